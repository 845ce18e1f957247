// The declaration section (9). Its load serves the form with what the proposal already holds: each
// party's consent as a stored answer (a verified code, or a drawn signature), and the stored selfie,
// photo and signatures with signed addresses. The reset of Back clears the confirmations, the agent's
// own and the signatures of the section. Only the proposal's owner gets here (the proposal service
// checks the session's user); user ids in a body are never taken for who is asking.
import { ensureSchema, type Db } from '../db';
import type { BearerContext } from '../registry';
import type { JsonObject } from '../wire';
import { fieldDocuments, removeFieldDocuments, type FieldDocument } from './documents';
import { Refused, confirmations, int, proposalTables, status, text, type ProposalRow, type Served } from './proposal';
import {
  CONSENTS,
  DECLARATION_SECTION,
  DECLARATION_TITLE,
  OTP_OPTION,
  PHOTO_FIELD,
  SELFIE_FIELD,
  SIGNATURE_OPTION,
  declarationForm,
  type Consent,
} from './proposalDeclarationForm';
import { proposalStart } from './proposalStart';

/** Journey proposals seeded with the life assured's code already confirmed. */
export const LA_CONFIRMED_PROPOSALS: readonly number[] = [5071];
/** Proposals whose images and signatures go up as base64 text; all others as multipart. */
export const BASE64_PROPOSALS: ReadonlySet<number> = new Set([5074]);

/** Person types of the customer confirmations, by consent. */
const PERSON_TYPE: Readonly<Record<string, number>> = { LAOTP: 1, ProposerOTP: 3, DecProAnnOtp: 4 };

// Built on first use: this module and the proposal service import each other.
const schema = () => `
  CREATE TABLE IF NOT EXISTS proposal_agent_confirmations (
    proposal_id INTEGER PRIMARY KEY REFERENCES proposals(proposal_id) ON DELETE CASCADE,
    user_id TEXT NOT NULL,
    confirmed_at INTEGER NOT NULL
  );
  ${LA_CONFIRMED_PROPOSALS.map((id) => `INSERT OR IGNORE INTO proposal_confirmations (proposal_id, person_type, confirmed_at) VALUES (${id}, 1, 0);`).join('\n  ')}`;

export const declarationTables = (db: Db): Db => ensureSchema(proposalTables(db), 'proposalDeclaration', schema());

/** True when the agent confirmed the proposal's declaration with their own code. */
export function agentConfirmed(db: Db, proposalId: number): boolean {
  return declarationTables(db).prepare('SELECT 1 FROM proposal_agent_confirmations WHERE proposal_id = ?').get(proposalId) !== undefined;
}

/** Whether the proposer is another person than the life assured (an "other life" proposal). */
function proposerApart(db: Db, proposalId: number): boolean {
  return proposalStart(db, proposalId)?.life_type === 'O';
}

const consentsOf = (db: Db, proposalId: number): Consent[] => {
  const apart = proposerApart(db, proposalId);
  return CONSENTS.filter((c) => apart || c.code !== 'ProposerVerify');
};

function loadRefusal(code: number, msg: string) {
  return {
    res: {
      dataFieldDetails: [],
      dataFieldImgDetails: [],
      dataFieldMaster: [],
      sectionDetails: [],
      termsConditionURL: null,
      agentOTPStatus: null,
      result: 'F',
      errorMsg: msg,
      custOTPStatus: null,
      errorCode: code,
      isByteEnable: null,
    },
    responseStatus: status(code, msg),
  };
}

const imageEntry = (id: number, code: string, images: FieldDocument[]) => ({
  dF_ID: String(id),
  imageUpload: 'Y',
  proofID: '0',
  dF_Code: code,
  uploadedImages: images,
});

function answer(c: Consent, value: string, desc: string, quesCode: string, parentQuesCode: string, parentId: number): JsonObject {
  return {
    dataFieldSec_ID: String(DECLARATION_SECTION),
    dataField_ID: String(c.id),
    language_ID: '1',
    responseValue: value,
    dataFieldDesc: desc,
    responseValueText: desc,
    dF_Ques_Code: quesCode,
    parentQuesCode,
    parent_DFID: parentId,
  };
}

function declarationDetails(ctx: BearerContext, proposal: ProposalRow) {
  const r = ctx.record;
  for (const name of ['entityID', 'planCatID', 'languageCode', 'userID', 'source']) text(r, name);
  if (int(r, 'sectionID') !== DECLARATION_SECTION) throw new Refused(400, 'sectionID must be the declaration section');
  int(r, 'docID');
  int(r, 'dataFieldID');
  const db = declarationTables(ctx.db);
  const owner = ctx.identity.userId;
  const id = proposal.proposal_id;
  const confirmed = new Set(confirmations(db, id));
  const agent = agentConfirmed(db, id);
  const consents = consentsOf(db, id);

  const dataFieldImgDetails: ReturnType<typeof imageEntry>[] = [];
  const dataFieldDetails: JsonObject[] = [];
  for (const field of [SELFIE_FIELD, PHOTO_FIELD]) {
    const images = fieldDocuments(ctx, owner, id, field.id);
    if (images.length > 0) dataFieldImgDetails.push(imageEntry(field.id, field.code, images));
  }
  for (const c of consents) {
    const signatures = fieldDocuments(ctx, owner, id, c.signatureId);
    if (signatures.length > 0) dataFieldImgDetails.push(imageEntry(c.signatureId, c.signatureCode, signatures));
    const byCode = c.otpCode === 'DecAgtOtp' ? agent : confirmed.has(PERSON_TYPE[c.otpCode]);
    // A code given counts over a signature: it is the later and stronger proof.
    if (byCode) dataFieldDetails.push(answer(c, '2', OTP_OPTION, c.otpCode, c.code, c.id));
    else if (signatures.length > 0) dataFieldDetails.push(answer(c, '1', SIGNATURE_OPTION, c.signatureCode, c.code, c.id));
  }

  return {
    res: {
      dataFieldDetails,
      dataFieldImgDetails,
      dataFieldMaster: declarationForm(consents.some((c) => c.code === 'ProposerVerify')),
      sectionDetails: [{ dF_SecID: DECLARATION_SECTION, dF_Desc: DECLARATION_TITLE }],
      termsConditionURL: `${ctx.origin}/sandbox/terms/declaration`,
      agentOTPStatus: agent ? 'Y' : 'N',
      result: 'S',
      errorMsg: '',
      custOTPStatus: confirmed.size > 0 ? 'Y' : 'N',
      errorCode: 200,
      isByteEnable: BASE64_PROPOSALS.has(id) ? '0' : '1',
    },
    responseStatus: status(200, 'Success'),
  };
}

/** Back from the declaration: every confirmation of the proposal, the agent's own and the section's signatures go. */
export function clearDeclarationConsents(ctx: BearerContext, proposal: ProposalRow): void {
  const db = declarationTables(ctx.db);
  db.prepare('DELETE FROM proposal_agent_confirmations WHERE proposal_id = ?').run(proposal.proposal_id);
  removeFieldDocuments(
    ctx,
    ctx.identity.userId,
    proposal.proposal_id,
    CONSENTS.map((c) => c.signatureId),
  );
}

export const DECLARATION_SERVED: Readonly<Record<string, Served>> = {
  GetPJDeclarationDetails: { handle: declarationDetails, refuse: loadRefusal },
};
