/*
 * Checks the decisions of the online payment flow: the mode a tile starts, what an initiation
 * reply leads to, which gateway address may open and where the payment's status goes next. The
 * last group covers what is handed to the card terminal. Replies are read from JSON by the record
 * classes, then passed to functions that return a plain outcome, or null when there is nothing to
 * go on with.
 */
import { describe, expect, it } from 'vitest';
import { JsonReader } from '../../../core/json/reader';
import {
  GetPaymentStatusResponce,
  NBPaymentInitiateResponce,
  PaydataFieldMasterList,
  PaymentGetDataResponce,
} from '../../../api/clients/paymentRecords';
import {
  cursorAfterEdit,
  gatewayAddress,
  gatewayStatus,
  initiationOutcome,
  realText,
  responseMode,
  terminalHandOver,
} from './onlinePayment';

const read = <T>(reader: (r: JsonReader) => T, json: object) => reader(JsonReader.of(json, 'reply'));

describe('online payment', () => {
  const services = ['https://svc.velmora.test/ProposalJourney/', 'http://127.0.0.1:3205/svc/proposal/'];
  // The scheme and host must match a service address, while the path may differ: /sandbox/gateway
  // passes beside /ProposalJourney. The http form of the https host fails, and upi and intent
  // links do not open here.
  it.each([
    ['https://svc.velmora.test/sandbox/gateway/abc', true],
    ['http://127.0.0.1:3205/sandbox/gateway/abc', true],
    ['https://pay.elsewhere.test/abc', false],
    ['http://svc.velmora.test/abc', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>pay</p>', false],
    ['file:///sdcard/pay.html', false],
    ['upi://pay?pa=velmora@bank', false],
    ['intent://pay#Intent;scheme=upi;end', false],
    ['', false],
  ])('the gateway page opens %j: %s', (url, opens) => expect(gatewayAddress(url, services) !== null).toBe(opens));

  it.each([
    ['PDOnlinePay', 'Online'],
    ['PDSMS', 'SMS'],
    ['PDShare', 'Share'],
    ['PDCash', null],
    ['pdsms', null],
  ])('the tile %s starts the mode %j', (code, mode) => expect(responseMode(code)).toBe(mode));

  // The cursor keeps its place unless the text is now shorter than the offset: 8 in a text of 3
  // characters becomes 3.
  it.each([
    [4, '12500', 4],
    [8, '125', 3],
    [0, '', 0],
  ])('after an edit at %i of %j the cursor is at %i', (offset, text, at) => expect(cursorAfterEdit(offset, text)).toBe(at));

  const initiation = (res: object, code = 200) =>
    read(NBPaymentInitiateResponce.fromJson, { res, responseStatus: { responseCode: code, responseMsg: 'Refused here' } });
  // Each mode needs its own part of the reply: a url does not help SMS, and Online needs the
  // application number beside the url because the later status check sends it.
  it.each([
    ['SMS', { smsStatus: 'Sent' }, { kind: 'sms', message: 'Sent' }],
    ['SMS', { url: 'https://x' }, { kind: 'broken' }],
    ['Share', { shareContent: 'Pay at' }, { kind: 'share', content: 'Pay at' }],
    ['Share', {}, { kind: 'broken' }],
    ['Online', { url: 'https://x', applicationNo: 'APP1' }, { kind: 'online', url: 'https://x', applicationNo: 'APP1' }],
    ['Online', { url: 'https://x' }, { kind: 'broken' }],
  ] as const)('mode %s with %j', (mode, res, outcome) => expect(initiationOutcome(mode, initiation(res))).toEqual(outcome));

  it("a refused initiation says the service's message", () => {
    // The code outranks the content: a 422 is refused though a url came with it.
    expect(initiationOutcome('Online', initiation({ url: 'https://x' }, 422))).toEqual({ kind: 'refused', text: 'Refused here' });
  });

  // Not Paid also opens its section, with the result itself as the toast; Paid shows responseMsg
  // instead. Without a section id even Paid is broken.
  it.each([
    ['"Not Paid" says so', 'Not Paid', 20, { kind: 'open', sectionId: 20, toast: 'Not Paid', type: 'I' }],
    ['"Paid" says the service\'s message', 'Paid', 22, { kind: 'open', sectionId: 22, toast: 'Success', type: 'S' }],
    ['no section cannot go on', 'Paid', null, { kind: 'broken' }],
  ])('the gateway status: %s', (_case, result, id, outcome) => {
    const reply = read(GetPaymentStatusResponce.fromJson, {
      res: { result, sectionDetails: { sec_ID: id } },
      responseStatus: { responseCode: 200, responseMsg: 'Success' },
    });
    expect(gatewayStatus(reply)).toEqual(outcome);
  });
});

describe('the card-terminal choice', () => {
  const type = read(PaydataFieldMasterList.fromJson, {
    dF_Code: 'Mswipe',
    dF_ID: 2008,
    sec_IDL: 20,
    dF_Mandatory: 'M',
    dataFieldsPossibleValues: [
      { dF_IDL: 20082, dF_Value: 'UPI', dF_Desc: 'UPI', dataField: [] },
      { dF_IDL: 20083, dF_Value: '', dF_Desc: 'No value', dataField: [] },
    ],
  });
  const prefill = (premiumAmount: number) =>
    read(PaymentGetDataResponce.fromJson, {
      res: {
        custName: 'Meera Iyer',
        mobileNo: '9876543280',
        planName: 'Velmora Guaranteed Savings',
        premiumAmount,
        orderId: 'VLO1',
        receiptDate: '27/12/2026',
      },
      responseStatus: { responseCode: 200, responseMsg: 'S' },
    });

  // A whole premium keeps one decimal, 1500 becoming 1500.0, unlike the two decimals of a receipt
  // amount.
  it.each([
    [1500, '1500.0'],
    [1234.5, '1234.5'],
  ])('hands the premium %d on as %j with the row of the option marked', (amount, text) => {
    const handOver = terminalHandOver(type, type.dataFieldsPossibleValues[0], prefill(amount));
    expect(handOver?.premiumAmount).toBe(text);
    expect(realText(amount)).toBe(text);
    // The id and value come from the marked option, 20082 and not the type's 2008; the section,
    // code and mandatory mark come from the type.
    expect(handOver?.paymentRow.toJson()).toEqual({
      DataField_ID: '20082',
      DataFieldSec_ID: '20',
      Language_ID: '1',
      ResponseValue: 'UPI',
      DF_Ques_Code: 'Mswipe',
      DF_Mandatory: 'M',
    });
    expect([handOver?.selectedOptionValue, handOver?.orderId, handOver?.receiptDate]).toEqual(['UPI', 'VLO1', '27/12/2026']);
  });

  it('hands nothing on without a mark, or with a mark on an option without a value', () => {
    expect(terminalHandOver(type, null, prefill(1500))).toBeNull();
    // An option with an empty value counts as no choice, although it is marked and has an id.
    expect(terminalHandOver(type, type.dataFieldsPossibleValues[1], prefill(1500))).toBeNull();
  });
});
