/*
 * Keeps uploaded documents as files on disk with one database row each, filed by user, proposal
 * and data field. Both upload handlers turn their request into a Meta record plus raw bytes and
 * pass these to store, which checks size and content, writes the file and then the row. The row's
 * generated file name links the two: list replies put it in a URL, and documentFile turns it back
 * into bytes and a content type. Handlers run inside answering, which turns a thrown Refusal into
 * a reply.
 */
import { randomUUID } from 'node:crypto';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ensureSchema, type Db } from '../db';
import type { BearerContext, Registry } from '../registry';
import type { Settings } from '../settings';
import type { Json, JsonObject } from '../wire';
import { isObject } from '../wire';

// Documents of a proposal (and the profile photo, field 1332, and further requirements, field 1204, with
// proposal 0). Files live under <dataDir>/documents with names the sandbox makes; a client's file name is
// kept only as the name shown back in the list.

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

/**
 * Queries here get their handle through this, so the table is ensured first; IF NOT EXISTS makes
 * running the schema again harmless.
 */
const tables = (db: Db): Db => ensureSchema(db, 'documents', SCHEMA);

/**
 * Only some of the columns: SELECT * also returns the rest, such as remarks and answers, but they
 * are not typed here.
 */
interface DocumentRow {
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
  /**
   * 1 for a multipart upload, 0 for a base64 one; list replies pass it on as isByte.
   */
  is_byte: number;
}

/** What the sandbox accepts, told by the content itself rather than by a name the client chose. */
const KINDS: { ext: string; type: string; matches: (b: Uint8Array) => boolean }[] = [
  { ext: '.jpg', type: 'image/jpeg', matches: (b) => startsWith(b, [0xff, 0xd8, 0xff]) },
  { ext: '.png', type: 'image/png', matches: (b) => startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
  {
    ext: '.webp',
    type: 'image/webp',
    // Bytes 4 to 7 of a RIFF file hold its length, which differs per file, so the test skips them
    // and looks for the second mark at offset 8.
    matches: (b) =>
      startsWith(
        b,
        [...'RIFF'].map((c) => c.charCodeAt(0)),
      ) &&
      startsWith(
        b.subarray(8),
        [...'WEBP'].map((c) => c.charCodeAt(0)),
      ),
  },
  {
    ext: '.pdf',
    type: 'application/pdf',
    matches: (b) =>
      startsWith(
        b,
        [...'%PDF-'].map((c) => c.charCodeAt(0)),
      ),
  },
  { ext: '.doc', type: 'application/msword', matches: (b) => startsWith(b, [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]) },
  {
    ext: '.docx',
    type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    // A DOCX is a ZIP package, so the bytes compared are the ZIP signature.
    matches: (b) => startsWith(b, [0x50, 0x4b, 0x03, 0x04]),
  },
];

function startsWith(bytes: Uint8Array, prefix: number[]): boolean {
  return bytes.length >= prefix.length && prefix.every((v, i) => bytes[i] === v);
}

/**
 * Fits what store generates: a lower-case UUID plus an extension from KINDS. A new kind must be
 * added here too, or its files would be stored and listed but documentFile would not find them.
 */
const STORED_NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(?:jpg|png|webp|pdf|doc|docx)$/;

const folder = (settings: Settings) => join(settings.dataDir, 'documents');

// Replies. Refusals fill every member, so each of the three reply records reads them.
function status(code: number, msg: string) {
  return { responseCode: code, responseMsg: msg };
}

function refused(code: number, msg: string) {
  return { res: { result: msg, errorMsg: msg, errorCode: code }, responseStatus: status(code, msg) };
}

/**
 * Thrown for problems the client should be told about: code and message go into the reply as they
 * are. Other errors are rethrown by the handlers.
 */
class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The session check comes before run, so a handler can rely on it. The catch sees only what run
 * throws synchronously; a promise that rejects later passes it by, which is why saveMultipart has
 * a catch of its own.
 */
function answering(run: (ctx: BearerContext) => object) {
  return (ctx: BearerContext) => {
    if (ctx.identity.scope !== 'session') return refused(401, 'Please log in to manage documents');
    try {
      return run(ctx);
    } catch (e) {
      if (e instanceof Refusal) return refused(e.code, e.message);
      throw e;
    }
  };
}

// Members of a request record.
function text(record: JsonObject, name: string): string {
  const v = record[name];
  // Only a missing or non-string member is refused; an empty string passes.
  if (typeof v !== 'string') throw new Refusal(400, `Missing ${name} in the request`);
  return v;
}

function optText(record: JsonObject, name: string): string {
  const v = record[name];
  if (v === null || v === undefined) return '';
  if (typeof v !== 'string') throw new Refusal(400, `${name} must be a text`);
  return v;
}

function int(record: JsonObject, name: string, nullable = false): number {
  const v = record[name];
  // With nullable set, an absent value becomes 0, so the caller cannot tell it from a 0 that was
  // sent.
  if (nullable && (v === null || v === undefined)) return 0;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new Refusal(400, `Missing ${name} in the request`);
}

/** Form fields carry numbers as decimal text. */
function formInt(record: JsonObject, name: string): number {
  const v = text(record, name);
  // Signs, spaces and decimals are refused, and nine digits keep the number exact. "007" passes
  // and gives 7.
  if (!/^\d{1,9}$/.test(v)) throw new Refusal(400, `${name} must be a whole number`);
  return Number(v);
}

function sizeText(bytes: number): string {
  const mb = bytes / (1024 * 1024);
  // A limit of 5242880 bytes reads "5 MB", while 1572864 is 1.5 MB and so reads "1536 KB".
  return Number.isInteger(mb) ? `${mb} MB` : `${Math.round(bytes / 1024)} KB`;
}

/** A file name the client sends is shown back, never used as a path: anything but a plain name is refused. */
export function unsafeFileName(name: string): string | undefined {
  // The result is the reason for refusing, or undefined when the name is acceptable.
  if (name.trim() === '') return 'The document has no file name';
  if (name.length > 255) return 'The document file name is too long';
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f/\\]/.test(name) || name === '.' || name === '..' || /^[A-Za-z]:/.test(name)) {
    // The drive-letter test catches names such as "C:note.pdf", which contain no slash.
    return 'The document file name must be a plain name, without folders or special characters';
  }
  return undefined;
}

