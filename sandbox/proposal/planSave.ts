/*
 * Takes the plan a client sends for a proposal, checks it and stores it. Small readers refuse a
 * field of the wrong type with 400, while a well-formed plan that breaks a rule is refused with
 * 422. Annuity plans branch off first; the others are parsed, priced, compared with that price and
 * written in one call just before the reply. Refusals are thrown ahead of that write, so a refused
 * save leaves the earlier saved plan as it was, and a few customer values are carried over from
 * that plan.
 */
import type { BearerContext, Registry } from '../registry';
import type { JsonObject } from '../wire';
import { Refused, status } from '../shared/service';
import { serveProposal, SECTION_ORDER, type ProposalRow, type Served } from '../shared/proposals';
import { completedYears, dateOfBirth, todayInIndia } from '../shared/dates';
import { savedPlan, storePlan } from './plan';
import { quote, type Figure } from '../plans/premiumEngine';
import { planChoiceProblems, type PlanChoices } from '../plans/rules';
import { isAnnuityPlan } from '../plans/annuity';
import { annuitySave } from './annuityPlan';

// The plan save ("SavePJPlanDetails"): the plan is priced again by the engine, so a plan the quote
// would refuse is refused here too, and the figures stored are the engine's: a client figure that is
// not the engine's is refused. Then it becomes the proposal's saved plan, in the form the plan screen
// reads back, and the reply names the section after the plan.

const PLAN_SECTION = 15;
/**
 * Applies to riders, premium figures and funds separately: 20 rows in one list pass, 21 are
 * refused.
 */
const MAX_ROWS = 20;
/** Amounts are compared to the paisa. */
const ROUNDING = 0.01;
/** No premium of a life plan comes near this; larger is not an amount but noise. */
const MAX_AMOUNT = 1e10;
/**
 * Shared by the check of the two main amounts and the check of the figures by type, so the client
 * gets one message for either difference.
 */
export const PRICE_CHANGED = 'The premium differs from the plan price. Please calculate the premium again before saving the plan';

/**
 * The extra 1e-9 absorbs binary rounding. 1.01 - 1 comes out as 0.010000000000000009, which a bare
 * 0.01 limit would refuse although the amounts are one paisa apart.
 */
const same = (a: number, b: number) => Math.abs(a - b) <= ROUNDING + 1e-9;

/** A typed amount the engine does not price: a number from 0 up to a sane bound. */
const typedAmount = (r: JsonObject, key: string): number => {
  // A missing or non-numeric value is already refused with 400 by num; the range check below
  // answers 422. Both 0 and the upper bound itself pass.
  const v = num(r, key);
  if (v < 0 || v > MAX_AMOUNT) throw new Refused(422, `${key} must be an amount from 0 to ${MAX_AMOUNT}`);
  return v;
};

/** The client's figures must be the engine's, type by type; the engine's own are what is stored. */
function pricedFigures(sent: readonly { type: string; amount: number }[], engine: readonly Figure[]): boolean {
  // An empty list would pass, since every is true on no rows, so savePlan must refuse an empty
  // list itself. A type the engine does not know counts as a difference. A type the client leaves
  // out is not noticed here, which does no harm to the stored plan because the engine's full list
  // is written.
  return sent.every((f) => {
    const own = engine.find((e) => e.Type === f.type);
    return own !== undefined && same(own.Amount, f.amount);
  });
}

/**
 * Numeric text such as "5" is refused, not converted. The finite check matters even for JSON
 * input, because a literal like 1e999 parses to Infinity.
 */
const num = (r: JsonObject, key: string): number => {
  const v = r[key];
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  throw new Refused(400, `${key} must be a number`);
};
/**
 * An empty string is accepted; a missing field, null or a number is refused.
 */
const str = (r: JsonObject, key: string): string => {
  const v = r[key];
  if (typeof v !== 'string') throw new Refused(400, `Missing ${key} in the request`);
  return v;
};
/**
 * Checks the shape of the rows before their number, so later code can read fields from each row
 * without testing for null or nested arrays. An empty list passes.
 */
const list = (r: JsonObject, key: string): JsonObject[] => {
  const v = r[key];
  if (!Array.isArray(v) || v.some((row) => typeof row !== 'object' || row === null || Array.isArray(row)))
    throw new Refused(400, `${key} must be a list of records`);
  if (v.length > MAX_ROWS) throw new Refused(400, `${key} has more than ${MAX_ROWS} rows`);
  return v as JsonObject[];
};

/**
 * The order of checks decides which message a client sees: request shape, then pricing, age,
 * funds, plan choices and last the price comparison.
 */
