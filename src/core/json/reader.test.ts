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
    expect(() => readReply(value)).toThrow(message);
  });

  it('names the failing list item', () => {
    const r = JsonReader.of({ APIDetails: [{ Url: 'a' }, { Url: 3 }] }, 'EnvResponse');
    expect(() => r.list('APIDetails', (e) => e.str('Url'))).toThrow('EnvResponse.APIDetails[1]: member "Url" should be a text');
  });

  it('refuses text that is not JSON', () => {
    expect(() => JsonReader.parse('<html>', 'EnvRes')).toThrow('EnvRes: reply is not JSON');
  });
});
