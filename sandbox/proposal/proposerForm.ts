// The proposer form as the sandbox serves it (section 2): who pays for a policy on another person's life,
// with the FATCA/CRS declaration four levels deep. Field, group and question ids and codes are the
// service's own; the seed is the journey proposal's earlier answers.
import type { JsonObject } from '../wire';

/**
 * Both `field` and `subField` stamp this as `sec_IDL` unless told otherwise, so a caller building
 * another section's form has to pass its own number or its fields are filed under the proposer.
 */
export const PROPOSER_SECTION = 2;
export const PROPOSER_TITLE = 'Proposer Details';

/** The fields the save reads by id. */
export const PROPOSER_IDS = {
  firstName: 2001,
  lastName: 2002,
  dob: 2003,
  gender: 2004,
  mobile: 2005,
  nationality: 2006,
  relation: 2007,
  incomeRange: 2008,
  income: 2009,
  pep: 2010,
  pepDetails: 2011,
  spouseDob: 2012,
} as const;

/**
 * The same 18 is written out in the two messages below and in the date of birth field's `info`
 * text, so a new limit has to be changed in all of those places together.
 */
export const PROPOSER_MIN_AGE = 18;
export const PROPOSER_UNDER_AGE = 'The proposer must be at least 18 years old';
export const SPOUSE_UNDER_AGE = 'The spouse must be at least 18 years old';

/** The nationality that is asked no FATCA questions, and the group it empties. */
export const NO_FATCA_NATIONALITY = '501';
/**
 * It serves both as the `grp_ID` of the group in `PROPOSER_GROUPS` and as the default `ques_GrpID`
 * in `question`, which keeps the questions and their group in step.
 */
export const FATCA_GROUP = 16;

/**
 * The code comes first and is what an answer stores; the text is only shown. `PROPOSER_SEED`
 * repeats such pairs by hand ('401' with 'Male'), so a changed code or text has to be changed
 * there too.
 */
type Value = readonly [code: string, desc: string];

interface FieldOptions {
  /**
   * The order counts, because each value's `dF_IDL` is worked out from its position.
   */
  values?: readonly Value[];
  /**
   * Only an explicit false makes the field optional ('O'); leaving it out gives 'M'.
   */
  mandatory?: boolean;
  editable?: string;
  inputType?: string;
  max?: number;
  info?: string;
  /**
   * It is attached to the value coded '1' whatever that value's text is, and is dropped without an
   * error when the list has no such code.
   */
  sub?: JsonObject;
  /** the section the field belongs to (the proposer's by default) */
  section?: number;
}

/** A form field as the data-field sections serve it; a "1" choice carries `sub` beneath it. */
export function field(id: number, code: string, desc: string, type: string, opts: FieldOptions = {}): JsonObject {
  // Value ids are the field id times 100 plus the position from 1, so gender 2004 gets 200401,
  // 200402 and 200403. Reordering a list therefore renumbers its values, and a list of more than
  // 100 would run into the ids of the next field number.
  return {
    dF_Desc: desc,
    dF_Code: code,
    sec_IDL: opts.section ?? PROPOSER_SECTION,
    entLnk_VerQues_ID: 0,
    dF_ID: id,
    scr_Mandatory: 'M',
    dF_Mandatory: opts.mandatory === false ? 'O' : 'M',
    dF_Type: type,
    iconInformation: opts.info ?? '',
    dfEditable: opts.editable ?? 'Y',
    inputType: opts.inputType ?? '',
    minLength: 0,
    maxLength: opts.max ?? 0,
    dataFieldsPossibleValues: (opts.values ?? []).map(([value, text], i) => ({
      dF_IDL: id * 100 + i + 1,
      dF_Value: value,
      dF_Desc: text,
      dataField: value === '1' && opts.sub ? [opts.sub] : [],
    })),
  };
}

/** The text box under a field's "1" choice. */
export function subField(id: number, code: string, desc: string, parent: string, max: number, section = PROPOSER_SECTION): JsonObject {
  // `parent` has to repeat the parent field's `dF_Code` exactly, as 'PRPEP' does for the public
  // office. The section is not taken over from the parent either: a `field` given its own
  // `section` needs the same number passed here. The box is mandatory in every case, and as it has
  // no list of values nothing can be nested beneath it.
  return {
    dF_Desc: desc,
    dF_Code: code,
    sec_IDL: section,
    entLnk_VerQues_ID: 0,
    dF_ID: id,
    scr_Mandatory: 'M',
    dF_Mandatory: 'M',
    dF_Type: 'Textbox',
    iconInformation: '',
    apiMethod: '',
    icon: '',
    dfEditable: 'Y',
    inputType: 'add',
    minLength: 0,
    maxLength: max,
    parentDFCode: parent,
    order: 1,
  };
}

