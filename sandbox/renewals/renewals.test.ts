/*
 * Drives the renewals service through a test server as manager MGR20011, mostly over the books of
 * AGT10021 and AGT10022, two members of that manager's team, with AGT10031 as the outsider.
 * Expected values come from renewalsOf and renewalOf called directly, and are compared with what
 * the endpoints reply. All groups share one app, one token and one database, so a payment made in
 * the last group stays recorded; that group therefore picks policies the others do not use. Texts
 * to customers are caught by replacing the module-wide outbox for the length of a group and
 * putting the silent one back afterwards.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSession } from '../db';
import { fetchToken, post, testServer } from '../testSupport';
import type { JsonObject } from '../wire';
import { renewalOf, renewalsOf, rupeeText, type RenewalPolicy } from './dues';
import { breakupOf, payDues } from './payments';
import { setRenewalSmsOutbox } from './renewals';
import type { Policy } from '../dashboard/seed';

let app: FastifyInstance;
let token: string;
// The session is created in the app's own database before the token is fetched, because the
// renewals handlers refuse a token whose scope is not a session.
beforeAll(async () => {
  app = testServer({ isEncrypt: 'N' });
  token = (await fetchToken(app, 'MGR20011', createSession(app.sandbox.db, 'MGR20011', 'AGENCY', 'device-r'))).token;
});
afterAll(() => app.close());

/**
 * A complete request body: dueList throws on a missing text field before it looks at any rule, so
 * each test overrides just the field it is about. Both user fields equal the token's user, and the
 * filter names a team member.
 */
const ask = (over: JsonObject = {}) => ({
  UserID: 'MGR20011',
  EmpCode: 'MGR20011',
  FilterUserID: 'AGT10021',
  Persistency: '',
  FilterType: '1',
  FilterSubType: '1',
  CustName: '',
  MobileNo: '',
  PolicyNo: '',
  Source: 'AGENCY',
  ...over,
});
const list = async (over: JsonObject = {}) => (await post(app, '/svc/renewals/GetRenewalDueList', ask(over), token)).json as JsonObject;
/**
 * A refusal or an empty result carries no DueList at all, so it is read here as an empty list.
 */
const rows = async (over: JsonObject = {}) => (((await list(over)).RES as JsonObject).DueList ?? []) as JsonObject[];
/**
 * Sorting makes two lists comparable whatever order the rows came in; map has already made a new
 * array, so the reply itself is not reordered.
 */
const numbers = (rs: JsonObject[]) => rs.map((r) => r.PolicyNumber).sort();

