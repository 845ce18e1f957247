import type { JsonObject } from '../wire';

// Helpers every service module may use; this module imports no service.

/** One answer for an id that is not the caller's, an unknown id and a call without a session. */
/** The one answer of a lookup or load that found nothing. */
export const NO_DATA_FOUND = 'No Data Found';

export const NOT_YOUR_RECORDS = 'These records cannot be read under this session';

// Replies: refusals fill every member of the usual status and payload.
export const status = (code: number, msg: string) => ({ responseCode: code, responseMsg: msg });

export function genericRefusal(code: number, msg: string) {
  return { res: { result: 'F', errorMsg: msg, errorCode: code }, responseStatus: status(code, msg) };
}

/** A request refused with a status of its own; the documents service shares it. */
export class Refused extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

// Members of a request record.
export function text(record: JsonObject, name: string): string {
  const v = record[name];
  if (typeof v !== 'string') throw new Refused(400, `Missing ${name} in the request`);
  return v;
}

export function int(record: JsonObject, name: string, nullable = false): number | null {
  const v = record[name];
  if (nullable && (v === null || v === undefined)) return null;
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  throw new Refused(400, `Missing ${name} in the request`);
}
