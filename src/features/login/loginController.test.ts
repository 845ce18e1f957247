/*
 * Exercises the login screen's logic without a screen: each test builds a form over a recording
 * effects object and a fake platform, acts on it as the user would, then checks what was shown,
 * sent, stored and left in `Static` and `ConfStatic`. The first two groups talk to a live sandbox
 * with encrypted bodies; the later ones mostly answer plain bodies from a table of replies. Those
 * two settings objects are shared by the whole program, so they are saved before each test and
 * restored after it. Flags such as `isBioEnable` must be set before the form is opened, because
 * opening reads them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTransport } from '../../api/road';
import { liveSandbox, type LiveSandbox } from '../../api/testSupport';
import { ConfStatic } from '../../core/confStatic';
import { ListViewData, Static } from '../../core/static';
import { BiometricError } from '../../platform/biometric';
import { fakePlatform, resetPlatform, setPlatform, type FakePlatform } from '../../platform/platform';
import { loadSettings } from '../../../sandbox/settings';
import { TestAuthenticator } from '../../../sandbox/testAuthenticator';
import { CAPTCHA_GUARD_MS, LoginFormState } from './loginController';
import { deviceBeforeLogin, RecordingEffects, saveSession, useSandboxAddresses } from './testSupport';

const PASSWORD = loadSettings().demoPassword;

let sandbox: LiveSandbox;
let fake: FakePlatform;
let effects: RecordingEffects;
let saved: ReturnType<typeof saveSession>;

// One sandbox serves all the tests here, so its request log and its accounts carry over from test
// to test. Assertions on the log therefore look at its tail or filter it.
beforeAll(async () => {
  sandbox = await liveSandbox({ isEncrypt: 'Y' });
});
afterAll(() => sandbox.close());
// The snapshot comes first, before the helpers that prepare the device and the addresses, so that
// what `afterEach` restores is the state from before this test. The platform is set before any
// form exists because opening a form already calls it.
beforeEach(() => {
  saved = saveSession();
  fake = fakePlatform();
  setPlatform(fake);
  effects = new RecordingEffects();
  deviceBeforeLogin();
  useSandboxAddresses(sandbox.origin);
});
// A test may leave fake timers or a stubbed transport behind. With either still in force, the next
// test would wait on a clock that does not run or miss the sandbox.
afterEach(() => {
  vi.useRealTimers();
  setTransport(null);
  resetPlatform();
  saved.restore();
});

/**
 * With `isBioEnable` other than "Y" the panel is set by the time this returns. With "Y" it is
 * chosen by the asynchronous `checkBioEnable`, so callers have to wait for the state they expect.
 */
function open(): LoginFormState {
  const form = new LoginFormState(effects);
  form.initState();
  return form;
}

/**
 * The user id goes in twice because the form uses both: `loginTap` and `verifyCaptcha` read the
 * controller's text, while `userIdChanged` only records whether the field holds something. The
 * password has no controller here and arrives through its change call alone.
 */
function type(form: LoginFormState, userId: string, password: string): void {
  form.credentials.userIdController.text = userId;
  form.credentials.userIdChanged(userId);
  form.credentials.passwordChanged(password);
}

const ops = () => sandbox.app.sandbox.log.map((e) => `${e.service}/${e.op}`);

/** Login tap, the served captcha typed, verify: resolves once the reply was handled. */
async function signIn(form: LoginFormState, userId: string, password: string): Promise<void> {
  type(form, userId, password);
  // The count is taken before the tap so that a second sign-in within one test waits for its own
  // sheet and not for the earlier one.
  const sheets = effects.captchaSheets;
  form.credentials.loginTap();
  await vi.waitFor(() => expect(effects.captchaSheets).toBe(sheets + 1));
  form.credentials.captchaController.text = form.getState().servedCaptcha;
  // Waits accumulate in the recorder, so the present length is the index of the dialog that
  // `verifyCaptcha` is about to open. It closes as soon as the reply arrives: a refusal's toast
  // follows in the same step, but a success still has storage writes to await, so callers wait
  // separately for the page.
  const waits = effects.waits.length;
  form.credentials.verifyCaptcha();
  await vi.waitFor(() => expect(effects.waits[waits]?.closed).toBe(true));
}

