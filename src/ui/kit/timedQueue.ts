// A queue of messages shown one at a time, each for its own duration: a message asked for while
// another is shown waits its turn.
import { Store } from '../../core/store';

export interface Timed {
  durationMs: number;
}

export type QueueSchedule = (run: () => void, ms: number) => { cancel(): void };

export const timerSchedule: QueueSchedule = (run, ms) => {
  const id = setTimeout(run, ms);
  return { cancel: () => clearTimeout(id) };
};

export type Queued<T> = T & { readonly id: number };

interface QueueState<T> {
  readonly shown: Queued<T> | null;
  readonly waiting: ReadonlyArray<Queued<T>>;
}

export class TimedQueue<T extends Timed> {
  private readonly store = new Store<QueueState<T>>({ shown: null, waiting: [] });
  private timer: { cancel(): void } | null = null;
  private nextId = 1;

  constructor(private readonly schedule: QueueSchedule = timerSchedule) {}

  /** The message on screen, or null. */
  get current(): Queued<T> | null {
    return this.store.get().shown;
  }

  get pending(): ReadonlyArray<Queued<T>> {
    return this.store.get().waiting;
  }

  add(item: T): Queued<T> {
    const queued = { ...item, id: this.nextId++ } as Queued<T>;
    const { shown, waiting } = this.store.get();
    if (shown) this.store.set({ shown, waiting: [...waiting, queued] });
    else this.next([...waiting, queued]);
    return queued;
  }

  /** Takes the shown message down early; the next one follows at once. */
  dismissCurrent(): void {
    if (!this.current) return;
    this.timer?.cancel();
    this.next();
  }

  /** Drops everything (tests, a fresh app shell). */
  clear(): void {
    this.timer?.cancel();
    this.timer = null;
    this.store.set({ shown: null, waiting: [] });
  }

  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  getSnapshot = (): Queued<T> | null => this.current;

  private next(queue = this.store.get().waiting): void {
    this.timer = null;
    const [shown = null, ...waiting] = queue;
    if (shown) {
      this.timer = this.schedule(() => {
        if (this.current === shown) this.next();
      }, shown.durationMs);
    }
    this.store.set({ shown, waiting });
  }
}
