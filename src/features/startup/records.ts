import { screenInfo } from '../../core/menu';
import type { JsonReader } from '../../core/json/reader';

// Records of the environment service and of the host-app hand-over. Each writes itself back with the
// same keys in the same order; the replies are read strictly, member by member.

// ---- environment ----------------------------------------------------------------------------------

/** The environment request; `CompanyName` is the host app's company, empty on a normal start. */
export class ENVIP {
  constructor(
    readonly URLType: string,
    readonly UniqueID: string,
    readonly AndroidID: string,
    readonly AppType: string,
    readonly CompanyName: string,
  ) {}

  toJson() {
    return {
      URLType: this.URLType,
      UniqueID: this.UniqueID,
      AndroidID: this.AndroidID,
      AppType: this.AppType,
      CompanyName: this.CompanyName,
    };
  }
}

/** Sent as {"envIP": ENVIP}; never encrypted. */
export class EnvRequest {
  constructor(readonly envIP: ENVIP) {}

  toJson() {
    return { envIP: this.envIP.toJson() };
  }
}

/** One service address or one logo: `Name` selects the value, `Url` becomes it. */
export class EnvmenuResponse {
  constructor(
    readonly Url: string | null,
    readonly Type: string | null,
    readonly Name: string | null,
  ) {}

  static fromJson(r: JsonReader): EnvmenuResponse {
    return new EnvmenuResponse(r.optStr('Url'), r.optStr('Type'), r.optStr('Name'));
  }

  toJson() {
    return { Url: this.Url, Type: this.Type, Name: this.Name };
  }
}

export class EnvlogoResponse extends EnvmenuResponse {
  static override fromJson(r: JsonReader): EnvlogoResponse {
    return new EnvlogoResponse(r.optStr('Url'), r.optStr('Type'), r.optStr('Name'));
  }
}

export { screenInfo } from '../../core/menu';

const ENV_TEXT_MEMBERS = [
  'VID',
  'ApkVersion',
  'ApkVersionCode',
  'AuthUsername',
  'AuthPassWord',
  'AuthFlag',
  'SSLEnable',
  'FingerPrintEnable',
  'UniqueID',
  'IsToken',
  'IsEncrypt',
  'PartnerID',
  'UserID',
  'Password',
  'cKYCUrs',
  'cKYCpass',
  'EDCUsername',
  'EDCApp_Key',
  'EDCSerailNo',
  'GuestUserID',
  'GuestEntity',
  'GuestChannel',
] as const;
const ENV_TAIL_TEXT_MEMBERS = ['AboutVelmoraURL', 'EDCBaseURL', 'EntityId'] as const;

type EnvText = (typeof ENV_TEXT_MEMBERS)[number] | (typeof ENV_TAIL_TEXT_MEMBERS)[number] | 'IsBioEnable';
export type EnvTexts = { readonly [K in EnvText]: string | null };

/** The environment details: texts that may each be absent, the address and logo lists, the optional menu. */
export class EnvResponse {
  constructor(
    readonly texts: EnvTexts,
    readonly APIDetails: EnvmenuResponse[],
    readonly AppLogo: EnvlogoResponse[],
    readonly screenInfos: screenInfo[] | null,
  ) {}

  text(name: EnvText): string | null {
    return this.texts[name];
  }

  static fromJson(r: JsonReader): EnvResponse {
    const texts = {} as Record<EnvText, string | null>;
    for (const name of [...ENV_TEXT_MEMBERS, ...ENV_TAIL_TEXT_MEMBERS, 'IsBioEnable'] as const) texts[name] = r.optStr(name);
    return new EnvResponse(
      texts,
      r.list('APIDetails', EnvmenuResponse.fromJson),
      r.list('AppLogo', EnvlogoResponse.fromJson),
      r.optList('screenInfos', screenInfo.fromJson),
    );
  }

  /** The 29 members in the service's order. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const name of ENV_TEXT_MEMBERS) out[name] = this.texts[name];
    out.APIDetails = this.APIDetails.map((a) => a.toJson());
    out.AppLogo = this.AppLogo.map((a) => a.toJson());
    for (const name of ENV_TAIL_TEXT_MEMBERS) out[name] = this.texts[name];
    out.screenInfos = this.screenInfos?.map((s) => s.toJson()) ?? null;
    out.IsBioEnable = this.texts.IsBioEnable;
    return out;
  }
}

export class EnvResStatus {
  constructor(
    readonly ResponseCode: number | null,
    readonly ResponseMsg: string | null,
  ) {}

  static fromJson(r: JsonReader): EnvResStatus {
    return new EnvResStatus(r.optInt('ResponseCode'), r.optStr('ResponseMsg'));
  }

  toJson() {
    return { ResponseCode: this.ResponseCode, ResponseMsg: this.ResponseMsg };
  }
}

/** Reply of "GetEnvDetailSP". */
export class EnvRes {
  constructor(
    readonly EnvDetails: EnvResponse,
    readonly ResponseStatus: EnvResStatus,
  ) {}

