/*
 * Serves three calculator operations: the quote, the PDF illustration and the sharing of a
 * calculation. Each handler first turns the loosely typed record into a QuoteInput, then lets the
 * engine price it, then shapes the reply. Unreadable fields raise BadRequest, which the handlers
 * catch while reading and answer with 400, whereas a plan the engine refuses comes back as a
 * result with its reason. Annuity plans leave this path early and are illustrated from their own
 * engine. Only sharing keeps state: a replaceable outbox, a limit for each user and a table of
 * shares.
 */
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import type { BearerContext, Registry } from '../registry';
import type { JsonObject } from '../wire';
import { ensureSchema } from '../db';
import { WindowLimit } from '../limits';
import { instalments, quote, type Quote, type QuoteInput } from './premiumEngine';
import { planChoiceProblems, type PlanChoices } from './rules';
import {
  BadAnnuityRequest,
  annuityIllustrationPdf,
  annuityQuote,
  illustrationChoices,
  isAnnuityPlan,
  namesOf,
  textOf,
  type AnnuityChoices,
} from './annuity';

// The calculator service's quote ("GetPlanCalculations") and benefit illustration ("BIDownload"): both
// price the plan with the sandbox's engine; the illustration is a real PDF drawn from that quote.

const RES_TEXTS = [
  'PolicyTerm',
  'PremiumTerm',
  'AnnualizedPremium',
  'SumAssured',
  'DeathBenefitduringpolicyterm',
  'TotalMaturityBenefit',
  'Notes',
  'BonusOption',
  'Age',
  'Installment',
  'CashBonus',
  'DeathSumAssured',
  'EbrochureURL',
  'BenefitSummaryURL',
] as const;

/**
 * Marks input the caller got wrong. The handlers turn it into a 400 reply and rethrow other
 * errors, so a programming error is not reported as a bad request.
 */
class BadRequest extends Error {}

/** More riders than any plan offers is not a quote but a flood. */
export const MAX_RIDERS = 10;

/**
 * Numeric text is refused, not converted: "5000000" fails here although it looks like a number,
 * and so do NaN and infinity.
 */
const num = (r: JsonObject, key: string): number => {
  const v = r[key];
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  throw new BadRequest(`${key} must be a number`);
};
/**
 * An empty string passes; only a missing or non-text value is refused. Callers that need content
 * must check it themselves.
 */
const str = (r: JsonObject, key: string): string => {
  const v = r[key];
  if (typeof v !== 'string') throw new BadRequest(`Missing ${key} in the request`);
  return v;
};
/** An amount sent as decimal text ("50000.0"); empty is 0. */
const amount = (r: JsonObject, key: string): number => {
  // Blank text becomes 0 and "50000.0" becomes 50000. Negative amounts are refused together with
  // text that is not a number.
  const t = str(r, key).trim();
  const v = t === '' ? 0 : Number(t);
  if (!Number.isFinite(v) || v < 0) throw new BadRequest(`${key} must be an amount`);
  return v;
};

/** The engine's input from a quote or illustration request. */
export function quoteInput(r: JsonObject): QuoteInput {
  const riders = r.RiderDetails;
  if (!Array.isArray(riders)) throw new BadRequest('RiderDetails must be a list');
  // The cap is applied before the rows are read, so an oversized list costs no further work.
  if (riders.length > MAX_RIDERS) throw new BadRequest(`At most ${MAX_RIDERS} riders`);
  return {
    planNo: Math.trunc(num(r, 'PlanNo')),
    benefitId: Math.trunc(num(r, 'BenefitID')),
    age: Math.trunc(num(r, 'Age')),
    policyTerm: Math.trunc(num(r, 'PolicyTerm')),
    premiumTerm: Math.trunc(num(r, 'PremiumTerm')),
    sumAssured: num(r, 'SumAssured'),
    annualPremium: amount(r, 'AnnualizePremium'),
    gender: str(r, 'Gender'),
    ageProofType: str(r, 'AgeProofType'),
    saMultiplier: Math.trunc(num(r, 'SAMultiplier')),
    riders: riders.map((row, i) => {
      // typeof gives "object" for null and for arrays too, so both need their own test before the
      // cast. The index in the message counts from 0.
      if (typeof row !== 'object' || row === null || Array.isArray(row)) throw new BadRequest(`RiderDetails[${i}] must be a record`);
      const o = row as JsonObject;
      const id = num(o, 'RiderID');
      const sa = Number(str(o, 'RiderSumAssured'));
      const term = Number.parseInt(str(o, 'RiderTerm'), 10);
      const prem = Number.parseInt(str(o, 'RiderPremTerm'), 10);
      // Number gives 0 for an empty sum, which passes here and is left to the rider's limits in
      // the engine; parseInt gives NaN for an empty term, which is refused at this point.
      if (![sa, term, prem].every(Number.isFinite)) throw new BadRequest(`RiderDetails[${i}] must carry numbers`);
      return { id: Math.trunc(id), sumAssured: sa, term, premiumTerm: prem };
    }),
  };
}

