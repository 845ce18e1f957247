/*
 * Checks how the proposal bar's Back and Next taps are shut out for 2 seconds after one has acted.
 * The flags live in a module-level object, so they are reset before each test. Each test passes
 * the scheduler of its own hand-driven clock to the tap functions, then moves that clock to just
 * before or exactly onto the release.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { proposalNavFlags, resetProposalNavFlags, tapProposalBack, tapProposalNext } from './proposalNavigationFlags';

// A hand-driven clock: timers fire only when the test moves time on.
function clock() {
  let now = 0;
  const timers: Array<{ at: number; run: () => void }> = [];
  return {
    // Stores the absolute due time, so several short advances add up: 1999 and then 1 reach a
    // timer set for 2000.
    schedule: (run: () => void, ms: number) => timers.push({ at: now + ms, run }),
    advance(ms: number) {
      now += ms;
      // `filter` returns a new array, so removing entries from `timers` inside the loop skips
      // none. The comparison includes equality, so a timer fires exactly at its due time.
      for (const t of timers.filter((t) => t.at <= now)) {
        timers.splice(timers.indexOf(t), 1);
        t.run();
      }
    },
  };
}

// Without this, a flag taken in one test would stay set in the next, since the earlier test's
// clock no longer moves.
beforeEach(() => resetProposalNavFlags());

describe('proposal bar flags', () => {
  it('a double tap on Next within 2 seconds runs the callback once; a tap after 2 seconds runs it again', () => {
    const c = clock();
    let next = 0;
    tapProposalNext(() => next++, c.schedule);
    // One millisecond short of the release, so the flag is still set and the next tap is dropped.
    c.advance(1999);
    tapProposalNext(() => next++, c.schedule);
    expect(next).toBe(1);
    c.advance(1);
    tapProposalNext(() => next++, c.schedule);
    expect(next).toBe(2);
  });

  it('Back still works while Next is shut out: each button has its own flag', () => {
    const c = clock();
    const calls: string[] = [];
    tapProposalNext(() => calls.push('next'), c.schedule);
    tapProposalBack(true, () => calls.push('back'), c.schedule);
    tapProposalNext(() => calls.push('next'), c.schedule);
    expect(calls).toEqual(['next', 'back']);
  });

  it('the flags are shared: a tap on one bar shuts out the same button of another bar', () => {
    const c = clock();
    const calls: string[] = [];
    tapProposalNext(() => calls.push('bar 1'), c.schedule);
    tapProposalNext(() => calls.push('bar 2'), c.schedule);
    expect(calls).toEqual(['bar 1']);
  });

  it('a new section opening within the 2 seconds starts with both flags clear', () => {
    const c = clock();
    const calls: string[] = [];
    tapProposalNext(() => calls.push('old next'), c.schedule);
    tapProposalBack(true, () => calls.push('old back'), c.schedule);
    // The clock hasn't moved, so both flags are still taken here; only the reset lets the next two
    // taps through.
    resetProposalNavFlags();
    tapProposalNext(() => calls.push('new next'), c.schedule);
    tapProposalBack(true, () => calls.push('new back'), c.schedule);
    expect(calls).toEqual(['old next', 'old back', 'new next', 'new back']);
  });

  it('Back disabled runs nothing but still takes the flag for 2 seconds', () => {
    const c = clock();
    let back = 0;
    // The result tells whether the tap took the flag, not whether the callback ran, hence true
    // with `back` still at 0.
    expect(tapProposalBack(false, () => back++, c.schedule)).toBe(true);
    expect(proposalNavFlags.isClickedback).toBe(true);
    expect(back).toBe(0);
    c.advance(2000);
    expect(proposalNavFlags.isClickedback).toBe(false);
  });

  it('a callback that throws still releases its flag after 2 seconds', () => {
    const c = clock();
    // The error reaches the caller, but the release has already been scheduled in a `finally`
    // block.
    expect(() =>
      tapProposalNext(() => {
        throw new Error('boom');
      }, c.schedule),
    ).toThrow('boom');
    c.advance(2000);
    expect(proposalNavFlags.isClickednext).toBe(false);
  });
});
