/*
 * Runs the session timeout monitor on a hand-moved clock and checks which timeout events it raises
 * and when. setUp joins a clock, a control and a monitor, and records each event with the clock's
 * reading. Start and stop reach the monitor through the control, touches and foreground changes by
 * direct calls. The web case replaces those direct calls with visibility events on an event target
 * that plays the page.
 */
import { describe, expect, it } from 'vitest';
import {
  SessionTimeoutControl,
  SessionTimeoutMonitor,
  WebSessionTimeout,
  type SessionTimeoutEvent,
  type SessionTimeoutSettings,
  type Timers,
} from './sessionTimeout';

/** A clock the test moves by hand; `freeze` moves it without firing timers (a sleeping phone). */
class ManualTimers implements Timers {
  private t = 0;
  private next = 1;
  private readonly pending = new Map<number, { at: number; run: () => void }>();

  now(): number {
    return this.t;
  }

  setTimeout(run: () => void, ms: number): unknown {
    const id = this.next++;
    this.pending.set(id, { at: this.t + ms, run });
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.pending.delete(handle as number);
  }

  /**
   * Fires due timers one at a time, earliest first, with the clock set to each deadline, so a
   * recorded event shows when it was due rather than the end of the jump. The pending list is read
   * afresh each round, so timers that a callback adds or clears are respected.
   */
  advance(ms: number): void {
    const end = this.t + ms;
    for (;;) {
      const due = [...this.pending.entries()].filter(([, p]) => p.at <= end).sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      this.pending.delete(due[0]);
      this.t = due[1].at;
      due[1].run();
    }
    this.t = end;
  }

  /**
   * Pending entries stay in the map past their deadline, so only the monitor's own comparison of
   * clock and deadline can notice them.
   */
  freeze(ms: number): void {
    this.t += ms;
  }
}

const SETTINGS: SessionTimeoutSettings = { inactivityTimeoutMs: 300_000, lostFocusTimeoutMs: 300_000, activityDebounceMs: 1_000 };

function setUp(settings: SessionTimeoutSettings = SETTINGS) {
  const timers = new ManualTimers();
  const control = new SessionTimeoutControl();
  const monitor = new SessionTimeoutMonitor(settings, control, timers);
  const events: Array<{ event: SessionTimeoutEvent; at: number }> = [];
  monitor.onTimeout((event) => events.push({ event, at: timers.now() }));
  return { timers, control, monitor, events };
}

