import { ensureSchema, type Db } from '../db';
import type { Settings } from '../settings';
import { proposalTables } from '../shared/proposals';
import type { JsonObject } from '../wire';

// The insurer's side of card-terminal sales: each push its relay forwarded for a proposal and whether the
// proposal service recorded its request id. The sales themselves are the provider's; what the provider
// says about one is asked over HTTP with the insurer's own credentials, never the app's word.

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS edc_requests (
    proposal_id INTEGER NOT NULL REFERENCES proposals(proposal_id) ON DELETE CASCADE,
    p2p_request_id TEXT NOT NULL,
    amount_paise INTEGER NOT NULL,
    recorded INTEGER NOT NULL DEFAULT 0,
    pushed_at INTEGER NOT NULL,
    PRIMARY KEY (proposal_id, p2p_request_id)
  );`;

export const edcRequestTables = (db: Db): Db => ensureSchema(proposalTables(db), 'edcRequests', SCHEMA);

export interface EdcRequest {
  proposal_id: number;
  p2p_request_id: string;
  amount_paise: number;
  recorded: number;
}

/** A push the relay forwarded for the proposal. */
export function keepPush(db: Db, proposalId: number, p2pRequestId: string, amountPaise: number, now = Date.now()): void {
  edcRequestTables(db)
    .prepare('INSERT OR IGNORE INTO edc_requests (proposal_id, p2p_request_id, amount_paise, pushed_at) VALUES (?, ?, ?, ?)')
    .run(proposalId, p2pRequestId, amountPaise, now);
}

/** The push of this request id for the proposal, if the relay forwarded it. */
export function pushOf(db: Db, proposalId: number, p2pRequestId: string): EdcRequest | undefined {
  return edcRequestTables(db)
    .prepare('SELECT * FROM edc_requests WHERE proposal_id = ? AND p2p_request_id = ?')
    .get(proposalId, p2pRequestId) as EdcRequest | undefined;
}

/** A push of this request id on one of the user's proposals. */
export function ownPush(db: Db, userId: string, p2pRequestId: string): EdcRequest | undefined {
  return edcRequestTables(db)
    .prepare(
      `SELECT e.* FROM edc_requests e JOIN proposals p ON p.proposal_id = e.proposal_id
       WHERE p.user_id = ? AND e.p2p_request_id = ? ORDER BY e.pushed_at DESC LIMIT 1`,
    )
    .get(userId, p2pRequestId) as EdcRequest | undefined;
}

/** The proposal's pushes, latest first. */
export function pushesOf(db: Db, proposalId: number, limit = 20): EdcRequest[] {
  return edcRequestTables(db)
    .prepare('SELECT * FROM edc_requests WHERE proposal_id = ? ORDER BY pushed_at DESC, rowid DESC LIMIT ?')
    .all(proposalId, limit) as EdcRequest[];
}

export function markRecorded(db: Db, proposalId: number, p2pRequestId: string): void {
  db.prepare('UPDATE edc_requests SET recorded = 1 WHERE proposal_id = ? AND p2p_request_id = ?').run(proposalId, p2pRequestId);
}

/** The latest request id the proposal service recorded for the proposal. */
export function latestRecorded(db: Db, proposalId: number): string | undefined {
  const row = edcRequestTables(db)
    .prepare('SELECT p2p_request_id FROM edc_requests WHERE proposal_id = ? AND recorded = 1 ORDER BY pushed_at DESC, rowid DESC LIMIT 1')
    .get(proposalId) as { p2p_request_id: string } | undefined;
  return row?.p2p_request_id;
}

// What is still due on a proposal comes from the payment section, which registers it here.
let dueLookup: ((db: Db, proposalId: number) => number | undefined) | undefined;

export function registerDueLookup(lookup: (db: Db, proposalId: number) => number | undefined): void {
  dueLookup = lookup;
}

export function dueOf(db: Db, proposalId: number): number | undefined {
  return dueLookup?.(db, proposalId);
}

export class ProviderUnavailable extends Error {}

const PROVIDER_TIMEOUT_MS = 15_000;

/** One call to the card-terminal provider: the body as given, no insurer header, a time-out, no redirects. */
export async function askProvider(settings: Settings, op: 'pay' | 'status', body: JsonObject): Promise<JsonObject> {
  if (settings.edcProviderUrl === '') throw new ProviderUnavailable('The card-terminal provider is not configured');
  let res: Response;
  try {
    res = await fetch(new URL(op, settings.edcProviderUrl), {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify(body),
      redirect: 'manual',
      signal: AbortSignal.timeout(PROVIDER_TIMEOUT_MS),
    });
  } catch {
    throw new ProviderUnavailable('The card-terminal provider did not answer');
  }
  if (res.status !== 200) throw new ProviderUnavailable(`The card-terminal provider answered ${res.status}`);
  const reply: unknown = await res.json().catch(() => undefined);
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) throw new ProviderUnavailable('The provider answered no record');
  return reply as JsonObject;
}

/** The provider's status of a sale, asked with the insurer's credentials. */
export function providerStatus(settings: Settings, p2pRequestId: string): Promise<JsonObject> {
  return askProvider(settings, 'status', {
    username: settings.edcUsername,
    appKey: settings.edcAppKey,
    origP2pRequestId: p2pRequestId,
  });
}

/** The configured terminal's device id, as the app makes it from the serial number. */
export const configuredDevice = (settings: Settings): string => `${settings.edcSerialNo}|ezetap_android`;
