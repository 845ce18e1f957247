/*
 * Walks the hand-over from the host app in its required order: host sign-in, session validation,
 * CreateSessionDetails, then a token and POS_UserConfigDetails. The helpers mirror those steps and
 * remember the cookie of each sign-in, so a test that names no cookie acts as the right browser,
 * and one that passes another cookie acts as a stranger. Each test gets a new server, because host
 * sessions, tickets and failed sign-ins are held in memory per database.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchToken, post, testServer } from '../testSupport';
import { decrypt, encrypt, type JsonObject } from '../wire';
import {
  CREATE_REFUSED,
  HANDOVER_COOKIE,
  HOST_SIGN_IN_FAILURES,
  HOST_SIGN_IN_REFUSED,
  VALIDATION_REFUSED,
  VALIDATION_TTL_MS,
  type Handover,
} from './handover';

/**
 * A function, because app is not assigned until beforeEach has run.
 */
const password = () => app.sandbox.settings.demoPassword;

let app: FastifyInstance;
beforeEach(() => {
  app = testServer({ isEncrypt: 'Y' });
});
afterEach(() => app.close());

/**
 * Leaves the status unchecked so that refused and limited sign-ins can use it too.
 */
const signIn = (payload: object) => app.inject({ method: 'POST', url: '/sandbox/host-session', payload });

async function hostSession(userId: string): Promise<{ handover: Handover; cookie: string }> {
  const res = await signIn({ userId, password: password() });
  expect(res.statusCode).toBe(201);
  // Keeps the name=value pair and drops attributes such as Path and HttpOnly, which a browser does
  // not send back.
  const cookie = String(res.headers['set-cookie']).split(';')[0];
  const { handover } = res.json() as { handover: Handover };
  cookies.set(handover.SessionID, cookie);
  // A later sign-in of the same user replaces this entry, while the map by session id keeps both.
  lastCookie.set(userId, cookie);
  return { handover, cookie };
}

/** The cookie of the browser that signed in to the host app, by host session id. */
const cookies = new Map<string, string>();

/**
 * Segments go into the path as given, so callers must encode them. Unless a cookie is passed, it
 * is looked up by the session segment; an unknown session gets an empty one. The doubled slash
 * must still reach the route, which is registered with a single slash.
 */
async function validate(segments: string[], cookie = cookies.get(decodeURIComponent(segments[1])) ?? ''): Promise<unknown> {
  const [vlmx, session, user] = segments;
  const res = await app.inject({
    method: 'GET',
    url: `/svc/kvrd//GetSessionValidation/${vlmx}/${session}/VLMX/${user}`,
    headers: { cookie },
  });
  // A refused validation also answers 200; the difference is in Msg.
  expect(res.statusCode).toBe(200);
  return res.json();
}

const validateHandover = (h: Handover, cookie?: string) => validate([h.VLMXUserID, h.SessionID, h.UserId].map(encodeURIComponent), cookie);
/** CreateSessionDetails from the browser of the user's latest host session, or the cookie given. */
const create = async (userId: string, cookie = lastCookie.get(userId) ?? '') => {
  const res = await app.inject({
    method: 'POST',
    url: '/svc/login/CreateSessionDetails',
    headers: { 'content-type': 'application/json', cookie },
    payload: { Key1: userId, Key2: '' },
  });
  return res.json() as JsonObject;
};
/**
 * Declared below create, which works because a default parameter is evaluated when the function is
 * called.
 */
const lastCookie = new Map<string, string>();
/**
 * What the wrong-cookie cases can draw on once the test has signed two browsers in.
 */
interface Cookies {
  stranger: string;
  sessionId: string;
}

// The server is replaced before each test, so cookies kept from the last one would name sessions
// the new server does not know.
beforeEach(() => {
  cookies.clear();
  lastCookie.clear();
});

