import { createCipheriv, createDecipheriv } from 'node:crypto';

// The wire rules the app follows: AES-CBC/PKCS7 keyed by the text of the cipher key,
// request bodies in envelope, record, bare, bare-text, KYC or sealed form, replies plain or wrapped in
// {"op": ...} ({"response": ...} for the KYC form; the sealed form seals only "Result.Response").

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** A request the sandbox cannot read; the server answers 400 with this message. */
export class WireError extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
    this.name = 'WireError';
  }
}

export type Form = 'envelope' | 'record' | 'bare' | 'text' | 'kyc' | 'sealed';

/** A body that is not JSON but one bare base64 text (the encrypted bare-text form). */
export class BareText {
  constructor(readonly text: string) {}
}

const BARE_TEXT = /^[A-Za-z0-9+/]+={0,2}$/;

/** A JSON-typed body that is one base64 text rather than JSON. */
export function bareTextOf(body: string): BareText | undefined {
  const text = body.trim();
  return BARE_TEXT.test(text) && !/^\d+$/.test(text) ? new BareText(text) : undefined;
}

/** Deepest nesting of arrays and objects a body may have; real records stay far below it. */
export const MAX_JSON_DEPTH = 64;
export const TOO_DEEP = `Body is nested deeper than ${MAX_JSON_DEPTH} levels`;

/** True when the JSON text nests arrays or objects deeper than max; one pass, strings skipped. */
export function nestedTooDeep(text: string, max = MAX_JSON_DEPTH): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      if (++depth > max) return true;
    } else if (c === 0x7d || c === 0x5d) depth--;
  }
  return false;
}

/**
 * The one answer to every encrypted body that cannot be read, whatever went wrong inside: answers that
 * told bad padding from a bad plaintext would let a caller decrypt a captured body block by block.
 */
export const UNREADABLE_BODY = 'Body could not be decrypted';

export interface WireSpec {
  form: Form;
  /** envelope member holding the record: 'ip', 'IP', 'TOKENIP', 'envIP', ... */
  key: string;
  /**
   * 'reply': the request comes plain whatever the flag, the reply follows it; 'request': the request
   * follows the flag, the reply goes plain whatever it
   */
  encryption: 'flag' | 'never' | 'reply' | 'request';
  /** member of an encrypted body holding the ciphertext; 'ip' unless the operation names another */
  cipherMember?: string;
}

function keyMaterial(cipherKey: string): { algorithm: string; key: Buffer; iv: Buffer } {
  const key = Buffer.from(cipherKey, 'utf8');
  const iv = Buffer.from(cipherKey.slice(0, 16), 'utf8');
  const algorithm = { 16: 'aes-128-cbc', 24: 'aes-192-cbc', 32: 'aes-256-cbc' }[key.length];
  if (cipherKey.length < 16 || !algorithm || iv.length !== 16) {
    throw new WireError('Cipher key must be 16, 24 or 32 bytes of text', 500);
  }
  return { algorithm, key, iv };
}

export function encrypt(cipherKey: string, plaintext: string): string {
  const { algorithm, key, iv } = keyMaterial(cipherKey);
  const c = createCipheriv(algorithm, key, iv);
  return Buffer.concat([c.update(plaintext, 'utf8'), c.final()]).toString('base64');
}

// One pass over the text: a repeated group would overflow the regex engine's stack on a body of megabytes.
const base64Text = /^[A-Za-z0-9+/]*={0,2}$/;
const base64 = { test: (text: string) => text.length % 4 === 0 && base64Text.test(text) };

function cipherBytes(ciphertext: string): Buffer {
  if (ciphertext === '' || !base64.test(ciphertext)) throw new WireError(UNREADABLE_BODY);
  const bytes = Buffer.from(ciphertext, 'base64');
  if (bytes.length % 16 !== 0) throw new WireError(UNREADABLE_BODY);
  return bytes;
}

function decryptBytes(cipherKey: string, bytes: Buffer): string {
  const { algorithm, key, iv } = keyMaterial(cipherKey);
  try {
    const d = createDecipheriv(algorithm, key, iv);
    // Malformed UTF-8 becomes U+FFFD, as the app's decoder does.
    return new TextDecoder().decode(Buffer.concat([d.update(bytes), d.final()]));
  } catch {
    throw new WireError(UNREADABLE_BODY);
  }
}

export function decrypt(cipherKey: string, ciphertext: string): string {
  return decryptBytes(cipherKey, cipherBytes(ciphertext));
}

