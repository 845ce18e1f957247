// The one registry of platform services. App code reaches the device only through `platform`;
// tests swap in fakes with setPlatform(fakePlatform()).
import { FakeAnalytics, type Analytics } from './analytics';
import { FakeCertificateCheck, WebCertificateCheck, type CertificateCheck } from './certificateCheck';
import { FakeConnectivity, WebConnectivity, type Connectivity } from './connectivity';
import { FakeCrashReporting, type CrashReporting } from './crashReporting';
import { FakeDeviceInfo, type DeviceInfo } from './deviceInfo';
import { FakeHostEnvironment, type HostEnvironment } from './hostEnvironment';
import { FakePreferences, WebPreferences, type Preferences } from './preferences';
import { FakeSecureStorage, WebSecureStorage, type SecureStorage } from './secureStorage';
import { FakeWindowFlags, WebWindowFlags, type WindowFlags } from './windowFlags';
import { fakeLauncher, type FakeLauncher, type Launcher } from './launcher';
import { fakeShare, type FakeShare, type Share } from './share';
import { fakePermissions, type FakePermissions, type Permissions } from './permissions';
import { fakeGeolocation, type FakeGeolocation, type Geolocation } from './geolocation';
import { FakeViewport, WebViewport, type Viewport } from './viewport';
import { FakeSessionTimeout, type SessionTimeout } from './sessionTimeout';
import { FakeMessaging, type Messaging } from './messaging';
import { FakeErrorZone, WebErrorZone, type ErrorZone } from './errorZone';
import { FakeStatusBar, WebStatusBar, type StatusBar } from './statusBar';
import { FakeBiometric, type Biometric } from './biometric';
import { fakeCamera, type Camera, type FakeCamera } from './camera';
import { fakeFilePicker, type FakeFilePicker, type FilePicker } from './filePicker';
import { fakeImageCodec, type FakeImageCodec, type ImageCodec } from './imageCodec';
import { fakeAppLifecycle, webAppLifecycle, type AppLifecycle, type FakeAppLifecycle } from './appLifecycle';
import { fakeSpeech, type FakeSpeech, type Speech } from './speech';
import { fakeDeviceDownloads, type DeviceDownloads } from './deviceDownloads';
import { fakeAudio, type AudioPlayer, type FakeAudio } from './audio';

export interface Platform {
  preferences: Preferences;
  biometric: Biometric;
  secureStorage: SecureStorage;
  crashReporting: CrashReporting;
  analytics: Analytics;
  hostEnvironment: HostEnvironment;
  connectivity: Connectivity;
  deviceInfo: DeviceInfo;
  windowFlags: WindowFlags;
  certificateCheck: CertificateCheck;
  launcher: Launcher;
  share: Share;
  permissions: Permissions;
  geolocation: Geolocation;
  viewport: Viewport;
  sessionTimeout: SessionTimeout;
  messaging: Messaging;
  errorZone: ErrorZone;
  statusBar: StatusBar;
  camera: Camera;
  filePicker: FilePicker;
  imageCodec: ImageCodec;
  appLifecycle: AppLifecycle;
  speech: Speech;
  deviceDownloads: DeviceDownloads;
  audio: AudioPlayer;
}

export interface FakePlatform extends Platform {
  preferences: FakePreferences;
  biometric: FakeBiometric;
  secureStorage: FakeSecureStorage;
  crashReporting: FakeCrashReporting;
  analytics: FakeAnalytics;
  hostEnvironment: FakeHostEnvironment;
  connectivity: FakeConnectivity;
  deviceInfo: FakeDeviceInfo;
  windowFlags: FakeWindowFlags;
  certificateCheck: FakeCertificateCheck;
  launcher: FakeLauncher;
  share: FakeShare;
  permissions: FakePermissions;
  geolocation: FakeGeolocation;
  viewport: FakeViewport;
  sessionTimeout: FakeSessionTimeout;
  messaging: FakeMessaging;
  errorZone: FakeErrorZone;
  statusBar: FakeStatusBar;
  camera: FakeCamera;
  filePicker: FakeFilePicker;
  imageCodec: FakeImageCodec;
  appLifecycle: FakeAppLifecycle;
  speech: FakeSpeech;
  deviceDownloads: ReturnType<typeof fakeDeviceDownloads>;
  audio: FakeAudio;
}