describe('the host app stand-in', () => {
  it('hands its session over through host-config.json to the browser that asked for it, and to no other', async () => {
    const { handover, cookie } = await hostSession('POS30031');
    expect(handover).toMatchObject({ UserId: 'POS30031', UserName: 'Meenakshi Sundaram', Company: 'Kelpa', VLMXUserID: 'VLMXPOS30031' });
    // 24 random bytes in base64url are 24 * 8 / 6 = 32 characters without padding, and cookie
    // encoding leaves that alphabet unchanged.
    expect(cookie).toMatch(new RegExp(`^${HANDOVER_COOKIE}=[\\w-]{32}$`));
    expect(cookie).not.toContain(handover.SessionID);

    const config = async (headers: Record<string, string>) =>
      (await app.inject({ method: 'GET', url: '/host-config.json', headers })).json().handover;
    expect(await config({ cookie })).toEqual(handover);
    expect(await config({})).toBeNull();
    // The name is right, but the value belongs to no browser in the store, so the lookup ends in
    // null.
    expect(await config({ cookie: `${HANDOVER_COOKIE}=FORGED` })).toBeNull();
  });

  it('signs in no one without the right password, and answers unknown ids exactly as a wrong password', async () => {
    const answers = [];
    // No id collects more than two counted failures here, well under the limit of 5, so a 429
    // cannot blur the comparison.
    for (const payload of [
      { userId: 'POS30031' },
      { userId: 'POS30031', password: 'wrong' },
      { userId: 'NOBODY', password: password() },
      { userId: 'VLGUEST01', password: '' },
      { userId: 'VLGUEST01', password: password() },
    ]) {
      const res = await signIn(payload);
      answers.push({ status: res.statusCode, body: res.json(), cookie: res.headers['set-cookie'] });
    }
    // Identical answers collapse into one set entry. JSON.stringify drops undefined members, so
    // the match also proves that no refusal set a cookie.
    expect(new Set(answers.map((a) => JSON.stringify(a)))).toEqual(
      new Set([JSON.stringify({ status: 401, body: { error: HOST_SIGN_IN_REFUSED } })]),
    );
  });

  it('stops taking passwords for a user id after a few wrong ones', async () => {
    // x0 to x4 each get 401. The sixth try gets 429 although its password is right, because the
    // limit is checked before the password.
    for (let i = 0; i < HOST_SIGN_IN_FAILURES; i++) expect((await signIn({ userId: 'AGT10023', password: `x${i}` })).statusCode).toBe(401);
    expect((await signIn({ userId: 'AGT10023', password: password() })).statusCode).toBe(429);
  });
});

describe('GetSessionValidation', () => {
  it('answers "Success" only when all three values name the same live host session', async () => {
    const { handover: h } = await hostSession('POS30031');
    const { handover: other } = await hostSession('AGT10021');
    expect(await validateHandover(h)).toEqual([{ Msg: 'Success' }]);
    // Each row breaks one value. In the third, validate picks the other session's own cookie, so
    // the refusal comes from the names and not from the browser check.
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
    // Sent raw, the dot segments are resolved before routing and leave just the user id. Encoded,
    // the slashes stay inside one segment, which decodes to the whole text and equals no user id.
    const walk = `${h.UserId}/../${h.UserId}`;
    expect(await validate([h.VLMXUserID, h.SessionID, walk])).toEqual([{ Msg: 'Success' }]);
    expect(await validate([h.VLMXUserID, h.SessionID, encodeURIComponent(walk)])).toEqual([{ Msg: VALIDATION_REFUSED }]);
  });
});

