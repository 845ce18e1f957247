/*
 * Checks the policy dues logic without a screen or a service. Pure tick states go through `tick`
 * first; then a `PolicyDuesController` runs on fake effects and fake calls that answer from
 * prepared replies. The effects write to one log, so a test can compare the order of dialog, toast
 * and navigation as well as their presence. Figures stored by a breakup land in the shared
 * `Static`, which is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GetRenewalDueDetailsBreakupMainRes, GetRenewalDueListDetailsMainRes } from '../../api/clients/renewalClient';
import { ApiException } from '../../api/errors';
import { JsonReader } from '../../core/json/reader';
import { Static } from '../../core/static';
import { continueEnabled, PolicyDuesController, tick, type TickState } from './policyDues';

/**
 * Goes through JSON text and the class's own `fromJson`, so the controller gets a parsed reply and
 * not a hand-built object.
 */
const read = <T>(r: { fromJson: (j: JsonReader) => T }, value: unknown): T => r.fromJson(JsonReader.parse(JSON.stringify(value), 'test'));
const rows = (...dueNos: string[]): TickState => ({
  rows: dueNos.map((dueNo) => ({ dueNo, totalAmount: '1,227.00', ticked: false })),
  selection: [],
});
/**
 * `reduce` also hands `tick` the position and the array, which it ignores; an optional third
 * parameter on `tick` would silently receive that position.
 */
const taps = (s: TickState, ...indexes: number[]) => indexes.reduce(tick, s);

beforeEach(() => Static.reset());

describe('ticking dues', () => {
  // Taps are row indexes, while the selection holds due numbers: indexes 2, 0, 1 on dues 1, 2, 3
  // give [3, 1, 2].
  it.each([
    ['3, 1, 2 keeps the order of ticking', taps(rows('1', '2', '3'), 2, 0, 1), [3, 1, 2], true],
    ['unticking the last leaves nothing to continue with', taps(rows('1', '2'), 1, 1), [], false],
    ['unticking one of two keeps the other', taps(rows('1', '2'), 0, 1, 0), [2], true],
    ['a due number that is not a whole number cannot be ticked', taps(rows('1A', ''), 0, 1), [], false],
  ])('%s', (_name, s, selection, enabled) => {
    expect([s.selection, continueEnabled(s)]).toEqual([selection, enabled]);
  });
});

const details = read(GetRenewalDueListDetailsMainRes, {
  RES: { DueListDetails: [{ TotalAmount: '1,227.00', DueDate: '10/01/2027', DueNo: '5' }] },
  ResponseStatus: { ResponseCode: 200, ResponseMsg: '' },
});
const breakup = (code: number, msg: string) =>
  read(GetRenewalDueDetailsBreakupMainRes, {
    RES: {
      TotalPayableAmount: '1,227.00',
      InstallPrem: '1,200.00',
      GST: '27.00',
      MobileNo: '9876543210',
      ActualURL: 'https://pay/x',
      PaymentOptions: [{ Code: '001', Description: 'Pay Online' }],
    },
    ResponseStatus: { ResponseCode: code, ResponseMsg: msg },
  });

/**
 * Each "Continue" takes the next entry off `breakups`, so a test must supply as many as it makes
 * effective taps. An `ApiException` goes to the failure callback, anything else to success.
 */
function screen(
  breakups: (GetRenewalDueDetailsBreakupMainRes | ApiException)[],
  first: GetRenewalDueListDetailsMainRes | ApiException = details,
) {
  const log: string[] = [];
  const sent: (readonly number[])[] = [];
  const controller = new PolicyDuesController(
    {
      toast: (m) => log.push(`toast${m}`),
      // Logs the opening at once and returns the closer, so "closed" appears only when the
      // controller calls it.
      wait: () => (log.push('wait'), () => log.push('closed')),
      openSummary: () => log.push('summary'),
    },
    {
      details: async (ok, fail) => (first instanceof ApiException ? fail(first) : ok(first)),
      breakup: async (dueNos, ok, fail) => {
        sent.push(dueNos);
        const next = breakups.shift()!;
        if (next instanceof ApiException) fail(next);
        else ok(next);
      },
    },
  );
  return { controller, log, sent };
}

describe('the policy dues screen', () => {
  it('a breakup stores its figures and options, then opens the summary', async () => {
    const { controller, log, sent } = screen([breakup(200, '')]);
    await controller.open();
    controller.tap(0);
    await controller.continue();
    // The due number arrives as the text '5' and is sent as the number 5.
    expect(sent).toEqual([[5]]);
    expect(log).toEqual(['wait', 'closed', 'summary']);
    expect([Static.ren_totalPayable, Static.ren_gst, Static.ren_sms_mobno, Static.ren_actualURL]).toEqual([
      '1,227.00',
      '27.00',
      '9876543210',
      'https://pay/x',
    ]);
    expect(Static.payoption).toEqual([{ description: 'Pay Online', code: '001' }]);
  });

  it('every "Continue" closes its dialog: a refusal, a message and a failure', async () => {
    const { controller, log } = screen([
      breakup(400, 'Due 5 is not open on this policy'),
      breakup(200, 'Busy'),
      new ApiException('api failed : token answer 401.'),
    ]);
    await controller.open();
    controller.tap(0);
    await controller.continue();
    await controller.continue();
    await controller.continue();
    // Only the 400 toasts: "Busy" comes with code 200, for which `refusal` gives null, and the
    // failure path just closes the dialog. The tick survives each answer, so one tap serves all
    // three rounds.
    expect(log).toEqual(['wait', 'closed', 'toast Due 5 is not open on this policy', 'wait', 'closed', 'wait', 'closed']);
  });

  it.each([
    [
      '"No Data Found" ends in its view',
      read(GetRenewalDueListDetailsMainRes, { RES: {}, ResponseStatus: { ResponseCode: 404, ResponseMsg: 'No Data Found' } }),
      'noData',
    ],
    ['a failed load ends in the error view', new ApiException('api failed : timeout.'), 'failed'],
  ])('%s, never an endless skeleton', async (_name, first, ended) => {
    const { controller } = screen([], first);
    await controller.open();
    expect([controller.state.loading, controller.state.ended]).toEqual([false, ended]);
  });
});
