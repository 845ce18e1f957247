import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSession } from '../db';
import { todayInIndia } from '../shared/dates';
import { fetchToken, post, testServer } from '../testSupport';
import { periodStart } from './leadList';

let app: FastifyInstance;
let token: string;
beforeAll(async () => {
  app = testServer({ isEncrypt: 'N' });
  await app.ready();
  token = (await fetchToken(app, 'MGR20011', createSession(app.sandbox.db, 'MGR20011', 'AGENCY', 'device-1'))).token;
});
afterAll(() => app.close());

const ASK = {
  UserID: 'MGR20011',
  FilterStatus: '',
  FilterDateFrom: '',
  FilterDateTo: '',
  LeadType: 'B',
  LeadSubType: '582',
  IsDashBoard: 'N',
  TeamID: '',
  Source: 'AGENCY',
  FilterType: '',
  Value: '',
  Input: '',
  SourceFilter: '',
};

type Row = Record<string, string>;
async function list(over: Partial<typeof ASK>): Promise<{ code: number; msg: string; rows: Row[] }> {
  const { json } = await post(app, '/svc/lms/GetLeadsDetailsList', { IP: { ...ASK, ...over } }, token);
  const status = json.ResponseStatus as { ResponseCode: number; ResponseMsg: string };
  return { code: status.ResponseCode, msg: status.ResponseMsg, rows: (json.RES as { DetailsList: Row[] }).DetailsList };
}

/** "dd/MM/yyyy" as "yyyy-MM-dd". */
const iso = (shown: string) => shown.split('/').reverse().join('-');

describe('the lead list', () => {
  const daysAgo = (n: number) => todayInIndia(new Date(Date.now() - n * 86_400_000));
  it.each<[string, Partial<typeof ASK>, (row: Row) => boolean, boolean]>([
    ['a call status', { FilterType: 'C', FilterStatus: '555' }, (r) => r.CallStatus === 'Follow-Up' && r.CallStatusNew === '501', true],
    [
      'a meeting status',
      { FilterType: 'M', FilterStatus: '554' },
      (r) => r.MeetingStatus === 'Meeting Fixed' && r.CallStatusNew === '502',
      true,
    ],
    // early in a month the period may hold no lead yet
    ['a period from a dashboard count', { FilterType: '3' }, (r) => iso(r.LeadDate) >= periodStart(3, Date.now()), false],
    ['a source by its description', { SourceFilter: 'Walk-in' }, (r) => r.Source === 'Walk-in', true],
    ['a name in capitals', { Input: 'N', Value: 'A' }, (r) => r.Name.toUpperCase().includes('A'), true],
    [
      'a range',
      { FilterDateFrom: daysAgo(31).replace(/-/g, '/'), FilterDateTo: daysAgo(2).replace(/-/g, '/') },
      (r) => iso(r.LeadDate) >= daysAgo(31) && iso(r.LeadDate) <= daysAgo(2),
      false,
    ],
  ])('narrows by %s', async (_case, over, holds, surely) => {
    const all = await list({});
    const { rows } = await list(over);
    if (surely) expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThanOrEqual(all.rows.length);
    expect(rows.filter((r) => !holds(r))).toEqual([]);
  });

  it('answers "No Data Found" with an empty list when nothing matches: a source named by its code, a name no lead has', async () => {
    for (const over of [{ SourceFilter: 'WI' }, { Input: 'N', Value: 'ZZQX' }, { FilterType: 'C', FilterStatus: '554' }])
      expect(await list(over)).toEqual({ code: 404, msg: 'No Data Found', rows: [] });
  });

  it('shows a converted or dropped lead with its premium to two places, an empty one as "0.00"', async () => {
    const { rows } = await list({});
    for (const r of rows) expect(r.EstimatedPremium).toMatch(/^\d+\.\d{2}$/);
    expect(rows.some((r) => r.EstimatedPremium === '0.00')).toBe(true);
  });

  it("previews the dashboard's leads of every sub-type over its period: the period in FilterStatus, the app source in FilterType", async () => {
    const { code, rows } = await list({ IsDashBoard: 'Y', LeadSubType: '', Source: '', FilterStatus: '5', FilterType: 'AGENCY' });
    expect(code).toBe(200);
    expect(rows.length).toBeLessThanOrEqual(5);
    expect(rows.filter((r) => iso(r.LeadDate) < periodStart(5, Date.now()))).toEqual([]);
  });

  it.each([
    ['a sub-type not known', { LeadSubType: '999' }],
    ['a filter type not known', { FilterType: 'X' }],
    ['a date in another pattern', { FilterDateFrom: '2026-12-01' }],
    ['a search kind not known', { Input: 'Z', Value: 'A' }],
  ])('refuses %s in the shape of its reply', async (_case, over) => {
    const { code, rows } = await list(over);
    expect([code, rows]).toEqual([400, []]);
  });
});
