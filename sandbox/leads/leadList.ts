/*
 * Serves the lead operations of the "lms" service: listing, filter masters, assignment, counts,
 * schedule, details and history, plus a route that draws demo selfies. A handler checks the
 * request's text fields, reads or writes the lead tables, and answers with a body and a status;
 * bad input travels as a thrown Refusal that the handler turns into its own reply shape. The
 * shared state is the database: sample leads are written lazily, per agent, the first time a read
 * touches that agent, so tables and seeding must come before a query. Visibility is then worked
 * out from the lead's holder and the caller's team.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db';
import { ensureSchema, getUser } from '../db';
import type { BearerContext, Registry } from '../registry';
import { bookOf, teamOf, type LeadStatus } from '../dashboard/seed';
import { NO_DATA_FOUND } from '../shared/service';
import { todayInIndia } from '../shared/dates';
import type { JsonObject } from '../wire';
import { leadTables } from './lms';
import {
  ALL_LEAD_STATUSES,
  ASSIGNED,
  CALL_FILTER_STATUSES,
  CALL_MEETING_KINDS,
  CALL_TRACK,
  CONVERTED,
  DROPPED,
  FOLLOW_UP,
  GENDERS,
  LEAD_OPEN,
  LEAD_PERIODS,
  LEAD_PLANS,
  LEAD_SOURCES,
  LEAD_SUB_TYPES,
  MARITAL_STATUSES,
  MEETING_FILTER_STATUSES,
  MEETING_FIXED,
  MEETING_TRACK,
  RECRUITMENT_LEADS,
  SALUTATIONS,
  SELF,
  TEAM,
  type Option,
} from './seed';

// The lead list, its filter masters and the assignment. A lead is held by the member it is assigned to,
// else by whoever raised it; it is shown to its holder and to the holder's managers, and only its holder
// may hand it on, within the holder's own team. Who asks comes from the token alone.

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS lead_extras (
    lead_id INTEGER PRIMARY KEY REFERENCES leads (lead_id),
    lead_source TEXT NOT NULL,
    assigned_by TEXT NOT NULL
  );
  CREATE TABLE IF NOT EXISTS lead_history (
    step_id INTEGER PRIMARY KEY AUTOINCREMENT,
    lead_id INTEGER NOT NULL REFERENCES leads (lead_id),
    status TEXT NOT NULL,
    comments TEXT NOT NULL,
    image_url TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS lead_history_by_lead ON lead_history (lead_id);
  CREATE TABLE IF NOT EXISTS lead_meetings (
    meeting_id INTEGER PRIMARY KEY AUTOINCREMENT,
    lead_id INTEGER NOT NULL REFERENCES leads (lead_id),
    user_id TEXT NOT NULL,
    title TEXT NOT NULL,
    day TEXT NOT NULL,
    time TEXT NOT NULL,
    kind TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS lead_meetings_by_user ON lead_meetings (user_id, day);
  CREATE TABLE IF NOT EXISTS lead_books (user_id TEXT PRIMARY KEY);`;

/**
 * The inner leadTables call is evaluated first because lead_extras, lead_history and lead_meetings
 * reference a leads table that SCHEMA does not create. Handlers that query go through here before
 * their first statement.
 */
export const leadListTables = (db: Db): Db => ensureSchema(leadTables(db), 'lead_list', SCHEMA);

const statusOf = (code: number, msg: string) => ({ ResponseCode: code, ResponseMsg: msg });

/**
 * Carries a reply code and message from a check deep in a handler to that handler's catch. Only
 * this class becomes a reply; other errors are rethrown, so a database failure is not disguised as
 * bad input.
 */
class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * A missing key and a value that is not a string are refused alike, while an empty string passes
 * and is left to the handler to interpret. The cast on the empty object becomes true only because
 * the loop fills every name or throws.
 */
function texts<K extends string>(record: JsonObject, names: readonly K[]): Record<K, string> {
  const out = {} as Record<K, string>;
  for (const name of names) {
    const v = record[name];
    if (typeof v !== 'string') throw new Refusal(400, `Missing ${name} in IP`);
    out[name] = v;
  }
  return out;
}

/**
 * Narrows the text to the two letters that index the per-type status tables, so later lookups need
 * no check of their own. Lower case and empty text are refused.
 */
function leadType(value: string): 'B' | 'R' {
  if (value !== 'B' && value !== 'R') throw new Refusal(400, 'LeadType must be "B" or "R"');
  return value;
}

/**
 * Codes are compared as text because the leads table stores them as text while the lists may hold
 * numbers. An unknown code gives undefined, which callers turn into an empty name.
 */
const descOf = (list: readonly Option[], code: string) => list.find(([c]) => String(c) === code)?.[1];

// Seeding ------------------------------------------------------------------------------------------------

const BOOK_STATUS: Readonly<Record<LeadStatus, number>> = {
  Open: LEAD_OPEN,
  FollowUp: FOLLOW_UP,
  Ongoing: MEETING_FIXED,
  Converted: CONVERTED,
  Dropped: DROPPED,
};

const DAY = 86_400_000;
/**
 * India is 330 minutes ahead of UTC. Adding this before formatting in UTC gives the Indian
 * calendar day: 20:00 UTC becomes 01:30 of the next day.
 */
const IST = 330 * 60_000;

/** "yyyy-MM-dd" of a moment in India. */
const istDay = (at: number) => new Date(at + IST).toISOString().slice(0, 10);

/** When the dated leads of a book (its follow-ups, then its fixed meeting) are due: days from today, time. */
const BOOK_SLOTS: readonly (readonly [days: number, time: string])[] = [
  [0, '11:00 AM'],
  [2, '10:30 AM'],
  [0, '04:30 PM'],
];

/**
 * The leads of an agent's book, once per agent: business leads from the book (a lead the book marks
 * assigned was raised by the agent's manager), and a few recruitment leads; each with its first history step
 * and, for a follow-up or a fixed meeting, its day and time (two of a book's today).
 */
