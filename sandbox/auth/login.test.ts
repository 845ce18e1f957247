import { scryptSync } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { GUEST_USER_ID, createSession, getUser } from '../db';
import { TEST_HOOKS_SETTING, loadSettings } from '../settings';
import { fetchToken, post, testServer } from '../testSupport';
import { decrypt, encodeRequest, type JsonObject } from '../wire';
import {
  BIOMETRIC_MOVED,
  BIOMETRIC_NOT_ENABLED,
  CAPTCHA_EXPIRED,
  CAPTCHA_LIMIT,
  CAPTCHA_TTL_MS,
  CAPTCHA_WINDOW_MS,
  INVALID_CAPTCHA,
  MAX_FAILED_ATTEMPTS,
  accountLocked,
  findCaptcha,
  unlockAccount,
} from './login';
import { CHALLENGE_LIMIT } from './biometric';
import { BIOMETRIC_DISABLED, BIOMETRIC_UNCHANGED, FLAG_REFUSED } from './fingerPrint';
import { TestAuthenticator } from '../testAuthenticator';

// Passes through; counted to show that every refused password costs one hash.
vi.mock('node:crypto', async (original) => {
  const crypto = await original<typeof import('node:crypto')>();
  return { ...crypto, scryptSync: vi.fn(crypto.scryptSync) };
});

const PASSWORD = loadSettings().demoPassword;

let app: FastifyInstance;
let token: string;
beforeAll(async () => {
  app = testServer({ isEncrypt: 'N' });
  ({ token } = await fetchToken(app, GUEST_USER_ID));
});
afterAll(() => app.close());
afterEach(() => vi.useRealTimers());

interface Captcha {
  no: string;
  id: string;
}

async function captcha(userId: string): Promise<Captcha> {
  const { json } = await post(app, '/svc/captcha/GetCaptcha', { CAPTCHAIP: { UserID: userId } }, token);
  const res = json.CAPTCHARes as { CaptchaNo: string; CaptchaID: string };
  expect(json.ResponseStatus).toEqual({ ResponseCode: 200, ResponseMsg: 'Success' });
  return { no: res.CaptchaNo, id: res.CaptchaID };
}

function request(over: Record<string, string>): JsonObject {
  return {
    UserId: '',
    Password: '',
    AppVersion: '11.0.6',
    AppName: 'Pelio',
    DeviceID: 'dev-aaaa',
    FToken: 'fcm',
    MobileType: 'A',
    MobileModel: 'Pixel 7',
    MobileVersion: '14',
    Captcha: '',
    UniqueID: 'ZNK0123456789ABCDEF',
    FingerPrintEnable: 'N',
    LoginSource: '',
    UrlType: '3',
    Screenlevel: 'Y',
    ...over,
  };
}

const login = (over: Record<string, string>, bearer = token) => post(app, '/svc/login/ValidateUser', { ip: request(over) }, bearer);

async function passwordLogin(userId: string, password = PASSWORD, over: Record<string, string> = {}) {
  const c = await captcha(userId);
  return login({ UserId: userId, Password: password, Captcha: c.no, CaptchaID: c.id, ...over });
}

const statusOf = (json: JsonObject) => json.ResponseStatus as { ResponseCode: number; ResponseMsg: string };
const userOf = (json: JsonObject) => json.ValidateUser as Record<string, unknown>;

