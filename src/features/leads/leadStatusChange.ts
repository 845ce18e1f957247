// A lead's status change: the masters and plans, the fields each status needs, the Submit rules, the
// request, and after a converted business lead the new proposal. `LeadStatusChangeState` holds it;
// the screen only draws it.
import { LEAD_STATUS, LEAD_TYPE, MEETING_TRACK } from '../../api/clients/lmsClient';
import type {
  GetLeadMasterRes,
  GetPlansListRes,
  GetReportingToRes,
  LMSLeadConvertToProposalResponce,
  ResLeadChangeSts,
} from '../../api/clients/lmsClient';
import type { Failure, Success } from '../../api/facade';
import type { LeadChangeValues } from '../../api/leadFacade';
import { conversionOutcome } from '../../api/leadConversion';
import { filterMastersOf } from '../../api/leadRows';
import { ConfStatic } from '../../core/confStatic';
import { LMSEntity } from '../../core/lmsEntity';
import type { MyLeadsArgs } from '../../core/leadFilter';
import { NO_DATA_FOUND, TRY_AGAIN } from '../../core/serviceTexts';
import { Static } from '../../core/static';
import { Store } from '../../core/store';
import { formatTimeOfDay, type TimeOfDay } from '../../ui/fields/datePickerRange';
import type { LeadStatusChangeArgs } from './MyLeadsScreen';

export const PAST_TIME = 'Meeting schedule time never allow past time';
export const DATE_FIRST = 'Please select the date first';
export const CONVERSION_PENDING = 'The lead is converted, but its proposal could not be opened.';

const { meetingFixed, followUp, dropped, converted } = LEAD_STATUS;
const CHANGES: readonly string[] = [meetingFixed, followUp, dropped, converted];
const DATED: readonly string[] = [meetingFixed, followUp];

export interface StatusChangeView {
  /** true until the masters reply or fail */
  readonly loading: boolean;
  readonly callMeetingOptions: readonly LMSEntity[];
  readonly leadStatusList: readonly LMSEntity[];
  /** loaded, not shown */
  readonly planList: readonly LMSEntity[];
  /** the caller's own reporting-to rows: collected, not shown */
  readonly reportingList: readonly LMSEntity[];
  readonly chosenOptionDesc: string;
  readonly chosenOptionCode: string;
  /** a lead on the meeting track keeps its option */
  readonly optionsLocked: boolean;
  readonly statusDesc: string;
  readonly statusCode: string;
  /** the meeting or follow-up date, or the closure date (midnight of the day) */
  readonly chosenDate: Date | null;
  /** "hh:mm a", empty until picked */
  readonly chosenTimeText: string;
  readonly comments: string;
  readonly meetingTitle: string;
  /** "Name(code)" of the manager, as shown */
  readonly reportingManager: string;
  /** the manager's code, as sent */
  readonly reportingManagerCode: string;
  readonly jointCallYes: boolean;
  readonly jointCallNo: boolean;
  readonly jointCallAnswered: boolean;
  /** the Submit flag of "554" and "555" */
  readonly submitEnabled: boolean;
  /** the change to "557" is stored and its proposal is still to be made: the screen offers to retry */
  readonly conversionPending: boolean;
}

/** What a change's own entries are before any is made. */
const NO_ENTRIES = {
  chosenDate: null,
  chosenTimeText: '',
  comments: '',
  meetingTitle: '',
  reportingManager: '',
  reportingManagerCode: '',
  jointCallYes: false,
  jointCallNo: false,
  jointCallAnswered: false,
  submitEnabled: false,
} as const satisfies Partial<StatusChangeView>;

export function initialView(args: Pick<LeadStatusChangeArgs, 'CallStatusNew'>): StatusChangeView {
  const locked = args.CallStatusNew === MEETING_TRACK;
  return {
    loading: true,
    callMeetingOptions: [],
    leadStatusList: [],
    planList: [],
    reportingList: [],
    chosenOptionDesc: '',
    chosenOptionCode: locked ? MEETING_TRACK : '',
    optionsLocked: locked,
    statusDesc: '',
    statusCode: '',
    ...NO_ENTRIES,
    conversionPending: false,
  };
}

const business = (leadType: string) => leadType === LEAD_TYPE.business;

