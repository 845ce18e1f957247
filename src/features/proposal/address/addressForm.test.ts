/*
 * Checks the address form as pure data: each test builds a form from a made-up load reply, passes
 * it through edits, choices or verification answers, and reads the result with the form's own
 * lookups. No function changes the form it is given, so a test can branch several outcomes from
 * one earlier form. Fields are found by their numeric id, and their answers live in the form under
 * the field's key.
 */
import { describe, expect, it } from 'vitest';
import { JsonReader } from '../../../core/json/reader';
import { MobileVerifyDetailsResponse } from '../../../api/clients/proposalClient';
import {
  answerOf,
  choose,
  controlOf,
  editMobile,
  editText,
  everyField,
  initialForm,
  loadFailed,
  loaded,
  mobileVerifiedShown,
  nestedControlOf,
  nestedShown,
  tapVerify,
  validateEmail,
  verifyAnswer,
  verifyTap,
  type AddressForm,
  type FieldNode,
} from './addressForm';
import { SAME_AS, loadReply, saved, type FieldSpec } from './testSupport';

const MOBILE: FieldSpec = { id: 421, type: 'Text Verify Text', desc: 'Mobile Number', inputType: '2' };
/**
 * Input type "4" on a top-level field is what switches the e-mail check on; the type word is the
 * same as for any text field.
 */
const EMAIL: FieldSpec = { id: 420, type: 'Textbox', desc: 'Email ID', inputType: '4', mandatory: 'N' };
const LINE: FieldSpec = { id: 405, type: 'Textbox', desc: 'Address Line 1' };

/**
 * Keeps only the form and drops the refusal text, so it suits replies that are accepted; the
 * refusal test calls `loaded` itself.
 */
const open = (fields: FieldSpec[], answers: object[] = [], extra = {}) => loaded(initialForm, loadReply(fields, answers, extra)).form;
/**
 * A field found once stays usable with later forms, because edits replace answers and leave the
 * tree alone.
 */
const byId = (form: AddressForm, id: number): FieldNode => everyField(form).find((f) => f.def.dF_ID === id)!;
const value = (form: AddressForm, id: number) => answerOf(form, byId(form, id)).id;

describe('type words', () => {
  // The words are matched exactly: "Textbox" draws a text field while "textbox", "TextBox" and "
  // Radio" draw nothing. Mobile and option fields are drawn only at the top level, hence their
  // null in the last column.
  it.each([
    ['Textbox', 'text', 'text'],
    ['PinCode Verify', 'pincode', 'pincode'],
    ['Dropdown', 'area', 'area'],
    ['dropdown autofetch', 'autofetch', 'autofetch'],
    ['Text Verify Text', 'mobile', null],
    ['Radio', 'option', null],
    ['Checkbox', 'option', null],
    ['textbox', null, null],
    ['TextBox', null, null],
    ['Dropdown Autofetch', null, null],
    ['checkbox', null, null],
    [' Radio', null, null],
    ['Date Picker', null, null],
  ])('%j draws %s at the top and %s under an option', (word, top, nested) => {
    expect(controlOf(word)).toBe(top);
    expect(nestedControlOf(word)).toBe(nested);
  });
});

describe('the e-mail check (true means invalid)', () => {
  // The last label must have two to four characters, so ".c" and ".comms" fail while ".co" and
  // ".info" pass. Blanks are trimmed at the ends only, and "+" is not among the characters
  // accepted before the "@".
  it.each([
    ['priya.sharma@example.in', false],
    ['  priya_s-1@mail.example.com  ', false],
    ['a@b.co', false],
    ['name@host.info', false],
    ['name@host.c', true],
    ['name@host.comms', true],
    ['name@host', true],
    ['name@', true],
    ['@host.com', true],
    ['', true],
    ['   ', true],
    ['pri ya@host.com', true],
    ['priya+tag@host.com', true],
  ])('%j: %s', (text, invalid) => {
    expect(validateEmail(text)).toBe(invalid);
  });

  it('shows its message under the top-level e-mail field only, and clears it on a good address', () => {
    let form = open([
      EMAIL,
      {
        ...SAME_AS,
        values: [
          ['1', 'Yes'],
          ['2', 'No', [{ id: 430, type: 'Textbox', inputType: '4' }]],
        ],
      },
    ]);
    form = editText(form, byId(form, 420), 'priya@host');
    expect(form.emailErrorText).toBe('Please enter valid email id');
    form = editText(form, byId(form, 420), 'priya@host.in');
    expect(form.emailErrorText).toBe('');
    // This field also has input type "4", but it hangs under an option, so the bad address leaves
    // the message empty.
    form = editText(form, byId(form, 430), 'not an address');
    expect(form.emailErrorText).toBe('');
  });
});

