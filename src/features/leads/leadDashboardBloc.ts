// The lead dashboard's holder: periods, then counts, lead preview and schedule preview side by side,
// the meeting statuses after a good preview, and the reloads of each control. Replies come in any
// order: one for an earlier tab, or an earlier count request, is dropped.
import { ConfStatic } from '../../core/confStatic';
import { Bloc } from '../../core/bloc';
import { LeadFilterWriters, leadFilter } from '../../core/leadFilter';
import type { LMSEntity } from '../../core/lmsEntity';
import { NO_DATA_FOUND } from '../../core/serviceTexts';
import { Static } from '../../core/static';
import type {
  ApiResponse,
  DashLeadCountRes,
  GetLeadMasterRes,
  LeadCountKey,
  ResGetLeadSchedule,
  ResLeadDetails,
} from '../../api/clients/lmsClient';
import {
  fetchDashboardLeadCountToken,
  fetchDashboardLeadMasterToken,
  fetchGetLeadDetailsListToken,
  fetchGetLeadDetailsMasterToken,
  fetchGetLeadScheduleDetailsToken,
  type LeadCountValues,
  type LeadListValues,
  type LeadScheduleValues,
} from '../../api/leadFacade';
import { filterMastersOf, leadRowOf, scheduleRowOf } from '../../api/leadRows';
import { choosePeriod, countTexts } from './leadDashboard';

/**
 * One immutable snapshot of the screen. The four loading flags settle separately, so the counts
 * can show while the preview still waits. Picked dates hold the sheet's own text and request dates
 * the form the service calls take; the two pairs are written together when a range arrives.
 */
export interface LeadDashboardView {
  readonly leadType: 'B' | 'R';
  readonly tabIndex: 0 | 1;
  readonly summaryTitle: string;
  readonly optionsLoading: boolean;
  readonly countsLoading: boolean;
  readonly previewLoading: boolean;
  readonly scheduleLoading: boolean;
  /** the chain stopped on the way (a refused token, a transport error): the skeletons give way to "Please try again" */
  readonly failed: boolean;
  readonly rangeShown: boolean;
  readonly counts: Readonly<Record<LeadCountKey, string>>;
  readonly pickedStart: string;
  readonly pickedEnd: string;
  readonly requestStart: string;
  readonly requestEnd: string;
  readonly periods: readonly { description: string; code: string }[];
  readonly optionsLoaded: boolean;
  readonly periodDesc: string;
  readonly periodCode: string;
  readonly leadRows: readonly LMSEntity[];
  readonly hasLeadRows: boolean;
  readonly scheduleRows: readonly LMSEntity[];
  readonly hasScheduleRows: boolean;
  readonly meetingStatuses: readonly LMSEntity[];
  readonly newLeadVisible: boolean;
}

export abstract class LeadDashboardEvent {}
export class DashboardOpened extends LeadDashboardEvent {}
export class DashboardTab extends LeadDashboardEvent {
  constructor(readonly index: 0 | 1) {
    super();
  }
}
export class DashboardPeriod extends LeadDashboardEvent {
  constructor(
    readonly description: string,
    readonly code: string,
  ) {
    super();
  }
}
/** The date sheet's answer: "dd/MM/yyyy" twice and whether a range was applied. */
export class DashboardRange extends LeadDashboardEvent {
  constructor(
    readonly start: string,
    readonly end: string,
    readonly applied: boolean,
  ) {
    super();
  }
}
export class DashboardRangeCleared extends LeadDashboardEvent {}
export class DashboardChooser extends LeadDashboardEvent {
  constructor(readonly open: boolean) {
    super();
  }
}

/**
 * The holder's view of the service, as promises. A refusal still resolves, with a ResponseCode
 * other than 200; a rejection means the call itself failed, and the loads handle the two cases
 * differently.
 */
export interface LeadDashboardCalls {
  periods(leadType: string): Promise<ApiResponse>;
  counts(values: LeadCountValues): Promise<DashLeadCountRes>;
  preview(values: LeadListValues): Promise<ResLeadDetails>;
  masters(leadType: string): Promise<GetLeadMasterRes>;
  schedule(values: LeadScheduleValues): Promise<ResGetLeadSchedule>;
}

