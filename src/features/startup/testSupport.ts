// Shared by the start-up tests: an environment reply as the service sends it. App code never imports this file.
import { ConfStatic, type ConfStaticType } from '../../core/confStatic';
import { JsonReader } from '../../core/json/reader';
import { Static, type DrawerEntity, type StaticType } from '../../core/static';
import type { EnvTargets } from './applyEnvDetails';
import { TokenMainRes, TokenResponse, TokenResStatus, type tokenRequest } from '../../api/clients/tokenClient';
import type { EnvRepository } from './envRepo';
import {
  CreateSessionDetailsMainRes,
  EnvRes,
  POSUserConfigDetailsMainRes,
  SessionValidationResponse,
  type CreateSessionDetailsReq,
  type EnvRequest,
  type POSUserConfigDetailsReq,
} from './records';

export type JsonMap = Record<string, unknown>;

const at = (path: string) => `https://sbx.example/${path}`;

/** Every member present, every address name once, a menu of two entries (one with sub-entries). */
export function envDetails(): JsonMap {
  // Each name is used twice below, as the entry's Name and as the last segment of its Url, so
  // LoginAPI gets the path svc/LoginAPI/. Spelling and letter case pass through unchanged.
  const names = [
    'BTokenAPI',
    'CaptchaAPI',
    'LoginAPI',
    'PWDResetAPI',
    'DashboardAPI',
    'PRSnipCalcAPI',
    'TeamBuildAPI',
    'LMSAPI',
    'RenewalsAPI',
    'ckycApi',
    'ekycApi',
    'PlanConfigAPI',
    'ProposalJourney',
    'ProposalSubmit',
    'ProposalKYC',
    'QuickPay',
    'PSGH',
    'AutoDebit',
    'ProposalReport',
    'ProposalFR',
    'Profile',
    'PravoAPI',
    'MerchantAPI',
    'KVRDAPI',
    'ErrorLogAPI',
    'digital',
    'MobilePay',
    'MBQTAPI',
  ];
  // A new object on each call, so a test may delete or overwrite members without affecting the
  // next one. The menu's list order and its MenuOrder disagree on purpose of the data: Home stands
  // first with 2 and Calculators second with 1, so sorted and unsorted results can be told apart.
  return {
    VID: 'VID-1',
    ApkVersion: '11.0.6',
    ApkVersionCode: '168',
    AuthUsername: 'auth-user',
    AuthPassWord: 'auth-pass',
    AuthFlag: 'N',
    SSLEnable: 'N',
    FingerPrintEnable: 'Y',
    UniqueID: 'ZNK-UNIQUE',
    IsToken: 'Y',
    IsEncrypt: 'Y',
    PartnerID: 'P1',
    UserID: 'partner',
    Password: 'partner-pass',
    cKYCUrs: 'ckyc-user',
    cKYCpass: 'ckyc-pass',
    EDCUsername: 'edc-user',
    EDCApp_Key: 'edc-key',
    EDCSerailNo: 'SER-9',
    GuestUserID: 'VLGUEST01',
    GuestEntity: '7',
    GuestChannel: '1',
    APIDetails: names.map((Name) => ({ Url: at(`svc/${Name}/`), Type: 'API', Name })),
    AppLogo: [
      { Url: at('zenik.svg'), Type: 'SVG', Name: 'ZenikLogo' },
      { Url: at('velmora.svg'), Type: 'SVG', Name: 'VelmoraLifeInsurance' },
      { Url: at('fifty.svg'), Type: 'SVG', Name: 'ZenikFiftyYears' },
    ],
    AboutVelmoraURL: at('about'),
    EDCBaseURL: at('edc/'),
    EntityId: '9',
    screenInfos: [
      { ScreenName: 'Home', ScreenURL: 'HOME', MenuOrder: 2, ScreenInfo: [] },
      {
        ScreenName: 'Calculators',
        ScreenURL: 'CALC',
        MenuOrder: 1,
        ScreenInfo: [{ ScreenName: 'Premium', ScreenURL: 'PREM', MenuOrder: 1, ScreenInfo: [] }],
      },
    ],
    IsBioEnable: 'Y',
  };
}

/**
 * The code goes into the body's ResponseStatus and the details stay in place whatever it is, so
 * envReplyJson(envDetails(), 500, 'Down') is a refusal that still carries full details.
 */
