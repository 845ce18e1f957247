/*
 * Registers the operations of the table below and puts one guard in front of each: it checks the
 * token's scope, finds the proposal named, checks its owner and only then runs the section's
 * handler. Handlers report bad input by throwing Refused, which the guard turns into the reply
 * shape of that operation. Proposals, codes and confirmations live in SQLite, while the code key
 * and the codes noted for tests are held in memory per database. A code must be generated before
 * it can be verified, a verified code leaves a confirmation, and a signature reset removes both.
 * The section modules are merged into one lookup by operation name.
 */
import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { ensureSchema, type Db } from '../db';
import { NotAvailable, type BearerContext, type HandlerContext, type Identity, type Registry } from '../registry';
import type { Form, JsonObject } from '../wire';
import { START_SERVED } from './proposalStart';
import { summaryServed } from './proposalSummary';
import { LIFE_ASSURED_SERVED } from './proposalLifeAssured';
import { PLAN_SERVED } from './proposalPlan';
import { AGE_OCC_SERVED } from './proposalAgeOcc';
import { PLAN_OPTIONS_SERVED } from './planOptions';
import { PLAN_SAVE_SERVED } from './proposalPlanSave';
import { LIFE_ASSURED_SAVE_SERVED } from './proposalLifeAssuredSave';
import { APPOINTEE_SERVED } from './proposalAppointee';
import { APPOINTEE_SECTION } from './proposalAppointeeForm';
import { KYC_SERVED } from './proposalKyc';
import { TEST_HOOKS_SETTING } from './login';
import { DECLARATION_SERVED, clearDeclarationConsents } from './proposalDeclaration';

// The proposal service family as the sandbox speaks it: its own table of forms (it never reads the app's),
// proposals owned by the user of the session that made them, and the shared operations every section
// uses (previous section, customer OTP and signature reset, duplicate-mobile check; the documents are in
// documents.ts). An operation whose section is not built yet answers 501 once its caller is known to own
// the proposal it names.

type Service = 'proposal' | 'planconfig' | 'kyc' | 'payment';
/**
 * The registry's forms have no multipart member, so registration translates it to form 'bare' with
 * a multipart flag.
 */
type WireForm = Form | 'multipart';

