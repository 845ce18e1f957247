import type { getPSDetailsMainRes, getPSDetailsResList } from '../../api/clients/productSnippetsClient';
import { serviceAddressAllowed } from '../../api/get';
import { callEnding } from '../../api/errors';
import { NO_DATA_FOUND } from '../../core/serviceTexts';
import { Static } from '../../core/static';
import { Store } from '../../core/store';
import { isPdfBytes } from '../../platform/fileContent';
import { safePdfStem } from '../../ui/pdf/pdfFileName';
import { PDF_SHARE_TEXT } from '../../ui/pdf/pdfTypes';

// The plan sheet: the sections a reply fills (by its order and type), the brochure's address and
// languages, and the brochure's download or share. The sections are drawn by their header text.

export interface SheetHeader {
  readonly text: string;
  readonly icon: string;
}
export interface FeatureRow {
  readonly text: string;
  readonly icon: string;
}
export interface EligibilityRow {
  readonly left: string;
  readonly right: string;
}
export interface RiderRow {
  readonly text: string;
  readonly lines: readonly string[];
}
export interface SummaryRow {
  readonly text: string;
  readonly image: string;
}
export interface BrochureLanguage {
  readonly langName: string;
  readonly langCode: string;
  readonly urlData: string;
}

export interface PlanSheet {
  headers: SheetHeader[];
  positioning: string;
  features: FeatureRow[];
  highlights: string[];
  keyBenefits: string[];
  eligibility: EligibilityRow[];
  riders: RiderRow[];
  audience: string[];
  summaries: SummaryRow[];
  /** The brochure's address: the last button entry's. */
  viewBrochure: string;
  languages: BrochureLanguage[];
}

export const emptySheet = (): PlanSheet => ({
  headers: [],
  positioning: '',
  features: [],
  highlights: [],
  keyBenefits: [],
  eligibility: [],
  riders: [],
  audience: [],
  summaries: [],
  viewBrochure: '',
  languages: [],
});

const t = (v: string | null | undefined) => v ?? '';

/** Where the items of a section go, by its (order, type) pair; any other pair takes nothing. */
function take(sheet: PlanSheet, entry: getPSDetailsResList): void {
  const pair = `${entry.Order ?? ''} ${entry.Type ?? ''}`;
  for (const item of entry.Details) {
    switch (pair) {
      case '1 Image':
        sheet.positioning = t(item.ImgUrl);
        break;
      case '2 Grid':
        sheet.features.push({ text: t(item.Text), icon: t(item.ImgUrl) });
        break;
      case '3 List':
        sheet.highlights.push(t(item.Text));
        break;
      case '4 List':
        sheet.keyBenefits.push(t(item.Text));
        break;
      case '5 Table':
        sheet.eligibility.push({ left: t(item.Content_1), right: t(item.Content_2) });
        break;
      case '6 Expandable List':
        sheet.riders.push({ text: t(item.Text), lines: item.Details.map((d) => t(d.Text)) });
        break;
      case '7 List':
        sheet.audience.push(t(item.Text));
        break;
      case '8 navigation list':
        sheet.summaries.push({ text: t(item.Text), image: t(item.ImgUrl) });
        break;
      default:
        return;
    }
  }
}

/** The sheet a good reply fills: every header gets a card, whatever its pair. */
export function fillSheet(reply: getPSDetailsMainRes): PlanSheet {
  const sheet = emptySheet();
  for (const entry of reply.RES.ProductSnippetsDetails) {
    sheet.headers.push({ text: t(entry.Text), icon: t(entry.ImgUrl) });
    take(sheet, entry);
  }
  for (const btn of reply.BtnList?.ProductsnipbtnDetails ?? []) sheet.viewBrochure = btn.Value;
  for (const l of reply.BtnList?.ProductBrochureList ?? [])
    sheet.languages.push({ langName: t(l.LangName), langCode: l.LangCode === null ? '' : String(l.LangCode), urlData: t(l.URLData) });
  return sheet;
}

/** A rider's title and subtitle: split at "|", the whole text when the first piece is empty. */
export function riderTitles(text: string): { title: string; subtitle: string } {
  const pieces = text.split('|');
  return { title: pieces[0] !== '' ? pieces[0] : text, subtitle: pieces[1] ?? '' };
}

