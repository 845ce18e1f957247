/*
 * Checks strict reading through JsonReader: what a well-formed reply yields and which error text a
 * malformed one gives. readReply and readEnv pass callbacks to obj, optObj and list, so a failure
 * deep in a reply is thrown by a nested reader, whose message joins the names of its parents.
 */
import { describe, expect, it } from 'vitest';
import { JsonReader, RecordError } from './reader';

interface Status {
  code: number;
  msg: string | null;
}
const readStatus = (r: JsonReader): Status => ({ code: r.int('ResponseCode'), msg: r.optStr('ResponseMsg') });
const readReply = (value: unknown) => {
  const r = JsonReader.of(value, 'TokenMainRes');
  return { token: r.obj('TOKENRes', (t) => t.str('Key1')), status: r.obj('ResponseStatus', readStatus) };
};

describe('JsonReader', () => {
  it('reads required and optional members, truncating integers', () => {
    // Math.trunc drops the fraction, so 200.9 gives 200 where rounding would give 201. The absent
    // ResponseMsg comes back as null, not undefined.
    expect(readReply({ TOKENRes: { Key1: 'abc' }, ResponseStatus: { ResponseCode: 200.9 } })).toEqual({
      token: 'abc',
      status: { code: 200, msg: null },
    });
  });

  it.each([
    [{ ResponseStatus: { ResponseCode: 200 } }, 'TokenMainRes: missing required member "TOKENRes"'],
    [{ TOKENRes: { Key1: null }, ResponseStatus: { ResponseCode: 200 } }, 'TokenMainRes.TOKENRes: missing required member "Key1"'],
    [
      { TOKENRes: { Key1: 'a' }, ResponseStatus: { ResponseCode: '200' } },
      'TokenMainRes.ResponseStatus: member "ResponseCode" should be a number, got a string',
    ],
    [
      { TOKENRes: { Key1: 'a' }, ResponseStatus: { ResponseCode: 200, ResponseMsg: 5 } },
      'member "ResponseMsg" should be a text, got a number',
    ],
    [[], 'TokenMainRes: expected an object, got a list'],
  ])('fails clearly on %j', (value, message) => {
    expect(() => readReply(value)).toThrow(RecordError);
    // A text given to toThrow matches any part of the message, so a case may leave out the leading
    // path.
    expect(() => readReply(value)).toThrow(message);
  });

  // An item without Auth reads as null and does not fail, so the empty first items below push the
  // failure to index 1. Only list passes an index down, hence brackets after APIDetails and Keys
  // but not after Auth.
  const readEnv = (r: JsonReader) => r.list('APIDetails', (e) => e.optObj('Auth', (a) => a.list('Keys', (k) => k.str('Url'))));
  it.each<[string, unknown, string]>([
    ['a list item', { APIDetails: [{}, { Auth: 3 }] }, 'EnvResponse.APIDetails[1]: member "Auth" should be an object, got a number'],
    ['a record in a list item', { APIDetails: [{ Auth: { Keys: {} } }] }, 'EnvResponse.APIDetails[0].Auth: member "Keys" should be a list'],
    [
      'an item of a list in a list',
      { APIDetails: [{}, { Auth: { Keys: [{ Url: 'a' }, 'b'] } }] },
      'EnvResponse.APIDetails[1].Auth.Keys[1]: expected an object, got a string',
    ],
    [
      'a member of such an item',
      { APIDetails: [{ Auth: { Keys: [{ Url: 'a' }, { Url: 2 }] } }] },
      'EnvResponse.APIDetails[0].Auth.Keys[1]: member "Url" should be a text',
    ],
  ])('names the failing place: %s', (_what, value, message) => {
    expect(() => readEnv(JsonReader.of(value, 'EnvResponse'))).toThrow(message);
  });

  it('refuses text that is not JSON', () => {
    expect(() => JsonReader.parse('<html>', 'EnvRes')).toThrow('EnvRes: reply is not JSON');
  });
});
