/*
 * Runs the life-goals and goal-gap steps with the test itself playing both the service and the
 * user. States are handed to `react`, and the events a step adds are recorded instead of handled,
 * so a test can check what would be sent next. The usual round is a request for a token at some
 * position, the token's arrival, the real request, then its reply. Position numbers belong to one
 * step: 2 means the lead step in `LifeStep` but the reasons in `BieStep`. `Static` and
 * `ConfStatic` are shared globals, and values set there stay set for later tests.
 */
import { describe, expect, it } from 'vitest';
import { TokenMainRes } from '../../api/clients/tokenClient';
import { ConfStatic } from '../../core/confStatic';
import { JsonReader } from '../../core/json/reader';
import { Static } from '../../core/static';
import { BieStep, flowEdit, goalEdit, workingList } from './bieStep';
import { LifeStep } from './lifeStep';
import {
  ADMIMPACTGetDataState,
  ADMInsertIncomeExpensesAmountEvent,
  ADMInsertIncomeExpensesAmountState,
  ADMLeadC00ancelEvent,
  ADMLeadC00ancelState,
  ADMResheduleDropDownDataState,
  ADMTransactionLeadStepEvent,
  ADMTransactionLeadStepState,
  CommonLoadedState,
  FetchCommonsEvent,
  PravoBloc,
  type PravoEvent,
} from './pravoBloc';
import {
  ADMInsertIncomeExpensesAmountRes,
  ADMTransactionLeadStepRes,
  AdmResheduleDropDownDataResult,
  AdmTransactionLeadStepResult,
  RequiredStatusResult,
  StatusResult,
} from './records';
import { ADMIMPACTGetDataRes, ADMIMPACTGetDataResult, IndividualGoalData, MonthlyIncomeData } from './visitRecords';
import type { VisitUi } from './visitStep';
import type { ScheduleAnswer } from './widgets/scheduleSheet';

const token = new TokenMainRes({
  TOKENRes: { Key1: 'a', Key2: 'b' } as never,
  ResponseStatus: { ResponseCode: 200, ResponseMsg: '' } as never,
});
/**
 * The numeric id 7 and time 12 come out as the texts "7" and "12" in an edit, while the amounts
 * keep their commas.
 */
const goal = new IndividualGoalData({ pK_LifeLineID: 7, sno: 1, timetoGoal: 12, amount: '8,00,000', savedAmount: '1,00,000' });
const income = (pK_ID: number, title: string, amount: string) => new MonthlyIncomeData({ pK_ID, title, amount });
/** Visit data as the service would send it: the step, and incomes of the amounts given. */
const visit = (stepid: string, amounts = ['85,000', '15,000', '5,000']): ADMIMPACTGetDataResult =>
  ADMIMPACTGetDataRes.fromJson(
    JsonReader.parse(
      JSON.stringify({
        admimpactGetDataResult: {
          stepid,
          leadStatus: 'Prospect',
          status: 'S',
          monthlyIncomeData: amounts.map((amount, i) => ({ pK_ID: i + 1, title: `Income ${i + 1}`, amount })),
        },
      }),
      'visit',
    ),
  ).admimpactGetDataResult!;
const visitState = (v: ADMIMPACTGetDataResult) => new ADMIMPACTGetDataState(new ADMIMPACTGetDataRes({ admimpactGetDataResult: v }), null);

/** A step on a holder whose events the test reads; the ui writes down what it shows. */
function harness() {
  const bloc = new PravoBloc();
  const sent: PravoEvent[] = [];
  // Replaced on the instance before a step is built, so nothing reaches the real handlers and no
  // reply comes unless the test supplies one.
  bloc.add = (event) => void sent.push(event);
  const shown: string[] = [];
  // Filled when the step opens the sheet; answering before the reasons have been handed in would
  // call null and throw.
  let answer: ((a: ScheduleAnswer) => void) | null = null;
  const ui: VisitUi & { openGoalGap: () => void; openInsecurity: () => void } = {
    toast: (t) => shown.push(`toast ${t}`),
    message: (t) => shown.push(`message ${t}`),
    openSchedule: (_r, a) => {
      answer = a;
      // `done` never settles, so closing the sheet doesn't clear the kept request here. What
      // clears it in these tests is a failed cancel.
      return { close: () => shown.push('sheet closed'), done: new Promise(() => {}) };
    },
    openFreshList: () => shown.push('fresh list'),
    openGoalGap: () => shown.push('goal gap'),
    openInsecurity: () => shown.push('insecurity'),
  };
  const last = () => sent.at(-1);
  // The cast checks nothing at run time. If the last event has no position this gives undefined
  // and the comparison fails; with no event at all it throws.
  const position = () => (last() as FetchCommonsEvent).position;
  return { bloc, sent, shown, ui, last, position, answer: (a: ScheduleAnswer) => answer!(a) };
}

