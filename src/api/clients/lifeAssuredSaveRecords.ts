// The life-assured section's save: the answers as three lists of rows and the reply naming the next
// section. Members are in wire order, with the service's own mixed case.
import { m, record } from '../../core/json/record';
import { LowerRequiredResStatus } from '../statusRecords';

/** The answer to one data field; every member text, an absent code or flag written as "null". */
export class DataFieldDetailsList extends record({
  DataFieldSec_ID: m.str,
  DataField_ID: m.str,
  Language_ID: m.str,
  ResponseValue: m.str,
  dF_Ques_Code: m.str,
  dF_Mandatory: m.str,
}) {}

/** The answer to one question of a group; `dF_Mandatory` is "true", "false" or "null". */
export class GroupDetailsList extends record({
  Group_ID: m.str,
  Question_ID: m.str,
  Choice_Value: m.str,
  Choice_Remarks: m.str,
  dF_Ques_Code: m.str,
  dF_Mandatory: m.str,
}) {}

/** One child of the life assured; absent values go as JSON null. */
export class WidowFamilyDetailsList extends record({
  Age: m.optStr,
  MaritalStatusCode: m.optStr,
  EmployeeStatusCode: m.optStr,
  EducationCode: m.optStr,
  RelationCode: m.optStr,
  GenderCode: m.optStr,
}) {}

/** Request of "SavePJLifeAssuredDetails". */
export class SavePJLifeAssuredDetails extends record({
  entityID: m.str,
  planCatID: m.str,
  languageCode: m.str,
  source: m.str,
  UserID: m.str,
  cancelCKYC: m.str,
  fK_PropID: m.int,
  sectionID: m.int,
  DataFieldDetails: m.list(DataFieldDetailsList),
  GroupDetails: m.list(GroupDetailsList),
  WidowFamilyDetails: m.list(WidowFamilyDetailsList),
}) {}

/** The section to open next; every member may be absent. */
export class SaveSectionDetailsList extends record({
  sec_Desc: m.optStr,
  sec_Code: m.optStr,
  sec_Mandatory: m.optStr,
  sec_ID: m.optInt,
  sec_Order: m.optInt,
}) {}

export class SaveLifeAssuredRes extends record({
  sectionDetails: m.obj(SaveSectionDetailsList),
  result: m.optStr,
  errorMsg: m.optStr,
  errorCode: m.optInt,
}) {}

export const SaveLifeAssuredStatus = LowerRequiredResStatus;
export type SaveLifeAssuredStatus = LowerRequiredResStatus;

/** Reply of "SavePJLifeAssuredDetails": both objects required, and the section object inside `res`. */
export class SavePJLifeAssuredDetailsResponce extends record({
  res: m.obj(SaveLifeAssuredRes),
  responseStatus: m.obj(SaveLifeAssuredStatus),
}) {}
