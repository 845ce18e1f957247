/*
 * Turns a goal, an amount, a number of years and an inflation rate into figures, recommended plans
 * and a PDF, and keeps the PDF in memory under a random ticket. The ticket joins the three paths:
 * the calculation stores the report, the share operation looks it up before sending the link, and
 * the page route serves it. Reports are held per database object, so the operations and the page
 * route must work on the same one or a link finds nothing. The outbox, the share limit and the
 * test-text switch belong to the module and are common to all servers in the process.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db';
import { WindowLimit } from '../limits';
import type { BearerContext, HandlerContext, Registry } from '../registry';
import { TEST_HOOKS_SETTING } from '../settings';
import { onePagePdf } from '../shared/pdf';
import type { JsonObject } from '../wire';
import { cataloguePlans } from './catalogue';
import { brochureOf } from './snippets';

// The need analysis of the calculator service: the ranges and goals, the calculation (future value by
// compound inflation, the monthly saving at a stated return, two or three recommended plans and a report),
// and the report link sent to a customer. The link opens only within its ticket's life.

export const NEED_BOUNDS = Object.freeze({
  MinAmount: 100_000,
  MaxAmount: 100_000_000,
  MinYear: 1,
  MaxYear: 40,
  MinimumInflationRate: 1,
  MaximumInflationRate: 15,
});

/**
 * The order of the plan ids matters: the first plan found gets the brochure and the last one gets
 * no actions. A request must send both the code and the exact goal text of one entry.
 */
export const GOALS: readonly { Code: number; Goal: string; plans: readonly number[] }[] = [
  { Code: 1, Goal: 'Child Education', plans: [103, 102, 201] },
  { Code: 2, Goal: 'Child Marriage', plans: [103, 102] },
  { Code: 3, Goal: 'Retirement', plans: [401, 202, 101] },
  { Code: 4, Goal: 'Dream Home', plans: [102, 201] },
  { Code: 5, Goal: 'Wealth Creation', plans: [201, 202, 102] },
];

/** The yearly return the monthly saving is worked out at; the report states it. */
export const ASSUMED_RETURN_PERCENT = 8;

/**
 * Thirty minutes in milliseconds, counted from the calculation; sharing the link does not extend
 * it.
 */
const REPORT_LIFETIME_MS = 30 * 60_000;
/**
 * Keyed by the plan's category; a category without an entry gives an empty benefit list.
 */
const KEY_FEATURES: Readonly<Record<string, readonly string[]>> = {
  '1': ['High life cover at an affordable premium', 'Choice of policy term up to 40 years', 'Tax benefits as per prevailing laws'],
  '2': ['Guaranteed maturity benefit', 'Life cover for the whole policy term', 'Loan facility available'],
  '3': ['Market-linked returns with a choice of funds', 'Free switches between funds', 'Partial withdrawals after five years'],
  '4': ['Waiver of premium on the death of the parent', 'Payouts timed to the milestones of the child', 'Guaranteed additions'],
  '5': ['Regular pension after retirement', 'Vesting benefit with a choice of annuity', 'Life cover during the deferment'],
  '6': ['Income for life from the first year', 'Choice of annuity options', 'Return of purchase price option'],
};

/** "1,23,45,678": rupees grouped the Indian way. */
export function indianGrouping(rupees: number): string {
  // The last three digits stay together and the rest is split into pairs from the right. For
  // 1234567 the head is "1234", which becomes "12,34", and the result is "12,34,567". The \B keeps
  // a comma from appearing before the first digit.
  const whole = Math.round(rupees).toString();
  if (whole.length <= 3) return whole;
  const head = whole.slice(0, -3);
  return `${head.replace(/\B(?=(\d{2})+(?!\d))/g, ',')},${whole.slice(-3)}`;
}

export interface NeedFigures {
  futureValue: number;
  monthly: number;
  year: number;
}

/** The goal's cost after `years` of inflation, and the monthly saving that reaches it at the assumed return. */
export function needFigures(amount: number, years: number, inflation: number, now = new Date()): NeedFigures {
  // Kept unrounded until the return, so that the monthly saving is not worked out from an already
  // rounded value.
  const futureValue = amount * (1 + inflation / 100) ** years;
  const r = ASSUMED_RETURN_PERCENT / 100 / 12;
  const months = years * 12;
  // Deposits at the end of each month grow to the deposit times ((1 + r)^months - 1) / r, and this
  // solves for the deposit. Over 120 months that factor is about 182.95, so 17,90,848 needs 9,789
  // a month. Zero years would divide by zero; the caller's minimum of one year rules that out.
  const monthly = (futureValue * r) / ((1 + r) ** months - 1);
  return { futureValue: Math.round(futureValue), monthly: Math.round(monthly), year: now.getFullYear() + years };
}

