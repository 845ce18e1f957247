/*
 * Carries a recruit's application through its closing steps: documents, bank details, the
 * candidate's code and the submit. Each handler finds the application from the token's manager
 * together with the request's PAN, validates its input and then writes, throwing Refused to stop;
 * the answering wrapper turns that into a reply in the operation's own shape. The steps can be
 * saved in different orders, but the submit requires all of them. Stored state lives in the
 * database, while the code-hashing keys, the text outbox and the test-only copies of codes live in
 * this module's memory.
 */
import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db';
import { Refused, NOT_YOUR_RECORDS, NO_DATA_FOUND } from '../shared/service';
import type { BearerContext, HandlerContext, Registry } from '../registry';
import { TEST_HOOKS_SETTING } from '../settings';
import type { JsonObject } from '../wire';
import { IFSC_BRANCHES } from '../lookups/seed';
import { documentLink, putDocument, removeFieldDocuments, tables as documentTables, type DocumentRow } from '../documents/store';
import { ownApplication, ownApplicationByPan, saveStep, teamTables, type ApplicationRow } from './store';

// The last step of a recruit's application: its three documents, its bank details, the candidate's
// confirmation code and the final submit. Every operation names the caller's own pending application by
// the candidate's PAN (and mobile number); the code goes only to the application's registered mobile.

const replyStatus = (code: number, msg: string) => ({ ResponseCode: code, ResponseMsg: msg });

/**
 * Returns just the named fields, after proving that each is text. An empty string passes, while a
 * number is refused as missing, so Proof_ID must be sent as '34' and not 34.
 */
function texts(record: JsonObject, names: readonly string[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of names) {
    const v = record[name];
    if (typeof v !== 'string') throw new Refused(400, `Missing ${name} in IP`);
    out[name] = v;
  }
  return out;
}

/**
 * Loads the application or throws, so handlers can use the result without a null check. UserID has
 * to be present in the body, but the lookup uses the token's identity.
 */
function application(ctx: BearerContext): ApplicationRow {
  const r = texts(ctx.record, ['UserID', 'PanNumber', 'MobileNumber', 'Source']);
  const app = ownApplication(ctx.db, ctx.identity.userId, r.MobileNumber, r.PanNumber);
  if (!app) throw new Refused(400, NOT_YOUR_RECORDS);
  return app;
}

/** Answers in the operation's own reply shape, a refusal included. */
function answering(shape: (res: object | null) => object, handle: (ctx: BearerContext) => object) {
  // The handler must be synchronous: a Refused arriving through a rejected promise would slip past
  // this catch.
  return (ctx: BearerContext) => {
    try {
      return handle(ctx);
    } catch (e) {
      // Shape is called with null to give the empty or failed form of RES. Other errors are
      // rethrown, so a programming fault is not disguised as a refusal.
      if (e instanceof Refused) return { RES: shape(null), ResponseStatus: replyStatus(e.code, e.message) };
      throw e;
    }
  };
}

// ---- documents ----------------------------------------------------------------------------------

/** Identity and address proof kinds; a stored proof is listed under its kind's code. */
export const ID_PROOFS = [
  ['34', 'Aadhaar Card'],
  ['36', 'PAN Card'],
  ['37', 'Passport'],
  ['38', 'Voter ID Card'],
] as const;
/**
 * Codes are unique across both lists even where a name repeats: Passport is '37' for identity and
 * '39' for address, so the code alone tells which proof it was.
 */
export const ADDRESS_PROOFS = [
  ['35', 'Aadhaar Card'],
  ['39', 'Passport'],
  ['40', 'Electricity Bill'],
  ['41', 'Bank Statement'],
] as const;

/** The three documents by the id and name an upload sends. */
const DOCUMENTS: Readonly<Record<string, string>> = { '48': 'SoPhotoProof', '34': 'SoIdProof', '35': 'SoAddressProof' };

/**
 * Compared with the decoded bytes, not with the base64 text, which is about a third longer.
 */
