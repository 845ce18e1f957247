/*
 * Serves three agent requests through one table of handlers: listing proposals by stage, deleting
 * one, and recording the receipt of a card sale. A listing validates its filters, copies new book
 * proposals into the database, then joins proposals with their stage, customer and migration rows.
 * A missing stage row means "in progress", a rule that the query, the row builder and the deletion
 * check share. A card receipt checks ownership and the recorded request first, then asks the
 * provider, and writes only after the figures agree. Money is stored in paise and leaves in
 * rupees.
 */
import { ensureSchema, type Db } from '../db';
import type { BearerContext, Registry } from '../registry';
import type { JsonObject } from '../wire';
import { bookOf, ddmmyyyy, type Proposal as BookProposal } from '../dashboard/seed';
import { edcRequestTables, latestRecorded, ProviderUnavailable, providerStatus, pushOf } from '../edc/store';
import { Refused, genericRefusal, status, text } from '../shared/service';
import { SECTION_ORDER, ownedProposal, proposalTables, serveProposal, type ProposalRow, type Served } from '../shared/proposals';
import { lifeAssuredTables } from './lifeAssuredStore';
import { duePaise, PAID, paymentTables, paymentsOf, receiptDate, receiptNoOf } from './payment';
import { CARD_SALE_PLAN_SEED, EDC_REQUEST_SEED, listDemoSeed } from './seed';
import { PAYMENT_SECTION } from './paymentForm';
import { PLAN_CATEGORIES } from './start';
import { markSectionSaved, summaryTables } from './summary';

// The agent's proposal list, by stage: 301 the proposals the agent is filling in (their customer from the
// life assured, their completion from the saved sections), 302 submitted and 303 issued. Submitted and
// issued proposals of the agent's book are kept as proposals of their own with their stage the first time
// the list is asked for, so that each row opens like any other. Also the removal of a proposal in
// progress, and the receipt of a card sale that the terminal authorised.

export const IN_PROGRESS = 301;
export const SUBMITTED = 302;
export const ISSUED = 303;

/**
 * Serves both as the set of stages a request may ask for and as the status choices sent back with
 * the list.
 */
const STAGES: readonly (readonly [number, string])[] = [
  [IN_PROGRESS, 'In Progress'],
  [SUBMITTED, 'Proposal Submitted'],
  [ISSUED, 'Policy Generated'],
];

/**
 * The third entry is the code the client returns as FilterBy, so it must match a key of
 * FILTER_SQL.
 */
const FILTERS: readonly (readonly [number, string, string])[] = [
  [1, 'Name', 'N'],
  [2, 'Mobile No', 'M'],
  [3, 'Application No', 'A'],
];

/** Rows one list reply carries at most. */
export const MAX_ROWS = 100;
/**
 * Checked before the value reaches the query; text of exactly 50 characters still passes.
 */
const MAX_FILTER_TEXT = 50;

/** The collection limits of an agent, in rupees; the collected figures are summed from the agent's receipts. */
export const COLLECTION_LIMITS = { cash: 49_999, cheque: 5_00_000 } as const;

/**
 * The demo rows follow the tables they fill. Stage, import mark and migration note each reference
 * the proposal with a cascade, so deleting the proposal is meant to take them along.
 */
