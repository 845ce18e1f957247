// The address form as plain data: the server's fields as a tree, each field's answer, the saved answers
// still waiting to fill text fields, the mobile marks and the e-mail message. Every change is a function
// from one form to the next; the screen only holds the latest and draws it.
import type {
  DataFieldsPossibleValues,
  GetAddressDetailsNewDataFieldMaster,
  GetAddressDetailsNewResponse,
  GetAddressDetailsNewdataFieldDetails,
} from '../../../api/clients/addressRecords';
import { NO_DATA_FOUND, TRY_AGAIN } from '../../../core/serviceTexts';
import { docDataFieldDetailsList } from '../../../api/clients/addressRecords';
import type { MobileVerifyDetailsResponse } from '../../../api/clients/proposalClient';
import type { TBPincodeDetailsRes } from '../../../api/clients/teamBuildClient';
import { ProposalEntity } from '../../../core/proposalEntity';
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
  /** Areas of the last lookups: the permanent address's (kind 1) and the communication address's (kind 2). */
  readonly permanentAreaList: readonly ProposalEntity[];
  readonly communicationAreaList: readonly ProposalEntity[];
  readonly permanentPinCode: string;
  readonly communicationPinCode: string;
  readonly pinCodeType: PincodeKind | null;
  readonly isCommunicationPinActive: boolean;
  readonly permanentPinLookupDone: boolean;
  readonly communicationPinLookupDone: boolean;
  /** Lookups asked for and not yet sent, oldest first; each waits for a token. */
  readonly pending: readonly Lookup[];
  /** Lookups asked for since the form was made: one token each. */
  readonly lookupsMade: number;
}

/** 1 the permanent address, 2 the communication address. */
export type PincodeKind = 1 | 2;

export interface Lookup {
  readonly kind: PincodeKind;
  readonly pincode: string;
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
  permanentAreaList: [],
  communicationAreaList: [],
  permanentPinCode: '',
  communicationPinCode: '',
  pinCodeType: null,
  isCommunicationPinActive: false,
  permanentPinLookupDone: false,
  communicationPinLookupDone: false,
  pending: [],
  lookupsMade: 0,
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
    if (control === 'pincode') next = prefillPincode(next, field, saved.responseValue);
    if (control === 'mobile' && field.parent === null) {
      next = setAnswer(next, field, { mob: next.isVerifyMob });
      next = { ...next, isValidMobile: validateMobileNumber(saved.responseValue) };
    }
  }
  return next;
}

