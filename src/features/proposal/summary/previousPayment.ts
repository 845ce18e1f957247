import { saveDataFieldDetails, type PreviousPaymentQuestion } from './records';

// The previous-payment sheet's answers: one main question (code "DPoptionSec") whose options may carry
// follow-up questions ("ISNPDERRA"), and a "Submit" item. The answers are kept beside the questions
// (which the server may send already answered in `selectedID`), never written into the records.

export const MAIN_CODE = 'DPoptionSec';
export const FOLLOW_UP_CODE = 'ISNPDERRA';
export const SUBMIT_CODE = 'Submit';

export interface SheetAnswers {
  /** The follow-up questions of the chosen main option. */
  readonly followUps: readonly PreviousPaymentQuestion[];
  readonly mainLabel: string;
  readonly mainValue: string;
  /** The follow-up answers chosen since the main answer last changed, by question. */
  readonly followChosen: ReadonlyMap<PreviousPaymentQuestion, string>;
  /** Every question's answer (its `selectedID`), kept across changes of the main answer. */
  readonly selected: ReadonlyMap<PreviousPaymentQuestion, string>;
}

const followUpsOf = (q: PreviousPaymentQuestion) => q.dataFieldsPossibleValues.flatMap((o) => o.dataField);

/** The sheet as it opens: nothing chosen, the answers the server sent kept. */
export function openAnswers(questions: readonly PreviousPaymentQuestion[]): SheetAnswers {
  const selected = new Map<PreviousPaymentQuestion, string>();
  for (const q of questions) {
    if (q.selectedID) selected.set(q, q.selectedID);
    for (const f of followUpsOf(q)) if (f.selectedID) selected.set(f, f.selectedID);
  }
  return { followUps: [], mainLabel: '', mainValue: '', followChosen: new Map(), selected };
}

/** A main answer: its option's follow-ups come up, the follow-up choice starts over. */
export function chooseMain(state: SheetAnswers, question: PreviousPaymentQuestion, label: string, value: string): SheetAnswers {
  const selected = new Map(state.selected).set(question, value);
  const followUps = question.dataFieldsPossibleValues.filter((o) => o.dF_Value === value).flatMap((o) => o.dataField);
  return { followUps, mainLabel: label, mainValue: value, followChosen: new Map(), selected };
}

export function chooseFollowUp(state: SheetAnswers, question: PreviousPaymentQuestion, value: string): SheetAnswers {
  return {
    ...state,
    followChosen: new Map(state.followChosen).set(question, value),
    selected: new Map(state.selected).set(question, value),
  };
}

/** Where the sheet's items are drawn: a question shows when the server marks it "M" for the screen. */
export const mainShown = (q: PreviousPaymentQuestion) => q.dF_Code === MAIN_CODE && q.scr_Mandatory === 'M';
export const followUpShown = (q: PreviousPaymentQuestion) => q.dF_Code === FOLLOW_UP_CODE && q.scr_Mandatory === 'M';

export type SubmitOutcome =
  | { readonly kind: 'refused'; readonly toasts: readonly string[] }
  | { readonly kind: 'save'; readonly rows: readonly saveDataFieldDetails[] };

/** What a tap on Submit does: required answers missing give their toasts and nothing is sent. */
export function submitAnswers(
  state: SheetAnswers,
  questions: readonly PreviousPaymentQuestion[],
  sectionId: number,
  languageCode: string,
): SubmitOutcome {
  const main = questions.find((q) => q.dF_Code === MAIN_CODE);
  if (main && state.mainValue === '' && main.dF_Mandatory === 'M') return { kind: 'refused', toasts: [`${main.dF_Desc} is Required`] };
  if (main && state.mainValue === 'Y' && state.followChosen.size === 0) {
    const toasts = followUpsOf(main)
      .filter((f) => f.dF_Code === FOLLOW_UP_CODE && f.dF_Mandatory === 'M')
      .map((f) => `${f.dF_Desc}  is Required`);
    return { kind: 'refused', toasts };
  }
  if (questions.length === 0) return { kind: 'refused', toasts: [] };
  return { kind: 'save', rows: answerRows(state, questions, sectionId, languageCode) };
}

/** The rows sent: each answered main question, then its answered follow-ups under every option. */
export function answerRows(
  state: SheetAnswers,
  questions: readonly PreviousPaymentQuestion[],
  sectionId: number,
  languageCode: string,
): saveDataFieldDetails[] {
  const row = (q: PreviousPaymentQuestion, value: string) =>
    new saveDataFieldDetails({
      DataFieldSec_ID: String(sectionId),
      DataField_ID: String(q.dF_ID),
      Language_ID: languageCode,
      ResponseValue: value,
      DF_Ques_Code: q.dF_Code,
      DF_Mandatory: q.scr_Mandatory,
    });
  const rows: saveDataFieldDetails[] = [];
  for (const q of questions) {
    const value = state.selected.get(q);
    if (q.dF_Code !== MAIN_CODE || !value) continue;
    rows.push(row(q, value));
    for (const f of followUpsOf(q)) {
      const answer = state.selected.get(f);
      if (answer && f.dF_Code === FOLLOW_UP_CODE) rows.push(row(f, answer));
    }
  }
  return rows;
}

/** The options of a row, three to a line. */
export function inRowsOfThree<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 3) rows.push(items.slice(i, i + 3));
  return rows;
}
