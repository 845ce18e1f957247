import Database from 'better-sqlite3';
import { hashPassword, type Db } from './db';
import type { HandlerContext, Registry } from './registry';
import { addressTables } from './proposal/address';
import { annuitantTables } from './proposal/annuitant';
import { declarationTables } from './proposal/declarationStore';
import { lifeAssuredTables } from './proposal/lifeAssuredStore';
import { medicalTables } from './proposal/medical';
import { otherDetailsTables } from './proposal/otherDetails';
import { nachTables } from './proposal/nach';
import { paymentTables } from './proposal/payment';
import { terminalTables } from './proposal/paymentTerminal';
import { planTables } from './proposal/plan';
import { proposerTables } from './proposal/proposer';
import { proofsTables } from './proposal/proofs';
import { smartCardTables } from './proposal/smartCard';
import {
  ANNUITANT_DEMO,
  ANNUITY_DEMO,
  DECLARATION_DEMO,
  DEMO_PROPOSAL,
  DETAILS_DEMO,
  LIST_DEMO,
  TRACK_DEMO,
  ENACH_DEMO,
  MARRIED_DEMO,
  OTHER_LIFE_DEMO,
  PAYMENT_DEMO,
  PROOFS_DEMO,
  SOURCING_DEMO,
  CARD_DEMO,
} from './proposal/seed';
import { proposalDetailsTables } from './proposal/proposalDetails';
import { proposalListTables } from './proposal/proposalList';
import { trackTables } from './proposal/proposalTrack';
import { sourcingTables } from './proposal/sourcing';
import { seedDemoLeads } from './leads/lms';
import { bookOf } from './dashboard/seed';
import { existingPolicies } from './proposal/start';
import { SUMMARY_DEMO, summaryTables } from './proposal/summary';
import { TEST_HOOKS_SETTING } from './settings';
import { proposalTables } from './shared/proposals';
import { WireError, type Json, type JsonObject } from './wire';

// Browser journeys run side by side against one sandbox, and a sign-in ends the user's other sessions:
// each journey makes an agent of its own here, with copies of the demo proposals it works on, so that no
// journey signs in a user another one uses. Served only with SANDBOX_TEST_HOOKS=1.

