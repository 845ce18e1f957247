// The two first-page selectors: `MyMaterialHome` shows the welcome pages until "seen" is set,
// `MyHome` the permission page until "seenP" is set, and then the app shell. `restartAppShell`
// starts the app over with a fresh shell.
import { createContext, useContext, useState, type ReactNode } from 'react';
import { printLog } from '../core/logging';
import { Store, useStore } from '../core/store';
import { StackNavigator, type Route } from '../core/navigator/stackNavigator';
import { platform } from '../platform/platform';
import type { SecureStorage } from '../platform/secureStorage';
import { WelcomeScreen } from '../features/entry/WelcomeScreen';
import { lazyPage } from './lazyPage';
import { NavigatorScope } from './NavigatorScope';
import { readSeenFlag, SEEN_KEY } from './processStart';

/** A stored flag that reads `initial` (the value read at start, else "N") until the stored value has arrived. */
export class StoredFlag extends Store<string> {
  /** Starts the read at once: it must go out before any page below writes the same key. */
  constructor(storage: SecureStorage, key: string, initial = 'N') {
    super(initial);
    readSeenFlag(storage, key).then(
      (value) => void this.set(value),
      (error: unknown) => printLog(`could not read "${key}": ${error instanceof Error ? error.message : String(error)}`),
    );
  }
}

export function useStoredFlag(key: string, initial: string): string {
  // Created during the first render, before the effects of the pages below run.
  const [flag] = useState(() => new StoredFlag(platform.secureStorage, key, initial));
  return useStore(flag);
}

const SeenContext = createContext('N');
/** The "seenP" value read at start, so the permission page is not drawn for a user who has seen it. */
export const StartSeenPermission = createContext('N');

// The welcome page is the only one drawn at once on a first run; the shell's host comes with its own code.
let shellHost: typeof import('./ShellHost') | undefined;
const loadShellHost = () => import('./ShellHost').then((m) => (shellHost = m));

/** The permission page while "seenP" reads "N", else the app shell; its navigator is `navigatorKey`. */
export const MyHome = lazyPage<object>(() => loadShellHost().then((m) => m.MyHome));

/**
 * Starts the app over from wherever the user is (session expired, logout). A restart comes only
 * from inside a shell, so the shell's host is loaded by then.
 */
export function restartAppShell(): void {
  if (shellHost === undefined) {
    printLog('app restart: no app shell yet');
    return;
  }
  shellHost.restartAppShell();
}

export function myHomeRoute(): Route {
  return { name: 'MyHome', build: () => <MyHome /> };
}

export function firstRoute(name: string, build: () => ReactNode): Route {
  return { name, build, transition: { kind: 'none', durationMs: 0 } };
}

/** First start: the welcome pages while "seen" reads "N", else `MyHome`. */
export function MyMaterialHome() {
  const seen = useStoredFlag(SEEN_KEY, 'N');
  const [navigator] = useState(() => new StackNavigator(firstRoute('Welcome Screen', () => <WelcomeOrHome />)));
  return (
    <SeenContext value={seen}>
      <NavigatorScope navigator={navigator} />
    </SeenContext>
  );
}

function WelcomeOrHome() {
  const seen = useContext(SeenContext);
  return seen === 'N' ? <WelcomeScreen next={myHomeRoute} /> : <MyHome />;
}
