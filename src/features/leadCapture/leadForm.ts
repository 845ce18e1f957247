// The state and rules of both lead forms: the business form ("B") with its New / Existing customer switch,
// joint call and follow-up plan, and its recruitment twin ("R") with the education and the age check. Plain
// functions over one state, so every rule can be called by a test.
import { format, isValid, parse } from 'date-fns';
import { ASSIGN_TO_MEMBER, LEAD_STATUS, type ExistingLeadCustomerResponse } from '../../api/clients/lmsClient';
import type { SubmitLeadValues } from '../../api/leadFacade';
import type { LMSEntity, LeadValues } from '../../core/lmsEntity';
import { validateMobileNumber } from '../../core/validators';
import { formatTimeOfDay, type TimeOfDay } from '../../ui/fields/datePickerRange';
import { descriptionOf, NO_MASTERS, type LeadMasters } from './leadLookups';

export type LeadKind = 'B' | 'R';
export type LeadMode = 'New' | 'Edit';

/** A chosen option: its code and description (both empty when none is chosen). */
export interface Choice {
  readonly code: string;
  readonly desc: string;
}
const NONE: Choice = { code: '', desc: '' };

/** A date the user picked and its text "yyyy-MM-dd" (the text alone when it came from a reply). */
export interface DateValue {
  readonly date: Date | null;
  readonly text: string;
}
const NO_DATE: DateValue = { date: null, text: '' };

export interface LeadFormState {
  readonly kind: LeadKind;
  readonly mode: LeadMode;
  /** the masters are being fetched: only the progress view */
  readonly loading: boolean;
  /** recruitment: the masters failed, the "No Data Found" view */
  readonly noData: boolean;
  /** business: the details section is shown (off while the existing-customer section is) */
  readonly details: boolean;
  /** the call or meeting row and the status section (business: and the switch) */
  readonly statusShown: boolean;
  /** business: the existing-customer section */
  readonly existing: boolean;
  readonly switchIndex: number;
  readonly cityStateShown: boolean;
  readonly buttonLabel: string;
  readonly submitEnabled: boolean;
  readonly verifyEnabled: boolean;
  readonly mobileValid: boolean;

  readonly masters: LeadMasters;
  readonly plans: readonly LMSEntity[];
  readonly members: readonly LMSEntity[];
  readonly drawerAvailable: boolean;

  readonly salutation: Choice;
  readonly fullName: string;
  readonly gender: Choice;
  readonly mobile: string;
  readonly birth: DateValue;
  readonly marital: Choice;
  readonly education: Choice;
  readonly pinCode: string;
  readonly city: string;
  readonly state: string;

  readonly callMeeting: Choice;
  readonly status: Choice;
  readonly meetingDate: DateValue;
  readonly meetingTime: string;
  /** "Y", "N" or empty while unanswered */
  readonly jointCall: string;
  readonly jointCallCode: string;
  readonly manager: string;
  readonly managerFound: boolean;
  readonly plan: { readonly name: string; readonly id: string };
  readonly premium: string;
  readonly closeDate: DateValue;
  readonly followDate: DateValue;
  readonly followTime: string;
  readonly comments: string;
  readonly assign: Choice;
  readonly member: { readonly name: string; readonly code: string; readonly shown: string };

  readonly policyNumber: string;
  readonly laBirth: DateValue;
  /** business: the number an existing customer was found by */
  readonly foundBy: string;
  readonly leadId: string;
}

export function initialState(kind: LeadKind, mode: LeadMode, values: LeadValues): LeadFormState {
  return {
    kind,
    mode,
    loading: true,
    noData: false,
    details: true,
    statusShown: false,
    existing: false,
    switchIndex: 0,
    cityStateShown: false,
    buttonLabel: 'Submit lead',
    submitEnabled: false,
    verifyEnabled: false,
    mobileValid: true,
    masters: NO_MASTERS,
    plans: [],
    members: [],
    drawerAvailable: false,
    salutation: NONE,
    fullName: '',
    gender: NONE,
    mobile: '',
    birth: NO_DATE,
    marital: NONE,
    education: NONE,
    pinCode: '',
    city: '',
    state: '',
    callMeeting: NONE,
    status: NONE,
    meetingDate: NO_DATE,
    meetingTime: '',
    jointCall: '',
    jointCallCode: '',
    manager: '',
    managerFound: false,
    plan: { name: '', id: '' },
    premium: '',
    closeDate: NO_DATE,
    followDate: NO_DATE,
    followTime: '',
    comments: '',
    assign: NONE,
    member: { name: '', code: '', shown: '' },
    policyNumber: '',
    laBirth: NO_DATE,
    foundBy: '',
    leadId: values.leadId,
  };
}

