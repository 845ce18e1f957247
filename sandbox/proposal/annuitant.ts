// The annuitant section (3), the second life of a joint-life annuity: its load serves the form and the
// question groups with what was saved for the proposal, the name, birth date and gender the saved plan
// names for the second annuitant until the section's own answers replace them, and whether the saved
// mobile passed the duplicate check on this proposal as the annuitant's; its save checks every answer
// again, lists each fault in `required`, else replaces the answers and names the nominee section.
import { ensureSchema, type Db } from '../db';
import type { BearerContext, Registry } from '../registry';
import { isObject, type JsonObject } from '../wire';
import { Refused, int, status, text } from '../shared/service';
import { SECTION_ORDER, serveProposal, type ProposalRow, type Served } from '../shared/proposals';
import { completedYears, dateOfBirth, todayInIndia } from '../shared/dates';
import { planTables, savedPlan } from './plan';
import { verifiedMobile } from './proposal';
import { ANNUITANT_DEMO } from './seed';
import {
  ANNUITANT_FIELDS,
  ANNUITANT_GENDERS,
  ANNUITANT_GROUPS,
  ANNUITANT_IDS,
  ANNUITANT_MIN_AGE,
  ANNUITANT_NATIONALITIES,
  ANNUITANT_RELATIONS,
  ANNUITANT_SECTION,
  ANNUITANT_TITLE,
  ANNUITANT_UNDER_AGE,
  FATCA_GROUP,
  FATCA_NATIONALITIES,
  INCOME_BOUNDS,
  INCOME_RANGES,
  NATIONALITY_GROUP,
  QUESTION_IDS,
} from './annuitantForm';

/**
 * Text, not a number, because secondAnnuitant compares it with plan_cat_id by strict equality; a
 * numeric 6 would match no proposal.
 */
const ANNUITY_CATEGORY = '6';
/**
 * Counted after runs of whitespace are collapsed. The fault text in saveAnnuitant and the name
 * field's max in the form spell out 50 themselves, so the three change together.
 */
const MAX_NAME = 50;

// Answers as saved, and the proposals whose earlier sections can no longer be gone back to.
const SCHEMA = `
  CREATE TABLE IF NOT EXISTS proposal_annuitant_answers (
    proposal_id INTEGER NOT NULL REFERENCES proposals(proposal_id) ON DELETE CASCADE,
    data_field_id INTEGER NOT NULL,
    language_id TEXT NOT NULL,
    value TEXT NOT NULL,
    value_text TEXT NOT NULL,
    PRIMARY KEY (proposal_id, data_field_id)
  );
  CREATE TABLE IF NOT EXISTS proposal_annuitant_groups (
    proposal_id INTEGER NOT NULL REFERENCES proposals(proposal_id) ON DELETE CASCADE,
    group_id INTEGER NOT NULL,
    question_id INTEGER NOT NULL,
    value TEXT NOT NULL,
    value_text TEXT NOT NULL,
    PRIMARY KEY (proposal_id, question_id)
  );
  CREATE TABLE IF NOT EXISTS proposal_annuitant_no_back (
    proposal_id INTEGER PRIMARY KEY REFERENCES proposals(proposal_id) ON DELETE CASCADE
  );
  INSERT OR IGNORE INTO proposal_annuitant_no_back VALUES (${ANNUITANT_DEMO.noBack});`;

// The saved plans come first: the demo proposals' second annuitants are there.
export const annuitantTables = (db: Db): Db => ensureSchema(planTables(db), 'proposalAnnuitant', SCHEMA);

type Value = readonly [string, string];
/**
 * An empty quesChoice marks a free-text question, which walkAnswers checks by length instead of
 * against choices.
 */
type Question = JsonObject & { ques_ID: number; ques_Type: string; ques_Text: string; ques_Mand: boolean; quesChoice: Choice[] };
type Choice = JsonObject & { choice_Val: string; choice_Desc: string; quesDetails: Question[] };
type Field = JsonObject & { dF_ID: number; dF_Desc: string; dF_Mandatory: string };

