import { platform } from './platform';

/** Records a caught error that nothing else reports; nothing waits for the report. */
export function report(error: unknown, reason: string): void {
  void platform.crashReporting.recordError(error, (error as Error)?.stack ?? null, { fatal: false, reason });
}
