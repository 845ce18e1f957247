import { m, record } from '../../core/json/record';

// The Pravo service's request and reply records. Requests are mostly capitalised, replies lower-case
// first; every reply is one object named after the operation's result, whose "status" "S" is success.

/** Request of "ADMLeadDataSearch": the leads of one tab ("N" new, "F" follow-up). */
export class ADMLeadDataSearchRequest extends record(
  m.strs(['FilterBy', 'FilterInput', 'SortBy', 'SortType', 'Type', 'UserID'] as const),
) {}

export class LeadInfoList extends record(
  m.optStrs([
    'name',
    'leadID',
    'racerDate',
    'scheduleDate',
    'schType',
    'type',
    'value',
    'mobileNumber',
    'stepID',
    'iETypes',
    'profilePicUrl',
    'fAName',
    'impact',
  ] as const),
) {}

export class ADMLeadDataSearchResultObj extends record({
  status: m.optStr,
  errorMessage: m.optStr,
  admProfileImage: m.optStr,
  leadInfo: m.optList(LeadInfoList),
  filterByValues: m.optStrList,
  sortByValues: m.optStrList,
  sortTypeValues: m.optStrList,
}) {}

export class ADMLeadDataSearchRes extends record({ admLeadDataSearchResult: m.optObj(ADMLeadDataSearchResultObj) }) {}

/** Request of "ADMResheduleDropDownData", built from the session. */
export class ADMResheduleDropDownDataRequest extends record(m.strs(['UserID', 'AgentCode', 'UserSessionID'] as const)) {}

/** A follow-up or drop reason; both lists share the shape. */
export class LeadFollowupDropDown extends record(m.optStrs(['reasonID', 'reasonText', 'reasonType'] as const)) {}
export const LeadDropDropDown = LeadFollowupDropDown;
export type LeadDropDropDown = LeadFollowupDropDown;

export class AdmResheduleDropDownDataResult extends record({
  status: m.optStr,
  errorMessage: m.optStr,
  leadFollowupDropDown: m.optList(LeadFollowupDropDown),
  leadDropDropDown: m.optList(LeadDropDropDown),
}) {}

export class AdmResheduleDropDownDataRes extends record({ admResheduleDropDownDataResult: m.optObj(AdmResheduleDropDownDataResult) }) {}

/** Request of "ADMLeadReshedule"; `SchDate` is "yyyy-MM-dd hh:mm a". */
export class ADMLeadResheduleRequest extends record(
  m.strs(['LeadID', 'UserID', 'SchType', 'SchDate', 'FK_ReasonID', 'Reason', 'FK_StepID'] as const),
) {}

/** The status pair of the replies whose members may be absent. */
export class StatusResult extends record({ status: m.optStr, errorMessage: m.optStr }) {}
export const AdmLeadResheduleResult = StatusResult;
export type AdmLeadResheduleResult = StatusResult;
export const AdmLeadCancelResult = StatusResult;
export type AdmLeadCancelResult = StatusResult;

export class ADMLeadResheduleRes extends record({ admLeadResheduleResult: m.optObj(AdmLeadResheduleResult) }) {}

/** Request of "ADMLeadCancel": `CancelType` "D" drops the lead, "F" puts it to follow-up. */
export class ADMLeadC00ancelRequest extends record(
  m.strs(['LeadID', 'StepID', 'CancelType', 'SchType', 'Date', 'Time', 'ReasonID', 'Reason', 'otherreason', 'UserID'] as const),
) {}

export class ADMLeadC00ancelRes extends record({ admLeadCancelResult: m.optObj(AdmLeadCancelResult) }) {}

/** Request of "ADMTransactionLeadStep": the visit passed a step. */
export class ADMTransactionLeadStepRequest extends record(
  m.strs(['LeadID', 'StepID', 'VisitType', 'LeadStatus', 'UserID', 'UserSessionID', 'Status', 'Source'] as const),
) {}

export class AdmTransactionLeadStepResult extends record(
  m.optStrs(['categoryName', 'stepID', 'categoryID', 'categoryStepNo', 'actualStepNo', 'stepFileName', 'status', 'errorMessage'] as const),
) {}

export class ADMTransactionLeadStepRes extends record({ admTransactionLeadStepResult: m.optObj(AdmTransactionLeadStepResult) }) {}

/** One edited goal: id, amount, saved amount and time to goal, all as text. */
export class LifeLineAmountObj extends record(m.strs(['PK_LifeLineID', 'Amount', 'SavedAmount', 'TimetoGoal'] as const)) {}

export class ADMInsertLifeLineAmountRequest extends record({
  LeadID: m.str,
  StepID: m.str,
  LifeLineAmount: m.obj(LifeLineAmountObj),
  UserID: m.str,
  UserSessionID: m.str,
}) {}

/** The status pair of the replies that must carry both members. */
export class RequiredStatusResult extends record({ status: m.str, errorMessage: m.str }) {}
export const ADMInsertLifeLineAmountResult = RequiredStatusResult;
export type ADMInsertLifeLineAmountResult = RequiredStatusResult;
export const ADMInsertIncomeExpensesAmountResult = RequiredStatusResult;
export type ADMInsertIncomeExpensesAmountResult = RequiredStatusResult;
export const ADMInsertPlanResult = RequiredStatusResult;
export type ADMInsertPlanResult = RequiredStatusResult;
export const ADMTransactionLeadStepResult = RequiredStatusResult;
export type ADMTransactionLeadStepResult = RequiredStatusResult;