describe('GetCaptcha', () => {
  it('issues six digits under an id, kept for a few minutes, bearer token required', async () => {
    const c = await captcha('agt10021');
    expect(c.no).toMatch(/^\d{6}$/);
    const row = findCaptcha(app.sandbox.db, c.id)!;
    expect(row).toMatchObject({ user_key: 'AGT10021', answer: c.no, used_at: null });
    expect(row.expires_at - row.created_at).toBe(CAPTCHA_TTL_MS);
    expect((await post(app, '/svc/captcha/GetCaptcha', { CAPTCHAIP: { UserID: 'AGT10021' } })).status).toBe(401);
  });

  it('stops a user id past the limit of the window, says when to try again, and lets it in once the oldest has left', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = new Date('2026-03-02T10:00:00Z').getTime();
    vi.setSystemTime(start);
    const ask = () => post(app, '/svc/captcha/GetCaptcha', { CAPTCHAIP: { UserID: 'ZZLIMIT01' } }, token);
    expect(CAPTCHA_LIMIT).toBeGreaterThanOrEqual(30);
    await captcha('ZZLIMIT01');
    vi.setSystemTime(start + 60_000);
    for (let i = 1; i < CAPTCHA_LIMIT; i++) await captcha('ZZLIMIT01');
    // another user id is not held back by this one
    await captcha('ZZLIMIT02');
    vi.setSystemTime(start + 90_000);
    expect(statusOf((await ask()).json)).toEqual({
      ResponseCode: 429,
      ResponseMsg: 'Too many captcha requests. Please try again in 4 minutes.',
    });
    vi.setSystemTime(start + CAPTCHA_WINDOW_MS - 30_000);
    expect(statusOf((await ask()).json).ResponseMsg).toBe('Too many captcha requests. Please try again in 1 minute.');
    vi.setSystemTime(start + CAPTCHA_WINDOW_MS + 1);
    await captcha('ZZLIMIT01');
  });
});

