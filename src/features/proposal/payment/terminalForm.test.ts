/*
 * Checks the card-terminal form's rules on one sample form, written as service records and parsed
 * by the client classes before the form is built. Most cases start from a form with the mode
 * picked and its slip typed in, then compare the messages, request values or answer rows that
 * result. The field order in the sample data is part of the test, because the re-entry checks
 * compare a field with whichever one follows it. Expected messages use the field titles, which are
 * derived from the codes.
 */
import { describe, expect, it } from 'vitest';
import { JsonReader } from '../../../core/json/reader';
import { PayDataFieldsPossibleValuesList, savepaymentDetailsList } from '../../../api/clients/paymentRecords';
import { GetVerifyEDCPaymentDetailsResponse } from '../../../api/clients/terminalRecords';
import type { DataFieldMasterListEntity } from './paymentEntities';
import {
  buildTerminalFields,
  collectVerify,
  payEnabled,
  pickChoice,
  saleChecks,
  terminalRows,
  verifyChecks,
  verifyOutcome,
} from './terminalForm';

/**
 * Runs on across all the sample fields so that no two share an id, which lets an answer row be
 * matched to its field.
 */
let nextId = 100;
/**
 * A field is shown and mandatory unless `over` says otherwise; `over` is spread last, so it wins
 * over any default here.
 */
const field = (code: string, type = 'Textbox', over: object = {}) => ({
  dF_Desc: `${code} title`,
  dF_Code: code,
  sec_IDL: 20,
  dF_ID: nextId++,
  scr_Mandatory: 'M',
  dF_Mandatory: 'M',
  dF_Type: type,
  dataFieldsPossibleValues: [],
  ...over,
});
/**
 * ReRRN must stay directly after RRN Number, since verifyChecks compares an RRN with the next
 * sub-field. Note is shown but optional: Verify lets it stay empty, a sale does not.
 */
const slip = (card: boolean) => [
  ...(card ? [field('Card number')] : []),
  field('Batch Number'),
  field('RRN Number'),
  field('ReRRN'),
  field('Note', 'Textbox', { dF_Mandatory: '' }),
];
/**
 * Each choice gets its own slip with its own ids, so the same code occurs under several choices
 * and a lookup has to name the choice too.
 */
const mode = field('Mode', 'Dropdown', {
  dataFieldsPossibleValues: [
    { dF_IDL: 11, dF_Value: '1', dF_Desc: 'Credit Card', dataField: slip(true) },
    { dF_IDL: 12, dF_Value: '2', dF_Desc: 'Debit Card', dataField: slip(true) },
    { dF_IDL: 13, dF_Value: '3', dF_Desc: 'UPI QR Scan', dataField: slip(false) },
  ],
});
/**
 * ReTID has to follow TID directly for the re-entry check. Hidden is still marked mandatory, so
 * only its empty `scr_Mandatory` keeps it out of the checks.
 */
const wire = [
  mode,
  field('TID'),
  field('ReTID'),
  field('Amt', 'TextBox with Verify'),
  // Emptied by a pick, so not asked for before Verify.
  field('Order Id', 'Textbox', { dF_Mandatory: '' }),
  field('Receipt Date', 'Date Picker', { dF_Mandatory: '' }),
  field('Amount', 'Textbox', { dF_Mandatory: '' }),
  field('Hidden', 'Textbox', { scr_Mandatory: '' }),
];
/**
 * Parsed once and shared, while each `build()` derives its own entities; the tests rely on text
 * typed into one form not turning up in the next.
 */
const optionFields = PayDataFieldsPossibleValuesList.fromJson(JsonReader.of({ dF_IDL: 1, dF_Value: '1', dataField: wire }, 'v')).dataField;
const prefill = { amountText: '12540.0', orderId: 'VLO1', receiptDate: '27/12/2026' };
const build = () => buildTerminalFields(optionFields, prefill);

const by = (fields: readonly DataFieldMasterListEntity[], code: string) => fields.find((f) => f.dfCode === code)!;
const sub = (fields: readonly DataFieldMasterListEntity[], choice: string, code: string) =>
  by(fields, 'Mode')
    .possibleValues.find((o) => o.dfValue === choice)!
    .dataField.find((f) => f.dfCode === code)!;

