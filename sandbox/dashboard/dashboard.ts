/*
 * Builds the replies for the home-screen cards of agents and managers, the policy report, the
 * language choice, the tutorial videos and the forms list. registerDashboard binds operation names
 * to the handlers, and each handler calls owner before it reads any data. Cards that cover a team
 * pass the resulting id through scopeOf to get the user ids whose books they add up, while the
 * sales officer's cards read the caller's own book. Helpers such as periodStart, issuedSince and
 * dues narrow those books to a time window. A reply pairs its data with a ResponseStatus, so an
 * empty result is reported in the body, whereas a refused or malformed call throws a WireError.
 */
import type { BearerContext, Registry } from '../registry';
import { WireError, type JsonObject } from '../wire';
import { NOT_YOUR_RECORDS, NO_DATA_FOUND } from '../shared/service';
import { comingMeetings, openBusinessLeads, planName, type SavedLead } from '../leads/store';
import { bookOf, dayMonth, ddmmyyyy, istDateTime, monthName, rupees, teamOf, todayIst, type Book, type Policy } from './seed';

// The dashboard service: the home screen's cards, the language master, and the videos and forms of the
// profile service. Card replies hold customers' names, mobile numbers and birthdays, so each is answered
// only for the user of the session whose token the call carries, and for a manager only within the team.

function refuse(): never {
  // The never return type tells the compiler that control stops here, so callers need no return
  // after calling it.
  throw new WireError(NOT_YOUR_RECORDS, 403);
}

/**
 * Reads a required string field. A missing field, null, a number or a list all raise the same
 * error, so handlers can use the result without checking it; an empty string does pass.
 */
function text(record: JsonObject, name: string): string {
  const v = record[name];
  if (typeof v !== 'string') throw new WireError(`Missing ${name} in IP`);
  return v;
}

/** The caller's own id, when the body names it under `field` and the token is a live session's. */
function owner(ctx: BearerContext, field = 'UserID'): string {
  // The field is read before the identity is compared, so a body without it is reported as a
  // missing field and not as a 403.
  const named = text(ctx.record, field);
  // Both conditions are needed: the token must have session scope, and the id in the body must
  // equal the one the token belongs to. The body's id alone proves nothing about the caller.
  if (ctx.identity.scope !== 'session' || named !== ctx.identity.userId) refuse();
  return named;
}

/**
 * Turns the optional TeamList into plain user codes. Absent or null means nobody was picked and
 * gives an empty list, but any other value that is not a list is an error, so a malformed filter
 * cannot silently widen the card to the whole team.
 */
function teamList(record: JsonObject): string[] {
  const list = record.TeamList;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new WireError('TeamList must be a list');
  return list.map((item) => {
    // The optional chaining lets a null item reach the type check below and get the WireError,
    // where a plain property read would throw a TypeError.
    const code = (item as JsonObject | null)?.userCode;
    if (typeof code !== 'string') throw new WireError('Each TeamList item needs a userCode');
    return code;
  });
}

/** Whose books a card adds up: a team member the manager picked (with their team), else the caller and their whole team. */
function scopeOf(ctx: BearerContext, userId: string): string[] {
  // This is the caller's permitted set: the picked codes are checked against it further down, so
  // it has to be loaded even when a pick narrows the card.
  const team = teamOf(ctx.db, userId).map((m) => m.user_id);
  // The caller's own code does not count as a pick. A list holding just that code therefore falls
  // through to the caller and the whole team.
  const picked = teamList(ctx.record).filter((code) => code !== userId);
  if (picked.length === 0) return [userId, ...team];
  // One code from outside the team refuses the whole call; the remaining codes are not answered in
  // part.
  if (picked.some((code) => !team.includes(code))) refuse();
  // The Set removes repeats, which would otherwise count a book twice. If A and B are both picked
  // and B is also in A's team, the flat list is A, B, B and the result A, B.
  return [...new Set(picked.flatMap((code) => [code, ...teamOf(ctx.db, code).map((m) => m.user_id)]))];
}

const ok = (msg = '') => ({ ResponseCode: 200, ResponseMsg: msg });
/**
 * One shared object used by many replies, so it must not be changed in place. The 404 travels
 * inside the body as the card's status; nothing is thrown.
 */
const NO_DATA = { ResponseCode: 404, ResponseMsg: NO_DATA_FOUND };
/**
 * Gives one book for each id in the same order and does not remove duplicates, so the ids must
 * already be unique. The arrow function keeps map's index and array arguments away from bookOf.
 */
const books = (ids: string[]): Book[] => ids.map((id) => bookOf(id));
const policiesOf = (bs: Book[]): Policy[] => bs.flatMap((b) => b.customers.flatMap((c) => c.policies));

