// Biometric authentication. On the web it is a platform authenticator (fingerprint, face or the
// device's screen lock) reached through WebAuthn: enrolment creates a credential on this device,
// and authentication asks that credential for an assertion with user verification. Only the
// credential's id is kept, sealed in the secure storage; the key itself never leaves the authenticator.
import type { SecureStorage } from './secureStorage';

/** Why a prompt could not run; the login screen picks its message by the code. */
export type BiometricErrorCode = 'NotAvailable' | 'NotEnrolled' | 'LockedOut' | 'PermanentlyLockedOut' | 'Cancelled' | 'Failed';

export class BiometricError extends Error {
  constructor(
    readonly code: BiometricErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'BiometricError';
  }
}

export interface Biometric {
  /** The device can verify its user (biometrics or its screen lock) for this app. */
  isAvailable(): Promise<boolean>;
  /** This device holds an enrolment of this app. */
  isEnrolled(): Promise<boolean>;
  /** Creates this device's credential for the user (the system asks the user to verify); replaces an earlier one. */
  enrol(userId: string): Promise<void>;
  /**
   * Shows the system prompt. True when the user was verified, false when the authenticator answered
   * without verifying; throws BiometricError when no prompt could run or the user gave up.
   */
  authenticate(reason: string): Promise<boolean>;
  /** Forgets this device's enrolment. */
  forget(): Promise<void>;
}

/** The secure-storage key of the credential id. */
export const BIOMETRIC_CREDENTIAL_KEY = 'bioCredentialId';

const PROMPT_TIMEOUT_MS = 60_000;
/** The "user verified" bit of the authenticator data flags (byte 32). */
const FLAG_UV = 0x04;

function randomBytes(n: number): Uint8Array<ArrayBuffer> {
  return globalThis.crypto.getRandomValues(new Uint8Array(n));
}

