/*
 * Runs the dashboard operations against a live sandbox server, with encryption off and on. One
 * table holds an operation, a body for a given user and a check of the reply; it is run once as
 * the signed-in user, and again with bodies naming someone else, which must be refused. Further
 * tests compare the exact bytes sent and look at team access and the stored language. All of them
 * share one sandbox and the global session state, so a test signs in before it sends anything.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ConfStatic } from '../../core/confStatic';
import { Static } from '../../core/static';
import { fakePlatform, resetPlatform, setPlatform } from '../../platform/platform';
import { createSession } from '../../../sandbox/db';
import { decrypt } from '../../../sandbox/wire';
import { resetApisForTest } from '../apis';
import { CommonApi } from '../commonApi';
import { send, setTransport, type Operation } from '../road';
import { liveSandbox, recordTransport, type LiveSandbox } from '../testSupport';
import { ApiBaseDashPost as Dash } from './dashClient';
import {
  DateSortObj,
  getDashBirthday,
  getDashDesignation,
  getDashLeaderboard,
  getDashNewBusiness,
  getDashNewBusinessFLM,
  getDashProposal,
  getDisableBiometric,
  GetDownloadForms,
  getFLMFilterList,
  GetLanguageMasterReq,
  GetMobileVideotutorial,
  GetPolicyInfoDetails,
  GetPolicyInfoDetailsReq,
  ip,
  ipBirth,
  IPData,
  IPModel,
  LanguageModel,
  TeamMember,
  UserSource,
  UserSourceViewAll,
} from './dashRecords';

/**
 * The manager's filter list, checked below, contains this officer, so the pair serves both for
 * refused access and for permitted team access.
 */
const MANAGER = 'MGR20011';
const OFFICER = 'AGT10021';

let sandbox: LiveSandbox;
beforeAll(async () => {
  // One server is started for the whole file, so what a test writes to its database is still there
  // for later tests.
  sandbox = await liveSandbox();
  for (const service of ['BTokenAPI', 'DashboardAPI', 'LoginAPI', 'Profile'] as const) {
    const folder = { BTokenAPI: 'token', DashboardAPI: 'dashboard', LoginAPI: 'login', Profile: 'profile' }[service];
    // Builds the configuration key from the service name, for instance `api_DashboardAPI` pointing
    // at the folder `dashboard`. The token and login services are needed too, for signing in and
    // for "FingerPrintDisable".
    ConfStatic[`api_${service}`] = `${sandbox.origin}/svc/${folder}/`;
  }
  // The reset follows the loop, when all four addresses already point at the sandbox.
  resetApisForTest();
});
afterAll(() => sandbox.close());
beforeEach(() => setPlatform(fakePlatform()));
afterEach(() => {
  // Removes a transport that a test has put in place, so that the next test does not send through
  // it.
  setTransport(null);
  resetPlatform();
});

/** Signs `userId` in on the sandbox and takes the session's token, as the login leaves it. */
async function signIn(userId: string, flag: 'Y' | 'N'): Promise<void> {
  // The app and the sandbox hold separate flags and must agree, or one side would encipher what
  // the other takes as plain text.
  ConfStatic.isEncrypt = flag;
  sandbox.app.sandbox.settings.isEncrypt = flag;
  // The session is created directly in the sandbox's database instead of through the login
  // operation; its id has to be in `ConfStatic` before the token is fetched.
  Object.assign(ConfStatic, {
    appSource: 'AGENCY',
    tokenKey4: '',
    sessionId: createSession(sandbox.app.sandbox.db, userId, 'AGENCY', 'd1'),
  });
  Static.userID = userId;
  // `fetchToken` reports through callbacks. Wrapping it in a promise lets a test wait until the
  // token is there, and makes a failed fetch fail the test.
  await new Promise<void>((resolve, reject) => void CommonApi.fetchToken(() => resolve(), reject));
}

