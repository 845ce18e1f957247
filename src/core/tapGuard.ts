// Double-tap guards: after an accepted tap, further taps are ignored for a while.

export const TAP_GUARD_MS = 4000;

/** A caller-owned flag: set before acting, handed to `PreventMultClick` after acting. */
export interface Guard {
  value: boolean;
}

export type Schedule = (run: () => void, ms: number) => unknown;

const defaultSchedule: Schedule = (run, ms) => setTimeout(run, ms);

/** Returns the guard's current value and clears the guard 4 seconds later, so the next tap is accepted again. */
export function PreventMultClick(guard: Guard, schedule: Schedule = defaultSchedule): boolean {
  const value = guard.value;
  schedule(() => {
    guard.value = false;
  }, TAP_GUARD_MS);
  return value;
}

/** A guard read against a clock: `accept()` is true for the first tap and then again once the window has passed. */
export class TapGuard {
  private lockedUntil = Number.NEGATIVE_INFINITY;

  constructor(
    readonly windowMs: number = TAP_GUARD_MS,
    private readonly now: () => number = () => Date.now(),
  ) {}

  accept(): boolean {
    const t = this.now();
    if (t < this.lockedUntil) return false;
    this.lockedUntil = t + this.windowMs;
    return true;
  }

  get locked(): boolean {
    return this.now() < this.lockedUntil;
  }

  /** How long the guard still holds, in milliseconds (0 when open). */
  get remainingMs(): number {
    return Math.max(0, this.lockedUntil - this.now());
  }

  release(): void {
    this.lockedUntil = Number.NEGATIVE_INFINITY;
  }
}
