/*
 * Runs submitDisableFingerprint against a live sandbox service, once for each of the two
 * encryption settings. Effects are recorded as strings in one list, so a test can assert what the
 * user sees and in what order. Each test starts from a fresh fake platform and a new session, and
 * the configuration is saved before it is changed and restored afterwards.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetApisForTest } from '../../api/apis';
import { setTransport } from '../../api/road';
import { liveSandbox, saveConf, type LiveSandbox } from '../../api/testSupport';
import { ConfStatic } from '../../core/confStatic';
import { Static } from '../../core/static';
import { fakePlatform, resetPlatform, setPlatform, type FakePlatform } from '../../platform/platform';
import { createSession, endSession } from '../../../sandbox/db';
import { BIOMETRIC_DISABLED, BIOMETRIC_UNCHANGED, FLAG_REFUSED } from '../../../sandbox/auth/fingerPrint';
import { submitDisableFingerprint, switchChanged, type BioDisableEffects } from './bioLoginDisable';

const USER = 'AGT10026';

/**
 * The wait entry is pushed when the modal opens and "wait closed" when its handle is closed, so an
 * unclosed wait shows up as a missing entry.
 */
function effects() {
  const seen: string[] = [];
  const fx: BioDisableEffects = {
    wait: () => (seen.push('wait'), { close: () => void seen.push('wait closed') }),
    toast: (text, type) => void seen.push(`${type}:${text}`),
    openHome: () => void seen.push('home'),
  };
  return { fx, seen };
}

let fake: FakePlatform;
let conf: ReturnType<typeof saveConf>;
beforeEach(() => {
  conf = saveConf();
  fake = fakePlatform();
  setPlatform(fake);
});
afterEach(() => {
  setTransport(null);
  resetPlatform();
  conf.restore();
  resetApisForTest();
  Static.reset();
});

// One sandbox serves all tests of a flag value, while the session is created anew per test, so
// ending it in one test leaves the next unaffected.
describe.each(['N', 'Y'])('disabling biometric sign-in against the sandbox, encryption %j', (flag) => {
  let sandbox: LiveSandbox;
  let sessionId: string;
  beforeAll(async () => {
    sandbox = await liveSandbox({ isEncrypt: flag });
  });
  afterAll(() => sandbox.close());
  // Runs after the outer beforeEach, so saveConf has already captured the configuration these
  // lines overwrite.
  beforeEach(() => {
    ConfStatic.api_BTokenAPI = `${sandbox.origin}/svc/token/`;
    ConfStatic.api_LoginAPI = `${sandbox.origin}/svc/login/`;
    resetApisForTest();
    sessionId = createSession(sandbox.app.sandbox.db, USER, 'AGENCY', 'dev-bio-off');
    Object.assign(ConfStatic, { isEncrypt: flag, sslEnable: 'N', appSource: 'AGENCY', tokenKey4: '', sessionId });
    Static.userID = USER;
    Static.fingerPrintEnable = 'Y';
  });

  it('the switch on sends "N": the service withdraws it, the device forgets its credential, home opens', async () => {
    switchChanged(true);
    const { fx, seen } = effects();
    expect(await submitDisableFingerprint(fx)).toBe('done');
    expect(seen).toEqual(['wait', 'wait closed', `I:${BIOMETRIC_DISABLED}`, 'home']);
    expect(fake.biometric.calls).toContainEqual({ call: 'forget' });
  });

  it('on, then off sends "Y": the answer is shown and the device keeps its credential', async () => {
    switchChanged(true);
    switchChanged(false);
    const { fx, seen } = effects();
    expect(await submitDisableFingerprint(fx)).toBe('done');
    expect(seen).toEqual(['wait', 'wait closed', `I:${BIOMETRIC_UNCHANGED}`, 'home']);
    expect(fake.biometric.calls).not.toContainEqual({ call: 'forget' });
  });

  // "maybe" is sent unchecked, and the service answers with a code other than 200. Both submits
  // share one recorder, so the list holds three entries from the refusal followed by four from the
  // success.
  it('a refusal shows a blank and the message, and stays; the next Submit shows and closes its own wait', async () => {
    Static.fingerPrintEnable = 'maybe';
    const { fx, seen } = effects();
    expect(await submitDisableFingerprint(fx)).toBe('refused');
    Static.fingerPrintEnable = 'Y';
    expect(await submitDisableFingerprint(fx)).toBe('done');
    expect(seen).toEqual(['wait', 'wait closed', `E: ${FLAG_REFUSED}`, 'wait', 'wait closed', `I:${BIOMETRIC_UNCHANGED}`, 'home']);
  });

  it('a token the service refuses closes the wait; nothing is sent', async () => {
    // With its session ended, the token fetch rejects and the flow returns before it reaches the
    // send.
    endSession(sandbox.app.sandbox.db, sessionId);
    const { fx, seen } = effects();
    expect(await submitDisableFingerprint(fx)).toBe('failed');
    expect(seen).toEqual(['wait', 'wait closed']);
  });

  it('a transport failure of the call closes the wait with no message and reaches the crash report', async () => {
    // Only the disable call is rejected. The token request still goes through the real fetch, so
    // the failure lands in the second catch, the one that reports.
    setTransport((url, init) =>
      url.endsWith('/FingerPrintDisable') ? Promise.reject(new TypeError('Failed to fetch')) : fetch(url, init),
    );
    const { fx, seen } = effects();
    expect(await submitDisableFingerprint(fx)).toBe('failed');
    expect(seen).toEqual(['wait', 'wait closed']);
    expect(fake.crashReporting.reports().map((r) => r.reason)).toContain('FingerPrintDisable');
  });
});
