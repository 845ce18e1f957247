/*
 * Checks how browser answers turn into permission states. A hand-built navigator goes in through
 * the callback that `webPermissions` takes, so no real prompt or device is involved. Camera tests
 * also look at the list of stopped tracks, which shows whether a stream was opened and released.
 */
import { describe, expect, it, vi } from 'vitest';
import { webPermissions } from './permissions';

/**
 * Leaving an option out removes that whole API from the navigator, as in a browser without
 * support. A numeric `geo` is the error code given to the failure callback, while 'never' calls
 * neither callback.
 */
function nav(opts: { query?: Record<string, string>; camera?: 'ok' | 'NotAllowedError' | 'NotFoundError'; geo?: 'ok' | number | 'never' }) {
  const stopped: string[] = [];
  return {
    stopped,
    navigator: {
      permissions: opts.query
        ? {
            query: async ({ name }: { name: string }) => {
              if (!(name in opts.query!)) throw new TypeError('unknown permission');
              return { state: opts.query![name] };
            },
          }
        : undefined,
      mediaDevices: opts.camera
        ? {
            getUserMedia: async () => {
              if (opts.camera !== 'ok') throw Object.assign(new Error('x'), { name: opts.camera });
              return { getTracks: () => [{ stop: () => stopped.push('video') }] };
            },
          }
        : undefined,
      geolocation:
        opts.geo === undefined
          ? undefined
          : {
              getCurrentPosition: (ok: () => void, fail: (e: { code: number }) => void) => {
                if (opts.geo === 'never') return;
                if (opts.geo === 'ok') ok();
                else fail({ code: opts.geo as number });
              },
            },
    },
  };
}

describe('webPermissions', () => {
  it('photos and storage need nothing in a browser', async () => {
    const p = webPermissions(() => undefined);
    expect(await p.request('photos')).toBe('granted');
    expect(await p.status('storage')).toBe('granted');
    expect(p.androidSdkLevel()).toBeNull();
  });

  it.each([
    ['ok', 'granted'],
    ['NotAllowedError', 'denied'],
    ['NotFoundError', 'restricted'],
  ] as const)('camera use %s -> %s, and the stream is stopped at once', async (camera, state) => {
    const n = nav({ camera });
    const p = webPermissions(() => n.navigator);
    expect(await p.request('camera')).toBe(state);
    // There is no permissions API here to query, so `status` falls back to the state that
    // `request` remembered. Without the request above it would answer 'denied' in all three rows.
    expect(await p.status('camera')).toBe(state);
    expect(n.stopped).toEqual(camera === 'ok' ? ['video'] : []);
  });

  it.each([
    ['ok', 'granted'],
    [1, 'denied'],
    [3, 'granted'],
  ] as const)('location answer %s -> %s', async (geo, state) => {
    expect(await webPermissions(() => nav({ geo }).navigator).request('location')).toBe(state);
  });

  it('a site-level refusal is permanent and the browser is not asked again', async () => {
    // Camera and location would both succeed if used, so 'permanentlyDenied' with no stopped track
    // can only come from the query made beforehand.
    const n = nav({ query: { camera: 'denied', geolocation: 'denied' }, camera: 'ok', geo: 'ok' });
    const p = webPermissions(() => n.navigator);
    expect(await p.request('camera')).toBe('permanentlyDenied');
    expect(await p.request('location')).toBe('permanentlyDenied');
    expect(n.stopped).toEqual([]);
  });

  it('stops waiting for a location prompt that is never answered, and counts it as refused', async () => {
    vi.useFakeTimers();
    try {
      const { navigator } = nav({ query: { geolocation: 'prompt' }, geo: 'never' });
      // A 'prompt' state is not a permanent refusal, so the request goes on to ask for a position.
      // The 1000 ms limit replaces the default of 30 seconds.
      const asked = webPermissions(() => navigator, 1000).request('location');
      let state: string | undefined;
      void asked.then((s) => (state = s));
      // The async form also lets pending promises run, which matters because the limit timer is
      // set only after the awaited query. At 999 ms the request is still open; one more
      // millisecond settles it.
      await vi.advanceTimersByTimeAsync(999);
      expect(state).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(state).toBe('denied');
    } finally {
      vi.useRealTimers();
    }
  });
});
