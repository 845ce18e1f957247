// The question groups of a section as a tree: a group shows its first question that has choices; a choice
// opens the questions under it, four levels deep. Answers live in the question records themselves
// (`selectedValueID` and `selectedValue` for a choice, `textValue` for typed text); every change makes new
// records along the path, so the reply's records are never touched. The check and the answer rows walk
// what is shown and descend only under a "Y".
import type { groupDetailsList, groupDetailsMasterList, quesChoiceList, quesDetailsList } from '../../../api/clients/lifeAssuredRecords';
import { withState } from './dataFieldForm';

export const DEEPEST_LEVEL = 4;
export const YES = 'Y';

/** How a question is drawn at its level; null when it is not shown there. */
export type QuestionKind = 'choices' | 'picker' | 'text';

/** Levels 1 and 2 are answered by choice buttons; level 3 by its type; level 4 by a list or text only. */
export function questionKind(level: number, question: quesDetailsList): QuestionKind | null {
  if (level <= 2) return question.quesChoice.length > 0 ? 'choices' : null;
  if (level > DEEPEST_LEVEL) return null;
  switch (question.ques_Type) {
    case 'DropDown':
      return 'picker';
    case 'Textbox':
      return 'text';
    case 'Radio':
      return level === 3 ? 'choices' : null;
    default:
      return null;
  }
}

/** The question a group shows: its first one with choices; none when no question has any. */
export function groupQuestion(group: groupDetailsMasterList): quesDetailsList | null {
  return group.quesDetails.find((q) => q.quesChoice.length > 0) ?? null;
}

/**
 * Which questions a section draws: how each is answered at its level, and which of a group's questions
 * stand at level 1. The default is the proposer's: a group's first question with choices, levels 1 and 2
 * by choice buttons, level 3 by its type, level 4 by a list or text.
 */
export interface TreeRules {
  kind(level: number, question: quesDetailsList): QuestionKind | null;
  roots(group: groupDetailsMasterList): readonly quesDetailsList[];
}

export const FIRST_QUESTION_TREE: TreeRules = {
  kind: questionKind,
  roots: (group) => {
    const top = groupQuestion(group);
    return top ? [top] : [];
  },
};

/** The questions the current answer opens: those under the chosen choice. */
export function openedQuestions(question: quesDetailsList): readonly quesDetailsList[] {
  const value = question.selectedValueID;
  if (value === null || value === '') return [];
  return question.quesChoice.find((c) => c.choice_Val === value)?.quesDetails ?? [];
}

const filled = (v: string | null | undefined): v is string => v !== null && v !== undefined && v !== '';

type Answer = Partial<Pick<quesDetailsList, 'selectedValue' | 'selectedValueID' | 'textValue'>>;

const EMPTY: Answer = { selectedValue: null, selectedValueID: null, textValue: null };

function mapQuestion(q: quesDetailsList, change: (q: quesDetailsList) => quesDetailsList): quesDetailsList {
  const choices = q.quesChoice.map(
    (c) => withState(c, { quesDetails: c.quesDetails.map((n) => mapQuestion(n, change)) }) as quesChoiceList,
  );
  return change(withState(q, { quesChoice: choices }));
}

/** Every question of every group, at any depth, through `change` (children first). */
export function mapQuestions(
  groups: readonly groupDetailsMasterList[],
  change: (q: quesDetailsList) => quesDetailsList,
): groupDetailsMasterList[] {
  return groups.map((g) => withState(g, { quesDetails: g.quesDetails.map((q) => mapQuestion(q, change)) }));
}

/** The question without any answer in the questions under it. */
function clearedBelow(q: quesDetailsList): quesDetailsList {
  return withState(q, {
    quesChoice: q.quesChoice.map((c) =>
      withState(c, { quesDetails: c.quesDetails.map((n) => withState(clearedBelow(n), EMPTY)) }),
    ) as quesChoiceList[],
  });
}

/**
 * A choice for the question `id`: anything but "Y" drops the answers under that question (and only
 * there), so a hidden follow-up never comes back with an old answer.
 */
export function answerChoice(groups: readonly groupDetailsMasterList[], id: number, value: string, text: string): groupDetailsMasterList[] {
  return mapQuestions(groups, (q) => {
    if (q.ques_ID !== id) return q;
    const answered = withState(q, { selectedValueID: value, selectedValue: text });
    return value === YES ? answered : clearedBelow(answered);
  });
}