/**
 * Turns a facade function whose last two parameters are callbacks into one that returns a promise.
 * The facade's own promise is discarded with void, so the result arrives through resolve or reject
 * and through nothing else.
 */
const promised =
  <A extends unknown[], R>(run: (...args: [...A, (r: R) => void, (e: unknown) => void]) => Promise<void>) =>
  (...args: A): Promise<R> =>
    new Promise((resolve, reject) => void run(...args, resolve, reject));

const viaFacade: LeadDashboardCalls = {
  // The user is read inside the arrow, at the moment of the call. Passing Static.userID when this
  // object is built would freeze the value it had at module load.
  periods: (leadType) => promised(fetchDashboardLeadMasterToken)(Static.userID, leadType),
  counts: promised(fetchDashboardLeadCountToken),
  preview: promised(fetchGetLeadDetailsListToken),
  masters: (leadType) => promised(fetchGetLeadDetailsMasterToken)(Static.userID, leadType, ConfStatic.appSource),
  schedule: promised(fetchGetLeadScheduleDetailsToken),
};

/** "dd/MM/yyyy" as "yyyy/MM/dd"; anything else empty. */
export function requestDate(text: string): string {
  // Both anchors and the fixed digit counts matter: "05/03/2026" gives "2026/03/05", while
  // "5/3/2026" does not match and gives empty text, which the requests then carry as no date.
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  return m ? `${m[3]}/${m[2]}/${m[1]}` : '';
}

/**
 * Indexed by the tab: 0 goes with lead type 'B' and 1 with 'R', so the order must stay in step
 * with the DashboardTab handler.
 */
const TITLES = ['My Business Summary', 'My Recruitment Summary'] as const;

/**
 * All loading flags start true, so the skeletons stand before DashboardOpened is handled. "MTD" is
 * a label without a code until the periods reply lets choosePeriod supply both.
 */
export function initialDashboard(): LeadDashboardView {
  return {
    leadType: 'B',
    tabIndex: 0,
    summaryTitle: TITLES[0],
    optionsLoading: true,
    countsLoading: true,
    previewLoading: true,
    scheduleLoading: true,
    failed: false,
    rangeShown: false,
    counts: countTexts(null),
    pickedStart: '',
    pickedEnd: '',
    requestStart: '',
    requestEnd: '',
    periods: [],
    optionsLoaded: false,
    periodDesc: 'MTD',
    periodCode: '',
    leadRows: [],
    hasLeadRows: false,
    scheduleRows: [],
    hasScheduleRows: false,
    meetingStatuses: [],
    newLeadVisible: true,
  };
}

/**
 * Handlers write their change to the state first and start the loads afterwards, because the loads
 * take their request values from the state. Opening and a tab change run the whole chain under a
 * new generation; a period or range change reloads the counts alone within the current one.
 */
export class MyLeadDashboardState extends Bloc<LeadDashboardEvent, LeadDashboardView> {
  /** The tab's generation: a reply of an earlier one is dropped. */
  private generation = 0;
  /**
   * Number of the latest count request. The generation can't tell two count requests of one tab
   * apart, since choosing a period or a range does not raise it.
   */
  private countRequest = 0;

