/*
 * Pins how changes and events reach listeners, using plain arrays and mock functions as listeners,
 * with no React rendering. The Store cases check which writes count as a change and what `set`,
 * `update` and `patch` return. The Emitter cases check order, and what happens when the listener
 * set changes in the middle of an `emit`. Each case builds its own instance, so no state carries
 * over.
 */
import { describe, expect, it, vi } from 'vitest';
import { Emitter, patch, shallowEqual, Store } from './store';

describe('Store', () => {
  it('tells subscribers of a change only, with the new value, until they unsubscribe', () => {
    const store = new Store(1);
    const seen: number[] = [];
    const stop = store.subscribe((value) => seen.push(value));
    expect(store.set(1)).toBe(false);
    expect(store.set(2)).toBe(true);
    expect(store.update((n) => n + 1)).toBe(true);
    stop();
    // A second unsubscribe must be harmless: its entry has already left the set, so the delete
    // does nothing.
    stop();
    store.set(4);
    expect(seen).toEqual([2, 3]);
    expect(store.get()).toBe(4);
  });

  it('compares with the given equality, so a record patch that changes nothing is silent', () => {
    const store = new Store({ a: 1, b: 'x' }, { equals: shallowEqual });
    const listener = vi.fn();
    store.subscribe(listener);
    const before = store.get();
    expect(patch(store, { a: 1 })).toBe(false);
    expect(store.get()).toBe(before);
    expect(patch(store, { b: 'y' })).toBe(true);
    expect(store.get()).toEqual({ a: 1, b: 'y' });
    // `patch` spreads into a new object, so a snapshot taken earlier keeps its old members.
    expect(before).toEqual({ a: 1, b: 'x' });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('after clear keeps its value but tells no one', () => {
    const store = new Store('a');
    const listener = vi.fn();
    store.subscribe(listener);
    store.clear();
    store.set('b');
    expect(listener).not.toHaveBeenCalled();
    expect(store.get()).toBe('b');
  });
});

describe('Emitter', () => {
  it('passes on every event, equal ones too, in subscription order', () => {
    const emitter = new Emitter<string>();
    const seen: string[] = [];
    emitter.subscribe((e) => seen.push(`1:${e}`));
    emitter.subscribe((e) => seen.push(`2:${e}`));
    emitter.emit('start');
    emitter.emit('start');
    expect(seen).toEqual(['1:start', '2:start', '1:start', '2:start']);
  });

  it('copes with listeners that come and go while an event is passed on', () => {
    const emitter = new Emitter();
    const seen: string[] = [];
    const stopSelf = emitter.subscribe(() => {
      seen.push('self');
      stopSelf();
    });
    // A placeholder, since the remover's closure needs the variable before the third subscription
    // exists to fill it.
    let stopLater = () => {};
    emitter.subscribe(() => {
      seen.push('remover');
      stopLater();
      emitter.subscribe(() => seen.push('added'));
    });
    stopLater = emitter.subscribe(() => seen.push('removed'));
    emitter.emit();
    // `emit` walks a copy of three entries: "removed" is skipped because it has left the set,
    // "added" because it is not in the copy.
    expect(seen).toEqual(['self', 'remover']);
    seen.length = 0;
    emitter.emit();
    // The remover subscribes another "added" in this round too, but only the one from the first
    // round is heard.
    expect(seen).toEqual(['remover', 'added']);
  });

  it('keeps the same function subscribed twice as two subscriptions', () => {
    const emitter = new Emitter<number>();
    const listener = vi.fn();
    const first = emitter.subscribe(listener);
    emitter.subscribe(listener);
    first();
    emitter.emit(7);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(emitter.size).toBe(1);
  });
});
