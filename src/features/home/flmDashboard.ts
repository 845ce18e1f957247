import { ApiBaseDashPost } from '../../api/clients/dashClient';
import {
  TeamMember,
  getDashDesignation,
  getDashLeadFLM,
  getDashLeaderboard,
  getDashNewBusinessFLM,
  getDashPersistency,
  getDashRenewalFLM,
  getDashTeamBuild,
  type BirthdayModel,
  type BusinessFLMRes,
  type ContestRes,
  type FeatureVideoModel,
  type RecentUpdateModel,
  type ScheduleListModel,
  type EmployeeData,
  type LeaderboardResponse,
  type LeadFLMRes,
  type PersistencyFLMRes,
  type RenewalFLM,
  type TeamBuildFLMRes,
} from '../../api/clients/dashRecords';
import { TransportError, transportEnding } from '../../api/errors';
import { NO_DATA_FOUND } from '../../core/serviceTexts';
import { send } from '../../api/road';
import { ConfStatic } from '../../core/confStatic';
import { printLog } from '../../core/logging';
import { Static } from '../../core/static';
import { Store } from '../../core/store';
import {
  birthdayRequest,
  contestRequest,
  featureVideosRequest,
  recentUpdatesRequest,
  scheduleRequest,
  takeList,
  type EngagementCache,
} from './engagement';
import type { FLMDashboardEntity } from '../../core/flmDashboardEntity';
import { soDashCalls } from './soDashboard';

// The first-line manager's dashboard: each card has its own request, loading and presence flags, and
// its own period or interval. A start asks every card ("Y") or only the business summary ("N", the
// rest from the run's values); a member pick reloads all but contests for that member. Only a card's
// latest request counts: an earlier reply (another chip, another member) is dropped.

export type BusinessLabel = 'Today' | 'MTD' | 'QTD' | 'YTD';
export type CardPeriod = 'MTD' | 'QTD' | 'YTD';

export const PERIOD_LABELS: readonly BusinessLabel[] = ['Today', 'MTD', 'QTD', 'YTD'];

/** A business period's title (its text key and English) and code: there is no code "4". */
export const BUSINESS_PERIODS: Record<BusinessLabel, { key: 'dbflm_l' | 'dbso_c' | 'dbso_d' | 'dbso_e'; title: string; code: string }> = {
  Today: { key: 'dbflm_l', title: 'Today', code: '1' },
  MTD: { key: 'dbso_c', title: 'Month To Date', code: '2' },
  QTD: { key: 'dbso_d', title: 'Quarter To Date', code: '3' },
  YTD: { key: 'dbso_e', title: 'Year To Date', code: '5' },
};

/** A card chip's code: the month, the quarter, the year. */
export const CARD_PERIOD_CODES: Record<CardPeriod, number> = { MTD: 2, QTD: 3, YTD: 5 };

export interface FlmDashState {
  businessLoading: boolean;
  teamBuildLoading: boolean;
  persistencyLoading: boolean;
  leadLoading: boolean;
  renewalLoading: boolean;
  leaderboardLoading: boolean;
  /** The birthdays' placeholder; recent updates and videos have their own, each ended by its own reply. */
  engagementLoading: boolean;
  recentUpdatesLoading: boolean;
  featureVideosLoading: boolean;
  scheduleLoading: boolean;
  contestLoading: boolean;
  showBusiness: boolean;
  showTeamBuild: boolean;
  showPersistency: boolean;
  showRenewal: boolean;
  showLeaderboard: boolean;
  showSchedule: boolean;
  showBirthdays: boolean;
  showRecentUpdates: boolean;
  showFeatureVideos: boolean;
  showContests: boolean;
  teamBuildPeriod: CardPeriod;
  leadPeriod: CardPeriod;
  leaderboardPeriod: CardPeriod;
  leaderType: 'NOP' | 'Premium';
  selectedPeriod: BusinessLabel;
  /** False until a business chip is tapped: the title is then "Today" in every language. */
  periodChosen: boolean;
  businessPeriodCode: string;
  persIntervalDesc: string;
  persIntervalCode: string;
  teamViewName: string;
  teamViewDesigId: string;
  teamViewLevelId: string;
  designationId: number;
  levelId: string;
  policyLogged: string;
  policyIssued: string;
  premiumLogged: string;
  premiumIssued: string;
  frPending: string;
  currentPage: number;
  /** Counts the redraws, so that each is a new state and the run's values are read afresh. */
  redraws: number;
}

