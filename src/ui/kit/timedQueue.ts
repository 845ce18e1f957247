// A queue of messages shown one at a time, each for its own duration: a message asked for while
// another is shown waits its turn.

export interface Timed {
  durationMs: number;
}

export type QueueSchedule = (run: () => void, ms: number) => { cancel(): void };

export const timerSchedule: QueueSchedule = (run, ms) => {
  const id = setTimeout(run, ms);
  return { cancel: () => clearTimeout(id) };
};

export type Queued<T> = T & { readonly id: number };

export class TimedQueue<T extends Timed> {
  private shown: Queued<T> | null = null;
  private readonly waiting: Array<Queued<T>> = [];
  private readonly listeners = new Set<() => void>();
  private timer: { cancel(): void } | null = null;
  private nextId = 1;

  constructor(private readonly schedule: QueueSchedule = timerSchedule) {}

  /** The message on screen, or null. */
  get current(): Queued<T> | null {
    return this.shown;
  }

  get pending(): ReadonlyArray<Queued<T>> {
    return this.waiting;
  }

  add(item: T): Queued<T> {
    const queued = { ...item, id: this.nextId++ } as Queued<T>;
    this.waiting.push(queued);
    if (!this.shown) this.next();
    else this.emit();
    return queued;
  }

  /** Takes the shown message down early; the next one follows at once. */
  dismissCurrent(): void {
    if (!this.shown) return;
    this.timer?.cancel();
    this.next();
  }

  /** Drops everything (tests, a fresh app shell). */
  clear(): void {
    this.timer?.cancel();
    this.timer = null;
    this.waiting.length = 0;
    this.shown = null;
    this.emit();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): Queued<T> | null => this.shown;

  private next(): void {
    this.timer = null;
    this.shown = this.waiting.shift() ?? null;
    const shown = this.shown;
    if (shown) {
      this.timer = this.schedule(() => {
        if (this.shown === shown) this.next();
      }, shown.durationMs);
    }
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
