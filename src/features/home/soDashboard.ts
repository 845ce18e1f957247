import { ApiBaseDashPost } from '../../api/clients/dashClient';
import {
  GetDashboardFR,
  IPModel,
  getDashBirthday,
  getDashContest,
  getDashFeatureVdeo,
  getDashLeads,
  getDashNewBusiness,
  getDashProposal,
  getDashRecentUpt,
  getDashRenewal,
  type BirthdayModel,
  type ContestRes,
  type FeatureVideoModel,
  type LeadListModel,
  type MyResponse,
  type NewBusinessRes,
  type ProposalListResponse,
  type ProposalRes,
  type RecentUpdateModel,
  type RenewalRes,
  type ScheduleListModel,
} from '../../api/clients/dashRecords';
import { TransportError, transportEnding } from '../../api/errors';
import { send } from '../../api/road';
import { ConfStatic } from '../../core/confStatic';
import { NO_DATA_FOUND, TRY_AGAIN } from '../../core/serviceTexts';
import { Static } from '../../core/static';
import { Store } from '../../core/store';
import { birthdayRequest, contestRequest, featureVideosRequest, recentUpdatesRequest, scheduleRequest, takeList } from './engagement';

// The sales officer's dashboard: ten cards, each with its own request, loading and visibility flags.
// Business and proposals load at every start; the other eight only while the dashboard is to refresh,
// else they show the run's caches. Replies interleave; each is applied as it arrives and redraws, and
// only the latest request of the business and proposals cards counts.

export type Period = 'MTD' | 'QTD' | 'YTD';

export interface SoDashState {
  isMTD: boolean;
  isQTD: boolean;
  isYTD: boolean;
  dashboardText: string;
  noOfPolicies: string;
  totalPremium: string;
  selectedTabIndex: number;
  proposalList: readonly ProposalListResponse[];
  currentPage: number;
  businessLoading: boolean;
  contestLoading: boolean;
  proposalLoading: boolean;
  renewalLoading: boolean;
  frLoading: boolean;
  leadsLoading: boolean;
  scheduleLoading: boolean;
  birthdayLoading: boolean;
  recentUpdateLoading: boolean;
  featureVideoLoading: boolean;
  showBusiness: boolean;
  showContest: boolean;
  showInProgress: boolean;
  showSubmitted: boolean;
  showIssued: boolean;
  showRenewal: boolean;
  showFR: boolean;
  showLeads: boolean;
  showSchedule: boolean;
  showBirthday: boolean;
  showRecentUpdate: boolean;
  showFeatureVideo: boolean;
  /** What a card shows where its figures would be when none came: "No Data Found" or "Please try again". */
  businessNote: string;
  contestNote: string;
  renewalNote: string;
  /** Counts the redraws, so that each one is a new state and the caches are read afresh. */
  redraws: number;
}

export const INITIAL_SO_DASH: SoDashState = {
  isMTD: true,
  isQTD: false,
  isYTD: false,
  dashboardText: '',
  noOfPolicies: '',
  totalPremium: '',
  selectedTabIndex: 0,
  proposalList: [],
  currentPage: 0,
  businessLoading: true,
  contestLoading: true,
  proposalLoading: true,
  renewalLoading: true,
  frLoading: true,
  leadsLoading: true,
  scheduleLoading: true,
  birthdayLoading: true,
  recentUpdateLoading: true,
  featureVideoLoading: true,
  showBusiness: true,
  showContest: true,
  showInProgress: true,
  showSubmitted: true,
  showIssued: true,
  showRenewal: true,
  showFR: false,
  showLeads: false,
  showSchedule: false,
  showBirthday: false,
  showRecentUpdate: false,
  showFeatureVideo: false,
  businessNote: '',
  contestNote: '',
  renewalNote: '',
  redraws: 0,
};

/** "2" for the month, "3" the quarter, "5" the year. */
export function businessType(state: Pick<SoDashState, 'isMTD' | 'isQTD' | 'isYTD'>): string {
  if (state.isMTD) return '2';
  if (state.isQTD) return '3';
  if (state.isYTD) return '5';
  return '';
}

const TAB_TYPES = ['301', '302', '303'];
/** "301" in progress, "302" submitted, "303" issued. */
export const proposalType = (tab: number): string => TAB_TYPES[tab] ?? '';
const TAB_FLAGS = ['showInProgress', 'showSubmitted', 'showIssued'] as const;