  constructor(
    private readonly effects: { toast(message: string, type: 'E'): void },
    private readonly calls: LeadDashboardCalls = viaFacade,
  ) {
    // set() builds a new object each time, so under identity comparison a change is not mistaken
    // for the state before it, even when the values are equal.
    super(initialDashboard(), { compare: 'identity' });
    this.on(DashboardOpened, () => {
      Static.sessionDialogShown = false;
      // The filter is written before the chain starts, because loadPreview later reads
      // leadFilter().source for its request.
      LeadFilterWriters.dashboard.start();
      LeadFilterWriters.dashboard.tab(0);
      return this.chain();
    });
    this.on(DashboardTab, (e) => {
      // A tap on the tab already shown leaves the generation alone, so loads under way still
      // deliver and nothing is fetched twice.
      if (e.index === this.state.tabIndex) return;
      LeadFilterWriters.dashboard.tab(e.index);
      // This must come before chain(), which reads leadType from the state. Rows, counts and the
      // period of the earlier tab stay in the state behind the loading flags until the new replies
      // replace them.
      this.set({
        optionsLoading: true,
        countsLoading: true,
        previewLoading: true,
        scheduleLoading: true,
        failed: false,
        summaryTitle: TITLES[e.index],
        leadType: e.index === 1 ? 'R' : 'B',
        tabIndex: e.index,
        rangeShown: false,
        pickedStart: '',
        pickedEnd: '',
        requestStart: '',
        requestEnd: '',
      });
      return this.chain();
    });
    this.on(DashboardPeriod, (e) => {
      // A period replaces a range: with the dates emptied before loadCounts takes its snapshot,
      // FromDate and ToDate go out as empty text. The present generation is passed on, so a
      // preview or schedule still loading is not dropped.
      this.set({
        periodDesc: e.description,
        periodCode: e.code,
        rangeShown: false,
        pickedStart: '',
        pickedEnd: '',
        requestStart: '',
        requestEnd: '',
      });
      return this.loadCounts(this.generation);
    });
    this.on(DashboardRange, (e) => {
      // The period code is left as it is and goes out together with the dates. A text that is not
      // "dd/MM/yyyy" becomes an empty request date through requestDate.
      this.set({
        pickedStart: e.start,
        pickedEnd: e.end,
        rangeShown: e.applied,
        requestStart: requestDate(e.start),
        requestEnd: requestDate(e.end),
      });
      return this.loadCounts(this.generation);
    });
    this.on(DashboardRangeCleared, () => {
      // With the request dates empty and the period code untouched, the counts return to the
      // chosen period.
      this.set({ rangeShown: false, requestStart: '', requestEnd: '' });
      return this.loadCounts(this.generation);
    });
    this.on(DashboardChooser, (e) => this.set({ newLeadVisible: !e.open }));
  }

  private set(change: Partial<LeadDashboardView>): void {
    // Merges onto the state as it is at this moment, not onto a load's earlier snapshot. That lets
    // the three parallel loads finish in any order without undoing one another's fields.
    this.emit({ ...this.state, ...change });
  }

  private current(generation: number): boolean {
    // To be asked after each await and before any emit or toast: the tab may have changed or the
    // holder may have been closed in the meantime.
    return generation === this.generation && !this.isClosed;
  }

  private async chain(): Promise<void> {
    // Raised before the first await, so replies under way become stale at once. If tab 0 runs as
    // generation 1 and the user switches, this gives 2, and a late reply of tab 0 finds 1 against
    // 2 and is dropped.
    const generation = ++this.generation;
    const leadType = this.state.leadType;
    let reply: ApiResponse;
    try {
      reply = await this.calls.periods(leadType);
    } catch {
      // The later loads never start after this, so their flags have to be ended here too;
      // otherwise their skeletons would stay for good.
      if (this.current(generation))
        this.set({ optionsLoading: false, countsLoading: false, previewLoading: false, scheduleLoading: false, failed: true });
      return;
    }
    if (!this.current(generation)) return;
    const { ResponseCode, ResponseMsg } = reply.ResponseStatus;
    if (ResponseCode !== 200) {
      // A refusal also empties the period list, while a failed call above keeps the earlier one.
      this.set({ periods: [], optionsLoading: false, countsLoading: false, previewLoading: false, scheduleLoading: false, failed: true });
      this.effects.toast(` ${ResponseMsg}`, 'E');
      return;
    }
    const chosen = choosePeriod(reply.RES.FilterType);
    // The period has to be in the state before the loads below start, since they send periodCode
    // from it. When choosePeriod finds nothing, the spread adds no keys and the earlier
    // description and code remain.
    this.set({
      periods: reply.RES.FilterType.map((o) => ({ description: o.Desc, code: String(o.Code) })),
      optionsLoaded: true,
      optionsLoading: false,
      ...(chosen ? { periodDesc: chosen.description, periodCode: chosen.code } : {}),
    });
    // Each load catches its own failed call, so a failing schedule does not keep the counts or the
    // preview from finishing. The generation is handed down rather than read again, which ties all
    // three to this chain.
    await Promise.all([this.loadCounts(generation), this.loadPreview(generation), this.loadSchedule(generation)]);
  }

