// Simple key-value preferences. Values are text; callers encode booleans and numbers themselves.

export interface Preferences {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const PREFERENCES_PREFIX = 'zenik.';

/** localStorage under the app's prefix, so other apps on the origin never collide with ours. */
export class WebPreferences implements Preferences {
  constructor(private readonly storage?: Storage) {}

  private get store(): Storage {
    return this.storage ?? globalThis.localStorage;
  }

  async get(key: string): Promise<string | null> {
    return this.store.getItem(PREFERENCES_PREFIX + key);
  }

  async set(key: string, value: string): Promise<void> {
    this.store.setItem(PREFERENCES_PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    this.store.removeItem(PREFERENCES_PREFIX + key);
  }
}

export class FakePreferences implements Preferences {
  readonly values: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
