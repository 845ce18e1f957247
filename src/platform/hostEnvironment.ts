// The Android host side channel "environment_api": environment address, certificate pin, the addresses
// crash reports and analytics events go to, and the session the host app hands over. On the web the
// origin serves the same values as /host-config.json.

/** Session values handed over by the host app (sessionId, userId, company, ...). */
export type HostHandover = Record<string, string>;

/** Where crash reports and analytics events are posted; '' sends none (they stay in memory). */
export interface ReportAddresses {
  crashUrl: string;
  analyticsUrl: string;
}

export interface HostConfig extends ReportAddresses {
  envUrl: string;
  sslPin: string;
  handover: HostHandover | null;
  /** The push service's public key to subscribe with; '' when the origin sends no pushes. */
  pushKey: string;
}

export interface HostEnvironment {
  getEnvironmentUrl(): Promise<string>;
  getSslPin(): Promise<string>;
  getHandover(): Promise<HostHandover | null>;
  getReportAddresses(): Promise<ReportAddresses>;
  getPushKey(): Promise<string>;
}

export const HOST_CONFIG_URL = '/host-config.json';
const UNAVAILABLE = 'Host configuration unavailable';

function isStringRecord(value: unknown): value is Record<string, string> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && Object.values(value).every((v) => typeof v === 'string');
}

export function parseHostConfig(json: unknown): HostConfig {
  if (typeof json !== 'object' || json === null) throw new Error('host config is not an object');
  const { envUrl, sslPin, handover, crashUrl = '', analyticsUrl = '', pushKey = '' } = json as Record<string, unknown>;
  if (typeof envUrl !== 'string' || envUrl === '') throw new Error('host config lacks envUrl');
  if (typeof sslPin !== 'string') throw new Error('host config lacks sslPin');
  if (typeof crashUrl !== 'string' || typeof analyticsUrl !== 'string') throw new Error('host config report addresses are not texts');
  if (typeof pushKey !== 'string') throw new Error('host config push key is not a text');
  // A hand-over that is not a set of texts is dropped (the app starts as with none); the address and pin still count.
  return { envUrl, sslPin, handover: isStringRecord(handover) ? { ...handover } : null, crashUrl, analyticsUrl, pushKey };
}

export interface WebHostEnvironmentOptions {
  fetch?: typeof fetch;
  url?: string;
}

export class WebHostEnvironment implements HostEnvironment {
  private config?: Promise<HostConfig>;

  constructor(private readonly options: WebHostEnvironmentOptions = {}) {}

  /** Fetched once; a failed fetch is forgotten so the next call can try again. */
  private load(): Promise<HostConfig> {
    this.config ??= this.fetchConfig().catch((cause: unknown) => {
      this.config = undefined;
      throw new Error(UNAVAILABLE, { cause });
    });
    return this.config;
  }

  private async fetchConfig(): Promise<HostConfig> {
    const get = this.options.fetch ?? globalThis.fetch;
    const res = await get(this.options.url ?? HOST_CONFIG_URL, { cache: 'no-store', credentials: 'same-origin' });
    if (!res.ok) throw new Error(`host config answered ${res.status}`);
    return parseHostConfig(await res.json());
  }

  async getEnvironmentUrl(): Promise<string> {
    return (await this.load()).envUrl;
  }

  async getSslPin(): Promise<string> {
    return (await this.load()).sslPin;
  }

  async getHandover(): Promise<HostHandover | null> {
    const { handover } = await this.load();
    return handover ? { ...handover } : null;
  }

  async getReportAddresses(): Promise<ReportAddresses> {
    const { crashUrl, analyticsUrl } = await this.load();
    return { crashUrl, analyticsUrl };
  }

  async getPushKey(): Promise<string> {
    return (await this.load()).pushKey;
  }
}

export class FakeHostEnvironment implements HostEnvironment {
  envUrl = 'http://127.0.0.1:8787';
  sslPin = '';
  handover: HostHandover | null = null;
  crashUrl = '';
  analyticsUrl = '';
  pushKey = '';
  /** When set, every call rejects like the web version does when the config cannot be had. */
  unavailable = false;

  constructor(values: Partial<HostConfig> = {}) {
    Object.assign(this, values);
  }

  private async value<T>(v: T): Promise<T> {
    if (this.unavailable) throw new Error(UNAVAILABLE);
    return v;
  }

  getEnvironmentUrl(): Promise<string> {
    return this.value(this.envUrl);
  }

  getSslPin(): Promise<string> {
    return this.value(this.sslPin);
  }

  getHandover(): Promise<HostHandover | null> {
    return this.value(this.handover ? { ...this.handover } : null);
  }

  getReportAddresses(): Promise<ReportAddresses> {
    return this.value({ crashUrl: this.crashUrl, analyticsUrl: this.analyticsUrl });
  }

  getPushKey(): Promise<string> {
    return this.value(this.pushKey);
  }
}
