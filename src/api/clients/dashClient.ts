import type { JsonReader } from '../../core/json/reader';
import { Apis } from '../apis';
import { defineOperation, type Operation } from '../road';
import {
  BirthdayModel,
  BusinessFLMRes,
  ContestRes,
  DashOpRes,
  DisableBiometric,
  EmployeeData,
  EmployeeDatas,
  FeatureVideoModel,
  GetDownloadFormsRes,
  GetPolicyInfoDetailsResponse,
  getLanguageMasterMainRes,
  LeadFLMRes,
  LeadListModel,
  LeaderboardResponse,
  MasterRes,
  MyResponse,
  NewBusinessRes,
  PersistencyFLMRes,
  ProposalRes,
  RecentUpdateModel,
  RenewalFLM,
  RenewalRes,
  ResponseLanguage,
  ScheduleListModel,
  TeamBuildFLMRes,
  VideoModel,
} from './dashRecords';

// The dashboard service: the home screen's cards, the language master, and a few account and content
// operations on the login and profile services. Every operation is encrypted by the environment's flag,
// and the encrypted body is always {"ip": ciphertext} of the whole plain body.
//
// Every call carries the session's bearer token, also where the service would take a body naming a
// user: the replies hold customers' mobile numbers and birthdays, so the service answers only the user
// of the session the token belongs to.

type Shape = 'envelope' | 'bare';

function dashOp<Res>(
  name: string,
  shape: Shape,
  replyRecord: string,
  reply: { readonly fromJson: (r: JsonReader) => Res },
  base: () => string = () => Apis.apiBase_d,
): Operation<Res> {
  return defineOperation<Res>({
    name,
    base,
    // "bare" bodies are records that already hold their own envelope, or none.
    envelopeKey: shape === 'envelope' ? 'IP' : '',
    form: shape,
    encryption: 'flag',
    bearer: true,
    replyRecord,
    reply: reply.fromJson,
    wrapper: DashOpRes.fromJson,
  });
}

const login = () => Apis.apiBase_l_login;
const profiler = () => Apis.apiBase_profiler;

/** The operations of the dashboard client, by path. The filter list of the home frame waits 30 seconds: `{ ...op, timeoutMs: 30_000 }`. */
export const ApiBaseDashPost = {
  GetDashboardBirthDay: dashOp('GetDashboardBirthDay', 'bare', 'BirthdayModel', BirthdayModel),
  GetDashboardContest: dashOp('GetDashboardContest', 'envelope', 'ContestRes', ContestRes),
  GetDashboardRecentUpdate: dashOp('GetDashboardRecentUpdate', 'envelope', 'RecentUpdateModel', RecentUpdateModel),
  GetDashboardFeatureVideos: dashOp('GetDashboardFeatureVideos', 'envelope', 'FeatureVideoModel', FeatureVideoModel),
  GetDashboardSchedule: dashOp('GetDashboardSchedule', 'bare', 'ScheduleListModel', ScheduleListModel),
  GetDashboardMaster: dashOp('GetDashboardMaster', 'envelope', 'MasterRes', MasterRes),
  GetFLMFilterList: dashOp('GetFLMFilterList', 'bare', 'EmployeeDatas', EmployeeDatas),
  GetDashboardDesignation: dashOp('GetDashboardDesignation', 'envelope', 'EmployeeData', EmployeeData),
  GetDashboardFR: dashOp('GetDashboardFR', 'envelope', 'MyResponse', MyResponse),
  GetDashboardLeads: dashOp('GetDashboardLeads', 'envelope', 'LeadListModel', LeadListModel),
  GetDashboardNewBusiness: dashOp('GetDashboardNewBusiness', 'envelope', 'NewBusinessRes', NewBusinessRes),
  GetDashboardProposalDetail: dashOp('GetDashboardProposalDetail', 'envelope', 'ProposalRes', ProposalRes),
  GetDashboardRenewal: dashOp('GetDashboardRenewal', 'envelope', 'RenewalRes', RenewalRes),
  GetPolicyInfoDetails: dashOp('GetPolicyInfoDetails', 'bare', 'GetPolicyInfoDetailsResponse', GetPolicyInfoDetailsResponse),
  GETDashboardNewBusinessFLM: dashOp('GETDashboardNewBusinessFLM', 'envelope', 'BusinessFLMRes', BusinessFLMRes),
  GetDashboardLeadFLM: dashOp('GetDashboardLeadFLM', 'envelope', 'LeadFLMRes', LeadFLMRes),
  GetDashboardLeaderBoard: dashOp('GetDashboardLeaderBoard', 'envelope', 'LeaderboardResponse', LeaderboardResponse),
  GetDashboardPersistency: dashOp('GetDashboardPersistency', 'envelope', 'PersistencyFLMRes', PersistencyFLMRes),
  GetDashboardRenewalFLM: dashOp('GetDashboardRenewalFLM', 'envelope', 'RenewalFLM', RenewalFLM),
  GetDashboardTeamBuild: dashOp('GetDashboardTeamBuild', 'envelope', 'TeamBuildFLMRes', TeamBuildFLMRes),
  GetLanguageMaster: dashOp('GetLanguageMaster', 'envelope', 'getLanguageMasterMainRes', getLanguageMasterMainRes),
  UpdateLanguageMaster: dashOp('UpdateLanguageMaster', 'bare', 'ResponseLanguage', ResponseLanguage),
  FingerPrintDisable: dashOp('FingerPrintDisable', 'envelope', 'DisableBiometric', DisableBiometric, login),
  GetMobileVideotutorial: dashOp('GetMobileVideotutorial', 'bare', 'VideoModel', VideoModel, profiler),
  GetDownloadForms: dashOp('GetDownloadForms', 'bare', 'GetDownloadFormsRes', GetDownloadFormsRes, profiler),
};
