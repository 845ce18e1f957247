import { randomBytes } from 'node:crypto';
import type { Db, Scope } from '../db';
import { GUEST_USER_ID, ensureSchema, getUser, insertToken, liveSession } from '../db';
import { validToken, type HandlerContext, type Registry } from '../registry';
import { gatewayToken } from './ekycTokens';
import type { JsonObject } from '../wire';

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

function status(code: number, msg: string) {
  return { ResponseCode: code, ResponseMsg: msg };
}

function refused(code: number, msg: string) {
  // TOKENRes stays present so the app can still read the reply and show the message.
  return { TOKENRes: { Key1: '', Key2: '' }, ResponseStatus: status(code, msg) };
}

function issue(ctx: HandlerContext, userId: string, sessionId: string, scope: Scope) {
  const token = randomBytes(32).toString('base64url');
  const cipherKey = newCipherKey();
  insertToken(
    ctx.db,
    { token, cipher_key: cipherKey, user_id: userId, session_id: sessionId, scope, issued_at: Date.now() },
    ctx.settings.tokenTtlSeconds,
  );
  return { TOKENRes: { Key1: token, Key2: cipherKey }, ResponseStatus: status(200, 'Success') };
}

function texts(record: JsonObject, names: string[]): string[] | string {
  const out: string[] = [];
  for (const name of names) {
    const v = record[name];
    if (typeof v !== 'string') return `Missing ${name} in TOKENIP`;
    out.push(v);
  }
  return out;
}

function usable(db: Db, userId: string): boolean {
  const user = getUser(db, userId);
  return user !== undefined && !user.locked;
}

export function getToken(ctx: HandlerContext) {
  const keys = texts(ctx.record, ['Key1', 'Key2', 'Key3', 'Key4']);
  if (typeof keys === 'string') return refused(400, keys);
  const [userId, sessionId] = keys;
  if (userId === GUEST_USER_ID && sessionId === '') return issue(ctx, userId, '', 'guest');
  if (sessionId !== '' && usable(ctx.db, userId) && liveSession(ctx.db, userId, sessionId, Date.now(), ctx.settings.sessionMaxAgeSeconds)) {
    return issue(ctx, userId, sessionId, 'session');
  }
  return refused(401, 'Invalid Credentials');
}

// Which tokens came from "GetKYCToken": the e-KYC gateway authenticates only those.
const kycTokens = (db: Db) =>
  ensureSchema(db, 'kycTokens', 'CREATE TABLE IF NOT EXISTS kyc_tokens (token TEXT PRIMARY KEY, issued_at INTEGER NOT NULL);');

/** True for a token that "GetKYCToken" issued (whether it is still good is `validToken`'s to say). */
export function isKycToken(db: Db, token: string): boolean {
  return kycTokens(db).prepare('SELECT 1 FROM kyc_tokens WHERE token = ?').get(token) !== undefined;
}

/**
 * The KYC token names no session of its own (Key2 is the app source), so the caller proves it holds the
 * session with a current bearer token of that same user; a user id in the body alone gets nothing.
 */
export function getKycToken(ctx: HandlerContext) {
  const keys = texts(ctx.record, ['Key1', 'Key2']);
  if (typeof keys === 'string') return refused(400, keys);
  const [userId] = keys;
  const caller = ctx.identity;
  if (!caller || caller.scope !== 'session' || caller.userId !== userId || !usable(ctx.db, userId))
    return refused(401, 'Invalid Credentials');
  const reply = issue(ctx, userId, caller.sessionId, 'session');
  const now = Date.now();
  const db = kycTokens(ctx.db);
  db.prepare('DELETE FROM kyc_tokens WHERE issued_at < ?').run(now - ctx.settings.tokenTtlSeconds * 1000);
  db.prepare('INSERT INTO kyc_tokens VALUES (?, ?)').run(reply.TOKENRes.Key1, now);
  return reply;
}

export function registerToken(registry: Registry): void {
  const common = { service: 'token', form: 'envelope', key: 'TOKENIP', encryption: 'never', bearer: false } as const;
  registry.register({ ...common, op: 'GetToken', handler: getToken });
  // The e-KYC screens ask for a KYC token again right after the gateway's calls, under the gateway's token.
  registry.register({
    ...common,
    op: 'GetKYCToken',
    tokenOf: (db, settings, token, now) => validToken(db, settings, token, now) ?? gatewayToken(db, settings, token, now),
    handler: getKycToken,
  });
}
