// The bank mandate section (8): its load serves the form with what the proposal has saved (type, bank
// answers, proofs, e-NACH status, upload mode); its completion checks the section again and names the
// declaration. A proposal without a saved plan has no premium to mandate, so no form: "No Data Found".
// The bank details save re-checks every answer and takes bank, branch and MICR from the IFSC itself.
// The e-NACH registration page is reached through a ticket of its proposal: asked for by the app
// ("URL", good for a few minutes and only while the asking session lives) or sent to the customer by
// SMS; one decision per ticket, Authorise or Decline. The summary page is behind a ticket of its own,
// with the account masked; the preview is an image drawn from what is saved.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { ensureSchema, getUser, liveSession, type Db } from '../db';
import type { BearerContext, Registry } from '../registry';
import { tables as documentTables, documentLink, putDocument, registerUploadCheck } from '../documents/store';
import { IFSC_BRANCHES } from '../lookups/seed';
import { Refused, int, status, text, NO_DATA_FOUND } from '../shared/service';
import { proposalTables, sectionAfter, sectionOrderOf, serveProposal, type ProposalRow, type Served } from '../shared/proposals';
import { NACH_SEED, PHOTO_PNG } from './seed';
import { savedPlan } from './plan';
import { noteSentCode, toCustomer } from './proposal';
import { mandatePreviewPng } from './nachPreview';
import {
  ACCOUNT_MIN_LENGTH,
  ACCOUNT_TYPES,
  BANK_FIELDS,
  ENACH,
  NACH_FORM,
  NACH_SECTION,
  NACH_TYPE_FIELDS,
  PHYSICAL_NACH,
  proofFieldsOf,
} from './nachForm';

/** The section the completion leads to. */
export const DECLARATION_SECTION = { sec_Desc: 'Declaration', sec_Code: 'DC', sec_Mandatory: 'Y', sec_ID: 9, sec_Order: 12 } as const;
/**
 * Sent back with each refusal of the completion, so the reply still names a section when nothing
 * was completed: the mandate itself rather than the one after it.
 */
const THIS_SECTION = { sec_Desc: 'Bank Mandate', sec_Code: 'BM', sec_Mandatory: 'Y', sec_ID: NACH_SECTION, sec_Order: 11 } as const;

/**
 * The seed comes last in the script, after the tables are created. In both ticket tables
 * expires_at is in milliseconds, compared with Date.now(). The primary key on (proposal_id,
 * data_field_id) allows one answer per field, so a save has to remove the old rows before it
 * inserts new ones.
 */
const schema = () => `
  CREATE TABLE IF NOT EXISTS proposal_nach (
    proposal_id INTEGER PRIMARY KEY REFERENCES proposals(proposal_id) ON DELETE CASCADE,
    nach_type INTEGER,
    nach_changable TEXT NOT NULL DEFAULT 'Y',
    enach_status TEXT NOT NULL DEFAULT '',
    is_byte_enable TEXT NOT NULL DEFAULT '1'
  );
  CREATE TABLE IF NOT EXISTS proposal_nach_answers (
    proposal_id INTEGER NOT NULL REFERENCES proposals(proposal_id) ON DELETE CASCADE,
    data_field_id INTEGER NOT NULL,
    language_id TEXT NOT NULL,
    value TEXT NOT NULL,
    PRIMARY KEY (proposal_id, data_field_id)
  );
  -- demo proposals whose proof is stored, as if uploaded by their owner, at their first load
  CREATE TABLE IF NOT EXISTS proposal_nach_proofs_pending (
    proposal_id INTEGER PRIMARY KEY REFERENCES proposals(proposal_id) ON DELETE CASCADE
  );
  CREATE TABLE IF NOT EXISTS nach_summary_tickets (
    ticket TEXT PRIMARY KEY,
    proposal_id INTEGER NOT NULL REFERENCES proposals(proposal_id) ON DELETE CASCADE,
    user_id TEXT NOT NULL,
    session_id TEXT NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE TABLE IF NOT EXISTS enach_tickets (
    ticket TEXT PRIMARY KEY,
    proposal_id INTEGER NOT NULL REFERENCES proposals(proposal_id) ON DELETE CASCADE,
    user_id TEXT NOT NULL,
    -- the session that asked for an in-app page; '' for a link sent to the customer
    session_id TEXT NOT NULL,
    kind TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    used_at INTEGER
  );
  ${NACH_SEED}`;

/**
 * The proposal tables are set up first because the tables here refer to proposals(proposal_id).
 * The functions below reach the database through this call, so none of them depends on another
 * having created the tables.
 */
export const nachTables = (db: Db): Db => ensureSchema(proposalTables(db), 'proposalNach', schema());

/**
 * The mandate's state as the rest of the code reads it. enach_status moves from
 * ENACH_NOT_INITIATED, set when e-NACH details are saved, to 'P' when a link is issued, then to
 * 'S' on Authorise or 'F' on Decline. A physical mandate keeps ''.
 */
export interface NachRow {
  nach_type: number | null;
  /**
   * 'N' is written together with status 'S' and closes the mandate: from then on saveBankDetails,
   * enachLink and decideEnach refuse to touch it.
   */
  nach_changable: string;
  enach_status: string;
  is_byte_enable: string;
}

/** What a proposal has saved of its mandate; a proposal that saved nothing yet reads as changeable, multipart uploads. */
export function nachState(db: Db, proposalId: number): NachRow {
  const row = nachTables(db)
    .prepare('SELECT nach_type, nach_changable, enach_status, is_byte_enable FROM proposal_nach WHERE proposal_id = ?')
    .get(proposalId) as NachRow | undefined;
  // These values repeat the column defaults of proposal_nach, so a proposal without a row and one
  // whose row was inserted with its defaults read alike. Change both together.
  return row ?? { nach_type: null, nach_changable: 'Y', enach_status: '', is_byte_enable: '1' };
}

interface AnswerRow {
  data_field_id: number;
  language_id: string;
  value: string;
}

/**
 * Ordered by field id so that the load reply lists the answers in the same order each time,
 * whatever order they were sent in.
 */
function nachAnswers(db: Db, proposalId: number): AnswerRow[] {
  return nachTables(db)
    .prepare('SELECT data_field_id, language_id, value FROM proposal_nach_answers WHERE proposal_id = ? ORDER BY data_field_id')
    .all(proposalId) as AnswerRow[];
}

