// The sourcing section's load and save: the four-level field tree with the answers saved so far, the
// answer rows and employee rows a save sends, and the next section it names. Members are in wire order;
// texts and numbers may be absent, the lists marked required may not.
import { ConfStatic } from '../../core/confStatic';
import { m, record, type Member } from '../../core/json/record';
import { Static } from '../../core/static';
import { LowerResStatus, OpWrapper } from '../statusRecords';

/** Request of "GetPJSourceDetailsNew". */
export class GetPJSourceDetailsNew extends record({
  userID: m.str,
  fK_PropID: m.int,
  source: m.str,
  entityID: m.str,
  planCatID: m.str,
  languageCode: m.str,
  sectionID: m.int,
}) {
  static fromSession(): GetPJSourceDetailsNew {
    return new GetPJSourceDetailsNew({
      userID: Static.userID,
      fK_PropID: Static.proposalId,
      source: ConfStatic.appSource,
      entityID: ConfStatic.entityId,
      planCatID: Static.planCatID,
      languageCode: Static.languageCode,
      sectionID: Static.sectionId,
    });
  }
}

/** The status of both replies. */
export const ResponseStatusResp = LowerResStatus;
export type ResponseStatusResp = LowerResStatus;

type valueMembers = {
  readonly dF_IDL: Member<number | null>;
  readonly dF_Value: Member<string | null>;
  readonly dF_Desc: Member<string | null>;
  readonly apiMethod: Member<string | null>;
  readonly dataField: Member<readonly SurcdataFieldMasterList[]>;
};

type fieldMembers = {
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
  readonly dataFieldsPossibleValues: Member<readonly SursDataFieldsPossibleValuesList[]>;
  readonly icon: Member<string | null>;
  readonly dfEditable: Member<string | null>;
  readonly inputType: Member<string | null>;
  readonly minLength: Member<number | null>;
  readonly maxLength: Member<number | null>;
  readonly LocalSelectedValId: Member<string | null>;
  readonly LocalSelectedVal: Member<string | null>;
  readonly LocalboolVal: Member<boolean | null>;
};

// Typed apart from the classes, so the two records can hold each other.
const valueOf: valueMembers = {
  dF_IDL: m.optInt,
  dF_Value: m.optStr,
  dF_Desc: m.optStr,
  apiMethod: m.optStr,
  dataField: m.list(() => SurcdataFieldMasterList),
};

const fieldOf: fieldMembers = {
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
  dataFieldsPossibleValues: m.list(() => SursDataFieldsPossibleValuesList),
  icon: m.optStr,
  dfEditable: m.optStr,
  inputType: m.optStr,
  minLength: m.optInt,
  maxLength: m.optInt,
  LocalSelectedValId: m.optStr,
  LocalSelectedVal: m.optStr,
  LocalboolVal: m.optBool,
};

/** One choice of a field; its sub-fields count while it is the field's answer. */
export class SursDataFieldsPossibleValuesList extends record(valueOf) {}

/** One field, at any depth of the tree; the last three members are the screen's own. */
export class SurcdataFieldMasterList extends record(fieldOf) {}

/** One answer saved earlier; `dataField_ID` names a field by its id as decimal text. */
export class SurcdataFieldDetailsList extends record(
  m.optStrs([
    'dataFieldSec_ID',
    'dataField_ID',
    'language_ID',
    'responseValue',
    'dataFieldDesc',
    'dF_Ques_Code',
    'responseValueText',
  ] as const),
) {}

/** A section header row; the last one's `dF_Desc` is the title. */
export class sectionDetailsList extends record({ dF_SecID: m.optInt, dF_Desc: m.optStr }) {}

/** Whether the field `datafield_id` names starts shown ("Y") or hidden. */
export class lgEnableitemList extends record({ datafield_id: m.optStr, isEnable: m.optStr }) {}

/** A label and value of the group-company employee found earlier. */
export class detailsDataRes extends record({ label: m.optStr, value: m.optStr, enable: m.optStr }) {}

