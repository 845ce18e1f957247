import { setConfiguredSecrets } from './secrets';
import { Static } from './static';

/**
 * Run-time configuration of the process: environment, device values, server settings, token and key,
 * session id, host hand-over values. Lives in memory only; nothing here is ever written to the device.
 */

export const envLabels: Readonly<Record<string, string>> = {
  '7': 'PRE_PRODUCTION ',
  '3': 'VERSION ',
  '4': 'VERSION_LBCK ',
  '8': 'VERSION_LUAT ',
};

export interface BaseOptions {
  baseUrl: string;
  headers: Readonly<Record<string, string>>;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  followRedirects: false;
}

const jsonHeaders = Object.freeze({ 'content-type': 'application/json', accept: 'application/json' });

class ConfStaticHolder {
  // build, device and environment
  envCode = '';
  envLabel = '';
  nativeEnvUrl = '';
  sslPin = '';
  appVersion = '';
  loginAppVersion = '';
  androidId = '';
  deviceModel = '';
  osRelease = '';
  fcmToken = '';
  uniqueID = '';
  bioNotEnabled = 'N';

  // server configuration from the environment reply
  isEncrypt = '';
  sslEnable = '';
  apkVersionCode = '';
  isBioEnable = '';
  vid = '';
  authUsername = '';
  authPassWord = '';
  cKYCUrs = '';
  cKYCpass = '';
  eDCUsername = '';
  eDCAppKey = '';
  edcSerialNo = '';
  edcBaseURL = '';
  aboutVelmoraURL = '';
  channelId = '';
  entityId = '';

  // service addresses by environment entry name
  api_BTokenAPI = '';
  api_CaptchaAPI = '';
  api_LoginAPI = '';
  api_PWDResetAPI = '';
  api_DashboardAPI = '';
  api_PRSnipCalcAPI = '';
  api_TeamBuildAPI = '';
  api_LMSAPI = '';
  api_RenewalsAPI = '';
  api_ckycApi = '';
  api_ekycApi = '';
  api_PlanConfigAPI = '';
  api_ProposalJourney = '';
  api_ProposalSubmit = '';
  api_ProposalKYC = '';
  api_QuickPay = '';
  api_PSGH = '';
  api_AutoDebit = '';
  api_ProposalReport = '';
  api_ProposalFR = '';
  api_Profile = '';
  api_PravoAPI = '';
  api_MerchantAPI = '';
  api_KVRDAPI = '';

  // tokens and session
  key1 = '';
  key2 = '';
  sessionId = '';
  tokenKey4 = '';
  appSource = '';

  // host-app hand-over
  hostUserId = '';
  hostSessionID = '';
  hostCompany = '';
  hostUserMobile = '';
  hostUserName = '';
  hostUserRole = '';
  hostUnit = '';
  hostVLMXUserID = '';

  readonly headers: Readonly<Record<string, string>> = jsonHeaders;

  private edcDevIdValue: string | undefined;

  /**
   * Headers of the Pravo service. Built from the current session on every read: a header set frozen at its
   * first read would keep sending the first user's session after another user signs in.
   */
  get Pravoheaders(): Readonly<Record<string, string>> {
    return { ...jsonHeaders, SESSIONID: this.sessionId, USERID: Static.userID };
  }

  /** Card-terminal device id, fixed at its first read. */
  get EDCdevID(): string {
    this.edcDevIdValue ??= `${this.edcSerialNo}|ezetap_android`;
    return this.edcDevIdValue;
  }

  envDet(): void {
    this.envCode = '3';
    const label = envLabels[this.envCode];
    if (label !== undefined) this.envLabel = label;
  }

  getbaseOptions(baseUrl: string): BaseOptions {
    return { baseUrl, headers: this.headers, connectTimeoutMs: 60_000, receiveTimeoutMs: 60_000, followRedirects: false };
  }
}

export const ConfStatic = new ConfStaticHolder();
setConfiguredSecrets(() => [ConfStatic.key1, ConfStatic.key2, ConfStatic.authPassWord, ConfStatic.cKYCpass, ConfStatic.eDCAppKey]);
export type ConfStaticType = ConfStaticHolder;

/** The service-address fields, in the order of the environment reply's table. */
export type ApiAddressField = Extract<keyof ConfStaticHolder, `api_${string}`>;