const schema = () => `
  CREATE TABLE IF NOT EXISTS proposal_stages (
    proposal_id INTEGER PRIMARY KEY REFERENCES proposals(proposal_id) ON DELETE CASCADE,
    stage INTEGER NOT NULL,
    application_no TEXT NOT NULL,
    proposal_number TEXT NOT NULL,
    policy_no TEXT NOT NULL DEFAULT '',
    customer_name TEXT NOT NULL,
    mobile TEXT NOT NULL,
    plan_name TEXT NOT NULL,
    fr_raised TEXT NOT NULL DEFAULT 'N',
    book_stage TEXT NOT NULL DEFAULT ''
  );
  CREATE TABLE IF NOT EXISTS proposal_book_imports (
    user_id TEXT NOT NULL,
    application_no TEXT NOT NULL,
    proposal_id INTEGER NOT NULL REFERENCES proposals(proposal_id) ON DELETE CASCADE,
    PRIMARY KEY (user_id, application_no)
  );
  CREATE TABLE IF NOT EXISTS proposal_migrations (
    proposal_id INTEGER PRIMARY KEY REFERENCES proposals(proposal_id) ON DELETE CASCADE,
    data_migrate INTEGER NOT NULL,
    message TEXT NOT NULL
  );
  ${listDemoSeed(SECTION_ORDER.map(([id]) => id))}
  ${CARD_SALE_PLAN_SEED}
  ${EDC_REQUEST_SEED}`;

/** The list's tables, with the demo proposals they hold (and the tables those rows need first). */
export const proposalListTables = (db: Db): Db =>
  ensureSchema(paymentTables(edcRequestTables(summaryTables(lifeAssuredTables(proposalTables(db))))), 'proposalList', schema());

// The agent's book ---------------------------------------------------------------------------------------

function planCategoryOf(plan: string): string {
  // The first match wins, so the order counts: a plan called "Child Wealth" becomes category 3,
  // not 4. A name that matches nothing falls to category 2.
  if (/term/i.test(plan)) return '1';
  if (/wealth/i.test(plan)) return '3';
  if (/child/i.test(plan)) return '4';
  if (/pension|annuity/i.test(plan)) return '5';
  return '2';
}

/** Submitted and issued proposals of the agent's book, each kept once as a proposal of the agent's own. */
function importBook(db: Db, userId: string, now = Date.now()): void {
  const book = bookOf(userId).proposals;
  const known = db.prepare('SELECT 1 FROM proposal_book_imports WHERE user_id = ? AND application_no = ?');
  // A book proposal is known by agent and application number together. One already imported is
  // skipped, so later changes in the book do not reach its copy.
  const fresh = book.filter((p) => !known.get(userId, p.applicationNo));
  if (fresh.length === 0) return;
  // All new proposals go in together. If one insert fails, none stays and no import mark is left,
  // so the next listing tries the whole set again.
  db.transaction(() => {
    for (const p of fresh) importOne(db, userId, p, now);
  })();
}

