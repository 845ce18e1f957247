// The logic of the shared dialogs, apart from their look.
import { PreventMultClick, type Guard, type Schedule } from '../../core/tapGuard';

export const REQUIRED_FIELDS_TITLE = 'Please fill in all mandatory fields';
export const OFFLINE_SNACK_LINES = ['OFFLINE', ' No Internet Connection'];
/** The toolkit's red. */
export const OFFLINE_SNACK_COLOUR = 0xfff44336;

/** Each title on a line of its own after a blank line and the bullet. */
export function requiredFieldsText(titles: readonly string[]): string {
  return '\n *  ' + titles.join('\n\n *  ');
}

export interface TryAgainDeps {
  isOnline: () => Promise<boolean>;
  /** Closes the no-network dialog. */
  close: () => void;
  /** Shows the "OFFLINE" snack bar. */
  showOffline: () => void;
  schedule?: Schedule;
}

/**
 * The "Try Again" action of one no-network dialog, with the dialog's own guard: a tap while the
 * guard is set is ignored; the guard is released 4 seconds after a tap has acted.
 */
export function networkTryAgainAction(deps: TryAgainDeps): { tap: () => Promise<void>; guard: Guard } {
  const guard: Guard = { value: false };
  const tap = async () => {
    if (guard.value) return;
    guard.value = true;
    try {
      let online = false;
      try {
        online = await deps.isOnline();
      } catch {
        online = false;
      }
      if (online) deps.close();
      else deps.showOffline();
    } finally {
      PreventMultClick(guard, deps.schedule);
    }
  };
  return { tap, guard };
}
