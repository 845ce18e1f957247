/*
 * Holds the app's cipher to the behaviour of node:crypto, which acts as the independent reference.
 * Text is encrypted on one side and decrypted on the other for each key length and for a small and
 * a large body, then bad keys, odd Unicode and unreadable replies are tried. The base64 coders are
 * tested apart from the cipher, one suite per coder.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { CipherError, EncryptData, NATIVE_AES_FROM_BYTES, base64Coders, cipherSteps } from './cipher';

const keys = ['K7mQ2xVt9LpR4sWz', 'K7mQ2xVt9LpR4sWzA1b2C3d4', 'K7mQ2xVt9LpR4sWzA1b2C3d4E5f6G7h8'];
/**
 * The keys are plain ASCII, so characters equal bytes: 16 × 8 gives aes-128-cbc and 32 × 8 gives
 * aes-256-cbc.
 */
const algo = (key: string) => `aes-${key.length * 8}-cbc`;
const text = '{"ip":{"UserID":"AGT10021","Name":"सुनीता","Amount":200000.0}}';
// Large bodies take the Web Crypto path, small ones the JS one: both must match OpenSSL.
const large = `{"ip":{"Data":"${'सुनीता 0123456789 '.repeat(Math.ceil(NATIVE_AES_FROM_BYTES / 20))}"}}`;
/**
 * Three keys times two bodies give six runs. The large body repeats a 30-byte unit once per 20
 * bytes of the threshold, so it ends up about one and a half times that size.
 */
const cases = keys.flatMap(
  (key) =>
    [
      [key, 'a small', text],
      [key, 'a large', large],
    ] as const,
);

describe('EncryptData', () => {
  it.each(cases)('interoperates with OpenSSL for the key %s and %s body', async (key, _size, text) => {
    const iv = Buffer.from(key.slice(0, 16));
    const ours = await EncryptData.encrypt(key, text);
    const d = createDecipheriv(algo(key), Buffer.from(key), iv);
    expect(Buffer.concat([d.update(Buffer.from(ours, 'base64')), d.final()]).toString('utf8')).toBe(text);

    const c = createCipheriv(algo(key), Buffer.from(key), iv);
    const theirs = Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
    // Equal text, not merely decryptable text: the IV is fixed by the key, so both sides must
    // produce identical bytes.
    expect(theirs).toBe(ours);
    expect(await EncryptData.decryptBase64(key, theirs)).toBe(text);
  });

  it.each([
    ['shorter than 16 characters', 'short-key'],
    ['not 16, 24 or 32 bytes', 'K7mQ2xVt9LpR4sWzA'],
  ])('refuses a key %s before encrypting', async (_why, key) => {
    await expect(EncryptData.encrypt(key, text)).rejects.toBeInstanceOf(CipherError);
  });

  it.each([
    ['nothing', ''],
    ['Latin and Devanagari letters', text],
    ['a character outside the first plane', 'a😀b'],
    ['a lone high surrogate', 'a\ud83d'],
    ['a lone low surrogate first', '\ude00b'],
    ['surrogates in the wrong order', '\ude00\ud83d'],
  ])('writes %s as the bytes TextEncoder writes, lone surrogates as U+FFFD', (_what, t) => {
    expect(cipherSteps.utf8Encode(t)).toEqual(new TextEncoder().encode(t));
  });

  it('decodes malformed UTF-8 with replacement characters instead of failing', async () => {
    const key = keys[0];
    const c = createCipheriv(algo(key), Buffer.from(key), Buffer.from(key));
    const bytes = Buffer.concat([c.update(Buffer.from([0x7b, 0xff, 0x7d])), c.final()]);
    expect(await EncryptData.decrypt(key, bytes)).toBe('{\uFFFD}');
  });

  it.each([
    ['not base64', '***'],
    ['a wrong key', Buffer.alloc(32, 1).toString('base64')],
    ['a large one under a wrong key', Buffer.alloc(NATIVE_AES_FROM_BYTES + 32, 1).toString('base64')],
  ])('fails with a cipher error on a reply that is %s', async (_why, op) => {
    await expect(EncryptData.decryptBase64(keys[0], op)).rejects.toBeInstanceOf(CipherError);
  });
});

// Only coders that report themselves available here get a suite.
describe.each(base64Coders.filter((c) => c.available).map((c) => [c.name, c] as const))('base64 coder %s', (_name, coder) => {
  // Lengths 0 to 3 cover each padding case. The odd factor 151 makes any 256 consecutive bytes
  // take all 256 values.
  it.each([0, 1, 2, 3, 16, 31, 65_537])('round-trips %i bytes exactly as OpenSSL writes them', (length) => {
    const bytes = new Uint8Array(length).map((_, i) => (i * 151 + 7) & 0xff);
    const text = coder.encode(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(coder.decode(text)).toEqual(bytes);
  });

  // In turn: foreign characters, missing padding, the URL alphabet, padding in the middle and a
  // non-ASCII letter.
  it.each(['***', 'QUJ', 'ab-_', 'QQ==QUJD', 'QUJD\u00e9QUJ'])('refuses %j', (text) => {
    expect(() => coder.decode(text)).toThrow();
  });
});
