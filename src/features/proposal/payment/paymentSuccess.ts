// The payment success: the proposal's receipts, and the submission for its proposal number.
import {
  ProposalPayDetails,
  type GenerateProposalNoResponse,
  type ProposalPayDetailsRessponse,
  type ReceiptDetailsListRes,
} from '../../../api/clients/paymentRecords';
import { ApiBaseProposalPost } from '../../../api/clients/proposalClient';
import { submitProposalNo } from '../../../api/paymentFacade';
import { closingFirst, proposalCall } from '../../../api/proposalFacade';
import { ConfStatic } from '../../../core/confStatic';
import { printLog } from '../../../core/logging';
import { TRY_AGAIN } from '../../../core/serviceTexts';
import { Static } from '../../../core/static';

export const SUCCESS_SOUND = 'success.wav';

export interface ReceiptRow {
  /** Shown above the receipt when not empty. */
  readonly message: string;
  /** The receipt's details, shown when its key is "Y". */
  readonly details: { recNo: string; amount: string; recMode: string; pdrType: string } | null;
}

/** One receipt as the screen draws it; absent texts are empty and an absent amount 0.00. */
export function receiptRow(r: ReceiptDetailsListRes): ReceiptRow {
  return {
    message: r.cucPaymentMsg ?? '',
    details:
      r.cucPaymentKey === 'Y'
        ? { recNo: r.recNo ?? '', amount: (r.amount ?? 0).toFixed(2), recMode: r.recMode ?? '', pdrType: r.pdrType ?? '' }
        : null,
  };
}

export interface SuccessEffects {
  toast(text: string, type: string): void;
  loader(message: string): { close(): void };
  play(asset: string): void;
  /** The "Payment" success dialog with the proposal number; its "Done" is given the dialog's close. */
  submitted(proposalNo: string): void;
}

/** The receipts, without a dialog: a failure closes none and changes nothing. */
export function loadReceipts(
  show: (rows: readonly ReceiptDetailsListRes[]) => void,
  toast: (text: string, type: string) => void,
): Promise<void> {
  return proposalCall(
    ApiBaseProposalPost.ProposalPayDetails,
    () => new ProposalPayDetails({ UserID: Static.userID, Fk_prop_ID: Static.proposalId, AppSource: ConfStatic.appSource }),
    (reply: ProposalPayDetailsRessponse) => {
      if (reply.errorCode !== 200) return toast(` ${reply.errorMessage ?? ''}`, 'E');
      if (reply.receiptDetailsList.length > 0) show(reply.receiptDetailsList);
    },
    (error) => printLog(`receipts failed: ${error.message}`),
  );
}

/** Submit: the proposal number behind its wait dialog, closed on every path. */
export async function submitProposal(effects: SuccessEffects): Promise<void> {
  const loader = effects.loader('Submitting, Please Wait ...');
  const [success, failure] = closingFirst<GenerateProposalNoResponse>(
    () => loader.close(),
    (reply) => {
      const op = reply.generateProposalOp;
      if (op.errorCode !== 200) return effects.toast(` ${op.errorMessage ?? ''}`, 'E');
      // A number is what the agent came for: a success without one is not shown as one.
      if (!op.proposalNo) return effects.toast(TRY_AGAIN, 'E');
      effects.play(SUCCESS_SOUND);
      effects.submitted(op.proposalNo);
    },
    (error) => {
      printLog(`submission failed: ${error.message}`);
      effects.toast(TRY_AGAIN, 'E');
    },
  );
  await submitProposalNo(success, failure);
}
