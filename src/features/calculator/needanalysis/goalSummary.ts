import type { KeyBenefitRes, RecommendedPlanRes } from '../../../api/clients/needAnalysisRecords';
import { CalculatorEntity } from '../../../core/calculatorEntity';
import { NO_DATA_FOUND } from '../../../core/serviceTexts';
import { isPdfBytes } from '../../../platform/fileContent';
import { safePdfName } from '../../../ui/pdf/pdfFileName';

// The goal summary's rules: which plan cards are open and expanded, the actions a plan's flags offer, and
// the saving of the report and of a brochure.

export const PLAN_ACTIONS = Object.freeze({
  snippets: 'Product snippet',
  calculator: 'Premium calculator',
  brochure: 'Download brochure',
  proposal: 'Proposal form',
});

/** The actions a plan offers, in their order: those whose flag is exactly "Y". */
export function planActions(plan: RecommendedPlanRes): CalculatorEntity[] {
  return [
    CalculatorEntity.action(PLAN_ACTIONS.snippets, 'foldericon.svg', plan.IsProductSnippets ?? ''),
    CalculatorEntity.action(PLAN_ACTIONS.calculator, 'benifit.svg', plan.IsCalcType ?? ''),
    CalculatorEntity.action(PLAN_ACTIONS.brochure, 'downloadbrochureicon.svg', plan.IsBrochure ?? ''),
    CalculatorEntity.action(PLAN_ACTIONS.proposal, 'proposalicon.svg', plan.IsProposalForm ?? ''),
  ].filter((a) => a.flag === 'Y');
}

export interface CardsState {
  /** "variable" + position: true while that plan's actions are shown. */
  open: Readonly<Record<string, boolean>>;
  lastTapped: number | null;
}

export const START_CARDS: CardsState = Object.freeze({ open: Object.freeze({ variable0: false, variable1: false }), lastTapped: null });

const key = (i: number) => `variable${i}`;
export const isOpen = (s: CardsState, i: number): boolean => s.open[key(i)] === true;
/** Expanded: the last tapped plan while it is open; it shows every key benefit. */
export const isExpanded = (s: CardsState, i: number): boolean => s.lastTapped === i && isOpen(s, i);

/** "Show more" on a plan that is not expanded opens it; "Show less" closes it. */
export function toggle(s: CardsState, i: number): CardsState {
  return { open: { ...s.open, [key(i)]: !isExpanded(s, i) }, lastTapped: i };
}

export function shownBenefits(plan: RecommendedPlanRes, s: CardsState, i: number): readonly KeyBenefitRes[] {
  const all = plan.KeyBenefit ?? [];
  return isExpanded(s, i) ? all : all.slice(0, 1);
}

export interface SaveEffects {
  decode(base64: string): Uint8Array;
  /** Writes under a free name; the path and file saved. */
  save(name: string, bytes: Uint8Array): Promise<{ path: string; file: File }>;
  toast(message: string, type: 'E'): void;
  report(error: unknown, reason: string): void;
}

export const REPORT_NOT_SAVED = 'The report could not be saved on this device';

/** Saves the report under its stem and a random number; null when there is none or it could not be saved. */
export async function saveReport(
  content: string | null | undefined,
  stem: string | null | undefined,
  effects: SaveEffects,
  random: () => number = Math.random,
): Promise<{ path: string; file: File } | null> {
  if (!content) {
    effects.toast(NO_DATA_FOUND, 'E');
    return null;
  }
  try {
    const bytes = effects.decode(content);
    if (!isPdfBytes(bytes)) throw new Error('the report is not a PDF document');
    return await effects.save(safePdfName(stem ?? '', 'NeedAnalysis', random), bytes);
  } catch (error) {
    effects.report(error, 'need analysis report not saved');
    effects.toast(REPORT_NOT_SAVED, 'E');
    return null;
  }
}

export interface BrochureEffects {
  /** The brochure's bytes: only a 2xx reply of a configured service, without the bearer token. */
  fetchBytes(address: string): Promise<Uint8Array>;
  save(name: string, bytes: Uint8Array): Promise<{ path: string; file: File }>;
  loader(text: string): { close(): void };
  toast(message: string, type: 'E'): void;
  report(error: unknown, reason: string): void;
  now(): number;
}

export const BROCHURE_FAILED = 'The brochure could not be downloaded';

/** Fetches and saves a plan's brochure; the dialog closes on every path. */
export async function downloadBrochure(
  address: string | null | undefined,
  effects: BrochureEffects,
): Promise<{ path: string; file: File } | null> {
  if (!address) {
    effects.toast(NO_DATA_FOUND, 'E');
    return null;
  }
  const loader = effects.loader('Downloading...');
  try {
    const bytes = await effects.fetchBytes(address);
    if (!isPdfBytes(bytes)) throw new Error('the brochure is not a PDF document');
    return await effects.save(`DownloadForm${effects.now()}.pdf`, bytes);
  } catch (error) {
    effects.report(error, 'brochure download failed');
    effects.toast(BROCHURE_FAILED, 'E');
    return null;
  } finally {
    loader.close();
  }
}

/** The share reply's toast: " " + its message, "S" for code 200, else "E". */
export const shareToast = (code: number | null | undefined, msg: string | null | undefined): [string, 'S' | 'E'] => [
  ` ${msg ?? ''}`,
  code === 200 ? 'S' : 'E',
];
