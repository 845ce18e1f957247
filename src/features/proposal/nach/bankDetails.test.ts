/*
 * Runs the page functions on replies built as JSON and read through the client records, so the
 * parsing is exercised along with the rules. The tests follow the page's life: load and prefill,
 * IFSC typing and lookup, then the check, rows and reply of the save. Each function returns a new
 * page state, so a test chains calls and must carry the returned page forward. Field ids tie it
 * together: 11 to 20 are page fields, 21 to 27 sub-fields behind the radio 18.
 */
import { describe, expect, it } from 'vitest';
import { GetNachDetailsResponse, SavePJNachDetailsResponce } from '../../../api/clients/nachRecords';
import { IFSCcodeDetailsRes } from '../../../api/clients/teamBuildClient';
import { JsonReader } from '../../../core/json/reader';
import {
  ACCOUNTS_DIFFER,
  ENTER_VALID_IFSC,
  answer,
  bankLoadOutcome,
  bankPageOf,
  bankSaveOutcome,
  fillLookup,
  findAllEmptyAndMandatoryFields,
  saveRows,
  startLookup,
  typeText,
  type BankPage,
} from './bankDetails';

type Json = Record<string, unknown>;

/**
 * Mandatory by default, since both flags are "M"; overrides are spread last and win. The label
 * carries the id, so an expected message such as "Label 13" names its field.
 */
const field = (id: number, type: string, code: string, over: Json = {}): Json => ({
  dF_Desc: `Label ${id}`,
  dF_Code: code,
  sec_IDL: 8,
  entLnk_VerQues_ID: 0,
  dF_ID: id,
  scr_Mandatory: 'M',
  dF_Mandatory: 'M',
  dF_Type: type,
  iconInformation: '',
  icon: '',
  dfEditable: 'Y',
  inputType: '',
  minLength: 0,
  maxLength: 0,
  dataFieldsPossibleValues: [],
  ...over,
});
/**
 * The code is what a chosen type or a radio answer is compared with; the fields are what lies
 * beneath that value.
 */
const value = (code: string, fields: Json[] = []): Json => ({ dF_IDL: 1, dF_Value: code, dF_Desc: `Value ${code}`, dataField: fields });

// A page of each type: account entries (minimum 9), IFSC, bank/branch/MICR in both twins, a radio whose
// "2" opens an alternate account, the save button.
const ALTERNATE = [
  field(21, 'Textbox', 'NEnterAccountnum', { minLength: 9 }),
  field(22, 'Textbox', 'NreEnterAccountnum', { minLength: 9 }),
  field(23, 'Search', 'NIFSCCode'),
  field(24, 'auto fetch', 'Nbanknamemanualnach'),
  field(25, 'auto fetch', 'NBranchNameMN'),
  field(26, 'auto fetch', 'NMICRCodeMN'),
  // A "Radio" sub-field is never checked.
  field(27, 'Radio', 'SubRadio'),
];
/**
 * Bank appears under both its plain code (14) and its N twin (15), but branch and MICR only under
 * plain codes. This is why a lookup for "101" can fill just one page field. Remarks and Save have
 * one flag "O", so they never count as missing.
 */
const PAGE = [
  field(11, 'Textbox', 'EnterAccountnum', { minLength: 9 }),
  field(12, 'Textbox', 'reEnterAccountnum', { minLength: 9 }),
  field(13, 'Search', 'IFSCCode'),
  field(14, 'auto fetch', 'banknamemanualnach'),
  field(15, 'auto fetch', 'Nbanknamemanualnach'),
  field(16, 'auto fetch', 'BranchNameMN'),
  field(17, 'auto fetch', 'MICRCodeMN'),
  field(18, 'Radio', 'AlternateAccount', { dataFieldsPossibleValues: [value('1'), value('2', ALTERNATE)] }),
  field(19, 'Textbox', 'Remarks', { dF_Mandatory: 'O' }),
  field(20, 'Button', 'Save', { dF_Mandatory: 'O' }),
];
/**
 * Adds the level between type and fields: the page's fields are found under a value of this entry,
 * not directly under the type.
 */
const pageEntry = (id: number) => field(id, 'Page', 'NachBankDetails', { dataFieldsPossibleValues: [value('1', PAGE)] });
/**
 * All three types hold the same fields, so any difference between their lookups comes from the
 * type code alone.
 */
const MASTER = field(801, 'Dropdown', 'NachType', {
  apiMethod: '',
  dataFieldsPossibleValues: [value('101', [pageEntry(8101)]), value('103', [pageEntry(8301)]), value('105', [pageEntry(8501)])],
});