export const INITIAL_FLM_DASH: FlmDashState = {
  businessLoading: true,
  teamBuildLoading: true,
  persistencyLoading: true,
  leadLoading: true,
  renewalLoading: true,
  leaderboardLoading: true,
  engagementLoading: true,
  recentUpdatesLoading: true,
  featureVideosLoading: true,
  scheduleLoading: true,
  contestLoading: true,
  showBusiness: true,
  showTeamBuild: false,
  showPersistency: true,
  showRenewal: true,
  showLeaderboard: false,
  showSchedule: false,
  showBirthdays: false,
  showRecentUpdates: false,
  showFeatureVideos: false,
  showContests: true,
  teamBuildPeriod: 'MTD',
  leadPeriod: 'MTD',
  leaderboardPeriod: 'MTD',
  leaderType: 'NOP',
  selectedPeriod: 'Today',
  periodChosen: false,
  businessPeriodCode: '1',
  persIntervalDesc: '',
  persIntervalCode: '1',
  teamViewName: 'SALES OFFICER',
  teamViewDesigId: '',
  teamViewLevelId: '',
  designationId: 1,
  levelId: '1',
  policyLogged: '',
  policyIssued: '',
  premiumLogged: '',
  premiumIssued: '',
  frPending: '',
  currentPage: 0,
  redraws: 0,
};

/** What the home frame hands over, read afresh at each load (it changes with the frame's rebuilds). */
export interface FlmInput {
  /** The persistency intervals of the frame's master load. */
  intervals: readonly FLMDashboardEntity[];
  /** True once a member was picked in the frame's drawer. */
  memberChosen: boolean;
}

/**
 * A card's TeamList: the picked member, else none; `alwaysOne` cards (team building, designations)
 * name the user's own id when no member is picked.
 */
export function teamList(memberChosen: boolean, alwaysOne = false): TeamMember[] {
  if (memberChosen) return [new TeamMember({ userCode: Static.teamMemberCode })];
  return alwaysOne ? [new TeamMember({ userCode: Static.userID })] : [];
}

/** The lead list a lead-management tile opens: business leads of one status and ownership, any date. */
export interface LeadListFilter {
  LeadType: 'B';
  LeadStatus: string;
  LeadSubType: string;
  startDate: '';
  endDate: '';
  flag: '';
}

export type LeadRow = 'Converted' | 'Meeting Fixed' | 'Follow-Up' | 'Dropped' | 'Open' | 'Total';
export type LeadColumn = 'Self' | 'Assigned' | 'Team';

export const LEAD_ROWS: readonly { row: LeadRow; key: LeadTextKey; english: string; count: string; status: string | null }[] = [
  { row: 'Converted', key: 'dbflm_ah', english: 'Converted', count: 'Converted', status: '557' },
  { row: 'Meeting Fixed', key: 'dbflm_ai', english: 'Meeting Fixed', count: 'Ongoing', status: '554' },
  { row: 'Follow-Up', key: 'dbflm_ajj', english: 'Follow-Up', count: 'FollowUp', status: '555' },
  { row: 'Dropped', key: 'dbflm_aj', english: 'Dropped', count: 'Dropped', status: '556' },
  { row: 'Open', key: 'dbflm_ak', english: 'Open', count: 'Open', status: '571' },
  { row: 'Total', key: 'dbflm_am', english: 'Total', count: 'Total', status: null },
];
type LeadTextKey = 'dbflm_ah' | 'dbflm_ai' | 'dbflm_ajj' | 'dbflm_aj' | 'dbflm_ak' | 'dbflm_am';

