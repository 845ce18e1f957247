/*
 * Turns a plan choice into either a priced quote or a single refusal text. quote finds the plan in
 * the catalogue, checks age and terms, settles the cover and the yearly premium, adds the riders,
 * and then splits the year into the instalments of each mode. Refusals are returned, not thrown,
 * so callers branch on ok. The order matters: riders are limited by the cover settled before them,
 * and each mode is worked out from the unrounded yearly amounts.
 */
import { PLANS } from './catalogue';

// The sandbox's own premium engine: deterministic and plausible, not any insurer's tariff. The annual
// premium is a rate per thousand of cover from a table by age and term, loaded for a non-standard age
// proof and lowered for women; riders have their own rates; the premium mode applies a modal factor and
// GST is added (18% on term cover and riders, 4.5% on savings). Plans whose cover follows the premium
// (sum-assured base 2) take the annual premium and multiply it into the cover.

export interface QuoteInput {
  planNo: number;
  /**
   * 0 selects the plan's first cover; another id must match one of the plan's covers.
   */
  benefitId: number;
  age: number;
  policyTerm: number;
  premiumTerm: number;
  /**
   * Read only where the cover is chosen directly; plans with sum-assured base 2 ignore it.
   */
  sumAssured: number;
  annualPremium: number;
  /**
   * Code 402 takes 10% off the base rate; other values pay it in full.
   */
  gender: string;
  ageProofType: string;
  /**
   * Zero or less stands for a multiple of 10.
   */
  saMultiplier: number;
  riders: readonly { id: number; sumAssured: number; term: number; premiumTerm: number }[];
}

/**
 * Order is a row's fixed place: 1 base, 2 rider, 3 GST, 4 total. Without riders, row 2 is left out
 * and the others keep their numbers.
 */
export interface Figure {
  Type: string;
  Amount: number;
  Order: number;
}

export interface ModeQuote {
  code: string;
  name: string;
  standard: Figure[];
  nonStandard: Figure[];
}

export type Quote =
  { ok: true; planName: string; sumAssured: number; annualPremium: number; modes: ModeQuote[] } | { ok: false; error: string };

/**
 * The part of a catalogue cover that the checks read. quote takes element 0 of the age, term,
 * sum-assured and premium lists, so a further entry there has no effect on the price.
 */
interface Cover {
  Fk_BenefitID: number;
  Name: string;
  PolicyandPremiumTerm: { TermTypeCode: string; Term: { PolicyTerm: number[]; PremiumTerm: number[] }[] | null }[];
  Age: { LAMinAgeAtEntry: number; LAMaxAgeAtEntry: number; LAMaxAgeAtMaturity: number }[];
  SumAssured: { SABaseCode: number; Value: { MinSumAssured: number; MaxSumAssured: number }[] }[];
  Premium: { Value: { MinPrem: number; MaxPrem: number }[] }[];
  Frequency: { Value: { PremFreqCode: string; PremFreq: string }[] };
}
interface Rider {
  RiderId: number;
  RiderName: string;
  MinSumAssured: number;
  MaxSumAssured: number;
  MinAgeatEntry: number;
  MaxAgeatEntry: number;
}
interface Detail {
  LifeCoverOption: { LifeCover: Cover[] }[];
  Riders: { Value: Rider[] };
}

/** The plan master's first detail, as the catalogue builds it. */
export function planDetail(planNo: number): { name: string; category: string; detail: Detail } | undefined {
  const plan = PLANS.find((p) => p.id === planNo);
  if (!plan) return undefined;
  // The cast is not checked at run time, and the path below takes index 0 at each level, so a
  // plan's master must hold at least one entry in each list.
  const master = plan.master() as { ProductConfig: { Source: { PlanDetails: { EntitytDetails: { PlanMasterDetails: Detail[] }[] }[] }[] } };
  return {
    name: plan.name,
    category: plan.category,
    detail: master.ProductConfig.Source[0].PlanDetails[0].EntitytDetails[0].PlanMasterDetails[0],
  };
}

