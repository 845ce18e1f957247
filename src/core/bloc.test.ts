/*
 * Drives Bloc through a counter whose handlers cover an immediate change, a re-emit of equal
 * contents and a delayed append to a log. Events enter through add, and the checks read the
 * resulting state or what listeners saw. The observer is shared by all Blocs, so the error test
 * swaps it and restores it in a finally block.
 */
import { describe, expect, it, vi } from 'vitest';
import { Bloc } from './bloc';

class Inc {
  constructor(readonly by = 1) {}
}
class Slow {
  constructor(
    readonly ms: number,
    readonly label: string,
  ) {}
}
class Same {}
type Ev = Inc | Slow | Same;

class Count {
  constructor(
    readonly n: number,
    readonly log: readonly string[] = [],
  ) {}
}

class CounterBloc extends Bloc<Ev, Count> {
  constructor(compare?: 'value' | 'identity') {
    super(new Count(0), { compare });
    this.on(Inc, (e, emit) => emit(new Count(this.state.n + e.by, this.state.log)));
    this.on(Same, (_e, emit) => emit(new Count(this.state.n, this.state.log)));
    this.on(Slow, async (e, emit) => {
      await new Promise((r) => setTimeout(r, e.ms));
      // State is read after the wait, so the append builds on whatever was emitted meanwhile:
      // 'fast' lands at 5 ms and 'slow' extends that log at 30 ms. A log captured before the wait
      // would lose 'fast'.
      emit(new Count(this.state.n, [...this.state.log, e.label]));
    });
  }
}

describe('Bloc', () => {
  it('emits changed states and drops a state equal by value', () => {
    const bloc = new CounterBloc();
    const seen: number[] = [];
    bloc.subscribe(() => seen.push(bloc.state.n));
    bloc.add(new Inc(2));
    bloc.add(new Same());
    bloc.add(new Inc(0));
    bloc.add(new Inc(1));
    // 0+2 gives 2; Same and Inc(0) rebuild an equal Count, which is dropped; 2+1 gives 3.
    expect(seen).toEqual([2, 3]);
  });

  it('identity-compared holders emit an equal but new state', () => {
    const bloc = new CounterBloc('identity');
    const listener = vi.fn();
    bloc.subscribe(listener);
    bloc.add(new Same());
    bloc.add(new Same());
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('runs handlers concurrently so a slow event does not hold back a fast one', async () => {
    const bloc = new CounterBloc();
    bloc.add(new Slow(30, 'slow'));
    bloc.add(new Slow(5, 'fast'));
    bloc.add(new Inc());
    expect(bloc.state.n).toBe(1);
    await new Promise((r) => setTimeout(r, 50));
    expect(bloc.state.log).toEqual(['fast', 'slow']);
  });

  it('reports handler errors and unknown events to the observer, and ignores events after close', async () => {
    class Boom {}
    class Unknown {}
    class B extends Bloc<Boom | Unknown, number> {
      constructor() {
        super(0);
        this.on(Boom, async () => {
          throw new Error('boom');
        });
      }
    }
    const errors: string[] = [];
    const before = Bloc.observer;
    Bloc.observer = { onError: (_b, e) => errors.push((e as Error).message) };
    try {
      const bloc = new B();
      bloc.add(new Boom());
      bloc.add(new Unknown());
      await Promise.resolve();
      await Promise.resolve();
      // Boom is added first but reported second: its rejection arrives through a microtask, while
      // the unknown event is reported inside add itself.
      expect(errors).toEqual(['B: no handler for Unknown', 'boom']);
      const c = new CounterBloc();
      await c.close();
      c.add(new Inc());
      expect(c.state.n).toBe(0);
    } finally {
      Bloc.observer = before;
    }
  });
});
