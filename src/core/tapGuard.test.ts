/*
 * Checks both guards without real waiting: `TapGuard` reads a variable as its clock, and
 * `PreventMultClick` gets a scheduler that only records its callbacks.
 */
import { describe, expect, it } from 'vitest';
import { PreventMultClick, TapGuard, type Guard } from './tapGuard';

describe('TapGuard', () => {
  it('accepts the first tap, ignores taps for 4 seconds, then accepts again', () => {
    let now = 1_000;
    const guard = new TapGuard(4000, () => now);
    const seen: boolean[] = [];
    // The tap at 1,000 locks until 5,000, so 4,999 is refused and 5,000, the exact end, is
    // accepted. That locks until 9,000, refusing 5,500.
    for (const at of [1_000, 1_001, 4_999, 5_000, 5_500, 9_000]) {
      now = at;
      seen.push(guard.accept());
    }
    expect(seen).toEqual([true, false, false, true, false, true]);
  });

  it('an ignored tap does not extend the window', () => {
    let now = 0;
    const guard = new TapGuard(4000, () => now);
    guard.accept();
    now = 3_999;
    expect(guard.accept()).toBe(false);
    now = 4_000;
    expect(guard.accept()).toBe(true);
  });
});

describe('PreventMultClick', () => {
  it("returns the guard's value and clears the guard 4 seconds later", () => {
    const timers: Array<{ run: () => void; ms: number }> = [];
    const guard: Guard = { value: true };
    expect(PreventMultClick(guard, (run, ms) => timers.push({ run, ms }))).toBe(true);
    expect(guard.value).toBe(true);
    expect(timers.map((t) => t.ms)).toEqual([4000]);
    // Runs the recorded callback by hand; until then the guard stays set.
    timers[0].run();
    expect(guard.value).toBe(false);
  });
});