const S = 'AGENCY';
/**
 * Called without codes it gives an empty `TeamList`, the default of `flm`; with codes, one member
 * for each.
 */
const team = (...codes: string[]) => codes.map((userCode) => new TeamMember({ userCode }));
const us = (UserID: string) => new UserSource({ UserID, Source: S });
const usv = (UserID: string, ViewAll = 'N') => new UserSourceViewAll({ UserID, Source: S, ViewAll });
/**
 * `BusinessType` is text in this body but a number in the one `counted` builds, as their records
 * declare it.
 */
const flm = (UserID: string, BusinessType = '5', TeamList = team()) =>
  new getDashNewBusinessFLM({ UserID, BusinessType, TeamList, Source: S });
const counted = (UserID: string) => new getDashDesignation({ UserID, BusinessType: 5, TeamList: team(), Source: S });

/**
 * The reply type is erased to `unknown` so that operations with different replies fit in one
 * table. The helper below ties the check to its operation's reply before casting it.
 */
type Call = [name: string, op: Operation<unknown>, body: (user: string) => unknown, check: (reply: unknown) => void];

/** One row, its check typed by the operation's reply record. */
const c = <R>(name: string, op: Operation<R>, body: (user: string) => unknown, check: (reply: R) => void): Call => [
  name,
  op,
  body,
  check as (reply: unknown) => void,
];

const status200 = (r: { ResponseStatus: { ResponseCode: number | null } }) => expect(r.ResponseStatus.ResponseCode).toBe(200);
/**
 * Indian digit grouping: the last group has three digits and those before it two. "12,34,567"
 * matches as "12", ",34" and ",567", while an ungrouped "1234567" does not match.
 */
const rupeeText = /^\d{1,3}(,\d{2})*(,\d{3})?$|^\d{1,3}$/;

