// The bank details page of the mandate: its fields under the chosen type, prefilled from the saved
// answers; typing, the IFSC lookup and what it fills; the account entries; the save's rows, its check
// and its reply. Plain functions over one page state, so the screen only draws and sends.
import {
  DataField,
  DataFieldsPossibleValuesTwo,
  NachDFDetailsList,
  type GetNachDetailsResponse,
  type GetNachNeftDFDetails,
  type SavePJNachDetailsResponce,
} from '../../../api/clients/nachRecords';
import type { IFSCcodeDetailsRes } from '../../../api/clients/teamBuildClient';
import { NO_DATA_FOUND } from '../../../core/serviceTexts';

export const ENTER_VALID_IFSC = 'Enter valid IFSC code ';
export const ACCOUNTS_DIFFER = 'Account numbers do not match';

/** Bank, branch and MICR, by where a lookup puts them: the plain codes or their N twins. */
const BANK_CODES = { bank: 'banknamemanualnach', branch: 'BranchNameMN', micr: 'MICRCodeMN' } as const;
const FIRST_ENTRY = new Set(['EnterAccountnum', 'NEnterAccountnum']);
const RE_ENTRY = new Set(['reEnterAccountnum', 'NreEnterAccountnum']);
const PAGE_ACCOUNT_CODES = new Set(['EnterAccountnum', 'reEnterAccountnum']);
const SUB_ACCOUNT_CODES = new Set(['NEnterAccountnum', 'NreEnterAccountnum']);

export interface BankPage {
  /** The chosen mandate type's code. */
  readonly typeCode: string;
  /** The page fields; a field's sub-fields are the fields of its possible values. */
  readonly fields: readonly DataField[];
  /** The text each text field shows, by field id. */
  readonly shown: Readonly<Record<number, string>>;
  /** The summary page's address from the load. */
  readonly summaryUrl: string | null;
}

export const subFieldsOf = (field: DataField): DataField[] => field.dataFieldsPossibleValues.flatMap((value) => value.dataField);

/** A "Radio" answered "2" shows its sub-fields; they are saved and checked only then. */
export const showsSubFields = (field: DataField): boolean => field.dF_Type === 'Radio' && field.LocalSelectedValId === '2';

/** The fields under the chosen type: the lists of the values of its sub-fields; the last one found wins. */
export function pageFields(reply: GetNachDetailsResponse, typeCode: string): DataField[] {
  let found: readonly DataField[] = [];
  for (const master of reply.res.dataFieldMaster)
    for (const type of master.dataFieldsPossibleValues)
      for (const field of type.dataField)
        for (const value of field.dataFieldsPossibleValues) if (type.dF_Value === typeCode) found = value.dataField;
  return [...found];
}

const withAnswer = (field: DataField, answer: string | null) => new DataField({ ...field, LocalSelectedValId: answer });

function mapSubs(field: DataField, change: (sub: DataField) => DataField): DataField {
  return new DataField({
    ...field,
    dataFieldsPossibleValues: field.dataFieldsPossibleValues.map(
      (value) => new DataFieldsPossibleValuesTwo({ ...value, dataField: value.dataField.map(change) }),
    ),
  });
}

/** Every page field and sub-field changed by `change`. */
function mapAll(fields: readonly DataField[], change: (field: DataField, level: 'page' | 'sub') => DataField): DataField[] {
  return fields.map((field) => mapSubs(change(field, 'page'), (sub) => change(sub, 'sub')));
}

function allFields(fields: readonly DataField[]): DataField[] {
  return fields.flatMap((field) => [field, ...subFieldsOf(field)]);
}

/** The page as the load leaves it: the type's fields, each answered from a saved answer that is not empty. */
export function bankPageOf(reply: GetNachDetailsResponse, typeCode: string): BankPage {
  const saved: readonly GetNachNeftDFDetails[] = reply.res.nach_NeftDFDetails;
  const fields = mapAll(pageFields(reply, typeCode), (field) => {
    let answer = field.LocalSelectedValId;
    for (const row of saved) if (row.dataField_ID === String(field.dF_ID) && row.responseValue !== '') answer = row.responseValue;
    return answer === field.LocalSelectedValId ? field : withAnswer(field, answer);
  });
  const shown: Record<number, string> = {};
  for (const field of allFields(fields)) shown[field.dF_ID] = field.LocalSelectedValId ?? '';
  return { typeCode, fields, shown, summaryUrl: reply.res.nachURL };
}

export type BankLoadOutcome = { kind: 'page'; page: BankPage } | { kind: 'toast'; text: string } | { kind: 'empty' };