/** The load body: the tree, the saved answers and the header rows are required. */
export class SourceDetailsRes extends record({
  dataFieldMaster: m.list(SurcdataFieldMasterList),
  dataFieldDetails: m.list(SurcdataFieldDetailsList),
  sectionDetails: m.list(sectionDetailsList),
  lgEnableList: m.optList(lgEnableitemList),
  details: m.optList(detailsDataRes),
  userID: m.optStr,
  source: m.optStr,
  result: m.optStr,
  errorMsg: m.optStr,
  errorCode: m.optInt,
}) {}

/** Reply of "GetPJSourceDetailsNew". */
export class GetPJSourceDetailsNewResponce extends record({ res: m.obj(SourceDetailsRes), responseStatus: m.obj(ResponseStatusResp) }) {}

/** One answer row of the save, all texts: ids as decimal text. */
export class sourceDataFieldDetailsList extends record(
  m.optStrs(['dataFieldSec_ID', 'dataField_ID', 'language_ID', 'responseValue', 'dF_Mandatory', 'dF_Ques_Code'] as const),
) {}

/** One employee row sent back with the save. */
export class detailsList extends record({ label: m.optStr, value: m.optStr, enable: m.optStr }) {}

/** Request of "ProposalSourceSaveNew"; `details` goes as an array, empty too. */
export class ProposalSourceSaveNew extends record({
  entityID: m.str,
  planCatID: m.str,
  languageCode: m.str,
  source: m.str,
  userID: m.str,
  fK_PropID: m.int,
  sectionID: m.int,
  sourceDataFieldDetails: m.list(sourceDataFieldDetailsList),
  details: m.list(detailsList),
}) {
  static fromSession(rows: readonly sourceDataFieldDetailsList[], details: readonly detailsList[]): ProposalSourceSaveNew {
    return new ProposalSourceSaveNew({
      entityID: ConfStatic.entityId,
      planCatID: Static.planCatID,
      languageCode: Static.languageCode,
      source: ConfStatic.appSource,
      userID: Static.userID,
      fK_PropID: Static.proposalId,
      sectionID: Static.sectionId,
      sourceDataFieldDetails: rows,
      details,
    });
  }
}

/** The section the save leads to. */
export class PJSourceDetailsList extends record({
  sec_Desc: m.optStr,
  sec_Code: m.optStr,
  sec_Mandatory: m.optStr,
  sec_ID: m.optInt,
  sec_Order: m.optInt,
}) {}

/** The save body: the next section is required. */
export class SourceSaveRes extends record({
  sectionDetails: m.obj(PJSourceDetailsList),
  userID: m.optStr,
  source: m.optStr,
  result: m.optStr,
  errorMsg: m.optStr,
  errorCode: m.optInt,
}) {}

/** Reply of "ProposalSourceSaveNew". */
export class ProposalSourceSaveNewResponce extends record({ res: m.obj(SourceSaveRes), responseStatus: m.obj(ResponseStatusResp) }) {}

/** The encrypted forms of both replies. */
export const GetPJSourceDetailsNewRes = OpWrapper;
export type GetPJSourceDetailsNewRes = OpWrapper;
export const ProposalSourceSaveNewRes = OpWrapper;
export type ProposalSourceSaveNewRes = OpWrapper;

// The lookups of the sourcing form ------------------------------------------------------------------

/** Request of "GetPJSourceSpecPerson"; `CorpCode` is null while no source code is chosen. */
export class GetPJSourceSpecPerson extends record({
  UserID: m.str,
  CorpCode: m.optStr,
  BrokerSpecId: m.str,
  source: m.str,
  ChannelCode: m.str,
  fK_PropID: m.int,
}) {}

export class getPJSourceSpecPerList extends record({ certificateNo: m.optStr, custName: m.optStr, pk_Spec_ID: m.optInt, type: m.optInt }) {}
export class lgCodeDetailsList extends record({ code: m.optStr, name: m.optStr }) {}
export class lgEnableListList extends record({ datafield_id: m.optStr, isEnable: m.optStr }) {}

/** The specified persons, LG codes and enable rows of a source code; each list may be absent. */
export class SpecPersonRes extends record({
  getPJSourceSpecPersonList: m.optList(getPJSourceSpecPerList),
  lgCodeDetails: m.optList(lgCodeDetailsList),
  lgEnableList: m.optList(lgEnableListList),
  result: m.optStr,
  errorMsg: m.optStr,
  errorCode: m.optInt,
}) {}