describe('ValidateUser with a password', () => {
  it('signs in a demo user with every reply member, a live session and the menu of the category', async () => {
    const { json } = await passwordLogin('AGT10021');
    expect(statusOf(json)).toEqual({ ResponseCode: 200, ResponseMsg: 'Success' });
    const u = userOf(json);
    expect(u).toMatchObject({
      UserName: 'Rohan Deshmukh',
      RoleId: '11',
      ChannelID: '1',
      AgtCategory: '1',
      ChangePwdRedirect: 'N',
      MobileNumber: '9823014567',
      MsgFFdifDevice: '',
      UserID: 'AGT10021',
      TBReferralCode: '',
      LanguageCode: '1',
      EntityId: '1',
      AppSource: 'AGENCY',
      SmartCardEnable: 'Y',
      // Biometrics off: the device keeps the id it sent.
      UniqueID: 'ZNK0123456789ABCDEF',
    });
    expect(u.SystemDate).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/);
    const codes = (u.ScreenInfo as { ScreenURL: string; ScreenInfo: { ScreenURL: string }[] }[]).map((e) => e.ScreenURL);
    expect(codes).toContain('PROPOSALJOURNEY');
    expect(codes).not.toContain('TEAMBUILDING');
    // The token service now honours the session.
    const session = await fetchToken(app, 'AGT10021', u.SessionID as string);
    expect(session.token).not.toBe('');
  });

  it.each([
    ['AGT10023', { ChangePwdRedirect: 'Y' }],
    ['AGT10022', { LanguageCode: '0' }],
    ['MGR20011', { AgtCategory: '2' }],
    ['POS30031', { AgtCategory: '3', AppSource: 'POS' }],
  ])('answers %s as the demo list says', async (userId, expected) => {
    const { json } = await passwordLogin(userId);
    expect(userOf(json)).toMatchObject(expected);
  });

  it('refuses a wrong password with the attempts left, and locks the account on the fifth', async () => {
    const now = Date.now();
    vi.spyOn(Date, 'now').mockReturnValue(now);
    const ACCOUNT_LOCKED = accountLocked(now + app.sandbox.settings.lockMinutes * 60_000);
    expect(ACCOUNT_LOCKED).toMatch(/Try again after \d\d:\d\d IST or use Forgot Password/);
    const messages: string[] = [];
    for (let i = 0; i < MAX_FAILED_ATTEMPTS; i++) messages.push(statusOf((await passwordLogin('AMG40012', 'Wrong#1')).json).ResponseMsg);
    expect(messages).toEqual([
      'Invalid User ID or Password. 4 attempts left before your account is locked.',
      'Invalid User ID or Password. 3 attempts left before your account is locked.',
      'Invalid User ID or Password. 2 attempts left before your account is locked.',
      'Invalid User ID or Password. 1 attempt left before your account is locked.',
      ACCOUNT_LOCKED,
    ]);
    // Locked: even the right password is refused.
    const right = await passwordLogin('AMG40012');
    expect(statusOf(right.json)).toEqual({ ResponseCode: 423, ResponseMsg: ACCOUNT_LOCKED });
    expect(getUser(app.sandbox.db, 'AMG40012')).toMatchObject({ locked: 1, failed_attempts: MAX_FAILED_ATTEMPTS });
  });

  it('counts failures of unknown ids the same way, and never locks the guest account', async () => {
    const unknown: string[] = [];
    for (let i = 0; i < 2; i++) unknown.push(statusOf((await passwordLogin('NOSUCH01', 'Wrong#1')).json).ResponseMsg);
    expect(unknown).toEqual([
      'Invalid User ID or Password. 4 attempts left before your account is locked.',
      'Invalid User ID or Password. 3 attempts left before your account is locked.',
    ]);
    for (let i = 0; i < MAX_FAILED_ATTEMPTS; i++) await passwordLogin(GUEST_USER_ID, 'anything');
    expect(getUser(app.sandbox.db, GUEST_USER_ID)).toMatchObject({ locked: 0, failed_attempts: 0 });
    expect((await fetchToken(app, GUEST_USER_ID)).token).not.toBe('');
  });

  it('lifts a lock when its time is up, or when the password is reset, and not before', async () => {
    const start = Date.now();
    const clock = vi.spyOn(Date, 'now').mockReturnValue(start);
    const lockMs = app.sandbox.settings.lockMinutes * 60_000;
    for (const userId of ['MGR20011', 'NOSUCH02']) {
      for (let i = 0; i < MAX_FAILED_ATTEMPTS; i++) await passwordLogin(userId, 'Wrong#1');
    }
    clock.mockReturnValue(start + lockMs - 1);
    expect(statusOf((await passwordLogin('MGR20011')).json)).toEqual({ ResponseCode: 423, ResponseMsg: accountLocked(start + lockMs) });
    expect(statusOf((await passwordLogin('NOSUCH02', 'Wrong#1')).json).ResponseCode).toBe(423);

    clock.mockReturnValue(start + lockMs);
    // A wrong password once the lock has run out starts a new count rather than locking again.
    expect(statusOf((await passwordLogin('MGR20011', 'Wrong#1')).json).ResponseMsg).toMatch(/4 attempts left/);
    expect(statusOf((await passwordLogin('MGR20011')).json).ResponseCode).toBe(200);
    expect(statusOf((await passwordLogin('NOSUCH02', 'Wrong#1')).json).ResponseMsg).toMatch(/4 attempts left/);

    for (let i = 0; i < MAX_FAILED_ATTEMPTS; i++) await passwordLogin('MGR20011', 'Wrong#1');
    expect(statusOf((await passwordLogin('MGR20011')).json).ResponseCode).toBe(423);
    unlockAccount(app.sandbox.db, 'mgr20011');
    expect(getUser(app.sandbox.db, 'MGR20011')).toMatchObject({ locked: 0, failed_attempts: 0 });
    expect(statusOf((await passwordLogin('MGR20011')).json).ResponseCode).toBe(200);
    // The captchas asked for here would count against later tests' rate limit.
    app.sandbox.db.prepare("DELETE FROM login_captchas WHERE user_key IN ('MGR20011', 'NOSUCH02')").run();
  });

  it('spends one password hash on every refused login, known user id or not', async () => {
    const hashes = async (userId: string) => {
      vi.mocked(scryptSync).mockClear();
      const { json } = await passwordLogin(userId, 'Wrong#2');
      expect(statusOf(json)).toMatchObject({ ResponseCode: 401 });
      return vi.mocked(scryptSync).mock.calls.length;
    };
    unlockAccount(app.sandbox.db, GUEST_USER_ID);
    const known = await hashes('AGT10024');
    expect(known).toBe(1);
    expect(await hashes('NOSUCH03')).toBe(known);
    expect(await hashes(GUEST_USER_ID)).toBe(known);
    unlockAccount(app.sandbox.db, 'AGT10024');
  });

  it('resets the count after a successful login', async () => {
    await passwordLogin('POS30031', 'Wrong#1');
    await passwordLogin('POS30031');
    expect(getUser(app.sandbox.db, 'POS30031')!.failed_attempts).toBe(0);
  });
});