function importOne(db: Db, userId: string, p: BookProposal, now: number): void {
  // The proposal_no column receives the application number here; the book's proposal number goes
  // into proposal_stages. An unreadable creation date gives NaN, which falls back to the current
  // time.
  const made = db
    .prepare(
      `INSERT INTO proposals (user_id, session_id, plan_cat_id, proposal_no, proposer_mobile, la_mobile, annuitant_mobile, created_at)
       VALUES (?, '', ?, ?, ?, ?, '', ?)`,
    )
    .run(userId, planCategoryOf(p.plan), p.applicationNo, p.customer.mobile, p.customer.mobile, p.created.getTime() || now);
  const id = Number(made.lastInsertRowid);
  // Only the exact text "Policy Issued" counts as issued. Every other book stage is listed as
  // submitted, with its own wording kept in book_stage.
  const issued = p.stage === 'Policy Issued';
  db.prepare(
    `INSERT INTO proposal_stages (proposal_id, stage, application_no, proposal_number, policy_no, customer_name, mobile, plan_name, fr_raised, book_stage)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    issued ? ISSUED : SUBMITTED,
    p.applicationNo,
    p.proposalNo,
    p.policy?.number ?? '',
    p.customer.name,
    p.customer.mobile,
    p.plan,
    p.stage === 'FR Raised' ? 'Y' : 'N',
    p.stage,
  );
  // The mark is written in the same transaction as the proposal. Its primary key would reject a
  // second copy for the same agent and application number.
  db.prepare('INSERT INTO proposal_book_imports (user_id, application_no, proposal_id) VALUES (?, ?, ?)').run(userId, p.applicationNo, id);
  const saved = db.prepare('INSERT OR IGNORE INTO proposal_saved_sections (proposal_id, section_id, saved_at) VALUES (?, ?, ?)');
  // Marks the whole journey as saved, in keeping with the fixed 100.0 that the list reports for
  // later stages.
  for (const [section] of SECTION_ORDER) saved.run(id, section, now);
  // Adds 4.5 percent, rounds to whole rupees and stores paise: a premium of 12345 gives 12900.525,
  // rounded to 12901 and stored as 1290100.
  const instalment = Math.round((p.premium * 100 * 1.045) / 100) * 100;
  // One moment serves as both the receipt date and the payment time. The receipt number swaps the
  // application number's first two characters for RC and adds a 1, so VL123 would give RC1231.
  const paidAt = p.created.getTime() || now;
  db.prepare(
    `INSERT INTO proposal_payments
       (proposal_id, position, application_no, amount_paise, instrument_type, receipt_mode, instr_date, installment_no, payment_status,
        receipt_no, paid_at)
     VALUES (?, 0, ?, ?, 'Online', 'ONL', ?, 1, 'Paid', ?, ?)`,
  ).run(id, p.applicationNo, instalment, receiptDate(new Date(paidAt)), `RC${p.applicationNo.slice(2)}1`, paidAt);
}

// The list ---------------------------------------------------------------------------------------------

interface ListedRow extends ProposalRow {
  created_at: number;
  /**
   * These columns come from left joins and are null when the proposal has no matching row. A null
   * stage is read as in progress.
   */
  stage: number | null;
  application_no: string | null;
  proposal_number: string | null;
  policy_no: string | null;
  customer_name: string | null;
  mobile: string | null;
  fr_raised: string | null;
  first_name: string | null;
  middle_name: string | null;
  last_name: string | null;
  /**
   * Null when the proposal has no migration row; the list then sends 0 and an empty message.
   */
  data_migrate: number | null;
  message: string | null;
}

/** How much of the journey before the summary and payment is saved, as a percentage with one decimal. */
function completion(db: Db, proposalId: number): string {
  const journey = SECTION_ORDER.map(([id]) => id);
  const rows = db.prepare('SELECT section_id FROM proposal_saved_sections WHERE proposal_id = ?').all(proposalId) as {
    section_id: number;
  }[];
  // Saved sections outside SECTION_ORDER are left out, so they cannot raise the share.
  const saved = rows.filter((r) => journey.includes(r.section_id)).length;
  // Scaling to 1000 before rounding keeps one decimal: 3 of 14 gives 214, then 21.4. toFixed keeps
  // the zero, so a half reads "50.0".
  return (Math.round((saved / journey.length) * 1000) / 10).toFixed(1);
}

/**
 * Returns the payments in the order they were made; the row builder derives both the receipt
 * numbers and the payment details from this one read.
 */
function payEntries(db: Db, proposalId: number) {
  return db
    .prepare(
      `SELECT amount_paise, instrument_type, installment_no, payment_status, receipt_no FROM proposal_payments
       WHERE proposal_id = ? ORDER BY position`,
    )
    .all(proposalId) as {
    amount_paise: number;
    instrument_type: string;
    installment_no: number;
    payment_status: string;
    receipt_no: string;
  }[];
}

/**
 * A name stored with the stage wins. Otherwise the life assured's parts are joined, and dropping
 * empty ones avoids double spaces when there is no middle name.
 */
function nameOf(row: ListedRow): string {
  if (row.customer_name) return row.customer_name;
  return [row.first_name, row.middle_name, row.last_name].filter(Boolean).join(' ');
}

/**
 * Turns a joined row into the client's shape, replacing nulls with empty text, 0 or N. It runs two
 * or three further queries per row, which the row limit bounds. Five and a half hours are added to
 * the creation time before the date is formatted.
 */
function listRow(db: Db, row: ListedRow) {
  const stage = row.stage ?? IN_PROGRESS;
  // A proposal without a stage row has no separate application number, so its proposal_no stands
  // in and is repeated on each payment entry.
  const applicationNo = row.application_no ?? row.proposal_no;
  const entries = payEntries(db, row.proposal_id);
  return {
    custName: nameOf(row),
    mobileNo: row.mobile ?? row.la_mobile,
    applicationNo,
    policyNo: row.policy_no ?? '',
    proposalNo: row.proposal_number ?? '',
    appCrtDt: ddmmyyyy(new Date(row.created_at + 330 * 60_000)),
    percentage: stage === IN_PROGRESS ? completion(db, row.proposal_id) : '100.0',
    p2pRequestId: latestRecorded(db, row.proposal_id) ?? '',
    isFRAvail: row.fr_raised ?? 'N',
    fK_PropID: row.proposal_id,
    propSts: stage,
    proposalCategory: Number(row.plan_cat_id) || 0,
    dataMigrate: row.data_migrate ?? 0,
    migMsg: row.message ?? '',
    receiptNoList: entries.filter((e) => e.receipt_no !== '').map((e) => ({ recNo: e.receipt_no })),
    paymentDetails: entries.map((e) => ({
      applicationNo,
      amount: e.amount_paise / 100,
      instrumentType: e.instrument_type,
      installmentNo: e.installment_no,
      paymentStatus: e.payment_status,
    })),
  };
}

const FILTER_SQL: Readonly<Record<string, string>> = {
  // Names are matched without regard to case; the app sends them in capitals.
  N: `AND upper(COALESCE(s.customer_name, trim(COALESCE(k.first_name, '') || ' ' || COALESCE(k.last_name, '')))) LIKE '%' || upper(@value) || '%'`,
  M: `AND COALESCE(s.mobile, p.la_mobile) LIKE @value || '%'`,
  A: `AND upper(COALESCE(s.application_no, p.proposal_no)) LIKE '%' || upper(@value) || '%'`,
};

function listRequest(r: JsonObject) {
  const stage = r.ProposalStatus;
  // The type check refuses the text "301" as well: the stage must arrive as a JSON number.
  if (typeof stage !== 'number' || !STAGES.some(([code]) => code === stage))
    throw new Refused(400, 'ProposalStatus must be 301, 302 or 303');
  const category = text(r, 'ProposalType');
  // Category 0 stands for all plans; the query tests for the same text and then skips the category
  // condition.
  if (category !== '0' && !PLAN_CATEGORIES.some(([code]) => code === category))
    throw new Refused(400, 'ProposalType is not a plan category');
  const filterBy = text(r, 'FilterBy');
  const value = text(r, 'FilterValue');
  if (value.length > MAX_FILTER_TEXT) throw new Refused(400, `FilterValue may have at most ${MAX_FILTER_TEXT} characters`);
  // An empty value means no filtering, so FilterBy is not examined then and may hold anything.
  if (value !== '' && !(filterBy in FILTER_SQL)) throw new Refused(400, 'FilterBy must be N, M or A');
  return { stage, category, filter: value === '' ? '' : FILTER_SQL[filterBy], value };
}

/**
 * Accepts tuples with a code and description first; the callback supplies textValue, since only
 * the filter list has something to put there.
 */
const codeList = <T extends readonly [number, string, ...string[]]>(rows: readonly T[], textValue: (row: T) => string) =>
  rows.map((row) => ({ code: row[0], desc: row[1], textValue: textValue(row) }));

/**
 * Counts paid entries only, across all the agent's proposals and not just the listed ones. SUM
 * over no rows is null, so COALESCE makes the result "0.00". Imported payments are of type Online
 * and add to neither cash nor cheque.
 */
function collected(db: Db, userId: string, instrument: string): string {
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(e.amount_paise), 0) AS paise FROM proposal_payments e JOIN proposals p ON p.proposal_id = e.proposal_id
       WHERE p.user_id = ? AND e.instrument_type = ? AND e.payment_status = 'Paid'`,
    )
    .get(userId, instrument) as { paise: number };
  return (row.paise / 100).toFixed(2);
}

