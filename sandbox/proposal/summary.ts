/*
 * Serves a proposal's summary page and its confirmation, then the previous-payment questions, from
 * three tables that reference proposals. getSummary stores a random ticket and returns a link
 * holding it; the page route hands that ticket to summaryPage, which builds the HTML afresh on
 * each view. saveSummary and savePreviousPayment mark their own sections in the same saved-section
 * table that the page and the completeness check read, and a successful answer names the section
 * to open next. Queries on these tables go through summaryTables, which creates or upgrades them
 * first.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { ensureSchema, getUser, liveSession, type Db } from '../db';
import type { BearerContext, Registry } from '../registry';
import type { JsonObject } from '../wire';
import { Refused, genericRefusal, int, status, text } from '../shared/service';
import { serveProposal, SECTION_ORDER, proposalTables, type ProposalRow, type Served } from '../shared/proposals';

// The summary of a proposal and the previous-payment questions. The summary page is HTML made here from
// the sections the proposal has saved, reached through a short-lived ticket (a page view sends no bearer
// token) that lives no longer than the session that asked for it; confirming it refuses while a section is missing, then asks the previous-payment questions
// once before the payment section.

export const SUMMARY_SECTION = 19;
/**
 * The ids do not follow the order of the visit: the path runs 19, then 24, then 20. The next
 * section is therefore chosen by name in the save handlers, not by adding one.
 */
export const PREVIOUS_PAYMENT_SECTION = 24;
export const PAYMENT_SECTION = 20;
/**
 * Milliseconds, as it is added to Date.now(): 10 * 60_000 = 600,000, ten minutes.
 */
export const SUMMARY_TICKET_TTL_MS = 10 * 60_000;
/**
 * Counted per proposal and user together, so tickets for one proposal do not push out those of
 * another.
 */
export const SUMMARY_TICKETS_KEPT = 3;

/** Two proposals of the demo agent: one with every section saved, one stopped after the life assured. */
export const SUMMARY_DEMO = { complete: 5101, incomplete: 5102, userId: 'AGT10033' } as const;

// The proposal module spreads this module's operations while it loads, so its values are read lazily here.
function beforeSummary(): readonly (readonly [number, string, string])[] {
  // Sections count as earlier by their position in SECTION_ORDER, not by their id. The summary
  // must be in that list: without it findIndex gives -1, and slice(0, -1) would return all
  // sections but the last.
  return SECTION_ORDER.slice(
    0,
    SECTION_ORDER.findIndex(([id]) => id === SUMMARY_SECTION),
  );
}

/**
 * Builds the tuples of a VALUES list: section 7 of proposal 5102 would give "(5102, 7, 0)". The
 * numbers go straight into the SQL text, so pass constants from the code, not request data. An
 * empty list gives an empty string, which would break the INSERT it is placed in.
 */
const seedRows = (proposalId: number, sections: readonly (readonly [number, string, string])[]) =>
  sections.map(([id]) => `(${proposalId}, ${id}, 0)`).join(', ');

function schema(): string {
  const before = beforeSummary();
  // Each statement can run again without harm: existing tables and rows are left as they are. The
  // demo proposals are inserted ahead of their saved sections because those rows reference them.
  // Proposal 5101 gets each section before the summary, 5102 just the first three.
  return `
  CREATE TABLE IF NOT EXISTS proposal_saved_sections (
    proposal_id INTEGER NOT NULL REFERENCES proposals(proposal_id) ON DELETE CASCADE,
    section_id INTEGER NOT NULL,
    saved_at INTEGER NOT NULL,
    PRIMARY KEY (proposal_id, section_id)
  );
  CREATE TABLE IF NOT EXISTS proposal_previous_payment (
    proposal_id INTEGER PRIMARY KEY REFERENCES proposals(proposal_id) ON DELETE CASCADE,
    paid TEXT NOT NULL,
    mode TEXT NOT NULL,
    saved_at INTEGER NOT NULL
  );
  CREATE TABLE IF NOT EXISTS summary_tickets (
    ticket TEXT PRIMARY KEY,
    proposal_id INTEGER NOT NULL REFERENCES proposals(proposal_id) ON DELETE CASCADE,
    user_id TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    session_id TEXT NOT NULL DEFAULT ''
  );
  INSERT OR IGNORE INTO proposals (proposal_id, user_id, session_id, plan_cat_id, proposal_no, proposer_mobile, la_mobile, created_at)
    VALUES (${SUMMARY_DEMO.complete}, '${SUMMARY_DEMO.userId}', '', '2', 'VL${SUMMARY_DEMO.complete}', '', '', 0),
           (${SUMMARY_DEMO.incomplete}, '${SUMMARY_DEMO.userId}', '', '2', 'VL${SUMMARY_DEMO.incomplete}', '', '', 0);
  INSERT OR IGNORE INTO proposal_saved_sections (proposal_id, section_id, saved_at)
    VALUES ${seedRows(SUMMARY_DEMO.complete, before)}, ${seedRows(SUMMARY_DEMO.incomplete, before.slice(0, 3))};`;
}