describe('ValidateUser checks the captcha again', () => {
  it.each([
    ['a wrong answer', (c: Captcha) => ({ Captcha: c.no === '000000' ? '111111' : '000000', CaptchaID: c.id }), INVALID_CAPTCHA],
    ['no captcha id', (c: Captcha) => ({ Captcha: c.no }), CAPTCHA_EXPIRED],
    ['an unknown id', (c: Captcha) => ({ Captcha: c.no, CaptchaID: 'F00D' }), CAPTCHA_EXPIRED],
  ])('refuses %s before the password is looked at', async (_what, fields, message) => {
    const c = await captcha('MGR20011');
    const { json } = await login({ UserId: 'MGR20011', Password: 'Wrong#1', ...fields(c) });
    expect(statusOf(json)).toEqual({ ResponseCode: 401, ResponseMsg: message });
    expect(getUser(app.sandbox.db, 'MGR20011')!.failed_attempts).toBe(0);
  });

  it('refuses a captcha used once already, even with the right answer', async () => {
    const c = await captcha('MGR20011');
    const first = await login({ UserId: 'MGR20011', Password: PASSWORD, Captcha: c.no, CaptchaID: c.id });
    const again = await login({ UserId: 'MGR20011', Password: PASSWORD, Captcha: c.no, CaptchaID: c.id });
    expect(statusOf(first.json).ResponseCode).toBe(200);
    expect(statusOf(again.json)).toEqual({ ResponseCode: 401, ResponseMsg: CAPTCHA_EXPIRED });
  });

  it('refuses a captcha asked for another user id, and one past its expiry', async () => {
    const other = await captcha('AGT10021');
    const wrongUser = await login({ UserId: 'MGR20011', Password: PASSWORD, Captcha: other.no, CaptchaID: other.id });
    expect(statusOf(wrongUser.json).ResponseMsg).toBe(INVALID_CAPTCHA);

    const c = await captcha('MGR20011');
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + CAPTCHA_TTL_MS + 1);
    const late = await login({ UserId: 'MGR20011', Password: PASSWORD, Captcha: c.no, CaptchaID: c.id });
    expect(statusOf(late.json).ResponseMsg).toBe(CAPTCHA_EXPIRED);
  });

  it('accepts the answer in either letter case and the user id in any case', async () => {
    const c = await captcha('mgr20011');
    const { json } = await login({ UserId: 'Mgr20011', Password: PASSWORD, Captcha: ` ${c.no}`, CaptchaID: c.id });
    expect(statusOf(json).ResponseCode).toBe(200);
    expect(userOf(json).UserID).toBe('MGR20011');
  });
});

/** The options (JSON text) of a fresh challenge. */
async function challenge(purpose: 'Login' | 'Register', bearer: string, deviceId = ''): Promise<string> {
  const { json } = await post(app, '/svc/login/GetBiometricChallenge', { ip: { Purpose: purpose, DeviceID: deviceId } }, bearer);
  expect(statusOf(json)).toEqual({ ResponseCode: 200, ResponseMsg: 'Success' });
  return (json.BiometricChallenge as { Options: string }).Options;
}

const register = (registration: string, bearer: string) =>
  post(app, '/svc/login/RegisterBiometric', { ip: { Registration: registration } }, bearer);

/** A password login switching biometrics on, then the device registers its key inside the new session. */
async function enrol(userId: string, deviceId: string, device = new TestAuthenticator()) {
  const reply = userOf((await passwordLogin(userId, PASSWORD, { FingerPrintEnable: 'Y', DeviceID: deviceId })).json);
  const session = await fetchToken(app, userId, reply.SessionID as string);
  const registered = await register(device.create(await challenge('Register', session.token)), session.token);
  expect(statusOf(registered.json)).toEqual({ ResponseCode: 200, ResponseMsg: 'Success' });
  return { uniqueId: reply.UniqueID as string, device, session: session.token, reply };
}

const bioLogin = (uniqueId: string, deviceId: string, assertion: string) =>
  login({ UniqueID: uniqueId, DeviceID: deviceId, FingerPrintEnable: 'Y', Screenlevel: 'N', BiometricAssertion: assertion });

/** Biometric sign-in as the app does it: a fresh challenge for the device, then the assertion over it. */
async function bio(uniqueId: string, deviceId: string, device: TestAuthenticator) {
  return bioLogin(uniqueId, deviceId, device.get(await challenge('Login', token, deviceId)));
}

const NOT_ENABLED = { ResponseCode: 401, ResponseMsg: BIOMETRIC_NOT_ENABLED };

