/*
 * Exercises the GenerateOTP endpoint end to end: requests go through a test server, and the stored
 * rows are then read straight from its database. One server and one guest token, set up before the
 * first test, serve all the cases, so codes stored by one test are still there for the next. The
 * rate limit test therefore asks for a user that no other test uses. Business refusals arrive as
 * HTTP 200 with the real code in ResponseStatus, while a bad bearer token gives a plain HTTP 401.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { GUEST_USER_ID } from '../db';
import { fetchToken, post, testServer } from '../testSupport';
import type { JsonObject } from '../wire';
import { OTP_LIMIT, OTP_TTL_MS, findOtp } from './pwd';

let app: FastifyInstance;
let token: string;
beforeAll(async () => {
  app = testServer({ isEncrypt: 'N' });
  ({ token } = await fetchToken(app, GUEST_USER_ID));
});
afterAll(() => app.close());

/**
 * The default is evaluated on each call, so it picks up the token that beforeAll has set by then.
 * Pass null to send no bearer; undefined would bring the default back.
 */
const generate = (ip: JsonObject, bearer: string | null = token) => post(app, '/svc/pwd/GenerateOTP', { ip }, bearer ?? undefined);
const ask = (UserID: string, MobileNumber: string) => generate({ UserID, MobileNumber, Source: 'AGENCY' });

describe('GenerateOTP', () => {
  it('keeps a fresh 6-digit code with its expiry in the database, never in the reply or a log', async () => {
    // The spies must be in place before the first request, since they record only the calls made
    // after them.
    const spies = (['log', 'info', 'warn', 'error'] as const).map((level) => vi.spyOn(console, level));
    const first = await ask('MGR20011', '9840152290');
    const second = await ask('MGR20011', '9840152290');

    for (const res of [first, second]) {
      expect(res.status).toBe(200);
      expect(res.json).toEqual({
        RES: { GenerateOTPResult: 'S', NewGuid: expect.stringMatching(/^[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}$/) },
        ResponseStatus: { ResponseCode: 200, ResponseMsg: 'OTP sent to your registered mobile number' },
      });
    }
    const guid = (res: typeof first) => (res.json.RES as { NewGuid: string }).NewGuid;
    // A replaced code keeps its row, so the older guid still finds it, now with closed_at set.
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
    expect(JSON.stringify([first.json, second.json, app.sandbox.log])).not.toContain(current.otp);
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  });

  it.each([
    ['a wrong mobile number', 'AGT10021', '9823014568'],
    ['an unknown user', 'AGT99999', '9823014567'],
    ['the guest, who has no mobile number', GUEST_USER_ID, ''],
  ])('answers the same 404 for %s and keeps no code', async (_what, userId, mobile) => {
    // Counts closed rows too, so a code stored and closed at once would still show.
    const count = () => (app.sandbox.db.prepare('SELECT COUNT(*) AS n FROM pwd_otps').get() as { n: number }).n;
    const before = count();
    const res = await ask(userId, mobile);
    expect(res).toEqual({
      status: 200,
      json: {
        RES: { GenerateOTPResult: 'F', NewGuid: '' },
        ResponseStatus: { ResponseCode: 404, ResponseMsg: 'User ID and registered mobile number do not match' },
      },
    });
    expect(count()).toBe(before);
  });

  it('answers 400 naming a missing member', async () => {
    const res = await generate({ UserID: 'AGT10021', Source: 'AGENCY' });
    expect(res.json.ResponseStatus).toEqual({ ResponseCode: 400, ResponseMsg: 'Missing MobileNumber in ip' });
  });

  it(`stops after ${OTP_LIMIT} codes for one user within the window`, async () => {
    // Requests run one after another: numbers 1 to OTP_LIMIT pass, and the next one gets 429.
    for (let i = 0; i < OTP_LIMIT; i++)
      expect((await ask('AGT10022', '9848021733')).json.ResponseStatus).toMatchObject({ ResponseCode: 200 });
    expect((await ask('AGT10022', '9848021733')).json).toEqual({
      RES: { GenerateOTPResult: 'F', NewGuid: '' },
      ResponseStatus: { ResponseCode: 429, ResponseMsg: 'Too many OTP requests. Please try again after some time' },
    });
  });

  it.each([
    ['without a bearer token', null],
    ['with a token the sandbox did not issue', 'forged'],
  ])('refuses a call %s with 401', async (_what, bearer) => {
    // Checks the HTTP status itself, not a ResponseCode in the body.
    expect((await generate({ UserID: 'AGT10021', MobileNumber: '9823014567', Source: 'AGENCY' }, bearer)).status).toBe(401);
  });
});
