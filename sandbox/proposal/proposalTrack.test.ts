/*
 * Exercises the status tracker and the payment history over HTTP on an in-process server with the
 * demo data. Setup prepares the tracking tables and fetches tokens for two agents; the two helpers
 * post a number with either token. The tests then compare what the owning agent sees with what the
 * other one gets for the same number.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSession } from '../db';
import { fetchToken, post, testServer } from '../testSupport';
import type { JsonObject } from '../wire';
import { TRACK_DEMO, LIST_DEMO } from './seed';
import { trackTables } from './proposalTrack';

let app: FastifyInstance;
let agent: string;
let other: string;
beforeAll(async () => {
  app = testServer({ isEncrypt: 'N' });
  trackTables(app.sandbox.db);
  agent = (await fetchToken(app, LIST_DEMO.userId, createSession(app.sandbox.db, LIST_DEMO.userId, 'AGENCY', 'd1'))).token;
  other = (await fetchToken(app, 'AGT10023', createSession(app.sandbox.db, 'AGT10023', 'AGENCY', 'd2'))).token;
});
afterAll(() => app.close());

const track = async (propAppNo: string, bearer = agent) =>
  (
    await post(
      app,
      '/svc/proposal/GetPjProposalTracker',
      { propAppNo, propAppType: 'PA', propAppStatusType: 'H', stausUserFor: 'C' },
      bearer,
    )
  ).json as JsonObject & { res: { resultSet: { proposalStatus: JsonObject[] } | null } };
const history = async (applicationNo: string, bearer = agent) =>
  (await post(app, '/svc/proposal/GetTransactionNB', { applicationNo }, bearer)).json as { res: JsonObject[]; responseStatus: JsonObject };

describe('the status timeline and the payment history', () => {
  it("tells the stages of the caller's submitted proposal by its number, one in progress, and nobody else's", async () => {
    const reply = await track(`PR0000${TRACK_DEMO.attempts}`);
    expect(reply.responseStatus).toEqual({ responseCode: 200, responseMsg: 'Success' });
    // The demo proposal stands at index 1 of the stage list, so that stage alone is "Y". The stage
    // after it is listed as still to come, and "Policy Issued", two steps ahead, is left out.
    expect(reply.res.resultSet!.proposalStatus.map((s) => [s.status, s.currentStatus])).toEqual([
      ['Proposal Logged', 'N'],
      ['Under Underwriting', 'Y'],
      ['Further Requirements', 'N'],
    ]);
    expect((await track(`PR0000${TRACK_DEMO.attempts}`, other)).responseStatus).toMatchObject({ responseCode: 404 });
    // The application number opens the payment history but not the tracker, which searches by
    // proposal number only.
    expect((await track(`VL${TRACK_DEMO.attempts}`)).responseStatus).toMatchObject({ responseCode: 404 });
  });

  it('lists the payment attempts with their paise, and none of another agent', async () => {
    const { res, responseStatus } = await history(`VL${TRACK_DEMO.attempts}`);
    expect(responseStatus).toMatchObject({ responseCode: 200, responseMsg: 'S' });
    // The rows follow their stored position. A stored "Paid" reads "Success", and 150075 paise
    // come out as 1500.75.
    expect(res.map((t) => [t.transactionstatus, t.policyAmount])).toEqual([
      ['Failed', 1500.75],
      ['Success', 1500.75],
      ['Pending', 1500.75],
    ]);
    // An own proposal without payments gives an empty list, not a refusal.
    expect((await history(`VL${TRACK_DEMO.noPayments}`)).res).toEqual([]);
    expect((await history(`VL${TRACK_DEMO.attempts}`, other)).responseStatus).toMatchObject({ responseCode: 404 });
  });
});
