/*
 * Checks the date rules with fixed moments in place of the real clock, so the expected days hold
 * whenever the tests run. Table rows feed a purpose, a given date and a `now` into the pure
 * functions. Windows are flattened to local day strings before comparing, while picked results are
 * compared as dates. The chosen days sit around leap days, year ends and window edges, where
 * counting days goes wrong most easily.
 */
import { describe, expect, it } from 'vitest';
import { bsDatePickerWindow, datePickerResult, datePickerWindow, dobTypeText, DOBType, formatTimeOfDay } from './datePickerRange';

/**
 * Takes the month as 1 to 12 and shifts it for `Date`, which counts from 0: d(2024, 2, 29) is 29
 * February. The result is in local time, midnight unless an hour is given.
 */
const d = (y: number, m: number, day: number, h = 0, min = 0) => new Date(y, m - 1, day, h, min);
/**
 * Reads the local parts on purpose. `toISOString` converts to UTC, so east of Greenwich a local
 * midnight would print as the day before.
 */
const ymd = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
/**
 * The order is opening day, first day, last day; each expected triple in the tables follows it.
 */
const shown = (w: { initial: Date; first: Date; last: Date }) => [ymd(w.initial), ymd(w.first), ymd(w.last)];

describe('datePickerWindow', () => {
  // A leap day, mid-morning: every window is counted in whole local days.
  const now = d(2024, 2, 29, 10, 30);
  // "pay" and "amt" ignore the given date: a given 1 January 2030 still opens "amt" on today.
  // Undefined and null both count as no date, and the opening day falls back to today. For "DD",
  // 60 days back from 29 February 2024 is 29 days to 31 January, then 31 more to 31 December 2023.
  it.each([
    ['dob', d(2020, 2, 29), ['2020-02-29', '1900-01-01', '2024-02-29']],
    ['dob', undefined, ['2024-02-29', '1900-01-01', '2024-02-29']],
    ['past', d(2020, 2, 29), ['2020-02-29', '1900-01-01', '2090-01-01']],
    ['leave', d(2020, 2, 29), ['2020-02-29', '2020-02-29', '2090-01-01']],
    ['end', d(2023, 6, 15), ['2023-06-15', '2023-06-15', '2024-02-29']],
    ['DD', undefined, ['2024-02-29', '2023-12-31', '2024-02-29']],
    ['DD', d(2024, 1, 10), ['2024-01-10', '2023-12-31', '2024-02-29']],
    ['pay', d(2023, 1, 1), ['2024-02-29', '2024-02-29', '2024-02-29']],
    ['amt', d(2030, 1, 1), ['2024-02-29', '2024-02-29', '2090-01-01']],
    ['meeting', d(2025, 3, 1), ['2025-03-01', '2024-02-29', '2090-01-01']],
    ['schedule', undefined, ['2024-02-29', '2024-02-29', '2090-01-01']],
    ['debit', d(2024, 3, 5), ['2024-03-05', '2024-02-29', '2090-01-01']],
    ['date', null, ['2024-02-29', '2024-02-29', '2090-01-01']],
  ] as const)('%s with %s', (kind, given, expected) => {
    expect(shown(datePickerWindow(kind, given, now))).toEqual(expected);
  });

  // The 23:59 row shows that the time of day is dropped before counting: from 31 December, 30 days
  // back is 1 December and 30 more is 1 November.
  it.each([
    // the 60 days back cross February: 29 days in a leap year, 28 otherwise
    ['2024-03-01', d(2024, 3, 1, 9), '2024-01-01'],
    ['2023-03-01', d(2023, 3, 1, 9), '2022-12-31'],
    ['2024-12-31', d(2024, 12, 31, 23, 59), '2024-11-01'],
  ])('"DD" on %s offers 60 days back up to today', (_label, today, first) => {
    const w = datePickerWindow('DD', undefined, today);
    expect([ymd(w.first), ymd(w.last)]).toEqual([first, ymd(today)]);
  });

  // The opening day is clamped to the nearer edge: a "dob" in 2030 falls back to the last day, a
  // "meeting" in 2020 moves up to the first.
  it('keeps the opening day inside the window when the given date lies outside it', () => {
    expect(ymd(datePickerWindow('dob', d(2030, 1, 1), now).initial)).toBe('2024-02-29');
    expect(ymd(datePickerWindow('meeting', d(2020, 1, 1), now).initial)).toBe('2024-02-29');
    expect(ymd(datePickerWindow('DD', d(2023, 1, 1), now).initial)).toBe('2023-12-31');
    // "end" after a start date in the future offers just that start
    expect(shown(datePickerWindow('end', d(2024, 3, 10), now))).toEqual(['2024-03-10', '2024-03-10', '2024-03-10']);
  });

  // Today replaces the missing start as the first day. For "end" today is also the last day, so
  // just one day is left to pick.
  it('a start of "leave" or "end" that was never chosen starts at today', () => {
    expect(shown(datePickerWindow('leave', undefined, now))).toEqual(['2024-02-29', '2024-02-29', '2090-01-01']);
    expect(shown(datePickerWindow('end', undefined, now))).toEqual(['2024-02-29', '2024-02-29', '2024-02-29']);
  });
});

