// The customer card section (7), for proposals of agents with the card feature: its load serves the form
// with the answers saved so far, the stored photo (signed address and key) and the upload mode; its save
// checks every answer again (short names, choices, the relation under the purpose, a stored photo),
// replaces the answers and names the next section. Photos reach it through the documents service, which
// asks this module's upload check.
import { ensureSchema, type Db } from '../db';
import type { BearerContext, Registry } from '../registry';
import { fieldDocuments, registerUploadCheck } from '../documents/store';
import { Refused, int, status, text } from '../shared/service';
import { sectionAfter, sectionOrderOf, serveProposal, type ProposalRow, type Served } from '../shared/proposals';
import { planTables } from './plan';
import { SMART_CARD_SEED } from './seed';
import {
  NAME_RULES,
  PHOTO_FIELD,
  PROPOSER_NAME_FIELD,
  PURPOSES,
  PURPOSE_FIELD,
  RELATIONS,
  RELATION_FIELD,
  SHORT_NAME_FIELD,
  SMART_CARD_FORM,
  SMART_CARD_SECTION,
} from './smartCardForm';

/**
 * Both ways in demand this flag: the save in its proofFlag and the upload check for the photo
 * field.
 */
export const SMART_CARD_FLAG = 'SmartCardFlag';
export const CARD_NOT_OFFERED = 'The customer card is not part of this proposal';
export const CARD_PHOTO_KIND = 'The card photo must be a JPEG or PNG image';

/**
 * The key on proposal and field allows one answer per field, so a repeated save must delete before
 * it inserts. The seed runs as part of the same script, after the tables it may fill exist.
 */
const schema = () => `
  CREATE TABLE IF NOT EXISTS proposal_smart_card (
    proposal_id INTEGER PRIMARY KEY REFERENCES proposals(proposal_id) ON DELETE CASCADE,
    is_byte_enable TEXT NOT NULL DEFAULT '1'
  );
  CREATE TABLE IF NOT EXISTS proposal_smart_card_answers (
    proposal_id INTEGER NOT NULL REFERENCES proposals(proposal_id) ON DELETE CASCADE,
    data_field_id INTEGER NOT NULL,
    code TEXT NOT NULL,
    language_id TEXT NOT NULL,
    value TEXT NOT NULL,
    value_text TEXT NOT NULL,
    mandatory TEXT NOT NULL,
    PRIMARY KEY (proposal_id, data_field_id)
  );
  ${SMART_CARD_SEED}`;

/**
 * The planTables call is evaluated first, so its setup precedes this schema. Code here that
 * touches the card tables goes through this function rather than using the plain handle.
 */
export const smartCardTables = (db: Db): Db => ensureSchema(planTables(db), 'proposalSmartCard', schema());

interface Answer {
  data_field_id: number;
  code: string;
  language_id: string;
  value: string;
  /**
   * The label of a chosen code as it stood when saved, such as 'Son' for SON; empty for the two
   * names. The load returns this copy and does not look the label up again.
   */
  value_text: string;
  mandatory: string;
}

const answersOf = (db: Db, proposalId: number) =>
  smartCardTables(db)
    .prepare('SELECT * FROM proposal_smart_card_answers WHERE proposal_id = ? ORDER BY data_field_id')
    .all(proposalId) as Answer[];

/**
 * A proposal without a row in proposal_smart_card gets '1', the same value as the column default,
 * so no row has to be created for a new proposal.
 */
const uploadMode = (db: Db, proposalId: number): string =>
  (
    smartCardTables(db).prepare('SELECT is_byte_enable FROM proposal_smart_card WHERE proposal_id = ?').get(proposalId) as
      { is_byte_enable: string } | undefined
  )?.is_byte_enable ?? '1';

/** The section is served only to proposals whose order visits it. */
function offered(ctx: BearerContext, proposal: ProposalRow): void {
  if (!sectionOrderOf(ctx.db, proposal).some(([id]) => id === SMART_CARD_SECTION)) throw new Refused(403, CARD_NOT_OFFERED);
}

function commonMembers(ctx: BearerContext): void {
  // The values read are discarded and not compared with the proposal; the calls serve only to have
  // text check that each member is usable.
  for (const name of ['entityID', 'planCatID', 'languageCode', 'source', 'userId']) text(ctx.record, name);
}

/** The latest photo stored for the card. */
const storedPhoto = (ctx: BearerContext, proposal: ProposalRow) =>
  fieldDocuments(ctx, proposal.user_id, proposal.proposal_id, PHOTO_FIELD).at(-1);

/**
 * Carries the same members as a successful load with empty values, so a client can read the lists
 * without first testing the result.
 */
