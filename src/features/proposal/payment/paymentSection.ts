// The payment section's rules: what the payments made decide (the paid-payments icon, Back), which flow a
// tile starts, what the pre-fill hands to it, and which icon addresses are drawn.
import {
  savepaymentDetailsList,
  type GetPJPaymentDetailsNewResponce,
  type PayDataFieldsPossibleValuesList,
  type PaydataFieldMasterList,
  type PaymentGetDataResponce,
  type paymentDetailsList,
  type submittedPaymentDetailsResp,
} from '../../../api/clients/paymentRecords';
import { summaryAddressAllowed } from '../../../api/serviceOrigins';

export const PAID = 'Paid';
export const NEXT_WARNING = 'Kindly complete payment and proceed';

/** The status of the last payment made, as text; null when none was made. An absent status reads "null", not "Paid". */
export function lastPaymentStatusOf(submitted: readonly submittedPaymentDetailsResp[]): string | null {
  let last: string | null = null;
  for (const p of submitted) last = String(p.paymentStatus);
  return last;
}

/** The paid-payments icon shows while the last payment made is not "Paid". */
export const paidIconShown = (last: string | null): boolean => last !== null && last !== PAID;

/** Back goes to the previous section only while nothing has been paid or submitted. */
export const backEnabled = (last: string | null): boolean => last === null || last === '';

/** The premium as the flows take it: exactly two decimals; null when the pre-fill gave none. */
export function premiumText(amount: number | null): string | null {
  return amount === null ? null : amount.toFixed(2);
}

/** A submitted amount in its plain number form (1000 stays "1000", 1000.5 "1000.5"). */
export const amountText = (amount: number | null): string => String(amount);

export type TileFlow = 'bbps' | 'prefill' | 'transfer' | 'lto' | 'none';

const PREFILLED = new Set(['PDOnlinePay', 'PDSMS', 'PDShare', 'PDCash', 'PDCheque', 'Mswipe', 'directpay']);
export const ONLINE_CODES: ReadonlySet<string> = new Set(['PDOnlinePay', 'PDSMS', 'PDShare']);
export const FORM_CODES: ReadonlySet<string> = new Set(['PDCash', 'PDCheque', 'directpay']);

/** The flow a tile starts, by its exact code (case matters); any other code starts none. */
export function tileFlow(code: string | null): TileFlow {
  if (code === 'BBPS') return 'bbps';
  if (code === 'PDTransfer') return 'transfer';
  if (code === 'Lto') return 'lto';
  return code !== null && PREFILLED.has(code) ? 'prefill' : 'none';
}

/** The answer row of a payment type: its id, section link and code, and its first value. */
export function typeRow(type: PaydataFieldMasterList, value: PayDataFieldsPossibleValuesList): savepaymentDetailsList {
  return new savepaymentDetailsList({
    DataField_ID: String(type.dF_ID),
    DataFieldSec_ID: String(type.sec_IDL),
    Language_ID: '1',
    ResponseValue: value.dF_Value ?? '',
    DF_Ques_Code: type.dF_Code ?? '',
    DF_Mandatory: type.dF_Mandatory ?? '',
  });
}

/**
 * The fields and answer row a form flow takes: of every type with this code and at least one value, the
 * last one wins; with none, the list is empty and the earlier row stays.
 */
export function formHandOver(
  payTypes: readonly PaydataFieldMasterList[],
  code: string,
  earlierRow: savepaymentDetailsList | null,
): { row: savepaymentDetailsList | null; values: readonly PayDataFieldsPossibleValuesList[] } {
  let row = earlierRow;
  let values: readonly PayDataFieldsPossibleValuesList[] = [];
  for (const t of payTypes) {
    if (t.dF_Code !== code || t.dataFieldsPossibleValues.length === 0) continue;
    row = typeRow(t, t.dataFieldsPossibleValues[0]);
    values = t.dataFieldsPossibleValues;
  }
  return { row, values };
}

