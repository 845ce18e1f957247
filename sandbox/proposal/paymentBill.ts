// The bill payment ("BBPSPaymentInitiate"): a bill for the premium still due, with a reference the customer
// quotes to the biller and the guidance the app shows; the premium arrives when the biller reports the bill
// paid (played in browser tests through a hook), after which "GetPaymentStatus" answers "Paid". Also the
// PAN-only payment: the customer's PAN recorded, the premium collected later.
import { randomBytes } from 'node:crypto';
import { ensureSchema, type Db } from '../db';
import type { BearerContext, HandlerContext, Registry } from '../registry';
import { serveProposal, type ProposalRow, type Served } from '../shared/proposals';
import { Refused, int, status, text } from '../shared/service';
import { TEST_HOOKS_SETTING } from '../settings';
import { duePaise, PAID, paymentTables, paymentsOf, receiptDate, receiptNoOf, rupees } from './payment';
import { PAYMENT_SECTION, PAYMENT_TYPES } from './paymentForm';
import { markSectionSaved } from './summary';

/**
 * The proposal is the primary key, so it has at most one bill, and a new one overwrites the old.
 * The state is 'Open' until the biller reports payment, then 'Paid'.
 */
const schema = `
  CREATE TABLE IF NOT EXISTS payment_bills (
    proposal_id INTEGER PRIMARY KEY REFERENCES proposals(proposal_id) ON DELETE CASCADE,
    reference TEXT NOT NULL UNIQUE,
    amount_paise INTEGER NOT NULL,
    state TEXT NOT NULL
  );`;

/**
 * The payment tables come first, since a paid bill is recorded there and the amount due is worked
 * out from them.
 */
const billTables = (db: Db): Db => ensureSchema(paymentTables(db), 'paymentBills', schema);

export const PAN_ONLY = 'PAN Only';
/**
 * Differs from PAID, so duePaise leaves such a row out and the whole premium stays due.
 */
export const LATER = 'Collected Later';
/**
 * Accepts capitals only, so the value must be upper-cased before the test. Both ends are anchored,
 * which rules out extra characters around a good PAN.
 */
const PAN = /^[A-Z]{5}[0-9]{4}[A-Z]$/;
const ok = status(200, 'Success');

/**
 * Builds the HTML the app shows, with the amount to two decimals: 1254000 paise reads Rs 12540.00.
 * It must be given the same reference and amount that are stored in the bill.
 */
function guidance(proposal: ProposalRow, reference: string, paise: number): string {
  return [
    '<h3>Pay the premium as a bill</h3>',
    `<p>Biller: <b>Velmora Life Insurance</b></p>`,
    `<p>Bill reference: <b>${reference}</b> (proposal ${proposal.proposal_no})</p>`,
    `<p>Amount: <b>Rs ${rupees(paise)}</b></p>`,
    '<ol><li>Open any bill-payment app or visit a bill-payment outlet.</li>',
    '<li>Choose the biller and enter the bill reference.</li>',
    '<li>Pay the amount shown, then tap OK here.</li></ol>',
  ].join('');
}

function initiate(ctx: BearerContext, proposal: ProposalRow) {
  // Called for the check alone: each key must hold text, though blank text passes, as the amount
  // does in the tests.
  for (const key of ['ResponseMode', 'State', 'District', 'PaymentAmount', 'Source', 'ACKID', 'APICallFrom']) text(ctx.record, key);
  if (text(ctx.record, 'PaymentType') !== 'BBPS') throw new Refused(400, 'PaymentType must be BBPS');
  // The amount is what is due now, never a figure the app sends.
  const due = duePaise(ctx.db, proposal.proposal_id);
  if (due === undefined) throw new Refused(409, 'The proposal has no saved plan, so no premium to pay');
  // Zero is tested apart from undefined so that a finished payment and a missing plan get their
  // own messages.
  if (due === 0) throw new Refused(409, 'The premium of this proposal has already been received');
  const db = billTables(ctx.db);
  // Only an open bill lends its reference. One already paid is passed over, so a further premium
  // gets a new reference.
  const open = db.prepare("SELECT reference FROM payment_bills WHERE proposal_id = ? AND state = 'Open'").get(proposal.proposal_id) as
    { reference: string } | undefined;
  // Four random bytes give eight hex digits, so proposal 42 could get BB421A2B3C4D.
  const reference = open?.reference ?? `BB${proposal.proposal_id}${randomBytes(4).toString('hex').toUpperCase()}`;
  // Even when the reference is kept, the amount is brought up to date, because the plan or the
  // payments may have changed since the bill was made. The conflict clause also reopens a paid
  // bill if more has become due.
  db.prepare(
    `INSERT INTO payment_bills (proposal_id, reference, amount_paise, state) VALUES (?, ?, ?, 'Open')
     ON CONFLICT(proposal_id) DO UPDATE SET reference = excluded.reference, amount_paise = excluded.amount_paise, state = 'Open'`,
  ).run(proposal.proposal_id, reference, due);
  return { res: { result: 'S', errorMsg: '', errorCode: 200, guideLineMessage: guidance(proposal, reference, due) }, responseStatus: ok };
}

