// The life-assured section's save and the KYC save that attaches a confirmed central-KYC record to the
// proposal. The save keeps the answers as sent, names the fields it still needs, and answers the next
// section of the journey.
import type { BearerContext, Registry } from '../registry';
import type { Json, JsonObject } from '../wire';
import { Refused, int, status, text } from '../shared/service';
import { serveProposal, SECTION_ORDER, type ProposalRow, type Served } from '../shared/proposals';
import { lifeAssuredKyc, saveLifeAssuredAnswers, saveLifeAssuredKyc, saveTables } from './lifeAssuredStore';
import { LA_FIELDS } from './lifeAssuredForm';
import { ageOn } from '../shared/dates';
import { confirmedDownload, newProposalKycSave } from './kyc';

const SECTION = 1;
/** Rows one save may carry, and the longest answer. */
export const MAX_ANSWER_ROWS = 400;
export const MAX_ANSWER_LENGTH = 200;

/**
 * The order is that of the columns of proposal_la_children after proposal_id and position. The
 * insert is positional, so reordering these keys would put values into the wrong columns without
 * an error, as those columns are all text.
 */
const CHILD_KEYS = ['Age', 'MaritalStatusCode', 'EmployeeStatusCode', 'EducationCode', 'RelationCode', 'GenderCode'] as const;

/**
 * An empty array is accepted, but an absent one is refused, so a caller clears a list by sending
 * it empty. The size is checked before the rows are looked at.
 */
function list(record: JsonObject, name: string): JsonObject[] {
  const v = record[name];
  if (!Array.isArray(v)) throw new Refused(400, `Missing ${name} in the request`);
  if (v.length > MAX_ANSWER_ROWS) throw new Refused(400, `${name} holds too many rows`);
  return v.map((row) => {
    if (row === null || typeof row !== 'object' || Array.isArray(row)) throw new Refused(400, `${name} holds a row that is not an object`);
    return row;
  });
}

function answerText(row: JsonObject, name: string): string {
  const v = text(row, name);
  if (v.length > MAX_ANSWER_LENGTH) throw new Refused(400, `${name} is longer than ${MAX_ANSWER_LENGTH} characters`);
  return v;
}

/**
 * Absent and null both become null, while empty text stays empty text, so the load can tell a
 * blank answer from none.
 */
function nullableText(row: JsonObject, name: string): string | null {
  const v: Json | undefined = row[name];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string' || v.length > MAX_ANSWER_LENGTH) throw new Refused(400, `${name} must be a short text or null`);
  return v;
}

/** The field list's titles by id, at every depth. */
function titles(): Map<string, string> {
  const out = new Map<string, string>();
  // A field's possible values may each carry further fields, so the walk calls itself on those
  // lists; a missing list counts as empty and ends the branch.
  const walk = (fields: readonly JsonObject[]) => {
    for (const f of fields) {
      out.set(String(f.dF_ID), String(f.dF_Desc));
      for (const v of (f.dataFieldsPossibleValues as JsonObject[]) ?? []) walk((v.dataField as JsonObject[]) ?? []);
    }
  };
  walk(LA_FIELDS);
  return out;
}

/** Names always needed: a mandatory name sent empty is the server's to refuse too. */
const ALWAYS = ['2', '4', '6', '7'];

function nextSection() {
  const at = SECTION_ORDER.findIndex(([id]) => id === SECTION);
  // The entry after this section is the next one, so section 1 must not be last in the order.
  // sec_Order counts from 1: with this section at index 0, the next is at index 1 and gets order
  // 2.
  const [id, code, desc] = SECTION_ORDER[at + 1];
  return { sec_Desc: desc, sec_Code: code, sec_Mandatory: 'Y', sec_ID: id, sec_Order: at + 2 };
}

/**
 * Both parts carry the code and message, and required is an empty list unless fields are missing,
 * so the reply keeps one shape for every refusal.
 */
export function saveRefusal(code: number, msg: string, required: string[] = []) {
  return {
    res: { sectionDetails: {}, result: 'F', errorMsg: msg, errorCode: code },
    responseStatus: { ...status(code, msg), required },
  };
}

/**
 * Everything is checked before the first write. Malformed input throws Refused, but missing
 * answers are returned as a refusal, because the reply has to list their titles as well as a code
 * and message.
 */
