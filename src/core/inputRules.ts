// Input rules of a server-driven text field, chosen by its input-type code: filters on the text
// (applied in order on every change), keyboard and capitalisation hints, and display masks.

/** A filter turns the text the user produced into the text the field keeps. */
export type InputFilter = (text: string) => string;

/** Keeps only the parts of the text that the pattern matches. */
export function allowFilter(pattern: RegExp): InputFilter {
  const global = new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : pattern.flags + 'g');
  return (text) => {
    let kept = '';
    for (const match of text.matchAll(global)) kept += match[0];
    return kept;
  };
}

/** Removes every part of the text that the pattern matches. */
export function denyFilter(pattern: RegExp): InputFilter {
  const global = new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : pattern.flags + 'g');
  return (text) => text.replace(global, '');
}

/** Cuts the text to at most `max` characters (counted by code point, so an emoji is not split). */
export function lengthLimitFilter(max: number): InputFilter {
  return (text) => {
    const chars = [...text];
    return chars.length <= max ? text : chars.slice(0, max).join('');
  };
}

export const LETTERS_AND_SPACE = /[a-zA-Z\s]/;
export const DIGITS = /[0-9]/;
export const ALPHANUMERIC = /[a-zA-Z0-9]/;
export const ADDRESS_LINE = /[a-zA-Z0-9\s,/:-]/;
export const DATE_CHARS = /[0-9-_/]/;
export const ADDRESS = /[a-zA-Z0-9\s,/]/;
export const ELEVEN_DIGIT_NUMBER = /^[+-]?\d{11}$/;
export const AMOUNT = /^\d*\.?\d{0,2}/;
export const SPECIAL_CHARACTERS = /[!@#$%^&*(),.?:{}|<>+_=/;"]/;

function filterFor(code: string | null | undefined): InputFilter | null {
  switch (code) {
    case '1':
    case '10':
      return allowFilter(LETTERS_AND_SPACE);
    case '2':
    case '3':
      return allowFilter(DIGITS);
    case '4':
      return null;
    case '5':
    case '6':
    case '11':
      return allowFilter(ALPHANUMERIC);
    case '8':
      return allowFilter(ADDRESS_LINE);
    case '9':
      return allowFilter(DATE_CHARS);
    case 'add':
      return allowFilter(ADDRESS);
    case 'mobile':
      return denyFilter(ELEVEN_DIGIT_NUMBER);
    case 'amt':
      return allowFilter(AMOUNT);
    default:
      return denyFilter(SPECIAL_CHARACTERS);
  }
}

/**
 * The filters of a field with the given input-type code. With a maximum length of at least 1:
 * the length limit, then the code's filter. Without one: only the special-character removal.
 */
export function getInputFormatters(code: string | null | undefined, maxLength?: number | null): InputFilter[] {
  if (maxLength === null || maxLength === undefined || !(maxLength >= 1)) return [denyFilter(SPECIAL_CHARACTERS)];
  const filter = filterFor(code);
  const limit = lengthLimitFilter(Math.floor(maxLength));
  return filter ? [limit, filter] : [limit];
}

export function applyInputFilters(filters: readonly InputFilter[], text: string): string {
  return filters.reduce((value, filter) => filter(value), text);
}

export type KeyboardKind = 'number' | 'emailAddress' | 'streetAddress' | 'datetime' | 'text';

export interface KeyboardType {
  kind: KeyboardKind;
  /** The `inputMode` attribute that brings up that keyboard on a phone. */
  inputMode: 'numeric' | 'email' | 'text';
  /** The `autoComplete` hint, where one helps. */
  autoComplete?: string;
}

export function getKeyboardType(code: string | null | undefined): KeyboardType {
  switch (code) {
    case '2':
    case '3':
      return { kind: 'number', inputMode: 'numeric' };
    case '4':
      return { kind: 'emailAddress', inputMode: 'email', autoComplete: 'email' };
    case '8':
      return { kind: 'streetAddress', inputMode: 'text', autoComplete: 'street-address' };
    case '9':
      return { kind: 'datetime', inputMode: 'text' };
    default:
      return { kind: 'text', inputMode: 'text' };
  }
}

/** The `autoCapitalize` attribute: every character for codes "10" and "11", else each sentence. */
export function getletterType(code: string | null | undefined): 'characters' | 'sentences' {
  return code === '10' || code === '11' ? 'characters' : 'sentences';
}

/** "*" for each character before the last four, then the last four. */
export function maskCommonMobileNumber(text: string): string {
  const chars = [...text];
  const hidden = Math.max(0, chars.length - 4);
  return '*'.repeat(hidden) + chars.slice(hidden).join('');
}

/** "******" followed by the last six characters; the empty text stays empty. */
export function maskEmail(text: string): string {
  if (text === '') return '';
  return '******' + text.slice(-6);
}
