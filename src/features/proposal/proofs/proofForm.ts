// The proof form as plain values: the server's fields, the answers given to them, and the rules of a
// choice, an edit and a date (which empty the answers that hang under the changed field). The screen
// keeps one `ProofForm` and replaces it through these functions; nothing here touches the screen.
import { format, isValid, parse } from 'date-fns';
import type {
  AccountAggregatorResponse,
  AggregatorAccess,
  DataFieldImgDetails,
  DataFieldRes,
  GetPJDocumentDetailsResponse,
  ProofDataFieldMaster,
  SavePJDocumentResponse,
} from '../../../api/clients/proofRecords';
import { docDataFieldDetailsList } from '../../../api/clients/proposalClient';
import { NO_DATA_FOUND } from '../../../core/serviceTexts';
import { validatePan, validatePassportNumber, validateaadhar } from '../../../core/validators';
import { UPLOAD_DONE_TEXT } from '../../../ui/fields/UploadRows';

export const DROPDOWN = 'Dropdown';
export const TEXTBOX = 'Textbox';
export const DATE_PICKER = 'Date Picker';
export const MULTIPLE_UPLOAD = 'MultipleUpload';
export const VERIFY_ROW = 'DropDown With Verify and Status';

export interface TopAnswer {
  /** the chosen code */
  readonly id: string;
  /** the chosen description */
  readonly text: string;
  /** "Upload Successfully" once the field has a stored document */
  readonly fileName: string;
}

export interface SubAnswer {
  /** the typed text, or the chosen date as "yyyy-MM-dd" */
  readonly id: string;
  readonly text: string;
  /** the chosen date, "yyyy-MM-dd" */
  readonly date: string | null;
  /** the last number check's result */
  readonly acmatch: boolean | null;
}

/** A sub-field by place: the top-level field, its choice, the sub-field of that choice. */
export interface SubRef {
  readonly i: number;
  readonly c: number;
  readonly s: number;
}

export interface ProofForm {
  readonly fields: readonly ProofDataFieldMaster[];
  readonly top: readonly TopAnswer[];
  readonly subs: ReadonlyMap<string, SubAnswer>;
  readonly imgDetails: readonly DataFieldImgDetails[];
  readonly title: string;
  readonly digIncmStatus: string;
  /** set by a change that reached dependent fields; the upload marks of the load are then not re-applied */
  readonly clearFlag: boolean;
}

export const emptyProofForm: ProofForm = {
  fields: [],
  top: [],
  subs: new Map(),
  imgDetails: [],
  title: '',
  digIncmStatus: '',
  clearFlag: false,
};

export const subKey = ({ i, c, s }: SubRef): string => `${i}.${c}.${s}`;

const EMPTY_SUB: SubAnswer = { id: '', text: '', date: null, acmatch: null };

export const subAnswer = (form: ProofForm, ref: SubRef): SubAnswer => form.subs.get(subKey(ref)) ?? EMPTY_SUB;

export const subDef = (form: ProofForm, ref: SubRef): DataFieldRes => form.fields[ref.i].dataFieldsPossibleValues[ref.c].dataField[ref.s];

/** Every sub-field of the form, in form order. */
export function everySub(form: ProofForm): { ref: SubRef; def: DataFieldRes }[] {
  return form.fields.flatMap((field, i) =>
    field.dataFieldsPossibleValues.flatMap((choice, c) => choice.dataField.map((def, s) => ({ ref: { i, c, s }, def }))),
  );
}

/** The sub-fields a field shows: those of each choice whose code is the field's chosen one. */
export function shownSubs(form: ProofForm, i: number): { ref: SubRef; def: DataFieldRes }[] {
  const chosen = form.top[i]?.id ?? '';
  return form.fields[i].dataFieldsPossibleValues.flatMap((choice, c) =>
    choice.dF_Value === chosen ? choice.dataField.map((def, s) => ({ ref: { i, c, s }, def })) : [],
  );
}

