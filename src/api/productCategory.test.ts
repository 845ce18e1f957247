/*
 * Feeds hand-made statuses, rows and records to the product-snippet helpers, with no transport or
 * sandbox. The first group pins which rows and which toast a list screen gets; the second pins how
 * a feature's text becomes yes or no, and which members a comparison reply may lack.
 */
import { describe, expect, it } from 'vitest';
import { JsonReader } from '../core/json/reader';
import { CompareProdSnipDetailsResp, hasFeature, ResponseDataCom } from './clients/productSnippetsClient';
import { snippetListOutcome } from './productCategory';

// What the product-snippet lists make of a reply, and how a comparison reads its features.

describe('a list reply of the product-snippet service', () => {
  const rows = ['Term', 'Savings'];
  // An empty message and a null one differ: after a 200, '' lets the rows through and null drops
  // them. Only a refusal can toast, and its text starts with a space, so 'x' becomes ' x'.
  it.each([
    ['200 with "" and rows', 200, '', rows, rows, null],
    ['200 with "" and none', 200, '', [], [], null],
    ['200 with "x"', 200, 'x', rows, [], null],
    ['200 without a message', 200, null, rows, [], null],
    ['500 "No Data Found"', 500, 'No Data Found', rows, [], null],
    ['500 "x"', 500, 'x', rows, [], ' x'],
    ['a code written 200.0 still counts as 200', 200.0, '', rows, rows, null],
  ])('%s', (_case, ResponseCode, ResponseMsg, given, taken, toast) => {
    expect(snippetListOutcome({ ResponseCode, ResponseMsg }, given)).toEqual({ rows: taken, toast });
  });
});

describe('the comparison', () => {
  // Letter case does not matter, but the word must be "true"; other text, empty text and null all
  // count as not offered.
  it.each([
    ['true', true],
    ['TRUE', true],
    ['True', true],
    ['yes', false],
    ['', false],
    [null, false],
  ])('a feature written %j counts as %s', (value, offered) => {
    expect(hasFeature(value)).toBe(offered);
  });

  it('reads the plans with any feature absent, but not without the plan list', () => {
    const plan = CompareProdSnipDetailsResp.fromJson(JsonReader.of({ PlanName: 'Velmora Secure Term', Bonus: 'True' }, 'p'));
    // ProducttypeTraditional was not in the input and reads as null instead of throwing.
    expect([plan.PlanName, plan.Bonus, plan.ProducttypeTraditional]).toEqual(['Velmora Secure Term', 'True', null]);
    const status = { ResponseCode: 200, ResponseMsg: '' };
    // RES has its column count but no plan list, and that alone must make the read throw. The
    // arrow function lets expect catch the error.
    expect(() => ResponseDataCom.fromJson(JsonReader.of({ RES: { ColumnCount: '11' }, ResponseStatus: status }, 'r'))).toThrow();
  });
});
