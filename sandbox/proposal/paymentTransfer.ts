// The transfer of an earlier deposit to the first premium: the lookup of a deposit ("GetNPDRDetails") and
// the transfer itself ("NPDRSave"). Only the agent's own deposit, taken once, for the proposal number it was
// made under; the amount is the deposit's own, whatever the app sends.
import { ensureSchema, type Db } from '../db';
import type { BearerContext, Registry } from '../registry';
import { serveProposal, type ProposalRow, type Served } from '../shared/proposals';
import { Refused, status, text } from '../shared/service';
import { duePaise, PAID, paymentTables, paymentsOf, receiptDate, receiptNoOf } from './payment';
import { PAYMENT_SECTION } from './paymentForm';
import { markSectionSaved } from './summary';

/**
 * The primary key allows one row per deposit, so a second insert fails even if a check were
 * passed. proposal_id is not unique: one proposal may take several deposits.
 */
const schema = `
  CREATE TABLE IF NOT EXISTS deposit_transfers (
    deposit_no TEXT PRIMARY KEY,
    proposal_id INTEGER NOT NULL REFERENCES proposals(proposal_id) ON DELETE CASCADE
  );`;

/**
 * Ensures the payment tables as well, since a transfer writes to both.
 */
const transferTables = (db: Db): Db => ensureSchema(paymentTables(db), 'depositTransfers', schema);

/**
 * Amounts are held in paise and turned into rupees only in the lookup's reply.
 */
export interface Deposit {
  number: string;
  proposalNo: string;
  receiptName: string;
  proposalName: string;
  amountPaise: number;
  remittance: string;
  /** Taken by a transfer before this service kept them. */
  usedEarlier: boolean;
}

/** The deposits received under an agent's code that were never issued as policies. */
export function depositsOf(userId: string): readonly Deposit[] {
  // The list is computed from the digits of the user id, not stored: AGT10021 gives 10021, hence
  // ND1002101 with VP1002101. The same id gives the same deposits on every call, and their use is
  // tracked separately in deposit_transfers.
  const code = userId.replace(/\D/g, '');
  return [
    {
      number: `ND${code}01`,
      proposalNo: `VP${code}01`,
      receiptName: 'Meera Iyer',
      proposalName: 'Meera Iyer',
      amountPaise: 1250000,
      remittance: 'Remitted',
      usedEarlier: false,
    },
    {
      number: `ND${code}02`,
      proposalNo: `VP${code}02`,
      receiptName: 'Rohan Mehta',
      proposalName: 'Rohan Mehta',
      amountPaise: 654000,
      remittance: 'Remitted',
      usedEarlier: true,
    },
  ];
}

/**
 * One message covers an unknown number, another agent's deposit and a wrong proposal number, so
 * the reply does not tell which of them it was.
 */
export const NOT_FOUND = 'No deposit receipt with this number was found under your code for that proposal number';
export const USED = 'This deposit receipt has already been transferred';
const ok = status(200, 'Success');

/**
 * A deposit is spent either by its own flag or by a row in deposit_transfers; the table is read
 * only when the flag is false.
 */
function used(db: Db, deposit: Deposit): boolean {
  return (
    deposit.usedEarlier ||
    transferTables(db).prepare('SELECT 1 FROM deposit_transfers WHERE deposit_no = ?').get(deposit.number) !== undefined
  );
}

/** The agent's own unused deposit with this number and proposal number, or the refusal. */
function depositFor(ctx: BearerContext, numberKey: string): Deposit {
  const number = text(ctx.record, numberKey).trim();
  const proposalNo = text(ctx.record, 'ProposalNo').trim();
  // Searching only the list of the signed-in agent is what limits the deposit to its owner. Both
  // numbers must belong to the same deposit: ND1002101 with VP1002102 finds nothing.
  const found = depositsOf(ctx.identity.userId).find((d) => d.number === number && d.proposalNo === proposalNo);
  if (!found) throw new Refused(404, NOT_FOUND);
  // Comes after the match, so use is revealed only to the agent who named the deposit correctly.
  if (used(ctx.db, found)) throw new Refused(409, USED);
  return found;
}

/**
 * Reads without reserving anything. The deposit can be spent between this reply and the transfer,
 * which is why save looks it up again.
 */
function lookup(ctx: BearerContext) {
  text(ctx.record, 'UserID');
  text(ctx.record, 'source');
  const d = depositFor(ctx, 'NPDRNo');
  return {
    res: {
      result: 'S',
      errorMsg: '',
      errorCode: 200,
      receiptName: d.receiptName,
      proposalName: d.proposalName,
      remittenceMarkedStatus: d.remittance,
      receiptAmount: d.amountPaise / 100,
      declarationContent: '',
    },
    responseStatus: ok,
  };
}

/**
 * Has the same fields as a successful lookup, with empty values, so the app can read either reply
 * the same way.
 */
