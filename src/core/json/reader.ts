/**
 * Strict reading of the JSON records the services exchange.
 * A required member that is missing, null or of the wrong type is an error that names the record and member;
 * optional members read as null when absent or null, but a present member of the wrong type is still an error.
 */

export class RecordError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordError';
  }
}

export type JsonObject = { [key: string]: unknown };

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * How deep records may nest. Replies nest a few levels; a body nested thousands deep would otherwise end
 * the reading with a stack overflow instead of the record error.
 */
export const MAX_RECORD_DEPTH = 64;

export class JsonReader {
  // The path that error texts name ("Reply.Items[3]") is put together only when one is thrown: a reply's
  // records are many, its errors few.
  private constructor(
    private readonly data: JsonObject,
    /** The record's name at the top, else the member this record is under. */
    private readonly name: string,
    private readonly parent: JsonReader | null = null,
    /** The item's place when the member is a list, else -1. */
    private readonly index = -1,
    private readonly depth = 0,
  ) {}

  private get path(): string {
    if (this.parent === null) return this.name;
    return `${this.parent.path}.${this.name}${this.index < 0 ? '' : `[${this.index}]`}`;
  }

  private nested(value: JsonObject, key: string, index = -1): JsonReader {
    const reader = new JsonReader(value, key, this, index, this.depth + 1);
    if (this.depth >= MAX_RECORD_DEPTH) throw new RecordError(`${reader.path}: nested deeper than ${MAX_RECORD_DEPTH} records`);
    return reader;
  }

  /** Opens a value as a record; anything but a JSON object fails. */
  static of(value: unknown, record: string): JsonReader {
    if (!isJsonObject(value)) throw new RecordError(`${record}: expected an object, got ${describe(value)}`);
    return new JsonReader(value, record);
  }

  /** Parses JSON text and opens it as a record. */
  static parse(text: string, record: string): JsonReader {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      throw new RecordError(`${record}: reply is not JSON`);
    }
    return JsonReader.of(value, record);
  }

  has(key: string): boolean {
    return this.data[key] !== undefined && this.data[key] !== null;
  }

  raw(key: string): unknown {
    return this.data[key];
  }

  private required(key: string): unknown {
    const v = this.data[key];
    if (v === undefined || v === null) throw new RecordError(`${this.path}: missing required member "${key}"`);
    return v;
  }

  private typed<T>(key: string, v: unknown, ok: boolean, expected: string): T {
    if (!ok) throw new RecordError(`${this.path}: member "${key}" should be ${expected}, got ${describe(v)}`);
    return v as T;
  }

  str(key: string): string {
    const v = this.required(key);
    return this.typed<string>(key, v, typeof v === 'string', 'a text');
  }

  optStr(key: string): string | null {
    if (!this.has(key)) return null;
    const v = this.data[key];
    return this.typed<string>(key, v, typeof v === 'string', 'a text');
  }

  /** Integers are read with truncation, as the services' readers do. */
  int(key: string): number {
    const v = this.required(key);
    return Math.trunc(this.typed<number>(key, v, typeof v === 'number' && Number.isFinite(v), 'a number'));
  }

  optInt(key: string): number | null {
    if (!this.has(key)) return null;
    return this.int(key);
  }

  num(key: string): number {
    const v = this.required(key);
    return this.typed<number>(key, v, typeof v === 'number' && Number.isFinite(v), 'a number');
  }

  optNum(key: string): number | null {
    return this.has(key) ? this.num(key) : null;
  }

  bool(key: string): boolean {
    const v = this.required(key);
    return this.typed<boolean>(key, v, typeof v === 'boolean', 'a boolean');
  }

  optBool(key: string): boolean | null {
    return this.has(key) ? this.bool(key) : null;
  }

  obj<T>(key: string, read: (r: JsonReader) => T): T {
    const v = this.required(key);
    this.typed(key, v, isJsonObject(v), 'an object');
    return read(this.nested(v as JsonObject, key));
  }

  optObj<T>(key: string, read: (r: JsonReader) => T): T | null {
    return this.has(key) ? this.obj(key, read) : null;
  }

  list<T>(key: string, read: (r: JsonReader) => T): T[] {
    const v = this.required(key);
    const items = this.typed<unknown[]>(key, v, Array.isArray(v), 'a list');
    return items.map((item, i) => {
      if (!isJsonObject(item)) throw new RecordError(`${this.path}.${key}[${i}]: expected an object, got ${describe(item)}`);
      return read(this.nested(item, key, i));
    });
  }

  optList<T>(key: string, read: (r: JsonReader) => T): T[] | null {
    return this.has(key) ? this.list(key, read) : null;
  }

  strList(key: string): string[] {
    const v = this.required(key);
    const items = this.typed<unknown[]>(key, v, Array.isArray(v), 'a list');
    items.forEach((item, i) => {
      if (typeof item !== 'string') throw new RecordError(`${this.path}.${key}[${i}]: should be a text, got ${describe(item)}`);
    });
    return items as string[];
  }

  optStrList(key: string): string[] | null {
    return this.has(key) ? this.strList(key) : null;
  }
}
