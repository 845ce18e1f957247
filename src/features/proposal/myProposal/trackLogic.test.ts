/*
 * Checks the exact-match rules behind the timeline and the history: the in-progress mark, the
 * badge colour, the amount text and what a history reply leads to. Replies are built through the
 * real JSON parsing, so the last group covers the record's reading as well as the decision made
 * from it.
 */
import { describe, expect, it } from 'vitest';
import { JsonReader } from '../../../core/json/reader';
import { GetTransactionNBResponse } from '../../../api/clients/proposalTrackRecords';
import { amountText, badgeColour, historyOutcome, stageInProgress } from './trackLogic';

describe('the timeline and the history', () => {
  it.each([
    ['Y', true],
    ['y', false],
    ['Yes', false],
    ['', false],
    [null, false],
  ])('stage %j in progress: %j', (mark, progress) => expect(stageInProgress(mark)).toBe(progress));

  it.each([
    ['Success', '#057A46'],
    ['success', '#C62828'],
    ['Pending', '#C62828'],
  ])('badge of %j', (status, colour) => expect(badgeColour(status)).toBe(colour));

  // Whole amounts get no decimals and large ones no separators, so 1250000 stays one run of
  // digits.
  it.each([
    [1500, '₹ 1500'],
    [1500.75, '₹ 1500.75'],
    [1250000, '₹ 1250000'],
  ])('amount %d as %j', (amount, shown) => expect(amountText(amount)).toBe(shown));

  // One successful transaction is the default, so the count of 0 for code 500 shows that the rows
  // were discarded, not that none were sent.
  const reply = (status: object, res: object[] = [{ transactionstatus: 'Success' }]) =>
    GetTransactionNBResponse.fromJson(JsonReader.of({ res, responseStatus: status }, 'r'));
  it.each([
    [{ responseCode: 200, responseMsg: 'S' }, 1, null],
    [{ responseCode: 200, responseMsg: 'F', errorMsg: 'Try later' }, 1, 'Try later'],
    [{ responseCode: 500, responseMsg: 'Down' }, 0, 'Down'],
  ])('a history reply %j shows %i transactions and says %j', (status, shown, dialog) => {
    const outcome = historyOutcome(reply(status));
    expect([outcome.transactions.length, outcome.dialog]).toEqual([shown, dialog]);
  });
});
