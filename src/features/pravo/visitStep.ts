import { TRY_AGAIN } from '../../core/serviceTexts';
import { ConfStatic } from '../../core/confStatic';
import { Static } from '../../core/static';
import { Store } from '../../core/store';
import {
  ADMIMPACTGetDataEvent,
  ADMLeadC00ancelEvent,
  ADMLeadC00ancelState,
  ADMResheduleDropDownDataEvent,
  ADMResheduleDropDownDataState,
  ADMTransactionLeadStepEvent,
  FetchCommonsEvent,
  type PravoBloc,
  type PravoState,
} from './pravoBloc';
import { ADMLeadC00ancelRequest, ADMTransactionLeadStepRequest, type AdmResheduleDropDownDataResult } from './records';
import { ADMIMPACTGetDataRequest, type ADMIMPACTGetDataResult } from './visitRecords';
import { isoDay, type ScheduleAnswer } from './widgets/scheduleSheet';

// What every step of a visit shares: the lead-step update, the visit data request, and the way out through
// the schedule sheet (reasons, the sheet in mode "E", the drop or follow-up, a fresh lead list).

export { TRY_AGAIN };

export interface VisitUi {
  toast(text: string, type: string): void;
  /** the message sheet: "E" for a refusal */
  message(text: string, type: string): void;
  openSchedule(
    reasons: AdmResheduleDropDownDataResult | null,
    answer: (answer: ScheduleAnswer) => void,
  ): { close(): void; done: Promise<void> };
  /** a fresh lead list on top, loading its NEW tab */
  openFreshList(): void;
}

export function leadStepRequest(leadId: string, visit: ADMIMPACTGetDataResult | null): ADMTransactionLeadStepRequest {
  return new ADMTransactionLeadStepRequest({
    LeadID: leadId,
    StepID: visit?.stepid ?? '',
    VisitType: 'Prospect',
    LeadStatus: visit?.leadStatus ?? '',
    UserID: Static.userID,
    UserSessionID: ConfStatic.sessionId,
    Status: 'C',
    Source: ConfStatic.appSource,
  });
}

export function visitDataEvent(leadId: string): ADMIMPACTGetDataEvent {
  return new ADMIMPACTGetDataEvent(
    new ADMIMPACTGetDataRequest({ LeadID: leadId, UserID: Static.userID, UserSessionID: ConfStatic.sessionId }),
  );
}

export function cancelRequest(leadId: string, stepId: string, answer: ScheduleAnswer): ADMLeadC00ancelRequest {
  const [kind, reasonId, reasonText, timeText, date, other] = answer;
  return new ADMLeadC00ancelRequest({
    LeadID: leadId,
    StepID: stepId,
    CancelType: kind === 1 ? 'D' : 'F',
    SchType: '',
    Date: isoDay(date),
    Time: timeText,
    ReasonID: reasonId,
    Reason: reasonText,
    otherreason: other,
    UserID: Static.userID,
  });
}

/** The way out of a step. The kept request lives only while its sheet is open and its cancel has not failed. */
export class CancelFlow {
  request: ADMLeadC00ancelRequest | null = null;
  private sheet: { close(): void } | null = null;

  constructor(
    private readonly bloc: PravoBloc,
    private readonly ui: VisitUi,
    private readonly positions: { reasons: number; cancel: number },
    /** what the step does with a kept answer; by default the cancel follows at once */
    private readonly answered: (request: ADMLeadC00ancelRequest) => void = () =>
      this.bloc.add(new FetchCommonsEvent(this.positions.cancel)),
  ) {}

  /** Cancel and the back arrow: the reasons first. */
  ask(): void {
    this.bloc.add(new FetchCommonsEvent(this.positions.reasons));
  }

  /** Answers true when the state belonged to the way out. */
  react(state: PravoState, leadId: string, stepId: string): boolean {
    if (state instanceof ADMResheduleDropDownDataState) {
      if (state.result?.status !== 'S') {
        this.ui.toast(state.result?.errorMessage ?? '', 'E');
        return true;
      }
      const sheet = this.ui.openSchedule(state.result, (answer) => {
        this.request = cancelRequest(leadId, stepId, answer);
        this.answered(this.request);
      });
      this.sheet = sheet;
      void sheet.done.then(() => {
        if (this.sheet === sheet) {
          this.sheet = null;
          this.request = null;
        }
      });
      return true;
    }
    if (state instanceof ADMLeadC00ancelState) {
      if (state.result?.status === 'S') {
        Static.pravoLeadListLoaded = false;
        Static.pravoContactLoaded = false;
        this.sheet?.close();
        this.ui.openFreshList();
      } else {
        // a failed cancel is not sent again by a later step: the sheet takes a new answer
        this.request = null;
        this.ui.toast(state.result?.errorMessage ?? '', 'E');
      }
      return true;
    }
    return false;
  }

  /** The token for a position arrived: the reasons or the kept cancel. */
  loaded(position: number): boolean {
    if (position === this.positions.reasons) this.bloc.add(new ADMResheduleDropDownDataEvent());
    else if (position === this.positions.cancel) {
      if (this.request) this.bloc.add(new ADMLeadC00ancelEvent(this.request));
    } else return false;
    return true;
  }
}

/** A small store for the steps' views. */
export function viewStore<T>(initial: T): { store: Store<T>; subscribe: (l: () => void) => () => void; view: () => T } {
  const store = new Store<T>(initial);
  return { store, subscribe: (l) => store.subscribe(l), view: () => store.get() };
}

export const leadStepEvent = (leadId: string, visit: ADMIMPACTGetDataResult | null) =>
  new ADMTransactionLeadStepEvent(leadStepRequest(leadId, visit));
