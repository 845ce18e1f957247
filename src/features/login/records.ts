import { screenInfo } from '../../core/menu';
import type { JsonReader } from '../../core/json';
import type { CipherWrapper } from '../../api/road';

// Records of the captcha, login and language-master operations. Keys are spelled as the services spell
// them, in their order; each record writes itself back with the same keys.

/** Status record shared in shape by the three replies: both members may be absent or null. */
function readStatus(r: JsonReader): { ResponseCode: number | null; ResponseMsg: string | null } {
  return { ResponseCode: r.optInt('ResponseCode'), ResponseMsg: r.optStr('ResponseMsg') };
}

/** The encrypted-reply wrapper of every operation here: {"op": base64 ciphertext}. */
abstract class OpWrapper implements CipherWrapper {
  constructor(readonly op: string | null) {}

  toJson() {
    return { op: this.op };
  }
}

// ---- captcha ----------------------------------------------------------------------------------------

/** Request of "GetCaptcha", sent under "CAPTCHAIP". */
export class captchaRequest {
  constructor(readonly UserID: string) {}

  toJson() {
    return { UserID: this.UserID };
  }
}

/**
 * The served captcha: `CaptchaNo` is shown and matched on the device; `CaptchaID` names it, so the login
 * can carry it back and the service checks the answer again.
 */
export class CaptchaResValue {
  constructor(
    readonly CaptchaNo: string | null,
    readonly CaptchaID: string | null,
  ) {}

  static fromJson(r: JsonReader): CaptchaResValue {
    return new CaptchaResValue(r.optStr('CaptchaNo'), r.optStr('CaptchaID'));
  }

  toJson() {
    return { CaptchaNo: this.CaptchaNo, CaptchaID: this.CaptchaID };
  }
}

export class CaptchaResStatus {
  constructor(
    readonly ResponseCode: number | null,
    readonly ResponseMsg: string | null,
  ) {}

  static fromJson(r: JsonReader): CaptchaResStatus {
    const s = readStatus(r);
    return new CaptchaResStatus(s.ResponseCode, s.ResponseMsg);
  }

  toJson() {
    return { ResponseCode: this.ResponseCode, ResponseMsg: this.ResponseMsg };
  }
}

/** Plain reply of "GetCaptcha": both members must be objects. */
export class CaptchaRes {
  constructor(
    readonly CAPTCHARes: CaptchaResValue,
    readonly ResponseStatus: CaptchaResStatus,
  ) {}

  static fromJson(r: JsonReader): CaptchaRes {
    return new CaptchaRes(r.obj('CAPTCHARes', CaptchaResValue.fromJson), r.obj('ResponseStatus', CaptchaResStatus.fromJson));
  }

  toJson() {
    return { CAPTCHARes: this.CAPTCHARes.toJson(), ResponseStatus: this.ResponseStatus.toJson() };
  }
}

export class CaptchaMainRes extends OpWrapper {
  static fromJson(r: JsonReader): CaptchaMainRes {
    return new CaptchaMainRes(r.optStr('op'));
  }
}

// ---- login ------------------------------------------------------------------------------------------

export const APP_NAME = 'Pelio';
export const MOBILE_TYPE = 'A';
/** The environment's ApkVersionCode for which the login sends the package's own version. */
export const PACKAGE_VERSION_CODE = '168';
/** The version every other environment is told. */
export const FIXED_LOGIN_APP_VERSION = '11.0.6';

/** The AppVersion of a login: the package version only when the environment's code is exactly "168". */
export function loginAppVersion(apkVersionCode: string | null | undefined, packageVersion: string): string {
  return apkVersionCode === PACKAGE_VERSION_CODE ? packageVersion : FIXED_LOGIN_APP_VERSION;
}

/** Values of `ValidateUserReq`, by key. */
export type ValidateUserFields = Readonly<Record<(typeof VALIDATE_USER_REQ_KEYS)[number], string>>;

export const VALIDATE_USER_REQ_KEYS = [
  'UserId',
  'Password',
  'AppVersion',
  'AppName',
  'DeviceID',
  'FToken',
  'MobileType',
  'MobileModel',
  'MobileVersion',
  'Captcha',
  'UniqueID',
  'FingerPrintEnable',
  'LoginSource',
  'UrlType',
  'Screenlevel',
  'CaptchaID',
  'BiometricAssertion',
] as const;

/**
 * Request of "ValidateUser", sent under "ip". `CaptchaID` names the captcha the answer belongs to;
 * `BiometricAssertion` (last) carries a biometric sign-in's signed answer to the server's challenge.
 */
