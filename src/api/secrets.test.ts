/*
 * Sends the same record through `runFacade` to a sandbox on loopback, once per setup, then
 * searches all that the console spies and the fake platform gathered for the secrets used. The
 * `Echo` service returns the record under `Seen`, so the password and OTP travel both ways. Each
 * run first rewrites the shared `ConfStatic` and sandbox settings, so the runs must stay
 * sequential. The hooks save and restore the `ConfStatic` values and swap the platform around the
 * test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfStatic } from '../core/confStatic';
import type { JsonReader } from '../core/json/reader';
import { WebCertificateCheck } from '../platform/certificateCheck';
import { fakePlatform, resetPlatform, setPlatform, type FakePlatform } from '../platform/platform';
import { GUEST_USER_ID } from '../../sandbox/db';
import { fetchToken } from '../../sandbox/testSupport';
import { runFacade } from './facade';
import { defineOperation, setTransport, type Operation } from './road';
import { liveSandbox, saveConf, type LiveSandbox } from './testSupport';

// Calls that succeed and fail in every way the road knows, with known secrets; afterwards nothing the app
// logged, reported or stored may hold the token, the key or a clear body.

const PASSWORD = 'Pw#Secret-7731';
const OTP = '482915';
/**
 * `UserID` is not among the strings searched for at the end; the password and the OTP are.
 */
const record = { UserID: 'AGT10021', OPwd: PASSWORD, OTP };

let sandbox: LiveSandbox;
let fake: FakePlatform;
let conf: ReturnType<typeof saveConf>;

const readSeen = (r: JsonReader) => r.obj('Seen', (s) => ({ UserID: s.str('UserID'), OPwd: s.str('OPwd'), OTP: s.str('OTP') }));
const readStrict = (r: JsonReader) => r.obj('Seen', (s) => s.int('OPwd'));

function op<T>(name: string, reply: (r: JsonReader) => T, over: Partial<Operation<T>> = {}): Operation<T> {
  return defineOperation({
    name,
    base: () => `${sandbox.origin}/svc/vault/`,
    envelopeKey: 'ip',
    form: 'envelope',
    encryption: 'flag',
    bearer: true,
    replyRecord: 'VaultRes',
    reply,
    ...over,
  });
}

beforeAll(async () => {
  sandbox = await liveSandbox({ isEncrypt: 'Y' });
  // Mirrors the fields `op` sets on the client side: envelope form, key `ip`, encryption by flag
  // and a bearer token.
  sandbox.app.sandbox.registry.register({
    service: 'vault',
    op: 'Echo',
    form: 'envelope',
    key: 'ip',
    encryption: 'flag',
    bearer: true,
    handler: (ctx) => ({ Seen: ctx.record }),
  });
});
afterAll(() => sandbox.close());
beforeEach(() => {
  conf = saveConf();
  fake = fakePlatform();
  setPlatform(fake);
});
afterEach(() => {
  setTransport(null);
  resetPlatform();
  conf.restore();
});

describe('secrets on the road', () => {
  it('never reach a log line, a crash report or storage', async () => {
    const consoleLines: unknown[][] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void consoleLines.push(args));
    }
    const { token, key } = await fetchToken(sandbox.app, GUEST_USER_ID);
    // Taken only for its key, which is paired with the first token to get a well-formed key that
    // does not fit.
    const other = await fetchToken(sandbox.app, GUEST_USER_ID);
    const outcomes: string[] = [];
    // Awaited one by one, so `outcomes` keeps the order of the runs and can be checked by
    // position.
    const run = async <T>(operation: Operation<T>, setup: () => void) => {
      setup();
      await runFacade(
        operation,
        record,
        () => outcomes.push('success'),
        (e) => outcomes.push(e.message),
      );
    };
    // Returns a function, so nothing changes until `run` calls it. The flag is set on both sides,
    // and `sslEnable` goes back to 'N' after the pinning run.
    const use = (flag: string, t: string, k: string) => () => {
      ConfStatic.isEncrypt = flag;
      sandbox.app.sandbox.settings.isEncrypt = flag;
      ConfStatic.key1 = t;
      ConfStatic.key2 = k;
      ConfStatic.sslEnable = 'N';
    };

    await run(op('Echo', readSeen), use('Y', token, key));
    await run(op('Echo', readSeen), use('N', token, key));
    // The reply holds the password where a number belongs: a record error, reported.
    await run(op('Echo', readStrict), use('Y', token, key));
    await run(op('Echo', readStrict), use('N', token, key));
    // A key that is not the token's: the service cannot open the body.
    await run(op('Echo', readSeen), use('Y', token, other.key));
    // A token the service does not know.
    await run(op('Echo', readSeen), use('Y', `${token}x`, key));
    // Pinning on in a page: refused before sending.
    await run(op('Echo', readSeen), () => {
      // Called first because it sets `sslEnable` to 'N'; the other way round, pinning would be off
      // again.
      use('Y', token, key)();
      ConfStatic.sslEnable = 'Y';
      ConfStatic.sslPin = 'AB'.repeat(32);
      setPlatform({ certificateCheck: new WebCertificateCheck() });
    });
    // A cipher key of the wrong length.
    await run(op('Echo', readSeen), use('Y', token, `${key}!`));

    expect(outcomes.slice(0, 2)).toEqual(['success', 'success']);
    expect(outcomes.slice(2).every((o) => o.startsWith('api failed : '))).toBe(true);
    // Six runs fail, two in `readStrict` and four in their setup. With the log check below, this
    // shows that the search has material to look through.
    expect(fake.crashReporting.reports().length).toBeGreaterThanOrEqual(6);
    expect(consoleLines.some((args) => String(args[0]).startsWith('apilogs Echo http://127.0.0.1:'))).toBe(true);

    // An Error's message and stack are not enumerable, so `JSON.stringify` alone would give "{}"
    // and hide a secret inside them.
    const text = (v: unknown) => (v instanceof Error ? `${v.message}\n${v.stack}` : typeof v === 'string' ? v : JSON.stringify(v));
    const kept = [
      ...consoleLines.flat().map(text),
      ...fake.crashReporting.reports().flatMap((r) => [r.message, r.stack ?? '', r.reason ?? '']),
      ...fake.crashReporting.logs(),
      ...fake.analytics.events().map(text),
      ...[...fake.preferences.values, ...fake.secureStorage.values].flat(),
      ...outcomes,
    ].join('\n');
    // The last two strings are the openings of a clear request and a clear reply; an enciphered
    // `ip` holds a string, not an object.
    for (const secret of [token, key, other.key, `${token}x`, PASSWORD, OTP, '{"ip":{', '{"Seen":{']) {
      expect(kept, `found ${secret}`).not.toContain(secret);
    }
  });
});
