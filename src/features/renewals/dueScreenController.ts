// The holder of the renewal dues screen: its own due-list request and totals, the team members of the
// end drawer, the member choice and the search, each change answered by a fresh screen whose tabs load
// with the new values.
import { ApiBaseDashPost } from '../../api/clients/dashClient';
import { getFLMFilterList, type EmployeeDatas } from '../../api/clients/dashRecords';
import type { GetRenewalDueListMainRes } from '../../api/clients/renewalClient';
import type { ApiException } from '../../api/errors';
import type { Failure, Success } from '../../api/facade';
import { flmMembers } from '../../api/flmMembers';
import { proposalCall } from '../../api/proposalFacade';
import { fetchGetRenewalDueListToken } from '../../api/renewalFacade';
import { ConfStatic } from '../../core/confStatic';
import type { FLMDashboardEntity } from '../../core/flmDashboardEntity';
import { NO_DATA_FOUND } from '../../core/serviceTexts';
import { Static } from '../../core/static';
import { Store } from '../../core/store';
import { dueListValues, screenOutcome, type DueListValues, type SearchKind } from './dueList';

/** What the screen is opened with; all absent in a normal opening. */
export interface DueScreenArgs {
  memberName?: string;
  memberCode?: string;
  searchKind?: SearchKind;
  searchText?: string;
  mode?: 'refresh';
  searchApplied?: boolean;
}

/** The member and search the tabs are built with. */
export interface TabValues {
  memberName: string;
  memberCode: string;
  searchKind: SearchKind;
  searchText: string;
}

export interface DueScreenState extends TabValues {
  /** The screen's own request has answered: the tabs stand in place of the indicator. */
  tabsReady: boolean;
  /** The first load failed: the error view stands there instead. */
  failed: boolean;
  members: readonly FLMDashboardEntity[];
  searchShown: boolean;
  searchApplied: boolean;
  tabIndex: number;
  /** What this screen's tabs were built with. */
  tabs: TabValues;
}

export interface DueScreenEffects {
  toast(message: string, type: 'E'): void;
  report(error: unknown, reason: string): void;
  /** A fresh dues screen on top of this one. */
  openFresh(args: DueScreenArgs): void;
}

export interface DueScreenCalls {
  dueList(values: DueListValues, success: Success<GetRenewalDueListMainRes>, failure: Failure): Promise<void>;
  members(success: Success<EmployeeDatas>, failure: Failure): Promise<void>;
}

export const dueScreenCalls: DueScreenCalls = {
  dueList: (v, success, failure) =>
    fetchGetRenewalDueListToken(
      Static.userID,
      Static.userID,
      v.FilterUserID,
      v.Persistency,
      v.FilterType,
      v.FilterSubType,
      v.CustName,
      v.MobileNo,
      v.PolicyNo,
      success,
      failure,
    ),
  members: (success, failure) =>
    proposalCall(
      ApiBaseDashPost.GetFLMFilterList,
      () => new getFLMFilterList({ UserID: Static.userID, EmployeeCode: Static.userID, APICallfrom: '', Source: ConfStatic.appSource }),
      success,
      failure,
    ),
};

export class DueScreenController {
  readonly store: Store<DueScreenState>;

  constructor(
    args: DueScreenArgs,
    private readonly effects: DueScreenEffects,
    private readonly calls: DueScreenCalls = dueScreenCalls,
  ) {
    const refresh = args.mode === 'refresh';
    const tabs: TabValues = refresh
      ? {
          memberName: args.memberName ?? '',
          memberCode: args.memberCode ?? '',
          searchKind: args.searchKind ?? '',
          searchText: args.searchText ?? '',
        }
      : { memberName: '', memberCode: '', searchKind: '', searchText: '' };
    this.store = new Store<DueScreenState>({
      ...tabs,
      tabsReady: false,
      failed: false,
      members: [],
      searchShown: refresh && tabs.searchKind !== '' && tabs.searchText !== '',
      searchApplied: refresh && args.searchApplied === true,
      tabIndex: refresh ? Static.renewalsTabIndex : 0,
      tabs,
    });
  }

  get state(): DueScreenState {
    return this.store.get();
  }

  private set(change: Partial<DueScreenState>): void {
    this.store.set({ ...this.store.get(), ...change });
  }

  /** Both loads at once, neither awaited by the screen. */
  open(): Promise<void> {
    Static.sessionDialogShown = false;
    return Promise.all([this.loadMembers(), this.loadDues('')]).then(() => undefined);
  }

  loadMembers(): Promise<void> {
    return this.calls.members(
      (reply) => {
        const { ResponseCode, ResponseMsg } = reply.ResponseStatus;
        if (ResponseCode === 200) this.set({ members: [...this.state.members, ...flmMembers(reply)] });
        // A sales officer has no team: "No Data Found" is no fault of the user's.
        else if (ResponseMsg !== NO_DATA_FOUND) this.effects.toast(` ${ResponseMsg ?? ''}`, 'E');
      },
      // The drawer then loads the team itself; the failure was reported by the call.
      () => undefined,
    );
  }

  /** The screen's own request; with "ref" its answer opens a fresh screen for the new member or search. */
  loadDues(flag: 'ref' | ''): Promise<void> {
    const s = this.state;
    const values = dueListValues('screen', { memberCode: s.memberCode, searchKind: s.searchKind, searchText: s.searchText });
    return this.calls.dueList(
      values,
      (reply) => {
        const outcome = screenOutcome(reply);
        Static.ren_sumPayable = outcome.sum;
        Static.ren_dueCount = outcome.count;
        if (outcome.toast !== null) this.effects.toast(outcome.toast, 'E');
        // Every answer rebuilds the tabs, an empty one too, so the member box and the tabs always agree.
        if (flag === 'ref') {
          const now = this.state;
          this.effects.openFresh({
            memberName: now.memberName,
            memberCode: now.memberCode,
            searchKind: now.searchKind,
            searchText: now.searchText,
            mode: 'refresh',
            searchApplied: now.searchApplied,
          });
        }
        this.set({ tabsReady: true, failed: false });
      },
      (error: ApiException) => {
        this.effects.toast(` ${error.message}`, 'E');
        if (flag === '') {
          if (!this.state.tabsReady) this.set({ failed: true });
          return;
        }
        // The tabs still show what they were built with: the member box and search go back to it.
        const { tabs } = this.state;
        this.set({ ...tabs, searchShown: tabs.searchKind !== '' && tabs.searchText !== '', searchApplied: tabs.searchText !== '' });
      },
    );
  }

  /** The end drawer's choice of a member: the search is dropped. */
  setValue(name: string, code: string): Promise<void> {
    this.set({ memberName: name, memberCode: code, searchText: '', searchKind: '' });
    return this.loadDues('ref');
  }

  chooseSearchKind(kind: SearchKind): void {
    this.set({ searchKind: kind, searchText: '', searchShown: true });
  }

  typeSearch(text: string): void {
    this.set({ searchText: text });
  }

  submitSearch(text: string): Promise<void> {
    this.set({ searchText: text, searchApplied: true });
    return this.loadDues('ref');
  }

  /** The field's clear: hidden, and an applied search is undone by a fresh screen. */
  clearSearch(): Promise<void> {
    const applied = this.state.searchApplied;
    this.set({ searchText: '', searchKind: '', searchShown: false, searchApplied: false });
    return applied ? this.loadDues('ref') : Promise.resolve();
  }

  tapTab(index: number): void {
    Static.renewalsTabIndex = index;
    this.set({ tabIndex: index });
  }
}
