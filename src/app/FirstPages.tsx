// The two first-page selectors: `MyMaterialHome` shows the welcome pages until "seen" is set,
// `MyHome` the permission page until "seenP" is set, and then the app shell. `restartAppShell`
// starts the app over with a fresh shell.
import { createContext, useContext, useState } from 'react';
import { printLog } from '../core/logging';
import { StackNavigator, type Route } from '../core/navigator/stackNavigator';
import { WelcomeScreen } from '../features/entry/WelcomeScreen';
import { firstRoute, useStoredFlag } from './firstPageKit';
import { lazyPage } from './lazyPage';
import { NavigatorScope } from './NavigatorScope';
import { SEEN_KEY } from './processStart';

const SeenContext = createContext('N');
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
