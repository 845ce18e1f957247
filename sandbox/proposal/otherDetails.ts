// The other-details section (18): its load serves the four answers, the saved family, existing,
// declined and husband's rows with their keys, the masters and, for a married woman, her husband's
// fields. Its save checks every answer, code, age, date and amount again, answers 499 with a message
// per fault, else replaces the rows (keeping the keys it gave, new keys for rows sent with 0) and names
// the bank mandate section. Both replies go plain whatever the flag.
import { ensureSchema, type Db } from '../db';
import type { BearerContext, Registry } from '../registry';
import { isObject, type Json, type JsonObject } from '../wire';
import { Refused, int, status, text } from '../shared/service';
import { proposalTables, serveProposal, type ProposalRow, type Served } from '../shared/proposals';
import { dateOfBirth, todayInIndia } from '../shared/dates';
import { OTHER_DETAILS_SEED } from './seed';
import { FEMALE, lifeAssuredStatus } from './lifeAssuredStore';
import {
  ADVERSE,
  ALIVE,
  BANK_MANDATE_SECTION,
  DECEASED,
  HEALTH_STATUSES,
  HUSBAND_FIELDS,
  HUSBAND_INCOME_MAX,
  HUSBAND_OCCUPATION_MAX,
  HUSBAND_POLICY_STATUSES,
  INSURERS,
  LIVE_STATUSES,
  OTHER_DETAILS_SECTION,
  POLICY_STATUSES,
  RELATIONSHIPS,
  master,
} from './otherDetailsForm';

/**
 * Answers take one row per proposal, while the four kinds of list share one table and keep their
 * members as JSON in body. The row_id is the key the app gets and sends back; AUTOINCREMENT never
 * hands out a used id again, so an old key cannot come to mean another row.
 */
const schema = () => `
  CREATE TABLE IF NOT EXISTS proposal_other_answers (
    proposal_id INTEGER PRIMARY KEY REFERENCES proposals(proposal_id) ON DELETE CASCADE,
    hobby TEXT NOT NULL, hobby_remark TEXT NOT NULL,
    criminal TEXT NOT NULL, criminal_remark TEXT NOT NULL,
    rejected TEXT NOT NULL, rejected_reason TEXT NOT NULL,
    existing TEXT NOT NULL,
    hus_occupation TEXT NOT NULL, hus_income TEXT NOT NULL, hus_insurance TEXT NOT NULL
  );
  CREATE TABLE IF NOT EXISTS proposal_other_rows (
    row_id INTEGER PRIMARY KEY AUTOINCREMENT,
    proposal_id INTEGER NOT NULL REFERENCES proposals(proposal_id) ON DELETE CASCADE,
    kind TEXT NOT NULL,
    position INTEGER NOT NULL,
    body TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS proposal_other_rows_proposal ON proposal_other_rows(proposal_id, kind, position);
  ${OTHER_DETAILS_SEED}`;

/**
 * Calls proposalTables first because both tables here reference proposals. Functions in this
 * module go through this before they query, so none depends on another having run.
 */
export const otherDetailsTables = (db: Db): Db => ensureSchema(proposalTables(db), 'proposalOtherDetails', schema());

/**
 * The value is stored in the kind column, so renaming one would orphan the rows already saved
 * under it.
 */
type Kind = 'family' | 'existing' | 'rejected' | 'husband';
/** The member a kind's key travels in; the husband's policies have none. */
const KEY_OF: Readonly<Record<Kind, string | null>> = {
  family: 'familyID',
  existing: 'existingPKID',
  rejected: 'rejectPKID',
  husband: null,
};

/**
 * Members are named after the columns of proposal_other_answers, because the load casts a SELECT *
 * row straight to this type. A column renamed on one side only would come out undefined without a
 * type error.
 */
interface Answers {
  hobby: string;
  hobby_remark: string;
  criminal: string;
  criminal_remark: string;
  rejected: string;
  rejected_reason: string;
  existing: string;
  hus_occupation: string;
  hus_income: string;
  hus_insurance: string;
}

/**
 * Stands in until the first save. An empty string is neither Y nor N, so the load can show a
 * question as unanswered.
 */
const NO_ANSWERS: Answers = {
  hobby: '',
  hobby_remark: '',
  criminal: '',
  criminal_remark: '',
  rejected: '',
  rejected_reason: '',
  existing: '',
  hus_occupation: '',
  hus_income: '',
  hus_insurance: '',
};

