// The resend countdown of an OTP sheet: one tick a second; a tick that finds the count above 0
// lowers it, the first that finds it at 0 enables "Resend OTP" and stops. From 30 that is the
// 31st tick; from 10, the 11th.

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
  private count: number;
  private enabled: boolean;
  private stop: (() => void) | null = null;
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  private readonly ticker: Ticker;

  constructor(options: OtpCountdownOptions = {}) {
    this.count = options.from ?? OTP_COUNTDOWN_FROM;
    this.enabled = options.resendEnabled ?? false;
    this.ticker = options.ticker ?? intervalTicker;
  }

  get countdown(): number {
    return this.count;
  }

  get resendEnabled(): boolean {
    return this.enabled;
  }

  get running(): boolean {
    return this.stop !== null;
  }

  /** Starts ticking; does nothing when already running, enabled or disposed. */
  start(): void {
    if (this.stop || this.enabled || this.disposed) return;
    this.stop = this.ticker(TICK_MS, () => this.tick());
  }

  /** Stops the timer for good (the sheet has closed). */
  dispose(): void {
    this.disposed = true;
    this.halt();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getResendEnabled = (): boolean => this.enabled;

  private tick(): void {
    if (this.disposed) return;
    if (this.count > 0) {
      this.count -= 1;
    } else {
      this.enabled = true;
      this.halt();
    }
    for (const listener of [...this.listeners]) listener();
  }

  private halt(): void {
    const stop = this.stop;
    this.stop = null;
    stop?.();
  }
}
