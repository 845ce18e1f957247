/*
 * Checks webGeolocation against a hand-made navigator: how browser permission states and position
 * failures turn into the app's permission values, positions and errors. Each navigator is passed
 * in as a function, so the real browser object is never read.
 */
import { describe, expect, it } from 'vitest';
import { webGeolocation } from './geolocation';

/**
 * A numeric result is the error code passed to the failure callback. Without a state there is no
 * permissions object at all, as in a browser that cannot be queried.
 */
function navigator(result: 'ok' | number, state?: string) {
  return {
    permissions: state ? { query: async () => ({ state }) } : undefined,
    geolocation: {
      getCurrentPosition: (
        ok: (p: { coords: { latitude: number; longitude: number; accuracy: number }; timestamp: number }) => void,
        fail: (e: { code: number; message: string }) => void,
      ) =>
        result === 'ok'
          ? ok({ coords: { latitude: 12.97, longitude: 77.59, accuracy: 20 }, timestamp: 5 })
          : fail({ code: result, message: 'nope' }),
    },
  };
}

describe('webGeolocation', () => {
  it('maps browser permission states', async () => {
    expect(await webGeolocation({ navigator: () => navigator('ok', 'granted') }).checkPermission()).toBe('whileInUse');
    // A browser that would still ask maps to "denied", which leaves room for a request.
    expect(await webGeolocation({ navigator: () => navigator('ok', 'prompt') }).checkPermission()).toBe('denied');
    expect(await webGeolocation({ navigator: () => navigator('ok', 'denied') }).checkPermission()).toBe('deniedForever');
  });

  it('a refusal at the prompt is "denied" now and "denied for good" afterwards', async () => {
    const g = webGeolocation({ navigator: () => navigator(1) });
    expect(await g.requestPermission()).toBe('denied');
    // This navigator has no permission query, so the answer comes from the refusal remembered by
    // the same instance; a new instance would say "denied".
    expect(await g.checkPermission()).toBe('deniedForever');
  });

  it('reads the position; no geolocation means the service is off', async () => {
    const g = webGeolocation({ navigator: () => navigator('ok') });
    expect(await g.getCurrentPosition()).toEqual({ latitude: 12.97, longitude: 77.59, accuracy: 20, timestamp: 5 });
    // Code 3 is a timeout, and the browser's message is kept in the rejection.
    await expect(webGeolocation({ navigator: () => navigator(3) }).getCurrentPosition()).rejects.toThrow('nope');
    expect(await webGeolocation({ navigator: () => ({}) }).isLocationServiceEnabled()).toBe(false);
  });

  it('finds no place without a reverse geocoder, and uses one when given', async () => {
    expect(await webGeolocation({ navigator: () => navigator('ok') }).placemarkFromCoordinates(1, 2)).toEqual([]);
    const place = { street: 'MG Road', subLocality: 'Ashok Nagar', subAdministrativeArea: 'Bengaluru', postalCode: '560001' };
    const g = webGeolocation({ navigator: () => navigator('ok'), reverseGeocode: async () => [place] });
    expect(await g.placemarkFromCoordinates(1, 2)).toEqual([place]);
  });
});
