import type { Db, Scope, TokenRow } from './db';
import { findToken, getUser, liveSession, recentCipherKeys } from './db';
import type { Settings } from './settings';
import type { JsonObject, WireSpec } from './wire';
import { decodeEncrypted, decodeRequest, encodeReply, isEncrypted } from './wire';

// Operations are found by service folder and operation name: POST /svc/<service>/<Operation>.

/** Who is calling, as the bearer token says; never taken from the body. */
export interface Identity {
  userId: string;
  sessionId: string;
  scope: Scope;
}

export interface HandlerContext {
  /** the decoded request record */
  record: JsonObject;
  /** set when the call carried a valid token of ours; always set for bearer operations */
  identity: Identity | null;
  db: Db;
  settings: Settings;
  /** protocol and host the request came to, e.g. "http://127.0.0.1:8787" */
  origin: string;
  headers: Readonly<Record<string, string | string[] | undefined>>;
}

export interface BearerContext extends HandlerContext {
  identity: Identity;
}

type Reply = object | Promise<object>;

interface OperationBase extends WireSpec {
  service: string;
  op: string;
}

export type Operation =
  | (OperationBase & { bearer: true; handler: (ctx: BearerContext) => Reply })
  | (OperationBase & { bearer: false; handler: (ctx: HandlerContext) => Reply });

export class Registry {
  private readonly ops = new Map<string, Operation>();

  register(op: Operation): void {
    const id = `${op.service}/${op.op}`;
    if (this.ops.has(id)) throw new Error(`Operation ${id} is registered twice`);
    this.ops.set(id, op);
  }

  find(service: string, op: string): Operation | undefined {
    return this.ops.get(`${service}/${op}`);
  }
}

export interface Call {
  service: string;
  op: string;
  body: unknown;
  authorization: string | undefined;
  headers: HandlerContext['headers'];
  origin: string;
}

export interface Outcome {
  status: number;
  body: unknown;
}

/** How many recent cipher keys an encrypted call without a bearer token may be opened with. */
const RECENT_KEYS = 100;

function bearerOf(authorization: string | undefined): string | undefined {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? '');
  return m?.[1];
}

/** A token counts while it is younger than the time to live, its user is unlocked and, for a session token, the session is live. */
export function validToken(db: Db, settings: Settings, token: string, now = Date.now()): TokenRow | undefined {
  const row = findToken(db, token);
  if (!row || now - row.issued_at > settings.tokenTtlSeconds * 1000) return undefined;
  const user = getUser(db, row.user_id);
  if (!user || user.locked) return undefined;
  if (row.scope === 'session' && !liveSession(db, row.user_id, row.session_id)) return undefined;
  return row;
}

export async function dispatch(registry: Registry, db: Db, settings: Settings, call: Call): Promise<Outcome> {
  const op = registry.find(call.service, call.op);
  if (!op) return { status: 404, body: { error: `Unknown operation ${call.service}/${call.op}` } };

  const presented = bearerOf(call.authorization);
  const token = presented === undefined ? undefined : validToken(db, settings, presented);
  if (op.bearer && !token) {
    return { status: 401, body: { error: presented === undefined ? 'Missing bearer token' : 'Invalid or expired bearer token' } };
  }

  let record: JsonObject;
  let cipherKey: string | undefined;
  if (!isEncrypted(op, settings.isEncrypt)) {
    record = decodeRequest(op, call.body);
  } else {
    // Without a bearer token the app encrypts with the key it last received, or the start key before any.
    const keys = token
      ? [token.cipher_key]
      : [settings.startCipherKey, ...recentCipherKeys(db, Date.now() - settings.tokenTtlSeconds * 1000, RECENT_KEYS)];
    ({ record, key: cipherKey } = decodeEncrypted(op, call.body, keys));
  }

  const identity: Identity | null = token ? { userId: token.user_id, sessionId: token.session_id, scope: token.scope } : null;
  const base = { record, db, settings, origin: call.origin, headers: call.headers };
  const reply = op.bearer ? await op.handler({ ...base, identity: identity as Identity }) : await op.handler({ ...base, identity });
  return { status: 200, body: encodeReply(reply, cipherKey) };
}
