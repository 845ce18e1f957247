/*
 * Pins the JSON form of the password service's GenerateOTP records, with no network call. One test
 * writes a request inside its "ip" envelope; the others parse reply text with JsonReader and hand
 * it to a record's fromJson, as the `read` helper does for the plain reply.
 */
import { describe, expect, it } from 'vitest';
import { JsonReader } from '../../core/json/reader';
import { writeJson } from '../../core/json/writer';
import { ForgotGetOTP, GetOTPMainRes, GetOTPRes } from './pwdClient';

const read = (text: string) => GetOTPMainRes.fromJson(JsonReader.parse(text, 'GetOTPMainRes'));

describe('GenerateOTP records', () => {
  it('writes the request members in order, absent ones as null', () => {
    expect(writeJson({ ip: new ForgotGetOTP({ UserID: 'AGT10021', MobileNumber: null, Source: 'AGENCY' }) })).toBe(
      '{"ip":{"UserID":"AGT10021","MobileNumber":null,"Source":"AGENCY"}}',
    );
  });

  // Optional covers absence at the inner level only: `{}` for RES is accepted and its two members
  // become null, while RES itself has to be there. The code 200.0 comes out as the number 200.
  it.each([
    [
      'a real status code',
      '{"RES":{"GenerateOTPResult":"S","NewGuid":"G1"},"ResponseStatus":{"ResponseCode":200.0,"ResponseMsg":"ok"}}',
      { RES: { GenerateOTPResult: 'S', NewGuid: 'G1' }, ResponseStatus: { ResponseCode: 200, ResponseMsg: 'ok' } },
    ],
    [
      'empty RES and status',
      '{"RES":{},"ResponseStatus":{}}',
      { RES: { GenerateOTPResult: null, NewGuid: null }, ResponseStatus: { ResponseCode: null, ResponseMsg: null } },
    ],
  ])('reads %s', (_what, text, expected) => {
    expect(read(text).toJson()).toEqual(expected);
  });

  // An optional member may be missing but not of another type, so the quoted "200" is refused
  // rather than converted.
  it.each([
    ['{"ResponseStatus":{"ResponseCode":200}}', 'missing required member "RES"'],
    ['{"RES":{"GenerateOTPResult":"S"}}', 'missing required member "ResponseStatus"'],
    ['{"RES":"S","ResponseStatus":{}}', 'member "RES" should be an object'],
    ['{"RES":{},"ResponseStatus":{"ResponseCode":"200"}}', 'member "ResponseCode" should be a number'],
  ])('refuses %s', (text, message) => {
    expect(() => read(text)).toThrow(message);
  });

  it('reads the encrypted wrapper, its "op" absent when missing', () => {
    expect(GetOTPRes.fromJson(JsonReader.parse('{"op":"QUJD"}', 'GetOTPRes')).op).toBe('QUJD');
    expect(GetOTPRes.fromJson(JsonReader.parse('{}', 'GetOTPRes')).op).toBeNull();
  });
});