export function seedBookLeads(db: Db, userId: string, now = Date.now()): void {
  leadListTables(db);
  // The marker row in lead_books, not the presence of leads, decides whether a book was seeded, so
  // later changes to the leads never cause a second seeding.
  if (db.prepare('SELECT 1 FROM lead_books WHERE user_id = ?').get(userId)) return;
  const user = getUser(db, userId);
  // An unknown user leaves no marker behind, so the book can still be seeded if the user appears
  // later.
  if (!user) return;
  // Marker and leads are committed together. Were the marker written on its own, a failure halfway
  // would leave an agent with a partial book that is never completed.
  db.transaction(() => {
    db.prepare('INSERT INTO lead_books (user_id) VALUES (?)').run(userId);
    const book = bookOf(userId);
    // Turns the book's plan name into a plan id; a name missing from LEAD_PLANS falls back to the
    // first plan.
    const plan = (name: string) => LEAD_PLANS.find(([, n]) => n === name)?.[0] ?? LEAD_PLANS[0][0];
    // Counts only follow-ups and fixed meetings, so undated leads in between do not use up a slot.
    let dated = 0;
    book.leads.forEach((lead, i) => {
      const status = BOOK_STATUS[lead.status];
      // Slots are handed out in turn and wrap around: the first dated lead gets today at 11:00 AM,
      // the second two days on at 10:30 AM, the third today at 04:30 PM, and a fourth would get
      // the first slot again.
      const slot = status === MEETING_FIXED || status === FOLLOW_UP ? BOOK_SLOTS[dated++ % BOOK_SLOTS.length] : undefined;
      // An assigned lead needs a manager to have raised it; for a user who reports to nobody it is
      // stored as self-raised. In both cases the agent ends up as the holder, through assignTo or,
      // when that is empty, through userId.
      const raiser = lead.assigned && user.reports_to ? user.reports_to : userId;
      insertLead(db, {
        userId: raiser,
        assignTo: raiser === userId ? '' : userId,
        assignToName: raiser === userId ? '' : user.name,
        type: 'B',
        name: lead.name,
        mobile: lead.mobile,
        status,
        track: status === MEETING_FIXED ? MEETING_TRACK : CALL_TRACK,
        planId: status === FOLLOW_UP || status === CONVERTED ? plan(lead.plan) : '',
        premium: status === FOLLOW_UP || status === CONVERTED ? String(lead.expectedPremium) : '',
        source: LEAD_SOURCES[i % LEAD_SOURCES.length][0],
        at: lead.raised.getTime(),
        meetingDay: slot ? istDay(now + slot[0] * DAY) : '',
        meetingTime: slot ? slot[1] : '',
      });
    });
    // The mobile is a 9 followed by nine digits built from the digits of the user id and the
    // lead's index: id digits 1001 and index 2 give 1001 * 7 + 2 = 7009, hence 700007009 after the
    // 9. The remainder keeps the sum below 800,000,000, so the length never changes. Only a fixed
    // meeting gets a day here, tomorrow; a recruitment follow-up stays undated and so never shows
    // in the schedule.
    RECRUITMENT_LEADS.forEach(([name, status, daysAgo], i) => {
      insertLead(db, {
        userId,
        assignTo: '',
        assignToName: '',
        type: 'R',
        name,
        mobile: `9${String(7_000_000_00 + ((Number(userId.replace(/\D/g, '')) * 7 + i) % 99_999_999)).padStart(9, '0')}`,
        status,
        track: status === MEETING_FIXED ? MEETING_TRACK : CALL_TRACK,
        planId: '',
        premium: '',
        source: LEAD_SOURCES[(i + 1) % LEAD_SOURCES.length][0],
        at: now - daysAgo * DAY,
        meetingDay: status === MEETING_FIXED ? istDay(now + DAY) : '',
        meetingTime: status === MEETING_FIXED ? '11:00 AM' : '',
      });
    });
  })();
}

/**
 * Used both for the image paths stored in history rows and for the route that serves them. Rows
 * already written keep the old path if this changes.
 */
const SELFIE_PATH = '/sandbox/selfies/';

/** The steps a meeting-track lead has after its first two; a selfie is named by its path on this server. */
const MEETING_STEPS: readonly (readonly [string, string, string])[] = [
  ['Call Back', 'Busy at work, asked to call in the evening', ''],
  ['Interested', 'Wants cover for the family; compare two plans', ''],
  ['Met Customer', 'Met at home with the spouse', `${SELFIE_PATH}1.svg`],
];

/**
 * What insertLead needs for one sample lead. Empty text stands for "none" throughout: no assignee,
 * no plan, no premium, no meeting.
 */
interface NewLead {
  /**
   * Who raised the lead, which is not necessarily who holds it.
   */
  userId: string;
  /**
   * The holder when someone else raised the lead; empty when the raiser keeps it. The assignment
   * codes and the lead_extras row are derived from this.
   */
  assignTo: string;
  assignToName: string;
  type: 'B' | 'R';
  name: string;
  mobile: string;
  status: number;
  track: number;
  planId: string;
  premium: string;
  source: string;
  /**
   * Creation time in milliseconds; the history steps are stamped relative to it.
   */
  at: number;
  /**
   * An Indian calendar day as "yyyy-MM-dd". The schedule compares it as text, so the format must
   * stay fixed width.
   */
  meetingDay: string;
  meetingTime: string;
}

/**
 * Writes one lead across leads, lead_extras, lead_history and, when dated, lead_meetings. It opens
 * no transaction itself and relies on the one in seedBookLeads to keep these rows together.
 */
function insertLead(db: Db, l: NewLead): void {
  // Arguments bind by position and several columns are literals inside the SQL, so a new column
  // needs its placeholder and its argument at the same place in both lists.
  const made = db
    .prepare(
      `INSERT INTO leads (user_id, lead_type, salutation, full_name, gender, mobile, dob, marital_status, pincode, city, state, education,
         policy_number, meeting_date, meeting_time, call_status, joint_call, reporting_manager, assign_status, assign_to, assign_to_name,
         plan_id, expected_premium, expected_closure, comments, assign_lead_type, call_meeting_code, created_at, updated_at)
       VALUES (?, ?, '101', ?, '401', ?, '1990-01-01', '202', '411045', 'Pune', 'Maharashtra', ?, '', ?, ?, ?, 'N', '', ?, ?, ?, ?, ?, '',
         ?, ?, ?, ?, ?)`,
    )
    .run(
      l.userId,
      l.type,
      l.name,
      l.mobile,
      l.type === 'R' ? '303' : '',
      l.meetingDay,
      l.meetingTime,
      String(l.status),
      l.assignTo ? '152' : '151',
      l.assignTo,
      l.assignToName,
      l.planId,
      l.premium,
      l.status === FOLLOW_UP ? 'Asked to call back after salary day' : 'Lead raised',
      l.assignTo ? 'Team Member' : 'Self',
      String(l.track),
      l.at,
      l.at,
    );
  // The driver may type the row id as a bigint; the child rows below use it as a plain number.
  const leadId = Number(made.lastInsertRowid);
  // assigned_by names the raiser only when the lead was handed to someone else.
  db.prepare('INSERT INTO lead_extras (lead_id, lead_source, assigned_by) VALUES (?, ?, ?)').run(
    leadId,
    l.source,
    l.assignTo ? l.userId : '',
  );
  // History keeps the status name, not the code, so the history reader can show it without a
  // lookup.
  const statusName = descOf(ALL_LEAD_STATUSES[l.type], String(l.status)) ?? '';
  db.prepare('INSERT INTO lead_history (lead_id, status, comments, image_url, at) VALUES (?, ?, ?, ?, ?)').run(
    leadId,
    'Open',
    'Lead raised',
    '',
    l.at,
  );
  // A lead past "Open" gets its current status one hour after it was raised. The meeting steps
  // below are inserted later but stamped at 10, 20 and 30 minutes, so a history ordered by time
  // shows them between "Open" and this step.
  if (l.status !== LEAD_OPEN)
    db.prepare('INSERT INTO lead_history (lead_id, status, comments, image_url, at) VALUES (?, ?, ?, ?, ?)').run(
      leadId,
      statusName,
      l.status === FOLLOW_UP ? 'Asked to call back after salary day' : '',
      '',
      l.at + 3_600_000,
    );
  // A lead on the meeting track was worked before its meeting was fixed: calls, and a visit with a selfie.
  if (l.status === MEETING_FIXED)
    MEETING_STEPS.forEach(([status, comments, image], i) =>
      db
        .prepare('INSERT INTO lead_history (lead_id, status, comments, image_url, at) VALUES (?, ?, ?, ?, ?)')
        .run(leadId, status, comments, image, l.at + (i + 1) * 600_000),
    );
  // An undated lead gets no meeting row. The row goes to the holder, not the raiser; its title is
  // later found by lead and day, so this day must equal the meeting_date stored on the lead.
  if (l.meetingDay)
    db.prepare('INSERT INTO lead_meetings (lead_id, user_id, title, day, time, kind) VALUES (?, ?, ?, ?, ?, ?)').run(
      leadId,
      l.assignTo || l.userId,
      l.status === MEETING_FIXED ? `Meeting with ${l.name}` : `Follow up with ${l.name}`,
      l.meetingDay,
      l.meetingTime,
      l.status === MEETING_FIXED ? 'Meeting' : 'Follow-Up',
    );
}

