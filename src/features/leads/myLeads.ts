// The My Leads list's holder: the masters and then the list, the tabs, sub-type chips, team member,
// filter and search, and the requests they send. Only the latest list request's reply fills the list.
import { ConfStatic } from '../../core/confStatic';
import { LeadFilterWriters, leadFilter, type MyLeadsArgs } from '../../core/leadFilter';
import type { LMSEntity } from '../../core/lmsEntity';
import { NO_DATA_FOUND } from '../../core/serviceTexts';
import { Static } from '../../core/static';
import { Store } from '../../core/store';
import { ASSIGN_TO_MEMBER, ASSIGN_TO_SELF, LEAD_SUB_TYPE, type GetLeadMasterRes, type ResLeadDetails } from '../../api/clients/lmsClient';
import { fetchGetLeadDetailsListToken, fetchGetLeadDetailsMasterToken, type LeadListValues } from '../../api/leadFacade';
import { filterMastersOf, leadRowOf } from '../../api/leadRows';

/**
 * One selectable sub-type as built from the masters: the code is what a request sends, the
 * description what is shown.
 */
export interface SubTypeChip {
  readonly description: string;
  readonly code: string;
}

/**
 * The whole state of the screen as one read-only object. Changes go through the holder's set,
 * which puts a new object in the store instead of altering this one.
 */
export interface MyLeadsView {
  /**
   * "R" goes with tab 1 and "B" with tab 0; both the masters and the list are asked for this type.
   */
  readonly LeadType: string;
  /**
   * Overwritten from the shared filter whenever a list request is built, so the opening value
   * lasts until then.
   */
  readonly LeadStatus: string;
  readonly LeadSubType: string;
  /**
   * The range in force. It outlives a filter without dates and has to be emptied explicitly to
   * stop being sent.
   */
  readonly startDate: string;
  readonly endDate: string;
  readonly flag: string;
  readonly tabIndex: number;
  readonly isLoading: boolean;
  /** the last load failed on the way, and no rows are left to show */
  readonly failed: boolean;
  readonly leadList: readonly LMSEntity[];
  readonly callFilterOptions: readonly LMSEntity[];
  readonly meetingFilterOptions: readonly LMSEntity[];
  readonly sourceFilterOptions: readonly LMSEntity[];
  readonly subTypeOptions: readonly SubTypeChip[];
  readonly subTypeDesc: string;
  /**
   * Follows chip presses alone; requests read LeadSubType instead.
   */
  readonly subTypeCode: string;
  readonly isSelectTeam: boolean;
  readonly teamMemberName: string;
  /**
   * Sent as TeamID. Pressing a chip clears it, switching tabs does not.
   */
  readonly teamMemberCode: string;
  /** "N" name, "M" mobile number, or empty */
  readonly searchInput: string;
  /**
   * Held in the form it is sent in, so a name is already in capitals here.
   */
  readonly searchValue: string;
  readonly searchFieldShown: boolean;
  /**
   * True from a submitted search until the field is closed; it decides whether closing has to
   * reload.
   */
  readonly searchApplied: boolean;
}

/**
 * The option codes are the values searchText and searchLimits test for, and they are sent as the
 * request's Input, so the three must stay in step.
 */
export const SEARCH_TYPES: readonly { readonly optionCode: string; readonly optionDesc: string }[] = [
  { optionCode: 'N', optionDesc: 'Name' },
  { optionCode: 'M', optionDesc: 'Mobile No' },
];

/** The sub-type the list is opened with, mapped onto the masters' chips: (chip shown, sub-type sent). */
export function mapSubType(chips: readonly SubTypeChip[], given: string): { subTypeDesc: string; LeadSubType: string } {
  // Rewritten during the walk: once an assign code has been turned into a chip's code, later chips
  // are compared with the new value. Given ASSIGN_TO_MEMBER with the self chip first, it becomes
  // the self code there, and the assigned chip that follows no longer matches.
  let subType = given;
  let desc = '';
  for (const { description, code } of chips) {
    if (subType === code) desc = description;
    if ((subType === ASSIGN_TO_SELF && code === LEAD_SUB_TYPE.self) || (subType === ASSIGN_TO_MEMBER && code === LEAD_SUB_TYPE.assigned)) {
      desc = description;
      subType = code;
    } else if (subType === ASSIGN_TO_MEMBER && code === LEAD_SUB_TYPE.self) {
      desc = description;
      subType = LEAD_SUB_TYPE.self;
    }
  }
  // With no matching chip, or no chips at all, the given code comes back unchanged beside an empty
  // description.
  return { subTypeDesc: desc, LeadSubType: subType };
}

