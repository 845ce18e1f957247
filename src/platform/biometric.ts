// Biometric authentication. On the web it is a platform authenticator (fingerprint, face or the
// device's screen lock) reached through WebAuthn: enrolment creates a credential on this device over the
// server's registration challenge, and authentication asks that credential, with user verification, to sign
// the server's login challenge. The server checks both against the public key it keeps; here only the
// credential's id is kept, sealed in the secure storage. The key itself never leaves the authenticator.
// The web form is webBiometric.ts.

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