/**
 * Turns pairs of id and answer into saved rows with ids as strings, the form the prefill compares
 * with. The last argument overrides parts of the payload, so its error code can be refused while
 * the outer status stays 200.
 */
const load = (saved: [number, string][] = [], status: Json = { responseMsg: 'Success', responseCode: 200 }, res: Json = {}) =>
  GetNachDetailsResponse.fromJson(
    JsonReader.of(
      {
        res: {
          dataFieldMaster: [MASTER],
          documentDet: [],
          nachURL: 'https://svc/summary/t',
          errorCode: 200,
          errorMsg: '',
          nach_NeftDFDetails: saved.map(([id, v]) => ({
            dataFieldSec_ID: '8',
            dataField_ID: String(id),
            language_ID: '1',
            responseValue: v,
          })),
          ...res,
        },
        responseStatus: status,
      },
      'GetNachDetailsResponse',
    ),
  );
const pageOf = (type = '103', saved: [number, string][] = []) => bankPageOf(load(saved), type);
/**
 * The empty message matters as much as the code: a lookup fills only on 200 with no message.
 */
const ifscReply = (code: number, msg: string, result: Json = { BankName: 'HDFC BANK', Branch: 'BANER ROAD, PUNE', MICR: '411240073' }) =>
  IFSCcodeDetailsRes.fromJson(
    JsonReader.of({ RES: { GetIFSCCodeResult: result }, ResponseStatus: { ResponseCode: code, ResponseMsg: msg } }, 'r'),
  );
/**
 * Gathers answers from page fields and sub-fields alike, shown or not. Null and empty answers both
 * drop out, so a cleared field looks the same as one never answered.
 */
const answers = (page: BankPage) =>
  Object.fromEntries(
    page.fields
      .flatMap((f) => [f, ...f.dataFieldsPossibleValues.flatMap((v) => v.dataField)])
      .filter((f) => f.LocalSelectedValId)
      .map((f) => [f.dF_ID, f.LocalSelectedValId]),
  );
/**
 * Throws the outcome's kind when nothing was filled, which makes a failed lookup readable in the
 * test report and narrows the type for the return.
 */
const filled = (page: BankPage, position: number, reply = ifscReply(200, '')) => {
  const outcome = fillLookup(page, reply, position);
  if (outcome.kind !== 'filled') throw new Error(outcome.kind);
  return outcome.page;
};

describe('bank details page: load and prefill', () => {
  it('takes the fields under the chosen type and fills them from saved answers that are not empty, sub-fields too', () => {
    const page = pageOf('103', [
      [11, '123456789'],
      [12, ''],
      [21, '987654321'],
    ]);
    expect(page.fields.map((f) => f.dF_ID)).toEqual(PAGE.map((f) => f.dF_ID));
    // The empty row saved for 12 sets no answer, and 21 is prefilled although the radio that shows
    // it is unanswered.
    expect(answers(page)).toEqual({ 11: '123456789', 21: '987654321' });
    expect([page.shown[11], page.shown[12], page.summaryUrl]).toEqual(['123456789', '', 'https://svc/summary/t']);
    expect(pageOf('999').fields).toEqual([]);
  });

  // Passing undefined for the status selects the default 200, so the second case fails on the
  // payload alone. Message texts begin with a space because the outcome puts one before the
  // server's words.
  it.each([
    ['both codes 200', load(), 'page'],
    ['a refused payload', load([], undefined, { errorCode: 500, errorMsg: 'Busy' }), { kind: 'toast', text: ' Busy' }],
    ['a refused status', load([], { responseMsg: 'Down', responseCode: 500 }), { kind: 'toast', text: ' Down' }],
    ['"No Data Found"', load([], { responseMsg: 'No Data Found', responseCode: 404 }), { kind: 'empty' }],
  ])('a load with %s', (_name, reply, outcome) => {
    // A good load is compared by kind only; the page it carries is covered by the test above.
    const got = bankLoadOutcome(reply, '103');
    expect(outcome === 'page' ? got.kind : got).toEqual(outcome);
  });
});

