import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ConfStatic } from '../core/confStatic';
import { setLogSink } from '../core/logging';
import { fakePlatform, resetPlatform, setPlatform, type FakePlatform } from '../platform/platform';
import { TransportError } from './errors';
import { getFollowingSameOrigin, MAX_REDIRECTS, setGetTransport } from './get';

const START = 'https://kvrd.example/svc/GetSessionValidation/a/b/VLMX/c';

/** A transport answering by address; every address asked is kept. */
function serve(routes: Record<string, () => Response>): string[] {
  const asked: string[] = [];
  setGetTransport(async (url, init) => {
    asked.push(url);
    expect(init.redirect).toBe('manual');
    const route = routes[url];
    if (!route) throw new TypeError('fetch failed');
    return route();
  });
  return asked;
}

const redirect =
  (location: string, status = 302) =>
  () =>
    new Response(null, { status, headers: { location } });
const json = (body: unknown) => () => new Response(JSON.stringify(body), { status: 200, statusText: 'OK' });

let fake: FakePlatform;
beforeEach(() => {
  fake = fakePlatform();
  setPlatform(fake);
  setLogSink(() => {});
  ConfStatic.sslEnable = 'N';
});
afterEach(() => {
  setGetTransport(null);
  resetPlatform();
  setLogSink((line) => console.log(line));
  ConfStatic.sslEnable = '';
  ConfStatic.sslPin = '';
});

describe('getFollowingSameOrigin', () => {
  it('follows redirects within the origin, relative ones included, and returns the final reply', async () => {
    const asked = serve({
      [START]: redirect('/v2/validate', 301),
      'https://kvrd.example/v2/validate': redirect('https://kvrd.example/v3/validate', 307),
      'https://kvrd.example/v3/validate': json([{ Msg: 'Success' }]),
    });
    const reply = await getFollowingSameOrigin(START);
    expect(reply).toEqual({ status: 200, statusText: 'OK', url: 'https://kvrd.example/v3/validate', body: '[{"Msg":"Success"}]' });
    expect(asked).toHaveLength(3);
  });

  it.each([
    ['another host', 'https://elsewhere.example/validate'],
    ['another scheme', 'http://kvrd.example/validate'],
    ['another port', 'https://kvrd.example:8443/validate'],
  ])('refuses a redirect to %s without asking it', async (_, target) => {
    const asked = serve({ [START]: redirect(target), [target]: json([{ Msg: 'Success' }]) });
    const error = await getFollowingSameOrigin(START).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportError);
    expect((error as Error).message).toMatch(/redirect to another origin/);
    expect(asked).toEqual([START]);
  });

  it('refuses a redirect whose target the transport hides, and one redirect too many', async () => {
    serve({ [START]: () => Object.defineProperty(new Response(null, { status: 200 }), 'type', { value: 'opaqueredirect' }) });
    await expect(getFollowingSameOrigin(START)).rejects.toThrow(/cannot be checked/);

    const loop: Record<string, () => Response> = {};
    for (let i = 0; i <= MAX_REDIRECTS + 1; i++) loop[i === 0 ? START : `https://kvrd.example/${i}`] = redirect(`/${i + 1}`);
    const asked = serve(loop);
    await expect(getFollowingSameOrigin(START)).rejects.toThrow(`more than ${MAX_REDIRECTS} redirects`);
    expect(asked).toHaveLength(MAX_REDIRECTS + 1);
  });

  it('pins every hop when pinning is on, and refuses before sending when a check fails', async () => {
    ConfStatic.sslEnable = 'Y';
    ConfStatic.sslPin = 'AB:CD';
    const asked = serve({ [START]: redirect('/next'), 'https://kvrd.example/next': json([]) });
    await getFollowingSameOrigin(START);
    expect(fake.certificateCheck.calls.map((c) => c.url)).toEqual([START, 'https://kvrd.example/next']);

    fake.certificateCheck.result = 'mismatch';
    asked.length = 0;
    await expect(getFollowingSameOrigin(START)).rejects.toMatchObject({ kind: 'certificate' });
    expect(asked).toEqual([]);
  });

  it('returns a final status other than 2xx for the caller to judge, and sends no bearer token', async () => {
    let headers: Headers | undefined;
    setGetTransport(async (_url, init) => {
      headers = new Headers(init.headers);
      return new Response('gone', { status: 404, statusText: 'Not Found' });
    });
    ConfStatic.key1 = 'bearer-that-must-stay-home';
    const reply = await getFollowingSameOrigin(START);
    ConfStatic.key1 = '';
    expect(reply).toMatchObject({ status: 404, statusText: 'Not Found', body: 'gone' });
    expect(headers?.get('authorization')).toBeNull();
    expect(headers?.get('accept')).toBe('application/json');
  });
});
