import { createHash, randomBytes, randomInt, randomUUID } from 'node:crypto';
import type { Db, UserRow } from '../db';
import { checkPassword, createSession, ensureSchema } from '../db';
import { keepSubscription } from '../push/store';
import type { BearerContext, HandlerContext, Registry } from '../registry';
import { TEST_HOOKS_SETTING } from '../settings';
import type { JsonObject } from '../wire';
import { assertionProves, forgetCredentials, getBiometricChallenge, registerBiometric } from './biometric';

// The captcha and login services, and the dashboard service's language master.
//
// A captcha is six digits kept here under an id that the app sends back with the login; each one is good
// for one login attempt within a few minutes, for the user id it was asked for. The app checks the typed
// captcha itself first; this service checks it again, so a request built without the app gains nothing.
//
// Biometric sign-in sends the device's UniqueID and an assertion of the credential the device registered.
// A password login with biometrics switched on issues a fresh, random UniqueID bound to that user on that
// device (only its hash is kept) and drops the user's registered keys, since the device registers a new one;
// a biometric login must come from the same device id, prove the key over a fresh challenge, and replaces
// the UniqueID again. A login with biometrics off withdraws the device's.

export const CAPTCHA_TTL_MS = 3 * 60 * 1000;
/** Captchas one user id may ask for within the window: more than a person asks for by hand (refresh and reopen count). */
export const CAPTCHA_LIMIT = 30;
export const CAPTCHA_WINDOW_MS = 5 * 60 * 1000;
export const MAX_FAILED_ATTEMPTS = 5;

export const INVALID_CAPTCHA = 'Invalid Captcha';
export const CAPTCHA_EXPIRED = 'Captcha has expired or was already used. Please tap Login to get a new one.';
export const INVALID_LOGIN = 'Invalid User ID or Password';
/** The lock message, with the time (hours and minutes, as the reply's SystemDate tells time) it ends. */
export function accountLocked(until: number): string {
  // The insurer's users are in India: the time is told in IST whatever the server's own zone.
  const time = new Date(until).toLocaleTimeString('en-GB', { timeZone: 'Asia/Kolkata', hour: '2-digit', minute: '2-digit' });
  return `Your account is locked after ${MAX_FAILED_ATTEMPTS} failed attempts. Try again after ${time} IST or use Forgot Password.`;
}
export const BIOMETRIC_NOT_ENABLED = 'Biometric login is not enabled on this device. Please login with your User ID and Password.';
export const BIOMETRIC_MOVED = 'Biometric login is now enabled on this device and has been disabled on your other device.';
export const VERSION_MISMATCH = 'Version Mismatch';

/** UniqueIDs this service issues as biometric credentials start so; the environment's device ids never do. */
const CREDENTIAL_PREFIX = 'ZNKB';

const SCHEMA = `CREATE TABLE IF NOT EXISTS login_captchas (
      captcha_id TEXT PRIMARY KEY,
      user_key TEXT NOT NULL,
      answer TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL,
      used_at INTEGER
    );
    CREATE INDEX IF NOT EXISTS login_captchas_user ON login_captchas(user_key, created_at);
    CREATE TABLE IF NOT EXISTS login_failures (
      user_key TEXT PRIMARY KEY,
      failed_attempts INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS biometric_bindings (
      unique_hash TEXT PRIMARY KEY,
      user_id TEXT NOT NULL,
      device_id TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      revoked_at INTEGER
    );
    CREATE INDEX IF NOT EXISTS biometric_bindings_user ON biometric_bindings(user_id, revoked_at);`;

const tables = (db: Db): Db => ensureSchema(ensureSchema(db, 'login', SCHEMA), 'login-locks', LOCKS_SCHEMA);

// When a lock of a user id (known or not) ends; a lock without a row here is one from before locks expired.
const LOCKS_SCHEMA = `CREATE TABLE IF NOT EXISTS login_locks (
      user_key TEXT PRIMARY KEY,
      locked_until INTEGER NOT NULL
    );`;

