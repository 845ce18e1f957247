// The proofs section (10): its load serves the form with the answers stored with each document of the
// section (a proof's answers travel with its upload), the upload marks and the stored documents, the
// digital-income consent status and the upload mode; "AccountAggregator" opens the customer's consent
// page behind a short-lived, single-use ticket or sends the customer its link; the save re-checks the
// whole section before it names the next one.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { ensureSchema, type Db } from '../db';
import type { BearerContext, Registry } from '../registry';
import { documentLink, putDocument, registerUploadCheck, tables as documentTables } from '../documents/store';
import type { Json } from '../wire';
import { Refused, int, status, text } from '../shared/service';
import { proposalTables, serveProposal, type ProposalRow, type Served } from '../shared/proposals';
import { PROOFS_DEMO_PDF, PROOFS_DEMO_PNG, PROOFS_SEED } from './seed';
import { sendToCustomer } from './proposal';
import {
  DIGITAL_INCOME_FIELD,
  IDENTITY_UPLOAD,
  ADDRESS_UPLOAD,
  PROOF_FORM,
  PROOF_SECTION,
  UPLOAD_FIELDS,
  numberProblem,
} from './proofsForm';

/**
 * Sent when the section is complete, to name the step that follows.
 */
const SOURCING_SECTION = { sec_Desc: 'Sourcing Details', sec_Code: 'SO', sec_Mandatory: 'Y', sec_ID: 16, sec_Order: 8 } as const;
/**
 * Sent with a refused save, so that the client remains on this step.
 */
const THIS_SECTION = { sec_Desc: 'Proof Details', sec_Code: 'PF', sec_Mandatory: 'Y', sec_ID: PROOF_SECTION, sec_Order: 7 } as const;

/**
 * 600,000 ms, or ten minutes, counted from the creation of the ticket. Opening the page does not
 * extend it.
 */
export const CONSENT_TICKET_MS = 10 * 60_000;
/**
 * Open tickets kept for one proposal; making a fourth removes the oldest.
 */
const OPEN_TICKETS = 3;
export const CONSENT_SMS_LIMIT = 5;
/**
 * A sliding window of 900,000 ms, or 15 minutes, ending at the current request. The limit above
 * applies to the messages of one proposal within it.
 */
const CONSENT_SMS_WINDOW_MS = 15 * 60_000;
/**
 * The three words are stored, compared and sent to the client as they stand. Changing one would
 * leave stored rows that no longer match the comparisons.
 */
export const PENDING = 'Consent Pending';
export const APPROVED = 'Approved';
export const DECLINED = 'Declined';

/**
 * The column defaults matter: recording a consent status may insert a row with just the id and the
 * status. They agree with the values proofsState gives when no row exists, so creating a row
 * changes nothing else a client sees.
 */
const schema = () => `
  CREATE TABLE IF NOT EXISTS proposal_proofs (
    proposal_id INTEGER PRIMARY KEY REFERENCES proposals(proposal_id) ON DELETE CASCADE,
    is_byte_enable TEXT NOT NULL DEFAULT '1',
    dig_incm_status TEXT NOT NULL DEFAULT '',
    demo_documents_pending INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE IF NOT EXISTS proposal_consent_tickets (
    ticket TEXT PRIMARY KEY,
    proposal_id INTEGER NOT NULL REFERENCES proposals(proposal_id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL
  );
  CREATE TABLE IF NOT EXISTS proposal_consent_sms (
    sms_id INTEGER PRIMARY KEY AUTOINCREMENT,
    proposal_id INTEGER NOT NULL REFERENCES proposals(proposal_id) ON DELETE CASCADE,
    masked_mobile TEXT NOT NULL,
    sent_at INTEGER NOT NULL
  );
  ${PROOFS_SEED}`;

/**
 * The proposals tables are set up first because the tables here refer to them. Queries on the
 * section's own tables go through this function, so none runs before the tables exist.
 */
export const proofsTables = (db: Db): Db => ensureSchema(proposalTables(db), 'proposalProofs', schema());

interface ProofsRow {
  is_byte_enable: string;
  dig_incm_status: string;
}

/**
 * Most proposals need no row of their own: without one, uploads are in mode "1" and consent has
 * not been asked for, shown as an empty status.
 */
