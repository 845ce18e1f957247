import { m, record } from '../../core/json/record';
import { Apis } from '../apis';
import { defineOperation } from '../road';

// The KYC gateway's central-KYC registry: a token, a search and a record download. Bodies are the bare
// records, never encrypted; the gateway writes every value as text, so a number where text belongs makes
// a reply unreadable. The partner login of the gateway stays with the service in front of it: the app
// asks for its KYC token with its own session (see `fetchCKYCToken`), and the gateway's token step keeps
// its record shape here for the services that speak it.

/** Request of "CKYCTokenGen". */
export class ckyctokenRequest extends record({ UserID: m.str, Password: m.str }) {}

/** Reply of "CKYCTokenGen": all three required. */
export class CKYCTokenResponse extends record({ Token: m.str, ErrorMsg: m.str, ErrorCode: m.str }) {}

/** Request of "CKYCSearch". */
export class ckycSearchReq extends record({
  Source: m.str,
  UserID: m.str,
  DateOfBirth: m.str,
  InputIdType: m.str,
  InputIdNo: m.str,
  FirstName: m.str,
  MiddleName: m.str,
  LastName: m.str,
  Gender: m.str,
  ApplicationRefNumber: m.str,
}) {}

export class CKYCSearchResponse extends record({
  CKYCAvailable: m.optStr,
  CKYCID: m.optStr,
  CKYCName: m.optStr,
  CKYCAge: m.optStr,
  CKYCFatherName: m.optStr,
  CKYCStatus: m.optStr,
  CKYCRejectionCode: m.optStr,
  CKYCRejectionDescription: m.optStr,
}) {}

export class CKYCSearchResult extends record({
  ErrorCode: m.optStr,
  ErrorMsg: m.optStr,
  RequestTransactionID: m.optStr,
  Response: m.optObj(CKYCSearchResponse),
}) {}

/** Reply of "CKYCSearch". */
export class CKYCSearchMainRes extends record({ Result: m.optObj(CKYCSearchResult) }) {}

/** Request of "CKYCDownload". */
export class ckycDownloadReq extends record({
  Source: m.str,
  UserID: m.str,
  DateOfBirth: m.str,
  RequestTransactionID: m.str,
  CKYCNumber: m.str,
  ApplicationRefNumber: m.str,
}) {}

/** One identity document on record; travels unchanged into the KYC save. */
export class CKYCDownloadList extends record({
  CKYCIDSequence: m.optStr,
  CKYCIDType: m.optStr,
  CKYCIDNumber: m.optStr,
  CKYCIDVerificationStatus: m.optStr,
}) {}

/** The downloaded registry record. The mother's middle name is spelt as the gateway spells it. */
export class CKYCDownloadResponse extends record({
  ...m.optStrs([
    'CKYCStatus',
    'CKYCRejectionCode',
    'CKYCRejectionDescription',
    'ApplicationRefNumber',
    'CKYCAccType',
    'CKYCNumber',
    'CKYCNamePrefix',
    'CKYCFirstName',
    'CKYCMiddleName',
    'CKYCLastName',
    'CKYCFullName',
    'CKYCMaidenNamePrefix',
    'CKYCMaidenFirstName',
    'CKYCMaidenMiddleName',
    'CKYCMaidenLastName',
    'CKYCMaidenFullName',
    'CKYCFatherNamePrefix',
    'CKYCFatherFirstName',
    'CKYCFatherMiddleName',
    'CKYCFatherLastName',
    'CKYCFatherFullName',
    'CKYCSpouseNamePrefix',
    'CKYCSpouseFirstName',
    'CKYCSpouseMiddleName',
    'CKYCSpouseLastName',
    'CKYCSpouseFullName',
    'CKYCMotherNamePrefix',
    'CKYCMotherFirstName',
    'CKYCMotherMiddletName',
    'CKYCMotherLastName',
    'CKYCMotherFullName',
    'CKYCGender',
    'CKYCDOB',
    'CKYCPAN',
    'CKYCPerAdd1',
    'CKYCPerAdd2',
    'CKYCPerAdd3',
    'CKYCPerAddCity',
    'CKYCPerAddDistrict',
    'CKYCPerAddState',
    'CKYCPerAddCountry',
    'CKYCPerAddPin',
    'CKYCPerAddPOA',
    'CKYCPerAddSameasCorAdd',
    'CKYCCorAdd1',
    'CKYCCorAdd2',
    'CKYCCorAdd3',
    'CKYCCorAddCity',
    'CKYCCorAddDistrict',
    'CKYCCorAddState',
    'CKYCCorAddCountry',
    'CKYCCorAddPin',
    'CKYCCorAddPOA',
  ] as const),
  CKYCIDDetails: m.optList(CKYCDownloadList),
}) {}