function toBase64Url(bytes: ArrayBuffer | Uint8Array): string {
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  let text = '';
  for (const b of view) text += String.fromCharCode(b);
  return btoa(text).replaceAll('+', '-').replaceAll('/', '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const b64 = text.replaceAll('-', '+').replaceAll('_', '/');
  const raw = atob(b64 + '='.repeat((4 - (b64.length % 4)) % 4));
  const out = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
  return out;
}

function sameBytes(a: ArrayBuffer, b: Uint8Array): boolean {
  const x = new Uint8Array(a);
  return x.length === b.length && x.every((v, i) => v === b[i]);
}

/** A WebAuthn relying party must be a domain name: an IP address or a plain-HTTP page cannot have credentials. */
export function canHoldCredentials(hostname: string, secureContext: boolean): boolean {
  if (!secureContext || hostname === '') return false;
  if (/^\d{1,3}(\.\d{1,3}){3}$/.test(hostname) || hostname.includes(':') || hostname.startsWith('[')) return false;
  return true;
}

/** What the web module needs of the browser; tests hand in their own. */
export interface WebAuthnHost {
  readonly credentials: Pick<CredentialsContainer, 'create' | 'get'> | undefined;
  platformAuthenticatorAvailable(): Promise<boolean>;
  readonly hostname: string;
  readonly secureContext: boolean;
}

export function browserWebAuthnHost(): WebAuthnHost {
  const pkc = (globalThis as { PublicKeyCredential?: { isUserVerifyingPlatformAuthenticatorAvailable?: () => Promise<boolean> } })
    .PublicKeyCredential;
  return {
    credentials: pkc ? globalThis.navigator?.credentials : undefined,
    platformAuthenticatorAvailable: async () => (await pkc?.isUserVerifyingPlatformAuthenticatorAvailable?.()) === true,
    hostname: globalThis.location?.hostname ?? '',
    secureContext: globalThis.isSecureContext === true,
  };
}

function promptError(error: unknown): BiometricError {
  if (error instanceof BiometricError) return error;
  const name = (error as { name?: unknown })?.name;
  const message = (error as { message?: unknown })?.message;
  const text = typeof message === 'string' && message !== '' ? message : String(error);
  // The browser says NotAllowedError both for a cancelled prompt and for one that timed out.
  if (name === 'NotAllowedError') return new BiometricError('Cancelled', 'The biometric prompt was cancelled or timed out');
  if (name === 'NotSupportedError' || name === 'SecurityError') return new BiometricError('NotAvailable', text);
  return new BiometricError('Failed', text);
}

export class WebBiometric implements Biometric {
  constructor(
    private readonly storage: SecureStorage,
    private readonly host: () => WebAuthnHost = browserWebAuthnHost,
  ) {}

  async isAvailable(): Promise<boolean> {
    const host = this.host();
    if (!host.credentials || !canHoldCredentials(host.hostname, host.secureContext)) return false;
    try {
      return await host.platformAuthenticatorAvailable();
    } catch {
      return false;
    }
  }

  async isEnrolled(): Promise<boolean> {
    return ((await this.storage.read(BIOMETRIC_CREDENTIAL_KEY)) ?? '') !== '';
  }

  async enrol(userId: string): Promise<void> {
    if (!(await this.isAvailable())) throw new BiometricError('NotAvailable', 'This device cannot verify its user');
    let credential: Credential | null;
    try {
      credential = await this.host().credentials!.create({
        publicKey: {
          challenge: randomBytes(32),
          rp: { name: 'Zenik' },
          // A random handle: the authenticator never learns anything it could link to the user elsewhere.
          user: { id: randomBytes(16), name: userId, displayName: userId },
          pubKeyCredParams: [
            { type: 'public-key', alg: -7 },
            { type: 'public-key', alg: -257 },
          ],
          authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required', residentKey: 'discouraged' },
          attestation: 'none',
          timeout: PROMPT_TIMEOUT_MS,
        },
      });
    } catch (error) {
      throw promptError(error);
    }
    const rawId = (credential as PublicKeyCredential | null)?.rawId;
    if (!rawId) throw new BiometricError('Failed', 'No credential was created');
    await this.storage.write(BIOMETRIC_CREDENTIAL_KEY, toBase64Url(rawId));
  }

  async authenticate(_reason: string): Promise<boolean> {
    // A web prompt cannot carry the app's reason text; the browser words its own.
    if (!(await this.isAvailable())) throw new BiometricError('NotAvailable', 'Biometrics are not available on this device');
    const stored = (await this.storage.read(BIOMETRIC_CREDENTIAL_KEY)) ?? '';
    if (stored === '') throw new BiometricError('NotEnrolled', 'No biometric enrolment on this device');
    const id = fromBase64Url(stored);
    let assertion: Credential | null;
    try {
      assertion = await this.host().credentials!.get({
        publicKey: {
          challenge: randomBytes(32),
          allowCredentials: [{ type: 'public-key', id, transports: ['internal'] }],
          userVerification: 'required',
          timeout: PROMPT_TIMEOUT_MS,
        },
      });
    } catch (error) {
      throw promptError(error);
    }
    const pk = assertion as PublicKeyCredential | null;
    const response = pk?.response as AuthenticatorAssertionResponse | undefined;
    if (!pk || !response?.authenticatorData || !sameBytes(pk.rawId, id)) return false;
    const data = new Uint8Array(response.authenticatorData);
    return data.length > 32 && (data[32] & FLAG_UV) !== 0;
  }

  async forget(): Promise<void> {
    await this.storage.delete(BIOMETRIC_CREDENTIAL_KEY);
  }
}

export type BiometricCall =
  | { call: 'isAvailable' }
  | { call: 'isEnrolled' }
  | { call: 'enrol'; userId: string }
  | { call: 'authenticate'; reason: string }
  | { call: 'forget' };

/** In-memory authenticator for tests: set what it answers, read what it was asked. */
export class FakeBiometric implements Biometric {
  readonly calls: BiometricCall[] = [];
  available = true;
  enrolledUser: string | null = null;
  /** The outcome of the next prompts, in order; once used up, a prompt succeeds when enrolled. */
  outcomes: Array<boolean | BiometricError> = [];
  /** The error enrolment fails with, if any. */
  enrolError: BiometricError | null = null;

  constructor(values: Partial<Pick<FakeBiometric, 'available' | 'enrolledUser'>> = {}) {
    Object.assign(this, values);
  }

  async isAvailable(): Promise<boolean> {
    this.calls.push({ call: 'isAvailable' });
    return this.available;
  }

  async isEnrolled(): Promise<boolean> {
    this.calls.push({ call: 'isEnrolled' });
    return this.enrolledUser !== null;
  }

  async enrol(userId: string): Promise<void> {
    this.calls.push({ call: 'enrol', userId });
    if (this.enrolError) throw this.enrolError;
    this.enrolledUser = userId;
  }

  async authenticate(reason: string): Promise<boolean> {
    this.calls.push({ call: 'authenticate', reason });
    const next = this.outcomes.shift();
    if (next instanceof BiometricError) throw next;
    if (next !== undefined) return next;
    if (this.enrolledUser === null) throw new BiometricError('NotEnrolled', 'No biometric enrolment on this device');
    return true;
  }

  async forget(): Promise<void> {
    this.calls.push({ call: 'forget' });
    this.enrolledUser = null;
  }
}