/** The async methods of a service, each of which may load the service's code first. */
type AsyncMethods<T> = { [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never }[keyof T];

const LOAD = Symbol('load');

/** The sync methods of a service. */
type SyncMethods<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? never : T[K] extends (...args: never[]) => unknown ? K : never;
}[keyof T];

/**
 * A web service whose code is fetched at its first call rather than with the first page. Its sync
 * methods are answered by the loaded service: callers reach them only after an async call has answered,
 * or after `preloadPlatform` has loaded it.
 */
function deferred<T extends object>(
  load: () => Promise<T>,
  methods: readonly AsyncMethods<T>[],
  sync: readonly SyncMethods<T>[] = [],
  /** Values read from the loaded service, and what they are until then. */
  values: Partial<T> = {},
): T {
  let loading: Promise<T> | undefined;
  let loaded: T | undefined;
  const service = () =>
    (loading ??= load().then(
      (s) => (loaded = s),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const facade: Record<PropertyKey, unknown> = { [LOAD]: service };
  for (const name of methods)
    facade[name] = (...args: unknown[]) => service().then((s) => (s[name] as (...a: unknown[]) => unknown)(...args));
  for (const name of sync)
    facade[name] = (...args: unknown[]) => {
      if (loaded === undefined) throw new Error(`${String(name)} was called before the service was loaded`);
      return (loaded[name] as (...a: unknown[]) => unknown)(...args);
    };
  for (const name of Object.keys(values) as (keyof T)[])
    Object.defineProperty(facade, name, { get: () => (loaded === undefined ? values[name] : loaded[name]), enumerable: true });
  return facade as T;
}

// Web services are built on first use, so a Node test that never asks for one never touches browser globals.
const web: { [K in keyof Platform]: () => Platform[K] } = {
  preferences: () => new WebPreferences(),
  biometric: () =>
    deferred<Biometric>(
      () => import('./webBiometric').then((m) => new m.WebBiometric(platform.secureStorage)),
      ['isAvailable', 'isEnrolled', 'enrol', 'authenticate', 'forget'],
    ),
  secureStorage: () => new WebSecureStorage(),
  // Its code comes with the first report; the secrets to mask, handed in at start, are passed on to it.
  crashReporting: () => {
    let secrets: () => readonly string[] = () => [];
    const reporting = deferred<CrashReporting>(
      () =>
        import('./crashReporting').then((m) => {
          const made = new m.WebCrashReporting({ endpoint: async () => (await platform.hostEnvironment.getReportAddresses()).crashUrl });
          made.setSecretsProvider(() => secrets());
          return made;
        }),
      ['recordError'],
      ['log', 'reports', 'logs', 'installGlobalHandlers', 'redact'],
    );
    return {
      ...reporting,
      // Reporting never rejects, not even when its code cannot be fetched: the report would become the next error.
      recordError: (...args) => reporting.recordError(...args).catch(() => {}),
      setSecretsProvider: (provider) => {
        secrets = provider;
      },
    };
  },
  analytics: () =>
    deferred<Analytics>(
      () =>
        import('./analytics').then(
          (m) => new m.WebAnalytics({ endpoint: async () => (await platform.hostEnvironment.getReportAddresses()).analyticsUrl }),
        ),
      ['logEvent'],
      ['events'],
    ),
  hostEnvironment: () =>
    deferred<HostEnvironment>(
      () => import('./hostEnvironment').then((m) => new m.WebHostEnvironment()),
      ['getEnvironmentUrl', 'getSslPin', 'getHandover', 'getReportAddresses', 'getPushKey'],
    ),
  connectivity: () => new WebConnectivity(),
  // Its code comes with the start-up page's and the splash's (see preloadPlatform), which read the version at once.
  deviceInfo: () =>
    deferred<DeviceInfo>(
      () => import('./deviceInfo').then((m) => new m.WebDeviceInfo(platform.preferences)),
      ['androidId'],
      ['packageVersion', 'packageBuildNumber', 'platformName', 'model'],
    ),
  windowFlags: () => new WebWindowFlags(),
  certificateCheck: () => new WebCertificateCheck(),
  launcher: () => deferred<Launcher>(() => import('./launcher').then((m) => m.webLauncher()), ['canLaunch', 'launch']),
  share: () => deferred<Share>(() => import('./share').then((m) => m.webShare()), ['shareText', 'shareFiles']),
  // A browser has no Android SDK level; asking and checking load the code.
  permissions: () => ({
    ...deferred<Permissions>(() => import('./permissions').then((m) => m.webPermissions()), ['request', 'status']),
    androidSdkLevel: () => null,
  }),
  geolocation: () =>
    deferred<Geolocation>(
      () => import('./geolocation').then((m) => m.webGeolocation()),
      ['isLocationServiceEnabled', 'checkPermission', 'requestPermission', 'getCurrentPosition', 'placemarkFromCoordinates'],
    ),
  viewport: () => new WebViewport(),
  // Its code comes with the app shell's (see preloadPlatform), which makes the monitor at once.
  sessionTimeout: () =>
    deferred<SessionTimeout>(() => import('./sessionTimeout').then((m) => new m.WebSessionTimeout()), [], ['createMonitor']),
  // No app is set up before the first `initializeApp`, which loads the code.
  messaging: () =>
    deferred<Messaging>(
      () => import('./messaging').then((m) => new m.WebMessaging(platform.preferences)),
      ['initializeApp', 'getToken', 'requestPermission', 'subscribe', 'listenForTaps'],
      [],
      {
        appName: null,
      },
    ),
  errorZone: () => new WebErrorZone(),
  statusBar: () => new WebStatusBar(),
  // A controller is made for a camera that `availableCameras` listed, so the code is there by then.
  camera: () => deferred<Camera>(() => import('./webCamera').then((m) => m.webCamera()), ['availableCameras'], ['createController']),
  filePicker: () => deferred<FilePicker>(() => import('./filePicker').then((m) => m.webFilePicker()), ['pick']),
  imageCodec: () => deferred<ImageCodec>(() => import('./imageCodec').then((m) => m.webImageCodec()), ['size', 'encodeJpeg']),
  appLifecycle: () => webAppLifecycle(),
  speech: () =>
    deferred<Speech>(
      () => import('./speech').then((m) => m.browserSpeech()),
      ['setLanguage', 'setPitch', 'setSpeechRate', 'speak', 'stop', 'setHandlers'],
    ),
  deviceDownloads: () => deferred<DeviceDownloads>(() => import('./deviceDownloads').then((m) => m.webDeviceDownloads()), ['save']),
  audio: () => deferred<AudioPlayer>(() => import('./audio').then((m) => m.browserAudio()), ['playAsset']),
};

let current: Partial<Platform> = {};

function service<K extends keyof Platform>(key: K): Platform[K] {
  const value = current[key];
  if (value !== undefined) return value as Platform[K];
  const made = web[key]();
  current[key] = made;
  return made;
}

export const platform: Readonly<Platform> = Object.defineProperties(
  {} as Platform,
  Object.fromEntries((Object.keys(web) as Array<keyof Platform>).map((key) => [key, { get: () => service(key), enumerable: true }])),
);

/** Loads the code of web services that come on first use, for pages that call them at once. */
export async function preloadPlatform(...keys: (keyof Platform)[]): Promise<void> {
  await Promise.all(keys.map((key) => (platform[key] as { [LOAD]?: () => Promise<unknown> })[LOAD]?.()));
}

/** Replaces the named services; the others stay as they are. */
export function setPlatform(services: Partial<Platform>): void {
  current = { ...current, ...services };
}

/** Back to the web services (built again on next use). */
export function resetPlatform(): void {
  current = {};
}

export function fakePlatform(): FakePlatform {
  return {
    preferences: new FakePreferences(),
    biometric: new FakeBiometric(),
    secureStorage: new FakeSecureStorage(),
    crashReporting: new FakeCrashReporting(),
    analytics: new FakeAnalytics(),
    hostEnvironment: new FakeHostEnvironment(),
    connectivity: new FakeConnectivity(),
    deviceInfo: new FakeDeviceInfo(),
    windowFlags: new FakeWindowFlags(),
    certificateCheck: new FakeCertificateCheck(),
    launcher: fakeLauncher(),
    share: fakeShare(),
    permissions: fakePermissions(),
    geolocation: fakeGeolocation(),
    viewport: new FakeViewport(),
    sessionTimeout: new FakeSessionTimeout(),
    messaging: new FakeMessaging(),
    errorZone: new FakeErrorZone(),
    statusBar: new FakeStatusBar(),
    camera: fakeCamera(),
    filePicker: fakeFilePicker(),
    imageCodec: fakeImageCodec(),
    appLifecycle: fakeAppLifecycle(),
    speech: fakeSpeech(),
    deviceDownloads: fakeDeviceDownloads(),
    audio: fakeAudio(),
  };
}