export const LEAD_COLUMNS: readonly { column: LeadColumn; key: 'dbflm_ae' | 'dbflm_af' | 'dbflm_ag'; subType: string }[] = [
  { column: 'Self', key: 'dbflm_ae', subType: '582' },
  { column: 'Assigned', key: 'dbflm_af', subType: '583' },
  { column: 'Team', key: 'dbflm_ag', subType: '584' },
];

/** The lead list behind a tile, or null for the "Total" row, whose tiles open nothing. The card's period is not passed on. */
export function leadTile(row: LeadRow, column: LeadColumn): LeadListFilter | null {
  const status = LEAD_ROWS.find((r) => r.row === row)?.status ?? null;
  const subType = LEAD_COLUMNS.find((c) => c.column === column)?.subType ?? null;
  if (status === null || subType === null) return null;
  return { LeadType: 'B', LeadStatus: status, LeadSubType: subType, startDate: '', endDate: '', flag: '' };
}

/** A tile's count as the last good lead reply gave it; empty before any reply or where it left one out. */
export const leadCount = (row: LeadRow, column: LeadColumn): string =>
  Static.leadCounts[`${LEAD_ROWS.find((r) => r.row === row)?.count ?? ''}_${column}`] ?? '';

/** A team view from the picker, or null for an entry with a missing or non-numeric id, which changes nothing. */
export function teamViewOf(entry: { desigId?: string | null; desigName?: string | null; fkLevelId?: string | null }) {
  const { desigId, desigName, fkLevelId } = entry;
  if (desigId == null || desigName == null || fkLevelId == null || !/^\d+$/.test(desigId.trim())) return null;
  return {
    teamViewName: desigName,
    teamViewDesigId: desigId,
    teamViewLevelId: fkLevelId,
    designationId: Number(desigId.trim()),
    levelId: fkLevelId,
  };
}

export interface FlmDashCalls {
  business(request: getDashNewBusinessFLM): Promise<BusinessFLMRes>;
  designations(request: getDashDesignation): Promise<EmployeeData>;
  leaderboard(request: getDashLeaderboard): Promise<LeaderboardResponse>;
  schedule(request: ReturnType<typeof scheduleRequest>): Promise<ScheduleListModel>;
  birthdays(request: ReturnType<typeof birthdayRequest>): Promise<BirthdayModel>;
  recentUpdates(request: ReturnType<typeof recentUpdatesRequest>): Promise<RecentUpdateModel>;
  featureVideos(request: ReturnType<typeof featureVideosRequest>): Promise<FeatureVideoModel>;
  contest(request: ReturnType<typeof contestRequest>): Promise<ContestRes>;
  teamBuild(request: getDashTeamBuild): Promise<TeamBuildFLMRes>;
  persistency(request: getDashPersistency): Promise<PersistencyFLMRes>;
  leads(request: getDashLeadFLM): Promise<LeadFLMRes>;
  renewals(request: getDashRenewalFLM): Promise<RenewalFLM>;
}

export const flmDashCalls: FlmDashCalls = {
  business: (r) => send(ApiBaseDashPost.GETDashboardNewBusinessFLM, r),
  teamBuild: (r) => send(ApiBaseDashPost.GetDashboardTeamBuild, r),
  persistency: (r) => send(ApiBaseDashPost.GetDashboardPersistency, r),
  leads: (r) => send(ApiBaseDashPost.GetDashboardLeadFLM, r),
  renewals: (r) => send(ApiBaseDashPost.GetDashboardRenewalFLM, r),
  designations: (r) => send(ApiBaseDashPost.GetDashboardDesignation, r),
  leaderboard: (r) => send(ApiBaseDashPost.GetDashboardLeaderBoard, r),
  // The same operations as the sales officer's cards.
  schedule: soDashCalls.schedule,
  birthdays: soDashCalls.birthdays,
  recentUpdates: soDashCalls.recentUpdates,
  featureVideos: soDashCalls.featureVideos,
  contest: soDashCalls.contest,
};