/** The saved rows of one kind, in order, each with its key. */
export function otherRows(db: Db, proposalId: number, kind: Kind): JsonObject[] {
  // Position is counted within a kind, so ordering by it alone is enough once the kind is fixed.
  const rows = otherDetailsTables(db)
    .prepare('SELECT row_id, body FROM proposal_other_rows WHERE proposal_id = ? AND kind = ? ORDER BY position')
    .all(proposalId, kind) as { row_id: number; body: string }[];
  const key = KEY_OF[kind];
  // The key is not part of the stored body; it is added from row_id on the way out, and spread
  // last so that it wins over a member of the same name. Husband's rows come out without one.
  return rows.map((row) => ({ ...(JSON.parse(row.body) as JsonObject), ...(key ? { [key]: row.row_id } : {}) }));
}

/** The husband's block is asked for a married woman only. */
function husbandBlock(db: Db, proposalId: number): boolean {
  // Both conditions must hold: a married man or an unmarried woman gets no husband's block. The
  // save asks this before it reads any meaning into the husband's members.
  const la = lifeAssuredStatus(db, proposalId);
  return la.married && la.gender === FEMALE;
}

/**
 * Gives a refused load the same lists as a successful one, so a list added to the load's reply
 * belongs here too.
 */
const EMPTY_LISTS = {
  rejectedPolicyDetails: [],
  existingPolicyDetails: [],
  familyHistory: [],
  getPreviousInsuranceCompany: [],
  getlivestatus: [],
  getPolicyStatus: [],
  getHealthStatus: [],
  getRelationship: [],
  dataFieldMaster: [],
  husbandInsuranceDetails: [],
};

/**
 * The code and message go out twice, inside res and in responseStatus, and both places must agree.
 */
const loadRefusal = (code: number, msg: string) => ({
  res: { errorCode: code, errorMsg: msg, result: 'F', ...EMPTY_LISTS },
  responseStatus: status(code, msg),
});

/**
 * The name of the user member is passed in because the two requests spell it differently: userID
 * in the load, UserID in the save.
 */
function requestBase(record: JsonObject, user: string): void {
  for (const name of ['entityID', 'planCatID', 'languageCode', 'source', user]) text(record, name);
}

/**
 * Serves the saved state and the masters in one reply. The family is read once and used twice, for
 * the list and for isParentDetailAvail.
 */
function otherDetails(ctx: BearerContext, proposal: ProposalRow) {
  requestBase(ctx.record, 'userID');
  const db = otherDetailsTables(ctx.db);
  const id = proposal.proposal_id;
  // A proposal never saved has no answers row, so get gives undefined and the blank answers are
  // served instead.
  const saved = (db.prepare('SELECT * FROM proposal_other_answers WHERE proposal_id = ?').get(id) as Answers | undefined) ?? NO_ANSWERS;
  const family = otherRows(db, id, 'family');
  const la = lifeAssuredStatus(ctx.db, id);
  // Worked out from la rather than through husbandBlock because isMarried needs the same status; a
  // change to the rule has to be made in both places.
  const husband = la.married && la.gender === FEMALE;
  // Looks for a code among the saved family. With 101 and 102 both present isParentDetailAvail is
  // 'Y'; with the father alone it is 'N'.
  const has = (code: number) => family.some((row) => row.relationship === code);
  return {
    res: {
      errorCode: 200,
      errorMsg: '',
      result: 'S',
      rejectedPolicyDetails: otherRows(db, id, 'rejected'),
      existingPolicyDetails: otherRows(db, id, 'existing'),
      familyHistory: family,
      userID: ctx.identity.userId,
      source: text(ctx.record, 'source'),
      qn_ADVHobbyYN: saved.hobby,
      qn_ADVHobbyRemark: saved.hobby_remark,
      qn_Criminalpend_YN: saved.criminal,
      qn_Criminalpend_Remark: saved.criminal_remark,
      getPreviousInsuranceCompany: master(INSURERS),
      getlivestatus: master(LIVE_STATUSES),
      getPolicyStatus: master(POLICY_STATUSES),
      getHealthStatus: master(HEALTH_STATUSES),
      getRelationship: master(RELATIONSHIPS),
      dataFieldMaster: husband ? HUSBAND_FIELDS : [],
      qn_ExistingPolicyYN: saved.existing,
      qn_RejectedPolicyYN: saved.rejected,
      qn_RejectedPolicyReason: saved.rejected_reason,
      husOccupation: saved.hus_occupation,
      husAnlIncome: saved.hus_income,
      husInsDetails: saved.hus_insurance,
      husbandInsuranceDetails: husband ? otherRows(db, id, 'husband') : [],
      isParentDetailAvail: has(101) && has(102) ? 'Y' : 'N',
      isMarried: la.married ? 'Y' : 'N',
    },
    responseStatus: status(200, 'Success'),
  };
}

