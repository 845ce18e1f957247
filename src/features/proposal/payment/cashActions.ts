// The cash form's calls: the payment save behind Pay, the status check behind the bill-payment "OK", and
// the direct-pay transaction lookup. Each closes its loader exactly once, whichever way the call ends.
import { ApiBaseProposalPost } from '../../../api/clients/proposalClient';
import {
  GetPaymentStatus,
  GetTransactionID,
  type GetPaymentStatusResponce,
  type GetTransactionIDResponce,
  type SavePJPaymentDetailsResponce,
  type savepaymentDetailsList,
} from '../../../api/clients/paymentRecords';
import { closingFirst, proposalCall } from '../../../api/proposalFacade';
import { fetchSavePJPaymentDetails } from '../../../api/paymentFacade';
import { ConfStatic } from '../../../core/confStatic';
import { printLog } from '../../../core/logging';
import { TRY_AGAIN } from '../../../core/serviceTexts';
import { Static } from '../../../core/static';
import { fillFromTransaction, paymentRows, saveOutcome, statusOutcome, validateDetails } from './cashForm';
import { openKeepingSection } from './onlineActions';
import type { DataFieldMasterListEntity } from './paymentEntities';

export interface CashEffects {
  loader(message: string): { close(): void };
  toast(text: string, type: string): void;
  /** The message dialog of this type. */
  message(text: string, type: string): void;
  /** "Please fill in all mandatory fields" with these entries. */
  required(entries: readonly string[]): void;
  openSection(sectionId: number): void;
}

const failed = (what: string, effects: CashEffects) => (error: Error) => {
  printLog(`${what} failed: ${error.message}`);
  effects.toast(TRY_AGAIN, 'E');
};

/** Pay: the check, then the save of the rows; the section the reply names opens. */
export async function payNow(
  fields: readonly DataFieldMasterListEntity[],
  selectedInstrument: string,
  typeRow: savepaymentDetailsList | null,
  effects: CashEffects,
): Promise<void> {
  const missing = validateDetails(fields);
  if (missing.length > 0) return effects.required(missing);
  const rows = paymentRows(fields, selectedInstrument, typeRow);
  const loader = effects.loader('Loading...');
  const [success, failure] = closingFirst<SavePJPaymentDetailsResponce>(
    () => loader.close(),
    (reply) => {
      const outcome = saveOutcome(reply);
      if (outcome.kind === 'open') {
        Static.sectionId = outcome.sectionId;
        effects.openSection(outcome.sectionId);
      } else if (outcome.kind === 'required') effects.required(outcome.entries);
      else if (outcome.kind === 'message') effects.message(outcome.text, 'E');
      else effects.toast(TRY_AGAIN, 'E');
    },
    failed('payment save', effects),
  );
  await fetchSavePJPaymentDetails(Static.userID, Static.proposalId, ConfStatic.appSource, rows, success, failure);
}

/** The bill-payment "OK": has the premium arrived? "Paid" opens the section named, leaving the current section as it is. */
export async function checkPaymentStatus(effects: CashEffects): Promise<void> {
  const loader = effects.loader('Loading...');
  const [success, failure] = closingFirst<GetPaymentStatusResponce>(
    () => loader.close(),
    (reply) => {
      const outcome = statusOutcome(reply);
      if (outcome.kind === 'paid') {
        openKeepingSection(effects.openSection, outcome.sectionId);
        effects.toast(outcome.text, 'I');
      } else if (outcome.kind === 'notPaid') effects.message(outcome.text, 'W');
      else if (outcome.kind === 'refused') effects.toast(outcome.text || TRY_AGAIN, 'E');
      else effects.toast(TRY_AGAIN, 'E');
    },
    failed('payment status', effects),
  );
  await proposalCall(
    ApiBaseProposalPost.GetPaymentStatus,
    () =>
      new GetPaymentStatus({
        UserID: Static.userID,
        FK_PropID: Static.proposalId,
        Source: ConfStatic.appSource,
        entityID: ConfStatic.entityId,
        planCatID: Static.planCatID,
        ApplicationNo: '',
      }),
    success,
    failure,
  );
}

/** The search icon of a transaction field: the customer's values of that transaction fill the form. */
export async function lookupTransaction(
  field: DataFieldMasterListEntity,
  fields: readonly DataFieldMasterListEntity[],
  effects: CashEffects,
  redraw: () => void,
): Promise<void> {
  const transactionId = field.controller.text;
  if (transactionId === '') return effects.message(`${field.dfDesc} is Required`, 'E');
  const loader = effects.loader('Searching Details...');
  const [success, failure] = closingFirst<GetTransactionIDResponce>(
    () => loader.close(),
    (reply) => {
      if (reply.errorStatus !== '200') return effects.toast(reply.errorMessage || TRY_AGAIN, 'E');
      if (fillFromTransaction(fields, reply)) redraw();
      else effects.toast(TRY_AGAIN, 'E');
    },
    failed('transaction lookup', effects),
  );
  await proposalCall(
    ApiBaseProposalPost.GetLeadTransactionDetails,
    () =>
      new GetTransactionID({
        userID: Static.userID,
        propID: Static.proposalId,
        source: ConfStatic.appSource,
        TransactionID: transactionId,
      }),
    success,
    failure,
  );
}
