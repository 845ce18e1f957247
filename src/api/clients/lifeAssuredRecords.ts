// The life-assured section's load: the server-driven field definitions, the question groups (FATCA,
// nationality, eIA, occupation), the saved answers and the run flags. The question-group records are the
// ones the other sections with question groups copy. Members are in wire order.
import { ConfStatic } from '../../core/confStatic';
import { m, record, type Member } from '../../core/json/record';
import { Static } from '../../core/static';

/** Request of "GETPJLifeAssuredDetails": `userID` before `source`, unlike the other section loads. */
export class GetPJLifeAssuredDetails extends record({
  entityID: m.str,
  planCatID: m.str,
  languageCode: m.str,
  userID: m.str,
  source: m.str,
  propID: m.int,
}) {
  static fromSession(): GetPJLifeAssuredDetails {
    return new GetPJLifeAssuredDetails({
      entityID: ConfStatic.entityId,
      planCatID: Static.planCatID,
      languageCode: Static.languageCode,
      userID: Static.userID,
      source: ConfStatic.appSource,
      propID: Static.proposalId,
    });
  }
}

// Question groups -----------------------------------------------------------------------------------

type quesDetailsListMembers = {
  readonly ques_ID: Member<number | null>;
  readonly ques_Text: Member<string | null>;
  readonly ques_GrpID: Member<number | null>;
  readonly ques_ChoiceGrpID: Member<number | null>;
  readonly ques_Type: Member<string | null>;
  readonly ques_Mand: Member<boolean | null>;
  readonly icon_Info: Member<string | null>;
  readonly question_Code: Member<string | null>;
  readonly quesChoice: Member<readonly quesChoiceList[]>;
  readonly quesEditable: Member<string | null>;
  readonly inputType: Member<string | null>;
  readonly maxLength: Member<number | null>;
  readonly selectedchoiceval: Member<string | null>;
  readonly selectedchoicevalid: Member<string | null>;
  readonly LocalbollVal: Member<boolean | null>;
  readonly LocalValueLength: Member<number | null>;
  readonly textValue: Member<string | null>;
  readonly selectedValue: Member<string | null>;
  readonly selectedValueID: Member<string | null>;
};

type quesChoiceListMembers = {
  readonly choice_ID: Member<number | null>;
  readonly choice_Desc: Member<string | null>;
  readonly choice_Val: Member<string | null>;
  readonly ques_IDNew: Member<number | null>;
  readonly quesDetails: Member<readonly quesDetailsList[]>;
};

/** A question's members around its choices; a tree whose lists may be absent hands in its own list kind. */
const questionMembers = (choices: Member<readonly quesChoiceList[]>): quesDetailsListMembers => ({
  ques_ID: m.optInt,
  ques_Text: m.optStr,
  ques_GrpID: m.optInt,
  ques_ChoiceGrpID: m.optInt,
  ques_Type: m.optStr,
  ques_Mand: m.optBool,
  icon_Info: m.optStr,
  question_Code: m.optStr,
  quesChoice: choices,
  quesEditable: m.optStr,
  inputType: m.optStr,
  maxLength: m.optInt,
  selectedchoiceval: m.optStr,
  selectedchoicevalid: m.optStr,
  LocalbollVal: m.optBool,
  LocalValueLength: m.optInt,
  // The current answer, written by the sections that keep it in the question (the proposer's).
  textValue: m.optStr,
  selectedValue: m.optStr,
  selectedValueID: m.optStr,
});

const choiceMembers = (questions: Member<readonly quesDetailsList[]>): quesChoiceListMembers => ({
  choice_ID: m.optInt,
  choice_Desc: m.optStr,
  choice_Val: m.optStr,
  ques_IDNew: m.optInt,
  quesDetails: questions,
});

// Typed apart from the classes, so the records can refer to each other.
const strictQuestion: quesDetailsListMembers = questionMembers(m.list(() => quesChoiceList));
const strictChoice: quesChoiceListMembers = choiceMembers(m.list(() => quesDetailsList));
const lenientQuestion: quesDetailsListMembers = questionMembers(m.emptyList(() => QuesChoice));
const lenientChoice: quesChoiceListMembers = choiceMembers(m.emptyList(() => QuesDetails));