// Every operation of the client, each with a body the app would send and what its reply must carry.
const calls: Call[] = [
  c(
    'GetDashboardBirthDay',
    Dash.GetDashboardBirthDay,
    (u) => new getDashBirthday({ IP: new ipBirth({ UserID: u, TeamList: team(), Source: S, ViewAll: 'N' }) }),
    (r) => {
      status200(r);
      // Without this, an empty list would let the loop below pass without checking a single
      // number.
      expect(r.RES.BDAYList.length).toBeGreaterThan(0);
      // Ten digits, the first from 6 to 9, with no country code or spaces.
      for (const b of r.RES.BDAYList) expect(b.MobileNumber).toMatch(/^[6-9]\d{9}$/);
    },
  ),
  c(
    'GetDashboardContest',
    Dash.GetDashboardContest,
    (u) => usv(u),
    (r) => expect(r.RES.ContestList[0].ContestMsg).toBeTruthy(),
  ),
  c(
    'GetDashboardRecentUpdate',
    Dash.GetDashboardRecentUpdate,
    (u) => usv(u, 'Y'),
    (r) => expect(r.RES.RecUpdList.length).toBe(4),
  ),
  c('GetDashboardFeatureVideos', Dash.GetDashboardFeatureVideos, us, (r) => expect(r.RES.FeatureVidList[0].Title).toBeTruthy()),
  c(
    'GetDashboardSchedule',
    Dash.GetDashboardSchedule,
    (u) => new IPModel({ IP: new ip({ UserID: u, TeamList: team(), Source: S }) }),
    (r) => expect(r.RES.SchList[0].SchDateTime).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2} [AP]M$/),
  ),
  c('GetDashboardMaster', Dash.GetDashboardMaster, us, (r) =>
    expect(r.RES.Persistancy[0]).toMatchObject({ Code: '1', Desc: '13th Month' }),
  ),
  c(
    'GetFLMFilterList',
    Dash.GetFLMFilterList,
    (u) => new getFLMFilterList({ UserID: u, EmployeeCode: u, APICallfrom: '', Source: S }),
    (r) => expect(r.EmpList.map((e) => e.EmpCode)).toEqual(['AGT10021', 'AGT10022', 'AGT10023', 'AGT10024', 'AGT10025', 'AGT10026']),
  ),
  c('GetDashboardDesignation', Dash.GetDashboardDesignation, counted, (r) => expect(r.EmpList[0].Desig_Name).toBe('Sales Officer')),
  c('GetDashboardFR', Dash.GetDashboardFR, us, (r) => expect(r.RES[0].ProposalNo).toMatch(/^PR\d+$/)),
  c('GetDashboardLeads', Dash.GetDashboardLeads, us, (r) => expect(r.RES.LeadList.length).toBeGreaterThan(0)),
  c(
    'GetDashboardNewBusiness',
    Dash.GetDashboardNewBusiness,
    (u) => new getDashNewBusiness({ UserID: u, BusinessType: '5', Source: S }),
    (r) => expect(r.RES.Total_Premium).toMatch(rupeeText),
  ),
  c(
    'GetDashboardProposalDetail',
    Dash.GetDashboardProposalDetail,
    (u) => new getDashProposal({ UserID: u, ProposalType: '303', Source: S, EntityID: '1' }),
    (r) => expect(r.RES.ProposalList.some((p) => p.Stage === 'Policy Issued' && p.PolicyNumber !== '')).toBe(true),
  ),
  c(
    'GetDashboardRenewal',
    Dash.GetDashboardRenewal,
    (u) => new getDashNewBusiness({ UserID: u, BusinessType: '2', Source: S }),
    (r) => expect(Number(r.RES.Noofpolicies)).toBe(r.RES.DuesList.length),
  ),
  c(
    'GetPolicyInfoDetails',
    Dash.GetPolicyInfoDetails,
    (u) =>
      new GetPolicyInfoDetailsReq({
        ip: new GetPolicyInfoDetails({ SOCODE: u, TYPE: 'YTD', FromDate: '', ToDate: '', Search: 'N', MobUserID: u, Source: S }),
      }),
    (r) => expect(Number(r.RES.TotalCount)).toBe(r.RES.data?.length),
  ),
  c(
    'GETDashboardNewBusinessFLM',
    Dash.GETDashboardNewBusinessFLM,
    (u) => flm(u),
    (r) => expect(r.RES?.Policy_Issued).toMatch(/^\d+$/),
  ),
  c('GetDashboardLeadFLM', Dash.GetDashboardLeadFLM, counted, (r) => expect(r.RES.Total_Team).toBeGreaterThan(0)),
  c(
    'GetDashboardLeaderBoard',
    Dash.GetDashboardLeaderBoard,
    (u) =>
      new getDashLeaderboard({
        UserID: u,
        BusinessType: 5,
        DesignationID: 1,
        LevelID: '1',
        LeaderType: 'NOP',
        TeamList: team(),
        Source: S,
      }),
    (r) => expect(r.RES.LeaderBoardList.map((l) => l.Rank)).toEqual([1, 2, 3, 4, 5, 6]),
  ),
  c(
    'GetDashboardPersistency',
    Dash.GetDashboardPersistency,
    (u) => flm(u, '1'),
    (r) => expect(r.RES.NOP_Due).toMatch(/^\d+$/),
  ),
  c(
    'GetDashboardRenewalFLM',
    Dash.GetDashboardRenewalFLM,
    (u) => flm(u),
    (r) => expect(r.RES.Noofpolicies).toMatch(/^\d+$/),
  ),
  c(
    'GetDashboardTeamBuild',
    Dash.GetDashboardTeamBuild,
    (u) => flm(u, '5', team(u)),
    (r) => expect(r.RES.Recruited).toMatch(/^\d+$/),
  ),
  c(
    'GetLanguageMaster',
    Dash.GetLanguageMaster,
    (u) => new GetLanguageMasterReq({ UserID: u, EmployeeCode: u }),
    (r) => expect(r.RES.LanguageMaster[1]).toMatchObject({ Code: 2, Lang_Desc: 'hi' }),
  ),
  c(
    'UpdateLanguageMaster',
    Dash.UpdateLanguageMaster,
    (u) => new LanguageModel({ IP: new IPData({ UserID: u, EmployeeCode: u, Language: 1 }) }),
    status200,
  ),
  c(
    'GetMobileVideotutorial',
    Dash.GetMobileVideotutorial,
    (u) =>
      new GetMobileVideotutorial({
        AgentID: u,
        MobUserID: u,
        ChannelID: '1',
        RoleID: '21',
        AgtCategory: '2',
        MobileType: 'A',
        CategorySort: '',
        DateSort: new DateSortObj({ FROMDATE: '', ENDDATE: '' }),
        TitleSort: '',
        SearchValue: '',
        FeatureType: '',
      }),
    (r) => expect(r.Res.VideoList?.length).toBeGreaterThan(0),
  ),
  c(
    'GetDownloadForms',
    Dash.GetDownloadForms,
    (u) => new GetDownloadForms({ UserID: u, RoleID: '21', MobUserId: u }),
    (r) => expect(r.Res.data[0].FormURL).toMatch(/\.pdf$/),
  ),
];

