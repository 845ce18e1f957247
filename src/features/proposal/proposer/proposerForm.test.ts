/*
 * Checks the proposer form's rules as plain function calls, with no component drawn and no service
 * called. Small builders pass JSON through the records' own fromJson readers, and the resulting
 * fields go to the income check, the answer rows, the mandatory check and the prefill. The table
 * of field types runs the rows and the mandatory check on the same field, so what is sent and what
 * is reported as missing are compared side by side. The last group turns to the readers themselves
 * and what they refuse.
 */
import { describe, expect, it } from 'vitest';
import { groupDetailsMasterList } from '../../../api/clients/lifeAssuredRecords';
import {
  GetGetPJProposerDetailsResponce,
  SavePJProposerDetailsResponce,
  dataFieldDetailsList,
  dataFieldMasterList,
} from '../../../api/clients/proposerRecords';
import { JsonReader } from '../../../core/json/reader';
import { withState } from '../shared/dataFieldForm';
import {
  checkIncome,
  incomeInRange,
  parseRange,
  prefillProposerField,
  proposerGroupRows,
  proposerMissing,
  proposerRows,
  verifyStep,
  withSubFieldText,
} from './proposerForm';

/**
 * Mandatory by default under both flags: proposerMissing reads dF_Mandatory, while a sent row
 * carries scr_Mandatory. The overrides are spread last, so they win over the defaults.
 */
const field = (id: number, type: string, over: Record<string, unknown> = {}) =>
  dataFieldMasterList.fromJson(
    JsonReader.of(
      {
        dF_Desc: `F${id}`,
        dF_Code: `C${id}`,
        dF_ID: id,
        scr_Mandatory: 'M',
        dF_Mandatory: 'M',
        dF_Type: type,
        iconInformation: '',
        dataFieldsPossibleValues: [],
        ...over,
      },
      'field',
    ),
  );
/**
 * Plain JSON rather than a record, since it is nested in the Radio's JSON and read with it. Its
 * flag "O" differs from the parent's "M", so a row that took the wrong flag would show.
 */
const sub = (id: number) => ({ dF_Desc: `Sub${id}`, dF_Code: `S${id}`, dF_ID: id, scr_Mandatory: 'O', dF_Type: 'Textbox' });
/**
 * Option "1" has two text boxes, but only the first is shown and checked, so a missing text is
 * reported as Sub11 and not Sub12.
 */
const radio = (over: Record<string, unknown> = {}) =>
  field(10, 'Radio', {
    dataFieldsPossibleValues: [
      { dF_IDL: 1, dF_Value: '1', dF_Desc: 'Yes', dataField: [sub(11), sub(12)] },
      { dF_IDL: 2, dF_Value: '2', dF_Desc: 'No', dataField: [] },
    ],
    ...over,
  });
/**
 * The id is sent as text because prefill compares it with String(dF_ID).
 */
const saved = (id: number, value: string, text = value) =>
  dataFieldDetailsList.fromJson(JsonReader.of({ dataField_ID: String(id), responseValue: value, responseValueText: text }, 'saved'));

describe('income range', () => {
  // The rupee sign and commas are removed before the split at "-", so "₹5,00,001" becomes 500001.
  // "and above" leaves one part and "1 - 2 - 3" three; "5 lakh" is not all digits, and " - 100"
  // has an empty lower part.
  it.each<[string | null, Record<string, unknown> | null]>([
    ['₹5,00,001 - ₹10,00,000', { lower: 500_001, upper: 1_000_000 }],
    [' 0-500000 ', { lower: 0, upper: 500_000 }],
    ['₹25,00,001 and above', null],
    ['1 - 2 - 3', null],
    ['₹5 lakh - ₹10 lakh', null],
    [' - 100', null],
    ['', null],
    [null, null],
  ])('%j reads as %j', (text, bounds) => expect(parseRange(text)).toEqual(bounds));

  // Both bounds count as inside. Null is kept apart from false: it means that the income or the
  // range could not be read, as with 12.5, which is not a whole number.
  it.each<[string, string, boolean | null]>([
    ['500001', '₹5,00,001 - ₹10,00,000', true],
    ['1000000', '₹5,00,001 - ₹10,00,000', true],
    ['300000', '₹5,00,001 - ₹10,00,000', false],
    ['12.5', '₹5,00,001 - ₹10,00,000', null],
    ['', '₹5,00,001 - ₹10,00,000', null],
    ['700000', 'Above ₹10,00,000', null],
  ])('income %j in %j: %s', (income, range, inRange) => expect(incomeInRange(income, range)).toBe(inRange));

  it('sets the income flag from the current income and range, and keeps it when the check cannot run', () => {
    const range = field(1, 'Dropdown', { dF_Code: 'LAAnInR', selectedValue: '₹5,00,001 - ₹10,00,000' });
    const income = field(2, 'Textbox', { dF_Code: 'ProposerAnnualIncome', textValue: '300000' });
    const [, checked] = checkIncome([range, income]);
    expect(checked.isValidIncome).toBe(false);
    // The range has no bounds here, so the check gives null and the earlier false stays. Only a
    // check that can run, as with 750000 below, replaces the flag.
    expect(checkIncome([withState(range, { selectedValue: 'no bounds' }), checked])[1].isValidIncome).toBe(false);
    expect(checkIncome([range, withState(checked, { textValue: '750000' })])[1].isValidIncome).toBe(true);
  });
});

