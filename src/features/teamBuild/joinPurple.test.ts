/*
 * Checks the recruit application's state functions as plain calls, with no page, store or service
 * behind them. Two shared fixtures carry the basic-details cases: masters decoded from
 * reply-shaped JSON and a step on which Continue is enabled. Cases vary these by spreading a
 * change over a copy, which works because the functions return new objects and leave their input
 * alone. The order of calls matters in two places: a resume runs before the masters arrive, and a
 * lookup gives an address its state and city before an area is picked.
 */
import { describe, expect, it } from 'vitest';
import { GetPinCodeDetailsRow } from '../../api/clients/teamBuildClient';
import { MasterRes } from '../../api/clients/teamBuildRecords';
import { JsonReader } from '../../core/json/reader';
import {
  addressContinue,
  addressSaveRecord,
  ageArrived,
  areasArrived,
  basicContinue,
  basicSaveRecord,
  chooseGender,
  chooseUserType,
  initialState,
  lookupRefused,
  mastersArrived,
  resume,
  switchSame,
  withAddressText,
  type AddressStep,
  type BasicStep,
  type PendingSession,
} from './joinPurple';

/**
 * Used twice: as the start values of the basic details, and as the fallback for texts a pending
 * application leaves empty.
 */
const ARGS = { name: 'MEERA IYER', mobile: '9876501234', email: 'meera@example.in', pan: 'ABCDE1234F' };
const START = initialState(ARGS);

/**
 * The candidate codes are texts here while the designation ids are numbers, as the reply gives
 * them. The mapping turns the ids into text, so channel 2 becomes '2' and can be compared with a
 * pending channel id.
 */
const MASTERS = MasterRes.fromJson(
  JsonReader.of(
    {
      RES: {
        BasicDetails: {
          Title: [{ Code: '3', Desc: 'Ms.' }],
          Gender: [
            { Code: '401', Desc: 'Male' },
            { Code: '402', Desc: 'Female' },
          ],
          MaritalStatus: [{ Code: '1', Desc: 'Single' }],
          EducationalQualification: [{ Code: '3', Desc: 'Graduate' }],
          RelationCategoryMale: [{ Code: '611', Desc: 'Son of' }],
          RelationCategoryFeMale: [{ Code: '621', Desc: 'Daughter of' }],
          RelationCategoryTransGender: [],
          TBIntExtMaster: [
            { Code: 'I', Desc: 'Internal' },
            { Code: 'E', Desc: 'External' },
          ],
          TBDesigMaster: [{ PK_Channel_ID: 2, FK_Desig_ID: 21, Desig_Name: 'Business Associate', ESO_Flag: 1 }],
        },
      },
      ResponseStatus: { ResponseCode: 200, ResponseMsg: '' },
    },
    'MasterRes',
  ),
);

/**
 * With `pending` false, mastersArrived returns without running the Continue check, so the outer
 * basicContinue is what sets the flag. First name, mobile, email and PAN come from ARGS. The two
 * user types in the masters make the user type visible, which is why one must be set here.
 */
const COMPLETE: BasicStep = basicContinue({
  ...mastersArrived(START, MASTERS, false).basic,
  userTypeCode: 'I',
  titleCode: '3',
  surname: 'IYER',
  genderCode: '402',
  relationDesc: 'Daughter of',
  relationCode: '621',
  maritalCode: '1',
  educationCode: '3',
  educationDesc: 'Graduate',
  aadhaar: '123456789012',
  dob: new Date(1996, 3, 12),
  ageText: '30',
});

