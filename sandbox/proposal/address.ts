// The address section (4): the form with the answers saved for the proposal, the save that re-checks
// them (mandatory answers, choices, e-mail, the area, city and state of the pincode, the verified mobile),
// and the same-mobile declaration for a number the last check asked one for.
import { ensureSchema, type Db } from '../db';
import type { BearerContext, Registry } from '../registry';
import type { Json, JsonObject } from '../wire';
import { PINCODES } from '../lookups/seed';
import { Refused, int, text } from '../shared/service';
import { SECTION_ORDER, proposalTables, serveProposal, type ProposalRow, type Served } from '../shared/proposals';
import { RELATIONS, lastMobileCheck, markMobileVerified, verifiedMobile } from './proposal';
import {
  ADDRESS_FIELDS,
  ADDRESS_HEADER,
  ADDRESS_SECTION,
  COMMUNICATION,
  EMAIL_CODE,
  MOBILE_CODE,
  PERMANENT,
  SAME_ADDRESS_CODE,
  SAVED_ADDRESSES,
} from './addressForm';

/** Rows one save may carry, and the longest answer. */
export const MAX_ADDRESS_ROWS = 100;
/**
 * Also caps the remarks of a declaration. A saved answer is measured before trimming, the remarks
 * after it.
 */
export const MAX_ADDRESS_ANSWER = 200;

// Built on first use: this module and the proposal service import each other.
export const addressTables = (db: Db): Db =>
  ensureSchema(
    proposalTables(db),
    'proposalAddress',
    `CREATE TABLE IF NOT EXISTS proposal_address_answers (
       proposal_id INTEGER NOT NULL REFERENCES proposals(proposal_id) ON DELETE CASCADE,
       position INTEGER NOT NULL,
       data_field_id TEXT NOT NULL,
       value TEXT NOT NULL,
       PRIMARY KEY (proposal_id, position)
     );
     INSERT OR IGNORE INTO proposal_address_answers (proposal_id, position, data_field_id, value) VALUES
       ${SAVED_ADDRESSES.flatMap(([id, rows]) => rows.map(([field, value], i) => `(${id}, ${i}, '${field}', '${value}')`)).join(',\n       ')};`,
  );

// The form ---------------------------------------------------------------------------------------------

interface FormField {
  def: JsonObject;
  id: string;
  code: string;
  title: string;
  type: string;
  /**
   * True only when both mandatory flags of the definition are 'M'.
   */
  mandatory: boolean;
  /**
   * Empty for a free-text field. `nested` holds the fields that open under that one choice, as the
   * communication address does under '2' of field 410.
   */
  values: { value: string; desc: string; nested: FormField[] }[];
}

/**
 * Turns a served definition into the typed shape the checks use, calling itself for the fields
 * nested under each choice. Ids become strings, because request rows and the answers table carry
 * them as text.
 */
function formField(def: JsonObject): FormField {
  return {
    def,
    id: String(def.dF_ID),
    code: String(def.dF_Code),
    title: String(def.dF_Desc),
    type: String(def.dF_Type),
    mandatory: def.dF_Mandatory === 'M' && def.scr_Mandatory === 'M',
    values: (def.dataFieldsPossibleValues as JsonObject[]).map((v) => ({
      value: String(v.dF_Value),
      desc: String(v.dF_Desc),
      nested: (v.dataField as JsonObject[]).map(formField),
    })),
  };
}

/**
 * Parsed once and then shared by all requests, so callers must treat it as read-only.
 */
let form: FormField[] | undefined;
const topLevel = () => (form ??= ADDRESS_FIELDS.map(formField));

/** Every field at every depth, by id. */
function allFields(): Map<string, FormField> {
  // Built anew on each call from the cached form. A parent enters before its nested fields, so 410
  // comes before 411 to 417, and 420 follows them. Ids have to be unique across depths, or a later
  // field would replace an earlier one.
  const out = new Map<string, FormField>();
  const walk = (fields: FormField[]) => {
    for (const f of fields) {
      out.set(f.id, f);
      for (const v of f.values) walk(v.nested);
    }
  };
  walk(topLevel());
  return out;
}

/**
 * Searches nested fields too, which is how the communication codes are found. The cast assumes the
 * code exists in the form, so pass only the constants of the form module.
 */
const byCode = (code: string) => [...allFields().values()].find((f) => f.code === code) as FormField;

