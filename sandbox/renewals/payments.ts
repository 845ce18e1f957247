import { randomBytes } from 'node:crypto';
import { ensureSchema, type Db } from '../db';
import { onePagePdf } from '../shared/pdf';
import { dateText, rupeeText, type OpenDue, type RenewalPolicy } from './dues';

// Renewal premiums paid on the sandbox's payment page: each due of a policy is paid once, every payment
// is a transaction of the caller's book, and its receipt is a PDF behind an id of its own.

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS renewal_paid_dues (
    policy_no TEXT NOT NULL,
    due_no INTEGER NOT NULL,
    txn_id TEXT NOT NULL,
    PRIMARY KEY (policy_no, due_no)
  );
  CREATE TABLE IF NOT EXISTS renewal_transactions (
    txn_id TEXT PRIMARY KEY,
    owner TEXT NOT NULL,
    policy_no TEXT NOT NULL,
    customer_name TEXT NOT NULL,
    due_nos TEXT NOT NULL,
    amount_paise INTEGER NOT NULL,
    paid_at INTEGER NOT NULL,
    receipt_id TEXT NOT NULL UNIQUE
  );`;

const payments = (db: Db) => ensureSchema(db, 'renewal_payments', SCHEMA);

/** The due numbers of a policy already paid here. */
export function paidDueNos(db: Db, policyNo: string): Set<number> {
  const rows = payments(db).prepare('SELECT due_no FROM renewal_paid_dues WHERE policy_no = ?').all(policyNo) as { due_no: number }[];
  return new Set(rows.map((r) => r.due_no));
}

/** The dues of a policy paid here, with the day of their payment and its amount shared out evenly (paise). */
export function paidDuesOf(db: Db, policyNo: string): { dueNo: number; paidAt: number; amount: number }[] {
  const rows = payments(db)
    .prepare(
      `SELECT d.due_no, t.paid_at, t.amount_paise, t.due_nos FROM renewal_paid_dues d JOIN renewal_transactions t USING (txn_id)
       WHERE d.policy_no = ? ORDER BY t.paid_at, d.due_no`,
    )
    .all(policyNo) as { due_no: number; paid_at: number; amount_paise: number; due_nos: string }[];
  return rows.map((r) => {
    const dues = r.due_nos.split(',');
    // the first due carries what an even share leaves over
    const share = Math.floor(r.amount_paise / dues.length);
    const first = dues[0] === String(r.due_no);
    return { dueNo: r.due_no, paidAt: r.paid_at, amount: first ? r.amount_paise - share * (dues.length - 1) : share };
  });
}

/** The renewal without the dues paid here; null once nothing is left open. */
export function withoutPaid(db: Db, renewal: RenewalPolicy): RenewalPolicy | null {
  const paid = paidDueNos(db, renewal.policy.number);
  if (paid.size === 0) return renewal;
  const dues = renewal.dues.filter((d) => !paid.has(d.dueNo));
  if (dues.length === 0) return null;
  return { ...renewal, dues, payable: dues.reduce((a, d) => a + d.total, 0) };
}

/** The deposit a policy holds from an earlier part payment: one policy in five has ₹500. */
function depositOf(r: RenewalPolicy): number {
  return Number(r.policy.number.slice(-3)) % 5 === 0 ? 50_000 : 0;
}

/** What the chosen dues cost, in paise: premiums before and after the advance rebate, GST, late fees, less the deposit. */
export function breakupOf(renewal: RenewalPolicy, dues: readonly OpenDue[]) {
  const gross = dues.length * renewal.policy.premium * 100;
  const premium = dues.reduce((a, d) => a + d.premium, 0);
  const gst = dues.reduce((a, d) => a + d.gst, 0);
  const lateFee = dues.reduce((a, d) => a + d.lateFee, 0);
  const deposit = Math.min(depositOf(renewal), premium + gst + lateFee);
  return { gross, premium, gst, lateFee, deposit, total: premium + gst + lateFee - deposit };
}

export type PayOutcome = { kind: 'paid'; receiptId: string; amount: number } | { kind: 'closed' } | { kind: 'changed' };

/**
 * Pays the dues `dueNos` of the renewal for `amount` paise: every due must still be open and the amount
 * must be what the sandbox itself works out for them now; the dues are marked paid in one step, so a
 * second press pays nothing.
 */
export function payDues(db: Db, renewal: RenewalPolicy, dueNos: readonly number[], amount: number, now = Date.now()): PayOutcome {
  return payments(db).transaction((): PayOutcome => {
    const open = withoutPaid(db, renewal);
    const dues = dueNos.map((n) => open?.dues.find((d) => d.dueNo === n));
    if (!open || dues.length === 0 || dues.some((d) => d === undefined)) return { kind: 'closed' };
    const { total } = breakupOf(open, dues as OpenDue[]);
    if (total !== amount) return { kind: 'changed' };
    const txnId = `RN${now}${randomBytes(3).toString('hex').toUpperCase()}`;
    const receiptId = randomBytes(18).toString('base64url');
    const paid = db.prepare('INSERT INTO renewal_paid_dues (policy_no, due_no, txn_id) VALUES (?, ?, ?)');
    for (const n of dueNos) paid.run(renewal.policy.number, n, txnId);
    db.prepare(
      `INSERT INTO renewal_transactions (txn_id, owner, policy_no, customer_name, due_nos, amount_paise, paid_at, receipt_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(txnId, renewal.owner, renewal.policy.number, renewal.customer.name, dueNos.join(','), total, now, receiptId);
    return { kind: 'paid', receiptId, amount: total };
  })();
}

interface TransactionRow {
  txn_id: string;
  policy_no: string;
  customer_name: string;
  due_nos: string;
  amount_paise: number;
  paid_at: number;
}

/** The payments made here on the policies of an agent's book, latest first. */
export function transactionsOf(db: Db, owner: string): { policyNo: string; customerName: string; amount: number; paidAt: number }[] {
  const rows = payments(db)
    .prepare('SELECT policy_no, customer_name, amount_paise, paid_at FROM renewal_transactions WHERE owner = ? ORDER BY paid_at DESC')
    .all(owner) as { policy_no: string; customer_name: string; amount_paise: number; paid_at: number }[];
  return rows.map((r) => ({ policyNo: r.policy_no, customerName: r.customer_name, amount: r.amount_paise, paidAt: r.paid_at }));
}

/** The receipt of a payment as a PDF, or undefined for an unknown id. */
export function receiptPdf(db: Db, receiptId: string): Buffer | undefined {
  const row = payments(db)
    .prepare('SELECT txn_id, policy_no, customer_name, due_nos, amount_paise, paid_at FROM renewal_transactions WHERE receipt_id = ?')
    .get(receiptId) as TransactionRow | undefined;
  if (!row) return undefined;
  return onePagePdf([
    { text: 'Velmora Life Insurance', size: 16 },
    { text: 'Renewal premium receipt', size: 13 },
    { text: `Transaction ${row.txn_id}` },
    { text: `Paid on ${dateText(new Date(row.paid_at))}` },
    { text: `Policy ${row.policy_no}, ${row.customer_name}` },
    { text: `Instalments ${row.due_nos}` },
    { text: `Amount received: Rs ${rupeeText(row.amount_paise)}` },
  ]);
}
