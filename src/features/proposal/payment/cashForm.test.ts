/*
 * Checks the cash form's functions from raw service JSON to the values the page acts on. Field and
 * option objects are read into records and built into entities whose text lives in controllers; a
 * test then edits those controllers and hands the same entities to the Pay check or the row
 * builder. Edits have to follow the build, because the pre-fill happens there. The second half
 * turns reply JSON into save, status and receipt outcomes.
 */
import { describe, expect, it } from 'vitest';
import { JsonReader } from '../../../core/json/reader';
import {
  GetPaymentStatusResponce,
  PayDataFieldsPossibleValuesList,
  ReceiptDetailsListRes,
  SavePJPaymentDetailsResponce,
  paymentDetailsList,
  savepaymentDetailsList,
} from '../../../api/clients/paymentRecords';
import { buildFieldList, formHeading, minLengthError, paymentRows, saveOutcome, statusOutcome, validateDetails } from './cashForm';
import { receiptRow } from './paymentSuccess';

/**
 * The defaults make a field that is shown and mandatory. A minLength of 0 is falsy and switches
 * the length check off. The description equals the code, so the expected lists of missing
 * descriptions read like codes; over is spread last and wins.
 */
const field = (code: string, type: string, over: object = {}) => ({
  dF_Desc: code,
  dF_Code: code,
  sec_IDL: 20,
  dF_ID: 100,
  scr_Mandatory: 'M',
  dF_Mandatory: 'M',
  dF_Type: type,
  minLength: 0,
  maxLength: 10,
  dataFieldsPossibleValues: [],
  ...over,
});
const option = (id: number, value: string, desc: string, dataField: object[] = []) => ({
  dF_IDL: id,
  dF_Value: value,
  dF_Desc: desc,
  dataField,
});
const form = (...fields: object[]) =>
  buildFieldList(
    [PayDataFieldsPossibleValuesList.fromJson(JsonReader.of({ dF_IDL: 1, dF_Value: 'CQ', dataField: fields }, 'v'))],
    '12500.00',
    '27/12/2026',
    [],
  );
const typeRow = new savepaymentDetailsList({
  DataField_ID: '2005',
  DataFieldSec_ID: '20',
  Language_ID: '1',
  ResponseValue: 'CQ',
  DF_Ques_Code: 'PDCheque',
  DF_Mandatory: 'M',
});

describe('the cash form', () => {
  it('pre-fills amounts and receipt dates by code, then a saved answer of a text box wins', () => {
    const values = [field('PDCAmount', 'Textbox'), field('PDCashReceipt', 'Date Picker'), field('CHChequeNo', 'Textbox')];
    // Saved answers are applied after the pre-fills and match on the code and the Textbox type.
    // CHChequeNo is in neither pre-fill set, so 004512 comes from the saved answer, and as text it
    // keeps its zeros.
    const saved = [paymentDetailsList.fromJson(JsonReader.of({ dF_Ques_Code: 'CHChequeNo', responseValue: '004512' }, 's'))];
    const plain = buildFieldList(
      [PayDataFieldsPossibleValuesList.fromJson(JsonReader.of(option(1, 'CA', 'Cash', values), 'v'))],
      '12500.00',
      '27/12/2026',
      saved,
    );
    expect(plain.map((f) => f.controller.text)).toEqual(['12500.00', '27/12/2026', '004512']);
    expect(plain.every((f) => f.focusNode === null)).toBe(true);
  });

  it.each([
    ['PDCash', 'Choose Payment Type - Cash'],
    ['directpay', 'Choose Payment Type - Direct Pay'],
    ['PDCheque', 'Choose Payment Type - Cheque/DD'],
  ])('heads %s as %j', (code, heading) => {
    // The spread copies the row with another code and leaves the shared typeRow as it is for the
    // row test. Codes other than PDCash and directpay, and a null row, get the Cheque/DD heading.
    expect(formHeading(new savepaymentDetailsList({ ...typeRow.toJson(), DF_Ques_Code: code } as never))).toBe(heading);
  });

  it('a text box shorter than its minimum says so while typed', () => {
    const [number] = form(field('CHChequeNo', 'Textbox', { minLength: 6 }));
    expect([minLengthError(number, '45123'), minLengthError(number, '451236')]).toEqual(['Min length should be 6', '']);
  });

  it.each([
    [
      'an empty mandatory text box',
      [field('ChequeAmount', 'Textbox')],
      (f: ReturnType<typeof form>) => (f[0].controller.text = ''),
      ['ChequeAmount'],
    ],
    ['a hidden mandatory field is not asked for', [field('Hidden', 'Textbox', { scr_Mandatory: 'N' })], () => {}, []],
    ['an empty optional drop-down does not stop Pay', [field('CHAccType', 'Dropdown', { dF_Mandatory: 'N' })], () => {}, []],
    ['an empty mandatory drop-down does', [field('CHAccType', 'Dropdown')], () => {}, ['CHAccType']],
    [
      "a chosen option's empty mandatory nested field",
      [field('Kind', 'Dropdown', { dataFieldsPossibleValues: [option(9, 'A', 'Alpha', [field('Nested', 'Textbox')])] })],
      (f: ReturnType<typeof form>) => (f[0].controller.text = 'Alpha'),
      ['Nested'],
    ],
    [
      'a shown text box shorter than its minimum',
      [field('CHChequeNo', 'Textbox', { minLength: 6 })],
      (f: ReturnType<typeof form>) => (f[0].controller.text = '45123'),
      ['CHChequeNo (Min length should be 6)'],
    ],
    [
      'two missing fields, in form order',
      [field('B', 'Textbox'), field('Instrument', 'Radio', { dataFieldsPossibleValues: [option(1, 'CHQ', 'Cheque')] })],
      () => {},
      ['B', 'Instrument'],
    ],
  ])('Pay checks %s', (_case, fields, change, missing) => {
    const built = form(...fields);
    // The build has already pre-filled ChequeAmount with 12500.00; without clearing it here the
    // first case would find nothing missing.
    change(built);
    // An empty mandatory drop-down is caught by the general empty check. A filled one is matched
    // to its options by description, so Alpha leads to the nested field, whose empty text is then
    // listed.
    expect(validateDetails(built)).toEqual(missing);
  });

  it('sends the rows in form order with the type row last: a radio by its chosen option, none without a choice', () => {
    const radio = field('CHInstrument', 'Radio', {
      dataFieldsPossibleValues: [option(11, 'CHQ', 'Cheque'), option(12, 'DD', 'Demand Draft')],
    });
    const built = form(
      radio,
      field('CHBankName', 'Search', { dF_ID: 105 }),
      field('CHAccType', 'Dropdown', { dF_ID: 106, dF_Mandatory: 'N' }),
    );
    built[1].controller.text = 'HDFC Bank';
    // A drop-down row sends answerValue, not the controller's text, so SB is set there; a search
    // row sends its text.
    built[2].answerValue = 'SB';
    const rows = (selected: string) => paymentRows(built, selected, typeRow).map((r) => [r.DataField_ID, r.ResponseValue, r.DF_Ques_Code]);
    // The chosen radio option is found by its description, but its row carries the option's id 12
    // and value DD under the radio's own code.
    expect(rows('Demand Draft')).toEqual([
      ['12', 'DD', 'CHInstrument'],
      ['105', 'HDFC Bank', 'CHBankName'],
      ['106', 'SB', 'CHAccType'],
      ['2005', 'CQ', 'PDCheque'],
    ]);
    // An empty choice equals neither description, so the radio adds no row and the others keep
    // their order.
    expect(rows('').map(([, , code]) => code)).toEqual(['CHBankName', 'CHAccType', 'PDCheque']);
  });
});