// ---- dates and times ----

export const dateText = (date: Date): string => format(date, 'yyyy-MM-dd');
export const shownDate = (value: DateValue): string => (value.date ? format(value.date, 'dd/MM/yyyy') : '');
export const dateValue = (date: Date): DateValue => ({ date, text: dateText(date) });

/** "hh:mm a" of a time of day: 00:30 is "12:30 AM", 12:00 "12:00 PM", 21:05 "09:05 PM". */
export function formatTime(time: TimeOfDay): string {
  return formatTimeOfDay(time);
}

/**
 * A picked time is taken when its hour and minute are the present ones, or when it does not lie before
 * the present moment on its date; with no date chosen yet it is checked against today.
 */
export function timeAccepted(time: TimeOfDay, date: Date | null, now: Date): boolean {
  if (time.hour === now.getHours() && time.minute === now.getMinutes()) return true;
  const day = date ?? now;
  const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute);
  return at.getTime() >= now.getTime() - now.getSeconds() * 1000 - now.getMilliseconds();
}

/** "hh:mm a" back to a time of day. */
export function timeOf(text: string): TimeOfDay | null {
  const m = /^(\d{2}):(\d{2}) (AM|PM)$/.exec(text);
  return m ? { hour: (Number(m[1]) % 12) + (m[3] === 'PM' ? 12 : 0), minute: Number(m[2]) } : null;
}

/** A time kept after its date changed, unless it now lies in the past. */
export function timeAfterDateChange(time: string, date: Date | null, now: Date): string {
  const t = timeOf(time);
  return t && !timeAccepted(t, date, now) ? '' : time;
}

// ---- the rules ----

/** The comments may stay empty only for the statuses "Follow-Up" and "Meeting Fixed". */
export function commentsAccepted(s: LeadFormState): boolean {
  return s.status.desc === 'Follow-Up' || s.status.desc === 'Meeting Fixed' || s.comments !== '';
}

const chosen = (c: Choice) => c.code !== '';
const assignmentPasses = (s: LeadFormState) => s.assign.code !== ASSIGN_TO_MEMBER || s.member.shown !== '';

function personalComplete(s: LeadFormState): boolean {
  return (
    chosen(s.salutation) &&
    s.fullName !== '' &&
    s.mobileValid &&
    chosen(s.gender) &&
    s.gender.code !== '0' &&
    s.birth.text !== '' &&
    chosen(s.marital) &&
    (s.kind === 'B' || chosen(s.education)) &&
    s.pinCode !== '' &&
    s.city !== '' &&
    s.state !== ''
  );
}

function statusPasses(s: LeadFormState): boolean {
  switch (s.status.code) {
    case LEAD_STATUS.meetingFixed: {
      if (s.meetingDate.text === '' || s.meetingTime === '') return false;
      if (s.kind === 'B' && !(s.jointCall === 'N' || (s.jointCall === 'Y' && s.manager !== ''))) return false;
      return assignmentPasses(s);
    }
    case LEAD_STATUS.followUp: {
      if (s.followDate.text === '' || s.followTime === '') return false;
      if (s.kind === 'B' && (s.premium === '' || s.plan.id === '' || s.closeDate.text === '')) return false;
      return assignmentPasses(s);
    }
    case LEAD_STATUS.dropped:
      return true;
    case LEAD_STATUS.converted:
      return assignmentPasses(s);
    default:
      return false;
  }
}

/** The submit rule of the mode "New". */
export function newRulePasses(s: LeadFormState): boolean {
  return chosen(s.callMeeting) && personalComplete(s) && chosen(s.status) && commentsAccepted(s) && chosen(s.assign) && statusPasses(s);
}

/** The submit rule of the mode "Edit": the personal details only. */
export const editRulePasses = personalComplete;

/** Re-evaluates the submit rule of the form's mode. */
export function evaluate(s: LeadFormState): LeadFormState {
  return { ...s, submitEnabled: s.mode === 'Edit' ? editRulePasses(s) : newRulePasses(s) };
}

/** The verify rule of the existing-customer section. */
export function verifyRule(s: LeadFormState): LeadFormState {
  return { ...s, verifyEnabled: s.policyNumber !== '' && s.laBirth.text !== '' };
}

/** The mobile check, then the rule. */
export function withMobile(s: LeadFormState, mobile: string): LeadFormState {
  return evaluate({ ...s, mobile, mobileValid: validateMobileNumber(mobile) });
}

