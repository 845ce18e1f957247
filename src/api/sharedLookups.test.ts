/*
 * Tests the age and IFSC lookups on two levels: whole calls through a sandbox on loopback, with
 * encryption off and on, and hand-made replies turned into outcomes. One sandbox serves the whole
 * suite, and its address is written into `ConfStatic` before any call. Each lookup comes after a
 * token step, which leaves in `ConfStatic` the keys that the call and the checks use. The last
 * table swaps the transport to bring about failures, and `afterEach` removes the swap.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ConfStatic } from '../core/confStatic';
import { JsonReader, RecordError } from '../core/json/reader';
import { Static } from '../core/static';
import { fakePlatform, resetPlatform, setPlatform } from '../platform/platform';
import { GUEST_USER_ID } from '../../sandbox/db';
import { todayInIndia } from '../../sandbox/shared/dates';
import { decrypt } from '../../sandbox/wire';
import { resetApisForTest } from './apis';
import { IFSCcodeDetailsRes, getAgeValidationMainRes } from './clients/teamBuildClient';
import { CommonApi } from './commonApi';
import { ApiException, TransportError } from './errors';
import { setTransport } from './road';
import { GetAgeValidation, GetIFSCCodeDetails, ageOutcome, ifscOutcome, type AgeOutcome, type IfscOutcome } from './sharedLookups';
import { liveSandbox, recordTransport, type LiveSandbox } from './testSupport';

let sandbox: LiveSandbox;
beforeAll(async () => {
  // The port is chosen when the sandbox starts listening, so the addresses can be set only after
  // this; `resetApisForTest` follows them so that the calls use the new values.
  sandbox = await liveSandbox();
  ConfStatic.api_BTokenAPI = `${sandbox.origin}/svc/token/`;
  ConfStatic.api_TeamBuildAPI = `${sandbox.origin}/svc/tb/`;
  resetApisForTest();
});
afterAll(() => sandbox.close());
beforeEach(() => {
  setPlatform(fakePlatform());
  // `appSource` and the user ID set here reappear as `Source` and `UserID` in the envelope checked
  // below.
  Object.assign(ConfStatic, { sessionId: '', appSource: 'GUEST', tokenKey4: '' });
  Static.userID = GUEST_USER_ID;
});
afterEach(() => {
  setTransport(null);
  resetPlatform();
});

/** The token step first, as every caller runs it. */
async function withToken(flag: 'Y' | 'N'): Promise<void> {
  // Both sides must hold the same flag before the token step and the lookup run.
  ConfStatic.isEncrypt = flag;
  sandbox.app.sandbox.settings.isEncrypt = flag;
  // Turns the callbacks into a promise, so a failed token step rejects and ends the test there.
  await new Promise<void>((resolve, reject) => void CommonApi.fetchToken(() => resolve(), reject));
}

/** Today's date in India, `years` back: an age of exactly `years` (a 29 February is left out of the fixtures' way). */
const yearsAgo = (years: number) => {
  // With today as 2026-07-14 and `years` 30, this joins 1996 and "-07-14". On 2028-02-29 it gives
  // 1998-02-28, as 1998 has no 29 February.
  const today = todayInIndia();
  return `${Number(today.slice(0, 4)) - years}${today.slice(4).replace('-02-29', '-02-28')}`;
};

describe.each(['N', 'Y'] as const)('through the sandbox, encryption "%s"', (flag) => {
  it('the age of a date of birth, with the whole envelope enciphered when encryption is on', async () => {
    await withToken(flag);
    // Installed after the token step, so that `sent[0]` is the lookup and not the token request.
    const sent = recordTransport();
    const dob = `${yearsAgo(30)} 00:00:00.000`;
    const reply = await GetAgeValidation(dob);
    expect(ageOutcome(reply)).toEqual({ kind: 'age', age: 30 });

    // Compared as text, so the member order counts too. The "0" is the default `planId`, and the
    // date goes out with its time part unchanged.
    const envelope = `{"IP":{"UserID":"${GUEST_USER_ID}","ip_PlanId":"0","ip_DOB":"${dob}","Source":"GUEST"}}`;
    expect(sent[0].url).toBe(`${sandbox.origin}/svc/tb/GetAgeValidation`);
    expect(sent[0].headers.authorization).toBe(`Bearer ${ConfStatic.key1}`);
    // With encryption on, the body is an object whose lower-case `ip` holds the ciphertext;
    // deciphering it gives the whole clear envelope, upper-case `IP` included.
    expect(flag === 'Y' ? decrypt(ConfStatic.key2, (JSON.parse(sent[0].body) as { ip: string }).ip) : sent[0].body).toBe(envelope);
  });

  it("a plan's entry ages refuse a date with a message", async () => {
    await withToken(flag);
    // An age of 20 lies below the plan's range of 30 to 85. The next check passes no plan and a
    // day that does not exist.
    expect(ageOutcome(await GetAgeValidation(yearsAgo(20), '301'))).toEqual({
      kind: 'error',
      message: 'Entry age for Velmora Immediate Annuity is 30 to 85 years',
    });
    expect(ageOutcome(await GetAgeValidation('1996-02-30'))).toEqual({
      kind: 'error',
      message: 'Please enter the date of birth as a valid date',
    });
  });

  // A lower-case code is still found. HDFC0999999 has the full 11 characters but no branch, so the
  // fields clear without a toast; HDFC099 is too short, and `ifscOutcome` puts a space before the
  // service's message.
  it.each<[string, IfscOutcome]>([
    ['UTIB0000387', { kind: 'fill', bankName: 'AXIS BANK', branch: 'MG ROAD, KOCHI', micr: '682211002' }],
    ['barb0vjsura', { kind: 'fill', bankName: 'BANK OF BARODA', branch: 'ATHWALINES, SURAT', micr: '' }],
    ['HDFC0999999', { kind: 'clear', toast: null }],
    ['HDFC099', { kind: 'clear', toast: ' Please enter a valid 11-character IFSC code' }],
  ])('IFSC %s', async (code, outcome) => {
    await withToken(flag);
    expect(ifscOutcome(await GetIFSCCodeDetails(code, 'TB'))).toEqual(outcome);
  });
});

