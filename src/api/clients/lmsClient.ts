import { m, record } from '../../core/json/record';
import { Apis } from '../apis';
import { defineOperation } from '../road';
import { CodedResStatus, ResStatus, StrictResStatus } from '../statusRecords';
import { GetPinCodeDetailsRow } from './teamBuildClient';

// The lead-management service: requests under the upper-case member "IP" (the cipher of that whole
// envelope under "ip"), replies "RES" and "ResponseStatus". The lead conversion lives on the merchant
// service and uses a lower-case "ip" both ways, answering under "OP". Every lead operation the app calls
// is declared in this one table.

/** Lead types and the codes the forms act on; every other code travels as the server gave it. */
export const LEAD_TYPE = Object.freeze({ business: 'B', recruitment: 'R' } as const);
export const LEAD_STATUS = Object.freeze({ meetingFixed: '554', followUp: '555', dropped: '556', converted: '557' } as const);
export const ASSIGN_TO_MEMBER = '152';

/** The 32 members of "SubmitLead", all text, in the order the service reads them. */
export const SUBMIT_LEAD_KEYS = [
  'UserID',
  'LeadID',
  'LeadType',
  'Salutation',
  'FullName',
  'Gender',
  'MobileNumber',
  'DateOfBirth',
  'MaritalStatus',
  'Pincode',
  'City',
  'State',
  'EducationQualification',
  'PolicyNumber',
  'MeetingScheduledDate',
  'MeetingTime',
  'MeetingTitle',
  'CallStatus',
  'MeetingStatus',
  'JointCall',
  'ReportingManager',
  'AssignStatus',
  'AssignTo',
  'AssignToName',
  'PlanID',
  'ExpectedPremium',
  'ExpectedClosureDate',
  'SelfieImage',
  'Comments',
  'AssignLeadType',
  'Source',
  'CallMeetingCode',
] as const;

/** Request of "SubmitLead" (a new lead, or the personal details of an edited one). */
export class SetSubmitLead extends record(m.strs(SUBMIT_LEAD_KEYS)) {}

export class SetSubmitLeadValue extends record({ SubmitLeadResult: m.optStr, ErrorMessage: m.optStr, LeadId: m.optStr }) {}

export const SubmitLeadResStatus = CodedResStatus;
export type SubmitLeadResStatus = CodedResStatus;

/** Reply of "SubmitLead": both objects and the code required. */
export class SetSubmitLeadResponce extends record({ RES: m.obj(SetSubmitLeadValue), ResponseStatus: m.obj(SubmitLeadResStatus) }) {}

/** Request of "GetLeadMaster" (`IPData`): the option lists of the lead type's form. */
export class LeadMasterIPData extends record({ UserID: m.str, LeadType: m.str, Source: m.str }) {}

/** One option of a master list; a code written as 2.0 reads as 2. */
export class SalutationResp extends record({ Code: m.int, Desc: m.str }) {}
export const GenderResp = SalutationResp;
export type GenderResp = SalutationResp;
export const GetCallMeetingStatusResp = SalutationResp;
export type GetCallMeetingStatusResp = SalutationResp;

/** The seven lists, each of which may be absent. */
export class GetLeadMasterNBRESPONSE extends record({
  GetSalutationList: m.optList(SalutationResp),
  GetGenderList: m.optList(GenderResp),
  GetMaritalStatus: m.optList(SalutationResp),
  GetLeadStatus: m.optList(SalutationResp),
  GetLeadAssignStatus: m.optList(SalutationResp),
  GetEducationalQualification: m.optList(SalutationResp),
  GetCallMeetingStatus: m.optList(GetCallMeetingStatusResp),
}) {}

export class RESreponse extends record({ GetLeadMaster: m.optObj(GetLeadMasterNBRESPONSE) }) {}

export const ResponseStatusResp = ResStatus;
export type ResponseStatusResp = ResStatus;