// Save -------------------------------------------------------------------------------------------------

export const MAX_ROWS = 20;
/**
 * Length limits count characters after trimming. MAX_REMARK also bounds a rejected policy's
 * reason, MAX_NAME the husband's insurer, and MAX_CAUSE the reason for adverse health.
 */
const MAX_REMARK = 500;
const MAX_NAME = 60;
const MAX_CAUSE = 250;
const MAX_POLICY_NO = 20;
/** Ten thousand crore: beyond any sum a life policy is written for. */
export const MAX_AMOUNT = 1e11;
/**
 * Travels as errorCode and validErrorCode inside a reply whose responseCode is still 200.
 */
const FIELD_ERRORS = 499;

/**
 * The result is 'S' only when both codes are 200. With 200 and 499 it is 'F' although the response
 * status reads as success; with a single code of 400 errorCode takes the same value. The empty
 * sectionDetails stays on every failure, and the successful save overwrites it.
 */
const saveReply = (code: number, msg: string, errorCode = code, extra: object = {}) => ({
  ...extra,
  res: { result: code === 200 && errorCode === 200 ? 'S' : 'F', errorMsg: msg, errorCode, sectionDetails: {} as object },
  responseStatus: status(code, msg),
});

/**
 * The request was understood but its details do not hold, so the list of messages stands beside
 * res and not within it.
 */
const fieldErrors = (messages: string[]) => ({
  ...saveReply(200, 'Please correct the details', FIELD_ERRORS),
  validErrorCode: FIELD_ERRORS,
  validErrorMsgList: messages,
});

/**
 * Compares strictly, so the text '3' does not match the code 3.
 */
const codeIn = (entries: readonly (readonly [number, string])[], code: unknown) => entries.some(([c]) => c === code);

/** The rows a save sends under `key`: a list of objects, within the limit. */
function sentRows(record: JsonObject, key: string): JsonObject[] {
  // An absent list is refused outright, while an empty one passes here; whether it may be empty
  // depends on the answers and is decided in the save. The limit is tested before any row is
  // looked at: 20 rows pass, 21 do not.
  const rows = record[key];
  if (!Array.isArray(rows)) throw new Refused(400, `Missing ${key} in the request`);
  if (rows.length > MAX_ROWS) throw new Refused(400, `${key} may hold at most ${MAX_ROWS} rows`);
  return rows.map((row) => {
    if (!isObject(row)) throw new Refused(400, `Each row of ${key} must be an object`);
    return row;
  });
}

/** Reads a row's members, collecting a message for each that does not hold. */
class RowCheck {
  /**
   * The problems array belongs to the save and is shared by all its rows, so messages gather there
   * in the order the checks run.
   */
  constructor(
    private readonly row: JsonObject,
    private readonly label: string,
    private readonly problems: string[],
  ) {}

  /**
   * The label leads the message, as in "Family member 2: Date of Death is required", so the user
   * can find the row.
   */
  fail(message: string): void {
    this.problems.push(`${this.label}: ${message}`);
  }

  /**
   * Returns the trimmed text even when a message was added, since the save stops before storing
   * it. Null and absent count as empty. The tests form one chain, so a value gets at most one
   * message: a number sent as a name is told it must be a text, not also that it is required.
   */
  text(key: string, what: string, max: number, required = true): string {
    const v = this.row[key];
    const value = typeof v === 'string' ? v.trim() : '';
    if (v !== null && v !== undefined && typeof v !== 'string') this.fail(`${what} must be a text`);
    else if (required && value === '') this.fail(`${what} is required`);
    else if (value.length > max) this.fail(`${what} may be at most ${max} characters`);
    return value;
  }

