/*
 * Describes the JSON bodies of the dashboard operations as classes, each built by `record` from a
 * map of wire keys to member kinds. That one map gives a class its typed properties, its
 * `fromJson` and its written form, so renaming a key changes both the wire and the callers.
 * Requests are built with `new` and written out; replies are read by the operation that names
 * them, mostly as a payload next to a `ResponseStatus`. Bodies of equal shape share one class
 * under several names. The closing declaration ties cache names to the row types defined here.
 */
import { m, record } from '../../core/json/record';
import { CodedResStatus, OpWrapper, ResStatus } from '../statusRecords';

// Records of the dashboard service: the card requests and replies the dashboards share, the language
// master, and the replies of the cards of the sales-officer and manager dashboards, the business report,
// the biometric switch, videos and forms. Keys are spelled as the service spells them, in its order.
// Texts are optional unless said; nested objects and lists are required unless said.

// ---- shared shapes ----------------------------------------------------------------------------------

/** One item of a team list: the employee code of a team member a manager picked. */
export class TeamMember extends record({ userCode: m.optStr }) {}
/**
 * Each alias comes as a pair: the `const` carries the class as a value for `new`, `fromJson` and
 * `m.list`, the `type` carries its instance type. Both are needed to use the name like a class.
 * The aliases are the very same class, so a member added to `TeamMember` appears under all its
 * names, and `instanceof` cannot tell them apart.
 */
export const getTeamList = TeamMember;
export type getTeamList = TeamMember;
export const getBrthTeamList = TeamMember;
export type getBrthTeamList = TeamMember;
export const getshTeamList = TeamMember;
export type getshTeamList = TeamMember;

/** {"UserID", "Source", "ViewAll"}: "N" from a dashboard card, "Y" from the view-all screen. */
export class UserSourceViewAll extends record({ UserID: m.optStr, Source: m.optStr, ViewAll: m.optStr }) {}
/**
 * Contests and recent updates ask with the same body, so a member needed by just one of them calls
 * for a class of its own.
 */
export const getDashContest = UserSourceViewAll;
export type getDashContest = UserSourceViewAll;
export const getDashRecentUpt = UserSourceViewAll;
export type getDashRecentUpt = UserSourceViewAll;

/** {"UserID", "Source"}. */
export class UserSource extends record({ UserID: m.optStr, Source: m.optStr }) {}
/**
 * These four requests have no `ViewAll`; adding it to `UserSource` would put it into all four
 * bodies.
 */
export const getDashFeatureVdeo = UserSource;
export type getDashFeatureVdeo = UserSource;
export const getDashMaster = UserSource;
export type getDashMaster = UserSource;
export const GetDashboardFR = UserSource;
export type GetDashboardFR = UserSource;
export const getDashLeads = UserSource;
export type getDashLeads = UserSource;

/** {"Code", "Desc"}. */
export class CodeDescPair extends record({ Code: m.optStr, Desc: m.optStr }) {}

/** Every encrypted reply of the service: {"op": base64 ciphertext}. */
export const DashOpRes = OpWrapper;
export type DashOpRes = OpWrapper;

/** The status of every reply but the recent updates': both members may be absent. */
export const DashResStatus = ResStatus;
export type DashResStatus = ResStatus;

// ---- card requests ----------------------------------------------------------------------------------

export class ipBirth extends record({ UserID: m.optStr, TeamList: m.list(getBrthTeamList), Source: m.optStr, ViewAll: m.optStr }) {}

/** Body of "GetDashboardBirthDay": it is itself the {"IP": ...} envelope. */
export class getDashBirthday extends record({ IP: m.obj(ipBirth) }) {}

/**
 * Unlike `ipBirth`, the schedule request has no `ViewAll`. The team list is required, so a request
 * without a picked team still needs an empty list.
 */
export class ip extends record({ UserID: m.optStr, TeamList: m.list(getshTeamList), Source: m.optStr }) {}

/** Body of "GetDashboardSchedule": it is itself the {"IP": ...} envelope. */
export class IPModel extends record({ IP: m.obj(ip) }) {}

/** Sent bare; `EmployeeCode` is the user's id again and `APICallfrom` always empty. */
export class getFLMFilterList extends record({ UserID: m.optStr, EmployeeCode: m.optStr, APICallfrom: m.optStr, Source: m.optStr }) {}

// ---- card replies -----------------------------------------------------------------------------------

