import type { BearerContext, Registry } from '../registry';
import { genericRefusal, type Served } from './proposal';
import { PLANS, rider } from './planCatalogue';

// The plan screen's option reads on the plan-configuration service: calculated terms for an age
// ("GetPlanPolicyPremMaster"), the riders of a rider cover type ("FetchRiderDetailsList") and a plan's
// funds ("GetFundList"). `planChoiceProblems` checks again what the app checks before a quote or a save.

const NO_DATA = 'No Data Found';
type Json = Record<string, unknown>;

interface MasterDetail {
  LifeCoverOption: { LifeCover: { Fk_BenefitID: number; Code: string; PolicyandPremiumTerm: Json[]; Age: Json[] }[] }[];
  Riders: { Value: Json[] };
  ULIPFund: { FundID: number; FundName: string }[];
  Source: { SourceFundID: number; SourceFundName: string }[];
  ATOPeriod: { AtoPeriods: number }[];
  RiderCover?: { Code: string; CoverId: number }[];
}

function details(planId: number): MasterDetail[] | null {
  const plan = PLANS.find((p) => p.id === planId);
  if (!plan) return null;
  const master = plan.master() as {
    ProductConfig: { Source: { PlanDetails: { EntitytDetails: { PlanMasterDetails: MasterDetail[] }[] }[] }[] };
  };
  return master.ProductConfig.Source[0].PlanDetails[0].EntitytDetails[0].PlanMasterDetails;
}

/** The riders each rider cover type of a plan offers. */
const COVER_RIDERS: Readonly<Record<number, Readonly<Record<string, Json[]>>>> = {
  202: {
    RC1: [
      rider(701, 'Accidental Death Benefit Rider', 'O', 100000, 5000000, 1000000),
      rider(702, 'Critical Illness Rider', 'O', 100000, 2500000, 500000),
    ],
    RC2: [
      rider(701, 'Accidental Death Benefit Rider', 'M', 100000, 5000000, 1000000),
      rider(702, 'Critical Illness Rider', 'O', 100000, 2500000, 500000),
      rider(703, 'Waiver of Premium Rider', 'O', 50000, 2000000, 1000000),
    ],
  },
};

/** Policy terms a calculated plan offers; a term counts when the life assured is covered to its end. */
const CALCULATED_TERMS = [10, 15, 20, 25];

const int = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null);
const isSession = (ctx: BearerContext) => ctx.identity.scope === 'session';

/** The calculated terms of one plan and life cover for an age, or the refusal. */
export function calculatedTerms(planId: number, benefitId: number, age: number): { entries: Json[] } | { refusal: string } {
  const d = details(planId);
  if (!d) return { refusal: NO_DATA };
  const cover = d.flatMap((x) => x.LifeCoverOption.flatMap((o) => o.LifeCover)).find((c) => c.Fk_BenefitID === benefitId);
  if (!cover || !cover.PolicyandPremiumTerm.some((t) => t.TermTypeCode === 'L' && t.TermType === 'Calculate')) return { refusal: NO_DATA };
  const band = cover.Age[0] as { LAMinAgeAtEntry: number; LAMaxAgeAtEntry: number; LAMaxAgeAtMaturity: number };
  if (age < band.LAMinAgeAtEntry || age > band.LAMaxAgeAtEntry) {
    return { refusal: `Age ${age} is outside the entry ages ${band.LAMinAgeAtEntry} to ${band.LAMaxAgeAtEntry} of this plan` };
  }
  const terms = CALCULATED_TERMS.filter((t) => age + t <= band.LAMaxAgeAtMaturity);
  // Premiums stop 5 years early or run the whole term; riders end with the policy but never past 75.
  const entries = terms.map((t) => ({
    PolicyTerm: [t],
    PremiumTerm: [t - 5, t],
    RiderPolicyTerm: age + t <= 75 ? [t] : [],
    RiderPremiumTerm: age + t <= 75 ? [t - 5, t] : [],
  }));
  return { entries };
}

