// The welcome pages' content and paging: a 3-second timer walks the pages one by one to the
// last and keeps it there; swiping moves the shown page but never the timer's own index.
import { patch, shallowEqual, Store } from '../../core/store';
import { systemTimers, type Timers } from '../../platform/timers';

export interface WelcomePage {
  title: string;
  image: string;
  description: string;
}

// The leading blanks and line breaks of the titles are part of the design: they centre the lines by eye.
export const WELCOME_PAGES: readonly WelcomePage[] = Object.freeze([
  {
    title: '      Welcome to ZENIK\n your one stop sales tool',
    image: 'welcome_happy.svg',
    description:
      'Leverage all sales tools in one place to stay organized, informed, and efficient, ensuring success in your life insurance business.',
  },
  {
    title: '  Manage your business\n anywhere and anytime',
    image: 'welcome_payment.svg',
    description:
      'Onboard customers seamlessly with paperless KYC, NACH, and multiple payment options and also get your customer policies renewed from the app.',
  },
  {
    title: '  Access Product Insights\n and Calculate Premiums',
    image: 'welcome_shopp.svg',
    description: 'Discover product details, download brochures, and calculate premiums or benefits with our smart calculators.',
  },
  {
    title: 'Your Business at a Glance',
    image: 'welcome_secure.svg',
    description:
      'Monitor Monthly, Quarterly, and Yearly Business Performance. Stay updated with Smart Alerts for policy issuance and business updates.',
  },
]);

export const AUTO_SCROLL_MS = 3000;
export const PAGE_ANIMATION_MS = 500;
export const PAGE_ENTRY_MS = 1100;
export const LAST_PAGE = WELCOME_PAGES.length - 1;

/** The timer's next index: one further, never past the last page. */
export function nextAutoScrollIndex(index: number): number {
  return index < LAST_PAGE ? index + 1 : LAST_PAGE;
}

export interface WelcomePagingState {
  /** The page on screen. */
  readonly shownPage: number;
  /** Where the timer last sent the pages; swipes leave it alone. */
  readonly autoScrollIndex: number;
  /** The page the view is animating to, with the 500 ms ease-in-out, or null. */
  readonly animatingTo: number | null;
}

export class WelcomePaging {
  private readonly store = new Store<WelcomePagingState>({ shownPage: 0, autoScrollIndex: 0, animatingTo: null }, { equals: shallowEqual });
  private timer: unknown = null;

  constructor(private readonly timers: Timers = systemTimers) {}

  readonly getState = (): WelcomePagingState => this.store.get();

  readonly subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  private get state(): WelcomePagingState {
    return this.store.get();
  }

  /** Starts the periodic timer; it runs until `dispose`. */
  startAutoScroll(): void {
    if (this.timer !== null) return;
    const every = () => {
      this.timer = this.timers.setTimeout(every, AUTO_SCROLL_MS);
      this.tick();
    };
    this.timer = this.timers.setTimeout(every, AUTO_SCROLL_MS);
  }

  tick(): void {
    const index = nextAutoScrollIndex(this.state.autoScrollIndex);
    this.set({ autoScrollIndex: index, animatingTo: index === this.state.shownPage ? null : index });
  }

  /** The view reports the page it now shows, after a swipe or at the end of an animation. */
  pageChanged(page: number): void {
    const shownPage = Math.max(0, Math.min(LAST_PAGE, page));
    this.set({ shownPage, animatingTo: this.state.animatingTo === shownPage ? null : this.state.animatingTo });
  }

  /** A swipe settled on `page`: it takes over from any animation the timer had started. */
  swipedTo(page: number): void {
    const shownPage = Math.max(0, Math.min(LAST_PAGE, page));
    this.set({ shownPage, animatingTo: null });
  }

  dispose(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
  }

  private set(change: Partial<WelcomePagingState>): void {
    patch(this.store, change);
  }
}
