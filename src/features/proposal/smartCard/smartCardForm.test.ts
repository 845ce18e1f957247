/*
 * Checks the card form's functions with plain inputs and plain results, then the bloc with stubbed
 * calls. Most form cases build a field as JSON, parse it through the real record classes, place it
 * in a form and compare what the check, the save or the load makes of it. A change yields a new
 * form, so cases pass the result of one step on to the next, as in a pick followed by an edit of
 * the sub-field it opened. The bloc's cases swap the global platform and observer before each run
 * and put them back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  GetPJSmartCardResponse,
  SavePJSmartCardDetailsResponse,
  SmartCardDataField,
  type SmartCardFieldDetails,
} from '../../../api/clients/smartCardRecords';
import { TransportError } from '../../../api/errors';
import { Bloc, type BlocObserver } from '../../../core/bloc';
import { JsonReader } from '../../../core/json/reader';
import { fakePlatform, resetPlatform, setPlatform, type FakePlatform } from '../../../platform/platform';
import { MasterLoaded, SectionError, getDataFieldsEvent, saveDataFieldsEvent, type DataFieldState } from '../shared/dataFieldBloc';
import { PjSmartCardBloc } from './smartCardBloc';
import {
  UPLOAD_DONE,
  cardPhoto,
  consentSentence,
  emptyCardForm,
  findAllEmptyAndMandatoryFields,
  loadOutcome,
  pick,
  prepareSave,
  shortNameError,
  shortNameLine,
  editSub,
  type CardForm,
} from './smartCardForm';

type Json = Record<string, unknown>;
/**
 * A field is mandatory at both levels by default, so a case has to switch that off to test an
 * optional one. The extra keys are spread last and win over the defaults. Fields without their own
 * dF_ID share 70, which matters in prepareSave, where rows are keyed by id and equal ids collapse
 * into one row.
 */
const field = (code: string, type: string, extra: Json = {}): Json => ({
  dF_Desc: code === 'lashn' ? 'LA Short Name' : code,
  dF_Code: code,
  dF_ID: extra.dF_ID ?? 70,
  scr_Mandatory: 'M',
  dF_Mandatory: 'M',
  dF_Type: type,
  dataFieldsPossibleValues: [],
  ...extra,
});
/**
 * The constant dF_IDL is harmless here: the form code finds an option by its dF_Value when picking
 * and by its dF_Desc when checking and saving.
 */
const choice = (value: string, desc: string, subs: Json[] = []) => ({ dF_IDL: 1, dF_Value: value, dF_Desc: desc, dataField: subs });
const read = (f: Json) => SmartCardDataField.fromJson(JsonReader.of(f, 'field'));
/**
 * The overrides come after the fields, so a case can set the photo's address or text. The sub
 * source stays null until a pick sets it, and without it editSub returns the form unchanged.
 */
const formOf = (fields: Json[], extra: Partial<CardForm> = {}): CardForm => ({ ...emptyCardForm, fields: fields.map(read), ...extra });
/**
 * The code must equal TO_MY, since prepareSave finds the relation by it, while the mandatory check
 * reports the description, "Relation".
 */
const relation = field('To my', 'Dropdown', { dF_ID: 90, dF_Desc: 'Relation', dataFieldsPossibleValues: [choice('SON', 'Son')] });
/**
 * The parameter changes the purpose's own flag alone; the relation under CE stays mandatory. RT
 * has no sub-fields, so moving from CE to RT takes the relation out of the check.
 */
const purpose = (mandatory = 'M') =>
  field('POI', 'Dropdown', {
    dF_ID: 80,
    dF_Desc: 'Purpose',
    dF_Mandatory: mandatory,
    dataFieldsPossibleValues: [choice('CE', 'for the education', [relation]), choice('RT', 'for the retirement')],
  });

