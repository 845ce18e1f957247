import { ensureSchema, type Db } from '../db';
import { bookOf, ddmmyyyy, teamOf, type Proposal } from '../dashboard/seed';
import { tables as documentTables } from '../documents/store';
import { REQUIREMENTS } from './seed';

// The further requirements raised on each agent's proposals, kept in SQLite so that an answer changes
// them, with their history. An agent's rows are made from the seed on first use. The documents service
// reads it too: a further-requirement upload must name an open requirement the caller may see.

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS fr_seeded (user_id TEXT PRIMARY KEY);
  CREATE TABLE IF NOT EXISTS further_requirements (
    user_id TEXT NOT NULL,
    proposal_no TEXT NOT NULL,
    rec_no TEXT NOT NULL,
    position INTEGER NOT NULL,
    fr_code TEXT NOT NULL,
    doc_id TEXT NOT NULL,
    doc_name TEXT NOT NULL,
    doc_name_desc TEXT NOT NULL,
    description TEXT NOT NULL,
    type TEXT NOT NULL,
    raised_by TEXT NOT NULL,
    raised_name TEXT NOT NULL,
    raised_at INTEGER NOT NULL,
    status TEXT NOT NULL,
    remarks TEXT NOT NULL,
    is_medical INTEGER NOT NULL,
    fr_edit TEXT NOT NULL,
    is_enach TEXT,
    PRIMARY KEY (user_id, proposal_no, rec_no)
  );
  CREATE TABLE IF NOT EXISTS fr_history (
    user_id TEXT NOT NULL,
    proposal_no TEXT NOT NULL,
    rec_no TEXT NOT NULL,
    seq INTEGER NOT NULL,
    at INTEGER NOT NULL,
    status TEXT NOT NULL,
    remarks TEXT NOT NULL,
    raised_by TEXT NOT NULL,
    raised_name TEXT NOT NULL,
    raised_name_desc TEXT NOT NULL,
    PRIMARY KEY (user_id, proposal_no, rec_no, seq)
  );`;

const tables = (db: Db): Db => ensureSchema(db, 'furtherRequirements', SCHEMA);

export interface RequirementRow {
  user_id: string;
  proposal_no: string;
  rec_no: string;
  position: number;
  fr_code: string;
  doc_id: string;
  doc_name: string;
  doc_name_desc: string;
  description: string;
  type: string;
  raised_by: string;
  raised_name: string;
  raised_at: number;
  status: string;
  remarks: string;
  is_medical: number;
  fr_edit: string;
  is_enach: string | null;
}

export interface HistoryRow {
  seq: number;
  at: number;
  status: string;
  remarks: string;
  raised_by: string;
  raised_name: string;
  raised_name_desc: string;
}

const DAY = 86_400_000;

/** The agent's proposals at "FR Raised", in the book's order. */
export function frProposals(userId: string): Proposal[] {
  return bookOf(userId).proposals.filter((p) => p.stage === 'FR Raised');
}

/** Makes the agent's requirements from the seed, once. */
function seedFor(db: Db, userId: string): void {
  tables(db);
  if (db.prepare('SELECT 1 FROM fr_seeded WHERE user_id = ?').get(userId)) return;
  const addRow = db.prepare(
    `INSERT INTO further_requirements VALUES (@user_id, @proposal_no, @rec_no, @position, @fr_code, @doc_id, @doc_name, @doc_name_desc,
       @description, @type, @raised_by, @raised_name, @raised_at, @status, @remarks, @is_medical, @fr_edit, @is_enach)`,
  );
  const addHistory = db.prepare('INSERT INTO fr_history VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)');
  db.transaction(() => {
    db.prepare('INSERT INTO fr_seeded VALUES (?)').run(userId);
    frProposals(userId).forEach((proposal, p) => {
      const raisedAt = proposal.created.getTime() + 3 * DAY;
      (REQUIREMENTS[p] ?? []).forEach((r, i) => {
        const recNo = String(40_001 + p * 10 + i);
        addRow.run({
          user_id: userId,
          proposal_no: proposal.proposalNo,
          rec_no: recNo,
          position: i,
          fr_code: r.frCode,
          doc_id: r.docId,
          doc_name: r.docName,
          doc_name_desc: r.docNameDesc,
          description: r.description,
          type: r.type,
          raised_by: r.raisedBy,
          raised_name: r.raisedName,
          raised_at: raisedAt,
          status: r.status,
          remarks: r.remarks,
          is_medical: r.isMedical,
          fr_edit: r.frEdit,
          is_enach: r.isEnach,
        });
        r.history.forEach((h, seq) =>
          addHistory.run(
            userId,
            proposal.proposalNo,
            recNo,
            seq,
            raisedAt + h.day * DAY + h.minute * 60_000 - 330 * 60_000,
            h.status,
            h.remarks,
            h.raisedBy,
            h.raisedName,
            h.raisedNameDesc,
          ),
        );
      });
    });
  })();
}

/** The agent's requirements, proposal by proposal, each in display order. */
export function requirementsOf(db: Db, userId: string): RequirementRow[] {
  seedFor(db, userId);
  return db.prepare('SELECT * FROM further_requirements WHERE user_id = ? ORDER BY proposal_no, position').all(userId) as RequirementRow[];
}

/** Whose proposals a caller may see: its own and those of its whole team. */
export function visibleAgents(db: Db, userId: string): string[] {
  return [userId, ...teamOf(db, userId).map((m) => m.user_id)];
}

/** A proposal with requirements that the caller may see, with the agent whose book holds it. */
export function visibleProposal(db: Db, callerId: string, proposalNo: string): { agent: string; proposal: Proposal } | undefined {
  for (const agent of visibleAgents(db, callerId)) {
    const proposal = frProposals(agent).find((p) => p.proposalNo === proposalNo);
    if (proposal) return { agent, proposal };
  }
  return undefined;
}

/** One proposal's requirements, in display order. */
export function requirementsOfProposal(db: Db, agent: string, proposalNo: string): RequirementRow[] {
  seedFor(db, agent);
  return db
    .prepare('SELECT * FROM further_requirements WHERE user_id = ? AND proposal_no = ? ORDER BY position')
    .all(agent, proposalNo) as RequirementRow[];
}

export function historyOf(db: Db, r: Pick<RequirementRow, 'user_id' | 'proposal_no' | 'rec_no'>): HistoryRow[] {
  return db
    .prepare('SELECT * FROM fr_history WHERE user_id = ? AND proposal_no = ? AND rec_no = ? ORDER BY seq')
    .all(r.user_id, r.proposal_no, r.rec_no) as HistoryRow[];
}

/** "dd/MM/yyyy" and "hh:mm AM" in India. */
export function istParts(at: number): { date: string; time: string } {
  const ist = new Date(at + 330 * 60_000);
  const h = ist.getUTCHours();
  return {
    date: ddmmyyyy(ist),
    time: `${String(h % 12 || 12).padStart(2, '0')}:${String(ist.getUTCMinutes()).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`,
  };
}

// ---- answers ------------------------------------------------------------------------------------------

/** The field further-requirement documents are uploaded to, with proposal 0. */
export const FR_FIELD = 1204;

/** Open, and answerable from the device with a document. */
export const isAnswerable = (r: RequirementRow): boolean => r.status === 'Open' && r.fr_edit === 'Y' && r.is_enach === 'N';

/** A requirement of a proposal the caller may see, by its record number and code. */
export function visibleRequirement(
  db: Db,
  callerId: string,
  proposalNo: string,
  recNo: string,
  frCode: string,
): RequirementRow | undefined {
  const found = visibleProposal(db, callerId, proposalNo);
  if (!found) return undefined;
  return requirementsOfProposal(db, found.agent, proposalNo).find((r) => r.rec_no === recNo && r.fr_code === frCode);
}

/** The extensions of the documents the caller uploaded for a requirement, oldest first. */
export function uploadsFor(db: Db, callerId: string, r: Pick<RequirementRow, 'proposal_no' | 'rec_no' | 'fr_code'>): string[] {
  documentTables(db);
  return (
    db
      .prepare(
        `SELECT extension FROM documents WHERE user_id = ? AND proposal_id = 0 AND data_field_id = ? AND proposal_no = ?
           AND rec_no = ? AND fr_code = ? ORDER BY doc_id`,
      )
      .all(callerId, FR_FIELD, r.proposal_no, r.rec_no, r.fr_code) as { extension: string }[]
  ).map((row) => row.extension);
}

/** Marks a requirement resolved, with the history row of who answered it. */
export function resolveRequirement(db: Db, r: RequirementRow, remarks: string, raisedNameDesc: string, now = Date.now()): void {
  tables(db).transaction(() => {
    db.prepare(
      "UPDATE further_requirements SET status = 'Resolved', fr_edit = 'N' WHERE user_id = ? AND proposal_no = ? AND rec_no = ?",
    ).run(r.user_id, r.proposal_no, r.rec_no);
    const { n } = db
      .prepare('SELECT COUNT(*) AS n FROM fr_history WHERE user_id = ? AND proposal_no = ? AND rec_no = ?')
      .get(r.user_id, r.proposal_no, r.rec_no) as { n: number };
    db.prepare('INSERT INTO fr_history VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)').run(
      r.user_id,
      r.proposal_no,
      r.rec_no,
      n,
      now,
      'Resolved',
      remarks,
      'AGT',
      'Agent',
      raisedNameDesc,
    );
  })();
}
