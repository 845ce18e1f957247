/*
 * Drives followTokenPosition with hand-built states, so no bloc or network takes part. Each row of
 * the table gives a state, whether the function should claim it as a loaded token, and the steps
 * that should have run.
 */
import { describe, expect, it } from 'vitest';
import { TokenMainRes, TokenResponse } from '../../../api/clients/tokenClient';
import { CommonErrorState, CommonLoadedState, type CommonState } from '../../../api/commonBloc';
import { StrictResStatus } from '../../../api/statusRecords';
import { followTokenPosition } from './tokenPositions';

const token = (code: number, position: number) =>
  new CommonLoadedState(
    new TokenMainRes({
      TOKENRes: new TokenResponse({ Key1: 't', Key2: 'k' }),
      ResponseStatus: new StrictResStatus({ ResponseCode: code, ResponseMsg: '' }),
    }),
    position,
  );

describe('the token step', () => {
  it.each<[string, CommonState, boolean, string[]]>([
    ['a token for a listed position runs its step', token(200, 2), true, ['save']],
    ['a refused token runs nothing', token(500, 2), true, []],
    ['a position the screen does not list runs nothing', token(200, 7), true, []],
    ['any other state is left to the screen', new CommonErrorState('Please try again'), false, []],
  ])('%s', (_name, state, handled, ran) => {
    // A step that runs pushes its name, so an empty list proves none was called, even for the
    // refused token that still returns true.
    const steps: string[] = [];
    expect(followTokenPosition(state, { 1: () => steps.push('load'), 2: () => steps.push('save') })).toBe(handled);
    expect(steps).toEqual(ran);
  });
});
