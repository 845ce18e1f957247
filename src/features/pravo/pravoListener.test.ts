/*
 * Checks how `listenPravo` opens and closes loaders, without any service call. `screen` wires a
 * real holder to a fake ui; the tests push states into the holder and compare the ordered texts in
 * `shown` and the state names in `seen`.
 */
import { describe, expect, it } from 'vitest';
import { TokenMainRes } from '../../api/clients/tokenClient';
import {
  ADMIMPACTGetDataLoading,
  ADMLeadDataSearchState,
  ADMLeadDataSearchStateLoading,
  CommonErrorState,
  CommonLoadedState,
  PravoBloc,
  PravoErrorState,
  type PravoState,
} from './pravoBloc';
import { listenPravo, type PravoUi } from './pravoListener';
import { ADMLeadDataSearchRes } from './records';

/** A holder whose states the test sets, and a screen's ui that writes down what it shows. */
function screen() {
  // No event is ever added to this holder, so its default repo is never called.
  const bloc = new PravoBloc();
  const shown: string[] = [];
  const ui: PravoUi = {
    loader: (text) => {
      shown.push(`open ${text}`);
      return { close: () => shown.push(`close ${text}`), closed: Promise.resolve() };
    },
    toast: (text) => shown.push(`toast ${text}`),
    tokenRefused: (message) => shown.push(`refused ${message}`),
  };
  const seen: string[] = [];
  // Only the search loading state is given a text, so it is the only one that may open a loader.
  const off = listenPravo(bloc, new Map([[ADMLeadDataSearchStateLoading, 'Getting Details...']]), (s) => seen.push(s.constructor.name), ui);
  // The cast gets past the declared type of the holder, so a test can emit any state without
  // running a handler.
  const emit = (state: PravoState) => (bloc as unknown as { emit(s: PravoState): void }).emit(state);
  return { emit, shown, seen, off };
}

const searched = () => new ADMLeadDataSearchState(new ADMLeadDataSearchRes({ admLeadDataSearchResult: null }));
const token = new TokenMainRes({
  TOKENRes: { Key1: 'a', Key2: 'b' } as never,
  ResponseStatus: { ResponseCode: 200, ResponseMsg: '' } as never,
});

describe('the loaders of a Pravo screen', () => {
  it('closes each loader on its own result, an error or a token failure, and leaves unnamed loading states alone', () => {
    const s = screen();
    s.emit(new ADMLeadDataSearchStateLoading());
    s.emit(new ADMLeadDataSearchStateLoading());
    s.emit(new ADMIMPACTGetDataLoading());
    s.emit(new CommonLoadedState(token, 0));
    // Closes one of the two open search loaders; the first `PravoErrorState` closes the other, and
    // the second finds none left and closes nothing.
    s.emit(searched());
    s.emit(new PravoErrorState());
    s.emit(new PravoErrorState());
    expect(s.shown).toEqual(['open Getting Details...', 'open Getting Details...', 'close Getting Details...', 'close Getting Details...']);
    s.emit(new ADMLeadDataSearchStateLoading());
    s.emit(new CommonErrorState('Exception: Invalid Credentials'));
    expect(s.shown.slice(4)).toEqual(['open Getting Details...', 'close Getting Details...', 'refused Exception: Invalid Credentials']);
    // Seven states before the first check and two after it: `react` gets them all, including those
    // that touch no loader.
    expect(s.seen).toHaveLength(9);
  });

  it('closes what is still open when the screen goes', () => {
    const s = screen();
    s.emit(new ADMLeadDataSearchStateLoading());
    s.off();
    // Sent after the unsubscribe, so it must not close the loader a second time.
    s.emit(searched());
    expect(s.shown).toEqual(['open Getting Details...', 'close Getting Details...']);
  });
});
