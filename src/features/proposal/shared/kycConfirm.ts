// The confirmation of a downloaded central-KYC record, as both central-KYC roads show it: what the sheet
// shows, what the user may correct there, and the check before it may be sent.

/** What the confirmation sheet shows. */
export interface ConfirmView {
  readonly fullName: string;
  readonly dob: string;
  readonly genderText: string;
  readonly address: string;
}

export interface ConfirmValues {
  readonly firstName: string;
  readonly middleName: string;
  readonly lastName: string;
  /** The gender chosen in the sheet; the save sends it. */
  readonly genderCode: string;
}

/** The warning the confirmation sheet shows, or null when its values may be sent. */
export function confirmProblem(values: ConfirmValues): string | null {
  if (values.firstName === '') return 'First Name is Required';
  if ([...values.firstName].length < 3) return 'First Name mush have 3 letters';
  if (values.genderCode === '') return 'Gender is Required';
  return null;
}
