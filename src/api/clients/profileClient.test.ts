/*
 * Runs the profile operations and the photo upload against a sandbox server started for this
 * suite, after two checks on the records alone. The sandbox is shared by all the tests, while the
 * platform and transport are renewed around each one. `signIn` must run before any call to the
 * server, as it sets the encryption flag, the session and the token. The server tests run once
 * with encryption off and once with it on, to show that the results are the same.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ConfStatic } from '../../core/confStatic';
import { JsonReader, RecordError } from '../../core/json/reader';
import { Static } from '../../core/static';
import { fakePlatform, resetPlatform, setPlatform } from '../../platform/platform';
import { createSession } from '../../../sandbox/db';
import { resetApisForTest } from '../apis';
import { CommonApi } from '../commonApi';
import { fetchProfilePhotoDocs, saveProfilePhoto } from '../profilePhoto';
import { send, setTransport } from '../road';
import { liveSandbox, recordTransport, type LiveSandbox } from '../testSupport';
import { ApiBaseUserProfilePost as Profile } from './profileClient';
import {
  GetProfileStatisticsDetailsRequest,
  GetProfileStatisticsDetailsResponse,
  GetProfileUserDetailsOP,
  GetProfileUserDetailsRequest,
  GetProfileUserDetailsResponse,
  getPaySlipInput,
  getPaySlipMasterInput,
} from './profileRecords';

const USER = 'AGT10023';

let sandbox: LiveSandbox;
// The service addresses need the sandbox's origin, so it has to be started before they are
// written.
beforeAll(async () => {
  sandbox = await liveSandbox();
  // The pair "Profile" and "profile" sets `ConfStatic.api_Profile` to the origin followed by
  // /svc/profile/. The closing slash matters because the operation name follows it directly in the
  // expected URLs below.
  for (const [name, folder] of [
    ['BTokenAPI', 'token'],
    ['Profile', 'profile'],
    ['ProposalJourney', 'proposal'],
  ] as const)
    ConfStatic[`api_${name}`] = `${sandbox.origin}/svc/${folder}/`;
  resetApisForTest();
});
afterAll(() => sandbox.close());
beforeEach(() => setPlatform(fakePlatform()));
// Puts the transport back, so a recorder installed by one test does not catch the requests of the
// next.
afterEach(() => {
  setTransport(null);
  resetPlatform();
});

/**
 * Sets the flag on both the client and the sandbox, since the two must agree on whether bodies are
 * enciphered. The token is fetched last, once the flag, session and user are in place.
 */
async function signIn(flag: 'Y' | 'N'): Promise<void> {
  ConfStatic.isEncrypt = flag;
  sandbox.app.sandbox.settings.isEncrypt = flag;
  Object.assign(ConfStatic, { appSource: 'AGENCY', tokenKey4: '', sessionId: createSession(sandbox.app.sandbox.db, USER, 'AGENCY', 'd1') });
  Static.userID = USER;
  // fetchToken reports through callbacks, so it is wrapped in a promise; a failed fetch rejects
  // and stops the test at sign-in.
  await new Promise<void>((resolve, reject) => void CommonApi.fetchToken(() => resolve(), reject));
}

const read = <T>(reader: { fromJson: (r: JsonReader) => T }, value: unknown) => reader.fromJson(JsonReader.of(value, 'test'));

describe('profile records', () => {
  // A missing Res reads as null instead of throwing, so a failed reply can still deliver its
  // status code.
  it('a details reply of only a status reads with no details; the wrapper reads its text or its absence', () => {
    const reply = read(GetProfileUserDetailsResponse, { ResponseStatus: { ResponseCode: 500, ResponseMsg: 'Down' } });
    expect(reply.Res).toBeNull();
    expect(reply.ResponseStatus?.ResponseCode).toBe(500);
    expect(read(GetProfileUserDetailsOP, { op: 'abc' }).op).toBe('abc');
    expect(read(GetProfileUserDetailsOP, {}).op).toBeNull();
  });

  // The other members and the status are all present, which leaves the missing one as the cause of
  // the error.
  it('a statistics reply without "RenewalsCollected" is a parse error', () => {
    const Res = { ErrorMsg: '', ErrorSts: 'S', PolicyGenerated: '1', ProposalSubmitted: '1', ProposalInProgress: '0', TeamBuilding: '0' };
    expect(() => read(GetProfileStatisticsDetailsResponse, { Res, ResponseStatus: { ResponseCode: 200, ResponseMsg: '' } })).toThrow(
      RecordError,
    );
  });
});