export class ADMInsertLifeLineAmountRes extends record({ admInsertLifeLineAmountResult: m.obj(ADMInsertLifeLineAmountResult) }) {}

/** One monthly income or expense of a save: id, amount and title, as text. */
export class IncomeExpensesAmountObj extends record(m.strs(['PK_ID', 'Amount', 'Title'] as const)) {}

export class ADMInsertIncomeExpensesAmountRequest extends record({
  LeadID: m.str,
  StepID: m.str,
  IncomeExpensesAmount: m.list(IncomeExpensesAmountObj),
  UserID: m.str,
  UserSessionID: m.str,
}) {}

export class ADMInsertIncomeExpensesAmountRes extends record({
  admInsertIncomeExpensesAmountResult: m.obj(ADMInsertIncomeExpensesAmountResult),
}) {}

/** Request of "GetPlanCategoryList": the user id travels as `categoryId`. */
export class GetPlanCategoryListRequest extends record({ categoryId: m.str }) {}

export class Data extends record(
  m.optStrs([
    'categoryID',
    'categoryName',
    'planID',
    'planName',
    'plan_MainGroup',
    'isPOS',
    'planDataURL',
    'planImageURL',
    'subCategoryID',
    'eBrochureURL',
    'videoUrl',
    'testimonials',
    'planSelect',
  ] as const),
) {}

export class GetPlanCategoryListResult extends record({
  status: m.optStr,
  errorMessage: m.optStr,
  admProfileImage: m.optStr,
  data: m.optList(Data),
}) {}

export class GetPlanCategoryListRes extends record({ getPlanCategoryListResult: m.optObj(GetPlanCategoryListResult) }) {}

export class ADMInsertPlanRequest extends record(m.strs(['leadID', 'userID', 'userSessionID', 'planID'] as const)) {}

export class ADMInsertPlanRes extends record({ admInsertPlanResult: m.obj(ADMInsertPlanResult) }) {}

/** Request of "ADMInsertSendSMS": the flags "Y" or "N"; the two send flags are fixed, spelled as the service reads them. */
export class ADMInsertSendSMSRequest extends record(
  m.strs(['leadID', 'crtby', 'whatsappNo', 'myMobileNoFlag', 'myWhatsappNo', 'iAgree', 'sendSMSStaus', 'sendWatsappSMSStatus'] as const),
) {}

/** The SMS reply comes under the lead step's member name. */
export class ADMInsertSendSMSRes extends record({ admTransactionLeadStepResult: m.obj(ADMTransactionLeadStepResult) }) {}

/**
 * Request of "FALeadVisitToProposal" (envelope member "ls"). `PlanMainGroup` carries the plan's `isPOS`
 * and `IsPos` its `plan_MainGroup`: the service reads them crossed.
 */
export class FALeadVisitToProposalRequest extends record(
  m.strs(['LeadID', 'UserID', 'Status', 'AgentID', 'Reasons', 'Remarks', 'PlanMainGroup', 'IsPos', 'Source', 'isByteEnable'] as const),
) {}

export class FALeadVisitToProposalResult extends record(
  m.optStrs(['successMessage', 'successStatus', 'applicationNo', 'prop_ID', 'planType', 'sessionID'] as const),
) {}

export class FALeadVisitToProposalRes extends record({ faLeadVisitToProposalResult: m.optObj(FALeadVisitToProposalResult) }) {}

/** Request of "GenerateAPITokenSorvin". */
export class GenerateTokeRequest extends record(m.strs(['Key3', 'Key6', 'Key0'] as const)) {}

export class GenerateTokenRes extends record(m.strs(['errorStatus', 'errorMessage', 'key1', 'key2'] as const)) {}

export class GenerateApiTokenRes extends record({ res: m.obj(GenerateTokenRes) }) {}

// The dashboard ------------------------------------------------------------------------------------

export class GetADMMyDashBoardRequest extends record(m.strs(['AgentCode', 'UserID', 'UserSessionID'] as const)) {}

export class TopRibbonDataObj extends record({ profileImage: m.optStr }) {}
export class MyPerformanceDataObj extends record(
  m.optStrs(['raceRs', 'connects', 'impacTs', 'persistency', 'annualPremium', 'premiumCollected'] as const),
) {}
export class MyTeamDataObj extends record(m.optStrs(['active', 'inActive', 'deActivated'] as const)) {}
export class MyLeaderBoardDataList extends record(m.optStrs(['ranks', 'agentName', 'area', 'areaShortTerm', 'profileImage'] as const)) {}
export class MyRankDataObj extends record(m.optStrs(['district', 'state', 'channel'] as const)) {}
export class MyAttendanceDataObj extends record(m.optStrs(['present', 'absent', 'leave', 'totalNoOfDays'] as const)) {}
export class AdmDashboardFYIPObj extends record(m.optStrs(['empcode', 'collPercentage', 'noofCollectable', 'noofCollected'] as const)) {}

export class GetADMMyDashBoardResult extends record({
  result: m.str,
  errorMessage: m.str,
  topRibbonData: m.optObj(TopRibbonDataObj),
  myPerformanceData: m.optObj(MyPerformanceDataObj),
  myTeamData: m.optObj(MyTeamDataObj),
  myLeaderBoardData: m.optList(MyLeaderBoardDataList),
  myRankData: m.optObj(MyRankDataObj),
  myAttendanceData: m.optObj(MyAttendanceDataObj),
  admDashboardFYIP: m.optObj(AdmDashboardFYIPObj),
}) {}

export class GetADMMyDashBoardRes extends record({ getADMMyDashBoardResult: m.obj(GetADMMyDashBoardResult) }) {}
