/*
 * Checks the step chosen for a life-assured form: a warning, a search by PAN or Aadhaar digits, or
 * a direct save. Cases start from a form that passes and change copies of it, so a warning can be
 * traced to the change made. Most compare only the warning text, while the routing cases compare
 * the whole step. The typed verdicts and the cancel flag are passed in as arguments, so no session
 * state has to be set.
 */
import { describe, expect, it } from 'vitest';
import { chooseMarital, setText, type LAForm } from './laForm';
import { loadedForm } from './testSupport';
import { ValidationBasicdetails, type Validity } from './laValidation';

const complete = loadedForm();
/**
 * By default there are no typed verdicts and no cancelled search, so a case names only what it
 * needs. An absent verdict does not count as a failed one.
 */
const run = (f: LAForm, validity: Validity = {}, cancel = 'N') => ValidationBasicdetails(f, validity, cancel);
/**
 * Null covers both a search and a save, so a null expectation says that nothing was refused, not
 * where the form goes next.
 */
const warning = (f: LAForm, validity?: Validity) => {
  const step = run(f, validity);
  return step.kind === 'warning' ? step.message : null;
};

/** The form with one field's settings changed. */
const withField = (f: LAForm, key: keyof LAForm['fields'], over: Partial<LAForm['fields'][keyof LAForm['fields']]>): LAForm => ({
  ...f,
  fields: { ...f.fields, [key]: { ...f.fields[key], ...over } },
});
/**
 * Clears code and text together in a copy, so the shared form keeps its choice for later cases.
 */
const emptyChoice = (f: LAForm, key: keyof LAForm['chosen']): LAForm => ({ ...f, chosen: { ...f.chosen, [key]: { code: '', text: '' } } });
const married = chooseMarital(complete, 'Married', '701');
/**
 * With both ids optional, a case can empty them without a required warning stopping it before the
 * route is chosen.
 */
const idsOptional = withField(withField(complete, 'pan', { mandatory: false }), 'aadhaar', { mandatory: false });

