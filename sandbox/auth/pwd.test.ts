/*
 * Drives the password service through requests to a sandbox server: sending a code, verifying it,
 * resetting a forgotten password and changing a known one. A send returns a NewGuid, under which
 * the tests look the code up in the database; verifying that code opens the right to reset under
 * the same NewGuid. A handler's verdict is the ResponseCode inside the body, while a refused
 * bearer token shows as the HTTP status, so the two are checked separately. One server and its
 * database serve most groups, so requests sent, passwords changed and failures counted carry over
 * from test to test. Tests that need zero counts or other settings build a server of their own.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { GUEST_USER_ID, checkPassword, createSession, getUser, liveSession } from '../db';
import { fetchToken, post, testServer } from '../testSupport';
import type { JsonObject } from '../wire';
import { TEST_HOOKS_SETTING } from '../settings';
import { MAX_FAILED_ATTEMPTS, accountLocked } from './login';
import {
  INVALID_OTP,
  OTP_ATTEMPTS,
  OTP_EXPIRED,
  OTP_MISMATCH,
  OTP_TTL_MS,
  OTP_WINDOW_MS,
  PASSWORD_RULES_TEXT,
  RESET_REFUSED,
  RESET_TTL_MS,
  findOtp,
  forgetPassword,
  oldPasswordWrong,
  otpLimitText,
  setSmsOutbox,
} from './pwd';

/**
 * Shared state: codes asked for add up per user id over the whole file. AMG40012, for instance, is
 * asked for four times, one of them with a wrong number, which stays under the five that the
 * probing test reaches; another ask for the same user may tip a later test into 429.
 */
let app: FastifyInstance;
let token: string;
beforeAll(async () => {
  app = testServer({ isEncrypt: 'N' });
  // Fetched without a session id, so this token stands for the guest and not for a login; the OTP
  // and reset calls use it because they come before any login.
  ({ token } = await fetchToken(app, GUEST_USER_ID));
});
afterAll(() => app.close());

/**
 * A call without a bearer passes null, not undefined: undefined would bring in the default token,
 * and the test of the missing token would then send a good one.
 */
const generate = (ip: JsonObject, bearer: string | null = token) => post(app, '/svc/pwd/GenerateOTP', { ip }, bearer ?? undefined);
const ask = (UserID: string, MobileNumber: string) => generate({ UserID, MobileNumber, Source: 'AGENCY' });