/** Typed text for the question `id`. */
export function answerText(groups: readonly groupDetailsMasterList[], id: number, text: string): groupDetailsMasterList[] {
  return mapQuestions(groups, (q) => (q.ques_ID === id ? withState(q, { textValue: text }) : q));
}

/** Every answer of the groups with id `groupId` dropped. */
export function clearGroup(groups: readonly groupDetailsMasterList[], groupId: number): groupDetailsMasterList[] {
  return groups.map((g) =>
    g.grp_ID === groupId ? withState(g, { quesDetails: g.quesDetails.map((q) => withState(clearedBelow(q), EMPTY)) }) : g,
  );
}

/** Each question takes its saved answer: a choice by its value (when one of its choices has it), text as sent. */
export function prefillGroups(groups: readonly groupDetailsMasterList[], saved: readonly groupDetailsList[]): groupDetailsMasterList[] {
  if (saved.length === 0) return [...groups];
  return mapQuestions(groups, (q) => {
    const row = saved.find((s) => s.question_ID !== null && s.question_ID === String(q.ques_ID));
    if (!row || row.choice_Value === null) return q;
    if (q.ques_Type === 'Textbox' && q.quesChoice.length === 0) return withState(q, { textValue: row.choice_Value });
    const choice = q.quesChoice.find((c) => c.choice_Val === row.choice_Value);
    return choice ? withState(q, { selectedValueID: choice.choice_Val, selectedValue: choice.choice_Desc ?? row.responseValueText }) : q;
  });
}

/** One reachable question with its level and the group it belongs to. */
export interface Visited {
  readonly groupId: number | null;
  readonly level: number;
  readonly kind: QuestionKind;
  readonly question: quesDetailsList;
}

/** The shown questions, depth first in server order; below a question only when it is answered "Y" (under all its choices). */
export function walkGroups(groups: readonly groupDetailsMasterList[], rules: TreeRules = FIRST_QUESTION_TREE): Visited[] {
  const out: Visited[] = [];
  const visit = (groupId: number | null, q: quesDetailsList, level: number) => {
    const kind = rules.kind(level, q);
    if (kind === null) return;
    out.push({ groupId, level, kind, question: q });
    if (kind === 'choices' && q.selectedValueID === YES && level < DEEPEST_LEVEL) {
      for (const c of q.quesChoice) for (const n of c.quesDetails) visit(groupId, n, level + 1);
    }
  };
  for (const g of groups) for (const top of rules.roots(g)) visit(g.grp_ID, top, 1);
  return out;
}

/** The texts of the mandatory shown questions without an answer, in walk order; null when none. */
export function missingQuestions(
  groups: readonly groupDetailsMasterList[],
  rules: TreeRules = FIRST_QUESTION_TREE,
  /** whether a reachable question is asked now (all are, by default) */
  asked: (visited: Visited) => boolean = () => true,
): string[] | null {
  const missing = walkGroups(groups, rules)
    .filter(
      (v) => asked(v) && v.question.ques_Mand === true && !filled(v.kind === 'text' ? v.question.textValue : v.question.selectedValueID),
    )
    .map(({ question }) => question.ques_Text ?? '');
  return missing.length > 0 ? missing : null;
}

/** One answer row of a group question, as the section writes it. */
export interface GroupAnswer {
  readonly groupId: string;
  readonly questionId: string;
  readonly value: string;
  readonly code: string;
  readonly mandatory: string;
}

/** The answers of the shown questions: a choice when made, typed text when there is some (empty text after erasing too). */
export function groupAnswers(groups: readonly groupDetailsMasterList[], rules: TreeRules = FIRST_QUESTION_TREE): GroupAnswer[] {
  const rows: GroupAnswer[] = [];
  for (const { groupId, kind, question: q } of walkGroups(groups, rules)) {
    const value = kind === 'text' ? q.textValue : filled(q.selectedValueID) ? q.selectedValueID : null;
    if (value === null) continue;
    rows.push({
      groupId: String(groupId ?? ''),
      questionId: String(q.ques_ID ?? ''),
      value,
      code: q.question_Code ?? '',
      mandatory: q.ques_Mand === true ? 'true' : 'false',
    });
  }
  return rows;
}