/** A field hangs under another when its `parentDFCode` names that field's code. */
export const dependsOn = (child: { parentDFCode: string | null }, parent: ProofDataFieldMaster): boolean =>
  (child.parentDFCode ?? '') !== '' && child.parentDFCode === parent.dF_Code;

// Dates ------------------------------------------------------------------------------------------------

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** A "yyyy-MM-dd" text that is a real day, or null. */
export function dayOf(text: string | null | undefined): string | null {
  if (!text) return null;
  const head = text.slice(0, 10);
  if (!DAY.test(head)) return null;
  const d = parse(head, 'yyyy-MM-dd', new Date(0));
  return isValid(d) && format(d, 'yyyy-MM-dd') === head ? head : null;
}

/** "dd/MM/yyyy" of a day, empty when unset. */
export const shownDate = (day: string | null): string => (day ? format(parse(day, 'yyyy-MM-dd', new Date(0)), 'dd/MM/yyyy') : '');

export const dateOfDay = (day: string | null): Date | null => (day ? parse(day, 'yyyy-MM-dd', new Date(0)) : null);

export const dayText = (date: Date): string => format(date, 'yyyy-MM-dd');

// Load -------------------------------------------------------------------------------------------------

/** The form of a load reply: the answers the fields carry, the saved answers over them, then the upload marks. */
export function formOfReply(reply: GetPJDocumentDetailsResponse): ProofForm {
  const res = reply.res;
  const fields = res.dataFieldMaster;
  const top: TopAnswer[] = fields.map((f) => ({
    id: f.LocalSelectedValId ?? '',
    text: f.LocalSelectedVal ?? '',
    fileName: f.LocalFileName ?? '',
  }));
  const subs = new Map<string, SubAnswer>();
  const base: ProofForm = { ...emptyProofForm, fields, top, subs, imgDetails: res.dataFieldImgDetails };
  for (const { ref, def } of everySub(base)) {
    subs.set(subKey(ref), {
      id: def.LocalSelectedValId ?? '',
      text: def.LocalSelectedVal ?? '',
      date: dayOf(def.selectedDate),
      acmatch: def.LocalacmatchVal,
    });
  }
  for (const saved of res.dataFieldDetails) {
    if (saved.responseValue === '') continue;
    fields.forEach((f, i) => {
      if (String(f.dF_ID) === saved.dataField_ID) top[i] = { ...top[i], id: saved.responseValue, text: saved.responseValueText };
    });
    for (const { ref, def } of everySub(base)) {
      if (String(def.dF_ID) !== saved.dataField_ID) continue;
      const was = subs.get(subKey(ref)) ?? EMPTY_SUB;
      // A saved date that is not a "yyyy-MM-dd" day restores no date.
      subs.set(subKey(ref), { ...was, id: saved.responseValue, date: def.dF_Type === DATE_PICKER ? dayOf(saved.responseValue) : was.date });
    }
  }
  for (const row of res.dataFieldImgDetails) {
    if (row.imageUpload !== 'Y') continue;
    fields.forEach((f, i) => {
      if (String(f.dF_ID) === row.dF_ID) top[i] = { ...top[i], fileName: UPLOAD_DONE_TEXT };
    });
  }
  let title = '';
  for (const row of res.sectionDetails) title = row.dF_Desc ?? '';
  return { ...base, title, digIncmStatus: res.digIncmStatus };
}

export type LoadOutcome =
  { kind: 'silent' } | { kind: 'toast'; text: string } | { kind: 'form'; form: ProofForm; isByteEnable: string; title: string };

/** What a load reply does: a refusal's toast ("No Data Found" shows nothing), or the form. */
export function loadOutcome(reply: GetPJDocumentDetailsResponse): LoadOutcome {
  const status = reply.responseStatus;
  if (status.responseCode !== 200)
    return status.responseMsg === NO_DATA_FOUND ? { kind: 'silent' } : { kind: 'toast', text: ` ${status.responseMsg}` };
  if (reply.res.errorCode !== 200) return { kind: 'toast', text: ` ${reply.res.errorMsg}` };
  const form = formOfReply(reply);
  return { kind: 'form', form, isByteEnable: reply.res.isByteEnable, title: form.title };
}

