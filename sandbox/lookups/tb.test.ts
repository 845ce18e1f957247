/*
 * Checks the three team-building lookups through a test server, from request body to reply, with
 * the guest's bearer token. One server and one token are made before the first case and shared by
 * all of them. Small helpers build the request bodies, so that a table row holds just the varying
 * input and the reply expected. The age cases also fix the clock, which is put back after each
 * test.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { GUEST_USER_ID } from '../db';
import { fetchToken, post, testServer } from '../testSupport';
import type { JsonObject } from '../wire';

/**
 * Assigned in beforeAll, so these can be used inside tests and hooks but not while the describe
 * blocks are being collected.
 */
let app: FastifyInstance;
let token: string;
beforeAll(async () => {
  app = testServer({ isEncrypt: 'N' });
  token = (await fetchToken(app, GUEST_USER_ID)).token;
});
afterAll(() => app.close());
// Runs after cases that faked nothing too, so a failed age case cannot leave its fixed date to the
// tests behind it.
afterEach(() => vi.useRealTimers());

/**
 * Plan "0" has no entry in the age rules, so a case that names no plan meets the general rule.
 */
const age = (ip_DOB: string, ip_PlanId = '0') =>
  post(app, '/svc/tb/GetAgeValidation', { IP: { UserID: GUEST_USER_ID, ip_PlanId, ip_DOB, Source: 'GUEST' } }, token);
/**
 * The screen defaults to "TB"; the rows below also send "R", the other accepted one, and "X",
 * which is refused.
 */
const ifsc = (IFSCCode: string, APICallScreen = 'TB') =>
  post(app, '/svc/tb/GetIFSCCodeDetails', { IP: { UserID: GUEST_USER_ID, IFSCCode, APICallScreen, Source: 'GUEST' } }, token);

describe('GetAgeValidation', () => {
  // 14 March 2026, 01:30 in India while it is still 13 March in UTC: the age counts from the Indian date.
  const now = new Date('2026-03-13T20:00:00Z');

  // Columns are the case name, the date of birth, the plan id and the whole reply. With the Indian
  // date at 14 March 2026, a birth on 14 March 1990 gives 36 and one on 15 March 1990 still 35.
  // The row with plan 101 and a birth in June 1950 gives 75, above that plan's 65, and expects the
  // age and the refusal text together.
  it.each<[string, string, string, JsonObject]>([
    [
      'the birthday is today in India',
      '1990-03-14',
      '0',
      { RES: { AgeDetails: { AGE: 36 } }, ResponseStatus: { ResponseCode: 200, ResponseMsg: '' } },
    ],
    [
      'the birthday is tomorrow',
      '1990-03-15 00:00:00.000',
      '0',
      { RES: { AgeDetails: { AGE: 35 } }, ResponseStatus: { ResponseCode: 200, ResponseMsg: '' } },
    ],
    [
      'a 29 February birthday in a year without one',
      '2008-02-29',
      '0',
      { RES: { AgeDetails: { AGE: 18 } }, ResponseStatus: { ResponseCode: 200, ResponseMsg: '' } },
    ],
    ['a newborn nominee', '2026-03-14', '0', { RES: { AgeDetails: { AGE: 0 } }, ResponseStatus: { ResponseCode: 200, ResponseMsg: '' } }],
    [
      'an age within the plan',
      '1980-06-01T10:15:00',
      '101',
      { RES: { AgeDetails: { AGE: 45 } }, ResponseStatus: { ResponseCode: 200, ResponseMsg: '' } },
    ],
    [
      'an age above the plan',
      '1950-06-01',
      '101',
      {
        RES: { AgeDetails: { AGE: 75 } },
        ResponseStatus: { ResponseCode: 200, ResponseMsg: 'Entry age for Velmora Secure Term is 18 to 65 years' },
      },
    ],
    [
      'an age below the plan',
      '2010-01-01',
      '301',
      {
        RES: { AgeDetails: { AGE: 16 } },
        ResponseStatus: { ResponseCode: 200, ResponseMsg: 'Entry age for Velmora Immediate Annuity is 30 to 85 years' },
      },
    ],
    ['a future date', '2026-03-15', '0', { ResponseStatus: { ResponseCode: 200, ResponseMsg: 'Date of birth cannot be a future date' } }],
    [
      'a date that does not exist',
      '1990-02-30',
      '0',
      { ResponseStatus: { ResponseCode: 400, ResponseMsg: 'Please enter the date of birth as a valid date' } },
    ],
    [
      'another date pattern',
      '14/03/1990',
      '0',
      { ResponseStatus: { ResponseCode: 400, ResponseMsg: 'Please enter the date of birth as a valid date' } },
    ],
  ])('when %s', async (_what, dob, plan, reply) => {
    // Only Date is replaced. Timers stay real, so asynchronous work in the server and the test
    // that waits on them still completes.
    vi.useFakeTimers({ now, toFake: ['Date'] });
    // The HTTP status is 200 even where the body carries ResponseCode 400: a refusal by the lookup
    // is reported inside the envelope.
    expect(await age(dob, plan)).toEqual({ status: 200, json: reply });
  });

  it('needs a bearer token and every member', async () => {
    // No token is passed here. Unlike a refusal by the lookup itself, this one shows in the HTTP
    // status.
    expect(
      (
        await post(app, '/svc/tb/GetAgeValidation', {
          IP: { UserID: GUEST_USER_ID, ip_PlanId: '0', ip_DOB: '1990-01-01', Source: 'GUEST' },
        })
      ).status,
    ).toBe(401);
    // With the token given and ip_DOB left out, the handler is reached and names the absent
    // member.
    expect(
      (await post(app, '/svc/tb/GetAgeValidation', { IP: { UserID: GUEST_USER_ID, ip_PlanId: '0', Source: 'GUEST' } }, token)).json,
    ).toEqual({ ResponseStatus: { ResponseCode: 400, ResponseMsg: 'Missing ip_DOB in IP' } });
  });
});

