import { ConfStatic } from '../../core/confStatic';
import { m, record } from '../../core/json/record';
import { Static } from '../../core/static';
import { Apis } from '../apis';
import type { JsonReader } from '../../core/json/reader';
import { defineOperation, type Operation } from '../road';
import {
  ApiResponseteam,
  MyTeamdetailsResponse,
  ResponseDatas,
  DeleteTBImageMainRes,
  EmpRefResponse,
  MasterRes,
  MyData,
  MyResponse,
  TBProofDataListresobj,
  getTBBankDetSaveMainRes,
  getTBBankDetailsGetMainRes,
  getTBFinalSubMainRes,
  getTBGenerateOTPMainRes,
  getTBVerifyOTPMainRes,
  getTBViewImageMainRes,
  ResponsesaveData,
  getTBAddressDetSaveMainRes,
  getTBAddressDetailsGetMainRes,
  getTBBasicDetSaveMainRes,
} from './teamBuildRecords';
import { CodedResStatus, OpWrapper, ResStatus } from '../statusRecords';

// The team-building service: its wire table, and the shared lookups (age from a date of birth, bank branch
// from an IFSC, the areas of a pincode). The recruitment records are in teamBuildRecords.ts.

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

/** How each operation of the team-building service travels. */
interface TeamBuildWire {
  form: 'envelope' | 'bare';
  envelopeKey: 'IP' | 'ip';
  /** 'request': the reply comes plain even when the request is encrypted */
  encryption: 'flag' | 'request';
  timeoutMs?: number;
}

const IP: TeamBuildWire = { form: 'envelope', envelopeKey: 'IP', encryption: 'flag' };
const BARE: TeamBuildWire = { form: 'bare', envelopeKey: 'IP', encryption: 'flag' };
const PLAIN_REPLY: TeamBuildWire = { ...IP, encryption: 'request' };

/**
 * Every operation of the service: most go under "IP"; the two lists go bare, the document upload under
 * "ip"; encrypted, always {"ip": cipher of the whole plain body}. Three answer plain in both modes.
 */
export const TEAM_BUILD_WIRE = {
  TeamBuildRegister: IP,
  GetTeamBuildReferalList: BARE,
  GETTeambuildMyTeamDetails: IP,
  GetMyTeamImageTeamBuild: PLAIN_REPLY,
  GetTeamBuildBasicDetMaster: IP,
  TeamBuildBasicDetSave: IP,
  TeamBuildAddressDetSave: IP,
  GetTeamBuildAddressDetails: IP,
  GetPincodeDetails: IP,
  TeamBuildBankDetSave: IP,
  GetTeambuildBankDetails: IP,
  TeamBuildGenerateOTP: { ...IP, timeoutMs: 30_000 },
  TeamBuildVerifyOTP: IP,
  SubmitTeamBuildDetails: IP,
  GetTeamBuildDocMaster: IP,
  GetTeamBuildProofDataList: IP,
  TeamBuildImgProofSave: { form: 'envelope', envelopeKey: 'ip', encryption: 'flag' },
  GetSaveProofTeambuild: PLAIN_REPLY,
  DeleteSaveProofTeamBuild: PLAIN_REPLY,
  GETTeambuildMyTeamDetailsList: BARE,
  GetAgeValidation: IP,
  GetIFSCCodeDetails: IP,
} as const satisfies Record<string, TeamBuildWire>;

export type TeamBuildOperationName = keyof typeof TEAM_BUILD_WIRE;

/** One team-building operation on the road, its wire taken from the service's table. */
export function teamBuildOperation<Res>(name: TeamBuildOperationName, replyRecord: string, reply: (r: JsonReader) => Res): Operation<Res> {
  const wire: TeamBuildWire = TEAM_BUILD_WIRE[name];
  return defineOperation({
    name,
    base: () => Apis.apiBase_tb,
    envelopeKey: wire.envelopeKey,
    form: wire.form,
    encryption: wire.encryption,
    bearer: true,
    ...(wire.timeoutMs === undefined ? {} : { timeoutMs: wire.timeoutMs }),
    replyRecord,
    reply,
  });
}

