import { ConfStatic } from '../core/confStatic';
import { JsonReader, RecordError, isJsonObject } from '../core/json/reader';
import { writeJson, writeJsonUtf8 } from '../core/json/writer';
import { printLog } from '../core/logging';
import { rememberSecrets } from '../core/secrets';
import { platform } from '../platform/platform';
import { TransportError } from './errors';
import { OpWrapper } from './statusRecords';

/**
 * How the record travels. Plain / encrypted ("Y"):
 * - envelope: {key: record} / {cipherMember: cipher of {key: record}}
 * - record:   {key: record} / {cipherMember: cipher of the record}
 * - bare:     the record    / {cipherMember: cipher of the record}
 * - text:     the record    / the cipher of the record alone, as the whole body
 * - kyc:      always {cipherMember: {"request": cipher of {key: record}}}, reply {"response": cipher, ...}
 * - sealed:   always {"Request": cipher of the record}, reply {"Result": {..., "Response": cipher}}; the road
 *             opens "Response" only when "ErrorMsg" is "Success", and the reply record reads it opened
 */
export type RequestForm = 'envelope' | 'record' | 'bare' | 'text' | 'kyc' | 'sealed';

/** The encrypted reply: one text member "op" holding base64 ciphertext (null when the reply lacks it). */
export interface CipherWrapper {
  op: string | null;
}

/** How one back-end operation travels; a feature's client states one of these per operation. */
export interface Operation<Res> {
  /** Operation name, appended to the base address ("GenerateOTP"). */
  name: string;
  /** The service base address, read when the call is built. */
  base: () => string;
  /** Envelope member that holds the request record ("ip", "IP", "TOKENIP", "envIP"...). */
  envelopeKey: string;
  form: RequestForm;
  /**
   * 'flag': encrypted when the configuration's flag is exactly "Y"; 'never': always plain; 'reply': the
   * request always plain, the reply encrypted by the flag; 'request': the request encrypted by the flag,
   * the reply always plain. The kyc and sealed forms always are.
   */
  encryption: 'flag' | 'never' | 'reply' | 'request';
  /** Member of the encrypted body that holds the ciphertext; "ip" unless the operation names another. */
  cipherMember?: string;
  bearer: boolean;
  /** The header set, read when the call is built; `ConfStatic.headers` unless the operation names another. */
  headers?: () => Readonly<Record<string, string>>;
  /** Connect and receive time-out each; 60 seconds unless the operation names another. */
  timeoutMs?: number;
  /** An upload's limit for sending its body and getting the reply's status line; 5 minutes unless named. */
  uploadTimeoutMs?: number;
  /** Name of the reply record, for error texts. */
  replyRecord: string;
  reply: (r: JsonReader) => Res;
  /** Reader of the operation's own encrypted-reply record; a plain {"op": text} reader by default. */
  wrapper?: (r: JsonReader) => CipherWrapper;
  /** An encrypted call whose reply may also come plain: a reply without "op" is read as the plain record. */
  plainReplyAccepted?: boolean;
}

export function defineOperation<Res>(op: Operation<Res>): Operation<Res> {
  return op;
}

type FetchLike = (url: string, init: RequestInit) => Promise<Response>;
const platformFetch: FetchLike = (url, init) => fetch(url, init);
let transport: FetchLike = platformFetch;

/** Swaps the HTTP transport; for tests and benchmarks. */
export function setTransport(next: FetchLike | null): void {
  transport = next ?? platformFetch;
}

export const DEFAULT_TIMEOUT_MS = 60_000;
/**
 * fetch cannot tell when a body has been sent, so an upload's first time-out also covers sending it:
 * long enough for a 5 MB document on a slow phone line.
 */
export const UPLOAD_TIMEOUT_MS = 5 * 60_000;

/**
 * Base address followed directly by the operation name; after the scheme each doubled "/" becomes one.
 * An empty or relative address fails here, so no request ever goes to an address of the page's own choosing.
 */
export function operationUrl(base: string, name: string): string {
  if (!base) throw new TransportError('address', `No service address is configured for ${name}`);
  const joined = base + name;
  const at = joined.indexOf('://');
  if (at <= 0 || !/^[a-z][a-z0-9+.-]*$/i.test(joined.slice(0, at))) {
    throw new TransportError('address', `Service address for ${name} is not absolute`);
  }
  return joined.slice(0, at + 3) + joined.slice(at + 3).replaceAll('//', '/');
}