describe('the check of Next', () => {
  // The last column holds the exact messages, or null for a pass. For short names the length is
  // tested before the pattern: an empty text with minLength 3 gives 0 < 3 and the length message,
  // while without a minimum it falls through to the pattern message. The text " Ab " trims to 2
  // letters, which is below 4, so the length message wins although its outer spaces would fail the
  // pattern too.
  it.each([
    ['an empty short name with a minimum', field('lashn', 'Textbox', { minLength: 3 }), ['LA Short Name must be at least 3 letters']],
    ['an empty short name without one', field('lashn', 'Textbox'), ['Enter a valid LA Short Name (only letters & one space)']],
    [
      'a trimmed proposer name too short',
      field('ProName', 'Textbox', { minLength: 4, textValue: ' Ab ' }),
      ['ProName must be at least 4 letters'],
    ],
    ['a master text of blanks', field('Nomshn', 'Textbox', { textValue: '   ' }), ['Nomshn']],
    ['an optional field', field('lashn', 'Textbox', { dF_Mandatory: 'O' }), null],
    ['a field mandatory on the screen only', field('lashn', 'Textbox', { dF_Mandatory: 'O', scr_Mandatory: 'M' }), null],
    ['a mandatory date without its text', field('DOB', 'Date Picker'), ['DOB']],
    ['a photo never stored', field('PHOTO', 'SingleUpload'), ['PHOTO']],
  ])('%s', (_, f, messages) => {
    expect(findAllEmptyAndMandatoryFields(formOf([f]))).toEqual(messages);
  });

  // The verdict lists below follow this order: two words, one word, a double space, three words, a
  // trailing space, a leading space, a digit. A sample added here needs a verdict in each row.
  const pattern = ['Ravi Kumar', 'Ravi', 'Ravi  Kumar', 'Ravi Kumar Rao', 'Ravi ', ' Ravi', 'Ravi2'];
  // The pattern binds lashn and ProName. The other two codes need just a text that is not blank,
  // so all seven samples pass for them.
  it.each([
    ['lashn', [true, true, false, false, false, false, false]],
    ['ProName', [true, true, false, false, false, false, false]],
    ['annshn', [true, true, true, true, true, true, true]],
    ['Proshn', [true, true, true, true, true, true, true]],
  ])('short names of %s: one space between two words of letters', (code, passes) => {
    // The pattern sees the text as typed, so "Ravi " fails here although prepareSave would trim
    // it.
    const verdicts = pattern.map((text) => findAllEmptyAndMandatoryFields(formOf([field(code, 'Textbox', { textValue: text })])) === null);
    expect(verdicts).toEqual(passes);
    // The error shown under the field must agree with the check of Next, otherwise a name could
    // look right on screen and still be refused.
    expect(pattern.map((text) => shortNameError(read(field(code, 'Textbox', { textValue: text }))) === undefined)).toEqual(passes);
  });

  it('reports a mandatory field under the chosen option even when its list is optional; blanks fill a sub-field', () => {
    // A pick stores both code and text: the code finds the option to open, the text is what the
    // check later compares with dF_Desc. Both must therefore belong to the same option.
    let form = pick(formOf([purpose('O')]), 0, 'CE', 'for the education');
    expect(findAllEmptyAndMandatoryFields(form)).toEqual(['Relation']);
    // The relation still sits unanswered under CE, but the check skips an option whose description
    // differs from the selected text.
    form = pick(form, 0, 'RT', 'for the retirement');
    expect(findAllEmptyAndMandatoryFields(form)).toBeNull();
    const text = field('Note', 'Textbox', { dF_ID: 91 });
    const noted = formOf([field('POI', 'Dropdown', { dF_Mandatory: 'O', dataFieldsPossibleValues: [choice('CE', 'edu', [text])] })]);
    // Sub-fields are tested without trimming, so two blanks count as filled, whereas a top-level
    // text of blanks fails. The pick has to come first, because the index 0 of editSub refers to
    // the list that pick opened.
    expect(findAllEmptyAndMandatoryFields(editSub(pick(noted, 0, 'CE', 'edu'), 0, { textValue: '  ' }))).toBeNull();
  });

  it('takes a photo as stored after a load with an address or an upload, and no longer after its removal', () => {
    const photo = [field('PHOTO', 'SingleUpload')];
    // The check reads uploadText and ignores the address, which is why a load that brings an
    // address has to set the text as well.
    expect(findAllEmptyAndMandatoryFields(formOf(photo, { imageUrl: 'https://x/p.png', uploadText: UPLOAD_DONE }))).toBeNull();
    expect(findAllEmptyAndMandatoryFields(formOf(photo, { uploadText: 'Saved' }))).toBeNull();
    expect(findAllEmptyAndMandatoryFields(formOf(photo, { uploadText: '', imageUrl: '' }))).toEqual(['PHOTO']);
  });
});

