// The online flows' calls: the initiation behind the amount sheet's "Proceed", and the gateway page's
// status check behind "close". Each closes its wait dialog exactly once, whichever way the call ends.
import { GetPaymentStatus, type GetPaymentStatusResponce, type NBPaymentInitiateResponce } from '../../../api/clients/paymentRecords';
import { ApiBaseProposalPost } from '../../../api/clients/proposalClient';
import { fetchNBPaymentInitiate } from '../../../api/paymentFacade';
import { closingFirst, proposalCall } from '../../../api/proposalFacade';
import { ConfStatic } from '../../../core/confStatic';
import { printLog } from '../../../core/logging';
import { TRY_AGAIN } from '../../../core/serviceTexts';
import { Static } from '../../../core/static';
import { gatewayStatus, initiationOutcome } from './onlinePayment';

export interface OnlineEffects {
  loader(message: string): { close(): void };
  toast(text: string, type: string): void;
  /** Mode "SMS": the amount sheet gives way to the confirmation with the server's message. */
  smsSent(message: string): void;
  share(content: string): void;
  /** Mode "Online": the gateway page over the amount sheet. */
  openGateway(url: string, applicationNo: string): void;
}

const failed = (what: string, toast: (text: string, type: string) => void) => (error: Error) => {
  printLog(`${what} failed: ${error.message}`);
  toast(TRY_AGAIN, 'E');
};

export async function getPaymentInitiate(
  mode: 'Online' | 'SMS' | 'Share',
  premiumAmount: string,
  entered: string,
  effects: OnlineEffects,
): Promise<void> {
  const loader = effects.loader('Please wait ...');
  const [success, failure] = closingFirst<NBPaymentInitiateResponce>(
    () => loader.close(),
    (reply) => {
      const outcome = initiationOutcome(mode, reply);
      if (outcome.kind === 'sms') effects.smsSent(outcome.message);
      else if (outcome.kind === 'share') effects.share(outcome.content);
      else if (outcome.kind === 'online') effects.openGateway(outcome.url, outcome.applicationNo);
      else if (outcome.kind === 'refused') effects.toast(outcome.text || TRY_AGAIN, 'E');
      else effects.toast(TRY_AGAIN, 'E');
    },
    failed('payment initiation', effects.toast),
  );
  await fetchNBPaymentInitiate(Static.userID, Static.proposalId, mode, premiumAmount, ConfStatic.appSource, entered, success, failure);
}

/** Opens a section as the status checks do: the current section stays what it was. */
export function openKeepingSection(openSection: (id: number) => void, sectionId: number): void {
  const current = Static.sectionId;
  openSection(sectionId);
  Static.sectionId = current;
}

/** "close" on the gateway page: the payment's status, and the section it leads to. */
export async function getPayStatus(
  applicationNo: string,
  effects: Pick<OnlineEffects, 'loader' | 'toast'> & { openSection(id: number): void },
): Promise<void> {
  const loader = effects.loader('Please wait');
  const [success, failure] = closingFirst<GetPaymentStatusResponce>(
    () => loader.close(),
    (reply) => {
      const outcome = gatewayStatus(reply);
      if (outcome.kind === 'open') {
        openKeepingSection(effects.openSection, outcome.sectionId);
        effects.toast(outcome.toast, outcome.type);
      } else if (outcome.kind === 'refused') effects.toast(outcome.text || TRY_AGAIN, 'E');
      else effects.toast(TRY_AGAIN, 'E');
    },
    failed('payment status', effects.toast),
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
        ApplicationNo: applicationNo,
      }),
    success,
    failure,
  );
}