/** The Submit flag after an edit: off without an option; by the rule of "554" and "555"; else as it was. */
export function validation(s: StatusChangeView, leadType: string): StatusChangeView {
  if (s.chosenOptionCode === '') return { ...s, submitEnabled: false };
  if (!DATED.includes(s.statusCode)) return s;
  const filled = s.meetingTitle !== '' && s.chosenDate !== null && s.chosenTimeText !== '' && s.comments !== '';
  return { ...s, submitEnabled: filled && (!business(leadType) || s.jointCallAnswered) };
}

/** Whether Submit takes a tap now. */
export function submitAllowed(s: StatusChangeView, leadType: string): boolean {
  const option = s.chosenOptionCode !== '';
  switch (s.statusCode) {
    case meetingFixed:
    case followUp:
      return s.submitEnabled;
    case dropped:
      return option && s.comments !== '';
    case converted:
      if (business(leadType)) return option && s.chosenDate !== null && s.comments !== '';
      return leadType === LEAD_TYPE.recruitment && option && s.comments !== '';
    default:
      return false;
  }
}

/** The bottom bar with Submit: the four changes, "557" only for a business or recruitment lead. */
export function hasSubmitBar(statusCode: string, leadType: string): boolean {
  if (statusCode === converted) return leadType === LEAD_TYPE.business || leadType === LEAD_TYPE.recruitment;
  return DATED.includes(statusCode) || statusCode === dropped;
}

/** The fields the chosen status shows, in order. */
export type StatusField = 'title' | 'date' | 'time' | 'jointCall' | 'manager' | 'closureDate' | 'comments';

export function fieldsOf(s: StatusChangeView, leadType: string): readonly StatusField[] {
  if (DATED.includes(s.statusCode)) {
    const joint: StatusField[] = business(leadType) ? ['jointCall', ...(s.jointCallYes ? (['manager'] as const) : [])] : [];
    return ['title', 'date', 'time', ...joint, 'comments'];
  }
  if (s.statusCode === converted && business(leadType)) return ['closureDate', 'comments'];
  return ['comments'];
}

/**
 * The form emptied for a newly chosen change. The joint-call answer goes too: kept, it would let Submit
 * on with neither answer marked.
 */
export function clearData(s: StatusChangeView): StatusChangeView {
  return {
    ...s,
    ...NO_ENTRIES,
  };
}

export function chooseStatus(s: StatusChangeView, entry: LMSEntity): StatusChangeView {
  const code = entry.code ?? '';
  const next = { ...s, statusDesc: entry.description ?? '', statusCode: code };
  return CHANGES.includes(code) ? clearData(next) : next;
}

/**
 * A picked time: refused before a date is chosen, and when it lies before this minute on the chosen day
 * (the present hour and minute count as now); otherwise its text.
 */
export function pickedTime(time: TimeOfDay, date: Date | null, now: Date): { refused: string } | { text: string } {
  if (date === null) return { refused: DATE_FIRST };
  const sameMinute = time.hour === now.getHours() && time.minute === now.getMinutes();
  const at = sameMinute ? now : new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.hour, time.minute);
  if (at.getTime() < now.getTime()) return { refused: PAST_TIME };
  return { text: formatTimeOfDay(time) };
}

const pad = (n: number) => String(n).padStart(2, '0');
/** "yyyy-MM-dd" of a local day. */
export const isoDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/** "dd/MM/yyyy", as the date fields show it. */
export const shownDay = (d: Date | null) => (d ? `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}` : '');

/** The request of the change, by status, in the order the service reads it. */
export function changeRequest(s: StatusChangeView, args: LeadStatusChangeArgs, userId: string, source: string): LeadChangeValues {
  const dated = DATED.includes(s.statusCode);
  const closing = s.statusCode === converted && business(args.LeadType);
  const joint = dated && business(args.LeadType) && s.jointCallYes;
  return {
    UserID: userId,
    LeadID: args.LeadID,
    LeadType: args.LeadType,
    MeetingScheduledDate: dated && s.chosenDate ? isoDay(s.chosenDate) : '',
    MeetingTime: dated ? s.chosenTimeText : '',
    MeetingTitle: dated ? s.meetingTitle : '',
    CallStatus: s.statusCode,
    MeetingStatus: args.MeetingStatus ?? '',
    PlanName: '',
    ExpectedPremium: '',
    ExpectedClosureDate: closing && s.chosenDate ? isoDay(s.chosenDate) : '',
    Comments: s.comments,
    SelfieImage: '',
    Convert: dated ? 'N' : closing ? 'Y' : '',
    Source: source,
    CallMeetingCode: s.chosenOptionCode,
    JointCall: joint ? 'Y' : 'N',
    ReportingManager: joint ? s.reportingManagerCode : '',
  };
}