describe('a password login against the sandbox, bodies encrypted', () => {
  it('sets up the session, the stored keys and the menu, starts the session and opens the home frame', async () => {
    // Anything but "Y" makes `initState` skip the device checks, show the password form at once
    // and set `bioNotEnabled` to "Y", which is asserted further down.
    ConfStatic.isBioEnable = '';
    Static.fingerPrintEnable = 'N';
    const form = open();
    expect(form.getState()).toMatchObject({ showPasswordForm: true, showBiometricSwitch: false, isLoginEnabled: false });
    expect(fake.windowFlags.secure).toBe(true);
    await signIn(form, 'AGT10021', PASSWORD);
    await vi.waitFor(() => expect(effects.opened).toEqual([['DashBoardPage', 'N']]));

    expect(effects.waits[0].message).toBe('Authenticating, Please wait...');
    expect(effects.toasts).toEqual([]);
    expect(Static).toMatchObject({
      userID: 'AGT10021',
      userName: 'Rohan Deshmukh',
      agtCategory: '1',
      dashboardRefresh: 'Y',
      guestMode: 'N',
      menuProposalJourney: true,
      menuTeamBuilding: false,
      menuNewBusinessLead: true,
    });
    expect(ConfStatic).toMatchObject({ appSource: 'AGENCY', channelId: '1', entityId: '1', bioNotEnabled: 'Y', loginAppVersion: '11.0.6' });
    expect(ConfStatic.sessionId).toMatch(/^[0-9A-F]{32}$/);
    expect(ListViewData.draweritems.map((e) => e.screenURL)).toContain('PROPOSALJOURNEY');
    // Identity, not equality: the form's state and the shared menu hold the same array.
    expect(form.getState().drawerList).toBe(ListViewData.draweritems);
    expect(effects.sessionsStarted).toBe(1);
    // `pageRoute` lifts the flag that `initState` had set, so the page opened next is not affected
    // by it.
    expect(fake.windowFlags.secure).toBe(false);
    // The two ids are written without being awaited by the login, so they may land after the page
    // opened. `toEqual` on the whole map also proves that no other key was stored.
    await vi.waitFor(() =>
      expect(Object.fromEntries(fake.secureStorage.values)).toEqual({
        uniqueID: 'ZNKDEVICE00000000',
        userID: 'AGT10021',
        LoginFlag: 'Y',
        ProfilePhoto: 'Y',
      }),
    );

    // The language of the user, fetched under the new session's token.
    await vi.waitFor(() => expect(effects.locales).toEqual(['en']));
    expect(Static).toMatchObject({ languageName: 'English', languageId: '1' });
    expect(form.getState().gridItems).toHaveLength(11);
    // The two token calls differ: the first is for the guest and precedes the captcha, the second
    // is for the session and precedes the language master. Only the last five entries count, as
    // the log is shared.
    expect(ops().slice(-5)).toEqual([
      'token/GetToken',
      'captcha/GetCaptcha',
      'login/ValidateUser',
      'token/GetToken',
      'dashboard/GetLanguageMaster',
    ]);
    // `key1` is the token in force. Finding it with the session scope shows that the pair fetched
    // after login replaced the guest's pair.
    const row = sandbox.app.sandbox.db.prepare('SELECT scope, user_id FROM tokens WHERE token = ?').get(ConfStatic.key1);
    expect(row).toEqual({ scope: 'session', user_id: 'AGT10021' });
  });

  // The page depends on the redirect flag and the language code together: with the same "N",
  // AGT10021 above reaches the dashboard and AGT10022 here the language page. The flag is also
  // handed on to the opened page.
  it.each([
    ['AGT10023', 'ChangePassword', 'Y'],
    ['AGT10022', 'LanguagePage', 'N'],
  ])('routes %s to %s', async (userId, page, redirect) => {
    ConfStatic.isBioEnable = '';
    await signIn(open(), userId, PASSWORD);
    await vi.waitFor(() => expect(effects.opened).toEqual([[page, redirect]]));
  });

  it('shows the server message for a wrong password, stays, and needs a fresh captcha', async () => {
    ConfStatic.isBioEnable = '';
    const form = open();
    // The message counts the attempts left for the account, and the sandbox outlives the test. No
    // other test here enters a wrong password for POS30031, which keeps the 4 stable.
    await signIn(form, 'POS30031', 'Wrong#Pass');
    expect(effects.toasts).toEqual([['Invalid User ID or Password. 4 attempts left before your account is locked.', 'E']]);
    expect(effects.opened).toEqual([]);
    expect(effects.sessionsStarted).toBe(0);

    // The same captcha again is refused by the service itself.
    form.credentials.passwordChanged(PASSWORD);
    // The served captcha stays in the state after a login attempt, so the local comparison passes
    // again and the request leaves with the same captcha id. The refusal below can thus only come
    // from the service.
    form.credentials.captchaController.text = form.getState().servedCaptcha;
    form.credentials.verifyCaptcha();
    await vi.waitFor(() => expect(effects.toasts).toHaveLength(2));
    expect(effects.toasts[1]).toEqual(['Captcha has expired or was already used. Please tap Login to get a new one.', 'E']);
  });

  it('keeps the password, the captcha, the tokens and the keys out of logs, crash reports and storage', async () => {
    const lines: unknown[][] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const)
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args));
    ConfStatic.isBioEnable = '';
    const form = open();
    await signIn(form, 'MGR20011', 'Wrong#Pass');
    const captchas = [form.getState().servedCaptcha];
    // Each token reply overwrites the pair, so the keys are collected at several moments: after
    // the refused login, after the successful one, and once the language has arrived under the
    // session's pair.
    const keys = [ConfStatic.key1, ConfStatic.key2];
    // A new visit: the two-second guard of the first one is still on.
    const again = open();
    await signIn(again, 'MGR20011', PASSWORD);
    captchas.push(again.getState().servedCaptcha);
    keys.push(ConfStatic.key1, ConfStatic.key2);
    await vi.waitFor(() => expect(effects.locales).toHaveLength(1));
    keys.push(ConfStatic.key1, ConfStatic.key2);
    // A failure that reaches crash reporting: a cipher key that cannot be used.
    ConfStatic.key2 = 'short';
    // Called directly, so no further captcha is needed. The request fails before a reply can come,
    // and since that is not a transport failure it is both reported and shown, which puts its text
    // in two of the places searched below.
    await again.getLoginApi('MGR20011', PASSWORD, captchas[1], { close: () => {} });

    // This and the next check guard the search itself: with nothing logged or reported, every
    // "does not contain" below would pass without proving anything.
    expect(lines.some((l) => String(l[0]).startsWith('apilogs ValidateUser'))).toBe(true);
    expect(fake.crashReporting.reports().length).toBeGreaterThan(0);
    // An `Error` is spelled out by hand because its message and stack are not enumerable:
    // `JSON.stringify` would turn it into "{}" and hide whatever they contain.
    const text = (v: unknown) => (v instanceof Error ? `${v.message}\n${v.stack}` : typeof v === 'string' ? v : JSON.stringify(v));
    const exposed = [
      ...lines.flat().map(text),
      ...fake.crashReporting.reports().flatMap((r) => [r.message, r.stack ?? '', r.reason ?? '']),
      ...fake.crashReporting.logs(),
      ...fake.analytics.events().map(text),
      ...[...fake.preferences.values].flat(),
      ...effects.toasts.flat(),
    ].join('\n');
    const stored = [...fake.secureStorage.values].flat().join('\n');
    // Short keys are dropped because an empty one is contained in every string and would fail the
    // check. The quoted member names stand for a whole request body: finding one would mean that
    // the plain JSON had been written out.
    for (const secret of [PASSWORD, 'Wrong#Pass', ...captchas, ...keys.filter((k) => k.length > 8), '"Password"', '"Captcha"']) {
      expect(exposed, `found ${secret}`).not.toContain(secret);
      expect(stored, `stored ${secret}`).not.toContain(secret);
    }
    // The biometric UniqueID lives in the secure storage only.
    const uniqueId = fake.secureStorage.values.get('uniqueID')!;
    expect(uniqueId).toMatch(/^ZNKB/);
    expect(exposed).not.toContain(uniqueId);
  });
});

