/*
 * Pins the rules of a data-field form from reading a reply to sending the answers. Most cases
 * build their records through the real JSON readers from a valid default with a few overrides, so
 * each test shows only what differs. The first groups follow a field through prefill, editing,
 * answer rows and the mandatory check; the later ones cover which replies can be read at all, what
 * a load or save reply leads to, and the helpers of the age look-up.
 */
import { describe, expect, it } from 'vitest';
import { DataFieldDetails, DataFieldMaster, GetPJAppointeeResponse, SavePJAppointeeResponse } from '../../../api/clients/dataFieldRecords';
import { JsonReader } from '../../../core/json/reader';
import {
  LatestOnly,
  SECTION_DETAILS_NULL,
  ageLookupDate,
  answerRows,
  emptyMandatoryTitles,
  loadOutcome,
  prefillField,
  saveOutcome,
  withAge,
  withState,
} from './dataFieldForm';

/**
 * The default is a mandatory text field with id 7 in section 23. Overrides are spread last, so
 * they replace whole values, including the list of choices; the two choices matter to the Radio
 * cases.
 */
const definition = (over: Record<string, unknown> = {}) => ({
  dF_Desc: 'Appointee Name',
  dF_Code: 'APNM',
  sec_IDL: 23,
  entLnk_VerQues_ID: 0,
  dF_ID: 7,
  scr_Mandatory: 'M',
  dF_Mandatory: 'M',
  dF_Type: 'Textbox',
  iconInformation: '',
  apiMethod: '',
  icon: '',
  dfEditable: 'Y',
  inputType: '1',
  minLength: 0,
  maxLength: 60,
  dataFieldsPossibleValues: [
    { dF_IDL: 1, dF_Value: '401', dF_Desc: 'Male', apiMethod: '' },
    { dF_IDL: 2, dF_Value: '402', dF_Desc: 'Female', apiMethod: '' },
  ],
  ...over,
});
/**
 * Goes through the reader, so an override of the wrong type throws here, before the function under
 * test runs.
 */
const field = (over: Record<string, unknown> = {}) => DataFieldMaster.fromJson(JsonReader.of(definition(over), 'DataFieldMaster'));
/**
 * The id is text here while a definition's `dF_ID` is a number: `saved('7', …)` has to match the
 * field with id 7.
 */
const saved = (id: string, value: string, text = value) =>
  new DataFieldDetails({
    dataFieldSec_ID: '23',
    dataField_ID: id,
    language_ID: '1',
    responseValue: value,
    dF_Ques_Code: '',
    responseValueText: text,
  });

describe('prefill and answer rows by field type', () => {
  // The saved value and text differ on purpose, to show which one is used. Textbox keeps the value
  // 402 and ignores "Female"; Dropdown shows the text and sends the code; Radio ignores the saved
  // "x" and takes "Female" from the choice whose value is 402.
  it.each([
    // type, saved value and text, the state it fills, the value it sends
    ['Textbox', '402', 'Female', { textValue: '402' }, '402'],
    ['Dropdown', '2', 'Mother', { selectedValue: 'Mother', selectedCode: '2' }, '2'],
    ['Date Picker', '17/05/1990', '', { textDOB: '17/05/1990' }, '17/05/1990'],
    ['auto focus', '36', '', { ageStr: '36' }, '36'],
    ['Radio', '402', 'x', { selectedRadioOptionValue: 'Female', selectedRadioOptionID: '402' }, '402'],
  ])('%s', (type, value, text, state, sent) => {
    const filled = prefillField(field({ dF_Type: type }), [saved('7', value, text)]);
    expect(filled).toMatchObject(state);
    // `toMatchObject` would also accept a plain copy of the fields, so the class is checked
    // separately.
    expect(filled).toBeInstanceOf(DataFieldMaster);
    // The value goes out as it came in, and the numeric section 23 and field id 7 are written as
    // text.
    expect(answerRows([filled], 23, '1').map((r) => r.toJson())).toEqual([
      { DataFieldSec_ID: '23', DataField_ID: '7', Language_ID: '1', ResponseValue: sent, DF_Ques_Code: 'APNM', DF_Mandatory: 'M' },
    ]);
  });

  it.each(['Textbox', 'Dropdown', 'Date Picker', 'auto focus', 'Radio', 'textbox', 'Label'])('%s with no value sends no row', (type) => {
    expect(answerRows([field({ dF_Type: type })], 23, '1')).toEqual([]);
  });

  // Each part rules out one kind of match: the answer for field 8 is skipped and "First" wins over
  // "Second"; a Label takes no text; 409 is not among the choices 401 and 402, so no radio option
  // is selected.
  it('takes the first of two saved answers, ignores answers for no field, and an unknown type or radio value', () => {
    expect(prefillField(field(), [saved('8', 'Other'), saved('7', 'First'), saved('7', 'Second')]).textValue).toBe('First');
    expect(prefillField(field({ dF_Type: 'Label' }), [saved('7', 'x')]).textValue).toBeNull();
    expect(prefillField(field({ dF_Type: 'Radio' }), [saved('7', '409')]).selectedRadioOptionID).toBeNull();
  });

  // The code 2 alone is not enough: with an empty shown text the field counts as unanswered.
  it('a list choice sends its code only while a shown text is chosen', () => {
    expect(answerRows([withState(field({ dF_Type: 'Dropdown' }), { selectedValue: '', selectedCode: '2' })], 23, '1')).toEqual([]);
  });

  // Rows are built afresh from the current state on each call. The first call gives fields 7 and
  // 8; after the text is erased and the relation changed, only field 8 is left, with code 1
  // instead of 2.
  it('a field emptied after a first try is no longer sent; the others carry their latest values', () => {
    let form = [field(), field({ dF_ID: 8, dF_Code: 'APREL', dF_Type: 'Dropdown' })];
    form = [withState(form[0], { textValue: 'Sunita' }), withState(form[1], { selectedValue: 'Mother', selectedCode: '2' })];
    expect(answerRows(form, 23, '1').map((r) => r.DataField_ID)).toEqual(['7', '8']);
    form = [withState(form[0], { textValue: '' }), withState(form[1], { selectedValue: 'Father', selectedCode: '1' })];
    expect(answerRows(form, 23, '1').map((r) => [r.DataField_ID, r.ResponseValue])).toEqual([['8', '1']]);
  });

  it('the age reaches every "auto focus" field and no other', () => {
    const form = withAge([field({ dF_Type: 'auto focus' }), field({ dF_Type: 'Textbox' })], '36');
    expect(form.map((f) => f.ageStr)).toEqual(['36', null]);
  });
});

