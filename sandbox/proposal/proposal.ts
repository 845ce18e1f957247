import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { ensureSchema, type Db } from '../db';
import type { BearerContext, HandlerContext, Registry } from '../registry';
import { TEST_HOOKS_SETTING } from '../settings';
import type { JsonObject } from '../wire';
import { Refused, genericRefusal, int, status, text } from '../shared/service';
import { ADDRESS_SECTION } from './addressForm';
import { ANNUITANT_SECTION } from './annuitantForm';
import { APPOINTEE_SECTION } from './appointeeForm';
import { clearDeclarationConsents } from './declarationStore';
import { CONFIRMATION_SECTION, NOMINEE_SECTION } from './nomineeForm';
import {
  PROPOSAL_OPERATIONS,
  proposalOperation,
  sectionOrderOf,
  proposalTables,
  serveProposal,
  type ProposalRow,
  type Served,
} from '../shared/proposals';

// The operations of the proposal service family that every section uses (previous section, customer OTP
// and signature reset, duplicate-mobile check; the documents are in documents/documents.ts). Every other
// operation of the family answers 501, once its caller is known to own the proposal it names, until a
// section module registers it.

// Previous section -------------------------------------------------------------------------------------

/** Sections only some proposals visit, each with the section it follows. */
// The customer's confirmation has no screen: Back from it leads where Back from the nominee section would.
const BRANCH_SECTIONS: ReadonlyMap<number, number> = new Map([
  [APPOINTEE_SECTION, NOMINEE_SECTION],
  // a joint-life annuity's second annuitant comes after the proposer
  [ANNUITANT_SECTION, 2],
  [CONFIRMATION_SECTION, NOMINEE_SECTION],
]);

function previousSection(ctx: BearerContext, proposal: ProposalRow) {
  const current = int(ctx.record, 'sectionID');
  const branch = current === null ? undefined : BRANCH_SECTIONS.get(current);
  const order = sectionOrderOf(ctx.db, proposal);
  const at = branch === undefined ? order.findIndex(([id]) => id === current) : order.findIndex(([id]) => id === branch) + 1;
  if (at < 0)
    return {
      res: { result: 'F', errorMsg: 'Section not found', errorCode: 404 },
      responseStatus: status(404, 'This section is not part of the proposal'),
    };
  const res: JsonObject = { result: 'S', errorMsg: '', errorCode: 200 };
  if (at > 0) {
    const [id, code, desc] = order[at - 1];
    res.sectionDetails = { sec_Desc: desc, sec_Code: code, sec_Mandatory: 'Y', sec_ID: id, sec_Order: at };
  }
  return { res, responseStatus: { responseMsg: 'Success', responseCode: 200 } };
}

// Customer OTP and signature reset -----------------------------------------------------------------------

export const PROPOSAL_OTP_TTL_MS = 5 * 60_000;
export const PROPOSAL_OTP_LIMIT = 5;
export const PROPOSAL_OTP_WINDOW_MS = 15 * 60_000;
export const PROPOSAL_OTP_ATTEMPTS = 5;

/** Where the customer's codes go: a phone in production, the sandbox's console when it runs for people. Tests leave it off. */
export type CustomerOutbox = (mobile: string, text: string) => void;
let outbox: CustomerOutbox = () => {};
export function setCustomerOutbox(next: CustomerOutbox | null): void {
  outbox = next ?? (() => {});
}
/** Sends a text to a customer of a proposal. */
export function toCustomer(mobile: string, text: string): void {
  outbox(mobile, text);
}

/** A text to the customer's phone, through the same outbox as their codes. */
export function sendToCustomer(mobile: string, text: string): void {
  outbox(mobile, text);
}

/** Whose number a code goes to: the nominee section's 0 asks for the life assured, as 1 does. */
function person(type: number | null): { type: number; column: keyof ProposalRow; name: string } {
  if (type === 0 || type === 1) return { type: 1, column: 'la_mobile', name: 'life assured' };
  if (type === 3) return { type: 3, column: 'proposer_mobile', name: 'proposer' };
  if (type === 4) return { type: 4, column: 'annuitant_mobile', name: 'annuitant' };
  throw new Refused(400, 'type must be 0, 1, 3 or 4');
}

// Codes are kept as an HMAC under a key of this server's own, never as sent.
const codeKeys = new WeakMap<Db, Buffer>();