/** The start of a period: "1" today, "2" month, "3" quarter, anything else the financial year (from 1 April). */
function periodStart(code: string, today = todayIst()): Date {
  const y = today.getUTCFullYear();
  const mo = today.getUTCMonth();
  // Letter codes are accepted in any case and mapped to the digit codes, so "qtd" becomes "3". A
  // code not in the table is kept as it is and, unless it is "1", "2" or "3", ends at the
  // financial year.
  const key = { MTD: '2', FTM: '2', QTD: '3', FTQ: '3', YTD: '5' }[code.toUpperCase()] ?? code;
  if (key === '1') return today;
  if (key === '2') return new Date(Date.UTC(y, mo, 1));
  // Steps back to the first month of the quarter. In May mo is 4, (4 + 9) % 3 is 1, and 4 - 1
  // gives month 3, April. January gives 9 % 3 = 0 and stays where it is.
  if (key === '3') return new Date(Date.UTC(y, mo - ((mo + 9) % 3), 1));
  // Months count from 0, so 3 is April. February 2026 has mo = 1 and starts at 1 April 2025; April
  // 2026 starts at 1 April 2026.
  return new Date(Date.UTC(mo >= 3 ? y : y - 1, 3, 1));
}

/**
 * The start day itself counts, and there is no upper limit: a caller that needs an end date has to
 * filter for it, as policyInfo does.
 */
const issuedSince = (ps: Policy[], from: Date) => ps.filter((p) => p.issued >= from);
/**
 * Scales one instalment to a year, so that policies with different payment modes can be added
 * together: 2,000 paid Monthly counts as 24,000, and 5,000 paid Quarterly as 20,000.
 */
const annualPremium = (p: Policy) => p.premium * { Yearly: 1, 'Half-Yearly': 2, Quarterly: 4, Monthly: 12 }[p.mode];
/**
 * The initial 0 is what makes an empty list add up to 0; reduce without it would throw.
 */
const sum = (ns: number[]) => ns.reduce((a, b) => a + b, 0);

// ---- the cards every dashboard shows ------------------------------------------------------------------

export function birthdays(ctx: BearerContext) {
  const userId = owner(ctx);
  const today = todayIst();
  const all = text(ctx.record, 'ViewAll') === 'Y';
  // The short card looks 7 days ahead and the full list 30, both including the last day.
  const horizon = all ? 30 : 7;
  const upcoming = books(scopeOf(ctx, userId))
    .flatMap((b) => b.customers)
    .map((c) => {
      // Puts the birth day and month into the current year. For 29 February in a year without one,
      // Date.UTC rolls over to 1 March, so that customer is still listed.
      let next = new Date(Date.UTC(today.getUTCFullYear(), c.dob.getUTCMonth(), c.dob.getUTCDate()));
      // A birthday already past this year moves to the next, which keeps the day count from going
      // negative. On 20 December a birthday on 2 January becomes 13 days away: inside the 30-day
      // list, outside the 7-day one.
      if (next < today) next = new Date(Date.UTC(today.getUTCFullYear() + 1, c.dob.getUTCMonth(), c.dob.getUTCDate()));
      return { c, days: Math.round((next.getTime() - today.getTime()) / 86_400_000) };
    })
    .filter((x) => x.days <= horizon)
    .sort((a, b) => a.days - b.days);
  // BDAY is formatted from the date of birth and not from the computed next date, so a 29 February
  // birthday is shown under its own date although it was sorted as 1 March in other years.
  const BDAYList = upcoming.map(({ c }) => ({ Name: c.name, BDAY: dayMonth(c.dob), MobileNumber: c.mobile }));
  return { RES: { BDAYList }, ResponseStatus: BDAYList.length ? ok() : NO_DATA };
}

export const CONTESTS = [
  {
    ContestImgURL: '/contests/dhanteras-dhamaka.svg',
    ContestMsg: 'Dhanteras Dhamaka: log 5 savings policies by 31 March',
    ContestText: 'Top 50 agents win a gold coin. Policies of Velmora Guaranteed Savings count double.',
  },
  {
    ContestImgURL: '/contests/goa-convention.svg',
    ContestMsg: 'Goa Convention 2027',
    ContestText: 'Issue ₹5,00,000 of first-year premium this financial year to qualify for the national convention in Goa.',
  },
  {
    ContestImgURL: '/contests/term-champion.svg',
    ContestMsg: 'Term Champion of the Month',
    ContestText: 'The most Velmora Secure Term policies issued in your zone this month earns a ₹10,000 voucher.',
  },
];

/** A contest whose picture is still to come: the app draws its grey box. */
export const CONTEST_WITHOUT_PICTURE = {
  ContestImgURL: '',
  ContestMsg: 'Monsoon Sprint: 3 pension policies in July',
  ContestText: 'The picture of this contest is on its way; the rules are in the circular.',
};

export function contests(ctx: BearerContext) {
  // Called for its check alone, since the list is the same for every user; without it the card
  // would answer any bearer token.
  owner(ctx);
  // The short card holds the first two contests plus the one without a picture, so the app's grey
  // box appears in both views. The order of CONTESTS decides which two are shown.
  const list =
    text(ctx.record, 'ViewAll') === 'Y' ? [...CONTESTS, CONTEST_WITHOUT_PICTURE] : [...CONTESTS.slice(0, 2), CONTEST_WITHOUT_PICTURE];
  return { RES: { ContestList: list }, ResponseStatus: ok() };
}

