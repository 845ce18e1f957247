// "Start the app afresh" for the session-expired sheet and the logout dialog. The app shell
// registers its own action when it exists; until then the navigator goes back to a new copy of
// its first page.
import { appNavigator } from '../../core/navigator/appNavigator';
import { printLog } from '../../core/logging';

export type AppRestart = () => void;

function reloadFirstRoute(): void {
  const nav = appNavigator();
  const first = nav?.routes[0];
  if (!nav || !first) {
    printLog('app restart: no app navigator yet');
    return;
  }
  // Modals sit above every page: left open they would cover the fresh start.
  while (nav.closeTopModal()) {
    /* close the next one */
  }
  void nav.pushAndRemoveUntil(first.route, () => false);
}

let restart: AppRestart = reloadFirstRoute;

/** Sets the action that starts the app afresh; null brings back the default. */
export function setAppRestart(action: AppRestart | null): void {
  restart = action ?? reloadFirstRoute;
}

export function restartApp(): void {
  restart();
}
