/*
 * Checks the card-terminal sale at three levels: the functions that turn a push or status reply
 * into an outcome, the JSON records for the status and the receipt, and the whole TerminalSale
 * flow. The flow tests get their sale from setUp, which stores the callbacks of each call; a test
 * plays the server by invoking done or failed, and the clock by running a stored wait. Order
 * matters, because statuses[0] exists only once the save was answered and waits[0] was run. Static
 * is shared between tests and sale: the push writes the request id there and the status check
 * reads it back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EDCPayResponse, EDCStatusResponse, type PushToReq } from '../../../api/clients/edcClient';
import {
  cardSaleOf,
  SaveProposalReceiptjsonInternalRequest,
  SaveProposalReceiptjsonInternalResponse,
} from '../../../api/clients/proposalListRecords';
import { EDCTransactionDetailsSaverResponse } from '../../../api/clients/terminalRecords';
import { ApiException } from '../../../api/errors';
import { JsonReader } from '../../../core/json/reader';
import { writeJson } from '../../../core/json/writer';
import { Static } from '../../../core/static';
import type { Timers } from '../../../platform/timers';
import { payOutcome, STATUS_WAIT_MS, statusOutcome, TerminalSale, type SaleCalls, type SaleEffects } from './terminalSale';

/**
 * Replies go through the real fromJson parsers, so leaving a key out of a case also covers how an
 * absent value reaches the outcome functions, as null.
 */
const reader = (json: unknown) => JsonReader.of(json, 'reply');
const status = (json: object) => EDCStatusResponse.fromJson(reader(json));

// For a push, a null success is decided first, so an id alone is still unusable. Absent codes are
// joined as empty text, which is why a refusal without codes reads ' -  - '.
describe('what a terminal reply means', () => {
  it.each([
    ['accepted', { success: true, p2pRequestId: 'P2P1' }, { kind: 'pushed', requestId: 'P2P1' }],
    ['accepted without an id', { success: true }, { kind: 'pushed', requestId: '' }],
    [
      'refused, its three codes',
      { success: false, errorCode: 'E1', errorMessage: 'busy', realCode: 'R1' },
      { kind: 'refused', message: 'E1 - busy - R1' },
    ],
    ['refused without codes', { success: false }, { kind: 'refused', message: ' -  - ' }],
    ['no outcome', { p2pRequestId: 'P2P1' }, { kind: 'unusable' }],
  ])('a push %s', (_case, json, outcome) => {
    expect(payOutcome(EDCPayResponse.fromJson(reader(json)))).toEqual(outcome);
  });

  // The cases follow the order of checks in statusOutcome: success and realCode, then a refusal,
  // then the message, then the status. A refusal therefore needs no message, while a successful
  // reply without one is unusable. 'authorized' in small letters falls through to the last branch,
  // which needs both errorCode and errorMessage; 'VOID' has neither and ends unusable.
  it.each([
    ['authorised', { success: true, realCode: 'APPROVED', message: 'ok', status: 'AUTHORIZED' }, { kind: 'authorised' }],
    [
      'authorised in small letters: any other status',
      { success: true, realCode: 'X', message: 'm', status: 'authorized', errorCode: 'E9', errorMessage: 'odd' },
      { kind: 'message', type: 'S', message: 'E9 - odd -- P2P7' },
    ],
    [
      'reversed',
      { success: true, realCode: 'REVERSED', message: 'm', status: 'REVERSED' },
      { kind: 'message', type: 'E', message: 'Transaction is Reversed...P2P7' },
    ],
    ['another status without its codes', { success: true, realCode: 'X', message: 'm', status: 'VOID' }, { kind: 'unusable' }],
    [
      'waiting at the terminal',
      { success: true, realCode: 'P2P_DEVICE_RECEIVED', message: 'At the device', status: '' },
      { kind: 'sheet', word: 'Pending', message: 'At the device' },
    ],
    [
      'no status, another code',
      { success: true, realCode: 'P2P_DEVICE_CANCELED', message: 'Cancelled' },
      { kind: 'sheet', word: 'FAILED', message: 'Cancelled' },
    ],
    [
      'refused',
      { success: false, realCode: 'P2P_REQUEST_NOT_FOUND' },
      { kind: 'message', type: 'E', message: ' Status - false - P2P_REQUEST_NOT_FOUND' },
    ],
    ['without a code', { success: true, message: 'm', status: 'AUTHORIZED' }, { kind: 'unusable' }],
    ['without a message', { success: true, realCode: 'P2P_DEVICE_RECEIVED' }, { kind: 'unusable' }],
  ])('a status %s', (_case, json, outcome) => {
    // The id in the expected messages can come only from this argument, as no reply above carries
    // a p2pRequestId.
    expect(statusOutcome(status(json), 'P2P7')).toEqual(outcome);
  });
});