function proposalList(ctx: BearerContext) {
  const db = proposalListTables(ctx.db);
  const userId = ctx.identity.userId;
  // Validation comes before the import, so a refused request copies nothing from the book.
  const { stage, category, filter, value } = listRequest(ctx.record);
  // Must run before the query, or the agent's first listing would lack the submitted and issued
  // proposals.
  importBook(db, userId);
  // Left joins keep proposals that have no stage, customer or migration row. The inserted filter
  // is one of the fixed fragments or empty. Newest come first, with the id deciding between equal
  // times, so repeated listings keep their order.
  const rows = db
    .prepare(
      `SELECT p.*, s.stage, s.application_no, s.proposal_number, s.policy_no, s.customer_name, s.mobile, s.fr_raised,
         k.first_name, k.middle_name, k.last_name, g.data_migrate, g.message
       FROM proposals p
       LEFT JOIN proposal_stages s ON s.proposal_id = p.proposal_id
       LEFT JOIN proposal_la_kyc k ON k.proposal_id = p.proposal_id
       LEFT JOIN proposal_migrations g ON g.proposal_id = p.proposal_id
       WHERE p.user_id = @user AND COALESCE(s.stage, ${IN_PROGRESS}) = @stage AND (@category = '0' OR p.plan_cat_id = @category) ${filter}
       ORDER BY p.created_at DESC, p.proposal_id DESC LIMIT ${MAX_ROWS}`,
    )
    .all({ user: userId, stage, category, value }) as ListedRow[];
  // The category, status and filter choices are sent with each successful list, independent of the
  // filters that were applied.
  return {
    res: {
      result: 'S',
      errorMsg: '',
      errorCode: 200,
      maxCashLimit: COLLECTION_LIMITS.cash.toFixed(2),
      maxChequeLimit: COLLECTION_LIMITS.cheque.toFixed(2),
      cashCollected: collected(db, userId, 'Cash'),
      chequeCollected: collected(db, userId, 'Cheque'),
      proposalList: rows.map((row) => listRow(db, row)),
      propCatList: [
        { code: 0, desc: 'All', textValue: '' },
        ...PLAN_CATEGORIES.map(([code, desc]) => ({ code: Number(code), desc, textValue: '' })),
      ],
      propStatusList: codeList(STAGES, () => ''),
      propFilterList: codeList(FILTERS, (row) => row[2]),
    },
    responseStatus: status(200, 'Success'),
  };
}

