// What the process does before the first page: portrait lock, the error capture, the first-run
// wipe of secure storage, the cloud services, the "App Opened" event, and the "seen" flag that
// picks the first page. Plain logic over the platform, so a test runs it with fakes.
import type { Platform } from '../platform/platform';
import type { Preferences } from '../platform/preferences';
import type { SecureStorage } from '../platform/secureStorage';

export const FIRST_RUN_KEY = 'first_run';
export const SEEN_KEY = 'seen';
export const SEEN_PERMISSION_KEY = 'seenP';
export const CLOUD_APP_NAME = 'zenik-vlmx';
export const APP_OPENED_EVENT = 'App Opened';

type StartPlatform = Pick<
  Platform,
  'preferences' | 'secureStorage' | 'crashReporting' | 'analytics' | 'messaging' | 'windowFlags' | 'errorZone'
>;

/** How errors raised while drawing pages are reported: not yet, as non-fatal, or as fatal. */
export type FrameworkErrorRoute = 'none' | 'nonFatal' | 'fatal';

/** The notification steps, filled in by the push-notification set-up; both optional. */
export interface NotificationHooks {
  registerBackgroundHandler?: () => void;
  setUp?: () => Promise<void>;
}

/** A stored yes/no text; a missing one (or a failed read, which the caller reports) counts as "N". */
export async function readSeenFlag(storage: SecureStorage, key: string): Promise<string> {
  return (await storage.read(key)) ?? 'N';
}

/**
 * On the first start after installation ("first_run" absent or true) deletes every secure value,
 * then marks the first run done. Returns true when it wiped.
 */
export async function wipeOnFirstRun(preferences: Preferences, secureStorage: SecureStorage): Promise<boolean> {
  const firstRun = await preferences.get(FIRST_RUN_KEY);
  if (firstRun !== null && firstRun !== 'true') return false;
  await secureStorage.deleteAll();
  await preferences.set(FIRST_RUN_KEY, 'false');
  return true;
}

/** Routes framework errors to crash reporting by the route in force at the moment of the error. */
export class FrameworkErrors {
  route: FrameworkErrorRoute = 'none';

  constructor(private readonly crash: () => StartPlatform['crashReporting']) {}

  /** For the renderer's error callbacks. */
  readonly report = (error: unknown, componentStack?: string | null): void => {
    const stack = error instanceof Error && error.stack ? error.stack : (componentStack ?? null);
    if (this.route === 'none') {
      console.error(error);
      return;
    }
    void this.crash().recordError(error, stack, { fatal: this.route === 'fatal', reason: 'framework error' });
  };
}

export interface ProcessStart {
  /** The "seen" value read at the end: "N" starts on the welcome pages. */
  seen: string;
  /** Removes the error capture (tests; the app keeps it for the life of the page). */
  uninstall: () => void;
}

/**
 * Runs the start-up steps in order. Errors that escape later work go to crash reporting as
 * non-fatal reports from the second step on. A failing step ends the remaining ones: the
 * returned promise rejects and the caller reports it through the same capture.
 */
export async function startProcess(
  p: StartPlatform,
  frameworkErrors: FrameworkErrors,
  notifications: NotificationHooks = {},
): Promise<ProcessStart> {
  void p.windowFlags.lockPortrait().catch(() => {});
  const uninstall = p.errorZone.install(
    (error, stack) => void p.crashReporting.recordError(error, stack, { fatal: false, reason: 'uncaught' }),
  );
  // On a failure below the capture stays: later errors of the page are still reported.
  await wipeOnFirstRun(p.preferences, p.secureStorage);
  await p.messaging.initializeApp(CLOUD_APP_NAME);
  frameworkErrors.route = 'nonFatal';
  notifications.registerBackgroundHandler?.();
  await notifications.setUp?.();
  void p.analytics.logEvent(APP_OPENED_EVENT);
  frameworkErrors.route = 'fatal';
  const seen = await readSeenFlag(p.secureStorage, SEEN_KEY);
  return { seen, uninstall };
}

/** Reports a failed start-up the way the capture reports any escaping error. */
export function reportStartFailure(p: Pick<Platform, 'crashReporting'>, error: unknown): Promise<void> {
  const stack = error instanceof Error && error.stack ? error.stack : null;
  return p.crashReporting.recordError(error, stack, { fatal: false, reason: 'start-up' });
}
