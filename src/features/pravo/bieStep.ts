/*
 * Runs the editing of one visit's figures as a chain of bloc events and states. An action parks
 * its request in a field and sends FetchCommonsEvent with its position; react sends the real event
 * only when CommonLoadedState returns with that position. A successful save asks for the visit
 * data again, and that reply replaces the view and both working lists together. Continue goes one
 * leg further: the lead step, then the visit data, then the insecurity screen.
 */
import { ConfStatic } from '../../core/confStatic';
import { Static } from '../../core/static';
import {
  ADMIMPACTGetDataState,
  ADMInsertIncomeExpensesAmountEvent,
  ADMInsertIncomeExpensesAmountState,
  ADMInsertLifeLineAmountEvent,
  ADMInsertLifeLineAmountState,
  ADMTransactionLeadStepState,
  CommonLoadedState,
  FetchCommonsEvent,
  type PravoBloc,
  type PravoState,
} from './pravoBloc';
import {
  ADMInsertIncomeExpensesAmountRequest,
  ADMInsertLifeLineAmountRequest,
  IncomeExpensesAmountObj,
  LifeLineAmountObj,
  type RequiredStatusResult,
} from './records';
import type { ADMIMPACTGetDataResult, IndividualGoalData, MonthlyIncomeData } from './visitRecords';
import { CancelFlow, TRY_AGAIN, leadStepEvent, viewStore, visitDataEvent, type VisitUi } from './visitStep';

// The goal-gap step: the first goal's figures, the incomes and the expenses, each edited and saved, the
// service's new figures fetched after every save. Positions: 0 the drop or follow-up, 1 the visit data,
// 2 the reasons, 3 the lead step, 4 the goal save, 5 the income or expense save.

export const BIE_POSITIONS = { cancel: 0, visitData: 1, reasons: 2, leadStep: 3, goal: 4, flows: 5 } as const;

export type GoalField = 'Amount Required' | 'Amount Saved' | 'Time to goal';
export type FlowKind = 'income' | 'expense';

/** The goal save of one edit: the edited figure typed, the others as the visit data has them. */
export function goalEdit(goal: IndividualGoalData, field: GoalField, typed: string): LifeLineAmountObj {
  // Exactly one figure comes from the input and the other two are sent along unchanged. With
  // amount '90000', saved amount '1000' and time 12, typing '5000' for 'Amount Saved' gives Amount
  // '90000', SavedAmount '5000', TimetoGoal '12'. A null amount goes out as an empty string.
  return new LifeLineAmountObj({
    PK_LifeLineID: String(goal.pK_LifeLineID),
    Amount: field === 'Amount Required' ? typed : (goal.amount ?? ''),
    SavedAmount: field === 'Amount Saved' ? typed : (goal.savedAmount ?? ''),
    TimetoGoal: field === 'Time to goal' ? typed : String(goal.timetoGoal),
  });
}

/** One working entry per income or expense of the visit data, in its order. */
export function workingList(rows: readonly MonthlyIncomeData[]): IncomeExpensesAmountObj[] {
  // Ids become strings here, and flowEdit compares against strings, so the two must change
  // together.
  return rows.map((r) => new IncomeExpensesAmountObj({ PK_ID: String(r.pK_ID), Amount: r.amount ?? '', Title: r.title ?? '' }));
}

/** The list with the entry of `pkId` at its new amount; null when no entry has that id. */
export function flowEdit(list: readonly IncomeExpensesAmountObj[], pkId: number, typed: string): IncomeExpensesAmountObj[] | null {
  // With ids 7 and 8 and `pkId` 8, `at` is 1: entry 0 is reused as it is and entry 1 is rebuilt
  // with the typed amount. Were an id there twice, the first would change. The given list is left
  // untouched, so the caller decides whether to adopt the result.
  const at = list.findIndex((e) => e.PK_ID === String(pkId));
  if (at < 0) return null;
  return list.map((e, i) => (i === at ? new IncomeExpensesAmountObj({ PK_ID: e.PK_ID, Amount: typed, Title: e.Title }) : e));
}

export interface BieUi extends VisitUi {
  openInsecurity(result: ADMIMPACTGetDataResult): void;
}

export class BieStep {
  readonly cancel: CancelFlow;
  private readonly views = viewStore<ADMIMPACTGetDataResult | null>(null);
  readonly subscribe = this.views.subscribe;
  readonly view = this.views.view;
  /**
   * 'N' from a successful lead step until the next successful visit data, otherwise empty. It
   * tells the reload after Continue from the reload after a save.
   */
  private openNextStep = '';
  /**
   * Kept beside the view because a save sends the whole list of its kind, not just the edited row.
   */
  private incomes: IncomeExpensesAmountObj[] = [];
  private expenses: IncomeExpensesAmountObj[] = [];
  /**
   * Holds the request between the edit and its CommonLoadedState. A second goal edit in that time
   * replaces it.
   */
  private goalRequest: ADMInsertLifeLineAmountRequest | null = null;
  private flowRequest: ADMInsertIncomeExpensesAmountRequest | null = null;

