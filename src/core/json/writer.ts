import { RecordError } from './reader';

/** A real number that is written with a fraction even when whole (200000 -> 200000.0). */
export class JsonReal {
  constructor(readonly value: number) {}
}

export const real = (value: number): JsonReal => new JsonReal(value);

/*
 * Compact JSON keeping each object's member order (toJson records included); absent members and list items
 * are written as null, reals with a fraction, texts escaped as JSON.stringify escapes them. There are two
 * writers of it, both checked against one reference: text for plain bodies (fetch encodes it), and UTF-8
 * bytes for bodies that are encrypted, where a text joined from thousands of pieces would cost more to
 * flatten and encode afterwards than its bytes cost to write.
 */

// Quotes, backslashes, control characters and surrogates need JSON's escaping; every other text is written as is.
// eslint-disable-next-line no-control-regex
const NEEDS_ESCAPE = /["\\\u0000-\u001f\ud800-\udfff]/;
// From this length a text is checked and encoded natively rather than character by character.
const LONG_TEXT = 64;
const hasOwn = Object.prototype.hasOwnProperty;
const utf8 = new TextEncoder();

const QUOTE = 0x22;
const COMMA = 0x2c;

// `"key":` as text and in UTF-8, for the keys seen most.
const quotedKeys = new Map<string, string>();
const quotedKeyBytes = new Map<string, Uint8Array>();
const KEYS_KEPT = 4096;

function quotedKey(key: string): string {
  let q = quotedKeys.get(key);
  if (q === undefined) {
    q = `${JSON.stringify(key)}:`;
    if (quotedKeys.size < KEYS_KEPT) quotedKeys.set(key, q);
  }
  return q;
}

function quotedKeyUtf8(key: string): Uint8Array {
  let q = quotedKeyBytes.get(key);
  if (q === undefined) {
    q = utf8.encode(quotedKey(key));
    if (quotedKeyBytes.size < KEYS_KEPT) quotedKeyBytes.set(key, q);
  }
  return q;
}

function realText(n: number): string {
  if (!Number.isFinite(n)) throw new RecordError(`cannot write ${n} as JSON`);
  const text = `${n}`;
  return Number.isInteger(n) && !text.includes('e') ? `${text}.0` : text;
}

// The byte writer's buffer and place: module state, as the writer runs in tight loops. What it writes is a body
// to be encrypted, so nothing of it is left in the buffer once it is handed on.
const FIRST_BYTES = 1 << 16;
const KEPT_BYTES = 1 << 20;
let buf = new Uint8Array(FIRST_BYTES);
let at = 0;
let writing = false;

function room(n: number): void {
  if (at + n <= buf.length) return;
  const grown = new Uint8Array(Math.max(buf.length * 2, at + n));
  grown.set(buf.subarray(0, at));
  buf.fill(0, 0, at);
  buf = grown;
}

function putByte(b: number): void {
  room(1);
  buf[at++] = b;
}

/** A text of single-byte characters: numbers, literals. */
function putAscii(s: string): void {
  room(s.length);
  for (let i = 0; i < s.length; i++) buf[at++] = s.charCodeAt(i);
}

/** JSON text with nothing left to escape, through the platform's encoder. */
function putEncoded(s: string): void {
  // A UTF-16 unit takes at most 3 bytes.
  room(s.length * 3);
  at += utf8.encodeInto(s, buf.subarray(at)).written;
}

function putString(s: string): void {
  if (s.length < LONG_TEXT && putShortString(s)) return;
  if (NEEDS_ESCAPE.test(s)) {
    putEncoded(JSON.stringify(s));
  } else {
    putByte(QUOTE);
    putEncoded(s);
    putByte(QUOTE);
  }
}

/** A short text between quotes; gives up, keeping nothing, at a character that needs escaping. */
function putShortString(s: string): boolean {
  room(s.length * 3 + 2);
  const start = at;
  buf[at++] = QUOTE;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c < 0x80) {
      if (c < 0x20 || c === QUOTE || c === 0x5c) return giveUp(start);
      buf[at++] = c;
    } else if (c < 0x800) {
      buf[at++] = 0xc0 | (c >> 6);
      buf[at++] = 0x80 | (c & 0x3f);
    } else if (c < 0xd800 || c > 0xdfff) {
      buf[at++] = 0xe0 | (c >> 12);
      buf[at++] = 0x80 | ((c >> 6) & 0x3f);
      buf[at++] = 0x80 | (c & 0x3f);
    } else {
      return giveUp(start);
    }
  }
  buf[at++] = QUOTE;
  return true;
}