const initiateRefusal = (code: number, msg: string) => ({
  res: { result: 'F', errorMsg: msg, errorCode: code, guideLineMessage: '' },
  responseStatus: status(code, msg),
});

/** The biller reports the open bill of a proposal paid: the receipt is recorded for the bill's amount. */
export function billPaid(db: Db, proposalId: number, now = new Date()): boolean {
  const tables = billTables(db);
  const bill = tables.prepare("SELECT amount_paise FROM payment_bills WHERE proposal_id = ? AND state = 'Open'").get(proposalId) as
    { amount_paise: number } | undefined;
  // Covers a proposal that never had a bill and one whose bill is already paid, which makes a
  // repeated report harmless.
  if (!bill) return false;
  // The receipt and the change of state succeed or fail together. If the receipt were kept while
  // the bill stayed open, the next report would count the same money twice.
  tables.transaction(() => {
    // The count before the insert is the new row's zero-based position. For proposal 42 with one
    // earlier payment, it is 1 and the application number is APP42002.
    const position = paymentsOf(tables, proposalId).length;
    tables
      .prepare(
        `INSERT INTO proposal_payments
           (proposal_id, position, application_no, amount_paise, instrument_type, receipt_mode, instr_date, installment_no, payment_status,
          receipt_no, paid_at)
         VALUES (?, ?, ?, ?, 'Bill Payment', 'BB', ?, 1, ?, ?, ?)`,
      )
      .run(
        proposalId,
        position,
        `APP${proposalId}${String(position + 1).padStart(3, '0')}`,
        bill.amount_paise,
        receiptDate(now),
        PAID,
        receiptNoOf(proposalId, position),
        now.getTime(),
      );
    tables.prepare("UPDATE payment_bills SET state = 'Paid' WHERE proposal_id = ?").run(proposalId);
  })();
  // Runs after the receipt is stored, so the new payment is counted. If the plan's premium rose
  // after the bill was made, part is still due and the section stays open.
  if (duePaise(tables, proposalId) === 0) markSectionSaved(tables, proposalId, PAYMENT_SECTION);
  return true;
}

/** Browser tests play the biller; served only with SANDBOX_TEST_HOOKS=1. */
function testBillPaid(ctx: HandlerContext) {
  // Anything but a number becomes -1, and the answer is then Paid: false unless a bill is open
  // under that id.
  const id = typeof ctx.record.ProposalID === 'number' ? ctx.record.ProposalID : -1;
  return { Paid: billPaid(ctx.db, id) };
}

/**
 * Looked up once at load, so the id, code and label come from the form's own definition. If that
 * type were removed, the next line would fail as soon as the module loads.
 */
const LTO_TYPE = PAYMENT_TYPES.find((t) => t.code === 'Lto')!;
const PAN_FIELD = LTO_TYPE.values[0].fields!.find((f) => f.code === 'LTOPAN')!;

/** Whether the rows of a payment save are the PAN-only payment's (its PAN rows and nothing else). */
export function isPanOnly(rows: readonly { id: number; code: string }[]): boolean {
  // The length test is needed because every is true for an empty list. It also keeps savePanOnly
  // from getting no rows, where reading the last one would throw.
  return rows.length > 0 && rows.every((r) => r.id === PAN_FIELD.id && r.code === PAN_FIELD.code);
}

/** Whether the proposal's premium is to be collected after the proposal is submitted. */
export function collectedLater(db: Db, proposalId: number): boolean {
  // Goes by the receipt mode, which savePanOnly sets, and not by the payment status.
  return paymentsOf(db, proposalId).some((p) => p.receipt_mode === 'LTO');
}

