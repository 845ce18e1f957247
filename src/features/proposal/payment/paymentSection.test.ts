/*
 * Pins down the rules that the payment section applies to server data: what the last payment's
 * status allows, which flow a tile's code starts, which icons may be drawn, what a pre-fill hands
 * to its flow and how fields become entities. Small builders turn plain objects into wire records
 * through the same JSON readers the clients use, so the inputs are parsed records and not
 * hand-made ones. The functions under test are called directly with these records, and no state is
 * shared between the cases.
 */
import { describe, expect, it } from 'vitest';
import { JsonReader } from '../../../core/json/reader';
import {
  PaydataFieldMasterList,
  PaymentGetDataResponce,
  savepaymentDetailsList,
  submittedPaymentDetailsResp,
} from '../../../api/clients/paymentRecords';
import { paymentEntities } from './paymentEntities';
import {
  backEnabled,
  formHandOver,
  lastPaymentStatusOf,
  paidIconShown,
  prefillOutcome,
  premiumText,
  tileFlow,
  tileIcon,
} from './paymentSection';

/**
 * Has non-empty entry rules (editable 'Y', input type '2', both lengths 6), so a test can tell
 * values taken over from values left blank.
 */
const sub = (code: string, options: object[] = []) => ({
  dF_Desc: code,
  dF_Code: code,
  sec_IDL: 20,
  dF_ID: 1,
  dF_Type: 'Textbox',
  dfEditable: 'Y',
  inputType: '2',
  minLength: 6,
  maxLength: 6,
  dataFieldsPossibleValues: options,
});
const option = (value: string, dataField: object[] = []) => ({ dF_IDL: 9, dF_Value: value, dF_Desc: value, apiMethod: '', dataField });
/**
 * The last argument is spread after the defaults, so a test can change one member, such as dF_ID,
 * to tell two types of the same code apart.
 */
const payType = (code: string, values: object[], over: object = {}) =>
  PaydataFieldMasterList.fromJson(
    JsonReader.of(
      { dF_Desc: code, dF_Code: code, dF_ID: 2004, sec_IDL: 20, dF_Mandatory: 'M', dataFieldsPossibleValues: values, ...over },
      'type',
    ),
  );
/**
 * A null leaves the paymentStatus member out of the JSON altogether, which is a different case
 * from an empty status.
 */
const payments = (...statuses: (string | null)[]) =>
  statuses.map((s) =>
    submittedPaymentDetailsResp.fromJson(JsonReader.of(s === null ? { amount: 1 } : { amount: 1, paymentStatus: s }, 'p')),
  );
const prefill = (res: object, code = 200) =>
  PaymentGetDataResponce.fromJson(JsonReader.of({ res, responseStatus: { responseCode: code, responseMsg: 'Refused' } }, 'reply'));

describe('what the payments made decide', () => {
  // Only the last payment counts: 'Pending' followed by 'Paid' gives 'Paid'. A missing status
  // becomes the text 'null', which is not empty and so closes Back, while a truly empty status
  // leaves it open.
  it.each([
    ['none made', [], null, false, true],
    ['another status, then "Paid"', ['Pending', 'Paid'], 'Paid', false, false],
    ['"Paid", then another status', ['Paid', 'Pending'], 'Pending', true, false],
    ['a last empty status', ['Paid', ''], '', true, true],
    ['a last payment without a status', ['Paid', null], 'null', true, false],
  ])('%s: the icon and Back', (_case, statuses, last, icon, back) => {
    const status = lastPaymentStatusOf(payments(...statuses));
    expect([status, paidIconShown(status), backEnabled(status)]).toEqual([last, icon, back]);
  });
});

describe('tiles', () => {
  // Codes are case-sensitive, and an unknown or null code starts nothing.
  it.each([
    ['BBPS', 'bbps'],
    ['PDCash', 'prefill'],
    ['directpay', 'prefill'],
    ['Mswipe', 'prefill'],
    ['PDOnlinePay', 'prefill'],
    ['PDTransfer', 'transfer'],
    ['Lto', 'lto'],
    ['pdcash', 'none'],
    ['UPI', 'none'],
    [null, 'none'],
  ])('%s starts %s', (code, flow) => expect(tileFlow(code)).toBe(flow));

  // Only the origin of these entries matters: an icon under /assets/ passes although the service
  // path differs.
  const services = ['https://svc.velmora.test/ProposalJourney/', 'http://127.0.0.1:3205/svc/proposal/'];
  // The scheme is part of the origin, so http on a host configured with https is refused; a
  // relative path is refused too, as it names no origin.
  it.each([
    ['https://svc.velmora.test/assets/payment/cash.svg', true],
    ['http://127.0.0.1:3205/assets/payment/cash.svg', true],
    ['https://elsewhere.test/cash.svg', false],
    ['http://svc.velmora.test/cash.svg', false],
    ['javascript:alert(1)', false],
    ['data:image/svg+xml,<svg/>', false],
    ['/assets/payment/cash.svg', false],
    ['', false],
    [null, false],
  ])('draws the icon %j: %s', (icon, drawn) => expect(tileIcon(icon, services) !== null).toBe(drawn));

  // The text has exactly two decimals, so 1234.5 becomes '1234.50'. A missing premium stays null
  // and does not turn into '0.00'.
  it.each([
    [1234.5, '1234.50'],
    [12500, '12500.00'],
    [null, null],
  ])('the premium %j is handed on as %j', (amount, text) => expect(premiumText(amount)).toBe(text));
});

