// The records of the payment section (20): the load of the payment types with the saved answers and the
// payments made, the pre-fill of a payment flow, and the requests of the payment save, the online
// initiation and the proposal number. Members are in wire order; text members take a string or null, a
// number there makes the reply unreadable; every list is required; sub-fields nest to any depth.
import { ConfStatic } from '../../core/confStatic';
import { m, record, type Member } from '../../core/json/record';
import { Static } from '../../core/static';
import { LowerRequiredResStatus, LowerResStatus, OpWrapper } from '../statusRecords';

// Load ---------------------------------------------------------------------------------------------------

/** Request of "GetPJPaymentDetailsNew". */
export class GetPJPaymentDetailsNew extends record({
  userID: m.str,
  fK_PropID: m.int,
  source: m.str,
  entityID: m.str,
  planCatID: m.str,
  languageCode: m.str,
  sectionID: m.int,
}) {}

type FieldMembers = {
  readonly dF_Desc: Member<string | null>;
  readonly dF_Code: Member<string | null>;
  readonly sec_IDL: Member<number | null>;
  readonly entLnk_VerQues_ID: Member<number | null>;
  readonly dF_ID: Member<number | null>;
  readonly scr_Mandatory: Member<string | null>;
  readonly dF_Mandatory: Member<string | null>;
  readonly dF_Type: Member<string | null>;
  readonly iconInformation: Member<string | null>;
  readonly apiMethod: Member<string | null>;
  readonly icon: Member<string | null>;
  readonly dfEditable: Member<string | null>;
  readonly inputType: Member<string | null>;
  readonly minLength: Member<number | null>;
  readonly maxLength: Member<number | null>;
  readonly parentDFCode: Member<string | null>;
  readonly textValue: Member<string | null>;
};

const fieldMembers: FieldMembers = {
  dF_Desc: m.optStr,
  dF_Code: m.optStr,
  sec_IDL: m.optInt,
  entLnk_VerQues_ID: m.optInt,
  dF_ID: m.optInt,
  scr_Mandatory: m.optStr,
  dF_Mandatory: m.optStr,
  dF_Type: m.optStr,
  iconInformation: m.optStr,
  apiMethod: m.optStr,
  icon: m.optStr,
  dfEditable: m.optStr,
  inputType: m.optStr,
  minLength: m.optInt,
  maxLength: m.optInt,
  parentDFCode: m.optStr,
  textValue: m.optStr,
};

type PossibleValueMembers = {
  readonly dF_IDL: Member<number | null>;
  readonly dF_Value: Member<string | null>;
  readonly dF_Desc: Member<string | null>;
  readonly apiMethod: Member<string | null>;
  readonly dataField: Member<readonly PayDataFieldList[]>;
};

type SubFieldMembers = FieldMembers & {
  readonly order: Member<number | null>;
  readonly dataFieldsPossibleValues: Member<readonly PayDataFieldsPossibleValuesList[]>;
};

const possibleValueMembers: PossibleValueMembers = {
  dF_IDL: m.optInt,
  dF_Value: m.optStr,
  dF_Desc: m.optStr,
  apiMethod: m.optStr,
  dataField: m.list(() => PayDataFieldList),
};

const subFieldMembers: SubFieldMembers = {
  ...fieldMembers,
  order: m.optInt,
  dataFieldsPossibleValues: m.list(() => PayDataFieldsPossibleValuesList),
};

/** One possible value of a payment type or sub-field, with the sub-fields that belong to it. */
export class PayDataFieldsPossibleValuesList extends record(possibleValueMembers) {}

/** One sub-field: a payment type's members with its `order`. */
export class PayDataFieldList extends record(subFieldMembers) {}

/** One payment type, drawn as one tile. */
export class PaydataFieldMasterList extends record({
  ...fieldMembers,
  dataFieldsPossibleValues: m.list(() => PayDataFieldsPossibleValuesList),
}) {}

