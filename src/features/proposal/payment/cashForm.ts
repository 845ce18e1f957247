// The cash, cheque and direct-pay form: its fields from the payment type's values with their pre-fills,
// the check before Pay, the answer rows, and what the save, status and transaction replies lead to.
import {
  savepaymentDetailsList,
  type GetPaymentStatusResponce,
  type GetTransactionIDResponce,
  type PayDataFieldsPossibleValuesList,
  type SavePJPaymentDetailsResponce,
  type paymentDetailsList,
} from '../../../api/clients/paymentRecords';
import { fieldEntity, type DataFieldMasterListEntity, type DataFieldsPossibleValuesListEntity } from './paymentEntities';

const AMOUNT_CODES = new Set(['PDCAmount', 'PDCAmountDPOne', 'PDCAmountDPTwo', 'ChequeAmount', 'ChequeAmountDPT']);
const RECEIPT_CODES = new Set(['PDCashReceipt', 'PDCashReceiptOne', 'PDCashReceiptTwo']);
const DRAWN_TYPES = new Set(['Textbox', 'TextBox with Verify', 'Date Picker', 'Dropdown', 'Search']);

export const MIN_LENGTH_TEXT = 'Min length should be ';

/** The form's fields, in order, with the amount and receipt date handed over and then the saved answers of text boxes. */
export function buildFieldList(
  values: readonly PayDataFieldsPossibleValuesList[],
  amount: string,
  receiptDate: string | null,
  paymentDetails: readonly paymentDetailsList[],
): DataFieldMasterListEntity[] {
  const shape = { focus: false, options: true, blankEntry: false };
  const fields = values.flatMap((v) => v.dataField.map((f) => fieldEntity(f, shape, { ...shape, options: false })));
  for (const f of fields) {
    if (AMOUNT_CODES.has(f.dfCode)) f.controller.text = amount;
    else if (RECEIPT_CODES.has(f.dfCode)) f.controller.text = receiptDate ?? '';
  }
  for (const saved of paymentDetails)
    for (const f of fields) if (saved.dF_Ques_Code === f.dfCode && f.dfType === 'Textbox') f.controller.text = saved.responseValue ?? '';
  return fields;
}

/** The heading by the payment type's row. */
export function formHeading(row: savepaymentDetailsList | null): string {
  const code = row?.DF_Ques_Code;
  return `Choose Payment Type - ${code === 'PDCash' ? 'Cash' : code === 'directpay' ? 'Direct Pay' : 'Cheque/DD'}`;
}

/** Whether the form draws the field: a "Radio" always, the other known types when shown ("M"). */
export const fieldShown = (f: DataFieldMasterListEntity): boolean =>
  f.dfType === 'Radio' || (f.scrMandatory === 'M' && DRAWN_TYPES.has(f.dfType));

/** The message under a text box while its text is shorter than its minimum. */
export function minLengthError(f: DataFieldMasterListEntity, text: string): string {
  return f.minLength && text.length < f.minLength ? `${MIN_LENGTH_TEXT}${f.minLength}` : '';
}

/** The cheque date goes back 60 days; every other payment date is today. */
export const datePickerKind = (code: string): 'DD' | 'pay' => (code === 'CHChequeDate' ? 'DD' : 'pay');