export interface FlmDashEffects {
  report(error: unknown, reason: string): void;
  /** Waits the schedule placeholder's time (9 seconds). */
  wait(ms: number): Promise<void>;
}

export const SCHEDULE_PLACEHOLDER_MS = 9_000;

type Card =
  | 'business'
  | 'teamBuild'
  | 'persistency'
  | 'leads'
  | 'renewals'
  | 'designations'
  | 'leaderboard'
  | 'schedule'
  | 'birthdays'
  | 'recentUpdates'
  | 'featureVideos'
  | 'contest';

/** A reply lacking a figure the card shows: handled as a failed load. */
class MissingFigure extends Error {}

function figure(value: string | null | undefined, name: string): string {
  if (value === null || value === undefined) throw new MissingFigure(`${name} missing`);
  return value;
}

const LEAD_COUNTS = [
  'Converted_Self',
  'Ongoing_Self',
  'FollowUp_Self',
  'Dropped_Self',
  'Open_Self',
  'Converted_Assigned',
  'FollowUp_Assigned',
  'Ongoing_Assigned',
  'Dropped_Assigned',
  'Open_Assigned',
  'Converted_Team',
  'FollowUp_Team',
  'Ongoing_Team',
  'Dropped_Team',
  'Open_Team',
  'Total_Self',
  'Total_Assigned',
  'Total_Team',
] as const;

export class DashboardPageFLM {
  private readonly store = new Store<FlmDashState>(INITIAL_FLM_DASH);
  private closed = false;
  private readonly seq: Record<Card, number> = {
    business: 0,
    teamBuild: 0,
    persistency: 0,
    leads: 0,
    renewals: 0,
    designations: 0,
    leaderboard: 0,
    schedule: 0,
    birthdays: 0,
    recentUpdates: 0,
    featureVideos: 0,
    contest: 0,
  };

  constructor(
    private readonly input: () => FlmInput,
    private readonly effects: FlmDashEffects,
    private readonly calls: FlmDashCalls = flmDashCalls,
  ) {}

  readonly getState = (): FlmDashState => this.store.get();

  /** The frame's persistency intervals, also those that came after the start. */
  get persArrayList(): readonly FLMDashboardEntity[] {
    return this.input().intervals;
  }
  readonly subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  /** Applies a change and redraws; after the screen has gone nothing changes on it. */
  private redraw(change: Partial<FlmDashState> = {}): void {
    if (this.closed) return;
    const now = this.store.get();
    this.store.set({ ...now, ...change, redraws: now.redraws + 1 });
  }

  dispose(): void {
    this.closed = true;
  }

  /** The start: the business summary always; the other cards asked ("Y") or shown from the run's values. */
  start(): Promise<void> {
    void this.fetchDatashm();
    const runs: Promise<void>[] = [this.GetDashboardNewBusinessFLM()];
    if (Static.dashboardRefresh === 'Y') {
      runs.push(
        this.GetDashboardBirthDay(),
        this.GetDashboardRecentUpdateDetails(),
        this.GetDashboardContestDetails(),
        this.GetDashboardFeatureVideos(),
        this.GetDashboardLeaderboard(),
        this.GetDashboardScheduleDetails(),
        this.GetDashboardPersistencys(),
        this.GetDashboardRenewalFLM(),
        this.GetDashboardLeadFLM(),
        this.GetDashboardDesignation(),
      );
      if (Static.menuTeamBuilding) runs.push(this.GetDashboardTeamBuild());
    } else {
      this.redraw({
        engagementLoading: false,
        recentUpdatesLoading: false,
        featureVideosLoading: false,
        showBirthdays: Static.birthdaysarray.length > 0,
        showRecentUpdates: Static.recentUpdatesarray.length > 0,
        showFeatureVideos: Static.featVideosarray.length > 0,
        showSchedule: Static.schedulesarray.length > 0,
        contestLoading: false,
        showContests: Static.contest.length > 0,
        leaderboardLoading: false,
        showLeaderboard: Static.LeaderboardList.length > 0,
        persistencyLoading: false,
        showPersistency: true,
        renewalLoading: false,
        showRenewal: true,
        leadLoading: false,
        ...(Static.menuTeamBuilding ? { teamBuildLoading: false, showTeamBuild: true } : {}),
      });
    }
    return Promise.all(runs).then(() => undefined);
  }

