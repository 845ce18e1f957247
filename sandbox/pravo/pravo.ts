/*
 * Each operation registered at the bottom runs inside serve, which checks the caller, makes the
 * manager's rows if needed and hands a Caller to one handler. A handler reads the body through
 * small checking functions that throw Refusal by way of need, and serve turns that into an 'F'
 * reply. Leads, goals and money rows live in SQLite, and a lead's tab and step decide which
 * operations still accept it. The hand-over needs a fixed order: plan saved, SMS with consent,
 * then proposal. Scores, gaps and percentages are never stored; figuresOf works them out again on
 * each read.
 */
import { randomBytes } from 'node:crypto';
import type { Db } from '../db';
import { ensureSchema, getUser } from '../db';
import type { BearerContext, Registry } from '../registry';
import { createProposal } from '../shared/proposals';
import { todayInIndia } from '../shared/dates';
import { LEAD_PLANS } from '../leads/seed';
import type { JsonObject } from '../wire';
import {
  DROP_REASONS,
  EXPENSES,
  FILTER_BY,
  FOLLOW_UP_REASONS,
  GOALS,
  INCOMES,
  LEADER_NAMES,
  LEADS,
  OTHERS,
  PRAVO_CATEGORIES,
  SORT_BY,
  SORT_TYPE,
  type Reason,
} from './seed';

