/*
 * Drives the payment services end to end through a test server: encoded requests go in over HTTP
 * and the assertions read the decoded replies. The server, the agent's session and the bearer
 * token are set up once and shared, while each test gets its own proposal, due 12540 rupees, so
 * payments in one test leave the balance of the next untouched. The row builders imitate the form,
 * whose last row names the payment type. The first block covers saving, validation and the
 * direct-pay lookup, the second the submission for a proposal number.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSession } from '../db';
import { fetchToken, post, testServer } from '../testSupport';
import { encodeRequest, type JsonObject } from '../wire';
import { createProposal } from '../shared/proposals';
import { receiptDate } from './payment';
import { PREMIUM_RECEIVED } from './paymentSave';
import { storePlan } from './plan';
import { markSectionSaved } from './summary';

const OWNER = 'AGT10021';
const DAY = 86_400_000;

let app: FastifyInstance;
let owner: string;
let session: string;
/**
 * Id of the current test's proposal; reassigned before each test, so helpers must read it when
 * called and not capture it earlier.
 */
let fresh: number;
// The order matters: the session lives in the server's database, and the token is fetched for that
// session.
beforeAll(async () => {
  app = testServer({ isEncrypt: 'N' });
  session = createSession(app.sandbox.db, OWNER, 'AGENCY', 'device-1');
  owner = (await fetchToken(app, OWNER, session)).token;
});
afterAll(() => app.close());
// The stored plan gives the proposal its premium. Without it a save is refused with 409, because
// there is no amount to pay against. 12540 rupees is the balance that the amounts below are chosen
// around.
beforeEach(() => {
  fresh = createProposal(app.sandbox.db, { userId: OWNER, sessionId: session, scope: 'session' }, { planCatId: '2' });
  storePlan(app.sandbox.db, fresh, { planNo: 102, premiumValues: [{ type: 'Total', amount: 12540, order: 3 }] });
});

/**
 * Posts under the owner's token and returns the decoded JSON. The form argument picks the request
 * encoding: the proposal calls below use the envelope, the payment calls the bare form.
 */
const call = async (service: string, op: string, ip: JsonObject, form: 'envelope' | 'bare' = 'envelope') =>
  (await post(app, `/svc/${service}/${op}`, encodeRequest({ form, key: 'ip', encryption: 'flag' }, ip), owner)).json as JsonObject;
/**
 * One answer as the form sends it. The id travels as a string, which the save requires: a numeric
 * DataField_ID is refused with 400.
 */
const row = (id: number, value: string, code: string) => ({
  DataField_ID: String(id),
  DataFieldSec_ID: '20',
  Language_ID: '1',
  ResponseValue: value,
  DF_Ques_Code: code,
  DF_Mandatory: 'M',
});
/**
 * The default id is evaluated at call time, so it is the proposal made for the running test. The
 * direct-pay test passes another id to try one transaction on two proposals.
 */
const save = (rows: JsonObject[], id = fresh) =>
  call('proposal', 'SavePJPaymentDetailsNew', {
    UserID: OWNER,
    fK_PropID: id,
    source: 'AGENCY',
    sectionid: 20,
    entityID: '1',
    planCatID: '2',
    paymentDetails: rows,
  }) as Promise<{ res: JsonObject; responseStatus: JsonObject }>;
/**
 * The payment-type row must stay last, since the save identifies the form by it.
 */
const cash = (amount: string, date = receiptDate()) => [
  row(21401, amount, 'PDCAmount'),
  row(21402, date, 'PDCashReceipt'),
  row(2004, 'CA', 'PDCash'),
];
/**
 * The receipt-form date of a day the given number of days back, for probing the edges of the date
 * ranges.
 */
const dated = (daysAgo: number) => receiptDate(new Date(Date.now() - daysAgo * DAY));
/**
 * A valid cheque for the full premium unless overridden. An override replaces the value of its
 * field, or adds a row when the field is not among the defaults, as 21506 does. The code 'x' goes
 * unnoticed because fields are matched by id; the code counts on the type row.
 */
