import { ensureSchema, type Db } from '../db';
import { proposalTables } from '../shared/proposals';
import { LIFE_ASSURED_SEED, MARRIED_LIFE_ASSURED_SEED } from './seed';

// What the life-assured section keeps for a proposal: the KYC step's details, the answers of the section's
// save, its children and the central-KYC record; the load and the save both read and write here.

const schema = `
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
  ${LIFE_ASSURED_SEED}
  ${MARRIED_LIFE_ASSURED_SEED}
  -- the genders are codes now; databases made earlier held letters
  UPDATE proposal_la_kyc SET gender = '402' WHERE gender = 'F';`;

/** The tables of the section's load: the KYC step's details and the saved answers. */
export const lifeAssuredTables = (db: Db): Db => ensureSchema(proposalTables(db), 'proposalLifeAssured', schema);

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
  lifeAssuredTables(db)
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
  const t = lifeAssuredTables(db);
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
  return lifeAssuredTables(db).prepare('SELECT * FROM proposal_la_kyc WHERE proposal_id = ?').get(proposalId) as KycRow | undefined;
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

const saveSchema = `
  CREATE TABLE IF NOT EXISTS proposal_la_children (
    proposal_id INTEGER NOT NULL REFERENCES proposals(proposal_id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    age TEXT, marital_status TEXT, employee_status TEXT, education TEXT, relation TEXT, gender TEXT,
    PRIMARY KEY (proposal_id, position)
  );
  CREATE TABLE IF NOT EXISTS proposal_la_ckyc (
    proposal_id INTEGER PRIMARY KEY REFERENCES proposals(proposal_id) ON DELETE CASCADE,
    ckyc_number TEXT NOT NULL,
    route TEXT NOT NULL,
    saved_at INTEGER NOT NULL
  );`;

/** The tables of the section's save: its children and the central-KYC record attached. */
export const saveTables = (db: Db): Db => ensureSchema(proposalTables(db), 'proposalLifeAssuredSave', saveSchema);

/** The children saved with the section, in the load's row shape. */
export function savedChildren(db: Db, proposalId: number) {
  const rows = saveTables(db).prepare('SELECT * FROM proposal_la_children WHERE proposal_id = ? ORDER BY position').all(proposalId) as {
    age: string | null;
    marital_status: string | null;
    employee_status: string | null;
    education: string | null;
    relation: string | null;
    gender: string | null;
  }[];
  return rows.map((r) => ({
    age: r.age,
    maritalStatus: r.marital_status,
    employeeStatus: r.employee_status,
    education: r.education,
    relation: r.relation,
    gender: r.gender,
  }));
}

/** Gender and marital status codes the marital-status fields carry, one per gender. */
const MARITAL_FIELDS = ['8', '326'];
export const MARRIED = '701';
export const FEMALE = '402';

/** Whether the life assured is married, and her or his gender, from the saved answers (the KYC step's gender before). */
export function lifeAssuredStatus(db: Db, proposalId: number): { married: boolean; gender: string } {
  const rows = lifeAssuredTables(db)
    .prepare('SELECT data_field_id, value FROM proposal_la_answers WHERE proposal_id = ?')
    .all(proposalId) as { data_field_id: string; value: string }[];
  const answer = (ids: readonly string[]) => rows.find((r) => ids.includes(r.data_field_id))?.value;
  return {
    married: answer(MARITAL_FIELDS) === MARRIED,
    gender: answer(['6']) ?? lifeAssuredKyc(db, proposalId)?.gender ?? '',
  };
}