export class ValidateUserReq {
  constructor(readonly fields: ValidateUserFields) {}

  toJson(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const key of VALIDATE_USER_REQ_KEYS) out[key] = this.fields[key];
    return out;
  }
}

export { screenInfo } from '../../core/menu';

export const VALIDATE_USER_TEXTS = [
  'UserName',
  'SystemDate',
  'RoleId',
  'ChannelID',
  'AgtCategory',
  'ChangePwdRedirect',
  'MobileNumber',
  'MsgFFdifDevice',
  'UniqueID',
  'UserID',
  'TBReferralCode',
  'LanguageCode',
] as const;
export const VALIDATE_USER_TAIL_TEXTS = ['EntityId', 'AppSource', 'SmartCardEnable', 'SessionID'] as const;

export type ValidateUserText = (typeof VALIDATE_USER_TEXTS)[number] | (typeof VALIDATE_USER_TAIL_TEXTS)[number];

/** The signed-in user. Every text may be absent (null); which ones a success needs is the session's rule. */
export class validateUser {
  constructor(
    readonly texts: Readonly<Record<ValidateUserText, string | null>>,
    readonly ScreenInfo: screenInfo[],
  ) {}

  static fromJson(r: JsonReader): validateUser {
    const texts = {} as Record<ValidateUserText, string | null>;
    for (const key of VALIDATE_USER_TEXTS) texts[key] = r.optStr(key);
    const menu = r.list('ScreenInfo', screenInfo.fromJson);
    for (const key of VALIDATE_USER_TAIL_TEXTS) texts[key] = r.optStr(key);
    return new validateUser(texts, menu);
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const key of VALIDATE_USER_TEXTS) out[key] = this.texts[key];
    out.ScreenInfo = this.ScreenInfo.map((s) => s.toJson());
    for (const key of VALIDATE_USER_TAIL_TEXTS) out[key] = this.texts[key];
    return out;
  }
}

export class responseStatus {
  constructor(
    readonly ResponseMsg: string | null,
    readonly ResponseCode: number | null,
  ) {}

  static fromJson(r: JsonReader): responseStatus {
    const s = readStatus(r);
    return new responseStatus(s.ResponseMsg, s.ResponseCode);
  }

  toJson() {
    return { ResponseMsg: this.ResponseMsg, ResponseCode: this.ResponseCode };
  }
}

/** Plain reply of "ValidateUser": both members must be objects. */
export class LoginResponse {
  constructor(
    readonly ValidateUser: validateUser,
    readonly ResponseStatus: responseStatus,
  ) {}

  static fromJson(r: JsonReader): LoginResponse {
    return new LoginResponse(r.obj('ValidateUser', validateUser.fromJson), r.obj('ResponseStatus', responseStatus.fromJson));
  }

  toJson() {
    return { ValidateUser: this.ValidateUser.toJson(), ResponseStatus: this.ResponseStatus.toJson() };
  }
}

export class ValidateUserOPRes extends OpWrapper {
  static fromJson(r: JsonReader): ValidateUserOPRes {
    return new ValidateUserOPRes(r.optStr('op'));
  }
}

// ---- biometric challenge and registration --------------------------------------------------------------

/** Request of "GetBiometricChallenge", sent under "ip": `Purpose` "Login" (for `DeviceID`) or "Register". */
export class BiometricChallengeReq {
  constructor(
    readonly Purpose: 'Login' | 'Register',
    readonly DeviceID: string,
  ) {}

  toJson() {
    return { Purpose: this.Purpose, DeviceID: this.DeviceID };
  }
}

/** The options of the next prompt, as the JSON text the authenticator is handed. */
export class BiometricChallengeValue {
  constructor(readonly Options: string | null) {}

  static fromJson(r: JsonReader): BiometricChallengeValue {
    return new BiometricChallengeValue(r.optStr('Options'));
  }

  toJson() {
    return { Options: this.Options };
  }
}

/** Plain reply of "GetBiometricChallenge": both members must be objects. */
export class BiometricChallengeRes {
  constructor(
    readonly BiometricChallenge: BiometricChallengeValue,
    readonly ResponseStatus: responseStatus,
  ) {}

  static fromJson(r: JsonReader): BiometricChallengeRes {
    return new BiometricChallengeRes(
      r.obj('BiometricChallenge', BiometricChallengeValue.fromJson),
      r.obj('ResponseStatus', responseStatus.fromJson),
    );
  }

