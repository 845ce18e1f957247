// Cloud messaging: a project set up under the app's name, an installation token kept in the
// preferences, and web push: the notification permission, a push subscription made through the app's
// own service worker (which shows every message), and the taps the worker hands back to the page.
import type { Preferences } from './preferences';

export interface Messaging {
  /** Sets up the messaging project; a second call with the same name does nothing. */
  initializeApp(name: string): Promise<void>;
  /** The project's name once set up, else null. */
  readonly appName: string | null;
  /** This installation's registration token; fails before `initializeApp`. */
  getToken(): Promise<string>;
  /** Asks to show notifications; true when granted. */
  requestPermission(): Promise<boolean>;
  /** Subscribes to push with the sender's public key; the subscription as JSON text. */
  subscribe(publicKey: string): Promise<string>;
  /**
   * Registers the service worker and the page's listener for tapped notifications (once per page; a
   * later call only replaces the listener's target).
   */
  listenForTaps(onTap: (payload: string) => void): Promise<void>;
}

/** The script of the service worker, at the app's root. */
export const PUSH_WORKER_PATH = 'push-worker.js';
/** The message type the worker posts a tapped notification's payload under. */
export const TAP_MESSAGE = 'zenik-notification-tap';

export const MESSAGING_TOKEN_KEY = 'messaging_token';

export class MessagingNotInitialised extends Error {
  constructor() {
    super('Messaging is not initialised');
    this.name = 'MessagingNotInitialised';
  }
}

function randomToken(appName: string): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(32));
  let text = '';
  for (const b of bytes) text += b.toString(16).padStart(2, '0');
  return `${appName}:${text}`;
}

abstract class BaseMessaging implements Messaging {
  private name: string | null = null;

  get appName(): string | null {
    return this.name;
  }

  async initializeApp(name: string): Promise<void> {
    if (this.name !== null && this.name !== name) throw new Error(`Messaging is already set up as "${this.name}"`);
    this.name = name;
  }

  getToken(): Promise<string> {
    if (this.name === null) return Promise.reject(new MessagingNotInitialised());
    return this.token(this.name);
  }

  protected abstract token(appName: string): Promise<string>;
  abstract requestPermission(): Promise<boolean>;
  abstract subscribe(publicKey: string): Promise<string>;
  abstract listenForTaps(onTap: (payload: string) => void): Promise<void>;
}

/** A base64url key as the bytes the push manager takes. */
export function keyBytes(base64url: string): Uint8Array<ArrayBuffer> {
  const base64 = base64url.replace(/-/g, '+').replace(/_/g, '/');
  const text = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  const bytes = new Uint8Array(new ArrayBuffer(text.length));
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

export class WebMessaging extends BaseMessaging {
  private pending?: Promise<string>;
  private worker?: Promise<ServiceWorkerRegistration>;
  private onTap: (payload: string) => void = () => {};

  constructor(private readonly preferences: Preferences) {
    super();
  }

  protected token(appName: string): Promise<string> {
    // One promise, so two early callers never mint two tokens.
    this.pending ??= this.load(appName).catch((error: unknown) => {
      this.pending = undefined;
      throw error;
    });
    return this.pending;
  }

  private async load(appName: string): Promise<string> {
    const stored = await this.preferences.get(MESSAGING_TOKEN_KEY);
    if (stored) return stored;
    const token = randomToken(appName);
    await this.preferences.set(MESSAGING_TOKEN_KEY, token);
    return token;
  }

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined' || !('serviceWorker' in navigator)) return false;
    if (Notification.permission === 'granted') return true;
    return (await Notification.requestPermission()) === 'granted';
  }

  async subscribe(publicKey: string): Promise<string> {
    if (publicKey === '') throw new Error('no push key');
    const registration = await this.register();
    const key = keyBytes(publicKey);
    const existing = await registration.pushManager.getSubscription();
    const sameKey = existing?.options.applicationServerKey && sameBytes(existing.options.applicationServerKey, key);
    if (existing && !sameKey) await existing.unsubscribe();
    const subscription =
      existing && sameKey ? existing : await registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: key });
    return JSON.stringify(subscription.toJSON());
  }

  async listenForTaps(onTap: (payload: string) => void): Promise<void> {
    const first = this.worker === undefined;
    this.onTap = onTap;
    if (!('serviceWorker' in navigator)) return;
    if (first) {
      navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
        const data = event.data as { type?: unknown; payload?: unknown } | null;
        if (data && data.type === TAP_MESSAGE && typeof data.payload === 'string') this.onTap(data.payload);
      });
    }
    await this.register();
  }

  private register(): Promise<ServiceWorkerRegistration> {
    // Same origin only: the address is the app's own, never one from configuration.
    this.worker ??= navigator.serviceWorker
      .register(new URL(PUSH_WORKER_PATH, new URL(import.meta.env.BASE_URL, location.origin)), { scope: import.meta.env.BASE_URL })
      .then(() => navigator.serviceWorker.ready)
      .catch((error: unknown) => {
        this.worker = undefined;
        throw error;
      });
    return this.worker;
  }
}

function sameBytes(a: ArrayBuffer, b: Uint8Array): boolean {
  const x = new Uint8Array(a);
  return x.length === b.length && x.every((v, i) => v === b[i]);
}

export class FakeMessaging extends BaseMessaging {
  readonly initialised: string[] = [];
  tokenValue = 'fake-messaging-token';

  override async initializeApp(name: string): Promise<void> {
    await super.initializeApp(name);
    this.initialised.push(name);
  }

  /** What `requestPermission` answers; `subscribeFailure` makes `subscribe` fail. */
  permission = true;
  subscribeFailure: Error | null = null;
  readonly subscribedWith: string[] = [];
  tapListener: ((payload: string) => void) | null = null;

  protected async token(): Promise<string> {
    return this.tokenValue;
  }

  async requestPermission(): Promise<boolean> {
    return this.permission;
  }

  async subscribe(publicKey: string): Promise<string> {
    if (this.subscribeFailure) throw this.subscribeFailure;
    this.subscribedWith.push(publicKey);
    return JSON.stringify({ endpoint: 'https://push.example/fake', keys: { p256dh: 'p', auth: 'a' } });
  }

  async listenForTaps(onTap: (payload: string) => void): Promise<void> {
    this.tapListener = onTap;
  }
}