function saveLifeAssured(ctx: BearerContext, proposal: ProposalRow) {
  const r = ctx.record;
  // Read for the check alone; the values are not used further.
  for (const name of ['entityID', 'planCatID', 'languageCode', 'source', 'UserID', 'cancelCKYC']) text(r, name);
  if (int(r, 'sectionID') !== SECTION) throw new Refused(400, 'sectionID must be 1 for the life-assured section');
  // The client's dF_Mandatory is checked as text but does not decide what is needed; ALWAYS does.
  const fields = list(r, 'DataFieldDetails').map((row) => {
    for (const name of ['DataFieldSec_ID', 'Language_ID', 'dF_Ques_Code', 'dF_Mandatory']) answerText(row, name);
    return [answerText(row, 'DataField_ID'), answerText(row, 'ResponseValue')] as const;
  });
  const groups = list(r, 'GroupDetails').map((row) => {
    for (const name of ['Choice_Remarks', 'dF_Ques_Code', 'dF_Mandatory']) answerText(row, name);
    return [answerText(row, 'Group_ID'), answerText(row, 'Question_ID'), answerText(row, 'Choice_Value')] as const;
  });
  const children = list(r, 'WidowFamilyDetails').map((row) => CHILD_KEYS.map((k) => nullableText(row, k)));

  // Blank after trimming means unanswered: a row for field 2 holding one space leaves '2' out of
  // the set. If a field is sent twice, one filled row is enough. The trimming is for this test
  // only; the stored value stays as sent.
  const answered = new Set(fields.filter(([, value]) => value.trim() !== '').map(([id]) => id));
  const names = titles();
  // Titles come out in the order of ALWAYS, whatever order the rows were sent in; an id the field
  // list does not know stands for itself.
  const missing = ALWAYS.filter((id) => !answered.has(id)).map((id) => names.get(id) ?? id);
  if (missing.length > 0) return saveRefusal(400, 'Please fill in all mandatory fields', missing);

  const db = saveTables(ctx.db);
  const id = proposal.proposal_id;
  // The answers and the children change together: saveLifeAssuredAnswers runs its own transaction
  // inside this one, and a failing child insert undoes its work too.
  db.transaction(() => {
    saveLifeAssuredAnswers(db, id, fields, groups);
    // Positions start again at 0 on each save and are part of the primary key, so the old rows
    // must go first. An empty list therefore removes the children saved before.
    db.prepare('DELETE FROM proposal_la_children WHERE proposal_id = ?').run(id);
    children.forEach((c, i) => db.prepare('INSERT INTO proposal_la_children VALUES (?, ?, ?, ?, ?, ?, ?, ?)').run(id, i, ...c));
  })();
  return {
    res: { sectionDetails: nextSection(), result: 'S', errorMsg: 'S', errorCode: 200 },
    responseStatus: { ...status(200, 'Life assured details saved'), required: [] },
  };
}

// KYC save ----------------------------------------------------------------------------------------------

export const kycRefusal = (code: number, msg: string) => ({ Result: { Fk_Prop_ID: 0, SectionID: 0, ErrorCode: code, ErrorMessage: msg } });

/** A downloaded record attached to the proposal it was searched for: the registry's identity, the user's names. */
function kycSave(ctx: BearerContext, proposal: ProposalRow) {
  const r = ctx.record;
  const id = proposal.proposal_id;
  const p = confirmedDownload(ctx, String(id));
  const first = text(r, 'AadhaarFName').trim();
  // Spreading counts code points, not UTF-16 units, so a letter stored as a surrogate pair counts
  // once. The trim comes first: 'Jo ' has two and is refused.
  if ([...first].length < 3) throw new Refused(400, 'First name must have three letters');
  const route = text(r, 'CKYCType');
  const db = saveTables(ctx.db);
  // Read before the write because the save replaces the whole row; a value not carried over from
  // here would be lost.
  const current = lifeAssuredKyc(db, id);
  // The route decides which identifier is refreshed: 'C' takes the record's pan and keeps the
  // earlier last four digits, 'E' does the reverse, and another route keeps both. On a first save
  // there is no current row, so the types are undefined and the store fills in its defaults.
  saveLifeAssuredKyc(db, id, {
    title: current?.title ?? '',
    firstName: first,
    middleName: text(r, 'AadhaarMName'),
    lastName: text(r, 'AadhaarLName'),
    gender: p.gender === 'M' ? '401' : '402',
    dob: p.dob,
    age: ageOn(p.dob, new Date()),
    pan: route === 'C' ? p.pan : (current?.pan ?? ''),
    aadhaarLast4: route === 'E' ? p.aadhaarLast4 : (current?.aadhaar_last4 ?? ''),
    productType: current?.product_type,
    proposalType: current?.proposal_type,
    lifeType: current?.life_type,
    kycType: current?.kyc_type,
  });
  // The proposal id is the primary key, so attaching a second record replaces the first. The
  // values are positional: proposal, record number, route, time in milliseconds.
  db.prepare('INSERT OR REPLACE INTO proposal_la_ckyc VALUES (?, ?, ?, ?)').run(id, p.ckycNumber, route, Date.now());
  return { Result: { Fk_Prop_ID: id, SectionID: SECTION, ErrorCode: 200, ErrorMessage: 'Success' } };
}

/**
 * saveRefusal is wrapped to pass on two arguments only, so a further argument from the caller
 * could not land in its required list.
 */
export const LIFE_ASSURED_SAVE_SERVED: Readonly<Record<string, Served>> = {
  SavePJLifeAssuredDetails: { handle: saveLifeAssured, refuse: (code, msg) => saveRefusal(code, msg) },
  // Naming a proposal it attaches a record to it; naming none (0) it creates one.
  KYCvalidateSave: { handle: kycSave, refuse: kycRefusal, withoutProposal: newProposalKycSave },
};

export function registerLifeAssuredSave(registry: Registry): void {
  serveProposal(registry, LIFE_ASSURED_SAVE_SERVED);
}