/** The proofs uploaded for the mandate, newest per field, with signed addresses. */
function uploadedProofs(ctx: BearerContext, proposalId: number): { dF_ID: number; imgURL: string }[] {
  // Takes the proof fields of both mandate types, so a proof uploaded under one type is still
  // listed after the proposal has changed to the other. The Set drops an id that two types share.
  const ids = [...new Set(Object.keys(NACH_TYPE_FIELDS).flatMap((type) => proofFieldsOf(Number(type))))];
  // Looks for documents under the session's user, while storePendingProof stores under the
  // proposal's owner; the two meet when the owner is the one asking. The number of placeholders
  // follows ids, which are bound in the same order.
  const rows = documentTables(ctx.db)
    .prepare(
      `SELECT data_field_id, file_name FROM documents WHERE user_id = ? AND proposal_id = ? AND data_field_id IN (${ids.map(() => '?').join(',')})
       ORDER BY doc_id`,
    )
    .all(ctx.identity.userId, proposalId, ...ids) as { data_field_id: number; file_name: string }[];
  return rows.map((row) => ({ dF_ID: row.data_field_id, imgURL: `${ctx.origin}${documentLink(ctx.db, ctx.settings, row.file_name)}` }));
}

// The load reply's lists are always there, also when it refuses.
const loadRefusal = (code: number, msg: string) => ({
  res: { dataFieldMaster: [], documentDet: [], nach_NeftDFDetails: [], result: 'F', errorMsg: msg, errorCode: code },
  responseStatus: { responseMsg: msg, responseCode: code },
});

/** The seven keys of the common section request; the user key is the request's, the identity the session's. */
function commonRequest(ctx: BearerContext): void {
  // Called for the check alone: the values returned are not used, and a field that fails the check
  // ends the request before anything is read or stored.
  for (const name of ['userID', 'source', 'entityID', 'planCatID', 'languageCode']) text(ctx.record, name);
  if (int(ctx.record, 'sectionID') !== NACH_SECTION) throw new Refused(400, 'sectionID must be the bank mandate section');
}

/** A demo proposal gets its proof once, as if its owner had uploaded it. */
function storePendingProof(ctx: BearerContext, proposal: ProposalRow): void {
  const db = nachTables(ctx.db);
  // The delete is both the test and the claim. The first load removes the row and goes on to store
  // the proof; a later load removes nothing, sees changes 0 and returns, so the proof is not
  // stored twice.
  if (db.prepare('DELETE FROM proposal_nach_proofs_pending WHERE proposal_id = ?').run(proposal.proposal_id).changes === 0) return;
  const type = nachState(db, proposal.proposal_id).nach_type;
  // A proposal that has not chosen a type yet is treated as e-NACH here, both for the fields
  // filled and for the nachType recorded with the document.
  for (const id of proofFieldsOf(type ?? ENACH)) {
    putDocument(
      ctx.db,
      ctx.settings,
      proposal.user_id,
      {
        proposalId: proposal.proposal_id,
        dataFieldId: id,
        sectionId: NACH_SECTION,
        dfType: 'SingleUpload',
        dfCode: '',
        proofId: '0',
        proofFlag: '',
        nachType: String(type ?? ENACH),
        recNo: '',
        proposalNo: '',
        frCode: '',
        remarks: '',
        answers: [],
      },
      { bytes: Buffer.from(PHOTO_PNG, 'base64'), shownName: 'cancelled_cheque.png', ext: '.png', isByte: 1 },
    );
  }
}

/**
 * Checks the request and the plan before it writes anything, then reads the saved state, bank
 * details and answers into one reply. A load is not a pure read: it may store the pending proof,
 * and it issues a new summary ticket each time.
 */
function nachDetails(ctx: BearerContext, proposal: ProposalRow) {
  commonRequest(ctx);
  if (!savedPlan(ctx.db, proposal.proposal_id)) return loadRefusal(404, NO_DATA_FOUND);
  // Must come before uploadedProofs is called below, or the first load of a demo proposal would
  // leave its proof out of documentDet.
  storePendingProof(ctx, proposal);
  const saved = nachState(ctx.db, proposal.proposal_id);
  // Undefined until an account number is saved for the chosen type; the bank fields of the reply
  // are then null rather than empty texts.
  const bank = savedBank(ctx.db, proposal.proposal_id);
  return {
    res: {
      dataFieldMaster: NACH_FORM,
      // The page shows what is saved when it is opened, so the address is given before anything is saved too.
      nachURL: `${ctx.origin}/sandbox/nach-summary/${issueSummaryTicket(ctx, proposal)}`,
      dataFieldID: saved.nach_type === null ? null : NACH_FORM[0].dF_ID,
      dataFieldCode: saved.nach_type,
      accountHolderName: bank?.holder ?? null,
      accountNo: bank ? maskedTail(bank.account) : null,
      ifscCode: bank?.ifsc ?? null,
      bankName: bank?.bank ?? null,
      branchName: bank?.branch ?? null,
      micrCode: bank?.micr ?? null,
      accountType: bank ? Number(bank.accountType) : null,
      preferredDebiteDate: null,
      documentDet: uploadedProofs(ctx, proposal.proposal_id),
      nachChangable: saved.nach_changable,
      result: 'S',
      errorMsg: '',
      errorCode: 200,
      nach_NeftDFDetails: nachAnswers(ctx.db, proposal.proposal_id).map((row) => ({
        dataFieldSec_ID: String(NACH_SECTION),
        dataField_ID: String(row.data_field_id),
        language_ID: row.language_id,
        responseValue: row.value,
      })),
      enachStatus: saved.enach_status,
      isByteEnable: saved.is_byte_enable,
    },
    responseStatus: { responseMsg: 'Success', responseCode: 200 },
  };
}

// The completion reply always carries a section record: the app reads it as required.
const nextRefusal = (code: number, msg: string) => ({
  res: { result: 'F', errorMsg: msg, errorCode: code, sectionDetails: THIS_SECTION },
  responseStatus: { responseMsg: msg, responseCode: code },
});
/** The request was sound; the section is not complete. */
const incomplete = (msg: string) => ({ ...nextRefusal(422, msg), responseStatus: status(200, 'Success') });

