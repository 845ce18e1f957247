import { ensureSchema, type Db } from '../db';
import { PLAN_SEED, SAVED_ANNUITIES } from './seed';
import { demoSavedAnnuity } from '../plans/annuity';
import { serveProposal, proposalTables, type ProposalRow, type Served } from '../shared/proposals';
import { status } from '../shared/service';
import type { BearerContext, Registry } from '../registry';
import { completedYears, dateOfBirth, todayInIndia } from '../shared/dates';
import { lifeAssuredKyc } from './lifeAssuredStore';
import { proposalStart } from './start';

// The plan section of a proposal: its saved plan ("GetPJPlanDetails"). The demo proposal's saved plan is
// in seed.ts; a proposal without one (as a new proposal is) reads as plan 0 with what the proposal already
// knows of the life assured (KYC type, age, age proof on file).

const schema = `
  CREATE TABLE IF NOT EXISTS proposal_plans (
    proposal_id INTEGER PRIMARY KEY REFERENCES proposals(proposal_id) ON DELETE CASCADE,
    body TEXT NOT NULL
  );
  ${PLAN_SEED}
  INSERT OR IGNORE INTO proposal_plans (proposal_id, body) VALUES ${SAVED_ANNUITIES.map(
    ([id, demo]) => `(${id}, '${JSON.stringify(demoSavedAnnuity(demo))}')`,
  ).join(', ')};`;

export const planTables = (db: Db): Db => ensureSchema(proposalTables(db), 'proposalPlan', schema);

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
export function noPlanYet(ctx: BearerContext, proposal: ProposalRow) {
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

export function registerPlan(registry: Registry): void {
  serveProposal(registry, PLAN_SERVED);
}