/** User ids are matched without regard to letter case. */
const userKey = (userId: string) => userId.trim().toUpperCase();

const hashOf = (uniqueId: string) => createHash('sha256').update(uniqueId).digest('hex');

function status(code: number, msg: string) {
  return { ResponseCode: code, ResponseMsg: msg };
}

function texts(record: JsonObject, names: readonly string[], envelope: string): Record<string, string> | string {
  const out: Record<string, string> = {};
  for (const name of names) {
    const v = record[name];
    if (typeof v !== 'string') return `Missing ${name} in ${envelope}`;
    out[name] = v;
  }
  return out;
}

// ---- captcha ----------------------------------------------------------------------------------------

export interface CaptchaRow {
  captcha_id: string;
  user_key: string;
  answer: string;
  created_at: number;
  expires_at: number;
  used_at: number | null;
}

export function findCaptcha(db: Db, captchaId: string): CaptchaRow | undefined {
  return tables(db).prepare('SELECT * FROM login_captchas WHERE captcha_id = ?').get(captchaId) as CaptchaRow | undefined;
}

function captchaReply(code: number, msg: string, captchaNo: string | null = null, captchaId: string | null = null) {
  // CAPTCHARes stays present so the app can read the reply and show the message.
  return { CAPTCHARes: { CaptchaNo: captchaNo, CaptchaID: captchaId }, ResponseStatus: status(code, msg) };
}

/** The refusal at the limit says when the oldest captcha of the window leaves it. */
export function captchaLimitText(waitMs: number): string {
  const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
  return `Too many captcha requests. Please try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`;
}

export function getCaptcha(ctx: BearerContext, now = Date.now()) {
  const userId = ctx.record.UserID;
  if (typeof userId !== 'string') return captchaReply(400, 'Missing UserID in CAPTCHAIP');
  const key = userKey(userId);
  if (key === '') return captchaReply(400, 'Please enter User ID');
  const db = tables(ctx.db);
  const recent = db
    .prepare('SELECT COUNT(*) AS n, MIN(created_at) AS oldest FROM login_captchas WHERE user_key = ? AND created_at > ?')
    .get(key, now - CAPTCHA_WINDOW_MS) as { n: number; oldest: number | null };
  if (recent.n >= CAPTCHA_LIMIT) return captchaReply(429, captchaLimitText(recent.oldest! + CAPTCHA_WINDOW_MS - now));
  const answer = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const captchaId = randomUUID().toUpperCase();
  db.transaction(() => {
    db.prepare('DELETE FROM login_captchas WHERE created_at < ?').run(now - 60 * 60 * 1000);
    db.prepare('INSERT INTO login_captchas (captcha_id, user_key, answer, created_at, expires_at) VALUES (?, ?, ?, ?, ?)').run(
      captchaId,
      key,
      answer,
      now,
      now + CAPTCHA_TTL_MS,
    );
  })();
  return captchaReply(200, 'Success', answer, captchaId);
}

/** Spends the captcha whatever the outcome, so one captcha buys one attempt. Null when it passes. */
function spendCaptcha(db: Db, captchaId: string, userId: string, typed: string, now: number): string | null {
  const row = findCaptcha(db, captchaId);
  if (!row || row.used_at !== null || row.expires_at <= now) return CAPTCHA_EXPIRED;
  db.prepare('UPDATE login_captchas SET used_at = ? WHERE captcha_id = ? AND used_at IS NULL').run(now, captchaId);
  if (row.user_key !== userKey(userId) || row.answer.toLowerCase() !== typed.trim().toLowerCase()) return INVALID_CAPTCHA;
  return null;
}

// ---- menus ------------------------------------------------------------------------------------------

interface ScreenInfo {
  ScreenName: string;
  ScreenURL: string;
  MenuOrder: number;
  ScreenInfo: ScreenInfo[];
}

type MenuEntry = [name: string, code: string, children?: [string, string][]];

