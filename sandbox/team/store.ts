import { ensureSchema, type Db } from '../db';

// The recruits' applications, each kept by the manager who registered it; a pair of mobile number and
// PAN names one application. Application ids are the service's own numbering.

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS tb_applications (
    application_id INTEGER PRIMARY KEY AUTOINCREMENT,
    manager_id TEXT NOT NULL,
    mobile TEXT NOT NULL,
    pan TEXT NOT NULL,
    name TEXT NOT NULL,
    email TEXT NOT NULL,
    referral_code TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'pending',
    basic TEXT,
    address TEXT,
    bank TEXT,
    code_verified_at INTEGER,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE IF NOT EXISTS tb_codes (
    code_id INTEGER PRIMARY KEY AUTOINCREMENT,
    application_id INTEGER NOT NULL REFERENCES tb_applications(application_id),
    code_hash TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    closed_at INTEGER
  );
  CREATE INDEX IF NOT EXISTS tb_codes_by_application ON tb_codes (application_id, created_at);
  CREATE INDEX IF NOT EXISTS tb_applications_by_pair ON tb_applications (mobile, pan);
  CREATE INDEX IF NOT EXISTS tb_applications_by_manager ON tb_applications (manager_id);
  -- the numbering starts apart from every other id the sandbox hands out
  INSERT INTO sqlite_sequence (name, seq) SELECT 'tb_applications', 880000
    WHERE NOT EXISTS (SELECT 1 FROM sqlite_sequence WHERE name = 'tb_applications');`;

export const teamTables = (db: Db): Db => ensureSchema(db, 'tb_applications', SCHEMA);

export interface ApplicationRow {
  application_id: number;
  manager_id: string;
  mobile: string;
  pan: string;
  name: string;
  email: string;
  referral_code: string;
  status: 'pending' | 'submitted';
  /** JSON of the saved basic details, null until the first save */
  basic: string | null;
  address: string | null;
  bank: string | null;
  code_verified_at: number | null;
  created_at: number;
}

/** The applications that share the mobile number or the PAN. */
export function applicationsOf(db: Db, mobile: string, pan: string): ApplicationRow[] {
  return teamTables(db)
    .prepare('SELECT * FROM tb_applications WHERE mobile = ? OR pan = ? ORDER BY application_id')
    .all(mobile, pan) as ApplicationRow[];
}

export function addApplication(
  db: Db,
  row: Pick<ApplicationRow, 'manager_id' | 'mobile' | 'pan' | 'name' | 'email' | 'referral_code'>,
  now: number,
): ApplicationRow {
  const made = teamTables(db)
    .prepare(
      `INSERT INTO tb_applications (manager_id, mobile, pan, name, email, referral_code, created_at)
       VALUES (@manager_id, @mobile, @pan, @name, @email, @referral_code, @now)`,
    )
    .run({ ...row, now });
  return db.prepare('SELECT * FROM tb_applications WHERE application_id = ?').get(made.lastInsertRowid) as ApplicationRow;
}

/** The caller's own pending application for this pair, if there is one. */
export function ownApplication(db: Db, managerId: string, mobile: string, pan: string): ApplicationRow | undefined {
  return teamTables(db)
    .prepare("SELECT * FROM tb_applications WHERE manager_id = ? AND mobile = ? AND pan = ? AND status = 'pending'")
    .get(managerId, mobile, pan) as ApplicationRow | undefined;
}

/** Keeps one step's saved values, as JSON. */
export function saveStep(db: Db, applicationId: number, step: 'basic' | 'address' | 'bank', values: object): void {
  db.prepare(`UPDATE tb_applications SET ${step} = ? WHERE application_id = ?`).run(JSON.stringify(values), applicationId);
}

/** The caller's own pending application by PAN alone (the document view and removal name no mobile). */
export function ownApplicationByPan(db: Db, managerId: string, pan: string): ApplicationRow | undefined {
  return teamTables(db)
    .prepare("SELECT * FROM tb_applications WHERE manager_id = ? AND pan = ? AND status = 'pending'")
    .get(managerId, pan) as ApplicationRow | undefined;
}