/** What the pre-fill hands to the flow of the tapped tile. */
export interface PaymentHandOver {
  readonly code: string;
  readonly title: string;
  /** The payment type whose flow opens (for the card terminal, the last such type). */
  readonly payType: PaydataFieldMasterList;
  readonly custName: string;
  readonly mobileNo: string;
  readonly planName: string;
  /** Two decimals (the online, cash and bill-payment flows). */
  readonly premiumAmount: string | null;
  /** The tile's values (online flows, card terminal) or the form's fields (cash, cheque, direct pay). */
  readonly values: readonly PayDataFieldsPossibleValuesList[];
  readonly paymentRow: savepaymentDetailsList | null;
  readonly paymentDetails: readonly paymentDetailsList[];
  /** Cash and direct pay only. */
  readonly receiptDate: string | null;
  readonly reply: PaymentGetDataResponce;
  /** Bill payment only: the guidance of the accepted initiation. */
  readonly bbpsMessage?: string;
}

export type PrefillOutcome = { kind: 'open'; handOver: PaymentHandOver } | { kind: 'refused'; text: string };

/** Follows a pre-fill reply for the tapped type: the flow with its values, or why none opens. */
export function prefillOutcome(
  reply: PaymentGetDataResponce,
  tapped: PaydataFieldMasterList,
  payTypes: readonly PaydataFieldMasterList[],
  paymentDetails: readonly paymentDetailsList[],
  earlierRow: savepaymentDetailsList | null,
): PrefillOutcome {
  if (reply.responseStatus.responseCode !== 200) return { kind: 'refused', text: reply.responseStatus.responseMsg ?? '' };
  const code = tapped.dF_Code ?? '';
  const premiumAmount = premiumText(reply.res.premiumAmount);
  // An online payment cannot start without an amount to pay.
  if (ONLINE_CODES.has(code) && premiumAmount === null) return { kind: 'refused', text: '' };
  const form = FORM_CODES.has(code) ? formHandOver(payTypes, code, earlierRow) : null;
  const terminal = code === 'Mswipe' ? payTypes.filter((t) => t.dF_Code === 'Mswipe').at(-1) : undefined;
  return {
    kind: 'open',
    handOver: {
      code,
      title: tapped.dF_Desc ?? code,
      payType: terminal ?? tapped,
      custName: reply.res.custName ?? '',
      mobileNo: reply.res.mobileNo ?? '',
      planName: reply.res.planName ?? '',
      premiumAmount,
      values: form ? form.values : (terminal ?? tapped).dataFieldsPossibleValues,
      paymentRow: form ? form.row : earlierRow,
      paymentDetails,
      receiptDate: code === 'PDCash' || code === 'directpay' ? (reply.res.receiptDate ?? '') : null,
      reply,
    },
  };
}

/** The section's data once loaded. */
export interface PaymentData {
  readonly payTypes: readonly PaydataFieldMasterList[];
  readonly paymentDetails: readonly paymentDetailsList[];
  readonly submittedPayments: readonly submittedPaymentDetailsResp[];
  readonly lastPaymentStatus: string | null;
}

export const NO_PAYMENT_DATA: PaymentData = { payTypes: [], paymentDetails: [], submittedPayments: [], lastPaymentStatus: null };

/** A load reply: the section's data, or the refusal's text. */
export function loadOutcome(
  reply: GetPJPaymentDetailsNewResponce,
): { kind: 'loaded'; data: PaymentData } | { kind: 'refused'; text: string } {
  if (reply.responseStatus.responseCode !== 200) return { kind: 'refused', text: reply.responseStatus.responseMsg ?? '' };
  const { dataFieldMaster, paymentDetails, submittedPaymentDetails } = reply.res;
  return {
    kind: 'loaded',
    data: {
      payTypes: dataFieldMaster,
      paymentDetails,
      submittedPayments: submittedPaymentDetails,
      lastPaymentStatus: lastPaymentStatusOf(submittedPaymentDetails),
    },
  };
}

/** The tile's picture: only an http(s) address on a configured service's origin; otherwise none. */
export function tileIcon(icon: string | null, services: readonly string[]): string | null {
  return icon && summaryAddressAllowed(icon, services) ? icon : null;
}