/** A form with the mode picked and its slip typed in. */
function filled(choice = '1', entries: Record<string, string> = {}) {
  // The pick has to come before the typing, because pickChoice empties every other field, the
  // pre-filled ones included.
  const fields = build();
  const desc = by(fields, 'Mode').possibleValues.find((o) => o.dfValue === choice)!.dfDesc;
  pickChoice(fields, by(fields, 'Mode'), choice, desc);
  const values: Record<string, string> = {
    'Card number': '4821',
    'Batch Number': '000112',
    'RRN Number': '111',
    ReRRN: '111',
    TID: 'ZT1',
    ReTID: 'ZT1',
    ...entries,
  };
  for (const [code, text] of Object.entries(values)) {
    // Only the codes listed here are looked up at the top level; any other is sought in the chosen
    // choice's slip. A scan has no Card number, so `sub` yields undefined there despite its `!`,
    // and the entry is skipped.
    const target = ['TID', 'ReTID', 'Amt', 'Hidden'].includes(code) ? by(fields, code) : sub(fields, choice, code);
    if (target) target.controller.text = text;
  }
  return { fields, desc };
}

describe('the form', () => {
  it('pre-fills the amount, order id and receipt date of text and date fields only', () => {
    const fields = build();
    expect(fields.map((f) => [f.dfCode, f.controller.text])).toEqual([
      ['Mode', ''],
      ['TID', ''],
      ['ReTID', ''],
      ['Amt', ''],
      ['Order Id', 'VLO1'],
      ['Receipt Date', '27/12/2026'],
      ['Amount', '12540.0'],
      ['Hidden', ''],
    ]);
  });

  it('a pick keeps its code and text and empties every other field and every sub-field of every choice', () => {
    const { fields } = filled('1');
    // Text under a choice that is not picked matters because terminalRows saves filled sub-fields
    // of every choice.
    sub(fields, '3', 'RRN Number').controller.text = 'left over';
    pickChoice(fields, by(fields, 'Mode'), '2', 'Debit Card');
    expect(by(fields, 'Mode')).toMatchObject({ selectedValue: '2' });
    expect(by(fields, 'Mode').controller.text).toBe('Debit Card');
    // Eight fields less Mode leave 7; the slips hold 5 + 5 + 4 = 14 sub-fields.
    expect(fields.filter((f) => f.dfCode !== 'Mode').map((f) => f.controller.text)).toEqual(Array(7).fill(''));
    expect(by(fields, 'Mode').possibleValues.flatMap((o) => o.dataField.map((f) => f.controller.text))).toEqual(Array(14).fill(''));
  });
});

describe('the checks before Verify', () => {
  // An empty TID gives one message although ReTID still holds ZT1, since the comparison runs only
  // for a filled field.
  it.each([
    ['a full slip passes, the empty amount and optional note too', '1', {}, []],
    ['a scan needs no card', '3', {}, []],
    ['an empty mandatory sub-field', '1', { 'Batch Number': '' }, ['Batch Number title']],
    ['a differing RRN re-entry', '2', { ReRRN: '112' }, ['RRN Number title and ReRRN title should be same']],
    ['a differing terminal id re-entry', '1', { ReTID: 'ZT2' }, ['TID title and ReTID title should be same']],
    ['an empty terminal id', '1', { TID: '' }, ['TID title']],
  ])('%s', (_, choice, entries, messages) => {
    expect(verifyChecks(filled(choice, entries).fields)).toEqual(messages);
  });

  it('asks for the mode first and never for a hidden field', () => {
    // With no mode picked, the slip is not examined, so Mode's own title stands in for all its
    // sub-fields.
    const fields = build();
    by(fields, 'Hidden').controller.text = '';
    expect(verifyChecks(fields)).toEqual(['Mode title', 'TID title', 'ReTID title']);
  });

  it('does not compare a terminal id or RRN with nothing after it', () => {
    const fields = buildTerminalFields(
      PayDataFieldsPossibleValuesList.fromJson(JsonReader.of({ dF_IDL: 1, dF_Value: '1', dataField: [field('TID')] }, 'v')).dataField,
      prefill,
    );
    fields[0].controller.text = 'ZT1';
    expect(verifyChecks(fields)).toEqual([]);
  });
});

