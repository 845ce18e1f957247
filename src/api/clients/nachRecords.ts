// The records of the bank mandate section (8): its load (the form, the saved account, the documents and
// the summary address), the bank details save, the completion, the e-NACH link and the preview image.
// The load and the completion take the common section request of the plan's load. Members are in wire
// order; a possible value's sub-fields nest to any depth.
import { ConfStatic } from '../../core/confStatic';
import { m, record, type Member } from '../../core/json/record';
import { Static } from '../../core/static';
import { OpWrapper } from '../statusRecords';
import { IPPlanDetails } from './planClient';
import { RequiredSectionDetails, sectionSaveBody } from './sectionSaveRecords';

/** The common section request: the load and the completion of the section send the same seven keys. */
export const IPGetNachDetails = IPPlanDetails;
export type IPGetNachDetails = IPPlanDetails;
export const IPSavePJNachDetailsNext = IPPlanDetails;
export type IPSavePJNachDetailsNext = IPPlanDetails;

// Form fields --------------------------------------------------------------------------------------------

type DataFieldMembers = {
  readonly dF_Desc: Member<string>;
  readonly dF_Code: Member<string>;
  readonly sec_IDL: Member<number>;
  readonly entLnk_VerQues_ID: Member<number>;
  readonly dF_ID: Member<number>;
  readonly scr_Mandatory: Member<string>;
  readonly dF_Mandatory: Member<string>;
  readonly dF_Type: Member<string>;
  readonly iconInformation: Member<string>;
  readonly icon: Member<string>;
  readonly dfEditable: Member<string>;
  readonly inputType: Member<string>;
  readonly minLength: Member<number>;
  readonly maxLength: Member<number>;
  readonly LocalFileName: Member<string | null>;
  readonly LocalSelectedVal: Member<string | null>;
  readonly LocalSelectedValId: Member<string | null>;
  readonly LocalImgUrl: Member<string | null>;
  readonly LocalbollVal: Member<boolean | null>;
  readonly LocalacmatchVal: Member<boolean | null>;
  readonly dataFieldsPossibleValues: Member<readonly DataFieldsPossibleValuesTwo[]>;
};

type PossibleValueMembers = {
  readonly dF_IDL: Member<number>;
  readonly dF_Value: Member<string>;
  readonly dF_Desc: Member<string>;
  readonly dataField: Member<readonly DataField[]>;
};

const dataFieldMembers: DataFieldMembers = {
  dF_Desc: m.str,
  dF_Code: m.str,
  sec_IDL: m.int,
  entLnk_VerQues_ID: m.int,
  dF_ID: m.int,
  scr_Mandatory: m.str,
  dF_Mandatory: m.str,
  dF_Type: m.str,
  iconInformation: m.str,
  icon: m.str,
  dfEditable: m.str,
  inputType: m.str,
  minLength: m.int,
  maxLength: m.int,
  // What the screens write while the agent answers; the server does not send them.
  LocalFileName: m.optStr,
  LocalSelectedVal: m.optStr,
  LocalSelectedValId: m.optStr,
  LocalImgUrl: m.optStr,
  LocalbollVal: m.optBool,
  LocalacmatchVal: m.optBool,
  dataFieldsPossibleValues: m.list(() => DataFieldsPossibleValuesTwo),
};

const possibleValueMembers: PossibleValueMembers = {
  dF_IDL: m.int,
  dF_Value: m.str,
  dF_Desc: m.str,
  dataField: m.list(() => DataField),
};

/** A sub-field that a possible value opens; its own possible values may open sub-fields again. */
export class DataField extends record(dataFieldMembers) {}

/** One possible value: `dF_Value` is sent, `dF_Desc` shown, `dataField` the sub-fields it opens. */
export class DataFieldsPossibleValuesTwo extends record(possibleValueMembers) {}

/** A master entry's possible values have the same shape, read and written by the same record. */
export const NachPossibleValue = DataFieldsPossibleValuesTwo;
export type NachPossibleValue = DataFieldsPossibleValuesTwo;

/** One form group of the section; the mandate type field's possible values are the mandate types. */
export class GetNachDetailsDataFieldMaster extends record({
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
  dataFieldsPossibleValues: m.list(() => DataFieldsPossibleValuesTwo),
  LocalSelectedVal: m.optStr,
  LocalSelectedValId: m.optStr,
}) {}

// Section load -------------------------------------------------------------------------------------------

/** A document already uploaded for one of the form's fields. */
export class GetNachDetailsdocumentDet extends record({ imgURL: m.str, dF_ID: m.int }) {}

/** A saved answer of the bank details. */
export class GetNachNeftDFDetails extends record(m.strs(['dataFieldSec_ID', 'dataField_ID', 'language_ID', 'responseValue'] as const)) {}

export class GetNachDetailsRes extends record({
  dataFieldMaster: m.list(GetNachDetailsDataFieldMaster),
  nachURL: m.optStr,
  dataFieldID: m.optInt,
  dataFieldCode: m.optInt,
  accountHolderName: m.optStr,
  accountNo: m.optStr,
  ifscCode: m.optStr,
  bankName: m.optStr,
  branchName: m.optStr,
  micrCode: m.optStr,
  accountType: m.optInt,
  preferredDebiteDate: m.optInt,
  documentDet: m.list(GetNachDetailsdocumentDet),
  nachChangable: m.optStr,
  result: m.optStr,
  errorMsg: m.optStr,
  errorCode: m.optInt,
  nach_NeftDFDetails: m.list(GetNachNeftDFDetails),
  enachStatus: m.optStr,
  isByteEnable: m.optStr,
}) {}

