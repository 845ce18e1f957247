/*
 * Exercises the dashboard, tutorial and lead calls on one server with encryption off, so bodies
 * and replies are plain JSON. Many figures are compared with each other or with the seeded book
 * instead of fixed numbers, because results depend on the current day. A test logs in through
 * session, takes a token and calls with it; a further login of the same user makes the earlier
 * token useless. The database is shared by the whole file, so what one test writes is there for
 * the next.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GUEST_USER_ID, createSession, endSession } from '../db';
import { fetchToken, post, testServer } from '../testSupport';
import type { JsonObject } from '../wire';
import { NOT_YOUR_RECORDS } from '../shared/service';
import { bookOf, todayIst } from './seed';

let app: FastifyInstance;
beforeAll(() => {
  app = testServer({ isEncrypt: 'N' });
});
afterAll(() => app.close());

/**
 * The manager comes first, followed by the six users whose reports_to is MGR20011; slice(1) below
 * relies on that order to drop the manager. A user seeded into this team has to be added here as
 * well, or the manager's totals no longer equal the sum.
 */
const TEAM = ['MGR20011', 'AGT10021', 'AGT10022', 'AGT10023', 'AGT10024', 'AGT10025', 'AGT10026'];

/**
 * Each call is a new login, which ends the user's previous session, so a test must use the latest
 * token it got for a user.
 */
async function session(userId: string): Promise<{ token: string; sessionId: string }> {
  const sessionId = createSession(app.sandbox.db, userId, 'AGENCY', `device-${userId}`);
  return { token: (await fetchToken(app, userId, sessionId)).token, sessionId };
}

/**
 * Returns only RES. A call refused with an error body yields undefined here, so the tests of
 * refusals use post directly.
 */
const res = async (op: string, ip: JsonObject, token: string) =>
  (await post(app, `/svc/dashboard/${op}`, { IP: ip }, token)).json.RES as JsonObject;
/**
 * An empty TeamList stands for the manager's whole team. Tests that need another scope or a
 * numeric BusinessType override the member after spreading this object.
 */
const flm = (UserID: string, BusinessType = '5') => ({ UserID, BusinessType, TeamList: [], Source: 'AGENCY' });

describe('the cards tell one story', () => {
  it("a manager's figures add up the team's own cards", async () => {
    // Each user logs in once and the token is kept, since every card below is read under its
    // owner's own token.
    const tokens = Object.fromEntries(await Promise.all(TEAM.map(async (u) => [u, (await session(u)).token] as const)));
    const own = await Promise.all(
      TEAM.map(async (u) => ({
        issued: Number(
          (await res('GetDashboardNewBusiness', { UserID: u, BusinessType: '5', Source: 'AGENCY' }, tokens[u])).No_Of_Policies,
        ),
        dues: Number((await res('GetDashboardRenewal', { UserID: u, BusinessType: '2', Source: 'AGENCY' }, tokens[u])).Noofpolicies),
      })),
    );
    const manager = tokens.MGR20011;
    // The sum includes the manager's own policies, because TEAM starts with MGR20011.
    expect(Number((await res('GETDashboardNewBusinessFLM', flm('MGR20011'), manager)).Policy_Issued)).toBe(
      own.reduce((a, o) => a + o.issued, 0),
    );
    expect(Number((await res('GetDashboardRenewalFLM', flm('MGR20011'), manager)).Noofpolicies)).toBe(own.reduce((a, o) => a + o.dues, 0));

    const board = (
      await res(
        'GetDashboardLeaderBoard',
        { ...flm('MGR20011'), BusinessType: 5, DesignationID: 1, LevelID: '1', LeaderType: 'NOP' },
        manager,
      )
    ).LeaderBoardList as { Rank: number; NBCount: string }[];
    const counts = board.map((r) => Number(r.NBCount));
    // The board ranks the agents without the manager, hence slice(1). The comparator makes the
    // sort numeric: by default 10 would come before 9, as text. Only the counts are compared, so
    // the order of users with equal counts does not matter.
    expect(counts).toEqual([...own.slice(1).map((o) => o.issued)].sort((a, b) => b - a));
  });

  it('the further requirements are the proposals that stand at "FR Raised"', async () => {
    const { token } = await session('AGT10021');
    const ip = { UserID: 'AGT10021', Source: 'AGENCY' };
    const tab = async (ProposalType: string) =>
      (await res('GetDashboardProposalDetail', { ...ip, ProposalType, EntityID: '1' }, token)).ProposalList as JsonObject[];
    // Joined in tab order, because the comparison below goes by position: the requirements must
    // come in the same order as their proposals.
    const proposals = [...(await tab('301')), ...(await tab('302')), ...(await tab('303'))];
    const frs = (await post(app, '/svc/dashboard/GetDashboardFR', { IP: ip }, token)).json.RES as JsonObject[];
    expect(frs.map((f) => f.ProposalNo)).toEqual(proposals.filter((p) => p.Stage === 'FR Raised').map((p) => p.ProposalNumber));
  });
});

