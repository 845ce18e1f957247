/*
 * Checks that a logout ends just the session behind the bearer token, and that a guest, who has no
 * session, gets the same success status. Bodies are encrypted with the key issued beside the
 * token, and the logout reply is decrypted with it. GetLanguageMaster serves as the probe: its
 * status tells whether a token is still accepted.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GUEST_USER_ID, createSession } from '../db';
import { fetchToken, post, testServer } from '../testSupport';
import { decrypt, encrypt } from '../wire';

let app: FastifyInstance;
beforeAll(() => {
  app = testServer({ isEncrypt: 'Y' });
});
afterAll(() => app.close());

const call = (op: string, ip: object, t: { token: string; key: string }) =>
  post(app, `/svc/${op}`, { ip: encrypt(t.key, JSON.stringify({ ip })) }, t.token);
const languages = (t: { token: string; key: string }) =>
  post(app, '/svc/dashboard/GetLanguageMaster', { ip: encrypt(t.key, JSON.stringify({ IP: { UserID: 'x', EmployeeCode: '' } })) }, t.token);

describe('Logout', () => {
  it("ends the caller's own session: its tokens are refused afterwards, other sessions go on", async () => {
    const db = app.sandbox.db;
    const session = createSession(db, 'AGT10021', 'AGENCY', 'device-1');
    // Two tokens of one session show that the logout reaches more than the token that asked for
    // it.
    const first = await fetchToken(app, 'AGT10021', session);
    const second = await fetchToken(app, 'AGT10021', session);
    const neighbour = await fetchToken(app, 'MGR20011', createSession(db, 'MGR20011', 'AGENCY', 'device-2'));
    expect((await languages(second)).status).toBe(200);

    // The body names another session: only the token's own ends.
    const res = await call('login/Logout', { UserID: 'MGR20011' }, first);
    expect(res.status).toBe(200);
    expect(JSON.parse(decrypt(first.key, res.json.op as string))).toEqual({
      ResponseStatus: { ResponseCode: 200, ResponseMsg: 'Success' },
    });

    for (const t of [first, second])
      expect(await languages(t)).toEqual({ status: 401, json: { error: 'Invalid or expired bearer token' } });
    // Asking for a fresh token fails too, so the session itself is over and not just the tokens
    // already issued.
    await expect(fetchToken(app, 'AGT10021', session)).rejects.toThrow('Invalid Credentials');
    expect((await languages(neighbour)).status).toBe(200);
  });

  it('answers a guest token without ending anything', async () => {
    const guest = await fetchToken(app, GUEST_USER_ID);
    expect((await call('login/Logout', {}, guest)).status).toBe(200);
    expect((await languages(guest)).status).toBe(200);
  });
});
