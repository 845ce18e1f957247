// The annuitant section's four calls against the sandbox, plain and encrypted: what goes out, what comes
// back, and how the holder turns each reply or failure into its states.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetApisForTest } from '../../../api/apis';
import { EncryptData } from '../../../api/cipher';
import {
  DataFieldDetailsList,
  GroupDetailsList,
  IPGetPJAnnuitantDetails,
  IPSavePJAnnuitantDetails,
} from '../../../api/clients/annuitantRecords';
import { MobileVerifyDetails } from '../../../api/clients/proposalClient';
import { GetAgeValidationReq } from '../../../api/clients/teamBuildClient';
import { setTransport } from '../../../api/road';
import { captureLogs, liveSandbox, recordTransport, saveConf, type LiveSandbox, type SentRequest } from '../../../api/testSupport';
import { ConfStatic } from '../../../core/confStatic';
import { Static } from '../../../core/static';
import { createSession } from '../../../../sandbox/db';
import { storePlan } from '../../../../sandbox/proposal/plan';
import { createProposal } from '../../../../sandbox/shared/proposals';
import { fetchToken } from '../../../../sandbox/testSupport';
import type { DataFieldState } from '../shared/dataFieldBloc';
import {
  AnnuitantBloc,
  AnnuitantError,
  AnnuitantLoaded,
  FetchAnnuitantDetailsEvent,
  SaveAnnuitantDetailsEvent,
  SaveAnnuitantLoaded,
  ageValidateEvent,
  ageValidateLoaded,
  mobileVerifyEvent,
  mobileVerifyLoaded,
} from './annuitantRepo';

/**
 * The agent whose session and proposal each test gets; the proposal kept in `others` belongs to a
 * different agent.
 */
const OWNER = 'AGT10021';
/**
 * Stored as the proposal's plan, and the source of the three answers the first load returns. The
 * birth date is stored as 12/08/1963, day first, and comes back as 1963-08-12.
 */
const SECOND_ANNUITANT = { planNo: 301, sec_Ann_Name: 'Sunita Rao', sec_Ann_Gender: '402', sec_Ann_DOB: '12/08/1963' };
const MOBILE = '9123456733';

/**
 * The section "3" is the same as Static.sectionId set before each test. Ids travel as strings,
 * hence the String().
 */
const row = (id: number, value: string) =>
  new DataFieldDetailsList({
    DataFieldSec_ID: '3',
    DataField_ID: String(id),
    Language_ID: '1',
    ResponseValue: value,
    dF_Ques_Code: '',
    DF_Mandatory: 'M',
  });
const nationality = (code: string) =>
  new GroupDetailsList({
    Group_ID: '9',
    Question_ID: '3901',
    Choice_Value: code,
    Choice_Remarks: '',
    dF_Ques_Code: 'Nationality',
    dF_Mandatory: 'true',
  });
/**
 * A complete set of field answers. The test first leaves out 3004 to get a refusal that names that
 * field, then sends them all; 3005 carries the number verified earlier in the same test.
 */
const answers: [number, string][] = [
  [3001, 'Sunita Rao'],
  [3002, '1963-08-12'],
  [3003, '402'],
  [3004, '1'],
  [3005, MOBILE],
  [3006, '501'],
  [3007, '1'],
  [3008, '300000'],
  [3009, '2'],
];