/**
 * Share of the yearly premium due per instalment. Paying in parts costs more over the year: 2 ×
 * 0.51 = 1.02, 4 × 0.26 = 1.04 and 12 × 0.0875 = 1.05.
 */
const MODAL_FACTOR: Record<string, number> = { '1': 1, '2': 0.51, '4': 0.26, '12': 0.0875, '0': 1 };
/**
 * Keep the same codes here as in MODAL_FACTOR; a code missing from either table counts as 1.
 */
const INSTALMENTS: Record<string, number> = { '1': 1, '2': 2, '4': 4, '12': 12, '0': 1 };
/**
 * Yearly rates per thousand of rider cover. At age 40 rider 602 costs 1.4 × 1.05^10, about 2.28;
 * at 34 rider 603 costs 0.98.
 */
const RIDER_RATE: Record<number, (age: number) => number> = {
  601: () => 0.6,
  602: (age) => 1.4 * 1.05 ** (age - 30),
  603: (age) => 0.9 + 0.02 * (age - 30),
};

const money = (v: number) => Math.round(v * 100) / 100;
const rupees = (v: number) => Math.round(v);

/** Rate per thousand of cover, a year. */
export function baseRate(category: string, age: number, policyTerm: number, premiumTerm: number): number {
  // At age 30 for 20 years the rate is 1.1. Each further year of age multiplies it by 1.075, and
  // ten more policy years add 12%, giving 1.232. The premium term plays no part here.
  if (category === '1') return 1.1 * 1.075 ** (age - 30) * (1 + 0.012 * (policyTerm - 20));
  // Savings-like plans: the cover is mostly paid back, spread over the paying years.
  return (1000 / Math.max(premiumTerm, 1)) * 0.82 * (1 + 0.006 * (age - 30)) * (1 - 0.004 * (policyTerm - premiumTerm));
}

