// The proposer section's records (section 2): its copy of the data-field form, whose members may all be
// absent but the lists, with sub-fields under a possible value and the income flag; the question groups
// of the life-assured load; its own answer rows, the load and save requests and their replies. Members
// are in wire order.
import { ConfStatic } from '../../core/confStatic';
import { m, record } from '../../core/json/record';
import { Static } from '../../core/static';
import { LowerRequiredResStatus, OpWrapper } from '../statusRecords';
import { IPDataAppointee, SectionDetails, sectionDetailsList } from './dataFieldRecords';
import { ResponseStatusResp, groupDetailsList, groupDetailsMasterList } from './lifeAssuredRecords';

/** The field members every copy carries, all optional here; `dF_ID` and `dF_Type` are what the screen keys on. */
const head = {
  dF_Desc: m.optStr,
  dF_Code: m.optStr,
  sec_IDL: m.optInt,
  entLnk_VerQues_ID: m.optInt,
  dF_ID: m.optInt,
  scr_Mandatory: m.optStr,
  dF_Mandatory: m.optStr,
  dF_Type: m.optStr,
  iconInformation: m.optStr,
} as const;

/** A sub-field under a possible value (the text box a Radio answer "1" opens). */
export class DataFieldList extends record({
  ...head,
  apiMethod: m.optStr,
  icon: m.optStr,
  dfEditable: m.optStr,
  inputType: m.optStr,
  minLength: m.optInt,
  maxLength: m.optInt,
  parentDFCode: m.optStr,
  order: m.optInt,
  textValue: m.optStr,
}) {}

/** One possible value of a field, with the sub-fields that belong to it. */
export class DataFieldsPossibleValuesList extends record({
  dF_IDL: m.optInt,
  dF_Value: m.optStr,
  dF_Desc: m.optStr,
  dataField: m.list(DataFieldList),
}) {}

/** One field of the proposer form; `selectedValue` to `isValidIncome` are screen state. */
export class dataFieldMasterList extends record({
  ...head,
  selectedValue: m.optStr,
  dfEditable: m.optStr,
  inputType: m.optStr,
  minLength: m.optInt,
  maxLength: m.optInt,
  selectedCode: m.optStr,
  textValue: m.optStr,
  errorText: m.optStr,
  textDOB: m.optStr,
  isValidIncome: m.optBool,
  dataFieldsPossibleValues: m.list(DataFieldsPossibleValuesList),
}) {}

/** One answer saved earlier, ids as text. */
export class dataFieldDetailsList extends record(
  m.optStrs(['dataFieldSec_ID', 'dataField_ID', 'language_ID', 'responseValue', 'responseValueText'] as const),
) {}

/** Request of "GetPJProposerDetails": the data-field sections' load request. */
export const IPGetPJProposerDetails = IPDataAppointee;
export type IPGetPJProposerDetails = IPDataAppointee;

export class RESreponse extends record({
  dataFieldMaster: m.list(dataFieldMasterList),
  dataFieldDetails: m.list(dataFieldDetailsList),
  sectionDetails: m.list(sectionDetailsList),
  groupDetailsMaster: m.list(groupDetailsMasterList),
  groupDetails: m.list(groupDetailsList),
  result: m.optStr,
  errorMsg: m.optStr,
  errorCode: m.optInt,
  isMblVerify: m.optStr,
  backbutton: m.optStr,
}) {}

/** Reply of "GetPJProposerDetails". */
export class GetGetPJProposerDetailsResponce extends record({ res: m.obj(RESreponse), responseStatus: m.obj(ResponseStatusResp) }) {}

/** One answer row of the save; the code key is `dF_Ques_Code` here. */
export class DataFieldDetailsList extends record(
  m.strs(['DataFieldSec_ID', 'DataField_ID', 'Language_ID', 'ResponseValue', 'dF_Ques_Code', 'DF_Mandatory'] as const),
) {}

/** One answer row of a group question. */
export class GroupDetailsList extends record(
  m.strs(['Group_ID', 'Question_ID', 'Choice_Value', 'Choice_Remarks', 'dF_Ques_Code', 'dF_Mandatory'] as const),
) {}

/** Request of "SavePJProposerDetails": the user key is `userId` here. */
export class IPSavePJProposerDetails extends record({
  entityID: m.str,
  planCatID: m.str,
  languageCode: m.str,
  userId: m.str,
  source: m.str,
  fK_PropID: m.int,
  sectionID: m.int,
  DataFieldDetails: m.list(DataFieldDetailsList),
  GroupDetails: m.list(GroupDetailsList),
}) {
  static fromSession(rows: readonly DataFieldDetailsList[], groupRows: readonly GroupDetailsList[]): IPSavePJProposerDetails {
    return new IPSavePJProposerDetails({
      entityID: ConfStatic.entityId,
      planCatID: Static.planCatID,
      languageCode: Static.languageCode,
      userId: Static.userID,
      source: ConfStatic.appSource,
      fK_PropID: Static.proposalId,
      sectionID: Static.sectionId,
      DataFieldDetails: rows,
      GroupDetails: groupRows,
    });
  }
}

/** The section to open next. */
export const SaveSectionDetailsList = SectionDetails;
export type SaveSectionDetailsList = SectionDetails;

export class SavePJProposerDetailsRes extends record({
  sectionDetails: m.obj(SaveSectionDetailsList),
  result: m.optStr,
  errorMsg: m.optStr,
  errorCode: m.optInt,
}) {}

export const SavePJProposerDetailsStatus = LowerRequiredResStatus;
export type SavePJProposerDetailsStatus = LowerRequiredResStatus;

/** Reply of "SavePJProposerDetails". */
export class SavePJProposerDetailsResponce extends record({
  res: m.obj(SavePJProposerDetailsRes),
  responseStatus: m.obj(SavePJProposerDetailsStatus),
}) {}

export const SavePJProposerDetailsOP = OpWrapper;
export type SavePJProposerDetailsOP = OpWrapper;