describe('answer rows and the mandatory check by type', () => {
  // The number alone does not make a mobile verified; that comes in as a separate argument, so the
  // same field serves both outcomes below.
  const verified = field(5, 'Text Verify Text', { textValue: '9812345670' });
  // Each case gives the field, whether the mobile is verified, the expected rows as id, value,
  // question code and mandatory flag, and the missing titles. The unknown type is mandatory yet
  // neither sent nor listed, because no branch handles it.
  it.each<[string, dataFieldMasterList, boolean, string[][], string[] | null]>([
    ['text as typed, untrimmed', field(1, 'Textbox', { textValue: ' Rakesh ' }), false, [['1', ' Rakesh ', 'C1', 'M']], null],
    ['an empty text', field(1, 'Textbox', { textValue: '' }), false, [], ['F1']],
    [
      'a list answer sends its code',
      field(2, 'Dropdown', { selectedValue: 'Spouse', selectedCode: '1' }),
      false,
      [['2', '1', 'C2', 'M']],
      null,
    ],
    ['a date goes as yyyy-MM-dd', field(3, 'Date Picker', { textDOB: '09/07/1984' }), false, [['3', '1984-07-09', 'C3', 'M']], null],
    ['a verified mobile', verified, true, [['5', '9812345670', 'C5', 'M']], null],
    ['a mobile not verified sends nothing and is listed', verified, false, [], ['F5']],
    ['a Radio "2" sends its code only', radio({ selectedValue: 'No', selectedCode: '2' }), false, [['10', '2', 'C10', 'M']], null],
    [
      'a Radio "1" without its sub-field text',
      radio({ selectedValue: 'Yes', selectedCode: '1' }),
      false,
      [['10', '1', 'C10', 'M']],
      ['Sub11'],
    ],
    ['an unanswered Radio', radio(), false, [], ['F10']],
    ['an unknown type', field(9, 'Slider', { textValue: 'x' }), false, [], null],
  ])('%s', (_name, f, isVerified, rows, missing) => {
    expect(proposerRows([f], isVerified, 2, '1').map((r) => [r.DataField_ID, r.ResponseValue, r.dF_Ques_Code, r.DF_Mandatory])).toEqual(
      rows,
    );
    // This also passes for cases without rows, since every is true on an empty array; the
    // comparison above is what checks the number of rows.
    expect(proposerRows([f], isVerified, 2, '1').every((r) => r.DataFieldSec_ID === '2' && r.Language_ID === '1')).toBe(true);
    expect(proposerMissing([f], isVerified)).toEqual(missing);
  });

  it('a Radio "1" sends the shown sub-field with its own id, code and mandatory flag', () => {
    // The code "1" must be chosen first: withSubFieldText returns the field unchanged when no
    // sub-field is shown.
    const answered = withSubFieldText(radio({ selectedValue: 'Yes', selectedCode: '1' }), 'Councillor');
    expect(proposerRows([answered], false, 2, '1').map((r) => [r.DataField_ID, r.ResponseValue, r.dF_Ques_Code, r.DF_Mandatory])).toEqual([
      ['10', '1', 'C10', 'M'],
      ['11', 'Councillor', 'S11', 'O'],
    ]);
    expect(proposerMissing([answered], false)).toBeNull();
  });

  it('lists an income out of range even when typed; an income never checked is not listed', () => {
    const income = field(2, 'Textbox', { dF_Code: 'ProposerAnnualIncome', textValue: '300000' });
    expect(proposerMissing([withState(income, { isValidIncome: false })], true)).toEqual(['F2']);
    // The flag is unset until a check runs, and only an explicit false counts as out of range, so
    // the typed 300000 passes here.
    expect(proposerMissing([income], true)).toBeNull();
  });

  it('sends the current answers only: a field emptied since an earlier try sends nothing', () => {
    const name = field(1, 'Textbox', { textValue: 'Rakesh' });
    expect(proposerRows([name], false, 2, '1')).toHaveLength(1);
    expect(proposerRows([withState(name, { textValue: '' })], false, 2, '1')).toEqual([]);
  });

  it('sends no group rows while the groups are hidden', () => {
    const group = groupDetailsMasterList.fromJson(
      JsonReader.of(
        {
          grp_ID: 16,
          quesDetails: [
            { ques_ID: 1, ques_Type: 'Radio', ques_Mand: true, selectedValueID: 'N', quesChoice: [{ choice_Val: 'N', quesDetails: [] }] },
          ],
        },
        'group',
      ),
    );
    // This call shows that the group does have an answer to send, so the empty results for "501"
    // and for no code come from the hiding rule.
    expect(proposerGroupRows([group], '502')).toHaveLength(1);
    expect(proposerGroupRows([group], '501')).toEqual([]);
    expect(proposerGroupRows([group], '')).toEqual([]);
  });
});

