/*
 * Runs the push service worker script inside a hand-made global scope and checks which
 * notifications it shows and what a tap on one does. `startWorker` evaluates the script's text
 * with a fake `self`, `fetch` and `console`; the script registers its listeners on that `self`,
 * and the returned `push` and `click` send events to them and wait for the work to end.
 * Notifications, requests and open windows are kept in arrays made anew by each `startWorker`
 * call, so a test reads back only what its own worker did.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';

// The service worker is a plain script served as it is: these run it against a stand-in of its global scope.
const source = readFileSync(new URL('../../public/push-worker.js', import.meta.url), 'utf8');
const ORIGIN = 'https://app.example';

interface Shown {
  title: string;
  options: { body: string; icon: string; tag: string; data: string; image?: string };
}

/**
 * Without a `fetchImpl` every request is answered with 404, so such a test can never see picture
 * bytes.
 */
function startWorker(fetchImpl: (url: string, init: RequestInit) => Promise<Response> = async () => new Response(null, { status: 404 })) {
  const listeners = new Map<string, (event: unknown) => void>();
  const shown: Shown[] = [];
  const fetched: { url: string; init: RequestInit }[] = [];
  const windows: { url: string; focus: () => Promise<void>; postMessage: ReturnType<typeof vi.fn> }[] = [];
  const openWindow = vi.fn(async () => null);
  const self = {
    location: new URL(`${ORIGIN}/push-worker.js`),
    registration: {
      scope: `${ORIGIN}/`,
      showNotification: async (title: string, options: Shown['options']) => void shown.push({ title, options }),
    },
    clients: { claim: async () => {}, matchAll: async () => windows, openWindow },
    skipWaiting: () => {},
    // Keeps one listener per event type: a second registration for the same type would replace the
    // first, unlike in a browser.
    addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
  };
  const fetchSpy = (url: string, init: RequestInit) => {
    fetched.push({ url, init });
    return fetchImpl(url, init);
  };
  // The parameter names shadow the globals, so a bare `self`, `fetch` or `console` in the script
  // reaches the fakes, while other globals come from Node.
  new Function('self', 'fetch', 'console', source)(self, fetchSpy, { log: () => {} });
  // Resolves when the promise the handler gave to `waitUntil` settles, and rejects if that one
  // does. `done` is read as soon as the listener returns, so `waitUntil` has to be called
  // synchronously, and after several calls only the last promise is awaited.
  const dispatch = async (type: string, event: Record<string, unknown>) => {
    let done: Promise<unknown> = Promise.resolve();
    listeners.get(type)!({ ...event, waitUntil: (p: Promise<unknown>) => (done = p) });
    await done;
  };
  return {
    shown,
    fetched,
    windows,
    openWindow,
    // Text is parsed only when the worker calls `json()`, so malformed text would throw inside its
    // handler.
    push: (message: unknown) => dispatch('push', { data: { json: () => (typeof message === 'string' ? JSON.parse(message) : message) } }),
    // Answers with the `close` spy once the handler's work has ended.
    click: (data: unknown) => {
      const close = vi.fn();
      return dispatch('notificationclick', { notification: { data, close } }).then(() => close);
    },
  };
}

/**
 * The body is all zeros; only the header marks it as a PNG.
 */
const png = (bytes = 16) => new Response(new Uint8Array(bytes), { status: 200, headers: { 'content-type': 'image/png' } });