describe('GetIFSCCodeDetails', () => {
  // Columns are the case name, the code as typed, the calling screen and the whole reply.
  // SBIN0999999 fits the pattern but is not in the table, hence 404; SBIN1004127 has a 1 where the
  // fifth character must be 0, hence 400. Refusals still carry an empty GetIFSCCodeResult.
  it.each<[string, string, string, JsonObject]>([
    [
      'a known branch',
      'HDFC0001742',
      'TB',
      {
        RES: { GetIFSCCodeResult: { BankName: 'HDFC BANK', Branch: 'BANER ROAD, PUNE', MICR: '411240073' } },
        ResponseStatus: { ResponseCode: 200, ResponseMsg: '' },
      },
    ],
    [
      'a code typed in lower case with blanks',
      ' sbin0004127 ',
      'R',
      {
        RES: { GetIFSCCodeResult: { BankName: 'STATE BANK OF INDIA', Branch: 'ANDHERI EAST, MUMBAI', MICR: '400002147' } },
        ResponseStatus: { ResponseCode: 200, ResponseMsg: '' },
      },
    ],
    [
      'a branch without a MICR code',
      'ICIC0006403',
      'TB',
      {
        RES: { GetIFSCCodeResult: { BankName: 'ICICI BANK', Branch: 'GOMTI NAGAR, LUCKNOW' } },
        ResponseStatus: { ResponseCode: 200, ResponseMsg: '' },
      },
    ],
    [
      'a well-formed code of no known branch',
      'SBIN0999999',
      'TB',
      { RES: { GetIFSCCodeResult: {} }, ResponseStatus: { ResponseCode: 404, ResponseMsg: 'No Data Found' } },
    ],
    [
      'a malformed code',
      'SBIN1004127',
      'TB',
      { RES: { GetIFSCCodeResult: {} }, ResponseStatus: { ResponseCode: 400, ResponseMsg: 'Please enter a valid 11-character IFSC code' } },
    ],
    [
      'an unknown calling screen',
      'HDFC0001742',
      'X',
      { RES: { GetIFSCCodeResult: {} }, ResponseStatus: { ResponseCode: 400, ResponseMsg: 'APICallScreen must be "TB" or "R"' } },
    ],
  ])('answers %s', async (_what, code, screen, reply) => {
    expect(await ifsc(code, screen)).toEqual({ status: 200, json: reply });
  });
});

describe('GetPincodeDetails', () => {
  // Kept inside this block because the member names differ from the IFSC request: Pincode and
  // APICallFrom instead of IFSCCode and APICallScreen.
  const pincode = (Pincode: string, APICallFrom = 'TB') =>
    post(app, '/svc/tb/GetPincodeDetails', { IP: { UserID: GUEST_USER_ID, Pincode, APICallFrom, Source: 'GUEST' } }, token);

  it('lists the areas of a known pincode with their city and state', async () => {
    // The blanks around the pincode are deliberate: the reply below must hold it trimmed.
    const { json } = await pincode(' 560034 ');
    expect(json.ResponseStatus).toEqual({ ResponseCode: 200, ResponseMsg: '' });
    const rows = (json.RES as { GetPinCodeDetails: JsonObject[] }).GetPinCodeDetails;
    expect(rows.map((r) => r.Area)).toEqual(['Koramangala', 'Agara', 'Koramangala VI Block']);
    // The first area takes the suffix 01, which ties this case to the order of the areas in the
    // seed.
    expect(rows[0]).toEqual({
      PinCode_ID: '56003401',
      Area: 'Koramangala',
      StateName: 'Karnataka',
      StateCode: '29',
      District: 'Bengaluru Urban',
      City: 'Bengaluru',
      PinCode: '560034',
    });
  });

  // 999999 is a well-formed pincode, so it gets as far as the table and ends in 404. The other
  // rows are stopped by the checks before it with 400.
  it.each([
    ['an unknown pincode', '999999', 'TB', 404, 'No Data Found'],
    ['five digits', '40000', 'TB', 400, 'Please enter a valid 6-digit pincode'],
    ['a pincode with a letter', '40000A', 'TB', 400, 'Please enter a valid 6-digit pincode'],
    ['another caller', '400001', 'R', 400, 'APICallFrom must be "TB"'],
  ])('refuses %s without areas', async (_case, code, from, ResponseCode, ResponseMsg) => {
    // The reply has no RES at all here, in contrast to the IFSC refusals above.
    expect((await pincode(code, from)).json).toEqual({ ResponseStatus: { ResponseCode, ResponseMsg } });
  });
});
