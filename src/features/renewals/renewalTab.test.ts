/*
 * Drives the dues screen's tab controller with queued server answers and checks what it asks for,
 * what its state shows afterwards and what it tells the user. The tab helper records the filter
 * values of the requests and the toasts, so a test can compare a whole series of choices at once.
 * The chip colours and the two functions that store a row in Static are checked directly. Static
 * is shared by all of them and is therefore reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GetRenewalDueListMainRes, type DueListKind } from '../../api/clients/renewalClient';
import { ApiException } from '../../api/errors';
import { JsonReader } from '../../core/json/reader';
import { Static } from '../../core/static';
import type { DueListValues } from './dueList';
import { badgeColour, RenewalTabController, storeSelectedDue, storeSmsValues, summaryFigures } from './renewalTab';

/**
 * Parses from JSON text so that the reply passes through the real reader, including its handling
 * of numbers such as PremiumAmt.
 */
const read = (value: unknown) => GetRenewalDueListMainRes.fromJson(JsonReader.parse(JSON.stringify(value), 'test'));
const ROW = {
  CustomerName: 'Asha Rao',
  PlanName: 'Velmora Smart Pension',
  PolicyNumber: '50100110410037',
  PremiumAmt: 12000,
  PayableAmount: 12270.5,
  PayMode: '1',
  DueStatus: 'Due',
  MobileNo: '9876543210',
};
/**
 * Code 200 with an empty message is the only combination the controller treats as clean; with a
 * message the rows would be dropped. The count follows the rows given, but the sum is a fixed
 * text.
 */
const ok = (rows: unknown[]) =>
  read({
    RES: { SumPayableAmount: '12,270.50', PolicyDueListCount: String(rows.length), DueList: rows },
    ResponseStatus: { ResponseCode: 200, ResponseMsg: '' },
  });

/**
 * Replies are used up in order, one per request, and an exception goes to the failure callback.
 * Once the queue is empty, further requests get a clean empty list, so tests about requests alone
 * can pass no replies.
 */
function tab(kind: DueListKind, replies: (GetRenewalDueListMainRes | ApiException)[]) {
  const sent: DueListValues[] = [];
  const toasts: string[] = [];
  const controller = new RenewalTabController(
    kind,
    { memberName: '', memberCode: 'AGT1', searchKind: 'Mobile No', searchText: '98765' },
    (m) => toasts.push(m),
    {
      dueList: async (values, success, failure) => {
        sent.push(values);
        const next = replies.shift() ?? ok([]);
        if (next instanceof ApiException) failure(next);
        else success(next);
      },
    },
  );
  return { controller, sent, toasts };
}

// The Dues tab takes its first totals from Static when it is built, so values left by an earlier
// test would otherwise show up in a new controller.
beforeEach(() => Static.reset());

describe('the tabs', () => {
  it('the Dues tab sends its filter and interval, and "All" keeps the interval', async () => {
    const { controller, sent } = tab('dues', []);
    await controller.open();
    await controller.chooseSubType('3');
    await controller.chooseInterval({ desc: '25th Month', code: '2' });
    await controller.chooseSubType('1');
    // Four requests, one for opening and one per choice. The last row keeps persistency "2"
    // because a new sub-type changes only its own field, and load sends both from the state.
    expect(sent.map((v) => [v.FilterType, v.FilterSubType, v.Persistency, v.FilterUserID, v.MobileNo])).toEqual([
      ['1', '1', '', 'AGT1', '98765'],
      ['1', '3', '', 'AGT1', '98765'],
      ['1', '3', '2', 'AGT1', '98765'],
      ['1', '1', '2', 'AGT1', '98765'],
    ]);
    expect(controller.state.intervalLabel).toBe('25th Month');
  });

  it.each([
    ['advance', ['2', '5', '']],
    ['autoDebit', ['3', '', '']],
  ] as const)('the %s tab starts with its own list and sub-type', async (kind, expected) => {
    const { controller, sent } = tab(kind, []);
    await controller.open();
    expect([sent[0].FilterType, sent[0].FilterSubType, sent[0].Persistency]).toEqual(expected);
  });

  // The refusal carries totals of its own, "99.00" and "4". They must be discarded along with the
  // old rows, or the summary would describe a list that is not shown.
  it('after a refusal the totals read "0" over the empty list, and the message is told', async () => {
    const { controller, toasts } = tab('advance', [
      ok([ROW]),
      read({ RES: { SumPayableAmount: '99.00', PolicyDueListCount: '4' }, ResponseStatus: { ResponseCode: 500, ResponseMsg: 'Busy' } }),
    ]);
    await controller.open();
    expect(summaryFigures(controller.state)).toEqual({ sum: '12,270.50', count: '1' });
    await controller.chooseSubType('6');
    expect(summaryFigures(controller.state)).toEqual({ sum: '0', count: '0' });
    expect(toasts).toEqual([' Busy']);
  });

  it('a failed load ends in the error view, not the skeleton', async () => {
    const { controller, toasts } = tab('dues', [new ApiException('api failed : timeout.')]);
    await controller.open();
    // The state starts as loading, so the failure callback has to end that too. It shows no toast
    // of its own, hence the empty list.
    expect([controller.state.loading, controller.state.failed, toasts]).toEqual([false, true, []]);
  });

  // "Adv" is the one status whose colour depends on the tab. On the Dues tab it falls through to
  // the colour table, which has no entry for it, and so ends as white like "Revived".
  it.each([
    ['Due', 'dues', '#07C270'],
    ['Grace', 'advance', '#F48400'],
    ['Lapsed', 'autoDebit', '#FC5155'],
    ['Adv', 'advance', '#FFCB09'],
    ['Adv', 'autoDebit', '#FFCB09'],
    ['Adv', 'dues', '#FFFFFF'],
    ['Revived', 'dues', '#FFFFFF'],
  ] as const)('a %s chip on the %s tab is %s', (status, kind, colour) => {
    expect(badgeColour(status, kind)).toBe(colour);
  });

  it('a card tap stores the due, "SMS Link" only what the sheet sends', () => {
    storeSelectedDue({ customerName: 'Asha Rao', planName: 'Plan A', policyNumber: '5011', payMode: '1', mobileNo: '9876543210' });
    // Runs second on purpose: both functions write the SMS fields, so these must now hold the
    // second row, while the selected due stays at "5011". "Plan B" becomes empty because the kind
    // is autoDebit.
    storeSmsValues(
      { customerName: 'Ravi Iyer', planName: 'Plan B', policyNumber: '5022', mobileNo: '9123456780', payableAmount: '1533.65' },
      'autoDebit',
    );
    expect([Static.ren_policyno, Static.ren_custname, Static.ren_paymode]).toEqual(['5011', 'Asha Rao', '1']);
    expect([Static.ren_sms_policyno, Static.ren_sms_planname, Static.ren_sms_mobno, Static.ren_totalPayable]).toEqual([
      '5022',
      '',
      '9123456780',
      '1533.65',
    ]);
  });
});
