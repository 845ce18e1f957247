// The app's messages and waits: typed toasts, the loader dialog, the required-fields and no-network
// dialogs. Apart from the rest of commonFun (dates, validators, launchers), so pages that only tell
// the user something do not load those.
import { createElement } from 'react';
import { printLog } from '../../core/logging';
import type { ModalOptions, StackNavigator } from '../../core/navigator/stackNavigator';
import { appNavigator } from '../../core/navigator/appNavigator';
import { platform } from '../../platform/platform';
import { LoaderDialog, NetworkErrorDialog, RequiredFieldsDialog } from './Dialogs';
import { networkTryAgainAction, OFFLINE_SNACK_COLOUR, OFFLINE_SNACK_LINES } from './dialogLogic';
import { showSnackBar, showTypedToast, SNACK_BAR_MS } from './toastStore';

export interface LoaderHandle {
  /** Removes this loader (and only this one). */
  close(): void;
  /** Settles when the loader has gone. */
  closed: Promise<void>;
}

export function appNavigatorFor(what: string): StackNavigator | undefined {
  const nav = appNavigator();
  if (!nav) printLog(`${what}: no app navigator yet`);
  return nav;
}

/** Opens a modal and hands back its entry, so that a caller can close exactly this one. */
function openModal<T>(nav: StackNavigator, options: ModalOptions<T>): { close: (result?: T) => void; done: Promise<T | undefined> } {
  const done = nav.showModal(options);
  const entry = nav.modals[nav.modals.length - 1];
  return { close: (result?: T) => entry?.close(result), done };
}

/** A toast of type "S", "E", "W" or "I" at the foot of the screen for 4 seconds; it waits for the one shown before it. */
export function animetoastMsg(message: string, type: string): void {
  showTypedToast(message, type);
}

/** The blocking loader dialog; Back and taps outside leave it. The caller closes it. */
export function showDialogFun(message: string): LoaderHandle {
  const nav = appNavigatorFor('showDialogFun');
  if (!nav) return { close: () => {}, closed: Promise.resolve() };
  const { close, done } = openModal<void>(nav, {
    kind: 'dialog',
    dismissible: false,
    build: () => createElement(LoaderDialog, { message }),
  });
  return { close: () => close(), closed: done.then(() => undefined) };
}

/** "Please fill in all mandatory fields", with each title on its own line. */
export async function reponseRequiredFields(titles: readonly string[], content?: string): Promise<void> {
  const nav = appNavigatorFor('reponseRequiredFields');
  if (!nav) return;
  await nav.showModal<void>({
    kind: 'dialog',
    dismissible: true,
    build: (close) => createElement(RequiredFieldsDialog, { titles, content, onOk: () => close() }),
  });
}

/** The no-network dialog; it closes once "Try Again" finds a connection. */
export async function showErrorNetwork(): Promise<void> {
  const nav = appNavigatorFor('showErrorNetwork');
  if (!nav) return;
  let closeDialog: () => void = () => {};
  const action = networkTryAgainAction({
    isOnline: () => platform.connectivity.isOnline(),
    close: () => closeDialog(),
    showOffline: () => showSnackBar(OFFLINE_SNACK_LINES, { background: OFFLINE_SNACK_COLOUR, durationMs: SNACK_BAR_MS }),
  });
  const { close, done } = openModal<void>(nav, {
    kind: 'dialog',
    dismissible: false,
    build: () => createElement(NetworkErrorDialog, { onTryAgain: () => void action.tap() }),
  });
  closeDialog = () => close();
  await done;
}
