/*
 * Pins down the rules of the forgotten-password sheet and the change page as tables of input and
 * expected message. The functions are pure, so no setup is needed and the cases do not depend on
 * each other. Many rows break just one rule, which shows the order of the checks and the exact
 * text of each message.
 */
import { describe, expect, it } from 'vitest';
import {
  editEnablesSave,
  forgotSubmitProblem,
  passwordMode,
  validateConfirmPassword,
  validateOldPassword,
  validatePassword,
} from './passwordRules';

describe('the forgotten-password sheet checks, first failing one', () => {
  // The order shows in the rows: a single space counts as a user id, so the mobile check answers;
  // nine digits fail on length before the first digit is looked at; ten digits starting with 5 or
  // 0 fail on that digit, while 6 passes.
  it.each([
    ['', '', 'Enter Your User ID'],
    [' ', '', 'Enter Your Registered Mobile Number'],
    ['AGT1', '982301456', 'Invalid Mobile Number'],
    ['AGT1', '5823014567', 'Enter valid mobile number'],
    ['AGT1', '0823014567', 'Enter valid mobile number'],
    ['AGT1', '6823014567', null],
    ['AGT1', '9823014567', null],
  ])('%j / %j -> %j', (userId, mobile, problem) => {
    expect(forgotSubmitProblem(userId, mobile)).toBe(problem);
  });
});

describe('the password change validators', () => {
  // "Abc%1d" fails only because % is not among the accepted special characters, "ABC@12" for want
  // of a lower-case letter, and "Ab@1" because it has four characters; "Ab@12" is the shortest
  // length that passes.
  it.each([
    ['', 'New Password is required.'],
    ['abcde', 'Password minimum 5 digits, Ex.Ab@123.'],
    ['Abc%1d', 'Password minimum 5 digits, Ex.Ab@123.'],
    ['ABC@12', 'Password minimum 5 digits, Ex.Ab@123.'],
    ['Ab@1', 'Password minimum 5 digits, Ex.Ab@123.'],
    ['Ab@12', null],
    ['x*Y9zz', null],
  ])('new password %j -> %j', (value, message) => {
    expect(validatePassword(value)).toBe(message);
  });

  it('asks for an old password only to be present, and a confirmation equal in case too', () => {
    expect([validateOldPassword(''), validateOldPassword('x')]).toEqual(['Old Password is required.', null]);
    expect(validateConfirmPassword('', 'Ab@12')).toBe('Confirm Password is required.');
    expect(validateConfirmPassword('ab@12', 'Ab@12')).toBe('Incorrect Confirm Password.');
    expect(validateConfirmPassword('Ab@12', 'Ab@12')).toBeNull();
  });
});

describe('the mode of the change page', () => {
  // The menu wins even when the redirect flag is "Y", and the flag is compared without regard to
  // case. newGuid does not decide the mode: without a "Y" the result is 'forgot'.
  it.each([
    [{ fromMenu: true, changePwdRedirect: 'Y' }, 'menu'],
    [{ fromMenu: false, changePwdRedirect: 'Y' }, 'forced'],
    [{ fromMenu: false, changePwdRedirect: 'y' }, 'forced'],
    [{ fromMenu: false, changePwdRedirect: 'N', newGuid: 'G' }, 'forgot'],
    [{ fromMenu: false, newGuid: 'G' }, 'forgot'],
  ] as const)('%j -> %s', (args, mode) => {
    expect(passwordMode(args)).toBe(mode);
  });

  it('lets an edit of the confirmation alone enable SAVE except from the menu', () => {
    // In menu mode an edit of the confirmation alone leaves SAVE as it was; the old and new
    // password fields enable it there.
    expect((['menu', 'forced', 'forgot'] as const).map((mode) => editEnablesSave('confirm', mode))).toEqual([false, true, true]);
    expect(editEnablesSave('old', 'menu') && editEnablesSave('new', 'menu')).toBe(true);
  });
});