describe('ValidationBasicdetails', () => {
  it('passes the complete form on to the search by PAN', () => {
    // The form also holds the Aadhaar digits 4821, so this result shows that PAN wins when both
    // are present.
    expect(run(complete)).toEqual({ kind: 'search', route: 'C', id: 'ABCPS1234K' });
  });

  // shown x mandatory x empty: only a shown, mandatory, empty field fails.
  it.each([
    ['salutation shown, mandatory, empty', emptyChoice(complete, 'title'), 'Salutation is Required'],
    ['salutation shown, optional, empty', withField(emptyChoice(complete, 'title'), 'title', { mandatory: false }), null],
    ['salutation hidden, mandatory, empty', withField(emptyChoice(complete, 'title'), 'title', { shown: false }), null],
    ['salutation shown, mandatory, filled', complete, null],
    ['spouse name shown (married), mandatory, empty', married, 'Spouse Name is Required'],
    ['spouse name shown (married), optional, empty', withField(married, 'spouseName', { mandatory: false }), null],
    ['spouse name hidden (single), mandatory, empty', setText(complete, 'spouseName', ''), null],
    ['spouse name shown, mandatory, filled', setText(married, 'spouseName', 'Ravi'), null],
    ['father name shown, mandatory, empty', setText(complete, 'fatherName', ''), 'Father Name is Required'],
    ['father name hidden, mandatory, empty', withField(setText(complete, 'fatherName', ''), 'fatherName', { shown: false }), null],
    ['education shown, mandatory, empty', emptyChoice(complete, 'education'), 'Education Qualification is Required'],
    ['education shown, optional, empty', withField(emptyChoice(complete, 'education'), 'education', { mandatory: false }), null],
    ['last name locked and empty', withField(setText(complete, 'lastName', ''), 'lastName', { readOnly: true }), null],
    ['last name editable and empty', setText(complete, 'lastName', ''), 'Last Name is Required'],
    ['income of a minor (age 17), empty', { ...setText(complete, 'income', ''), age: 17 }, null],
    ['income of an adult, empty', setText(complete, 'income', ''), 'Actual Annual Income is Required'],
    ['a blank-only name counts as filled', setText(complete, 'lastName', '  '), null],
  ])('%s', (_name, form, message) => {
    // Being empty is not enough to fail: an empty father name warns while shown and gives null
    // once hidden. A locked last name and the income at age 17 are let through too. A last name of
    // two blanks passes, so this check must not trim.
    expect(warning(form)).toBe(message);
  });

  it('reports the first failing check in the order of the form', () => {
    const f = emptyChoice(emptyChoice(setText(complete, 'fatherName', ''), 'education'), 'title');
    // Title, father name and education are all empty here, yet only the first is reported. Putting
    // the title back moves the warning to the father name, ahead of education.
    expect(warning(f)).toBe('Salutation is Required');
    expect(warning(emptyChoice(f, 'marital'))).toBe('Salutation is Required');
    expect(warning({ ...f, chosen: { ...f.chosen, title: complete.chosen.title } })).toBe('Father Name is Required');
  });

  it.each([
    ['123', 'Invalid Aadhaar Number'],
    ['', null],
    ['1234', null],
  ])('Aadhaar %j, not mandatory: %s', (aadhaar, message) => {
    // Optional means that the field may be empty, not that any text will do: "123" is still
    // refused, while "1234" passes. Four digits is also the length the search road asks for before
    // it falls back to Aadhaar.
    expect(warning(withField(setText(complete, 'aadhaar', aadhaar), 'aadhaar', { mandatory: false }))).toBe(message);
  });

  it('judges the typed verdicts last, and a hidden field by none', () => {
    const f = emptyChoice(complete, 'title');
    // The title is missing and the first name has a failed verdict, and the missing field wins.
    expect(warning(f, { firstName: false })).toBe('Salutation is Required');
    expect(warning(complete, { firstName: false })).toBe('First Name must have three letters is Required ');
    // Two failed verdicts give one message, the PAN before the income. The comparison is exact, so
    // the trailing blank belongs to the expected text.
    expect(warning(complete, { pan: false, income: false })).toBe('Invalid Pan Number ');
    // A short spouse name typed, then hidden by another marital status.
    expect(warning(complete, { spouseName: false })).toBe(null);
    // "Ra" is filled, so the required check passes, and with the field shown for a married person
    // its failed verdict now counts.
    expect(warning(setText(married, 'spouseName', 'Ra'), { spouseName: false })).toBe('Spouse Name must have three letters is Required ');
  });

  it('asks the FATCA questions only while the block shows', () => {
    // Code 503 brings up the block, while the complete form has 501 and no answer to question 176.
    const nri = { ...complete, chosen: { ...complete.chosen, nationality: { code: '503', text: 'Foreign National' } } };
    expect(warning(nri)).toBe('Foreign national is Required');
    // "Y" moves the check on to the follow-ups, which are still unanswered, whereas "N" on the
    // next line ends the block without a warning.
    expect(warning({ ...nri, fatca: { ...nri.fatca, '176': 'Y' } })).toBe('Resident of Outside Country Question is Required');
    expect(warning({ ...nri, fatca: { ...nri.fatca, '176': 'N' } })).toBe(null);
    expect(warning(complete)).toBe(null);
  });

  it.each([
    ['PAN first, even with four Aadhaar digits', complete, 'N', { kind: 'search', route: 'C', id: 'ABCPS1234K' }],
    ['the Aadhaar digits without a PAN', setText(idsOptional, 'pan', ''), 'N', { kind: 'search', route: 'E', id: '4821' }],
    ['neither', setText(setText(idsOptional, 'pan', ''), 'aadhaar', ''), 'N', { kind: 'save' }],
    ['a search cancelled before', complete, 'Y', { kind: 'save' }],
    ['another proposal type', { ...complete, header: { ...complete.header, proposalType: 'Existing Customer' } }, 'N', { kind: 'save' }],
    ['another life', { ...complete, header: { ...complete.header, lifeType: 'Other Life' } }, 'N', { kind: 'save' }],
    ['e-KYC', { ...complete, header: { ...complete.header, eKycType: 'EKYC' } }, 'N', { kind: 'save' }],
  ] as const)('%s', (_name, form, cancel, step) => {
    // The last four rows keep a usable PAN, so the save comes from the cancel flag or the header
    // alone. The "Y" is the value the search road stores when the user cancels a found record.
    expect(run(form, {}, cancel)).toEqual(step);
  });
});