export class BirthdayEntry extends record({ Name: m.optStr, BDAY: m.optStr, MobileNumber: m.optStr }) {}
/**
 * No birthdays is `"BDAYList":[]`; leaving the key out makes the whole reply fail to read.
 */
export class BirthdayListData extends record({ BDAYList: m.list(BirthdayEntry) }) {}
export const ResponseStatusBirth = DashResStatus;
export type ResponseStatusBirth = DashResStatus;
/**
 * Rows are reached as `reply.RES.BDAYList`. A `MobileNumber` sent as a JSON number is refused
 * rather than turned into text, and that one entry fails the whole reply.
 */
export class BirthdayModel extends record({ RES: m.obj(BirthdayListData), ResponseStatus: m.obj(ResponseStatusBirth) }) {}

export class ContestListResponse extends record({ ContestImgURL: m.optStr, ContestMsg: m.optStr, ContestText: m.optStr }) {}
/**
 * One bad item fails the list: `["x"]` is reported at `ContestList[0]`, counting from zero.
 */
export class ContestResValue extends record({ ContestList: m.list(ContestListResponse) }) {}
export const ContestResStatus = DashResStatus;
export type ContestResStatus = DashResStatus;
/**
 * A status of `{}` is accepted here and leaves `ResponseCode` null, so code that compares the code
 * must allow for null.
 */
export class ContestRes extends record({ RES: m.obj(ContestResValue), ResponseStatus: m.obj(ContestResStatus) }) {}

export class RecUpdateEntry extends record({ ImageURL: m.optStr, Content: m.optStr, PdfURL: m.optStr }) {}
export class AnnouncementListData extends record({ RecUpdList: m.list(RecUpdateEntry) }) {}
/** The one status record whose code is required. */
export const ResponseStatusRecent = CodedResStatus;
export type ResponseStatusRecent = CodedResStatus;
/**
 * `"ResponseStatus":{}` fails the read here, because the required code is missing, while the same
 * status passes in `ContestRes`.
 */
export class RecentUpdateModel extends record({ RES: m.obj(AnnouncementListData), ResponseStatus: m.obj(ResponseStatusRecent) }) {}

/**
 * The picture is `ImageUrl` here but `ImageURL` in `RecUpdateEntry`. They are different
 * properties, so code handling both kinds of row cannot use one name for them.
 */
export class FeatureVideoEntry extends record({
  VideoURL: m.optStr,
  Content: m.optStr,
  ImageUrl: m.optStr,
  Title: m.optStr,
  VideoType: m.optStr,
}) {}
export class FeatureVideoListData extends record({ FeatureVidList: m.list(FeatureVideoEntry) }) {}
/**
 * Also the status of `VideoModel` further down, so replacing it here changes the tutorial videos'
 * reply too.
 */
export const ResponseStatusVideo = DashResStatus;
export type ResponseStatusVideo = DashResStatus;
export class FeatureVideoModel extends record({ RES: m.obj(FeatureVideoListData), ResponseStatus: m.obj(ResponseStatusVideo) }) {}

/**
 * Date, time and month are kept as the text received; nothing is parsed or checked on reading.
 */
export class ScheduleEntry extends record({
  SchText: m.optStr,
  SchDateTime: m.optStr,
  MobileNo: m.optStr,
  IconType: m.optStr,
  IconDate: m.optStr,
  IconMonth: m.optStr,
}) {}
export class ScheduleListData extends record({ SchList: m.list(ScheduleEntry) }) {}
/**
 * Shared with `LeadListModel`, not only the schedule.
 */
export const responseStatus = DashResStatus;
export type responseStatus = DashResStatus;
export class ScheduleListModel extends record({ RES: m.obj(ScheduleListData), ResponseStatus: m.obj(responseStatus) }) {}

export const PersistencyListResponse = CodeDescPair;
export type PersistencyListResponse = CodeDescPair;
/** "Persistancy", spelled so. */
export class MasterResValue extends record({ Persistancy: m.list(PersistencyListResponse) }) {}
export const MasterResStatus = DashResStatus;
export type MasterResStatus = DashResStatus;
/**
 * A reply that spells the list `"Persistency"` is refused with a missing `"Persistancy"`, so
 * correcting the spelling in the record would break the reading of real replies.
 */
export class MasterRes extends record({ RES: m.obj(MasterResValue), ResponseStatus: m.obj(MasterResStatus) }) {}

