/*
 * Checks how an environment reply is spread over the configuration, the session and the menu.
 * Cases build a reply from sample details, often with one change made to them, apply it to holders
 * of their own and read the fields back, so the process-wide holders stay untouched. They pin down
 * the fallbacks, the clearing of addresses and the rule that a missing required value stops the
 * work halfway without undoing what was stored.
 */
import { describe, expect, it } from 'vitest';
import { applyEnvDetails, SERVICE_ADDRESSES } from './applyEnvDetails';
import { envDetails, envReply, freshTargets, type JsonMap } from './testSupport';

/**
 * The details are built anew on each call, so a change made for one case cannot leak into the
 * next. What the callback returns is ignored, which lets cases pass bare delete, assignment and
 * push expressions.
 */
const withDetails = (change: (d: JsonMap) => void) => {
  const d = envDetails();
  change(d);
  return envReply(d);
};

/**
 * This is a cast, not a copy: pushing to the array or setting a Url to null changes the details
 * the reply is then built from.
 */
const apis = (d: JsonMap) => d.APIDetails as { Url: string | null; Type: string; Name: string }[];

describe('applyEnvDetails', () => {
  it('stores the flags, credentials, guest identity, logos, menu and every address of a full reply', () => {
    const t = freshTargets();
    applyEnvDetails(envReply(), t);
    expect(t.conf).toMatchObject({
      apkVersionCode: '168',
      uniqueID: 'ZNK-UNIQUE',
      sslEnable: 'N',
      isEncrypt: 'Y',
      vid: 'VID-1',
      authUsername: 'auth-user',
      authPassWord: 'auth-pass',
      cKYCUrs: 'ckyc-user',
      cKYCpass: 'ckyc-pass',
      eDCUsername: 'edc-user',
      eDCAppKey: 'edc-key',
      isBioEnable: 'Y',
      edcSerialNo: 'SER-9',
      entityId: '7',
      channelId: '1',
      aboutVelmoraURL: 'https://sbx.example/about',
      edcBaseURL: 'https://sbx.example/edc/',
    });
    expect(t.session).toMatchObject({ userID: 'VLGUEST01', guestUserID: 'VLGUEST01', fingerPrintEnable: 'Y' });
    expect([t.session.zenikLogo, t.session.velmoraLogo, t.session.anniversaryLogo]).toEqual(
      ['zenik.svg', 'velmora.svg', 'fifty.svg'].map((p) => `https://sbx.example/${p}`),
    );
    // The second argument of expect is the failure message, so a wrong address is reported by its
    // entry name.
    for (const [name, field] of SERVICE_ADDRESSES) expect(t.conf[field], name).toBe(`https://sbx.example/svc/${name}/`);
    // In the order received; MenuOrder reorders nothing.
    expect(t.menu.draweritems).toEqual([
      { screenName: 'Home', screenURL: 'HOME', children: [] },
      { screenName: 'Calculators', screenURL: 'CALC', children: [{ screenName: 'Premium', screenURL: 'PREM' }] },
    ]);
  });

  it.each([
    ['an empty GuestEntity takes EntityId', '', '9', '9'],
    ['an absent GuestEntity takes EntityId', null, '9', '9'],
    ['a GuestEntity wins over EntityId', '7', '9', '7'],
    ['a GuestEntity wins over an absent EntityId', '7', null, '7'],
  ])('%s', (_, guestEntity, entityId, expected) => {
    const t = freshTargets();
    applyEnvDetails(
      withDetails((d) => Object.assign(d, { GuestEntity: guestEntity, EntityId: entityId })),
      t,
    );
    // Traced for the first row: GuestEntity '' counts as not given, so EntityId '9' is stored.
    // With '7' present EntityId is not even required, which is why null passes in the last row.
    expect(t.conf.entityId).toBe(expected);
  });

  it('makes empty texts of the optional fields a reply leaves out', () => {
    const t = freshTargets();
    // Old values go in first, so the empty texts at the end prove that the fields were overwritten
    // and not merely left at a default.
    Object.assign(t.conf, {
      isBioEnable: 'Y',
      edcSerialNo: 'old',
      channelId: 'old',
      aboutVelmoraURL: 'old',
      edcBaseURL: 'old',
      apkVersionCode: 'old',
    });
    const optional = ['IsBioEnable', 'EDCSerailNo', 'GuestChannel', 'AboutVelmoraURL', 'EDCBaseURL', 'ApkVersionCode'];
    applyEnvDetails(
      withDetails((d) => optional.forEach((m) => delete d[m])),
      t,
    );
    expect([
      t.conf.isBioEnable,
      t.conf.edcSerialNo,
      t.conf.channelId,
      t.conf.aboutVelmoraURL,
      t.conf.edcBaseURL,
      t.conf.apkVersionCode,
    ]).toEqual(['', '', '', '', '', '']);
  });

  it('clears the nineteen addresses first: a missing LoginAPI is left empty, a missing ProposalSubmit keeps its old value', () => {
    const t = freshTargets();
    // All 24 addresses get an old value, so whatever is not empty afterwards was skipped by the
    // clearing.
    for (const [, field] of SERVICE_ADDRESSES) t.conf[field] = 'https://old.example/';
    applyEnvDetails(
      withDetails((d) => (d.APIDetails = [])),
      t,
    );
    // With no entries in APIDetails nothing refills an address: 19 of the 24 end up empty and the
    // five marked false in the table survive, listed in table order.
    const kept = SERVICE_ADDRESSES.filter(([, field]) => t.conf[field] !== '').map(([name]) => name);
    expect(kept).toEqual(['ProposalSubmit', 'ProposalFR', 'Profile', 'MerchantAPI', 'KVRDAPI']);
    expect(t.conf.api_LoginAPI).toBe('');
    expect(t.conf.api_ProposalSubmit).toBe('https://old.example/');
  });

  it('takes the later of two entries with the same name, and ignores names it does not know', () => {
    const t = freshTargets();
    applyEnvDetails(
      withDetails((d) =>
        apis(d).push({ Url: 'https://lms-2.example/', Type: 'API', Name: 'LMSAPI' }, { Url: null, Type: 'API', Name: 'SomethingNew' }),
      ),
      t,
    );
    // The unknown entry has a null Url and still raises no error, because the Url is looked at
    // only after its name has matched.
    expect(t.conf.api_LMSAPI).toBe('https://lms-2.example/');
  });

  it.each([
    ['absent', (d: JsonMap) => delete d.screenInfos],
    ['empty', (d: JsonMap) => (d.screenInfos = [])],
  ])('leaves the menu as it was when screenInfos is %s', (_, change) => {
    const earlier = [{ screenName: 'Earlier', screenURL: 'E', children: [] }];
    const t = freshTargets(earlier);
    applyEnvDetails(withDetails(change), t);
    // toBe compares identity: the menu must still hold the very same array, not an equal one built
    // again.
    expect(t.menu.draweritems).toBe(earlier);
  });

  it.each([
    ['UniqueID', (d: JsonMap) => delete d.UniqueID],
    ['GuestUserID', (d: JsonMap) => (d.GuestUserID = null)],
    ['EntityId when GuestEntity is empty', (d: JsonMap) => Object.assign(d, { GuestEntity: '', EntityId: null })],
    ['the Url of a known address', (d: JsonMap) => (apis(d)[2].Url = null)],
    ['the Url of a checked-only address', (d: JsonMap) => (apis(d).find((a) => a.Name === 'MBQTAPI')!.Url = null)],
    ['the Url of a known logo', (d: JsonMap) => ((d.AppLogo as JsonMap[])[0].Url = null)],
  ])('fails on a missing %s, keeping what it stored before', (_, change) => {
    const t = freshTargets();
    t.conf.apkVersionCode = 'old';
    // The two alternatives match the two sources of failure: a required text that is null, and a
    // known logo or address entry without a Url.
    expect(() => applyEnvDetails(withDetails(change), t)).toThrow(/missing required|has no Url/);
    // apkVersionCode is the first field stored and is optional, so '168' is in place before any of
    // these failures can occur.
    expect(t.conf.apkVersionCode).toBe('168');
  });

  it('stops at a missing UniqueID before anything after it', () => {
    const t = freshTargets();
    // Marker values show how far the work got: sslEnable is stored after UniqueID, and the
    // addresses are cleared only once all the plain fields are done.
    Object.assign(t.conf, { sslEnable: 'before', api_LoginAPI: 'https://before.example/' });
    expect(() =>
      applyEnvDetails(
        withDetails((d) => delete d.UniqueID),
        t,
      ),
    ).toThrow('"UniqueID"');
    expect([t.conf.apkVersionCode, t.conf.sslEnable, t.conf.api_LoginAPI]).toEqual(['168', 'before', 'https://before.example/']);
  });
});
