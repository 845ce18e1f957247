import { ConfStatic } from '../../core/confStatic';
import { m, record } from '../../core/json/record';
import { Static } from '../../core/static';
import { Apis } from '../apis';
import { defineOperation } from '../road';
import { CodedResStatus, OpWrapper, ResStatus } from '../statusRecords';

// The team-building service's shared lookups: age from a date of birth, bank branch from an IFSC, the
// areas of a pincode. All go under "IP", encrypted as the whole envelope.

/** Request of "GetAgeValidation". */
export class GetAgeValidationReq extends record({ UserID: m.str, ip_PlanId: m.str, ip_DOB: m.str, Source: m.str }) {
  /** `dob` begins with "yyyy-MM-dd"; `planId` is the plan's id where the screen has one. */
  static forDate(dob: string, planId = '0'): GetAgeValidationReq {
    return new GetAgeValidationReq({ UserID: Static.userID, ip_PlanId: planId, ip_DOB: dob, Source: ConfStatic.appSource });
  }
}

export class getAgeValidationDetResValue extends record({ AGE: m.optInt }) {}

export class getAgeValidationResValue extends record({ AgeDetails: m.obj(getAgeValidationDetResValue) }) {}

export const getAgeValidationResStatus = ResStatus;
export type getAgeValidationResStatus = ResStatus;

/** Reply of "GetAgeValidation": `RES` may be absent; the status is required. */
export class getAgeValidationMainRes extends record({
  RES: m.optObj(getAgeValidationResValue),
  ResponseStatus: m.obj(getAgeValidationResStatus),
}) {}

/** Request of "GetIFSCCodeDetails"; `APICallScreen` "TB" (team building, bank mandate) or "R" (renewal mandate). */
export class getTBIFSCcodeDetails extends record({ UserID: m.str, IFSCCode: m.str, APICallScreen: m.str, Source: m.str }) {
  static forCode(ifsc: string, screen: 'TB' | 'R'): getTBIFSCcodeDetails {
    return new getTBIFSCcodeDetails({ UserID: Static.userID, IFSCCode: ifsc, APICallScreen: screen, Source: ConfStatic.appSource });
  }
}

export class GetIFSCCodeDetailsResult extends record({ BankName: m.optStr, Branch: m.optStr, MICR: m.optStr }) {}

export class IFSCcodeDetailsResValue extends record({ GetIFSCCodeResult: m.obj(GetIFSCCodeDetailsResult) }) {}

export const IFSCcodeDetailsResStatus = CodedResStatus;
export type IFSCcodeDetailsResStatus = CodedResStatus;

/** Reply of "GetIFSCCodeDetails": `RES`, its result and the status code are required. */
export class IFSCcodeDetailsRes extends record({ RES: m.obj(IFSCcodeDetailsResValue), ResponseStatus: m.obj(IFSCcodeDetailsResStatus) }) {}

/** Request of "GetPincodeDetails": the pincode as entered; `APICallFrom` "TB" for the address section. */
export class getTBPincodeDetails extends record({ UserID: m.str, Pincode: m.str, APICallFrom: m.str, Source: m.str }) {
  static forPincode(pincode: string): getTBPincodeDetails {
    return new getTBPincodeDetails({ UserID: Static.userID, Pincode: pincode, APICallFrom: 'TB', Source: ConfStatic.appSource });
  }
}

/** One area of the pincode. */
export class GetPinCodeDetailsRow extends record(
  m.optStrs(['PinCode_ID', 'Area', 'StateName', 'StateCode', 'District', 'City', 'PinCode'] as const),
) {}

export class TBPincodeDetailsResValue extends record({ GetPinCodeDetails: m.optList(GetPinCodeDetailsRow) }) {}

export const TBPincodeDetailsResStatus = CodedResStatus;
export type TBPincodeDetailsResStatus = CodedResStatus;

/** Reply of "GetPincodeDetails": both members optional; a status present must carry its code. */
export class TBPincodeDetailsRes extends record({
  RES: m.optObj(TBPincodeDetailsResValue),
  ResponseStatus: m.optObj(TBPincodeDetailsResStatus),
}) {}

export const getTBPincodeDetailsRes = OpWrapper;
export type getTBPincodeDetailsRes = OpWrapper;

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
  GetPincodeDetails: defineOperation({
    ...teamBuild,
    name: 'GetPincodeDetails',
    replyRecord: 'TBPincodeDetailsRes',
    reply: TBPincodeDetailsRes.fromJson,
  }),
};