describe('biometric sign-in against the sandbox', () => {
  it('enrols at a login with the switch on, then signs in with the stored UniqueID and the signed challenge', async () => {
    fake.biometric.available = true;
    // The signer answers the sandbox's challenges, so both the registration and the later sign-in
    // are checked by the service and not merely assumed by the fake.
    fake.biometric.signer = new TestAuthenticator();
    const first = open();
    await vi.waitFor(() => expect(first.getState().showBiometricSwitch).toBe(true));
    // The server had it on, but this device holds no enrolment: the switch starts off and so does the request.
    expect(Static.fingerPrintEnable).toBe('N');
    // The switch has to be on before the login, because `buildRequest` reads `fingerPrintEnable`
    // at that moment and enrolment afterwards requires both the shown switch and its value.
    first.biometricSwitchChanged(true);
    expect(Static.fingerPrintEnable).toBe('Y');
    await signIn(first, 'AGT10022', PASSWORD);
    await vi.waitFor(() => expect(fake.biometric.enrolledUser).toBe('AGT10022'));
    // Over the server's challenge, and the server kept the key (the sign-in below is checked against it).
    await vi.waitFor(() =>
      expect(ops().filter((o) => o.includes('Biometric'))).toEqual(['login/GetBiometricChallenge', 'login/RegisterBiometric']),
    );
    await vi.waitFor(() => expect(fake.secureStorage.values.get('uniqueID')).toMatch(/^ZNKB/));
    const issued = fake.secureStorage.values.get('uniqueID')!;

    // Next start: the environment overwrote the id in memory; the panel is offered.
    ConfStatic.uniqueID = 'ZNKDEVICE00000000';
    Static.fingerPrintEnable = 'Y';
    Static.userID = 'VLGUEST01';
    // The first form keeps the old recorder, so anything it still does late cannot mix with what
    // the second form is expected to show.
    effects = new RecordingEffects();
    const second = open();
    await vi.waitFor(() => expect(second.getState().showBiometricLogin).toBe(true));
    expect(Static.userID).toBe('AGT10022');
    const sent: string[] = [];
    // The transport still reaches the sandbox but notes the operation and the body as sent. It is
    // installed only now, so the five entries awaited below belong to this sign-in alone.
    setTransport(async (url, init) => {
      sent.push(`${url.split('/').pop()} ${init.body as string}`);
      return fetch(url, init);
    });
    await second.biometricTap();
    await vi.waitFor(() => expect(effects.opened).toEqual([['LanguagePage', 'N']]));
    // The page opens without waiting for the language, whose token and request may still be under
    // way at that point.
    await vi.waitFor(() => expect(sent).toHaveLength(5));
    expect(effects.toasts).toEqual([]);
    expect(fake.biometric.calls.filter((c) => c.call === 'authenticate')).toEqual([
      { call: 'authenticate', reason: 'Please complete the biometrics to proceed.', options: expect.stringContaining('"challenge"') },
    ]);
    // A pre-login token and the challenge first, then the login; the UniqueID travels encrypted.
    expect(sent.map((s) => s.split(' ')[0])).toEqual([
      'GetToken',
      'GetBiometricChallenge',
      'ValidateUser',
      'GetToken',
      'GetLanguageMaster',
    ]);
    expect(sent.join('\n')).not.toContain(issued);
    // It was replaced by a new one, kept for the next time.
    await vi.waitFor(() => expect(fake.secureStorage.values.get('uniqueID')).not.toBe(issued));
    expect(fake.secureStorage.values.get('uniqueID')).toMatch(/^ZNKB/);
  });

  it('is not offered again after "Login With Credentials" and a login with it off', async () => {
    fake.biometric.available = true;
    // Setting the enrolled user directly takes the place of a full enrolment, which is enough for
    // `checkBioEnable` to offer the panel.
    fake.biometric.enrolledUser = 'AGT10021';
    const form = open();
    await vi.waitFor(() => expect(form.getState().showBiometricLogin).toBe(true));
    form.loginWithCredentials();
    expect(form.getState()).toMatchObject({ showPasswordForm: true, showBiometricLogin: false, showBiometricSwitch: false });
    expect(Static.fingerPrintEnable).toBe('N');
    await signIn(form, 'AGT10021', PASSWORD);
    // Leaving biometrics set `fingerPrintEnable` to "N", and a password login with that value
    // makes the device forget its enrolment. This happens in the background, hence the wait.
    await vi.waitFor(() => expect(fake.biometric.enrolledUser).toBeNull());
  });
});