describe('the push worker shows a message', () => {
  // Each row gives the picture address, the answer to a fetch, whether a fetch is expected and
  // whether the picture is shown. A response body can be read only once, so each row builds its
  // own. The big picture has 1,048,577 bytes, one over the limit: it is fetched but not shown.
  it.each([
    ['no picture', undefined, png(), false, false],
    ['an http picture elsewhere', 'http://cdn.example/a.png', png(), false, false],
    ['an https picture answering 404', 'https://cdn.example/a.png', new Response('gone', { status: 404 }), true, false],
    ['an https picture', 'https://cdn.example/a.png', png(), true, true],
    ['a picture of the app origin over http', 'http://app.example/a.png', png(), false, false],
    ['a picture of the app origin', `${ORIGIN}/sandbox/push-picture.png`, png(), true, true],
    [
      'an svg picture (it can carry script)',
      'https://cdn.example/a.svg',
      new Response('<svg/>', { status: 200, headers: { 'content-type': 'image/svg+xml' } }),
      true,
      false,
    ],
    ['a picture over 1 MB', 'https://cdn.example/big.png', png(1024 * 1024 + 1), true, false],
    ['a picture that is not an address', 'a.png', png(), false, false],
  ])('with %s', async (_case, picture, answer, fetches, withImage) => {
    const worker = startWorker(async () => answer);
    await worker.push({ data: { title: 'New video', message: 'Watch it', id: 'V', ...(picture ? { picture } : {}) } });
    expect(worker.fetched.length > 0).toBe(fetches);
    // Runs zero times for rows without a fetch; the check above covers those.
    for (const { init } of worker.fetched) expect(init).toMatchObject({ credentials: 'omit', redirect: 'error' });
    const [{ title, options }] = worker.shown;
    expect(title).toBe('New video');
    expect(options.body).toBe('Watch it');
    expect(options.icon).toBe(`${ORIGIN}/icon.svg`);
    expect(JSON.parse(options.data)).toEqual({ title: 'New video', message: 'Watch it', id: 'V', ...(picture ? { picture } : {}) });
    // A shown picture arrives as a `data:` URL holding its bytes, not as its address. With no
    // `image`, the optional call gives undefined, which `??` turns into false.
    expect(options.image?.startsWith('data:image/png;base64,') ?? false).toBe(withImage);
  });

  it('shows markup in the title and text as the characters it is', async () => {
    const worker = startWorker();
    await worker.push({ data: { title: '<b>Due</b> &amp; more', message: '<img src=x onerror=alert(1)>' } });
    expect(worker.shown[0].title).toBe('<b>Due</b> &amp; more');
    expect(worker.shown[0].options.body).toBe('<img src=x onerror=alert(1)>');
  });

  it('gives every message without a notification part one tag, so a newer replaces the older', async () => {
    const worker = startWorker();
    await worker.push({ data: { title: 'one' } });
    await worker.push({ data: { title: 'two', id: 7 } });
    await worker.push({ notification: { title: 'three' }, data: {} });
    await worker.push('[1, 2]');
    // The first, second and fourth messages have no notification part and share a tag; the third
    // has one and gets another.
    const tags = worker.shown.map((s) => s.options.tag);
    expect(tags[0]).toBe(tags[1]);
    expect(tags[2]).not.toBe(tags[0]);
    expect(tags[3]).toBe(tags[0]);
    expect(JSON.parse(worker.shown[1].options.data)).toEqual({ title: 'two' }); // the data part is a map of texts
    expect(worker.shown[3]).toMatchObject({ title: '', options: { body: '', data: '{}' } });
  });
});

describe('a tapped notification', () => {
  it('is closed and handed to an open window of the app, which is focused', async () => {
    const worker = startWorker();
    const postMessage = vi.fn();
    // Focusing fails here, yet the tap must still reach the window and the click must not reject.
    const focus = vi.fn(async () => {
      throw new Error('not allowed');
    });
    worker.windows.push({ url: `${ORIGIN}/`, focus, postMessage });
    const close = await worker.click('{"id":"FR"}');
    expect(close).toHaveBeenCalled();
    expect(focus).toHaveBeenCalled();
    expect(postMessage).toHaveBeenCalledWith({ type: 'zenik-notification-tap', payload: '{"id":"FR"}' });
    expect(worker.openWindow).not.toHaveBeenCalled();
  });

  it('opens the app when no window of it is open', async () => {
    const worker = startWorker();
    await worker.click('{"id":"FR"}');
    expect(worker.openWindow).toHaveBeenCalledWith(`${ORIGIN}/`);
  });
});