export function formatPaymentDate(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** The options whose description holds the typed text, in any letter case. */
export function searchSuggestions(options: readonly DataFieldsPossibleValuesListEntity[], typed: string): string[] {
  const needle = typed.toLowerCase();
  return options.map((o) => o.dfDesc).filter((d) => d.toLowerCase().includes(needle));
}

/**
 * What stops Pay, in form order: an empty mandatory field that is shown (a hidden one is never asked for),
 * an empty nested mandatory field of the chosen drop-down option, and a shown text box shorter than its
 * minimum. An empty optional drop-down does not stop it.
 */
export function validateDetails(fields: readonly DataFieldMasterListEntity[]): string[] {
  const missing: string[] = [];
  for (const f of fields) {
    const text = f.controller.text.trim();
    if (!fieldShown(f)) continue;
    if (f.dfType === 'Dropdown' && text !== '') {
      for (const option of f.possibleValues.filter((o) => o.dfDesc === text))
        for (const nested of option.dataField)
          if (nested.controller.text.trim() === '' && nested.dfMandatory === 'M') missing.push(nested.dfDesc);
      continue;
    }
    if (text === '') {
      if (f.dfMandatory === 'M') missing.push(f.dfDesc);
    } else if (f.dfType === 'Textbox' && f.minLength && text.length < f.minLength)
      missing.push(`${f.dfDesc} (${MIN_LENGTH_TEXT}${f.minLength})`);
  }
  return missing;
}

const answerRow = (f: DataFieldMasterListEntity, id: number | null, value: string) =>
  new savepaymentDetailsList({
    DataField_ID: String(id),
    DataFieldSec_ID: String(f.secIdl),
    Language_ID: '1',
    ResponseValue: value,
    DF_Ques_Code: f.dfCode,
    DF_Mandatory: f.dfMandatory,
  });

/** The answer rows in form order, the payment type's row last. */
export function paymentRows(
  fields: readonly DataFieldMasterListEntity[],
  selectedInstrument: string,
  typeRow: savepaymentDetailsList | null,
): savepaymentDetailsList[] {
  const rows: savepaymentDetailsList[] = [];
  for (const f of fields) {
    if (f.dfType === 'Dropdown') {
      rows.push(answerRow(f, f.dfId, f.answerValue));
      for (const option of f.possibleValues)
        for (const nested of option.dataField)
          if (nested.controller.text !== '') rows.push(answerRow(nested, nested.dfId, nested.controller.text));
    } else if (f.dfType === 'Radio') {
      for (const option of f.possibleValues)
        if (option.dfDesc === selectedInstrument) rows.push(answerRow(f, option.dfIdl, option.dfValue));
    } else rows.push(answerRow(f, f.dfId, f.controller.text));
  }
  if (typeRow) rows.push(typeRow);
  return rows;
}

export type SaveOutcome =
  | { kind: 'open'; sectionId: number }
  | { kind: 'required'; entries: readonly string[] }
  | { kind: 'message'; text: string }
  | { kind: 'broken' };

/** A save reply: the next section, the fields the server still wants, or its message. */
export function saveOutcome(reply: SavePJPaymentDetailsResponce): SaveOutcome {
  if (reply.responseStatus.responseCode === 200) {
    const next = reply.res.sectionDetails;
    // A good save that names no section cannot go on: the agent is told to try again.
    if (next === null || next.sec_ID === null) return { kind: 'broken' };
    return { kind: 'open', sectionId: next.sec_ID };
  }
  const required = reply.responseStatus.required ?? [];
  return required.length > 0
    ? { kind: 'required', entries: required }
    : { kind: 'message', text: ` ${reply.responseStatus.responseMsg ?? ''}` };
}

export type StatusOutcome =
  | { kind: 'paid'; sectionId: number; text: string }
  | { kind: 'notPaid'; text: string }
  | { kind: 'refused'; text: string }
  | { kind: 'broken' };

/** A status reply: "Paid" opens the section it names; anything else is said. */
export function statusOutcome(reply: GetPaymentStatusResponce): StatusOutcome {
  if (reply.responseStatus.responseCode !== 200) return { kind: 'refused', text: reply.responseStatus.responseMsg ?? '' };
  const result = reply.res.result ?? '';
  if (result !== 'Paid') return { kind: 'notPaid', text: result };
  const id = reply.res.sectionDetails.sec_ID;
  return id === null ? { kind: 'broken' } : { kind: 'paid', sectionId: id, text: result };
}

const LOOKUP_CODES: Readonly<Record<string, 'custName' | 'mobileNo' | 'premiumAmount'>> = {
  dpaycusnm: 'custName',
  dpaymobno: 'mobileNo',
  dpayprmamt: 'premiumAmount',
};

/** A found transaction fills the customer's text boxes; true when it did. Not found, or a part missing, changes nothing. */
export function fillFromTransaction(fields: readonly DataFieldMasterListEntity[], reply: GetTransactionIDResponce): boolean {
  if (reply.errorStatus !== '200') return false;
  const { custName, mobileNo, premiumAmount } = reply.res;
  if (custName === null || mobileNo === null || premiumAmount === null) return false;
  const found = { custName, mobileNo, premiumAmount };
  for (const f of fields) {
    const key = LOOKUP_CODES[f.dfCode];
    if (key && f.dfType === 'Textbox') f.controller.text = found[key];
  }
  return true;
}