/**
 * The cast vouches for the keys the form's builders produce; renaming one there raises no type
 * error here.
 */
const FIELDS = ANNUITANT_FIELDS as Field[];
const FIELD_ORDER = FIELDS.map((f) => f.dF_ID);
/**
 * Relies on each possible value carrying a dataField array, even an empty one: flatMap would keep
 * an undefined as an element, and fieldOf would then fail on it.
 */
const SUB_FIELDS = FIELDS.flatMap((f) => (f.dataFieldsPossibleValues as JsonObject[]).flatMap((v) => v.dataField as Field[]));
/**
 * Searches the sub-fields too, so the existing policy number (3010) is accepted from the client
 * although FIELD_ORDER holds top-level fields alone.
 */
const fieldOf = (id: number) => [...FIELDS, ...SUB_FIELDS].find((f) => f.dF_ID === id);

/**
 * Depth first, each question ahead of those below it. A choice without a quesDetails array would
 * make this throw while the module loads.
 */
function allQuestions(questions: readonly Question[]): Question[] {
  return questions.flatMap((q) => [q, ...allQuestions(q.quesChoice.flatMap((c) => c.quesDetails))]);
}
const GROUPS = ANNUITANT_GROUPS as (JsonObject & { grp_ID: number; quesDetails: Question[] })[];
/**
 * Nested questions are paired with the group at the top of their tree, so the tax identification
 * number (3606), four levels down, still belongs to group 16.
 */
const QUESTIONS = GROUPS.flatMap((g) => allQuestions(g.quesDetails).map((q) => ({ group: g.grp_ID, q })));
const questionOf = (id: number) => QUESTIONS.find((x) => x.q.ques_ID === id);

/** The second annuitant the proposal's saved plan names, when it is a joint-life annuity. */
export interface SecondAnnuitant {
  /**
   * Trimmed and not empty: a plan without a name counts as having no second annuitant.
   */
  name: string;
  /** "yyyy-MM-dd", or empty when the plan holds none that reads */
  dob: string;
  /**
   * A code from ANNUITANT_GENDERS, or empty when neither the plan's code nor its text matches one.
   */
  gender: string;
}

/** The saved plan's second annuitant; none unless the proposal is an annuity whose option has one. */
export function secondAnnuitant(db: Db, proposal: ProposalRow): SecondAnnuitant | undefined {
  if (proposal.plan_cat_id !== ANNUITY_CATEGORY) return undefined;
  const plan = savedPlan(db, proposal.proposal_id) as Record<string, unknown> | undefined;
  const name = typeof plan?.sec_Ann_Name === 'string' ? plan.sec_Ann_Name.trim() : '';
  // The name alone decides whether there is a second life. Returning undefined here makes both the
  // load and the save answer with NOT_JOINT_LIFE, while a bad date or gender just leaves that
  // value empty.
  if (!plan || name === '') return undefined;
  // The plan writes day, month, year: "05/09/1962" gives the parts 05, 09 and 1962, put together
  // below as "1962-09-05". The pattern checks the shape alone; dateOfBirth has to accept the
  // result too, else dob stays empty.
  const shown = typeof plan.sec_Ann_DOB === 'string' ? /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(plan.sec_Ann_DOB) : null;
  const dob = shown && dateOfBirth(`${shown[3]}-${shown[2]}-${shown[1]}`) ? `${shown[3]}-${shown[2]}-${shown[1]}` : '';
  // The plan keeps the gender's code and its text; either names one of the form's genders.
  const gender = ANNUITANT_GENDERS.find(([code, desc]) => code === plan.sec_Ann_Gender || desc === plan.sec_Ann_GenderText)?.[0] ?? '';
  return { name, dob, gender };
}

/**
 * The names match the selected columns, since the query rows are cast to this type unchecked;
 * fromPlan builds rows of the same shape.
 */
