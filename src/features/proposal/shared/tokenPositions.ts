// The token step of the section screens: every call starts with a token asked for at a position, and
// the loaded state for that position sends the call. A token refused with another code only leaves a
// debug line; a position the screen does not list is passed over.
import { CommonLoadedState, type CommonState } from '../../../api/commonBloc';
import { printLog } from '../../../core/logging';

/** Runs the step listed for a loaded token's position; true when the state was a loaded token. */
export function followTokenPosition(state: CommonState, steps: Readonly<Record<number, () => void>>): boolean {
  if (!(state instanceof CommonLoadedState)) return false;
  const { ResponseCode: code } = state.reply.ResponseStatus;
  if (code !== 200) {
    printLog(`token for position ${state.position}: code ${code}`);
    return true;
  }
  steps[state.position]?.();
  return true;
}