/** The team-building operations, as the road sends them. */
export const ApiBaseTeamBuildPost = {
  GetAgeValidation: teamBuildOperation('GetAgeValidation', 'getAgeValidationMainRes', getAgeValidationMainRes.fromJson),
  GetIFSCCodeDetails: teamBuildOperation('GetIFSCCodeDetails', 'IFSCcodeDetailsRes', IFSCcodeDetailsRes.fromJson),
  GetPincodeDetails: teamBuildOperation('GetPincodeDetails', 'TBPincodeDetailsRes', TBPincodeDetailsRes.fromJson),
  TeamBuildRegister: teamBuildOperation('TeamBuildRegister', 'ResponsesaveData', ResponsesaveData.fromJson),
  GetTeamBuildReferalList: teamBuildOperation('GetTeamBuildReferalList', 'EmpRefResponse', EmpRefResponse.fromJson),
  GetTeamBuildBasicDetMaster: teamBuildOperation('GetTeamBuildBasicDetMaster', 'MasterRes', MasterRes.fromJson),
  TeamBuildBasicDetSave: teamBuildOperation('TeamBuildBasicDetSave', 'getTBBasicDetSaveMainRes', getTBBasicDetSaveMainRes.fromJson),
  TeamBuildAddressDetSave: teamBuildOperation('TeamBuildAddressDetSave', 'getTBAddressDetSaveMainRes', getTBAddressDetSaveMainRes.fromJson),
  GetTeamBuildAddressDetails: teamBuildOperation(
    'GetTeamBuildAddressDetails',
    'getTBAddressDetailsGetMainRes',
    getTBAddressDetailsGetMainRes.fromJson,
  ),
  GetTeamBuildDocMaster: teamBuildOperation('GetTeamBuildDocMaster', 'MyData', MyData.fromJson),
  GetTeamBuildProofDataList: teamBuildOperation('GetTeamBuildProofDataList', 'TBProofDataListresobj', TBProofDataListresobj.fromJson),
  TeamBuildImgProofSave: teamBuildOperation('TeamBuildImgProofSave', 'MyResponse', MyResponse.fromJson),
  GetSaveProofTeambuild: teamBuildOperation('GetSaveProofTeambuild', 'getTBViewImageMainRes', getTBViewImageMainRes.fromJson),
  DeleteSaveProofTeamBuild: teamBuildOperation('DeleteSaveProofTeamBuild', 'DeleteTBImageMainRes', DeleteTBImageMainRes.fromJson),
  TeamBuildBankDetSave: teamBuildOperation('TeamBuildBankDetSave', 'getTBBankDetSaveMainRes', getTBBankDetSaveMainRes.fromJson),
  GetTeambuildBankDetails: teamBuildOperation('GetTeambuildBankDetails', 'getTBBankDetailsGetMainRes', getTBBankDetailsGetMainRes.fromJson),
  GetTeamBuildGenerateOTP: teamBuildOperation('TeamBuildGenerateOTP', 'getTBGenerateOTPMainRes', getTBGenerateOTPMainRes.fromJson),
  GetTeamBuildVerifyOTP: teamBuildOperation('TeamBuildVerifyOTP', 'getTBVerifyOTPMainRes', getTBVerifyOTPMainRes.fromJson),
  SubmitTeamBuildDetails: teamBuildOperation('SubmitTeamBuildDetails', 'getTBFinalSubMainRes', getTBFinalSubMainRes.fromJson),
  GETTeambuildMyTeamDetailsList: teamBuildOperation('GETTeambuildMyTeamDetailsList', 'ApiResponseteam', ApiResponseteam.fromJson),
  GETTeambuildMyTeamDetails: teamBuildOperation('GETTeambuildMyTeamDetails', 'MyTeamdetailsResponse', MyTeamdetailsResponse.fromJson),
  GetMyTeamImageTeamBuild: teamBuildOperation('GetMyTeamImageTeamBuild', 'ResponseDatas', ResponseDatas.fromJson),
};
