/*
 * Shows one step of a visit, where a goal's figures and the monthly incomes and expenses can be
 * corrected before going on. The screen keeps no figures of its own: a BieStep holds them, the
 * bloc's states reach it through the listener, and the screen redraws from the view the step
 * publishes. Edits travel the other way, from a bottom sheet through a callback into the step. The
 * back arrow and Cancel both ask the step's cancel dialogue, and Continue is left to the step as
 * well.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useCreateBloc } from '../../core/bloc';
import { CustomAppBar } from '../../ui/appbars/AppBars';
import { commonFun } from '../../ui/kit/commonFun';
import { BieStep, type FlowKind, type GoalField } from './bieStep';
import {
  ADMIMPACTGetDataLoading,
  ADMInsertIncomeExpensesAmountStateLoading,
  ADMInsertLifeLineAmountStateLoading,
  ADMTransactionLeadStepLoading,
  PravoBloc,
  PravoLoadingState,
} from './pravoBloc';
import { usePravoListener } from './pravoListener';
import { openVisitStepWith } from './pravoNavigation';
import type { VisitStepProps } from './LifeScreen';
import type { IndividualGoalData, MonthlyIncomeData } from './visitRecords';
import { visitUi } from './visitUi';
import { AmountList, showeditBoxBottomSheet } from './widgets/AmountList';
import { CommonBottomNavigationButton } from './widgets/CommonBottomNavigationButton';
import './pravo.css';

/**
 * Keyed by the state classes themselves, not by instances; the listener takes this map to find the
 * text that goes with a loading state.
 */
const LOADERS = new Map([
  [PravoLoadingState, 'Loading...'],
  [ADMInsertIncomeExpensesAmountStateLoading, 'Submit Details...'],
  [ADMInsertLifeLineAmountStateLoading, 'Submit Details...'],
  [ADMIMPACTGetDataLoading, 'Submit Details...'],
  [ADMTransactionLeadStepLoading, 'Submit Details...'],
]);

/**
 * Dot colours for the income and expense rows, taken in order and reused from the start when the
 * rows outnumber them. The first four match the fixed colours of the goal's rows.
 */
export const PALETTE = [
  '#ACD1F6',
  '#7BC430',
  '#FFCB09',
  '#FC5155',
  '#7C4DFF',
  '#FF9800',
  '#64FFDA',
  '#E040FB',
  '#CDDC39',
  '#FF4081',
  '#009688',
];

