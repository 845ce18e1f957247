/*
 * Sends GetEnvDetailSP requests into an in-process server and checks the environment reply: member
 * order, blanked secrets, addresses built from the request's host, refusals, and the hook that
 * drops one member once. The plain tests share one server with encryption switched on. The hook
 * tests build and close servers of their own, because registerEnv reads the hook setting while it
 * registers the operations. Refusals also arrive with HTTP 200, so outcomes are read from
 * ResponseStatus in the body.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { GUEST_USER_ID } from '../db';
import { post, testServer } from '../testSupport';
import type { JsonObject } from '../wire';
import { TEST_HOOKS_SETTING } from '../settings';

/**
 * Compared with Object.keys, which keeps the insertion order of such names, so this list must
 * follow the object literal in getEnvDetails. A member added, removed or moved there has to change
 * here too.
 */
const MEMBERS = [
  'VID',
  'ApkVersion',
  'ApkVersionCode',
  'AuthUsername',
  'AuthPassWord',
  'AuthFlag',
  'SSLEnable',
  'FingerPrintEnable',
  'UniqueID',
  'IsToken',
  'IsEncrypt',
  'PartnerID',
  'UserID',
  'Password',
  'cKYCUrs',
  'cKYCpass',
  'EDCUsername',
  'EDCApp_Key',
  'EDCSerailNo',
  'GuestUserID',
  'GuestEntity',
  'GuestChannel',
  'APIDetails',
  'AppLogo',
  'AboutVelmoraURL',
  'EDCBaseURL',
  'EntityId',
  'screenInfos',
  'IsBioEnable',
];

/**
 * Same order as API_DETAILS in env.ts, since the names are compared as an array.
 */
const NAMES = [
  'BTokenAPI',
  'CaptchaAPI',
  'LoginAPI',
  'PWDResetAPI',
  'DashboardAPI',
  'PRSnipCalcAPI',
  'TeamBuildAPI',
  'LMSAPI',
  'RenewalsAPI',
  'ckycApi',
  'ekycApi',
  'PlanConfigAPI',
  'ProposalJourney',
  'ProposalSubmit',
  'ProposalKYC',
  'QuickPay',
  'PSGH',
  'AutoDebit',
  'ProposalReport',
  'ProposalFR',
  'Profile',
  'PravoAPI',
  'MerchantAPI',
  'KVRDAPI',
  'ErrorLogAPI',
  'digital',
  'MobilePay',
  'MBQTAPI',
];

/**
 * The keys also serve as the case list of the missing-member test, so a key added here must be one
 * the handler requires. Empty texts pass, because the handler checks the type and not the length.
 */
const request = { URLType: '3', UniqueID: '', AndroidID: 'a1b2c3d4e5f60718', AppType: 'M', CompanyName: '' };

let app: FastifyInstance;
beforeAll(() => {
  // Encryption on: the environment call must still be read and answered in plain JSON.
  app = testServer({ isEncrypt: 'Y', sslEnable: 'Y', ckycPassword: 'Ck-Test-Pass' });
});
afterAll(() => app.close());

/**
 * The host header decides the origin in the reply's addresses. The default for the server is
 * evaluated at each call, so it finds the app that beforeAll has assigned by then.
 */
async function env(envIP: JsonObject, host = 'zenik.test:9000', on = app) {
  const res = await on.inject({ method: 'POST', url: '/svc/env/GetEnvDetailSP', headers: { host }, payload: { envIP } });
  expect(res.statusCode).toBe(200);
  return res.json() as { EnvDetails: JsonObject; ResponseStatus: JsonObject };
}