function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return url;
  }
}

/** What an interceptor sees and may change before the request goes out. */
export interface RequestOptions {
  url: string;
  method: 'POST' | 'GET';
  headers: Record<string, string>;
  body?: string | FormData;
}

export interface RequestInterceptor {
  /** Changes the request, or throws to refuse it before anything is sent. */
  onRequest(options: RequestOptions): void | Promise<void>;
}

/** Sets "Authorization" to "Bearer " and the token it was made with, replacing any earlier value. */
export class AppendApiKeyInterceptor implements RequestInterceptor {
  constructor(readonly token: string) {}

  onRequest(options: RequestOptions): void {
    for (const name of Object.keys(options.headers)) {
      if (name.toLowerCase() === 'authorization') delete options.headers[name];
    }
    options.headers.Authorization = `Bearer ${this.token}`;
  }
}

/**
 * Refuses a request unless the server certificate of its address has the allowed SHA-256 fingerprint.
 * Anything short of a confirmed match (a page that cannot see certificates, a plain-HTTP address,
 * a failed check) refuses: pinning fails closed.
 */
export class CertificatePinningInterceptor implements RequestInterceptor {
  constructor(readonly allowedFingerprint: string) {}

  async onRequest(options: RequestOptions): Promise<void> {
    let verdict: string;
    try {
      verdict = await platform.certificateCheck.check(options.url, this.allowedFingerprint);
    } catch {
      verdict = 'cannot-verify';
    }
    if (verdict !== 'ok') {
      throw new TransportError('certificate', `Certificate of ${hostOf(options.url)} was not verified (${verdict})`);
    }
  }
}

/** The interceptors of a call, in order: pinning when the flag is "Y", then the bearer token of this moment. */
export function interceptorsFor(bearer: boolean, token = ConfStatic.key1): RequestInterceptor[] {
  const chain: RequestInterceptor[] = [];
  if (ConfStatic.sslEnable === 'Y') chain.push(new CertificatePinningInterceptor(ConfStatic.sslPin));
  if (bearer) chain.push(new AppendApiKeyInterceptor(token));
  return chain;
}

/** A token and its cipher key taken earlier, for a call made after the session values were cleared. */
export interface Credentials {
  key1: string;
  key2: string;
}

/** The values a call reads once, when it is built; later token replies do not change them. */
interface CallContext {
  /** the request body is enciphered */
  encrypt: boolean;
  /** the reply comes wrapped in ciphertext: an upload's reply follows the flag although its form never is */
  decrypt: boolean;
  cipherKey: string;
  interceptors: RequestInterceptor[];
  timeoutMs: number;
  /** Until the reply's status line: sending the body included. */
  firstTimeoutMs: number;
}

function captureContext(op: Operation<unknown>, encryptable: boolean, credentials?: Credentials): CallContext {
  const { key1, key2 } = credentials ?? ConfStatic;
  const enciphered = op.form === 'kyc' || op.form === 'sealed' || (op.encryption !== 'never' && ConfStatic.isEncrypt === 'Y');
  const ctx: CallContext = {
    encrypt: encryptable && enciphered && op.encryption !== 'reply',
    decrypt: enciphered && op.encryption !== 'request',
    cipherKey: key2,
    interceptors: interceptorsFor(op.bearer, key1),
    timeoutMs: op.timeoutMs ?? DEFAULT_TIMEOUT_MS,
    // only uploads (multipart) are never encrypted
    firstTimeoutMs: encryptable ? (op.timeoutMs ?? DEFAULT_TIMEOUT_MS) : (op.uploadTimeoutMs ?? UPLOAD_TIMEOUT_MS),
  };
  rememberSecrets(key1, key2);
  return ctx;
}

const wholeEnvelope = (form: RequestForm) => form === 'envelope' || form === 'kyc';

// The cipher comes with the first encrypted call, so a page whose calls go plain does not load it. The
// loaded module is kept: a fresh import() per call costs a module lookup (under Node, a loader round trip).
let cipherModule: Promise<typeof import('./cipher').EncryptData> | null = null;
function cipher(): Promise<typeof import('./cipher').EncryptData> {
  if (!cipherModule) {
    const loading = import('./cipher').then((m) => m.EncryptData);
    // A chunk that failed to load is fetched again by the next call.
    loading.catch(() => {
      if (cipherModule === loading) cipherModule = null;
    });
    cipherModule = loading;
  }
  return cipherModule;
}