const groupMembers = (questions: Member<readonly quesDetailsList[]>) => ({ grp_Desc: m.optStr, grp_ID: m.optInt, quesDetails: questions });

/** One question; its choices may hold further questions, to any depth. The members after `maxLength` are screen state. */
export class quesDetailsList extends record(strictQuestion) {}

/** One choice of a question, with the questions that apply once it is chosen. */
export class quesChoiceList extends record(strictChoice) {}

/** One question group (5 FATCA, 9 nationality, 11 eIA, 12 occupation on the life-assured form; the proposer's FATCA). */
export class groupDetailsMasterList extends record({
  ...groupMembers(m.list(quesDetailsList)),
  selectedValue: m.optStr,
  selectedValueID: m.optStr,
}) {}

/**
 * The same tree where a question may come without its choices and a choice without its questions: an
 * absent list reads as an empty one (the medical questionnaire's load). A group still needs its questions.
 */
export class QuesDetails extends record(lenientQuestion) {}
export class QuesChoice extends record(lenientChoice) {}
export class GroupDetailsMaster extends record(groupMembers(m.list(QuesDetails))) {}

/**
 * One saved answer to a group question: the choice's `choice_Val`, or the typed text; the proposer's load
 * adds the choice's description in `responseValueText`.
 */
export class groupDetailsList extends record({
  group_ID: m.optStr,
  question_ID: m.optStr,
  choice_Value: m.optStr,
  choice_Remarks: m.optStr,
  dataFieldDesc: m.optStr,
  dF_Ques_Code: m.optStr,
  responseValueText: m.optStr,
}) {}

// Data fields ---------------------------------------------------------------------------------------

type dataFieldMasterListMembers = {
  readonly dF_Desc: Member<string | null>;
  readonly dF_Code: Member<string | null>;
  readonly sec_IDL: Member<number | null>;
  readonly entLnk_VerQues_ID: Member<number | null>;
  readonly dF_ID: Member<number | null>;
  readonly scr_Mandatory: Member<string | null>;
  readonly dF_Mandatory: Member<string | null>;
  readonly dF_Type: Member<string | null>;
  readonly iconInformation: Member<string | null>;
  readonly dfEditable: Member<string | null>;
  readonly inputType: Member<string | null>;
  readonly minLength: Member<number | null>;
  readonly maxLength: Member<number | null>;
  readonly dataFieldsPossibleValues: Member<readonly DataFieldsPossibleValuesList[]>;
  readonly selectedValue: Member<string | null>;
  readonly selectedCode: Member<string | null>;
  readonly textValue: Member<string | null>;
  readonly errorText: Member<string | null>;
  readonly textDOB: Member<string | null>;
  readonly ageStr: Member<string | null>;
  readonly selectedRadioOptionValue: Member<string | null>;
  readonly selectedRadioOptionID: Member<string | null>;
};

type DataFieldsPossibleValuesListMembers = {
  readonly dF_IDL: Member<number | null>;
  readonly dF_Value: Member<string | null>;
  readonly dF_Desc: Member<string | null>;
  readonly selectedValue: Member<string | null>;
  readonly dfEditable: Member<string | null>;
  readonly inputType: Member<string | null>;
  readonly minLength: Member<number | null>;
  readonly maxLength: Member<number | null>;
  readonly selectedCode: Member<string | null>;
  readonly textValue: Member<string | null>;
  readonly errorText: Member<string | null>;
  readonly textDOB: Member<string | null>;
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
  readonly dataFieldsPossibleValues: Member<readonly DataFieldsPossibleValuesList[] | null>;
  readonly dataField: Member<readonly dataFieldMasterList[]>;
  readonly selectedRadioOptionValue: Member<string | null>;
  readonly selectedRadioOptionID: Member<string | null>;
};

