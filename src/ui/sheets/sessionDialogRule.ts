// When a refused token raises "Session Expired": once per screen visit, whatever the number of
// calls that meet the refusal; every other refusal shows its own message.
import { Static } from '../../core/static';
import { BottomMaterialDialogShow, TokenFailDialogShow } from './bottomMaterialDialog';

export const INVALID_CREDENTIALS = 'Invalid Credentials';

/** 'facade': the shared service facade's token step; 'bloc': screens driven by the token state holder. */
export type RefusalSource = 'facade' | 'bloc';

export interface RefusalDialogs {
  sessionExpired(): void;
  message(text: string, type: string): void;
}

const sheets: RefusalDialogs = { sessionExpired: TokenFailDialogShow, message: BottomMaterialDialogShow };

function isSessionRefusal(message: string, source: RefusalSource): boolean {
  if (message === INVALID_CREDENTIALS) return true;
  return source === 'bloc' && message === `Exception: ${INVALID_CREDENTIALS}`;
}

/**
 * Shows what a token refusal calls for. "Invalid Credentials" (for screens also with the
 * "Exception: " prefix) raises the session sheet unless its once-flag is set, then sets it;
 * any other message is shown as an error (facade) or a warning (screens).
 * Returns true when the message was a session refusal.
 */
export function showTokenRefusal(message: string, source: RefusalSource, dialogs: RefusalDialogs = sheets): boolean {
  if (!isSessionRefusal(message, source)) {
    dialogs.message(message, source === 'facade' ? 'E' : 'W');
    return false;
  }
  const shown = source === 'facade' ? Static.sessionDialogShown : Static.sessionDialogShownBloc;
  if (!shown) {
    if (source === 'facade') Static.sessionDialogShown = true;
    else Static.sessionDialogShownBloc = true;
    dialogs.sessionExpired();
  }
  return true;
}

/** Screens call this when they open, so the next refusal they meet shows the sheet again. */
export function resetSessionDialogFlags(): void {
  Static.sessionDialogShown = false;
  Static.sessionDialogShownBloc = false;
}
