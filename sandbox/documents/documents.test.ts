/*
 * Runs the document service end to end over injected HTTP requests: multipart and base64 uploads,
 * listing, removal, and the serving of stored files. One server and its two agents' tokens are
 * shared by nearly all tests, so stored rows and files carry over from one test to the next. The
 * helpers build requests and unwrap replies, while the folder on disk is read directly to show
 * that replies and files agree. Some checks count files and therefore depend on the order of the
 * tests; others compare the folder before and after a request.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { GUEST_USER_ID, createSession } from '../db';
import { fetchToken, post, testServer } from '../testSupport';
import type { JsonObject } from '../wire';

/**
 * Content is recognised by its leading bytes alone: ff d8 ff is enough for a JPEG, so the rest
 * need not form a real picture. PNG below needs its full eight-byte signature.
 */
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 1, 2, 3]);
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9, 9]);
/**
 * Small enough to exceed cheaply, and a whole number of kilobytes: 4096 / 1024 gives the "4 KB"
 * that the size refusal further down expects.
 */
const LIMIT = 4096;

let app: FastifyInstance;
let token: string;
let other: string;
beforeAll(async () => {
  app = testServer({ isEncrypt: 'N', documentMaxBytes: LIMIT });
  const db = app.sandbox.db;
  token = (await fetchToken(app, 'AGT10021', createSession(db, 'AGT10021', 'AGENCY', 'device-1'))).token;
  other = (await fetchToken(app, 'AGT10022', createSession(db, 'AGT10022', 'AGENCY', 'device-2'))).token;
});
afterAll(() => app.close());

/**
 * The folder is created by the first successful save, so a missing folder counts as no files.
 */
const stored = () => {
  const dir = join(app.sandbox.settings.dataDir, 'documents');
  return existsSync(dir) ? readdirSync(dir) : [];
};

/**
 * A complete, acceptable set of form fields, all text because multipart carries numbers that way.
 * "MultipleUpload" makes saves add up instead of replacing each other. The caller must own
 * proposal 5001, or the save is refused with 404. docextn counts as a claim about the content, so
 * a test sending something other than a JPEG has to override it.
 */
const uploadRecord = (over: Record<string, string> = {}) => ({
  UserID: 'AGT10021',
  fK_PropID: '5001',
  SectionID: '10',
  source: 'AGENCY',
  proofID: '3',
  proofFlag: '',
  dF_type: 'MultipleUpload',
  dataFieldID: '77',
  NachType: '',
  df_Code: '',
  Rec_No: '',
  ProposalNo: '',
  Fr_code: '',
  remarks: '',
  docextn: '.jpg',
  ...over,
});

interface DocumentPart {
  name: string;
  bytes: Uint8Array;
  type?: string;
}