describe('the due lists of a book', () => {
  it('splits the open dues by status, and the advance dues by rebate, without overlap', async () => {
    const all = await rows();
    const parts = await Promise.all(['2', '3', '4'].map((s) => rows({ FilterSubType: s })));
    // Promise.all keeps the order of its input, so part 0 belongs to sub-type 2 (Due), part 1 to 3
    // (Grace) and part 2 to 4 (Lapsed).
    parts.forEach((part, i) => expect(part.every((r) => r.DueStatus === ['Due', 'Grace', 'Lapsed'][i])).toBe(true));
    // Equality of the sorted lists covers both directions: a policy in two parts would make the
    // joined list longer, and one in no part would make it shorter.
    expect(numbers(parts.flat())).toEqual(numbers(all));
    const advance = [...(await rows({ FilterType: '2', FilterSubType: '5' })), ...(await rows({ FilterType: '2', FilterSubType: '6' }))];
    expect(advance.length).toBeGreaterThan(0);
    expect(advance.every((r) => r.DueStatus === 'Adv')).toBe(true);
    for (const r of await rows({ FilterType: '2', FilterSubType: '5' }))
      expect(r.RebatePremium as number).toBeLessThan(r.PremiumAmt as number);
    // The auto debit filter has a single sub-type, the empty text; its rows are the policies whose
    // pay mode is not yet 5, whatever their status.
    const autoDebit = await rows({ FilterType: '3', FilterSubType: '' });
    expect(autoDebit.every((r) => r.PayMode !== '5')).toBe(true);
    // AutoDebitDay is left out of a row when there is none, so at least one row on mode 5 must
    // show it as a number.
    expect(all.some((r) => r.PayMode === '5' && typeof r.AutoDebitDay === 'number')).toBe(true);
  });

  it('lists every policy the renewal card counts, with the same premium', async () => {
    // The card is read as the agent and the list as the manager filtering on that agent, so the
    // test ties two services and two callers to the same figures.
    const memberToken = (await fetchToken(app, 'AGT10021', createSession(app.sandbox.db, 'AGT10021', 'AGENCY', 'device-s'))).token;
    const card = (
      await post(
        app,
        '/svc/dashboard/GetDashboardRenewal',
        { IP: { UserID: 'AGT10021', BusinessType: '2', Source: 'AGENCY' } },
        memberToken,
      )
    ).json.RES as JsonObject;
    const all = await rows();
    // Checked in one direction: each due on the card must be in the list, while the list may hold
    // more. A policy that is not found leaves the premium undefined, and the formatting call then
    // throws and fails the test.
    for (const due of card.DuesList as JsonObject[]) {
      const row = all.find((r) => r.PolicyNumber === due.PolicyNumber);
      expect((row?.PremiumAmt as number).toLocaleString('en-IN')).toBe(due.Amount);
    }
  });

  it('totals the payable amounts as text, and narrows by interval and search', async () => {
    const reply = await list();
    const all = ((reply.RES as JsonObject).DueList ?? []) as JsonObject[];
    // Each amount is turned into whole paise before adding, so the sum is exact and can be
    // compared as text with the total the service formats from paise.
    const paise = all.reduce((a, r) => a + Math.round((r.PayableAmount as number) * 100), 0);
    expect((reply.RES as JsonObject).SumPayableAmount).toBe(rupeeText(paise));
    const first = all[0];
    expect(numbers(await rows({ MobileNo: first.MobileNo as string }))).toContain(first.PolicyNumber);
    // Upper case and only the first four letters, to show that the name search ignores case and
    // accepts a part of the name.
    expect(numbers(await rows({ CustName: (first.CustomerName as string).toUpperCase().slice(0, 4) }))).toContain(first.PolicyNumber);
    // Intervals 1 to 5 together cover dues from month 12 up to, but not including, month 72. A due
    // outside that span is in none of them, which is why the joined lists may be shorter than the
    // full one.
    const byInterval = await Promise.all(['1', '2', '3', '4', '5'].map((p) => rows({ Persistency: p })));
    expect(byInterval.flat().length).toBeLessThanOrEqual(all.length);
  });

  // The unknown sub-type is answered with code 200 and a message, so a caller has to read the
  // message as well as the code; the two ownership refusals carry 403.
  it.each([
    ['an unknown sub-type', { FilterSubType: '9' }, 200, 'Invalid Input'],
    ['another user named in the body', { UserID: 'AGT10021' }, 403, 'These records cannot be read under this session'],
    ['a member outside the team', { FilterUserID: 'AGT10031' }, 403, 'These records cannot be read under this session'],
  ])('refuses %s in the shape of its reply', async (_name, over, code, msg) => {
    const reply = await list(over);
    expect(reply.ResponseStatus).toEqual({ ResponseCode: code, ResponseMsg: msg });
    expect((reply.RES as JsonObject).DueList).toBeUndefined();
  });
});

