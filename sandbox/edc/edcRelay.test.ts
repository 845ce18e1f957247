/*
 * Walks a card sale through one running server: `pay` pushes it, `record` ties its request id to
 * the proposal, `customer` plays the cardholder, `status` reads the outcome and `receipt` asks for
 * it to be booked. The server and both agents' sessions are shared by all tests, while the
 * proposal is new for each one, and the helpers read the current one when called. A receipt
 * succeeds only after push, record and authorise have all happened, and several tests leave one of
 * these out on purpose.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSession } from '../db';
import { paymentsOf } from '../proposal/payment';
import { storePlan } from '../proposal/plan';
import { TEST_HOOKS_SETTING } from '../settings';
import { createProposal } from '../shared/proposals';
import { fetchToken, post } from '../testSupport';
import { testServer } from '../testSupport';
import { decrypt, encodeRequest, type JsonObject } from '../wire';

// The card-terminal relay and the provider stand-in behind it, over real loopback HTTP, on a server that
// encrypts bodies: the terminal's records still travel plain, the provider's credentials come from the
// relay, the sale is checked before it is pushed, and the receipt believes the provider, not the app.

const OWNER = 'AGT10033';
const OTHER = 'AGT10034';
const DEVICE = '1491927364|ezetap_android';

let app: FastifyInstance;
let owner: { token: string; key: string };
let other: { token: string; key: string };
/**
 * Replaced before each test, so anything built from it has to be built inside a test or a helper
 * call.
 */
let proposal: number;

beforeAll(async () => {
  // The setting has to be in place while the server is built, because that is when the customer
  // and headers routes are either added or left out. It can be taken away again straight
  // afterwards.
  vi.stubEnv(TEST_HOOKS_SETTING, '1');
  app = testServer({ isEncrypt: 'Y', edcSerialNo: '1491927364' });
  vi.unstubAllEnvs();
  // `inject` needs no open port, but the relay reaches the provider with `fetch`, so the server
  // must really listen. Port 0 takes whichever port is free.
  await app.listen({ port: 0, host: '127.0.0.1' });
  owner = await fetchToken(app, OWNER, createSession(app.sandbox.db, OWNER, 'AGENCY', 'd-1'));
  other = await fetchToken(app, OTHER, createSession(app.sandbox.db, OTHER, 'AGENCY', 'd-2'));
});
afterAll(() => app.close());
// The busy flag sits in the database and would outlast the test that set it. A new proposal is
// needed too, since an authorised sale blocks further pushes for the same one.
beforeEach(async () => {
  await customer('free');
  proposal = createProposal(app.sandbox.db, { userId: OWNER, sessionId: '', scope: 'session' }, { planCatId: '2' });
  storePlan(app.sandbox.db, proposal, { planNo: 102, premiumValues: [{ type: 'Total', amount: 12540, order: 3 }] });
});

/**
 * The order id is "VLO", the proposal id and eight hex digits: proposal 7 gives VLO70A1B2C3D, from
 * which the relay reads back 7. The amount is text and equals the stored Total, 12540 rupees or
 * 1254000 paise.
 */
const sale = (over: JsonObject = {}): JsonObject => ({
  username: 'velmora_edc_sbx',
  appKey: '',
  amount: '12540.0',
  accountLabel: '',
  customerMobileNumber: '9876543210',
  customerEmail: '',
  externalRefNumber: `VLO${proposal}0A1B2C3D`,
  externalRefNumber2: '',
  externalRefNumber3: '',
  mode: 'ALL',
  pushTo: { deviceId: DEVICE },
  ...over,
});
const pay = async (over: JsonObject = {}, who = owner) => (await post(app, '/svc/edc/pay', sale(over), who.token)).json;
/**
 * The user name and app key are junk on purpose: the relay ignores them and sends its own.
 */
const status = async (id: string, who = owner) =>
  (await post(app, '/svc/edc/status', { username: 'x', appKey: '', origP2pRequestId: id }, who.token)).json;
const customer = (action: string, p2pRequestId?: string) =>
  app.inject({ method: 'POST', url: '/sandbox/terminal/customer', payload: { action, p2pRequestId } });

/** A ciphered proposal-service call and its deciphered reply. */
async function proposalCall(op: string, record: JsonObject, form: 'bare' | 'envelope', envelopeKey = 'ip') {
  // Request and reply both use the owner's key, and the reply's ciphertext sits in its `op` field,
  // so this helper works for the owner's session only.
  const body = encodeRequest({ form, key: envelopeKey, encryption: 'flag' }, record, owner.key);
  const { json } = await post(app, `/svc/proposal/${op}`, body, owner.token);
  return JSON.parse(decrypt(owner.key, json.op as string)) as JsonObject;
}
const record = (p2pRequestId: string) =>
  proposalCall('GetEDCTransactionDetailsSave', { fK_PropId: proposal, p2pRequestId, mobUserID: OWNER }, 'bare');

/**
 * Sends a status record as the app would claim it. `over` mostly supplies the instrument number,
 * which has to equal the provider's transaction id.
 */
async function receipt(details: JsonObject, over: JsonObject = {}) {
  const reply = await proposalCall(
    'SaveProposalReceiptjson_Internal',
    {
      applicationNo: String(proposal),
      rcptMode: 'mSwipe',
      amount: '12540.0',
      instrumentNumber: '',
      edcTransactResponseDetails: details,
      ...over,
    },
    'envelope',
    'r',
  );
  return reply.saveProposalReceiptjsonResult as JsonObject;
}