// Changes ----------------------------------------------------------------------------------------------

interface Draft {
  top: TopAnswer[];
  subs: Map<string, SubAnswer>;
  imgDetails: DataFieldImgDetails[];
  cleared: boolean;
}

const draftOf = (form: ProofForm): Draft => ({
  top: [...form.top],
  subs: new Map(form.subs),
  imgDetails: [...form.imgDetails],
  cleared: false,
});

/** Takes the upload mark from every upload field hanging under field `i`, with its load rows. */
function clearUploads(form: ProofForm, d: Draft, i: number): void {
  const parent = form.fields[i];
  form.fields.forEach((g, j) => {
    if (g.dF_Type !== MULTIPLE_UPLOAD || !dependsOn(g, parent)) return;
    d.top[j] = { ...d.top[j], fileName: '' };
    d.imgDetails = d.imgDetails.filter((row) => row.dF_ID !== String(g.dF_ID));
    d.cleared = true;
  });
}

/** A choice picked in the drop-down of field `i`: its dependants start empty. */
export function choose(form: ProofForm, i: number, code: string, desc: string): ProofForm {
  const d = draftOf(form);
  d.top[i] = { ...d.top[i], id: code, text: desc };
  clearUploads(form, d, i);
  for (const { ref, def } of everySub(form)) {
    if (!dependsOn(def, form.fields[i])) continue;
    const was = subAnswer(form, ref);
    d.subs.set(subKey(ref), def.dF_Type === TEXTBOX ? { ...was, id: '', text: '' } : { ...was, id: '', date: null });
  }
  return { ...form, top: d.top, subs: d.subs, imgDetails: d.imgDetails, clearFlag: true };
}

/** A sub-field's text typed: the dates hanging under the same field, and its uploads, are emptied. */
export function editText(form: ProofForm, ref: SubRef, text: string): ProofForm {
  const d = draftOf(form);
  d.subs.set(subKey(ref), { ...subAnswer(form, ref), id: text });
  clearUploads(form, d, ref.i);
  for (const { ref: other, def } of everySub(form)) {
    if (!dependsOn(def, form.fields[ref.i])) continue;
    d.cleared = true;
    if (def.dF_Type === DATE_PICKER) d.subs.set(subKey(other), { ...subAnswer(form, other), id: '', text: '', date: null });
  }
  return { ...form, top: d.top, subs: d.subs, imgDetails: d.imgDetails, clearFlag: d.cleared };
}

/** The date picker of a sub-field closed: a new day is kept; picked or not, the field's uploads lose their mark. */
export function pickDate(form: ProofForm, ref: SubRef, picked: Date | undefined): ProofForm {
  const d = draftOf(form);
  const was = subAnswer(form, ref);
  if (picked) {
    const day = dayText(picked);
    if (day !== was.date) d.subs.set(subKey(ref), { ...was, date: day, id: day });
  }
  clearUploads(form, d, ref.i);
  return { ...form, top: d.top, subs: d.subs, imgDetails: d.imgDetails, clearFlag: d.cleared };
}

/** The consent link a verification choice stands for, or null for any other text. */
export function aggregatorMode(choiceDesc: string): AggregatorAccess | null {
  return choiceDesc === 'Click here' ? 'URL' : choiceDesc === 'Send SMS' ? 'SMS' : null;
}

// Answers ----------------------------------------------------------------------------------------------

export type Toast = { kind: 'toast'; text: string; type: 'E' | 'I' | 'S' };

export type AggregatorOutcome = { status: string | null; then: Toast | { kind: 'open'; address: string } };

