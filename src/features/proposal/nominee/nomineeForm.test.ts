/*
 * Checks the path from a form field to its answer row and to the list of missing mandatory titles,
 * then what each confirmation reply leads to. Fields and replies are built from plain JSON through
 * the same record readers the code uses, so a change in a reader's rules shows up here as well.
 * The step functions are pure, so each case needs only a reply and the expected step, with no bloc
 * or screen.
 */
import { describe, expect, it } from 'vitest';
import {
  DataFieldMaster,
  GetPJOTPConfirmationResponse,
  SavePJNomineeResponse,
  SavePJOTPConfirmationResponse,
} from '../../../api/clients/nomineeRecords';
import { LifeAssuredGenerateOTPResponse, LifeAssuredVerifyOTPResponse } from '../../../api/clients/proposalClient';
import { JsonReader } from '../../../core/json/reader';
import { emptyMandatoryTitles, withAge, withState } from '../shared/dataFieldForm';
import { confirmedStep, maskEmail, nomineeRows, optionsStep, otpStep } from './nomineeForm';

/**
 * Builds a mandatory, editable field with one possible value. The overrides are spread last and
 * win, so each case names only what it is about.
 */
const field = (id: number, type: string, over: Record<string, unknown> = {}) =>
  DataFieldMaster.fromJson(
    JsonReader.of(
      {
        dF_Desc: `F${id}`,
        dF_Code: `C${id}`,
        sec_IDL: 6,
        entLnk_VerQues_ID: 0,
        dF_ID: id,
        scr_Mandatory: 'S',
        dF_Mandatory: 'M',
        dF_Type: type,
        iconInformation: '',
        apiMethod: '',
        icon: '',
        dfEditable: 'Y',
        inputType: '',
        minLength: 0,
        maxLength: 0,
        dataFieldsPossibleValues: [{ dF_IDL: 1, dF_Value: '402', dF_Desc: 'Female', apiMethod: '' }],
        ...over,
      },
      'field',
    ),
  );
/**
 * Parses a body as a reply of the given record; a body the record refuses throws here, before any
 * step function runs.
 */
const read = <T>(rec: { fromJson: (r: JsonReader) => T }, body: unknown) => rec.fromJson(JsonReader.of(body, 'reply'));

describe('nominee answer rows and the mandatory check by type', () => {
  // The columns are the case name, the field, the expected response value with null for no row at
  // all, and whether the title is reported as missing. The empty age shows that these differ: it
  // gives no row, yet is not reported.
  it.each<[string, DataFieldMaster, string | null, boolean]>([
    ['text', field(1, 'Textbox', { textValue: 'Anaya' }), 'Anaya', false],
    ['empty text', field(1, 'Textbox', { textValue: '' }), null, true],
    ['list', field(2, 'Dropdown', { selectedValue: 'Daughter', selectedCode: '3' }), '3', false],
    ['date as shown', field(3, 'Date Picker', { textDOB: '10/03/2017' }), '10/03/2017', false],
    ['choice', field(5, 'Radio', { selectedRadioOptionValue: 'Female', selectedRadioOptionID: '402' }), '402', false],
    ['no choice is listed', field(5, 'Radio'), null, true],
    ['age, never listed', field(4, 'auto focus'), null, false],
    ['age', field(4, 'auto focus', { ageStr: '9' }), '9', false],
  ])('%s', (_name, f, value, listed) => {
    const rows = nomineeRows([f], 6, '1', 'AGT10021').map((r) => r.toJson());
    // Compared as JSON, so the key names count too. The 'S' in dF_Mandatory comes from the field's
    // scr_Mandatory, not from its own dF_Mandatory, which is 'M'.
    expect(rows).toEqual(
      value === null
        ? []
        : [
            {
              dataFieldSec_ID: '6',
              dataField_ID: String(f.dF_ID),
              language_ID: '1',
              responseValue: value,
              dF_Ques_Code: f.dF_Code,
              crtddt: 'AGT10021',
              crtdBy: '',
              dF_Mandatory: 'S',
            },
          ],
    );
    // With true as second argument an unanswered radio is reported too. Nothing missing is null,
    // not an empty list.
    expect(emptyMandatoryTitles([f], true)).toEqual(listed ? [f.dF_Desc] : null);
  });

  it('leaves a mandatory choice to the server in the appointee form', () => {
    // The same unanswered radio as above, but without the second argument, so it is not reported.
    expect(emptyMandatoryTitles([field(5, 'Radio')])).toBeNull();
  });

  it('finds the age field by its type where it does not stand sixth', () => {
    const form = [
      field(1, 'Textbox'),
      field(3, 'Date Picker'),
      field(4, 'auto focus'),
      field(5, 'Radio'),
      field(6, 'Textbox'),
      field(7, 'Textbox'),
    ];
    // The age field stands third here, so only index 2 may change; a lookup by fixed place would
    // write into another field.
    const aged = withAge(form, '9');
    expect(aged.map((f) => f.ageStr)).toEqual([null, null, '9', null, null, null]);
    // Clearing the age stores an empty text rather than null.
    expect(withAge([withState(aged[2], {})], '').map((f) => f.ageStr)).toEqual(['']);
  });
});

