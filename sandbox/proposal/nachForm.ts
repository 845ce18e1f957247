// The bank mandate form as the sandbox serves it (section 8): the mandate type, and under each type its
// bank details page, its proof, its debit dates and, for e-NACH, the registration buttons and status.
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

interface FieldOpts {
  mandatory?: boolean;
  values?: readonly JsonObject[];
  info?: string;
  editable?: string;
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
    inputType: '',
    minLength: 0,
    maxLength: 0,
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

/** The sub-fields each type opens. */
export const NACH_TYPE_FIELDS: Readonly<Record<number, readonly JsonObject[]>> = {
  [ENACH]: [
    dataField(E.page, 'NachBankDetails', 'Bank Account Details', 'Page'),
    dataField(E.proof, 'NachCancelledCheque', 'Cancelled Cheque', 'SingleUpload'),
    debitDates(E.debitDate),
    dataField(E.register, 'EnachRegisNow', 'Register Now', 'Button'),
    dataField(E.sms, 'EnachSendSMS', 'Send Link by SMS', 'Button', { mandatory: false }),
    dataField(E.status, 'EnachStatus', 'E-NACH Status', 'Text', { mandatory: false }),
  ],
  [PHYSICAL_NACH]: [
    dataField(P.page, 'NachBankDetails', 'Bank Account Details', 'Page'),
    dataField(P.proof, 'NachSignedMandate', 'Signed Mandate Form', 'SingleUpload'),
    debitDates(P.debitDate),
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
