/*
 * Checks the need analysis on two levels: the figure and grouping functions are called directly,
 * while the service operations are posted to a test server with an agent's token. Two agents are
 * signed in once for the whole run, so that one can try to share a report issued to the other.
 * Messages that would leave the server land in an array instead. The share tests run a calculation
 * first, because the link they send has to come from a real reply.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSession } from '../db';
import { fetchToken, post, testServer } from '../testSupport';
import type { JsonObject } from '../wire';
import { indianGrouping, needFigures, setNeedAnalysisOutbox } from './needAnalysis';

let app: FastifyInstance;
let agent: { token: string; key: string };
let other: { token: string; key: string };
/**
 * Grows over the whole run and is not cleared between tests, so a test compares its length before
 * and after, or reads the last entry.
 */
const sent: string[] = [];
beforeAll(async () => {
  app = testServer({ isEncrypt: 'N' });
  agent = await fetchToken(app, 'AGT10021', createSession(app.sandbox.db, 'AGT10021', 'AGENCY', 'device-a'));
  other = await fetchToken(app, 'AGT10022', createSession(app.sandbox.db, 'AGT10022', 'AGENCY', 'device-b'));
  // The outbox is a module variable, not part of the server, so it has to be put back with null in
  // afterAll.
  setNeedAnalysisOutbox((to, text) => sent.push(`${to}: ${text}`));
});
afterAll(async () => {
  setNeedAnalysisOutbox(null);
  await app.close();
});

const ask = async (op: string, body: JsonObject, token = agent.token) => (await post(app, `/svc/planconfig/${op}`, body, token)).json;
/**
 * A request that passes every check. The overrides are spread last, so a refusal case changes one
 * field and the message it gets can only come from that field.
 */
const calculate = (over: JsonObject = {}) =>
  ask('CalculateNeedAnalysis', {
    IP: {
      EntityID: 1,
      UserID: 'AGT10021',
      source: 'AGENCY',
      GoalText: 'Retirement',
      GoalCode: '3',
      PrincipleAmount: 1_000_000,
      Interval: 10,
      InflationRate: 6,
      ...over,
    },
  });
/**
 * Addresses a mobile number and leaves the e-mail empty, as exactly one of them may be filled. A
 * case about the e-mail must therefore also clear Mobileno.
 */
const smsBody = (url: unknown, over: JsonObject = {}): JsonObject => ({
  Mobileno: '9876543210',
  TemplateId: '',
  Url: url as string,
  Name: 'Ravi',
  EmailId: '',
  ...over,
});

describe('the need-analysis figures', () => {
  // The date is passed in so that the year does not depend on the day of the run: 2026 + 10 =
  // 2036.
  it('compounds inflation over the years and saves monthly at the stated return', () => {
    // 10 lakh at 6 % for 10 years is 17,90,848; at 8 % a year, monthly, that takes 9,789 a month.
    expect(needFigures(1_000_000, 10, 6, new Date('2026-12-27'))).toEqual({ futureValue: 1_790_848, monthly: 9_789, year: 2036 });
  });

  // 999 is the longest number left without a comma; 1,00,000 is the first with a group of two
  // before the last three digits.
  it.each([
    [999, '999'],
    [1_000, '1,000'],
    [100_000, '1,00,000'],
    [123_456_789, '12,34,56,789'],
  ])('groups %d as %s', (n, t) => expect(indianGrouping(n)).toBe(t));
});

