// Sizes and row texts of the list sheets, apart from their look.

/** A sheet that does not size itself to its content stops at nine sixteenths of the screen height. */
export const NON_SCROLL_CONTROLLED_MAX = 9 / 16;

/** The height a list picker asks for: 0.8 of the screen height per eight rows, one row more than it has. */
export function spinnerSheetHeight(screenHeight: number, count: number): number {
  return (screenHeight * 0.8 * (count + 1)) / 8;
}

/** The dashboard picker asks for more than any screen offers, so it always opens at the limit. */
export function dashboardSheetHeight(screenHeight: number, count: number): number {
  return screenHeight * (count + 1);
}

/** What a sheet that is not sized to its content gets of the height it asks for. */
export function shownSheetHeight(screenHeight: number, requested: number): number {
  return Math.min(requested, screenHeight * NON_SCROLL_CONTROLLED_MAX);
}

/** A released drag closes the sheet when it went down a third of the sheet or was flung. */
export function shouldCloseAfterDrag(dy: number, pxPerMs: number, sheetHeight: number): boolean {
  return dy > 0 && (dy >= sheetHeight / 3 || pxPerMs >= 0.7);
}

/**
 * The texts of a proposal option row that the pickers show; the shared proposal row record
 * carries them under these names (the description is `optionText`).
 */
export interface SpinnerRow {
  optionText?: string | null;
  areaName?: string | null;
  annuityName?: string | null;
  pairValue?: string | null;
}

/**
 * The picker kinds the screens pass. Only "area", "ann" and "rider" show another text than the
 * description; a new kind that needs its own text gets a line in `rowTextByKind`.
 */
export type SpinnerKind =
  | 'area'
  | 'ann'
  | 'rider'
  | 'plan'
  | 'title'
  | 'occ'
  | 'rel'
  | 'edu'
  | 'lan'
  | 'lang'
  | 'nri'
  | 'nation'
  | 'income'
  | 'coun'
  | 'source'
  | 'proof'
  | 'eia'
  | (string & {});

const rowTextByKind: Readonly<Record<string, (row: SpinnerRow) => string | null | undefined>> = {
  area: (row) => row.areaName,
  ann: (row) => row.annuityName,
  rider: (row) => row.pairValue,
};

/** The text a row shows for the kind; a row without that text shows its description, or nothing. */
export function spinnerRowText(row: SpinnerRow, kind: SpinnerKind): string {
  const own = rowTextByKind[kind];
  return (own ? own(row) : undefined) ?? row.optionText ?? '';
}

/** The dashboard option record as its picker reads it. */
export interface DashboardRow {
  desc?: string | null;
  desigName?: string | null;
}

/** A persistency interval shows its description, a designation its designation name. */
export function dashboardRowText(row: DashboardRow): string {
  return row.desc || row.desigName || '';
}

/** The rows whose description or code holds the query, case ignored, in their order; an empty query keeps them all. */
export function searchRows<T extends { optionText?: string | null; optionCode?: string | null }>(rows: readonly T[], text: string): T[] {
  const query = text.toLowerCase();
  if (query === '') return [...rows];
  return rows.filter((r) => (r.optionText ?? '').toLowerCase().includes(query) || (r.optionCode ?? '').toLowerCase().includes(query));
}

/** A selfie's address as an image source: only http(s) is loaded, anything else is null (the placeholder). */
export function selfieSource(address: string): string | null {
  try {
    const url = new URL(address.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
