import { ConfStatic } from '../../core/confStatic';
import type { JsonReader } from '../../core/json/reader';
import { Static } from '../../core/static';
import { Apis } from '../apis';
import { defineOperation } from '../road';

// The team-building service's shared lookups: age from a date of birth, bank branch from an IFSC.
// Both go under "IP", encrypted as the whole envelope.

/** Request of "GetAgeValidation". */
export class GetAgeValidationReq {
  constructor(
    readonly UserID: string,
    readonly ip_PlanId: string,
    readonly ip_DOB: string,
    readonly Source: string,
  ) {}

  /** `dob` begins with "yyyy-MM-dd"; `planId` is the plan's id where the screen has one. */
  static forDate(dob: string, planId = '0'): GetAgeValidationReq {
    return new GetAgeValidationReq(Static.userID, planId, dob, ConfStatic.appSource);
  }

  toJson() {
    return { UserID: this.UserID, ip_PlanId: this.ip_PlanId, ip_DOB: this.ip_DOB, Source: this.Source };
  }
}

export class getAgeValidationDetResValue {
  constructor(readonly AGE: number | null) {}

  static fromJson(r: JsonReader): getAgeValidationDetResValue {
    return new getAgeValidationDetResValue(r.optInt('AGE'));
  }

  toJson() {
    return { AGE: this.AGE };
  }
}

export class getAgeValidationResValue {
  constructor(readonly AgeDetails: getAgeValidationDetResValue) {}

  static fromJson(r: JsonReader): getAgeValidationResValue {
    return new getAgeValidationResValue(r.obj('AgeDetails', getAgeValidationDetResValue.fromJson));
  }

  toJson() {
    return { AgeDetails: this.AgeDetails.toJson() };
  }
}

export class getAgeValidationResStatus {
  constructor(
    readonly ResponseCode: number | null,
    readonly ResponseMsg: string | null,
  ) {}

  static fromJson(r: JsonReader): getAgeValidationResStatus {
    return new getAgeValidationResStatus(r.optInt('ResponseCode'), r.optStr('ResponseMsg'));
  }

  toJson() {
    return { ResponseCode: this.ResponseCode, ResponseMsg: this.ResponseMsg };
  }
}

/** Reply of "GetAgeValidation": `RES` may be absent; the status is required. */
export class getAgeValidationMainRes {
  constructor(
    readonly RES: getAgeValidationResValue | null,
    readonly ResponseStatus: getAgeValidationResStatus,
  ) {}

  static fromJson(r: JsonReader): getAgeValidationMainRes {
    return new getAgeValidationMainRes(
      r.optObj('RES', getAgeValidationResValue.fromJson),
      r.obj('ResponseStatus', getAgeValidationResStatus.fromJson),
    );
  }

  toJson() {
    return { RES: this.RES?.toJson() ?? null, ResponseStatus: this.ResponseStatus.toJson() };
  }
}

/** Request of "GetIFSCCodeDetails"; `APICallScreen` "TB" (team building, bank mandate) or "R" (renewal mandate). */
export class getTBIFSCcodeDetails {
  constructor(
    readonly UserID: string,
    readonly IFSCCode: string,
    readonly APICallScreen: string,
    readonly Source: string,
  ) {}

  static forCode(ifsc: string, screen: 'TB' | 'R'): getTBIFSCcodeDetails {
    return new getTBIFSCcodeDetails(Static.userID, ifsc, screen, ConfStatic.appSource);
  }

  toJson() {
    return { UserID: this.UserID, IFSCCode: this.IFSCCode, APICallScreen: this.APICallScreen, Source: this.Source };
  }
}

export class GetIFSCCodeDetailsResult {
  constructor(
    readonly BankName: string | null,
    readonly Branch: string | null,
    readonly MICR: string | null,
  ) {}

  static fromJson(r: JsonReader): GetIFSCCodeDetailsResult {
    return new GetIFSCCodeDetailsResult(r.optStr('BankName'), r.optStr('Branch'), r.optStr('MICR'));
  }

  toJson() {
    return { BankName: this.BankName, Branch: this.Branch, MICR: this.MICR };
  }
}

export class IFSCcodeDetailsResValue {
  constructor(readonly GetIFSCCodeResult: GetIFSCCodeDetailsResult) {}

  static fromJson(r: JsonReader): IFSCcodeDetailsResValue {
    return new IFSCcodeDetailsResValue(r.obj('GetIFSCCodeResult', GetIFSCCodeDetailsResult.fromJson));
  }

  toJson() {
    return { GetIFSCCodeResult: this.GetIFSCCodeResult.toJson() };
  }
}

export class IFSCcodeDetailsResStatus {
  constructor(
    readonly ResponseCode: number,
    readonly ResponseMsg: string | null,
  ) {}

  static fromJson(r: JsonReader): IFSCcodeDetailsResStatus {
    return new IFSCcodeDetailsResStatus(r.int('ResponseCode'), r.optStr('ResponseMsg'));
  }

  toJson() {
    return { ResponseCode: this.ResponseCode, ResponseMsg: this.ResponseMsg };
  }
}

/** Reply of "GetIFSCCodeDetails": `RES`, its result and the status code are required. */
export class IFSCcodeDetailsRes {
  constructor(
    readonly RES: IFSCcodeDetailsResValue,
    readonly ResponseStatus: IFSCcodeDetailsResStatus,
  ) {}

  static fromJson(r: JsonReader): IFSCcodeDetailsRes {
    return new IFSCcodeDetailsRes(
      r.obj('RES', IFSCcodeDetailsResValue.fromJson),
      r.obj('ResponseStatus', IFSCcodeDetailsResStatus.fromJson),
    );
  }

  toJson() {
    return { RES: this.RES.toJson(), ResponseStatus: this.ResponseStatus.toJson() };
  }
}

const teamBuild = { base: () => Apis.apiBase_tb, envelopeKey: 'IP', form: 'envelope', encryption: 'flag', bearer: true } as const;

/** The team-building lookups, as the road sends them. */
export const ApiBaseTeamBuildPost = {
  GetAgeValidation: defineOperation({
    ...teamBuild,
    name: 'GetAgeValidation',
    replyRecord: 'getAgeValidationMainRes',
    reply: getAgeValidationMainRes.fromJson,
  }),
  GetIFSCCodeDetails: defineOperation({
    ...teamBuild,
    name: 'GetIFSCCodeDetails',
    replyRecord: 'IFSCcodeDetailsRes',
    reply: IFSCcodeDetailsRes.fromJson,
  }),
};
