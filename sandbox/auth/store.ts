// What the token service shares with the e-KYC gateway: the cipher keys it makes, and which tokens came
// from "GetKYCToken" (the gateway authenticates only those).
import { randomBytes } from 'node:crypto';
import { ensureSchema, type Db } from '../db';

const ALPHANUMERIC = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** 32 alphanumeric characters: 32 UTF-8 bytes, so the app runs AES-256 with it. */
export function newCipherKey(): string {
  let key = '';
  while (key.length < 32) {
    for (const b of randomBytes(48)) {
      // 248 = 4 × 62: bytes above it would skew the choice
      if (b < 248 && key.length < 32) key += ALPHANUMERIC[b % 62];
    }
  }
  return key;
}

const kycTokens = (db: Db) =>
  ensureSchema(db, 'kycTokens', 'CREATE TABLE IF NOT EXISTS kyc_tokens (token TEXT PRIMARY KEY, issued_at INTEGER NOT NULL);');

/** True for a token that "GetKYCToken" issued (whether it is still good is `validToken`'s to say). */
export function isKycToken(db: Db, token: string): boolean {
  return kycTokens(db).prepare('SELECT 1 FROM kyc_tokens WHERE token = ?').get(token) !== undefined;
}

/** Notes a token "GetKYCToken" issued, dropping those older than `ttlMs`. */
export function noteKycToken(db: Db, token: string, now: number, ttlMs: number): void {
  const t = kycTokens(db);
  t.prepare('DELETE FROM kyc_tokens WHERE issued_at < ?').run(now - ttlMs);
  t.prepare('INSERT INTO kyc_tokens VALUES (?, ?)').run(token, now);
}