// ---- without a sandbox ----

type Replies = Record<string, () => unknown>;

/** Plain bodies answered from a table by operation name; every call is counted. */
function stub(replies: Replies): string[] {
  const calls: string[] = [];
  // The table holds plain JSON, which could not be read as a reply if the environment's flag asked
  // for encryption.
  ConfStatic.isEncrypt = 'N';
  setTransport(async (url) => {
    const op = url.split('/').pop()!;
    calls.push(op);
    const reply = replies[op];
    // An operation missing from the table is still counted but fails with a 404, so a test lists
    // only the calls it wants answered.
    if (!reply) return new Response('{}', { status: 404 });
    // The reply is made anew for each call because the body of a `Response` can be read only once.
    const body = reply();
    // A ready `Response` lets a test choose the HTTP status. Anything else travels with HTTP 200,
    // so a refusal such as 401 lives in `ResponseStatus` inside the body, as the controller
    // expects.
    return body instanceof Response ? body : new Response(JSON.stringify(body), { status: 200 });
  });
  return calls;
}

const TOKEN = () => ({
  TOKENRes: { Key1: 'token-1', Key2: 'K'.repeat(32) },
  ResponseStatus: { ResponseCode: 200, ResponseMsg: 'Success' },
});
const CAPTCHA = () => ({
  CAPTCHARes: { CaptchaNo: 'aB3x', CaptchaID: 'C-1' },
  ResponseStatus: { ResponseCode: 200, ResponseMsg: 'Success' },
});
const CHALLENGE = () => ({
  BiometricChallenge: { Options: '{"challenge":"AQID"}' },
  ResponseStatus: { ResponseCode: 200, ResponseMsg: 'Success' },
});
/** What reaches the server when the prompt gives no signed answer: the challenge, never a login. */
const BEFORE_PROMPT = ['GetToken', 'GetBiometricChallenge'];
/**
 * Even a refusal carries a bare `ValidateUser`, since a reply without it is rejected as a broken
 * record before its status is looked at.
 */
