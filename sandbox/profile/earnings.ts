/*
 * Registers three token-bearing operations and one plain GET page, all built on businessOf, which
 * works out a month's premiums and commission. A month travels as a single integer, so windows and
 * comparisons cross year ends by plain arithmetic. A statement goes back inside the reply as
 * base64, while a payslip request only stores a ticket, and the GET page draws the PDF when the
 * ticket is opened. Both sides find the ticket through the same Db object. A refused month is an
 * ordinary reply with Status 'F'; a foreign id makes owner throw.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { getUser, type Db } from '../db';
import type { BearerContext, Registry } from '../registry';
import { bookOf, rupees, todayIst, type Policy } from '../dashboard/seed';
import { onePagePdf, type PdfLine } from '../shared/pdf';
import { owner, text } from './profile';

// The agent's earnings: the business statement of a closed month (a PDF of the premiums the agent's book
// brought in that month and the commission on them) and the payslip of a month paid. Both are worked out
// here from the agent's own book; the service answers only for the user of the session's token.

export const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Closed months the service keeps statements and payslips for. */
export const MONTHS_KEPT = 12;
/**
 * Ten minutes in milliseconds, counted from the request; opening the page neither extends the
 * ticket nor uses it up.
 */
export const PAYSLIP_TICKET_MS = 10 * 60_000;

/**
 * Rates are fractions of the premium: 12,000 earns 3,000 in the first year and 600 afterwards.
 */
const FIRST_YEAR_RATE = 0.25;
const RENEWAL_RATE = 0.05;
/**
 * Taken from the gross commission, not from the premium.
 */
const TDS_RATE = 0.05;
/**
 * Months between two premiums. The Record type makes a new mode fail to compile until it has an
 * interval here.
 */
const MODE_MONTHS: Record<Policy['mode'], number> = { Yearly: 12, 'Half-Yearly': 6, Quarterly: 3, Monthly: 1 };

/** A month as its index since year 0 (year * 12 + month from 0). */
const monthIndex = (d: Date) => d.getUTCFullYear() * 12 + d.getUTCMonth();
/**
 * Expects a real index: 24310 gives 'Nov 2025', but NaN would print as 'undefined NaN'.
 */
const nameOf = (index: number) => `${MONTHS[index % 12]} ${Math.floor(index / 12)}`;

/** The closed months kept, newest first. */
export function closedMonths(today = todayIst()): number[] {
  // The month in progress is left out by starting at current - 1. For March 2026 (24314) the list
  // runs from 24313, February 2026, down to 24302, March 2025.
  const current = monthIndex(today);
  return Array.from({ length: MONTHS_KEPT }, (_, i) => current - 1 - i);
}

function yearList(indexes: readonly number[]) {
  // Sorted by number here, so callers may pass the indexes in any order and with repeated years.
  const years = [...new Set(indexes.map((i) => Math.floor(i / 12)))].sort((a, b) => b - a);
  return years.map((y) => ({ Code: String(y), Desc: String(y) }));
}

/**
 * Requests are matched on the Desc name; parseMonth does not accept the Code.
 */
const monthList = () => MONTHS.map((Desc, i) => ({ Code: String(i + 1).padStart(2, '0'), Desc }));

function monthDetails(ctx: BearerContext) {
  owner(ctx, 'UserId');
  // Read only to refuse a request without it; the value is not used.
  text(ctx.record, 'Source');
  const closed = closedMonths();
  // The statement's years include this month's, whose statement is refused until the month closes.
  const statementYears = yearList([monthIndex(todayIst()), ...closed]);
  return {
    Response: {
      GetMasterDetails: {
        GetPaymentYearList: statementYears,
        GetPaymentMonthList: monthList(),
        GetPayslipYearList: yearList(closed),
        GetPayslipMonthList: monthList(),
      },
      Error: '',
      Status: 'S',
    },
    ResponseStatus: { ResponseCode: 200, ResponseMsg: 'Success' },
  };
}

/** "2026" and "Nov" as a month index, or NaN. */
export function parseMonth(year: string, month: string): number {
  // The match is exact, so 'nov' fails. '2026' and 'Nov' give 24312 + 10 = 24322. NaN fails every
  // comparison and is never among the closed months, so callers need no separate check for it.
  const m = MONTHS.indexOf(month);
  return /^\d{4}$/.test(year) && m >= 0 ? Number(year) * 12 + m : NaN;
}

