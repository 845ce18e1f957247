/*
 * Turns taps on the lead list into events for the bloc, and the bloc's states back into one view
 * object plus toasts, a sheet and navigation handed to the UI. Service work runs in two phases: a
 * handler adds FetchCommonsEvent with a position, and when CommonLoadedState returns through
 * react, loaded builds the request for that position. The tapped lead, the pending re-schedule and
 * the view's filter fields bridge the two phases, so they must hold their final values by the time
 * the token arrives. Search answers are matched to the last request sent before they touch the
 * rows.
 */
import { ConfStatic } from '../../core/confStatic';
import { Static } from '../../core/static';
import { Store } from '../../core/store';
import {
  ADMIMPACTGetDataEvent,
  ADMIMPACTGetDataState,
  ADMLeadDataSearchResEvent,
  ADMLeadDataSearchState,
  ADMLeadResheduleEvent,
  ADMLeadResheduleState,
  ADMResheduleDropDownDataEvent,
  ADMResheduleDropDownDataState,
  CommonLoadedState,
  FetchCommonsEvent,
  PravoOnTapEvent,
  PravoOnTapState,
  SearchEvent,
  SearchState,
  type PravoBloc,
  type PravoState,
} from './pravoBloc';
import { ADMLeadDataSearchRequest, ADMLeadResheduleRequest, type AdmResheduleDropDownDataResult, type LeadInfoList } from './records';
import { ADMIMPACTGetDataRequest, type ADMIMPACTGetDataRes } from './visitRecords';
import { isoDay, type ScheduleAnswer } from './widgets/scheduleSheet';

// The lead list: its two tabs, the filter with its search text, the sort, the rows, a row's visit and its
// re-schedule. Positions of the token: 0 search, 1 a row's visit data, 2 the re-schedule, 3 the reasons.

export const NO_FILTER_OPTION = 'No filter option';
export const FILTER_FIRST = 'Require to select filter option';

/** A sort option as the search sends it; an unknown one changes nothing. */
export function sortChoice(option: string): { sortBy: string; sortType: string } | null {
  switch (option) {
    case 'Ascending':
      return { sortBy: 'Customer Name', sortType: 'Ascending' };
    case 'Descending':
      return { sortBy: 'Customer Name', sortType: 'Descending' };
    // A column option names no direction, so it sorts descending: 'Insecurity' gives sortBy
    // 'Insecurity' with sortType 'Descending', and 'Customer Name' gives the same pair as
    // 'Descending'.
    case 'Insecurity':
    case 'Time and Date':
    case 'Customer Name':
      return { sortBy: option, sortType: 'Descending' };
    default:
      return null;
  }
}

export type VisitStep = 'life' | 'bie' | 'insecurity' | 'contact';

/** The visit step a lead's `stepID` opens; any other than "2" to "4" opens the life goals. */
export function stepOf(stepId: string | null): VisitStep {
  // The id is compared as text, so null, '1' and even '02' fall through to 'life'.
  return stepId === '2' ? 'bie' : stepId === '3' ? 'insecurity' : stepId === '4' ? 'contact' : 'life';
}

/**
 * The row's fields that must outlive the tap until the token has loaded; a null in the row is
 * stored as ''.
 */
export interface TappedLead {
  leadId: string;
  stepId: string;
  schType: string;
}

export function rescheduleRequest(lead: TappedLead, answer: ScheduleAnswer): ADMLeadResheduleRequest {
  // The answer is read by position and its first element is skipped, so a change in the order of
  // ScheduleAnswer changes what is sent here.
  const [, reasonId, reasonText, timeText, date] = answer;
  return new ADMLeadResheduleRequest({
    LeadID: lead.leadId,
    UserID: Static.userID,
    SchType: lead.schType,
    SchDate: `${isoDay(date)} ${timeText}`,
    FK_ReasonID: reasonId,
    Reason: reasonText,
    FK_StepID: lead.stepId,
  });
}

export interface LeadListView {
  tab: string;
  rows: readonly LeadInfoList[];
  filterOptions: readonly string[];
  /**
   * Columns and directions share this one list; sortChoice tells them apart when one is picked.
   */
  sortOptions: readonly string[];
  /**
   * '' means no filter is chosen; the search and clear icons then show a toast instead of loading.
   */
  filter: string;
  sortBy: string;
  sortType: string;
  searchText: string;
  /** true: the search icon; false: the clear icon */
  searchIcon: boolean;
  /** a search has answered, so an empty list means no data */
  loaded: boolean;
}

