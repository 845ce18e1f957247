/*
 * Drives a lead's status changes and its turning into a proposal through the service's endpoints,
 * then checks what the lead list, schedule, history, details and database hold afterwards. One
 * server and one database serve the whole run, with a bearer token per user fetched up front.
 * Cases pick a lead by the status they need and post a valid base body with a few fields
 * overridden. What a case writes stays for the later ones, so a lead it drops or converts is no
 * longer found under its old status.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSession } from '../db';
import { todayInIndia } from '../shared/dates';
import { proposalStart } from '../proposal/store';
import { fetchToken, post, testServer } from '../testSupport';
import type { JsonObject } from '../wire';

let app: FastifyInstance;
/**
 * Bearer tokens by user id. The helpers look the caller up here, so a user must be in the list in
 * beforeAll before a case can act as them.
 */
const tokens: Record<string, string> = {};
beforeAll(async () => {
  app = testServer({ isEncrypt: 'N' });
  await app.ready();
  for (const user of ['MGR20011', 'AGT10021'])
    tokens[user] = (await fetchToken(app, user, createSession(app.sandbox.db, user, 'AGENCY', 'd'))).token;
});
afterAll(() => app.close());

/**
 * Calendar day in India, offset days from now, as yyyy-MM-dd. 86,400,000 is a day in milliseconds,
 * and as India keeps no daylight saving time the shift moves the date by exactly that many days.
 */
const day = (offset: number) => todayInIndia(new Date(Date.now() + offset * 86_400_000));

type Row = Record<string, string>;
/** The caller's own leads of a type, of a status description. */
async function leadsOf(user: string, type: 'B' | 'R', subType = '582'): Promise<Row[]> {
  // The default sub type 582 is the caller's own leads, and 584 asks for the team's. This endpoint
  // takes its record under IP, while the status change takes it under ip.
  const ip = {
    UserID: user,
    FilterStatus: '',
    FilterDateFrom: '',
    FilterDateTo: '',
    LeadType: type,
    LeadSubType: subType,
    IsDashBoard: 'N',
    TeamID: '',
    Source: 'AGENCY',
    FilterType: '',
    Value: '',
    Input: '',
    SourceFilter: '',
  };
  return ((await post(app, '/svc/lms/GetLeadsDetailsList', { IP: ip }, tokens[user])).json.RES as { DetailsList: Row[] }).DetailsList;
}

/**
 * A body that passes as it stands once LeadID is filled in: a business meeting two days ahead with
 * a joint call. UserID is deliberately not the caller, since the change goes by the token.
 */
const MEETING = {
  UserID: 'ignored',
  LeadID: '',
  LeadType: 'B',
  MeetingScheduledDate: day(2),
  MeetingTime: '10:30 AM',
  MeetingTitle: 'Family cover',
  CallStatus: '554',
  MeetingStatus: '',
  PlanName: '',
  ExpectedPremium: '',
  ExpectedClosureDate: '',
  Comments: 'Meets with the spouse',
  SelfieImage: '',
  Convert: 'N',
  Source: 'AGENCY',
  CallMeetingCode: '502',
  JointCall: 'Y',
  ReportingManager: 'AMG40012',
};
/**
 * A drop must send the date, time, title, Convert and manager empty and JointCall as N, otherwise
 * it is refused; comments and the call-or-meeting code are still required and come from MEETING.
 */
const DROP = {
  ...MEETING,
  MeetingScheduledDate: '',
  MeetingTime: '',
  MeetingTitle: '',
  CallStatus: '556',
  Convert: '',
  JointCall: 'N',
  ReportingManager: '',
};
/**
 * Only a business conversion carries a closure date and Convert Y, so this does not fit a
 * recruitment lead.
 */
const CONVERT = { ...DROP, CallStatus: '557', ExpectedClosureDate: day(10), Convert: 'Y' };

/**
 * Posts MEETING with the overrides on top, so a case built on DROP or CONVERT replaces the meeting
 * fields too. Returns the body whether the change was taken or refused.
 */
