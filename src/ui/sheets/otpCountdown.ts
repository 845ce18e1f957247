// The resend countdown of an OTP sheet: one tick a second; a tick that finds the count above 0
// lowers it, the first that finds it at 0 enables "Resend OTP" and stops. From 30 that is the
// 31st tick; from 10, the 11th.
import { Store } from '../../core/store';

/** Starts a repeating tick and hands back its stop. Tests pass a manual one or use fake timers. */
export type Ticker = (periodMs: number, tick: () => void) => () => void;

export const intervalTicker: Ticker = (periodMs, tick) => {
  const id = setInterval(tick, periodMs);
  return () => clearInterval(id);
};

export const OTP_COUNTDOWN_FROM = 30;
const TICK_MS = 1000;

export interface OtpCountdownOptions {
  /** The count at opening: 30 for the shared OTP sheet. */
  from?: number;
  /** True when the screen's earlier countdown has already ended: "Resend OTP" is enabled at once. */
  resendEnabled?: boolean;
  ticker?: Ticker;
}

export class OtpCountdown {
  private readonly store: Store<{ readonly count: number; readonly enabled: boolean }>;
  private stop: (() => void) | null = null;
  private disposed = false;
  private readonly ticker: Ticker;

  constructor(options: OtpCountdownOptions = {}) {
    this.store = new Store({ count: options.from ?? OTP_COUNTDOWN_FROM, enabled: options.resendEnabled ?? false });
    this.ticker = options.ticker ?? intervalTicker;
  }

  get countdown(): number {
    return this.store.get().count;
  }

  get resendEnabled(): boolean {
    return this.store.get().enabled;
  }

  get running(): boolean {
    return this.stop !== null;
  }

  /** Starts ticking; does nothing when already running, enabled or disposed. */
  start(): void {
    if (this.stop || this.resendEnabled || this.disposed) return;
    this.stop = this.ticker(TICK_MS, () => this.tick());
  }

  /** Stops the timer for good (the sheet has closed). */
  dispose(): void {
    this.disposed = true;
    this.halt();
  }

  readonly subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  readonly getResendEnabled = (): boolean => this.resendEnabled;

  private tick(): void {
    if (this.disposed) return;
    const { count } = this.store.get();
    if (count > 0) {
      this.store.set({ count: count - 1, enabled: false });
    } else {
      this.halt();
      this.store.set({ count, enabled: true });
    }
  }

  private halt(): void {
    const stop = this.stop;
    this.stop = null;
    stop?.();
  }
}
