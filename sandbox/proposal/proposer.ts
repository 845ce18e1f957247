// The proposer section (2): its load serves the form, the FATCA groups and what was saved for the
// proposal, and says whether the saved mobile number passed the duplicate check on this proposal; its save
// checks every answer again (age, mobile, income against its range, the questions the answers open),
// replaces the saved answers and names the nominee section.
import { ensureSchema, type Db } from '../db';
import type { BearerContext, Registry } from '../registry';
import { isObject, type JsonObject } from '../wire';
import { Refused, int, status, text } from '../shared/service';
import { proposalTables, serveProposal, type ProposalRow, type Served } from '../shared/proposals';
import { completedYears, todayInIndia } from '../shared/dates';
import { verifiedMobile } from './proposal';
import { secondAnnuitant } from './annuitant';
import { ANNUITANT_SECTION, ANNUITANT_TITLE } from './annuitantForm';
import { OTHER_LIFE_DEMO } from './seed';
import { startTables } from './start';
import {
  FATCA_GROUP,
  INCOME_BOUNDS,
  INCOME_RANGES,
  NO_FATCA_NATIONALITY,
  PROPOSER_FIELDS,
  PROPOSER_GENDERS,
  PROPOSER_GROUPS,
  PROPOSER_IDS,
  PROPOSER_MIN_AGE,
  PROPOSER_NATIONALITIES,
  PROPOSER_RELATIONS,
  PROPOSER_SECTION,
  PROPOSER_SEED,
  PROPOSER_TITLE,
  PROPOSER_UNDER_AGE,
  SPOUSE_UNDER_AGE,
} from './proposerForm';

/** The section the save leads to. */
export const NOMINEE_SECTION = { sec_Desc: 'Nominee Details', sec_Code: 'NO', sec_Mandatory: 'Y', sec_ID: 6, sec_Order: 5 } as const;
/** Where a joint-life annuity goes instead: the second annuitant. */
const ANNUITANT_NEXT = { sec_Desc: ANNUITANT_TITLE, sec_Code: 'AN', sec_Mandatory: 'Y', sec_ID: ANNUITANT_SECTION, sec_Order: 5 } as const;

/**
 * Counted after runs of spaces in the name have been reduced to one.
 */
const MAX_NAME = 30;

// The other-life demo proposal, its proposer partly saved.
const SCHEMA = `
  CREATE TABLE IF NOT EXISTS proposal_proposer_answers (
    proposal_id INTEGER NOT NULL REFERENCES proposals(proposal_id) ON DELETE CASCADE,
    data_field_id INTEGER NOT NULL,
    language_id TEXT NOT NULL,
    value TEXT NOT NULL,
    value_text TEXT NOT NULL,
    PRIMARY KEY (proposal_id, data_field_id)
  );
  CREATE TABLE IF NOT EXISTS proposal_proposer_groups (
    proposal_id INTEGER NOT NULL REFERENCES proposals(proposal_id) ON DELETE CASCADE,
    group_id INTEGER NOT NULL,
    question_id INTEGER NOT NULL,
    value TEXT NOT NULL,
    value_text TEXT NOT NULL,
    PRIMARY KEY (proposal_id, question_id)
  );
  INSERT OR IGNORE INTO proposal_starts (proposal_id, customer_type, life_type, kyc_option) VALUES (${OTHER_LIFE_DEMO}, 'NC', 'O', '3');
  INSERT OR IGNORE INTO proposal_proposer_answers VALUES
    ${PROPOSER_SEED.map(([field, value, shown]) => `(${OTHER_LIFE_DEMO}, ${field}, '1', '${value}', '${shown}')`).join(', ')};`;

// The seed marks its proposal as an other-life one, so the start tables come first.
export const proposerTables = (db: Db): Db => ensureSchema(startTables(proposalTables(db)), 'proposalProposer', SCHEMA);

/**
 * value holds what was sent, such as a choice's code, and value_text what is shown for it. For
 * free text, dates and amounts the two are the same.
 */
interface AnswerRow {
  data_field_id: number;
  language_id: string;
  value: string;
  value_text: string;
}

/**
 * The two types nest in each other: a question has choices, and a choice carries the questions
 * that may follow it. The code that goes through them is therefore recursive.
 */
