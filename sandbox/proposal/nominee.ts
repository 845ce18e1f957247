// The nominee section (6) and the customer's confirmation after it: the load serves the form and the
// answers saved; the save checks them again (the age worked out here), replaces them and names the
// confirmation (21) until the life assured has confirmed the proposal. The confirmation lists its ways
// (refused while no mobile number of the life assured is known) and is saved only after a verified OTP
// or a signature stored with the proposal; it then names the appointee section for a minor nominee, else
// the address section.
import { ensureSchema, type Db } from '../db';
import type { BearerContext, Registry } from '../registry';
import { isObject, type JsonObject } from '../wire';
import { Refused, int, status, text } from '../shared/service';
import { proposalTables, serveProposal, type ProposalRow, type Served } from '../shared/proposals';
import { completedYears, todayInIndia } from '../shared/dates';
import { ADDRESS_SECTION } from './appointee';
import { confirmations } from './proposal';
import {
  CONFIRMATION_OPTIONS,
  CONFIRMATION_SECTION,
  NOMINEE_FIELDS,
  NOMINEE_GENDERS,
  NOMINEE_IDS,
  NOMINEE_RELATIONS,
  NOMINEE_SECTION,
  NOMINEE_TITLE,
  SIGNATURE_OPTION,
} from './nomineeForm';

/**
 * Named as the next section by a save before the customer has confirmed, and repeated in the
 * confirmation's own refusals.
 */
const CONFIRMATION = { sec_Desc: 'Customer Confirmation', sec_Code: 'CC', sec_Mandatory: 'Y', sec_ID: CONFIRMATION_SECTION, sec_Order: 5 };
const APPOINTEE = { sec_Desc: 'Appointee Details', sec_Code: 'AP', sec_Mandatory: 'Y', sec_ID: 23, sec_Order: 6 };
/** The life assured confirms by OTP as person type 1. */
const LIFE_ASSURED = 1;
const MAX_NAME = 60;
/**
 * The first age that counts as adult: 17 leads to the appointee, 18 to the address.
 */
const ADULT = 18;

/**
 * The key allows one answer per field of a proposal, and deleting the proposal takes its answers
 * along where foreign keys are enforced. `value` keeps the code sent and `value_text` its label.
 * The save inserts by position, so a change in the column order must be made there too.
 */
const schema = () => `
  CREATE TABLE IF NOT EXISTS proposal_nominee_answers (
    proposal_id INTEGER NOT NULL REFERENCES proposals(proposal_id) ON DELETE CASCADE,
    data_field_id INTEGER NOT NULL,
    language_id TEXT NOT NULL,
    value TEXT NOT NULL,
    value_text TEXT NOT NULL,
    PRIMARY KEY (proposal_id, data_field_id)
  );`;

/**
 * The proposals tables are set up first because the answers refer to them. Both the load and the
 * save get their database through here, so neither depends on the other having run.
 */
const tables = (db: Db): Db => ensureSchema(proposalTables(db), 'proposalNominee', schema());

interface AnswerRow {
  data_field_id: number;
  language_id: string;
  value: string;
  value_text: string;
}

/**
 * Undefined for an id outside the form, which is how sentAnswers recognises a foreign field.
 */
const fieldOf = (id: number) =>
  NOMINEE_FIELDS.find((f) => f.dF_ID === id) as (JsonObject & { dF_Code: string; dF_Desc: string }) | undefined;

/**
 * The stored answers in the order of the form, since the query itself promises none. The list is
 * empty before the first save.
 */
export function nomineeAnswers(db: Db, proposalId: number): AnswerRow[] {
  const order = NOMINEE_FIELDS.map((f) => f.dF_ID as number);
  return (
    tables(db)
      .prepare('SELECT data_field_id, language_id, value, value_text FROM proposal_nominee_answers WHERE proposal_id = ?')
      .all(proposalId) as AnswerRow[]
  ).sort((a, b) => order.indexOf(a.data_field_id) - order.indexOf(b.data_field_id));
}

/**
 * The lists stay present but empty, so a refused load has the same members as a successful one.
 */
const loadRefusal = (code: number, msg: string) => ({
  res: { result: 'F', errorMsg: msg, errorCode: code, dataFieldMaster: [], dataFieldDetails: [], sectionDetails: [] },
  responseStatus: status(code, msg),
});

/**
 * The values read are dropped; the calls matter only for the check that text makes. The user's
 * field is passed in because loads spell it userID and saves userId.
 */
