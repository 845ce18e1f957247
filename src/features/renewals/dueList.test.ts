/*
 * Checks the due-list rules as tables of plain input and expected output, with no screen and no
 * network. The first group follows one caller and its ask through dueListValues to the seven
 * request fields. The second builds a service reply as JSON, reads it with the real reader and
 * passes it to screenOutcome, then covers the member box text. The cases share no mutable state,
 * so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { GetRenewalDueListMainRes } from '../../api/clients/renewalClient';
import { JsonReader } from '../../core/json/reader';
import { dueListValues, memberBoxText, screenOutcome, type DueListAsk, type DueListCaller, type DueListValues } from './dueList';

/**
 * Spread before the searched field in an expected row, because the later key wins: { ...NONE,
 * CustName: 'Asha' } expects a name and two empty fields.
 */
const NONE = { CustName: '', MobileNo: '', PolicyNo: '' };
/**
 * Leaves persistency and subType undefined unless a case gives them, which is what lets the
 * defaults apply: sub-type "1" for the Dues tab, "5" for the Advance tab.
 */
const ask = (over: Partial<DueListAsk> = {}): DueListAsk => ({ memberCode: '', searchKind: '', searchText: '', ...over });

describe('who asks for which list', () => {
  const table: readonly [string, DueListCaller, DueListAsk, DueListValues][] = [
    ['the screen on a plain opening', 'screen', ask(), { FilterUserID: '', Persistency: '', FilterType: '1', FilterSubType: '1', ...NONE }],
    [
      'the screen keeps no interval or sub-type of a tab',
      'screen',
      ask({ memberCode: 'AGT1', persistency: '2', subType: '3' }),
      { FilterUserID: 'AGT1', Persistency: '', FilterType: '1', FilterSubType: '1', ...NONE },
    ],
    [
      'the Dues tab: its interval and filter',
      'dues',
      ask({ memberCode: 'AGT1', persistency: '2', subType: '3' }),
      { FilterUserID: 'AGT1', Persistency: '2', FilterType: '1', FilterSubType: '3', ...NONE },
    ],
    [
      'the Advance tab: its rebate choice, never an interval',
      'advance',
      ask({ persistency: '2', subType: '6' }),
      { FilterUserID: '', Persistency: '', FilterType: '2', FilterSubType: '6', ...NONE },
    ],
    [
      'the Auto Debit tab: no sub-type',
      'autoDebit',
      ask({ subType: '5' }),
      { FilterUserID: '', Persistency: '', FilterType: '3', FilterSubType: '', ...NONE },
    ],
    [
      'a name search goes in CustName only',
      'dues',
      ask({ searchKind: 'Name', searchText: 'Asha' }),
      { FilterUserID: '', Persistency: '', FilterType: '1', FilterSubType: '1', ...NONE, CustName: 'Asha' },
    ],
    [
      'a mobile search in MobileNo only',
      'advance',
      ask({ searchKind: 'Mobile No', searchText: '98765' }),
      { FilterUserID: '', Persistency: '', FilterType: '2', FilterSubType: '5', ...NONE, MobileNo: '98765' },
    ],
    [
      'a policy search in PolicyNo only',
      'autoDebit',
      ask({ searchKind: 'Policy No', searchText: '5011' }),
      { FilterUserID: '', Persistency: '', FilterType: '3', FilterSubType: '', ...NONE, PolicyNo: '5011' },
    ],
    [
      'a text without a kind searches nothing',
      'screen',
      ask({ searchText: 'stray' }),
      { FilterUserID: '', Persistency: '', FilterType: '1', FilterSubType: '1', ...NONE },
    ],
  ];
  // Each row spells out all seven fields, so a search text that leaks into a second field, or an
  // interval sent by the wrong tab, fails it.
  it.each(table)('%s', (_name, caller, values, expected) => {
    expect(dueListValues(caller, values)).toEqual(expected);
  });
});

describe("the screen's own reply", () => {
  // The reply carries both totals whatever the code, so an empty sum or count in a case shows that
  // screenOutcome dropped them.
  const reply = (code: number, msg: string) =>
    GetRenewalDueListMainRes.fromJson(
      JsonReader.parse(
        JSON.stringify({
          RES: { SumPayableAmount: '1,23,456.50', PolicyDueListCount: '7' },
          ResponseStatus: { ResponseCode: code, ResponseMsg: msg },
        }),
        'test',
      ),
    );
  // At 200 the message decides: only an empty one keeps the totals. A toast text starts with a
  // blank, so 403 with "Not yours" gives " Not yours".
  it.each([
    ['a clean success sets the totals', 200, '', { sum: '1,23,456.50', count: '7', toast: null }],
    ['"Invalid Input" is told, the totals emptied', 200, 'Invalid Input', { sum: '', count: '', toast: ' Invalid Input' }],
    ['another 200 message is silent', 200, 'Try later', { sum: '', count: '', toast: null }],
    ['"No Data Found" is silent', 404, 'No Data Found', { sum: '', count: '', toast: null }],
    ['a refusal is told with a leading space', 403, 'Not yours', { sum: '', count: '', toast: ' Not yours' }],
  ])('%s', (_name, code, msg, expected) => {
    expect(screenOutcome(reply(code, msg))).toEqual(expected);
  });

  it.each([
    ['Asha Rao', 'AGT1', 'Asha Rao - AGT1'],
    ['Asha Rao', '', 'Select Member'],
    ['', '', 'Select Member'],
  ])('the member box for %j and %j reads %j', (name, code, text) => {
    expect(memberBoxText(name, code)).toBe(text);
  });
});