/** The search text as it is sent: a name in capitals. */
export const searchText = (input: string, text: string): string => (input === 'N' ? text.toUpperCase() : text);

/**
 * An unset kind gets the general keyboard and 14 characters. The limits are for the input field;
 * searchText does not cut a longer text.
 */
export const searchLimits = (input: string): { keyboard: 'name' | 'number' | 'text'; maxLength: number } =>
  input === 'N'
    ? { keyboard: 'name', maxLength: 50 }
    : input === 'M'
      ? { keyboard: 'number', maxLength: 10 }
      : { keyboard: 'text', maxLength: 14 };

/**
 * The two requests the holder depends on, replaceable in tests. A rejection means the load failed
 * on the way; a refusal by the service is a resolved reply whose ResponseCode is not 200.
 */
export interface MyLeadsCalls {
  masters(leadType: string): Promise<GetLeadMasterRes>;
  list(values: LeadListValues): Promise<ResLeadDetails>;
}

export interface MyLeadsEffects {
  toast(message: string, type: 'E'): void;
}

/**
 * Wraps the facade's callback pairs in promises. The user ID and app source are read when a
 * request is made, not when the holder is built.
 */
const viaFacade: MyLeadsCalls = {
  masters: (leadType) =>
    new Promise((resolve, reject) => void fetchGetLeadDetailsMasterToken(Static.userID, leadType, ConfStatic.appSource, resolve, reject)),
  list: (values) => new Promise((resolve, reject) => void fetchGetLeadDetailsListToken(values, resolve, reject)),
};

/**
 * Holds the screen's state and turns user actions into loads. An action first writes the view or
 * the shared filter and then loads, because listRequest reads both at the moment of sending.
 * Opening and tab switches go through the masters; the other reloading actions ask for the list
 * directly.
 */
export class MyLeadsState {
  readonly store: Store<MyLeadsView>;
  /**
   * Number of the newest load, shared by masters and list requests, so a newer load of either kind
   * overtakes an older one.
   */
  private latest = 0;
  private closed = false;

  constructor(
    args: MyLeadsArgs,
    private readonly effects: MyLeadsEffects,
    private readonly calls: MyLeadsCalls = viaFacade,
  ) {
    // The arguments are spread first so that the lines after them win: an empty LeadSubType
    // becomes the self code. A LeadType other than "R" opens on tab 0.
    this.store = new Store<MyLeadsView>({
      ...args,
      LeadSubType: args.LeadSubType === '' ? LEAD_SUB_TYPE.self : args.LeadSubType,
      tabIndex: args.LeadType === 'R' ? 1 : 0,
      isLoading: false,
      failed: false,
      leadList: [],
      callFilterOptions: [],
      meetingFilterOptions: [],
      sourceFilterOptions: [],
      subTypeOptions: [],
      subTypeDesc: '',
      subTypeCode: '',
      isSelectTeam: false,
      teamMemberName: '',
      teamMemberCode: '',
      searchInput: '',
      searchValue: '',
      searchFieldShown: false,
      searchApplied: false,
    });
  }

  get view(): MyLeadsView {
    return this.store.get();
  }

  /**
   * Merges the change into the current state. After dispose it does nothing, so a late reply
   * cannot alter the store.
   */
  private set(change: Partial<MyLeadsView>): void {
    if (!this.closed) this.store.set({ ...this.store.get(), ...change });
  }

