import {
  generateAuthenticationOptions,
  generateRegistrationOptions,
  verifyAuthenticationResponse,
  verifyRegistrationResponse,
  type AuthenticationResponseJSON,
  type RegistrationResponseJSON,
} from '@simplewebauthn/server';
import { isoBase64URL } from '@simplewebauthn/server/helpers';
import type { Db } from '../db';
import { ensureSchema, getUser, liveSession } from '../db';
import type { BearerContext } from '../registry';
import type { Settings } from '../settings';

// Proof of the device's user for biometric sign-in. After a password login that switched biometrics on,
// the device registers a platform credential over a challenge of ours and we keep its public key for that
// user on that device. A biometric sign-in then carries an assertion of that credential over a fresh
// challenge; the UniqueID alone names the binding but proves nothing, since a copied profile yields it.

/** How long a challenge may be answered. */
export const CHALLENGE_TTL_MS = 2 * 60 * 1000;
/** Challenges one device id may ask for within the window. */
export const CHALLENGE_LIMIT = 20;
export const CHALLENGE_WINDOW_MS = 5 * 60 * 1000;
const PROMPT_TIMEOUT_MS = 60_000;
/** ES256 and RS256: what platform authenticators offer. */
const ALGORITHMS = [-7, -257];

export const REGISTRATION_REFUSED = 'Biometric login could not be set up on this device. Please try again at your next login.';
export const CHALLENGE_REFUSED = 'Biometric login is not available now. Please login with your User ID and Password.';

const SCHEMA = `CREATE TABLE IF NOT EXISTS biometric_challenges (
      challenge TEXT PRIMARY KEY,
      purpose TEXT NOT NULL CHECK (purpose IN ('register', 'login')),
      user_id TEXT NOT NULL,
      device_id TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL,
      used_at INTEGER
    );
    CREATE INDEX IF NOT EXISTS biometric_challenges_device ON biometric_challenges(device_id, created_at);
    CREATE TABLE IF NOT EXISTS biometric_credentials (
      user_id TEXT NOT NULL,
      device_id TEXT NOT NULL,
      credential_id TEXT NOT NULL,
      public_key BLOB NOT NULL,
      counter INTEGER NOT NULL,
      created_at INTEGER NOT NULL,
      PRIMARY KEY (user_id, device_id)
    );`;

const tables = (db: Db): Db => ensureSchema(db, 'biometric', SCHEMA);

type Purpose = 'register' | 'login';

interface ChallengeRow {
  challenge: string;
  purpose: Purpose;
  user_id: string;
  device_id: string;
  expires_at: number;
  used_at: number | null;
}

interface CredentialRow {
  credential_id: string;
  public_key: Buffer;
  counter: number;
}

function status(code: number, msg: string) {
  return { ResponseCode: code, ResponseMsg: msg };
}

/** The relying party id for a call: the host of the configured origin it came through, else of the first one. */
function rpIdFor(settings: Settings, origin: string): string | undefined {
  const chosen = settings.webauthnOrigins.find((o) => o === origin) ?? settings.webauthnOrigins[0];
  return chosen === undefined ? undefined : new URL(chosen).hostname;
}

const rpIds = (settings: Settings) => [...new Set(settings.webauthnOrigins.map((o) => new URL(o).hostname))];

