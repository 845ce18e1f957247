/*
 * Pins the registration rules by calling the plain functions directly, without a store or a
 * network call. Most cases start from one complete form and change a single thing, so a failing
 * case points at one rule. The referral setting is passed as an argument throughout, which lets
 * "Y", "N" and no setting be compared on the same form. The last group parses replies with the
 * real record reader before converting them, so absent JSON fields take the same path as in the
 * controller.
 */
import { describe, expect, it } from 'vitest';
import { Employee, ResponsesaveData } from '../../api/clients/teamBuildRecords';
import { JsonReader, RecordError } from '../../core/json/reader';
import { INITIAL_STATE, formCheck, pendingValues, referralsArrived, registerRecord, withText, type AddNewSOState } from './addNewSO';

/**
 * Complete except for a referral. The pattern flags are true and submitEnabled is false, both
 * inherited from INITIAL_STATE, so an enabled Submit has to come from the check itself.
 */
const FILLED: AddNewSOState = {
  ...INITIAL_STATE,
  name: 'MEERA IYER',
  mobile: '9876501234',
  email: 'meera@example.in',
  pan: 'ABCDE1234F',
};

describe('the form check', () => {
  // The two pattern cases set only the flag and leave the text good, because formCheck reads the
  // flags and does not run the patterns. The length cases do the reverse: "ABCDE1234" has nine
  // characters with panValid still true.
  it.each<[string, Partial<AddNewSOState>, string, boolean]>([
    ['every field given, no referral setting', {}, '', true],
    ['"N": the four fields alone', {}, 'N', true],
    ['"Y" without a referral', {}, 'Y', false],
    ['"Y" with a referral', { referralText: 'AGT1-Ravi' }, 'Y', true],
    ['a mobile starting with 5', { mobile: '5876501234' }, '', false],
    ['a mobile of nine digits', { mobile: '987650123' }, '', false],
    ['no name', { name: '' }, '', false],
    ['no e-mail', { email: '' }, '', false],
    ['a PAN of nine characters', { pan: 'ABCDE1234' }, '', false],
    ['a PAN failing its pattern', { panValid: false }, '', false],
    ['an e-mail failing its pattern', { emailValid: false }, '', false],
  ])('%s', (_, over, setting, enabled) => {
    expect(formCheck({ ...FILLED, ...over }, setting).submitEnabled).toBe(enabled);
  });

  // These cases go through withText, which does run the pattern. "abcde1234f" has the required ten
  // characters, so only its lower case can turn Submit off.
  it.each<[string, keyof AddNewSOState, string, boolean]>([
    ['a lower-case PAN', 'pan', 'abcde1234f', false],
    ['a PAN in its pattern', 'pan', 'PQRST6789K', true],
    ['an e-mail without a domain', 'email', 'meera@', false],
    ['an e-mail with one', 'email', 'meera.iyer+tb@velmora-life.co.in', true],
  ])('a typed field re-runs its pattern: %s', (_, field, text, valid) => {
    const next = withText(FILLED, field as 'pan' | 'email', text, '');
    expect(field === 'pan' ? next.panValid : next.emailValid).toBe(valid);
    // The rest of the form is complete and the setting is empty, so Submit has to follow the one
    // flag that changed.
    expect(next.submitEnabled).toBe(valid);
  });
});

describe('the referral list', () => {
  // The order is part of the fixture, because the switch takes the first entry.
  const list = [new Employee({ EmpCode: 'MGR1', EmpName: 'Sunil Iyer' }), new Employee({ EmpCode: 'AGT2', EmpName: 'Ravi' })];

  it('with the switch on, takes the first entry and enables Submit', () => {
    // The referral text starts empty, which blocks Submit under "Y"; taking MGR1 fills it and the
    // same call enables Submit.
    const s = referralsArrived({ ...FILLED, referredByMe: true }, list, 'Y');
    expect([s.referralCode, s.referralText, s.submitEnabled]).toEqual(['MGR1', 'MGR1-Sunil Iyer', true]);
  });

  it('with the switch on and an empty list, keeps the referral as it was', () => {
    const s = referralsArrived({ ...FILLED, referredByMe: true, referralCode: 'AGT2', referralText: 'AGT2-Ravi' }, [], 'Y');
    expect([s.referralCode, s.referralText]).toEqual(['AGT2', 'AGT2-Ravi']);
  });

  it('with the switch off, clears the shown referral but keeps its code until a new pick', () => {
    // Under "Y" the emptied text keeps Submit off, so the code left behind cannot be sent before a
    // new pick replaces it.
    const s = referralsArrived({ ...FILLED, referralCode: 'MGR1', referralText: 'MGR1-Sunil Iyer' }, list, 'Y');
    expect([s.referralCode, s.referralText, s.submitEnabled, s.referralList]).toEqual(['MGR1', '', false, list]);
  });
});

