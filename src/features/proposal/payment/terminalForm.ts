// The card-terminal screen's form: its fields from the chosen option with their pre-fills, a pick in a list
// field, the checks before Verify and before a sale, the verification request's values, when Pay is
// enabled, and the answer rows of the save.
import type { PayDataFieldList } from '../../../api/clients/paymentRecords';
import { savepaymentDetailsList } from '../../../api/clients/paymentRecords';
import type { GetVerifyEDCPaymentDetailsResponse } from '../../../api/clients/terminalRecords';
import { fieldEntity, type DataFieldMasterListEntity } from './paymentEntities';

/** The option whose Pay sends a sale to the terminal; every other one types in a finished payment. */
export const SALE_OPTION = '2';

const PREFILLED_TYPES = new Set(['Textbox', 'Date Picker']);

export interface TerminalPrefill {
  readonly amountText: string;
  readonly orderId: string;
  readonly receiptDate: string;
}

/** One field per option field, in order, with the amount, order id and receipt date pre-filled. */
export function buildTerminalFields(optionFields: readonly PayDataFieldList[], prefill: TerminalPrefill): DataFieldMasterListEntity[] {
  const shape = { focus: false, options: true, blankEntry: false };
  const fields = optionFields.map((f) => fieldEntity(f, shape, { ...shape, options: false }));
  const byCode: Readonly<Record<string, string>> = {
    Amount: prefill.amountText,
    'Order Id': prefill.orderId,
    'Receipt Date': prefill.receiptDate,
  };
  for (const f of fields) if (PREFILLED_TYPES.has(f.dfType) && f.dfCode in byCode) f.controller.text = byCode[f.dfCode];
  return fields;
}

export const isShown = (f: DataFieldMasterListEntity): boolean => f.scrMandatory === 'M';

/** The sub-fields drawn under a list field: those of the choice its text names. */
export const chosenSubFields = (f: DataFieldMasterListEntity): DataFieldMasterListEntity[] =>
  f.possibleValues.filter((o) => o.dfDesc === f.controller.text).flatMap((o) => o.dataField);

/** A pick in a top-level list field: it keeps the pick and empties every other field and every sub-field. */
export function pickChoice(
  fields: readonly DataFieldMasterListEntity[],
  field: DataFieldMasterListEntity,
  code: string,
  desc: string,
): void {
  field.controller.text = desc;
  field.selectedValue = code;
  for (const f of fields) if (f.dfCode !== field.dfCode) f.controller.clear();
  clearAll(field);
}

/** Empties every sub-field of every choice of the field. */
export function clearAll(field: DataFieldMasterListEntity): void {
  for (const o of field.possibleValues) for (const sub of o.dataField) sub.controller.clear();
}

const empty = (f: DataFieldMasterListEntity) => f.controller.text.trim() === '';
const differ = (a: DataFieldMasterListEntity, b: DataFieldMasterListEntity) => `${a.dfDesc} and ${b.dfDesc} should be same`;

/**
 * What stops Verify, in form order: an empty mandatory field or sub-field of the chosen mode, and a terminal
 * id or RRN unlike the re-entry after it. The amount is what the check returns, so it is not asked for; a
 * hidden field is never asked for, and a terminal id or RRN with nothing after it is left to the service.
 */
export function verifyChecks(fields: readonly DataFieldMasterListEntity[]): string[] {
  const messages: string[] = [];
  fields.forEach((f, i) => {
    if (!isShown(f) || f.dfCode === 'Amt') return;
    if (f.dfType === 'Dropdown' && !empty(f)) {
      const subs = chosenSubFields(f);
      subs.forEach((sub, j) => {
        if (empty(sub)) {
          if (sub.dfMandatory === 'M') messages.push(sub.dfDesc);
        } else if (sub.dfCode === 'RRN Number' && subs[j + 1] && subs[j + 1].controller.text !== sub.controller.text)
          messages.push(differ(sub, subs[j + 1]));
      });
      return;
    }
    if (empty(f)) {
      if (f.dfMandatory === 'M') messages.push(f.dfDesc);
    } else if (f.dfCode === 'TID' && fields[i + 1] && fields[i + 1].controller.text !== f.controller.text)
      messages.push(differ(f, fields[i + 1]));
  });
  return messages;
}

