/*
 * Calls the tracker, submission and receipt services as two agents, against demo proposals seeded
 * into one database. That database lasts for the whole run, so what one test writes stays for the
 * tests after it: the tracker is read first, then a proposal is submitted. The second agent's
 * token shows that another agent's proposal or receipt answers 404, just as an unknown one does.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSession } from '../db';
import { fetchToken, post, testServer } from '../testSupport';
import type { JsonObject } from '../wire';
import { DETAILS_DEMO, LIST_DEMO } from './seed';
import { proposalDetailsTables } from './proposalDetails';

let app: FastifyInstance;
let agent: string;
let other: string;
beforeAll(async () => {
  app = testServer({ isEncrypt: 'N' });
  // Creates the tables and their demo rows up front, so no test depends on an earlier request
  // having done so.
  proposalDetailsTables(app.sandbox.db);
  agent = (await fetchToken(app, LIST_DEMO.userId, createSession(app.sandbox.db, LIST_DEMO.userId, 'AGENCY', 'd1'))).token;
  other = (await fetchToken(app, 'AGT10023', createSession(app.sandbox.db, 'AGT10023', 'AGENCY', 'd2'))).token;
});
afterAll(() => app.close());

/**
 * The record's UserID is a dummy: ownership follows the bearer token, so passing the other agent's
 * token is enough to turn the answer for the same id into a 404.
 */
const tracker = async (id: number, bearer = agent) => {
  const record = { entityID: '1', planCatID: '1', languageCode: '1', appSource: 'AGENCY', UserID: 'x', fK_PropID: id, source: 'AGENCY' };
  return (await post(app, '/svc/proposal/GetPJAppTracker', { ip: record }, bearer)).json as JsonObject & {
    res: { sectionDetails: JsonObject[]; applicationDetails: JsonObject };
  };
};
const submit = async (id: number, bearer = agent) =>
  (
    await post(
      app,
      '/svc/payment/GenerateProposalNo',
      { UserID: 'x', EntityID: '1', Fk_prop_ID: id, AppSource: 'AGENCY', sectionID: 20 },
      bearer,
    )
  ).json.generateProposalOp as JsonObject;
const receipt = async (no: string, bearer = agent) =>
  (await post(app, '/svc/report/GenerateReceiptAPI', { TPVRID: no, Source: 'AGENCY', UserID: 'x' }, bearer)).json;

describe('proposal details', () => {
  it('tells the sections saved, the first open one as ongoing, and what the proposal stands at', async () => {
    const { res, responseStatus } = await tracker(LIST_DEMO.term);
    expect(responseStatus).toEqual({ responseCode: 200, responseMsg: 'Success' });
    expect(res.sectionDetails.slice(0, 5).map((s) => [s.sec_ID, s.propStatus])).toEqual([
      [13, 'C'],
      [15, 'C'],
      [1, 'C'],
      [2, 'Ongoing'],
      [6, 'P'],
    ]);
    // The percentage is three saved sections of fourteen: 3 / 14 * 1000 rounds to 214, and 214 /
    // 10 gives 21.4.
    expect(res.applicationDetails).toMatchObject({
      fullName: 'Rohit Kulkarni',
      applicationNo: `VL${LIST_DEMO.term}`,
      percentage: '21.4',
      paymentStatus: 'Not Paid',
    });
    expect((await tracker(DETAILS_DEMO.enachRejected)).res.applicationDetails).toMatchObject({
      eNachRegStatus: 'Final Rejected',
      eNachRejremarks: expect.stringContaining('does not match'),
      eNachNote: expect.any(String),
    });
    expect((await tracker(LIST_DEMO.term, other)).responseStatus).toMatchObject({ responseCode: 404 });
  });

  it('submits a fully paid proposal with every section saved once, and refuses one that is not', async () => {
    expect(await submit(LIST_DEMO.term)).toMatchObject({ errorCode: 409, errorMessage: 'The premium has not been received in full yet' });
    // The other agent tries before the owner does, so the success that follows also shows that a
    // refused call leaves the proposal open to submission.
    expect(await submit(DETAILS_DEMO.paidComplete, other)).toMatchObject({ errorCode: 404 });
    const first = await submit(DETAILS_DEMO.paidComplete);
    expect(first).toMatchObject({
      errorCode: 200,
      applicationNo: `VL${DETAILS_DEMO.paidComplete}`,
      proposalNo: expect.stringMatching(/^VP\d{2}00005330$/),
      proposalCreatedDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      propRecNoList: [expect.objectContaining({ recNo: 'RC533001' })],
    });
    // Submitting again must repeat the first answer whole, with the same number, date and
    // receipts, rather than give out a second number.
    expect(await submit(DETAILS_DEMO.paidComplete)).toEqual(first);
    const after = await tracker(DETAILS_DEMO.paidComplete);
    expect(after.res.applicationDetails).toMatchObject({ proposalNo: first.proposalNo, paymentStatus: 'Paid' });
    expect(after.res.sectionDetails.every((s) => s.propStatus === 'C')).toBe(true);
  });

  it("makes a PDF of the caller's own receipt, and knows no other", async () => {
    const mine = await receipt('RC533001');
    expect(mine).toMatchObject({ ErrorCode: 200, Extn: 'Receipt_RC533001' });
    expect(
      Buffer.from(mine.Base64 as string, 'base64')
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
    expect(await receipt('RC533001', other)).toEqual({ ErrorCode: 404, ErrorMessage: 'Receipt not found', Base64: '', Extn: '' });
    // The dots and the slash fail the receipt number's pattern, so this 404 is given before
    // payments are searched.
    expect(await receipt('../etc')).toMatchObject({ ErrorCode: 404 });
  });
});