  toJson() {
    return { BiometricChallenge: this.BiometricChallenge.toJson(), ResponseStatus: this.ResponseStatus.toJson() };
  }
}

export class BiometricChallengeOPRes extends OpWrapper {
  static fromJson(r: JsonReader): BiometricChallengeOPRes {
    return new BiometricChallengeOPRes(r.optStr('op'));
  }
}

/** Request of "RegisterBiometric", sent under "ip": the device's answer to a registration challenge. */
export class RegisterBiometricReq {
  constructor(readonly Registration: string) {}

  toJson() {
    return { Registration: this.Registration };
  }
}

/** Plain reply of "RegisterBiometric": `ResponseStatus` must be an object. */
export class RegisterBiometricRes {
  constructor(readonly ResponseStatus: responseStatus) {}

  static fromJson(r: JsonReader): RegisterBiometricRes {
    return new RegisterBiometricRes(r.obj('ResponseStatus', responseStatus.fromJson));
  }

  toJson() {
    return { ResponseStatus: this.ResponseStatus.toJson() };
  }
}

export class RegisterBiometricOPRes extends OpWrapper {
  static fromJson(r: JsonReader): RegisterBiometricOPRes {
    return new RegisterBiometricOPRes(r.optStr('op'));
  }
}

// ---- language master --------------------------------------------------------------------------------

/** Request of "GetLanguageMaster", sent under "IP". */
export class GetLanguageMasterReq {
  constructor(
    readonly UserID: string,
    readonly EmployeeCode: string,
  ) {}

  toJson() {
    return { UserID: this.UserID, EmployeeCode: this.EmployeeCode };
  }
}

/** One offered language. */
export class getLanguageMasterResList {
  constructor(
    readonly Code: number | null,
    readonly Language: string | null,
    readonly Text: string | null,
    readonly Lang_Desc: string | null,
  ) {}

  static fromJson(r: JsonReader): getLanguageMasterResList {
    return new getLanguageMasterResList(r.optInt('Code'), r.optStr('Language'), r.optStr('Text'), r.optStr('Lang_Desc'));
  }

  toJson() {
    return { Code: this.Code, Language: this.Language, Text: this.Text, Lang_Desc: this.Lang_Desc };
  }
}

export class getLanguageMasterResValue {
  constructor(readonly LanguageMaster: getLanguageMasterResList[]) {}

  static fromJson(r: JsonReader): getLanguageMasterResValue {
    return new getLanguageMasterResValue(r.list('LanguageMaster', getLanguageMasterResList.fromJson));
  }

  toJson() {
    return { LanguageMaster: this.LanguageMaster.map((l) => l.toJson()) };
  }
}

export class getLanguageMasterResStatus {
  constructor(
    readonly ResponseCode: number | null,
    readonly ResponseMsg: string | null,
  ) {}

  static fromJson(r: JsonReader): getLanguageMasterResStatus {
    const s = readStatus(r);
    return new getLanguageMasterResStatus(s.ResponseCode, s.ResponseMsg);
  }

  toJson() {
    return { ResponseCode: this.ResponseCode, ResponseMsg: this.ResponseMsg };
  }
}

/** Plain reply of "GetLanguageMaster": `RES` (with its list) and `ResponseStatus` must be present. */
export class getLanguageMasterMainRes {
  constructor(
    readonly RES: getLanguageMasterResValue,
    readonly ResponseStatus: getLanguageMasterResStatus,
  ) {}

  static fromJson(r: JsonReader): getLanguageMasterMainRes {
    return new getLanguageMasterMainRes(
      r.obj('RES', getLanguageMasterResValue.fromJson),
      r.obj('ResponseStatus', getLanguageMasterResStatus.fromJson),
    );
  }

  toJson() {
    return { RES: this.RES.toJson(), ResponseStatus: this.ResponseStatus.toJson() };
  }
}

export class getLanguageMasterRes extends OpWrapper {
  static fromJson(r: JsonReader): getLanguageMasterRes {
    return new getLanguageMasterRes(r.optStr('op'));
  }
}

/** The screen-side entry of one offered language: its Text, Language, Lang_Desc and Code as decimal text. */
export class Choice {
  constructor(
    readonly title: string | null,
    readonly language: string | null,
    readonly langDesc: string | null,
    readonly code: string,
  ) {}

  static of(entry: getLanguageMasterResList): Choice {
    return new Choice(entry.Text, entry.Language, entry.Lang_Desc, String(entry.Code));
  }
}
