// The declaration section (9). Its load serves the form with what the proposal already holds: each
// party's consent as a stored answer (a verified code, or a drawn signature), and the stored selfie,
// photo and signatures with signed addresses. The reset of Back clears the confirmations, the agent's
// own and the signatures of the section. Only the proposal's owner gets here (`serveProposal` checks the
// session's user); user ids in a body are never taken for who is asking.
import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { getUser, type Db } from '../db';
import type { BearerContext, Registry } from '../registry';
import type { JsonObject } from '../wire';
import { fieldDocuments, putDocument, registerUploadCheck, type FieldDocument } from '../documents/store';
import { Refused, int, status, text } from '../shared/service';
import { SECTION_ORDER, serveProposal, type ProposalRow, type Served } from '../shared/proposals';
import {
  PROPOSAL_OTP_ATTEMPTS,
  PROPOSAL_OTP_LIMIT,
  PROPOSAL_OTP_TTL_MS,
  PROPOSAL_OTP_WINDOW_MS,
  codeHash,
  codeMatches,
  confirmations,
  noteSentCode,
} from './proposal';
import { agentConfirmed, declarationTables, declarationUploadMode, takePendingPhotos } from './declarationStore';
import {
  CONSENTS,
  DECLARATION_SECTION,
  DECLARATION_TITLE,
  OTP_OPTION,
  PHOTO_FIELD,
  SELFIE_FIELD,
  SIGNATURE_OPTION,
  declarationForm,
  type Consent,
} from './declarationForm';
import { PHOTO_PNG, SELFIE_PNG } from './seed';
import { proposalStart } from './start';

/** Person types of the customer confirmations, by consent. */
const PERSON_TYPE: Readonly<Record<string, number>> = { LAOTP: 1, ProposerOTP: 3, DecProAnnOtp: 4 };

/** Whether the proposer is another person than the life assured (an "other life" proposal). */
function proposerApart(db: Db, proposalId: number): boolean {
  // A proposal without a start record counts as one where the proposer is the life assured; only
  // the life type 'O' makes them two people.
  return proposalStart(db, proposalId)?.life_type === 'O';
}

/**
 * The load and the save both take their consents from here, so the save cannot demand a proposer's
 * consent that the form did not show. The order of `CONSENTS` is kept, and the save depends on it
 * for the item it names first.
 */
const consentsOf = (db: Db, proposalId: number): Consent[] => {
  const apart = proposerApart(db, proposalId);
  return CONSENTS.filter((c) => apart || c.code !== 'ProposerVerify');
};

/**
 * Carries the same keys as a successful load, with empty lists and nulls, so a client can read
 * either reply in the same way. The code appears both in `errorCode` and in the response status.
 */
function loadRefusal(code: number, msg: string) {
  return {
    res: {
      dataFieldDetails: [],
      dataFieldImgDetails: [],
      dataFieldMaster: [],
      sectionDetails: [],
      termsConditionURL: null,
      agentOTPStatus: null,
      result: 'F',
      errorMsg: msg,
      custOTPStatus: null,
      errorCode: code,
      isByteEnable: null,
    },
    responseStatus: status(code, msg),
  };
}

const imageEntry = (id: number, code: string, images: FieldDocument[]) => ({
  dF_ID: String(id),
  imageUpload: 'Y',
  proofID: '0',
  dF_Code: code,
  uploadedImages: images,
});

/**
 * Builds the stored answer for one consent. `value` tells the kind of proof, '1' for a signature
 * and '2' for a code, and `quesCode` names the proof itself: a life assured confirmed by code gets
 * '2' with 'LAOTP'. The parent code and id point back to the consent field. The field id is sent
 * as a string, but `parent_DFID` stays a number.
 */
function answer(c: Consent, value: string, desc: string, quesCode: string, parentQuesCode: string, parentId: number): JsonObject {
  return {
    dataFieldSec_ID: String(DECLARATION_SECTION),
    dataField_ID: String(c.id),
    language_ID: '1',
    responseValue: value,
    dataFieldDesc: desc,
    responseValueText: desc,
    dF_Ques_Code: quesCode,
    parentQuesCode,
    parent_DFID: parentId,
  };
}

