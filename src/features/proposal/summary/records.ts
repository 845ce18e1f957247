import { DataFieldDetailsList, SectionDetails } from '../../../api/clients/dataFieldRecords';
import { IPSectionLoad } from '../../../api/clients/sectionLoad';
import { m, record, type Readable } from '../../../core/json/record';
import { RequiredSectionDetails, sectionSaveBody } from '../../../api/clients/sectionSaveRecords';

// Requests and replies of the summary and of the previous-payment questions, members in wire order.

// Summary ------------------------------------------------------------------------------------------------

export class IPGetSummaryDetails extends record({ userID: m.str, fK_PropID: m.int, source: m.str }) {}

export class IPSaveSummaryDetails extends record({
  userID: m.str,
  fK_PropID: m.int,
  source: m.str,
  entityID: m.str,
  planCatID: m.str,
  languageCode: m.str,
  sectionID: m.int,
}) {}

export class GetSummaryDetailsRes extends record({ result: m.optStr, errorMsg: m.optStr, errorCode: m.optInt, summaryURL: m.optStr }) {}
export class GetSummaryDetailsStatus extends record({ responseMsg: m.optStr, responseCode: m.optInt }) {}

/** Reply of "GetSummaryDetails": every member optional. */
export class GetSummaryDetailsResponse extends record({
  res: m.optObj(GetSummaryDetailsRes),
  responseStatus: m.optObj(GetSummaryDetailsStatus),
}) {}

export const SaveSummarySectionDetails = SectionDetails;
export type SaveSummarySectionDetails = SectionDetails;

export class SaveSummaryDetailsStatus extends record({ responseMsg: m.str, responseCode: m.int }) {}
export class SaveSummaryDetailsRes extends record({
  result: m.optStr,
  errorMsg: m.optStr,
  errorCode: m.optInt,
  sectionDetails: m.optObj(SaveSummarySectionDetails),
}) {}

/** Reply of "SaveSummaryDetails": `validErrorCode` 499 lists the fields the server rejected. */
export class SaveSummaryDetailsResponse extends record({
  validErrorCode: m.int,
  validErrorMsgList: m.optStrList,
  res: m.obj(SaveSummaryDetailsRes),
  responseStatus: m.obj(SaveSummaryDetailsStatus),
}) {}

// Previous-payment questions ---------------------------------------------------------------------------

/** Request of "GetPreviousPaymentDetails": the section load request. */
export const IPGetPreviousPaymentDetails = IPSectionLoad;
export type IPGetPreviousPaymentDetails = IPSectionLoad;

/** What the sheet reads of a question (main or follow-up); declared apart because options and questions nest. */
export interface PreviousPaymentQuestion {
  readonly dF_Desc: string;
  readonly dF_Code: string;
  readonly dF_ID: number;
  readonly scr_Mandatory: string;
  readonly dF_Mandatory: string;
  readonly dataFieldsPossibleValues: readonly PreviousPaymentOption[];
  readonly selectedID: string | null;
  toJson(): unknown;
}

export interface PreviousPaymentOption {
  readonly dF_IDL: number;
  readonly dF_Value: string;
  readonly dF_Desc: string;
  readonly apiMethod: string;
  readonly dataField: readonly PreviousPaymentQuestion[];
  toJson(): unknown;
}

/** One option of a question, with the follow-up questions it carries. */
export class DataFieldsPossibleValues extends record({
  dF_IDL: m.int,
  dF_Value: m.str,
  dF_Desc: m.str,
  apiMethod: m.str,
  dataField: m.list((): Readable<PreviousPaymentQuestion> => DataFieldList),
}) {}

const questionMembers = {
  dF_Desc: m.str,
  dF_Code: m.str,
  sec_IDL: m.int,
  entLnk_VerQues_ID: m.int,
  dF_ID: m.int,
  scr_Mandatory: m.str,
  dF_Mandatory: m.str,
  dF_Type: m.str,
  iconInformation: m.str,
  apiMethod: m.str,
  icon: m.str,
  dfEditable: m.str,
  inputType: m.str,
  minLength: m.int,
  maxLength: m.int,
  parentDFCode: m.str,
  dataFieldsPossibleValues: m.list((): Readable<PreviousPaymentOption> => DataFieldsPossibleValues),
  order: m.int,
  selectedID: m.optStr,
} as const;

/** A follow-up question under an option; the same members as a main question. */
export class DataFieldList extends record(questionMembers) {}

/** A question of `dataFieldMaster`. */
export class GetPreviousPaymentDataFieldMaster extends record(questionMembers) {}

export class GetPreviousPaymentSectionDetails extends record({ dF_SecID: m.int, dF_Desc: m.str, iconInfo: m.str }) {}
export class GetPreviousPaymentResponseStatus extends record({ responseCode: m.int, responseMsg: m.str }) {}
export class GetPreviousPaymentDetRes extends record({
  result: m.str,
  errorMsg: m.str,
  errorCode: m.int,
  dataFieldMaster: m.list(GetPreviousPaymentDataFieldMaster),
  sectionDetails: m.list(GetPreviousPaymentSectionDetails),
}) {}

/** Reply of "GetPreviousPaymentDetails": every member required but the answers already chosen. */
export class GetPreviousPaymentDetailsRes extends record({
  responseStatus: m.obj(GetPreviousPaymentResponseStatus),
  res: m.obj(GetPreviousPaymentDetRes),
}) {}

/** One answer row: the data-field sections' row. */
export const saveDataFieldDetails = DataFieldDetailsList;
export type saveDataFieldDetails = DataFieldDetailsList;

/** Request of "SavePreviousPaymentDetails": capitalised keys, the proposal id as decimal text. */
export class IPSavePreviousPaymentDetails extends record({
  EntityID: m.str,
  PlanCatID: m.str,
  LanguageCode: m.str,
  UserId: m.str,
  Source: m.str,
  FK_PropID: m.str,
  DataFieldDetails: m.list(saveDataFieldDetails),
  SectionID: m.int,
}) {}

export const SavePresectionDetails = RequiredSectionDetails;
export type SavePresectionDetails = RequiredSectionDetails;
export class SavePreviousPaymentResponseStatus extends record({ responseCode: m.int, responseMsg: m.str }) {}
export class SavePreviousPaymentDetRes extends sectionSaveBody(m.obj(SavePresectionDetails)) {}

/** Reply of "SavePreviousPaymentDetails": every member required. */
export class SAVEPreviousPaymentDetailsRes extends record({
  responseStatus: m.obj(SavePreviousPaymentResponseStatus),
  res: m.obj(SavePreviousPaymentDetRes),
}) {}