interface AnswerRow {
  data_field_id: number;
  language_id: string;
  value: string;
  value_text: string;
}

function savedAnswers(db: Db, proposalId: number): AnswerRow[] {
  const rows = annuitantTables(db)
    .prepare('SELECT data_field_id, language_id, value, value_text FROM proposal_annuitant_answers WHERE proposal_id = ?')
    .all(proposalId) as AnswerRow[];
  const rank = (id: number) => (FIELD_ORDER.includes(id) ? FIELD_ORDER.indexOf(id) : FIELD_ORDER.length);
  return rows.sort((a, b) => rank(a.data_field_id) - rank(b.data_field_id));
}

/**
 * The save deletes and reinserts these rows as a set, so rowid order is the order walkAnswers
 * reached the questions: a parent ahead of those below it.
 */
function savedGroupAnswers(db: Db, proposalId: number) {
  return annuitantTables(db)
    .prepare('SELECT group_id, question_id, value, value_text FROM proposal_annuitant_groups WHERE proposal_id = ? ORDER BY rowid')
    .all(proposalId) as { group_id: number; question_id: number; value: string; value_text: string }[];
}

const noBack = (db: Db, proposalId: number) =>
  annuitantTables(db).prepare('SELECT 1 FROM proposal_annuitant_no_back WHERE proposal_id = ?').get(proposalId) !== undefined;

// The load reply's lists are always there, also when it refuses.
const loadRefusal = (code: number, msg: string) => ({
  res: {
    dataFieldMaster: [],
    dataFieldDetails: [],
    sectionDetails: [],
    groupDetailsMaster: [],
    groupDetails: [],
    result: 'F',
    errorMsg: msg,
    errorCode: code,
    isMblVerify: 'N',
    backbutton: 'Y',
  },
  responseStatus: status(code, msg),
});

const NOT_JOINT_LIFE = 'This proposal has no second annuitant';

function requestBase(record: JsonObject, user: string): void {
  // The strings returned are dropped; the calls are there for the refusals text makes. The user
  // key is a parameter because the load sends "userID" and the save "userId".
  for (const name of ['entityID', 'planCatID', 'languageCode', 'source', user]) text(record, name);
}

/**
 * Serves as display text and as a membership test. The save treats a falsy result as "not one of
 * its choices", so a listed choice needs a non-empty text.
 */
const choiceText = (values: readonly Value[], code: string) => values.find(([c]) => c === code)?.[1];

/** The plan's second annuitant as answers, for the fields the section has not saved itself. */
function fromPlan(second: SecondAnnuitant, saved: readonly AnswerRow[]): AnswerRow[] {
  // Tests for a saved row, not its content. The save stores no row for an empty answer, so such a
  // field is filled from the plan again at the next load.
  const has = (id: number) => saved.some((r) => r.data_field_id === id);
  const rows: AnswerRow[] = [];
  const add = (id: number, value: string, shown: string) => {
    // Rows built here go into the load reply and are not written to the database; they become the
    // section's own answers once the client sends them back in a save.
    if (value !== '' && !has(id)) rows.push({ data_field_id: id, language_id: '1', value, value_text: shown });
  };
  add(ANNUITANT_IDS.name, second.name, second.name);
  add(ANNUITANT_IDS.dob, second.dob, second.dob);
  add(ANNUITANT_IDS.gender, second.gender, choiceText(ANNUITANT_GENDERS, second.gender) ?? '');
  return rows;
}