const status = (ResponseCode: number | null, ResponseMsg: string | null) => ({
  ValidateUser: { ScreenInfo: [] },
  ResponseStatus: { ResponseCode, ResponseMsg },
});

describe('the captcha', () => {
  it('asks once per two seconds: a second Login tap inside them sends nothing, and so does refresh', async () => {
    // Only these two functions are faked, as the guard needs no more. `vi.waitFor` itself moves a
    // fake clock forward a little at each poll, far less than the guard's 2000 ms when the reply
    // comes promptly.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const calls = stub({ GetToken: TOKEN, GetCaptcha: CAPTCHA });
    ConfStatic.isBioEnable = '';
    const form = open();
    type(form, 'AGT10021', 'x');
    form.credentials.loginTap();
    form.credentials.loginTap();
    await vi.waitFor(() => expect(effects.captchaSheets).toBe(1));
    expect(form.getState()).toMatchObject({ servedCaptcha: 'aB3x', isButtonDisabled: true });
    // Refresh closes the sheet before it meets the guard, so inside the two seconds the sheet goes
    // away and no new one follows.
    form.credentials.refreshCaptcha();
    expect(effects.events).toEqual(['captcha sheet', 'close captcha sheet']);
    expect(calls.filter((c) => c === 'GetCaptcha')).toHaveLength(1);

    // The guard runs from the first tap. Refused taps return before the timer is restarted, so
    // they do not lengthen the block.
    vi.advanceTimersByTime(CAPTCHA_GUARD_MS);
    expect(form.getState().isButtonDisabled).toBe(false);
    form.credentials.refreshCaptcha();
    await vi.waitFor(() => expect(effects.captchaSheets).toBe(2));
    expect(calls.filter((c) => c === 'GetCaptcha')).toHaveLength(2);
  });

  // The served captcha is "aB3x". Both sides are lower-cased and compared whole, so "AB3X" becomes
  // "ab3x" and passes, while three characters or five do not match.
  it.each([
    ['', 'Captcha is required.'],
    ['AB3', 'Invalid Captcha'],
    ['aB3x1', 'Invalid Captcha'],
    ['AB3X', null],
    ['ab3x', null],
  ])('typed %j gives %j; only a valid one closes the sheet and logs in', async (typed, message) => {
    const calls = stub({ GetToken: TOKEN, GetCaptcha: CAPTCHA, ValidateUser: () => status(401, 'Invalid User ID or Password') });
    ConfStatic.isBioEnable = '';
    const form = open();
    type(form, 'AGT10021', 'x');
    form.credentials.loginTap();
    await vi.waitFor(() => expect(effects.captchaSheets).toBe(1));
    form.credentials.captchaController.text = typed;
    form.credentials.verifyCaptcha();
    expect(form.getState().captchaError).toBe(message);
    expect(effects.events.includes('close captcha sheet')).toBe(message === null);
    // A valid captcha sends its request after a token-free asynchronous step, so its arrival is
    // awaited. For an invalid one the short pause gives a wrongly sent request time to show up
    // before its absence is asserted.
    if (message === null) await vi.waitFor(() => expect(calls).toContain('ValidateUser'));
    else await new Promise((resolve) => setTimeout(resolve, 20));
    expect(calls.includes('ValidateUser')).toBe(message === null);
  });

  it('shows a refused captcha request in the service words and reports an unreadable one only', async () => {
    ConfStatic.isBioEnable = '';
    stub({
      GetToken: TOKEN,
      GetCaptcha: () => ({ CAPTCHARes: {}, ResponseStatus: { ResponseCode: 429, ResponseMsg: 'Too many captcha requests' } }),
    });
    const form = open();
    type(form, 'AGT10021', 'x');
    // Calling `getcaptcha` directly passes by the two-second guard, so it can run twice in a row,
    // and lets its rejection reach the test; through a tap the error would go to the error capture
    // instead.
    await form.credentials.getcaptcha();
    expect(effects.toasts).toEqual([['Too many captcha requests', 'E']]);
    stub({ GetToken: TOKEN, GetCaptcha: () => ({ CAPTCHARes: {}, ResponseStatus: { ResponseCode: 200, ResponseMsg: 'Success' } }) });
    await expect(form.credentials.getcaptcha()).rejects.toThrow('"CaptchaNo"');
    expect(effects.captchaSheets).toBe(0);
  });
});