  static fromJson(r: JsonReader): EnvRes {
    return new EnvRes(r.obj('EnvDetails', EnvResponse.fromJson), r.obj('ResponseStatus', EnvResStatus.fromJson));
  }

  toJson() {
    return { EnvDetails: this.EnvDetails.toJson(), ResponseStatus: this.ResponseStatus.toJson() };
  }
}

// ---- host-app hand-over ---------------------------------------------------------------------------

/** One element of the session-validation reply, which is a JSON array of these. */
export class SessionValidationResponse {
  constructor(readonly Msg: string | null) {}

  static fromJson(r: JsonReader): SessionValidationResponse {
    return new SessionValidationResponse(r.optStr('Msg'));
  }

  toJson() {
    return { Msg: this.Msg };
  }
}

/** Sent bare: exactly {"Key1": host user id, "Key2": ""}; never encrypted. */
export class CreateSessionDetailsReq {
  constructor(
    readonly Key1: string,
    readonly Key2: string = '',
  ) {}

  toJson() {
    return { Key1: this.Key1, Key2: this.Key2 };
  }
}

export class CreateSessionDetailsMainRes {
  constructor(
    readonly ErrorStatus: string | null,
    readonly ErrorCode: number | null,
    readonly SessionId: string | null,
  ) {}

  static fromJson(r: JsonReader): CreateSessionDetailsMainRes {
    return new CreateSessionDetailsMainRes(r.optStr('ErrorStatus'), r.optInt('ErrorCode'), r.optStr('SessionId'));
  }

  toJson() {
    return { ErrorStatus: this.ErrorStatus, ErrorCode: this.ErrorCode, SessionId: this.SessionId };
  }
}

/** The point-of-sale user configuration request, twelve keys in this order. */
export class POSUserConfigDetailsReq {
  constructor(
    readonly UserID: string,
    readonly UserName: string,
    readonly MobileNo: string,
    readonly UserRole: string,
    readonly SessionID: string,
    readonly Unit: string,
    readonly CompanyName: string,
    readonly PosUser: string,
    readonly Version: string,
    readonly urltype: string,
    readonly AppName: string,
    readonly LoginSource: string,
  ) {}

  toJson() {
    return {
      UserID: this.UserID,
      UserName: this.UserName,
      MobileNo: this.MobileNo,
      UserRole: this.UserRole,
      SessionID: this.SessionID,
      Unit: this.Unit,
      CompanyName: this.CompanyName,
      PosUser: this.PosUser,
      Version: this.Version,
      urltype: this.urltype,
      AppName: this.AppName,
      LoginSource: this.LoginSource,
    };
  }
}

export class POSUserConfigDetailsMainRes {
  constructor(
    readonly ResponseCode: number | null,
    readonly ResponseMessage: string | null,
    readonly UserID: string | null,
    readonly UserName: string | null,
    readonly User_Branch: string | null,
    readonly MaxCashLimit: string | null,
    readonly MaxChqLimit: string | null,
    readonly EmployeeID: string | null,
    readonly URL: string | null,
  ) {}

  static fromJson(r: JsonReader): POSUserConfigDetailsMainRes {
    return new POSUserConfigDetailsMainRes(
      r.optInt('ResponseCode'),
      r.optStr('ResponseMessage'),
      r.optStr('UserID'),
      r.optStr('UserName'),
      r.optStr('User_Branch'),
      r.optStr('MaxCashLimit'),
      r.optStr('MaxChqLimit'),
      r.optStr('EmployeeID'),
      r.optStr('URL'),
    );
  }

  toJson() {
    return {
      ResponseCode: this.ResponseCode,
      ResponseMessage: this.ResponseMessage,
      UserID: this.UserID,
      UserName: this.UserName,
      User_Branch: this.User_Branch,
      MaxCashLimit: this.MaxCashLimit,
      MaxChqLimit: this.MaxChqLimit,
      EmployeeID: this.EmployeeID,
      URL: this.URL,
    };
  }
}

/** The encrypted form of the point-of-sale reply. */
export class POSUserConfigDetailsRes {
  constructor(readonly op: string | null) {}

  static fromJson(r: JsonReader): POSUserConfigDetailsRes {
    return new POSUserConfigDetailsRes(r.optStr('op'));
  }

  toJson() {
    return { op: this.op };
  }
}
