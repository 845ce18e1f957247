// The navigator that holds the app shell (`MyHome`'s). Pages pushed through it lie over the whole
// shell; notification taps open their screens here. Empty while the welcome pages are shown.
import type { StackNavigator } from '../core/navigator/stackNavigator';

let held: StackNavigator | undefined;

export const navigatorKey: { readonly current: StackNavigator | undefined } = Object.freeze({
  get current() {
    return held;
  },
});

/** Called by `MyHome`; returns the detach function. */
export function attachNavigatorKey(navigator: StackNavigator): () => void {
  held = navigator;
  return () => {
    if (held === navigator) held = undefined;
  };
}
