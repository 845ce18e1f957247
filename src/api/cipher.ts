import { cbc } from '@noble/ciphers/aes.js';
import { base64 } from '@scure/base';

export class CipherError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CipherError';
  }
}

const utf8 = new TextEncoder();
// Replaces malformed sequences rather than failing, as the services' replies may carry them.
const lossyUtf8 = new TextDecoder('utf-8', { fatal: false });

interface KeyMaterial {
  key: Uint8Array;
  iv: Uint8Array;
}

/** Key = UTF-8 bytes of the cipher key text (16, 24 or 32); IV = UTF-8 bytes of its first 16 characters. */
function keyMaterial(cipherKey: string): KeyMaterial {
  if (cipherKey.length < 16) throw new CipherError('Cipher key is shorter than 16 characters');
  const key = utf8.encode(cipherKey);
  if (key.length !== 16 && key.length !== 24 && key.length !== 32) {
    throw new CipherError(`Cipher key must be 16, 24 or 32 bytes, not ${key.length}`);
  }
  const iv = utf8.encode(cipherKey.slice(0, 16));
  if (iv.length !== 16) throw new CipherError('Cipher key must start with 16 single-byte characters');
  return { key, iv };
}

// Web Crypto answers on another thread: for a small body the hop costs more than AES itself, so bodies up to
// this size go through the audited JS implementation, as do 192-bit keys, which Chromium's Web Crypto refuses.
export const NATIVE_AES_FROM_BYTES = 16 * 1024;

function nativeFits(m: KeyMaterial, length: number): boolean {
  return length > NATIVE_AES_FROM_BYTES && m.key.length !== 24 && typeof globalThis.crypto?.subtle?.importKey === 'function';
}

// A call encrypts and decrypts with one key, and calls in a row share the token's key: the last imported
// key is kept (not extractable) so that it is imported once rather than per operation.
let lastKey: { text: string; key: Promise<CryptoKey> } | null = null;

function webKey(cipherKey: string, m: KeyMaterial): Promise<CryptoKey> {
  if (lastKey?.text !== cipherKey) {
    const entry = {
      text: cipherKey,
      key: globalThis.crypto.subtle.importKey('raw', m.key as BufferSource, 'AES-CBC', false, ['encrypt', 'decrypt']),
    };
    entry.key.catch(() => {
      if (lastKey === entry) lastKey = null;
    });
    lastKey = entry;
  }
  return lastKey.key;
}

async function webCbc(op: 'encrypt' | 'decrypt', cipherKey: string, m: KeyMaterial, data: Uint8Array): Promise<Uint8Array> {
  const key = await webKey(cipherKey, m);
  return new Uint8Array(await globalThis.crypto.subtle[op]({ name: 'AES-CBC', iv: m.iv as BufferSource }, key, data as BufferSource));
}

// Base64 of large bodies is a measurable part of a call: use the fastest coder the runtime has
// (the native Uint8Array coder, Node's Buffer under tests and tools, the page's btoa/atob), else the library.
// Every coder takes the standard alphabet with "=" padding only.

export interface Base64Coder {
  name: string;
  available: boolean;
  encode(bytes: Uint8Array): string;
  /** Throws on anything but padded standard base64. */
  decode(text: string): Uint8Array;
}

interface NativeBase64 {
  toBase64?: (this: Uint8Array) => string;
}
interface NativeBase64Ctor {
  fromBase64?: (text: string, options: { lastChunkHandling: 'strict' }) => Uint8Array;
}
interface BufferLike {
  from(data: ArrayBufferLike, offset: number, length: number): { toString(encoding: 'base64'): string };
  from(text: string, encoding: 'base64'): Uint8Array;
}
const nativeToBase64 = (Uint8Array.prototype as NativeBase64).toBase64;
const nativeFromBase64 = (Uint8Array as unknown as NativeBase64Ctor).fromBase64;
const NodeBuffer = (globalThis as { Buffer?: BufferLike }).Buffer;
const CHUNK = 0x8000;

function padded(text: string): string {
  if (text.length % 4 !== 0) throw new Error('base64 text is not padded');
  return text;
}

