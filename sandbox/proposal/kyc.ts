// The proposal KYC service: the KYC application numbers the KYC screens ask for, what was confirmed under
// each (a central-KYC download, an Aadhaar number verified by OTP), and the KYC save that creates a proposal
// from one of them. The service stores the identity as the registry or the Aadhaar register holds it; only
// the names may be the user's corrections.
import type { Db } from '../db';
import { WindowLimit } from '../limits';
import type { BearerContext, Registry } from '../registry';
import { numberOfKind, type AadhaarHolder, type Identity } from '../kyc/seed';
import { applicationTables, applicationOf, downloadedRecord, verifiedHolder } from '../kyc/store';
import { ageOn } from '../shared/dates';
import { Refused, int, text } from '../shared/service';
import { createProposal, sectionOrder, serveProposal, type Served } from '../shared/proposals';
import { saveLifeAssuredKyc } from './lifeAssuredStore';
import { PLAN_CATEGORIES, startTables } from './start';

/** Numbers one user may ask for in a window. */
export const APPLICATION_LIMIT = 30;
export const APPLICATION_WINDOW_MS = 15 * 60_000;
const issued = new WeakMap<Db, WindowLimit>();

const inner = (code: number, msg: string, extra: object = {}) => ({ ErrorCode: code, ErrorMessage: msg, ...extra });

function fetchApplicationNo(ctx: BearerContext) {
  const r = ctx.record;
  const userId = ctx.identity.userId;
  if (text(r, 'UserID') !== userId) throw new Refused(403, 'The request names another user');
  if (text(r, 'Type') !== '') throw new Refused(400, 'Type must be empty');
  int(r, 'EntityID');
  const category = String(int(r, 'PlanCategory'));
  if (!PLAN_CATEGORIES.some(([code]) => code === category)) throw new Refused(404, 'Plan category not found');
  text(r, 'AppSource');
  let limit = issued.get(ctx.db);
  if (!limit) issued.set(ctx.db, (limit = new WindowLimit(APPLICATION_LIMIT, APPLICATION_WINDOW_MS)));
  if (!limit.take(userId)) throw new Refused(429, 'Too many KYC applications. Please try again after some time');
  const db = applicationTables(ctx.db);
  const run = db
    .prepare('INSERT INTO kyc_applications (user_id, plan_cat_id, created_at) VALUES (?, ?, ?)')
    .run(userId, category, Date.now());
  const id = Number(run.lastInsertRowid);
  const number = `KA${String(id).padStart(10, '0')}`;
  db.prepare('UPDATE kyc_applications SET application_no = ? WHERE id = ?').run(number, id);
  return inner(200, 'Success', { ApplicationNo: number });
}

// The KYC save that creates a proposal ------------------------------------------------------------------

const SALUTATIONS: Readonly<Record<string, string>> = { Mr: '1', Mrs: '2', Ms: '3', Dr: '4' };
const genderCode = (letter: string) => (letter === 'M' ? '401' : '402');
/** "1990-05-14" as "05/14/1990". */
const usDate = (iso: string) => `${iso.slice(5, 7)}/${iso.slice(8, 10)}/${iso.slice(0, 4)}`;

function name(record: BearerContext['record'], key: string, required = false): string {
  const v = text(record, key).trim();
  if (v.length > 50) throw new Refused(400, `${key} is longer than 50 characters`);
  if (required && v === '') throw new Refused(400, 'First Name is Required');
  return v;
}

/** The birth date and gender sent must be those on record; anything else is not this person's KYC. */
function sameIdentity(record: BearerContext['record'], dob: string, gender: string): void {
  if (text(record, 'DOB') !== usDate(dob) || text(record, 'Gender') !== genderCode(gender)) {
    throw new Refused(400, 'The KYC details do not match the record that was confirmed');
  }
}

/** A central-KYC save names a record this user downloaded under this reference. */
export function confirmedDownload(ctx: BearerContext, reference: string): Identity {
  const r = ctx.record;
  const p = downloadedRecord(ctx.db, ctx.identity.userId, reference, text(r, 'CkycRefNo'));
  if (!p) throw new Refused(403, 'Please search and download the C-KYC record before it is saved');
  const route = text(r, 'CKYCType');
  const proof = text(r, 'KYCProofNo').trim().toUpperCase();
  if (numberOfKind(p, route) !== proof) {
    throw new Refused(400, 'The KYC proof does not match the downloaded record');
  }
  sameIdentity(r, p.dob, p.gender);
  return p;
}

function confirmedHolder(ctx: BearerContext, applicationNo: string): AadhaarHolder {
  const r = ctx.record;
  const found = verifiedHolder(ctx.db, ctx.identity.userId, applicationNo, text(r, 'KYCProofNo'));
  if (!found) throw new Refused(403, 'Please verify the Aadhaar number by OTP before it is saved');
  if (text(r, 'EKYCType') !== found.kind) throw new Refused(400, 'EKYCType does not match the number');
  if (text(r, 'EKYCwith') !== 'OTP') throw new Refused(400, 'Only an OTP verification can be saved');
  sameIdentity(r, found.holder.dob, found.holder.gender);
  const relation = text(r, 'Fat_Spo_Status');
  if (!['', 'F', 'S'].includes(relation) || (found.holder.fatherOrSpouse !== '' && relation === '')) {
    throw new Refused(400, 'Father/Spouse name is required');
  }
  return found.holder;
}