const reply = <T>(read: (r: JsonReader) => T, json: object) => read(JsonReader.of(json, 'reply'));

describe('the replies', () => {
  const section = (id: number | null) => ({ sec_Desc: '', sec_Code: '', sec_Mandatory: '', sec_ID: id, sec_Order: 1 });
  // Code 200 is judged first, then the required list, then the message. A non-empty list hides the
  // message x, an empty one counts as none, and the message text starts with a space because
  // saveOutcome puts one before it.
  it.each([
    [
      'a good save naming 22',
      { res: { sectionDetails: section(22) }, responseStatus: { responseCode: 200 } },
      { kind: 'open', sectionId: 22 },
    ],
    ['a good save naming none', { res: {}, responseStatus: { responseCode: 200 } }, { kind: 'broken' }],
    [
      'a refusal listing one field',
      { res: {}, responseStatus: { responseCode: 422, responseMsg: 'x', required: ['Bank Name is required'] } },
      { kind: 'required', entries: ['Bank Name is required'] },
    ],
    [
      'a refusal without a list',
      { res: {}, responseStatus: { responseCode: 409, responseMsg: 'Already paid', required: [] } },
      { kind: 'message', text: ' Already paid' },
    ],
  ])('%s', (_case, json, outcome) => expect(saveOutcome(reply(SavePJPaymentDetailsResponce.fromJson, json))).toEqual(outcome));

  it.each([
    ['"Paid" opens the section named', 200, 'Paid', 22, { kind: 'paid', sectionId: 22, text: 'Paid' }],
    ['"Not Paid" is a warning', 200, 'Not Paid', 20, { kind: 'notPaid', text: 'Not Paid' }],
    ['a refusal is its message', 500, 'F', 0, { kind: 'refused', text: 'Busy' }],
    ['"Paid" without a section cannot go on', 200, 'Paid', null, { kind: 'broken' }],
  ])('status: %s', (_case, code, result, id, outcome) => {
    const json = { res: { result, sectionDetails: section(id) }, responseStatus: { responseCode: code, responseMsg: 'Busy' } };
    expect(statusOutcome(reply(GetPaymentStatusResponce.fromJson, json))).toEqual(outcome);
  });

  // A missing amount is expected as 0.00 and the number 1500 as 1500.00, while absent texts become
  // empty. With key N the details are null even though an amount came along.
  it.each([
    [
      'no amount',
      { cucPaymentKey: 'Y', recNo: 'RC1' },
      { message: '', details: { recNo: 'RC1', amount: '0.00', recMode: '', pdrType: '' } },
    ],
    [
      '1500',
      { cucPaymentKey: 'Y', amount: 1500, recMode: 'Cash' },
      { message: '', details: { recNo: '', amount: '1500.00', recMode: 'Cash', pdrType: '' } },
    ],
    ['key "N"', { cucPaymentKey: 'N', cucPaymentMsg: '', amount: 1500 }, { message: '', details: null }],
  ])('a receipt with %s', (_case, json, row) => expect(receiptRow(reply(ReceiptDetailsListRes.fromJson, json))).toEqual(row));
});
