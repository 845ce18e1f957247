/*
 * Runs the token fetch from request to callback and checks what the caller hears, which dialog
 * opens and whether the stored key pair changes. The fetch works on global state in ConfStatic and
 * Static, so the hooks give it the same start before each test and drop any stubs afterwards. A
 * fetch test that stubs no transport talks to the live sandbox at the address set in beforeAll.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfStatic } from '../core/confStatic';
import { Static } from '../core/static';
import { fakePlatform, resetPlatform, setPlatform, type FakePlatform } from '../platform/platform';
import { GUEST_USER_ID, createSession } from '../../sandbox/db';
import { resetApisForTest } from './apis';
import { CommonApi } from './commonApi';
import type { ApiException } from './errors';
import { setTransport } from './road';
import { liveSandbox, type LiveSandbox } from './testSupport';
import { sessionExpiredForBloc, setTokenDialogs } from './token';

let sandbox: LiveSandbox;
let fake: FakePlatform;
/**
 * These mocks serve the whole file, so afterEach has to clear their counts. toast is left out, and
 * setTokenDialogs fills it with a no-op.
 */
const dialogs = { sessionExpired: vi.fn(), message: vi.fn(), noNetwork: vi.fn() };

beforeAll(async () => {
  sandbox = await liveSandbox({ isEncrypt: 'Y' });
  ConfStatic.api_BTokenAPI = `${sandbox.origin}/svc/token/`;
  resetApisForTest();
});
afterAll(() => sandbox.close());
beforeEach(() => {
  fake = fakePlatform();
  setPlatform(fake);
  setTokenDialogs(dialogs);
  // A recognisable old pair lets the failure tests prove that fetchToken left both keys alone.
  Object.assign(ConfStatic, { key1: 'old-token', key2: 'OldCipherKey0123', sessionId: '', appSource: 'AGENCY', tokenKey4: '' });
  Static.userID = GUEST_USER_ID;
  // A flag left true by an earlier test would keep the dialog shut in the next one.
  Static.sessionDialogShown = false;
});
afterEach(() => {
  setTransport(null);
  setTokenDialogs(null);
  resetPlatform();
  vi.clearAllMocks();
});

/** Runs fetchToken and tells which callback ran, with what. */
async function fetched(): Promise<{ success?: string; failure?: string }> {
  // fetchToken calls back before its promise resolves, so this is complete on return. A callback
  // that did not run leaves its key out, so comparing with only a failure also proves that success
  // stayed silent.
  const seen: { success?: string; failure?: string } = {};
  await CommonApi.fetchToken(
    (code) => (seen.success = code),
    (e: ApiException) => (seen.failure = e.message),
  );
  return seen;
}

/**
 * A string goes out as it is, which allows a reply that is not JSON. Each call builds a new
 * Response because a body can be read only once.
 */
const reply = (body: unknown, status = 200) =>
  setTransport(async () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }));