/**
 * The common shape both upload forms are reduced to, so store need not know which one was used.
 * The base64 form has no section and sets sectionId to 0.
 */
interface Meta {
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
 * All checks come before the first write, so a refused upload leaves nothing behind. A null
 * shownName means the client gave none, and the generated name is shown instead.
 */
function store(ctx: BearerContext, meta: Meta, bytes: Uint8Array, shownName: string | null, isByte: number) {
  const limit = ctx.settings.documentMaxBytes;
  if (bytes.length === 0) throw new Refusal(400, 'The document is empty');
  if (bytes.length > limit) throw new Refusal(413, `The document is larger than the ${sizeText(limit)} limit`);
  const kind = KINDS.find((k) => k.matches(bytes));
  if (!kind) throw new Refusal(415, 'Only JPEG, PNG, WEBP, PDF, DOC and DOCX documents can be uploaded');

  const db = tables(ctx.db);
  const fileName = `${randomUUID()}${kind.ext}`;
  mkdirSync(folder(ctx.settings), { recursive: true });
  // Written before the row exists, so a list reply cannot name a file that is still to be written.
  // The wx flag makes the write fail rather than overwrite an existing file.
  writeFileSync(join(folder(ctx.settings), fileName), bytes, { flag: 'wx' });

  const userId = ctx.identity.userId;
  // A field that takes one document keeps only the latest.
  const replaced =
    meta.dfType === 'MultipleUpload'
      ? []
      : (db
          .prepare('SELECT * FROM documents WHERE user_id = ? AND proposal_id = ? AND data_field_id = ?')
          .all(userId, meta.proposalId, meta.dataFieldId) as DocumentRow[]);
  // Deleting the old rows and inserting the new one succeed or fail together, so a failed insert
  // leaves the earlier document listed. The call at the end runs the transaction.
  db.transaction(() => {
    for (const old of replaced) db.prepare('DELETE FROM documents WHERE doc_id = ?').run(old.doc_id);
    // Values bind by position: the column list, the placeholders and the arguments must keep the
    // same order and length.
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
      shownName ?? fileName,
      kind.ext,
      bytes.length,
      isByte,
      Date.now(),
    );
  })();
  // Old files go only after the commit; removed earlier, a rollback would bring back rows whose
  // files are gone. With force, a file already missing is no error.
  for (const old of replaced) rmSync(join(folder(ctx.settings), old.file_name), { force: true });
  return { res: { result: 'S', errorMsg: 'Document uploaded successfully', errorCode: 200 }, responseStatus: status(200, 'Success') };
}

/**
 * Complete groups of four, the last possibly padded. Needed because Buffer.from skips invalid
 * characters instead of failing. Empty text matches too, and store then refuses it as an empty
 * document.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** "SavePJDocuments": the image as base64 text inside the JSON request. */
