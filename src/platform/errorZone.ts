// The app-wide error capture: errors that no code waits for or catches (a failed asynchronous
// step, a rejected promise nobody awaited, a throw in an event handler) reach one handler.

export type ZoneErrorHandler = (error: unknown, stack: string | null) => void;

export interface ErrorZone {
  /** Sends every escaping error to `handler`; returns the function that removes it. */
  install(handler: ZoneErrorHandler): () => void;
}

function stackOf(error: unknown): string | null {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : null;
}

export class WebErrorZone implements ErrorZone {
  constructor(private readonly target: () => EventTarget | undefined = () => globalThis.window) {}

  install(handler: ZoneErrorHandler): () => void {
    const target = this.target();
    if (!target) return () => {};
    const onError = (event: Event) => {
      const e = event as ErrorEvent;
      const error = e.error ?? e.message;
      handler(error, stackOf(error));
    };
    const onRejection = (event: Event) => {
      const reason = (event as PromiseRejectionEvent).reason;
      handler(reason, stackOf(reason));
    };
    target.addEventListener('error', onError);
    target.addEventListener('unhandledrejection', onRejection);
    return () => {
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
    };
  }
}

export class FakeErrorZone implements ErrorZone {
  private readonly handlers = new Set<ZoneErrorHandler>();

  get installed(): number {
    return this.handlers.size;
  }

  install(handler: ZoneErrorHandler): () => void {
    this.handlers.add(handler);
    return () => {
      this.handlers.delete(handler);
    };
  }

  /** An error escaping as it would from a forgotten promise. */
  escape(error: unknown): void {
    for (const handler of [...this.handlers]) handler(error, stackOf(error));
  }
}
