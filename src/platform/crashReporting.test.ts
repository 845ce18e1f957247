/*
 * Tests secret redaction on its own, then the reporters that pass their texts through it. The
 * reporter tests follow a report from recordError through redaction into the bounded memory list
 * and on to the injected fetch. They also cover the ways delivery can fail or be left out, and the
 * global handlers, which feed uncaught errors into the same path.
 */
import { describe, expect, it, vi } from 'vitest';
import { redactSecrets } from '../core/secrets';
import { FakeCrashReporting, WebCrashReporting } from './crashReporting';

describe('redactSecrets', () => {
  // In the overlap row, replacing SECRET first would leave "***-XYZ" and give away the tail, so
  // the longer secret has to win. The encoded rows give the raw secret while the text holds its
  // escaped form: "a/b+c=" appears as "a%2Fb%2Bc%3D".
  it.each([
    ['every occurrence', 'key=abcd1234 again abcd1234', ['abcd1234'], 'key=*** again ***'],
    ['secrets shorter than 4 are left alone', 'OTP 123 and pin 98765', ['123', '98765'], 'OTP 123 and pin ***'],
    ['the longer of two overlapping secrets goes whole', 'tok=SECRET-XYZ', ['SECRET', 'SECRET-XYZ'], 'tok=***'],
    ['URL-encoded form', 'GET /x?k=a%2Fb%2Bc%3D', ['a/b+c='], 'GET /x?k=***'],
    ['JSON-escaped form', '{"p":"pa\\"ss"}', ['pa"ss'], '{"p":"***"}'],
    ['nothing to hide', 'plain text', [], 'plain text'],
  ])('%s', (_, text, secrets, expected) => {
    expect(redactSecrets(text, secrets)).toBe(expected);
  });
});