describe('maskEmail', () => {
  // '9876550520' keeps its last six, '550520'. '12345' is shorter than six, so the slice returns
  // all of it and the six asterisks still go in front.
  it.each([
    ['9876550520', '******550520'],
    ['', ''],
    ['12345', '******12345'],
  ])('%j -> %j', (text, masked) => expect(maskEmail(text)).toBe(masked));
});

describe('confirmation replies', () => {
  // An accepted reply by default. Overrides replace whole top-level keys, so a case changing
  // responseStatus must give both its code and its message.
  const options = (over: Record<string, unknown> = {}) =>
    read(GetPJOTPConfirmationResponse, {
      res: { result: 'S', errorMsg: '', errorCode: 200, dataFieldMaster: [] },
      responseStatus: { responseCode: 200, responseMsg: 'Success' },
      ...over,
    });

  it('lists the options unless the checks, the status or the error say no', () => {
    expect(optionsStep(options())).toEqual({ kind: 'go' });
    // The status is still 200 here, which shows that the validation code is looked at first; its
    // messages are joined into one bracketed text.
    expect(optionsStep(options({ validErrorCode: 422, validErrorMsgList: ['No mobile', 'Complete the life assured'] }))).toEqual({
      kind: 'message',
      text: ' [No mobile, Complete the life assured]',
    });
    // This message is the one text that leads to silence; other refusals are shown.
    expect(optionsStep(options({ responseStatus: { responseCode: 404, responseMsg: 'No Data Found' } }))).toEqual({ kind: 'nothing' });
  });

  it('tells the reply of a send or check that is not "S", also under status 200', () => {
    const sent = (code: number, result: string, msg: string) =>
      read(LifeAssuredGenerateOTPResponse, {
        res: { generateOTPResult: result, mobileNumber: '9' },
        responseStatus: { responseCode: code, responseMsg: msg },
      });
    expect(otpStep(sent(200, 'S', 'OTP sent'))).toEqual({ kind: 'go' });
    // Status 200 alone is not enough: the result 'F' turns the same reply into its message.
    expect(otpStep(sent(200, 'F', 'Try later'))).toEqual({ kind: 'message', text: ' Try later' });
    // The check reply names its result differently from the send reply, and otpStep picks the
    // field by which of the two is present.
    const checked = read(LifeAssuredVerifyOTPResponse, {
      res: { verifyProposalOTPResult: 'F' },
      responseStatus: { responseCode: 400, responseMsg: 'The code is not correct' },
    });
    expect(otpStep(checked)).toEqual({ kind: 'message', text: ' The code is not correct' });
  });

  it('reads a nominee save without a section, and refuses a confirmation save whose section is not whole', () => {
    // A missing sectionDetails is read as null for this record, while the confirmation save below
    // needs it whole.
    expect(
      read(SavePJNomineeResponse, {
        res: { result: 'S', errorMsg: '', errorCode: 200 },
        responseStatus: { responseMsg: '', responseCode: 200 },
      }).res.sectionDetails,
    ).toBeNull();
    const section = { sec_Desc: 'Address', sec_Code: 'AD', sec_Mandatory: 'Y', sec_ID: 4, sec_Order: 6 };
    const saved = (s: unknown) =>
      read(SavePJOTPConfirmationResponse, {
        res: { result: 'S', errorMsg: '', errorCode: 200, sectionDetails: s },
        responseStatus: { responseMsg: 'ok', responseCode: 200 },
      });
    // The section to open is sec_ID, 4, and not sec_Order, 6.
    expect(confirmedStep(saved(section))).toEqual({ kind: 'open', sectionId: 4 });
    // The refusal comes while reading, so confirmedStep never gets a null section id to open.
    expect(() => saved({ ...section, sec_ID: null })).toThrow();
  });
});