  /** After a member pick: every business card again, for that member, each on its own chip or interval. */
  performInitialization(): Promise<void> {
    this.redraw({ businessLoading: true, teamBuildLoading: true, persistencyLoading: true, leadLoading: true, renewalLoading: true });
    const runs = [this.GetDashboardNewBusinessFLM()];
    if (Static.menuTeamBuilding) runs.push(this.GetDashboardTeamBuild());
    runs.push(this.GetDashboardPersistencys(), this.GetDashboardLeadFLM(), this.GetDashboardRenewalFLM());
    this.redraw({ leaderboardLoading: true });
    runs.push(this.GetDashboardDesignation(), this.GetDashboardLeaderboard());
    // Contests are the same for every member.
    this.redraw({ engagementLoading: true, recentUpdatesLoading: true, featureVideosLoading: true });
    runs.push(
      this.GetDashboardScheduleDetails(),
      this.GetDashboardBirthDay(),
      this.GetDashboardRecentUpdateDetails(),
      this.GetDashboardFeatureVideos(),
    );
    void this.fetchDatashm();
    return Promise.all(runs).then(() => undefined);
  }

  /** The schedule's placeholder stays its full time, whatever the schedule reply does. */
  async fetchDatashm(): Promise<void> {
    await this.effects.wait(SCHEDULE_PLACEHOLDER_MS);
    this.redraw({ scheduleLoading: false });
  }

  /** A business period chip, also the chosen one: the summary reloads for it. */
  chooseBusinessPeriod(label: BusinessLabel): Promise<void> {
    this.redraw({ selectedPeriod: label, periodChosen: true, businessPeriodCode: BUSINESS_PERIODS[label].code, businessLoading: true });
    const load = this.GetDashboardNewBusinessFLM();
    printLog(`Selected Mode: ${label}`);
    return load;
  }

  /** A team-building chip, also the chosen one. */
  chooseTeamBuildPeriod(period: CardPeriod): Promise<void> {
    this.redraw({ teamBuildPeriod: period, teamBuildLoading: true });
    return this.GetDashboardTeamBuild();
  }

  /** A persistency interval from the picker: its description shown, its code asked. */
  choosePersistencyInterval(interval: Pick<FLMDashboardEntity, 'desc' | 'code'>): Promise<void> {
    this.redraw({ persIntervalDesc: interval.desc ?? '', persIntervalCode: interval.code ?? '', persistencyLoading: true });
    return this.GetDashboardPersistencys();
  }

  /** A lead chip, also the chosen one. */
  chooseLeadPeriod(period: CardPeriod): Promise<void> {
    this.redraw({ leadPeriod: period, leadLoading: true });
    return this.GetDashboardLeadFLM();
  }

  /** A leaderboard chip, also the chosen one: the team view and the type stay. */
  chooseLeaderboardPeriod(period: CardPeriod): Promise<void> {
    this.redraw({ leaderboardPeriod: period, leaderboardLoading: true });
    return this.GetDashboardLeaderboard();
  }