/** What the section still lacks, or undefined when it is complete. */
export function nachMissing(ctx: BearerContext, proposalId: number): string | undefined {
  // The checks run from the first thing the user has to do to the last, and the first lack found
  // is the one reported. Saving the bank details therefore comes before any message about a proof.
  const saved = nachState(ctx.db, proposalId);
  if (saved.nach_type === null) return 'Please choose the mandate type and save the bank account details';
  // A type can be on record without answers, since the two live in separate tables, so the type
  // alone does not prove that the details were saved.
  if (nachAnswers(ctx.db, proposalId).length === 0) return 'Please save the bank account details';
  const uploaded = new Set(uploadedProofs(ctx, proposalId).map((d) => d.dF_ID));
  // Goes through the chosen type's own upload fields. A proof uploaded for a field of the other
  // type is in the set too, but does not satisfy this one.
  const proof = (NACH_TYPE_FIELDS[saved.nach_type] ?? []).find((f) => f.dF_Type === 'SingleUpload' && !uploaded.has(f.dF_ID as number));
  if (proof) return `Please upload the ${proof.dF_Desc as string}`;
  // Of the e-NACH states only 'F' holds the section back; a mandate not yet initiated or still at
  // 'P' passes. Asking for a new link sets 'P' again and so lifts this.
  if (saved.nach_type === ENACH && saved.enach_status === 'F') return 'The e-NACH registration was declined. Please register again';
  return undefined;
}

/**
 * Reads the saved state and writes nothing, so it can be repeated. A missing plan gives 404 in
 * both parts of the reply, while an unfinished section gives 422 inside res under a responseStatus
 * of 200. The next section is taken from the proposal's own order, with the declaration used when
 * that order yields none.
 */
function completeNach(ctx: BearerContext, proposal: ProposalRow) {
  commonRequest(ctx);
  if (!savedPlan(ctx.db, proposal.proposal_id)) return nextRefusal(404, NO_DATA_FOUND);
  const missing = nachMissing(ctx, proposal.proposal_id);
  if (missing) return incomplete(missing);
  return {
    res: {
      result: 'S',
      errorMsg: '',
      errorCode: 200,
      sectionDetails: sectionAfter(sectionOrderOf(ctx.db, proposal), NACH_SECTION) ?? DECLARATION_SECTION,
    },
    responseStatus: { responseMsg: 'Bank mandate details saved', responseCode: 200 },
  };
}

// Bank details ------------------------------------------------------------------------------------------

type MandateType = typeof ENACH | typeof PHYSICAL_NACH;
/**
 * Narrows a plain number to the two types that BANK_FIELDS and TYPE_NAMES are indexed by. null
 * fails both comparisons, so a proposal without a type needs no check of its own.
 */
const isMandateType = (type: number | null): type is MandateType => type === ENACH || type === PHYSICAL_NACH;

/**
 * The part of a form field that the save needs. A field is required when dF_Mandatory and
 * scr_Mandatory are both 'M'; one of them alone does not make it so.
 */
interface FieldDef {
  dF_ID: number;
  dF_Desc: string;
  dF_Type: string;
  dF_Mandatory: string;
  scr_Mandatory: string;
}

/**
 * Lookups upper-case the typed code first, so the keys have to be in upper case. A branch without
 * a MICR gets '', which fits the NOT NULL value column.
 */
const BRANCH_BY_IFSC = new Map(IFSC_BRANCHES.map(([ifsc, bank, branch, micr]) => [ifsc, { bank, branch, micr: micr ?? '' }]));

/** The bank details page's fields of a type, each by id, and the alternate account's under its "Radio". */
function bankDefs(type: MandateType): { page: FieldDef[]; alternate: FieldDef[] } {
  // Relies on the layout of the form: each type has a field of type 'Page' whose first possible
  // value holds the list of bank fields. A form arranged differently would throw here.
  const page = (
    NACH_TYPE_FIELDS[type].find((f) => f.dF_Type === 'Page')!.dataFieldsPossibleValues as unknown as { dataField: FieldDef[] }[]
  )[0].dataField;
  // The alternate account's fields are not in the page's list; they hang under the choices of this
  // radio field, which is why they are collected separately.
  const radio = page.find((f) => f.dF_ID === BANK_FIELDS[type].alternate) as unknown as {
    dataFieldsPossibleValues: { dataField: FieldDef[] }[];
  };
  // Kept as two lists because the alternate fields are required only when the radio is answered
  // '2', and because accountFaults looks up its labels in the list it is given.
  return { page, alternate: radio.dataFieldsPossibleValues.flatMap((v) => v.dataField) };
}

/**
 * The stored answers under readable names, whichever type's field ids they were saved with.
 * alternate is null unless the radio was answered '2', so a reader need not look at the radio.
 */
interface SavedBank {
  type: MandateType;
  holder: string;
  account: string;
  accountType: string;
  ifsc: string;
  bank: string;
  branch: string;
  micr: string;
  alternate: { account: string; ifsc: string; bank: string } | null;
}

/** The bank details saved for the proposal's type, or undefined. */
function savedBank(db: Db, proposalId: number): SavedBank | undefined {
  const type = nachState(db, proposalId).nach_type;
  if (!isMandateType(type)) return undefined;
  const f = BANK_FIELDS[type];
  // Each call is a query of its own and gives '' for a field without a row, so the object below
  // never holds undefined.
  const a = (id: number) => answerOf(db, proposalId, id);
  // The account number decides whether anything is saved: the load, the summary and the preview
  // treat a proposal without it as having no bank details, whatever other answers exist.
  if (a(f.account) === '') return undefined;
  return {
    type,
    holder: a(f.holder),
    account: a(f.account),
    accountType: a(f.accountType),
    ifsc: a(f.ifsc),
    bank: a(f.bank),
    branch: a(f.branch),
    micr: a(f.micr),
    alternate: a(f.alternate) === '2' ? { account: a(f.alt.account), ifsc: a(f.alt.ifsc), bank: a(f.alt.bank) } : null,
  };
}

/**
 * Compared exactly as spelled, mixed case included. Each key must be present as a string in each
 * row, though the code reads only the section, field, language and value from them.
 */
const ROW_KEYS = ['DataFieldSec_ID', 'DataField_ID', 'Language_ID', 'ResponseValue', 'dF_Ques_Code', 'dF_Mandatory'] as const;
const ANSWER_MAX = 100;