/**
 * Builds success and refusal alike so that the reply has the same keys each time. q and input are
 * passed only for a priced plan; without them the texts stay empty and both result lists are empty
 * arrays.
 */
function validationReply(code: number, msg: string, status: string, error: string, q?: Extract<Quote, { ok: true }>, input?: QuoteInput) {
  const texts = Object.fromEntries(RES_TEXTS.map((k) => [k, ''])) as Record<(typeof RES_TEXTS)[number], string>;
  const results = (kind: 'standard' | 'nonStandard') =>
    (q?.modes ?? []).map((m) => ({ PremFreqCode: m.code, Status: 'S', ErrorMessage: '', PremiumValues: m[kind] }));
  if (q && input) {
    // The death benefit is the larger of the cover and ten yearly premiums: for a cover of
    // 5,000,000 and a premium of 5500, that compares 5,000,000 with 55,000. Fields not set here,
    // such as BonusOption, keep their empty text.
    Object.assign(texts, {
      PolicyTerm: String(input.policyTerm),
      PremiumTerm: String(input.premiumTerm),
      AnnualizedPremium: String(q.annualPremium),
      SumAssured: String(q.sumAssured),
      DeathBenefitduringpolicyterm: String(Math.max(q.sumAssured, q.annualPremium * 10)),
      TotalMaturityBenefit: String(maturityOf(q, input)),
      Age: String(input.age),
      DeathSumAssured: String(q.sumAssured),
      Notes: 'Figures are illustrative; GST as applicable.',
    });
  }
  return {
    RES: {
      Status: status,
      ErrorMessage: error,
      ...texts,
      StandardAgeProofResults: results('standard'),
      NonStandardAgeProofResults: results('nonStandard'),
      EbrochureShortURL: '',
      BenefitSummaryShortURL: '',
    },
    ResponseStatus: { ResponseMsg: msg, ResponseCode: code },
  };
}

/** Savings plans pay back the cover at maturity; term cover pays nothing. */
function maturityOf(q: Extract<Quote, { ok: true }>, input: QuoteInput): number {
  // The payout is 1.35 times the base premiums paid over the premium term, without riders or GST:
  // 60,000 × 10 × 1.35 = 810,000.
  return planCategoryOf(q) === 'term' ? 0 : Math.round(q.annualPremium * input.premiumTerm * 1.35);
}
/**
 * A quote carries the plan's name but not its category, so the word "Term" in the name, capital
 * included, decides whether a maturity benefit is shown. Keep that in mind when naming a plan.
 */
const planCategoryOf = (q: Extract<Quote, { ok: true }>) => (q.planName.includes('Term') ? 'term' : 'savings');

/** Any valid token may price, the guest's too: nothing is stored. */
export function getPlanCalculations(ctx: BearerContext) {
  let input: QuoteInput;
  try {
    input = quoteInput(ctx.record);
  } catch (e) {
    // The request could not be read, so the failure shows in ResponseStatus. Refusals further down
    // answer 200 with Status F, and their reason goes in ErrorMessage.
    if (e instanceof BadRequest) return validationReply(400, e.message, 'F', '');
    throw e;
  }
  // The riders and funds are checked again as the app checks them before it asks.
  const r = ctx.record;
  // This runs after quoteInput, which has already made sure that RiderDetails is a list of
  // records. A rider cover code that is not text counts as blank and a fund list that is not an
  // array counts as empty.
  const problems = planChoiceProblems({
    planId: input.planNo,
    riderCoverCode: typeof r.RiderCoverType === 'string' ? r.RiderCoverType : '',
    RiderDetails: Array.isArray(r.RiderDetails) ? (r.RiderDetails as PlanChoices['RiderDetails']) : [],
    ERecFund: Array.isArray(r.ERecFund) ? (r.ERecFund as PlanChoices['ERecFund']) : [],
  });
  // Several problems can be reported together, one per line, whereas the engine stops at its
  // first.
  if (problems.length > 0) return validationReply(200, 'Success', 'F', problems.join('\n'));
  const q = quote(input);
  if (!q.ok) return validationReply(200, 'Success', 'F', q.error);
  return validationReply(200, 'Success', 'S', '', q, input);
}