/** Reply of "GetLeadMaster": "RES" and the status required; the code may be absent (not 200). */
export class GetLeadMasterResponse extends record({ RES: m.obj(RESreponse), ResponseStatus: m.obj(ResponseStatusResp) }) {}

/** Request of the lead list's filter masters, "GetLeadDetailsMaster"; its reply belongs to the lead screens. */
export class IPLeadMasterDataReq extends record({ UserID: m.str, LeadType: m.str, Source: m.str }) {}

/** Request of "GetReportingToDetails": type "1" the employee's own row (naming the manager), "" the team. */
export class GetReportingToReq extends record({ UserID: m.str, EmployeeCode: m.str, Type: m.str, Source: m.str }) {}

export class GetReportingToResList extends record(
  m.optStrs(['EmpCode', 'ReportingTo', 'FK_Level_ID', 'Desig_Name', 'Desig_ID', 'EmpName', 'ReportingToName'] as const),
) {}

export class GetReportingToResValue extends record({
  ReportingToDetailsResult: m.optStr,
  ErrorMessage: m.optStr,
  GetReportingToDetails: m.list(GetReportingToResList),
}) {}

export const GetReportingToResStatus = ResStatus;
export type GetReportingToResStatus = ResStatus;

export class GetReportingToRes extends record({ RES: m.obj(GetReportingToResValue), ResponseStatus: m.obj(GetReportingToResStatus) }) {}

/** Request of "GetPlansList" (and the shape of the product plans' "GetPlans"): Type and PlanType are numbers. */
export class GetPlansListReq extends record({ UserID: m.str, Type: m.int, PlanType: m.int, Source: m.str }) {}

export class GetPlansListResList extends record(m.optStrs(['Plan_Name', 'Plan_ID', 'ImageURL', 'EntityChange'] as const)) {}

export class GetPlansListResValue extends record({ PlansList: m.list(GetPlansListResList) }) {}

export const GetPlansListResStatus = ResStatus;
export type GetPlansListResStatus = ResStatus;

export class GetPlansListRes extends record({ RES: m.obj(GetPlansListResValue), ResponseStatus: m.obj(GetPlansListResStatus) }) {}

/** Request of "GetPinCodeDetails": the pin code trimmed. */
export class getLMSPincodeDetails extends record({ UserID: m.str, Pincode: m.str, Source: m.str }) {}

/** The rows of a pin code: the same record the team-building lookup reads. */
export const GetPinCodeDetailsListResponse = GetPinCodeDetailsRow;
export type GetPinCodeDetailsListResponse = GetPinCodeDetailsRow;

export class PincodeDetailsResValue extends record({
  GetPinCodeDetailsResult: m.optStr,
  ErrorMessage: m.optStr,
  GetPinCodeDetails: m.list(GetPinCodeDetailsListResponse),
}) {}

export const PincodeDetailsResStatus = CodedResStatus;
export type PincodeDetailsResStatus = CodedResStatus;

export class getLMSPincodeDetailsRes extends record({
  RES: m.obj(PincodeDetailsResValue),
  ResponseStatus: m.obj(PincodeDetailsResStatus),
}) {}

/** Request of "GetLeadExistingCustDetails": a proposal or policy number and the life assured's birth date (yyyy-MM-dd). */
export class GetLeadExistingCustDetails extends record({ UserID: m.str, PolicyNumber: m.str, DOB: m.str, Source: m.str }) {}

/** What the service knows of the customer; a member it lacks stays absent. */
export class ExistingLeadCustomerResponse extends record(
  m.optStrs(['Salutation', 'FullName', 'Gender', 'MobileNumber', 'DateOfBirth', 'MaritalStatus', 'Pincode', 'City', 'State'] as const),
) {}

export class GetLeadExistingCustDetailsValue extends record({
  GetExistingLeadCustomerResult: m.optStr,
  ErrorMessage: m.optStr,
  GetExistingLeadCustomerResponse: m.obj(ExistingLeadCustomerResponse),
}) {}

