import { ensureSchema, type Db } from '../db';
import { PLAN_SEED } from './seed';
import { serveProposal, proposalTables, type ProposalRow, type Served } from '../shared/proposals';
import { status } from '../shared/service';
import type { BearerContext, Registry } from '../registry';

// The plan section of a proposal: its saved plan ("GetPJPlanDetails"). The demo proposal's saved plan is
// in seed.ts.

const schema = `
  CREATE TABLE IF NOT EXISTS proposal_plans (
    proposal_id INTEGER PRIMARY KEY REFERENCES proposals(proposal_id) ON DELETE CASCADE,
    body TEXT NOT NULL
  );
  ${PLAN_SEED}`;

const planTables = (db: Db): Db => ensureSchema(proposalTables(db), 'proposalPlan', schema);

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
