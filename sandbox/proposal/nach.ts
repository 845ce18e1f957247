// The bank mandate section (8): its load serves the form with what the proposal has saved (type, bank
// answers, proofs, e-NACH status, upload mode); its completion checks the section again and names the
// declaration. A proposal without a saved plan has no premium to mandate, so no form: "No Data Found".
import { ensureSchema, type Db } from '../db';
import type { BearerContext, Registry } from '../registry';
import { tables as documentTables, documentLink } from '../documents/store';
import { Refused, int, status, text, NO_DATA_FOUND } from '../shared/service';
import { proposalTables, sectionAfter, sectionOrderOf, serveProposal, type ProposalRow, type Served } from '../shared/proposals';
import { NACH_SEED } from './seed';
import { savedPlan } from './plan';
import { ENACH, NACH_FORM, NACH_SECTION, NACH_TYPE_FIELDS, proofFieldsOf } from './nachForm';

/** The section the completion leads to. */
export const DECLARATION_SECTION = { sec_Desc: 'Declaration', sec_Code: 'DC', sec_Mandatory: 'Y', sec_ID: 9, sec_Order: 12 } as const;
const THIS_SECTION = { sec_Desc: 'Bank Mandate', sec_Code: 'BM', sec_Mandatory: 'Y', sec_ID: NACH_SECTION, sec_Order: 11 } as const;

const schema = () => `
  CREATE TABLE IF NOT EXISTS proposal_nach (
    proposal_id INTEGER PRIMARY KEY REFERENCES proposals(proposal_id) ON DELETE CASCADE,
    nach_type INTEGER,
    nach_changable TEXT NOT NULL DEFAULT 'Y',
    enach_status TEXT NOT NULL DEFAULT '',
    is_byte_enable TEXT NOT NULL DEFAULT '1'
  );
  CREATE TABLE IF NOT EXISTS proposal_nach_answers (
    proposal_id INTEGER NOT NULL REFERENCES proposals(proposal_id) ON DELETE CASCADE,
    data_field_id INTEGER NOT NULL,
    language_id TEXT NOT NULL,
    value TEXT NOT NULL,
    PRIMARY KEY (proposal_id, data_field_id)
  );
  ${NACH_SEED}`;

export const nachTables = (db: Db): Db => ensureSchema(proposalTables(db), 'proposalNach', schema());

export interface NachRow {
  nach_type: number | null;
  nach_changable: string;
  enach_status: string;
  is_byte_enable: string;
}

/** What a proposal has saved of its mandate; a proposal that saved nothing yet reads as changeable, multipart uploads. */
export function nachState(db: Db, proposalId: number): NachRow {
  const row = nachTables(db)
    .prepare('SELECT nach_type, nach_changable, enach_status, is_byte_enable FROM proposal_nach WHERE proposal_id = ?')
    .get(proposalId) as NachRow | undefined;
  return row ?? { nach_type: null, nach_changable: 'Y', enach_status: '', is_byte_enable: '1' };
}

interface AnswerRow {
  data_field_id: number;
  language_id: string;
  value: string;
}

function nachAnswers(db: Db, proposalId: number): AnswerRow[] {
  return nachTables(db)
    .prepare('SELECT data_field_id, language_id, value FROM proposal_nach_answers WHERE proposal_id = ? ORDER BY data_field_id')
    .all(proposalId) as AnswerRow[];
}

/** The proofs uploaded for the mandate, newest per field, with signed addresses. */
function uploadedProofs(ctx: BearerContext, proposalId: number): { dF_ID: number; imgURL: string }[] {
  const ids = [...new Set(Object.keys(NACH_TYPE_FIELDS).flatMap((type) => proofFieldsOf(Number(type))))];
  const rows = documentTables(ctx.db)
    .prepare(
      `SELECT data_field_id, file_name FROM documents WHERE user_id = ? AND proposal_id = ? AND data_field_id IN (${ids.map(() => '?').join(',')})
       ORDER BY doc_id`,
    )
    .all(ctx.identity.userId, proposalId, ...ids) as { data_field_id: number; file_name: string }[];
  return rows.map((row) => ({ dF_ID: row.data_field_id, imgURL: `${ctx.origin}${documentLink(ctx.db, ctx.settings, row.file_name)}` }));
}