describe('GenerateOTP', () => {
  it('keeps a fresh 6-digit code with its expiry in the database, never in the reply or a log', async () => {
    // The spies still let the output through and just record it, so the check at the end covers
    // whatever the server prints during both requests.
    const spies = (['log', 'info', 'warn', 'error'] as const).map((level) => vi.spyOn(console, level));
    const first = await ask('MGR20011', '9840152290');
    // Asked for the same user on purpose: the second code has to close the first, which is why
    // closed_at is checked on both rows.
    const second = await ask('MGR20011', '9840152290');

    for (const res of [first, second]) {
      expect(res.status).toBe(200);
      expect(res.json).toEqual({
        RES: { GenerateOTPResult: 'S', NewGuid: expect.stringMatching(/^[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}$/) },
        ResponseStatus: { ResponseCode: 200, ResponseMsg: 'OTP sent to your registered mobile number' },
      });
    }
    const guid = (res: typeof first) => (res.json.RES as { NewGuid: string }).NewGuid;
    const old = findOtp(app.sandbox.db, guid(first))!;
    const current = findOtp(app.sandbox.db, guid(second))!;
    expect(current).toMatchObject({
      user_id: 'MGR20011',
      mobile: '9840152290',
      otp: expect.stringMatching(/^\d{6}$/),
      attempts: 0,
      closed_at: null,
    });
    expect(current.expires_at - current.created_at).toBe(OTP_TTL_MS);
    // A newer code replaces the older one.
    expect(old.closed_at).not.toBeNull();
    // The code is looked for in the serialized replies and the sandbox log, so it is caught in
    // whatever member it might turn up.
    expect(JSON.stringify([first.json, second.json, app.sandbox.log])).not.toContain(current.otp);
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  });

  it('hands the code to the outbox for the registered number, and to nothing else', async () => {
    const sms = vi.fn<(mobile: string, text: string) => void>();
    // The outbox is set for the whole module, not for one server; without the reset in the finally
    // block, later tests would go on handing their codes to this mock.
    setSmsOutbox(sms);
    try {
      const res = await ask('AMG40012', '9829043318');
      const { otp } = findOtp(app.sandbox.db, (res.json.RES as { NewGuid: string }).NewGuid)!;
      // Comparing the whole list of calls also proves that there was just one, and the text must
      // begin with the very code kept in the database.
      expect(sms.mock.calls).toEqual([['9829043318', expect.stringMatching(new RegExp(`^${otp} is your Zenik OTP`))]]);
      // One digit off the registered number: the request is answered, but the count of messages
      // must stay at one.
      await ask('AMG40012', '9829043319');
      expect(sms).toHaveBeenCalledTimes(1);
    } finally {
      setSmsOutbox(null);
    }
  });

  // The guest's row sends an empty number, so that an empty stored number can't count as a match.
  it.each([
    ['a wrong mobile number', 'AGT10021', '9823014568'],
    ['an unknown user', 'AGT99999', '9823014567'],
    ['the guest, who has no mobile number', GUEST_USER_ID, ''],
  ])('answers the same 404 for %s and keeps no code', async (_what, userId, mobile) => {
    // Rows are counted because a refused request returns an empty NewGuid, which leaves nothing to
    // look up.
    const count = () => (app.sandbox.db.prepare('SELECT COUNT(*) AS n FROM pwd_otps').get() as { n: number }).n;
    const before = count();
    const res = await ask(userId, mobile);
    // The HTTP status is 200 although the body says 404: a mismatch is an answer of the service,
    // not a failed request. Comparing the whole result keeps any hint of which part was wrong out
    // of the reply.
    expect(res).toEqual({
      status: 200,
      json: {
        RES: { GenerateOTPResult: 'F', NewGuid: '' },
        ResponseStatus: { ResponseCode: 404, ResponseMsg: OTP_MISMATCH },
      },
    });
    expect(count()).toBe(before);
  });

  it('answers 400 naming a missing member', async () => {
    const res = await generate({ UserID: 'AGT10021', Source: 'AGENCY' });
    expect(res.json.ResponseStatus).toEqual({ ResponseCode: 400, ResponseMsg: 'Missing MobileNumber in ip' });
  });

  it('stops sending codes to one user past the limit of the window', async () => {
    // Read from the settings, so the loop follows the configured limit; the request after it is
    // the first one refused. This uses up the window of AGT10022, whose later tests therefore ask
    // for no code.
    const limit = app.sandbox.settings.otpRequestsPerUser;
    for (let i = 0; i < limit; i++) expect((await ask('AGT10022', '9848021733')).json.ResponseStatus).toMatchObject({ ResponseCode: 200 });
    expect((await ask('AGT10022', '9848021733')).json).toEqual({
      RES: { GenerateOTPResult: 'F', NewGuid: '' },
      ResponseStatus: {
        ResponseCode: 429,
        ResponseMsg: expect.stringMatching(/^Too many OTP requests\. Please try again in 1[45] minutes\.$/),
      },
    });
  });

  it.each([
    ['without a bearer token', null],
    ['with a token the sandbox did not issue', 'forged'],
  ])('refuses a call %s with 401', async (_what, bearer) => {
    // This is the HTTP status, not the ResponseCode in the body: the call is turned away for its
    // token.
    expect((await generate({ UserID: 'AGT10021', MobileNumber: '9823014567', Source: 'AGENCY' }, bearer)).status).toBe(401);
  });
});