type Question = JsonObject & { ques_ID: number; ques_Type: string; ques_Text: string; ques_Mand: boolean; quesChoice: Choice[] };
type Choice = JsonObject & { choice_Val: string; choice_Desc: string; quesDetails: Question[] };

const FIELD_ORDER = PROPOSER_FIELDS.map((f) => f.dF_ID as number);
/**
 * Fields that hang below a possible value of another field. They are accepted in a save, but they
 * are not part of FIELD_ORDER.
 */
const SUB_FIELDS = PROPOSER_FIELDS.flatMap((f) => (f.dataFieldsPossibleValues as JsonObject[]).flatMap((v) => v.dataField as JsonObject[]));
const knownField = (id: number) => FIELD_ORDER.includes(id) || SUB_FIELDS.some((s) => s.dF_ID === id);

/**
 * Flattens the tree with each question ahead of the ones below it. The recursion ends where the
 * choices carry no further questions.
 */
function allQuestions(questions: readonly Question[]): Question[] {
  return questions.flatMap((q) => [q, ...allQuestions(q.quesChoice.flatMap((c) => c.quesDetails))]);
}
/**
 * Every question at any depth, used to recognise the ids in a save and to find the titles for a
 * load; whether a question is actually open is decided by walkAnswers.
 */
const GROUP_QUESTIONS = allQuestions(PROPOSER_GROUPS.flatMap((g) => g.quesDetails as Question[]));

/** The saved answers of a proposal, in the form's order. */
export function proposerAnswers(db: Db, proposalId: number): AnswerRow[] {
  const rows = proposerTables(db)
    .prepare('SELECT data_field_id, language_id, value, value_text FROM proposal_proposer_answers WHERE proposal_id = ?')
    .all(proposalId) as AnswerRow[];
  // A field outside the form's top level ranks after all the others. The sort is stable, so
  // several such fields keep the order the query gave them.
  const rank = (id: number) => (FIELD_ORDER.includes(id) ? FIELD_ORDER.indexOf(id) : FIELD_ORDER.length);
  return rows.sort((a, b) => rank(a.data_field_id) - rank(b.data_field_id));
}

/** The saved group answers of a proposal. */
export function proposerGroupAnswers(db: Db, proposalId: number) {
  // The save inserts these rows in the order the questions were reached, and rowid brings that
  // order back.
  return proposerTables(db)
    .prepare('SELECT group_id, question_id, value, value_text FROM proposal_proposer_groups WHERE proposal_id = ? ORDER BY rowid')
    .all(proposalId) as { group_id: number; question_id: number; value: string; value_text: string }[];
}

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

/**
 * The values read are dropped, so these calls matter only for the checks that text makes. The name
 * of the user field is a parameter because the load and the save spell it differently.
 */
function requestBase(record: JsonObject, user: string): void {
  for (const name of ['entityID', 'planCatID', 'languageCode', 'source', user]) text(record, name);
}

function proposerDetails(ctx: BearerContext, proposal: ProposalRow) {
  requestBase(ctx.record, 'userID');
  const saved = proposerAnswers(ctx.db, proposal.proposal_id);
  // Without a saved mobile this is an empty string, which the next line rules out explicitly, so a
  // proposal with no answers is reported as not verified.
  const mobile = saved.find((r) => r.data_field_id === PROPOSER_IDS.mobile)?.value ?? '';
  const verified = mobile !== '' && mobile === verifiedMobile(ctx.db, proposal.proposal_id, PROPOSER_SECTION);
  // The form itself is sent with the answers. A stored question that the form does not contain is
  // still listed, with an empty title and code.
  return {
    res: {
      dataFieldMaster: PROPOSER_FIELDS,
      dataFieldDetails: saved.map((row) => ({
        dataFieldSec_ID: String(PROPOSER_SECTION),
        dataField_ID: String(row.data_field_id),
        language_ID: row.language_id,
        responseValue: row.value,
        responseValueText: row.value_text,
      })),
      sectionDetails: [{ dF_SecID: PROPOSER_SECTION, dF_Desc: PROPOSER_TITLE }],
      groupDetailsMaster: PROPOSER_GROUPS,
      groupDetails: proposerGroupAnswers(ctx.db, proposal.proposal_id).map((row) => ({
        group_ID: String(row.group_id),
        question_ID: String(row.question_id),
        choice_Value: row.value,
        choice_Remarks: '',
        dataFieldDesc: GROUP_QUESTIONS.find((q) => q.ques_ID === row.question_id)?.ques_Text ?? '',
        dF_Ques_Code: GROUP_QUESTIONS.find((q) => q.ques_ID === row.question_id)?.question_Code ?? '',
        responseValueText: row.value_text,
      })),
      result: 'S',
      errorMsg: '',
      errorCode: 200,
      isMblVerify: verified ? 'Y' : 'N',
      backbutton: 'Y',
    },
    responseStatus: status(200, 'Success'),
  };
}

