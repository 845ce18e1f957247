// The notification set-up the process start runs: the app's service worker and the page's tap listener,
// once per page however many app shells follow. The tap's code (the route table) loads with the first tap.
import { printLog } from '../core/logging';
import { platform } from '../platform/platform';
import { exposeTestHook } from '../platform/testHooks';
import type { NotificationHooks } from './processStart';

export const notificationHooks: NotificationHooks = {
  setUp: async () => {
    try {
      await platform.messaging.listenForTaps((payload) => void tap(payload));
    } catch (error) {
      // Without the worker no message is shown; the app itself works on.
      printLog(`notification set-up failed: ${error instanceof Error ? error.name : 'failure'}`);
    }
  },
};

function tap(payload: string | null): Promise<string | null> {
  return import('./notificationTap').then((m) => m.tapNotification(payload));
}

// Journeys tap a shown notification through this: the worker's click cannot be driven from the page.
exposeTestHook('zenikNotificationTap', (payload: unknown) => tap(JSON.stringify(payload)));
