/*
 * Answers the bloc's states with the next event of one lead's visit, from the saved lead step to
 * the fresh visit data and the goal gap. CancelFlow sees each state first, and what it does not
 * take is handled here. Its pending request also decides where a saved lead step leads.
 */
import { Static } from '../../core/static';
import {
  ADMIMPACTGetDataState,
  ADMTransactionLeadStepState,
  CommonLoadedState,
  FetchCommonsEvent,
  type PravoBloc,
  type PravoState,
} from './pravoBloc';
import type { ADMIMPACTGetDataResult } from './visitRecords';
import { CancelFlow, leadStepEvent, visitDataEvent, type VisitUi } from './visitStep';

// The life-goals step. Positions: 0 the drop or follow-up, 1 the reasons, 2 the lead step, 3 the visit data.
// "Continue": lead step, visit data, the goal gap. "Lead Drop": the lead step first, then the drop;
// "FollowUp": the follow-up at once.

export const LIFE_POSITIONS = { cancel: 0, reasons: 1, leadStep: 2, visitData: 3 } as const;

export interface LifeUi extends VisitUi {
  openGoalGap(result: ADMIMPACTGetDataResult): void;
}

export class LifeStep {
  readonly cancel: CancelFlow;

  constructor(
    private readonly bloc: PravoBloc,
    private readonly ui: LifeUi,
    readonly leadId: string,
    public visit: ADMIMPACTGetDataResult | null,
  ) {
    // A 'D' request loads position 2 first and reaches position 0 through react; another type,
    // such as 'F', goes to 0 directly.
    this.cancel = new CancelFlow(bloc, ui, LIFE_POSITIONS, (request) =>
      bloc.add(new FetchCommonsEvent(request.CancelType === 'D' ? LIFE_POSITIONS.leadStep : LIFE_POSITIONS.cancel)),
    );
  }

  open(): void {
    Static.sessionDialogShownBloc = false;
  }

  continue(): void {
    this.bloc.add(new FetchCommonsEvent(LIFE_POSITIONS.leadStep));
  }

  react(state: PravoState): void {
    if (this.cancel.react(state, this.leadId, this.visit?.stepid ?? '')) return;
    if (state instanceof CommonLoadedState) {
      if (this.cancel.loaded(state.position)) return;
      if (state.position === LIFE_POSITIONS.leadStep) this.bloc.add(leadStepEvent(this.leadId, this.visit));
      else if (state.position === LIFE_POSITIONS.visitData) this.bloc.add(visitDataEvent(this.leadId));
    } else if (state instanceof ADMTransactionLeadStepState) {
      const result = state.response.admTransactionLeadStepResult;
      // One reply serves two paths: with a pending 'D' request the drop follows at position 0,
      // otherwise the visit data at position 3.
      if (result?.status !== 'S') this.ui.message(result?.errorMessage ?? '', 'E');
      else this.bloc.add(new FetchCommonsEvent(this.cancel.request?.CancelType === 'D' ? LIFE_POSITIONS.cancel : LIFE_POSITIONS.visitData));
    } else if (state instanceof ADMIMPACTGetDataState) {
      const result = state.response.admimpactGetDataResult;
      if (result?.status !== 'S') this.ui.message(result?.errorMessage ?? '', 'E');
      else {
        // Replaced before the gap opens, so a later lead step is built from the fresh data.
        this.visit = result;
        this.ui.openGoalGap(result);
      }
    }
  }
}
