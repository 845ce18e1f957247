import { ConfStatic, type ApiAddressField, type ConfStaticType } from '../../core/confStatic';
import { RecordError } from '../../core/json/reader';
import { ListViewData, Static, type DrawerEntity, type StaticType } from '../../core/static';
import { drawerEntities } from '../../core/menu';
import type { EnvRes, EnvResponse, EnvTexts } from './records';

export { drawerEntities };

// Which field of the environment reply feeds which configuration value. Applied in order; a required value
// that is missing stops it there, and what was stored before stays (the start-up gives up the reply).

/** Where the reply goes; the process-wide holders unless a test hands in its own. */
export interface EnvTargets {
  conf: ConfStaticType;
  session: StaticType;
  menu: { draweritems: DrawerEntity[] };
}

const processHolders: EnvTargets = { conf: ConfStatic, session: Static, menu: ListViewData };

/** Service addresses by entry name, with whether each is emptied before the entries are applied. */
export const SERVICE_ADDRESSES: readonly (readonly [name: string, field: ApiAddressField, clearedFirst: boolean])[] = [
  ['BTokenAPI', 'api_BTokenAPI', true],
  ['CaptchaAPI', 'api_CaptchaAPI', true],
  ['LoginAPI', 'api_LoginAPI', true],
  ['PWDResetAPI', 'api_PWDResetAPI', true],
  ['DashboardAPI', 'api_DashboardAPI', true],
  ['PRSnipCalcAPI', 'api_PRSnipCalcAPI', true],
  ['TeamBuildAPI', 'api_TeamBuildAPI', true],
  ['LMSAPI', 'api_LMSAPI', true],
  ['RenewalsAPI', 'api_RenewalsAPI', true],
  ['ckycApi', 'api_ckycApi', true],
  ['ekycApi', 'api_ekycApi', true],
  ['PlanConfigAPI', 'api_PlanConfigAPI', true],
  ['ProposalJourney', 'api_ProposalJourney', true],
  ['ProposalSubmit', 'api_ProposalSubmit', false],
  ['ProposalKYC', 'api_ProposalKYC', true],
  ['QuickPay', 'api_QuickPay', true],
  ['PSGH', 'api_PSGH', true],
  ['AutoDebit', 'api_AutoDebit', true],
  ['ProposalReport', 'api_ProposalReport', true],
  ['ProposalFR', 'api_ProposalFR', false],
  ['Profile', 'api_Profile', false],
  ['PravoAPI', 'api_PravoAPI', true],
  ['MerchantAPI', 'api_MerchantAPI', false],
  ['KVRDAPI', 'api_KVRDAPI', false],
];

/** Entries whose address must be present although nothing keeps it. */
const CHECKED_ONLY = new Set(['ErrorLogAPI', 'digital', 'MobilePay', 'MBQTAPI']);

const LOGOS: readonly (readonly [name: string, field: 'zenikLogo' | 'velmoraLogo' | 'anniversaryLogo'])[] = [
  ['ZenikLogo', 'zenikLogo'],
  ['VelmoraLifeInsurance', 'velmoraLogo'],
  ['ZenikFiftyYears', 'anniversaryLogo'],
];

function required(texts: EnvTexts, name: keyof EnvTexts): string {
  const value = texts[name];
  if (value === null) throw new RecordError(`EnvResponse: missing required member "${name}"`);
  return value;
}

const orEmpty = (texts: EnvTexts, name: keyof EnvTexts): string => texts[name] ?? '';

function urlOf(name: string, url: string | null, what: string): string {
  if (url === null) throw new RecordError(`EnvResponse.${what}: "${name}" has no Url`);
  return url;
}

function applyFields(d: EnvResponse, { conf, session }: EnvTargets): void {
  const t: EnvTexts = d;
  conf.apkVersionCode = orEmpty(t, 'ApkVersionCode');
  conf.uniqueID = required(t, 'UniqueID');
  session.fingerPrintEnable = required(t, 'FingerPrintEnable');
  conf.sslEnable = required(t, 'SSLEnable');
  required(t, 'IsToken');
  conf.isEncrypt = required(t, 'IsEncrypt');
  conf.vid = required(t, 'VID');
  conf.authUsername = required(t, 'AuthUsername');
  conf.authPassWord = required(t, 'AuthPassWord');
  for (const name of ['AuthFlag', 'PartnerID', 'UserID', 'Password'] as const) required(t, name);
  conf.cKYCUrs = required(t, 'cKYCUrs');
  conf.cKYCpass = required(t, 'cKYCpass');
  conf.eDCUsername = required(t, 'EDCUsername');
  conf.eDCAppKey = required(t, 'EDCApp_Key');
  conf.isBioEnable = orEmpty(t, 'IsBioEnable');
  conf.edcSerialNo = orEmpty(t, 'EDCSerailNo');
  const guest = required(t, 'GuestUserID');
  session.userID = guest;
  session.guestUserID = guest;
  const guestEntity = t.GuestEntity;
  conf.entityId = guestEntity !== null && guestEntity !== '' ? guestEntity : required(t, 'EntityId');
  conf.channelId = orEmpty(t, 'GuestChannel');
  conf.aboutVelmoraURL = orEmpty(t, 'AboutVelmoraURL');
  conf.edcBaseURL = orEmpty(t, 'EDCBaseURL');
}

/**
 * Stores a successful environment reply: the fields, the side menu (only when the reply has entries), the
 * cleared addresses, the logos, then the addresses by name (a name sent twice takes the later entry).
 * Throws on a missing required value, leaving what it stored so far.
 */
export function applyEnvDetails(reply: EnvRes, targets: EnvTargets = processHolders): void {
  const d = reply.EnvDetails;
  applyFields(d, targets);

  if (d.screenInfos !== null && d.screenInfos.length > 0) targets.menu.draweritems = drawerEntities(d.screenInfos);

  const { conf, session } = targets;
  for (const [, field, cleared] of SERVICE_ADDRESSES) if (cleared) conf[field] = '';

  for (const logo of d.AppLogo) {
    const match = LOGOS.find(([name]) => name === logo.Name);
    if (match) session[match[1]] = urlOf(match[0], logo.Url, 'AppLogo');
  }

  for (const api of d.APIDetails) {
    const match = SERVICE_ADDRESSES.find(([name]) => name === api.Name);
    if (match) conf[match[1]] = urlOf(match[0], api.Url, 'APIDetails');
    else if (api.Name !== null && CHECKED_ONLY.has(api.Name)) urlOf(api.Name, api.Url, 'APIDetails');
  }
}