export interface LeadListUi {
  toast(text: string, type: string): void;
  openStep(step: VisitStep, reply: ADMIMPACTGetDataRes, leadId: string): void;
  /** a new list on top, loading its NEW tab */
  openFreshList(): void;
  /**
   * The returned handle lets the controller close the sheet later, once the service has accepted
   * the new date.
   */
  openSchedule(reasons: AdmResheduleDropDownDataResult | null, answer: (answer: ScheduleAnswer) => void): { close(): void };
}

export class LeadListController {
  private readonly store = new Store<LeadListView>({
    tab: 'N',
    rows: [],
    filterOptions: [],
    sortOptions: [],
    filter: '',
    sortBy: '',
    sortType: '',
    searchText: '',
    searchIcon: true,
    loaded: false,
  });
  /**
   * Held for its identity: searched compares the object itself, so two requests with equal fields
   * still count as different searches.
   */
  private lastSearch: ADMLeadDataSearchRequest | null = null;
  private tapped: TappedLead | null = null;
  /**
   * Built when the sheet is answered and sent when the token for position 2 arrives.
   */
  private reschedule: ADMLeadResheduleRequest | null = null;
  private sheet: { close(): void } | null = null;

  constructor(
    private readonly bloc: PravoBloc,
    private readonly ui: LeadListUi,
  ) {}

  /**
   * An arrow function in a field keeps its `this`, so it can be handed over as a bare callback;
   * the same goes for view.
   */
  readonly subscribe = (listener: () => void) => this.store.subscribe(listener);
  readonly view = (): LeadListView => this.store.get();

  private set(change: Partial<LeadListView>): void {
    // Merges into a new object, so fields left out of the change keep their values and the old
    // view is never mutated.
    this.store.update((v) => ({ ...v, ...change }));
  }

  /** The first build: the NEW tab, once per opened list. */
  open(): void {
    Static.sessionDialogShownBloc = false;
    // The flag is static and outlives this controller: a list built again does not load by itself
    // until the flag is cleared, as react does after a re-schedule.
    if (Static.pravoLeadListLoaded) return;
    Static.pravoLeadListLoaded = true;
    this.bloc.add(new FetchCommonsEvent(0));
    this.bloc.add(new PravoOnTapEvent('N'));
  }

  tapTab(tab: 'N' | 'F'): void {
    this.bloc.add(new PravoOnTapEvent(tab));
    // Must be done before loaded(0) reads the view, or the new tab would be searched with the old
    // tab's filter and text.
    this.set({ filter: '', sortBy: '', sortType: '', searchText: '' });
    this.bloc.add(new SearchEvent(true));
  }

  chooseFilter(option: string): void {
    // Records the choice without searching; sort and text are dropped because they belonged to the
    // former filter.
    this.set({ filter: option, sortBy: '', sortType: '', searchText: '' });
  }

  /** The filter icon: false when there is nothing to choose, and the toast says so. */
  filterMenu(): readonly string[] | null {
    // The options come from the last successful search, so there are none until one has answered.
    const options = this.view().filterOptions;
    if (options.length > 0) return options;
    this.ui.toast(NO_FILTER_OPTION, 'E');
    return null;
  }

  typeSearch(text: string): void {
    this.set({ searchText: text });
    this.bloc.add(new SearchEvent(true));
  }

  tapSearchIcon(): void {
    if (this.view().filter !== '') this.bloc.add(new FetchCommonsEvent(0));
    else this.ui.toast(FILTER_FIRST, 'W');
    this.bloc.add(new SearchEvent(false));
  }

  tapClearIcon(): void {
    if (this.view().filter !== '') {
      // Cleared ahead of the load, so the search that follows covers the whole tab.
      this.set({ filter: '', sortBy: '', sortType: '', searchText: '' });
      this.bloc.add(new FetchCommonsEvent(0));
    } else this.ui.toast(FILTER_FIRST, 'W');
    this.bloc.add(new SearchEvent(true));
  }

  chooseSort(option: string): void {
    const choice = sortChoice(option);
    // An unknown option still searches, with the sort left as it was. A known one is stored right
    // below, before the token's answer makes loaded read the view.
    this.bloc.add(new FetchCommonsEvent(0));
    if (choice) this.set(choice);
  }