describe('the need-analysis service', () => {
  it('sends the ranges and five goals', async () => {
    const reply = await ask('GetNeedAnalysisMaster', { IP: { UserID: 'AGT10021', EntityID: 1, source: 'AGENCY' } });
    expect(reply.ResponseStatus).toEqual({ ResponseCode: 200, ResponseMsg: 'Success' });
    expect(reply.RES).toMatchObject({ MinAmount: 100_000, MaxAmount: 100_000_000, MinYear: 1, MaxYear: 40, MaximumInflationRate: 15 });
    expect((reply.RES as { GoalList: unknown[] }).GoalList).toHaveLength(5);
  });

  it('answers its own figures, plans with a brochure and one without actions, and a report of the caller', async () => {
    const { RES, ResponseStatus } = (await calculate()) as { RES: JsonObject; ResponseStatus: JsonObject };
    expect(ResponseStatus.ResponseCode).toBe(200);
    expect(RES).toMatchObject({ MonthlyAmount: '₹ 9,789', TotalAmount: '₹ 17,90,848', Exnt: 'NeedAnalysis_Retirement' });
    const plans = RES.RecommendedPlan as JsonObject[];
    // Goal 3 lists three plans, one row each: the first has everything, the middle one lacks only
    // the brochure, the last has nothing.
    expect(plans.map((p) => [p.IsProductSnippets, p.IsCalcType, p.IsBrochure, p.IsProposalForm])).toEqual([
      ['Y', 'Y', 'Y', 'Y'],
      ['Y', 'Y', 'N', 'Y'],
      ['N', 'N', 'N', 'N'],
    ]);
    expect(plans[0].BrochureURL).toMatch(/\/sandbox\/snippets\/brochures\/.+\.pdf/);
    expect(
      Buffer.from(RES.Base64 as string, 'base64')
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
    // The reply holds a full address, but the request is injected into the app without a network,
    // so only the path is used.
    const link = new URL(RES.Url as string);
    const page = await app.inject({ method: 'GET', url: link.pathname });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toBe('application/pdf');
    // The sentence is searched for in the raw body, which works only while the PDF holds its text
    // uncompressed.
    expect(page.body).toContain('assumes a return of 8%');
  });

  // The amounts lie one rupee outside each end of the range. 2.5 years would be within 1 to 40, so
  // it shows that the whole-number check acts on its own.
  it.each<[string, JsonObject, RegExp]>([
    ['a goal whose text and code disagree', { GoalText: 'Dream Home' }, /select a goal/],
    ['an unknown goal', { GoalCode: '9' }, /select a goal/],
    ['an amount below the range', { PrincipleAmount: 99_999 }, /amount should be between/],
    ['an amount above the range', { PrincipleAmount: 100_000_001 }, /amount should be between/],
    ['years of 0', { Interval: 0 }, /years should be between 1 and 40/],
    ['years of 41', { Interval: 41 }, /years should be between/],
    ['inflation above 15', { InflationRate: 16 }, /inflation rate should be between 1 and 15/],
    ['a fraction of a year', { Interval: 2.5 }, /Interval must be a whole number/],
  ])('refuses %s', async (_, over, message) => {
    const reply = (await calculate(over)) as { RES: JsonObject; ResponseStatus: { ResponseCode: number; ResponseMsg: string } };
    expect(reply.ResponseStatus.ResponseCode).toBe(400);
    expect(reply.ResponseStatus.ResponseMsg).toMatch(message);
    expect(reply.RES.Url).toBeUndefined();
  });

  it('sends only a report link it issued to the caller', async () => {
    const url = ((await calculate()) as { RES: JsonObject }).RES.Url;
    const before = sent.length;
    // Each link fails at a different step: the first has our prefix but an unknown ticket, the
    // second has a foreign prefix, the third names a live report of another user. The answer is
    // the same for all three.
    for (const [link, token] of [
      [`${url}x`, agent.token],
      ['https://elsewhere.example/report.pdf', agent.token],
      [url, other.token],
    ] as const) {
      expect(await ask('NeedAnalysisSmsDetails', smsBody(link), token)).toEqual({
        ResponseCode: 400,
        ResponseMsg: 'The report link is not valid. Please calculate again',
      });
    }
    expect(sent).toHaveLength(before);
    expect(await ask('NeedAnalysisSmsDetails', smsBody(url))).toEqual({
      ResponseCode: 200,
      ResponseMsg: 'The report link has been sent by SMS',
    });
    expect(sent.at(-1)).toBe(`XXXXXX3210: Dear Ravi, your Velmora need analysis report: ${url}`);
  });

  // The link is checked before these fields, so each case needs a freshly issued one to reach the
  // refusal it is about. The name of one space counts as empty because fields are trimmed.
  it.each<[string, JsonObject, RegExp]>([
    ['both targets', { EmailId: 'ravi@example.in' }, /either a mobile number or an e-mail/],
    ['no name', { Name: ' ' }, /enter the name/],
    ['a number not starting with 6 to 9', { Mobileno: '5876543210' }, /should start with 6, 7, 8, or 9/],
    ['a broken address', { Mobileno: '', EmailId: 'ravi@' }, /valid e-mail/],
  ])('refuses a share with %s', async (_, over, message) => {
    const url = ((await calculate()) as { RES: JsonObject }).RES.Url;
    const reply = await ask('NeedAnalysisSmsDetails', smsBody(url, over));
    expect(reply.ResponseCode).toBe(400);
    expect(reply.ResponseMsg).toMatch(message);
  });
});