/** Service folder, operation, form, envelope member and, where it differs, the member of the ciphertext. */
export const PROPOSAL_OPERATIONS: readonly (readonly [Service, string, WireForm, string, string?])[] = [
  ['proposal', 'AccountAggregator', 'envelope', 'ip'],
  ['planconfig', 'AnnuityCalc', 'envelope', 'Request'],
  ['proposal', 'BBPSPaymentInitiate', 'envelope', 'ip'],
  ['kyc', 'FetchKYCApplicationNo', 'kyc', 'ip'],
  ['proposal', 'FetchPartner', 'envelope', 'ip'],
  ['proposal', 'FetchRefferaCode', 'envelope', 'ip'],
  ['payment', 'GenerateProposalNo', 'bare', 'ip'],
  ['proposal', 'GetAgeOccValidation', 'envelope', 'ip'],
  ['planconfig', 'GetAnnuityPlanMasterDetails', 'bare', 'ip'],
  ['proposal', 'GetEDCTransactionDetailsSave', 'bare', 'ip'],
  ['planconfig', 'GetFundList', 'bare', 'ip'],
  ['proposal', 'GetLeadTransactionDetails', 'envelope', 'ip'],
  ['proposal', 'GetNachDetails', 'envelope', 'ip'],
  ['proposal', 'GetNPDRDetails', 'envelope', 'ip'],
  ['proposal', 'GetPaymentStatus', 'envelope', 'ip'],
  ['proposal', 'GetPJaddressdetailsnew', 'envelope', 'ip'],
  ['proposal', 'GetPJAnnuitantdetails', 'envelope', 'ip'],
  ['proposal', 'GetPJappointeedetailsnew', 'envelope', 'ip'],
  ['proposal', 'GetPJAppTracker', 'envelope', 'ip'],
  ['proposal', 'GetPJBasicDetails', 'bare', 'ip'],
  ['proposal', 'GetPJDeclarationDetails', 'envelope', 'ip'],
  ['proposal', 'GetPJDocumentDetails', 'envelope', 'ip'],
  ['proposal', 'GETPJLifeAssuredDetails', 'envelope', 'ip'],
  ['proposal', 'GetPJMedicalDetails', 'envelope', 'ip'],
  ['proposal', 'getpjnomineedetailsnew', 'envelope', 'ip'],
  ['proposal', 'GetPJOtherDetails', 'envelope', 'ip'],
  ['proposal', 'GetPJOTPConfirmation', 'envelope', 'ip'],
  ['proposal', 'GetPJPaymentDetailsNew', 'envelope', 'ip'],
  ['proposal', 'GetPJPlanDetails', 'envelope', 'ip'],
  ['proposal', 'GetPJPreviousSectionDetails', 'envelope', 'ip'],
  ['proposal', 'GetPjProposalTracker', 'text', 'ip'],
  ['proposal', 'GetPJProposerDetails', 'envelope', 'ip'],
  ['proposal', 'GetPJSmartCardDetails', 'envelope', 'ip'],
  ['proposal', 'GetPJSourceAdvisor', 'envelope', 'ip'],
  ['proposal', 'GetPJSourceDetailsNew', 'envelope', 'ip'],
  ['proposal', 'GetPJSourceSpecPerson', 'envelope', 'ip'],
  ['proposal', 'GetPreviousPaymentDetails', 'envelope', 'ip'],
  ['proposal', 'GetProposalListDetails', 'record', 'ip'],
  ['proposal', 'GetSummaryDetails', 'envelope', 'ip'],
  ['proposal', 'GetTransactionNB', 'bare', 'ip'],
  ['proposal', 'GetVerifyEDCPaymentDetails', 'bare', 'ip'],
  ['proposal', 'GetVisitingAgtCode', 'bare', 'ip'],
  ['kyc', 'KYCvalidateSave', 'kyc', 'ip'],
  ['proposal', 'LifeAssuredGenerateOTP', 'envelope', 'ip'],
  ['proposal', 'LifeAssuredVerifyOTP', 'envelope', 'vpoip'],
  ['proposal', 'MobileVerify', 'envelope', 'ip'],
  ['proposal', 'MobileVerifySave', 'bare', 'ip'],
  ['proposal', 'MutipleDocGet', 'envelope', 'ip'],
  ['proposal', 'NachPreviewImg', 'envelope', 'ip'],
  ['proposal', 'NBPaymentInitiate', 'envelope', 'ip'],
  ['proposal', 'NPDRSave', 'envelope', 'ip'],
  ['proposal', 'PaymentGetData', 'envelope', 'ip'],
  ['proposal', 'ProposalAgentVerifyOTP', 'envelope', 'vapoip'],
  ['proposal', 'ProposalDelete', 'envelope', 'ip'],
  ['proposal', 'ProposalEnachSMSLink', 'envelope', 'ip'],
  ['proposal', 'ProposalGenerateAgentOTP', 'envelope', 'ip'],
  ['proposal', 'ProposalImgRemove', 'record', 'ip'],
  ['payment', 'ProposalPayDetails', 'bare', 'ip'],
  ['proposal', 'ProposalSourceSaveNew', 'envelope', 'ip'],
  ['proposal', 'RemoveSignOTPDeclaration', 'envelope', 'ip'],
  ['proposal', 'SavePJAddressDetailsNew', 'envelope', 'ip'],
  ['proposal', 'SavePJAnnuitantDetails', 'envelope', 'ip'],
  ['proposal', 'SavePJappointeedetailsnew', 'envelope', 'ip'],
  ['proposal', 'SavePJBasicDetails', 'envelope', 'ip'],
  ['proposal', 'SavePJdeclarationDetails', 'envelope', 'ip'],
  ['proposal', 'SavePJDocumentDetails', 'envelope', 'ip'],
  ['proposal', 'SavePJDocuments', 'envelope', 'ip'],
  ['proposal', 'SavePJDocumentsByteNew', 'multipart', 'ip'],
  ['proposal', 'SavePJExistingCustomerInfo', 'record', 'CustInfo', 'CustInfo'],
  ['proposal', 'SavePJLifeAssuredDetails', 'envelope', 'ip'],
  ['proposal', 'SavePJMedicalDetails', 'envelope', 'ip'],
  ['proposal', 'SavePJNachDetails', 'envelope', 'ip'],
  ['proposal', 'SavePJNachDetailsNext', 'envelope', 'ip'],
  ['proposal', 'SavePJNomineeDetailsNew', 'envelope', 'ip'],
  ['proposal', 'SavePJOtherDetails', 'envelope', 'ip'],
  ['proposal', 'SavePJOTPConfirmation', 'envelope', 'ip'],
  ['proposal', 'SavePJPaymentDetailsNew', 'envelope', 'ip'],
  ['proposal', 'SavePJPlanDetails', 'record', 'ip'],
  ['proposal', 'SavePJProposerDetails', 'envelope', 'ip'],
  ['proposal', 'SavePreviousPaymentDetails', 'envelope', 'IP'],
  ['proposal', 'SaveProposalReceiptjson_Internal', 'envelope', 'r'],
  ['proposal', 'SaveSmartCardDetails', 'envelope', 'ip'],
  ['proposal', 'SaveSummaryDetails', 'envelope', 'ip'],
  ['proposal', 'vlmrservice_call', 'envelope', 'IP'],
];

/** Operations whose documents may also belong to no proposal (id 0: the profile photo, further requirements). */
export const DOCUMENT_OPERATIONS = new Set(['SavePJDocuments', 'SavePJDocumentsByteNew', 'MutipleDocGet', 'ProposalImgRemove']);