/**
 * One premium falling due in one month. The same policy can be first-year in one month's list and
 * a renewal in a later one.
 */
export interface Instalment {
  policy: string;
  plan: string;
  mode: Policy['mode'];
  firstYear: boolean;
  premium: number;
  /**
   * Rounded to a whole number per premium, so totals add up rounded figures.
   */
  commission: number;
}

/** The premiums due in a month on the agent's policies in force, with the commission on each. */
export function businessOf(userId: string, index: number): Instalment[] {
  const policies = bookOf(userId).customers.flatMap((c) => c.policies);
  return policies
    .filter((p) => {
      // Whole months since issue, ignoring the day; the issue month itself is 0 and counts. A
      // quarterly policy issued in January is due in January, April, July and October. The since
      // >= 0 test is needed because -3 % 3 also equals 0 and would bill a policy before its issue.
      const since = index - monthIndex(p.issued);
      return since >= 0 && since % MODE_MONTHS[p.mode] === 0;
    })
    .map((p) => {
      // Months 0 to 11 are first-year. A monthly policy so earns the higher rate twelve times, a
      // yearly one once.
      const firstYear = index - monthIndex(p.issued) < 12;
      return {
        policy: p.number,
        plan: p.plan,
        mode: p.mode,
        firstYear,
        premium: p.premium,
        commission: Math.round(p.premium * (firstYear ? FIRST_YEAR_RATE : RENEWAL_RATE)),
      };
    });
}

const sum = (items: readonly Instalment[], key: 'premium' | 'commission') => items.reduce((n, i) => n + i[key], 0);

function header(db: Db, userId: string, title: string): PdfLine[] {
  const user = getUser(db, userId);
  return [
    { text: 'Velmora Life Insurance', size: 18 },
    { text: title, size: 14 },
    { text: `Advisor: ${user?.name ?? ''} (${userId})` },
    { text: '' },
  ];
}

export function statementPdf(db: Db, userId: string, index: number, items: readonly Instalment[]): Buffer {
  const rows = items.map((i) => ({
    text: `${i.policy}  ${i.plan}  ${i.mode}  ${i.firstYear ? 'First year' : 'Renewal'}  Rs ${rupees(i.premium)}`,
  }));
  return onePagePdf([
    ...header(db, userId, `Business Statement - ${nameOf(index)}`),
    ...rows,
    { text: '' },
    { text: `Premium collected: Rs ${rupees(sum(items, 'premium'))}`, size: 12 },
    { text: `Commission earned: Rs ${rupees(sum(items, 'commission'))}`, size: 12 },
  ]);
}

/**
 * Extn follows File, so a reply without a file has both empty. Only Status tells a refusal from a
 * month without business.
 */
const statementReply = (Status: string, Error: string, File = '') => ({
  Response: { SodataResult: '', Error, Status, Extn: File ? '.pdf' : '', File },
  ResponseStatus: { ResponseCode: 200, ResponseMsg: 'Success' },
});

function statement(ctx: BearerContext) {
  const userId = owner(ctx, 'SoCode', 'MobUserID');
  text(ctx.record, 'Channel');
  const index = parseMonth(text(ctx.record, 'Year'), text(ctx.record, 'Month'));
  const current = monthIndex(todayIst());
  // Tested before the kept window so that an open or future month gets its own message. NaN
  // compares false and falls through to the next refusal.
  if (index >= current) return statementReply('F', `The statement for ${nameOf(index)} is made once the month has closed`);
  if (!closedMonths().includes(index)) return statementReply('F', 'No statement is kept for the month chosen');
  const items = businessOf(userId, index);
  if (!items.length) return statementReply('S', '');
  return statementReply('S', '', statementPdf(ctx.db, userId, index, items).toString('base64'));
}

/**
 * Keeps whose payslip and which month, not the PDF, which is built at each opening.
 */
interface Ticket {
  userId: string;
  index: number;
  expires: number;
}