export class EmployeeList extends record({
  EmpName: m.optStr,
  EmpCode: m.optStr,
  ReportingTo: m.optStr,
  Desig_ID: m.optStr,
  Desig_Name: m.optStr,
  FK_Level_ID: m.optStr,
}) {}
/**
 * Serves both employee replies below.
 */
export const ResponseStatusRes = DashResStatus;
export type ResponseStatusRes = DashResStatus;
/**
 * There is no `RES` level in this reply: `EmpList` sits directly beside the status.
 */
export class EmployeeDatas extends record({ EmpList: m.list(EmployeeList), ResponseStatus: m.obj(ResponseStatusRes) }) {}

export class Employee extends record({ Desig_ID: m.optStr, Desig_Name: m.optStr, FK_Level_ID: m.optStr }) {}
/**
 * Differs from `EmployeeDatas` only in its item class. Since the item members are all optional,
 * reading designations with the other record would not fail; it would just leave the employee
 * members without values.
 */
export class EmployeeData extends record({ EmpList: m.list(Employee), ResponseStatus: m.obj(ResponseStatusRes) }) {}

export class FRresponse extends record({
  ProposalNo: m.optStr,
  QueryRaisedBy: m.optStr,
  Name: m.optStr,
  Remarks: m.optStr,
  RaisedDt: m.optStr,
}) {}
/**
 * A plain alias, so the status of this reply may also lack its code.
 */
export const ResponsestatusRe = DashResStatus;
export type ResponsestatusRe = DashResStatus;
/** "RES" is the list itself. */
export class MyResponse extends record({ RES: m.list(FRresponse), ResponseStatus: m.obj(ResponsestatusRe) }) {}

// ---- language master --------------------------------------------------------------------------------

/** Request of "GetLanguageMaster", sent under "IP": the user's id twice. */
export class GetLanguageMasterReq extends record({ UserID: m.str, EmployeeCode: m.str }) {}

/** One offered language: `Text` heads its tile, `Language` under it; `Lang_Desc` is its locale code. */
export class getLanguageMasterResList extends record({ Code: m.optInt, Language: m.optStr, Text: m.optStr, Lang_Desc: m.optStr }) {}
/**
 * The languages lie one level down, at `RES.LanguageMaster`, and each item can be handed to
 * `Choice.of`.
 */
export class getLanguageMasterResValue extends record({ LanguageMaster: m.list(getLanguageMasterResList) }) {}
export const getLanguageMasterResStatus = DashResStatus;
export type getLanguageMasterResStatus = DashResStatus;
export class getLanguageMasterMainRes extends record({
  RES: m.obj(getLanguageMasterResValue),
  ResponseStatus: m.obj(getLanguageMasterResStatus),
}) {}

/** The screen-side entry of one offered language: its Text, Language, Lang_Desc and Code as decimal text. */
export class Choice {
  /**
   * The three texts may be null because the reply's members are optional; a tile has to cope with
   * a missing title.
   */
  constructor(
    readonly title: string | null,
    readonly language: string | null,
    readonly langDesc: string | null,
    readonly code: string,
  ) {}

  /**
   * Renames as it copies: `Text` becomes `title` and `Lang_Desc` becomes `langDesc`. A `Code` of 3
   * becomes `"3"`, so it must be turned back into a number before it goes into `IPData.Language`,
   * which is a whole number.
   */
  static of(entry: getLanguageMasterResList): Choice {
    return new Choice(entry.Text, entry.Language, entry.Lang_Desc, String(entry.Code));
  }
}

/** `Language` is the chosen language's `Code`, a number on the wire. */
export class IPData extends record({ UserID: m.str, EmployeeCode: m.str, Language: m.int }) {}

/** Body of "UpdateLanguageMaster": it is itself the {"IP": ...} envelope. */
export class LanguageModel extends record({ IP: m.obj(IPData) }) {}

export const SaveResponseStatus = DashResStatus;
export type SaveResponseStatus = DashResStatus;
/**
 * There is no payload, so the status is all a caller has to judge whether the language was saved.
 */
export class ResponseLanguage extends record({ ResponseStatus: m.obj(SaveResponseStatus) }) {}

// ---- sales-officer dashboard and business report ----------------------------------------------------

/** `BusinessType` is the period as text. */
export class getDashNewBusiness extends record({ UserID: m.optStr, BusinessType: m.optStr, Source: m.optStr }) {}
/**
 * The renewal request reuses the new-business body, `BusinessType` included.
 */