describe('bsDatePickerWindow', () => {
  // From 1 January, 30 days reach 31 January; the other 29 end on 29 February in 2024 but on 1
  // March in 2023.
  it.each([
    ['2024-01-01', d(2024, 1, 1, 12), '2024-02-29'],
    ['2023-01-01', d(2023, 1, 1, 12), '2023-03-01'],
    ['2023-12-31', d(2023, 12, 31, 8), '2024-02-28'],
  ])('on %s offers 1900-01-01 up to 59 days ahead', (_label, today, last) => {
    const w = bsDatePickerWindow(undefined, today);
    expect([ymd(w.initial), ymd(w.first), ymd(w.last)]).toEqual([ymd(today), '1900-01-01', last]);
  });

  it('opens on the given date', () => {
    expect(ymd(bsDatePickerWindow(d(2010, 5, 5), d(2024, 1, 1)).initial)).toBe('2010-05-05');
  });
});

describe('datePickerResult', () => {
  const now = d(2024, 2, 29, 10, 30);
  const given = d(1990, 6, 1);
  // For "dob" the picked day and the given date are compared to the millisecond, so a given 09:00
  // differs from midnight of the same day and the pick wins. Today's midnight passes because `now`
  // is 10:30. The other kinds return the pick as it is, undefined after a cancel.
  it.each([
    ['dob: a new day before now', 'dob', given, d(1991, 1, 1), d(1991, 1, 1)],
    ['dob: today picked counts as before now', 'dob', given, d(2024, 2, 29), d(2024, 2, 29)],
    ['dob: the same day keeps the given date', 'dob', given, d(1990, 6, 1), given],
    ['dob: cancel keeps the given date', 'dob', given, undefined, given],
    ['dob: cancel with nothing given', 'dob', undefined, undefined, undefined],
    ['dob: a given moment with a time of day differs from its day', 'dob', d(2024, 2, 29, 9), d(2024, 2, 29), d(2024, 2, 29)],
    ['end: the picked day', 'end', d(2024, 1, 1), d(2024, 2, 1), d(2024, 2, 1)],
    ['meeting: cancel hands back nothing, not the given date', 'meeting', d(2024, 3, 1), undefined, undefined],
    ['pay: the same day is still a pick', 'pay', d(2024, 2, 29), d(2024, 2, 29), d(2024, 2, 29)],
  ] as const)('%s', (_name, kind, g, picked, expected) => {
    // `toEqual` compares dates by their time value; `toBe` would fail on equal dates built by
    // separate `d` calls.
    expect(datePickerResult(kind, g, picked, now)).toEqual(expected);
  });
});

describe('DOBType and times', () => {
  // Hours 0 and 12 both print as 12, told apart by AM and PM; 13 becomes 01, with its leading
  // zero.
  it('writes the enumeration and 12-hour times', () => {
    expect([dobTypeText(DOBType.AUNNITY), dobTypeText(DOBType.CALCULATOR)]).toEqual(['DOBType.AUNNITY', 'DOBType.CALCULATOR']);
    expect([
      formatTimeOfDay({ hour: 0, minute: 5 }),
      formatTimeOfDay({ hour: 12, minute: 0 }),
      formatTimeOfDay({ hour: 13, minute: 30 }),
      formatTimeOfDay({ hour: 23, minute: 59 }),
    ]).toEqual(['12:05 AM', '12:00 PM', '01:30 PM', '11:59 PM']);
  });
});
