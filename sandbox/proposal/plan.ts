import { ensureSchema, type Db } from '../db';
import { DEMO_PROPOSAL, JOURNEY_PROPOSALS } from './seed';
import { serveProposal, proposalTables, type ProposalRow, type Served } from '../shared/proposals';
import { status } from '../shared/service';
import type { BearerContext, Registry } from '../registry';

// The plan section of a proposal: its saved plan ("GetPJPlanDetails"). The demo proposal carries a saved
// savings plan; the second demo proposal (5002, term) has none yet, as a new proposal would.

const DEMO_SAVED_PLAN = {
  planNo: 102,
  benefitID: 61,
  policyTerm: 15,
  premiumTerm: 10,
  age: 34,
  sumAssured: 600000,
  riderDetails: [
    { riderID: 601, riderTerm: '15', riderPremTerm: '10', riderSumAssured: '500000' },
    { riderID: 603, riderTerm: '15', riderPremTerm: '10', riderSumAssured: '300000' },
  ],
  lifeCover: 'GS1',
  ageProofID: 'AP1',
  ageProofType: 'Standard',
  dob: '1992-03-14',
  gender: '401',
  premFreqMode: '1',
  occID: '12',
  smoker: 'N',
  maturitybenefit: 'M1',
  annualizePremium: 60000,
  premiumContribtuion: 0,
  premiumValues: [
    { type: 'Base Premium', amount: 60000, order: 1 },
    { type: 'GST', amount: 1350, order: 2 },
    { type: 'Total', amount: 61350, order: 3 },
  ],
  singlePremium: 0,
  deathBenefit: 'D1',
  maturityBenefitMode: '',
  deathBenefitMode: '',
  deathInstallment: '',
  eRecFundDetails: [],
  autoTransfer: 'N',
  atoPeriod: '',
  sourceFund: '',
  customerName: 'Anita Kulkarni',
  kycType: '3',
  isAgeSameAs: 'N',
  nationality: 'Indian',
  maturityInstalment: '',
  maturityBenOption: '',
  deathBenOption: '',
  saMultiplier: 10,
  riderCoverType: '',
};

// Read when first used: this module and the proposal service's import each other.
const schema = () => `
  CREATE TABLE IF NOT EXISTS proposal_plans (
    proposal_id INTEGER PRIMARY KEY REFERENCES proposals(proposal_id) ON DELETE CASCADE,
    body TEXT NOT NULL
  );
  INSERT OR IGNORE INTO proposal_plans (proposal_id, body) VALUES ${[
    DEMO_PROPOSAL.id,
    ...JOURNEY_PROPOSALS.filter(([, , , copied]) => copied === DEMO_PROPOSAL.id).map(([id]) => id),
  ]
    .map((id) => `(${id}, '${JSON.stringify(DEMO_SAVED_PLAN)}')`)
    .join(', ')};`;

const planTables = (db: Db): Db => ensureSchema(proposalTables(db), 'proposalPlan', schema());

/** The saved plan of a proposal, or none. */
export function savedPlan(db: Db, proposalId: number): object | undefined {
  const row = planTables(db).prepare('SELECT body FROM proposal_plans WHERE proposal_id = ?').get(proposalId) as
    { body: string } | undefined;
  return row ? (JSON.parse(row.body) as object) : undefined;
}

/** Stores the saved plan of a proposal, replacing the one before. */
export function storePlan(db: Db, proposalId: number, body: object): void {
  planTables(db)
    .prepare('INSERT INTO proposal_plans (proposal_id, body) VALUES (?, ?) ON CONFLICT (proposal_id) DO UPDATE SET body = excluded.body')
    .run(proposalId, JSON.stringify(body));
}

// The reply's lists are always there, also when it refuses.
const planRefusal = (code: number, msg: string) => ({
  res: { riderDetails: [], premiumValues: [], eRecFundDetails: [], result: 'F', errorMsg: msg, errorCode: code },
  responseStatus: status(code, msg),
});

function getPlanDetails(ctx: BearerContext, proposal: ProposalRow) {
  const saved = savedPlan(ctx.db, proposal.proposal_id);
  if (!saved) return planRefusal(404, 'No Data Found');
  return { res: { ...saved, result: 'S', errorMsg: '' }, responseStatus: { responseMsg: 'Success', responseCode: 200 } };
}

export const PLAN_SERVED: Readonly<Record<string, Served>> = {
  GetPJPlanDetails: {
    handle: getPlanDetails,
    refuse: planRefusal,
  },
};

export function registerPlan(registry: Registry): void {
  serveProposal(registry, PLAN_SERVED);
}
