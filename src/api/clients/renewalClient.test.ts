/*
 * Checks how a due-list reply is read and turned into rows. Plain objects go through the JSON
 * reader into `GetRenewalDueListMainRes`, which either accepts the member types or throws.
 * Accepted entries then pass through `dueRow`, whose kind argument decides which fields are filled
 * and which amount serves as the premium. The tests share only constant data, so they can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import { JsonReader } from '../../core/json/reader';
import { dueRow, GetRenewalDueListMainRes, type DueListKind } from './renewalClient';

const read = (value: unknown) => GetRenewalDueListMainRes.fromJson(JsonReader.parse(JSON.stringify(value), 'test'));

/**
 * Premium and payable amount differ on purpose (1499.9 + 33.75 = 1533.65), so a row that takes the
 * wrong one is caught.
 */
const FULL = {
  CustomerName: 'Asha Rao',
  PlanName: 'Velmora Smart Pension',
  PolicyNumber: '50100110410037',
  PolicyExpDate: '12/04/2036',
  PremiumAmt: 1499.9,
  ServiceTax: 33.75,
  PayableAmount: 1533.65,
  PayMode: '1',
  PayModeDesc: 'Yearly',
  AutoDebitDay: 12,
  DueStatus: 'Grace',
  DueDate: '12/12/2026',
  InstallmentNo: 3,
  MobileNo: '9876543210',
  RebatePremium: 1499.9,
};

describe('the due-list reply', () => {
  it('keeps the totals of a reply without rows', () => {
    const reply = read({
      RES: { SumPayableAmount: '0.00', PolicyDueListCount: '0' },
      ResponseStatus: { ResponseCode: 404, ResponseMsg: 'No Data Found' },
    });
    // The missing `DueList` reads as null, not as an empty list, so callers must handle null
    // before indexing.
    expect([reply.RES.SumPayableAmount, reply.RES.PolicyDueListCount, reply.RES.DueList]).toEqual(['0.00', '0', null]);
  });

  // Each case breaks one rule: optional members may be absent but not of another type, while `RES`
  // and `ResponseStatus` must both be objects. An empty status passes.
  it.each([
    ['a total sent as a number', { RES: { SumPayableAmount: 1200 }, ResponseStatus: {} }],
    ['a payload that is no object', { RES: [], ResponseStatus: {} }],
    ['a missing status', { RES: {} }],
    ['an amount sent as text', { RES: { DueList: [{ PremiumAmt: '1499.9' }] }, ResponseStatus: {} }],
  ])('fails on %s', (_name, value) => {
    expect(() => read(value)).toThrow();
  });

  const rows: readonly [string, DueListKind, object, object][] = [
    [
      'a dues row keeps the paise of its amounts',
      'dues',
      FULL,
      { premiumAmt: '1499.9', payableAmount: '1533.65', autoDebitDay: '12', rebatePremium: '1499.9', planName: 'Velmora Smart Pension' },
    ],
    ['an advance row shows the payable amount as its premium', 'advance', FULL, { premiumAmt: '1533.65', payableAmount: '1533.65' }],
    [
      'absent members read as empty text, never "null"',
      'dues',
      { PolicyNumber: '50100110410037' },
      { customerName: '', planName: '', premiumAmt: '', payableAmount: '', autoDebitDay: '', rebatePremium: '', mobileNo: '' },
    ],
  ];
  it.each(rows)('%s', (_name, kind, entry, expected) => {
    const reply = read({ RES: { DueList: [entry] }, ResponseStatus: { ResponseCode: 200, ResponseMsg: '' } });
    expect(dueRow(reply.RES.DueList![0], kind)).toMatchObject(expected);
  });

  it('an auto-debit row fills only its five fields', () => {
    const reply = read({ RES: { DueList: [FULL] }, ResponseStatus: {} });
    // `toEqual` also fails on extra fields that hold a value, so a plan name or premium leaking
    // into this row would show; `toMatchObject` would let it through.
    expect(dueRow(reply.RES.DueList![0], 'autoDebit')).toEqual({
      customerName: 'Asha Rao',
      policyNumber: '50100110410037',
      dueStatus: 'Grace',
      mobileNo: '9876543210',
      payableAmount: '1533.65',
    });
  });
});
