/*
 * Drives the two ways of paying in paymentBill.ts against a test server: a PAN recorded now with
 * the premium collected later, and a bill that counts only once it is reported paid. The server
 * and tokens are shared, but each test gets its own new proposal with a saved plan, so no payment
 * carries over. Requests go through HTTP, while the biller's report is played by calling billPaid
 * directly on the server's database.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSession } from '../db';
import { fetchToken, post, testServer } from '../testSupport';
import { encodeRequest, type JsonObject } from '../wire';
import { createProposal } from '../shared/proposals';
import { billPaid } from './paymentBill';
import { storePlan } from './plan';
import { markSectionSaved } from './summary';

const OWNER = 'AGT10021';
const OTHER = 'AGT10022';

let app: FastifyInstance;
let owner: string;
let other: string;
let session: string;
/**
 * The id of the current test's proposal. The helpers below read it when they are called, so they
 * follow the value set before each test.
 */
let fresh: number;
beforeAll(async () => {
  app = testServer({ isEncrypt: 'N' });
  session = createSession(app.sandbox.db, OWNER, 'AGENCY', 'device-1');
  owner = (await fetchToken(app, OWNER, session)).token;
  other = (await fetchToken(app, OTHER, createSession(app.sandbox.db, OTHER, 'AGENCY', 'device-2'))).token;
});
afterAll(() => app.close());
// Paying changes a proposal for good, so reusing one would make a later test meet a premium
// already received.
beforeEach(() => {
  fresh = createProposal(app.sandbox.db, { userId: OWNER, sessionId: session, scope: 'session' }, { planCatId: '2' });
  // The Total of 12540 is the premium due, 1254000 paise. Without a plan, both ways of paying
  // would answer 409.
  storePlan(app.sandbox.db, fresh, { planNo: 102, premiumValues: [{ type: 'Total', amount: 12540, order: 3 }] });
});

/**
 * The payment service takes the bare form and the proposal service the envelope, so the form is a
 * parameter.
 */
const call = async (service: string, op: string, ip: JsonObject, form: 'envelope' | 'bare' = 'envelope', token = owner) =>
  (await post(app, `/svc/${service}/${op}`, encodeRequest({ form, key: 'ip', encryption: 'flag' }, ip), token)).json as JsonObject;
/**
 * The id and code have to be those of the PAN field, since isPanOnly accepts rows only when both
 * match.
 */
const panRow = (value: string) => ({
  DataField_ID: '22001',
  DataFieldSec_ID: '20',
  Language_ID: '1',
  ResponseValue: value,
  DF_Ques_Code: 'LTOPAN',
  DF_Mandatory: 'M',
});
const savePan = (value: string) =>
  call('proposal', 'SavePJPaymentDetailsNew', {
    UserID: OWNER,
    fK_PropID: fresh,
    source: 'AGENCY',
    sectionid: 20,
    entityID: '1',
    planCatID: '2',
    paymentDetails: [panRow(value)],
  }) as Promise<{ res: JsonObject; responseStatus: JsonObject }>;
/**
 * PaymentAmount is blank on purpose: the bill's amount is worked out from the plan, not taken from
 * the request. Overrides come last, so a test can spoil one value.
 */
const initiate = (token = owner, over: JsonObject = {}) =>
  call(
    'proposal',
    'BBPSPaymentInitiate',
    {
      userID: OWNER,
      FK_PropID: fresh,
      ResponseMode: '',
      State: '',
      District: '',
      PaymentAmount: '',
      PaymentType: 'BBPS',
      Source: 'AGENCY',
      ACKID: '123456789',
      APICallFrom: '',
      ...over,
    },
    'envelope',
    token,
  ) as Promise<{ res: JsonObject; responseStatus: JsonObject }>;
/**
 * Reads the state without changing it, so it can be called before and after the biller's report to
 * compare.
 */
const status = () =>
  call('proposal', 'GetPaymentStatus', {
    UserID: OWNER,
    FK_PropID: fresh,
    Source: 'AGENCY',
    entityID: '1',
    planCatID: '2',
    ApplicationNo: '',
  });
const receipts = () => call('payment', 'ProposalPayDetails', { UserID: OWNER, Fk_prop_ID: fresh, AppSource: 'AGENCY' }, 'bare');
const generate = () =>
  call('payment', 'GenerateProposalNo', { UserID: OWNER, EntityID: '1', Fk_prop_ID: fresh, AppSource: 'AGENCY', sectionID: 22 }, 'bare');