describe('the relay', () => {
  it('pushes a checked sale with the credentials it holds, and no insurer header reaches the provider', async () => {
    const pushed = await pay();
    expect(pushed).toMatchObject({ success: true, p2pRequestId: expect.stringMatching(/^P2P[0-9A-F]{16}$/) });
    const { received } = (await app.inject({ method: 'GET', url: '/sandbox/terminal/headers' })).json() as { received: string[][] };
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(received.length).toBeGreaterThan(0);
    for (const names of received) expect(names).not.toContain('authorization');
    expect(await status(pushed.p2pRequestId as string)).toMatchObject({ success: true, status: '', realCode: 'P2P_DEVICE_RECEIVED' });
  });

  // In the second row the last eight characters are the hex part, which leaves proposal 99999999.
  // 12539.0 comes to 1253900 paise against 1254000 due. The numeric 12540 has the right value but
  // is refused because the relay accepts text only.
  it.each([
    ["another agent's order", {}, 'other', 'ORDER_NOT_FOUND'],
    ['an order id of no proposal', { externalRefNumber: 'VLO999999990A1B2C3D' }, 'owner', 'ORDER_NOT_FOUND'],
    ['an amount other than the premium due', { amount: '12539.0' }, 'owner', 'AMOUNT_MISMATCH'],
    ['the amount as a number', { amount: 12540 }, 'owner', 'AMOUNT_MISMATCH'],
    ['another terminal', { pushTo: { deviceId: '999|ezetap_android' } }, 'owner', 'DEVICE_NOT_ALLOWED'],
  ])('refuses %s before anything reaches the terminal', async (_case, over, who, realCode) => {
    // The table names the agent instead of holding the session, because its rows are built before
    // `beforeAll` has fetched any token.
    expect(await pay(over as JsonObject, who === 'owner' ? owner : other)).toMatchObject({ success: false, realCode });
  });

  it('tells the provider a busy terminal with its three codes, and a newer push replaces a waiting one', async () => {
    await customer('busy');
    expect(await pay()).toEqual(
      expect.objectContaining({
        success: false,
        errorCode: 'EZETAP_0000086',
        errorMessage: expect.any(String),
        realCode: 'P2P_DEVICE_BUSY',
      }),
    );
    await customer('free');
    const first = (await pay()).p2pRequestId as string;
    const second = (await pay()).p2pRequestId as string;
    // Replacing a push changes its code and message only, so the older request still reads as a
    // success with an empty status.
    expect(await status(first)).toMatchObject({ success: true, status: '', realCode: 'P2P_DEVICE_CANCELED' });
    expect(await status(second)).toMatchObject({ realCode: 'P2P_DEVICE_RECEIVED' });
    // The relay looks the request up among the caller's own proposals, so another agent gets the
    // same answer as for an id that does not exist.
    expect(await status(second, other)).toMatchObject({ success: false, realCode: 'P2P_REQUEST_NOT_FOUND' });
  });
});

describe('the request id and the receipt', () => {
  it('records only a request pushed for the proposal', async () => {
    expect((await record('P2P0000000000000000')).res).toEqual({ errorMessage: expect.any(String), errorStatus: 'F' });
    const id = (await pay()).p2pRequestId as string;
    expect(await record(id)).toEqual({
      res: { errorMessage: '', errorStatus: 'S' },
      responseStatus: { responseCode: 200, responseMsg: 'Success' },
    });
  });

  it('refuses a forged authorised record, then receipts the authorised sale from the provider once', async () => {
    const id = (await pay()).p2pRequestId as string;
    await record(id);
    // The id is genuine and recorded, but the sale is still waiting at the terminal, so only the
    // claimed status is false.
    const forged = { p2pRequestId: id, success: true, status: 'AUTHORIZED', amount: 12540.0, txnId: 'TXN1' };
    expect(await receipt(forged, { instrumentNumber: 'TXN1' })).toMatchObject({
      errorMessage: 'No authorised card payment was found for this proposal',
    });

    expect((await customer('authorise', id)).statusCode).toBe(200);
    // The transaction id is drawn at random on authorising, so the test has to read it from the
    // status.
    const told = await status(id);
    expect(told).toMatchObject({ success: true, status: 'AUTHORIZED', amount: 12540 });
    expect(await receipt(told, { instrumentNumber: 'TXN-other' })).toMatchObject({
      errorMessage: "The card payment does not match the terminal's record",
    });
    const made = await receipt(told, { instrumentNumber: told.txnId });
    expect(made).toMatchObject({ errorMessage: '', payComplete: 'Y', successMessage: expect.stringMatching(/recorded$/) });
    expect(await receipt(told, { instrumentNumber: told.txnId })).toMatchObject({
      errorMessage: '',
      successMessage: expect.stringContaining('already'),
    });
    // A single row shows that the repeated receipt above booked nothing more. The amount is in
    // paise, and `application_no` holds the card transaction id.
    expect(paymentsOf(app.sandbox.db, proposal)).toEqual([
      expect.objectContaining({ amount_paise: 1254000, application_no: told.txnId, payment_status: 'Paid' }),
    ]);
    // A proposal paid by card is not pushed again.
    expect(await pay({ amount: '12540.0' })).toMatchObject({ success: false });
  });

  // The sale is authorised and its status can be read, since the relay keeps each push it
  // forwards. The missing `record` call alone makes the receipt fail.
  it('takes no receipt for a sale pushed but never recorded', async () => {
    const id = (await pay()).p2pRequestId as string;
    await customer('authorise', id);
    const told = await status(id);
    expect(await receipt(told, { instrumentNumber: told.txnId })).toMatchObject({
      errorMessage: 'No authorised card payment was found for this proposal',
    });
  });
});