// Whose leads ---------------------------------------------------------------------------------------------

/** Everyone below `userId`, at any depth. */
export const teamIds = (db: Db, userId: string): string[] => teamOf(db, userId).map((m) => m.user_id);

/** The caller's and their team's books, seeded before a read. */
function seedCircle(db: Db, userId: string): string[] {
  // Returns the team as well, so that callers can pass it to subTypeFor without walking the
  // hierarchy again. The first read by a manager writes the books of everyone below; later reads
  // only check the markers.
  const team = teamIds(db, userId);
  for (const id of [userId, ...team]) seedBookLeads(db, id);
  return team;
}

/**
 * The shape of a LISTED row. Rows are cast to it unchecked, so its fields and the aliases in that
 * SELECT must change together.
 */
export interface ListedLead {
  lead_id: number;
  user_id: string;
  lead_type: string;
  full_name: string;
  mobile: string;
  /**
   * A status code as text; compare it with String(...) of the numeric constants, never with the
   * number itself.
   */
  call_status: string;
  call_meeting_code: string;
  plan_id: string;
  expected_premium: string;
  assign_to: string;
  created_at: number;
  lead_source: string;
  assigned_by: string;
  /**
   * Computed in SQL, not stored: assign_to when filled, otherwise user_id.
   */
  holder: string;
}

/**
 * The left join keeps leads that have no lead_extras row and gives them the source 'SS' and an
 * empty assigner. There is no WHERE, so readers append their own and must filter by visibility
 * themselves.
 */
const LISTED = `SELECT l.lead_id, l.user_id, l.lead_type, l.full_name, l.mobile, l.call_status, l.call_meeting_code, l.plan_id,
    l.expected_premium, l.assign_to, l.created_at, COALESCE(e.lead_source, 'SS') AS lead_source, COALESCE(e.assigned_by, '') AS assigned_by,
    CASE l.assign_to WHEN '' THEN l.user_id ELSE l.assign_to END AS holder
  FROM leads l LEFT JOIN lead_extras e USING (lead_id)`;

/** Self, Assigned or Team, as `userId` sees the lead; undefined when it is none of theirs. */
export function subTypeFor(lead: Pick<ListedLead, 'user_id' | 'holder'>, userId: string, team: readonly string[]): number | undefined {
  // The holder decides, not the raiser. If a manager raises a lead and assigns it to an agent, the
  // agent sees ASSIGNED and the manager sees TEAM. A raiser who is not above the holder gets
  // undefined and no longer sees the lead.
  if (lead.holder === userId) return lead.user_id === userId ? SELF : ASSIGNED;
  return team.includes(lead.holder) ? TEAM : undefined;
}

/** The lead when `userId` holds it or manages its holder; another's and an unknown id look the same. */
export function visibleLead(db: Db, userId: string, leadId: string): (ListedLead & { subType: number }) | undefined {
  // Accepts one to twelve digits, which Number represents exactly. Anything else is answered as
  // not found before seeding or querying.
  if (!/^\d{1,12}$/.test(leadId)) return undefined;
  const team = seedCircle(db, userId);
  const lead = leadListTables(db).prepare(`${LISTED} WHERE l.lead_id = ?`).get(Number(leadId)) as ListedLead | undefined;
  // Stays undefined both when no row was found and when the lead belongs to someone outside the
  // caller's circle; the return below treats the two the same.
  const subType = lead && subTypeFor(lead, userId, team);
  return lead && subType !== undefined ? { ...lead, subType } : undefined;
}

// The list ------------------------------------------------------------------------------------------------

const LIST_KEYS = [
  'UserID',
  'FilterStatus',
  'FilterDateFrom',
  'FilterDateTo',
  'LeadType',
  'LeadSubType',
  'IsDashBoard',
  'TeamID',
  'Source',
  'FilterType',
  'Value',
  'Input',
  'SourceFilter',
] as const;

/**
 * Refusals and empty results keep the same shape as a success, with an empty DetailsList.
 */
const listReply = (code: number, msg: string, rows: object[] = []) => ({ RES: { DetailsList: rows }, ResponseStatus: statusOf(code, msg) });

/** "yyyy/MM/dd" that exists, or empty. */
function rangeDay(text: string, name: string): string {
  // Empty means that this end of the range is open; callers that need a date must check for it.
  if (text === '') return '';
  const m = /^(\d{4})\/(\d{2})\/(\d{2})$/.exec(text);
  // Date.UTC rolls impossible days over instead of failing: 30 February becomes a day in March.
  // Formatting it back and comparing with the input exposes that.
  const d = m && new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  if (!m || !d || d.toISOString().slice(0, 10) !== `${m[1]}-${m[2]}-${m[3]}`) throw new Refusal(400, `${name} must be a date "yyyy/MM/dd"`);
  return `${m[1]}-${m[2]}-${m[3]}`;
}

