// One call of a section's state holder: loading, then the reply or "Please try again".
import { ApiException, TransportError, transportEnding } from '../../../api/errors';
import type { Emit } from '../../../core/bloc';
import { TRY_AGAIN } from '../../../core/serviceTexts';

/**
 * Emits `loading`, then `success` of the reply, or `failure` with "Please try again". A transport
 * failure also ends the handler with "Connection Timeout Exception" or the transport's own message
 * (never a body), and an ending formed already is passed on, for the bloc observer to hand to crash
 * reporting; an unreadable reply ends quietly.
 */
export async function sectionCall<S, R>(
  emit: Emit<S>,
  loading: S,
  call: () => Promise<R>,
  success: (reply: R) => S,
  failure: (message: string) => S,
): Promise<void> {
  emit(loading);
  let reply: R;
  try {
    reply = await call();
  } catch (error) {
    emit(failure(TRY_AGAIN));
    if (error instanceof TransportError) throw transportEnding(error);
    if (error instanceof ApiException) throw error;
    return;
  }
  emit(success(reply));
}
