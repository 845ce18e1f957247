import { ensureSchema, type Db } from '../db';
import { DEMO_PROPOSAL, JOURNEY_PROPOSALS, proposalTables, status, type ProposalRow, type Served } from './proposal';
import type { BearerContext } from '../registry';
import { lifeAssuredKyc } from './proposalLifeAssured';
import { proposalStart } from './proposalStart';
import { completedYears, dateOfBirth, todayInIndia } from './tb';

// The plan section of a proposal: its saved plan ("GetPJPlanDetails"). The demo proposal carries a saved
// savings plan; the second demo proposal (5002, term) has none yet, as a new proposal would: its reply
// is plan 0 with what the proposal already knows of the life assured (KYC type, age, age proof on file).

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

/** The age today of a saved "yyyy-MM-dd" date of birth; undefined when it is none. */
function ageOf(dob: unknown): number | undefined {
  const date = typeof dob === 'string' ? dateOfBirth(dob) : undefined;
  return date ? completedYears(date, todayInIndia()) : undefined;
}

/** A proposal without a saved plan: what the earlier steps know of its life assured, and plan 0. */
function noPlanYet(ctx: BearerContext, proposal: ProposalRow) {
  const start = proposalStart(ctx.db, proposal.proposal_id);
  const la = lifeAssuredKyc(ctx.db, proposal.proposal_id);
  // A PAN on file is the life assured's standard age proof.
  const proof = la?.pan ? { ageProofID: 'AP1', ageProofType: 'Standard' } : {};
  return {
    planNo: 0,
    riderDetails: [],
    premiumValues: [],
    eRecFundDetails: [],
    ...(la ? { age: ageOf(la.dob) ?? la.age, dob: la.dob, gender: la.gender, customerName: `${la.first_name} ${la.last_name}` } : {}),
    ...proof,
    kycType: start?.kyc_option ?? '',
    isAgeSameAs: 'N',
  };
}

function getPlanDetails(ctx: BearerContext, proposal: ProposalRow) {
  const saved = savedPlan(ctx.db, proposal.proposal_id) as Record<string, unknown> | undefined;
  // The age is counted from the date of birth on the day of the reply.
  const res = saved ? { ...saved, age: ageOf(saved.dob) ?? saved.age } : noPlanYet(ctx, proposal);
  return { res: { ...res, result: 'S', errorMsg: '' }, responseStatus: { responseCode: 200, responseMsg: 'Success' } };
}

export const PLAN_SERVED: Readonly<Record<string, Served>> = {
  GetPJPlanDetails: {
    handle: getPlanDetails,
    refuse: planRefusal,
  },
};
