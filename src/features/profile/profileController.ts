import { ApiBaseUserProfilePost } from '../../api/clients/profileClient';
import {
  GetProfileStatisticsDetailsRequest,
  GetProfileUserDetailsRequest,
  type GetProfileStatisticsDetailsListRes,
  type GetProfileUserDetailsResRes,
} from '../../api/clients/profileRecords';
import { callEnding } from '../../api/errors';
import { send } from '../../api/road';
import { ProposalEntity } from '../../core/proposalEntity';
import { Static } from '../../core/static';
import { Store } from '../../core/store';

// The profile screen's holder: the user's card, the financial years to pick from and the five counts
// of the picked year. The photo's upload and fetch are the shared flow's; its fetch lands in `setImage`.

/** One statistics tile: its title, its count and its own pale tint. */
export interface ProfileEntity {
  readonly title: string;
  readonly count: number;
  readonly colour: string;
}

type CountKey = keyof Pick<
  GetProfileStatisticsDetailsListRes,
  'PolicyGenerated' | 'ProposalSubmitted' | 'ProposalInProgress' | 'RenewalsCollected' | 'TeamBuilding'
>;

/** The tiles in the order they are shown, with the reply member each counts. */
export const TILES: readonly { title: string; key: CountKey; colour: string }[] = [
  { title: 'Proposal Generated', key: 'PolicyGenerated', colour: '#FFE9A8' },
  { title: 'Proposal Submitted', key: 'ProposalSubmitted', colour: '#C9E7FF' },
  { title: 'Proposal In-Progress', key: 'ProposalInProgress', colour: '#FFD6C9' },
  { title: 'Renewals Collected', key: 'RenewalsCollected', colour: '#CFF2D8' },
  { title: 'Team Building', key: 'TeamBuilding', colour: '#E3D7FF' },
];

export interface ProfileState {
  /** true until the profile request has ended */
  pageLoading: boolean;
  /** true at the start and while a statistics request runs */
  statsLoading: boolean;
  details: GetProfileUserDetailsResRes | null;
  /** code "Year", description "FinYear" of each financial year */
  years: readonly ProposalEntity[];
  /** the picked year's label; empty until one is picked */
  yearLabel: string;
  tiles: readonly ProfileEntity[];
  /** the card's photo address; empty shows the person icon */
  image: string;
}

export interface ProfileEffects {
  /** The token step; it shows its own dialogs and ends in exactly one of the two callbacks. */
  fetchToken(success: (code: string) => void, failure: (error: unknown) => void): void;
  toast(message: string, type: 'E'): void;
  report(error: unknown, reason: string): void;
  /** The financial-year picker; settles only when a row is tapped. */
  pickYear(options: readonly ProposalEntity[]): Promise<ProposalEntity>;
}

/**
 * A count as the tile shows it: the whole number the text holds. Anything else (empty, a fraction, words)
 * shows 0 rather than a made-up figure.
 */
export function countOf(text: string): number {
  const t = text.trim();
  return /^\d{1,9}$/.test(t) ? Number(t) : 0;
}

const initialTiles = (): ProfileEntity[] => TILES.map(({ title, colour }) => ({ title, count: 0, colour }));

export class ProfileScreenState {
  private readonly store = new Store<ProfileState>({
    pageLoading: true,
    statsLoading: true,
    details: null,
    years: [],
    yearLabel: '',
    tiles: initialTiles(),
    image: '',
  });

  private opened = false;

  constructor(private readonly effects: ProfileEffects) {}

  readonly getState = (): ProfileState => this.store.get();
  readonly subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  private set(change: Partial<ProfileState>): void {
    this.store.set({ ...this.store.get(), ...change });
  }

  /** As the screen opens: the token service may show its session dialog again; the profile is fetched. */
  open(): void {
    // once per opening of the screen, also when its effect runs twice
    if (this.opened) return;
    this.opened = true;
    Static.sessionDialogShown = false;
    this.fetchGetUserProfileToken();
  }

  fetchGetUserProfileToken(): void {
    this.effects.fetchToken(
      (code) => {
        if (code === '200') void this.GetUserProfileCall();
        else this.set({ pageLoading: false, statsLoading: false });
      },
      () => this.set({ pageLoading: false, statsLoading: false }),
    );
  }

  async GetUserProfileCall(): Promise<void> {
    try {
      const reply = await send(
        ApiBaseUserProfilePost.GetProfileUserDetails,
        new GetProfileUserDetailsRequest({ UserID: Static.userID, AgentCode: Static.userID }),
      );
      if (reply.ResponseStatus?.ResponseCode === 200) {
        const details = reply.Res;
        const years = (details?.FinancialList ?? []).map((y) => ProposalEntity.customer(y.Year, y.FinYear));
        this.set({ details, image: details?.Image ?? '', years: [...this.getState().years, ...years] });
      } else {
        this.effects.toast(` ${reply.ResponseStatus?.ResponseMsg ?? ''}`, 'E');
      }
    } catch (error) {
      this.effects.report(callEnding(error), 'GetProfileUserDetails');
    } finally {
      this.set({ pageLoading: false, statsLoading: false });
    }
  }

  /** A tap on the financial-year field: the picked row's label shows, then its counts are fetched. */
  async showListType(): Promise<void> {
    const picked = await this.effects.pickYear(this.getState().years);
    this.set({ yearLabel: picked.optionText ?? '' });
    this.GetProfileStaticsDetailsCall(picked.optionCode ?? '');
  }

  GetProfileStaticsDetailsCall(year: string): void {
    this.effects.fetchToken(
      (code) => {
        if (code !== '200') return;
        this.set({ statsLoading: true });
        void this.statistics(year);
      },
      () => this.set({ statsLoading: false }),
    );
  }

  private async statistics(year: string): Promise<void> {
    try {
      const reply = await send(
        ApiBaseUserProfilePost.GetProfileStatisticsDetails,
        new GetProfileStatisticsDetailsRequest({ Year: year, AgentCode: Static.userID, MobUserID: '' }),
      );
      if (reply.ResponseStatus.ResponseCode === 200) {
        this.set({ tiles: TILES.map(({ title, key, colour }) => ({ title, colour, count: countOf(reply.Res[key]) })) });
      } else {
        this.effects.toast(` ${reply.ResponseStatus.ResponseMsg}`, 'E');
      }
    } catch (error) {
      this.effects.report(callEnding(error), 'GetProfileStatisticsDetails');
    } finally {
      this.set({ statsLoading: false });
    }
  }

  /** The photo the shared flow fetched; it replaces the card's photo once the details are there. */
  readonly setImage = (url: string): void => {
    if (this.getState().details) this.set({ image: url });
  };
}
