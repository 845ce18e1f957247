/*
 * Pins down the form rules of ckycForm as pure functions, with no screen or platform involved. The
 * builders below make the nested field records the stored details use, and the tests push them
 * through processFields to see which inputs are shown, required and offered. The later groups take
 * one complete entry and change it a little at a time, so each expectation isolates a single
 * check, its place in the order, or one value that a search or reply produces.
 */
import { describe, expect, it } from 'vitest';
import { CKYCDownloadResponse } from '../../../api/clients/kycClient';
import { JsonReader } from '../../../core/json/reader';
import { DataFieldList } from '../start/records';
import {
  NO_CONFIG,
  ckycAddressText,
  ckycProblem,
  genderLetter,
  kycProofNo,
  processFields,
  rejectionText,
  storedFields,
  type CkycEntry,
} from './ckycForm';

/**
 * The second and third arguments become Scr_Mandatory and DF_Mandatory, which processFields reads
 * as on only when they equal 'M'; 'N' or an empty text turns the flag off.
 */
const field = (id: number | null, shown: string, required: string, values: object[] = []) => ({
  DF_Desc: '',
  DF_Code: String(id),
  DF_ID: id,
  Scr_Mandatory: shown,
  DF_Mandatory: required,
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
 * Fields hold values and values hold fields again, so nesting these two builders gives the
 * alternating levels that processFields walks.
 */
const value = (v: string, desc: string, nested: object[] = []) => ({ DF_Value: v, DF_Desc: desc, DataField: nested });

/** The stored details' shape: a level-1 field whose value holds the kinds field. */
function stored(kinds: object[], others: object[] = []): DataFieldList[] {
  // Field 112 is the one whose values become the offered kinds; under any other id the kinds would
  // still configure inputs but the options would stay empty.
  const level2 = [field(112, 'M', 'M', kinds), ...others];
  // The outer id can be null because processFields descends through the top level without looking
  // at its id.
  return [DataFieldList.fromJson(JsonReader.of(field(null, 'M', 'M', [value('S', 'Own Life', level2)]), 'field'))];
}

describe('processFields', () => {
  // Two overwrites are at work in the consent: field 185 gives its last value, "PAN consent", and
  // then field 194 of the later kind replaces it with "Aadhaar consent".
  it('offers the kinds in order, the genders of field 193 and the consent of the last consent field', () => {
    const config = processFields(
      stored([
        value('C', 'PAN Card', [field(183, 'M', 'M'), field(185, 'M', 'M', [value('1', 'old'), value('2', 'PAN consent')])]),
        value('E', 'Aadhaar Card', [
          field(193, 'M', '', [value('401', 'Male'), value('402', 'Female')]),
          field(194, 'M', 'M', [value('Y', 'Aadhaar consent')]),
        ]),
      ]),
    );
    expect(config.idTypeOptions.map((o) => [o.optionCode, o.optionText])).toEqual([
      ['C', 'PAN Card'],
      ['E', 'Aadhaar Card'],
    ]);
    expect(config.genderOptions.map((o) => o.optionCode)).toEqual(['401', '402']);
    expect(config.consentText).toBe('Aadhaar consent');
  });

  // Ids 180, 184 and 200 all configure the birth date, each under its own kind, so swapping the
  // first two rows flips the required flag. In the last case id 180 sits under kind C, whose table
  // lacks it, so the 'N' values are ignored and both flags keep their starting true.
  it.each([
    [
      'the later kind makes the birth date required',
      [
        ['B', 180, 'M', 'N'],
        ['C', 184, 'M', 'M'],
      ],
      { shown: true, required: true },
    ],
    [
      'the later kind makes the birth date optional',
      [
        ['C', 184, 'M', 'M'],
        ['B', 180, 'M', 'N'],
      ],
      { shown: true, required: false },
    ],
    [
      'the later kind hides it',
      [
        ['C', 184, 'M', 'M'],
        ['D', 200, 'N', 'M'],
      ],
      { shown: false, required: true },
    ],
    ['a field of another kind configures nothing', [['C', 180, 'N', 'N']], { shown: true, required: true }],
  ] as const)('one flag for every kind: %s', (_name, rows, want) => {
    const kinds = rows.map(([kind, id, shown, required]) => value(kind, kind, [field(id, shown, required)]));
    const config = processFields(stored(kinds));
    expect({ shown: config.shown.dob, required: config.required.dob }).toEqual(want);
  });

  it('without stored details shows and requires every input and offers nothing', () => {
    // An empty list never enters the loops, so the result is the untouched starting values, equal
    // to NO_CONFIG.
    expect(processFields([])).toEqual(NO_CONFIG);
    expect(Object.values(NO_CONFIG.shown).every(Boolean) && Object.values(NO_CONFIG.required).every(Boolean)).toBe(true);
  });

  it('reads stored details, and refuses a text that is not a basic-details reply', () => {
    const text = JSON.stringify({ RES: { DataField: [field(1, 'M', 'M')] }, ResponseDetails: { ResponseCode: 200, ResponseMsg: '' } });
    expect(storedFields(text)).toHaveLength(1);
    // Null means unreadable, which the holder reports to the user; an empty list would instead
    // pass as details that configure nothing.
    expect(storedFields('{"RES":{}}')).toBeNull();
    expect(storedFields('not json')).toBeNull();
  });
});

describe('ckycProblem', () => {
  // Passes every check as it stands. The empty idNumber does no harm because kind E is checked on
  // its aadhaar text instead.
  const ok: CkycEntry = {
    idTypeCode: 'E',
    idTypeName: 'Aadhaar Card',
    idNumber: '',
    aadhaar: '7310',
    dob: new Date(1985, 10, 2),
    firstName: 'Rahul',
    middleName: 'Anil',
    lastName: 'Mehta',
    genderCode: '401',
    consentTicked: true,
    consentListened: false,
  };
  const required = NO_CONFIG.required;

  // Nearly every row also blanks an input that is checked later, so the message proves the order
  // and not just the check. With no consent the listen check would fail too, yet the tick's
  // message comes first.
  it.each([
    ['no kind', { idTypeCode: '', aadhaar: '', dob: null }, 'C-KYC Options is Required'],
    ['no document number', { idTypeCode: 'C', idTypeName: 'PAN Card', dob: null }, 'PAN Card is Required'],
    ['no Aadhaar digits', { aadhaar: '', dob: null }, 'Aadhaar Card is Required'],
    ['no birth date', { dob: null, firstName: '' }, 'Date of Birth is Required'],
    ['no first name', { firstName: '', middleName: '' }, 'First Name is Required'],
    ['no middle name', { middleName: '', lastName: '' }, 'Middle Name is Required'],
    ['no last name', { lastName: '', genderCode: '' }, 'Last Name is Required'],
    ['no gender', { genderCode: '', consentTicked: false }, 'Gender is Required'],
    ['no consent', { consentTicked: false }, 'Consent Tick is Required'],
  ] as const)('names the first missing input: %s', (_name, change, message) => {
    expect(ckycProblem({ ...ok, ...change }, required)).toBe(message);
  });

  // Either action satisfies both consent checks. The consent flag is switched off here because
  // otherwise the third row would stop at "Consent Tick is Required" and never reach the listen
  // check.
  it.each([
    ['ticked', { consentTicked: true, consentListened: false }, null],
    ['listened to', { consentTicked: false, consentListened: true }, null],
    ['neither, with only the listen row required', { consentTicked: false }, 'Listen to Consent is Required'],
  ] as const)('the consent %s', (_name, change, message) => {
    expect(ckycProblem({ ...ok, ...change }, { ...required, consent: false })).toBe(message);
  });

  it('kind "A" has no number to check; optional inputs are not asked for', () => {
    // Names and gender are asked for only under kind E, so blanking them under "A" raises nothing
    // either.
    expect(ckycProblem({ ...ok, idTypeCode: 'A', aadhaar: '', firstName: '', genderCode: '' }, required)).toBeNull();
    expect(ckycProblem({ ...ok, middleName: '', dob: null }, { ...required, middleName: false, dob: false })).toBeNull();
  });
});

describe('search values', () => {
  // Only the exact code '402' gives "F"; an empty code and even the letter 'F' fall through to
  // "M".
  it.each([
    ['402', 'F'],
    ['401', 'M'],
    ['', 'M'],
    ['F', 'M'],
  ])('gender code %j sends %s', (code, letter) => {
    expect(genderLetter(code)).toBe(letter);
  });

  // Each row fills the text that its kind must ignore, or both for "A", so reading the wrong input
  // would show up. Surrounding spaces are trimmed.
  it.each([
    ['E', ' 7310 ', ' X ', '7310'],
    ['C', '', ' ABCPS1234K ', 'ABCPS1234K'],
    ['A', '7310', 'ABCPS1234K', ''],
  ])('kind %s sends %j', (idTypeCode, aadhaar, idNumber, want) => {
    expect(kycProofNo({ idTypeCode, aadhaar, idNumber })).toBe(want);
  });

  it('a rejection shows its three values after their labels, absent ones empty', () => {
    expect(rejectionText('DOB_MISMATCH', 'No match', 'CKYCRejected')).toBe(
      'Error Code : DOB_MISMATCH, Error Desc : No match, CKYC Status : CKYCRejected',
    );
    expect(rejectionText(null, null, null)).toBe('Error Code : , Error Desc : , CKYC Status : ');
  });

  // CKYCPerAdd3 is absent and becomes an empty text, so its commas stay and "MG Road" is followed
  // by two of them.
  it('the address keeps the separators of a missing third line', () => {
    const r = CKYCDownloadResponse.fromJson(
      JsonReader.of(
        { CKYCPerAdd1: 'House 4', CKYCPerAdd2: 'MG Road', CKYCPerAddCity: 'Pune', CKYCPerAddState: 'Maharashtra', CKYCPerAddPin: '411001' },
        'download',
      ),
    );
    expect(ckycAddressText(r)).toBe('House 4,MG Road,, Pune,Maharashtra, 411001');
  });
});
