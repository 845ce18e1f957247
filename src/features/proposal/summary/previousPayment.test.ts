/*
 * Exercises the answer logic of the previous-payment sheet without drawing it: questions are built
 * as JSON, read into records, and answered through the same functions the sheet calls. The cases
 * cover when Submit is refused or saves, what a changed main answer clears and keeps, the exact
 * form of the rows, and the layout in threes.
 */
import { describe, expect, it } from 'vitest';
import { JsonReader } from '../../../core/json/reader';
import { answerRows, chooseFollowUp, chooseMain, inRowsOfThree, openAnswers, submitAnswers } from './previousPayment';
import { GetPreviousPaymentDataFieldMaster, type PreviousPaymentQuestion } from './records';

// A question as the service sends it; only the members the sheet reads vary.
function question(id: number, code: string, desc: string, options: object[], extra: object = {}): object {
  // Mandatory on both counts unless `extra` says otherwise; it is spread last so that it can
  // override `dF_Mandatory` or add a `selectedID`.
  return {
    dF_Desc: desc,
    dF_Code: code,
    sec_IDL: 24,
    entLnk_VerQues_ID: id,
    dF_ID: id,
    scr_Mandatory: 'M',
    dF_Mandatory: 'M',
    dF_Type: 'R',
    iconInformation: '',
    apiMethod: '',
    icon: '',
    dfEditable: 'Y',
    inputType: '',
    minLength: 0,
    maxLength: 0,
    parentDFCode: '',
    dataFieldsPossibleValues: options,
    order: 1,
    ...extra,
  };
}
const option = (value: string, desc: string, dataField: object[] = []) => ({
  dF_IDL: 1,
  dF_Value: value,
  dF_Desc: desc,
  apiMethod: '',
  dataField,
});

/**
 * The main question has id 1, its follow-up id 2 and Submit id 3. The follow-up hangs under "Y"
 * only, so "N" brings up none.
 */
function questions(mainExtra: object = {}, followExtra: object = {}): PreviousPaymentQuestion[] {
  const follow = question(2, 'ISNPDERRA', 'How was it paid?', [option('CHQ', 'Cheque'), option('ONL', 'Online')], followExtra);
  const raw = [
    question(1, 'DPoptionSec', 'Paid already?', [option('Y', 'Yes', [follow]), option('N', 'No')], mainExtra),
    question(3, 'Submit', 'Submit', []),
  ];
  return raw.map((q) => GetPreviousPaymentDataFieldMaster.fromJson(JsonReader.of(q, 'question')));
}

/**
 * Answers are kept in maps keyed by the question object itself, so the follow-up has to come from
 * the same `qs` as the state. An equal question from another call would not be found.
 */
const followUpOf = (qs: PreviousPaymentQuestion[]) => qs[0].dataFieldsPossibleValues[0].dataField[0];
/**
 * Shortens an outcome to text: a saved row becomes '2=ONL', a refusal its toasts.
 */
const sent = (outcome: ReturnType<typeof submitAnswers>) =>
  outcome.kind === 'save' ? outcome.rows.map((r) => `${r.DataField_ID}=${r.ResponseValue}`) : outcome.toasts;

describe('previous-payment Submit', () => {
  // The columns are the name, changes to the main question, changes to the follow-up, the taps in
  // order, and the expected text.
  it.each([
    ['nothing chosen, mandatory main', {}, {}, [], ['Paid already? is Required']],
    ['"Y" without a follow-up answer, mandatory follow-up', {}, {}, ['Y'], ['How was it paid?  is Required']],
    ['"Y" without a follow-up answer, follow-up not mandatory: nothing happens', {}, { dF_Mandatory: 'N' }, ['Y'], []],
    ['"N" saves without follow-ups', {}, {}, ['N'], ['1=N']],
    ['"Y" and a follow-up answer', {}, {}, ['Y', 'ONL'], ['1=Y', '2=ONL']],
    ['an answer the server sent, not mandatory, untouched', { selectedID: 'N', dF_Mandatory: 'N' }, {}, [], ['1=N']],
  ])('%s', (_name, mainExtra, followExtra, taps, expected) => {
    const qs = questions(mainExtra, followExtra);
    let state = openAnswers(qs);
    const [main, follow] = taps;
    // The value also serves as the label, which plays no part in `submitAnswers`.
    if (main) state = chooseMain(state, qs[0], main, main);
    if (follow) state = chooseFollowUp(state, followUpOf(qs), follow);
    const outcome = submitAnswers(state, qs, 24, 'en');
    // The expected kind is derived from the text: an '=' marks a saved row. An empty list
    // therefore means a refusal without a toast.
    expect(outcome.kind).toBe(expected.length > 0 && expected[0].includes('=') ? 'save' : 'refused');
    expect(sent(outcome)).toEqual(expected);
  });

  it('shows the chosen option`s follow-ups and starts them over when the main answer changes', () => {
    const qs = questions();
    let state = chooseMain(openAnswers(qs), qs[0], 'Yes', 'Y');
    expect(state.followUps.map((f) => f.dF_Desc)).toEqual(['How was it paid?']);
    state = chooseFollowUp(state, followUpOf(qs), 'CHQ');
    state = chooseMain(state, qs[0], 'No', 'N');
    expect(state.followUps).toEqual([]);
    state = chooseMain(state, qs[0], 'Yes', 'Y');
    // `followChosen` starts over with each main answer, while `selected` keeps 'CHQ'. That is why
    // the save below still holds '2=CHQ' after the main answer has gone back to "N".
    expect(state.followChosen.size).toBe(0);
    // The follow-up answered earlier is still its question's answer, and goes with a later save.
    expect(sent({ kind: 'save', rows: answerRows(chooseMain(state, qs[0], 'No', 'N'), qs, 24, 'en') })).toEqual(['1=N', '2=CHQ']);
  });

  it('writes each row with every value as text, the section as it is at Submit', () => {
    const qs = questions();
    const state = chooseFollowUp(chooseMain(openAnswers(qs), qs[0], 'Yes', 'Y'), followUpOf(qs), 'ONL');
    // The numeric section 24 and the question ids come out as strings, and the language is the one
    // passed in.
    expect(answerRows(state, qs, 24, 'hi').map((r) => r.toJson())).toEqual([
      { DataFieldSec_ID: '24', DataField_ID: '1', Language_ID: 'hi', ResponseValue: 'Y', DF_Ques_Code: 'DPoptionSec', DF_Mandatory: 'M' },
      { DataFieldSec_ID: '24', DataField_ID: '2', Language_ID: 'hi', ResponseValue: 'ONL', DF_Ques_Code: 'ISNPDERRA', DF_Mandatory: 'M' },
    ]);
  });

  it('lays seven options out as three rows of 3, 3 and 1', () => {
    // The slices start at 0, 3 and 6, and the last holds just the one item left.
    expect(inRowsOfThree([1, 2, 3, 4, 5, 6, 7]).map((r) => r.length)).toEqual([3, 3, 1]);
  });
});
