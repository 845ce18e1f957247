/*
 * Runs the password service calls end to end against a live sandbox, once with encryption and once
 * without, and then against a transport that always fails. Each test drives passwordFlow through
 * the shared Static and ConfStatic values, records what was sent, and compares both the outcome
 * and the request body. Since those values are global, the setup saves the configuration and the
 * teardown restores it. Requests are checked by their position in the recorded list, so adding a
 * call to a test shifts the later indexes.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetApisForTest } from '../../api/apis';
import { setTransport } from '../../api/road';
import { captureLogs, liveSandbox, recordTransport, saveConf, type LiveSandbox, type SentRequest } from '../../api/testSupport';
import { ConfStatic } from '../../core/confStatic';
import { Static } from '../../core/static';
import { fakePlatform, resetPlatform, setPlatform, type FakePlatform } from '../../platform/platform';
import { createSession, GUEST_USER_ID } from '../../../sandbox/db';
import { findOtp, INVALID_OTP, oldPasswordWrong, RESET_REFUSED } from '../../../sandbox/auth/pwd';
import { fetchToken } from '../../../sandbox/testSupport';
import { decrypt } from '../../../sandbox/wire';
import { forgetDeviceSignIn, getOTPReq, getOTPVerifyReq, savePassword } from './passwordFlow';

let fake: FakePlatform;
let conf: ReturnType<typeof saveConf>;
let logs: ReturnType<typeof captureLogs>;
/**
 * The old password is empty because the forgotten-password reset does not send one; tests of the
 * other modes override it.
 */
const NEW = { old: '', password: 'Fresh@2027', confirm: 'Fresh@2027' };

// The configuration is saved before anything is changed, so conf.restore() in the teardown can
// undo the assignments below.
beforeEach(() => {
  conf = saveConf();
  logs = captureLogs();
  fake = fakePlatform();
  setPlatform(fake);
  resetApisForTest();
  ConfStatic.sslEnable = 'N';
  ConfStatic.appSource = 'AGENCY';
  Static.guestUserID = GUEST_USER_ID;
});
afterEach(() => {
  setTransport(null);
  resetPlatform();
  conf.restore();
  logs.restore();
  resetApisForTest();
});