/** A consent answer: the status the server recorded (null when it refused), then a toast or the page to open. */
export function aggregatorOutcome(reply: AccountAggregatorResponse, mode: AggregatorAccess | null): AggregatorOutcome {
  if (reply.responseStatus.responseCode !== 200)
    return { status: null, then: { kind: 'toast', text: ` ${reply.responseStatus.responseMsg}`, type: 'E' } };
  const res = reply.res;
  if (res.errorCode !== 200) return { status: null, then: { kind: 'toast', text: ` ${res.errorMsg ?? ''}`, type: 'E' } };
  const status = res.status ?? '';
  const address = res.redirectionURL ?? '';
  if (mode === 'URL') return { status, then: address !== '' ? { kind: 'open', address } : { kind: 'toast', text: 'Empty URL', type: 'I' } };
  return { status, then: { kind: 'toast', text: res.errorMsg ?? '', type: address !== '' ? 'S' : 'I' } };
}

export type SaveOutcome = { kind: 'open'; sectionId: number } | Toast;

/** The save's answer: the next section, or the server's message. */
export function saveOutcome(reply: SavePJDocumentResponse): SaveOutcome {
  if (reply.responseStatus.responseCode !== 200) return { kind: 'toast', text: ` ${reply.responseStatus.responseMsg}`, type: 'E' };
  if (reply.res.errorCode !== 200) return { kind: 'toast', text: ` ${reply.res.errorMsg}`, type: 'E' };
  return { kind: 'open', sectionId: reply.res.sectionDetails.sec_ID };
}

// Upload tap ---------------------------------------------------------------------------------------------

const PAN_CODES = ['13', '602'];
const AADHAAR_CODES = ['615', '26', '25'];
const LICENCE_CODES = ['604', '5', '16'];
const PASSPORT_CODES = ['603', '2', '12'];

export const INVALID_PAN = 'Invalid Pan format';
export const INVALID_AADHAAR = 'Invalid Aadhaar format';
export const INVALID_LICENCE = 'Invalid Driving License Number';
export const INVALID_PASSPORT = 'Invalid Passport Number';

const LICENCE = /^[A-Za-z]{2}[0-9]*$/;

type Check = { pass: boolean; message: string; store: boolean | null; emptiesBefore: boolean };

/** The number rule of the parent's chosen proof type for a filled sub-field; null when none applies. */
function numberCheck(code: string, type: string, value: string): Check | null {
  if (PAN_CODES.includes(code)) {
    const pass = validatePan(value.toUpperCase());
    return { pass, message: INVALID_PAN, store: pass, emptiesBefore: false };
  }
  if (AADHAAR_CODES.includes(code)) {
    const pass = validateaadhar(value);
    return { pass, message: INVALID_AADHAAR, store: pass, emptiesBefore: false };
  }
  if (type !== TEXTBOX) return null;
  if (LICENCE_CODES.includes(code)) {
    const pass = LICENCE.test(value);
    return { pass, message: INVALID_LICENCE, store: pass ? null : false, emptiesBefore: true };
  }
  if (PASSPORT_CODES.includes(code)) {
    const pass = validatePassportNumber(value);
    return { pass, message: INVALID_PASSPORT, store: pass, emptiesBefore: false };
  }
  return null;
}

export type AnswerRow = docDataFieldDetailsList;

const answerRow = (def: { dF_ID: number; dF_Code: string; dF_Mandatory: string }, value: string, languageCode: string): AnswerRow =>
  new docDataFieldDetailsList({
    dataFieldSec_ID: '10',
    dataField_ID: String(def.dF_ID),
    language_ID: languageCode,
    responseValue: value,
    DF_Ques_Code: def.dF_Code,
    DF_Mandatory: def.dF_Mandatory,
  });

export type UploadTapOutcome =
  | { kind: 'sheet'; proofCode: string; dfId: number; rows: readonly AnswerRow[] }
  | { kind: 'dialogs'; texts: readonly string[] }
  | { kind: 'none' };

/**
 * The tap on upload field `i`: the answer rows of its proof, the number checks by the chosen proof
 * type and the sub-fields still empty, then either the capture sheet with the proof code or what is wrong.
 * Messages found before a PAN or Aadhaar number is checked are kept.
 */
