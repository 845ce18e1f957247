/*
 * Checks the e-KYC form rules: the walk over the stored fields, the consent lookup, the joined
 * number, and the order and wording of the checks. The small builders nest fields and values as
 * raw JSON, which is parsed into DataFieldList records before the walk sees it. The remaining
 * functions take plain arguments, so their cases are tables of inputs and expected texts.
 */
import { describe, expect, it } from 'vitest';
import { JsonReader } from '../../../core/json/reader';
import { DataFieldList } from '../start/records';
import { consentOf, ekycConfirmProblem, ekycProblem, joinedNumber, otpRejection, processEkycFields, type EkycEntry } from './ekycForm';

/**
 * The walk compares only DF_ID, turned into text, so 114 matches '114'. A null id becomes '' and
 * matches no mode input, which suits the wrapper levels.
 */
const field = (id: number | null, values: object[] = []) => ({
  DF_Desc: '',
  DF_Code: String(id),
  DF_ID: id,
  Scr_Mandatory: 'M',
  DF_Mandatory: 'M',
  DF_Type: null,
  IconInformation: null,
  InputType: null,
  MaxLength: null,
  MinLength: null,
  Order: null,
  ApiMethod: null,
  DFEditable: null,
  DataFieldsPossibleValues: values,
});
/**
 * Values and fields alternate: a value's nested fields go under DataField, a field's values under
 * DataFieldsPossibleValues. Depth decides whether the code is read as a mode, an ID type or a
 * language.
 */
const value = (v: string, desc: string, nested: object[] = []) => ({ DF_Value: v, DF_Desc: desc, DataField: nested });
/**
 * English carries two texts under one nested field, so the lookup has to choose; Hindi has no
 * nested field at all.
 */
const languages = [value('en-IN', 'English', [field(null, [value('Y', 'old'), value('Y', 'English consent')])]), value('hi-IN', 'Hindi')];

/** A level-1 field whose value holds the KYC option field, whose values are the modes. */
function stored(modes: object[]): DataFieldList[] {
  // The walk goes by depth: neither 'S' nor 113 is compared with anything, but both levels must
  // exist for the modes to be reached.
  return [DataFieldList.fromJson(JsonReader.of(field(null, [value('S', 'Own Life', [field(113, modes)])]), 'field'))];
}

describe('processEkycFields', () => {
  // A mode counts as offered only once the walk meets an input under it, so 'OT' without inputs
  // gives no tab. Ids count per mode: 138 and 147 under 'OT' still offer the OTP tab but set none
  // of its flags. 'C' matches no mode and is passed over.
  it.each([
    [
      'every mode with every input',
      [value('OT', 'OTP', [field(114), field(116), field(117)]), value('BM', 'Bio', [field(138)]), value('IR', 'Iris', [field(149)])],
      ['OTP', 'Biometric', 'IRIS'],
      { idType: true, mobile: true, language: true },
    ],
    [
      'the biometric mode alone, with its mobile only',
      [value('BM', 'Bio', [field(140)])],
      ['Biometric'],
      { idType: false, mobile: true, language: false },
    ],
    [
      'a mode value without inputs offers nothing',
      [value('OT', 'OTP'), value('IR', 'Iris', [field(146)])],
      ['IRIS'],
      { idType: true, mobile: false, language: false },
    ],
    [
      "another mode's ids give a mode no input",
      [value('OT', 'OTP', [field(138), field(147)])],
      ['OTP'],
      { idType: false, mobile: false, language: false },
    ],
    ['no modes at all', [value('C', 'PAN Card', [field(183)])], [], { idType: false, mobile: false, language: false }],
  ] as const)('%s', (_name, modes, tabs, required) => {
    const c = processEkycFields(stored([...modes]));
    expect(c.tabs).toEqual(tabs);
    expect({ idType: c.idTypeRequired, mobile: c.mobileRequired, language: c.languageRequired }).toEqual(required);
  });

  it('takes the ID types and languages of the mode inputs, and each language its consent', () => {
    // Field 116 is left out, so the mode's mobile flag must stay false while the other two are
    // set.
    const c = processEkycFields(
      stored([value('OT', 'OTP', [field(114, [value('1', 'Aadhaar'), value('2', 'Virtual ID')]), field(117, languages)])]),
    );
    expect(c.modes[0]).toEqual({ offered: true, idType: true, mobile: false, language: true });
    expect(c.idTypeOptions.map((o) => [o.optionCode, o.optionText])).toEqual([
      ['1', 'Aadhaar'],
      ['2', 'Virtual ID'],
    ]);
    expect(c.languageOptions.map((o) => o.optionCode)).toEqual(['en-IN', 'hi-IN']);
    // Each text met overwrites the one before, so 'old' gives way to the later value.
    expect(consentOf(c.languageValues, 'en-IN')).toBe('English consent');
    // Null differs from an empty text: pickLanguage replaces the shown consent only when the
    // lookup is not null.
    expect(consentOf(c.languageValues, 'hi-IN')).toBeNull();
  });
});

