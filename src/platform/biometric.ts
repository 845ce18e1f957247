// Biometric authentication. On the web it is a platform authenticator (fingerprint, face or the
// device's screen lock) reached through WebAuthn: enrolment creates a credential on this device over the
// server's registration challenge, and authentication asks that credential, with user verification, to sign
// the server's login challenge. The server checks both against the public key it keeps; here only the
// credential's id is kept, sealed in the secure storage. The key itself never leaves the authenticator.
import {
  startAuthentication,
  startRegistration,
  type PublicKeyCredentialCreationOptionsJSON,
  type PublicKeyCredentialRequestOptionsJSON,
} from '@simplewebauthn/browser';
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
  /**
   * Creates this device's credential over the server's registration options (JSON text); the system asks
   * the user to verify. Replaces an earlier one; answers the registration (JSON text) for the server to keep.
   */
  enrol(options: string): Promise<string>;
  /**
   * Shows the system prompt over the server's login options (JSON text). The assertion (JSON text) when the
   * user was verified, null when the authenticator answered without verifying; throws BiometricError when no
   * prompt could run or the user gave up.
   */
  authenticate(reason: string, options: string): Promise<string | null>;
  /** Forgets this device's enrolment. */
  forget(): Promise<void>;
}

/** The secure-storage key of the credential id. */
export const BIOMETRIC_CREDENTIAL_KEY = 'bioCredentialId';

const PROMPT_TIMEOUT_MS = 60_000;
/** The "user verified" bit of the authenticator data flags (byte 32). */
const FLAG_UV = 0x04;

function fromBase64Url(text: string): Uint8Array {
  const b64 = text.replaceAll('-', '+').replaceAll('_', '/');
  const raw = atob(b64 + '='.repeat((4 - (b64.length % 4)) % 4));
  const out = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
  return out;
}

/** The server's options, or a BiometricError: a prompt over options we cannot read would fail anyway. */
function optionsOf<T>(text: string): T {
  try {
    const value: unknown = JSON.parse(text);
    if (value !== null && typeof value === 'object' && typeof (value as { challenge?: unknown }).challenge === 'string') return value as T;
  } catch {
    // answered below
  }
  throw new BiometricError('Failed', 'The biometric challenge could not be read');
}

/** A WebAuthn relying party must be a domain name: an IP address or a plain-HTTP page cannot have credentials. */
export function canHoldCredentials(hostname: string, secureContext: boolean): boolean {
  if (!secureContext || hostname === '') return false;
  if (/^\d{1,3}(\.\d{1,3}){3}$/.test(hostname) || hostname.includes(':') || hostname.startsWith('[')) return false;
  return true;
}

/** What the web module asks of the browser to tell whether it can hold credentials; tests hand in their own. */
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

  async enrol(options: string): Promise<string> {
    if (!(await this.isAvailable())) throw new BiometricError('NotAvailable', 'This device cannot verify its user');
    const given = optionsOf<PublicKeyCredentialCreationOptionsJSON>(options);
    let registration: Awaited<ReturnType<typeof startRegistration>>;
    try {
      registration = await startRegistration({
        optionsJSON: {
          ...given,
          authenticatorSelection: { ...given.authenticatorSelection, authenticatorAttachment: 'platform', userVerification: 'required' },
          timeout: PROMPT_TIMEOUT_MS,
        },
      });
    } catch (error) {
      throw promptError(error);
    }
    if (!registration.id) throw new BiometricError('Failed', 'No credential was created');
    await this.storage.write(BIOMETRIC_CREDENTIAL_KEY, registration.id);
    return JSON.stringify(registration);
  }

  async authenticate(_reason: string, options: string): Promise<string | null> {
    // A web prompt cannot carry the app's reason text; the browser words its own.
    if (!(await this.isAvailable())) throw new BiometricError('NotAvailable', 'Biometrics are not available on this device');
    const stored = (await this.storage.read(BIOMETRIC_CREDENTIAL_KEY)) ?? '';
    if (stored === '') throw new BiometricError('NotEnrolled', 'No biometric enrolment on this device');
    const given = optionsOf<PublicKeyCredentialRequestOptionsJSON>(options);
    let assertion: Awaited<ReturnType<typeof startAuthentication>>;
    try {
      assertion = await startAuthentication({
        optionsJSON: {
          ...given,
          allowCredentials: [{ type: 'public-key', id: stored, transports: ['internal'] }],
          userVerification: 'required',
          timeout: PROMPT_TIMEOUT_MS,
        },
      });
    } catch (error) {
      throw promptError(error);
    }
    // The server checks the flag too; an unverified answer is not worth sending.
    const data = fromBase64Url(assertion.response.authenticatorData ?? '');
    if (assertion.id !== stored || data.length <= 32 || (data[32] & FLAG_UV) === 0) return null;
    return JSON.stringify(assertion);
  }

  async forget(): Promise<void> {
    await this.storage.delete(BIOMETRIC_CREDENTIAL_KEY);
  }
}

export type BiometricCall =
  | { call: 'isAvailable' }
  | { call: 'isEnrolled' }
  | { call: 'enrol'; options: string }
  | { call: 'authenticate'; reason: string; options: string }
  | { call: 'forget' };

/** What answers the server's options in a fake: a software authenticator in tests against the sandbox. */
export interface FakeSigner {
  create(options: string): string;
  get(options: string): string;
}

/** In-memory authenticator for tests: set what it answers, read what it was asked. */
export class FakeBiometric implements Biometric {
  readonly calls: BiometricCall[] = [];
  available = true;
  /** The user named by the options of the last enrolment; null when not enrolled. */
  enrolledUser: string | null = null;
  /** The outcome of the next prompts, in order; once used up, a prompt succeeds when enrolled. */
  outcomes: Array<boolean | BiometricError> = [];
  /** The error enrolment fails with, if any. */
  enrolError: BiometricError | null = null;
  /** Answers the options; without one, enrolment and prompts answer fixed texts. */
  signer: FakeSigner | null = null;

  constructor(values: Partial<Pick<FakeBiometric, 'available' | 'enrolledUser' | 'signer'>> = {}) {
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

  async enrol(options: string): Promise<string> {
    this.calls.push({ call: 'enrol', options });
    if (this.enrolError) throw this.enrolError;
    let name: unknown;
    try {
      name = (JSON.parse(options) as { user?: { name?: unknown } }).user?.name;
    } catch {
      name = undefined;
    }
    this.enrolledUser = typeof name === 'string' ? name : '';
    return this.signer ? this.signer.create(options) : '{"registration":"fake"}';
  }

  async authenticate(reason: string, options: string): Promise<string | null> {
    this.calls.push({ call: 'authenticate', reason, options });
    const next = this.outcomes.shift();
    if (next instanceof BiometricError) throw next;
    if (next === false) return null;
    if (next === undefined && this.enrolledUser === null) throw new BiometricError('NotEnrolled', 'No biometric enrolment on this device');
    return this.signer ? this.signer.get(options) : '{"assertion":"fake"}';
  }

  async forget(): Promise<void> {
    this.calls.push({ call: 'forget' });
    this.enrolledUser = null;
  }
}
