// The checks of the forgotten-password sheet and the password change page, and which mode the page is in.
import { equalsIgnoreCase } from '../../core/validators';

export const USER_ID_MAX = 10;
export const MOBILE_LENGTH = 10;
export const PASSWORD_FIELD_MAX = 20;
/** At least five characters with an upper-case letter, one of ! @ # $ & *, a digit and a lower-case letter. */
export const PASSWORD_PATTERN = /^(?=.*[A-Z])(?=.*[!@#$&*])(?=.*[0-9])(?=.*[a-z]).{5,}$/;
export const PASSWORD_NOTE = 'NOTE :  Password minimum 5 digits, One Uppercase, Lowercase, Special Character and Number.';

/** The first failing check of the forgotten-password sheet's Submit, or null when GenerateOTP may go. */
export function forgotSubmitProblem(userId: string, mobile: string): string | null {
  if (userId === '') return 'Enter Your User ID';
  if (mobile === '') return 'Enter Your Registered Mobile Number';
  if (mobile.length < MOBILE_LENGTH) return 'Invalid Mobile Number';
  if ('012345'.includes(mobile[0]!)) return 'Enter valid mobile number';
  return null;
}

export function validateOldPassword(value: string): string | null {
  return value === '' ? 'Old Password is required.' : null;
}

export function validatePassword(value: string): string | null {
  if (value === '') return 'New Password is required.';
  return PASSWORD_PATTERN.test(value) ? null : 'Password minimum 5 digits, Ex.Ab@123.';
}

export function validateConfirmPassword(value: string, newPassword: string): string | null {
  if (value === '') return 'Confirm Password is required.';
  return value === newPassword ? null : 'Incorrect Confirm Password.';
}

export interface ChangePasswordArgs {
  fromMenu: boolean;
  changePwdRedirect?: string;
  newGuid?: string;
}

export type PasswordMode = 'menu' | 'forced' | 'forgot';

export function passwordMode({ fromMenu, changePwdRedirect }: ChangePasswordArgs): PasswordMode {
  if (fromMenu) return 'menu';
  return equalsIgnoreCase(changePwdRedirect ?? '', 'Y') ? 'forced' : 'forgot';
}

/** Whether an edit of this field enables SAVE (`Validate`): any edit but the confirmation's in menu mode. */
export function editEnablesSave(field: 'old' | 'new' | 'confirm', mode: PasswordMode): boolean {
  return field !== 'confirm' || mode !== 'menu';
}