  /** Opening: the filter's chip, start date, source, days and pick go; then the masters and the list. */
  start(): Promise<void> {
    Static.sessionDialogShown = false;
    // Comes before the load, since loadMasters writes the matched status into this same filter and
    // the list request then reads it.
    LeadFilterWriters.myLeads.start();
    return this.loadMasters();
  }

  /**
   * Requests under way are not cancelled; their replies are dropped when they arrive, without a
   * toast.
   */
  dispose(): void {
    this.closed = true;
  }

  async loadMasters(): Promise<void> {
    const asked = ++this.latest;
    this.set({ isLoading: true });
    let reply: GetLeadMasterRes;
    try {
      reply = await this.calls.masters(this.view.LeadType);
    } catch {
      // An overtaken failure leaves isLoading alone, as it now belongs to the newer load.
      if (asked === this.latest) this.endFailed();
      return;
    }
    if (asked !== this.latest || this.closed) return;
    const { ResponseCode, ResponseMsg } = reply.ResponseStatus;
    if (ResponseCode !== 200) {
      // The list is not asked for after a refusal, so loading has to end here. Rows already shown
      // stay.
      this.set({ callFilterOptions: [], meetingFilterOptions: [], sourceFilterOptions: [], subTypeOptions: [], isLoading: false });
      if (ResponseMsg !== NO_DATA_FOUND) this.effects.toast(` ${ResponseMsg}`, 'E');
      return;
    }
    const masters = filterMastersOf(reply);
    const status = this.view.LeadStatus;
    // Looks up the opening status among call and meeting options to give the filter chip its text.
    // If none matches, the filter is left as it is, and its status is what the list request sends.
    for (const option of [...masters.callFilterStatus, ...masters.meetingFilterStatus])
      if (option.code === status) LeadFilterWriters.myLeads.statusNamed(option.description ?? '', option.code);
    const chips = masters.leadSubType.map((o) => ({ description: o.description ?? '', code: o.code ?? '' }));
    const { subTypeDesc, LeadSubType } = mapSubType(chips, this.view.LeadSubType);
    // Must precede loadList, whose request reads the mapped LeadSubType. The team flag is worked
    // out again here because a tab switch has turned it off while keeping the sub-type.
    this.set({
      callFilterOptions: masters.callFilterStatus,
      meetingFilterOptions: masters.meetingFilterStatus,
      sourceFilterOptions: masters.sourceFilterStatus,
      subTypeOptions: chips,
      subTypeDesc,
      LeadSubType,
      isSelectTeam: LeadSubType === LEAD_SUB_TYPE.team,
    });
    await this.loadList();
  }

  /** The request of the list as it stands: the filter's status, and its dates when both are set. */
  listRequest(): LeadListValues {
    const f = leadFilter();
    // One date alone does not count: the view then keeps the range it already had.
    const dates = f.startDate !== '' && f.endDate !== '' ? { startDate: f.startDate, endDate: f.endDate } : {};
    this.set({ LeadStatus: f.status, ...dates });
    // Read after the set above, otherwise the request would carry the previous status and range.
    const v = this.view;
    return {
      UserID: Static.userID,
      FilterStatus: v.LeadStatus,
      FilterDateFrom: v.startDate,
      FilterDateTo: v.endDate,
      LeadType: v.LeadType,
      LeadSubType: v.LeadSubType,
      IsDashBoard: 'N',
      TeamID: v.teamMemberCode,
      Source: ConfStatic.appSource,
      FilterType: f.type,
      Value: v.searchValue,
      Input: v.searchInput,
      SourceFilter: f.source,
    };
  }

  async loadList(): Promise<void> {
    const asked = ++this.latest;
    this.set({ isLoading: true });
    let reply: ResLeadDetails;
    try {
      // The request is built and sent before the first wait, so actions made in a row send in that
      // order.
      reply = await this.calls.list(this.listRequest());
    } catch {
      if (asked === this.latest) this.endFailed();
      return;
    }
    // a reply overtaken by a later request fills nothing
    if (asked !== this.latest || this.closed) return;
    const { ResponseCode, ResponseMsg } = reply.ResponseStatus;
    const rows = ResponseCode === 200 ? reply.RES.DetailsList.map((l) => leadRowOf(l, 'myLeads')) : [];
    if (ResponseCode !== 200 && ResponseMsg !== NO_DATA_FOUND) this.effects.toast(` ${ResponseMsg}`, 'E');
    // A refusal also lands here: it empties the rows and counts as an answered load, unlike a
    // failure on the way.
    this.set({ leadList: rows, isLoading: false, failed: false });
  }

