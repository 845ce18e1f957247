/*
 * Feeds WebHostEnvironment made-up answers through an injected fetch and checks what its getters
 * return. The getters all draw on one configuration document, so the tests look at how often it is
 * fetched, which faults spoil the whole of it and which affect a single value. A successful answer
 * is kept for later calls, while a failed one is not.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebHostEnvironment } from './hostEnvironment';

/**
 * Builds a new Response on each call, because a response body can be read only once.
 */
const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });
const config = { envUrl: 'https://env.example/api/', sslPin: 'AB:CD', handover: { sessionId: 'S1', userId: 'U9', company: 'KL' } };

describe('WebHostEnvironment', () => {
  it('fetches the origin config once for all callers', async () => {
    const fetch = vi.fn<typeof globalThis.fetch>(async () => json(config));
    const host = new WebHostEnvironment({ fetch });
    // All three getters start before the first answer arrives, so they have to share the pending
    // request, not just a finished result.
    const [url, pin, handover] = await Promise.all([host.getEnvironmentUrl(), host.getSslPin(), host.getHandover()]);
    expect([url, pin, handover]).toEqual([config.envUrl, 'AB:CD', config.handover]);
    // A call made after the answer has arrived must not fetch again either.
    await host.getEnvironmentUrl();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch.mock.calls[0][0]).toBe('/host-config.json');

    // Callers get their own copy; the cached hand-over stays intact.
    handover!.userId = 'changed';
    expect((await host.getHandover())!.userId).toBe('U9');
  });

  it('gives the report addresses the configuration names, none when it names none', async () => {
    const named = new WebHostEnvironment({
      fetch: async () => json({ ...config, crashUrl: 'https://r.example/crash', analyticsUrl: 'https://r.example/events' }),
    });
    expect(await named.getReportAddresses()).toEqual({ crashUrl: 'https://r.example/crash', analyticsUrl: 'https://r.example/events' });
    // Absent addresses come back as empty strings, not as undefined or an error.
    expect(await new WebHostEnvironment({ fetch: async () => json(config) }).getReportAddresses()).toEqual({
      crashUrl: '',
      analyticsUrl: '',
    });
  });

  it('gives the push key the configuration names, none when it names none, and refuses one that is not text', async () => {
    expect(await new WebHostEnvironment({ fetch: async () => json({ ...config, pushKey: 'BKey' }) }).getPushKey()).toBe('BKey');
    expect(await new WebHostEnvironment({ fetch: async () => json(config) }).getPushKey()).toBe('');
    // A missing key is acceptable, but one of the wrong type rejects.
    await expect(new WebHostEnvironment({ fetch: async () => json({ ...config, pushKey: 7 }) }).getPushKey()).rejects.toThrow();
  });

  // A faulty hand-over is dropped as a whole: in the third row the valid sessionId is not kept
  // beside the numeric userId. The address and pin must survive it.
  it.each([
    ['null hand-over', { ...config, handover: null }, null],
    ['absent hand-over', { envUrl: 'https://e/', sslPin: '' }, null],
    ['hand-over with a value that is not text', { ...config, handover: { sessionId: 'S1', userId: 7 } }, null],
    ['hand-over that is a list', { ...config, handover: ['S1'] }, null],
  ])('reads a %s as null, keeping the address and pin', async (_, body, expected) => {
    const host = new WebHostEnvironment({ fetch: async () => json(body) });
    expect(await host.getHandover()).toBe(expected);
    expect(await host.getEnvironmentUrl()).toBe(body.envUrl);
    expect(await host.getSslPin()).toBe(body.sslPin);
  });

  // Unlike a bad hand-over, each of these faults makes the entire configuration unusable. The last
  // row shows it: envUrl is fine there, yet asking for it rejects because crashUrl is a number.
  it.each([
    ['the network fails', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the origin answers 404', async () => new Response('not found', { status: 404 })],
    ['the body is not JSON', async () => new Response('<html>')],
    ['envUrl is missing', async () => json({ sslPin: 'x', handover: null })],
    ['sslPin is not text', async () => json({ envUrl: 'https://e/', sslPin: 12 })],
    ['a report address is not text', async () => json({ ...config, crashUrl: 7 })],
  ])('rejects with a clear error when %s, and tries again on the next call', async (_, failing) => {
    const fetch = vi.fn<typeof globalThis.fetch>(failing);
    const host = new WebHostEnvironment({ fetch });
    // The caller sees one fixed message whatever the cause was.
    await expect(host.getEnvironmentUrl()).rejects.toThrow(new Error('Host configuration unavailable'));
    // Asking a different getter shows that the failure was not remembered for the host as a whole;
    // this call fetches anew and fails by itself.
    await expect(host.getSslPin()).rejects.toThrow('Host configuration unavailable');

    fetch.mockImplementation(async () => json(config));
    expect(await host.getEnvironmentUrl()).toBe(config.envUrl);
    // Two failed attempts and one successful one make three.
    expect(fetch).toHaveBeenCalledTimes(3);
  });
});
