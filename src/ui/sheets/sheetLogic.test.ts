/*
 * Calls the pure sheet rules with plain data and compares what they return, so nothing is rendered
 * and no navigator or platform is needed. The height cases chain two functions: the height a
 * picker asks for is passed on to the function that cuts it to the limit. The download cases hand
 * in their own target object, which keeps the app's session values out of the test.
 */
import { describe, expect, it } from 'vitest';
import {
  selfieSource,
  searchRows,
  dashboardRowText,
  dashboardSheetHeight,
  shownSheetHeight,
  spinnerRowText,
  spinnerSheetHeight,
  type SpinnerKind,
} from './sheetLogic';
import { filterCustomerName, toEnableDownloadNow } from './downloadLogic';

describe('list-picker height', () => {
  const screen = 800;
  it.each([
    { count: 0, requested: 0.1, shown: 0.1 },
    { count: 1, requested: 0.2, shown: 0.2 },
    { count: 4, requested: 0.5, shown: 0.5 },
    { count: 5, requested: 0.6, shown: 9 / 16 },
    { count: 40, requested: 4.1, shown: 9 / 16 },
  ])('$count rows ask for $requested of the screen and get $shown', ({ count, requested, shown }) => {
    // The request is a tenth of the screen per row plus one extra row: 4 rows ask for 800 * 0.8 *
    // 5 / 8 = 400, which fits, while 5 rows ask for 480 and are cut to 450.
    const asked = spinnerSheetHeight(screen, count);
    // Tenths have no exact binary form, so the heights are compared to nine decimals instead of
    // exactly.
    expect(asked).toBeCloseTo(screen * requested, 9);
    expect(shownSheetHeight(screen, asked)).toBeCloseTo(screen * shown, 9);
  });

  it('the dashboard picker opens at the limit even with one record', () => {
    // One record asks for 800 * 2 = 1600 and gets 450.
    expect(shownSheetHeight(screen, dashboardSheetHeight(screen, 1))).toBe(screen * (9 / 16));
  });
});

describe('row texts', () => {
  const row = { optionText: 'Description', areaName: 'Andheri East', annuityName: 'Life annuity', pairValue: '50,000' };
  it.each<[SpinnerKind, string]>([
    ['area', 'Andheri East'],
    ['ann', 'Life annuity'],
    ['rider', '50,000'],
    ['plan', 'Description'],
    ['nation', 'Description'],
    ['source', 'Description'],
    ['', 'Description'],
  ])('kind "%s" shows %s', (kind, text) => {
    expect(spinnerRowText(row, kind)).toBe(text);
  });

  it('a row without its kind text falls back to the description, then to nothing', () => {
    // The kind's missing text falls through to the description; an empty string there would not,
    // because the fallback is on null and undefined only.
    expect(spinnerRowText({ optionText: 'Mumbai' }, 'area')).toBe('Mumbai');
    expect(spinnerRowText({}, 'rider')).toBe('');
  });

  it.each([
    [{ desc: '13th Month', desigName: 'ignored' }, '13th Month'],
    [{ desigName: 'Branch Manager' }, 'Branch Manager'],
    [{ desc: '', desigName: 'Branch Manager' }, 'Branch Manager'],
    [{}, ''],
  ])('dashboard row %o shows "%s"', (r, text) => {
    // Here an empty description does give way to the designation name, unlike in the spinner rows.
    expect(dashboardRowText(r)).toBe(text);
  });
});

describe('download sheet rules', () => {
  it('enables with a name (spaces count) and a gender, and only then writes the session values', () => {
    const target = { biCustomerName: 'old', biGender: '401' };
    expect(toEnableDownloadNow('', '402', target)).toBe(false);
    expect(toEnableDownloadNow('Asha', '', target)).toBe(false);
    expect(toEnableDownloadNow('Asha', null, target)).toBe(false);
    // Three refused calls must leave both old values in place, including the field that was valid
    // in that call.
    expect(target).toEqual({ biCustomerName: 'old', biGender: '401' });
    expect(toEnableDownloadNow('   ', '402', target)).toBe(true);
    expect(target).toEqual({ biCustomerName: '   ', biGender: '402' });
  });

  it('keeps letters and spaces only, 30 at most', () => {
    expect(filterCustomerName('Asha K. 2nd!')).toBe('Asha K nd');
    expect(filterCustomerName('a'.repeat(31))).toBe('a'.repeat(30));
  });
});

describe('the searchable list', () => {
  const rows = [
    { optionCode: '014', optionText: '014 - PUNE CAMP BRANCH' },
    { optionCode: '022', optionText: '022 - Kothrud Branch' },
    { optionCode: 'P1234', optionText: null },
    { optionCode: null, optionText: 'Satara Road' },
  ];
  it.each([
    ['a lower-case query finds capitals', 'pune', ['014']],
    ['a code matches where the description does not', 'p12', ['P1234']],
    ['several rows keep their order', 'branch', ['014', '022']],
    ['an absent code or description counts as empty', 'road', [null]],
    ['an empty query shows every row', '', ['014', '022', 'P1234', null]],
    ['nothing matches', 'zz', []],
  ])('%s', (_name, query, codes) => {
    expect(searchRows(rows, query).map((r) => r.optionCode)).toEqual(codes);
  });
});

describe('a selfie address', () => {
  it.each([
    ['https://cdn.example.in/s/1.jpg', 'https://cdn.example.in/s/1.jpg'],
    ['http://127.0.0.1:4721/sandbox/selfies/1.svg', 'http://127.0.0.1:4721/sandbox/selfies/1.svg'],
    ['javascript:alert(1)', null],
    ['data:image/svg+xml,<svg/>', null],
    ['/sandbox/selfies/1.svg', null],
    ['', null],
  ])('%j loads as %j', (given, source) => {
    // The relative and the empty address fail to parse without a base; the javascript and data
    // addresses parse but are turned down by their protocol.
    expect(selfieSource(given)).toBe(source);
  });
});