/**
 * The code and message appear twice, in res and in responseStatus, matching the two places a
 * successful reply uses.
 */
const listRefusal = (code: number, msg: string) => ({
  res: { result: 'F', errorMsg: msg, errorCode: code },
  responseStatus: status(code, msg),
});

// Removal ------------------------------------------------------------------------------------------------

/** The stage a proposal stands at: in progress unless it was submitted. */
export function stageOf(db: Db, proposalId: number): number {
  // Creates the tables if needed, so a caller may ask for a stage before any list was requested.
  const row = proposalListTables(db).prepare('SELECT stage FROM proposal_stages WHERE proposal_id = ?').get(proposalId) as
    { stage: number } | undefined;
  return row?.stage ?? IN_PROGRESS;
}

function deleteProposal(ctx: BearerContext, proposal: ProposalRow) {
  // Imported proposals have stage 302 or 303 and stop here. Deleting one would also remove its
  // import mark, and the next listing would bring it back under a new id.
  if (stageOf(ctx.db, proposal.proposal_id) !== IN_PROGRESS) throw new Refused(409, 'Only a proposal in progress can be deleted');
  // The agent is part of the condition again, so the statement itself can only touch that agent's
  // proposal.
  ctx.db.prepare('DELETE FROM proposals WHERE proposal_id = ? AND user_id = ?').run(proposal.proposal_id, ctx.identity.userId);
  return { res: { result: 'S', errorMsg: 'Proposal deleted successfully', errorCode: 200 }, responseStatus: status(200, 'Success') };
}