/** The rows as answers by field id: only fields of the type's page, each once. */
function answersOf(record: unknown, defs: readonly FieldDef[]): Map<number, string> {
  // The length is checked before the loop, so an oversized list is refused without going through
  // its rows.
  if (!Array.isArray(record) || record.length > 40) throw new Refused(400, 'NachDFDetails must be a list of answer rows');
  const known = new Set(defs.map((d) => d.dF_ID));
  const answers = new Map<number, string>();
  for (const row of record as unknown[]) {
    const r = row as Record<string, unknown>;
    // The tests for object and null stand before the key test, because r[k] on a null row would
    // throw a TypeError instead of giving the 400.
    if (typeof row !== 'object' || row === null || ROW_KEYS.some((k) => typeof r[k] !== 'string')) {
      throw new Refused(400, 'Every answer row must carry its six texts');
    }
    if (r.DataFieldSec_ID !== String(NACH_SECTION)) throw new Refused(400, 'The answers must be of the bank mandate section');
    const id = Number(r.DataField_ID);
    // The pattern is needed beside Number(), which would also take '', ' 12' or '1e3'. Leading
    // zeros do pass: '012' becomes field 12.
    if (!/^\d{1,9}$/.test(r.DataField_ID as string) || !known.has(id))
      throw new Refused(400, `${r.DataField_ID as string} is not a field of the bank details`);
    // Compared as numbers, so '12' followed by '012' counts as the same field answered twice.
    // Refusing it avoids having to choose which of the two values wins.
    if (answers.has(id)) throw new Refused(400, `${id} is answered twice`);
    // Trimmed before it is measured and stored, so an answer of spaces alone becomes '' and is
    // later reported as a missing field.
    const value = (r.ResponseValue as string).trim();
    if (value.length > ANSWER_MAX) throw new Refused(400, `The answer to ${id} is too long`);
    answers.set(id, value);
  }
  return answers;
}

/** The faults of one account: holder of the page only; the IFSC must name a known branch. */
function accountFaults(
  answers: ReadonlyMap<number, string>,
  defs: readonly FieldDef[],
  ids: { account: number; reAccount: number; ifsc: number },
): string[] {
  const faults: string[] = [];
  // The field must be in defs, or the lookup throws. The page's list therefore goes with the main
  // ids and the alternate list with f.alt.
  const label = (id: number) => defs.find((d) => d.dF_ID === id)!.dF_Desc;
  const account = answers.get(ids.account) ?? '';
  const again = answers.get(ids.reAccount) ?? '';
  // A blank account is no fault here: the required check in saveBankDetails already names it, and
  // a second message for the same field would only repeat it. The anchors make the whole text
  // count, so spaces or dashes between digits fail.
  if (account !== '' && !new RegExp(`^\\d{${ACCOUNT_MIN_LENGTH},18}$`).test(account)) {
    faults.push(`${label(ids.account)} must be ${ACCOUNT_MIN_LENGTH} to 18 digits`);
  }
  // Compared as text, so '0123456789' and '123456789' do not match. With either one blank there is
  // nothing to compare.
  if (account !== '' && again !== '' && account !== again) faults.push('Account numbers do not match');
  // Upper-cased for the lookup alone; the answers map keeps what was typed, so the save
  // upper-cases the code again when it stores it.
  const ifsc = (answers.get(ids.ifsc) ?? '').toUpperCase();
  if (ifsc !== '' && !BRANCH_BY_IFSC.has(ifsc)) faults.push(`${label(ids.ifsc)} is not a known branch`);
  return faults;
}

/**
 * required carries one text per fault, either the name of a missing field or a full sentence,
 * while errorMsg stays general. result is filled on success.
 */
const saveReply = (code: number, msg: string, required: string[] = [], result = '') => ({
  res: { result, errorMsg: code === 200 ? '' : msg, errorCode: code },
  responseStatus: { responseCode: code, responseMsg: msg, required },
});

/** "SavePJNachDetails": the bank details of the mandate type; bank, branch and MICR come from the IFSC. */
function saveBankDetails(ctx: BearerContext, proposal: ProposalRow) {
  const r = ctx.record;
  text(r, 'UserID');
  text(r, 'source');
  const type = int(r, 'NachType');
  if (!isMandateType(type)) throw new Refused(400, 'NachType must be a mandate type of the form');
  if (!savedPlan(ctx.db, proposal.proposal_id)) return saveReply(404, NO_DATA_FOUND);
  const db = nachTables(ctx.db);
  // Has to stand before the write, because the upsert below sets nach_changable back to 'Y' and
  // would reopen a registered mandate.
  if (nachState(db, proposal.proposal_id).nach_changable === 'N') {
    return saveReply(409, 'The mandate is registered and can no longer be changed');
  }
  const f = BANK_FIELDS[type];
  const { page, alternate } = bankDefs(type);
  // Alternate fields are accepted even when the radio says No, so a form that sends all its fields
  // is not refused. They are then neither checked nor stored.
  const answers = answersOf(r.NachDFDetails, [...page, ...alternate]);
  const withAlternate = answers.get(f.alternate) === '2';
  const fetched = new Set<number>([f.bank, f.branch, f.micr, f.alt.bank, f.alt.branch, f.alt.micr]);
  // Bank, branch and MICR are worked out here, so they are never missing on the client's word.
  const asked = [...page, ...(withAlternate ? alternate : [])].filter(
    (d) => d.dF_Mandatory === 'M' && d.scr_Mandatory === 'M' && d.dF_Type !== 'Button' && !fetched.has(d.dF_ID),
  );
  // A field that was not sent and one sent blank are treated the same: both add their description
  // to the list.
  const required = asked.filter((d) => (answers.get(d.dF_ID) ?? '') === '').map((d) => d.dF_Desc);
  const type1 = answers.get(f.accountType);
  // Skips a blank type, which the required check covers. The comparison is between texts, so the
  // code must be sent just as ACCOUNT_TYPES spells it.
  if (type1 && !ACCOUNT_TYPES.some(([code]) => code === type1)) required.push('Account Type must be one of the listed types');
  const radio = answers.get(f.alternate);
  if (radio && radio !== '1' && radio !== '2') required.push('Please answer the alternate account question with Yes or No');
  required.push(...accountFaults(answers, page, f));
  if (withAlternate) required.push(...accountFaults(answers, alternate, f.alt));
  // Everything after this line relies on it: the non-null marks below hold because required fields
  // are filled in and each IFSC given was found among the known branches.
  if (required.length > 0) return saveReply(422, 'Please check the bank details', required);

  const branchOf = (id: number) => BRANCH_BY_IFSC.get((answers.get(id) ?? '').toUpperCase())!;
  const main = branchOf(f.ifsc);
  // Built field by field instead of copying the answers, so a bank, branch or MICR sent by the
  // client is dropped in favour of the branch record. The marks also count on the form keeping
  // these fields mandatory; one made optional could arrive here as undefined.
  const rows: [number, string][] = [
    [f.holder, answers.get(f.holder)!],
    [f.account, answers.get(f.account)!],
    [f.reAccount, answers.get(f.reAccount)!],
    [f.accountType, answers.get(f.accountType)!],
    [f.ifsc, answers.get(f.ifsc)!.toUpperCase()],
    [f.bank, main.bank],
    [f.branch, main.branch],
    [f.micr, main.micr],
    [f.alternate, answers.get(f.alternate)!],
  ];
  if (withAlternate) {
    const alt = branchOf(f.alt.ifsc);
    rows.push(
      [f.alt.account, answers.get(f.alt.account)!],
      [f.alt.reAccount, answers.get(f.alt.reAccount)!],
      [f.alt.ifsc, answers.get(f.alt.ifsc)!.toUpperCase()],
      [f.alt.bank, alt.bank],
      [f.alt.branch, alt.branch],
      [f.alt.micr, alt.micr],
    );
  }
  // One language is stored for the whole set, taken from the first row; '1' stands in when the
  // list is empty.
  const language = (r.NachDFDetails as { Language_ID: string }[])[0]?.Language_ID ?? '1';
  // Type, answers and tickets change together, and a throw rolls all of them back. Otherwise a new
  // account could stand beside the old status, or an open link could authorise details the
  // customer was not shown.
  db.transaction(() => {
    // A new account is registered afresh: the earlier status and any open registration link go.
    db.prepare(
      `INSERT INTO proposal_nach (proposal_id, nach_type, nach_changable, enach_status) VALUES (?, ?, 'Y', ?)
       ON CONFLICT(proposal_id) DO UPDATE SET nach_type = excluded.nach_type, nach_changable = 'Y', enach_status = excluded.enach_status`,
    ).run(proposal.proposal_id, type, type === ENACH ? ENACH_NOT_INITIATED : '');
    // Clears the answers of both types and of an earlier alternate account. Without it a change
    // from Yes to No would leave the old alternate rows in the load reply, and repeated fields
    // would break the primary key.
    db.prepare('DELETE FROM proposal_nach_answers WHERE proposal_id = ?').run(proposal.proposal_id);
    const insert = db.prepare('INSERT INTO proposal_nach_answers (proposal_id, data_field_id, language_id, value) VALUES (?, ?, ?, ?)');
    for (const [id, value] of rows) insert.run(proposal.proposal_id, id, language, value);
    db.prepare('UPDATE enach_tickets SET used_at = ? WHERE proposal_id = ? AND used_at IS NULL').run(Date.now(), proposal.proposal_id);
  })();
  return saveReply(200, 'Success', [], 'Bank details saved successfully');
}

