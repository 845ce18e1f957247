/*
 * Fetches one complete list, chosen by mode, and keeps it in a store that the screen subscribes
 * to. load picks one of three fetch methods; each hands run its call, its test for a good reply
 * and the state field its rows go to, and run turns the outcome into a state change, a report or a
 * step back. The rows stay in this holder and are not written to the Static caches. dispose ends
 * all changes for good, so each opening of the screen needs a holder of its own.
 */
import { ApiBaseDashPost } from '../../api/clients/dashClient';
import {
  getDashBirthday,
  getDashContest,
  getDashRecentUpt,
  ipBirth,
  type BirthdayEntry,
  type BirthdayModel,
  type ContestListResponse,
  type ContestRes,
  type RecUpdateEntry,
  type RecentUpdateModel,
} from '../../api/clients/dashRecords';
import { TransportError, transportEnding } from '../../api/errors';
import { send } from '../../api/road';
import { ConfStatic } from '../../core/confStatic';
import { Static } from '../../core/static';
import { Store } from '../../core/store';

// The view-all screen's holder: one load by mode, then the list or "no data".

export type ViewAllMode = 'Recent' | 'Birth' | 'Cont';

export interface ViewAllState {
  loading: boolean;
  /**
   * Set when the reply fails its mode's test or no reply could be had; a good reply with zero rows
   * leaves it false.
   */
  noData: boolean;
  /** An unreadable contest reply: the error placeholder instead of a loading view that never ends. */
  failed: boolean;
  birthdays: readonly BirthdayEntry[];
  updates: readonly RecUpdateEntry[];
  contests: readonly ContestListResponse[];
}

export interface ViewAllEffects {
  report(error: unknown, reason: string): void;
  /** One step back: an unreadable reply closes the screen. */
  close(): void;
}

export interface ViewAllCalls {
  birthdays(): Promise<BirthdayModel>;
  updates(): Promise<RecentUpdateModel>;
  contests(): Promise<ContestRes>;
}

/**
 * Each request is built inside its function, so the user ID is read when the load starts, not when
 * the module is first imported.
 */
export const viewAllCalls: ViewAllCalls = {
  birthdays: () =>
    send(
      ApiBaseDashPost.GetDashboardBirthDay,
      new getDashBirthday({ IP: new ipBirth({ UserID: Static.userID, TeamList: [], Source: ConfStatic.appSource, ViewAll: 'Y' }) }),
    ),
  updates: () =>
    send(
      ApiBaseDashPost.GetDashboardRecentUpdate,
      new getDashRecentUpt({ UserID: Static.userID, Source: ConfStatic.appSource, ViewAll: 'Y' }),
    ),
  contests: () =>
    send(ApiBaseDashPost.GetDashboardContest, new getDashContest({ UserID: Static.userID, Source: ConfStatic.appSource, ViewAll: 'Y' })),
};

/** The app-bar title: fixed English texts, the birthdays' by whose they are. */
export function viewAllTitle(mode: ViewAllMode, agtCategory: string): string {
  if (mode === 'Recent') return 'Recent Updates';
  if (mode === 'Cont') return 'Contest';
  // The category matters for birthdays alone; any value other than "1" gives the team title.
  return agtCategory === '1' ? 'Customer Birthdays' : 'Team Birthdays';
}

export class ViewAllRecentBirthdayState {
  private readonly store = new Store<ViewAllState>({
    loading: true,
    noData: false,
    failed: false,
    birthdays: [],
    updates: [],
    contests: [],
  });
  private closed = false;

  constructor(
    private readonly effects: ViewAllEffects,
    private readonly calls: ViewAllCalls = viewAllCalls,
  ) {}

  readonly getState = (): ViewAllState => this.store.get();
  readonly subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  /**
   * Merges the change into a new state object, so fields it doesn't name keep their values.
   */
  private set(change: Partial<ViewAllState>): void {
    // A reply after the screen has gone changes nothing.
    if (!this.closed) this.store.set({ ...this.store.get(), ...change });
  }

  /** The screen has closed. */
  dispose(): void {
    this.closed = true;
  }

  /** The one load of the mode. */
  load(mode: ViewAllMode): Promise<void> {
    if (mode === 'Birth') return this.GetDashboardBirthDay();
    if (mode === 'Recent') return this.GetDashboardRecentUpdateDetails();
    return this.GetDashboardContestDetails();
  }

  async GetDashboardBirthDay(): Promise<void> {
    // The call is passed detached from its object and run without a receiver, so an implementation
    // of ViewAllCalls must not rely on "this".
    await this.run(
      'GetDashboardBirthDay',
      this.calls.birthdays,
      (r) => r.ResponseStatus.ResponseCode === 200,
      (r) => ({ birthdays: r.RES.BDAYList }),
    );
  }

  async GetDashboardRecentUpdateDetails(): Promise<void> {
    await this.run(
      'GetDashboardRecentUpdate',
      this.calls.updates,
      (r) => r.ResponseStatus.ResponseCode === 200,
      (r) => ({ updates: r.RES.RecUpdList }),
    );
  }

  async GetDashboardContestDetails(): Promise<void> {
    // Unlike the other two modes, the contest's test also looks at the reply's message, so code
    // 200 alone is not enough to show the list.
    await this.run(
      'GetDashboardContest',
      this.calls.contests,
      (r) => r.ResponseStatus.ResponseCode === 200 && r.ResponseStatus.ResponseMsg === '',
      (r) => ({ contests: r.RES.ContestList }),
    );
  }

  /**
   * The shared course of all three loads. Each handled outcome clears loading in the same change
   * that sets the result, so no redraw shows neither a loading view nor a result.
   */
  private async run<R>(
    reason: string,
    call: () => Promise<R>,
    ok: (r: R) => boolean,
    lists: (r: R) => Partial<ViewAllState>,
  ): Promise<void> {
    let reply: R;
    try {
      // The await has to stay inside the try: a rejected call is caught here only because it is
      // awaited here.
      reply = await call();
    } catch (error) {
      // A transport failure keeps the screen open with "no data" and is reported as its ending;
      // other errors are reported as they are and handled by mode below.
      if (error instanceof TransportError) {
        this.set({ loading: false, noData: true });
        this.effects.report(transportEnding(error), reason);
        return;
      }
      this.effects.report(error, reason);
      // The reason doubles as the mode's mark, so renaming the contest's report text would send
      // its errors down the closing path instead.
      if (reason === 'GetDashboardContest') {
        this.set({ loading: false, failed: true });
        return;
      }
      // An unreadable list reply: recorded, and the screen goes.
      this.set({ loading: false, noData: true });
      // Once the screen has gone, a late failure must not step back again, or it would close
      // whatever screen is now on top.
      if (!this.closed) this.effects.close();
      return;
    }
    if (ok(reply)) this.set({ loading: false, ...lists(reply) });
    else this.set({ loading: false, noData: true });
  }
}
