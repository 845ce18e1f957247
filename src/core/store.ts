// The one way state and events reach those who watch them. `Store` holds a value and tells its
// subscribers when it changes; `Emitter` passes each event on as it comes (commands, timeouts),
// equal or not. Both fit React's `useSyncExternalStore` directly: `subscribe` and `get` are bound.
import { useMemo, useSyncExternalStore } from 'react';

export type Unsubscribe = () => void;

/** What a watcher needs of a store: its value now, and a call on every change. */
export interface ReadableStore<T> {
  readonly get: () => T;
  readonly subscribe: (listener: (value: T) => void) => Unsubscribe;
}

/**
 * A list of listeners called in the order they subscribed. A listener removed while an event is
 * being passed on is not called for it; one added meanwhile hears only the next event. The same
 * function subscribed twice is two subscriptions, each ended by its own unsubscribe.
 */
export class Emitter<A = void> {
  private readonly entries = new Set<{ readonly listener: (value: A) => void }>();

  readonly subscribe = (listener: (value: A) => void): Unsubscribe => {
    const entry = { listener };
    this.entries.add(entry);
    return () => {
      this.entries.delete(entry);
    };
  };

  emit(value: A): void {
    for (const entry of [...this.entries]) {
      if (this.entries.has(entry)) entry.listener(value);
    }
  }

  get size(): number {
    return this.entries.size;
  }

  /** Ends every subscription (the owner has gone). */
  clear(): void {
    this.entries.clear();
  }
}

export interface StoreOptions<T> {
  /** When a new value counts as no change; `Object.is` by default. */
  equals?: (a: T, b: T) => boolean;
}

/** A value that subscribers watch; setting an equal value tells no one. */
export class Store<T> implements ReadableStore<T> {
  private value: T;
  private readonly listeners = new Emitter<T>();
  private readonly equals: (a: T, b: T) => boolean;

  constructor(initial: T, options: StoreOptions<T> = {}) {
    this.value = initial;
    this.equals = options.equals ?? Object.is;
  }

  readonly get = (): T => this.value;

  readonly subscribe = (listener: (value: T) => void): Unsubscribe => this.listeners.subscribe(listener);

  /** True when the value changed (and subscribers were told). */
  set(next: T): boolean {
    if (this.equals(this.value, next)) return false;
    this.value = next;
    this.listeners.emit(next);
    return true;
  }

  update(change: (current: T) => T): boolean {
    return this.set(change(this.value));
  }

  /** Ends every subscription; the value stays readable. */
  clear(): void {
    this.listeners.clear();
  }
}

/** A record store that merges partial changes into a new object. */
export function patch<T extends object>(store: Store<T>, change: Partial<T>): boolean {
  return store.update((current) => ({ ...current, ...change }));
}

/** Members equal one by one with `Object.is`: a patch that changes nothing tells no one. */
export function shallowEqual<T extends object>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  const keys = Object.keys(a) as (keyof T)[];
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && Object.is(a[key], b[key]));
}

/**
 * The store's value, or the part `select` picks, redrawing the caller only when that part changes
 * (by `equals`, `Object.is` by default; `shallowEqual` for a selector that builds an object).
 */
export function useStore<T>(store: ReadableStore<T>): T;
export function useStore<T, U>(store: ReadableStore<T>, select: (value: T) => U, equals?: (a: U, b: U) => boolean): U;
export function useStore<T, U>(store: ReadableStore<T>, select?: (value: T) => U, equals: (a: U, b: U) => boolean = Object.is): T | U {
  const snapshot = useMemo((): (() => T | U) => {
    if (!select) return store.get;
    let last: { value: T; part: U } | null = null;
    return () => {
      const value = store.get();
      if (last && Object.is(last.value, value)) return last.part;
      const part = select(value);
      last = { value, part: last && equals(last.part, part) ? last.part : part };
      return last.part;
    };
  }, [store, select, equals]);
  return useSyncExternalStore(store.subscribe, snapshot, snapshot);
}
