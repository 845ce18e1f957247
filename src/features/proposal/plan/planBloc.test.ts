/*
 * Runs PlanBloc against a fake api and a fake screen that records messages and counts open
 * progress dialogs. Replies are either ready at once or held back by a deferred promise, which
 * lets a test decide the order in which they arrive. The age is checked both in the bloc's state
 * and in the shared Static, since pickDob writes the two together.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getAgeValidationMainRes } from '../../../api/clients/teamBuildClient';
import { PlanMasterResponse } from '../../../api/clients/planClient';
import { JsonReader } from '../../../core/json/reader';
import { Static } from '../../../core/static';
import type { PlanApi } from './planApi';
import { PlanBloc, type PlanUi } from './planBloc';

// The holder's order rules: only the latest age check writes the age; every loader closes.

function deferred<T>() {
  // The `!` is sound because a promise runs its executor at once, so both functions are set before
  // they are returned.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A null age leaves out the whole RES part, while the response code stays 200.
 */
const ageReply = (age: number | null, msg = '') =>
  getAgeValidationMainRes.fromJson(
    JsonReader.of(
      { ...(age === null ? {} : { RES: { AgeDetails: { AGE: age } } }), ResponseStatus: { ResponseCode: 200, ResponseMsg: msg } },
      'r',
    ),
  );

function setup(overrides: Partial<PlanApi> = {}) {
  const messages: string[] = [];
  // Opening adds one and closing takes one away. Zero at the end therefore means each dialog was
  // closed exactly once, as a second close would give -1.
  let open = 0;
  const ui: PlanUi = {
    message: (t) => messages.push(t),
    progress: () => {
      open += 1;
      return () => (open -= 1);
    },
    riderAmountLabel: 'Sum Insured ₹',
  };
  // A call the test did not override rejects instead of returning a made-up reply.
  const api: PlanApi = {
    plans: () => Promise.reject(new Error('unused')),
    master: () => Promise.reject(new Error('unused')),
    saved: () => Promise.reject(new Error('unused')),
    age: () => Promise.reject(new Error('unused')),
    quote: () => Promise.reject(new Error('unused')),
    save: () => Promise.reject(new Error('unused')),
    bi: () => Promise.reject(new Error('unused')),
    ...overrides,
  };
  // `openLoaders` is a function because `open` changes later; a plain value would stay at 0.
  return { bloc: new PlanBloc('calculator', api, ui), messages, openLoaders: () => open };
}

afterEach(() => {
  // Static outlives each bloc, so an age left here would carry into the next test.
  Static.laAgeText = '';
});

describe('age check', () => {
  it('a late reply of an earlier date does not overwrite the later one', async () => {
    const first = deferred<getAgeValidationMainRes>();
    const second = deferred<getAgeValidationMainRes>();
    const queue = [first, second];
    const { bloc } = setup({ age: () => queue.shift()!.promise });
    // pickDob runs up to its request before it yields, so both checks are under way before either
    // reply. The second raises `ageCheckSeq`, and when 36 arrives late its number no longer
    // matches, so it is dropped before Static is written.
    const a = bloc.pickDob(new Date(1990, 0, 1));
    const b = bloc.pickDob(new Date(2000, 0, 1));
    second.resolve(ageReply(26));
    await b;
    first.resolve(ageReply(36));
    await a;
    expect([bloc.state.ageText, Static.laAgeText, bloc.state.dobText]).toEqual(['26', '26', '01/01/2000']);
  });

  it.each([
    ['status 200 without AGE changes nothing', ageReply(null), [], ''],
    ['status 200 with a message shows it', ageReply(null, 'Entry age is 18 to 65 years'), ['Entry age is 18 to 65 years'], ''],
  ] as const)('%s', async (_, reply, shown, age) => {
    const { bloc, messages } = setup({ age: () => Promise.resolve(reply) });
    await bloc.pickDob(new Date(1990, 0, 1));
    expect([messages, bloc.state.ageText]).toEqual([shown, age]);
  });

  // The two Date objects are distinct, so the comparison has to be by time value, not by identity.
  it('the same date again starts no check', async () => {
    let calls = 0;
    const { bloc } = setup({ age: () => (calls++, Promise.resolve(ageReply(30))) });
    await bloc.pickDob(new Date(1990, 0, 1));
    await bloc.pickDob(new Date(1990, 0, 1));
    expect(calls).toBe(1);
  });
});

describe('the plan master loader', () => {
  // A failure closes the dialog in the catch block, a refusal right after the reply and before it
  // is judged.
  it.each([
    ['a transport failure', () => Promise.reject(new Error('Connection Timeout Exception'))],
    [
      'a refusal',
      () => Promise.resolve(PlanMasterResponse.fromJson(JsonReader.of({ ErrorStatus: 'F', ErrorMessage: 'Plan closed' }, 'r'))),
    ],
  ] as const)('closes after %s', async (_, master) => {
    const { bloc, openLoaders } = setup({ master });
    await bloc.loadMaster('S');
    expect(openLoaders()).toBe(0);
  });

  it('an empty plan list refuses the plan picker with "Plan name is empty"', () => {
    const { bloc, messages } = setup();
    expect(bloc.canPickPlan()).toBe(false);
    expect(messages).toEqual(['Plan name is empty']);
  });
});