describe('GenerateOTP limits probing', () => {
  // Injects the request directly because these tests must choose the sender's address, which the
  // post calls elsewhere in the tests don't pass.
  const asker = (on: FastifyInstance, bearer: string) => async (UserID: string, MobileNumber: string, remoteAddress: string) => {
    const res = await on.inject({
      method: 'POST',
      url: '/svc/pwd/GenerateOTP',
      remoteAddress,
      headers: { 'content-type': 'application/json', authorization: `Bearer ${bearer}` },
      payload: { ip: { UserID, MobileNumber, Source: 'AGENCY' } },
    });
    return (res.json() as JsonObject).ResponseStatus as { ResponseCode: number; ResponseMsg: string };
  };
  // Number i is 98230 followed by i in five digits, so 7 gives 9823000007. The registered
  // 9823014567 would be number 14567, far beyond the 30 made here, so no probe hits it by chance.
  const numbers = (n: number) => Array.from({ length: n }, (_, i) => `98230${String(i).padStart(5, '0')}`);

  // In the order of the parameters of the function asker returns, so that a row can be spread
  // straight into the call.
  type Asked = [userId: string, mobile: string, address: string];
  // Each row varies what the other limit counts, so just one limit can explain the 429: the first
  // changes the address with every probe, the second the user id (7 gives AGT20007). The limits
  // are written out here and must match the settings of testServer.
  const rows: [what: string, limit: number, probe: (i: number) => Asked, real: Asked][] = [
    // One user id asked with number after number, from addresses that change: the user id's limit holds.
    ['wrong numbers for one user id', 5, (i) => ['AGT10021', numbers(30)[i], `10.0.0.${i}`], ['AGT10021', '9823014567', '10.0.1.1']],
    // Many user ids from one address: the address's limit holds, another address is served.
    [
      'user ids from one address',
      20,
      (i) => [`AGT2${String(i).padStart(4, '0')}`, '9823014567', '10.0.0.7'],
      ['AGT10021', '9823014567', '10.0.0.7'],
    ],
  ];
  it.each(rows)(
    'answers %s up to the limit, then 429 saying when, and again once the window has passed',
    async (_what, limit, probe, real) => {
      // A server for each row, so both counts start at zero and the moved clock can't disturb the
      // shared database.
      const on = testServer({ isEncrypt: 'N' });
      const start = Date.now();
      // Fixed before the token is fetched, so the token and the requests are dated by the same
      // clock.
      const clock = vi.spyOn(Date, 'now').mockReturnValue(start);
      try {
        const ask = asker(on, (await fetchToken(on, GUEST_USER_ID)).token);
        for (let i = 0; i < limit; i++) {
          // Probes are a second apart and the first falls exactly on start; the last of 20 comes
          // at 19 seconds, still before the 60 seconds used next.
          clock.mockReturnValue(start + i * 1000);
          expect(await ask(...probe(i))).toEqual({ ResponseCode: 404, ResponseMsg: OTP_MISMATCH });
        }
        clock.mockReturnValue(start + 60_000);
        // The wait runs from the oldest request counted, made at start: with one minute gone, the
        // window less one minute is left.
        const limited = { ResponseCode: 429, ResponseMsg: otpLimitText(OTP_WINDOW_MS - 60_000) };
        // Spelled out, because the expected text comes from the service's own otpLimitText and
        // would follow a mistake in it.
        expect(limited.ResponseMsg).toBe('Too many OTP requests. Please try again in 14 minutes.');
        expect(await ask(...probe(limit))).toEqual(limited);
        // The right number is limited too: the answer tells nothing about the user id.
        expect(await ask(...real)).toEqual(limited);
        // Picks the second row: there another address still gets a code for the same user. In the
        // first row the user id itself is limited, so a new address would not help.
        if (limit === 20) expect((await ask('AGT10021', '9823014567', '10.0.0.8')).ResponseCode).toBe(200);

        // The last millisecond of the window still refuses; the next one frees the first request's
        // place.
        clock.mockReturnValue(start + OTP_WINDOW_MS - 1);
        expect((await ask(...real)).ResponseCode).toBe(429);
        clock.mockReturnValue(start + OTP_WINDOW_MS);
        // One freed place is enough, so the refused requests in between must not have lengthened
        // the wait.
        expect(await ask(...real)).toEqual({ ResponseCode: 200, ResponseMsg: 'OTP sent to your registered mobile number' });
      } finally {
        // Restored even when a check fails, or the tests after this one would run at a frozen
        // time.
        clock.mockRestore();
        await on.close();
      }
    },
  );
});

/**
 * Satisfies the password rules, so a refusal in a test that uses it has another cause.
 */
const NEW = 'Fresh@2027';
/**
 * Reads the verdict in the body; the HTTP status is on the result itself.
 */
const status = (json: JsonObject) => json.ResponseStatus as { ResponseCode: number; ResponseMsg: string };