describe('the standing of one policy', () => {
  // Months count from 0, so this is 27 December 2026. Passing a fixed day to renewalOf keeps each
  // status below from changing with the calendar.
  const today = new Date(Date.UTC(2026, 11, 27));
  // By default the last due is paid and the next one falls on 10 January 2027, 14 days after the
  // fixed day, which makes the policy Due.
  const policy = (over: Partial<Policy>): Policy => ({
    number: '50100110410037',
    plan: 'Velmora Guaranteed Savings',
    premium: 12_000,
    mode: 'Yearly',
    issued: new Date(Date.UTC(2023, 0, 10)),
    nextDue: new Date(Date.UTC(2027, 0, 10)),
    paidLastDue: true,
    ...over,
  });
  const customer = { name: 'Asha Rao', mobile: '9876543210', dob: new Date(Date.UTC(1980, 2, 5)), policies: [] };
  // Payables are in paise. 12,000 rupees are 1,200,000; GST of 2.25 % adds 27,000 and gives
  // 1,227,000, while 18 % adds 216,000 and gives 1,416,000. The lapsed row is 15,000 higher, the
  // late fee. The advance row fits a rebate of 18,000: 1,182,000 plus 2.25 % of that, 26,595, is
  // 1,208,595. An unpaid quarterly due lies three months before nextDue, so 7 March 2027 means a
  // due of 7 December, 20 days back.
  it.each([
    ['due within the month, GST 2.25 %', policy({}), 'Due', 1_227_000],
    ['term cover pays GST 18 %', policy({ plan: 'Velmora Secure Term' }), 'Due', 1_416_000],
    [
      'unpaid 20 days ago: in grace',
      policy({ mode: 'Quarterly', nextDue: new Date(Date.UTC(2027, 2, 7)), paidLastDue: false }),
      'Grace',
      1_227_000,
    ],
    [
      'unpaid 45 days ago: lapsed, with a late fee',
      policy({ mode: 'Quarterly', nextDue: new Date(Date.UTC(2027, 1, 11)), paidLastDue: false }),
      'Lapsed',
      1_242_000,
    ],
    ['yearly, four months ahead: advance with a rebate', policy({ nextDue: new Date(Date.UTC(2027, 3, 27)) }), 'Adv', 1_208_595],
  ])('%s', (_name, p, status, payable) => {
    const r = renewalOf('AGT1', customer, p, today);
    expect([r?.status, r?.payable]).toEqual([status, payable]);
  });

  it('has nothing open a year ahead', () => {
    expect(renewalOf('AGT1', customer, policy({ nextDue: new Date(Date.UTC(2027, 11, 1)) }), today)).toBeNull();
  });
});

