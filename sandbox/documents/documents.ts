import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from '../db';
import type { BearerContext, Identity, Registry } from '../registry';
import type { Settings } from '../settings';
import type { JsonObject } from '../wire';
import { isObject } from '../wire';
import { PROPOSAL_NOT_FOUND, ownedProposal } from '../shared/proposals';
import { Refused } from '../shared/service';
import {
  PROFILE_PHOTO_FIELD,
  documentLink,
  documentsFolder as folder,
  putDocument,
  signedFor,
  uploadProblem,
  tables,
  type DocumentMeta as Meta,
  type DocumentRow,
} from './store';

// Documents of a proposal (and the profile photo, field 1332, and further requirements, field 1204, with
// proposal 0). Files live under <dataDir>/documents with names the sandbox makes; a client's file name is
// kept only as the name shown back in the list. A stored file is served only to its owner's session, or
// through the signed address of a list reply, good for a few minutes (an image element carries no token).
// A document is saved only to a proposal of the caller's own (or to no proposal, id 0); listing and removal
// look only at the caller's own documents, so another user's proposal reads as one without documents.

const KINDS: { ext: string; type: string; matches: (b: Uint8Array) => boolean }[] = [
  { ext: '.jpg', type: 'image/jpeg', matches: (b) => startsWith(b, [0xff, 0xd8, 0xff]) },
  { ext: '.png', type: 'image/png', matches: (b) => startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
  {
    ext: '.webp',
    type: 'image/webp',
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
    matches: (b) => startsWith(b, [0x50, 0x4b, 0x03, 0x04]),
  },
];

/** The kind the bytes themselves show, if any accepted one. */
function sniff(bytes: Uint8Array) {
  return KINDS.find((k) => k.matches(bytes));
}

/** Extensions a client may name for each kind. */
const ALIASES: Record<string, string> = { '.jpeg': '.jpg', '.jpe': '.jpg' };

/** True when a name, extension or content type the client gave names a kind other than the bytes show. */
function contradicts(kind: (typeof KINDS)[number], claims: { ext?: string; type?: string }): boolean {
  const ext = claims.ext?.trim().toLowerCase();
  if (ext) {
    const dotted = ext.startsWith('.') ? ext : `.${ext}`;
    const named = ALIASES[dotted] ?? dotted;
    if (KINDS.some((k) => k.ext === named) && named !== kind.ext) return true;
  }
  // A part sent without a content type reads as text/plain; that and octet-stream claim nothing.
  const type = claims.type?.split(';')[0].trim().toLowerCase();
  return !!type && type !== 'application/octet-stream' && type !== 'text/plain' && type !== kind.type;
}

const extensionOf = (name: string) => (/\.[A-Za-z0-9]{1,5}$/.exec(name)?.[0] ?? '').toLowerCase();

function startsWith(bytes: Uint8Array, prefix: number[]): boolean {
  return bytes.length >= prefix.length && prefix.every((v, i) => bytes[i] === v);
}

const STORED_NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(?:jpg|png|webp|pdf|doc|docx)$/;

// Replies. Refusals fill every member, so each of the three reply records reads them.
function status(code: number, msg: string) {
  return { responseCode: code, responseMsg: msg };
}

function refused(code: number, msg: string) {
  return { res: { result: msg, errorMsg: msg, errorCode: code }, responseStatus: status(code, msg) };
}

class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

function answering(run: (ctx: BearerContext) => object) {
  return (ctx: BearerContext) => {
    if (ctx.identity.scope !== 'session') return refused(401, 'Please log in to manage documents');
    try {
      return run(ctx);
    } catch (e) {
      if (e instanceof Refusal || e instanceof Refused) return refused(e.code, e.message);
      throw e;
    }
  };
}

// Members of a request record.
function text(record: JsonObject, name: string): string {
  const v = record[name];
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
  if (nullable && (v === null || v === undefined)) return 0;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new Refusal(400, `Missing ${name} in the request`);
}

/** Form fields carry numbers as decimal text. */
function formInt(record: JsonObject, name: string): number {
  const v = text(record, name);
  if (!/^\d{1,9}$/.test(v)) throw new Refusal(400, `${name} must be a whole number`);
  return Number(v);
}

function sizeText(bytes: number): string {
  const mb = bytes / (1024 * 1024);
  return Number.isInteger(mb) ? `${mb} MB` : `${Math.round(bytes / 1024)} KB`;
}

/** A file name the client sends is shown back, never used as a path: anything but a plain name is refused. */
export function unsafeFileName(name: string): string | undefined {
  if (name.trim() === '') return 'The document has no file name';
  if (name.length > 255) return 'The document file name is too long';
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f/\\]/.test(name) || name === '.' || name === '..' || /^[A-Za-z]:/.test(name)) {
    return 'The document file name must be a plain name, without folders or special characters';
  }
  return undefined;
}

