/*
 * Walks the sandbox's sign-in handover from end to end through in-process requests, without a
 * network port. A host session gives the user, session and VLMX values; validating those three
 * allows one CreateSessionDetails call, whose session id then buys the token and key for the
 * encrypted configuration call. The helpers mirror that chain, so each test goes only as far as it
 * needs and then alters one value. Skipping or repeating a step is itself what several tests
 * check.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchToken, post, testServer } from '../testSupport';
import { decrypt, encrypt, type JsonObject } from '../wire';
import { CREATE_REFUSED, HANDOVER_COOKIE, VALIDATION_REFUSED, VALIDATION_TTL_MS, type Handover } from './handover';

let app: FastifyInstance;
beforeEach(() => {
  app = testServer({ isEncrypt: 'Y' });
});
afterEach(() => app.close());

async function hostSession(userId: string): Promise<{ handover: Handover; cookie: string }> {
  const res = await app.inject({ method: 'POST', url: '/sandbox/host-session', payload: { userId } });
  expect(res.statusCode).toBe(201);
  // A Cookie request header carries just name=value, so the attributes after the first ";" are cut
  // off.
  const cookie = String(res.headers['set-cookie']).split(';')[0];
  return { handover: (res.json() as { handover: Handover }).handover, cookie };
}

/**
 * Segments go into the path as given, so callers encode them first. A refusal also comes with HTTP
 * 200; the verdict is in Msg.
 */
async function validate(segments: string[]): Promise<unknown> {
  const [vlmx, session, user] = segments;
  const res = await app.inject({ method: 'GET', url: `/svc/kvrd//GetSessionValidation/${vlmx}/${session}/VLMX/${user}` });
  expect(res.statusCode).toBe(200);
  return res.json();
}

const validateHandover = (h: Handover) => validate([h.VLMXUserID, h.SessionID, h.UserId].map(encodeURIComponent));
const create = async (userId: string) => (await post(app, '/svc/login/CreateSessionDetails', { Key1: userId, Key2: '' })).json;

describe('the host app stand-in', () => {
  it('hands its session over through host-config.json to the browser that asked for it, and to no other', async () => {
    const { handover, cookie } = await hostSession('POS30031');
    expect(handover).toMatchObject({ UserId: 'POS30031', UserName: 'Meenakshi Sundaram', Company: 'Kelpa', VLMXUserID: 'VLMXPOS30031' });
    expect(cookie).toBe(`${HANDOVER_COOKIE}=${handover.SessionID}`);

    // Reads only the handover member, which is null when the cookie names no host session.
    const config = async (headers: Record<string, string>) =>
      (await app.inject({ method: 'GET', url: '/host-config.json', headers })).json().handover;
    expect(await config({ cookie })).toEqual(handover);
    expect(await config({})).toBeNull();
    expect(await config({ cookie: `${HANDOVER_COOKIE}=FORGED` })).toBeNull();
  });

  // Both cases expect 404, so a host session cannot be started for the guest any more than for an
  // unknown id.
  it.each([
    ['an unknown user', 'NOBODY'],
    ['the guest', 'VLGUEST01'],
  ])('signs in no %s', async (_, userId) => {
    const res = await app.inject({ method: 'POST', url: '/sandbox/host-session', payload: { userId } });
    expect(res.statusCode).toBe(404);
  });
});

describe('GetSessionValidation', () => {
  it('answers "Success" only when all three values name the same live host session', async () => {
    const { handover: h } = await hostSession('POS30031');
    const { handover: other } = await hostSession('AGT10021');
    expect(await validateHandover(h)).toEqual([{ Msg: 'Success' }]);
    // The first three rows each swap in one value of a second, equally real session, so existing
    // somewhere is not enough: the three must belong together.
    for (const segments of [
      [h.VLMXUserID, h.SessionID, other.UserId],
      [other.VLMXUserID, h.SessionID, h.UserId],
      [h.VLMXUserID, other.SessionID, h.UserId],
      [h.VLMXUserID, 'NO-SUCH-SESSION', h.UserId],
    ]) {
      expect(await validate(segments.map(encodeURIComponent))).toEqual([{ Msg: VALIDATION_REFUSED }]);
    }
  });

  it('compares an encoded segment as the one value it names, where an unencoded "/" would walk the path', async () => {
    const { handover: h } = await hostSession('POS30031');
    // Unencoded, POS30031/../POS30031 collapses to POS30031 before routing and matches; encoded,
    // the slashes stay inside one segment and the whole text is compared.
    const walk = `${h.UserId}/../${h.UserId}`;
    expect(await validate([h.VLMXUserID, h.SessionID, walk])).toEqual([{ Msg: 'Success' }]);
    expect(await validate([h.VLMXUserID, h.SessionID, encodeURIComponent(walk)])).toEqual([{ Msg: VALIDATION_REFUSED }]);
  });
});

