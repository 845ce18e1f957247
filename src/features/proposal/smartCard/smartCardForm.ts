// The customer card's form as plain data: the load's fields with the values typed and chosen, the one
// list of fields open under the last choice, the stored photo. Prefill, picks, the mandatory and
// short-name checks, the card's values and answer rows of Next, the consent sentence, the photo the card
// shows and what each reply leads to are worked out here.
import type { SavePJDocumentsResponce, ProposalImgRemoveResponse } from '../../../api/clients/proposalClient';
import {
  SmartCardAnswerRow,
  type GetPJSmartCardResponse,
  type SmartCardDataField,
  type SmartCardFieldDetails,
} from '../../../api/clients/smartCardRecords';
import { NO_DATA_FOUND } from '../../../core/serviceTexts';
import { withState } from '../shared/dataFieldForm';

export const TEXTBOX = 'Textbox';
export const DROPDOWN = 'Dropdown';
export const DATE_PICKER = 'Date Picker';
export const AUTO_FOCUS = 'auto focus';
export const SINGLE_UPLOAD = 'SingleUpload';

export const UPLOAD_DONE = 'Document Upload Successfully';
export const TO_MY = 'To my';

type Field = SmartCardDataField;

/** Where the open sub-fields come from: a choice of a form field. */
export interface SubSource {
  readonly field: number;
  readonly value: number;
}

export interface CardForm {
  readonly fields: readonly Field[];
  readonly sub: SubSource | null;
  /** The stored photo's signed address; empty when there is none. */
  readonly imageUrl: string;
  /** The stored photo's key, for its removal. */
  readonly photoKey: number;
  /** Non-empty while a photo is stored: the load's or the upload's text. */
  readonly uploadText: string;
}

export const emptyCardForm: CardForm = { fields: [], sub: null, imageUrl: '', photoKey: 0, uploadText: '' };

const has = (v: string | null | undefined): v is string => v !== null && v !== undefined && v !== '';

/** The fields open under the form's last choice. */
export function openSubs(form: CardForm): readonly Field[] {
  if (!form.sub) return [];
  return form.fields[form.sub.field]?.dataFieldsPossibleValues[form.sub.value]?.dataField ?? [];
}

/** The last choice of `field` whose code is `code`, or -1. */
const valueIndex = (field: Field, code: string | null) => {
  let at = -1;
  field.dataFieldsPossibleValues.forEach((v, i) => {
    if (v.dF_Value === code) at = i;
  });
  return at;
};

function prefillOne(field: Field, saved: readonly SmartCardFieldDetails[]): Field {
  const answer = saved.find((a) => a.dataField_ID === String(field.dF_ID));
  if (!answer) return field;
  if (field.dF_Type === DROPDOWN)
    return withState(field, { selectedValue: answer.responseValueText, selectedCode: answer.responseValue, isSelectSubDropDown: true });
  if (field.dF_Type === TEXTBOX) return withState(field, { textValue: answer.responseValue });
  return field;
}

/** The form filled from the saved answers; a saved choice opens its fields. */
export function prefill(fields: readonly Field[], saved: readonly SmartCardFieldDetails[]): Pick<CardForm, 'fields' | 'sub'> {
  let sub: SubSource | null = null;
  const filledFields = fields.map((f, i) => {
    const field = prefillOne(f, saved);
    const withSubs = withState(field, {
      dataFieldsPossibleValues: field.dataFieldsPossibleValues.map((v) =>
        withState(v, { dataField: v.dataField.map((s) => prefillOne(s, saved)) }),
      ),
    });
    if (field.dF_Type === DROPDOWN && field.isSelectSubDropDown === true) {
      const at = valueIndex(field, field.selectedCode);
      if (at >= 0) sub = { field: i, value: at };
    }
    return withSubs;
  });
  return { fields: filledFields, sub };
}

const replaceField = (form: CardForm, index: number, field: Field): CardForm => ({
  ...form,
  fields: form.fields.map((f, i) => (i === index ? field : f)),
});

/** A pick on a form field: its choice, and the fields under that choice open. */
export function pick(form: CardForm, index: number, code: string, text: string): CardForm {
  const field = withState(form.fields[index], { selectedValue: text, selectedCode: code, isSelectSubDropDown: true });
  const at = valueIndex(field, code);
  return { ...replaceField(form, index, field), sub: at >= 0 ? { field: index, value: at } : form.sub };
}

/** A change to an open sub-field (by its place in the open list). */
export function editSub(form: CardForm, subIndex: number, patch: Partial<Field>): CardForm {
  const src = form.sub;
  if (!src) return form;
  const owner = form.fields[src.field];
  const values = owner.dataFieldsPossibleValues.map((v, vi) =>
    vi === src.value ? withState(v, { dataField: v.dataField.map((s, si) => (si === subIndex ? withState(s, patch) : s)) }) : v,
  );
  return replaceField(form, src.field, withState(owner, { dataFieldsPossibleValues: values }));
}