describe("the manager's leaderboard and lead counts", () => {
  // ask is spread last, so a test can override any default. Each row becomes rank, code, count and
  // premium in that order, which is what r[0], r[1] and r[3] pick from below.
  const board = async (token: string, ask: JsonObject) =>
    (
      (
        await res(
          'GetDashboardLeaderBoard',
          { ...flm('MGR20011'), BusinessType: 5, DesignationID: 1, LevelID: '1', LeaderType: 'NOP', ...ask },
          token,
        )
      ).LeaderBoardList as { Rank: number; EMPC: string; NBCount: string; NBPREMIUM: string }[]
    ).map((r) => [r.Rank, r.EMPC, r.NBCount, r.NBPREMIUM]);
  // Amounts come as text with grouping commas, for which Number alone gives NaN. The g flag
  // removes each comma, so '1,25,000' becomes 125000.
  const amount = (text: unknown) => Number(String(text).replace(/,/g, ''));

  it('ranks the asked designation within the team or the picked member, by the asked type', async () => {
    const { token } = await session('MGR20011');
    const all = await board(token, {});
    expect(all).toHaveLength(6);
    const byPremium = await board(token, { LeaderType: 'Premium' });
    // Comparing the premiums with their own sorted copy checks the descending order without fixing
    // any amount.
    expect(byPremium.map((r) => amount(r[3]))).toEqual([...byPremium.map((r) => amount(r[3]))].sort((a, b) => b - a));
    // Ranking by another measure may reorder the members but must neither drop nor add one; sets
    // leave the order out of the comparison.
    expect(new Set(byPremium.map((r) => r[1]))).toEqual(new Set(all.map((r) => r[1])));
    // No sales managers under this manager; a level that is not the designation's names no one either.
    expect(await board(token, { DesignationID: 2, LevelID: '2' })).toEqual([]);
    expect(await board(token, { LevelID: '3' })).toEqual([]);
    const member = await board(token, { TeamList: [{ userCode: 'AGT10021' }] });
    // The rank is counted within the picked scope, so a member picked alone is first whatever
    // their place in the team.
    expect(member.map((r) => r[0])).toEqual([1]);
  });

  it('names the designations present in the scope; a code outside the team is refused', async () => {
    const { token } = await session('AMG40012');
    const views = async (TeamList: JsonObject[]) =>
      (
        (
          await post(
            app,
            '/svc/dashboard/GetDashboardDesignation',
            { IP: { UserID: 'AMG40012', BusinessType: 5, TeamList, Source: 'AGENCY' } },
            token,
          )
        ).json.EmpList as JsonObject[]
      ).map((e) => e.Desig_ID);
    // arrayContaining accepts further designations and any order, while the list for the single
    // agent below must be exactly '1'.
    expect(await views([{ userCode: 'AMG40012' }])).toEqual(expect.arrayContaining(['1', '2']));
    expect(await views([{ userCode: 'AGT10021' }])).toEqual(['1']);
    const manager = (await session('MGR20011')).token;
    // AMG40012 is the superior of MGR20011, and a manager's reach goes down the reports_to chain,
    // not up. The whole call is refused instead of being narrowed to the codes that are allowed.
    const outside = await post(
      app,
      '/svc/dashboard/GetDashboardLeaderBoard',
      {
        IP: {
          ...flm('MGR20011'),
          BusinessType: 5,
          DesignationID: 1,
          LevelID: '1',
          LeaderType: 'NOP',
          TeamList: [{ userCode: 'AMG40012' }],
        },
      },
      manager,
    );
    expect(outside).toEqual({ status: 403, json: { error: NOT_YOUR_RECORDS } });
  });

  it('counts the leads raised in the asked period', async () => {
    const { token } = await session('MGR20011');
    const today = todayIst();
    // Built from the UTC fields of todayIst with Date.UTC, so the boundary does not shift with the
    // time zone of the machine running the test.
    const monthStart = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), 1));
    // The expected counts leave out the manager's own leads: only the six members are read from
    // the seeded book.
    const teamLeads = TEAM.slice(1).flatMap((u) => bookOf(u).leads);
    const month = await res('GetDashboardLeadFLM', { ...flm('MGR20011'), BusinessType: 2 }, token);
    const year = await res('GetDashboardLeadFLM', { ...flm('MGR20011'), BusinessType: 5 }, token);
    expect(month.Total_Team).toBe(teamLeads.filter((l) => l.raised >= monthStart).length);
    const mo = today.getUTCMonth();
    // The year asked for with BusinessType 5 is the Indian financial year, which starts in April,
    // month 3 when counted from 0. In February (1) the start is April of the year before; in May
    // (4) it is April of the same year.
    const yearStart = new Date(Date.UTC(mo >= 3 ? today.getUTCFullYear() : today.getUTCFullYear() - 1, 3, 1));
    expect(year.Total_Team).toBe(teamLeads.filter((l) => l.raised >= yearStart).length);
  });
});