export const DOCUMENT_LIMIT_BYTES = 5 * 1024 * 1024;
export const TOO_LARGE = 'The image must be at most 5 MB';
export const NOT_AN_IMAGE = 'Only JPEG and PNG images can be uploaded';

/** Each application's document of a kind is a field of its own among the documents of no proposal. */
const fieldOf = (app: ApplicationRow, proofId: string) => app.application_id * 100 + Number(proofId);

/**
 * Judges the file by its opening bytes, so a name or declared type plays no part. The result
 * becomes the stored extension, and undefined means the upload is refused.
 */
function imageKind(bytes: Uint8Array): string | undefined {
  // Input shorter than the signature reads as undefined at the missing positions and so fails
  // without a length check.
  const starts = (sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts([0xff, 0xd8, 0xff])) return '.jpg';
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return '.png';
  return undefined;
}

/**
 * Looks up each of the three kinds under its own field number: application 880001 with '48' is
 * field 88000148. Multiplying by 100 leaves room for the two-digit proof id, so applications
 * cannot collide. Each kind yields one entry at most, which lets the submit count entries to know
 * that all are there.
 */
function storedProofs(db: Db, app: ApplicationRow): { proofId: string; row: DocumentRow }[] {
  return Object.keys(DOCUMENTS).flatMap((proofId) => {
    const row = documentTables(db)
      .prepare('SELECT * FROM documents WHERE user_id = ? AND proposal_id = 0 AND data_field_id = ?')
      .get(app.manager_id, fieldOf(app, proofId)) as DocumentRow | undefined;
    return row ? [{ proofId, row }] : [];
  });
}

/**
 * Serves fixed lists, so the usual fields must be present but no application is looked up and the
 * PAN may be one that was never registered.
 */
export const docMaster = answering(
  () => ({ ProofDetails: { AddressProof: [], IDProof: [] } }),
  (ctx) => {
    texts(ctx.record, ['UserID', 'PanNumber', 'MobileNumber', 'Source']);
    const kinds = (list: readonly (readonly [string, string])[]) => list.map(([Code, Desc]) => ({ Code, Desc }));
    return {
      RES: { ProofDetails: { AddressProof: kinds(ADDRESS_PROOFS), IDProof: kinds(ID_PROOFS) } },
      ResponseStatus: replyStatus(200, ''),
    };
  },
);

export const proofDataList = answering(
  () => ({ Documentetails: [] }),
  (ctx) => {
    const app = application(ctx);
    const rows = storedProofs(ctx.db, app).map(({ proofId }) => ({ Proof_Name: DOCUMENTS[proofId], Proof_ID: Number(proofId) }));
    return { RES: { Documentetails: rows }, ResponseStatus: replyStatus(rows.length ? 200 : 404, rows.length ? '' : NO_DATA_FOUND) };
  },
);

/**
 * The checks run from cheap to costly: the names, the text form, the decoded size, then the
 * signature. Nothing is stored until all have passed.
 */
export const imgProofSave = answering(
  () => ({ TeamBuildImgProofSave: null }),
  (ctx) => {
    const app = application(ctx);
    const r = texts(ctx.record, ['Proof_ID', 'Proof_Name', 'Image']);
    // Also refuses an unknown id, whose lookup gives undefined and so equals no name.
    if (DOCUMENTS[r.Proof_ID] !== r.Proof_Name) throw new Refused(400, 'Proof_ID and Proof_Name must name one of the three documents');
    // Node's decoder skips characters it does not know instead of failing, so damaged text has to
    // be caught here. The pattern needs at least one character, which refuses an empty image.
    if (!/^[A-Za-z0-9+/]+={0,2}$/.test(r.Image) || r.Image.length % 4 !== 0) throw new Refused(400, 'Image must be base64 text');
    const bytes = Buffer.from(r.Image, 'base64');
    if (bytes.length > DOCUMENT_LIMIT_BYTES) throw new Refused(413, TOO_LARGE);
    const ext = imageKind(bytes);
    if (!ext) throw new Refused(415, NOT_AN_IMAGE);
    // The owner, the zero proposal and the field number must match what storedProofs searches for,
    // or the upload would never be listed. The record number holds the application id as text,
    // which the team photograph query compares with its own cast id.
    putDocument(
      ctx.db,
      ctx.settings,
      app.manager_id,
      {
        proposalId: 0,
        dataFieldId: fieldOf(app, r.Proof_ID),
        sectionId: 0,
        dfType: 'TeamBuild',
        dfCode: r.Proof_Name,
        proofId: r.Proof_ID,
        proofFlag: '',
        nachType: '',
        recNo: String(app.application_id),
        proposalNo: '',
        frCode: '',
        remarks: '',
        answers: [],
      },
      { bytes, shownName: null, ext, isByte: 0 },
    );
    return { RES: { TeamBuildImgProofSave: 'S' }, ResponseStatus: replyStatus(200, '') };
  },
);