async function change(over: Partial<typeof MEETING>, user = 'MGR20011') {
  const { json } = await post(app, '/svc/lms/LeadChangeStatus', { ip: { ...MEETING, ...over } }, tokens[user]);
  return json as { RES: JsonObject; ResponseStatus: { ResponseCode: number; ResponseMsg: string } };
}

/**
 * The second step of a conversion: a separate call that answers under OP with ErrorStatus S or F,
 * not under RES with a response code.
 */
const convert = async (LeadID: string, user = 'MGR20011') =>
  (
    await post(
      app,
      '/svc/merchant/LMSLeadConvertToProposal',
      { ip: { LeadID, Source: 'AGENCY', UserID: user, Status: '557' } },
      tokens[user],
    )
  ).json.OP as Row;

/**
 * Finds the caller's first lead by status description, not code. The expectation names the missing
 * status and user, so a lead used up by an earlier case fails here and not as an obscure error
 * later.
 */
async function lead(user: string, type: 'B' | 'R', status: string): Promise<string> {
  const found = (await leadsOf(user, type)).find((r) => r.CallStatus === status);
  expect(found, `a ${status} lead of ${user}`).toBeDefined();
  return found!.LeadID;
}

describe('LeadChangeStatus', () => {
  it("fixes a meeting with the caller's manager: the schedule has it, the history tells it, the details keep the joint call", async () => {
    // The lead already stands at Meeting Fixed, so this also shows that a change to the same
    // status is accepted as a new meeting.
    const LeadID = await lead('MGR20011', 'B', 'Meeting Fixed');
    const reply = await change({ LeadID });
    expect(reply.ResponseStatus).toEqual({ ResponseCode: 200, ResponseMsg: 'Success' });

    const schedule = await post(
      app,
      '/svc/lms/GetLeadScheduleDetails',
      { IP: { UserID: 'MGR20011', LeadType: 'B', DayType: '', FromDate: '', ToDate: '', IsDashboard: 'Y', Source: 'AGENCY' } },
      tokens.MGR20011,
    );
    const meetings = (schedule.json.RES as { MeetingList: Row[] }).MeetingList;
    // slice(8) leaves the day of the month with its leading zero: 2030-05-09 gives 09.
    expect(meetings).toContainEqual(
      expect.objectContaining({
        MeetingName: 'Family cover',
        MeetingScheduleTime: '10:30 AM',
        MeetingDay: day(2).slice(8),
        Status: 'Meeting Fixed',
      }),
    );

    const history = await post(app, '/svc/lms/GetLeadHistorydetails', { IP: { UserID: 'x', LeadID, Source: 'AGENCY' } }, tokens.MGR20011);
    // The newest step is the last one in the history, hence at(-1).
    expect((history.json.RES as { LeadHistory: Row[] }).LeadHistory.at(-1)).toMatchObject({
      Status: 'Meeting Fixed',
      Comments: 'Meets with the spouse',
    });
    const details = await post(
      app,
      '/svc/lms/GetLeadDetails',
      { IP: { UserID: 'x', LeadID, LeadType: 'B', Source: 'AGENCY' } },
      tokens.MGR20011,
    );
    // The names differ from the request: in the details CallStatus holds the call-or-meeting code
    // 502, and MeetingStatus holds the status 554 that was sent as CallStatus. The manager comes
    // back as name and code, though only the code was sent.
    expect((details.json.RES as { LeadData: Row[] }).LeadData[0]).toMatchObject({
      CallStatus: '502',
      MeetingStatus: '554',
      MeetingScheduleDate: day(2),
      JointCall: 'Y',
      ReportingManager: 'Vikram Singh Rathore(AMG40012)',
    });

    // dropped later, the lead keeps no coming meeting
    expect((await change({ ...DROP, LeadID })).ResponseStatus.ResponseCode).toBe(200);
    const after = await post(
      app,
      '/svc/lms/GetLeadScheduleDetails',
      { IP: { UserID: 'MGR20011', LeadType: 'B', DayType: '', FromDate: '', ToDate: '', IsDashboard: 'Y', Source: 'AGENCY' } },
      tokens.MGR20011,
    );
    // The fallback to an empty list accepts a reply that leaves MeetingList out when no meeting is
    // left.
    expect(((after.json.RES as { MeetingList: Row[] }).MeetingList ?? []).map((m) => m.MeetingName)).not.toContain('Family cover');
  });

  // Each row breaks an otherwise valid body, so the exact message proves which check refused it.
  // Status 571 is Open: a status the list shows, but not one a lead can be changed to.
  it.each<[string, Partial<typeof MEETING>, number, string]>([
    ['a meeting on a day gone by', { MeetingScheduledDate: day(-1) }, 400, 'Meeting schedule time never allow past time'],
    ["a manager not the caller's", { ReportingManager: 'MGR20011' }, 400, 'The reporting manager is not yours'],
    ['a joint call without a manager', { ReportingManager: '' }, 400, 'The reporting manager is not yours'],
    ['a meeting without a title', { MeetingTitle: ' ' }, 400, 'Please enter the meeting title, at most 50 characters'],
    ['no comments', { Comments: '  ' }, 400, 'Please enter the comments'],
    ['a status outside the four', { CallStatus: '571' }, 400, 'Please select the status'],
    ['no call or meeting', { CallMeetingCode: '' }, 400, 'Please select call or meeting'],
    ['a plan sent with the change', { PlanName: 'Velmora Secure Term' }, 400, 'Plan, premium and selfie are not taken here'],
    ['a drop with a date', { ...DROP, MeetingScheduledDate: day(1) }, 400, 'Only a meeting or a follow-up has a date'],
    [
      'a conversion without its closure date',
      { ...CONVERT, ExpectedClosureDate: '' },
      400,
      'Please enter the closure date as a valid date',
    ],
    ['a closure date gone by', { ...CONVERT, ExpectedClosureDate: day(-1) }, 400, 'The closure date cannot be in the past'],
    ['a conversion not marked for one', { ...CONVERT, Convert: '' }, 400, 'A converted business lead is sent for conversion'],
    ['a joint call on a drop', { ...DROP, JointCall: 'Y' }, 400, 'Only a business meeting or follow-up has a joint call'],
  ])('refuses %s and changes nothing', async (_name, over, code, message) => {
    // As a refusal must leave the lead Open, the rows can all start from an Open lead without
    // using any up.
    const LeadID = await lead('MGR20011', 'B', 'Open');
    const reply = await change({ ...over, LeadID });
    expect(reply.ResponseStatus).toEqual({ ResponseCode: code, ResponseMsg: message });
    // The refusal is told twice, in the result and in the response status, with the same message.
    expect(reply.RES).toEqual({ ChangeStatusLeadResult: 'F', ErrorMessage: message });
    expect((await leadsOf('MGR20011', 'B')).find((r) => r.LeadID === LeadID)?.CallStatus).toBe('Open');
  });

  it("changes a lead only for its holder: a team member's lead is theirs, another's and an unknown id are not found", async () => {
    // Sub type 584 lists the team's leads. A converted one is passed over because its holder would
    // get 409 for it, not the 200 expected below.
    const teamLead = (await leadsOf('MGR20011', 'B', '584')).find((r) => r.CallStatus !== 'Converted')!.LeadID;
    expect((await change({ ...DROP, LeadID: teamLead })).ResponseStatus.ResponseCode).toBe(403);
    expect((await change({ ...DROP, LeadID: teamLead }, 'AGT10021')).ResponseStatus.ResponseCode).toBe(200);
    const managers = await lead('MGR20011', 'B', 'Open');
    // To the agent the manager's lead is answered just like an unknown id, while the manager, who
    // can see the agent's lead, gets 403.
    expect((await change({ ...DROP, LeadID: managers }, 'AGT10021')).ResponseStatus).toEqual({
      ResponseCode: 404,
      ResponseMsg: 'Lead not found',
    });
    expect((await change({ ...DROP, LeadID: '99999999' })).ResponseStatus.ResponseCode).toBe(404);
    // The right id with the wrong lead type is not found either.
    expect((await change({ ...DROP, LeadID: managers, LeadType: 'R' })).ResponseStatus.ResponseCode).toBe(404);
  });
});