describe('Next: the card values and the answer rows', () => {
  const ctx = { sectionId: 7, languageCode: '1', userId: 'AGT1' };
  // Distinct ids keep the rows apart, and the leading space in the short name shows where trimming
  // happens and where it does not.
  const base = () =>
    formOf([
      field('lashn', 'Textbox', { dF_ID: 71, textValue: ' Ravi kumar' }),
      field('ProName', 'Textbox', { dF_ID: 72, textValue: 'Anil', dF_Mandatory: 'O' }),
      purpose(),
    ]);

  it('sends texts trimmed in upper case, the relation before its purpose, and shows the names as typed', () => {
    // The pick points the sub source at field 2, option 0; the edit then lands on the relation
    // inside that option.
    const form = editSub(pick(base(), 2, 'CE', 'for the education'), 0, { selectedCode: 'SON', selectedValue: 'Son' });
    const { values, rows } = prepareSave(form, ctx);
    expect(values).toEqual({ shortName: ' Ravi kumar', proName: 'Anil', poi: 'for the education', relation: 'Son' });
    // The rows keep the order in which ids were first added. The relation is added while the
    // purpose's options are walked, before the purpose's own row, hence 90 ahead of 80.
    expect(rows.map((r) => [r.dataField_ID, r.responseValue, r.dF_Ques_Code])).toEqual([
      ['71', 'RAVI KUMAR', 'lashn'],
      ['72', 'ANIL', 'ProName'],
      ['90', 'SON', 'To my'],
      ['80', 'CE', 'POI'],
    ]);
    expect(rows[0].toJson()).toEqual({
      dataFieldSec_ID: '7',
      dataField_ID: '71',
      language_ID: '1',
      responseValue: 'RAVI KUMAR',
      dF_Ques_Code: 'lashn',
      crtddt: 'AGT1',
      crtdBy: '',
      dF_Mandatory: 'M',
    });
  });

  it('builds the rows from the answers as they stand: an emptied optional text sends nothing', () => {
    // The purpose is left without a choice as well, so it adds no row: prepareSave skips empty
    // answers and leaves mandatory checks to the earlier step.
    const emptied = {
      ...base(),
      fields: base().fields.map((f, i) => (i === 1 ? read(field('ProName', 'Textbox', { dF_ID: 72, textValue: '' })) : f)),
    };
    expect(prepareSave(emptied, ctx).rows.map((r) => r.dataField_ID)).toEqual(['71']);
    expect(prepareSave(emptied, ctx).values.proName).toBe('');
  });

  it('writes the sentence with unset values as empty text', () => {
    const none = { shortName: '', proName: '', poi: '', relation: '' };
    expect(shortNameLine(none)).toBe('LA Short Name : ');
    // The fixed pieces keep their own spaces around empty values, so double spaces remain in the
    // result.
    expect(
      consentSentence(none)
        .map((r) => r.text)
        .join(''),
    ).toBe('I  have taken this policy  of My  ');
    const runs = consentSentence({ shortName: 'Ravi', proName: 'Anil', poi: 'for the education', relation: 'Son' });
    expect(runs.filter((r) => r.bold).map((r) => r.text)).toEqual(['for the education', 'Anil']);
  });
});

describe('the card photo', () => {
  const file = new File([new Uint8Array([1])], 'p.jpg');
  // The rows follow the order of precedence: the address wins even when captures exist, but not
  // for proposal id 0, where the mode decides. Mode "0" reads the base64 text and any other mode
  // reads the file.
  it.each([
    ['a stored address on a proposal', 'https://x/p.png', 12, '1', { base64: 'QQ==', file }, 'address'],
    ['an address with proposal id 0', 'https://x/p.png', 0, '1', { base64: null, file }, 'bytes'],
    ['base64 mode', '', 12, '0', { base64: 'QQ==', file }, 'base64'],
    ['multipart mode', '', 12, '1', { base64: null, file }, 'bytes'],
    ['nothing captured', '', 12, '0', { base64: null, file: null }, 'none'],
  ])('%s', (_, url, proposalId, mode, captured, kind) => {
    expect(cardPhoto(url, proposalId, mode, captured).kind).toBe(kind);
  });
});

