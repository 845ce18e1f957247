// Finished card-terminal payments: the check that one exists for the proposal ("GetVerifyEDCPaymentDetails")
// and its receipt, once, through the payment save. A payment is only received when the save's values
// match a transaction this service verified for the proposal and no receipt has used yet; the app's own
// word that it verified is not taken.
import { ensureSchema, type Db } from '../db';
import type { BearerContext, Registry } from '../registry';
import { ownedProposal, PROPOSAL_NOT_FOUND, serveProposal, type ProposalRow, type Served } from '../shared/proposals';
import { Refused, status, text } from '../shared/service';
import { duePaise, PAID, paymentsOf, paymentTables, receiptDate, receiptNoOf, rupees } from './payment';
import { PAYMENT_SECTION, PAYMENT_TYPES } from './paymentForm';
import { TERMINAL_SEED } from './seed';
import { markSectionSaved } from './summary';

/**
 * Selects the entry of PAYMENT_TYPES whose options and fields the save is checked against.
 */
export const TERMINAL_CODE = 'Mswipe';
export const NO_MATCH = 'No card-terminal payment of this proposal matches these details';
export const ALREADY_USED = 'This card-terminal payment has already been used for a receipt';
export const NOT_VERIFIED = 'Please verify the card-terminal payment before paying';

/**
 * The two flags carry the life of a transaction: verify sets verified, the save sets used, and
 * nothing in this module clears either. Batch and RRN are TEXT so that leading zeros, as in
 * '000112', survive and compare exactly.
 */
const schema = `
  CREATE TABLE IF NOT EXISTS proposal_terminal_payments (
    terminal_payment_id INTEGER PRIMARY KEY AUTOINCREMENT,
    proposal_id INTEGER NOT NULL REFERENCES proposals(proposal_id) ON DELETE CASCADE,
    tid TEXT NOT NULL,
    mode TEXT NOT NULL,
    card_last4 TEXT NOT NULL,
    batch_no TEXT NOT NULL,
    rrn_no TEXT NOT NULL,
    amount_paise INTEGER NOT NULL,
    verified INTEGER NOT NULL DEFAULT 0,
    used INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX IF NOT EXISTS proposal_terminal_payments_proposal ON proposal_terminal_payments(proposal_id, rrn_no);
  ${TERMINAL_SEED}`;

/**
 * The payment tables are ensured first, because a receipt is written to proposal_payments in the
 * same transaction as the used mark.
 */
export const terminalTables = (db: Db): Db => ensureSchema(paymentTables(db), 'proposalTerminal', schema);

/** The modes the form offers, by the description the verification names and the code the save sends. */
const MODE_BY_DESC: Readonly<Record<string, string>> = { 'Credit Card': '1', 'Debit Card': '2', 'UPI QR Scan': '3' };

/**
 * The common form of both requests. The verification and the save name their fields differently,
 * but each is reduced to a Slip so that findPayment applies one rule to both.
 */
interface Slip {
  tid: string;
  /**
   * The code '1', '2' or '3', not the description.
   */
  mode: string;
  card: string;
  batch: string;
  rrn: string;
}

interface TerminalPayment {
  terminal_payment_id: number;
  card_last4: string;
  amount_paise: number;
  /**
   * 0 or 1, as SQLite stores it; the code tests it for truthiness.
   */
  verified: number;
  used: number;
}

/**
 * Terminal, mode, batch and RRN are compared in SQL, within one proposal; the card is compared
 * afterwards because it depends on the mode. The caller still has to look at verified and used,
 * since a match is returned whatever its flags.
 */
function findPayment(db: Db, proposalId: number, slip: Slip): TerminalPayment | undefined {
  const found = terminalTables(db)
    .prepare(
      `SELECT terminal_payment_id, card_last4, amount_paise, verified, used FROM proposal_terminal_payments
       WHERE proposal_id = ? AND tid = ? AND mode = ? AND batch_no = ? AND rrn_no = ?`,
    )
    .get(proposalId, slip.tid, slip.mode, slip.batch, slip.rrn) as TerminalPayment | undefined;
  // A card payment is the card's too; a scan has no card.
  return found && (slip.mode === '3' || found.card_last4 === slip.card) ? found : undefined;
}