  /**
   * Gives null both for an allowed absence and for a code not in the list; only the second adds a
   * message, so callers cannot tell the two apart by the result.
   */
  code(key: string, what: string, entries: readonly (readonly [number, string])[], nullable = false): number | null {
    const v = this.row[key];
    if (nullable && (v === null || v === undefined)) return null;
    if (!codeIn(entries, v)) {
      this.fail(`please choose the ${what} from the list`);
      return null;
    }
    return v as number;
  }

  /** An amount: a number above 0 and within reason, never a text or a figure taken on trust. */
  amount(key: string, what: string): number {
    const v = this.row[key];
    // The type is tested first, so the text '250000' fails even though it looks like a number.
    if (typeof v !== 'number' || !Number.isFinite(v) || v <= 0 || v > MAX_AMOUNT) {
      this.fail(`${what} must be an amount above 0`);
      return 0;
    }
    // Rounds to two decimals, so 1234.567 is kept as 1234.57.
    return Math.round(v * 100) / 100;
  }

  /** A past or present day as yyyy-MM-dd. */
  date(key: string, what: string, required: boolean): string {
    // A required but missing date already has its message from text, so the empty result leaves at
    // once and no second one is added.
    const value = this.text(key, what, 10, required);
    if (value === '') return '';
    const day = dateOfBirth(value);
    // The parsed day is written out again and compared with what was sent, so a date in another
    // layout or without its leading zeros fails. The fixed layout also lets the next check compare
    // dates as plain strings: '2999-01-01' sorts after today.
    const iso = day ? `${day.y}-${String(day.m).padStart(2, '0')}-${String(day.d).padStart(2, '0')}` : '';
    if (!day || value !== iso) this.fail(`${what} must be a date as yyyy-MM-dd`);
    else if (iso > todayInIndia()) this.fail(`${what} cannot be a future date`);
    else if (day.y < 1900) this.fail(`${what} cannot be before 1900`);
    return value;
  }

  /** The row's key: 0 for a new row, else a key given earlier to a row of this kind on this proposal. */
  key(key: string, known: ReadonlySet<number>): number {
    // Throws instead of adding a message, because a user cannot mend a wrong key in the form. The
    // known set holds one kind of one proposal, so a key from another proposal, or from another
    // list of this one, is refused too.
    const v = this.row[key];
    if (v === 0 || v === null || v === undefined) return 0;
    if (typeof v !== 'number' || !known.has(v)) throw new Refused(400, `${this.label} names a row this proposal does not hold`);
    return v;
  }
}

/**
 * A checked row ready to write. A key of 0 leads to an insert, any other to an update of that row;
 * the body leaves the key out because otherRows adds it when reading.
 */
interface Stored {
  kind: Kind;
  key: number;
  body: Record<string, Json>;
}

/**
 * Only the members that go with the status are read; the others are stored blank. A deceased
 * member sent with healthStatus 1 is kept with 0, and a living one loses any date of death sent
 * along.
 */
