/*
 * Checks the text writer and the UTF-8 writer. The first tests pin exact texts for writeJson; the
 * later ones compare both writers with referenceWrite, a simple recursive version that favours
 * clarity over speed. Their cases are picked to reach the separate paths of the fast code: short
 * and long texts, escaping, buffer growth and nested calls. The byte writer keeps its buffer
 * between calls, so what one call leaves behind for the next is tested too.
 */
import { describe, expect, it } from 'vitest';
import { RecordError } from './reader';
import { JsonReal, real, writeJson, writeJsonUtf8 } from './writer';

describe('writeJson', () => {
  it('keeps member order, writes absent values as null and reals with a fraction', () => {
    const record = {
      toJson: () => ({ Zeta: 'z', Alpha: undefined, SumAssured: real(200000), Rate: real(2.5), Age: 35, List: [undefined, real(1)] }),
    };
    expect(writeJson({ ip: record })).toBe('{"ip":{"Zeta":"z","Alpha":null,"SumAssured":200000.0,"Rate":2.5,"Age":35,"List":[null,1.0]}}');
  });

  it('round-trips texts with quotes and non-Latin letters', () => {
    const value = { Name: 'रमेश "R"\n' };
    expect(JSON.parse(writeJson(value))).toEqual(value);
  });

  it('refuses non-finite numbers', () => {
    // JSON.stringify would quietly turn these into null; the writers throw instead.
    expect(() => writeJson({ a: Number.NaN })).toThrow(RecordError);
    expect(() => writeJson({ a: real(Infinity) })).toThrow(RecordError);
  });
});

// The plain reference writer the fast one must match byte for byte.
function referenceWrite(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  // This must come before the general object branch, which would write the wrapper itself as
  // {"value":200000}.
  if (value instanceof JsonReal) {
    const v = value.value;
    if (!Number.isFinite(v)) throw new RecordError(`cannot write ${v} as JSON`);
    const text = JSON.stringify(v);
    // 1e21 prints as 1e+21, and a .0 after an exponent would not be valid JSON. Negative zero
    // prints as 0 and so becomes 0.0.
    return Number.isInteger(v) && !/e/i.test(text) ? `${text}.0` : text;
  }
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new RecordError(`cannot write ${value} as JSON`);
    return JSON.stringify(value);
  }
  if (typeof value === 'string' || typeof value === 'boolean') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(referenceWrite).join(',')}]`;
  if (typeof value === 'object') {
    const toJson = (value as { toJson?: () => unknown }).toJson;
    if (typeof toJson === 'function') return referenceWrite(toJson.call(value));
    // Object.keys gives own members only, with index-like keys first in ascending order. The fast
    // writers use for...in with an own-property check to get the same result.
    return `{${Object.keys(value)
      .map((k) => `${JSON.stringify(k)}:${referenceWrite((value as Record<string, unknown>)[k])}`)
      .join(',')}}`;
  }
  throw new RecordError(`cannot write a ${typeof value} as JSON`);
}

/**
 * Repeats up to at least 80 UTF-16 units, past the 64 where the byte writer leaves its character
 * loop: 'plan ' has 5, so 16 repeats give 80.
 */
const long = (t: string) => t.repeat(Math.ceil(80 / t.length));

describe('writeJson against the reference writer', () => {
  const rec = (v: unknown) => ({ toJson: () => v });
  it.each<[string, unknown]>([
    ['a record with every kind of member', { ip: { UserID: 'AGT1', Amount: real(200000), Age: 35, Note: null, Flags: ['Y', undefined] } }],
    [
      'nested records, and records that give a real or another record',
      rec({ A: rec(real(5)), B: rec(rec({ C: real(0.1) })), D: rec(undefined) }),
    ],
    ['absent values in objects and lists', { a: undefined, b: [undefined, null, 1], c: null }],
    ['member order with number-like keys', { b: 1, 2: 'two', a: 3, 10: 'ten' }],
    ['reals that are whole, fractional, huge or negative zero', [real(200000), real(2.5), real(1e21), real(-0), real(-12)]],
    ['texts with quotes, control characters and other scripts', { t: 'a"b\\c\n\t\u0001 தமிழ் 😀', u: 'ñ߿ࠀ￿\u007f' }],
    ['long texts, plain, in other scripts and needing escapes', [long('plan '), long('சுனிதா'), long('a"\n'), long('😀'), long('x\udc00')]],
    ['empty containers and a bare text', [{}, [], '']],
    [
      'lone surrogates, line separators and keys that need escaping',
      { 'k"\\': '\ud800x\u2028', '\u0000': 'nul', க: '\ud83d', l: 'a\udc00b' },
    ],
    ['an object that inherits enumerable members', Object.assign(Object.create({ inherited: 1 }) as object, { own: 2 })],
    [
      'a record that writes JSON itself while it is written',
      {
        before: 'written first',
        a: { toJson: () => ({ inner: new TextDecoder().decode(writeJsonUtf8({ x: 'y'.repeat(5000) })), after: 'ok' }) },
        b: { toJson: () => writeJson([1]) },
      },
    ],
    [
      'a body larger than the kept buffer',
      { Items: Array.from({ length: 30_000 }, (_, i) => ({ Code: `C${i}`, Desc: 'सुरक्षा योजना', Amount: real(i) })) },
    ],
  ])('writes %s as the reference does, in text and in UTF-8', (_what, value) => {
    // The reference text is encoded only for the byte comparison, so both writers answer to one
    // expected value. TextEncoder turns a lone surrogate into a replacement character, so those
    // cases match only if surrogates were escaped first.
    const expected = referenceWrite(value);
    expect(writeJson(value)).toBe(expected);
    // Compared whole: an element-wise comparison of a megabyte takes seconds.
    expect(Buffer.compare(writeJsonUtf8(value), new TextEncoder().encode(expected))).toBe(0);
  });

  it('writes each body afresh after a failed or larger one', () => {
    // The failure comes after the bytes of `a` are in the buffer. Cleanup must still clear them
    // and reset the writing flag, or the next call would take itself for a nested one.
    expect(() => writeJsonUtf8({ a: 'x'.repeat(100), b: Number.NaN })).toThrow(RecordError);
    const first = writeJsonUtf8({ a: 'ok' });
    // This write reuses and outgrows the buffer that held the first body. The first result
    // survives because it was returned as a copy, not as a view.
    writeJsonUtf8({ big: 'z'.repeat(200_000) });
    expect(new TextDecoder().decode(first)).toBe('{"a":"ok"}');
    expect(writeJson({ b: 1 })).toBe('{"b":1}');
  });

  it.each<[string, unknown]>([
    ['NaN', { a: Number.NaN }],
    ['an infinite real', { a: real(Infinity) }],
    ['a function', { f: () => 1 }],
  ])('refuses %s as the reference does', (_what, value) => {
    expect(() => writeJson(value)).toThrow(RecordError);
    // Running the reference as well shows that the refusal is a shared rule, not a quirk of the
    // fast writer. A function reaches the default branch in both.
    expect(() => referenceWrite(value)).toThrow(RecordError);
  });
});