describe('biometric sign-in', () => {
  it('issues an unguessable UniqueID bound to the user and the device, and replaces it at every use', async () => {
    const { uniqueId: first, device } = await enrol('AGT10022', 'dev-bio-1');
    expect(first).toMatch(/^ZNKB[A-Za-z0-9_-]{32}$/);
    // Only its hash is kept.
    expect(JSON.stringify(app.sandbox.db.prepare('SELECT * FROM biometric_bindings').all())).not.toContain(first);

    const otherDevice = await bio(first, 'dev-bio-2', device);
    expect(statusOf(otherDevice.json)).toEqual(NOT_ENABLED);
    // One character off (never the same character, which would be the real id).
    const guessed = await bio(`${first.slice(0, -1)}${first.endsWith('A') ? 'B' : 'A'}`, 'dev-bio-1', device);
    expect(statusOf(guessed.json).ResponseMsg).toBe(BIOMETRIC_NOT_ENABLED);

    const signedIn = await bio(first, 'dev-bio-1', device);
    expect(userOf(signedIn.json)).toMatchObject({ UserID: 'AGT10022', UserName: 'Kavya Reddy' });
    const second = userOf(signedIn.json).UniqueID as string;
    expect(second).not.toBe(first);
    // The one it replaced no longer works; the registered key goes on with the new one.
    expect(statusOf((await bio(first, 'dev-bio-1', device)).json).ResponseMsg).toBe(BIOMETRIC_NOT_ENABLED);
    expect(statusOf((await bio(second, 'dev-bio-1', device)).json).ResponseCode).toBe(200);
  });

  it('refuses UniqueID and DeviceID without a valid assertion with the answer of every other refusal', async () => {
    const { uniqueId, device } = await enrol('AGT10023', 'dev-proof');
    const fresh = () => challenge('Login', token, 'dev-proof');
    const replayed = device.get(await fresh());
    const first = userOf((await bioLogin(uniqueId, 'dev-proof', replayed)).json);
    expect(first.UserID).toBe('AGT10023');
    const live = first.UniqueID as string;
    const session = await fetchToken(app, 'AGT10023', first.SessionID as string);
    const unknown = (await bio('ZNKBunknown', 'dev-unknown', device)).json;
    expect(statusOf(unknown)).toEqual(NOT_ENABLED);

    const cases: [string, () => Promise<string>][] = [
      ['no assertion', async () => ''],
      ['an assertion that is no JSON', async () => '{"id":'],
      ['a challenge we never issued', async () => device.get(JSON.stringify({ challenge: 'bm90LW91cnM', rpId: 'localhost' }))],
      ['a challenge issued to another device', async () => device.get(await challenge('Login', token, 'dev-other'))],
      ['a registration challenge', async () => device.get(await challenge('Register', session.token))],
      ['a replayed assertion', async () => replayed],
      ['another key', async () => new TestAuthenticator().get(await fresh())],
      ['a user the authenticator did not verify', async () => device.get(await fresh(), { verified: false })],
      ['a page of another origin', async () => new TestAuthenticator('https://phish.example').get(await fresh())],
    ];
    for (const [what, assertion] of cases) {
      const { json } = await bioLogin(live, 'dev-proof', await assertion());
      expect(json, what).toEqual(unknown);
    }
    // None of them spoiled the binding: the right assertion still signs in.
    expect(statusOf((await bio(live, 'dev-proof', device)).json).ResponseCode).toBe(200);
  });

  it('registers a key only inside the session of a password login that switched biometrics on', async () => {
    const { reply, device } = await enrol('AGT10024', 'dev-reg');
    const session = await fetchToken(app, 'AGT10024', reply.SessionID as string);
    const options = await challenge('Register', session.token);
    // A guest token asks for nothing and registers nothing; an answer to a login challenge or a used one registers nothing.
    const guest = await post(app, '/svc/login/GetBiometricChallenge', { ip: { Purpose: 'Register', DeviceID: 'dev-reg' } }, token);
    expect(statusOf(guest.json).ResponseCode).toBe(401);
    const answer = device.create(options);
    expect(statusOf((await register(answer, token)).json).ResponseCode).toBe(401);
    const loginAnswer = new TestAuthenticator().create(await challenge('Login', token, 'dev-reg'));
    expect(statusOf((await register(loginAnswer, session.token)).json).ResponseCode).toBe(401);
    expect(statusOf((await register(answer, session.token)).json).ResponseCode).toBe(200);
    expect(statusOf((await register(answer, session.token)).json).ResponseCode).toBe(401);

    // Biometrics off at the next password login: the session holds no binding, so no key can be registered.
    const off = userOf((await passwordLogin('AGT10024', PASSWORD, { FingerPrintEnable: 'N', DeviceID: 'dev-reg' })).json);
    const offSession = await fetchToken(app, 'AGT10024', off.SessionID as string);
    const refused = await post(app, '/svc/login/GetBiometricChallenge', { ip: { Purpose: 'Register' } }, offSession.token);
    expect(statusOf(refused.json).ResponseCode).toBe(401);
  });

  it('moves to the newer device with the device message, and a login with biometrics off withdraws it', async () => {
    const a = await enrol('MGR20011', 'dev-m-1');
    expect(a.reply.MsgFFdifDevice).toBe('');
    const b = await enrol('MGR20011', 'dev-m-2');
    expect(b.reply.MsgFFdifDevice).toBe(BIOMETRIC_MOVED);
    expect(statusOf((await bio(a.uniqueId, 'dev-m-1', a.device)).json).ResponseMsg).toBe(BIOMETRIC_NOT_ENABLED);

    const off = userOf(
      (await passwordLogin('MGR20011', PASSWORD, { FingerPrintEnable: 'N', DeviceID: 'dev-m-2', UniqueID: b.uniqueId })).json,
    );
    // A withdrawn credential is not handed back to the device.
    expect(off.UniqueID).toBe('');
    expect(statusOf((await bio(b.uniqueId, 'dev-m-2', b.device)).json).ResponseMsg).toBe(BIOMETRIC_NOT_ENABLED);
  });

  it('refuses an empty UniqueID', async () => {
    expect(statusOf((await login({ UniqueID: '' })).json).ResponseMsg).toBe(BIOMETRIC_NOT_ENABLED);
  });

  it.each([
    [{ PORT: '8805' }, ['http://localhost:8805']],
    [{ ZENIK_WEBAUTHN_ORIGINS: 'https://zenik.example.in, http://localhost:9000/' }, ['https://zenik.example.in', 'http://localhost:9000']],
    [{ ZENIK_WEBAUTHN_ORIGINS: 'https://zenik.example.in/app' }, 'origins only'],
    [{ ZENIK_WEBAUTHN_ORIGINS: 'zenik.example.in' }, 'must list origins'],
  ])('takes the origins of biometric credentials from the settings: %o', (env, expected) => {
    if (typeof expected === 'string') expect(() => loadSettings(env)).toThrow(expected);
    else expect(loadSettings(env).webauthnOrigins).toEqual(expected);
  });

  it('hands out a bounded number of challenges per device', async () => {
    const ask = () => post(app, '/svc/login/GetBiometricChallenge', { ip: { Purpose: 'Login', DeviceID: 'dev-flood' } }, token);
    for (let i = 0; i < CHALLENGE_LIMIT; i++) expect(statusOf((await ask()).json).ResponseCode).toBe(200);
    expect(statusOf((await ask()).json).ResponseCode).toBe(429);
  });
});