export const base64Coders: readonly Base64Coder[] = [
  {
    name: 'native',
    available: typeof nativeToBase64 === 'function' && typeof nativeFromBase64 === 'function',
    encode: (bytes) => nativeToBase64!.call(bytes),
    decode: (text) => nativeFromBase64!(padded(text), { lastChunkHandling: 'strict' }),
  },
  {
    name: 'buffer',
    available: NodeBuffer !== undefined,
    encode: (bytes) => NodeBuffer!.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('base64'),
    decode: (text) => {
      // Buffer skips characters it does not know and takes the URL alphabet too: only a text that
      // encodes back to itself was valid.
      const bytes = NodeBuffer!.from(text, 'base64');
      const out = new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
      if (NodeBuffer!.from(out.buffer, out.byteOffset, out.byteLength).toString('base64') !== text) throw new Error('not base64');
      return out;
    },
  },
  {
    name: 'btoa',
    available: typeof btoa === 'function' && typeof atob === 'function',
    encode: (bytes) => {
      let binary = '';
      for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
      return btoa(binary);
    },
    decode: (text) => {
      const binary = atob(padded(text));
      const out = new Uint8Array(binary.length);
      for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
      return out;
    },
  },
  { name: 'library', available: true, encode: (bytes) => base64.encode(bytes), decode: (text) => base64.decode(text) },
];

const coder = base64Coders.find((c) => c.available)!;

function fromBase64(text: string): Uint8Array {
  try {
    return coder.decode(text);
  } catch {
    throw new CipherError('Reply is not valid base64');
  }
}

/**
 * The steps of the cipher work of a call, in the order a call takes them. `EncryptData` is made of them;
 * they are apart so that the benchmark can time each inside a call.
 */
export const cipherSteps = {
  keyMaterial,
  // Into a buffer of the longest possible form: under Node `encode` takes several times as long as `encodeInto`.
  utf8Encode(text: string): Uint8Array {
    const out = new Uint8Array(text.length * 3);
    return out.subarray(0, utf8.encodeInto(text, out).written);
  },
  /** Malformed sequences become U+FFFD. */
  utf8Decode: (bytes: Uint8Array): string => lossyUtf8.decode(bytes),
  base64Encode: (bytes: Uint8Array): string => coder.encode(bytes),
  base64Decode: fromBase64,
  async aesEncrypt(cipherKey: string, m: KeyMaterial, data: Uint8Array): Promise<Uint8Array> {
    return nativeFits(m, data.length) ? webCbc('encrypt', cipherKey, m, data) : cbc(m.key, m.iv).encrypt(data);
  },
  async aesDecrypt(cipherKey: string, m: KeyMaterial, ciphertext: Uint8Array): Promise<Uint8Array> {
    if (ciphertext.length === 0 || ciphertext.length % 16 !== 0) throw new CipherError('Ciphertext is not a whole number of blocks');
    try {
      return nativeFits(m, ciphertext.length) ? await webCbc('decrypt', cipherKey, m, ciphertext) : cbc(m.key, m.iv).decrypt(ciphertext);
    } catch {
      throw new CipherError('Reply could not be decrypted');
    }
  },
};

/** AES-CBC with PKCS7 padding, ciphertext in padded base64. */
export const EncryptData = {
  async encrypt(cipherKey: string, plaintext: string): Promise<string> {
    return EncryptData.encryptUtf8(cipherKey, cipherSteps.utf8Encode(plaintext));
  },

  /** Encrypts a text given as its UTF-8 bytes. */
  async encryptUtf8(cipherKey: string, plaintext: Uint8Array): Promise<string> {
    const m = keyMaterial(cipherKey);
    return cipherSteps.base64Encode(await cipherSteps.aesEncrypt(cipherKey, m, plaintext));
  },

  async decrypt(cipherKey: string, ciphertext: Uint8Array): Promise<string> {
    const m = keyMaterial(cipherKey);
    return cipherSteps.utf8Decode(await cipherSteps.aesDecrypt(cipherKey, m, ciphertext));
  },

  /** Decodes the base64 text of an encrypted reply, then decrypts it. */
  async decryptBase64(cipherKey: string, text: string): Promise<string> {
    return EncryptData.decrypt(cipherKey, fromBase64(text));
  },
};
