import { ConfStatic } from '../../core/confStatic';
import { m, record } from '../../core/json/record';
import { Static } from '../../core/static';
import { ResStatus } from '../statusRecords';

// The recruitment records of the team-building service. Request keys as the service spells them;
// replies read strictly: members the screens need are required, the rest may be absent.

// ---- registration ("TeamBuildRegister") ----------------------------------------------------------

/** The registration's record, sent under "IP". */
export class IPData extends record({
  UserID: m.str,
  PanNumber: m.str,
  MobileNumber: m.str,
  Name: m.str,
  EmailID: m.str,
  ReferralCode: m.str,
  Source: m.str,
}) {}

/** The pending application's saved basic details; every member may be absent. */
export class BasicDetailsData extends record({
  PanNumber: m.optStr,
  MobileNumber: m.optStr,
  Title: m.optInt,
  SurName: m.optStr,
  FirstName: m.optStr,
  MiddleName: m.optStr,
  EmailID: m.optStr,
  Gender: m.optInt,
  Dateofbirth: m.optStr,
  MaritalStatus: m.optInt,
  EducationalQualification: m.optInt,
  AadharNumber: m.optStr,
  RelationCategory: m.optInt,
  ReferralCode: m.optStr,
  Age: m.optInt,
  IntExt: m.optStr,
  PK_Channel_ID: m.optInt,
}) {}

export class RESData extends record({ AlreadyRegistered: m.str, BasicDetails: m.optObj(BasicDetailsData) }) {}

export const SaveResponseStatus = ResStatus;
export type SaveResponseStatus = ResStatus;

/** Reply of "TeamBuildRegister": both members may be absent. */
export class ResponsesaveData extends record({ RES: m.optObj(RESData), ResponseStatus: m.optObj(SaveResponseStatus) }) {}

// ---- referral list ("GetTeamBuildReferalList") ---------------------------------------------------

/** Sent bare: "Referred" "Y" asks for the caller alone, "N" for the caller's team. */
export class ReferalModel extends record({ UserID: m.str, EmployeeCode: m.str, APICallfrom: m.str, Referred: m.str, Source: m.str }) {
  static forSwitch(on: boolean): ReferalModel {
    return new ReferalModel({
      UserID: Static.userID,
      EmployeeCode: Static.userID,
      APICallfrom: 'TB',
      Referred: on ? 'Y' : 'N',
      Source: ConfStatic.appSource,
    });
  }
}

export class Employee extends record(m.optStrs(['EmpName', 'EmpCode', 'ReportingTo', 'FK_Level_ID', 'Desig_Name', 'Desig_ID'] as const)) {}

export class EmployeeRefList extends record({ EmpList: m.list(Employee) }) {}

export class ReferalResponseStatus extends record({ ResponseCode: m.int, ResponseMsg: m.optStr }) {}

/** Reply of "GetTeamBuildReferalList": the list and the status are required. */
export class EmpRefResponse extends record({ RES: m.obj(EmployeeRefList), ResponseStatus: m.obj(ReferalResponseStatus) }) {}

// ---- the application's basic details ("GetTeamBuildBasicDetMaster", "TeamBuildBasicDetSave") -------

/** The four-key record of the application's loads: the candidate named by PAN and mobile number. */
export class getTBBasicDetMaster extends record({ UserID: m.str, PanNumber: m.str, MobileNumber: m.str, Source: m.str }) {
  static forCandidate(pan: string, mobile: string): getTBBasicDetMaster {
    return new getTBBasicDetMaster({ UserID: Static.userID, PanNumber: pan, MobileNumber: mobile, Source: ConfStatic.appSource });
  }
}

/** A row of the code-and-description masters. */
export class CodeDescRow extends record({ Code: m.optStr, Desc: m.optStr }) {}

export class TBDesigMasterResponse extends record({
  PK_Channel_ID: m.optInt,
  FK_Desig_ID: m.optInt,
  Desig_Name: m.optStr,
  Desig_ShrtName: m.optStr,
  ESO_Flag: m.optInt,
  Code: m.optStr,
  CodeDesc: m.optStr,
}) {}

export class BasicDetailsListResponse extends record({
  Title: m.list(CodeDescRow),
  Gender: m.list(CodeDescRow),
  MaritalStatus: m.list(CodeDescRow),
  EducationalQualification: m.list(CodeDescRow),
  RelationCategoryMale: m.list(CodeDescRow),
  RelationCategoryFeMale: m.list(CodeDescRow),
  RelationCategoryTransGender: m.list(CodeDescRow),
  TBIntExtMaster: m.list(CodeDescRow),
  TBDesigMaster: m.list(TBDesigMasterResponse),
}) {}

