// The proofs section's form: identity, address and income proofs, each a drop-down of proof types whose
// chosen type shows its number and date boxes, an upload field under each drop-down, the life assured's
// photograph (an upload of its own) and the digital-income consent row. The number rules by proof type
// are the service's own check of what an upload sends.

export const PROOF_SECTION = 10;

type Json = Record<string, unknown>;

const base = (id: number, code: string, desc: string, type: string, mandatory: boolean) => ({
  dF_Desc: desc,
  dF_Code: code,
  sec_IDL: PROOF_SECTION,
  entLnk_VerQues_ID: id,
  dF_ID: id,
  scr_Mandatory: 'M',
  dF_Mandatory: mandatory ? 'M' : 'O',
  dF_Type: type,
  iconInformation: '',
});

/** A sub-field of a proof type: its number ("Textbox") or a date ("Date Picker"). */
function sub(
  id: number,
  code: string,
  desc: string,
  type: 'Textbox' | 'Date Picker',
  parent: string,
  input: [string, number, number],
): Json {
  const [inputType, minLength, maxLength] = input;
  return {
    ...base(id, code, desc, type, true),
    apiMethod: '',
    icon: '',
    dfEditable: 'Y',
    inputType,
    minLength,
    maxLength,
    parentDFCode: parent,
  };
}

function choice(idl: number, value: string, desc: string, subs: Json[] = []): Json {
  return { dF_IDL: idl, dF_Value: value, dF_Desc: desc, dataField: subs };
}

function top(id: number, code: string, desc: string, type: string, mandatory: boolean, extra: Json = {}): Json {
  return {
    ...base(id, code, desc, type, mandatory),
    dataFieldsPossibleValues: [],
    dfEditable: 'Y',
    inputType: '',
    minLength: 0,
    maxLength: 0,
    ...extra,
  };
}

const ALNUM: [string, number, number] = ['11', 10, 10];
const AADHAAR_LAST4: [string, number, number] = ['2', 4, 4];
const PASSPORT: [string, number, number] = ['11', 6, 15];
const LICENCE: [string, number, number] = ['11', 2, 16];
const DATE: [string, number, number] = ['', 0, 0];

export const IDENTITY_FIELD = 1001;
export const IDENTITY_UPLOAD = 1002;
export const ADDRESS_FIELD = 1003;
export const ADDRESS_UPLOAD = 1004;
export const INCOME_FIELD = 1005;
export const INCOME_UPLOAD = 1006;
export const PHOTO_UPLOAD = 1007;
export const DIGITAL_INCOME_FIELD = 1008;

export const PROOF_FORM: readonly Json[] = [
  top(IDENTITY_FIELD, 'IDPRF', 'Identity Proof', 'Dropdown', true, {
    iconInformation: "A document with the life assured's photograph that proves who they are",
    dataFieldsPossibleValues: [
      choice(1, '13', 'PAN Card', [sub(1011, 'IDPAN', 'PAN Number', 'Textbox', 'IDPRF', ALNUM)]),
      choice(2, '615', 'Aadhaar Card', [sub(1012, 'IDAAD', 'Last 4 digits of Aadhaar', 'Textbox', 'IDPRF', AADHAAR_LAST4)]),
      choice(3, '603', 'Passport', [
        sub(1013, 'IDPSN', 'Passport Number', 'Textbox', 'IDPRF', PASSPORT),
        sub(1014, 'IDPSD', 'Passport Valid Till', 'Date Picker', 'IDPRF', DATE),
      ]),
      choice(4, '604', 'Driving Licence', [
        sub(1015, 'IDDLN', 'Driving Licence Number', 'Textbox', 'IDPRF', LICENCE),
        sub(1016, 'IDDLD', 'Driving Licence Valid Till', 'Date Picker', 'IDPRF', DATE),
      ]),
    ],
  }),
  top(IDENTITY_UPLOAD, 'IDDOC', 'Upload Identity Proof', 'MultipleUpload', true, { parentDFCode: 'IDPRF' }),
  top(ADDRESS_FIELD, 'ADPRF', 'Address Proof', 'Dropdown', true, {
    dataFieldsPossibleValues: [
      choice(5, '26', 'Aadhaar Card', [sub(1021, 'ADAAD', 'Last 4 digits of Aadhaar', 'Textbox', 'ADPRF', AADHAAR_LAST4)]),
      choice(6, '2', 'Passport', [sub(1022, 'ADPSN', 'Passport Number', 'Textbox', 'ADPRF', PASSPORT)]),
      choice(7, '5', 'Driving Licence', [sub(1023, 'ADDLN', 'Driving Licence Number', 'Textbox', 'ADPRF', LICENCE)]),
    ],
  }),
  top(ADDRESS_UPLOAD, 'ADDOC', 'Upload Address Proof', 'MultipleUpload', true, { parentDFCode: 'ADPRF' }),
  top(INCOME_FIELD, 'INPRF', 'Income Proof', 'Dropdown', false, {
    iconInformation: 'Needed when the cover asked for is above the limit of the plan for no income proof',
    dataFieldsPossibleValues: [choice(8, '31', 'Income Tax Return'), choice(9, '32', 'Salary Slips'), choice(10, '33', 'Bank Statement')],
  }),
  top(INCOME_UPLOAD, 'INDOC', 'Upload Income Proof', 'MultipleUpload', false, { parentDFCode: 'INPRF' }),
  top(PHOTO_UPLOAD, 'LAPHT', 'Photograph of the Life Assured', 'MultipleUpload', false),
  top(
    DIGITAL_INCOME_FIELD,
    'DIGINC',
    'Digital income proof: the customer shares their bank statements by consent',
    'DropDown With Verify and Status',
    true,
    {
      dataFieldsPossibleValues: [choice(11, 'URL', 'Click here'), choice(12, 'SMS', 'Send SMS')],
    },
  ),
];

export const UPLOAD_FIELDS: readonly number[] = PROOF_FORM.filter((f) => f.dF_Type === 'MultipleUpload').map((f) => f.dF_ID as number);

/** The number rule of each proof type, with the message of a number that breaks it. */
const RULES: readonly [readonly string[], 'all' | 'Textbox', (v: string) => boolean, string][] = [
  [['13', '602'], 'all', (v) => /^[A-Z]{5}[0-9]{4}[A-Z]$/.test(v.toUpperCase()), 'Invalid Pan format'],
  [['615', '26', '25'], 'all', (v) => /^[0-9]{4}$/.test(v), 'Invalid Aadhaar format'],
  [['604', '5', '16'], 'Textbox', (v) => /^[A-Za-z]{2}[0-9]*$/.test(v), 'Invalid Driving License Number'],
  [['603', '2', '12'], 'Textbox', (v) => /^[A-Z0-9]{6,15}$/.test(v.trim().toUpperCase()), 'Invalid Passport Number'],
];

/** The message for a number that breaks its proof type's rule, or undefined when it holds (or none applies). */
export function numberProblem(proofCode: string, subType: string, value: string): string | undefined {
  const rule = RULES.find(([codes]) => codes.includes(proofCode));
  if (!rule) return undefined;
  const [, applies, holds, message] = rule;
  if (applies === 'Textbox' && subType !== 'Textbox') return undefined;
  return holds(value) ? undefined : message;
}
