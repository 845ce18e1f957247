// Online payment: the amount sheet's rows and mode, what an initiation reply leads to in each mode, the
// gateway page's status check, and the card-terminal choice handed to its screen.
import {
  savepaymentDetailsList,
  type GetPaymentStatusResponce,
  type NBPaymentInitiateResponce,
  type PayDataFieldList,
  type PayDataFieldsPossibleValuesList,
  type PaydataFieldMasterList,
  type PaymentGetDataResponce,
} from '../../../api/clients/paymentRecords';
import { summaryAddressAllowed } from '../../../api/serviceOrigins';
import { typeRow } from './paymentSection';

/** The amount sheet's rows: the fields under the tile's values, in order. */
export const amountRows = (values: readonly PayDataFieldsPossibleValuesList[]): PayDataFieldList[] => values.flatMap((v) => v.dataField);

export const rowShowsField = (row: PayDataFieldList): boolean => row.scr_Mandatory === 'M' || row.dF_Code === 'Textbox';
export const rowShowsProceed = (row: PayDataFieldList): boolean => row.scr_Mandatory === 'M';

/** The initiation's mode by the tile's code; none for any other code. */
export function responseMode(code: string): 'Online' | 'SMS' | 'Share' | null {
  return code === 'PDOnlinePay' ? 'Online' : code === 'PDSMS' ? 'SMS' : code === 'PDShare' ? 'Share' : null;
}

/** Where the cursor stays after an edit: where it was, or the end when the text got shorter than that. */
export const cursorAfterEdit = (previousOffset: number, text: string): number => Math.min(previousOffset, text.length);

export const requiredText = (label: string | null): string => ` ${label ?? ''} is Required`;

export type InitiationOutcome =
  | { kind: 'sms'; message: string }
  | { kind: 'share'; content: string }
  | { kind: 'online'; url: string; applicationNo: string }
  | { kind: 'refused'; text: string }
  | { kind: 'broken' };

/** A good reply without the member its mode uses cannot go on: the agent is asked to try again. */
export function initiationOutcome(mode: 'Online' | 'SMS' | 'Share', reply: NBPaymentInitiateResponce): InitiationOutcome {
  if (reply.responseStatus.responseCode !== 200) return { kind: 'refused', text: reply.responseStatus.responseMsg ?? '' };
  const { smsStatus, shareContent, url, applicationNo } = reply.res;
  if (mode === 'SMS') return smsStatus === null ? { kind: 'broken' } : { kind: 'sms', message: smsStatus };
  if (mode === 'Share') return shareContent === null ? { kind: 'broken' } : { kind: 'share', content: shareContent };
  return url === null || applicationNo === null ? { kind: 'broken' } : { kind: 'online', url, applicationNo };
}

/** The gateway page opens only an http(s) address on a configured service's origin; any other shows "Please try again". */
export const gatewayAddress = (url: string, services: readonly string[]): string | null =>
  summaryAddressAllowed(url, services) ? url : null;

export type GatewayStatus =
  { kind: 'open'; sectionId: number; toast: string; type: 'I' | 'S' } | { kind: 'refused'; text: string } | { kind: 'broken' };

/** The status check of the gateway page's "close": "Not Paid" says so, any other result says the service's message. */
export function gatewayStatus(reply: GetPaymentStatusResponce): GatewayStatus {
  if (reply.responseStatus.responseCode !== 200) return { kind: 'refused', text: reply.responseStatus.responseMsg ?? '' };
  const id = reply.res.sectionDetails.sec_ID;
  if (id === null) return { kind: 'broken' };
  return reply.res.result === 'Not Paid'
    ? { kind: 'open', sectionId: id, toast: reply.res.result, type: 'I' }
    : { kind: 'open', sectionId: id, toast: reply.responseStatus.responseMsg ?? '', type: 'S' };
}

/** A real number's plain text, ".0" for a whole one (1500 as "1500.0", 1234.5 as "1234.5"). */
export const realText = (n: number): string => (Number.isInteger(n) ? `${n}.0` : String(n));

/** The option rows' answer row: the option's id and value under the payment type's section and code. */
export function optionRow(type: PaydataFieldMasterList, option: PayDataFieldsPossibleValuesList): savepaymentDetailsList {
  return new savepaymentDetailsList({ ...typeRow(type, option), DataField_ID: String(option.dF_IDL) });
}

/** What "Done" hands to the card-terminal screen, in its order. */
export interface TerminalHandOver {
  readonly paymentRow: savepaymentDetailsList;
  readonly custName: string;
  readonly selectedOptionValue: string;
  readonly mobileNo: string;
  readonly orderId: string;
  readonly selectedOptionFields: readonly PayDataFieldList[];
  readonly planName: string;
  readonly receiptDate: string;
  readonly premiumAmount: string;
}

/** "Done" with the option marked in this opening; none marked (or one without a value) hands nothing on. */
export function terminalHandOver(
  type: PaydataFieldMasterList,
  marked: PayDataFieldsPossibleValuesList | null,
  prefill: PaymentGetDataResponce,
): TerminalHandOver | null {
  if (!marked || !marked.dF_Value) return null;
  const r = prefill.res;
  return {
    paymentRow: optionRow(type, marked),
    custName: r.custName ?? '',
    selectedOptionValue: marked.dF_Value,
    mobileNo: r.mobileNo ?? '',
    orderId: r.orderId ?? '',
    selectedOptionFields: marked.dataField,
    planName: r.planName ?? '',
    receiptDate: r.receiptDate ?? '',
    premiumAmount: r.premiumAmount === null ? '' : realText(r.premiumAmount),
  };
}
