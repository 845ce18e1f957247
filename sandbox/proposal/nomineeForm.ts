// The nominee form as the sandbox serves it (section 6): who receives the benefit. The age field is
// filled from the date of birth; it does not stand sixth. The confirmation options are the service's own.
import type { JsonObject } from '../wire';

export const NOMINEE_SECTION = 6;
export const NOMINEE_TITLE = 'Nominee Details';
/** The customer's confirmation, which has no screen of its own. */
export const CONFIRMATION_SECTION = 21;

export const NOMINEE_IDS = { name: 601, relation: 602, dob: 603, age: 604, gender: 605 } as const;

/** Confirmation by an OTP to the life assured, or by the life assured's drawn signature. */
export const OTP_OPTION = 155;
export const SIGNATURE_OPTION = 156;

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
    sec_IDL: NOMINEE_SECTION,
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
    order: id - 600,
  };
}

export const NOMINEE_RELATIONS: readonly Value[] = [
  ['1', 'Spouse'],
  ['2', 'Son'],
  ['3', 'Daughter'],
  ['4', 'Father'],
  ['5', 'Mother'],
  ['6', 'Brother'],
  ['7', 'Sister'],
];

export const NOMINEE_GENDERS: readonly Value[] = [
  ['401', 'Male'],
  ['402', 'Female'],
  ['403', 'Transgender'],
];

export const NOMINEE_FIELDS: readonly JsonObject[] = [
  field(NOMINEE_IDS.name, 'NMNM', 'Nominee Name', 'Textbox', { inputType: '1', max: 60 }),
  field(NOMINEE_IDS.relation, 'NMREL', 'Relation with Life Assured', 'Dropdown', { values: NOMINEE_RELATIONS }),
  field(NOMINEE_IDS.dob, 'NMDOB', 'Nominee Date of Birth', 'Date Picker', { info: 'A nominee under 18 needs an appointee' }),
  field(NOMINEE_IDS.age, 'NMAGE', 'Age', 'auto focus', { mandatory: false, editable: 'N', inputType: '2', max: 3 }),
  field(NOMINEE_IDS.gender, 'NMGEN', 'Nominee Gender', 'Radio', { values: NOMINEE_GENDERS }),
];

const option = (id: number, desc: string): JsonObject => ({
  dF_Desc: desc,
  dF_Code: id === OTP_OPTION ? 'CNFOTP' : 'CNFSIGN',
  sec_IDL: CONFIRMATION_SECTION,
  entLnk_VerQues_ID: 0,
  dF_ID: id,
  scr_Mandatory: 'M',
  dF_Mandatory: 'M',
  dF_Type: 'Radio',
  iconInformation: '',
});

export const CONFIRMATION_OPTIONS: readonly JsonObject[] = [
  option(OTP_OPTION, "OTP on the life assured's registered mobile number"),
  option(SIGNATURE_OPTION, "Life assured's signature on this device"),
];