/**
 * Marks a badly formed field, so that the calculation can answer 400 for it and let any other
 * error through.
 */
class BadRequest extends Error {}
/**
 * Takes JSON numbers only: the string "10" is refused just like 2.5. Ranges are checked later by
 * the caller.
 */
const whole = (r: JsonObject, key: string): number => {
  const v = r[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new BadRequest(`${key} must be a whole number`);
  return v;
};
/**
 * An absent field and one of another type get the same message. An empty string passes here and
 * fails later, when it matches no goal.
 */
const text = (r: JsonObject, key: string): string => {
  const v = r[key];
  if (typeof v !== 'string') throw new BadRequest(`Missing ${key} in the request`);
  return v;
};

const status = (code: number, msg: string) => ({ ResponseCode: code, ResponseMsg: msg });

/**
 * Copies only code and name from each goal, so the plan ids stay out of the reply.
 */
export function getNeedAnalysisMaster() {
  return {
    RES: { ...NEED_BOUNDS, GoalList: GOALS.map(({ Code, Goal }) => ({ Code, Goal })) },
    ResponseStatus: status(200, 'Success'),
  };
}

interface Report {
  userId: string;
  pdf: Buffer;
  expires: number;
}
/**
 * Weak keys let the reports of a database go once the database itself is no longer referenced, and
 * keep servers with different databases apart.
 */
const reports = new WeakMap<Db, Map<string, Report>>();
/**
 * Creates the map on first use and then hands out that same map, so a stored report is visible to
 * later lookups.
 */
const reportsOf = (db: Db) => {
  let map = reports.get(db);
  if (!map) reports.set(db, (map = new Map()));
  return map;
};
/**
 * Used to build the link, to recognise it when it is shared and to register the route; the three
 * must agree.
 */
const REPORT_PATH = '/sandbox/need-report';

const calcReply = (code: number, msg: string, res: JsonObject = {}) => ({ RES: res, ResponseStatus: status(code, msg) });

/**
 * Checks run from the shape of the fields to the goal and then the ranges, and the first failure
 * is answered. Nothing is stored until all of them have passed, so a refused request leaves no
 * report behind.
 */
export function calculateNeedAnalysis(ctx: BearerContext, now = Date.now()) {
  const r = ctx.record;
  let goalText: string;
  let amount: number;
  let years: number;
  let inflation: number;
  let goal: (typeof GOALS)[number] | undefined;
  try {
    goalText = text(r, 'GoalText');
    const goalCode = text(r, 'GoalCode');
    amount = whole(r, 'PrincipleAmount');
    years = whole(r, 'Interval');
    inflation = whole(r, 'InflationRate');
    // The code arrives as text and is compared as text: "3" finds goal 3, "03" finds none.
    goal = GOALS.find((g) => String(g.Code) === goalCode);
  } catch (e) {
    if (e instanceof BadRequest) return calcReply(400, e.message);
    throw e;
  }
  const b = NEED_BOUNDS;
  if (!goal || goal.Goal !== goalText) return calcReply(400, 'Please select a goal from the list');
  if (amount < b.MinAmount || amount > b.MaxAmount)
    return calcReply(400, `The goal amount should be between ${b.MinAmount} and ${b.MaxAmount}`);
  if (years < b.MinYear || years > b.MaxYear) return calcReply(400, `The years should be between ${b.MinYear} and ${b.MaxYear}`);
  if (inflation < b.MinimumInflationRate || inflation > b.MaximumInflationRate)
    return calcReply(400, `The inflation rate should be between ${b.MinimumInflationRate} and ${b.MaximumInflationRate}`);

  const f = needFigures(amount, years, inflation, new Date(now));
  const catalogue = cataloguePlans();
  // Walks the goal's ids rather than the catalogue, which keeps the goal's order. An id the
  // catalogue lacks drops out, and the first and last positions are then counted among the plans
  // that remain.
  const plans = goal.plans.flatMap((id) => catalogue.filter((p) => p.id === id));
  const RecommendedPlan = plans.map((p, i) => {
    // The first plan offers every action and its brochure; the last offers none.
    const flag = i === plans.length - 1 ? 'N' : 'Y';
    // With three plans the action flags are Y, Y, N and the brochure flags Y, N, N; with two plans
    // they are Y, N and Y, N.
    return {
      PlanName: p.name,
      PlanType: `${goal.Goal} plan`,
      IsProductSnippets: flag,
      IsCalcType: flag,
      IsProposalForm: flag,
      IsBrochure: i === 0 ? 'Y' : 'N',
      BrochureURL: i === 0 ? brochureOf(ctx.origin, p, 'en') : '',
      PlanID: p.id,
      KeyBenefit: (KEY_FEATURES[p.category] ?? []).map((Text) => ({ Text })),
    };
  });
  const monthly = `₹ ${indianGrouping(f.monthly)}`;
  const total = `₹ ${indianGrouping(f.futureValue)}`;
  // Built once; the same buffer goes into the Base64 field and behind the link, so both show the
  // same report.
  const pdf = onePagePdf([
    { text: 'Velmora Life - Need Analysis', size: 18 },
    { text: `Goal: ${goal.Goal}` },
    { text: `Present value of the goal: Rs ${indianGrouping(amount)}` },
    { text: `Years to achieve the goal: ${years}` },
    { text: `Expected inflation: ${inflation}% a year` },
    { text: `Future value in ${f.year}: Rs ${indianGrouping(f.futureValue)}` },
    { text: `Monthly saving needed: Rs ${indianGrouping(f.monthly)}` },
    { text: `The monthly saving assumes a return of ${ASSUMED_RETURN_PERCENT}% a year, compounded monthly. Returns are not guaranteed.` },
    { text: `Recommended plans: ${plans.map((p) => p.name).join(', ')}` },
  ]);
  // 18 random bytes give 24 base64url characters without padding, which fit into a path unescaped.
  const ticket = randomBytes(18).toString('base64url');
  const map = reportsOf(ctx.db);
  // Expired reports are removed only here, when someone calculates again. Until then they stay in
  // the map, which is why each reader checks the expiry itself.
  for (const [t, v] of map) if (v.expires < now) map.delete(t);
  // The user id is stored so that only the one who calculated can share the link.
  map.set(ticket, { userId: ctx.identity.userId, pdf, expires: now + REPORT_LIFETIME_MS });
  return calcReply(200, 'Success', {
    MonthlyAmount: monthly,
    TotalAmount: total,
    Year: String(f.year),
    MonthlyAmountText: `You need to save ${monthly} per month`,
    TotalAmountText: `Future value of your goal is ${total}`,
    Plan: RecommendedPlan.length,
    RecommendedPlan,
    Url: `${ctx.origin}${REPORT_PATH}/${ticket}`,
    Base64: pdf.toString('base64'),
    Exnt: `NeedAnalysis_${goal.Goal.replace(/\s+/g, '')}`,
  });
}

// The report link sent to a customer --------------------------------------------------------------------------

type NeedOutbox = (to: string, text: string) => void;
/**
 * Drops messages until an outbox is set, so sharing works without one.
 */
let outbox: NeedOutbox = () => {};
/** Where the report links go: a phone or a mailbox in production, the console when people run the sandbox. */
export function setNeedAnalysisOutbox(next: NeedOutbox | null): void {
  outbox = next ?? (() => {});
}

/** Kept only with the test hooks on, for the browser tests to read. */
const sentTexts = new WeakMap<Db, { to: string; text: string }[]>();
/**
 * Set at each registration, so the latest one decides for the whole module.
 */
let keepTexts = false;

export const NEED_SHARE_LIMIT = 10;
/**
 * Counted by user id across all databases, over a window of 15 minutes.
 */
const shares = new WindowLimit(NEED_SHARE_LIMIT, 15 * 60_000);
/**
 * Neither side may contain an @, so an address that matches has exactly one; the masking below
 * relies on this when it splits at it.
 */
const EMAIL = /^[a-zA-Z0-9_.+-]+@[a-zA-Z0-9-]+\.[a-zA-Z0-9-.]+$/;
const smsReply = (code: number, msg: string) => ({ ResponseCode: code, ResponseMsg: msg });

/** The ticket a link names, when the link is one of ours. */
function ticketOf(ctx: BearerContext, url: string): string | null {
  // The origin is that of the current request, so a link counts as ours only if it was calculated
  // under the same origin. The rest is not checked here: a link with an extra "x" yields a ticket
  // that the lookup then fails to find.
  const prefix = `${ctx.origin}${REPORT_PATH}/`;
  return url.startsWith(prefix) ? url.slice(prefix.length) : null;
}

export function needAnalysisSmsDetails(ctx: BearerContext, now = Date.now()) {
  if (ctx.identity.scope !== 'session') return smsReply(401, 'Please log in to share a need analysis');
  const r = ctx.record;
  // Gives the trimmed text, or null when the field is absent or not a string, which keeps "not
  // sent" apart from "sent empty".
  const field = (k: string) => (typeof r[k] === 'string' ? (r[k] as string).trim() : null);
  const [mobile, email, name, url] = ['Mobileno', 'EmailId', 'Name', 'Url'].map(field);
  if (mobile === null || email === null || name === null) return smsReply(400, 'Mobileno, EmailId and Name are required');
  const ticket = url === null ? null : ticketOf(ctx, url);
  const report = ticket === null ? undefined : reportsOf(ctx.db).get(ticket);
  // An unknown, foreign or expired report gets one common answer, so the reply does not tell which
  // it was. A missing Url ends here too.
  if (!report || report.userId !== ctx.identity.userId || report.expires < now)
    return smsReply(400, 'The report link is not valid. Please calculate again');
  const sms = mobile !== '';
  // True when both targets are filled or both are empty: exactly one must be given.
  if (sms === (email !== '')) return smsReply(400, 'Please give either a mobile number or an e-mail address');
  if (name === '' || name.length > 100) return smsReply(400, 'Please enter the name');
  if (sms && !/^[6-9]\d{9}$/.test(mobile)) return smsReply(400, 'Mobile number should start with 6, 7, 8, or 9 and be 10 digits');
  if (!sms && (email.length > 100 || !EMAIL.test(email))) return smsReply(400, 'Please enter a valid e-mail address');
  // Comes after all field checks, so a mistyped number does not use up one of the shares, and
  // before the outbox, so a refused share sends nothing.
  if (!shares.take(ctx.identity.userId, now)) return smsReply(429, 'Too many shares. Please try again after some time');
  const to = sms ? mobile : email;
  const message = `Dear ${name}, your Velmora need analysis report: ${url}`;
  outbox(sms ? `XXXXXX${mobile.slice(-4)}` : `${email[0]}***@${email.split('@')[1]}`, message);
  // The test list keeps the full recipient, because the test operation finds texts by an exact
  // match on it.
  if (keepTexts) {
    let list = sentTexts.get(ctx.db);
    if (!list) sentTexts.set(ctx.db, (list = []));
    list.push({ to, text: message });
  }
  return smsReply(200, sms ? 'The report link has been sent by SMS' : 'The report link has been sent by e-mail');
}

function testSentTexts(ctx: HandlerContext) {
  const to = typeof ctx.record.To === 'string' ? ctx.record.To : '';
  return { Texts: (sentTexts.get(ctx.db) ?? []).filter((t) => t.to === to).map((t) => t.text) };
}

export function registerNeedAnalysis(registry: Registry, env: Record<string, string | undefined> = process.env): void {
  keepTexts = env[TEST_HOOKS_SETTING] === '1';
  const common = { encryption: 'flag', bearer: true, service: 'planconfig' } as const;
  registry.register({ ...common, form: 'envelope', key: 'IP', op: 'GetNeedAnalysisMaster', handler: getNeedAnalysisMaster });
  registry.register({
    ...common,
    form: 'envelope',
    key: 'IP',
    op: 'CalculateNeedAnalysis',
    // Passes the context alone, so `now` takes its default, the current time.
    handler: (ctx: BearerContext) => calculateNeedAnalysis(ctx),
  });
  registry.register({
    ...common,
    form: 'bare',
    key: 'ip',
    op: 'NeedAnalysisSmsDetails',
    handler: (ctx: BearerContext) => needAnalysisSmsDetails(ctx),
  });
  // With the hooks off the operation is not registered at all.
  if (keepTexts)
    registry.register({
      service: 'planconfig',
      op: 'TestSentNeedAnalysisTexts',
      form: 'bare',
      key: '',
      encryption: 'never',
      bearer: false,
      handler: testSentTexts,
    });
}

/** The page a report link opens: the report itself, while its ticket lives. */
export function registerNeedAnalysisPages(app: FastifyInstance, db: Db): void {
  // The ticket alone selects the report, so a customer can open the link without logging in.
  app.get<{ Params: { ticket: string } }>(`${REPORT_PATH}/:ticket`, async (req, reply) => {
    const found = reportsOf(db).get(req.params.ticket);
    if (!found || found.expires < Date.now()) return reply.code(404).send({ error: 'Not found' });
    // Keeps caches from storing the report, which could otherwise still be shown after the ticket
    // has expired.
    return reply.type('application/pdf').header('cache-control', 'no-store').send(found.pdf);
  });
}