/** A demo proposal gets its selfie and photo once, as if its owner had uploaded them. */
function storePendingPhotos(ctx: BearerContext, proposal: ProposalRow): void {
  // This early return keeps later loads from storing the two pictures again.
  if (!takePendingPhotos(ctx.db, proposal.proposal_id)) return;
  for (const [field, dfType, png, name] of [
    [SELFIE_FIELD, 'SelfieUpload', SELFIE_PNG, 'selfie_capture.png'],
    [PHOTO_FIELD, 'SingleUpload', PHOTO_PNG, 'life_assured_photo.png'],
  ] as const) {
    // Stored under the proposal's own user. The load looks documents up by the session's user,
    // which finds them because only the owner reaches this handler.
    putDocument(
      ctx.db,
      ctx.settings,
      proposal.user_id,
      {
        proposalId: proposal.proposal_id,
        dataFieldId: field.id,
        sectionId: DECLARATION_SECTION,
        dfType,
        dfCode: field.code,
        proofId: '0',
        proofFlag: '',
        nachType: '',
        recNo: '',
        proposalNo: '',
        frCode: '',
        remarks: '',
        answers: [],
      },
      { bytes: Buffer.from(png, 'base64'), shownName: name, ext: '.png', isByte: 1 },
    );
  }
}

/**
 * Checks the request, gathers the confirmations and stored documents, and turns them into answers
 * and image entries beside the form. Apart from the pending demo photos, it stores nothing itself.
 */
function declarationDetails(ctx: BearerContext, proposal: ProposalRow) {
  const r = ctx.record;
  // The values returned here are dropped: the calls matter only for the checks they make on the
  // fields.
  for (const name of ['entityID', 'planCatID', 'languageCode', 'userID', 'source']) text(r, name);
  if (int(r, 'sectionID') !== DECLARATION_SECTION) throw new Refused(400, 'sectionID must be the declaration section');
  int(r, 'docID');
  int(r, 'dataFieldID');
  const db = declarationTables(ctx.db);
  const owner = ctx.identity.userId;
  const id = proposal.proposal_id;
  const confirmed = new Set(confirmations(db, id));
  const agent = agentConfirmed(db, id);
  const consents = consentsOf(db, id);

  // Has to run before the images are read below, or the first load of a demo proposal would come
  // back without its selfie and photo.
  storePendingPhotos(ctx, proposal);
  const dataFieldImgDetails: ReturnType<typeof imageEntry>[] = [];
  const dataFieldDetails: JsonObject[] = [];
  for (const field of [SELFIE_FIELD, PHOTO_FIELD]) {
    const images = fieldDocuments(ctx, owner, id, field.id);
    // A field without documents gets no entry at all, instead of one with an empty list.
    if (images.length > 0) dataFieldImgDetails.push(imageEntry(field.id, field.code, images));
  }
  for (const c of consents) {
    const signatures = fieldDocuments(ctx, owner, id, c.signatureId);
    // The signature is listed even when a code was given too, so a consent can show its image here
    // while its answer has the value '2'.
    if (signatures.length > 0) dataFieldImgDetails.push(imageEntry(c.signatureId, c.signatureCode, signatures));
    // The agent's confirmation is kept apart from the customers' ones and has no entry in
    // `PERSON_TYPE`, so it needs its own branch. A new customer consent needs a person type there,
    // or its code would never be found.
    const byCode = c.otpCode === 'DecAgtOtp' ? agent : confirmed.has(PERSON_TYPE[c.otpCode]);
    // A code given counts over a signature: it is the later and stronger proof.
    if (byCode) dataFieldDetails.push(answer(c, '2', OTP_OPTION, c.otpCode, c.code, c.id));
    else if (signatures.length > 0) dataFieldDetails.push(answer(c, '1', SIGNATURE_OPTION, c.signatureCode, c.code, c.id));
  }

  // `custOTPStatus` becomes 'Y' with a single customer confirmation of whichever person type, so
  // it does not mean that all the consents are given. `agentOTPStatus` looks at the code alone: an
  // agent who only signed still gets 'N'.
  return {
    res: {
      dataFieldDetails,
      dataFieldImgDetails,
      dataFieldMaster: declarationForm(consents.some((c) => c.code === 'ProposerVerify')),
      sectionDetails: [{ dF_SecID: DECLARATION_SECTION, dF_Desc: DECLARATION_TITLE }],
      termsConditionURL: `${ctx.origin}/sandbox/terms/declaration`,
      agentOTPStatus: agent ? 'Y' : 'N',
      result: 'S',
      errorMsg: '',
      custOTPStatus: confirmed.size > 0 ? 'Y' : 'N',
      errorCode: 200,
      isByteEnable: declarationUploadMode(db, id),
    },
    responseStatus: status(200, 'Success'),
  };
}

