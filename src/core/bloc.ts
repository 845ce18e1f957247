import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { blocObserver, type BlocObserver } from './blocObserver';
import { valueEquals } from './equality';
import { Store } from './store';

export type Emit<S> = (state: S) => void;
type Handler<E, S> = (event: E, emit: Emit<S>) => void | Promise<void>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventClass<E> = abstract new (...args: any[]) => E;

export interface BlocOptions {
  /** 'value' (default): an emitted state equal by value to the current one is dropped. 'identity': only the same object is dropped. */
  compare?: 'value' | 'identity';
}

export type { BlocObserver } from './blocObserver';

/** What a screen needs of a holder to render it. */
export interface StateSource<S> {
  readonly state: S;
  subscribe(listener: () => void): () => void;
}

/**
 * An event-driven state holder. Each event class has one handler; handlers run
 * as soon as their event is added, so slow ones interleave with later events.
 */
export abstract class Bloc<E extends object, S> implements StateSource<S> {
  static get observer(): BlocObserver {
    return blocObserver.current;
  }

  static set observer(observer: BlocObserver) {
    blocObserver.current = observer;
  }

  private readonly store: Store<S>;
  private readonly handlers = new Map<EventClass<E>, Handler<E, S>>();
  private closed = false;

  protected constructor(initial: S, options: BlocOptions = {}) {
    this.store = new Store(initial, { equals: options.compare === 'identity' ? Object.is : valueEquals });
  }

  get state(): S {
    return this.store.get();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Registers the handler of one event class; a second registration for the same class is a programming error. */
  protected on<T extends E>(eventClass: EventClass<T>, handler: Handler<T, S>): void {
    if (this.handlers.has(eventClass)) throw new Error(`${this.constructor.name}: ${eventClass.name} already has a handler`);
    this.handlers.set(eventClass, handler as Handler<E, S>);
  }

  add(event: E): void {
    if (this.closed) return;
    const handler = this.handlerFor(event);
    if (!handler) {
      Bloc.observer.onError(this, new Error(`${this.constructor.name}: no handler for ${event.constructor.name}`));
      return;
    }
    const emit: Emit<S> = (state) => this.emit(state);
    try {
      const done = handler(event, emit);
      if (done && typeof (done as Promise<void>).catch === 'function') {
        (done as Promise<void>).catch((error) => Bloc.observer.onError(this, error));
      }
    } catch (error) {
      Bloc.observer.onError(this, error);
    }
  }

  subscribe(listener: () => void): () => void {
    return this.store.subscribe(listener);
  }

  async close(): Promise<void> {
    this.closed = true;
    this.store.clear();
  }

  protected emit(state: S): void {
    if (!this.closed) this.store.set(state);
  }

  private handlerFor(event: E): Handler<E, S> | undefined {
    // Walk the prototype chain so a handler registered for a base event class serves its subclasses.
    for (let proto = Object.getPrototypeOf(event); proto && proto !== Object.prototype; proto = Object.getPrototypeOf(proto)) {
      const handler = this.handlers.get(proto.constructor as EventClass<E>);
      if (handler) return handler;
    }
    return undefined;
  }
}

/** Current state of a holder, re-rendering on every emitted state. */
export function useBloc<S>(bloc: StateSource<S>): S {
  return useSyncExternalStore(
    (listener) => bloc.subscribe(listener),
    () => bloc.state,
    () => bloc.state,
  );
}

/**
 * Creates a holder for the lifetime of the component and closes it on unmount.
 * The close is deferred a tick so a development double-mount does not close a live holder.
 */
export function useCreateBloc<B extends { close(): Promise<void> }>(factory: () => B): B {
  const [bloc] = useState(factory);
  const mounted = useRef(0);
  useEffect(() => {
    const counter = mounted;
    counter.current += 1;
    return () => {
      counter.current -= 1;
      setTimeout(() => {
        if (counter.current === 0) void bloc.close();
      }, 0);
    };
  }, [bloc]);
  return bloc;
}
