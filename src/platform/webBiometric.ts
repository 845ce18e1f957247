// Biometric sign-in on the web through WebAuthn, apart from the interface and the fake so that
// WebAuthn's code is loaded at the first biometric call, not with the first page.
import {
  startAuthentication,
  startRegistration,
  type PublicKeyCredentialCreationOptionsJSON,
  type PublicKeyCredentialRequestOptionsJSON,
} from '@simplewebauthn/browser';
import { BIOMETRIC_CREDENTIAL_KEY, BiometricError, type Biometric } from './biometric';
import type { SecureStorage } from './secureStorage';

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
