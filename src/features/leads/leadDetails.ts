// One lead's details: its data and history on one token, the masters apart, and the rules of what the
// screen offers (Edit and Assign, Change Status, the contact icons).
import { ConfStatic } from '../../core/confStatic';
import type { LMSEntity, LeadValues } from '../../core/lmsEntity';
import { NO_DATA_FOUND } from '../../core/serviceTexts';
import { Static } from '../../core/static';
import { Store } from '../../core/store';
import type { GetLeadDetailsRes, GetLeadMasterRes, LeadDataResponse, LeadHistoryDetailsRes } from '../../api/clients/lmsClient';
import { fetchGetLeadDetailsMasterToken, fetchLeadDetailsAndHistoryToken } from '../../api/leadFacade';
import type { LeadDetailsArgs } from './MyLeadsScreen';

/** The stored values of one lead; an absent value is empty text. */
export interface LeadDetail {
  readonly fullName: string;
  /**
   * Separate from meetingStatusName below, which is the one the rules for editing and Change
   * Status compare.
   */
  readonly meetingStatus: string;
  readonly planName: string;
  readonly date: string;
  readonly leadID: string;
  readonly leadSubType: string;
  readonly mobileNo: string;
  /**
   * The code, such as '402', which editValues hands to the form; the readable text is in
   * genderName. Salutation and marital status are split in the same way.
   */
  readonly gender: string;
  readonly dob: string;
  readonly maritalStatus: string;
  readonly pincode: string;
  readonly city: string;
  readonly state: string;
  readonly source: string;
  readonly educationalQualification: string;
  readonly callStatusName: string;
  readonly meetingStatusName: string;
  readonly salutation: string;
  readonly salutationName: string;
  readonly genderName: string;
  readonly maritalStatusName: string;
}

export interface HistoryStep {
  readonly historyStatus: string;
  readonly date: string;
  readonly comments: string;
  readonly imageUrl: string;
}

/**
 * Details and history have a flag each because one can fail while the other shows. The status list
 * has none: nothing on the screen state waits for it.
 */
export interface LeadDetailsView {
  readonly leadDetailsList: readonly LeadDetail[];
  readonly leadHistoryList: readonly HistoryStep[];
  readonly meetingStatusList: readonly LMSEntity[];
  readonly isDetailsLoading: boolean;
  readonly isHistoryLoading: boolean;
}

export function leadDetailOf(row: LeadDataResponse): LeadDetail {
  // Replaces null and undefined alone, so an empty text from the service stays as it is and
  // readers of LeadDetail need no null checks.
  const t = (v: string | undefined | null) => v ?? '';
  return {
    fullName: t(row.Name),
    meetingStatus: t(row.MeetingStatus),
    planName: t(row.PlanName),
    date: t(row.LeadDate),
    leadID: t(row.LeadID),
    leadSubType: t(row.LeadSubType),
    mobileNo: t(row.MobileNo),
    gender: t(row.Gender),
    dob: t(row.DOB),
    maritalStatus: t(row.MartialStatus),
    pincode: t(row.Pincode),
    city: t(row.City),
    state: t(row.State),
    source: t(row.Source),
    educationalQualification: t(row.EducationalQualification),
    callStatusName: t(row.CallStatusName),
    meetingStatusName: t(row.MeetingStatusName),
    salutation: t(row.Salutation),
    salutationName: t(row.SalutationName),
    genderName: t(row.GenderName),
    maritalStatusName: t(row.MartialStatusName),
  };
}

/**
 * Compared exactly, including case: "converted" does not match and leaves the lead editable.
 */
const CONVERTED = 'Converted';

/** Edit and Assign: not for a lead waiting on its assignment, a team member's lead, or a converted one. */
export function isEditable(args: Pick<LeadDetailsArgs, 'AssignStatus' | 'LeadSubType'>, lead: LeadDetail | undefined): boolean {
  // While the lead is not loaded, the optional chaining yields undefined, which differs from
  // "Converted", so the answer then rests on the two arguments alone. showsChangeStatus treats a
  // missing lead the other way and refuses.
  return args.AssignStatus !== 'P' && args.LeadSubType !== 'Team' && lead?.meetingStatusName !== CONVERTED;
}

/** The Change Status bar: categories "1" and "2", the user's own lead, loaded and not converted. */
export function showsChangeStatus(agtCategory: string, leadSubType: string, lead: LeadDetail | undefined): boolean {
  return (
    (agtCategory === '1' || agtCategory === '2') && leadSubType !== 'Team' && lead !== undefined && lead.meetingStatusName !== CONVERTED
  );
}

/** A number the dialler, SMS or WhatsApp may get: digits, a leading "+" allowed; null for anything else. */
export function contactNumber(mobileNo: string): string | null {
  const n = mobileNo.trim();
  // Tested after trimming, and the trimmed text is returned: " +919876543210 " gives
  // "+919876543210". "98765 43210" and "9876543210&body=x" give null, so nothing but digits and
  // one leading "+" can get into a dial or message link.
  return /^\+?\d+$/.test(n) ? n : null;
}

/** The values the lead form opens with in the mode "Edit"; an education only for a recruitment lead. */
export function editValues(leadType: string, lead: LeadDetail): LeadValues | null {
  if (leadType !== 'B' && leadType !== 'R') return null;
  // For 'B' the key educationCode is absent, not merely empty. The coded fields are taken here,
  // not their readable names.
  return {
    salutationCode: lead.salutation,
    fullName: lead.fullName,
    genderCode: lead.gender,
    mobileNumber: lead.mobileNo,
    birthDate: lead.dob,
    maritalCode: lead.maritalStatus,
    ...(leadType === 'R' ? { educationCode: lead.educationalQualification } : {}),
    pinCode: lead.pincode,
    city: lead.city,
    state: lead.state,
    leadId: lead.leadID,
  };
}

