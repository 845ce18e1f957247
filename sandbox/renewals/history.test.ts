/*
 * Reads a manager's transaction history over HTTP and checks the format, order and filtering of
 * its rows, then the conversion to India time on its own. The tests share one server and database,
 * so the payment made through the payment page stays in the history for the tests after it.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSession } from '../db';
import { fetchToken, post, testServer } from '../testSupport';
import type { JsonObject } from '../wire';
import { renewalsOf, rupeeText } from './dues';
import { breakupOf } from './payments';
import { transactionTime } from './history';

let app: FastifyInstance;
let token: string;
beforeAll(async () => {
  app = testServer({ isEncrypt: 'N' });
  token = (await fetchToken(app, 'MGR20011', createSession(app.sandbox.db, 'MGR20011', 'AGENCY', 'device-h'))).token;
});
afterAll(() => app.close());

const history = async (over: JsonObject = {}) =>
  (
    await post(
      app,
      '/svc/renewals/GetRenewalsTransactionHistory',
      { IP: { UserID: 'MGR20011', EmpCode: 'MGR20011', PolicyNo: '', CustName: '', Source: 'AGENCY', ...over } },
      token,
    )
  ).json as JsonObject;
/**
 * For successful replies only: a refusal keeps RES but carries no list in it.
 */
const rowsOf = (reply: JsonObject) => (reply.RES as JsonObject).TransactionHisDetails as JsonObject[];

describe('the transaction history', () => {
  it("lists the book's payments with their statuses, each value as text, latest first", async () => {
    const reply = await history();
    expect(reply.ResponseStatus).toEqual({ ResponseCode: 200, ResponseMsg: '' });
    const rows = rowsOf(reply);
    // Comparing sets requires each of the three statuses to occur at least once and allows no
    // fourth.
    expect(new Set(rows.map((r) => r.PaymentStatus))).toEqual(new Set(['Successful', 'Failed', 'Pending']));
    for (const r of rows) {
      // The keys are compared as an array, so their order in the reply matters too.
      expect(Object.keys(r)).toEqual(['PolicyNumber', 'Name', 'TransactionDate', 'Amount', 'PayMode', 'PaymentStatus']);
      expect(r.Amount).toMatch(/^[\d,]+\.\d{2}$/);
      expect(r.TransactionDate).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2} [AP]M$/);
    }
    // Turns the shown text back into a sortable time. The hour modulo 12 makes 12 AM hour 0 and 12
    // PM hour 12. India time is read here as if it were UTC, which shifts each row equally and
    // leaves the order intact.
    const times = rows.map((r) => {
      const [d, m, y, h, min, half] = (r.TransactionDate as string).split(/[/ :]/);
      return Date.UTC(+y, +m - 1, +d, (+h % 12) + (half === 'PM' ? 12 : 0), +min);
    });
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  it('shows a payment made on the payment page first', async () => {
    // With a single open due, paying that one instalment settles everything open, so the amount
    // expected below is the total over all the policy's dues.
    const r = renewalsOf('MGR20011').find((x) => x.dues.length === 1)!;
    const breakup = (
      await post(
        app,
        '/svc/renewals/GetRenewalDueDetailsBreakup',
        { UserID: 'MGR20011', EmpCode: 'MGR20011', PolicyNo: r.policy.number, DueNoList: [{ DueNo: r.dues[0].dueNo }] },
        token,
      )
    ).json.RES as JsonObject;
    // Only the path is kept, because inject hands the request to the app directly without going to
    // the host in the link.
    const page = new URL(String(breakup.ActualURL)).pathname;
    const paid = await app.inject({
      method: 'POST',
      url: `${page}/pay`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: '',
    });
    expect(paid.body).toContain('Payment successful');
    // The payment was made just now and the list runs latest first, so it must be the first row.
    const [first] = rowsOf(await history());
    expect(first).toMatchObject({
      PolicyNumber: r.policy.number,
      Name: r.customer.name,
      Amount: rupeeText(breakupOf(r, r.dues).total),
      PayMode: 'Online',
      PaymentStatus: 'Successful',
    });
    // a policy's number narrows the list to it
    expect(rowsOf(await history({ PolicyNo: r.policy.number })).every((t) => t.PolicyNumber === r.policy.number)).toBe(true);
  });

  // The two rows differ in the list: a refusal has none at all, while a search without a match
  // returns an empty one with code 200.
  it.each([
    ['another user named in the body', { UserID: 'AGT10021' }, 403, 'These records cannot be read under this session', undefined],
    ['a name nobody has', { CustName: 'Nobody At All' }, 200, 'No Data Found', []],
  ])('answers %s in the shape of its reply', async (_name, over, code, msg, list) => {
    const reply = await history(over);
    expect(reply.ResponseStatus).toEqual({ ResponseCode: code, ResponseMsg: msg });
    expect((reply.RES as JsonObject).TransactionHisDetails).toEqual(list);
  });

  // India is 5 hours 30 minutes ahead of UTC, and month 2 is March. So 04:45 becomes 10:15, 18:30
  // reaches midnight and moves to the next day as 12:00 AM, and 06:30 becomes noon, written 12:00
  // PM.
  it.each([
    [Date.UTC(2026, 2, 5, 4, 45), '05/03/2026 10:15 AM'],
    [Date.UTC(2026, 2, 5, 18, 30), '06/03/2026 12:00 AM'],
    [Date.UTC(2026, 2, 5, 6, 30), '05/03/2026 12:00 PM'],
  ])('writes %s as %s, India time', (at, shown) => {
    expect(transactionTime(at)).toBe(shown);
  });
});
