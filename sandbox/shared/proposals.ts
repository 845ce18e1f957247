import { ensureSchema, type Db } from '../db';
import { NotAvailable, type BearerContext, type Identity, type Operation, type Registry } from '../registry';
import type { Form, JsonObject } from '../wire';
import { PROPOSAL_SEED } from '../proposal/seed';
import { Refused, genericRefusal } from './service';

// What every module of the proposal service family shares: the family's own table of forms (it never
// reads the app's), the proposals table with its owner check, the section order, and the guard each
// served operation runs behind. A section module registers its operations through `serveProposal`; the
// family's other operations answer 501 (registered by proposal/proposal.ts as fallbacks).

type Service = 'proposal' | 'planconfig' | 'kyc' | 'payment';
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

/** The plan category of annuities, whose proposals visit the annuity plan section in place of the plan section. */
export const ANNUITY_CATEGORY = '6';

/** Plan categories (code, name, picture) with pictures of our own, served beside the app under assets/plans. */
export const PLAN_CATEGORIES: readonly (readonly [string, string, string])[] = [
  ['1', 'Term', 'term.svg'],
  ['2', 'Savings', 'savings.svg'],
  ['3', 'ULIP', 'ulip.svg'],
  ['4', 'Child', 'child.svg'],
  ['5', 'Retirement', 'retirement.svg'],
  [ANNUITY_CATEGORY, 'Annuity', 'annuity.svg'],
];
export const ANNUITY_PLAN_SECTION = 25;
const ANNUITY_ORDER = SECTION_ORDER.map((row) => (row[0] === 15 ? ([ANNUITY_PLAN_SECTION, 'AP', 'Annuity Plan Details'] as const) : row));

/** The sections a proposal of this plan category visits, in order. */
export function sectionOrder(planCatId: string): readonly (readonly [number, string, string])[] {
  return planCatId === ANNUITY_CATEGORY ? ANNUITY_ORDER : SECTION_ORDER;
}

/** The customer card section, visited after the bank mandate by proposals of agents with the card feature. */
export const CARD_SECTION: readonly [number, string, string] = [7, 'SC', 'Smart Card Details'];

type SectionEntry = (typeof SECTION_ORDER)[number];

/** A proposal's own order: the customer card after the bank mandate when its agent has the card feature. */
export function sectionOrderOf(db: Db, proposal: { user_id: string; plan_cat_id: string }): readonly SectionEntry[] {
  const order = sectionOrder(proposal.plan_cat_id);
  const user = db.prepare('SELECT smart_card_enable FROM users WHERE user_id = ?').get(proposal.user_id) as
    { smart_card_enable: string } | undefined;
  if (user?.smart_card_enable !== 'Y') return order;
  const at = order.findIndex(([id]) => id === 8) + 1;
  return [...order.slice(0, at), CARD_SECTION, ...order.slice(at)];
}