/**
 * The name a brochure is saved under: the decoded last segment of the address's path, through the safe
 * PDF name rule, never a path; null when the address has no file segment.
 */
export function brochureFileName(address: string): string | null {
  let segment: string;
  try {
    segment = new URL(address).pathname.split('/').pop() ?? '';
    segment = decodeURIComponent(segment);
  } catch {
    return null;
  }
  if (segment.trim() === '') return null;
  return `${safePdfStem(segment, 'Brochure')}.pdf`;
}

/** The brochure address the viewer may open, or null: only http(s) on a configured service's origin. */
export const viewableBrochure = (address: string): string | null => (address !== '' && serviceAddressAllowed(address) ? address : null);

// The holder ---------------------------------------------------------------------------------------------

export type SheetPhase = 'loading' | 'ready' | 'empty' | 'failed';

export interface PlanSheetView {
  phase: SheetPhase;
  sheet: PlanSheet;
}

export interface PlanSheetEffects {
  /** The token step and "GetProductSnippetsDetails"; ends in exactly one callback. */
  fetchSheet(planId: string, success: (reply: getPSDetailsMainRes) => void, failure: (error: unknown) => void): void;
  toast(message: string, type: 'E'): void;
  report(error: unknown, reason: string): void;
}

export class PlanSheetState {
  private readonly store = new Store<PlanSheetView>({ phase: 'loading', sheet: emptySheet() });
  private closed = false;

  constructor(
    readonly planId: string,
    private readonly effects: PlanSheetEffects,
  ) {}

  readonly getState = (): PlanSheetView => this.store.get();
  readonly subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  open(): void {
    Static.sessionDialogShown = false;
    this.effects.fetchSheet(
      this.planId,
      (reply) => this.onReply(reply),
      (error) => {
        if (this.closed) return;
        this.effects.report(callEnding(error), 'GetProductSnippetsDetails failed');
        this.store.set({ phase: 'failed', sheet: emptySheet() });
      },
    );
  }

  private onReply(reply: getPSDetailsMainRes): void {
    if (this.closed) return;
    const { ResponseCode, ResponseMsg } = reply.ResponseStatus;
    if (ResponseCode === 200 && ResponseMsg === '') {
      const sheet = fillSheet(reply);
      this.store.set({ phase: sheet.headers.length > 0 ? 'ready' : 'empty', sheet });
      return;
    }
    // Any other answer ends the placeholder too, with "Please try again".
    if (ResponseCode !== 200 && ResponseMsg && ResponseMsg !== NO_DATA_FOUND) this.effects.toast(` ${ResponseMsg}`, 'E');
    this.store.set({ phase: 'failed', sheet: emptySheet() });
  }

  async close(): Promise<void> {
    this.closed = true;
  }
}

// The brochure --------------------------------------------------------------------------------------------

export const BROCHURE_SAVED = 'Download successfully in your Mobile local storage';
export const SELECT_LANGUAGE = 'Require to select language';

export interface BrochureEffects {
  /** The document's bytes: a 2xx reply of a configured service, without the bearer token. */
  fetchBytes(address: string): Promise<Uint8Array>;
  save(name: string, bytes: Uint8Array): Promise<File>;
  share(file: File, text: string): Promise<unknown>;
  toast(message: string, type: 'S' | 'E'): void;
}

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Saves the chosen brochure ("D") or saves and shares it ("S"); true when the sheet may close. */
export async function downloadBrochure(address: string, mode: 'D' | 'S', effects: BrochureEffects): Promise<boolean> {
  const name = brochureFileName(address);
  if (name === null) {
    effects.toast('Download failed: the brochure address names no file', 'E');
    return false;
  }
  let file: File;
  try {
    const bytes = await effects.fetchBytes(address);
    if (!isPdfBytes(bytes)) throw new Error('the brochure is not a PDF document');
    file = await effects.save(name, bytes);
  } catch (error) {
    effects.toast(`Download failed: ${reason(error)}`, 'E');
    return false;
  }
  if (mode === 'D') {
    effects.toast(BROCHURE_SAVED, 'S');
    return true;
  }
  await effects.share(file, PDF_SHARE_TEXT);
  return false;
}
