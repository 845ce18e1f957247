/*
 * Drives the earnings operations end to end on one in-process server, signed in as AGT10021.
 * Months are handled as year * 12 + month, the same index earnings.ts uses, and ym turns an index
 * back into the Year and Month members of a request. The expected values come from today's date
 * and from closedMonths and businessOf themselves, so the cases hold whatever day they run. Setup
 * must finish before any test, as the calls share its app and token.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSession } from '../db';
import { fetchToken, post, testServer } from '../testSupport';
import type { JsonObject } from '../wire';
import { todayIst } from '../dashboard/seed';
import { MONTHS, businessOf, closedMonths } from './earnings';

let app: FastifyInstance;
let officer: string;
beforeAll(async () => {
  app = testServer({ isEncrypt: 'N' });
  await app.ready();
  officer = (await fetchToken(app, 'AGT10021', createSession(app.sandbox.db, 'AGT10021', 'AGENCY', 'device-1'))).token;
});
afterAll(() => app.close());

const ym = (index: number) => ({ Year: String(Math.floor(index / 12)), Month: MONTHS[index % 12] });
/**
 * March 2026 gives 2026 * 12 + 2 = 24314, and ym(24314) gives Year '2026' and Month 'Mar'. UTC
 * getters match those monthIndex uses on the same date.
 */
const current = todayIst().getUTCFullYear() * 12 + todayIst().getUTCMonth();
const closed = closedMonths();
/**
 * The list runs newest first, so this is the latest closed month with a premium due. The tests
 * need the book to hold one: without it the index is undefined and ym yields no usable month.
 */
const withBusiness = closed.find((i) => businessOf('AGT10021', i).length > 0)!;
const soData = (record: JsonObject) =>
  post(app, '/svc/profile/SOData', { ip: { SoCode: 'AGT10021', MobUserID: 'AGT10021', Channel: '1', ...record } }, officer);

