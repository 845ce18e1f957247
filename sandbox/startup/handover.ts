import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from '../db';
import { checkPassword, createSession, getUser } from '../db';
import { WindowLimit } from '../limits';
import type { BearerContext, HandlerContext, Registry } from '../registry';

// The host app Kelpa and its hand-over. Kelpa's own sessions live here, in memory: the sandbox plays the
// host app through POST /sandbox/host-session, which signs a user in with the user's password as Kelpa
// would, and the app's launch picks the values up from /host-config.json. The browser that signed in holds
// an HttpOnly cookie of its own (not the host session id, which travels in addresses). A validated host
// session is a one-time, short-lived ticket bound to that cookie: "CreateSessionDetails" names only a user
// id, so it creates a session only for the browser whose host session was validated just now.

export const HOST_COMPANY = 'Kelpa';
export const HOST_SESSION_TTL_MS = 30 * 60_000;
export const VALIDATION_TTL_MS = 2 * 60_000;
/** The cookie by which a browser that asked for a host session gets it handed over. */
export const HANDOVER_COOKIE = 'zenik-handover';
export const VALIDATION_SUCCESS = 'Success';
export const VALIDATION_REFUSED = 'Session is not valid or has expired';
export const CREATE_REFUSED = 'Session not validated for this user';
export const HOST_SIGN_IN_REFUSED = 'User ID or password is not right';
export const HOST_SIGN_IN_LIMITED = 'Too many attempts. Please try again later';
/** Wrong host sign-ins one user id may have within the window. */
export const HOST_SIGN_IN_FAILURES = 5;
export const HOST_SIGN_IN_WINDOW_MS = 15 * 60_000;

/** The values the host side hands over, under the keys the app reads. */
export interface Handover {
  UserId: string;
  SessionID: string;
  Company: string;
  UserMobile: string;
  UserName: string;
  UserRole: string;
  Unit: string;
  VLMXUserID: string;
}

interface HostSession {
  handover: Handover;
  /** the secret of the browser's cookie */
  browser: string;
  expiresAt: number;
}

interface Ticket {
  hostSessionId: string;
  browser: string;
  expiresAt: number;
}

interface Store {
  /** by host session id */
  hostSessions: Map<string, HostSession>;
  /** host session id by browser secret */
  browsers: Map<string, string>;
  /** by user id: the latest validation not yet used */
  tickets: Map<string, Ticket>;
  failures: WindowLimit;
}

// One store per sandbox: each server has its own database, so the database object keys it.
const stores = new WeakMap<Db, Store>();

function storeOf(db: Db): Store {
  let store = stores.get(db);
  if (!store)
    stores.set(
      db,
      (store = {
        hostSessions: new Map(),
        browsers: new Map(),
        tickets: new Map(),
        failures: new WindowLimit(HOST_SIGN_IN_FAILURES, HOST_SIGN_IN_WINDOW_MS),
      }),
    );
  return store;
}

function liveHostSession(db: Db, sessionId: string, now: number): HostSession | undefined {
  const { hostSessions } = storeOf(db);
  const session = hostSessions.get(sessionId);
  if (session && session.expiresAt <= now) {
    hostSessions.delete(sessionId);
    storeOf(db).browsers.delete(session.browser);
  }
  return session && session.expiresAt > now ? session : undefined;
}

/** The browser secret of the request's hand-over cookie, or '' without one. */
export function browserOf(cookieHeader: string | string[] | undefined): string {
  const cookies = Array.isArray(cookieHeader) ? cookieHeader.join(';') : (cookieHeader ?? '');
  const match = cookies
    .split(';')
    .map((c) => c.trim().split('='))
    .find(([name]) => name === HANDOVER_COOKIE);
  try {
    return match?.[1] ? decodeURIComponent(match[1]) : '';
  } catch {
    return '';
  }
}

function hostUser(db: Db, userId: string) {
  const user = getUser(db, userId);
  return user && !user.is_guest && !user.locked ? user : undefined;
}

/**
 * Kelpa signs a user in with the user's password: a host session, the values it hands over and the secret
 * of the browser it is for. Unknown ids, the guest and wrong passwords are refused alike.
 */
export function createHostSession(
  db: Db,
  userId: string,
  password: string,
  now = Date.now(),
): { handover: Handover; browser: string } | 'refused' | 'limited' {
  const { failures } = storeOf(db);
  const key = userId.trim().toUpperCase();
  if (!failures.allows(key, now)) return 'limited';
  const user = getUser(db, userId);
  const passes = checkPassword(user, password);
  if (!passes || !user || user.is_guest || user.locked) {
    failures.add(key, now);
    return 'refused';
  }
  const handover: Handover = {
    UserId: user.user_id,
    SessionID: randomBytes(12).toString('hex').toUpperCase(),
    Company: HOST_COMPANY,
    UserMobile: user.mobile,
    UserName: user.name,
    UserRole: user.role_id,
    Unit: 'VLM-BR-001',
    VLMXUserID: `VLMX${user.user_id}`,
  };
  const browser = randomBytes(24).toString('base64url');
  const store = storeOf(db);
  store.hostSessions.set(handover.SessionID, { handover, browser, expiresAt: now + HOST_SESSION_TTL_MS });
  store.browsers.set(browser, handover.SessionID);
  return { handover, browser };
}

