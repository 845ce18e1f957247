import { m, record } from '../../core/json/record';
import { Apis } from '../apis';
import { defineOperation } from '../road';
import { OpWrapper, ResStatus } from '../statusRecords';

// The password service: one-time passwords for a password reset, and the password changes.

/** Request of "GenerateOTP": members in this order. */
export class ForgotGetOTP extends record({ UserID: m.optStr, MobileNumber: m.optStr, Source: m.optStr }) {}

/** "RES" of the GenerateOTP reply: "S" in GenerateOTPResult when the OTP went out; NewGuid names the exchange. */
export class GetOTPResValue extends record({ GenerateOTPResult: m.optStr, NewGuid: m.optStr }) {}

/** Status of the GenerateOTP reply; a ResponseCode written as 200.0 reads as 200, an absent one stays absent. */
export const GetOTPResStatus = ResStatus;
export type GetOTPResStatus = ResStatus;

/** Plain reply of "GenerateOTP": both members must be objects, or the reply cannot be read. */
export class GetOTPMainRes extends record({ RES: m.obj(GetOTPResValue), ResponseStatus: m.obj(GetOTPResStatus) }) {}

/** Encrypted reply of "GenerateOTP". */
export const GetOTPRes = OpWrapper;
export type GetOTPRes = OpWrapper;

/** Request of "VerifyOTP". */
export class GetOTPVerify extends record({
  UserID: m.optStr,
  MobileNumber: m.optStr,
  OTP: m.optStr,
  NewGuid: m.optStr,
  Source: m.optStr,
}) {}

/** Request of "ForgetPassword": the new password, allowed by the NewGuid of a verified OTP. */
export class ForgotPass extends record({ UserID: m.optStr, NPwd: m.optStr, CPwd: m.optStr, NewGuid: m.optStr, Source: m.optStr }) {}

/** Request of "ChangePassword"; OPwd is empty in the change a login forces. */
export class ChangePass extends record({
  UserID: m.optStr,
  OPwd: m.optStr,
  NPwd: m.optStr,
  CPwd: m.optStr,
  APICallFrom: m.optStr,
  Source: m.optStr,
}) {}

// VerifyOTP and ForgetPassword each name their own `Res` and `responseStatus`: kept apart per reply.
class VerifyRes extends record({ VerifyOTPResult: m.optStr }) {}
class ForgotRes extends record({ SetChangPwd: m.optStr }) {}

/** The VerifyOTP reply's `Res` and `responseStatus`. */
export const OTPverify = Object.freeze({ Res: VerifyRes, responseStatus: ResStatus });
/** The ForgetPassword reply's `Res` and `responseStatus`. */
export const ForgotPassModel = Object.freeze({ Res: ForgotRes, responseStatus: ResStatus });

/** Plain reply of "VerifyOTP". */
export class OTPverifyResponse extends record({ RES: m.obj(VerifyRes), ResponseStatus: m.obj(ResStatus) }) {}

/** Plain reply of "ForgetPassword". */
export class ForgotResponse extends record({ RES: m.obj(ForgotRes), ResponseStatus: m.obj(ResStatus) }) {}

export class ResData extends record({ ChangePassword: m.optStr }) {}
export const ResponseStatusData = ResStatus;

/** Plain reply of "ChangePassword"; nothing looks at RES. */
export class ResponseData extends record({ RES: m.obj(ResData), ResponseStatus: m.obj(ResponseStatusData) }) {}

/** Encrypted replies. */
export const GetOTPVerifyPRes = OpWrapper;
export const ForgotPassRes = OpWrapper;
export const ChangePassRes = OpWrapper;

/** The operations of the password service, as the road sends them. */
export const ApiBasePwdPost = {
  GenerateOTP: defineOperation<GetOTPMainRes>({
    name: 'GenerateOTP',
    base: () => Apis.apiBase_l_pwd,
    envelopeKey: 'ip',
    form: 'envelope',
    encryption: 'flag',
    bearer: true,
    replyRecord: 'GetOTPMainRes',
    reply: GetOTPMainRes.fromJson,
    wrapper: GetOTPRes.fromJson,
  }),
  VerifyOTP: defineOperation<OTPverifyResponse>({
    name: 'VerifyOTP',
    base: () => Apis.apiBase_l_pwd,
    envelopeKey: 'VOFPIP',
    form: 'envelope',
    encryption: 'flag',
    bearer: true,
    replyRecord: 'OTPverifyResponse',
    reply: OTPverifyResponse.fromJson,
    wrapper: GetOTPVerifyPRes.fromJson,
  }),
  ForgetPassword: defineOperation<ForgotResponse>({
    name: 'ForgetPassword',
    base: () => Apis.apiBase_l_pwd,
    envelopeKey: 'SCPIP',
    form: 'envelope',
    encryption: 'flag',
    bearer: true,
    replyRecord: 'ForgotResponse',
    reply: ForgotResponse.fromJson,
    wrapper: ForgotPassRes.fromJson,
  }),
  ChangePassword: defineOperation<ResponseData>({
    name: 'ChangePassword',
    base: () => Apis.apiBase_l_pwd,
    envelopeKey: 'CPIP',
    form: 'envelope',
    encryption: 'flag',
    bearer: true,
    replyRecord: 'ResponseData',
    reply: ResponseData.fromJson,
    wrapper: ChangePassRes.fromJson,
  }),
};