/** A code for the user, as the phone gets it: its NewGuid and the code itself. */
async function codeFor(userId: string, mobile: string): Promise<{ guid: string; otp: string }> {
  // Needs a registered pair of user and number that is still under the limit: a refused request
  // has an empty NewGuid, and the lookup below counts on finding a row.
  const res = await ask(userId, mobile);
  const guid = (res.json.RES as { NewGuid: string }).NewGuid;
  return { guid, otp: findOtp(app.sandbox.db, guid)!.otp };
}

/**
 * Each operation wraps its request in a member of its own: ip, VOFPIP, SCPIP or CPIP.
 */
const verify = (UserID: string, MobileNumber: string, OTP: string, NewGuid: string) =>
  post(app, '/svc/pwd/VerifyOTP', { VOFPIP: { UserID, MobileNumber, OTP, NewGuid, Source: 'AGENCY' } }, token);
/**
 * The confirmation repeats the new password unless a test passes another; a default may use the
 * parameter before it.
 */
const reset = (UserID: string, NewGuid: string, NPwd = NEW, CPwd = NPwd) =>
  post(app, '/svc/pwd/ForgetPassword', { SCPIP: { UserID, NPwd, CPwd, NewGuid, Source: 'AGENCY' } }, token);

describe('VerifyOTP and ForgetPassword', () => {
  it('sets the password once per verified code, unlocks the account and ends its sessions', async () => {
    const db = app.sandbox.db;
    // Locked by hand, so that the cleared flag and count further down can be put down to the
    // reset.
    db.prepare('UPDATE users SET locked = 1, failed_attempts = 5 WHERE user_id = ?').run('AGT10024');
    // Opened before the reset, to show that whoever was signed in with the forgotten password is
    // signed out.
    const session = createSession(db, 'AGT10024', 'AGENCY', 'device-1');
    const { guid, otp } = await codeFor('AGT10024', '9890234517');

    expect((await verify('AGT10024', '9890234517', otp, guid)).json).toEqual({
      RES: { VerifyOTPResult: 'S' },
      ResponseStatus: { ResponseCode: 200, ResponseMsg: 'OTP verified' },
    });
    // The code is spent by its verification.
    expect(status((await verify('AGT10024', '9890234517', otp, guid)).json)).toEqual({ ResponseCode: 410, ResponseMsg: OTP_EXPIRED });
    // A weak password is refused without spending the right to reset.
    expect((await reset('AGT10024', guid, 'fresh2027')).json).toEqual({
      RES: { SetChangPwd: 'F' },
      ResponseStatus: { ResponseCode: 400, ResponseMsg: PASSWORD_RULES_TEXT },
    });
    // Another user's id with a verified NewGuid is refused, and the refusal leaves the right
    // intact: the owner's reset just below still succeeds.
    expect(status((await reset('AGT10021', guid)).json)).toEqual({ ResponseCode: 410, ResponseMsg: RESET_REFUSED });

    const done = await reset('AGT10024', guid);
    expect(done.json).toMatchObject({ RES: { SetChangPwd: 'S' }, ResponseStatus: { ResponseCode: 200 } });
    const user = getUser(db, 'AGT10024')!;
    expect(checkPassword(user, NEW)).toBe(true);
    expect(user).toMatchObject({ locked: 0, failed_attempts: 0 });
    expect(liveSession(db, 'AGT10024', session)).toBeUndefined();
    // The same NewGuid again: refused, and the password stays.
    expect((await reset('AGT10024', guid, 'Other@2028')).json).toEqual({
      RES: { SetChangPwd: 'F' },
      ResponseStatus: { ResponseCode: 410, ResponseMsg: RESET_REFUSED },
    });
    // The refused second reset asked for a different password, so a match with the first one shows
    // that nothing was written.
    expect(checkPassword(getUser(db, 'AGT10024')!, NEW)).toBe(true);
    expect(JSON.stringify(app.sandbox.log)).not.toContain(otp);
  });

  it(`counts wrong codes, closing the exchange at the ${OTP_ATTEMPTS}rd, and refuses another user's or number's exchange`, async () => {
    const { guid, otp } = await codeFor('MGR20011', '9840152290');
    // The code is random and may itself be 000000; the fallback keeps the wrong code wrong in that
    // case too.
    const wrong = otp === '000000' ? '111111' : '000000';
    // These two refusals must not use up attempts: the loop below still expects the full number of
    // wrong codes before the exchange closes.
    expect(status((await verify('AGT10021', '9823014567', otp, guid)).json).ResponseCode).toBe(410);
    expect(status((await verify('MGR20011', '9823014567', otp, guid)).json).ResponseCode).toBe(410);
    // Runs one short of the limit: with a limit of 3, two wrong codes answer 401 and the third,
    // after the loop, answers 410.
    for (let i = 1; i < OTP_ATTEMPTS; i++)
      expect(status((await verify('MGR20011', '9840152290', wrong, guid)).json)).toEqual({ ResponseCode: 401, ResponseMsg: INVALID_OTP });
    expect(status((await verify('MGR20011', '9840152290', wrong, guid)).json)).toEqual({ ResponseCode: 410, ResponseMsg: OTP_EXPIRED });
    // The right code comes too late once the exchange is closed.
    expect((await verify('MGR20011', '9840152290', otp, guid)).json.RES).toEqual({ VerifyOTPResult: 'F' });
    // An exchange never verified gives no right to reset.
    expect(status((await reset('MGR20011', guid)).json).ResponseCode).toBe(410);
  });

  it('refuses an expired code, and a verified reset after its minutes', async () => {
    const db = app.sandbox.db;
    const late = await codeFor('AMG40012', '9829043318');
    // Moves the expiry into the past instead of waiting for it or faking the clock.
    db.prepare('UPDATE pwd_otps SET expires_at = ? WHERE guid = ?').run(Date.now() - 1, late.guid);
    expect(status((await verify('AMG40012', '9829043318', late.otp, late.guid)).json)).toEqual({
      ResponseCode: 410,
      ResponseMsg: OTP_EXPIRED,
    });

    const { guid, otp } = await codeFor('AMG40012', '9829043318');
    expect(status((await verify('AMG40012', '9829043318', otp, guid)).json).ResponseCode).toBe(200);
    // The handler is called directly because a request can't carry a later time; the cast allows a
    // context with just the record and the database.
    const ctx = { record: { UserID: 'AMG40012', NPwd: NEW, CPwd: NEW, NewGuid: guid, Source: 'AGENCY' }, db } as never;
    expect(forgetPassword(ctx, Date.now() + RESET_TTL_MS + 1).ResponseStatus).toEqual({ ResponseCode: 410, ResponseMsg: RESET_REFUSED });
  });
});

