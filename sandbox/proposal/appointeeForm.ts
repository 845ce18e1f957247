// The appointee form as the sandbox serves it (section 23): who looks after the benefit of a minor
// nominee. Field ids and codes are the service's own; the age field is filled from the date of birth.
import type { JsonObject } from '../wire';

export const APPOINTEE_SECTION = 23;
export const APPOINTEE_TITLE = 'Appointee Details';

/** The fields the save reads by id. */
export const APPOINTEE_IDS = { name: 2301, dob: 2302, age: 2303, relation: 2304, gender: 2305 } as const;

/** An appointee must be an adult. */
export const APPOINTEE_MIN_AGE = 18;
export const APPOINTEE_UNDER_AGE = 'Appointee must be at least 18 years old';

type Value = readonly [code: string, desc: string];

function field(
  id: number,
  code: string,
  desc: string,
  type: string,
  opts: { values?: readonly Value[]; mandatory?: boolean; editable?: string; inputType?: string; max?: number; info?: string } = {},
): JsonObject {
  return {
    dF_Desc: desc,
    dF_Code: code,
    sec_IDL: APPOINTEE_SECTION,
    entLnk_VerQues_ID: 0,
    dF_ID: id,
    scr_Mandatory: 'M',
    dF_Mandatory: opts.mandatory === false ? 'O' : 'M',
    dF_Type: type,
    iconInformation: opts.info ?? '',
    apiMethod: '',
    icon: '',
    dfEditable: opts.editable ?? 'Y',
    inputType: opts.inputType ?? '',
    minLength: 0,
    maxLength: opts.max ?? 0,
    dataFieldsPossibleValues: (opts.values ?? []).map(([value, text], i) => ({
      dF_IDL: id * 100 + i + 1,
      dF_Value: value,
      dF_Desc: text,
      apiMethod: '',
    })),
  };
}

/** The appointee's relation to the nominee. */
export const APPOINTEE_RELATIONS: readonly Value[] = [
  ['1', 'Father'],
  ['2', 'Mother'],
  ['3', 'Grandfather'],
  ['4', 'Grandmother'],
  ['5', 'Brother'],
  ['6', 'Sister'],
  ['7', 'Uncle'],
  ['8', 'Aunt'],
  ['9', 'Legal Guardian'],
];

export const APPOINTEE_GENDERS: readonly Value[] = [
  ['401', 'Male'],
  ['402', 'Female'],
  ['403', 'Transgender'],
];

export const APPOINTEE_FIELDS: readonly JsonObject[] = [
  field(APPOINTEE_IDS.name, 'APNM', 'Appointee Name', 'Textbox', { inputType: '1', max: 60 }),
  field(APPOINTEE_IDS.dob, 'APDOB', 'Appointee Date of Birth', 'Date Picker', { info: 'The appointee must be 18 years or older' }),
  field(APPOINTEE_IDS.age, 'APAGE', 'Age', 'auto focus', { mandatory: false, editable: 'N', inputType: '2', max: 3 }),
  field(APPOINTEE_IDS.relation, 'APREL', 'Relation with Nominee', 'Dropdown', { values: APPOINTEE_RELATIONS }),
  field(APPOINTEE_IDS.gender, 'APGEN', 'Appointee Gender', 'Radio', { values: APPOINTEE_GENDERS }),
];
