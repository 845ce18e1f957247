// The appointee section (23): its load serves the form and the answers saved for the proposal; its save
// checks every answer again (the age is worked out here from the date of birth, never taken from the
// app), refuses an appointee under 18, replaces the saved answers and names the address section.
import { ensureSchema, type Db } from '../db';
import type { BearerContext, Registry } from '../registry';
import { isObject, type JsonObject } from '../wire';
import { Refused, int, status, text } from '../shared/service';
import { proposalTables, serveProposal, type ProposalRow, type Served } from '../shared/proposals';
import {
  APPOINTEE_FIELDS,
  APPOINTEE_GENDERS,
  APPOINTEE_IDS,
  APPOINTEE_MIN_AGE,
  APPOINTEE_RELATIONS,
  APPOINTEE_SECTION,
  APPOINTEE_TITLE,
  APPOINTEE_UNDER_AGE,
} from './appointeeForm';
import { completedYears, todayInIndia } from '../shared/dates';

/** The section the save leads to. */
export const ADDRESS_SECTION = { sec_Desc: 'Address Details', sec_Code: 'AD', sec_Mandatory: 'Y', sec_ID: 4, sec_Order: 6 } as const;

/**
 * Counted after runs of spaces in the name have been reduced to one.
 */
const MAX_NAME = 60;

// Built on first use: this module and the proposal service import each other.
const schema = () => `
  CREATE TABLE IF NOT EXISTS proposal_appointee_answers (
    proposal_id INTEGER NOT NULL REFERENCES proposals(proposal_id) ON DELETE CASCADE,
    data_field_id INTEGER NOT NULL,
    language_id TEXT NOT NULL,
    value TEXT NOT NULL,
    value_text TEXT NOT NULL,
    PRIMARY KEY (proposal_id, data_field_id)
  );`;

/**
 * The proposal tables come first because the answers refer to them by foreign key. Every access to
 * the answers goes through here, so the table exists before it is read or written.
 */
const tables = (db: Db): Db => ensureSchema(proposalTables(db), 'proposalAppointee', schema());

/**
 * value holds the code or text as answered and value_text what is shown for it, such as 9 and
 * Legal Guardian. For the name, the date and the age the two are equal.
 */
interface AnswerRow {
  data_field_id: number;
  language_id: string;
  value: string;
  value_text: string;
}

/**
 * The cast hides that an unknown id gives undefined. sentAnswers tests for that, while the load
 * relies on the stored ids being fields of the form.
 */
const fieldOf = (id: number) => APPOINTEE_FIELDS.find((f) => f.dF_ID === id) as JsonObject & { dF_Code: string; dF_Desc: string };

/** The saved answers of a proposal, in the form's order. */
export function appointeeAnswers(db: Db, proposalId: number): AnswerRow[] {
  // The query names no order, so the sorting below decides it.
  const rows = tables(db)
    .prepare('SELECT data_field_id, language_id, value, value_text FROM proposal_appointee_answers WHERE proposal_id = ?')
    .all(proposalId) as AnswerRow[];
  // The position in the form is the sort key, so moving a field in APPOINTEE_FIELDS also moves its
  // saved answer in the reply.
  const order = APPOINTEE_FIELDS.map((f) => f.dF_ID as number);
  return rows.sort((a, b) => order.indexOf(a.data_field_id) - order.indexOf(b.data_field_id));
}

// The load reply's lists are always there, also when it refuses.
const loadRefusal = (code: number, msg: string) => ({
  res: { result: 'F', errorMsg: msg, errorCode: code, dataFieldMaster: [], dataFieldDetails: [], sectionDetails: [] },
  responseStatus: status(code, msg),
});

/**
 * The values are read only for the check that text makes and are then dropped. The name of the
 * user member is passed in because the load spells it userID and the save UserID.
 */
function requestBase(record: JsonObject, user: string): void {
  for (const name of ['entityID', 'planCatID', 'languageCode', 'source', user]) text(record, name);
}

/**
 * Sends the form and the saved answers side by side. Before the first save the answers are an
 * empty list and the reply is still a success.
 */