describe('ChangePassword', () => {
  // By default a change as made from the menu, with an empty APICallFrom; the new password doubles
  // as its confirmation.
  const change = (bearer: string, OPwd: string, APICallFrom = '', UserID = 'AGT10023', NPwd = NEW) =>
    post(app, '/svc/pwd/ChangePassword', { CPIP: { UserID, OPwd, NPwd, CPwd: NPwd, APICallFrom, Source: 'AGENCY' } }, bearer);
  // Opens a session in the database and fetches a token for it, which stands in for a login and
  // skips the captcha.
  const sessionToken = async (userId: string) =>
    (await fetchToken(app, userId, createSession(app.sandbox.db, userId, 'AGENCY', 'd'))).token;

  it('takes an empty old password only in the forced change of a user still marked to change', async () => {
    const forced = await sessionToken('AGT10023');
    // The refusals come first and must leave the user marked, since the forced change below relies
    // on the mark. Here the empty old password comes without LoginChPWD.
    expect(status((await change(forced, '', '')).json).ResponseCode).toBe(400);
    // The guest's token doesn't belong to the user named in the request.
    expect(status((await change(token, '', 'LoginChPWD')).json).ResponseCode).toBe(401);
    // The reverse case: a token with a session, but a request naming another user.
    expect(status((await change(forced, '', 'LoginChPWD', 'AGT10021')).json).ResponseCode).toBe(401);
    expect((await change(forced, '', 'LoginChPWD')).json).toMatchObject({
      RES: { ChangePassword: 'S' },
      ResponseStatus: { ResponseCode: 200 },
    });
    const user = getUser(app.sandbox.db, 'AGT10023')!;
    expect(checkPassword(user, NEW)).toBe(true);
    expect(user.must_change_password).toBe('N');
    // The session ended with the change (its token with it), and the user is no longer marked.
    expect((await change(forced, '', 'LoginChPWD')).status).toBe(401);
    // A new session is needed to get past the token check, so that the refusal below is about the
    // missing old password.
    const again = await sessionToken('AGT10023');
    expect(status((await change(again, '', 'LoginChPWD', 'AGT10023', 'Other@2028')).json)).toEqual({
      ResponseCode: 400,
      ResponseMsg: 'Old Password is required.',
    });
  });

  it('checks the old password and the rules from the menu', async () => {
    const bearer = await sessionToken('AGT10022');
    expect(status((await change(bearer, 'Wrong@111', '', 'AGT10022')).json)).toEqual({
      ResponseCode: 401,
      ResponseMsg: oldPasswordWrong(MAX_FAILED_ATTEMPTS - 1),
    });
    // The old password is right here, so the 400 can only concern the new one; the next call does
    // the same with a new password equal to the old.
    expect(status((await change(bearer, 'Zenik@2026', '', 'AGT10022', 'abcde')).json)).toEqual({
      ResponseCode: 400,
      ResponseMsg: PASSWORD_RULES_TEXT,
    });
    expect(status((await change(bearer, 'Zenik@2026', '', 'AGT10022', 'Zenik@2026')).json).ResponseCode).toBe(400);
    expect(status((await change(bearer, 'Zenik@2026', '', 'AGT10022')).json).ResponseCode).toBe(200);
    expect(checkPassword(getUser(app.sandbox.db, 'AGT10022')!, NEW)).toBe(true);
  });
});

