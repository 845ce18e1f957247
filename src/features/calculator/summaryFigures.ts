import type { CalculatorSummaryArgs } from '../../api/clients/calculatorSummaryArgs';
import {
  BIDownload,
  BI_NO_ANNUITY,
  RiderDetailsPC,
  type PremiumValidationRes,
  type StdAgeProofResults,
} from '../../api/clients/planQuoteClient';
import type { ShareValues } from '../../api/planShare';
import { CalculatorEntity } from '../../core/calculatorEntity';
import { ConfStatic } from '../../core/confStatic';
import { Static } from '../../core/static';
import { decimalText } from '../../ui/fields/sliderMath';

// The premium calculator's result as plain functions: the figures of one premium mode at a time, taken
// from the quote the plan screen handed over, and the two requests the screen sends from them.

export const SELECT_PREMIUM_MODE = 'Select a Premium mode';
export const DOWNLOADING_BI = 'Downloading BI...';
export const SHARE_DOCUMENT = 'Share Document';

export interface SummaryView {
  /** The picker rows: `description` the mode name, `code` the mode code. */
  modes: readonly CalculatorEntity[];
  modeName: string;
  modeCode: string;
  std: readonly PremiumValidationRes[];
  nonStd: readonly PremiumValidationRes[];
  showStd: boolean;
  showNonStd: boolean;
  policyTerm: string;
  premiumTerm: string;
  annualisedPremium: string;
  sumAssured: string;
  maturityBenefit: string;
  deathBenefit: string;
  notes: string;
  benefitSummaryUrl: string;
  brochureUrl: string;
  brochureShortUrl: string;
  /** The body shows the benefit-summary picture instead of the summary. */
  benefitSummary: boolean;
}

export type Trigger = 'A' | 'B';

/** A figure is shown unless it is empty or a zero as the service writes one. */
export const shown = (text: string): boolean => text !== '' && text !== '0' && text !== '0.0';

interface Proof {
  priced: boolean;
  values: readonly PremiumValidationRes[];
  toast: string | null;
}

/** One proof's result for a mode; `null` when the list has no row for it. */
function proof(rows: readonly StdAgeProofResults[], code: string, trigger: Trigger, words: string): Proof | null {
  let found: Proof | null = null;
  for (const row of rows) {
    if (row.PremFreqCode !== code) continue;
    found =
      row.Status === 'S'
        ? { priced: row.PremiumValues.length > 0, values: row.PremiumValues, toast: null }
        : { priced: false, values: [], toast: trigger === 'B' ? ` ${row.ErrorMessage}${words}` : null };
  }
  return found;
}

const sumAssuredOf = (values: readonly PremiumValidationRes[]): string | null => {
  const v = values.filter((p) => p.Type === 'SumAssured').at(-1);
  return v === undefined ? null : decimalText(v.Amount);
};

/**
 * Both proof steps for mode `code`. A mode without a row in a list hides that card. The sum assured is the
 * non-standard proof's when it priced, else the standard's; it reads "0.0" (hidden) only when neither did.
 */
export function setProofDetails(
  v: SummaryView,
  args: CalculatorSummaryArgs,
  code: string,
  trigger: Trigger,
): { view: SummaryView; toasts: string[] } {
  const res = args.planValidationResponse.RES;
  const std = proof(res.StandardAgeProofResults, code, trigger, ' - Standard Age Proof');
  const nonStd = proof(res.NonStandardAgeProofResults, code, trigger, ' - Non Standard Age Proof');
  const toasts = [std?.toast, nonStd?.toast].filter((t): t is string => typeof t === 'string');
  let sumAssured = v.sumAssured;
  const stdSa = std?.priced ? sumAssuredOf(std.values) : null;
  const nonStdSa = nonStd?.priced ? sumAssuredOf(nonStd.values) : null;
  if (nonStdSa !== null) sumAssured = nonStdSa;
  else if (stdSa !== null) sumAssured = stdSa;
  else if (trigger === 'B' && !std?.priced && !nonStd?.priced) sumAssured = '0.0';
  return {
    view: {
      ...v,
      modeCode: code,
      std: std?.values ?? [],
      nonStd: nonStd?.values ?? [],
      showStd: std?.priced ?? false,
      showNonStd: nonStd?.priced ?? false,
      sumAssured,
    },
    toasts,
  };
}

/**
 * The view at opening: the picker rows, the quoted mode's proofs, then the quote's texts as received. A mode
 * name matching none of the modes takes the first.
 */
export function calculateValueSet(args: CalculatorSummaryArgs): SummaryView {
  const modes = args.premiumModeList.map((m) => CalculatorEntity.option(m.itemCode ?? '', m.itemDesc ?? ''));
  const chosen = modes.find((m) => m.description === args.premiumMode) ?? modes[0];
  const res = args.planValidationResponse.RES;
  const empty: SummaryView = {
    modes,
    modeName: chosen?.description ?? '',
    modeCode: chosen?.code ?? '',
    std: [],
    nonStd: [],
    showStd: false,
    showNonStd: false,
    policyTerm: '',
    premiumTerm: '',
    annualisedPremium: '',
    sumAssured: '',
    maturityBenefit: '',
    deathBenefit: '',
    notes: '',
    benefitSummaryUrl: '',
    brochureUrl: '',
    brochureShortUrl: '',
    benefitSummary: false,
  };
  const withProofs = chosen ? setProofDetails(empty, args, chosen.code ?? '', 'A').view : empty;
  return {
    ...withProofs,
    policyTerm: res.PolicyTerm,
    premiumTerm: res.PremiumTerm,
    annualisedPremium: res.AnnualizedPremium,
    sumAssured: res.SumAssured,
    maturityBenefit: res.TotalMaturityBenefit,
    deathBenefit: res.DeathBenefitduringpolicyterm,
    notes: res.Notes,
    benefitSummaryUrl: res.BenefitSummaryURL,
    brochureUrl: res.EbrochureURL,
    brochureShortUrl: res.EbrochureShortURL,
  };
}