// The illustration -------------------------------------------------------------------------------------------

const biReply = (code: string, msg: string, file = '', name = '') => ({
  ResultSet: { Base64file: file, FileName: name },
  Response: { ErrorCode: code, ErrorMsg: msg },
});

/** Latin-1 only: the standard PDF fonts cannot draw other scripts. */
const printable = (t: string) => t.replace(/[^\x20-\x7e]/g, '?').slice(0, 100);
/**
 * Rounds to whole rupees and groups digits the Indian way: 5000000 becomes "Rs. 50,00,000". The
 * prefix is plain ASCII because printable would turn a rupee sign into a question mark.
 */
const inr = (v: number) => `Rs. ${Math.round(v).toLocaleString('en-IN')}`;

export async function illustrationPdf(name: string, q: Extract<Quote, { ok: true }>, input: QuoteInput, mode: string): Promise<string> {
  const doc = await PDFDocument.create();
  doc.setTitle('Benefit Illustration');
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  // PDF coordinates start at the bottom left, so y falls as text is added. Both page and y are
  // reassigned when the table overflows, and the two drawing helpers below share them, so the
  // calls must be made in reading order.
  let page = doc.addPage([595, 842]);
  let y = 790;
  const line = (text: string, size = 11, f = font, x = 50) => {
    page.drawText(printable(text), { x, y, size, font: f, color: rgb(0.1, 0.1, 0.2) });
    y -= size + 8;
  };
  page.drawRectangle({ x: 0, y: 812, width: 595, height: 30, color: rgb(0.05, 0.3, 0.6) });
  page.drawText('Benefit Illustration', { x: 50, y: 822, size: 16, font: bold, color: rgb(1, 1, 1) });
  line(q.planName, 14, bold);
  line(`Life assured: ${name || 'Not given'}   Age: ${input.age}   Gender: ${input.gender === '402' ? 'Female' : 'Male'}`);
  line(`Sum assured: ${inr(q.sumAssured)}   Annualised premium: ${inr(q.annualPremium)}`);
  line(`Policy term: ${input.policyTerm} years   Premium term: ${input.premiumTerm} years   Riders: ${input.riders.length}`);
  // An unknown mode code falls back to the plan's first mode, and the total is the one for
  // standard age proof.
  const chosen = q.modes.find((m) => m.code === mode) ?? q.modes[0];
  const total = chosen?.standard.find((f) => f.Type === 'Total')?.Amount ?? 0;
  line(`Premium per instalment (${chosen?.name ?? 'Yearly'}), GST included: ${inr(total)}`);
  y -= 10;
  const cols = [50, 110, 170, 300, 430];
  // Starts a new page once y drops under 60. The text above leaves the heading row at 682, so 38
  // yearly rows fit below it on the first page; the 39th opens another page at 790, without
  // repeating the heading.
  const row = (cells: string[], f = font) => {
    if (y < 60) {
      page = doc.addPage([595, 842]);
      y = 790;
    }
    cells.forEach((c, i) => page.drawText(printable(c), { x: cols[i], y, size: 10, font: f }));
    y -= 16;
  };
  row(['Year', 'Age', 'Premiums paid', 'Death benefit', 'Maturity benefit'], bold);
  // A half-yearly total of 3309.90 makes 6619.80 for the year.
  const yearly = total * instalments(mode);
  const maturity = maturityOf(q, input);
  for (let year = 1; year <= input.policyTerm; year += 1) {
    // Payments stop after the premium term, so the amount paid stays level from then on. With 7198
    // a year for ten years, years 10 to 20 each show Rs. 71,980.
    const paid = yearly * Math.min(year, input.premiumTerm);
    // The benefit is at least 105% of what has been paid, GST and riders included. With a cover of
    // 600,000 and 63,400.92 a year, year 9 still shows the cover, while year 10 shows Rs.
    // 6,65,710.
    const death = Math.max(q.sumAssured, paid * 1.05);
    row([String(year), String(input.age + year), inr(paid), inr(death), year === input.policyTerm ? inr(maturity) : '-']);
  }
  // No page check is needed for the closing line: the last row leaves y at 44 or more, so the text
  // lands at 34 or higher.
  y -= 10;
  line('Drawn by the sandbox engine from the quote; the figures are not an offer.', 9);
  return doc.saveAsBase64();
}