// Load -------------------------------------------------------------------------------------------------

function savedAnswers(db: Db, proposalId: number): Map<string, string> {
  const rows = addressTables(db)
    .prepare('SELECT data_field_id, value FROM proposal_address_answers WHERE proposal_id = ? ORDER BY position')
    .all(proposalId) as { data_field_id: string; value: string }[];
  // The map keeps the order of `position`, and with it the order in which the answers are sent
  // back.
  return new Map(rows.map((r) => [r.data_field_id, r.value]));
}

/**
 * Returns the whole form together with the answers stored for this proposal. The stored rows hold
 * just id and value, so titles, codes and choice texts are looked up in the form on every load.
 */
function addressDetails(ctx: BearerContext, proposal: ProposalRow) {
  const r = ctx.record;
  for (const name of ['entityID', 'planCatID', 'languageCode', 'source', 'userID']) text(r, name);
  const id = proposal.proposal_id;
  const saved = savedAnswers(ctx.db, id);
  const fields = allFields();
  const dataFieldDetails = [...saved].map(([fieldId, value]) => {
    const f = fields.get(fieldId);
    // For field 410 with '1' this finds "Yes" for responseValueText. A free-text answer has no
    // choice and is shown as its own text.
    const choice = f?.values.find((v) => v.value === value);
    return {
      dataFieldSec_ID: String(ADDRESS_SECTION),
      dataField_ID: fieldId,
      language_ID: text(r, 'languageCode'),
      responseValue: value,
      dataFieldDesc: f?.title ?? '',
      dF_Ques_Code: f?.code ?? '',
      responseValueText: choice?.desc ?? value,
    };
  });
  const mobile = saved.get(byCode(MOBILE_CODE).id);
  // 'Y' needs a saved mobile that equals the number verified for this section. With no saved
  // mobile, as on demo proposal 5002, the reply says 'N' whatever was checked.
  const verified = mobile !== undefined && mobile === verifiedMobile(ctx.db, id, ADDRESS_SECTION);
  return {
    res: {
      dataFieldMaster: ADDRESS_FIELDS,
      dataFieldDetails,
      sectionDetails: [ADDRESS_HEADER],
      isMblVerify: verified ? 'Y' : 'N',
    },
    responseStatus: { responseMsg: 'Success', responseCode: 200 },
  };
}

/**
 * Keeps the shape of a successful load with empty lists, so a caller can read the same properties
 * either way.
 */
const loadRefusal = (code: number, msg: string) => ({
  res: { dataFieldMaster: [], dataFieldDetails: [], sectionDetails: [] },
  responseStatus: { responseMsg: msg, responseCode: code },
});

// Save -------------------------------------------------------------------------------------------------

// The same pattern the app checks its e-mail field with.
const EMAIL = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;

/**
 * Checks the container and the kind of each row before any field is read. Duplicate field ids are
 * let through here; the later row wins when the save fills its map.
 */
function rows(record: JsonObject): JsonObject[] {
  const v = record.dataFieldDetails;
  if (!Array.isArray(v)) throw new Refused(400, 'Missing dataFieldDetails in the request');
  if (v.length > MAX_ADDRESS_ROWS) throw new Refused(400, 'dataFieldDetails holds too many rows');
  return v.map((row) => {
    // typeof gives 'object' for null and for arrays as well, so both need their own test.
    if (row === null || typeof row !== 'object' || Array.isArray(row))
      throw new Refused(400, 'dataFieldDetails holds a row that is not an object');
    return row;
  });
}

/** The answer of a row: a mandatory field may come without one. */
function answerOf(row: JsonObject): string {
  // A missing or null value becomes '', which lets the mandatory check report it by title instead
  // of refusing the whole request. The length is taken before trimming, so 201 characters are
  // refused even if some are trailing spaces.
  const v: Json | undefined = row.responseValue;
  if (v === null || v === undefined) return '';
  if (typeof v !== 'string' || v.length > MAX_ADDRESS_ANSWER) throw new Refused(400, 'responseValue must be a short text');
  return v.trim();
}

/**
 * Serves two callers: the registered refusal passes only code and message, while saveAddress adds
 * the list of answers to correct.
 */
export function saveRefusal(code: number, msg: string, required: string[] = []) {
  return {
    res: { sectionDetails: {}, result: 'F', errorMsg: msg, errorCode: code },
    responseStatus: { responseCode: code, responseMsg: msg, required },
  };
}

