// The facade's payment members: the payment section's load and pre-fill, the payment save, the online
// initiation, the proposal number, and the card-terminal sale and status. Each ends in exactly one of its
// callbacks on every path (no network and a refused token included), so the caller's dialog closes.
import { ConfStatic } from '../core/confStatic';
import type { JsonReader } from '../core/json/reader';
import { Static } from '../core/static';
import { ApiBaseEDCPost, EDCPay, EDCStatus, type PushToReq } from './clients/edcClient';
import {
  GenerateProposalNo,
  GetNPDRDetails,
  IPBBPSPaymentInitiate,
  NPDRSave,
  GetPJPaymentDetailsNew,
  NBPaymentInitiate,
  PaymentGetData,
  SavePJPaymentDetails,
  type BBPSPaymentInitiateResponse,
  type GenerateProposalNoResponse,
  type GetNPDRDetailsResponce,
  type NPDRSaveResponce,
  type GetPJPaymentDetailsNewResponce,
  type NBPaymentInitiateResponce,
  type SavePJPaymentDetailsResponce,
  type PaymentGetDataResponce,
  type savepaymentDetailsList,
} from './clients/paymentRecords';
import { ApiBaseProposalPost } from './clients/proposalClient';
import { runFacade, type Failure, type Success } from './facade';
import { proposalCall } from './proposalFacade';

/** The payment types, saved answers and payments made of a proposal. */
export function fetchGetPJPaymentDetails(
  userID: string,
  source: string,
  fK_PropID: number,
  entityID: string,
  planCatID: string,
  languageCode: string,
  sectionID: number,
  success: Success<GetPJPaymentDetailsNewResponce>,
  failure: Failure,
): Promise<void> {
  return proposalCall(
    ApiBaseProposalPost.GetPJPaymentDetailsNew,
    () => new GetPJPaymentDetailsNew({ userID, fK_PropID, source, entityID, planCatID, languageCode, sectionID }),
    success,
    failure,
  );
}

/** The customer, plan and premium that pre-fill a payment flow. */
export function fetchPaymentGetData(
  UserID: string,
  FK_PropID: number,
  Source: string,
  success: Success<PaymentGetDataResponce>,
  failure: Failure,
): Promise<void> {
  return proposalCall(ApiBaseProposalPost.PaymentGetData, () => new PaymentGetData({ UserID, FK_PropID, Source }), success, failure);
}

/** Saves the payment rows; the section, entity and plan category come from the session. */
export function fetchSavePJPaymentDetails(
  UserID: string,
  fK_PropID: number,
  source: string,
  paymentDetails: readonly savepaymentDetailsList[],
  success: Success<SavePJPaymentDetailsResponce>,
  failure: Failure,
): Promise<void> {
  return proposalCall(
    ApiBaseProposalPost.SavePJPaymentDetails,
    () =>
      new SavePJPaymentDetails({
        UserID,
        fK_PropID,
        source,
        sectionid: Static.sectionId,
        entityID: ConfStatic.entityId,
        planCatID: Static.planCatID,
        paymentDetails,
      }),
    success,
    failure,
  );
}

/** Starts an online payment ("Online", "SMS" or "Share"). */
export function fetchNBPaymentInitiate(
  UserID: string,
  FK_PropID: number,
  ResponseMode: string,
  PaymentAmount: string,
  source: string,
  DualAmount: string,
  success: Success<NBPaymentInitiateResponce>,
  failure: Failure,
): Promise<void> {
  return proposalCall(
    ApiBaseProposalPost.NBPaymentInitiate,
    () =>
      new NBPaymentInitiate({
        UserID,
        FK_PropID,
        ResponseMode,
        State: '',
        District: '',
        PaymentAmount,
        PaymentType: '',
        source,
        APICallFrom: '',
        DF_Code: '',
        DualAmount,
      }),
    success,
    failure,
  );
}

/** Sets up a bill payment of the proposal's premium; the service works out the amount. */
export function fetchBBPSPaymentInitiate(
  userID: string,
  FK_PropID: number,
  Source: string,
  success: Success<BBPSPaymentInitiateResponse>,
  failure: Failure,
): Promise<void> {
  return proposalCall(
    ApiBaseProposalPost.BBPSPaymentInitiate,
    () =>
      new IPBBPSPaymentInitiate({
        userID,
        FK_PropID,
        ResponseMode: '',
        State: '',
        District: '',
        PaymentAmount: '',
        PaymentType: 'BBPS',
        Source,
        ACKID: '123456789',
        APICallFrom: '',
      }),
    success,
    failure,
  );
}

/** Looks up an earlier deposit by its number and the proposal number it was made under. */
export function fetchGetNPDRDetails(
  NPDRNo: string,
  ProposalNo: string,
  success: Success<GetNPDRDetailsResponce>,
  failure: Failure,
): Promise<void> {
  return proposalCall(
    ApiBaseProposalPost.GetNPDRDetails,
    () => new GetNPDRDetails({ UserID: Static.userID, NPDRNo, ProposalNo, source: ConfStatic.appSource, FK_PropID: Static.proposalId }),
    success,
    failure,
  );
}

/** Transfers the deposit to the proposal's first premium; the service takes the deposit's own amount. */
export function fetchNPDRSave(
  NpdrNumber: string,
  ProposalNo: string,
  NPDRAmount: number,
  success: Success<NPDRSaveResponce>,
  failure: Failure,
): Promise<void> {
  return proposalCall(
    ApiBaseProposalPost.NPDRSave,
    () =>
      new NPDRSave({
        FK_PropID: String(Static.proposalId),
        PaymentType: 'Transfer',
        NpdrNumber,
        ProposalNo,
        UserID: Static.userID,
        NPDRAmount,
        IsNPDRpayOpt: '0',
        InstallmentNo: 0,
        Source: ConfStatic.appSource,
        PlanCatID: Static.planCatID,
        EntityID: ConfStatic.entityId,
      }),
    success,
    failure,
  );
}

/**
 * The proposal number of a paid proposal, on the token an earlier call stored (no token step of its own).
 * Unlike the other members it has a failure too, so the caller's dialog closes whatever happens.
 */
export function submitProposalNo(success: Success<GenerateProposalNoResponse>, failure: Failure): Promise<void> {
  return runFacade(ApiBaseProposalPost.GenerateProposalNo, GenerateProposalNo.current(), success, failure);
}

/** Pushes a sale of `amount` to the agent's card terminal. */
export function fetchEDCPayDetails(
  username: string,
  appKey: string,
  amount: string,
  customerMobileNumber: string,
  externalRefNumber: string,
  pushTo: PushToReq,
  success: Success<JsonReader>,
  failure: Failure,
): Promise<void> {
  return proposalCall(
    ApiBaseEDCPost.EDCPay,
    () =>
      new EDCPay({
        username,
        appKey,
        amount,
        accountLabel: '',
        customerMobileNumber,
        customerEmail: '',
        externalRefNumber,
        externalRefNumber2: '',
        externalRefNumber3: '',
        mode: 'ALL',
        pushTo,
      }),
    success,
    failure,
  );
}

/** The status of the card-terminal sale `origP2pRequestId`. */
export function fetchEDCStatusDetails(
  username: string,
  appKey: string,
  origP2pRequestId: string,
  success: Success<JsonReader>,
  failure: Failure,
): Promise<void> {
  return proposalCall(ApiBaseEDCPost.EDCStatus, () => new EDCStatus({ username, appKey, origP2pRequestId }), success, failure);
}