async function buildBody(op: Operation<unknown>, record: unknown, ctx: CallContext): Promise<string> {
  if (!ctx.encrypt) return op.form === 'bare' || op.form === 'text' ? writeJson(record) : writeJson({ [op.envelopeKey]: record });
  const plaintext = writeJsonUtf8(wholeEnvelope(op.form) ? { [op.envelopeKey]: record } : record);
  const ciphertext = await (await cipher()).encryptUtf8(ctx.cipherKey, plaintext);
  if (op.form === 'text') return ciphertext;
  if (op.form === 'sealed') return `{"Request":"${ciphertext}"}`;
  // Base64 needs no escaping, so the body is written directly.
  const member = JSON.stringify(op.cipherMember ?? 'ip');
  return op.form === 'kyc' ? `{${member}:{"request":"${ciphertext}"}}` : `{${member}:"${ciphertext}"}`;
}

/** The KYC reply carries its ciphertext in "response" whatever the flag. */
const kycWrapper = (r: JsonReader): CipherWrapper => ({ op: r.optStr('response') });

/**
 * Posts once, no redirects followed, no retry. Until the reply's status line arrives the time-out counts as a
 * connection time-out (a page cannot tell connecting from waiting); reading the body has its own time-out.
 */
async function exchange<T = string>(
  options: RequestOptions,
  ctx: CallContext,
  // Malformed UTF-8 in the reply becomes U+FFFD rather than an error.
  read: (res: Response) => Promise<T> = (res) => res.text() as Promise<T>,
): Promise<T> {
  for (const interceptor of ctx.interceptors) await interceptor.onRequest(options);
  const { url } = options;
  const seconds = ctx.timeoutMs / 1000;
  const controller = new AbortController();
  let timer = setTimeout(() => controller.abort(), ctx.firstTimeoutMs);
  try {
    let res: Response;
    try {
      res = await transport(url, {
        method: options.method,
        headers: options.headers,
        body: options.body,
        redirect: 'manual',
        signal: controller.signal,
      });
    } catch (error) {
      if (error instanceof TransportError) throw error;
      if (controller.signal.aborted)
        throw new TransportError('connect-timeout', `Connection to ${hostOf(url)} timed out after ${ctx.firstTimeoutMs / 1000} seconds`);
      throw new TransportError('connection', `Connection to ${hostOf(url)} failed: ${(error as Error)?.message ?? String(error)}`);
    }
    if (res.type === 'opaqueredirect' || res.status < 200 || res.status >= 300) {
      void res.body?.cancel().catch(() => {});
      if (res.type === 'opaqueredirect') throw new TransportError('status', 'Http status error [3xx]: redirects are not followed');
      throw new TransportError('status', `Http status error [${res.status}]`, res.status);
    }
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(), ctx.timeoutMs);
    try {
      return await read(res);
    } catch (error) {
      if (controller.signal.aborted)
        throw new TransportError('receive-timeout', `Receiving the reply from ${hostOf(url)} timed out after ${seconds} seconds`);
      throw new TransportError('connection', `Reply from ${hostOf(url)} broke off: ${(error as Error)?.message ?? String(error)}`);
    }
  } finally {
    clearTimeout(timer);
  }
}

/**
 * A sealed reply with its "Result.Response" opened under the call's key. A refusal (any "ErrorMsg" but
 * "Success") is never opened: its "Response" reads as absent.
 */
async function openSealed(op: Operation<unknown>, text: string, ctx: CallContext): Promise<JsonReader> {
  let outer: unknown;
  try {
    outer = JSON.parse(text);
  } catch {
    throw new RecordError(`${op.replyRecord}: reply is not JSON`);
  }
  if (!isJsonObject(outer)) return JsonReader.of(outer, op.replyRecord);
  const result = outer.Result;
  if (!isJsonObject(result)) return JsonReader.of(outer, op.replyRecord);
  if (result.ErrorMsg !== 'Success') return JsonReader.of({ ...outer, Result: { ...result, Response: null } }, op.replyRecord);
  const sealed = result.Response;
  if (typeof sealed !== 'string') throw new RecordError(`${op.replyRecord}: a successful reply has no sealed "Response"`);
  const plaintext = await (await cipher()).decryptBase64(ctx.cipherKey, sealed);
  let inner: unknown;
  try {
    inner = JSON.parse(plaintext);
  } catch {
    throw new RecordError(`${op.replyRecord}: the sealed "Response" is not JSON`);
  }
  return JsonReader.of({ ...outer, Result: { ...result, Response: inner } }, op.replyRecord);
}

