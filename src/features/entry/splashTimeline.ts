// The splash's clock: a first animation (2.5 s, or 3 s with an anniversary logo), a second one of
// 5 s and a 4-second timer. The login opens once both the timer and the second animation are done.
import { patch, Store } from '../../core/store';
import { systemTimers, type Timers } from '../../platform/timers';

export const FIRST_ANIMATION_MS = 2500;
export const FIRST_ANIMATION_ANNIVERSARY_MS = 3000;
export const SECOND_ANIMATION_MS = 5000;
export const LOGIN_TIMER_MS = 4000;
export const LOGO_FADE_MS = 500;
export const LOGIN_FADE_MS = 500;

export interface SplashState {
  readonly showAnniversaryLogo: boolean;
  readonly showMainLogo: boolean;
  /** Bumped when the first animation is replaced at its end; what it drives stays at its end position. */
  readonly firstAnimationGeneration: number;
  readonly firstAnimationDone: boolean;
  readonly loginOpened: boolean;
}

export interface SplashDurations {
  first: number;
  second: number;
  timer: number;
}

export function splashDurations(anniversaryLogo: string): SplashDurations {
  return {
    first: anniversaryLogo === '' ? FIRST_ANIMATION_MS : FIRST_ANIMATION_ANNIVERSARY_MS,
    second: SECOND_ANIMATION_MS,
    timer: LOGIN_TIMER_MS,
  };
}

export class SplashTimeline {
  private readonly store = new Store<SplashState>({
    showAnniversaryLogo: true,
    showMainLogo: false,
    firstAnimationGeneration: 0,
    firstAnimationDone: false,
    loginOpened: false,
  });
  private readonly handles: unknown[] = [];
  private timerFired = false;
  private secondDone = false;
  private started = false;

  readonly durations: SplashDurations;

  /** `openLogin` runs once, after the main logo has been told to fade out. */
  constructor(
    anniversaryLogo: string,
    private readonly openLogin: () => void,
    private readonly timers: Timers = systemTimers,
    /** Shorter animations (reduced motion) may end before the timer. */
    durations: Partial<SplashDurations> = {},
  ) {
    this.durations = { ...splashDurations(anniversaryLogo), ...durations };
  }

  readonly getState = (): SplashState => this.store.get();

  readonly subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  private get state(): SplashState {
    return this.store.get();
  }

  /** Starts both animations and the timer together. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.after(this.durations.first, () => {
      this.set({
        showAnniversaryLogo: false,
        showMainLogo: true,
        firstAnimationDone: true,
        firstAnimationGeneration: this.state.firstAnimationGeneration + 1,
      });
    });
    this.after(this.durations.second, () => {
      this.secondDone = true;
      this.maybeOpenLogin();
    });
    this.after(this.durations.timer, () => {
      this.timerFired = true;
      this.maybeOpenLogin();
    });
  }

  dispose(): void {
    for (const handle of this.handles) this.timers.clearTimeout(handle);
    this.handles.length = 0;
    this.store.clear();
  }

  private maybeOpenLogin(): void {
    if (!this.timerFired || !this.secondDone || this.state.loginOpened) return;
    this.set({ showMainLogo: false, loginOpened: true });
    this.openLogin();
  }

  private after(ms: number, run: () => void): void {
    this.handles.push(this.timers.setTimeout(run, ms));
  }

  private set(change: Partial<SplashState>): void {
    patch(this.store, change);
  }
}
