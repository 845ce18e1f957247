// Secure key-value storage. On the web every value is sealed with AES-GCM under a
// non-extractable key that lives in IndexedDB: page script can use the key but cannot export it,
// and no value sits in localStorage in the clear. This does not protect values at rest: the
// browser writes the key's material into the profile's IndexedDB files, so a copy of the browser
// profile opens every value here. Nothing kept here may suffice alone to act as the user (biometric
// sign-in also needs the authenticator, whose key never leaves it).

export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
  readAll(): Promise<Record<string, string>>;
}

/** The stored form of one value. */
export interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/** Where the key and the sealed values are kept: IndexedDB in the browser, a Map in tests. */
export interface SealedStore {
  /** Returns the stored key, or stores `candidate` and returns it when none is stored yet. */
  keyOrPut(candidate: () => Promise<CryptoKey>): Promise<CryptoKey>;
  get(name: string): Promise<SealedValue | undefined>;
  put(name: string, value: SealedValue): Promise<void>;
  delete(name: string): Promise<void>;
  clear(): Promise<void>;
  entries(): Promise<Array<[string, SealedValue]>>;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** Every call made after `deleteAll` sees the storage wiped: a page may start while the wipe runs. */
export class WebSecureStorage implements SecureStorage {
  private key?: Promise<CryptoKey>;
  private wiped: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: SealedStore = indexedDbSealedStore(),
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.store
      .keyOrPut(() => this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']))
      .catch((error: unknown) => {
        this.key = undefined;
        throw error;
      });
    return this.key;
  }

  private afterWipe(): Promise<void> {
    return this.wiped.catch(() => {});
  }

  async write(key: string, value: string): Promise<void> {
    await this.afterWipe();
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    // The entry name is bound in as associated data, so a value moved under another name fails to open.
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      await this.cryptoKey(),
      encoder.encode(value),
    );
    await this.store.put(key, { iv, data });
  }

  async read(key: string): Promise<string | null> {
    await this.afterWipe();
    const sealed = await this.store.get(key);
    return sealed ? this.open(key, sealed) : null;
  }

  async readAll(): Promise<Record<string, string>> {
    await this.afterWipe();
    const all: Record<string, string> = {};
    for (const [name, sealed] of await this.store.entries()) {
      const value = await this.open(name, sealed);
      if (value !== null) all[name] = value;
    }
    return all;
  }

  async delete(key: string): Promise<void> {
    await this.afterWipe();
    return this.store.delete(key);
  }

  deleteAll(): Promise<void> {
    const wiped = this.afterWipe().then(() => this.store.clear());
    this.wiped = wiped;
    return wiped;
  }

  /** A value sealed under a lost key, or damaged, counts as absent. */
  private async open(name: string, sealed: SealedValue): Promise<string | null> {
    try {
      const clear = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(name) },
        await this.cryptoKey(),
        sealed.data,
      );
      return decoder.decode(clear);
    } catch {
      return null;
    }
  }
}

const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const KEY_NAME = 'main';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('Secure storage unavailable'));
  });
}

/** Resolves once the transaction has committed, so a write is durable when the caller goes on. */
function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('Secure storage unavailable'));
    tx.onabort = () => reject(tx.error ?? new Error('Secure storage unavailable'));
  });
}

export function indexedDbSealedStore(dbName = 'zenik-secure'): SealedStore {
  let db: Promise<IDBDatabase> | undefined;
  const open = (): Promise<IDBDatabase> => {
    db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = globalThis.indexedDB.open(dbName, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEY_STORE);
        req.result.createObjectStore(VALUE_STORE);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('Secure storage unavailable'));
    }).catch((error: unknown) => {
      db = undefined;
      throw error;
    });
    return db;
  };
  const values = async (mode: IDBTransactionMode) => {
    const tx = (await open()).transaction(VALUE_STORE, mode);
    return { tx, store: tx.objectStore(VALUE_STORE) };
  };

  return {
    async keyOrPut(candidate) {
      // Generate outside the transaction: an IndexedDB transaction closes when it waits on other work.
      const fresh = await candidate();
      const tx = (await open()).transaction(KEY_STORE, 'readwrite');
      const store = tx.objectStore(KEY_STORE);
      const existing = (await request(store.get(KEY_NAME))) as CryptoKey | undefined;
      if (!existing) store.put(fresh, KEY_NAME);
      await done(tx);
      return existing ?? fresh;
    },
    async get(name) {
      const { store } = await values('readonly');
      return (await request(store.get(name))) as SealedValue | undefined;
    },
    async put(name, value) {
      const { tx, store } = await values('readwrite');
      store.put(value, name);
      await done(tx);
    },
    async delete(name) {
      const { tx, store } = await values('readwrite');
      store.delete(name);
      await done(tx);
    },
    async clear() {
      const { tx, store } = await values('readwrite');
      store.clear();
      await done(tx);
    },
    async entries() {
      const { store } = await values('readonly');
      const [keys, all] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
      return keys.map((k, i) => [String(k), all[i] as SealedValue]);
    },
  };
}

export class FakeSecureStorage implements SecureStorage {
  readonly values: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }

  async deleteAll(): Promise<void> {
    this.values.clear();
  }

  async readAll(): Promise<Record<string, string>> {
    return Object.fromEntries(this.values);
  }
}