/** The first day of a dashboard period ending today, "yyyy-MM-dd". */
export function periodStart(code: number, now: number): string {
  // Works from the Indian day, not the server's. A code other than 1 to 4 falls through to the
  // financial year, so both callers here check the code against LEAD_PERIODS first.
  const today = todayInIndia(new Date(now));
  const [y, m, d] = today.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  if (code === 1) return today;
  // Weeks start on Monday. getUTCDay gives Sunday as 0, so (0 + 6) % 7 goes back 6 days, while
  // Wednesday, 3, goes back 2. Subtracting IST cancels the offset that istDay adds, since this
  // date is already midnight UTC of the Indian day.
  if (code === 2) return istDay(date.getTime() - ((date.getUTCDay() + 6) % 7) * DAY - IST);
  if (code === 3) return `${today.slice(0, 8)}01`;
  // First month of the quarter: August gives floor(7 / 3) * 3 + 1 = 7, so 1 July. In the
  // financial-year case below, February belongs to the year that began the previous April.
  if (code === 4) return `${y}-${String(Math.floor((m - 1) / 3) * 3 + 1).padStart(2, '0')}-01`;
  // the financial year starts in April
  return `${m >= 4 ? y : y - 1}-04-01`;
}

const ddmmyyyy = (at: number) => {
  const [y, m, d] = istDay(at).split('-');
  return `${d}/${m}/${y}`;
};

/**
 * Turns a stored lead into the reply's text fields. The type comes in as a separate argument
 * because the row's own lead_type is a plain string and could not index the status table.
 */
function rowOf(lead: ListedLead, subType: number, type: 'B' | 'R') {
  const status = descOf(ALL_LEAD_STATUSES[type], lead.call_status) ?? '';
  const meeting = lead.call_meeting_code === String(MEETING_TRACK);
  const plan = LEAD_PLANS.find(([id]) => id === lead.plan_id)?.[1] ?? '';
  // CallStatusNew carries the track code while CallStatus carries the status name. An empty
  // premium reads "0.00" and "25000" reads "25000.00". MeetingStatus repeats the status name only
  // for leads on the meeting track.
  return {
    Name: lead.full_name,
    LeadID: String(lead.lead_id),
    LeadSubType: descOf(LEAD_SUB_TYPES, String(subType)) ?? '',
    CallStatus: status,
    CallStatusNew: lead.call_meeting_code,
    PlanName: plan,
    EstimatedPremium: lead.expected_premium === '' ? '0.00' : Number(lead.expected_premium).toFixed(2),
    Source: LEAD_SOURCES.find(([code]) => code === lead.lead_source)?.[1] ?? '',
    LeadDate: ddmmyyyy(lead.created_at),
    MobileNumber: lead.mobile,
    // "P": handed to this member by another and not yet taken up
    AssignStatus: subType === ASSIGNED && lead.call_status === String(LEAD_OPEN) ? 'P' : subType === ASSIGNED ? 'A' : '',
    MeetingStatus: meeting ? status : '',
  };
}

/** The caller's leads of one type by sub-type, status, track or period, dates, source and a search. */
export function getLeadsDetailsList(ctx: BearerContext, now = Date.now()) {
  try {
    // All thirteen keys must be present as text even where their values go unused; UserID, for
    // one, is required but never read, as the caller is taken from ctx.identity.
    const r = texts(ctx.record, LIST_KEYS);
    const type = leadType(r.LeadType);
    const caller = ctx.identity.userId;
    const db = leadListTables(ctx.db);
    const team = seedCircle(db, caller);
    if (r.IsDashBoard !== 'Y' && r.IsDashBoard !== 'N') throw new Refusal(400, 'IsDashBoard must be "Y" or "N"');
    if (r.Value.length > 50) throw new Refusal(400, 'Value can be at most 50 characters');
    if (r.Input !== '' && r.Input !== 'N' && r.Input !== 'M') throw new Refusal(400, 'Input must be "N", "M" or empty');
    const from = rangeDay(r.FilterDateFrom, 'FilterDateFrom');
    const to = rangeDay(r.FilterDateTo, 'FilterDateTo');
    const dashboard = r.IsDashBoard === 'Y';

    // Left undefined for the dashboard, so its preview mixes own, assigned and team leads. In the
    // list, an empty value means SELF, and text that is not a number becomes NaN, which matches no
    // code and is refused.
    let subType: number | undefined;
    if (!dashboard) {
      subType = r.LeadSubType === '' ? SELF : Number(r.LeadSubType);
      if (!LEAD_SUB_TYPES.some(([c]) => c === subType)) throw new Refusal(400, 'LeadSubType must be "582", "583" or "584"');
    }
    // a member outside the caller's team reads as one with no leads
    if (r.TeamID !== '' && !team.includes(r.TeamID)) return listReply(404, NO_DATA_FOUND);

    // the dashboard's preview names its period in FilterStatus; the list names a period, when opened
    // from a count, in FilterType
    let status = dashboard ? '' : r.FilterStatus;
    // FilterType holds either a track letter or a period code, so at most one of track and period
    // is set.
    let track: number | undefined;
    let period: number | undefined;
    // Empty, zero or non-numeric text gives no period and therefore no lower limit. Another number
    // that is not a known period is refused by the check after this chain.
    if (dashboard) period = Number(r.FilterStatus) || undefined;
    else if (r.FilterType === 'C') track = CALL_TRACK;
    else if (r.FilterType === 'M') track = MEETING_TRACK;
    else if (r.FilterType !== '') {
      period = Number(r.FilterType);
      if (!LEAD_PERIODS.some(([c]) => c === period)) throw new Refusal(400, 'FilterType must be "C", "M", a period code or empty');
    }
    if (period !== undefined && !LEAD_PERIODS.some(([c]) => c === period)) throw new Refusal(400, 'Unknown period');
    // A status unknown to this lead type is not refused. It becomes a non-empty placeholder, so
    // the filter still applies and the caller normally gets the no-data reply instead of an
    // unfiltered list.
    if (status !== '' && !ALL_LEAD_STATUSES[type].some(([c]) => String(c) === status)) status = '-';
    // The request names the source by its description, while leads store its code. An unknown
    // description becomes '-' for the same reason as the status above.
    const sourceCode = r.SourceFilter === '' ? '' : (LEAD_SOURCES.find(([, d]) => d === r.SourceFilter)?.[0] ?? '-');
    const since = period === undefined ? '' : periodStart(period, now);
    // Names are searched without regard to case, so this side is upper-cased to match the
    // comparison below; mobiles are compared as they are. With an empty Input the Value is
    // ignored.
    const needle = r.Input === 'N' ? r.Value.trim().toUpperCase() : r.Value.trim();

    // Reads the leads of the type from the whole table and narrows them in code, since visibility
    // depends on the team. The limit of 5 or 200 is applied after filtering, so hidden leads do
    // not take up places. The id breaks ties between equal times, which keeps the cut stable.
    const rows = (db.prepare(`${LISTED} WHERE l.lead_type = ? ORDER BY l.created_at DESC, l.lead_id DESC`).all(type) as ListedLead[])
      .map((lead) => ({ lead, seen: subTypeFor(lead, caller, team) }))
      .filter(({ lead, seen }) => {
        // This test enforces visibility for the list; the non-null assertion on seen when rows are
        // built relies on it too.
        if (seen === undefined) return false;
        if (subType !== undefined && seen !== subType) return false;
        // Choosing a member also includes everyone below that member, at any depth.
        if (r.TeamID !== '' && lead.holder !== r.TeamID && !teamIds(db, r.TeamID).includes(lead.holder)) return false;
        if (status !== '' && lead.call_status !== status) return false;
        if (track !== undefined && lead.call_meeting_code !== String(track)) return false;
        // Days are fixed-width "yyyy-MM-dd" text, so comparing strings orders them as dates. Both
        // ends of the range are inclusive.
        const day = istDay(lead.created_at);
        if (since !== '' && day < since) return false;
        if (from !== '' && day < from) return false;
        if (to !== '' && day > to) return false;
        if (sourceCode !== '' && lead.lead_source !== sourceCode) return false;
        if (needle !== '' && r.Input === 'N' && !lead.full_name.toUpperCase().includes(needle)) return false;
        if (needle !== '' && r.Input === 'M' && !lead.mobile.includes(needle)) return false;
        return true;
      })
      .slice(0, dashboard ? 5 : 200)
      .map(({ lead, seen }) => rowOf(lead, seen!, type));
    return rows.length === 0 ? listReply(404, NO_DATA_FOUND) : listReply(200, 'Success', rows);
  } catch (e) {
    if (!(e instanceof Refusal)) throw e;
    return listReply(e.code, e.message);
  }
}