describe('the profile client against the sandbox', () => {
  it.each(['N', 'Y'] as const)('encryption %s: details and statistics post the bare record to their own path', async (flag) => {
    await signIn(flag);
    // Installed after signing in, so the token request is not recorded and exactly two requests
    // are expected.
    const sent = recordTransport();
    const details = await send(Profile.GetProfileUserDetails, new GetProfileUserDetailsRequest({ UserID: USER, AgentCode: USER }));
    // Takes a year that the details reply itself offers, so the statistics request does not depend
    // on a fixed one.
    const year = details.Res!.FinancialList![0].Year!;
    const stats = await send(
      Profile.GetProfileStatisticsDetails,
      new GetProfileStatisticsDetailsRequest({ Year: year, AgentCode: USER, MobUserID: '' }),
    );
    expect(sent.map((s) => s.url)).toEqual([
      `${sandbox.origin}/svc/profile/GetProfileUserDetails`,
      `${sandbox.origin}/svc/profile/GetProfileStatisticsDetails`,
    ]);
    // With the flag at "Y" the body shows only the "ip" wrapper; with "N" the record's own keys
    // are at the top level, and their order is compared too.
    const keys = sent.map((s) => Object.keys(JSON.parse(s.body) as object));
    expect(keys).toEqual(
      flag === 'Y'
        ? [['ip'], ['ip']]
        : [
            ['UserID', 'AgentCode'],
            ['Year', 'AgentCode', 'MobUserID'],
          ],
    );
    expect(details.Res?.Name).toBe('Arjun Mehta');
    expect(stats.Res.PolicyGenerated).toMatch(/^\d+$/);
  });

  it.each(['N', 'Y'] as const)(
    "encryption %s: the earnings months, a listed month's payslip, and a month not listed refused",
    async (flag) => {
      await signIn(flag);
      const master = await send(Profile.PaymentAndPayslipMonthDetails, new getPaySlipMasterInput({ UserId: USER, Source: '2501' }));
      expect(master.Response.Status).toBe('S');
      const year = master.Response.GetMasterDetails.GetPayslipYearList[0].Desc;
      const months = master.Response.GetMasterDetails.GetPayslipMonthList.map((m) => m.Desc);
      // Year and month are joined into the one Year field, in the same form as the "202603" used
      // below.
      const answers = await Promise.all(
        months.map((m) => send(Profile.Payslip, new getPaySlipInput({ AgentID: USER, Year: `${year}${m}`, MobUserID: USER }))),
      );
      // One payslip link among the listed months is enough; the other months may answer without
      // one.
      expect(answers.some((a) => a.Response.Status === 'S' && /^https?:\/\/.+\/sandbox\/payslips\//.test(a.Response.PaySlip))).toBe(true);
      // A refusal arrives as an ordinary reply with Status "F", not as a thrown error.
      const refused = await send(Profile.Payslip, new getPaySlipInput({ AgentID: USER, Year: '202603', MobUserID: USER }));
      expect(refused.Response).toMatchObject({ Status: 'F', PaySlip: '' });
    },
  );

  it.each(['N', 'Y'] as const)('encryption %s: the photo goes as a plain form of bytes and comes back as document 1332', async (flag) => {
    await signIn(flag);
    const sent: { fields: [string, string][]; part: File }[] = [];
    // Notes only bodies that are forms and passes every request on to the real fetch, so the
    // sandbox still stores the photo.
    setTransport(async (url, init) => {
      if (init.body instanceof FormData) {
        // Keeps the text fields apart from the file, which is checked separately.
        const fields = [...init.body.entries()].filter(([, v]) => typeof v === 'string') as [string, string][];
        sent.push({ fields, part: init.body.get('filedoc') as File });
      }
      return fetch(url, init);
    });
    const jpeg = new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 1, 2])], 'cropped_1.jpg', { type: 'image/jpeg' });
    const saved = await saveProfilePhoto(jpeg);
    expect(saved.res.errorCode).toBe(200);
    // Compares the complete set of fields, so an extra one fails the test just as a missing one
    // does.
    expect(Object.fromEntries(sent[0].fields)).toEqual({
      UserID: USER,
      fK_PropID: '0',
      SectionID: '0',
      source: '2501',
      proofID: '0',
      proofFlag: '',
      dF_type: 'SingleUpload',
      dataFieldID: '1332',
      NachType: '',
      df_Code: 'APPic',
      Rec_No: '',
      ProposalNo: '',
      Fr_code: '',
      remarks: '',
      docextn: '',
    });
    // The file goes up under its own name and size, but its type changes from image/jpeg to
    // application/octet-stream.
    expect(sent[0].part).toMatchObject({ name: 'cropped_1.jpg', type: 'application/octet-stream', size: jpeg.size });
    const docs = await fetchProfilePhotoDocs();
    // Both runs upload for the same user to the same sandbox, so a single document after the
    // second run means that the new photo did not add another entry.
    expect(docs.res?.docDetails).toHaveLength(1);
    expect(docs.res?.docDetails?.[0].imgURL).toMatch(/\/sandbox\/documents\/[0-9a-f-]+\.jpg\?/);
  });
});
