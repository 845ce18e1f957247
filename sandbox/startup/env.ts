import { createHash, randomUUID } from 'node:crypto';
import { GUEST_USER_ID, getUser } from '../db';
import type { HandlerContext, Registry } from '../registry';
import { TEST_HOOKS_SETTING } from '../settings';

// Every address the app learns points back at this sandbox, on the origin the app reached it by.
//
// The reply needs no token, so it carries no secret: a partner password or key that a call to a partner
// needs stays in the sandbox's gateway to that partner (as the central-KYC login does), and its member goes
// out empty. What it does carry of the partners are identifiers of the app: user names, ids, a serial number.

/** Environment entry name and the sandbox service (or page) that answers it. */
const API_DETAILS: [name: string, path: string, type: string][] = [
  ['BTokenAPI', 'svc/token/', 'API'],
  ['CaptchaAPI', 'svc/captcha/', 'API'],
  ['LoginAPI', 'svc/login/', 'API'],
  ['PWDResetAPI', 'svc/pwd/', 'API'],
  ['DashboardAPI', 'svc/dashboard/', 'API'],
  ['PRSnipCalcAPI', 'svc/ps/', 'API'],
  ['TeamBuildAPI', 'svc/tb/', 'API'],
  ['LMSAPI', 'svc/lms/', 'API'],
  ['RenewalsAPI', 'svc/renewals/', 'API'],
  ['ckycApi', 'svc/ckyc/', 'API'],
  ['ekycApi', 'svc/ekyc/', 'API'],
  ['PlanConfigAPI', 'svc/planconfig/', 'API'],
  ['ProposalJourney', 'svc/proposal/', 'API'],
  ['ProposalSubmit', 'svc/payment/', 'API'],
  ['ProposalKYC', 'svc/kyc/', 'API'],
  ['QuickPay', 'svc/renewals/QuickPay', 'WEB'],
  ['PSGH', 'svc/renewals/PSGH', 'WEB'],
  ['AutoDebit', 'svc/renewals/AutoDebit', 'WEB'],
  ['ProposalReport', 'svc/report/', 'API'],
  ['ProposalFR', 'svc/fr/', 'API'],
  ['Profile', 'svc/profile/', 'API'],
  ['PravoAPI', 'svc/pravo/', 'API'],
  ['MerchantAPI', 'svc/merchant/', 'API'],
  ['KVRDAPI', 'svc/kvrd/', 'API'],
  ['ErrorLogAPI', 'sandbox/crash', 'API'],
  ['digital', 'svc/payment/', 'API'],
  ['MobilePay', 'svc/payment/', 'API'],
  ['MBQTAPI', 'svc/ps/', 'API'],
];

const APP_LOGOS: [name: string, path: string][] = [
  ['ZenikLogo', 'assets/zenik-logo.svg'],
  ['VelmoraLifeInsurance', 'assets/velmora-logo.svg'],
];

interface ScreenInfo {
  ScreenName: string;
  ScreenURL: string;
  MenuOrder: number;
  ScreenInfo: ScreenInfo[];
}

const entry = (MenuOrder: number, ScreenName: string, ScreenURL: string, ScreenInfo: ScreenInfo[] = []): ScreenInfo => ({
  ScreenName,
  ScreenURL,
  MenuOrder,
  ScreenInfo,
});

/** The menu before anyone signs in; a login replaces it with the user's own. */
const GUEST_MENU: ScreenInfo[] = [
  entry(1, 'Home', 'HOME'),
  entry(2, 'Products', 'PRODUCTSNIPPETS'),
  entry(3, 'Calculators', 'CALCULATORS', [entry(1, 'Premium Calculator', 'CALCULATORS'), entry(2, 'Need Analysis', 'NEEDANALYSIS')]),
];

const REQUEST_MEMBERS = ['URLType', 'UniqueID', 'AndroidID', 'AppType', 'CompanyName'];

function failure(code: number, msg: string) {
  // The arrays keep the reply readable, so the app shows the message rather than a parse error.
  return { EnvDetails: { APIDetails: [], AppLogo: [] }, ResponseStatus: { ResponseCode: code, ResponseMsg: msg } };
}

