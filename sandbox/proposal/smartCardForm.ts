// The customer card's form: the life assured's short name for the card, the proposer's name, the purpose
// of the policy with the relation it is for ("To my"), and the customer's photo.

export const SMART_CARD_SECTION = 7;

export const SHORT_NAME_FIELD = 7001;
export const PROPOSER_NAME_FIELD = 7002;
export const PURPOSE_FIELD = 7003;
export const PHOTO_FIELD = 7004;
export const RELATION_FIELD = 7010;

type Json = Record<string, unknown>;

/**
 * Builds one field row, mandatory and editable unless told otherwise. The extra members are spread
 * last, so they replace a default of the same name; spread earlier, the empty option list and the
 * zero lengths would win.
 */
const field = (id: number, code: string, desc: string, type: string, extra: Json = {}): Json => ({
  dF_Desc: desc,
  dF_Code: code,
  sec_IDL: SMART_CARD_SECTION,
  entLnk_VerQues_ID: id,
  dF_ID: id,
  scr_Mandatory: 'M',
  dF_Mandatory: 'M',
  dF_Type: type,
  iconInformation: '',
  dfEditable: 'Y',
  apiMethod: '',
  icon: '',
  dataFieldsPossibleValues: [],
  inputType: '',
  minLength: 0,
  maxLength: 0,
  ...extra,
});

/**
 * The position counts: relation() numbers the options from 71, so Son is 71 and Mother is 76. Add
 * a new pair at the end, or the ids after it shift.
 */
export const RELATIONS: readonly [string, string][] = [
  ['SON', 'Son'],
  ['DAU', 'Daughter'],
  ['WIF', 'Wife'],
  ['HUS', 'Husband'],
  ['FAT', 'Father'],
  ['MOT', 'Mother'],
];

/**
 * Builds a new object at each call, so the purposes do not share one relation field between them.
 */
const relation = (): Json =>
  field(RELATION_FIELD, 'To my', 'Relation', 'Dropdown', {
    dataFieldsPossibleValues: RELATIONS.map(([code, desc], i) => ({
      dF_IDL: 71 + i,
      dF_Value: code,
      dF_Desc: desc,
      apiMethod: '',
      dataField: [],
    })),
  });

/**
 * Numbered by position from 61: the marriage, third in the list, gets 61 + 2 = 63. Ten entries fit
 * before the ids reach the relations' 71.
 */
export const PURPOSES: readonly [string, string][] = [
  ['CE', 'for the education'],
  ['FS', 'for the financial security'],
  ['MR', 'for the marriage'],
  ['RT', 'for the retirement'],
];

/** The short names print on the card: letters, one space between two words at most. */
export const NAME_RULES: Readonly<Record<number, { desc: string; min: number; max: number }>> = {
  [SHORT_NAME_FIELD]: { desc: 'LA Short Name', min: 3, max: 20 },
  [PROPOSER_NAME_FIELD]: { desc: 'Proposer Name', min: 3, max: 30 },
};

/**
 * The lengths are read from NAME_RULES, so a changed limit reaches the form as well. The relation
 * hangs under each purpose and not in this list, which makes it part of the chosen option.
 */
export const SMART_CARD_FORM: readonly Json[] = [
  field(SHORT_NAME_FIELD, 'lashn', 'LA Short Name', 'Textbox', {
    iconInformation: "The life assured's name as the card prints it",
    inputType: '1',
    minLength: NAME_RULES[SHORT_NAME_FIELD].min,
    maxLength: NAME_RULES[SHORT_NAME_FIELD].max,
  }),
  field(PROPOSER_NAME_FIELD, 'ProName', 'Proposer Name', 'Textbox', {
    inputType: '1',
    minLength: NAME_RULES[PROPOSER_NAME_FIELD].min,
    maxLength: NAME_RULES[PROPOSER_NAME_FIELD].max,
  }),
  field(PURPOSE_FIELD, 'POI', 'Purpose of Insurance', 'Dropdown', {
    dataFieldsPossibleValues: PURPOSES.map(([code, desc], i) => ({
      dF_IDL: 61 + i,
      dF_Value: code,
      dF_Desc: desc,
      apiMethod: '',
      dataField: [relation()],
    })),
  }),
  field(PHOTO_FIELD, 'CPHOTO', 'Customer Photo', 'SingleUpload', {
    iconInformation: 'A clear photo of the customer, JPEG or PNG up to 5 MB',
  }),
];