const loadRefusal = (code: number, msg: string) => ({
  res: {
    result: 'F',
    errorMsg: msg,
    errorCode: code,
    smartCardImgUrl: '',
    pK_ID: 0,
    dataFieldMaster: [],
    dataFieldDetails: [],
    isByteEnable: null,
  },
  responseStatus: status(code, msg),
});

/**
 * The checks come before any lookup, so a proposal without the card gets neither form nor answers.
 * Answers go out under the wire names that the save reads, which lets a client send the rows back.
 */
function cardDetails(ctx: BearerContext, proposal: ProposalRow) {
  commonMembers(ctx);
  offered(ctx, proposal);
  const photo = storedPhoto(ctx, proposal);
  return {
    res: {
      result: 'S',
      errorMsg: '',
      errorCode: 200,
      smartCardImgUrl: photo?.imgUrl ?? '',
      pK_ID: photo?.pK_ID ?? 0,
      dataFieldMaster: SMART_CARD_FORM,
      dataFieldDetails: answersOf(ctx.db, proposal.proposal_id).map((a) => ({
        dataFieldSec_ID: String(SMART_CARD_SECTION),
        dataField_ID: String(a.data_field_id),
        language_ID: a.language_id,
        responseValue: a.value,
        dF_Ques_Code: a.code,
        crtddt: proposal.user_id,
        crtdBy: '',
        dF_Mandatory: a.mandatory,
        responseValueText: a.value_text,
      })),
      isByteEnable: uploadMode(ctx.db, proposal.proposal_id),
    },
    responseStatus: status(200, 'Success'),
  };
}

/**
 * required is present even when empty; only the fault list of a save fills it.
 */
const saveRefusal = (code: number, msg: string, required: string[] = []) => ({
  res: { result: 'F', errorMsg: msg, errorCode: code, sectionDetails: null },
  responseStatus: { ...status(code, msg), required },
});

/**
 * One or two words of capital letters with a single space between: 'RAVI KUMAR' passes, while a
 * double space, a third word, a digit or a lower-case letter fails.
 */
const SHORT_NAME = /^[A-Z]+( [A-Z]+)?$/;
/**
 * Doubles as the list of fields a save may answer. The photo field is left out, so a row for it is
 * refused.
 */
const CODES: Readonly<Record<string, string>> = {
  [SHORT_NAME_FIELD]: 'lashn',
  [PROPOSER_NAME_FIELD]: 'ProName',
  [PURPOSE_FIELD]: 'POI',
  [RELATION_FIELD]: 'To my',
};

/** The answer rows of a save by field; an unknown field, a repeated one or a malformed row is refused. */
function readRows(ctx: BearerContext): Map<number, { value: string; language: string }> {
  const rows = ctx.record.dataFieldDetails;
  if (!Array.isArray(rows) || rows.length > 20) throw new Refused(400, 'dataFieldDetails must be a list of answer rows');
  const byField = new Map<number, { value: string; language: string }>();
  for (const row of rows) {
    if (typeof row !== 'object' || row === null || Array.isArray(row))
      throw new Refused(400, 'dataFieldDetails must be a list of answer rows');
    // Converting to a number first makes differently written ids collapse to one key, so the
    // repeat check catches them. Text that is no number becomes NaN, which is not in CODES and is
    // refused.
    const id = Number(text(row, 'dataField_ID'));
    const code = text(row, 'dF_Ques_Code');
    // Id and code must belong together: the purpose's id sent with the code 'lashn' is refused
    // even though both exist.
    if (!(id in CODES) || CODES[id] !== code) throw new Refused(400, `Field ${id} is not a field of the customer card`);
    if (byField.has(id)) throw new Refused(400, `Field ${id} is answered twice`);
    byField.set(id, { value: text(row, 'responseValue'), language: text(row, 'language_ID') });
  }
  return byField;
}

/** What is wrong with the answers, one message per field, in form order. */
function faults(rows: Map<number, { value: string }>, photoStored: boolean): string[] {
  const found: string[] = [];
  for (const id of [SHORT_NAME_FIELD, PROPOSER_NAME_FIELD]) {
    const rule = NAME_RULES[id];
    // A missing row counts as an empty name, so it gets the too-short message instead of passing
    // unnoticed.
    const value = rows.get(id)?.value ?? '';
    // Length is tested first, so each name yields at most one message. 'ANIL K1' is long enough
    // and falls through to the pattern; a name over the maximum shares the pattern's message.
    if (value.length < rule.min) found.push(`${rule.desc} must be at least ${rule.min} letters`);
    else if (value.length > rule.max || !SHORT_NAME.test(value)) found.push(`Enter a valid ${rule.desc} (only letters & one space)`);
  }
  const purpose = rows.get(PURPOSE_FIELD)?.value;
  // An unanswered purpose is undefined, matches no code and is reported like an unknown one.
  if (!PURPOSES.some(([code]) => code === purpose)) found.push('Purpose of Insurance');
  const relation = rows.get(RELATION_FIELD)?.value;
  if (!RELATIONS.some(([code]) => code === relation)) found.push('Relation');
  if (!photoStored) found.push('Customer Photo');
  return found;
}

