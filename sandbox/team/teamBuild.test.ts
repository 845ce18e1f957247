/*
 * Drives the recruitment operations over HTTP against one in-memory run of the server, with a
 * bearer token fetched beforehand for three demo users. Applications written by one test stay in
 * the database for the rest, so a test that stores a candidate brings its own mobile number and
 * PAN. Small helpers build the request bodies and pick the status or result out of the reply. The
 * last group follows a single candidate from registration through basic details to address, and
 * its tests build on what the earlier ones saved.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSession } from '../db';
import { fetchToken, post, testServer } from '../testSupport';
import type { JsonObject } from '../wire';
import { ALREADY_SUBMITTED, PAIR_SPLIT, PAIR_WITH_ANOTHER_MANAGER } from './teamBuild';

// Demo managers: MGR20011 names referrals ("Y", a team of sales officers), MGR20012 refers its own ("N"),
// a sales officer AGT10021 neither.
let app: FastifyInstance;
const tokens: Record<string, string> = {};
beforeAll(async () => {
  app = testServer({ isEncrypt: 'N' });
  // The tokens are keyed by user id, so the helpers below choose who is calling by choosing a
  // token, whatever the body says.
  for (const id of ['MGR20011', 'MGR20012', 'AGT10021'])
    tokens[id] = (await fetchToken(app, id, createSession(app.sandbox.db, id, 'AGENCY', `device-${id}`))).token;
});
afterAll(() => app.close());

/**
 * Registration trims the outer spaces but stores the double space in the middle; the later split
 * treats it as one gap, so "Meera  Iyer" still yields Meera and Iyer.
 */
const candidate = { PanNumber: 'ABCDE1234F', MobileNumber: '9876501234', Name: ' Meera  Iyer ', EmailID: 'meera.iyer@example.in' };

/**
 * The body's UserID is deliberately a stranger's, since identity comes from the token.
 * ReferralCode defaults to the caller, which the "Y" and "N" managers may name but AGT10021 may
 * not. Members in "over" are spread last and replace any default.
 */
function register(caller: string, over: Partial<Record<string, string>> = {}) {
  const record = { UserID: 'SOMEONE', ...candidate, ReferralCode: caller, Source: 'AGENCY', ...over };
  return post(app, '/svc/tb/TeamBuildRegister', { IP: record }, tokens[caller]);
}

const statusOf = (json: JsonObject) => json.ResponseStatus as JsonObject;

describe('TeamBuildRegister', () => {
  it('starts an application, resumes it for the same manager and refuses it to another', async () => {
    const first = await register('MGR20012');
    expect(first.json).toEqual({ RES: { AlreadyRegistered: 'N' }, ResponseStatus: { ResponseCode: 200, ResponseMsg: '' } });

    // Resuming does not update the stored row: the new name passes validation and is then dropped,
    // so the reply still says Meera Iyer.
    const again = await register('MGR20012', { Name: 'Anything Else' });
    expect(statusOf(again.json).ResponseCode).toBe(200);
    expect((again.json.RES as JsonObject).AlreadyRegistered).toBe('Y');
    // before the basic details are saved: the registration's own values, texts present and numbers absent
    expect((again.json.RES as JsonObject).BasicDetails).toEqual({
      PanNumber: 'ABCDE1234F',
      MobileNumber: '9876501234',
      SurName: 'Iyer',
      FirstName: 'Meera',
      MiddleName: '',
      EmailID: 'meera.iyer@example.in',
      Dateofbirth: '',
      AadharNumber: '',
      ReferralCode: 'MGR20012',
    });

    // MGR20011 may refer itself, so the request gets past the referral check and is refused on the
    // pair's owner.
    const other = await register('MGR20011');
    expect(other.json).toEqual({ ResponseStatus: { ResponseCode: 400, ResponseMsg: PAIR_WITH_ANOTHER_MANAGER } });
  });

  it('refuses a pair that splits another application, and one already submitted', async () => {
    await register('MGR20012', { PanNumber: 'PQRST6789K', MobileNumber: '9123456780' });
    // Same mobile, PAN ending in L instead of K: the lookup finds the row by mobile, no row
    // matches both values, and that is a split pair.
    const split = await register('MGR20012', { PanNumber: 'PQRST6789L', MobileNumber: '9123456780' });
    expect(statusOf(split.json)).toEqual({ ResponseCode: 400, ResponseMsg: PAIR_SPLIT });

    // The status is set straight in the table because none of the registered operations changes
    // it.
    app.sandbox.db.prepare("UPDATE tb_applications SET status = 'submitted' WHERE pan = 'PQRST6789K'").run();
    const submitted = await register('MGR20012', { PanNumber: 'PQRST6789K', MobileNumber: '9123456780' });
    expect(statusOf(submitted.json)).toEqual({ ResponseCode: 400, ResponseMsg: ALREADY_SUBMITTED });
  });

  // Rows override one field of an otherwise valid record, so the message shows which check refused
  // it. Nothing is stored on a refusal, which lets the rows share one mobile number and PAN.
  it.each<[string, string, Record<string, string>, string]>([
    ['a mobile starting with 5', 'MGR20012', { MobileNumber: '5876501234' }, 'Please enter a valid 10-digit mobile number'],
    ['a lower-case PAN', 'MGR20012', { PanNumber: 'abcde1234f' }, 'Please enter a valid PAN'],
    ['a name with digits', 'MGR20012', { Name: 'Meera 2' }, 'Please enter the name in letters only'],
    ['an e-mail without a domain', 'MGR20012', { EmailID: 'meera@' }, 'Please enter a valid e-mail address'],
    ['"N": a referral other than the caller', 'MGR20012', { ReferralCode: 'AGT10021' }, 'The referral code is not one of your team'],
    ['"Y": a referral outside the team', 'MGR20011', { ReferralCode: 'MGR20012' }, 'The referral code is not one of your team'],
    ['no setting: any referral at all', 'AGT10021', { ReferralCode: 'AGT10021' }, 'The referral code is not one of your team'],
  ])('refuses %s', async (_, caller, over, message) => {
    const { json } = await register(caller, { PanNumber: 'LMNOP4321Q', MobileNumber: '8765432109', ...over });
    expect(json).toEqual({ ResponseStatus: { ResponseCode: 400, ResponseMsg: message } });
  });

  it('takes a team member as the referral of a "Y" manager', async () => {
    const { json } = await register('MGR20011', { PanNumber: 'ZYXWV9876U', MobileNumber: '7000000001', ReferralCode: 'AGT10021' });
    expect((json.RES as JsonObject).AlreadyRegistered).toBe('N');
  });
});

