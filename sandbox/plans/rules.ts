import { PLANS, rider } from './catalogue';

// A plan's master as the plan services read it, and the re-check of the choices a quote or a save sends:
// what the app checks before it asks, checked again here (no service module of its own).

export type Json = Record<string, unknown>;

export interface MasterDetail {
  LifeCoverOption: { LifeCover: { Fk_BenefitID: number; Code: string; PolicyandPremiumTerm: Json[]; Age: Json[] }[] }[];
  Riders: { Value: Json[] };
  ULIPFund: { FundID: number; FundName: string }[];
  Source: { SourceFundID: number; SourceFundName: string }[];
  ATOPeriod: { AtoPeriods: number }[];
  RiderCover?: { Code: string; CoverId: number }[];
}

export function details(planId: number): MasterDetail[] | null {
  const plan = PLANS.find((p) => p.id === planId);
  if (!plan) return null;
  const master = plan.master() as {
    ProductConfig: { Source: { PlanDetails: { EntitytDetails: { PlanMasterDetails: MasterDetail[] }[] }[] }[] };
  };
  return master.ProductConfig.Source[0].PlanDetails[0].EntitytDetails[0].PlanMasterDetails;
}

/** The riders each rider cover type of a plan offers. */
export const COVER_RIDERS: Readonly<Record<number, Readonly<Record<string, Json[]>>>> = {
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