export class MasterResValue extends record({ BasicDetails: m.obj(BasicDetailsListResponse) }) {}

export class TBStatus extends record({ ResponseCode: m.int, ResponseMsg: m.optStr }) {}

/** Reply of "GetTeamBuildBasicDetMaster": every list required. */
export class MasterRes extends record({ RES: m.obj(MasterResValue), ResponseStatus: m.obj(TBStatus) }) {}

/** The basic-details save; the codes travel as JSON numbers. */
export class GetTBBasicDetSaveReq extends record({
  UserID: m.str,
  PanNumber: m.str,
  MobileNumber: m.str,
  Title: m.int,
  SurName: m.str,
  FirstName: m.str,
  MiddleName: m.str,
  EmailID: m.str,
  Gender: m.int,
  Dateofbirth: m.str,
  MaritalStatus: m.int,
  EducationalQualification: m.int,
  AadharNumber: m.str,
  RelationCategory: m.int,
  IntExt: m.str,
  Source: m.str,
  FK_Desig_ID: m.int,
  PK_Channel_ID: m.int,
  ESO_Flag: m.int,
}) {}

export class getTBBasicDetSaveResValue extends record({ TeamBuildBasicDetailsSave: m.optStr }) {}

/** Reply of "TeamBuildBasicDetSave": "S" or "U" on success. */
export class getTBBasicDetSaveMainRes extends record({ RES: m.obj(getTBBasicDetSaveResValue), ResponseStatus: m.obj(TBStatus) }) {}

// ---- the application's addresses ("TeamBuildAddressDetSave", "GetTeamBuildAddressDetails") ---------

/** The address save: `Per_State` and `Comm_State` carry state codes. */
export class GetTBAddressDetSaveReq extends record(
  m.strs([
    'UserID',
    'PanNumber',
    'MobileNumber',
    'Per_Doorno',
    'Per_Street',
    'Per_PinCode',
    'Per_State',
    'Per_City',
    'Per_Area',
    'Comm_DoorNo',
    'Comm_Street',
    'Comm_PinCode',
    'Comm_State',
    'Comm_City',
    'Comm_Area',
    'IsAddressSame',
    'Source',
  ] as const),
) {}

export class getTBAddressDetSaveResValue extends record({ TeamBuildAddressDetailSave: m.optStr }) {}

export class getTBAddressDetSaveMainRes extends record({ RES: m.obj(getTBAddressDetSaveResValue), ResponseStatus: m.obj(TBStatus) }) {}

export const GetTBAddressDetailsGetReq = getTBBasicDetMaster;
export type GetTBAddressDetailsGetReq = getTBBasicDetMaster;

/** The saved addresses: state names in `Per_State`/`Comm_State`, their codes apart. */
export class getTBAddressDetailsGetValue extends record(
  m.optStrs([
    'UserID',
    'PanNumber',
    'MobileNumber',
    'Per_Doorno',
    'Per_Street',
    'Per_PinCode',
    'Per_State',
    'Per_City',
    'Per_Area',
    'Comm_DoorNo',
    'Comm_Street',
    'Comm_PinCode',
    'Comm_State',
    'Comm_City',
    'Comm_Area',
    'IsaddressSame',
    'PerStateCode',
    'CommStateCode',
  ] as const),
) {}

export class getTBAddressDetailsGetResValue extends record({ AddressDetails: m.obj(getTBAddressDetailsGetValue) }) {}

export class getTBAddressDetailsGetMainRes extends record({
  RES: m.obj(getTBAddressDetailsGetResValue),
  ResponseStatus: m.obj(TBStatus),
}) {}

// ---- the application's documents, bank, candidate code and submit ---------------------------------

export class ProofItem extends record({ Code: m.optStr, Desc: m.optStr }) {}

export class ProofDetailsResp extends record({ AddressProof: m.list(ProofItem), IDProof: m.list(ProofItem) }) {}

/** Reply of "GetTeamBuildDocMaster". */
export class MyData extends record({ RES: m.obj(record({ ProofDetails: m.obj(ProofDetailsResp) })), ResponseStatus: m.obj(TBStatus) }) {}

export class DocumentetailsList extends record({ Proof_Name: m.optStr, Proof_ID: m.optInt }) {}

/** Reply of "GetTeamBuildProofDataList". */
export class TBProofDataListresobj extends record({
  RES: m.obj(record({ Documentetails: m.list(DocumentetailsList) })),
  ResponseStatus: m.obj(TBStatus),
}) {}

/** The upload, sent under "ip": the image as base64 text. */
export class ProofUploadModel extends record(
  m.strs(['UserID', 'Proof_ID', 'Proof_Name', 'PanNumber', 'MobileNumber', 'Image', 'Source'] as const),
) {}