/** The seeded proposals a journey may have copied, by the state they stand at. */
export const DEMO_COPIES = {
  /** savings, its KYC step done and its plan saved */
  savingsWithPlan: DEMO_PROPOSAL.id,
  /** term, no plan saved yet */
  termWithoutPlan: 5002,
  /** every section before the summary saved */
  allSectionsSaved: SUMMARY_DEMO.complete,
  /** stopped after the life assured */
  stoppedAfterLifeAssured: SUMMARY_DEMO.incomplete,
  /** at the declaration, the life assured's consent given by code */
  declarationLifeAssuredConfirmed: DECLARATION_DEMO.lifeAssuredConfirmed,
  /** at the declaration, the selfie and photo taken */
  declarationPhotosStored: DECLARATION_DEMO.photosStored,
  /** at the declaration, nothing given: images go up as files */
  declarationNothingGiven: DECLARATION_DEMO.nothingGiven,
  /** at the declaration, nothing given: images go up as base64 text */
  declarationBase64Uploads: DECLARATION_DEMO.base64Uploads,
  /** term, the life assured a married woman, the other details saved with every list */
  marriedWithOtherDetails: MARRIED_DEMO.everyList,
  /** term, the life assured a married woman, the other details saved with policies but no family */
  marriedWithoutFamily: MARRIED_DEMO.noFamily,
  /** savings for another life, its proposer's name, gender and relation saved */
  otherLifeProposerStarted: OTHER_LIFE_DEMO,
  /** term, in progress, three sections saved */
  listTermInProgress: LIST_DEMO.term,
  /** savings, in progress, five sections saved */
  listSavingsInProgress: LIST_DEMO.savings,
  /** savings, its card sale authorised at the terminal and not yet receipted */
  listCardAuthorised: LIST_DEMO.cardAuthorised,
  /** term, its card declined at the terminal */
  listCardDeclined: LIST_DEMO.cardDeclined,
  /** savings, fully paid with every section before the payment saved */
  detailsPaidComplete: DETAILS_DEMO.paidComplete,
  /** term, in progress, its e-NACH registration finally rejected */
  detailsEnachRejected: DETAILS_DEMO.enachRejected,
  /** savings, submitted, three payment attempts (failed, paid, pending) */
  trackThreeAttempts: TRACK_DEMO.attempts,
  /** term, submitted, no payment attempt */
  trackNoPayments: TRACK_DEMO.noPayments,
  /** annuity, no plan saved yet */
  annuityWithoutPlan: ANNUITY_DEMO.withoutPlan,
  /** annuity, no plan saved yet (a second one) */
  annuityAlsoWithoutPlan: ANNUITY_DEMO.alsoWithoutPlan,
  /** annuity, a deferred joint-life plan 150 saved with its results */
  annuityWithPlan: ANNUITY_DEMO.withPlan,
  /** savings, its sourcing saved as sourced by an agency office */
  sourcingAgencySaved: SOURCING_DEMO.agencySourced,
  /** savings, its sourcing saved under an agency office that has closed since */
  sourcingClosedOffice: SOURCING_DEMO.closedOffice,
  /** savings at the payment, premium 12540, nothing paid */
  paymentUnpaid: PAYMENT_DEMO.unpaid,
  /** at the payment, a pending payment and then a paid one */
  paymentPaidLast: PAYMENT_DEMO.paidLast,
  /** at the payment, a paid payment and then a pending one */
  paymentPendingLast: PAYMENT_DEMO.pendingLast,
  /** savings at the payment, premium 12540, nothing paid, a PAN saved with the PAN-only payment */
  paymentPanSaved: PAYMENT_DEMO.panSaved,
  /** savings at the payment, premium 12540, 40 paid in cash: 12500 still due */
  paymentPartPaid: PAYMENT_DEMO.partPaid,
  /** joint-life annuity, its plan saved with the second annuitant, at the annuitant section */
  jointLifeAnnuity: ANNUITANT_DEMO.jointLife,
  /** the same, its earlier sections closed (no Back, the annuitant 18 or older) */
  jointLifeAnnuityNoBack: ANNUITANT_DEMO.noBack,
  /** savings, at the proofs: identity and address proofs stored with their answers */
  proofsDocumentsStored: PROOFS_DEMO.documentsStored,
  /** savings, at the proofs, nothing stored: documents go up as base64 text */
  proofsBase64Uploads: PROOFS_DEMO.base64Uploads,
  /** savings, at the proofs, nothing stored: documents go up as files */
  proofsMultipartUploads: PROOFS_DEMO.multipartUploads,
  /** savings, at the customer card, nothing saved: the photo goes up as a file */
  cardMultipartUploads: CARD_DEMO.multipartUploads,
  /** savings, at the customer card, nothing saved: the photo goes up as base64 text */
  cardBase64Uploads: CARD_DEMO.base64Uploads,
  /** savings at the bank mandate, e-NACH with its bank details saved, no proof yet */
  enachWithoutProof: ENACH_DEMO.withoutProof,
  /** savings at the bank mandate, e-NACH with its bank details and its proof */
  enachWithProof: ENACH_DEMO.withProof,
  /** the same as `enachWithoutProof`, its proofs uploaded as base64 text */
  enachBase64WithoutProof: ENACH_DEMO.base64WithoutProof,
} as const;

export type DemoCopy = keyof typeof DEMO_COPIES;

/** Every module whose tables hold rows of a demo proposal; each seeds its rows when it makes its tables. */
const SEEDED_TABLES: readonly ((db: Db) => Db)[] = [
  proposalTables,
  lifeAssuredTables,
  planTables,
  summaryTables,
  addressTables,
  declarationTables,
  medicalTables,
  otherDetailsTables,
  nachTables,
  proposerTables,
  proposalListTables,
  proposalDetailsTables,
  trackTables,
  sourcingTables,
  paymentTables,
  terminalTables,
  annuitantTables,
  proofsTables,
  smartCardTables,
];

