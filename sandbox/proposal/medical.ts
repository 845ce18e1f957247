// The medical questionnaire (17): its load sends the tree for the proposal's life assured (the women's
// health group for a female one) with the answers saved so far; its save checks every row against that
// tree, works out feet and inches from the centimetres itself, replaces the saved answers and names the
// other-details section. Answers are health data: never logged, served to the proposal's owner only.
import { ensureSchema, type Db } from '../db';
import type { BearerContext, Registry } from '../registry';
import { isObject, type JsonObject } from '../wire';
import { Refused, int, status, text } from '../shared/service';
import { proposalTables, serveProposal, type ProposalRow, type Served } from '../shared/proposals';
import { todayInIndia } from '../shared/dates';
import { lifeAssuredKyc } from './lifeAssuredStore';
import {
  BODY_GROUP,
  HEIGHT_CM,
  HEIGHT_FEET,
  HEIGHT_INCHES,
  MEDICAL_SECTION,
  NEVER_SAVED,
  WEIGHT,
  groupsFor,
  groupsJson,
  type Group,
  type Question,
} from './medicalForm';
import { MEDICAL_SEED } from './seed';

/** The section the save leads to. */
export const OTHER_DETAILS_SECTION = { sec_Desc: 'Other Details', sec_Code: 'OD', sec_Mandatory: 'Y', sec_ID: 18, sec_Order: 10 } as const;

/**
 * Both ends of these ranges are allowed: 30 and 250 cm pass, as do 1 and 200 kg, while 29 cm or
 * 201 kg is refused.
 */
export const MIN_HEIGHT_CM = 30;
export const MAX_HEIGHT_CM = 250;
export const MIN_WEIGHT = 1;
export const MAX_WEIGHT = 200;
const FEMALE = '402';

/**
 * The primary key lets a proposal hold a question once, which the save ensures beforehand with its
 * check for repeated ids. The position column keeps the order of the question tree, because the
 * ids do not follow it: weight (160) comes after height (209).
 */
const schema = () => `
  CREATE TABLE IF NOT EXISTS proposal_medical_answers (
    proposal_id INTEGER NOT NULL REFERENCES proposals(proposal_id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    group_id INTEGER NOT NULL,
    question_id INTEGER NOT NULL,
    value TEXT NOT NULL,
    PRIMARY KEY (proposal_id, question_id)
  );
  ${MEDICAL_SEED}`;

/**
 * The answers table refers to proposals, so proposalTables is applied first. Load and save both
 * reach the table through here, so it exists whichever of them runs first.
 */
export const medicalTables = (db: Db): Db => ensureSchema(proposalTables(db), 'proposalMedical', schema());

interface AnswerRow {
  group_id: number;
  question_id: number;
  value: string;
}

export function medicalAnswers(db: Db, proposalId: number): AnswerRow[] {
  return medicalTables(db)
    .prepare('SELECT group_id, question_id, value FROM proposal_medical_answers WHERE proposal_id = ? ORDER BY position')
    .all(proposalId) as AnswerRow[];
}

/**
 * With no KYC found, or another gender, this is false and the women's group is left out. Load and
 * save each ask again, so the tree follows the KYC of the moment: if the gender changes in
 * between, a women's health answer is refused as not part of the questionnaire.
 */
const isFemale = (db: Db, proposalId: number) => lifeAssuredKyc(db, proposalId)?.gender === FEMALE;

/**
 * The texts read here are not used; the calls are made for the checks on the fields.
 */
function requestBase(record: JsonObject): void {
  for (const name of ['entityID', 'planCatID', 'languageCode', 'source', 'userID']) text(record, name);
  if (int(record, 'sectionID') !== MEDICAL_SECTION) throw new Refused(400, 'sectionID must be the medical section');
}

/**
 * A refusal has both lists empty rather than absent, so a client can go through them without a
 * special case.
 */
const loadRefusal = (code: number, msg: string) => ({
  res: { result: 'F', errorMsg: msg, errorCode: code, groupDetails: [], groupDetailsMaster: [] },
  responseStatus: status(code, msg),
});

function medicalDetails(ctx: BearerContext, proposal: ProposalRow) {
  requestBase(ctx.record);
  const saved = medicalAnswers(ctx.db, proposal.proposal_id);
  return {
    res: {
      userID: proposal.user_id,
      source: text(ctx.record, 'source'),
      planCategoryID: proposal.plan_cat_id,
      customerType: 'N',
      proposalType: 'Self',
      groupDetails: saved.map((a) => ({
        group_ID: String(a.group_id),
        question_ID: String(a.question_id),
        choice_Value: a.value,
        choice_Remarks: '',
      })),
      groupDetailsMaster: groupsJson(groupsFor(isFemale(ctx.db, proposal.proposal_id))),
      result: 'S',
      errorMsg: '',
      errorCode: 200,
    },
    responseStatus: status(200, 'Success'),
  };
}

