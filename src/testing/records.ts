import { JsonReader } from '../core/json/reader';
import type { Readable } from '../core/json/record';
import { writeJson } from '../core/json/writer';

/** Reads `text` as a record, writes the record, and reads what was written. */
export function writtenBack<T>(record: Readable<T>, text: string): { read: T; written: string; reread: T } {
  const read = record.fromJson(JsonReader.parse(text, 'record'));
  const written = writeJson(read);
  return { read, written, reread: record.fromJson(JsonReader.parse(written, 'record')) };
}