describe('GetTeamBuildReferalList', () => {
  // The body names MGR20012 for whichever caller is used, so a reply built from the body instead
  // of the token would fail the expectations.
  const list = (caller: string, Referred: string) =>
    post(
      app,
      '/svc/tb/GetTeamBuildReferalList',
      { UserID: 'MGR20012', EmployeeCode: 'MGR20012', APICallfrom: 'TB', Referred, Source: 'AGENCY' },
      tokens[caller],
    );
  const codes = (json: JsonObject) => ((json.RES as JsonObject).EmpList as JsonObject[]).map((e) => e.EmpCode);

  it('answers the caller alone for "Y" and the caller\'s team for "N", whatever the body names', async () => {
    expect(codes((await list('MGR20011', 'Y')).json)).toEqual(['MGR20011']);
    const team = codes((await list('MGR20011', 'N')).json);
    expect(team).toContain('AGT10021');
    expect(team).not.toContain('MGR20011');
    expect(codes((await list('AGT10021', 'N')).json)).toEqual([]);
  });

  it('refuses a Referred flag it does not know, keeping the list present', async () => {
    expect((await list('MGR20011', 'X')).json).toEqual({
      RES: { EmpList: [] },
      ResponseStatus: { ResponseCode: 400, ResponseMsg: 'Referred must be "Y" or "N"' },
    });
  });
});