/** The hand-over for /host-config.json: the host session of the browser's cookie, while it lives. */
export function handoverFor(db: Db, req: FastifyRequest, now = Date.now()): Handover | null {
  const browser = browserOf(req.headers.cookie);
  const id = browser && storeOf(db).browsers.get(browser);
  return (id && liveHostSession(db, id, now)?.handover) || null;
}

/**
 * GET .../GetSessionValidation/<VLMX user>/<host session>/VLMX/<user>: all three must name the same live
 * session, asked by the browser it was handed to.
 */
export function validateHostSession(
  db: Db,
  vlmxUserId: string,
  sessionId: string,
  userId: string,
  browser: string,
  now = Date.now(),
): { Msg: string }[] {
  const session = liveHostSession(db, sessionId, now);
  const h = session?.handover;
  if (!session || !h || h.VLMXUserID !== vlmxUserId || h.UserId !== userId || session.browser !== browser || !hostUser(db, userId))
    return [{ Msg: VALIDATION_REFUSED }];
  storeOf(db).tickets.set(userId, { hostSessionId: sessionId, browser, expiresAt: now + VALIDATION_TTL_MS });
  return [{ Msg: VALIDATION_SUCCESS }];
}

export function createSessionDetails(ctx: HandlerContext, now = Date.now()) {
  const { Key1: userId, Key2: extra } = ctx.record;
  const refused = { ErrorStatus: CREATE_REFUSED, ErrorCode: 401, SessionId: null };
  if (typeof userId !== 'string' || extra !== '')
    return { ...refused, ErrorStatus: 'Key1 must be a user id and Key2 empty', ErrorCode: 400 };
  const { tickets } = storeOf(ctx.db);
  const ticket = tickets.get(userId);
  // Only the browser that validated may spend its ticket: another caller's try leaves it for the owner.
  if (!ticket || ticket.browser !== browserOf(ctx.headers.cookie)) return refused;
  // Single use: the owner's first try spends it, whatever the outcome.
  tickets.delete(userId);
  const user = hostUser(ctx.db, userId);
  if (ticket.expiresAt <= now || !user || !liveHostSession(ctx.db, ticket.hostSessionId, now)) return refused;
  const sessionId = createSession(ctx.db, userId, user.app_source, 'host-app');
  return { ErrorStatus: 'Success', ErrorCode: 200, SessionId: sessionId };
}

/** The caller's token proves our session; the request must name that user's live host session. */
export function posUserConfigDetails(ctx: BearerContext, now = Date.now()) {
  const r = ctx.record;
  const session = typeof r.SessionID === 'string' ? liveHostSession(ctx.db, r.SessionID, now) : undefined;
  const h = session?.handover;
  const user = ctx.identity.scope === 'session' ? getUser(ctx.db, ctx.identity.userId) : undefined;
  if (!user || !h || r.UserID !== user.user_id || h.UserId !== user.user_id || r.PosUser !== h.VLMXUserID) {
    return {
      ResponseCode: 401,
      ResponseMessage: 'User configuration is not available for this session',
      UserID: null,
      UserName: null,
      User_Branch: null,
      MaxCashLimit: null,
      MaxChqLimit: null,
      EmployeeID: null,
      URL: null,
    };
  }
  return {
    ResponseCode: 200,
    ResponseMessage: 'Success',
    UserID: user.user_id,
    UserName: user.name,
    User_Branch: h.Unit,
    MaxCashLimit: '49999',
    MaxChqLimit: '500000',
    EmployeeID: `EMP${user.user_id}`,
    URL: '',
  };
}

export function registerHandover(registry: Registry): void {
  registry.register({
    service: 'login',
    op: 'CreateSessionDetails',
    form: 'bare',
    key: '',
    encryption: 'never',
    bearer: false,
    handler: (ctx) => createSessionDetails(ctx),
  });
  registry.register({
    service: 'login',
    op: 'POS_UserConfigDetails',
    form: 'envelope',
    key: 'ip',
    encryption: 'flag',
    bearer: true,
    handler: (ctx) => posUserConfigDetails(ctx),
  });
}

/** The session validation (a GET with the values in its path) and the sandbox's stand-in for the host app. */
export function registerHandoverRoutes(app: FastifyInstance, db: Db): void {
  app.get<{ Params: { vlmx: string; session: string; user: string } }>(
    '/svc/kvrd/GetSessionValidation/:vlmx/:session/VLMX/:user',
    async (req, reply) =>
      reply
        .header('cache-control', 'no-store')
        .send(validateHostSession(db, req.params.vlmx, req.params.session, req.params.user, browserOf(req.headers.cookie))),
  );

  app.post<{ Body: { userId?: unknown; password?: unknown } }>('/sandbox/host-session', async (req, reply) => {
    const { userId, password } = req.body ?? {};
    const made = typeof userId === 'string' && typeof password === 'string' ? createHostSession(db, userId, password) : 'refused';
    if (made === 'limited') return reply.code(429).send({ error: HOST_SIGN_IN_LIMITED });
    if (made === 'refused') return reply.code(401).send({ error: HOST_SIGN_IN_REFUSED });
    const cookie = `${HANDOVER_COOKIE}=${encodeURIComponent(made.browser)}; Path=/; HttpOnly; SameSite=Strict; Max-Age=${HOST_SESSION_TTL_MS / 1000}`;
    return reply.code(201).header('set-cookie', cookie).header('cache-control', 'no-store').send({ handover: made.handover });
  });
}
