// The annuitant form's own rules on top of the proposer's pieces: which questions stand at which level,
// the nationality question that shows the level-1 FATCA questions, the resets a choice makes beneath it,
// the check of the questions and their answer rows. Answers live in the question records; every change
// makes new records along the path.
import { GroupDetailsList, type DataFieldDetailsList, type GetAnnuitantDetailsResponce } from '../../../api/clients/annuitantRecords';
import { NO_DATA_FOUND } from '../../../core/serviceTexts';
import type { dataFieldMasterList } from '../../../api/clients/proposerRecords';
import type { groupDetailsList, groupDetailsMasterList, quesChoiceList, quesDetailsList } from '../../../api/clients/lifeAssuredRecords';
import { INCOME_REFUSED, isIncomeInRange, proposerMissing, proposerRows } from '../proposer/proposerForm';
import { filled, withState } from '../shared/dataFieldForm';
import { YES, groupAnswers, missingQuestions, prefillGroups, type QuestionKind, type TreeRules } from '../shared/questionTree';

/** The data field of the annuitant's nationality; "501" empties the FATCA group. */
export const NAT1 = 'nAT1';
/** The question of the nationality for tax purposes. */
export const NATIONALITY = 'Nationality';
export const INDIAN = '501';
export const FATCA_GROUP = 16;
/** The tax nationalities that are asked the level-1 FATCA questions. */
export const FATCA_NATIONALITIES: readonly string[] = ['502', '503', '504', '506'];
/** The Radio field whose choice empties the text under its "1". */
export const TAN1 = 'TAN1';

const NO = 'N';

/** Level 1 a list or choice buttons; level 2 choice buttons only; level 3 by its type; level 4 text only. */
function annuitantKind(level: number, q: quesDetailsList): QuestionKind | null {
  const type = q.ques_Type;
  if (level === 1) return type === 'DropDown' ? 'picker' : type === 'Radio' ? 'choices' : null;
  if (level === 2) return type === 'Radio' ? 'choices' : null;
  if (level === 3) return type === 'DropDown' ? 'picker' : type === 'Textbox' ? 'text' : type === 'Radio' ? 'choices' : null;
  if (level === 4) return type === 'Textbox' ? 'text' : null;
  return null;
}

/** Every question of a group stands at level 1. */
export const ANNUITANT_TREE: TreeRules = { kind: annuitantKind, roots: (group) => group.quesDetails };

/** The question groups with what the screen keeps beside them. */
export interface Questions {
  readonly groups: readonly groupDetailsMasterList[];
  /** the code chosen in the nationality question; empty until one is */
  readonly nationality: string;
  /** the level-1 Radio questions are shown */
  readonly showFatca: boolean;
}

const isNationality = (q: quesDetailsList) => q.ques_Type === 'DropDown' && q.question_Code === NATIONALITY;

function nationalityOf(groups: readonly groupDetailsMasterList[]): string {
  for (const g of groups) for (const q of g.quesDetails) if (isNationality(q)) return q.selectedValueID ?? '';
  return '';
}

/** The groups with their saved answers; a saved FATCA answer or a tax nationality that asks them shows the questions. */
export function questionsAtLoad(groups: readonly groupDetailsMasterList[], saved: readonly groupDetailsList[]): Questions {
  const prefilled = prefillGroups(groups, saved);
  const nationality = nationalityOf(prefilled);
  const fatcaAnswered = prefilled.some((g) => g.quesDetails.some((q) => q.ques_Type === 'Radio' && filled(q.selectedValueID)));
  return {
    groups: prefilled,
    nationality,
    showFatca: FATCA_NATIONALITIES.includes(nationality) || (nationality !== INDIAN && fatcaAnswered),
  };
}

type Change = (q: quesDetailsList, level: number) => quesDetailsList;

