// The page's side of a notification tap: the stored "LoginFlag", the navigator of the app shell and the
// route table, put together for the tap handler.
import { printLog } from '../core/logging';
import { Static } from '../core/static';
import { afterNextPaint } from '../platform/paint';
import { platform } from '../platform/platform';
import { restartApp } from '../ui/sheets/appRestart';
import { navigatorKey } from './navigatorKey';
import { handleNotificationTap, tapTable } from './notificationTaps';
import { routes } from './routes';

/** Runs one tapped notification's payload text; resolves to what it opened, or null. */
export function tapNotification(payload: string | null | undefined): Promise<string | null> {
  return handleNotificationTap(payload, {
    table: tapTable(routes),
    readLoginFlag: () => platform.secureStorage.read('LoginFlag'),
    setLoginFlag: (flag) => {
      Static.loginFlag = flag;
    },
    navigator: () => navigatorKey.current,
    freshShell: restartApp,
    afterNextFrame: (run) => void afterNextPaint().then(run),
    log: printLog,
  });
}