/** My Leads after a change: the list the screen was opened from, in the mode "Edit". */
export function myLeadsAfter(args: LeadStatusChangeArgs): MyLeadsArgs {
  return {
    LeadType: args.LeadType,
    LeadStatus: args.LeadStatus,
    LeadSubType: args.LeadSubType,
    startDate: args.startDate,
    endDate: args.endDate,
    flag: 'Edit',
  };
}

// ---- the holder ----

export interface LoaderHandle {
  close(): void;
}

/** The calls and pages the screen uses; the screen hands in the real ones, tests their own. */
export interface StatusChangeEffects {
  masters(leadType: string, success: Success<GetLeadMasterRes>, failure: Failure): Promise<void>;
  plans(success: Success<GetPlansListRes>, failure: Failure): Promise<void>;
  reportingTo(success: Success<GetReportingToRes>, failure: Failure): Promise<void>;
  changeStatus(values: LeadChangeValues, success: Success<ResLeadChangeSts>, failure: Failure): Promise<void>;
  convert(leadId: string, status: string, success: Success<LMSLeadConvertToProposalResponce>, failure: Failure): Promise<void>;
  pickStatus(list: readonly LMSEntity[]): Promise<LMSEntity | undefined>;
  pickDate(given: Date | null): Promise<Date | undefined>;
  pickTime(): Promise<TimeOfDay | undefined>;
  now(): Date;
  wait(message: string): LoaderHandle;
  toast(message: string, type: string): void;
  report(error: unknown, reason: string): void;
  /** The success sheet; `onDone` gets its close. */
  congrats(onDone: (close: () => void) => void): void;
  openMyLeads(args: MyLeadsArgs): void;
  openSection(sectionId: number): void;
  openProposalStart(): void;
}

export type TextField = 'comments' | 'meetingTitle';

export class LeadStatusChangeState {
  readonly store: Store<StatusChangeView>;

  constructor(
    private readonly args: LeadStatusChangeArgs,
    private readonly effects: StatusChangeEffects,
  ) {
    this.store = new Store(initialView(args));
  }

  get view(): StatusChangeView {
    return this.store.get();
  }

  private change(update: (s: StatusChangeView) => StatusChangeView): void {
    this.store.set(update(this.store.get()));
  }

  private validated(update: (s: StatusChangeView) => StatusChangeView): void {
    this.change((s) => validation(update(s), this.args.LeadType));
  }

  /** Opening: the masters and the plans side by side, each on its own token. */
  open(): Promise<void> {
    Static.sessionDialogShown = false;
    return Promise.all([this.loadMasters(), this.loadPlans()]).then(() => undefined);
  }

  private loadMasters(): Promise<void> {
    return this.effects.masters(
      this.args.LeadType,
      (reply) => {
        const { ResponseCode: code, ResponseMsg: msg } = reply.ResponseStatus;
        if (code !== 200) {
          this.change((s) => ({ ...s, loading: false, callMeetingOptions: [] }));
          if (msg !== NO_DATA_FOUND) this.effects.toast(` ${msg}`, 'E');
          return;
        }
        const masters = filterMastersOf(reply);
        this.change((s) => ({
          ...s,
          loading: false,
          callMeetingOptions: masters.callMeeting,
          leadStatusList: [...s.leadStatusList, ...masters.leadStatus],
        }));
      },
      // the road has reported it; the form shows with nothing to choose
      () => this.change((s) => ({ ...s, loading: false, callMeetingOptions: [] })),
    );
  }

  private loadPlans(): Promise<void> {
    return this.effects.plans(
      (reply) => {
        const { ResponseCode: code, ResponseMsg: msg } = reply.ResponseStatus;
        if (code === 200) {
          const plans = reply.RES.PlansList.map((p) => LMSEntity.plan(p.Plan_Name ?? '', p.Plan_ID ?? ''));
          return this.change((s) => ({ ...s, planList: [...s.planList, ...plans] }));
        }
        if (msg !== NO_DATA_FOUND) this.effects.toast(` ${msg ?? ''}`, 'E');
      },
      () => undefined,
    );
  }

  // ---- edits ----

  option(desc: string, code: string): void {
    if (this.view.optionsLocked) return;
    this.validated((s) => ({ ...s, chosenOptionDesc: desc, chosenOptionCode: code }));
  }