/** One answer already saved for the section. */
export class paymentDetailsList extends record({
  dataFieldDesc: m.optStr,
  dataFieldSec_ID: m.optStr,
  dataField_ID: m.optStr,
  dF_Ques_Code: m.optStr,
  language_ID: m.optStr,
  parentQuesCode: m.optStr,
  parent_DFID: m.optInt,
  responseValue: m.optStr,
  responseValueText: m.optStr,
}) {}

/** One payment already submitted; `amount` stays the number the server sent. */
export class submittedPaymentDetailsResp extends record({
  applicationNo: m.optStr,
  amount: m.optNum,
  instrumentType: m.optStr,
  receiptMode: m.optStr,
  instrDate: m.optStr,
  installmentNo: m.optInt,
  paymentStatus: m.optStr,
}) {}

export class PaymentDetailsRES extends record({
  dataFieldMaster: m.list(PaydataFieldMasterList),
  paymentDetails: m.list(paymentDetailsList),
  submittedPaymentDetails: m.list(submittedPaymentDetailsResp),
  userID: m.optStr,
  source: m.optStr,
  result: m.optStr,
  errorMsg: m.optStr,
  errorCode: m.optInt,
}) {}

/** Reply of "GetPJPaymentDetailsNew": both objects required. */
export class GetPJPaymentDetailsNewResponce extends record({ res: m.obj(PaymentDetailsRES), responseStatus: m.obj(LowerResStatus) }) {}

// Pre-fill -----------------------------------------------------------------------------------------------

/** Request of "PaymentGetData". */
export class PaymentGetData extends record({ UserID: m.str, FK_PropID: m.int, Source: m.str }) {}

export class PaymentGetDataRES extends record({
  result: m.optStr,
  errorMsg: m.optStr,
  errorCode: m.optInt,
  custName: m.optStr,
  mobileNo: m.optStr,
  planName: m.optStr,
  premiumAmount: m.optReal,
  panNo: m.optStr,
  orderId: m.optStr,
  receiptDate: m.optStr,
}) {}

/** Reply of "PaymentGetData": both objects required. */
export class PaymentGetDataResponce extends record({ res: m.obj(PaymentGetDataRES), responseStatus: m.obj(LowerResStatus) }) {}

// Requests of the payment flows ---------------------------------------------------------------------------

/** One answer row of a payment save. */
export class savepaymentDetailsList extends record({
  DataField_ID: m.str,
  DataFieldSec_ID: m.str,
  Language_ID: m.str,
  ResponseValue: m.str,
  DF_Ques_Code: m.str,
  DF_Mandatory: m.str,
}) {}

/** Request of "SavePJPaymentDetailsNew". */
export class SavePJPaymentDetails extends record({
  UserID: m.str,
  fK_PropID: m.int,
  source: m.str,
  sectionid: m.int,
  entityID: m.str,
  planCatID: m.str,
  paymentDetails: m.list(savepaymentDetailsList),
}) {}

/** Request of "NBPaymentInitiate". */
export class NBPaymentInitiate extends record({
  UserID: m.str,
  FK_PropID: m.int,
  ResponseMode: m.str,
  State: m.str,
  District: m.str,
  PaymentAmount: m.str,
  PaymentType: m.str,
  source: m.str,
  APICallFrom: m.str,
  DF_Code: m.str,
  DualAmount: m.str,
}) {}

/** Request of "GenerateProposalNo", sent as the bare record. */
export class GenerateProposalNo extends record({
  UserID: m.str,
  EntityID: m.str,
  Fk_prop_ID: m.int,
  AppSource: m.str,
  sectionID: m.int,
}) {
  /** The current proposal at the current section. */
  static current(): GenerateProposalNo {
    return new GenerateProposalNo({
      UserID: Static.userID,
      EntityID: ConfStatic.entityId,
      Fk_prop_ID: Static.proposalId,
      AppSource: ConfStatic.appSource,
      sectionID: Static.sectionId,
    });
  }
}

// Encrypted replies ------------------------------------------------------------------------------------------

