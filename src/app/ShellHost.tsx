// The host of the app shell: the permission page until "seenP" is set, then the app shell in a
// navigator of its own (`navigatorKey`), and the restart that starts the app over with a fresh shell.
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { ConfStatic } from '../core/confStatic';
import { AppLocalizationsScope } from '../core/l10n/LanguageScope';
import { printLog } from '../core/logging';
import { Static } from '../core/static';
import { PROPOSAL_BASIC_DETAILS_KEY, PROPOSAL_NACH_DETAILS_KEY, resetSessionValues } from '../core/session';
import { StackNavigator, type Route } from '../core/navigator/stackNavigator';
import type { PermissionScreenProps } from '../features/entry/PermissionScreen';
import { platform, preloadPlatform } from '../platform/platform';
import { firstRoute, StartSeenPermission, useStoredFlag } from './firstPageKit';
import { lazyPage } from './lazyPage';
import { attachNavigatorKey } from './navigatorKey';
import { NavigatorScope } from './NavigatorScope';
import { navigatorScopes } from './navigatorScopes';
import { SEEN_PERMISSION_KEY } from './processStart';

// Each comes with its own code.
const PermissionScreen = lazyPage<PermissionScreenProps>(() =>
  import('../features/entry/PermissionScreen').then((m) => m.PermissionScreen),
);
// The shell makes its timeout monitor as it opens.
const MyApp = lazyPage<object>(() => Promise.all([import('./MyApp'), preloadPlatform('sessionTimeout')]).then(([m]) => m.MyApp));

/** A route holding a fresh app shell. */
export function myAppRoute(): Route {
  return { name: 'MyApp', build: () => <MyApp /> };
}

const SeenPermissionContext = createContext('N');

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
 * The keys the login wrote for its session. "seen" and "seenP" stay, and so do the user id and the
 * UniqueID: they belong to the device's biometric sign-in, which outlives a session.
 */
async function forgetStoredSession(): Promise<void> {
  try {
    await platform.secureStorage.write('LoginFlag', 'N');
    await platform.secureStorage.delete('ProfilePhoto');
    await platform.secureStorage.delete(PROPOSAL_BASIC_DETAILS_KEY);
    await platform.secureStorage.delete(PROPOSAL_NACH_DETAILS_KEY);
  } catch (error) {
    printLog(`session keys: ${error instanceof Error ? error.message : String(error)}`);
  }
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
  void forgetStoredSession();
  void outermost.navigator.pushAndRemoveUntil(freshShellRoute(), () => false);
}