  tapRow(row: LeadInfoList): void {
    this.tapped = { leadId: row.leadID ?? '', stepId: row.stepID ?? '', schType: row.schType ?? '' };
    this.bloc.add(new FetchCommonsEvent(1));
  }

  tapReschedule(row: LeadInfoList): void {
    this.bloc.add(new FetchCommonsEvent(3));
    this.tapped = { leadId: row.leadID ?? '', stepId: row.stepID ?? '', schType: row.schType ?? '' };
  }

  /** Every state of the holder, after the common handling (loaders, token texts). */
  react(state: PravoState): void {
    if (state instanceof CommonLoadedState) this.loaded(state.position);
    else if (state instanceof PravoOnTapState) {
      this.set({ tab: state.tabType });
      // The search for the tab starts here, after the tab is in the view, because the request
      // takes its Type from there.
      if (state.tabType === 'N' || state.tabType === 'F') this.bloc.add(new FetchCommonsEvent(0));
    } else if (state instanceof SearchState) this.set({ searchIcon: state.isSearch });
    else if (state instanceof ADMLeadDataSearchState) this.searched(state);
    else if (state instanceof ADMIMPACTGetDataState) {
      // The step comes from the row that was tapped, not from the reply; without a tapped row the
      // reply opens nothing.
      const lead = this.tapped;
      if (lead) this.ui.openStep(stepOf(lead.stepId), state.response, lead.leadId);
    } else if (state instanceof ADMResheduleDropDownDataState) {
      if (state.result?.status === 'S') this.sheet = this.ui.openSchedule(state.result, (answer) => this.answered(answer));
      else this.ui.toast(state.result?.errorMessage ?? '', 'E');
    } else if (state instanceof ADMLeadResheduleState) {
      const result = state.response.admLeadResheduleResult;
      if (result?.status === 'S') {
        // Cleared before the fresh list opens; with the flag still set, its open would return
        // early and load nothing. On a refusal the sheet stays open and the message is shown.
        Static.pravoLeadListLoaded = false;
        Static.pravoContactLoaded = false;
        this.sheet?.close();
        this.ui.openFreshList();
      } else this.ui.toast(result?.errorMessage ?? '', 'E');
    }
  }

  /**
   * Second phase of each load. Position 1 without a tapped lead and position 2 without a pending
   * re-schedule send nothing.
   */
  private loaded(position: number): void {
    const v = this.view();
    if (position === 0) {
      const request = new ADMLeadDataSearchRequest({
        FilterBy: v.filter,
        FilterInput: v.searchText,
        SortBy: v.sortBy,
        SortType: v.sortType,
        Type: v.tab,
        UserID: Static.userID,
      });
      // Stored before the event is added, so the answer finds its own request as the latest.
      this.lastSearch = request;
      this.bloc.add(new ADMLeadDataSearchResEvent(request));
    } else if (position === 1 && this.tapped) {
      const request = new ADMIMPACTGetDataRequest({
        LeadID: this.tapped.leadId,
        UserID: Static.userID,
        UserSessionID: ConfStatic.sessionId,
      });
      this.bloc.add(new ADMIMPACTGetDataEvent(request, this.tapped.leadId));
    } else if (position === 2 && this.reschedule) this.bloc.add(new ADMLeadResheduleEvent(this.reschedule));
    else if (position === 3) this.bloc.add(new ADMResheduleDropDownDataEvent());
  }

  private searched(state: ADMLeadDataSearchState): void {
    // an earlier search answering late never replaces the rows of the latest
    if (state.request !== this.lastSearch) return;
    const result = state.response.admLeadDataSearchResult;
    if (result?.status !== 'S') {
      // A failed or missing result empties the rows but keeps the filter and sort options, so the
      // user can still choose another filter.
      this.set({ rows: [], loaded: true });
      return;
    }
    this.set({
      rows: result.leadInfo ?? [],
      filterOptions: result.filterByValues ?? [],
      sortOptions: [...(result.sortByValues ?? []), ...(result.sortTypeValues ?? [])],
      loaded: true,
    });
  }

  private answered(answer: ScheduleAnswer): void {
    if (!this.tapped) return;
    // The request is fixed now, so tapping another row while the token loads cannot redirect it.
    this.reschedule = rescheduleRequest(this.tapped, answer);
    this.bloc.add(new FetchCommonsEvent(2));
  }
}