// The filter masters --------------------------------------------------------------------------------------

const coded = (list: readonly Option[]) => list.map(([Code, Desc]) => ({ Code, Desc }));

/**
 * Given on refusal, so the reply still contains each of the seven lists, empty.
 */
const NO_MASTERS = {
  LeadStatus: [],
  MeetingStatus: [],
  CallFilterStatus: [],
  MeetingFilterStatus: [],
  LeadSubType: [],
  GetCallMeetingStatus: [],
  SourceFilterStatus: [],
};

/**
 * Answers from constants without touching the database. The lead type picks the status lists;
 * sub-types, tracks and sources are the same for both types.
 */
export function getLeadDetailsMaster(ctx: BearerContext) {
  try {
    const r = texts(ctx.record, ['UserID', 'LeadType', 'Source']);
    const type = leadType(r.LeadType);
    return {
      RES: {
        LeadStatus: coded(ALL_LEAD_STATUSES[type]),
        MeetingStatus: coded(MEETING_FILTER_STATUSES[type]),
        CallFilterStatus: coded(CALL_FILTER_STATUSES[type]),
        MeetingFilterStatus: coded(MEETING_FILTER_STATUSES[type]),
        LeadSubType: coded(LEAD_SUB_TYPES),
        GetCallMeetingStatus: coded(CALL_MEETING_KINDS),
        SourceFilterStatus: LEAD_SOURCES.map(([Code, Desc]) => ({ Code, Desc })),
      },
      ResponseStatus: statusOf(200, 'Success'),
    };
  } catch (e) {
    if (!(e instanceof Refusal)) throw e;
    return { RES: NO_MASTERS, ResponseStatus: statusOf(e.code, e.message) };
  }
}

// The assignment -----------------------------------------------------------------------------------------

const assignReply = (code: number, msg: string) => ({
  RES: { AssignLeadResult: code === 200 ? 'S' : 'F', ErrorMessage: code === 200 ? '' : msg },
  ResponseStatus: statusOf(code, msg),
});

/**
 * One message for an unknown id and for a lead outside the caller's reach, so the answer does not
 * reveal which ids exist.
 */
export const LEAD_NOT_FOUND = 'Lead not found';

/** The caller's own lead to a member of the caller's team, with a history step. */
export function assignLead(ctx: BearerContext, now = Date.now()) {
  try {
    const r = texts(ctx.record, ['UserID', 'LeadID', 'AssignTo', 'AssignToName', 'Source']);
    const caller = ctx.identity.userId;
    const db = leadListTables(ctx.db);
    // Seeds the caller's circle as a side effect and finds team leads as well, hence the stricter
    // holder test that follows.
    const lead = visibleLead(db, caller, r.LeadID);
    // a lead the caller only sees as a manager is not theirs to hand on
    if (!lead || lead.holder !== caller) return assignReply(404, LEAD_NOT_FOUND);
    // Converted and dropped leads are final for assignment, whoever the target is, so this is
    // answered before the member is looked up.
    if (lead.call_status === String(CONVERTED) || lead.call_status === String(DROPPED))
      return assignReply(409, 'A closed lead cannot be assigned');
    // The name written to the lead comes from this record; the AssignToName sent in the request is
    // required but not used.
    const member = getUser(db, r.AssignTo);
    if (!member || member.user_id === caller || !teamIds(db, caller).includes(member.user_id))
      return assignReply(403, 'The lead can be assigned only to a member of your team');
    // The new holder, the assigner and the history step succeed or fail together, so a lead never
    // changes hands without a trace.
    db.transaction(() => {
      // user_id is left alone: the raiser stays on record and only assign_to moves the lead.
      // Afterwards the member sees it as ASSIGNED and the caller as TEAM. The call status is
      // unchanged, so an open lead then shows "P" in the member's list.
      db.prepare(
        `UPDATE leads SET assign_to = ?, assign_to_name = ?, assign_status = '152', assign_lead_type = 'Team Member', updated_at = ?
        WHERE lead_id = ?`,
      ).run(member.user_id, member.name, now, lead.lead_id);
      // A lead without an extras row gets one, with the source that the read supplied. An existing
      // row keeps its source, and only the assigner is replaced, so after several handovers the
      // latest one is named.
      db.prepare(
        `INSERT INTO lead_extras (lead_id, lead_source, assigned_by) VALUES (?, ?, ?)
         ON CONFLICT (lead_id) DO UPDATE SET assigned_by = excluded.assigned_by`,
      ).run(lead.lead_id, lead.lead_source, caller);
      // "Assigned" exists only as a history step; it is not written to call_status.
      db.prepare('INSERT INTO lead_history (lead_id, status, comments, image_url, at) VALUES (?, ?, ?, ?, ?)').run(
        lead.lead_id,
        'Assigned',
        `Assigned to ${member.name} (${member.user_id})`,
        '',
        now,
      );
    })();
    return assignReply(200, `Lead assigned to ${member.name}`);
  } catch (e) {
    if (!(e instanceof Refusal)) throw e;
    return assignReply(e.code, e.message);
  }
}