function proofsState(db: Db, proposalId: number): ProofsRow {
  const row = proofsTables(db)
    .prepare('SELECT is_byte_enable, dig_incm_status FROM proposal_proofs WHERE proposal_id = ?')
    .get(proposalId) as ProofsRow | undefined;
  return row ?? { is_byte_enable: '1', dig_incm_status: '' };
}

/**
 * Writes the status whether or not the row exists. On a conflict just that column changes, so the
 * upload mode and the pending demo flag of an existing row survive.
 */
function setConsentStatus(db: Db, proposalId: number, value: string): void {
  proofsTables(db)
    .prepare(
      `INSERT INTO proposal_proofs (proposal_id, dig_incm_status) VALUES (?, ?)
       ON CONFLICT(proposal_id) DO UPDATE SET dig_incm_status = excluded.dig_incm_status`,
    )
    .run(proposalId, value);
}

// The form's fields by id ---------------------------------------------------------------------------

type Field = Record<string, unknown> & { dF_ID: number; dF_Code: string; dF_Desc: string; dF_Type: string };
/**
 * One option of a drop-down. Its dataField lists the further boxes that apply when this option is
 * chosen.
 */
type Choice = { dF_Value: string; dF_Desc: string; dataField: Field[] };

/**
 * Fields without options, such as uploads, give an empty list, so callers can loop without a
 * check.
 */
const choicesOf = (f: Field) => (f.dataFieldsPossibleValues as Choice[] | undefined) ?? [];
/**
 * Both flags have to be "M"; a field with one of them set otherwise may stay empty.
 */
const mandatory = (f: Field) => f.scr_Mandatory === 'M' && f.dF_Mandatory === 'M';
const TOP = PROOF_FORM as Field[];
/**
 * Flattens the boxes inside the options, so that a box id leads back to its option and drop-down.
 * The entries hold the form's own objects, which is why the upload check can compare parent and
 * choice with ===.
 */
const SUBS: { parent: Field; choice: Choice; sub: Field }[] = TOP.flatMap((parent) =>
  choicesOf(parent).flatMap((choice) => choice.dataField.map((sub) => ({ parent, choice, sub }))),
);

/** The drop-down an upload field belongs to. */
export const parentOf = (upload: Field | undefined) => TOP.find((f) => upload?.parentDFCode && f.dF_Code === upload.parentDFCode);
/**
 * Looks among the top-level fields; a box inside an option is not found here but through SUBS.
 */
export const proofField = (id: number) => TOP.find((f) => f.dF_ID === id);

// Stored documents and the answers sent with them ------------------------------------------------------

interface StoredDoc {
  /**
   * Also serves as the upload order: a higher id is treated as the later document.
   */
  doc_id: number;
  data_field_id: number;
  /**
   * The drop-down value the document was uploaded under, as text.
   */
  proof_id: string;
  /**
   * JSON text of the answer rows sent with the upload, in the spelling that upload used.
   */
  answers: string;
  file_name: string;
  display_name: string;
}

/**
 * Reads the caller's own documents of this proposal, limited to the upload fields of the section.
 * One placeholder is made per field id and the ids are bound as values. The ascending order is
 * relied on: savedAnswers lets later rows win, and the load takes the last one as the current
 * proof.
 */
function storedDocs(ctx: BearerContext, proposalId: number): StoredDoc[] {
  return documentTables(ctx.db)
    .prepare(
      `SELECT doc_id, data_field_id, proof_id, answers, file_name, display_name FROM documents
       WHERE user_id = ? AND proposal_id = ? AND data_field_id IN (${UPLOAD_FIELDS.map(() => '?').join(',')}) ORDER BY doc_id`,
    )
    .all(ctx.identity.userId, proposalId, ...UPLOAD_FIELDS) as StoredDoc[];
}

/** A stored answer row, whichever spelling its upload used (JSON rows or the multipart form's fields). */
function answerOf(row: unknown): { id: string; value: string } | undefined {
  // typeof null is "object", so null needs its own test before the fields are read.
  if (typeof row !== 'object' || row === null) return undefined;
  const r = row as Record<string, unknown>;
  // Takes the first spelling if it holds text, then the second, then an empty text. A number
  // counts as absent, since ids and values are expected as text.
  const pick = (a: string, b: string) => (typeof r[a] === 'string' ? (r[a] as string) : typeof r[b] === 'string' ? (r[b] as string) : '');
  const section = pick('dataFieldSec_ID', 'DataFieldSec_ID');
  const id = pick('dataField_ID', 'DataField_ID');
  // Rows of another section and rows without an id are dropped without an error.
  if (section !== String(PROOF_SECTION) || id === '') return undefined;
  return { id, value: pick('responseValue', 'ResponseValue') };
}

