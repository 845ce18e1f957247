import { ConfStatic } from '../core/confStatic';
import { RecordError } from '../core/json/reader';
import { isSessionRefusal, sessionExpiredOnce } from '../core/sessionDialogOnce';
import { platform } from '../platform/platform';
import { report } from '../platform/report';
import { ApiBasePost, tokenRequest, type TokenMainRes, type TokenResponse } from './clients/tokenClient';
import { ApiException, TransportError, errorText } from './errors';
import type { Failure } from './facade';
import { send } from './road';

/** The dialogs a token step may raise. They live in the ui layer, which the app wires in at start-up. */
export interface TokenDialogs {
  /** The "Session Expired" sheet, whose OK starts the app shell afresh. */
  sessionExpired(): void;
  /** The bottom message dialog; type "E" is titled "Error". */
  message(text: string, type: string): void;
  /** The no-network dialog. */
  noNetwork(): void;
  /** The shared toast, for the facade calls that tell a transport failure. */
  toast(text: string, type: string): void;
}

const noDialogs: TokenDialogs = { sessionExpired: () => {}, message: () => {}, noNetwork: () => {}, toast: () => {} };

/** The toast of the wired dialogs. */
export function serviceToast(text: string, type: string): void {
  dialogs.toast(text, type);
}
let dialogs: TokenDialogs = noDialogs;

/** Sets the dialogs; the ones left out (or all, with null) show nothing. */
export function setTokenDialogs(next: Partial<TokenDialogs> | null): void {
  dialogs = { ...noDialogs, ...next };
}

export const NO_INTERNET = 'No internet connection';

/**
 * Takes the pair of a successful reply for every later call. A success without a token or a key would only
 * fail later, somewhere less clear, so it counts as an unreadable reply here.
 */
export function storeTokenPair(pair: TokenResponse): void {
  if (pair.Key1 === '' || pair.Key2 === '') throw new RecordError('TokenMainRes: the reply holds no bearer token or no cipher key');
  ConfStatic.key1 = pair.Key1;
  ConfStatic.key2 = pair.Key2;
}

/** Posts "GetToken" for the session of this moment (before login: the guest user id and no session). */
export function requestToken(): Promise<TokenMainRes> {
  return send(ApiBasePost.getTokenResponse, tokenRequest.fromSession());
}

/**
 * Fetches a token before a business call. Every path ends in exactly one callback, so a caller's loader
 * always closes: `success("200")` once the new pair is in force, otherwise `failure`:
 * - offline: the no-network dialog, then "No internet connection";
 * - "Invalid Credentials": the "Session Expired" dialog once per screen visit, then "api failed : Invalid Credentials";
 * - any other refusal: its message in an error dialog, then "api failed : <message>";
 * - a transport error: its message, nothing shown;
 * - an unreadable reply (or a failed connectivity check): "api failed : <error>.", recorded to crash reporting.
 */
export async function fetchToken(success: (code: string) => void, failure: Failure): Promise<void> {
  let online: boolean;
  try {
    online = await platform.connectivity.isOnline();
  } catch (error) {
    report(error, 'GetToken connectivity check');
    failure(new ApiException(`api failed : ${errorText(error)}.`));
    return;
  }
  // The failure goes first: a caller's progress dialog closes before the token step's own dialog opens.
  if (!online) {
    failure(new ApiException(NO_INTERNET));
    dialogs.noNetwork();
    return;
  }

  let reply: TokenMainRes;
  try {
    reply = await requestToken();
    if (reply.ResponseStatus.ResponseCode === 200) storeTokenPair(reply.TOKENRes);
  } catch (error) {
    if (error instanceof TransportError) {
      failure(new ApiException(error.message));
      return;
    }
    report(error, 'GetToken');
    failure(new ApiException(`api failed : ${errorText(error)}.`));
    return;
  }
  if (reply.ResponseStatus.ResponseCode === 200) {
    success('200');
    return;
  }

  const message = reply.ResponseStatus.ResponseMsg;
  failure(new ApiException(`api failed : ${message}`));
  showTokenRefusal(message);
}

/** A refused token: "Session Expired" once per screen visit for a refused session, else the message. */
export function showTokenRefusal(message: string): void {
  if (isSessionRefusal(message, 'facade')) sessionExpiredOnce('facade', () => dialogs.sessionExpired());
  else dialogs.message(message, 'E');
}

/** The no-network dialog of the wired dialogs. */
export function serviceNoNetwork(): void {
  dialogs.noNetwork();
}

/**
 * For screens driven by `CommonBloc`: on an error text of a refused session, shows "Session Expired" once per
 * screen visit (guarded by `Static.sessionDialogShownBloc`) and answers true; other texts are the screen's.
 */
export function sessionExpiredForBloc(message: string): boolean {
  if (!isSessionRefusal(message, 'bloc')) return false;
  sessionExpiredOnce('bloc', () => dialogs.sessionExpired());
  return true;
}
