// The bank mandate form as the sandbox serves it (section 8): the mandate type, and under each type its
// bank details page (the page's fields under the "Page" entry's one value), its proof, its debit dates
// and, for e-NACH, the registration buttons and status.
import type { JsonObject } from '../wire';

export const NACH_SECTION = 8;
export const NACH_TITLE = 'Bank Mandate';

/** The mandate types: registration online, or a signed paper form. */
export const ENACH = 101;
export const PHYSICAL_NACH = 103;

export const NACH_TYPE_FIELD = 801;

/** The sub-field ids of each type, which the completion and the uploads check. */
export const NACH_FIELDS = {
  [ENACH]: { page: 8101, proof: 8102, debitDate: 8103, register: 8104, sms: 8105, status: 8106 },
  [PHYSICAL_NACH]: { page: 8301, proof: 8302, debitDate: 8303 },
} as const;

export const DEBIT_DATES = ['1', '5', '10', '15', '20', '25'] as const;

/** Account numbers are at least this long. */
export const ACCOUNT_MIN_LENGTH = 9;

/**
 * The bank details page's fields of each type, by role. e-NACH's bank, branch and MICR carry the codes
 * with the prefix N, physical NACH's the plain ones; the alternate account (behind the "Radio" answered
 * "2") always the N codes.
 */
export const BANK_FIELDS = {
  [ENACH]: {
    holder: 8111,
    account: 8112,
    reAccount: 8113,
    accountType: 8114,
    ifsc: 8115,
    bank: 8116,
    branch: 8117,
    micr: 8118,
    alternate: 8119,
    save: 8120,
    alt: { account: 8121, reAccount: 8122, ifsc: 8123, bank: 8124, branch: 8125, micr: 8126 },
  },
  [PHYSICAL_NACH]: {
    holder: 8311,
    account: 8312,
    reAccount: 8313,
    accountType: 8314,
    ifsc: 8315,
    bank: 8316,
    branch: 8317,
    micr: 8318,
    alternate: 8319,
    save: 8320,
    alt: { account: 8321, reAccount: 8322, ifsc: 8323, bank: 8324, branch: 8325, micr: 8326 },
  },
} as const;

export const ACCOUNT_TYPES = [
  ['1', 'Savings'],
  ['2', 'Current'],
  ['3', 'NRO'],
] as const;

interface FieldOpts {
  mandatory?: boolean;
  values?: readonly JsonObject[];
  info?: string;
  editable?: string;
  inputType?: string;
  minLength?: number;
  maxLength?: number;
}

function dataField(id: number, code: string, desc: string, type: string, opts: FieldOpts = {}): JsonObject {
  return {
    dF_Desc: desc,
    dF_Code: code,
    sec_IDL: NACH_SECTION,
    entLnk_VerQues_ID: 0,
    dF_ID: id,
    scr_Mandatory: 'M',
    dF_Mandatory: opts.mandatory === false ? 'O' : 'M',
    dF_Type: type,
    iconInformation: opts.info ?? '',
    icon: '',
    dfEditable: opts.editable ?? 'Y',
    inputType: opts.inputType ?? '',
    minLength: opts.minLength ?? 0,
    maxLength: opts.maxLength ?? 0,
    dataFieldsPossibleValues: [...(opts.values ?? [])],
  };
}

const value = (idl: number, code: string, desc: string, subFields: readonly JsonObject[] = []): JsonObject => ({
  dF_IDL: idl,
  dF_Value: code,
  dF_Desc: desc,
  dataField: [...subFields],
});

const debitDates = (id: number) =>
  dataField(id, 'PreferredDebitDate', 'Preferred Debit Date', 'List', {
    values: DEBIT_DATES.map((day, i) => value(id * 10 + i + 1, day, day)),
    info: 'The day of the month the premium is debited',
  });

const E = NACH_FIELDS[ENACH];
const P = NACH_FIELDS[PHYSICAL_NACH];

// Input types of the app's filters: 1 letters and spaces, 2 digits, 5 letters and digits.
const NAME = { inputType: '1', maxLength: 60 };
const ACCOUNT = { inputType: '2', minLength: ACCOUNT_MIN_LENGTH, maxLength: 18 };
const IFSC = { inputType: '5', maxLength: 11 };