describe('mandatory check', () => {
  // A null result means nothing is missing, as opposed to a list of titles. The mandatory mark is
  // case-sensitive, so "m" does not count, and radio and age fields are not listed even when they
  // are mandatory and empty.
  it.each([
    ['an empty mandatory text', { dF_Type: 'Textbox' }, {}, ['Appointee Name']],
    ['a text typed and erased', { dF_Type: 'Textbox' }, { textValue: '' }, ['Appointee Name']],
    ['a typed text', { dF_Type: 'Textbox' }, { textValue: 'A' }, null],
    ['a list with a code but no shown text', { dF_Type: 'Dropdown' }, { selectedCode: '2' }, ['Appointee Name']],
    ['an empty date', { dF_Type: 'Date Picker' }, { textDOB: '' }, ['Appointee Name']],
    ['"m" in lower case', { dF_Mandatory: 'm' }, {}, null],
    ['an optional field', { dF_Mandatory: 'O' }, {}, null],
    ['a radio field', { dF_Type: 'Radio' }, {}, null],
    ['an age field', { dF_Type: 'auto focus' }, {}, null],
  ])('%s', (_name, over, state, titles) => {
    expect(emptyMandatoryTitles([withState(field(over), state)])).toEqual(titles);
  });

  // All three fields are mandatory and empty, yet "Age" is left out because of its type, without
  // disturbing the order of the other two.
  it('lists every empty title in form order', () => {
    const form = [
      field({ dF_Desc: 'Name' }),
      field({ dF_Desc: 'Age', dF_Type: 'auto focus' }),
      field({ dF_Desc: 'Relation', dF_Type: 'Dropdown' }),
    ];
    expect(emptyMandatoryTitles(form)).toEqual(['Name', 'Relation']);
  });
});

/**
 * Builds an accepted reply by default. Payload and status are overridden separately, because
 * either one can refuse the load on its own.
 */
const loadReply = (res: Record<string, unknown> = {}, status: Record<string, unknown> = {}) =>
  GetPJAppointeeResponse.fromJson(
    JsonReader.of(
      {
        res: {
          result: 'S',
          errorMsg: '',
          errorCode: 200,
          dataFieldMaster: [definition()],
          dataFieldDetails: [],
          sectionDetails: [],
          ...res,
        },
        responseStatus: { responseCode: 200, responseMsg: 'Success', ...status },
      },
      'GetPJAppointeeResponse',
    ),
  );
/**
 * The two default messages differ, so an expected text shows whether it was taken from the payload
 * or from the status.
 */
const saveReply = (res: Record<string, unknown> = {}, status: Record<string, unknown> = {}) =>
  SavePJAppointeeResponse.fromJson(
    JsonReader.of(
      {
        res: { result: 'S', errorMsg: 'Bad relation', errorCode: 200, sectionDetails: { sec_ID: 4 }, ...res },
        responseStatus: { responseMsg: 'Server busy', responseCode: 200, ...status },
      },
      'SavePJAppointeeResponse',
    ),
  );

