import { ConfStatic } from '../../core/confStatic';
import type { JsonReader } from '../../core/json/reader';
import { m, record } from '../../core/json/record';
import { Static } from '../../core/static';
import { Apis } from '../apis';
import { GetAddressDetailsNewResponse, SaveMobileVerifyResponse, SavePJAddressDetNewResponce } from './addressRecords';
import { GetAgeOccValidationMainRes } from './ageOccRecords';
import { AnnuityClacResponce } from './annuityCalcRecords';
import { GetAnnuityPlanDetResponce } from './annuityMasterRecords';
import { GetAnnuitantDetailsResponce, SavePJAnnuitantDetailsResponce } from './annuitantRecords';
import { GetPJAppointeeResponse, SavePJAppointeeResponse, SectionDetails } from './dataFieldRecords';
import { GetPJLifeAssuredDetailsResponce } from './lifeAssuredRecords';
import { GetPJNomineeDetailsResponse, GetPJOTPConfirmationResponse, SavePJOTPConfirmationResponse } from './nomineeRecords';
import { GetGetPJProposerDetailsResponce, SavePJProposerDetailsResponce } from './proposerRecords';
import { SavePJLifeAssuredDetailsResponce } from './lifeAssuredSaveRecords';
import { GetPJMedicalDetailsResponce, SavePJMedicalDetailsResponce } from './medicalRecords';
import {
  FetchRefferalCodeResponce,
  GetFetchPartnerResponce,
  GetPJSourceAdvisorResponce,
  GetPJSourceDetailsNewResponce,
  GetPJSourceSpecPersonResponce,
  GetVisitingAgtCodeResponce,
  ProposalSourceSaveNewResponce,
  VlmrServiceCallResponce,
} from './sourcingRecords';
import { FetchKYCResponse, KYCStatusResponseMain } from './kycClient';
import {
  AgentVerifyOTPResponse,
  GenerateAgentOTPResponse,
  GetPJDeclarationDetailsResponce,
  SavePJdeclarationDetailsResponce,
} from './declarationRecords';
import {
  GetNachDetailsResponse,
  NachPreviewImgResponse,
  ProposalEnachSMSLinkResponse,
  SavePJNachDetailsNextResponse,
  SavePJNachDetailsResponce,
} from './nachRecords';
import { GetPJOtherDetailsResponse, SavePJOtherDetailsResponce } from './otherDetailsRecords';
import { GetPJAppTrackerResponse } from './proposalDetailsRecords';
import { GetPjProposalTrackerResponse, GetTransactionNBResponse } from './proposalTrackRecords';
import { GetProposalListDetailsResponse, SaveProposalReceiptjsonInternalResponse } from './proposalListRecords';
import { GetPJSmartCardResponse, SavePJSmartCardDetailsResponse } from './smartCardRecords';
import {
  GenerateProposalNoResponse,
  GetPaymentStatusResponce,
  GetPJPaymentDetailsNewResponce,
  GetTransactionIDResponce,
  NBPaymentInitiateResponce,
  BBPSPaymentInitiateResponse,
  GetNPDRDetailsResponce,
  NPDRSaveResponce,
  PaymentGetDataResponce,
  ProposalPayDetailsRessponse,
  SavePJPaymentDetailsResponce,
} from './paymentRecords';
import { AccountAggregatorResponse, GetPJDocumentDetailsResponse, SavePJDocumentResponse } from './proofRecords';
import { defineOperation, type Operation } from '../road';
import { EDCTransactionDetailsSaverResponse, GetVerifyEDCPaymentDetailsResponse } from './terminalRecords';
import { SavePJPlanDetailsOperation } from './planQuoteClient';
import { ApiBasePlanPost } from './planClient';
import { ApiBasePlanOptionsPost } from './planOptionsClient';
import { LowerMsgFirstResStatus, LowerRequiredResStatus, LowerResStatus, OpWrapper, StrictLowerResStatus } from '../statusRecords';

// The proposal service family (proposal journey, plan configuration, proposal KYC, proposal submit): every
// operation as the road sends it, and the records the sections share: the previous section, the documents
// of a field (list, upload as base64 or as a file, removal), customer OTPs and the signature reset, and the
// duplicate-mobile check. Members are written in the order the service lists them; optional reply members
// read as null when absent.

// Shared reply parts ------------------------------------------------------------------------------------

// Declared with the data-field records, which the section saves share.
export { SectionDetails };

/** The status of a section save, naming in `required` the fields the server rejected. */
export const SaveResponseStatusResp = LowerRequiredResStatus;
export type SaveResponseStatusResp = LowerRequiredResStatus;

/** Field-error members beside `responseStatus` and `res`: 499 means the server rejected fields. */
export const fieldErrorMembers = { validErrorCode: m.optInt, validErrorMsgList: m.optStrList } as const;

/** The shape every proposal reply is judged by. */
export interface ProposalReply {
  readonly responseStatus: { readonly responseCode: number | null; readonly responseMsg: string | null } | null;
  readonly res: { readonly errorCode: number | null; readonly errorMsg: string | null } | null;
}

/** A proposal reply succeeds when both the status and the payload say 200. */
export function proposalSucceeded(reply: ProposalReply): boolean {
  return reply.responseStatus?.responseCode === 200 && reply.res?.errorCode === 200;
}

/** The server's text for a reply that did not succeed: the status message, or the payload's when only it failed. */
export function proposalFailureText(reply: ProposalReply): string {
  if (reply.responseStatus?.responseCode !== 200) return reply.responseStatus?.responseMsg ?? '';
  return reply.res?.errorMsg ?? '';
}