const cheque = (over: Record<number, string> = {}) => {
  const values: Record<number, string> = { 21502: '12540.00', 21503: '004512', 21504: dated(60), 21505: 'HDFC Bank', ...over };
  return [
    row(21511, 'CHQ', 'CHInstrument'),
    ...Object.entries(values).map(([id, v]) => row(Number(id), v, 'x')),
    row(2005, 'CQ', 'PDCheque'),
  ];
};
/**
 * Sends an empty ApplicationNo, which asks about the premium as a whole and not about one payment.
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
/**
 * A refused save carries no sectionDetails, so this throws on it and the test fails there.
 */
const sectionOf = (reply: { res: JsonObject }) => (reply.res.sectionDetails as JsonObject).sec_ID;

describe('the payment save', () => {
  it('a part stays at the payment, the rest leads to the payment success; then no more payments are taken', async () => {
    // 5000 of 12540 leaves 7540 due, so the reply stays at section 20.
    expect(sectionOf(await save(cash('5000.00')))).toBe(20);
    expect(await status()).toMatchObject({ res: { result: 'Not Paid', sectionDetails: { sec_ID: 20 } } });
    // 7540 without decimals is accepted too and brings the balance to exactly 0, which switches
    // the reply to section 22.
    const rest = await save(cash('7540'));
    expect([rest.responseStatus.responseCode, sectionOf(rest)]).toEqual([200, 22]);
    expect(await status()).toMatchObject({ res: { result: 'Paid', sectionDetails: { sec_ID: 22 } } });
    // Even one rupee is refused now: the balance is 0, and that is tested before the rows are
    // checked.
    const again = await save(cash('1.00'));
    expect(again.responseStatus).toMatchObject({ responseCode: 409, responseMsg: PREMIUM_RECEIVED });
    // Receipt numbers count up within the proposal, and the refused third payment has left no
    // entry.
    expect((await receipts()).receiptDetailsList).toEqual([
      { recMode: 'Cash', amount: 5000, recNo: `RC${fresh}001`, pdrType: 'First Premium', cucPaymentMsg: '', cucPaymentKey: 'Y' },
      { recMode: 'Cash', amount: 7540, recNo: `RC${fresh}002`, pdrType: 'First Premium', cucPaymentMsg: '', cucPaymentKey: 'Y' },
    ]);
  });

  it.each([
    ['an empty amount', cash(''), 'Cash Amount is required'],
    ['a zero amount', cash('0.00'), 'Cash Amount must be an amount above 0 with at most two decimals'],
    ['three decimals', cash('100.005'), 'Cash Amount must be an amount above 0 with at most two decimals'],
    ['more than is due', cash('12540.01'), 'Cash Amount cannot be more than the premium due (12540.00)'],
    ['a receipt date not today', cash('100', dated(1)), 'Receipt Date must be today'],
    ['a receipt date not a date', cash('100', '31/02/2026'), 'Receipt Date must be a date (dd/MM/yyyy)'],
    ['a short cheque number', cheque({ 21503: '45123' }), 'Cheque/DD Number must have at least 6 characters'],
    ['a cheque number with letters', cheque({ 21503: '45A123' }), 'Cheque/DD Number must have digits only'],
    ['a cheque 61 days old', cheque({ 21504: dated(61) }), 'Cheque/DD Date must be within the last 60 days'],
    ['a bank not listed', cheque({ 21505: 'My Bank' }), 'Bank Name is not one of the banks listed'],
    ['an account type not offered', cheque({ 21506: 'NRE' }), 'Account Type is not one of its choices'],
  ])('lists what is wrong: %s', async (_case, rows, required) => {
    // Each case breaks one rule, and the expected list has exactly one entry, so a second,
    // unintended message would fail the case too.
    const reply = await save(rows);
    expect(reply.responseStatus).toMatchObject({ responseCode: 422, required: [required] });
    expect(reply.res.sectionDetails).toBeUndefined();
  });

  it('takes a cheque 60 days old, its instrument from the choice, and no optional account type', async () => {
    // Day 60 is the last one accepted; the table above has day 61 refused. The account type is
    // absent and raises no problem, being optional.
    expect(sectionOf(await save(cheque()))).toBe(22);
    expect((await receipts()).receiptDetailsList).toMatchObject([{ recMode: 'Cheque', amount: 12540 }]);
  });

  it.each([
    ['no payment-type row last', cash('100').slice(0, 2)],
    ['a field of another type', [row(21502, '100', 'ChequeAmount'), row(2004, 'CA', 'PDCash')]],
    ['a type this form does not take', [row(22001, 'ABCPS1234K', 'LTOPAN'), row(2010, 'LTO', 'Lto')]],
  ])('refuses %s', async (_case, rows) => {
    // These are malformed requests, not correctable answers, so they give 400 in place of the 422
    // with its list of problems.
    expect((await save(rows)).responseStatus.responseCode).toBe(400);
  });

  it('direct pay: a transaction received under the agent, matching, used once', async () => {
    const direct = (id: string, amount = '12540.00') => [
      row(21601, id, 'dpaytrnid'),
      row(21602, 'Meera Iyer', 'dpaycusnm'),
      row(21603, '9876543280', 'dpaymobno'),
      row(21604, amount, 'dpayprmamt'),
      row(21605, receiptDate(), 'PDCashReceiptOne'),
      row(2006, 'DP', 'directpay'),
    ];
    const lookup = (TransactionID: string) =>
      call('proposal', 'GetLeadTransactionDetails', { userID: OWNER, propID: fresh, source: 'AGENCY', TransactionID });
    // The lookup returns the very values that the save later compares, so a form filled from it
    // will match.
    expect(await lookup('DP1002101')).toEqual({
      errorStatus: '200',
      errorMessage: '',
      res: { premiumAmount: '12540.00', mobileNo: '9876543280', custName: 'Meera Iyer' },
    });
    expect(await lookup('DP9999901')).toMatchObject({ errorStatus: '404', res: { custName: '' } });
    // The steps run from failure to success on purpose: the refused saves must not use up the
    // transaction, or the matching save further down would fail.
    expect((await save(direct('DP9999901'))).responseStatus).toMatchObject({
      required: ['Transaction Number is not a transaction received under your code'],
    });
    expect((await save(direct('DP1002101', '12000.00'))).responseStatus).toMatchObject({
      required: ['Transaction Number does not match the customer, mobile and amount given'],
    });
    expect(sectionOf(await save(direct('DP1002101')))).toBe(22);
    // A second proposal with its own unpaid premium, so the refusal can come from nothing but the
    // reuse of the transaction.
    const other = createProposal(app.sandbox.db, { userId: OWNER, sessionId: session, scope: 'session' }, { planCatId: '2' });
    storePlan(app.sandbox.db, other, { planNo: 102, premiumValues: [{ type: 'Total', amount: 12540, order: 3 }] });
    expect((await save(direct('DP1002101'), other)).responseStatus).toMatchObject({
      required: ['Transaction Number has already been used for a payment'],
    });
  });
});

describe('the submission', () => {
  it('gives a number only to a paid proposal with every section saved, and the same number again', async () => {
    // Nothing is paid yet, so the premium check answers before the sections are looked at.
    expect(await generate()).toMatchObject({ generateProposalOp: { errorCode: 409, proposalNo: '' } });
    await save(cash('12540.00'));
    // Paid now, but the sections are not saved; the message lists the missing ones by description.
    expect((await generate()).generateProposalOp).toMatchObject({ errorCode: 409, errorMessage: expect.stringContaining('Life Option') });
    // Section 20 is left out because the submission asks only for the sections that come before
    // the payment.
    for (const id of [13, 15, 1, 2, 6, 4, 10, 16, 17, 18, 8, 9, 19]) markSectionSaved(app.sandbox.db, fresh, id);
    const first = (await generate()).generateProposalOp as JsonObject;
    expect(first).toMatchObject({ errorCode: 200, proposalNo: expect.stringMatching(/^VP\d{10}$/) });
    // The whole reply must be equal, creation date and receipts included, not just the number.
    expect((await generate()).generateProposalOp).toEqual(first);
  });
});
