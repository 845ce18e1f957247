/*
 * Sends lead-list, schedule and assignment requests to a test server and checks the replies
 * against the leads its database starts with. One server, one database and the manager's token are
 * made once and shared by the tests; local helpers lay a case's few changes over a complete
 * request and reduce the reply to code, message and rows. The days on which meetings are expected
 * are reckoned from today in India. The assignment test changes the shared data, so the schedule
 * cases that count the manager's meetings must run before it.
 */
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
/**
 * Reads DetailsList whatever the code, so refusals and empty results must carry the list as well.
 */
async function list(over: Partial<typeof ASK>): Promise<{ code: number; msg: string; rows: Row[] }> {
  const { json } = await post(app, '/svc/lms/GetLeadsDetailsList', { IP: { ...ASK, ...over } }, token);
  const status = json.ResponseStatus as { ResponseCode: number; ResponseMsg: string };
  return { code: status.ResponseCode, msg: status.ResponseMsg, rows: (json.RES as { DetailsList: Row[] }).DetailsList };
}

/** "dd/MM/yyyy" as "yyyy-MM-dd". */
const iso = (shown: string) => shown.split('/').reverse().join('-');

describe('the lead list', () => {
  // India keeps no summer time, so steps of 86,400,000 ms land on whole calendar days there.
  const daysAgo = (n: number) => todayInIndia(new Date(Date.now() - n * 86_400_000));
  // Each case holds a name, the fields changed, a test that each returned row must pass and
  // whether at least one row is certain to exist.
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
    // Without this a filter that lost all its rows would pass, since the check on rows holds for
    // an empty list.
    if (surely) expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThanOrEqual(all.rows.length);
    expect(rows.filter((r) => !holds(r))).toEqual([]);
  });

  it('answers "No Data Found" with an empty list when nothing matches: a source named by its code, a name no lead has', async () => {
    // Status 554 finds leads as a meeting status above but none as a call status, and 'WI' finds
    // none where 'Walk-in' does: a value must fit its own kind of filter.
    for (const over of [{ SourceFilter: 'WI' }, { Input: 'N', Value: 'ZZQX' }, { FilterType: 'C', FilterStatus: '554' }])
      expect(await list(over)).toEqual({ code: 404, msg: 'No Data Found', rows: [] });
  });

  it('shows a converted or dropped lead with its premium to two places, an empty one as "0.00"', async () => {
    const { rows } = await list({});
    // The pattern wants a digit before the point and exactly two after it, so '0.00' passes while
    // '' and '1,250.00' fail.
    for (const r of rows) expect(r.EstimatedPremium).toMatch(/^\d+\.\d{2}$/);
    expect(rows.some((r) => r.EstimatedPremium === '0.00')).toBe(true);
  });

  it("previews the dashboard's leads of every sub-type over its period: the period in FilterStatus, the app source in FilterType", async () => {
    const { code, rows } = await list({ IsDashBoard: 'Y', LeadSubType: '', Source: '', FilterStatus: '5', FilterType: 'AGENCY' });
    expect(code).toBe(200);
    expect(rows.length).toBeLessThanOrEqual(5);
    // Strings in yyyy-MM-dd sort as dates do, so a plain comparison with periodStart finds leads
    // before the period.
    expect(rows.filter((r) => iso(r.LeadDate) < periodStart(5, Date.now()))).toEqual([]);
  });

  // The list's range dates are written with slashes, so '2026-12-01' is refused though it is a
  // real date.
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