describe('who may read', () => {
  const birthdays = (UserID: string, token: string) =>
    post(app, '/svc/dashboard/GetDashboardBirthDay', { IP: { UserID, TeamList: [], Source: 'AGENCY', ViewAll: 'N' } }, token);

  it('a guest token reads no one, itself included', async () => {
    const { token } = await fetchToken(app, GUEST_USER_ID);
    // The guest asks for the very id its token carries, so the refusal cannot come from a mismatch
    // of users.
    expect(await birthdays(GUEST_USER_ID, token)).toEqual({ status: 403, json: { error: NOT_YOUR_RECORDS } });
  });

  it('an ended session reads nothing more', async () => {
    const { token, sessionId } = await session('AGT10024');
    expect((await birthdays('AGT10024', token)).status).toBe(200);
    endSession(app.sandbox.db, sessionId);
    // The same token and body passed two lines earlier; only the session has changed in between.
    expect((await birthdays('AGT10024', token)).status).toBe(401);
  });

  it('a call without a token is refused before its body is read', async () => {
    // The body also lacks TeamList, Source and ViewAll, yet the answer is 401: the missing token
    // decides first.
    expect((await post(app, '/svc/dashboard/GetDashboardBirthDay', { IP: { UserID: 'AGT10021' } })).status).toBe(401);
  });
});