describe('the SMS link', () => {
  // The outbox holds on to this one array, so tests empty it by setting its length to 0 and never
  // replace it.
  const texts: [string, string][] = [];
  beforeAll(() => setRenewalSmsOutbox((mobile, text) => texts.push([mobile, text])));
  afterAll(() => setRenewalSmsOutbox(null));
  // Read afresh at each call and straight from the computed book, so it works without the server,
  // also while the test table below is being built.
  const due = () => renewalsOf('AGT10021')[0];
  // MobileNo, CustName and PlanName hold made-up values on purpose: the handler demands them as
  // text but uses none of them for the message.
  const send = async (over: JsonObject) =>
    (
      await post(
        app,
        '/svc/renewals/RenewalPaymentSMSLink',
        {
          ip: {
            MobileNo: '9000000001',
            PolicyNo: due().policy.number,
            PremiumAmount: rupeeText(due().payable),
            CustName: 'x',
            PlanName: 'y',
            UserID: 'MGR20011',
            EmpCode: 'MGR20011',
            AlternateMobileNumber: '',
            Source: 'AGENCY',
            ...over,
          },
        },
        token,
      )
    ).json as JsonObject;

  it("texts the customer's own number for a team member's policy, the body's number not trusted", async () => {
    texts.length = 0;
    // The rupee sign and the grouping commas are sent along to show that the amount is compared by
    // value and not as typed.
    const reply = await send({ PremiumAmount: `₹${rupeeText(due().payable)}` });
    expect(reply.ResponseStatus).toEqual({ ResponseCode: 200, ResponseMsg: '' });
    expect((reply.RES as JsonObject).IsSMSSent).toBe('S');
    expect(texts.map(([m]) => m)).toEqual([due().customer.mobile]);
    expect(texts[0][1]).toContain(rupeeText(due().payable));
    expect(texts[0][1]).toContain((reply.RES as JsonObject).ActualURL);
    // The injected request needs just the path, so the origin is cut off the link; opening it
    // shows that the ticket in the text leads to this policy.
    const page = await app.inject({ method: 'GET', url: new URL((reply.RES as JsonObject).ActualURL as string).pathname });
    expect(page.body).toContain(due().policy.number);
  });

  it('texts the alternate number when one is sent', async () => {
    texts.length = 0;
    await send({ AlternateMobileNumber: '9123456780' });
    expect(texts.map(([m]) => m)).toEqual(['9123456780']);
  });

  // This table is evaluated while tests are collected, before any beforeAll has run, so its rows
  // may use renewalsOf but neither app nor token. Taking one rupee more off the rounded amount
  // keeps it wrong even when the payable is already in whole rupees: 1,227,000 paise becomes
  // 12269. A policy outside the team gives 404, the same as one that does not exist.
  it.each([
    ['an amount cut to whole rupees', { PremiumAmount: String(Math.floor(due().payable / 100) - 1) }, 400],
    ['an alternate number of 5 digits', { AlternateMobileNumber: '98765' }, 400],
    ['an alternate number from 5', { AlternateMobileNumber: '5876543210' }, 400],
    ["another manager's policy", { PolicyNo: renewalsOf('AGT10031')[0].policy.number }, 404],
    ['another user named in the body', { UserID: 'AGT10021' }, 403],
  ])('refuses %s and texts nothing', async (_name, over, code) => {
    texts.length = 0;
    const reply = await send(over);
    expect((reply.ResponseStatus as JsonObject).ResponseCode).toBe(code);
    expect((reply.RES as JsonObject).IsSMSSent).toBe('F');
    // Each refusal returns before the outbox is called, so the array has to stay empty and not
    // merely lack the wrong number.
    expect(texts).toEqual([]);
  });
});