export const GetPJPaymentDetailsNewRes = OpWrapper;
export type GetPJPaymentDetailsNewRes = OpWrapper;
export const PaymentGetDataRes = OpWrapper;
export type PaymentGetDataRes = OpWrapper;

// Payment save -----------------------------------------------------------------------------------------------

export class SavePaySectionDetails extends record({
  sec_Desc: m.optStr,
  sec_Code: m.optStr,
  sec_Mandatory: m.optStr,
  sec_ID: m.optInt,
  sec_Order: m.optInt,
}) {}

export class SavePaymentRES extends record({
  source: m.optStr,
  result: m.optStr,
  errorMsg: m.optStr,
  errorCode: m.optInt,
  sectionDetails: m.optObj(SavePaySectionDetails),
}) {}

/** Reply of "SavePJPaymentDetailsNew": `required` names what the server still wants. */
export class SavePJPaymentDetailsResponce extends record({ res: m.obj(SavePaymentRES), responseStatus: m.obj(LowerRequiredResStatus) }) {}

// Payment status and transaction lookup ---------------------------------------------------------------------

/** Request of "GetPaymentStatus". */
export class GetPaymentStatus extends record({
  UserID: m.str,
  FK_PropID: m.int,
  Source: m.str,
  entityID: m.str,
  planCatID: m.str,
  ApplicationNo: m.str,
}) {}

export class PJPaysectionDetails extends record({
  sec_Desc: m.optStr,
  sec_Code: m.optStr,
  sec_Mandatory: m.optStr,
  sec_ID: m.optInt,
  sec_Order: m.optInt,
}) {}

export class PaymentStatusRES extends record({
  result: m.optStr,
  errorMsg: m.optStr,
  errorCode: m.optInt,
  sectionDetails: m.obj(PJPaysectionDetails),
}) {}

/** Reply of "GetPaymentStatus": the status and the section it leads to, all three objects required. */
export class GetPaymentStatusResponce extends record({ res: m.obj(PaymentStatusRES), responseStatus: m.obj(LowerResStatus) }) {}

/** Request of "GetLeadTransactionDetails". */
export class GetTransactionID extends record({ userID: m.str, propID: m.int, source: m.str, TransactionID: m.str }) {}

export class TransactionIdRes extends record({ premiumAmount: m.optStr, mobileNo: m.optStr, custName: m.optStr }) {}

/** Reply of "GetLeadTransactionDetails": not the usual pair; "200" in `errorStatus` means found. */
export class GetTransactionIDResponce extends record({ errorStatus: m.optStr, errorMessage: m.optStr, res: m.obj(TransactionIdRes) }) {}

// Receipts and the proposal number ---------------------------------------------------------------------------

/** Request of "ProposalPayDetails", sent as the bare record. */
export class ProposalPayDetails extends record({ UserID: m.str, Fk_prop_ID: m.int, AppSource: m.str }) {}

export class ReceiptDetailsListRes extends record({
  recMode: m.optStr,
  amount: m.optReal,
  recNo: m.optStr,
  pdrType: m.optStr,
  cucPaymentMsg: m.optStr,
  cucPaymentKey: m.optStr,
}) {}

/** Reply of "ProposalPayDetails": the list required, possibly empty. */
export class ProposalPayDetailsRessponse extends record({
  errorCode: m.optInt,
  errorMessage: m.optStr,
  receiptDetailsList: m.list(ReceiptDetailsListRes),
}) {}

/** A receipt of the submitted proposal. */
export class PropRecNoListRes extends record({
  pcptPkID: m.optInt,
  proposalNo: m.optStr,
  recNo: m.optStr,
  recMobNo: m.optStr,
  rcptMode: m.optStr,
  instrumentType: m.optStr,
  npdrType: m.optInt,
  installmentNo: m.optInt,
}) {}

/** `errorCode` 200 means the proposal number was given; the receipt list is required, possibly empty. */
export class GenerateProposalOp extends record({
  errorCode: m.optInt,
  errorMessage: m.optStr,
  applicationNo: m.optStr,
  proposalNo: m.optStr,
  proposalCreatedDate: m.optStr,
  propRecNoList: m.list(PropRecNoListRes),
}) {}