/** The view and the removal name the application by its PAN and the document by its id and name. */
function namedProof(ctx: BearerContext): { app: ApplicationRow; proofId: string } {
  // Unlike the other steps, these requests carry no mobile number, so the caller and the PAN
  // identify the application.
  const r = texts(ctx.record, ['PanNumber', 'ProofID', 'ProofName', 'UserID', 'Source']);
  const app = ownApplicationByPan(ctx.db, ctx.identity.userId, r.PanNumber);
  if (!app) throw new Refused(400, NOT_YOUR_RECORDS);
  if (DOCUMENTS[r.ProofID] !== r.ProofName) throw new Refused(400, 'ProofID and ProofName must name one of the three documents');
  return { app, proofId: r.ProofID };
}

export const viewProof = answering(
  () => ({ ImageString: null }),
  (ctx) => {
    const { app, proofId } = namedProof(ctx);
    const stored = storedProofs(ctx.db, app).find((p) => p.proofId === proofId);
    if (!stored) throw new Refused(404, NO_DATA_FOUND);
    // The link is made anew for each view and prefixed with the request's origin, giving the
    // client a full address and not the image itself.
    const ImageString = `${ctx.origin}${documentLink(ctx.db, ctx.settings, stored.row.file_name)}`;
    return { RES: { ImageString }, ResponseStatus: replyStatus(200, '') };
  },
);

export const deleteProof = answering(
  () => ({ DelStatus: null }),
  (ctx) => {
    const { app, proofId } = namedProof(ctx);
    // Checked first so that removing something absent answers 404 and not a misleading 'Y'.
    if (!storedProofs(ctx.db, app).some((p) => p.proofId === proofId)) throw new Refused(404, NO_DATA_FOUND);
    // The zero and the field number repeat the values used at upload; a change there has to be
    // made here too.
    removeFieldDocuments(ctx, app.manager_id, 0, [fieldOf(app, proofId)]);
    return { RES: { DelStatus: 'Y' }, ResponseStatus: replyStatus(200, '') };
  },
);

// ---- bank ---------------------------------------------------------------------------------------

const BANKS = new Map(IFSC_BRANCHES.map(([ifsc, bank, branch]) => [ifsc, { bank, branch }]));