const HOME: MenuEntry = ['Dashboard', 'HOME'];
const PRODUCTS: MenuEntry = ['Products', 'PRODUCTSNIPPETS'];
const CALCULATORS: MenuEntry = [
  'Calculators',
  'CALCULATORS',
  [
    ['Premium Calculator', 'CALCULATORS'],
    ['Need Analysis', 'NEEDANALYSIS'],
  ],
];
const PROPOSALS: MenuEntry = ['Proposal Journey', 'PROPOSALJOURNEY'];
const FR: MenuEntry = ['Submit FR', 'SUBMITFR'];
const RENEWALS: MenuEntry = [
  'Renewals',
  'RENEWALS',
  [
    ['Due List', 'DUELIST'],
    ['Quick Pay', 'QUICKPAY'],
    ['Download PPC', 'DOWNLOADPPC'],
    ['PSGH Form', 'PSGHFORM'],
    ['E-NACH/E-Sign Registration', 'AUTODEBITREGISTRATION'],
    ['Manual NACH', 'MANUALNACH'],
    ['Transaction History', 'TRANSACTIONHISTORY'],
  ],
];
const EARNINGS: MenuEntry = ['My Earnings', 'MYEARNINGS', [['My Remuneration', 'MYREMUNERATION']]];
const TEAM: MenuEntry = [
  'Team Building',
  'TEAMBUILDING',
  [
    ['Add New SO', 'ADDNEWSO'],
    ['My Team', 'MYTEAM'],
  ],
];
const PRAVO: MenuEntry = ['Pravo', 'PRAVOLEAD'];
const FORMS: MenuEntry = ['Forms', 'FORMS'];
const VIDEOS: MenuEntry = ['Videos', 'VIDEOS'];
const ABOUT: MenuEntry = ['About Velmora', 'ABOUTVELMORA'];
const MY_SECTION: MenuEntry = [
  'My Section',
  'MYSECTION',
  [
    ['Basic Details', 'BASICDETAILS'],
    ['Change Password', 'CHANGEPASSWORD'],
    ['Change Language', 'Change Language'],
    ['Disable Biometric', 'DISABLEFINGERPRINT'],
  ],
];
const LOGOUT: MenuEntry = ['Logout', 'LOGOUT'];
const leads = (recruitment: boolean): MenuEntry => [
  'Leads',
  'LMSLEAD',
  [
    ['Lead Dashboard', 'LMSLEAD'],
    ['New Business Lead', 'Newbusinesslead'],
    ...(recruitment ? ([['New Recruitment Lead', 'New recruitment lead']] as [string, string][]) : []),
    ['My Schedule', 'myschedule'],
  ],
];

/** What each agent category may open: sales officers sell, managers also recruit, partners only sell and renew. */
// The app draws a menu entry's icon by its position, so the entries stand in the order of its icon table
// (the heading, which shows none, takes the seventh row's generic one); a menu without some entries shifts
// the ones after the gap.
const MENUS: Record<string, MenuEntry[]> = {
  '1': [HOME, PRODUCTS, CALCULATORS, PROPOSALS, FR, RENEWALS, leads(false), MY_SECTION, EARNINGS, FORMS, VIDEOS, ABOUT, LOGOUT],
  '2': [HOME, PRODUCTS, CALCULATORS, PROPOSALS, FR, RENEWALS, leads(true), MY_SECTION, TEAM, EARNINGS, FORMS, VIDEOS, ABOUT, LOGOUT],
  '3': [HOME, PRODUCTS, CALCULATORS, PROPOSALS, ABOUT, RENEWALS, MY_SECTION, LOGOUT],
  '4': [HOME, PRODUCTS, CALCULATORS, PROPOSALS, FR, RENEWALS, leads(true), MY_SECTION, TEAM, EARNINGS, PRAVO, FORMS, VIDEOS, ABOUT, LOGOUT],
};

export function menuFor(agentCategory: string): ScreenInfo[] {
  return (MENUS[agentCategory] ?? MENUS['3']).map(([ScreenName, ScreenURL, children = []], i) => ({
    ScreenName,
    ScreenURL,
    MenuOrder: i + 1,
    ScreenInfo: children.map(([name, code], j) => ({ ScreenName: name, ScreenURL: code, MenuOrder: j + 1, ScreenInfo: [] })),
  }));
}

