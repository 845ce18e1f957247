// The address form as plain data: the server's fields as a tree, each field's answer, the saved answers
// still waiting to fill text fields, the mobile marks and the e-mail message. Every change is a function
// from one form to the next; the screen only holds the latest and draws it.
import type {
  DataFieldsPossibleValues,
  GetAddressDetailsNewDataFieldMaster,
  GetAddressDetailsNewResponse,
  GetAddressDetailsNewdataFieldDetails,
} from '../../../api/clients/addressRecords';
import type { MobileVerifyDetailsResponse } from '../../../api/clients/proposalClient';
import { validateMobileNumber } from '../../../core/validators';

export type FieldDef = GetAddressDetailsNewDataFieldMaster;
export type SavedAnswer = GetAddressDetailsNewdataFieldDetails;

/** The control a type word draws; letter case counts, and any other word draws nothing. */
export type Control = 'text' | 'pincode' | 'area' | 'autofetch' | 'mobile' | 'option';

export function controlOf(type: string): Control | null {
  switch (type) {
    case 'Textbox':
      return 'text';
    case 'PinCode Verify':
      return 'pincode';
    case 'Dropdown':
      return 'area';
    case 'dropdown autofetch':
      return 'autofetch';
    case 'Text Verify Text':
      return 'mobile';
    case 'Radio':
    case 'Checkbox':
      return 'option';
    default:
      return null;
  }
}

/** Under an option field only the address controls are drawn. */
export function nestedControlOf(type: string): Control | null {
  const control = controlOf(type);
  return control === 'text' || control === 'pincode' || control === 'area' || control === 'autofetch' ? control : null;
}

/** One field of the form, with the fields that hang under each of its values. */
export interface FieldNode {
  readonly key: string;
  readonly def: FieldDef;
  /** The key of the top-level field it hangs under; null for a top-level field. */
  readonly parent: string | null;
  readonly values: readonly { readonly value: DataFieldsPossibleValues; readonly nested: readonly FieldNode[] }[];
}

/** A field's screen state: the answer (a code or the typed text), its shown text and the two marks. */
export interface Answer {
  readonly id: string | null;
  readonly text: string | null;
  /** An option field's "nested fields hidden" mark: false shows them. */
  readonly boll: boolean | null;
  /** A mobile field's "verified" mark. */
  readonly mob: boolean | null;
}

const NO_ANSWER: Answer = { id: null, text: null, boll: null, mob: null };

export interface AddressForm {
  readonly loading: boolean;
  readonly title: string;
  readonly info: string;
  readonly fields: readonly FieldNode[];
  readonly answers: Readonly<Record<string, Answer>>;
  /** Saved answers not yet dropped by an edit of their field. */
  readonly details: readonly SavedAnswer[];
  readonly isVerifyMob: boolean;
  readonly isValidMobile: boolean;
  readonly emailErrorText: string;
  readonly mobileToVerify: string;
}

export const initialForm: AddressForm = {
  loading: true,
  title: '',
  info: '',
  fields: [],
  answers: {},
  details: [],
  isVerifyMob: false,
  isValidMobile: false,
  emailErrorText: '',
  mobileToVerify: '',
};

export const EMAIL_ERROR = 'Please enter valid email id';
export const MOBILE_ERROR = 'Enter Valid Mobile No and must have 10 digits';
export const VERIFIED_TEXT = 'Mobile number verified successfully';

// The tree ---------------------------------------------------------------------------------------------

function node(def: FieldDef, key: string, parent: string | null): FieldNode {
  return {
    key,
    def,
    parent,
    values: def.dataFieldsPossibleValues.map((value, j) => ({
      value,
      nested: value.dataField.map((sub, k) => node(sub, `${key}.${j}.${k}`, parent ?? key)),
    })),
  };
}

export function buildTree(defs: readonly FieldDef[]): FieldNode[] {
  return defs.map((def, i) => node(def, String(i), null));
}

/** The fields hanging under a top-level field, value by value, in order. */
export const nestedOf = (field: FieldNode): FieldNode[] => field.values.flatMap((v) => v.nested);

/** Every field: each top-level field followed by its nested fields. */
export const everyField = (form: Pick<AddressForm, 'fields'>): FieldNode[] => form.fields.flatMap((f) => [f, ...nestedOf(f)]);

