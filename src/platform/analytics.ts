// Analytics event log: kept in memory (bounded) and sent best-effort to the address the host
// configuration names, if any.

export type AnalyticsParams = Record<string, string | number | boolean>;

export interface AnalyticsEvent {
  name: string;
  params: AnalyticsParams;
  at: string;
}

export interface Analytics {
  /** Never rejects. */
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  events(): readonly AnalyticsEvent[];
}

const MAX_EVENTS = 200;
const SEND_TIMEOUT_MS = 10_000;

export class MemoryAnalytics implements Analytics {
  protected readonly kept: AnalyticsEvent[] = [];

  async logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    this.keep({ name, params: { ...params }, at: new Date().toISOString() });
  }

  events(): readonly AnalyticsEvent[] {
    return [...this.kept];
  }

  protected keep(event: AnalyticsEvent): void {
    this.kept.push(event);
    if (this.kept.length > MAX_EVENTS) this.kept.splice(0, this.kept.length - MAX_EVENTS);
  }
}

export interface WebAnalyticsOptions {
  fetch?: typeof fetch;
  /** The address events go to, asked at each event; '' (or a failure) sends nothing. */
  endpoint?: () => Promise<string>;
}

export class FakeAnalytics extends MemoryAnalytics {}

export class WebAnalytics extends MemoryAnalytics {
  constructor(private readonly options: WebAnalyticsOptions = {}) {
    super();
  }

  override async logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    const event: AnalyticsEvent = { name, params: { ...params }, at: new Date().toISOString() };
    this.keep(event);
    const send = this.options.fetch ?? globalThis.fetch;
    try {
      const endpoint = this.options.endpoint ? await this.options.endpoint() : '';
      if (endpoint === '') return;
      await send(endpoint, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(event),
        signal: AbortSignal.timeout(SEND_TIMEOUT_MS),
      });
    } catch {
      // Best effort: the event stays in memory.
    }
  }
}
