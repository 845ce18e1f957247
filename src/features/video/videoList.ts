import { ApiBaseDashPost } from '../../api/clients/dashClient';
import { DateSortObj, GetMobileVideotutorial, type VideoEntry } from '../../api/clients/dashRecords';
import { TransportError, callEnding } from '../../api/errors';
import { send } from '../../api/road';
import { Static } from '../../core/static';
import { Store } from '../../core/store';
import { VIDEO_NOT_FOUND, videoTap } from '../../ui/kit/videoAddress';

// The video tutorials: the list, its search, its category and date filter with the chip, and what a
// tile's tap opens.

export interface VideoEffects {
  fetchToken(success: (code: string) => void, failure: (error: unknown) => void): Promise<void>;
  toast(text: string, type: 'E'): void;
  report(error: unknown, reason: string): void;
  /** The filter sheet over the categories; settles when it closes. */
  filterSheet(categories: readonly string[]): Promise<void>;
  closeScreen(): void;
  openPlayer(address: string): void;
  launch(address: string): Promise<boolean>;
  share(text: string): void;
}

export interface VideoState {
  loading: boolean;
  videos: readonly VideoEntry[];
  categories: readonly string[];
  /** The latest load failed before any list arrived: "Please try again" instead of "No Data Found". */
  failed: boolean;
  /** The chip's text, or null when no filter is in force. */
  chip: string | null;
}

const shown = (slash: string) => slash.split('/').reverse().join('/');

/** The chip: the category in force, else both dates as "dd/MM/yyyy - dd/MM/yyyy"; none for one date alone. */
export function chipText(selection = Static.filterSelection, from = Static.filterFromDate, to = Static.filterToDate): string | null {
  if (selection !== '') return selection;
  return from !== '' && to !== '' ? `${shown(from)} - ${shown(to)}` : null;
}

/** Each category once, in the order it first appears. */
export function categoriesOf(videos: readonly VideoEntry[]): string[] {
  return [...new Set(videos.map((v) => v.Category ?? '').filter((c) => c !== ''))];
}

export function videoRequest(search: string, range: DateSortObj | null): GetMobileVideotutorial {
  return new GetMobileVideotutorial({
    AgentID: Static.userID,
    MobUserID: Static.userID,
    ChannelID: '',
    RoleID: '',
    AgtCategory: '',
    MobileType: '',
    CategorySort: Static.filterSelection,
    DateSort: range ?? new DateSortObj({ FROMDATE: '', ENDDATE: '' }),
    TitleSort: '',
    SearchValue: search,
    FeatureType: '',
  });
}

export class VideoScreenState {
  readonly store = new Store<VideoState>({ loading: true, videos: [], categories: [], failed: false, chip: null });
  private range: DateSortObj | null = null;
  private search = '';
  private latest = 0;
  private opened = false;

  constructor(private readonly effects: VideoEffects) {}

  readonly getState = (): VideoState => this.store.get();
  readonly subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  private set(patch: Partial<VideoState>): void {
    this.store.set({ ...this.store.get(), ...patch });
  }

  async open(): Promise<void> {
    if (this.opened) return;
    this.opened = true;
    Static.sessionDialogShown = false;
    clearFilters();
    await this.load();
  }

  /** A load; only the latest one's reply counts, and every path ends its skeleton. */
  async load(): Promise<void> {
    const ticket = ++this.latest;
    this.set({ loading: true, chip: chipText() });
    const ended = (failed: boolean) => {
      if (ticket === this.latest) this.set({ loading: false, failed: failed && this.getState().videos.length === 0 });
    };
    let call: Promise<void> | undefined;
    await this.effects.fetchToken(
      (code) => {
        if (code === '200') call = this.fetch(ticket, ended);
        else ended(true);
      },
      () => ended(true),
    );
    await call;
  }

  private async fetch(ticket: number, ended: (failed: boolean) => void): Promise<void> {
    try {
      const reply = await send(ApiBaseDashPost.GetMobileVideotutorial, videoRequest(this.search, this.range));
      if (ticket !== this.latest) return;
      if (reply.ResponseStatus.ResponseCode === 200) {
        const videos = reply.Res.VideoList ?? [];
        const categories = this.getState().categories.length === 0 ? categoriesOf(videos) : this.getState().categories;
        this.set({ videos, categories });
        ended(false);
      } else {
        ended(false);
        this.effects.toast(reply.ResponseStatus.ResponseMsg ?? '', 'E');
      }
    } catch (error) {
      this.effects.report(callEnding(error), 'GetMobileVideotutorial');
      if (ticket !== this.latest) return;
      ended(true);
      // A reply that could not be read leaves nothing to show: the screen closes.
      if (!(error instanceof TransportError)) this.effects.closeScreen();
    }
  }

  /** The search field's submit or icon: the date range goes, the category stays. */
  searchFor(text: string): Promise<void> {
    this.search = text;
    this.range = null;
    return this.load();
  }

  async filter(): Promise<void> {
    clearFilters();
    await this.effects.filterSheet(this.getState().categories);
    this.range = new DateSortObj({ FROMDATE: Static.filterFromDate, ENDDATE: Static.filterToDate });
    await this.load();
  }

  chipTap(): Promise<void> {
    clearFilters();
    this.range = null;
    return this.load();
  }

  tap(video: VideoEntry): void {
    const opening = videoTap(video.VideoLink, video.VideoType);
    if (opening.kind === 'notFound') return this.effects.toast(VIDEO_NOT_FOUND, 'E');
    if (opening.kind === 'player') return this.effects.openPlayer(opening.url);
    void this.effects.launch(opening.url).then(
      (ok) => ok || this.effects.report(new Error(`Could not launch ${opening.url}`), 'video launch'),
      (error: unknown) => this.effects.report(error, 'video launch'),
    );
  }

  share(video: VideoEntry): void {
    this.effects.share(video.VideoLink ?? '');
  }
}

function clearFilters(): void {
  Static.filterSelection = '';
  Static.filterFromDate = '';
  Static.filterToDate = '';
}
