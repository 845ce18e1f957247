// Device position and reverse geocoding.

export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export interface Position {
  latitude: number;
  longitude: number;
  accuracy?: number;
  timestamp?: number;
}

/** One place found for a position (the parts the app reads). */
export interface Placemark {
  street: string;
  subLocality: string;
  subAdministrativeArea: string;
  postalCode: string;
}

export interface Geolocation {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  getCurrentPosition(): Promise<Position>;
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}

/**
 * The part of the browser's navigator that is used here. Both members are optional because either
 * may be absent, and each access has to allow for that.
 */
interface GeoNavigator {
  permissions?: { query(descriptor: { name: string }): Promise<{ state: string }> };
  geolocation?: {
    getCurrentPosition(
      ok: (position: { coords: { latitude: number; longitude: number; accuracy: number }; timestamp: number }) => void,
      fail: (error: { code: number; message: string }) => void,
      options?: { enableHighAccuracy?: boolean; timeout?: number; maximumAge?: number },
    ): void;
  };
}

export interface WebGeolocationOptions {
  navigator?: () => GeoNavigator | undefined;
  /** A reverse geocoder; the browser has none, so without one no place is ever found. */
  reverseGeocode?: (latitude: number, longitude: number) => Promise<Placemark[]>;
  timeoutMs?: number;
}

/**
 * The standard error code for a refused permission; the other codes mean that the position could
 * not be determined or took too long.
 */
const PERMISSION_DENIED = 1;

/**
 * Carries the browser's numeric code along with the message, since requestPermission tells a
 * refusal from other failures by that code.
 */
export class LocationError extends Error {
  constructor(
    message: string,
    readonly code: number,
  ) {
    super(message);
    this.name = 'LocationError';
  }
}

export function webGeolocation(options: WebGeolocationOptions = {}): Geolocation {
  const nav = options.navigator ?? (() => globalThis.navigator as GeoNavigator | undefined);
  const timeout = options.timeoutMs ?? 30_000;
  // Set once a request is refused and kept for the life of this object. It matters only when the
  // browser's own state is neither granted nor denied, or cannot be read.
  let refusedNow = false;

  // Wraps the callback interface in a promise. maximumAge is the age in milliseconds up to which a
  // cached position is acceptable, and is the one setting in which the two callers differ.
  function read(maximumAge: number): Promise<Position> {
    const geo = nav()?.geolocation;
    // Uses a code other than the refusal code, so a missing service is not recorded as the user
    // saying no.
    if (!geo) return Promise.reject(new LocationError('Location services are not available', 2));
    return new Promise((resolve, reject) => {
      geo.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy, timestamp: p.timestamp }),
        (e) => reject(new LocationError(e.message || 'Location unavailable', e.code)),
        { enableHighAccuracy: true, timeout, maximumAge },
      );
    });
  }

  async function query(): Promise<string | undefined> {
    try {
      return (await nav()?.permissions?.query({ name: 'geolocation' }))?.state;
    } catch {
      // A failed query counts as an unknown state, the same result as having no permissions
      // interface, and checkPermission then falls back on refusedNow.
      return undefined;
    }
  }

  return {
    async isLocationServiceEnabled() {
      return !!nav()?.geolocation;
    },
    async checkPermission() {
      const state = await query();
      if (state === 'granted') return 'whileInUse';
      if (state === 'denied') return 'deniedForever';
      // For example, a browser without a query gives "denied" before any request and
      // "deniedForever" after a refused one.
      return refusedNow ? 'deniedForever' : 'denied';
    },
    async requestPermission() {
      try {
        // Browsers offer no separate call to ask for this permission, so reading a position is
        // what brings up the prompt. Any cached position will do, as the result is thrown away.
        await read(Number.POSITIVE_INFINITY);
        return 'whileInUse';
      } catch (error) {
        // A timeout, code 3, says nothing against the permission, so only code 1 counts as a
        // refusal.
        if ((error as LocationError).code !== PERMISSION_DENIED) return 'whileInUse';
        refusedNow = true;
        return 'denied';
      }
    },
    // Zero rules out cached positions, so the browser has to try for a new one.
    getCurrentPosition: () => read(0),
    async placemarkFromCoordinates(latitude, longitude) {
      return options.reverseGeocode ? options.reverseGeocode(latitude, longitude) : [];
    },
  };
}

export interface FakeGeolocation extends Geolocation {
  serviceEnabled: boolean;
  permission: LocationPermission;
  /** What requestPermission turns a "denied" permission into. */
  permissionAfterRequest: LocationPermission;
  position: Position | Error;
  placemarks: Placemark[] | Error;
  readonly calls: string[];
}

export function fakeGeolocation(): FakeGeolocation {
  // The methods read and write through this variable, not through "this", so a field changed by a
  // test takes effect on the next call, even if a method was detached from the object.
  const fake: FakeGeolocation = {
    serviceEnabled: true,
    permission: 'whileInUse',
    permissionAfterRequest: 'whileInUse',
    position: { latitude: 19.076, longitude: 72.8777 },
    placemarks: [{ street: 'Marine Drive', subLocality: 'Churchgate', subAdministrativeArea: 'Mumbai', postalCode: '400020' }],
    calls: [],
    async isLocationServiceEnabled() {
      fake.calls.push('isLocationServiceEnabled');
      return fake.serviceEnabled;
    },
    async checkPermission() {
      fake.calls.push('checkPermission');
      return fake.permission;
    },
    async requestPermission() {
      fake.calls.push('requestPermission');
      // Assigned whatever the permission was before, so a later checkPermission reports the new
      // value too.
      fake.permission = fake.permissionAfterRequest;
      return fake.permission;
    },
    async getCurrentPosition() {
      fake.calls.push('getCurrentPosition');
      // Putting an Error in this field makes the call reject with that same object; placemarks
      // works likewise.
      if (fake.position instanceof Error) throw fake.position;
      return fake.position;
    },
    async placemarkFromCoordinates() {
      fake.calls.push('placemarkFromCoordinates');
      if (fake.placemarks instanceof Error) throw fake.placemarks;
      return fake.placemarks;
    },
  };
  return fake;
}
