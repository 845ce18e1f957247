/*
 * Buttons that raise toasts and snack bars through the shared toast store. The typed buttons are
 * generated from the sample record, one per type, and the dismiss button acts on the queue that
 * the store exports.
 */
import { OFFLINE_SNACK_COLOUR, OFFLINE_SNACK_LINES } from '../../../src/ui/kit/dialogLogic';
import { showSnackBar, showSystemToast, showTypedToast, toastQueue, type ToastType } from '../../../src/ui/kit/toastStore';
import { Action, Actions, Demo } from '../parts';

/**
 * The record type demands a message for each toast type, so a type added to the union fails to
 * compile until it has a sample here.
 */
export const toastSamples: Record<ToastType, string> = {
  S: 'Proposal saved successfully',
  E: 'Something went wrong, please try again',
  W: 'Your session will expire soon',
  I: 'New version available',
};

/**
 * Key order is S, E, W, I; it sets both the order of the buttons and the order in which "All four"
 * raises its toasts.
 */
const types = Object.keys(toastSamples) as ToastType[];

export function ToastsSection() {
  return (
    <>
      <Demo label="Typed toasts (4 s each, queued: the next waits for the one shown)">
        <Actions>
          {types.map((type) => (
            <Action key={type} label={`Toast ${type}`} onClick={() => showTypedToast(toastSamples[type], type)} />
          ))}
          <Action label="All four" onClick={() => types.forEach((type) => showTypedToast(toastSamples[type], type))} />
          <Action label="Dismiss" onClick={() => toastQueue.dismissCurrent()} />
        </Actions>
      </Demo>
      <Demo label="System toast and snack bars">
        <Actions>
          <Action label="System toast" onClick={() => showSystemToast('Copied to clipboard')} />
          <Action label="Snack bar" onClick={() => showSnackBar('Location permissions are denied')} />
          <Action label="Offline" onClick={() => showSnackBar(OFFLINE_SNACK_LINES, { background: OFFLINE_SNACK_COLOUR })} />
        </Actions>
      </Demo>
    </>
  );
}
