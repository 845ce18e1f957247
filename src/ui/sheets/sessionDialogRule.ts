// What a refused token shows: "Session Expired" under the one once-only rule, every other refusal its
// own message.
import { isSessionRefusal, sessionExpiredOnce, type RefusalSource } from '../../core/sessionDialogOnce';
import { BottomMaterialDialogShow, TokenFailDialogShow } from './bottomMaterialDialog';

export interface RefusalDialogs {
  sessionExpired(): void;
  message(text: string, type: string): void;
}

const sheets: RefusalDialogs = { sessionExpired: TokenFailDialogShow, message: BottomMaterialDialogShow };

/**
 * Shows what a token refusal calls for: a session refusal raises the session sheet once per screen
 * visit; any other message is shown as an error (facade) or a warning (screens).
 * Returns true when the message was a session refusal.
 */
export function showTokenRefusal(message: string, source: RefusalSource, dialogs: RefusalDialogs = sheets): boolean {
  if (!isSessionRefusal(message, source)) {
    dialogs.message(message, source === 'facade' ? 'E' : 'W');
    return false;
  }
  sessionExpiredOnce(source, () => dialogs.sessionExpired());
  return true;
}