function annuitantDetails(ctx: BearerContext, proposal: ProposalRow) {
  requestBase(ctx.record, 'userID');
  const second = secondAnnuitant(ctx.db, proposal);
  if (!second) return loadRefusal(400, NOT_JOINT_LIFE);
  const id = proposal.proposal_id;
  const own = savedAnswers(ctx.db, id);
  const saved = [...own, ...fromPlan(second, own)].sort(
    (a, b) => FIELD_ORDER.indexOf(a.data_field_id) - FIELD_ORDER.indexOf(b.data_field_id),
  );
  const mobile = own.find((r) => r.data_field_id === ANNUITANT_IDS.mobile)?.value ?? '';
  // The empty test comes first so that a proposal with no saved mobile cannot read as verified.
  // The flag compares the saved number, so checking a different number leaves it "N" until that
  // number is saved.
  const verified = mobile !== '' && mobile === verifiedMobile(ctx.db, id, ANNUITANT_SECTION);
  return {
    res: {
      dataFieldMaster: ANNUITANT_FIELDS,
      dataFieldDetails: saved.map((row) => ({
        dataFieldSec_ID: String(ANNUITANT_SECTION),
        dataField_ID: String(row.data_field_id),
        language_ID: row.language_id,
        responseValue: row.value,
        responseValueText: row.value_text,
      })),
      sectionDetails: [{ dF_SecID: ANNUITANT_SECTION, dF_Desc: ANNUITANT_TITLE }],
      groupDetailsMaster: ANNUITANT_GROUPS,
      groupDetails: savedGroupAnswers(ctx.db, id).map((row) => ({
        group_ID: String(row.group_id),
        question_ID: String(row.question_id),
        choice_Value: row.value,
        choice_Remarks: '',
        dataFieldDesc: questionOf(row.question_id)?.q.ques_Text ?? '',
        dF_Ques_Code: (questionOf(row.question_id)?.q.question_Code as string | undefined) ?? '',
        responseValueText: row.value_text,
      })),
      result: 'S',
      errorMsg: '',
      errorCode: 200,
      isMblVerify: verified ? 'Y' : 'N',
      backbutton: noBack(ctx.db, id) ? 'N' : 'Y',
    },
    responseStatus: status(200, 'Success'),
  };
}

/** The rows sent, by id; an unknown field, a repeated one or a row of another section is refused. */
function sentAnswers(record: JsonObject): Map<number, { value: string; language: string }> {
  const rows = record.DataFieldDetails;
  if (!Array.isArray(rows)) throw new Refused(400, 'Missing DataFieldDetails in the request');
  // An id may appear once, so a list longer than the number of known fields cannot be valid and is
  // turned down before its rows are read.
  if (rows.length > FIELD_ORDER.length + SUB_FIELDS.length) throw new Refused(400, 'Too many answers for this section');
  const answers = new Map<number, { value: string; language: string }>();
  for (const row of rows) {
    if (!isObject(row)) throw new Refused(400, 'Each answer must be an object');
    const id = text(row, 'DataField_ID');
    // Digits are checked before the conversion, and the echoed id is cut to ten characters to
    // bound the message.
    if (!/^\d{1,6}$/.test(id) || !fieldOf(Number(id))) throw new Refused(400, `Field ${id.slice(0, 10)} is not part of this section`);
    if (text(row, 'DataFieldSec_ID') !== String(ANNUITANT_SECTION)) throw new Refused(400, 'An answer names another section');
    // Keyed by number, not by the text sent, so "3001" and "03001" count as the same field.
    if (answers.has(Number(id))) throw new Refused(400, `Field ${id} is answered twice`);
    // Trimming makes an answer of blanks equal to no answer, which the mandatory check in
    // saveAnnuitant then reports.
    answers.set(Number(id), { value: text(row, 'ResponseValue').trim(), language: text(row, 'Language_ID').slice(0, 8) });
  }
  return answers;
}

/**
 * Malformed rows throw here at once, but answers to known questions are kept even where the form
 * would not ask them; walkAnswers decides which count.
 */