/** "yyyy-MM-dd" of a real day, as the save sends dates. */
function dayOf(value: string): { y: number; m: number; d: number } | undefined {
  // Fixes the shape first: four, two and two digits. "09/07/1984" ends here.
  const found = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!found) return undefined;
  const [y, m, d] = [Number(found[1]), Number(found[2]), Number(found[3])];
  // Date.UTC rolls an impossible day over instead of failing: 2023-02-30 becomes 2 March, and the
  // comparison of the parts then rejects it. It also reads the years 0 to 99 as 1900 to 1999, so
  // these are rejected too.
  const check = new Date(Date.UTC(y, m - 1, d));
  return check.getUTCFullYear() === y && check.getUTCMonth() === m - 1 && check.getUTCDate() === d ? { y, m, d } : undefined;
}

/**
 * Gives undefined for a code outside the list, which the save takes as a refusal.
 */
const choiceText = (values: readonly (readonly [string, string])[], code: string) => values.find(([c]) => c === code)?.[1];

/** The rows sent, by id; an unknown field or question, a repeated one or a row of another section is refused. */
function sentAnswers(record: JsonObject): Map<number, { value: string; language: string }> {
  const rows = record.DataFieldDetails;
  if (!Array.isArray(rows)) throw new Refused(400, 'Missing DataFieldDetails in the request');
  // No field may be answered twice, so a list longer than all the known fields cannot be valid and
  // is turned away before the loop.
  if (rows.length > FIELD_ORDER.length + SUB_FIELDS.length) throw new Refused(400, 'Too many answers for this section');
  const answers = new Map<number, { value: string; language: string }>();
  for (const row of rows) {
    if (!isObject(row)) throw new Refused(400, 'Each answer must be an object');
    const id = text(row, 'DataField_ID');
    // The digits are tested before the conversion, since Number would also accept forms such as
    // "1e3". Only ten characters of a bad id are repeated in the message.
    if (!/^\d{1,6}$/.test(id) || !knownField(Number(id))) throw new Refused(400, `Field ${id.slice(0, 10)} is not part of this section`);
    if (text(row, 'DataFieldSec_ID') !== String(PROPOSER_SECTION)) throw new Refused(400, 'An answer names another section');
    // Compares the number, not the text, so "7" and "07" count as the same field.
    if (answers.has(Number(id))) throw new Refused(400, `Field ${id} is answered twice`);
    // Trimming turns an answer of blanks into an empty one, which the save then reports as
    // missing.
    answers.set(Number(id), { value: text(row, 'ResponseValue').trim(), language: text(row, 'Language_ID').slice(0, 8) });
  }
  return answers;
}

/**
 * Applies the rules of sentAnswers to the question rows. It only proves that the ids belong to the
 * form; whether an answer fits its question is left to walkAnswers. The remarks sent with a choice
 * are not read.
 */
function sentGroupAnswers(record: JsonObject): Map<number, string> {
  const rows = record.GroupDetails;
  if (!Array.isArray(rows)) throw new Refused(400, 'Missing GroupDetails in the request');
  if (rows.length > GROUP_QUESTIONS.length) throw new Refused(400, 'Too many question answers for this section');
  const answers = new Map<number, string>();
  for (const row of rows) {
    if (!isObject(row)) throw new Refused(400, 'Each question answer must be an object');
    const id = text(row, 'Question_ID');
    if (!/^\d{1,6}$/.test(id) || !GROUP_QUESTIONS.some((q) => q.ques_ID === Number(id)))
      throw new Refused(400, `Question ${id.slice(0, 10)} is not part of this section`);
    if (text(row, 'Group_ID') !== String(FATCA_GROUP)) throw new Refused(400, 'A question answer names another group');
    if (answers.has(Number(id))) throw new Refused(400, `Question ${id} is answered twice`);
    answers.set(Number(id), text(row, 'Choice_Value').trim());
  }
  return answers;
}