describe('Continue of the basic details', () => {
  // Each row is a title, the fields laid over COMPLETE, and the expected flag. With type 'E' the
  // key '' fails and '1' passes: the rule asks for a non-empty key and does not look it up among
  // the designations.
  it.each<[string, Partial<BasicStep>, boolean]>([
    ['everything given', {}, true],
    ['an Aadhaar of 11 digits', { aadhaar: '12345678901' }, false],
    ['an Aadhaar of 13 digits', { aadhaar: '1234567890123' }, false],
    ['no surname', { surname: '' }, false],
    ['no middle name: optional', { middleName: '' }, true],
    ['a pending code handed as "null"', { educationCode: 'null' }, false],
    ['a title code "0"', { titleCode: '0' }, false],
    ['no relation category', { relationDesc: '' }, false],
    ['no date of birth', { dob: null, ageText: '' }, false],
    ['an age under 18', { ageText: '17' }, false],
    ['no user type while the master has some', { userTypeCode: '' }, false],
    ['an external candidate without a designation', { userTypeCode: 'E', designationKey: '' }, false],
    ['an external candidate with one', { userTypeCode: 'E', designationKey: '1' }, true],
    ['no user type when the master has none', { userTypeCode: '', userTypeVisible: false }, true],
  ])('%s', (_, over, enabled) => {
    // COMPLETE already carries `continueEnabled: true`, so the check has to be run again after the
    // change; the copied flag would prove nothing.
    expect(basicContinue({ ...COMPLETE, ...over }).continueEnabled).toBe(enabled);
  });

  it("a gender change clears the relation before the check, offering that gender's list", () => {
    const b = chooseGender(COMPLETE, '401');
    // Code '401' maps to the male list, so 611 is offered. The relation 621 chosen for '402' is
    // dropped, and without a relation Continue goes off although the other fields are still
    // filled.
    expect([b.relationDesc, b.continueEnabled, b.relations]).toEqual(['', false, [{ relationCode: '611', relationDesc: 'Son of' }]]);
  });

  it('an external type without designations to offer is undone', () => {
    // An empty designation list is the one thing that makes 'E' refused; the next expectation
    // repeats the same choice with the list in place.
    const none = { ...COMPLETE, designations: [] };
    expect(chooseUserType(none, 'External', 'E')).toMatchObject({ refused: true, basic: { userTypeCode: '', designationVisible: false } });
    expect(chooseUserType(COMPLETE, 'External', 'E')).toMatchObject({
      refused: false,
      basic: { userTypeCode: 'E', designationVisible: true },
    });
  });

  it('a minor clears the date and the age', () => {
    // 17 is below the minimum of 18, so the date goes along with the age and a new one has to be
    // picked.
    expect(ageArrived(COMPLETE, 17)).toMatchObject({ minor: true, basic: { dob: null, ageText: '', continueEnabled: false } });
  });
});

describe('the resume of a pending application', () => {
  // First name, mobile and PAN are empty to exercise the fallback, while the email differs from
  // ARGS to show that a given text wins.
  const pending: PendingSession = {
    tbIntExt: 'E',
    tbChannelId: '2',
    tbTitle: '3',
    tbSurName: 'IYER',
    tbFirstName: '',
    tbMiddleName: 'K',
    tbMobileNumber: '',
    tbEmailID: 'meera.k@example.in',
    tbDateofbirth: '1996-04-12 00:00:00.000',
    tbGender: '402',
    tbMaritalStatus: '1',
    tbEducationalQualification: '3',
    tbRelationCategory: '621',
    tbPanNumber: '',
    tbAadharNumber: '123456789012',
    tbAge: '30',
  };

  it('fills the fields, the arguments standing in for empty texts, and the masters give the descriptions', () => {
    // The resume comes first because it supplies the codes; mastersArrived then searches its lists
    // for them. In the other order there would be no codes to describe.
    const s = mastersArrived(resume(START, pending, ARGS), MASTERS, true).basic;
    // Channel '2' matches the designation row whose id 2 was turned into text, which brings in
    // desigId 21 and the flag 1. Month 3 of a Date is April, as months count from zero.
    expect(s).toMatchObject({
      firstName: 'MEERA IYER',
      mobile: '9876501234',
      email: 'meera.k@example.in',
      pan: 'ABCDE1234F',
      middleName: 'K',
      dob: new Date(1996, 3, 12),
      ageText: '30',
      educationDesc: 'Graduate',
      relationDesc: 'Daughter of',
      designationName: 'Business Associate',
      designationVisible: true,
      desigId: 21,
      channelId: 2,
      esoFlag: 1,
      userTypeDesc: 'External',
      continueEnabled: true,
    });
  });

  it('leaves a date it cannot read empty and goes on', () => {
    // The date does not fit the year-first pattern and gives null; the age "null" does not count
    // as chosen and gives an empty text. Neither stops the remaining fields from being filled.
    const s = resume(START, { ...pending, tbDateofbirth: '12/04/1996', tbAge: 'null' }, ARGS).basic;
    expect([s.dob, s.ageText, s.genderCode, s.aadhaar]).toEqual([null, '', '402', '123456789012']);
  });
});

