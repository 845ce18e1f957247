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
  for (const id of ['MGR20011', 'MGR20012', 'AGT10021'])
    tokens[id] = (await fetchToken(app, id, createSession(app.sandbox.db, id, 'AGENCY', `device-${id}`))).token;
});
afterAll(() => app.close());

const candidate = { PanNumber: 'ABCDE1234F', MobileNumber: '9876501234', Name: ' Meera  Iyer ', EmailID: 'meera.iyer@example.in' };

function register(caller: string, over: Partial<Record<string, string>> = {}) {
  const record = { UserID: 'SOMEONE', ...candidate, ReferralCode: caller, Source: 'AGENCY', ...over };
  return post(app, '/svc/tb/TeamBuildRegister', { IP: record }, tokens[caller]);
}

const statusOf = (json: JsonObject) => json.ResponseStatus as JsonObject;

describe('TeamBuildRegister', () => {
  it('starts an application, resumes it for the same manager and refuses it to another', async () => {
    const first = await register('MGR20012');
    expect(first.json).toEqual({ RES: { AlreadyRegistered: 'N' }, ResponseStatus: { ResponseCode: 200, ResponseMsg: '' } });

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

    const other = await register('MGR20011');
    expect(other.json).toEqual({ ResponseStatus: { ResponseCode: 400, ResponseMsg: PAIR_WITH_ANOTHER_MANAGER } });
  });

  it('refuses a pair that splits another application, and one already submitted', async () => {
    await register('MGR20012', { PanNumber: 'PQRST6789K', MobileNumber: '9123456780' });
    const split = await register('MGR20012', { PanNumber: 'PQRST6789L', MobileNumber: '9123456780' });
    expect(statusOf(split.json)).toEqual({ ResponseCode: 400, ResponseMsg: PAIR_SPLIT });

    app.sandbox.db.prepare("UPDATE tb_applications SET status = 'submitted' WHERE pan = 'PQRST6789K'").run();
    const submitted = await register('MGR20012', { PanNumber: 'PQRST6789K', MobileNumber: '9123456780' });
    expect(statusOf(submitted.json)).toEqual({ ResponseCode: 400, ResponseMsg: ALREADY_SUBMITTED });
  });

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

it('answers 501 for an operation of the service not served yet', async () => {
  const { status } = await post(app, '/svc/tb/GetTeamBuildBasicDetMaster', { IP: {} }, tokens.MGR20011);
  expect(status).toBe(501);
});