/** Written apart (`proposals`), or a code sent to a phone: never copied. Rows naming a user or a session aren't either. */
const NOT_COPIED = new Set(['proposals', 'proposal_otps']);

const KINDS: Readonly<Record<string, { prefix: string; role: string; channel: string; source: string; mail: string }>> = {
  '1': { prefix: 'AGT', role: '11', channel: '1', source: 'AGENCY', mail: 'velmoralife.in' },
  '2': { prefix: 'MGR', role: '21', channel: '1', source: 'AGENCY', mail: 'velmoralife.in' },
  '3': { prefix: 'POS', role: '31', channel: '4', source: 'POS', mail: 'velmorapos.in' },
  '4': { prefix: 'AMG', role: '41', channel: '1', source: 'AGENCY', mail: 'velmoralife.in' },
};

const FIRST = ['Asha', 'Vivek', 'Nandini', 'Siddharth', 'Pooja', 'Manish', 'Rekha', 'Tarun', 'Geeta', 'Harsh', 'Lata', 'Naveen'];
const LAST = ['Kapoor', 'Menon', 'Sinha', 'Pandey', 'Hegde', 'Saxena', 'Bose', 'Naidu', 'Thakur', 'Dutta', 'Gill'];

/** Journey agents are numbered from here on, so that their ids never meet a named demo user's. */
const FIRST_NUMBER = 700_001;
const LAST_NUMBER = 799_999;
const NUMBERED = "substr(user_id, 4) GLOB '7[0-9][0-9][0-9][0-9][0-9]' AND length(user_id) = 9";

const SALES_OFFICERS_IN_A_TEAM = 3;

// One hash of the demo password for every journey agent: scrypt is slow on purpose, and a journey
// waits for its agent.
const demoHashes = new Map<string, { salt: string; hash: string }>();

function demoHash(password: string): { salt: string; hash: string } {
  let h = demoHashes.get(password);
  if (!h) demoHashes.set(password, (h = hashPassword(password)));
  return h;
}

interface AgentRequest {
  category: string;
  languageCode: string;
  mustChangePassword: boolean;
  team: boolean;
  smartCard: boolean;
  /** the login's TBReferralCode: "Y", "N" or empty */
  tbReferral: string;
  copies: DemoCopy[];
}

function readRequest(db: Db, r: JsonObject): AgentRequest {
  const category = r.Category ?? '1';
  if (typeof category !== 'string' || !(category in KINDS)) throw new WireError('Category must be "1", "2", "3" or "4"');
  const languageCode = r.LanguageCode ?? '1';
  const known =
    typeof languageCode === 'string' &&
    (languageCode === '0' ||
      (/^\d{1,2}$/.test(languageCode) && db.prepare('SELECT 1 FROM languages WHERE code = ?').get(Number(languageCode)) !== undefined));
  if (!known) throw new WireError('LanguageCode must be "0" (chosen at the first sign-in) or the code of a language');
  const flag = (name: string) => {
    const v = r[name] ?? false;
    if (typeof v !== 'boolean') throw new WireError(`${name} must be true or false`);
    return v;
  };
  const mustChangePassword = flag('MustChangePassword');
  const team = flag('Team');
  const smartCard = flag('SmartCard');
  if (team && category !== '2' && category !== '4') throw new WireError('Only a manager (category "2" or "4") has a team');
  const tbReferral = r.TBReferral ?? '';
  if (tbReferral !== 'Y' && tbReferral !== 'N' && tbReferral !== '') throw new WireError('TBReferral must be "Y", "N" or empty');
  const copies = r.Copies ?? [];
  if (!Array.isArray(copies) || copies.some((c: Json) => typeof c !== 'string' || !(c in DEMO_COPIES)))
    throw new WireError(`Copies lists demo proposals by name: ${Object.keys(DEMO_COPIES).join(', ')}`);
  if (new Set(copies).size !== copies.length) throw new WireError('Copies names a demo proposal twice');
  return { category, languageCode, mustChangePassword, team, smartCard, tbReferral, copies: copies as DemoCopy[] };
}