// ---- login ------------------------------------------------------------------------------------------

const REQUEST_MEMBERS = [
  'UserId',
  'Password',
  'AppVersion',
  'AppName',
  'DeviceID',
  'FToken',
  'MobileType',
  'MobileModel',
  'MobileVersion',
  'Captcha',
  'UniqueID',
  'FingerPrintEnable',
  'LoginSource',
  'UrlType',
  'Screenlevel',
] as const;

const VALIDATE_USER_MEMBERS = [
  'UserName',
  'SystemDate',
  'RoleId',
  'ChannelID',
  'AgtCategory',
  'ChangePwdRedirect',
  'MobileNumber',
  'MsgFFdifDevice',
  'UniqueID',
  'UserID',
  'TBReferralCode',
  'LanguageCode',
] as const;

function refused(code: number, msg: string) {
  // ValidateUser (with its menu list) stays present so the app can read the reply and show the message.
  const empty: Record<string, null | []> = Object.fromEntries(VALIDATE_USER_MEMBERS.map((k) => [k, null]));
  return {
    ValidateUser: { ...empty, ScreenInfo: [], EntityId: null, AppSource: null, SmartCardEnable: null, SessionID: null },
    ResponseStatus: status(code, msg),
  };
}

/** Only "Y", "N" or empty reach the app; a database made before the setting held referral codes. */
const referralSetting = (value: string): string => (value === 'Y' || value === 'N' ? value : '');

function findUser(db: Db, userId: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE user_id = ? COLLATE NOCASE').get(userId.trim()) as UserRow | undefined;
}

function attemptsLeftText(left: number): string {
  return `${INVALID_LOGIN}. ${left} ${left === 1 ? 'attempt' : 'attempts'} left before your account is locked.`;
}

/**
 * Counts a wrong password. Ids without an account count in a table of their own and answer the same
 * texts, so the replies never tell which user ids exist; the guest account is never locked.
 */
function failedAttempt(db: Db, key: string, user: UserRow | undefined, lockMs: number, now: number): string {
  const { left, until } = countFailure(db, key, user, lockMs, now);
  return until === undefined ? attemptsLeftText(left) : accountLocked(until);
}

/**
 * A wrong old password of a password change counts toward the same lock as a wrong login password:
 * the attempts left before the lock, or when the lock that this one set ends.
 */
export function wrongPasswordOf(db: Db, user: UserRow, lockMs: number, now = Date.now()): { left: number; until?: number } {
  return countFailure(tables(db), userKey(user.user_id), user, lockMs, now);
}

function countFailure(db: Db, key: string, user: UserRow | undefined, lockMs: number, now: number): { left: number; until?: number } {
  let failed: number;
  if (user && !user.is_guest) {
    // Read afresh: a lock that ran out was lifted after the caller read the row.
    const row = db.prepare('SELECT failed_attempts FROM users WHERE user_id = ?').get(user.user_id) as { failed_attempts: number };
    failed = row.failed_attempts + 1;
    db.prepare('UPDATE users SET failed_attempts = ?, locked = ? WHERE user_id = ?').run(
      failed,
      failed >= MAX_FAILED_ATTEMPTS ? 1 : 0,
      user.user_id,
    );
  } else {
    const row = db.prepare('SELECT failed_attempts FROM login_failures WHERE user_key = ?').get(key) as
      { failed_attempts: number } | undefined;
    failed = (row?.failed_attempts ?? 0) + 1;
    db.prepare(
      'INSERT INTO login_failures (user_key, failed_attempts) VALUES (?, ?) ON CONFLICT(user_key) DO UPDATE SET failed_attempts = excluded.failed_attempts',
    ).run(key, failed);
  }
  if (failed < MAX_FAILED_ATTEMPTS) return { left: MAX_FAILED_ATTEMPTS - failed };
  const until = now + lockMs;
  db.prepare(
    'INSERT INTO login_locks (user_key, locked_until) VALUES (?, ?) ON CONFLICT(user_key) DO UPDATE SET locked_until = excluded.locked_until',
  ).run(key, until);
  // A locked account keeps no session: when the lock ends, the tokens of before stay refused.
  if (user && !user.is_guest) db.prepare('UPDATE sessions SET ended_at = ? WHERE user_id = ? AND ended_at IS NULL').run(now, user.user_id);
  return { left: 0, until };
}

