// The sub-occupation pick and its questionnaire on the life-assured form: which questions a
// sub-occupation asks, and what SAVE and Cancel leave behind.
import type { ProposalEntity } from '../../../core/proposalEntity';
import type { groupDetailsList, quesDetailsList } from '../../../api/clients/lifeAssuredRecords';
import { NOTHING_CHOSEN } from '../shared/dataFieldRules';
import type { LAForm } from './laForm';
import { answerRows, askedNested, missingAnswers, type Answers, type QuestionAnswer } from './occupationAnswers';

export const OCCUPATION_GROUP = 12;

/** The questions under the sub-occupation with this code and description, or null when none matches. */
function questionnaireOf(form: LAForm, code: string, text: string): readonly quesDetailsList[] | null {
  let found: readonly quesDetailsList[] | null = null;
  for (const group of form.groups) {
    if (group.grp_ID !== OCCUPATION_GROUP) continue;
    for (const q of group.quesDetails)
      for (const c of q.quesChoice)
        for (const n of c.quesDetails)
          for (const s of n.quesChoice) if (s.choice_Val === code && s.choice_Desc === text) found = s.quesDetails;
  }
  return found;
}

/**
 * A sub-occupation: any questionnaire asked before, its answers and kept rows go; the new one's
 * questions start unanswered. `ask` says whether the questionnaire sheet opens.
 */
export function chooseSubOccupation(form: LAForm, row: ProposalEntity): { form: LAForm; ask: boolean } {
  const code = row.optionCode ?? '';
  const text = row.optionText ?? '';
  const questions = questionnaireOf(form, code, text);
  const next: LAForm = {
    ...form,
    chosen: { ...form.chosen, subOccupation: { code, text } },
    occupationGroupId: questions ? String(OCCUPATION_GROUP) : form.occupationGroupId,
    questionnaire: questions ? [...questions] : [],
    occAnswers: {},
    occRows: [],
  };
  return { form: next, ask: next.questionnaire.length > 0 };
}

/** SAVE: the missing mandatory questions, or the form with the answers kept as rows. */
export function saveQuestionnaire(form: LAForm, answers: Answers): { missing: string[] } | { form: LAForm } {
  const missing = missingAnswers(form.questionnaire, answers);
  if (missing) return { missing };
  return { form: { ...form, occAnswers: answers, occRows: answerRows(form.occupationGroupId, form.questionnaire, answers) } };
}

/** Cancel: no rows, no answers, and the sub-occupation is no longer chosen. */
export function cancelQuestionnaire(form: LAForm): LAForm {
  return { ...form, occAnswers: {}, occRows: [], chosen: { ...form.chosen, subOccupation: NOTHING_CHOSEN } };
}

/** What the section save sends for the questionnaire: the rows of the last SAVE of the questionnaire now asked. */
export const occupationAnswerRows = (form: LAForm) => form.occRows;

function savedAnswer(q: quesDetailsList, value: string): QuestionAnswer {
  const choice = q.quesChoice.find((c) => (c.choice_Val ?? '') === value);
  if (q.ques_Type === 'Radio') return { value, text: '', radio: value === '1', nested: choice?.quesDetails.length ?? 0 };
  return { value, text: q.ques_Type === 'DropDown' ? (choice?.choice_Desc ?? '') : '', radio: null, nested: 0 };
}

/**
 * After a load: the saved answers of the chosen sub-occupation's questionnaire are kept again, so a
 * save that does not reopen the questionnaire still sends them. Only a questionnaire saved whole counts.
 */
export function restoreQuestionnaire(form: LAForm, saved: readonly groupDetailsList[]): LAForm {
  const { code, text } = form.chosen.subOccupation;
  const questions = code === '' ? null : questionnaireOf(form, code, text);
  if (!questions || questions.length === 0) return form;
  const values = new Map<string, string>();
  for (const g of saved)
    if (g.group_ID === String(OCCUPATION_GROUP) && g.question_ID !== null) values.set(g.question_ID, g.choice_Value ?? '');
  const answers: Record<string, QuestionAnswer> = {};
  questions.forEach((q, i) => {
    const value = values.get(String(q.ques_ID));
    if (value !== undefined) answers[String(i)] = savedAnswer(q, value);
  });
  questions.forEach((q, i) => {
    for (const n of askedNested(q, i, answers)) {
      const value = values.get(String(n.question.ques_ID));
      if (value !== undefined) answers[n.key] = savedAnswer(n.question, value);
    }
  });
  if (questions.some((_q, i) => !answers[String(i)]) || missingAnswers(questions, answers)) return form;
  const groupId = String(OCCUPATION_GROUP);
  return {
    ...form,
    occupationGroupId: groupId,
    questionnaire: [...questions],
    occAnswers: answers,
    occRows: answerRows(groupId, questions, answers),
  };
}
