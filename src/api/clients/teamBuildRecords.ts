import { ConfStatic } from '../../core/confStatic';
import { m, record } from '../../core/json/record';
import { Static } from '../../core/static';
import { ResStatus } from '../statusRecords';

// The recruitment records of the team-building service. Request keys as the service spells them;
// replies read strictly: members the screens need are required, the rest may be absent.

// ---- registration ("TeamBuildRegister") ----------------------------------------------------------

/** The registration's record, sent under "IP". */
export class IPData extends record({
  UserID: m.str,
  PanNumber: m.str,
  MobileNumber: m.str,
  Name: m.str,
  EmailID: m.str,
  ReferralCode: m.str,
  Source: m.str,
}) {}

/** The pending application's saved basic details; every member may be absent. */
export class BasicDetailsData extends record({
  PanNumber: m.optStr,
  MobileNumber: m.optStr,
  Title: m.optInt,
  SurName: m.optStr,
  FirstName: m.optStr,
  MiddleName: m.optStr,
  EmailID: m.optStr,
  Gender: m.optInt,
  Dateofbirth: m.optStr,
  MaritalStatus: m.optInt,
  EducationalQualification: m.optInt,
  AadharNumber: m.optStr,
  RelationCategory: m.optInt,
  ReferralCode: m.optStr,
  Age: m.optInt,
  IntExt: m.optStr,
  PK_Channel_ID: m.optInt,
}) {}

export class RESData extends record({ AlreadyRegistered: m.str, BasicDetails: m.optObj(BasicDetailsData) }) {}

export const SaveResponseStatus = ResStatus;
export type SaveResponseStatus = ResStatus;

/** Reply of "TeamBuildRegister": both members may be absent. */
export class ResponsesaveData extends record({ RES: m.optObj(RESData), ResponseStatus: m.optObj(SaveResponseStatus) }) {}

// ---- referral list ("GetTeamBuildReferalList") ---------------------------------------------------

/** Sent bare: "Referred" "Y" asks for the caller alone, "N" for the caller's team. */
export class ReferalModel extends record({ UserID: m.str, EmployeeCode: m.str, APICallfrom: m.str, Referred: m.str, Source: m.str }) {
  static forSwitch(on: boolean): ReferalModel {
    return new ReferalModel({
      UserID: Static.userID,
      EmployeeCode: Static.userID,
      APICallfrom: 'TB',
      Referred: on ? 'Y' : 'N',
      Source: ConfStatic.appSource,
    });
  }
}

export class Employee extends record(m.optStrs(['EmpName', 'EmpCode', 'ReportingTo', 'FK_Level_ID', 'Desig_Name', 'Desig_ID'] as const)) {}

export class EmployeeRefList extends record({ EmpList: m.list(Employee) }) {}

export class ReferalResponseStatus extends record({ ResponseCode: m.int, ResponseMsg: m.optStr }) {}

/** Reply of "GetTeamBuildReferalList": the list and the status are required. */
export class EmpRefResponse extends record({ RES: m.obj(EmployeeRefList), ResponseStatus: m.obj(ReferalResponseStatus) }) {}