const dataFieldMasterListMembers: dataFieldMasterListMembers = {
  dF_Desc: m.optStr,
  dF_Code: m.optStr,
  sec_IDL: m.optInt,
  entLnk_VerQues_ID: m.optInt,
  dF_ID: m.optInt,
  scr_Mandatory: m.optStr,
  dF_Mandatory: m.optStr,
  dF_Type: m.optStr,
  iconInformation: m.optStr,
  dfEditable: m.optStr,
  inputType: m.optStr,
  minLength: m.optInt,
  maxLength: m.optInt,
  dataFieldsPossibleValues: m.list(() => DataFieldsPossibleValuesList),
  selectedValue: m.optStr,
  selectedCode: m.optStr,
  textValue: m.optStr,
  errorText: m.optStr,
  textDOB: m.optStr,
  ageStr: m.optStr,
  selectedRadioOptionValue: m.optStr,
  selectedRadioOptionID: m.optStr,
};

const DataFieldsPossibleValuesListMembers: DataFieldsPossibleValuesListMembers = {
  dF_IDL: m.optInt,
  dF_Value: m.optStr,
  dF_Desc: m.optStr,
  selectedValue: m.optStr,
  dfEditable: m.optStr,
  inputType: m.optStr,
  minLength: m.optInt,
  maxLength: m.optInt,
  selectedCode: m.optStr,
  textValue: m.optStr,
  errorText: m.optStr,
  textDOB: m.optStr,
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
  dataFieldsPossibleValues: m.optList(() => DataFieldsPossibleValuesList),
  dataField: m.list(() => dataFieldMasterList),
  selectedRadioOptionValue: m.optStr,
  selectedRadioOptionID: m.optStr,
};

/** One server-driven field: its code, flags ("M", "N" exactly) and possible values. The last eight members are screen state. */
export class dataFieldMasterList extends record(dataFieldMasterListMembers) {}

/** One possible value of a field, with the sub-fields that apply once it is chosen. */
export class DataFieldsPossibleValuesList extends record(DataFieldsPossibleValuesListMembers) {}

/** One saved answer of a fixed field, keyed by `dataField_ID`; every member may be absent. */
export class dataFieldDetailsList extends record({
  dataFieldSec_ID: m.optStr,
  dataField_ID: m.optStr,
  language_ID: m.optStr,
  responseValue: m.optStr,
  responseValueText: m.optStr,
  dataFieldDesc: m.optStr,
  dF_Ques_Code: m.optStr,
}) {}

/** One saved row of the children history: codes only. */
export class WidowFamilyDetailsListRes extends record({
  age: m.optStr,
  maritalStatus: m.optStr,
  employeeStatus: m.optStr,
  education: m.optStr,
  relation: m.optStr,
  gender: m.optStr,
}) {}

/** The proposal's types for the form's header, as descriptions. */
export class basicDetailsObj extends record({
  productType: m.optStr,
  proposalType: m.optStr,
  lifeType: m.optStr,
  eKycType: m.optStr,
}) {}

/** The payload. The load needs the four lists, `widowDetails` and both flags; the reader leaves that to it. */
export class RESreponse extends record({
  dataFieldMaster: m.optList(dataFieldMasterList),
  groupDetailsMaster: m.optList(groupDetailsMasterList),
  dataFieldDetails: m.optList(dataFieldDetailsList),
  groupDetails: m.optList(groupDetailsList),
  widowDetails: m.optList(WidowFamilyDetailsListRes),
  basicDetails: m.optObj(basicDetailsObj),
  result: m.optStr,
  cancelCKYC: m.optStr,
  errorMsg: m.optStr,
  errorCode: m.optInt,
  isByteEnable: m.optStr,
}) {}

export class ResponseStatusResp extends record({ responseCode: m.optInt, responseMsg: m.optStr }) {}

/** Reply of "GETPJLifeAssuredDetails". */
export class GetPJLifeAssuredDetailsResponce extends record({
  res: m.obj(RESreponse),
  responseStatus: m.obj(ResponseStatusResp),
}) {}
