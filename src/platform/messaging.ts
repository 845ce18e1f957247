// Cloud messaging. The web build has no push service behind it, so this keeps the one thing the
// rest of the app needs from it: a project set up under the app's name and a registration token
// that stays the same for this installation (kept in the preferences).
import type { Preferences } from './preferences';

export interface Messaging {
  /** Sets up the messaging project; a second call with the same name does nothing. */
  initializeApp(name: string): Promise<void>;
  /** The project's name once set up, else null. */
  readonly appName: string | null;
  /** This installation's registration token; fails before `initializeApp`. */
  getToken(): Promise<string>;
}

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
}

export class WebMessaging extends BaseMessaging {
  private pending?: Promise<string>;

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
}

export class FakeMessaging extends BaseMessaging {
  readonly initialised: string[] = [];
  tokenValue = 'fake-messaging-token';

  override async initializeApp(name: string): Promise<void> {
    await super.initializeApp(name);
    this.initialised.push(name);
  }

  protected async token(): Promise<string> {
    return this.tokenValue;
  }
}
