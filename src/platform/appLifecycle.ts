// The app going to the background and coming back: the camera lets go of the device while the
// app is hidden, and document views reload when it returns.
import { Store } from '../core/store';

export type AppLifecycleState = 'resumed' | 'inactive';

export interface AppLifecycle {
  readonly state: AppLifecycleState;
  /** Called on every change between resumed and inactive; returns the unsubscribe function. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

export function webAppLifecycle(doc: () => Document | undefined = () => globalThis.document): AppLifecycle {
  const state = new Store<AppLifecycleState>(doc()?.visibilityState === 'hidden' ? 'inactive' : 'resumed');
  let bound = false;
  const set = (next: AppLifecycleState) => void state.set(next);
  const onVisibility = () => set(doc()?.visibilityState === 'hidden' ? 'inactive' : 'resumed');
  const onHide = () => set('inactive');
  const onShow = () => set('resumed');
  const bind = () => {
    const d = doc();
    if (bound || !d) return;
    bound = true;
    d.addEventListener('visibilitychange', onVisibility);
    d.defaultView?.addEventListener('pagehide', onHide);
    d.defaultView?.addEventListener('pageshow', onShow);
  };
  return {
    get state() {
      return state.get();
    },
    subscribe(listener) {
      bind();
      return state.subscribe(listener);
    },
  };
}

export interface FakeAppLifecycle extends AppLifecycle {
  /** Moves the app to the state, telling every listener. */
  set(state: AppLifecycleState): void;
}

export function fakeAppLifecycle(): FakeAppLifecycle {
  const state = new Store<AppLifecycleState>('resumed');
  return {
    get state() {
      return state.get();
    },
    subscribe: state.subscribe,
    set(next) {
      state.set(next);
    },
  };
}