// The flag goes to the sandbox and to ConfStatic alike; both ends have to agree, or neither could
// read the other's bodies.
describe.each(['Y', 'N'])('the password calls against the sandbox, encryption flag %j', (flag) => {
  let sandbox: LiveSandbox;
  // One sandbox serves both tests of a flag, so its database carries over from one to the next;
  // the tests work on different user ids.
  beforeAll(async () => {
    sandbox = await liveSandbox({ isEncrypt: flag });
  });
  afterAll(() => sandbox.close());
  // Runs after the outer beforeEach, so the configuration is already saved when the sandbox
  // addresses are written.
  beforeEach(() => {
    ConfStatic.isEncrypt = flag;
    ConfStatic.api_PWDResetAPI = `${sandbox.origin}/svc/pwd/`;
    ConfStatic.api_BTokenAPI = `${sandbox.origin}/svc/token/`;
  });

  /** What the call said, in its plain envelope, decrypted under the key of its moment. */
  const plain = (req: SentRequest, key: string) =>
    JSON.parse(flag === 'Y' ? decrypt(key, (JSON.parse(req.body) as { ip: string }).ip) : req.body);

  it('resets a forgotten password: a guest token first, the code verified, the new password once', async () => {
    // Recording starts before the first call, which fixes the indexes: 0 token, 1 GenerateOTP, 2
    // the wrong code, 3 the right code, 4 the first save.
    const sent = recordTransport();
    // Set by hand as the sheet would do: getOTPReq takes its values as arguments, but the
    // verification and the save read them from Static.
    Static.userID = 'AGT10021';
    Static.forgotMobileNumber = '9823014567';
    const asked = await getOTPReq('AGT10021', '9823014567');
    expect(asked).toEqual({ kind: 'ok', newGuid: expect.stringMatching(/^[0-9A-F-]{36}$/) });
    const guid = (asked as { newGuid: string }).newGuid;
    const { otp } = findOtp(sandbox.app.sandbox.db, guid)!;
    expect(sent.map((r) => r.url.slice(sandbox.origin.length))).toEqual(['/svc/token/GetToken', '/svc/pwd/GenerateOTP']);

    // The choice guarantees a mismatch: if the real code happened to be 000000, 111111 is sent
    // instead. The next call shows that one wrong try does not use up the code.
    expect(await getOTPVerifyReq(otp === '000000' ? '111111' : '000000', guid)).toEqual({ kind: 'message', text: INVALID_OTP });
    expect(await getOTPVerifyReq(otp, guid)).toEqual({ kind: 'ok', newGuid: guid });
    expect(plain(sent[3], ConfStatic.key2)).toEqual({
      VOFPIP: { UserID: 'AGT10021', MobileNumber: '9823014567', OTP: otp, NewGuid: guid, Source: 'AGENCY' },
    });

    expect(await savePassword('forgot', NEW, guid)).toEqual({ kind: 'ok', newGuid: '' });
    expect(plain(sent[4], ConfStatic.key2)).toEqual({
      SCPIP: { UserID: 'AGT10021', NPwd: 'Fresh@2027', CPwd: 'Fresh@2027', NewGuid: guid, Source: 'AGENCY' },
    });
    // The same guid with another valid password is refused, so one verified exchange pays for a
    // single reset.
    expect(await savePassword('forgot', { ...NEW, password: 'Other@2028', confirm: 'Other@2028' }, guid)).toEqual({
      kind: 'message',
      text: RESET_REFUSED,
    });
    // The code, the new password and the guid must not show up in the captured logs.
    expect(logs.lines.join('\n')).not.toMatch(new RegExp(`${otp}|Fresh@2027|${guid}`));
  });

  it('sends the forced change with an empty old password, and the menu change with the typed one', async () => {
    const db = sandbox.app.sandbox.db;
    // Creates the session in the sandbox and stores its token pair directly, without going through
    // the recorded transport; that is why the first save is sent[0].
    const signIn = async (userId: string) => {
      const pair = await fetchToken(sandbox.app, userId, createSession(db, userId, 'AGENCY', 'd'));
      [ConfStatic.key1, ConfStatic.key2, Static.userID] = [pair.token, pair.key, userId];
    };
    const sent = recordTransport();
    await signIn('AGT10023');
    // In forced mode the typed old password is dropped: 'ignored' goes in, and OPwd leaves as an
    // empty string with APICallFrom set to LoginChPWD.
    expect(await savePassword('forced', { ...NEW, old: 'ignored' }, '')).toEqual({ kind: 'ok', newGuid: '' });
    expect(plain(sent[0], ConfStatic.key2).CPIP).toMatchObject({ UserID: 'AGT10023', OPwd: '', APICallFrom: 'LoginChPWD' });

    // This sign-in replaces key2, so the earlier request had to be decrypted before it; sent[1] is
    // read under the new key.
    await signIn('AGT10022');
    expect(await savePassword('menu', { ...NEW, old: 'Wrong@123' }, '')).toEqual({ kind: 'message', text: oldPasswordWrong(4) });
    expect(plain(sent[1], ConfStatic.key2).CPIP).toMatchObject({ OPwd: 'Wrong@123', APICallFrom: '' });
  });
});

describe('a failed password call', () => {
  it('shows nothing, reports the failure and leaves the device sign-in as it was', async () => {
    // The rejection takes the place of the network, so the error surfaces inside send and is
    // caught by call, which reports it once and returns 'none'.
    setTransport(() => Promise.reject(new TypeError('fetch failed')));
    ConfStatic.api_PWDResetAPI = 'http://127.0.0.1:9/svc/pwd/';
    // Both values are set beforehand so that the test can tell "left alone" from "was never set".
    Static.fingerPrintEnable = 'Y';
    await fake.secureStorage.write('uniqueID', 'U1');
    expect(await savePassword('forgot', NEW, 'G')).toEqual({ kind: 'none' });
    expect(fake.crashReporting.reports()).toHaveLength(1);
    expect(Static.fingerPrintEnable).toBe('Y');
    expect(await fake.secureStorage.read('uniqueID')).toBe('U1');

    // savePassword does not clear the device sign-in itself; it takes this separate call, which a
    // caller makes after a change has gone through.
    await forgetDeviceSignIn();
    expect([Static.fingerPrintEnable, await fake.secureStorage.read('uniqueID')]).toEqual(['N', '']);
  });
});