/** Copies of the demo proposals held by other agents: id, owner, plan category, and the proposal copied. */
export const JOURNEY_PROPOSALS: readonly (readonly [number, string, string, number])[] = [
  [5003, 'AGT10031', '2', 5001],
  [5004, 'AGT10032', '2', 5001],
  [5005, 'AGT10032', '1', 5002],
  [5006, 'AGT10034', '2', 5001],
  [5007, 'AGT10035', '2', 5001],
  [5008, 'AGT10035', '1', 5002],
  [5009, 'AGT10037', '2', 5001],
  [5071, 'AGT10071', '2', 5001],
  [5072, 'AGT10072', '2', 5001],
];

/** The demo agent's proposal, so the journey and its documents can be tried at once. */
export const DEMO_PROPOSAL = { id: 5001, userId: 'AGT10021' } as const;

/** A proposal's sections in the order the journey visits them, until its plan says otherwise. */
export const SECTION_ORDER: readonly (readonly [number, string, string])[] = [
  [13, 'LO', 'Life Option'],
  [15, 'PD', 'Plan Details'],
  [1, 'LA', 'Life Assured Details'],
  [2, 'PR', 'Proposer Details'],
  [6, 'NO', 'Nominee Details'],
  [4, 'AD', 'Address Details'],
  [10, 'PF', 'Proof Details'],
  [16, 'SO', 'Sourcing Details'],
  [17, 'MD', 'Medical Details'],
  [18, 'OD', 'Other Details'],
  [8, 'BM', 'Bank Mandate'],
  [9, 'DC', 'Declaration'],
  [19, 'SU', 'Summary'],
  [20, 'PY', 'Payment'],
];

/**
 * Running this again is harmless to existing rows: tables are made only if absent, and a demo row
 * whose id is taken is ignored. The interpolated values are constants of this module; request
 * values go through placeholders. Journey mobiles are built to ten digits from the id, so 5003
 * gives 9876550030. Since AUTOINCREMENT counts on from the highest id used, the first proposal
 * created after these rows gets 5073.
 */
const SCHEMA = `
  CREATE TABLE IF NOT EXISTS proposals (
    proposal_id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id TEXT NOT NULL,
    session_id TEXT NOT NULL,
    plan_cat_id TEXT NOT NULL,
    proposal_no TEXT NOT NULL,
    proposer_mobile TEXT NOT NULL DEFAULT '',
    la_mobile TEXT NOT NULL DEFAULT '',
    annuitant_mobile TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS proposals_user ON proposals(user_id);
  CREATE TABLE IF NOT EXISTS proposal_otps (
    otp_id INTEGER PRIMARY KEY AUTOINCREMENT,
    proposal_id INTEGER NOT NULL REFERENCES proposals(proposal_id) ON DELETE CASCADE,
    person_type INTEGER NOT NULL,
    mobile TEXT NOT NULL,
    otp TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    closed_at INTEGER
  );
  CREATE INDEX IF NOT EXISTS proposal_otps_proposal ON proposal_otps(proposal_id, created_at);
  CREATE TABLE IF NOT EXISTS proposal_confirmations (
    proposal_id INTEGER NOT NULL REFERENCES proposals(proposal_id) ON DELETE CASCADE,
    person_type INTEGER NOT NULL,
    confirmed_at INTEGER NOT NULL,
    PRIMARY KEY (proposal_id, person_type)
  );
  INSERT OR IGNORE INTO proposals (proposal_id, user_id, session_id, plan_cat_id, proposal_no, proposer_mobile, la_mobile, created_at)
    VALUES (${DEMO_PROPOSAL.id}, '${DEMO_PROPOSAL.userId}', '', '2', 'VL${DEMO_PROPOSAL.id}', '9876543210', '9876543210', 0),
    -- a term proposal without a plan yet
    (5002, '${DEMO_PROPOSAL.userId}', '', '1', 'VL5002', '9876543211', '9876543211', 0),
    -- the same two for other agents, so that journeys signing in at once end none of each other's sessions
    ${JOURNEY_PROPOSALS.map(([id, user, cat]) => `(${id}, '${user}', '', '${cat}', 'VL${id}', '98765${id}0', '98765${id}0', 0)`).join(',\n    ')};`;

/**
 * Entry points that may be the first to touch a database go through this. The handlers below use
 * ctx.db directly, which works because the guard has already called ownedProposal, and so this,
 * before them.
 */
export const proposalTables = (db: Db): Db => ensureSchema(db, 'proposal', SCHEMA);

/**
 * Mobiles are never null: the columns default to an empty string, which is what "no number saved"
 * looks like to the OTP code.
 */
export interface ProposalRow {
  proposal_id: number;
  user_id: string;
  session_id: string;
  plan_cat_id: string;
  proposal_no: string;
  proposer_mobile: string;
  la_mobile: string;
  annuitant_mobile: string;
}

/**
 * Mobiles left out are stored as empty strings, and a code for that person is then refused until a
 * number is saved.
 */
export interface NewProposal {
  planCatId: string;
  proposerMobile?: string;
  lifeAssuredMobile?: string;
  annuitantMobile?: string;
}