/**
 * Keyed by database, so servers with separate databases do not share tickets, and a discarded
 * database can take its map with it. Tickets live in memory and end with the process.
 */
const tickets = new WeakMap<Db, Map<string, Ticket>>();

function ticketsOf(db: Db): Map<string, Ticket> {
  let map = tickets.get(db);
  if (!map) tickets.set(db, (map = new Map()));
  return map;
}

const payslipReply = (Status: string, Error: string, PaySlip = '') => ({
  Response: { PaySlip, Error, Status },
  ResponseStatus: { ResponseCode: 200, ResponseMsg: 'Success' },
});

function payslip(ctx: BearerContext, now = Date.now()) {
  const userId = owner(ctx, 'AgentID', 'MobUserID');
  // Year carries both parts, as in '2026Nov'. Letters in the wrong case pass this pattern but fail
  // in parseMonth.
  const run = /^(\d{4})([A-Za-z]{3})$/.exec(text(ctx.record, 'Year'));
  const index = run ? parseMonth(run[1], run[2]) : NaN;
  if (!closedMonths().includes(index)) return payslipReply('F', 'No payslip has been paid for the month chosen');
  const map = ticketsOf(ctx.db);
  // Expired tickets are cleared only here, on each successful request, so unopened ones do not
  // pile up. A Map allows deletion while it is being iterated.
  for (const [key, t] of map) if (t.expires <= now) map.delete(key);
  // 24 bytes become 32 characters that need no escaping in a path. The page asks for nothing else,
  // so the value must stay unguessable.
  const ticket = randomBytes(24).toString('base64url');
  map.set(ticket, { userId, index, expires: now + PAYSLIP_TICKET_MS });
  return payslipReply('S', '', `${ctx.origin}/sandbox/payslips/${ticket}.pdf`);
}

export function payslipPdf(db: Db, userId: string, index: number): Buffer {
  const items = businessOf(userId, index);
  const first = items.filter((i) => i.firstYear);
  const renewal = items.filter((i) => !i.firstYear);
  const gross = sum(items, 'commission');
  // Rounded once on the total, and the net is the difference, so the printed figures agree: gross
  // 3,612 gives tax 181 and net 3,431.
  const tds = Math.round(gross * TDS_RATE);
  return onePagePdf([
    ...header(db, userId, `Pay Slip - ${nameOf(index)}`),
    { text: `First-year commission: Rs ${rupees(sum(first, 'commission'))}` },
    { text: `Renewal commission: Rs ${rupees(sum(renewal, 'commission'))}` },
    { text: `Gross commission: Rs ${rupees(gross)}` },
    { text: `Tax deducted at source: Rs ${rupees(tds)}` },
    { text: '' },
    { text: `Net paid: Rs ${rupees(gross - tds)}`, size: 12 },
  ]);
}

/** The payslip behind its ticket, while the ticket lasts. */
export function registerPayslipPages(app: FastifyInstance, db: Db): void {
  app.get<{ Params: { ticket: string } }>('/sandbox/payslips/:ticket', async (req, reply) => {
    // A ticket contains no dot, so removing the suffix gives back the exact key.
    const key = req.params.ticket.replace(/\.pdf$/, '');
    const ticket = ticketsOf(db).get(key);
    // Expiry is checked again because an old ticket stays in the map until the next payslip
    // request. Unknown and expired tickets get the same answer.
    if (!ticket || ticket.expires <= Date.now()) return reply.code(404).send({ error: 'Not found' });
    return reply
      .type('application/pdf')
      .header('cache-control', 'private, no-store')
      .send(payslipPdf(db, ticket.userId, ticket.index));
  });
}

export function registerEarnings(registry: Registry): void {
  const common = { service: 'profile', encryption: 'flag', bearer: true } as const;
  registry.register({ ...common, op: 'PaymentAndPayslipMonthDetails', form: 'envelope', key: 'ip', handler: monthDetails });
  registry.register({ ...common, op: 'SOData', form: 'envelope', key: 'ip', handler: statement });
  // The wrapper passes only ctx, so now always takes its default, the current time.
  registry.register({ ...common, op: 'Payslip', form: 'bare', key: '', handler: (ctx: BearerContext) => payslip(ctx) });
}
