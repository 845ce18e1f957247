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