export class MyResponse extends record({ RES: m.obj(record({ TeamBuildImgProofSave: m.optStr })), ResponseStatus: m.obj(TBStatus) }) {}

/** The view and the removal of a stored document. */
export class GetTBViewImageReq extends record(m.strs(['PanNumber', 'ProofID', 'ProofName', 'UserID', 'Source'] as const)) {}

export const DeleteTBImageReq = GetTBViewImageReq;
export type DeleteTBImageReq = GetTBViewImageReq;

export class getTBViewImageMainRes extends record({ RES: m.obj(record({ ImageString: m.optStr })), ResponseStatus: m.obj(TBStatus) }) {}

export class DeleteTBImageMainRes extends record({ RES: m.obj(record({ DelStatus: m.optStr })), ResponseStatus: m.obj(TBStatus) }) {}

export class GetTBBankDetSaveReq extends record(
  m.strs([
    'UserID',
    'PanNumber',
    'MobileNumber',
    'AccountHolderName',
    'AccountNumber',
    'IFSCCode',
    'BranchName',
    'BankName',
    'Source',
  ] as const),
) {}

export class getTBBankDetSaveMainRes extends record({
  RES: m.obj(record({ TeamBuildBankDetailSave: m.optStr })),
  ResponseStatus: m.obj(TBStatus),
}) {}

export class getTBBankDetailsGetValue extends record(
  m.optStrs(['UserID', 'PanNumber', 'MobileNumber', 'AccountHolderName', 'AccountNumber', 'IFSCCode', 'BranchName', 'BankName'] as const),
) {}

/** Reply of "GetTeambuildBankDetails": its status code may be absent. */
export class getTBBankDetailsGetMainRes extends record({
  RES: m.obj(record({ BankDetails: m.obj(getTBBankDetailsGetValue) })),
  ResponseStatus: m.obj(ResStatus),
}) {}

export class GetTBVerifyOTPReq extends record(m.strs(['PanNumber', 'MobileNumber', 'UserID', 'OTP', 'Source'] as const)) {}

export class getTBGenerateOTPMainRes extends record({
  RES: m.obj(record({ GenerateOTPResult: m.optStr })),
  ResponseStatus: m.obj(TBStatus),
}) {}

export class getTBVerifyOTPMainRes extends record({ RES: m.obj(record({ VerifyOTPResult: m.optStr })), ResponseStatus: m.obj(TBStatus) }) {}

/** Reply of "SubmitTeamBuildDetails": the new application's id in `SoCode`. */
export class getTBFinalSubMainRes extends record({
  RES: m.obj(record({ SubmitTeamBuildDetails: m.obj(record({ SoCode: m.optStr })) })),
  ResponseStatus: m.obj(TBStatus),
}) {}

// ---- the manager's team ("GETTeambuildMyTeamDetailsList", "GETTeambuildMyTeamDetails", "GetMyTeamImageTeamBuild")

/** Sent bare; `FilStatus` a JSON number (1 all, 2 submitted, 3 approved, 4 active, 5 inactive). */
export class MyTeamModel extends record({
  UserID: m.str,
  EmployeeCode: m.str,
  FilStatus: m.int,
  FilterBy: m.str,
  FilterVal: m.str,
  Source: m.str,
}) {}

/** A recruit of the team list; every member may be null. */
export class TeamEmployee extends record(
  m.optStrs([
    'EmpCode',
    'EmpName',
    'ApplicationStatus',
    'ProposalCount',
    'Designation',
    'Location',
    'ApplicationSubmittedDate',
    'ApplicationApprovedDate',
    'Joineddate',
    'MobileNumber',
    'ImageUrl',
  ] as const),
) {}

export class ApiResponseteam extends record({
  RES: m.obj(record({ EmpDetails: m.list(TeamEmployee) })),
  ResponseStatus: m.obj(ResStatus),
}) {}

/** A member's business or photo: the member's code in both employee members. */
export class MyTeamDetailsModel extends record({
  UserID: m.str,
  EmployeeCode: m.str,
  TeamEmployeeCode: m.str,
  DetType: m.str,
  DOCID: m.str,
  Source: m.str,
}) {}

export class ProfileModelIP extends record({
  UserID: m.str,
  EmployeeCode: m.str,
  TeamEmployeeCode: m.str,
  DetType: m.str,
  DOCID: m.int,
  Source: m.str,
}) {}

export class MyTeamdetailsResponse extends record({
  RES: m.optObj(record({ NBCount: m.int, NBPremium: m.int })),
  ResponseStatus: m.obj(TBStatus),
}) {}

export class ResponseDatas extends record({ RES: m.obj(record({ ImageString: m.str })), ResponseStatus: m.obj(TBStatus) }) {}