describe('the status record', () => {
  it('writes all 96 keys back in order, absent ones as null, reals with a fraction', () => {
    const reply = status({ amount: 100, postingDate: 1700000000000.0, states: ['RECEIVED', 'AUTHORIZED'], errorCode: 'E1', success: true });
    const text = writeJson(reply.toJson());
    const back = JSON.parse(text) as Record<string, unknown>;
    const keys = Object.keys(back);
    expect(keys).toHaveLength(96);
    // Spot checks at both ends and in between catch a key that moved while the count stayed right;
    // index 95 is the last of the 96.
    expect([keys[0], keys[7], keys[36], keys[42], keys[94], keys[95]]).toEqual([
      'success',
      'amount',
      'postingDate',
      'states',
      'errorMessage',
      'errorCode',
    ]);
    // The raw text is compared because JSON.parse would turn 100.0 into 100 and hide the
    // difference. The amount must keep its fraction, while postingDate must be written without
    // one.
    expect(text).toContain('"amount":100.0,');
    expect(text).toContain('"postingDate":1700000000000,');
    expect(back).toMatchObject({ states: ['RECEIVED', 'AUTHORIZED'], amountAdditional: null, errorMessage: null, errorCode: 'E1' });
  });

  it.each([
    ['a list of states holding a number', { states: ['A', 1] }],
    ['success as text', { success: 'true' }],
  ])('refuses %s', (_case, json) => {
    // The call sits inside a function so that expect can catch the throw. The sale relies on this
    // strictness: it turns a parser's throw into a report and closes the loader.
    expect(() => status(json)).toThrow();
  });
});

describe('the card receipt', () => {
  // There is no realCode or message here, so statusOutcome would call this reply unusable; the
  // receipt is built from it directly, without that step.
  const sale = {
    success: true,
    status: 'AUTHORIZED',
    amount: 12540,
    paymentCardType: 'DEBIT',
    txnId: 'TXN9',
    cardType: 'VISA',
    cardLastFourDigit: '4417',
    batchNumber: '000231',
    authCode: 'A81623',
    rrNumber: '436512980231',
    p2pRequestId: 'P2P7',
  };

  it('carries its 73 keys in order, the given values in their places and the sale whole', () => {
    // The request takes these values from Static, not from the reply, so they are set before it is
    // built. The numeric proposal id goes out as the text '123456', and the one user id fills both
    // crtdBy and mobUserId.
    Static.proposalId = 123456;
    Static.userID = 'AGT1';
    Static.planCatID = '2';
    const reply = status(sale);
    // The receipt's amount is the text passed here, '12540.0', sent unchanged; the reply's own
    // amount, 12540, stays a number inside the nested record.
    const request = SaveProposalReceiptjsonInternalRequest.forSale(reply, cardSaleOf(reply)!, '12540.0');
    const body = JSON.parse(writeJson(request.toJson())) as Record<string, unknown>;
    const keys = Object.keys(body);
    expect(keys).toHaveLength(73);
    expect([keys[0], keys[5], keys[35], keys[43], keys[44], keys[47], keys[68], keys[69], keys[72]]).toEqual([
      'applicationNo',
      'amount',
      'rrnNo',
      'edcTransactResponseDetails',
      'paymentBbpsDetails',
      'p2PRequestId',
      'batch_No',
      'cr_Dr_No',
      'Source',
    ]);
    expect(body).toMatchObject({
      applicationNo: '123456',
      rcptMode: 'mSwipe',
      loanFk: 0,
      amount: '12540.0',
      instrumentNumber: 'TXN9',
      instrumentType: 'DEBIT',
      crtdBy: 'AGT1',
      mobUserId: 'AGT1',
      authCode: 'A81623',
      rrnNo: '436512980231',
      cardType: 'VISA',
      paymentBbpsDetails: null,
      p2PRequestId: '',
      batch_No: '000231',
      cr_Dr_No: '4417',
      PlanCatID: '2',
    });
    // The nested reply keeps its full 96 keys although the sale gives only eleven values, so
    // absent ones must not be dropped on the way into the receipt.
    expect(Object.keys(body.edcTransactResponseDetails as object)).toHaveLength(96);
    expect(body.edcTransactResponseDetails).toMatchObject({ p2pRequestId: 'P2P7', amount: 12540 });
  });
});