/** The PAN-only payment: the PAN checked in any case and kept upper-cased; the premium is collected later. */
export function savePanOnly(ctx: BearerContext, proposal: ProposalRow, rows: readonly { value: string }[], now = new Date()) {
  for (const key of ['source', 'entityID', 'planCatID']) text(ctx.record, key);
  if (int(ctx.record, 'sectionid') !== PAYMENT_SECTION) throw new Refused(400, 'A payment is saved from the payment section');
  // If the PAN is sent more than once, the last row counts. abcde1234f becomes ABCDE1234F here and
  // then passes the pattern.
  const pan = rows[rows.length - 1].value.toUpperCase();
  // Returned instead of thrown, so that the reply can list what is required. Nothing has been
  // written yet, so an earlier PAN stays as it was.
  if (!PAN.test(pan)) {
    const msg = 'Please enter a valid PAN';
    return {
      res: { source: text(ctx.record, 'source'), result: 'F', errorMsg: msg, errorCode: 422 },
      responseStatus: {
        responseCode: 422,
        responseMsg: msg,
        required: [`${PAN_FIELD.desc} must be five letters, four digits and a letter`],
      },
    };
  }
  // The same two conditions as for a bill: there must be a premium, and some of it must still be
  // due.
  const due = duePaise(ctx.db, proposal.proposal_id);
  if (due === undefined) throw new Refused(409, 'The proposal has no saved plan, so no premium to pay');
  if (due === 0) throw new Refused(409, 'The premium of this proposal has already been received');
  const db = paymentTables(ctx.db);
  // The payment row and the answer are replaced together, so a failure can't leave a new PAN
  // beside an old payment row or the reverse.
  db.transaction(() => {
    const id = proposal.proposal_id;
    // Deleting comes before counting, or a second save would count its own earlier row. On a
    // proposal with no other payments, each save thus ends with position 0. Payments of other
    // modes are kept.
    db.prepare('DELETE FROM proposal_payments WHERE proposal_id = ? AND receipt_mode = ?').run(id, 'LTO');
    const position = paymentsOf(db, id).length;
    // The amount is 0 because no money has come in; the row only records that the premium will
    // follow.
    db.prepare(
      `INSERT INTO proposal_payments
         (proposal_id, position, application_no, amount_paise, instrument_type, receipt_mode, instr_date, installment_no, payment_status)
       VALUES (?, ?, ?, 0, ?, 'LTO', ?, 1, ?)`,
    ).run(id, position, `APP${id}${String(position + 1).padStart(3, '0')}`, PAN_ONLY, receiptDate(now), LATER);
    // Clears the answers of any payment type, not just the old PAN. The new answer takes position
    // 0, and the primary key would reject it if a row were still there.
    db.prepare('DELETE FROM proposal_payment_answers WHERE proposal_id = ?').run(id);
    db.prepare(
      `INSERT INTO proposal_payment_answers (proposal_id, position, data_field_id, sec_id, ques_code, description, value, value_text)
       VALUES (?, 0, ?, ?, ?, ?, ?, ?)`,
    ).run(id, PAN_FIELD.id, PAYMENT_SECTION, PAN_FIELD.code, PAN_FIELD.desc, pan, pan);
  })();
  // Marked although the premium is still due, unlike a bill, which completes the section only when
  // nothing is left to pay.
  markSectionSaved(ctx.db, proposal.proposal_id, PAYMENT_SECTION);
  return {
    res: {
      source: text(ctx.record, 'source'),
      result: 'S',
      errorMsg: '',
      errorCode: 200,
      sectionDetails: { sec_Desc: 'Payment Success', sec_Code: 'PS', sec_Mandatory: 'Y', sec_ID: 22, sec_Order: 15 },
    },
    responseStatus: ok,
  };
}

/**
 * Only the bill has an operation here; savePanOnly and isPanOnly are exported for the code that
 * handles a payment save.
 */
export function paymentBillServed(): Readonly<Record<string, Served>> {
  return { BBPSPaymentInitiate: { handle: initiate, refuse: initiateRefusal } };
}

/**
 * The settings can be passed in, so a caller can switch the hook on or off without touching the
 * process environment.
 */
export function registerPaymentBill(registry: Registry, env: Record<string, string | undefined> = process.env): void {
  // The hook takes no bearer token and can mark a bill paid, so it must exist only when asked for.
  // The comparison is exact: 'true' or an unset value leaves it unregistered.
  if (env[TEST_HOOKS_SETTING] === '1')
    registry.register({
      service: 'proposal',
      op: 'TestBillPaid',
      form: 'bare',
      key: '',
      encryption: 'never',
      bearer: false,
      handler: testBillPaid,
    });
  serveProposal(registry, paymentBillServed());
}
