import type { ReactNode } from 'react';
import { Store } from '../store';

export interface RouteTransition {
  kind: 'fade' | 'none';
  durationMs: number;
}

export interface Route {
  name: string;
  build: () => ReactNode;
  transition?: RouteTransition;
}

export const defaultTransition: RouteTransition = Object.freeze({ kind: 'fade', durationMs: 300 });

/** A route on the stack. `key` grows with every push, so a newer page always has a larger key. */
export interface RouteEntry {
  readonly key: number;
  readonly name: string;
  readonly route: Route;
  readonly transition: RouteTransition;
}

export type ModalKind = 'dialog' | 'sheet';

export interface ModalOptions<T> {
  build: (close: (result?: T) => void) => ReactNode;
  /** Esc, a backdrop tap and the back button close it. Default true. */
  dismissible?: boolean;
  kind: ModalKind;
  /** Extra class on the dialog element, for a modal whose frame differs (corner radius, width). */
  className?: string;
}

export interface ModalEntry {
  readonly key: number;
  readonly kind: ModalKind;
  readonly dismissible: boolean;
  readonly className?: string;
  readonly build: (close: (result?: unknown) => void) => ReactNode;
  /** Closes this modal (wherever it sits in the layer); later calls do nothing. */
  readonly close: (result?: unknown) => void;
}

export type WillPopHandler = () => boolean | Promise<boolean>;

export interface NavigatorState {
  readonly routes: readonly RouteEntry[];
  /** Bottom first; the last one is on top. */
  readonly modals: readonly ModalEntry[];
}

type Predicate = (route: RouteEntry) => boolean;

/**
 * The page stack and the modal layer above it. Plain logic: the React host renders
 * `getState()` and the history binding feeds it `handleBack()`.
 */
export class StackNavigator {
  private readonly store = new Store<NavigatorState>({ routes: [], modals: [] });
  private nextKey = 1;
  private readonly settlers = new Map<number, (result: unknown) => void>();
  private readonly willPopHandlers = new Map<number, Set<WillPopHandler>>();
  private pendingBack: Promise<boolean> | undefined;

  constructor(initial?: Route) {
    if (initial) void this.push(initial);
  }

  private get state(): NavigatorState {
    return this.store.get();
  }

  get routes(): readonly RouteEntry[] {
    return this.state.routes;
  }

  get modals(): readonly ModalEntry[] {
    return this.state.modals;
  }

  get top(): RouteEntry | undefined {
    const { routes } = this.state;
    return routes[routes.length - 1];
  }

  readonly getState = (): NavigatorState => this.store.get();

  readonly subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  /** Resolves when the page leaves the stack: with the pop's result, or undefined when removed without one. */
  push<T>(route: Route): Promise<T | undefined> {
    const [entry, done] = this.createEntry<T>(route);
    this.setRoutes([...this.state.routes, entry]);
    return done;
  }

  /** Pops the top page; the last page is never popped (returns false). */
  pop(result?: unknown): boolean {
    const { routes } = this.state;
    if (routes.length <= 1) return false;
    const top = routes[routes.length - 1];
    this.setRoutes(routes.slice(0, -1));
    this.settle(top, result);
    return true;
  }

  /** Replaces the top page; the replaced page's push resolves with `result`. */
  pushReplacement<T>(route: Route, result?: unknown): Promise<T | undefined> {
    const { routes } = this.state;
    if (routes.length === 0) return this.push(route);
    const replaced = routes[routes.length - 1];
    const [entry, done] = this.createEntry<T>(route);
    this.setRoutes([...routes.slice(0, -1), entry]);
    this.settle(replaced, result);
    return done;
  }

  /** Removes pages from the top until `predicate` holds (never: the whole stack), then pushes `route`. */
  pushAndRemoveUntil<T>(route: Route, predicate: Predicate): Promise<T | undefined> {
    const { routes } = this.state;
    let keep = routes.length;
    while (keep > 0 && !predicate(routes[keep - 1])) keep--;
    const [entry, done] = this.createEntry<T>(route);
    this.setRoutes([...routes.slice(0, keep), entry]);
    this.settleAll(routes.slice(keep));
    return done;
  }

  /** Pops until `predicate` holds for the top page; the first page always stays. */
  popUntil(predicate: Predicate): void {
    const { routes } = this.state;
    let keep = routes.length;
    while (keep > 1 && !predicate(routes[keep - 1])) keep--;
    if (keep === routes.length) return;
    this.setRoutes(routes.slice(0, keep));
    this.settleAll(routes.slice(keep));
  }