export const UPDATES = [
  {
    ImageURL: '/updates/claims-ratio.svg',
    Content: 'Velmora settles 99.1% of individual death claims in FY 2025-26',
    PdfURL: '/updates/claims-ratio.pdf',
  },
  {
    ImageURL: '/updates/new-pension-plan.svg',
    Content: 'Launched: Velmora Smart Pension, a deferred annuity with a guaranteed income for life',
    PdfURL: '/updates/smart-pension.pdf',
  },
  {
    ImageURL: '/updates/ekyc.svg',
    Content: 'Aadhaar e-KYC by OTP is now available for every new proposal',
    PdfURL: '/updates/ekyc-circular.pdf',
  },
  {
    ImageURL: '/updates/gst.svg',
    Content: 'Revised GST on term premiums from 1 April: what to tell your customers',
    PdfURL: '/updates/gst.pdf',
  },
];

export function recentUpdates(ctx: BearerContext) {
  owner(ctx);
  // The short card takes the first three entries, so a new update has to be placed near the top of
  // UPDATES to appear on it.
  const list = text(ctx.record, 'ViewAll') === 'Y' ? UPDATES : UPDATES.slice(0, 3);
  return { RES: { RecUpdList: list }, ResponseStatus: ok() };
}

const FEATURED = [
  {
    VideoURL: '/sandbox/videos/how-to-log-a-proposal.mp4',
    Content: 'A proposal from plan to payment in under ten minutes',
    ImageUrl: '/sandbox/videos/how-to-log-a-proposal.jpg',
    Title: 'Log a proposal on Zenik',
    VideoType: '1',
  },
  {
    VideoURL: '/sandbox/videos/term-insurance-explained.mp4',
    Content: 'How to explain a term plan to a young family',
    ImageUrl: '/sandbox/videos/term-insurance-explained.jpg',
    Title: 'Term insurance, simply',
    VideoType: '1',
  },
  {
    VideoURL: 'https://www.velmoralife.in/media/md-message-2026',
    Content: 'Our managing director on the year ahead',
    ImageUrl: '/videos/md-message.jpg',
    Title: 'A message from our MD',
    VideoType: '2',
  },
];

export function featuredVideos(ctx: BearerContext) {
  owner(ctx);
  return { RES: { FeatureVidList: FEATURED }, ResponseStatus: ok() };
}

/** "hh:mm AM" as minutes of the day. */
function minutesOf(time: string): number {
  const m = /^(\d{2}):(\d{2}) (AM|PM)$/.exec(time);
  // The % 12 handles the twelfth hour: "12:15 AM" is 0 * 60 + 15 = 15, and "12:30 PM" is 0 + 30 +
  // 720 = 750. Text of another shape gives 0, which sorts it to the start of its day.
  return m ? (Number(m[1]) % 12) * 60 + Number(m[2]) + (m[3] === 'PM' ? 720 : 0) : 0;
}

/**
 * Formats the UTC calendar day, so a Date has to carry the wanted day in its UTC fields.
 */
const yyyymmdd = (d: Date) => d.toISOString().slice(0, 10);

/** A saved lead's meeting or follow-up as a schedule row: the call style for a follow-up. */
function meetingRow(l: SavedLead) {
  // Relies on meeting_date being year-month-day joined by hyphens. The parts stay strings because
  // the row shows them with their leading zeros; only the Date used for the month name needs
  // numbers.
  const [y, mo, d] = l.meeting_date.split('-');
  const day = new Date(Date.UTC(Number(y), Number(mo) - 1, Number(d)));
  const followUp = l.call_status === '555';
  return {
    SchText: followUp ? `Follow up with ${l.full_name}` : `Meeting with ${l.full_name}`,
    SchDateTime: `${d}/${mo}/${y} ${l.meeting_time}`,
    MobileNo: l.mobile,
    IconType: followUp ? '1' : '2',
    IconDate: d,
    IconMonth: monthName(day),
  };
}

/** The meetings of the saved leads first (so a new one shows at once), then those of the book. */
export function schedule(ctx: BearerContext) {
  const userId = owner(ctx);
  // Keeps one person's diary and not the team's: the first id of the scope is the caller, or the
  // first picked member if there is one. Going through scopeOf still checks every pick against the
  // team.
  const whose = scopeOf(ctx, userId).slice(0, 1);
  // Text comparison of the dates is also date order because the year comes first. Times are
  // compared as minutes since, as text, "01:00 PM" would sort before "09:00 AM".
  const saved = comingMeetings(ctx.db, whose, yyyymmdd(todayIst()))
    .sort((a, b) => a.meeting_date.localeCompare(b.meeting_date) || minutesOf(a.meeting_time) - minutesOf(b.meeting_time))
    .map(meetingRow);
  // These rows keep the order of the book's own schedule and are appended after the saved ones, so
  // the combined list is not sorted by time across the two sources.
  const booked = books(whose)
    .flatMap((b) => b.schedule)
    .map((a) => ({
      SchText: a.text,
      SchDateTime: istDateTime(a.at),
      MobileNo: a.mobile,
      IconType: a.kind === 'Call' ? '1' : '2',
      IconDate: String(new Date(a.at.getTime() + 330 * 60_000).getUTCDate()).padStart(2, '0'),
      IconMonth: monthName(new Date(a.at.getTime() + 330 * 60_000)),
    }));
  const SchList = [...saved, ...booked];
  return { RES: { SchList }, ResponseStatus: SchList.length ? ok() : NO_DATA };
}

const PERSISTENCY = [
  { Code: '1', Desc: '13th Month' },
  { Code: '2', Desc: '25th Month' },
  { Code: '3', Desc: '37th Month' },
  { Code: '4', Desc: '49th Month' },
  { Code: '5', Desc: '61st Month' },
];

