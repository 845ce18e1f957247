/*
 * Checks the filter sheet's transitions from two sides: the state each returns and the values it
 * writes into the shared `Static`. Each case folds a list of steps over an empty state, then
 * compares both. Because `Static` outlives a test, its three filter values are emptied before each
 * one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Static } from '../../core/static';
import { applied, chooseCategory, chooseEnd, chooseStart, clearAll, closedByIcon, opened, type DateFilterState } from './dateFilterCommon';

const EMPTY: DateFilterState = { tab: 'Category', start: null, end: null, marked: null };
/**
 * The order is category, from day, to day; the expected triples in the table follow it.
 */
const values = () => [Static.filterSelection, Static.filterFromDate, Static.filterToDate];
/**
 * Takes the month as 1 to 12, while `Date` counts from 0: `day(2026, 9, 1)` is 1 September.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

/**
 * The makers below fix the arguments of a transition, so it can stand in a list beside `clearAll`
 * or `applied`, which already have this shape.
 */
type Step = (s: DateFilterState) => DateFilterState;
const category =
  (i: number, text: string): Step =>
  (s) =>
    chooseCategory(s, i, text);
const start =
  (d: Date | undefined): Step =>
  (s) =>
    chooseStart(s, d);
const end =
  (d: Date | undefined): Step =>
  (s) =>
    chooseEnd(s, d);

beforeEach(() => Object.assign(Static, { filterSelection: '', filterFromDate: '', filterToDate: '' }));

describe('what each tap writes', () => {
  // Columns: title, steps in order, the `Static` triple, and the state fields that matter. For the
  // start moved past the end, "2026/09/10" sorts before "2026/09/20", so the end is dropped in
  // both places.
  it.each<[string, Step[], string[], Partial<DateFilterState>]>([
    ['a category', [category(1, 'Products')], ['Products', '', ''], { marked: 1 }],
    ['a category, then a start day', [category(1, 'Products'), start(day(2026, 9, 1))], ['', '2026/09/01', ''], { marked: null }],
    [
      'two days, then a category',
      [start(day(2026, 9, 1)), end(day(2026, 10, 2)), category(0, 'App')],
      ['App', '', ''],
      { start: null, end: null, marked: 0 },
    ],
    ['an end day without a start day', [end(day(2026, 10, 2))], ['', '', ''], { end: null }],
    ['a cancelled start day', [start(day(2026, 9, 1)), start(undefined)], ['', '2026/09/01', ''], {}],
    [
      'a start day moved after the end day',
      [start(day(2026, 9, 1)), end(day(2026, 9, 10)), start(day(2026, 9, 20))],
      ['', '2026/09/20', ''],
      { end: null },
    ],
    [
      'a start day moved before the end day',
      [start(day(2026, 9, 5)), end(day(2026, 9, 10)), start(day(2026, 9, 1))],
      ['', '2026/09/01', '2026/09/10'],
      {},
    ],
    ['Clear All after choices', [category(2, 'Selling skills'), clearAll], ['', '', ''], { marked: null }],
    ['the close icon after a category', [category(0, 'App'), closedByIcon], ['App', '', ''], { marked: null }],
    ['the close icon after days', [start(day(2026, 9, 1)), end(day(2026, 9, 2)), closedByIcon], ['', '', ''], { start: null, end: null }],
    [
      'Apply after days',
      [start(day(2026, 9, 1)), end(day(2026, 9, 2)), applied],
      ['', '2026/09/01', '2026/09/02'],
      { start: null, end: null },
    ],
  ])('%s', (_, steps, written, shown) => {
    const s = steps.reduce((acc, step) => step(acc), EMPTY);
    expect(values()).toEqual(written);
    // Compares only the fields named in the row; an empty object therefore checks nothing beyond
    // the written values.
    expect(s).toMatchObject(shown);
  });

  it('opens showing only what is in force, on the tab last shown', () => {
    // Days left over from an earlier showing. With `Static` empty both must go; once both values
    // are set they stay, and the mark is cleared either way.
    const left = { tab: 'Date Range' as const, start: day(2026, 9, 1), end: day(2026, 9, 2), marked: 3 };
    expect(opened(left)).toEqual({ tab: 'Date Range', start: null, end: null, marked: null });
    Object.assign(Static, { filterFromDate: '2026/09/01', filterToDate: '2026/09/02' });
    expect(opened(left)).toEqual({ ...left, marked: null });
  });
});