export function editField(form: CardForm, index: number, patch: Partial<Field>): CardForm {
  return replaceField(form, index, withState(form.fields[index], patch));
}

// Short names ----------------------------------------------------------------------------------------

const SHORT_NAME = /^[A-Za-z]+( [A-Za-z]+)?$/;

/** The codes whose text must be a short name: letters, one space between two words at most. */
export const shortNameRuled = (code: string | null): boolean => code === 'lashn' || code === 'ProName';

export const patternMessage = (desc: string | null) => `Enter a valid ${desc ?? ''} (only letters & one space)`;
const lengthMessage = (desc: string | null, min: number) => `${desc ?? ''} must be at least ${min} letters`;

/** The error text a short-name field shows under its text as typed, or nothing. */
export function shortNameError(field: Field): string | undefined {
  if (field.dF_Type !== TEXTBOX || !shortNameRuled(field.dF_Code)) return undefined;
  return SHORT_NAME.test(field.textValue ?? '') ? undefined : patternMessage(field.dF_Desc);
}

// The check of Next ------------------------------------------------------------------------------------

const CHECKED_TYPES = new Set([TEXTBOX, DROPDOWN, DATE_PICKER, SINGLE_UPLOAD]);
const mustFill = (f: Field) => CHECKED_TYPES.has(f.dF_Type ?? '') && f.scr_Mandatory === 'M' && f.dF_Mandatory === 'M';

function isFilled(f: Field, uploadText: string, trimText: boolean): boolean {
  switch (f.dF_Type) {
    case TEXTBOX:
      return (trimText ? (f.textValue ?? '').trim() : (f.textValue ?? '')) !== '';
    case DROPDOWN:
      return has(f.selectedValue);
    case DATE_PICKER:
      return has(f.textDOB);
    default:
      return uploadText !== '';
  }
}

function fieldMessage(f: Field, uploadText: string): string | null {
  if (f.dF_Type === TEXTBOX && shortNameRuled(f.dF_Code)) {
    const text = f.textValue ?? '';
    if (f.minLength !== null && text.trim().length < f.minLength) return lengthMessage(f.dF_Desc, f.minLength);
    if (!SHORT_NAME.test(text)) return patternMessage(f.dF_Desc);
    return null;
  }
  return isFilled(f, uploadText, true) ? null : (f.dF_Desc ?? '');
}

/** The messages of every failed check in form order; null when all pass. */
export function findAllEmptyAndMandatoryFields(form: CardForm): string[] | null {
  const messages: string[] = [];
  for (const f of form.fields) {
    if (mustFill(f)) {
      const message = fieldMessage(f, form.uploadText);
      if (message !== null) messages.push(message);
    }
    for (const v of f.dataFieldsPossibleValues) {
      if (!has(f.selectedValue) || v.dF_Desc !== f.selectedValue) continue;
      for (const s of v.dataField) if (mustFill(s) && !isFilled(s, form.uploadText, false)) messages.push(s.dF_Desc ?? '');
    }
  }
  return messages.length > 0 ? messages : null;
}

// Next: the card's values and the answer rows -------------------------------------------------------------

export interface CardValues {
  readonly shortName: string;
  readonly proName: string;
  readonly poi: string;
  readonly relation: string;
}

export interface Prepared {
  readonly values: CardValues;
  readonly rows: SmartCardAnswerRow[];
}

export interface RowContext {
  readonly sectionId: number;
  readonly languageCode: string;
  readonly userId: string;
}

/**
 * The card's values and the answer rows, from the form as it stands: texts trimmed and upper-cased,
 * a choice by its code, the "To my" relation before its purpose; a field emptied since an earlier Next
 * sends nothing. Fields sharing an id share one row, holding the later value.
 */
export function prepareSave(form: CardForm, ctx: RowContext): Prepared {
  const values = { shortName: '', proName: '', poi: '', relation: '' };
  const rows = new Map<string, SmartCardAnswerRow>();
  const add = (f: Field, value: string, code: string | null) => {
    const id = String(f.dF_ID ?? '');
    rows.set(
      id,
      new SmartCardAnswerRow({
        dataFieldSec_ID: String(ctx.sectionId),
        dataField_ID: id,
        language_ID: ctx.languageCode,
        responseValue: value,
        dF_Ques_Code: code ?? '',
        // The service keeps the user id here, as its answer rows always have.
        crtddt: ctx.userId,
        crtdBy: '',
        dF_Mandatory: f.dF_Mandatory ?? '',
      }),
    );
  };
  for (const f of form.fields) {
    if (f.dF_Type === TEXTBOX && has(f.textValue)) {
      if (f.dF_Code === 'lashn' || f.dF_Code === 'annshn') values.shortName = f.textValue;
      else if (f.dF_Code === 'ProName') values.proName = f.textValue;
      add(f, f.textValue.trim().toUpperCase(), f.dF_Code);
    } else if (f.dF_Type === DROPDOWN && has(f.selectedValue)) {
      if (f.dF_Code === 'POI') {
        values.poi = f.selectedValue;
        for (const v of f.dataFieldsPossibleValues) {
          if (v.dF_Desc !== f.selectedValue) continue;
          for (const s of v.dataField) {
            if (s.dF_Code !== TO_MY || !has(s.selectedValue)) continue;
            values.relation = s.selectedValue;
            add(s, s.selectedCode ?? '', TO_MY);
          }
        }
      }
      add(f, f.selectedCode ?? '', f.dF_Code);
    }
  }
  return { values, rows: [...rows.values()] };
}