/** Built by hand, so a file name reaches the server exactly as written here. */
function multipart(fields: Record<string, string>, file: DocumentPart | null): { payload: Buffer; type: string } {
  // Must not occur inside any field or file content, or the body would be split in the wrong
  // place.
  const boundary = 'ZenikTestBoundary7MA4YWxk';
  const parts: Buffer[] = Object.entries(fields).map(([name, value]) =>
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
  );
  // Passing null leaves the file part out entirely. Without a type the part has no Content-Type
  // line, so only the file name and docextn make a claim about the content.
  if (file)
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="filedoc"; filename="${file.name}"\r\n` +
          (file.type ? `Content-Type: ${file.type}\r\n` : '') +
          '\r\n',
      ),
      Buffer.from(file.bytes),
      Buffer.from('\r\n'),
    );
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(parts), type: `multipart/form-data; boundary=${boundary}` };
}

/**
 * The default bearer is evaluated at each call, so it picks up the token that beforeAll assigns
 * later.
 */
async function upload(fields: Record<string, string>, file: DocumentPart | null, bearer = token) {
  const { payload, type } = multipart(fields, file);
  const res = await app.inject({
    method: 'POST',
    url: '/svc/proposal/SavePJDocumentsByteNew',
    headers: { 'content-type': type, authorization: `Bearer ${bearer}` },
    payload,
  });
  return { status: res.statusCode, json: res.json() as JsonObject };
}

/**
 * The null members read as empty text and do not narrow the list. The userID stays AGT10021
 * whichever bearer is passed, which lets a test show that the token decides whose documents are
 * read.
 */
const list = (DF_ID: number, bearer = token, FK_PropID = 5001) =>
  post(
    app,
    '/svc/proposal/MutipleDocGet',
    { ip: { userID: 'AGT10021', FK_PropID, DF_ID, Rec_No: null, ProposalNo: null, Fr_code: null } },
    bearer,
  );
/**
 * Only for successful lists: a refusal's res has no docDetails, so tests of refusals use list
 * instead.
 */
const docs = async (DF_ID: number, bearer = token) => ((await list(DF_ID, bearer)).json.res as { docDetails: JsonObject[] }).docDetails;
/**
 * Df_ID must be text and pK_ID a number; the handler checks each for exactly that type.
 */
const remove = (pK_ID: number, Df_ID: string, bearer = token) =>
  post(app, '/svc/proposal/ProposalImgRemove', { ip: { UserID: 'AGT10021', FK_PropID: 5001, Df_ID, Source: 'AGENCY', pK_ID } }, bearer);
/** The path and query of a listed document's address. */
const address = (doc: JsonObject) => {
  // The listed address is absolute, while inject needs only path and query. The query has to stay,
  // because it holds the expiry and the signature.
  const url = new URL(doc.imgURL as string);
  return url.pathname + url.search;
};
const status = (json: JsonObject) => json.responseStatus as { responseCode: number; responseMsg: string };

describe('document upload, list and removal', () => {
  it('keeps a multipart upload under a name of its own, lists it, serves it and removes it', async () => {
    // The index in brackets selects the answer row, so these three fields merge into a single row
    // 0.
    const rows = {
      'DocDataFieldDetails[0].DataFieldSec_ID': '10',
      'DocDataFieldDetails[0].DataField_ID': '77',
      'DocDataFieldDetails[0].ResponseValue': '2',
    };
    const res = await upload({ ...rows, ...uploadRecord() }, { name: 'aadhaar front.jpg', bytes: JPEG });
    expect(res).toEqual({
      status: 200,
      json: {
        res: { result: 'Document uploaded successfully', errorMsg: 'Document uploaded successfully', errorCode: 200 },
        responseStatus: { responseCode: 200, responseMsg: 'Success' },
      },
    });
    // Holds only while the folder was empty before this test. The stored name is a generated UUID
    // plus the extension of the recognised kind, not the client's name.
    expect(stored()).toEqual([expect.stringMatching(/^[0-9a-f-]{36}\.jpg$/)]);

    const [doc] = await docs(77);
    expect(doc).toMatchObject({ imgName: 'aadhaar front.jpg', imgExtension: '.jpg', isByte: 1 });
    // No bearer is sent, so the signature alone grants access.
    const file = await app.inject({ method: 'GET', url: address(doc) });
    expect(file.headers['content-type']).toBe('image/jpeg');
    expect(new Uint8Array(file.rawPayload)).toEqual(JPEG);

    expect(status((await remove(doc.pK_ID as number, '77')).json)).toEqual({ responseCode: 200, responseMsg: 'Success' });
    expect(await docs(77)).toEqual([]);
    expect(stored()).toEqual([]);
    // The signature is still valid here; the request fails because the row is gone.
    expect((await app.inject({ method: 'GET', url: address(doc) })).statusCode).toBe(404);
  });

  it('takes a base64 image in the JSON form, and a single-upload field keeps only its latest document', async () => {
    // The empty docextn claims nothing, so the same record suits both the JPEG and the PNG.
    const save = (bytes: Uint8Array) =>
      post(
        app,
        '/svc/proposal/SavePJDocuments',
        {
          ip: {
            UserID: 'AGT10021',
            fK_PropID: 5001,
            source: 'AGENCY',
            proofID: '0',
            proofFlag: 'SmartCardFlag',
            dF_type: 'SingleUpload',
            dataFieldID: 88,
            NachType: '',
            docDataFieldDetails: [],
            imgBase: Buffer.from(bytes).toString('base64'),
            df_Code: '',
            Rec_No: '',
            ProposalNo: '',
            Fr_code: '',
            remarks: '',
            docextn: '',
          },
        },
        token,
      );
    expect(status((await save(JPEG)).json).responseCode).toBe(200);
    expect(status((await save(PNG)).json).responseCode).toBe(200);
    expect(await docs(88)).toEqual([expect.objectContaining({ imgExtension: '.png', isByte: 0 })]);
    // Counts the whole folder: the first test removed its own file, and the second save deleted
    // the JPEG it replaced.
    expect(stored()).toHaveLength(1);
  });

  it("takes the caller from the token: another user neither sees nor removes one's documents, a guest is refused", async () => {
    await upload(uploadRecord({ dataFieldID: '99' }), { name: 'pan.jpg', bytes: JPEG });
    const [mine] = await docs(99);
    expect(await docs(99, other)).toEqual([]);
    // Someone else's document gets the same answer as one that does not exist, so the reply does
    // not reveal it.
    expect(status((await remove(mine.pK_ID as number, '99', other)).json)).toEqual({
      responseCode: 404,
      responseMsg: 'Document not found',
    });
    expect(await docs(99)).toHaveLength(1);
    const guest = (await fetchToken(app, GUEST_USER_ID)).token;
    expect(status((await list(99, guest)).json)).toEqual({ responseCode: 401, responseMsg: 'Please log in to manage documents' });
  });
});

describe('serving stored documents', () => {
  const PDF = new TextEncoder().encode('%PDF-1.4\n%%EOF\n');

  it('serves only the owner session or a signed address that has not expired, with the sniffed type', async () => {
    // With the default ".jpg" in docextn this PDF would be refused with 415.
    await upload(uploadRecord({ dataFieldID: '120', docextn: '.pdf' }), { name: 'form.pdf', bytes: PDF });
    await upload(uploadRecord({ dataFieldID: '121' }), { name: 'photo.jpg', bytes: JPEG });
    const [pdf] = await docs(120);
    const [photo] = await docs(121);
    const signed = address(pdf);
    const path = signed.split('?')[0];
    const get = (url: string, bearer?: string) =>
      app.inject({ method: 'GET', url, headers: bearer === undefined ? {} : { authorization: `Bearer ${bearer}` } });

    const served = await get(signed);
    expect(served.statusCode).toBe(200);
    expect(served.headers).toMatchObject({
      'content-type': 'application/pdf',
      'x-content-type-options': 'nosniff',
      'content-disposition': expect.stringMatching(/^attachment; filename="[0-9a-f-]{36}\.pdf"$/),
    });
    const image = await get(address(photo));
    expect(image.headers['content-type']).toBe('image/jpeg');
    expect(image.headers['content-disposition']).toBeUndefined();
    expect((await get(path, token)).statusCode).toBe(200);

    // The address is relative, so URL needs some base to parse it; the host is not used.
    const expires = Number(new URL(signed, 'http://x').searchParams.get('expires'));
    // A forged signature must differ from the real one: its first letter changed to another.
    const forged = signed.replace(/sig=(.)/, (_, first: string) => `sig=${first === 'A' ? 'B' : 'A'}`);
    // In order: no credentials, another user's session, an altered signature, a later expiry under
    // the old signature, and the PDF's query on the photo's path. The last two fail because the
    // signature covers both the expiry and the stored name.
    for (const [url, bearer] of [
      [path, undefined],
      [path, other],
      [forged, undefined],
      [signed.replace(/expires=\d+/, `expires=${expires + 60_000}`), undefined],
      [`${address(photo).split('?')[0]}?${signed.split('?')[1]}`, undefined],
    ] as const) {
      expect((await get(url, bearer)).statusCode, url).toBe(404);
    }
    // An address is valid only while its expiry lies after the current time, so one millisecond
    // past it is refused.
    vi.spyOn(Date, 'now').mockReturnValue(expires + 1);
    expect((await get(signed)).statusCode).toBe(404);
  });
});

describe('document refusals', () => {
  // 4097 bytes that begin as a JPEG, so size is the only ground for refusal.
  const big = new Uint8Array(LIMIT + 1);
  big.set(JPEG);
  // Names are checked before size and content, so the name cases use valid JPEG bytes. In the HTML
  // case the extension ".html" matches no known kind and claims nothing; the text/html content
  // type is what causes the refusal.
  it.each<[string, string, Uint8Array, number, RegExp]>([
    ['a parent-folder path', '../../etc/passwd', JPEG, 400, /plain name, without folders/],
    ['an absolute path', '/etc/cron.d/job.jpg', JPEG, 400, /plain name, without folders/],
    ['backslashes', '..\\..\\boot.ini', JPEG, 400, /plain name, without folders/],
    ['a NUL byte', 'photo.jpg\u0000.sh', JPEG, 400, /plain name, without folders/],
    ['a drive letter', 'C:photo.jpg', JPEG, 400, /plain name, without folders/],
    ['a bare ".."', '..', JPEG, 400, /plain name, without folders/],
    ['no name', '', JPEG, 400, /no file name/],
    ['a file over the size cap', 'scan.jpg', big, 413, /larger than the 4 KB limit/],
    ['content that is no document', 'run.jpg', new TextEncoder().encode('#!/bin/sh\nrm -rf /'), 415, /Only JPEG, PNG/],
    ['a PNG named as a JPEG', 'scan.jpg', PNG, 415, /does not match its file type/],
    ['a JPEG sent as HTML', 'page.html;text/html', JPEG, 415, /does not match its file type/],
    ['a JPEG named as a PDF', 'photo.pdf', JPEG, 415, /does not match its file type/],
  ])('refuses %s with a readable reply and stores nothing', async (_what, named, bytes, code, message) => {
    const before = stored();
    // A case may append a content type after a semicolon: "page.html;text/html" gives both, while
    // "scan.jpg" leaves type undefined.
    const [name, type] = named.split(';');
    const res = await upload(uploadRecord(), { name, bytes, type });
    // Refusals by the handler travel as HTTP 200, with the real code in the body.
    expect(res.status).toBe(200);
    expect(status(res.json).responseCode).toBe(code);
    expect(status(res.json).responseMsg).toMatch(message);
    expect(res.json.res).toMatchObject({ errorCode: code });
    expect(stored()).toEqual(before);
  });

  it.each<[string, Record<string, string>, boolean, string]>([
    ['without its file part', uploadRecord(), false, 'The upload has no file part "filedoc"'],
    ['with a member missing', { ...uploadRecord(), SectionID: undefined as unknown as string }, true, 'Missing SectionID in the request'],
    ['with a field id that is no number', uploadRecord({ dataFieldID: '7a' }), true, 'dataFieldID must be a whole number'],
    [
      'with answer rows numbered with a gap',
      { ...uploadRecord(), 'DocDataFieldDetails[1].DataField_ID': '77' },
      true,
      'Answer rows must be numbered from 0 without gaps',
    ],
  ])('refuses an upload %s', async (_what, fields, withFile, message) => {
    // Drops the undefined member; otherwise the form would carry the text "undefined" and the
    // field would not be missing.
    const clean = Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined));
    const res = await upload(clean, withFile ? { name: 'a.jpg', bytes: JPEG } : null);
    expect(status(res.json)).toEqual({ responseCode: 400, responseMsg: message });
  });

  it('leaves no file behind when its row cannot be written', async () => {
    const db = app.sandbox.db;
    // The row is inserted before the file is written, in one transaction, so this abort stops the
    // save before anything reaches the disk.
    db.exec(`CREATE TRIGGER documents_full BEFORE INSERT ON documents BEGIN SELECT RAISE(ABORT, 'database is full'); END`);
    try {
      const before = stored();
      const res = await upload(uploadRecord({ dataFieldID: '130' }), { name: 'a.jpg', bytes: JPEG });
      expect(res.status).toBe(500);
      expect(stored()).toEqual(before);
    } finally {
      // The database is shared, so a trigger left in place would make later uploads fail.
      db.exec('DROP TRIGGER documents_full');
    }
  });

  it('answers 400 JSON to a JSON body on the multipart operation', async () => {
    // The wrong body form is answered with a real HTTP 400 and an error member, unlike the
    // handler's own refusals.
    expect(await post(app, '/svc/proposal/SavePJDocumentsByteNew', uploadRecord(), token)).toEqual({
      status: 400,
      json: { error: 'Body must be a multipart form (content-type multipart/form-data)' },
    });
  });
});

it('a server on a throw-away database keeps its documents in a throw-away folder, gone when it closes', async () => {
  // Uses its own server, because closing the shared one would break the other tests.
  const scratch = testServer();
  const dir = scratch.sandbox.settings.dataDir;
  expect(dir).not.toBe(app.sandbox.settings.dataDir);
  expect(existsSync(dir)).toBe(true);
  await scratch.close();
  expect(existsSync(dir)).toBe(false);
});
