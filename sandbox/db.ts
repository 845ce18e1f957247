import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

export type Db = Database.Database;

// Each entry runs once, in order; PRAGMA user_version records how far a file has come.
const migrations: string[] = [
  `CREATE TABLE users (
     user_id TEXT PRIMARY KEY,
     name TEXT NOT NULL,
     agent_category TEXT NOT NULL,
     channel_id TEXT NOT NULL,
     entity_id TEXT NOT NULL,
     language_code TEXT NOT NULL,
     mobile TEXT NOT NULL,
     email TEXT NOT NULL,
     role_id TEXT NOT NULL,
     app_source TEXT NOT NULL,
     referral_code TEXT NOT NULL,
     reports_to TEXT,
     smart_card_enable TEXT NOT NULL DEFAULT 'N',
     must_change_password TEXT NOT NULL DEFAULT 'N',
     is_guest INTEGER NOT NULL DEFAULT 0,
     password_salt TEXT NOT NULL,
     password_hash TEXT NOT NULL,
     failed_attempts INTEGER NOT NULL DEFAULT 0,
     locked INTEGER NOT NULL DEFAULT 0
   );
   CREATE TABLE sessions (
     session_id TEXT PRIMARY KEY,
     user_id TEXT NOT NULL REFERENCES users(user_id),
     app_source TEXT NOT NULL,
     device_id TEXT NOT NULL,
     created_at INTEGER NOT NULL,
     ended_at INTEGER
   );
   CREATE INDEX sessions_user ON sessions(user_id, ended_at);
   CREATE TABLE tokens (
     token TEXT PRIMARY KEY,
     cipher_key TEXT NOT NULL,
     user_id TEXT NOT NULL,
     session_id TEXT NOT NULL,
     scope TEXT NOT NULL CHECK (scope IN ('guest', 'session')),
     issued_at INTEGER NOT NULL
   );
   CREATE INDEX tokens_issued ON tokens(issued_at);
   CREATE TABLE client_events (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     kind TEXT NOT NULL,
     received_at INTEGER NOT NULL,
     body TEXT NOT NULL
   );
   CREATE TABLE languages (
     code INTEGER PRIMARY KEY,
     text TEXT NOT NULL,
     language TEXT NOT NULL,
     lang_desc TEXT NOT NULL
   );`,
];

const schemasMade = new WeakMap<Db, Set<string>>();

/** A service's own tables, made on its first use of a database (idempotent SQL). */
export function ensureSchema(db: Db, name: string, sql: string): Db {
  let made = schemasMade.get(db);
  if (!made) schemasMade.set(db, (made = new Set()));
  if (!made.has(name)) {
    db.exec(sql);
    made.add(name);
  }
  return db;
}

