// The two-phase token step of the sections driven by a `CommonBloc`: a call asks for a token with its
// position, and the token of that position, when the service gave it (code 200), starts the call; a token
// answer of another code only leaves a debug line. A refused token shows its message, "Session Expired"
// once per visit of the section.
import { CommonErrorState, CommonLoadedState, FetchCommonsEvent, type CommonBloc } from '../../../api/commonBloc';
import { printLog } from '../../../core/logging';
import { Static } from '../../../core/static';
import { showTokenRefusal } from '../../../ui/sheets/sessionDialogRule';

export interface SectionTokens {
  /** Asks for the token of a position. */
  ask(position: number): void;
  /** Stops listening (the section has gone). */
  close(): void;
}

/**
 * Listens to the section's token holder: `onToken` runs for each token given for a position, a token
 * answer of another code runs nothing; `onRefused` hears each refusal after its message is shown. Opening
 * resets the once-only flag of the session sheet.
 */
export function sectionTokens(
  commonBloc: CommonBloc,
  onToken: (position: number) => void,
  onRefused: (message: string) => void = () => {},
): SectionTokens {
  Static.sessionDialogShownBloc = false;
  const off = commonBloc.subscribe(() => {
    const state = commonBloc.state;
    if (state instanceof CommonLoadedState) {
      const code = state.reply.ResponseStatus.ResponseCode;
      if (code === 200) onToken(state.position);
      else printLog(`token for position ${state.position}: code ${code}`);
    } else if (state instanceof CommonErrorState) {
      showTokenRefusal(state.message, 'bloc');
      onRefused(state.message);
    }
  });
  return { ask: (position) => commonBloc.add(new FetchCommonsEvent(position)), close: off };
}