// The whole suite runs twice. The flag goes both to the sandbox and to ConfStatic, so client and
// server agree on whether bodies are encrypted.
describe.each(['N', 'Y'] as const)('annuitant calls against the sandbox (encryption %s)', (isEncrypt) => {
  let sandbox: LiveSandbox;
  let conf: ReturnType<typeof saveConf>;
  let logs: ReturnType<typeof captureLogs>;
  let sent: SentRequest[];
  let others: number;

  // One sandbox serves all tests of a mode. The other agent's proposal is made once here because
  // no test changes it.
  beforeAll(async () => {
    sandbox = await liveSandbox({ isEncrypt });
    others = createProposal(sandbox.app.sandbox.db, { userId: 'AGT10022', sessionId: '', scope: 'session' }, { planCatId: '6' });
    storePlan(sandbox.app.sandbox.db, others, SECOND_ANNUITANT);
  });
  afterAll(() => sandbox.close());
  // saveConf runs before the first write to ConfStatic, so that the restore in afterEach brings
  // back the values from before the test. Session, proposal and token are new each time, so
  // nothing saved by one test appears in the proposal of the next.
  beforeEach(async () => {
    conf = saveConf();
    logs = captureLogs();
    ConfStatic.api_ProposalJourney = `${sandbox.origin}/svc/proposal/`;
    ConfStatic.api_TeamBuildAPI = `${sandbox.origin}/svc/tb/`;
    resetApisForTest();
    const db = sandbox.app.sandbox.db;
    const session = createSession(db, OWNER, 'AGENCY', 'device-1');
    const proposalId = createProposal(db, { userId: OWNER, sessionId: session, scope: 'session' }, { planCatId: '6' });
    storePlan(db, proposalId, SECOND_ANNUITANT);
    Object.assign(ConfStatic, { entityId: '1', appSource: 'AGENCY', sslEnable: 'N', isEncrypt });
    // The requests built with fromSession take their ids from these statics, so they must be in
    // place before a test creates its first event.
    Object.assign(Static, { userID: OWNER, planCatID: '6', languageCode: '1', sectionId: 3, proposalId });
    const { token, key } = await fetchToken(sandbox.app, OWNER, session);
    // key2 is also what plainOf uses to open the encrypted bodies.
    Object.assign(ConfStatic, { key1: token, key2: key });
    sent = recordTransport();
  });
  // Passing null removes the transport a test installed, be it the recorder or the fixed reply of
  // the last test.
  afterEach(() => {
    setTransport(null);
    conf.restore();
    logs.restore();
  });

  /** Sends the event and waits for the state after the loading one. */
  async function answer(bloc: AnnuitantBloc, event: object): Promise<DataFieldState> {
    const states: DataFieldState[] = [];
    // Subscribes before adding the event, so that the loading state is counted as the first of the
    // two.
    const off = bloc.subscribe(() => states.push(bloc.state));
    bloc.add(event);
    // Checks every 10 ms, up to 300 times, so it gives up after about three seconds. The loop ends
    // quietly either way; the count below is what fails, with the captured log lines as its
    // message.
    for (let i = 0; i < 300 && states.length < 2; i++) await new Promise((r) => setTimeout(r, 10));
    off();
    expect(states.length, JSON.stringify(logs.lines)).toBe(2);
    return states[1];
  }

  /** The record a request carried, under the member its plain envelope names. */
  const plainOf = async (request: SentRequest, key: string): Promise<Record<string, unknown>> => {
    const body = JSON.parse(request.body) as Record<string, unknown>;
    // An encrypted body has the single member "ip" whatever the call, while a plain one uses the
    // call's own member, which is "IP" for the age request. Once decrypted, the envelope must show
    // that same member again.
    expect(Object.keys(body)).toEqual([isEncrypt === 'Y' ? 'ip' : key]);
    if (isEncrypt === 'N') return body[key] as Record<string, unknown>;
    expect(typeof body.ip).toBe('string');
    const envelope = JSON.parse(await EncryptData.decryptBase64(ConfStatic.key2, body.ip as string)) as Record<string, unknown>;
    expect(Object.keys(envelope)).toEqual([key]);
    return envelope[key] as Record<string, unknown>;
  };

  // One bloc handles all six events in turn, and `answer` waits for each reply before the next is
  // sent, so `sent` holds the requests in call order.
  it('loads, verifies, asks the age and saves, each in its own body, and reads every reply', async () => {
    const bloc = new AnnuitantBloc();
    const loaded = await answer(bloc, new FetchAnnuitantDetailsEvent(IPGetPJAnnuitantDetails.fromSession()));
    expect(loaded).toBeInstanceOf(AnnuitantLoaded);
    const load = (loaded as InstanceType<typeof AnnuitantLoaded>).reply;
    expect(load.res.dataFieldDetails.map((a) => a.responseValue)).toEqual(['Sunita Rao', '1963-08-12', '402']);
    expect([load.res.isMblVerify, load.res.backbutton, load.res.groupDetailsMaster.map((g) => g.grp_ID)]).toEqual(['N', 'Y', [16, 9]]);

    const refusedMobile = await answer(bloc, new mobileVerifyEvent(MobileVerifyDetails.forNumber('5123456789')));
    // A refused number is still a loaded state: the verdict is in the payload's errorCode, "F"
    // here and "S" for MOBILE.
    expect((refusedMobile as mobileVerifyLoaded).reply.res.errorCode).toBe('F');
    const verified = await answer(bloc, new mobileVerifyEvent(MobileVerifyDetails.forNumber(MOBILE)));
    expect((verified as mobileVerifyLoaded).reply.res.errorCode).toBe('S');

    const age = await answer(bloc, new ageValidateEvent(GetAgeValidationReq.forDate('1963-08-12')));
    // A lower bound, since the age worked out from a fixed birth date grows with the calendar.
    expect((age as ageValidateLoaded).reply.RES?.AgeDetails.AGE).toBeGreaterThanOrEqual(63);

    const partial = answers.filter(([id]) => id !== 3004).map(([id, v]) => row(id, v));
    const refused = await answer(bloc, new SaveAnnuitantDetailsEvent(IPSavePJAnnuitantDetails.fromSession(partial, [nationality('501')])));
    // A refused save also arrives as SaveAnnuitantLoaded, not as an error state; the status code
    // and the titles in `required` tell it apart from a successful one.
    expect((refused as InstanceType<typeof SaveAnnuitantLoaded>).reply.responseStatus).toMatchObject({
      responseCode: 400,
      required: ['Relationship with Life Assured'],
    });
    const all = answers.map(([id, v]) => row(id, v));
    const saved = await answer(bloc, new SaveAnnuitantDetailsEvent(IPSavePJAnnuitantDetails.fromSession(all, [nationality('501')])));
    expect((saved as InstanceType<typeof SaveAnnuitantLoaded>).reply.res).toMatchObject({ errorCode: 200, sectionDetails: { sec_ID: 6 } });

    // The paths are the same in both modes. The age call goes to the team-build base address, the
    // other five to the proposal one.
    expect(sent.map((r) => new URL(r.url).pathname)).toEqual([
      '/svc/proposal/GetPJAnnuitantdetails',
      '/svc/proposal/MobileVerify',
      '/svc/proposal/MobileVerify',
      '/svc/tb/GetAgeValidation',
      '/svc/proposal/SavePJAnnuitantDetails',
      '/svc/proposal/SavePJAnnuitantDetails',
    ]);
    // All six bodies pass through plainOf, so each envelope is checked even where its record is
    // not used: the gap skips the second verification, and the last save is left out. Index 3 is
    // the age call, with its capital "IP".
    const [loadBody, verifyBody, , ageBody, saveBody] = await Promise.all(sent.map((r, i) => plainOf(r, i === 3 ? 'IP' : 'ip')));
    // Comparing key arrays fixes the order of the members as well as their names. Spelling differs
    // between calls, such as propID here and fK_PropID in the save, so the names cannot be shared.
    expect(Object.keys(loadBody)).toEqual(['entityID', 'planCatID', 'languageCode', 'source', 'userID', 'propID']);
    expect(Object.keys(verifyBody)).toEqual(['userID', 'source', 'mobileNumber', 'fK_PropID', 'sectionId']);
    expect(ageBody).toEqual({ UserID: OWNER, ip_PlanId: '0', ip_DOB: '1963-08-12', Source: 'AGENCY' });
    expect(Object.keys(saveBody)).toEqual([
      'entityID',
      'planCatID',
      'languageCode',
      'userId',
      'source',
      'fK_PropID',
      'sectionID',
      'DataFieldDetails',
      'GroupDetails',
    ]);
    expect(Object.keys((saveBody.GroupDetails as object[])[0])).toEqual([
      'Group_ID',
      'Question_ID',
      'Choice_Value',
      'Choice_Remarks',
      'dF_Ques_Code',
      'dF_Mandatory',
    ]);
  });

  it("answers another agent's proposal as not found, in the loaded state", async () => {
    // The session still belongs to OWNER, so just the proposal id is foreign. The next beforeEach
    // sets it again.
    Static.proposalId = others;
    const loaded = await answer(new AnnuitantBloc(), new FetchAnnuitantDetailsEvent(IPGetPJAnnuitantDetails.fromSession()));
    // The bloc passes the refusal on without judging it; in the form's rules, loadOutcome turns
    // such a status into a message to show.
    expect((loaded as InstanceType<typeof AnnuitantLoaded>).reply.responseStatus).toEqual({
      responseCode: 404,
      responseMsg: 'Proposal not found',
    });
  });

  it('ends a reply it cannot read as "Please try again"', async () => {
    const good = {
      res: { dataFieldMaster: [], dataFieldDetails: [], sectionDetails: [], groupDetails: [] },
      responseStatus: { responseCode: 200 },
    };
    // Encrypted, a plain reply lacks "op"; plain, a load without its question groups is unreadable.
    const reply = isEncrypt === 'Y' ? { ...good, res: { ...good.res, groupDetailsMaster: [] } } : good;
    // Replaces the recorder, so this request never reaches the sandbox. The HTTP status is 200,
    // which leaves the body as the cause of the failure.
    setTransport(() => Promise.resolve(new Response(JSON.stringify(reply), { status: 200 })));
    const failed = await answer(new AnnuitantBloc(), new FetchAnnuitantDetailsEvent(IPGetPJAnnuitantDetails.fromSession()));
    expect(failed).toBeInstanceOf(AnnuitantError);
    expect((failed as InstanceType<typeof AnnuitantError>).message).toBe('Please try again');
  });
});
