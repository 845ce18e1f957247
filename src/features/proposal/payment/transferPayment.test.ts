/*
 * Checks the transfer of an earlier deposit step by step: the two numbers typed for "Check", the
 * lookup reply that fills the review list, the check behind "Confirm", and the meaning of the save
 * reply. The rows come from a nested field master turned into entities by paymentEntities, and
 * values pass through each row's controller.text, which the tests write and the lookup fills. The
 * rows are addressed by position, so the order of the fixtures matters.
 */
import { describe, expect, it } from 'vitest';
import { GetNPDRDetailsResponce, NPDRSaveResponce, PaydataFieldMasterList } from '../../../api/clients/paymentRecords';
import { JsonReader } from '../../../core/json/reader';
import { paymentEntities } from './paymentEntities';
import { confirmCheck, lookupCheck, lookupOutcome, reviewList, transferSaveOutcome } from './transferPayment';

/**
 * The two flags are separate: mandatory sets dF_Mandatory and shown sets scr_Mandatory. Both
 * default to 'M', and a row counts as hidden here when shown is 'N'.
 */
const field = (code: string, type: string, mandatory = 'M', shown = 'M', values: object[] = []) => ({
  dF_Code: code,
  dF_Desc: `${code} label`,
  dF_Type: type,
  dF_Mandatory: mandatory,
  scr_Mandatory: shown,
  dataFieldsPossibleValues: values,
});
/**
 * The tests use these positions: 0 to 2 are filled by the lookup, 4 is the switch and 5 the
 * declaration. A new row belongs at the end, or the indexes below must change too.
 */
const review = [
  field('PrNminPF', 'Textbox'),
  field('AmountTransfer', 'Textbox'),
  field('RmMSTF', 'Textbox', 'N'),
  field('Hidden', 'Textbox', 'M', 'N'),
  field('Same', 'Checkbox'),
  field('Declare', 'Declarations'),
  field('CfTFbutton', 'Button'),
];
/**
 * The review fields hang under the "Check" button as one of its possible values, so the button, at
 * index 2, is what reviewList needs.
 */
const lookupRows = (propMandatory = 'M') =>
  paymentEntities(
    PaydataFieldMasterList.fromJson(
      JsonReader.of(
        {
          dF_Code: 'PDTransfer',
          dataFieldsPossibleValues: [
            {
              dataField: [
                field('TransferPropNum', 'Textbox', propMandatory),
                field('TransferNPDRnum', 'Textbox'),
                field('CheckTraButton', 'Button', 'M', 'M', [{ dF_Value: 'R', dataField: review }]),
              ],
            },
          ],
        },
        't',
      ),
    ),
    'transfer',
  );
/**
 * The overrides are spread last and so replace the defaults.
 */
const found = (over: object = {}) =>
  GetNPDRDetailsResponce.fromJson(
    JsonReader.of(
      {
        res: {
          result: 'S',
          receiptName: 'Meera Iyer',
          proposalName: 'Meera',
          receiptAmount: 12500,
          remittenceMarkedStatus: 'Remitted',
          ...over,
        },
        responseStatus: { responseCode: 200, responseMsg: 'Success' },
      },
      'r',
    ),
  );