export function master(ctx: BearerContext) {
  owner(ctx);
  return { RES: { Persistancy: PERSISTENCY }, ResponseStatus: ok() };
}

/**
 * Keyed by the team member's agent_category. The level is not always the same as the id: category
 * 4 has level 3, so leaderboard has to match both fields.
 */
const DESIGNATIONS: Record<string, { Desig_ID: string; Desig_Name: string; FK_Level_ID: string }> = {
  '1': { Desig_ID: '1', Desig_Name: 'Sales Officer', FK_Level_ID: '1' },
  '2': { Desig_ID: '2', Desig_Name: 'Sales Manager', FK_Level_ID: '2' },
  '4': { Desig_ID: '4', Desig_Name: 'Agency Manager', FK_Level_ID: '3' },
};

export function filterList(ctx: BearerContext) {
  const userId = owner(ctx);
  // The body names the user twice, and both must be the caller. Checking just UserID would let a
  // differing EmployeeCode pass unnoticed.
  if (text(ctx.record, 'EmployeeCode') !== userId) refuse();
  // A member whose category is not in DESIGNATIONS is listed with the entry for category 1. In
  // designations and leaderboard such a member matches no entry and is left out. EmpList sits at
  // the top level of the reply, without a RES wrapper.
  const EmpList = teamOf(ctx.db, userId).map((m) => ({
    EmpName: m.name,
    EmpCode: m.user_id,
    ReportingTo: m.reports_to,
    ...(DESIGNATIONS[m.agent_category] ?? DESIGNATIONS['1']),
  }));
  return { EmpList, ResponseStatus: EmpList.length ? ok() : NO_DATA };
}

/** The caller's team members within the card's scope (the picked member's team, else the whole team). */
function membersInScope(ctx: BearerContext, userId: string) {
  const scope = new Set(scopeOf(ctx, userId));
  return teamOf(ctx.db, userId).filter((m) => scope.has(m.user_id));
}

/** The designations present in the scope, as team views. */
export function designations(ctx: BearerContext) {
  const userId = owner(ctx);
  // The Set reduces the members to distinct categories, so each designation appears once however
  // many members hold it. The output follows the order of DESIGNATIONS, not that of the team.
  const present = new Set(membersInScope(ctx, userId).map((m) => m.agent_category));
  const EmpList = Object.entries(DESIGNATIONS)
    .filter(([category]) => present.has(category))
    .map(([, d]) => d);
  return { EmpList, ResponseStatus: EmpList.length ? ok() : NO_DATA };
}

export function furtherRequirements(ctx: BearerContext) {
  const userId = owner(ctx);
  // RES is the list itself here, not an object that holds one. The raised date is derived as three
  // days after the proposal was created: one created on 10 June shows 13 June.
  const RES = bookOf(userId)
    .proposals.filter((p) => p.stage === 'FR Raised')
    .map((p) => ({
      ProposalNo: p.proposalNo,
      QueryRaisedBy: p.frRaisedBy,
      Name: p.customer.name,
      Remarks: p.frRemarks,
      RaisedDt: ddmmyyyy(new Date(p.created.getTime() + 3 * 86_400_000)),
    }));
  return { RES, ResponseStatus: RES.length ? ok() : NO_DATA };
}

// ---- the sales officer's cards and business report -----------------------------------------------------

/** The open business leads saved through the lead service first, then the open ones of the book. */
export function leads(ctx: BearerContext) {
  const userId = owner(ctx);
  // created_at is in milliseconds, and the added 330 minutes shift it to Indian time (UTC+5:30)
  // before the date is formatted. A lead saved at 20:00 UTC on 4 June is therefore shown as raised
  // on 5 June.
  const saved = openBusinessLeads(ctx.db, [userId]).map((l) => ({
    Name: l.full_name,
    Product: planName(l.plan_id),
    RaisedDt: ddmmyyyy(new Date(l.created_at + 330 * 60_000)),
    Expectedpremium: l.expected_premium === '' ? '0.00' : rupees(Number(l.expected_premium)),
  }));
  // Converted and dropped leads are finished and left out; any other status counts as open. Both
  // sources are mapped to the same four fields so that the lists can be joined.
  const booked = bookOf(userId)
    .leads.filter((l) => l.status !== 'Converted' && l.status !== 'Dropped')
    .map((l) => ({ Name: l.name, Product: l.plan, RaisedDt: ddmmyyyy(l.raised), Expectedpremium: rupees(l.expectedPremium) }));
  const LeadList = [...saved, ...booked];
  return { RES: { LeadList }, ResponseStatus: LeadList.length ? ok() : NO_DATA };
}

export function newBusiness(ctx: BearerContext) {
  const userId = owner(ctx);
  // Counts policies by issue date from the start of the period, for the caller's own book alone.
  // The total below is annualised, so it can exceed the instalments shown for the same policies in
  // policyInfo.
  const issued = issuedSince(policiesOf([bookOf(userId)]), periodStart(text(ctx.record, 'BusinessType')));
  const premium = sum(issued.map(annualPremium));
  return {
    RES: {
      No_Of_Policies: String(issued.length),
      Total_Premium: rupees(premium),
      DashboardText: issued.length ? `₹${rupees(premium)} from ${issued.length} policies` : 'No policies issued yet in this period',
    },
    ResponseStatus: ok(),
  };
}

