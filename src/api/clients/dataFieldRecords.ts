// The records of the server-driven data-field sections (appointee first; nominee, proposer, address and
// the others reuse them): the field definitions with their choices, the saved answers, the section
// heading, the answer row a save sends, the load and save requests and their replies. Members are in
// wire order; the reply members the service must send are required.
import { ConfStatic } from '../../core/confStatic';
import { IPSectionLoad } from './sectionLoad';
import { m, record, type Members } from '../../core/json/record';
import { Static } from '../../core/static';
import { OpWrapper, StrictLowerResStatus } from '../statusRecords';
import { sectionSaveBody } from './sectionSaveRecords';

/** The section the server names (next after a save, or the one before for Back); every member may be absent. */
export class SectionDetails extends record({
  sec_Desc: m.optStr,
  sec_Code: m.optStr,
  sec_Mandatory: m.optStr,
  sec_ID: m.optInt,
  sec_Order: m.optInt,
}) {}

/** One choice of a "Dropdown" or "Radio" field: `dF_Value` is sent, `dF_Desc` shown. */
export class DataFieldsPossibleValues extends record({
  dF_IDL: m.int,
  dF_Value: m.str,
  dF_Desc: m.str,
  apiMethod: m.str,
}) {}

const definitionMembers = {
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
  dataFieldsPossibleValues: m.list(DataFieldsPossibleValues),
} as const;

/** What the screen writes into a field while the user fills the form; the server need not send them. */
const screenStateMembers = m.optStrs([
  'selectedValue',
  'selectedCode',
  'textValue',
  'errorText',
  'textDOB',
  'ageStr',
  'selectedRadioOptionValue',
  'selectedRadioOptionID',
] as const);

/**
 * The members of a field definition, with a section's own `extra` members between the definition and
 * the screen state (the nominee's copy adds `order` there).
 */
export function dataFieldMembers<E extends Members>(extra: E): typeof definitionMembers & E & typeof screenStateMembers {
  return { ...definitionMembers, ...extra, ...screenStateMembers };
}

/** One field of the form, as the appointee's load sends it. */
export class DataFieldMaster extends record(dataFieldMembers({})) {}

/** One answer saved earlier; ids arrive as text. */
export class DataFieldDetails extends record(
  m.strs(['dataFieldSec_ID', 'dataField_ID', 'language_ID', 'responseValue', 'dF_Ques_Code', 'responseValueText'] as const),
) {}

/** A heading row of the section: its id and the title shown above the form. */
export class sectionDetailsList extends record({ dF_SecID: m.optInt, dF_Desc: m.optStr }) {}

/** One answer row of a save; the summary's previous-payment answers travel in the same row. */
export class DataFieldDetailsList extends record(
  m.strs(['DataFieldSec_ID', 'DataField_ID', 'Language_ID', 'ResponseValue', 'DF_Ques_Code', 'DF_Mandatory'] as const),
) {}

/** The load request of a data-field section (appointee, nominee, proposer, address, annuitant, previous payment). */
/** The appointee's load request: the data-field sections' one load request. */
export const IPDataAppointee = IPSectionLoad;
export type IPDataAppointee = IPSectionLoad;

/** The save request: the user key is `UserID` here. */
export class IPSaveAppointee extends record({
  entityID: m.str,
  planCatID: m.str,
  languageCode: m.str,
  source: m.str,
  UserID: m.str,
  fK_PropID: m.int,
  sectionID: m.int,
  DataFieldDetails: m.list(DataFieldDetailsList),
}) {
  static fromSession(rows: readonly DataFieldDetailsList[]): IPSaveAppointee {
    return new IPSaveAppointee({
      entityID: ConfStatic.entityId,
      planCatID: Static.planCatID,
      languageCode: Static.languageCode,
      source: ConfStatic.appSource,
      UserID: Static.userID,
      fK_PropID: Static.proposalId,
      sectionID: Static.sectionId,
      DataFieldDetails: rows,
    });
  }
}

export class GetPJAppointeeRes extends record({
  result: m.str,
  errorMsg: m.str,
  errorCode: m.int,
  dataFieldMaster: m.list(DataFieldMaster),
  dataFieldDetails: m.list(DataFieldDetails),
  sectionDetails: m.list(sectionDetailsList),
}) {}

export const GetPJAppointeeStatus = StrictLowerResStatus;
export type GetPJAppointeeStatus = StrictLowerResStatus;

/** Reply of "GetPJappointeedetailsnew". */
export class GetPJAppointeeResponse extends record({ res: m.obj(GetPJAppointeeRes), responseStatus: m.obj(GetPJAppointeeStatus) }) {}

export class SavePJAppointeeResponseRes extends sectionSaveBody(m.optObj(SectionDetails)) {}

/** The save status: the titles the server found missing in `required`. */
export class SavePJAppointeeResponseStatus extends record({ responseMsg: m.str, responseCode: m.int, required: m.optStrList }) {}

/** Reply of "SavePJappointeedetailsnew". */
export class SavePJAppointeeResponse extends record({
  res: m.obj(SavePJAppointeeResponseRes),
  responseStatus: m.obj(SavePJAppointeeResponseStatus),
}) {}

/** The encrypted form of the load reply. */
export const GetPJAppointeeOP = OpWrapper;
export type GetPJAppointeeOP = OpWrapper;