/** A mode picked in the picker; the terms, benefits, notes and links keep the quoted mode's values. */
export function pickMode(v: SummaryView, args: CalculatorSummaryArgs, row: CalculatorEntity): { view: SummaryView; toasts: string[] } {
  const out = setProofDetails({ ...v, modeName: row.description ?? '' }, args, row.code ?? '', 'B');
  return out;
}

/** The app bar's title for plan category `planCatId`. */
export const summaryTitle = (planCatId: string): string => (planCatId === '2' ? 'POS' : 'Non POS');

/** Whether the links card shows at all. */
export const showsLinks = (v: SummaryView, biFlag: string): boolean =>
  biFlag === 'Y' || v.benefitSummaryUrl !== '' || v.brochureShortUrl !== '' || v.brochureUrl !== '';

/** A whole decimal number or a refusal: a request is not sent with a figure it cannot read. */
function integer(text: string, what: string): number {
  const t = text.trim();
  if (!/^-?\d+$/.test(t)) throw new Error(`The ${what} "${t}" is not a whole number`);
  return Number.parseInt(t, 10);
}
const integerOr0 = (text: string): number => (/^-?\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : 0);

/** The benefit illustration's request, from the name and gender of the download sheet. */
export function biDownloadRequest(v: SummaryView, a: CalculatorSummaryArgs): BIDownload {
  return new BIDownload({
    LAName: Static.biCustomerName,
    EntityID: integer(ConfStatic.entityId, 'entity id'),
    BenefitID: a.benefitID,
    PlanNo: integer(a.planNo, 'plan number'),
    PolicyTerm: integer(v.policyTerm, 'policy term'),
    PremiumTerm: integer(v.premiumTerm, 'premium term'),
    Age: integer(a.age, 'age'),
    SumAssured: a.sumAssured,
    LifeCover: a.lifeCover,
    AgeProofID: '',
    AgeProofType: '',
    DOB: a.dob,
    Gender: Static.biGender,
    UserID: Static.userID,
    PremFreqMode: v.modeCode,
    IsCalc: 'Y',
    EmpCode: Static.userID,
    ChannelID: ConfStatic.channelId,
    Source: ConfStatic.appSource,
    OccID: '',
    Smoker: '',
    Maturitybenefit: a.maturityBenefit,
    AnnualizePremium: decimalText(a.annualizePremium),
    PremiumContribtuion: decimalText(a.premiumContribution),
    SinglePremium: decimalText(a.singlePremium),
    Deathbenefit: a.deathBenefit,
    MaturityOptionType: a.maturityOptionType,
    MaturityPayout: a.maturityPayout,
    DeathOptionType: a.deathOptionType,
    DeathPayout: a.deathPayout,
    MatNoOfInstallment: a.matNoOfInstallment ?? '',
    DeathNoOfInstallment: a.deathNoOfInstallment,
    ERecFund: [...a.fundList],
    RiderDetails: [...a.biRiderList],
    SAMultiplier: integerOr0(a.saMultiplier),
    ...BI_NO_ANNUITY,
    RiderCoverType: a.riderCoverType,
  });
}

/** The share's rider rows, rebuilt from the illustration's riders just before each share. */
export const shareRiders = (a: CalculatorSummaryArgs): RiderDetailsPC[] =>
  a.biRiderList.map(
    (r) =>
      new RiderDetailsPC({
        RiderID: r.RiderID,
        RiderSumAssured: Number(r.RiderSumAssured) || 0,
        RiderPremTerm: integerOr0(r.RiderPremTerm),
        RiderTerm: integerOr0(r.RiderTerm),
      }),
  );

/** The share's values, from the targets the share sheet stored. */
export function shareValues(v: SummaryView, a: CalculatorSummaryArgs): ShareValues {
  const sa = v.sumAssured.trim();
  const sumAssured = sa === '' ? 0 : Number(sa);
  if (!Number.isFinite(sumAssured)) throw new Error(`The sum assured "${sa}" is not a number`);
  return {
    BenefitID: a.benefitID,
    PlanNo: a.planNo,
    Age: integer(a.age, 'age'),
    PolicyTerm: v.policyTerm,
    PremiumTerm: v.premiumTerm,
    SumAssured: sumAssured,
    DOB: a.dob,
    Gender: Static.shareGender !== '' ? Static.shareGender : a.genderCode,
    PlanName: a.planName,
    LifeCoverType: a.lifeCover,
    MobileNumber: Static.shareMobile,
    EmailID: Static.shareEmail,
    Crtdby: Static.userID,
    AgentID: Static.userID,
    APICallFrom: ConfStatic.appSource,
    UserID: Static.userID,
    Source: ConfStatic.appSource,
    PremiumContribution: a.premiumContribution,
    Premfrequency: v.modeCode,
    CalcType: '0',
    Riders: shareRiders(a),
    Deathbenefit: a.deathBenefit,
    MaturityOptionType: a.maturityOptionType,
    MaturityPayout: a.maturityPayout,
    DeathOptionType: a.deathOptionType,
    DeathPayout: a.deathPayout,
    MatNoOfInstallment: a.matNoOfInstallment ?? '',
    DeathNoOfInstallment: a.deathNoOfInstallment,
    Maturitybenefit: a.maturityBenefit,
    AnnualizePremium: decimalText(a.annualizePremium),
    LAName: Static.shareName,
    SAMultiplier: integerOr0(a.saMultiplier),
  };
}
