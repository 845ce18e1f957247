// The notification set-up the process start runs: the app's service worker and the page's tap listener,
// once per page however many app shells follow.
import { printLog } from '../core/logging';
import { platform } from '../platform/platform';
import { tapNotification } from './notificationTap';
import type { NotificationHooks } from './processStart';

export const notificationHooks: NotificationHooks = {
  setUp: () =>
    platform.messaging
      .listenForTaps((payload) => void tapNotification(payload))
      .catch((error: unknown) => {
        // Without the worker no message is shown; the app itself works on.
        printLog(`notification set-up failed: ${error instanceof Error ? error.name : 'failure'}`);
      }),
};
