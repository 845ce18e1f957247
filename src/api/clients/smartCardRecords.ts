// The customer card section's records: its load with the form, the stored photo and the saved answers,
// and its save. Field definitions nest: a choice carries the fields that open under it. Members are in
// wire order; the lists and the status members are required, field members may be absent.
import { ConfStatic } from '../../core/confStatic';
import { m, record, type Member } from '../../core/json/record';
import { Static } from '../../core/static';
import { OpWrapper } from '../statusRecords';
import { SectionDetails } from './dataFieldRecords';
import { sectionSaveBody } from './sectionSaveRecords';

/** Request of "GetPJSmartCardDetails". */
export class GetPJSmartCardDetails extends record({
  entityID: m.str,
  planCatID: m.str,
  languageCode: m.str,
  source: m.str,
  userId: m.str,
  PropID: m.int,
}) {
  static fromSession(): GetPJSmartCardDetails {
    return new GetPJSmartCardDetails({
      entityID: ConfStatic.entityId,
      planCatID: Static.planCatID,
      languageCode: Static.languageCode,
      source: ConfStatic.appSource,
      userId: Static.userID,
      PropID: Static.proposalId,
    });
  }
}

type S = Member<string | null>;
type N = Member<number | null>;

type ChoiceMembers = {
  readonly dF_IDL: N;
  readonly dF_Value: S;
  readonly dF_Desc: S;
  readonly apiMethod: S;
  readonly dataField: Member<readonly SmartCardDataField[]>;
};

const choiceMembers: ChoiceMembers = {
  dF_IDL: m.optInt,
  dF_Value: m.optStr,
  dF_Desc: m.optStr,
  apiMethod: m.optStr,
  dataField: m.list(() => SmartCardDataField),
};

/** One choice of a list field, with the fields that open under it (the list may be empty, never absent). */
export class DataFieldsPossibleValuesList extends record(choiceMembers) {}

type FieldMembers = {
  readonly dF_Desc: S;
  readonly dF_Code: S;
  readonly sec_IDL: N;
  readonly entLnk_VerQues_ID: N;
  readonly dF_ID: N;
  readonly scr_Mandatory: S;
  readonly dF_Mandatory: S;
  readonly dF_Type: S;
  readonly iconInformation: S;
  readonly dfEditable: S;
  readonly apiMethod: S;
  readonly icon: S;
  readonly dataFieldsPossibleValues: Member<readonly DataFieldsPossibleValuesList[]>;
  readonly selectedValue: S;
  readonly selectedCode: S;
  readonly textValue: S;
  readonly imgbase64: S;
  readonly errorText: S;
  readonly textDOB: S;
  readonly ageStr: S;
  readonly selectedRadioOptionValue: S;
  readonly selectedRadioOptionID: S;
  readonly inputType: S;
  readonly minLength: N;
  readonly maxLength: N;
  readonly isSelectSubDropDown: Member<boolean | null>;
  readonly index: N;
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
  dfEditable: m.optStr,
  apiMethod: m.optStr,
  icon: m.optStr,
  dataFieldsPossibleValues: m.list(() => DataFieldsPossibleValuesList),
  selectedValue: m.optStr,
  selectedCode: m.optStr,
  textValue: m.optStr,
  imgbase64: m.optStr,
  errorText: m.optStr,
  textDOB: m.optStr,
  ageStr: m.optStr,
  selectedRadioOptionValue: m.optStr,
  selectedRadioOptionID: m.optStr,
  inputType: m.optStr,
  minLength: m.optInt,
  maxLength: m.optInt,
  isSelectSubDropDown: m.optBool,
  index: m.optInt,
};

/** One field of the card's form (or a field under a choice); the screen's working values sit among them. */
export class SmartCardDataField extends record(fieldMembers) {}

/** One answer saved earlier; the chosen option's text is required. */
export class SmartCardFieldDetails extends record({
  ...m.optStrs([
    'dataFieldSec_ID',
    'dataField_ID',
    'language_ID',
    'responseValue',
    'dF_Ques_Code',
    'crtddt',
    'crtdBy',
    'dF_Mandatory',
  ] as const),
  responseValueText: m.str,
}) {}

export class GetPJSmartCardResponseRes extends record({
  result: m.str,
  errorMsg: m.str,
  errorCode: m.int,
  smartCardImgUrl: m.optStr,
  pK_ID: m.optInt,
  dataFieldMaster: m.list(SmartCardDataField),
  dataFieldDetails: m.list(SmartCardFieldDetails),
  isByteEnable: m.optStr,
}) {}

export class GetPJSmartCardResponseStatus extends record({ responseMsg: m.str, responseCode: m.int }) {}

/** Reply of "GetPJSmartCardDetails". */
export class GetPJSmartCardResponse extends record({
  res: m.obj(GetPJSmartCardResponseRes),
  responseStatus: m.obj(GetPJSmartCardResponseStatus),
}) {}

/** One answer row of the save; every value is text. */
export class SmartCardAnswerRow extends record(
  m.strs(['dataFieldSec_ID', 'dataField_ID', 'language_ID', 'responseValue', 'dF_Ques_Code', 'crtddt', 'crtdBy', 'dF_Mandatory'] as const),
) {}

/** The flag the card's save and its photo upload carry. */
export const SMART_CARD_FLAG = 'SmartCardFlag';

/** Request of "SaveSmartCardDetails": the photo travels by the document upload, never here. */
export class SaveSmartCardDetails extends record({
  entityID: m.str,
  planCatID: m.str,
  languageCode: m.str,
  source: m.str,
  userId: m.str,
  fK_PropID: m.int,
  sectionID: m.int,
  proofFlag: m.str,
  smartCardImg: m.str,
  dataFieldDetails: m.list(SmartCardAnswerRow),
}) {
  static fromSession(rows: readonly SmartCardAnswerRow[]): SaveSmartCardDetails {
    return new SaveSmartCardDetails({
      entityID: ConfStatic.entityId,
      planCatID: Static.planCatID,
      languageCode: Static.languageCode,
      source: ConfStatic.appSource,
      userId: Static.userID,
      fK_PropID: Static.proposalId,
      sectionID: Static.sectionId,
      proofFlag: SMART_CARD_FLAG,
      smartCardImg: '',
      dataFieldDetails: rows,
    });
  }
}

export class SavePJSmartCardResponse extends sectionSaveBody(m.optObj(SectionDetails)) {}

export class SavePJSmartCardResStatus extends record({ responseMsg: m.str, responseCode: m.int, required: m.strList }) {}

/** Reply of "SaveSmartCardDetails". */
export class SavePJSmartCardDetailsResponse extends record({
  res: m.obj(SavePJSmartCardResponse),
  responseStatus: m.obj(SavePJSmartCardResStatus),
}) {}

export const GetPJSmartCardDetailsOP = OpWrapper;
export type GetPJSmartCardDetailsOP = OpWrapper;
export const SavePJSmartCardDetailsOP = OpWrapper;
export type SavePJSmartCardDetailsOP = OpWrapper;
