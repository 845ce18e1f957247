/*
 * Checks what a login sends and how its replies are read. The version rule is tried alone first.
 * Then requests are built through the form state, whose values come from the shared `ConfStatic`
 * and `Static` holders, so the tests set those holders beforehand and have them put back
 * afterwards. The reply tests pass plain objects or JSON text through a `JsonReader` to a record's
 * `fromJson`, and expect either a filled record or an error that names the record or the member.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ConfStatic } from '../../core/confStatic';
import { JsonReader, RecordError } from '../../core/json/reader';
import { writeJson } from '../../core/json/writer';
import { Static } from '../../core/static';
import { LoginFormState, type LoginEffects } from './loginController';
import { CaptchaRes, LoginResponse, loginAppVersion, VALIDATE_USER_REQ_KEYS } from './records';
import { getLanguageMasterMainRes } from '../../api/clients/dashRecords';

/**
 * Copied once, while the module loads and before a test has changed anything. The copies are
 * shallow, so they bring back replaced values but not changes made inside a nested object.
 */
const saved = { conf: { ...ConfStatic }, session: { ...Static } };
// Assigns into the existing holders instead of replacing them, because the code under test imports
// those same objects.
afterEach(() => {
  Object.assign(ConfStatic, saved.conf);
  Object.assign(Static, saved.session);
});

describe('the AppVersion of a login', () => {
  // The comparison is exact and trims nothing: '168' gives the package version '2.4.1', while '168
  // ' with a trailing space already falls to '11.0.6', as do null and undefined.
  it.each([
    ['168', '2.4.1'],
    ['168 ', '11.0.6'],
    [' 168', '11.0.6'],
    ['169', '11.0.6'],
    ['', '11.0.6'],
    [null, '11.0.6'],
    [undefined, '11.0.6'],
  ])('ApkVersionCode %j sends %s', (code, sent) => {
    expect(loginAppVersion(code, '2.4.1')).toBe(sent);
  });
});

describe('ValidateUserReq', () => {
  // The effects object is empty, so these tests also need `buildRequest` to call no effect: such a
  // call would throw.
  const form = () => new LoginFormState({} as LoginEffects);

  beforeEach(() => {
    // Code '106' is not '168', so the fixed version is expected at first. `loginAppVersion` starts
    // empty so that a later value can only come from building a request.
    Object.assign(ConfStatic, {
      apkVersionCode: '106',
      appVersion: '2.4.1',
      androidId: 'a1b2c3d4e5f60718',
      fcmToken: 'zenik:fcm',
      deviceModel: 'SM-S911B',
      osRelease: '14',
      uniqueID: 'ZNK4F1A',
      appSource: 'AGENCY',
      envCode: '3',
      bioNotEnabled: 'Y',
      loginAppVersion: '',
    });
    Static.fingerPrintEnable = 'N';
  });

  it('writes every key in order from the session of this moment, and keeps the AppVersion it chose', () => {
    const request = form().buildRequest('AGT10021', 'Pw#1', '482915');
    // Key order needs its own check on the array of keys, since `toEqual` on two objects ignores
    // the order of their keys.
    expect(Object.keys(request.toJson())).toEqual([...VALIDATE_USER_REQ_KEYS]);
    expect(request.toJson()).toEqual({
      UserId: 'AGT10021',
      Password: 'Pw#1',
      AppVersion: '11.0.6',
      AppName: 'Pelio',
      DeviceID: 'a1b2c3d4e5f60718',
      FToken: 'zenik:fcm',
      MobileType: 'A',
      MobileModel: 'SM-S911B',
      MobileVersion: '14',
      Captcha: '482915',
      UniqueID: 'ZNK4F1A',
      FingerPrintEnable: 'N',
      LoginSource: 'AGENCY',
      UrlType: '3',
      Screenlevel: 'Y',
      CaptchaID: '',
      BiometricAssertion: '',
    });
    // Building the request has a side effect: the version it chose is stored in the holder as well
    // as sent.
    expect(ConfStatic.loginAppVersion).toBe('11.0.6');

    // The code is read while the request is built, so changing the holder between two builds
    // switches the version from '11.0.6' to '2.4.1'.
    ConfStatic.apkVersionCode = '168';
    expect(form().buildRequest('AGT10021', 'Pw#1', '1').toJson().AppVersion).toBe('2.4.1');
    expect(ConfStatic.loginAppVersion).toBe('2.4.1');
  });

  it('sends a biometric sign-in with empty user id, password and captcha and screen level "N"', () => {
    ConfStatic.bioNotEnabled = 'N';
    Static.fingerPrintEnable = 'Y';
    // Goes through the real writer and back, so the assertions see the JSON text's content under
    // "ip" and not the record object.
    const body = JSON.parse(writeJson({ ip: form().buildRequest('', '', '') })) as { ip: Record<string, string> };
    expect(body.ip).toMatchObject({
      UserId: '',
      Password: '',
      Captcha: '',
      CaptchaID: '',
      Screenlevel: 'N',
      FingerPrintEnable: 'Y',
      UniqueID: 'ZNK4F1A',
    });
  });
});

/**
 * Calls `reader` as a bare function, so a `fromJson` passed here cannot depend on `this`. The
 * record name goes to the reader and turns up in its error messages.
 */
const read = <T>(json: unknown, record: string, reader: (r: JsonReader) => T) => reader(JsonReader.of(json, record));