  /** "Number of Policies" or "Premium", also the chosen one: the team view and the period stay. */
  chooseLeaderType(type: 'NOP' | 'Premium'): Promise<void> {
    this.redraw({ leaderType: type, leaderboardLoading: true });
    return this.GetDashboardLeaderboard();
  }

  /** A team view from the picker; a malformed entry changes nothing. */
  chooseTeamView(entry: Parameters<typeof teamViewOf>[0]): Promise<void> {
    const view = teamViewOf(entry);
    if (!view) return Promise.resolve();
    this.redraw({ ...view, leaderboardLoading: true });
    return this.GetDashboardLeaderboard();
  }

  onPageChanged(index: number): void {
    this.redraw({ currentPage: index });
  }

  // ---- the card loads ----

  async GetDashboardNewBusinessFLM(): Promise<void> {
    const request = new getDashNewBusinessFLM({
      UserID: Static.userID,
      BusinessType: this.getState().businessPeriodCode,
      TeamList: teamList(this.input().memberChosen),
      Source: ConfStatic.appSource,
    });
    await this.load('business', 'GETDashboardNewBusinessFLM', () => this.calls.business(request), {
      good: (reply) => {
        // A 200 without figures hides the card like a refusal: it would stay on its placeholder for good.
        const res = reply.RES;
        if (!res) throw new MissingFigure('RES missing');
        const values = {
          frPending: figure(res.FR_Pending, 'FR_Pending'),
          policyIssued: figure(res.Policy_Issued, 'Policy_Issued'),
          policyLogged: figure(res.Policy_Logged, 'Policy_Logged'),
          premiumIssued: figure(res.Premium_Issued, 'Premium_Issued'),
          premiumLogged: figure(res.Premium_Logged, 'Premium_Logged'),
        };
        this.redraw({ ...values, businessLoading: false, showBusiness: true });
      },
      bad: () => this.redraw({ showBusiness: false }),
    });
  }

  async GetDashboardTeamBuild(): Promise<void> {
    const request = new getDashTeamBuild({
      UserID: Static.userID,
      BusinessType: String(CARD_PERIOD_CODES[this.getState().teamBuildPeriod]),
      TeamList: teamList(this.input().memberChosen, true),
      Source: ConfStatic.appSource,
    });
    await this.load('teamBuild', 'GetDashboardTeamBuild', () => this.calls.teamBuild(request), {
      good: (reply) => {
        const recruited = figure(reply.RES.Recruited, 'Recruited');
        const activated = figure(reply.RES.Activated, 'Activated');
        Object.assign(Static, { tbRecruited: recruited, tbActivated: activated });
        this.redraw({ teamBuildLoading: false, showTeamBuild: true });
      },
      bad: () => this.redraw({ showTeamBuild: false }),
    });
  }

  async GetDashboardPersistencys(): Promise<void> {
    const request = new getDashPersistency({
      UserID: Static.userID,
      BusinessType: this.getState().persIntervalCode,
      TeamList: teamList(this.input().memberChosen),
      Source: ConfStatic.appSource,
    });
    await this.load('persistency', 'GetDashboardPersistency', () => this.calls.persistency(request), {
      good: (reply) => {
        const r = reply.RES;
        // Every figure first: a reply lacking one leaves the earlier figures as they were.
        const values = {
          persNopDue: figure(r.NOP_Due, 'NOP_Due'),
          persNopCollected: figure(r.NOP_Collected, 'NOP_Collected'),
          persPremiumDue: figure(r.Premium_Due, 'Premium_Due'),
          persPremiumCollected: figure(r.Premium_Collected, 'Premium_Collected'),
        };
        Object.assign(Static, values);
        this.redraw({ persistencyLoading: false, showPersistency: true });
      },
      bad: () => this.redraw({ showPersistency: false }),
    });
  }