export function uploadTap(form: ProofForm, i: number, languageCode: string): { form: ProofForm; outcome: UploadTapOutcome } {
  const upload = form.fields[i];
  const own = { ...form, clearFlag: false };
  if ((upload.parentDFCode ?? '') === '') {
    const code = form.top[i].id !== '' ? form.top[i].id : '0';
    return { form: own, outcome: { kind: 'sheet', proofCode: code, dfId: upload.dF_ID, rows: [] } };
  }
  let messages: string[] = [];
  let child = false;
  const rows: AnswerRow[] = [];
  const subs = new Map(form.subs);
  const parents = form.fields.map((p, j) => ({ p, j })).filter(({ p }) => p.dF_Code === upload.parentDFCode);
  for (const { p, j } of parents) {
    const chosen = form.top[j].id;
    if (chosen !== '' && p.dF_Type === DROPDOWN) rows.push(answerRow(p, chosen, languageCode));
    p.dataFieldsPossibleValues.forEach((choice, c) =>
      choice.dataField.forEach((def, s) => {
        const ref = { i: j, c, s };
        const answer = subAnswer(form, ref);
        if (answer.id !== '' && (def.dF_Type === TEXTBOX || def.dF_Type === DATE_PICKER)) {
          const check = numberCheck(chosen, def.dF_Type, answer.id);
          if (check && check.store !== null) subs.set(subKey(ref), { ...answer, acmatch: check.store });
          if (check && !check.pass) {
            if (check.emptiesBefore) messages = [];
            messages.push(check.message);
            child = true;
          } else rows.push(answerRow(def, answer.id, languageCode));
        } else if (chosen === choice.dF_Value) messages.push(def.dF_Desc);
      }),
    );
  }
  const next = { ...own, subs };
  if (messages.length > 0)
    return { form: next, outcome: { kind: 'dialogs', texts: [messages.join(', ') + (child ? '' : ' is required')] } };
  if (rows.length === 0) {
    const texts = parents.filter(({ j }) => form.top[j].id === '').map(({ p }) => `Please select ${p.dF_Desc}`);
    return { form: next, outcome: texts.length > 0 ? { kind: 'dialogs', texts } : { kind: 'none' } };
  }
  let proofCode = '';
  for (const { p, j } of parents) if (form.top[j].id !== '' && p.dF_Type === DROPDOWN) proofCode = form.top[j].id;
  return { form: next, outcome: { kind: 'sheet', proofCode, dfId: upload.dF_ID, rows } };
}

/** Every field whose id is `dfId` shows its upload mark. */
export function markUploaded(form: ProofForm, dfId: number): ProofForm {
  return { ...form, top: form.top.map((t, i) => (form.fields[i].dF_ID === dfId ? { ...t, fileName: UPLOAD_DONE_TEXT } : t)) };
}

// Next -------------------------------------------------------------------------------------------------

const isMandatory = (f: { scr_Mandatory: string; dF_Mandatory: string }) => f.scr_Mandatory === 'M' && f.dF_Mandatory === 'M';

/** The titles of the mandatory fields still without an answer, in form order. */
export function missingFields(form: ProofForm): string[] {
  const missing: string[] = [];
  form.fields.forEach((field, i) => {
    const top = form.top[i];
    if (isMandatory(field)) {
      const empty =
        (field.dF_Type === MULTIPLE_UPLOAD && top.fileName === '') ||
        (field.dF_Type === DROPDOWN && top.id === '') ||
        (field.dF_Type === VERIFY_ROW && form.digIncmStatus === '');
      if (empty) missing.push(field.dF_Desc);
    }
    for (const { ref, def } of shownSubs(form, i)) {
      if (!isMandatory(def)) continue;
      const answer = subAnswer(form, ref);
      if ((def.dF_Type === TEXTBOX && answer.id === '') || (def.dF_Type === DATE_PICKER && answer.date === null)) missing.push(def.dF_Desc);
    }
  });
  return missing;
}
