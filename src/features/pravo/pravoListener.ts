import { useEffect, useRef } from 'react';
import type { EventClass } from '../../core/bloc';
import { showDialogFun, animetoastMsg, type LoaderHandle } from '../../ui/kit/messages';
import { showTokenRefusal } from '../../ui/sheets/sessionDialogRule';
import {
  ADMIMPACTGetDataLoading,
  ADMIMPACTGetDataState,
  ADMInsertIncomeExpensesAmountState,
  ADMInsertIncomeExpensesAmountStateLoading,
  ADMInsertLifeLineAmountState,
  ADMInsertLifeLineAmountStateLoading,
  ADMInsertPlanState,
  ADMInsertSendSMSState,
  ADMLeadC00ancelState,
  ADMLeadDataSearchState,
  ADMLeadDataSearchStateLoading,
  ADMLeadResheduleState,
  ADMMyDashBoardState,
  ADMMyDashBoardStateLoading,
  ADMResheduleDropDownDataState,
  ADMTransactionLeadStepLoading,
  ADMTransactionLeadStepState,
  CommonErrorState,
  FALeadVisitToProposalState,
  GetPlanCategoryListState,
  PravoErrorState,
  PravoLoadingState,
  type PravoBloc,
  type PravoState,
} from './pravoBloc';

// What every Pravo screen does with its holder's states: a loader for the loading states the screen
// names, closed by that operation's result, by `PravoErrorState` or by a token failure; "Session
// Expired" once for a refused session, any other token text in the warning sheet.

/** The results that end each loading state. */
const RESULTS = new Map<EventClass<PravoState>, readonly EventClass<PravoState>[]>([
  [ADMLeadDataSearchStateLoading, [ADMLeadDataSearchState]],
  [ADMMyDashBoardStateLoading, [ADMMyDashBoardState]],
  [ADMIMPACTGetDataLoading, [ADMIMPACTGetDataState]],
  [ADMTransactionLeadStepLoading, [ADMTransactionLeadStepState]],
  [ADMInsertLifeLineAmountStateLoading, [ADMInsertLifeLineAmountState]],
  [ADMInsertIncomeExpensesAmountStateLoading, [ADMInsertIncomeExpensesAmountState]],
  [
    PravoLoadingState,
    [
      ADMResheduleDropDownDataState,
      ADMLeadResheduleState,
      ADMLeadC00ancelState,
      GetPlanCategoryListState,
      ADMInsertPlanState,
      ADMInsertSendSMSState,
      FALeadVisitToProposalState,
    ],
  ],
]);

export interface PravoUi {
  loader(text: string): LoaderHandle;
  toast(text: string, type: string): void;
  /** A token text: "Session Expired" once for a refused session, else the warning sheet. */
  tokenRefused(message: string): void;
}

export const pravoUi: PravoUi = {
  loader: showDialogFun,
  toast: animetoastMsg,
  tokenRefused: (message) => void showTokenRefusal(message, 'bloc'),
};

/** The texts of the loaders a screen shows, by loading state; a loading state left out shows none. */
export type LoaderTexts = ReadonlyMap<EventClass<PravoState>, string>;

/** Subscribes to the holder; `react` sees every state after the common handling. Returns the unsubscribe. */
export function listenPravo(bloc: PravoBloc, loaders: LoaderTexts, react: (state: PravoState) => void, ui: PravoUi = pravoUi): () => void {
  const open: { ends: readonly EventClass<PravoState>[]; handle: LoaderHandle }[] = [];
  const close = (index: number) => {
    if (index < 0) return;
    open[index].handle.close();
    open.splice(index, 1);
  };
  const off = bloc.subscribe(() => {
    const state = bloc.state;
    const text = loaders.get(state.constructor as EventClass<PravoState>);
    if (text !== undefined) open.push({ ends: RESULTS.get(state.constructor as EventClass<PravoState>) ?? [], handle: ui.loader(text) });
    else if (state instanceof PravoErrorState || state instanceof CommonErrorState) close(open.length - 1);
    else close(open.findIndex((o) => o.ends.some((kind) => state instanceof kind)));
    if (state instanceof CommonErrorState) ui.tokenRefused(state.message);
    react(state);
  });
  return () => {
    off();
    while (open.length > 0) close(0);
  };
}

/** `listenPravo` for the life of a screen; `react` may change between renders. */
export function usePravoListener(bloc: PravoBloc, loaders: LoaderTexts, react: (state: PravoState) => void): void {
  const latest = useRef(react);
  useEffect(() => {
    latest.current = react;
  });
  useEffect(() => listenPravo(bloc, loaders, (state) => latest.current(state)), [bloc, loaders]);
}
