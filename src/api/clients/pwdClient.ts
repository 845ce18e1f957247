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
};