function savePlan(ctx: BearerContext, proposal: ProposalRow) {
  const r = ctx.record;
  // Comes before the section check and the readers because annuitySave takes the request over
  // whole. A PlanId that is not a number falls through, and num refuses it when the quote is
  // built.
  if (typeof r.PlanId === 'number' && isAnnuityPlan(Math.trunc(r.PlanId))) return annuitySave(ctx, proposal);
  if (Math.trunc(num(r, 'SectionID')) !== PLAN_SECTION) throw new Refused(400, 'SectionID must be the plan section');
  // Terms and sums stay as the text that was sent, since that text is what gets stored; they are
  // turned into numbers just for the quote.
  const riders = list(r, 'RiderDetails').map((row) => ({
    riderID: Math.trunc(num(row, 'RiderID')),
    riderTerm: str(row, 'RiderTerm'),
    riderPremTerm: str(row, 'RiderPremTerm'),
    riderSumAssured: str(row, 'RiderSumAssured'),
  }));
  const premiumValues = list(r, 'PremiumValues').map((row) => ({
    type: str(row, 'Type'),
    amount: num(row, 'Amount'),
    order: Math.trunc(num(row, 'Order')),
  }));
  const funds = list(r, 'eRecFundDetails').map((row) => ({
    fund_name: str(row, 'Fund_name'),
    fRec_AllocPercent: str(row, 'FRec_AllocPercent'),
    fk_Fund_ID: str(row, 'Fk_Fund_ID'),
  }));
  const age = Math.trunc(num(r, 'Age'));
  const policyTerm = Math.trunc(num(r, 'PolicyTerm'));
  const premiumTerm = Math.trunc(num(r, 'PremiumTerm'));
  // Rider text that is not a number is priced as 0 through the "|| 0" fallbacks. parseInt also
  // takes leading digits, so a term of "10 years" is priced as 10.
  const priced = quote({
    planNo: Math.trunc(num(r, 'PlanId')),
    benefitId: Math.trunc(num(r, 'BenefitID')),
    age,
    policyTerm,
    premiumTerm,
    sumAssured: num(r, 'SumAssured'),
    annualPremium: num(r, 'AnnualizePremium'),
    gender: str(r, 'Gender'),
    ageProofType: str(r, 'AgeProofType'),
    saMultiplier: Math.trunc(num(r, 'SAMultiplier')),
    riders: riders.map((x) => ({
      id: x.riderID,
      sumAssured: Number(x.riderSumAssured) || 0,
      term: Number.parseInt(x.riderTerm, 10) || 0,
      premiumTerm: Number.parseInt(x.riderPremTerm, 10) || 0,
    })),
  });
  if (!priced.ok) throw new Refused(422, priced.error);
  // The engine priced the plan for the age sent, so that age has to agree with the date of birth.
  // It is counted on today's date in India: a plan quoted before a birthday and saved after it is
  // refused until it is quoted again.
  const dob = dateOfBirth(str(r, 'DOB'));
  if (!dob) throw new Refused(422, 'The date of birth must be a date (yyyy-MM-dd)');
  if (completedYears(dob, todayInIndia()) !== age)
    throw new Refused(422, `Age ${age} is not the age of the date of birth ${str(r, 'DOB')}`);
  // Trimmed copies are used for the test, while the text as sent is stored. " 40 " passes; "33.5",
  // "-1" and an empty text fail the digit pattern, and "101" fails the upper bound.
  const percents = funds.map((f) => f.fRec_AllocPercent.trim());
  if (percents.some((p) => !/^\d{1,3}$/.test(p) || Number(p) > 100)) throw new Refused(422, 'Each fund percentage must be from 0 to 100');
  // The rules get the rows of the request itself, not the renamed copies made above. An option
  // that is missing is judged here as empty text, but str still refuses it when the plan is put
  // together for storing.
  const problems = planChoiceProblems({
    planId: Math.trunc(num(r, 'PlanId')),
    riderCoverCode: typeof r.riderCoverType === 'string' ? r.riderCoverType : '',
    RiderDetails: r.RiderDetails as PlanChoices['RiderDetails'],
    ERecFund: r.eRecFundDetails as PlanChoices['ERecFund'],
    AtoOption: typeof r.autoTransfer === 'string' ? r.autoTransfer : '',
    AtoPeriod: typeof r.atoPeriod === 'string' ? r.atoPeriod : '',
    SourceFund: typeof r.sourceFund === 'string' ? r.sourceFund : '',
  });
  if (problems.length > 0) throw new Refused(422, problems.join('\n'));
  if (premiumValues.length === 0) throw new Refused(422, 'Please calculate the premium before saving the plan');
  // The mode must be one the engine returned for this plan, because its figures are the ones
  // compared and stored.
  const mode = priced.modes.find((m) => m.code === str(r, 'PremFreqMode'));
  if (!mode) throw new Refused(422, 'The premium mode is not offered with this plan');
  // Just the exact text "NonStandard" picks the higher-numbered branch of proof types; another
  // text is priced with the standard figures.
  const figures = str(r, 'AgeProofType') === 'NonStandard' ? mode.nonStandard : mode.standard;
  // Compares with the amounts the engine returned, which need not equal the ones passed in.
  // Against an engine sum of 500000, a sent 500000.01 passes and 500000.02 is refused.
  if (!same(priced.sumAssured, num(r, 'SumAssured')) || !same(priced.annualPremium, num(r, 'AnnualizePremium')))
    throw new Refused(422, PRICE_CHANGED);
  if (!pricedFigures(premiumValues, figures)) throw new Refused(422, PRICE_CHANGED);
  // The key keeps the spelling of the request and of the stored plan; correcting it on one side
  // would make the field unreadable on the other.
  const premiumContribution = typedAmount(r, 'PremiumContribtuion');
  const singlePremium = typedAmount(r, 'singlePremium');
  // The customer's own values come from the earlier sections, not from this request.
  const before = (savedPlan(ctx.db, proposal.proposal_id) ?? {}) as JsonObject;
  // The remaining str calls run while this object is being built, so a missing text field throws
  // before storePlan is entered and nothing is written.
  storePlan(ctx.db, proposal.proposal_id, {
    planNo: Math.trunc(num(r, 'PlanId')),
    benefitID: Math.trunc(num(r, 'BenefitID')),
    policyTerm,
    premiumTerm,
    age,
    sumAssured: priced.sumAssured,
    riderDetails: riders,
    lifeCover: str(r, 'LifeCover'),
    ageProofID: str(r, 'AgeProofID'),
    ageProofType: str(r, 'AgeProofType'),
    dob: str(r, 'DOB'),
    gender: str(r, 'Gender'),
    premFreqMode: str(r, 'PremFreqMode'),
    occID: str(r, 'OccID'),
    smoker: str(r, 'Smoker'),
    maturitybenefit: str(r, 'Maturitybenefit'),
    annualizePremium: priced.annualPremium,
    premiumContribtuion: premiumContribution,
    premiumValues: figures.map((f) => ({ type: f.Type, amount: f.Amount, order: f.Order })),
    singlePremium,
    deathBenefit: str(r, 'deathbenefit'),
    maturityBenefitMode: str(r, 'maturityBenefitMode'),
    deathBenefitMode: str(r, 'deathBenefitMode'),
    deathInstallment: str(r, 'deathInstallment'),
    eRecFundDetails: funds,
    autoTransfer: str(r, 'autoTransfer'),
    atoPeriod: str(r, 'atoPeriod'),
    sourceFund: str(r, 'sourceFund'),
    customerName: before.customerName ?? '',
    kycType: before.kycType ?? '',
    isAgeSameAs: 'N',
    nationality: before.nationality ?? '',
    maturityInstalment: str(r, 'MaturityInstalment'),
    maturityBenOption: str(r, 'MaturityBenOption'),
    deathBenOption: str(r, 'DeathBenOption'),
    saMultiplier: Math.trunc(num(r, 'SAMultiplier')),
    riderCoverType: str(r, 'riderCoverType'),
  });
  // The plan section must be in SECTION_ORDER and must not be its last entry. Were it at index 4,
  // entry 5 would be named with sec_Order 5. If it were absent, findIndex would give -1 and the
  // first section would be named.
  const at = SECTION_ORDER.findIndex(([id]) => id === PLAN_SECTION);
  const [id, code, desc] = SECTION_ORDER[at + 1];
  return {
    res: {
      sectionDetails: { sec_Desc: desc, sec_Code: code, sec_Mandatory: 'Y', sec_ID: id, sec_Order: at + 1 },
      errorCode: 200,
      errorMsg: '',
      result: 'S',
      popUpMessage: '',
    },
    responseStatus: status(200, 'S'),
  };
}

export const PLAN_SAVE_SERVED: Readonly<Record<string, Served>> = {
  SavePJPlanDetails: {
    handle: savePlan,
    // Keeps the fields of a successful reply, with an empty sectionDetails, so a client can read
    // the same shape in both cases.
    refuse: (code, msg) => ({
      res: { sectionDetails: {}, errorCode: code, errorMsg: msg, result: 'F', popUpMessage: '' },
      responseStatus: status(code, msg),
    }),
  },
};

export function registerPlanSave(registry: Registry): void {
  serveProposal(registry, PLAN_SAVE_SERVED);
}