describe('the login reply', () => {
  // Each row ends one branch of `getLoginApi`. The update dialog is chosen by the message text and
  // not by the code 426; a broken record is both reported and shown; a transport failure is
  // reported without a toast.
  it.each([
    [
      'a refusal',
      () => status(401, 'Invalid User ID or Password'),
      { toasts: [['Invalid User ID or Password', 'E']], events: [], crash: 0 },
    ],
    ['"No Data Found"', () => status(404, 'No Data Found'), { toasts: [['No Data Found', 'E']], events: [], crash: 0 }],
    ['"Version Mismatch"', () => status(426, 'Version Mismatch'), { toasts: [], events: ['update dialog'], crash: 0 }],
    [
      'a refusal without a message',
      () => status(500, null),
      { toasts: [['RecordError: responseStatus: missing required member "ResponseMsg"', 'E']], events: [], crash: 1 },
    ],
    [
      'a success without UniqueID',
      () => ({ ...status(200, 'Success'), ValidateUser: { ScreenInfo: [], ChangePwdRedirect: 'N' } }),
      { toasts: [['RecordError: validateUser: missing required member "UniqueID"', 'E']], events: [], crash: 1 },
    ],
    [
      'a reply without ValidateUser',
      () => ({ ResponseStatus: { ResponseCode: 200 } }),
      { toasts: [['RecordError: LoginResponse: missing required member "ValidateUser"', 'E']], events: [], crash: 1 },
    ],
    ['a transport failure', () => new Response('busy', { status: 503 }), { toasts: [], events: [], crash: 1 }],
  ])('%s', async (_what, reply, expected) => {
    stub({ GetToken: TOKEN, ValidateUser: reply });
    ConfStatic.isBioEnable = '';
    const form = open();
    const wait = effects.showWait('Authenticating, Please wait...');
    // The captcha "1" is never compared with a served one here. It only has to be non-empty, as
    // three empty arguments would mark the call as a biometric sign-in.
    await form.getLoginApi('AGT10021', 'x', '1', wait);
    expect(effects.waits[0].closed).toBe(true);
    expect(effects.toasts).toEqual(expected.toasts);
    expect(effects.events).toEqual(expected.events);
    expect(fake.crashReporting.reports()).toHaveLength(expected.crash);
    expect(effects.opened).toEqual([]);
  });

  it('reports a transport failure as its own message, "Connection Timeout Exception" for a time-out', async () => {
    ConfStatic.isEncrypt = 'N';
    setTransport(async (_url, init) => {
      // This promise never resolves and rejects only when the client aborts the request, so the
      // time-out is the sole way out. The line after it is there for the return type.
      await new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted'))));
      throw new Error('unreachable');
    });
    // The timers are faked before the request starts, so that its time-out is scheduled on the
    // fake clock. The asynchronous advance below also lets pending promises run between timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const form = open();
    const done = form.getLoginApi('AGT10021', 'x', '1', { close: () => {} });
    await vi.advanceTimersByTimeAsync(60_000);
    await done;
    expect(fake.crashReporting.reports().map((r) => r.message)).toEqual(['ApiException: Connection Timeout Exception']);
    expect(effects.toasts).toEqual([]);
  });

  it('shows the device message first and routes only from its OK', async () => {
    const reply = {
      ValidateUser: {
        ChangePwdRedirect: 'N',
        UniqueID: 'U',
        AgtCategory: '2',
        UserID: 'MGR20011',
        UserName: 'Sunita',
        MobileNumber: '98',
        TBReferralCode: 'SI',
        MsgFFdifDevice: 'Biometric login is now enabled on this device.',
        LanguageCode: '1',
        ChannelID: '1',
        EntityId: '1',
        AppSource: 'AGENCY',
        SmartCardEnable: 'Y',
        SessionID: 'S',
        ScreenInfo: [],
      },
      ResponseStatus: { ResponseCode: 200, ResponseMsg: 'Success' },
    };
    stub({
      // The refused session token ends the language step, so neither a language request nor its
      // error toast can interfere with the events checked here.
      GetToken: () => ({ TOKENRes: { Key1: '', Key2: '' }, ResponseStatus: { ResponseCode: 401, ResponseMsg: 'Invalid Credentials' } }),
      ValidateUser: () => reply,
    });
    const form = open();
    await form.getLoginApi('MGR20011', 'x', '1', { close: () => {} });
    expect(effects.events).toEqual(['info: Biometric login is now enabled on this device.']);
    expect(effects.opened).toEqual([]);
    effects.infoOk!();
    expect(effects.opened).toEqual([['DashBoardPage', 'N']]);
  });
});

