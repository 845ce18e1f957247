/*
 * Follows the PAN-only payment from its built rows to the outcome of the save, then checks how a
 * bill-payment initiation reply is judged. PanEntry writes the PAN into a row's controller and
 * keeps its own edited and valid flags beside it. Confirm reads both the flag and the row's text,
 * so its cases type through PanEntry instead of setting the text by hand.
 */
import { describe, expect, it } from 'vitest';
import { paymentDetailsList, PaydataFieldMasterList, SavePJPaymentDetailsResponce } from '../../../api/clients/paymentRecords';
import { JsonReader } from '../../../core/json/reader';
import { billOutcome } from './billPayment';
import { BBPSPaymentInitiateResponse } from '../../../api/clients/paymentRecords';
import { ltoConfirm, ltoRows, ltoSaveOutcome, PanEntry, panPasses } from './ltoPayment';
import { paymentEntities } from './paymentEntities';

/**
 * A row counts as the PAN row when its code is LTOPAN and its type is Textbox, which fits index 1
 * alone; the label and the button are there to fall through.
 */
const lto = () =>
  paymentEntities(
    PaydataFieldMasterList.fromJson(
      JsonReader.of(
        {
          dF_Code: 'Lto',
          dataFieldsPossibleValues: [
            {
              dF_Value: 'LTO',
              dataField: [
                {
                  dF_ID: 22004,
                  sec_IDL: 20,
                  dF_Code: 'LTOPanText',
                  dF_Desc: 'Record the Customer PAN',
                  dF_Type: 'Label',
                  dataFieldsPossibleValues: [],
                },
                {
                  dF_ID: 22001,
                  sec_IDL: 20,
                  dF_Code: 'LTOPAN',
                  dF_Desc: 'PAN',
                  dF_Type: 'Textbox',
                  dF_Mandatory: 'M',
                  dataFieldsPossibleValues: [],
                },
                { dF_ID: 22002, sec_IDL: 20, dF_Code: 'LtoConfirm', dF_Desc: 'Confirm', dF_Type: 'Button', dataFieldsPossibleValues: [] },
              ],
            },
          ],
        },
        't',
      ),
    ),
    'lto',
  );
const saved = (code: string, value: string) =>
  paymentDetailsList.fromJson(JsonReader.of({ dF_Ques_Code: code, responseValue: value }, 's'));

describe('the PAN-only payment', () => {
  // An empty text passes so that Confirm can say the PAN is required. The text is upper-cased but
  // not trimmed before the test, so lower case passes and a leading or trailing space fails.
  it.each([
    ['', true],
    ['ABCDE1234F', true],
    ['abcde1234f', true],
    [' ABCDE1234F', false],
    ['ABCDE1234F ', false],
    ['ABCDE12345', false],
    ['ABCDE1234', false],
    ['ABCDE1234FG', false],
  ])('the PAN test of %j is %s', (text, passes) => expect(panPasses(text)).toBe(passes));

  it('pre-fills the last saved PAN (no other answer) until the agent types, and the flags outlast the sheet', () => {
    const entry = new PanEntry();
    const fields = lto();
    const pan = fields[1];
    // The last LTOPAN answer wins, so the nine-character one before it never reaches the row, and
    // the PDOnlineAmt answer is filtered out.
    const history = [saved('PDOnlineAmt', '100.00'), saved('LTOPAN', 'abcpm1234'), saved('LTOPAN', 'ABCPM1234K')];
    fields.forEach((f) => entry.prefill(f, history));
    expect([fields.map((f) => f.controller.text), entry.valid]).toEqual([['', 'ABCPM1234K', ''], true]);
    entry.typed(pan, 'abc');
    entry.prefill(pan, history);
    expect([pan.controller.text, entry.valid]).toEqual(['abc', false]);
    // Resetting clears the edited flag alone; the text abc and the false valid flag stay until the
    // next prefill replaces them from the saved value.
    entry.reset();
    entry.prefill(pan, [saved('LTOPAN', 'bad')]);
    expect([pan.controller.text, entry.valid]).toEqual(['bad', false]);
  });

  it.each([
    ['an invalid PAN', 'ABC', { kind: 'none' }],
    ['an empty PAN', '', { kind: 'required', text: 'PAN is Required' }],
    ['a PAN in lower case', 'abcde1234f', { kind: 'save' }],
  ])('Confirm with %s', (_case, text, outcome) => {
    const entry = new PanEntry();
    const fields = lto();
    // A new entry starts as valid, so typed() has to run for ABC to block Confirm; an empty PAN
    // stays valid and reaches the required check.
    entry.typed(fields[1], text);
    expect(ltoConfirm(entry, fields)).toEqual(outcome);
  });

  it('saves one row per PAN row, the PAN exactly as typed', () => {
    const fields = lto();
    fields[1].controller.text = 'abcde1234f';
    // Upper-casing happens inside the PAN test and does not touch the controller, so the row keeps
    // lower case. Numeric ids are sent as strings.
    expect(ltoRows(fields).map((r) => r.toJson())).toEqual([
      {
        DataField_ID: '22001',
        DataFieldSec_ID: '20',
        Language_ID: '1',
        ResponseValue: 'abcde1234f',
        DF_Ques_Code: 'LTOPAN',
        DF_Mandatory: 'M',
      },
    ]);
  });

  const saveReply = (body: object) => SavePJPaymentDetailsResponce.fromJson(JsonReader.of(body, 'r'));
  // A 200 reply with no section id, or with id 0, is refused with an empty text, which
  // saveLTOPayDetails replaces by the try-again message.
  it.each([
    [
      'the section named',
      { res: { sectionDetails: { sec_ID: 22 } }, responseStatus: { responseCode: 200 } },
      { kind: 'open', sectionId: 22 },
    ],
    ['no section', { res: {}, responseStatus: { responseCode: 200 } }, { kind: 'refused', text: '' }],
    [
      'a refusal',
      { res: {}, responseStatus: { responseCode: 422, responseMsg: 'Please enter a valid PAN' } },
      { kind: 'refused', text: 'Please enter a valid PAN' },
    ],
  ])('a save reply with %s', (_case, body, outcome) => expect(ltoSaveOutcome(saveReply(body))).toEqual(outcome));
});

describe('the bill-payment initiation', () => {
  const reply = (body: object) => BBPSPaymentInitiateResponse.fromJson(JsonReader.of(body, 'r'));
  // Two statuses are judged, the reply's own and the one inside res. With an outer 200 and a
  // refusing res the text is errorMsg; with res missing it is responseMsg. A reply without its own
  // status is broken.
  it.each([
    [
      'accepted',
      { res: { errorCode: 200, guideLineMessage: '<b>Ref</b>' }, responseStatus: { responseCode: 200 } },
      { kind: 'accepted', guidance: '<b>Ref</b>' },
    ],
    ['refused', { responseStatus: { responseCode: 409, responseMsg: 'Received' } }, { kind: 'refused', text: 'Received' }],
    ['200 without res', { responseStatus: { responseCode: 200, responseMsg: 'Success' } }, { kind: 'refused', text: 'Success' }],
    [
      '200, res refusing',
      { res: { errorCode: 500, errorMsg: 'Biller down' }, responseStatus: { responseCode: 200, responseMsg: 'Success' } },
      { kind: 'refused', text: 'Biller down' },
    ],
    ['without its status', { res: { errorCode: 200 } }, { kind: 'broken' }],
  ])('%s', (_case, body, outcome) => expect(billOutcome(reply(body))).toEqual(outcome));
});