describe('prefill', () => {
  it('gives each date field its own date, a Radio its option and sub-field text, a mobile its number', () => {
    // The sub-field's answer is saved under its own id, 11, beside the Radio's 10; prefill looks
    // it up only after option "1" has been chosen. The time part of the first date is dropped.
    const answers = [
      saved(3, '1984-07-09T00:00:00'),
      saved(4, '1987-11-23'),
      saved(10, '1'),
      saved(11, 'Councillor'),
      saved(5, '9812345670'),
    ];
    const [dob, spouse, pep, mobile] = [field(3, 'Date Picker'), field(4, 'Date Picker'), radio(), field(5, 'Text Verify Text')].map((f) =>
      prefillProposerField(f, answers),
    );
    expect([dob.textDOB, spouse.textDOB]).toEqual(['09/07/1984', '23/11/1987']);
    expect([pep.selectedCode, pep.selectedValue, pep.dataFieldsPossibleValues[0].dataField[0].textValue]).toEqual([
      '1',
      'Yes',
      'Councillor',
    ]);
    expect(mobile.textValue).toBe('9812345670');
    // No option has the value "7", so the field comes back unanswered.
    expect(prefillProposerField(radio(), [saved(10, '7')]).selectedCode).toBeNull();
  });
});

describe('Verify', () => {
  // Length is tested before form: five digits give a toast, while eleven go to unverify.
  // "5812345670" has ten digits but fails the mobile number check, so it ends there too.
  it.each([
    ['', { kind: 'toast', text: 'Please enter Proposer mobile number' }],
    ['98123', { kind: 'toast', text: 'Please enter valid Proposer mobile number' }],
    ['9812345670', { kind: 'verify', mobile: '9812345670' }],
    ['5812345670', { kind: 'unverify' }],
    ['98123456701', { kind: 'unverify' }],
  ])('%j', (text, step) => expect(verifyStep(text)).toEqual(step));
});

describe('records', () => {
  const res = (over: Record<string, unknown> = {}) => ({
    dataFieldMaster: [],
    dataFieldDetails: [],
    sectionDetails: [],
    groupDetailsMaster: [],
    groupDetails: [],
    errorCode: 200.0,
    ...over,
  });
  const load = (body: unknown) => GetGetPJProposerDetailsResponce.fromJson(JsonReader.of(body, 'load'));

  it('reads a load with empty lists; a missing list or a group id sent as text fails', () => {
    expect(load({ res: res(), responseStatus: {} }).res.errorCode).toBe(200);
    expect(() => load({ res: res({ groupDetailsMaster: null }), responseStatus: {} })).toThrow();
    // The group id must be a JSON number; the text "16" is refused, not converted.
    expect(() => load({ res: res({ groupDetailsMaster: [{ grp_ID: '16', quesDetails: [] }] }), responseStatus: {} })).toThrow();
  });

  it('reads a save without `required`; one without a section fails', () => {
    const save = (res: unknown) =>
      SavePJProposerDetailsResponce.fromJson(JsonReader.of({ res, responseStatus: { responseCode: 200 } }, 'save'));
    // An absent key reads as null here, whereas the absent sectionDetails below makes the whole
    // read throw.
    expect(save({ sectionDetails: { sec_ID: 6 }, errorCode: 200 }).responseStatus.required).toBeNull();
    expect(() => save({ errorCode: 200 })).toThrow();
  });
});