interface Reached {
  question: Question;
  value: string;
  shown: string;
}

/**
 * The questions the answers reach (below a question only when it is answered "Y"), with what is missing
 * or not one of the question's choices.
 */
function walkAnswers(answers: Map<number, string>): { reached: Reached[]; missing: string[]; wrong: string | null } {
  const reached: Reached[] = [];
  const missing: string[] = [];
  // Keeps the first problem only, through the ??= assignments below, while missing collects all
  // the titles.
  let wrong: string | null = null;
  // Goes down one branch. An unanswered question ends it, with its title noted if it is mandatory,
  // and so does a choice outside the list; the questions below are then neither asked for nor
  // kept.
  const visit = (q: Question) => {
    const value = answers.get(q.ques_ID) ?? '';
    if (value === '') {
      if (q.ques_Mand) missing.push(q.ques_Text);
      return;
    }
    if (q.quesChoice.length > 0) {
      const choice = q.quesChoice.find((c) => c.choice_Val === value);
      if (!choice) {
        wrong ??= `Please choose an answer from the list for: ${q.ques_Text}`;
        return;
      }
      reached.push({ question: q, value, shown: choice.choice_Desc });
      // "Y" opens the questions under all choices of this question, and any other answer opens
      // none. With tax residence "Y" and TIN "N", the birth question is still visited, but a
      // country sent for the TIN branch is dropped.
      if (value === 'Y') for (const c of q.quesChoice) for (const n of c.quesDetails) visit(n);
    } else {
      // The limit is 100 when the question has no usable maxLength. The answer is still added to
      // the reached ones, but the save refuses on wrong before it stores anything.
      if (value.length > (Number(q.maxLength) || 100)) wrong ??= `The answer is too long for: ${q.ques_Text}`;
      reached.push({ question: q, value, shown: value });
    }
  };
  for (const g of PROPOSER_GROUPS) {
    // The walk starts at the first question of the group that has choices. Other questions count
    // only if they are reached from it.
    const top = (g.quesDetails as Question[]).find((q) => q.quesChoice.length > 0);
    if (top) visit(top);
  }
  return { reached, missing, wrong };
}

/**
 * The required key appears in the status only when a list of titles is passed.
 */
const saveRefusal = (code: number, msg: string, required?: string[]) => ({
  res: { sectionDetails: {}, result: 'F', errorMsg: msg, errorCode: code },
  responseStatus: { responseCode: code, responseMsg: msg, ...(required ? { required } : {}) },
});

/** A refusal of the answers themselves: the request was sound, the payload is not. */
const answerRefusal = (msg: string) => ({
  res: { sectionDetails: {}, result: 'F', errorMsg: msg, errorCode: 422 },
  responseStatus: status(200, 'Success'),
});

/**
 * Starts with an unaccented letter and goes on with such letters, spaces, dots and apostrophes; a
 * digit or a hyphen fails.
 */