/** The answers of the section: those of the latest document of each field, a later upload over an earlier one. */
function savedAnswers(docs: StoredDoc[]): Map<string, string> {
  // The documents arrive oldest first, so a later one for the same field overwrites the earlier
  // entry.
  const latest = new Map<number, StoredDoc>();
  for (const doc of docs) latest.set(doc.data_field_id, doc);
  const answers = new Map<string, string>();
  // Sorting again is needed because a Map keeps a key's first position when its value is replaced.
  // With documents 1 and 3 on field 1002 and document 2 on 1004, the Map yields 3 then 2; sorted,
  // document 3 is applied last and wins where both answer the same id.
  for (const doc of [...latest.values()].sort((a, b) => a.doc_id - b.doc_id)) {
    let rows: unknown;
    try {
      rows = JSON.parse(doc.answers);
    } catch {
      // Text that is not valid JSON costs that document its answers, but the load still succeeds.
      // The document itself keeps its upload mark.
      continue;
    }
    // Valid JSON that is not a list is treated as having no answers.
    for (const row of Array.isArray(rows) ? rows : []) {
      const a = answerOf(row);
      if (a) answers.set(a.id, a.value);
    }
  }
  return answers;
}

/**
 * Turns the answers into rows for the client, in the order of the Map. The form supplies the
 * description and code; the stored answer supplies the value.
 */
function answerRows(answers: Map<string, string>, languageId: string) {
  const rows: Record<string, string>[] = [];
  for (const [id, value] of answers) {
    const field = proofField(Number(id));
    // An id is looked up as a top-level field first and as a box inside an option second.
    const under = SUBS.find((s) => String(s.sub.dF_ID) === id);
    const def = field ?? under?.sub;
    // An id the form does not know is left out, as there is no description to show for it.
    if (!def) continue;
    // A drop-down shows its option's label, for example "PAN Card" for 13. A value that matches no
    // option, and what was typed into a box, is shown unchanged.
    const shown = field ? (choicesOf(field).find((c) => c.dF_Value === value)?.dF_Desc ?? value) : value;
    rows.push({
      dataFieldDesc: def.dF_Desc,
      dataFieldSec_ID: String(PROOF_SECTION),
      dataField_ID: id,
      dF_Ques_Code: def.dF_Code,
      language_ID: languageId,
      parentQuesCode: (def.parentDFCode as string | undefined) ?? '',
      responseValue: value,
      responseValueText: shown,
    });
  }
  return rows;
}

/** A demo proposal gets its proof documents once, as if its owner had uploaded them. */
function storeDemoDocuments(ctx: BearerContext, proposal: ProposalRow): void {
  // Clearing the flag and testing it are one statement, so just one load can get a change count of
  // 1 and go on to store the documents. Reading first and clearing later would let two loads both
  // store them.
  const taken = proofsTables(ctx.db)
    .prepare('UPDATE proposal_proofs SET demo_documents_pending = 0 WHERE proposal_id = ? AND demo_documents_pending = 1')
    .run(proposal.proposal_id);
  // Also the way out for proposals that have no row or were never marked as demo.
  if (taken.changes === 0) return;
  const row = (id: number, value: string, code: string) => ({
    dataFieldSec_ID: String(PROOF_SECTION),
    dataField_ID: String(id),
    language_ID: '1',
    responseValue: value,
    DF_Ques_Code: code,
    DF_Mandatory: 'M',
  });
  // Each entry holds the upload field, the proof type, the answers, the content as base64, the
  // shown name and the extension. The first answer repeats the proof type, as it would in a
  // client's upload.
  const demo = [
    [
      IDENTITY_UPLOAD,
      '604',
      [row(1001, '604', 'IDPRF'), row(1015, 'MH1420110062821', 'IDDLN'), row(1016, '2031-03-15', 'IDDLD')],
      PROOFS_DEMO_PNG,
      'driving_licence_front.png',
      '.png',
    ],
    [ADDRESS_UPLOAD, '2', [row(1003, '2', 'ADPRF'), row(1022, 'K4821937', 'ADPSN')], PROOFS_DEMO_PDF, 'passport_address_page.pdf', '.pdf'],
  ] as const;
  // The documents are stored under the proposal's own user, because storedDocs selects by user and
  // would not find them under another.
  for (const [field, proofId, answers, bytes, name, ext] of demo) {
    putDocument(
      ctx.db,
      ctx.settings,
      proposal.user_id,
      {
        proposalId: proposal.proposal_id,
        dataFieldId: field,
        sectionId: PROOF_SECTION,
        dfType: 'MultipleUpload',
        dfCode: '',
        proofId,
        proofFlag: '',
        nachType: '',
        recNo: '',
        proposalNo: '',
        frCode: '',
        remarks: '',
        answers: [...answers],
      },
      { bytes: Buffer.from(bytes, 'base64'), shownName: name, ext, isByte: 1 },
    );
  }
}

