/*
 * Drives the two certificate operations over HTTP as one manager, against a server and token made
 * once and shared by the tests. Expected years come from the same seeded book and the same
 * functions the handlers use, so the results don't depend on the day the tests run. The instalment
 * count is checked directly, on a policy built around today.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSession } from '../db';
import { fetchToken, post, testServer } from '../testSupport';
import type { JsonObject } from '../wire';
import { bookOf, todayIst, type Policy } from '../dashboard/seed';
import { certificateYears, NO_MATCH, paidInstalments } from './certificates';

let app: FastifyInstance;
let token: string;
beforeAll(async () => {
  app = testServer({ isEncrypt: 'N' });
  // The token must come from a session: the handlers answer 403 to a token of another scope, even
  // when the user in the body matches.
  token = (await fetchToken(app, 'MGR20011', createSession(app.sandbox.db, 'MGR20011', 'AGENCY', 'device-c'))).token;
});
afterAll(() => app.close());

/**
 * The overrides are spread last, so a case can replace the user or the code as well as add fields.
 */
const call = async (op: string, over: JsonObject) =>
  (await post(app, `/svc/renewals/${op}`, { IP: { UserID: 'MGR20011', EmpCode: 'MGR20011', Source: 'AGENCY', ...over } }, token))
    .json as JsonObject;
const validate = (over: JsonObject) => call('RenewalsPPCValidate', { Code: 'DN004', ...over });
const download = (over: JsonObject) => call('RenewalsPPCDownload', { Code: 'DN001', ...over });

// A customer of a member of the manager's team, and one of another manager's team.
const member = bookOf('AGT10021').customers[0];
/**
 * This policy exists in a book, so its refusal shows the limit to the caller's own team and not
 * merely an unknown number.
 */
const outsider = bookOf('AGT10031').customers[0];
/**
 * Cuts the UTC day from the date, the same way the validation does before it compares.
 */
const dobOf = (c: typeof member) => c.dob.toISOString().slice(0, 10);

describe('the years of a certificate', () => {
  it("lists the financial years with a premium paid, latest first, for the team's policy and its life assured's birth date", async () => {
    const policy = member.policies[0];
    const reply = await validate({ PolicyNo: policy.number, DOB: dobOf(member) });
    expect(reply.Response).toEqual({ ErrorCode: '200', ErrorMsg: '' });
    const years = certificateYears(app.sandbox.db, policy);
    // Array order counts in this comparison, so it also checks that the latest year comes first.
    expect(reply.ResultSet).toEqual(years.map((y) => ({ Year: String(y), FYear: `${y}-${y + 1}` })));
    expect(years.length).toBeGreaterThan(0);
  });

  // A wrong birth date and a policy outside the team expect the same code and message, so the
  // reply doesn't reveal that the number exists. The code in the last row is valid for the
  // download only, and is refused before any policy is looked up.
  it.each([
    ['a wrong date of birth', { PolicyNo: member.policies[0].number, DOB: '1901-01-01' }, '404', NO_MATCH],
    ["another manager's policy", { PolicyNo: outsider.policies[0].number, DOB: dobOf(outsider) }, '404', NO_MATCH],
    [
      'another user named in the body',
      { PolicyNo: member.policies[0].number, DOB: dobOf(member), UserID: 'AGT10021' },
      '403',
      /cannot be read/,
    ],
    ['another code', { PolicyNo: member.policies[0].number, DOB: dobOf(member), Code: 'DN001' }, '400', 'Invalid Input'],
  ])('refuses %s, with no years', async (_name, over, code, msg) => {
    const reply = await validate(over);
    expect(reply.Response).toMatchObject({ ErrorCode: code, ErrorMsg: expect.stringMatching(msg) });
    expect(reply.ResultSet).toBeUndefined();
  });

  it('counts the instalments due so far, less an unpaid last one', () => {
    const today = todayIst();
    // Issued two years and a day ago, the yearly policy has its third due yesterday. With today at
    // 10 May 2026 the dues are 9 May of 2024, 2025 and 2026, and the next is 9 May 2027. An unpaid
    // last due is the one a year before the next, so number 3 drops out.
    const issued = new Date(Date.UTC(today.getUTCFullYear() - 2, today.getUTCMonth(), today.getUTCDate() - 1));
    const nextDue = new Date(Date.UTC(issued.getUTCFullYear() + 3, issued.getUTCMonth(), issued.getUTCDate()));
    const policy = (paidLastDue: boolean): Policy => ({
      number: '50000990000001',
      plan: 'Term',
      premium: 12_000,
      mode: 'Yearly',
      issued,
      nextDue,
      paidLastDue,
    });
    expect(paidInstalments(app.sandbox.db, policy(true), today).map((p) => p.dueNo)).toEqual([1, 2, 3]);
    expect(paidInstalments(app.sandbox.db, policy(false), today).map((p) => p.dueNo)).toEqual([1, 2]);
  });
});

describe('the certificate', () => {
  it('is a PDF of the policy, its holder and the year', async () => {
    const policy = member.policies[0];
    const [year] = certificateYears(app.sandbox.db, policy);
    const reply = await download({ PolicyNo: policy.number, Year: String(year) });
    expect(reply.Response).toEqual({ ErrorCode: '200', ErrorMsg: '' });
    // Latin-1 maps each byte to one character, so binary parts survive decoding; the text search
    // below works only while the PDF holds its text uncompressed.
    const pdf = Buffer.from((reply.ResultSet as JsonObject).Value as string, 'base64').toString('latin1');
    expect(pdf.startsWith('%PDF-')).toBe(true);
    for (const text of [policy.number, member.name, `${year}-${year + 1}`]) expect(pdf).toContain(text);
  });

  // The inputs are functions because the table is built before beforeAll has set the app. The
  // outsider's year does have a paid premium, so only the team limit can refuse it. "last" becomes
  // NaN, which equals no financial year and leaves no instalments.
  it.each([
    [
      "another manager's policy",
      () => ({ PolicyNo: outsider.policies[0].number, Year: String(certificateYears(app.sandbox.db, outsider.policies[0])[0]) }),
    ],
    ['a year without a premium paid', () => ({ PolicyNo: member.policies[0].number, Year: '1999' })],
    ['a year that is not a number', () => ({ PolicyNo: member.policies[0].number, Year: 'last' })],
  ])('is refused for %s', async (_name, over) => {
    const reply = await download(over());
    expect(reply.Response).toEqual({ ErrorCode: '404', ErrorMsg: 'No Data Found' });
    expect(reply.ResultSet).toBeUndefined();
  });
});