// The flow, with the calls and the screen's effects recorded and the clock driven by the test.
interface Pending<T> {
  /**
   * A test calls one of these two to answer the recorded call, at the moment it chooses; until
   * then the sale stays in between steps.
   */
  done: (reply: T) => void;
  failed: (e: ApiException) => void;
}

/**
 * Builds a fresh sale with its recorders. The arrays keep the order of the calls, so pays[1] is
 * the second push and waits[1] the second wait.
 */
function setUp() {
  const log: string[] = [];
  // Loaders opened minus loaders closed. Since a second close throws, zero means that each one
  // shown was closed exactly once.
  let open = 0;
  const waits: (() => void)[] = [];
  const pays: Pending<JsonReader>[] = [];
  const statuses: (Pending<JsonReader> & { id: string })[] = [];
  const saves: (Pending<EDCTransactionDetailsSaverResponse> & { id: string })[] = [];
  const receipts: (Pending<SaveProposalReceiptjsonInternalResponse> & { request: SaveProposalReceiptjsonInternalRequest })[] = [];
  const sheets: ((choice: 'cancel' | 'confirm' | undefined) => void)[] = [];
  const calls: SaleCalls = {
    // The comma expression records the callbacks and returns a promise that is already resolved.
    // The sale ignores that promise and moves on only through done or failed.
    pay: (_a, _m, _o, _p: PushToReq, done, failed) => (pays.push({ done, failed }), Promise.resolve()),
    status: (id, done, failed) => (statuses.push({ id, done, failed }), Promise.resolve()),
    saveRequestId: (id, done, failed) => (saves.push({ id, done, failed }), Promise.resolve()),
    receipt: (request, done, failed) => (receipts.push({ request, done, failed }), Promise.resolve()),
  };
  const effects: SaleEffects = {
    loader: (message) => {
      open++;
      log.push(`loader ${message}`);
      let closed = false;
      return {
        close: () => {
          // Without this throw a double close would lower the count twice and could cancel out
          // another loader left open.
          if (closed) throw new Error('a loader closed twice');
          closed = true;
          open--;
        },
      };
    },
    toast: (text, type) => log.push(`toast ${type}: ${text}`),
    dialog: (message, type) => log.push(`dialog ${type}: ${message}`),
    statusSheet: (word, message) => {
      log.push(`sheet ${word}: ${message}`);
      // The resolver is kept so that the test can pick the button later; undefined stands for a
      // sheet closed without a button.
      return new Promise((resolve) => sheets.push(resolve));
    },
    openSection: (id) => log.push(`section ${id}`),
    // Only the error's message is logged, so the reason passed with it is not checked by these
    // tests.
    report: (error) => log.push(`report: ${(error as Error).message}`),
  };
  const timers: Timers = {
    now: () => 0,
    setTimeout: (run, ms) => {
      // Checks the length of each wait as it is requested, since the callback is then run by hand
      // and no real time passes.
      expect(ms).toBe(STATUS_WAIT_MS);
      waits.push(run);
      return waits.length;
    },
    // Nothing to do: closing the sale sets a flag and leaves the timer alone, so a pending wait
    // still runs.
    clearTimeout: () => {},
  };
  const sale = new TerminalSale({ amountText: '12540.0', mobileNumber: '9876543210', orderId: 'VLO1' }, calls, effects, timers);
  // The save can fail in two places, and the response code is looked at first: saved('S', 500)
  // shows 'Refused', while saved('F') passes the code check and shows 'Not saved'.
  const saved = (errorStatus = 'S', code = 200) =>
    EDCTransactionDetailsSaverResponse.fromJson(
      reader({
        res: { errorStatus, errorMessage: errorStatus === 'S' ? '' : 'Not saved' },
        responseStatus: { responseCode: code, responseMsg: 'Refused' },
      }),
    );
  const receiptReply = (errorMessage: string) =>
    SaveProposalReceiptjsonInternalResponse.fromJson(
      reader({ saveProposalReceiptjsonResult: { errorMessage, successMessage: '', payComplete: 'Y', sectionDetails: {} } }),
    );
  // The sheet's choice reaches the sale through a promise, so its effects come after the current
  // code. One turn of the real timer queue lets them run before the next check.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { sale, log, waits, pays, statuses, saves, receipts, sheets, saved, receiptReply, settle, open: () => open };
}