// The load reply's lists are always there, also when it refuses.
const loadRefusal = (code: number, msg: string) => ({
  res: { dataFieldMaster: [], documentDet: [], nach_NeftDFDetails: [], result: 'F', errorMsg: msg, errorCode: code },
  responseStatus: { responseMsg: msg, responseCode: code },
});

/** The seven keys of the common section request; the user key is the request's, the identity the session's. */
function commonRequest(ctx: BearerContext): void {
  for (const name of ['userID', 'source', 'entityID', 'planCatID', 'languageCode']) text(ctx.record, name);
  if (int(ctx.record, 'sectionID') !== NACH_SECTION) throw new Refused(400, 'sectionID must be the bank mandate section');
}

function nachDetails(ctx: BearerContext, proposal: ProposalRow) {
  commonRequest(ctx);
  if (!savedPlan(ctx.db, proposal.proposal_id)) return loadRefusal(404, NO_DATA_FOUND);
  const saved = nachState(ctx.db, proposal.proposal_id);
  return {
    res: {
      dataFieldMaster: NACH_FORM,
      // The summary page comes with the bank details page; until then there is no address to give.
      nachURL: null,
      dataFieldID: saved.nach_type === null ? null : NACH_FORM[0].dF_ID,
      dataFieldCode: saved.nach_type,
      accountHolderName: null,
      accountNo: null,
      ifscCode: null,
      bankName: null,
      branchName: null,
      micrCode: null,
      accountType: null,
      preferredDebiteDate: null,
      documentDet: uploadedProofs(ctx, proposal.proposal_id),
      nachChangable: saved.nach_changable,
      result: 'S',
      errorMsg: '',
      errorCode: 200,
      nach_NeftDFDetails: nachAnswers(ctx.db, proposal.proposal_id).map((row) => ({
        dataFieldSec_ID: String(NACH_SECTION),
        dataField_ID: String(row.data_field_id),
        language_ID: row.language_id,
        responseValue: row.value,
      })),
      enachStatus: saved.enach_status,
      isByteEnable: saved.is_byte_enable,
    },
    responseStatus: { responseMsg: 'Success', responseCode: 200 },
  };
}

// The completion reply always carries a section record: the app reads it as required.
const nextRefusal = (code: number, msg: string) => ({
  res: { result: 'F', errorMsg: msg, errorCode: code, sectionDetails: THIS_SECTION },
  responseStatus: { responseMsg: msg, responseCode: code },
});
/** The request was sound; the section is not complete. */
const incomplete = (msg: string) => ({ ...nextRefusal(422, msg), responseStatus: status(200, 'Success') });

/** What the section still lacks, or undefined when it is complete. */
export function nachMissing(ctx: BearerContext, proposalId: number): string | undefined {
  const saved = nachState(ctx.db, proposalId);
  if (saved.nach_type === null) return 'Please choose the mandate type and save the bank account details';
  if (nachAnswers(ctx.db, proposalId).length === 0) return 'Please save the bank account details';
  const uploaded = new Set(uploadedProofs(ctx, proposalId).map((d) => d.dF_ID));
  const proof = (NACH_TYPE_FIELDS[saved.nach_type] ?? []).find((f) => f.dF_Type === 'SingleUpload' && !uploaded.has(f.dF_ID as number));
  if (proof) return `Please upload the ${proof.dF_Desc as string}`;
  if (saved.nach_type === ENACH && saved.enach_status === 'F') return 'The e-NACH registration was declined. Please register again';
  return undefined;
}

function completeNach(ctx: BearerContext, proposal: ProposalRow) {
  commonRequest(ctx);
  if (!savedPlan(ctx.db, proposal.proposal_id)) return nextRefusal(404, NO_DATA_FOUND);
  const missing = nachMissing(ctx, proposal.proposal_id);
  if (missing) return incomplete(missing);
  return {
    res: {
      result: 'S',
      errorMsg: '',
      errorCode: 200,
      sectionDetails: sectionAfter(sectionOrderOf(ctx.db, proposal), NACH_SECTION) ?? DECLARATION_SECTION,
    },
    responseStatus: { responseMsg: 'Bank mandate details saved', responseCode: 200 },
  };
}

export const NACH_SERVED: Readonly<Record<string, Served>> = {
  GetNachDetails: { handle: nachDetails, refuse: loadRefusal },
  SavePJNachDetailsNext: { handle: completeNach, refuse: nextRefusal },
};

export function registerNach(registry: Registry): void {
  serveProposal(registry, NACH_SERVED);
}