export function migrate(db: Db): void {
  const done = db.pragma('user_version', { simple: true }) as number;
  for (let v = done; v < migrations.length; v++) {
    db.transaction(() => {
      db.exec(migrations[v]);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}

// Passwords: scrypt with a per-user random salt.
const SCRYPT = { N: 16384, r: 8, p: 1 } as const;

export function hashPassword(password: string, salt = randomBytes(16).toString('hex')): { salt: string; hash: string } {
  return { salt, hash: scryptSync(password, salt, 32, SCRYPT).toString('hex') };
}

export function verifyPassword(user: Pick<UserRow, 'password_salt' | 'password_hash'>, password: string): boolean {
  const want = Buffer.from(user.password_hash, 'hex');
  if (want.length !== 32) return false;
  const got = scryptSync(password, user.password_salt, want.length, SCRYPT);
  return timingSafeEqual(want, got);
}

// A hash no password is known to match, checked when a user id has no account, so that an unknown id
// takes as long to refuse as a wrong password.
let dummy: { password_salt: string; password_hash: string } | undefined;

/** True only for a known user's right password; the same scrypt work is done either way. */
export function checkPassword(user: Pick<UserRow, 'password_salt' | 'password_hash'> | undefined, password: string): boolean {
  if (user) return verifyPassword(user, password);
  dummy ??= (({ salt, hash }) => ({ password_salt: salt, password_hash: hash }))(hashPassword(randomBytes(16).toString('hex')));
  verifyPassword(dummy, password);
  return false;
}

export interface UserRow {
  user_id: string;
  name: string;
  agent_category: string;
  channel_id: string;
  entity_id: string;
  language_code: string;
  mobile: string;
  email: string;
  role_id: string;
  app_source: string;
  referral_code: string;
  reports_to: string | null;
  smart_card_enable: string;
  must_change_password: string;
  is_guest: number;
  password_salt: string;
  password_hash: string;
  failed_attempts: number;
  locked: number;
}

export const GUEST_USER_ID = 'VLGUEST01';

/** Agent categories the app tells apart: "1" sales officer dashboard, "3" greeting-only, any other the manager dashboard. */
export const AGENT_CATEGORIES: Record<string, string> = {
  '1': 'Sales officer',
  '2': 'First-line manager',
  '3': 'Point-of-sale partner',
  '4': 'Agency manager',
  '': 'Guest',
};

type SeedUser = Omit<UserRow, 'password_salt' | 'password_hash' | 'failed_attempts' | 'locked' | 'is_guest'>;

const seedUsers: SeedUser[] = [
  {
    user_id: 'AGT10021',
    name: 'Rohan Deshmukh',
    agent_category: '1',
    channel_id: '1',
    entity_id: '1',
    language_code: '1',
    mobile: '9823014567',
    email: 'rohan.deshmukh@velmoralife.in',
    role_id: '11',
    app_source: 'AGENCY',
    referral_code: 'RD10021',
    reports_to: 'MGR20011',
    smart_card_enable: 'Y',
    must_change_password: 'N',
  },
  {
    user_id: 'AGT10022',
    name: 'Kavya Reddy',
    agent_category: '1',
    channel_id: '1',
    entity_id: '1',
    language_code: '0',
    mobile: '9848021733',
    email: 'kavya.reddy@velmoralife.in',
    role_id: '11',
    app_source: 'AGENCY',
    referral_code: 'KR10022',
    reports_to: 'MGR20011',
    smart_card_enable: 'N',
    must_change_password: 'N',
  },
  {
    user_id: 'AGT10023',
    name: 'Arjun Mehta',
    agent_category: '1',
    channel_id: '1',
    entity_id: '1',
    language_code: '2',
    mobile: '9925067341',
    email: 'arjun.mehta@velmoralife.in',
    role_id: '11',
    app_source: 'AGENCY',
    referral_code: 'AM10023',
    reports_to: 'MGR20011',
    smart_card_enable: 'N',
    must_change_password: 'Y',
  },
  {
    user_id: 'AGT10024',
    name: 'Sneha Kulkarni',
    agent_category: '1',
    channel_id: '1',
    entity_id: '1',
    language_code: '1',
    mobile: '9890234517',
    email: 'sneha.kulkarni@velmoralife.in',
    role_id: '11',
    app_source: 'AGENCY',
    referral_code: 'SK10024',
    reports_to: 'MGR20011',
    smart_card_enable: 'N',
    must_change_password: 'N',
  },
  {
    user_id: 'AGT10025',
    name: 'Priya Nair',
    agent_category: '1',
    channel_id: '1',
    entity_id: '1',
    language_code: '1',
    mobile: '9746023158',
    email: 'priya.nair@velmoralife.in',
    role_id: '11',
    app_source: 'AGENCY',
    referral_code: 'PN10025',
    reports_to: 'MGR20011',
    smart_card_enable: 'N',
    must_change_password: 'N',
  },
  {
    user_id: 'AGT10026',
    name: 'Farhan Qureshi',
    agent_category: '1',
    channel_id: '1',
    entity_id: '1',
    language_code: '1',
    mobile: '9820147736',
    email: 'farhan.qureshi@velmoralife.in',
    role_id: '11',
    app_source: 'AGENCY',
    referral_code: 'FQ10026',
    reports_to: 'MGR20011',
    smart_card_enable: 'N',
    must_change_password: 'Y',
  },
  // The proposal-start journey's agent, so that no other journey's sign-in ends its session.
  {
    user_id: 'AGT10027',
    name: 'Deepa Chatterjee',
    agent_category: '1',
    channel_id: '1',
    entity_id: '1',
    language_code: '1',
    mobile: '9830256614',
    email: 'deepa.chatterjee@velmoralife.in',
    role_id: '11',
    app_source: 'AGENCY',
    referral_code: 'DC10027',
    reports_to: null,
    smart_card_enable: 'N',
    must_change_password: 'N',
  },
  {
    user_id: 'MGR20011',
    name: 'Sunita Iyer',
    agent_category: '2',
    channel_id: '1',
    entity_id: '1',
    language_code: '1',
    mobile: '9840152290',
    email: 'sunita.iyer@velmoralife.in',
    role_id: '21',
    app_source: 'AGENCY',
    referral_code: 'SI20011',
    reports_to: 'AMG40012',
    smart_card_enable: 'Y',
    must_change_password: 'N',
  },
  {
    user_id: 'AMG40012',
    name: 'Vikram Singh Rathore',
    agent_category: '4',
    channel_id: '1',
    entity_id: '1',
    language_code: '2',
    mobile: '9829043318',
    email: 'vikram.rathore@velmoralife.in',
    role_id: '41',
    app_source: 'AGENCY',
    referral_code: 'VR40012',
    reports_to: null,
    smart_card_enable: 'Y',
    must_change_password: 'N',
  },
  {
    user_id: 'POS30031',
    name: 'Meenakshi Sundaram',
    agent_category: '3',
    channel_id: '4',
    entity_id: '1',
    language_code: '1',
    mobile: '9444078126',
    email: 'meenakshi.s@velmorapos.in',
    role_id: '31',
    app_source: 'POS',
    referral_code: 'MS30031',
    reports_to: null,
    smart_card_enable: 'N',
    must_change_password: 'N',
  },
  {
    // The side-menu journey's own user, outside every team: its sign-ins end no other journey's session.
    user_id: 'AGT10028',
    name: 'Anita Joshi',
    agent_category: '1',
    channel_id: '1',
    entity_id: '1',
    language_code: '1',
    mobile: '9822041736',
    email: 'anita.joshi@velmoralife.in',
    role_id: '11',
    app_source: 'AGENCY',
    referral_code: 'AJ10028',
    reports_to: null,
    smart_card_enable: 'N',
    must_change_password: 'N',
  },
  // Sales officers outside any team whose proposals the proposal journeys work on, one journey each.
  {
    user_id: 'AGT10031',
    name: 'Meera Pillai',
    agent_category: '1',
    channel_id: '1',
    entity_id: '1',
    language_code: '1',
    mobile: '9847012231',
    email: 'meera.pillai@velmoralife.in',
    role_id: '11',
    app_source: 'AGENCY',
    referral_code: 'MP10031',
    reports_to: null,
    smart_card_enable: 'N',
    must_change_password: 'N',
  },
  {
    user_id: 'AGT10032',
    name: 'Rahul Verma',
    agent_category: '1',
    channel_id: '1',
    entity_id: '1',
    language_code: '1',
    mobile: '9811023342',
    email: 'rahul.verma@velmoralife.in',
    role_id: '11',
    app_source: 'AGENCY',
    referral_code: 'RV10032',
    reports_to: null,
    smart_card_enable: 'N',
    must_change_password: 'N',
  },
  {
    user_id: 'AGT10033',
    name: 'Ishita Banerjee',
    agent_category: '1',
    channel_id: '1',
    entity_id: '1',
    language_code: '1',
    mobile: '9830034453',
    email: 'ishita.banerjee@velmoralife.in',
    role_id: '11',
    app_source: 'AGENCY',
    referral_code: 'IB10033',
    reports_to: null,
    smart_card_enable: 'N',
    must_change_password: 'N',
  },
  // The agent of the journey that logs out with a proposal summary open (proposal 5103).
  {
    user_id: 'AGT10036',
    name: 'Nandini Ghosh',
    agent_category: '1',
    channel_id: '1',
    entity_id: '1',
    language_code: '1',
    mobile: '9836067786',
    email: 'nandini.ghosh@velmoralife.in',
    role_id: '11',
    app_source: 'AGENCY',
    referral_code: 'NG10036',
    reports_to: null,
    smart_card_enable: 'N',
    must_change_password: 'N',
  },
  {
    user_id: 'AGT10034',
    name: 'Karan Malhotra',
    agent_category: '1',
    channel_id: '1',
    entity_id: '1',
    language_code: '1',
    mobile: '9815045564',
    email: 'karan.malhotra@velmoralife.in',
    role_id: '11',
    app_source: 'AGENCY',
    referral_code: 'KM10034',
    reports_to: null,
    smart_card_enable: 'N',
    must_change_password: 'N',
  },
  {
    user_id: 'AGT10035',
    name: 'Lakshmi Rao',
    agent_category: '1',
    channel_id: '1',
    entity_id: '1',
    language_code: '1',
    mobile: '9849056675',
    email: 'lakshmi.rao@velmoralife.in',
    role_id: '11',
    app_source: 'AGENCY',
    referral_code: 'LR10035',
    reports_to: null,
    smart_card_enable: 'N',
    must_change_password: 'N',
  },
  // The appointee journey's agent, with its own copy of the demo proposal.
  {
    user_id: 'AGT10037',
    name: 'Farhan Qureshi',
    agent_category: '1',
    channel_id: '1',
    entity_id: '1',
    language_code: '1',
    mobile: '9867067786',
    email: 'farhan.qureshi@velmoralife.in',
    role_id: '11',
    app_source: 'AGENCY',
    referral_code: 'FQ10037',
    reports_to: null,
    smart_card_enable: 'N',
    must_change_password: 'N',
  },
  // The declaration journeys' agents, each with its own copy of the demo proposal.
  {
    user_id: 'AGT10071',
    name: 'Devika Menon',
    agent_category: '1',
    channel_id: '1',
    entity_id: '1',
    language_code: '1',
    mobile: '9847071181',
    email: 'devika.menon@velmoralife.in',
    role_id: '11',
    app_source: 'AGENCY',
    referral_code: 'DM10071',
    reports_to: null,
    smart_card_enable: 'N',
    must_change_password: 'N',
  },
  {
    user_id: 'AGT10072',
    name: 'Rohit Saxena',
    agent_category: '1',
    channel_id: '1',
    entity_id: '1',
    language_code: '1',
    mobile: '9811072292',
    email: 'rohit.saxena@velmoralife.in',
    role_id: '11',
    app_source: 'AGENCY',
    referral_code: 'RS10072',
    reports_to: null,
    smart_card_enable: 'N',
    must_change_password: 'N',
  },
  // Sales officer outside any team, and a second point-of-sale partner: the home journeys sign them in.
  {
    user_id: 'AGT10041',
    name: 'Arjun Mehta',
    agent_category: '1',
    channel_id: '1',
    entity_id: '1',
    language_code: '1',
    mobile: '9820457731',
    email: 'arjun.mehta@velmoralife.in',
    role_id: '11',
    app_source: 'AGENCY',
    referral_code: 'AM10041',
    reports_to: null,
    smart_card_enable: 'N',
    must_change_password: 'N',
  },
  {
    user_id: 'POS30032',
    name: 'Anjali Bhattacharya',
    agent_category: '3',
    channel_id: '4',
    entity_id: '1',
    language_code: '1',
    mobile: '9433061874',
    email: 'anjali.b@velmorapos.in',
    role_id: '31',
    app_source: 'POS',
    referral_code: 'AB30032',
    reports_to: null,
    smart_card_enable: 'N',
    must_change_password: 'N',
  },
  // a manager newly moved to a branch of her own, with no team yet
  {
    user_id: 'MGR20012',
    name: 'Farah Qadri',
    agent_category: '2',
    channel_id: '1',
    entity_id: '1',
    language_code: '1',
    mobile: '9419043377',
    email: 'farah.qadri@velmoralife.in',
    role_id: '21',
    app_source: 'AGENCY',
    referral_code: 'FQ20012',
    reports_to: null,
    smart_card_enable: 'N',
    must_change_password: 'N',
  },
];

const guest: SeedUser = {
  user_id: GUEST_USER_ID,
  name: 'Guest User',
  agent_category: '',
  channel_id: '1',
  entity_id: '1',
  language_code: '1',
  mobile: '',
  email: '',
  role_id: '0',
  app_source: 'GUEST',
  referral_code: '',
  reports_to: null,
  smart_card_enable: 'N',
  must_change_password: 'N',
};

// code, tile title in its own script, English name, locale code
const languages: [number, string, string, string][] = [
  [1, 'English', 'English', 'en'],
  [2, 'हिन्दी', 'Hindi', 'hi'],
  [3, 'বাংলা', 'Bengali', 'bn'],
  [4, 'ગુજરાતી', 'Gujarati', 'gu'],
  [5, 'ಕನ್ನಡ', 'Kannada', 'kn'],
  [6, 'മലയാളം', 'Malayalam', 'ml'],
  [7, 'मराठी', 'Marathi', 'mr'],
  [8, 'ଓଡ଼ିଆ', 'Odia', 'or'],
  [9, 'ਪੰਜਾਬੀ', 'Punjabi', 'pa'],
  [10, 'தமிழ்', 'Tamil', 'ta'],
  [11, 'తెలుగు', 'Telugu', 'te'],
];

export interface DemoLogin {
  userId: string;
  name: string;
  agentCategory: string;
  categoryLabel: string;
  note: string;
}

/** The seeded logins, for printing at start-up; every one uses the demo password. */
export const DEMO_LOGINS: readonly DemoLogin[] = seedUsers.map((u) => ({
  userId: u.user_id,
  name: u.name,
  agentCategory: u.agent_category,
  categoryLabel: AGENT_CATEGORIES[u.agent_category],
  note: u.must_change_password === 'Y' ? 'must change password' : u.language_code === '0' ? 'picks a language first' : '',
}));

// Tests seed many in-memory databases in one process: each user keeps one salt and hash per process.
const seedHashes = new Map<string, { salt: string; hash: string }>();

function seedHash(userId: string, password: string): { salt: string; hash: string } {
  const id = `${userId}\n${password}`;
  let h = seedHashes.get(id);
  if (!h) seedHashes.set(id, (h = hashPassword(password)));
  return h;
}

/**
 * Adds what is missing and gives every demo user the demo password of this start (a changed
 * ZENIK_DEMO_PASSWORD applies to a database made earlier); other user data, locks included, survive.
 */
export function seed(db: Db, demoPassword: string): void {
  const known = new Set((db.prepare('SELECT user_id FROM users').all() as { user_id: string }[]).map((r) => r.user_id));
  const insert = db.prepare(`INSERT INTO users (user_id, name, agent_category, channel_id, entity_id, language_code, mobile, email,
      role_id, app_source, referral_code, reports_to, smart_card_enable, must_change_password, is_guest, password_salt, password_hash)
    VALUES (@user_id, @name, @agent_category, @channel_id, @entity_id, @language_code, @mobile, @email,
      @role_id, @app_source, @referral_code, @reports_to, @smart_card_enable, @must_change_password, @is_guest, @password_salt, @password_hash)`);
  const insertLanguage = db.prepare('INSERT OR IGNORE INTO languages (code, text, language, lang_desc) VALUES (?, ?, ?, ?)');
  db.transaction(() => {
    for (const u of [guest, ...seedUsers]) {
      if (known.has(u.user_id)) {
        if (u !== guest) keepDemoPassword(db, u, demoPassword);
        continue;
      }
      // The guest's hash is random bytes that no password hashes to: it signs in by its id alone.
      const { salt, hash } =
        u === guest ? { salt: randomBytes(16).toString('hex'), hash: randomBytes(32).toString('hex') } : seedHash(u.user_id, demoPassword);
      insert.run({ ...u, is_guest: u === guest ? 1 : 0, password_salt: salt, password_hash: hash });
    }
    for (const l of languages) insertLanguage.run(...l);
  })();
}

/** A demo user whose password was changed gets the demo password back, and a forced change its flag. */
function keepDemoPassword(db: Db, u: SeedUser, demoPassword: string): void {
  const row = db.prepare('SELECT password_salt, password_hash FROM users WHERE user_id = ?').get(u.user_id) as
    Pick<UserRow, 'password_salt' | 'password_hash'> | undefined;
  if (!row || verifyPassword(row, demoPassword)) return;
  const { salt, hash } = seedHash(u.user_id, demoPassword);
  db.prepare('UPDATE users SET password_salt = ?, password_hash = ?, must_change_password = ? WHERE user_id = ?').run(
    salt,
    hash,
    u.must_change_password,
    u.user_id,
  );
}

export function openDb(path: string, demoPassword: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  seed(db, demoPassword);
  return db;
}

export function getUser(db: Db, userId: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE user_id = ?').get(userId) as UserRow | undefined;
}

// Sessions: one live session per user; a new login ends the older ones on every device.
export interface SessionRow {
  session_id: string;
  user_id: string;
  app_source: string;
  device_id: string;
  created_at: number;
  ended_at: number | null;
}

export function createSession(db: Db, userId: string, appSource: string, deviceId: string, now = Date.now()): string {
  const sessionId = randomBytes(16).toString('hex').toUpperCase();
  db.transaction(() => {
    db.prepare('UPDATE sessions SET ended_at = ? WHERE user_id = ? AND ended_at IS NULL').run(now, userId);
    db.prepare('INSERT INTO sessions (session_id, user_id, app_source, device_id, created_at) VALUES (?, ?, ?, ?, ?)').run(
      sessionId,
      userId,
      appSource,
      deviceId,
      now,
    );
  })();
  return sessionId;
}

export function endSession(db: Db, sessionId: string, now = Date.now()): void {
  db.prepare('UPDATE sessions SET ended_at = ? WHERE session_id = ? AND ended_at IS NULL').run(now, sessionId);
}

/** The session while it has not ended; with a maximum age, only while it is younger than that too. */
export function liveSession(db: Db, userId: string, sessionId: string, now = Date.now(), maxAgeSeconds?: number): SessionRow | undefined {
  const row = db.prepare('SELECT * FROM sessions WHERE user_id = ? AND session_id = ? AND ended_at IS NULL').get(userId, sessionId) as
    SessionRow | undefined;
  return row && (maxAgeSeconds === undefined || now - row.created_at <= maxAgeSeconds * 1000) ? row : undefined;
}

export function latestLiveSession(db: Db, userId: string): SessionRow | undefined {
  return db
    .prepare('SELECT * FROM sessions WHERE user_id = ? AND ended_at IS NULL ORDER BY created_at DESC, rowid DESC LIMIT 1')
    .get(userId) as SessionRow | undefined;
}

// Tokens: a bearer token and the cipher key bound to it.
export type Scope = 'guest' | 'session';

export interface TokenRow {
  token: string;
  cipher_key: string;
  user_id: string;
  session_id: string;
  scope: Scope;
  issued_at: number;
}

export function insertToken(db: Db, row: TokenRow, ttlSeconds: number): void {
  db.transaction(() => {
    db.prepare('DELETE FROM tokens WHERE issued_at < ?').run(row.issued_at - ttlSeconds * 1000);
    db.prepare(
      'INSERT INTO tokens (token, cipher_key, user_id, session_id, scope, issued_at) VALUES (@token, @cipher_key, @user_id, @session_id, @scope, @issued_at)',
    ).run(row);
  })();
}

export function findToken(db: Db, token: string): TokenRow | undefined {
  return db.prepare('SELECT * FROM tokens WHERE token = ?').get(token) as TokenRow | undefined;
}

/** Keeps the newest `keep` events of a kind. */
export function addClientEvent(db: Db, kind: string, body: string, keep: number, now = Date.now()): void {
  db.transaction(() => {
    db.prepare('INSERT INTO client_events (kind, received_at, body) VALUES (?, ?, ?)').run(kind, now, body);
    db.prepare(
      'DELETE FROM client_events WHERE kind = ? AND id NOT IN (SELECT id FROM client_events WHERE kind = ? ORDER BY id DESC LIMIT ?)',
    ).run(kind, kind, keep);
  })();
}