// The whole block runs once for each flag, so a reply has to give the same result whether it came
// plain or enciphered.
describe.each(['N', 'Y'] as const)('the dashboard service, encryption "%s"', (flag) => {
  it.each(calls)('%s answers the signed-in user and reads with its record', async (_name, op, body, check) => {
    await signIn(MANAGER, flag);
    // The body names the same user who has just signed in, which the next test shows to be a
    // condition for an answer.
    check(await send(op, body(MANAGER)));
  });

  // The language master is one list for everyone; every other reply is the user's own.
  it.each(calls.filter(([name]) => name !== 'GetLanguageMaster'))(
    '%s refuses a body naming another user, as it refuses an unknown one',
    async (_name, op, body) => {
      await signIn(OFFICER, flag);
      // The officer is signed in while the body names first the manager, who exists, and then an
      // id standing for an unknown user. Both must end in the same 403, so the answer does not
      // tell the two apart.
      for (const user of [MANAGER, 'AGT99999']) {
        await expect(send(op, body(user))).rejects.toMatchObject({ kind: 'status', status: 403 });
      }
    },
  );

  it('"FingerPrintDisable" goes to the login service and reads its answer', async () => {
    await signIn(OFFICER, flag);
    // Kept out of the table above because it is served under the login address and not the
    // dashboard one.
    const reply = await send(Dash.FingerPrintDisable, new getDisableBiometric({ UserID: OFFICER, FingerPrintEnable: 'Y' }));
    expect(reply.ResponseStatus.ResponseCode).toBe(200);
    // The code 200 alone would not show what was done; the text says that the biometric setting
    // was left as it was.
    expect(reply.RES.Response).toMatch(/^Biometric login is unchanged/);
  });
});

