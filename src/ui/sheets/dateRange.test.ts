/*
 * Pins down the rules of two date-range sheets through plain functions, with no rendering. In the
 * general sheet a pick returns a range with a refusal or null, and applying checks the range
 * again. The business-report sheet picks single days and judges their order only on applying. The
 * two also report their dates in different formats.
 */
import { describe, expect, it } from 'vitest';
import {
  applyBSRange,
  applyDateRange,
  bsLastDate,
  bsShownText,
  BS_END_BEFORE_START,
  chooseBSDate,
  chooseEnd,
  chooseStart,
  EMPTY_RANGE,
  RANGE_INVERTED,
  RANGE_TOO_LONG,
  SELECT_DATE,
  type DateRange,
} from './dateRange';

/**
 * Months are given as 1 to 12; the direct `new Date` calls further down count them from 0.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const range = (start: Date | null, end: Date | null): DateRange => ({ start, end });

describe('general date-range sheet', () => {
  // The limit is inclusive. From 1 March 2024 it is 365 days to 1 March 2025 and 175 more to 23
  // August, 540 in all; one day later is refused. Start and end may be the same day.
  it.each([
    { end: day(2025, 8, 23), refusal: null, note: '540 days: accepted' },
    { end: day(2025, 8, 24), refusal: RANGE_TOO_LONG, note: '541 days: refused' },
    { end: day(2024, 3, 1), refusal: null, note: 'same day' },
    { end: day(2024, 2, 29), refusal: RANGE_INVERTED, note: 'before the start' },
  ])('an end of $end.toDateString() after a start of 1 Mar 2024 ($note)', ({ end, refusal }) => {
    const before = range(day(2024, 3, 1), day(2024, 6, 1));
    const outcome = chooseEnd(before, end);
    expect(outcome.refusal).toBe(refusal);
    // A refused end leaves the old one in place.
    expect(outcome.range).toEqual(refusal ? before : { start: day(2024, 3, 1), end });
  });

  it('reports the 540-day range as dd/MM/yyyy texts', () => {
    // The start is picked first, from an empty range, and the end is then judged against it.
    const chosen = chooseEnd(chooseStart(EMPTY_RANGE, day(2024, 3, 1)).range, day(2025, 8, 23)).range;
    expect(applyDateRange(chosen)).toEqual({ kind: 'apply', start: '01/03/2024', end: '23/08/2025' });
  });

  // The same limits hold from the other side: 1 December 2022 lies 548 days before 1 June 2024. A
  // refused start leaves the old one, and the end stays in every case.
  it.each([
    { start: day(2024, 6, 2), refusal: RANGE_INVERTED, note: 'a start after the chosen end' },
    { start: day(2022, 12, 1), refusal: RANGE_TOO_LONG, note: 'a start more than 540 days before the end' },
    { start: day(2024, 6, 1), refusal: null, note: 'a start on the end day' },
  ])('re-checks the range when the start changes after the end: $note', ({ start, refusal }) => {
    const before = range(day(2024, 3, 1), day(2024, 6, 1));
    const outcome = chooseStart(before, start);
    expect(outcome.refusal).toBe(refusal);
    expect(outcome.range.start).toEqual(refusal ? day(2024, 3, 1) : start);
    expect(outcome.range.end).toEqual(day(2024, 6, 1));
  });

  it('an inverted range can never be applied, even if one is handed in', () => {
    expect(applyDateRange(range(day(2024, 6, 2), day(2024, 6, 1)))).toEqual({ kind: 'refuse', message: RANGE_INVERTED });
    // 1 January 2024 to 31 December 2025 is 730 days, so applying enforces the length as well as
    // the order.
    expect(applyDateRange(range(day(2024, 1, 1), day(2025, 12, 31)))).toEqual({ kind: 'refuse', message: RANGE_TOO_LONG });
  });

  it.each([[EMPTY_RANGE], [range(day(2024, 3, 1), null)], [range(null, day(2024, 3, 1))]])(
    'applies nothing while a date is missing (%#)',
    (r) => {
      expect(applyDateRange(r)).toEqual({ kind: 'refuse', message: SELECT_DATE });
    },
  );

  it('a dismissed picker or the same day again changes nothing; time of day is dropped', () => {
    const before = range(day(2024, 3, 1), day(2024, 6, 1));
    // `toBe` asks for the very same object, not an equal copy, when nothing has changed.
    expect(chooseStart(before, undefined).range).toBe(before);
    expect(chooseEnd(before, new Date(2024, 5, 1, 15, 30)).range).toBe(before);
    // Month 3 is April here, so 5 April at 18:45 must come back as 5 April at midnight.
    expect(chooseStart(before, new Date(2024, 3, 5, 18, 45)).range.start).toEqual(day(2024, 4, 5));
  });
});

describe('business-report date sheet', () => {
  it('shows dd-MM-yyyy and reports MM-dd-yyyy', () => {
    expect(bsShownText(day(2024, 3, 15))).toBe('15-03-2024');
    expect(applyBSRange(range(day(2024, 3, 15), day(2024, 4, 10)))).toEqual({ kind: 'apply', start: '03-15-2024', end: '04-10-2024' });
  });

  // The end may fall on the start day but not before it, and a missing end gets the same message
  // as in the general sheet.
  it.each([
    { end: day(2024, 3, 14), outcome: { kind: 'refuse', message: BS_END_BEFORE_START } },
    { end: day(2024, 3, 15), outcome: { kind: 'apply', start: '03-15-2024', end: '03-15-2024' } },
    { end: null, outcome: { kind: 'refuse', message: SELECT_DATE } },
  ])('an end of $end after a start of 15 Mar 2024', ({ end, outcome }) => {
    expect(applyBSRange(range(day(2024, 3, 15), end))).toEqual(outcome);
  });

  it('offers days up to today plus 59, and keeps a choice on a dismissed or repeated pick', () => {
    // 10 January plus 59 days: 21 reach 31 January, 29 more the end of leap-year February, and the
    // last 9 give 9 March. The time 22:05 is dropped.
    expect(bsLastDate(new Date(2024, 0, 10, 22, 5))).toEqual(day(2024, 3, 9));
    const chosen = day(2024, 3, 15);
    expect(chooseBSDate(chosen, undefined)).toBe(chosen);
    expect(chooseBSDate(chosen, new Date(2024, 2, 15, 9))).toBe(chosen);
    expect(chooseBSDate(chosen, day(2024, 3, 16))).toEqual(day(2024, 3, 16));
  });
});