/** Reply of "GetPJSourceSpecPerson". */
export class GetPJSourceSpecPersonResponce extends record({ res: m.obj(SpecPersonRes), responseStatus: m.obj(ResponseStatusResp) }) {}

/** Request of "GetPJSourceAdvisor": the user twice, no type. */
export class GetPJSourceAdvisor extends record({ userID: m.str, employeeCode: m.str, type: m.str, source: m.str }) {}

export class getReportingToDetailsList extends record({ code: m.optStr, name: m.optStr }) {}

/** The advisors reporting to the user; "S" when rows were found. */
export class AdvisorRes extends record({
  getReportingToDetails: m.list(getReportingToDetailsList),
  reportingToDetailsResult: m.optStr,
  errorMessage: m.optStr,
}) {}

/** Reply of "GetPJSourceAdvisor". */
export class GetPJSourceAdvisorResponce extends record({ res: m.obj(AdvisorRes), responseStatus: m.obj(ResponseStatusResp) }) {}

/** Request of "FetchPartner". */
export class GetFetchPartner extends record({
  PartnerCode: m.str,
  ChannelCode: m.str,
  CorpCode: m.optStr,
  SPCode: m.str,
  UserID: m.str,
}) {}

/** Reply of "FetchPartner": no status record; found when `errorStatus` is "S" and `errorMessage` empty. */
export class GetFetchPartnerResponce extends record({
  errorStatus: m.optStr,
  errorMessage: m.optStr,
  partnerName: m.optStr,
  partnerCode: m.optStr,
}) {}

/** Request of "GetVisitingAgtCode", sent bare. */
export class GetVisitingAgtCode extends record({ visitAgtCode: m.str, channelID: m.str, source: m.str, userID: m.str }) {}

export class GetvisitAgtDataRes extends record({ agentName: m.optStr, agentCode: m.optStr, agentData: m.optStr }) {}

/** Reply of "GetVisitingAgtCode": no status record; 200 in `errorCode` when found. */
export class GetVisitingAgtCodeResponce extends record({
  errorCode: m.optInt,
  errorMessage: m.optStr,
  branchName: m.optStr,
  visitAgtData: m.list(GetvisitAgtDataRes),
}) {}

/** Request of "FetchRefferaCode". */
export class FetchRefferalCode extends record({
  UserID: m.str,
  DF_ID: m.int,
  DF_Code: m.str,
  FK_PropID: m.int,
  ChannelID: m.str,
  RefUserId: m.str,
  RefCorpCode: m.str,
  Source: m.str,
}) {}

export class sourceByDetailsList extends record({ sourceBy: m.optStr }) {}

/** The referrer found: its name, the field it goes into and the source codes it books under. */
export class ReferralRes extends record({
  errorCode: m.optInt,
  errorMessage: m.optStr,
  refferalName: m.optStr,
  dF_Code: m.optStr,
  sourceByDetails: m.list(sourceByDetailsList),
}) {}

/** This status record requires both members. */
export class FetchRefferalCodeResponseStatus extends record({ responseMsg: m.str, responseCode: m.int }) {}

/** Reply of "FetchRefferaCode". */
export class FetchRefferalCodeResponce extends record({
  res: m.obj(ReferralRes),
  responseStatus: m.obj(FetchRefferalCodeResponseStatus),
}) {}

/** Request of "vlmrservice_call", sent under `IP`. */
export class VlmrServiceCall extends record({
  ssoid: m.str,
  empcode: m.str,
  company: m.str,
  Source: m.str,
  FK_PropID: m.int,
  UserID: m.str,
}) {}

export class VlmrRes extends record({ details: m.optList(detailsDataRes) }) {}

/** The employee lookup's own status: `errorCode` 200 on success. */
export class VlmrResponseStatus extends record({ errorCode: m.optInt, errorMsg: m.optStr }) {}

/** Reply of "vlmrservice_call": every member may be absent. */
export class VlmrServiceCallResponce extends record({ res: m.optObj(VlmrRes), responseStatus: m.optObj(VlmrResponseStatus) }) {}