/** True for a field-error reply, whose caller lists `validErrorMsgList` instead of testing the status. */
export const FIELD_ERROR_CODE = 499;

// Previous section -----------------------------------------------------------------------------------

/** Request of "GetPJPreviousSectionDetails". The user key is `userId`, unlike most proposal requests. */
export class GetPJPreviousSectionDetails extends record({
  entityID: m.str,
  planCatID: m.str,
  languageCode: m.str,
  source: m.str,
  userId: m.str,
  fK_PropID: m.int,
  sectionID: m.int,
}) {
  /** The section being left, for the current proposal and user. */
  static fromSession(): GetPJPreviousSectionDetails {
    return new GetPJPreviousSectionDetails({
      entityID: ConfStatic.entityId,
      planCatID: Static.planCatID,
      languageCode: Static.languageCode,
      source: ConfStatic.appSource,
      userId: Static.userID,
      fK_PropID: Static.proposalId,
      sectionID: Static.sectionId,
    });
  }
}

/** A section the server names: here the one before the current. */
export const PJPreviousSectionDetails = SectionDetails;
export type PJPreviousSectionDetails = SectionDetails;

export class RESPSreponse extends record({
  sectionDetails: m.optObj(PJPreviousSectionDetails),
  result: m.optStr,
  errorMsg: m.optStr,
  errorCode: m.optInt,
}) {}

export const ResponseStatusPS = LowerMsgFirstResStatus;
export type ResponseStatusPS = LowerMsgFirstResStatus;

/** Reply of "GetPJPreviousSectionDetails": both members required. */
export class GetPJPreviousSectionDetailsResponce extends record({ res: m.obj(RESPSreponse), responseStatus: m.obj(ResponseStatusPS) }) {}

// Document answer rows ----------------------------------------------------------------------------------

/** An answer sent with a document (the proof section's chosen proof type). */
export class docDataFieldDetailsList extends record({
  dataFieldSec_ID: m.optStr,
  dataField_ID: m.optStr,
  language_ID: m.optStr,
  responseValue: m.optStr,
  DF_Ques_Code: m.optStr,
  DF_Mandatory: m.optStr,
}) {}

/** The proof section's own row type, sent as form fields with a multipart upload. */
export const docDataFieldDetailsNewList = docDataFieldDetailsList;
export type docDataFieldDetailsNewList = docDataFieldDetailsList;

// Upload ---------------------------------------------------------------------------------------------

/** Request of "SavePJDocuments": the image as base64 text. */
export class SavePJDocuments extends record({
  UserID: m.str,
  fK_PropID: m.int,
  source: m.str,
  proofID: m.str,
  proofFlag: m.str,
  dF_type: m.str,
  dataFieldID: m.optInt,
  NachType: m.str,
  docDataFieldDetails: m.list(docDataFieldDetailsList),
  imgBase: m.str,
  df_Code: m.str,
  Rec_No: m.str,
  ProposalNo: m.str,
  Fr_code: m.str,
  remarks: m.str,
  docextn: m.str,
}) {}

/** The upload record of "SavePJDocumentsByteNew": its members travel as form fields, never as JSON. */
export class SavePJDocumentsByteNew extends record({
  UserID: m.optStr,
  fK_PropID: m.optInt,
  SectionID: m.optInt,
  source: m.optStr,
  proofID: m.optStr,
  proofFlag: m.optStr,
  dF_type: m.optStr,
  dataFieldID: m.optInt,
  NachType: m.optStr,
  df_Code: m.optStr,
  Rec_No: m.optStr,
  ProposalNo: m.optStr,
  Fr_code: m.optStr,
  remarks: m.optStr,
  docextn: m.optStr,
}) {}

const ROW_ENDINGS = [
  ['].DataFieldSec_ID', () => '10'],
  ['].DataField_ID', (row) => row.dataField_ID],
  ['].Language_ID', (row) => row.language_ID],
  ['].ResponseValue', (row) => row.responseValue],
  ['].DF_Ques_Code', (row) => row.DF_Ques_Code],
  ['].DF_Mandatory', (row) => row.DF_Mandatory],
] as const satisfies readonly (readonly [string, (row: docDataFieldDetailsNewList) => string | null])[];

/**
 * The multipart form of "SavePJDocumentsByteNew": six fields per answer row (numbered from 0, the section
 * field always "10"), then every member of the upload record (numbers in decimal, null as empty text),
 * then the file part "filedoc" under its own name. Text fields go first so the service knows what a file
 * is before it reads the file.
 */
export function documentUploadForm(record: SavePJDocumentsByteNew, file: File, rows: readonly docDataFieldDetailsNewList[]): FormData {
  const form = new FormData();
  rows.forEach((row, i) => {
    for (const [ending, value] of ROW_ENDINGS) form.append(`DocDataFieldDetails[${i}${ending}`, value(row) ?? '');
  });
  for (const [name, value] of Object.entries(record.toJson())) form.append(name, value === null ? '' : String(value));
  form.append('filedoc', file, file.name);
  return form;
}

/** The payload of an upload reply. */
export class RESreponse extends record({ result: m.optStr, errorMsg: m.optStr, errorCode: m.optInt }) {}

/** The proposal service's status record. */
export const ResponseStatusResp = LowerResStatus;
export type ResponseStatusResp = LowerResStatus;

/** Reply of both uploads: both members required. */
export class SavePJDocumentsResponce extends record({ res: m.obj(RESreponse), responseStatus: m.obj(ResponseStatusResp) }) {}