// The save ----------------------------------------------------------------------------------------

const saveRefusal = (code: number, msg: string) => ({
  res: {
    sectionDetails: { sec_Desc: '', sec_Code: '', sec_Mandatory: '', sec_ID: 0, sec_Order: 0 },
    result: 'F',
    errorMsg: msg,
    errorCode: code,
  },
  responseStatus: status(code, msg),
});

/** Where a question sits: its top-level question (itself at the top). */
interface Place {
  readonly question: Question;
  readonly top: Question;
  readonly group: Group;
}

function places(groups: readonly Group[]): Map<number, Place> {
  const found = new Map<number, Place>();
  for (const group of groups)
    for (const top of group.questions) {
      found.set(top.id, { question: top, top, group });
      // A nested question keeps its parent as top: 103 leads to 101, and the group sent with 103
      // is compared with the group of 101.
      for (const c of top.choices ?? []) for (const n of c.questions ?? []) found.set(n.id, { question: n, top, group });
    }
  return found;
}

const STORED_DATE = /^(\d{4})-(\d{2})-(\d{2}) 00:00:00\.000$/;

/** The day of a stored date answer that exists and is not after today in India. */
function pastDay(value: string): boolean {
  const found = STORED_DATE.exec(value);
  if (!found) return false;
  const [y, m, d] = [Number(found[1]), Number(found[2]), Number(found[3])];
  // Date.UTC rolls an impossible day forward instead of failing: 2023-02-30 becomes 2 March, so
  // the month no longer matches and the date is refused. It also reads years 0 to 99 as 1900 to
  // 1999, which the year comparison catches.
  const day = new Date(Date.UTC(y, m - 1, d));
  if (day.getUTCFullYear() !== y || day.getUTCMonth() !== m - 1 || day.getUTCDate() !== d || y < 1900) return false;
  // Dates written year first with leading zeros sort as text in calendar order. Today itself
  // passes.
  return `${found[1]}-${found[2]}-${found[3]}` <= todayInIndia();
}

/** The problem of one nested answer, or null; an empty one is judged by the caller. */
function nestedProblem(q: Question, value: string): string | null {
  // The stored value of a choice is compared, not its label: for the form of tobacco 'CIG' passes
  // and 'Cigarettes' does not.
  if (q.type === 'DropDown' || q.type === 'Radio')
    return (q.choices ?? []).some((c) => c.val === value) ? null : `Please choose ${q.text} from the list`;
  if (q.type === 'Date') return pastDay(value) ? null : `Please enter ${q.text} as a past date`;
  // A missing or zero maxLength means 100 here. Length is judged before digits, so '1000' for the
  // quantity per day (at most 3) is reported as too long.
  if (value.length > (q.maxLength || 100)) return `${q.text} is too long`;
  if (q.inputType === '2' && !/^\d+$/.test(value)) return `Please enter ${q.text} in digits`;
  return null;
}

/**
 * A sign, a decimal point or an empty text fails this pattern, so the range checks that follow
 * convert plain digits only.
 */
const WHOLE = /^\d{1,3}$/;

/**
 * Rounding the inches can give 12, which is carried into the feet: 182 cm is 71.65 inches, so 5
 * feet and 11.65, rounded to 12, becomes 6 feet 0. For 170 cm the result is 5 feet 7 with no
 * carry.
 */
function feetAndInches(cm: number): [number, number] {
  const total = cm / 2.54;
  let feet = Math.trunc(total / 12);
  let inches = Math.round(total - feet * 12);
  if (inches >= 12) [feet, inches] = [feet + 1, inches - 12];
  return [feet, inches];
}

/**
 * Works in three steps: the rows are collected by question id, the tree is walked to build the
 * list to store, and the database is written last, so a refusal leaves the earlier answers
 * untouched. A malformed request throws Refused; an answer the user can correct returns a
 * saveRefusal.
 */
