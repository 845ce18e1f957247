/*
 * Drives the two token calls through the server and looks up the rows they store. GetToken has to
 * give the guest or the holder of a live session a fresh token and key; GetKYCToken has to take
 * the session from the caller's bearer token instead of the body. All tests share one server and
 * one session of AGT10021, so those that log in again use other users: a newer login would end the
 * shared session.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GUEST_USER_ID, createSession, findToken } from '../db';
import { post, testServer } from '../testSupport';
import type { JsonObject } from '../wire';

let app: FastifyInstance;
let session: string;
beforeAll(() => {
  // Encryption on: token calls are never encrypted all the same.
  app = testServer({ isEncrypt: 'Y' });
  session = createSession(app.sandbox.db, 'AGT10021', 'AGENCY', 'device-1');
});
afterAll(() => app.close());

/**
 * Key3 and Key4 only have to be strings: the handler decides on Key1 and Key2 alone.
 */
const getToken = (Key1: string, Key2: string, Key3 = 'AGENCY', Key4 = '') =>
  post(app, '/svc/token/GetToken', { TOKENIP: { Key1, Key2, Key3, Key4 } });
const pair = (json: JsonObject) => json.TOKENRes as { Key1: string; Key2: string };

describe('GetToken', () => {
  // The table is built while the file loads, before beforeAll has set session, so each case passes
  // a function that reads it when the test runs.
  it.each<[string, () => [string, string], 'guest' | 'session']>([
    ['the guest id without a session', () => [GUEST_USER_ID, ''], 'guest'],
    ['a user with a live session', () => ['AGT10021', session], 'session'],
  ])('issues a token and a cipher key for %s', async (_what, keys, scope) => {
    const [userId, sessionId] = keys();
    const first = await getToken(userId, sessionId);
    const second = await getToken(userId, sessionId);
    expect(first.status).toBe(200);
    expect(first.json.ResponseStatus).toEqual({ ResponseCode: 200, ResponseMsg: 'Success' });
    const { Key1: token, Key2: key } = pair(first.json);
    // 32 random bytes are 256 bits; at 6 bits a character, base64url needs 43 characters without
    // padding.
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(key).toMatch(/^[A-Za-z0-9]{32}$/);
    expect(pair(second.json).Key1).not.toBe(token);
    expect(pair(second.json).Key2).not.toBe(key);
    // The stored key must be the one sent out, or the server could not read what the caller
    // encrypts with it.
    expect(findToken(app.sandbox.db, token)).toMatchObject({ cipher_key: key, user_id: userId, session_id: sessionId, scope });
  });

  it.each<[string, () => [string, string]]>([
    ['a user without a session', () => ['AGT10021', '']],
    ['a session of another user', () => ['MGR20011', session]],
    ['a session id nobody holds', () => ['AGT10021', 'F00D']],
    ['the guest with a session id', () => [GUEST_USER_ID, session]],
    ['an unknown user', () => ['AGT99999', '']],
  ])('answers "Invalid Credentials" for %s, still readable', async (_what, keys) => {
    const res = await getToken(...keys());
    // The HTTP status stays 200 and the refusal sits in ResponseStatus. Every case gets the same
    // message, so the reply does not tell an unknown user from a wrong session.
    expect(res).toEqual({
      status: 200,
      json: { TOKENRes: { Key1: '', Key2: '' }, ResponseStatus: { ResponseCode: 401, ResponseMsg: 'Invalid Credentials' } },
    });
  });

  it('refuses a session once a newer login ended it, and a locked user', async () => {
    const db = app.sandbox.db;
    const old = createSession(db, 'MGR20011', 'AGENCY', 'device-a');
    const current = createSession(db, 'MGR20011', 'AGENCY', 'device-b');
    expect((await getToken('MGR20011', old)).json.ResponseStatus).toMatchObject({ ResponseMsg: 'Invalid Credentials' });
    expect((await getToken('MGR20011', current)).json.ResponseStatus).toMatchObject({ ResponseCode: 200 });
    // The session stays live here. The lock alone turns the answer, since getToken asks whether
    // the user is usable before it looks at the session.
    db.prepare('UPDATE users SET locked = 1 WHERE user_id = ?').run('MGR20011');
    expect((await getToken('MGR20011', current)).json.ResponseStatus).toMatchObject({ ResponseMsg: 'Invalid Credentials' });
    // The tests share the database, so the lock is taken off again.
    db.prepare('UPDATE users SET locked = 0 WHERE user_id = ?').run('MGR20011');
  });

  it('answers ResponseCode 400 when a member is missing', async () => {
    // Key3 is required although its value is not used. The empty Key2 and Key4 pass, because only
    // a value that is not a string counts as missing.
    const res = await post(app, '/svc/token/GetToken', { TOKENIP: { Key1: GUEST_USER_ID, Key2: '', Key4: '' } });
    expect(res.json).toEqual({
      TOKENRes: { Key1: '', Key2: '' },
      ResponseStatus: { ResponseCode: 400, ResponseMsg: 'Missing Key3 in TOKENIP' },
    });
  });
});

describe('GetKYCToken', () => {
  const kyc = (Key1: string, bearer?: string) => post(app, '/svc/token/GetKYCToken', { TOKENIP: { Key1, Key2: 'AGENCY' } }, bearer);
  const sessionToken = async (userId: string, sessionId: string) => pair((await getToken(userId, sessionId)).json).Key1;

  it("binds the token to the session of the caller's bearer token", async () => {
    const db = app.sandbox.db;
    const current = createSession(db, 'AMG40012', 'AGENCY', 'device-a');
    const res = await kyc('AMG40012', await sessionToken('AMG40012', current));
    expect(res.json.ResponseStatus).toEqual({ ResponseCode: 200, ResponseMsg: 'Success' });
    expect(findToken(db, pair(res.json).Key1)).toMatchObject({
      user_id: 'AMG40012',
      session_id: current,
      scope: 'session',
      cipher_key: pair(res.json).Key2,
    });
  });

  // Each case fails for its own reason. The guest's id does match its token, so only the scope
  // check can refuse it.
  it.each<[string, () => Promise<[string, string | undefined]>]>([
    ['a user id alone, without a bearer token', async () => ['AGT10021', undefined]],
    ["another user's session token", async () => ['AMG40012', await sessionToken('AGT10021', session)]],
    ['a guest token', async () => [GUEST_USER_ID, await sessionToken(GUEST_USER_ID, '')]],
    [
      'a token whose session a newer login ended',
      async () => {
        const old = createSession(app.sandbox.db, 'POS30031', 'POS', 'device-a');
        // Fetched while the session is live; the login on the next line then ends the session
        // under a token already in hand.
        const token = await sessionToken('POS30031', old);
        createSession(app.sandbox.db, 'POS30031', 'POS', 'device-b');
        return ['POS30031', token];
      },
    ],
  ])('answers "Invalid Credentials" for %s', async (_what, call) => {
    const [userId, bearer] = await call();
    expect((await kyc(userId, bearer)).json).toEqual({
      TOKENRes: { Key1: '', Key2: '' },
      ResponseStatus: { ResponseCode: 401, ResponseMsg: 'Invalid Credentials' },
    });
  });
});