export const PHOTO_ONLY_IMAGES = 'The profile photo must be a JPEG, PNG or WEBP image';

const isProfilePhoto = (meta: { proposalId: number; dataFieldId: number }) =>
  meta.proposalId === 0 && meta.dataFieldId === PROFILE_PHOTO_FIELD;

const CARD_FLAG = 'SmartCardFlag';
export const CARD_UPLOAD_DONE = 'Document Upload Successfully';

export const CONTENT_CONTRADICTS = 'The document content does not match its file type';

/** What the client says a document is: its file name, the docextn member and the part's content type. */
interface Claims {
  names: string[];
  type?: string;
}

/** Checks everything first, so a refused save leaves neither a row nor a file behind; then writes both. */
function store(ctx: BearerContext, meta: Meta, bytes: Uint8Array, shownName: string | null, isByte: number, claims: Claims) {
  if (meta.proposalId !== 0 && !ownedProposal(ctx.db, ctx.identity.userId, meta.proposalId)) throw new Refusal(404, PROPOSAL_NOT_FOUND);
  const limit = ctx.settings.documentMaxBytes;
  const photo = isProfilePhoto(meta);
  if (bytes.length === 0) throw new Refusal(400, 'The document is empty');
  if (bytes.length > limit) throw new Refusal(413, `The ${photo ? 'photo' : 'document'} is larger than the ${sizeText(limit)} limit`);
  const kind = sniff(bytes);
  if (photo && !kind?.type.startsWith('image/')) throw new Refusal(415, PHOTO_ONLY_IMAGES);
  if (!kind) throw new Refusal(415, 'Only JPEG, PNG, WEBP, PDF, DOC and DOCX documents can be uploaded');
  if (claims.names.some((ext) => contradicts(kind, { ext })) || contradicts(kind, { type: claims.type })) {
    throw new Refusal(415, CONTENT_CONTRADICTS);
  }
  const problem = uploadProblem(meta, kind.ext, { userId: ctx.identity.userId, db: ctx.db });
  if (problem) throw new Refusal(422, problem);
  putDocument(ctx.db, ctx.settings, ctx.identity.userId, meta, { bytes, shownName, ext: kind.ext, isByte });
  // The customer card reads its result text as the upload's answer; the bank mandate shows the result.
  const result = meta.proofFlag === CARD_FLAG ? CARD_UPLOAD_DONE : 'Document uploaded successfully';
  return { res: { result, errorMsg: 'Document uploaded successfully', errorCode: 200 }, responseStatus: status(200, 'Success') };
}

// One pass over the text: a repeated group would overflow the regex engine's stack on a body of megabytes.
const BASE64Text = /^[A-Za-z0-9+/]*={0,2}$/;
const BASE64 = { test: (text: string) => text.length % 4 === 0 && BASE64Text.test(text) };