export const LeadExistingCustDetailsResStatus = CodedResStatus;
export type LeadExistingCustDetailsResStatus = CodedResStatus;

export class GetLeadExistingCustDetailsResponce extends record({
  RES: m.obj(GetLeadExistingCustDetailsValue),
  ResponseStatus: m.obj(LeadExistingCustDetailsResStatus),
}) {}

/** Request of "LMSLeadConvertToProposal". */
export class LMSLeadConvertToProposalInput extends record({ LeadID: m.str, Source: m.str, UserID: m.str, Status: m.str }) {}

export class OPResponce extends record(
  m.optStrs(['ErrorStatus', 'ErrorMessage', 'FK_PropID', 'FK_LeadID', 'IsPlanFlag', 'SectionID', 'PlanType'] as const),
) {}

/** Reply of the conversion: "OP" may be absent. */
export class LMSLeadConvertToProposalResponce extends record({ OP: m.optObj(OPResponce) }) {}

/**
 * The members of "LeadChangeStatus", all text, in the order the service reads them: the sixteen of the
 * change, then the joint-call answer ("Y"/"N") and the reporting manager's code the screen collects.
 */
export const LEAD_CHANGE_KEYS = [
  'UserID',
  'LeadID',
  'LeadType',
  'MeetingScheduledDate',
  'MeetingTime',
  'MeetingTitle',
  'CallStatus',
  'MeetingStatus',
  'PlanName',
  'ExpectedPremium',
  'ExpectedClosureDate',
  'Comments',
  'SelfieImage',
  'Convert',
  'Source',
  'CallMeetingCode',
  'JointCall',
  'ReportingManager',
] as const;

/** Request of "LeadChangeStatus": under "ip", the cipher of the record alone. */
export class LeadChangeRequestIp extends record(m.strs(LEAD_CHANGE_KEYS)) {}

export class RESresp extends record({ ChangeStatusLeadResult: m.optStr, ErrorMessage: m.optStr }) {}

/** Reply of "LeadChangeStatus": only the status decides; "RES" may be absent. */
export class ResLeadChangeSts extends record({ RES: m.optObj(RESresp), ResponseStatus: m.obj(CodedResStatus) }) {}

const lms = { base: () => Apis.apiBase_lms, envelopeKey: 'IP', form: 'envelope', encryption: 'flag', bearer: true } as const;

// The lead list, its filter masters and the assignment ------------------------------------------------

/** Lead sub-types and the "Assign lead to" choices the list maps onto them; "502" marks the meeting track. */
export const LEAD_SUB_TYPE = Object.freeze({ self: '582', assigned: '583', team: '584' } as const);
export const ASSIGN_TO_SELF = '151';
export const LEAD_OPEN = '571';
export const MEETING_TRACK = '502';

/** The thirteen members of "GetLeadsDetailsList", all text, in the order the service reads them. */
export const LEAD_LIST_KEYS = [
  'UserID',
  'FilterStatus',
  'FilterDateFrom',
  'FilterDateTo',
  'LeadType',
  'LeadSubType',
  'IsDashBoard',
  'TeamID',
  'Source',
  'FilterType',
  'Value',
  'Input',
  'SourceFilter',
] as const;

export class IPMyLeadDataReq extends record(m.strs(LEAD_LIST_KEYS)) {}

/** One lead of the list: every member required text; a null premium makes the whole list unreadable. */
export class Lead extends record(
  m.strs([
    'Name',
    'LeadID',
    'LeadSubType',
    'CallStatus',
    'CallStatusNew',
    'PlanName',
    'EstimatedPremium',
    'Source',
    'LeadDate',
    'MobileNumber',
    'AssignStatus',
    'MeetingStatus',
  ] as const),
) {}

export class LeadListRESresp extends record({ DetailsList: m.list(Lead) }) {}