export function envReplyJson(details: JsonMap = envDetails(), code = 200, msg = 'Success'): JsonMap {
  return { EnvDetails: details, ResponseStatus: { ResponseCode: code, ResponseMsg: msg } };
}

/**
 * Takes no status, so the reply is a 200 'Success'; for another code, parse the result of
 * envReplyJson instead.
 */
export function envReply(details: JsonMap = envDetails()): EnvRes {
  return EnvRes.fromJson(JsonReader.of(envReplyJson(details), 'EnvRes'));
}

/** Copies of the holders with their current values, so a test writes to none of the process-wide ones. */
export function freshTargets(menu: DrawerEntity[] = []): EnvTargets & { conf: ConfStaticType; session: StaticType } {
  // The copy keeps the prototype, and with it any inherited methods, but it is shallow: a nested
  // object or array is still the one the original holds, so replace such a member in a test rather
  // than changing it in place.
  const copy = <T extends object>(o: T): T => Object.assign(Object.create(Object.getPrototypeOf(o)) as T, o);
  return { conf: copy(ConfStatic), session: copy(Static), menu: { draweritems: menu } };
}

export const okToken = () =>
  new TokenMainRes({
    TOKENRes: new TokenResponse({ Key1: 'bearer-new', Key2: 'CipherKeyNew0123' }),
    ResponseStatus: new TokenResStatus({ ResponseCode: 200, ResponseMsg: 'Success' }),
  });
/**
 * The status sits at the top level here, not under ResponseStatus as in the environment and token
 * replies. Null gives a reply without a message, while leaving the argument out gives 'Success'.
 */
export const okPos = (code = 200, message: string | null = 'Success') =>
  new POSUserConfigDetailsMainRes({
    ResponseCode: code,
    ResponseMessage: message,
    UserID: 'POS30031',
    UserName: null,
    User_Branch: null,
    MaxCashLimit: null,
    MaxChqLimit: null,
    EmployeeID: null,
    URL: null,
  });

/** A repository that answers as told and writes down what it was asked. */
export class FakeRepo implements EnvRepository {
  /**
   * Grows in call order and is not cleared here, so a test that counts calls needs its own
   * instance.
   */
  calls: { op: string; request?: unknown }[] = [];
  /**
   * The answers are fields, read at the moment of each fetch. A test can assign a function that
   * throws or returns another reply, even between two calls.
   */
  env = async () => envReply();
  validation = async () => [new SessionValidationResponse({ Msg: 'Success' })];
  create = async () => new CreateSessionDetailsMainRes({ ErrorStatus: 'Success', ErrorCode: 200, SessionId: 'NEW-SESSION' });
  token = async () => okToken();
  pos = async () => okPos();

  fetchEnvDetails(request: EnvRequest) {
    // Logged before the answer is produced, so a call that then fails still shows up in ops().
    this.calls.push({ op: 'env', request });
    return this.env();
  }
  fetchSessionValidation() {
    this.calls.push({ op: 'validation' });
    return this.validation();
  }
  fetchCreateSessionDetails(request: CreateSessionDetailsReq) {
    this.calls.push({ op: 'create', request });
    return this.create();
  }
  fetchTokenDetails(request: tokenRequest) {
    this.calls.push({ op: 'token', request });
    return this.token();
  }
  fetchPOSUserConfigDetails(request: POSUserConfigDetailsReq) {
    this.calls.push({ op: 'pos', request });
    return this.pos();
  }
  /**
   * Repeats are kept: two environment requests around a validation give env, validation, env.
   */
  ops() {
    return this.calls.map((c) => c.op);
  }
  request(op: string) {
    // Finds the first call of that kind; read a later one from calls. Undefined means either that
    // the call was not made or that, like validation, it carries no request.
    return this.calls.find((c) => c.op === op)?.request;
  }
}

/** What the host app hands over for the seeded point-of-sale user (and one key the app does not read). */
export const HANDOVER = {
  UserId: 'POS30031',
  SessionID: 'HOST-SESSION-1',
  Company: 'Kelpa',
  UserMobile: '9444078126',
  UserName: 'Meenakshi Sundaram',
  UserRole: '31',
  Unit: 'VLM-BR-001',
  VLMXUserID: 'VLMXPOS30031',
  Extra: 'ignored',
};
