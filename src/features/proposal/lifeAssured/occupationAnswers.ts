// The occupation questionnaire's answers. The questions stay the load's records, untouched; the answers
// live beside them, keyed by where the question stands: "2" for the third question, "2/0/1" for the second
// question under its first choice. Only one level of nested questions is asked.
import type { quesChoiceList, quesDetailsList } from '../../../api/clients/lifeAssuredRecords';

export interface QuestionAnswer {
  /** The typed text, the picked row's code or the radio choice's `choice_Val`. */
  readonly value: string;
  /** The picked row's description (drop-downs). */
  readonly text: string;
  /** Absent until a radio choice; then whether its value is "1". */
  readonly radio: boolean | null;
  /** After a radio choice: how many questions its choice holds (0 shows none). */
  readonly nested: number;
}

export type Answers = Readonly<Record<string, QuestionAnswer>>;

export const NO_ANSWER: QuestionAnswer = Object.freeze({ value: '', text: '', radio: null, nested: 0 });

export const answerOf = (answers: Answers, key: string): QuestionAnswer => answers[key] ?? NO_ANSWER;

export const nestedKey = (top: number, choice: number, question: number): string => `${top}/${choice}/${question}`;

/** One answer row of the occupation group, as the save sends it. */
export interface GroupAnswerRow {
  readonly Group_ID: string;
  readonly Question_ID: string;
  readonly Choice_Value: string;
  readonly Choice_Remarks: string;
  readonly dF_Ques_Code: string;
  readonly dF_Mandatory: string;
}

/** A nested question with its key, in choice order then nested order. */
export interface NestedQuestion {
  readonly key: string;
  readonly question: quesDetailsList;
}

/** The questions nested under every choice of the question at `top`. */
export function nestedQuestions(question: quesDetailsList, top: number): NestedQuestion[] {
  return question.quesChoice.flatMap((c: quesChoiceList, ci) =>
    c.quesDetails.map((n, ni) => ({ key: nestedKey(top, ci, ni), question: n })),
  );
}

/**
 * The nested questions asked for the question at `top`: those of its chosen radio choice only, so a
 * question under a choice not taken is neither shown, required nor sent.
 */
export function askedNested(question: quesDetailsList, top: number, answers: Answers): NestedQuestion[] {
  const a = answerOf(answers, String(top));
  if (a.nested === 0) return [];
  const chosen = question.quesChoice.findIndex((c) => (c.choice_Val ?? '') === a.value);
  return nestedQuestions(question, top).filter((n) => n.key.startsWith(`${top}/${chosen}/`));
}

function without(answers: Answers, question: quesDetailsList, top: number): Record<string, QuestionAnswer> {
  const next = { ...answers };
  for (const n of nestedQuestions(question, top)) delete next[n.key];
  return next;
}

export function answerText(answers: Answers, key: string, text: string): Answers {
  return { ...answers, [key]: { ...answerOf(answers, key), value: text } };
}

export function answerPick(answers: Answers, key: string, code: string, text: string): Answers {
  return { ...answers, [key]: { ...answerOf(answers, key), value: code, text } };
}

/** A radio choice: its value, whether it is "1", its nested count; every nested answer of the question goes. */
export function answerRadio(answers: Answers, questions: readonly quesDetailsList[], top: number, choice: number): Answers {
  const question = questions[top];
  const c = question?.quesChoice[choice];
  if (!question || !c) return answers;
  const value = c.choice_Val ?? '';
  return { ...without(answers, question, top), [String(top)]: { value, text: '', radio: value === '1', nested: c.quesDetails.length } };
}

const isMissing = (q: quesDetailsList, a: QuestionAnswer): boolean =>
  q.ques_Mand === true && (q.ques_Type === 'Textbox' || q.ques_Type === 'DropDown') && a.value === '';

/** The texts of the mandatory questions without an answer, or null when none lacks one. */
export function missingAnswers(questions: readonly quesDetailsList[], answers: Answers): string[] | null {
  const missing: string[] = [];
  questions.forEach((q, i) => {
    const a = answerOf(answers, String(i));
    if (isMissing(q, a) || (q.ques_Type === 'Radio' && q.ques_Mand === true && a.radio === null)) missing.push(q.ques_Text ?? '');
  });
  questions.forEach((q, i) => {
    for (const n of askedNested(q, i, answers))
      if (isMissing(n.question, answerOf(answers, n.key))) missing.push(n.question.ques_Text ?? '');
  });
  return missing.length > 0 ? missing : null;
}

function row(groupId: string, q: quesDetailsList, a: QuestionAnswer): GroupAnswerRow {
  return {
    Group_ID: groupId,
    Question_ID: String(q.ques_ID),
    Choice_Value: a.value,
    Choice_Remarks: '',
    dF_Ques_Code: q.question_Code ?? '',
    dF_Mandatory: String(q.ques_Mand),
  };
}

/** Every question's row (labels too), then the nested questions of each question that shows them. */
export function answerRows(groupId: string, questions: readonly quesDetailsList[], answers: Answers): GroupAnswerRow[] {
  const rows = questions.map((q, i) => row(groupId, q, answerOf(answers, String(i))));
  questions.forEach((q, i) => {
    for (const n of askedNested(q, i, answers)) rows.push(row(groupId, n.question, answerOf(answers, n.key)));
  });
  return rows;
}