/** When the lock of a user id ends, or undefined when it is not locked; a lock that has run out is lifted here. */
function lockedUntil(db: Db, key: string, user: UserRow | undefined, now: number): number | undefined {
  const lock = db.prepare('SELECT locked_until FROM login_locks WHERE user_key = ?').get(key) as { locked_until: number } | undefined;
  if (lock && lock.locked_until > now) return lock.locked_until;
  const failures = db.prepare('SELECT failed_attempts FROM login_failures WHERE user_key = ?').get(key) as
    { failed_attempts: number } | undefined;
  const locked = user && !user.is_guest ? user.locked === 1 : (failures?.failed_attempts ?? 0) >= MAX_FAILED_ATTEMPTS;
  if (lock || locked) unlockAccount(db, key);
  return undefined;
}

/** Lifts the lock of a user id and clears its failed attempts; a password reset calls it. */
export function unlockAccount(db: Db, userId: string): void {
  const key = userKey(userId);
  tables(db).transaction(() => {
    db.prepare('UPDATE users SET locked = 0, failed_attempts = 0 WHERE user_id = ? COLLATE NOCASE').run(key);
    db.prepare('DELETE FROM login_failures WHERE user_key = ?').run(key);
    db.prepare('DELETE FROM login_locks WHERE user_key = ?').run(key);
  })();
}

interface BindingRow {
  unique_hash: string;
  user_id: string;
  device_id: string;
  created_at: number;
  revoked_at: number | null;
}

/** The user whose biometric sign-in on this device the UniqueID proves, if any. */
export function biometricUser(db: Db, uniqueId: string, deviceId: string): string | undefined {
  if (uniqueId === '' || deviceId === '') return undefined;
  const row = tables(db).prepare('SELECT * FROM biometric_bindings WHERE unique_hash = ? AND revoked_at IS NULL').get(hashOf(uniqueId)) as
    BindingRow | undefined;
  return row && row.device_id === deviceId ? row.user_id : undefined;
}

/**
 * Binds a fresh UniqueID to the user on this device and withdraws every earlier one of the user, so
 * biometric sign-in works on one device at a time. Says whether another device lost it.
 */
function issueBiometric(db: Db, userId: string, deviceId: string, now: number, keepKey: boolean): { uniqueId: string; movedFrom: boolean } {
  const uniqueId = CREDENTIAL_PREFIX + randomBytes(24).toString('base64url');
  let movedFrom = false;
  db.transaction(() => {
    const live = db.prepare('SELECT device_id FROM biometric_bindings WHERE user_id = ? AND revoked_at IS NULL').all(userId) as {
      device_id: string;
    }[];
    movedFrom = live.some((r) => r.device_id !== deviceId);
    db.prepare('UPDATE biometric_bindings SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL').run(now, userId);
    if (!keepKey) forgetCredentials(db, userId);
    db.prepare('INSERT INTO biometric_bindings (unique_hash, user_id, device_id, created_at) VALUES (?, ?, ?, ?)').run(
      hashOf(uniqueId),
      userId,
      deviceId,
      now,
    );
  })();
  return { uniqueId, movedFrom };
}

function withdrawBiometric(db: Db, userId: string, deviceId: string, now: number): void {
  db.prepare('UPDATE biometric_bindings SET revoked_at = ? WHERE user_id = ? AND device_id = ? AND revoked_at IS NULL').run(
    now,
    userId,
    deviceId,
  );
  forgetCredentials(db, userId, deviceId);
}

