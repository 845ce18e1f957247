/*
 * Exercises `EnvRepo` in two ways: one long run against a live sandbox server, and short failure
 * cases with canned replies. The long run follows the start-up order, because each step needs what
 * the one before left behind: service addresses from the environment reply, host values from the
 * hand-over, the created session id for the token, and the stored key for the point-of-sale
 * request. Settings travel through the shared `ConfStatic` object, so the hooks put its values
 * back after each test, along with the transports, platform and log sink.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetApisForTest } from '../../api/apis';
import { tokenRequest } from '../../api/clients/tokenClient';
import { setGetTransport } from '../../api/get';
import { setTransport } from '../../api/road';
import { liveSandbox, recordTransport, type LiveSandbox } from '../../api/testSupport';
import { ConfStatic } from '../../core/confStatic';
import { setLogSink } from '../../core/logging';
import { fakePlatform, resetPlatform, setPlatform, type FakePlatform } from '../../platform/platform';
import type { Handover } from '../../../sandbox/startup/handover';
import { decrypt } from '../../../sandbox/wire';
import { applyEnvDetails } from './applyEnvDetails';
import { EnvRepo, INVALID_JSON, sessionValidationUrl, VALIDATION_NOT_A_LIST } from './envRepo';
import { CreateSessionDetailsReq, ENVIP, EnvRequest } from './records';
import { posUserConfigRequest } from './startupReactions';
import { envReplyJson } from './testSupport';

let fake: FakePlatform;
const repo = new EnvRepo();
/**
 * A shallow copy taken when the module loads, before any test writes to `ConfStatic`. `afterEach`
 * assigns these values back over the live object, so addresses, host values and session ids set in
 * one test don't leak into the next.
 */
const saved = { ...ConfStatic };

beforeEach(() => {
  // A new fake for each test starts with an empty crash-report list, which the later check for
  // exactly one report relies on.
  fake = fakePlatform();
  setPlatform(fake);
  setLogSink(() => {});
});
afterEach(() => {
  setTransport(null);
  setGetTransport(null);
  resetPlatform();
  setLogSink((line) => console.log(line));
  Object.assign(ConfStatic, saved);
  resetApisForTest();
});

const envRequest = () =>
  new EnvRequest({ envIP: new ENVIP({ URLType: '3', UniqueID: '', AndroidID: 'device-1', AppType: 'M', CompanyName: '' }) });
/**
 * Builds a transport that ignores its arguments and gives a canned reply. A string goes out
 * untouched, so `<html>` reaches the parser as it is; anything else is turned into JSON. The
 * `Response` is created inside the inner function because a response body can be read just once.
 */
const answer =
  (body: unknown, status = 200, statusText = 'OK') =>
  async () =>
    new Response(typeof body === 'string' ? body : JSON.stringify(body), { status, statusText });

/**
 * Plays the part of the hand-over by copying its fields to the `host...` settings. The validation
 * address and the point-of-sale request both read these, so this must run before either is built.
 */
function hostValues(h: Handover): void {
  Object.assign(ConfStatic, {
    hostUserId: h.UserId,
    hostSessionID: h.SessionID,
    hostCompany: h.Company,
    hostUserMobile: h.UserMobile,
    hostUserName: h.UserName,
    hostUserRole: h.UserRole,
    hostUnit: h.Unit,
    hostVLMXUserID: h.VLMXUserID,
  });
}