describe('joinedNumber', () => {
  // Type '1' takes three boxes, so '9999' is dropped and the trimmed rest gives 12 characters. An
  // empty box in the middle closes up: '2345', '' and '482' give 7 characters, which the later
  // length check refuses. With no type chosen no box is taken.
  it.each([
    ['1', [' 2345', '6789 ', '4821', '9999'], '234567894821'],
    ['2', ['9182', '7364', '5001', '4821'], '9182736450014821'],
    ['1', ['2345', '', '482', ''], '2345482'],
    ['', ['2345', '6789', '4821', ''], ''],
  ])('ID type %j joins %j as %j', (code, boxes, want) => {
    expect(joinedNumber(code, boxes)).toBe(want);
  });
});

describe('ekycProblem', () => {
  const all = { idTypeRequired: true, mobileRequired: true, languageRequired: true };
  // This entry passes every check, so a row's message comes from its own change alone.
  const ok: EkycEntry = {
    idTypeCode: '1',
    joined: '234567894821',
    mobile: '9876543210',
    mobileValid: true,
    consentLanguageCode: 'en-IN',
    consentTicked: true,
  };

  // Several rows break more than one rule to pin the order: ID type, number, mobile, language,
  // tick. The lengths sit on the limits, 11 against 12 and 15 against 16. The mobile is judged by
  // the mobileValid flag, not by its digits, so the row sets both. The double spaces are part of
  // the expected texts.
  it.each([
    ['no ID type', { idTypeCode: '', joined: '', mobile: '' }, 'E-KYC Options is Required'],
    ['no Aadhaar number', { joined: '', mobile: '' }, 'Aadhaar Number  is Required'],
    ['eleven characters', { joined: '23456789482', mobile: '' }, 'Invalid Aadhaar Number'],
    ['no virtual id', { idTypeCode: '2', joined: '', mobile: '' }, 'Virtual ID  is Required'],
    ['fifteen characters of a virtual id', { idTypeCode: '2', joined: '918273645001482', mobile: '' }, 'Invalid Virtual ID'],
    ['no mobile', { mobile: '', mobileValid: false }, 'Mobile Number is Required'],
    ['a mobile starting with 5', { mobile: '5876543210', mobileValid: false, consentLanguageCode: '' }, 'Invalid Mobile Number'],
    ['no language', { consentLanguageCode: '', consentTicked: false }, 'Language is Required'],
    ['no tick', { consentTicked: false }, 'Consent tick is Required'],
    ['twelve characters', {}, null],
    ['sixteen characters of a virtual id', { idTypeCode: '2', joined: '9182736450014821' }, null],
  ] as const)('%s', (_name, change, message) => {
    expect(ekycProblem({ ...ok, ...change }, all)).toBe(message);
  });

  it('asks only for the inputs some mode has', () => {
    const none = { idTypeRequired: false, mobileRequired: false, languageRequired: false };
    // With all three flags off, even an entry without type, number, mobile or consent passes.
    expect(ekycProblem({ ...ok, idTypeCode: '', joined: '', mobile: '', consentLanguageCode: '', consentTicked: false }, none)).toBeNull();
  });
});

describe('the confirmation and the gateway texts', () => {
  // A relation is asked for only when a relative's name is present, so the last row passes without
  // one. The first row breaks both rules and shows that the first name is checked first.
  it.each([
    ['', 'Rakesh', '', 'First Name is Required'],
    ['Priya', 'Rakesh', '', 'Father/Spouse name is required'],
    ['Priya', 'Rakesh', '02', null],
    ['Priya', '', '', null],
  ])('first name %j, relative %j, relation %j', (first, relative, relation, message) => {
    expect(ekycConfirmProblem(first, relative, relation)).toBe(message);
  });

  it('names a refused OTP request and a refused verification by their codes', () => {
    expect(otpRejection({ ErrCode: '998', ErrDesc: 'Invalid' }, true)).toBe(
      'Error Code : 998, Error Desc : Invalid, OTP Authentication Failed: ',
    );
    // Null codes print as empty text, and the verification form ends after the description.
    expect(otpRejection({ ErrCode: null, ErrDesc: null }, false)).toBe('Error Code : , Error Desc : ');
  });
});
