/*
 * Carries out the server calls that take the app from its environment settings to a signed-in host
 * user. The POST-style calls go through `send` with a client descriptor, while session validation
 * is a plain GET to an address built from `ConfStatic`. Four of the five methods turn an
 * unsuccessful reply into a rejected promise whose message comes from the service where it gives
 * one. Order matters: the token step stores the pair that the point-of-sale call then depends on.
 */
import { ApiBasePost as TokenPost, type TokenMainRes, type tokenRequest } from '../../api/clients/tokenClient';
import { ApiException } from '../../api/errors';
import { getFollowingSameOrigin } from '../../api/get';
import { send } from '../../api/road';
import { NO_INTERNET, storeTokenPair } from '../../api/token';
import { ConfStatic } from '../../core/confStatic';
import { JsonReader } from '../../core/json/reader';
import { platform } from '../../platform/platform';
import { report } from '../../platform/report';
import { ApiBaseLoginPost, ApiBasePost } from './client';
import {
  SessionValidationResponse,
  type CreateSessionDetailsMainRes,
  type CreateSessionDetailsReq,
  type EnvRequest,
  type EnvRes,
  type POSUserConfigDetailsMainRes,
  type POSUserConfigDetailsReq,
} from './records';

export const INVALID_JSON = 'Invalid JSON format';
export const VALIDATION_NOT_A_LIST = 'Api failed : Please try again';

export interface EnvRepository {
  fetchEnvDetails(request: EnvRequest): Promise<EnvRes>;
  fetchSessionValidation(): Promise<SessionValidationResponse[]>;
  fetchCreateSessionDetails(request: CreateSessionDetailsReq): Promise<CreateSessionDetailsMainRes>;
  fetchTokenDetails(request: tokenRequest): Promise<TokenMainRes>;
  fetchPOSUserConfigDetails(request: POSUserConfigDetailsReq): Promise<POSUserConfigDetailsMainRes>;
}

/**
 * The validation address. The host values become path segments, so each is encoded: a "/", "?" or "#" in
 * a handed-over value must not move the request to another path or drop the segments after it.
 */
export function sessionValidationUrl(): string {
  const base = ConfStatic.api_KVRDAPI.replace(/\/+$/, '');
  const seg = encodeURIComponent;
  return `${base}/GetSessionValidation/${seg(ConfStatic.hostVLMXUserID)}/${seg(ConfStatic.hostSessionID)}/VLMX/${seg(ConfStatic.hostUserId)}`;
}

/** The start-up calls. It keeps no state: every call reads the configuration of its moment. */
export class EnvRepo implements EnvRepository {
  async fetchEnvDetails(request: EnvRequest): Promise<EnvRes> {
    // A session id of an earlier login or hand-over never survives a restart of the shell.
    ConfStatic.sessionId = '';
    const reply = await send(ApiBasePost.getEnvResponse, request.envIP);
    if (reply.ResponseStatus.ResponseCode !== 200) throw new ApiException(String(reply.ResponseStatus.ResponseMsg));
    return reply;
  }

  /**
   * Checks status, then JSON, then list shape, and returns the entries without judging them; a
   * `Msg` other than success, or null, is left to the caller. Failures from any step pass through
   * the one outer catch, so each is reported once.
   */
  async fetchSessionValidation(): Promise<SessionValidationResponse[]> {
    try {
      const reply = await getFollowingSameOrigin(sessionValidationUrl());
      // The status text can be empty, as it is over HTTP/2; a 503 then reads "Http status error
      // [503]".
      if (reply.status !== 200) throw new ApiException(reply.statusText || `Http status error [${reply.status}]`);
      let body: unknown;
      try {
        body = JSON.parse(reply.body);
      } catch {
        throw new ApiException(INVALID_JSON);
      }
      if (!Array.isArray(body)) throw new ApiException(VALIDATION_NOT_A_LIST);
      // The index goes into the reader's label, so the second entry is read as
      // `SessionValidationResponse[1]`.
      return body.map((item, i) => SessionValidationResponse.fromJson(JsonReader.of(item, `SessionValidationResponse[${i}]`)));
    } catch (error) {
      report(error, 'GetSessionValidation');
      throw error instanceof Error ? error : new ApiException(String(error));
    }
  }

  async fetchCreateSessionDetails(request: CreateSessionDetailsReq): Promise<CreateSessionDetailsMainRes> {
    const reply = await send(ApiBaseLoginPost.CreateSessionDetails, request);
    // `ErrorCode` may be null, and null counts as a failure here because it is not 200.
    if (reply.ErrorCode !== 200) throw new ApiException(String(reply.ErrorStatus));
    return reply;
  }

  async fetchTokenDetails(request: tokenRequest): Promise<TokenMainRes> {
    if (!(await platform.connectivity.isOnline())) throw new ApiException(NO_INTERNET);
    const reply = await send(TokenPost.getTokenResponse, request);
    if (reply.ResponseStatus.ResponseCode !== 200) throw new ApiException(reply.ResponseStatus.ResponseMsg);
    // Reached only after a 200 status, so a refused reply doesn't touch the stored pair.
    storeTokenPair(reply.TOKENRes);
    return reply;
  }

  /** Returned whatever its ResponseCode; the caller tells success from refusal. */
  fetchPOSUserConfigDetails(request: POSUserConfigDetailsReq): Promise<POSUserConfigDetailsMainRes> {
    return send(ApiBaseLoginPost.POSUserConfigDetails, request);
  }
}
