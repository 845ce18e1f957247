import { describe, expect, it } from 'vitest';
import { webPermissions } from './permissions';

function nav(opts: { query?: Record<string, string>; camera?: 'ok' | 'NotAllowedError' | 'NotFoundError'; geo?: 'ok' | number }) {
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
              getCurrentPosition: (ok: () => void, fail: (e: { code: number }) => void) =>
                opts.geo === 'ok' ? ok() : fail({ code: opts.geo as number }),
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
    const n = nav({ query: { camera: 'denied', geolocation: 'denied' }, camera: 'ok', geo: 'ok' });
    const p = webPermissions(() => n.navigator);
    expect(await p.request('camera')).toBe('permanentlyDenied');
    expect(await p.request('location')).toBe('permanentlyDenied');
    expect(n.stopped).toEqual([]);
  });
});