// The lead dashboard ---------------------------------------------------------------------------------

const periodsReply = (code: number, msg: string, rows: object[] = []) => ({
  RES: { FilterType: rows },
  ResponseStatus: statusOf(code, msg),
});

/** The dashboard's periods, "MTD" among them. */
export function getDashboardLeadMaster(ctx: BearerContext) {
  try {
    const r = texts(ctx.record, ['UserID', 'Source', 'LeadType']);
    // Called only for its check; the periods returned do not depend on the type.
    leadType(r.LeadType);
    return periodsReply(200, 'Success', coded(LEAD_PERIODS));
  } catch (e) {
    if (!(e instanceof Refusal)) throw e;
    return periodsReply(e.code, e.message);
  }
}

/**
 * The names form the first half of the reply's count keys, such as "FollowUp_Team". A lead whose
 * status is not listed here is left out of the totals as well.
 */
const COUNT_STATUS: readonly (readonly [number, string])[] = [
  [CONVERTED, 'Converted'],
  [FOLLOW_UP, 'FollowUp'],
  [DROPPED, 'Dropped'],
  [LEAD_OPEN, 'Open'],
  [MEETING_FIXED, 'Ongoing'],
];
const COUNT_SUB_TYPE: readonly (readonly [number, string])[] = [
  [SELF, 'Self'],
  [ASSIGNED, 'Assigned'],
  [TEAM, 'Team'],
];

/**
 * Builds 5 statuses times 3 sub-types, 15 keys, plus 3 totals, 18 in all, each at zero. A reply
 * thus has every key even with no leads, and the additions below never meet an undefined value.
 */
const NO_COUNTS = Object.fromEntries(
  [...COUNT_SUB_TYPE.flatMap(([, sub]) => COUNT_STATUS.map(([, st]) => `${st}_${sub}`)), 'Total_Self', 'Total_Assigned', 'Total_Team'].map(
    (k) => [k, 0],
  ),
);

