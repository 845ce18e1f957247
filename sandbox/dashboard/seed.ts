/*
 * Generates a repeatable demo book from a user id, reads teams from the database and formats dates
 * and amounts as text. `bookOf` is the way in: it caches by user and day and calls `makeBook`,
 * which feeds one seeded number sequence to customers, then proposals, leads and appointments, the
 * later ones reusing earlier objects. Since the sequence is shared, adding, removing or moving a
 * single draw changes what is generated after it. Calendar days are held as UTC midnight of the
 * Indian date, while appointment times are real instants.
 */
import type { Db } from '../db';

// The book of business behind the dashboard cards: each demo agent's customers, policies, proposals,
// leads and appointments. It is made from the agent's id, so every card of one agent tells the same
// story on every start; dates are counted from today in India so the cards stay current.

export interface Policy {
  number: string;
  plan: string;
  /** instalment premium in rupees */
  premium: number;
  mode: 'Yearly' | 'Half-Yearly' | 'Quarterly' | 'Monthly';
  issued: Date;
  /**
   * Strictly later than the day the book was made for, even when an instalment falls on that day.
   */
  nextDue: Date;
  /** persistency: paid the premium due at the anniversary */
  paidLastDue: boolean;
}

export interface Customer {
  name: string;
  mobile: string;
  dob: Date;
  policies: Policy[];
}

export type ProposalStage = 'Proposal Logged' | 'Under Underwriting' | 'FR Raised' | 'Payment Pending' | 'Policy Issued';

export interface Proposal {
  /**
   * The same object as in the book's `customers`, not a copy.
   */
  customer: Customer;
  applicationNo: string;
  proposalNo: string;
  plan: string;
  premium: number;
  stage: ProposalStage;
  created: Date;
  /**
   * Set only at stage 'Policy Issued'; the same policy is then also in the customer's own list.
   */
  policy: Policy | null;
  /**
   * This and the remarks are filled only at stage 'FR Raised'.
   */
  frRaisedBy: string | null;
  frRemarks: string | null;
}

export type LeadStatus = 'Open' | 'FollowUp' | 'Ongoing' | 'Converted' | 'Dropped';

export interface Lead {
  name: string;
  mobile: string;
  plan: string;
  expectedPremium: number;
  raised: Date;
  status: LeadStatus;
  assigned: boolean;
}

export interface Appointment {
  text: string;
  /**
   * An exact instant, to be shown with `istDateTime`; `ddmmyyyy` alone would give its UTC day.
   */
  at: Date;
  mobile: string;
  kind: 'Meeting' | 'Call' | 'Follow Up';
}

export interface Book {
  customers: Customer[];
  proposals: Proposal[];
  leads: Lead[];
  schedule: Appointment[];
  recruited: number;
  activated: number;
}

export const PLANS = [
  'Velmora Secure Term',
  'Velmora Guaranteed Savings',
  'Velmora Child Future',
  'Velmora Wealth Builder',
  'Velmora Immediate Annuity',
  'Velmora Smart Pension',
];

const FIRST = [
  'Aarav',
  'Priya',
  'Rahul',
  'Ananya',
  'Vivek',
  'Pooja',
  'Sanjay',
  'Lakshmi',
  'Imran',
  'Neha',
  'Harpreet',
  'Deepa',
  'Manoj',
  'Farah',
  'Karthik',
  'Swati',
  'Abhishek',
  'Revathi',
  'Gaurav',
  'Shalini',
  'Prakash',
  'Nandini',
  'Yusuf',
  'Meera',
];
const LAST = [
  'Sharma',
  'Patel',
  'Nair',
  'Gupta',
  'Iyer',
  'Joshi',
  'Khan',
  'Banerjee',
  'Reddy',
  'Kaur',
  'Pillai',
  'Verma',
  'Chatterjee',
  'Menon',
  'Shetty',
  'Agarwal',
  'Pawar',
  'Das',
  'Mishra',
  'Naidu',
];

/** A small deterministic generator (mulberry32), seeded by the agent's id. */
function generator(seedText: string): () => number {
  let a = 0;
  // `>>> 0` keeps the state an unsigned 32-bit number after each character, so equal ids start
  // equal sequences.
  for (const ch of seedText) a = (Math.imul(a ^ ch.charCodeAt(0), 2654435761) + 0x9e3779b9) >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, which keeps list picks
    // inside their list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const DAY = 86_400_000;

/** Midnight of today's date in India, as a UTC date of that calendar day. */
export function todayIst(now = new Date()): Date {
  // India is 330 minutes ahead of UTC. At 20:00 UTC on 5 March it is 01:30 on 6 March there, so
  // the result is 6 March, 00:00 UTC.
  const ist = new Date(now.getTime() + 330 * 60_000);
  return new Date(Date.UTC(ist.getUTCFullYear(), ist.getUTCMonth(), ist.getUTCDate()));
}

const addDays = (d: Date, n: number) => new Date(d.getTime() + n * DAY);

/**
 * A day the target month lacks rolls over: 31 January plus one month gives 3 March, or 2 March in
 * a leap year.
 */
const addMonths = (d: Date, n: number) => new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + n, d.getUTCDate()));