const load = () =>
  call('proposal', 'GetPJPaymentDetailsNew', {
    userID: OWNER,
    fK_PropID: fresh,
    source: 'AGENCY',
    entityID: '1',
    planCatID: '2',
    languageCode: '1',
    sectionID: 20,
  }) as Promise<{ res: { paymentDetails: JsonObject[] } }>;

describe('the PAN-only payment', () => {
  // Case and outer spaces are forgiven, but a space inside is not. ABCDE12345 fails for want of a
  // final letter, and ABCD1234FG because it has four letters before its digits.
  it.each([
    ['abcde1234f', 200],
    ['ABCDE1234F', 200],
    [' abcde1234f ', 200],
    ['ABCDE 1234F', 422],
    ['ABCDE12345', 422],
    ['ABCD1234FG', 422],
    ['', 422],
  ])('%j answers %i', async (pan, code) => {
    const reply = await savePan(pan);
    expect(reply.responseStatus.responseCode).toBe(code);
    // Section 22 is the payment success step, so an accepted PAN moves the app on although no
    // money has arrived.
    if (code === 200) expect((reply.res.sectionDetails as JsonObject).sec_ID).toBe(22);
  });

  it('keeps the PAN upper-cased, says the premium comes later, and lets the proposal be submitted', async () => {
    await savePan('abcde1234f');
    const saved = (await load()).res.paymentDetails.filter((d) => d.dF_Ques_Code === 'LTOPAN');
    expect(saved.map((d) => d.responseValue)).toEqual(['ABCDE1234F']);
    await savePan('ABCPM1234K');
    // The whole list is compared this time, which shows that the second save replaced the first
    // answer instead of adding to it.
    expect((await load()).res.paymentDetails.map((d) => d.responseValue)).toEqual(['ABCPM1234K']);
    const list = (await receipts()).receiptDetailsList as JsonObject[];
    expect(list).toEqual([expect.objectContaining({ cucPaymentKey: 'N', cucPaymentMsg: expect.stringContaining('collected later') })]);
    // Section 20 is absent from this list because saving the PAN has already marked it; the
    // submission below relies on that.
    for (const id of [13, 15, 1, 2, 6, 4, 10, 16, 17, 18, 8, 9, 19]) markSectionSaved(app.sandbox.db, fresh, id);
    expect((await generate()).generateProposalOp).toMatchObject({ errorCode: 200, proposalNo: expect.stringMatching(/^VP\d{10}$/) });
  });
});

describe('the bill payment', () => {
  it('makes a bill with its reference; the premium arrives only when the biller reports it paid', async () => {
    const first = await initiate();
    expect(first.responseStatus).toEqual({ responseCode: 200, responseMsg: 'Success' });
    const guidance = String(first.res.guideLineMessage);
    // The reference is cut out of the guidance text, as the reply has no field for it. It is BB,
    // the proposal's id and eight hex digits.
    const reference = /BB\d+[0-9A-F]{8}/.exec(guidance)![0];
    expect(guidance).toContain('Rs 12540.00');
    // Asking again while the bill is open must give the same reference, as the customer may
    // already have quoted the first one.
    expect(String((await initiate()).res.guideLineMessage)).toContain(reference);
    expect((await status()).res).toMatchObject({ result: 'Not Paid', sectionDetails: { sec_ID: 20 } });
    expect(billPaid(app.sandbox.db, fresh)).toBe(true);
    // The first report closed the bill, so a repeated one finds nothing open and records no second
    // receipt.
    expect(billPaid(app.sandbox.db, fresh)).toBe(false);
    expect((await status()).res).toMatchObject({ result: 'Paid', sectionDetails: { sec_ID: 22 } });
    // With 12540 received of 12540, nothing is due, so a new bill is refused.
    expect((await initiate()).responseStatus.responseCode).toBe(409);
  });

  // The acknowledgement is sent as the number 1, which is refused because text is expected.
  it.each([
    ['another agent', () => initiate(other), 404],
    ['another payment type', () => initiate(owner, { PaymentType: 'Online' }), 400],
    ['a request without its acknowledgement', () => initiate(owner, { ACKID: 1 }), 400],
  ])('refuses %s', async (_what, run, code) => {
    const reply = await run();
    expect(reply.responseStatus.responseCode).toBe(code);
    // The guidance is present but blank in a refusal, so no bill reference is shown for a failed
    // request.
    expect(reply.res.guideLineMessage).toBe('');
  });
});
