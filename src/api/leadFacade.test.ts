/*
 * Runs the lead calls of leadFacade against a sandbox service and pins both sides of each
 * exchange: the exact body sent and the reply that comes back. The first suite records the
 * outgoing requests and answers them with an empty object, so only path, envelope and token matter
 * there. The later suites let the sandbox answer and run twice, with the encryption flag "N" and
 * "Y", since a reply has to read the same either way. Sign-in, session and flag are shared static
 * state, so a test that depends on who is asking signs in before it calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ConfStatic } from '../core/confStatic';
import { Static } from '../core/static';
import { EncryptData } from './cipher';
import type {
  GetLeadDetailsRes,
  LeadHistoryDetailsRes,
  ApiResponse,
  DashLeadCountRes,
  ResGetLeadSchedule,
  AssignLeadRes,
  GetLeadMasterRes,
  ResLeadDetails,
  GetLeadMasterResponse,
  GetPlansListRes,
  GetReportingToRes,
  SetSubmitLeadResponce,
  getLMSPincodeDetailsRes,
} from './clients/lmsClient';
import {
  fetchLeadDetailsAndHistoryToken,
  fetchAssignLeadToken,
  fetchDashboardLeadCountToken,
  fetchDashboardLeadMasterToken,
  fetchGetLeadDetailsListToken,
  fetchGetLeadDetailsMasterToken,
  fetchGetLeadScheduleDetailsToken,
  fetchGetLMSAssignTOToken,
  type LeadListValues,
  fetchGetLMSPinCodeDetailsToken,
  fetchGetLMSPlansListToken,
  fetchGetLeadMasterToken,
  fetchLeadConvertToken,
  fetchLeadExistingCustDetails,
  fetchSubmitLeadToken,
  fetchTBAgeValidationToken,
  type SubmitLeadValues,
} from './leadFacade';
import { facadeSuite, outcome, recordTransport, type SentRequest } from './testSupport';

/**
 * Three base paths are set up because the calls are spread over three services: the age check goes
 * to "/svc/tb/", the conversion to "/svc/merchant/" and the other lead calls to "/svc/lms/". A
 * call sent to the wrong service therefore shows up in the URL comparison.
 */
const live = facadeSuite({ api_LMSAPI: '/svc/lms/', api_MerchantAPI: '/svc/merchant/', api_TeamBuildAPI: '/svc/tb/' }, 'MGR20011');
/**
 * Only these two are taken out; the sandbox's origin is read through live inside the tests, when
 * the expected URLs are put together.
 */
const { signIn, setFlag } = live;

/**
 * A new lead, as its LeadID is empty, already dropped: CallStatus "556" is the code the masters
 * list as "Dropped". It holds just what a form supplies; MeetingTitle, MeetingStatus, SelfieImage
 * and Source are missing because fetchSubmitLeadToken adds them. Tests spread it into a new object
 * to vary it, so the shared constant keeps its values.
 */
const BLANK: SubmitLeadValues = {
  UserID: 'MGR20011',
  LeadID: '',
  LeadType: 'B',
  Salutation: '101',
  FullName: 'Arjun Mehta',
  Gender: '401',
  MobileNumber: '9812345670',
  DateOfBirth: '1988-04-12',
  MaritalStatus: '202',
  Pincode: '411045',
  City: 'Pune',
  State: 'Maharashtra',
  EducationQualification: '',
  PolicyNumber: '',
  MeetingScheduledDate: '',
  MeetingTime: '',
  CallStatus: '556',
  JointCall: 'N',
  ReportingManager: '',
  AssignStatus: '151',
  AssignTo: '',
  AssignToName: '',
  PlanID: '',
  ExpectedPremium: '',
  ExpectedClosureDate: '',
  Comments: 'Not interested this year',
  AssignLeadType: 'Self',
  CallMeetingCode: '501',
};

/**
 * The caller's own leads (sub-type "582") with no filter set. A filter is sent as an empty string
 * rather than left out, so a body carries all thirteen values whatever the screen has chosen.
 */
