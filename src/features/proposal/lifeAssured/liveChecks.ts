// The checks that run while the life assured's details are typed; Next judges the whole form later.
import { incomeRangeBounds, validateincome, validatePan } from '../../../core/validators';
import type { TextKey } from './laForm';

export type LiveCheckKey = 'firstName' | 'fatherName' | 'spouseName' | 'pan' | 'income';

const INCOME_ERROR = 'Kindly Enter selected annual income range between';

/** The income message names the chosen range's bounds as the range shows them. */
export function incomeMessage(incomeRange: string): string {
  const [lower, upper] = incomeRange.split('-').map((part) => part.trim());
  return lower && upper ? `${INCOME_ERROR} ${lower} and ${upper}` : INCOME_ERROR;
}

/** The verdict of a field's check after an edit; null when the field has none or keeps its last verdict. */
export function liveCheck(key: TextKey, text: string, incomeRange: string): { key: LiveCheckKey; valid: boolean } | null {
  switch (key) {
    case 'firstName':
    case 'fatherName':
    case 'spouseName':
      return { key, valid: [...text].length >= 3 };
    case 'pan':
      return { key, valid: text === '' || validatePan(text.toUpperCase()) };
    case 'income': {
      // An emptied amount keeps the last verdict; an amount that is not a whole number is out of range.
      if (text === '') return null;
      const amount = /^\d+$/.test(text) ? Number(text) : Number.NaN;
      const [lower, upper] = incomeRangeBounds(incomeRange);
      return { key, valid: !Number.isNaN(amount) && upper > 0 && validateincome(lower, upper, amount) };
    }
    default:
      return null;
  }
}