describe('the earnings service', () => {
  it('lists the years and months of each service, this month among the statement years only', async () => {
    const { json } = await post(app, '/svc/profile/PaymentAndPayslipMonthDetails', { ip: { UserId: 'AGT10021', Source: '2501' } }, officer);
    const res = json.Response as { Status: string; GetMasterDetails: Record<string, { Code: string; Desc: string }[]> };
    expect(res.Status).toBe('S');
    const lists = res.GetMasterDetails;
    expect(lists.GetPaymentMonthList.map((m) => m.Desc)).toEqual(MONTHS);
    expect(lists.GetPayslipMonthList[0]).toEqual({ Code: '01', Desc: 'Jan' });
    expect(lists.GetPaymentYearList[0].Desc).toBe(String(Math.floor(current / 12)));
    // A Set keeps first-seen order and closed is newest first, so the years come out descending.
    // In January every closed month lies in the year before, and this list has a single entry.
    expect(lists.GetPayslipYearList.map((y) => y.Desc)).toEqual([...new Set(closed.map((i) => String(Math.floor(i / 12))))]);
  });

  it('answers a statement by the month chosen', async () => {
    const pdf = (await soData(ym(withBusiness))).json.Response as JsonObject;
    expect([pdf.Status, pdf.Extn]).toEqual(['S', '.pdf']);
    // latin1 maps each byte to one character, so the binary file can be searched as text.
    const text = Buffer.from(String(pdf.File), 'base64').toString('latin1');
    expect(text.startsWith('%PDF-')).toBe(true);
    expect(text).toContain(`Business Statement - ${MONTHS[withBusiness % 12]}`);
    // The oldest month kept is current - 12, which makes current - 13 the first one refused. A
    // month given as '01' parses to NaN and gets the same answer as one too old.
    const rows: [string, JsonObject, string, RegExp][] = [
      ['this month, not closed', ym(current), 'F', /once the month has closed/],
      ['next year', ym(current + 12), 'F', /once the month has closed/],
      ['older than kept', ym(current - 13), 'F', /No statement is kept/],
      ['a month by its number', { Year: String(Math.floor(current / 12)), Month: '01' }, 'F', /No statement is kept/],
    ];
    for (const [, record, status, error] of rows) {
      const res = (await soData(record)).json.Response as JsonObject;
      expect([res.Status, res.File]).toEqual([status, '']);
      expect(String(res.Error)).toMatch(error);
    }
  });

  it('answers an empty statement for a month without business', async () => {
    const quiet = closed.find((i) => businessOf('AGT10021', i).length === 0);
    // With business in every closed month there is nothing to check, and the test passes without
    // an assertion.
    if (quiet === undefined) return;
    expect((await soData(ym(quiet))).json.Response).toMatchObject({ Status: 'S', File: '', Error: '' });
  });

  it("opens a paid month's payslip behind a ticket and refuses the rest", async () => {
    const paid = ym(closed[0]);
    const { json } = await post(
      app,
      '/svc/profile/Payslip',
      { AgentID: 'AGT10021', Year: paid.Year + paid.Month, MobUserID: 'AGT10021' },
      officer,
    );
    const res = json.Response as JsonObject;
    expect(res.Status).toBe('S');
    // The reply holds an absolute address, while inject needs only the path. No bearer is sent,
    // since the ticket alone opens the page.
    const page = await app.inject({ method: 'GET', url: new URL(String(res.PaySlip)).pathname });
    expect([page.statusCode, page.headers['content-type']]).toEqual([200, 'application/pdf']);
    expect(page.body).toContain('Pay Slip');
    expect((await app.inject({ method: 'GET', url: '/sandbox/payslips/made-up.pdf' })).statusCode).toBe(404);
    const now = ym(current);
    // The three refusals are a month still open, a separator the pattern does not allow, and a
    // year without a month.
    for (const Year of [now.Year + now.Month, `${paid.Year}-${paid.Month}`, paid.Year]) {
      const refused = (await post(app, '/svc/profile/Payslip', { AgentID: 'AGT10021', Year, MobUserID: 'AGT10021' }, officer)).json;
      expect(refused.Response).toMatchObject({ Status: 'F', PaySlip: '' });
    }
  });

  it("refuses another agent's earnings", async () => {
    // One foreign id is enough for a refusal, even beside the caller's own. The ids are checked
    // before the month, so '2026Jan' gets 403 whether or not that month is kept.
    const calls: [string, JsonObject][] = [
      ['PaymentAndPayslipMonthDetails', { ip: { UserId: 'AGT10022', Source: '2501' } }],
      ['SOData', { ip: { ...ym(withBusiness), SoCode: 'AGT10022', MobUserID: 'AGT10021', Channel: '1' } }],
      ['SOData', { ip: { ...ym(withBusiness), SoCode: 'AGT10021', MobUserID: 'AGT10022', Channel: '1' } }],
      ['Payslip', { AgentID: 'AGT10022', Year: '2026Jan', MobUserID: 'AGT10021' }],
    ];
    for (const [op, body] of calls) expect((await post(app, `/svc/profile/${op}`, body, officer)).status).toBe(403);
  });

  it('lists the forms at absolute addresses, one of them missing', async () => {
    const { json } = await post(app, '/svc/profile/GetDownloadForms', { UserID: 'AGT10021', RoleID: '', MobUserId: '' }, officer);
    const data = (json.Res as { data: { FormURL: string }[] }).data;
    // Promise.all keeps the order of the forms, so the 404 must belong to the last one.
    const answers = await Promise.all(data.map((f) => app.inject({ method: 'GET', url: new URL(f.FormURL).pathname })));
    expect(answers.map((a) => a.statusCode)).toEqual([200, 200, 200, 200, 404]);
    expect(answers[0].body.startsWith('%PDF-')).toBe(true);
    expect((await post(app, '/svc/profile/GetDownloadForms', { UserID: 'AGT10022', RoleID: '', MobUserId: '' }, officer)).status).toBe(403);
  });
});