/** The load's verdict: the page when both codes are 200; otherwise an empty form, with the message but "No Data Found". */
export function bankLoadOutcome(reply: GetNachDetailsResponse, typeCode: string): BankLoadOutcome {
  const { responseCode, responseMsg } = reply.responseStatus;
  if (responseCode !== 200) return responseMsg === NO_DATA_FOUND ? { kind: 'empty' } : { kind: 'toast', text: ` ${responseMsg}` };
  if (reply.res.errorCode !== 200) return { kind: 'toast', text: ` ${reply.res.errorMsg ?? ''}` };
  return { kind: 'page', page: bankPageOf(reply, typeCode) };
}

/** The page with the answers (and shown texts) of `changes` set; ids not on the page are ignored. */
function setAnswers(page: BankPage, changes: ReadonlyMap<number, string>, shownToo = true): BankPage {
  const shown = { ...page.shown };
  const fields = mapAll(page.fields, (field) => {
    const answer = changes.get(field.dF_ID);
    if (answer === undefined) return field;
    if (shownToo) shown[field.dF_ID] = answer;
    return withAnswer(field, answer);
  });
  return { ...page, fields, shown };
}

/** The "auto fetch" fields of a level: the page's own, or the sub-fields of every page field. */
function autoFetched(page: BankPage, level: 'page' | 'sub'): DataField[] {
  const pool = level === 'page' ? page.fields : page.fields.flatMap(subFieldsOf);
  return pool.filter((field) => field.dF_Type === 'auto fetch');
}

/** Bank, branch and MICR of a level emptied, answers and texts both, so a stale branch is never saved. */
function clearFetched(page: BankPage, level: 'page' | 'sub'): BankPage {
  return setAnswers(page, new Map(autoFetched(page, level).map((field) => [field.dF_ID, ''])));
}

function levelOf(page: BankPage, id: number): { field: DataField; level: 'page' | 'sub' } | undefined {
  const top = page.fields.find((field) => field.dF_ID === id);
  if (top) return { field: top, level: 'page' };
  const sub = page.fields.flatMap(subFieldsOf).find((field) => field.dF_ID === id);
  return sub ? { field: sub, level: 'sub' } : undefined;
}

/**
 * Typing in a text field. A page field's IFSC changes only its text until its lookup; a sub-field's
 * IFSC is its answer at once. Editing an IFSC empties the bank, branch and MICR it had filled.
 */
export function typeText(page: BankPage, id: number, text: string): BankPage {
  const at = levelOf(page, id);
  if (!at) return page;
  if (at.field.dF_Type === 'Search') {
    const cleared = clearFetched(page, at.level);
    if (at.level === 'sub') return setAnswers(cleared, new Map([[id, text]]));
    return { ...cleared, shown: { ...cleared.shown, [id]: text } };
  }
  return setAnswers(page, new Map([[id, text]]));
}

/** A picked option or a "Radio" value: the field's answer. */
export const answer = (page: BankPage, id: number, code: string): BankPage => setAnswers(page, new Map([[id, code]]), false);

export type LookupStart = { kind: 'ask'; page: BankPage; ifsc: string; position: 1 | 2 } | { kind: 'toast'; page: BankPage; text: string };

/**
 * The search icon of an IFSC field: the page's shown code becomes its answer; bank, branch and MICR of
 * its level are emptied; exactly 11 characters are looked up as typed, anything else is refused here.
 */
export function startLookup(page: BankPage, id: number): LookupStart {
  const at = levelOf(page, id);
  if (!at) return { kind: 'toast', page, text: ENTER_VALID_IFSC };
  const code = at.level === 'page' ? (page.shown[id] ?? '') : (at.field.LocalSelectedValId ?? '');
  const next = clearFetched(at.level === 'page' ? setAnswers(page, new Map([[id, code]])) : page, at.level);
  if ([...code].length !== 11) return { kind: 'toast', page: next, text: ENTER_VALID_IFSC };
  return { kind: 'ask', page: next, ifsc: code, position: at.level === 'page' ? 1 : 2 };
}

export type LookupOutcome = { kind: 'filled'; page: BankPage } | { kind: 'toast'; text: string } | { kind: 'nothing' };

/**
 * The lookup's reply. A page lookup fills the page's plain codes for type "103", their N twins for
 * "101", and nothing for another type; a sub-field lookup always fills the N twins of the sub-fields.
 */
export function fillLookup(page: BankPage, reply: IFSCcodeDetailsRes, position: number): LookupOutcome {
  const { ResponseCode, ResponseMsg } = reply.ResponseStatus;
  if (ResponseCode !== 200)
    return (ResponseMsg ?? '') === NO_DATA_FOUND ? { kind: 'nothing' } : { kind: 'toast', text: ` ${ResponseMsg ?? ''}` };
  if ((ResponseMsg ?? '') !== '') return { kind: 'nothing' };
  const result = reply.RES.GetIFSCCodeResult;
  const prefix = position === 1 ? (page.typeCode === '103' ? '' : page.typeCode === '101' ? 'N' : null) : 'N';
  if (prefix === null) return { kind: 'filled', page };
  const values: Record<string, string> = {
    [`${prefix}${BANK_CODES.bank}`]: result.BankName ?? '',
    [`${prefix}${BANK_CODES.branch}`]: result.Branch ?? '',
    [`${prefix}${BANK_CODES.micr}`]: result.MICR ?? '',
  };
  const changes = new Map<number, string>();
  for (const field of autoFetched(page, position === 1 ? 'page' : 'sub')) {
    const value = values[field.dF_Code];
    if (value !== undefined) changes.set(field.dF_ID, value);
  }
  return { kind: 'filled', page: setAnswers(page, changes) };
}