describe('refusals keep the reply readable', () => {
  it.each([
    ['a version that is no version', { AppVersion: '' }, { ResponseCode: 426, ResponseMsg: 'Version Mismatch' }],
    ['a missing member', { UserId: undefined as unknown as string }, { ResponseCode: 400, ResponseMsg: 'Missing UserId in ip' }],
  ])('%s', async (_what, over, expected) => {
    const body = request(over);
    for (const [k, v] of Object.entries(body)) if (v === undefined) delete body[k];
    const { json } = await post(app, '/svc/login/ValidateUser', { ip: body }, token);
    expect(statusOf(json)).toEqual(expected);
    expect(userOf(json).ScreenInfo).toEqual([]);
  });
});

describe('GetLanguageMaster', () => {
  it('lists the eleven languages in code order with an empty message', async () => {
    const { json } = await post(app, '/svc/dashboard/GetLanguageMaster', { IP: { UserID: 'AGT10021', EmployeeCode: 'AGT10021' } }, token);
    expect(statusOf(json)).toEqual({ ResponseCode: 200, ResponseMsg: '' });
    const list = (json.RES as { LanguageMaster: { Code: number; Lang_Desc: string }[] }).LanguageMaster;
    expect(list).toHaveLength(11);
    expect(list[9]).toEqual({ Code: 10, Language: 'Tamil', Text: 'தமிழ்', Lang_Desc: 'ta' });
  });
});