/** The illustration of an annuity: the annuity engine's quote of the same choices. */
async function annuityIllustration(r: JsonObject) {
  let c: AnnuityChoices;
  let people: { lifeAssured: string; secondAnnuitant: string };
  try {
    // The choices and both names are read in the same try, so a BadAnnuityRequest raised by one of
    // these reads becomes a 400 reply.
    c = illustrationChoices(r);
    people = { lifeAssured: textOf(r, 'LAName').trim(), secondAnnuitant: textOf(r, 'SecAnnLAName').trim() };
  } catch (e) {
    if (e instanceof BadAnnuityRequest) return biReply('400', e.message);
    throw e;
  }
  const q = annuityQuote(c);
  if (!q.ok) return biReply('422', q.error);
  const pdf = await annuityIllustrationPdf(c, q, { ...people, ...namesOf(c) });
  return biReply('200', 'Success', pdf, `BI_${c.planId}_${c.age}`);
}

/** Any valid token, the guest's too: the document is drawn for the caller and not kept. */
export async function biDownload(ctx: BearerContext) {
  const planNo = ctx.record.PlanNo;
  // Annuities are sent off before quoteInput runs, since they are priced from a different set of
  // choices. A PlanNo that is not a number skips this test and gets its 400 from quoteInput.
  if (typeof planNo === 'number' && isAnnuityPlan(Math.trunc(planNo))) return annuityIllustration(ctx.record);
  let input: QuoteInput;
  let name: string;
  let mode: string;
  try {
    // All three reads sit inside the try so that a missing name or mode is answered like a
    // malformed plan. An empty name is accepted and drawn as "Not given".
    input = quoteInput(ctx.record);
    name = str(ctx.record, 'LAName');
    mode = str(ctx.record, 'PremFreqMode');
  } catch (e) {
    if (e instanceof BadRequest) return biReply('400', e.message);
    throw e;
  }
  const q = quote(input);
  if (!q.ok) return biReply('422', q.error);
  return biReply('200', 'Success', await illustrationPdf(name, q, input, mode), `BI_${input.planNo}_${input.age}`);
}

// The share of a calculation ---------------------------------------------------------------------------------

/** Where a shared calculation goes: a phone or a mailbox in production, the console when people run the sandbox. */
export type ShareOutbox = (to: string, text: string) => void;
/**
 * Messages go nowhere until an outbox is set. The variable belongs to the module, so a replacement
 * applies to all servers in the process.
 */
let shareOutbox: ShareOutbox = () => {};
export function setShareOutbox(next: ShareOutbox | null): void {
  shareOutbox = next ?? (() => {});
}

/** Shares an agent may send in a window: a customer is not to be flooded. */
export const SHARE_LIMIT = 10;
/**
 * Ten shares per user in fifteen minutes. The counter lives in this module's memory and not in the
 * table below.
 */
const shares = new WindowLimit(SHARE_LIMIT, 15 * 60_000);

const SHARE_SCHEMA = `
  CREATE TABLE IF NOT EXISTS plan_shares (
    share_id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id TEXT NOT NULL,
    channel TEXT NOT NULL,
    target TEXT NOT NULL,
    plan_no INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );`;

const shareReply = (code: number, msg: string, text = '') => ({
  CalcShareSMSEmail: text,
  ResponseStatus: { ResponseCode: code, ResponseMsg: msg },
});
/**
 * The @ sign is in none of the character classes, so a match contains exactly one and has at least
 * one character before it. maskedEmail relies on both when it takes the first character and splits
 * off the domain.
 */
const EMAIL = /^[a-zA-Z0-9_.+-]+@[a-zA-Z0-9-]+\.[a-zA-Z0-9-.]+$/;
/**
 * Six X and the last four digits stand for a ten-digit number, so the number must have been
 * checked beforehand.
 */
const maskedMobile = (m: string) => `XXXXXX${m.slice(-4)}`;
const maskedEmail = (e: string) => `${e[0]}***@${e.split('@')[1]}`;