/** The bank and branch are the service's own for the IFSC, whatever the body says. */
export const bankDetSave = answering(
  () => ({ TeamBuildBankDetailSave: null }),
  (ctx) => {
    const app = application(ctx);
    const r = texts(ctx.record, ['AccountHolderName', 'AccountNumber', 'IFSCCode', 'BranchName', 'BankName']);
    // The pattern accepts spaces, so a name made of spaces alone needs the second test.
    if (!/^[A-Za-z ]{1,100}$/.test(r.AccountHolderName) || r.AccountHolderName.trim() === '')
      throw new Refused(400, "Please enter the account holder's name in letters");
    if (!/^\d{9,18}$/.test(r.AccountNumber)) throw new Refused(400, 'The account number must be 9 to 18 digits');
    // Capitals are applied before the lookup and kept for storage, so 'sbin0004127' is found and
    // saved as 'SBIN0004127'.
    const ifsc = r.IFSCCode.toUpperCase();
    const branch = BANKS.get(ifsc);
    if (!branch) throw new Refused(400, 'Enter valid IFSC code');
    // Taken from the row loaded before the save, so null still means that no details existed: the
    // first save answers 'S' and later ones 'U'.
    const first = app.bank === null;
    // BankName and BranchName are required in the body but dropped here in favour of the values
    // found for the IFSC.
    saveStep(ctx.db, app.application_id, 'bank', {
      AccountHolderName: r.AccountHolderName,
      AccountNumber: r.AccountNumber,
      IFSCCode: ifsc,
      BankName: branch.bank,
      BranchName: branch.branch,
    });
    return { RES: { TeamBuildBankDetailSave: first ? 'S' : 'U' }, ResponseStatus: replyStatus(200, '') };
  },
);

/**
 * Returns the saved details together with the application's own identifiers, which are read from
 * the row and not echoed from the request.
 */
export const bankDetails = answering(
  () => ({ BankDetails: {} }),
  (ctx) => {
    const app = application(ctx);
    if (app.bank === null) throw new Refused(404, NO_DATA_FOUND);
    const bank = JSON.parse(app.bank) as Record<string, string>;
    return {
      RES: { BankDetails: { UserID: app.manager_id, PanNumber: app.pan, MobileNumber: app.mobile, ...bank } },
      ResponseStatus: replyStatus(200, ''),
    };
  },
);

// ---- the candidate's code and the submit ---------------------------------------------------------

export const CODE_TTL_MS = 5 * 60_000;
export const CODE_ATTEMPTS = 3;
export const CODES_PER_WINDOW = 5;
/**
 * A sliding window and not a fixed slot: it reaches back from the moment of each request.
 */
export const CODE_WINDOW_MS = 15 * 60_000;

/** Where the candidate's codes go: a phone in production, the sandbox's console when it runs for people. */
export type CandidateOutbox = (mobile: string, text: string) => void;
/**
 * Does nothing until a sink is set, so codes can be generated without one. It is shared by every
 * server in the process, and passing null restores the silent default.
 */
let outbox: CandidateOutbox = () => {};
export function setCandidateOutbox(next: CandidateOutbox | null): void {
  outbox = next ?? (() => {});
}

/**
 * One random key per open database, held in memory only. A code hashed before a restart or through
 * another Db object will not verify afterwards, and the candidate has to ask for a new one. The
 * weak map lets a key go together with its database.
 */
const hashKeys = new WeakMap<Db, Buffer>();
function codeHash(db: Db, code: string): string {
  let key = hashKeys.get(db);
  if (!key) hashKeys.set(db, (key = randomBytes(32)));
  return createHmac('sha256', key).update(code).digest('hex');
}

// With test hooks on, the last code sent for each application, so a browser test can type it.
let keepCodes = false;
/**
 * Keyed by database and then by application id, so servers in one process do not mix their codes.
 * The plain code has to be kept here because the table holds only its hash.
 */
const sentCodes = new WeakMap<Db, Map<number, string>>();

/**
 * The wrapper is built inside so that it can close over now, which lets a caller pass a fixed time
 * and check expiry without waiting.
 */
