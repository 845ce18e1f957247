import type { Db, Scope, TokenRow } from './db';
import { findToken, getUser, liveSession } from './db';
import { WindowLimit } from './limits';
import type { Settings } from './settings';
import type { JsonObject, WireSpec } from './wire';
import { WireError, decodeRequest, encodeReply, isEncrypted } from './wire';

// Operations are found by service folder and operation name: POST /svc/<service>/<Operation>.

/** Who is calling, as the bearer token says; never taken from the body. */
export interface Identity {
  userId: string;
  sessionId: string;
  scope: Scope;
}

export interface HandlerContext {
  /** the decoded request record; for a multipart operation its text fields */
  record: JsonObject;
  /** the file parts of a multipart operation by field name; empty otherwise */
  files: Readonly<Record<string, File>>;
  /** set when the call carried a valid token of ours; always set for bearer operations */
  identity: Identity | null;
  db: Db;
  settings: Settings;
  /** protocol and host the request came to, e.g. "http://127.0.0.1:8787" */
  origin: string;
  /** the address of the client that sent the request, for limits per caller */
  clientAddress: string;
  headers: Readonly<Record<string, string | string[] | undefined>>;
  /** the key issued with the caller's token, when the call is encrypted (an operation taking two body forms opens the other) */
  cipherKey?: string;
}

export interface BearerContext extends HandlerContext {
  identity: Identity;
}

type Reply = object | Promise<object>;

interface OperationBase extends WireSpec {
  service: string;
  op: string;
  /** takes a multipart form, never encrypted; its reply still follows the encryption flag */
  multipart?: boolean;
  /** a service that issues bearer tokens of its own finds them here, and only they count on its operation */
  tokenOf?: (db: Db, settings: Settings, token: string, now?: number) => TokenRow | undefined;
}

export type Operation =
  | (OperationBase & { bearer: true; handler: (ctx: BearerContext) => Reply })
  | (OperationBase & { bearer: false; handler: (ctx: HandlerContext) => Reply });

export class Registry {
  private readonly ops = new Map<string, Operation>();
  private readonly fallbacks = new Map<string, Operation>();

  register(op: Operation): void {
    add(this.ops, op);
  }

  /** What answers an operation of a known family when no module registered it (a 501, say); any order. */
  registerFallback(op: Operation): void {
    add(this.fallbacks, op);
  }

  find(service: string, op: string): Operation | undefined {
    const id = `${service}/${op}`;
    return this.ops.get(id) ?? this.fallbacks.get(id);
  }
}

function add(ops: Map<string, Operation>, op: Operation): void {
  const id = `${op.service}/${op.op}`;
  if (ops.has(id)) throw new Error(`Operation ${id} is registered twice`);
  ops.set(id, op);
}

export interface Call {
  service: string;
  op: string;
  body: unknown;
  authorization: string | undefined;
  headers: HandlerContext['headers'];
  origin: string;
  clientAddress: string;
}

export interface Outcome {
  status: number;
  body: unknown;
}

function bearerOf(authorization: string | undefined): string | undefined {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? '');
  return m?.[1];
}

/**
 * A token counts while it is younger than the time to live, its user is unlocked and, for a session token,
 * the session is live and younger than the session's maximum age.
 */
export function validToken(db: Db, settings: Settings, token: string, now = Date.now()): TokenRow | undefined {
  const row = findToken(db, token);
  if (!row || now - row.issued_at > settings.tokenTtlSeconds * 1000) return undefined;
  const user = getUser(db, row.user_id);
  if (!user || user.locked) return undefined;
  if (row.scope === 'session' && !liveSession(db, row.user_id, row.session_id, now, settings.sessionMaxAgeSeconds)) return undefined;
  return row;
}

/** Unreadable encrypted bodies one token may send before its calls are refused for a while. */
export const DECRYPT_FAILURE_LIMIT = 5;
export const DECRYPT_FAILURE_WINDOW_MS = 15 * 60_000;
export const TOO_MANY_UNREADABLE = 'Too many unreadable bodies under this token. Please try again later';

const decryptFailures = new WeakMap<Db, WindowLimit>();