export const answerOf = (form: AddressForm, field: FieldNode): Answer => form.answers[field.key] ?? NO_ANSWER;

/** An option field whose nested fields are shown: its mark is present and false. */
export const nestedShown = (form: AddressForm, field: FieldNode): boolean => answerOf(form, field).boll === false;

const belongs = (row: SavedAnswer, field: FieldNode) => row.dataField_ID === String(field.def.dF_ID);

function setAnswer(form: AddressForm, field: FieldNode, change: Partial<Answer>): AddressForm {
  return { ...form, answers: { ...form.answers, [field.key]: { ...answerOf(form, field), ...change } } };
}

/** Drops the saved answers of a field: from now on it keeps what the user gives it. */
export function dropSaved(form: AddressForm, field: FieldNode): AddressForm {
  return form.details.some((row) => belongs(row, field)) ? { ...form, details: form.details.filter((row) => !belongs(row, field)) } : form;
}

// Load -------------------------------------------------------------------------------------------------

export type LoadOutcome = { form: AddressForm; refusal: string | null };

/** The checkbox rule: "1" hides the nested fields, "2" shows them, any other value leaves the mark. */
function checkboxMark(def: FieldDef, value: string, current: boolean | null): boolean | null {
  if (def.dF_Type !== 'Checkbox') return current;
  return value === '1' ? true : value === '2' ? false : current;
}

/**
 * The load reply's form: title and information from the last header row, and the option and picker
 * answers from the saved ones. Fields are walked parent first and each takes its own saved answer, so a
 * nested answer listed before its checkbox's is restored too. Text fields fill themselves (`redraw`).
 */
export function loaded(form: AddressForm, reply: GetAddressDetailsNewResponse): LoadOutcome {
  if (reply.responseStatus.responseCode !== 200) {
    return { form: { ...form, loading: false }, refusal: ` ${reply.responseStatus.responseMsg}` };
  }
  const res = reply.res;
  let next: AddressForm = {
    ...form,
    isVerifyMob: res.isMblVerify === 'Y',
    fields: buildTree(res.dataFieldMaster),
    answers: {},
    details: res.dataFieldDetails,
  };
  for (const header of res.sectionDetails) next = { ...next, info: header.iconInfo ?? '', title: header.dF_Desc ?? '' };
  const restore = (f: AddressForm, field: FieldNode): AddressForm => {
    const saved = f.details.filter((row) => belongs(row, field)).at(-1);
    if (!saved) return f;
    const type = field.def.dF_Type;
    if (type === 'Radio' || type === 'Checkbox') {
      const boll = checkboxMark(field.def, saved.responseValue, answerOf(f, field).boll);
      return setAnswer(f, field, { id: saved.responseValue, text: saved.responseValueText, boll });
    }
    if (type === 'Dropdown' || type === 'dropdown autofetch')
      return setAnswer(f, field, { id: saved.responseValue, text: saved.responseValue });
    return f;
  };
  for (const field of next.fields) {
    next = restore(next, field);
    if (nestedShown(next, field)) for (const sub of nestedOf(field)) next = restore(next, sub);
  }
  return { form: redraw({ ...next, loading: false }), refusal: null };
}

/** A failed load ends the loading view too: the empty form, Back and the app bar stay usable. */
export const loadFailed = (form: AddressForm): AddressForm => ({ ...form, loading: false });

/**
 * What every drawing does: text, pincode and mobile fields take their remaining saved answers (the last
 * row wins); a saved mobile number's mark follows the load's verification, and its validity is worked out.
 */
export function redraw(form: AddressForm): AddressForm {
  let next = form;
  for (const field of everyField(form)) {
    const control = field.parent === null ? controlOf(field.def.dF_Type) : nestedControlOf(field.def.dF_Type);
    if (control !== 'text' && control !== 'mobile' && control !== 'pincode') continue;
    const saved = form.details.filter((row) => belongs(row, field)).at(-1);
    if (!saved) continue;
    next = setAnswer(next, field, { id: saved.responseValue });
    if (control === 'mobile' && field.parent === null) {
      next = setAnswer(next, field, { mob: next.isVerifyMob });
      next = { ...next, isValidMobile: validateMobileNumber(saved.responseValue) };
    }
  }
  return next;
}

// Edits ------------------------------------------------------------------------------------------------

/** True when the address is NOT a valid e-mail address (blanks around it do not count). */
export function validateEmail(text: string): boolean {
  return !/^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/.test(text.trim());
}

