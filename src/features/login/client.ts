import { Apis } from '../../api/apis';
import { ApiBasePost, tokenRequest, type TokenMainRes } from '../../api/clients/tokenClient';
import { defineOperation, send } from '../../api/road';
import { ConfStatic } from '../../core/confStatic';
import { Static } from '../../core/static';
import {
  BiometricChallengeOPRes,
  BiometricChallengeRes,
  CaptchaMainRes,
  CaptchaRes,
  LoginResponse,
  RegisterBiometricOPRes,
  RegisterBiometricRes,
  ValidateUserOPRes,
} from './records';

// The operations of the login screen. Encrypted by the environment's flag; each carries a bearer token,
// because the service opens an encrypted body with the key it issued with that token: before login the
// pre-login token, after it the session's.

/** The captcha service. */
export const ApiBaseLPost = {
  getCaptchaResponse: defineOperation<CaptchaRes>({
    name: 'GetCaptcha',
    base: () => Apis.apiBase_l_captcha,
    envelopeKey: 'CAPTCHAIP',
    form: 'envelope',
    encryption: 'flag',
    bearer: true,
    replyRecord: 'CaptchaRes',
    reply: CaptchaRes.fromJson,
    wrapper: CaptchaMainRes.fromJson,
  }),
};

/** The login service. */
export const ApiBaseLoginPost = {
  getLoginResponse: defineOperation<LoginResponse>({
    name: 'ValidateUser',
    base: () => Apis.apiBase_l_login,
    envelopeKey: 'ip',
    form: 'envelope',
    encryption: 'flag',
    bearer: true,
    replyRecord: 'LoginResponse',
    reply: LoginResponse.fromJson,
    wrapper: ValidateUserOPRes.fromJson,
  }),
  /** The challenge of a biometric prompt: before sign-in under the pre-login token, for enrolment under the session's. */
  getBiometricChallenge: defineOperation<BiometricChallengeRes>({
    name: 'GetBiometricChallenge',
    base: () => Apis.apiBase_l_login,
    envelopeKey: 'ip',
    form: 'envelope',
    encryption: 'flag',
    bearer: true,
    replyRecord: 'BiometricChallengeRes',
    reply: BiometricChallengeRes.fromJson,
    wrapper: BiometricChallengeOPRes.fromJson,
  }),
  /** The enrolled credential, sent for the server to keep its public key. */
  registerBiometric: defineOperation<RegisterBiometricRes>({
    name: 'RegisterBiometric',
    base: () => Apis.apiBase_l_login,
    envelopeKey: 'ip',
    form: 'envelope',
    encryption: 'flag',
    bearer: true,
    replyRecord: 'RegisterBiometricRes',
    reply: RegisterBiometricRes.fromJson,
    wrapper: RegisterBiometricOPRes.fromJson,
  }),
};

/**
 * "GetToken" for the guest of the environment and no session: the pair the captcha and the login travel
 * with. The guest id is named outright, since the Login tap has already put the typed id in `Static.userID`.
 */
export function requestPreLoginToken(): Promise<TokenMainRes> {
  return send(
    ApiBasePost.getTokenResponse,
    new tokenRequest({ Key1: Static.guestUserID, Key2: '', Key3: ConfStatic.appSource, Key4: ConfStatic.tokenKey4 }),
  );
}