interface MadeUser {
  UserID: string;
  Name: string;
  Category: string;
  Mobile: string;
  Email: string;
}

function nextNumber(db: Db): number {
  const row = db.prepare(`SELECT MAX(CAST(substr(user_id, 4) AS INTEGER)) AS n FROM users WHERE ${NUMBERED}`).get() as { n: number | null };
  const n = row.n === null ? FIRST_NUMBER : row.n + 1;
  if (n > LAST_NUMBER) throw new WireError('No journey agent numbers are left in this database', 409);
  return n;
}

function addUser(
  db: Db,
  password: string,
  category: string,
  languageCode: string,
  mustChange: boolean,
  reportsTo: string | null,
  smartCard = false,
  tbReferral = '',
): MadeUser {
  const kind = KINDS[category];
  const n = nextNumber(db);
  const [first, last] = [FIRST[n % FIRST.length], LAST[Math.floor(n / FIRST.length) % LAST.length]];
  const user: MadeUser = {
    UserID: `${kind.prefix}${n}`,
    Name: `${first} ${last}`,
    Category: category,
    Mobile: `98${String(n).padStart(8, '0')}`,
    Email: `${first}.${last}${n}@${kind.mail}`.toLowerCase(),
  };
  const { salt, hash } = demoHash(password);
  db.prepare(
    `INSERT INTO users (user_id, name, agent_category, channel_id, entity_id, language_code, mobile, email, role_id, app_source,
       referral_code, reports_to, smart_card_enable, must_change_password, is_guest, password_salt, password_hash)
     VALUES (?, ?, ?, ?, '1', ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`,
  ).run(
    user.UserID,
    user.Name,
    category,
    kind.channel,
    languageCode,
    user.Mobile,
    user.Email,
    kind.role,
    kind.source,
    tbReferral,
    reportsTo,
    smartCard ? 'Y' : 'N',
    mustChange ? 'Y' : 'N',
    salt,
    hash,
  );
  return user;
}

// The demo proposals as seeded, in a database of their own: a copy starts where the seed does, whatever
// has been done to the demo agent's own proposals since.
let seeded: Db | undefined;

function seededProposals(): Db {
  if (!seeded) {
    const db = new Database(':memory:');
    db.pragma('foreign_keys = ON');
    for (const make of SEEDED_TABLES) make(db);
    seeded = db;
  }
  return seeded;
}

interface Column {
  name: string;
  type: string;
  pk: number;
}

/** The tables that hold rows of a proposal, with the columns a copy writes (not a row id of its own). */
function proposalRowTables(db: Db): { table: string; columns: string[] }[] {
  const names = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name").all() as {
    name: string;
  }[];
  return names.flatMap(({ name }) => {
    const columns = db.prepare(`SELECT name, type, pk FROM pragma_table_info(?)`).all(name) as Column[];
    const names = columns.map((c) => c.name);
    if (NOT_COPIED.has(name) || !names.includes('proposal_id') || names.includes('user_id') || names.includes('session_id')) return [];
    // a row id of the table's own (INTEGER PRIMARY KEY) is given afresh
    const keys = columns.filter((c) => c.pk > 0);
    const ownId = keys.length === 1 && keys[0].name !== 'proposal_id' && keys[0].type.toUpperCase() === 'INTEGER' ? keys[0] : undefined;
    return [{ table: name, columns: names.filter((c) => c !== ownId?.name) }];
  });
}