  async GetDashboardLeadFLM(): Promise<void> {
    const request = new getDashLeadFLM({
      UserID: Static.userID,
      BusinessType: CARD_PERIOD_CODES[this.getState().leadPeriod],
      TeamList: teamList(this.input().memberChosen),
      Source: ConfStatic.appSource,
    });
    await this.load('leads', 'GetDashboardLeadFLM', () => this.calls.leads(request), {
      good: (reply) => {
        const counts: Record<string, string> = {};
        // A count left out shows empty.
        for (const name of LEAD_COUNTS) counts[name] = reply.RES[name] === null ? '' : String(reply.RES[name]);
        Static.leadCounts = counts;
        this.redraw({ leadLoading: false });
      },
      // The card stays with the counts it had.
      bad: () => this.redraw({ leadLoading: false }),
    });
  }

  async GetDashboardRenewalFLM(): Promise<void> {
    // The renewals card counts the coming dues whatever the period.
    const request = new getDashRenewalFLM({
      UserID: Static.userID,
      BusinessType: '5',
      TeamList: teamList(this.input().memberChosen),
      Source: ConfStatic.appSource,
    });
    await this.load('renewals', 'GetDashboardRenewalFLM', () => this.calls.renewals(request), {
      good: (reply) => {
        const premium = figure(reply.RES.PremiumTobeCollected, 'PremiumTobeCollected');
        const policies = figure(reply.RES.Noofpolicies, 'Noofpolicies');
        Object.assign(Static, { renPremiumToBeCollected: premium, renNoOfPolicies: policies });
        this.redraw({ renewalLoading: false, showRenewal: true });
      },
      bad: () => this.redraw({ showRenewal: false }),
    });
  }

  async GetDashboardDesignation(): Promise<void> {
    const request = new getDashDesignation({
      UserID: Static.userID,
      BusinessType: 5,
      TeamList: teamList(this.input().memberChosen, true),
      Source: ConfStatic.appSource,
    });
    await this.load('designations', 'GetDashboardDesignation', () => this.calls.designations(request), {
      // Replaced as a whole, so a picker lists each designation once.
      good: (reply) => {
        Static.leaderArrayList = reply.EmpList.map((e) => ({
          desigId: e.Desig_ID ?? '',
          desigName: e.Desig_Name ?? '',
          fkLevelId: e.FK_Level_ID ?? '',
        }));
      },
      bad: () => undefined,
    });
  }

  async GetDashboardLeaderboard(): Promise<void> {
    const now = this.getState();
    const request = new getDashLeaderboard({
      UserID: Static.userID,
      BusinessType: CARD_PERIOD_CODES[now.leaderboardPeriod],
      DesignationID: now.designationId,
      LevelID: now.levelId,
      LeaderType: now.leaderType,
      TeamList: teamList(this.input().memberChosen),
      Source: ConfStatic.appSource,
    });
    await this.load('leaderboard', 'GetDashboardLeaderBoard', () => this.calls.leaderboard(request), {
      good: (reply) => {
        Static.LeaderboardList = reply.RES.LeaderBoardList;
        this.redraw({ leaderboardLoading: false, showLeaderboard: reply.RES.LeaderBoardList.length > 0 });
      },
      bad: () => this.redraw({ showLeaderboard: false }),
    });
  }

  // ---- the engagement cards ----

  GetDashboardScheduleDetails(): Promise<void> {
    const request = scheduleRequest(teamList(this.input().memberChosen));
    return this.list(
      'schedule',
      'GetDashboardSchedule',
      'schedulesarray',
      () => this.calls.schedule(request),
      (r) => r.RES.SchList,
      {
        show: 'showSchedule',
      },
    );
  }

  GetDashboardBirthDay(): Promise<void> {
    const request = birthdayRequest(teamList(this.input().memberChosen));
    return this.list(
      'birthdays',
      'GetDashboardBirthDay',
      'birthdaysarray',
      () => this.calls.birthdays(request),
      (r) => r.RES.BDAYList,
      {
        show: 'showBirthdays',
        loading: 'engagementLoading',
      },
    );
  }