describe('the video tutorials', () => {
  // Sends every filter empty, which lets all tutorials through, so a test names only the filter it
  // is about.
  const tutorials = async (token: string, over: JsonObject = {}) => {
    // The members sit at the top level here, without the IP wrapper of the dashboard calls.
    const body = {
      AgentID: 'AGT10021',
      MobUserID: 'AGT10021',
      ChannelID: '',
      RoleID: '',
      AgtCategory: '',
      MobileType: '',
      CategorySort: '',
      DateSort: { FROMDATE: '', ENDDATE: '' },
      TitleSort: '',
      SearchValue: '',
      FeatureType: '',
      ...over,
    };
    const { json } = await post(app, '/svc/profile/GetMobileVideotutorial', body, token);
    // A VideoList that is null or absent counts as empty, but Res itself must be present, or
    // reading it throws.
    return {
      code: (json.ResponseStatus as JsonObject).ResponseCode,
      titles: (((json.Res as JsonObject).VideoList as JsonObject[]) ?? []).map((v) => v.Title),
      list: ((json.Res as JsonObject).VideoList as JsonObject[]) ?? [],
    };
  };
  const day = (daysAgo: number) => {
    // Indian time is 330 minutes ahead of UTC. Adding them and then reading the UTC fields gives
    // the Indian calendar day on any machine: at 20:00 UTC it is already 01:30 of the next day
    // there.
    const d = new Date(Date.now() + 330 * 60_000 - daysAgo * 86_400_000);
    // The filter takes yyyy/MM/dd. getUTCMonth counts from 0, hence the 1 added, and padStart
    // turns 4 into 04.
    return `${d.getUTCFullYear()}/${String(d.getUTCMonth() + 1).padStart(2, '0')}/${String(d.getUTCDate()).padStart(2, '0')}`;
  };

  it('filter by category (exact), published day and title (trimmed, any case), with addresses on its own origin', async () => {
    const { token } = await session('AGT10021');
    const all = await tutorials(token);
    expect(all.titles).toHaveLength(5);
    for (const v of all.list) {
      const link = String(v.VideoLink);
      // Videos of type '2' link to an https address elsewhere; the others must be clips under this
      // server's own path, with or without a port.
      if (v.VideoType === '2') expect(link).toMatch(/^https:\/\//);
      else expect(link).toMatch(/^http:\/\/localhost(:\d+)?\/sandbox\/videos\/[a-z-]+\.mp4$/);
    }
    expect((await tutorials(token, { SearchValue: '  PENSION ' })).titles).toEqual(['Velmora Smart Pension']);
    expect((await tutorials(token, { CategorySort: 'Products' })).titles).toEqual(['Term insurance, simply', 'Velmora Smart Pension']);
    // 'product' is only part of 'Products' and differs in case, so it matches nothing. No match is
    // a success with an empty list, not an error.
    expect(await tutorials(token, { CategorySort: 'product' })).toMatchObject({ code: 200, titles: [] });
    expect((await tutorials(token, { DateSort: { FROMDATE: day(30), ENDDATE: day(0) } })).titles).toEqual([
      'Log a proposal on Zenik',
      'Aadhaar e-KYC step by step',
    ]);
    // An empty ENDDATE leaves the range open at the top. The lower end still applies: one of the
    // five tutorials is older than 100 days.
    expect((await tutorials(token, { DateSort: { FROMDATE: day(100), ENDDATE: '' } })).titles).toHaveLength(4);
  });

  it('serves its clips with byte ranges and its thumbnails', async () => {
    // Both ends of a byte range are included, so 0-7 asks for eight bytes, and 206 marks the
    // answer as a part of the file.
    const clip = await app.inject({ method: 'GET', url: '/sandbox/videos/smart-pension.mp4', headers: { range: 'bytes=0-7' } });
    expect(clip.statusCode).toBe(206);
    expect(clip.headers['content-type']).toBe('video/mp4');
    // An MP4 file opens with a box whose first four bytes are its size and whose next four are its
    // type, here ftyp.
    expect(clip.rawPayload.subarray(4, 8).toString('latin1')).toBe('ftyp');
    const thumb = await app.inject({ method: 'GET', url: '/sandbox/videos/objections.jpg' });
    // These three bytes open a JPEG file, so the thumbnail is an image and not an error page.
    expect([...thumb.rawPayload.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  });
});

describe("the sales officer's cards", () => {
  const ip = (UserID: string) => ({ UserID, Source: 'AGENCY' });

  it('each proposals tab holds its own stages, and an unknown tab is refused', async () => {
    const { token } = await session('AGT10025');
    const tab = async (ProposalType: string) =>
      (await post(app, '/svc/dashboard/GetDashboardProposalDetail', { IP: { ...ip('AGT10025'), ProposalType, EntityID: '1' } }, token))
        .json as { RES: { ProposalList: JsonObject[] }; ResponseStatus: JsonObject };
    // A set drops repeats, so the number of proposals may vary, but each stage expected for the
    // tab must occur at least once and no other may.
    const stages = async (type: string) => new Set((await tab(type)).RES.ProposalList.map((p) => p.Stage));
    expect(await stages('301')).toEqual(new Set(['Proposal Logged', 'Payment Pending']));
    expect(await stages('302')).toEqual(new Set(['Under Underwriting', 'FR Raised']));
    expect(await stages('303')).toEqual(new Set(['Policy Issued']));
    expect((await tab('1')).ResponseStatus.ResponseCode).toBe(400);
  });

  it('the business report reads its range as MM-dd-yyyy and answers an empty range with zero totals', async () => {
    const { token } = await session('AGT10026');
    const report = async (over: JsonObject) =>
      (
        await post(
          app,
          '/svc/dashboard/GetPolicyInfoDetails',
          {
            ip: {
              SOCODE: 'AGT10026',
              TYPE: 'YTD',
              FromDate: '',
              ToDate: '',
              Search: 'N',
              MobUserID: 'AGT10026',
              Source: 'AGENCY',
              ...over,
            },
          },
          token,
        )
      ).json as { RES: { data: JsonObject[]; TotalCount: string; TotalAmount: string; FromDate: string }; ResponseStatus: JsonObject };
    const year = await report({});
    const issued = year.RES.data.map((r) => r.Poli_RiskCoverFrom as string);
    // Without at least one policy, issued[0] would be undefined and the split below would throw.
    expect(issued.length).toBeGreaterThan(0);
    // One policy's own day as the range finds it, whichever way round the pattern could be misread.
    const [d, m, y] = issued[0].split('/');
    // Replies write the day first with slashes, requests the month first with dashes: 05/04 of a
    // year goes back as 04-05. Start and end are the same day, so both ends of the range have to
    // be inclusive.
    const one = await report({ FromDate: `${m}-${d}-${y}`, ToDate: `${m}-${d}-${y}`, Search: 'Y' });
    expect(one.ResponseStatus.ResponseCode).toBe(200);
    expect(one.RES.data.every((r) => r.Poli_RiskCoverFrom === issued[0])).toBe(true);
    // The reply repeats the start of the range in its own day-first form.
    expect(one.RES.FromDate).toBe(issued[0]);
    const none = await report({ FromDate: '01-01-1990', ToDate: '01-31-1990', Search: 'Y' });
    // Both totals are text, so an empty range gives '0' and not the number 0.
    expect([none.ResponseStatus, none.RES.data, none.RES.TotalCount, none.RES.TotalAmount]).toEqual([
      { ResponseCode: 200, ResponseMsg: '' },
      [],
      '0',
      '0',
    ]);
    // In turn: a start after its end, the day-first form with slashes, and 30 February, which a
    // JavaScript Date would quietly roll over to 2 March.
    for (const [FromDate, ToDate] of [
      ['01-31-2026', '01-01-2026'],
      ['31/01/2026', '31/01/2026'],
      ['02-30-2026', '03-01-2026'],
    ]) {
      expect((await report({ FromDate, ToDate, Search: 'Y' })).ResponseStatus.ResponseCode).toBe(400);
    }
  });

  it('a lead saved through the lead service shows on the leads and schedule cards, and goes once it is dropped', async () => {
    const { token } = await session('AGT10024');
    // Tomorrow's date in India as yyyy-MM-dd: 330 minutes shift UTC to Indian time, 86,400,000
    // milliseconds add a day, and slice drops the time from the ISO text.
    const tomorrow = new Date(Date.now() + 330 * 60_000 + 86_400_000).toISOString().slice(0, 10);
    // The empty LeadID asks for a new lead; the reply carries the id it was given, which the
    // update further down needs.
    const lead = {
      UserID: 'AGT10024',
      LeadID: '',
      LeadType: 'B',
      Salutation: '101',
      FullName: 'Kavya Raman',
      Gender: '402',
      MobileNumber: '9876501234',
      DateOfBirth: '1990-02-14',
      MaritalStatus: '202',
      Pincode: '411045',
      City: 'Pune',
      State: 'Maharashtra',
      EducationQualification: '',
      PolicyNumber: '',
      MeetingScheduledDate: tomorrow,
      MeetingTime: '09:15 AM',
      MeetingTitle: '',
      CallStatus: '555',
      MeetingStatus: '',
      JointCall: 'N',
      ReportingManager: '',
      AssignStatus: '151',
      AssignTo: '',
      AssignToName: '',
      PlanID: '101',
      ExpectedPremium: '25000',
      ExpectedClosureDate: tomorrow,
      SelfieImage: '',
      Comments: '',
      AssignLeadType: 'Self',
      Source: 'AGENCY',
      CallMeetingCode: '502',
    };
    const saved = (await post(app, '/svc/lms/SubmitLead', { IP: lead }, token)).json as {
      RES: { SubmitLeadResult: string; LeadId: string };
    };
    expect(saved.RES.SubmitLeadResult).toBe('S');
    // Takes the first entry only, so the new lead has to lead the list. Being a function, it asks
    // the server again on each call and sees the later update.
    const leads = async () => ((await res('GetDashboardLeads', ip('AGT10024'), token)).LeadList as JsonObject[])[0];
    const first = async () => ((await res('GetDashboardSchedule', { ...ip('AGT10024'), TeamList: [] }, token)).SchList as JsonObject[])[0];
    // PlanID '101' comes back as a product name, and the premium sent as '25000' comes back with a
    // grouping comma.
    expect(await leads()).toMatchObject({ Name: 'Kavya Raman', Product: 'Velmora Secure Term', Expectedpremium: '25,000' });
    // IconDate is the day of the month alone: slice(8) cuts the last two characters from
    // yyyy-MM-dd.
    expect(await first()).toMatchObject({
      SchText: 'Follow up with Kavya Raman',
      MobileNo: '9876501234',
      IconType: '1',
      IconDate: tomorrow.slice(8),
    });
    // The status change is the lead service's: here its outcome, straight in the table.
    app.sandbox.db.prepare("UPDATE leads SET call_status = '556', meeting_date = '' WHERE lead_id = ?").run(Number(saved.RES.LeadId));
    // The user needs another lead and another schedule entry besides this one, since reading a
    // member of the first entry of an empty list would throw.
    expect((await leads()).Name).not.toBe('Kavya Raman');
    expect((await first()).SchText).not.toBe('Follow up with Kavya Raman');
  });
});