/** A copy of a demo proposal, owned by `userId`, under a proposal id and mobile numbers of its own. */
function copyProposal(db: Db, source: number, userId: string, now: number): { ProposalID: number; PlanCatID: string } {
  const from = seededProposals();
  const proposal = from.prepare('SELECT * FROM proposals WHERE proposal_id = ?').get(source) as Record<string, string | number> | undefined;
  if (!proposal) throw new Error(`demo proposal ${source} is not seeded`);
  const made = db
    .prepare(
      `INSERT INTO proposals (user_id, session_id, plan_cat_id, proposal_no, proposer_mobile, la_mobile, annuitant_mobile, created_at)
       VALUES (?, '', ?, '', ?, ?, ?, ?)`,
    )
    .run(userId, proposal.plan_cat_id, proposal.proposer_mobile, proposal.la_mobile, proposal.annuitant_mobile, now);
  const id = Number(made.lastInsertRowid);
  // Each copy's people have numbers of their own: the duplicate-mobile check looks across every proposal.
  const mobile = `98765${String(id % 100_000).padStart(5, '0')}`;
  db.prepare(
    `UPDATE proposals SET proposal_no = ?,
       proposer_mobile = CASE proposer_mobile WHEN '' THEN '' ELSE ? END,
       la_mobile = CASE la_mobile WHEN '' THEN '' ELSE ? END,
       annuitant_mobile = CASE annuitant_mobile WHEN '' THEN '' ELSE ? END
     WHERE proposal_id = ?`,
  ).run(`VL${id}`, mobile, mobile, mobile, id);
  for (const { table, columns } of proposalRowTables(from)) {
    const rows = from.prepare(`SELECT ${columns.join(', ')} FROM ${table} WHERE proposal_id = ?`).all(source) as Record<string, unknown>[];
    const insert = db.prepare(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`);
    for (const row of rows) insert.run({ ...row, proposal_id: id });
  }
  return { ProposalID: id, PlanCatID: String(proposal.plan_cat_id) };
}

/**
 * A fresh agent of the category asked for, with the demo password: a manager's team when asked
 * (sales officers under a first-line manager; an agency manager has one such manager), and copies of the
 * demo proposals named in Copies; the customer card with SmartCard. The book, customers and statistics every agent has follow from its id.
 */
export function freshAgent(ctx: HandlerContext, now = Date.now()) {
  const db = ctx.db;
  const req = readRequest(db, ctx.record);
  for (const make of SEEDED_TABLES) make(db);
  return db.transaction(() => {
    const password = ctx.settings.demoPassword;
    const agent = addUser(db, password, req.category, req.languageCode, req.mustChangePassword, null, req.smartCard, req.tbReferral);
    const team: MadeUser[] = [];
    if (req.team) {
      const manager = req.category === '4' ? addUser(db, password, '2', '1', false, agent.UserID) : agent;
      if (manager !== agent) team.push(manager);
      for (let i = 0; i < SALES_OFFICERS_IN_A_TEAM; i++) team.push(addUser(db, password, '1', '1', false, manager.UserID));
    }
    const Proposals = Object.fromEntries(req.copies.map((name) => [name, copyProposal(db, DEMO_COPIES[name], agent.UserID, now)]));
    // the policies of the agent's existing customers, for the journeys that look one up
    const Policies = existingPolicies(agent.UserID).map((p) => ({ Number: p.number, LifeType: p.lifeType }));
    // a lead of each type to open in the mode "Edit", and a customer of the book to find a lead by
    const Leads = seedDemoLeads(db, agent.UserID, now);
    const Customers = bookOf(agent.UserID)
      .customers.slice(0, 1)
      .map((c) => ({ PolicyNumber: c.policies[0].number, Dob: c.dob.toISOString().slice(0, 10), Name: c.name }));
    return {
      ...agent,
      Team: team.map(({ UserID, Name, Category }) => ({ UserID, Name, Category })),
      Policies,
      Proposals,
      Leads,
      Customers,
    };
  })();
}

export function registerTestAgents(registry: Registry, env: Record<string, string | undefined> = process.env): void {
  if (env[TEST_HOOKS_SETTING] !== '1') return;
  registry.register({
    service: 'login',
    op: 'TestFreshAgent',
    form: 'bare',
    key: '',
    encryption: 'never',
    bearer: false,
    handler: (ctx) => freshAgent(ctx),
  });
}
