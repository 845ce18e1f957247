// Runtime permissions: camera, photos / storage (for the gallery) and location.

export type PermissionKind = 'camera' | 'photos' | 'storage' | 'location';
export type PermissionState = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface Permissions {
  request(kind: PermissionKind): Promise<PermissionState>;
  status(kind: PermissionKind): Promise<PermissionState>;
  /** The Android SDK level of the device; null where there is none (a browser). */
  androidSdkLevel(): number | null;
}

interface PermissionNavigator {
  permissions?: { query(descriptor: { name: string }): Promise<{ state: string }> };
  mediaDevices?: { getUserMedia(constraints: { video: boolean }): Promise<{ getTracks(): Array<{ stop(): void }> }> };
  geolocation?: {
    getCurrentPosition(ok: () => void, fail: (error: { code: number }) => void, options?: { timeout?: number; maximumAge?: number }): void;
  };
}

const GEO_PERMISSION_DENIED = 1;
const LOCATION_PROMPT_TIMEOUT_MS = 60_000;
/**
 * The browser's time-out counts only once the prompt is answered; a prompt that is never shown or
 * never answered would keep the switch waiting for ever. Past this the request counts as refused.
 */
export const LOCATION_ANSWER_LIMIT_MS = 30_000;

function fromBrowserState(state: string | undefined): PermissionState | undefined {
  if (state === 'granted') return 'granted';
  // A browser does not ask again once refused: only the site settings can undo it.
  if (state === 'denied') return 'permanentlyDenied';
  if (state === 'prompt') return 'denied';
  return undefined;
}

/**
 * Browser permissions. The file picker needs none, so photos and storage are always granted;
 * camera and location are asked for by using them once.
 */
export function webPermissions(
  nav: () => PermissionNavigator | undefined = () => globalThis.navigator as PermissionNavigator | undefined,
  answerLimitMs: number = LOCATION_ANSWER_LIMIT_MS,
): Permissions {
  const lastRequested = new Map<PermissionKind, PermissionState>();

  async function query(name: string): Promise<PermissionState | undefined> {
    try {
      const status = await nav()?.permissions?.query({ name });
      return fromBrowserState(status?.state);
    } catch {
      return undefined; // the browser does not know this permission name
    }
  }

  async function requestCamera(): Promise<PermissionState> {
    const media = nav()?.mediaDevices;
    if (!media) return 'restricted';
    try {
      const stream = await media.getUserMedia({ video: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      const name = (error as { name?: string })?.name;
      if (name === 'NotAllowedError' || name === 'SecurityError') return 'denied';
      return 'restricted'; // no camera on the device
    }
  }

  function requestLocation(): Promise<PermissionState> {
    const geo = nav()?.geolocation;
    if (!geo) return Promise.resolve('restricted');
    return new Promise((resolve) => {
      const limit = setTimeout(() => resolve('denied'), answerLimitMs);
      const answer = (state: PermissionState) => {
        clearTimeout(limit);
        resolve(state);
      };
      geo.getCurrentPosition(
        () => answer('granted'),
        // Any other failure (timeout, no fix) still means the user allowed it.
        (error) => answer(error.code === GEO_PERMISSION_DENIED ? 'denied' : 'granted'),
        { timeout: LOCATION_PROMPT_TIMEOUT_MS, maximumAge: Number.POSITIVE_INFINITY },
      );
    });
  }

  return {
    async request(kind) {
      let state: PermissionState;
      if (kind === 'photos' || kind === 'storage') state = 'granted';
      else if (kind === 'camera') state = (await query('camera')) === 'permanentlyDenied' ? 'permanentlyDenied' : await requestCamera();
      else state = (await query('geolocation')) === 'permanentlyDenied' ? 'permanentlyDenied' : await requestLocation();
      lastRequested.set(kind, state);
      return state;
    },
    async status(kind) {
      if (kind === 'photos' || kind === 'storage') return 'granted';
      const queried = await query(kind === 'camera' ? 'camera' : 'geolocation');
      return queried ?? lastRequested.get(kind) ?? 'denied';
    },
    androidSdkLevel: () => null,
  };
}

export interface FakePermissions extends Permissions {
  /** What `request` turns each permission into (default: granted). */
  readonly answers: Map<PermissionKind, PermissionState>;
  readonly states: Map<PermissionKind, PermissionState>;
  readonly requested: PermissionKind[];
  sdkLevel: number | null;
}

export function fakePermissions(): FakePermissions {
  const fake: FakePermissions = {
    answers: new Map(),
    states: new Map(),
    requested: [],
    sdkLevel: null,
    async request(kind) {
      fake.requested.push(kind);
      const state = fake.answers.get(kind) ?? 'granted';
      fake.states.set(kind, state);
      return state;
    },
    async status(kind) {
      return fake.states.get(kind) ?? 'denied';
    },
    androidSdkLevel: () => fake.sdkLevel,
  };
  return fake;
}