const MODE_MONTHS: Record<Policy['mode'], number> = { Yearly: 12, 'Half-Yearly': 6, Quarterly: 3, Monthly: 1 };

/** The first due date after `today` of a policy issued on `issued`. */
function nextDueAfter(issued: Date, months: number, today: Date): Date {
  let due = issued;
  // Each step counts from the issue date, not from the previous due date, so a rollover doesn't
  // carry on. Monthly from 31 January passes through early March but still reaches 31 March next.
  for (let i = 1; due <= today; i++) due = addMonths(issued, i * months);
  return due;
}

/** Agents without a book of their own: the guest and the point-of-sale partner sell through others. */
const NO_BOOK = new Set(['VLGUEST01']);

const cache = new Map<string, Book>();

export function bookOf(userId: string, today = todayIst()): Book {
  // The day is part of the key, so a book is made anew once the date changes in India.
  const key = `${userId}|${today.toISOString()}`;
  let book = cache.get(key);
  if (!book) {
    // Emptying the whole cache is enough to bound it, since a book can be made again with the same
    // content. Callers share the cached object, so a change made to it shows up for the next
    // caller.
    if (cache.size > 100) cache.clear();
    cache.set(key, (book = makeBook(userId, today)));
  }
  return book;
}

function makeBook(userId: string, today: Date): Book {
  if (NO_BOOK.has(userId)) return { customers: [], proposals: [], leads: [], schedule: [], recruited: 0, activated: 0 };
  const rnd = generator(userId);
  const pick = <T>(list: readonly T[]) => list[Math.floor(rnd() * list.length)];
  // Both ends are included: `int(1, 2)` gives 1 or 2.
  const int = (lo: number, hi: number) => lo + Math.floor(rnd() * (hi - lo + 1));
  const digits = Number(userId.replace(/\D/g, '')) % 1000;
  // Policy numbers are 14 characters: "5", six digits of the agent's id (so no two agents share one) and a serial.
  const agentDigits = String(Number(userId.replace(/\D/g, '')) % 1_000_000).padStart(6, '0');
  const mobile = () => `${pick(['9', '8', '7', '6'])}${String(int(100_000_000, 999_999_999))}`;
  const used = new Set<string>();
  const name = () => {
    // Draws again until the name is new. There are 480 combinations and at most 28 are needed (20
    // customers, 8 leads), so the loop ends quickly.
    for (;;) {
      const n = `${pick(FIRST)} ${pick(LAST)}`;
      if (!used.has(n)) return (used.add(n), n);
    }
  };

  const customers: Customer[] = [];
  let policySerial = 0;
  const newPolicy = (plan: string, premium: number, issued: Date): Policy => {
    // 'Yearly' is listed twice to make it twice as likely as each other mode.
    const mode = pick(['Yearly', 'Yearly', 'Half-Yearly', 'Quarterly', 'Monthly'] as const);
    // Splits the yearly premium by instalments per year and rounds to ten rupees: 18,500 paid
    // monthly is 1541.67, stored as 1540.
    const instalment = Math.round(premium / (12 / MODE_MONTHS[mode]) / 10) * 10;
    return {
      number: `5${agentDigits}${String(410_000 + ++policySerial * 37).padStart(7, '0')}`,
      plan,
      premium: instalment,
      mode,
      issued,
      nextDue: nextDueAfter(issued, MODE_MONTHS[mode], today),
      paidLastDue: rnd() < 0.82,
    };
  };
  const count = int(14, 20);
  for (let i = 0; i < count; i++) {
    // Birthdays spread over the year; a few fall within the coming week so the card has something to show.
    const dob = i < 3 ? addDays(today, i * 2) : addDays(today, int(0, 364));
    // Only month and day come from the drawn date; the year is drawn separately. 29 February in a
    // non-leap year becomes 1 March.
    const born = Date.UTC(int(1962, 1998), dob.getUTCMonth(), dob.getUTCDate());
    const policies: Policy[] = [];
    for (let p = int(1, 2); p > 0; p--) {
      const premium = pick([12_000, 18_500, 24_000, 36_000, 50_000, 75_000, 1_00_000]);
      policies.push(newPolicy(pick(PLANS), premium, addDays(today, -int(20, 1400))));
    }
    customers.push({ name: name(), mobile: mobile(), dob: new Date(born), policies });
  }

  const stages: ProposalStage[] = ['Proposal Logged', 'Under Underwriting', 'FR Raised', 'Payment Pending', 'Policy Issued', 'FR Raised'];
  const proposals: Proposal[] = stages.map((stage, i) => {
    // Six stages against at least 14 customers, so each proposal finds its own customer.
    const customer = customers[i];
    const created = addDays(today, -int(1, 40));
    const plan = pick(PLANS);
    const premium = pick([15_000, 25_000, 40_000, 60_000]);
    const policy =
      stage === 'Policy Issued' ? newPolicy(plan, premium, new Date(Math.min(addDays(created, 6).getTime(), today.getTime()))) : null;
    if (policy) customer.policies.push(policy);
    const fr = stage === 'FR Raised';
    return {
      customer,
      applicationNo: `VA${today.getUTCFullYear() % 100}${String(digits).padStart(3, '0')}${String(1201 + i * 7)}`,
      proposalNo: `PR${String(digits).padStart(3, '0')}${String(70_311 + i * 13)}`,
      plan,
      premium,
      stage,
      created,
      policy,
      frRaisedBy: fr ? pick(['Underwriting', 'Medical Team', 'Operations']) : null,
      frRemarks: fr
        ? pick(['Latest 3 months salary slips required', 'Medical report (ECG) pending', 'PAN card copy not clear, please re-upload'])
        : null,
    };
  });

  const statuses: LeadStatus[] = ['Open', 'Open', 'FollowUp', 'FollowUp', 'Ongoing', 'Converted', 'Converted', 'Dropped'];
  const leads: Lead[] = statuses.map((status, i) => ({
    name: name(),
    mobile: mobile(),
    plan: pick(PLANS),
    expectedPremium: pick([20_000, 30_000, 45_000, 60_000, 1_20_000]),
    raised: addDays(today, -int(0, 30)),
    status,
    assigned: i % 3 === 2,
  }));

  const schedule: Appointment[] = [0, 0, 1, 2, 4].map((offset, i) => {
    // The five appointments go to the first five leads, which are all still open, in follow-up or
    // ongoing.
    const lead = leads[i];
    // Adds the Indian clock time to the day, then takes off 330 minutes to get the true instant:
    // 10:30 is stored as 05:00 UTC. Start times run from 10:00 to 17:30.
    const at = new Date(addDays(today, offset).getTime() + (int(10, 17) * 60 + pick([0, 30])) * 60_000 - 330 * 60_000);
    const kind = pick(['Meeting', 'Call', 'Follow Up'] as const);
    const text =
      kind === 'Meeting'
        ? `Meeting with ${lead.name} about ${lead.plan}`
        : kind === 'Call'
          ? `Call ${lead.name}`
          : `Follow up with ${lead.name}`;
    return { text, at, mobile: lead.mobile, kind };
  });
  // Two appointments share today and their times are random, so the offsets alone don't give time
  // order.
  schedule.sort((a, b) => a.at.getTime() - b.at.getTime());

  return { customers, proposals, leads, schedule, recruited: int(2, 9), activated: int(1, 4) };
}

