/*
 * Runs the card-terminal check and the receipt that follows it against an in-process server,
 * through the same HTTP operations the app calls. Each test gets a fresh proposal with a premium
 * of 12540 and two unverified terminal transactions of its own, so tests do not depend on each
 * other's verified or used marks. The helpers build a request that succeeds by default, and a case
 * overrides just the value it is about. Saving needs a verification first, so the save cases call
 * verify before save, and the one that skips it expects a refusal.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSession } from '../db';
import { fetchToken, post, testServer } from '../testSupport';
import { encodeRequest, type JsonObject } from '../wire';
import { createProposal } from '../shared/proposals';
import { paymentsOf } from './payment';
import { ALREADY_USED, NO_MATCH, NOT_VERIFIED, terminalTables } from './paymentTerminal';
import { storePlan } from './plan';

const OWNER = 'AGT10031';
const OTHER = 'AGT10032';

let app: FastifyInstance;
let owner: string;
let other: string;
/**
 * Reassigned before each test. The helpers read it when they are called, so they must not be
 * called while the test tables are being built.
 */
let fresh: number;
beforeAll(async () => {
  app = testServer({ isEncrypt: 'N' });
  owner = (await fetchToken(app, OWNER, createSession(app.sandbox.db, OWNER, 'AGENCY', 'device-1'))).token;
  other = (await fetchToken(app, OTHER, createSession(app.sandbox.db, OTHER, 'AGENCY', 'device-2'))).token;
});
afterAll(() => app.close());
// The first transaction is 1254000 paise, exactly the premium of 12540.00, so one receipt covers
// it. The second is a scan of 6000.00 with an empty card number. Neither sets verified or used, so
// both start at the column default of 0.
beforeEach(() => {
  fresh = createProposal(app.sandbox.db, { userId: OWNER, sessionId: '', scope: 'session' }, { planCatId: '2' });
  storePlan(app.sandbox.db, fresh, { planNo: 102, premiumValues: [{ type: 'Total', amount: 12540, order: 3 }] });
  terminalTables(app.sandbox.db)
    .prepare(
      `INSERT INTO proposal_terminal_payments (proposal_id, tid, mode, card_last4, batch_no, rrn_no, amount_paise)
       VALUES (?, 'ZT1', '1', '4821', '000112', '111', 1254000), (?, 'ZT1', '3', '', '000113', '222', 600000)`,
    )
    .run(fresh, fresh);
});

type Reply = { res: JsonObject; responseStatus: JsonObject };
const call = async (op: string, body: JsonObject, form: 'envelope' | 'bare', token = owner) =>
  (await post(app, `/svc/proposal/${op}`, encodeRequest({ form, key: 'ip', encryption: 'flag' }, body), token)).json as Reply;

/**
 * Matches the first inserted transaction in every field the service compares; 'Credit Card' is the
 * description that maps to mode '1'.
 */
const slip = { tid: 'ZT1', mobRcptType: 'Credit Card', cr_Dr_No: '4821', batch_No: '000112', rrnNo: '111' };
/**
 * The overrides are spread last, so they win over the slip. The body names OWNER even when another
 * token is passed, which lets a test show that the token decides who is asking.
 */
const verify = (over: Record<string, string> = {}, token = owner, id = fresh) =>
  call(
    'GetVerifyEDCPaymentDetails',
    {
      mobUserID: OWNER,
      application_No: String(id),
      authCode: '',
      rcptMode: 'mSwipe',
      paymentCardType: 'Master Card',
      rcptAmoun: '',
      ...slip,
      ...over,
    },
    'bare',
    token,
  );

const row = (id: number, value: string, code: string) => ({
  DataField_ID: String(id),
  DataFieldSec_ID: '20',
  Language_ID: '1',
  ResponseValue: value,
  DF_Ques_Code: code,
  DF_Mandatory: 'M',
});
/**
 * Overrides are keyed by field code. TID and RRN each fill two rows, the entry and its repetition,
 * so an override changes both together. Nothing here reads the proposal, so the list can also be
 * built inside a test table.
 */