  /** A failed load (a refused token, no network, a transport error): the rows shown stay. */
  private endFailed(): void {
    // A submitted search empties the rows beforehand, so its failure does set failed.
    this.set({ isLoading: false, failed: this.view.leadList.length === 0 });
  }

  tab(index: 0 | 1): Promise<void> {
    if (index === this.view.tabIndex) return Promise.resolve();
    LeadFilterWriters.myLeads.tab(index);
    // The new LeadType must be in the view before loadMasters reads it. Search text and team
    // member carry over to the new tab.
    this.set({ tabIndex: index, isSelectTeam: false, LeadType: index === 1 ? 'R' : 'B' });
    return this.loadMasters();
  }

  chip(description: string, code: string): Promise<void> {
    LeadFilterWriters.myLeads.subTypeChip();
    // The previous team member is dropped first, so the new sub-type is not narrowed by that
    // member's TeamID.
    this.set({
      teamMemberCode: '',
      teamMemberName: '',
      subTypeDesc: description,
      subTypeCode: code,
      isSelectTeam: code === LEAD_SUB_TYPE.team,
      LeadSubType: code,
    });
    return this.loadList();
  }

  /** Before the filter sheet opens. */
  filterIcon(): void {
    LeadFilterWriters.myLeads.filterIcon();
  }

  /** After the sheet has closed; Clear All then Apply also ends the range in force. */
  filterSheetClosed(cleared: boolean): Promise<void> {
    // listRequest keeps the view's range when the filter has none, so emptying the filter alone
    // would go on sending the old dates.
    if (cleared) this.set({ startDate: '', endDate: '' });
    return this.loadList();
  }

  clearFilterChip(): Promise<void> {
    LeadFilterWriters.myLeads.chipCleared();
    this.set({ startDate: '', endDate: '' });
    return this.loadList();
  }

  setValue(name: string, code: string): Promise<void> {
    this.set({ teamMemberName: name, teamMemberCode: code });
    return this.loadList();
  }

  /**
   * Sends nothing. The old text is emptied because it was entered under another kind's rules.
   */
  searchKind(optionCode: string): void {
    this.set({ searchFieldShown: true, searchInput: optionCode, searchValue: '' });
  }

  /**
   * No request per keystroke, yet the text is in the view, so the next load for whatever reason
   * sends it.
   */
  searchTyped(text: string): void {
    this.set({ searchValue: searchText(this.view.searchInput, text), searchFieldShown: true });
  }

  searchSubmitted(text: string): Promise<void> {
    this.set({ searchValue: searchText(this.view.searchInput, text), leadList: [], searchApplied: true });
    return this.loadList();
  }

  /** The field's clear: a text in it goes with the search kind; a submitted search reloads. */
  searchClosed(hadText: boolean): Promise<void> {
    this.set({ ...(hadText ? { searchValue: '', searchInput: '' } : {}), searchFieldShown: false });
    if (!this.view.searchApplied) return Promise.resolve();
    // Lowered before the reload, so closing the field a second time asks nothing.
    this.set({ leadList: [], searchApplied: false });
    return this.loadList();
  }
}

/** The filter chip's text: the status, else the range as "dd/MM/yyyy - dd/MM/yyyy". */
export function filterChipText(): string {
  const f = leadFilter();
  if (f.statusDesc !== '') return f.statusDesc;
  if (f.startDate === '' || f.endDate === '') return '';
  // Turns "2026/11/01" into "01/11/2026" by reversing its parts.
  const shown = (t: string) => t.split('/').reverse().join('/');
  return `${shown(f.startDate)} - ${shown(f.endDate)}`;
}