describe('CreateSessionDetails', () => {
  it('creates a session once per validation, for the validated user only', async () => {
    const { handover: h } = await hostSession('POS30031');
    // A host session alone does not suffice: without a validation the create call is refused.
    expect(await create('POS30031')).toEqual({ ErrorStatus: CREATE_REFUSED, ErrorCode: 401, SessionId: null });

    await validateHandover(h);
    // The wrong user's attempt must not spend the validation, since the right user's call after it
    // still succeeds.
    expect((await create('AGT10021')).ErrorCode).toBe(401);
    const made = await create('POS30031');
    expect(made).toMatchObject({ ErrorStatus: 'Success', ErrorCode: 200 });
    expect(made.SessionId).toMatch(/^[0-9A-F]{32}$/);
    expect((await create('POS30031')).ErrorCode).toBe(401);
  });

  it('refuses a validation that has grown old', async () => {
    const { handover: h } = await hostSession('POS30031');
    const start = Date.now();
    // Freezing the clock makes the validation's age exactly one millisecond over its limit,
    // without waiting.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(start);
    await validateHandover(h);
    clock.mockReturnValue(start + VALIDATION_TTL_MS + 1);
    expect((await create('POS30031')).ErrorCode).toBe(401);
  });

  it('refuses a request that is not exactly a user id and an empty Key2', async () => {
    const { handover: h } = await hostSession('POS30031');
    // Validated first, so the 400 can only come from Key2 and not from a missing validation.
    await validateHandover(h);
    expect((await post(app, '/svc/login/CreateSessionDetails', { Key1: 'POS30031', Key2: 'x' })).json.ErrorCode).toBe(400);
  });
});

describe('POS_UserConfigDetails', () => {
  // Runs the full chain in its required order: host session, validation, creation, then token and
  // key.
  async function signedIn(userId: string) {
    const { handover } = await hostSession(userId);
    await validateHandover(handover);
    const session = (await create(userId)).SessionId as string;
    return { handover, ...(await fetchToken(app, userId, session)) };
  }

  const request = (h: Handover) => ({
    UserID: h.UserId,
    UserName: h.UserName,
    MobileNo: h.UserMobile,
    UserRole: h.UserRole,
    SessionID: h.SessionID,
    Unit: h.Unit,
    CompanyName: h.Company,
    PosUser: h.VLMXUserID,
    Version: '1.0.0',
    urltype: '3',
    AppName: h.Company,
    LoginSource: '',
  });

  // The record is wrapped in "ip" twice, once inside the ciphertext and once around it. The
  // outcome is the ResponseCode inside the decrypted "op", as HTTP stays 200.
  async function pos(record: JsonObject, token: string, key: string) {
    const { status, json } = await post(
      app,
      '/svc/login/POS_UserConfigDetails',
      { ip: encrypt(key, JSON.stringify({ ip: record })) },
      token,
    );
    expect(status).toBe(200);
    return JSON.parse(decrypt(key, json.op as string)) as JsonObject;
  }

  it("answers the configuration of the caller's own host session, encrypted with the new key", async () => {
    const { handover, token, key } = await signedIn('POS30031');
    expect(await pos(request(handover), token, key)).toMatchObject({
      ResponseCode: 200,
      UserID: 'POS30031',
      UserName: 'Meenakshi Sundaram',
    });
  });

  it("refuses another user's host session", async () => {
    const mine = await signedIn('POS30031');
    const { handover: theirs } = await hostSession('AGT10021');
    expect((await pos(request(theirs), mine.token, mine.key)).ResponseCode).toBe(401);
    // Here only the session id is foreign; the caller's own details around it must not carry it
    // through.
    expect((await pos({ ...request(mine.handover), SessionID: theirs.SessionID }, mine.token, mine.key)).ResponseCode).toBe(401);
  });
});
