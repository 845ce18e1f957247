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
  /** the login's TBReferralCode: "Y" the manager names who referred a recruit, "N" the manager refers them, "" neither */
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

/** The database at `path`, its schema brought up to date; the demo users are seeded by auth/seed.ts. */
export function openDb(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db);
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