/**
 * Every stage named in TAB_STAGES needs an entry here. The Record type does not enforce this: a
 * stage added to a tab alone would give its rows an undefined Percentage without a compile error.
 */
const STAGE_PERCENT: Record<string, string> = {
  'Proposal Logged': '20',
  'Under Underwriting': '50',
  'FR Raised': '60',
  'Payment Pending': '80',
  'Policy Issued': '100',
};

/** The proposals card's tabs: in progress at the agent's, submitted to the insurer, issued. */
const TAB_STAGES: Record<string, readonly string[]> = {
  '301': ['Proposal Logged', 'Payment Pending'],
  '302': ['Under Underwriting', 'FR Raised'],
  '303': ['Policy Issued'],
};

export function proposals(ctx: BearerContext) {
  const userId = owner(ctx);
  const stages = TAB_STAGES[text(ctx.record, 'ProposalType')];
  // An unknown tab code is answered in the body with 400 and an empty list, which keeps it
  // distinct from a known tab that has no proposals (404).
  if (!stages) return { RES: { ProposalList: [] }, ResponseStatus: { ResponseCode: 400, ResponseMsg: 'Unknown proposal type' } };
  const ProposalList = bookOf(userId)
    .proposals.filter((p) => stages.includes(p.stage))
    .map((p) => ({
      Name: p.customer.name,
      ApplicationNo: p.applicationNo,
      Product: p.plan,
      Percentage: STAGE_PERCENT[p.stage],
      ProposalNumber: p.proposalNo,
      PremiumAmount: rupees(p.premium),
      Proposalcreateddate: ddmmyyyy(p.created),
      Policyissueddate: p.policy ? ddmmyyyy(p.policy.issued) : '',
      PolicyNumber: p.policy?.number ?? '',
      Stage: p.stage,
    }));
  return { RES: { ProposalList }, ResponseStatus: ProposalList.length ? ok() : NO_DATA };
}

/** Premiums due from today to the end of the period's month (at least the coming 30 days). */
function dues(bs: Book[]) {
  const today = todayIst();
  // The window ends exactly 30 days ahead and includes that day: on 1 June it reaches 1 July. Each
  // policy gives at most one row, for its nextDue, even if a monthly policy has further
  // instalments.
  const until = new Date(today.getTime() + 30 * 86_400_000);
  return bs
    .flatMap((b) => b.customers.flatMap((c) => c.policies.map((p) => ({ c, p }))))
    .filter(({ p }) => p.nextDue <= until)
    .sort((a, b) => a.p.nextDue.getTime() - b.p.nextDue.getTime());
}

export function renewals(ctx: BearerContext) {
  const userId = owner(ctx);
  // Called for its check: a body without a BusinessType string is rejected. The value does not
  // change the window, which dues fixes by itself.
  text(ctx.record, 'BusinessType');
  // The list, the total and the count all come from this one result, so they agree. The total adds
  // single instalments, since that is what falls due, and is not annualised.
  const due = dues([bookOf(userId)]);
  return {
    RES: {
      DuesList: due.map(({ c, p }) => ({
        Name: c.name,
        DueDate: ddmmyyyy(p.nextDue),
        Product: p.plan,
        Amount: rupees(p.premium),
        PolicyNumber: p.number,
      })),
      RenewalDuePremium: rupees(sum(due.map(({ p }) => p.premium))),
      Noofpolicies: String(due.length),
    },
    ResponseStatus: ok(),
  };
}

/** The report's range dates, "MM-dd-yyyy"; a day that does not exist is no date. */
function dateOf(value: string): Date | undefined {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(value);
  if (!m) return undefined;
  const d = new Date(Date.UTC(Number(m[3]), Number(m[1]) - 1, Number(m[2])));
  // Date.UTC rolls impossible dates over instead of failing: "02-30-2026" becomes 2 March, whose
  // month no longer matches, so the result is undefined. Month 13 is caught the same way, as
  // January of the next year.
  return d.getUTCMonth() === Number(m[1]) - 1 && d.getUTCDate() === Number(m[2]) ? d : undefined;
}