/** The caller's leads of a type by status and sub-type, over a period, or a range when one is given. */
export function getDashboardLeadCount(ctx: BearerContext, now = Date.now()) {
  try {
    const r = texts(ctx.record, ['UserID', 'LeadType', 'FilterType', 'FromDate', 'ToDate', 'Source']);
    const type = leadType(r.LeadType);
    const from = rangeDay(r.FromDate, 'FromDate');
    const to = rangeDay(r.ToDate, 'ToDate');
    const period = r.FilterType === '' ? undefined : Number(r.FilterType);
    if (period !== undefined && !LEAD_PERIODS.some(([c]) => c === period)) throw new Refusal(400, 'FilterType must be a period code');
    // Any given date replaces the period. With only ToDate, since becomes empty and the count has
    // no lower limit, though the period code has still been checked above.
    const since = from !== '' || to !== '' ? from : period === undefined ? '' : periodStart(period, now);
    const caller = ctx.identity.userId;
    const db = leadListTables(ctx.db);
    const team = seedCircle(db, caller);
    // A fresh copy per request; adding to NO_COUNTS itself would carry counts over into later
    // replies.
    const counts: Record<string, number> = { ...NO_COUNTS };
    for (const lead of db.prepare(`${LISTED} WHERE l.lead_type = ?`).all(type) as ListedLead[]) {
      // A lead that is none of the caller's gives an undefined sub-type, finds no name here and is
      // skipped below. This is what keeps other teams' leads out of the counts.
      const sub = COUNT_SUB_TYPE.find(([c]) => c === subTypeFor(lead, caller, team))?.[1];
      const status = COUNT_STATUS.find(([c]) => String(c) === lead.call_status)?.[1];
      const day = istDay(lead.created_at);
      if (!sub || !status || (since !== '' && day < since) || (to !== '' && day > to)) continue;
      counts[`${status}_${sub}`] += 1;
      counts[`Total_${sub}`] += 1;
    }
    return { RES: counts, ResponseStatus: statusOf(200, 'Success') };
  } catch (e) {
    if (!(e instanceof Refusal)) throw e;
    return { RES: {}, ResponseStatus: statusOf(e.code, e.message) };
  }
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const scheduleReply = (code: number, msg: string, rows: object[] = []) => ({
  RES: { MeetingList: rows },
  ResponseStatus: statusOf(code, msg),
});

/**
 * One row of the query in meetingsOf, joined from the lead and its matching meeting title.
 */
interface MeetingRow {
  lead_id: number;
  /**
   * Null when no lead_meetings row exists for the lead on its current day; the reply then builds a
   * title from the customer's name.
   */
  title: string | null;
  day: string;
  time: string;
  call_status: string;
  mobile: string;
  full_name: string;
}

/** The dashboard's preview: the coming meetings, at most this many. */
const PREVIEW_ROWS = 10;
/** The schedule screen lists every meeting of its days, within this bound. */
const SCHEDULE_ROWS = 500;
/** The longest range the schedule screen may ask, in days: the range sheet's 540 after the start. */
const RANGE_DAYS = 541;

/** "yyyy-MM-dd" that exists. */
function schedDay(text: string, name: string): string {
  // Unlike rangeDay, this refuses empty text. The same round trip through Date.UTC catches days
  // that do not exist.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  const d = m && new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  if (!m || !d || d.toISOString().slice(0, 10) !== text) throw new Refusal(400, `${name} must be a date "yyyy-MM-dd"`);
  return text;
}

/**
 * Counts in UTC from midnight, where each day has exactly 24 hours, so month ends and leap years
 * come out right: 30 January plus 3 is 2 February.
 */
const plusDays = (day: string, n: number) => new Date(Date.parse(`${day}T00:00:00Z`) + n * DAY).toISOString().slice(0, 10);

/**
 * The days the schedule screen asks, first and last ("yyyy-MM-dd"). A range comes as "yyyy/MM/dd" in both
 * dates; a day as "yyyy-MM-dd" in the first, and then the second is empty or still holds the end of a
 * range chosen before, which a day leaves aside. With no date, the period: today, 3 days or 7 from today.
 */
export function scheduleDays(dayType: string, fromDate: string, toDate: string, today: string): [string, string] {
  // Checked even when dates are given and the day type ends up unused.
  if (!['1', '2', '3'].includes(dayType)) throw new Refusal(400, 'DayType must be "1", "2" or "3"');
  // The slash alone tells a range from a single day, so the two formats must stay distinct.
  if (fromDate.includes('/')) {
    const from = rangeDay(fromDate, 'FromDate');
    const to = rangeDay(toDate, 'ToDate');
    // rangeDay lets an empty date through as an open end, but a schedule range needs both ends.
    if (to === '') throw new Refusal(400, 'ToDate must be a date "yyyy/MM/dd"');
    if (from > to) throw new Refusal(400, 'FromDate is after ToDate');
    // Both ends count, so the last day allowed is 540 days after the first, which makes 541 days.
    if (to > plusDays(from, RANGE_DAYS - 1)) throw new Refusal(400, `Please choose at most ${RANGE_DAYS} days`);
    return [from, to];
  }
  if (fromDate !== '') {
    const day = schedDay(fromDate, 'FromDate');
    // Only the format is checked and the result is dropped; a leftover ToDate must be empty or a
    // valid "yyyy/MM/dd".
    rangeDay(toDate, 'ToDate');
    return [day, day];
  }
  if (toDate !== '') throw new Refusal(400, 'ToDate comes only with FromDate');
  // Today is the first day of the period, so type "2" adds 2 for three days and type "3" adds 6
  // for seven.
  return [today, plusDays(today, dayType === '1' ? 0 : dayType === '2' ? 2 : 6)];
}

/** Minutes into the day of "hh:mm AM"; an unreadable time sorts last. */
function minutesOf(time: string): number {
  const m = /^(\d{1,2}):(\d{2}) ?([AP])M$/i.exec(time.trim());
  // 1440 is one more than the last minute of a day, 23:59 or 1439.
  if (!m) return 24 * 60;
  // The remainder turns hour 12 into 0 before the afternoon's 12 is added: "12:15 AM" gives 15,
  // "12:30 PM" gives 750 and "04:30 PM" gives 990.
  return ((Number(m[1]) % 12) + (m[3].toUpperCase() === 'P' ? 12 : 0)) * 60 + Number(m[2]);
}

/**
 * The meetings and follow-ups of the leads `userId` holds, of a lead type, between two days: each lead's
 * current date and time, under the title its meeting was given.
 */
function meetingsOf(db: Db, userId: string, type: 'B' | 'R', from: string, to: string): MeetingRow[] {
  // The holder expression repeats the one in LISTED and must stay in step with it. BETWEEN
  // includes both days, and an empty meeting_date sorts below any date, so undated leads drop out.
  // Leads that have moved on from a fixed meeting or follow-up are excluded by status even if
  // their date remains. If a day has several titles, the newest row wins.
  const rows = db
    .prepare(
      `SELECT l.lead_id, l.meeting_date AS day, l.meeting_time AS time, l.call_status, l.mobile, l.full_name,
         (SELECT m.title FROM lead_meetings m WHERE m.lead_id = l.lead_id AND m.day = l.meeting_date ORDER BY m.meeting_id DESC LIMIT 1)
           AS title
       FROM leads l
       WHERE CASE l.assign_to WHEN '' THEN l.user_id ELSE l.assign_to END = ? AND l.lead_type = ? AND l.call_status IN (?, ?)
         AND l.meeting_date BETWEEN ? AND ?`,
    )
    .all(userId, type, String(MEETING_FIXED), String(FOLLOW_UP), from, to) as MeetingRow[];
  // Times are sorted here because their text does not follow the clock: "04:30 PM" would come
  // before "11:00 AM". The lead id settles equal times.
  return rows.sort((a, b) => a.day.localeCompare(b.day) || minutesOf(a.time) - minutesOf(b.time) || a.lead_id - b.lead_id);
}

/**
 * The caller's meetings: the dashboard's preview ("IsDashboard" "Y", the coming ones) or the schedule
 * screen's days ("N", by "DayType" and the dates). Whose they are comes from the token, never the body.
 */
export function getLeadScheduleDetails(ctx: BearerContext, now = Date.now()) {
  try {
    const r = texts(ctx.record, ['UserID', 'LeadType', 'DayType', 'FromDate', 'ToDate', 'IsDashboard', 'Source']);
    const type = leadType(r.LeadType);
    if (r.IsDashboard !== 'Y' && r.IsDashboard !== 'N') throw new Refusal(400, 'IsDashboard must be "Y" or "N"');
    const today = istDay(now);
    // The preview runs from today to the greatest four-digit-year date, in effect without an end,
    // and does not look at DayType or the dates sent with it.
    const [from, to] = r.IsDashboard === 'Y' ? [today, '9999-12-31'] : scheduleDays(r.DayType, r.FromDate, r.ToDate, today);
    const caller = ctx.identity.userId;
    const db = leadListTables(ctx.db);
    // Only the caller's own book is seeded, since only leads the caller holds are listed; the
    // team's meetings do not appear.
    seedBookLeads(db, caller);
    // Cut after sorting, so the earliest meetings are the ones kept.
    const rows = meetingsOf(db, caller, type, from, to).slice(0, r.IsDashboard === 'Y' ? PREVIEW_ROWS : SCHEDULE_ROWS);
    if (rows.length === 0) return scheduleReply(404, NO_DATA_FOUND);
    return scheduleReply(
      200,
      'Success',
      rows.map((m) => {
        const meeting = m.call_status === String(MEETING_FIXED);
        // Month and day are cut straight from the "yyyy-MM-dd" text, which avoids any time zone
        // shift; month "05" becomes index 4, "May".
        return {
          Status: descOf(ALL_LEAD_STATUSES[type], m.call_status) ?? '',
          MeetingName: m.title ?? (meeting ? `Meeting with ${m.full_name}` : `Follow up with ${m.full_name}`),
          MeetingScheduleTime: m.time,
          MeetingDetails: `${meeting ? 'Meeting' : 'Follow-up'} with ${m.full_name}`,
          MeetingMonth: MONTHS[Number(m.day.slice(5, 7)) - 1],
          MeetingDay: m.day.slice(8, 10),
          MobileNumber: m.mobile,
        };
      }),
    );
  } catch (e) {
    if (!(e instanceof Refusal)) throw e;
    return scheduleReply(e.code, e.message);
  }
}

// A lead's details and history ------------------------------------------------------------------------

interface LeadDetailRow {
  salutation: string;
  full_name: string;
  gender: string;
  mobile: string;
  dob: string;
  marital_status: string;
  pincode: string;
  city: string;
  state: string;
  education: string;
  meeting_date: string;
  joint_call: string;
  reporting_manager: string;
  expected_closure: string;
}

const detailsReply = (code: number, msg: string, rows: object[] = []) => ({ RES: { LeadData: rows }, ResponseStatus: statusOf(code, msg) });

/** One lead the caller holds or manages, with its codes and their names. */
export function getLeadDetails(ctx: BearerContext) {
  try {
    const r = texts(ctx.record, ['UserID', 'LeadID', 'LeadType', 'Source']);
    const type = leadType(r.LeadType);
    const db = leadListTables(ctx.db);
    const lead = visibleLead(db, ctx.identity.userId, r.LeadID);
    // A lead asked for under the wrong type is answered just like a missing one.
    if (!lead || lead.lead_type !== type) return detailsReply(404, LEAD_NOT_FOUND);
    // Fetches the columns that LISTED leaves out, and only after visibleLead has allowed the lead.
    // The query itself does not check who is asking.
    const d = db.prepare('SELECT * FROM leads WHERE lead_id = ?').get(lead.lead_id) as LeadDetailRow;
    const status = descOf(ALL_LEAD_STATUSES[type], lead.call_status) ?? '';
    // Reorders the stored year, month and day for display as day-month-year; the slice drops
    // anything after the first ten characters.
    const [y, m, day] = d.dob.slice(0, 10).split('-');
    // CallStatus carries the track code and MeetingStatus the status code, while both of their
    // name fields give the same status name. The premium is sent as stored, not padded to two
    // decimals as in the list.
    return detailsReply(200, 'Success', [
      {
        Name: d.full_name,
        CallStatus: lead.call_meeting_code,
        MeetingStatus: lead.call_status,
        PlanName: LEAD_PLANS.find(([id]) => id === lead.plan_id)?.[1] ?? '',
        LeadDate: ddmmyyyy(lead.created_at),
        LeadID: String(lead.lead_id),
        LeadSubType: descOf(LEAD_SUB_TYPES, String(lead.subType)) ?? '',
        MobileNo: d.mobile,
        Gender: d.gender,
        DOB: `${day}-${m}-${y}`,
        MartialStatus: d.marital_status,
        Pincode: d.pincode,
        City: d.city,
        State: d.state,
        EstimatedPremium: lead.expected_premium,
        ExpectedClosureDate: d.expected_closure,
        Source: LEAD_SOURCES.find(([code]) => code === lead.lead_source)?.[1] ?? '',
        MeetingScheduleDate: d.meeting_date,
        JointCall: d.joint_call,
        ReportingManager: d.reporting_manager,
        EducationalQualification: d.education,
        Occupation: '',
        EmailId: '',
        CallStatusName: status,
        MeetingStatusName: status,
        PlanID: lead.plan_id,
        Salutation: d.salutation,
        SalutationName: descOf(SALUTATIONS, d.salutation) ?? '',
        GenderName: descOf(GENDERS, d.gender) ?? '',
        MartialStatusName: descOf(MARITAL_STATUSES, d.marital_status) ?? '',
      },
    ]);
  } catch (e) {
    if (!(e instanceof Refusal)) throw e;
    return detailsReply(e.code, e.message);
  }
}

const historyReply = (code: number, msg: string, rows: object[] = []) => ({
  RES: { LeadHistory: rows },
  ResponseStatus: statusOf(code, msg),
});

/** Every step of a lead the caller holds or manages, oldest first. */
export function getLeadHistorydetails(ctx: BearerContext) {
  try {
    const r = texts(ctx.record, ['UserID', 'LeadID', 'Source']);
    const db = leadListTables(ctx.db);
    const lead = visibleLead(db, ctx.identity.userId, r.LeadID);
    if (!lead) return historyReply(404, LEAD_NOT_FOUND);
    // step_id settles steps with the same time in the order they were written. Time comes first
    // because seeded steps are not inserted in chronological order.
    const steps = db
      .prepare('SELECT status, comments, image_url, at FROM lead_history WHERE lead_id = ? ORDER BY at, step_id')
      .all(lead.lead_id) as { status: string; comments: string; image_url: string; at: number }[];
    // A stored "/sandbox/selfies/1.svg" gives the name "1.svg" and a URL prefixed with the
    // request's origin. Paths without a leading slash, and the empty one, are passed on unchanged.
    return historyReply(
      200,
      'Success',
      steps.map((h) => ({
        Status: h.status,
        Date: ddmmyyyy(h.at),
        Comments: h.comments,
        ImageName: h.image_url === '' ? '' : h.image_url.slice(h.image_url.lastIndexOf('/') + 1),
        ImageUrl: h.image_url.startsWith('/') ? `${ctx.origin}${h.image_url}` : h.image_url,
      })),
    );
  } catch (e) {
    if (!(e instanceof Refusal)) throw e;
    return historyReply(e.code, e.message);
  }
}

/** The demo selfies of meeting steps: a drawn figure per file, nothing of a real person. */
export function registerLeadSelfies(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>(`${SELFIE_PATH}:name`, async (req, reply) => {
    // Only "1.svg" to "3.svg" exist; other names get a 404 with no body. The captured digit is the
    // only part of the request that reaches the drawing.
    const m = /^([1-3])\.svg$/.exec(req.params.name);
    if (!m) return reply.code(404).send();
    // Gives each file its own background hue: 70, 140 or 210 degrees.
    const hue = Number(m[1]) * 70;
    return reply
      .type('image/svg+xml')
      .send(
        `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300"><rect width="300" height="300" fill="hsl(${hue} 45% 85%)"/>` +
          '<circle cx="110" cy="120" r="38" fill="#7a5c48"/><rect x="62" y="168" width="96" height="110" rx="40" fill="#3d6fa8"/>' +
          '<circle cx="200" cy="130" r="34" fill="#a07a5e"/><rect x="158" y="172" width="86" height="106" rx="36" fill="#c0504d"/></svg>',
      );
  });
}

/**
 * Binds the operations to their handlers with shared transport settings. Handlers with an optional
 * now are wrapped so that only the context is passed on and the clock falls back to the current
 * time, whatever else the registry may pass.
 */
export function registerLeadList(registry: Registry): void {
  const common = { service: 'lms', form: 'envelope', key: 'IP', encryption: 'flag', bearer: true } as const;
  registry.register({ ...common, op: 'GetLeadsDetailsList', handler: (ctx: BearerContext) => getLeadsDetailsList(ctx) });
  registry.register({ ...common, op: 'GetLeadDetailsMaster', handler: getLeadDetailsMaster });
  registry.register({ ...common, op: 'AssignLead', handler: (ctx: BearerContext) => assignLead(ctx) });
  registry.register({ ...common, op: 'GetDashboardLeadMaster', handler: getDashboardLeadMaster });
  registry.register({ ...common, op: 'GetLeadDetails', handler: getLeadDetails });
  registry.register({ ...common, op: 'GetLeadHistorydetails', handler: getLeadHistorydetails });
  registry.register({ ...common, op: 'GetDashboardLeadCount', handler: (ctx: BearerContext) => getDashboardLeadCount(ctx) });
  registry.register({ ...common, op: 'GetLeadScheduleDetails', handler: (ctx: BearerContext) => getLeadScheduleDetails(ctx) });
}