export const PROPOSER_GENDERS: readonly Value[] = [
  ['401', 'Male'],
  ['402', 'Female'],
  ['403', 'Transgender'],
];

export const PROPOSER_NATIONALITIES: readonly Value[] = [
  ['501', 'Resident Indian'],
  ['502', 'Non-Resident Indian'],
  ['503', 'Person of Indian Origin'],
  ['504', 'Foreign National'],
];

export const PROPOSER_RELATIONS: readonly Value[] = [
  ['1', 'Spouse'],
  ['2', 'Father'],
  ['3', 'Mother'],
  ['4', 'Son'],
  ['5', 'Daughter'],
  ['6', 'Grandparent'],
  ['7', 'Employer'],
];

/**
 * The codes are also the keys of `INCOME_BOUNDS`, so a range is added or altered in both. In whole
 * rupees the ranges meet without gap or overlap: 5,00,000 is the last of '1' and 5,00,001 the
 * first of '2'.
 */
export const INCOME_RANGES: readonly Value[] = [
  ['1', '₹0 - ₹5,00,000'],
  ['2', '₹5,00,001 - ₹10,00,000'],
  ['3', '₹10,00,001 - ₹25,00,000'],
  ['4', '₹25,00,001 - ₹1,00,00,000'],
];

/** The bounds of each range, for the save's own check. */
export const INCOME_BOUNDS: Readonly<Record<string, readonly [number, number]>> = {
  '1': [0, 500_000],
  '2': [500_001, 1_000_000],
  '3': [1_000_001, 2_500_000],
  '4': [2_500_001, 10_000_000],
};

/**
 * Yes has to keep the code '1', since that is the code under which `field` hangs its `sub`. The
 * group questions use 'Y' and 'N' instead, through `yesNo`.
 */
const YES_NO: readonly Value[] = [
  ['1', 'Yes'],
  ['2', 'No'],
];

/**
 * The public office question shows the nesting: value '1' (id 201001) carries the PRPEPD box in
 * its `dataField`, and value '2' (id 201002) an empty list. The spouse's date of birth is the one
 * optional field and stands at the top level, not beneath the relation 'Spouse', so nothing in the
 * form itself ties the two.
 */
export const PROPOSER_FIELDS: readonly JsonObject[] = [
  field(PROPOSER_IDS.firstName, 'PRFNM', 'Proposer First Name', 'Textbox', { inputType: '1', max: 30 }),
  field(PROPOSER_IDS.lastName, 'PRLNM', 'Proposer Last Name', 'Textbox', { inputType: '1', max: 30 }),
  field(PROPOSER_IDS.dob, 'PRDOB', 'Proposer Date of Birth', 'Date Picker', { info: 'The proposer must be 18 years or older' }),
  field(PROPOSER_IDS.gender, 'PRGEN', 'Proposer Gender', 'Radio', { values: PROPOSER_GENDERS }),
  field(PROPOSER_IDS.mobile, 'PRMOB', 'Proposer Mobile Number', 'Text Verify Text', { inputType: '2', max: 10 }),
  field(PROPOSER_IDS.nationality, 'NT1', 'Proposer Nationality', 'Dropdown', { values: PROPOSER_NATIONALITIES }),
  field(PROPOSER_IDS.relation, 'PRREL', 'Relation with Life Assured', 'Dropdown', { values: PROPOSER_RELATIONS }),
  field(PROPOSER_IDS.incomeRange, 'LAAnInR', 'Annual Income Range', 'Dropdown', { values: INCOME_RANGES }),
  field(PROPOSER_IDS.income, 'ProposerAnnualIncome', 'Proposer Annual Income', 'Textbox', { inputType: '2', max: 9 }),
  field(PROPOSER_IDS.pep, 'PRPEP', 'Is the proposer a politically exposed person?', 'Radio', {
    values: YES_NO,
    info: 'A senior public office holder, or a close relative of one',
    sub: subField(PROPOSER_IDS.pepDetails, 'PRPEPD', 'Public office held', 'PRPEP', 60),
  }),
  field(PROPOSER_IDS.spouseDob, 'PRSPDOB', 'Spouse Date of Birth', 'Date Picker', { mandatory: false }),
];

// Question groups ---------------------------------------------------------------------------------------

interface QuestionOptions {
  mandatory?: boolean;
  /**
   * The third element may be left out; the choice then opens no questions.
   */
  choices?: readonly (readonly [value: string, desc: string, nested?: readonly JsonObject[]])[];
  inputType?: string;
  max?: number;
  info?: string;
  /** the group the question belongs to (FATCA by default) */
  group?: number;
}