/** What stops a sale: every shown field and every shown sub-field of the chosen choice must hold a value. */
export function saleChecks(fields: readonly DataFieldMasterListEntity[]): string[] {
  const missing: string[] = [];
  for (const f of fields.filter(isShown)) {
    if (empty(f)) missing.push(f.dfDesc);
    else if (f.dfType === 'Dropdown') for (const sub of chosenSubFields(f).filter(isShown)) if (empty(sub)) missing.push(sub.dfDesc);
  }
  return missing;
}

export interface VerifyValues {
  cr_Dr_No: string;
  tid: string;
  batch_No: string;
  rrnNo: string;
  mobRcptType: string;
}

/** The verification's values from the current entries: the chosen mode's slip (no card for a scan) and the terminal id. */
export function collectVerify(fields: readonly DataFieldMasterListEntity[], mobRcptType: string): VerifyValues {
  const values: VerifyValues = { cr_Dr_No: '', tid: '', batch_No: '', rrnNo: '', mobRcptType };
  for (const f of fields) {
    if (f.dfCode === 'Mode') {
      const scan = f.selectedValue === '3';
      for (const sub of chosenSubFields(f)) {
        const text = sub.controller.text.trim();
        if (sub.dfCode === 'Card number' && !scan) values.cr_Dr_No = text;
        else if (sub.dfCode === 'Batch Number') values.batch_No = text;
        else if (sub.dfCode === 'RRN Number') values.rrnNo = text;
      }
    } else if (f.dfCode === 'TID') values.tid = f.controller.text.trim();
  }
  return values;
}

export type VerifyOutcome =
  { kind: 'verified'; amount: string } | { kind: 'notFound'; toast: string } | { kind: 'refused'; amount: string; toast: string };

export function verifyOutcome(reply: GetVerifyEDCPaymentDetailsResponse): VerifyOutcome {
  const { res, responseStatus } = reply;
  if (responseStatus.responseCode !== 200) return { kind: 'refused', amount: res.edcAmount ?? '', toast: ` ${responseStatus.responseMsg}` };
  if (res.errorStatus === 'S') return { kind: 'verified', amount: res.edcAmount ?? '' };
  return { kind: 'notFound', toast: ` ${res.errorMessage ?? ''}` };
}

/** Pay: at once for a sale; for a finished payment only while its verification holds. */
export const payEnabled = (optionValue: string, verified: boolean): boolean => optionValue === SALE_OPTION || verified;

const answerRow = (f: DataFieldMasterListEntity, value: string) =>
  new savepaymentDetailsList({
    DataField_ID: String(f.dfId),
    DataFieldSec_ID: String(f.secIdl),
    Language_ID: '1',
    ResponseValue: value,
    DF_Ques_Code: f.dfCode,
    DF_Mandatory: f.dfMandatory,
  });

/** The option's row, then one row per field (a list field with its code) and one per filled sub-field, hidden ones too. */
export function terminalRows(paymentRow: savepaymentDetailsList, fields: readonly DataFieldMasterListEntity[]): savepaymentDetailsList[] {
  const rows = [paymentRow];
  for (const f of fields) {
    if (f.dfType !== 'Dropdown') {
      rows.push(answerRow(f, f.controller.text));
      continue;
    }
    rows.push(answerRow(f, f.selectedValue));
    for (const o of f.possibleValues)
      for (const sub of o.dataField) if (sub.controller.text !== '') rows.push(answerRow(sub, sub.controller.text));
  }
  return rows;
}