describe('the converted lead', () => {
  it('becomes one proposal of the caller on its own life at the plan section, answered again alike; the lead takes no more changes', async () => {
    const LeadID = await lead('MGR20011', 'B', 'Open');
    // Written straight to the database because the status change takes no plan. Plan 102 has
    // category 2 in LEAD_PLANS, which the proposal must show as plan_cat_id, and the mobile must
    // reach both the proposer and the la_mobile column.
    app.sandbox.db.prepare("UPDATE leads SET plan_id = '102', mobile = '9811122233' WHERE lead_id = ?").run(Number(LeadID));
    expect((await change({ ...CONVERT, LeadID })).ResponseStatus.ResponseCode).toBe(200);
    const first = await convert(LeadID);
    expect(first).toMatchObject({
      ErrorStatus: 'S',
      ErrorMessage: '',
      FK_LeadID: LeadID,
      IsPlanFlag: 'Y',
      SectionID: '15',
      PlanType: 'POS',
    });
    // An equal reply includes the same FK_PropID, so repeating the call leads back to the first
    // proposal.
    expect(await convert(LeadID)).toEqual(first);
    const proposal = app.sandbox.db.prepare('SELECT * FROM proposals WHERE proposal_id = ?').get(Number(first.FK_PropID)) as Row;
    expect(proposal).toMatchObject({ user_id: 'MGR20011', plan_cat_id: '2', proposer_mobile: '9811122233', la_mobile: '9811122233' });
    expect(proposalStart(app.sandbox.db, Number(first.FK_PropID))).toMatchObject({ customer_type: 'NC', life_type: 'S' });

    // The drop is valid in itself; only the lead's converted status refuses it.
    expect((await change({ ...DROP, LeadID })).ResponseStatus).toEqual({
      ResponseCode: 409,
      ResponseMsg: 'This lead is already converted',
    });
    expect(await convert(LeadID, 'AGT10021')).toMatchObject({ ErrorStatus: 'F', ErrorMessage: 'Lead not found', FK_PropID: '' });
  });

  it('without a plan the app can name goes on from the proposal start', async () => {
    const LeadID = await lead('MGR20011', 'B', 'Follow-Up');
    // Plan 301 is in LEAD_PLANS with category 6, yet the reply must carry no plan: flag N, section
    // 0 and an empty plan type.
    app.sandbox.db.prepare("UPDATE leads SET plan_id = '301' WHERE lead_id = ?").run(Number(LeadID));
    await change({ ...CONVERT, LeadID });
    expect(await convert(LeadID)).toMatchObject({ ErrorStatus: 'S', IsPlanFlag: 'N', SectionID: '0', PlanType: '' });
  });

  it('a recruit is recorded as recruited and never becomes a proposal', async () => {
    const LeadID = await lead('MGR20011', 'R', 'Open');
    // Built on DROP, not CONVERT: a recruit's 557 must come without closure date and Convert.
    expect((await change({ ...DROP, CallStatus: '557', LeadType: 'R', LeadID })).ResponseStatus.ResponseCode).toBe(200);
    // The same code 557 reads Converted on a business lead and Recruited on a recruitment lead.
    expect((await leadsOf('MGR20011', 'R')).find((r) => r.LeadID === LeadID)?.CallStatus).toBe('Recruited');
    expect(await convert(LeadID)).toMatchObject({ ErrorStatus: 'F', ErrorMessage: 'A recruitment lead does not become a proposal' });
  });
});
