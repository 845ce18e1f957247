// Counting limits the sandbox keeps in memory: so many events per key within a sliding window.

export class WindowLimit {
  private readonly seen = new Map<string, number[]>();

  constructor(
    readonly max: number,
    readonly windowMs: number,
  ) {}

  private recent(key: string, now: number): number[] {
    const times = (this.seen.get(key) ?? []).filter((t) => t > now - this.windowMs);
    if (times.length === 0) this.seen.delete(key);
    else this.seen.set(key, times);
    return times;
  }

  /** True while the key has had fewer than max events in the window. */
  allows(key: string, now = Date.now()): boolean {
    return this.recent(key, now).length < this.max;
  }

  /** Counts one event. */
  add(key: string, now = Date.now()): void {
    const times = this.recent(key, now);
    times.push(now);
    this.seen.set(key, times);
    // A flood of distinct keys must not grow the map for ever.
    if (this.seen.size > 10_000) for (const k of [...this.seen.keys()].slice(0, 1000)) this.seen.delete(k);
  }

  /** Counts one event and says whether it was still within the limit. */
  take(key: string, now = Date.now()): boolean {
    const ok = this.allows(key, now);
    if (ok) this.add(key, now);
    return ok;
  }

  /** How long until the key may have its next event: 0 while it is within the limit. */
  waitMs(key: string, now = Date.now()): number {
    const times = this.recent(key, now);
    return times.length < this.max ? 0 : times[times.length - this.max] + this.windowMs - now;
  }

  clear(key: string): void {
    this.seen.delete(key);
  }
}