describe('EnvRepo against the sandbox', () => {
  let sandbox: LiveSandbox;
  beforeAll(async () => {
    sandbox = await liveSandbox({ isEncrypt: 'Y' });
  });
  afterAll(() => sandbox.close());

  it('loads the environment, then turns a host session into one of its own in four calls', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    // Node keeps no cookies: both transports carry the host app's cookie, as the browser that signed in would.
    let cookie = '';
    // Reads `cookie` when a request is made, not when the transport is installed. That lets the
    // transports be set up first and still carry the cookie obtained further down.
    const withCookie = (url: string, init: RequestInit) => {
      const headers = new Headers(init.headers);
      headers.set('cookie', cookie);
      return fetch(url, { ...init, headers });
    };
    const sent = recordTransport(withCookie);
    setGetTransport(withCookie);
    ConfStatic.nativeEnvUrl = `${sandbox.origin}/svc/env/`;
    // A leftover value, so that the empty `sessionId` expected after the call proves it was
    // cleared.
    ConfStatic.sessionId = 'SESSION-OF-AN-EARLIER-RUN';
    const env = await repo.fetchEnvDetails(envRequest());
    expect(ConfStatic.sessionId).toBe('');
    applyEnvDetails(env);
    resetApisForTest();

    const res = await sandbox.app.inject({
      method: 'POST',
      url: '/sandbox/host-session',
      payload: { userId: 'POS30031', password: sandbox.app.sandbox.settings.demoPassword },
    });
    // Keeps the name=value pair before the first semicolon; attributes such as Path belong to the
    // response header and are not sent back in a request.
    cookie = String(res.headers['set-cookie']).split(';')[0];
    const handover = (res.json() as { handover: Handover }).handover;
    hostValues(handover);

    expect(await repo.fetchSessionValidation()).toEqual([{ Msg: 'Success' }]);
    const created = await repo.fetchCreateSessionDetails(new CreateSessionDetailsReq({ Key1: handover.UserId, Key2: '' }));
    expect(created.ErrorCode).toBe(200);
    const session = created.SessionId!;
    await repo.fetchTokenDetails(new tokenRequest({ Key1: handover.UserId, Key2: session, Key3: '', Key4: 'E' }));
    // Read after the token step, which stores the key pair, and used below to open the encrypted
    // point-of-sale body.
    const key = ConfStatic.key2;
    const pos = await repo.fetchPOSUserConfigDetails(posUserConfigRequest());
    expect(pos).toMatchObject({ ResponseCode: 200, UserID: 'POS30031', UserName: 'Meenakshi Sundaram' });

    // The session-validation GET travels over the other transport and is not recorded here, so the
    // four entries are environment, session creation, token and point-of-sale, in that order.
    const [envCall, createCall, tokenCall, posCall] = sent;
    // Comparing the raw text, not a parsed object, also pins the key order and shows that the body
    // goes out unencrypted.
    expect(envCall.body).toBe('{"envIP":{"URLType":"3","UniqueID":"","AndroidID":"device-1","AppType":"M","CompanyName":""}}');
    expect(createCall.body).toBe(`{"Key1":"POS30031","Key2":""}`);
    expect(JSON.parse(tokenCall.body).TOKENIP).toEqual({ Key1: 'POS30031', Key2: session, Key3: '', Key4: 'E' });
    // Encrypted with the key just fetched; it names the host app's session, not the one created here.
    const posRecord = JSON.parse(decrypt(key, JSON.parse(posCall.body).ip)).ip;
    expect(posRecord.SessionID).toBe(handover.SessionID);
    expect(Object.keys(posRecord)).toEqual([
      'UserID',
      'UserName',
      'MobileNo',
      'UserRole',
      'SessionID',
      'Unit',
      'CompanyName',
      'PosUser',
      'Version',
      'urltype',
      'AppName',
      'LoginSource',
    ]);
    // Just the last of the four calls carries an authorization header, since it is the one made
    // after the token pair is stored.
    expect(sent.map((s) => s.headers.authorization !== undefined)).toEqual([false, false, false, true]);

    // Neither the log nor a crash report carries a token, a key, a partner credential or a handed-over value.
    const secrets = [ConfStatic.key1, key, handover.SessionID, session, handover.UserMobile];
    // The partner passwords and the card-terminal app key never reach the app at all.
    expect([ConfStatic.authPassWord, ConfStatic.cKYCpass, ConfStatic.eDCAppKey]).toEqual(['', '', '']);
    const written = [...lines, ...fake.crashReporting.reports().map((r) => `${r.message} ${r.stack}`)].join('\n');
    // Guards the loop below: if nothing had been logged, the search for secrets could pass without
    // proving anything.
    expect(lines.length).toBeGreaterThan(0);
    for (const secret of secrets) expect(written).not.toContain(secret);
  });
});

describe('EnvRepo failures', () => {
  it('fails the environment call with the service message of a status other than 200', async () => {
    ConfStatic.nativeEnvUrl = 'https://env.example/';
    // The HTTP status here is 200; the 500 sits inside the reply's own status record, so this
    // covers the check on the body.
    setTransport(answer(envReplyJson({ APIDetails: [], AppLogo: [] }, 500, 'Version Mismatch')));
    await expect(repo.fetchEnvDetails(envRequest())).rejects.toMatchObject({ message: 'Version Mismatch' });
  });

  it('puts each host value into the validation address as one encoded segment', async () => {
    Object.assign(ConfStatic, {
      api_KVRDAPI: 'https://kvrd.example/svc/kvrd/',
      hostVLMXUserID: 'VLMX/1',
      hostSessionID: 'S?x=1#f',
      hostUserId: '../AGT 2',
    });
    // Traced: `VLMX/1` becomes `VLMX%2F1`, and `../AGT 2` becomes `..%2FAGT%202`. The dots stay as
    // they are, but with the slash encoded they can't act as a step to the parent path.
    expect(sessionValidationUrl()).toBe('https://kvrd.example/svc/kvrd/GetSessionValidation/VLMX%2F1/S%3Fx%3D1%23f/VLMX/..%2FAGT%202');
    let asked = '';
    setGetTransport(async (url) => {
      asked = url;
      return new Response('[{"Msg":"Success"},{"Msg":null}]');
    });
    expect(await repo.fetchSessionValidation()).toEqual([{ Msg: 'Success' }, { Msg: null }]);
    expect(asked).toBe(sessionValidationUrl());
  });

  // Each row stops at a different check. The 503 row has an empty body, which would not parse
  // either; getting the status text back shows that the status is tested before the body.
  it.each([
    ['an object instead of a list', answer({ Msg: 'Success' }), VALIDATION_NOT_A_LIST],
    ['a body that is not JSON', answer('<html>'), INVALID_JSON],
    ['a status other than 200', answer('', 503, 'Service Unavailable'), 'Service Unavailable'],
  ])('fails the validation on %s, and reports it', async (_, transport, message) => {
    ConfStatic.api_KVRDAPI = 'https://kvrd.example/';
    setGetTransport(transport);
    await expect(repo.fetchSessionValidation()).rejects.toThrow(message);
    expect(fake.crashReporting.reports()).toHaveLength(1);
  });

  it('fails the session creation with ErrorStatus, and the token step offline without sending', async () => {
    ConfStatic.api_LoginAPI = 'https://login.example/';
    setTransport(answer({ ErrorStatus: 'Session not validated for this user', ErrorCode: 401, SessionId: null }));
    await expect(repo.fetchCreateSessionDetails(new CreateSessionDetailsReq({ Key1: 'POS30031', Key2: '' }))).rejects.toThrow(
      'Session not validated for this user',
    );

    const sent = recordTransport(answer({}));
    fake.connectivity.setOnline(false);
    await expect(repo.fetchTokenDetails(new tokenRequest({ Key1: 'POS30031', Key2: 'S', Key3: '', Key4: 'E' }))).rejects.toThrow(
      'No internet connection',
    );
    // An empty record shows that the connectivity check comes before the send, so the request
    // never reached the transport.
    expect(sent).toEqual([]);
  });
});
