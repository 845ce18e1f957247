import { ensureSchema, type Db } from '../db';
import type { BearerContext } from '../registry';
import { removeFieldDocuments } from '../documents/store';
import { proposalTables, type ProposalRow } from '../shared/proposals';
import { DECLARATION_SEED } from './seed';
import { CONSENTS } from './declarationForm';

// The declaration's own records, which the shared signature reset clears too: the agent's confirmation
// and codes, the demo proposals whose selfie and photo are still to be stored for their owner (a
// document belongs to a user, so a copy of a demo proposal gets its own at its first load), and the
// proposals whose images go up as base64 text rather than as files.

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS proposal_agent_confirmations (
    proposal_id INTEGER PRIMARY KEY REFERENCES proposals(proposal_id) ON DELETE CASCADE,
    user_id TEXT NOT NULL,
    confirmed_at INTEGER NOT NULL
  );
  CREATE TABLE IF NOT EXISTS proposal_agent_otps (
    otp_id INTEGER PRIMARY KEY AUTOINCREMENT,
    proposal_id INTEGER NOT NULL REFERENCES proposals(proposal_id) ON DELETE CASCADE,
    user_id TEXT NOT NULL,
    mobile TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    closed_at INTEGER
  );
  CREATE INDEX IF NOT EXISTS proposal_agent_otps_proposal ON proposal_agent_otps(proposal_id, user_id, created_at);
  CREATE TABLE IF NOT EXISTS proposal_declaration_photos_pending (
    proposal_id INTEGER PRIMARY KEY REFERENCES proposals(proposal_id) ON DELETE CASCADE
  );
  CREATE TABLE IF NOT EXISTS proposal_declaration_base64 (
    proposal_id INTEGER PRIMARY KEY REFERENCES proposals(proposal_id) ON DELETE CASCADE
  );
  ${DECLARATION_SEED}`;

export const declarationTables = (db: Db): Db => ensureSchema(proposalTables(db), 'proposalDeclaration', SCHEMA);

/** True when the agent confirmed the proposal's declaration with their own code. */
export function agentConfirmed(db: Db, proposalId: number): boolean {
  return declarationTables(db).prepare('SELECT 1 FROM proposal_agent_confirmations WHERE proposal_id = ?').get(proposalId) !== undefined;
}

/** Back from the declaration: the agent's confirmation and the section's signatures go. */
export function clearDeclarationConsents(ctx: BearerContext, proposal: ProposalRow): void {
  declarationTables(ctx.db).prepare('DELETE FROM proposal_agent_confirmations WHERE proposal_id = ?').run(proposal.proposal_id);
  removeFieldDocuments(
    ctx,
    ctx.identity.userId,
    proposal.proposal_id,
    CONSENTS.map((c) => c.signatureId),
  );
}

/** Takes the note that a proposal's selfie and photo are still to be stored: true once, for a proposal that has it. */
export function takePendingPhotos(db: Db, proposalId: number): boolean {
  return declarationTables(db).prepare('DELETE FROM proposal_declaration_photos_pending WHERE proposal_id = ?').run(proposalId).changes > 0;
}

/** The upload mode the load names: "0" base64 text, "1" files. */
export function declarationUploadMode(db: Db, proposalId: number): '0' | '1' {
  return declarationTables(db).prepare('SELECT 1 FROM proposal_declaration_base64 WHERE proposal_id = ?').get(proposalId) ? '0' : '1';
}
