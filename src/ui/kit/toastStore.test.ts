/*
 * Checks the order and timing of queued toasts and the colours chosen for each type. Every queue
 * test builds its own `TimedQueue` on a manual scheduler, so no real time passes and the app's
 * shared queue is untouched. Toasts enter through the same functions the app uses, which set the
 * durations, and `advance` then plays the timers forward.
 */
import { describe, expect, it } from 'vitest';
import { TimedQueue, type QueueSchedule } from './timedQueue';
import { showSystemToast, showTypedToast, toastColours, type ToastItem } from './toastStore';

function manualSchedule() {
  let now = 0;
  const timers: Array<{ at: number; run: () => void; cancelled: boolean }> = [];
  const schedule: QueueSchedule = (run, ms) => {
    const t = { at: now + ms, run, cancelled: false };
    timers.push(t);
    // Cancelling only marks the timer; `advance` filters out marked ones, so they never run.
    return { cancel: () => (t.cancelled = true) };
  };
  const advance = (ms: number) => {
    const end = now + ms;
    for (;;) {
      // Looked up afresh on each pass, because running a timer can make the queue schedule the
      // next toast's timer, which may also fall due within this advance.
      const due = timers.filter((t) => !t.cancelled && t.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      timers.splice(timers.indexOf(due), 1);
      // The clock stops at each due time before running it, so a follow-up timer counts from
      // there. Advancing 8000 over two 4-second toasts ends the first at 4000 and the second at
      // 8000.
      now = due.at;
      due.run();
    }
    now = end;
  };
  return { schedule, advance };
}

describe('toast queue', () => {
  it('a second toast waits for the first to finish its 4 seconds, and they show in order', () => {
    const m = manualSchedule();
    const queue = new TimedQueue<ToastItem>(m.schedule);
    showTypedToast('Saved', 'S', queue);
    showTypedToast('Please try again', 'E', queue);
    showTypedToast('Check the date', 'W', queue);
    expect(queue.current?.message).toBe('Saved');
    expect(queue.pending.map((t) => t.message)).toEqual(['Please try again', 'Check the date']);
    m.advance(3999);
    expect(queue.current?.message).toBe('Saved');
    m.advance(1);
    expect(queue.current?.message).toBe('Please try again');
    m.advance(4000);
    expect(queue.current?.message).toBe('Check the date');
    m.advance(4000);
    expect(queue.current).toBeNull();
  });

  it('a toast asked for after the queue ran dry shows at once', () => {
    const m = manualSchedule();
    const queue = new TimedQueue<ToastItem>(m.schedule);
    showTypedToast('one', 'I', queue);
    m.advance(5000);
    showTypedToast('two', 'I', queue);
    expect(queue.current?.message).toBe('two');
  });

  it('system toasts are short and keep their place in the same queue', () => {
    const m = manualSchedule();
    const queue = new TimedQueue<ToastItem>(m.schedule);
    showSystemToast('Whatsapp not installed', queue);
    showTypedToast('after', 'S', queue);
    // Enough for the system toast's 2 seconds, but half of a typed toast's 4.
    m.advance(2000);
    expect(queue.current?.message).toBe('after');
  });

  it('dismissing the shown toast brings the next one without waiting; its old timer does nothing', () => {
    const m = manualSchedule();
    const queue = new TimedQueue<ToastItem>(m.schedule);
    showTypedToast('one', 'I', queue);
    showTypedToast('two', 'I', queue);
    m.advance(3000);
    queue.dismissCurrent();
    expect(queue.current?.message).toBe('two');
    // This reaches 4000, when the first toast would have ended. The second was shown at 3000, so
    // it stays until 7000.
    m.advance(1000);
    expect(queue.current?.message).toBe('two');
    m.advance(3000);
    expect(queue.current).toBeNull();
  });

  it('tells subscribers about every change', () => {
    const m = manualSchedule();
    const queue = new TimedQueue<ToastItem>(m.schedule);
    let calls = 0;
    const stop = queue.subscribe(() => calls++);
    showTypedToast('one', 'I', queue);
    showTypedToast('two', 'I', queue);
    m.advance(8000);
    stop();
    showTypedToast('three', 'I', queue);
    // The four changes are: "one" shown, "two" queued, "two" shown at 4000, and the queue empty at
    // 8000. "three" comes after unsubscribing and isn't counted.
    expect(calls).toBe(4);
  });
});

describe('toast colours', () => {
  it.each([
    ['S', 0xff07c270, 0x6607c470],
    ['E', 0xfffc5155, 0x66f25155],
    ['W', 0xfff48400, 0x66f48400],
    ['I', 0xff2199cc, 0x662199cc],
  ])('type %s: accent %i, background at 40 %%', (type, accent, background) => {
    // An opacity of 0.4 gives an alpha of 0.4 × 255 = 102, or 0x66. The background has its own
    // base colour, so for S and E it differs from the accent in more than alpha.
    expect(toastColours(type)).toEqual({ accent, background });
  });

  it('any other type has no accent and a transparent background', () => {
    expect(toastColours('X')).toEqual({ accent: null, background: 0 });
    expect(toastColours('')).toEqual({ accent: null, background: 0 });
  });
});