describe('bank details page: IFSC lookup', () => {
  // Type "105" still ends as "filled", with the page unchanged, so the helper does not throw and
  // only the IFSC remains as an answer.
  it.each([
    ['103 fills the plain codes', '103', { 14: 'HDFC BANK', 16: 'BANER ROAD, PUNE', 17: '411240073' }],
    ['101 fills the N twin only', '101', { 15: 'HDFC BANK' }],
    ['another type fills nothing', '105', {}],
  ])('from a page field: %s', (_name, type, fills) => {
    // Typing in a page IFSC changes only the shown text; starting the lookup makes it the answer,
    // which is how 13 comes to be in the result.
    const start = startLookup(typeText(pageOf(type), 13, 'HDFC0001742'), 13);
    expect(start).toMatchObject({ kind: 'ask', ifsc: 'HDFC0001742', position: 1 });
    const page = filled(start.page, 1);
    expect(answers(page)).toEqual({ 13: 'HDFC0001742', ...fills });
  });

  // Field 15 on the page has the same code as 24, yet stays empty: position 2 searches the
  // sub-fields only. The lower-case code also shows that the text is passed on as typed.
  it('from a sub-field: fills the N twins of the sub-fields whatever the type, not the page fields', () => {
    let page = answer(pageOf('103'), 18, '2');
    page = typeText(page, 23, 'hdfc0001742');
    const start = startLookup(page, 23);
    expect(start).toMatchObject({ kind: 'ask', ifsc: 'hdfc0001742', position: 2 });
    expect(answers(filled(start.page, 2))).toEqual({
      18: '2',
      23: 'hdfc0001742',
      24: 'HDFC BANK',
      25: 'BANER ROAD, PUNE',
      26: '411240073',
    });
  });

  // Only a length of exactly 11 is asked for, so one character to either side and an empty text
  // are refused.
  it.each([
    ['10 characters', 'HDFC000174'],
    ['12 characters', 'HDFC00017421'],
    ['nothing', ''],
  ])('refuses %s without a call', (_name, code) => {
    expect(startLookup(typeText(pageOf(), 13, code), 13)).toMatchObject({ kind: 'toast', text: ENTER_VALID_IFSC });
  });

  it('empties the bank, branch and MICR answers when the IFSC is edited or looked up again', () => {
    const looked = filled(startLookup(typeText(pageOf('103'), 13, 'HDFC0001742'), 13).page, 1);
    expect(answers(looked)[14]).toBe('HDFC BANK');
    // One edit is enough, whether or not the new text is a full code: both the answer and the
    // shown text of the bank go.
    const edited = typeText(looked, 13, 'SBIN000412');
    expect([answers(edited)[14], edited.shown[14]]).toEqual([undefined, '']);
    // Starting a lookup empties them, so one refused leaves no earlier branch to be saved.
    const again = startLookup(looked, 13).page;
    // This outcome carries no page, so the caller keeps the one from the start of the lookup,
    // where the old branch is already gone and the IFSC still stands.
    expect(fillLookup(again, ifscReply(404, 'No Data Found', {}), 1)).toEqual({ kind: 'nothing' });
    expect([answers(again)[16], answers(again)[17], answers(again)[13]]).toEqual([undefined, undefined, 'HDFC0001742']);
  });

  // Code 200 with a message counts as no result and stays silent, as does "No Data Found"; any
  // other refusal gives a text to show.
  it.each([
    ['200 with a message', ifscReply(200, 'Branch closed'), { kind: 'nothing' }],
    ['"No Data Found"', ifscReply(404, 'No Data Found', {}), { kind: 'nothing' }],
    ['another code', ifscReply(500, 'Busy', {}), { kind: 'toast', text: ' Busy' }],
  ])('a reply of %s fills nothing', (_name, reply, outcome) => {
    expect(fillLookup(pageOf('103'), reply, 1)).toEqual(outcome);
  });
});

