import { ConfStatic } from '../../core/confStatic';
import { m, record } from '../../core/json/record';
import { Static } from '../../core/static';
import { Apis } from '../apis';
import { defineOperation } from '../road';
import { StrictResStatus } from '../statusRecords';

// The token service: a bearer token and a cipher key for the calls that follow. Token calls are never
// encrypted. Every member of a reply is required, so a reply without its token pair cannot be read.

/** Request of "GetToken", sent under "TOKENIP". */
export class tokenRequest extends record({ Key1: m.str, Key2: m.str, Key3: m.str, Key4: m.str }) {
  /** User, session, app source and hand-over marker of this moment; before login the guest and no session. */
  static fromSession(): tokenRequest {
    return new tokenRequest({ Key1: Static.userID, Key2: ConfStatic.sessionId, Key3: ConfStatic.appSource, Key4: ConfStatic.tokenKey4 });
  }
}

/** Request of "GetKYCToken", sent under "TOKENIP". */
export class tokenKycRequest extends record({ Key1: m.str, Key2: m.str }) {
  static fromSession(): tokenKycRequest {
    return new tokenKycRequest({ Key1: Static.userID, Key2: ConfStatic.appSource });
  }
}

/** The pair: Key1 the bearer token, Key2 the cipher key. */
export class TokenResponse extends record({ Key1: m.str, Key2: m.str }) {}

export const TokenResStatus = StrictResStatus;
export type TokenResStatus = StrictResStatus;

/** Reply of "GetToken". */
export class TokenMainRes extends record({ TOKENRes: m.obj(TokenResponse), ResponseStatus: m.obj(TokenResStatus) }) {}

export const TokenKycResponse = TokenResponse;
export type TokenKycResponse = TokenResponse;
export const TokenKycResStatus = StrictResStatus;
export type TokenKycResStatus = StrictResStatus;

/** Reply of "GetKYCToken": the shape of the ordinary token reply. */
export const TokenKYCMainRes = TokenMainRes;
export type TokenKYCMainRes = TokenMainRes;

/** The token operations, as the road sends them. */
export const ApiBasePost = {
  getTokenResponse: defineOperation<TokenMainRes>({
    name: 'GetToken',
    base: () => Apis.apiBase_l,
    envelopeKey: 'TOKENIP',
    form: 'envelope',
    encryption: 'never',
    bearer: false,
    replyRecord: 'TokenMainRes',
    reply: TokenMainRes.fromJson,
  }),
  // The KYC token names no session of its own, so it goes with the session's current bearer token:
  // the service binds the new pair to the session that token proves.
  getKYCTokenResponse: defineOperation<TokenKYCMainRes>({
    name: 'GetKYCToken',
    base: () => Apis.apiBase_l,
    envelopeKey: 'TOKENIP',
    form: 'envelope',
    encryption: 'never',
    bearer: true,
    replyRecord: 'TokenKYCMainRes',
    reply: TokenKYCMainRes.fromJson,
  }),
};