const AUTHORISED = {
  success: true,
  realCode: 'APPROVED',
  message: 'Approved',
  status: 'AUTHORIZED',
  amount: 12540,
  paymentCardType: 'DEBIT',
  txnId: 'TXN9',
  cardType: 'VISA',
  cardLastFourDigit: '4417',
  batchNumber: '000231',
  authCode: 'A81623',
  rrNumber: 'RRN1',
};
/**
 * An empty status together with this exact realCode is the one combination that gives the
 * 'Pending' sheet, where Confirm and Cancel have an effect.
 */
const WAITING = { success: true, realCode: 'P2P_DEVICE_RECEIVED', message: 'Waiting at the terminal', status: '' };

describe('a sale at the terminal', () => {
  // Static outlives a single test, so an id left by an earlier one could make the check after a
  // push pass by accident.
  beforeEach(() => {
    Static.p2pRequestId = '';
  });

  it('pushes, records the id, asks after 10 seconds, confirms once more, and receipts the authorised sale', async () => {
    const t = setUp();
    t.sale.pay();
    t.pays[0].done(reader({ success: true, p2pRequestId: 'P2P1' }));
    expect(Static.p2pRequestId).toBe('P2P1');
    expect(t.saves.map((s) => s.id)).toEqual(['P2P1']);
    t.saves[0].done(t.saved());
    // The answered save only starts the wait; the status is asked when the wait's callback runs.
    expect(t.statuses).toHaveLength(0);
    t.waits[0]();
    t.statuses[0].done(reader(WAITING));
    // The loader must be gone before the sheet appears, so nothing is open while the agent
    // chooses.
    expect(t.open()).toBe(0);
    t.sheets[0]('confirm');
    await t.settle();
    expect(t.statuses).toHaveLength(1);
    t.waits[1]();
    expect(t.statuses.map((s) => s.id)).toEqual(['P2P1', 'P2P1']);
    t.statuses[1].done(reader(AUTHORISED));
    expect(t.receipts[0].request).toMatchObject({ amount: '12540.0', instrumentNumber: 'TXN9', rrnNo: 'RRN1', authCode: 'A81623' });
    t.receipts[0].done(t.receiptReply(''));
    // The first two loaders belong to the push and the save, and the toast follows because the
    // save is started before it is shown. The third covers the first wait, 'Loading' the wait
    // after Confirm, and 'Please wait' the receipt.
    expect(t.log).toEqual([
      'loader Loading...',
      'loader Loading...',
      'toast S: Request ID -- P2P1',
      'loader Loading...',
      'sheet Pending: Waiting at the terminal',
      'loader Loading',
      'loader Please wait',
      'section 22',
    ]);
    expect(t.open()).toBe(0);
  });

  it('after an authorised sale whose receipt failed, Pay sends the receipt again and never pushes', () => {
    const t = setUp();
    t.sale.pay();
    t.pays[0].done(reader({ success: true, p2pRequestId: 'P2P1' }));
    t.saves[0].done(t.saved());
    t.waits[0]();
    t.statuses[0].done(reader(AUTHORISED));
    t.receipts[0].done(t.receiptReply(' '));
    // Only an empty error counts as success, so a single space is a failure. The dialog puts its
    // own space before it, which makes three after the colon.
    expect(t.log.at(-1)).toBe('dialog E:   ');
    // The sale kept the authorised reply, so this second Pay goes straight to the receipt and the
    // customer is not charged by another push.
    t.sale.pay();
    expect(t.pays).toHaveLength(1);
    expect(t.receipts).toHaveLength(2);
    t.receipts[1].failed(new ApiException('Connection Timeout Exception'));
    expect(t.log.at(-1)).toBe('report: Connection Timeout Exception');
    expect(t.open()).toBe(0);
  });

  it('Cancel asks first: a sale still waiting is pushed again, recorded and checked; one paid meanwhile is receipted', async () => {
    const t = setUp();
    t.sale.pay();
    t.pays[0].done(reader({ success: true, p2pRequestId: 'P2P1' }));
    t.saves[0].done(t.saved());
    t.waits[0]();
    t.statuses[0].done(reader(WAITING));
    t.sheets[0]('cancel');
    await t.settle();
    // Cancel asks at once, without a 10-second wait, so this status is already there and waits
    // still holds one entry.
    t.statuses[1].done(reader(WAITING));
    expect(t.pays).toHaveLength(2);
    t.pays[1].done(reader({ success: true, p2pRequestId: 'P2P2' }));
    expect(t.saves.map((s) => s.id)).toEqual(['P2P1', 'P2P2']);
    t.saves[1].done(t.saved());
    t.waits[1]();
    // The check reads the latest id from Static, so after the second push it must ask about P2P2.
    expect(t.statuses[2].id).toBe('P2P2');
    t.statuses[2].done(reader(WAITING));
    t.sheets[1]('cancel');
    await t.settle();
    t.statuses[3].done(reader(AUTHORISED));
    expect(t.pays).toHaveLength(2);
    expect(t.receipts).toHaveLength(1);
    // The one loader still open is the receipt's 'Please wait', as the receipt is left unanswered
    // here.
    expect(t.open()).toBe(1);
  });

  it.each([
    [
      'a refused push',
      (t: ReturnType<typeof setUp>) => t.pays[0].done(reader({ success: false, errorCode: 'E1', errorMessage: 'busy', realCode: 'R1' })),
      'dialog E: E1 - busy - R1',
    ],
    [
      'a push that failed',
      (t: ReturnType<typeof setUp>) => t.pays[0].failed(new ApiException('api failed : down.')),
      'report: api failed : down.',
    ],
    [
      'an unreadable push reply',
      (t: ReturnType<typeof setUp>) => t.pays[0].done(reader({ success: 'yes' })),
      expect.stringMatching(/^report: /),
    ],
    [
      'a save not made',
      (t: ReturnType<typeof setUp>) => (t.pays[0].done(reader({ success: true, p2pRequestId: 'P2P1' })), t.saves[0].done(t.saved('F'))),
      'dialog E: Not saved',
    ],
    [
      'a save refused',
      (t: ReturnType<typeof setUp>) => (
        t.pays[0].done(reader({ success: true, p2pRequestId: 'P2P1' })),
        t.saves[0].done(t.saved('S', 500))
      ),
      'dialog E: Refused',
    ],
  ])('%s ends with every wait dialog closed and no status asked', (_case, run, last) => {
    const t = setUp();
    t.sale.pay();
    run(t);
    // toEqual rather than toBe, because one case expects a pattern instead of a fixed text.
    expect(t.log.at(-1)).toEqual(last);
    expect(t.open()).toBe(0);
    expect(t.statuses).toHaveLength(0);
    expect(t.waits).toHaveLength(0);
  });

  it('asks nothing when the wait ends after the screen closed', () => {
    const t = setUp();
    t.sale.pay();
    t.pays[0].done(reader({ success: true, p2pRequestId: 'P2P1' }));
    t.saves[0].done(t.saved());
    t.sale.close();
    // The wait still fires after the close; it must then close its own loader and stop before
    // asking.
    t.waits[0]();
    expect(t.statuses).toHaveLength(0);
    expect(t.open()).toBe(0);
  });

  it('a failed sheet closes with nothing more asked', async () => {
    const t = setUp();
    t.sale.pay();
    t.pays[0].done(reader({ success: true, p2pRequestId: 'P2P1' }));
    t.saves[0].done(t.saved());
    t.waits[0]();
    t.statuses[0].done(reader({ success: true, realCode: 'P2P_DEVICE_TXN_FAILED', message: 'Declined' }));
    t.sheets[0](undefined);
    await t.settle();
    expect(t.log.at(-1)).toBe('sheet FAILED: Declined');
    // A new wait would have opened a loader, so together with the zero count below this shows that
    // a 'FAILED' sheet leads nowhere, whatever the choice.
    expect(t.statuses).toHaveLength(1);
    expect(t.open()).toBe(0);
  });
});
