/*
 * Checks the badge colours, how each kind of reply ends a history load, and how reply entries
 * become rows. The controller gets a fake call that answers through its success or failure
 * callback, so no request is made. The tests then read the state left in its store and the texts
 * passed to the toast spy.
 */
import { describe, expect, it, vi } from 'vitest';
import { getTransactionHistoryMainRes } from '../../api/clients/renewalClient';
import { ApiException } from '../../api/errors';
import { JsonReader } from '../../core/json/reader';
import { statusColour, TransactionHistoryController, type HistoryState } from './transactionHistory';

/**
 * Replies pass through JSON text and the client's own fromJson, so absent fields reach the
 * controller in the form the reader gives them.
 */
const read = (value: unknown) => getTransactionHistoryMainRes.fromJson(JsonReader.parse(JSON.stringify(value), 'test'));
const PAID = {
  PolicyNumber: '50100110410037',
  Name: 'Asha Rao',
  TransactionDate: '05/03/2026 10:15 AM',
  Amount: '12,270.50',
  PayMode: 'UPI',
  PaymentStatus: 'Successful',
};
/**
 * Leaving the list out is not the same as passing []: with code 200 and no message, an absent list
 * ends as 'failed' and an empty one as 'noData'.
 */
const reply = (code: number, msg: string, list?: unknown[]) => ({
  RES: list === undefined ? {} : { TransactionHisDetails: list },
  ResponseStatus: { ResponseCode: code, ResponseMsg: msg },
});

describe('the status badge', () => {
  // The status must match exactly, so 'successful' in lower case falls through to white like an
  // unknown one.
  it.each([
    ['Successful', '#07C270'],
    ['Failed', '#FC5155'],
    ['successful', '#FFFFFF'],
    ['Pending', '#FFFFFF'],
    ['', '#FFFFFF'],
  ])('%s is %s', (status, colour) => {
    expect(statusColour(status)).toBe(colour);
  });
});

describe('TransactionHistoryController', () => {
  // Columns: name, what the call does, the expected part of the state, the toasts in order. "No
  // Data Found" ends as 'noData' under any code, but is quiet just with 200. A failed call adds no
  // toast here, and the leading space in the texts comes from the controller's template.
  it.each<[string, { reply: unknown } | { failure: true }, Partial<HistoryState>, string[]]>([
    ['rows in reply order', { reply: reply(200, '', [PAID, { ...PAID, PaymentStatus: 'Failed' }]) }, { ended: null }, []],
    ['an empty list: "No Data Found", quietly', { reply: reply(200, '', []) }, { ended: 'noData', rows: [] }, []],
    ['"No Data Found" with 200 is quiet', { reply: reply(200, 'No Data Found', []) }, { ended: 'noData' }, []],
    ['"No Data Found" with another code is told', { reply: reply(404, 'No Data Found') }, { ended: 'noData' }, [' No Data Found']],
    ['a refusal is told and ends in the error view', { reply: reply(500, 'Service down') }, { ended: 'failed' }, [' Service down']],
    ['200 with a message is told too', { reply: reply(200, 'Try later', []) }, { ended: 'failed' }, [' Try later']],
    ['a success without the list ends in the error view', { reply: reply(200, '') }, { ended: 'failed' }, []],
    ['a failed call or token step ends in the error view', { failure: true }, { ended: 'failed' }, []],
  ])('%s; the placeholders go', async (_name, outcome, state, toasts) => {
    const toast = vi.fn();
    const c = new TransactionHistoryController(toast, async (success, failure) => {
      if ('reply' in outcome) success(read(outcome.reply));
      else failure(new ApiException('api failed : timeout.'));
    });
    // The placeholders are up from construction, before open() is called, so the screen has no
    // moment without rows or placeholders.
    expect(c.store.get().loading).toBe(true);
    await c.open();
    expect(c.store.get()).toMatchObject({ loading: false, ...state });
    expect(toast.mock.calls.map((call) => call[0])).toEqual(toasts);
  });

  it('copies each value of an entry, empty where one is missing', async () => {
    // The second entry holds just a Name, so its other fields must come out as ''. PaymentStatus
    // fills both paymentStatus and transactionStatus, which is why 'Successful' is expected twice
    // in the first row.
    const c = new TransactionHistoryController(vi.fn(), async (success) => success(read(reply(200, '', [PAID, { Name: 'Ravi' }]))));
    await c.open();
    expect(c.store.get().rows).toEqual([
      {
        policyNumber: '50100110410037',
        customerName: 'Asha Rao',
        premiumAmt: '12,270.50',
        transactionPayMode: 'UPI',
        transactionDate: '05/03/2026 10:15 AM',
        paymentStatus: 'Successful',
        transactionStatus: 'Successful',
      },
      {
        policyNumber: '',
        customerName: 'Ravi',
        premiumAmt: '',
        transactionPayMode: '',
        transactionDate: '',
        paymentStatus: '',
        transactionStatus: '',
      },
    ]);
  });
});
