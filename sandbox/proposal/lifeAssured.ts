// The life-assured section (1): its load serves the form's definitions and groups, the answers saved
// for the proposal and, before the section was ever saved, the basic details of the proposal's KYC step.
import { ensureSchema, type Db } from '../db';
import type { BearerContext, Registry } from '../registry';
import { DEMO_PROPOSAL, JOURNEY_PROPOSALS } from './seed';
import { genericRefusal, status, text } from '../shared/service';
import { serveProposal, proposalTables, type ProposalRow, type Served } from '../shared/proposals';
import { LA_FIELDS, LA_GROUPS } from './lifeAssuredForm';
import { savedChildren } from './lifeAssuredSave';

// Built on first use: this module and the proposal service import each other.
const schema = () => `
  CREATE TABLE IF NOT EXISTS proposal_la_kyc (
    proposal_id INTEGER PRIMARY KEY REFERENCES proposals(proposal_id) ON DELETE CASCADE,
    title TEXT NOT NULL DEFAULT '',
    first_name TEXT NOT NULL,
    middle_name TEXT NOT NULL DEFAULT '',
    last_name TEXT NOT NULL,
    gender TEXT NOT NULL,
    dob TEXT NOT NULL,
    age INTEGER NOT NULL,
    pan TEXT NOT NULL DEFAULT '',
    aadhaar_last4 TEXT NOT NULL DEFAULT '',
    product_type TEXT NOT NULL DEFAULT '',
    proposal_type TEXT NOT NULL DEFAULT 'New Customer',
    life_type TEXT NOT NULL DEFAULT 'Own Life',
    kyc_type TEXT NOT NULL DEFAULT 'Regular'
  );
  CREATE TABLE IF NOT EXISTS proposal_la_answers (
    proposal_id INTEGER NOT NULL REFERENCES proposals(proposal_id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    data_field_id TEXT NOT NULL,
    value TEXT NOT NULL,
    PRIMARY KEY (proposal_id, position)
  );
  CREATE TABLE IF NOT EXISTS proposal_la_group_answers (
    proposal_id INTEGER NOT NULL REFERENCES proposals(proposal_id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    group_id TEXT NOT NULL,
    question_id TEXT NOT NULL,
    value TEXT NOT NULL,
    PRIMARY KEY (proposal_id, position)
  );
  INSERT OR IGNORE INTO proposal_la_kyc
    (proposal_id, title, first_name, last_name, gender, dob, age, pan, aadhaar_last4, product_type)
    VALUES ${[DEMO_PROPOSAL.id, ...JOURNEY_PROPOSALS.filter(([, , , copied]) => copied === DEMO_PROPOSAL.id).map(([id]) => id)]
      .map((id) => `(${id}, '2', 'Priya', 'Sharma', '402', '1990-05-14', 36, 'ABCPS1234K', '4821', 'Velmora Term Shield')`)
      .join(', ')};
  -- the genders are codes now; databases made earlier held letters
  UPDATE proposal_la_kyc SET gender = '402' WHERE gender = 'F';`;

const tables = (db: Db): Db => ensureSchema(proposalTables(db), 'proposalLifeAssured', schema());

/** What the KYC step knows of the life assured; the KYC save writes it. */
export interface LifeAssuredKyc {
  title: string;
  firstName: string;
  middleName?: string;
  lastName: string;
  gender: string;
  /** yyyy-MM-dd */
  dob: string;
  age: number;
  pan?: string;
  aadhaarLast4?: string;
  productType?: string;
  proposalType?: string;
  lifeType?: string;
  kycType?: string;
}