  constructor(
    private readonly bloc: PravoBloc,
    private readonly ui: BieUi,
    readonly leadId: string,
    visit: ADMIMPACTGetDataResult | null,
  ) {
    this.cancel = new CancelFlow(bloc, ui, BIE_POSITIONS);
    this.show(visit);
  }

  /**
   * The view and the lists must come from the same visit, or an edit would send amounts the screen
   * does not show. A null visit empties both lists, and editFlow then finds no row.
   */
  private show(visit: ADMIMPACTGetDataResult | null): void {
    this.views.store.set(visit);
    this.incomes = workingList(visit?.monthlyIncomeData ?? []);
    this.expenses = workingList(visit?.monthlyExpensesData ?? []);
  }

  /**
   * Read from the current view at each use, so requests built after a reload carry the reloaded
   * step id.
   */
  private get stepId(): string {
    return this.view()?.stepid ?? '';
  }

  open(): void {
    Static.sessionDialogShownBloc = false;
  }

  continue(): void {
    this.bloc.add(new FetchCommonsEvent(BIE_POSITIONS.leadStep));
  }

  editGoal(goal: IndividualGoalData, field: GoalField, typed: string): void {
    // Built at the edit, so the step id, user and session are those of this moment and not of the
    // later sending.
    this.goalRequest = new ADMInsertLifeLineAmountRequest({
      LeadID: this.leadId,
      StepID: this.stepId,
      LifeLineAmount: goalEdit(goal, field, typed),
      UserID: Static.userID,
      UserSessionID: ConfStatic.sessionId,
    });
    this.bloc.add(new FetchCommonsEvent(BIE_POSITIONS.goal));
  }

  editFlow(kind: FlowKind, pkId: number, typed: string): void {
    const list = flowEdit(kind === 'income' ? this.incomes : this.expenses, pkId, typed);
    if (!list) {
      this.ui.toast(TRY_AGAIN, 'E');
      return;
    }
    // Adopted before the service answers, so a second edit of the same kind carries the first one
    // too. If the save is refused, `saved` rebuilds the lists from the view.
    if (kind === 'income') this.incomes = list;
    else this.expenses = list;
    this.flowRequest = new ADMInsertIncomeExpensesAmountRequest({
      LeadID: this.leadId,
      StepID: this.stepId,
      IncomeExpensesAmount: list,
      UserID: Static.userID,
      UserSessionID: ConfStatic.sessionId,
    });
    this.bloc.add(new FetchCommonsEvent(BIE_POSITIONS.flows));
  }

  react(state: PravoState): void {
    // The cancel flow sees each state first, and true means it has dealt with it. The same holds
    // for its positions in `loaded` below.
    if (this.cancel.react(state, this.leadId, this.stepId)) return;
    if (state instanceof CommonLoadedState) {
      if (this.cancel.loaded(state.position)) return;
      if (state.position === BIE_POSITIONS.visitData) this.bloc.add(visitDataEvent(this.leadId));
      else if (state.position === BIE_POSITIONS.leadStep) this.bloc.add(leadStepEvent(this.leadId, this.view()));
      else if (state.position === BIE_POSITIONS.goal && this.goalRequest) this.bloc.add(new ADMInsertLifeLineAmountEvent(this.goalRequest));
      else if (state.position === BIE_POSITIONS.flows && this.flowRequest)
        this.bloc.add(new ADMInsertIncomeExpensesAmountEvent(this.flowRequest));
    } else if (state instanceof ADMInsertLifeLineAmountState) this.saved(state.response.admInsertLifeLineAmountResult);
    else if (state instanceof ADMInsertIncomeExpensesAmountState) this.saved(state.response.admInsertIncomeExpensesAmountResult);
    else if (state instanceof ADMTransactionLeadStepState) {
      const result = state.response.admTransactionLeadStepResult;
      if (result?.status !== 'S') this.ui.message(result?.errorMessage ?? '', 'E');
      else {
        this.openNextStep = 'N';
        this.bloc.add(new FetchCommonsEvent(BIE_POSITIONS.visitData));
      }
    } else if (state instanceof ADMIMPACTGetDataState) {
      const result = state.response.admimpactGetDataResult;
      if (result?.status !== 'S') {
        this.ui.message(result?.errorMessage ?? '', 'E');
        return;
      }
      // The new figures are in place before the next screen opens with the same result.
      this.show(result);
      if (this.openNextStep === 'N') {
        // the next step opens once, after Continue's visit data
        this.openNextStep = '';
        this.ui.openInsecurity(result);
      }
    }
  }

  /**
   * Shared by both kinds of save. Success changes nothing locally, since the service's own figures
   * follow with the visit data.
   */
  private saved(result: RequiredStatusResult): void {
    if (result.status === 'S') {
      this.bloc.add(new FetchCommonsEvent(BIE_POSITIONS.visitData));
      return;
    }
    // a refused figure is not kept to go out with the next save
    this.show(this.view());
    this.ui.toast(result.errorMessage, 'E');
  }
}