/**
 * A chosen lead status, with the resets it brings; the rule is evaluated after them, so the button never
 * shows the result of values the choice just cleared.
 */
export function chooseStatus(s: LeadFormState, status: Choice): LeadFormState {
  let next: LeadFormState = { ...s, status, comments: '', assign: NONE, member: { name: '', code: '', shown: '' } };
  const noPlan = { plan: { name: '', id: '' }, premium: '', closeDate: NO_DATE };
  const noMeeting = { meetingDate: NO_DATE, meetingTime: '', jointCall: s.kind === 'B' ? '' : s.jointCall, jointCallCode: '' };
  if (status.code === LEAD_STATUS.followUp) {
    next = { ...next, followDate: NO_DATE, followTime: '', ...(s.kind === 'B' ? noPlan : {}) };
  } else if (status.code === LEAD_STATUS.meetingFixed) {
    next = { ...next, ...noMeeting };
  } else if (status.code === LEAD_STATUS.dropped) {
    next = { ...next, ...noMeeting, ...(s.kind === 'B' ? noPlan : {}) };
  }
  return evaluate(next);
}

/** A chosen "Assign lead to": the member is cleared; "152" asks for the team. */
export function chooseAssign(s: LeadFormState, assign: Choice): LeadFormState {
  return evaluate({ ...s, assign, member: { name: '', code: '', shown: '' } });
}

export function chooseMember(s: LeadFormState, name: string, code: string): LeadFormState {
  return evaluate({ ...s, member: { name, code, shown: `${name}(${code})` } });
}

/** Business: the switch empties the prospect fields it names and keeps the rest. */
export function clearData(s: LeadFormState): LeadFormState {
  return {
    ...s,
    salutation: NONE,
    fullName: '',
    gender: NONE,
    mobile: '',
    birth: NO_DATE,
    marital: NONE,
    pinCode: '',
    city: '',
    state: '',
    status: NONE,
    assign: NONE,
    jointCall: '',
    jointCallCode: '',
    plan: { name: '', id: '' },
    premium: '',
    policyNumber: '',
    laBirth: NO_DATE,
    meetingDate: NO_DATE,
    closeDate: NO_DATE,
    callMeeting: NONE,
    foundBy: '',
    cityStateShown: false,
    submitEnabled: false,
  };
}

/** Business: the switch moved to `index` (0 "New", 1 "Existing customer"); "New" fetches the masters again. */
export function moveSwitch(s: LeadFormState, index: number): LeadFormState {
  const moved =
    index === 1
      ? { ...s, switchIndex: 1, details: false, statusShown: true, existing: true, buttonLabel: 'Verify' }
      : { ...s, switchIndex: 0, details: true, statusShown: false, existing: false, buttonLabel: 'Submit lead' };
  const cleared = clearData(moved);
  return index === 0 ? { ...cleared, loading: true } : cleared;
}

/** "dd-MM-yyyy" as a date; any other form leaves the birth date empty. */
export function editBirthDate(text: string): DateValue {
  if (!/^\d{2}-\d{2}-\d{4}$/.test(text)) return NO_DATE;
  const date = parse(text, 'dd-MM-yyyy', new Date());
  return isValid(date) ? dateValue(date) : NO_DATE;
}

/** The masters have arrived: the lists, then the prefill of "Edit" or the status section of "New". */
export function mastersArrived(s: LeadFormState, masters: LeadMasters, values: LeadValues): LeadFormState {
  const loaded = { ...s, loading: false, masters };
  if (s.mode === 'New') return { ...loaded, statusShown: true };
  return evaluate({
    ...loaded,
    salutation: { code: values.salutationCode, desc: descriptionOf(masters.salutations, values.salutationCode) },
    fullName: values.fullName,
    gender: { code: values.genderCode, desc: descriptionOf(masters.genders, values.genderCode) },
    mobile: values.mobileNumber,
    birth: values.birthDate === '' ? NO_DATE : editBirthDate(values.birthDate),
    marital: { code: values.maritalCode, desc: descriptionOf(masters.maritalStatuses, values.maritalCode) },
    education:
      s.kind === 'R'
        ? { code: values.educationCode ?? '', desc: descriptionOf(masters.educationLevels, values.educationCode ?? '') }
        : NONE,
    pinCode: values.pinCode,
    city: values.city,
    state: values.state,
    cityStateShown: true,
    details: true,
    statusShown: false,
    existing: false,
    buttonLabel: 'Update',
  });
}