export function policyInfo(ctx: BearerContext) {
  const userId = owner(ctx, 'SOCODE');
  // The report names its user under SOCODE and again under MobUserID; both have to be the caller.
  if (text(ctx.record, 'MobUserID') !== userId) refuse();
  const today = todayIst();
  // The period runs from its start to today unless a search replaces it below. TYPE is read in
  // both cases, so a search has to send it too.
  let from = periodStart(text(ctx.record, 'TYPE'));
  let to = today;
  if (text(ctx.record, 'Search') === 'Y') {
    const f = dateOf(text(ctx.record, 'FromDate'));
    const t = dateOf(text(ctx.record, 'ToDate'));
    // Equal dates are allowed and give a one-day report. The failure reply keeps an empty data
    // list beside the message, so data is a list in either case.
    if (!f || !t || f > t) {
      return {
        RES: { ErrorMessage: 'Please choose a valid date range', data: [] },
        ResponseStatus: { ResponseCode: 400, ResponseMsg: 'Please choose a valid date range' },
      };
    }
    [from, to] = [f, t];
  }
  const rows = bookOf(userId)
    .customers.flatMap((c) => c.policies.map((p) => ({ c, p })))
    .filter(({ p }) => p.issued >= from && p.issued < new Date(to.getTime() + 86_400_000))
    .sort((a, b) => b.p.issued.getTime() - a.p.issued.getTime());
  return {
    RES: {
      ErrorMessage: '',
      data: rows.map(({ c, p }) => ({
        PolicyNumber: p.number,
        Poli_PremiInstall: rupees(p.premium),
        MODE: p.mode,
        CustomerName: c.name,
        PlanName: p.plan,
        DOB: ddmmyyyy(c.dob),
        Addr_MobileNo: c.mobile,
        Poli_RiskCoverFrom: ddmmyyyy(p.issued),
      })),
      FromDate: ddmmyyyy(from),
      ToDate: ddmmyyyy(to),
      TotalCount: String(rows.length),
      TotalAmount: rupees(sum(rows.map(({ p }) => p.premium))),
    },
    // A period without policies is an answer too: the report shows its summary at 0 over "No Data Found".
    ResponseStatus: ok(),
  };
}

// ---- the manager's cards --------------------------------------------------------------------------------

export function businessFlm(ctx: BearerContext) {
  const userId = owner(ctx);
  const bs = books(scopeOf(ctx, userId));
  const from = periodStart(text(ctx.record, 'BusinessType'));
  // Proposals count by creation date and policies by issue date, each against the same period
  // start. A policy issued this month from a proposal created last month therefore adds to
  // Policy_Issued but not to Policy_Logged.
  const logged = bs.flatMap((b) => b.proposals).filter((p) => p.created >= from);
  const issued = issuedSince(policiesOf(bs), from);
  return {
    RES: {
      Policy_Logged: String(logged.length),
      Policy_Issued: String(issued.length),
      Premium_Logged: rupees(sum(logged.map((p) => p.premium))),
      Premium_Issued: rupees(sum(issued.map(annualPremium))),
      FR_Pending: String(logged.filter((p) => p.stage === 'FR Raised').length),
    },
    ResponseStatus: ok(),
  };
}

export function teamBuild(ctx: BearerContext) {
  const userId = owner(ctx);
  const bs = books(scopeOf(ctx, userId));
  return {
    RES: { Recruited: String(sum(bs.map((b) => b.recruited))), Activated: String(sum(bs.map((b) => b.activated))) },
    ResponseStatus: ok(),
  };
}

export function persistency(ctx: BearerContext) {
  const userId = owner(ctx);
  // Text that is not a number, and "0", both fall back to 1, so the cutoff is at least plainly
  // defined for them. The expected values are the codes "1" to "5" that master hands out.
  const interval = Number(text(ctx.record, 'BusinessType')) || 1;
  // Policies old enough for the interval's anniversary (13th month: a year, 25th: two...).
  const cutoff = new Date(todayIst().getTime() - interval * 365 * 86_400_000);
  const due = policiesOf(books(scopeOf(ctx, userId))).filter((p) => p.issued <= cutoff);
  // Taken from the due policies and not from all of them, so the collected figures are a subset of
  // the due ones. Both premiums are annualised, which keeps their ratio meaningful across payment
  // modes.
  const paid = due.filter((p) => p.paidLastDue);
  return {
    RES: {
      NOP_Due: String(due.length),
      NOP_Collected: String(paid.length),
      Premium_Due: rupees(sum(due.map(annualPremium))),
      Premium_Collected: rupees(sum(paid.map(annualPremium))),
    },
    ResponseStatus: ok(),
  };
}

export function leadFlm(ctx: BearerContext) {
  const userId = owner(ctx);
  const scope = scopeOf(ctx, userId);
  // BusinessType is optional here and defaults to the current month. String() also lets a number
  // through, so 3 works like "3".
  const from = periodStart(String(ctx.record.BusinessType ?? '2'));
  const inPeriod = (b: Book) => b.leads.filter((l) => l.raised >= from);
  // The caller's own leads are read from the caller's book even when a team member is picked; a
  // pick narrows just the Team figures.
  const own = inPeriod(bookOf(userId));
  // The caller is taken out of the scope first, since those leads are already counted under Self
  // and Assigned.
  const team = books(scope.filter((id) => id !== userId)).flatMap(inPeriod);
  const count = (ls: typeof own, s: string) => ls.filter((l) => l.status === s).length;
  const self = own.filter((l) => !l.assigned);
  const assigned = own.filter((l) => l.assigned);
  const RES: Record<string, number> = {};
  for (const [suffix, ls] of [
    ['Self', self],
    ['Assigned', assigned],
    ['Team', team],
  ] as const) {
    // Builds keys such as Converted_Self or Open_Team. All fifteen combinations are set, with 0
    // where there are no leads. A lead with a status outside these five would still be counted in
    // its total.
    for (const s of ['Converted', 'Ongoing', 'FollowUp', 'Dropped', 'Open']) RES[`${s}_${suffix}`] = count(ls, s);
  }
  RES.Total_Self = self.length;
  RES.Total_Assigned = assigned.length;
  RES.Total_Team = team.length;
  return { RES, ResponseStatus: ok() };
}

