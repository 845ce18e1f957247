/*
 * Takes the visit data as given and never reloads it. Continue asks for a token at its position,
 * sends the lead step, and on success resets the plan and opens the contact step; a refusal shows
 * the service's message and stays here. The gauge values are worked out separately by `needles`.
 */
import { Static } from '../../core/static';
import { ADMTransactionLeadStepState, CommonLoadedState, FetchCommonsEvent, type PravoBloc, type PravoState } from './pravoBloc';
import type { ADMIMPACTGetDataResult, InSecurityScoreData } from './visitRecords';
import { CancelFlow, leadStepEvent, type VisitUi } from './visitStep';

// The insecurity step. Continue and Cancel go after a fresh token, as on every other step:
// positions 0 the drop or follow-up, 1 the reasons, 2 the lead step.

export const INSECURITY_POSITIONS = { cancel: 0, reasons: 1, leadStep: 2 } as const;
export const OVERALL = 'overall Insecurity';

/** The needles: one per "overall Insecurity" item whose value is a number. */
export function needles(items: readonly InSecurityScoreData[]): { value: number; text: string }[] {
  // The blank test is needed because Number('') is 0, which would draw a needle at zero for a
  // missing value. '62.5' gives 62.5, while '40 %' gives NaN and is dropped.
  return items
    .filter((i) => i.text === OVERALL)
    .map((i) => ({ text: i.value ?? '', value: Number((i.value ?? '').trim()) }))
    .filter((n) => n.text.trim() !== '' && Number.isFinite(n.value));
}

export interface InsecurityUi extends VisitUi {
  openContact(): void;
}

export class InsecurityStep {
  readonly cancel: CancelFlow;

  constructor(
    private readonly bloc: PravoBloc,
    private readonly ui: InsecurityUi,
    readonly leadId: string,
    readonly visit: ADMIMPACTGetDataResult | null,
  ) {
    this.cancel = new CancelFlow(bloc, ui, INSECURITY_POSITIONS);
  }

  open(): void {
    Static.sessionDialogShownBloc = false;
  }

  continue(): void {
    this.bloc.add(new FetchCommonsEvent(INSECURITY_POSITIONS.leadStep));
  }

  react(state: PravoState): void {
    if (this.cancel.react(state, this.leadId, this.visit?.stepid ?? '')) return;
    if (state instanceof CommonLoadedState) {
      if (!this.cancel.loaded(state.position) && state.position === INSECURITY_POSITIONS.leadStep)
        this.bloc.add(leadStepEvent(this.leadId, this.visit));
    } else if (state instanceof ADMTransactionLeadStepState) {
      const result = state.response.admTransactionLeadStepResult;
      if (result?.status !== 'S') {
        this.ui.message(result?.errorMessage ?? '', 'E');
        return;
      }
      // Must come before openContact: ContactStep takes the plan name when it is built and skips
      // its load while the flag is set.
      Static.pravoPlanName = '';
      Static.pravoPlanId = '';
      Static.pravoContactLoaded = false;
      this.ui.openContact();
    }
  }
}
