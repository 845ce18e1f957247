import { randomInt, randomUUID } from 'node:crypto';
import type { Db } from '../db';
import { ensureSchema, getUser } from '../db';
import type { BearerContext, Registry } from '../registry';

// The password service. GenerateOTP opens a one-time-password exchange: the code stays in the database
// (as an SMS gateway would have it) and never appears in a reply or a log line.

export const OTP_TTL_MS = 5 * 60 * 1000;
/** At most this many codes per user within the window, so the service cannot be used to flood a phone. */
export const OTP_LIMIT = 5;
export const OTP_WINDOW_MS = 15 * 60 * 1000;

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
    CREATE INDEX IF NOT EXISTS pwd_otps_user ON pwd_otps(user_id, created_at);`;

const otpTable = (db: Db): Db => ensureSchema(db, 'pwd', SCHEMA);

/** The exchange a NewGuid names, for the verification step and for tests. */
export function findOtp(db: Db, guid: string): OtpRow | undefined {
  return otpTable(db).prepare('SELECT * FROM pwd_otps WHERE guid = ?').get(guid) as OtpRow | undefined;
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
  const user = getUser(ctx.db, values.UserID);
  // One answer for an unknown user and a wrong number, so the service does not tell which user ids exist.
  if (!user || user.is_guest || user.mobile === '' || user.mobile !== values.MobileNumber) {
    return reply(404, 'User ID and registered mobile number do not match');
  }
  const db = otpTable(ctx.db);
  const recent = db
    .prepare('SELECT COUNT(*) AS n FROM pwd_otps WHERE user_id = ? AND created_at > ?')
    .get(user.user_id, now - OTP_WINDOW_MS) as { n: number };
  if (recent.n >= OTP_LIMIT) return reply(429, 'Too many OTP requests. Please try again after some time');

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
  return reply(200, 'OTP sent to your registered mobile number', 'S', guid);
}

export function registerPwd(registry: Registry): void {
  registry.register({
    service: 'pwd',
    op: 'GenerateOTP',
    form: 'envelope',
    key: 'ip',
    encryption: 'flag',
    bearer: true,
    handler: (ctx) => generateOtp(ctx),
  });
}
