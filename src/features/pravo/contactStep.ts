/*
 * Keeps the screen's values in one store and turns taps into bloc events. Saves, sends and the
 * hand-over first ask for FetchCommonsEvent at a position; `loaded` then builds the request from
 * the store and Static. Replies come back through react, which updates the store or tells the
 * screen. The chosen plan lives in Static, shared with the plan dialog and the insecurity step, so
 * the plan text in the store has to follow it.
 */
import { planCategoryOf } from '../../api/leadConversion';
import { ConfStatic } from '../../core/confStatic';
import { TRY_AGAIN } from '../../core/serviceTexts';
import { Static } from '../../core/static';
import { Store } from '../../core/store';
import {
  ADMIMPACTGetDataState,
  ADMInsertPlanState,
  ADMInsertSendSMSEvent,
  ADMInsertSendSMSState,
  CommonLoadedState,
  FALeadVisitToProposalEvent,
  FALeadVisitToProposalState,
  FetchCommonsEvent,
  PravoCheckboxEvent,
  PravoCheckboxState,
  PravoEditEvent,
  PravoEditState,
  PravoPlanSubmitEvent,
  type PravoBloc,
  type PravoState,
} from './pravoBloc';
import { ADMInsertSendSMSRequest, FALeadVisitToProposalRequest } from './records';
import { CancelFlow, visitDataEvent, type VisitUi } from './visitStep';

// The contact step: the numbers and the consent, the plan, the SMS and the hand-over to a new proposal.
// Positions: 0 the visit data, 1 the drop or follow-up, 2 the reasons, 3 the SMS, 5 the plan dialog,
// 6 the plan save, 7 the hand-over, 8 a submit without a pick.

export const CONTACT_POSITIONS = {
  visitData: 0,
  cancel: 1,
  reasons: 2,
  sms: 3,
  planDialog: 5,
  planSave: 6,
  handOver: 7,
  noPick: 8,
} as const;

export const SMS_MESSAGES = Object.freeze({
  allFields: 'Please Enter all field',
  mobile: 'Mobile number 10 digit',
  whatsApp: 'WhatsApp number 10 digit',
});

/**
 * Ten digits with the first from 6 to 9, and nothing around them: '9820000001' passes,
 * '5820000001' and '982 0000001' do not.
 */
const mobileNumber = (text: string) => /^[6-9]\d{9}$/.test(text);

export interface ContactView {
  mobile: string;
  whatsApp: string;
  /**
   * False until PravoEditState arrives, and true from then on for this step.
   */
  whatsAppEditable: boolean;
  checks: PravoCheckboxState;
  planText: string;
  /**
   * Empty until the first SMS reply, then the status the service gave, success or not.
   */
  smsStatus: string;
  /** the visit data's lead id, for the plan and the hand-over */
  leadId: string;
}

/** The first failed check of "Send SMS", or null. */
export function smsCheck(view: ContactView): string | null {
  const { checks } = view;
  // Missing input comes before malformed input: an empty WhatsApp number with the mobile '98200'
  // reports the missing field, not the short mobile.
  if (
    view.planText === '' ||
    view.mobile === '' ||
    view.whatsApp === '' ||
    !checks.isMyNumber ||
    !checks.isAgreed ||
    !checks.isWhatsAppNumber
  )
    return SMS_MESSAGES.allFields;
  if (!mobileNumber(view.mobile)) return SMS_MESSAGES.mobile;
  if (!mobileNumber(view.whatsApp)) return SMS_MESSAGES.whatsApp;
  return null;
}

/**
 * Accepts one to nine digits, so signs, decimals and blanks give null, and the largest value,
 * 999999999, still fits 32 bits. '0' gives 0, which is a valid answer, so callers must compare
 * with null and not test for truth.
 */
const wholeNumber = (text: string | null) => (text !== null && /^\d{1,9}$/.test(text) ? Number(text) : null);

export interface ContactUi extends VisitUi {
  openPlanDialog(leadId: string): void;
  openSection(sectionId: number): void;
  openProposalType(): void;
  focusWhatsApp(): void;
}

export class ContactStep {
  readonly cancel: CancelFlow;
  private readonly store: Store<ContactView>;
  /**
   * Arrow functions, so they can be passed around without losing `this`. They read the store when
   * called, which is why they may stand before the constructor creates it.
   */
  readonly subscribe = (l: () => void) => this.store.subscribe(l);
  readonly view = () => this.store.get();