/** "SavePJDocuments": the image as base64 text inside the JSON request. */
function saveBase64(ctx: BearerContext) {
  const r = ctx.record;
  const rows = r.docDataFieldDetails;
  if (!Array.isArray(rows) || !rows.every(isObject)) throw new Refusal(400, 'docDataFieldDetails must be a list of answer rows');
  const image = text(r, 'imgBase').replace(/\s+/g, '');
  if (!BASE64.test(image)) throw new Refusal(400, 'imgBase is not base64');
  // Refused before decoding, so an oversized text is never held twice.
  if (Math.floor((image.length * 3) / 4) - 2 > ctx.settings.documentMaxBytes) {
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
  return store(ctx, meta, Buffer.from(image, 'base64'), null, 0, { names: [optText(r, 'docextn')] });
}

const ROW_FIELD = /^DocDataFieldDetails\[(\d{1,3})\]\.(DataFieldSec_ID|DataField_ID|Language_ID|ResponseValue|DF_Ques_Code|DF_Mandatory)$/;

/** "SavePJDocumentsByteNew": the file as the part "filedoc" beside the record's members as text fields. */
function saveMultipart(ctx: BearerContext) {
  const r = ctx.record;
  const file = ctx.files.filedoc;
  if (!file) throw new Refusal(400, 'The upload has no file part "filedoc"');
  const unsafe = unsafeFileName(file.name);
  if (unsafe) throw new Refusal(400, unsafe);
  if (file.size > ctx.settings.documentMaxBytes) {
    const photo = isProfilePhoto({ proposalId: Number(r.fK_PropID), dataFieldId: Number(r.dataFieldID) });
    throw new Refusal(413, `The ${photo ? 'photo' : 'document'} is larger than the ${sizeText(ctx.settings.documentMaxBytes)} limit`);
  }

  const answers: JsonObject[] = [];
  for (const [name, value] of Object.entries(r)) {
    const m = ROW_FIELD.exec(name);
    if (m) (answers[Number(m[1])] ??= {})[m[2]] = value;
  }
  if (Array.from(answers).some((row) => row === undefined)) throw new Refusal(400, 'Answer rows must be numbered from 0 without gaps');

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
  for (const name of ['UserID', 'source', 'docextn']) text(r, name);
  return file.arrayBuffer().then((bytes) => {
    try {
      return store(ctx, meta, new Uint8Array(bytes), file.name, 1, {
        names: [extensionOf(file.name), r.docextn as string],
        type: file.type,
      });
    } catch (e) {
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
  const narrow = (['Rec_No', 'ProposalNo', 'Fr_code'] as const).map((name) => optText(r, name));
  const rows = (
    tables(ctx.db)
      .prepare('SELECT * FROM documents WHERE user_id = ? AND proposal_id = ? AND data_field_id = ? ORDER BY doc_id')
      .all(ctx.identity.userId, proposalId, dataFieldId) as DocumentRow[]
  ).filter((row) => [row.rec_no, row.proposal_no, row.fr_code].every((v, i) => narrow[i] === '' || narrow[i] === v));
  const docDetails = rows.map((row) => ({
    imgURL: `${ctx.origin}${documentLink(ctx.db, ctx.settings, row.file_name)}`,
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
  if (!/^\d{1,9}$/.test(dataField)) throw new Refusal(400, 'Df_ID must be a whole number');
  const db = tables(ctx.db);
  const row = db
    .prepare('SELECT * FROM documents WHERE doc_id = ? AND user_id = ? AND proposal_id = ? AND data_field_id = ?')
    .get(int(r, 'pK_ID'), ctx.identity.userId, int(r, 'FK_PropID'), Number(dataField)) as DocumentRow | undefined;
  if (!row) return refused(404, 'Document not found');
  db.prepare('DELETE FROM documents WHERE doc_id = ?').run(row.doc_id);
  rmSync(join(folder(ctx.settings), row.file_name), { force: true });
  return { res: { result: 'S', errorMsg: 'Document removed', errorCode: 200 }, responseStatus: status(200, 'Success') };
}

export interface ServedDocument {
  type: string;
  bytes: Buffer;
  /** images show in place; anything else is offered as a download */
  inline: boolean;
}

/**
 * A stored document for its owner's session or a signed address that has not expired. The content type
 * comes from the stored bytes themselves; a file whose bytes no longer show its own kind is not served.
 */
export function documentFile(
  db: Db,
  settings: Settings,
  name: string,
  access: { identity: Identity | null; query: { expires?: string; sig?: string } },
  now = Date.now(),
): ServedDocument | undefined {
  if (!STORED_NAME.test(name)) return undefined;
  const row = tables(db).prepare('SELECT * FROM documents WHERE file_name = ?').get(name) as DocumentRow | undefined;
  if (!row) return undefined;
  const owner = access.identity?.scope === 'session' && access.identity.userId === row.user_id;
  if (!owner && !signedFor(db, name, access.query, now)) return undefined;
  let bytes: Buffer;
  try {
    bytes = readFileSync(join(folder(settings), row.file_name));
  } catch {
    return undefined;
  }
  const kind = sniff(bytes);
  if (!kind || kind.ext !== row.extension) return undefined;
  return { type: kind.type, bytes, inline: kind.type.startsWith('image/') };
}

export function registerDocuments(registry: Registry): void {
  const common = { service: 'proposal', key: 'ip', encryption: 'flag', bearer: true } as const;
  registry.register({ ...common, op: 'SavePJDocuments', form: 'envelope', handler: answering(saveBase64) });
  registry.register({ ...common, op: 'SavePJDocumentsByteNew', form: 'bare', multipart: true, handler: answering(saveMultipart) });
  registry.register({ ...common, op: 'MutipleDocGet', form: 'envelope', handler: answering(listDocuments) });
  registry.register({ ...common, op: 'ProposalImgRemove', form: 'record', handler: answering(removeDocument) });
}