/**
 * Works from the inside out: proposals must exist before the tables that reference it, and
 * summary_tickets before its columns can be inspected.
 */
export const summaryTables = (db: Db): Db => ticketSessions(ensureSchema(proposalTables(db), 'proposalSummary', schema()));

// A file made before tickets were bound to sessions gains the column; its older tickets open nothing.
const ticketsChecked = new WeakSet<Db>();
/**
 * CREATE TABLE IF NOT EXISTS does not alter a table that is already there, so the column is looked
 * for separately. The WeakSet limits that to once per open database without keeping a closed one
 * in memory.
 */
function ticketSessions(db: Db): Db {
  if (ticketsChecked.has(db)) return db;
  const columns = db.prepare("SELECT name FROM pragma_table_info('summary_tickets')").all() as { name: string }[];
  // SQLite accepts a new NOT NULL column only with a non-null default, since existing rows need a
  // value.
  if (!columns.some((c) => c.name === 'session_id')) db.exec("ALTER TABLE summary_tickets ADD COLUMN session_id TEXT NOT NULL DEFAULT ''");
  // Noted after the ALTER, so if that throws, the next call tries again.
  ticketsChecked.add(db);
  return db;
}

/** Records that a section of the proposal has been saved; the section modules call it on a good save. */
export function markSectionSaved(db: Db, proposalId: number, sectionId: number, now = Date.now()): void {
  // The primary key is the pair of proposal and section, so saving a section again keeps one row
  // and moves its time forward.
  summaryTables(db)
    .prepare('INSERT OR REPLACE INTO proposal_saved_sections (proposal_id, section_id, saved_at) VALUES (?, ?, ?)')
    .run(proposalId, sectionId, now);
}

/**
 * Returns a new set, empty when nothing is saved. It can also hold ids that the summary does not
 * list, such as 24 for the previous payment.
 */
export function savedSections(db: Db, proposalId: number): Set<number> {
  const rows = summaryTables(db).prepare('SELECT section_id FROM proposal_saved_sections WHERE proposal_id = ?').all(proposalId) as {
    section_id: number;
  }[];
  return new Set(rows.map((r) => r.section_id));
}

/**
 * One object shared by several answers; changing it in one handler would change the later answers
 * too.
 */
const ok = { responseCode: 200, responseMsg: 'Success' };

// Summary page ------------------------------------------------------------------------------------------

function getSummary(ctx: BearerContext, proposal: ProposalRow) {
  // One clock reading serves both the clean-up and the new expiry.
  const now = Date.now();
  const db = summaryTables(ctx.db);
  // Clears expired tickets of all proposals, not just this one, so abandoned pages do not pile up.
  // The comparison mirrors the one in summaryPage: a ticket whose expiry equals the current time
  // is already dead.
  db.prepare('DELETE FROM summary_tickets WHERE expires_at <= ?').run(now);
  // 24 bytes are 192 bits, at 6 bits a character exactly 32 base64url characters with no padding.
  // summaryPage checks for that length, so the two must change together.
  const ticket = randomBytes(24).toString('base64url');
  // Stored before the trimming below so that the new ticket counts among those kept. With three
  // live tickets this makes four, and the one expiring first is deleted; rowid settles the order
  // of tickets issued in the same millisecond.
  db.prepare('INSERT INTO summary_tickets (ticket, proposal_id, user_id, expires_at, session_id) VALUES (?, ?, ?, ?, ?)').run(
    ticket,
    proposal.proposal_id,
    ctx.identity.userId,
    now + SUMMARY_TICKET_TTL_MS,
    ctx.identity.sessionId,
  );
  // A few open pages per proposal at most: older tickets stop working.
  db.prepare(
    `DELETE FROM summary_tickets WHERE proposal_id = ? AND user_id = ? AND ticket NOT IN
       (SELECT ticket FROM summary_tickets WHERE proposal_id = ? AND user_id = ? ORDER BY expires_at DESC, rowid DESC LIMIT ?)`,
  ).run(proposal.proposal_id, ctx.identity.userId, proposal.proposal_id, ctx.identity.userId, SUMMARY_TICKETS_KEPT);
  // The path must stay in step with the route in registerSummaryRoutes.
  return {
    res: { result: 'S', errorMsg: '', errorCode: 200, summaryURL: `${ctx.origin}/sandbox/summary/${ticket}` },
    responseStatus: { responseMsg: 'Success', responseCode: 200 },
  };
}

