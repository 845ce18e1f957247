// The home icon of the app bars opens the home frame, which lives in a feature the bars may not
// import: the app shell registers the route here.
import { printLog } from '../../core/logging';
import type { Route, StackNavigator } from '../../core/navigator/stackNavigator';
import { Static } from '../../core/static';

export const HOME_FADE_MS = 500;

let homeRoute: (() => Route) | null = null;

/** Sets the route of the home frame; null removes it. */
export function setAppBarHomeRoute(route: (() => Route) | null): void {
  homeRoute = route;
}

/**
 * The home icon: dashboards show their cached lists ("N") and the home frame is pushed over
 * the current pages with a 500 ms fade; the pages below stay.
 */
export function openHomeFromAppBar(navigator: StackNavigator): void {
  Static.dashboardRefresh = 'N';
  if (!homeRoute) {
    printLog('app bar: no home route registered');
    return;
  }
  void navigator.push({ ...homeRoute(), transition: { kind: 'fade', durationMs: HOME_FADE_MS } });
}