/** A proposal made under a session: it belongs to that session's user from then on. */
export function createProposal(db: Db, owner: Identity, values: NewProposal, now = Date.now()): number {
  // The proposal number is made from the id, which exists only after the insert. The column is NOT
  // NULL, so an empty string holds its place until the update below; id 5073 then becomes VL5073.
  const run = proposalTables(db)
    .prepare(
      `INSERT INTO proposals (user_id, session_id, plan_cat_id, proposal_no, proposer_mobile, la_mobile, annuitant_mobile, created_at)
       VALUES (?, ?, ?, '', ?, ?, ?, ?)`,
    )
    .run(
      owner.userId,
      owner.sessionId,
      values.planCatId,
      values.proposerMobile ?? '',
      values.lifeAssuredMobile ?? '',
      values.annuitantMobile ?? '',
      now,
    );
  const id = Number(run.lastInsertRowid);
  db.prepare('UPDATE proposals SET proposal_no = ? WHERE proposal_id = ?').run(`VL${id}`, id);
  return id;
}

/** The proposal when this user owns it; an unknown id and another user's look the same. */
export function ownedProposal(db: Db, userId: string, proposalId: number): ProposalRow | undefined {
  // The owner is part of the query rather than a check afterwards, so a caller gets undefined in
  // both cases and cannot tell them apart by mistake in its reply.
  return proposalTables(db).prepare('SELECT * FROM proposals WHERE proposal_id = ? AND user_id = ?').get(proposalId, userId) as
    ProposalRow | undefined;
}

export const PROPOSAL_NOT_FOUND = 'Proposal not found';

// Replies: refusals fill every member of the usual status and payload.
export const status = (code: number, msg: string) => ({ responseCode: code, responseMsg: msg });

/**
 * planOptions.ts imports this function while this module imports planOptions.ts. A function
 * declaration is ready before either module body runs, so the cycle holds; a const arrow would not
 * be ready if a section module called it while loading.
 */
export function genericRefusal(code: number, msg: string) {
  return { res: { result: 'F', errorMsg: msg, errorCode: code }, responseStatus: status(code, msg) };
}