function requestBase(record: JsonObject, user: string): void {
  for (const name of ['entityID', 'planCatID', 'languageCode', 'source', user]) text(record, name);
}

/**
 * Serves the form even when nothing is saved yet; dataFieldDetails is then an empty list.
 */
function nomineeDetails(ctx: BearerContext, proposal: ProposalRow) {
  requestBase(ctx.record, 'userID');
  return {
    res: {
      result: 'S',
      errorMsg: '',
      errorCode: 200,
      dataFieldMaster: NOMINEE_FIELDS,
      dataFieldDetails: nomineeAnswers(ctx.db, proposal.proposal_id).map((row) => ({
        dataFieldSec_ID: String(NOMINEE_SECTION),
        dataField_ID: String(row.data_field_id),
        language_ID: row.language_id,
        responseValue: row.value,
        dF_Ques_Code: fieldOf(row.data_field_id)?.dF_Code ?? '',
        responseValueText: row.value_text,
      })),
      sectionDetails: [{ dF_SecID: NOMINEE_SECTION, dF_Desc: NOMINEE_TITLE }],
    },
    responseStatus: status(200, 'Success'),
  };
}

/**
 * Accepts only a real calendar day written as dd/MM/yyyy, else gives undefined.
 */
function dayOf(value: string): { y: number; m: number; d: number } | undefined {
  const found = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(value);
  if (!found) return undefined;
  const [d, m, y] = [Number(found[1]), Number(found[2]), Number(found[3])];
  // Date.UTC rolls an impossible day over instead of failing: 31/02/2024 becomes 2 March.
  // Comparing the parts with the input exposes that. Years below 100 fail as well, because
  // Date.UTC moves them into the 1900s.
  const check = new Date(Date.UTC(y, m - 1, d));
  return check.getUTCFullYear() === y && check.getUTCMonth() === m - 1 && check.getUTCDate() === d ? { y, m, d } : undefined;
}

/**
 * The label of a code, or undefined when the list lacks it; saveNominee uses that both to check
 * the choice and to store its text.
 */
const choiceText = (values: readonly (readonly [string, string])[], code: string) => values.find(([c]) => c === code)?.[1];

/**
 * Turns the sent rows into a map by field id and throws Refused on any malformed row, before
 * anything is stored. A field left out is no error here; the check for mandatory fields comes
 * later in saveNominee.
 */
function sentAnswers(record: JsonObject): Map<number, { value: string; language: string }> {
  const rows = record.dataFieldDetails;
  if (!Array.isArray(rows)) throw new Refused(400, 'Missing dataFieldDetails in the request');
  if (rows.length > NOMINEE_FIELDS.length) throw new Refused(400, 'Too many answers for this section');
  const answers = new Map<number, { value: string; language: string }>();
  for (const row of rows) {
    if (!isObject(row)) throw new Refused(400, 'Each answer must be an object');
    const id = text(row, 'dataField_ID');
    // The id must be one to six digits and belong to the form. The message repeats at most ten
    // characters of what was sent.
    if (!/^\d{1,6}$/.test(id) || !fieldOf(Number(id))) throw new Refused(400, `Field ${id.slice(0, 10)} is not part of this section`);
    if (text(row, 'dataFieldSec_ID') !== String(NOMINEE_SECTION)) throw new Refused(400, 'An answer names another section');
    // Compares the ids as numbers, so the same id written with a leading zero counts as a repeat.
    if (answers.has(Number(id))) throw new Refused(400, `Field ${id} is answered twice`);
    // Trimming here makes an answer of blanks equal to an empty one, which the mandatory check
    // then reports.
    answers.set(Number(id), { value: text(row, 'responseValue').trim(), language: text(row, 'language_ID').slice(0, 8) });
  }
  return answers;
}

/**
 * `required` is added only when titles are given, so other refusals carry no such member.
 */
const saveRefusal = (code: number, msg: string, required?: string[]) => ({
  res: { result: 'F', errorMsg: msg, errorCode: code },
  responseStatus: { responseMsg: msg, responseCode: code, ...(required ? { required } : {}) },
});

/**
 * For an answer that is present but not acceptable: the request itself counts as a success, and
 * the 422 stands in `res` only.
 */
const answerRefusal = (msg: string) => ({ res: { result: 'F', errorMsg: msg, errorCode: 422 }, responseStatus: status(200, 'Success') });