/**
 * The ciphertext of a reply written exactly {"op":"..."} with nothing to unescape, taken from the text as it is:
 * parsing would copy the whole body once more. Null for a reply written any other way, which is parsed.
 * Exported for the benchmark, which times the road's steps one by one.
 */
export function unparsedOp(text: string): string | null {
  if (!text.startsWith('{"op":"') || !text.endsWith('"}')) return null;
  const end = text.length - 2;
  return text.indexOf('"', 7) === end && text.indexOf('\\', 7) < 0 ? text.slice(7, end) : null;
}

async function readReply<Res>(op: Operation<Res>, text: string, ctx: CallContext): Promise<Res> {
  if (op.form === 'sealed') return op.reply(await openSealed(op, text, ctx));
  if (!ctx.decrypt) return op.reply(JsonReader.parse(text, op.replyRecord));
  const kyc = op.form === 'kyc';
  // The key this call encrypted with, whatever token replies came in meanwhile.
  const quick = op.wrapper || kyc ? null : unparsedOp(text);
  if (quick !== null) {
    // One that does not open is read again the long way below, so that it fails as any other reply does.
    const plaintext = await (await cipher()).decryptBase64(ctx.cipherKey, quick).catch(() => null);
    if (plaintext !== null) return op.reply(JsonReader.parse(plaintext, op.replyRecord));
  }
  const wrapper = (op.wrapper ?? (kyc ? kycWrapper : OpWrapper.fromJson))(JsonReader.parse(text, `${op.replyRecord} (encrypted)`));
  if (wrapper.op === null && op.plainReplyAccepted) return op.reply(JsonReader.parse(text, op.replyRecord));
  if (wrapper.op === null) throw new RecordError(`${op.replyRecord}: encrypted reply has no "${kyc ? 'response' : 'op'}"`);
  const plaintext = await (await cipher()).decryptBase64(ctx.cipherKey, wrapper.op);
  return op.reply(JsonReader.parse(plaintext, op.replyRecord));
}

/**
 * One business call: reads the token, key and flags of this moment, builds the body in the operation's form,
 * encrypts it when the flag is "Y", runs the interceptors (pinning, then bearer), posts it and reads the reply
 * record. Throws TransportError for whatever the HTTP exchange refuses, other errors for unreadable replies.
 */
export async function send<Res>(op: Operation<Res>, record: unknown, credentials?: Credentials): Promise<Res> {
  const ctx = captureContext(op, true, credentials);
  const url = operationUrl(op.base(), op.name);
  const body = await buildBody(op, record, ctx);
  printLog(`${op.name} ${url}`);
  const text = await exchange({ url, method: 'POST', headers: { ...(op.headers?.() ?? ConfStatic.headers) }, body }, ctx);
  return readReply(op, text, ctx);
}

/** A multipart upload: never encrypted, bearer as the operation says; the reply follows the operation's flag. */
export async function sendMultipart<Res>(op: Operation<Res>, form: FormData): Promise<Res> {
  const ctx = captureContext(op, false);
  const url = operationUrl(op.base(), op.name);
  printLog(`${op.name} ${url}`);
  // No content-type of our own: the transport writes the multipart boundary.
  const text = await exchange({ url, method: 'POST', headers: { accept: 'application/json' }, body: form }, ctx);
  return readReply(op, text, ctx);
}

/**
 * A document at a web address (the PDF viewer's network documents): the road's transport, pinning
 * (fail closed where it cannot be checked), time-outs and redirect rule; no bearer, nothing encrypted.
 */
export async function fetchDocument(url: string): Promise<Blob> {
  const ctx: CallContext = {
    encrypt: false,
    decrypt: false,
    cipherKey: '',
    interceptors: interceptorsFor(false),
    timeoutMs: DEFAULT_TIMEOUT_MS,
    firstTimeoutMs: DEFAULT_TIMEOUT_MS,
  };
  printLog(`document from ${hostOf(url)}`);
  return exchange({ url, method: 'GET', headers: { accept: 'application/pdf' } }, ctx, (res) => res.blob());
}