describe('the basic-details save', () => {
  it('sends the codes as numbers, names trimmed, the date as local date-time text', () => {
    // A middle name of one blank must be sent as an empty text, and the surname without its outer
    // blanks.
    const b = { ...COMPLETE, surname: ' IYER ', middleName: ' ' };
    // The designation numbers stay 0 because an internal type never had a designation chosen. Text
    // codes such as '402' go out as the number 402, and Date month 3 is written as 04.
    expect(basicSaveRecord(b, 'MGR1', 'AGENCY').toJson()).toEqual({
      UserID: 'MGR1',
      PanNumber: 'ABCDE1234F',
      MobileNumber: '9876501234',
      Title: 3,
      SurName: 'IYER',
      FirstName: 'MEERA IYER',
      MiddleName: '',
      EmailID: 'meera@example.in',
      Gender: 402,
      Dateofbirth: '1996-04-12 00:00:00.000',
      MaritalStatus: 1,
      EducationalQualification: 3,
      AadharNumber: '123456789012',
      RelationCategory: 621,
      IntExt: 'I',
      Source: 'AGENCY',
      FK_Desig_ID: 0,
      PK_Channel_ID: 0,
      ESO_Flag: 0,
    });
  });
});

describe('the addresses', () => {
  // The three null fields are ones areasArrived does not read.
  const row = (Area: string, City: string, StateName: string, StateCode: string) =>
    new GetPinCodeDetailsRow({ Area, City, StateName, StateCode, PinCode: null, PinCode_ID: null, District: null });
  // Fills just what a user types; state, city and area must come from the lookup and the pick.
  const filled = (a: AddressStep): AddressStep => ({
    ...a,
    per: { ...a.per, door: 'Flat 12', street: 'Baner Road', pincode: '411045' },
  });
  const looked = areasArrived(filled(START.address), 'per', [
    row('Baner', 'Pune', 'Maharashtra', '27'),
    row('Balewadi', 'Pune', 'Maharashtra', '27'),
  ]);

  it('a lookup fills state and city from the first area; Continue waits for an area and a communication address', () => {
    expect(looked.per).toMatchObject({ stateName: 'Maharashtra', stateCode: '27', city: 'Pune', area: '' });
    // The permanent side is whole now, but `same` is still false and the communication side is
    // empty, so Continue stays off.
    const picked = addressContinue({ ...looked, per: { ...looked.per, area: 'Baner' } });
    expect(picked.continueEnabled).toBe(false);
    const same = switchSame(picked, true);
    expect(same.continueEnabled).toBe(true);
    // The record carries the state code '27', not the name 'Maharashtra', and the communication
    // texts go out empty beside the 'Y'.
    expect(addressSaveRecord({ ...START, address: same }, 'MGR1', 'AGENCY').toJson()).toMatchObject({
      Per_State: '27',
      Per_Area: 'Baner',
      Comm_DoorNo: '',
      Comm_City: '',
      IsAddressSame: 'Y',
    });
  });

  it.each<[string, (a: AddressStep) => AddressStep]>([
    ['a new lookup', (a) => areasArrived(a, 'per', [row('Koramangala', 'Bengaluru', 'Karnataka', '29')])],
    ['a lookup without rows', (a) => areasArrived(a, 'per', [])],
    ['a refused lookup', (a) => lookupRefused(a, 'per')],
    ['a pincode shortened', (a) => withAddressText(a, 'per', 'pincode', '41104')],
  ])('%s clears the area picked before, so Continue waits', (_, next) => {
    // switchSame recomputes the flag, so each case starts with Continue enabled. Because `same` is
    // true, the lost area of the permanent side alone explains why it goes off.
    const complete = switchSame({ ...looked, per: { ...looked.per, area: 'Baner' } }, true);
    const after = next(complete);
    expect([after.per.area, after.continueEnabled]).toEqual(['', false]);
  });
});