function saveMedical(ctx: BearerContext, proposal: ProposalRow) {
  const r = ctx.record;
  requestBase(r);
  const groups = groupsFor(isFemale(ctx.db, proposal.proposal_id));
  const known = places(groups);
  const rows = r.MedicalDetails;
  if (!Array.isArray(rows)) throw new Refused(400, 'Missing MedicalDetails in the request');
  // A question may be answered once, so a list longer than the tree's index cannot be valid and is
  // turned away before the loop.
  if (rows.length > known.size) throw new Refused(400, 'Too many answers for this section');

  const sent = new Map<number, string>();
  for (const row of rows) {
    if (!isObject(row)) throw new Refused(400, 'Each answer must be an object');
    const id = text(row, 'Question_ID');
    const group = text(row, 'Group_ID');
    const value = text(row, 'Choice_Value');
    text(row, 'Choice_Remarks');
    // Leading zeros are accepted, since the id is looked up as a number. The duplicate check uses
    // the id from the tree for the same reason: '0209' and '209' count as the same question.
    const place = /^\d{1,6}$/.test(id) ? known.get(Number(id)) : undefined;
    if (!place || place.question.id === NEVER_SAVED)
      throw new Refused(400, `Question ${id.slice(0, 10)} is not part of this questionnaire`);
    if (group !== String(place.top.group)) throw new Refused(400, `Question ${id} belongs to another group`);
    if (sent.has(place.question.id)) throw new Refused(400, `Question ${id} is answered twice`);
    if (value.length > 200) throw new Refused(400, `The answer to question ${id} is too long`);
    // Trimming makes an answer of spaces count as empty in the checks below. The limit of 200
    // applies to the text as sent, before trimming.
    sent.set(place.question.id, value.trim());
  }

  const cmText = sent.get(HEIGHT_CM) ?? '';
  if (!WHOLE.test(cmText) || Number(cmText) < MIN_HEIGHT_CM || Number(cmText) > MAX_HEIGHT_CM)
    return saveRefusal(400, `Height must be between ${MIN_HEIGHT_CM} and ${MAX_HEIGHT_CM} cm`);
  const weightText = sent.get(WEIGHT) ?? '';
  if (!WHOLE.test(weightText) || Number(weightText) < MIN_WEIGHT || Number(weightText) > MAX_WEIGHT)
    return saveRefusal(400, `Weight must be between ${MIN_WEIGHT} and ${MAX_WEIGHT} kg`);
  const cm = Number(cmText);
  const [feet, inches] = feetAndInches(cm);

  const stored: [number, number, string][] = [];
  // Walking the tree rather than the sent rows finds the mandatory questions nobody answered, and
  // gives the stored rows the tree's order whatever order they came in.
  for (const group of groups)
    for (const top of group.questions) {
      if (top.id === NEVER_SAVED) continue;
      if (top.id === HEIGHT_CM) stored.push([BODY_GROUP, HEIGHT_CM, String(cm)]);
      else if (top.id === HEIGHT_FEET) stored.push([BODY_GROUP, HEIGHT_FEET, String(feet)]);
      else if (top.id === HEIGHT_INCHES) stored.push([BODY_GROUP, HEIGHT_INCHES, String(inches)]);
      else if (top.id === WEIGHT) stored.push([BODY_GROUP, WEIGHT, String(Number(weightText))]);
      else {
        const answer = sent.get(top.id);
        if (answer === undefined || answer === '') {
          if (top.mand) return saveRefusal(400, `Please answer: ${top.text}`);
          continue;
        }
        if (answer !== 'Y' && answer !== 'N') return saveRefusal(400, `Please answer Yes or No: ${top.text}`);
        stored.push([group.id, top.id, answer]);
        for (const c of top.choices ?? [])
          for (const n of c.questions ?? []) {
            const value = sent.get(n.id) ?? '';
            // Under Yes, the No choice is skipped. Under No, the questions of Yes are still
            // visited, so that a leftover answer, such as a quantity per day after No to tobacco,
            // is refused instead of silently dropped.
            if (answer === 'N' || c.val !== answer) {
              if (answer === 'N' && value !== '') return saveRefusal(400, `${n.text} cannot be answered under No`);
              continue;
            }
            if (value === '') {
              if (n.mand) return saveRefusal(400, `Please enter ${n.text}`);
              continue;
            }
            // Empty values are settled above, because an optional question left blank would
            // otherwise fail the choice or date check.
            const problem = nestedProblem(n, value);
            if (problem) return saveRefusal(400, problem);
            stored.push([group.id, n.id, value]);
          }
      }
    }

  const db = medicalTables(ctx.db);
  // Delete and inserts share one transaction: if an insert fails, the previous answers stay. The
  // values are bound by position, so they must keep the column order of the table.
  db.transaction(() => {
    db.prepare('DELETE FROM proposal_medical_answers WHERE proposal_id = ?').run(proposal.proposal_id);
    const insert = db.prepare('INSERT INTO proposal_medical_answers VALUES (?, ?, ?, ?, ?)');
    stored.forEach(([group, question, value], i) => insert.run(proposal.proposal_id, i, group, question, value));
  })();
  return {
    res: { sectionDetails: OTHER_DETAILS_SECTION, result: 'S', errorMsg: '', errorCode: 200 },
    responseStatus: status(200, 'Medical details saved'),
  };
}

/**
 * Each handler is paired with the refusal that has the same fields as its own answer.
 */
export const MEDICAL_SERVED: Readonly<Record<string, Served>> = {
  GetPJMedicalDetails: { handle: medicalDetails, refuse: loadRefusal },
  SavePJMedicalDetails: { handle: saveMedical, refuse: saveRefusal },
};

export function registerMedical(registry: Registry): void {
  serveProposal(registry, MEDICAL_SERVED);
}