  GetDashboardRecentUpdateDetails(): Promise<void> {
    const request = recentUpdatesRequest();
    return this.list(
      'recentUpdates',
      'GetDashboardRecentUpdate',
      'recentUpdatesarray',
      () => this.calls.recentUpdates(request),
      (r) => r.RES.RecUpdList,
      { show: 'showRecentUpdates', loading: 'recentUpdatesLoading' },
    );
  }

  GetDashboardFeatureVideos(): Promise<void> {
    const request = featureVideosRequest();
    return this.list(
      'featureVideos',
      'GetDashboardFeatureVideos',
      'featVideosarray',
      () => this.calls.featureVideos(request),
      (r) => r.RES.FeatureVidList,
      { show: 'showFeatureVideos', loading: 'featureVideosLoading' },
    );
  }

  /** Contests: 200 "" shows the list; "No Data Found", another message, another code or a failure hide the card. */
  async GetDashboardContestDetails(): Promise<void> {
    const request = contestRequest();
    await this.load('contest', 'GetDashboardContest', () => this.calls.contest(request), {
      good: (reply) => {
        const msg = reply.ResponseStatus.ResponseMsg ?? '';
        if (msg === '') {
          Static.contest = reply.RES.ContestList;
          return this.redraw({ showContests: true, contestLoading: false });
        }
        if (msg !== NO_DATA_FOUND) this.effects.report(new Error('GetDashboardContest: unexpected message'), 'GetDashboardContest');
        this.redraw({ showContests: false, contestLoading: false });
      },
      bad: () => this.redraw({ showContests: false, contestLoading: false }),
    });
  }

  /**
   * A list card: a 200 replaces its cache (an empty list too), another code keeps it; the card then shows
   * when the cache holds rows. A failure hides it. Its placeholder ends either way.
   */
  private async list<R extends { ResponseStatus: { ResponseCode: number | null } }, C extends EngagementCache>(
    card: Card,
    reason: string,
    cache: C,
    call: () => Promise<R>,
    rows: (reply: R) => (typeof Static)[C],
    flags: { show: keyof FlmDashState; loading?: keyof FlmDashState },
  ): Promise<void> {
    const seq = ++this.seq[card];
    let reply: R | undefined;
    try {
      reply = await call();
    } catch (error) {
      if (seq === this.seq[card]) this.effects.report(error instanceof TransportError ? transportEnding(error) : error, reason);
    }
    if (seq !== this.seq[card]) return;
    const ended = flags.loading ? { [flags.loading]: false } : {};
    if (reply === undefined) return this.redraw({ ...ended, [flags.show]: false });
    const shown = takeList(cache, reply.ResponseStatus.ResponseCode, () => rows(reply));
    this.redraw({ ...ended, [flags.show]: shown });
  }

  /**
   * One card's load: the latest request of the card only; 200 is the card's good step, any other code
   * or a failure its bad step. Failures (also a missing figure) go to crash reporting, with no body.
   */
  private async load<R extends { ResponseStatus: { ResponseCode: number | null } }>(
    card: Card,
    reason: string,
    call: () => Promise<R>,
    steps: { good: (reply: R) => void; bad: () => void },
  ): Promise<void> {
    const seq = ++this.seq[card];
    let reply: R | undefined;
    try {
      reply = await call();
    } catch (error) {
      if (seq !== this.seq[card]) return;
      this.effects.report(error instanceof TransportError ? transportEnding(error) : error, reason);
    }
    if (seq !== this.seq[card]) return;
    if (reply === undefined || reply.ResponseStatus.ResponseCode !== 200) return steps.bad();
    try {
      steps.good(reply);
    } catch (error) {
      if (!(error instanceof MissingFigure)) throw error;
      this.effects.report(error, reason);
      steps.bad();
    }
  }
}