/** A request refused with a status of its own; the documents service shares it. */
export class Refused extends Error {
  /**
   * Thrown from anywhere inside a guarded call; the guard passes code and message to the
   * operation's own refusal. Other errors pass through the guard unchanged.
   */
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

// A proposal id travels under many spellings: fK_PropID, FK_PropID, propID, ProposalID...
const PROPOSAL_KEY = /^(?:fk_?)?prop(?:osal)?_?id$/i;

/** The proposal a request names: undefined when it names none; numbers may come as decimal text (forms). */
export function proposalIdOf(record: JsonObject): number | undefined {
  // Only top-level members are looked at, in any letter case: fk_propid, PropID and proposal_id
  // match, while proposalNo does not.
  const keys = Object.keys(record).filter((k) => PROPOSAL_KEY.test(k));
  if (keys.length === 0) return undefined;
  const ids = keys.map((k) => {
    const v = record[k];
    // Zero is let through because some operations use it for "no proposal". Fractions, negatives
    // and NaN fall to the error below, as does null: a member that is present but unusable is an
    // error, not an absent name.
    if (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0) return v;
    // Fifteen digits stay below the largest exact integer of a number (sixteen digits), so the
    // conversion loses nothing. Leading zeros vanish: "05001" is 5001.
    if (typeof v === 'string' && /^\d{1,15}$/.test(v)) return Number(v);
    throw new Refused(400, `${k} must be a whole number`);
  });
  // Several spellings may appear together if they agree after conversion: propID 5001 with
  // ProposalID "5001" is one proposal, while 5001 with 5002 is refused rather than one being
  // picked.
  if (ids.some((id) => id !== ids[0])) throw new Refused(400, 'The request names two proposals');
  return ids[0];
}

/**
 * The proposal handed over has already been matched to the caller, so a handler need not check
 * ownership of it again. Other ids it reads from the record are not covered by that.
 */
export type Handler = (ctx: BearerContext, proposal: ProposalRow) => object;

/** An operation built here: its handler and its refusal in the shape of its own reply. */
export interface Served {
  handle: Handler;
  /**
   * Also shapes the answers given before the handler runs, such as 401 for the wrong token scope
   * or 404 for a proposal the user does not own, so the app can read them like any other reply.
   */
  refuse: (code: number, msg: string) => object;
  /** For an operation that may name no proposal (or 0): it creates one, or answers without one. */
  withoutProposal?: (ctx: BearerContext) => object;
}

/** Session tokens only, and only the owner of the proposal named; then the operation itself. */
function guarded(op: string, served: Served | undefined) {
  // An operation without a Served entry has no shape of its own, so its early refusals use the
  // generic one.
  const refusal = served?.refuse ?? genericRefusal;
  return (ctx: BearerContext) => {
    if (ctx.identity.scope !== 'session') return refusal(401, 'Please log in to work on proposals');
    let proposal: ProposalRow | undefined;
    try {
      const id = proposalIdOf(ctx.record);
      // Zero counts as "no proposal" only where the operation can work without one. Elsewhere it
      // is looked up like any id and ends as 404, since generated ids start at 1.
      if (id !== undefined && !(id === 0 && served?.withoutProposal)) {
        proposal = ownedProposal(ctx.db, ctx.identity.userId, id);
        if (!proposal) return refusal(404, PROPOSAL_NOT_FOUND);
      }
      // This comes after the ownership check, so someone else's proposal gives 404 even on an
      // operation that is not built. NotAvailable is not a Refused, so the catch below hands it on
      // to the caller.
      if (!served) throw new NotAvailable();
      if (!proposal) return served.withoutProposal ? served.withoutProposal(ctx) : refusal(400, `${op} must name a proposal`);
      return served.handle(ctx, proposal);
    } catch (e) {
      // Only what is thrown while the handler runs is caught here. A handler that returns a
      // promise must throw its Refused before the first await, or it will not be shaped by this
      // line.
      if (e instanceof Refused) return refusal(e.code, e.message);
      throw e;
    }
  };
}

// Members of a request record.
export function text(record: JsonObject, name: string): string {
  // An empty string passes, since only the type is checked; callers that need content test it
  // themselves.
  const v = record[name];
  if (typeof v !== 'string') throw new Refused(400, `Missing ${name} in the request`);
  return v;
}

/**
 * Null comes back only when nullable is set, for a member that is null or absent; otherwise the
 * call throws. Fractions are cut, so 13.9 reads as 13. Unlike proposalIdOf, this refuses numbers
 * sent as text.
 */
export function int(record: JsonObject, name: string, nullable = false): number | null {
  const v = record[name];
  if (nullable && (v === null || v === undefined)) return null;
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  throw new Refused(400, `Missing ${name} in the request`);
}

// Previous section -------------------------------------------------------------------------------------

/** Sections only some proposals visit, each with the section it follows. */
const BRANCH_SECTIONS: ReadonlyMap<number, number> = new Map([[APPOINTEE_SECTION, 6]]);

function previousSection(ctx: BearerContext) {
  const current = int(ctx.record, 'sectionID');
  const branch = current === null ? undefined : BRANCH_SECTIONS.get(current);
  // `at` is the section's index in the order, which equals the 1-based position of the section
  // before it. Section 15 is at index 1, so the answer is section 13 with order 1. A branch
  // section takes the index just after its parent: the appointee follows section 6 at index 4, so
  // `at` is 5 and the answer is section 6 with order 5.
  const at =
    branch === undefined ? SECTION_ORDER.findIndex(([id]) => id === current) : SECTION_ORDER.findIndex(([id]) => id === branch) + 1;
  if (at < 0)
    return {
      res: { result: 'F', errorMsg: 'Section not found', errorCode: 404 },
      responseStatus: status(404, 'This section is not part of the proposal'),
    };
  const res: JsonObject = { result: 'S', errorMsg: '', errorCode: 200 };
  // The first section has nothing before it: the reply is still a success, only without
  // sectionDetails.
  if (at > 0) {
    const [id, code, desc] = SECTION_ORDER[at - 1];
    res.sectionDetails = { sec_Desc: desc, sec_Code: code, sec_Mandatory: 'Y', sec_ID: id, sec_Order: at };
  }
  return { res, responseStatus: { responseMsg: 'Success', responseCode: 200 } };
}

// Customer OTP and signature reset -----------------------------------------------------------------------

export const PROPOSAL_OTP_TTL_MS = 5 * 60_000;
/**
 * Counted per proposal over all its persons together, so two codes for the life assured and three
 * for the proposer use it up.
 */
export const PROPOSAL_OTP_LIMIT = 5;
/**
 * A sliding window: a request counts the codes created in the 15 minutes before it, whether still
 * open or closed.
 */
export const PROPOSAL_OTP_WINDOW_MS = 15 * 60_000;
/**
 * Counted per code. After five wrong tries even the right code is refused, and a newly sent code
 * starts again from zero.
 */
export const PROPOSAL_OTP_ATTEMPTS = 5;

/** Whose number a code goes to: the nominee section's 0 asks for the life assured, as 1 does. */
function person(type: number | null): { type: number; column: keyof ProposalRow; name: string } {
  // Both spellings become type 1 before anything is stored, so a code asked for with 0 can be
  // verified with 1 and leads to the same confirmation.
  if (type === 0 || type === 1) return { type: 1, column: 'la_mobile', name: 'life assured' };
  if (type === 3) return { type: 3, column: 'proposer_mobile', name: 'proposer' };
  if (type === 4) return { type: 4, column: 'annuitant_mobile', name: 'annuitant' };
  // A null type also ends here: generateOtp reads the member as nullable, so a request without it
  // gets this message.
  throw new Refused(400, 'type must be 0, 1, 3 or 4');
}

// Codes are kept as an HMAC under a key of this server's own, never as sent.
const codeKeys = new WeakMap<Db, Buffer>();

/** The stored form of a confirmation code of a proposal. */
export function codeHash(db: Db, code: string): string {
  // The key is made on first use and kept only in memory, tied to this database object. After a
  // restart, codes already stored can no longer match, and a new one must be sent.
  let key = codeKeys.get(db);
  if (!key) codeKeys.set(db, (key = randomBytes(32)));
  return createHmac('sha256', key).update(code).digest('hex');
}

/** Whether a typed code is the one whose hash was stored (in time independent of where they differ). */
export function codeMatches(db: Db, typed: string, stored: string): boolean {
  const got = Buffer.from(codeHash(db, typed));
  const want = Buffer.from(stored);
  // timingSafeEqual throws when the lengths differ, so the length has to be compared first.
  return got.length === want.length && timingSafeEqual(got, want);
}

// The phone of a test: with test hooks on, the last code sent to each party of a proposal, so a browser
// test can type it; without them nothing is kept.
let keepSentCodes = false;
const sentCodes = new WeakMap<Db, Map<string, string>>();

/** Notes a code as sent to `party` ("1", "3", "4" or "agent") of a proposal, when test hooks are on. */
export function noteSentCode(db: Db, proposalId: number, party: string, code: string): void {
  if (!keepSentCodes) return;
  let codes = sentCodes.get(db);
  if (!codes) sentCodes.set(db, (codes = new Map()));
  // A later code to the same party replaces the earlier one; the key reads like "5001:1" for the
  // life assured of proposal 5001.
  codes.set(`${proposalId}:${party}`, code);
}

/** Browser tests read the code last sent to a party of a proposal; served only with SANDBOX_TEST_HOOKS=1. */
function testSentCode(ctx: HandlerContext) {
  // The fallbacks for a missing id or party build a key that no sent code has, so the answer is a
  // null OTP instead of an error.
  const id = typeof ctx.record.ProposalID === 'number' ? ctx.record.ProposalID : -1;
  const party = typeof ctx.record.Party === 'string' ? ctx.record.Party : '';
  return { OTP: sentCodes.get(ctx.db)?.get(`${id}:${party}`) ?? null };
}

const otpReply = (code: number, msg: string, result = 'F', mobileNumber = '') => ({
  res: { generateOTPResult: result, mobileNumber },
  responseStatus: status(code, msg),
});

function generateOtp(ctx: BearerContext, proposal: ProposalRow, now = Date.now()) {
  const who = person(int(ctx.record, 'type', true));
  // The cast is needed because the column type covers every member of the row; person() only ever
  // names one of the three mobile columns.
  const mobile = proposal[who.column] as string;
  if (!mobile) return otpReply(400, `No mobile number is saved for the ${who.name}`);
  const db = ctx.db;
  const recent = db
    .prepare('SELECT COUNT(*) AS n FROM proposal_otps WHERE proposal_id = ? AND created_at > ?')
    .get(proposal.proposal_id, now - PROPOSAL_OTP_WINDOW_MS) as { n: number };
  if (recent.n >= PROPOSAL_OTP_LIMIT) return otpReply(429, 'Too many OTP requests. Please try again after some time');
  // The upper bound is exclusive, so the draw runs from 0 to 999999, and padding keeps six digits:
  // 42 is sent as "000042".
  const otp = String(randomInt(0, 1_000_000)).padStart(6, '0');
  // Closing the old code and storing the new one succeed or fail together. This keeps at most one
  // open code per proposal and person, so a resend makes the earlier code useless.
  db.transaction(() => {
    db.prepare('UPDATE proposal_otps SET closed_at = ? WHERE proposal_id = ? AND person_type = ? AND closed_at IS NULL').run(
      now,
      proposal.proposal_id,
      who.type,
    );
    db.prepare('INSERT INTO proposal_otps (proposal_id, person_type, mobile, otp, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)').run(
      proposal.proposal_id,
      who.type,
      mobile,
      codeHash(db, otp),
      now,
      now + PROPOSAL_OTP_TTL_MS,
    );
  })();
  // Noted after the transaction, so a code that failed to be stored is never noted. The reply
  // itself does not carry the code.
  noteSentCode(db, proposal.proposal_id, String(who.type), otp);
  // The full mobile is returned because verifyOtp expects the same number back with the code.
  return otpReply(200, 'OTP sent successfully', 'S', mobile);
}

/**
 * The otp member holds the hash from codeHash, not the digits, so it can be checked only through
 * codeMatches.
 */
interface OtpRow {
  otp_id: number;
  mobile: string;
  otp: string;
  expires_at: number;
  attempts: number;
}

const verifyReply = (code: number, msg: string, result = 'F') => ({
  res: { verifyProposalOTPResult: result },
  responseStatus: status(code, msg),
});

function verifyOtp(ctx: BearerContext, proposal: ProposalRow, now = Date.now()) {
  const r = ctx.record;
  const typeText = text(r, 'proposalType');
  // A single digit is all this asks for; person() then refuses those it does not know, such as 2.
  if (!/^\d$/.test(typeText)) throw new Refused(400, 'proposalType must be 1, 3 or 4');
  const who = person(Number(typeText));
  const db = ctx.db;
  const row = db
    .prepare('SELECT * FROM proposal_otps WHERE proposal_id = ? AND person_type = ? AND closed_at IS NULL ORDER BY otp_id DESC LIMIT 1')
    .get(proposal.proposal_id, who.type) as OtpRow | undefined;
  // No open code, an expired one and a different mobile share one answer, and none of them uses up
  // a try. The number is compared with the one the code was sent to, not the proposal's present
  // one. A code ends at the very millisecond of expires_at.
  if (!row || row.expires_at <= now || row.mobile !== text(r, 'mobileNumber')) {
    return verifyReply(400, 'The code has expired. Please ask for a new one');
  }
  // This stands before the comparison; placed after it, a right guess on the sixth try would still
  // be accepted.
  if (row.attempts >= PROPOSAL_OTP_ATTEMPTS) return verifyReply(429, 'Too many wrong codes. Please ask for a new one');
  if (!codeMatches(db, text(r, 'otp'), row.otp)) {
    db.prepare('UPDATE proposal_otps SET attempts = attempts + 1 WHERE otp_id = ?').run(row.otp_id);
    return verifyReply(400, 'The code is not correct');
  }
  // The code is closed in the same transaction that records the confirmation, so it cannot be used
  // again and neither change stands without the other.
  db.transaction(() => {
    db.prepare('UPDATE proposal_otps SET closed_at = ? WHERE otp_id = ?').run(now, row.otp_id);
    // A person can confirm again: the primary key is proposal and person type, so the row is
    // replaced with the new time instead of failing.
    db.prepare('INSERT OR REPLACE INTO proposal_confirmations (proposal_id, person_type, confirmed_at) VALUES (?, ?, ?)').run(
      proposal.proposal_id,
      who.type,
      now,
    );
  })();
  return verifyReply(200, 'OTP verified successfully', 'S');
}

/** The person types whose confirmation a proposal holds, for tests and later sections. */
export function confirmations(db: Db, proposalId: number): number[] {
  // Goes through proposalTables because it may be called without the guard having run first. The
  // result is in ascending order, such as [1, 3] for life assured and proposer.
  return (
    proposalTables(db)
      .prepare('SELECT person_type FROM proposal_confirmations WHERE proposal_id = ? ORDER BY person_type')
      .all(proposalId) as {
      person_type: number;
    }[]
  ).map((row) => row.person_type);
}

function removeSignatures(ctx: BearerContext, proposal: ProposalRow) {
  // Called only for its check: a request without a numeric SectionID is refused before anything is
  // deleted. The value does not narrow the reset, which covers every person of the proposal.
  int(ctx.record, 'SectionID');
  ctx.db.prepare('DELETE FROM proposal_confirmations WHERE proposal_id = ?').run(proposal.proposal_id);
  // Open codes are closed too; otherwise one sent before the reset could still be typed afterwards
  // and bring a confirmation back.
  ctx.db
    .prepare('UPDATE proposal_otps SET closed_at = ? WHERE proposal_id = ? AND closed_at IS NULL')
    .run(Date.now(), proposal.proposal_id);
  clearDeclarationConsents(ctx, proposal);
  return { res: { result: 'S', errorMsg: '', errorCode: 200 }, responseStatus: status(200, 'Signatures and confirmations removed') };
}

// Duplicate mobile ---------------------------------------------------------------------------------------

/** Proposals on which one mobile number may stand before it is refused. */
export const MOBILE_USE_LIMIT = 3;

/**
 * mobileVerify recognises "Other" by its name to ask for remarks, so renaming that entry here
 * would drop the remarks prompt.
 */
const RELATIONS = [
  ['1', 'Spouse'],
  ['2', 'Father'],
  ['3', 'Mother'],
  ['4', 'Son'],
  ['5', 'Daughter'],
  ['6', 'Brother'],
  ['7', 'Sister'],
  ['8', 'Other'],
] as const;

/**
 * Pairs each mobile column with the role shown for it. A further mobile column has to be added
 * both here and in the query of mobileVerify, or its matches go unlisted.
 */
const ROLES = [
  ['proposer_mobile', 'Proposer'],
  ['la_mobile', 'Life Assured'],
  ['annuitant_mobile', 'Annuitant'],
] as const;

/**
 * Keeps the last four digits: 9876543210 becomes XXXXXX3210.
 */
const masked = (mobile: string) => `XXXXXX${mobile.slice(-4)}`;

function mobileVerify(ctx: BearerContext, proposal: ProposalRow) {
  const mobile = text(ctx.record, 'mobileNumber').trim();
  int(ctx.record, 'sectionId');
  const ok = { responseCode: 200, responseMsg: 'Success' };
  // Ten digits beginning with 6 to 9. A number that fails is reported in res with errorCode "F",
  // while responseStatus stays 200 because the check itself was carried out.
  if (!/^[6-9]\d{9}$/.test(mobile)) {
    return {
      res: { errorMessage: 'Please enter a valid mobile number', errorCode: 'F', popupEnable: 'N', lstrel: [], lstVerifyValue: [] },
      responseStatus: ok,
    };
  }
  // Looks across all users, but leaves out the proposal being edited so that its own saved number
  // does not count against it.
  const others = ctx.db
    .prepare(
      'SELECT * FROM proposals WHERE proposal_id <> ? AND (proposer_mobile = ? OR la_mobile = ? OR annuitant_mobile = ?) ORDER BY proposal_id',
    )
    .all(proposal.proposal_id, mobile, mobile, mobile) as ProposalRow[];
  // The limit counts proposals, not roles: one using the number as both proposer and life assured
  // counts once. Two others still lead to the popup; a third refuses the number.
  if (others.length >= MOBILE_USE_LIMIT) {
    const msg = `This mobile number is already used on ${MOBILE_USE_LIMIT} proposals and cannot be used again`;
    return { res: { errorMessage: msg, errorCode: 'F', popupEnable: 'N', lstrel: [], lstVerifyValue: [] }, responseStatus: ok };
  }
  // Another agent's proposal is told only as used: its number and the whole mobile stay with that agent.
  const lstVerifyValue = others.flatMap((row) => {
    const own = row.user_id === ctx.identity.userId;
    // One entry for each role the number has on a proposal. In the demo data 5001 holds 9876543210
    // as proposer and as life assured, so checking that number from 5002 lists it twice.
    return ROLES.filter(([column]) => row[column] === mobile).map(([, role]) => ({
      proposalNo: own ? row.proposal_no : '',
      policyNo: '',
      mobileNo: own ? mobile : masked(mobile),
      displayVal: own ? `Proposal ${row.proposal_no}` : 'Another proposal',
      displayPerson: role,
    }));
  });
  // The relation list is filled only when the popup is to open; an unshared number gets "N" and
  // two empty lists.
  const shared = lstVerifyValue.length > 0;
  const lstrel = shared
    ? RELATIONS.map(([relationCode, relationName]) => ({
        relationCode,
        relationName,
        isChoosen: 'N',
        isRemarks: relationName === 'Other' ? 'Y' : 'N',
        validMsg: relationName === 'Other' ? 'Please enter remarks for the relation' : '',
      }))
    : [];
  return { res: { errorMessage: '', errorCode: 'S', popupEnable: shared ? 'Y' : 'N', lstrel, lstVerifyValue }, responseStatus: ok };
}

/**
 * Has the same res members as a normal reply, but carries the real code in responseStatus, unlike
 * the number checks above, which answer 200.
 */
const mobileRefusal = (code: number, msg: string) => ({
  res: { errorMessage: msg, errorCode: 'F', popupEnable: 'N', lstrel: [], lstVerifyValue: [] },
  responseStatus: status(code, msg),
});

// Each section's operations come from its own module, spread in here.
const SERVED: Readonly<Record<string, Served>> = {
  GetPJPreviousSectionDetails: { handle: previousSection, refuse: genericRefusal },
  LifeAssuredGenerateOTP: { handle: (ctx, p) => generateOtp(ctx, p), refuse: (code, msg) => otpReply(code, msg) },
  LifeAssuredVerifyOTP: { handle: (ctx, p) => verifyOtp(ctx, p), refuse: (code, msg) => verifyReply(code, msg) },
  RemoveSignOTPDeclaration: { handle: removeSignatures, refuse: genericRefusal },
  MobileVerify: { handle: mobileVerify, refuse: mobileRefusal },
  ...START_SERVED,
  ...summaryServed(),
  ...LIFE_ASSURED_SERVED,
  ...PLAN_SERVED,
  ...AGE_OCC_SERVED,
  ...PLAN_OPTIONS_SERVED,
  ...PLAN_SAVE_SERVED,
  ...LIFE_ASSURED_SAVE_SERVED,
  ...APPOINTEE_SERVED,
  ...KYC_SERVED,
  ...DECLARATION_SERVED,
};

export function registerProposal(registry: Registry, env: Record<string, string | undefined> = process.env): void {
  // This is one switch for the whole module: the latest registration decides it for all databases
  // in the process. Only the exact text "1" turns it on.
  keepSentCodes = env[TEST_HOOKS_SETTING] === '1';
  if (keepSentCodes) {
    // Registered without bearer and encryption, so a browser test can call it directly. With hooks
    // off the operation does not exist at all.
    registry.register({
      service: 'proposal',
      op: 'TestSentCode',
      form: 'bare',
      key: '',
      encryption: 'never',
      bearer: false,
      handler: testSentCode,
    });
  }
  for (const [service, op, form, key, cipherMember] of PROPOSAL_OPERATIONS) {
    // These stay in the table for their wire form but are not registered here, because the guard
    // would treat their id 0 differently from what they need.
    if (DOCUMENT_OPERATIONS.has(op)) continue;
    const wire = form === 'multipart' ? { form: 'bare' as const, multipart: true } : { form };
    // Every remaining row is registered, built or not; without a SERVED entry the guard ends in
    // NotAvailable. The lookup is by exact spelling, so a section's key must match the table
    // letter for letter, as in getpjnomineedetailsnew. A cipherMember left out of the row is
    // passed as undefined.
    registry.register({ service, op, ...wire, key, cipherMember, encryption: 'flag', bearer: true, handler: guarded(op, SERVED[op]) });
  }
}