  constructor(
    private readonly bloc: PravoBloc,
    private readonly ui: ContactUi,
    private readonly openedFor: string,
  ) {
    this.cancel = new CancelFlow(bloc, ui, CONTACT_POSITIONS);
    // The ticks start from the bloc and the plan from Static, so a step built anew shows what was
    // chosen before. The numbers stay empty until the visit data comes.
    this.store = new Store<ContactView>({
      mobile: '',
      whatsApp: '',
      whatsAppEditable: false,
      checks: bloc.checksNow,
      planText: Static.pravoPlanName,
      smsStatus: '',
      leadId: openedFor,
    });
  }

  private set(change: Partial<ContactView>): void {
    this.store.update((v) => ({ ...v, ...change }));
  }

  /**
   * Empty until the visit data arrives; the cancel flow gets it with each state.
   */
  private stepId = '';

  open(): void {
    // One load per visit: building the step again does not fetch again until the flag is cleared,
    // as the insecurity step does before it opens this one.
    if (Static.pravoContactLoaded) return;
    Static.sessionDialogShownBloc = false;
    Static.pravoContactLoaded = true;
    this.bloc.add(new FetchCommonsEvent(CONTACT_POSITIONS.visitData));
  }

  /**
   * Asks for the opposite of the current tick. The box itself changes only when PravoCheckboxState
   * comes back.
   */
  tick(code: 'MN' | 'AC' | 'WN'): void {
    const c = this.view().checks;
    const now = code === 'MN' ? c.isMyNumber : code === 'AC' ? c.isAgreed : c.isWhatsAppNumber;
    this.bloc.add(new PravoCheckboxEvent(!now, code));
  }

  editWhatsApp(): void {
    this.bloc.add(new PravoEditEvent());
  }

  typeWhatsApp(text: string): void {
    // Drops everything but digits and then cuts to ten, in that order, so separators do not use up
    // places: '98765-432101' becomes '9876543210'.
    this.set({ whatsApp: text.replace(/\D/g, '').slice(0, 10) });
  }

  tapPlan(): void {
    this.bloc.add(new FetchCommonsEvent(CONTACT_POSITIONS.planDialog));
  }

  /** "Submit" of the plan dialog: the pick saved, or without one the plan emptied. */
  submitPlan(): boolean {
    // 'Y' marks a pick made since the dialog opened. The result tells the caller whether there was
    // one; either way the work waits for its position to load.
    if (Static.pravoPlanSelected === 'Y') {
      this.bloc.add(new FetchCommonsEvent(CONTACT_POSITIONS.planSave));
      return true;
    }
    this.bloc.add(new FetchCommonsEvent(CONTACT_POSITIONS.noPick));
    return false;
  }

  sendSms(): void {
    const message = smsCheck(this.view());
    if (message) this.ui.toast(message, 'W');
    else this.bloc.add(new FetchCommonsEvent(CONTACT_POSITIONS.sms));
  }

  handOver(): void {
    this.bloc.add(new FetchCommonsEvent(CONTACT_POSITIONS.handOver));
  }

  react(state: PravoState): void {
    if (this.cancel.react(state, this.openedFor, this.stepId)) return;
    if (state instanceof CommonLoadedState) this.loaded(state.position);
    else if (state instanceof PravoCheckboxState) this.set({ checks: state });
    else if (state instanceof PravoEditState) {
      this.set({ whatsAppEditable: true });
      this.ui.focusWhatsApp();
    } else if (state instanceof ADMIMPACTGetDataState) {
      const result = state.response.admimpactGetDataResult;
      if (result?.status !== 'S') {
        this.ui.message(result?.errorMessage ?? '', 'E');
        return;
      }
      // Kept outside the store because the screen does not show it.
      this.stepId = result.stepid ?? '';
      // A missing number becomes an empty string, which smsCheck reports as a missing field. The
      // lead id falls back to the one the step was opened for.
      this.set({
        mobile: result.sendsmsC?.mobileNumber ?? '',
        whatsApp: result.sendsmsC?.whatsAppNumber ?? '',
        leadId: result.leadID ?? this.openedFor,
      });
    } else if (state instanceof ADMInsertPlanState) {
      const result = state.response.admInsertPlanResult;
      if (result.status === 'S') this.set({ planText: Static.pravoPlanName });
      else {
        // a refused plan is not shown as chosen
        Static.pravoPlanName = '';
        // Name and id are cleared together with the shown text. A name left in Static would appear
        // again when the step is next built.
        Static.pravoPlanId = '';
        this.set({ planText: '' });
        this.ui.toast(result.errorMessage, 'E');
      }
    } else if (state instanceof ADMInsertSendSMSState) {
      const result = state.response.admTransactionLeadStepResult;
      this.set({ smsStatus: result.status });
      if (result.status !== 'S') this.ui.toast(result.errorMessage, 'E');
    } else if (state instanceof FALeadVisitToProposalState) this.handedOver(state);
  }