/** Stores a challenge for one device, unless the device has asked for too many lately. */
function keepChallenge(db: Db, challenge: string, purpose: Purpose, userId: string, deviceId: string, now: number): boolean {
  const recent = db
    .prepare('SELECT COUNT(*) AS n FROM biometric_challenges WHERE device_id = ? AND created_at > ?')
    .get(deviceId, now - CHALLENGE_WINDOW_MS) as { n: number };
  if (recent.n >= CHALLENGE_LIMIT) return false;
  db.transaction(() => {
    db.prepare('DELETE FROM biometric_challenges WHERE created_at < ?').run(now - CHALLENGE_WINDOW_MS);
    db.prepare(
      'INSERT INTO biometric_challenges (challenge, purpose, user_id, device_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(challenge, purpose, userId, deviceId, now, now + CHALLENGE_TTL_MS);
  })();
  return true;
}

/**
 * The challenge a response answers, used up whatever the outcome, so one challenge buys one attempt.
 * Undefined unless it is ours, unused, unexpired and was issued for this purpose, user and device.
 */
function spendChallenge(db: Db, clientDataJSON: unknown, purpose: Purpose, userId: string, deviceId: string, now: number) {
  if (typeof clientDataJSON !== 'string') return undefined;
  let challenge: unknown;
  try {
    challenge = (JSON.parse(isoBase64URL.toUTF8String(clientDataJSON)) as { challenge?: unknown }).challenge;
  } catch {
    return undefined;
  }
  if (typeof challenge !== 'string') return undefined;
  const row = db.prepare('SELECT * FROM biometric_challenges WHERE challenge = ?').get(challenge) as ChallengeRow | undefined;
  if (!row || row.used_at !== null || row.expires_at <= now) return undefined;
  const spent = db.prepare('UPDATE biometric_challenges SET used_at = ? WHERE challenge = ? AND used_at IS NULL').run(now, challenge);
  if (spent.changes !== 1) return undefined;
  if (row.purpose !== purpose || row.user_id !== userId || row.device_id !== deviceId) return undefined;
  return row.challenge;
}

function parseJson(text: unknown): Record<string, unknown> | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

const clientDataOf = (response: Record<string, unknown>) => (response.response as { clientDataJSON?: unknown } | null)?.clientDataJSON;

// ---- challenges -------------------------------------------------------------------------------------

function challengeReply(code: number, msg: string, options: string | null = null) {
  // BiometricChallenge stays present so the app can read the reply and show the message.
  return { BiometricChallenge: { Options: options }, ResponseStatus: status(code, msg) };
}

/**
 * "GetBiometricChallenge": the options of the next prompt, as JSON text. "Login" before sign-in, for the
 * device named; "Register" inside a session, for the session's own device and only while that device holds
 * the user's biometric binding.
 */
export async function getBiometricChallenge(
  ctx: BearerContext,
  hasBinding: (userId: string, deviceId: string) => boolean,
  now = Date.now(),
) {
  const { Purpose, DeviceID } = ctx.record;
  if (typeof Purpose !== 'string') return challengeReply(400, 'Missing Purpose in ip');
  const db = tables(ctx.db);
  const rpID = rpIdFor(ctx.settings, ctx.origin);
  if (rpID === undefined) return challengeReply(503, CHALLENGE_REFUSED);

  if (Purpose === 'Login') {
    if (typeof DeviceID !== 'string' || DeviceID === '') return challengeReply(400, 'Missing DeviceID in ip');
    const options = await generateAuthenticationOptions({ rpID, userVerification: 'required', timeout: PROMPT_TIMEOUT_MS });
    if (!keepChallenge(db, options.challenge, 'login', '', DeviceID, now)) return challengeReply(429, CHALLENGE_REFUSED);
    return challengeReply(200, 'Success', JSON.stringify(options));
  }

  if (Purpose === 'Register') {
    const session = ctx.identity.scope === 'session' ? liveSession(db, ctx.identity.userId, ctx.identity.sessionId) : undefined;
    const user = session && getUser(db, session.user_id);
    if (!session || !user || !hasBinding(session.user_id, session.device_id)) return challengeReply(401, REGISTRATION_REFUSED);
    const options = await generateRegistrationOptions({
      rpName: 'Zenik',
      rpID,
      userName: user.user_id,
      userDisplayName: user.name,
      timeout: PROMPT_TIMEOUT_MS,
      attestationType: 'none',
      authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required', residentKey: 'discouraged' },
      supportedAlgorithmIDs: ALGORITHMS,
    });
    if (!keepChallenge(db, options.challenge, 'register', user.user_id, session.device_id, now)) {
      return challengeReply(429, REGISTRATION_REFUSED);
    }
    return challengeReply(200, 'Success', JSON.stringify(options));
  }
  return challengeReply(400, 'Purpose must be Login or Register');
}

// ---- registration -----------------------------------------------------------------------------------

/**
 * "RegisterBiometric": the device's answer to a registration challenge. Its public key becomes the one
 * biometric sign-in of this user on this device is checked against, replacing any earlier one.
 */
export async function registerBiometric(ctx: BearerContext, hasBinding: (userId: string, deviceId: string) => boolean, now = Date.now()) {
  const refused = { ResponseStatus: status(401, REGISTRATION_REFUSED) };
  const db = tables(ctx.db);
  const session = ctx.identity.scope === 'session' ? liveSession(db, ctx.identity.userId, ctx.identity.sessionId) : undefined;
  const response = parseJson(ctx.record.Registration);
  if (!session || !response || !hasBinding(session.user_id, session.device_id)) return refused;
  const challenge = spendChallenge(db, clientDataOf(response), 'register', session.user_id, session.device_id, now);
  if (challenge === undefined) return refused;
  let verified: Awaited<ReturnType<typeof verifyRegistrationResponse>>;
  try {
    verified = await verifyRegistrationResponse({
      response: response as unknown as RegistrationResponseJSON,
      expectedChallenge: challenge,
      expectedOrigin: ctx.settings.webauthnOrigins,
      expectedRPID: rpIds(ctx.settings),
      requireUserVerification: true,
      supportedAlgorithmIDs: ALGORITHMS,
    });
  } catch {
    return refused;
  }
  if (!verified.verified) return refused;
  const { credential } = verified.registrationInfo;
  db.prepare(
    `INSERT INTO biometric_credentials (user_id, device_id, credential_id, public_key, counter, created_at) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT(user_id, device_id) DO UPDATE SET credential_id = excluded.credential_id, public_key = excluded.public_key,
       counter = excluded.counter, created_at = excluded.created_at`,
  ).run(session.user_id, session.device_id, credential.id, Buffer.from(credential.publicKey), credential.counter, now);
  return { ResponseStatus: status(200, 'Success') };
}

// ---- sign-in ----------------------------------------------------------------------------------------

/**
 * True when the assertion (JSON text) answers a fresh login challenge issued to this device and is signed
 * by the credential registered for this user on it, with the user verified. Spends the challenge.
 */
export async function assertionProves(
  db: Db,
  settings: Settings,
  userId: string,
  deviceId: string,
  assertion: unknown,
  now = Date.now(),
): Promise<boolean> {
  const response = parseJson(assertion);
  if (!response) return false;
  const challenge = spendChallenge(tables(db), clientDataOf(response), 'login', '', deviceId, now);
  const stored = db.prepare('SELECT * FROM biometric_credentials WHERE user_id = ? AND device_id = ?').get(userId, deviceId) as
    CredentialRow | undefined;
  if (challenge === undefined || !stored || response.id !== stored.credential_id) return false;
  try {
    const verified = await verifyAuthenticationResponse({
      response: response as unknown as AuthenticationResponseJSON,
      expectedChallenge: challenge,
      expectedOrigin: settings.webauthnOrigins,
      expectedRPID: rpIds(settings),
      credential: { id: stored.credential_id, publicKey: new Uint8Array(stored.public_key), counter: stored.counter },
      requireUserVerification: true,
    });
    if (!verified.verified) return false;
    db.prepare('UPDATE biometric_credentials SET counter = ? WHERE user_id = ? AND device_id = ?').run(
      verified.authenticationInfo.newCounter,
      userId,
      deviceId,
    );
    return true;
  } catch {
    return false;
  }
}

/** Forgets the registered keys of a user: on one device, or (no device named) on all of them. */
export function forgetCredentials(db: Db, userId: string, deviceId?: string): void {
  if (deviceId === undefined) tables(db).prepare('DELETE FROM biometric_credentials WHERE user_id = ?').run(userId);
  else tables(db).prepare('DELETE FROM biometric_credentials WHERE user_id = ? AND device_id = ?').run(userId, deviceId);
}