// The agent's code -------------------------------------------------------------------------------------

const agentCodeReply = (code: number, msg: string, result = 'F', mobileNumber = '') => ({
  generateAgentOTPResult: { status: result, errorMessage: result === 'S' ? '' : msg, mobileNumber },
  responseStatus: status(code, msg),
});

/** The code goes to the signed-in agent's own registered mobile; a number or code in the body is never used. */
function generateAgentOtp(ctx: BearerContext, proposal: ProposalRow, now = Date.now()) {
  for (const name of ['agentcode', 'userID', 'source']) text(ctx.record, name);
  const db = declarationTables(ctx.db);
  const userId = ctx.identity.userId;
  // An unknown user and a user without a number end the same way, with a 400 and no code made.
  const mobile = getUser(db, userId)?.mobile ?? '';
  if (!mobile) return agentCodeReply(400, 'No mobile number is registered for you');
  // Counts codes that are already closed as well, so asking again does not win a fresh allowance.
  // A refused request adds no row and therefore does not prolong the wait.
  const recent = db
    .prepare('SELECT COUNT(*) AS n FROM proposal_agent_otps WHERE proposal_id = ? AND user_id = ? AND created_at > ?')
    .get(proposal.proposal_id, userId, now - PROPOSAL_OTP_WINDOW_MS) as { n: number };
  if (recent.n >= PROPOSAL_OTP_LIMIT) return agentCodeReply(429, 'Too many OTP requests. Please try again after some time');
  // The upper bound is exclusive, so the number runs from 0 to 999999, and padding keeps six
  // digits: 42 becomes '000042'.
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  // Closing the earlier codes and adding the new one belong together: at most one code stays open
  // for this proposal and agent, and a failed insert does not leave the agent with none.
  db.transaction(() => {
    db.prepare('UPDATE proposal_agent_otps SET closed_at = ? WHERE proposal_id = ? AND user_id = ? AND closed_at IS NULL').run(
      now,
      proposal.proposal_id,
      userId,
    );
    // Only the hash of the code is kept. The number is stored with it because the check later
    // compares it with the one the client sends.
    db.prepare(
      'INSERT INTO proposal_agent_otps (proposal_id, user_id, mobile, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(proposal.proposal_id, userId, mobile, codeHash(db, code), now, now + PROPOSAL_OTP_TTL_MS);
  })();
  // Runs after the transaction, so a code that failed to be stored is not noted as sent.
  noteSentCode(db, proposal.proposal_id, 'agent', code);
  // The number goes back to the client, which has to repeat it when it verifies the code.
  return agentCodeReply(200, 'OTP sent successfully', 'S', mobile);
}

/**
 * A wrong, an expired and a locked code all give 'F' in `res`; only the response status tells them
 * apart.
 */
const agentCheckReply = (code: number, msg: string, result = 'F') => ({
  res: { verifyAgentProposalOTPResult: result },
  responseStatus: status(code, msg),
});

interface AgentOtpRow {
  otp_id: number;
  mobile: string;
  code_hash: string;
  expires_at: number;
  attempts: number;
}

/**
 * Checks in a fixed order: the request, an open code that fits, the attempts left, and only then
 * the code itself. Just the last step counts as a try.
 */
function verifyAgentOtp(ctx: BearerContext, proposal: ProposalRow, now = Date.now()) {
  const r = ctx.record;
  for (const name of ['userID', 'source']) text(r, name);
  // For a proposal of plan category '2' the request must say '2' as well; anything else is refused
  // before a code is looked up.
  if (text(r, 'proposalType') !== proposal.plan_cat_id) throw new Refused(400, 'proposalType must be the plan category of the proposal');
  const db = declarationTables(ctx.db);
  const userId = ctx.identity.userId;
  const row = db
    .prepare('SELECT * FROM proposal_agent_otps WHERE proposal_id = ? AND user_id = ? AND closed_at IS NULL ORDER BY otp_id DESC LIMIT 1')
    .get(proposal.proposal_id, userId) as AgentOtpRow | undefined;
  // No open code, an expired one and another mobile number share one answer. A code is already
  // expired at the exact moment of `expires_at`.
  if (!row || row.expires_at <= now || row.mobile !== text(r, 'mobileNumber')) {
    return agentCheckReply(400, 'The code has expired. Please ask for a new one');
  }
  // Tested before the code is compared, so the right code is refused too once the limit is
  // reached. With a limit of 3, three wrong codes would be compared and the fourth try would get
  // the 429. The row stays open until a new code closes it.
  if (row.attempts >= PROPOSAL_OTP_ATTEMPTS) return agentCheckReply(429, 'Too many wrong codes. Please ask for a new one');
  if (!codeMatches(db, text(r, 'otp'), row.code_hash)) {
    // The count is raised in the statement itself, not written back from the row read earlier.
    db.prepare('UPDATE proposal_agent_otps SET attempts = attempts + 1 WHERE otp_id = ?').run(row.otp_id);
    return agentCheckReply(400, 'The code is not correct');
  }
  // Both writes succeed or neither does: a code cannot be used up without the confirmation being
  // recorded. Closing the row also makes the code work only once, since the lookup skips closed
  // rows.
  db.transaction(() => {
    db.prepare('UPDATE proposal_agent_otps SET closed_at = ? WHERE otp_id = ?').run(now, row.otp_id);
    db.prepare('INSERT OR REPLACE INTO proposal_agent_confirmations (proposal_id, user_id, confirmed_at) VALUES (?, ?, ?)').run(
      proposal.proposal_id,
      userId,
      now,
    );
  })();
  return agentCheckReply(200, 'OTP verified successfully', 'S');
}

// Save ---------------------------------------------------------------------------------------------

const SUMMARY_SECTION = 19;

/**
 * `result` holds 'S' or the specific reason, and a failure repeats that reason in `errorMsg`,
 * while `msg` goes to the response status.
 */
const saveReply = (code: number, msg: string, result: string, sectionDetails: JsonObject) => ({
  res: { sectionDetails, result, errorMsg: code === 200 ? '' : result, errorCode: code },
  responseStatus: status(code, msg),
});

/** What the save still misses: each mandatory consent (by code or signature) and image, in form order. */
function missingForSave(ctx: BearerContext, proposal: ProposalRow): string[] {
  const db = declarationTables(ctx.db);
  const id = proposal.proposal_id;
  const owner = ctx.identity.userId;
  const confirmed = new Set(confirmations(db, id));
  const missing: string[] = [];
  for (const c of consentsOf(db, id)) {
    // The same rule as in the load, code or signature, so that a consent shown as answered there
    // also counts here. Change the two together.
    const byCode = c.otpCode === 'DecAgtOtp' ? agentConfirmed(db, id) : confirmed.has(PERSON_TYPE[c.otpCode]);
    if (!byCode && fieldDocuments(ctx, owner, id, c.signatureId).length === 0) missing.push(c.desc);
  }
  for (const field of [SELFIE_FIELD, PHOTO_FIELD]) if (fieldDocuments(ctx, owner, id, field.id).length === 0) missing.push(field.desc);
  return missing;
}

/**
 * Stores nothing: the uploads and confirmations were saved when they were made. It checks that
 * they are complete and answers with the section that comes next, the summary.
 */
function saveDeclaration(ctx: BearerContext, proposal: ProposalRow) {
  const r = ctx.record;
  for (const name of ['entityID', 'planCatID', 'languageCode', 'source', 'userId']) text(r, name);
  if (int(r, 'sectionID') !== DECLARATION_SECTION) throw new Refused(400, 'sectionID must be the declaration section');
  const missing = missingForSave(ctx, proposal);
  // The list may hold several items, but the reply names only the first, so a client learns of the
  // others one save at a time.
  if (missing.length > 0) return saveReply(400, 'The declaration is not complete', `${missing[0]} is required`, {});
  // The summary must stay in `SECTION_ORDER`: without it the index would be -1 and the
  // destructuring below would throw. `sec_Order` counts from 1, so an entry at index 4 would be
  // sent as 5.
  const at = SECTION_ORDER.findIndex(([id]) => id === SUMMARY_SECTION);
  const [secId, code, desc] = SECTION_ORDER[at];
  return saveReply(200, 'Declaration saved', 'S', {
    sec_Desc: desc,
    sec_Code: code,
    sec_Mandatory: 'Y',
    sec_ID: secId,
    sec_Order: at + 1,
  });
}

/**
 * The message is passed twice so that `result` also carries the text, as it does for an incomplete
 * declaration.
 */
const saveRefusal = (code: number, msg: string) => saveReply(code, msg, msg, {});

// The terms page ------------------------------------------------------------------------------------------

const PAGE_POLICY = "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'";

/**
 * Title and body go into the markup as they are, without escaping, so only fixed text may be
 * passed in. The inline style block is what the style rule in `PAGE_POLICY` has to allow.
 */
const page = (title: string, body: string) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>${title}</title>
<style>body{font-family:sans-serif;font-size:14px;line-height:1.5;color:#222;margin:16px}h1{font-size:18px}a{color:#0d4f7c}</style>
</head><body>${body}</body></html>`;

export const TERMS_PAGE = page(
  'Terms and Conditions',
  `<h1>Terms and Conditions</h1>
<p>By agreeing, the proposer and the life assured confirm that the declarations in this proposal are true and complete, and that the
policy will be issued on the basis of them.</p>
<ol>
<li>The cover starts only once the proposal is accepted and the first premium is received.</li>
<li>Any untrue statement or withheld fact may make the policy void, as the Insurance Act allows.</li>
<li>The free-look period is 30 days from the receipt of the policy document.</li>
</ol>
<p>How we use your information is told in our <a href="/sandbox/terms/privacy">privacy notice</a>.</p>
<p>Questions? Call us on <a href="tel:18002091016">1800 209 1016</a>.</p>`,
);

export const PRIVACY_PAGE = page(
  'Privacy Notice',
  `<h1>Privacy Notice</h1>
<p>Velmora Life Insurance keeps the information of this proposal to assess it, to issue and service the policy, and as the law
requires. It is shared only with those who help us do so, under a duty of confidence.</p>
<p><a href="/sandbox/terms/declaration">Back to the terms and conditions</a></p>`,
);

/** The terms page the declaration load names, and the page it links to, on the sandbox's own origin. */
export function registerDeclarationPages(app: FastifyInstance): void {
  // The first path must match the one that the load puts in `termsConditionURL`, and the links
  // inside the two pages use these paths as well.
  for (const [path, html] of [
    ['/sandbox/terms/declaration', TERMS_PAGE],
    ['/sandbox/terms/privacy', PRIVACY_PAGE],
  ] as const) {
    // With 'no-cache' a browser may keep the page but has to check with the server before using it
    // again.
    app.get(path, async (_req, reply) =>
      reply.type('text/html; charset=utf-8').header('content-security-policy', PAGE_POLICY).header('cache-control', 'no-cache').send(html),
    );
  }
}

/**
 * Pairs each operation with its handler and a refusal in that operation's own reply shape. The
 * wrappers pass on only the arguments shown, so `now` and the result 'F' keep their defaults
 * whatever else the caller may hand over.
 */
const SERVED: Readonly<Record<string, Served>> = {
  GetPJDeclarationDetails: { handle: declarationDetails, refuse: loadRefusal },
  SavePJdeclarationDetails: { handle: saveDeclaration, refuse: saveRefusal },
  ProposalGenerateAgentOTP: { handle: (ctx, p) => generateAgentOtp(ctx, p), refuse: (code, msg) => agentCodeReply(code, msg) },
  ProposalAgentVerifyOTP: { handle: (ctx, p) => verifyAgentOtp(ctx, p), refuse: (code, msg) => agentCheckReply(code, msg) },
};

/** The selfie, the photo and the signature slots hold pictures: JPEG or PNG, by what the bytes show. */
const IMAGE_FIELDS: ReadonlySet<number> = new Set([SELFIE_FIELD.id, PHOTO_FIELD.id, ...CONSENTS.map((c) => c.signatureId)]);
export const IMAGES_ONLY = 'Only JPEG or PNG images can be uploaded for the declaration';

/**
 * Returning undefined means no objection, which is also the answer for fields outside this
 * section. The extension has to arrive as exactly '.jpg' or '.png': '.pdf' on the selfie gives the
 * message, and so would '.jpeg'.
 */
export function declarationUploadProblem(upload: { dataFieldId: number; extension: string }): string | undefined {
  if (!IMAGE_FIELDS.has(upload.dataFieldId)) return undefined;
  return upload.extension === '.jpg' || upload.extension === '.png' ? undefined : IMAGES_ONLY;
}

/**
 * Images arrive through the general document upload, which is not among the operations served
 * here, so their check has to be registered separately.
 */
export function registerDeclaration(registry: Registry): void {
  registerUploadCheck('declaration', declarationUploadProblem);
  serveProposal(registry, SERVED);
}
