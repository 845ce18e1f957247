/*
 * Runs a central-KYC search through `CommonApi` against a live sandbox, then reads KYC replies
 * from plain JSON. The search tests follow one path: the session's bearer buys a KYC token, that
 * token replaces `ConfStatic.key1`, and the search goes out under it. Setup signs in a fresh
 * session before each test because the calls take their bearer, user and addresses from the shared
 * `ConfStatic` and `Static`. The record tests need none of that state and check which members may
 * be absent and which must have the right type.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ConfStatic } from '../core/confStatic';
import { JsonReader } from '../core/json/reader';
import { Static } from '../core/static';
import { fakePlatform, resetPlatform, setPlatform } from '../platform/platform';
import { createSession } from '../../sandbox/db';
import { resetApisForTest } from './apis';
import { CKYCDownloadResponse, CKYCSearchMainRes, CKYCTokenResponse } from './clients/kycClient';
import { CommonApi } from './commonApi';
import { setTransport } from './road';
import { liveSandbox, recordTransport, saveConf, type LiveSandbox } from './testSupport';
import { fetchToken } from '../../sandbox/testSupport';

let sandbox: LiveSandbox;
let conf: ReturnType<typeof saveConf>;

beforeAll(async () => {
  sandbox = await liveSandbox({ isEncrypt: 'Y' });
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  // Taken before the writes below, so that `conf.restore()` brings back the values from before the
  // test.
  conf = saveConf();
  setPlatform(fakePlatform());
  ConfStatic.api_BTokenAPI = `${sandbox.origin}/svc/token/`;
  ConfStatic.api_ckycApi = `${sandbox.origin}/svc/ckyc/`;
  ConfStatic.sslEnable = 'N';
  ConfStatic.appSource = 'AGENCY';
  resetApisForTest();
  const session = createSession(sandbox.app.sandbox.db, 'AGT10021', 'AGENCY', 'device-1');
  const pair = await fetchToken(sandbox.app, 'AGT10021', session);
  // `key1` is the bearer `GetKYCToken` travels under, so without this pair the token step would be
  // refused.
  Object.assign(ConfStatic, { key1: pair.token, key2: pair.key, sessionId: session });
  Static.userID = 'AGT10021';
});
afterEach(() => {
  setTransport(null);
  resetPlatform();
  conf.restore();
  resetApisForTest();
});

const args = {
  dateOfBirth: '14-05-1990',
  idType: 'C',
  idNumber: 'ABCPS1234K',
  firstName: 'Priya',
  middleName: '',
  lastName: 'Sharma',
  gender: 'F',
  applicationRefNumber: '5001',
};

describe('the central-KYC calls', () => {
  it('take a KYC token under the session, then search in the bare record form, never encrypted, with that token', async () => {
    const sent = recordTransport();
    // Copied before the call, because a granted KYC token overwrites `key1`.
    const session = ConfStatic.key1;
    let reply: CKYCSearchMainRes | undefined;
    // `gatewayCall` does not catch what its callbacks throw, so `expect.fail` rejects the awaited
    // promise and fails the test.
    await CommonApi.fetchCkycSearch(
      args,
      (r) => (reply = r),
      (e) => expect.fail(e.message),
    );
    expect(reply?.Result?.Response?.CKYCAvailable).toBe('Yes');
    expect(sent.map((s) => s.url.replace(sandbox.origin, ''))).toEqual(['/svc/token/GetKYCToken', '/svc/ckyc/CKYCSearch']);
    expect(sent[0].headers.authorization).toBe(`Bearer ${session}`);
    expect(sent[1].headers.authorization).toBe(`Bearer ${ConfStatic.key1}`);
    // Without this check the two bearer checks above would also pass if the token had never been
    // replaced.
    expect(ConfStatic.key1).not.toBe(session);
    // Parsing the body directly works only while it is plain JSON, and `toEqual` also demands the
    // empty `MiddleName` as a sent member.
    expect(JSON.parse(sent[1].body)).toEqual({ Source: 'AGENCY', UserID: 'AGT10021', ...renamed(args) });
    // No partner login travels: the gateway holds it.
    expect(sent.some((s) => s.body.includes(ConfStatic.cKYCpass || 'Ckyc#'))).toBe(false);
  });

  it('end in the failure callback when the KYC token is refused, and send nothing more', async () => {
    ConfStatic.key1 = 'not-a-token';
    const sent = recordTransport();
    let failure = '';
    await CommonApi.fetchCkycSearch(
      args,
      () => expect.fail('no reply'),
      (e) => (failure = e.message),
    );
    expect(failure).toMatch(/^api failed : /);
    // The one request is `GetKYCToken`: `gatewayCall` returns on a refusal before it builds the
    // search.
    expect(sent).toHaveLength(1);
  });
});

/**
 * The wire names are spelled out by hand, so a swapped field in the request shows: `idNumber` must
 * arrive as `InputIdNo`.
 */
function renamed(a: typeof args) {
  return {
    DateOfBirth: a.dateOfBirth,
    InputIdType: a.idType,
    InputIdNo: a.idNumber,
    FirstName: a.firstName,
    MiddleName: a.middleName,
    LastName: a.lastName,
    Gender: a.gender,
    ApplicationRefNumber: a.applicationRefNumber,
  };
}

describe('central-KYC records', () => {
  const read = <T>(fromJson: (r: JsonReader) => T, json: unknown) => fromJson(JsonReader.parse(JSON.stringify(json), 'reply'));

  it('read a sparse reply, and refuse a code written as a number or a token that is null', () => {
    const sparse = read(CKYCSearchMainRes.fromJson, { Result: { ErrorCode: '200', Response: { CKYCAvailable: 'Yes' } } });
    expect(sparse.Result?.Response?.CKYCID).toBeNull();
    expect(read(CKYCSearchMainRes.fromJson, {}).Result).toBeNull();
    // The same code passes as the text '200' above; the number 200 is not converted.
    expect(() => read(CKYCSearchMainRes.fromJson, { Result: { ErrorCode: 200 } })).toThrow();
    expect(() => read(CKYCTokenResponse.fromJson, { Token: null, ErrorMsg: '', ErrorCode: '200' })).toThrow();
  });

  it('read the download list only where sent, and the mother middle name only under its own spelling', () => {
    expect(read(CKYCDownloadResponse.fromJson, {}).CKYCIDDetails).toBeNull();
    expect(read(CKYCDownloadResponse.fromJson, { CKYCIDDetails: [] }).CKYCIDDetails).toEqual([]);
    const r = read(CKYCDownloadResponse.fromJson, { CKYCMotherMiddleName: 'A', CKYCMotherMiddletName: 'B' });
    expect(r.CKYCMotherMiddletName).toBe('B');
    // The reply held two members, yet `toJson` writes 54 keys, so absent members keep their place
    // in the output.
    expect(Object.keys(r.toJson())).toHaveLength(54);
  });
});
