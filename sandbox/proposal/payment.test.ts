/*
 * Runs the payment section through HTTP requests to a test server, as an app would call it, and
 * checks the replies. One server, one session and two agents' tokens are made once and shared by
 * all the tests. The tests mostly read seeded proposals whose payments are known, so the expected
 * amounts follow from the seed. The refusals check both the response code and that nothing of the
 * customer comes back with it.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSession } from '../db';
import { fetchToken, post, testServer } from '../testSupport';
import { encodeRequest, type JsonObject } from '../wire';
import { createProposal } from '../shared/proposals';
import { receiptDate } from './payment';
import { PAYMENT_DEMO } from './seed';

/**
 * The seeded proposals are read with this agent's token; the other agent's token must be turned
 * away from them.
 */
const OWNER = 'AGT10021';

let app: FastifyInstance;
let owner: string;
let other: string;
let session: string;
// The session has to exist before a token can be fetched for it, so the order inside this hook
// matters. The server is started with encryption off, and the replies are read as plain JSON.
beforeAll(async () => {
  app = testServer({ isEncrypt: 'N' });
  const db = app.sandbox.db;
  session = createSession(db, OWNER, 'AGENCY', 'device-1');
  owner = (await fetchToken(app, OWNER, session)).token;
  other = (await fetchToken(app, 'AGT10022', createSession(db, 'AGT10022', 'AGENCY', 'device-2'))).token;
});
afterAll(() => app.close());

/**
 * Posts one operation with the owner's token unless another is given. The cast only names the two
 * halves of a reply; it checks nothing at run time.
 */
const call = async (op: string, ip: JsonObject, bearer = owner) =>
  (await post(app, `/svc/proposal/${op}`, encodeRequest({ form: 'envelope', key: 'ip', encryption: 'flag' }, ip), bearer)).json as {
    res: JsonObject;
    responseStatus: JsonObject;
  };
/**
 * The overrides are spread last, so a test can break one value of an otherwise valid request, for
 * example sectionID 19 or a null languageCode.
 */
const load = (fK_PropID: number, bearer = owner, over: JsonObject = {}) =>
  call(
    'GetPJPaymentDetailsNew',
    { userID: OWNER, fK_PropID, source: 'AGENCY', entityID: '1', planCatID: '2', languageCode: '1', sectionID: 20, ...over },
    bearer,
  );
/**
 * This operation spells its keys UserID and Source, unlike the userID and source of the load
 * above.
 */
const prefill = (FK_PropID: number, bearer = owner) => call('PaymentGetData', { UserID: OWNER, FK_PropID, Source: 'AGENCY' }, bearer);

describe('payment section', () => {
  it('offers the ten payment types in order, icons on its own origin, each type with its fields under its values', async () => {
    const { res, responseStatus } = await load(PAYMENT_DEMO.unpaid);
    expect(responseStatus).toEqual({ responseCode: 200, responseMsg: 'Success' });
    const types = res.dataFieldMaster as JsonObject[];
    expect(types.map((t) => t.dF_Code)).toEqual([
      'PDOnlinePay',
      'PDSMS',
      'PDShare',
      'PDCash',
      'PDCheque',
      'directpay',
      'BBPS',
      'Mswipe',
      'PDTransfer',
      'Lto',
    ]);
    // The host is left open in the pattern because the icons take the origin of the server that
    // answers.
    for (const t of types) expect(t.icon).toMatch(/^http:\/\/[^/]+\/assets\/payment\/[a-z]+\.svg$/);
    // Cash is the fourth type in the list checked above, hence index 3.
    const cash = types[3].dataFieldsPossibleValues as JsonObject[];
    expect((cash[0].dataField as JsonObject[]).map((f) => [f.dF_Code, f.dF_Type])).toEqual([
      ['PDCAmount', 'Textbox'],
      ['PDCashReceipt', 'Date Picker'],
    ]);
    expect(res).toMatchObject({ paymentDetails: [], submittedPaymentDetails: [], errorCode: 200 });
  });

  // The second amount, 6540.5, shows that half a rupee survives the conversion from paise.
  it('lists the payments made in order, amounts in rupees as numbers', async () => {
    const { res } = await load(PAYMENT_DEMO.pendingLast);
    expect(res.submittedPaymentDetails).toEqual([
      expect.objectContaining({ amount: 6000, instrumentType: 'Cheque', paymentStatus: 'Paid' }),
      expect.objectContaining({ amount: 6540.5, instrumentType: 'Online', paymentStatus: 'Pending' }),
    ]);
  });

  // The plan's premium is 12540. With 6000 received and a second payment still pending, 12540 -
  // 6000 = 6540 stays due; once that second payment is paid, nothing is.
  it.each([
    ['nothing paid', PAYMENT_DEMO.unpaid, 12540],
    ['a pending payment does not count', PAYMENT_DEMO.pendingLast, 6540],
    ['paid in full', PAYMENT_DEMO.paidLast, 0],
  ])('pre-fills the customer, plan and premium still due: %s', async (_case, id, due) => {
    const { res, responseStatus } = await prefill(id);
    expect(responseStatus.responseCode).toBe(200);
    expect(res).toMatchObject({ custName: 'Meera Iyer', planName: expect.any(String), premiumAmount: due, receiptDate: receiptDate() });
    expect(res.mobileNo).toMatch(/^\d{10}$/);
    // The order id is VLO, the proposal's id and eight random hex digits, so only its shape can be
    // checked.
    expect(res.orderId).toMatch(new RegExp(`^VLO${id}[0-9A-F]{8}$`));
    expect(res.planName).not.toBe('');
  });

  it('a proposal without a saved plan has no premium to pre-fill', async () => {
    const id = createProposal(app.sandbox.db, { userId: OWNER, sessionId: session, scope: 'session' }, { planCatId: '2' });
    const { res } = await prefill(id);
    // The amount is left out rather than sent as 0, which would read as a premium already paid.
    expect(res.premiumAmount).toBeUndefined();
  });

  // The calls with the other agent's token still name the owner in the body; only the token
  // differs.
  it.each([
    ['another agent', () => load(PAYMENT_DEMO.unpaid, other), 404],
    ['another agent pre-filling', () => prefill(PAYMENT_DEMO.unpaid, other), 404],
    ['another section', () => load(PAYMENT_DEMO.unpaid, owner, { sectionID: 19 }), 400],
    ['a request without its language', () => load(PAYMENT_DEMO.unpaid, owner, { languageCode: null }), 400],
  ])('refuses %s, with the lists still there', async (_case, run, code) => {
    const { res, responseStatus } = await run();
    expect(responseStatus.responseCode).toBe(code);
    // A refused load keeps its three lists as empty arrays, while a refused pre-fill has no lists,
    // so the check depends on the reply.
    if ('dataFieldMaster' in res) expect(res).toMatchObject({ dataFieldMaster: [], paymentDetails: [], submittedPaymentDetails: [] });
    expect(JSON.stringify(res)).not.toContain('Meera');
  });

  it('the section before the payment is the summary', async () => {
    const { res } = await call('GetPJPreviousSectionDetails', {
      entityID: '1',
      planCatID: '2',
      languageCode: '1',
      source: 'AGENCY',
      userId: OWNER,
      fK_PropID: PAYMENT_DEMO.unpaid,
      sectionID: 20,
    });
    expect((res.sectionDetails as JsonObject).sec_ID).toBe(19);
  });
});
