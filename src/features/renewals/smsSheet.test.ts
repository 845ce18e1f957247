/*
 * Checks the rules behind the SMS link sheet and the choice made for a payment option code. Nearly
 * all of them are plain functions from input to result. The exception is smsLinkValues, which
 * reads what earlier screens left in Static, so Static is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RenewalsPaymentSMSLinkMainRes } from '../../api/clients/renewalClient';
import { JsonReader } from '../../core/json/reader';
import { Static } from '../../core/static';
import { paymentChoice } from './PaymentSheets';
import { alternateToSend, numberInput, ruleShown, smsLinkValues, smsOutcome, smsTexts } from './smsSheet';

beforeEach(() => Static.reset());

describe('the SMS link sheet', () => {
  // Columns: typed text, whether Confirm was refused, red line, option, number sent. A null means
  // that nothing may be sent, while '' is the proper value under option 1. Empty text turns red
  // only after a refusal; '98765' is too short and '5876543210' starts with 5, so both are red at
  // once.
  it.each([
    ['empty', '', false, false, 1, ''],
    ['empty after a refused Confirm', '', true, true, 2, null],
    ['5 digits', '98765', false, true, 2, null],
    ['10 digits from 5', '5876543210', false, true, 2, null],
    ['10 digits from 9', '9876543210', false, false, 2, '9876543210'],
  ] as const)('a number %s: red line %s', (_name, typed, refused, red, option, sent) => {
    expect(ruleShown(typed, refused)).toBe(red);
    expect(alternateToSend(option, typed)).toBe(sent);
  });

  it('option 1 sends no alternate number, whatever was typed', () => {
    expect(alternateToSend(1, '9876543210')).toBe('');
    // The option is looked at before the number, so an unfinished '98' does not block a send to
    // the customer's own number.
    expect(alternateToSend(1, '98')).toBe('');
  });

  it('the field takes digits only, ten at most', () => {
    // Non-digits go first and the cut to ten comes after: 11 digits remain here and the last 9 is
    // dropped. Cutting first would keep '98a76-5432' and leave just eight digits.
    expect(numberInput('98a76-5432109')).toBe('9876543210');
  });

  it('sends the amount exactly as held, "₹" removed, never cut', () => {
    // The amount is handled as text, so the comma survives: '₹1,533.65' becomes '1,533.65'. One
    // userID fills both UserID and EmpCode.
    Object.assign(Static, { userID: 'MGR1', ren_sms_mobno: '9876543210', ren_sms_policyno: '5011', ren_totalPayable: '₹1,533.65' });
    expect(smsLinkValues('')).toMatchObject({ PremiumAmount: '1,533.65', UserID: 'MGR1', EmpCode: 'MGR1', AlternateMobileNumber: '' });
  });

  it.each([
    ['D', 'DUE', 'E-NACH registration link has been sent successfully'],
    ['A', 'ADV', 'E-NACH registration link has been sent successfully'],
    ['AD', 'ADR', 'E-NACH registration link has been sent successfully'],
    ['P', 'REN', 'Payment link has been sent successfully'],
  ] as const)('type %s ends with %s', (type, kind, message) => {
    expect([smsTexts(type).congrats, smsTexts(type).success]).toEqual([kind, message]);
  });

  const reply = (code: number, msg: string | null, sent: string | null) =>
    RenewalsPaymentSMSLinkMainRes.fromJson(
      JsonReader.parse(JSON.stringify({ RES: { IsSMSSent: sent }, ResponseStatus: { ResponseCode: code, ResponseMsg: msg } }), 'test'),
    );
  // With code 200, the message must be exactly '' and IsSMSSent must be 'S'; a null message keeps
  // the sheet open without a toast. With other codes the message is told with a leading space,
  // except "No Data Found", which stays silent.
  it.each([
    ['sent', reply(200, '', 'S'), { kind: 'sent' }],
    ['not sent', reply(200, '', 'F'), { kind: 'stay', toast: null }],
    ['a message without one', reply(200, null, 'S'), { kind: 'stay', toast: null }],
    ['"No Data Found"', reply(404, 'No Data Found', null), { kind: 'stay', toast: null }],
    ['a refusal', reply(400, 'Amount differs', null), { kind: 'stay', toast: ' Amount differs' }],
  ])('a reply %s', (_name, r, outcome) => {
    expect(smsOutcome(r)).toEqual(outcome);
  });
});

describe('the payment options', () => {
  it.each([
    ['001', 'web'],
    ['002', 'share'],
    ['003', 'sms'],
    ['009', null],
    [null, null],
  ] as const)('Confirm with %j does %j', (code, choice) => {
    expect(paymentChoice(code)).toBe(choice);
  });
});