function saveBase64(ctx: BearerContext) {
  const r = ctx.record;
  const rows = r.docDataFieldDetails;
  if (!Array.isArray(rows) || !rows.every(isObject)) throw new Refusal(400, 'docDataFieldDetails must be a list of answer rows');
  // Line breaks inside the base64 would fail the pattern and inflate the size estimate below.
  const image = text(r, 'imgBase').replace(/\s+/g, '');
  if (!BASE64.test(image)) throw new Refusal(400, 'imgBase is not base64');
  // Refused before decoding, so an oversized text is never held twice.
  if (Math.floor((image.length * 3) / 4) - 2 > ctx.settings.documentMaxBytes) {
    // The estimate is the smallest size the text can decode to, as padding takes off at most 2
    // bytes: 8 characters give 6 - 2 = 4, while the real size is 4 to 6. A document within the
    // limit is therefore not refused here, and store checks the exact size.
    throw new Refusal(413, `The document is larger than the ${sizeText(ctx.settings.documentMaxBytes)} limit`);
  }
  const meta: Meta = {
    proposalId: int(r, 'fK_PropID'),
    dataFieldId: int(r, 'dataFieldID', true),
    sectionId: 0,
    dfType: text(r, 'dF_type'),
    dfCode: optText(r, 'df_Code'),
    proofId: optText(r, 'proofID'),
    proofFlag: optText(r, 'proofFlag'),
    nachType: optText(r, 'NachType'),
    recNo: optText(r, 'Rec_No'),
    proposalNo: optText(r, 'ProposalNo'),
    frCode: optText(r, 'Fr_code'),
    remarks: optText(r, 'remarks'),
    answers: rows,
  };
  return store(ctx, meta, Buffer.from(image, 'base64'), null, 0);
}

/**
 * Captures row number and member: "DocDataFieldDetails[1].ResponseValue" gives 1 and
 * ResponseValue. Three digits cap the index at 999, which bounds the array built from it.
 */
const ROW_FIELD = /^DocDataFieldDetails\[(\d{1,3})\]\.(DataFieldSec_ID|DataField_ID|Language_ID|ResponseValue|DF_Ques_Code|DF_Mandatory)$/;

/** "SavePJDocumentsByteNew": the file as the part "filedoc" beside the record's members as text fields. */
function saveMultipart(ctx: BearerContext) {
  const r = ctx.record;
  const file = ctx.files.filedoc;
  if (!file) throw new Refusal(400, 'The upload has no file part "filedoc"');
  const unsafe = unsafeFileName(file.name);
  if (unsafe) throw new Refusal(400, unsafe);
  // Checked before arrayBuffer reads the content into memory.
  if (file.size > ctx.settings.documentMaxBytes)
    throw new Refusal(413, `The document is larger than the ${sizeText(ctx.settings.documentMaxBytes)} limit`);

  const answers: JsonObject[] = [];
  // Fields of a row may arrive in any order: the first one creates the row, later ones add to it.
  // Names that do not fit the pattern are passed over.
  for (const [name, value] of Object.entries(r)) {
    const m = ROW_FIELD.exec(name);
    if (m) (answers[Number(m[1])] ??= {})[m[2]] = value;
  }
  // Array.from turns holes into undefined, since some would skip them. Rows 0 and 2 alone give
  // length 3 with slot 1 undefined, and are refused.
  if (Array.from(answers).some((row) => row === undefined)) throw new Refusal(400, 'Answer rows must be numbered from 0 without gaps');

  // Unlike the base64 form, every member must be present here, though the text ones may be empty.
  const meta: Meta = {
    proposalId: formInt(r, 'fK_PropID'),
    dataFieldId: formInt(r, 'dataFieldID'),
    sectionId: formInt(r, 'SectionID'),
    dfType: text(r, 'dF_type'),
    dfCode: text(r, 'df_Code'),
    proofId: text(r, 'proofID'),
    proofFlag: text(r, 'proofFlag'),
    nachType: text(r, 'NachType'),
    recNo: text(r, 'Rec_No'),
    proposalNo: text(r, 'ProposalNo'),
    frCode: text(r, 'Fr_code'),
    remarks: text(r, 'remarks'),
    answers,
  };
  // Required but not stored; the owner of the document comes from ctx.identity, not from UserID.
  for (const name of ['UserID', 'source', 'docextn']) text(r, name);
  return file.arrayBuffer().then((bytes) => {
    try {
      return store(ctx, meta, new Uint8Array(bytes), file.name, 1);
    } catch (e) {
      // This runs after answering has returned, so a Refusal from store has to become a reply
      // here.
      if (e instanceof Refusal) return refused(e.code, e.message);
      throw e;
    }
  });
}