// The Pravo service of agency managers: visit leads in two tabs, each lead's visit (life goals, the first
// goal's figures, monthly incomes and expenses, the insecurity score), re-schedules, drops and follow-ups,
// the plan, the SMS and the hand-over to a proposal, and the manager's dashboard. The caller is the bearer's
// user: the user ids of a body are never read, another manager's lead answers as not found. Every figure is
// worked out here from the stored amounts; a refusal keeps its reply's shape with a status and a message.

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS pravo_seeded (user_id TEXT PRIMARY KEY);
  CREATE TABLE IF NOT EXISTS pravo_leads (
    lead_id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id TEXT NOT NULL,
    name TEXT NOT NULL,
    mobile TEXT NOT NULL,
    whatsapp TEXT NOT NULL,
    tab TEXT NOT NULL,
    step INTEGER NOT NULL,
    current_age INTEGER NOT NULL,
    racer_date TEXT NOT NULL,
    schedule_at TEXT NOT NULL,
    reason_id TEXT NOT NULL DEFAULT '',
    reason_text TEXT NOT NULL DEFAULT '',
    plan_id TEXT NOT NULL DEFAULT '',
    sms_sent INTEGER NOT NULL DEFAULT 0,
    consent TEXT NOT NULL DEFAULT '',
    proposal_id INTEGER,
    application_no TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX IF NOT EXISTS pravo_leads_by_user ON pravo_leads (user_id, tab);
  CREATE TABLE IF NOT EXISTS pravo_goals (
    goal_id INTEGER PRIMARY KEY AUTOINCREMENT,
    lead_id INTEGER NOT NULL REFERENCES pravo_leads (lead_id),
    rank INTEGER NOT NULL,
    goal TEXT NOT NULL,
    at_age INTEGER NOT NULL,
    amount INTEGER NOT NULL,
    saved INTEGER NOT NULL,
    years INTEGER NOT NULL
  );
  CREATE TABLE IF NOT EXISTS pravo_flows (
    pk_id INTEGER PRIMARY KEY AUTOINCREMENT,
    lead_id INTEGER NOT NULL REFERENCES pravo_leads (lead_id),
    kind TEXT NOT NULL,
    title TEXT NOT NULL,
    amount INTEGER NOT NULL
  );`;

/**
 * Every CREATE in the schema carries IF NOT EXISTS, so a repeat leaves existing tables alone. For
 * the same reason a column added to the text above does not reach a table that already exists.
 */
export const pravoTables = (db: Db): Db => ensureSchema(db, 'pravo', SCHEMA);

/**
 * Rows of SELECT * are cast to this shape without a runtime check, so it must follow the table by
 * hand.
 */
interface LeadRow {
  lead_id: number;
  user_id: string;
  name: string;
  mobile: string;
  whatsapp: string;
  /**
   * 'N' and 'F' are the two open tabs. cancel sets 'D' or 'F' and handOver sets 'C'; leadOf finds
   * a 'C' lead only when asked to and never a 'D' one.
   */
  tab: string;
  /**
   * leadStep raises it by one at a time and stops at 4.
   */
  step: number;
  current_age: number;
  racer_date: string;
  /**
   * Held as "yyyy-MM-dd HH:mm" text, zero padded, so that plain string order is time order; the
   * list's ORDER BY and futureSchedule both rely on this.
   */
  schedule_at: string;
  plan_id: string;
  sms_sent: number;
  /**
   * Three Y or N letters in the order sendSms reads its flags, with the agreement last; empty
   * until the SMS step.
   */
  consent: string;
  /**
   * Null until handOver has made the proposal, which is how a repeated hand-over is recognised.
   */
  proposal_id: number | null;
  application_no: string;
}

/**
 * Ranks start at 1, and the goal of lowest rank is the one the insecurity score is built on. The
 * years to the goal are stored on their own, so an edit of them leaves at_age as it was.
 */
interface GoalRow {
  goal_id: number;
  rank: number;
  goal: string;
  at_age: number;
  amount: number;
  saved: number;
  years: number;
}

interface FlowRow {
  pk_id: number;
  kind: 'I' | 'E';
  title: string;
  amount: number;
}

/**
 * These texts reach the client as the message of a refused reply.
 */
export const NOT_AGENCY_MANAGER = 'Pravo visits are open to agency managers only';
export const WRONG_SESSION = 'This request does not belong to the signed-in session';
export const LEAD_NOT_FOUND = 'Lead not found';
export const PAST_SCHEDULE = 'Meeting schedule time never allow past time';
export const WRONG_STEP = 'The visit of this lead stands at another step';
export const AMOUNT_RULE = 'Please enter the amount in whole rupees';
export const YEARS_RULE = 'Time to goal must be 1 to 60 years';
export const PLAN_FIRST = 'Please save a plan and send the SMS with the consent first';
export const NUMBER_RULE = 'Please enter 10 digit numbers starting with 6 to 9';
/**
 * Twelve digits leave room for the arithmetic done on amounts: even multiplied by 100, as in
 * savedShare, the value stays far below the largest exact integer of a number.
 */
const MAX_AMOUNT = 999_999_999_999;

/**
 * Marks a failure the caller may be told about. serve answers only this class and lets every other
 * error through.
 */
class Refusal extends Error {}

/**
 * The asserts signature lets the compiler narrow a value after the call, which is why handlers can
 * use a regex match or a found row without a further check.
 */
function need(ok: boolean, message: string): asserts ok {
  if (!ok) throw new Refusal(message);
}

// Figures ------------------------------------------------------------------------------------------

/** Indian digit grouping: 2500000 as "25,00,000". */
export function rupees(value: number): string {
  const sign = value < 0 ? '-' : '';
  const digits = String(Math.abs(Math.trunc(value)));
  if (digits.length <= 3) return sign + digits;
  // The last three digits are set aside and the rest is split into pairs counted from the right:
  // 2500000 gives the head "2500", then "25,00", then "25,00,000". The \B keeps a comma from
  // landing before the first digit.
  const head = digits.slice(0, -3).replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  return `${sign}${head},${digits.slice(-3)}`;
}

/** Whole rupees as typed or as this service wrote them ("800000", "8,00,000"); anything else is refused. */
export function wholeRupees(text: unknown): number {
  need(typeof text === 'string', AMOUNT_RULE);
  // Grouping must be the Indian one: "8,00,000" passes, "800,000" does not, since the leading
  // group has at most two digits. Signs, decimals, blanks and the empty string fail both patterns.
  const grouped = /^\d{1,2}(,\d{2})*,\d{3}$/.test(text) || /^\d{1,3}$/.test(text);
  need(/^\d+$/.test(text) || grouped, AMOUNT_RULE);
  const value = Number(text.replaceAll(',', ''));
  // A very long run of digits turns into an inexact number or Infinity, and this check refuses it.
  // Zero passes, so a caller that needs a positive amount must test for that itself.
  need(Number.isSafeInteger(value) && value <= MAX_AMOUNT, AMOUNT_RULE);
  return value;
}

/**
 * Takes one or two digits as text, so "05" counts as 5 while "0" and "61" are refused.
 */
function years(text: unknown): number {
  need(typeof text === 'string' && /^\d{1,2}$/.test(text), YEARS_RULE);
  const value = Number(text);
  need(value >= 1 && value <= 60, YEARS_RULE);
  return value;
}

const round1 = (n: number) => Math.round(n * 10) / 10;

/**
 * gapShare and spendShare are fractions from 0 to 1, the money fields are whole rupees, and
 * surplus is negative when more is spent than earned.
 */
export interface Figures {
  gap: number;
  income: number;
  expenses: number;
  surplus: number;
  /** 0 to 100: the first goal's uncovered share, the share of income spent, and how near the goal is */
  insecurity: number;
  gapShare: number;
  spendShare: number;
}

/**
 * Example: a goal of 1000000 with 250000 saved and 10 years left, income 50000 and expenses 40000.
 * The gap is 750000, the shares are 0.75 and 0.8, nearness is 0.6, and the score is 100 * (0.375 +
 * 0.24 + 0.12) = 73.5.
 */
export function figuresOf(first: GoalRow | undefined, flows: readonly FlowRow[]): Figures {
  const income = flows.filter((f) => f.kind === 'I').reduce((s, f) => s + f.amount, 0);
  const expenses = flows.filter((f) => f.kind === 'E').reduce((s, f) => s + f.amount, 0);
  // Savings above the target give a gap of 0, not a negative one that would pull the score down.
  const gap = first ? Math.max(first.amount - first.saved, 0) : 0;
  const gapShare = first && first.amount > 0 ? gap / first.amount : 0;
  // Without income the share counts as fully spent, which also avoids dividing by zero. The cap at
  // 1 keeps overspending from pushing the score past 100.
  const spendShare = income > 0 ? Math.min(expenses / income, 1) : 1;
  // Nearness moves in steps: up to 5 years counts in full, up to 15 years 0.6, anything longer
  // 0.3. Without a goal it adds nothing.
  const nearness = !first ? 0 : first.years <= 5 ? 1 : first.years <= 15 ? 0.6 : 0.3;
  // The weights add up to 1 and each factor lies between 0 and 1, which is what holds the result
  // within 0 to 100. A lead with neither goals nor income scores 30, from the spending part alone.
  const insecurity = round1(100 * (0.5 * gapShare + 0.3 * spendShare + 0.2 * nearness));
  return { gap, income, expenses, surplus: income - expenses, insecurity, gapShare, spendShare };
}

// Data -----------------------------------------------------------------------------------------------

function indiaDate(daysFromToday: number, now: Date): string {
  // India keeps no daylight saving time, so adding whole 24-hour blocks moves the Indian date by
  // exactly that many days; a negative count goes back.
  return todayInIndia(new Date(now.getTime() + daysFromToday * 86_400_000));
}

/** The visit leads of an agency manager, made at the first call of the manager. */
export function ensureSeeded(db: Db, userId: string, now = new Date()): void {
  pravoTables(db);
  // The marker row decides, not the number of leads, so the sample data is made once per manager
  // and later edits are never overwritten.
  if (db.prepare('SELECT 1 FROM pravo_seeded WHERE user_id = ?').get(userId)) return;
  // The marker and all rows are committed together. If an insert fails, the marker is rolled back
  // too and the manager's next call starts over, so no half-filled list remains.
  db.transaction(() => {
    db.prepare('INSERT INTO pravo_seeded (user_id) VALUES (?)').run(userId);
    const lead = db.prepare(
      `INSERT INTO pravo_leads (user_id, name, mobile, whatsapp, tab, step, current_age, racer_date, schedule_at)
       VALUES (?, ?, '', '', ?, ?, ?, ?, ?)`,
    );
    const goal = db.prepare('INSERT INTO pravo_goals (lead_id, rank, goal, at_age, amount, saved, years) VALUES (?, ?, ?, ?, ?, ?, ?)');
    const flow = db.prepare('INSERT INTO pravo_flows (lead_id, kind, title, amount) VALUES (?, ?, ?, ?)');
    for (const seed of LEADS) {
      const made = lead.run(
        userId,
        seed.name,
        seed.tab,
        seed.step,
        seed.currentAge,
        indiaDate(-seed.racerDaysAgo, now),
        `${indiaDate(seed.inDays, now)} ${seed.at}`,
      );
      // The mobile number is built from the id, which exists only after the insert; that is why
      // the lead goes in with blank numbers and is updated just below.
      const id = Number(made.lastInsertRowid);
      // numbers of their own per lead: 9 and the id, as a mobile would read
      const mobile = `9${String(820_000_000 + id).slice(-9)}`;
      // Id 7 gives 9820000007, a number that passes the check sendSms makes later.
      db.prepare('UPDATE pravo_leads SET mobile = ?, whatsapp = ? WHERE lead_id = ?').run(mobile, mobile, id);
      // Ranks follow the order of the seed list. A goal at age 60 for a lead aged 35 is 25 years
      // away; a goal whose age is already reached gets 1, the lowest value the years check
      // accepts.
      GOALS.forEach((g, i) => goal.run(id, i + 1, g.goal, g.atAge, g.amount, g.saved, Math.max(g.atAge - seed.currentAge, 1)));
      for (const [title, amount] of INCOMES) flow.run(id, 'I', title, amount);
      for (const [title, amount] of EXPENSES) flow.run(id, 'E', title, amount);
    }
  })();
}

/** The caller's open lead; with `converted`, also one already handed over. */
function leadOf(db: Db, userId: string, leadId: unknown, converted = false): LeadRow {
  // The id must be text of 1 to 12 digits. Everything else, a JSON number included, becomes NaN
  // and skips the query.
  const id = typeof leadId === 'string' && /^\d{1,12}$/.test(leadId) ? Number(leadId) : NaN;
  const row = Number.isNaN(id)
    ? undefined
    : (db
        .prepare(`SELECT * FROM pravo_leads WHERE lead_id = ? AND user_id = ? AND tab IN (${converted ? "'N', 'F', 'C'" : "'N', 'F'"})`)
        .get(id, userId) as LeadRow | undefined);
  // A malformed id, another manager's lead and a dropped lead all end in the same message, so the
  // answer does not reveal whether the lead exists.
  need(row !== undefined, LEAD_NOT_FOUND);
  return row;
}

/**
 * The order by rank matters: callers take element 0 as the first goal.
 */
const goalsOf = (db: Db, leadId: number) =>
  db.prepare('SELECT * FROM pravo_goals WHERE lead_id = ? ORDER BY rank').all(leadId) as GoalRow[];
const flowsOf = (db: Db, leadId: number) =>
  db.prepare('SELECT pk_id, kind, title, amount FROM pravo_flows WHERE lead_id = ? ORDER BY pk_id').all(leadId) as FlowRow[];

/**
 * Runs two queries per lead, so it should not be called from inside a sort comparison.
 */
function insecurityOf(db: Db, lead: LeadRow): number {
  return figuresOf(goalsOf(db, lead.lead_id)[0], flowsOf(db, lead.lead_id)).insecurity;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm" as the list shows it: "dd/MM/yyyy hh:mm AM". */
function shownSchedule(at: string): string {
  const [date, time] = at.split(' ');
  const [y, m, d] = date.split('-');
  const [h, min] = time.split(':').map(Number);
  // Hours 0 and 12 are both shown as 12: "00:05" reads 12:05 AM, "12:05" reads 12:05 PM and
  // "13:05" reads 01:05 PM.
  return `${d}/${m}/${y} ${two(h % 12 === 0 ? 12 : h % 12)}:${two(min)} ${h < 12 ? 'AM' : 'PM'}`;
}

const shownDate = (date: string) => date.split('-').reverse().join('/');

/**
 * Only the first space splits the name; a name of one word leaves the last name empty.
 */
function firstName(lead: LeadRow): [string, string] {
  const [first, ...rest] = lead.name.split(' ');
  return [first, rest.join(' ')];
}

/** Everything the visit shows of one lead, worked out from what is stored. */
export function visitData(db: Db, lead: LeadRow) {
  // Stays in rank order, because the figures and the priority list below depend on it. The life
  // line sorts a copy by age, since sort works in place and would change which goal comes first.
  const goals = goalsOf(db, lead.lead_id);
  const flows = flowsOf(db, lead.lead_id);
  const f = figuresOf(goals[0], flows);
  const [first, last] = firstName(lead);
  const names = { firstName: first, lastName: last };
  const flowRows = (kind: 'I' | 'E', header: string) =>
    flows.filter((r) => r.kind === kind).map((r) => ({ pK_ID: r.pk_id, title: r.title, amount: rupees(r.amount), header, ...names }));
  // Rounding down keeps an almost reached goal from showing as complete: 799999 of 800000 gives
  // 99, not 100. Savings above the goal stop at 100, and a goal of amount 0 counts as saved.
  const savedShare = (g: GoalRow) => (g.amount > 0 ? Math.min(Math.floor((g.saved * 100) / g.amount), 100) : 100);
  // Undefined while no plan is saved, or when the saved id is not among the offered plans; the
  // proposal form part is then null and its flag N.
  const plan = offeredPlans().find((p) => p.id === lead.plan_id);
  return {
    leadID: String(lead.lead_id),
    leadStatus: 'Prospect',
    lstatus: lead.tab === 'F' ? 'Follow Up' : 'Open',
    stepid: String(lead.step),
    lifeLineDataFlag: 'Y',
    lifeLineData: [...goals]
      .sort((a, b) => a.at_age - b.at_age)
      .map((g) => ({
        pK_LifeLineID: g.goal_id,
        goal: g.goal,
        atAge: g.at_age,
        amount: rupees(g.amount),
        savedAmount: rupees(g.saved),
        sNo: g.rank,
        savingsStatus: savedShare(g) >= 100 ? 'Fully saved' : `${savedShare(g)}% saved`,
        currentAge: lead.current_age,
        ...names,
        header: `Life Line of ${first}`,
      })),
    rePrioritiesLifeLineDataFlag: 'Y',
    rePrioritiesLifeLineData: goals.map((g) => ({
      pK_LifeLineID: g.goal_id,
      goal: g.goal,
      header: 'Goals in order of priority',
      ...names,
      sNo: g.rank,
    })),
    individualGoalDataFlag: 'Y',
    individualGoalData: goals.map((g) => {
      // Only the gap differs from goal to goal. Income, expenses and surplus belong to the
      // household and come from the shared figures.
      const own = figuresOf(g, flows);
      return {
        pK_LifeLineID: g.goal_id,
        goal: g.goal,
        header: g.goal,
        ...names,
        sno: g.rank,
        amount: rupees(g.amount),
        savedAmount: rupees(g.saved),
        gap: rupees(own.gap),
        timetoGoal: g.years,
        income: rupees(f.income),
        expenses: rupees(f.expenses),
        surplusDeficitAmount: rupees(Math.abs(f.surplus)),
        surplusDeficitLabel: f.surplus >= 0 ? 'Surplus' : 'Deficit',
      };
    }),
    inSecurityScoreDataFlag: 'Y',
    inSecurityScoreDataHeader: `Insecurity Score of ${first}`,
    inSecurityScoreData: [
      { text: 'Goal not yet covered', value: `${round1(f.gapShare * 100)} %` },
      { text: 'Income spent every month', value: `${round1(f.spendShare * 100)} %` },
      { text: 'Time to first goal', value: `${goals[0]?.years ?? 0} Years` },
      { text: 'overall Insecurity', value: String(f.insecurity) },
    ],
    monthlyIncomeDataFlag: 'Y',
    monthlyIncomeData: flowRows('I', 'Monthly Income'),
    monthlyExpensesDataFlag: 'Y',
    monthlyExpensesData: flowRows('E', 'Monthly Expenses'),
    individualGoalNeedDataFlag: 'N',
    individualGoalNeedData: null,
    status: 'S',
    errorMessage: '',
    visitPurpose: { stepFileName: 'visit_purpose', stepName: 'Purpose of the visit' },
    financialMilestone: { stepFileName: 'financial_milestone', stepName: 'Financial milestones' },
    introductionVelmoraFlag: 'Y',
    visitPurposeFlag: 'Y',
    financialMilestoneFlag: 'Y',
    impactLanguageContent: [],
    impactLanguageContentFlag: 'N',
    sendsmsC: { mobileNumber: lead.mobile, whatsAppNumber: lead.whatsapp },
    sendsmsCFlag: 'Y',
    contentC: null,
    contentCFlag: 'N',
    startFillingproposalformC: plan ? { planID: plan.id, planName: plan.name, planImage: `/assets/plans/${plan.category}.svg` } : null,
    startFillingproposalformCFlag: plan ? 'Y' : 'N',
    selfiewithcustomerfamilyt: null,
    selfiewithcustomerfamilytFlag: 'N',
    contentT: null,
    contentTFlag: 'N',
    smslinkT: null,
    smslinkTFlag: 'N',
    feedbackT: null,
    feedbackTFlag: 'N',
    generateProposalT: null,
    generateProposalTFlag: 'N',
    admProfilePictureFlag: 'N',
    admProfilePictureData: null,
    visitType: 'Prospect',
    gprsfLag: 'N',
  };
}

// Requests ---------------------------------------------------------------------------------------------

function str(record: JsonObject, name: string): string {
  const v = record[name];
  // An empty string passes, so a handler that needs content has to check for it.
  need(typeof v === 'string', `Please send ${name}`);
  return v;
}

/** "yyyy-MM-dd" that exists. */
function calendarDate(text: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  // Date.UTC rolls impossible days over, so 31 February becomes a day in March. Turning the result
  // back into text and comparing it with the input catches that.
  const d = m ? new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))) : undefined;
  need(!!d && d.toISOString().slice(0, 10) === text, 'Please send the date as yyyy-MM-dd');
  return text;
}

/** "hh:mm AM" as "HH:mm". */
function clockTime(text: string): string {
  const m = /^(0[1-9]|1[0-2]):([0-5]\d) (AM|PM)$/.exec(text);
  need(!!m, 'Please send the time as hh:mm AM or PM');
  // The remainder by 12 turns 12 into 0 before the afternoon's 12 hours are added: "12:05 AM"
  // gives "00:05", "12:05 PM" gives "12:05" and "01:30 PM" gives "13:30".
  return `${two((Number(m[1]) % 12) + (m[3] === 'PM' ? 12 : 0))}:${m[2]}`;
}

function nowInIndia(now: Date): string {
  // The h23 cycle writes midnight as 00. A 24 there would sort after every other hour and break
  // the text comparison in futureSchedule.
  const time = new Intl.DateTimeFormat('en-GB', { timeZone: 'Asia/Kolkata', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(
    now,
  );
  return `${todayInIndia(now)} ${time}`;
}

/** A schedule "yyyy-MM-dd HH:mm" not before this minute in India. */
function futureSchedule(date: string, time: string, now: Date): string {
  const at = `${calendarDate(date)} ${clockTime(time)}`;
  // Both sides have the same zero-padded layout, so comparing text compares time. The current
  // minute itself is still accepted.
  need(at >= nowInIndia(now), PAST_SCHEDULE);
  return at;
}

/**
 * Id and text must belong to the same list entry, so a client holding an outdated list is refused.
 * The return value is the text to store: the entry's own, or the trimmed free text when the entry
 * is OTHERS.
 */
function pickReason(list: readonly Reason[], id: string, text: string, other: string): string {
  const reason = list.find((r) => r.id === id);
  need(reason !== undefined && reason.text === text, 'Please select a reason from the list');
  if (reason.text === OTHERS) {
    need(other.trim() !== '' && other.length <= 200, 'Please enter the other reason');
    return other.trim();
  }
  return reason.text;
}

// Handlers ---------------------------------------------------------------------------------------------

interface Caller {
  /**
   * Everything a handler may rely on once serve has let the call through. The record's fields are
   * still unchecked input and need str or a similar test.
   */
  db: Db;
  userId: string;
  identity: BearerContext['identity'];
  record: JsonObject;
  now: Date;
}

/**
 * Builds an operation's reply from a status and a message. serve uses it for refusals only, so its
 * member name must match the one the handler's success reply uses.
 */
type Shape = (status: string, message: string) => object;

/**
 * The common case, with status and errorMessage under one member; operations whose replies name
 * these fields differently pass their own function.
 */
const result =
  (member: string): Shape =>
  (status, errorMessage) => ({ [member]: { status, errorMessage } });

/** The service's answer: a refusal in the operation's own shape, a success as the handler builds it. */
function serve(shape: Shape, pravoHeaders: boolean, run: (caller: Caller) => object) {
  return (ctx: BearerContext): object => {
    const { db } = ctx;
    try {
      // Session first, then role, then seeding: a refused caller leaves no rows behind. Operations
      // registered with headers set to false skip only this first check.
      if (pravoHeaders) need(ctx.headers.sessionid === ctx.identity.sessionId && ctx.headers.userid === ctx.identity.userId, WRONG_SESSION);
      // A user without a record fails the same comparison and gets the same refusal.
      need(getUser(db, ctx.identity.userId)?.agent_category === '4', NOT_AGENCY_MANAGER);
      ensureSeeded(db, ctx.identity.userId);
      // Handlers must stay synchronous. A Refusal thrown inside a returned promise would escape
      // this try and never become an 'F' reply.
      return run({ db, userId: ctx.identity.userId, identity: ctx.identity, record: ctx.record, now: new Date() });
    } catch (e) {
      // Database and programming errors are passed on instead of being shown to the client as a
      // refusal.
      if (!(e instanceof Refusal)) throw e;
      return shape('F', e.message);
    }
  };
}

function leadSearch({ db, userId, record }: Caller) {
  const type = str(record, 'Type');
  need(type === 'N' || type === 'F', 'Please send the tab as N or F');
  const filterBy = str(record, 'FilterBy');
  const input = str(record, 'FilterInput').trim().toLowerCase();
  const sortBy = str(record, 'SortBy');
  const sortType = str(record, 'SortType');
  need(filterBy === '' || (FILTER_BY as readonly string[]).includes(filterBy), 'Please choose a filter from the list');
  need(sortBy === '' || (SORT_BY as readonly string[]).includes(sortBy), 'Please choose a sort from the list');
  need(sortType === '' || (SORT_TYPE as readonly string[]).includes(sortType), 'Please choose a sort order from the list');
  // The default order is by visit time, with the id settling equal times so that the list is
  // stable between calls.
  let leads = db
    .prepare('SELECT * FROM pravo_leads WHERE user_id = ? AND tab = ? ORDER BY schedule_at, lead_id')
    .all(userId, type) as LeadRow[];
  // A filter without input, or input without a filter, leaves the list whole.
  if (filterBy !== '' && input !== '') {
    // Matching is by part of the text and ignores case. A filter that is neither name nor id
    // searches the mobile number.
    const field = (l: LeadRow) => (filterBy === 'Customer Name' ? l.name : filterBy === 'Lead Id' ? String(l.lead_id) : l.mobile);
    leads = leads.filter((l) => field(l).toLowerCase().includes(input));
  }
  if (sortBy !== '') {
    // Scores are worked out once per lead before sorting, so the comparisons do not go back to the
    // database.
    const score = new Map(leads.map((l) => [l.lead_id, insecurityOf(db, l)]));
    const key: (a: LeadRow, b: LeadRow) => number =
      sortBy === 'Insecurity'
        ? (a, b) => score.get(a.lead_id)! - score.get(b.lead_id)!
        : sortBy === 'Time and Date'
          ? (a, b) => a.schedule_at.localeCompare(b.schedule_at)
          : (a, b) => a.name.localeCompare(b.name);
    // Descending swaps the arguments instead of reversing the list, so leads with equal keys keep
    // their visit-time order both ways. With a sort field chosen, an empty sort order counts as
    // descending.
    leads = [...leads].sort((a, b) => (sortType === 'Ascending' ? key(a, b) : key(b, a)));
  }
  return {
    admLeadDataSearchResult: {
      status: 'S',
      errorMessage: '',
      admProfileImage: '',
      leadInfo: leads.map((l) => ({
        name: l.name,
        leadID: String(l.lead_id),
        racerDate: shownDate(l.racer_date),
        scheduleDate: shownSchedule(l.schedule_at),
        schType: l.tab === 'F' ? 'FU' : 'NV',
        type: 'Prospect',
        value: '',
        mobileNumber: l.mobile,
        stepID: String(l.step),
        iETypes: '',
        profilePicUrl: '',
        fAName: '',
        impact: String(insecurityOf(db, l)),
      })),
      filterByValues: [...FILTER_BY],
      sortByValues: [...SORT_BY],
      sortTypeValues: [...SORT_TYPE],
    },
  };
}

const reasonRows = (list: readonly Reason[]) => list.map((r) => ({ reasonID: r.id, reasonText: r.text, reasonType: r.type }));

/**
 * Changes the time and the reason but not the tab, so a new visit stays among the new visits;
 * moving a lead to the follow-ups is the work of cancel.
 */
function reschedule({ db, userId, record, now }: Caller) {
  const lead = leadOf(db, userId, record.LeadID);
  // Checks only the layout and splits date from time; whether the day exists and the hour is valid
  // is decided in futureSchedule.
  const m = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2} [AP]M)$/.exec(str(record, 'SchDate'));
  need(!!m, 'Please send the schedule as yyyy-MM-dd hh:mm AM or PM');
  const at = futureSchedule(m[1], m[2], now);
  // a re-schedule keeps the lead: only a follow-up reason fits it
  const reason = pickReason(FOLLOW_UP_REASONS, str(record, 'FK_ReasonID'), str(record, 'Reason'), OTHERS);
  // This request carries no free text, so OTHERS itself was passed as the text and is what gets
  // stored when that entry is picked.
  db.prepare('UPDATE pravo_leads SET schedule_at = ?, reason_id = ?, reason_text = ? WHERE lead_id = ?').run(
    at,
    str(record, 'FK_ReasonID'),
    reason,
    lead.lead_id,
  );
  return { admLeadResheduleResult: { status: 'S', errorMessage: '' } };
}

function cancel({ db, userId, record, now }: Caller) {
  const lead = leadOf(db, userId, record.LeadID);
  // a drop from the life line follows that step's own update, so the step it names may be the one just left
  need(/^[1-4]$/.test(str(record, 'StepID')), WRONG_STEP);
  // 'D' drops the lead, after which leadOf no longer finds it. 'F' keeps it open in the follow-up
  // tab with a new time.
  const kind = str(record, 'CancelType');
  need(kind === 'D' || kind === 'F', 'Please send the cancel type as D or F');
  const reason = pickReason(
    kind === 'D' ? DROP_REASONS : FOLLOW_UP_REASONS,
    str(record, 'ReasonID'),
    str(record, 'Reason'),
    str(record, 'otherreason'),
  );
  // For a drop the date and time must be well formed, but they are neither compared with the
  // present nor stored.
  if (kind === 'D') {
    calendarDate(str(record, 'Date'));
    clockTime(str(record, 'Time'));
    db.prepare("UPDATE pravo_leads SET tab = 'D', reason_id = ?, reason_text = ? WHERE lead_id = ?").run(
      str(record, 'ReasonID'),
      reason,
      lead.lead_id,
    );
  } else {
    const at = futureSchedule(str(record, 'Date'), str(record, 'Time'), now);
    db.prepare("UPDATE pravo_leads SET tab = 'F', schedule_at = ?, reason_id = ?, reason_text = ? WHERE lead_id = ?").run(
      at,
      str(record, 'ReasonID'),
      reason,
      lead.lead_id,
    );
  }
  return { admLeadCancelResult: { status: 'S', errorMessage: '' } };
}

function leadStep({ db, userId, record }: Caller) {
  const lead = leadOf(db, userId, record.LeadID);
  need(str(record, 'Status') === 'C', 'Please send the status C');
  // The request must name the step being finished. Sending it again after success is refused,
  // because the lead has moved on, so a retry cannot skip a step; at step 4 a repeat changes
  // nothing.
  need(str(record, 'StepID') === String(lead.step), WRONG_STEP);
  const next = Math.min(lead.step + 1, 4);
  db.prepare('UPDATE pravo_leads SET step = ? WHERE lead_id = ?').run(next, lead.lead_id);
  return {
    admTransactionLeadStepResult: {
      categoryName: 'Prospect',
      stepID: String(next),
      categoryID: '1',
      categoryStepNo: String(next),
      actualStepNo: String(next),
      stepFileName: `step_${next}`,
      status: 'S',
      errorMessage: '',
    },
  };
}

function lifeLineAmount({ db, userId, record }: Caller) {
  const lead = leadOf(db, userId, record.LeadID);
  need(str(record, 'StepID') === String(lead.step), WRONG_STEP);
  const edit = record.LifeLineAmount;
  need(typeof edit === 'object' && edit !== null && !Array.isArray(edit), 'Please send the goal');
  // The search covers this lead's goals only, so the goal id of another lead answers as not found.
  const goal = goalsOf(db, lead.lead_id).find((g) => String(g.goal_id) === edit.PK_LifeLineID);
  need(goal !== undefined, 'Goal not found');
  const amount = wholeRupees(edit.Amount);
  const saved = wholeRupees(edit.SavedAmount);
  const time = years(edit.TimetoGoal);
  // The amount divides the gap in figuresOf, so zero is refused here, while savings may be zero or
  // exceed the amount.
  need(amount > 0, 'The amount required must be more than 0');
  db.prepare('UPDATE pravo_goals SET amount = ?, saved = ?, years = ? WHERE goal_id = ?').run(amount, saved, time, goal.goal_id);
  return { admInsertLifeLineAmountResult: { status: 'S', errorMessage: '' } };
}

function incomeExpenses({ db, userId, record }: Caller) {
  const lead = leadOf(db, userId, record.LeadID);
  need(str(record, 'StepID') === String(lead.step), WRONG_STEP);
  const rows = record.IncomeExpensesAmount;
  need(Array.isArray(rows) && rows.length > 0 && rows.length <= 50, 'Please send the incomes or the expenses');
  const flows = flowsOf(db, lead.lead_id);
  // Every row is checked before anything is written, and each id must belong to this lead.
  const edits = rows.map((row) => {
    need(typeof row === 'object' && row !== null && !Array.isArray(row), 'Please send each row');
    const flow = flows.find((f) => String(f.pk_id) === row.PK_ID);
    need(flow !== undefined, 'Income or expense not found');
    return { flow, amount: wholeRupees(row.Amount) };
  });
  // The set holds the kinds among the edits; a size of 2 means incomes and expenses were mixed in
  // one request.
  need(new Set(edits.map((e) => e.flow.kind)).size === 1, 'Please send incomes and expenses apart');
  // Two edits of one row would leave the result to their order in the list.
  need(new Set(edits.map((e) => e.flow.pk_id)).size === edits.length, 'Each row may be sent once');
  const update = db.prepare('UPDATE pravo_flows SET amount = ? WHERE pk_id = ?');
  // One transaction for all rows, so a failed update cannot leave the list half changed.
  db.transaction(() => edits.forEach((e) => update.run(e.amount, e.flow.pk_id)))();
  return { admInsertIncomeExpensesAmountResult: { status: 'S', errorMessage: '' } };
}

/** The catalogue's plans of the categories a visit offers. */
const offeredPlans = () =>
  LEAD_PLANS.map(([id, name, category]) => ({ id, name, category })).filter((p) => PRAVO_CATEGORIES[p.category] !== undefined);

function planList() {
  return {
    getPlanCategoryListResult: {
      status: 'S',
      errorMessage: '',
      admProfileImage: '',
      data: offeredPlans().map((p) => {
        // Always defined here, because offeredPlans has already removed plans whose category has
        // no entry.
        const c = PRAVO_CATEGORIES[p.category];
        return {
          categoryID: p.category,
          categoryName: c.planType,
          planID: p.id,
          planName: p.name,
          plan_MainGroup: c.mainGroup,
          isPOS: c.isPos,
          planDataURL: '',
          planImageURL: `/assets/plans/${p.category}.svg`,
          subCategoryID: p.category,
          eBrochureURL: '',
          videoUrl: '',
          testimonials: '',
          planSelect: 'N',
        };
      }),
    },
  };
}

/**
 * The choice can be replaced while the lead is open. handOver later reads the plan from the lead,
 * not from its own request.
 */
function insertPlan({ db, userId, record }: Caller) {
  const lead = leadOf(db, userId, record.leadID);
  const plan = offeredPlans().find((p) => p.id === record.planID);
  need(plan !== undefined, 'Please select a plan from the list');
  db.prepare('UPDATE pravo_leads SET plan_id = ? WHERE lead_id = ?').run(plan.id, lead.lead_id);
  return { admInsertPlanResult: { status: 'S', errorMessage: '' } };
}

/** Sent messages by lead, numbers masked; for tests. */
export const smsOutbox: { leadId: string; to: string }[] = [];

/**
 * Answers true or false and does not refuse, so the caller chooses the message.
 */
const mobileNumber = (text: unknown) => typeof text === 'string' && /^[6-9]\d{9}$/.test(text);

/**
 * Records the customer's consent and notes the message in the in-memory outbox; no gateway is
 * called here.
 */
function sendSms({ db, userId, record }: Caller) {
  const lead = leadOf(db, userId, record.leadID);
  // The order is fixed: the agreement is third, tested as flags[2] below and again by handOver as
  // the last letter of the joined text. "YNY" means agreed, with N for the WhatsApp flag.
  const flags = ['myMobileNoFlag', 'myWhatsappNo', 'iAgree'].map((k) => str(record, k));
  need(
    flags.every((f) => f === 'Y' || f === 'N'),
    'Please send each flag as Y or N',
  );
  need(flags[2] === 'Y', 'The customer must agree to be contacted');
  need(lead.plan_id !== '', 'Please save a plan first');
  const whatsapp = str(record, 'whatsappNo');
  // The WhatsApp number comes from the request and the mobile number from the stored lead; both
  // must be valid.
  need(mobileNumber(whatsapp) && mobileNumber(lead.mobile), NUMBER_RULE);
  db.prepare('UPDATE pravo_leads SET whatsapp = ?, sms_sent = 1, consent = ? WHERE lead_id = ?').run(
    whatsapp,
    flags.join(''),
    lead.lead_id,
  );
  smsOutbox.push({ leadId: String(lead.lead_id), to: `******${lead.mobile.slice(-4)}` });
  // Drops the oldest entry so that the list never holds more than 100 in a long-running process.
  if (smsOutbox.length > 100) smsOutbox.shift();
  return { admTransactionLeadStepResult: { status: 'S', errorMessage: '' } };
}

/**
 * Goes out as sessionID in the hand-over reply, where it is a fixed number and not the caller's
 * session.
 */
const LIFE_OPTION_SECTION = 13;

function handOver({ db, userId, identity, record }: Caller) {
  // Leads already handed over are accepted too, so a client that lost the first reply can ask
  // again.
  const lead = leadOf(db, userId, record.LeadID, true);
  const plan = offeredPlans().find((p) => p.id === lead.plan_id);
  // All three must hold: a saved plan that is still offered, the SMS step done, and a consent text
  // ending in Y.
  need(plan !== undefined && lead.sms_sent === 1 && lead.consent.endsWith('Y'), PLAN_FIRST);
  const category = PRAVO_CATEGORIES[plan.category];
  // the plan's isPOS travels as PlanMainGroup and its main group as IsPos
  need(record.PlanMainGroup === category.isPos && record.IsPos === category.mainGroup, 'Please send the saved plan');
  let proposalId = lead.proposal_id;
  // A proposal is created only when the lead has none; a repeated call skips this block and
  // answers with the same proposal and application number.
  if (proposalId === null) {
    proposalId = createProposal(db, identity, { planCatId: plan.category, proposerMobile: lead.mobile, lifeAssuredMobile: lead.mobile });
    // Tab 'C' takes the lead out of both lists and closes it to the other lead operations.
    db.prepare("UPDATE pravo_leads SET proposal_id = ?, application_no = ?, tab = 'C' WHERE lead_id = ?").run(
      proposalId,
      `VL${proposalId}`,
      lead.lead_id,
    );
  }
  return {
    faLeadVisitToProposalResult: {
      successMessage: '',
      successStatus: 'S',
      applicationNo: `VL${proposalId}`,
      prop_ID: String(proposalId),
      planType: category.planType,
      sessionID: String(LIFE_OPTION_SECTION),
    },
  };
}

function dashboard({ db, userId }: Caller) {
  // The condition is pasted into the SQL text, so it must stay a literal written in this function
  // and never come from a request; the user id is bound as a parameter.
  const count = (where: string) =>
    (db.prepare(`SELECT COUNT(*) AS n FROM pravo_leads WHERE user_id = ? AND ${where}`).get(userId) as { n: number }).n;
  // Counts the manager's leads in every tab, dropped and handed-over ones included.
  const leads = count('1 = 1');
  const connects = count('step > 1');
  const impacts = count("tab = 'C'");
  const team = db.prepare('SELECT name, locked FROM users WHERE reports_to = ? ORDER BY user_id').all(userId) as {
    name: string;
    locked: number;
  }[];
  const collectable = 25;
  // Starts at 12 and grows by one for each lead handed over, up to 25. Three such leads give 15 of
  // 25, shown as 60.00 percent.
  const collected = Math.min(12 + impacts, collectable);
  // The manager's own team comes first and the fixed names fill what is left of the three places;
  // with three or more team members none of them appears.
  const board = [...team.map((t) => [t.name, 'Pune'] as const), ...LEADER_NAMES].slice(0, 3);
  return {
    getADMMyDashBoardResult: {
      result: 'S',
      errorMessage: '',
      topRibbonData: { profileImage: '' },
      myPerformanceData: {
        raceRs: String(leads),
        connects: String(connects),
        impacTs: String(impacts),
        persistency: '92.5%',
        annualPremium: rupees(1_250_000 + impacts * 50_000),
        premiumCollected: rupees(840_000 + impacts * 50_000),
      },
      myTeamData: {
        active: String(team.filter((t) => !t.locked).length),
        inActive: String(team.filter((t) => t.locked).length),
        deActivated: '0',
      },
      myLeaderBoardData: board.map(([agentName, area], i) => ({
        ranks: String(i + 1),
        agentName,
        area,
        areaShortTerm: area.slice(0, 3).toUpperCase(),
        profileImage: '',
      })),
      myRankData: { district: '3', state: '14', channel: '52' },
      myAttendanceData: { present: '22', absent: '1', leave: '2', totalNoOfDays: '25' },
      admDashboardFYIP: {
        empcode: userId,
        collPercentage: ((collected * 100) / collectable).toFixed(2),
        noofCollectable: String(collectable),
        noofCollected: String(collected),
      },
    },
  };
}

function sorvinToken({ userId, record }: Caller) {
  // issued only to the bearer's own user, and accepted by no operation
  need(record.Key3 === userId, WRONG_SESSION);
  // Fresh random hex on every call, 48 and 32 characters long; neither value is stored.
  return { res: { errorStatus: 'S', errorMessage: '', key1: randomBytes(24).toString('hex'), key2: randomBytes(16).toString('hex') } };
}

export function registerPravo(registry: Registry): void {
  // Unless told otherwise, an operation checks the session headers. All of them share the bearer,
  // role and seeding steps of serve, even those that read no lead.
  const add = (op: string, shape: Shape, run: (caller: Caller) => object, options: { headers?: boolean; key?: string } = {}) =>
    registry.register({
      service: 'pravo',
      op,
      form: 'envelope',
      key: options.key ?? 'ip',
      encryption: 'never',
      bearer: true,
      handler: serve(shape, options.headers ?? true, run),
    });
  add('ADMLeadDataSearch', result('admLeadDataSearchResult'), leadSearch);
  add('GetADMMyDashBoard', (s, m) => ({ getADMMyDashBoardResult: { result: s, errorMessage: m } }), dashboard, { headers: false });
  add('ADMIMPACTGetData', result('admimpactGetDataResult'), ({ db, userId, record }) => ({
    admimpactGetDataResult: visitData(db, leadOf(db, userId, record.LeadID)),
  }));
  add('ADMResheduleDropDownData', result('admResheduleDropDownDataResult'), () => ({
    admResheduleDropDownDataResult: {
      status: 'S',
      errorMessage: '',
      leadFollowupDropDown: reasonRows(FOLLOW_UP_REASONS),
      leadDropDropDown: reasonRows(DROP_REASONS),
    },
  }));
  add('ADMLeadReshedule', result('admLeadResheduleResult'), reschedule);
  add('ADMLeadCancel', result('admLeadCancelResult'), cancel);
  add('ADMTransactionLeadStep', result('admTransactionLeadStepResult'), leadStep);
  add('ADMInsertLifeLineAmount', result('admInsertLifeLineAmountResult'), lifeLineAmount);
  add('ADMInsertIncomeExpensesAmount', result('admInsertIncomeExpensesAmountResult'), incomeExpenses);
  add('GetPlanCategoryList', result('getPlanCategoryListResult'), planList);
  add('ADMInsertPlan', result('admInsertPlanResult'), insertPlan);
  // The reply goes under the same member name as ADMTransactionLeadStep, matching what sendSms
  // returns on success.
  add('ADMInsertSendSMS', result('admTransactionLeadStepResult'), sendSms);
  add('FALeadVisitToProposal', (s, m) => ({ faLeadVisitToProposalResult: { successStatus: s, successMessage: m } }), handOver, {
    key: 'ls',
  });
  add('GenerateAPITokenSorvin', (s, m) => ({ res: { errorStatus: s, errorMessage: m, key1: '', key2: '' } }), sorvinToken, {
    headers: false,
  });
}
