/*
 * Runs endServerSession against a live sandbox server with encryption on, and checks both what
 * leaves the client and what the server still holds afterwards. Each test starts from a reset Apis
 * and a login address pointed at the sandbox, and recordTransport captures the sends. The hooks
 * put the configuration, transport and address back, since these are shared module state.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ConfStatic } from '../core/confStatic';
import { createSession, liveSession } from '../../sandbox/db';
import { validToken } from '../../sandbox/registry';
import { fetchToken } from '../../sandbox/testSupport';
import { resetApisForTest } from './apis';
import { endServerSession } from './logout';
import { setTransport } from './road';
import { captureLogs, liveSandbox, recordTransport, saveConf, type LiveSandbox } from './testSupport';

let sandbox: LiveSandbox;
let conf: ReturnType<typeof saveConf>;
let logs: ReturnType<typeof captureLogs>;
/**
 * Read at load, before beforeEach points the address at the sandbox, so afterEach can put the
 * first value back.
 */
const loginBase = ConfStatic.api_LoginAPI;

beforeAll(async () => {
  sandbox = await liveSandbox({ isEncrypt: 'Y' });
});
afterAll(() => sandbox.close());
beforeEach(() => {
  conf = saveConf();
  logs = captureLogs();
  resetApisForTest();
  ConfStatic.sslEnable = 'N';
  ConfStatic.isEncrypt = 'Y';
  ConfStatic.api_LoginAPI = `${sandbox.origin}/svc/login/`;
});
afterEach(() => {
  setTransport(null);
  conf.restore();
  logs.restore();
  ConfStatic.api_LoginAPI = loginBase;
  resetApisForTest();
});

describe('endServerSession', () => {
  it('ends the session on the server with the values taken before they were cleared', async () => {
    const { db, settings } = sandbox.app.sandbox;
    const sessionId = createSession(db, 'AGT10021', 'AGENCY', 'device-1');
    const { token, key } = await fetchToken(sandbox.app, 'AGT10021', sessionId);
    const sent = recordTransport();
    // The start-over has already cleared what the road would read.
    ConfStatic.key1 = '';
    ConfStatic.key2 = '';
    await endServerSession({ key1: token, key2: key, userId: 'AGT10021', sessionId });

    expect(sent.map((s) => [s.url, s.headers.authorization])).toEqual([[`${sandbox.origin}/svc/login/Logout`, `Bearer ${token}`]]);
    // The body shows just the envelope; the user and session id travel encrypted inside ip.
    expect(Object.keys(JSON.parse(sent[0].body))).toEqual(['ip']);
    expect(liveSession(db, 'AGT10021', sessionId)).toBeUndefined();
    expect(validToken(db, settings, token)).toBeUndefined();
  });

  it('sends nothing without a session, and settles quietly when the server cannot be reached', async () => {
    const sent = recordTransport(() => Promise.reject(new TypeError('Failed to fetch')));
    await endServerSession({ key1: '', key2: '', userId: '', sessionId: '' });
    // A token without a session id is not enough: either one being empty stops the send.
    await endServerSession({ key1: 'tok', key2: '', userId: 'AGT10021', sessionId: '' });
    expect(sent).toEqual([]);
    await expect(endServerSession({ key1: 'tok', key2: 'k'.repeat(32), userId: 'AGT10021', sessionId: 'S1' })).resolves.toBeUndefined();
    // One recorded send proves the quiet result came from the failed transport, not from the early
    // return.
    expect(sent).toHaveLength(1);
  });
});
