// The medical questionnaire's load and save: the question tree with the answers saved so far, and the
// answer rows a save sends. The tree is the shared question-group tree, read where a question may come
// without choices and a choice without questions. Members are in wire order.
import { ConfStatic } from '../../core/confStatic';
import { m, record } from '../../core/json/record';
import { Static } from '../../core/static';
import { OpWrapper, LowerResStatus } from '../statusRecords';
import { SectionDetails } from './dataFieldRecords';
import { GroupDetailsMaster, groupDetailsList } from './lifeAssuredRecords';

const sessionMembers = {
  entityID: m.str,
  planCatID: m.str,
  fK_PropID: m.int,
  languageCode: m.str,
  source: m.str,
  userID: m.str,
  sectionID: m.int,
} as const;

const fromSession = () => ({
  entityID: ConfStatic.entityId,
  planCatID: Static.planCatID,
  fK_PropID: Static.proposalId,
  languageCode: Static.languageCode,
  source: ConfStatic.appSource,
  userID: Static.userID,
  sectionID: Static.sectionId,
});

/** Request of "GetPJMedicalDetails". */
export class GetPJMedicalDetails extends record(sessionMembers) {
  static fromSession(): GetPJMedicalDetails {
    return new GetPJMedicalDetails(fromSession());
  }
}

/** One answer row of the save; every member is text, `Choice_Remarks` always empty. */
export class MedicalDetailsList extends record(m.strs(['Group_ID', 'Question_ID', 'Choice_Value', 'Choice_Remarks'] as const)) {}

/** Request of "SavePJMedicalDetails": the load's keys, then the rows in the order the screen made them. */
export class SavePJMedicalDetails extends record({ ...sessionMembers, MedicalDetails: m.list(MedicalDetailsList) }) {
  static fromSession(rows: readonly MedicalDetailsList[]): SavePJMedicalDetails {
    return new SavePJMedicalDetails({ ...fromSession(), MedicalDetails: rows });
  }
}

/** The status of both replies. */
export const MedicalDetailsResponseStatus = LowerResStatus;
export type MedicalDetailsResponseStatus = LowerResStatus;

/** A saved answer: all four members text, never numbers. */
export const GroupDetailsListData = groupDetailsList;
export type GroupDetailsListData = groupDetailsList;

/** The load body: the saved answers and the groups, both required. */
export class GetPJMedicalDetailsRes extends record({
  userID: m.optStr,
  source: m.optStr,
  planCategoryID: m.optStr,
  customerType: m.optStr,
  proposalType: m.optStr,
  groupDetails: m.list(GroupDetailsListData),
  groupDetailsMaster: m.list(GroupDetailsMaster),
  result: m.optStr,
  errorMsg: m.optStr,
  errorCode: m.optInt,
}) {}

/** Reply of "GetPJMedicalDetails". */
export class GetPJMedicalDetailsResponce extends record({
  res: m.obj(GetPJMedicalDetailsRes),
  responseStatus: m.obj(MedicalDetailsResponseStatus),
}) {}

/** The save body: the section to open next is required. */
export class SavePJMedicalDetailsRes extends record({
  sectionDetails: m.obj(SectionDetails),
  result: m.optStr,
  errorMsg: m.optStr,
  errorCode: m.optInt,
}) {}

/** Reply of "SavePJMedicalDetails". */
export class SavePJMedicalDetailsResponce extends record({
  res: m.obj(SavePJMedicalDetailsRes),
  responseStatus: m.obj(MedicalDetailsResponseStatus),
}) {}

/** The encrypted forms of both replies. */
export const GetPJMedicalDetailsOP = OpWrapper;
export type GetPJMedicalDetailsOP = OpWrapper;
export const SavePJMedicalDetailsOP = OpWrapper;
export type SavePJMedicalDetailsOP = OpWrapper;
