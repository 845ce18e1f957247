/*
 * Pins down what each form check accepts by tables of text and expected answer, with rows placed
 * on both sides of a limit.
 */
import { describe, expect, it } from 'vitest';
import {
  equalsIgnoreCase,
  incomeRangeBounds,
  validateaadhar,
  validateEmail,
  validateincome,
  validateMatch,
  validateMobileNumber,
  validatePan,
  validatePassportNumber,
} from './validators';

describe('validators', () => {
  // The text is judged as typed: a trailing space fails, and the domain needs a dot.
  it.each([
    ['asha.k+1@mail.co.in', true],
    ['a_b-c@x-y.com', true],
    ['user@domain', false],
    ['user@@domain.com', false],
    ['user name@domain.com', false],
    ['user@domain.com ', false],
    ['@domain.com', false],
  ])('validateEmail(%j) is %s', (text, ok) => expect(validateEmail(text)).toBe(ok));

  // Ten digits are needed, and a first digit of 6 passes where 5 fails. A country prefix or inner
  // space is not stripped.
  it.each([
    ['9876543210', true],
    ['6000000000', true],
    ['5876543210', false],
    ['98765432101', false],
    ['987654321', false],
    ['+919876543210', false],
    ['98765 43210', false],
  ])('validateMobileNumber(%j) is %s', (text, ok) => expect(validateMobileNumber(text)).toBe(ok));

  it.each([
    ['ABCDE1234F', true],
    ['abcde1234f', false],
    ['ABCD1234F', false],
    ['ABCDE12345', false],
    ['ABCDE1234FG', false],
  ])('validatePan(%j) is %s', (text, ok) => expect(validatePan(text)).toBe(ok));

  // Four digits exactly are accepted, leading zeros included.
  it.each([
    ['1234', true],
    ['0000', true],
    ['12345', false],
    ['123', false],
    ['12a4', false],
    ['', false],
  ])('validateaadhar(%j) is %s', (text, ok) => expect(validateaadhar(text)).toBe(ok));

  // Outer spaces and lower case are tolerated, inner spaces and dashes are not. The rows set the
  // length limits: 6 and 15 characters pass, 5 and 16 fail.
  it.each([
    [' a1234567 ', true],
    ['A1234567', true],
    ['A12345', true],
    ['A1234567890BCDE', true],
    ['A1234567890BCDEF', false],
    ['A1234', false],
    ['A12-4567', false],
    ['A12 4567', false],
    ['', false],
  ])('validatePassportNumber(%j) is %s', (text, ok) => expect(validatePassportNumber(text)).toBe(ok));

  // Both bounds are inclusive.
  it.each([
    [100000, 500000, 500000, true],
    [100000, 500000, 100000, true],
    [100000, 500000, 99999, false],
    [100000, 500000, 500001, false],
    [0, 0, 0, true],
  ])('validateincome(%d, %d, %d) is %s', (min, max, value, ok) => expect(validateincome(min, max, value)).toBe(ok));

  // Currency signs and grouping commas are dropped before the numbers are read. Text without a
  // dash, or without digits around it, gives zero for both bounds.
  it.each([
    ['₹1,00,000-₹5,00,000', [100000, 500000]],
    ['1,00,000 - 5,00,000', [100000, 500000]],
    ['Above ₹10,00,000', [0, 0]],
    ['abc-def', [0, 0]],
  ])('incomeRangeBounds(%j) is %j', (text, bounds) => expect(incomeRangeBounds(text)).toEqual(bounds));

  it('validateMatch compares exactly and equalsIgnoreCase ignores case but needs a first text', () => {
    expect(validateMatch('Pass1', 'Pass1')).toBe(true);
    expect(validateMatch('Pass1', 'pass1')).toBe(false);
    expect(equalsIgnoreCase('Yes', 'yES')).toBe(true);
    expect(equalsIgnoreCase('Yes', 'No')).toBe(false);
    // Two absent texts do not count as equal, so a caller cannot use this to test that both are
    // missing.
    expect(equalsIgnoreCase(null, null)).toBe(false);
    expect(equalsIgnoreCase(undefined, 'x')).toBe(false);
    expect(equalsIgnoreCase('x', null)).toBe(false);
  });
});