/** "MutipleDocGet": the documents of one field; the further-requirement members narrow it when given. */
function listDocuments(ctx: BearerContext) {
  const r = ctx.record;
  const proposalId = int(r, 'FK_PropID');
  const dataFieldId = int(r, 'DF_ID');
  // The order must match the row values compared in the filter below. An empty entry does not
  // narrow: with Rec_No "7" and the others empty, only rows whose rec_no is "7" remain.
  const narrow = (['Rec_No', 'ProposalNo', 'Fr_code'] as const).map((name) => optText(r, name));
  const rows = (
    tables(ctx.db)
      .prepare('SELECT * FROM documents WHERE user_id = ? AND proposal_id = ? AND data_field_id = ? ORDER BY doc_id')
      .all(ctx.identity.userId, proposalId, dataFieldId) as DocumentRow[]
  ).filter((row) => [row.rec_no, row.proposal_no, row.fr_code].every((v, i) => narrow[i] === '' || narrow[i] === v));
  // The URL carries the generated name that documentFile looks up, and pK_ID is the number
  // removeDocument expects back.
  const docDetails = rows.map((row) => ({
    imgURL: `${ctx.origin}/sandbox/documents/${row.file_name}`,
    imgName: row.display_name,
    imgExtension: row.extension,
    pK_ID: row.doc_id,
    isByte: row.is_byte,
  }));
  return { res: { result: 'S', errorMsg: '', errorCode: 200, docDetails }, responseStatus: { responseMsg: 'Success', responseCode: 200 } };
}

/** "ProposalImgRemove": removes one of the caller's own documents. */
function removeDocument(ctx: BearerContext) {
  const r = ctx.record;
  const dataField = text(r, 'Df_ID');
  // Df_ID arrives as text here, while the list request sends DF_ID as a number.
  if (!/^\d{1,9}$/.test(dataField)) throw new Refusal(400, 'Df_ID must be a whole number');
  const db = tables(ctx.db);
  const row = db
    .prepare('SELECT * FROM documents WHERE doc_id = ? AND user_id = ? AND proposal_id = ? AND data_field_id = ?')
    .get(int(r, 'pK_ID'), ctx.identity.userId, int(r, 'FK_PropID'), Number(dataField)) as DocumentRow | undefined;
  // Another user's document, or a wrong proposal or field, gets the same answer as a number that
  // does not exist.
  if (!row) return refused(404, 'Document not found');
  db.prepare('DELETE FROM documents WHERE doc_id = ?').run(row.doc_id);
  rmSync(join(folder(ctx.settings), row.file_name), { force: true });
  return { res: { result: 'S', errorMsg: 'Document removed', errorCode: 200 }, responseStatus: status(200, 'Success') };
}

/** A stored document by the name the sandbox gave it; the name is a long random one, handed out only in list replies. */
export function documentFile(db: Db, settings: Settings, name: string): { type: string; bytes: Buffer } | undefined {
  // Tested before the name reaches the database or a path; a name with a folder separator cannot
  // match.
  if (!STORED_NAME.test(name)) return undefined;
  const row = tables(db).prepare('SELECT * FROM documents WHERE file_name = ?').get(name) as DocumentRow | undefined;
  if (!row) return undefined;
  try {
    return {
      type: KINDS.find((k) => k.ext === row.extension)?.type ?? 'application/octet-stream',
      bytes: readFileSync(join(folder(settings), row.file_name)),
    };
  } catch {
    // A row whose file cannot be read gives the same result as an unknown name.
    return undefined;
  }
}

/**
 * Each handler is wrapped in answering; registered without it, a handler would skip the session
 * check and let its Refusals escape as errors.
 */
export function registerDocuments(registry: Registry): void {
  const common = { service: 'proposal', key: 'ip', encryption: 'flag', bearer: true } as const;
  registry.register({ ...common, op: 'SavePJDocuments', form: 'envelope', handler: answering(saveBase64) });
  registry.register({ ...common, op: 'SavePJDocumentsByteNew', form: 'bare', multipart: true, handler: answering(saveMultipart) });
  registry.register({ ...common, op: 'MutipleDocGet', form: 'envelope', handler: answering(listDocuments) });
  registry.register({ ...common, op: 'ProposalImgRemove', form: 'record', handler: answering(removeDocument) });
}
