/*
 * Checks which refusals raise the session sheet, how often, and how the others are shown. Mock
 * dialogs take the place of the real sheets, so no navigator is needed. The once-only flags live
 * on the shared Static object, which ties the tests together unless they are reset.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Static } from '../../core/static';
import { resetSessionDialogFlags } from '../../core/sessionDialogOnce';
import { showTokenRefusal, type RefusalDialogs } from './sessionDialogRule';

/**
 * With satisfies the shape is checked while the members keep their mock types.
 */
function dialogs() {
  return { sessionExpired: vi.fn(), message: vi.fn() } satisfies RefusalDialogs;
}

// Without this, a flag set by one test would keep the sheet from showing in the next.
beforeEach(() => resetSessionDialogFlags());

describe('raising "Session Expired"', () => {
  it.each([
    { source: 'facade' as const, messages: ['Invalid Credentials'], flag: 'sessionDialogShown' as const },
    {
      source: 'bloc' as const,
      messages: ['Invalid Credentials', 'Exception: Invalid Credentials'],
      flag: 'sessionDialogShownBloc' as const,
    },
  ])('$source: refusals in a row show the sheet once, until the screen clears the flag', ({ source, messages, flag }) => {
    const d = dialogs();
    // Sends the list twice, so 2 refusals for the facade and 4 for the bloc. Each returns true,
    // even when the sheet is held back.
    for (const m of [...messages, ...messages]) expect(showTokenRefusal(m, source, d)).toBe(true);
    expect(d.sessionExpired).toHaveBeenCalledTimes(1);
    expect(Static[flag]).toBe(true);
    resetSessionDialogFlags();
    showTokenRefusal(messages[0], source, d);
    expect(d.sessionExpired).toHaveBeenCalledTimes(2);
    expect(d.message).not.toHaveBeenCalled();
  });

  it('the two flags are apart: a shown facade sheet does not silence the screens', () => {
    const d = dialogs();
    showTokenRefusal('Invalid Credentials', 'facade', d);
    showTokenRefusal('Invalid Credentials', 'bloc', d);
    expect(d.sessionExpired).toHaveBeenCalledTimes(2);
  });

  // The "Exception: " prefix counts as a session refusal for the bloc only, and lower case does
  // not count there either.
  it.each([
    { source: 'facade' as const, message: 'Exception: Invalid Credentials', type: 'E' },
    { source: 'facade' as const, message: 'Server busy', type: 'E' },
    { source: 'bloc' as const, message: 'invalid credentials', type: 'W' },
  ])('$source shows "$message" as a message of type $type', ({ source, message, type }) => {
    const d = dialogs();
    expect(showTokenRefusal(message, source, d)).toBe(false);
    expect(d.message).toHaveBeenCalledWith(message, type);
    expect(d.sessionExpired).not.toHaveBeenCalled();
    // An ordinary message must leave both flags down, or a later session refusal would go unseen.
    expect(Static.sessionDialogShown || Static.sessionDialogShownBloc).toBe(false);
  });
});