export function getPlanTermMaster(ctx: BearerContext) {
  if (!isSession(ctx)) return { ErrorStatus: 'F', ErrorMessage: 'Please log in to see the terms' };
  const r = ctx.record;
  const [planId, age, benefitId] = [int(r.PlanID), int(r.Age), int(r.FK_BenefitID)];
  if (planId === null || age === null || benefitId === null)
    return { ErrorStatus: 'F', ErrorMessage: 'PlanID, Age and FK_BenefitID must be numbers' };
  const out = calculatedTerms(planId, benefitId, age);
  if ('refusal' in out) return { ErrorStatus: 'F', ErrorMessage: out.refusal };
  return { ErrorStatus: 'S', ErrorMessage: '', PlanReCalcConfig: { PolicyPremTerm: out.entries } };
}

export function fetchRiderDetailsList(ctx: BearerContext) {
  if (!isSession(ctx)) return { ErrorCode: 401, ErrorMessage: 'Please log in to see the riders' };
  const r = ctx.record;
  const planId = int(r.PlanID);
  if (planId === null || int(r.CoverId) === null || typeof r.OptionCode !== 'string') {
    return { ErrorCode: 400, ErrorMessage: 'PlanID and CoverId must be numbers, OptionCode a text' };
  }
  const riders = COVER_RIDERS[planId]?.[r.OptionCode];
  if (!riders) return { ErrorCode: 404, ErrorMessage: NO_DATA };
  return { ErrorCode: 200, ErrorMessage: 'Success', RiderApplicable: 'Y', Value: riders };
}

export function getFundList(ctx: BearerContext) {
  if (!isSession(ctx)) return { ErrorCode: 401, ErrorMessage: 'Please log in to see the funds' };
  const r = ctx.record;
  const planId = int(r.PlanID);
  if (planId === null || int(r.Fk_BenefitID) === null) return { ErrorCode: 400, ErrorMessage: 'PlanID and Fk_BenefitID must be numbers' };
  const d = details(planId);
  const funds = d?.flatMap((x) => x.ULIPFund) ?? [];
  if (funds.length === 0) return { ErrorCode: 404, ErrorMessage: NO_DATA, DestFundList: null, SourceFundList: null };
  const sources = d?.flatMap((x) => x.Source) ?? [];
  // With auto transfer the money moves out of the source fund, so it is no destination.
  const dest = r.AtoOption === 'Y' ? funds.filter((f) => !sources.some((s) => s.SourceFundID === f.FundID)) : funds;
  return { ErrorCode: 200, ErrorMessage: 'Success', DestFundList: dest, SourceFundList: sources };
}

/** The plan choices a quote or a save sends, in the form the app sends them. */
export interface PlanChoices {
  planId: number;
  riderCoverCode?: string;
  RiderDetails?: { RiderID: unknown; RiderTerm: unknown; RiderPremTerm: unknown; RiderSumAssured: unknown }[];
  ERecFund?: { Fund_name: unknown; FRec_AllocPercent: unknown; Fk_Fund_ID: unknown }[];
  AtoOption?: string;
  AtoPeriod?: string;
  SourceFund?: string;
}