export const LeadResponseStatus = StrictResStatus;
export type LeadResponseStatus = StrictResStatus;

/** Reply of "GetLeadsDetailsList": a refusal too carries its (empty) list. */
export class ResLeadDetails extends record({ RES: m.obj(LeadListRESresp), ResponseStatus: m.obj(LeadResponseStatus) }) {}

/** A filter option: the code a number (2.0 reads as 2), the description required. */
export class LeadStatusRes extends record({ Code: m.int, Desc: m.str }) {}

/** A call-or-meeting option of the status change: either member may be absent. */
export class GetCallMeetingStatusResponse extends record({ Code: m.optInt, Desc: m.optStr }) {}

/** A lead source: its code is text, and the list filters by the description. */
export class SourceFilterResStatus extends record({ Code: m.str, Desc: m.str }) {}

export class LeadMasterRESresp extends record({
  LeadStatus: m.list(LeadStatusRes),
  MeetingStatus: m.list(LeadStatusRes),
  CallFilterStatus: m.list(LeadStatusRes),
  MeetingFilterStatus: m.list(LeadStatusRes),
  LeadSubType: m.list(LeadStatusRes),
  GetCallMeetingStatus: m.list(GetCallMeetingStatusResponse),
  SourceFilterStatus: m.list(SourceFilterResStatus),
}) {}

/** Reply of "GetLeadDetailsMaster": all seven lists required. */
export class GetLeadMasterRes extends record({ RES: m.obj(LeadMasterRESresp), ResponseStatus: m.obj(LeadResponseStatus) }) {}

/** Request of "AssignLead". */
export class AssignLeadIPData extends record(m.strs(['UserID', 'LeadID', 'AssignTo', 'AssignToName', 'Source'] as const)) {}

export class AssignLeadResValue extends record({ AssignLeadResult: m.optStr, ErrorMessage: m.optStr }) {}

export const AssignLeadResStatus = ResStatus;
export type AssignLeadResStatus = ResStatus;

/** Reply of "AssignLead": only the status decides, and either part may be absent. */
export class AssignLeadRes extends record({ RES: m.optObj(AssignLeadResValue), ResponseStatus: m.optObj(AssignLeadResStatus) }) {}

/** Request of "GetLeadScheduleDetails": a day "yyyy-MM-dd", or a range "yyyy/MM/dd". */
export class GetLeadScheduleIp extends record(
  m.strs(['UserID', 'LeadType', 'DayType', 'FromDate', 'ToDate', 'IsDashboard', 'Source'] as const),
) {}

export class MeetingListResponse extends record(
  m.optStrs(['Status', 'MeetingName', 'MeetingScheduleTime', 'MeetingDetails', 'MeetingMonth', 'MeetingDay', 'MobileNumber'] as const),
) {}

export class LeadScheduleRESresp extends record({ MeetingList: m.list(MeetingListResponse) }) {}

export const ResponseStatusSchedule = CodedResStatus;
export type ResponseStatusSchedule = CodedResStatus;

export class ResGetLeadSchedule extends record({ RES: m.obj(LeadScheduleRESresp), ResponseStatus: m.obj(ResponseStatusSchedule) }) {}

/** Request of "GetDashboardLeadMaster" (`IPData` of the period options). */
export class FilterTypeIPData extends record({ UserID: m.str, Source: m.str, LeadType: m.str }) {}

/** A period of the lead dashboard: a numeric code and its description ("MTD"). */
export class ResponseFilterType extends record({ Code: m.int, Desc: m.str }) {}

export class FilterRES extends record({ FilterType: m.list(ResponseFilterType) }) {}

export const FilterResponseStatus = StrictResStatus;
export type FilterResponseStatus = StrictResStatus;

/** Reply of "GetDashboardLeadMaster". */
export class ApiResponse extends record({ RES: m.obj(FilterRES), ResponseStatus: m.obj(FilterResponseStatus) }) {}