function sentGroupAnswers(record: JsonObject): Map<number, string> {
  const rows = record.GroupDetails;
  if (!Array.isArray(rows)) throw new Refused(400, 'Missing GroupDetails in the request');
  if (rows.length > QUESTIONS.length) throw new Refused(400, 'Too many question answers for this section');
  const answers = new Map<number, string>();
  for (const row of rows) {
    if (!isObject(row)) throw new Refused(400, 'Each question answer must be an object');
    const id = text(row, 'Question_ID');
    const known = /^\d{1,6}$/.test(id) ? questionOf(Number(id)) : undefined;
    if (!known) throw new Refused(400, `Question ${id.slice(0, 10)} is not part of this section`);
    // The group expected is the one at the top of the question's tree, not the question directly
    // above it.
    if (text(row, 'Group_ID') !== String(known.group)) throw new Refused(400, 'A question answer names another group');
    if (answers.has(Number(id))) throw new Refused(400, `Question ${id} is answered twice`);
    answers.set(Number(id), text(row, 'Choice_Value').trim());
  }
  return answers;
}

interface Reached {
  group: number;
  question: Question;
  value: string;
  shown: string;
}

/** The questions the answers reach (below a question only when it is answered "Y"), and what is wrong on the way. */
function walkAnswers(answers: Map<number, string>, groups: readonly number[]): { reached: Reached[]; problems: string[] } {
  const reached: Reached[] = [];
  const problems: string[] = [];
  // Adds to the two lists of the enclosing call and goes down the tree as it goes. A question it
  // never visits is neither required nor stored.
  const visit = (group: number, q: Question) => {
    const value = answers.get(q.ques_ID) ?? '';
    // A question not sent and one sent empty are the same here. Either way the walk stops, so
    // nothing below it is asked for.
    if (value === '') {
      if (q.ques_Mand) problems.push(q.ques_Text);
      return;
    }
    if (q.quesChoice.length > 0) {
      const choice = q.quesChoice.find((c) => c.choice_Val === value);
      if (!choice) return void problems.push(`${q.ques_Text}: not one of its choices`);
      reached.push({ group, question: q, value, shown: choice.choice_Desc });
      // Suppose 3601 is "Y" and 3602 is not: 3602 is kept, but 3603 to 3606 are not visited, so a
      // tax number sent along is dropped without a fault and a missing country is not reported.
      if (value === 'Y') for (const c of q.quesChoice) for (const n of c.quesDetails) visit(group, n);
    } else if (value.length > (Number(q.maxLength) || 100)) problems.push(`${q.ques_Text}: too long`);
    else reached.push({ group, question: q, value, shown: value });
  };
  // Follows the form's group order, not that of the argument, so FATCA faults and rows come before
  // the nationality's.
  for (const g of GROUPS) if (groups.includes(g.grp_ID)) for (const q of g.quesDetails) visit(g.grp_ID, q);
  return { reached, problems };
}

/**
 * The required key is left out altogether unless a list is given, which happens when answers were
 * checked and found wrong.
 */
const saveRefusal = (code: number, msg: string, required?: string[]) => ({
  res: { sectionDetails: {}, result: 'F', errorMsg: msg, errorCode: code },
  responseStatus: { responseCode: code, responseMsg: msg, ...(required ? { required } : {}) },
});

/** The section a good save names: the nominee's, next in the journey. */
function nomineeSection() {
  // SECTION_ORDER must hold section 6, or the destructuring below throws. The index counts from
  // zero and sec_Order from one, hence the added 1.
  const at = SECTION_ORDER.findIndex(([id]) => id === 6);
  const [id, code, desc] = SECTION_ORDER[at];
  return { sec_Desc: desc, sec_Code: code, sec_Mandatory: 'Y', sec_ID: id, sec_Order: at + 1 };
}

/**
 * ASCII letters, spaces, dots and apostrophes, beginning with a letter; digits and hyphens fail.
 */