/** Reply of "GenerateProposalNo". */
export class GenerateProposalNoResponse extends record({ generateProposalOp: m.obj(GenerateProposalOp) }) {}

// Online initiation -------------------------------------------------------------------------------------------

export class NBPaymentInitiateRES extends record({
  result: m.optStr,
  errorMsg: m.optStr,
  errorCode: m.optInt,
  url: m.optStr,
  smsStatus: m.optStr,
  shareContent: m.optStr,
  applicationNo: m.optStr,
}) {}

/** Reply of "NBPaymentInitiate": both objects required, every member of `res` may be absent. */
export class NBPaymentInitiateResponce extends record({ res: m.obj(NBPaymentInitiateRES), responseStatus: m.obj(LowerResStatus) }) {}

// Bill payment -------------------------------------------------------------------------------------------------

/** Request of "BBPSPaymentInitiate". */
export class IPBBPSPaymentInitiate extends record({
  userID: m.str,
  FK_PropID: m.int,
  ResponseMode: m.str,
  State: m.str,
  District: m.str,
  PaymentAmount: m.str,
  PaymentType: m.str,
  Source: m.str,
  ACKID: m.str,
  APICallFrom: m.str,
}) {}

export class BBPSPaymentInitiateRes extends record({
  result: m.optStr,
  errorMsg: m.optStr,
  errorCode: m.optInt,
  guideLineMessage: m.optStr,
}) {}

export class BBPSPaymentInitiateStatus extends record({ responseMsg: m.optStr, responseCode: m.optInt }) {}

/** Reply of "BBPSPaymentInitiate": either object may be absent; without `responseStatus` it cannot be followed. */
export class BBPSPaymentInitiateResponse extends record({
  res: m.optObj(BBPSPaymentInitiateRes),
  responseStatus: m.optObj(BBPSPaymentInitiateStatus),
}) {}

// Transfer from an earlier deposit -------------------------------------------------------------------------

/** Request of "GetNPDRDetails". */
export class GetNPDRDetails extends record({ UserID: m.str, NPDRNo: m.str, ProposalNo: m.str, source: m.str, FK_PropID: m.int }) {}

export class RESreponse extends record({
  result: m.optStr,
  errorMsg: m.optStr,
  errorCode: m.optInt,
  receiptName: m.optStr,
  proposalName: m.optStr,
  remittenceMarkedStatus: m.optStr,
  receiptAmount: m.optReal,
  declarationContent: m.optStr,
}) {}

/** Reply of "GetNPDRDetails": both objects required. */
export class GetNPDRDetailsResponce extends record({ res: m.obj(RESreponse), responseStatus: m.obj(LowerResStatus) }) {}

/** Request of "NPDRSave": the proposal id as text here, the amount always with a fraction. */
export class NPDRSave extends record({
  FK_PropID: m.str,
  PaymentType: m.str,
  NpdrNumber: m.str,
  ProposalNo: m.str,
  UserID: m.str,
  NPDRAmount: m.real,
  IsNPDRpayOpt: m.str,
  InstallmentNo: m.int,
  Source: m.str,
  PlanCatID: m.str,
  EntityID: m.str,
}) {}

export class SaveNPDRSectionDetails extends record({
  sec_Desc: m.str,
  sec_Code: m.str,
  sec_Mandatory: m.str,
  sec_ID: m.int,
  sec_Order: m.int,
}) {}

export class NPDRSaveRES extends record({
  result: m.optStr,
  errorMsg: m.optStr,
  errorCode: m.optInt,
  pkPropID: m.optStr,
  sectionDetails: m.optObj(SaveNPDRSectionDetails),
}) {}

/** Reply of "NPDRSave": both objects required; a refusal may name no section. */
export class NPDRSaveResponce extends record({ res: m.obj(NPDRSaveRES), responseStatus: m.obj(LowerResStatus) }) {}