describe('encrypted bodies', () => {
  it('reads the captcha and the login under the key of the pre-login token and answers in kind', async () => {
    const enc = testServer({ isEncrypt: 'Y' });
    try {
      const pair = await fetchToken(enc, GUEST_USER_ID);
      const call = async (path: string, key: string, record: JsonObject) => {
        const res = await post(enc, path, encodeRequest({ form: 'envelope', key, encryption: 'flag' }, record, pair.key), pair.token);
        return JSON.parse(decrypt(pair.key, res.json.op as string)) as JsonObject;
      };
      const c = (await call('/svc/captcha/GetCaptcha', 'CAPTCHAIP', { UserID: 'AGT10021' })).CAPTCHARes as {
        CaptchaNo: string;
        CaptchaID: string;
      };
      const reply = await call(
        '/svc/login/ValidateUser',
        'ip',
        request({ UserId: 'AGT10021', Password: PASSWORD, Captcha: c.CaptchaNo, CaptchaID: c.CaptchaID }),
      );
      expect(statusOf(reply).ResponseCode).toBe(200);
    } finally {
      await enc.close();
    }
  });
});

describe('the captcha test hook', () => {
  it(`exists only with ${TEST_HOOKS_SETTING}=1 and tells the latest unused captcha of a user id`, async () => {
    expect((await post(app, '/svc/login/TestCaptchaAnswer', { UserID: 'AGT10021' })).status).toBe(404);
    vi.stubEnv(TEST_HOOKS_SETTING, '1');
    const hooked = testServer({ isEncrypt: 'N' });
    try {
      const guest = await fetchToken(hooked, GUEST_USER_ID);
      const asked = await post(hooked, '/svc/captcha/GetCaptcha', { CAPTCHAIP: { UserID: 'AGT10021' } }, guest.token);
      const served = (asked.json.CAPTCHARes as { CaptchaNo: string }).CaptchaNo;
      expect((await post(hooked, '/svc/login/TestCaptchaAnswer', { UserID: 'agt10021' })).json).toEqual({ CaptchaNo: served });
      expect((await post(hooked, '/svc/login/TestCaptchaAnswer', { UserID: 'MGR20011' })).json).toEqual({ CaptchaNo: null });
    } finally {
      vi.unstubAllEnvs();
      await hooked.close();
    }
  });
});

describe('"FingerPrintDisable"', () => {
  const disable = (userId: string, flag: string, bearer: string) =>
    post(app, '/svc/login/FingerPrintDisable', { IP: { UserID: userId, FingerPrintEnable: flag } }, bearer);

  it('"N" ends biometric sign-in of the user; "Y" keeps it; only for the session\'s own user', async () => {
    const { uniqueId, device, session } = await enrol('AGT10025', 'dev-off');
    const kept = await disable('AGT10025', 'Y', session);
    expect(kept.json).toEqual({ RES: { Response: BIOMETRIC_UNCHANGED }, ResponseStatus: { ResponseCode: 200, ResponseMsg: 'Success' } });
    const other = await fetchToken(app, 'AGT10021', createSession(app.sandbox.db, 'AGT10021', 'AGENCY', 'dev-x'));
    for (const [user, bearer] of [
      ['AGT10021', session],
      ['AGT10025', other.token],
      ['AGT10025', token],
    ]) {
      expect((await disable(user, 'N', bearer)).status).toBe(403);
    }
    expect((await disable('AGT10025', 'maybe', session)).json.ResponseStatus).toEqual({ ResponseCode: 400, ResponseMsg: FLAG_REFUSED });

    const off = await disable('AGT10025', 'n', session);
    expect(off.json).toEqual({ RES: { Response: BIOMETRIC_DISABLED }, ResponseStatus: { ResponseCode: 200, ResponseMsg: 'Success' } });
    expect(statusOf((await bio(uniqueId, 'dev-off', device)).json)).toEqual(NOT_ENABLED);
    expect(app.sandbox.db.prepare('SELECT COUNT(*) AS n FROM biometric_credentials WHERE user_id = ?').get('AGT10025')).toEqual({ n: 0 });
  });
});
