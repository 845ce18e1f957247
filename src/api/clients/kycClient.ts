import { m, record } from '../../core/json/record';
import { Apis } from '../apis';
import { defineOperation } from '../road';

// The KYC gateway: the central-KYC registry (a token, a search and a record download: bare records, never
// encrypted) and the Aadhaar e-KYC gateway (its token, then the sealed OTP request and verification). Both
// write every value as text, so a number where text belongs makes a reply unreadable. The registry's
// partner login stays with the service in front of it: the app asks for its KYC token with its own
// session (see `fetchKYCToken`), and the registry's token step keeps its record shape here for the services
// that speak it.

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

// e-KYC gateway ------------------------------------------------------------------------------------------
// Codes are texts, as the central-KYC side writes them. The sealed replies' "Response" is ciphertext on the
// wire; the road opens it under the call's key, so these records read it opened.

/** Request of "Authenticate". */
export class ekyctokenRequest extends record({ Username: m.str, Token: m.str }) {}

/** Reply of "Authenticate": all four required; `Code` is the body key of the sealed calls. */
export class EKYCTokenResponse extends record({ Token: m.str, ErrorMsg: m.str, ErrorCode: m.str, Code: m.str }) {}

/** Request of "OTPReq". */
export class ekycOtpReq extends record(
  m.strs([
    'Source',
    'UserID',
    'SendDateTime',
    'Latitude',
    'Longitude',
    'DEVMACID',
    'DEVID',
    'SERVICETYPE',
    'CHANNEL',
    'UHDC',
    'UID',
    'TnxID',
    'RefNo',
    'MobileNo',
  ] as const),
) {}

const OTP_REPLY_KEYS = ['ResultOfOTP', 'UniqueID', 'ErrCode', 'ErrDesc', 'TransactionID', 'TimeStamp', 'ReqTranID', 'RefNo'] as const;

/** The opened "Response" of "OTPReq". */
export class EKYCOTPResponse extends record(m.optStrs(OTP_REPLY_KEYS)) {}

export class EKYCOTPResult extends record({ ErrorCode: m.optStr, ErrorMsg: m.optStr, Response: m.optObj(EKYCOTPResponse) }) {}

/** Reply of "OTPReq". */
export class EKYCOTPMainRes extends record({ Result: m.optObj(EKYCOTPResult) }) {}

/** Request of "EKYCReqwithOTP". */
export class ekycOTPVerifyReq extends record(
  m.strs([
    'Source',
    'UserID',
    'SendDateTime',
    'Latitude',
    'Longitude',
    'DEVMACID',
    'DEVID',
    'SERVICETYPE',
    'Language',
    'UHDC',
    'UID',
    'TnxID',
    'RefNo',
    'MobileNo',
    'OTPVal',
    'OTPRespTxnVal',
    'PDFReq',
  ] as const),
) {}

/** The Aadhaar holder as the gateway returns them; `aadharDOB` is "dd-MM-yyyy". */
export class EKYCOTPAadharDetails extends record(
  m.optStrs([
    'aadharFullName',
    'aadharFirstName',
    'aadharMiddleName',
    'aadharLastName',
    'aadharDOB',
    'aadharGender',
    'aadharFatherORSpouseName',
    'aadharMobNo',
    'aadharEmail',
    'aadharAddr1',
    'aadharAddr2',
    'aadharPinCode',
    'aadharArea',
    'aadharCity',
    'aadharState',
  ] as const),
) {}

/** The opened "Response" of "EKYCReqwithOTP". */
export class EKYCOTPVerifyResponse extends record({
  ...m.optStrs(OTP_REPLY_KEYS),
  KYCAadharDetails: m.optObj(EKYCOTPAadharDetails),
}) {}

export class EKYCOtpVerifyResult extends record({
  ErrorCode: m.optStr,
  ErrorMsg: m.optStr,
  Response: m.optObj(EKYCOTPVerifyResponse),
}) {}

/** Reply of "EKYCReqwithOTP". */
export class EKYCOTPVerifyMainRes extends record({ Result: m.optObj(EKYCOtpVerifyResult) }) {}

const gateway = { base: () => Apis.apiBase_ckyc, envelopeKey: '', form: 'bare', encryption: 'never' } as const;
const ekycGateway = { base: () => Apis.apiBase_ekyc, envelopeKey: '', encryption: 'never', bearer: true } as const;

/** The gateway client: the central-KYC registry and the Aadhaar e-KYC operations. */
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
  /** The bare record, plain, under the KYC token it also carries in its body. */
  getEKYCTokenResponse: defineOperation<EKYCTokenResponse>({
    ...ekycGateway,
    name: 'Authenticate',
    form: 'bare',
    replyRecord: 'EKYCTokenResponse',
    reply: EKYCTokenResponse.fromJson,
  }),
  /** Sealed under the gateway's `Code`, with its token as bearer. */
  getEKYCOTPResponse: defineOperation<EKYCOTPMainRes>({
    ...ekycGateway,
    name: 'OTPReq',
    form: 'sealed',
    replyRecord: 'EKYCOTPMainRes',
    reply: EKYCOTPMainRes.fromJson,
  }),
  getEKYCOtpVerifyResponse: defineOperation<EKYCOTPVerifyMainRes>({
    ...ekycGateway,
    name: 'EKYCReqwithOTP',
    form: 'sealed',
    replyRecord: 'EKYCOTPVerifyMainRes',
    reply: EKYCOTPVerifyMainRes.fromJson,
  }),
};

// KYC application number --------------------------------------------------------------------------------

/** Request of "FetchKYCApplicationNo" (always encrypted, {"ip": {"request": cipher}}). */
export class FetchKYCApplicationNo extends record({
  UserID: m.str,
  Type: m.str,
  EntityID: m.int,
  PlanCategory: m.int,
  AppSource: m.str,
}) {}

/** The decrypted reply of "FetchKYCApplicationNo". */
export class FetchKYCResponse extends record({ ErrorCode: m.optInt, ErrorMessage: m.optStr, ApplicationNo: m.optStr }) {}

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

/** The members the save call fills itself, whatever the caller holds. */
export const KYC_SAVE_FIXED = [
  'MaritalStatus',
  'AddressType',
  'AgeProofID',
  'AgeProofText',
  'AgeProofType',
  'consentVerify',
  'IsAgeProof',
] as const;

/** The 40 values a KYC screen hands to the save: every one named, null where it has none. */
export type KycSaveValues = Required<Omit<ConstructorParameters<typeof KYCvalidateSave>[0], (typeof KYC_SAVE_FIXED)[number]>>;

export class KYCStatusResponse extends record({
  Fk_Prop_ID: m.optInt,
  SectionID: m.optInt,
  ErrorCode: m.optInt,
  ErrorMessage: m.optStr,
}) {}

/** The decrypted reply of "KYCvalidateSave". */
export class KYCStatusResponseMain extends record({ Result: m.optObj(KYCStatusResponse) }) {}