describe('CommonApi.fetchToken', () => {
  it('puts the new pair in force, then passes "200"', async () => {
    const session = createSession(sandbox.app.sandbox.db, 'AGT10021', 'AGENCY', 'device-1');
    Object.assign(Static, { userID: 'AGT10021' });
    ConfStatic.sessionId = session;
    let keysAtSuccess: string[] = [];
    // The keys are read inside the callback, not after the await, to show that the pair is stored
    // before success runs.
    await CommonApi.fetchToken(
      () => (keysAtSuccess = [ConfStatic.key1, ConfStatic.key2]),
      () => {},
    );
    expect(keysAtSuccess[0]).not.toBe('old-token');
    expect(keysAtSuccess[1]).toMatch(/^[A-Za-z0-9]{32}$/);
    const row = sandbox.app.sandbox.db.prepare('SELECT user_id, session_id, cipher_key FROM tokens WHERE token = ?').get(keysAtSuccess[0]);
    expect(row).toEqual({ user_id: 'AGT10021', session_id: session, cipher_key: keysAtSuccess[1] });
    expect(Object.values(dialogs).every((d) => d.mock.calls.length === 0)).toBe(true);
  });

  it('shows "Session Expired" once for two refused sessions, and again once a screen resets the flag', async () => {
    Object.assign(Static, { userID: 'AGT10021' });
    ConfStatic.sessionId = 'ENDED-SESSION';
    // Both fetches run side by side: each caller gets its own failure, but the second refusal
    // finds the flag already set by the first.
    const both = await Promise.all([fetched(), fetched()]);
    expect(both).toEqual([{ failure: 'api failed : Invalid Credentials' }, { failure: 'api failed : Invalid Credentials' }]);
    expect(dialogs.sessionExpired).toHaveBeenCalledTimes(1);
    expect(Static.sessionDialogShown).toBe(true);
    expect([ConfStatic.key1, ConfStatic.key2]).toEqual(['old-token', 'OldCipherKey0123']);

    Static.sessionDialogShown = false;
    await fetched();
    expect(dialogs.sessionExpired).toHaveBeenCalledTimes(2);
    expect(dialogs.message).not.toHaveBeenCalled();
  });

  it('shows any other refusal in an error dialog', async () => {
    // The HTTP status stays 200 and the 503 sits in the body, so this counts as a refusal, not a
    // transport error.
    reply({ TOKENRes: { Key1: '', Key2: '' }, ResponseStatus: { ResponseCode: 503, ResponseMsg: 'Token service is under maintenance' } });
    expect(await fetched()).toEqual({ failure: 'api failed : Token service is under maintenance' });
    expect(dialogs.message).toHaveBeenCalledWith('Token service is under maintenance', 'E');
    expect(dialogs.sessionExpired).not.toHaveBeenCalled();
  });

  it('offline: the no-network dialog, then failure, and nothing is sent', async () => {
    fake.connectivity.setOnline(false);
    const send = vi.fn();
    setTransport(send);
    expect(await fetched()).toEqual({ failure: 'No internet connection' });
    expect(dialogs.noNetwork).toHaveBeenCalledTimes(1);
    expect(send).not.toHaveBeenCalled();
  });

  // Each row arranges through a function because fake is not yet assigned when the table is built.
  it.each<[string, () => void, RegExp, boolean]>([
    [
      'a refusal without its token record',
      () => reply({ ResponseStatus: { ResponseCode: 401, ResponseMsg: 'Invalid Credentials' } }),
      /^api failed : RecordError: TokenMainRes: missing required member "TOKENRes"\.$/,
      true,
    ],
    [
      'a success with an empty token',
      () => reply({ TOKENRes: { Key1: '', Key2: 'K7mQ2xVt9LpR4sWz' }, ResponseStatus: { ResponseCode: 200, ResponseMsg: 'Success' } }),
      /no bearer token or no cipher key/,
      true,
    ],
    [
      'a code written as text',
      () => reply({ TOKENRes: { Key1: 't', Key2: 'k' }, ResponseStatus: { ResponseCode: '200', ResponseMsg: 'Success' } }),
      /"ResponseCode" should be a number/,
      true,
    ],
    ['a reply that is not JSON', () => reply('<html>Gateway</html>'), /reply is not JSON/, true],
    ['a server error', () => reply({ error: 'Internal error' }, 500), /^Http status error \[500\]$/, false],
    [
      'a refused connection',
      () => setTransport(async () => Promise.reject(new TypeError('fetch failed'))),
      /^Connection to .* failed: fetch failed$/,
      false,
    ],
    [
      'a failed connectivity check',
      () => vi.spyOn(fake.connectivity, 'isOnline').mockRejectedValue(new Error('no connectivity service')),
      /^api failed : Error: no connectivity service\.$/,
      true,
    ],
  ])('%s ends in failure, with no dialog and the old pair kept', async (_what, arrange, message, reported) => {
    arrange();
    const seen = await fetched();
    expect(seen.success).toBeUndefined();
    expect(seen.failure).toMatch(message);
    expect(Object.values(dialogs).every((d) => d.mock.calls.length === 0)).toBe(true);
    // In the empty-token row Key2 is filled, yet key2 must stay 'OldCipherKey0123': storeTokenPair
    // checks both values before it writes either.
    expect([ConfStatic.key1, ConfStatic.key2]).toEqual(['old-token', 'OldCipherKey0123']);
    // A TransportError returns before report is called, so the HTTP 500 and refused-connection
    // rows expect 0 reports and the others 1.
    expect(fake.crashReporting.reports()).toHaveLength(reported ? 1 : 0);
  });
});

it('screens with a state holder: "Session Expired" once for either text of a refused session, nothing for others', () => {
  Static.sessionDialogShownBloc = false;
  // The answer true means a refused session, not an opened dialog: the second text opens it and
  // sets the flag, and the third still answers true without opening another.
  expect(['Please try again', 'Invalid Credentials', 'Exception: Invalid Credentials'].map(sessionExpiredForBloc)).toEqual([
    false,
    true,
    true,
  ]);
  expect(dialogs.sessionExpired).toHaveBeenCalledTimes(1);
  expect(Static.sessionDialogShownBloc).toBe(true);
});
