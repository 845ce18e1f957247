// The annuitant form as the sandbox serves it (section 3): the second life of a joint-life annuity, with
// a nationality question for tax purposes and the FATCA/CRS declaration four levels deep. Field, group and
// question ids and codes are the service's own.
import type { JsonObject } from '../wire';
import { INCOME_BOUNDS, INCOME_RANGES, PROPOSER_GENDERS, TAX_COUNTRIES, field, picker, question, subField, yesNo } from './proposerForm';

export const ANNUITANT_SECTION = 3;
export const ANNUITANT_TITLE = 'Annuitant Details';

/** The fields the save reads by id. */
export const ANNUITANT_IDS = {
  name: 3001,
  dob: 3002,
  gender: 3003,
  relation: 3004,
  mobile: 3005,
  nationality: 3006,
  incomeRange: 3007,
  income: 3008,
  existing: 3009,
  existingPolicy: 3010,
} as const;

export const ANNUITANT_MIN_AGE = 18;
export const ANNUITANT_UNDER_AGE = 'The annuitant must be at least 18 years old';

/** The nationality that answers no FATCA questions, and the group it empties. */
export const INDIAN = '501';
export const FATCA_GROUP = 16;
export const NATIONALITY_GROUP = 9;
/** The tax nationalities that are asked the FATCA questions. */
export const FATCA_NATIONALITIES: readonly string[] = ['502', '503', '504', '506'];

type Value = readonly [code: string, desc: string];

export const ANNUITANT_GENDERS = PROPOSER_GENDERS;
export { INCOME_BOUNDS, INCOME_RANGES };

export const ANNUITANT_RELATIONS: readonly Value[] = [
  ['1', 'Spouse'],
  ['2', 'Father'],
  ['3', 'Mother'],
  ['4', 'Son'],
  ['5', 'Daughter'],
  ['6', 'Brother'],
  ['7', 'Sister'],
];

export const ANNUITANT_NATIONALITIES: readonly Value[] = [
  ['501', 'Indian'],
  ['502', 'Non-Resident Indian'],
  ['503', 'Person of Indian Origin'],
  ['504', 'Overseas Citizen of India'],
  ['505', 'Resident Foreign National'],
  ['506', 'Foreign National'],
];

/** The choices of the nationality question for tax purposes. */
export const TAX_NATIONALITIES: readonly Value[] = ANNUITANT_NATIONALITIES.filter(([code]) => code !== '505');

const YES_NO: readonly Value[] = [
  ['1', 'Yes'],
  ['2', 'No'],
];

const S = { section: ANNUITANT_SECTION } as const;

export const ANNUITANT_FIELDS: readonly JsonObject[] = [
  field(ANNUITANT_IDS.name, 'ANNM', 'Annuitant Name', 'Textbox', { ...S, inputType: '1', max: 50 }),
  field(ANNUITANT_IDS.dob, 'ANDOB', 'Annuitant Date of Birth', 'Date Picker', S),
  field(ANNUITANT_IDS.gender, 'ANGEN', 'Annuitant Gender', 'Dropdown', { ...S, values: ANNUITANT_GENDERS }),
  field(ANNUITANT_IDS.relation, 'ANREL', 'Relationship with Life Assured', 'Dropdown', { ...S, values: ANNUITANT_RELATIONS }),
  field(ANNUITANT_IDS.mobile, 'ANMOB', 'Annuitant Mobile Number', 'Text Verify Text', { ...S, inputType: '2', max: 10 }),
  field(ANNUITANT_IDS.nationality, 'nAT1', 'Annuitant Nationality', 'Dropdown', { ...S, values: ANNUITANT_NATIONALITIES }),
  field(ANNUITANT_IDS.incomeRange, 'LAAnInR', 'Annual Income Range', 'Dropdown', { ...S, values: INCOME_RANGES }),
  field(ANNUITANT_IDS.income, 'ProposerAnnualIncome', 'Annuitant Annual Income', 'Textbox', { ...S, inputType: '2', max: 9 }),
  field(ANNUITANT_IDS.existing, 'TAN1', 'Does the annuitant hold another Velmora annuity?', 'Radio', {
    ...S,
    values: YES_NO,
    info: 'Annuities already bought count towards the annuitant’s limit',
    // the policy number is digits only
    sub: {
      ...subField(ANNUITANT_IDS.existingPolicy, 'TAN2', 'Existing annuity policy number', 'TAN1', 10, ANNUITANT_SECTION),
      inputType: '2',
    },
  }),
];

export const QUESTION_IDS = {
  nationality: 3901,
  taxResident: 3601,
  hasTin: 3602,
  country: 3603,
  birthCity: 3604,
  issuedThere: 3605,
  tin: 3606,
  usPerson: 3607,
} as const;

const F = { group: FATCA_GROUP } as const;

// The groups as the service lists them; the screen shows the last question first, so the FATCA
// questions are listed last to first, and the nationality question comes last, at the top.
export const ANNUITANT_GROUPS: readonly JsonObject[] = [
  {
    grp_Desc: 'FATCA / CRS Declaration',
    grp_ID: FATCA_GROUP,
    quesDetails: [
      question(QUESTION_IDS.usPerson, 'FATCA7', 'Is the annuitant a US citizen or a US green card holder?', 'Radio', {
        ...F,
        choices: yesNo(),
      }),
      question(QUESTION_IDS.taxResident, 'FATCA1', 'Is the annuitant a tax resident of any country other than India?', 'Radio', {
        ...F,
        info: 'Asked under the FATCA and CRS rules',
        choices: yesNo([
          question(QUESTION_IDS.hasTin, 'FATCA2', 'Does the annuitant hold a tax identification number there?', 'Radio', {
            ...F,
            choices: yesNo([
              question(QUESTION_IDS.country, 'FATCA3', 'Country of tax residence', 'DropDown', { ...F, choices: picker(TAX_COUNTRIES) }),
              question(QUESTION_IDS.birthCity, 'FATCA4', 'City of birth', 'Textbox', { ...F, mandatory: false, inputType: '1', max: 40 }),
              question(QUESTION_IDS.issuedThere, 'FATCA5', 'Was the number issued by the country of tax residence?', 'Radio', {
                ...F,
                choices: yesNo([
                  question(QUESTION_IDS.tin, 'FATCA6', 'Tax identification number', 'Textbox', { ...F, inputType: '5', max: 20 }),
                ]),
              }),
            ]),
          }),
        ]),
      }),
    ],
  },
  {
    grp_Desc: 'Nationality',
    grp_ID: NATIONALITY_GROUP,
    quesDetails: [
      question(QUESTION_IDS.nationality, 'Nationality', 'Nationality for tax purposes', 'DropDown', {
        group: NATIONALITY_GROUP,
        choices: picker(TAX_NATIONALITIES),
      }),
    ],
  },
];
