import { ConfStatic } from '../../core/confStatic';
import type { JsonReader } from '../../core/json/reader';
import { Static } from '../../core/static';
import { Apis } from '../apis';
import { defineOperation } from '../road';

// The token service: a bearer token and a cipher key for the calls that follow. Token calls are never
// encrypted. Every member of a reply is required, so a reply without its token pair cannot be read.

/** Request of "GetToken", sent under "TOKENIP". */
export class tokenRequest {
  constructor(
    readonly Key1: string,
    readonly Key2: string,
    readonly Key3: string,
    readonly Key4: string,
  ) {}

  /** User, session, app source and hand-over marker of this moment; before login the guest and no session. */
  static fromSession(): tokenRequest {
    return new tokenRequest(Static.userID, ConfStatic.sessionId, ConfStatic.appSource, ConfStatic.tokenKey4);
  }

  toJson() {
    return { Key1: this.Key1, Key2: this.Key2, Key3: this.Key3, Key4: this.Key4 };
  }
}

/** Request of "GetKYCToken", sent under "TOKENIP". */
export class tokenKycRequest {
  constructor(
    readonly Key1: string,
    readonly Key2: string,
  ) {}

  static fromSession(): tokenKycRequest {
    return new tokenKycRequest(Static.userID, ConfStatic.appSource);
  }

  toJson() {
    return { Key1: this.Key1, Key2: this.Key2 };
  }
}

/** The pair: Key1 the bearer token, Key2 the cipher key. */
export class TokenResponse {
  constructor(
    readonly Key1: string,
    readonly Key2: string,
  ) {}

  static fromJson(r: JsonReader): TokenResponse {
    return new TokenResponse(r.str('Key1'), r.str('Key2'));
  }

  toJson() {
    return { Key1: this.Key1, Key2: this.Key2 };
  }
}

export class TokenResStatus {
  constructor(
    readonly ResponseCode: number,
    readonly ResponseMsg: string,
  ) {}

  static fromJson(r: JsonReader): TokenResStatus {
    return new TokenResStatus(r.int('ResponseCode'), r.str('ResponseMsg'));
  }

  toJson() {
    return { ResponseCode: this.ResponseCode, ResponseMsg: this.ResponseMsg };
  }
}

/** Reply of "GetToken". */
export class TokenMainRes {
  constructor(
    readonly TOKENRes: TokenResponse,
    readonly ResponseStatus: TokenResStatus,
  ) {}

  static fromJson(r: JsonReader): TokenMainRes {
    return new TokenMainRes(r.obj('TOKENRes', TokenResponse.fromJson), r.obj('ResponseStatus', TokenResStatus.fromJson));
  }

  toJson() {
    return { TOKENRes: this.TOKENRes.toJson(), ResponseStatus: this.ResponseStatus.toJson() };
  }
}

export class TokenKycResponse extends TokenResponse {
  static override fromJson(r: JsonReader): TokenKycResponse {
    return new TokenKycResponse(r.str('Key1'), r.str('Key2'));
  }
}

export class TokenKycResStatus extends TokenResStatus {
  static override fromJson(r: JsonReader): TokenKycResStatus {
    return new TokenKycResStatus(r.int('ResponseCode'), r.str('ResponseMsg'));
  }
}

/** Reply of "GetKYCToken": the shape of the ordinary token reply. */
export class TokenKYCMainRes {
  constructor(
    readonly TOKENRes: TokenKycResponse,
    readonly ResponseStatus: TokenKycResStatus,
  ) {}

  static fromJson(r: JsonReader): TokenKYCMainRes {
    return new TokenKYCMainRes(r.obj('TOKENRes', TokenKycResponse.fromJson), r.obj('ResponseStatus', TokenKycResStatus.fromJson));
  }

  toJson() {
    return { TOKENRes: this.TOKENRes.toJson(), ResponseStatus: this.ResponseStatus.toJson() };
  }
}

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