/** The officers of the asked designation and level in the scope, ranked by the period's policies or premium. */
export function leaderboard(ctx: BearerContext) {
  const userId = owner(ctx);
  // Without a BusinessType the ranking covers the financial year, unlike leadFlm, which defaults
  // to the month.
  const from = periodStart(String(ctx.record.BusinessType ?? '5'));
  const byPremium = text(ctx.record, 'LeaderType') === 'Premium';
  // Both the designation and the level must match one entry; a missing field becomes the text
  // "undefined" and matches none. The board is then empty and still answered with 200.
  const designation = Object.entries(DESIGNATIONS).find(
    ([, d]) => d.Desig_ID === String(ctx.record.DesignationID) && d.FK_Level_ID === String(ctx.record.LevelID),
  );
  // The entry's key is compared with agent_category, so designation[0] is the category and not the
  // Desig_ID field. Members without any policies stay on the board with 0.
  const rows = membersInScope(ctx, userId)
    .filter((m) => designation !== undefined && m.agent_category === designation[0])
    .map((m) => {
      const issued = issuedSince(policiesOf([bookOf(m.user_id)]), from);
      return { name: m.name, nop: issued.length, premium: sum(issued.map(annualPremium)) };
    })
    .sort((a, b) => (byPremium ? b.premium - a.premium : b.nop - a.nop) || a.name.localeCompare(b.name));
  // Ranks follow the sorted position, so members with equal figures get different ranks, the
  // alphabetically earlier name first.
  const LeaderBoardList = rows.map((r, i) => ({ Rank: i + 1, NBPREMIUM: rupees(r.premium), NBCount: String(r.nop), EMPC: r.name }));
  return { RES: { LeaderBoardList }, ResponseStatus: ok() };
}

export function renewalFlm(ctx: BearerContext) {
  const userId = owner(ctx);
  // Uses the same 30-day window as renewals, but over the whole scope, and returns just the total
  // and the count without customer rows.
  const due = dues(books(scopeOf(ctx, userId)));
  return {
    RES: { PremiumTobeCollected: rupees(sum(due.map(({ p }) => p.premium))), Noofpolicies: String(due.length) },
    ResponseStatus: ok(),
  };
}

// ---- language choice ------------------------------------------------------------------------------------

// The master itself is the same list for everyone; the login service module answers it.

export function updateLanguageMaster(ctx: BearerContext) {
  const userId = owner(ctx);
  if (text(ctx.record, 'EmployeeCode') !== userId) refuse();
  const code = ctx.record.Language;
  // The code must arrive as a JSON number: 3 is accepted, while "3" and 3.5 get the 400 reply.
  if (typeof code !== 'number' || !Number.isInteger(code)) {
    return { ResponseStatus: { ResponseCode: 400, ResponseMsg: 'Language must be a whole number' } };
  }
  // The lookup comes before the update, so a language that is not in the table leaves the user's
  // stored choice unchanged.
  if (!ctx.db.prepare('SELECT 1 FROM languages WHERE code = ?').get(code)) {
    return { ResponseStatus: { ResponseCode: 404, ResponseMsg: 'This language is not offered' } };
  }
  // The code is written as text, although the lookup above uses the number. The user id is the one
  // owner has checked, so a caller can change just their own row.
  ctx.db.prepare('UPDATE users SET language_code = ? WHERE user_id = ?').run(String(code), userId);
  return { ResponseStatus: ok('Language updated successfully') };
}

// ---- videos and forms (profile service) -----------------------------------------------------------------

/** The tutorials: title, category, file (or an outside https link), featured, thumbnail, type, days since published. */
export const TUTORIALS = [
  ['Log a proposal on Zenik', 'App', 'how-to-log-a-proposal.mp4', 'Y', 'how-to-log-a-proposal.jpg', '1', 3],
  ['Aadhaar e-KYC step by step', 'App', 'ekyc.mp4', 'N', 'ekyc.jpg', '1', 20],
  ['Term insurance, simply', 'Products', 'term-insurance-explained.mp4', 'Y', 'term-insurance-explained.jpg', '1', 45],
  ['Velmora Smart Pension', 'Products', 'smart-pension.mp4', 'N', 'smart-pension.jpg', '1', 90],
  ['Handling objections', 'Selling skills', 'https://www.velmoralife.in/media/objections', 'N', 'objections.jpg', '2', 150],
] as const;

/** "yyyy/MM/dd", or undefined for any other text. */
function slashDate(text: string): Date | undefined {
  const m = /^(\d{4})\/(\d{2})\/(\d{2})$/.exec(text.trim());
  if (!m) return undefined;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  // Checking the month is enough, because a two-digit day that is too large moves the date into a
  // later month: "2026/04/31" becomes 1 May and is rejected.
  return d.getUTCMonth() === Number(m[2]) - 1 ? d : undefined;
}

