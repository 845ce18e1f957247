import { randomInt, randomUUID } from 'node:crypto';
import type { Db, UserRow } from '../db';
import { checkPassword, ensureSchema, getUser, hashPassword, liveSession } from '../db';
import { WindowLimit } from '../limits';
import type { BearerContext, HandlerContext, Registry } from '../registry';
import type { Settings } from '../settings';
import { TEST_HOOKS_SETTING } from '../settings';
import { accountLocked, unlockAccount, wrongPasswordOf } from './login';

// The password service. GenerateOTP opens a one-time-password exchange: the code stays in the database
// and goes out only as a text message (the sandbox's outbox); it never appears in a reply or the request log.

export const OTP_TTL_MS = 5 * 60 * 1000;
/**
 * Requests per user id and per client address within the window (settings), matched or not: the service
 * can neither flood a phone nor be asked number after number which one belongs to a user id.
 */
export const OTP_WINDOW_MS = 15 * 60 * 1000;
/** Wrong codes allowed for one exchange; the next wrong one closes it. */
export const OTP_ATTEMPTS = 3;
/** How long a verified exchange may set the new password. */
export const RESET_TTL_MS = 10 * 60 * 1000;
export const PASSWORD_MAX_LENGTH = 20;
export const PASSWORD_RULE = /^(?=.*[A-Z])(?=.*[!@#$&*])(?=.*[0-9])(?=.*[a-z]).{5,}$/;

export const INVALID_OTP = 'Invalid OTP. Please enter the OTP sent to your mobile number';
export const OTP_EXPIRED = 'OTP has expired or was already used. Please request a new OTP';
export const RESET_REFUSED = 'Your password reset has expired or was already used. Please start again';
export const OTP_MISMATCH = 'User ID and registered mobile number do not match';
export function otpLimitText(waitMs: number): string {
  const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
  return `Too many OTP requests. Please try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`;
}
export const PASSWORD_RULES_TEXT = 'Password minimum 5 digits, One Uppercase, Lowercase, Special Character and Number.';

/** Where the codes go: a phone in production, the sandbox's console when it runs for people. Tests leave it off. */
export type SmsOutbox = (mobile: string, text: string) => void;
let outbox: SmsOutbox = () => {};

export function setSmsOutbox(next: SmsOutbox | null): void {
  outbox = next ?? (() => {});
}

export interface OtpRow {
  guid: string;
  user_id: string;
  mobile: string;
  otp: string;
  created_at: number;
  expires_at: number;
  attempts: number;
  /** set once the code was used or replaced by a newer one */
  closed_at: number | null;
}

const SCHEMA = `CREATE TABLE IF NOT EXISTS pwd_otps (
      guid TEXT PRIMARY KEY,
      user_id TEXT NOT NULL,
      mobile TEXT NOT NULL,
      otp TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL,
      attempts INTEGER NOT NULL DEFAULT 0,
      closed_at INTEGER
    );
    CREATE INDEX IF NOT EXISTS pwd_otps_user ON pwd_otps(user_id, created_at);
    CREATE TABLE IF NOT EXISTS pwd_resets (
      guid TEXT PRIMARY KEY,
      user_id TEXT NOT NULL,
      verified_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL,
      used_at INTEGER
    );`;

const otpTable = (db: Db): Db => ensureSchema(db, 'pwd', SCHEMA);

/** The exchange a NewGuid names, for the verification step and for tests. */
export function findOtp(db: Db, guid: string): OtpRow | undefined {
  return otpTable(db).prepare('SELECT * FROM pwd_otps WHERE guid = ?').get(guid) as OtpRow | undefined;
}

interface OtpLimits {
  users: WindowLimit;
  addresses: WindowLimit;
}
// Each server has its own database and settings: the database object keys its limits.
const otpLimits = new WeakMap<Db, OtpLimits>();

function otpLimitsOf(db: Db, settings: Settings): OtpLimits {
  let limits = otpLimits.get(db);
  if (!limits)
    otpLimits.set(
      db,
      (limits = {
        users: new WindowLimit(settings.otpRequestsPerUser, OTP_WINDOW_MS),
        addresses: new WindowLimit(settings.otpRequestsPerAddress, OTP_WINDOW_MS),
      }),
    );
  return limits;
}

/** Counts the request against its user id and its client address; the time to wait when either is at its limit. */
function otpWait(ctx: BearerContext, userId: string, now: number): number {
  const { users, addresses } = otpLimitsOf(ctx.db, ctx.settings);
  const user = userId.trim().toUpperCase();
  const wait = Math.max(users.waitMs(user, now), addresses.waitMs(ctx.clientAddress, now));
  if (wait === 0) {
    users.add(user, now);
    addresses.add(ctx.clientAddress, now);
  }
  return wait;
}

function reply(code: number, msg: string, result = 'F', guid = '') {
  // RES stays present so the app can read the reply and show the message.
  return { RES: { GenerateOTPResult: result, NewGuid: guid }, ResponseStatus: { ResponseCode: code, ResponseMsg: msg } };
}

export function generateOtp(ctx: BearerContext, now = Date.now()) {
  const values: Record<string, string> = {};
  for (const name of ['UserID', 'MobileNumber', 'Source']) {
    const v = ctx.record[name];
    if (typeof v !== 'string') return reply(400, `Missing ${name} in ip`);
    values[name] = v;
  }
  // Limited before the user is looked up, so the limit tells nothing about the user id either.
  const wait = otpWait(ctx, values.UserID, now);
  if (wait > 0) return reply(429, otpLimitText(wait));
  const user = getUser(ctx.db, values.UserID);
  // One answer for an unknown user and a wrong number, so the service does not tell which user ids exist.
  if (!user || user.is_guest || user.mobile === '' || user.mobile !== values.MobileNumber) return reply(404, OTP_MISMATCH);
  const db = otpTable(ctx.db);

  const guid = randomUUID().toUpperCase();
  const otp = String(randomInt(0, 1_000_000)).padStart(6, '0');
  db.transaction(() => {
    // A new code replaces any earlier one still open for the user.
    db.prepare('UPDATE pwd_otps SET closed_at = ? WHERE user_id = ? AND closed_at IS NULL').run(now, user.user_id);
    db.prepare('INSERT INTO pwd_otps (guid, user_id, mobile, otp, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)').run(
      guid,
      user.user_id,
      user.mobile,
      otp,
      now,
      now + OTP_TTL_MS,
    );
  })();
  outbox(user.mobile, `${otp} is your Zenik OTP to reset your password. It is valid for ${OTP_TTL_MS / 60_000} minutes.`);
  return reply(200, 'OTP sent to your registered mobile number', 'S', guid);
}

function texts(record: Record<string, unknown>, names: string[], envelope: string): Record<string, string> | string {
  const values: Record<string, string> = {};
  for (const name of names) {
    const v = record[name];
    if (typeof v !== 'string') return `Missing ${name} in ${envelope}`;
    values[name] = v;
  }
  return values;
}

const status = (code: number, msg: string) => ({ ResponseCode: code, ResponseMsg: msg });
const verifyReply = (code: number, msg: string, result = 'F') => ({ RES: { VerifyOTPResult: result }, ResponseStatus: status(code, msg) });

/** Checks the code of an open exchange; a right one leaves a single-use, short-lived right to set the password. */
export function verifyOtp(ctx: BearerContext, now = Date.now()) {
  const req = texts(ctx.record, ['UserID', 'MobileNumber', 'OTP', 'NewGuid', 'Source'], 'VOFPIP');
  if (typeof req === 'string') return verifyReply(400, req);
  const db = otpTable(ctx.db);
  const row = findOtp(db, req.NewGuid);
  // An exchange of another user or number answers as one that does not exist.
  if (!row || row.user_id !== req.UserID || row.mobile !== req.MobileNumber || row.closed_at !== null || row.expires_at <= now) {
    return verifyReply(410, OTP_EXPIRED);
  }
  if (row.otp !== req.OTP) {
    const attempts = row.attempts + 1;
    db.prepare('UPDATE pwd_otps SET attempts = ?, closed_at = ? WHERE guid = ?').run(
      attempts,
      attempts >= OTP_ATTEMPTS ? now : null,
      row.guid,
    );
    return attempts >= OTP_ATTEMPTS ? verifyReply(410, OTP_EXPIRED) : verifyReply(401, INVALID_OTP);
  }
  db.transaction(() => {
    db.prepare('UPDATE pwd_otps SET closed_at = ? WHERE guid = ?').run(now, row.guid);
    db.prepare('INSERT INTO pwd_resets (guid, user_id, verified_at, expires_at) VALUES (?, ?, ?, ?)').run(
      row.guid,
      row.user_id,
      now,
      now + RESET_TTL_MS,
    );
  })();
  return verifyReply(200, 'OTP verified', 'S');
}

/** Why a new password cannot be taken, or null. */
function passwordProblem(user: UserRow, newPassword: string, confirm: string): string | null {
  if (newPassword === '') return 'New Password is required.';
  if (newPassword !== confirm) return 'Incorrect Confirm Password.';
  if (newPassword.length > PASSWORD_MAX_LENGTH || !PASSWORD_RULE.test(newPassword)) return PASSWORD_RULES_TEXT;
  if (checkPassword(user, newPassword)) return 'The new password must differ from your current password.';
  return null;
}

/** Sets the password, lifts a lock and the forced change, and ends every session of the user. */
function setPassword(db: Db, user: UserRow, password: string, now: number): void {
  const { salt, hash } = hashPassword(password);
  db.transaction(() => {
    db.prepare("UPDATE users SET password_salt = ?, password_hash = ?, must_change_password = 'N' WHERE user_id = ?").run(
      salt,
      hash,
      user.user_id,
    );
    db.prepare('UPDATE sessions SET ended_at = ? WHERE user_id = ? AND ended_at IS NULL').run(now, user.user_id);
  })();
  unlockAccount(db, user.user_id);
}

const forgotReply = (code: number, msg: string, result = 'F') => ({ RES: { SetChangPwd: result }, ResponseStatus: status(code, msg) });

/** The new password after a verified OTP: only with the NewGuid of that user's verified exchange, once, in time. */
export function forgetPassword(ctx: BearerContext, now = Date.now()) {
  const req = texts(ctx.record, ['UserID', 'NPwd', 'CPwd', 'NewGuid', 'Source'], 'SCPIP');
  if (typeof req === 'string') return forgotReply(400, req);
  const db = otpTable(ctx.db);
  const reset = db.prepare('SELECT * FROM pwd_resets WHERE guid = ?').get(req.NewGuid) as
    { user_id: string; expires_at: number; used_at: number | null } | undefined;
  const user = getUser(db, req.UserID);
  if (!reset || !user || reset.user_id !== user.user_id || reset.used_at !== null || reset.expires_at <= now) {
    return forgotReply(410, RESET_REFUSED);
  }
  const problem = passwordProblem(user, req.NPwd, req.CPwd);
  if (problem !== null) return forgotReply(400, problem);
  db.prepare('UPDATE pwd_resets SET used_at = ? WHERE guid = ?').run(now, req.NewGuid);
  setPassword(db, user, req.NPwd, now);
  return forgotReply(200, 'Password changed successfully. Please login with your new password', 'S');
}

export const OLD_PASSWORD_WRONG = 'Old Password is incorrect.';
export const oldPasswordWrong = (left: number) =>
  `${OLD_PASSWORD_WRONG} ${left} ${left === 1 ? 'attempt' : 'attempts'} left before your account is locked.`;

const changeReply = (code: number, msg: string, result = 'F') => ({ RES: { ChangePassword: result }, ResponseStatus: status(code, msg) });

/**
 * A signed-in user's change. The old password may be left out only in the forced change right after a
 * login that asked for it: the caller's own live session, of a user still marked to change.
 */
export function changePassword(ctx: BearerContext, now = Date.now()) {
  const req = texts(ctx.record, ['UserID', 'OPwd', 'NPwd', 'CPwd', 'APICallFrom', 'Source'], 'CPIP');
  if (typeof req === 'string') return changeReply(400, req);
  const { identity } = ctx;
  const db = ctx.db;
  const user = getUser(db, identity.userId);
  const session =
    identity.scope === 'session' ? liveSession(db, identity.userId, identity.sessionId, now, ctx.settings.sessionMaxAgeSeconds) : undefined;
  if (!user || user.is_guest || !session || req.UserID.toUpperCase() !== user.user_id.toUpperCase()) {
    return changeReply(401, 'Session Expired. Please login again');
  }
  if (req.OPwd === '') {
    if (req.APICallFrom !== 'LoginChPWD' || user.must_change_password !== 'Y') return changeReply(400, 'Old Password is required.');
  } else if (!checkPassword(user, req.OPwd)) {
    // Old passwords are guessed no faster than login passwords: they count toward the same lock.
    const { left, until } = wrongPasswordOf(db, user, ctx.settings.lockMinutes * 60_000, now);
    // The fifth also ends the session that guessed.
    return until === undefined ? changeReply(401, oldPasswordWrong(left)) : changeReply(423, accountLocked(until));
  }
  const problem = passwordProblem(user, req.NPwd, req.CPwd);
  if (problem !== null) return changeReply(400, problem);
  setPassword(db, user, req.NPwd, now);
  return changeReply(200, 'Password changed successfully. Please login with your new password', 'S');
}

// ---- test hooks ----------------------------------------------------------------------------------------

const openOtp = (db: Db, userId: string) =>
  otpTable(db)
    .prepare('SELECT * FROM pwd_otps WHERE user_id = ? AND closed_at IS NULL ORDER BY created_at DESC, rowid DESC LIMIT 1')
    .get(userId) as OtpRow | undefined;

/** Browser tests read the code a user was last sent, as a phone would; served only with SANDBOX_TEST_HOOKS=1. */
export function testOtp(ctx: HandlerContext) {
  const userId = typeof ctx.record.UserID === 'string' ? ctx.record.UserID : '';
  return { OTP: openOtp(ctx.db, userId)?.otp ?? null };
}

/** Browser tests let a user's open code run out. */
export function testExpireOtp(ctx: HandlerContext, now = Date.now()) {
  const userId = typeof ctx.record.UserID === 'string' ? ctx.record.UserID : '';
  const row = openOtp(ctx.db, userId);
  if (row) ctx.db.prepare('UPDATE pwd_otps SET expires_at = ? WHERE guid = ?').run(now - 1, row.guid);
  return { Expired: row !== undefined };
}

export function registerPwd(registry: Registry, env: Record<string, string | undefined> = process.env): void {
  const common = { service: 'pwd', form: 'envelope', encryption: 'flag', bearer: true } as const;
  registry.register({ ...common, op: 'GenerateOTP', key: 'ip', handler: (ctx: BearerContext) => generateOtp(ctx) });
  registry.register({ ...common, op: 'VerifyOTP', key: 'VOFPIP', handler: (ctx: BearerContext) => verifyOtp(ctx) });
  registry.register({ ...common, op: 'ForgetPassword', key: 'SCPIP', handler: (ctx: BearerContext) => forgetPassword(ctx) });
  registry.register({ ...common, op: 'ChangePassword', key: 'CPIP', handler: (ctx: BearerContext) => changePassword(ctx) });
  if (env[TEST_HOOKS_SETTING] === '1') {
    const hook = { service: 'pwd', form: 'bare', key: '', encryption: 'never', bearer: false } as const;
    registry.register({ ...hook, op: 'TestOtp', handler: (ctx: HandlerContext) => testOtp(ctx) });
    registry.register({ ...hook, op: 'TestExpireOtp', handler: (ctx: HandlerContext) => testExpireOtp(ctx) });
  }
}