// Summary page and preview ------------------------------------------------------------------------------

export const NACH_SUMMARY_TTL_MS = 10 * 60_000;

/**
 * Adds a ticket to those still open instead of replacing them, so a summary page opened from the
 * previous load keeps working for a while. The ticket is bound to the session as well as the user,
 * and nachSummaryPage checks both.
 */
function issueSummaryTicket(ctx: BearerContext, proposal: ProposalRow, now = Date.now()): string {
  const db = nachTables(ctx.db);
  // 24 bytes are 192 bits, which base64url writes as 32 characters without padding. The pattern at
  // the start of nachSummaryPage expects that length, so change them together.
  const ticket = randomBytes(24).toString('base64url');
  // Clears expired tickets of all proposals, so the table needs no separate clean-up.
  db.prepare('DELETE FROM nach_summary_tickets WHERE expires_at <= ?').run(now);
  db.prepare('INSERT INTO nach_summary_tickets (ticket, proposal_id, user_id, session_id, expires_at) VALUES (?, ?, ?, ?, ?)').run(
    ticket,
    proposal.proposal_id,
    ctx.identity.userId,
    ctx.identity.sessionId,
    now + NACH_SUMMARY_TTL_MS,
  );
  // Keeps the newest three by expiry, with rowid deciding between tickets of the same millisecond.
  // A fourth load within ten minutes ends the address given by the first.
  db.prepare(
    `DELETE FROM nach_summary_tickets WHERE proposal_id = ? AND ticket NOT IN
       (SELECT ticket FROM nach_summary_tickets WHERE proposal_id = ? ORDER BY expires_at DESC, rowid DESC LIMIT ?)`,
  ).run(proposal.proposal_id, proposal.proposal_id, ENACH_TICKETS_KEPT);
  return ticket;
}

const TYPE_NAMES: Readonly<Record<MandateType, string>> = { [ENACH]: 'E-NACH', [PHYSICAL_NACH]: 'Physical NACH' };
/**
 * A code that is not in the list is shown as it is, so the line is not left blank.
 */
const accountTypeName = (code: string) => ACCOUNT_TYPES.find(([c]) => c === code)?.[1] ?? code;

/** The mandate's lines as the summary and the preview show them, the account masked. */
function mandateLines(bank: SavedBank): [string, string][] {
  // The summary page and the preview image both draw from this list, so a line added here appears
  // in both. The values are plain text; the page escapes them itself.
  const lines: [string, string][] = [
    ['Mandate type', TYPE_NAMES[bank.type]],
    ['Account holder', bank.holder],
    ['Account number', maskedTail(bank.account)],
    ['Account type', accountTypeName(bank.accountType)],
    ['IFSC', bank.ifsc],
    ['Bank', bank.bank],
    ['Branch', bank.branch],
    ['MICR', bank.micr],
  ];
  if (bank.alternate) lines.push(['Alternate account', `${maskedTail(bank.alternate.account)} ${bank.alternate.bank}`]);
  return lines;
}

/** The summary page of a live ticket, or undefined; it lives no longer than the session that asked for it. */
export function nachSummaryPage(db: Db, ticket: string, now = Date.now(), sessionMaxAgeSeconds?: number): string | undefined {
  // Turns away a text that cannot be a ticket before the database is asked.
  if (!/^[A-Za-z0-9_-]{32}$/.test(ticket)) return undefined;
  // The join also compares the user, so a ticket stops working if the proposal passes to another
  // user. Opening the page does not use the ticket up; it can be reloaded until it expires.
  const row = nachTables(db)
    .prepare(
      `SELECT p.*, t.session_id AS ticket_session FROM nach_summary_tickets t
       JOIN proposals p ON p.proposal_id = t.proposal_id AND p.user_id = t.user_id
       WHERE t.ticket = ? AND t.expires_at > ?`,
    )
    .get(ticket, now) as (ProposalRow & { ticket_session: string }) | undefined;
  // A user who no longer exists gives undefined, which is not 0, and is refused just like a locked
  // one.
  if (!row || !liveSession(db, row.user_id, row.ticket_session, now, sessionMaxAgeSeconds) || getUser(db, row.user_id)?.locked !== 0) {
    return undefined;
  }
  // Read when the page is opened, not when the ticket was issued, so details saved after the load
  // show up under the same address.
  const bank = savedBank(db, row.proposal_id);
  const body = bank
    ? `<table aria-label="Bank details">${mandateLines(bank)
        .map(([k, v]) => `<tr><td>${escapeHtml(k)}</td><td>${escapeHtml(v)}</td></tr>`)
        .join('')}</table>`
    : '<p>No bank details are saved for this mandate yet.</p>';
  return enachHtml('Bank Mandate Summary', `<p>Proposal number <strong>${escapeHtml(row.proposal_no)}</strong></p>${body}`);
}

