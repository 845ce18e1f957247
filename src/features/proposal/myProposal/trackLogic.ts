// What the status timeline and the payment history show, decided without a screen.
import type { GetTransactionNBResponse, GetTransactionNBResult } from '../../../api/clients/proposalTrackRecords';

/** Only the exact "Y" marks the stage in progress; any other stage carries the check. */
export const stageInProgress = (currentStatus: string | null) => currentStatus === 'Y';

/** Green only for exactly "Success", red for anything else; shades dark enough for the white text on them. */
export const badgeColour = (status: string | null) => (status === 'Success' ? '#057A46' : '#C62828');

/** "₹ " and the amount in plain digits: paise kept when there are any, no grouping. */
export function amountText(amount: number | null): string {
  if (amount === null) return '₹ ';
  return `₹ ${Number.isInteger(amount) ? String(amount) : amount.toFixed(2)}`;
}

export interface HistoryOutcome {
  transactions: readonly GetTransactionNBResult[];
  /** An "Information" dialog to show first, if any. */
  dialog: string | null;
}

/**
 * A reply whose code is 200 shows its transactions, after the service's message when it is not "S";
 * any other code shows its message and no transactions. The placeholder ends either way.
 */
export function historyOutcome(reply: GetTransactionNBResponse): HistoryOutcome {
  const { responseCode, responseMsg, errorMsg } = reply.responseStatus;
  if (responseCode === 200) return { transactions: reply.res, dialog: responseMsg === 'S' ? null : (errorMsg ?? '') };
  return { transactions: [], dialog: responseMsg ?? '' };
}