/**
 * The defaults serve the answers verify gives itself, where 'F' still travels with code 200. A
 * refusal passes its own code and message, so the app reads one shape in both cases.
 */
const verifyReply = (errorStatus: string, errorMessage: string, edcAmount: string, code = 200, msg = 'Success') => ({
  res: { errorStatus, errorMessage, edcMessage: '', edcAmount },
  responseStatus: status(code, msg),
});

/**
 * Finds the agent's proposal, then the transaction, and marks it verified. That mark is what a
 * later save relies on. Verifying again before the receipt only sets the same value.
 */
function verify(ctx: BearerContext) {
  const r = ctx.record;
  // These values are not used further: the agent is taken from ctx.identity, not from mobUserID.
  for (const key of ['mobUserID', 'authCode', 'rcptMode', 'paymentCardType', 'rcptAmoun']) text(r, key);
  const id = text(r, 'application_No');
  // At most 15 digits keeps Number(id) an exact integer. Text such as '12a' never reaches the
  // lookup and ends in the same 404 as a proposal the agent does not own.
  const proposal = /^\d{1,15}$/.test(id) ? ownedProposal(ctx.db, ctx.identity.userId, Number(id)) : undefined;
  if (!proposal) throw new Refused(404, PROPOSAL_NOT_FOUND);
  // Typed values are trimmed, but the mode description must match exactly; 'Net Banking', for
  // example, gives the mode ''.
  const slip: Slip = {
    tid: text(r, 'tid').trim(),
    mode: MODE_BY_DESC[text(r, 'mobRcptType')] ?? '',
    card: text(r, 'cr_Dr_No').trim(),
    batch: text(r, 'batch_No').trim(),
    rrn: text(r, 'rrnNo').trim(),
  };
  const found = findPayment(ctx.db, proposal.proposal_id, slip);
  if (!found) return verifyReply('F', NO_MATCH, '');
  // Tested before the update, so a used transaction is reported and left untouched.
  if (found.used) return verifyReply('F', ALREADY_USED, '');
  terminalTables(ctx.db)
    .prepare('UPDATE proposal_terminal_payments SET verified = 1 WHERE terminal_payment_id = ?')
    .run(found.terminal_payment_id);
  return verifyReply('S', '', rupees(found.amount_paise));
}

export interface TerminalRow {
  id: number;
  value: string;
  code: string;
}

/**
 * One to nine digits with at most two decimals: '12540' and '12540.5' pass, while '-1', '12540.'
 * and '1,000' do not.
 */
const AMOUNT = /^\d{1,9}(?:\.\d{1,2})?$/;