export const getDashRenewal = getDashNewBusiness;
export type getDashRenewal = getDashNewBusiness;
/**
 * Not interchangeable with the body above: the selector is `ProposalType`, and `EntityID` is
 * added.
 */
export class getDashProposal extends record({ UserID: m.optStr, ProposalType: m.optStr, Source: m.optStr, EntityID: m.optStr }) {}

/**
 * Count and premium arrive as text, so they need converting before any arithmetic: `"2" + "3"`
 * gives `"23"`.
 */
export class NewBusinessResValue extends record({ No_Of_Policies: m.optStr, Total_Premium: m.optStr, DashboardText: m.optStr }) {}
export class NewBusinessRes extends record({ RES: m.obj(NewBusinessResValue), ResponseStatus: m.obj(DashResStatus) }) {}

/**
 * `m.optStrs` makes one optional text member per name and the spread puts them into the map. `as
 * const` keeps the names as literals; without it they would widen to `string` and the properties
 * would lose their individual types.
 */
export class ProposalListResponse extends record({
  ...m.optStrs([
    'Name',
    'ApplicationNo',
    'Product',
    'Percentage',
    'ProposalNumber',
    'PremiumAmount',
    'Proposalcreateddate',
    'Policyissueddate',
    'PolicyNumber',
    'Stage',
  ] as const),
}) {}
export class ProposalResValue extends record({ ProposalList: m.list(ProposalListResponse) }) {}
export class ProposalRes extends record({ RES: m.obj(ProposalResValue), ResponseStatus: m.obj(DashResStatus) }) {}

export class RenewalListResponse extends record({
  Name: m.optStr,
  DueDate: m.optStr,
  Product: m.optStr,
  Amount: m.optStr,
  PolicyNumber: m.optStr,
}) {}
/**
 * The totals stand beside the list and are optional, while `DuesList` is required. A reply may
 * thus hold dues without totals, and nothing here checks that `Noofpolicies` agrees with the
 * list's length.
 */
export class RenewalResValue extends record({
  DuesList: m.list(RenewalListResponse),
  RenewalDuePremium: m.optStr,
  Noofpolicies: m.optStr,
}) {}
export class RenewalRes extends record({ RES: m.obj(RenewalResValue), ResponseStatus: m.obj(DashResStatus) }) {}

export class LeadEntry extends record({ Name: m.optStr, Product: m.optStr, RaisedDt: m.optStr, Expectedpremium: m.optStr }) {}
export class LeadListData extends record({ LeadList: m.list(LeadEntry) }) {}
/**
 * Takes its status through the schedule's `responseStatus` alias.
 */
export class LeadListModel extends record({ RES: m.obj(LeadListData), ResponseStatus: m.obj(responseStatus) }) {}

/**
 * Every filter is optional text, the two dates included, and no date format is enforced here.
 */
export class GetPolicyInfoDetails extends record({
  ...m.optStrs(['SOCODE', 'TYPE', 'FromDate', 'ToDate', 'Search', 'MobUserID', 'Source'] as const),
}) {}
/** Body of "GetPolicyInfoDetails": the envelope key is "ip" in small letters. */
export class GetPolicyInfoDetailsReq extends record({ ip: m.obj(GetPolicyInfoDetails) }) {}

export class DataResponseList extends record({
  ...m.optStrs([
    'PolicyNumber',
    'Poli_PremiInstall',
    'MODE',
    'CustomerName',
    'PlanName',
    'DOB',
    'Addr_MobileNo',
    'Poli_RiskCoverFrom',
  ] as const),
}) {}
/**
 * `data` may be absent, so a reply holding just an `ErrorMessage` still reads. Check that the list
 * is there before going through it.
 */
export class GetPolicyInfoRes extends record({
  ErrorMessage: m.optStr,
  data: m.optList(DataResponseList),
  FromDate: m.optStr,
  ToDate: m.optStr,
  TotalCount: m.optStr,
  TotalAmount: m.optStr,
}) {}
/**
 * The reply's payload key is `RES` in capitals, although the request's envelope key is in small
 * letters.
 */
export class GetPolicyInfoDetailsResponse extends record({ RES: m.obj(GetPolicyInfoRes), ResponseStatus: m.obj(DashResStatus) }) {}

// ---- manager dashboard ------------------------------------------------------------------------------

