/*
 * Pins down what the text boxes keep of typed or pasted input, which messages the code field
 * gives, where the caret lands after filtering and how file names are masked. Filters run one
 * after another on the whole text, each on the previous one's output, so their order decides
 * several of the expected values. Each case is a plain call with strings and needs no rendered
 * field.
 */
import { describe, expect, it } from 'vitest';
import { AMOUNT_BOX_FILTERS, applyInputFilters, caretAfterFilter, OTP_FILTERS, otpFieldValidator, typeFilters } from './fieldFilters';
import { maskFileName } from './maskName';

describe('typeFilters', () => {
  // "occ" with a limit of 5 cuts "ab.cdefg" to "ab.cd" first and then drops the dot, leaving four
  // characters. The "name" row keeps both spaces around the removed digits. "amt" keeps the
  // leading part that is a valid amount, so "x12" leaves nothing.
  it.each([
    ['name', 30, 'Ram 123 Kumar!', 'Ram  Kumar'],
    ['name', 30, 'a'.repeat(40), 'a'.repeat(30)],
    ['amt', undefined, '12.345', '12.34'],
    ['amt', undefined, '1.2.3', '1.2'],
    ['amt', undefined, 'x12', ''],
    // the limit runs first, so an eleventh digit never reaches the whole-text rule
    ['mobile', 10, '12345678901', '1234567890'],
    ['mobile', undefined, '12345678901', ''],
    ['mobile', undefined, '+12345678901', ''],
    ['mobile', undefined, '123456789012', '123456789012'],
    [undefined, undefined, "a,b.c-d'e", "abc-d'e"],
    [undefined, undefined, '!@#$%^&*(),.?":{}|<>+_=/;ok', 'ok'],
    ['occ', 5, 'ab.cdefg', 'abcd'],
    ['text', undefined, 'x;y', 'xy'],
    ['email', undefined, 'a.b@c.in\nx', 'a.b@c.inx'],
    ['email', undefined, 'e'.repeat(64), 'e'.repeat(64)],
    ['add', undefined, '12/3, Main St. #4', '12/3, Main St 4'],
  ] as const)('%s (max %s): %j keeps %j', (type, max, typed, kept) => {
    expect(applyInputFilters(typeFilters(type, max), typed)).toBe(kept);
  });
});

describe('amount box', () => {
  // Unlike the "amt" type, a second dot is dropped and the digits after it stay: "12a.5.6" becomes
  // "12.56", not "12.5".
  it.each([
    ['12a.5.6', '12.56'],
    ['1,00,000.50', '100000.50'],
    ['.5', '.5'],
    ['abc', ''],
    ['1'.repeat(25), '1'.repeat(20)],
  ])('%j keeps %j', (typed, kept) => {
    expect(applyInputFilters(AMOUNT_BOX_FILTERS, typed)).toBe(kept);
  });
});

describe('OTP field', () => {
  // Here the limit comes last: the hyphen and space go first, then six characters are kept.
  // Cutting first would leave just "12ab".
  it('keeps six letters or digits', () => {
    expect(applyInputFilters(OTP_FILTERS, '12-ab 3456')).toBe('12ab34');
  });

  // The label must match for a format check: "hint otp" accepts "1" and refuses only empty text.
  // Blanks alone count as empty.
  it.each([
    ['OTP', '12345', 'Please enter a 6-digit OTP'],
    ['OTP', '1234567', 'Please enter a 6-digit OTP'],
    ['OTP', '  ', 'OTP must not be empty'],
    ['OTP', undefined, 'OTP must not be empty'],
    ['OTP', '123456', null],
    ['hint otp', '1', null],
    ['hint otp', '', 'hint otp must not be empty'],
    ['Mobile number', '98765x4321', 'Please enter a valid numeric Mobile Number'],
    ['Mobile number', '5876543210', 'Enter Valid Mobile Number'],
    ['Mobile number', '9876543210', null],
  ] as const)('%s %j gives %j', (label, value, message) => {
    expect(otpFieldValidator(label, value)).toBe(message);
  });
});

describe('caretAfterFilter', () => {
  // The text after the caret stays after it: in "ab!c" with the caret at 3 only "c" follows, so it
  // lands at 2 in "abc".
  it('keeps the caret behind the typed text', () => {
    expect(caretAfterFilter('ab!c', 'abc', 3)).toBe(2);
    expect(caretAfterFilter('abc', 'abc', 2)).toBe(2);
    expect(caretAfterFilter('12345678901', '', 11)).toBe(0);
  });
});

describe('maskFileName', () => {
  // With 6 kept, "photo.jpg" has 9 characters: the first 3 and last 5 show, and just the "t" is
  // hidden.
  it.each([
    ['', 10, ''],
    ['abcdefghij', 10, 'abcdefghij'],
    ['abcdefghijk', 10, 'abc*****fghijk'],
    ['Upload Successfully', 10, 'Upl*****sfully'],
    ['abcdef', 6, 'abcdef'],
    // short names keep fewer last characters, so none shows twice and one stays hidden
    ['abcdefg', 6, 'abc*****efg'],
    ['photo.jpg', 6, 'pho*****o.jpg'],
    ['abcdefghij', 6, 'abc*****efghij'],
    ['abcdefghij.jpg', 6, 'abc*****ij.jpg'],
  ])('%j (keep %i) -> %j', (name, keep, masked) => {
    expect(maskFileName(name, keep)).toBe(masked);
  });
});
