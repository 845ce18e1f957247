/*
 * Checks `WebSecureStorage` over an in-memory `SealedStore`, with the encryption done by the real
 * Web Crypto. `memoryStore` returns the store together with its raw `values` and `state`, so a
 * test can write through the storage and then inspect, damage or drop what lies beneath. A second
 * `WebSecureStorage` over the same store plays a restart: it has no cached key and must ask the
 * store for one.
 */
import { describe, expect, it } from 'vitest';
import { WebSecureStorage, type SealedStore, type SealedValue } from './secureStorage';

// Stands in for IndexedDB: keeps the key object and copies of the sealed records.
function memoryStore() {
  const values = new Map<string, SealedValue>();
  const state = { key: undefined as CryptoKey | undefined, keysMade: 0 };
  const copy = (v: SealedValue): SealedValue => ({ iv: new Uint8Array(v.iv), data: v.data.slice(0) });
  const store: SealedStore = {
    async keyOrPut(candidate) {
      // The candidate is made before the check, as in the IndexedDB store. Nothing is awaited
      // between check and assignment, so concurrent callers end up with one key. `keysMade` counts
      // stored keys, not generated ones.
      const fresh = await candidate();
      if (!state.key) {
        state.key = fresh;
        state.keysMade++;
      }
      return state.key;
    },
    async get(name) {
      const v = values.get(name);
      return v && copy(v);
    },
    async put(name, value) {
      values.set(name, copy(value));
    },
    async delete(name) {
      values.delete(name);
    },
    async clear() {
      values.clear();
    },
    async entries() {
      return [...values].map(([k, v]) => [k, copy(v)]);
    },
  };
  return { store, values, state };
}

/**
 * Past the end `haystack[i + j]` is undefined and equals no byte, so a partial match at the tail
 * does not count.
 */
const contains = (haystack: Uint8Array, needle: Uint8Array) => haystack.some((_, i) => needle.every((b, j) => haystack[i + j] === b));

describe('WebSecureStorage', () => {
  it('round-trips values, keeps only ciphertext and survives a restart with the stored key', async () => {
    const { store, values, state } = memoryStore();
    const storage = new WebSecureStorage(store);
    const secret = 'Bearer eyJhbGciOi-9876-secret';
    // Three writes start before any key exists; they must share one key, which `keysMade` confirms
    // below.
    await Promise.all([storage.write('token', secret), storage.write('seen', 'Y'), storage.write('empty', '')]);
    await storage.write('token2', secret);

    expect(state.keysMade).toBe(1);
    expect(state.key?.extractable).toBe(false);
    expect(await storage.read('token')).toBe(secret);
    // An empty value still has a sealed record, so it must not be confused with a missing one,
    // which reads as null.
    expect(await storage.read('empty')).toBe('');
    expect(await storage.read('missing')).toBeNull();

    const clear = new TextEncoder().encode(secret);
    for (const [, sealed] of values) {
      expect(sealed.iv).toHaveLength(12);
      expect(contains(new Uint8Array(sealed.data), clear)).toBe(false);
    }
    // Same value twice, different IVs and ciphertexts.
    expect(values.get('token')!.iv).not.toEqual(values.get('token2')!.iv);
    expect(new Uint8Array(values.get('token')!.data)).not.toEqual(new Uint8Array(values.get('token2')!.data));

    const afterRestart = new WebSecureStorage(store);
    expect(await afterRestart.readAll()).toEqual({ token: secret, token2: secret, seen: 'Y', empty: '' });
    await afterRestart.delete('token2');
    expect(await afterRestart.read('token2')).toBeNull();
    await afterRestart.deleteAll();
    expect(await afterRestart.readAll()).toEqual({});
  });

  it('applies calls made while a wipe runs after it, so a value written then survives', async () => {
    const m = memoryStore();
    const storage = new WebSecureStorage(m.store);
    await storage.write('seen', 'N');
    await storage.write('userID', 'AG1234');
    // Stays a no-op until the storage calls `clear`, which happens only after `deleteAll` has
    // returned. The 10 ms wait below therefore also lets the real function take its place; calling
    // it sooner would leave the wipe hanging.
    let finishClear = () => {};
    const clear = m.store.clear;
    m.store.clear = () => new Promise<void>((done) => (finishClear = () => void clear().then(done)));

    const wipe = storage.deleteAll();
    const write = storage.write('seen', 'Y');
    const read = storage.read('userID');
    await new Promise((r) => setTimeout(r, 10));
    expect(m.values.size).toBe(2); // nothing has gone ahead of the wipe
    finishClear();
    await Promise.all([wipe, write]);
    // The old value was still stored when this read was made, but the read waited for the wipe.
    expect(await read).toBeNull();
    expect(await storage.readAll()).toEqual({ seen: 'Y' });
  });

  // A lost key makes the next storage generate another, which cannot open the old records. The
  // damage row writes through a view on the stored buffer, so the record itself changes. The moved
  // value was sealed with 'uniqueID' as associated data and is opened with 'userID', so decryption
  // fails though the key is right.
  it.each([
    ['the key is lost', (m: ReturnType<typeof memoryStore>) => void (m.state.key = undefined)],
    ['the ciphertext is damaged', (m: ReturnType<typeof memoryStore>) => void new Uint8Array(m.values.get('userID')!.data).fill(0, 0, 4)],
    [
      'the value was moved under another name',
      (m: ReturnType<typeof memoryStore>) => void m.values.set('userID', m.values.get('uniqueID')!),
    ],
  ])('reads as null, never throws, when %s', async (_, spoil) => {
    const m = memoryStore();
    await new WebSecureStorage(m.store).write('userID', 'AG1234');
    await new WebSecureStorage(m.store).write('uniqueID', 'U-777');
    spoil(m);

    // Made after the spoiling, so no key cached earlier can hide the loss.
    const storage = new WebSecureStorage(m.store);
    expect(await storage.read('userID')).toBeNull();
    // `readAll` leaves out an entry it cannot open instead of failing as a whole.
    expect(Object.keys(await storage.readAll())).not.toContain('userID');
    // Writing again makes the entry readable under the current key.
    await storage.write('userID', 'AG5678');
    expect(await storage.read('userID')).toBe('AG5678');
  });
});