// Uploads ------------------------------------------------------------------------------------------------

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * What an upload to a proof field must name: a proof type its drop-down offers, that type among the
 * answers, every number passing its type's rule and the type's mandatory boxes filled. A field of its
 * own (the photograph) takes no answers. Uploads to other sections' fields are not this section's.
 */
export function proofUploadProblem(upload: { dataFieldId: number; proofId: string; answers: readonly Json[] }): string | undefined {
  // The upload check runs for fields of other sections as well; an id this form does not hold
  // gives undefined here and passes on the next line.
  const field = proofField(upload.dataFieldId);
  if (field?.dF_Type !== 'MultipleUpload') return undefined;
  // Rows that cannot be read or that name another section are left out before the rules are
  // applied.
  const rows = upload.answers.map(answerOf).filter((a) => a !== undefined);
  const parent = parentOf(field);
  // An upload field without a drop-down has no proof type to describe, so a single readable answer
  // is enough to refuse it.
  if (!parent) return rows.length === 0 ? undefined : `The ${field.dF_Desc} takes no proof answers`;
  // The proof type is looked up in this drop-down alone, so a value offered for address proof is
  // not accepted for identity unless both lists hold it.
  const choice = choicesOf(parent).find((c) => c.dF_Value === upload.proofId);
  if (!choice) return `Please select ${parent.dF_Desc}`;
  // The type is sent twice, on the document and among the answers. If they could differ, the load
  // would show one proof while the document was filed under another.
  if (rows.find((r) => r.id === String(parent.dF_ID))?.value !== upload.proofId)
    return `The ${parent.dF_Desc} sent does not match the document's proof type`;
  // Problems are reported in the order the answers were sent, and the first one ends the check.
  for (const row of rows) {
    if (row.id === String(parent.dF_ID)) continue;
    // The box must belong to this drop-down. Box 1022, an address answer, is refused on an
    // identity upload.
    const under = SUBS.find((s) => s.parent === parent && String(s.sub.dF_ID) === row.id);
    if (!under) return `An answer sent does not belong to the ${parent.dF_Desc}`;
    // A box of another option of the same drop-down is ignored, not refused, so answers left over
    // from a changed selection do not block the upload.
    if (under.choice !== choice) continue;
    // Tests the written form: 01/01/2031 is refused, 2031-01-01 goes on to the next rule. An empty
    // date is left to the mandatory check at the end.
    if (under.sub.dF_Type === 'Date Picker' && row.value !== '' && !DAY.test(row.value)) return `${under.sub.dF_Desc} must be a date`;
    const problem = row.value === '' ? undefined : numberProblem(upload.proofId, under.sub.dF_Type, row.value);
    if (problem) return problem;
  }
  // Runs after the loop, so a wrong value is reported before a missing one. A box counts as empty
  // when its row is absent or when its value is an empty text.
  const empty = choice.dataField.find((sub) => mandatory(sub) && !rows.some((r) => r.id === String(sub.dF_ID) && r.value !== ''));
  return empty ? `${empty.dF_Desc} is required` : undefined;
}

// Load -------------------------------------------------------------------------------------------------