/** The service's calls, one per card, with the request the card builds. */
export interface SoDashCalls {
  business(request: getDashNewBusiness): Promise<NewBusinessRes>;
  proposals(request: getDashProposal): Promise<ProposalRes>;
  birthdays(request: getDashBirthday): Promise<BirthdayModel>;
  schedule(request: IPModel): Promise<ScheduleListModel>;
  leads(request: getDashLeads): Promise<LeadListModel>;
  recentUpdates(request: getDashRecentUpt): Promise<RecentUpdateModel>;
  contest(request: getDashContest): Promise<ContestRes>;
  featureVideos(request: getDashFeatureVdeo): Promise<FeatureVideoModel>;
  renewal(request: getDashRenewal): Promise<RenewalRes>;
  fr(request: GetDashboardFR): Promise<MyResponse>;
}

export const soDashCalls: SoDashCalls = {
  business: (r) => send(ApiBaseDashPost.GetDashboardNewBusiness, r),
  proposals: (r) => send(ApiBaseDashPost.GetDashboardProposalDetail, r),
  birthdays: (r) => send(ApiBaseDashPost.GetDashboardBirthDay, r),
  schedule: (r) => send(ApiBaseDashPost.GetDashboardSchedule, r),
  leads: (r) => send(ApiBaseDashPost.GetDashboardLeads, r),
  recentUpdates: (r) => send(ApiBaseDashPost.GetDashboardRecentUpdate, r),
  contest: (r) => send(ApiBaseDashPost.GetDashboardContest, r),
  featureVideos: (r) => send(ApiBaseDashPost.GetDashboardFeatureVideos, r),
  renewal: (r) => send(ApiBaseDashPost.GetDashboardRenewal, r),
  fr: (r) => send(ApiBaseDashPost.GetDashboardFR, r),
};

export interface SoDashEffects {
  report(error: unknown, reason: string): void;
}

type Status = { ResponseCode: number | null; ResponseMsg: string | null };

/** How a summary card (business, contest, renewals) takes a reply's status. */
type SummaryOutcome = 'data' | 'noData' | 'failed';
function summaryOutcome(status: Status): SummaryOutcome {
  if (status.ResponseCode !== 200) return 'failed';
  const msg = status.ResponseMsg ?? '';
  if (msg === '') return 'data';
  return msg === NO_DATA_FOUND ? 'noData' : 'failed';
}

type ListCache = 'birthdaysarray' | 'schedulesarray' | 'myLeadsarray' | 'recentUpdatesarray' | 'featVideosarray' | 'FRresponsearray';
type ListFlags = { loading: keyof SoDashState; show: keyof SoDashState };

const LIST_CARDS: Record<ListCache, ListFlags> = {
  birthdaysarray: { loading: 'birthdayLoading', show: 'showBirthday' },
  schedulesarray: { loading: 'scheduleLoading', show: 'showSchedule' },
  myLeadsarray: { loading: 'leadsLoading', show: 'showLeads' },
  recentUpdatesarray: { loading: 'recentUpdateLoading', show: 'showRecentUpdate' },
  featVideosarray: { loading: 'featureVideoLoading', show: 'showFeatureVideo' },
  FRresponsearray: { loading: 'frLoading', show: 'showFR' },
};

export class SoDashBoardPageState {
  private readonly store = new Store<SoDashState>(INITIAL_SO_DASH);
  private closed = false;
  private businessSeq = 0;
  private proposalSeq = 0;

  constructor(
    private readonly effects: SoDashEffects,
    private readonly calls: SoDashCalls = soDashCalls,
  ) {}

  readonly getState = (): SoDashState => this.store.get();
  readonly subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  /** Applies a change and redraws; after the screen has gone nothing changes. */
  private redraw(change: Partial<SoDashState> = {}): void {
    if (this.closed) return;
    const now = this.store.get();
    this.store.set({ ...now, ...change, redraws: now.redraws + 1 });
  }

  dispose(): void {
    this.closed = true;
  }