describe('the registration record', () => {
  // Any setting other than "N" sends the code held in the state. The last row is therefore empty
  // because its state has no code, not because the setting clears one.
  it.each<[string, string, string]>([
    ['"Y" sends the picked referral', 'Y', 'AGT2'],
    ['"N" sends the manager', 'N', 'MGR20012'],
    ['no setting sends nothing', '', ''],
  ])('%s, the name trimmed', (_, setting, referral) => {
    // In the "N" row the state still holds AGT2, which shows that the manager's ID overrides a
    // picked code.
    const record = registerRecord(
      { ...FILLED, name: '  MEERA IYER ', referralCode: setting === '' ? '' : 'AGT2' },
      setting,
      'MGR20012',
      'AGENCY',
    );
    expect(record.toJson()).toEqual({
      UserID: 'MGR20012',
      PanNumber: 'ABCDE1234F',
      MobileNumber: '9876501234',
      Name: 'MEERA IYER',
      EmailID: 'meera@example.in',
      ReferralCode: referral,
      Source: 'AGENCY',
    });
  });
});

describe("a pending application's values", () => {
  // The status part is fixed at 200 because pendingValues does not look at it; checking the code
  // is the controller's task.
  const reply = (res: unknown) =>
    ResponsesaveData.fromJson(JsonReader.of({ RES: res, ResponseStatus: { ResponseCode: 200, ResponseMsg: '' } }, 'ResponsesaveData'));
  // The marital status, education, age, relation category, channel and IntExt are left out
  // deliberately, to show how absent values are handed over.
  const details = {
    PanNumber: 'ABCDE1234F',
    MobileNumber: '9876501234',
    Title: 1,
    SurName: 'Iyer',
    FirstName: 'Meera',
    MiddleName: '',
    EmailID: 'meera@example.in',
    Gender: 402,
    Dateofbirth: '1996-04-12',
    AadharNumber: '123456789012',
    ReferralCode: 'MGR20012',
  };

  it('hands over every value of a "Y", an absent number as empty text', () => {
    // Numbers become text, 402 turning into "402". The empty MiddleName passes because an empty
    // text counts as present; only a missing one is refused.
    expect(pendingValues(reply({ AlreadyRegistered: 'Y', BasicDetails: details }))).toEqual({
      tbAlreadyRegistered: 'Y',
      tbPanNumber: 'ABCDE1234F',
      tbMobileNumber: '9876501234',
      tbTitle: '1',
      tbSurName: 'Iyer',
      tbFirstName: 'Meera',
      tbMiddleName: '',
      tbEmailID: 'meera@example.in',
      tbGender: '402',
      tbDateofbirth: '1996-04-12',
      tbMaritalStatus: '',
      tbEducationalQualification: '',
      tbAadharNumber: '123456789012',
      tbAge: '',
      tbRelationCategory: '',
      tbChannelId: '',
      tbIntExt: '',
    });
  });

  it('hands over only the flag of an "N" or of a "Y" without details', () => {
    // The details are supplied here although the flag is "N", which proves that the flag alone
    // decides and that they are ignored.
    expect(pendingValues(reply({ AlreadyRegistered: 'N', BasicDetails: details }))).toEqual({ tbAlreadyRegistered: 'N' });
    expect(pendingValues(reply({ AlreadyRegistered: 'Y' }))).toEqual({ tbAlreadyRegistered: 'Y' });
  });

  it('refuses, writing nothing, a "Y" missing a text or a reply without RES', () => {
    // Rest destructuring copies the details without AadharNumber. It has to be a text field: a
    // missing number would become empty text instead of an error.
    const { AadharNumber: _dropped, ...short } = details;
    // The error comes before any object is returned, so a caller has nothing to write.
    expect(() => pendingValues(reply({ AlreadyRegistered: 'Y', BasicDetails: short }))).toThrow(RecordError);
    expect(() => pendingValues(reply(null))).toThrow(RecordError);
  });
});