const LIST: LeadListValues = {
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

// These tests look at requests alone, which is why the callbacks passed in are mostly empty
// functions.
describe('the lead bodies', () => {
  // Each row holds a case name, the call, the path it must reach and the record expected inside
  // the envelope. The record is written out as text because member order and value types count:
  // the plans call sends Type as the number 3, the reporting-to call sends it as "1". The pin code
  // row starts from " 411045 " and expects "411045", so it also covers the trimming. In the save
  // row MeetingTitle stands between MeetingTime and CallStatus although the facade adds it last,
  // so the request class sets the order, not the caller.
  const members: readonly [string, () => Promise<void>, string, string][] = [
    [
      'lead list',
      () =>
        fetchGetLeadDetailsListToken(
          { ...LIST, FilterStatus: '555', FilterType: 'C', Value: 'JOSHI', Input: 'N', SourceFilter: 'Referral' },
          () => {},
          () => {},
        ),
      '/svc/lms/GetLeadsDetailsList',
      '{"UserID":"MGR20011","FilterStatus":"555","FilterDateFrom":"","FilterDateTo":"","LeadType":"B","LeadSubType":"582",' +
        '"IsDashBoard":"N","TeamID":"","Source":"AGENCY","FilterType":"C","Value":"JOSHI","Input":"N","SourceFilter":"Referral"}',
    ],
    [
      'dashboard periods',
      () =>
        fetchDashboardLeadMasterToken(
          'MGR20011',
          'B',
          () => {},
          () => {},
        ),
      '/svc/lms/GetDashboardLeadMaster',
      '{"UserID":"MGR20011","Source":"AGENCY","LeadType":"B"}',
    ],
    [
      'dashboard counts',
      () =>
        fetchDashboardLeadCountToken(
          { UserID: 'MGR20011', LeadType: 'B', FilterType: '3', FromDate: '2026/12/01', ToDate: '2026/12/20', Source: 'AGENCY' },
          () => {},
          () => {},
        ),
      '/svc/lms/GetDashboardLeadCount',
      '{"UserID":"MGR20011","LeadType":"B","FilterType":"3","FromDate":"2026/12/01","ToDate":"2026/12/20","Source":"AGENCY"}',
    ],
    [
      'filter masters',
      () =>
        fetchGetLeadDetailsMasterToken(
          'MGR20011',
          'R',
          'AGENCY',
          () => {},
          () => {},
        ),
      '/svc/lms/GetLeadDetailsMaster',
      '{"UserID":"MGR20011","LeadType":"R","Source":"AGENCY"}',
    ],
    [
      'schedule',
      () =>
        fetchGetLeadScheduleDetailsToken(
          {
            UserID: 'MGR20011',
            LeadType: 'B',
            DayType: '',
            FromDate: '2026-12-27',
            ToDate: '2026-12-27',
            IsDashboard: 'Y',
            Source: 'AGENCY',
          },
          () => {},
          () => {},
        ),
      '/svc/lms/GetLeadScheduleDetails',
      '{"UserID":"MGR20011","LeadType":"B","DayType":"","FromDate":"2026-12-27","ToDate":"2026-12-27","IsDashboard":"Y","Source":"AGENCY"}',
    ],
    [
      'assignment',
      () =>
        fetchAssignLeadToken(
          { UserID: 'MGR20011', LeadID: '7', AssignTo: 'AGT10021', AssignToName: 'Rohan Deshmukh', Source: 'AGENCY' },
          () => {},
          () => {},
        ),
      '/svc/lms/AssignLead',
      '{"UserID":"MGR20011","LeadID":"7","AssignTo":"AGT10021","AssignToName":"Rohan Deshmukh","Source":"AGENCY"}',
    ],
    [
      'masters',
      () =>
        fetchGetLeadMasterToken(
          'MGR20011',
          'B',
          () => {},
          () => {},
        ),
      '/svc/lms/GetLeadMaster',
      '{"UserID":"MGR20011","LeadType":"B","Source":"AGENCY"}',
    ],
    [
      'reporting-to',
      () =>
        fetchGetLMSAssignTOToken(
          'MGR20011',
          'MGR20011',
          '1',
          () => {},
          () => {},
        ),
      '/svc/lms/GetReportingToDetails',
      '{"UserID":"MGR20011","EmployeeCode":"MGR20011","Type":"1","Source":"AGENCY"}',
    ],
    [
      'plans',
      () =>
        fetchGetLMSPlansListToken(
          'MGR20011',
          () => {},
          () => {},
        ),
      '/svc/lms/GetPlansList',
      '{"UserID":"MGR20011","Type":3,"PlanType":3,"Source":"AGENCY"}',
    ],
    [
      'pin code',
      () =>
        fetchGetLMSPinCodeDetailsToken(
          'MGR20011',
          ' 411045 ',
          () => {},
          () => {},
        ),
      '/svc/lms/GetPinCodeDetails',
      '{"UserID":"MGR20011","Pincode":"411045","Source":"AGENCY"}',
    ],
    [
      'save',
      () =>
        fetchSubmitLeadToken(
          BLANK,
          () => {},
          () => {},
        ),
      '/svc/lms/SubmitLead',
      '{"UserID":"MGR20011","LeadID":"","LeadType":"B","Salutation":"101","FullName":"Arjun Mehta","Gender":"401",' +
        '"MobileNumber":"9812345670","DateOfBirth":"1988-04-12","MaritalStatus":"202","Pincode":"411045","City":"Pune",' +
        '"State":"Maharashtra","EducationQualification":"","PolicyNumber":"","MeetingScheduledDate":"","MeetingTime":"",' +
        '"MeetingTitle":"","CallStatus":"556","MeetingStatus":"","JointCall":"N","ReportingManager":"","AssignStatus":"151",' +
        '"AssignTo":"","AssignToName":"","PlanID":"","ExpectedPremium":"","ExpectedClosureDate":"","SelfieImage":"",' +
        '"Comments":"Not interested this year","AssignLeadType":"Self","Source":"AGENCY","CallMeetingCode":"501"}',
    ],
    [
      'age check',
      () =>
        fetchTBAgeValidationToken(
          '2008-12-27',
          () => {},
          () => {},
        ),
      '/svc/tb/GetAgeValidation',
      '{"UserID":"MGR20011","ip_PlanId":"0","ip_DOB":"2008-12-27","Source":"AGENCY"}',
    ],
    [
      'existing customer',
      () =>
        fetchLeadExistingCustDetails(
          'MGR20011',
          '512340001',
          '1980-01-02',
          () => {},
          () => {},
        ),
      '/svc/lms/GetLeadExistingCustDetails',
      '{"UserID":"MGR20011","PolicyNumber":"512340001","DOB":"1980-01-02","Source":"AGENCY"}',
    ],
  ];

  // Gives the JSON text as it was before any enciphering, so one expected string serves both
  // flags.
  async function plainBody(sent: SentRequest): Promise<string> {
    // With any flag but "Y" the body travels as plain JSON and is compared as it stands.
    if (ConfStatic.isEncrypt !== 'Y') return sent.body;
    const body = JSON.parse(sent.body) as Record<string, string>;
    // Nothing may travel in clear beside the cipher text, so "ip" has to be the only member of the
    // outer object.
    expect(Object.keys(body)).toEqual(['ip']);
    // Deciphered with the same key2 from ConfStatic that the sandbox suite runs with; the result
    // is the inner envelope, still as text, so its member order can be compared.
    return EncryptData.decryptBase64(ConfStatic.key2, body.ip);
  }

  // Crosses the thirteen rows with both flags into twenty-six cases. The flag is placed second
  // because the title takes its %s and %j from the first two values.
  it.each(members.flatMap(([name, run, path, record]) => ['N', 'Y'].map((flag) => [name, flag, run, path, record] as const)))(
    '%s with the flag %j goes under "IP", the whole envelope enciphered into "ip"',
    async (_name, flag, run, path, record) => {
      // The flag is a parameter of the case here, so it is set in the body and not in a
      // beforeEach. It has to be in place before the first call, as plainBody later reads the same
      // setting to decide whether to decipher.
      setFlag(flag);
      // the existing-customer lookup rides on the token of an earlier call
      await fetchGetLeadMasterToken(
        'MGR20011',
        'B',
        () => {},
        () => {},
      );
      // Recording starts after the preparing call above, which keeps that call's requests out of
      // the list. Token requests still go through to get a real token; the service call itself is
      // answered with "{}", so a made-up LeadID such as "7" changes nothing in the sandbox.
      const sent = recordTransport(async (url, init) => (url.includes('/svc/token/') ? fetch(url, init) : new Response('{}')));
      await run();
      // The service call is the last request in every case: most rows send a token request first,
      // while the existing-customer row sends no token request of its own.
      const call = sent.at(-1)!;
      expect(call.url).toBe(`${live.sandbox.origin}${path}`);
      // Compared as text and not as parsed JSON, so a changed member order, a number turned into a
      // string or an extra member fails the case.
      expect(await plainBody(call)).toBe(`{"IP":${record}}`);
      // At least one character has to follow "Bearer ", so a header built from an empty token
      // fails.
      expect(call.headers.authorization).toMatch(/^Bearer .+/);
    },
  );

  // Kept out of the table because its inner envelope is named "ip" where the others use "IP". With
  // the flag "Y" the name occurs twice: the outer "ip" holds the cipher text, and deciphering it
  // gives another object whose only member is "ip".
  it.each(['N', 'Y'])('the conversion goes to the merchant service under a lower-case "ip" (flag %j)', async (flag) => {
    setFlag(flag);
    const sent = recordTransport(async (url, init) => (url.includes('/svc/token/') ? fetch(url, init) : new Response('{}')));
    await fetchLeadConvertToken(
      'MGR20011',
      '41',
      '557',
      () => {},
      () => {},
    );
    const call = sent.at(-1)!;
    expect(call.url).toBe(`${live.sandbox.origin}/svc/merchant/LMSLeadConvertToProposal`);
    expect(await plainBody(call)).toBe('{"ip":{"LeadID":"41","Source":"AGENCY","UserID":"MGR20011","Status":"557"}}');
  });

  // outcome turns the callback pair into a promise that rejects when the failure is called, so a
  // call that ended in neither callback would leave this test hanging until it timed out.
  it('a refused token step ends in the failure, so a waiting dialog closes', async () => {
    ConfStatic.sessionId = 'ENDED-SESSION';
    const sent = recordTransport();
    await expect(outcome<GetPlansListRes>((ok, fail) => fetchGetLMSPlansListToken('MGR20011', ok, fail))).rejects.toThrow(
      'Invalid Credentials',
    );
    // The token request is the only one sent: after its refusal the plans call must not go out at
    // all.
    expect(sent.map((r) => r.url)).toEqual([`${live.sandbox.origin}/svc/token/GetToken`]);
  });
});

// The flag is set again before each test, so a test does not depend on what an earlier one left
// behind.
describe.each(['N', 'Y'])('the lead service with the flag %j', (flag) => {
  beforeEach(() => setFlag(flag));

  // The service answers codes as numbers (556) while the forms send them as text ("556"), so
  // comparing the two needs a conversion. The education list is null for business leads, not
  // empty, and a caller has to allow for both.
  it('answers the masters of each lead type, education for recruitment only', async () => {
    const b = await outcome<GetLeadMasterResponse>((ok, fail) => fetchGetLeadMasterToken('MGR20011', 'B', ok, fail));
    const r = await outcome<GetLeadMasterResponse>((ok, fail) => fetchGetLeadMasterToken('MGR20011', 'R', ok, fail));
    expect(b.ResponseStatus.ResponseCode).toBe(200);
    expect(b.RES.GetLeadMaster?.GetLeadStatus?.map((s) => [s.Code, s.Desc])).toEqual([
      [554, 'Meeting Fixed'],
      [555, 'Follow-Up'],
      [556, 'Dropped'],
      [557, 'Converted'],
    ]);
    expect(b.RES.GetLeadMaster?.GetLeadAssignStatus?.map((s) => s.Code)).toContain(152);
    expect(b.RES.GetLeadMaster?.GetEducationalQualification).toBeNull();
    expect(r.RES.GetLeadMaster?.GetEducationalQualification?.length).toBeGreaterThan(0);
  });

  // Type "1" answers one row about the employee, and the empty type answers the team. The team is
  // compared as an ordered list, so a missing member, an extra one or a changed order fails.
  it("answers the caller's own row naming the manager and the caller's team, never another's", async () => {
    const own = await outcome<GetReportingToRes>((ok, fail) => fetchGetLMSAssignTOToken('MGR20011', 'MGR20011', '1', ok, fail));
    expect(own.RES.GetReportingToDetails.map((m) => [m.EmpCode, m.ReportingTo, m.ReportingToName])).toEqual([
      ['MGR20011', 'AMG40012', 'Vikram Singh Rathore'],
    ]);
    const team = await outcome<GetReportingToRes>((ok, fail) => fetchGetLMSAssignTOToken('MGR20011', 'MGR20011', '', ok, fail));
    expect(team.RES.ReportingToDetailsResult).toBe('S');
    expect(team.RES.GetReportingToDetails.map((m) => m.EmpCode)).toEqual([
      'AGT10021',
      'AGT10022',
      'AGT10023',
      'AGT10024',
      'AGT10025',
      'AGT10026',
    ]);
    // a body naming another user or another team widens nothing
    signIn('AGT10021');
    // The body is the same as in the team request above and only the sign-in differs, yet the
    // answer changes from six rows to none. Whose team is read therefore follows the signed-in
    // user and not the UserID in the body.
    const other = await outcome<GetReportingToRes>((ok, fail) => fetchGetLMSAssignTOToken('MGR20011', 'MGR20011', '', ok, fail));
    expect([other.ResponseStatus.ResponseCode, other.RES.GetReportingToDetails]).toEqual([404, []]);
  });

  // One pin code can have several rows, so they are reduced to the distinct city and state, and
  // all of them must agree. The unknown pin code answers ResponseCode 200 with the result "F": the
  // transport code alone does not tell whether anything was found.
  it('answers the plans and the rows of a seeded pin code; an unknown one is refused', async () => {
    const plans = await outcome<GetPlansListRes>((ok, fail) => fetchGetLMSPlansListToken('MGR20011', ok, fail));
    expect(plans.RES.PlansList[0]).toMatchObject({ Plan_Name: 'Velmora Secure Term', Plan_ID: '101' });
    const pune = await outcome<getLMSPincodeDetailsRes>((ok, fail) => fetchGetLMSPinCodeDetailsToken('MGR20011', '411045', ok, fail));
    expect(pune.RES.GetPinCodeDetailsResult).toBe('S');
    expect(new Set(pune.RES.GetPinCodeDetails.map((p) => `${p.City}, ${p.StateName}`))).toEqual(new Set(['Pune, Maharashtra']));
    const none = await outcome<getLMSPincodeDetailsRes>((ok, fail) => fetchGetLMSPinCodeDetailsToken('MGR20011', '999999', ok, fail));
    expect([none.ResponseStatus.ResponseCode, none.RES.GetPinCodeDetailsResult]).toEqual([200, 'F']);
  });

  it('saves a lead that holds, and refuses one assigned outside the team in the shape of its reply', async () => {
    const saved = await outcome<SetSubmitLeadResponce>((ok, fail) => fetchSubmitLeadToken(BLANK, ok, fail));
    expect(saved.RES).toMatchObject({ SubmitLeadResult: 'S', ErrorMessage: '' });
    // BLANK was sent without an id, so this number is one the service gave the new lead.
    expect(saved.RES.LeadId).toMatch(/^\d+$/);
    // AGT10031 is not among the six team members listed in the reporting-to test. Status, assign
    // status and lead type are changed along with it so that the lead counts as assigned at all.
    const outside = {
      ...BLANK,
      CallStatus: '557',
      AssignStatus: '152',
      AssignLeadType: 'Team Member',
      AssignTo: 'AGT10031',
      AssignToName: 'X',
    };
    // The refusal arrives through the success callback, with ResponseCode 200 and "F" in
    // SubmitLeadResult. A form has to look at the result and its message before it treats the lead
    // as saved.
    const refused = await outcome<SetSubmitLeadResponce>((ok, fail) => fetchSubmitLeadToken(outside, ok, fail));
    expect([refused.ResponseStatus.ResponseCode, refused.RES.SubmitLeadResult, refused.RES.ErrorMessage]).toEqual([
      200,
      'F',
      'The lead can be assigned only to a member of your team',
    ]);
  });
});

describe.each(['N', 'Y'])('the lead list, its masters and the assignment with the flag %j', (flag) => {
  beforeEach(() => setFlag(flag));

  // Static.userID is read at each call, so one helper serves whichever user is signed in at that
  // moment. The given values are spread last and win over both LIST and that user.
  const list = (values: Partial<LeadListValues>) =>
    outcome<ResLeadDetails>((ok, fail) => fetchGetLeadDetailsListToken({ ...LIST, UserID: Static.userID, ...values }, ok, fail));
  // The name is left empty on purpose: a successful assignment still answers with the member's
  // name, which the service must then have looked up from the code.
  const assign = (LeadID: string, AssignTo: string) =>
    outcome<AssignLeadRes>((ok, fail) =>
      fetchAssignLeadToken({ UserID: Static.userID, LeadID, AssignTo, AssignToName: '', Source: 'AGENCY' }, ok, fail),
    );

  // The sub-type codes here are the ones the list request takes as text: "582", "583" and "584". A
  // source has a text code such as "SS", so code that handles every filter list alike cannot
  // assume numbers.
  it('answers the seven filter lists, sources by text code', async () => {
    const masters = await outcome<GetLeadMasterRes>((ok, fail) => fetchGetLeadDetailsMasterToken('MGR20011', 'B', 'AGENCY', ok, fail));
    expect(masters.ResponseStatus.ResponseCode).toBe(200);
    expect(masters.RES.LeadSubType.map((s) => [s.Code, s.Desc])).toEqual([
      [582, 'Self'],
      [583, 'Assigned'],
      [584, 'Team'],
    ]);
    expect(masters.RES.CallFilterStatus.map((s) => s.Desc)).toContain('Follow-Up');
    expect(masters.RES.GetCallMeetingStatus.map((s) => s.Code)).toContain(502);
    expect(masters.RES.SourceFilterStatus[0]).toMatchObject({ Code: 'SS', Desc: 'Self Sourced' });
  });

  // One lead is followed through a hand-over, so the order of steps matters: the refused attempts
  // come first, while the lead is still the manager's, and the checks from the member's side come
  // after the assignment.
  it("lists a manager's own, assigned and team leads; a member cannot list, read or assign the manager's", async () => {
    signIn('MGR20011');
    const self = await list({ LeadSubType: '582' });
    expect(self.ResponseStatus.ResponseCode).toBe(200);
    // Comparing sets checks every row at once and also fails on an empty list, since an empty set
    // does not equal one holding "Self".
    expect(new Set(self.RES.DetailsList.map((l) => l.LeadSubType))).toEqual(new Set(['Self']));
    const team = await list({ LeadSubType: '584' });
    expect(new Set(team.RES.DetailsList.map((l) => l.LeadSubType))).toEqual(new Set(['Team']));
    // The lead to hand over must still be in progress. CallStatus in a list row is the
    // description, such as "Dropped", not the code 556.
    const mine = self.RES.DetailsList.find((l) => !['Converted', 'Dropped'].includes(l.CallStatus))!;

    signIn('AGT10021');
    const theirs = await list({ LeadSubType: '584' });
    expect([theirs.ResponseStatus.ResponseCode, theirs.ResponseStatus.ResponseMsg, theirs.RES.DetailsList]).toEqual([
      404,
      'No Data Found',
      [],
    ]);
    const own = await list({ LeadSubType: '582' });
    expect(own.RES.DetailsList.map((l) => l.LeadID)).not.toContain(mine.LeadID);
    // naming the manager's lead, or a member of another team, changes nothing
    expect((await assign(mine.LeadID, 'AGT10022')).ResponseStatus).toMatchObject({ ResponseCode: 404, ResponseMsg: 'Lead not found' });
    // Asking for the own leads while naming a colleague as TeamID gives an empty list; it neither
    // shows the colleague's leads nor falls back to the caller's.
    expect((await list({ LeadSubType: '582', TeamID: 'AGT10022' })).RES.DetailsList).toEqual([]);

    signIn('MGR20011');
    // The two refusals differ: 403 means the lead is the caller's but the chosen person is outside
    // the team, 404 means the caller has no such lead to assign.
    expect((await assign(mine.LeadID, 'AGT10031')).ResponseStatus?.ResponseCode).toBe(403);
    // That this succeeds also shows that the two refused attempts before it left the lead with the
    // manager.
    const done = await assign(mine.LeadID, 'AGT10021');
    expect(done.ResponseStatus).toMatchObject({ ResponseCode: 200, ResponseMsg: 'Lead assigned to Rohan Deshmukh' });
    const moved = await list({ LeadSubType: '584', TeamID: 'AGT10021' });
    expect(moved.RES.DetailsList.map((l) => l.LeadID)).toContain(mine.LeadID);
    // a team lead is the member's to hand on now, not the manager's
    expect((await assign(mine.LeadID, 'AGT10022')).ResponseStatus?.ResponseCode).toBe(404);

    // The same lead is labelled by who is looking: "Team" in the manager's list, "Assigned" in the
    // list of the member who received it.
    signIn('AGT10021');
    const assigned = await list({ LeadSubType: '583' });
    expect(assigned.RES.DetailsList.find((l) => l.LeadID === mine.LeadID)).toMatchObject({ LeadSubType: 'Assigned' });
  });
});

describe.each(['N', 'Y'])('the lead dashboard with the flag %j', (flag) => {
  beforeEach(() => setFlag(flag));

  // Without overrides this asks for period "5" with no dates. The overrides are spread last, so a
  // test can give a range and keep the rest of the request.
  const counts = (userId: string, over: Partial<{ FilterType: string; FromDate: string; ToDate: string }> = {}) =>
    outcome<DashLeadCountRes>((ok, fail) =>
      fetchDashboardLeadCountToken(
        { UserID: userId, LeadType: 'B', FilterType: '5', FromDate: '', ToDate: '', Source: 'AGENCY', ...over },
        ok,
        fail,
      ),
    );

  it('answers the periods with numeric codes, "MTD" among them', async () => {
    const periods = await outcome<ApiResponse>((ok, fail) => fetchDashboardLeadMasterToken('MGR20011', 'B', ok, fail));
    expect(periods.ResponseStatus.ResponseCode).toBe(200);
    // If no period is called "MTD" the optional chaining gives undefined, which does not match
    // any(Number), so a missing period fails as surely as a text code.
    expect(periods.RES.FilterType.find((p) => p.Desc === 'MTD')?.Code).toEqual(expect.any(Number));
  });

  it("counts the manager's leads as the list shows them, and no Team for a sales officer", async () => {
    signIn('MGR20011');
    // Wide enough to take in every seeded lead, because the list it is compared with is not
    // limited by date.
    const range = { FromDate: '2000/01/01', ToDate: '2099/12/31' };
    const c = (await counts('MGR20011', range)).RES;
    const self = await outcome<ResLeadDetails>((ok, fail) => fetchGetLeadDetailsListToken({ ...LIST, LeadSubType: '582' }, ok, fail));
    expect(c.Total_Self).toBe(self.RES.DetailsList.length);
    expect(c.Total_Team).toBeGreaterThan(0);
    // The five states have to add up to the total, so a lead that fell under none of them, or
    // under two, would break the sum. A count answered as null is taken as zero.
    expect((c.Converted_Self ?? 0) + (c.FollowUp_Self ?? 0) + (c.Dropped_Self ?? 0) + (c.Open_Self ?? 0) + (c.Ongoing_Self ?? 0)).toBe(
      c.Total_Self,
    );
    // a range ending before any lead was raised counts none
    expect((await counts('MGR20011', { FromDate: '2000/01/01', ToDate: '2000/01/31' })).RES.Total_Self).toBe(0);
    // A sales officer has no team, and the count for it is 0, not null, which the dashboard can
    // show as it is.
    signIn('AGT10021');
    expect((await counts('AGT10021')).RES.Total_Team).toBe(0);
  });

  it("previews the caller's coming meetings on the dashboard", async () => {
    signIn('AGT10022');
    // The first ten characters of the ISO text are the date in UTC: 2026-12-27T09:00:00.000Z gives
    // 2026-12-27. From and to are the same day, which asks for that single day.
    const day = new Date().toISOString().slice(0, 10);
    const reply = await outcome<ResGetLeadSchedule>((ok, fail) =>
      fetchGetLeadScheduleDetailsToken(
        { UserID: 'AGT10022', LeadType: 'B', DayType: '', FromDate: day, ToDate: day, IsDashboard: 'Y', Source: 'AGENCY' },
        ok,
        fail,
      ),
    );
    expect(reply.ResponseStatus.ResponseCode).toBe(200);
    // Only the shape is checked, since the meetings depend on the day the test runs. MeetingDay is
    // two digits, so the fifth of a month comes as "05".
    expect(reply.RES.MeetingList[0]).toMatchObject({
      MeetingName: expect.stringMatching(/^(Meeting|Follow up) with /),
      MeetingDay: expect.stringMatching(/^\d\d$/),
    });
  });
});

describe.each(['N', 'Y'])("a lead's details and history with the flag %j", (flag) => {
  beforeEach(() => setFlag(flag));

  // Runs the paired call and keeps whatever each half ended in, the reply or the error, under its
  // own name. Awaiting the facade is enough, because it waits for both calls before it resolves.
  async function read(LeadID: string, LeadType = 'B') {
    const got: { details?: GetLeadDetailsRes | Error; history?: LeadHistoryDetailsRes | Error } = {};
    // Recording begins afresh on each read, so the token count below covers this one call even
    // when a test reads twice.
    const sent = recordTransport();
    await fetchLeadDetailsAndHistoryToken(
      { UserID: Static.userID, LeadID, LeadType, Source: 'AGENCY' },
      [(r) => (got.details = r), (e) => (got.details = e)],
      [(r) => (got.history = r), (e) => (got.history = e)],
    );
    // one token for both calls
    expect(sent.filter((r) => r.url.includes('/svc/token/'))).toHaveLength(1);
    // The cast drops Error from both types to keep the tests short; after a refused token the
    // values are errors all the same, and the last test checks for that.
    return got as { details: GetLeadDetailsRes; history: LeadHistoryDetailsRes };
  }

  it('reads a team lead for its manager with every step, and refuses it to another member', async () => {
    signIn('MGR20011');
    const team = await outcome<ResLeadDetails>((ok, fail) => fetchGetLeadDetailsListToken({ ...LIST, LeadSubType: '584' }, ok, fail));
    const lead = team.RES.DetailsList[0];
    const { details, history } = await read(lead.LeadID);
    expect(details.ResponseStatus?.ResponseCode).toBe(200);
    // The list and the details name the same number differently, MobileNumber and MobileNo, and
    // the two have to agree.
    expect(details.RES.LeadData?.[0]).toMatchObject({ Name: lead.Name, LeadSubType: 'Team', MobileNo: lead.MobileNumber });
    // Two digits, two digits, then the year: a date in the form used for saving, such as
    // 1988-04-12, would not match. A form filled from these details has to turn the date round
    // before it sends it back.
    expect(details.RES.LeadData?.[0].DOB).toMatch(/^\d{2}-\d{2}-\d{4}$/);
    expect(history.RES.LeadHistory?.[0]).toMatchObject({ Status: 'Open', Comments: 'Lead raised' });
    // the wrong lead type reads as no such lead
    expect((await read(lead.LeadID, 'R')).details.ResponseStatus?.ResponseCode).toBe(404);

    // AGT10031 belongs to another team. Both halves answer 404 through their success callbacks,
    // and LeadData is an empty list rather than null.
    signIn('AGT10031');
    const refused = await read(lead.LeadID);
    expect(refused.details.ResponseStatus).toMatchObject({ ResponseCode: 404, ResponseMsg: 'Lead not found' });
    expect(refused.details.RES.LeadData).toEqual([]);
    expect(refused.history.ResponseStatus.ResponseCode).toBe(404);
  });

  // The lead id need not exist, as neither the details nor the history request is sent once the
  // token is refused. Both failures have to be called, or the screen would go on waiting for the
  // other half.
  it('a refused token step ends both calls in their failures', async () => {
    ConfStatic.sessionId = 'ENDED-SESSION';
    const { details, history } = await read('1');
    expect(details).toBeInstanceOf(Error);
    expect(history).toBeInstanceOf(Error);
  });
});