describe('opening the screen', () => {
  // The two flags are compared differently: `isBioEnable` must be exactly "Y", so "y" gives the
  // plain form, while `fingerPrintEnable` ignores case, so "y" still leads to the biometric panel
  // if the device is enrolled.
  it.each([
    ['isBioEnable "y"', { isBioEnable: 'y', available: true, fingerPrint: 'Y', enrolled: true }, { panel: 'form', bioNotEnabled: 'Y' }],
    ['isBioEnable empty', { isBioEnable: '', available: true, fingerPrint: 'Y', enrolled: true }, { panel: 'form', bioNotEnabled: 'Y' }],
    [
      'a device that cannot verify',
      { isBioEnable: 'Y', available: false, fingerPrint: 'Y', enrolled: true },
      { panel: 'form', bioNotEnabled: 'N', asks: 'N' },
    ],
    [
      'biometrics off for the device',
      { isBioEnable: 'Y', available: true, fingerPrint: 'N', enrolled: true },
      { panel: 'switch', bioNotEnabled: 'Y' },
    ],
    [
      'biometrics on, lower-case y',
      { isBioEnable: 'Y', available: true, fingerPrint: 'y', enrolled: true },
      { panel: 'biometric', bioNotEnabled: 'N' },
    ],
    [
      'biometrics on, not enrolled here',
      { isBioEnable: 'Y', available: true, fingerPrint: 'Y', enrolled: false },
      { panel: 'switch', bioNotEnabled: 'Y' },
    ],
  ])('%s', async (_what, given, expected) => {
    ConfStatic.isBioEnable = given.isBioEnable;
    Static.fingerPrintEnable = given.fingerPrint;
    fake.biometric.available = given.available;
    fake.biometric.enrolledUser = given.enrolled ? 'AGT10021' : null;
    fake.secureStorage.values.set('userID', 'AGT10021');
    const form = open();
    await vi.waitFor(() => expect(form.getState().showPasswordForm || form.getState().showBiometricLogin).toBe(true));
    const s = form.getState();
    const panel = s.showBiometricLogin ? 'biometric' : s.showBiometricSwitch ? 'switch' : 'form';
    // Only the row of the device that cannot verify has `asks`. It is split off so that the
    // remaining members can be compared as a whole.
    const { asks, ...shown } = expected as typeof expected & { asks?: string };
    expect({ panel, bioNotEnabled: ConfStatic.bioNotEnabled }).toEqual(shown);
    // What the next login asks for: a device that cannot verify its user never asks for biometric sign-in.
    if (asks !== undefined) expect(Static.fingerPrintEnable).toBe(asks);
    expect(Static.guestMode).toBe('N');
    // The stored user id is loaded only for the biometric panel. The other panels leave the guest
    // id until the user taps Login.
    expect(Static.userID).toBe(panel === 'biometric' ? 'AGT10021' : 'VLGUEST01');
  });

  it('enables Login exactly while both fields hold text', () => {
    ConfStatic.isBioEnable = '';
    const form = open();
    const enabled = (userId: string, password: string) => {
      form.credentials.userIdChanged(userId);
      form.credentials.passwordChanged(password);
      return form.getState().isLoginEnabled;
    };
    // The last pair repeats the second after Login was enabled, which shows that emptying a field
    // turns the button off again.
    expect([enabled('A', ''), enabled('', 'p'), enabled('A', 'p'), enabled('', 'p')]).toEqual([false, false, true, false]);
  });

  it('lets a guest in to the calculators without a request', () => {
    const calls = stub({});
    const form = open();
    form.loginAsGuest();
    expect(Static).toMatchObject({ guestMode: 'Y', userID: 'VLGUEST01' });
    expect(effects.events).toEqual(['guest calculators']);
    expect(calls).toEqual([]);
  });
});

