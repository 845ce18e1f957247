/*
 * Answers WebAuthn options in software, so tests can register and log in without a browser. One
 * instance holds a single key pair, a random credential id and a signature counter, and both calls
 * draw on them. The registration publishes the public key, and each later login is signed with the
 * matching private key, so both must come from the same instance. Either way the options are
 * parsed, binary authenticator data is packed, and JSON text with base64url fields is returned.
 */
import { createHash, generateKeyPairSync, randomBytes, sign, type KeyObject } from 'node:crypto';
import { isoBase64URL, isoCBOR } from '@simplewebauthn/server/helpers';

// A software platform authenticator for the sandbox tests: an ES256 key pair that answers the options of
// GetBiometricChallenge the way a browser and its authenticator would, with "none" attestation.

const FLAG_UP = 0x01;
const FLAG_UV = 0x04;
/**
 * Announces that credential data follows the counter, so only the registration sets it: 0x01 |
 * 0x04 | 0x40 gives 0x45 there, against 0x05 for a verified login.
 */
const FLAG_AT = 0x40;

const sha256 = (data: Uint8Array | string) => createHash('sha256').update(data).digest();

/**
 * Big-endian, as authenticator data requires: 1 becomes 00 00 00 01.
 */
function counterBytes(n: number): Buffer {
  const out = Buffer.alloc(4);
  out.writeUInt32BE(n);
  return out;
}

interface Options {
  challenge: string;
  rp?: { id?: string };
  rpId?: string;
}

export class TestAuthenticator {
  readonly credentialId = isoBase64URL.fromBuffer(randomBytes(16));
  private readonly key: KeyObject;
  private readonly publicJwk: { x: string; y: string };
  /**
   * A registration sends this unchanged and a login raises it first, so the first login after a
   * fresh registration carries 1.
   */
  private counter = 0;

  constructor(readonly origin = 'http://localhost:8787') {
    const pair = generateKeyPairSync('ec', { namedCurve: 'P-256' });
    this.key = pair.privateKey;
    this.publicJwk = pair.publicKey.export({ format: 'jwk' }) as { x: string; y: string };
  }

  private clientData(type: string, challenge: string): string {
    return isoBase64URL.fromUTF8String(JSON.stringify({ type, challenge, origin: this.origin, crossOrigin: false }));
  }

  /** The registration response to the options (JSON text) of a "Register" challenge. */
  create(optionsJson: string): string {
    const options = JSON.parse(optionsJson) as Options;
    // A COSE key has integer labels, hence a Map and not an object: key type EC2, algorithm ES256,
    // curve P-256, then the x and y coordinates as raw bytes.
    const cose = new Map<number, number | Uint8Array>([
      [1, 2],
      [3, -7],
      [-1, 1],
      [-2, isoBase64URL.toBuffer(this.publicJwk.x)],
      [-3, isoBase64URL.toBuffer(this.publicJwk.y)],
    ]);
    const id = isoBase64URL.toBuffer(this.credentialId);
    const idLength = Buffer.alloc(2);
    idLength.writeUInt16BE(id.length);
    // Parsers read this by offset, so the order is fixed: 32 bytes of hash, 1 of flags and 4 of
    // counter make 37, then 16 for the AAGUID, 2 for the id length (00 10), the 16-byte id and the
    // key.
    const authData = Buffer.concat([
      sha256(options.rp?.id ?? new URL(this.origin).hostname),
      Buffer.from([FLAG_UP | FLAG_UV | FLAG_AT]),
      counterBytes(this.counter),
      Buffer.alloc(16),
      idLength,
      id,
      isoCBOR.encode(cose),
    ]);
    const attestationObject = isoCBOR.encode(
      new Map<string, unknown>([
        ['fmt', 'none'],
        ['attStmt', new Map()],
        ['authData', new Uint8Array(authData)],
      ]) as never,
    );
    return JSON.stringify({
      id: this.credentialId,
      rawId: this.credentialId,
      response: {
        clientDataJSON: this.clientData('webauthn.create', options.challenge),
        attestationObject: isoBase64URL.fromBuffer(attestationObject),
        transports: ['internal'],
      },
      type: 'public-key',
      clientExtensionResults: {},
      authenticatorAttachment: 'platform',
    });
  }

  /** The assertion answering the options (JSON text) of a "Login" challenge. */
  get(optionsJson: string, { verified = true }: { verified?: boolean } = {}): string {
    const options = JSON.parse(optionsJson) as Options;
    this.counter += 1;
    const authData = Buffer.concat([
      sha256(options.rpId ?? new URL(this.origin).hostname),
      Buffer.from([FLAG_UP | (verified ? FLAG_UV : 0)]),
      counterBytes(this.counter),
    ]);
    const clientDataJSON = this.clientData('webauthn.get', options.challenge);
    // WebAuthn signs the authenticator data followed by the hash of the raw client data, so the
    // base64url text is decoded before it is hashed.
    const signature = sign('sha256', Buffer.concat([authData, sha256(isoBase64URL.toBuffer(clientDataJSON))]), this.key);
    return JSON.stringify({
      id: this.credentialId,
      rawId: this.credentialId,
      response: {
        authenticatorData: isoBase64URL.fromBuffer(authData),
        clientDataJSON,
        signature: isoBase64URL.fromBuffer(signature),
      },
      type: 'public-key',
      clientExtensionResults: {},
      authenticatorAttachment: 'platform',
    });
  }
}
