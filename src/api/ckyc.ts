// The KYC calls screens make through `CommonApi`: the KYC token for the session, the e-KYC gateway's token,
// the central-KYC search and download, and on the proposal KYC service the application number and the KYC
// save. Every call ends in exactly one of its callbacks, so the caller's loader always closes and its road
// goes on. Partner credentials never reach the app: both gateways take the session's KYC token.
import { ConfStatic } from '../core/confStatic';
import { RecordError } from '../core/json/reader';
import { isSessionRefusal } from '../core/sessionDialogOnce';
import { Static } from '../core/static';
import { platform } from '../platform/platform';
import { report } from '../platform/report';
import {
  ApiBaseKycPost,
  FetchKYCApplicationNo,
  KYCvalidateSave,
  ckycDownloadReq,
  ckycSearchReq,
  ekyctokenRequest,
  type CKYCDownloadMainRes,
  type CKYCSearchMainRes,
  type FetchKYCResponse,
  type KYCStatusResponseMain,
  type KycSaveValues,
} from './clients/kycClient';
import { ApiBaseProposalPost } from './clients/proposalClient';
import { ApiBasePost, tokenKycRequest } from './clients/tokenClient';
import { ApiException, TransportError, errorText, transportEnding } from './errors';
import type { Failure } from './facade';
import { send, type Operation } from './road';
import { NO_INTERNET, serviceNoNetwork, serviceToast, showTokenRefusal, storeTokenPair } from './token';

/** The connectivity check of a token step: offline ends it in `failure` with the no-network dialog. */
async function online(name: string, failure: Failure): Promise<boolean> {
  let up = false;
  try {
    up = await platform.connectivity.isOnline();
  } catch (error) {
    report(error, `${name} connectivity check`);
  }
  if (!up) {
    failure(new ApiException(NO_INTERNET));
    serviceNoNetwork();
  }
  return up;
}

async function kycTokenStep(success: (code: string) => void, failure: Failure, toastRefusal: boolean): Promise<void> {
  if (!(await online('GetKYCToken', failure))) return;
  try {
    const reply = await send(ApiBasePost.getKYCTokenResponse, tokenKycRequest.fromSession());
    const { ResponseCode, ResponseMsg } = reply.ResponseStatus;
    if (ResponseCode === 200) {
      storeTokenPair(reply.TOKENRes);
      success('200');
      return;
    }
    failure(new ApiException(`api failed : ${ResponseMsg}`));
    // A refused session gets its sheet wherever it shows; the central-KYC step also toasts other refusals.
    if (isSessionRefusal(ResponseMsg, 'facade')) showTokenRefusal(ResponseMsg);
    else if (toastRefusal) serviceToast(`token api failed : ${ResponseMsg}`, 'E');
  } catch (error) {
    if (!(error instanceof TransportError)) report(error, 'GetKYCToken');
    failure(new ApiException(`api failed : ${error instanceof TransportError ? error.message : errorText(error)}.`));
  }
}

/**
 * The KYC token ("GetKYCToken", under the session's current bearer): a pair bound to this same session and
 * user, which replaces the session's pair. A refusal shows nothing but the "Session Expired" sheet of a
 * refused session; the caller tells the rest.
 */
export function fetchKYCToken(success: (code: string) => void, failure: Failure): Promise<void> {
  return kycTokenStep(success, failure, false);
}

/**
 * The central-KYC token. The registry's partner login stays with the service in front of it, so this is
 * the KYC token too; a refusal other than a refused session is also toasted.
 */
export function fetchCKYCToken(success: (code: string) => void, failure: Failure): Promise<void> {
  return kycTokenStep(success, failure, true);
}

/**
 * The e-KYC gateway's token ("Authenticate"): the bare record with the user and the bearer token of this
 * moment (the KYC token just fetched), which also travels in the header. On "200" the gateway's token and
 * its body key `Code` replace the session's pair; otherwise the toast and "api failed : <ErrorMsg>".
 */
export async function fetchEKYCToken(success: (code: string) => void, failure: Failure): Promise<void> {
  if (!(await online('Authenticate', failure))) return;
  try {
    const reply = await send(
      ApiBaseKycPost.getEKYCTokenResponse,
      new ekyctokenRequest({ Username: Static.userID, Token: ConfStatic.key1 }),
    );
    if (reply.ErrorCode === '200') {
      if (reply.Token === '' || reply.Code === '') throw new RecordError('EKYCTokenResponse: the reply holds no token or no key');
      ConfStatic.key1 = reply.Token;
      ConfStatic.key2 = reply.Code;
      success('200');
      return;
    }
    serviceToast(`token api failed : ${reply.ErrorMsg}`, 'E');
    failure(new ApiException(`api failed : ${reply.ErrorMsg}`));
  } catch (error) {
    if (!(error instanceof TransportError)) report(error, 'Authenticate');
    failure(new ApiException(`api failed : ${error instanceof TransportError ? error.message : errorText(error)}.`));
  }
}

const tokenThen = (step: (success: (code: string) => void, failure: Failure) => Promise<void>): Promise<ApiException | null> =>
  new Promise(
    (resolve) =>
      void step(
        () => resolve(null),
        (error) => resolve(error),
      ),
  );

