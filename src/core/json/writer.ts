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

class Utf8Sink {
  bytes = new Uint8Array(1 << 16);
  at = 0;

  private room(n: number): void {
    if (this.at + n <= this.bytes.length) return;
    const grown = new Uint8Array(Math.max(this.bytes.length * 2, this.at + n));
    grown.set(this.bytes.subarray(0, this.at));
    this.bytes = grown;
  }

  private byte(b: number): void {
    this.room(1);
    this.bytes[this.at++] = b;
  }

  private raw(b: Uint8Array): void {
    this.room(b.length);
    const out = this.bytes;
    let p = this.at;
    for (let i = 0; i < b.length; i++) out[p++] = b[i];
    this.at = p;
  }

  /** A text of single-byte characters: numbers, literals. */
  private ascii(s: string): void {
    this.room(s.length);
    const out = this.bytes;
    let p = this.at;
    for (let i = 0; i < s.length; i++) out[p++] = s.charCodeAt(i);
    this.at = p;
  }

  /** JSON text (nothing left to escape) through the platform's encoder. */
  private encoded(s: string): void {
    // A UTF-16 unit takes at most 3 bytes.
    this.room(s.length * 3);
    this.at += utf8.encodeInto(s, this.bytes.subarray(this.at)).written;
  }

  private string(s: string): void {
    if (s.length >= LONG_TEXT || !this.shortString(s)) {
      if (NEEDS_ESCAPE.test(s)) {
        this.encoded(JSON.stringify(s));
      } else {
        this.byte(QUOTE);
        this.encoded(s);
        this.byte(QUOTE);
      }
    }
  }

  /** Writes a short text between quotes; gives up, writing nothing, at a character that needs escaping. */
  private shortString(s: string): boolean {
    this.room(s.length * 3 + 2);
    const out = this.bytes;
    let p = this.at;
    out[p++] = QUOTE;
    for (let i = 0; i < s.length; i++) {
      const c = s.charCodeAt(i);
      if (c < 0x80) {
        if (c < 0x20 || c === QUOTE || c === 0x5c) return false;
        out[p++] = c;
      } else if (c < 0x800) {
        out[p++] = 0xc0 | (c >> 6);
        out[p++] = 0x80 | (c & 0x3f);
      } else if (c < 0xd800 || c > 0xdfff) {
        out[p++] = 0xe0 | (c >> 12);
        out[p++] = 0x80 | ((c >> 6) & 0x3f);
        out[p++] = 0x80 | (c & 0x3f);
      } else {
        return false;
      }
    }
    out[p++] = QUOTE;
    this.at = p;
    return true;
  }

  value(value: unknown): void {
    switch (typeof value) {
      case 'string':
        this.string(value);
        return;
      case 'number':
        if (!Number.isFinite(value)) throw new RecordError(`cannot write ${value} as JSON`);
        this.ascii(`${value}`);
        return;
      case 'boolean':
        this.ascii(value ? 'true' : 'false');
        return;
      case 'undefined':
        this.ascii('null');
        return;
      case 'object': {
        if (value === null) {
          this.ascii('null');
          return;
        }
        if (Array.isArray(value)) {
          this.byte(0x5b);
          for (let i = 0; i < value.length; i++) {
            if (i > 0) this.byte(COMMA);
            this.value(value[i]);
          }
          this.byte(0x5d);
          return;
        }
        if (value instanceof JsonReal) {
          this.ascii(realText(value.value));
          return;
        }
        const toJson = (value as { toJson?: () => unknown }).toJson;
        if (typeof toJson === 'function') {
          this.value(toJson.call(value));
          return;
        }
        this.byte(0x7b);
        let first = true;
        for (const key in value) {
          if (!hasOwn.call(value, key)) continue;
          if (!first) this.byte(COMMA);
          this.raw(quotedKeyUtf8(key));
          this.value((value as Record<string, unknown>)[key]);
          first = false;
        }
        this.byte(0x7d);
        return;
      }
      default:
        throw new RecordError(`cannot write a ${typeof value} as JSON`);
    }
  }
}

// One sink is kept between writes so that a large body does not grow a fresh buffer each time; a toJson that
// writes JSON itself, while its record is being written, gets a sink of its own.
const KEPT_SINK_BYTES = 1 << 20;
let spare: Utf8Sink | null = null;

/** The JSON of a value, in UTF-8. */
export function writeJsonUtf8(value: unknown): Uint8Array {
  const sink = spare ?? new Utf8Sink();
  spare = null;
  sink.at = 0;
  try {
    sink.value(value);
    return sink.bytes.slice(0, sink.at);
  } finally {
    if (sink.bytes.length <= KEPT_SINK_BYTES) spare = sink;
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