describe('the application steps', () => {
  const pair = { PanNumber: 'GHIJK5678L', MobileNumber: '9988776655' };
  const ip = (caller: string, op: string, record: JsonObject) =>
    post(app, `/svc/tb/${op}`, { IP: { UserID: caller, ...pair, Source: 'AGENCY', ...record } }, tokens[caller]);
  // Master codes travel as numbers, not text. Relation 621 belongs to gender 402, and an internal
  // candidate must send all three designation numbers as 0.
  const basic: JsonObject = {
    Title: 3,
    SurName: 'IYER',
    FirstName: 'MEERA',
    MiddleName: '',
    EmailID: 'meera.iyer@example.in',
    Gender: 402,
    Dateofbirth: '1996-04-12 00:00:00.000',
    MaritalStatus: 1,
    EducationalQualification: 3,
    AadharNumber: '123456789012',
    RelationCategory: 621,
    IntExt: 'I',
    FK_Desig_ID: 0,
    PK_Channel_ID: 0,
    ESO_Flag: 0,
  };
  // The Comm_ members are empty but must be there: the save asks for them as strings even when
  // IsAddressSame is "Y".
  const address: JsonObject = {
    Per_Doorno: 'Flat 12',
    Per_Street: 'Baner Road',
    Per_PinCode: '411045',
    Per_State: '27',
    Per_City: 'Pune',
    Per_Area: 'Balewadi',
    Comm_DoorNo: '',
    Comm_Street: '',
    Comm_PinCode: '',
    Comm_State: '',
    Comm_City: '',
    Comm_Area: '',
    IsAddressSame: 'Y',
  };
  const saved = (json: JsonObject, member: string) => [statusOf(json).ResponseCode, (json.RES as JsonObject)[member]];

  // The steps accept only a pending application of the caller, so the pair has to be registered
  // before any of them runs.
  beforeAll(async () => {
    await register('MGR20012', { ...pair, Name: 'MEERA IYER', EmailID: 'meera.iyer@example.in' });
  });

  // This test also prepares the address test below, which is refused until basic details are
  // stored.
  it('saves the basic details first as "S", then "U", and hands them back on the next registration', async () => {
    expect(saved((await ip('MGR20012', 'TeamBuildBasicDetSave', basic)).json, 'TeamBuildBasicDetailsSave')).toEqual([200, 'S']);
    expect(saved((await ip('MGR20012', 'TeamBuildBasicDetSave', basic)).json, 'TeamBuildBasicDetailsSave')).toEqual([200, 'U']);
    const again = await register('MGR20012', { ...pair, EmailID: 'meera.iyer@example.in' });
    const details = (again.json.RES as JsonObject).BasicDetails as JsonObject;
    expect(details).toMatchObject({ Title: 3, Gender: 402, RelationCategory: 621, IntExt: 'I', Dateofbirth: '1996-04-12 00:00:00.000' });
    expect(details.Age).toBeGreaterThanOrEqual(30);
  });

  // Changes are laid over a valid record one at a time. Relation 611 exists, but under gender 401,
  // while the record says 402; the "E" row keeps its designation numbers at 0, which match no
  // designation.
  it.each<[string, JsonObject, string]>([
    ['an 11-digit Aadhaar', { AadharNumber: '12345678901' }, 'Please enter a valid 12-digit Aadhaar number'],
    ['a minor', { Dateofbirth: `${new Date().getFullYear() - 10}-01-01 00:00:00.000` }, 'The candidate must be 18 or older'],
    ['a title outside the master', { Title: 9 }, 'Please select a valid title'],
    ['a code sent as text', { Gender: '402' }, 'Please select a valid gender'],
    ["another gender's relation", { RelationCategory: 611 }, 'Please select a valid relation category'],
    ['an external candidate without a designation', { IntExt: 'E' }, 'Please select a valid designation'],
  ])('refuses basic details with %s', async (_, over, message) => {
    const { json } = await ip('MGR20012', 'TeamBuildBasicDetSave', { ...basic, ...over });
    expect(statusOf(json)).toEqual({ ResponseCode: 400, ResponseMsg: message });
  });

  // The body carries the fields of both saves, so the refusal can come only from ownership: the
  // pair is registered to MGR20012 and the token is MGR20011's.
  it("serves another manager's candidate to no one", async () => {
    for (const op of ['TeamBuildBasicDetSave', 'TeamBuildAddressDetSave', 'GetTeamBuildAddressDetails']) {
      const { json } = await ip('MGR20011', op, { ...basic, ...address });
      expect(statusOf(json)).toEqual({ ResponseCode: 400, ResponseMsg: 'These records cannot be read under this session' });
    }
  });

  it('takes only an area of the pincode, and reloads names and codes apart', async () => {
    // City and state fit the pincode here; the area alone is wrong, and that is enough to refuse
    // the address.
    const wrong = await ip('MGR20012', 'TeamBuildAddressDetSave', { ...address, Per_Area: 'Koramangala' });
    expect(statusOf(wrong.json)).toEqual({ ResponseCode: 400, ResponseMsg: 'Please select an area of pincode 411045' });
    // "S" rather than "U" shows that the refused attempt before it stored nothing.
    expect(saved((await ip('MGR20012', 'TeamBuildAddressDetSave', address)).json, 'TeamBuildAddressDetailSave')).toEqual([200, 'S']);
    const { json } = await ip('MGR20012', 'GetTeamBuildAddressDetails', {});
    // The state is posted as code 27 in Per_State but comes back there as a name, with the code in
    // PerStateCode.
    expect((json.RES as JsonObject).AddressDetails).toMatchObject({
      Per_PinCode: '411045',
      Per_State: 'Maharashtra',
      PerStateCode: '27',
      Per_Area: 'Balewadi',
      Comm_DoorNo: '',
      IsaddressSame: 'Y',
    });
  });
});