/** The nominee's age as saved, or null before a save. */
function nomineeAge(db: Db, proposalId: number): number | null {
  // Reads the age stored by the last save and does not work it out again, so a birthday since then
  // has no effect until the nominee is saved anew.
  const row = nomineeAnswers(db, proposalId).find((a) => a.data_field_id === NOMINEE_IDS.age);
  return row ? Number(row.value) : null;
}

/** The sections after the nominee: the appointee's for a minor, else the address. */
const afterNominee = (age: number) => (age < ADULT ? APPOINTEE : ADDRESS_SECTION);

/** Whether the life assured confirmed: a verified OTP, or a signature stored with the proposal by its owner. */
export function customerConfirmed(db: Db, proposal: ProposalRow): boolean {
  // A verified OTP settles it without looking at the documents.
  if (confirmations(db, proposal.proposal_id).includes(LIFE_ASSURED)) return true;
  // The documents table is not created by this module. A query on a missing table would throw, so
  // its absence is taken as no signature.
  const table = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'documents'").get();
  if (!table) return false;
  // All three must match: the proposal, its owner as the uploader, and the signature's field.
  // `get` gives undefined when no row does.
  return (
    db
      .prepare('SELECT 1 FROM documents WHERE proposal_id = ? AND user_id = ? AND data_field_id = ? LIMIT 1')
      .get(proposal.proposal_id, proposal.user_id, SIGNATURE_OPTION) !== undefined
  );
}

/**
 * Checks in stages: the request's shape, which throws; then the missing mandatory fields, reported
 * together; then each answer's content, where the first fault ends the save. Nothing is written
 * until all have passed.
 */