export function generateCode(ctx: BearerContext, now = Date.now()) {
  return answering(
    () => ({ GenerateOTPResult: 'F' }),
    (c) => {
      const app = application(c);
      // Counts closed and used codes as well, so asking again does not reset the limit. With five
      // codes sent at minutes 0 to 4, the next is allowed at minute 15, when the first drops out
      // of the window.
      const recent = teamTables(c.db)
        .prepare('SELECT COUNT(*) AS n FROM tb_codes WHERE application_id = ? AND created_at > ?')
        .get(app.application_id, now - CODE_WINDOW_MS) as { n: number };
      if (recent.n >= CODES_PER_WINDOW) throw new Refused(429, 'Too many code requests. Please try again after some time');
      // The upper bound is exclusive, so the value runs from 0 to 999999, and padding keeps six
      // digits: 42 becomes '000042'.
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      // Closing the old code and adding the new one succeed or fail together, so an application
      // keeps at most one open code and a failed insert leaves the earlier one usable.
      c.db.transaction(() => {
        c.db.prepare('UPDATE tb_codes SET closed_at = ? WHERE application_id = ? AND closed_at IS NULL').run(now, app.application_id);
        c.db
          .prepare('INSERT INTO tb_codes (application_id, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?)')
          .run(app.application_id, codeHash(c.db, code), now, now + CODE_TTL_MS);
      })();
      if (keepCodes) {
        let codes = sentCodes.get(c.db);
        if (!codes) sentCodes.set(c.db, (codes = new Map()));
        codes.set(app.application_id, code);
      }
      // Sent after the commit, so a code that arrives can already be verified. If the outbox
      // throws, the error passes through the wrapper and the stored code still counts towards the
      // limit.
      outbox(app.mobile, `${code} is the code to confirm your application to Velmora. It is valid for ${CODE_TTL_MS / 60_000} minutes.`);
      return { RES: { GenerateOTPResult: 'S' }, ResponseStatus: replyStatus(200, '') };
    },
  )(ctx);
}

interface CodeRow {
  code_id: number;
  code_hash: string;
  expires_at: number;
  attempts: number;
}

/**
 * Checks the newest open code in a fixed order: expiry, attempts, then the digits. The code is
 * spent on success, so it cannot confirm twice.
 */
export function verifyCode(ctx: BearerContext, now = Date.now()) {
  return answering(
    () => ({ VerifyOTPResult: 'F' }),
    (c) => {
      const app = application(c);
      const typed = texts(c.record, ['OTP']).OTP;
      const row = teamTables(c.db)
        .prepare('SELECT * FROM tb_codes WHERE application_id = ? AND closed_at IS NULL ORDER BY code_id DESC LIMIT 1')
        .get(app.application_id) as CodeRow | undefined;
      // A code expires at exactly its expiry time, not just after it. A missing row gets the same
      // answer, which covers a code never sent and one already used.
      if (!row || row.expires_at <= now) throw new Refused(400, 'The code has expired. Please ask for a new one');
      // Three wrong entries raise the count from 0 to 3, and from then on even the right code is
      // refused; only a newly sent code, with a row of its own, gets past this.
      if (row.attempts >= CODE_ATTEMPTS) throw new Refused(429, 'Too many wrong codes. Please ask for a new one');
      // Both sides are hex hashes of equal length, which timingSafeEqual needs, as it throws on
      // buffers of different sizes. Typed text of whatever length is therefore hashed before it is
      // compared.
      const got = Buffer.from(codeHash(c.db, typed));
      // Text that is not six digits counts as a wrong attempt too, whereas a request without OTP
      // is refused earlier and costs nothing.
      if (!/^\d{6}$/.test(typed) || !timingSafeEqual(got, Buffer.from(row.code_hash))) {
        c.db.prepare('UPDATE tb_codes SET attempts = attempts + 1 WHERE code_id = ?').run(row.code_id);
        throw new Refused(400, 'The code is not correct');
      }
      // Done together so that a code is never spent without the confirmation being recorded, which
      // would force the candidate to start again.
      c.db.transaction(() => {
        c.db.prepare('UPDATE tb_codes SET closed_at = ? WHERE code_id = ?').run(now, row.code_id);
        c.db.prepare('UPDATE tb_applications SET code_verified_at = ? WHERE application_id = ?').run(now, app.application_id);
      })();
      return { RES: { VerifyOTPResult: 'S' }, ResponseStatus: replyStatus(200, '') };
    },
  )(ctx);
}

/**
 * The order of the checks decides which message a manager sees first, and the code comes last. The
 * application id is returned as text in SoCode.
 */