const loaded = (position: number) => new CommonLoadedState(token, position);
/**
 * The error text is present on success too, so a step that showed it regardless of status would
 * fail the checks on `shown`.
 */
const stepDone = (status: string) =>
  new ADMTransactionLeadStepState(
    new ADMTransactionLeadStepRes({ admTransactionLeadStepResult: new AdmTransactionLeadStepResult({ status, errorMessage: 'refused' }) }),
  );
const reasons = new ADMResheduleDropDownDataState(
  new AdmResheduleDropDownDataResult({ status: 'S', errorMessage: '', leadFollowupDropDown: [], leadDropDropDown: [] }),
);
/**
 * The leading 1 becomes `CancelType` "D" and the 0 below becomes "F". Months count from zero in
 * `Date`, so 4 is May and the day is sent as "2026-05-08".
 */
const drop: ScheduleAnswer = [1, '31', 'Not interested', '10:15 AM', new Date(2026, 4, 8), ''];
const followUp: ScheduleAnswer = [0, '21', 'Customer not available', '10:15 AM', new Date(2026, 4, 8), ''];

describe('the edits of the goal gap', () => {
  // The typed value goes out exactly as typed, without commas, while the two untouched values keep
  // the service's text.
  it.each<[Parameters<typeof goalEdit>[1], string, [string, string, string]]>([
    ['Amount Required', '900000', ['900000', '1,00,000', '12']],
    ['Amount Saved', '900', ['8,00,000', '900', '12']],
    ['Time to goal', '15', ['8,00,000', '1,00,000', '15']],
  ])('%s sends the typed value and the others as they stand', (field, typed, [Amount, SavedAmount, TimetoGoal]) => {
    expect(goalEdit(goal, field, typed).toJson()).toEqual({ PK_LifeLineID: '7', Amount, SavedAmount, TimetoGoal });
  });

  it('an income edit sends every income, the edited one at its new amount; an unknown row sends nothing', () => {
    const list = workingList([income(1, 'Salary', '85,000'), income(2, 'Rent', '15,000'), income(3, 'Other', '5,000')]);
    expect(flowEdit(list, 2, '25000')?.map((e) => e.toJson())).toEqual([
      { PK_ID: '1', Amount: '85,000', Title: 'Salary' },
      { PK_ID: '2', Amount: '25000', Title: 'Rent' },
      { PK_ID: '3', Amount: '5,000', Title: 'Other' },
    ]);
    // Null, not an empty list, marks an unknown row, so the caller can tell that there is nothing
    // to save.
    expect(flowEdit(list, 9, '1')).toBeNull();
  });
});

describe('the life-goals step', () => {
  // The comma expressions run two steps in order: the reasons open the sheet, then the answer goes
  // to it. A drop goes through the lead step at position 2 first; a follow-up goes straight to the
  // cancel at 0.
  it.each<[string, (s: LifeStep, h: ReturnType<typeof harness>) => void, number]>([
    ['Cancel asks for the reasons', (s) => s.cancel.ask(), 1],
    ['Continue asks for the lead step', (s) => s.continue(), 2],
    ['a drop answered asks for the lead step first', (s, h) => (s.react(reasons), h.answer(drop)), 2],
    ['a follow-up answered asks for the cancel', (s, h) => (s.react(reasons), h.answer(followUp)), 0],
  ])('%s', (_name, act, position) => {
    const h = harness();
    const step = new LifeStep(h.bloc, h.ui, '5', visit('1'));
    act(step, h);
    expect(h.position()).toBe(position);
  });

  it('Continue: lead step, visit data, the goal gap; after a kept drop the lead step leads to the drop', () => {
    // The request reads these globals at the moment it is built, so they must be set before the
    // token arrives.
    Object.assign(Static, { userID: 'AMG1' });
    Object.assign(ConfStatic, { sessionId: 'S1', appSource: 'AGENCY' });
    const h = harness();
    const step = new LifeStep(h.bloc, h.ui, '5', visit('1'));
    step.react(loaded(2));
    expect((h.last() as ADMTransactionLeadStepEvent).request.toJson()).toEqual({
      LeadID: '5',
      StepID: '1',
      VisitType: 'Prospect',
      LeadStatus: 'Prospect',
      UserID: 'AMG1',
      UserSessionID: 'S1',
      Status: 'C',
      Source: 'AGENCY',
    });
    // A refused lead step shows its message and leaves the visit where it was; the success after
    // it asks for the visit data at position 3.
    step.react(stepDone('F'));
    expect(h.shown).toEqual(['message refused']);
    step.react(stepDone('S'));
    expect(h.position()).toBe(3);
    // The new visit data replaces the step's own, which is why the drop further down carries
    // `StepID` "2" and not the "1" it started with.
    step.react(new ADMIMPACTGetDataState(new ADMIMPACTGetDataRes({ admimpactGetDataResult: visit('2') }), null));
    expect(h.shown.at(-1)).toBe('goal gap');

    step.react(reasons);
    h.answer(drop);
    // The same success that led to position 3 before now leads to 0, because a drop is being kept.
    step.react(stepDone('S'));
    expect(h.position()).toBe(0);
    step.react(loaded(0));
    expect((h.last() as ADMLeadC00ancelEvent).request.toJson()).toMatchObject({
      CancelType: 'D',
      Date: '2026-05-08',
      SchType: '',
      StepID: '2',
    });
    // The failure clears the kept drop. The last event was the cancel itself, so finding position
    // 3 afterwards proves that a new request was added.
    step.react(new ADMLeadC00ancelState(new StatusResult({ status: 'F', errorMessage: 'no' })));
    // the failed drop is not kept to be sent by a later Continue
    step.react(stepDone('S'));
    expect(h.position()).toBe(3);
  });
});