function saveNominee(ctx: BearerContext, proposal: ProposalRow) {
  const r = ctx.record;
  requestBase(r, 'userId');
  if (int(r, 'sectionID') !== NOMINEE_SECTION) throw new Refused(400, 'sectionID must be the nominee section');
  const answers = sentAnswers(r);
  // An unanswered field reads as an empty string, so it and a blank answer are treated alike.
  const value = (id: number) => answers.get(id)?.value ?? '';
  const missing = NOMINEE_FIELDS.filter((f) => f.dF_Mandatory === 'M' && value(f.dF_ID as number) === '').map((f) => f.dF_Desc as string);
  if (missing.length > 0) return saveRefusal(400, 'Please fill in all mandatory fields', missing);

  // Runs of white space become one space before the length is measured, and this form is what gets
  // stored. The name must begin with a letter; after that spaces, dots and apostrophes are allowed
  // too.
  const name = value(NOMINEE_IDS.name).replace(/\s+/g, ' ');
  if (name.length > MAX_NAME || !/^[A-Za-z][A-Za-z .']*$/.test(name)) return answerRefusal('Please enter the nominee name in letters');
  const dob = dayOf(value(NOMINEE_IDS.dob));
  if (!dob) return answerRefusal('Please enter the nominee date of birth as dd/MM/yyyy');
  const today = todayInIndia();
  // The zero padding lets the dates be compared as strings: 5 March 2020 becomes 2020-03-05. A
  // birth date equal to today passes.
  const iso = `${dob.y}-${String(dob.m).padStart(2, '0')}-${String(dob.d).padStart(2, '0')}`;
  if (iso > today) return answerRefusal('Date of birth cannot be a future date');
  const age = completedYears(dob, today);
  const relation = choiceText(NOMINEE_RELATIONS, value(NOMINEE_IDS.relation));
  if (!relation) return answerRefusal('Please choose the relation with the life assured from the list');
  const gender = choiceText(NOMINEE_GENDERS, value(NOMINEE_IDS.gender));
  if (!gender) return answerRefusal('Please choose the nominee gender from the list');

  // The name's language stands in for a stored field that was not sent, as is usual for the age.
  const language = answers.get(NOMINEE_IDS.name)?.language ?? '';
  // Triples of field id, value and display text. The age is the one computed above, so an age sent
  // by the app is ignored.
  const stored: [number, string, string][] = [
    [NOMINEE_IDS.name, name, name],
    [NOMINEE_IDS.relation, value(NOMINEE_IDS.relation), relation],
    [NOMINEE_IDS.dob, value(NOMINEE_IDS.dob), value(NOMINEE_IDS.dob)],
    [NOMINEE_IDS.age, String(age), String(age)],
    [NOMINEE_IDS.gender, value(NOMINEE_IDS.gender), gender],
  ];
  const db = tables(ctx.db);
  // Removing the old answers and inserting the new ones succeed or fail together, so an error
  // midway leaves the earlier answers in place. The call at the end of the block is what runs the
  // transaction.
  db.transaction(() => {
    db.prepare('DELETE FROM proposal_nominee_answers WHERE proposal_id = ?').run(proposal.proposal_id);
    const insert = db.prepare('INSERT INTO proposal_nominee_answers VALUES (?, ?, ?, ?, ?)');
    for (const [id, v, t] of stored) insert.run(proposal.proposal_id, id, answers.get(id)?.language ?? language, v, t);
  })();
  // A confirmation given earlier still counts after the nominee is edited. With it, an age of 8
  // leads to section 23 and an age of 30 to the address; without it, both lead to the
  // confirmation.
  const next = customerConfirmed(ctx.db, proposal) ? afterNominee(age) : CONFIRMATION;
  return {
    res: { result: 'S', errorMsg: '', errorCode: 200, sectionDetails: next },
    responseStatus: { responseMsg: 'Nominee details saved', responseCode: 200 },
  };
}

function confirmationOptions(ctx: BearerContext, proposal: ProposalRow) {
  requestBase(ctx.record, 'userID');
  int(ctx.record, 'sectionID');
  const ok = { result: 'S', errorMsg: '', errorCode: 200, dataFieldMaster: CONFIRMATION_OPTIONS };
  // Without a mobile number the result stays "S" with no options, and the reason goes into the
  // validation fields.
  if (!proposal.la_mobile) {
    return {
      res: { ...ok, dataFieldMaster: [] },
      responseStatus: status(200, 'Success'),
      validErrorCode: 422,
      validErrorMsgList: ["The life assured's mobile number is missing", 'Please complete the life assured details first'],
    };
  }
  return { res: ok, responseStatus: status(200, 'Success'), validErrorCode: 200, validErrorMsgList: [] };
}

/**
 * Keeps the empty option list, so a refused load still has the member that a successful one fills.
 */
const optionsRefusal = (code: number, msg: string) => ({
  res: { result: 'F', errorMsg: msg, errorCode: code, dataFieldMaster: [] },
  responseStatus: status(code, msg),
});

/**
 * Writes nothing itself: whether the customer confirmed is looked up afresh from the OTP
 * confirmations and the documents. This step only decides whether the proposal may move on, and
 * where to.
 */
function saveConfirmation(ctx: BearerContext, proposal: ProposalRow) {
  requestBase(ctx.record, 'userId');
  int(ctx.record, 'sectionID');
  const age = nomineeAge(ctx.db, proposal.proposal_id);
  // The next section depends on the saved age, so this check comes before the confirmation is
  // looked at.
  if (age === null) return confirmationRefusal(400, 'Please save the nominee details first', ['Nominee details']);
  // The code 200 is the outer status only; confirmationRefusal turns it into 422 inside `res`.
  if (!customerConfirmed(ctx.db, proposal)) return confirmationRefusal(200, 'The life assured has not confirmed the proposal yet');
  return {
    res: { result: 'S', errorMsg: '', errorCode: 200, sectionDetails: afterNominee(age) },
    responseStatus: { responseMsg: 'Customer confirmation saved', responseCode: 200 },
  };
}

// The refusal keeps the section record whole, as the app's reader needs it.
const confirmationRefusal = (code: number, msg: string, required?: string[]) => ({
  res: { result: 'F', errorMsg: msg, errorCode: code === 200 ? 422 : code, sectionDetails: CONFIRMATION },
  responseStatus: { responseMsg: code === 200 ? 'Success' : msg, responseCode: code, ...(required ? { required } : {}) },
});

/**
 * Pairs each operation with its handler and with the shape of its refusals, so every operation
 * fails in the form of its own reply. The keys are the operation names as callers send them, with
 * their uneven capitals.
 */
const NOMINEE_SERVED: Readonly<Record<string, Served>> = {
  getpjnomineedetailsnew: { handle: nomineeDetails, refuse: loadRefusal },
  SavePJNomineeDetailsNew: { handle: saveNominee, refuse: (code, msg) => saveRefusal(code, msg) },
  GetPJOTPConfirmation: { handle: confirmationOptions, refuse: optionsRefusal },
  SavePJOTPConfirmation: { handle: saveConfirmation, refuse: (code, msg) => confirmationRefusal(code, msg) },
};

/**
 * Hands the four operations to serveProposal, which the handlers rely on for the proposal they are
 * given.
 */
export function registerNominee(registry: Registry): void {
  serveProposal(registry, NOMINEE_SERVED);
}