describe('GetEnvDetailSP', () => {
  it('answers all 29 members in order with status 200 and the flags of the settings', async () => {
    const { EnvDetails: d, ResponseStatus } = await env(request);
    expect(ResponseStatus).toEqual({ ResponseCode: 200, ResponseMsg: 'Success' });
    expect(Object.keys(d)).toEqual(MEMBERS);
    expect(d).toMatchObject({
      IsEncrypt: 'Y',
      SSLEnable: 'Y',
      cKYCpass: '',
      GuestUserID: GUEST_USER_ID,
      EDCBaseURL: 'http://zenik.test:9000/svc/edc/',
    });
    // The three names left out hold arrays. The second argument puts the member's name into a
    // failure message.
    for (const m of MEMBERS.filter((m) => !['APIDetails', 'AppLogo', 'screenInfos'].includes(m))) expect(typeof d[m], m).toBe('string');
    expect(d.UniqueID).not.toBe('');
    // The id is a hash of AndroidID, so two calls from one device must agree; an empty AndroidID
    // would be replaced by a random seed and give a new id each time.
    expect((await env(request)).EnvDetails.UniqueID).toBe(d.UniqueID);
  });

  // A secret that a partner call needs stays in the sandbox's gateway and goes out empty; an identifier of the app goes out as set.
  it.each([
    ['AuthUsername', 'authUsername', 'identifier'],
    ['AuthPassWord', 'authPassword', 'secret'],
    ['UserID', 'partnerUser', 'identifier'],
    ['Password', 'partnerPassword', 'secret'],
    ['cKYCUrs', 'ckycUser', 'identifier'],
    ['cKYCpass', 'ckycPassword', 'secret'],
    ['EDCUsername', 'edcUsername', 'identifier'],
    ['EDCApp_Key', 'edcAppKey', 'secret'],
    ['EDCSerailNo', 'edcSerialNo', 'identifier'],
  ] as const)('sends %s (setting %s) as a %s', async (member, setting, kind) => {
    const value = app.sandbox.settings[setting];
    // With an empty setting, an identifier case would pass even if the member had been blanked.
    expect(value).not.toBe('');
    const { EnvDetails: d } = await env(request);
    expect(d[member]).toBe(kind === 'secret' ? '' : value);
    // Searches the whole serialised reply, so a secret that slipped out under a different member
    // fails as well.
    if (kind === 'secret') expect(JSON.stringify(d)).not.toContain(value);
  });

  it('points every service address at the origin the request came to', async () => {
    const apis = (await env(request, 'zenik-box.local:8787')).EnvDetails.APIDetails as JsonObject[];
    expect(apis.map((a) => a.Name)).toEqual(NAMES);
    // Two path roots are allowed because ErrorLogAPI points at sandbox/crash while the others lie
    // under svc/.
    for (const a of apis) expect(a.Url).toMatch(/^http:\/\/zenik-box\.local:8787\/(svc|sandbox)\//);
    const byName = Object.fromEntries(apis.map((a) => [a.Name, a.Url]));
    expect(byName.BTokenAPI).toBe('http://zenik-box.local:8787/svc/token/');
    expect(byName.ProposalJourney).toBe('http://zenik-box.local:8787/svc/proposal/');
  });

  it('sends the two logos and a menu whose every entry has its sub-entry array', async () => {
    const d = (await env(request)).EnvDetails;
    expect(d.AppLogo).toEqual([
      { Url: 'http://zenik.test:9000/assets/zenik-logo.svg', Type: 'SVG', Name: 'ZenikLogo' },
      { Url: 'http://zenik.test:9000/assets/velmora-logo.svg', Type: 'SVG', Name: 'VelmoraLifeInsurance' },
    ]);
    // Counts entries at all depths; a leaf's empty array ends the recursion. The guest menu has 3
    // top entries and 2 below Calculators, so 5 must exceed 3, which proves that a nested level
    // was sent.
    const walk = (entries: JsonObject[]): number =>
      entries.reduce((n, e) => {
        expect(Object.keys(e)).toEqual(['ScreenName', 'ScreenURL', 'MenuOrder', 'ScreenInfo']);
        return n + 1 + walk(e.ScreenInfo as JsonObject[]);
      }, 0);
    expect(walk(d.screenInfos as JsonObject[])).toBeGreaterThan((d.screenInfos as JsonObject[]).length);
  });

  it.each(Object.keys(request))('a request without %s gets ResponseCode 400 naming it, in a reply the app can still read', async (name) => {
    // Takes the named key out and keeps the rest, so exactly one member is missing and the message
    // can name no other.
    const { [name]: _gone, ...rest } = request as Record<string, string>;
    const reply = await env(rest);
    expect(reply.ResponseStatus).toEqual({ ResponseCode: 400, ResponseMsg: `Missing ${name} in envIP` });
    expect(reply.EnvDetails).toEqual({ APIDetails: [], AppLogo: [] });
  });
});

describe('the environment test hook', () => {
  it.each([undefined, '', '0', 'true'])(`does not exist with ${TEST_HOOKS_SETTING}=%s`, async (value) => {
    // Has to come before testServer, as the setting is read at registration. The values tried show
    // that nothing but the exact text 1 turns the hook on.
    vi.stubEnv(TEST_HOOKS_SETTING, value);
    const plain = testServer();
    try {
      expect((await post(plain, '/svc/env/TestEnvOmit', { AndroidID: request.AndroidID, Field: 'UniqueID' })).status).toBe(404);
      expect(Object.keys((await env(request, undefined, plain)).EnvDetails)).toEqual(MEMBERS);
    } finally {
      // Runs even when an expectation fails, so the stubbed setting cannot leak into later tests.
      vi.unstubAllEnvs();
      await plain.close();
    }
  });

  it(`with ${TEST_HOOKS_SETTING}=1 leaves the member out of the next reply to that device only, once`, async () => {
    vi.stubEnv(TEST_HOOKS_SETTING, '1');
    const hooked = testServer();
    try {
      // Without Field the hook answers an error and records nothing.
      expect((await post(hooked, '/svc/env/TestEnvOmit', { AndroidID: request.AndroidID })).json).toEqual({
        error: 'Send AndroidID and Field as texts',
      });
      expect((await post(hooked, '/svc/env/TestEnvOmit', { AndroidID: request.AndroidID, Field: 'UniqueID' })).json).toEqual({
        AndroidID: request.AndroidID,
        Field: 'UniqueID',
      });
      // Another device asks first and gets a full reply, which must leave the pending omission in
      // place for the device that was named.
      expect(Object.keys((await env({ ...request, AndroidID: 'ffff000011112222' }, undefined, hooked)).EnvDetails)).toEqual(MEMBERS);
      const omitted = await env(request, undefined, hooked);
      expect(omitted.ResponseStatus).toEqual({ ResponseCode: 200, ResponseMsg: 'Success' });
      expect(Object.keys(omitted.EnvDetails)).toEqual(MEMBERS.filter((m) => m !== 'UniqueID'));
      // The omission was deleted when it was applied, so the same device's second reply is
      // complete again.
      expect(Object.keys((await env(request, undefined, hooked)).EnvDetails)).toEqual(MEMBERS);
    } finally {
      vi.unstubAllEnvs();
      await hooked.close();
    }
  });
});