const NAME = /^[A-Za-z][A-Za-z .']*$/;

function saveAnnuitant(ctx: BearerContext, proposal: ProposalRow) {
  const r = ctx.record;
  requestBase(r, 'userId');
  if (int(r, 'sectionID') !== ANNUITANT_SECTION) throw new Refused(400, 'sectionID must be the annuitant section');
  if (!secondAnnuitant(ctx.db, proposal)) return saveRefusal(400, NOT_JOINT_LIFE);
  // From here two kinds of failure differ: a malformed list throws at its first bad row, while
  // faults in the answers gather in problems so that the client gets them together.
  const answers = sentAnswers(r);
  const groupAnswers = sentGroupAnswers(r);
  const value = (id: number) => answers.get(id)?.value ?? '';
  const id = proposal.proposal_id;
  const problems: string[] = [];
  const named = (fieldId: number, fault: string) => problems.push(`${fieldOf(fieldId)?.dF_Desc}: ${fault}`);

  // Covers top-level fields alone; the policy number depends on another answer and is checked
  // separately below.
  for (const f of FIELDS) if (f.dF_Mandatory === 'M' && value(f.dF_ID) === '') problems.push(f.dF_Desc);
  const existing = value(ANNUITANT_IDS.existing);
  // Blanked unless the annuitant holds another annuity, so a number left over from an earlier
  // "Yes" is neither checked nor stored.
  const policy = existing === '1' ? value(ANNUITANT_IDS.existingPolicy) : '';
  if (existing === '1' && policy === '') problems.push(fieldOf(ANNUITANT_IDS.existingPolicy)!.dF_Desc);

  // "A   B" becomes "A B", and this form is the one checked, stored and shown, not the raw answer.
  const name = value(ANNUITANT_IDS.name).replace(/\s+/g, ' ');
  if (name !== '' && (name.length > MAX_NAME || !NAME.test(name))) named(ANNUITANT_IDS.name, 'letters only, at most 50');
  const dobText = value(ANNUITANT_IDS.dob);
  const dob = dobText === '' ? undefined : dateOfBirth(dobText);
  const today = todayInIndia();
  // Dates written yyyy-MM-dd sort as text in calendar order, so a plain comparison finds a future
  // date; the slice leaves out anything after the day.
  if (dobText !== '' && (!dob || dobText.slice(0, 10) > today)) named(ANNUITANT_IDS.dob, 'not a date of birth');
  else if (dob && noBack(ctx.db, id) && completedYears(dob, today) < ANNUITANT_MIN_AGE) problems.push(ANNUITANT_UNDER_AGE);
  // Used twice: for the check below, and by shown to find the text stored beside a code. A new
  // choice field needs an entry here to get either.
  const listed: [number, readonly Value[]][] = [
    [ANNUITANT_IDS.gender, ANNUITANT_GENDERS],
    [ANNUITANT_IDS.relation, ANNUITANT_RELATIONS],
    [ANNUITANT_IDS.nationality, ANNUITANT_NATIONALITIES],
    [ANNUITANT_IDS.incomeRange, INCOME_RANGES],
    [
      ANNUITANT_IDS.existing,
      [
        ['1', 'Yes'],
        ['2', 'No'],
      ],
    ],
  ];
  // Empty answers are passed over, leaving them to the mandatory check so that one gap is not
  // reported twice.
  for (const [fieldId, values] of listed)
    if (value(fieldId) !== '' && !choiceText(values, value(fieldId))) named(fieldId, 'not one of its choices');

  const mobile = value(ANNUITANT_IDS.mobile);
  // Shape alone is not enough: the number must equal the one verified for this proposal and
  // section, so editing it after the check brings the fault back.
  if (mobile !== '' && (!/^[6-9]\d{9}$/.test(mobile) || mobile !== verifiedMobile(ctx.db, id, ANNUITANT_SECTION)))
    named(ANNUITANT_IDS.mobile, 'not verified');
  const income = value(ANNUITANT_IDS.income);
  // Undefined when the range is empty or has no bounds, and the comparison is then skipped. Both
  // bounds are inclusive.
  const bounds = INCOME_BOUNDS[value(ANNUITANT_IDS.incomeRange)] as readonly [number, number] | undefined;
  if (income !== '' && !/^\d{1,9}$/.test(income)) named(ANNUITANT_IDS.income, 'a whole number of rupees');
  else if (income !== '' && bounds && (Number(income) < bounds[0] || Number(income) > bounds[1]))
    named(ANNUITANT_IDS.income, 'outside the chosen income range');
  if (policy !== '' && !/^\d{1,10}$/.test(policy)) named(ANNUITANT_IDS.existingPolicy, 'digits only, at most 10');

  // The FATCA questions are asked only for the tax nationalities that need them.
  const taxNationality = groupAnswers.get(QUESTION_IDS.nationality) ?? '';
  // "502" asks groups 9 and 16; "501", or no answer, asks 9 alone. FATCA answers sent in the
  // second case are ignored, and the delete below also clears those of an earlier save.
  const asked = FATCA_NATIONALITIES.includes(taxNationality) ? [NATIONALITY_GROUP, FATCA_GROUP] : [NATIONALITY_GROUP];
  const walk = walkAnswers(groupAnswers, asked);
  problems.push(...walk.problems);
  // Nothing has been written up to this point, so a refused save leaves the earlier answers as
  // they were.
  if (problems.length > 0) return saveRefusal(400, 'Some answers need attention', problems);

  const shown = (fieldId: number) => {
    const own = listed.find(([f]) => f === fieldId);
    return own ? (choiceText(own[1], value(fieldId)) ?? '') : fieldId === ANNUITANT_IDS.name ? name : value(fieldId);
  };
  // The policy number is appended because FIELD_ORDER lacks it, and it is tested through policy so
  // that a blanked one is not stored.
  const stored = [...FIELD_ORDER, ANNUITANT_IDS.existingPolicy].filter(
    (f) => (f === ANNUITANT_IDS.existingPolicy ? policy : value(f)) !== '',
  );
  const language = answers.get(ANNUITANT_IDS.name)?.language ?? '';
  const db = annuitantTables(ctx.db);
  // transaction returns a function, run by the call at the end. The deletes, inserts and mobile
  // update succeed or roll back together, so a failed insert cannot leave the section emptied.
  db.transaction(() => {
    // Clearing first avoids clashes on the primary key and removes rows for answers that are now
    // empty or no longer reached.
    db.prepare('DELETE FROM proposal_annuitant_answers WHERE proposal_id = ?').run(id);
    db.prepare('DELETE FROM proposal_annuitant_groups WHERE proposal_id = ?').run(id);
    // The values are positional and must follow the column order in SCHEMA; the same holds for the
    // group insert.
    const insert = db.prepare('INSERT INTO proposal_annuitant_answers VALUES (?, ?, ?, ?, ?)');
    for (const f of stored) {
      const v = f === ANNUITANT_IDS.name ? name : value(f);
      insert.run(id, f, answers.get(f)?.language ?? language, v, shown(f));
    }
    const group = db.prepare('INSERT INTO proposal_annuitant_groups VALUES (?, ?, ?, ?, ?)');
    for (const a of walk.reached) group.run(id, a.group, a.question.ques_ID, a.value, a.shown);
    // Copies the mobile onto the proposal's own row within the same transaction, so the two cannot
    // disagree after a save; with no mobile given it writes an empty string.
    db.prepare('UPDATE proposals SET annuitant_mobile = ? WHERE proposal_id = ?').run(mobile, id);
  })();
  return {
    res: { sectionDetails: nomineeSection(), result: 'S', errorMsg: '', errorCode: 200 },
    responseStatus: { responseCode: 200, responseMsg: 'Annuitant details saved' },
  };
}

/**
 * Each method is paired with its own refusal builder because the two replies differ in shape: the
 * load's carries empty lists and flags, the save's an empty sectionDetails.
 */
const ANNUITANT_SERVED: Readonly<Record<string, Served>> = {
  GetPJAnnuitantdetails: { handle: annuitantDetails, refuse: loadRefusal },
  SavePJAnnuitantDetails: { handle: saveAnnuitant, refuse: (code, msg) => saveRefusal(code, msg) },
};

export function registerAnnuitant(registry: Registry): void {
  serveProposal(registry, ANNUITANT_SERVED);
}