function decryptFailuresOf(db: Db): WindowLimit {
  let limit = decryptFailures.get(db);
  if (!limit) decryptFailures.set(db, (limit = new WindowLimit(DECRYPT_FAILURE_LIMIT, DECRYPT_FAILURE_WINDOW_MS)));
  return limit;
}

/** The text fields and file parts of a multipart body; a field name sent twice is refused. */
async function readMultipart(body: Buffer, contentType: string | undefined): Promise<{ record: JsonObject; files: Record<string, File> }> {
  let form: FormData;
  try {
    form = await new Request('http://sandbox.invalid/', {
      method: 'POST',
      headers: { 'content-type': contentType ?? '' },
      body: new Uint8Array(body),
    }).formData();
  } catch {
    throw new WireError('Malformed multipart body');
  }
  // Null prototypes: a field named "__proto__" stays a field.
  const record = Object.create(null) as JsonObject;
  const files = Object.create(null) as Record<string, File>;
  for (const [name, value] of form.entries()) {
    if (name in record || name in files) throw new WireError(`Form field "${name}" is sent twice`);
    if (typeof value === 'string') record[name] = value;
    else files[name] = value;
  }
  return { record, files };
}

const ENCRYPTED_WITHOUT_TOKEN =
  'Encrypted calls must carry the bearer token of a GetToken reply: the body is opened with the cipher key issued with that token';

/** Thrown by an operation whose service is not built yet: 501, never a made-up success. */
export class NotAvailable extends Error {
  constructor() {
    super('not available in the sandbox yet');
  }
}

export async function dispatch(registry: Registry, db: Db, settings: Settings, call: Call): Promise<Outcome> {
  const op = registry.find(call.service, call.op);
  if (!op) return { status: 404, body: { error: `Unknown operation ${call.service}/${call.op}` } };

  // JSON bodies arrive parsed; multipart bodies arrive as their bytes.
  const multipartBody = Buffer.isBuffer(call.body);
  if (multipartBody && !op.multipart) throw new WireError('Body must be JSON (content-type application/json)');
  if (!multipartBody && op.multipart) throw new WireError('Body must be a multipart form (content-type multipart/form-data)');

  const presented = bearerOf(call.authorization);
  const token = presented === undefined ? undefined : (op.tokenOf ?? validToken)(db, settings, presented);
  if (op.bearer && !token) {
    return { status: 401, body: { error: presented === undefined ? 'Missing bearer token' : 'Invalid or expired bearer token' } };
  }

  // The key of an encrypted call is the one issued with its bearer token, and no other.
  const encrypted = isEncrypted(op, settings.isEncrypt);
  if (encrypted && !token) {
    return { status: 401, body: { error: presented === undefined ? ENCRYPTED_WITHOUT_TOKEN : 'Invalid or expired bearer token' } };
  }
  const cipherKey = encrypted ? token?.cipher_key : undefined;
  // An operation whose request always comes plain still answers in ciphertext.
  const requestKey = op.encryption === 'reply' ? undefined : cipherKey;

  let record: JsonObject;
  let files: Record<string, File> = {};
  if (op.multipart) {
    const contentType = call.headers['content-type'];
    ({ record, files } = await readMultipart(call.body as Buffer, Array.isArray(contentType) ? contentType[0] : contentType));
  } else if (requestKey !== undefined && token) {
    const failures = decryptFailuresOf(db);
    if (!failures.allows(token.token)) throw new WireError(TOO_MANY_UNREADABLE, 429);
    try {
      record = decodeRequest(op, call.body, requestKey);
    } catch (e) {
      if (e instanceof WireError) failures.add(token.token);
      throw e;
    }
  } else {
    record = decodeRequest(op, call.body, requestKey);
  }

  const identity: Identity | null = token ? { userId: token.user_id, sessionId: token.session_id, scope: token.scope } : null;
  const base = { record, files, db, settings, origin: call.origin, clientAddress: call.clientAddress, headers: call.headers, cipherKey };
  let reply: object;
  try {
    reply = op.bearer ? await op.handler({ ...base, identity: identity as Identity }) : await op.handler({ ...base, identity });
  } catch (e) {
    if (e instanceof NotAvailable) return { status: 501, body: { error: e.message } };
    throw e;
  }
  return { status: 200, body: encodeReply(reply, op.encryption === 'request' ? undefined : cipherKey, op.form) };
}