const previewReply = (code: number, msg: string, image: string | null = null) => ({
  imgBaseVal: image,
  errorMsg: code === 200 ? '' : msg,
  errorCode: code,
});

/** "NachPreviewImg": the mandate drawn as an image, while bank details are saved. */
function nachPreview(ctx: BearerContext, proposal: ProposalRow) {
  const r = ctx.record;
  text(r, 'UserID');
  text(r, 'source');
  if (text(r, 'NachType') !== 'M') throw new Refused(400, 'NachType must be "M"');
  // Asked for after the request has been checked, so a malformed request gets its 400 even when
  // nothing is saved.
  const bank = savedBank(ctx.db, proposal.proposal_id);
  if (!bank) return previewReply(500, 'No bank details are saved for this mandate yet');
  const image = mandatePreviewPng(`Velmora NACH Mandate ${proposal.proposal_no}`, mandateLines(bank));
  return previewReply(200, 'Success', image.toString('base64'));
}

// e-NACH registration ----------------------------------------------------------------------------------

export const ENACH_URL_TTL_MS = 10 * 60_000;
/**
 * Longer than ENACH_SMS_WINDOW_MS on purpose of the count in enachLink: issueTicket deletes
 * expired rows, and a lifetime below the window would remove links that still have to be counted.
 */
export const ENACH_SMS_TTL_MS = 30 * 60_000;
export const ENACH_SMS_LIMIT = 3;
export const ENACH_SMS_WINDOW_MS = 15 * 60_000;
/**
 * Shared by the summary tickets and the registration tickets, each counted per proposal in its own
 * table.
 */
const ENACH_TICKETS_KEPT = 3;

/**
 * Stored as the status itself and sent to the app unchanged in enachStatus, unlike the one-letter
 * states that follow it.
 */
export const ENACH_NOT_INITIATED = 'Enach Not Initiated';

/**
 * smsurl is filled for an in-app page alone. For an SMS the customer gets the address and result
 * holds the sentence to show.
 */
const linkReply = (code: number, msg: string, result = '', smsurl = '') => ({
  res: { result, errorMsg: code === 200 ? '' : msg, errorCode: code, smsurl },
  responseStatus: status(code === 200 ? 200 : code, code === 200 ? 'Success' : msg),
});
/** The request was sound; the mandate cannot be registered as it stands. */
const linkRefused = (msg: string) => ({ ...linkReply(422, msg), responseStatus: status(200, 'Success') });

/** All but the last four digits hidden. */
export const maskedTail = (value: string) =>
  value.length <= 4 ? 'X'.repeat(value.length) : `${'X'.repeat(value.length - 4)}${value.slice(-4)}`;

/**
 * Gives '' both for a field never saved and for one saved blank, so callers test for '' and need
 * no null check.
 */
function answerOf(db: Db, proposalId: number, fieldId: number): string {
  const row = nachTables(db)
    .prepare('SELECT value FROM proposal_nach_answers WHERE proposal_id = ? AND data_field_id = ?')
    .get(proposalId, fieldId) as { value: string } | undefined;
  return row?.value ?? '';
}

/**
 * The caller wraps this in a transaction with the change of status. The user stored is the
 * proposal's owner, which is what ticketProposal compares when the link is opened.
 */