/** The second step of a visit: the first goal's gap, the incomes and the expenses. */
export function BieScreen({ leadId, visit, links }: VisitStepProps) {
  const bloc = useCreateBloc(() => new PravoBloc());
  // Built once on mount and kept, so it holds the leadId, visit and links of the first render;
  // showing another lead needs a fresh mount. openInsecurity comes after the spread so that it
  // takes precedence over an entry of that name from visitUi.
  const [step] = useState(
    () =>
      new BieStep(
        bloc,
        { ...visitUi(links), openInsecurity: (result) => void openVisitStepWith('insecurity', result, leadId, links) },
        leadId,
        visit,
      ),
  );
  // Passes the bloc's states on to the step, which is how a reply ends up in the view drawn below.
  usePravoListener(bloc, LOADERS, (state) => step.react(state));
  // The step keeps its identity between renders, so a redraw does not open it again and load the
  // data anew.
  useEffect(() => {
    void commonFun.portraitModeOnly();
    step.open();
  }, [step]);
  // step.view has to return the same object until the data really changes; a fresh object on each
  // call would make React re-render without end. While it gives nothing, the card shows the
  // spinner.
  const data = useSyncExternalStore(step.subscribe, step.view, step.view);
  // Keeps only goals whose sno is 1. The result stays a list, so with no match the totals, header
  // and goal sections simply do not appear.
  const goals = (data?.individualGoalData ?? []).filter((g) => g.sno === 1);
  // The field name does double duty: it is handed to the edit sheet and tells the step which of
  // the goal's values the typed text replaces.
  const editGoal = (goal: IndividualGoalData, field: GoalField) =>
    void showeditBoxBottomSheet(field, (typed) => step.editGoal(goal, field, typed));
  // Draws both lists; kind tells the step which one an edit belongs to. The record's pK_ID, not
  // its position, identifies the row, so an edit still hits the right record if the order changes.
  // Colours wrap around by the remainder: with 11 colours, the twelfth row has i = 11, and 11 % 11
  // = 0 gives the first colour again. A missing title or amount is shown as empty text.
  const flowRows = (kind: FlowKind, rows: readonly MonthlyIncomeData[]) =>
    rows.map((r, i) => (
      <AmountList
        key={r.pK_ID}
        dotColor={PALETTE[i % PALETTE.length]}
        title={r.title ?? ''}
        value={r.amount ?? ''}
        kind="a"
        isLast={i === rows.length - 1 ? 'y' : 'n'}
        editable="Y"
        onEdit={() => void showeditBoxBottomSheet(r.title ?? '', (typed) => step.editFlow(kind, r.pK_ID, typed))}
      />
    ));

  return (
    <main className="zk-pravo zk-pravo-visit kit-font" aria-label="Goal gap">
      <CustomAppBar title="Proposals" onBack={() => step.cancel.ask()} />
      <div className="zk-pravo__body">
        <div className="zk-pravo-card">
          {!data ? (
            <div className="zk-pravo-spinner" role="status" aria-label="Loading" />
          ) : (
            <>
              {goals.map((g) => (
                <div key={`totals-${g.pK_LifeLineID}`} className="zk-pravo-totals" aria-label="Totals">
                  <span>
                    Total Income<b>{g.income ?? ''}</b>
                  </span>
                  <span>
                    Total Spent<b>{g.expenses ?? ''}</b>
                  </span>
                  <span>
                    {g.surplusDeficitLabel ?? ''}
                    <b>{g.surplusDeficitAmount ?? ''}</b>
                  </span>
                </div>
              ))}
              {goals.map((g) => (
                <h2 key={`header-${g.pK_LifeLineID}`} className="zk-pravo-centred">
                  {g.header ?? ''}
                </h2>
              ))}
              {goals.map((g) => (
                <section key={`goal-${g.pK_LifeLineID}`} aria-label={`Goal ${g.header ?? ''}`}>
                  <AmountList
                    dotColor="#ACD1F6"
                    title="Amount Required"
                    value={g.amount ?? ''}
                    kind="a"
                    isLast="n"
                    editable="Y"
                    onEdit={() => editGoal(g, 'Amount Required')}
                  />
                  <AmountList
                    dotColor="#7BC430"
                    title="Amount Saved"
                    value={g.savedAmount ?? ''}
                    kind="a"
                    isLast="n"
                    editable="Y"
                    onEdit={() => editGoal(g, 'Amount Saved')}
                  />
                  <AmountList dotColor="#FFCB09" title="GAP" value={g.gap ?? ''} kind="a" isLast="n" editable="N" onEdit={() => {}} />
                  <AmountList
                    dotColor="#FC5155"
                    title="Time to goal"
                    value={`${g.timetoGoal} Years`}
                    kind="y"
                    isLast="y"
                    editable="Y"
                    onEdit={() => editGoal(g, 'Time to goal')}
                  />
                </section>
              ))}
              <h2 className="zk-pravo-centred">{data.monthlyIncomeData[0]?.header ?? ''}</h2>
              <section aria-label="Monthly incomes">{flowRows('income', data.monthlyIncomeData)}</section>
              <h2 className="zk-pravo-centred">{data.monthlyExpensesData[0]?.header ?? ''}</h2>
              <section aria-label="Monthly expenses">{flowRows('expense', data.monthlyExpensesData)}</section>
            </>
          )}
        </div>
      </div>
      <CommonBottomNavigationButton
        single="N"
        firstLabel="Cancel"
        secondLabel="Continue"
        onFirst={() => step.cancel.ask()}
        onSecond={() => step.continue()}
        buttonStyle="more"
      />
    </main>
  );
}