const loadRefusal = (code: number, msg: string) => ({
  res: {
    dataFieldDetails: [],
    dataFieldImgDetails: [],
    dataFieldMaster: [],
    sectionDetails: [],
    result: 'F',
    errorMsg: msg,
    errorCode: code,
    digIncmStatus: '',
    isByteEnable: '',
  },
  responseStatus: status(code, msg),
});

/**
 * These readers are called for their checks; the values are not kept. The section must match
 * because the reply holds the proofs form whatever else was asked.
 */
function checkLoadRequest(ctx: BearerContext): void {
  for (const name of ['userID', 'source', 'entityID', 'planCatID', 'languageCode']) text(ctx.record, name);
  int(ctx.record, 'docID');
  int(ctx.record, 'dataFieldID');
  if (int(ctx.record, 'sectionID') !== PROOF_SECTION) throw new Refused(400, 'sectionID must be the proofs section');
}

function proofDetails(ctx: BearerContext, proposal: ProposalRow) {
  checkLoadRequest(ctx);
  // Has to come before the documents are read, or the first load of a demo proposal would show an
  // empty section.
  storeDemoDocuments(ctx, proposal);
  // Read once and used for both the answers and the upload marks, so the two describe the same set
  // of documents.
  const docs = storedDocs(ctx, proposal.proposal_id);
  const saved = proofsState(ctx.db, proposal.proposal_id);
  return {
    res: {
      dataFieldDetails: answerRows(savedAnswers(docs), text(ctx.record, 'languageCode')),
      dataFieldImgDetails: UPLOAD_FIELDS.map((id) => {
        // Keeps the upload order, so the last entry gives the current proof type while the images
        // of earlier uploads are still listed. Without documents the mark is "N" and the proof
        // type is empty.
        const mine = docs.filter((d) => d.data_field_id === id);
        return {
          dF_ID: String(id),
          imageUpload: mine.length > 0 ? 'Y' : 'N',
          proofID: mine.at(-1)?.proof_id ?? '',
          uploadedImages: mine.map((d) => ({
            imgUrl: `${ctx.origin}${documentLink(ctx.db, ctx.settings, d.file_name)}`,
            imageName: d.display_name,
          })),
        };
      }),
      dataFieldMaster: PROOF_FORM,
      sectionDetails: [{ dF_SecID: PROOF_SECTION, dF_Desc: 'Proof Details' }],
      result: 'S',
      errorMsg: '',
      errorCode: 200,
      digIncmStatus: saved.dig_incm_status,
      isByteEnable: saved.is_byte_enable,
    },
    responseStatus: status(200, 'Success'),
  };
}

// Save -------------------------------------------------------------------------------------------------

const saveRefusal = (code: number, msg: string) => ({
  res: { result: 'F', errorMsg: msg, errorCode: code, sectionDetails: THIS_SECTION },
  responseStatus: status(code, msg),
});

/** What the section still lacks, in form order, or an empty list when it is complete. */
export function proofsMissing(ctx: BearerContext, proposalId: number): string[] {
  // Works from what is stored, not from the save request, so a client cannot complete the section
  // by what it claims in that call.
  const docs = storedDocs(ctx, proposalId);
  const answers = savedAnswers(docs);
  const stored = new Set(docs.map((d) => d.data_field_id));
  const missing: string[] = [];
  for (const field of TOP) {
    // One stored document is enough for a mandatory upload field; how many there are is not
    // considered.
    if (field.dF_Type === 'MultipleUpload' && mandatory(field) && !stored.has(field.dF_ID))
      missing.push(`Please upload the ${field.dF_Desc}`);
    if (field.dF_Type === 'Dropdown') {
      const chosen = answers.get(String(field.dF_ID)) ?? '';
      const choice = choicesOf(field).find((c) => c.dF_Value === chosen);
      // Covers no answer as well as a value the form no longer offers. Which boxes are due depends
      // on the option, so without one the boxes are not checked.
      if (!choice) {
        if (mandatory(field)) missing.push(`Please choose the ${field.dF_Desc}`);
        continue;
      }
      for (const sub of choice.dataField) {
        const value = answers.get(String(sub.dF_ID)) ?? '';
        // An empty optional box is fine. A filled one has to pass the number rule whether it is
        // mandatory or not.
        if (value === '') {
          if (mandatory(sub)) missing.push(`Please enter the ${sub.dF_Desc}`);
        } else if (numberProblem(chosen, sub.dF_Type, value)) missing.push(`Please enter a valid ${sub.dF_Desc}`);
      }
    }
    // Pending, declined and not yet asked all count as missing; just the approved status completes
    // the field.
    if (field.dF_ID === DIGITAL_INCOME_FIELD && mandatory(field) && proofsState(ctx.db, proposalId).dig_incm_status !== APPROVED)
      missing.push("The customer's consent for the digital income proof is not approved yet");
  }
  return missing;
}