/** The consent sentence as runs of text, the bold ones marked; a value not set is empty text. */
export function consentSentence(v: CardValues): { text: string; bold: boolean }[] {
  return [
    { text: 'I ', bold: false },
    { text: v.shortName, bold: false },
    { text: ' have taken this policy ', bold: false },
    { text: v.poi, bold: true },
    { text: ' of My ', bold: false },
    { text: v.relation, bold: false },
    { text: ' ', bold: false },
    { text: v.proName, bold: true },
  ];
}

export const shortNameLine = (v: CardValues) => `LA Short Name : ${v.shortName}`;

// The card's photo -------------------------------------------------------------------------------------------

export type CardPhoto =
  | { readonly kind: 'address'; readonly url: string }
  | { readonly kind: 'base64'; readonly text: string }
  | { readonly kind: 'bytes'; readonly file: File }
  | { readonly kind: 'none' };

/** The stored photo of a saved proposal, else the capture of the session's upload mode, else nothing. */
export function cardPhoto(
  imageUrl: string,
  proposalId: number,
  mode: string,
  captured: { base64: string | null; file: File | null },
): CardPhoto {
  if (imageUrl !== '' && proposalId !== 0) return { kind: 'address', url: imageUrl };
  if (mode === '0') return captured.base64 ? { kind: 'base64', text: captured.base64 } : { kind: 'none' };
  return captured.file ? { kind: 'bytes', file: captured.file } : { kind: 'none' };
}

// Replies ------------------------------------------------------------------------------------------------------

export type CardLoadOutcome =
  | { readonly kind: 'nothing' }
  | { readonly kind: 'message'; readonly text: string; readonly form: CardForm | null; readonly isByteEnable: string | null }
  | { readonly kind: 'form'; readonly form: CardForm; readonly isByteEnable: string };

/** The load's form, its photo and upload mode, or the message to show; "No Data Found" shows nothing. */
export function loadOutcome(reply: GetPJSmartCardResponse): CardLoadOutcome {
  const { responseCode, responseMsg } = reply.responseStatus;
  if (responseCode !== 200)
    return responseMsg === NO_DATA_FOUND
      ? { kind: 'nothing' }
      : { kind: 'message', text: ` ${responseMsg}`, form: null, isByteEnable: null };
  const res = reply.res;
  const imageUrl = res.smartCardImgUrl ?? '';
  const photo = { ...emptyCardForm, imageUrl, photoKey: res.pK_ID ?? 0, uploadText: imageUrl !== '' ? UPLOAD_DONE : '' };
  const isByteEnable = res.isByteEnable ?? '';
  if (res.errorCode !== 200) return { kind: 'message', text: ` ${res.errorMsg}`, form: photo, isByteEnable };
  return { kind: 'form', form: { ...photo, ...prefill(res.dataFieldMaster, res.dataFieldDetails) }, isByteEnable };
}

/** The photo line shows while a photo is stored. */
export const photoLineShown = (form: CardForm): boolean => form.uploadText !== '' || form.imageUrl !== '';

/** An upload's answer: both codes 200 store its text; the text goes to a toast either way. */
export function uploadOutcome(reply: SavePJDocumentsResponce): { uploadText: string | null; toast: { text: string; type: 'S' | 'E' } } {
  const ok = reply.responseStatus.responseCode === 200 && reply.res.errorCode === 200;
  const result = reply.res.result ?? '';
  return ok
    ? { uploadText: result, toast: { text: ` ${result}`, type: 'S' } }
    : { uploadText: null, toast: { text: ` ${result}`, type: 'E' } };
}

/** A removal's answer: both codes 200 empty the photo; otherwise the service's message. */
export function removalOutcome(reply: ProposalImgRemoveResponse): { kind: 'removed' } | { kind: 'message'; text: string } {
  if (reply.responseStatus.responseCode !== 200) return { kind: 'message', text: reply.responseStatus.responseMsg };
  if (reply.res.errorCode !== 200) return { kind: 'message', text: reply.res.errorMsg };
  return { kind: 'removed' };
}