describe('the transfer of an earlier deposit', () => {
  it.each([
    ['both numbers', 'M', 'VP01', 'ND01', []],
    ['an empty mandatory number', 'M', '', 'ND01', ['TransferPropNum label']],
    ['an empty optional number, still listed', 'N', '', 'ND01', ['TransferPropNum label']],
  ])('"Check" with %s', (_case, mandatory, prop, deposit, missing) => {
    const rows = lookupRows(mandatory);
    rows[0].controller.text = prop;
    rows[1].controller.text = deposit;
    // The label of an empty number is listed even when its row is optional, as the 'N' case shows.
    expect(lookupCheck(rows)).toEqual({ depositNo: deposit, proposalNo: prop, missing });
  });

  it('fills a fresh review list each time; a whole amount keeps its fraction; a refusal shows the status message', () => {
    const button = lookupRows()[2];
    const first = reviewList(button);
    // Marks the first list so that the all-empty check on the second proves that the two share no
    // controllers.
    first[4].controller.text = 'Y';
    expect(lookupOutcome(found(), first)).toEqual({ kind: 'found', amount: '12500.0' });
    // The name comes from receiptName, not proposalName: 'Meera Iyer' rather than 'Meera'.
    expect(first.slice(0, 3).map((f) => f.controller.text)).toEqual(['Meera Iyer', '12500.0', 'Remitted']);
    const second = reviewList(button);
    expect(second.map((f) => f.controller.text)).toEqual(['', '', '', '', '', '', '']);
    expect(lookupOutcome(found({ receiptAmount: 250.5 }), second)).toEqual({ kind: 'found', amount: '250.5' });
    const refused = GetNPDRDetailsResponce.fromJson(
      JsonReader.of({ res: { result: 'F', errorMsg: 'own text' }, responseStatus: { responseCode: 200, responseMsg: 'Not found' } }, 'r'),
    );
    // The text comes from responseMsg, although the result has an errorMsg of its own and the
    // response code is 200.
    expect(lookupOutcome(refused, second)).toEqual({ kind: 'refused', text: 'Not found' });
  });

  it.each([
    ['nothing ticked', '', '', { kind: 'missing', entries: ['Same label', 'Declare label'] }],
    ['the switch turned off again', 'N', '0', { kind: 'save', amount: 12500 }],
    ['the switch on, the first position ticked', 'Y', '0', { kind: 'save', amount: 12500 }],
  ])('Confirm with %s (a hidden row never required)', (_case, switched, ticked, outcome) => {
    const rows = reviewList(lookupRows()[2]);
    // Called for its side effect: it fills the first three rows, so the outcome turns on the
    // switch and the declaration alone.
    lookupOutcome(found(), rows);
    rows[4].controller.text = switched;
    rows[5].controller.text = ticked;
    // An 'N' from the switch counts as an answer, and '0' is the ticked position, not an empty
    // value. The text '12500.0' comes back as the number 12500.
    expect(confirmCheck(rows, 'ND01', 'VP01', '12500.0')).toEqual(outcome);
  });

  it('Confirm saves the lookup amount even with no amount row, and waits for one', () => {
    const rows = reviewList(lookupRows()[2]).filter((f) => f.dfCode !== 'AmountTransfer');
    // Gives each empty row a value, so no row can be the reason for a missing outcome below.
    rows.forEach((f) => (f.controller.text = f.controller.text || 'Y'));
    expect(confirmCheck(rows, 'ND01', 'VP01', '12500.0')).toEqual({ kind: 'save', amount: 12500 });
    // Without a looked-up amount the save is held back, yet the list of entries is empty because
    // no row is at fault.
    expect(confirmCheck(rows, 'ND01', 'VP01', '')).toEqual({ kind: 'missing', entries: [] });
  });

  // A reply carries two verdicts, the response code and the result inside res. A result 'F' under
  // code 200 shows its errorMsg, 'Used'; under 404 the responseMsg, 'Not found', is shown.
  const saved = (res: object, code = 200, msg = 'Success') =>
    NPDRSaveResponce.fromJson(JsonReader.of({ res, responseStatus: { responseCode: code, responseMsg: msg } }, 'r'));
  // Of these values only sec_ID reaches the outcome, as the section to open.
  const section = { sec_Desc: 'Payment Success', sec_Code: 'PS', sec_Mandatory: 'Y', sec_ID: 22, sec_Order: 15 };
  it.each([
    ['a success', saved({ result: 'S', errorCode: 200, sectionDetails: section }), { kind: 'open', sectionId: 22 }],
    ['a failure under 200', saved({ result: 'F', errorCode: 409, errorMsg: 'Used' }), { kind: 'refused', text: 'Used' }],
    ['a refusal', saved({ result: 'F', errorCode: 404 }, 404, 'Not found'), { kind: 'refused', text: 'Not found' }],
  ])('a save reply with %s', (_case, reply, outcome) => expect(transferSaveOutcome(reply)).toEqual(outcome));
});
