// The decisions of the app bars, apart from their drawing: which leading icon, whether the title
// and the home icon show, the search field's input rules and the guarded back arrow.
import { allowFilter, denyFilter, ELEVEN_DIGIT_NUMBER, lengthLimitFilter, type InputFilter } from '../../core/inputRules';
import { PreventMultClick, type Guard, type Schedule } from '../../core/tapGuard';

export type LeadingIcon = 'back' | 'menu';

/** Guest mode has no side menu, and lead screens always go back. */
export function drawerLeadingIcon(guestMode: string, bgFlag: string | undefined): LeadingIcon {
  return guestMode !== 'N' || bgFlag === 'lead' ? 'back' : 'menu';
}

/** The title gives way to the open search field, except in guest mode. */
export function drawerTitleShown(fieldOpen: boolean, guestMode: string): boolean {
  return !(fieldOpen && guestMode !== 'Y');
}

/** `CustomAppBar`'s home icon is absent in guest mode. */
export function customHomeShown(guestMode: string): boolean {
  return guestMode !== 'Y';
}

export function searchHint(searchType: string | undefined): string {
  return `Search by ${searchType ?? ''}`;
}

const LETTERS_AND_SPACE = /[a-zA-Z\s]/;
const LETTERS_DIGITS_AND_SPACE = /[a-zA-Z0-9\s]/;

/** The search field's rules by search type, the length limit first. */
export function searchFilters(searchType: string | undefined, maxlength: number | undefined): InputFilter[] {
  const filters: InputFilter[] = maxlength === undefined ? [] : [lengthLimitFilter(maxlength)];
  if (searchType === 'Name') filters.push(allowFilter(LETTERS_AND_SPACE));
  else if (searchType === 'Mobile No') filters.push(denyFilter(ELEVEN_DIGIT_NUMBER));
  else filters.push(allowFilter(LETTERS_DIGITS_AND_SPACE));
  return filters;
}

/**
 * The guarded back arrow: a tap while the flag is set does nothing; otherwise the flag is set,
 * the action runs and the flag clears 4 seconds later.
 */
export function guardedTap(guard: Guard, action: () => void, schedule?: Schedule): void {
  if (guard.value) return;
  guard.value = true;
  action();
  PreventMultClick(guard, schedule);
}