function nextSection() {
  // `at` counts from 0 and sec_Order from 1, so the next section has order at + 2: index 3 for the
  // address would give order 5. A section must follow the address one, or the destructuring below
  // throws.
  const at = SECTION_ORDER.findIndex(([id]) => id === ADDRESS_SECTION);
  const [id, code, desc] = SECTION_ORDER[at + 1];
  return { sec_Desc: desc, sec_Code: code, sec_Mandatory: 'Y', sec_ID: id, sec_Order: at + 2 };
}

/** What is wrong with one address: its pincode must be known and the area, city and state its own. */
function addressProblems(answers: Map<string, string>, codes: typeof PERMANENT | typeof COMMUNICATION, label: string): string[] {
  const get = (code: string) => answers.get(byCode(code).id) ?? '';
  const pincode = get(codes.pincode);
  // An empty pincode is already listed by the mandatory check, so it is not reported a second
  // time.
  if (!pincode) return [];
  const areas = PINCODES.get(pincode);
  // Without a known pincode there is nothing to compare with, so area, city and state stay
  // unmentioned.
  if (!areas) return [`${label} pincode: not a pincode we serve`];
  const area = areas.find((a) => a.area === get(codes.area));
  const out: string[] = [];
  // An empty area is left to the mandatory check; this reports only a name the pincode does not
  // have.
  if (get(codes.area) && !area) out.push(`${label} area: not an area of pincode ${pincode}`);
  // City and state are judged against the matched area, not the pincode. For 110001 with the area
  // 'Fort' no area matches, so only the area is reported, while T Nagar with Mumbai reports the
  // city.
  if (area && get(codes.city) && get(codes.city) !== area.city) out.push(`${label} city: not the city of the area`);
  // Compares the full state name, so a state code such as '33' is refused.
  if (area && get(codes.state) && get(codes.state) !== area.stateName) out.push(`${label} state: not the state of the area`);
  return out;
}

/**
 * Collects the answers, drops those that do not apply, gathers every correction needed, and writes
 * only when there are none. Malformed requests throw Refused at once; wrong answers are returned
 * together in `required`.
 */
function saveAddress(ctx: BearerContext, proposal: ProposalRow) {
  const r = ctx.record;
  for (const name of ['entityID', 'planCatID', 'languageCode', 'source', 'userID']) text(r, name);
  if (int(r, 'sectionID') !== ADDRESS_SECTION) throw new Refused(400, 'sectionID must be 4 for the address section');
  const fields = allFields();
  const answers = new Map<string, string>();
  for (const row of rows(r)) {
    const id = text(row, 'dataField_ID');
    // Only the first 10 characters of the unknown id are echoed in the message.
    if (!fields.has(id)) throw new Refused(400, `dataField_ID ${id.slice(0, 10)} is not a field of the address form`);
    answers.set(id, answerOf(row));
  }

  // Under "same as permanent" ("1") the communication address is not kept.
  const same = byCode(SAME_ADDRESS_CODE);
  const communication = same.values.flatMap((v) => v.nested);
  // Anything but '2' drops the nested answers, including a missing or invalid choice. This must
  // come before the checks and the write, or leftover communication rows would be stored.
  if (answers.get(same.id) !== '2') for (const f of communication) answers.delete(f.id);

  const required: string[] = [];
  // A mandatory field without an answer adds its bare label, one outside its choices adds the
  // label with a reason, and an empty optional field adds nothing.
  const check = (f: FormField, label = f.title) => {
    const answer = answers.get(f.id) ?? '';
    if (f.mandatory && !answer) required.push(label);
    else if (answer && f.values.length > 0 && !f.values.some((v) => v.value === answer)) required.push(`${label}: not one of its choices`);
  };
  for (const f of topLevel()) check(f);
  if (answers.get(same.id) === '2') for (const f of communication) check(f, `Communication ${f.title}`);

  const email = answers.get(byCode(EMAIL_CODE).id) ?? '';
  if (email && !EMAIL.test(email)) required.push('Email ID: not a valid e-mail address');
  required.push(...addressProblems(answers, PERMANENT, 'Permanent'));
  if (answers.get(same.id) === '2') required.push(...addressProblems(answers, COMMUNICATION, 'Communication'));

  const mobileField = byCode(MOBILE_CODE);
  const mobile = answers.get(mobileField.id) ?? '';
  // An empty mobile is skipped because the mandatory check has listed it already. Otherwise it
  // must equal the number verified for this proposal and section; a number verified elsewhere does
  // not count.
  if (mobile && mobile !== verifiedMobile(ctx.db, proposal.proposal_id, ADDRESS_SECTION)) {
    required.push(`${mobileField.title}: not verified`);
  }
  if (required.length > 0) return saveRefusal(400, 'Please correct the address details', required);

  const db = addressTables(ctx.db);
  const id = proposal.proposal_id;
  // Empty optional answers get no row, so clearing the landmark or e-mail removes the value saved
  // before.
  const kept = [...answers].filter(([, value]) => value !== '');
  // Deletion comes first because the new rows number their positions from 0 again and would
  // collide with the old ones on the primary key. Being one transaction, a failing insert leaves
  // the former answers in place.
  db.transaction(() => {
    db.prepare('DELETE FROM proposal_address_answers WHERE proposal_id = ?').run(id);
    kept.forEach(([fieldId, value], i) =>
      db.prepare('INSERT INTO proposal_address_answers VALUES (?, ?, ?, ?)').run(id, i, fieldId, value),
    );
    // Keeps the proposal's own copy of the mobile in step with the saved answer, within the same
    // transaction.
    db.prepare('UPDATE proposals SET la_mobile = ? WHERE proposal_id = ?').run(mobile, id);
  })();
  return {
    res: { sectionDetails: nextSection(), result: 'S', errorMsg: '', errorCode: 200 },
    responseStatus: { responseCode: 200, responseMsg: 'Address details saved', required: [] },
  };
}