describe('ChangePassword counts wrong old passwords toward the lock', () => {
  // The login refuses a request when one of its listed members isn't a string, so unused ones are
  // sent empty. AppVersion must be two to four dotted numbers, and FingerPrintEnable N keeps the
  // login from issuing a biometric UniqueID.
  const loginRequest = (UserId: string, Password: string, Captcha: string, CaptchaID: string) => ({
    ip: {
      UserId,
      Password,
      AppVersion: '11.0.6',
      AppName: 'Zenik',
      DeviceID: 'dev-pwd',
      FToken: '',
      MobileType: 'A',
      MobileModel: 'Pixel 7',
      MobileVersion: '14',
      Captcha,
      UniqueID: '',
      FingerPrintEnable: 'N',
      LoginSource: '',
      UrlType: '3',
      Screenlevel: 'Y',
      CaptchaID,
    },
  });
  /** A login through the captcha, as the app makes it: its status, and a session token when it passed. */
  async function logIn(userId: string, password: string): Promise<{ code: number; bearer?: string }> {
    // Asked anew for every login, since an attempt spends its captcha whatever the outcome; the
    // reply carries the digits themselves, which go straight back.
    const c = (await post(app, '/svc/captcha/GetCaptcha', { CAPTCHAIP: { UserID: userId } }, token)).json.CAPTCHARes as JsonObject;
    const { json } = await post(
      app,
      '/svc/login/ValidateUser',
      loginRequest(userId, password, String(c.CaptchaNo), String(c.CaptchaID)),
      token,
    );
    const code = status(json).ResponseCode;
    // A refused login still has a ValidateUser member, with SessionID null, so this read works
    // before the code is looked at.
    const sessionId = (json.ValidateUser as JsonObject).SessionID;
    return code === 200 ? { code, bearer: (await fetchToken(app, userId, String(sessionId))).token } : { code };
  }
  const change = (bearer: string, UserID: string, OPwd: string) =>
    post(app, '/svc/pwd/ChangePassword', { CPIP: { UserID, OPwd, NPwd: NEW, CPwd: NEW, APICallFrom: '', Source: 'AGENCY' } }, bearer);

  // Both rows add up to five failures, 5 + 0 and 3 + 2, which shows that the two services share
  // one count. Each takes a user of its own, since the count and the new password stay in the
  // database.
  it.each([
    ['five wrong old passwords', 'AGT10025', 0],
    ['three wrong old passwords and two wrong logins', 'AGT10027', 2],
  ])('%s lock the account and end the session; after the lock the right one changes it', async (_what, userId, wrongLogins) => {
    const start = Date.now();
    // With the clock held still, the lock set by the fifth failure ends exactly at the time
    // computed below.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(start);
    try {
      const password = app.sandbox.settings.demoPassword;
      const until = start + app.sandbox.settings.lockMinutes * 60_000;
      // The good login sets the failure count to zero and gives the session that the lock has to
      // end.
      const { bearer } = await logIn(userId, password);
      const answers: unknown[] = [];
      for (let i = 0; i < MAX_FAILED_ATTEMPTS - wrongLogins; i++) answers.push(status((await change(bearer!, userId, `Wrong@${i}A`)).json));
      // In the second row the three changes have left two attempts: the first wrong login answers
      // 401, the second is the fifth failure and answers 423.
      for (let i = 0; i < wrongLogins; i++) expect((await logIn(userId, 'Wrong@1A')).code).toBe(i === wrongLogins - 1 ? 423 : 401);
      const left = (n: number) => ({ ResponseCode: 401, ResponseMsg: oldPasswordWrong(n) });
      expect(answers).toEqual(
        wrongLogins === 0
          ? [left(4), left(3), left(2), left(1), { ResponseCode: 423, ResponseMsg: accountLocked(until) }]
          : [left(4), left(3), left(2)],
      );
      // The session is over: even the right old password gets no answer under its token.
      expect((await change(bearer!, userId, password)).status).toBe(401);
      // The lock is looked at before the password, so the right password is refused as well.
      expect((await logIn(userId, password)).code).toBe(423);

      // The lock holds while its end is later than now: one millisecond before the end it still
      // refuses, and at the end itself it is lifted.
      clock.mockReturnValue(until - 1);
      expect((await logIn(userId, password)).code).toBe(423);
      clock.mockReturnValue(until);
      // A wrong login lifts the lock that ran out; the session of before stays over.
      expect((await logIn(userId, 'Wrong@1A')).code).toBe(401);
      expect((await change(bearer!, userId, password)).status).toBe(401);
      // A new login is the way back in, and it clears the one failure just counted.
      const again = await logIn(userId, password);
      expect(again.code).toBe(200);
      expect(status((await change(again.bearer!, userId, password)).json)).toMatchObject({ ResponseCode: 200 });
      expect(checkPassword(getUser(app.sandbox.db, userId)!, NEW)).toBe(true);
    } finally {
      clock.mockRestore();
    }
  });
});