describe('the goal-gap step', () => {
  const flowsDone = (status: string) =>
    new ADMInsertIncomeExpensesAmountState(
      new ADMInsertIncomeExpensesAmountRes({
        admInsertIncomeExpensesAmountResult: new RequiredStatusResult({ status, errorMessage: 'Please enter the amount in whole rupees' }),
      }),
    );
  const amounts = (e: PravoEvent | undefined) =>
    (e as ADMInsertIncomeExpensesAmountEvent).request.IncomeExpensesAmount.map((r) => r.Amount);

  it.each<[number, string]>([
    [0, 'ADMLeadC00ancelEvent'],
    [1, 'ADMIMPACTGetDataEvent'],
    [2, 'ADMResheduleDropDownDataEvent'],
    [3, 'ADMTransactionLeadStepEvent'],
    [4, 'ADMInsertLifeLineAmountEvent'],
    [5, 'ADMInsertIncomeExpensesAmountEvent'],
  ])('position %d sends %s', (position, event) => {
    const h = harness();
    const step = new BieStep(h.bloc, h.ui, '5', visit('2'));
    // Position 0 sends nothing unless a request is kept, so an answer is given first. A goal edit
    // and an income edit are then both pending, and the position decides which of them goes out.
    step.react(reasons);
    h.answer(followUp);
    step.editGoal(goal, 'Amount Saved', '900');
    step.editFlow('income', 1, '1');
    step.react(loaded(position));
    // Compares class names as text, so renaming an event class means changing the table as well.
    expect(h.last()?.constructor.name).toBe(event);
  });

  it('a refused save puts the list back; the next save sends the new figures of the visit data', () => {
    const h = harness();
    const step = new BieStep(h.bloc, h.ui, '5', visit('2'));
    step.editFlow('income', 2, '25000');
    step.react(loaded(5));
    expect(amounts(h.last())).toEqual(['85,000', '25000', '5,000']);
    // The refusal drops the 25000 typed for row 2, so the next save sends "15,000" there again,
    // beside the new 6000 in row 3.
    step.react(flowsDone('F'));
    expect(h.shown).toEqual(['toast Please enter the amount in whole rupees']);
    step.editFlow('income', 3, '6000');
    step.react(loaded(5));
    expect(amounts(h.last())).toEqual(['85,000', '15,000', '6000']);
    step.react(flowsDone('S'));
    expect(h.position()).toBe(1);
    // After a successful save the list is taken from the service again: row 3 now reads "6,000" as
    // the service wrote it, not the typed "6000".
    step.react(visitState(visit('2', ['85,000', '15,000', '6,000'])));
    step.editFlow('income', 1, '90000');
    step.react(loaded(5));
    expect(amounts(h.last())).toEqual(['90000', '15,000', '6,000']);
    step.editFlow('income', 9, '1');
    expect(h.shown.at(-1)).toBe('toast Please try again');
  });

  it('opens the insecurity step once, after the visit data that follows Continue', () => {
    const h = harness();
    const step = new BieStep(h.bloc, h.ui, '5', visit('2'));
    // Visit data that arrives before the lead step succeeds must not open the next screen.
    step.react(visitState(visit('2')));
    step.react(stepDone('S'));
    step.react(visitState(visit('3')));
    step.react(flowsDone('S'));
    // Visit data after a later save must not open the screen again. The exact list below would
    // show a second "insecurity" or any stray toast.
    step.react(visitState(visit('3')));
    expect(h.shown).toEqual(['insecurity']);
  });
});
