// The central-KYC calls screens make through `CommonApi`: a KYC token for the session, then the search or
// the download; and the KYC save that attaches a confirmed record to the proposal. Every call ends in
// exactly one of its callbacks, so the caller's loader always closes and its road goes on.
import { ConfStatic } from '../core/confStatic';
import { isSessionRefusal } from '../core/sessionDialogOnce';
import { Static } from '../core/static';
import { platform } from '../platform/platform';
import {
  ApiBaseKycPost,
  ckycDownloadReq,
  ckycSearchReq,
  type CKYCDownloadMainRes,
  type CKYCSearchMainRes,
  type KYCStatusResponseMain,
  type KYCvalidateSave,
} from './clients/kycClient';
import { ApiBaseProposalPost } from './clients/proposalClient';
import { ApiBasePost, tokenKycRequest } from './clients/tokenClient';
import { ApiException, TransportError, errorText } from './errors';
import type { Failure } from './facade';
import { send } from './road';
import { NO_INTERNET, fetchToken, serviceNoNetwork, serviceToast, showTokenRefusal, storeTokenPair } from './token';

function report(error: unknown, reason: string): void {
  void platform.crashReporting.recordError(error, (error as Error)?.stack ?? null, { fatal: false, reason });
}

/**
 * The KYC token. The gateway's partner login never reaches the app: the session asks the token service
 * ("GetKYCToken", under its current bearer) for a pair bound to this same session and user, and the service
 * in front of the gateway logs in on its side. On success the pair replaces the session's pair.
 */
export async function fetchCKYCToken(success: (code: string) => void, failure: Failure): Promise<void> {
  let online = false;
  try {
    online = await platform.connectivity.isOnline();
  } catch (error) {
    report(error, 'GetKYCToken connectivity check');
  }
  if (!online) {
    failure(new ApiException(NO_INTERNET));
    serviceNoNetwork();
    return;
  }
  try {
    const reply = await send(ApiBasePost.getKYCTokenResponse, tokenKycRequest.fromSession());
    const { ResponseCode, ResponseMsg } = reply.ResponseStatus;
    if (ResponseCode === 200) {
      storeTokenPair(reply.TOKENRes);
      success('200');
      return;
    }
    failure(new ApiException(`api failed : ${ResponseMsg}`));
    // A refused session gets its sheet; any other refusal the toast.
    if (isSessionRefusal(ResponseMsg, 'facade')) showTokenRefusal(ResponseMsg);
    else serviceToast(`token api failed : ${ResponseMsg}`, 'E');
  } catch (error) {
    if (!(error instanceof TransportError)) report(error, 'GetKYCToken');
    failure(new ApiException(`api failed : ${error instanceof TransportError ? error.message : errorText(error)}.`));
  }
}

const withKycToken = (): Promise<ApiException | null> =>
  new Promise(
    (resolve) =>
      void fetchCKYCToken(
        () => resolve(null),
        (error) => resolve(error),
      ),
  );

async function gatewayCall<Res>(name: string, call: () => Promise<Res>, success: (reply: Res) => void, failure: Failure): Promise<void> {
  const refused = await withKycToken();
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

/** The session's token, then "KYCvalidateSave"; failures read "api kyc failed : ..." or "api kyc failed ex: ...". */
export async function KYCValidationSave(
  request: KYCvalidateSave,
  success: (reply: KYCStatusResponseMain) => void,
  failure: Failure,
): Promise<void> {
  const refused = await new Promise<ApiException | null>(
    (resolve) =>
      void fetchToken(
        () => resolve(null),
        (error) => resolve(error),
      ),
  );
  if (refused) {
    failure(new ApiException(`api kyc failed : ${refused.message}`));
    return;
  }
  let reply: KYCStatusResponseMain;
  try {
    reply = await send(ApiBaseProposalPost.KYCvalidateSave, request);
  } catch (error) {
    if (!(error instanceof TransportError)) report(error, 'KYCvalidateSave');
    failure(new ApiException(`api kyc failed ex: ${error instanceof Error ? error.message : String(error)}`));
    return;
  }
  success(reply);
}
