/*
 * Tests the age and occupation check over HTTP with two agents' tokens, a seeded demo proposal and
 * a term-plan proposal created in beforeAll. Birth dates are computed from today's date in India,
 * so the expected ages hold on whatever day the tests run. `check` posts one request and returns
 * the reply, and `occupations` flattens the nested groups into lists of codes that are easy to
 * compare.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSession } from '../db';
import { fetchToken, post, testServer } from '../testSupport';
import { encodeRequest, type JsonObject } from '../wire';
import { DEMO_PROPOSAL } from './seed';
import { createProposal } from '../shared/proposals';
import { todayInIndia } from '../shared/dates';

let app: FastifyInstance;
let owner: string;
let other: string;
/**
 * A plan category '1' proposal, whose entry ages are 18 to 65.
 */
let term: number;
beforeAll(async () => {
  app = testServer({ isEncrypt: 'N' });
  const db = app.sandbox.db;
  const session = createSession(db, DEMO_PROPOSAL.userId, 'AGENCY', 'device-1');
  owner = (await fetchToken(app, DEMO_PROPOSAL.userId, session)).token;
  other = (await fetchToken(app, 'AGT10022', createSession(db, 'AGT10022', 'AGENCY', 'device-2'))).token;
  term = createProposal(db, { userId: DEMO_PROPOSAL.userId, sessionId: session, scope: 'session' }, { planCatId: '1' });
});
afterAll(() => app.close());

/**
 * Negative arguments move the date later: yearsAgo(18, -1) is the day after the 18th anniversary
 * of birth would fall, so that person is still 17. Date.UTC carries day overflow into the next
 * month, and toISOString also works in UTC, so no time zone shifts the day.
 */
const yearsAgo = (years: number, days = 0) => {
  const [y, m, d] = todayInIndia().split('-').map(Number);
  const date = new Date(Date.UTC(y - years, m - 1, d - days));
  return date.toISOString().slice(0, 10);
};

/**
 * `userID` stays the demo agent even when `bearer` belongs to another, so ownership is tested
 * through the token alone.
 */
const check = async (dob: string, propId: number = DEMO_PROPOSAL.id, bearer = owner, planCatID = '2') => {
  const ip = {
    userID: DEMO_PROPOSAL.userId,
    ip_PlanId: '0',
    ip_DOB: dob,
    source: 'AGENCY',
    entityID: '1',
    planCatID,
    languageCode: 'en',
    fK_PropID: propId,
  };
  const { json } = await post(
    app,
    '/svc/proposal/GetAgeOccValidation',
    encodeRequest({ form: 'envelope', key: 'ip', encryption: 'flag' }, ip),
    bearer,
  );
  return json as { res: { ageDetails: JsonObject; groupDetailsMaster: JsonObject[] }; responseStatus: JsonObject };
};

/** The occupation codes and the sub-occupations with a questionnaire, of a reply's groups. */
function occupations(groups: JsonObject[]) {
  // `occ` takes the first level of choices. `asking` goes two levels further down and keeps a
  // sub-occupation only if it has questions of its own.
  const occ: string[] = [];
  const asking: string[] = [];
  for (const g of groups)
    for (const q of g.quesDetails as JsonObject[])
      for (const c of q.quesChoice as JsonObject[]) {
        occ.push(c.choice_Val as string);
        for (const n of c.quesDetails as JsonObject[])
          for (const s of n.quesChoice as JsonObject[]) if ((s.quesDetails as JsonObject[]).length > 0) asking.push(s.choice_Val as string);
      }
  return { occ, asking };
}

describe('GetAgeOccValidation', () => {
  it('gives the age and the adult occupations, the hazardous ones with their questionnaires', async () => {
    const { res, responseStatus } = await check(yearsAgo(36));
    expect(responseStatus).toEqual({ responseCode: 200, responseMsg: '' });
    expect(res.ageDetails).toEqual({ age: 36 });
    expect(occupations(res.groupDetailsMaster)).toEqual({ occ: ['1', '2', '3', '4', '5'], asking: ['22', '31', '32', '33'] });
  });

  it('counts completed years, and gives a minor the student occupation only', async () => {
    // Turning 18 tomorrow counts as 17 completed years, which selects the minor group.
    const { res } = await check(yearsAgo(18, -1));
    expect(res.ageDetails).toEqual({ age: 17 });
    expect(occupations(res.groupDetailsMaster).occ).toEqual(['5']);
  });

  it('holds the life assured to the entry ages of the proposal’s own plan category, whatever the request names', async () => {
    // The request names category '2', which would admit a 16-year-old; the proposal's own '1' sets
    // the minimum of 18. The reply keeps code 200 and explains itself in the message.
    const { res, responseStatus } = await check(yearsAgo(16), term, owner, '2');
    expect(responseStatus).toEqual({ responseCode: 200, responseMsg: 'Entry age for term plans is 18 to 65 years' });
    expect(res.groupDetailsMaster).toEqual([]);
  });

  // The first matches the date pattern, but Date.UTC rolls 30 February over into March, and the
  // changed month gives it away. The second fails the pattern itself.
  const refused: [string, string, number][] = [
    ['a date that does not exist', '1990-02-30', 400],
    ['a date in another form', '14/05/1990', 400],
  ];
  it.each(refused)('refuses %s', async (_name, dob, code) => {
    const { responseStatus, res } = await check(dob);
    expect(responseStatus.responseCode).toBe(code);
    expect(res).toEqual({ ageDetails: {}, groupDetailsMaster: [] });
  });

  it('refuses a future date, and a proposal of another agent in the reply’s own shape', async () => {
    // A future date is answered with code 200 and a message, unlike a malformed one, which gets
    // 400.
    expect((await check(yearsAgo(-1))).responseStatus).toEqual({ responseCode: 200, responseMsg: 'Date of birth cannot be a future date' });
    const foreign = await check(yearsAgo(30), DEMO_PROPOSAL.id, other);
    expect(foreign.responseStatus.responseCode).toBe(404);
    expect(foreign.res).toEqual({ ageDetails: {}, groupDetailsMaster: [] });
  });
});