describe('Verify', () => {
  // The length is judged before the validity flag: nine digits give a toast, while ten digits with
  // a false flag, or eleven digits, give "invalid". The flag is passed in, not worked out from the
  // number.
  it.each<[string | null, boolean, ReturnType<typeof verifyTap>]>([
    [null, false, { kind: 'toast', text: 'Please enter LA mobile number', type: 'I' }],
    ['', false, { kind: 'toast', text: 'Please enter LA mobile number', type: 'I' }],
    ['912345678', false, { kind: 'toast', text: 'Please enter valid LA mobile number', type: 'I' }],
    ['5123456789', false, { kind: 'invalid' }],
    ['91234567890', false, { kind: 'invalid' }],
    ['9123456789', true, { kind: 'verify', number: '9123456789' }],
  ])('%j (valid %s)', (number, valid, outcome) => {
    expect(verifyTap(number, valid)).toEqual(outcome);
  });

  const reply = (res: object, code = 200) =>
    MobileVerifyDetailsResponse.fromJson(
      JsonReader.of({ res: { lstrel: [], lstVerifyValue: [], ...res }, responseStatus: { responseCode: code, responseMsg: 'Busy' } }, 'r'),
    );

  it('marks the number verified on a clean answer, unverified with the message on a refusal, and leaves it for a declaration', () => {
    let form = open([MOBILE]);
    const field = byId(form, 421);
    // Nothing was saved for the field, so the load never validates a number and the flag keeps its
    // initial false.
    expect(form.isValidMobile).toBe(false);
    form = editMobile(form, field, '9123456789');
    const tapped = tapVerify(form, field);
    expect(tapped.tap).toEqual({ kind: 'verify', number: '9123456789' });
    form = tapped.form;
    expect(form.mobileToVerify).toBe('9123456789');

    const clean = verifyAnswer(form, reply({ errorCode: 'S', popupEnable: 'N' }));
    expect(clean.answer).toEqual({ kind: 'verified' });
    expect(mobileVerifiedShown(clean.form, field)).toBe(true);
    // One edit takes the mark away.
    expect(mobileVerifiedShown(editMobile(clean.form, field, '912345678'), field)).toBe(false);

    // Starts from the verified form, so the false mark below shows that a refusal takes an earlier
    // verification away.
    const refused = verifyAnswer(clean.form, reply({ errorCode: 'F', errorMessage: 'Used too often' }));
    expect(refused.answer).toEqual({ kind: 'toast', text: ' Used too often' });
    expect(mobileVerifiedShown(refused.form, field)).toBe(false);
    // The response code is judged before the result, which here has no error code at all; the
    // leading blank is part of the message.
    expect(verifyAnswer(form, reply({}, 500)).answer).toEqual({ kind: 'toast', text: ' Busy' });
    // The form comes back unchanged while the declaration is open, so the number is not yet marked
    // verified.
    const declare = verifyAnswer(form, reply({ errorCode: 'S', popupEnable: 'Y' }));
    expect(declare.answer.kind).toBe('declare');
    expect(mobileVerifiedShown(declare.form, field)).toBe(false);
  });

  it('keeps a saved number verified as the load says, and an invalid number leaves the marks as they are', () => {
    // The saved number and the reply's "Y" together give the mark: the load copies the
    // verification onto the field and validates the number on its own.
    let form = open([MOBILE], [saved(421, '9876550090')], { isMblVerify: 'Y' });
    const field = byId(form, 421);
    expect([value(form, 421), form.isValidMobile, mobileVerifiedShown(form, field), answerOf(form, field).mob]).toEqual([
      '9876550090',
      true,
      true,
      true,
    ]);
    // Ten digits again, so the tap gets past the length checks and is stopped only by the validity
    // flag this edit sets to false.
    form = editMobile(form, field, '5876550090');
    const { form: after, tap } = tapVerify(form, field);
    expect(tap).toEqual({ kind: 'invalid' });
    expect(after.isValidMobile).toBe(false);
  });
});