describe('the wire', () => {
  // Each row gives the exact plain body expected. The rows differ in their wrapping: "IP", small
  // "ip" or none, which comes from the request record and has nothing to do with encryption.
  it.each<[string, Operation<unknown>, (u: string) => unknown, string]>([
    [
      'birthdays under "IP"',
      Dash.GetDashboardBirthDay,
      (u) => new getDashBirthday({ IP: new ipBirth({ UserID: u, TeamList: team(), Source: S, ViewAll: 'N' }) }),
      '{"IP":{"UserID":"AGT10021","TeamList":[],"Source":"AGENCY","ViewAll":"N"}}',
    ],
    [
      'the filter list bare',
      Dash.GetFLMFilterList,
      (u) => new getFLMFilterList({ UserID: u, EmployeeCode: u, APICallfrom: '', Source: S }),
      '{"UserID":"AGT10021","EmployeeCode":"AGT10021","APICallfrom":"","Source":"AGENCY"}',
    ],
    [
      'the business report under a small "ip"',
      Dash.GetPolicyInfoDetails,
      (u) =>
        new GetPolicyInfoDetailsReq({
          ip: new GetPolicyInfoDetails({ SOCODE: u, TYPE: 'FTM', FromDate: '', ToDate: '', Search: 'N', MobUserID: u, Source: S }),
        }),
      '{"ip":{"SOCODE":"AGT10021","TYPE":"FTM","FromDate":"","ToDate":"","Search":"N","MobUserID":"AGT10021","Source":"AGENCY"}}',
    ],
    [
      'the language as a number',
      Dash.UpdateLanguageMaster,
      (u) => new LanguageModel({ IP: new IPData({ UserID: u, EmployeeCode: u, Language: 2 }) }),
      '{"IP":{"UserID":"AGT10021","EmployeeCode":"AGT10021","Language":2}}',
    ],
  ])('sends %s, the whole body enciphered as {"ip": ...} when encryption is on', async (_what, op, body, plain) => {
    for (const flag of ['N', 'Y'] as const) {
      await signIn(OFFICER, flag);
      // Recording starts after the sign-in, so the token request is not in `sent` and the first
      // entry is the operation itself.
      const sent = recordTransport();
      await send(op, body(OFFICER));
      // The operation's name is the last part of the address, so its spelling and capitals matter.
      expect(sent[0].url).toBe(`${sandbox.origin}/svc/dashboard/${op.name}`);
      // `key1` travels as the bearer token, while `key2` is the key that opens the body below.
      expect(sent[0].headers.authorization).toBe(`Bearer ${ConfStatic.key1}`);
      // With the flag on, the body is an object whose `ip` holds the cipher text, and decrypting
      // it gives back the whole plain body. For the business report that text has an `ip` of its
      // own inside. With the flag off, the recorded body is compared as it is.
      const wire = flag === 'Y' ? decrypt(ConfStatic.key2, (JSON.parse(sent[0].body) as { ip: string }).ip) : sent[0].body;
      // The same text is expected for both flags, so encryption must not alter member order,
      // numbers or empty lists.
      expect(wire).toBe(plain);
    }
  });

  it('a manager reads a picked member of the team, never someone outside it', async () => {
    await signIn(MANAGER, 'N');
    // `UserID` remains the signed-in manager and the officer goes in `TeamList`; naming the
    // officer as `UserID` is a different matter from picking a member.
    const picked = await send(Dash.GETDashboardNewBusinessFLM, flm(MANAGER, '5', team(OFFICER)));
    // The manager's own figures come from another operation, whose body has no team list.
    const own = await send(Dash.GetDashboardNewBusiness, new getDashNewBusiness({ UserID: MANAGER, BusinessType: '5', Source: S }));
    expect(picked.RES?.Policy_Issued).toMatch(/^\d+$/);
    expect(own.RES.No_Of_Policies).toMatch(/^\d+$/);
    // Being signed in as a manager is not enough: a code outside the team is refused with 403,
    // even though `UserID` is the manager's own.
    await expect(send(Dash.GETDashboardNewBusinessFLM, flm(MANAGER, '5', team('AMG40012')))).rejects.toMatchObject({ status: 403 });
  });

  it('the language choice is kept for the next sign-in', async () => {
    // No other test here changes this user's language, so the value read back below comes from the
    // request in this test.
    await signIn('AGT10022', 'N');
    const reply = await send(
      Dash.UpdateLanguageMaster,
      new LanguageModel({ IP: new IPData({ UserID: 'AGT10022', EmployeeCode: 'AGT10022', Language: 2 }) }),
    );
    expect(reply.ResponseStatus).toMatchObject({ ResponseCode: 200 });
    // Reads the row straight from the database, since the reply's 200 does not by itself show that
    // the choice was stored.
    const row = sandbox.app.sandbox.db.prepare("SELECT language_code FROM users WHERE user_id = 'AGT10022'").get();
    // The language is sent as the number 2 but stored as the text "2".
    expect(row).toEqual({ language_code: '2' });
  });
});