function appointeeDetails(ctx: BearerContext, proposal: ProposalRow) {
  requestBase(ctx.record, 'userID');
  const saved = appointeeAnswers(ctx.db, proposal.proposal_id);
  return {
    res: {
      result: 'S',
      errorMsg: '',
      errorCode: 200,
      dataFieldMaster: APPOINTEE_FIELDS,
      dataFieldDetails: saved.map((row) => ({
        dataFieldSec_ID: String(APPOINTEE_SECTION),
        dataField_ID: String(row.data_field_id),
        language_ID: row.language_id,
        responseValue: row.value,
        dF_Ques_Code: fieldOf(row.data_field_id).dF_Code,
        responseValueText: row.value_text,
      })),
      sectionDetails: [{ dF_SecID: APPOINTEE_SECTION, dF_Desc: APPOINTEE_TITLE }],
    },
    responseStatus: status(200, 'Success'),
  };
}

/** "dd/MM/yyyy" of a real day, as the app's date field writes it. */
function dayOf(value: string): { y: number; m: number; d: number } | undefined {
  // Both leading zeros and a four-digit year are required, so 1/5/1990 is refused here.
  const found = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(value);
  if (!found) return undefined;
  const [d, m, y] = [Number(found[1]), Number(found[2]), Number(found[3])];
  // Date.UTC does not reject an impossible day but rolls it over: 31/02/1990 becomes 3 March 1990.
  // Comparing the parts afterwards finds this, since neither month nor day is still the one
  // entered.
  const check = new Date(Date.UTC(y, m - 1, d));
  return check.getUTCFullYear() === y && check.getUTCMonth() === m - 1 && check.getUTCDate() === d ? { y, m, d } : undefined;
}

/**
 * Gives undefined for a code outside the list, which the save uses as its test for a valid choice.
 */
const choiceText = (values: readonly (readonly [string, string])[], code: string) => values.find(([c]) => c === code)?.[1];

/** The rows sent, by field id; an unknown field, a repeated one or a row of another section is refused. */
function sentAnswers(record: JsonObject): Map<number, { value: string; language: string }> {
  const rows = record.DataFieldDetails;
  if (!Array.isArray(rows)) throw new Refused(400, 'Missing DataFieldDetails in the request');
  // Checked before the rows are read, so a request cannot make the loop run longer than the form
  // has fields.
  if (rows.length > APPOINTEE_FIELDS.length) throw new Refused(400, 'Too many answers for this section');
  const answers = new Map<number, { value: string; language: string }>();
  for (const row of rows) {
    if (!isObject(row)) throw new Refused(400, 'Each answer must be an object');
    const id = text(row, 'DataField_ID');
    // The digits are checked before the lookup, and only the first ten characters of a wrong id
    // are repeated in the message.
    if (!/^\d{1,6}$/.test(id) || !fieldOf(Number(id))) throw new Refused(400, `Field ${id.slice(0, 10)} is not part of this section`);
    if (text(row, 'DataFieldSec_ID') !== String(APPOINTEE_SECTION)) throw new Refused(400, 'An answer names another section');
    // Compared as a number, so 2301 and 02301 count as the same field.
    if (answers.has(Number(id))) throw new Refused(400, `Field ${id} is answered twice`);
    // The value is trimmed here, so an answer of spaces only counts as missing later on. The
    // language is cut to eight characters.
    answers.set(Number(id), { value: text(row, 'ResponseValue').trim(), language: text(row, 'Language_ID').slice(0, 8) });
  }
  return answers;
}

/**
 * The required list is added only when titles are given, so other refusals do not carry the
 * member.
 */
const saveRefusal = (code: number, msg: string, required?: string[]) => ({
  res: { result: 'F', errorMsg: msg, errorCode: code },
  responseStatus: { responseMsg: msg, responseCode: code, ...(required ? { required } : {}) },
});

/** A refusal of the answers themselves: the request was sound, the payload is not. */
const answerRefusal = (msg: string) => ({ res: { result: 'F', errorMsg: msg, errorCode: 422 }, responseStatus: status(200, 'Success') });

/**
 * The checks run from the outside in: the request's members, the rows, the missing fields, then
 * each answer. The first fault ends the save, and nothing is written until all have passed. A
 * malformed request is thrown, while a wrong answer is returned as an ordinary reply with its own
 * code.
 */
