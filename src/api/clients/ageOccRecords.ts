// The life-assured age and occupation check: the age in whole years for a date of birth and the
// occupation question groups that apply at that age. Its question groups have the load's shape.
import { ConfStatic } from '../../core/confStatic';
import { m, record } from '../../core/json/record';
import { Static } from '../../core/static';
import { groupDetailsMasterList } from './lifeAssuredRecords';

/** Request of "GetAgeOccValidation"; `ip_DOB` is "yyyy-MM-dd". */
export class GetAgeOccValidationReq extends record({
  userID: m.str,
  ip_PlanId: m.str,
  ip_DOB: m.str,
  source: m.str,
  entityID: m.str,
  planCatID: m.str,
  languageCode: m.str,
  fK_PropID: m.int,
}) {
  static forDate(dob: string): GetAgeOccValidationReq {
    return new GetAgeOccValidationReq({
      userID: Static.userID,
      ip_PlanId: '0',
      ip_DOB: dob,
      source: ConfStatic.appSource,
      entityID: ConfStatic.entityId,
      planCatID: Static.planCatID,
      languageCode: Static.languageCode,
      fK_PropID: Static.proposalId,
    });
  }
}

export class GetAgeOccValidationDetResValue extends record({ age: m.optInt }) {}

/** The occupation groups of the reply: the same tree as the load's question groups. */
export const groupDetailsMasterListOcc = groupDetailsMasterList;
export type groupDetailsMasterListOcc = groupDetailsMasterList;

export class GetAgeOccValidationResValue extends record({
  ageDetails: m.obj(GetAgeOccValidationDetResValue),
  groupDetailsMaster: m.list(groupDetailsMasterListOcc),
}) {}

export class GetAgeOccValidationResStatus extends record({ responseCode: m.optInt, responseMsg: m.optStr }) {}

/** Reply of "GetAgeOccValidation". */
export class GetAgeOccValidationMainRes extends record({
  res: m.obj(GetAgeOccValidationResValue),
  responseStatus: m.obj(GetAgeOccValidationResStatus),
}) {}