  private async loadCounts(generation: number): Promise<void> {
    // Suppose a period asks as number 3 and a range then asks as number 4. When reply 3 comes last
    // it finds 3 against 4 and is dropped, although the tab is the same.
    const asked = ++this.countRequest;
    // Taken before the await, so all values of the request belong to one moment.
    const s = this.state;
    let reply: DashLeadCountRes;
    try {
      reply = await this.calls.counts({
        UserID: Static.userID,
        LeadType: s.leadType,
        FilterType: s.periodCode,
        FromDate: s.requestStart,
        ToDate: s.requestEnd,
        Source: ConfStatic.appSource,
      });
    } catch {
      // An outdated failure must not end the loading of a newer request that is still on its way.
      if (this.current(generation) && asked === this.countRequest) this.set({ countsLoading: false });
      return;
    }
    if (!this.current(generation) || asked !== this.countRequest) return;
    if (reply.ResponseStatus.ResponseCode === 200) this.set({ counts: countTexts(reply.RES), countsLoading: false });
    else {
      // The counts shown before stay in place on a refusal; only the flag changes.
      this.set({ countsLoading: false });
      this.effects.toast(` ${reply.ResponseStatus.ResponseMsg ?? ''}`, 'E');
    }
  }

  private async loadPreview(generation: number): Promise<void> {
    const s = this.state;
    let reply: ResLeadDetails;
    try {
      reply = await this.calls.preview({
        UserID: Static.userID,
        FilterStatus: s.periodCode,
        FilterDateFrom: s.requestStart,
        FilterDateTo: s.requestEnd,
        LeadType: s.leadType,
        LeadSubType: '',
        IsDashBoard: 'Y',
        TeamID: '',
        Source: '',
        FilterType: ConfStatic.appSource,
        Value: '',
        Input: '',
        SourceFilter: leadFilter().source,
      });
    } catch {
      if (this.current(generation)) this.set({ previewLoading: false });
      return;
    }
    if (!this.current(generation)) return;
    const ok = reply.ResponseStatus.ResponseCode === 200;
    // The list is read from RES for a 200 alone; a refusal becomes an empty list, which also
    // clears rows left from the earlier tab.
    const rows = ok ? reply.RES.DetailsList.map((l) => leadRowOf(l, 'dashboard')) : [];
    this.set({ leadRows: rows, hasLeadRows: rows.length > 0, previewLoading: false });
    if (!ok) {
      // "No data" is an ordinary empty result, so it shows as an empty preview without a toast.
      if (reply.ResponseStatus.ResponseMsg !== NO_DATA_FOUND) this.effects.toast(` ${reply.ResponseStatus.ResponseMsg}`, 'E');
      return;
    }
    // The preview has already settled here, so the rows don't wait for the statuses. The lead type
    // comes from the snapshot and thus matches the rows just loaded.
    try {
      const masters = await this.calls.masters(s.leadType);
      // A second await needs a second check: the tab can change between the preview and this
      // reply.
      if (!this.current(generation)) return;
      if (masters.ResponseStatus.ResponseCode === 200) this.set({ meetingStatuses: filterMastersOf(masters).meetingStatus });
      else if (masters.ResponseStatus.ResponseMsg !== NO_DATA_FOUND) this.effects.toast(` ${masters.ResponseStatus.ResponseMsg}`, 'E');
    } catch {
      // the facade has reported it; the statuses only serve the status change
    }
  }

  private async loadSchedule(generation: number): Promise<void> {
    const s = this.state;
    let reply: ResGetLeadSchedule;
    try {
      reply = await this.calls.schedule({
        UserID: Static.userID,
        LeadType: s.leadType,
        DayType: '',
        FromDate: s.requestStart,
        ToDate: s.requestStart,
        IsDashboard: 'Y',
        Source: ConfStatic.appSource,
      });
    } catch {
      if (this.current(generation)) this.set({ scheduleLoading: false });
      return;
    }
    if (!this.current(generation)) return;
    const ok = reply.ResponseStatus.ResponseCode === 200;
    const rows = ok ? reply.RES.MeetingList.map(scheduleRowOf) : [];
    // Written for a refusal as well, with an empty list, so the schedule card leaves its loading
    // state whichever answer came.
    this.set({ scheduleRows: rows, hasScheduleRows: rows.length > 0, scheduleLoading: false });
    if (!ok && reply.ResponseStatus.ResponseMsg !== NO_DATA_FOUND) this.effects.toast(` ${reply.ResponseStatus.ResponseMsg ?? ''}`, 'E');
  }
}