/** The calculation priced again by the engine and sent to the one target given; the share is recorded. */
export function planCalcShare(ctx: BearerContext, now = Date.now()) {
  // Checked before the record is read, so a guest gets this answer even for an incomplete request.
  if (ctx.identity.scope !== 'session') return shareReply(401, 'Please log in to share a calculation');
  const r = ctx.record;
  let input: QuoteInput;
  let mobile: string;
  let email: string;
  try {
    // Both fields must be present as text, and the unused one is sent empty.
    mobile = str(r, 'MobileNumber').trim();
    email = str(r, 'EmailID').trim();
    const riders = r.Riders;
    if (!Array.isArray(riders) || riders.length > MAX_RIDERS) throw new BadRequest(`Riders must be a list of at most ${MAX_RIDERS}`);
    // quoteInput cannot be reused because the types are swapped: here the plan number and the
    // terms are text, while a rider's sum and terms are numbers. The age proof is fixed, and the
    // message quotes the standard figures.
    input = {
      planNo: Number.parseInt(str(r, 'PlanNo'), 10),
      benefitId: Math.trunc(num(r, 'BenefitID')),
      age: Math.trunc(num(r, 'Age')),
      policyTerm: Number.parseInt(str(r, 'PolicyTerm'), 10),
      premiumTerm: Number.parseInt(str(r, 'PremiumTerm'), 10),
      sumAssured: num(r, 'SumAssured'),
      annualPremium: amount(r, 'AnnualizePremium'),
      gender: str(r, 'Gender'),
      ageProofType: 'Standard',
      saMultiplier: Math.trunc(num(r, 'SAMultiplier')),
      riders: riders.map((row, i) => {
        if (typeof row !== 'object' || row === null || Array.isArray(row)) throw new BadRequest(`Riders[${i}] must be a record`);
        const o = row as JsonObject;
        return {
          id: Math.trunc(num(o, 'RiderID')),
          sumAssured: num(o, 'RiderSumAssured'),
          term: num(o, 'RiderTerm'),
          premiumTerm: num(o, 'RiderPremTerm'),
        };
      }),
    };
    // parseInt gives NaN for text without leading digits, and NaN would slip through the engine's
    // range comparisons, which are all false for it.
    if (![input.planNo, input.policyTerm, input.premiumTerm].every(Number.isFinite))
      throw new BadRequest('PlanNo and the terms must be numbers');
  } catch (e) {
    if (e instanceof BadRequest) return shareReply(400, e.message);
    throw e;
  }
  const sms = mobile !== '';
  // The two sides are equal both when two targets are given and when none is, so this one test
  // enforces exactly one.
  if (sms === (email !== '')) return shareReply(400, 'Please give either a mobile number or an e-mail address');
  if (sms && !/^[6-9]\d{9}$/.test(mobile)) return shareReply(400, 'Mobile number should start with 6, 7, 8, or 9 and be 10 digits');
  if (!sms && (email.length > 100 || !EMAIL.test(email))) return shareReply(400, 'Please enter a valid e-mail address');
  const q = quote(input);
  if (!q.ok) return shareReply(422, q.error);
  const mode = q.modes.find((m) => m.code === str(r, 'Premfrequency')) ?? q.modes[0];
  const total = mode?.standard.find((f) => f.Type === 'Total')?.Amount ?? 0;
  // The allowance is taken only after the input is valid and the plan is priced, so refused
  // requests do not use it up, and a share over the limit is neither stored nor sent.
  if (!shares.take(ctx.identity.userId, now)) return shareReply(429, 'Too many shares. Please try again after some time');
  // The row is written before the outbox is called, so an outbox that throws still leaves a record
  // of the share. The same now serves the limit and created_at.
  ensureSchema(ctx.db, 'planShares', SHARE_SCHEMA)
    .prepare('INSERT INTO plan_shares (user_id, channel, target, plan_no, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(ctx.identity.userId, sms ? 'SMS' : 'EMAIL', sms ? mobile : email, input.planNo, now);
  const to = sms ? maskedMobile(mobile) : maskedEmail(email);
  shareOutbox(
    `${sms ? 'SMS' : 'E-mail'} to ${to}`,
    `${q.planName}: sum assured ${inr(q.sumAssured)}, ${mode?.name ?? 'Yearly'} premium ${inr(total)} with GST, for ${input.policyTerm} years.`,
  );
  return shareReply(200, 'Success', `The premium calculation has been sent to ${to}`);
}

export function registerPlanQuote(registry: Registry): void {
  // The later objects spread this first and then override it, so the order inside each call
  // matters.
  const common = { encryption: 'flag', bearer: true, service: 'planconfig', form: 'bare', key: 'ip' } as const;
  registry.register({ ...common, op: 'GetPlanCalculations', handler: getPlanCalculations });
  registry.register({ ...common, op: 'BIDownload', handler: biDownload });
  // Sent plain under "PremCalc" whatever the flag; the reply follows the flag.
  registry.register({
    ...common,
    encryption: 'reply',
    form: 'envelope',
    key: 'PremCalc',
    op: 'PlanCalcShareSMSEmail',
    // The wrapper passes ctx alone, so now takes its default, the current time, whatever else a
    // caller may hand to the handler.
    handler: (ctx: BearerContext) => planCalcShare(ctx),
  });
}