function saveProofs(ctx: BearerContext, proposal: ProposalRow) {
  for (const name of ['userID', 'source', 'entityID', 'planCatID', 'languageCode']) text(ctx.record, name);
  if (int(ctx.record, 'sectionID') !== PROOF_SECTION) throw new Refused(400, 'sectionID must be the proofs section');
  const missing = proofsMissing(ctx, proposal.proposal_id);
  // An incomplete section is an ordinary answer: res carries code 422 and the list of what is
  // missing, while responseStatus reports 200. The override must follow the spread, which would
  // otherwise put its own 422 there. A malformed request is thrown instead and reports its code in
  // both places.
  if (missing.length > 0) return { ...saveRefusal(422, missing.join('. ')), responseStatus: status(200, 'Success') };
  return {
    res: { result: 'S', errorMsg: '', errorCode: 200, sectionDetails: SOURCING_SECTION },
    responseStatus: status(200, 'Proof details saved'),
  };
}

// Digital income consent ---------------------------------------------------------------------------------

const aggregatorRefusal = (code: number, msg: string) => ({
  res: { errorMsg: msg, result: 'F', errorCode: code },
  responseStatus: status(code, msg),
});

/**
 * 9876500001 becomes ******0001. The length test also keeps the repeat count from going negative,
 * which would throw.
 */
const masked = (mobile: string) => (mobile.length > 4 ? '*'.repeat(mobile.length - 4) + mobile.slice(-4) : mobile);

/** A new consent page address for the proposal; its older tickets beyond a few stop working. */
function consentAddress(ctx: BearerContext, proposalId: number, now: number): string {
  const db = proofsTables(ctx.db);
  // Clears expired tickets of every proposal, so the table is tidied whenever a new link is made.
  db.prepare('DELETE FROM proposal_consent_tickets WHERE expires_at <= ?').run(now);
  // 24 random bytes become 32 base64url characters without padding, which is the length the TICKET
  // pattern expects. Change both together.
  const ticket = randomBytes(24).toString('base64url');
  db.prepare('INSERT INTO proposal_consent_tickets (ticket, proposal_id, expires_at) VALUES (?, ?, ?)').run(
    ticket,
    proposalId,
    now + CONSENT_TICKET_MS,
  );
  // Runs after the insert so that the new ticket is among those kept. Expiry follows creation
  // time, so the latest three stay; rowid decides between tickets made in the same millisecond.
  db.prepare(
    `DELETE FROM proposal_consent_tickets WHERE proposal_id = ? AND ticket NOT IN
       (SELECT ticket FROM proposal_consent_tickets WHERE proposal_id = ? ORDER BY expires_at DESC, rowid DESC LIMIT ?)`,
  ).run(proposalId, proposalId, OPEN_TICKETS);
  return `${ctx.origin}/sandbox/consent/${ticket}`;
}

/**
 * The one clock value is used for the limit, the expiry and the record of the message, so they
 * agree within a request.
 */
