import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { ensureSchema, type Db } from '../db';
import type { Settings } from '../settings';

// The documents table and the signed addresses of stored files, which the profile's photo link reads too;
// no service of its own.

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS documents (
    doc_id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id TEXT NOT NULL,
    proposal_id INTEGER NOT NULL,
    data_field_id INTEGER NOT NULL,
    section_id INTEGER NOT NULL,
    df_type TEXT NOT NULL,
    df_code TEXT NOT NULL,
    proof_id TEXT NOT NULL,
    proof_flag TEXT NOT NULL,
    nach_type TEXT NOT NULL,
    rec_no TEXT NOT NULL,
    proposal_no TEXT NOT NULL,
    fr_code TEXT NOT NULL,
    remarks TEXT NOT NULL,
    answers TEXT NOT NULL,
    file_name TEXT NOT NULL UNIQUE,
    display_name TEXT NOT NULL,
    extension TEXT NOT NULL,
    size INTEGER NOT NULL,
    is_byte INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS documents_field ON documents(user_id, proposal_id, data_field_id);`;

export const tables = (db: Db): Db => ensureSchema(db, 'documents', SCHEMA);

export interface DocumentRow {
  doc_id: number;
  user_id: string;
  proposal_id: number;
  data_field_id: number;
  rec_no: string;
  proposal_no: string;
  fr_code: string;
  file_name: string;
  display_name: string;
  extension: string;
  is_byte: number;
}

/** What the sandbox accepts, told by the content itself rather than by a name the client chose. */
/** The user's own photo: data field 1332 of no proposal. */
export const PROFILE_PHOTO_FIELD = 1332;

/** The signed address of the user's latest profile photo, or nothing when none was uploaded. */
export function profilePhotoLink(ctx: { db: Db; settings: Settings; origin: string }, userId: string): string | undefined {
  const row = tables(ctx.db)
    .prepare('SELECT file_name FROM documents WHERE user_id = ? AND proposal_id = 0 AND data_field_id = ? ORDER BY doc_id DESC')
    .get(userId, PROFILE_PHOTO_FIELD) as { file_name: string } | undefined;
  return row ? `${ctx.origin}${documentLink(ctx.db, ctx.settings, row.file_name)}` : undefined;
}

// Signed addresses: an HMAC of the stored name and the expiry time, under a key of this server's own.
const linkKeys = new WeakMap<Db, Buffer>();

function linkKey(db: Db): Buffer {
  let key = linkKeys.get(db);
  if (!key) linkKeys.set(db, (key = randomBytes(32)));
  return key;
}

const signature = (db: Db, name: string, expires: number) =>
  createHmac('sha256', linkKey(db)).update(`${name}\n${expires}`).digest('base64url');

/** The path and query of a signed address for a stored document, good for the setting's seconds. */
export function documentLink(db: Db, settings: Settings, name: string, now = Date.now()): string {
  const expires = now + settings.documentLinkSeconds * 1000;
  return `/sandbox/documents/${name}?expires=${expires}&sig=${signature(db, name, expires)}`;
}

export function signedFor(db: Db, name: string, query: { expires?: string; sig?: string }, now: number): boolean {
  const expires = Number(query.expires);
  if (!Number.isSafeInteger(expires) || expires <= now || typeof query.sig !== 'string') return false;
  const want = Buffer.from(signature(db, name, expires));
  const got = Buffer.from(query.sig);
  return got.length === want.length && timingSafeEqual(got, want);
}
