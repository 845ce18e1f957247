/*
 * Checks when the countdown enables resend, that disposing ends it, and that one opened as already
 * enabled starts no timer. Most cases replace the timer with a hand-driven ticker, which makes the
 * exact tick visible; the last uses the default interval under fake timers to tie ticks to
 * seconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OtpCountdown, type Ticker } from './otpCountdown';

/** A ticker driven by hand: `tick(n)` runs n ticks; `stopped` tells whether the timer was cancelled. */
function manualTicker() {
  // Holds the countdown's tick from start until stop; null means that no timer is running.
  let run: (() => void) | null = null;
  const state = { stopped: false, starts: 0 };
  const ticker: Ticker = (_ms, tick) => {
    run = tick;
    state.starts++;
    return () => {
      state.stopped = true;
      run = null;
    };
  };
  const tick = (n: number) => {
    // After a stop run is null, so the remaining turns of the loop do nothing, as with a cleared
    // interval.
    for (let i = 0; i < n; i++) run?.();
  };
  return { ticker, tick, state };
}

describe('OtpCountdown', () => {
  it.each([
    { from: 30, enabledOn: 31 },
    { from: 10, enabledOn: 11 },
  ])('from $from enables resend on tick $enabledOn and then stops', ({ from, enabledOn }) => {
    const t = manualTicker();
    const countdown = new OtpCountdown({ from, ticker: t.ticker });
    countdown.start();
    // From 30 these are 30 ticks, which bring the count to 0 but leave resend disabled; the next
    // one enables it.
    t.tick(enabledOn - 1);
    expect(countdown.countdown).toBe(0);
    expect(countdown.resendEnabled).toBe(false);
    t.tick(1);
    expect(countdown.resendEnabled).toBe(true);
    expect(t.state.stopped).toBe(true);
    expect(countdown.running).toBe(false);
  });

  it('dispose before the end stops the timer and no later tick changes anything', () => {
    const t = manualTicker();
    const countdown = new OtpCountdown({ ticker: t.ticker });
    const seen = vi.fn();
    countdown.subscribe(seen);
    countdown.start();
    t.tick(5);
    countdown.dispose();
    expect(t.state.stopped).toBe(true);
    // A disposed countdown refuses to start again, so starts stays at 1.
    countdown.start();
    expect(t.state.starts).toBe(1);
    // One notice for each of the 5 ticks, from 30 down to 25, and none for the disposal.
    expect(seen).toHaveBeenCalledTimes(5);
    expect(countdown.countdown).toBe(25);
  });

  it('a screen whose earlier countdown ended starts enabled and runs no timer', () => {
    const t = manualTicker();
    const countdown = new OtpCountdown({ from: 10, resendEnabled: true, ticker: t.ticker });
    countdown.start();
    expect(countdown.resendEnabled).toBe(true);
    expect(t.state.starts).toBe(0);
  });

  describe('on the real clock', () => {
    // Has to come before start, which is where setInterval is called.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('is enabled 31 seconds after opening, not at 30', () => {
      const countdown = new OtpCountdown();
      countdown.start();
      vi.advanceTimersByTime(30_000);
      expect(countdown.resendEnabled).toBe(false);
      vi.advanceTimersByTime(1_000);
      expect(countdown.resendEnabled).toBe(true);
      // No timer left means the interval was really cleared on the 31st tick.
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