/** The eighteen counts of the lead dashboard, status by sub-type, and the three totals. */
export const LEAD_COUNT_KEYS = [
  'Converted_Self',
  'FollowUp_Self',
  'Dropped_Self',
  'Open_Self',
  'Ongoing_Self',
  'Converted_Assigned',
  'FollowUp_Assigned',
  'Dropped_Assigned',
  'Open_Assigned',
  'Ongoing_Assigned',
  'Converted_Team',
  'FollowUp_Team',
  'Dropped_Team',
  'Open_Team',
  'Ongoing_Team',
  'Total_Self',
  'Total_Assigned',
  'Total_Team',
] as const;
export type LeadCountKey = (typeof LEAD_COUNT_KEYS)[number];

export class LeadCountValue extends record(
  Object.fromEntries(LEAD_COUNT_KEYS.map((k) => [k, m.optInt])) as { readonly [K in LeadCountKey]: typeof m.optInt },
) {}

/** Request of "GetDashboardLeadCount": a period code, or a range "yyyy/MM/dd" besides it. */
export class GetLeadCountIp extends record(m.strs(['UserID', 'LeadType', 'FilterType', 'FromDate', 'ToDate', 'Source'] as const)) {}

export const LeadCountResStatus = ResStatus;
export type LeadCountResStatus = ResStatus;

/** Reply of "GetDashboardLeadCount". */
export class DashLeadCountRes extends record({ RES: m.obj(LeadCountValue), ResponseStatus: m.obj(LeadCountResStatus) }) {}

/** Request of "GetLeadDetails" (`IPData` of one lead). */
export class LeadDetailsIPData extends record(m.strs(['UserID', 'LeadID', 'LeadType', 'Source'] as const)) {}

/** The thirty texts of a lead, any of which may be absent; `MartialStatus` is the service's spelling. */
export class LeadDataResponse extends record(
  m.optStrs([
    'Name',
    'CallStatus',
    'MeetingStatus',
    'PlanName',
    'LeadDate',
    'LeadID',
    'LeadSubType',
    'MobileNo',
    'Gender',
    'DOB',
    'MartialStatus',
    'Pincode',
    'City',
    'State',
    'EstimatedPremium',
    'ExpectedClosureDate',
    'Source',
    'MeetingScheduleDate',
    'JointCall',
    'ReportingManager',
    'EducationalQualification',
    'Occupation',
    'EmailId',
    'CallStatusName',
    'MeetingStatusName',
    'PlanID',
    'Salutation',
    'SalutationName',
    'GenderName',
    'MartialStatusName',
  ] as const),
) {}

export class GetLeadDetailsResValue extends record({ LeadData: m.optList(LeadDataResponse) }) {}

export const GetLeadDetailsResStatus = ResStatus;
export type GetLeadDetailsResStatus = ResStatus;

/** Reply of "GetLeadDetails". */
export class GetLeadDetailsRes extends record({ RES: m.obj(GetLeadDetailsResValue), ResponseStatus: m.obj(GetLeadDetailsResStatus) }) {}

/** Request of "GetLeadHistorydetails": no lead type. */
export class LeadHistoryIPData extends record(m.strs(['UserID', 'LeadID', 'Source'] as const)) {}

export class LeadHistoryResponse extends record(m.optStrs(['Status', 'Date', 'Comments', 'ImageName', 'ImageUrl'] as const)) {}

export class LeadHistoryDetailsResValue extends record({ LeadHistory: m.optList(LeadHistoryResponse) }) {}

export const LeadHistoryDetailsResStatus = StrictResStatus;
export type LeadHistoryDetailsResStatus = StrictResStatus;

/** Reply of "GetLeadHistorydetails": a reply without its status is unreadable. */
export class LeadHistoryDetailsRes extends record({
  RES: m.obj(LeadHistoryDetailsResValue),
  ResponseStatus: m.obj(LeadHistoryDetailsResStatus),
}) {}

