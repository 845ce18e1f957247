/*
 * Exercises online payment from the first request to the receipt, over HTTP requests injected into
 * a sandbox server. The tests share one server, session and token, while each gets its own
 * proposal with 12500 rupees due and an empty list of sent messages. A test starts an attempt,
 * takes the page's path from the returned address, posts "pay" or "cancel" to it and then asks for
 * the status by application number. Expiry is tested by passing a later time to the page function,
 * not by waiting.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSession } from '../db';
import { fetchToken, post, testServer } from '../testSupport';
import { encodeRequest, type JsonObject } from '../wire';
import { createProposal } from '../shared/proposals';
import { GATEWAY_PAGE_POLICY, GATEWAY_TICKET_TTL_MS, gatewayPage, setPaymentLinkOutbox } from './paymentOnline';
import { storePlan } from './plan';

const OWNER = 'AGT10021';
let app: FastifyInstance;
let owner: string;
let session: string;
/**
 * Replaced before each test, because a payment recorded in one test would lower what is due in the
 * next.
 */
let fresh: number;
let sms: [string, string][];
beforeAll(async () => {
  app = testServer({ isEncrypt: 'N' });
  session = createSession(app.sandbox.db, OWNER, 'AGENCY', 'device-1');
  owner = (await fetchToken(app, OWNER, session)).token;
});
afterAll(() => app.close());
beforeEach(() => {
  fresh = createProposal(
    app.sandbox.db,
    { userId: OWNER, sessionId: session, scope: 'session' },
    { planCatId: '2', proposerMobile: '9876543280' },
  );
  // The total is in rupees and sets the limit that the amount tests work against.
  storePlan(app.sandbox.db, fresh, { planNo: 102, premiumValues: [{ type: 'Total', amount: 12500, order: 3 }] });
  sms = [];
  // The callback looks up `sms` when it runs, so messages land in the array just created. The
  // outbox is module-wide, which is why it is reset after each test.
  setPaymentLinkOutbox((mobile, text) => sms.push([mobile, text]));
});
afterEach(() => setPaymentLinkOutbox(null));

const call = async (op: string, ip: JsonObject) =>
  (await post(app, `/svc/proposal/${op}`, encodeRequest({ form: 'envelope', key: 'ip', encryption: 'flag' }, ip), owner)).json as {
    res: JsonObject;
    responseStatus: JsonObject;
  };
/**
 * PaymentAmount stays at 1.00 while DualAmount varies, so the 5000.00 expected on the page shows
 * which of the two counts.
 */
const initiate = (ResponseMode: string, DualAmount = '12500.00') =>
  call('NBPaymentInitiate', {
    UserID: OWNER,
    FK_PropID: fresh,
    ResponseMode,
    State: '',
    District: '',
    PaymentAmount: '1.00',
    PaymentType: '',
    source: 'AGENCY',
    APICallFrom: '',
    DF_Code: '',
    DualAmount,
  });
const status = (ApplicationNo: string) =>
  call('GetPaymentStatus', { UserID: OWNER, FK_PropID: fresh, Source: 'AGENCY', entityID: '1', planCatID: '2', ApplicationNo });
const path = (url: unknown) => new URL(String(url)).pathname;

describe('online payment', () => {
  it('a gateway page per attempt: "Pay" records the receipt, "Cancel" leaves it unpaid', async () => {
    const first = await initiate('Online', '5000');
    expect(first.responseStatus.responseCode).toBe(200);
    const page = await app.inject({ method: 'GET', url: path(first.res.url) });
    expect([page.statusCode, page.headers['content-security-policy']]).toEqual([200, GATEWAY_PAGE_POLICY]);
    expect(page.body).toContain('Rs 5000.00');
    const paid = await app.inject({
      method: 'POST',
      url: `${path(first.res.url)}/pay`,
      payload: '',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(paid.body).toContain('Payment successful');
    expect((await app.inject({ method: 'GET', url: path(first.res.url) })).statusCode).toBe(404);
    // This attempt is paid, but 7500 of the 12500 is still due, so the section remains 20. It
    // becomes 22 only after the last payment below brings the sum to 12500.
    expect(await status(String(first.res.applicationNo))).toMatchObject({ res: { result: 'Paid', sectionDetails: { sec_ID: 20 } } });

    const second = await initiate('Online', '7500.00');
    await app.inject({
      method: 'POST',
      url: `${path(second.res.url)}/cancel`,
      payload: '',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    // The cancelled attempt took nothing off the amount due, so the next one can ask for the same
    // 7500.
    expect(await status(String(second.res.applicationNo))).toMatchObject({ res: { result: 'Not Paid', sectionDetails: { sec_ID: 20 } } });
    const rest = await initiate('Online', '7500.00');
    await app.inject({
      method: 'POST',
      url: `${path(rest.res.url)}/pay`,
      payload: '',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(await status(String(rest.res.applicationNo))).toMatchObject({ res: { result: 'Paid', sectionDetails: { sec_ID: 22 } } });
    expect((await status('APP-UNKNOWN')).responseStatus.responseCode).toBe(404);
    // Nothing more is taken once the premium is received.
    expect((await initiate('Online', '1.00')).responseStatus).toMatchObject({ responseCode: 409 });
  });

  // '0' fits the amount pattern but is not above zero. '100.005' and '12,500' fail the pattern.
  // '12500.01' is 1250001 paise against 1250000 due.
  it.each([
    ['nothing', '0'],
    ['three decimals', '100.005'],
    ['more than is due', '12500.01'],
    ['not a number', '12,500'],
  ])('refuses an amount of %s', async (_case, amount) => {
    expect((await initiate('Online', amount)).responseStatus.responseCode).toBe(422);
  });

  it('SMS sends the page to the customer, Share answers a message with it; each mode answers only its own member', async () => {
    const bySms = await initiate('SMS');
    expect(bySms.res).toMatchObject({ smsStatus: 'The payment link has been sent to ******3280' });
    expect(bySms.res.url).toBeUndefined();
    expect(sms).toEqual([
      ['9876543280', expect.stringMatching(/^Pay Rs 12500\.00 for Velmora proposal VL\d+ at http:\/\/[^ ]+\/sandbox\/gateway\/[\w-]{32} /)],
    ]);
    const shared = await initiate('Share');
    expect(shared.res.shareContent).toMatch(/\/sandbox\/gateway\/[\w-]{32} /);
    expect((await initiate('Cash')).responseStatus.responseCode).toBe(400);
  });

  it('a ticket expires', async () => {
    const { res } = await initiate('Online');
    const ticket = path(res.url).split('/').at(-1)!;
    // The second ticket has the right length and alphabet, so it gets past the format check and
    // fails in the table lookup.
    expect(gatewayPage(app.sandbox.db, ticket, Date.now() + GATEWAY_TICKET_TTL_MS + 1)).toBeUndefined();
    expect(gatewayPage(app.sandbox.db, 'x'.repeat(32))).toBeUndefined();
  });
});