describe('the load reply', () => {
  // A reply carries two verdicts, the outer responseCode and the inner errorCode. Both default to
  // 200, so a case changes the one it is about.
  const reply = (res: Json, status: Json = { responseCode: 200, responseMsg: 'Success' }) =>
    GetPJSmartCardResponse.fromJson(JsonReader.of({ res, responseStatus: status }, 'load'));
  // The photo address, its key and the upload mode are left out on purpose, so the plain reply
  // also tests their absence.
  const res = (extra: Json = {}) => ({
    result: 'S',
    errorMsg: '',
    errorCode: 200,
    dataFieldMaster: [purpose()],
    dataFieldDetails: [],
    ...extra,
  });
  // The cast lets these three values stand for a full record; the object is parsed again as JSON
  // when it goes through the reply.
  const saved = (id: string, value: string, text: string): SmartCardFieldDetails =>
    ({ dataField_ID: id, responseValue: value, responseValueText: text }) as SmartCardFieldDetails;

  it('reads what may be absent as empty, and fails on a missing list or option text', () => {
    const outcome = loadOutcome(reply(res()));
    expect(outcome).toMatchObject({ kind: 'form', isByteEnable: '', form: { imageUrl: '', photoKey: 0, uploadText: '' } });
    // The explicit undefined overrides the default list from the builder, which makes the list
    // missing rather than empty.
    expect(() => reply(res({ dataFieldMaster: undefined }))).toThrow();
    expect(() => reply(res({ dataFieldDetails: [{ dataField_ID: '80' }] }))).toThrow();
  });

  it('marks a stored photo, prefills a choice with its open fields, and says nothing for "No Data Found"', () => {
    // Saved ids are strings while the master's are numbers, and prefill compares them as strings.
    // "80" fills the purpose and "90" the relation nested under CE.
    const details = [saved('80', 'CE', 'for the education'), saved('90', 'SON', 'Son')];
    const outcome = loadOutcome(reply(res({ smartCardImgUrl: 'https://x/p.png', pK_ID: 4, dataFieldDetails: details, isByteEnable: '0' })));
    if (outcome.kind !== 'form') throw new Error(outcome.kind);
    expect(outcome.form).toMatchObject({ uploadText: UPLOAD_DONE, photoKey: 4, sub: { field: 0, value: 0 } });
    expect(outcome.form.fields[0].dataFieldsPossibleValues[0].dataField[0].selectedValue).toBe('Son');
    // The outer code is looked at first, so the usable body beside it is ignored.
    expect(loadOutcome(reply(res(), { responseCode: 404, responseMsg: 'No Data Found' }))).toEqual({ kind: 'nothing' });
    // The leading space is part of the message that loadOutcome builds.
    expect(loadOutcome(reply(res({ errorCode: 500, errorMsg: 'Down' })))).toMatchObject({ kind: 'message', text: ' Down' });
  });

  it('reads a save reply without its next section, and fails one without its required list', () => {
    const save = (status: Json) =>
      SavePJSmartCardDetailsResponse.fromJson(
        JsonReader.of({ res: { result: 'S', errorMsg: '', errorCode: 200 }, responseStatus: status }, 'save'),
      );
    expect(save({ responseCode: 200, responseMsg: 'S', required: [] }).res.sectionDetails).toBeNull();
    expect(() => save({ responseCode: 200, responseMsg: 'S' })).toThrow();
  });
});

describe('PjSmartCardBloc', () => {
  let platform: FakePlatform;
  let observer: BlocObserver;
  // The fake platform lets the last case count crash reports, and the silent observer keeps
  // expected failures out of the error handling. The former observer is kept to be restored.
  beforeEach(() => {
    platform = fakePlatform();
    setPlatform(platform);
    observer = Bloc.observer;
    Bloc.observer = { onError: () => {} };
  });
  afterEach(() => {
    resetPlatform();
    Bloc.observer = observer;
  });

  it('turns a failed call into "Please try again", reporting a failed load only; equal replies each reach the screen', async () => {
    const failed = new TransportError('receive-timeout', 'timed out');
    // One object answers both successful loads, so the second reply is identical to the first.
    const reply = {} as GetPJSmartCardResponse;
    // The stub reads this flag at call time, so one bloc can fail first and succeed later.
    let fail = true;
    const bloc = new PjSmartCardBloc({
      fetchPJSmartCardDetails: () => (fail ? Promise.reject(failed) : Promise.resolve(reply)),
      SavePJSmartCardDetails: () => Promise.reject(failed),
    });
    const seen: DataFieldState[] = [];
    bloc.subscribe(() => seen.push(bloc.state));
    // A zero timeout runs after the promise callbacks already queued, which lets one event finish
    // before the next is added.
    const settle = () => new Promise((r) => setTimeout(r, 0));
    bloc.add(new getDataFieldsEvent({} as never));
    await settle();
    bloc.add(new saveDataFieldsEvent({} as never));
    await settle();
    expect(seen.filter((s) => s instanceof SectionError).map((s) => (s as SectionError).message)).toEqual([
      'Please try again',
      'Please try again',
    ]);
    // Two calls have failed by now, yet one report exists: the load's.
    expect(platform.crashReporting.reports()).toHaveLength(1);
    fail = false;
    bloc.add(new getDataFieldsEvent({} as never));
    await settle();
    bloc.add(new getDataFieldsEvent({} as never));
    await settle();
    // A second state must arrive even for an identical reply; a bloc that dropped repeated states
    // would give 1 here.
    expect(seen.filter((s) => s instanceof MasterLoaded)).toHaveLength(2);
  });
});