/** The section record of the one after `sectionId` in a proposal's order, or undefined at the end. */
export function sectionAfter(order: readonly SectionEntry[], sectionId: number) {
  const at = order.findIndex(([id]) => id === sectionId);
  if (at < 0 || at + 1 >= order.length) return undefined;
  const [sec_ID, sec_Code, sec_Desc] = order[at + 1];
  return { sec_Desc, sec_Code, sec_Mandatory: 'Y', sec_ID, sec_Order: at + 2 };
}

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
  ${PROPOSAL_SEED}`;

export const proposalTables = (db: Db): Db => ensureSchema(db, 'proposal', SCHEMA);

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

export interface NewProposal {
  planCatId: string;
  proposerMobile?: string;
  lifeAssuredMobile?: string;
  annuitantMobile?: string;
}

/** A proposal made under a session: it belongs to that session's user from then on. */
export function createProposal(db: Db, owner: Identity, values: NewProposal, now = Date.now()): number {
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
  return proposalTables(db).prepare('SELECT * FROM proposals WHERE proposal_id = ? AND user_id = ?').get(proposalId, userId) as
    ProposalRow | undefined;
}

export const PROPOSAL_NOT_FOUND = 'Proposal not found';

// A proposal id travels under many spellings: fK_PropID, FK_PropID, propID, ProposalID...
const PROPOSAL_KEY = /^(?:fk_?)?prop(?:osal)?_?id$/i;

/** The proposal a request names: undefined when it names none; numbers may come as decimal text (forms). */
export function proposalIdOf(record: JsonObject): number | undefined {
  const keys = Object.keys(record).filter((k) => PROPOSAL_KEY.test(k));
  if (keys.length === 0) return undefined;
  const ids = keys.map((k) => {
    const v = record[k];
    if (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0) return v;
    if (typeof v === 'string' && /^\d{1,15}$/.test(v)) return Number(v);
    throw new Refused(400, `${k} must be a whole number`);
  });
  if (ids.some((id) => id !== ids[0])) throw new Refused(400, 'The request names two proposals');
  return ids[0];
}

export type Handler = (ctx: BearerContext, proposal: ProposalRow) => object;

/** An operation built here: its handler and its refusal in the shape of its own reply. */
export interface Served {
  handle: Handler;
  refuse: (code: number, msg: string) => object;
  /** For an operation that may name no proposal (or 0): it creates one, or answers without one. */
  withoutProposal?: (ctx: BearerContext) => object;
}

/** Session tokens only, and only the owner of the proposal named; then the operation itself. */
function guarded(op: string, served: Served | undefined) {
  const refusal = served?.refuse ?? genericRefusal;
  return (ctx: BearerContext) => {
    if (ctx.identity.scope !== 'session') return refusal(401, 'Please log in to work on proposals');
    let proposal: ProposalRow | undefined;
    try {
      const id = proposalIdOf(ctx.record);
      if (id !== undefined && !(id === 0 && served?.withoutProposal)) {
        proposal = ownedProposal(ctx.db, ctx.identity.userId, id);
        if (!proposal) return refusal(404, PROPOSAL_NOT_FOUND);
      }
      if (!served) throw new NotAvailable();
      const reply = !proposal
        ? served.withoutProposal
          ? served.withoutProposal(ctx)
          : refusal(400, `${op} must name a proposal`)
        : served.handle(ctx, proposal);
      // A handler that asks another service answers later; its refusals come the same way.
      return reply instanceof Promise
        ? reply.catch((e: unknown) => {
            if (e instanceof Refused) return refusal(e.code, e.message);
            throw e;
          })
        : reply;
    } catch (e) {
      if (e instanceof Refused) return refusal(e.code, e.message);
      throw e;
    }
  };
}

/** Operations whose requests follow the flag while their replies always go plain. */
export const PLAIN_REPLY_OPERATIONS: ReadonlySet<string> = new Set(['GetPJOtherDetails', 'SavePJOtherDetails']);

type Row = (typeof PROPOSAL_OPERATIONS)[number];
const BY_NAME = new Map<string, Row>(PROPOSAL_OPERATIONS.map((row) => [row[1], row]));

/** An operation of the family on the wire: its form and envelope key from the table, behind the guard. */
export function proposalOperation(op: string, served?: Served): Operation {
  const row = BY_NAME.get(op);
  if (!row) throw new Error(`${op} is not an operation of the proposal service family`);
  const [service, , form, key, cipherMember] = row;
  const wire = form === 'multipart' ? { form: 'bare' as const, multipart: true } : { form };
  const encryption = PLAIN_REPLY_OPERATIONS.has(op) ? ('request' as const) : ('flag' as const);
  return { service, op, ...wire, key, cipherMember, encryption, bearer: true, handler: guarded(op, served) };
}

/** A section module's operations, each registered with the registry in its wire form. */
export function serveProposal(registry: Registry, served: Readonly<Record<string, Served>>): void {
  for (const [op, one] of Object.entries(served)) registry.register(proposalOperation(op, one));
}