function mapLevel(questions: readonly quesDetailsList[], level: number, change: Change): quesDetailsList[] {
  return questions.map((q) =>
    change(
      withState(q, {
        quesChoice: q.quesChoice.map((c) => withState(c, { quesDetails: mapLevel(c.quesDetails, level + 1, change) }) as quesChoiceList),
      }),
      level,
    ),
  );
}

const mapGroups = (groups: readonly groupDetailsMasterList[], change: Change) =>
  groups.map((g) => withState(g, { quesDetails: mapLevel(g.quesDetails, 1, change) }));

const EMPTY_CHOICE = { selectedValue: '', selectedValueID: '' };

/** The Radio questions of a list lose their choice, and the questions under their choices their answers. */
export function clearSubFATCA(questions: readonly quesDetailsList[]): quesDetailsList[] {
  return questions.map((q) =>
    q.ques_Type === 'Radio'
      ? withState(q, {
          ...EMPTY_CHOICE,
          quesChoice: q.quesChoice.map((c) => withState(c, { quesDetails: clearSubTwoFATCA(c.quesDetails) }) as quesChoiceList),
        })
      : q,
  );
}

/** Every question of a list loses its answer: a choice, or the typed text. */
export function clearSubTwoFATCA(questions: readonly quesDetailsList[]): quesDetailsList[] {
  return questions.map((q) => {
    if (q.ques_Type === 'DropDown' || q.ques_Type === 'Radio') return withState(q, EMPTY_CHOICE);
    if (q.ques_Type === 'Textbox') return withState(q, { textValue: '' });
    return q;
  });
}

/**
 * A tap on a choice button of question `id`: a "Y" or an "N" starts the questions under that choice
 * afresh (two levels below a level-1 question, one below a deeper one).
 */
export function chooseAnswer(questions: Questions, id: number, value: string, text: string): Questions {
  const groups = mapGroups(questions.groups, (q, level) => {
    if (q.ques_ID !== id) return q;
    const answered = withState(q, { selectedValue: text, selectedValueID: value });
    if (value !== YES && value !== NO) return answered;
    const clear = level === 1 ? clearSubFATCA : clearSubTwoFATCA;
    return withState(answered, {
      quesChoice: q.quesChoice.map((c) =>
        c.choice_Val === value ? (withState(c, { quesDetails: clear(c.quesDetails) }) as quesChoiceList) : c,
      ),
    });
  });
  return { ...questions, groups };
}

/** A pick in a question's list; the nationality question's shows or hides the level-1 FATCA questions, and "501" blanks them. */
export function pickAnswer(questions: Questions, id: number, code: string, text: string): Questions {
  let groups = mapGroups(questions.groups, (q) => (q.ques_ID === id ? withState(q, { selectedValue: text, selectedValueID: code }) : q));
  const isNationalityPick = questions.groups.some((g) => g.quesDetails.some((q) => q.ques_ID === id && isNationality(q)));
  if (!isNationalityPick) return { ...questions, groups };
  if (code === INDIAN)
    groups = groups.map((g) =>
      withState(g, { quesDetails: g.quesDetails.map((q) => (q.ques_Type === 'Radio' ? withState(q, EMPTY_CHOICE) : q)) }),
    );
  const showFatca = FATCA_NATIONALITIES.includes(code) ? true : code === INDIAN ? false : questions.showFatca;
  return { groups, nationality: code, showFatca };
}

function kindOf(questions: readonly quesDetailsList[], id: number, level: number): QuestionKind | null {
  for (const q of questions) {
    if (q.ques_ID === id) return annuitantKind(level, q);
    for (const c of q.quesChoice) {
      const found = kindOf(c.quesDetails, id, level + 1);
      if (found !== null) return found;
    }
  }
  return null;
}

/** An answer to question `id`: a pick in its list, or a tap on one of its choice buttons. */
export function answerQuestion(questions: Questions, id: number, value: string, text: string): Questions {
  const picked = questions.groups.some((g) => kindOf(g.quesDetails, id, 1) === 'picker');
  return picked ? pickAnswer(questions, id, value, text) : chooseAnswer(questions, id, value, text);
}