/** A saved pincode is looked up once, when the form is first drawn. */
function prefillPincode(form: AddressForm, field: FieldNode, pincode: string): AddressForm {
  if (field.parent === null) {
    let next: AddressForm = { ...form, permanentPinCode: pincode, pinCodeType: form.isCommunicationPinActive ? form.pinCodeType : 1 };
    if (pincode.length === 6 && !next.permanentPinLookupDone) {
      next = { ...request({ ...next, permanentAreaList: [] }, 1, pincode), permanentPinLookupDone: true };
    }
    return next;
  }
  let next: AddressForm = { ...form, communicationPinCode: pincode, pinCodeType: 2 };
  if (pincode.length === 6 && !next.communicationPinLookupDone) {
    next = { ...request({ ...next, communicationAreaList: [] }, 2, pincode), communicationPinLookupDone: true };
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
 * and every nested field emptied, its saved answers dropped; a field with nested fields empties the
 * communication area list too.
 */
export function choose(form: AddressForm, field: FieldNode, value: DataFieldsPossibleValues): AddressForm {
  let next = setAnswer(form, field, {
    id: value.dF_Value,
    text: value.dF_Desc,
    boll: checkboxMark(field.def, value.dF_Value, answerOf(form, field).boll),
  });
  // Emptied for good: their saved answers go too, or the next drawing would bring them back.
  for (const sub of nestedOf(field)) next = setAnswer(dropSaved(next, sub), sub, { id: '', text: '' });
  return nestedOf(field).length > 0 ? { ...next, communicationAreaList: [] } : next;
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

// Pincodes and areas -----------------------------------------------------------------------------------

export const PINCODE_WARNING = 'Enter valid Pincode ';

/** Asks for a lookup: it keeps its kind and pincode until a token sends it. */
function request(form: AddressForm, kind: PincodeKind, pincode: string): AddressForm {
  return { ...form, pinCodeType: kind, pending: [...form.pending, { kind, pincode }], lookupsMade: form.lookupsMade + 1 };
}

/** The oldest lookup not yet sent, for the token that just came; none when every lookup has gone. */
export function takeLookup(form: AddressForm): { form: AddressForm; lookup: Lookup | null } {
  const [lookup, ...rest] = form.pending;
  return lookup ? { form: { ...form, pending: rest }, lookup } : { form, lookup: null };
}

const isType = (type: string) => (field: FieldNode) => field.def.dF_Type === type;
const siblingsOf = (form: AddressForm, field: FieldNode): readonly FieldNode[] =>
  form.fields.flatMap((top) => top.values.map((v) => v.nested)).find((list) => list.includes(field)) ?? [];

/** Empties picked fields for good: their answer, shown text and saved answers. */
function clear(form: AddressForm, fields: readonly FieldNode[]): AddressForm {
  return fields.reduce((f, field) => setAnswer(dropSaved(f, field), field, { id: '', text: '' }), form);
}

/** The permanent address's area, city and state emptied, with its area list. */
function clearPermanent(form: AddressForm): AddressForm {
  const areas = form.fields.filter(isType('Dropdown'));
  const filled = form.fields.filter(isType('dropdown autofetch'));
  return { ...clear(form, [...areas, ...filled]), permanentAreaList: areas.length > 0 ? [] : form.permanentAreaList };
}

/** The communication address's area, city and state (the pincode's siblings) emptied, with its area list. */
function clearCommunication(form: AddressForm, pincode: FieldNode): AddressForm {
  const siblings = siblingsOf(form, pincode);
  const areas = siblings.filter(isType('Dropdown'));
  const filled = siblings.filter(isType('dropdown autofetch'));
  return { ...clear(form, [...areas, ...filled]), communicationAreaList: areas.length > 0 ? [] : form.communicationAreaList };
}

/**
 * A pincode typed: it is the answer and the pincode to look up; the area, city and state of its address
 * are emptied, with their saved answers (only those: the rest of the section keeps its own). No lookup.
 */
export function editPincode(form: AddressForm, field: FieldNode, text: string): AddressForm {
  const next = setAnswer(dropSaved(form, field), field, { id: text });
  if (field.parent === null) return clearPermanent({ ...next, permanentPinCode: text });
  return clearCommunication({ ...next, communicationPinCode: text, pinCodeType: 2 }, field);
}

/** The search icon: a six-character pincode is looked up after its address is emptied; anything else is refused. */
export function searchPincode(form: AddressForm, field: FieldNode): { form: AddressForm; warning: string | null } {
  const top = field.parent === null;
  const kind: PincodeKind = top ? 1 : 2;
  const next: AddressForm = { ...form, pinCodeType: kind, isCommunicationPinActive: !top };
  const pincode = answerOf(next, field).id;
  if (pincode === null || pincode.length !== 6) return { form: next, warning: PINCODE_WARNING };
  let cleared = dropSaved(next, field);
  cleared = top
    ? clearPermanent({ ...cleared, permanentPinLookupDone: false, permanentPinCode: pincode })
    : clearCommunication({ ...cleared, communicationPinLookupDone: false, communicationPinCode: pincode }, field);
  const asked = request(cleared, kind, pincode);
  return { form: top ? { ...asked, permanentPinLookupDone: true } : { ...asked, communicationPinLookupDone: true }, warning: null };
}

function areaRow(entry: { Area: string | null; StateName: string | null; StateCode: string | null; City: string | null }): ProposalEntity {
  const row = ProposalEntity.PremiumValue();
  row.areaName = entry.Area;
  row.stateName = entry.StateName;
  row.stateCode = entry.StateCode;
  row.cityName = entry.City;
  return row;
}

/** City and state of the permanent address from the area chosen; the state's answer is its name. */
function fillPermanent(form: AddressForm): AddressForm {
  const area = form.fields.find(isType('Dropdown'));
  if (!area) return form;
  const chosen = answerOf(form, area).id;
  let next = form;
  for (const field of form.fields.filter(isType('dropdown autofetch'))) {
    for (const row of form.permanentAreaList.filter((r) => r.areaName === chosen)) {
      if (field.def.dF_Code === 'PerCity') next = setAnswer(next, field, { id: row.cityName ?? '', text: row.cityName ?? '' });
      if (field.def.dF_Code === 'PerState') next = setAnswer(next, field, { id: row.stateName ?? '', text: row.stateName ?? '' });
    }
  }
  return next;
}

/**
 * A lookup's answer, filed under its own kind. The permanent area (the top-level "Dropdown", wherever it
 * stands) takes back its saved answer, and city and state follow it.
 */
export function pincodeAnswer(
  form: AddressForm,
  reply: TBPincodeDetailsRes,
  kind: PincodeKind,
): { form: AddressForm; toast: string | null } {
  const status = reply.ResponseStatus;
  if (status?.ResponseCode !== 200) {
    const message = status?.ResponseMsg ?? '';
    return { form, toast: message === NO_DATA_FOUND ? null : ` ${message || TRY_AGAIN}` };
  }
  const rows = reply.RES?.GetPinCodeDetails;
  if ((status.ResponseMsg ?? '') !== '' || !rows) return { form, toast: null };
  const areas = rows.map(areaRow);
  if (kind === 2) return { form: { ...form, communicationAreaList: [...form.communicationAreaList, ...areas] }, toast: null };
  let next: AddressForm = { ...form, permanentAreaList: [...form.permanentAreaList, ...areas] };
  const area = next.fields.find(isType('Dropdown'));
  const saved = area ? next.details.filter((row) => belongs(row, area)).at(-1) : undefined;
  if (area && saved) next = setAnswer(next, area, { id: saved.responseValue, text: saved.responseValue });
  return { form: next.permanentAreaList.length > 0 ? fillPermanent(next) : next, toast: null };
}

/** The areas an area picker offers: its own address's. */
export const areasFor = (form: AddressForm, field: FieldNode): readonly ProposalEntity[] =>
  field.parent === null ? form.permanentAreaList : form.communicationAreaList;

/** An area picked: its city and state follow, from the rows of its own address. */
export function pickArea(form: AddressForm, field: FieldNode, row: ProposalEntity): AddressForm {
  const area = row.areaName ?? '';
  let next = setAnswer(dropSaved(form, field), field, { id: area, text: area });
  if (field.parent === null) {
    for (const filled of next.fields.filter(isType('dropdown autofetch'))) next = dropSaved(next, filled);
    return fillPermanent(next);
  }
  const match = next.communicationAreaList.find((r) => r.areaName === area) ?? row;
  for (const filled of everyField(next).filter((f) => f.parent !== null && f.def.dF_Type === 'dropdown autofetch')) {
    next = dropSaved(next, filled);
    if (filled.def.dF_Code === 'Com City') next = setAnswer(next, filled, { id: match.cityName ?? '', text: match.cityName ?? '' });
    if (filled.def.dF_Code === 'Com State') next = setAnswer(next, filled, { id: match.stateName ?? '', text: match.stateName ?? '' });
  }
  return next;
}

// Next -------------------------------------------------------------------------------------------------

const filled = (value: string | null): value is string => value !== null && value.length > 0;
const empty = (value: string | null) => value === null || value.trim() === '';
const bothMandatory = (def: FieldDef) => def.scr_Mandatory === 'M' && def.dF_Mandatory === 'M';

/**
 * The answer rows of the save: a top-level field when mandatory (even empty) or optional and filled, then
 * the filled fields under an option whose nested fields are shown; in form order.
 */
export function answerRows(form: AddressForm): docDataFieldDetailsList[] {
  const rows: docDataFieldDetailsList[] = [];
  for (const field of form.fields) {
    const answer = answerOf(form, field).id;
    const flag = field.def.dF_Mandatory;
    if (flag === 'M' || (flag === 'N' && filled(answer))) rows.push(docDataFieldDetailsList.forField(field.def, answer));
    if (!nestedShown(form, field)) continue;
    for (const sub of nestedOf(field)) {
      const value = answerOf(form, sub).id;
      if (filled(value)) rows.push(docDataFieldDetailsList.forField(sub.def, value));
    }
  }
  return rows;
}

const CHECKED_TOP = new Set(['Textbox', 'Dropdown', 'dropdown autofetch', 'PinCode Verify', 'Checkbox', 'Text Verify Text', 'Radio']);
const CHECKED_NESTED = new Set(['Textbox', 'Dropdown', 'dropdown autofetch', 'PinCode Verify']);

/** The titles of the mandatory fields still empty: top-level fields first, then the shown nested ones. */
export function missingMandatory(form: AddressForm): string[] {
  const missing: string[] = [];
  for (const field of form.fields) {
    const def = field.def;
    if (!CHECKED_TOP.has(def.dF_Type) || !bothMandatory(def)) continue;
    const answer = answerOf(form, field);
    if (def.dF_Type === 'Checkbox' ? answer.boll === null : empty(answer.id)) missing.push(def.dF_Desc);
  }
  for (const field of form.fields) {
    if (!nestedShown(form, field)) continue;
    for (const sub of nestedOf(field)) {
      if (CHECKED_NESTED.has(sub.def.dF_Type) && bothMandatory(sub.def) && empty(answerOf(form, sub).id)) missing.push(sub.def.dF_Desc);
    }
  }
  return missing;
}

export type NextCheck =
  { kind: 'missing'; titles: string[] } | { kind: 'message'; text: string } | { kind: 'save'; rows: docDataFieldDetailsList[] };

/** Next: the missing mandatory fields, an e-mail shown as invalid, an unverified mandatory mobile, or the rows to save. */
export function checkNext(form: AddressForm): NextCheck {
  const rows = answerRows(form);
  const titles = missingMandatory(form);
  if (titles.length > 0) return { kind: 'missing', titles };
  if (form.emailErrorText !== '') return { kind: 'message', text: form.emailErrorText };
  const mobile = form.fields.filter(isType('Text Verify Text')).at(-1);
  if (mobile && bothMandatory(mobile.def) && answerOf(form, mobile).mob !== true)
    return { kind: 'message', text: 'Please Verify Mobile Number' };
  return { kind: 'save', rows };
}
