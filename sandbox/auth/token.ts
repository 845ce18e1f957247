import { randomBytes } from 'node:crypto';
import type { Db, Scope } from '../db';
import { GUEST_USER_ID, getUser, insertToken, liveSession } from '../db';
import { validToken, type HandlerContext, type Registry } from '../registry';
import { gatewayToken } from '../kyc/store';
import { newCipherKey, noteKycToken } from './store';
import type { JsonObject } from '../wire';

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
  noteKycToken(ctx.db, reply.TOKENRes.Key1, now, ctx.settings.tokenTtlSeconds * 1000);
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
