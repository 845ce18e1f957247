// The messaging set-up of each app shell: with the user's permission, a push subscription through the app's
// worker, kept as the token the login sends; refused or failing, no token.
import { ConfStatic } from '../../core/confStatic';
import { printLog } from '../../core/logging';
import { platform } from '../../platform/platform';

export async function setupMessaging(): Promise<void> {
  try {
    if (!(await platform.messaging.requestPermission())) {
      ConfStatic.fcmToken = '';
      return;
    }
    ConfStatic.fcmToken = await platform.messaging.subscribe(await platform.hostEnvironment.getPushKey());
  } catch (error) {
    ConfStatic.fcmToken = '';
    // The subscription is a secret of this device: only the kind of failure is logged.
    printLog(`messaging set-up failed: ${error instanceof Error ? error.name : 'failure'}`);
  }
}
