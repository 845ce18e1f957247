// The once-only rule of the "Session Expired" sheet: a refused session raises it once per screen
// visit, however many calls meet the refusal. Calls of the shared facade and screens driven by the
// token state holder keep a flag each; screens clear both when they open.
import { Static } from './static';

export const INVALID_CREDENTIALS = 'Invalid Credentials';

/** 'facade': the shared service facade's token step; 'bloc': screens driven by the token state holder. */
export type RefusalSource = 'facade' | 'bloc';

/** "Invalid Credentials"; for screens also with the "Exception: " prefix their error texts carry. */
export function isSessionRefusal(message: string, source: RefusalSource): boolean {
  if (message === INVALID_CREDENTIALS) return true;
  return source === 'bloc' && message === `Exception: ${INVALID_CREDENTIALS}`;
}

/** Runs `show` unless the source's flag is set, then sets it. */
export function sessionExpiredOnce(source: RefusalSource, show: () => void): void {
  const shown = source === 'facade' ? Static.sessionDialogShown : Static.sessionDialogShownBloc;
  if (shown) return;
  if (source === 'facade') Static.sessionDialogShown = true;
  else Static.sessionDialogShownBloc = true;
  show();
}

/** Screens call this when they open, so the next refusal they meet shows the sheet again. */
export function resetSessionDialogFlags(): void {
  Static.sessionDialogShown = false;
  Static.sessionDialogShownBloc = false;
}