describe('CreateSessionDetails', () => {
  it('creates a session once per validation, for the validated user only', async () => {
    const { handover: h } = await hostSession('POS30031');
    // The host session is live, but without a validation there is no ticket.
    expect(await create('POS30031')).toEqual({ ErrorStatus: CREATE_REFUSED, ErrorCode: 401, SessionId: null });

    await validateHandover(h);
    // A ticket is stored under its user id, so asking for another user finds none and leaves this
    // one unspent.
    expect((await create('AGT10021')).ErrorCode).toBe(401);
    const made = await create('POS30031');
    expect(made).toMatchObject({ ErrorStatus: 'Success', ErrorCode: 200 });
    expect(made.SessionId).toMatch(/^[0-9A-F]{32}$/);
    expect((await create('POS30031')).ErrorCode).toBe(401);
  });

  it('gives the session only to the browser that signed in and validated, not to whoever asks first', async () => {
    const { handover: h, cookie } = await hostSession('POS30031');
    const { cookie: stranger } = await hostSession('AGT10021');
    // Another browser's validation of the same values is refused: the host session is not its own.
    expect(await validateHandover(h, stranger)).toEqual([{ Msg: VALIDATION_REFUSED }]);
    // An explicit empty string is needed, since leaving the argument out would fill in the owner's
    // cookie.
    expect(await validateHandover(h, '')).toEqual([{ Msg: VALIDATION_REFUSED }]);

    expect(await validateHandover(h, cookie)).toEqual([{ Msg: 'Success' }]);
    expect((await create('POS30031', stranger)).ErrorCode).toBe(401);
    expect((await create('POS30031', cookie)).ErrorCode).toBe(200);
  });

  // Each wrong cookie is built by a function because the real values do not exist until the test
  // has signed in.
  it.each([
    ['no cookie', () => ''],
    ['another browser of the host app', (c: Cookies) => c.stranger],
    ['the host session id as the cookie', (c: Cookies) => `${HANDOVER_COOKIE}=${c.sessionId}`],
    ['a cookie of the right name and a made-up secret', () => `${HANDOVER_COOKIE}=${'A'.repeat(32)}`],
  ])("spends nothing on a call with %s: the owner's browser still gets the session, once", async (_what, wrong) => {
    const { handover: h, cookie } = await hostSession('POS30031');
    const { cookie: stranger } = await hostSession('AGT10021');
    await validateHandover(h, cookie);
    const other = wrong({ stranger, sessionId: h.SessionID });
    // The browser is compared before the ticket is deleted. If that order were reversed, the first
    // of these tries would use up the owner's ticket.
    for (let i = 0; i < 3; i++)
      expect(await create('POS30031', other)).toEqual({ ErrorStatus: CREATE_REFUSED, ErrorCode: 401, SessionId: null });
    expect(await create('POS30031', cookie)).toMatchObject({ ErrorStatus: 'Success', ErrorCode: 200 });
    // Spent by the owner's call.
    expect((await create('POS30031', cookie)).ErrorCode).toBe(401);
  });

  it('refuses a validation that has grown old', async () => {
    const { handover: h } = await hostSession('POS30031');
    const start = Date.now();
    const clock = vi.spyOn(Date, 'now').mockReturnValue(start);
    await validateHandover(h);
    // One millisecond past the 2 minutes of the ticket, yet far inside the 30 minutes of the host
    // session, so the ticket's age alone causes the refusal.
    clock.mockReturnValue(start + VALIDATION_TTL_MS + 1);
    expect((await create('POS30031')).ErrorCode).toBe(401);
  });

  it('refuses a request that is not exactly a user id and an empty Key2', async () => {
    const { handover: h } = await hostSession('POS30031');
    await validateHandover(h);
    const res = await app.inject({
      method: 'POST',
      url: '/svc/login/CreateSessionDetails',
      headers: { 'content-type': 'application/json', cookie: lastCookie.get('POS30031') },
      payload: { Key1: 'POS30031', Key2: 'x' },
    });
    // The shape of the request is checked before the ticket is looked up, hence 400 and not 401
    // despite a good validation.
    expect((res.json() as JsonObject).ErrorCode).toBe(400);
  });
});

describe('POS_UserConfigDetails', () => {
  // The order is fixed: validation leaves the ticket that create spends, and the token is fetched
  // with the session id that create returns.
  async function signedIn(userId: string) {
    const { handover } = await hostSession(userId);
    await validateHandover(handover);
    const session = (await create(userId)).SessionId as string;
    return { handover, ...(await fetchToken(app, userId, session)) };
  }

  // The handler compares UserID, SessionID and PosUser with the host session; the other members do
  // not affect its answer.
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

  // The record is wrapped in ip twice, once inside the encrypted text and once around it. The
  // reply comes back under op and opens with the same key, refusals included.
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
    // First the whole request is the other user's and clashes with the token's user. Then UserID
    // is the caller's own, and the foreign SessionID leads to a host session of someone else.
    expect((await pos(request(theirs), mine.token, mine.key)).ResponseCode).toBe(401);
    expect((await pos({ ...request(mine.handover), SessionID: theirs.SessionID }, mine.token, mine.key)).ResponseCode).toBe(401);
  });
});
