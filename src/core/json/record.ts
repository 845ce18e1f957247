import { JsonReader, RecordError } from './reader';
import { real } from './writer';

/**
 * A record is declared once, as its members in wire order:
 *
 *   export class TokenResponse extends record({ Key1: m.str, Key2: m.optStr }) {}
 *
 * The declaration gives the TypeScript type (one readonly member each), the constructor (members by name;
 * optional ones may be left out and become null), `fromJson` (strict reading) and `toJson` (the members in
 * declared order, nested records written out, reals as reals). A record that needs methods adds them in
 * its class body, with `declare static readonly fromJson: (r: JsonReader) => ItsClass;` so that readers
 * are typed with them (at run time `fromJson` always makes the class it is called through).
 */

/** One member kind: how it is read from a record and how it is written back. */
export interface Member<T> {
  read(r: JsonReader, key: string): T;
  write(value: T): unknown;
  /** Absent or null reads as null; the constructor may leave it out. */
  readonly optional: boolean;
}

/** What a nested-record member needs of the nested record. */
export interface Readable<T> {
  readonly fromJson: (r: JsonReader) => T;
}

type Writable = { toJson(): unknown };

export type Members = { readonly [key: string]: Member<unknown> };

type ValueOf<K> = K extends Member<infer T> ? T : never;
type OptionalKeys<S extends Members> = { [K in keyof S]: null extends ValueOf<S[K]> ? K : never }[keyof S];

/** The record's data members. */
export type Fields<S extends Members> = { readonly [K in keyof S]: ValueOf<S[K]> };

/** What the constructor takes: optional members may be left out. */
export type Init<S extends Members> = { readonly [K in Exclude<keyof S, OptionalKeys<S>>]: ValueOf<S[K]> } & {
  readonly [K in OptionalKeys<S>]?: ValueOf<S[K]>;
};

/** The members written out in declared order, as plain JSON values (reals excepted). */
export type Written<S extends Members> = { [K in keyof S]: unknown };

export type RecordOf<S extends Members> = Fields<S> & { toJson(): Written<S> };

export interface RecordClass<S extends Members> {
  new (init: Init<S>): RecordOf<S>;
  /** Reads the record; called through a subclass it makes that subclass (with its methods). */
  readonly fromJson: (r: JsonReader) => RecordOf<S>;
}

const plain = <T>(read: (r: JsonReader, key: string) => T, optional: boolean): Member<T> => ({
  read,
  write: (v) => v,
  optional,
});

/** A nested record given directly, or through a function where it is declared later (or is the record itself). */
type Nested<T> = Readable<T> | (() => Readable<T>);

const resolve = <T>(nested: Nested<T>): Readable<T> =>
  typeof (nested as Readable<T>).fromJson === 'function' ? (nested as Readable<T>) : (nested as () => Readable<T>)();

const writeRecord = (v: Writable | null) => (v === null ? null : v.toJson());

/** The member kinds, with the reading rules of `JsonReader`. */
export const m = {
  str: plain((r, k) => r.str(k), false),
  optStr: plain((r, k) => r.optStr(k), true),
  /** Read with truncation (200.9 -> 200). */
  int: plain((r, k) => r.int(k), false),
  optInt: plain((r, k) => r.optInt(k), true),
  num: plain((r, k) => r.num(k), false),
  optNum: plain((r, k) => r.optNum(k), true),
  /** A number written with a fraction even when whole (200000 -> 200000.0). */
  real: { read: (r, k) => r.num(k), write: (v) => real(v), optional: false } as Member<number>,
  optReal: { read: (r, k) => r.optNum(k), write: (v) => (v === null ? null : real(v)), optional: true } as Member<number | null>,
  bool: plain((r, k) => r.bool(k), false),
  optBool: plain((r, k) => r.optBool(k), true),
  strList: plain((r, k) => r.strList(k), false),
  optStrList: plain((r, k) => r.optStrList(k), true),
  obj: <T extends Writable>(nested: Nested<T>): Member<T> => ({
    read: (r, k) => r.obj(k, resolve(nested).fromJson),
    write: (v) => v.toJson(),
    optional: false,
  }),
  optObj: <T extends Writable>(nested: Nested<T>): Member<T | null> => ({
    read: (r, k) => r.optObj(k, resolve(nested).fromJson),
    write: writeRecord,
    optional: true,
  }),
  list: <T extends Writable>(nested: Nested<T>): Member<readonly T[]> => ({
    read: (r, k) => r.list(k, resolve(nested).fromJson),
    write: (v) => v.map((item) => item.toJson()),
    optional: false,
  }),
  optList: <T extends Writable>(nested: Nested<T>): Member<readonly T[] | null> => ({
    read: (r, k) => r.optList(k, resolve(nested).fromJson),
    write: (v) => (v === null ? null : v.map((item) => item.toJson())),
    optional: true,
  }),
  /** A list that may be absent (or null): it then reads as an empty list. */
  emptyList: <T extends Writable>(nested: Nested<T>): Member<readonly T[]> => ({
    read: (r, k) => (r.has(k) ? r.list(k, resolve(nested).fromJson) : []),
    write: (v) => v.map((item) => item.toJson()),
    optional: false,
  }),
  /** Required texts under each of `keys`, in that order (records with long runs of texts). */
  strs: <K extends string>(keys: readonly K[]): { readonly [P in K]: Member<string> } =>
    Object.fromEntries(keys.map((k) => [k, m.str])) as { readonly [P in K]: Member<string> },
  /** Optional texts under each of `keys`, in that order. */
  optStrs: <K extends string>(keys: readonly K[]): { readonly [P in K]: Member<string | null> } =>
    Object.fromEntries(keys.map((k) => [k, m.optStr])) as { readonly [P in K]: Member<string | null> },
};

// Keys that are array indexes are enumerated before all others, which would break the declared order.
const INDEX_KEY = /^(0|[1-9]\d*)$/;

/** The base class of a record with these members, in this order. */
export function record<S extends Members>(members: S): RecordClass<S> {
  const keys = Object.keys(members);
  for (const key of keys) if (INDEX_KEY.test(key)) throw new RecordError(`a record member cannot be named ${key}`);
  const entries = keys.map((key) => [key, members[key] as Member<unknown>] as const);
  const readers = new WeakMap<object, (r: JsonReader) => unknown>();

  class Declared {
    // A getter, so `X.fromJson` may be handed on unbound and still make an X when X extends this base.
    static get fromJson(): (r: JsonReader) => unknown {
      const made = this as unknown as new (init: Record<string, unknown>) => unknown;
      let read = readers.get(made);
      if (read === undefined) {
        read = (r) => {
          const init: Record<string, unknown> = {};
          for (const [key, member] of entries) init[key] = member.read(r, key);
          return new made(init);
        };
        readers.set(made, read);
      }
      return read;
    }

    constructor(init: Record<string, unknown>) {
      const self = this as unknown as Record<string, unknown>;
      for (const [key, member] of entries) {
        const value = init[key];
        self[key] = value === undefined && member.optional ? null : value;
      }
    }

    toJson(): Record<string, unknown> {
      const self = this as unknown as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (const [key, member] of entries) {
        const value = self[key];
        out[key] = value === undefined ? null : (member.write as (v: unknown) => unknown)(value);
      }
      return out;
    }
  }
  return Declared as unknown as RecordClass<S>;
}
