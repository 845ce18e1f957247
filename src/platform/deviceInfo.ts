// Device information and the package's version.
import type { Preferences } from './preferences';

export interface DeviceInfo {
  /** A stable id of this installation; on the web generated once and kept in the preferences. */
  androidId(): Promise<string>;
  packageVersion(): string;
  packageBuildNumber(): string;
  platformName(): string;
  model(): string;
}

export const DEVICE_ID_KEY = 'device_id';

// import.meta.env exists under Vite and Vitest only; tsx (sandbox, tools) has none.
const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

export class WebDeviceInfo implements DeviceInfo {
  private id?: Promise<string>;

  constructor(private readonly preferences: Preferences) {}

  androidId(): Promise<string> {
    // Kept as one promise so two early callers never mint two ids.
    this.id ??= this.loadId().catch((error: unknown) => {
      this.id = undefined;
      throw error;
    });
    return this.id;
  }

  private async loadId(): Promise<string> {
    const stored = await this.preferences.get(DEVICE_ID_KEY);
    if (stored) return stored;
    const bytes = globalThis.crypto.getRandomValues(new Uint8Array(8));
    const id = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    await this.preferences.set(DEVICE_ID_KEY, id);
    return id;
  }

  packageVersion(): string {
    return env.VITE_APP_VERSION ?? '1.0.0';
  }

  packageBuildNumber(): string {
    return env.VITE_APP_BUILD ?? '1';
  }

  platformName(): string {
    return 'web';
  }

  model(): string {
    const ua = globalThis.navigator?.userAgent ?? '';
    // "Linux; Android 13; SM-S911B Build/..." -> "SM-S911B"
    const android = /Android [^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?[;)]/.exec(ua);
    if (android && android[1] !== 'K') return android[1].trim();
    if (/iPhone|iPad/.test(ua)) return /iPad/.test(ua) ? 'iPad' : 'iPhone';
    return 'Web browser';
  }
}

export class FakeDeviceInfo implements DeviceInfo {
  id = '0123456789abcdef';
  version = '1.0.0';
  buildNumber = '1';
  platform = 'web';
  deviceModel = 'Test device';

  constructor(values: Partial<Pick<FakeDeviceInfo, 'id' | 'version' | 'buildNumber' | 'platform' | 'deviceModel'>> = {}) {
    Object.assign(this, values);
  }

  async androidId(): Promise<string> {
    return this.id;
  }

  packageVersion(): string {
    return this.version;
  }

  packageBuildNumber(): string {
    return this.buildNumber;
  }

  platformName(): string {
    return this.platform;
  }

  model(): string {
    return this.deviceModel;
  }
}
