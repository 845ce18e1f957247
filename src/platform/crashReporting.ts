import { redactSecrets } from '../core/secrets';

// Crash and error reporting. Reports are kept in memory (bounded) and sent best-effort to the address
// the host configuration names, if any. Every text passes through redaction first: secrets never reach a report.

export interface CrashReport {
  message: string;
  stack: string | null;
  fatal: boolean;
  reason: string | null;
  /** ISO time of the report. */
  at: string;
}

export interface RecordErrorOptions {
  fatal?: boolean;
  reason?: string;
}

export interface CrashReporting {
  /** Never rejects; the promise settles when the report has been kept (and, on the web, sent or dropped). */
  recordError(error: unknown, stack?: string | null, options?: RecordErrorOptions): Promise<void>;
  /** A breadcrumb line kept beside the reports. */
  log(message: string): void;
  reports(): readonly CrashReport[];
  logs(): readonly string[];
  /** Reports window `error` and `unhandledrejection` as fatal; returns the function that removes the handlers. */
  installGlobalHandlers(): () => void;
  /** The app hands in the secrets of the moment (token, cipher key, ...); they are read at every report. */
  setSecretsProvider(provider: () => readonly string[]): void;
  redact(text: string): string;
}

const MAX_REPORTS = 100;
const MAX_LOGS = 100;
const SEND_TIMEOUT_MS = 10_000;

function messageOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

export class MemoryCrashReporting implements CrashReporting {
  private readonly kept: CrashReport[] = [];
  private readonly lines: string[] = [];
  private secrets: () => readonly string[] = () => [];

  setSecretsProvider(provider: () => readonly string[]): void {
    this.secrets = provider;
  }

  redact(text: string): string {
    try {
      return redactSecrets(text, this.secrets());
    } catch {
      // Without the secret list nothing can be proven clean: drop the text.
      return '[redacted]';
    }
  }

  async recordError(error: unknown, stack?: string | null, options: RecordErrorOptions = {}): Promise<void> {
    try {
      const rawStack = stack ?? (error instanceof Error ? error.stack : undefined) ?? null;
      const report: CrashReport = {
        message: this.redact(messageOf(error)),
        stack: rawStack === null ? null : this.redact(rawStack),
        fatal: options.fatal ?? false,
        reason: options.reason === undefined ? null : this.redact(options.reason),
        at: new Date().toISOString(),
      };
      this.kept.push(report);
      if (this.kept.length > MAX_REPORTS) this.kept.splice(0, this.kept.length - MAX_REPORTS);
      await this.deliver(report);
    } catch {
      // Reporting must never become the next error.
    }
  }

  log(message: string): void {
    this.lines.push(this.redact(message));
    if (this.lines.length > MAX_LOGS) this.lines.splice(0, this.lines.length - MAX_LOGS);
  }

  reports(): readonly CrashReport[] {
    return [...this.kept];
  }

  logs(): readonly string[] {
    return [...this.lines];
  }

  installGlobalHandlers(): () => void {
    return () => {};
  }

  protected async deliver(_report: CrashReport): Promise<void> {}
}

export interface WebCrashReportingOptions {
  fetch?: typeof fetch;
  /** The address reports go to, asked at each report; '' (or a failure) sends nothing. */
  endpoint?: () => Promise<string>;
  /** Where the global handlers listen; the window by default. */
  target?: () => EventTarget;
}

export class WebCrashReporting extends MemoryCrashReporting {
  private uninstall?: () => void;

  constructor(private readonly options: WebCrashReportingOptions = {}) {
    super();
  }

  protected override async deliver(report: CrashReport): Promise<void> {
    const send = this.options.fetch ?? globalThis.fetch;
    try {
      const endpoint = this.options.endpoint ? await this.options.endpoint() : '';
      if (endpoint === '') return;
      await send(endpoint, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(report),
        signal: AbortSignal.timeout(SEND_TIMEOUT_MS),
      });
    } catch {
      // Best effort: the report stays in memory.
    }
  }

  override installGlobalHandlers(): () => void {
    if (this.uninstall) return this.uninstall;
    const target = (this.options.target ?? (() => globalThis.window))();
    const onError = (event: Event) => {
      const e = event as ErrorEvent;
      void this.recordError(e.error ?? e.message, undefined, { fatal: true, reason: 'uncaught error' });
    };
    const onRejection = (event: Event) => {
      void this.recordError((event as PromiseRejectionEvent).reason, undefined, { fatal: true, reason: 'unhandled rejection' });
    };
    target.addEventListener('error', onError);
    target.addEventListener('unhandledrejection', onRejection);
    this.uninstall = () => {
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
      this.uninstall = undefined;
    };
    return this.uninstall;
  }
}

/** Keeps reports like the web version (same redaction) but sends nothing and installs no handlers. */
export class FakeCrashReporting extends MemoryCrashReporting {
  handlersInstalled = 0;

  override installGlobalHandlers(): () => void {
    this.handlersInstalled++;
    return () => {
      this.handlersInstalled--;
    };
  }
}