describe('readers', () => {
  // The last column says whether the reply can be read. Types are strict in both directions: a
  // saved answer's id must be text and a field's id must be a number. 200.0 passes because it is
  // the same JavaScript number as 200.
  it.each([
    ['errorCode 200.0 reads as 200', { errorCode: 200.0 }, true],
    ['errorCode as the text "200"', { errorCode: '200' }, false],
    ['an empty list of saved answers', { dataFieldDetails: [] }, true],
    ['no list of saved answers', { dataFieldDetails: undefined }, false],
    ['a saved answer whose dataField_ID is a number', { dataFieldDetails: [{ ...saved('7', 'x').toJson(), dataField_ID: 7 }] }, false],
    ['a field without help text', { dataFieldMaster: [definition({ iconInformation: null })] }, false],
    ['a field whose id is text', { dataFieldMaster: [definition({ dF_ID: '7' })] }, false],
  ])('load reply: %s', (_name, res, readable) => {
    // Wrapped in a function because `toThrow` has to make the call itself to catch the error.
    const read = () => loadReply(res);
    if (readable) expect(read).not.toThrow();
    else expect(read).toThrow();
  });

  // The list of required titles may be absent, but once present it must hold texts; the message
  // may not be null.
  it.each([
    ['no required list', {}, true],
    ['a required list of texts', { required: ['Name'] }, true],
    ['a required list holding a number', { required: [1] }, false],
    ['no message', { responseMsg: null }, false],
  ])('save status: %s', (_name, status, readable) => {
    const read = () => saveReply({}, status);
    if (readable) expect(read).not.toThrow();
    else expect(read).toThrow();
  });

  // Object keys keep their insertion order, so the slice checks the order of writing as well as
  // the names.
  it('writes a field with its 24 keys, the screen state last', () => {
    expect(Object.keys(field().toJson())).toHaveLength(24);
    expect(Object.keys(field().toJson()).slice(-2)).toEqual(['selectedRadioOptionValue', 'selectedRadioOptionID']);
  });
});

describe('what a reply leads to', () => {
  // The title comes from the last heading, "Appointee" and not "A". Refusal texts are compared
  // exactly, with their leading space, and come from whichever part refused: " Broken" from the
  // payload, " Busy" from the status.
  it.each([
    [
      'both codes 200: the form, titled by the last heading',
      loadReply({ sectionDetails: [{ dF_SecID: 23, dF_Desc: 'A' }, { dF_Desc: 'Appointee' }] }),
      'form',
    ],
    ['a refused payload', loadReply({ errorCode: 500, errorMsg: 'Broken' }), { kind: 'message', text: ' Broken' }],
    ['a refused status', loadReply({}, { responseCode: 500, responseMsg: 'Busy' }), { kind: 'message', text: ' Busy' }],
    ['"No Data Found"', loadReply({}, { responseCode: 204, responseMsg: 'No Data Found' }), { kind: 'nothing' }],
  ])('load: %s', (_name, reply, expected) => {
    // A form outcome is matched only on its kind and title; the other outcomes must be equal in
    // full.
    const outcome = loadOutcome(reply);
    if (expected === 'form') expect(outcome).toMatchObject({ kind: 'form', title: 'Appointee' });
    else expect(outcome).toEqual(expected);
  });

  // A next section without an id is treated like no next section at all. With code 400 the titles
  // decide: one title gives the required list, an empty list falls back to the status message.
  // That fallback has a leading space, while the refused payload's text has none.
  it.each([
    ['the next section', saveReply(), { kind: 'open', sectionId: 4 }],
    ['no next section', saveReply({ sectionDetails: null }), { kind: 'message', text: SECTION_DETAILS_NULL }],
    [
      'a next section without its id',
      saveReply({ sectionDetails: { sec_Desc: 'Address' } }),
      { kind: 'message', text: SECTION_DETAILS_NULL },
    ],
    ['a refused payload', saveReply({ errorCode: 422 }), { kind: 'message', text: 'Bad relation' }],
    ['400 with a title', saveReply({}, { responseCode: 400, required: ['Relation'] }), { kind: 'required', titles: ['Relation'] }],
    ['400 with no titles', saveReply({}, { responseCode: 400, required: [] }), { kind: 'message', text: ' Server busy' }],
  ])('save: %s', (_name, reply, expected) => {
    expect(saveOutcome(reply)).toEqual(expected);
  });
});

describe('age look-up', () => {
  // Months count from 0 in the constructor, so 4 is May. The date is made at local midnight and
  // must keep its local day: written in UTC, it would become 16 May in zones east of Greenwich.
  it('sends the date picked as 17/05/1990 as 1990-05-17 00:00:00.000', () => {
    expect(ageLookupDate(new Date(1990, 4, 17))).toBe('1990-05-17 00:00:00.000');
  });

  // Taking the second ticket is enough to outdate the first, so a slow reply to an earlier look-up
  // can be told apart from the current one.
  it('counts only the latest ticket', () => {
    const ages = new LatestOnly();
    const first = ages.next();
    const second = ages.next();
    expect([ages.isLatest(first), ages.isLatest(second)]).toEqual([false, true]);
  });
});