const lookupRefusal = (code: number, msg: string) => ({
  res: {
    result: 'F',
    errorMsg: msg,
    errorCode: code,
    receiptName: '',
    proposalName: '',
    remittenceMarkedStatus: '',
    receiptAmount: 0,
    declarationContent: '',
  },
  responseStatus: status(code, msg),
});

/**
 * 22 gives the success section; any other id gives the payment section.
 */
const section = (id: number) =>
  id === 22
    ? { sec_Desc: 'Payment Success', sec_Code: 'PS', sec_Mandatory: 'Y', sec_ID: 22, sec_Order: 15 }
    : { sec_Desc: 'Payment', sec_Code: 'PY', sec_Mandatory: 'Y', sec_ID: PAYMENT_SECTION, sec_Order: 14 };

/**
 * Checks the request and the premium, then moves the deposit in one transaction. now is taken
 * once, so the receipt date and paid_at describe the same moment.
 */
function save(ctx: BearerContext, proposal: ProposalRow, now = new Date()) {
  for (const key of ['UserID', 'IsNPDRpayOpt', 'Source', 'PlanCatID', 'EntityID']) text(ctx.record, key);
  if (text(ctx.record, 'PaymentType') !== 'Transfer') throw new Refused(400, 'PaymentType must be Transfer');
  // The amount sent is not taken: the deposit's own amount is transferred.
  if (typeof ctx.record.NPDRAmount !== 'number') throw new Refused(400, 'Missing NPDRAmount in the request');
  // undefined means no plan is saved and 0 means nothing is left to pay; each gets its own
  // refusal, so the two must not be merged into one falsy test.
  const due = duePaise(ctx.db, proposal.proposal_id);
  if (due === undefined) throw new Refused(409, 'The proposal has no saved plan, so no premium to pay');
  if (due === 0) throw new Refused(409, 'The premium of this proposal has already been received');
  const db = transferTables(ctx.db);
  // Everything inside stands or falls together: if the payment insert fails, the deposit is not
  // left marked as transferred.
  const left = db.transaction(() => {
    // Checked again inside the write, so one deposit is never transferred twice.
    const deposit = depositFor(ctx, 'NpdrNumber');
    // Never receives more than is due. With 2000000 paise due, a deposit of 1250000 is taken in
    // full and 750000 stays due; with 1000000 due, 1000000 is received.
    const taken = Math.min(deposit.amountPaise, due);
    // Counts the payments already stored, of whatever kind, so positions and the numbers built
    // from them continue across payment types.
    const position = paymentsOf(db, proposal.proposal_id).length;
    db.prepare('INSERT INTO deposit_transfers (deposit_no, proposal_id) VALUES (?, ?)').run(deposit.number, proposal.proposal_id);
    db.prepare(
      `INSERT INTO proposal_payments
         (proposal_id, position, application_no, amount_paise, instrument_type, receipt_mode, instr_date, installment_no, payment_status,
          receipt_no, paid_at)
       VALUES (?, ?, ?, ?, 'Transfer', 'TR', ?, 1, ?, ?, ?)`,
    ).run(
      proposal.proposal_id,
      position,
      `APP${proposal.proposal_id}${String(position + 1).padStart(3, '0')}`,
      taken,
      receiptDate(now),
      PAID,
      receiptNoOf(proposal.proposal_id, position),
      now.getTime(),
    );
    // Computed after the insert, so it includes this transfer.
    return duePaise(db, proposal.proposal_id) ?? 0;
  })();
  // A remainder keeps the payment section open, and the reply names that section again.
  if (left === 0) markSectionSaved(ctx.db, proposal.proposal_id, PAYMENT_SECTION);
  return {
    res: {
      result: 'S',
      errorMsg: '',
      errorCode: 200,
      pkPropID: String(proposal.proposal_id),
      sectionDetails: section(left === 0 ? 22 : PAYMENT_SECTION),
    },
    responseStatus: ok,
  };
}

/**
 * Mirrors the save's reply, including an empty sectionDetails object with id 0, so a refusal names
 * no next section.
 */
const saveRefusal = (code: number, msg: string) => ({
  res: {
    result: 'F',
    errorMsg: msg,
    errorCode: code,
    pkPropID: '',
    sectionDetails: { sec_Desc: '', sec_Code: '', sec_Mandatory: '', sec_ID: 0, sec_Order: 0 },
  },
  responseStatus: status(code, msg),
});

/**
 * Both operations leave ownership of the proposal to serveProposal, and save receives the proposal
 * it passes on. Each has its own refusal builder because their replies differ.
 */
export function paymentTransferServed(): Readonly<Record<string, Served>> {
  return {
    GetNPDRDetails: { handle: (ctx) => lookup(ctx), refuse: lookupRefusal },
    NPDRSave: { handle: (ctx, p) => save(ctx, p), refuse: saveRefusal },
  };
}

export function registerPaymentTransfer(registry: Registry): void {
  serveProposal(registry, paymentTransferServed());
}