/** A group question; each choice carries the questions it opens. */
export function question(id: number, code: string, text: string, type: string, opts: QuestionOptions = {}): JsonObject {
  // Choice ids are the question id times 10 plus the position from 1: country 1603 gets 16031 to
  // 16036. With question ids one apart, an eleventh choice would take the first id of the next
  // question. Nested questions keep the group they were built with, so outside FATCA the `group`
  // option is needed on each of them, not just on the outermost. The spread copies the nested list
  // but not the questions in it.
  return {
    ques_ID: id,
    ques_Text: text,
    question_Code: code,
    ques_GrpID: opts.group ?? FATCA_GROUP,
    ques_ChoiceGrpID: 0,
    ques_Type: type,
    ques_Mand: opts.mandatory !== false,
    icon_Info: opts.info ?? '',
    quesChoice: (opts.choices ?? []).map(([value, desc, nested], i) => ({
      choice_ID: id * 10 + i + 1,
      choice_Desc: desc,
      choice_Val: value,
      ques_IDNew: id,
      quesDetails: nested ? [...nested] : [],
    })),
    quesEditable: 'Y',
    inputType: opts.inputType ?? '',
    maxLength: opts.max ?? 0,
  };
}

/**
 * The follow-up questions hang under Yes alone; No is a bare pair, which `question` turns into an
 * empty `quesDetails`. `as const` keeps the entries as tuples, as the `choices` option requires.
 */
export const yesNo = (yes: readonly JsonObject[] = []) =>
  [
    ['Y', 'Yes', yes],
    ['N', 'No'],
  ] as const;

export const TAX_COUNTRIES: readonly Value[] = [
  ['US', 'United States'],
  ['GB', 'United Kingdom'],
  ['CA', 'Canada'],
  ['SG', 'Singapore'],
  ['AE', 'United Arab Emirates'],
  ['AU', 'Australia'],
];

const YEARS_AT_ADDRESS: readonly Value[] = [
  ['1', 'Less than 1 year'],
  ['2', '1 to 5 years'],
  ['3', 'More than 5 years'],
];

/**
 * The pairs it returns have no third element, so a choice from such a list never opens further
 * questions.
 */
export const picker = (values: readonly Value[]) => values.map(([v, d]) => [v, d] as const);

export const FATCA_IDS = {
  taxResident: 1601,
  hasTin: 1602,
  country: 1603,
  tin: 1604,
  livesThere: 1605,
  address: 1606,
  years: 1607,
  bornAbroad: 1608,
  birthCountry: 1609,
} as const;

/**
 * The calls nest as the answers do. Yes to 1601 opens 1602 and 1608; Yes to 1602 opens 1603, 1604
 * and 1605; Yes to 1605 opens 1606 and 1607. Someone who answers Yes to 1601 but No to 1602 is
 * thus still asked about the birth country, but not for a country of tax residence. Years at the
 * address is the only optional question here.
 */
export const PROPOSER_GROUPS: readonly JsonObject[] = [
  {
    grp_Desc: 'FATCA / CRS Declaration',
    grp_ID: FATCA_GROUP,
    quesDetails: [
      question(FATCA_IDS.taxResident, 'FATCA1', 'Are you a tax resident of any country other than India?', 'Radio', {
        info: 'Asked of every proposer under the FATCA and CRS rules',
        choices: yesNo([
          question(FATCA_IDS.hasTin, 'FATCA2', 'Do you hold a tax identification number of that country?', 'Radio', {
            choices: yesNo([
              question(FATCA_IDS.country, 'FATCA3', 'Country of tax residence', 'DropDown', { choices: picker(TAX_COUNTRIES) }),
              question(FATCA_IDS.tin, 'FATCA4', 'Tax identification number', 'Textbox', { inputType: '5', max: 20 }),
              question(FATCA_IDS.livesThere, 'FATCA5', 'Do you live at an address in that country?', 'Radio', {
                choices: yesNo([
                  question(FATCA_IDS.address, 'FATCA6', 'Address in the country of tax residence', 'Textbox', {
                    inputType: 'add',
                    max: 100,
                  }),
                  question(FATCA_IDS.years, 'FATCA7', 'Years at this address', 'DropDown', {
                    mandatory: false,
                    choices: picker(YEARS_AT_ADDRESS),
                  }),
                ]),
              }),
            ]),
          }),
          question(FATCA_IDS.bornAbroad, 'FATCA8', 'Were you born outside India?', 'Radio', {
            choices: yesNo([
              question(FATCA_IDS.birthCountry, 'FATCA9', 'Country of birth', 'DropDown', { choices: picker(TAX_COUNTRIES) }),
            ]),
          }),
        ]),
      }),
    ],
  },
];

/** The journey proposal whose proposer was partly filled in earlier: field id, value, shown text. */
export const PROPOSER_SEED: readonly (readonly [number, string, string])[] = [
  [PROPOSER_IDS.firstName, 'Rakesh', 'Rakesh'],
  [PROPOSER_IDS.lastName, 'Sharma', 'Sharma'],
  [PROPOSER_IDS.gender, '401', 'Male'],
  [PROPOSER_IDS.relation, '1', 'Spouse'],
];