// List -------------------------------------------------------------------------------------------------

/** Request of "MutipleDocGet". */
export class IPMutipleDocGet extends record({
  userID: m.str,
  FK_PropID: m.int,
  DF_ID: m.int,
  Rec_No: m.optStr,
  ProposalNo: m.optStr,
  Fr_code: m.optStr,
}) {}

/** One stored document: `pK_ID` is the key the removal takes; `imgExtension` ".pdf" for a PDF. */
export class DocDetail extends record({
  imgURL: m.optStr,
  imgName: m.optStr,
  imgExtension: m.optStr,
  pK_ID: m.optInt,
  isByte: m.optInt,
}) {}

export class MutipleDocGetRes extends record({
  result: m.optStr,
  errorMsg: m.optStr,
  errorCode: m.optInt,
  docDetails: m.optList(DocDetail),
}) {}

export const MutipleDocGetStatus = LowerMsgFirstResStatus;
export type MutipleDocGetStatus = LowerMsgFirstResStatus;

/** Reply of "MutipleDocGet": both members optional, so an empty object reads. */
export class MutipleDocGetResponse extends record({ res: m.optObj(MutipleDocGetRes), responseStatus: m.optObj(MutipleDocGetStatus) }) {}

// Removal --------------------------------------------------------------------------------------------

/** Request of "ProposalImgRemove": the field id travels as decimal text. */
export class IPProposalImgRemove extends record({ UserID: m.str, FK_PropID: m.int, Df_ID: m.str, Source: m.str, pK_ID: m.int }) {}

export class ProposalImgRemoveRes extends record({ result: m.str, errorMsg: m.str, errorCode: m.int }) {}

export const ProposalImgRemoveStatus = StrictLowerResStatus;
export type ProposalImgRemoveStatus = StrictLowerResStatus;

/** Reply of "ProposalImgRemove": every member required. */
export class ProposalImgRemoveResponse extends record({
  res: m.obj(ProposalImgRemoveRes),
  responseStatus: m.obj(ProposalImgRemoveStatus),
}) {}

// Proposal removal ----------------------------------------------------------------------------------

/** Request of "ProposalDelete". */
export class IPProposalDelete extends record({ userID: m.str, FK_PropID: m.int, source: m.str }) {
  static forProposal(proposalId: number): IPProposalDelete {
    return new IPProposalDelete({ userID: Static.userID, FK_PropID: proposalId, source: ConfStatic.appSource });
  }
}

// The image removal's payload shape, written by the same writer.
export const ProposalDeleteRes = ProposalImgRemoveRes;
export type ProposalDeleteRes = ProposalImgRemoveRes;
export const ProposalDeleteStatus = StrictLowerResStatus;
export type ProposalDeleteStatus = StrictLowerResStatus;

/** Reply of "ProposalDelete": all five members required. */
export class ProposalDeleteResponse extends record({ res: m.obj(ProposalDeleteRes), responseStatus: m.obj(ProposalDeleteStatus) }) {}

// Customer OTP and signature reset ------------------------------------------------------------------------

/** Whose mobile receives a confirmation code: proposer 3, life assured 1, annuitant 4 (the nominee section sends 0). */
export const OTP_TYPES: Readonly<Record<string, number>> = { ProposerOTP: 3, LAOTP: 1, DecProAnnOtp: 4 };

/** The code request's `type` for an OTP field of the declaration, null for any other field code. */
export function otpTypeForField(fieldCode: string): number | null {
  return Object.hasOwn(OTP_TYPES, fieldCode) ? OTP_TYPES[fieldCode] : null;
}

/** Request of "LifeAssuredGenerateOTP"; `emailID` is always empty. */
export class IPLifeAssuredGenerateOTP extends record({
  userID: m.str,
  fK_PropID: m.int,
  type: m.optInt,
  source: m.str,
  emailID: m.str,
}) {}

export class LifeAssuredGenerateOTPRes extends record({ generateOTPResult: m.str, mobileNumber: m.str }) {}

export const LifeAssuredGenerateOTPStatus = StrictLowerResStatus;
export type LifeAssuredGenerateOTPStatus = StrictLowerResStatus;

/** Reply of "LifeAssuredGenerateOTP": every member required; `mobileNumber` goes back in the check. */
export class LifeAssuredGenerateOTPResponse extends record({
  res: m.obj(LifeAssuredGenerateOTPRes),
  responseStatus: m.obj(LifeAssuredGenerateOTPStatus),
}) {}

/** Request of "LifeAssuredVerifyOTP" (envelope "vpoip"); `proposalType` is the code request's type as text. */
export class IPLifeAssuredVerifyOTP extends record({
  mobileNumber: m.str,
  fK_PropID: m.int,
  otp: m.str,
  proposalType: m.str,
  userID: m.str,
  source: m.str,
}) {}

export class LifeAssuredVerifyOTPResponseRes extends record({ verifyProposalOTPResult: m.str }) {}

export const LifeAssuredVerifyOTPResponseStatus = StrictLowerResStatus;
export type LifeAssuredVerifyOTPResponseStatus = StrictLowerResStatus;

/** Reply of "LifeAssuredVerifyOTP": every member required. */
export class LifeAssuredVerifyOTPResponse extends record({
  res: m.obj(LifeAssuredVerifyOTPResponseRes),
  responseStatus: m.obj(LifeAssuredVerifyOTPResponseStatus),
}) {}

/** Request of "RemoveSignOTPDeclaration": the section about to be edited, or the declaration. */
export class IPRemoveSignOTPDeclaration extends record({ UserID: m.str, FK_PropID: m.int, Source: m.str, SectionID: m.int }) {}

