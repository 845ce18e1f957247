// What the KYC services share: the central-KYC searches and downloads the registry recorded, the KYC
// application numbers and the Aadhaar numbers verified under them, and the e-KYC gateway's own tokens
// (each bound to the session that authenticated and carrying the body key of the sealed calls; they live
// in memory only: a restart ends them, as their short life would).
import { randomBytes } from 'node:crypto';
import { ensureSchema, getUser, liveSession, type Db, type TokenRow } from '../db';
import type { Settings } from '../settings';
import { proposalTables } from '../shared/proposals';
import { REGISTRY, holderOf, type Identity } from './seed';

// Central-KYC searches and downloads ------------------------------------------------------------------

const REGISTRY_SCHEMA = `
  CREATE TABLE IF NOT EXISTS ckyc_transactions (
    transaction_id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL,
    ckyc_number TEXT NOT NULL,
    dob TEXT NOT NULL,
    application_ref TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE IF NOT EXISTS ckyc_downloads (
    user_id TEXT NOT NULL,
    application_ref TEXT NOT NULL,
    ckyc_number TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, application_ref, ckyc_number)
  );`;
export const registryTables = (db: Db) => ensureSchema(db, 'kycRegistry', REGISTRY_SCHEMA);

/** How long a search's transaction may be downloaded, and a download saved. */
export const TRANSACTION_TTL_MS = 30 * 60_000;

/** The registry record this user downloaded under this application reference, while it may be saved. */
export function downloadedRecord(
  db: Db,
  userId: string,
  applicationRef: string,
  ckycNumber: string,
  now = Date.now(),
): Identity | undefined {
  const row = registryTables(db)
    .prepare('SELECT created_at FROM ckyc_downloads WHERE user_id = ? AND application_ref = ? AND ckyc_number = ?')
    .get(userId, applicationRef, ckycNumber) as { created_at: number } | undefined;
  if (!row || now - row.created_at > TRANSACTION_TTL_MS) return undefined;
  return REGISTRY.find((p) => p.ckycNumber === ckycNumber);
}

// Applications and verified Aadhaar numbers ------------------------------------------------------------

const APPLICATION_SCHEMA = `
  CREATE TABLE IF NOT EXISTS kyc_applications (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    application_no TEXT NOT NULL DEFAULT '',
    user_id TEXT NOT NULL,
    plan_cat_id TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    proposal_id INTEGER
  );
  CREATE UNIQUE INDEX IF NOT EXISTS kyc_applications_no ON kyc_applications(application_no);
  CREATE TABLE IF NOT EXISTS kyc_verifications (
    user_id TEXT NOT NULL,
    application_no TEXT NOT NULL,
    holder_id TEXT NOT NULL,
    uid_kind TEXT NOT NULL,
    uid_last4 TEXT NOT NULL,
    verified_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, application_no, holder_id, uid_kind)
  );
  CREATE TABLE IF NOT EXISTS kyc_relations (
    proposal_id INTEGER PRIMARY KEY,
    relation TEXT NOT NULL,
    relative_name TEXT NOT NULL
  );`;
export const applicationTables = (db: Db): Db => ensureSchema(proposalTables(db), 'proposalKyc', APPLICATION_SCHEMA);

/** How long a verified Aadhaar number may be saved. */
export const VERIFICATION_TTL_MS = 30 * 60_000;

export interface ApplicationRow {
  application_no: string;
  user_id: string;
  plan_cat_id: string;
  created_at: number;
  proposal_id: number | null;
}

/** The application under this number, whoever it was issued to. */
export function applicationOf(db: Db, applicationNo: string): ApplicationRow | undefined {
  return applicationTables(db).prepare('SELECT * FROM kyc_applications WHERE application_no = ?').get(applicationNo) as
    ApplicationRow | undefined;
}

/** Notes an Aadhaar number this user verified by OTP under the application; only its last four digits stay. */
export function recordVerification(db: Db, userId: string, applicationNo: string, uid: string, now = Date.now()): void {
  const found = holderOf(uid);
  if (!found) return;
  applicationTables(db)
    .prepare('INSERT OR REPLACE INTO kyc_verifications VALUES (?, ?, ?, ?, ?, ?)')
    .run(userId, applicationNo, found.holder.id, found.kind, uid.slice(-4), now);
}

export function verifiedHolder(db: Db, userId: string, applicationNo: string, uid: string, now = Date.now()) {
  const found = holderOf(uid);
  if (!found) return undefined;
  const row = applicationTables(db)
    .prepare('SELECT verified_at FROM kyc_verifications WHERE user_id = ? AND application_no = ? AND holder_id = ? AND uid_kind = ?')
    .get(userId, applicationNo, found.holder.id, found.kind) as { verified_at: number } | undefined;
  return row && now - row.verified_at <= VERIFICATION_TTL_MS ? found : undefined;
}

/** The father or spouse an e-KYC save named the holder's relative as: "F" or "S" and the name on record. */
export function kycRelationOf(db: Db, proposalId: number): { relation: string; relativeName: string } | undefined {
  return applicationTables(db)
    .prepare('SELECT relation, relative_name AS relativeName FROM kyc_relations WHERE proposal_id = ?')
    .get(proposalId) as { relation: string; relativeName: string } | undefined;
}

// The e-KYC gateway's tokens ---------------------------------------------------------------------------

export const GATEWAY_TOKEN_TTL_MS = 15 * 60_000;

interface GatewayToken {
  code: string;
  userId: string;
  sessionId: string;
  issuedAt: number;
}
const gatewayTokens = new WeakMap<Db, Map<string, GatewayToken>>();

function tokensOf(db: Db): Map<string, GatewayToken> {
  let tokens = gatewayTokens.get(db);
  if (!tokens) gatewayTokens.set(db, (tokens = new Map()));
  return tokens;
}

/** A new gateway token for this session, with its body key. */
export function issueGatewayToken(
  db: Db,
  userId: string,
  sessionId: string,
  code: string,
  now = Date.now(),
): { token: string; code: string } {
  const tokens = tokensOf(db);
  for (const [t, g] of tokens) if (now - g.issuedAt > GATEWAY_TOKEN_TTL_MS) tokens.delete(t);
  const token = randomBytes(32).toString('base64url');
  tokens.set(token, { code, userId, sessionId, issuedAt: now });
  return { token, code };
}

/** A gateway token counts while it is young, its user unlocked and its session live. */
export function gatewayToken(db: Db, settings: Settings, token: string, now = Date.now()): TokenRow | undefined {
  const t = tokensOf(db).get(token);
  if (!t || now - t.issuedAt > GATEWAY_TOKEN_TTL_MS) return undefined;
  const user = getUser(db, t.userId);
  if (!user || user.locked || !liveSession(db, t.userId, t.sessionId, now, settings.sessionMaxAgeSeconds)) return undefined;
  return { token, cipher_key: t.code, user_id: t.userId, session_id: t.sessionId, scope: 'session', issued_at: t.issuedAt };
}