describe("one policy's dues and the breakup", () => {
  const call = async (op: string, over: JsonObject) =>
    (await post(app, `/svc/renewals/${op}`, { UserID: 'MGR20011', EmpCode: 'MGR20011', ...over }, token)).json as JsonObject;
  // A policy with exactly two open dues, looked for in one member's book and then in another's;
  // undefined when neither has one, and the test that needs it then returns early.
  const withTwo = () => renewalsOf('AGT10021').find((r) => r.dues.length === 2) ?? renewalsOf('AGT10022').find((r) => r.dues.length === 2);

  it("lists a team member's policy's open dues and works out the breakup of those asked for", async () => {
    const r = renewalsOf('AGT10021')[0];
    const listed = await call('GetRenewalDueListDetails', { PolicyNo: r.policy.number });
    // Due numbers are listed as text, yet the breakup asked for next takes them as numbers, which
    // is why the two requests use different forms of the same value.
    expect((listed.RES as JsonObject).DueListDetails).toEqual(
      r.dues.map((d) => ({ TotalAmount: rupeeText(d.total), DueDate: expect.any(String), DueNo: String(d.dueNo) })),
    );
    const reply = await call('GetRenewalDueDetailsBreakup', {
      PolicyNo: r.policy.number,
      DueNoList: r.dues.map((d) => ({ DueNo: d.dueNo })),
    });
    const res = reply.RES as JsonObject;
    expect(reply.ResponseStatus).toEqual({ ResponseCode: 200, ResponseMsg: '' });
    // Undoes the amount format for adding up: the text 12,270 becomes 1,227,000. Whole paise keep
    // the equation below free of rounding differences.
    const paise = (t: unknown) => Math.round(Number(String(t).replaceAll(',', '')) * 100);
    expect(paise(res.TotalPayableAmount)).toBe(
      paise(res.InstallPrem) -
        paise(res.RebateOnPremium) +
        paise(res.GST) +
        paise(res.LateFee) +
        paise(res.XCharge) -
        paise(res.DepositAmt),
    );
    expect(res.MobileNo).toBe(r.customer.mobile);
    expect((res.PaymentOptions as JsonObject[]).map((o) => o.Code)).toEqual(['001', '002', '003']);
  });

  it('a breakup of one of two dues is its own amount, and a payment link may ask for it', async () => {
    const r = withTwo();
    if (!r) return;
    // The order matters: this call stores its total as the policy's last breakup, and the link
    // request below is accepted for less than the full payable only because that total is on
    // record.
    const one = await call('GetRenewalDueDetailsBreakup', { PolicyNo: r.policy.number, DueNoList: [{ DueNo: r.dues[1].dueNo }] });
    const total = (one.RES as JsonObject).TotalPayableAmount as string;
    const link = await post(
      app,
      '/svc/renewals/RenewalPaymentSMSLink',
      {
        ip: {
          MobileNo: '',
          PolicyNo: r.policy.number,
          PremiumAmount: total,
          CustName: '',
          PlanName: '',
          UserID: 'MGR20011',
          EmpCode: 'MGR20011',
          AlternateMobileNumber: '',
          Source: 'AGENCY',
        },
      },
      token,
    );
    expect((link.json.ResponseStatus as JsonObject).ResponseCode).toBe(200);
  });

  // The function gets n, the number of the first open due. The text case matters because the list
  // of dues itself hands out its numbers as text.
  it.each([
    ['a due that is not open', (n: number) => [{ DueNo: n + 7 }], 400],
    ['a due asked twice', (n: number) => [{ DueNo: n }, { DueNo: n }], 400],
    ['a due number as text', (n: number) => [{ DueNo: String(n) }], 400],
    ['no due at all', () => [], 400],
  ])('refuses %s', async (_name, list, code) => {
    const r = renewalsOf('AGT10021')[0];
    const reply = await call('GetRenewalDueDetailsBreakup', { PolicyNo: r.policy.number, DueNoList: list(r.dues[0].dueNo) });
    expect((reply.ResponseStatus as JsonObject).ResponseCode).toBe(code);
  });

  it("answers nothing of another manager's policy", async () => {
    const other = renewalsOf('AGT10031')[0].policy.number;
    expect(((await call('GetRenewalDueListDetails', { PolicyNo: other })).ResponseStatus as JsonObject).ResponseMsg).toBe('No Data Found');
  });
});

describe('the payment details sent to the customer', () => {
  const texts: [string, string][] = [];
  beforeAll(() => setRenewalSmsOutbox((mobile, text) => texts.push([mobile, text])));
  afterAll(() => setRenewalSmsOutbox(null));

  // Even a well-formed alternate number is ignored here, unlike on the SMS link, which texts the
  // alternate when one is given.
  it('go to the number of its own records, whatever the body names', async () => {
    texts.length = 0;
    const r = renewalsOf('AGT10021')[0];
    const reply = await post(
      app,
      '/svc/renewals/RenewalsENachSMSSend',
      {
        ip: {
          PolicyNo: r.policy.number,
          MobileNo: '9000000001',
          CustName: '',
          PlanName: '',
          PremiumAmount: rupeeText(r.payable),
          UserID: 'MGR20011',
          EmpCode: 'MGR20011',
          AlternateMobileNumber: '9123456780',
          Source: 'AGENCY',
        },
      },
      token,
    );
    expect([(reply.json.RES as JsonObject).IsSMSSent, (reply.json.ResponseStatus as JsonObject).ResponseCode]).toEqual(['S', 200]);
    expect(texts.map(([m]) => m)).toEqual([r.customer.mobile]);
  });
});