/** Reply of "RemoveSignOTPDeclaration": both objects required, their members optional. */
export class RemoveSignOTPDeclarationResponse extends record({ res: m.obj(RESreponse), responseStatus: m.obj(ResponseStatusResp) }) {}

// Duplicate-mobile check -------------------------------------------------------------------------------

/** Request of "MobileVerify"; the section key ends in a lower-case "d". */
export class MobileVerifyDetails extends record({
  userID: m.str,
  source: m.str,
  mobileNumber: m.str,
  fK_PropID: m.int,
  sectionId: m.int,
}) {
  declare static readonly fromJson: (r: JsonReader) => MobileVerifyDetails;

  /** The number as typed, for the current proposal, section and user. */
  static forNumber(mobileNumber: string): MobileVerifyDetails {
    return new MobileVerifyDetails({
      userID: Static.userID,
      source: ConfStatic.appSource,
      mobileNumber,
      fK_PropID: Static.proposalId,
      sectionId: Static.sectionId,
    });
  }
}

/** Where the number is already used. */
export class lstVerifyValueResp extends record({
  proposalNo: m.optStr,
  policyNo: m.optStr,
  mobileNo: m.optStr,
  displayVal: m.optStr,
  displayPerson: m.optStr,
}) {}

/** A relation the customer may declare to the other holder; flags kept as the texts received. */
export class lstrelResp extends record({
  relationCode: m.optStr,
  relationName: m.optStr,
  isChoosen: m.optStr,
  isRemarks: m.optStr,
  validMsg: m.optStr,
}) {}

/** `errorCode` here is a text: "S" when the number may be used. */
export class MobileVerifyResResponse extends record({
  errorMessage: m.optStr,
  errorCode: m.optStr,
  popupEnable: m.optStr,
  lstrel: m.list(lstrelResp),
  lstVerifyValue: m.list(lstVerifyValueResp),
}) {}

/** Reply of "MobileVerify": both objects and both lists required. */
export class MobileVerifyDetailsResponse extends record({ res: m.obj(MobileVerifyResResponse), responseStatus: m.obj(LowerResStatus) }) {}

// Encrypted replies: {"op": base64 ciphertext}, one shape under each operation's name ------------------------

export const GetPJPreviousSectionDetailsRes = OpWrapper;
export type GetPJPreviousSectionDetailsRes = OpWrapper;
export const SavePJDocumentsRes = OpWrapper;
export type SavePJDocumentsRes = OpWrapper;
export const MutipleDocGetOP = OpWrapper;
export type MutipleDocGetOP = OpWrapper;
export const ProposalImgRemoveOP = OpWrapper;
export type ProposalImgRemoveOP = OpWrapper;
export const LifeAssuredGenerateOTPOP = OpWrapper;
export type LifeAssuredGenerateOTPOP = OpWrapper;
export const LifeAssuredVerifyOTPOP = OpWrapper;
export type LifeAssuredVerifyOTPOP = OpWrapper;
export const RemoveSignOTPDeclarationOP = OpWrapper;
export type RemoveSignOTPDeclarationOP = OpWrapper;
export const GetProposalListDetailsRes = OpWrapper;
export type GetProposalListDetailsRes = OpWrapper;
export const ProposalDeleteOP = OpWrapper;
export type ProposalDeleteOP = OpWrapper;
export const SaveProposalReceiptjsonInternalOP = OpWrapper;
export type SaveProposalReceiptjsonInternalOP = OpWrapper;
export const GetPJAppTrackerRes = OpWrapper;
export type GetPJAppTrackerRes = OpWrapper;
export const GenerateProposalNoRes = OpWrapper;
export type GenerateProposalNoRes = OpWrapper;
export const MobileVerifyDetailsRes = OpWrapper;
export type MobileVerifyDetailsRes = OpWrapper;

// Operations -------------------------------------------------------------------------------------------

const family = { envelopeKey: 'ip', encryption: 'flag', bearer: true } as const;
const proposal = { ...family, base: () => Apis.apiBase_proposal };
const planConfig = { ...family, base: () => ConfStatic.api_PlanConfigAPI };
const kyc = { ...family, base: () => Apis.apiBase_kyc };
const submit = { ...family, base: () => Apis.apiBase_payment };

type Route = typeof proposal;
type Form = Pick<Operation<unknown>, 'form'> & Partial<Pick<Operation<unknown>, 'envelopeKey' | 'cipherMember'>>;

/**
 * An operation whose reply record belongs to a later section: its reply is handed over unread, and that
 * section's issue puts its record in place of `later`.
 */
function later(route: Route, name: string, form: Form, replyRecord: string): Operation<JsonReader> {
  return defineOperation<JsonReader>({ ...route, name, ...form, replyRecord, reply: (r) => r });
}

/**
 * Every operation of the proposal service family, by the name of its client method (the plain-reply name
 * where the pair's names run the other way). The road picks plain or encrypted reading by the flag.
 */
