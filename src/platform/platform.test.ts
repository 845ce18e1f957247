/*
 * Exercises the shared `platform` object: swapping services in, building the web ones on demand,
 * and what callers may do before a service's code has loaded. A last test covers the stored device
 * id.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WebCertificateCheck } from './certificateCheck';
import { FakeDeviceInfo, WebDeviceInfo } from './deviceInfo';
import { fakePlatform, platform, preloadPlatform, resetPlatform, setPlatform } from './platform';
import { FakeHostEnvironment } from './hostEnvironment';
import { FakePreferences } from './preferences';

// The registry is shared by the whole file, so without this reset the fakes of one test would leak
// into the next.
afterEach(() => resetPlatform());

describe('platform registry', () => {
  it('serves swapped-in fakes, keeps the rest and builds web services only on demand', async () => {
    const fakes = fakePlatform();
    setPlatform(fakes);
    await platform.secureStorage.write('seen', 'Y');
    expect(fakes.secureStorage.values.get('seen')).toBe('Y');

    const deviceInfo = new FakeDeviceInfo({ id: 'abc' });
    // A second `setPlatform` merges into the first: only `deviceInfo` changes, and `analytics` is
    // still the earlier fake.
    setPlatform({ deviceInfo });
    expect(platform.deviceInfo).toBe(deviceInfo);
    expect(platform.analytics).toBe(fakes.analytics);

    resetPlatform();
    expect(platform.certificateCheck).toBeInstanceOf(WebCertificateCheck);
    expect(platform.certificateCheck).toBe(platform.certificateCheck);
  });
});

describe('web services loaded on first use', () => {
  it('answer sync calls once their code is loaded, and hold their early values until then', async () => {
    setPlatform({ preferences: new FakePreferences() });
    // A synchronous call cannot wait for code to load, so it throws until `preloadPlatform` has
    // finished.
    expect(() => platform.deviceInfo.packageVersion()).toThrow(/packageVersion was called before the service was loaded/);
    await preloadPlatform('deviceInfo', 'sessionTimeout');
    expect(platform.deviceInfo.packageVersion()).toMatch(/\d/);
    expect(platform.sessionTimeout.createMonitor).toBeTypeOf('function');

    // Messaging was not preloaded in this test, yet reading `appName` gives null instead of
    // throwing. The awaited `initializeApp` then makes the real name visible.
    expect(platform.messaging.appName).toBeNull();
    await platform.messaging.initializeApp('zenik-vlmx');
    expect(platform.messaging.appName).toBe('zenik-vlmx');
    expect(platform.permissions.androidSdkLevel()).toBeNull();
  });

  it('crash reporting masks the secrets handed in before its code came', async () => {
    setPlatform({ hostEnvironment: new FakeHostEnvironment() });
    expect(() => platform.crashReporting.reports()).toThrow(/before the service was loaded/);
    // This call is accepted before loading, unlike `reports()` above, and the provider must
    // survive until the code arrives, or the token would show in the report.
    platform.crashReporting.setSecretsProvider(() => ['tok-4411-secret']);
    // Awaiting this call is what makes `reports()` usable on the next line. The token sits in both
    // the message and the reason, to show that each is masked.
    await platform.crashReporting.recordError(new Error('refused tok-4411-secret'), null, { reason: 'at tok-4411-secret' });
    expect(platform.crashReporting.reports()).toMatchObject([{ message: 'Error: refused ***', reason: 'at ***' }]);
  });
});

describe('WebDeviceInfo', () => {
  it('mints one id for concurrent first callers, keeps it in the preferences and reuses it', async () => {
    const preferences = new FakePreferences();
    const device = new WebDeviceInfo(preferences);
    const [a, b] = await Promise.all([device.androidId(), device.androidId()]);
    expect(a).toMatch(/^[0-9a-f]{16}$/);
    expect(b).toBe(a);
    expect(preferences.values.get('device_id')).toBe(a);
    // A fresh instance has no pending promise to share, so an equal id must have come from the
    // preferences.
    expect(await new WebDeviceInfo(preferences).androidId()).toBe(a);
  });
});