/**
 * Replaces in a single pass, so the ampersand of an inserted entity is not escaped again. The
 * character class and the map must list the same characters: the non-null assertion hides a
 * missing entry, which would print "undefined".
 */
const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * The page for a live ticket, or undefined. A ticket is good for its own proposal until it expires, and only
 * while the session that asked for it lives: a logout or any other end of the session withdraws it at once.
 */
export function summaryPage(db: Db, ticket: string, now = Date.now(), sessionMaxAgeSeconds?: number): string | undefined {
  // Anything not shaped like an issued ticket is turned away before the database is touched.
  if (!/^[A-Za-z0-9_-]{32}$/.test(ticket)) return undefined;
  // The join also matches the user, so a ticket opens nothing once the proposal belongs to someone
  // else, and row.user_id is the user who asked for the ticket.
  const row = summaryTables(db)
    .prepare(
      `SELECT p.*, t.session_id AS ticket_session FROM summary_tickets t
       JOIN proposals p ON p.proposal_id = t.proposal_id AND p.user_id = t.user_id
       WHERE t.ticket = ? AND t.expires_at > ?`,
    )
    .get(ticket, now) as (ProposalRow & { ticket_session: string }) | undefined;
  // A user who no longer exists is refused as well: the optional chain gives undefined, which is
  // not 0.
  if (!row || !liveSession(db, row.user_id, row.ticket_session, now, sessionMaxAgeSeconds) || getUser(db, row.user_id)?.locked !== 0)
    return undefined;
  // Read at view time, so reloading the page shows sections saved since the ticket was issued.
  const saved = savedSections(db, row.proposal_id);
  const rows = beforeSummary()
    .map(
      ([id, , desc]) =>
        `<tr><td>${escapeHtml(desc)}</td><td class="${saved.has(id) ? 'done' : 'open'}">${saved.has(id) ? 'Saved' : 'Pending'}</td></tr>`,
    )
    .join('');
  // The rows are finished markup with their descriptions already escaped; escaping them again
  // would show the tags as text.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Proposal Summary</title>
<style>
body{font-family:sans-serif;margin:12px;color:#222}h1{font-size:18px;margin:0 0 8px}
table{border-collapse:collapse;width:100%}td{border-bottom:1px solid #ddd;padding:8px 4px;font-size:14px}
.done{color:#1b7a2e;text-align:right}.open{color:#b3261e;text-align:right}
</style></head>
<body><h1>Proposal Summary</h1>
<p>Proposal number <strong>${escapeHtml(row.proposal_no)}</strong></p>
<table aria-label="Sections">${rows}</table>
</body></html>`;
}

/** The page's own policy: nothing but its inline styles, no script, no framing by others. */
export const SUMMARY_PAGE_POLICY = "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'; sandbox";

export function registerSummaryRoutes(app: FastifyInstance, db: Db): void {
  // The demo proposals exist from the start, before any summary call.
  summaryTables(db);
  app.get<{ Params: { ticket: string } }>('/sandbox/summary/:ticket', async (req, reply) => {
    // The settings are read on each request, not when the route is registered.
    const page = summaryPage(db, req.params.ticket, Date.now(), app.sandbox.settings.sessionMaxAgeSeconds);
    // Malformed, expired and withdrawn tickets get the same answer, so the reply does not tell
    // them apart.
    if (page === undefined) return reply.code(404).send({ error: 'Not found' });
    return reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', SUMMARY_PAGE_POLICY)
      .header('x-frame-options', 'SAMEORIGIN')
      .header('cache-control', 'private, no-store')
      .send(page);
  });
}

// Summary confirmation ------------------------------------------------------------------------------------

const nextSection = (id: number, code: string, desc: string) => ({
  sec_Desc: desc,
  sec_Code: code,
  sec_Mandatory: 'Y',
  sec_ID: id,
  sec_Order: id,
});

/**
 * Looks for a row, not at its content: an answer of 'N' counts as answered too.
 */
function previousPaymentSaved(db: Db, proposalId: number): boolean {
  return summaryTables(db).prepare('SELECT 1 FROM proposal_previous_payment WHERE proposal_id = ?').get(proposalId) !== undefined;
}

function saveSummary(ctx: BearerContext, proposal: ProposalRow) {
  if (int(ctx.record, 'sectionID') !== SUMMARY_SECTION) throw new Refused(400, 'The summary is confirmed from its own section');
  const saved = savedSections(ctx.db, proposal.proposal_id);
  // Messages come in SECTION_ORDER order. For demo proposal 5102 they name the sections after its
  // first three.
  const missing = beforeSummary()
    .filter(([id]) => !saved.has(id))
    .map(([, , desc]) => `${desc} are incomplete`);
  // Missing sections are an ordinary answer, not a thrown refusal: the outer status stays 200, 499
  // is carried inside, and nothing is saved.
  if (missing.length > 0) {
    return {
      validErrorCode: 499,
      validErrorMsgList: missing,
      res: { result: 'F', errorMsg: 'Please complete every section', errorCode: 200 },
      responseStatus: ok,
    };
  }
  // Section 19 is not among those checked above, so this mark has no effect on a later
  // confirmation.
  markSectionSaved(ctx.db, proposal.proposal_id, SUMMARY_SECTION);
  // Confirming again after the questions were answered leads straight to section 20 instead of 24.
  const next = previousPaymentSaved(ctx.db, proposal.proposal_id)
    ? nextSection(PAYMENT_SECTION, 'PY', 'Payment')
    : nextSection(PREVIOUS_PAYMENT_SECTION, 'PP', 'Previous Payment');
  return {
    validErrorCode: 200,
    validErrorMsgList: [],
    res: { result: 'S', errorMsg: '', errorCode: 200, sectionDetails: next },
    responseStatus: ok,
  };
}

function summarySaveRefusal(code: number, msg: string) {
  return { validErrorCode: 0, validErrorMsgList: [], ...genericRefusal(code, msg) };
}

// Previous-payment questions ------------------------------------------------------------------------------

const MAIN_ID = 2401;
/**
 * Keep the three ids consecutive: question() derives the display order from them, so 2402 gives
 * 2402 - 2401 + 1 = 2.
 */
const MODE_ID = 2402;
const SUBMIT_ID = 2403;
/**
 * The codes are offered as options, checked in answersOf and stored as the mode, so this list
 * governs all three.
 */
const MODES = [
  ['CHQ', 'Cheque'],
  ['DD', 'Demand Draft'],
  ['ONL', 'Online'],
] as const;

/**
 * The mandatory argument sets dF_Mandatory alone; scr_Mandatory stays 'M' even for the submit
 * entry.
 */
function question(id: number, code: string, desc: string, options: object[], mandatory = 'M'): object {
  return {
    dF_Desc: desc,
    dF_Code: code,
    sec_IDL: PREVIOUS_PAYMENT_SECTION,
    entLnk_VerQues_ID: id,
    dF_ID: id,
    scr_Mandatory: 'M',
    dF_Mandatory: mandatory,
    dF_Type: 'R',
    iconInformation: '',
    apiMethod: '',
    icon: '',
    dfEditable: 'Y',
    inputType: '',
    minLength: 0,
    maxLength: 0,
    parentDFCode: '',
    dataFieldsPossibleValues: options,
    order: id - MAIN_ID + 1,
  };
}

/**
 * dataField holds the follow-up questions nested under this option.
 */
const option = (idl: number, value: string, desc: string, dataField: object[] = []) => ({
  dF_IDL: idl,
  dF_Value: value,
  dF_Desc: desc,
  apiMethod: '',
  dataField,
});

function questions(): object[] {
  // Option ids are the question id times ten plus the position: 24020, 24021 and 24022 here.
  const mode = question(
    MODE_ID,
    'ISNPDERRA',
    'How was it paid?',
    MODES.map(([value, desc], i) => option(MODE_ID * 10 + i, value, desc)),
  );
  // The mode question sits inside the 'Y' option and not in the top-level list, which ties it to
  // that answer.
  return [
    question(MAIN_ID, 'DPoptionSec', 'Has a premium already been paid for this proposal?', [
      option(MAIN_ID * 10, 'Y', 'Yes', [mode]),
      option(MAIN_ID * 10 + 1, 'N', 'No'),
    ]),
    question(SUBMIT_ID, 'Submit', 'Submit', [], 'N'),
  ];
}

function getPreviousPayment(ctx: BearerContext) {
  // The values read here are not used: the questions are the same for each proposal.
  for (const key of ['entityID', 'planCatID', 'languageCode', 'source', 'userID']) text(ctx.record, key);
  return {
    responseStatus: ok,
    res: {
      result: 'S',
      errorMsg: '',
      errorCode: 200,
      dataFieldMaster: questions(),
      sectionDetails: [{ dF_SecID: PREVIOUS_PAYMENT_SECTION, dF_Desc: 'Previous Payment', iconInfo: '' }],
    },
  };
}

function previousPaymentRefusal(code: number, msg: string) {
  return {
    responseStatus: status(code, msg),
    res: { result: 'F', errorMsg: msg, errorCode: code, dataFieldMaster: [], sectionDetails: [] },
  };
}

/** The answers sent, by field id; each must be one of its question's options. */
function answersOf(record: JsonObject): Map<number, string> {
  const rows = record.DataFieldDetails;
  // An empty list passes and yields an empty map, which savePreviousPayment then answers with a
  // request to say whether a premium was paid.
  if (!Array.isArray(rows) || rows.length > 10) throw new Refused(400, 'Missing DataFieldDetails in the request');
  const answers = new Map<number, string>();
  for (const row of rows) {
    if (row === null || typeof row !== 'object') throw new Refused(400, 'An answer row is not a record');
    const r = row as JsonObject;
    // Accepts 2401 as a number or as digits in a string. Anything else becomes NaN, which equals
    // no id and so ends as an unknown question.
    const id = /^\d{1,9}$/.test(String(r.DataField_ID)) ? Number(r.DataField_ID) : NaN;
    const value = r.ResponseValue;
    if (typeof value !== 'string') throw new Refused(400, 'An answer row has no ResponseValue');
    const allowed = id === MAIN_ID ? ['Y', 'N'] : id === MODE_ID ? MODES.map(([v]) => v as string) : null;
    if (!allowed) throw new Refused(400, 'An answer row names an unknown question');
    if (!allowed.includes(value)) throw new Refused(400, 'An answer is not one of its options');
    // When a question is answered twice, the last row wins. One bad row rejects the whole request,
    // since nothing is stored until all rows have passed.
    answers.set(id, value);
  }
  return answers;
}

function savePreviousPayment(ctx: BearerContext, proposal: ProposalRow) {
  if (int(ctx.record, 'SectionID') !== PREVIOUS_PAYMENT_SECTION)
    throw new Refused(400, 'The answers belong to the previous-payment section');
  const answers = answersOf(ctx.record);
  const paid = answers.get(MAIN_ID);
  const mode = answers.get(MODE_ID) ?? '';
  // Used for incomplete answers: the outer status stays 200 and the failure is in res, with a
  // blank section to keep the answer's shape.
  const refuse = (msg: string) => ({
    responseStatus: ok,
    res: { result: 'F', errorMsg: msg, errorCode: 400, sectionDetails: nextSection(0, '', '') },
  });
  if (paid === undefined) return refuse('Please say whether a premium has been paid');
  if (paid === 'Y' && mode === '') return refuse('Please say how the premium was paid');
  // A mode sent along with 'N' is dropped. Answering again replaces the proposal's single row.
  summaryTables(ctx.db)
    .prepare('INSERT OR REPLACE INTO proposal_previous_payment (proposal_id, paid, mode, saved_at) VALUES (?, ?, ?, ?)')
    .run(proposal.proposal_id, paid, paid === 'Y' ? mode : '', Date.now());
  markSectionSaved(ctx.db, proposal.proposal_id, PREVIOUS_PAYMENT_SECTION);
  return {
    responseStatus: ok,
    res: { result: 'S', errorMsg: '', errorCode: 200, sectionDetails: nextSection(PAYMENT_SECTION, 'PY', 'Payment') },
  };
}

function savePreviousRefusal(code: number, msg: string) {
  return {
    responseStatus: status(code, msg),
    res: { result: 'F', errorMsg: msg, errorCode: code, sectionDetails: nextSection(0, '', '') },
  };
}

/** The summary's operations, for the proposal service's table (a function, so either module may load first). */
export function summaryServed(): Readonly<Record<string, Served>> {
  // Each handler is paired with a refusal of its own answer shape, so a failed call still carries
  // the fields of that operation.
  return {
    GetSummaryDetails: { handle: getSummary, refuse: genericRefusal },
    SaveSummaryDetails: { handle: saveSummary, refuse: summarySaveRefusal },
    GetPreviousPaymentDetails: { handle: getPreviousPayment, refuse: previousPaymentRefusal },
    SavePreviousPaymentDetails: { handle: savePreviousPayment, refuse: savePreviousRefusal },
  };
}

export function registerSummary(registry: Registry): void {
  serveProposal(registry, summaryServed());
}