export const ApiBaseProposalPost = {
  AccountAggregator: defineOperation({
    ...proposal,
    name: 'AccountAggregator',
    form: 'envelope',
    replyRecord: 'AccountAggregatorResponse',
    reply: AccountAggregatorResponse.fromJson,
  }),
  AnnuityCalc: defineOperation({
    ...planConfig,
    name: 'AnnuityCalc',
    form: 'envelope',
    envelopeKey: 'Request',
    replyRecord: 'AnnuityClacResponce',
    reply: AnnuityClacResponce.fromJson,
  }),
  BBPSPaymentInitiate: defineOperation({
    ...proposal,
    name: 'BBPSPaymentInitiate',
    form: 'envelope',
    replyRecord: 'BBPSPaymentInitiateResponse',
    reply: BBPSPaymentInitiateResponse.fromJson,
  }),
  FetchKYCApplicationNo: defineOperation({
    ...kyc,
    name: 'FetchKYCApplicationNo',
    form: 'kyc',
    replyRecord: 'FetchKYCResponse',
    reply: FetchKYCResponse.fromJson,
  }),
  FetchPartner: defineOperation({
    ...proposal,
    name: 'FetchPartner',
    form: 'envelope',
    replyRecord: 'GetFetchPartnerResponce',
    reply: GetFetchPartnerResponce.fromJson,
  }),
  FetchRefferaCode: defineOperation({
    ...proposal,
    name: 'FetchRefferaCode',
    form: 'envelope',
    replyRecord: 'FetchRefferalCodeResponce',
    reply: FetchRefferalCodeResponce.fromJson,
  }),
  // Plain, the bare record; encrypted, the bare record's cipher in "ip".
  GenerateProposalNo: defineOperation({
    ...submit,
    name: 'GenerateProposalNo',
    form: 'bare',
    replyRecord: 'GenerateProposalNoResponse',
    reply: GenerateProposalNoResponse.fromJson,
  }),
  GetAgeOccValidation: defineOperation({
    ...proposal,
    name: 'GetAgeOccValidation',
    form: 'envelope',
    replyRecord: 'GetAgeOccValidationMainRes',
    reply: GetAgeOccValidationMainRes.fromJson,
  }),
  GetAnnuityPlanMasterDetails: defineOperation({
    ...planConfig,
    name: 'GetAnnuityPlanMasterDetails',
    form: 'bare',
    replyRecord: 'GetAnnuityPlanDetResponce',
    reply: GetAnnuityPlanDetResponce.fromJson,
  }),
  // Plain, the bare record; encrypted, the bare record's cipher in "ip".
  GetEDCTransactionDetailsSave: defineOperation({
    ...proposal,
    name: 'GetEDCTransactionDetailsSave',
    form: 'bare',
    replyRecord: 'EDCTransactionDetailsSaverResponse',
    reply: EDCTransactionDetailsSaverResponse.fromJson,
  }),
  GetFundList: ApiBasePlanOptionsPost.GetFundList,
  GetLeadTransactionDetails: defineOperation({
    ...proposal,
    name: 'GetLeadTransactionDetails',
    form: 'envelope',
    replyRecord: 'GetTransactionIDResponce',
    reply: GetTransactionIDResponce.fromJson,
  }),
  GetNachDetails: defineOperation({
    ...proposal,
    name: 'GetNachDetails',
    form: 'envelope',
    replyRecord: 'GetNachDetailsResponse',
    reply: GetNachDetailsResponse.fromJson,
  }),
  GetNPDRDetails: defineOperation({
    ...proposal,
    name: 'GetNPDRDetails',
    form: 'envelope',
    replyRecord: 'GetNPDRDetailsResponce',
    reply: GetNPDRDetailsResponce.fromJson,
  }),
  GetPaymentStatus: defineOperation({
    ...proposal,
    name: 'GetPaymentStatus',
    form: 'envelope',
    replyRecord: 'GetPaymentStatusResponce',
    reply: GetPaymentStatusResponce.fromJson,
  }),
  GetPJaddressdetailsnew: defineOperation({
    ...proposal,
    name: 'GetPJaddressdetailsnew',
    form: 'envelope',
    replyRecord: 'GetAddressDetailsNewResponse',
    reply: GetAddressDetailsNewResponse.fromJson,
  }),
  GetPJAnnuitantDetails: defineOperation({
    ...proposal,
    name: 'GetPJAnnuitantdetails',
    form: 'envelope',
    replyRecord: 'GetAnnuitantDetailsResponce',
    reply: GetAnnuitantDetailsResponce.fromJson,
  }),
  GetPJappointeedetailsnew: defineOperation({
    ...proposal,
    name: 'GetPJappointeedetailsnew',
    form: 'envelope',
    replyRecord: 'GetPJAppointeeResponse',
    reply: GetPJAppointeeResponse.fromJson,
  }),
  GetPJAppTrackerDetails: defineOperation({
    ...proposal,
    name: 'GetPJAppTracker',
    form: 'envelope',
    replyRecord: 'GetPJAppTrackerResponse',
    reply: GetPJAppTrackerResponse.fromJson,
  }),
  GetPJBasicDetails: later(proposal, 'GetPJBasicDetails', { form: 'bare' }, 'GetPJBasicDetailsResponce'),
  GetPJDeclarationDetails: defineOperation({
    ...proposal,
    name: 'GetPJDeclarationDetails',
    form: 'envelope',
    replyRecord: 'GetPJDeclarationDetailsResponce',
    reply: GetPJDeclarationDetailsResponce.fromJson,
  }),
  GetPJDocumentDetails: defineOperation({
    ...proposal,
    name: 'GetPJDocumentDetails',
    form: 'envelope',
    replyRecord: 'GetPJDocumentDetailsResponse',
    reply: GetPJDocumentDetailsResponse.fromJson,
  }),
  GETPJLifeAssuredDetails: defineOperation({
    ...proposal,
    name: 'GETPJLifeAssuredDetails',
    form: 'envelope',
    replyRecord: 'GetPJLifeAssuredDetailsResponce',
    reply: GetPJLifeAssuredDetailsResponce.fromJson,
  }),
  GetPJMedicalDetails: defineOperation({
    ...proposal,
    name: 'GetPJMedicalDetails',
    form: 'envelope',
    replyRecord: 'GetPJMedicalDetailsResponce',
    reply: GetPJMedicalDetailsResponce.fromJson,
  }),
  GetPJNomineeDetails: defineOperation({
    ...proposal,
    name: 'getpjnomineedetailsnew',
    form: 'envelope',
    replyRecord: 'GetPJNomineeDetailsResponse',
    reply: GetPJNomineeDetailsResponse.fromJson,
  }),
  // The request follows the flag; the reply is plain JSON in both modes.
  GetPJOtherDetails: defineOperation({
    ...proposal,
    name: 'GetPJOtherDetails',
    form: 'envelope',
    encryption: 'request',
    replyRecord: 'GetPJOtherDetailsResponse',
    reply: GetPJOtherDetailsResponse.fromJson,
  }),
  GetPJOTPConfirmation: defineOperation({
    ...proposal,
    name: 'GetPJOTPConfirmation',
    form: 'envelope',
    replyRecord: 'GetPJOTPConfirmationResponse',
    reply: GetPJOTPConfirmationResponse.fromJson,
  }),
  GetPJPaymentDetailsNew: defineOperation({
    ...proposal,
    name: 'GetPJPaymentDetailsNew',
    form: 'envelope',
    replyRecord: 'GetPJPaymentDetailsNewResponce',
    reply: GetPJPaymentDetailsNewResponce.fromJson,
  }),
  GetPJPlanDetails: ApiBasePlanPost.GetPJPlanDetails,
  GetPJPreviousSection: defineOperation({
    ...proposal,
    name: 'GetPJPreviousSectionDetails',
    form: 'envelope',
    replyRecord: 'GetPJPreviousSectionDetailsResponce',
    reply: GetPJPreviousSectionDetailsResponce.fromJson,
  }),
  // Plain, the bare record; encrypted, the bare record's cipher text is the whole body.
  GetPjProposalTracker: defineOperation({
    ...proposal,
    name: 'GetPjProposalTracker',
    form: 'text',
    replyRecord: 'GetPjProposalTrackerResponse',
    reply: GetPjProposalTrackerResponse.fromJson,
  }),
  // Whether the service wraps an encrypted load in "op" is not settled: both forms are read.
  GetPJProposerDetails: defineOperation({
    ...proposal,
    name: 'GetPJProposerDetails',
    form: 'envelope',
    replyRecord: 'GetGetPJProposerDetailsResponce',
    reply: GetGetPJProposerDetailsResponce.fromJson,
    plainReplyAccepted: true,
  }),
  GetPJSmartCardDetails: defineOperation({
    ...proposal,
    name: 'GetPJSmartCardDetails',
    form: 'envelope',
    replyRecord: 'GetPJSmartCardResponse',
    reply: GetPJSmartCardResponse.fromJson,
  }),
  GetPJSourceAdvisor: defineOperation({
    ...proposal,
    name: 'GetPJSourceAdvisor',
    form: 'envelope',
    replyRecord: 'GetPJSourceAdvisorResponce',
    reply: GetPJSourceAdvisorResponce.fromJson,
  }),
  GetPJSourceDetailsNew: defineOperation({
    ...proposal,
    name: 'GetPJSourceDetailsNew',
    form: 'envelope',
    replyRecord: 'GetPJSourceDetailsNewResponce',
    reply: GetPJSourceDetailsNewResponce.fromJson,
  }),
  GetPJSourceSpecPerson: defineOperation({
    ...proposal,
    name: 'GetPJSourceSpecPerson',
    form: 'envelope',
    replyRecord: 'GetPJSourceSpecPersonResponce',
    reply: GetPJSourceSpecPersonResponce.fromJson,
  }),
  // Encrypted, the bare record goes in "ip".
  GetProposalListDetails: defineOperation({
    ...proposal,
    name: 'GetProposalListDetails',
    form: 'record',
    replyRecord: 'GetProposalListDetailsResponse',
    reply: GetProposalListDetailsResponse.fromJson,
  }),
  GetSummaryDetails: later(proposal, 'GetSummaryDetails', { form: 'envelope' }, 'GetSummaryDetailsResponse'),
  // Plain, the bare record; encrypted, the bare record's cipher in "ip".
  GetTransactionNB: defineOperation({
    ...proposal,
    name: 'GetTransactionNB',
    form: 'bare',
    replyRecord: 'GetTransactionNBResponse',
    reply: GetTransactionNBResponse.fromJson,
  }),
  GetVerifyEDCPaymentDetails: defineOperation({
    ...proposal,
    name: 'GetVerifyEDCPaymentDetails',
    form: 'bare',
    replyRecord: 'GetVerifyEDCPaymentDetailsResponse',
    reply: GetVerifyEDCPaymentDetailsResponse.fromJson,
  }),
  GetVisitingAgtCode: defineOperation({
    ...proposal,
    name: 'GetVisitingAgtCode',
    form: 'bare',
    replyRecord: 'GetVisitingAgtCodeResponce',
    reply: GetVisitingAgtCodeResponce.fromJson,
  }),
  KYCvalidateSave: defineOperation({
    ...kyc,
    name: 'KYCvalidateSave',
    form: 'kyc',
    replyRecord: 'KYCStatusResponseMain',
    reply: KYCStatusResponseMain.fromJson,
  }),
  LifeAssuredGenerateOTP: defineOperation({
    ...proposal,
    name: 'LifeAssuredGenerateOTP',
    form: 'envelope',
    replyRecord: 'LifeAssuredGenerateOTPResponse',
    reply: LifeAssuredGenerateOTPResponse.fromJson,
  }),
  LifeAssuredVerifyOTP: defineOperation({
    ...proposal,
    name: 'LifeAssuredVerifyOTP',
    form: 'envelope',
    envelopeKey: 'vpoip',
    replyRecord: 'LifeAssuredVerifyOTPResponse',
    reply: LifeAssuredVerifyOTPResponse.fromJson,
  }),
  MobileVerify: defineOperation({
    ...proposal,
    name: 'MobileVerify',
    form: 'envelope',
    replyRecord: 'MobileVerifyDetailsResponse',
    reply: MobileVerifyDetailsResponse.fromJson,
  }),
  MobileVerifySave: defineOperation({
    ...proposal,
    name: 'MobileVerifySave',
    form: 'bare',
    replyRecord: 'SaveMobileVerifyResponse',
    reply: SaveMobileVerifyResponse.fromJson,
  }),
  MutipleDocGet: defineOperation({
    ...proposal,
    name: 'MutipleDocGet',
    form: 'envelope',
    replyRecord: 'MutipleDocGetResponse',
    reply: MutipleDocGetResponse.fromJson,
  }),
  NachPreviewImg: defineOperation({
    ...proposal,
    name: 'NachPreviewImg',
    form: 'envelope',
    replyRecord: 'NachPreviewImgResponse',
    reply: NachPreviewImgResponse.fromJson,
  }),
  NBPaymentInitiate: defineOperation({
    ...proposal,
    name: 'NBPaymentInitiate',
    form: 'envelope',
    replyRecord: 'NBPaymentInitiateResponce',
    reply: NBPaymentInitiateResponce.fromJson,
  }),
  NPDRSave: defineOperation({
    ...proposal,
    name: 'NPDRSave',
    form: 'envelope',
    replyRecord: 'NPDRSaveResponce',
    reply: NPDRSaveResponce.fromJson,
  }),
  PaymentGetData: defineOperation({
    ...proposal,
    name: 'PaymentGetData',
    form: 'envelope',
    replyRecord: 'PaymentGetDataResponce',
    reply: PaymentGetDataResponce.fromJson,
  }),
  ProposalAgentVerifyOTP: defineOperation({
    ...proposal,
    name: 'ProposalAgentVerifyOTP',
    form: 'envelope',
    envelopeKey: 'vapoip',
    replyRecord: 'AgentVerifyOTPResponse',
    reply: AgentVerifyOTPResponse.fromJson,
  }),
  ProposalDelete: defineOperation({
    ...proposal,
    name: 'ProposalDelete',
    form: 'envelope',
    replyRecord: 'ProposalDeleteResponse',
    reply: ProposalDeleteResponse.fromJson,
  }),
  ProposalEnachSMSLink: defineOperation({
    ...proposal,
    name: 'ProposalEnachSMSLink',
    form: 'envelope',
    replyRecord: 'ProposalEnachSMSLinkResponse',
    reply: ProposalEnachSMSLinkResponse.fromJson,
  }),
  ProposalGenerateAgentOTP: defineOperation({
    ...proposal,
    name: 'ProposalGenerateAgentOTP',
    form: 'envelope',
    replyRecord: 'GenerateAgentOTPResponse',
    reply: GenerateAgentOTPResponse.fromJson,
  }),
  ProposalImgRemove: defineOperation({
    ...proposal,
    name: 'ProposalImgRemove',
    form: 'record',
    replyRecord: 'ProposalImgRemoveResponse',
    reply: ProposalImgRemoveResponse.fromJson,
  }),
  ProposalPayDetails: defineOperation({
    ...submit,
    name: 'ProposalPayDetails',
    form: 'bare',
    replyRecord: 'ProposalPayDetailsRessponse',
    reply: ProposalPayDetailsRessponse.fromJson,
  }),
  ProposalSourceSaveNew: defineOperation({
    ...proposal,
    name: 'ProposalSourceSaveNew',
    form: 'envelope',
    replyRecord: 'ProposalSourceSaveNewResponce',
    reply: ProposalSourceSaveNewResponce.fromJson,
  }),
  RemoveSignOTPDeclaration: defineOperation({
    ...proposal,
    name: 'RemoveSignOTPDeclaration',
    form: 'envelope',
    replyRecord: 'RemoveSignOTPDeclarationResponse',
    reply: RemoveSignOTPDeclarationResponse.fromJson,
  }),
  SavePJAddressDetailsNew: defineOperation({
    ...proposal,
    name: 'SavePJAddressDetailsNew',
    form: 'envelope',
    replyRecord: 'SavePJAddressDetNewResponce',
    reply: SavePJAddressDetNewResponce.fromJson,
  }),
  SavePJAnnuitantDetails: defineOperation({
    ...proposal,
    name: 'SavePJAnnuitantDetails',
    form: 'envelope',
    replyRecord: 'SavePJAnnuitantDetailsResponce',
    reply: SavePJAnnuitantDetailsResponce.fromJson,
  }),
  SavePJappointeedetailsnew: defineOperation({
    ...proposal,
    name: 'SavePJappointeedetailsnew',
    form: 'envelope',
    replyRecord: 'SavePJAppointeeResponse',
    reply: SavePJAppointeeResponse.fromJson,
  }),
  SavePJBasicDetails: later(proposal, 'SavePJBasicDetails', { form: 'envelope' }, 'SavePJBasicDetailsResponce'),
  SavePJdeclarationDetails: defineOperation({
    ...proposal,
    name: 'SavePJdeclarationDetails',
    form: 'envelope',
    replyRecord: 'SavePJdeclarationDetailsResponce',
    reply: SavePJdeclarationDetailsResponce.fromJson,
  }),
  SavePJDocumentDetails: defineOperation({
    ...proposal,
    name: 'SavePJDocumentDetails',
    form: 'envelope',
    replyRecord: 'SavePJDocumentResponse',
    reply: SavePJDocumentResponse.fromJson,
  }),
  SavePJDocuments: defineOperation({
    ...proposal,
    name: 'SavePJDocuments',
    form: 'envelope',
    replyRecord: 'SavePJDocumentsResponce',
    reply: SavePJDocumentsResponce.fromJson,
  }),
  // A multipart form, never encrypted; its reply follows the flag.
  SavePJDocumentsNew: defineOperation({
    ...proposal,
    name: 'SavePJDocumentsByteNew',
    form: 'bare',
    replyRecord: 'SavePJDocumentsResponce',
    reply: SavePJDocumentsResponce.fromJson,
  }),
  SavePJExistingCustomerInfo: later(
    proposal,
    'SavePJExistingCustomerInfo',
    { form: 'record', envelopeKey: 'CustInfo', cipherMember: 'CustInfo' },
    'SavePJExistingCustomerInfoResMain',
  ),
  SavePJLifeAssuredDetails: defineOperation({
    ...proposal,
    name: 'SavePJLifeAssuredDetails',
    form: 'envelope',
    replyRecord: 'SavePJLifeAssuredDetailsResponce',
    reply: SavePJLifeAssuredDetailsResponce.fromJson,
  }),
  SavePJMedicalDetails: defineOperation({
    ...proposal,
    name: 'SavePJMedicalDetails',
    form: 'envelope',
    replyRecord: 'SavePJMedicalDetailsResponce',
    reply: SavePJMedicalDetailsResponce.fromJson,
  }),
  SavePJNachDetails: defineOperation({
    ...proposal,
    name: 'SavePJNachDetails',
    form: 'envelope',
    replyRecord: 'SavePJNachDetailsResponce',
    reply: SavePJNachDetailsResponce.fromJson,
  }),
  SavePJNachDetailsNext: defineOperation({
    ...proposal,
    name: 'SavePJNachDetailsNext',
    form: 'envelope',
    replyRecord: 'SavePJNachDetailsNextResponse',
    reply: SavePJNachDetailsNextResponse.fromJson,
  }),
  SavePJNomineeDetails: defineOperation({
    ...proposal,
    name: 'SavePJNomineeDetailsNew',
    form: 'envelope',
    replyRecord: 'SavePJNomineeResponse',
    reply: SavePJAppointeeResponse.fromJson,
  }),
  SavePJOtherDetails: defineOperation({
    ...proposal,
    name: 'SavePJOtherDetails',
    form: 'envelope',
    encryption: 'request',
    replyRecord: 'SavePJOtherDetailsResponce',
    reply: SavePJOtherDetailsResponce.fromJson,
  }),
  SavePJOTPConfirmation: defineOperation({
    ...proposal,
    name: 'SavePJOTPConfirmation',
    form: 'envelope',
    replyRecord: 'SavePJOTPConfirmationResponse',
    reply: SavePJOTPConfirmationResponse.fromJson,
  }),
  SavePJPaymentDetails: defineOperation({
    ...proposal,
    name: 'SavePJPaymentDetailsNew',
    form: 'envelope',
    replyRecord: 'SavePJPaymentDetailsResponce',
    reply: SavePJPaymentDetailsResponce.fromJson,
  }),
  SavePJPlanDetails: SavePJPlanDetailsOperation,
  SavePJProposerDetails: defineOperation({
    ...proposal,
    name: 'SavePJProposerDetails',
    form: 'envelope',
    replyRecord: 'SavePJProposerDetailsResponce',
    reply: SavePJProposerDetailsResponce.fromJson,
  }),
  SavePreviousPaymentDetails: later(
    proposal,
    'SavePreviousPaymentDetails',
    { form: 'envelope', envelopeKey: 'IP' },
    'SAVEPreviousPaymentDetailsRes',
  ),
  // Encrypted like a named envelope: {"ip": cipher of the whole {"r": record}}.
  SaveProposalReceiptjsonInternal: defineOperation({
    ...proposal,
    name: 'SaveProposalReceiptjson_Internal',
    form: 'envelope',
    envelopeKey: 'r',
    replyRecord: 'SaveProposalReceiptjsonInternalResponse',
    reply: SaveProposalReceiptjsonInternalResponse.fromJson,
  }),
  SaveSmartCardDetails: defineOperation({
    ...proposal,
    name: 'SaveSmartCardDetails',
    form: 'envelope',
    replyRecord: 'SavePJSmartCardDetailsResponse',
    reply: SavePJSmartCardDetailsResponse.fromJson,
  }),
  SaveSummaryDetails: later(proposal, 'SaveSummaryDetails', { form: 'envelope' }, 'SaveSummaryDetailsResponse'),
  summaryGetPreviousPaymentDetails: later(proposal, 'GetPreviousPaymentDetails', { form: 'envelope' }, 'GetPreviousPaymentDetailsRes'),
  vlmrservicecall: defineOperation({
    ...proposal,
    name: 'vlmrservice_call',
    form: 'envelope',
    envelopeKey: 'IP',
    replyRecord: 'VlmrServiceCallResponce',
    reply: VlmrServiceCallResponce.fromJson,
  }),
};