describe('the verification values', () => {
  it.each([
    ['a card sends its card, batch and RRN', '1', {}, { cr_Dr_No: '4821', batch_No: '000112', rrnNo: '111' }],
    ['a corrected batch is sent', '2', { 'Batch Number': '000199' }, { cr_Dr_No: '4821', batch_No: '000199', rrnNo: '111' }],
    ['a scan sends no card', '3', { 'Card number': '4821' }, { cr_Dr_No: '', batch_No: '000112', rrnNo: '111' }],
  ])('%s', (_, choice, entries, slipValues) => {
    const { fields, desc } = filled(choice, entries);
    expect(collectVerify(fields, desc)).toEqual({ ...slipValues, tid: 'ZT1', mobRcptType: desc });
  });
});

describe('the verification reply', () => {
  const reply = (responseCode: number, res: object) =>
    GetVerifyEDCPaymentDetailsResponse.fromJson(JsonReader.of({ res, responseStatus: { responseCode, responseMsg: 'Refused' } }, 'r'));
  // The leading space in each toast is added by verifyOutcome. A refusal without an amount gives
  // an empty text.
  it.each([
    ['confirmed', reply(200, { errorStatus: 'S', edcAmount: '12540.00' }), { kind: 'verified', amount: '12540.00' }],
    ['not found', reply(200, { errorStatus: 'F', errorMessage: 'No match' }), { kind: 'notFound', toast: ' No match' }],
    ['refused, without an amount', reply(500, {}), { kind: 'refused', amount: '', toast: ' Refused' }],
  ])('%s', (_, r, outcome) => expect(verifyOutcome(r)).toEqual(outcome));

  it('parses strictly: a status without its message is no reply', () => {
    expect(() =>
      GetVerifyEDCPaymentDetailsResponse.fromJson(JsonReader.of({ res: {}, responseStatus: { responseCode: 200 } }, 'r')),
    ).toThrow();
  });
});

describe('Pay', () => {
  // These are values of the terminal option, not of the Mode choice, which also uses 1 to 3.
  it.each([
    ['2', false, true],
    ['1', false, false],
    ['1', true, true],
    ['3', false, false],
  ])('option %s, verified %s: enabled %s', (option, verified, enabled) => expect(payEnabled(option, verified)).toBe(enabled));

  it('a sale needs every shown field and sub-field of the chosen choice, whatever its flag', () => {
    // The pick has emptied the pre-fills, so they are missing too. Note comes first because
    // sub-fields are reported at Mode's place in the form.
    const { fields } = filled('3');
    by(fields, 'Order Id').controller.text = '';
    expect(saleChecks(fields)).toEqual(['Note title', 'Amt title', 'Order Id title', 'Receipt Date title', 'Amount title']);
  });

  it('saves the option row, every field (hidden ones too, a list by its code) and the filled sub-fields only', () => {
    const { fields } = filled('3', { Amt: '12540.00' });
    const paymentRow = new savepaymentDetailsList({
      DataField_ID: '20082',
      DataFieldSec_ID: '20',
      Language_ID: '1',
      ResponseValue: '1',
      DF_Ques_Code: 'Mswipe',
      DF_Mandatory: 'M',
    });
    // Note is left out as an empty sub-field, whereas empty top-level fields still get a row. Mode
    // sends its code 3, not the text shown in the list.
    const rows = terminalRows(paymentRow, fields);
    expect(rows[0]).toBe(paymentRow);
    expect(rows.slice(1).map((r) => [r.DF_Ques_Code, r.ResponseValue])).toEqual([
      ['Mode', '3'],
      ['Batch Number', '000112'],
      ['RRN Number', '111'],
      ['ReRRN', '111'],
      ['TID', 'ZT1'],
      ['ReTID', 'ZT1'],
      ['Amt', '12540.00'],
      ['Order Id', ''],
      ['Receipt Date', ''],
      ['Amount', ''],
      ['Hidden', ''],
    ]);
    expect(rows[1]).toMatchObject({
      DataField_ID: String(by(fields, 'Mode').dfId),
      DataFieldSec_ID: '20',
      Language_ID: '1',
      DF_Mandatory: 'M',
    });
  });
});