const NAME = /^[A-Za-z][A-Za-z .']*$/;

/**
 * Works in four steps: read the rows, collect everything missing, check the values one by one,
 * then write. A malformed request throws Refused, missing answers return code 400 with their
 * titles, and a bad value returns 422 inside a 200 status. Nothing is stored until the last check
 * has passed, so a refused save leaves the earlier answers as they were.
 */
function saveProposer(ctx: BearerContext, proposal: ProposalRow) {
  const r = ctx.record;
  requestBase(r, 'userId');
  if (int(r, 'sectionID') !== PROPOSER_SECTION) throw new Refused(400, 'sectionID must be the proposer section');
  const answers = sentAnswers(r);
  const groupAnswers = sentGroupAnswers(r);
  const value = (id: number) => answers.get(id)?.value ?? '';

  // Follows the order of the form's fields, which is also the order of the titles in the refusal.
  const missing = PROPOSER_FIELDS.filter((f) => f.dF_Mandatory === 'M' && value(f.dF_ID as number) === '').map((f) => f.dF_Desc as string);
  if (value(PROPOSER_IDS.pep) === '1' && value(PROPOSER_IDS.pepDetails) === '') missing.push('Public office held');
  const nationality = value(PROPOSER_IDS.nationality);
  // For the exempt nationality the walk gets no answers, so it cannot find a wrong one, and what
  // it reports as missing is ignored by the next line.
  const walk = walkAnswers(nationality === NO_FATCA_NATIONALITY ? new Map() : groupAnswers);
  if (nationality !== NO_FATCA_NATIONALITY) missing.push(...walk.missing);
  // All gaps are reported together and before any value is judged, whereas the checks below stop
  // at the first bad value.
  if (missing.length > 0) return saveRefusal(400, 'Please fill in all mandatory fields', missing);

  const today = todayInIndia();
  const names: string[] = [];
  for (const id of [PROPOSER_IDS.firstName, PROPOSER_IDS.lastName]) {
    // The collapsed form is the one checked and stored, so two spaces inside a name become one.
    const name = value(id).replace(/\s+/g, ' ');
    if (name.length > MAX_NAME || !NAME.test(name)) return answerRefusal('Please enter the proposer name in letters');
    names.push(name);
  }
  const dob = dayOf(value(PROPOSER_IDS.dob));
  if (!dob) return answerRefusal('Please enter the proposer date of birth');
  // Both sides are yyyy-MM-dd, so comparing the strings compares the days. This holds only because
  // dayOf has already confirmed the shape.
  if (value(PROPOSER_IDS.dob) > today) return answerRefusal('Date of birth cannot be a future date');
  // Counts completed years, so someone whose birthday is today has already reached the new age.
  if (completedYears(dob, today) < PROPOSER_MIN_AGE) return answerRefusal(PROPOSER_UNDER_AGE);
  const spouse = value(PROPOSER_IDS.spouseDob);
  // Optional: an empty date skips the checks and is not stored. If given, it must meet the same
  // minimum age as the proposer's.
  if (spouse !== '') {
    const day = dayOf(spouse);
    if (!day || spouse > today) return answerRefusal('Please enter the spouse date of birth');
    if (completedYears(day, today) < PROPOSER_MIN_AGE) return answerRefusal(SPOUSE_UNDER_AGE);
  }
  const gender = choiceText(PROPOSER_GENDERS, value(PROPOSER_IDS.gender));
  if (!gender) return answerRefusal('Please choose the proposer gender from the list');
  const nationalityText = choiceText(PROPOSER_NATIONALITIES, nationality);
  if (!nationalityText) return answerRefusal('Please choose the proposer nationality from the list');
  const relation = choiceText(PROPOSER_RELATIONS, value(PROPOSER_IDS.relation));
  if (!relation) return answerRefusal('Please choose the relation with the life assured from the list');

  const mobile = value(PROPOSER_IDS.mobile);
  // Ten digits starting with 6 to 9, and equal to the number verified for this proposal and
  // section. A number changed after the check has to be verified again.
  if (!/^[6-9]\d{9}$/.test(mobile) || mobile !== verifiedMobile(ctx.db, proposal.proposal_id, PROPOSER_SECTION))
    return answerRefusal('Please verify the proposer mobile number');

  const rangeCode = value(PROPOSER_IDS.incomeRange);
  // Indexed by the code as it was sent, hence the undefined in the cast. A code must be in both
  // the bounds and the list of ranges.
  const bounds = INCOME_BOUNDS[rangeCode] as readonly [number, number] | undefined;
  const range = choiceText(INCOME_RANGES, rangeCode);
  if (!bounds || !range) return answerRefusal('Please choose the annual income range from the list');
  const income = value(PROPOSER_IDS.income);
  // Plain digits, nine at most, so "7.5 lakh" or an amount with commas is refused before the
  // comparison with the range.
  if (!/^\d{1,9}$/.test(income)) return answerRefusal('Please enter the annual income in rupees');
  // Both ends of the range are allowed.
  if (Number(income) < bounds[0] || Number(income) > bounds[1])
    return answerRefusal('The annual income is outside the chosen income range');

  const pep = value(PROPOSER_IDS.pep);
  const pepText = choiceText(
    [
      ['1', 'Yes'],
      ['2', 'No'],
    ],
    pep,
  );
  if (!pepText) return answerRefusal('Please answer whether the proposer is a politically exposed person');
  // An office sent along with the answer "2" is dropped here, so it is neither checked nor stored.
  const pepDetails = pep === '1' ? value(PROPOSER_IDS.pepDetails) : '';
  if (pepDetails.length > 60) return answerRefusal('Public office held is too long');
  // Comes last, so a FATCA choice outside its list is reported only once the proposer's own fields
  // are in order.
  if (walk.wrong) return answerRefusal(walk.wrong);

  // Each entry is the field's id, the value as sent and the text to show, such as a gender code
  // with its label.
  const stored: [number, string, string][] = [
    [PROPOSER_IDS.firstName, names[0], names[0]],
    [PROPOSER_IDS.lastName, names[1], names[1]],
    [PROPOSER_IDS.dob, value(PROPOSER_IDS.dob), value(PROPOSER_IDS.dob)],
    [PROPOSER_IDS.gender, value(PROPOSER_IDS.gender), gender],
    [PROPOSER_IDS.mobile, mobile, mobile],
    [PROPOSER_IDS.nationality, nationality, nationalityText],
    [PROPOSER_IDS.relation, value(PROPOSER_IDS.relation), relation],
    [PROPOSER_IDS.incomeRange, rangeCode, range],
    [PROPOSER_IDS.income, income, income],
    [PROPOSER_IDS.pep, pep, pepText],
  ];
  if (pepDetails !== '') stored.push([PROPOSER_IDS.pepDetails, pepDetails, pepDetails]);
  if (spouse !== '') stored.push([PROPOSER_IDS.spouseDob, spouse, spouse]);
  // An exempt nationality leaves nothing to insert, so FATCA answers from an earlier save are
  // deleted below and not replaced.
  const reached = nationality === NO_FATCA_NATIONALITY ? [] : walk.reached;

  const db = proposerTables(ctx.db);
  // Stands in for an answer that has no language of its own.
  const language = answers.get(PROPOSER_IDS.firstName)?.language ?? '';
  // One transaction, so a failing insert brings the previous answers back instead of leaving the
  // section half written.
  db.transaction(() => {
    // The delete has to come first: the primary key allows one row per field, and an answer that
    // is no longer given would otherwise stay.
    db.prepare('DELETE FROM proposal_proposer_answers WHERE proposal_id = ?').run(proposal.proposal_id);
    db.prepare('DELETE FROM proposal_proposer_groups WHERE proposal_id = ?').run(proposal.proposal_id);
    const insert = db.prepare('INSERT INTO proposal_proposer_answers VALUES (?, ?, ?, ?, ?)');
    for (const [id, v, t] of stored) insert.run(proposal.proposal_id, id, answers.get(id)?.language ?? language, v, t);
    const group = db.prepare('INSERT INTO proposal_proposer_groups VALUES (?, ?, ?, ?, ?)');
    for (const a of reached) group.run(proposal.proposal_id, FATCA_GROUP, a.question.ques_ID, a.value, a.shown);
    // Copies the mobile to the proposal's own row within the same transaction, so the two cannot
    // differ after a save.
    db.prepare('UPDATE proposals SET proposer_mobile = ? WHERE proposal_id = ?').run(mobile, proposal.proposal_id);
  })();
  return {
    res: {
      sectionDetails: secondAnnuitant(ctx.db, proposal) ? ANNUITANT_NEXT : NOMINEE_SECTION,
      result: 'S',
      errorMsg: '',
      errorCode: 200,
    },
    responseStatus: { responseCode: 200, responseMsg: 'Proposer details saved' },
  };
}

/**
 * The save's refusal is wrapped so that it gets the code and the message alone; only saveProposer
 * itself supplies a list of missing titles.
 */
const PROPOSER_SERVED: Readonly<Record<string, Served>> = {
  GetPJProposerDetails: { handle: proposerDetails, refuse: loadRefusal },
  SavePJProposerDetails: { handle: saveProposer, refuse: (code, msg) => saveRefusal(code, msg) },
};

export function registerProposer(registry: Registry): void {
  serveProposal(registry, PROPOSER_SERVED);
}