// Same-mobile declaration ---------------------------------------------------------------------------------

const declarationReply = (errorCode: number, errorMessage: string) => ({ errorMessage, errorCode });

/**
 * Marks a number as verified although its check raised a popup, provided the relation given may be
 * declared. The tests run in order: the number, the relation, then the remarks, and the first
 * failure gives the reply.
 */
function saveDeclaration(ctx: BearerContext, proposal: ProposalRow) {
  const r = ctx.record;
  // The declaring agent is the session's user; `mobUserID` is not trusted.
  for (const name of ['mobUserID', 'source']) text(r, name);
  int(r, 'lifeType');
  const mobile = text(r, 'mobileNo').trim();
  const code = text(r, 'relationShipCode');
  const remarks = text(r, 'remarks').trim();
  text(r, 'relationShip');
  const check = lastMobileCheck(ctx.db, proposal.proposal_id);
  // Only the latest check counts, and it must have asked for a declaration for this very number.
  // Checking another number in between therefore ends the chance to declare the first.
  if (!check || check.popup_enable !== 'Y' || check.mobile !== mobile) {
    return declarationReply(400, 'Please verify the mobile number again before declaring it');
  }
  const relation = RELATIONS.find(([c]) => c === code);
  if (!relation) return declarationReply(400, 'Please select the relationship');
  const [, , isChoosen, isRemarks, validMsg] = relation;
  if (isChoosen !== 'Y') return declarationReply(400, validMsg || 'This relationship cannot be declared');
  if (isRemarks === 'Y' && !remarks) return declarationReply(400, 'Please mention the reason for this relationship');
  // Applies to every relation, even one whose remarks are discarded below.
  if (remarks.length > MAX_ADDRESS_ANSWER) return declarationReply(400, `The reason may have at most ${MAX_ADDRESS_ANSWER} characters`);
  // The section comes from the stored check, not from the request. Remarks are kept only for a
  // relation that asks for them.
  markMobileVerified(ctx.db, proposal.proposal_id, check.section_id, mobile, code, isRemarks === 'Y' ? remarks : '');
  return declarationReply(200, 'Mobile number declaration saved');
}

/**
 * Each operation is paired with a refusal builder of its own, so an error has the same outline as
 * that operation's normal reply.
 */
export const ADDRESS_SERVED: Readonly<Record<string, Served>> = {
  GetPJaddressdetailsnew: { handle: addressDetails, refuse: loadRefusal },
  SavePJAddressDetailsNew: { handle: saveAddress, refuse: saveRefusal },
  MobileVerifySave: { handle: saveDeclaration, refuse: declarationReply },
};

export function registerAddress(registry: Registry): void {
  serveProposal(registry, ADDRESS_SERVED);
}
