// The card-terminal screen's calls: Verify asks the service whether the finished terminal payment exists
// for the proposal; Pay saves the answer rows. Each closes its wait dialog exactly once, whichever way the
// call ends. Card numbers are never logged.
import type { SavePJPaymentDetailsResponce, savepaymentDetailsList } from '../../../api/clients/paymentRecords';
import { ApiBaseProposalPost } from '../../../api/clients/proposalClient';
import {
  EDCTransactionDetailsSaveReq,
  GetVerifyEDCPaymentDetailsReq,
  type GetVerifyEDCPaymentDetailsResponse,
} from '../../../api/clients/terminalRecords';
import { fetchEDCPayDetails, fetchEDCStatusDetails, fetchSavePJPaymentDetails } from '../../../api/paymentFacade';
import { closingFirst, proposalCall } from '../../../api/proposalFacade';
import { ConfStatic } from '../../../core/confStatic';
import { printLog } from '../../../core/logging';
import { TRY_AGAIN } from '../../../core/serviceTexts';
import { Static } from '../../../core/static';
import type { DataFieldMasterListEntity } from './paymentEntities';
import type { SaleCalls } from './terminalSale';
import { collectVerify, terminalRows, verifyChecks, verifyOutcome } from './terminalForm';

export interface TerminalEffects {
  loader(message: string): { close(): void };
  toast(text: string, type: string): void;
  /** "Please fill in all mandatory fields" with these entries. */
  required(entries: readonly string[]): void;
  openSection(sectionId: number): void;
}

/** Verify: the checks, then the question; a confirmed payment puts its amount in the field and enables Pay. */
export async function amountVerifyCall(
  fields: readonly DataFieldMasterListEntity[],
  amountField: DataFieldMasterListEntity,
  mobRcptType: string,
  setVerified: (verified: boolean) => void,
  effects: TerminalEffects,
): Promise<void> {
  const messages = verifyChecks(fields);
  if (messages.length > 0) return effects.required(messages);
  const values = collectVerify(fields, mobRcptType);
  const loader = effects.loader('Please wait');
  const [success, failure] = closingFirst<GetVerifyEDCPaymentDetailsResponse>(
    () => loader.close(),
    (reply) => {
      const outcome = verifyOutcome(reply);
      if (outcome.kind === 'verified') {
        amountField.controller.text = outcome.amount;
        setVerified(true);
      } else if (outcome.kind === 'notFound') effects.toast(outcome.toast, 'E');
      else {
        amountField.controller.text = outcome.amount;
        setVerified(false);
        effects.toast(outcome.toast, 'E');
      }
    },
    (error) => {
      printLog(`card-terminal verification failed: ${error.message}`);
      effects.toast(TRY_AGAIN, 'E');
    },
  );
  await proposalCall(
    ApiBaseProposalPost.GetVerifyEDCPaymentDetails,
    () =>
      new GetVerifyEDCPaymentDetailsReq({
        mobUserID: Static.userID,
        application_No: String(Static.proposalId),
        ...values,
        authCode: '',
        rcptMode: 'mSwipe',
        paymentCardType: 'Master Card',
        rcptAmoun: '',
      }),
    success,
    failure,
  );
}

/** Pay on a verified payment: the rows go to the payment save and the section its reply names opens. */
export async function saveTerminalPayment(
  paymentRow: savepaymentDetailsList,
  fields: readonly DataFieldMasterListEntity[],
  effects: TerminalEffects,
): Promise<void> {
  const rows = terminalRows(paymentRow, fields);
  const loader = effects.loader('Please wait');
  const [success, failure] = closingFirst<SavePJPaymentDetailsResponce>(
    () => loader.close(),
    (reply) => {
      const { responseCode, responseMsg, required } = reply.responseStatus;
      if (responseCode !== 200) return required && required.length > 0 ? effects.required(required) : effects.toast(responseMsg ?? '', 'E');
      const next = reply.res.sectionDetails?.sec_ID ?? null;
      // A good save that names no section cannot go on: the agent is told to try again.
      if (next === null) return effects.toast(TRY_AGAIN, 'E');
      Static.sectionId = next;
      effects.openSection(next);
    },
    (error) => {
      printLog(`card-terminal payment save failed: ${error.message}`);
      effects.toast(TRY_AGAIN, 'E');
    },
  );
  await fetchSavePJPaymentDetails(Static.userID, Static.proposalId, ConfStatic.appSource, rows, success, failure);
}

/** The calls of a terminal sale: the provider's two through the facade, and the proposal service's two. */
export const saleCalls: SaleCalls = {
  pay: (amount, mobile, orderId, pushTo, done, failed) =>
    fetchEDCPayDetails(ConfStatic.eDCUsername, ConfStatic.eDCAppKey, amount, mobile, orderId, pushTo, done, failed),
  status: (requestId, done, failed) => fetchEDCStatusDetails(ConfStatic.eDCUsername, ConfStatic.eDCAppKey, requestId, done, failed),
  saveRequestId: (requestId, done, failed) =>
    proposalCall(
      ApiBaseProposalPost.GetEDCTransactionDetailsSave,
      () => new EDCTransactionDetailsSaveReq({ fK_PropId: Static.proposalId, p2pRequestId: requestId, mobUserID: Static.userID }),
      done,
      failed,
    ),
  receipt: (request, done, failed) => proposalCall(ApiBaseProposalPost.SaveProposalReceiptjsonInternal, () => request, done, failed),
};
