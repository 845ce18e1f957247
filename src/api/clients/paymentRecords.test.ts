/*
 * Feeds hand-built payment replies to the record readers and checks which shapes are read, how
 * numbers come out and which shapes throw. `field`, `value` and `type` build a payment type from
 * the inside out, `load` wraps it as a complete reply and `readLoad` parses the result. Overrides
 * change a chosen spot of a readable default, so a failure can be tied to that spot.
 */
import { describe, expect, it } from 'vitest';
import { JsonReader } from '../../core/json/reader';
import { writeJson } from '../../core/json/writer';
import { GetPJPaymentDetailsNewResponce, PaymentGetDataResponce } from './paymentRecords';

/**
 * Overrides are spread last, so they replace a default even with null; the empty value list ends
 * the nesting at this sub-field.
 */
const field = (over: object = {}) => ({
  dF_Desc: 'Cash Amount',
  dF_Code: 'PDCAmount',
  sec_IDL: 20,
  entLnk_VerQues_ID: 21401,
  dF_ID: 21401,
  scr_Mandatory: 'M',
  dF_Mandatory: 'M',
  dF_Type: 'Textbox',
  iconInformation: '',
  apiMethod: '',
  icon: '',
  dfEditable: 'Y',
  inputType: 'amt',
  minLength: 0,
  maxLength: 10,
  parentDFCode: '',
  textValue: '',
  order: 1,
  dataFieldsPossibleValues: [],
  ...over,
});
const value = (dataField: object[] = [field()]) => ({ dF_IDL: 20041, dF_Value: 'CA', dF_Desc: 'Cash', apiMethod: '', dataField });
const type = (over: object = {}) => {
  // A payment type has the members of a sub-field except `order`, so that key is taken out before
  // the overrides go on top.
  const { order: _order, ...top } = field({ dF_Code: 'PDCash', dF_Desc: 'Cash', dF_ID: 2004, dataFieldsPossibleValues: [value()] });
  return { ...top, ...over };
};
/**
 * Overrides land inside `res` only; `responseStatus` stays as given.
 */
const load = (res: object = {}) => ({
  res: { dataFieldMaster: [type()], paymentDetails: [], submittedPaymentDetails: [], result: 'S', errorMsg: '', errorCode: 200, ...res },
  responseStatus: { responseCode: 200, responseMsg: 'Success' },
});
const readLoad = (json: unknown) => GetPJPaymentDetailsNewResponce.fromJson(JsonReader.of(json, 'GetPJPaymentDetailsNewResponce'));
const payment = (amount: number) => ({
  applicationNo: 'A1',
  amount,
  instrumentType: 'Cash',
  receiptMode: 'CA',
  instrDate: '03/12/2026',
  installmentNo: 1,
  paymentStatus: 'Paid',
});

describe('the payment section records', () => {
  it('reads integers by their integer part and keeps amounts as the server sent them', () => {
    // 12.7 must come out as 12, cut and not rounded to 13, while 1000.5 keeps its fraction and
    // 1000 gains none.
    const reply = readLoad(load({ dataFieldMaster: [type({ dF_ID: 12.7 })], submittedPaymentDetails: [payment(1000), payment(1000.5)] }));
    expect(reply.res.dataFieldMaster[0].dF_ID).toBe(12);
    expect(reply.res.submittedPaymentDetails.map((p) => writeJson(p.amount))).toEqual(['1000', '1000.5']);
    expect(reply.res.dataFieldMaster[0].dataFieldsPossibleValues[0].dataField[0].dF_Code).toBe('PDCAmount');
  });

  it.each([
    ['no res', { responseStatus: { responseCode: 200 } }],
    ['a null dataFieldMaster', load({ dataFieldMaster: null })],
    ['no paymentDetails', (({ res: { paymentDetails: _p, ...res }, ...rest }) => ({ ...rest, res }))(load())],
    ['no submittedPaymentDetails', load({ submittedPaymentDetails: undefined })],
    ['a value without dataField', load({ dataFieldMaster: [type({ dataFieldsPossibleValues: [{ dF_IDL: 1, dF_Value: 'CA' }] })] })],
    [
      'a sub-field without its values',
      load({ dataFieldMaster: [type({ dataFieldsPossibleValues: [value([field({ dataFieldsPossibleValues: null })])] })] }),
    ],
    ['a number in a text key', load({ paymentDetails: [{ dataField_ID: 21401, responseValue: '12500.00' }] })],
    ['a number as the label', load({ dataFieldMaster: [type({ dF_Desc: 7 })] })],
  ])('cannot read a load with %s', (_case, json) => {
    // The JSON round trip drops keys set to undefined, so `submittedPaymentDetails: undefined`
    // reaches the reader as a missing key, while null stays null.
    expect(() => readLoad(JSON.parse(JSON.stringify(json)))).toThrow();
  });

  it('reads the premium as a real number: 1500 is written back as 1500.0, and an absent one stays absent', () => {
    const read = (res: object) =>
      PaymentGetDataResponce.fromJson(
        JsonReader.of({ res, responseStatus: { responseCode: 200, responseMsg: 'S' } }, 'PaymentGetDataResponce'),
      );
    expect(writeJson(read({ premiumAmount: 1500, custName: 'Meera Iyer' }).res.toJson())).toContain('"premiumAmount":1500.0');
    expect(read({ custName: 'Meera Iyer' }).res.premiumAmount).toBeNull();
    // The mobile number must be text; a bare number throws instead of being turned into a string.
    expect(() => read({ mobileNo: 9876543280 })).toThrow();
  });
});
