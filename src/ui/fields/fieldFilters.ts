// Input rules of the shared text fields: the filters a field type stands for, the OTP field's rules
// and check, the amount box of the amount-with-slider field, and the keyboard attributes.
import {
  ADDRESS,
  ALPHANUMERIC,
  AMOUNT,
  allowFilter,
  applyInputFilters,
  denyFilter,
  ELEVEN_DIGIT_NUMBER,
  LETTERS_AND_SPACE,
  lengthLimitFilter,
  SPECIAL_CHARACTERS,
  type InputFilter,
  type KeyboardType,
} from '../../core/inputRules';
import { MOBILE_PATTERN } from '../../core/validators';

export type { InputFilter };
export { applyInputFilters };

/** Removes line breaks: the e-mail field stays on one line whatever is pasted. */
export const singleLineFilter: InputFilter = (text) => text.replace(/\r?\n|\r/g, '');

/** The length limit, or nothing when there is no (positive) limit. */
function limit(maxlength: number | null | undefined): InputFilter[] {
  return maxlength !== null && maxlength !== undefined && maxlength > 0 ? [lengthLimitFilter(Math.floor(maxlength))] : [];
}

function typeFilter(type: string | null | undefined): InputFilter {
  switch (type) {
    case 'name':
      return allowFilter(LETTERS_AND_SPACE);
    case 'email':
      return singleLineFilter;
    case 'add':
      return allowFilter(ADDRESS);
    case 'mobile':
      return denyFilter(ELEVEN_DIGIT_NUMBER);
    case 'amt':
      return allowFilter(AMOUNT);
    default:
      // "occ", "text" and no type at all
      return denyFilter(SPECIAL_CHARACTERS);
  }
}

/** The filters of a rounded field of the type: first the length limit (when there is one), then the type's filter. */
export function typeFilters(type: string | null | undefined, maxlength?: number | null): InputFilter[] {
  return [...limit(maxlength), typeFilter(type)];
}

/** The six-character code field: letters and digits only, at most 6. */
export const OTP_FILTERS: readonly InputFilter[] = Object.freeze([allowFilter(ALPHANUMERIC), lengthLimitFilter(6)]);

/** Digits and the first decimal point; anything else, and every further point, is dropped. */
export const amountCharsFilter: InputFilter = (text) => {
  let seenPoint = false;
  let kept = '';
  for (const ch of text) {
    if (ch >= '0' && ch <= '9') kept += ch;
    else if (ch === '.' && !seenPoint) {
      seenPoint = true;
      kept += ch;
    }
  }
  return kept;
};

export const AMOUNT_BOX_MAX_LENGTH = 20;

/** The amount box of the amount-with-slider field: at most 20 characters, digits and one decimal point. */
export const AMOUNT_BOX_FILTERS: readonly InputFilter[] = Object.freeze([lengthLimitFilter(AMOUNT_BOX_MAX_LENGTH), amountCharsFilter]);

export const OTP_LENGTH_MESSAGE = 'Please enter a 6-digit OTP';
export const MOBILE_NUMERIC_MESSAGE = 'Please enter a valid numeric Mobile Number';
export const MOBILE_INVALID_MESSAGE = 'Enter Valid Mobile Number';

/**
 * The check of the code field when its form is validated; null passes. The label picks the rule:
 * "OTP" wants exactly six characters, "Mobile number" a ten-digit mobile number, any other only a value.
 */
export function otpFieldValidator(label: string, value: string | null | undefined): string | null {
  if (value === null || value === undefined || value.trim() === '') return `${label} must not be empty`;
  if (label === 'OTP') return value.length === 6 ? null : OTP_LENGTH_MESSAGE;
  if (label === 'Mobile number') {
    if (!/^\d+$/.test(value)) return MOBILE_NUMERIC_MESSAGE;
    return MOBILE_PATTERN.test(value) ? null : MOBILE_INVALID_MESSAGE;
  }
  return null;
}

/** The caret after a filter changed the typed text: it stays behind what was typed, minus what was dropped. */
export function caretAfterFilter(typed: string, kept: string, caret: number): number {
  if (typed === kept) return caret;
  return Math.max(0, Math.min(kept.length, caret - (typed.length - kept.length)));
}

// ---- keyboard ----

export type KeyboardKindName =
  | 'number'
  | 'decimal'
  | 'phone'
  | 'text'
  | 'multiline'
  | 'name'
  | 'emailAddress'
  | 'streetAddress'
  | 'datetime'
  | 'url'
  | 'visiblePassword';

/** A keyboard kind by name, or the keyboard that the server-driven rules chose (`getKeyboardType`). */
export type FieldKeyboard = KeyboardKindName | KeyboardType;

export type TextCapitalization = 'none' | 'words' | 'sentences' | 'characters';

export interface KeyboardAttributes {
  inputMode: 'numeric' | 'decimal' | 'tel' | 'text' | 'email' | 'url';
  autoComplete?: string;
}

export function keyboardAttributes(keyboard: FieldKeyboard): KeyboardAttributes {
  if (typeof keyboard !== 'string')
    return { inputMode: keyboard.inputMode, ...(keyboard.autoComplete ? { autoComplete: keyboard.autoComplete } : {}) };
  switch (keyboard) {
    case 'number':
      return { inputMode: 'numeric' };
    case 'decimal':
      return { inputMode: 'decimal' };
    case 'phone':
      return { inputMode: 'tel', autoComplete: 'tel' };
    case 'emailAddress':
      return { inputMode: 'email', autoComplete: 'email' };
    case 'streetAddress':
      return { inputMode: 'text', autoComplete: 'street-address' };
    case 'name':
      return { inputMode: 'text', autoComplete: 'name' };
    case 'url':
      return { inputMode: 'url' };
    default:
      return { inputMode: 'text' };
  }
}