/**
 * Replies go through the record class rather than straight to `ageOutcome`, so the reading of
 * absent and null members is covered as well.
 */
const ageReply = (json: object) => getAgeValidationMainRes.fromJson(JsonReader.of(json, 'getAgeValidationMainRes'));
const ifscReply = (json: object) => IFSCcodeDetailsRes.fromJson(JsonReader.of(json, 'IFSCcodeDetailsRes'));
const status = (ResponseCode: number, ResponseMsg: string | null) => ({ ResponseStatus: { ResponseCode, ResponseMsg } });

describe('what a screen does with a reply', () => {
  // With code 200 a message wins over an age, as in the row with AGE 12. With other codes only "No
  // Data Found" gives `none`; an empty message still gives an error.
  it.each<[string, object, AgeOutcome]>([
    ['an age', { RES: { AgeDetails: { AGE: 42.0 } }, ...status(200, '') }, { kind: 'age', age: 42 }],
    ['a success without RES', status(200, ''), { kind: 'none' }],
    ['a success whose AGE is null', { RES: { AgeDetails: { AGE: null } }, ...status(200, null) }, { kind: 'none' }],
    [
      'a refusal of the date',
      { RES: { AgeDetails: { AGE: 12 } }, ...status(200, 'Minimum age is 18 years') },
      { kind: 'error', message: 'Minimum age is 18 years' },
    ],
    ['"No Data Found"', status(404, 'No Data Found'), { kind: 'none' }],
    ['another code with a message', status(500, 'Service unavailable'), { kind: 'error', message: 'Service unavailable' }],
    ['another code without one: the (empty) message as it came', status(500, ''), { kind: 'error', message: '' }],
  ])('age: %s', (_what, json, outcome) => {
    expect(ageOutcome(ageReply(json))).toEqual(outcome);
  });

  it('IFSC: a success with a message keeps the fields', () => {
    // The same code and message would be an error for an age; here the bank name in the reply is
    // ignored.
    expect(ifscOutcome(ifscReply({ RES: { GetIFSCCodeResult: { BankName: 'X' } }, ...status(200, 'Branch merged') }))).toEqual({
      kind: 'keep',
    });
  });

  // RES is required in an IFSC reply, whereas an age reply without it can be read, as the table
  // above shows.
  it.each<[string, () => void, (e: unknown) => void]>([
    [
      'a reply without RES fails to read, as no transport error',
      () => setTransport(async () => new Response(JSON.stringify(status(404, 'No Data Found')))),
      (e) => expect(e).toBeInstanceOf(RecordError),
    ],
    [
      'a connection time-out ends as "Connection Timeout Exception"',
      () => setTransport(() => Promise.reject(new TransportError('connect-timeout', 'Connection to host timed out'))),
      (e) => expect(e).toEqual(new ApiException('Connection Timeout Exception')),
    ],
    [
      'another transport error ends with its message',
      () => setTransport(async () => new Response('', { status: 503 })),
      (e) => expect(e).toEqual(new ApiException('Http status error [503]')),
    ],
  ])('IFSC: %s', async (_what, arrange, check) => {
    // The token step runs on the real transport; arranged earlier, the replacement would answer
    // the token request instead.
    await withToken('N');
    arrange();
    // A lookup that succeeds gives null, which fails each of the checks.
    const error = await GetIFSCCodeDetails('UTIB0000387', 'R').then(
      () => null,
      (e: unknown) => e,
    );
    check(error);
  });
});