/**
 * Problems with the request itself are thrown as Refused, while faulty answers are returned as a
 * 422 listing all of them, so the user can correct them in one go.
 */
function saveCard(ctx: BearerContext, proposal: ProposalRow) {
  commonMembers(ctx);
  offered(ctx, proposal);
  if (int(ctx.record, 'sectionID') !== SMART_CARD_SECTION) throw new Refused(400, 'sectionID must be the customer card section');
  if (text(ctx.record, 'proofFlag') !== SMART_CARD_FLAG) throw new Refused(400, `proofFlag must be ${SMART_CARD_FLAG}`);
  // The photo travels by the document upload; an image in the save is refused rather than stored unchecked.
  if (text(ctx.record, 'smartCardImg') !== '') throw new Refused(400, 'smartCardImg must be empty: the photo is uploaded as a document');
  const rows = readRows(ctx);
  // Whether a photo exists is read from the document store, not taken from the request.
  const found = faults(rows, storedPhoto(ctx, proposal) !== undefined);
  // Returning before the transaction leaves any previously saved answers as they were.
  if (found.length > 0) return saveRefusal(422, 'Please check the customer card details', found);
  const textOf = (id: number, value: string) =>
    id === PURPOSE_FIELD
      ? (PURPOSES.find(([c]) => c === value)?.[1] ?? '')
      : id === RELATION_FIELD
        ? (RELATIONS.find(([c]) => c === value)?.[1] ?? '')
        : '';
  const db = smartCardTables(ctx.db);
  // Delete and inserts share one transaction, so a failing insert also undoes the delete and the
  // old answers survive. The trailing call is what runs it.
  db.transaction(() => {
    db.prepare('DELETE FROM proposal_smart_card_answers WHERE proposal_id = ?').run(proposal.proposal_id);
    const insert = db.prepare(
      'INSERT INTO proposal_smart_card_answers (proposal_id, data_field_id, code, language_id, value, value_text, mandatory) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    // Having passed faults, the map holds exactly the four fields in CODES, since a missing one
    // would have been reported. All are stored as mandatory, whatever the row said.
    for (const [id, row] of rows) insert.run(proposal.proposal_id, id, CODES[id], row.language, row.value, textOf(id, row.value), 'M');
  })();
  return {
    res: {
      result: 'S',
      errorMsg: '',
      errorCode: 200,
      sectionDetails: sectionAfter(sectionOrderOf(ctx.db, proposal), SMART_CARD_SECTION) ?? null,
    },
    responseStatus: { ...status(200, 'Customer card details saved'), required: [] },
  };
}

/** The card's photo field takes only a JPEG or PNG photo under the card's flag. */
export function cardUploadProblem(upload: { dataFieldId: number; proofFlag: string; extension: string }): string | undefined {
  // Undefined means no objection. Uploads for other fields must get it at once, or the card's
  // rules would block documents of other sections.
  if (upload.dataFieldId !== PHOTO_FIELD) return undefined;
  if (upload.proofFlag !== SMART_CARD_FLAG) return `The customer photo is uploaded with proofFlag ${SMART_CARD_FLAG}`;
  // The comparison is exact, so a caller has to pass the extension in lower case with its dot, and
  // a JPEG as '.jpg'.
  if (upload.extension !== '.jpg' && upload.extension !== '.png') return CARD_PHOTO_KIND;
  return undefined;
}

/**
 * Each operation is paired with the refusal that has its own reply shape, so an error still
 * carries the members its client expects.
 */
export const SMART_CARD_SERVED: Readonly<Record<string, Served>> = {
  GetPJSmartCardDetails: { handle: cardDetails, refuse: loadRefusal },
  SaveSmartCardDetails: { handle: saveCard, refuse: (code, msg) => saveRefusal(code, msg) },
};

/**
 * Both registrations are needed: the first makes load and save reachable, the second applies the
 * card's photo rules to document uploads.
 */
export function registerSmartCard(registry: Registry): void {
  serveProposal(registry, SMART_CARD_SERVED);
  registerUploadCheck('smartCard', cardUploadProblem);
}