/** Ends biometric sign-in for the user on every device: the bindings and the kept public keys. */
export function withdrawAllBiometric(db: Db, userId: string, now = Date.now()): void {
  db.transaction(() => {
    tables(db).prepare('UPDATE biometric_bindings SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL').run(now, userId);
    forgetCredentials(db, userId);
  })();
}

function holdsBinding(db: Db, userId: string, deviceId: string): boolean {
  return (
    tables(db)
      .prepare('SELECT 1 FROM biometric_bindings WHERE user_id = ? AND device_id = ? AND revoked_at IS NULL')
      .get(userId, deviceId) !== undefined
  );
}

function systemDate(now: number): string {
  const d = new Date(now);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

function signedIn(db: Db, user: UserRow, req: Record<string, string>, now: number, byBiometric = false) {
  db.prepare('UPDATE users SET failed_attempts = 0 WHERE user_id = ?').run(user.user_id);
  let uniqueId: string;
  let message = '';
  if (req.FingerPrintEnable.toUpperCase() === 'Y') {
    const issued = issueBiometric(db, user.user_id, req.DeviceID, now, byBiometric);
    uniqueId = issued.uniqueId;
    if (issued.movedFrom) message = BIOMETRIC_MOVED;
  } else {
    withdrawBiometric(db, user.user_id, req.DeviceID, now);
    // The device keeps the id the environment gave it; a withdrawn credential is not handed back.
    uniqueId = req.UniqueID.startsWith(CREDENTIAL_PREFIX) ? '' : req.UniqueID;
  }
  const sessionId = createSession(db, user.user_id, user.app_source, req.DeviceID, now);
  keepSubscription(db, user.user_id, req.FToken);
  return {
    ValidateUser: {
      UserName: user.name,
      SystemDate: systemDate(now),
      RoleId: user.role_id,
      ChannelID: user.channel_id,
      AgtCategory: user.agent_category,
      ChangePwdRedirect: user.must_change_password,
      MobileNumber: user.mobile,
      MsgFFdifDevice: message,
      UniqueID: uniqueId,
      UserID: user.user_id,
      TBReferralCode: referralSetting(user.referral_code),
      LanguageCode: user.language_code,
      ScreenInfo: menuFor(user.agent_category),
      EntityId: user.entity_id,
      AppSource: user.app_source,
      SmartCardEnable: user.smart_card_enable,
      SessionID: sessionId,
    },
    ResponseStatus: status(200, 'Success'),
  };
}

export async function validateUser(ctx: BearerContext, now = Date.now()) {
  const req = texts(ctx.record, REQUEST_MEMBERS, 'ip');
  if (typeof req === 'string') return refused(400, req);
  if (!/^\d+(\.\d+){1,3}$/.test(req.AppVersion)) return refused(426, VERSION_MISMATCH);
  const db = tables(ctx.db);

  // Biometric sign-in: no user id, password or captcha; the device's UniqueID and an assertion of its key.
  if (req.UserId === '' && req.Password === '' && req.Captcha === '') {
    const userId = biometricUser(db, req.UniqueID, req.DeviceID);
    // The assertion is checked (and its challenge spent) even for an unknown UniqueID.
    const proven = await assertionProves(db, ctx.settings, userId ?? '', req.DeviceID, ctx.record.BiometricAssertion, now);
    const user = userId === undefined || !proven ? undefined : findUser(db, userId);
    if (!user || user.is_guest) return refused(401, BIOMETRIC_NOT_ENABLED);
    const until = lockedUntil(db, userKey(user.user_id), user, now);
    if (until !== undefined) return refused(423, accountLocked(until));
    return signedIn(db, user, req, now, true);
  }

  if (req.UserId.trim() === '' || req.Password === '') return refused(400, 'Please enter User ID and Password');
  const captchaId = ctx.record.CaptchaID;
  const captchaProblem = typeof captchaId === 'string' ? spendCaptcha(db, captchaId, req.UserId, req.Captcha, now) : CAPTCHA_EXPIRED;
  if (captchaProblem !== null) return refused(401, captchaProblem);

  const key = userKey(req.UserId);
  const user = findUser(db, req.UserId);
  const until = lockedUntil(db, key, user, now);
  if (until !== undefined) return refused(423, accountLocked(until));
  // The guest is checked against the dummy hash too, so no id answers faster than another.
  const passes = checkPassword(user && !user.is_guest ? user : undefined, req.Password);
  if (!user || user.is_guest || !passes) {
    const message = failedAttempt(db, key, user, ctx.settings.lockMinutes * 60_000, now);
    return refused(message.startsWith(INVALID_LOGIN) ? 401 : 423, message);
  }
  return signedIn(db, user, req, now);
}

// ---- language master (dashboard service) --------------------------------------------------------------

export function getLanguageMaster(ctx: BearerContext) {
  const req = texts(ctx.record, ['UserID', 'EmployeeCode'], 'IP');
  if (typeof req === 'string') return { RES: { LanguageMaster: [] }, ResponseStatus: status(400, req) };
  const rows = ctx.db.prepare('SELECT code, text, language, lang_desc FROM languages ORDER BY code').all() as {
    code: number;
    text: string;
    language: string;
    lang_desc: string;
  }[];
  return {
    RES: { LanguageMaster: rows.map((r) => ({ Code: r.code, Language: r.language, Text: r.text, Lang_Desc: r.lang_desc })) },
    // An empty message with 200 is what the app takes as a list to show.
    ResponseStatus: status(200, ''),
  };
}

// ---- test hook ----------------------------------------------------------------------------------------

/** Browser tests read the captcha a user id was last given; served only with SANDBOX_TEST_HOOKS=1. */
export function testCaptchaAnswer(ctx: HandlerContext, now = Date.now()) {
  const userId = typeof ctx.record.UserID === 'string' ? ctx.record.UserID : '';
  const row = tables(ctx.db)
    .prepare(
      'SELECT answer FROM login_captchas WHERE user_key = ? AND used_at IS NULL AND expires_at > ? ORDER BY created_at DESC, rowid DESC LIMIT 1',
    )
    .get(userKey(userId), now) as { answer: string } | undefined;
  return { CaptchaNo: row?.answer ?? null };
}

export function registerLogin(registry: Registry, env: Record<string, string | undefined> = process.env): void {
  registry.register({
    service: 'captcha',
    op: 'GetCaptcha',
    form: 'envelope',
    key: 'CAPTCHAIP',
    encryption: 'flag',
    bearer: true,
    handler: (ctx) => getCaptcha(ctx),
  });
  registry.register({
    service: 'login',
    op: 'ValidateUser',
    form: 'envelope',
    key: 'ip',
    encryption: 'flag',
    bearer: true,
    handler: (ctx) => validateUser(ctx),
  });
  const hasBinding = (db: Db) => (userId: string, deviceId: string) => holdsBinding(db, userId, deviceId);
  registry.register({
    service: 'login',
    op: 'GetBiometricChallenge',
    form: 'envelope',
    key: 'ip',
    encryption: 'flag',
    bearer: true,
    handler: (ctx) => getBiometricChallenge(ctx, hasBinding(ctx.db)),
  });
  registry.register({
    service: 'login',
    op: 'RegisterBiometric',
    form: 'envelope',
    key: 'ip',
    encryption: 'flag',
    bearer: true,
    handler: (ctx) => registerBiometric(ctx, hasBinding(ctx.db)),
  });
  registry.register({
    service: 'dashboard',
    op: 'GetLanguageMaster',
    form: 'envelope',
    key: 'IP',
    encryption: 'flag',
    bearer: true,
    handler: getLanguageMaster,
  });
  if (env[TEST_HOOKS_SETTING] === '1') {
    registry.register({
      service: 'login',
      op: 'TestCaptchaAnswer',
      form: 'bare',
      key: '',
      encryption: 'never',
      bearer: false,
      handler: (ctx) => testCaptchaAnswer(ctx),
    });
  }
}