/** The save of a finished terminal payment: its rows against a verified, unused transaction of the proposal. */
export function saveTerminalPayment(
  ctx: BearerContext,
  proposal: ProposalRow,
  rows: readonly TerminalRow[],
  section: (id: number) => object,
) {
  // The first row names the option and the rest are its answers, so the caller must pass at least
  // one row.
  const [typeRow, ...answers] = rows;
  const type = PAYMENT_TYPES.find((t) => t.code === TERMINAL_CODE)!;
  const option = type.values.find((v) => v.id === typeRow.id && v.value === typeRow.value);
  // Id and value must both match an option. Value '2' exists in the form but is not a finished
  // payment, so it is refused as well.
  if (!option || option.value === '2') throw new Refused(400, 'The first row must name a finished card-terminal payment');
  // Fields sit at two levels, directly under the option and under the choices of a field; both are
  // flattened into one list of permitted fields.
  const fields = (option.fields ?? []).flatMap((f) => [f, ...(f.options ?? []).flatMap((o) => o.fields ?? [])]);
  const known = new Map(fields.map((f) => [f.id, f.code]));
  // Id and code must belong together. An unknown id yields undefined, which differs from the row's
  // code, so a field of another payment type is refused too.
  for (const row of answers) if (known.get(row.id) !== row.code) throw new Refused(400, `Field ${row.id} is not a field of ${option.desc}`);
  const value = (code: string) => answers.find((a) => a.code === code)?.value.trim() ?? '';
  const slip: Slip = {
    tid: value('TID'),
    mode: value('Mode'),
    card: value('Card number'),
    batch: value('Batch Number'),
    rrn: value('RRN Number'),
  };
  const amount = value('Amt');
  // Rounding removes floating-point error: 1.15 * 100 is 114.99999999999999 and becomes 115. An
  // unreadable amount becomes NaN, which equals no stored amount and so ends in the NOT_VERIFIED
  // refusal below.
  const paise = AMOUNT.test(amount) ? Math.round(Number(amount) * 100) : NaN;
  const due = duePaise(ctx.db, proposal.proposal_id);
  if (due === undefined) throw new Refused(409, 'The proposal has no saved plan, so no premium to pay');
  const db = terminalTables(ctx.db);
  // The checks, the receipt and the used mark form one transaction, so a failure between the two
  // writes leaves neither behind.
  const made = db.transaction(() => {
    const found = findPayment(db, proposal.proposal_id, slip);
    // A missing match, a missing verification and a different amount share one answer. This comes
    // before the used test, so ALREADY_USED is only told to someone who sent the right details.
    if (!found || !found.verified || found.amount_paise !== paise) throw new Refused(422, NOT_VERIFIED);
    if (found.used) throw new Refused(409, ALREADY_USED);
    // A terminal payment is taken whole or not at all. If 6000.00 of a 12540.00 premium has been
    // received, 6540.00 is due and a card payment of 12540.00 is refused.
    if (found.amount_paise > due) throw new Refused(409, `The payment is more than the premium due (${rupees(due)})`);
    // The count of existing payments is the next zero-based position. The application number uses
    // position + 1, so the first payment of proposal 7 is APP7001.
    const position = paymentsOf(db, proposal.proposal_id).length;
    db.prepare(
      `INSERT INTO proposal_payments
         (proposal_id, position, application_no, amount_paise, instrument_type, receipt_mode, instr_date, installment_no, payment_status,
          receipt_no, paid_at)
       VALUES (?, ?, ?, ?, 'Card Terminal', 'EDC', ?, 1, ?, ?, ?)`,
    ).run(
      proposal.proposal_id,
      position,
      `APP${proposal.proposal_id}${String(position + 1).padStart(3, '0')}`,
      found.amount_paise,
      receiptDate(),
      PAID,
      receiptNoOf(proposal.proposal_id, position),
      Date.now(),
    );
    db.prepare('UPDATE proposal_terminal_payments SET used = 1 WHERE terminal_payment_id = ?').run(found.terminal_payment_id);
    // What remains after this receipt; it decides between the success section and another payment.
    return duePaise(db, proposal.proposal_id) ?? 0;
  })();
  // The section counts as saved only when the whole premium is in; a part payment sends the agent
  // back to it.
  if (made === 0) markSectionSaved(ctx.db, proposal.proposal_id, PAYMENT_SECTION);
  return {
    res: {
      source: text(ctx.record, 'source'),
      result: 'S',
      errorMsg: '',
      errorCode: 200,
      sectionDetails: section(made === 0 ? 22 : PAYMENT_SECTION),
    },
    responseStatus: status(200, 'Success'),
  };
}

/**
 * verify runs with or without a proposal found by the guard, since it looks one up itself. refuse
 * turns a thrown Refused into the verification's reply shape.
 */
export function paymentTerminalServed(): Readonly<Record<string, Served>> {
  return {
    // The request names its proposal as application_No, which the guard does not read: the owner is checked here.
    GetVerifyEDCPaymentDetails: {
      handle: (ctx) => verify(ctx),
      withoutProposal: (ctx) => verify(ctx),
      refuse: (code, msg) => verifyReply('F', msg, '', code, msg),
    },
  };
}

/**
 * Registers the verification alone; saveTerminalPayment is exported for the code that serves the
 * payment save.
 */
export function registerPaymentTerminal(registry: Registry): void {
  serveProposal(registry, paymentTerminalServed());
}