export function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function parseObject(text: string, what: string): JsonObject {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    throw new WireError(`${what} is not JSON`);
  }
  if (!isObject(v)) throw new WireError(`${what} is not a JSON object`);
  return v;
}

function member(envelope: JsonObject, key: string): JsonObject {
  const names = Object.keys(envelope);
  if (names.length !== 1 || names[0] !== key) throw new WireError(`Envelope must hold exactly the member "${key}"`);
  const record = envelope[key];
  if (!isObject(record)) throw new WireError(`Member "${key}" must be a JSON object`);
  return record;
}

/** The KYC and sealed forms are encrypted whatever the flag. */
export function isEncrypted(spec: WireSpec, encryptFlag: string): boolean {
  return spec.form === 'kyc' || spec.form === 'sealed' || (spec.encryption !== 'never' && encryptFlag === 'Y');
}

/** The ciphertext of an encrypted body, checked for shape before it is decrypted. */
function cipherText(spec: WireSpec, body: unknown): string {
  if (spec.form === 'text') {
    if (!(body instanceof BareText)) throw new WireError('Encrypted body must be one base64 text');
    return body.text;
  }
  const name = spec.form === 'sealed' ? 'Request' : (spec.cipherMember ?? 'ip');
  if (spec.form === 'kyc') {
    const outer = isObject(body) ? body[name] : undefined;
    if (!isObject(body) || Object.keys(body).length !== 1 || !isObject(outer)) {
      throw new WireError(`KYC body must hold exactly the member "${name}" with the member "request"`);
    }
    const names = Object.keys(outer);
    if (names.length !== 1 || typeof outer.request !== 'string')
      throw new WireError(`KYC body must hold exactly the text member "request"`);
    return outer.request;
  }
  if (!isObject(body)) throw new WireError('Body must be a JSON object');
  const names = Object.keys(body);
  const value = body[name];
  if (names.length !== 1 || typeof value !== 'string') {
    throw new WireError(`Encrypted body must hold exactly the text member "${name}"`);
  }
  return value;
}

/** Reads the request record from a body; cipherKey is given exactly when the body is encrypted. */
export function decodeRequest(spec: WireSpec, body: unknown, cipherKey?: string): JsonObject {
  if (cipherKey === undefined) {
    if (!isObject(body)) throw new WireError('Body must be a JSON object');
    return spec.form === 'bare' || spec.form === 'text' ? body : member(body, spec.key);
  }
  const ciphertext = cipherText(spec, body);
  try {
    const text = decryptBytes(cipherKey, cipherBytes(ciphertext));
    if (nestedTooDeep(text)) throw new WireError(TOO_DEEP);
    const plaintext = parseObject(text, 'Decrypted body');
    return spec.form === 'envelope' || spec.form === 'kyc' ? member(plaintext, spec.key) : plaintext;
  } catch (e) {
    if (e instanceof WireError && e.status === 400) throw new WireError(UNREADABLE_BODY);
    throw e;
  }
}

/**
 * A KYC reply carries its ciphertext in "response" beside a code and message of its own; a sealed reply
 * stays plain but for the object in "Result.Response", which goes as its ciphertext.
 */
export function encodeReply(reply: unknown, cipherKey?: string, form?: Form): unknown {
  if (cipherKey === undefined) return reply;
  if (form === 'sealed') {
    const result = isObject(reply) ? reply.Result : undefined;
    if (!isObject(result) || !isObject(result.Response)) return reply;
    return { ...(reply as JsonObject), Result: { ...result, Response: encrypt(cipherKey, JSON.stringify(result.Response)) } };
  }
  const ciphertext = encrypt(cipherKey, JSON.stringify(reply));
  return form === 'kyc' ? { response: ciphertext, errorCode: 200, errorMessage: 'Success' } : { op: ciphertext };
}

/** The body the app sends for a record: the inverse of decodeRequest, for tests and tools. */
export function encodeRequest(spec: WireSpec, record: JsonObject, cipherKey?: string): JsonObject | BareText {
  const bare = spec.form === 'bare' || spec.form === 'text';
  const plain = bare ? record : { [spec.key]: record };
  if (cipherKey === undefined) return plain;
  const plaintext = spec.form === 'envelope' || spec.form === 'kyc' ? { [spec.key]: record } : record;
  const ciphertext = encrypt(cipherKey, JSON.stringify(plaintext));
  if (spec.form === 'text') return new BareText(ciphertext);
  if (spec.form === 'sealed') return { Request: ciphertext };
  const name = spec.cipherMember ?? 'ip';
  return spec.form === 'kyc' ? { [name]: { request: ciphertext } } : { [name]: ciphertext };
}