function saveAppointee(ctx: BearerContext, proposal: ProposalRow) {
  const r = ctx.record;
  requestBase(r, 'UserID');
  if (int(r, 'sectionID') !== APPOINTEE_SECTION) throw new Refused(400, 'sectionID must be the appointee section');
  const answers = sentAnswers(r);
  // A field that was not sent reads as empty, so it is treated just like one sent blank.
  const value = (id: number) => answers.get(id)?.value ?? '';

  // All the missing titles are collected, in the form's order, so the user sees them together and
  // not one per attempt.
  const missing = APPOINTEE_FIELDS.filter((f) => f.dF_Mandatory === 'M' && value(f.dF_ID as number) === '').map((f) => f.dF_Desc as string);
  if (missing.length > 0) return saveRefusal(400, 'Please fill in all mandatory fields', missing);

  // Done before the length check, so the name is measured and stored in the same form: several
  // spaces between two words become one.
  const name = value(APPOINTEE_IDS.name).replace(/\s+/g, ' ');
  if (name.length > MAX_NAME || !/^[A-Za-z][A-Za-z .']*$/.test(name)) return answerRefusal('Please enter the appointee name in letters');
  const dob = dayOf(value(APPOINTEE_IDS.dob));
  if (!dob) return answerRefusal('Please enter the appointee date of birth as dd/MM/yyyy');
  const today = todayInIndia();
  // Month and day are padded so that the text comparison with today follows the calendar. Without
  // the zeros, 2025-9-01 would sort after 2025-10-01.
  const iso = `${dob.y}-${String(dob.m).padStart(2, '0')}-${String(dob.d).padStart(2, '0')}`;
  if (iso > today) return answerRefusal('Date of birth cannot be a future date');
  const age = completedYears(dob, today);
  // The age comes from the date alone; an age row in the request is accepted but its value is not
  // read.
  if (age < APPOINTEE_MIN_AGE) return answerRefusal(APPOINTEE_UNDER_AGE);
  // The list supplies the text to store, and a code missing from it gives no text and is refused.
  const relation = choiceText(APPOINTEE_RELATIONS, value(APPOINTEE_IDS.relation));
  if (!relation) return answerRefusal('Please choose the relation with the nominee from the list');
  const gender = choiceText(APPOINTEE_GENDERS, value(APPOINTEE_IDS.gender));
  if (!gender) return answerRefusal('Please choose the appointee gender from the list');

  // The age is stored even when no row was sent for it, and its row then takes the language of the
  // name.
  const language = answers.get(APPOINTEE_IDS.name)?.language ?? '';
  // All five fields are written at each save, whichever rows were sent. The age is the one worked
  // out above, and the two choices carry the text from their lists.
  const stored: [number, string, string][] = [
    [APPOINTEE_IDS.name, name, name],
    [APPOINTEE_IDS.dob, value(APPOINTEE_IDS.dob), value(APPOINTEE_IDS.dob)],
    [APPOINTEE_IDS.age, String(age), String(age)],
    [APPOINTEE_IDS.relation, value(APPOINTEE_IDS.relation), relation],
    [APPOINTEE_IDS.gender, value(APPOINTEE_IDS.gender), gender],
  ];
  const db = tables(ctx.db);
  // The deletion and the inserts succeed or fail together, so a failure halfway leaves the earlier
  // answers in place. The old rows must go first, because the primary key allows one answer for
  // each field of a proposal. The parentheses at the end run the transaction; without them it
  // would only be defined.
  db.transaction(() => {
    db.prepare('DELETE FROM proposal_appointee_answers WHERE proposal_id = ?').run(proposal.proposal_id);
    const insert = db.prepare('INSERT INTO proposal_appointee_answers VALUES (?, ?, ?, ?, ?)');
    for (const [id, v, t] of stored) insert.run(proposal.proposal_id, id, answers.get(id)?.language ?? language, v, t);
  })();
  return {
    res: { result: 'S', errorMsg: '', errorCode: 200, sectionDetails: ADDRESS_SECTION },
    responseStatus: { responseMsg: 'Appointee details saved', responseCode: 200 },
  };
}

/**
 * Neither operation has a withoutProposal entry, since both work on the answers of one proposal.
 * The refusals differ because a load reply must keep its empty lists.
 */
export const APPOINTEE_SERVED: Readonly<Record<string, Served>> = {
  GetPJappointeedetailsnew: { handle: appointeeDetails, refuse: loadRefusal },
  SavePJappointeedetailsnew: { handle: saveAppointee, refuse: (code, msg) => saveRefusal(code, msg) },
};

/**
 * Puts the load and the save on the registry by way of serveProposal.
 */
export function registerAppointee(registry: Registry): void {
  serveProposal(registry, APPOINTEE_SERVED);
}
