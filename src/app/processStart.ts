// What the process does at start: portrait lock, the error capture, the first-run wipe of secure
// storage, the "seen" and "seenP" flags that pick the first page, the cloud services and the
// "App Opened" event. The first page is drawn as soon as its flags are known; the rest follows.
// Plain logic over the platform, so a test runs it with fakes.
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

/** True on the first start after installation ("first_run" absent or true). */
async function isFirstRun(preferences: Preferences): Promise<boolean> {
  const firstRun = await preferences.get(FIRST_RUN_KEY);
  return firstRun === null || firstRun === 'true';
}

async function wipe(preferences: Preferences, secureStorage: SecureStorage): Promise<void> {
  await secureStorage.deleteAll();
  await preferences.set(FIRST_RUN_KEY, 'false');
}

/**
 * On the first start after installation ("first_run" absent or true) deletes every secure value,
 * then marks the first run done. Returns true when it wiped.
 */
export async function wipeOnFirstRun(preferences: Preferences, secureStorage: SecureStorage): Promise<boolean> {
  if (!(await isFirstRun(preferences))) return false;
  await wipe(preferences, secureStorage);
  return true;
}

/** The two stored flags that choose the first page. */
export interface FirstPageFlags {
  seen: string;
  seenP: string;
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

export interface ProcessStart extends FirstPageFlags {
  /** Removes the error capture (tests; the app keeps it for the life of the page). */
  uninstall: () => void;
}

/**
 * Runs the start-up steps in order. Errors that escape later work go to crash reporting as
 * non-fatal reports from the second step on. `firstPage` is called once the flags are known:
 * on a first run that is as soon as the wipe has begun (the storage applies every later call
 * after the wipe, so nothing survives it and the flags are both "N"), otherwise once both are
 * read. When it returns a promise (the page is on screen), the cloud services wait for it, so
 * their code does not hold up the first frame. A failing step ends the remaining ones: the
 * returned promise rejects and the caller reports it through the same capture.
 */
export async function startProcess(
  p: StartPlatform,
  frameworkErrors: FrameworkErrors,
  notifications: NotificationHooks = {},
  firstPage: (flags: FirstPageFlags) => unknown = () => {},
): Promise<ProcessStart> {
  void p.windowFlags.lockPortrait().catch(() => {});
  const uninstall = p.errorZone.install(
    (error, stack) => void p.crashReporting.recordError(error, stack, { fatal: false, reason: 'uncaught' }),
  );
  // On a failure below the capture stays: later errors of the page are still reported.
  let flags: FirstPageFlags;
  if (await isFirstRun(p.preferences)) {
    const wiping = wipe(p.preferences, p.secureStorage);
    flags = { seen: 'N', seenP: 'N' };
    const drawn = firstPage(flags);
    await wiping;
    await drawn;
  } else {
    // "seenP" is read again by its page, so a failed read here only means the permission page shows.
    const [seen, seenP] = await Promise.all([
      readSeenFlag(p.secureStorage, SEEN_KEY),
      readSeenFlag(p.secureStorage, SEEN_PERMISSION_KEY).catch(() => 'N'),
    ]);
    flags = { seen, seenP };
    await firstPage(flags);
  }
  await p.messaging.initializeApp(CLOUD_APP_NAME);
  frameworkErrors.route = 'nonFatal';
  notifications.registerBackgroundHandler?.();
  await notifications.setUp?.();
  void p.analytics.logEvent(APP_OPENED_EVENT);
  frameworkErrors.route = 'fatal';
  return { ...flags, uninstall };
}

/** Reports a failed start-up the way the capture reports any escaping error. */
export function reportStartFailure(p: Pick<Platform, 'crashReporting'>, error: unknown): Promise<void> {
  const stack = error instanceof Error && error.stack ? error.stack : null;
  return p.crashReporting.recordError(error, stack, { fatal: false, reason: 'start-up' });
}