  /** The start: the period at MTD; business and proposals always, the rest as the refresh flag says. */
  start(): Promise<void> {
    Static.dashPeriod = 'MTD';
    const runs = [this.GetDashboardNewBusiness(), this.GetDashboardProposalDetails()];
    if (Static.dashboardRefresh === 'Y') {
      runs.push(
        this.GetDashboardBirthDay(),
        this.GetDashboardScheduleDetails(),
        this.GetDashboardLeadsDetails(),
        this.GetDashboardRecentUpdateDetails(),
        this.GetDashboardContestDetails(),
        this.GetDashboardFeatureVideos(),
        this.GetDashboardRenewal(),
        this.fetchGetDashboardFR(),
      );
    } else {
      // From the caches: contest and renewals are shown even when theirs are empty.
      this.redraw({
        showBirthday: Static.birthdaysarray.length > 0,
        showSchedule: Static.schedulesarray.length > 0,
        showLeads: Static.myLeadsarray.length > 0,
        showRecentUpdate: Static.recentUpdatesarray.length > 0,
        showContest: true,
        showFeatureVideo: Static.featVideosarray.length > 0,
        showRenewal: true,
        showFR: Static.FRresponsearray.length > 0,
        birthdayLoading: false,
        scheduleLoading: false,
        leadsLoading: false,
        recentUpdateLoading: false,
        contestLoading: false,
        featureVideoLoading: false,
        renewalLoading: false,
        frLoading: false,
      });
    }
    return Promise.all(runs).then(() => undefined);
  }

  /** A period button, also the one already chosen: the business card reloads for it. */
  choosePeriod(period: Period): Promise<void> {
    Static.dashPeriod = period;
    this.redraw({ isMTD: period === 'MTD', isQTD: period === 'QTD', isYTD: period === 'YTD', businessLoading: true, businessNote: '' });
    return this.GetDashboardNewBusiness();
  }

  /** A proposals tab, also the one already chosen: its rows reload. */
  chooseTab(index: number): Promise<void> {
    this.redraw({ selectedTabIndex: index, proposalLoading: true });
    return this.GetDashboardProposalDetails();
  }

  /** The contest carousel moved to a page. */
  onPageChanged(index: number): void {
    this.redraw({ currentPage: index });
  }

  // ---- the card fetches ----

  async GetDashboardNewBusiness(): Promise<void> {
    const seq = ++this.businessSeq;
    const request = new getDashNewBusiness({
      UserID: Static.userID,
      BusinessType: businessType(this.getState()),
      Source: ConfStatic.appSource,
    });
    const reply = await this.fetch('GetDashboardNewBusiness', () => this.calls.business(request));
    // A reply for an earlier period is not the chosen period's.
    if (seq !== this.businessSeq) return;
    if (reply === undefined) return this.redraw({ businessLoading: false, businessNote: TRY_AGAIN });
    const outcome = summaryOutcome(reply.ResponseStatus);
    if (outcome === 'data') {
      return this.redraw({
        showBusiness: true,
        businessLoading: false,
        businessNote: '',
        noOfPolicies: reply.RES.No_Of_Policies ?? '',
        totalPremium: reply.RES.Total_Premium ?? '',
        dashboardText: reply.RES.DashboardText ?? '',
      });
    }
    // The card keeps its title and period buttons, so another period can still be chosen.
    this.redraw({ businessLoading: false, businessNote: outcome === 'noData' ? NO_DATA_FOUND : TRY_AGAIN });
  }

  async GetDashboardProposalDetails(): Promise<void> {
    const seq = ++this.proposalSeq;
    const tab = this.getState().selectedTabIndex;
    const request = new getDashProposal({
      UserID: Static.userID,
      ProposalType: proposalType(tab),
      Source: ConfStatic.appSource,
      EntityID: ConfStatic.entityId,
    });
    const reply = await this.fetch('GetDashboardProposalDetail', () => this.calls.proposals(request));
    // A reply for a tab no longer chosen (or an earlier request of the same tab) is dropped.
    if (seq !== this.proposalSeq) return;
    const flag = TAB_FLAGS[tab];
    const good = reply !== undefined && reply.ResponseStatus.ResponseCode === 200 && (reply.ResponseStatus.ResponseMsg ?? '') === '';
    if (good) this.redraw({ proposalLoading: false, proposalList: reply.RES.ProposalList, ...(flag ? { [flag]: true } : {}) });
    else this.redraw({ proposalLoading: false, ...(flag ? { [flag]: false } : {}) });
  }