/** The stored form of a confirmation code of a proposal. */
export function codeHash(db: Db, code: string): string {
  let key = codeKeys.get(db);
  if (!key) codeKeys.set(db, (key = randomBytes(32)));
  return createHmac('sha256', key).update(code).digest('hex');
}

/** Whether a typed code is the one whose hash was stored (in time independent of where they differ). */
export function codeMatches(db: Db, typed: string, stored: string): boolean {
  const got = Buffer.from(codeHash(db, typed));
  const want = Buffer.from(stored);
  return got.length === want.length && timingSafeEqual(got, want);
}

// The phone of a test: with test hooks on, the last code sent to each party of a proposal, so a browser
// test can type it; without them nothing is kept.
let keepSentCodes = false;
const sentCodes = new WeakMap<Db, Map<string, string>>();

/** Notes a code (or link) as sent to `party` ("1", "3", "4", "agent" or "enach") of a proposal, when test hooks are on. */
export function noteSentCode(db: Db, proposalId: number, party: string, code: string): void {
  if (!keepSentCodes) return;
  let codes = sentCodes.get(db);
  if (!codes) sentCodes.set(db, (codes = new Map()));
  codes.set(`${proposalId}:${party}`, code);
}

/** Browser tests read the code last sent to a party of a proposal; served only with SANDBOX_TEST_HOOKS=1. */
function testSentCode(ctx: HandlerContext) {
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
  const mobile = proposal[who.column] as string;
  if (!mobile) return otpReply(400, `No mobile number is saved for the ${who.name}`);
  const db = ctx.db;
  const recent = db
    .prepare('SELECT COUNT(*) AS n FROM proposal_otps WHERE proposal_id = ? AND created_at > ?')
    .get(proposal.proposal_id, now - PROPOSAL_OTP_WINDOW_MS) as { n: number };
  if (recent.n >= PROPOSAL_OTP_LIMIT) return otpReply(429, 'Too many OTP requests. Please try again after some time');
  const otp = String(randomInt(0, 1_000_000)).padStart(6, '0');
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
  noteSentCode(db, proposal.proposal_id, String(who.type), otp);
  outbox(
    mobile,
    `${otp} is the code to confirm proposal ${proposal.proposal_no} with Velmora. It is valid for ${PROPOSAL_OTP_TTL_MS / 60_000} minutes.`,
  );
  return otpReply(200, 'OTP sent successfully', 'S', mobile);
}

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
  if (!/^\d$/.test(typeText)) throw new Refused(400, 'proposalType must be 1, 3 or 4');
  const who = person(Number(typeText));
  const db = ctx.db;
  const row = db
    .prepare('SELECT * FROM proposal_otps WHERE proposal_id = ? AND person_type = ? AND closed_at IS NULL ORDER BY otp_id DESC LIMIT 1')
    .get(proposal.proposal_id, who.type) as OtpRow | undefined;
  if (!row || row.expires_at <= now || row.mobile !== text(r, 'mobileNumber')) {
    return verifyReply(400, 'The code has expired. Please ask for a new one');
  }
  if (row.attempts >= PROPOSAL_OTP_ATTEMPTS) return verifyReply(429, 'Too many wrong codes. Please ask for a new one');
  if (!codeMatches(db, text(r, 'otp'), row.otp)) {
    db.prepare('UPDATE proposal_otps SET attempts = attempts + 1 WHERE otp_id = ?').run(row.otp_id);
    return verifyReply(400, 'The code is not correct');
  }
  db.transaction(() => {
    db.prepare('UPDATE proposal_otps SET closed_at = ? WHERE otp_id = ?').run(now, row.otp_id);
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
  return (
    proposalTables(db)
      .prepare('SELECT person_type FROM proposal_confirmations WHERE proposal_id = ? ORDER BY person_type')
      .all(proposalId) as {
      person_type: number;
    }[]
  ).map((row) => row.person_type);
}

function removeSignatures(ctx: BearerContext, proposal: ProposalRow) {
  int(ctx.record, 'SectionID');
  ctx.db.prepare('DELETE FROM proposal_confirmations WHERE proposal_id = ?').run(proposal.proposal_id);
  ctx.db
    .prepare('UPDATE proposal_otps SET closed_at = ? WHERE proposal_id = ? AND closed_at IS NULL')
    .run(Date.now(), proposal.proposal_id);
  clearDeclarationConsents(ctx, proposal);
  return { res: { result: 'S', errorMsg: '', errorCode: 200 }, responseStatus: status(200, 'Signatures and confirmations removed') };
}

// Duplicate mobile ---------------------------------------------------------------------------------------

/** Proposals on which one mobile number may stand before it is refused. */
export const MOBILE_USE_LIMIT = 3;

/** Code, name, whether a customer may declare it, whether it needs a reason, and the refusal's text. */
export const RELATIONS: readonly (readonly [string, string, 'Y' | 'N', 'Y' | 'N', string])[] = [
  ['1', 'Spouse', 'Y', 'N', ''],
  ['2', 'Father', 'Y', 'N', ''],
  ['3', 'Mother', 'Y', 'N', ''],
  ['4', 'Son', 'Y', 'N', ''],
  ['5', 'Daughter', 'Y', 'N', ''],
  ['6', 'Brother', 'Y', 'N', ''],
  ['7', 'Sister', 'Y', 'N', ''],
  ['8', 'Other', 'Y', 'Y', ''],
  ['9', 'Friend', 'N', 'N', "A friend's mobile number cannot be given as the customer's"],
  ['10', 'Self (field sales person)', 'N', 'N', "The field sales person's own number cannot be given as the customer's"],
];

const ROLES = [
  ['proposer_mobile', 'Proposer'],
  ['la_mobile', 'Life Assured'],
  ['annuitant_mobile', 'Annuitant'],
] as const;

const masked = (mobile: string) => `XXXXXX${mobile.slice(-4)}`;
/** "Rohan Deshmukh" -> "R**** D*******": enough for the agent to recognise a colleague, no more. */
const maskedName = (name: string) =>
  name
    .split(/\s+/)
    .filter(Boolean)
    .map((word) => word[0] + '*'.repeat(word.length - 1))
    .join(' ');

// The last number checked on each proposal, and the numbers verified per proposal and section: a
// declaration is taken only for the last check that asked for one, and a section saves only a number
// verified here. Only the address section asks for the declaration; elsewhere a passed check verifies.
const MOBILE_SCHEMA = `
  CREATE TABLE IF NOT EXISTS proposal_mobile_checks (
    proposal_id INTEGER PRIMARY KEY REFERENCES proposals(proposal_id) ON DELETE CASCADE,
    section_id INTEGER NOT NULL,
    mobile TEXT NOT NULL,
    popup_enable TEXT NOT NULL,
    checked_at INTEGER NOT NULL
  );
  CREATE TABLE IF NOT EXISTS proposal_verified_mobiles (
    proposal_id INTEGER NOT NULL REFERENCES proposals(proposal_id) ON DELETE CASCADE,
    section_id INTEGER NOT NULL,
    mobile TEXT NOT NULL,
    relation_code TEXT NOT NULL DEFAULT '',
    remarks TEXT NOT NULL DEFAULT '',
    verified_at INTEGER NOT NULL,
    PRIMARY KEY (proposal_id, section_id)
  );`;
const mobileTables = (db: Db): Db => ensureSchema(proposalTables(db), 'proposalMobile', MOBILE_SCHEMA);

export interface MobileCheck {
  section_id: number;
  mobile: string;
  popup_enable: string;
}

export function lastMobileCheck(db: Db, proposalId: number): MobileCheck | undefined {
  return mobileTables(db)
    .prepare('SELECT section_id, mobile, popup_enable FROM proposal_mobile_checks WHERE proposal_id = ?')
    .get(proposalId) as MobileCheck | undefined;
}

export function markMobileVerified(db: Db, proposalId: number, sectionId: number, mobile: string, relationCode = '', remarks = ''): void {
  mobileTables(db)
    .prepare('INSERT OR REPLACE INTO proposal_verified_mobiles VALUES (?, ?, ?, ?, ?, ?)')
    .run(proposalId, sectionId, mobile, relationCode, remarks, Date.now());
}

/** Sections where a shared number waits for the customer's declaration before it counts as verified. */
const DECLARING_SECTIONS: ReadonlySet<number> = new Set([ADDRESS_SECTION]);

/** The number verified for this proposal's section, if any. */
export function verifiedMobile(db: Db, proposalId: number, sectionId: number): string | undefined {
  const row = mobileTables(db)
    .prepare('SELECT mobile FROM proposal_verified_mobiles WHERE proposal_id = ? AND section_id = ?')
    .get(proposalId, sectionId) as { mobile: string } | undefined;
  return row?.mobile;
}

function recordMobileCheck(db: Db, proposalId: number, sectionId: number, mobile: string, popupEnable: string): void {
  mobileTables(db)
    .prepare('INSERT OR REPLACE INTO proposal_mobile_checks VALUES (?, ?, ?, ?, ?)')
    .run(proposalId, sectionId, mobile, popupEnable, Date.now());
}

function mobileVerify(ctx: BearerContext, proposal: ProposalRow) {
  const mobile = text(ctx.record, 'mobileNumber').trim();
  const sectionId = int(ctx.record, 'sectionId') as number;
  const ok = { responseCode: 200, responseMsg: 'Success' };
  const refused = (errorMessage: string) => {
    recordMobileCheck(ctx.db, proposal.proposal_id, sectionId, mobile.slice(0, 20), 'N');
    return { res: { errorMessage, errorCode: 'F', popupEnable: 'N', lstrel: [], lstVerifyValue: [] }, responseStatus: ok };
  };
  if (!/^[6-9]\d{9}$/.test(mobile)) return refused('Please enter a valid mobile number');
  const others = ctx.db
    .prepare(
      'SELECT * FROM proposals WHERE proposal_id <> ? AND (proposer_mobile = ? OR la_mobile = ? OR annuitant_mobile = ?) ORDER BY proposal_id',
    )
    .all(proposal.proposal_id, mobile, mobile, mobile) as ProposalRow[];
  if (others.length >= MOBILE_USE_LIMIT) {
    return refused(`This mobile number is already used on ${MOBILE_USE_LIMIT} proposals and cannot be used again`);
  }
  // A registered agent's number is a field sales person's: the customer must declare how it is theirs.
  const agents = ctx.db.prepare('SELECT name FROM users WHERE mobile = ? AND is_guest = 0 ORDER BY user_id').all(mobile) as {
    name: string;
  }[];
  const salesPersons = agents.map((agent) => ({
    proposalNo: '',
    policyNo: '',
    mobileNo: masked(mobile),
    displayVal: 'Field sales person',
    displayPerson: maskedName(agent.name),
  }));
  // Another agent's proposal is told only as used: its number and the whole mobile stay with that agent.
  const onProposals = others.flatMap((row) => {
    const own = row.user_id === ctx.identity.userId;
    return ROLES.filter(([column]) => row[column] === mobile).map(([, role]) => ({
      proposalNo: own ? row.proposal_no : '',
      policyNo: '',
      mobileNo: own ? mobile : masked(mobile),
      displayVal: own ? `Proposal ${row.proposal_no}` : 'Another proposal',
      displayPerson: role,
    }));
  });
  const lstVerifyValue = [...salesPersons, ...onProposals];
  const popupEnable = lstVerifyValue.length > 0 ? 'Y' : 'N';
  const lstrel =
    popupEnable === 'Y'
      ? RELATIONS.map(([relationCode, relationName, isChoosen, isRemarks, validMsg]) => ({
          relationCode,
          relationName,
          isChoosen,
          isRemarks,
          validMsg,
        }))
      : [];
  recordMobileCheck(ctx.db, proposal.proposal_id, sectionId, mobile, popupEnable);
  if (popupEnable === 'N' || !DECLARING_SECTIONS.has(sectionId)) markMobileVerified(ctx.db, proposal.proposal_id, sectionId, mobile);
  return { res: { errorMessage: '', errorCode: 'S', popupEnable, lstrel, lstVerifyValue }, responseStatus: ok };
}

const mobileRefusal = (code: number, msg: string) => ({
  res: { errorMessage: msg, errorCode: 'F', popupEnable: 'N', lstrel: [], lstVerifyValue: [] },
  responseStatus: status(code, msg),
});

const SERVED: Readonly<Record<string, Served>> = {
  GetPJPreviousSectionDetails: { handle: previousSection, refuse: genericRefusal },
  LifeAssuredGenerateOTP: { handle: (ctx, p) => generateOtp(ctx, p), refuse: (code, msg) => otpReply(code, msg) },
  LifeAssuredVerifyOTP: { handle: (ctx, p) => verifyOtp(ctx, p), refuse: (code, msg) => verifyReply(code, msg) },
  RemoveSignOTPDeclaration: { handle: removeSignatures, refuse: genericRefusal },
  MobileVerify: { handle: mobileVerify, refuse: mobileRefusal },
};

export function registerProposal(registry: Registry, env: Record<string, string | undefined> = process.env): void {
  keepSentCodes = env[TEST_HOOKS_SETTING] === '1';
  if (keepSentCodes) {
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
  serveProposal(registry, SERVED);
  for (const [, op] of PROPOSAL_OPERATIONS) registry.registerFallback(proposalOperation(op));
}
