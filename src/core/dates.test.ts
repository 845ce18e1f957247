/*
 * Checks the date converters with fixed texts and with moments built in local time, the zone they
 * are also formatted in. Unreadable input ends in one of two ways: getFormattedDate returns the
 * empty text, while the other converters tested throw DateFormatError.
 */
import { describe, expect, it } from 'vitest';
import {
  convertDateFormat,
  convertingDateFormat,
  DateFormatError,
  getCurrentDate,
  getDateTime,
  getFormattedDate,
  getFormattedDateTwo,
} from './dates';

describe('date converters', () => {
  it.each([
    [convertDateFormat, '2024/03/05', '05/03/2024'],
    [getFormattedDateTwo, '05 Mar 2024', '2024/03/05'],
    [getFormattedDateTwo, '31 Dec 1999', '1999/12/31'],
    [getFormattedDate, '05/03/2024', '2024/03/05'],
    [getFormattedDate, '29/02/2024', '2024/02/29'],
    [convertingDateFormat, '2024-03-05', '03/05/2024'],
  ])('%o(%j) is %j', (fn, input, output) => expect(fn(input)).toBe(output));

  // Matching the shape is not enough: 29/02/2023 fails as 2023 has no leap day, and 05/13/2024
  // because its month would be 13.
  it.each(['31/02/2024', '29/02/2023', '2024/03/05', '05-03-2024', '', 'soon', '05/13/2024'])(
    'getFormattedDate(%j) is the empty text',
    (input) => expect(getFormattedDate(input)).toBe(''),
  );

  it.each([
    [convertDateFormat, '05/03/2024'],
    [getFormattedDateTwo, '2024/03/05'],
    [convertingDateFormat, '2024/03/05'],
    [convertingDateFormat, ''],
  ])('%o(%j) fails with a format error', (fn, input) => expect(() => fn(input)).toThrow(DateFormatError));

  it('getCurrentDate writes the day of a moment', () => {
    // Month index 0 is January. One minute before midnight, a conversion to UTC could shift the
    // day.
    expect(getCurrentDate(new Date(2024, 0, 9, 23, 59))).toBe('2024-01-09');
  });

  it.each([
    [new Date(2024, 2, 5, 15, 4, 5), '2024/03/05 15:04:05'],
    [new Date(2024, 2, 5, 3, 4, 5), '2024/03/05 03:04:05'],
    [new Date(2024, 2, 5, 0, 0, 0), '2024/03/05 00:00:00'],
    [new Date(2024, 2, 5, 12, 30, 0), '2024/03/05 12:30:00'],
  ])('getDateTime keeps the hour on the 24-hour clock: %s', (date, text) => expect(getDateTime(date)).toBe(text));

  it('a moment that is not a date fails instead of writing "Invalid Date"', () => {
    // The validity check runs before format, which would throw a plain RangeError for such a date.
    expect(() => getDateTime(new Date(Number.NaN))).toThrow(DateFormatError);
    expect(() => getCurrentDate(new Date('nope'))).toThrow(DateFormatError);
  });
});