const saved = (proposalId: number, planCatId: string) => ({
  Result: { Fk_Prop_ID: proposalId, SectionID: sectionOrder(planCatId)[1][0], ErrorCode: 200, ErrorMessage: 'Success' },
});

/** "KYCvalidateSave" naming no proposal: a confirmed identity becomes a new proposal of this user. */
export function newProposalKycSave(ctx: BearerContext) {
  const r = ctx.record;
  const userId = ctx.identity.userId;
  const applicationNo = text(r, 'ApplicationNo');
  const application = applicationOf(ctx.db, applicationNo);
  // Another user's number looks like none at all.
  if (!application || application.user_id !== userId) throw new Refused(403, 'The KYC application number was not issued to you');
  // The same application saved again (a reply lost on the way) answers the proposal it made.
  if (application.proposal_id !== null) return saved(application.proposal_id, application.plan_cat_id);
  if (text(r, 'UserID') !== userId) throw new Refused(403, 'The request names another user');
  if (text(r, 'consentVerify') !== 'Y') throw new Refused(400, 'Please accept the consent before the KYC is saved');
  const lifeType = text(r, 'LifeType');
  if (lifeType !== 'S' && lifeType !== 'O') throw new Refused(400, 'LifeType must be S or O');
  const planCatId = String(int(r, 'PlanCategory'));
  const category = PLAN_CATEGORIES.find(([code]) => code === planCatId);
  if (!category) throw new Refused(404, 'Plan category not found');
  const names = { firstName: name(r, 'AadhaarFName', true), middleName: name(r, 'AadhaarMName'), lastName: name(r, 'AadhaarLName') };

  const option = text(r, 'KycOption');
  const kycType = text(r, 'KYCType');
  let identity: { title: string; gender: string; dob: string; pan: string; aadhaarLast4: string; mobile: string };
  let relative: { relation: string; name: string } | undefined;
  if (option === '04' && kycType === 'CKYC') {
    const p = confirmedDownload(ctx, applicationNo);
    identity = { title: SALUTATIONS[p.prefix] ?? '', gender: p.gender, dob: p.dob, pan: p.pan, aadhaarLast4: p.aadhaarLast4, mobile: '' };
  } else if (option === '01' && kycType === 'EKYC') {
    const h = confirmedHolder(ctx, applicationNo);
    const relation = text(r, 'Fat_Spo_Status');
    // The name is the register's, whatever the request carries.
    if (relation !== '') relative = { relation, name: h.fatherOrSpouse };
    identity = { title: '', gender: h.gender, dob: h.dob, pan: '', aadhaarLast4: h.aadhaar.slice(-4), mobile: h.mobile };
  } else {
    throw new Refused(400, 'KycOption and KYCType must be 04 with CKYC or 01 with EKYC');
  }

  const db = startTables(applicationTables(ctx.db));
  const id = db.transaction(() => {
    const made = createProposal(db, ctx.identity, { planCatId, lifeAssuredMobile: identity.mobile });
    db.prepare('INSERT INTO proposal_starts (proposal_id, customer_type, life_type, kyc_option) VALUES (?, ?, ?, ?)').run(
      made,
      'NC',
      lifeType,
      option === '04' ? '4' : '1',
    );
    saveLifeAssuredKyc(db, made, {
      title: identity.title,
      ...names,
      gender: genderCode(identity.gender),
      dob: identity.dob,
      age: ageOn(identity.dob, new Date()),
      pan: identity.pan,
      aadhaarLast4: identity.aadhaarLast4,
      productType: category[1],
      proposalType: 'New Customer',
      lifeType: lifeType === 'S' ? 'Own Life' : 'Other Life',
      kycType,
    });
    if (relative) db.prepare('INSERT INTO kyc_relations VALUES (?, ?, ?)').run(made, relative.relation, relative.name);
    db.prepare('UPDATE kyc_applications SET proposal_id = ? WHERE application_no = ?').run(made, applicationNo);
    db.prepare('DELETE FROM kyc_verifications WHERE user_id = ? AND application_no = ?').run(userId, applicationNo);
    return made;
  })();
  return saved(id, planCatId);
}

export const KYC_SERVED: Readonly<Record<string, Served>> = {
  // The number belongs to no proposal yet, so its request names none.
  FetchKYCApplicationNo: {
    handle: (ctx) => fetchApplicationNo(ctx),
    refuse: (code, msg) => inner(code, msg),
    withoutProposal: fetchApplicationNo,
  },
};

export function registerKyc(registry: Registry): void {
  serveProposal(registry, KYC_SERVED);
}