/** What the app should have refused in a quote or a save; empty when the choices hold. */
export function planChoiceProblems(c: PlanChoices): string[] {
  const d = details(c.planId);
  if (!d) return ['Unknown plan'];
  const problems: string[] = [];
  // With a rider cover type its riders count, without one the plan master's.
  const cover = c.riderCoverCode ? COVER_RIDERS[c.planId]?.[c.riderCoverCode] : undefined;
  const offered = (cover ?? d.flatMap((x) => x.Riders.Value)) as {
    RiderId: number;
    RiderName: string;
    MinSumAssured: number;
    MaxSumAssured: number;
  }[];
  const seen = new Set<string>();
  for (const r of c.RiderDetails ?? []) {
    const rider = offered.find((o) => o.RiderId === r.RiderID);
    if (!rider) {
      problems.push(`Rider ${String(r.RiderID)} is not offered with this plan`);
      continue;
    }
    if (seen.has(String(r.RiderID))) problems.push(`${rider.RiderName} is chosen twice`);
    seen.add(String(r.RiderID));
    if (typeof r.RiderTerm !== 'string' || !/^\d+$/.test(r.RiderTerm)) problems.push(`Please select Policy Term for ${rider.RiderName}`);
    if (typeof r.RiderPremTerm !== 'string' || !/^\d+$/.test(r.RiderPremTerm))
      problems.push(`Please select Premium Term for Rider ${rider.RiderName}`);
    else if (typeof r.RiderTerm === 'string' && Number(r.RiderPremTerm) > Number(r.RiderTerm)) {
      problems.push(`${rider.RiderName}: the premium term is longer than the policy term`);
    }
    // The app may write the amount as the sum assured shows it, with two decimals.
    const amount = typeof r.RiderSumAssured === 'string' && /^\d+(\.\d{1,2})?$/.test(r.RiderSumAssured) ? Number(r.RiderSumAssured) : null;
    if (amount === null || amount === 0) problems.push(`Please enter Rider Amount for Rider ${rider.RiderName}`);
    else if (amount < rider.MinSumAssured || amount > rider.MaxSumAssured) {
      problems.push(`${rider.RiderName}: the amount must be between ${rider.MinSumAssured} and ${rider.MaxSumAssured}`);
    }
  }
  const funds = d.flatMap((x) => x.ULIPFund);
  if (funds.length > 0) {
    const rows = c.ERecFund ?? [];
    const ids = new Set<string>();
    let total = 0;
    for (const f of rows) {
      const id = String(f.Fk_Fund_ID);
      if (!funds.some((x) => String(x.FundID) === id)) problems.push(`Fund ${id} is not offered with this plan`);
      if (ids.has(id)) problems.push(`Selected Fund ${String(f.Fund_name)} is already added`);
      ids.add(id);
      const pct = typeof f.FRec_AllocPercent === 'string' && /^\d{1,3}$/.test(f.FRec_AllocPercent) ? Number(f.FRec_AllocPercent) : NaN;
      if (Number.isNaN(pct)) problems.push(`Fund ${id}: the percentage must be a whole number`);
      else total += pct;
    }
    if (rows.length === 0 || total !== 100) problems.push('Percentage should be equal to 100');
    if (c.AtoOption === 'Y') {
      const periods = d.flatMap((x) => x.ATOPeriod).map((p) => String(p.AtoPeriods));
      if (!periods.includes(c.AtoPeriod ?? '')) problems.push('Select the ATO Period (months)');
      const sources = d.flatMap((x) => x.Source).map((s) => String(s.SourceFundID));
      if (sources.length > 0 && !sources.includes(c.SourceFund ?? '')) problems.push('Select the Source Fund');
      if (rows.some((f) => sources.includes(String(f.Fk_Fund_ID)))) problems.push('The source fund cannot also receive the premium');
    }
  } else if ((c.ERecFund ?? []).length > 0) {
    problems.push('This plan takes no fund split');
  }
  return problems;
}

// The family's refusal shape, with the members this reply is read by.
const fundRefusal = (code: number, msg: string) => ({
  ...genericRefusal(code, msg),
  ErrorCode: code,
  ErrorMessage: msg,
  DestFundList: null,
  SourceFundList: null,
});

/** "GetFundList" belongs to the proposal family, which checks the session (and a proposal, when one is named). */
export const PLAN_OPTIONS_SERVED: Readonly<Record<string, Served>> = {
  GetFundList: { handle: (ctx) => getFundList(ctx), withoutProposal: getFundList, refuse: fundRefusal },
};

export function registerPlanOptions(registry: Registry): void {
  const common = { encryption: 'flag', bearer: true, service: 'planconfig', form: 'bare', key: 'ip' } as const;
  registry.register({ ...common, op: 'GetPlanPolicyPremMaster', handler: getPlanTermMaster });
  registry.register({ ...common, op: 'FetchRiderDetailsList', handler: fetchRiderDetailsList });
}
