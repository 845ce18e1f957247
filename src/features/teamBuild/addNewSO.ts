// The new sales-officer registration as plain functions over its state: the field rules, the form
// check, the referral list's arrival, the registration record and the pending application's values.
import { IPData, type Employee, type ResponsesaveData } from '../../api/clients/teamBuildRecords';
import { RecordError } from '../../core/json/reader';
import { Static } from '../../core/static';
import { validateEmail, validatePan } from '../../core/validators';

export interface AddNewSOState {
  name: string;
  mobile: string;
  email: string;
  pan: string;
  /** "This Sales Officer (SO) is referred by me" */
  referredByMe: boolean;
  referralList: readonly Employee[];
  /** What the Referral Code field shows: EmpCode-EmpName. */
  referralText: string;
  /** The EmpCode sent as ReferralCode. */
  referralCode: string;
  submitEnabled: boolean;
  emailValid: boolean;
  panValid: boolean;
}

export type TextField = 'name' | 'mobile' | 'email' | 'pan';

export const INITIAL_STATE: AddNewSOState = {
  name: '',
  mobile: '',
  email: '',
  pan: '',
  referredByMe: false,
  referralList: [],
  referralText: '',
  referralCode: '',
  submitEnabled: false,
  emailValid: true,
  panValid: true,
};

/** The login's referral setting: "Y" the manager names who referred the recruit, "N" the manager is the referral. */
export const referralControlsShown = (tbReferralCode: string): boolean => tbReferralCode === 'Y';

/**
 * Submit is enabled when the referral rule holds, the name is given, the mobile number has ten characters
 * starting 6 to 9, the e-mail is given and the PAN has ten characters, and both patterns pass.
 */
export function formCheck(s: AddNewSOState, tbReferralCode: string): AddNewSOState {
  const referral = tbReferralCode === 'Y' ? s.referralText !== '' : true;
  const submitEnabled =
    referral &&
    s.name !== '' &&
    s.mobile.length >= 10 &&
    '6789'.includes(s.mobile[0]) &&
    s.email !== '' &&
    s.pan.length >= 10 &&
    s.emailValid &&
    s.panValid;
  return { ...s, submitEnabled };
}

export function withText(s: AddNewSOState, field: TextField, text: string, tbReferralCode: string): AddNewSOState {
  const next = { ...s, [field]: text };
  if (field === 'email') next.emailValid = validateEmail(text);
  if (field === 'pan') next.panValid = validatePan(text);
  return formCheck(next, tbReferralCode);
}

export const referralTextOf = (e: Employee): string => `${e.EmpCode ?? ''}-${e.EmpName ?? ''}`;

export function withReferral(s: AddNewSOState, e: Employee, tbReferralCode: string): AddNewSOState {
  return formCheck({ ...s, referralCode: e.EmpCode ?? '', referralText: referralTextOf(e) }, tbReferralCode);
}

/**
 * A referral-list reply of code 200: the list replaced; with the switch on its first entry is the referral
 * (an empty list leaves the referral as it was), with it off the shown referral is cleared.
 */
export function referralsArrived(s: AddNewSOState, list: readonly Employee[], tbReferralCode: string): AddNewSOState {
  const next = { ...s, referralList: list };
  if (!s.referredByMe) return formCheck({ ...next, referralText: '' }, tbReferralCode);
  if (list.length === 0) return formCheck(next, tbReferralCode);
  return withReferral(next, list[0], tbReferralCode);
}

/** The registration's record; "N" sends the manager as the referral. */
export function registerRecord(s: AddNewSOState, tbReferralCode: string, userID: string, source: string): IPData {
  return new IPData({
    UserID: userID,
    PanNumber: s.pan,
    MobileNumber: s.mobile,
    Name: s.name.trim(),
    EmailID: s.email,
    ReferralCode: tbReferralCode === 'N' ? userID : s.referralCode,
    Source: source,
  });
}

/** The session values that hand a registration over to the application page. */
export type PendingValues = Readonly<Record<PendingKey, string>>;

export type PendingKey =
  | 'tbAlreadyRegistered'
  | 'tbPanNumber'
  | 'tbMobileNumber'
  | 'tbTitle'
  | 'tbSurName'
  | 'tbFirstName'
  | 'tbMiddleName'
  | 'tbEmailID'
  | 'tbGender'
  | 'tbDateofbirth'
  | 'tbMaritalStatus'
  | 'tbEducationalQualification'
  | 'tbAadharNumber'
  | 'tbAge'
  | 'tbRelationCategory'
  | 'tbChannelId'
  | 'tbIntExt';

const number = (n: number | null): string => (n === null ? '' : String(n));

function text(value: string | null, name: string): string {
  if (value === null) throw new RecordError(`BasicDetailsData: "${name}" is missing`);
  return value;
}

/**
 * What an accepted registration hands over, read whole before anything is written: only "AlreadyRegistered"
 * for a new application (or a pending one without details), every value for a pending one. An absent number
 * is empty text. Throws for a reply that cannot be read, so that nothing is written.
 */
export function pendingValues(reply: ResponsesaveData): Partial<PendingValues> {
  const res = reply.RES;
  if (res === null) throw new RecordError('ResponsesaveData: "RES" is missing');
  const d = res.BasicDetails;
  if (res.AlreadyRegistered !== 'Y' || d === null) return { tbAlreadyRegistered: res.AlreadyRegistered };
  return {
    tbAlreadyRegistered: res.AlreadyRegistered,
    tbPanNumber: text(d.PanNumber, 'PanNumber'),
    tbMobileNumber: text(d.MobileNumber, 'MobileNumber'),
    tbTitle: number(d.Title),
    tbSurName: text(d.SurName, 'SurName'),
    tbFirstName: text(d.FirstName, 'FirstName'),
    tbMiddleName: text(d.MiddleName, 'MiddleName'),
    tbEmailID: text(d.EmailID, 'EmailID'),
    tbGender: number(d.Gender),
    tbDateofbirth: text(d.Dateofbirth, 'Dateofbirth'),
    tbMaritalStatus: number(d.MaritalStatus),
    tbEducationalQualification: number(d.EducationalQualification),
    tbAadharNumber: text(d.AadharNumber, 'AadharNumber'),
    tbAge: number(d.Age),
    tbRelationCategory: number(d.RelationCategory),
    tbChannelId: number(d.PK_Channel_ID),
    tbIntExt: d.IntExt ?? '',
  };
}

export function writePending(values: Partial<PendingValues>): void {
  Object.assign(Static, values);
}