describe('bank details page: the save', () => {
  // Each value is set as answer and then as typed text, since typing alone leaves a page IFSC
  // without an answer. The order matters: typing 13 empties 14 to 17, so these must come after it.
  const complete = (page: BankPage) =>
    [
      [11, '123456789'],
      [12, '123456789'],
      [13, 'HDFC0001742'],
      [14, 'HDFC BANK'],
      [15, 'X'],
      [16, 'BANER'],
      [17, '411'],
      [18, '1'],
    ].reduce((p, [id, v]) => typeText(answer(p, id as number, v as string), id as number, v as string), page);

  // Each case spoils a complete page in one way. An account number that is too short or empty gets
  // the length message instead of the bare label, and equal entries add no mismatch. An empty
  // re-entry is not a mismatch either, so two empty entries give two messages, not three.
  it.each([
    ['a complete page', (p: BankPage) => p, null],
    [
      'an 8-digit account number',
      (p: BankPage) => typeText(typeText(p, 11, '12345678'), 12, '12345678'),
      ['Label 11 must be at least 9 letters', 'Label 12 must be at least 9 letters'],
    ],
    [
      'an empty account number',
      (p: BankPage) => typeText(typeText(p, 11, ''), 12, ''),
      ['Label 11 must be at least 9 letters', 'Label 12 must be at least 9 letters'],
    ],
    ['differing entries', (p: BankPage) => typeText(p, 12, '123456780'), [ACCOUNTS_DIFFER]],
    ['an empty IFSC', (p: BankPage) => answer(p, 13, ''), ['Label 13']],
    ['the radio unanswered', (p: BankPage) => answer(p, 18, ''), ['Label 18']],
    [
      'the alternate account asked for and empty: page fields first, then sub-fields; the sub-field radio never',
      (p: BankPage) => answer(answer(p, 13, ''), 18, '2'),
      [
        'Label 13',
        'Label 21 must be at least 9 letters',
        'Label 22 must be at least 9 letters',
        'Label 23',
        'Label 24',
        'Label 25',
        'Label 26',
      ],
    ],
  ])('%s', (_name, change, messages) => {
    // The list is compared in order, so this also fixes the sequence in which the agent reads the
    // messages.
    expect(findAllEmptyAndMandatoryFields(change(complete(pageOf('103'))))).toEqual(messages);
  });

  // The field is unanswered and of a checked type, with the screen flag "M" and the field flag
  // "O"; the check needs both and so returns null.
  it('a field with only one flag "M" is never reported', () => {
    const relaxed = bankPageOf(
      GetNachDetailsResponse.fromJson(
        JsonReader.of(
          {
            res: {
              dataFieldMaster: [
                field(801, 'Dropdown', 'NachType', {
                  apiMethod: '',
                  dataFieldsPossibleValues: [
                    value('103', [
                      field(8301, 'Page', 'P', {
                        dataFieldsPossibleValues: [value('1', [field(31, 'Textbox', 'X', { dF_Mandatory: 'O' })])],
                      }),
                    ]),
                  ],
                }),
              ],
              documentDet: [],
              nach_NeftDFDetails: [],
              errorCode: 200,
            },
            responseStatus: { responseMsg: 'Success', responseCode: 200 },
          },
          'r',
        ),
      ),
      '103',
    );
    expect(findAllEmptyAndMandatoryFields(relaxed)).toBeNull();
  });

  it('sends every answered field shown, and the sub-fields only behind a "2"', () => {
    // Answering "2" brings the sub-fields into the save, and 21 is the only one given an answer.
    const page = typeText(answer(complete(pageOf('103')), 18, '2'), 21, '987654321');
    const rows = (p: BankPage) =>
      saveRows(p, 8, '1').map((r) => [r.DataField_ID, r.ResponseValue, r.dF_Ques_Code, r.DataFieldSec_ID, r.Language_ID]);
    // Remarks and the other sub-fields are missing because they have no answer. Field 15 is sent
    // under type "103" too, since rows depend on answers and not on the type.
    expect(rows(page).map((r) => r[0])).toEqual(['11', '12', '13', '14', '15', '16', '17', '18', '21']);
    // The section and field ids go in as numbers and come out as strings.
    expect(rows(page)[0]).toEqual(['11', '123456789', 'EnterAccountnum', '8', '1']);
    // Answered "1" again: the alternate account stays in the records but is neither sent nor checked.
    expect(rows(answer(page, 18, '1')).map((r) => r[0])).not.toContain('21');
  });

  // The list of required fields is empty unless a case names some; its length is read whenever the
  // status is not 200.
  const saveReply = (res: Json, status: Json) =>
    SavePJNachDetailsResponce.fromJson(JsonReader.of({ res, responseStatus: { required: [], ...status } }, 'r'));
  // The outer code is judged first, then the payload's: 200 around 500 is still a refusal. Below a
  // refused status, named fields take precedence over the message.
  it.each([
    ['saved', saveReply({ result: 'Saved', errorCode: 200 }, { responseCode: 200 }), { kind: 'saved', text: 'Saved' }],
    [
      'a refused payload under 200',
      saveReply({ errorMsg: 'Locked', errorCode: 500 }, { responseCode: 200 }),
      { kind: 'refused', text: ' Locked' },
    ],
    ['required fields', saveReply({}, { responseCode: 422, required: ['IFSC', 'Bank'] }), { kind: 'required', titles: ['IFSC', 'Bank'] }],
    ['a refusal without fields', saveReply({}, { responseCode: 500, responseMsg: 'Busy' }), { kind: 'refused', text: ' Busy' }],
  ])('the reply: %s', (_name, reply, outcome) => {
    expect(bankSaveOutcome(reply)).toEqual(outcome);
  });
});