export const submitApplication = answering(
  () => ({ SubmitTeamBuildDetails: {} }),
  (ctx) => {
    const app = application(ctx);
    if (app.basic === null) throw new Refused(400, 'Please save the basic details first');
    if (app.address === null) throw new Refused(400, 'Please save the addresses first');
    // Three entries mean all three kinds, because storedProofs gives at most one for each; two
    // photographs could not stand in for a missing proof.
    if (storedProofs(ctx.db, app).length < 3) throw new Refused(400, 'Please upload the photograph, the ID proof and the address proof');
    if (app.bank === null) throw new Refused(400, 'Please save the bank details first');
    if (app.code_verified_at === null) throw new Refused(400, "Please confirm the candidate's code first");
    // The new status takes the application out of the pending ones, so a second submit is refused
    // at the lookup.
    ctx.db.prepare("UPDATE tb_applications SET status = 'submitted' WHERE application_id = ?").run(app.application_id);
    return { RES: { SubmitTeamBuildDetails: { SoCode: String(app.application_id) } }, ResponseStatus: replyStatus(200, '') };
  },
);

/** Browser tests read the code last sent for an application; served only with SANDBOX_TEST_HOOKS=1. */
function testSentCode(ctx: HandlerContext) {
  const pan = typeof ctx.record.PanNumber === 'string' ? ctx.record.PanNumber : '';
  const row = teamTables(ctx.db).prepare('SELECT application_id FROM tb_applications WHERE pan = ?').get(pan) as
    { application_id: number } | undefined;
  // Null covers both an unknown PAN and an application that has had no code since the server began
  // keeping them.
  return { OTP: row ? (sentCodes.get(ctx.db)?.get(row.application_id) ?? null) : null };
}

/**
 * The environment is a parameter so that a caller can switch the test hook without touching the
 * process's own settings.
 */
export function registerRecruitFinish(registry: Registry, env: Record<string, string | undefined> = process.env): void {
  const common = { service: 'tb', form: 'envelope', key: 'IP', encryption: 'flag', bearer: true } as const;
  registry.register({ ...common, op: 'GetTeamBuildDocMaster', handler: docMaster });
  registry.register({ ...common, op: 'GetTeamBuildProofDataList', handler: proofDataList });
  // The wrapper key differs in case for this operation alone, and a client that sends 'IP' here
  // does not match the registration.
  registry.register({ ...common, op: 'TeamBuildImgProofSave', key: 'ip', handler: imgProofSave });
  registry.register({ ...common, op: 'GetSaveProofTeambuild', encryption: 'request', handler: viewProof });
  registry.register({ ...common, op: 'DeleteSaveProofTeamBuild', encryption: 'request', handler: deleteProof });
  registry.register({ ...common, op: 'TeamBuildBankDetSave', handler: bankDetSave });
  registry.register({ ...common, op: 'GetTeambuildBankDetails', handler: bankDetails });
  // Wrapped so that only the context is passed on; a second argument from the registry would
  // otherwise be taken as the time.
  registry.register({ ...common, op: 'TeamBuildGenerateOTP', handler: (ctx: BearerContext) => generateCode(ctx) });
  registry.register({ ...common, op: 'TeamBuildVerifyOTP', handler: (ctx: BearerContext) => verifyCode(ctx) });
  registry.register({ ...common, op: 'SubmitTeamBuildDetails', handler: submitApplication });
  // The flag belongs to the module, so the latest registration decides for every server in the
  // process whether plain codes are kept.
  keepCodes = env[TEST_HOOKS_SETTING] === '1';
  // With the hook off the operation is not registered at all. It needs no token, so this condition
  // is what keeps codes from being readable in normal use.
  if (keepCodes) {
    registry.register({
      service: 'tb',
      op: 'TestSentCode',
      form: 'bare',
      key: '',
      encryption: 'never',
      bearer: false,
      handler: testSentCode,
    });
  }
}