describe('the biometric prompt', () => {
  // Four error codes have a toast of their own; another error goes to the system toast with its
  // own text. A false outcome is no error and adds nothing, so only the closing toast remains.
  it.each([
    ['NotEnrolled', new BiometricError('NotEnrolled', 'none'), ['Biometrics are not enrolled'], []],
    ['NotAvailable', new BiometricError('NotAvailable', 'none'), ['Biometrics are not Available'], []],
    ['LockedOut', new BiometricError('LockedOut', 'x'), ['locked out'], []],
    ['PermanentlyLockedOut', new BiometricError('PermanentlyLockedOut', 'x'), ['locked out'], []],
    [
      'another error',
      new BiometricError('Cancelled', 'The biometric prompt was cancelled or timed out'),
      [],
      ['The biometric prompt was cancelled or timed out'],
    ],
    ['an unverified answer', false, [], []],
  ])('%s: its toast, then "Error authenticating using Biometrics"', async (_what, outcome, toasts, systemToasts) => {
    const calls = stub({ GetToken: TOKEN, GetBiometricChallenge: CHALLENGE });
    fake.biometric.enrolledUser = 'AGT10021';
    fake.biometric.outcomes = [outcome];
    const form = open();
    await form.biometricTap();
    expect(effects.toasts).toEqual([...toasts.map((t) => [t, 'E']), ['Error authenticating using Biometrics', 'E']]);
    expect(effects.systemToasts).toEqual(systemToasts);
    expect(calls).toEqual(BEFORE_PROMPT);
    expect(fake.biometric.calls.find((c) => c.call === 'authenticate')).toMatchObject({ options: '{"challenge":"AQID"}' });
  });

  it('prompts only over a challenge: a refused one shows its message, and nothing more is sent', async () => {
    const calls = stub({
      GetToken: TOKEN,
      GetBiometricChallenge: () => ({
        BiometricChallenge: { Options: null },
        ResponseStatus: { ResponseCode: 429, ResponseMsg: 'Not now' },
      }),
    });
    fake.biometric.enrolledUser = 'AGT10021';
    const form = open();
    await form.biometricTap();
    expect(effects.toasts).toEqual([
      ['Not now', 'E'],
      ['Error authenticating using Biometrics', 'E'],
    ]);
    expect(calls).toEqual(BEFORE_PROMPT);
    // The challenge is requested before the prompt, and a missing one ends the attempt there, so
    // the user is not asked for a fingerprint that could not be used.
    expect(fake.biometric.calls.some((c) => c.call === 'authenticate')).toBe(false);
  });

  it('switches to the password form on a device that cannot verify, and never prompts', async () => {
    fake.biometric.available = false;
    const form = open();
    await form.biometricTap();
    expect(form.getState()).toMatchObject({ showPasswordForm: true, showBiometricLogin: false, showBiometricSwitch: false });
    expect(fake.biometric.calls.some((c) => c.call === 'authenticate')).toBe(false);
    expect(effects.toasts).toEqual([['Error authenticating using Biometrics', 'E']]);
  });

  it('sends no login when no UniqueID is stored', async () => {
    const calls = stub({ GetToken: TOKEN, GetBiometricChallenge: CHALLENGE });
    // The device counts as enrolled, yet the fresh secure storage has no `uniqueID`. The id is
    // read only after the prompt succeeded, so the challenge has been requested by then and the
    // login is what stays unsent.
    fake.biometric.enrolledUser = 'AGT10021';
    const form = open();
    await form.biometricTap();
    expect(effects.toasts).toEqual([
      ['Biometrics are not enrolled', 'E'],
      ['Error authenticating using Biometrics', 'E'],
    ]);
    expect(calls).toEqual(BEFORE_PROMPT);
  });
});

describe('closing the screen', () => {
  it('clears the secure flag, and the back key closes the app instead of popping', () => {
    const form = open();
    // False tells the caller not to pop the page, since closing the app has already been asked
    // for.
    expect(form.onBackPressed()).toBe(false);
    expect(effects.events).toEqual(['close app']);
    form.dispose();
    expect(fake.windowFlags.calls.filter((c) => c.call === 'setSecure')).toEqual([
      { call: 'setSecure', on: true },
      { call: 'setSecure', on: false },
    ]);
  });
});