/** `BusinessType` as text. */
export class getDashNewBusinessFLM extends record({
  UserID: m.optStr,
  BusinessType: m.optStr,
  TeamList: m.list(TeamMember),
  Source: m.optStr,
}) {}
/**
 * Persistency, renewal and team-build requests all send the period as text and must carry a
 * `TeamList`, even an empty one.
 */
export const getDashPersistency = getDashNewBusinessFLM;
export type getDashPersistency = getDashNewBusinessFLM;
export const getDashRenewalFLM = getDashNewBusinessFLM;
export type getDashRenewalFLM = getDashNewBusinessFLM;
export const getDashTeamBuild = getDashNewBusinessFLM;
export type getDashTeamBuild = getDashNewBusinessFLM;

/** `BusinessType` as a whole number. */
export class getDashDesignation extends record({
  UserID: m.optStr,
  BusinessType: m.int,
  TeamList: m.list(TeamMember),
  Source: m.optStr,
}) {}
/**
 * The lead request takes the numeric form: a period of 1 goes out as `1`, where the classes above
 * would write `"1"`. Choosing the wrong class changes the JSON type on the wire.
 */
export const getDashLeadFLM = getDashDesignation;
export type getDashLeadFLM = getDashDesignation;

/**
 * Mixes both forms: `DesignationID` is a whole number but `LevelID` is text. The employee records
 * hold `Desig_ID` as text, so an id taken from there has to be converted first.
 */
export class getDashLeaderboard extends record({
  UserID: m.optStr,
  BusinessType: m.int,
  DesignationID: m.int,
  LevelID: m.optStr,
  LeaderType: m.optStr,
  TeamList: m.list(TeamMember),
  Source: m.optStr,
}) {}

export class BusinessFLMResValue extends record({
  ...m.optStrs(['Policy_Logged', 'Policy_Issued', 'Premium_Logged', 'Premium_Issued', 'FR_Pending'] as const),
}) {}
/** "RES" may be absent here. */
export class BusinessFLMRes extends record({ RES: m.optObj(BusinessFLMResValue), ResponseStatus: m.obj(DashResStatus) }) {}

export class TeamBuildFLMResValue extends record({ Recruited: m.optStr, Activated: m.optStr }) {}
/**
 * `RES` is required here, unlike in `BusinessFLMRes`, so a reply with a status alone is refused.
 */
export class TeamBuildFLMRes extends record({ RES: m.obj(TeamBuildFLMResValue), ResponseStatus: m.obj(DashResStatus) }) {}

export class PersistencyFLMResValue extends record({
  ...m.optStrs(['NOP_Due', 'NOP_Collected', 'Premium_Due', 'Premium_Collected'] as const),
}) {}
export class PersistencyFLMRes extends record({ RES: m.obj(PersistencyFLMResValue), ResponseStatus: m.obj(DashResStatus) }) {}

/**
 * A grid of five lead states by three owners (self, assigned, team) plus a total for each owner,
 * 18 counts in all. Each may be absent, and the totals are taken as sent, not computed from or
 * compared with the states.
 */
export class LeadFLMResValue extends record({
  Converted_Self: m.optInt,
  Ongoing_Self: m.optInt,
  FollowUp_Self: m.optInt,
  Dropped_Self: m.optInt,
  Open_Self: m.optInt,
  Converted_Assigned: m.optInt,
  FollowUp_Assigned: m.optInt,
  Ongoing_Assigned: m.optInt,
  Dropped_Assigned: m.optInt,
  Open_Assigned: m.optInt,
  Converted_Team: m.optInt,
  FollowUp_Team: m.optInt,
  Ongoing_Team: m.optInt,
  Dropped_Team: m.optInt,
  Open_Team: m.optInt,
  Total_Self: m.optInt,
  Total_Assigned: m.optInt,
  Total_Team: m.optInt,
}) {}
export class LeadFLMRes extends record({ RES: m.obj(LeadFLMResValue), ResponseStatus: m.obj(DashResStatus) }) {}

/**
 * `Rank` is a number, but premium and count are text. Sorting by those as they stand would put
 * `"100"` before `"20"`; use the rank or convert first.
 */
export class LeaderboardListResponse extends record({ Rank: m.optInt, NBPREMIUM: m.optStr, NBCount: m.optStr, EMPC: m.optStr }) {}
export class LeaderboardResponseValue extends record({ LeaderBoardList: m.list(LeaderboardListResponse) }) {}
export class LeaderboardResponse extends record({ RES: m.obj(LeaderboardResponseValue), ResponseStatus: m.obj(DashResStatus) }) {}