describe('the pre-fill hand-over', () => {
  const reply = prefill({
    custName: 'Meera Iyer',
    mobileNo: '9876543280',
    planName: 'Velmora Savings',
    premiumAmount: 1234.5,
    receiptDate: '27/12/2026',
  });

  it("hands a form the last type of its code with values, and that type's row", () => {
    // Two types share the code PDCash and differ in dF_ID and option, with another code between
    // them, so the result shows which one was picked.
    const types = [
      payType('PDCash', [option('CA')], { dF_ID: 1 }),
      payType('PDCheque', [option('CQ')]),
      payType('PDCash', [option('C2')], { dF_ID: 2 }),
    ];
    // The first type is the one tapped, yet the values and the row come from the third: the list
    // is searched by code and the last match with values wins.
    const outcome = prefillOutcome(reply, types[0], types, [], null);
    expect(outcome.kind === 'open' && outcome.handOver).toMatchObject({
      premiumAmount: '1234.50',
      receiptDate: '27/12/2026',
      values: [expect.objectContaining({ dF_Value: 'C2' })],
    });
    // The numeric ids of the wire type turn into strings in the row, so dF_ID 2 becomes '2' and
    // section 20 becomes '20'.
    if (outcome.kind === 'open')
      expect(outcome.handOver.paymentRow?.toJson()).toEqual({
        DataField_ID: '2',
        DataFieldSec_ID: '20',
        Language_ID: '1',
        ResponseValue: 'C2',
        DF_Ques_Code: 'PDCash',
        DF_Mandatory: 'M',
      });
  });

  it('keeps the earlier row when no type of the code has values, and gives a cheque no receipt date', () => {
    const earlier = new savepaymentDetailsList({
      DataField_ID: '7',
      DataFieldSec_ID: '20',
      Language_ID: '1',
      ResponseValue: 'X',
      DF_Ques_Code: 'PDCash',
      DF_Mandatory: 'M',
    });
    // Without values there is nothing to build a row from, so the row passed in comes back with an
    // empty value list.
    expect(formHandOver([payType('PDCheque', [])], 'PDCheque', earlier)).toEqual({ row: earlier, values: [] });
    // The reply does carry a receipt date, so the null below is due to the cheque code and not to
    // a missing member.
    const outcome = prefillOutcome(reply, payType('PDCheque', []), [payType('PDCheque', [])], [], earlier);
    expect(outcome.kind === 'open' && outcome.handOver.receiptDate).toBeNull();
  });

  it.each([
    ['a refusal', prefill({}, 404), 'PDCash', 'Refused'],
    ['an online payment without a premium', prefill({ custName: 'Meera Iyer' }), 'PDSMS', ''],
  ])('opens nothing after %s', (_case, answer, code, text) => {
    // The online case has a good reply but no premium, so its text is empty; PaymentBloc replaces
    // an empty refusal text with its general "try again" message.
    expect(prefillOutcome(answer, payType(code, []), [], [], null)).toEqual({ kind: 'refused', text });
  });
});

describe('payment fields as entities', () => {
  // The nesting is type, value T, field A, three options, then fields x and y under each option.
  const three = payType('PDTransfer', [
    option('T', [sub('A', [option('1', [sub('x'), sub('y')]), option('2', [sub('x'), sub('y')]), option('3', [sub('x'), sub('y')])])]),
  ]);

  it('a sub-field with three options of two nested fields each keeps two levels; the nested fields have no options', () => {
    for (const variant of ['transfer', 'lto'] as const) {
      // Value T holds one field, so the flat list has one entity, A; the value itself does not
      // appear in the result.
      const [entity, ...rest] = paymentEntities(three, variant);
      expect(rest).toEqual([]);
      expect(entity.possibleValues.map((o) => o.dataField.length)).toEqual([2, 2, 2]);
      // Three options with two nested fields each give six entries, and each has an empty option
      // list, which is where the depth ends.
      expect(entity.possibleValues.flatMap((o) => o.dataField.map((f) => f.possibleValues.length))).toEqual([0, 0, 0, 0, 0, 0]);
    }
  });

  it('focus handles at every level for a transfer, none for the PAN entry, whose nested fields have no entry rules', () => {
    const transfer = paymentEntities(three, 'transfer')[0];
    expect([transfer.focusNode, ...transfer.possibleValues[0].dataField.map((f) => f.focusNode)].every((f) => f !== null)).toBe(true);
    const lto = paymentEntities(three, 'lto')[0];
    const nested = lto.possibleValues[0].dataField[0];
    expect([lto.focusNode, nested.focusNode]).toEqual([null, null]);
    // The top field keeps '2' and 6 from the wire. Its nested field had the same rules on the
    // wire, but the lto shape blanks them to '' and 0.
    expect([lto.inputType, lto.minLength, nested.dfEditable, nested.inputType, nested.minLength, nested.maxLength]).toEqual([
      '2',
      6,
      '',
      '',
      0,
      0,
    ]);
  });

  it('a type whose values hold no fields gives no entities, in wire order otherwise', () => {
    // Two values without fields flatten to an empty list, which is the case where PaymentBloc
    // opens no Lto sheet.
    expect(paymentEntities(payType('Lto', [option('A'), option('B')]), 'lto')).toEqual([]);
    // Value A contributes a1 and a2 before value B adds b1, so the wire order survives the
    // flattening.
    const order = paymentEntities(payType('PDTransfer', [option('A', [sub('a1'), sub('a2')]), option('B', [sub('b1')])]), 'transfer');
    expect(order.map((e) => e.dfCode)).toEqual(['a1', 'a2', 'b1']);
  });
});