function bankFields(type: typeof ENACH | typeof PHYSICAL_NACH): JsonObject[] {
  const f = BANK_FIELDS[type];
  const n = type === ENACH ? 'N' : '';
  // Not every branch has a MICR code, so that one may stay empty.
  const fetched = (id: number, code: string, desc: string) =>
    dataField(id, code, desc, 'auto fetch', { editable: 'N', mandatory: !code.endsWith('MICRCodeMN') });
  const alternate = [
    dataField(f.alt.account, 'NEnterAccountnum', 'Alternate Account Number', 'Textbox', ACCOUNT),
    dataField(f.alt.reAccount, 'NreEnterAccountnum', 'Re-enter Alternate Account Number', 'Textbox', ACCOUNT),
    dataField(f.alt.ifsc, 'NIFSCCode', 'Alternate Account IFSC Code', 'Search', IFSC),
    fetched(f.alt.bank, 'Nbanknamemanualnach', 'Alternate Account Bank Name'),
    fetched(f.alt.branch, 'NBranchNameMN', 'Alternate Account Branch Name'),
    fetched(f.alt.micr, 'NMICRCodeMN', 'Alternate Account MICR Code'),
  ];
  return [
    dataField(f.holder, 'AccountHolderName', 'Account Holder Name', 'Textbox', NAME),
    dataField(f.account, 'EnterAccountnum', 'Account Number', 'Textbox', ACCOUNT),
    dataField(f.reAccount, 'reEnterAccountnum', 'Re-enter Account Number', 'Textbox', ACCOUNT),
    dataField(f.accountType, 'AccountType', 'Account Type', 'Dropdown', {
      values: ACCOUNT_TYPES.map(([code, desc], i) => value(f.accountType * 10 + i + 1, code, desc)),
    }),
    dataField(f.ifsc, 'IFSCCode', 'IFSC Code', 'Search', IFSC),
    fetched(f.bank, `${n}banknamemanualnach`, 'Bank Name'),
    fetched(f.branch, `${n}BranchNameMN`, 'Branch Name'),
    fetched(f.micr, `${n}MICRCodeMN`, 'MICR Code'),
    dataField(f.alternate, 'AlternateAccount', 'Debit an alternate account if this one fails?', 'Radio', {
      values: [value(f.alternate * 10 + 1, '1', 'No'), value(f.alternate * 10 + 2, '2', 'Yes', alternate)],
    }),
    dataField(f.save, 'SaveBankDetails', 'Save', 'Button', { mandatory: false }),
  ];
}

/** The "Page" entry of a type: its one value holds the bank details page's fields. */
const bankPage = (id: number, type: typeof ENACH | typeof PHYSICAL_NACH) =>
  dataField(id, 'NachBankDetails', 'Bank Account Details', 'Page', { values: [value(id * 10 + 1, '1', 'Bank Details', bankFields(type))] });

/**
 * The sub-fields each type opens. The bank details page takes the fields of the last sub-field value
 * of the type, so the "Page" entry is the last with values (after the debit dates).
 */
export const NACH_TYPE_FIELDS: Readonly<Record<number, readonly JsonObject[]>> = {
  [ENACH]: [
    debitDates(E.debitDate),
    bankPage(E.page, ENACH),
    dataField(E.proof, 'NachCancelledCheque', 'Cancelled Cheque', 'SingleUpload'),
    dataField(E.register, 'EnachRegisNow', 'Register Now', 'Button'),
    dataField(E.sms, 'EnachSendSMS', 'Send Link by SMS', 'Button', { mandatory: false }),
    dataField(E.status, 'EnachStatus', 'E-NACH Status', 'Text', { mandatory: false }),
  ],
  [PHYSICAL_NACH]: [
    debitDates(P.debitDate),
    bankPage(P.page, PHYSICAL_NACH),
    dataField(P.proof, 'NachSignedMandate', 'Signed Mandate Form', 'SingleUpload'),
  ],
};

/** The whole form: one master entry, the mandate type, whose values are the two types. */
export const NACH_FORM: readonly JsonObject[] = [
  {
    ...dataField(NACH_TYPE_FIELD, 'NachType', 'Mandate Type', 'Dropdown'),
    apiMethod: '',
    dataFieldsPossibleValues: [
      value(80101, String(ENACH), 'E-NACH', NACH_TYPE_FIELDS[ENACH]),
      value(80103, String(PHYSICAL_NACH), 'Physical NACH', NACH_TYPE_FIELDS[PHYSICAL_NACH]),
    ],
  },
];

/** The "SingleUpload" sub-fields of a type: the only fields a section-8 upload may name. */
export function proofFieldsOf(type: number): number[] {
  return (NACH_TYPE_FIELDS[type] ?? []).filter((f) => f.dF_Type === 'SingleUpload').map((f) => f.dF_ID as number);
}