/** Stable per device, so a reinstall on the same device keeps its id. */
function uniqueIdFor(androidId: string): string {
  const seed = androidId === '' ? randomUUID() : androidId;
  return 'ZNK' + createHash('sha256').update(seed).digest('hex').slice(0, 17).toUpperCase();
}

export function getEnvDetails(ctx: HandlerContext) {
  for (const name of REQUEST_MEMBERS) {
    if (typeof ctx.record[name] !== 'string') return failure(400, `Missing ${name} in envIP`);
  }
  const guest = getUser(ctx.db, GUEST_USER_ID);
  if (!guest) return failure(500, 'Guest user is not set up');
  const s = ctx.settings;
  const at = (path: string) => `${ctx.origin}/${path}`;
  return {
    EnvDetails: {
      VID: 'ZNK-SBX-01',
      ApkVersion: '11.0.6',
      ApkVersionCode: '106',
      AuthUsername: s.authUsername,
      AuthPassWord: '',
      AuthFlag: 'N',
      SSLEnable: s.sslEnable,
      FingerPrintEnable: 'Y',
      UniqueID: uniqueIdFor(ctx.record.AndroidID as string),
      IsToken: 'Y',
      IsEncrypt: s.isEncrypt,
      PartnerID: 'VLMZNK',
      UserID: s.partnerUser,
      Password: '',
      cKYCUrs: s.ckycUser,
      cKYCpass: '',
      EDCUsername: s.edcUsername,
      EDCApp_Key: '',
      EDCSerailNo: s.edcSerialNo,
      GuestUserID: guest.user_id,
      GuestEntity: guest.entity_id,
      GuestChannel: guest.channel_id,
      APIDetails: API_DETAILS.map(([Name, path, Type]) => ({ Url: at(path), Type, Name })),
      AppLogo: APP_LOGOS.map(([Name, path]) => ({ Url: at(path), Type: 'SVG', Name })),
      AboutVelmoraURL: at('sandbox/about'),
      EDCBaseURL: at('svc/edc/'),
      EntityId: guest.entity_id,
      screenInfos: GUEST_MENU,
      IsBioEnable: 'Y',
    },
    ResponseStatus: { ResponseCode: 200, ResponseMsg: 'Success' },
  };
}

/**
 * Browser tests make the next reply to one device (by its AndroidID) leave out a named member of
 * EnvDetails, to see how the app takes an incomplete environment. Served only with SANDBOX_TEST_HOOKS=1.
 */
function envOmitHook(): { omit: (ctx: HandlerContext) => object; reply: (ctx: HandlerContext) => object } {
  const pending = new Map<string, string>();
  return {
    omit: (ctx) => {
      const { AndroidID: device, Field: field } = ctx.record;
      if (typeof device !== 'string' || device === '' || typeof field !== 'string' || field === '')
        return { error: 'Send AndroidID and Field as texts' };
      pending.set(device, field);
      return { AndroidID: device, Field: field };
    },
    reply: (ctx) => {
      const reply = getEnvDetails(ctx);
      const device = ctx.record.AndroidID as string;
      const field = pending.get(device);
      if (field !== undefined && reply.ResponseStatus.ResponseCode === 200) {
        pending.delete(device);
        delete (reply.EnvDetails as Record<string, unknown>)[field];
      }
      return reply;
    },
  };
}

export function registerEnv(registry: Registry, env: Record<string, string | undefined> = process.env): void {
  const hook = env[TEST_HOOKS_SETTING] === '1' ? envOmitHook() : undefined;
  registry.register({
    service: 'env',
    op: 'GetEnvDetailSP',
    form: 'envelope',
    key: 'envIP',
    encryption: 'never',
    bearer: false,
    handler: hook?.reply ?? getEnvDetails,
  });
  if (hook)
    registry.register({ service: 'env', op: 'TestEnvOmit', form: 'bare', key: '', encryption: 'never', bearer: false, handler: hook.omit });
}