export class CKYCDownloadResult extends record({
  ErrorCode: m.optStr,
  ErrorMsg: m.optStr,
  RequestTransactionID: m.optStr,
  Response: m.optObj(CKYCDownloadResponse),
}) {}

/** Reply of "CKYCDownload". */
export class CKYCDownloadMainRes extends record({ Result: m.optObj(CKYCDownloadResult) }) {}

const gateway = { base: () => Apis.apiBase_ckyc, envelopeKey: '', form: 'bare', encryption: 'never' } as const;

/** The central-KYC operations of the gateway client; the e-KYC ones come with their own records. */
export const ApiBaseKycPost = {
  getCKYCTokenResponse: defineOperation<CKYCTokenResponse>({
    ...gateway,
    name: 'CKYCTokenGen',
    bearer: false,
    replyRecord: 'CKYCTokenResponse',
    reply: CKYCTokenResponse.fromJson,
  }),
  getCKYCSearchResponse: defineOperation<CKYCSearchMainRes>({
    ...gateway,
    name: 'CKYCSearch',
    bearer: true,
    replyRecord: 'CKYCSearchMainRes',
    reply: CKYCSearchMainRes.fromJson,
  }),
  getCKYCDownloadResponse: defineOperation<CKYCDownloadMainRes>({
    ...gateway,
    name: 'CKYCDownload',
    bearer: true,
    replyRecord: 'CKYCDownloadMainRes',
    reply: CKYCDownloadMainRes.fromJson,
  }),
};

// KYC save ----------------------------------------------------------------------------------------------

/** Request of "KYCvalidateSave" (always encrypted, {"ip": {"request": cipher}}). */
export class KYCvalidateSave extends record({
  ApplicationNo: m.str,
  fk_PropID: m.optInt,
  City: m.optStr,
  Area: m.optStr,
  PinCode: m.optStr,
  AadhaarName: m.optStr,
  AadhaarFName: m.optStr,
  AadhaarMName: m.optStr,
  AadhaarLName: m.optStr,
  Fat_Spo_Status: m.optStr,
  FatherName: m.optStr,
  SpouseName: m.optStr,
  Gender: m.optStr,
  DOB: m.optStr,
  Address1: m.optStr,
  Address2: m.optStr,
  State: m.optStr,
  Age: m.optInt,
  LifeType: m.optStr,
  KYCProofNo: m.optStr,
  MaritalStatus: m.optStr,
  UserID: m.optStr,
  EAadhaarFName: m.optStr,
  EAadhaarMName: m.optStr,
  EAadhaarLName: m.optStr,
  KYCType: m.optStr,
  LanguageCode: m.optStr,
  AadhaarMob: m.optStr,
  EKYCwith: m.optStr,
  EKYCType: m.optStr,
  EKYCOTPType: m.optStr,
  CkycRefNo: m.optStr,
  PerSalutation: m.optStr,
  AppSource: m.optStr,
  PlanCategory: m.optInt,
  CKYCType: m.optStr,
  KycOption: m.optStr,
  LanguageID: m.optStr,
  CKYCIDDetails: m.optList(CKYCDownloadList),
  AddressType: m.optStr,
  AgeProofID: m.optStr,
  AgeProofText: m.optStr,
  AgeProofType: m.optStr,
  consentVerify: m.optStr,
  consentVerifyType: m.optStr,
  IsAgeProof: m.optStr,
  isByteEnable: m.optStr,
}) {}

export class KYCStatusResponse extends record({
  Fk_Prop_ID: m.optInt,
  SectionID: m.optInt,
  ErrorCode: m.optInt,
  ErrorMessage: m.optStr,
}) {}

/** The decrypted reply of "KYCvalidateSave". */
export class KYCStatusResponseMain extends record({ Result: m.optObj(KYCStatusResponse) }) {}