export function videoTutorials(ctx: BearerContext) {
  const userId = owner(ctx, 'MobUserID');
  if (text(ctx.record, 'AgentID') !== userId) refuse();
  // Search, category and date range are all optional, and an empty one does not filter. The search
  // ignores case and looks in the title alone, while the category must match exactly.
  const search = String(ctx.record.SearchValue ?? '')
    .trim()
    .toLowerCase();
  const category = String(ctx.record.CategorySort ?? '').trim();
  const range = ctx.record.DateSort;
  const bound = (name: string) => {
    // A DateSort that is not an object counts as no range at all. Inside an object, an absent,
    // null or empty bound leaves that side open.
    const v = range !== null && typeof range === 'object' && !Array.isArray(range) ? (range as JsonObject)[name] : undefined;
    if (v === undefined || v === null || v === '') return undefined;
    const d = typeof v === 'string' ? slashDate(v) : undefined;
    // A bound that is given but unreadable is an error, so a mistyped date does not quietly return
    // the unfiltered list. The message names the field concerned.
    if (!d) throw new WireError(`DateSort.${name} must be yyyy/MM/dd`);
    return d;
  };
  const [from, to] = [bound('FROMDATE'), bound('ENDDATE')];
  const today = todayIst();
  // Outside https links pass through unchanged; a bare file name is placed under this server's
  // video folder, so "ekyc.mp4" becomes the origin followed by /sandbox/videos/ekyc.mp4.
  // Thumbnails take the same path.
  const media = (file: string) => (file.startsWith('https://') ? file : `${ctx.origin}/sandbox/videos/${file}`);
  const VideoList = TUTORIALS.filter(([title, cat, , , , , days]) => {
    // Publication dates are counted back from today, so the age of each tutorial stays constant:
    // the first entry is 3 days old whenever the list is requested. Both bounds include their own
    // day.
    const published = new Date(today.getTime() - days * 86_400_000);
    return (
      (!search || title.toLowerCase().includes(search)) &&
      (!category || cat === category) &&
      (!from || published >= from) &&
      (!to || published <= to)
    );
  }).map(([Title, Category, link, FeatureVideo, thumbnail, VideoType]) => ({
    Title,
    Category,
    VideoLink: media(link),
    FeatureVideo,
    ThumbnailImageUrl: media(thumbnail),
    VideoType,
  }));
  // No match is an empty list, which the screen shows as nothing found.
  return {
    Res: { ErrorMessage: VideoList.length ? '' : NO_DATA_FOUND, Status: 'S', VideoList },
    ResponseStatus: ok(VideoList.length ? '' : NO_DATA_FOUND),
  };
}

/** The forms offered for download, served at `/sandbox/forms/` (the revival form is missing there). */
export const FORMS = [
  ['Proposal form (individual life)', 'proposal-form.pdf', 'Operations'],
  ['Nomination change request', 'nomination-change.pdf', 'Servicing'],
  ['NACH mandate form', 'nach-mandate.pdf', 'Servicing'],
  ['Medical questionnaire', 'medical-questionnaire.pdf', 'Underwriting'],
  ['Policy revival form', 'revival.pdf', 'Servicing'],
] as const;

/** The form whose file is not on the server: its address answers 404. */
export const MISSING_FORM = 'revival.pdf';

export function downloadForms(ctx: BearerContext) {
  owner(ctx);
  // The address is built from the request's origin, so it points at the host that answered the
  // call. The entry named by MISSING_FORM is listed like the others.
  const data = FORMS.map(([FormName, file, Formfrom]) => ({ FormURL: `${ctx.origin}/sandbox/forms/${file}`, FormName, Formfrom }));
  return { Res: { ErrorMessage: '', Status: 1, data }, ResponseStatus: ok() };
}

export function registerDashboard(registry: Registry): void {
  // Holds what all these operations share: a bearer token and the 'flag' encryption setting. The
  // key decides the form, 'envelope' when one is given and 'bare' otherwise.
  const plain = (op: string, handler: (ctx: BearerContext) => object, key = 'IP', service = 'dashboard') =>
    registry.register({ service, op, form: key ? 'envelope' : 'bare', key, encryption: 'flag', bearer: true, handler });
  plain('GetDashboardBirthDay', birthdays);
  plain('GetDashboardContest', contests);
  plain('GetDashboardRecentUpdate', recentUpdates);
  plain('GetDashboardFeatureVideos', featuredVideos);
  plain('GetDashboardSchedule', schedule);
  plain('GetDashboardMaster', master);
  plain('GetFLMFilterList', filterList, '');
  plain('GetDashboardDesignation', designations);
  plain('GetDashboardFR', furtherRequirements);
  plain('GetDashboardLeads', leads);
  plain('GetDashboardNewBusiness', newBusiness);
  plain('GetDashboardProposalDetail', proposals);
  plain('GetDashboardRenewal', renewals);
  // The key is lower-case for this operation, unlike the default 'IP'. Operation names and keys
  // are passed to the registry exactly as spelled here, so they should not be tidied for
  // consistency.
  plain('GetPolicyInfoDetails', policyInfo, 'ip');
  plain('GETDashboardNewBusinessFLM', businessFlm);
  plain('GetDashboardLeadFLM', leadFlm);
  plain('GetDashboardLeaderBoard', leaderboard);
  plain('GetDashboardPersistency', persistency);
  plain('GetDashboardRenewalFLM', renewalFlm);
  plain('GetDashboardTeamBuild', teamBuild);
  plain('UpdateLanguageMaster', updateLanguageMaster);
  // These last two operations belong to the profile service, so the service name is passed
  // explicitly in place of the default.
  plain('GetMobileVideotutorial', videoTutorials, '', 'profile');
  plain('GetDownloadForms', downloadForms, '', 'profile');
}