/**
 * The masters were refused: business shows the personal fields without the status section, recruitment
 * "No Data Found". A call that failed outright (or its token step) shows "No Data Found" on both.
 */
export function mastersFailed(s: LeadFormState, how: 'refused' | 'failed'): LeadFormState {
  return { ...s, loading: false, noData: s.kind === 'R' || how === 'failed' };
}

/** An existing customer found: what the reply has fills the form (a code without an option keeps the shown text). */
export function existingPrefill(s: LeadFormState, c: ExistingLeadCustomerResponse): LeadFormState {
  const pick = (list: readonly LMSEntity[], code: string | null, current: Choice): Choice =>
    code === null ? current : { code, desc: list.some((o) => o.code === code) ? descriptionOf(list, code) : current.desc };
  const dob = c.DateOfBirth;
  const read = dob ? new Date(dob) : null;
  return evaluate({
    ...s,
    salutation: pick(s.masters.salutations, c.Salutation, s.salutation),
    fullName: c.FullName ?? s.fullName,
    gender: pick(s.masters.genders, c.Gender, s.gender),
    mobile: c.MobileNumber ?? s.mobile,
    // the text goes out exactly as received
    birth: dob && read && isValid(read) ? { date: read, text: dob } : s.birth,
    marital: pick(s.masters.maritalStatuses, c.MaritalStatus, s.marital),
    pinCode: c.Pincode ?? s.pinCode,
    city: c.City ?? s.city,
    state: c.State ?? s.state,
    foundBy: s.policyNumber,
    cityStateShown: true,
    details: true,
    existing: false,
    buttonLabel: 'Submit lead',
  });
}

// ---- the save ----

/** What "SubmitLead" is given, by kind and mode. */
export function saveValues(s: LeadFormState, userId: string): SubmitLeadValues {
  const edit = s.mode === 'Edit';
  const code = edit ? '' : s.status.code;
  const business = s.kind === 'B';
  const meeting = code === LEAD_STATUS.meetingFixed;
  const follow = code === LEAD_STATUS.followUp;
  const toMember = !edit && s.assign.code === ASSIGN_TO_MEMBER;
  return {
    UserID: userId,
    LeadID: edit ? s.leadId : '',
    LeadType: s.kind,
    Salutation: s.salutation.code,
    FullName: s.fullName,
    Gender: s.gender.code,
    MobileNumber: s.mobile,
    DateOfBirth: s.birth.text,
    MaritalStatus: s.marital.code,
    Pincode: s.pinCode,
    City: s.city,
    State: s.state,
    EducationQualification: business ? '' : s.education.code,
    PolicyNumber: business && !edit ? s.foundBy : '',
    MeetingScheduledDate: meeting ? s.meetingDate.text : follow ? s.followDate.text : '',
    MeetingTime: meeting ? s.meetingTime : follow ? s.followTime : '',
    CallStatus: code,
    JointCall: business && meeting ? s.jointCall : 'N',
    ReportingManager: business && meeting && s.jointCall === 'Y' ? s.manager : '',
    AssignStatus: edit ? '' : s.assign.code,
    AssignTo: toMember ? s.member.code : '',
    AssignToName: toMember ? s.member.name : '',
    PlanID: business && follow ? s.plan.id : '',
    ExpectedPremium: business && !edit ? s.premium : '',
    ExpectedClosureDate: business && follow ? s.closeDate.text : '',
    Comments: edit ? '' : s.comments,
    AssignLeadType: edit ? '' : s.assign.desc,
    CallMeetingCode: edit ? '' : s.callMeeting.code,
  };
}

/** The message of a saved lead. */
export function savedMessage(s: LeadFormState): string {
  if (s.mode === 'Edit') return 'Lead has been updated successfully';
  return s.kind === 'B' ? 'Your lead application has been submitted successfully' : 'Your recruitment lead has been submitted';
}

/** The filter values "My Leads" opens with after a save. */
export interface MyLeadsFilter {
  LeadType: string;
  LeadStatus: string;
  LeadSubType: string;
  startDate: string;
  endDate: string;
  flag: string;
}

export function myLeadsFilter(s: LeadFormState): MyLeadsFilter {
  const edit = s.mode === 'Edit';
  return {
    LeadType: s.kind,
    LeadStatus: edit ? '' : s.status.code,
    LeadSubType: edit ? '' : s.assign.code,
    startDate: '',
    endDate: '',
    flag: s.mode,
  };
}

export { planCategoryOf } from '../../api/leadConversion';