export interface LeadDetailsCalls {
  /**
   * Each pair holds the success callback first and the failure callback second. The two loads
   * report separately, and start() also waits for the returned promise.
   */
  detailsAndHistory(
    values: { UserID: string; LeadID: string; LeadType: string; Source: string },
    details: [(r: GetLeadDetailsRes) => void, (e: Error) => void],
    history: [(r: LeadHistoryDetailsRes) => void, (e: Error) => void],
  ): Promise<void>;
  masters(leadType: string): Promise<GetLeadMasterRes>;
}

export interface LeadDetailsEffects {
  toast(message: string, type: 'E'): void;
}

const viaFacade: LeadDetailsCalls = {
  detailsAndHistory: (values, details, history) => fetchLeadDetailsAndHistoryToken(values, details, history),
  // The facade answers through callbacks, so they become the two ends of a promise; user and
  // source are read when the call is made.
  masters: (leadType) =>
    new Promise((resolve, reject) => void fetchGetLeadDetailsMasterToken(Static.userID, leadType, ConfStatic.appSource, resolve, reject)),
};

/**
 * Holds the state of one opened lead: create it, call start() once the screen is there, and
 * dispose() when it goes. Replies come back through details, history and masters, which write to
 * the store through set().
 */
export class LeadDetailsState {
  readonly store = new Store<LeadDetailsView>({
    leadDetailsList: [],
    leadHistoryList: [],
    meetingStatusList: [],
    isDetailsLoading: true,
    isHistoryLoading: true,
  });
  /**
   * Set by dispose() and not reset. Requests under way are not cancelled; their replies simply
   * change nothing afterwards.
   */
  private closed = false;

  constructor(
    private readonly args: LeadDetailsArgs,
    private readonly effects: LeadDetailsEffects,
    private readonly calls: LeadDetailsCalls = viaFacade,
  ) {}

  get view(): LeadDetailsView {
    return this.store.get();
  }

  private set(change: Partial<LeadDetailsView>): void {
    // Merges onto the store's present value, so details and history can settle in either order
    // without overwriting each other.
    if (!this.closed) this.store.set({ ...this.store.get(), ...change });
  }

  private toast(message: string): void {
    // Guarded like set(), so a refusal arriving after the screen has gone shows no message over
    // the next one.
    if (!this.closed) this.effects.toast(message, 'E');
  }

  /** Opening: both loads on one token, the masters on their own; each settles its own card. */
  start(): Promise<void> {
    Static.sessionDialogShown = false;
    const { LeadID, LeadType, Source } = this.args;
    // A refused token or a failed call ends the card in "No Data Found"; the road has reported it.
    const loads = this.calls.detailsAndHistory(
      { UserID: Static.userID, LeadID, LeadType, Source },
      [(reply) => this.details(reply), () => this.set({ leadDetailsList: [], isDetailsLoading: false })],
      [(reply) => this.history(reply), () => this.set({ isHistoryLoading: false })],
    );
    // A failed masters call is turned into a plain end, so it cannot make start() reject. The
    // status list then keeps its value and both cards are unaffected.
    const masters = this.calls.masters(LeadType).then(
      (reply) => this.masters(reply),
      () => undefined,
    );
    // Settles after both parts are through, which lets a caller await the opening and then read a
    // finished view.
    return Promise.all([loads, masters]).then(() => undefined);
  }

  dispose(): void {
    this.closed = true;
  }

  private details(reply: GetLeadDetailsRes): void {
    const { ResponseCode, ResponseMsg } = reply.ResponseStatus;
    // A 200 without LeadData counts as an empty list, so the card ends its loading and shows no
    // lead.
    if (ResponseCode === 200) this.set({ leadDetailsList: (reply.RES.LeadData ?? []).map(leadDetailOf), isDetailsLoading: false });
    else {
      // The list is emptied together with the flag, so a refusal can't leave an older lead on the
      // card.
      this.set({ leadDetailsList: [], isDetailsLoading: false });
      this.toast(` ${ResponseMsg ?? ''}`);
    }
  }

  private history(reply: LeadHistoryDetailsRes): void {
    const { ResponseCode, ResponseMsg } = reply.ResponseStatus;
    if (ResponseCode === 200) {
      const steps = (reply.RES.LeadHistory ?? []).map((h) => ({
        historyStatus: h.Status ?? '',
        date: h.Date ?? '',
        comments: h.Comments ?? '',
        imageUrl: h.ImageUrl ?? '',
      }));
      this.set({ leadHistoryList: steps, isHistoryLoading: false });
    } else {
      // Unlike the details, the steps already held are kept when the history is refused.
      this.set({ isHistoryLoading: false });
      this.toast(` ${ResponseMsg}`);
    }
  }

  private masters(reply: GetLeadMasterRes): void {
    const { ResponseCode, ResponseMsg } = reply.ResponseStatus;
    if (ResponseCode !== 200) {
      this.set({ meetingStatusList: [] });
      // "No data" leaves an empty status list and is no error for the user; other refusals are
      // told.
      if (ResponseMsg !== NO_DATA_FOUND) this.toast(` ${ResponseMsg}`);
      return;
    }
    // Codes become text, 5 as '5', because LMSEntity is matched by text codes elsewhere in the
    // feature.
    this.set({ meetingStatusList: reply.RES.MeetingStatus.map((row) => ({ code: String(row.Code), desc: row.Desc })) });
  }
}