export const isEmailField = (field: FieldNode) => field.parent === null && field.def.inputType === '4';

/** A typed text field's edit: its saved answers go, the text is the answer; a top-level e-mail is checked. */
export function editText(form: AddressForm, field: FieldNode, text: string): AddressForm {
  const next = setAnswer(dropSaved(form, field), field, { id: text });
  return isEmailField(field) ? { ...next, emailErrorText: validateEmail(text) ? EMAIL_ERROR : '' } : next;
}

/** Any edit of the mobile number takes the verified mark away until it is verified again. */
export function editMobile(form: AddressForm, field: FieldNode, text: string): AddressForm {
  const next = setAnswer(dropSaved(form, field), field, { id: text, mob: false });
  return { ...next, isVerifyMob: false, isValidMobile: validateMobileNumber(text) };
}

/**
 * An option taken: its answer and shown text, the checkbox mark ("1" hides, "2" shows the nested fields),
 * and every nested field emptied, its saved answers dropped. Whether the communication area list empties too is the caller's
 * (the field has nested fields).
 */
export function choose(form: AddressForm, field: FieldNode, value: DataFieldsPossibleValues): AddressForm {
  let next = setAnswer(form, field, {
    id: value.dF_Value,
    text: value.dF_Desc,
    boll: checkboxMark(field.def, value.dF_Value, answerOf(form, field).boll),
  });
  // Emptied for good: their saved answers go too, or the next drawing would bring them back.
  for (const sub of nestedOf(field)) next = setAnswer(dropSaved(next, sub), sub, { id: '', text: '' });
  return next;
}

// Mobile verification ----------------------------------------------------------------------------------

export type VerifyTap = { kind: 'toast'; text: string; type: 'I' } | { kind: 'invalid' } | { kind: 'verify'; number: string };

/** What a tap on Verify does with the number in the field. */
export function verifyTap(answer: string | null, isValidMobile: boolean): VerifyTap {
  if (!answer) return { kind: 'toast', text: 'Please enter LA mobile number', type: 'I' };
  if (answer.length < 10) return { kind: 'toast', text: 'Please enter valid LA mobile number', type: 'I' };
  if (answer.length === 10 && isValidMobile) return { kind: 'verify', number: answer };
  return { kind: 'invalid' };
}

/** Verify on the field: the marks cleared and the number kept for the check, or the reason it is not sent. */
export function tapVerify(form: AddressForm, field: FieldNode): { form: AddressForm; tap: VerifyTap } {
  const tap = verifyTap(answerOf(form, field).id, form.isValidMobile);
  if (tap.kind === 'invalid') return { form: { ...form, isValidMobile: false }, tap };
  if (tap.kind === 'toast') return { form, tap };
  return { form: { ...setAnswer(form, field, { mob: false }), isVerifyMob: false, mobileToVerify: tap.number }, tap };
}

/** Every top-level mobile field marked, and the form's own mark. */
export function markMobile(form: AddressForm, verified: boolean): AddressForm {
  let next: AddressForm = { ...form, isVerifyMob: verified };
  for (const field of form.fields) if (field.def.dF_Type === 'Text Verify Text') next = setAnswer(next, field, { mob: verified });
  return next;
}

export type VerifyAnswer = { kind: 'toast'; text: string } | { kind: 'declare'; reply: MobileVerifyDetailsResponse } | { kind: 'verified' };

/** The check's answer: a refusal's message, the declaration to ask for, or the number verified. */
export function verifyAnswer(form: AddressForm, reply: MobileVerifyDetailsResponse): { form: AddressForm; answer: VerifyAnswer } {
  if (reply.responseStatus.responseCode !== 200)
    return { form, answer: { kind: 'toast', text: ` ${reply.responseStatus.responseMsg ?? ''}` } };
  if (reply.res.errorCode !== 'S')
    return { form: markMobile(form, false), answer: { kind: 'toast', text: ` ${reply.res.errorMessage ?? ''}` } };
  if (reply.res.popupEnable === 'Y') return { form, answer: { kind: 'declare', reply } };
  return { form: markMobile(form, true), answer: { kind: 'verified' } };
}

/** The verified mark under a mobile field. */
export const mobileVerifiedShown = (form: AddressForm, field: FieldNode): boolean => answerOf(form, field).mob === true || form.isVerifyMob;
