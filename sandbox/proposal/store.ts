import { ensureSchema, type Db } from '../db';
import type { Identity } from '../registry';
import { createProposal } from '../shared/proposals';

// How each proposal was started: the customer type, own or other life and the KYC option. The proposal
// start writes it, the sections read it, and a lead converted into a proposal starts one the same way.

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS proposal_starts (
    proposal_id INTEGER PRIMARY KEY REFERENCES proposals(proposal_id) ON DELETE CASCADE,
    customer_type TEXT NOT NULL,
    life_type TEXT NOT NULL,
    kyc_option TEXT NOT NULL,
    existing_number TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX IF NOT EXISTS proposal_starts_number ON proposal_starts(existing_number);`;

export const startTables = (db: Db): Db => ensureSchema(db, 'proposalStart', SCHEMA);

/** How a proposal was started, for tests and the later sections. */
export function proposalStart(db: Db, proposalId: number) {
  return startTables(db).prepare('SELECT * FROM proposal_starts WHERE proposal_id = ?').get(proposalId) as
    { customer_type: string; life_type: string; kyc_option: string; existing_number: string } | undefined;
}

/** A new customer's proposal on the customer's own life, as the basic details start one, reached at `mobile`. */
export function startOwnLifeProposal(db: Db, owner: Identity, planCatId: string, mobile: string, now = Date.now()): number {
  const tables = startTables(db);
  return tables.transaction(() => {
    const made = createProposal(tables, owner, { planCatId, proposerMobile: mobile, lifeAssuredMobile: mobile }, now);
    tables
      .prepare('INSERT INTO proposal_starts (proposal_id, customer_type, life_type, kyc_option) VALUES (?, ?, ?, ?)')
      .run(made, 'NC', 'S', '3');
    return made;
  })();
}
