// The renewal transaction history: one load per opening, the rows of its reply and the badge colours.
import {
  ApiBaseRenewalPost,
  GetTransactionHistoryReq,
  type getTransactionHistoryMainRes,
  type RenewalEntity,
} from '../../api/clients/renewalClient';
import type { Failure, Success } from '../../api/facade';
import { proposalCall } from '../../api/proposalFacade';
import { ConfStatic } from '../../core/confStatic';
import { NO_DATA_FOUND } from '../../core/serviceTexts';
import { Static } from '../../core/static';
import { Store } from '../../core/store';

export type HistoryCall = (success: Success<getTransactionHistoryMainRes>, failure: Failure) => Promise<void>;

export const historyCall: HistoryCall = (success, failure) =>
  proposalCall(
    ApiBaseRenewalPost.GetRenewalsTransactionHistory,
    () =>
      new GetTransactionHistoryReq({
        UserID: Static.userID,
        EmpCode: Static.userID,
        PolicyNo: '',
        CustName: '',
        Source: ConfStatic.appSource,
      }),
    success,
    failure,
  );

/** The badge of a payment status: green for "Successful", red for "Failed" (exactly so), white for any other. */
export function statusColour(status: string): string {
  return { Successful: '#07C270', Failed: '#FC5155' }[status] ?? '#FFFFFF';
}

/** One row per transaction, in reply order; a missing value is empty text. */
export const historyRows = (reply: getTransactionHistoryMainRes): RenewalEntity[] =>
  (reply.RES.TransactionHisDetails ?? []).map((t) => ({
    policyNumber: t.PolicyNumber ?? '',
    customerName: t.Name ?? '',
    premiumAmt: t.Amount ?? '',
    transactionPayMode: t.PayMode ?? '',
    transactionDate: t.TransactionDate ?? '',
    paymentStatus: t.PaymentStatus ?? '',
    transactionStatus: t.PaymentStatus ?? '',
  }));

export interface HistoryState {
  loading: boolean;
  rows: readonly RenewalEntity[];
  /** How a load without rows ended: "No Data Found", or the error view. */
  ended: 'noData' | 'failed' | null;
}

/** Loads the history once; every way the load ends leaves the placeholders. */
export class TransactionHistoryController {
  readonly store = new Store<HistoryState>({ loading: true, rows: [], ended: null });

  constructor(
    private readonly toast: (message: string) => void,
    private readonly call: HistoryCall = historyCall,
  ) {}

  open(): Promise<void> {
    Static.sessionDialogShown = false;
    return this.call(
      (reply) => {
        const { ResponseCode, ResponseMsg } = reply.ResponseStatus;
        const message = ResponseMsg ?? '';
        if (ResponseCode === 200 && message === '') {
          if (reply.RES.TransactionHisDetails === null) return this.end('failed');
          const rows = historyRows(reply);
          this.store.set({ loading: false, rows, ended: rows.length === 0 ? 'noData' : null });
          return;
        }
        // "No Data Found" with 200 is quiet; with another code it is told as any message is
        if (ResponseCode !== 200 || message !== NO_DATA_FOUND) this.toast(` ${message}`);
        this.end(message === NO_DATA_FOUND ? 'noData' : 'failed');
      },
      () => this.end('failed'),
    );
  }

  private end(ended: 'noData' | 'failed'): void {
    this.store.set({ loading: false, rows: [], ended });
  }
}