describe('the load', () => {
  const comm = (form: AddressForm) => everyField(form).filter((f) => f.parent !== null);

  // The load walks the form's tree, not the list of saved answers, so option "2" is restored and
  // opens the nested fields before they are looked at, whatever the order of the rows.
  it.each([
    ['parent first', [saved(410, '2', 'No'), saved(415, 'Flat 4'), saved(412, 'Fort')]],
    ['nested answers before their checkbox', [saved(415, 'Flat 4'), saved(412, 'Fort'), saved(410, '2', 'No')]],
  ])('restores the communication address, %s', (_order, answers) => {
    const form = open([LINE, SAME_AS], answers);
    expect(nestedShown(form, byId(form, 410))).toBe(true);
    expect(answerOf(form, byId(form, 410))).toMatchObject({ id: '2', text: 'No' });
    expect(answerOf(form, byId(form, 412))).toMatchObject({ id: 'Fort', text: 'Fort' });
    expect(value(form, 415)).toBe('Flat 4');
    expect(comm(form).map((f) => f.def.dF_ID)).toEqual([411, 412, 413, 414, 415]);
  });

  it('restores nothing of the communication address under "Yes", and takes title and information from the last header', () => {
    // Field 405 has two saved rows and the later one wins. Each header overwrites both title and
    // information, so the last one decides them.
    const form = open([LINE, SAME_AS], [saved(410, '1', 'Yes'), saved(412, 'Fort'), saved(405, 'Old'), saved(405, '21 Sahar Road')], {
      headers: [{ dF_Desc: 'First' }, { dF_Desc: 'Address Details', iconInfo: 'Where we write to' }],
    });
    expect(nestedShown(form, byId(form, 410))).toBe(false);
    // Null, not an empty string: under "1" the load never reaches the nested picker, so it has no
    // answer at all.
    expect(answerOf(form, byId(form, 412)).text).toBeNull();
    expect(value(form, 405)).toBe('21 Sahar Road');
    expect([form.title, form.info, form.loading]).toEqual(['Address Details', 'Where we write to', false]);
  });

  it('ends the loading view on a refusal or a failure, with the message of a refusal', () => {
    const refused = loaded(initialForm, loadReply([LINE], [], { code: 500 }));
    // A refused reply is not read any further: even the field it carries is left out, and only the
    // loading flag changes.
    expect(refused).toEqual({ form: { ...initialForm, loading: false }, refusal: ' Refused' });
    expect(loadFailed(initialForm).loading).toBe(false);
  });

  it('empties the nested fields and their saved answers on every choice', () => {
    let form = open([SAME_AS], [saved(410, '2', 'No'), saved(415, 'Flat 4'), saved(412, 'Fort')]);
    const same = byId(form, 410);
    const yes = same.def.dataFieldsPossibleValues[0];
    const no = same.def.dataFieldsPossibleValues[1];
    form = choose(form, same, yes);
    expect(nestedShown(form, same)).toBe(false);
    form = choose(form, same, no);
    expect(nestedShown(form, same)).toBe(true);
    // Choosing "No" again shows the fields but brings nothing back; they hold empty strings, as
    // both choices cleared them.
    expect([value(form, 415), value(form, 412), answerOf(form, byId(form, 412)).text]).toEqual(['', '', '']);
    // Only the nested fields' saved rows are dropped. If 415's row stayed, the next `redraw` would
    // fill "Flat 4" in again.
    expect(form.details).toEqual([saved(410, '2', 'No')]);
  });
});
