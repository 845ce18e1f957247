import type { JsonReader } from '../../core/json/reader';
import { Apis } from '../apis';
import { defineOperation, type CipherWrapper } from '../road';

// The password service: one-time passwords for a password reset, and the password changes.

/** Request of "GenerateOTP": members in this order. */
export class ForgotGetOTP {
  constructor(
    readonly UserID: string | null,
    readonly MobileNumber: string | null,
    readonly Source: string | null,
  ) {}

  toJson() {
    return { UserID: this.UserID, MobileNumber: this.MobileNumber, Source: this.Source };
  }
}

/** "RES" of the GenerateOTP reply: "S" in GenerateOTPResult when the OTP went out; NewGuid names the exchange. */
export class GetOTPResValue {
  constructor(
    readonly GenerateOTPResult: string | null,
    readonly NewGuid: string | null,
  ) {}

  static fromJson(r: JsonReader): GetOTPResValue {
    return new GetOTPResValue(r.optStr('GenerateOTPResult'), r.optStr('NewGuid'));
  }

  toJson() {
    return { GenerateOTPResult: this.GenerateOTPResult, NewGuid: this.NewGuid };
  }
}

/** Status of the GenerateOTP reply; a ResponseCode written as 200.0 reads as 200, an absent one stays absent. */
export class GetOTPResStatus {
  constructor(
    readonly ResponseCode: number | null,
    readonly ResponseMsg: string | null,
  ) {}

  static fromJson(r: JsonReader): GetOTPResStatus {
    return new GetOTPResStatus(r.optInt('ResponseCode'), r.optStr('ResponseMsg'));
  }

  toJson() {
    return { ResponseCode: this.ResponseCode, ResponseMsg: this.ResponseMsg };
  }
}

/** Plain reply of "GenerateOTP": both members must be objects, or the reply cannot be read. */
export class GetOTPMainRes {
  constructor(
    readonly RES: GetOTPResValue,
    readonly ResponseStatus: GetOTPResStatus,
  ) {}

  static fromJson(r: JsonReader): GetOTPMainRes {
    return new GetOTPMainRes(r.obj('RES', GetOTPResValue.fromJson), r.obj('ResponseStatus', GetOTPResStatus.fromJson));
  }

  toJson() {
    return { RES: this.RES.toJson(), ResponseStatus: this.ResponseStatus.toJson() };
  }
}

/** Encrypted reply of "GenerateOTP". */
export class GetOTPRes implements CipherWrapper {
  constructor(readonly op: string | null) {}

  static fromJson(r: JsonReader): GetOTPRes {
    return new GetOTPRes(r.optStr('op'));
  }
}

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
