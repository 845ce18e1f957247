// What the app shell does when its timeout monitor fires.
import type { SessionTimeoutControl, SessionTimeoutEvent, SessionTimeoutSettings } from '../platform/sessionTimeout';

export const SESSION_TIMEOUT_SETTINGS: SessionTimeoutSettings = Object.freeze({
  inactivityTimeoutMs: 300_000,
  lostFocusTimeoutMs: 300_000,
  activityDebounceMs: 1_000,
});

export const INACTIVE_MESSAGE = 'App inactive';
export const LOST_FOCUS_MESSAGE = 'App lost focus';

/** Shows the "Session Timeout" dialog; its "Continue" runs `continueAction` with the dialog's close. */
export type ShowSessionDialog = (message: string, continueAction: (close: () => void) => void) => void;

/**
 * Stops the monitor and shows the dialog. After "App inactive" Continue only closes it (the
 * monitor stays stopped); after "App lost focus" it starts the monitor again first.
 */
export function handleSessionTimeout(event: SessionTimeoutEvent, control: SessionTimeoutControl, show: ShowSessionDialog): void {
  control.stop();
  if (event === 'inactivity') {
    show(INACTIVE_MESSAGE, (close) => close());
    return;
  }
  show(LOST_FOCUS_MESSAGE, (close) => {
    control.start();
    close();
  });
}