function giveUp(start: number): false {
  buf.fill(0, start, at);
  at = start;
  return false;
}

function put(value: unknown): void {
  switch (typeof value) {
    case 'string':
      putString(value);
      return;
    case 'number':
      if (!Number.isFinite(value)) throw new RecordError(`cannot write ${value} as JSON`);
      putAscii(`${value}`);
      return;
    case 'boolean':
      putAscii(value ? 'true' : 'false');
      return;
    case 'undefined':
      putAscii('null');
      return;
    case 'object': {
      if (value === null) {
        putAscii('null');
        return;
      }
      if (Array.isArray(value)) {
        putByte(0x5b);
        for (let i = 0; i < value.length; i++) {
          if (i > 0) putByte(COMMA);
          put(value[i]);
        }
        putByte(0x5d);
        return;
      }
      if (value instanceof JsonReal) {
        putAscii(realText(value.value));
        return;
      }
      const toJson = (value as { toJson?: () => unknown }).toJson;
      if (typeof toJson === 'function') {
        put(toJson.call(value));
        return;
      }
      putByte(0x7b);
      let first = true;
      for (const key in value) {
        if (!hasOwn.call(value, key)) continue;
        if (!first) putByte(COMMA);
        const q = quotedKeyUtf8(key);
        room(q.length);
        for (let i = 0; i < q.length; i++) buf[at++] = q[i];
        put((value as Record<string, unknown>)[key]);
        first = false;
      }
      putByte(0x7d);
      return;
    }
    default:
      throw new RecordError(`cannot write a ${typeof value} as JSON`);
  }
}

/** The JSON of a value, in UTF-8. */
export function writeJsonUtf8(value: unknown): Uint8Array {
  // A toJson that writes JSON itself, while its record is being written, writes into a buffer of its own.
  const outer = writing ? { buf, at } : null;
  if (outer) buf = new Uint8Array(1024);
  writing = true;
  at = 0;
  try {
    put(value);
    return buf.slice(0, at);
  } finally {
    buf.fill(0, 0, at);
    if (outer) {
      buf = outer.buf;
      at = outer.at;
    } else {
      writing = false;
      // A rare large body does not keep its buffer.
      if (buf.length > KEPT_BYTES) buf = new Uint8Array(FIRST_BYTES);
    }
  }
}

/** The JSON of a value, as text; one pass with few allocations. */
export function writeJson(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return NEEDS_ESCAPE.test(value) ? JSON.stringify(value) : `"${value}"`;
    case 'number':
      if (!Number.isFinite(value)) throw new RecordError(`cannot write ${value} as JSON`);
      return `${value}`;
    case 'boolean':
      return value ? 'true' : 'false';
    case 'undefined':
      return 'null';
    case 'object': {
      if (value === null) return 'null';
      if (Array.isArray(value)) {
        let out = '[';
        for (let i = 0; i < value.length; i++) out += (i > 0 ? ',' : '') + writeJson(value[i]);
        return `${out}]`;
      }
      if (value instanceof JsonReal) return realText(value.value);
      const toJson = (value as { toJson?: () => unknown }).toJson;
      if (typeof toJson === 'function') return writeJson(toJson.call(value));
      let out = '{';
      let first = true;
      for (const key in value) {
        if (!hasOwn.call(value, key)) continue;
        out += (first ? '' : ',') + quotedKey(key) + writeJson((value as Record<string, unknown>)[key]);
        first = false;
      }
      return `${out}}`;
    }
    default:
      throw new RecordError(`cannot write a ${typeof value} as JSON`);
  }
}