/**
 * `Noofpolicies` has the same spelling as in `RenewalResValue`, but the premium key differs, so
 * the two renewal payloads cannot stand in for each other.
 */
export class RenewalFLMValue extends record({ PremiumTobeCollected: m.optStr, Noofpolicies: m.optStr }) {}
export class RenewalFLM extends record({ RES: m.obj(RenewalFLMValue), ResponseStatus: m.obj(DashResStatus) }) {}

// ---- biometric switch, videos, forms ----------------------------------------------------------------

export class getDisableBiometric extends record({ UserID: m.optStr, FingerPrintEnable: m.optStr }) {}
export class DisableBiometricValue extends record({ Response: m.optStr }) {}
/**
 * The service's answer to the switch is text at `RES.Response`, apart from the code in the status.
 */
export class DisableBiometric extends record({ RES: m.obj(DisableBiometricValue), ResponseStatus: m.obj(DashResStatus) }) {}

/** Dates "yyyy/MM/dd" or empty. */
export class DateSortObj extends record({ FROMDATE: m.optStr, ENDDATE: m.optStr }) {}
/**
 * `CategorySort` and `DateSort` are the two required members. With no date range the `DateSort`
 * object must still be there, holding empty dates.
 */
export class GetMobileVideotutorial extends record({
  AgentID: m.optStr,
  MobUserID: m.optStr,
  ChannelID: m.optStr,
  RoleID: m.optStr,
  AgtCategory: m.optStr,
  MobileType: m.optStr,
  CategorySort: m.str,
  DateSort: m.obj(DateSortObj),
  TitleSort: m.optStr,
  SearchValue: m.optStr,
  FeatureType: m.optStr,
}) {}
/**
 * The link and picture are `VideoLink` and `ThumbnailImageUrl`, against `VideoURL` and `ImageUrl`
 * in `FeatureVideoEntry`, so a row must be mapped before it can be shown by code written for the
 * other.
 */
export class VideoEntry extends record({
  ...m.optStrs(['Title', 'Category', 'VideoLink', 'FeatureVideo', 'ThumbnailImageUrl', 'VideoType'] as const),
}) {}
/**
 * `VideoList` may be absent, so a reply with only a message and a status text still reads.
 */
export class VideoListData extends record({ ErrorMessage: m.optStr, Status: m.optStr, VideoList: m.optList(VideoEntry) }) {}
/** The payload member is "Res" here. */
export class VideoModel extends record({ Res: m.obj(VideoListData), ResponseStatus: m.obj(ResponseStatusVideo) }) {}

/**
 * The key is `MobUserId` here, while the video and policy requests write `MobUserID`.
 */
export class GetDownloadForms extends record({ UserID: m.optStr, RoleID: m.optStr, MobUserId: m.optStr }) {}
export class dataEntry extends record({ FormURL: m.optStr, FormName: m.optStr, Formfrom: m.optStr }) {}
/**
 * Stricter than the video payload: `data` is required, so a reply with just an `ErrorMessage` is
 * refused. `Status` is a number here and text there.
 */
export class ResData extends record({ ErrorMessage: m.optStr, Status: m.optInt, data: m.list(dataEntry) }) {}
/**
 * Like `VideoModel`, the payload key is `Res`, not the `RES` of the card replies.
 */
export class GetDownloadFormsRes extends record({ Res: m.obj(ResData), ResponseStatus: m.obj(DashResStatus) }) {}

// ---- the dashboards' caches -------------------------------------------------------------------------

declare module '../../core/static' {
  // Merges these members into the interface of the same name in the static module, which lets that
  // module's types know the row types without importing them from here. It exists for the type
  // checker only and adds nothing at run time. Each member names the type of one row, not of the
  // list or of the whole reply.
  interface DashCacheRows {
    featVideosarray: FeatureVideoEntry;
    recentUpdatesarray: RecUpdateEntry;
    birthdaysarray: BirthdayEntry;
    schedulesarray: ScheduleEntry;
    contest: ContestListResponse;
    /**
     * Spelled with a small "b", unlike the reply's `LeaderBoardList`.
     */
    LeaderboardList: LeaderboardListResponse;
    myLeadsarray: LeadEntry;
    FRresponsearray: FRresponse;
    /**
     * Rows of `DuesList` only; the premium and policy totals of the renewal reply are not part of
     * this row type.
     */
    renewal: RenewalListResponse;
  }
}
