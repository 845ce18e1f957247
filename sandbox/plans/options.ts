import type { BearerContext, Registry } from '../registry';
import { genericRefusal, NO_DATA_FOUND } from '../shared/service';
import { serveProposal, type Served } from '../shared/proposals';
import { COVER_RIDERS, details, type Json } from './rules';

// The plan screen's option reads on the plan-configuration service: calculated terms for an age
// ("GetPlanPolicyPremMaster"), the riders of a rider cover type ("FetchRiderDetailsList") and a plan's
// funds ("GetFundList").

/** Policy terms a calculated plan offers; a term counts when the life assured is covered to its end. */
const CALCULATED_TERMS = [10, 15, 20, 25];

const int = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null);
const isSession = (ctx: BearerContext) => ctx.identity.scope === 'session';

/** The calculated terms of one plan and life cover for an age, or the refusal. */
export function calculatedTerms(planId: number, benefitId: number, age: number): { entries: Json[] } | { refusal: string } {
  const d = details(planId);
  if (!d) return { refusal: NO_DATA_FOUND };
  const cover = d.flatMap((x) => x.LifeCoverOption.flatMap((o) => o.LifeCover)).find((c) => c.Fk_BenefitID === benefitId);
  if (!cover || !cover.PolicyandPremiumTerm.some((t) => t.TermTypeCode === 'L' && t.TermType === 'Calculate'))
    return { refusal: NO_DATA_FOUND };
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

/** Any valid token, the guest's too: the calculators need the terms without a session. */
export function getPlanTermMaster(ctx: BearerContext) {
  const r = ctx.record;
  const [planId, age, benefitId] = [int(r.PlanID), int(r.Age), int(r.FK_BenefitID)];
  if (planId === null || age === null || benefitId === null)
    return { ErrorStatus: 'F', ErrorMessage: 'PlanID, Age and FK_BenefitID must be numbers' };
  const out = calculatedTerms(planId, benefitId, age);
  if ('refusal' in out) return { ErrorStatus: 'F', ErrorMessage: out.refusal };
  return { ErrorStatus: 'S', ErrorMessage: '', PlanReCalcConfig: { PolicyPremTerm: out.entries } };
}

/** Any valid token, the guest's too, as for the terms. */
export function fetchRiderDetailsList(ctx: BearerContext) {
  const r = ctx.record;
  const planId = int(r.PlanID);
  if (planId === null || int(r.CoverId) === null || typeof r.OptionCode !== 'string') {
    return { ErrorCode: 400, ErrorMessage: 'PlanID and CoverId must be numbers, OptionCode a text' };
  }
  const riders = COVER_RIDERS[planId]?.[r.OptionCode];
  if (!riders) return { ErrorCode: 404, ErrorMessage: NO_DATA_FOUND };
  return { ErrorCode: 200, ErrorMessage: 'Success', RiderApplicable: 'Y', Value: riders };
}

export function getFundList(ctx: BearerContext) {
  if (!isSession(ctx)) return { ErrorCode: 401, ErrorMessage: 'Please log in to see the funds' };
  const r = ctx.record;
  const planId = int(r.PlanID);
  if (planId === null || int(r.Fk_BenefitID) === null) return { ErrorCode: 400, ErrorMessage: 'PlanID and Fk_BenefitID must be numbers' };
  const d = details(planId);
  const funds = d?.flatMap((x) => x.ULIPFund) ?? [];
  if (funds.length === 0) return { ErrorCode: 404, ErrorMessage: NO_DATA_FOUND, DestFundList: null, SourceFundList: null };
  const sources = d?.flatMap((x) => x.Source) ?? [];
  // With auto transfer the money moves out of the source fund, so it is no destination.
  const dest = r.AtoOption === 'Y' ? funds.filter((f) => !sources.some((s) => s.SourceFundID === f.FundID)) : funds;
  return { ErrorCode: 200, ErrorMessage: 'Success', DestFundList: dest, SourceFundList: sources };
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
  serveProposal(registry, PLAN_OPTIONS_SERVED);
  const common = { encryption: 'flag', bearer: true, service: 'planconfig', form: 'bare', key: 'ip' } as const;
  registry.register({ ...common, op: 'GetPlanPolicyPremMaster', handler: getPlanTermMaster });
  registry.register({ ...common, op: 'FetchRiderDetailsList', handler: fetchRiderDetailsList });
}
