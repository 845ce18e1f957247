import { RecordError } from './reader';

/** A real number that is written with a fraction even when whole (200000 -> 200000.0). */
export class JsonReal {
  constructor(readonly value: number) {}
}

export const real = (value: number): JsonReal => new JsonReal(value);

/**
 * Writes compact JSON text keeping each object's member order (toJson records included); absent members and
 * list items are written as null, reals with a fraction. One pass with few allocations: request bodies can be large.
 */
// Quotes, backslashes, control characters and surrogates need JSON's escaping; every other text is written as is.
// eslint-disable-next-line no-control-regex
const NEEDS_ESCAPE = /["\\\u0000-\u001f\ud800-\udfff]/;
const quotedKeys = new Map<string, string>();
const KEYS_KEPT = 4096;
const hasOwn = Object.prototype.hasOwnProperty;

function quotedKey(key: string): string {
  let q = quotedKeys.get(key);
  if (q === undefined) {
    q = `${JSON.stringify(key)}:`;
    if (quotedKeys.size < KEYS_KEPT) quotedKeys.set(key, q);
  }
  return q;
}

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
      if (value instanceof JsonReal) {
        const n = value.value;
        if (!Number.isFinite(n)) throw new RecordError(`cannot write ${n} as JSON`);
        const text = `${n}`;
        return Number.isInteger(n) && !text.includes('e') ? `${text}.0` : text;
      }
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