/** The whole team under a manager, every level below; a sales officer has none. */
export function teamOf(db: Db, userId: string): { user_id: string; name: string; agent_category: string; reports_to: string }[] {
  // UNION drops rows already found, so the recursion ends even if `reports_to` forms a loop. The
  // manager's own row is not the starting point; the direct reports are.
  return db
    .prepare(
      `WITH RECURSIVE team(user_id) AS (SELECT user_id FROM users WHERE reports_to = ?
         UNION SELECT u.user_id FROM users u JOIN team t ON u.reports_to = t.user_id)
       SELECT u.user_id, u.name, u.agent_category, u.reports_to FROM users u JOIN team USING (user_id) ORDER BY u.user_id`,
    )
    .all(userId) as { user_id: string; name: string; agent_category: string; reports_to: string }[];
}

// ---- the texts the service writes ---------------------------------------------------------------------

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "dd/MM/yyyy" */
export function ddmmyyyy(d: Date): string {
  // Reads UTC fields, which suits dates held as UTC midnight; an instant has to be shifted to
  // Indian time first.
  return `${String(d.getUTCDate()).padStart(2, '0')}/${String(d.getUTCMonth() + 1).padStart(2, '0')}/${d.getUTCFullYear()}`;
}

/** "26 Dec" */
export function dayMonth(d: Date): string {
  return `${String(d.getUTCDate()).padStart(2, '0')} ${MONTHS[d.getUTCMonth()]}`;
}

export function monthName(d: Date): string {
  return MONTHS[d.getUTCMonth()];
}

/** "26/12/2026 11:30 AM" in India */
export function istDateTime(at: Date): string {
  const ist = new Date(at.getTime() + 330 * 60_000);
  const h = ist.getUTCHours();
  // `|| 12` turns hour 0 into 12 AM and keeps noon as 12 PM.
  const time = `${String(h % 12 || 12).padStart(2, '0')}:${String(ist.getUTCMinutes()).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
  return `${ddmmyyyy(ist)} ${time}`;
}

/** Rupees in the Indian grouping: 1234567 -> "12,34,567". */
export function rupees(n: number): string {
  return Math.round(n).toLocaleString('en-IN');
}