/** The shown fields in form order: each page field, then the sub-fields of a "Radio" answered "2". */
function shownLevels(page: BankPage): { field: DataField; level: 'page' | 'sub' }[] {
  return page.fields.flatMap((field) => [
    { field, level: 'page' as const },
    ...(showsSubFields(field) ? subFieldsOf(field).map((sub) => ({ field: sub, level: 'sub' as const })) : []),
  ]);
}

/** The re-entry fields whose number differs from the first entry of their level (an empty re-entry does not). */
export function mismatchedReEntries(page: BankPage): Set<number> {
  const differ = new Set<number>();
  for (const level of ['page', 'sub'] as const) {
    const fields = shownLevels(page)
      .filter((f) => f.level === level)
      .map((f) => f.field);
    const first = fields.find((f) => FIRST_ENTRY.has(f.dF_Code))?.LocalSelectedValId ?? '';
    for (const again of fields.filter((f) => RE_ENTRY.has(f.dF_Code))) {
      const value = again.LocalSelectedValId ?? '';
      if (value !== '' && value !== first) differ.add(again.dF_ID);
    }
  }
  return differ;
}

/** The save's rows: every shown field with an answer, in form order, whatever its type. */
export function saveRows(page: BankPage, sectionId: number, languageCode: string): NachDFDetailsList[] {
  return shownLevels(page)
    .map(({ field }) => field)
    .filter((field) => (field.LocalSelectedValId ?? '') !== '')
    .map(
      (field) =>
        new NachDFDetailsList({
          DataFieldSec_ID: String(sectionId),
          DataField_ID: String(field.dF_ID),
          Language_ID: languageCode,
          ResponseValue: field.LocalSelectedValId ?? '',
          dF_Ques_Code: field.dF_Code,
          dF_Mandatory: field.dF_Mandatory,
        }),
    );
}

const PAGE_CHECKED = new Set(['Textbox', 'Dropdown', 'auto fetch', 'Search', 'Radio']);
const SUB_CHECKED = new Set(['Textbox', 'Dropdown', 'auto fetch', 'Search']);

/**
 * What the save finds wrong: page fields first, then the shown sub-fields, each in form order. A field
 * counts when both its flags are "M"; an account entry also needs its minimum length and says so.
 * Differing account entries are refused too. Null when nothing is wrong.
 */
export function findAllEmptyAndMandatoryFields(page: BankPage): string[] | null {
  const messages: string[] = [];
  const check = (field: DataField, types: ReadonlySet<string>, accountCodes: ReadonlySet<string>) => {
    if (!types.has(field.dF_Type) || field.scr_Mandatory !== 'M' || field.dF_Mandatory !== 'M') return;
    const value = field.LocalSelectedValId ?? '';
    const account = field.dF_Type === 'Textbox' && accountCodes.has(field.dF_Code);
    if (account && [...value].length < field.minLength) messages.push(`${field.dF_Desc} must be at least ${field.minLength} letters`);
    else if (value === '') messages.push(field.dF_Desc);
  };
  for (const field of page.fields) check(field, PAGE_CHECKED, PAGE_ACCOUNT_CODES);
  for (const field of page.fields.filter(showsSubFields)) for (const sub of subFieldsOf(field)) check(sub, SUB_CHECKED, SUB_ACCOUNT_CODES);
  messages.push(...[...mismatchedReEntries(page)].map(() => ACCOUNTS_DIFFER));
  return messages.length > 0 ? messages : null;
}

export type BankSaveOutcome =
  { kind: 'saved'; text: string } | { kind: 'required'; titles: readonly string[] } | { kind: 'refused'; text: string };

/** The save's reply: both codes 200 save; a refused payload, the fields the server names, or its message. */
export function bankSaveOutcome(reply: SavePJNachDetailsResponce): BankSaveOutcome {
  const { responseCode, responseMsg, required } = reply.responseStatus;
  if (responseCode === 200) {
    return reply.res.errorCode === 200
      ? { kind: 'saved', text: reply.res.result ?? '' }
      : { kind: 'refused', text: ` ${reply.res.errorMsg ?? ''}` };
  }
  return required.length > 0 ? { kind: 'required', titles: required } : { kind: 'refused', text: ` ${responseMsg ?? ''}` };
}