/** The lead operations, as the road sends them. */
export const ApiBaseLMSPost = {
  SubmitLead: defineOperation({
    ...lms,
    name: 'SubmitLead',
    timeoutMs: 30_000,
    replyRecord: 'SetSubmitLeadResponce',
    reply: SetSubmitLeadResponce.fromJson,
  }),
  GetLeadMaster: defineOperation({
    ...lms,
    name: 'GetLeadMaster',
    replyRecord: 'GetLeadMasterResponse',
    reply: GetLeadMasterResponse.fromJson,
  }),
  GetReportingToDetails: defineOperation({
    ...lms,
    name: 'GetReportingToDetails',
    replyRecord: 'GetReportingToRes',
    reply: GetReportingToRes.fromJson,
  }),
  GetPlansList: defineOperation({ ...lms, name: 'GetPlansList', replyRecord: 'GetPlansListRes', reply: GetPlansListRes.fromJson }),
  GetPinCodeDetails: defineOperation({
    ...lms,
    name: 'GetPinCodeDetails',
    replyRecord: 'getLMSPincodeDetailsRes',
    reply: getLMSPincodeDetailsRes.fromJson,
  }),
  GetLeadExistingCustDetails: defineOperation({
    ...lms,
    name: 'GetLeadExistingCustDetails',
    replyRecord: 'GetLeadExistingCustDetailsResponce',
    reply: GetLeadExistingCustDetailsResponce.fromJson,
  }),
  LeadChangeStatus: defineOperation({
    ...lms,
    envelopeKey: 'ip',
    form: 'record',
    name: 'LeadChangeStatus',
    replyRecord: 'ResLeadChangeSts',
    reply: ResLeadChangeSts.fromJson,
  }),
  LMSLeadConvertToProposal: defineOperation({
    ...lms,
    base: () => Apis.apiBase_MerchantAPI,
    envelopeKey: 'ip',
    name: 'LMSLeadConvertToProposal',
    replyRecord: 'LMSLeadConvertToProposalResponce',
    reply: LMSLeadConvertToProposalResponce.fromJson,
  }),
  GetLeadsDetailsList: defineOperation({
    ...lms,
    name: 'GetLeadsDetailsList',
    replyRecord: 'ResLeadDetails',
    reply: ResLeadDetails.fromJson,
  }),
  GetLeadDetailsMaster: defineOperation({
    ...lms,
    name: 'GetLeadDetailsMaster',
    replyRecord: 'GetLeadMasterRes',
    reply: GetLeadMasterRes.fromJson,
  }),
  AssignLead: defineOperation({ ...lms, name: 'AssignLead', replyRecord: 'AssignLeadRes', reply: AssignLeadRes.fromJson }),
  GetLeadScheduleDetails: defineOperation({
    ...lms,
    name: 'GetLeadScheduleDetails',
    replyRecord: 'ResGetLeadSchedule',
    reply: ResGetLeadSchedule.fromJson,
  }),
  GetDashboardLeadMaster: defineOperation({
    ...lms,
    name: 'GetDashboardLeadMaster',
    replyRecord: 'ApiResponse',
    reply: ApiResponse.fromJson,
  }),
  GetDashboardLeadCount: defineOperation({
    ...lms,
    name: 'GetDashboardLeadCount',
    replyRecord: 'DashLeadCountRes',
    reply: DashLeadCountRes.fromJson,
  }),
  GetLeadDetails: defineOperation({ ...lms, name: 'GetLeadDetails', replyRecord: 'GetLeadDetailsRes', reply: GetLeadDetailsRes.fromJson }),
  GetLeadHistorydetails: defineOperation({
    ...lms,
    name: 'GetLeadHistorydetails',
    replyRecord: 'LeadHistoryDetailsRes',
    reply: LeadHistoryDetailsRes.fromJson,
  }),
};
