// The other-details section's masters and the husband's field definitions.

export const OTHER_DETAILS_SECTION = 18;

/**
 * Each entry pairs a numeric code with its label. The list and its pairs are readonly, so typed
 * code can't add to or reorder a master that is shared by everyone who imports it.
 */
type Master = readonly (readonly [number, string])[];

export const INSURERS: Master = [
  [1, 'Aranya Life Insurance'],
  [2, 'Bhoomi Life Assurance'],
  [3, 'Suryodaya Life'],
  [4, 'Neelgiri Life Insurance'],
  [5, 'Ganga Bharat Life'],
  [6, 'Parijat Life Assurance'],
  [7, 'Trivikram Life Insurance'],
  [8, 'Kaveri Mutual Life'],
  [9, 'Himalaya Shield Life'],
  [10, 'Sagarmala Life Insurance'],
  [11, 'Vindhya Life Assurance'],
  [12, 'Deccan Star Life'],
];

/**
 * The codes start at 101, so none of them overlaps the insurer codes 1 to 12.
 */
export const RELATIONSHIPS: Master = [
  [101, 'Father'],
  [102, 'Mother'],
  [103, 'Brother'],
  [104, 'Sister'],
  [105, 'Son'],
  [106, 'Daughter'],
  [107, 'Grandparent'],
  [108, 'Spouse'],
];

export const ALIVE = 1;
export const LIVE_STATUSES: Master = [
  [ALIVE, 'Alive'],
  [2, 'Death'],
];
/**
 * Repeats the code 2 of the 'Death' entry above; the two must change together.
 */
export const DECEASED = 2;

export const HEALTH_STATUSES: Master = [
  [1, 'Healthy'],
  [2, 'Adverse'],
];
/**
 * Repeats the code 2 of 'Adverse' in HEALTH_STATUSES, so a change to either needs the other.
 */
export const ADVERSE = 2;

/**
 * These codes can't be swapped with HUSBAND_POLICY_STATUSES: 2 is 'Lapsed' here but 'InActive'
 * there.
 */
export const POLICY_STATUSES: Master = [
  [1, 'In Force'],
  [2, 'Lapsed'],
  [3, 'Paid Up'],
  [4, 'Surrendered'],
];

/** The husband's policies carry their own two statuses. */
export const HUSBAND_POLICY_STATUSES: Master = [
  [1, 'Active'],
  [2, 'InActive'],
];

/**
 * Keeps the order of the list: [1, 'Healthy'] becomes { code: 1, desc: 'Healthy' }.
 */
export const master = (entries: Master) => entries.map(([code, desc]) => ({ code, desc }));

/**
 * Fills in what the fields have in common: mandatory, editable, at least one character long and
 * with blank answers. A field that may be optional would need another parameter here.
 */
const field = (id: number, code: string, desc: string, type: string, inputType: string, maxLength: number) => ({
  dF_Desc: desc,
  dF_Code: code,
  sec_IDL: OTHER_DETAILS_SECTION,
  entLnk_VerQues_ID: 0,
  dF_ID: id,
  scr_Mandatory: 'M',
  dF_Mandatory: 'M',
  dF_Type: type,
  iconInformation: '',
  selectedValue: '',
  dfEditable: 'Y',
  inputType,
  minLength: 1,
  maxLength,
  selectedCode: '',
  textValue: '',
  errorText: '',
  textDOB: '',
  dataFieldsPossibleValues: [],
});

export const HUSBAND_OCCUPATION_MAX = 50;
/**
 * Becomes the income field's maxLength, so it bounds how long the entry is, not how large the
 * income is.
 */
export const HUSBAND_INCOME_MAX = 12;

/** Served only for a married woman: her husband's occupation, income and insurance question. */
export const HUSBAND_FIELDS = [
  field(1801, 'HusbandOccupation', 'Husband Occupation', 'Textbox', '1', HUSBAND_OCCUPATION_MAX),
  field(1802, 'HusbandAnnualIncome', 'Husband Annual Income', 'Textbox', '2', HUSBAND_INCOME_MAX),
  field(1803, 'HusbandInusuranceDet', "Husband's Insurance Details", 'Radio', '', 1),
];

/** The section the save leads to. */
export const BANK_MANDATE_SECTION = { sec_Desc: 'Bank Mandate', sec_Code: 'BM', sec_Mandatory: 'Y', sec_ID: 8, sec_Order: 11 } as const;