/** The message first, both required. */
export class GetNachDetailsStatus extends record({ responseMsg: m.str, responseCode: m.int }) {}

/** Reply of "GetNachDetails". */
export class GetNachDetailsResponse extends record({ res: m.obj(GetNachDetailsRes), responseStatus: m.obj(GetNachDetailsStatus) }) {}

// Bank details save ------------------------------------------------------------------------------------

/** One answer row of the bank details save. */
export class NachDFDetailsList extends record(
  m.strs(['DataFieldSec_ID', 'DataField_ID', 'Language_ID', 'ResponseValue', 'dF_Ques_Code', 'dF_Mandatory'] as const),
) {}

/** Request of "SavePJNachDetails": the mandate type as a number. */
export class SavePJNachDetails extends record({
  UserID: m.str,
  FK_PropID: m.int,
  NachType: m.int,
  source: m.str,
  NachDFDetails: m.list(NachDFDetailsList),
}) {
  static fromSession(nachType: number, rows: readonly NachDFDetailsList[]): SavePJNachDetails {
    return new SavePJNachDetails({
      UserID: Static.userID,
      FK_PropID: Static.proposalId,
      NachType: nachType,
      source: ConfStatic.appSource,
      NachDFDetails: rows,
    });
  }
}

export class RESreponseNach extends record({ result: m.optStr, errorMsg: m.optStr, errorCode: m.optInt }) {}

/** The save's status: `required` names what the server found missing, and must be there (empty or not). */
export class ResponseStatusRespNach extends record({ responseCode: m.optInt, responseMsg: m.optStr, required: m.strList }) {}

/** Reply of "SavePJNachDetails". */
export class SavePJNachDetailsResponce extends record({ res: m.obj(RESreponseNach), responseStatus: m.obj(ResponseStatusRespNach) }) {}

// Completion --------------------------------------------------------------------------------------------

/** The next section; every member required. */
export const SavePJNachDetailsNextSectionDetails = RequiredSectionDetails;
export type SavePJNachDetailsNextSectionDetails = RequiredSectionDetails;

export class SavePJNachDetailsNextRes extends sectionSaveBody(m.obj(SavePJNachDetailsNextSectionDetails)) {}

export class SavePJNachDetailsNextStatus extends record({ responseMsg: m.str, responseCode: m.int }) {}

/** Reply of "SavePJNachDetailsNext". */
export class SavePJNachDetailsNextResponse extends record({
  res: m.obj(SavePJNachDetailsNextRes),
  responseStatus: m.obj(SavePJNachDetailsNextStatus),
}) {}

// e-NACH link ------------------------------------------------------------------------------------------

/** "SMS" sends the customer the registration link; "URL" asks for the link itself. */
export type EnachLinkType = 'SMS' | 'URL';

/** Request of "ProposalEnachSMSLink". */
export class IPProposalEnachSMSLink extends record({ UserID: m.str, FK_PropID: m.int, Type: m.str, Source: m.str }) {
  static fromSession(type: EnachLinkType): IPProposalEnachSMSLink {
    return new IPProposalEnachSMSLink({ UserID: Static.userID, FK_PropID: Static.proposalId, Type: type, Source: ConfStatic.appSource });
  }
}

export class ProposalEnachSMSLinkRes extends record({ result: m.optStr, errorMsg: m.optStr, errorCode: m.optInt, smsurl: m.optStr }) {}

export class ProposalEnachSMSLinkStatus extends record({ responseMsg: m.str, responseCode: m.int }) {}

/** Reply of "ProposalEnachSMSLink". */
export class ProposalEnachSMSLinkResponse extends record({
  res: m.obj(ProposalEnachSMSLinkRes),
  responseStatus: m.obj(ProposalEnachSMSLinkStatus),
}) {}

// Preview image -----------------------------------------------------------------------------------------

/** Request of "NachPreviewImg": `NachType` is always the text "M". */
export class IPNachPreviewImg extends record({ UserID: m.str, FK_PropID: m.int, NachType: m.str, source: m.str }) {
  static fromSession(): IPNachPreviewImg {
    return new IPNachPreviewImg({ UserID: Static.userID, FK_PropID: Static.proposalId, NachType: 'M', source: ConfStatic.appSource });
  }
}

/** Reply of "NachPreviewImg": flat, every member optional. */
export class NachPreviewImgResponse extends record({ imgBaseVal: m.optStr, errorMsg: m.optStr, errorCode: m.optInt }) {}

// Encrypted replies ------------------------------------------------------------------------------------

export const GetNachDetailsOP = OpWrapper;
export type GetNachDetailsOP = OpWrapper;
export const SavePJNachDetailsRes = OpWrapper;
export type SavePJNachDetailsRes = OpWrapper;
export const SavePJNachDetailsNextOP = OpWrapper;
export type SavePJNachDetailsNextOP = OpWrapper;
export const ProposalEnachSMSLinkOP = OpWrapper;
export type ProposalEnachSMSLinkOP = OpWrapper;
export const NachPreviewImgOP = OpWrapper;
export type NachPreviewImgOP = OpWrapper;