async function gatewayCall<Res>(name: string, call: () => Promise<Res>, success: (reply: Res) => void, failure: Failure): Promise<void> {
  const refused = await tokenThen(fetchCKYCToken);
  if (refused) {
    failure(refused);
    return;
  }
  let reply: Res;
  try {
    reply = await call();
  } catch (error) {
    if (!(error instanceof TransportError)) report(error, name);
    failure(new ApiException(`api failed : ${error instanceof Error ? error.message : String(error)}.`));
    return;
  }
  success(reply);
}

export interface CkycSearchArgs {
  dateOfBirth: string;
  idType: string;
  idNumber: string;
  firstName: string;
  middleName: string;
  lastName: string;
  gender: string;
  applicationRefNumber: string;
}

/** A fresh KYC token, then "CKYCSearch" with the session's user and app source. */
export function fetchCkycSearch(args: CkycSearchArgs, success: (reply: CKYCSearchMainRes) => void, failure: Failure): Promise<void> {
  return gatewayCall(
    'CKYCSearch',
    () =>
      send(
        ApiBaseKycPost.getCKYCSearchResponse,
        new ckycSearchReq({
          Source: ConfStatic.appSource,
          UserID: Static.userID,
          DateOfBirth: args.dateOfBirth,
          InputIdType: args.idType,
          InputIdNo: args.idNumber,
          FirstName: args.firstName,
          MiddleName: args.middleName,
          LastName: args.lastName,
          Gender: args.gender,
          ApplicationRefNumber: args.applicationRefNumber,
        }),
      ),
    success,
    failure,
  );
}

export interface CkycDownloadArgs {
  dateOfBirth: string;
  transactionId: string;
  ckycNumber: string;
  applicationRefNumber: string;
}

/** A fresh KYC token, then "CKYCDownload" of the record the search found. */
export function fetchCkycDownload(args: CkycDownloadArgs, success: (reply: CKYCDownloadMainRes) => void, failure: Failure): Promise<void> {
  return gatewayCall(
    'CKYCDownload',
    () =>
      send(
        ApiBaseKycPost.getCKYCDownloadResponse,
        new ckycDownloadReq({
          Source: ConfStatic.appSource,
          UserID: Static.userID,
          DateOfBirth: args.dateOfBirth,
          RequestTransactionID: args.transactionId,
          CKYCNumber: args.ckycNumber,
          ApplicationRefNumber: args.applicationRefNumber,
        }),
      ),
    success,
    failure,
  );
}

/**
 * A fresh KYC token, then an operation of the proposal KYC service in its always-encrypted envelope.
 * Failures read "api kyc failed ex: <transport>." (the ending, "Connection Timeout Exception" or the
 * transport's message, goes to crash reporting) or "api kyc failed : <error>." (recorded).
 */
async function kycServiceCall<Res>(op: Operation<Res>, record: unknown, success: (reply: Res) => void, failure: Failure): Promise<void> {
  const refused = await tokenThen(fetchKYCToken);
  if (refused) {
    failure(new ApiException(`api kyc failed : ${refused.message}`));
    return;
  }
  let reply: Res;
  try {
    reply = await send(op, record);
  } catch (error) {
    if (error instanceof TransportError) {
      failure(new ApiException(`api kyc failed ex: ${error.message}.`));
      report(transportEnding(error), `${op.name} ended with a transport error`);
      return;
    }
    report(error, op.name);
    failure(new ApiException(`api kyc failed : ${errorText(error)}.`));
    return;
  }
  success(reply);
}

export interface KycApplicationNoArgs {
  userId: string;
  entityId: number;
  planCategory: number;
  appSource: string;
}

/** The KYC application number of a KYC screen, under a fresh KYC token; the reply is handed over unjudged. */
export function fetchKYCApplicationNo(
  args: KycApplicationNoArgs,
  success: (reply: FetchKYCResponse) => void,
  failure: Failure,
): Promise<void> {
  const record = new FetchKYCApplicationNo({
    UserID: args.userId,
    Type: '',
    EntityID: args.entityId,
    PlanCategory: args.planCategory,
    AppSource: args.appSource,
  });
  return kycServiceCall(ApiBaseProposalPost.FetchKYCApplicationNo, record, success, failure);
}

/**
 * The KYC save under a fresh KYC token. The call fills the seven members of its own; `consentVerify` is
 * "Y" only when the consent was ticked ("Text") or listened to ("Voice"), never on the caller's word alone.
 */
export function KYCValidationSave(values: KycSaveValues, success: (reply: KYCStatusResponseMain) => void, failure: Failure): Promise<void> {
  const consented = values.consentVerifyType === 'Text' || values.consentVerifyType === 'Voice';
  const record = new KYCvalidateSave({
    ...values,
    MaritalStatus: '',
    AddressType: '',
    AgeProofID: '',
    AgeProofText: '',
    AgeProofType: '',
    consentVerify: consented ? 'Y' : '',
    IsAgeProof: '',
  });
  return kycServiceCall(ApiBaseProposalPost.KYCvalidateSave, record, success, failure);
}
