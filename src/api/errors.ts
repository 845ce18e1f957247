import { report } from '../platform/report';

/** How a connect time-out ends a call, for crash reporting. */
export const CONNECT_TIMEOUT = 'Connection Timeout Exception';

/** The exception screens receive; its text form is "Exception: " + message, which screens compare. */
export class ApiException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiException';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

export type TransportKind = 'connect-timeout' | 'receive-timeout' | 'connection' | 'status' | 'certificate' | 'address';

/** What the HTTP layer raises: the request did not produce a usable 2xx reply. */
export class TransportError extends Error {
  constructor(
    readonly kind: TransportKind,
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'TransportError';
  }

  get isConnectTimeout(): boolean {
    return this.kind === 'connect-timeout';
  }
}

/** How a call that met a transport error ends: "Connection Timeout Exception", or the transport's message. */
export function transportEnding(error: TransportError): ApiException {
  return new ApiException(error.isConnectTimeout ? CONNECT_TIMEOUT : error.message);
}

/** The error a failed call ends with: a transport error as `transportEnding`, any other as it is. */
export function callEnding(error: unknown): unknown {
  return error instanceof TransportError ? transportEnding(error) : error;
}

/** Records a failed call's error to crash reporting as the call ends with it (see `callEnding`). */
export function reportEnding(error: unknown, reason: string): void {
  report(callEnding(error), reason);
}

/** The text form of any caught error, as it appears after "api failed : ". */
export function errorText(error: unknown): string {
  if (error instanceof ApiException) return error.toString();
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