  async GetDashboardContestDetails(): Promise<void> {
    const request = contestRequest();
    const reply = await this.fetch('GetDashboardContest', () => this.calls.contest(request));
    if (this.closed) return;
    const outcome = reply === undefined ? 'failed' : summaryOutcome(reply.ResponseStatus);
    if (outcome === 'data' && reply) {
      Static.contest = reply.RES.ContestList;
      return this.redraw({ showContest: true, contestLoading: false, contestNote: '' });
    }
    if (outcome === 'noData') return this.redraw({ showContest: false, contestLoading: false });
    this.redraw({ contestLoading: false, contestNote: TRY_AGAIN });
  }

  async GetDashboardRenewal(): Promise<void> {
    // The renewals card counts the coming dues whatever the period.
    const request = new getDashRenewal({ UserID: Static.userID, BusinessType: '5', Source: ConfStatic.appSource });
    const reply = await this.fetch('GetDashboardRenewal', () => this.calls.renewal(request));
    if (this.closed) return;
    const outcome = reply === undefined ? 'failed' : summaryOutcome(reply.ResponseStatus);
    if (outcome === 'data' && reply) {
      Static.renewal = reply.RES.DuesList;
      Static.renewalDuePremium = reply.RES.RenewalDuePremium ?? '';
      Static.renewalNoOfPolicies = reply.RES.Noofpolicies ?? '';
      return this.redraw({ showRenewal: true, renewalLoading: false, renewalNote: '' });
    }
    if (outcome === 'noData') return this.redraw({ showRenewal: false, renewalLoading: false });
    this.redraw({ renewalLoading: false, renewalNote: TRY_AGAIN });
  }

  GetDashboardBirthDay(): Promise<void> {
    const request = birthdayRequest();
    return this.list(
      'GetDashboardBirthDay',
      'birthdaysarray',
      () => this.calls.birthdays(request),
      (r) => r.RES.BDAYList,
    );
  }

  GetDashboardScheduleDetails(): Promise<void> {
    const request = scheduleRequest();
    return this.list(
      'GetDashboardSchedule',
      'schedulesarray',
      () => this.calls.schedule(request),
      (r) => r.RES.SchList,
    );
  }

  GetDashboardLeadsDetails(): Promise<void> {
    const request = new getDashLeads({ UserID: Static.userID, Source: ConfStatic.appSource });
    return this.list(
      'GetDashboardLeads',
      'myLeadsarray',
      () => this.calls.leads(request),
      (r) => r.RES.LeadList,
    );
  }

  GetDashboardRecentUpdateDetails(): Promise<void> {
    const request = recentUpdatesRequest();
    return this.list(
      'GetDashboardRecentUpdate',
      'recentUpdatesarray',
      () => this.calls.recentUpdates(request),
      (r) => r.RES.RecUpdList,
    );
  }

  GetDashboardFeatureVideos(): Promise<void> {
    const request = featureVideosRequest();
    return this.list(
      'GetDashboardFeatureVideos',
      'featVideosarray',
      () => this.calls.featureVideos(request),
      (r) => r.RES.FeatureVidList,
    );
  }

  fetchGetDashboardFR(): Promise<void> {
    const request = new GetDashboardFR({ UserID: Static.userID, Source: ConfStatic.appSource });
    return this.list(
      'GetDashboardFR',
      'FRresponsearray',
      () => this.calls.fr(request),
      (r) => r.RES,
    );
  }

  /**
   * A list card: a 200 reply replaces the cache (an empty list too), whatever its message; then, whatever
   * came, the card shows a cache that holds rows and goes when it holds none.
   */
  private async list<R extends { ResponseStatus: Status }, C extends ListCache>(
    reason: string,
    cache: C,
    call: () => Promise<R>,
    rows: (reply: R) => (typeof Static)[C],
  ): Promise<void> {
    const reply = await this.fetch(reason, call);
    if (this.closed) return;
    const shown = takeList(cache, reply?.ResponseStatus.ResponseCode ?? null, () => rows(reply!));
    const { loading, show } = LIST_CARDS[cache];
    this.redraw({ [loading]: false, [show]: shown });
  }

  /** The reply, or undefined after a failure, which goes to crash reporting (a transport failure as its ending). */
  private async fetch<R>(reason: string, call: () => Promise<R>): Promise<R | undefined> {
    try {
      return await call();
    } catch (error) {
      this.effects.report(error instanceof TransportError ? transportEnding(error) : error, reason);
      return undefined;
    }
  }
}
