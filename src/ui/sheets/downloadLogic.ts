// The rules of the benefit-illustration download sheet, apart from its look.
import { allowFilter, applyInputFilters, LETTERS_AND_SPACE, lengthLimitFilter } from '../../core/inputRules';
import { Static } from '../../core/static';

export const NAME_MAX_LENGTH = 30;
const nameFilters = [allowFilter(LETTERS_AND_SPACE), lengthLimitFilter(NAME_MAX_LENGTH)];

/** Letters and white space only, at most 30 characters. */
export function filterCustomerName(text: string): string {
  return applyInputFilters(nameFilters, text);
}

/** A gender choice as the sheet reads it: a button label and the code it stores. */
export interface GenderChoice {
  description?: string | null;
  code?: string | null;
}

/** From the calculator with a gender already known, the choice is fixed. */
export function gendersLocked(source: string, presetGender: string): boolean {
  return source === 'Calculator' && presetGender !== '';
}

type BiTarget = Pick<typeof Static, 'biCustomerName' | 'biGender'>;

/**
 * "Download Now" is enabled once a name (even one of spaces) and a gender code are given; the two
 * then become the download's session values. Otherwise those values keep what they held.
 */
export function toEnableDownloadNow(name: string, gender: string | null | undefined, target: BiTarget = Static): boolean {
  if (name === '' || !gender) return false;
  target.biCustomerName = name;
  target.biGender = gender;
  return true;
}