function familyRow(row: JsonObject, i: number, known: ReadonlySet<number>, problems: string[]): Stored {
  const c = new RowCheck(row, `Family member ${i + 1}`, problems);
  const name = c.text('name', 'Name', MAX_NAME);
  // An empty name is left out here, since text has already reported it and one fault should give
  // one message.
  if (name !== '' && !/^[A-Za-z][A-Za-z .']*$/.test(name)) c.fail('Name must be in letters');
  const relationship = c.code('relationship', 'relationship', RELATIONSHIPS);
  const age = row.age;
  // Both ends count: 0 stands for a child under one year, and 120 still passes while 130 does not.
  if (typeof age !== 'number' || !Number.isInteger(age) || age < 0 || age > 120) c.fail('Age must be a whole number from 0 to 120');
  const state = c.code('status', 'status', LIVE_STATUSES);
  let healthStatus = 0;
  let adverseReason = '';
  let dateOfDeath = '';
  let causeOfDeath = '';
  // A status not in the list comes back as null and enters neither branch, so it gives its own
  // message and no further ones about health or death.
  if (state === ALIVE) {
    healthStatus = c.code('healthStatus', 'health status', HEALTH_STATUSES) ?? 0;
    if (healthStatus === ADVERSE) adverseReason = c.text('adverseReason', 'Reason for adverse health', MAX_CAUSE);
  } else if (state === DECEASED) {
    dateOfDeath = c.date('dateOfDeath', 'Date of Death', true);
    causeOfDeath = c.text('causeOfDeath', 'Cause of Death', MAX_CAUSE);
  }
  return {
    kind: 'family',
    key: c.key('familyID', known),
    body: {
      name,
      relationship,
      age: typeof age === 'number' ? age : null,
      status: state,
      dateOfDeath,
      causeOfDeath,
      healthStatus,
      adverseReason,
    },
  };
}

/**
 * Reads the capitalised names the save uses and stores the names the load serves, so otherRows can
 * return the body as it is. The members are read in the order written, which is also the order of
 * their messages.
 */
function existingRow(row: JsonObject, i: number, known: ReadonlySet<number>, problems: string[]): Stored {
  const c = new RowCheck(row, `Existing policy ${i + 1}`, problems);
  return {
    kind: 'existing',
    key: c.key('existingPKID', known),
    body: {
      policyNo: c.text('PolicyNo', 'Policy Number', MAX_POLICY_NO),
      companyName: c.code('CompanyName', 'company', INSURERS),
      sumAssured: c.amount('SumAssured', 'Sum Assured'),
      policyIssueDate: c.date('PolicyIssueDate', 'Policy issued date', true),
      policyStatus: c.code('PolicyStatus', 'policy status', POLICY_STATUSES),
    },
  };
}

/**
 * Looser than an existing policy: the reason, the issue date and the status may be left out. The
 * number, company and sum assured are still required.
 */
function rejectedRow(row: JsonObject, i: number, known: ReadonlySet<number>, problems: string[]): Stored {
  const c = new RowCheck(row, `Rejected policy ${i + 1}`, problems);
  return {
    kind: 'rejected',
    key: c.key('rejectPKID', known),
    body: {
      reason: c.text('Reason', 'Reason', MAX_REMARK, false),
      policyNo: c.text('PolicyNo', 'Policy Number', MAX_POLICY_NO),
      companyName: c.code('CompanyName', 'company', INSURERS),
      sumAssured: c.amount('SumAssured', 'Sum Assured'),
      policyIssueDate: c.date('PolicyIssueDate', 'Policy issued date', false),
      policyStatus: c.code('PolicyStatus', 'policy status', POLICY_STATUSES, true),
    },
  };
}

/**
 * Takes no set of known keys, because these rows carry none; each one is written as new.
 */
function husbandRow(row: JsonObject, i: number, problems: string[]): Stored {
  const c = new RowCheck(row, `Husband's policy ${i + 1}`, problems);
  // Read ahead of the body because two members depend on it. A code of 2 sent with the text
  // 'Active' is stored with the text 'InActive'; an unknown code gets an empty text and a message.
  const policyStatus = c.code('policyStatus', 'policy status', HUSBAND_POLICY_STATUSES);
  return {
    kind: 'husband',
    key: 0,
    body: {
      policyNo: c.text('policyNo', 'Policy No', MAX_POLICY_NO),
      insurarName: c.text('insurarName', 'Name of the Insurer', MAX_NAME),
      sumAssured: c.amount('sumAssured', 'Sum Assured'),
      policyStatus,
      // The text follows the code, whatever was sent.
      policyStatusText: HUSBAND_POLICY_STATUSES.find(([code]) => code === policyStatus)?.[1] ?? '',
    },
  };
}

/**
 * Hands back whatever was sent, even when it is neither Y nor N. The caller may compare it with
 * 'Y' but must not store it while problems is not empty.
 */
function answer(record: JsonObject, key: string, what: string, problems: string[]): string {
  const v = text(record, key);
  if (v !== 'Y' && v !== 'N') problems.push(`${what} must be answered Yes or No`);
  return v;
}

/**
 * A remark counts only behind a Yes. After a No it is dropped and '' is stored, though its length
 * is still checked.
 */
function remark(record: JsonObject, key: string, what: string, needed: boolean, problems: string[]): string {
  const v = text(record, key).trim();
  if (needed && v === '') problems.push(`${what} is required`);
  if (v.length > MAX_REMARK) problems.push(`${what} may be at most ${MAX_REMARK} characters`);
  return needed ? v : '';
}

/**
 * Faults take two ways out. What the user can correct is gathered in problems and answered
 * together as 499, while a malformed request throws Refused and ends at once, whatever was
 * gathered so far. Nothing is written until both are ruled out.
 */
function saveOtherDetails(ctx: BearerContext, proposal: ProposalRow) {
  const r = ctx.record;
  requestBase(r, 'UserID');
  if (int(r, 'sectionID') !== OTHER_DETAILS_SECTION) throw new Refused(400, 'sectionID must be the other-details section');
  const db = otherDetailsTables(ctx.db);
  const id = proposal.proposal_id;
  const problems: string[] = [];

  const hobby = answer(r, 'Qn_ADVHobbyYN', 'The adventurous activities question', problems);
  const hobbyRemark = remark(r, 'Qn_ADVHobbyRemark', 'Adventurous Remarks', hobby === 'Y', problems);
  const criminal = answer(r, 'Qn_Criminalpend_YN', 'The criminal case question', problems);
  const criminalRemark = remark(r, 'Qn_Criminalpend_Remark', 'Convicted Remarks', criminal === 'Y', problems);
  const rejected = answer(r, 'qn_RejectedPolicyYN', 'The rejected proposal question', problems);
  const rejectedReason = remark(r, 'qn_RejectedPolicyReason', 'The reason for the rejection', rejected === 'Y', problems);
  const existing = answer(r, 'qn_ExistingPolicyYN', 'The existing policies question', problems);

  // Gives the keys saved for one kind, against which the sent keys are checked. Not for 'husband':
  // that kind has no key member, so the set would hold undefined.
  const keysOf = (kind: Kind) => new Set(otherRows(db, id, kind).map((row) => row[KEY_OF[kind] as string] as number));
  // The lists are checked whatever the Yes or No answers say, so a bad row behind a No still gives
  // its message.
  const family = sentRows(r, 'FamilyHistory').map((row, i) => familyRow(row, i, keysOf('family'), problems));
  const existingRows = sentRows(r, 'ExistingPolicyDetails').map((row, i) => existingRow(row, i, keysOf('existing'), problems));
  const rejectedRows = sentRows(r, 'RejectedPolicyDettails').map((row, i) => rejectedRow(row, i, keysOf('rejected'), problems));
  if (rejected === 'Y' && rejectedRows.length === 0) problems.push('Add the rejected or postponed proposal');
  if (existing === 'Y' && existingRows.length === 0) problems.push('Add the existing policy');
  // A "No" keeps no rows behind it.
  const keptRejected = rejected === 'Y' ? rejectedRows : [];
  const keptExisting = existing === 'Y' ? existingRows : [];

  // Only the minimum of two is lifted for category '2'; family rows sent there are checked and
  // stored like any others.
  const familyPanel = proposal.plan_cat_id !== '2';
  if (familyPanel && family.length < 2) problems.push('Please give at least two family members');
  // The same two parent codes that the load looks for. The others may repeat, as a person can have
  // several brothers.
  for (const single of [101, 102]) {
    if (family.filter((row) => row.body.relationship === single).length > 1) {
      problems.push(`Only one ${RELATIONSHIPS.find(([c]) => c === single)?.[1]} may be given`);
    }
  }
  // The kind is put before the number, as in 'family12', so a message-free request must name each
  // row once. Husband's rows are left out, having no key.
  const keys = [...family, ...existingRows, ...rejectedRows].filter((row) => row.key !== 0).map((row) => `${row.kind}${row.key}`);
  // Two rows with one key would both update the same stored row, and the second would overwrite
  // the first.
  if (new Set(keys).size !== keys.length) throw new Refused(400, 'A row is sent twice');

  // The husband's block counts only where it is asked; elsewhere nothing of it is kept.
  let husband: Stored[] = [];
  let husOccupation = '';
  let husIncome = '';
  let husInsurance = '';
  // These members are read before asking whether the block applies, so a request without the list
  // is refused for every proposal alike.
  const husbandRows = sentRows(r, 'husbandInsuranceDetails');
  const sentOccupation = text(r, 'husOccupation').trim();
  const sentIncome = text(r, 'husAnlIncome').trim();
  const sentInsurance = text(r, 'husInsDetails');
  // Asked of the stored life assured, not of the request, so a sender cannot open or close the
  // block. When it is closed the blank values set above are what gets stored.
  if (husbandBlock(ctx.db, id)) {
    husOccupation = sentOccupation;
    if (husOccupation === '') problems.push('Husband Occupation is required');
    else if (husOccupation.length > HUSBAND_OCCUPATION_MAX || !/^[A-Za-z][A-Za-z .&/-]*$/.test(husOccupation)) {
      problems.push('Husband Occupation must be in letters');
    }
    husIncome = sentIncome;
    // Digits only, so a sign, a decimal point or an exponent fails, and '000' fails for not being
    // above 0. The text is then written without leading zeros: '0900000' becomes '900000'.
    if (!/^\d+$/.test(husIncome) || husIncome.length > HUSBAND_INCOME_MAX || Number(husIncome) <= 0) {
      problems.push('Husband Annual Income must be an amount above 0');
    } else husIncome = String(Number(husIncome));
    husInsurance = sentInsurance;
    if (husInsurance !== 'Y' && husInsurance !== 'N') problems.push("Husband's Insurance Details must be answered Yes or No");
    // After a No the husband's rows are neither checked nor kept.
    if (husInsurance === 'Y') {
      husband = husbandRows.map((row, i) => husbandRow(row, i, problems));
      if (husband.length === 0) problems.push("Add the husband's insurance details");
    }
  }

  // Leaves before the first write, so an answer of 499 changes nothing that was saved earlier.
  if (problems.length > 0) return fieldErrors(problems);

  // Answers and rows change together: if a statement throws, the transaction rolls back and the
  // earlier save stands.
  db.transaction(() => {
    // The proposal is the primary key, so a second save overwrites the first. The arguments of run
    // follow the column list by position, so a new column must go into both at the same place.
    db.prepare(
      `INSERT OR REPLACE INTO proposal_other_answers
         (proposal_id, hobby, hobby_remark, criminal, criminal_remark, rejected, rejected_reason, existing, hus_occupation, hus_income, hus_insurance)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(id, hobby, hobbyRemark, criminal, criminalRemark, rejected, rejectedReason, existing, husOccupation, husIncome, husInsurance);
    const rows = [...family, ...keptExisting, ...keptRejected, ...husband];
    const kept = rows.filter((row) => row.key !== 0).map((row) => row.key);
    db.prepare(`DELETE FROM proposal_other_rows WHERE proposal_id = ? AND row_id NOT IN (${kept.map(() => '?').join(',') || 'NULL'})`).run(
      id,
      ...kept,
    );
    // One counter for each kind, so each list starts at 0. A family sent as mother, brother,
    // father gets positions 0, 1 and 2, and the load returns it in that order.
    const positions = new Map<Kind, number>();
    for (const row of rows) {
      const position = positions.get(row.kind) ?? 0;
      positions.set(row.kind, position + 1);
      const body = JSON.stringify(row.body);
      if (row.key === 0) {
        db.prepare('INSERT INTO proposal_other_rows (proposal_id, kind, position, body) VALUES (?, ?, ?, ?)').run(
          id,
          row.kind,
          position,
          body,
        );
      } else {
        // Keeps row_id, so the key the app holds stays good after an edit or a move. The kind
        // needs no update, since the key was checked against rows of the same kind.
        db.prepare('UPDATE proposal_other_rows SET position = ?, body = ? WHERE row_id = ? AND proposal_id = ?').run(
          position,
          body,
          row.key,
          id,
        );
      }
    }
  })();
  const reply = saveReply(200, 'Other details saved');
  // Only here is sectionDetails filled, so the app learns the next section from a successful save
  // alone.
  return { ...reply, res: { ...reply.res, sectionDetails: BANK_MANDATE_SECTION } };
}

/**
 * Pairs each operation with the shape of its refusal, so a refused load keeps its lists and a
 * refused save its sectionDetails. The save's refusal passes on just the code and the message,
 * which leaves errorCode equal to the code.
 */
export const OTHER_DETAILS_SERVED: Readonly<Record<string, Served>> = {
  GetPJOtherDetails: { handle: otherDetails, refuse: loadRefusal },
  SavePJOtherDetails: { handle: saveOtherDetails, refuse: (code, msg) => saveReply(code, msg) },
};

/**
 * Hands both operations to serveProposal, which supplies the handlers with the proposal row they
 * take as their second argument.
 */
export function registerOtherDetails(registry: Registry): void {
  serveProposal(registry, OTHER_DETAILS_SERVED);
}