describe('SessionTimeoutMonitor', () => {
  it('stays silent until started: touches and the background start nothing', () => {
    const { timers, monitor, events } = setUp();
    monitor.userActivity();
    monitor.foregroundChanged(false);
    timers.advance(3_600_000);
    monitor.foregroundChanged(true);
    expect(monitor.listening).toBe(false);
    expect(events).toEqual([]);
  });

  it('raises the inactivity timeout 300 s after the start command, which counts as a touch', () => {
    const { timers, control, events } = setUp();
    control.start();
    timers.advance(299_999);
    expect(events).toEqual([]);
    timers.advance(1);
    expect(events).toEqual([{ event: 'inactivity', at: 300_000 }]);
  });

  // Touch times after a start at 0: a touch within 1 s of the last counted one is ignored.
  it.each([
    { touches: [500], expected: 300_000 },
    { touches: [999], expected: 300_000 },
    { touches: [1_000], expected: 301_000 },
    { touches: [1_000, 1_500, 1_999], expected: 301_000 },
    { touches: [1_000, 2_000], expected: 302_000 },
    { touches: [200_000, 200_900, 250_000], expected: 550_000 },
  ])('touches at $touches ms: timeout at $expected ms', ({ touches, expected }) => {
    const { timers, control, monitor, events } = setUp();
    control.start();
    for (const at of touches) {
      // Touch times are absolute but advance takes a duration, hence the subtraction. With touches
      // at 1,000, 1,500 and 1,999 only the first counts, as the others come 500 and 999 ms after
      // it, so the timeout falls at 301,000.
      timers.advance(at - timers.now());
      monitor.userActivity();
    }
    timers.advance(1_000_000 - timers.now());
    expect(events).toEqual([{ event: 'inactivity', at: expected }]);
  });

  it('raises the lost-focus timeout 300 s out of the foreground, and a return in time cancels it', () => {
    // A longer inactivity limit keeps the two timers apart.
    const { timers, control, monitor, events } = setUp({ ...SETTINGS, inactivityTimeoutMs: 3_600_000 });
    control.start();
    monitor.foregroundChanged(false);
    timers.advance(299_000);
    monitor.foregroundChanged(true);
    timers.advance(600_000);
    expect(events).toEqual([]);

    // The clock stands at 899,000 here, so the new deadline is 1,199,000. Had the repeated call at
    // 999,000 restarted the count, nothing would have been raised by the end of the test.
    monitor.foregroundChanged(false);
    timers.advance(100_000);
    monitor.foregroundChanged(false); // still out: the running timer is kept, not restarted
    timers.advance(200_000);
    expect(events).toEqual([{ event: 'lostFocus', at: 1_199_000 }]);
  });

  it('a phone that slept past the deadline times out on its return, not 300 s later', () => {
    const { timers, control, monitor, events } = setUp();
    control.start();
    timers.advance(10_000);
    monitor.foregroundChanged(false);
    timers.freeze(400_000);
    // At 410,000 both deadlines have passed, 300,000 for inactivity and 310,000 for lost focus.
    // The late lost-focus timeout ends the handling of the return, so a single event is expected.
    monitor.foregroundChanged(true);
    expect(events.map((e) => e.event)).toEqual(['lostFocus']);
  });

  it('stop cancels both timers; a later start listens afresh', () => {
    const { timers, control, monitor, events } = setUp();
    control.start();
    monitor.foregroundChanged(false);
    timers.advance(100_000);
    control.stop();
    timers.advance(1_000_000);
    expect(events).toEqual([]);
    expect(monitor.listening).toBe(false);

    // The foreground flag is kept up to date even while stopped. Without this return, the start at
    // 1,100,000 would also begin a lost-focus count, and two events would arrive at 1,400,000.
    monitor.foregroundChanged(true);
    control.start();
    timers.advance(300_000);
    expect(events).toEqual([{ event: 'inactivity', at: 1_400_000 }]);
  });

  it('a start while in the background starts the lost-focus count too; dispose ends all', () => {
    const { timers, control, monitor, events } = setUp({ ...SETTINGS, inactivityTimeoutMs: 3_600_000 });
    // Before the start this only records the state; the start command then reads it and begins the
    // count.
    monitor.foregroundChanged(false);
    control.start();
    timers.advance(300_000);
    expect(events).toEqual([{ event: 'lostFocus', at: 300_000 }]);

    monitor.dispose();
    control.start();
    timers.advance(10_000_000);
    expect(events).toHaveLength(1);
  });
});

describe('WebSessionTimeout', () => {
  it('follows the page visibility until the monitor is disposed', () => {
    const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' });
    const timers = new ManualTimers();
    const control = new SessionTimeoutControl();
    const monitor = new WebSessionTimeout(() => doc, timers).createMonitor({ ...SETTINGS, inactivityTimeoutMs: 3_600_000 }, control);
    const events: SessionTimeoutEvent[] = [];
    monitor.onTimeout((e) => events.push(e));
    control.start();
    const setVisibility = (state: string) => {
      // The state must change before the event goes out, because the listener reads it from the
      // page when called.
      doc.visibilityState = state;
      doc.dispatchEvent(new Event('visibilitychange'));
    };
    setVisibility('hidden');
    expect(monitor.foreground).toBe(false);
    timers.advance(300_000);
    expect(events).toEqual(['lostFocus']);

    monitor.dispose();
    setVisibility('visible');
    // Still false although the page is visible again, which shows that disposing removed the page
    // listener.
    expect(monitor.foreground).toBe(false);
  });
});
