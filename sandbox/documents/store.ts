import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ensureSchema, type Db } from '../db';
import type { Settings } from '../settings';
import type { Json } from '../wire';

// The documents table, its files and the signed addresses of stored files, which the profile's photo link
// and the sections that show their stored images read too; no service of its own.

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

export const documentsFolder = (settings: Settings) => join(settings.dataDir, 'documents');

/** What a document is stored under, as its upload named it. */
export interface DocumentMeta {
  proposalId: number;
  dataFieldId: number;
  sectionId: number;
  dfType: string;
  dfCode: string;
  proofId: string;
  proofFlag: string;
  nachType: string;
  recNo: string;
  proposalNo: string;
  frCode: string;
  remarks: string;
  answers: Json[];
}

/**
 * Writes a checked document for its owner. The file is written last, inside the transaction that adds
 * its row, so a failed save leaves neither a row nor a file behind. A field that takes one document keeps
 * only the latest.
 */
export function putDocument(
  dbIn: Db,
  settings: Settings,
  userId: string,
  meta: DocumentMeta,
  file: { bytes: Uint8Array; shownName: string | null; ext: string; isByte: number },
): void {
  const db = tables(dbIn);
  const fileName = `${randomUUID()}${file.ext}`;
  const folder = documentsFolder(settings);
  const path = join(folder, fileName);
  const replaced =
    meta.dfType === 'MultipleUpload'
      ? []
      : (db
          .prepare('SELECT * FROM documents WHERE user_id = ? AND proposal_id = ? AND data_field_id = ?')
          .all(userId, meta.proposalId, meta.dataFieldId) as DocumentRow[]);
  db.transaction(() => {
    for (const old of replaced) db.prepare('DELETE FROM documents WHERE doc_id = ?').run(old.doc_id);
    db.prepare(
      `INSERT INTO documents (user_id, proposal_id, data_field_id, section_id, df_type, df_code, proof_id, proof_flag, nach_type,
         rec_no, proposal_no, fr_code, remarks, answers, file_name, display_name, extension, size, is_byte, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      userId,
      meta.proposalId,
      meta.dataFieldId,
      meta.sectionId,
      meta.dfType,
      meta.dfCode,
      meta.proofId,
      meta.proofFlag,
      meta.nachType,
      meta.recNo,
      meta.proposalNo,
      meta.frCode,
      meta.remarks,
      JSON.stringify(meta.answers),
      fileName,
      file.shownName ?? fileName,
      file.ext,
      file.bytes.length,
      file.isByte,
      Date.now(),
    );
    mkdirSync(folder, { recursive: true });
    try {
      writeFileSync(path, file.bytes, { flag: 'wx' });
    } catch (e) {
      rmSync(path, { force: true });
      throw e;
    }
  })();
  for (const old of replaced) rmSync(join(folder, old.file_name), { force: true });
}

/** One stored document of a field as the sections that show it list it, oldest first. */
export interface FieldDocument {
  imgUrl: string;
  imageName: string;
  pK_ID: number;
  imgExt: string;
  isByte: number;
}

/** The documents a user stored for a field of a proposal, each with a signed address. */
export function fieldDocuments(
  ctx: { db: Db; settings: Settings; origin: string },
  userId: string,
  proposalId: number,
  dataFieldId: number,
): FieldDocument[] {
  const rows = tables(ctx.db)
    .prepare('SELECT * FROM documents WHERE user_id = ? AND proposal_id = ? AND data_field_id = ? ORDER BY doc_id')
    .all(userId, proposalId, dataFieldId) as DocumentRow[];
  return rows.map((row) => ({
    imgUrl: `${ctx.origin}${documentLink(ctx.db, ctx.settings, row.file_name)}`,
    imageName: row.display_name,
    pK_ID: row.doc_id,
    imgExt: row.extension,
    isByte: row.is_byte,
  }));
}

/** Removes every document a user stored for these fields of a proposal, rows and files. */
export function removeFieldDocuments(
  ctx: { db: Db; settings: Settings },
  userId: string,
  proposalId: number,
  dataFieldIds: readonly number[],
): void {
  const db = tables(ctx.db);
  const rows = dataFieldIds.flatMap(
    (id) =>
      db
        .prepare('SELECT * FROM documents WHERE user_id = ? AND proposal_id = ? AND data_field_id = ?')
        .all(userId, proposalId, id) as DocumentRow[],
  );
  db.transaction(() => {
    for (const row of rows) db.prepare('DELETE FROM documents WHERE doc_id = ?').run(row.doc_id);
  })();
  for (const row of rows) rmSync(join(documentsFolder(ctx.settings), row.file_name), { force: true });
}

/**
 * A section's own rule for what an upload to one of its fields must name (its proof type, the answers
 * sent with it) or be (`ext`, the kind its bytes show): the refusal's message, or undefined when the
 * upload may be stored. A section module registers it; the documents service asks it before storing.
 */
export type UploadCheck = (upload: {
  proposalId: number;
  dataFieldId: number;
  proofId: string;
  nachType: string;
  answers: readonly Json[];
  proofFlag: string;
  /** The extension of the kind the content shows (".jpg", ".png", ".pdf"...). */
  extension: string;
  /** The further-requirement members of the upload. */
  recNo: string;
  proposalNo: string;
  frCode: string;
  /** Who uploads, from the session's token, and the database the check may read. */
  userId: string;
  db: Db;
}) => string | undefined;

const uploadChecks = new Map<string, UploadCheck>();

export function registerUploadCheck(section: string, check: UploadCheck): void {
  uploadChecks.set(section, check);
}

/** What every registered section finds wrong with an upload, the first refusal. */
export function uploadProblem(meta: DocumentMeta, extension: string, who: { userId: string; db: Db }): string | undefined {
  for (const check of uploadChecks.values()) {
    const problem = check({
      proposalId: meta.proposalId,
      dataFieldId: meta.dataFieldId,
      proofId: meta.proofId,
      nachType: meta.nachType,
      answers: meta.answers,
      proofFlag: meta.proofFlag,
      extension,
      recNo: meta.recNo,
      proposalNo: meta.proposalNo,
      frCode: meta.frCode,
      userId: who.userId,
      db: who.db,
    });
    if (problem) return problem;
  }
  return undefined;
}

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