function accountAggregator(ctx: BearerContext, proposal: ProposalRow, now = Date.now()) {
  const r = ctx.record;
  text(r, 'UserID');
  if (text(r, 'Source') !== 'M') throw new Refused(400, 'Source must be "M"');
  const access = text(r, 'AccessType');
  if (access !== 'URL' && access !== 'SMS') throw new Refused(400, 'AccessType must be "URL" or "SMS"');
  // The life assured's number comes first. Using || rather than ?? means an empty text also falls
  // back to the proposer's number.
  const mobile = proposal.la_mobile || proposal.proposer_mobile;
  // Both refusals return before anything is written, so a refused request creates no ticket,
  // changes no status and does not count towards the limit.
  if (access === 'SMS') {
    if (!mobile) return aggregatorRefusal(422, 'No mobile number is saved for the customer');
    const sent = proofsTables(ctx.db)
      .prepare('SELECT COUNT(*) AS n FROM proposal_consent_sms WHERE proposal_id = ? AND sent_at > ?')
      .get(proposal.proposal_id, now - CONSENT_SMS_WINDOW_MS) as { n: number };
    if (sent.n >= CONSENT_SMS_LIMIT) return aggregatorRefusal(429, 'Too many consent links were sent. Please try again later');
  }
  const address = consentAddress(ctx, proposal.proposal_id, now);
  const current = proofsState(ctx.db, proposal.proposal_id).dig_incm_status;
  // Asking for another link must not undo an approval, so just an unasked or declined consent
  // becomes pending. A pending one needs no write.
  if (current === '' || current === DECLINED) setConsentStatus(ctx.db, proposal.proposal_id, PENDING);
  // Read again because the line above may have changed it; the reply has to report the status as
  // stored.
  const recorded = proofsState(ctx.db, proposal.proposal_id).dig_incm_status;
  let message = '';
  if (access === 'SMS') {
    // Recorded before the message is handed over, so the attempt counts towards the limit even if
    // sending fails. The number is stored masked.
    proofsTables(ctx.db)
      .prepare('INSERT INTO proposal_consent_sms (proposal_id, masked_mobile, sent_at) VALUES (?, ?, ?)')
      .run(proposal.proposal_id, masked(mobile), now);
    sendToCustomer(
      mobile,
      `Velmora: please give your consent to share your bank statements for proposal ${proposal.proposal_no}: ${address}`,
    );
    // Stays empty for "URL", where the client opens the address itself.
    message = `Consent link sent by SMS to ${masked(mobile)}`;
  }
  return {
    res: {
      errorMsg: message,
      result: 'S',
      errorCode: 200,
      applicationNo: proposal.proposal_no,
      txnRef: '',
      status: recorded,
      trackingID: '',
      referenceID: '',
      redirectionURL: address,
      vuaID: '',
      accountAggregatorID: '',
      phoneNumber: mobile ? masked(mobile) : '',
      isPending: recorded === PENDING ? 'Y' : 'N',
      mobileNo: mobile ? masked(mobile) : '',
      smsContent: '',
      smsid: '',
    },
    responseStatus: status(200, 'Success'),
  };
}

// The consent page -----------------------------------------------------------------------------------

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** The page's own policy: its inline styles and a form back to itself; no script, framed by this origin only. */
export const CONSENT_PAGE_POLICY = "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'self'";

/**
 * The shape of a ticket as consentAddress makes it.
 */
const TICKET = /^[A-Za-z0-9_-]{32}$/;

/**
 * Finds the proposal behind a ticket without using the ticket up. At the exact moment of expiry it
 * is no longer live, the same boundary at which consentAddress deletes it.
 */
function liveTicket(db: Db, ticket: string, now: number): ProposalRow | undefined {
  if (!TICKET.test(ticket)) return undefined;
  return proofsTables(db)
    .prepare(
      `SELECT p.* FROM proposal_consent_tickets t JOIN proposals p ON p.proposal_id = t.proposal_id
       WHERE t.ticket = ? AND t.expires_at > ?`,
    )
    .get(ticket, now) as ProposalRow | undefined;
}

/**
 * The body is inserted as it is, so callers must escape whatever they put into it that is not
 * fixed markup.
 */
const page = (
  body: string,
) => `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Share bank statements</title><style>
body{font-family:sans-serif;margin:0;padding:20px;color:#222;background:#fff;line-height:1.45}h1{font-size:20px}
.actions{display:flex;gap:12px;margin-top:24px}button{flex:1;min-height:48px;font-size:16px;border-radius:8px;border:1px solid #0b57d0}
.approve{background:#0b57d0;color:#fff}.decline{background:#fff;color:#0b57d0}</style></head><body>${body}</body></html>`;

/**
 * Reads without writing, so the customer can reload the page before answering. Undefined stands
 * for a ticket that is malformed, unknown, used or expired.
 */