export function saveLifeAssuredKyc(db: Db, proposalId: number, kyc: LifeAssuredKyc): void {
  tables(db)
    .prepare(
      `INSERT OR REPLACE INTO proposal_la_kyc (proposal_id, title, first_name, middle_name, last_name, gender, dob, age, pan,
         aadhaar_last4, product_type, proposal_type, life_type, kyc_type)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      proposalId,
      kyc.title,
      kyc.firstName,
      kyc.middleName ?? '',
      kyc.lastName,
      kyc.gender,
      kyc.dob,
      kyc.age,
      kyc.pan ?? '',
      kyc.aadhaarLast4 ?? '',
      kyc.productType ?? '',
      kyc.proposalType ?? 'New Customer',
      kyc.lifeType ?? 'Own Life',
      kyc.kycType ?? 'Regular',
    );
}

/** The section's saved answers, in order (the save of the section writes them). */
export function saveLifeAssuredAnswers(
  db: Db,
  proposalId: number,
  answers: readonly (readonly [string, string])[],
  groupAnswers: readonly (readonly [string, string, string])[],
): void {
  const t = tables(db);
  t.transaction(() => {
    t.prepare('DELETE FROM proposal_la_answers WHERE proposal_id = ?').run(proposalId);
    t.prepare('DELETE FROM proposal_la_group_answers WHERE proposal_id = ?').run(proposalId);
    answers.forEach(([id, value], i) => t.prepare('INSERT INTO proposal_la_answers VALUES (?, ?, ?, ?)').run(proposalId, i, id, value));
    groupAnswers.forEach(([group, question, value], i) =>
      t.prepare('INSERT INTO proposal_la_group_answers VALUES (?, ?, ?, ?, ?)').run(proposalId, i, group, question, value),
    );
  })();
}

/** What the KYC step holds for the proposal, if anything. */
export function lifeAssuredKyc(db: Db, proposalId: number): KycRow | undefined {
  return tables(db).prepare('SELECT * FROM proposal_la_kyc WHERE proposal_id = ?').get(proposalId) as KycRow | undefined;
}

export interface KycRow {
  title: string;
  first_name: string;
  middle_name: string;
  last_name: string;
  gender: string;
  dob: string;
  age: number;
  pan: string;
  aadhaar_last4: string;
  product_type: string;
  proposal_type: string;
  life_type: string;
  kyc_type: string;
}

const answer = (id: string, value: string, desc = '') => ({
  dataFieldSec_ID: '1',
  dataField_ID: id,
  language_ID: '1',
  responseValue: value,
  responseValueText: value,
  dataFieldDesc: desc,
  dF_Ques_Code: '',
});

/** The KYC step's details as answers; gender comes first, as the form needs it before marital status. */
function kycAnswers(kyc: KycRow) {
  const rows = [
    answer('6', kyc.gender, 'Gender'),
    answer('1', kyc.title, 'Salutation'),
    answer('2', kyc.first_name, 'First Name'),
    answer('3', kyc.middle_name, 'Middle Name'),
    answer('4', kyc.last_name, 'Last Name'),
    answer('7', `${kyc.dob}T00:00:00`, 'Date Of Birth'),
    answer('160', String(kyc.age), 'Age'),
  ];
  if (kyc.pan) rows.push(answer('158', kyc.pan, 'PAN Number'));
  if (kyc.aadhaar_last4) rows.push(answer('157', kyc.aadhaar_last4, 'Aadhaar Number'));
  return rows;
}

function lifeAssuredDetails(ctx: BearerContext, proposal: ProposalRow) {
  const r = ctx.record;
  for (const name of ['entityID', 'planCatID', 'languageCode', 'userID', 'source']) text(r, name);
  const db = tables(ctx.db);
  const id = proposal.proposal_id;
  const kyc = db.prepare('SELECT * FROM proposal_la_kyc WHERE proposal_id = ?').get(id) as KycRow | undefined;
  const saved = db.prepare('SELECT data_field_id, value FROM proposal_la_answers WHERE proposal_id = ? ORDER BY position').all(id) as {
    data_field_id: string;
    value: string;
  }[];
  const groups = db
    .prepare('SELECT group_id, question_id, value FROM proposal_la_group_answers WHERE proposal_id = ? ORDER BY position')
    .all(id) as { group_id: string; question_id: string; value: string }[];
  const dataFieldDetails = saved.length > 0 ? saved.map((row) => answer(row.data_field_id, row.value)) : kyc ? kycAnswers(kyc) : [];
  return {
    res: {
      dataFieldMaster: LA_FIELDS,
      groupDetailsMaster: LA_GROUPS,
      dataFieldDetails,
      groupDetails: groups.map((g) => ({ group_ID: g.group_id, question_ID: g.question_id, choice_Value: g.value, choice_Remarks: '' })),
      widowDetails: savedChildren(ctx.db, id),
      basicDetails: kyc
        ? { productType: kyc.product_type, proposalType: kyc.proposal_type, lifeType: kyc.life_type, eKycType: kyc.kyc_type }
        : null,
      result: 'S',
      cancelCKYC: 'N',
      errorMsg: 'S',
      errorCode: 200,
      isByteEnable: '1',
    },
    responseStatus: status(200, 'Success'),
  };
}

export const LIFE_ASSURED_SERVED: Readonly<Record<string, Served>> = {
  GETPJLifeAssuredDetails: { handle: lifeAssuredDetails, refuse: genericRefusal },
};

export function registerLifeAssured(registry: Registry): void {
  serveProposal(registry, LIFE_ASSURED_SERVED);
}