  private loaded(position: number): void {
    if (this.cancel.loaded(position)) return;
    // Read when the position has loaded, so the request carries the values of that moment and not
    // those of the tap.
    const v = this.view();
    if (position === CONTACT_POSITIONS.visitData) this.bloc.add(visitDataEvent(this.openedFor));
    else if (position === CONTACT_POSITIONS.sms) {
      const flag = (on: boolean) => (on ? 'Y' : 'N');
      this.bloc.add(
        new ADMInsertSendSMSEvent(
          new ADMInsertSendSMSRequest({
            leadID: this.openedFor,
            crtby: Static.userID,
            whatsappNo: v.whatsApp,
            myMobileNoFlag: flag(v.checks.isMyNumber),
            myWhatsappNo: flag(v.checks.isWhatsAppNumber),
            iAgree: flag(v.checks.isAgreed),
            sendSMSStaus: 'Y',
            sendWatsappSMSStatus: 'y',
          }),
        ),
      );
    } else if (position === CONTACT_POSITIONS.planDialog) {
      // Reset before the dialog opens; otherwise the 'Y' of an earlier dialog would make a submit
      // without a pick look like a new choice.
      Static.pravoPlanSelected = 'N';
      this.ui.openPlanDialog(v.leadId);
    } else if (position === CONTACT_POSITIONS.planSave) {
      this.bloc.add(
        new PravoPlanSubmitEvent(
          v.leadId,
          Static.pravoPlanId,
          Static.pravoPlanName,
          true,
          Static.pravoPlanIsPos,
          Static.pravoPlanMainGroup,
        ),
      );
    } else if (position === CONTACT_POSITIONS.handOver) {
      this.bloc.add(
        new FALeadVisitToProposalEvent(
          new FALeadVisitToProposalRequest({
            LeadID: v.leadId,
            UserID: Static.userID,
            Status: '602',
            AgentID: Static.userID,
            Reasons: '',
            Remarks: '',
            // the service reads these two crossed
            PlanMainGroup: Static.pravoPlanIsPos,
            IsPos: Static.pravoPlanMainGroup,
            Source: ConfStatic.appSource,
            isByteEnable: '1',
          }),
        ),
      );
    } else if (position === CONTACT_POSITIONS.noPick) {
      // Empties the plan in Static as well as on the screen, so smsCheck asks for a plan again.
      Static.pravoPlanName = '';
      Static.pravoPlanId = '';
      this.set({ planText: '' });
    }
  }

  private handedOver(state: FALeadVisitToProposalState): void {
    const result = state.response.faLeadVisitToProposalResult;
    if (result?.successStatus !== 'S') {
      this.ui.toast(result?.successMessage ?? '', 'E');
      return;
    }
    // Both ids are checked before anything is written, so a reply with '54.01' leaves the proposal
    // in Static as it was.
    const proposalId = wholeNumber(result.prop_ID);
    const sectionId = wholeNumber(result.sessionID);
    if (proposalId === null || sectionId === null) {
      this.ui.toast(TRY_AGAIN, 'E');
      return;
    }
    Static.applicationNo = result.applicationNo ?? '';
    Static.proposalId = proposalId;
    Static.proposaltype = result.planType ?? '';
    Static.sectionId = sectionId;
    // A type without a category, such as 'Child', keeps the earlier category; 'ULIP' sets '3'.
    Static.planCatID = planCategoryOf(result.planType) ?? Static.planCatID;
    // Static is filled by now, so the screen opened here can read the new proposal. Section 13
    // opens directly, while 0 means no section and starts at the proposal type.
    if (sectionId !== 0) this.ui.openSection(sectionId);
    else this.ui.openProposalType();
  }
}