describe('reply records', () => {
  it('read a login reply with its menu and write it back with the same keys', () => {
    const json = {
      ValidateUser: {
        UserName: 'Rohan',
        SystemDate: '21/05/2026 10:15:30',
        RoleId: '11',
        ChannelID: '1',
        AgtCategory: '1',
        ChangePwdRedirect: 'N',
        MobileNumber: '9823014567',
        MsgFFdifDevice: '',
        UniqueID: 'U',
        UserID: 'AGT10021',
        TBReferralCode: 'RD',
        LanguageCode: '1',
        ScreenInfo: [
          {
            ScreenName: 'Leads',
            ScreenURL: 'LMSLEAD',
            MenuOrder: 2.9,
            ScreenInfo: [{ ScreenName: 'New', ScreenURL: 'Newbusinesslead', MenuOrder: 1, ScreenInfo: [] }],
          },
        ],
        EntityId: '1',
        AppSource: 'AGENCY',
        SmartCardEnable: 'Y',
        SessionID: 'S1',
      },
      ResponseStatus: { ResponseMsg: 'Success', ResponseCode: 200.0 },
    };
    const reply = read(json, 'LoginResponse', LoginResponse.fromJson);
    // The fraction is cut off, not rounded: 2.9 becomes 2, and 2 is also what gets written back
    // below.
    expect(reply.ValidateUser.ScreenInfo[0].MenuOrder).toBe(2);
    expect(reply.ResponseStatus.ResponseCode).toBe(200);
    const back = JSON.parse(writeJson(reply)) as typeof json;
    // Comparing arrays makes this a check of order as well as of presence.
    expect(Object.keys(back.ValidateUser)).toEqual(Object.keys(json.ValidateUser));
    expect(back.ValidateUser.ScreenInfo[0].MenuOrder).toBe(2);
  });

  it('let every text be absent, but not ValidateUser, ResponseStatus or a menu list', () => {
    // The smallest reply that is accepted: both objects and an empty menu list. Missing texts then
    // read as null, not undefined.
    const bare = read({ ValidateUser: { ScreenInfo: [] }, ResponseStatus: {} }, 'LoginResponse', LoginResponse.fromJson);
    expect(bare.ValidateUser.UserID).toBeNull();
    expect(bare.ResponseStatus).toMatchObject({ ResponseCode: null, ResponseMsg: null });
    // Refused in turn: no `ValidateUser`, no `ResponseStatus`, no menu list, a menu entry without
    // a list of its own, and a number where a text belongs. A leaf entry must therefore still
    // carry an empty `ScreenInfo`.
    for (const json of [
      { ResponseStatus: {} },
      { ValidateUser: { ScreenInfo: [] } },
      { ValidateUser: {}, ResponseStatus: {} },
      { ValidateUser: { ScreenInfo: [{ ScreenURL: 'HOME' }] }, ResponseStatus: {} },
      { ValidateUser: { ScreenInfo: [], UserID: 7 }, ResponseStatus: {} },
    ]) {
      expect(() => read(json, 'LoginResponse', LoginResponse.fromJson)).toThrow(/LoginResponse/);
    }
  });

  it('refuse a menu nested thousands deep with the record error', () => {
    // Starts from one leaf and wraps it 2500 times, which gives 2501 menus inside one another. The
    // text is built by hand and goes through `JsonReader.parse`, as raw JSON would.
    let menu = '{"ScreenInfo":[]}';
    for (let i = 0; i < 2500; i++) menu = `{"ScreenName":"M${i}","ScreenInfo":[${menu}]}`;
    const text = `{"ValidateUser":{"ScreenInfo":[${menu}]},"ResponseStatus":{}}`;
    // Naming the class matters: a stack overflow would surface as a `RangeError` and fail this
    // test.
    expect(() => LoginResponse.fromJson(JsonReader.parse(text, 'LoginResponse'))).toThrow(RecordError);
  });

  it('read the captcha and language replies strictly where they must be present', () => {
    expect(
      read(
        { CAPTCHARes: { CaptchaNo: '482915', CaptchaID: 'C1' }, ResponseStatus: { ResponseCode: 200, ResponseMsg: 'Success' } },
        'CaptchaRes',
        CaptchaRes.fromJson,
      ).CAPTCHARes.CaptchaNo,
    ).toBe('482915');
    // An empty captcha object is accepted with null texts, whereas leaving the object out is an
    // error that names the member.
    expect(read({ CAPTCHARes: {}, ResponseStatus: {} }, 'CaptchaRes', CaptchaRes.fromJson).CAPTCHARes.CaptchaNo).toBeNull();
    expect(() => read({ ResponseStatus: {} }, 'CaptchaRes', CaptchaRes.fromJson)).toThrow(/CAPTCHARes/);

    const master = read(
      { RES: { LanguageMaster: [{ Code: 10.0, Text: 'தமிழ்' }] }, ResponseStatus: { ResponseCode: 200, ResponseMsg: '' } },
      'getLanguageMasterMainRes',
      getLanguageMasterMainRes.fromJson,
    );
    expect(master.RES.LanguageMaster[0]).toMatchObject({ Code: 10, Text: 'தமிழ்', Language: null, Lang_Desc: null });
    expect(() => read({ RES: {}, ResponseStatus: {} }, 'getLanguageMasterMainRes', getLanguageMasterMainRes.fromJson)).toThrow(
      /LanguageMaster/,
    );
  });
});