describe("the schedule: the caller's meetings by period, day or range", () => {
  type Meeting = Record<string, string>;
  const SCHEDULE = { UserID: 'MGR20011', LeadType: 'B', DayType: '1', FromDate: '', ToDate: '', IsDashboard: 'N', Source: 'AGENCY' };
  // The second argument lets a test ask with another user's token while the body keeps its UserID.
  async function schedule(over: Partial<typeof SCHEDULE>, as = token): Promise<{ code: number; msg: string; rows: Meeting[] }> {
    const { json } = await post(app, '/svc/lms/GetLeadScheduleDetails', { IP: { ...SCHEDULE, ...over } }, as);
    const status = json.ResponseStatus as { ResponseCode: number; ResponseMsg: string };
    return { code: status.ResponseCode, msg: status.ResponseMsg, rows: (json.RES as { MeetingList: Meeting[] }).MeetingList };
  }
  const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  // Brings a meeting to the same form as shown: month 'Mar' and day '05' give '3/05', as
  // '2026-03-05' does there. An unknown month gives 0 and matches no date.
  const dayOf = (m: Meeting) => `${MONTHS.indexOf(m.MeetingMonth) + 1}/${m.MeetingDay}`;
  const inDays = (n: number) => todayInIndia(new Date(Date.now() + n * 86_400_000));
  const shown = (iso: string) => `${Number(iso.slice(5, 7))}/${iso.slice(8, 10)}`;
  const slashed = (iso: string) => iso.replace(/-/g, '/');

  // The last column lists the expected days in order, one per meeting: two today and one in two
  // days. Dashes in FromDate choose a single day, slashes start a range, so the range from day 1
  // to day 9 holds just the meeting on day 2.
  it.each<[string, Partial<typeof SCHEDULE>, string[]]>([
    ['today, before any date was chosen', {}, [inDays(0), inDays(0)]],
    ['today, pressed', { FromDate: inDays(0) }, [inDays(0), inDays(0)]],
    ['the 3 days from today', { DayType: '2' }, [inDays(0), inDays(0), inDays(2)]],
    ['a tile of the 3 days', { DayType: '2', FromDate: inDays(2) }, [inDays(2)]],
    ['this week', { DayType: '3' }, [inDays(0), inDays(0), inDays(2)]],
    ['a range', { FromDate: slashed(inDays(1)), ToDate: slashed(inDays(9)) }, [inDays(2)]],
    // after a range the tile's day goes with the range's end, which a day leaves aside
    ['a tile after a range', { FromDate: inDays(0), ToDate: slashed(inDays(9)) }, [inDays(0), inDays(0)]],
  ])('lists the meetings of %s, by day and time', async (_case, over, days) => {
    const { code, rows } = await schedule(over);
    expect(code).toBe(200);
    // Compared without sorting, so order and repeated days count too.
    expect(rows.map(dayOf)).toEqual(days.map(shown));
    for (const row of rows)
      expect(row).toMatchObject({ MeetingName: expect.stringMatching(/ with /), MobileNumber: expect.stringMatching(/^\d{10}$/) });
  });

  it('lists a day in time order and says "No Data Found" for a day without meetings', async () => {
    const today = await schedule({});
    // Order must come from the time itself: sorted as text, '04:30 PM' would come before '11:00
    // AM'.
    expect(today.rows.map((m) => [m.Status, m.MeetingScheduleTime])).toEqual([
      ['Follow-Up', '11:00 AM'],
      ['Meeting Fixed', '04:30 PM'],
    ]);
    expect(await schedule({ FromDate: inDays(1) })).toEqual({ code: 404, msg: 'No Data Found', rows: [] });
  });

  it("answers from the token: another user's id in the body, or a member's meetings, never show", async () => {
    const member = 'AGT10021';
    const memberToken = (await fetchToken(app, member, createSession(app.sandbox.db, member, 'AGENCY', 'device-2'))).token;
    const own = await schedule({ DayType: '3' }, memberToken);
    // The same question with the manager's id in the body must give an equal reply, which shows
    // that this field does not choose the list.
    expect(await schedule({ DayType: '3', UserID: 'MGR20011' }, memberToken)).toEqual(own);
    const mine = await schedule({ DayType: '3' });
    expect(mine.rows.filter((m) => own.rows.some((o) => o.MobileNumber === m.MobileNumber))).toEqual([]);
  });

  it('moves a meeting with its lead to the member it is assigned to', async () => {
    const member = 'AGT10022';
    const memberToken = (await fetchToken(app, member, createSession(app.sandbox.db, member, 'AGENCY', 'device-3'))).token;
    // The member may have meetings already, so the test counts from here instead of expecting
    // exactly one.
    const before = (await schedule({ DayType: '3' }, memberToken)).rows.length;
    // Takes the manager's unassigned lead with a meeting in two days; its mobile number then
    // identifies it in both schedules.
    const lead = app.sandbox.db
      .prepare("SELECT lead_id, mobile FROM leads WHERE user_id = 'MGR20011' AND assign_to = '' AND lead_type = 'B' AND meeting_date = ?")
      .get(inDays(2)) as { lead_id: number; mobile: string };
    const { json } = await post(
      app,
      '/svc/lms/AssignLead',
      { IP: { UserID: 'MGR20011', LeadID: String(lead.lead_id), AssignTo: member, AssignToName: 'Member', Source: 'AGENCY' } },
      token,
    );
    expect((json.ResponseStatus as { ResponseCode: number }).ResponseCode).toBe(200);
    expect((await schedule({ DayType: '3' })).rows.map((m) => m.MobileNumber)).not.toContain(lead.mobile);
    const theirs = (await schedule({ DayType: '3' }, memberToken)).rows;
    expect(theirs).toHaveLength(before + 1);
    expect(theirs.map((m) => m.MobileNumber)).toContain(lead.mobile);
  });

  // Some of these differ from an accepted request only in form or completeness: FromDate in dashes
  // may stand alone, but in slashes it needs an end in slashes. '2026-02-30' fits the pattern but
  // names no real day.
  it.each<[string, Partial<typeof SCHEDULE>]>([
    ['a period not known', { DayType: '4' }],
    ['a day that does not exist', { FromDate: '2026-02-30' }],
    ['a range written with dashes at its end', { FromDate: '2026/03/01', ToDate: '2026-03-15' }],
    ['a range without its end', { FromDate: '2026/03/01' }],
    ['a range backwards', { FromDate: '2026/03/15', ToDate: '2026/03/01' }],
    ['a range longer than the range sheet allows', { FromDate: '2024/01/01', ToDate: '2026/03/01' }],
    ['an end without a start', { ToDate: '2026/03/01' }],
    ['a dashboard flag not known', { IsDashboard: 'X' }],
  ])('refuses %s in the shape of its reply', async (_case, over) => {
    const { code, rows } = await schedule(over);
    expect([code, rows]).toEqual([400, []]);
  });
});
