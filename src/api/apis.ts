import { ConfStatic, type ApiAddressField } from '../core/confStatic';

type ConfField = ApiAddressField | 'edcBaseURL';

const sources = {
  apiBase_l: 'api_BTokenAPI',
  apiBase_l_captcha: 'api_CaptchaAPI',
  apiBase_l_login: 'api_LoginAPI',
  apiBase_l_pwd: 'api_PWDResetAPI',
  apiBase_d: 'api_DashboardAPI',
  apiBase_ps: 'api_PRSnipCalcAPI',
  apiBase_tb: 'api_TeamBuildAPI',
  apiBase_lms: 'api_LMSAPI',
  apiBase_renewals: 'api_RenewalsAPI',
  apiBase_ckyc: 'api_ckycApi',
  apiBase_ekyc: 'api_ekycApi',
  apiBase_proposal: 'api_ProposalJourney',
  apiBase_payment: 'api_ProposalSubmit',
  apiBase_kyc: 'api_ProposalKYC',
  apiBase_report: 'api_ProposalReport',
  apiBase_submitFR: 'api_ProposalFR',
  apiBase_Profile: 'api_Profile',
  apiBase_profiler: 'api_Profile',
  apiBase_Pravo: 'api_PravoAPI',
  apiBase_MerchantAPI: 'api_MerchantAPI',
  apiBase_EDC: 'edcBaseURL',
} as const satisfies Record<string, ConfField>;

export type ApiBaseName = keyof typeof sources;

const filled = new Map<ApiBaseName, string>();

function fill(name: ApiBaseName): string {
  if (!filled.has(name)) filled.set(name, ConfStatic[sources[name]]);
  return filled.get(name)!;
}

/**
 * Service base addresses. Each is copied from the configuration at its first read and kept for the rest of
 * the process, so calls already made and calls still to come talk to the same service.
 */
export const Apis = {} as Readonly<Record<ApiBaseName, string>>;
for (const name of Object.keys(sources) as ApiBaseName[]) {
  Object.defineProperty(Apis, name, { enumerable: true, get: () => fill(name) });
}
Object.freeze(Apis);

/** Forgets the filled addresses; for tests only. */
export function resetApisForTest(): void {
  filled.clear();
}