/** The level-1 questions as the screen lists them: the last one first; the FATCA ones only while shown. */
export function shownQuestions(questions: Questions): quesDetailsList[] {
  const all = questions.groups.flatMap((g) => g.quesDetails);
  return all.filter((q) => annuitantKind(1, q) === 'picker' || (annuitantKind(1, q) === 'choices' && questions.showFatca)).reverse();
}

/**
 * The texts of the mandatory questions without an answer, in walk order; the level-1 FATCA questions are
 * asked only once a tax nationality other than "501" is chosen. Null when none.
 */
export function annuitantMissingQuestions(questions: Questions): string[] | null {
  const fatcaAsked = questions.nationality !== '' && questions.nationality !== INDIAN;
  return missingQuestions(questions.groups, ANNUITANT_TREE, (v) => fatcaAsked || !(v.level === 1 && v.kind === 'choices'));
}

/** The question rows of a save; a question reached twice gives one row with its later answer. */
export function annuitantGroupRows(groups: readonly groupDetailsMasterList[]): GroupDetailsList[] {
  const rows = new Map<string, GroupDetailsList>();
  for (const a of groupAnswers(groups, ANNUITANT_TREE)) {
    const earlier = rows.get(a.questionId);
    rows.set(
      a.questionId,
      earlier
        ? withState(earlier, { Choice_Value: a.value })
        : new GroupDetailsList({
            Group_ID: a.groupId,
            Question_ID: a.questionId,
            Choice_Value: a.value,
            Choice_Remarks: '',
            dF_Ques_Code: a.code,
            dF_Mandatory: a.mandatory,
          }),
    );
  }
  return [...rows.values()];
}

/** A choice in "TAN1" empties the text under its "1". */
export function withoutSubFieldText(field: dataFieldMasterList): dataFieldMasterList {
  return withState(field, {
    textValue: '',
    dataFieldsPossibleValues: field.dataFieldsPossibleValues.map((v) =>
      withState(v, { dataField: v.dataField.map((d) => withState(d, { textValue: '' })) }),
    ),
  });
}

export type NextStep =
  | { readonly kind: 'toast'; readonly text: string }
  | { readonly kind: 'required'; readonly titles: readonly string[] }
  | { readonly kind: 'save'; readonly rows: readonly DataFieldDetailsList[]; readonly groupRows: readonly GroupDetailsList[] };

/**
 * What Next does with the form as it stands: an income outside its range stops it at once; then the
 * fields are checked, then the questions; a form that passes gives the save's rows, made afresh.
 */
export function nextStep(
  fields: readonly dataFieldMasterList[],
  questions: Questions,
  mobileVerified: boolean,
  sectionId: number,
  languageCode: string,
): NextStep {
  if (!isIncomeInRange(fields)) return { kind: 'toast', text: INCOME_REFUSED };
  const titles = proposerMissing(fields, mobileVerified) ?? annuitantMissingQuestions(questions);
  if (titles) return { kind: 'required', titles };
  return {
    kind: 'save',
    rows: proposerRows(fields, mobileVerified, sectionId, languageCode, true),
    groupRows: annuitantGroupRows(questions.groups),
  };
}

/** A load reply: a form to fill, a refusal to show (its message after a space), or "No Data Found", passed over. */
export function loadOutcome(
  reply: GetAnnuitantDetailsResponce,
): { kind: 'form' } | { kind: 'message'; text: string } | { kind: 'nothing' } {
  const { responseCode, responseMsg } = reply.responseStatus;
  const message = responseCode !== 200 ? responseMsg : reply.res.errorCode !== 200 ? reply.res.errorMsg : undefined;
  if (message === undefined) return { kind: 'form' };
  return message === NO_DATA_FOUND ? { kind: 'nothing' } : { kind: 'message', text: ` ${message ?? ''}` };
}
