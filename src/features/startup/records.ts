import { screenInfo } from '../../core/menu';
import { m, record } from '../../core/json/record';
import { OpWrapper, ResStatus } from '../../api/statusRecords';

// Records of the environment service and of the host-app hand-over. Each writes itself back with the
// same keys in the same order; the replies are read strictly, member by member.

// ---- environment ----------------------------------------------------------------------------------

/** The environment request; `CompanyName` is the host app's company, empty on a normal start. */
export class ENVIP extends record({ URLType: m.str, UniqueID: m.str, AndroidID: m.str, AppType: m.str, CompanyName: m.str }) {}

/** Sent as {"envIP": ENVIP}; never encrypted. */
export class EnvRequest extends record({ envIP: m.obj(ENVIP) }) {}

/** One service address or one logo: `Name` selects the value, `Url` becomes it. */
export class EnvmenuResponse extends record({ Url: m.optStr, Type: m.optStr, Name: m.optStr }) {}

export const EnvlogoResponse = EnvmenuResponse;
export type EnvlogoResponse = EnvmenuResponse;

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

/**
 * The environment details, 29 members in the service's order: texts that may each be absent, the address
 * and logo lists, the optional menu.
 */
export class EnvResponse extends record({
  ...m.optStrs(ENV_TEXT_MEMBERS),
  APIDetails: m.list(EnvmenuResponse),
  AppLogo: m.list(EnvlogoResponse),
  ...m.optStrs(ENV_TAIL_TEXT_MEMBERS),
  screenInfos: m.optList(screenInfo),
  IsBioEnable: m.optStr,
}) {}

export const EnvResStatus = ResStatus;
export type EnvResStatus = ResStatus;

/** Reply of "GetEnvDetailSP". */
export class EnvRes extends record({ EnvDetails: m.obj(EnvResponse), ResponseStatus: m.obj(EnvResStatus) }) {}

// ---- host-app hand-over ---------------------------------------------------------------------------

/** One element of the session-validation reply, which is a JSON array of these. */
export class SessionValidationResponse extends record({ Msg: m.optStr }) {}

/** Sent bare: exactly {"Key1": host user id, "Key2": ""}; never encrypted. */
export class CreateSessionDetailsReq extends record({ Key1: m.str, Key2: m.str }) {}

export class CreateSessionDetailsMainRes extends record({ ErrorStatus: m.optStr, ErrorCode: m.optInt, SessionId: m.optStr }) {}

/** The point-of-sale user configuration request, twelve keys in this order. */
export class POSUserConfigDetailsReq extends record(
  m.strs([
    'UserID',
    'UserName',
    'MobileNo',
    'UserRole',
    'SessionID',
    'Unit',
    'CompanyName',
    'PosUser',
    'Version',
    'urltype',
    'AppName',
    'LoginSource',
  ] as const),
) {}

export class POSUserConfigDetailsMainRes extends record({
  ResponseCode: m.optInt,
  ...m.optStrs(['ResponseMessage', 'UserID', 'UserName', 'User_Branch', 'MaxCashLimit', 'MaxChqLimit', 'EmployeeID', 'URL'] as const),
}) {}

/** The encrypted form of the point-of-sale reply. */
export const POSUserConfigDetailsRes = OpWrapper;
export type POSUserConfigDetailsRes = OpWrapper;