describe('crash reporting', () => {
  const token = 'tok-5f2a9c';
  const cipherKey = 'K3y!Secret';

  it.each([
    ['web', () => new WebCrashReporting({ fetch: vi.fn(async () => new Response(null)) })],
    ['fake', () => new FakeCrashReporting()],
  ])('%s: keeps no secret in message, stack, reason or log', async (_, make) => {
    const reporter = make();
    reporter.setSecretsProvider(() => [token, cipherKey]);
    const error = new Error(`api failed : token ${token} rejected.`);
    // The stack is overwritten to plant a secret in it. With undefined passed as the stack
    // argument, recordError falls back to this property; the second report passes its stack
    // explicitly instead.
    error.stack = `Error: at decrypt(${cipherKey})\n    at road.ts:10`;
    await reporter.recordError(error, undefined, { reason: `while using ${cipherKey}` });
    await reporter.recordError('plain', `explicit stack ${token}`, { fatal: true });
    reporter.log(`sent ${token}`);

    expect(reporter.reports()).toMatchObject([
      {
        message: 'Error: api failed : token *** rejected.',
        stack: 'Error: at decrypt(***)\n    at road.ts:10',
        reason: 'while using ***',
        fatal: false,
      },
      { message: 'plain', stack: 'explicit stack ***', reason: null, fatal: true },
    ]);
    expect(reporter.logs()).toEqual(['sent ***']);
    // Searching the serialised whole also catches a leak in a field the expectations above don't
    // list, and "K3y" catches a cipher key that was only partly masked.
    expect(JSON.stringify([reporter.reports(), reporter.logs()])).not.toMatch(new RegExp(`${token}|K3y`));
  });

  // Redaction happens once, when a report is recorded: the first report still shows
  // "second-secret" after the provider starts returning it. A throwing provider costs the text but
  // not the report.
  it('reads the current secrets at each report and drops the text when the provider fails', async () => {
    const reporter = new FakeCrashReporting();
    let secrets = ['first-secret'];
    reporter.setSecretsProvider(() => secrets);
    await reporter.recordError('first-secret second-secret');
    secrets = ['second-secret'];
    await reporter.recordError('first-secret second-secret');
    reporter.setSecretsProvider(() => {
      throw new Error('session gone');
    });
    await reporter.recordError('first-secret');
    expect(reporter.reports().map((r) => r.message)).toEqual(['*** second-secret', 'first-secret ***', '[redacted]']);
  });

  it('posts the redacted report, survives a failing endpoint and keeps only the last 100', async () => {
    const fetch = vi.fn<typeof globalThis.fetch>(async () => new Response(null));
    const reporter = new WebCrashReporting({ fetch, endpoint: async () => 'https://reports.example/crash' });
    reporter.setSecretsProvider(() => ['hunter22']);
    await reporter.recordError(new TypeError('bad hunter22'), 'stack', { fatal: true, reason: 'zone' });

    // recordError awaits delivery, so the call is already visible here without polling.
    expect(fetch).toHaveBeenCalledTimes(1);
    const [url, init] = fetch.mock.calls[0];
    expect(url).toBe('https://reports.example/crash');
    expect(init?.method).toBe('POST');
    const body = JSON.parse(String(init?.body));
    expect(body).toEqual({ message: 'TypeError: bad ***', stack: 'stack', fatal: true, reason: 'zone', at: expect.any(String) });
    expect(Number.isNaN(Date.parse(body.at))).toBe(false);

    fetch.mockRejectedValue(new TypeError('Failed to fetch'));
    // With the TypeError report that makes 121 reports for 100 places. The oldest 21 go, namely
    // that one and e0 to e19, which leaves e20 to e119.
    for (let i = 0; i < 120; i++) await expect(reporter.recordError(`e${i}`)).resolves.toBeUndefined();
    const kept = reporter.reports();
    expect(kept).toHaveLength(100);
    expect(kept[0].message).toBe('e20');
    expect(kept[99].message).toBe('e119');
  });

  it.each<[string, (() => Promise<string>) | undefined]>([
    ['no address is given', undefined],
    ['the configuration names none', async () => ''],
    ['the configuration cannot be had', async () => Promise.reject(new Error('Host configuration unavailable'))],
  ])('posts nowhere when %s, and keeps the report', async (_, endpoint) => {
    // All three rows end before the send: a missing endpoint function counts as an empty address,
    // and a rejected lookup is swallowed in delivery. The report was kept before delivery began,
    // so it survives each case.
    const fetch = vi.fn<typeof globalThis.fetch>(async () => new Response(null));
    const reporter = new WebCrashReporting({ fetch, endpoint });
    await expect(reporter.recordError(new Error('kept'))).resolves.toBeUndefined();
    expect(fetch).not.toHaveBeenCalled();
    expect(reporter.reports().map((r) => r.message)).toEqual(['Error: kept']);
  });

  it('reports uncaught errors and unhandled rejections as fatal until uninstalled', async () => {
    // A bare EventTarget takes the place of the window, so the dispatched errors never reach the
    // test runner's own handlers.
    const target = new EventTarget();
    const reporter = new WebCrashReporting({ fetch: vi.fn(async () => new Response(null)), target: () => target });
    const uninstall = reporter.installGlobalHandlers();
    // A second install returns the same remover and adds no listeners; otherwise each error would
    // be reported twice.
    expect(reporter.installGlobalHandlers()).toBe(uninstall);

    target.dispatchEvent(Object.assign(new Event('error'), { error: new RangeError('boom'), message: 'boom' }));
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'lost promise' }));
    await vi.waitFor(() => expect(reporter.reports()).toHaveLength(2));
    expect(reporter.reports()).toMatchObject([
      { message: 'RangeError: boom', fatal: true, reason: 'uncaught error' },
      { message: 'lost promise', fatal: true, reason: 'unhandled rejection' },
    ]);

    uninstall();
    target.dispatchEvent(Object.assign(new Event('error'), { error: new Error('after') }));
    await Promise.resolve();
    // A report is stored before recordError first awaits, so a handler left behind would show up
    // here as a third entry.
    expect(reporter.reports()).toHaveLength(2);
  });
});