function issueTicket(db: Db, proposal: ProposalRow, sessionId: string, kind: 'URL' | 'SMS', now: number): string {
  const ticket = randomBytes(24).toString('base64url');
  const ttl = kind === 'URL' ? ENACH_URL_TTL_MS : ENACH_SMS_TTL_MS;
  // Drops what has expired, at exactly the boundary the lookup uses: a ticket is live while
  // expires_at > now and goes once expires_at <= now.
  db.prepare('DELETE FROM enach_tickets WHERE expires_at <= ?').run(now);
  db.prepare(
    'INSERT INTO enach_tickets (ticket, proposal_id, user_id, session_id, kind, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(ticket, proposal.proposal_id, proposal.user_id, sessionId, kind, now, now + ttl);
  // A few open links per proposal at most: older ones stop working.
  db.prepare(
    `DELETE FROM enach_tickets WHERE proposal_id = ? AND used_at IS NULL AND ticket NOT IN
       (SELECT ticket FROM enach_tickets WHERE proposal_id = ? AND used_at IS NULL ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
  ).run(proposal.proposal_id, proposal.proposal_id, ENACH_TICKETS_KEPT);
  return ticket;
}

/** "ProposalEnachSMSLink": the registration page's address ("URL"), or the link sent to the customer ("SMS"). */
function enachLink(ctx: BearerContext, proposal: ProposalRow, now = Date.now()) {
  const r = ctx.record;
  text(r, 'UserID');
  text(r, 'Source');
  const type = text(r, 'Type');
  if (type !== 'URL' && type !== 'SMS') throw new Refused(400, 'Type must be "SMS" or "URL"');
  if (!savedPlan(ctx.db, proposal.proposal_id)) return linkReply(404, NO_DATA_FOUND);
  const db = nachTables(ctx.db);
  const saved = nachState(db, proposal.proposal_id);
  // Both parts are needed: a physical mandate has an account but nothing to register online, and
  // an e-NACH type without an account would give a page with nothing to authorise.
  if (saved.nach_type !== ENACH || answerOf(db, proposal.proposal_id, BANK_FIELDS[ENACH].account) === '') {
    return linkRefused('Please save the bank account details of the e-NACH mandate first');
  }
  if (saved.nach_changable === 'N') return linkRefused('The e-NACH mandate is already registered');
  // The check above has shown that the row exists, so it is the conflict branch that runs and
  // changes the status alone. After a decline it turns 'F' back into 'P'.
  const markInitiated = () =>
    db
      .prepare(
        `INSERT INTO proposal_nach (proposal_id, nach_type, enach_status) VALUES (?, ?, 'P')
         ON CONFLICT(proposal_id) DO UPDATE SET enach_status = 'P'`,
      )
      .run(proposal.proposal_id, ENACH);
  if (type === 'URL') {
    // If the ticket cannot be stored, the status goes back too, so 'P' is not left behind without
    // a link.
    const ticket = db.transaction(() => {
      markInitiated();
      return issueTicket(db, proposal, ctx.identity.sessionId, 'URL', now);
    })();
    return linkReply(200, 'Success', 'S', `${ctx.origin}/sandbox/enach/${ticket}`);
  }
  // With || an empty text counts as missing, so '' for the proposer falls through to la_mobile.
  const mobile = proposal.proposer_mobile || proposal.la_mobile;
  if (!mobile) return linkRefused('No mobile number is saved for the proposer');
  // Counts the SMS tickets in the table created in the last 15 minutes, used ones included. With
  // three of them the request gets 429 before a ticket is made or the status changes. In-app
  // tickets are not counted.
  const recent = db
    .prepare("SELECT COUNT(*) AS n FROM enach_tickets WHERE proposal_id = ? AND kind = 'SMS' AND created_at > ?")
    .get(proposal.proposal_id, now - ENACH_SMS_WINDOW_MS) as { n: number };
  if (recent.n >= ENACH_SMS_LIMIT) return linkReply(429, 'Too many links sent. Please try again after some time');
  const ticket = db.transaction(() => {
    markInitiated();
    // The empty session id marks a link that does not depend on a login: the customer has no
    // session, and ticketProposal skips the session check for this kind.
    return issueTicket(db, proposal, '', 'SMS', now);
  })();
  // The message goes out after the transaction has committed, so the link it carries already works
  // when the customer gets it.
  const link = `${ctx.origin}/sandbox/enach/${ticket}`;
  noteSentCode(ctx.db, proposal.proposal_id, 'enach', link);
  toCustomer(
    mobile,
    `Register the e-NACH mandate of your Velmora proposal ${proposal.proposal_no}: ${link} The link is valid for ${ENACH_SMS_TTL_MS / 60_000} minutes.`,
  );
  // The address is left out of this reply; the app learns just the last four digits of the number
  // it went to.
  return linkReply(200, 'Success', `The e-NACH registration link has been sent to ${maskedTail(mobile)}`);
}

/**
 * The ticket's own columns come under aliases beside p.*, so the row can be used wherever a
 * ProposalRow is expected.
 */
interface TicketRow extends ProposalRow {
  ticket_session: string;
  ticket_kind: string;
}

/** The proposal of a live, unused ticket; an in-app ticket lives no longer than the session that asked for it. */
function ticketProposal(db: Db, ticket: string, now: number, sessionMaxAgeSeconds?: number): TicketRow | undefined {
  if (!/^[A-Za-z0-9_-]{32}$/.test(ticket)) return undefined;
  const row = nachTables(db)
    .prepare(
      `SELECT p.*, t.session_id AS ticket_session, t.kind AS ticket_kind FROM enach_tickets t
       JOIN proposals p ON p.proposal_id = t.proposal_id AND p.user_id = t.user_id
       WHERE t.ticket = ? AND t.expires_at > ? AND t.used_at IS NULL`,
    )
    .get(ticket, now) as TicketRow | undefined;
  // Applies to both kinds of ticket: once the owner's account is locked or gone, a link already
  // sent to the customer stops working too.
  if (!row || getUser(db, row.user_id)?.locked !== 0) return undefined;
  // Logging out ends an in-app page before its ten minutes are over, while a link sent by SMS runs
  // until its own expiry.
  if (row.ticket_kind === 'URL' && !liveSession(db, row.user_id, row.ticket_session, now, sessionMaxAgeSeconds)) return undefined;
  return row;
}

/**
 * One pass over the text, so the & of an entity just written is not escaped again: '<b' becomes
 * '&lt;b'. The pattern and the table must list the same characters, or a match would be replaced
 * by 'undefined'.
 */
const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

const PAGE_STYLE = `body{font-family:sans-serif;margin:16px;color:#1b2a4a}h1{font-size:18px;margin:0 0 12px}
table{border-collapse:collapse;width:100%;margin-bottom:16px}td{border-bottom:1px solid #ddd;padding:8px 4px;font-size:14px}
td:last-child{text-align:right;font-weight:600}form{display:inline}button{font-size:15px;padding:10px 22px;margin:4px;border-radius:20px;border:0}
.ok{background:#1177bd;color:#fff}.no{background:#eee;color:#b3261e}p{font-size:14px}`;

/**
 * Escapes the title but puts the body in as it is, because the body is markup. Whoever builds a
 * body has to escape the values inside it.
 */
function enachHtml(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${PAGE_STYLE}</style></head>
<body><h1>${escapeHtml(title)}</h1>${body}</body></html>`;
}

/**
 * The same page answers an unknown, expired or used ticket, an ended session and a mandate already
 * registered, so it does not tell which of them it was.
 */
const GONE = enachHtml('e-NACH Registration', '<p>This registration link has expired or has already been used.</p>');
const GONE_SUMMARY = enachHtml('Bank Mandate Summary', '<p>This page has expired. Please open it again from the app.</p>');

/**
 * The two forms have no action, so the browser posts to the page's own address and the ticket
 * travels in the path. Each carries its decision in a hidden field, so it works without script.
 */
function registrationPage(db: Db, row: ProposalRow): string {
  const f = BANK_FIELDS[ENACH];
  const answer = (id: number) => answerOf(db, row.proposal_id, id);
  const rows = [
    ['Proposal number', row.proposal_no],
    ['Account holder', answer(f.holder)],
    ['Bank', answer(f.bank)],
    ['Account number', maskedTail(answer(f.account))],
    ['IFSC', answer(f.ifsc)],
  ]
    .map(([k, v]) => `<tr><td>${escapeHtml(k)}</td><td>${escapeHtml(v)}</td></tr>`)
    .join('');
  return enachHtml(
    'e-NACH Registration',
    `<p>Velmora Life asks your bank to debit the premiums of this proposal from the account below.</p>
<table aria-label="Mandate">${rows}</table>
<form method="post"><input type="hidden" name="decision" value="authorise"><button class="ok" type="submit">Authorise</button></form>
<form method="post"><input type="hidden" name="decision" value="decline"><button class="no" type="submit">Decline</button></form>`,
  );
}

/** Authorise registers the mandate (no longer changeable); Decline marks it failed. Either uses the ticket up. */
export function decideEnach(db: Db, ticket: string, decision: string, now = Date.now(), sessionMaxAgeSeconds?: number): string {
  // Checked before the ticket is looked up, so an empty or unknown decision changes nothing and
  // the link can still be used.
  if (decision !== 'authorise' && decision !== 'decline')
    return enachHtml('e-NACH Registration', '<p>Please choose Authorise or Decline.</p>');
  const row = ticketProposal(db, ticket, now, sessionMaxAgeSeconds);
  if (!row) return GONE;
  const saved = nachState(db, row.proposal_id);
  // A live ticket is not enough: the mandate behind it must still be e-NACH and open, or a
  // decision could overwrite a registered one.
  if (saved.nach_type !== ENACH || saved.nach_changable === 'N') return GONE;
  nachTables(db).transaction(() => {
    // Uses up all open tickets of the proposal, not just this one. With an in-app page and an SMS
    // link both open, deciding on one closes the other, so the two cannot give opposite answers.
    db.prepare('UPDATE enach_tickets SET used_at = ? WHERE proposal_id = ? AND used_at IS NULL').run(now, row.proposal_id);
    // Authorise sets 'S' and 'N' in one statement, so a registered mandate is closed at once.
    // Decline leaves nach_changable alone: the agent can correct the details or ask for a new
    // link.
    if (decision === 'authorise')
      db.prepare("UPDATE proposal_nach SET enach_status = 'S', nach_changable = 'N' WHERE proposal_id = ?").run(row.proposal_id);
    else db.prepare("UPDATE proposal_nach SET enach_status = 'F' WHERE proposal_id = ?").run(row.proposal_id);
  })();
  return decision === 'authorise'
    ? enachHtml('e-NACH Registered', '<p>The mandate is registered. You may close this page.</p>')
    : enachHtml('e-NACH Declined', '<p>The mandate was declined. The agent can send a new link.</p>');
}

/** The page may be framed by the app's own origin only, and runs no script. */
export const ENACH_PAGE_POLICY = "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'";

export function registerNachPages(app: FastifyInstance, db: Db): void {
  // Creates the tables when the routes are registered, before the first request needs them.
  nachTables(db);
  // The pages go through this helper so that they all carry the same headers. no-store matters
  // because they show customer data and because a used link must not come back from a cache.
  const send = (reply: import('fastify').FastifyReply, code: number, html: string) =>
    reply
      .code(code)
      .type('text/html; charset=utf-8')
      .header('content-security-policy', ENACH_PAGE_POLICY)
      .header('x-frame-options', 'SAMEORIGIN')
      .header('cache-control', 'private, no-store')
      .send(html);
  // The decision comes as a plain form post; the parser lives in this scope only.
  void app.register(async (scope) => {
    // Turns the body into a plain object; when a name occurs twice, the last value stays. The
    // limit of 1024 bytes is ample for the single short field the forms send.
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 1024 }, (_req, body, done) =>
      done(null, Object.fromEntries(new URLSearchParams(body as string))),
    );
    // Reading the page leaves the ticket unused, so a reload or a link preview does not spend it;
    // that happens in the post below. The mandate's state is checked here too, so buttons that
    // decideEnach would refuse are not shown.
    scope.get<{ Params: { ticket: string } }>('/sandbox/enach/:ticket', async (req, reply) => {
      const row = ticketProposal(db, req.params.ticket, Date.now(), app.sandbox.settings.sessionMaxAgeSeconds);
      const saved = row ? nachState(db, row.proposal_id) : undefined;
      if (!row || saved?.nach_type !== ENACH || saved.nach_changable === 'N') return send(reply, 404, GONE);
      return send(reply, 200, registrationPage(db, row));
    });
    scope.get<{ Params: { ticket: string } }>('/sandbox/nach-summary/:ticket', async (req, reply) => {
      const html = nachSummaryPage(db, req.params.ticket, Date.now(), app.sandbox.settings.sessionMaxAgeSeconds);
      // undefined covers each reason the summary cannot be shown, and they share one 404 page.
      return send(reply, html === undefined ? 404 : 200, html ?? GONE_SUMMARY);
    });
    scope.post<{ Params: { ticket: string }; Body: Record<string, string> | undefined }>('/sandbox/enach/:ticket', async (req, reply) => {
      // A post without a body or without this field becomes '', which decideEnach answers by
      // asking for a choice.
      const decision = typeof req.body?.decision === 'string' ? req.body.decision : '';
      return send(reply, 200, decideEnach(db, req.params.ticket, decision, Date.now(), app.sandbox.settings.sessionMaxAgeSeconds));
    });
  });
}

/**
 * Each call is paired with a refusal of its own shape, so an error reaches the app with the keys
 * it expects from that call. enachLink and saveReply are wrapped so that a further argument cannot
 * land in now or required.
 */
export const NACH_SERVED: Readonly<Record<string, Served>> = {
  GetNachDetails: { handle: nachDetails, refuse: loadRefusal },
  SavePJNachDetailsNext: { handle: completeNach, refuse: nextRefusal },
  ProposalEnachSMSLink: { handle: (ctx, p) => enachLink(ctx, p), refuse: linkReply },
  SavePJNachDetails: { handle: saveBankDetails, refuse: (code, msg) => saveReply(code, msg) },
  NachPreviewImg: { handle: nachPreview, refuse: previewReply },
};

/**
 * The proof fields of all types together, worked out once when the module loads; it tells a
 * mandate proof from other uploads.
 */
const MANDATE_PROOFS = new Set(Object.keys(NACH_TYPE_FIELDS).flatMap((type) => proofFieldsOf(Number(type))));

/** A mandate proof is uploaded as a proof of the type it belongs to. */
export function nachUploadProblem(upload: { dataFieldId: number; nachType: string }): string | undefined {
  // The check is registered for uploads in general, so a document of another section has to pass
  // here without a complaint.
  if (!MANDATE_PROOFS.has(upload.dataFieldId)) return undefined;
  if (proofFieldsOf(Number(upload.nachType)).includes(upload.dataFieldId)) return undefined;
  return 'The document is not a proof of the chosen mandate type';
}

/**
 * Connects the section to the app's calls and to the document upload. The HTML pages are not part
 * of this; registerNachPages adds them to the server separately.
 */
export function registerNach(registry: Registry): void {
  registerUploadCheck('nach', nachUploadProblem);
  serveProposal(registry, NACH_SERVED);
}
