// The rules of the calculators' share sheet, apart from its look: the fields each kind shows, what they
// accept, and when "Share Now" is on (storing the targets for the run's share request).
import { allowFilter, applyInputFilters, DIGITS, LETTERS_AND_SPACE, lengthLimitFilter } from '../../core/inputRules';
import { Static } from '../../core/static';
import { validateEmail } from '../../core/validators';

export const MOBILE_MESSAGE = 'Mobile number should start with 6, 7, 8, or 9 and be 10 digits';
const mobileFilters = [allowFilter(DIGITS), lengthLimitFilter(10)];
const emailFilters = [allowFilter(/[a-zA-Z0-9@_.]/), lengthLimitFilter(100)];
const nameFilters = [allowFilter(LETTERS_AND_SPACE), lengthLimitFilter(30)];

export const filterShareMobile = (text: string) => applyInputFilters(mobileFilters, text);
export const filterShareEmail = (text: string) => applyInputFilters(emailFilters, text);
export const filterShareName = (text: string) => applyInputFilters(nameFilters, text);

export const validMobile = (mobile: string): boolean => /^[6-9]\d{9}$/.test(mobile);
/** The message under the mobile field: only while something is typed that is not a valid number. */
export const mobileMessage = (mobile: string): string | null => (mobile !== '' && !validMobile(mobile) ? MOBILE_MESSAGE : null);

export interface ShareSheetFields {
  /** The chosen kind's description ("SMS", "Email"), null before a choice. */
  kind: string | null;
  smsMode: boolean;
  emailMode: boolean;
  email: string;
  name: string;
  mobile: string;
  genderDesc: string;
  genderCode: string;
}

export interface ShareTargets {
  shareEmail: string;
  shareMobile: string;
  shareName: string;
  shareGender: string;
}

/** A kind tapped: the three fields emptied, the mode of "SMS" or "Email" (any other leaves both). */
export function chooseKind(f: ShareSheetFields, kind: string): ShareSheetFields {
  const modes = kind === 'SMS' ? { smsMode: true, emailMode: false } : kind === 'Email' ? { smsMode: false, emailMode: true } : {};
  return { ...f, kind, email: '', name: '', mobile: '', ...modes };
}

/** The name field shows for e-mail, and for SMS only when the caller offers no genders. */
export const showsName = (f: ShareSheetFields, hasGenders: boolean): boolean => f.emailMode || (f.smsMode && !hasGenders);

/** Whether "Share Now" is on, and the targets it stores when it is (rules in order; none stored when off). */
export function enablesharenowbutton(f: ShareSheetFields, hasGenders: boolean): ShareTargets | null {
  const emailOk = f.email !== '' && validateEmail(f.email);
  if (f.emailMode && hasGenders)
    return emailOk && f.kind !== null && f.genderDesc !== ''
      ? { shareEmail: f.email, shareMobile: '', shareName: f.name, shareGender: f.genderCode }
      : null;
  if (f.emailMode)
    return emailOk && f.name !== '' ? { shareEmail: f.email, shareMobile: '', shareName: f.name, shareGender: f.genderCode } : null;
  if (f.smsMode && hasGenders)
    return validMobile(f.mobile) ? { shareEmail: '', shareMobile: f.mobile, shareName: '', shareGender: '' } : null;
  if (f.smsMode)
    return f.name !== '' && validMobile(f.mobile) ? { shareEmail: '', shareMobile: f.mobile, shareName: f.name, shareGender: '' } : null;
  return null;
}

/** Stores what an enabling gives; an earlier enabling's values stay otherwise. */
export function storeShareTargets(targets: ShareTargets | null, into: ShareTargets = Static): boolean {
  if (targets === null) return false;
  Object.assign(into, targets);
  return true;
}

/** The caller's gender stays chosen when the calculator already knows it. */
export const shareGendersLocked = (callerType: string, genderDesc: string, genderCode: string): boolean =>
  callerType === 'Calculator' && genderDesc !== '' && genderCode !== '';
