/*
 * Checks the text filters, keyboard hints and masks chosen by a field's input-type code. Filter
 * cases run the whole chain, from getInputFormatters to applyInputFilters, so they cover the order
 * of the filters as well as their patterns. The masks are plain functions, tested apart from any
 * code.
 */
import { describe, expect, it } from 'vitest';
import { applyInputFilters, getInputFormatters, getKeyboardType, getletterType, maskCommonMobileNumber, maskEmail } from './inputRules';

const typed = (code: string | null, max: number | null | undefined, text: string) => applyInputFilters(getInputFormatters(code, max), text);

describe('getInputFormatters', () => {
  // 'mobile' judges the whole text: exactly eleven digits, with or without a sign, are wiped,
  // while ten or twelve pass untouched. 'amt' is anchored at the start, so it keeps one leading
  // run: '1a2' stops at the letter and gives '1'.
  it.each([
    // code, max length, typed, kept
    ['1', 30, 'Asha K. Rao-2', 'Asha K Rao'],
    ['10', 30, 'RAVI  kumar1', 'RAVI  kumar'],
    ['2', 10, '12ab34', '1234'],
    ['3', 8, '40-0001', '400001'],
    ['4', 20, 'a.b+c@x.com!#', 'a.b+c@x.com!#'],
    ['5', 10, 'AB-12/cd', 'AB12cd'],
    ['6', 10, 'x y_z', 'xyz'],
    ['11', 12, 'ABCDE1234F!', 'ABCDE1234F'],
    ['8', 40, 'Flat 4/B, Road: 7-A; #9', 'Flat 4/B, Road: 7-A 9'],
    ['9', 10, '12/03-24_x.', '12/03-24_'],
    ['add', 40, 'Flat 4/B, Road: 7-A', 'Flat 4/B, Road 7A'],
    ['mobile', 15, '98765432101', ''],
    ['mobile', 15, '+98765432101', ''],
    ['mobile', 15, '9876543210', '9876543210'],
    ['mobile', 15, '987654321012', '987654321012'],
    ['amt', 12, '1234.567', '1234.56'],
    ['amt', 12, '12.5', '12.5'],
    ['amt', 12, '1a2', '1'],
    ['amt', 12, '.75', '.75'],
    ['xyz', 30, 'Hi! a@b.c (ok) "q" _=+/;', 'Hi abc ok q '],
  ])('code %j, length %j: %j -> %j', (code, max, text, kept) => expect(typed(code, max, text)).toBe(kept));

  it('cuts to the maximum length before the code filter runs', () => {
    // The cut leaves '12ab', from which the digit filter keeps '12'; filtering first would have
    // given '1234'.
    expect(typed('2', 4, '12ab34')).toBe('12');
    expect(typed('4', 5, 'abcdefgh')).toBe('abcde');
    expect(typed('1', 3, '😀😀😀😀')).toBe('😀😀😀'.replace(/[^a-zA-Z\s]/gu, ''));
  });

  it.each([[undefined], [null], [0], [-1]])('without a usable length (%j) only the special characters go, whatever the code', (max) => {
    expect(getInputFormatters('2', max)).toHaveLength(1);
    // Letters survive although code "2" normally keeps digits only, because the code is not
    // consulted without a length of at least 1.
    expect(typed('2', max, '12ab34!@')).toBe('12ab34');
    expect(typed('amt', max, '1.234,5')).toBe('12345');
  });

  it('code "4" is the length limit alone', () => {
    expect(getInputFormatters('4', 20)).toHaveLength(1);
    expect(getInputFormatters('2', 20)).toHaveLength(2);
  });
});

describe('keyboard and capitalisation', () => {
  it.each([
    ['2', 'number', 'numeric'],
    ['3', 'number', 'numeric'],
    ['4', 'emailAddress', 'email'],
    ['8', 'streetAddress', 'text'],
    ['9', 'datetime', 'text'],
    ['1', 'text', 'text'],
    ['mobile', 'text', 'text'],
  ])('getKeyboardType(%j) is %s with inputMode %s', (code, kind, inputMode) => {
    // A partial match, since codes "4" and "8" also carry an autoComplete hint.
    expect(getKeyboardType(code)).toMatchObject({ kind, inputMode });
  });

  it.each([
    ['10', 'characters'],
    ['11', 'characters'],
    ['1', 'sentences'],
    ['', 'sentences'],
  ])('getletterType(%j) is %s', (code, type) => expect(getletterType(code)).toBe(type));
});

describe('masks', () => {
  // Stars match the hidden characters in number: five characters minus the last four leave one
  // star.
  it.each([
    ['9876543210', '******3210'],
    ['1234', '1234'],
    ['12345', '*2345'],
  ])('maskCommonMobileNumber(%j) is %j', (text, masked) => expect(maskCommonMobileNumber(text)).toBe(masked));

  // Here the six stars are a fixed prefix, not a count of what is hidden, so the masked text does
  // not reveal the address length.
  it.each([
    ['', ''],
    ['asha@mail.com', '******il.com'],
    ['abcdef', '******abcdef'],
  ])('maskEmail(%j) is %j', (text, masked) => expect(maskEmail(text)).toBe(masked));
});