describe('the OTP test hooks', () => {
  it(`exist only with ${TEST_HOOKS_SETTING}=1, tell a user's open code and let it run out`, async () => {
    // The shared server was built without the setting, so the route doesn't exist and the 404 is
    // an HTTP status.
    expect((await post(app, '/svc/pwd/TestOtp', { UserID: 'AGT10021' })).status).toBe(404);
    // Set before the server is built, because routes are chosen at registration, as registerLogin
    // does with the same setting.
    vi.stubEnv(TEST_HOOKS_SETTING, '1');
    const hooked = testServer({ isEncrypt: 'N' });
    try {
      const guest = await fetchToken(hooked, GUEST_USER_ID);
      const sent = await post(
        hooked,
        '/svc/pwd/GenerateOTP',
        { ip: { UserID: 'AGT10021', MobileNumber: '9823014567', Source: 'AGENCY' } },
        guest.token,
      );
      const guid = (sent.json.RES as { NewGuid: string }).NewGuid;
      // The hooks are called without a bearer token, unlike the request that sent the code.
      expect((await post(hooked, '/svc/pwd/TestOtp', { UserID: 'AGT10021' })).json).toEqual({ OTP: findOtp(hooked.sandbox.db, guid)!.otp });
      // The codes sent to this user earlier are in the shared server's database; on this server
      // none is open, hence null.
      expect((await post(hooked, '/svc/pwd/TestOtp', { UserID: 'MGR20011' })).json).toEqual({ OTP: null });
      expect((await post(hooked, '/svc/pwd/TestExpireOtp', { UserID: 'AGT10021' })).json).toEqual({ Expired: true });
      // The row stays and just its expiry moves into the past, so a test can meet an expired code
      // without waiting.
      expect(findOtp(hooked.sandbox.db, guid)!.expires_at).toBeLessThan(Date.now());
    } finally {
      // Undone even after a failure, so that a server built later doesn't come up with the hooks.
      vi.unstubAllEnvs();
      await hooked.close();
    }
  });
});
