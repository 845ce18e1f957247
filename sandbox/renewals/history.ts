import type { BearerContext } from '../registry';
import { WireError, type JsonObject } from '../wire';
import { NOT_YOUR_RECORDS, NO_DATA_FOUND } from '../shared/service';
import { bookOf, todayIst } from '../dashboard/seed';
import { gstBp, renewalsOf, rupeeText } from './dues';
import { paidInstalments } from './certificates';
import { transactionsOf, withoutPaid } from './payments';

// The renewal transaction history of an agent: the payments made on the sandbox's payment page for the
// agent's book, then the attempts of the book itself (paid instalments, a failed try before one of
// them, and a payment of an open due still pending at the bank), latest first.

const HOUR = 3_600_000;
const IST = 330 * 60_000;
const MODES = ['UPI', 'Net Banking', 'Debit Card', 'Credit Card'] as const;

export interface Transaction {
  policyNo: string;
  name: string;
  at: number;
  /** paise */
  amount: number;
  payMode: string;
  status: 'Successful' | 'Failed' | 'Pending';
}

/** "dd/MM/yyyy hh:mm AM" in India. */
export function transactionTime(at: number): string {
  const d = new Date(at + IST);
  const two = (n: number) => String(n).padStart(2, '0');
  const h = d.getUTCHours();
  return `${two(d.getUTCDate())}/${two(d.getUTCMonth() + 1)}/${d.getUTCFullYear()} ${two(h % 12 || 12)}:${two(d.getUTCMinutes())} ${h < 12 ? 'AM' : 'PM'}`;
}

/** The attempts the book tells: the last paid instalment of its first policies, one failed try, one pending payment. */
function bookAttempts(ctx: BearerContext, owner: string): Transaction[] {
  const today = todayIst();
  const policies = bookOf(owner, today).customers.flatMap((c) => c.policies.map((policy) => ({ customer: c, policy })));
  const found: Transaction[] = [];
  policies.slice(0, 5).forEach(({ customer, policy }, i) => {
    const last = paidInstalments(ctx.db, policy, today)
      .filter((p) => p.source === 'book')
      .at(-1);
    if (!last) return;
    const amount = last.amount + Math.round((last.amount * gstBp(policy.plan)) / 10_000);
    // 10:15 in the morning, India
    const at = last.paidOn.getTime() + 10 * HOUR + 15 * 60_000 - IST;
    const payMode = MODES[i % MODES.length];
    found.push({ policyNo: policy.number, name: customer.name, at, amount, payMode, status: 'Successful' });
    if (i === 1) found.push({ policyNo: policy.number, name: customer.name, at: at - 26 * HOUR, amount, payMode, status: 'Failed' });
  });
  // a due still open: one paid on the payment page is no longer pending
  const open = renewalsOf(owner, today)
    .map((r) => withoutPaid(ctx.db, r))
    .find((r) => r !== null);
  if (open) {
    found.push({
      policyNo: open.policy.number,
      name: open.customer.name,
      at: today.getTime() - 14 * HOUR - IST,
      amount: open.payable,
      payMode: 'Net Banking',
      status: 'Pending',
    });
  }
  return found;
}

/** Every transaction of the agent, latest first. */
export function historyOf(ctx: BearerContext, owner: string): Transaction[] {
  const paidHere: Transaction[] = transactionsOf(ctx.db, owner).map((t) => ({
    policyNo: t.policyNo,
    name: t.customerName,
    at: t.paidAt,
    amount: t.amount,
    payMode: 'Online',
    status: 'Successful',
  }));
  return [...paidHere, ...bookAttempts(ctx, owner)].sort((a, b) => b.at - a.at);
}

function text(record: JsonObject, name: string): string {
  const v = record[name];
  if (typeof v !== 'string') throw new WireError(`Missing ${name} in the request`);
  return v.trim();
}

const reply = (list: object[] | null, code: number, msg: string) => ({
  RES: list === null ? {} : { TransactionHisDetails: list },
  ResponseStatus: { ResponseCode: code, ResponseMsg: msg },
});

/** "GetRenewalsTransactionHistory": the caller's own history; the policy and the name narrow it when given. */
export function transactionHistory(ctx: BearerContext) {
  const r = ctx.record;
  const [policyNo, name] = ['PolicyNo', 'CustName'].map((k) => text(r, k));
  text(r, 'Source');
  const userId = ctx.identity.userId;
  if (ctx.identity.scope !== 'session' || text(r, 'UserID') !== userId || text(r, 'EmpCode') !== userId) {
    return reply(null, 403, NOT_YOUR_RECORDS);
  }
  const needle = name.toLowerCase();
  const rows = historyOf(ctx, userId).filter(
    (t) => (policyNo === '' || t.policyNo === policyNo) && (needle === '' || t.name.toLowerCase().includes(needle)),
  );
  if (rows.length === 0) return reply([], 200, NO_DATA_FOUND);
  return reply(
    rows.map((t) => ({
      PolicyNumber: t.policyNo,
      Name: t.name,
      TransactionDate: transactionTime(t.at),
      Amount: rupeeText(t.amount),
      PayMode: t.payMode,
      PaymentStatus: t.status,
    })),
    200,
    '',
  );
}