  text(field: TextField, text: string): void {
    this.validated((s) => ({ ...s, [field]: text }));
  }

  async status(): Promise<void> {
    const entry = await this.effects.pickStatus(this.view.leadStatusList);
    if (entry) this.change((s) => chooseStatus(s, entry));
  }

  async date(): Promise<void> {
    const picked = await this.effects.pickDate(this.view.chosenDate);
    if (!picked || picked.getTime() === this.view.chosenDate?.getTime()) return;
    this.validated((s) => ({ ...s, chosenDate: picked }));
  }

  async time(): Promise<void> {
    const picked = await this.effects.pickTime();
    if (!picked) return;
    const outcome = pickedTime(picked, this.view.chosenDate, this.effects.now());
    if ('refused' in outcome) return this.effects.toast(outcome.refused, 'E');
    this.validated((s) => ({ ...s, chosenTimeText: outcome.text }));
  }

  /** "Yes" looks the manager up, every time; "No" hides the manager and keeps the text. */
  jointCall(yes: boolean): Promise<void> | void {
    this.validated((s) => ({ ...s, jointCallYes: yes, jointCallNo: !yes, jointCallAnswered: true }));
    if (!yes) return;
    const wait = this.effects.wait('Loading, Reporting Manager Details...');
    return this.effects.reportingTo(
      (reply) => {
        wait.close();
        const { ResponseCode: code, ResponseMsg: msg } = reply.ResponseStatus;
        if (code !== 200) {
          if (msg !== NO_DATA_FOUND) this.effects.toast(` ${msg ?? ''}`, 'E');
          return;
        }
        const rows = reply.RES.GetReportingToDetails;
        const last = rows[rows.length - 1];
        this.change((s) => ({
          ...s,
          reportingList: [...s.reportingList, ...rows.map((r) => LMSEntity.member(r.EmpCode ?? '', r.Desig_Name ?? '', r.EmpName ?? ''))],
          ...(last
            ? { reportingManager: `${last.ReportingToName ?? ''}(${last.ReportingTo ?? ''})`, reportingManagerCode: last.ReportingTo ?? '' }
            : {}),
        }));
      },
      () => wait.close(),
    );
  }

  // ---- the change and the conversion ----

  async submit(): Promise<void> {
    const s = this.view;
    if (s.conversionPending || !submitAllowed(s, this.args.LeadType)) return;
    const values = changeRequest(s, this.args, Static.userID, ConfStatic.appSource);
    const wait = this.effects.wait('Please Wait...');
    let conversion: Promise<void> = Promise.resolve();
    await this.effects.changeStatus(
      values,
      (reply) => {
        wait.close();
        const { ResponseCode: code, ResponseMsg: msg } = reply.ResponseStatus;
        if (code !== 200) return this.effects.toast(` ${msg ?? ''}`, 'E');
        // a recruit is not a customer: only a business lead becomes a proposal
        if (values.CallStatus === converted && business(this.args.LeadType)) {
          conversion = this.convert();
          return;
        }
        this.effects.congrats((close) => {
          close();
          this.effects.openMyLeads(myLeadsAfter(this.args));
        });
      },
      () => {
        wait.close();
        this.effects.toast(TRY_AGAIN, 'E');
      },
    );
    await conversion;
  }

  /** The converted lead's proposal; again from the retry, which the service answers with the same proposal. */
  convert(): Promise<void> {
    const wait = this.effects.wait('Please Wait...');
    const pending = (message: string) => {
      this.change((s) => ({ ...s, conversionPending: true }));
      if (message !== '') this.effects.toast(message, 'E');
    };
    return this.effects.convert(
      this.args.LeadID,
      converted,
      (reply) => {
        wait.close();
        const outcome = conversionOutcome(reply);
        if (outcome.kind === 'unreadable') {
          this.effects.report(new Error(outcome.reason), 'LMSLeadConvertToProposal');
          return pending(TRY_AGAIN);
        }
        if (outcome.kind === 'refused') return pending(outcome.message);
        Static.proposalId = outcome.proposalId;
        Static.sectionId = outcome.sectionId;
        Static.planCatID = outcome.planCatId ?? Static.planCatID;
        this.change((s) => ({ ...s, conversionPending: false }));
        this.effects.congrats((close) => {
          close();
          if (outcome.sectionId !== 0) this.effects.openSection(outcome.sectionId);
          else this.effects.openProposalStart();
        });
      },
      () => {
        wait.close();
        pending(TRY_AGAIN);
      },
    );
  }
}
