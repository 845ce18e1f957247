/*
 * Drives `sectionTokens` through one section visit with a hand-made token holder. The test plays
 * the service: it reads the positions asked for from `asked` and pushes answers with `set`, and
 * each new state reaches the listener through the store. The steps build on each other, and the
 * session flag in `Static` is shared, so it is put back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CommonErrorState, CommonLoadedState, FetchCommonsEvent, type CommonBloc, type CommonState } from '../../../api/commonBloc';
import { TokenMainRes } from '../../../api/clients/tokenClient';
import { JsonReader } from '../../../core/json/reader';
import { Static } from '../../../core/static';
import { Store } from '../../../core/store';
import { sectionTokens } from './sectionTokens';

/** A token holder whose states the test sets, recording what it is asked. */
function holder() {
  const store = new Store<CommonState | null>(null);
  const asked: number[] = [];
  // The cast hides that only `state`, `subscribe` and `add` exist, the members `sectionTokens`
  // uses. `add` records the position and answers nothing.
  const bloc = {
    get state() {
      return store.get();
    },
    subscribe: (listener: () => void) => store.subscribe(listener),
    add: (event: FetchCommonsEvent) => asked.push(event.position),
  } as unknown as CommonBloc;
  return { bloc, asked, set: (state: CommonState) => store.set(state) };
}

const token = (code: number, time: string) =>
  new CommonLoadedState(
    TokenMainRes.fromJson(
      JsonReader.of({ TOKENRes: { Key1: 'k1', Key2: 'k2' }, ResponseStatus: { ResponseCode: code, ResponseMsg: '' } }, 't'),
    ),
    4,
    time,
  );

describe('the section token step', () => {
  afterEach(() => (Static.sessionDialogShownBloc = false));

  it('asks by position, runs a given token, ignores a refused one, and shows "Session Expired" once per visit', () => {
    // Starts as true so that the false expected after `sectionTokens` can come only from its own
    // reset.
    Static.sessionDialogShownBloc = true;
    const { bloc, asked, set } = holder();
    const given: number[] = [];
    const refused: string[] = [];
    const tokens = sectionTokens(
      bloc,
      (p) => given.push(p),
      (m) => refused.push(m),
    );
    // Opening the section lets the session sheet show again.
    expect(Static.sessionDialogShownBloc).toBe(false);
    tokens.ask(4);
    set(token(200, 'a'));
    // Code 500 still arrives as a loaded state, so it reaches neither callback: `given` stays
    // `[4]`.
    set(token(500, 'b'));
    expect([asked, given]).toEqual([[4], [4]]);
    set(new CommonErrorState('Exception: Invalid Credentials'));
    expect(Static.sessionDialogShownBloc).toBe(true);
    set(new CommonErrorState('Server busy'));
    expect(refused).toEqual(['Exception: Invalid Credentials', 'Server busy']);
    // Closing unsubscribes, so the good token set next must not add a second 4 to `given`.
    tokens.close();
    set(token(200, 'c'));
    expect(given).toEqual([4]);
  });
});