export function consentPage(db: Db, ticket: string, now = Date.now()): string | undefined {
  const proposal = liveTicket(db, ticket, now);
  if (!proposal) return undefined;
  const action = `/sandbox/consent/${escapeHtml(ticket)}`;
  return page(`<h1>Share your bank statements</h1>
<p>Velmora Life asks for your consent to read the statements of your bank account for the last 12 months, as proof of income for proposal <strong>${escapeHtml(proposal.proposal_no)}</strong>.</p>
<p>The statements are shared once, through the account aggregator, and used only for this proposal.</p>
<form method="post" action="${action}" class="actions">
<button class="decline" type="submit" name="decision" value="decline">Decline</button>
<button class="approve" type="submit" name="decision" value="approve">Approve</button>
</form>`);
}

/** The customer's answer: the ticket is used up, the proposal's status recorded. */
export function answerConsent(db: Db, ticket: string, decision: string, now = Date.now()): string | undefined {
  // Checked ahead of the ticket, so an unknown word does not cost the customer the link.
  if (decision !== 'approve' && decision !== 'decline') return undefined;
  const proposal = liveTicket(db, ticket, now);
  if (!proposal) return undefined;
  // Removing the ticket and recording the answer succeed or fail together. If the status could not
  // be written, the ticket would be restored and the customer could answer again.
  return db.transaction(() => {
    // The change count settles two answers sent at once: the one that deletes the ticket is
    // recorded, the other gets undefined and leaves the status alone.
    if (proofsTables(db).prepare('DELETE FROM proposal_consent_tickets WHERE ticket = ?').run(ticket).changes === 0) return undefined;
    const outcome = decision === 'approve' ? APPROVED : DECLINED;
    setConsentStatus(db, proposal.proposal_id, outcome);
    return page(`<h1>Thank you</h1><p>Your answer has been recorded: <strong>${outcome}</strong>.</p><p>You may close this page.</p>`);
  })();
}

export function registerConsentPages(app: FastifyInstance, db: Db): void {
  // Gives unknown, used and expired tickets the same 404 page. For a live page, no-store keeps
  // browsers from showing a used form again, and no-referrer keeps the ticket, which is part of
  // the address, out of requests to other pages.
  const send = (reply: import('fastify').FastifyReply, html: string | undefined) =>
    html === undefined
      ? reply
          .code(404)
          .type('text/html; charset=utf-8')
          .header('content-security-policy', CONSENT_PAGE_POLICY)
          .send(page('<h1>This link has expired</h1>'))
      : reply
          .type('text/html; charset=utf-8')
          .header('content-security-policy', CONSENT_PAGE_POLICY)
          .header('x-frame-options', 'SAMEORIGIN')
          .header('cache-control', 'private, no-store')
          .header('referrer-policy', 'no-referrer')
          .send(html);
  // Registering the pages as a plugin of their own keeps the form parser below inside this scope;
  // the other routes of the app do not start to accept form posts.
  void app.register(async (pages) => {
    // The body holds one short field, so 1024 bytes are plenty. If a name is sent twice, the last
    // value wins.
    pages.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 1024 }, (_req, body, done) =>
      done(null, Object.fromEntries(new URLSearchParams(String(body)))),
    );
    pages.get<{ Params: { ticket: string } }>('/sandbox/consent/:ticket', async (req, reply) =>
      send(reply, consentPage(db, req.params.ticket)),
    );
    // A missing body or decision becomes an empty text, which answerConsent refuses, so the reply
    // is the 404 page and the ticket stays unused.
    pages.post<{ Params: { ticket: string }; Body: Record<string, string> | undefined }>('/sandbox/consent/:ticket', async (req, reply) =>
      send(reply, answerConsent(db, req.params.ticket, req.body?.decision ?? '')),
    );
  });
}

/**
 * AccountAggregator is wrapped to pass two arguments, so its clock parameter keeps its default
 * whatever else the caller hands to a handler.
 */
export const PROOFS_SERVED: Readonly<Record<string, Served>> = {
  GetPJDocumentDetails: { handle: proofDetails, refuse: loadRefusal },
  SavePJDocumentDetails: { handle: saveProofs, refuse: saveRefusal },
  AccountAggregator: { handle: (ctx, p) => accountAggregator(ctx, p), refuse: aggregatorRefusal },
};

export function registerProofs(registry: Registry): void {
  // Hands the proof rules to the document store, which is where uploads arrive. Without this line
  // the section would still load and save, but uploads would skip these rules.
  registerUploadCheck('proofs', proofUploadProblem);
  serveProposal(registry, PROOFS_SERVED);
}
