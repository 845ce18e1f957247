/*
 * Runs the share sheet's pure rules on plain field objects, with nothing rendered. Fields start as
 * a freshly opened sheet, pass through the choice of a kind, and then take the values a case
 * needs. The enabling rule yields either the four values to store or null, and the storing step
 * turns that into true or false.
 */
import { describe, expect, it } from 'vitest';
import {
  chooseKind,
  enablesharenowbutton,
  filterShareEmail,
  filterShareMobile,
  mobileMessage,
  shareGendersLocked,
  showsName,
  storeShareTargets,
  type ShareSheetFields,
  type ShareTargets,
} from './shareSheetLogic';

// The share sheet's rules: what "Share Now" needs in each mode, for the calculator (with genders) and the
// goal summary (without), what it stores, and the fields' filters.

const opened = (genderDesc = '', genderCode = ''): ShareSheetFields => ({
  kind: null,
  smsMode: false,
  emailMode: false,
  email: '',
  name: '',
  mobile: '',
  genderDesc,
  genderCode,
});
/**
 * The kind is chosen before the overrides are spread in, because choosing one empties the typed
 * fields. The gender code is filled in here and left empty for the goal summary.
 */
const calculator = (over: Partial<ShareSheetFields>, kind: string) => ({ ...chooseKind(opened('Male', '401'), kind), ...over });
const goal = (over: Partial<ShareSheetFields>, kind: string) => ({ ...chooseKind(opened(), kind), ...over });

describe('"Share Now"', () => {
  // Each row gives a name, the fields, whether the sheet has genders, and the expected targets,
  // where null means disabled. With genders a name is not required, and the code 401 is stored for
  // e-mail but left empty for SMS. Without genders a name is required in both modes.
  it.each<[string, ShareSheetFields, boolean, ShareTargets | null]>([
    ['nothing chosen yet', opened('Male', '401'), true, null],
    [
      'calculator, SMS, a valid number',
      calculator({ mobile: '9876543210' }, 'SMS'),
      true,
      { shareEmail: '', shareMobile: '9876543210', shareName: '', shareGender: '' },
    ],
    ['calculator, SMS, a number starting with 5', calculator({ mobile: '5876543210' }, 'SMS'), true, null],
    [
      'calculator, e-mail without a name',
      calculator({ email: 'ravi@example.in' }, 'Email'),
      true,
      { shareEmail: 'ravi@example.in', shareMobile: '', shareName: '', shareGender: '401' },
    ],
    ['calculator, e-mail ending in the dot after "@"', calculator({ email: 'ravi@example.' }, 'Email'), true, null],
    ['calculator, e-mail without a gender', { ...chooseKind(opened(), 'Email'), email: 'ravi@example.in' }, true, null],
    ['goal, SMS without a name', goal({ mobile: '9876543210' }, 'SMS'), false, null],
    [
      'goal, SMS with a name',
      goal({ mobile: '9876543210', name: 'Ravi' }, 'SMS'),
      false,
      { shareEmail: '', shareMobile: '9876543210', shareName: 'Ravi', shareGender: '' },
    ],
    ['goal, e-mail without a name', goal({ email: 'ravi@example.in' }, 'Email'), false, null],
    [
      'goal, e-mail with a name',
      goal({ email: 'ravi@example.in', name: 'Ravi' }, 'Email'),
      false,
      { shareEmail: 'ravi@example.in', shareMobile: '', shareName: 'Ravi', shareGender: '' },
    ],
  ])('%s', (_case, fields, hasGenders, targets) => {
    expect(enablesharenowbutton(fields, hasGenders)).toEqual(targets);
  });

  it('an enabling stores its targets; a later disabled state keeps them', () => {
    // Every field but the mobile starts with an old value or is replaced below, so leftovers of an
    // earlier share would show.
    const into: ShareTargets = { shareEmail: 'old@example.in', shareMobile: '', shareName: 'Old', shareGender: '402' };
    expect(storeShareTargets(enablesharenowbutton(calculator({ mobile: '9876543210' }, 'SMS'), true), into)).toBe(true);
    // Five digits are too few, so the result is null and nothing is written; the next check still
    // finds the number stored before.
    expect(storeShareTargets(enablesharenowbutton(calculator({ mobile: '98765' }, 'SMS'), true), into)).toBe(false);
    expect(into).toEqual({ shareEmail: '', shareMobile: '9876543210', shareName: '', shareGender: '' });
  });
});

describe('the sheet’s fields', () => {
  it('switching kinds empties what was typed; the name shows for e-mail, and for SMS only without genders', () => {
    const typed = { ...calculator({ email: 'ravi@example.in', name: 'Ravi' }, 'Email') };
    const sms = chooseKind(typed, 'SMS');
    expect([sms.email, sms.name, sms.smsMode, sms.emailMode]).toEqual(['', '', true, false]);
    // In order: SMS with genders hides the name, SMS without them shows it, e-mail with genders
    // shows it, and a sheet with no kind chosen hides it.
    expect([showsName(sms, true), showsName(sms, false), showsName(typed, true), showsName(opened(), false)]).toEqual([
      false,
      true,
      true,
      false,
    ]);
  });

  // The first input holds 13 digits once the letter and the hyphen are dropped, and only the first
  // 10 are kept.
  it.each([
    ['98a76-543210123', '9876543210'],
    ['', ''],
  ])('the mobile field keeps %j as %j', (typed, kept) => {
    expect(filterShareMobile(typed)).toBe(kept);
  });

  it('the e-mail field keeps letters, digits, "@", "_" and "." only', () => {
    // The space, the plus and the hyphen are dropped and the rest closes up; nothing is rejected
    // as a whole.
    expect(filterShareEmail('ra vi+1@ex-ample.in')).toBe('ravi1@example.in');
  });

  // An empty field gives no message, so nothing is complained about before typing. A wrong length
  // and a wrong first digit share one text.
  it.each([
    ['', null],
    ['98765', 'Mobile number should start with 6, 7, 8, or 9 and be 10 digits'],
    ['5876543210', 'Mobile number should start with 6, 7, 8, or 9 and be 10 digits'],
    ['9876543210', null],
  ])('mobile %j: message %j', (mobile, message) => {
    expect(mobileMessage(mobile)).toBe(message);
  });

  // Locking takes both the calculator as source and a known gender: the second case lacks the
  // gender, the third the source.
  it("the calculator's known gender is locked; the goal summary's nothing is", () => {
    expect([
      shareGendersLocked('Calculator', 'Male', '401'),
      shareGendersLocked('Calculator', '', ''),
      shareGendersLocked('', 'Male', '401'),
    ]).toEqual([true, false, false]);
  });
});
