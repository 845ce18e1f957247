import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfStatic } from '../core/confStatic';
import { fakePlatform, resetPlatform, setPlatform, type FakePlatform } from '../platform/platform';
import { GUEST_USER_ID } from '../../sandbox/db';
import { findOtp } from '../../sandbox/auth/pwd';
import { fetchToken } from '../../sandbox/testSupport';
import { decrypt, encrypt } from '../../sandbox/wire';
import { resetApisForTest } from './apis';
import type { GetOTPMainRes } from './clients/pwdClient';
import { CommonApi } from './commonApi';
import type { ApiException } from './errors';
import { setTransport } from './road';
import { captureLogs, liveSandbox, recordTransport, saveConf, type LiveSandbox, type SentRequest } from './testSupport';

let fake: FakePlatform;
let conf: ReturnType<typeof saveConf>;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  conf = saveConf();
  logs = captureLogs();
  fake = fakePlatform();
  setPlatform(fake);
  ConfStatic.sslEnable = 'N';
  resetApisForTest();
});
afterEach(() => {
  setTransport(null);
  resetPlatform();
  conf.restore();
  logs.restore();
  resetApisForTest();
});

async function generate(userId: string, mobile: string) {
  const success = vi.fn<(r: GetOTPMainRes) => void>();
  const failure = vi.fn<(e: ApiException) => void>();
  await CommonApi.ForgotPassGenerateOTP(userId, mobile, 'AGENCY', success, failure);
  return { success, failure };
}

describe.each(['Y', 'N'])('ForgotPassGenerateOTP against the sandbox, encryption flag %j', (flag) => {
  let sandbox: LiveSandbox;
  let key = '';
  beforeAll(async () => {
    sandbox = await liveSandbox({ isEncrypt: flag });
  });
  afterAll(() => sandbox.close());
  beforeEach(async () => {
    ConfStatic.isEncrypt = flag;
    ConfStatic.api_PWDResetAPI = `${sandbox.origin}/svc/pwd/`;
    const pair = await fetchToken(sandbox.app, GUEST_USER_ID);
    ConfStatic.key1 = pair.token;
    ConfStatic.key2 = key = pair.key;
  });

  const plainText = (req: SentRequest) => (flag === 'Y' ? decrypt(key, (JSON.parse(req.body) as { ip: string }).ip) : req.body);

  it('sends the ip envelope, gets "S" and a NewGuid, and the OTP stays on the server', async () => {
    const sent = recordTransport();
    const before = Date.now();
    const { success, failure } = await generate('AGT10021', '9823014567');

    expect(failure).not.toHaveBeenCalled();
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe(`${sandbox.origin}/svc/pwd/GenerateOTP`);
    expect(sent[0].headers.authorization).toBe(`Bearer ${ConfStatic.key1}`);
    if (flag === 'Y') expect(Object.keys(JSON.parse(sent[0].body))).toEqual(['ip']);
    expect(plainText(sent[0])).toBe('{"ip":{"UserID":"AGT10021","MobileNumber":"9823014567","Source":"AGENCY"}}');

    const reply = success.mock.calls[0][0];
    expect(reply.toJson()).toEqual({
      RES: { GenerateOTPResult: 'S', NewGuid: expect.stringMatching(/^[0-9A-F-]{36}$/) },
      ResponseStatus: { ResponseCode: 200, ResponseMsg: 'OTP sent to your registered mobile number' },
    });
    const row = findOtp(sandbox.app.sandbox.db, reply.RES.NewGuid!);
    expect(row).toMatchObject({ user_id: 'AGT10021', otp: expect.stringMatching(/^\d{6}$/), closed_at: null });
    expect(row!.expires_at - before).toBeGreaterThanOrEqual(5 * 60 * 1000);
    expect(JSON.stringify(reply.toJson())).not.toContain(row!.otp);
    expect(logs.lines).toEqual([`apilogs GenerateOTP ${sandbox.origin}/svc/pwd/GenerateOTP`]);
  });

  it.each([
    ['a mobile number that is not the registered one', 'AGT10021', '9823014568'],
    ['an unknown user id', 'AGT99999', '9823014567'],
  ])('hands a non-200 reply for %s to success, untested', async (_what, userId, mobile) => {
    const { success, failure } = await generate(userId, mobile);
    expect(failure).not.toHaveBeenCalled();
    expect(success.mock.calls[0][0].toJson()).toEqual({
      RES: { GenerateOTPResult: 'F', NewGuid: '' },
      ResponseStatus: { ResponseCode: 404, ResponseMsg: 'User ID and registered mobile number do not match' },
    });
  });

  it.each<[string, () => void, string]>([
    ['a token the service does not know', () => (ConfStatic.key1 = 'not-a-token-of-ours'), 'api failed : Http status error [401].'],
    [
      'a service that is down',
      () => (ConfStatic.api_PWDResetAPI = 'http://127.0.0.1:9/svc/pwd/'),
      'api failed : Connection to 127.0.0.1:9 failed: fetch failed.',
    ],
    ['no configured address', () => (ConfStatic.api_PWDResetAPI = ''), 'api failed : No service address is configured for GenerateOTP.'],
  ])('transport failure with %s: "api failed : <message>." and the call ends with that message', async (_what, breakIt, text) => {
    breakIt();
    const { success, failure } = await generate('AGT10021', '9823014567');
    expect(success).not.toHaveBeenCalled();
    expect(failure.mock.calls.map(([e]) => e.toString())).toEqual([`Exception: ${text}`]);
    expect(fake.crashReporting.reports().map((r) => r.message)).toEqual([`ApiException: ${text.slice('api failed : '.length, -1)}`]);
  });

  it('fails a reply without RES as a record error, reported, with no record handed on', async () => {
    const status = '{"ResponseStatus":{"ResponseCode":200,"ResponseMsg":"OK"}}';
    const body = flag === 'Y' ? `{"op":"${encrypt(key, status)}"}` : status;
    setTransport(async () => new Response(body));
    const { success, failure } = await generate('AGT10021', '9823014567');
    expect(success).not.toHaveBeenCalled();
    const text = 'RecordError: GetOTPMainRes: missing required member "RES"';
    expect(failure.mock.calls.map(([e]) => e.message)).toEqual([`api failed : ${text}.`]);
    expect(fake.crashReporting.reports().map((r) => r.message)).toEqual([text]);
  });
});