// Internal card receipt ----------------------------------------------------------------------------------

const PAYMENT_SUCCESS = { sec_Desc: 'Payment Success', sec_Code: 'PS', sec_Mandatory: 'Y', sec_ID: 22, sec_Order: 15 } as const;

/**
 * An empty errorMessage marks success. The section details go out with refusals too, so a client
 * cannot take their presence as proof of payment.
 */
const receiptReply = (errorMessage: string, successMessage = '', payComplete = 'N') => ({
  saveProposalReceiptjsonResult: { errorMessage, successMessage, payComplete, sectionDetails: PAYMENT_SUCCESS },
});

/**
 * Arrays and null also report typeof "object", so both are excluded before fields are read.
 */
const isRecord = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The receipt of an authorised card sale. The sale is the one whose request id the embedded record names:
 * it must be recorded for this proposal, and the provider, asked here, must say it is authorised for the
 * premium due. What the receipt stores comes from the provider's answer, not from the request; a second
 * request for the same sale answers the receipt already made.
 */
async function saveCardReceipt(ctx: BearerContext): Promise<object> {
  const r = ctx.record;
  // The field carries the proposal id in digits, not the displayed number: "5322" is accepted,
  // "VL5322" turns into -1 and ends as not found. Fifteen digits stay within the integers a number
  // holds exactly.
  const id = /^\d{1,15}$/.test(text(r, 'applicationNo')) ? Number(r.applicationNo) : -1;
  // An unknown id and another agent's proposal get the same answer, so the reply does not reveal
  // which it was.
  const proposal = ownedProposal(proposalListTables(ctx.db), ctx.identity.userId, id);
  if (!proposal) return receiptReply('Proposal not found');
  if (r.rcptMode !== 'mSwipe') return receiptReply('Only card-terminal receipts are recorded here');
  const details = r.edcTransactResponseDetails;
  const requestId = isRecord(details) && typeof details.p2pRequestId === 'string' ? details.p2pRequestId : '';
  const notFound = () => receiptReply('No authorised card payment was found for this proposal');
  // The request must be recorded for this very proposal. Checking that first means a request id
  // from elsewhere never reaches the provider.
  if (!pushOf(ctx.db, proposal.proposal_id, requestId)?.recorded) return notFound();
  // A repeat is answered before the provider is asked, so it still succeeds while the provider is
  // down, and its amount is not compared again.
  const done = ctx.db
    .prepare('SELECT receipt_no FROM proposal_payments WHERE proposal_id = ? AND p2p_request_id = ?')
    .get(proposal.proposal_id, requestId) as { receipt_no: string } | undefined;
  if (done) return receiptReply('', `Receipt ${done.receipt_no} is already recorded`, 'Y');
  let sale: JsonObject;
  try {
    // Other requests can run during this wait, so what was read before it may be outdated. From
    // here to the insert nothing else is awaited; keep it so, because the transaction check below
    // then catches an identical request that was waiting at the same time.
    sale = await providerStatus(ctx.settings, requestId);
  } catch (e) {
    // Only an unreachable provider becomes a reply asking to try again; other errors pass on to
    // the caller.
    if (e instanceof ProviderUnavailable) return receiptReply('The card-terminal service is not available. Please try again');
    throw e;
  }
  // The answer is plain JSON, so the types are checked along with the status before the amount and
  // transaction id are used.
  if (sale.success !== true || sale.status !== 'AUTHORIZED' || typeof sale.amount !== 'number' || typeof sale.txnId !== 'string')
    return notFound();
  // The same terminal transaction is receipted once, under whichever request it comes.
  const sameTransaction = ctx.db
    .prepare("SELECT receipt_no FROM proposal_payments WHERE proposal_id = ? AND receipt_mode = 'MSW' AND application_no = ?")
    .get(proposal.proposal_id, sale.txnId) as { receipt_no: string } | undefined;
  // Card receipts keep the terminal's transaction id in application_no, which is what this lookup
  // relies on. Storing the application number there instead would break it.
  if (sameTransaction) return receiptReply('', `Receipt ${sameTransaction.receipt_no} is already recorded`, 'Y');
  // Rounding removes floating-point residue: 0.29 times 100 is 28.999999999999996 and must become
  // 29.
  const paise = Math.round(sale.amount * 100);
  // The request sends the amount as text, such as "61350.0". Any other type becomes NaN, which
  // equals nothing and so leads to the mismatch reply.
  const amount = Number(typeof r.amount === 'string' ? r.amount : NaN);
  // The provider's amount must equal the full sum still due as well as the amount in the request,
  // and the instrument number must be the provider's transaction id. Part payments are therefore
  // refused.
  if (paise !== duePaise(ctx.db, proposal.proposal_id) || Math.round(amount * 100) !== paise || r.instrumentNumber !== sale.txnId)
    return receiptReply("The card payment does not match the terminal's record");
  // The count of existing payments is the next free position, starting at 0, and the receipt
  // number is built from it.
  const position = paymentsOf(ctx.db, proposal.proposal_id).length;
  const receiptNo = receiptNoOf(proposal.proposal_id, position);
  const now = new Date();
  // Amount, transaction id and card type come from the provider; a missing or empty card type is
  // stored as "Card". Keeping the request id lets the earlier lookup recognise a repeat.
  ctx.db
    .prepare(
      `INSERT INTO proposal_payments
         (proposal_id, position, application_no, amount_paise, instrument_type, receipt_mode, instr_date, installment_no, payment_status,
          receipt_no, p2p_request_id, paid_at)
       VALUES (?, ?, ?, ?, ?, 'MSW', ?, 1, ?, ?, ?, ?)`,
    )
    .run(
      proposal.proposal_id,
      position,
      sale.txnId,
      paise,
      typeof sale.paymentCardType === 'string' && sale.paymentCardType !== '' ? sale.paymentCardType : 'Card',
      receiptDate(now),
      PAID,
      receiptNo,
      requestId,
      now.getTime(),
    );
  // The sum due is read again after the insert, and the payment section counts as saved only once
  // nothing remains to be paid.
  if (duePaise(ctx.db, proposal.proposal_id) === 0) markSectionSaved(ctx.db, proposal.proposal_id, PAYMENT_SECTION);
  return receiptReply('', `Receipt ${receiptNo} recorded`, 'Y');
}

const LIST_SERVED: Readonly<Record<string, Served>> = {
  GetProposalListDetails: {
    // Ordinary list requests are answered by proposalList through withoutProposal; this entry only
    // returns a 400.
    handle: () => listRefusal(400, 'GetProposalListDetails names no proposal'),
    refuse: listRefusal,
    withoutProposal: proposalList,
  },
  ProposalDelete: { handle: deleteProposal, refuse: genericRefusal },
  SaveProposalReceiptjson_Internal: {
    // Both routes lead to the same function, which finds the proposal itself from applicationNo
    // and checks its owner.
    handle: (ctx) => saveCardReceipt(ctx),
    // This reply has no field for a code, so only the message is passed on.
    refuse: (_code, msg) => receiptReply(msg),
    withoutProposal: saveCardReceipt,
  },
};

export function registerProposalList(registry: Registry): void {
  serveProposal(registry, LIST_SERVED);
}