  canPop(): boolean {
    return this.state.routes.length > 1;
  }

  /**
   * Pops the top page unless it is the last one or one of its will-pop handlers says no.
   * Modals are not touched (see `handleBack`). A back pressed again while a page is still
   * deciding shares that decision instead of popping twice.
   */
  maybePop(result?: unknown): Promise<boolean> {
    if (this.pendingBack) return this.pendingBack;
    const top = this.top;
    if (!top || !this.canPop()) return Promise.resolve(false);
    const answers = [...(this.willPopHandlers.get(top.key) ?? [])].map(ask);
    const popIfStill = (allowed: boolean): boolean => allowed && this.top === top && this.pop(result);
    if (!answers.some((a) => a instanceof Promise)) return Promise.resolve(popIfStill(answers.every(Boolean)));
    const pending = Promise.all(answers)
      .then(
        (all) => popIfStill(all.every(Boolean)),
        (error: unknown) => refuse(error),
      )
      .finally(() => {
        this.pendingBack = undefined;
      });
    this.pendingBack = pending;
    return pending;
  }

  /** Registers a will-pop handler for a page on the stack; returns the unregister function. */
  addWillPop(routeKey: number, handler: WillPopHandler): () => void {
    let set = this.willPopHandlers.get(routeKey);
    if (!set) {
      if (!this.state.routes.some((r) => r.key === routeKey)) return () => {};
      set = new Set();
      this.willPopHandlers.set(routeKey, set);
    }
    set.add(handler);
    return () => {
      set.delete(handler);
    };
  }

  /** The device back button: closes the top modal when it allows it, else asks the top page. */
  handleBack(): Promise<boolean> {
    const modal = this.state.modals[this.state.modals.length - 1];
    if (modal) {
      if (modal.dismissible) modal.close();
      return Promise.resolve(modal.dismissible);
    }
    return this.maybePop();
  }

  showModal<T>(options: ModalOptions<T>): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const key = this.nextKey++;
      const entry: ModalEntry = {
        key,
        kind: options.kind,
        dismissible: options.dismissible ?? true,
        className: options.className,
        build: options.build,
        close: (result?: unknown) => {
          if (!this.state.modals.includes(entry)) return;
          this.setModals(this.state.modals.filter((m) => m !== entry));
          resolve(result as T | undefined);
        },
      };
      this.setModals([...this.state.modals, entry]);
    });
  }

  /** Closes the topmost modal, whether or not it is dismissible; false when none is open. */
  closeTopModal(result?: unknown): boolean {
    const modal = this.state.modals[this.state.modals.length - 1];
    if (!modal) return false;
    modal.close(result);
    return true;
  }

  hasModal(): boolean {
    return this.state.modals.length > 0;
  }

  private createEntry<T>(route: Route): [RouteEntry, Promise<T | undefined>] {
    const entry: RouteEntry = {
      key: this.nextKey++,
      name: route.name,
      route,
      transition: route.transition ?? defaultTransition,
    };
    const done = new Promise<T | undefined>((resolve) => {
      this.settlers.set(entry.key, resolve as (result: unknown) => void);
    });
    return [entry, done];
  }

  private settle(entry: RouteEntry, result: unknown): void {
    this.willPopHandlers.delete(entry.key);
    const resolve = this.settlers.get(entry.key);
    this.settlers.delete(entry.key);
    resolve?.(result);
  }

  /** Settles removed pages top first, as if each had been popped without a result. */
  private settleAll(removed: readonly RouteEntry[]): void {
    for (let i = removed.length - 1; i >= 0; i--) this.settle(removed[i], undefined);
  }

  private setRoutes(routes: readonly RouteEntry[]): void {
    this.store.set({ routes, modals: this.state.modals });
  }

  private setModals(modals: readonly ModalEntry[]): void {
    this.store.set({ routes: this.state.routes, modals });
  }
}

function ask(handler: WillPopHandler): boolean | Promise<boolean> {
  try {
    return handler();
  } catch (error) {
    return refuse(error);
  }
}

// A broken handler keeps the user on the page: nothing typed there is lost.
function refuse(error: unknown): false {
  console.error('will-pop handler failed', error);
  return false;
}
