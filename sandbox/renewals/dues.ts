import { bookOf, todayIst, type Customer, type Policy } from '../dashboard/seed';

// The renewal dues of an agent's book: which premiums are open now (due within the month, in grace,
// lapsed) and which may be paid in advance, with GST and late fees worked out here in paise. The book
// is the dashboard's, so the renewal cards and these lists name the same policies and premiums.

export type DueStatus = 'Due' | 'Grace' | 'Lapsed' | 'Adv';

export interface OpenDue {
  /** the instalment's number since issue, from 1 */
  dueNo: number;
  dueDate: Date;
  /** all in paise */
  premium: number;
  gst: number;
  lateFee: number;
  total: number;
}

export interface RenewalPolicy {
  owner: string;
  customer: Customer;
  policy: Policy;
  status: DueStatus;
  /** "5" when the premium is collected by auto debit */
  payMode: string;
  payModeDesc: string;
  autoDebitDay: number | null;
  dues: OpenDue[];
  /** paise: the instalment premium after the advance rebate (the premium itself when there is none) */
  rebatePremium: number;
  /** paise: what is payable now over all open dues */
  payable: number;
  /** the months since issue at the first open due, for the persistency intervals */
  monthsAtDue: number;
}

const DAY = 86_400_000;
const MODE_MONTHS: Record<Policy['mode'], number> = { Yearly: 12, 'Half-Yearly': 6, Quarterly: 3, Monthly: 1 };
const MODE_CODE: Record<Policy['mode'], string> = { Yearly: '1', 'Half-Yearly': '2', Quarterly: '3', Monthly: '4' };
/** Dues within this many days are "Due"; further ones up to the advance horizon are "Adv". */
const DUE_WINDOW_DAYS = 30;
const ADVANCE_HORIZON_DAYS = 180;
/** Yearly and half-yearly premiums paid ahead earn this rebate, in basis points. */
const ADVANCE_REBATE_BP = 150;
/** Late fee per started month after the grace period, in basis points of the premium. */
const LATE_FEE_BP_PER_MONTH = 125;

/** GST on renewal premiums, in basis points: term cover 18 %, annuities 1.8 %, unit-linked none, savings 2.25 %. */
export function gstBp(plan: string): number {
  if (plan.includes('Term')) return 1800;
  if (plan.includes('Annuity')) return 180;
  if (plan.includes('Wealth')) return 0;
  return 225;
}

const addMonths = (d: Date, n: number) => new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + n, d.getUTCDate()));
const monthsBetween = (from: Date, to: Date) =>
  (to.getUTCFullYear() - from.getUTCFullYear()) * 12 +
  to.getUTCMonth() -
  from.getUTCMonth() -
  (to.getUTCDate() < from.getUTCDate() ? 1 : 0);
const share = (paise: number, bp: number) => Math.round((paise * bp) / 10_000);

/** One policy in four is on auto debit, picked from its number so every list agrees. */
function onAutoDebit(number: string): boolean {
  let h = 0;
  for (const ch of number) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h % 4 === 0;
}

function openDue(policy: Policy, dueDate: Date, today: Date, graceDays: number, rebateBp = 0): OpenDue {
  const months = MODE_MONTHS[policy.mode];
  const premium = share(policy.premium * 100, 10_000 - rebateBp);
  const gst = share(premium, gstBp(policy.plan));
  const daysLate = Math.floor((today.getTime() - dueDate.getTime()) / DAY);
  const lateMonths = daysLate > graceDays ? Math.ceil((daysLate - graceDays) / 30) : 0;
  const lateFee = share(premium, LATE_FEE_BP_PER_MONTH * lateMonths);
  return {
    dueNo: Math.round(monthsBetween(policy.issued, dueDate) / months) + 1,
    dueDate,
    premium,
    gst,
    lateFee,
    total: premium + gst + lateFee,
  };
}

/** The renewal standing of one policy today, or null when nothing is open or payable ahead. */
export function renewalOf(owner: string, customer: Customer, policy: Policy, today = todayIst()): RenewalPolicy | null {
  const months = MODE_MONTHS[policy.mode];
  const graceDays = policy.mode === 'Monthly' ? 15 : 30;
  const previous = addMonths(policy.nextDue, -months);
  const unpaidPrevious = !policy.paidLastDue && previous > policy.issued;
  const daysAhead = Math.round((policy.nextDue.getTime() - today.getTime()) / DAY);
  let status: DueStatus;
  let dues: OpenDue[];
  let rebateBp = 0;
  if (unpaidPrevious) {
    const late = Math.floor((today.getTime() - previous.getTime()) / DAY);
    status = late <= graceDays ? 'Grace' : 'Lapsed';
    dues = [openDue(policy, previous, today, graceDays)];
    if (daysAhead <= DUE_WINDOW_DAYS) dues.push(openDue(policy, policy.nextDue, today, graceDays));
  } else if (daysAhead <= DUE_WINDOW_DAYS) {
    status = 'Due';
    dues = [openDue(policy, policy.nextDue, today, graceDays)];
  } else if (daysAhead <= ADVANCE_HORIZON_DAYS && policy.mode !== 'Monthly') {
    status = 'Adv';
    rebateBp = policy.mode === 'Yearly' || policy.mode === 'Half-Yearly' ? ADVANCE_REBATE_BP : 0;
    dues = [openDue(policy, policy.nextDue, today, graceDays, rebateBp)];
  } else {
    return null;
  }
  const auto = onAutoDebit(policy.number);
  return {
    owner,
    customer,
    policy,
    status,
    payMode: auto ? '5' : MODE_CODE[policy.mode],
    payModeDesc: auto ? `${policy.mode} - Auto Debit` : policy.mode,
    autoDebitDay: auto ? policy.nextDue.getUTCDate() : null,
    dues,
    rebatePremium: share(policy.premium * 100, 10_000 - rebateBp),
    payable: dues.reduce((a, d) => a + d.total, 0),
    monthsAtDue: monthsBetween(policy.issued, dues[0].dueDate),
  };
}

/** Every renewal of one agent's own book, soonest due first. */
export function renewalsOf(userId: string, today = todayIst()): RenewalPolicy[] {
  return bookOf(userId, today)
    .customers.flatMap((c) => c.policies.map((p) => renewalOf(userId, c, p, today)))
    .filter((r): r is RenewalPolicy => r !== null)
    .sort((a, b) => a.dues[0].dueDate.getTime() - b.dues[0].dueDate.getTime() || a.policy.number.localeCompare(b.policy.number));
}

/** Paise as a JSON number of rupees (1227050 -> 12270.5). */
export const rupeesOf = (paise: number) => paise / 100;

/** Paise in the Indian grouping with both decimals: 12345678 -> "1,23,456.78". */
export function rupeeText(paise: number): string {
  const whole = Math.floor(paise / 100).toLocaleString('en-IN');
  return `${whole}.${String(paise % 100).padStart(2, '0')}`;
}

/** "dd/MM/yyyy" */
export function dateText(d: Date): string {
  return `${String(d.getUTCDate()).padStart(2, '0')}/${String(d.getUTCMonth() + 1).padStart(2, '0')}/${d.getUTCFullYear()}`;
}