export function quote(input: QuoteInput): Quote {
  const found = planDetail(input.planNo);
  if (!found) return { ok: false, error: 'Plan not found' };
  const covers = found.detail.LifeCoverOption.flatMap((o) => o.LifeCover);
  const cover = covers.find((c) => c.Fk_BenefitID === input.benefitId) ?? (input.benefitId === 0 ? covers[0] : undefined);
  if (!cover) return { ok: false, error: 'The benefit is not offered with this plan' };
  const band = cover.Age[0];
  if (input.age < band.LAMinAgeAtEntry || input.age > band.LAMaxAgeAtEntry)
    return { ok: false, error: `Age at entry must be between ${band.LAMinAgeAtEntry} and ${band.LAMaxAgeAtEntry} years` };
  if (input.age + input.policyTerm > band.LAMaxAgeAtMaturity)
    return { ok: false, error: `Age at maturity cannot exceed ${band.LAMaxAgeAtMaturity} years` };
  const terms = cover.PolicyandPremiumTerm[0];
  if (terms?.TermTypeCode === 'T') {
    // Both terms must come from the same row: two values offered in different rows do not make a
    // pair.
    const row = (terms.Term ?? []).find((t) => t.PolicyTerm.includes(input.policyTerm) && t.PremiumTerm.includes(input.premiumTerm));
    if (!row) return { ok: false, error: `Policy term ${input.policyTerm} with premium term ${input.premiumTerm} is not offered` };
  } else if (input.policyTerm < 5 || input.premiumTerm < 1 || input.premiumTerm > input.policyTerm) {
    return { ok: false, error: 'The premium term cannot be longer than the policy term' };
  }
  const saRule = cover.SumAssured[0];
  let sumAssured = input.sumAssured;
  let annualBase: number;
  const rateOf = (age: number) => baseRate(found.category, age, input.policyTerm, input.premiumTerm) * (input.gender === '402' ? 0.9 : 1);
  if (saRule.SABaseCode === 2) {
    const limits = cover.Premium[0]?.Value[0];
    if (input.annualPremium <= 0) return { ok: false, error: 'Please enter the Annual Premium' };
    if (limits && (input.annualPremium < limits.MinPrem || input.annualPremium > limits.MaxPrem))
      return { ok: false, error: `Annual Premium must be between ${limits.MinPrem} and ${limits.MaxPrem}` };
    // With 60,000 and a multiple of 10 the cover becomes 600,000, which is also the ceiling for
    // the riders below. Age and gender do not alter the premium on this branch, as rateOf is not
    // called.
    sumAssured = input.annualPremium * (input.saMultiplier > 0 ? input.saMultiplier : 10);
    annualBase = input.annualPremium;
  } else {
    const { MinSumAssured: min, MaxSumAssured: max } = saRule.Value[0];
    if (sumAssured < min || sumAssured > max) return { ok: false, error: `Sum Assured must be between ${min} and ${max}` };
    annualBase = (sumAssured / 1000) * rateOf(input.age);
  }
  let riderAnnual = 0;
  for (const r of input.riders) {
    const offered = found.detail.Riders.Value.find((v) => v.RiderId === r.id);
    if (!offered) return { ok: false, error: `Rider ${r.id} is not offered with this plan` };
    // sumAssured is the settled cover by now, so a rider cannot exceed its base plan even where
    // its own maximum is higher.
    if (r.sumAssured < offered.MinSumAssured || r.sumAssured > Math.min(offered.MaxSumAssured, sumAssured))
      return {
        ok: false,
        error: `${offered.RiderName} amount must be between ${offered.MinSumAssured} and ${Math.min(offered.MaxSumAssured, sumAssured)}`,
      };
    if (input.age < offered.MinAgeatEntry || input.age > offered.MaxAgeatEntry)
      return { ok: false, error: `${offered.RiderName} is offered from ${offered.MinAgeatEntry} to ${offered.MaxAgeatEntry} years` };
    if (r.term > input.policyTerm || r.premiumTerm > input.premiumTerm)
      return { ok: false, error: `${offered.RiderName} cannot run longer than the plan` };
    // A rider without an entry in RIDER_RATE is priced at 1 per thousand.
    riderAnnual += (r.sumAssured / 1000) * (RIDER_RATE[r.id] ?? (() => 1))(input.age);
  }
  const baseGst = found.category === '1' ? 0.18 : 0.045;
  // Premiums are rounded to whole rupees before tax and GST to paise after it, so the rows add up
  // to the total shown. Half-yearly with the 10% loading: 5500 × 1.1 × 0.51 = 3085.5, rounded to
  // 3086, GST 555.48, total 3641.48.
  const figures = (loading: number, mode: string): Figure[] => {
    const factor = MODAL_FACTOR[mode] ?? 1;
    const base = rupees(annualBase * loading * factor);
    const rider = rupees(riderAnnual * loading * factor);
    const gst = money(base * baseGst + rider * 0.18);
    const rows: Figure[] = [{ Type: 'Base Premium', Amount: base, Order: 1 }];
    if (input.riders.length > 0) rows.push({ Type: 'Rider Premium', Amount: rider, Order: 2 });
    rows.push({ Type: 'GST', Amount: gst, Order: 3 }, { Type: 'Total', Amount: money(base + rider + gst), Order: 4 });
    return rows;
  };
  // Both age-proof lists are worked out for each mode, and the caller picks between them.
  const modes = cover.Frequency.Value.map((f) => ({
    code: f.PremFreqCode,
    name: f.PremFreq,
    standard: figures(1, f.PremFreqCode),
    nonStandard: figures(1.1, f.PremFreqCode),
  }));
  // The annualised premium is the base plan's, before riders and GST.
  const annualPremium = rupees(annualBase);
  return { ok: true, planName: found.name, sumAssured, annualPremium, modes };
}

/** Premium paid in a year for a mode's total (instalments in the year). */
export const instalments = (mode: string) => INSTALMENTS[mode] ?? 1;