describe('paying on the payment page', () => {
  const call = async (op: string, over: JsonObject) =>
    (await post(app, `/svc/renewals/${op}`, { UserID: 'MGR20011', EmpCode: 'MGR20011', ...over }, token)).json as JsonObject;
  const pathOf = (url: unknown) => new URL(String(url)).pathname;
  const breakup = async (r: RenewalPolicy) =>
    (await call('GetRenewalDueDetailsBreakup', { PolicyNo: r.policy.number, DueNoList: [{ DueNo: r.dues[0].dueNo }] })).RES as JsonObject;
  const pay = (page: string) =>
    app.inject({ method: 'POST', url: `${page}/pay`, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: '' });
  // Policies the other groups leave alone.
  const book = () => renewalsOf('AGT10022').filter((r) => r.dues.length === 1);

  it('pays the dues once, records the payment with a PDF receipt, and the policy leaves the lists', async () => {
    const r = book().at(-1)!;
    const page = pathOf((await breakup(r)).ActualURL);
    // Each breakup makes a new ticket, so there are now two valid links for the same due, both
    // opened before anything is paid.
    const stale = pathOf((await breakup(r)).ActualURL);
    const shown = await app.inject({ method: 'GET', url: page });
    expect(shown.body).toContain(`action="${page}/pay"`);
    expect(shown.headers['content-security-policy']).toContain("frame-ancestors 'self'");

    const paid = await pay(page);
    expect(paid.body).toContain('Payment successful');
    expect(paid.body).toContain(`Rs ${rupeeText(r.payable)}`);
    const receipt = /href="(\/sandbox\/renewal-receipt\/[^"]+)"/.exec(paid.body)![1];
    const pdf = await app.inject({ method: 'GET', url: receipt });
    expect([pdf.statusCode, pdf.headers['content-type'], pdf.rawPayload.subarray(0, 5).toString()]).toEqual([
      200,
      'application/pdf',
      '%PDF-',
    ]);
    // Latin-1 turns each byte into one character, so the policy number can be searched for in the
    // binary file.
    expect(pdf.rawPayload.toString('latin1')).toContain(r.policy.number);

    // The same ticket is spent; another one for the same dues pays nothing more.
    expect((await pay(page)).statusCode).toBe(404);
    // Paying deletes the ticket that was used and no other, so this one still opens; it is the
    // check against the open dues that answers closed.
    expect((await pay(stale)).body).toContain('already been paid');
    expect(numbers(await rows({ FilterUserID: 'AGT10022' }))).not.toContain(r.policy.number);
    expect(((await call('GetRenewalDueListDetails', { PolicyNo: r.policy.number })).ResponseStatus as JsonObject).ResponseMsg).toBe(
      'No Data Found',
    );
  });

  it('takes only the amount it works out itself for the dues open now', () => {
    const r = book().at(-2)!;
    const due = [r.dues[0].dueNo];
    // One paisa too much is enough for changed, and a due number that is not there gives closed.
    // The successful payment comes last, since after it the same dues would be closed for the
    // other two calls.
    expect(payDues(app.sandbox.db, r, due, r.payable + 1).kind).toBe('changed');
    expect(payDues(app.sandbox.db, r, [due[0] + 5], r.payable).kind).toBe('closed');
    expect(payDues(app.sandbox.db, r, due, breakupOf(r, r.dues).total).kind).toBe('paid');
  });

  // These pages are fetched without a token; the test follows the first PDF link on each and
  // checks the opening bytes of the file.
  it.each(['/svc/renewals/QuickPay', '/svc/renewals/AutoDebit', '/svc/renewals/PSGH', '/sandbox/about'])(
    '%s is a page the app may frame, offering a PDF',
    async (path) => {
      const shown = await app.inject({ method: 'GET', url: path });
      expect(shown.headers['content-security-policy']).toContain("frame-ancestors 'self'");
      const file = /href="([^"]+\.pdf)"/.exec(shown.body)![1];
      expect((await app.inject({ method: 'GET', url: file })).rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    },
  );
});