const rows = (over: Record<string, string> = {}) => {
  const v = { Mode: '1', 'Card number': '4821', 'Batch Number': '000112', 'RRN Number': '111', TID: 'ZT1', Amt: '12540.00', ...over };
  // The first row is the chosen payment option rather than an answer; the service splits it off
  // before checking the others.
  return [
    row(20082, '1', 'Mswipe'),
    row(21810, v.Mode, 'Mode'),
    row(21820, v['Card number'], 'Card number'),
    row(21821, v['Batch Number'], 'Batch Number'),
    row(21822, v['RRN Number'], 'RRN Number'),
    row(21823, v['RRN Number'], 'ReRRN'),
    row(21814, v.TID, 'TID'),
    row(21815, v.TID, 'ReTID'),
    row(21816, v.Amt, 'Amt'),
    row(21819, '', 'EDCRemark'),
  ];
};
const save = (paymentDetails: JsonObject[], token = owner) =>
  call(
    'SavePJPaymentDetailsNew',
    { UserID: OWNER, fK_PropID: fresh, source: 'AGENCY', sectionid: 20, entityID: '1', planCatID: '2', paymentDetails },
    'envelope',
    token,
  );

describe('verifying a finished terminal payment', () => {
  it.each([
    ['the card payment', {}, 'S', '12540.00', ''],
    ['the scan, with no card', { mobRcptType: 'UPI QR Scan', cr_Dr_No: '', batch_No: '000113', rrnNo: '222' }, 'S', '6000.00', ''],
    ['another RRN', { rrnNo: '112' }, 'F', '', NO_MATCH],
    ['another card', { cr_Dr_No: '4822' }, 'F', '', NO_MATCH],
    ['another mode', { mobRcptType: 'Debit Card' }, 'F', '', NO_MATCH],
    ['another terminal', { tid: 'ZT2' }, 'F', '', NO_MATCH],
  ])('%s', async (_, over, errorStatus, edcAmount, errorMessage) => {
    // A mismatch is an ordinary answer: the response code stays 200 and errorStatus 'F' carries
    // the result.
    const { res, responseStatus } = await verify(over);
    expect(responseStatus.responseCode).toBe(200);
    expect(res).toMatchObject({ errorStatus, edcAmount, errorMessage });
  });

  // Ownership is a refusal rather than a mismatch, so the code becomes 404, yet the reply keeps
  // the verification's shape with errorStatus 'F'.
  it("answers only the proposal's owner", async () => {
    const { res, responseStatus } = await verify({}, other);
    expect(responseStatus.responseCode).toBe(404);
    expect(res.errorStatus).toBe('F');
  });
});

describe('saving a finished terminal payment', () => {
  // The order of calls is the point: save without verification gives 422, verification sets the
  // mark, the next save stores the receipt, and section 22 is named because nothing is left to
  // pay.
  it('is refused until verified, then receives the premium once and names the payment success', async () => {
    let reply = await save(rows());
    expect(reply.responseStatus).toMatchObject({ responseCode: 422, responseMsg: NOT_VERIFIED });
    await verify();
    reply = await save(rows());
    expect(reply.responseStatus.responseCode).toBe(200);
    expect(reply.res.sectionDetails).toMatchObject({ sec_ID: 22 });
    expect(paymentsOf(app.sandbox.db, fresh)).toMatchObject([
      { amount_paise: 1254000, instrument_type: 'Card Terminal', payment_status: 'Paid' },
    ]);
    // The transaction stays verified after its receipt, so the repeat passes that check and stops
    // at the used mark: 409 here, not 422.
    expect((await save(rows())).responseStatus).toMatchObject({ responseCode: 409, responseMsg: ALREADY_USED });
    expect((await verify()).res).toMatchObject({ errorStatus: 'F', errorMessage: ALREADY_USED });
  });

  // Each case verifies the genuine slip first, then alters one saved value. With Amt '1.00' the
  // transaction is found but 100 paise is not 1254000; another RRN or card finds no transaction at
  // all.
  it.each([
    ['an amount other than the verified one', { Amt: '1.00' }],
    ['another RRN than the verified one', { 'RRN Number': '112' }],
    ['another card than the verified one', { 'Card number': '4822' }],
  ])('refuses %s', async (_, over) => {
    await verify();
    expect((await save(rows(over))).responseStatus).toMatchObject({ responseCode: 422, responseMsg: NOT_VERIFIED });
    expect(paymentsOf(app.sandbox.db, fresh)).toEqual([]);
  });

  // Both lists are refused for their shape with 400, before any transaction is looked up: one
  // names option value '2', the other adds a field that the chosen option does not have.
  it.each([
    ['the sale option', [row(20081, '2', 'Mswipe'), ...rows().slice(1)]],
    ['a field of another payment type', [...rows(), row(21401, '12540.00', 'PDCAmount')]],
  ])('refuses %s', async (_, paymentDetails) => {
    await verify();
    expect((await save(paymentDetails)).responseStatus.responseCode).toBe(400);
  });

  it("refuses another agent's proposal", async () => {
    await verify();
    expect((await save(rows(), other)).responseStatus.responseCode).toBe(404);
  });
});
