// The two first-page selectors: `MyMaterialHome` shows the welcome pages until "seen" is set,
// `MyHome` the permission page until "seenP" is set, and then the app shell. `restartAppShell`
// starts the app over with a fresh shell.
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { ConfStatic } from '../core/confStatic';
import { AppLocalizationsScope } from '../core/l10n/LanguageScope';
import { printLog } from '../core/logging';
import { Static } from '../core/static';
import { resetSessionValues } from '../core/session';
import { Store, useStore } from '../core/store';
import { StackNavigator, type Route } from '../core/navigator/stackNavigator';
import { platform } from '../platform/platform';
import type { SecureStorage } from '../platform/secureStorage';
import type { PermissionScreenProps } from '../features/entry/PermissionScreen';
import { WelcomeScreen } from '../features/entry/WelcomeScreen';
import { lazyPage } from './lazyPage';
import { attachNavigatorKey } from './navigatorKey';
import { NavigatorScope } from './NavigatorScope';
import { navigatorScopes } from './navigatorScopes';
import { readSeenFlag, SEEN_KEY, SEEN_PERMISSION_KEY } from './processStart';

// The welcome page is the only one drawn at once on a first run; the others come with their own code.
const PermissionScreen = lazyPage<PermissionScreenProps>(() =>
  import('../features/entry/PermissionScreen').then((m) => m.PermissionScreen),
);
const MyApp = lazyPage<object>(() => import('./MyApp').then((m) => m.MyApp));

/** A route holding a fresh app shell. */
export function myAppRoute(): Route {
  return { name: 'MyApp', build: () => <MyApp /> };
}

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

function useStoredFlag(key: string, initial: string): string {
  // Created during the first render, before the effects of the pages below run.
  const [flag] = useState(() => new StoredFlag(platform.secureStorage, key, initial));
  return useStore(flag);
}

const SeenContext = createContext('N');
const SeenPermissionContext = createContext('N');
/** The "seenP" value read at start, so the permission page is not drawn for a user who has seen it. */
export const StartSeenPermission = createContext('N');

export function myHomeRoute(): Route {
  return { name: 'MyHome', build: () => <MyHome /> };
}

function firstRoute(name: string, build: () => ReactNode): Route {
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

/** The permission page while "seenP" reads "N", else the app shell; its navigator is `navigatorKey`. */
export function MyHome() {
  const seenP = useStoredFlag(SEEN_PERMISSION_KEY, useContext(StartSeenPermission));
  const [navigator] = useState(() => new StackNavigator(firstRoute('Zenik', () => <PermissionOrShell />)));
  useEffect(() => attachNavigatorKey(navigator), [navigator]);
  return (
    <SeenPermissionContext value={seenP}>
      <ShellTexts>
        <NavigatorScope navigator={navigator} />
      </ShellTexts>
    </SeenPermissionContext>
  );
}

function PermissionOrShell() {
  const seenP = useContext(SeenPermissionContext);
  return seenP === 'N' ? <PermissionScreen next={myAppRoute} /> : <MyApp />;
}

/**
 * A fresh app shell in a host navigator of its own (the new `navigatorKey`), as `MyHome` holds it
 * once the permission page is done: a restart comes only from inside a shell, so that page is past.
 */
export function freshShellRoute(): Route {
  return firstRoute('MyHome', () => <FreshShellHost />);
}

function FreshShellHost() {
  const [navigator] = useState(() => new StackNavigator(firstRoute('MyApp', () => <MyApp />)));
  useEffect(() => attachNavigatorKey(navigator), [navigator]);
  return (
    <ShellTexts>
      <NavigatorScope navigator={navigator} />
    </ShellTexts>
  );
}

/**
 * The texts of the navigator that holds the shell, for pages pushed on it from outside a shell's own
 * language scope (notification taps). The shell inside keeps its own language scope.
 */
function ShellTexts({ children }: { children: ReactNode }) {
  return <AppLocalizationsScope locale="en">{children}</AppLocalizationsScope>;
}

/**
 * Starts the app over from wherever the user is (session expired, logout): the session held in
 * memory is forgotten and the outermost stack is replaced by a fresh shell, so no page of the
 * ended session stays mounted or can be reached by back.
 */
export function restartAppShell(): void {
  const outermost = navigatorScopes.outermost();
  if (!outermost) {
    printLog('app restart: no app shell yet');
    return;
  }
  for (const scope of navigatorScopes.all()) {
    scope.sessionControl?.stop();
    while (scope.navigator.closeTopModal()) {
      /* close the next one */
    }
  }
  // The server ends the session too; its values are taken before they are cleared. The request road
  // stays out of the first page's code, so it comes in with the call.
  const ending = { key1: ConfStatic.key1, key2: ConfStatic.key2, userId: Static.userID, sessionId: ConfStatic.sessionId };
  if (ending.sessionId !== '' && ending.key1 !== '') {
    void import('../api/logout').then(
      ({ endServerSession }) => endServerSession(ending),
      (error: unknown) => printLog(`Logout: ${error instanceof Error ? error.message : String(error)}`),
    );
  }
  resetSessionValues();
  void outermost.navigator.pushAndRemoveUntil(freshShellRoute(), () => false);
}
