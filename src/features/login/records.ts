import { screenInfo } from '../../core/menu';
import { m, record } from '../../core/json/record';
import { MsgFirstResStatus, OpWrapper, ResStatus } from '../../api/statusRecords';

// Records of the captcha, login and language-master operations. Keys are spelled as the services spell
// them, in their order; each record writes itself back with the same keys.

// ---- captcha ----------------------------------------------------------------------------------------

/** Request of "GetCaptcha", sent under "CAPTCHAIP". */
export class captchaRequest extends record({ UserID: m.str }) {}

/**
 * The served captcha: `CaptchaNo` is shown and matched on the device; `CaptchaID` names it, so the login
 * can carry it back and the service checks the answer again.
 */
export class CaptchaResValue extends record({ CaptchaNo: m.optStr, CaptchaID: m.optStr }) {}

export const CaptchaResStatus = ResStatus;
export type CaptchaResStatus = ResStatus;

/** Plain reply of "GetCaptcha": both members must be objects. */
export class CaptchaRes extends record({ CAPTCHARes: m.obj(CaptchaResValue), ResponseStatus: m.obj(CaptchaResStatus) }) {}

/** The encrypted-reply wrapper of every operation here: {"op": base64 ciphertext}. */
export const CaptchaMainRes = OpWrapper;
export type CaptchaMainRes = OpWrapper;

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
export class ValidateUserReq extends record(m.strs(VALIDATE_USER_REQ_KEYS)) {}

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
export class validateUser extends record({
  ...m.optStrs(VALIDATE_USER_TEXTS),
  ScreenInfo: m.list(screenInfo),
  ...m.optStrs(VALIDATE_USER_TAIL_TEXTS),
}) {}

export const responseStatus = MsgFirstResStatus;
export type responseStatus = MsgFirstResStatus;

/** Plain reply of "ValidateUser": both members must be objects. */
export class LoginResponse extends record({ ValidateUser: m.obj(validateUser), ResponseStatus: m.obj(responseStatus) }) {}

export const ValidateUserOPRes = OpWrapper;
export type ValidateUserOPRes = OpWrapper;

// ---- biometric challenge and registration --------------------------------------------------------------

/** Request of "GetBiometricChallenge", sent under "ip": `Purpose` "Login" (for `DeviceID`) or "Register". */
export class BiometricChallengeReq extends record({ Purpose: m.str, DeviceID: m.str }) {}

/** The options of the next prompt, as the JSON text the authenticator is handed. */
export class BiometricChallengeValue extends record({ Options: m.optStr }) {}

/** Plain reply of "GetBiometricChallenge": both members must be objects. */
export class BiometricChallengeRes extends record({
  BiometricChallenge: m.obj(BiometricChallengeValue),
  ResponseStatus: m.obj(responseStatus),
}) {}

export const BiometricChallengeOPRes = OpWrapper;
export type BiometricChallengeOPRes = OpWrapper;

/** Request of "RegisterBiometric", sent under "ip": the device's answer to a registration challenge. */
export class RegisterBiometricReq extends record({ Registration: m.str }) {}

/** Plain reply of "RegisterBiometric": `ResponseStatus` must be an object. */
export class RegisterBiometricRes extends record({ ResponseStatus: m.obj(responseStatus) }) {}

export const RegisterBiometricOPRes = OpWrapper;
export type RegisterBiometricOPRes = OpWrapper;
