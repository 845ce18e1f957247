import { Store, useStore } from '../store';

// Layouts are drawn for a 375 x 667 frame; every length a screen uses is one of these entries,
// scaled to the current window.
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 667;
/** Offered widths from this up are tablets. */
export const TABLET_MIN_WIDTH = 600;

// prettier-ignore
const sizeDesignValues = [
  1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26, 28, 29, 30,
  32, 34, 35, 36, 37, 38, 39, 40, 43, 45, 46.58, 50, 53, 53.68, 55, 60, 65, 68, 70, 80, 85, 90, 96, 100,
  114, 120, 125, 129, 130, 132, 140, 150, 155, 180, 190, 200, 230, 233, 240, 250, 280, 300,
] as const;

// prettier-ignore
const widthDesignValues = [
  1, 2, 5, 6, 7, 8, 10, 11, 12, 13, 15, 16, 18, 20, 22, 23, 24, 25, 28, 30, 32, 35, 37, 40, 50, 55, 57,
  60, 64, 65, 69, 70, 75, 80, 90, 93, 95, 100, 102, 105, 108, 110, 120, 125, 130, 135, 136, 140, 146.3,
  150, 155, 156, 160, 180, 185, 190, 200, 216, 220, 225, 250, 280, 290, 300, 310, 312,
] as const;

// prettier-ignore
const heightDesignValues = [
  1, 2, 3, 4, 5, 6, 8, 10, 11, 12, 13, 14, 15, 16, 17, 18, 20, 21, 22, 23, 24, 25, 28, 30, 31, 32, 33,
  35, 36, 37, 39, 40, 42, 45, 46, 48, 50, 52, 55, 60, 61, 65, 69, 70, 73, 75, 77, 78, 80, 83, 85, 89,
  90, 97, 99, 100, 101, 108, 109, 110, 115, 120, 125, 130, 135, 140, 145, 150, 160, 170, 180, 183, 188,
  190, 200, 210, 234.273, 240, 250, 260, 270, 280, 300, 310, 315, 360, 400, 500,
] as const;

/**
 * The font entries in the order the layout pass sets them: `position` is the number (1 to 21) by
 * which the language choice and some screens refer to the same entry. `phone` is the design size
 * on a "Mobile" (scaled by width), `tablet` on a "Tablet" (scaled by height).
 */
export const fontTable = [
  { position: 1, name: 'font24a', phone: 24, tablet: 22 },
  { position: 2, name: 'font24b', phone: 24, tablet: 22 },
  { position: 3, name: 'font18a', phone: 18, tablet: 16 },
  { position: 4, name: 'font18b', phone: 18, tablet: 16 },
  { position: 5, name: 'font18c', phone: 18, tablet: 16 },
  { position: 6, name: 'font16a', phone: 16, tablet: 14 },
  { position: 7, name: 'font16b', phone: 16, tablet: 14 },
  { position: 8, name: 'font16c', phone: 16, tablet: 14 },
  { position: 9, name: 'font14a', phone: 14, tablet: 12 },
  { position: 10, name: 'font14b', phone: 14, tablet: 12 },
  { position: 11, name: 'font14c', phone: 14, tablet: 12 },
  { position: 12, name: 'font12a', phone: 12, tablet: 10 },
  { position: 13, name: 'font12b', phone: 12, tablet: 10 },
  { position: 14, name: 'font12c', phone: 12, tablet: 10 },
  { position: 15, name: 'font10a', phone: 10, tablet: 8 },
  { position: 16, name: 'font10b', phone: 10, tablet: 8 },
  { position: 17, name: 'font10c', phone: 10, tablet: 8 },
  { position: 18, name: 'font8', phone: 8, tablet: 6 },
  { position: 19, name: 'font12d', phone: 12, tablet: 10 },
  { position: 20, name: 'font12e', phone: 12, tablet: 10 },
  { position: 21, name: 'font10d', phone: 10, tablet: 8 },
] as const;

type Underscored<S extends string> = S extends `${infer A}.${infer B}` ? `${A}_${B}` : S;
export type SizeKey = `size${Underscored<`${(typeof sizeDesignValues)[number]}`>}`;
export type WidthKey = `width${Underscored<`${(typeof widthDesignValues)[number]}`>}`;
export type HeightKey = `height${Underscored<`${(typeof heightDesignValues)[number]}`>}`;
export type FontKey = (typeof fontTable)[number]['name'];
export type ResponsiveKey = SizeKey | WidthKey | HeightKey | FontKey;

/** The 245 scaled lengths in logical pixels, named by group and design value (`size10`, `width146_3`, `font14b`). */
export type ResponsiveSizes = Readonly<Record<ResponsiveKey, number>>;

export type DeviceSubType = 'Tablet' | 'Mobile';

export interface ResponsiveState {
  readonly windowWidth: number;
  readonly windowHeight: number;
  readonly deviceSubType: DeviceSubType;
  readonly sizes: ResponsiveSizes;
}

function entryName(group: string, designValue: number): string {
  return group + String(designValue).replace('.', '_');
}

/** Every entry name with its group and design value, in the order of the layout pass. */
export const responsiveEntries: ReadonlyArray<{ readonly key: ResponsiveKey; readonly group: 'size' | 'width' | 'height' | 'font' }> = [
  ...sizeDesignValues.map((v) => ({ key: entryName('size', v) as ResponsiveKey, group: 'size' as const })),
  ...widthDesignValues.map((v) => ({ key: entryName('width', v) as ResponsiveKey, group: 'width' as const })),
  ...heightDesignValues.map((v) => ({ key: entryName('height', v) as ResponsiveKey, group: 'height' as const })),
  ...fontTable.map((f) => ({ key: f.name as ResponsiveKey, group: 'font' as const })),
];

// x × (w / 375): the division first, then the product, so results match the reference to the bit.
function scaleByWidth(x: number, width: number): number {
  return x * (width / DESIGN_WIDTH);
}

function scaleByHeight(x: number, height: number): number {
  return x * (height / DESIGN_HEIGHT);
}

export function deviceSubTypeFor(offeredWidth: number): DeviceSubType {
  return offeredWidth >= TABLET_MIN_WIDTH ? 'Tablet' : 'Mobile';
}

/**
 * The whole table for a window of `width` × `height` logical pixels. The device class comes from the
 * width offered to the hosting layout (the whole window unless told otherwise; an unbounded width
 * is a tablet), the scaling always from the whole window.
 */
export function computeResponsiveSizes(width: number, height: number, offeredWidth: number = width): ResponsiveState {
  const sizes: Record<string, number> = {};
  for (const v of sizeDesignValues) sizes[entryName('size', v)] = scaleByWidth(v, width);
  for (const v of widthDesignValues) sizes[entryName('width', v)] = scaleByWidth(v, width);
  for (const v of heightDesignValues) sizes[entryName('height', v)] = scaleByHeight(v, height);
  const deviceSubType = deviceSubTypeFor(offeredWidth);
  for (const f of fontTable) sizes[f.name] = deviceSubType === 'Tablet' ? scaleByHeight(f.tablet, height) : scaleByWidth(f.phone, width);
  return Object.freeze({ windowWidth: width, windowHeight: height, deviceSubType, sizes: Object.freeze(sizes) as ResponsiveSizes });
}

export type LanguageFontStep = 'languagePage' | 'afterLogin';

/**
 * The fixed, unscaled font sizes the language choice writes: Tamil takes the tablet design sizes,
 * every other language the phone ones. `font16a` (position 6) is left as it is, except that the
 * language step after login sets it to 14 for Tamil.
 */
export function languageFontSizes(localeCode: string, step: LanguageFontStep): Partial<Record<FontKey, number>> {
  const tamil = localeCode.toLowerCase() === 'ta';
  const out: Partial<Record<FontKey, number>> = {};
  for (const f of fontTable) {
    if (f.name === 'font16a' && !(tamil && step === 'afterLogin')) continue;
    out[f.name] = tamil ? f.tablet : f.phone;
  }
  return out;
}

// ---- the shared table: one process-wide source, read by `Static` and every screen ----

const table = new Store<ResponsiveState>(computeResponsiveSizes(DESIGN_WIDTH, DESIGN_HEIGHT));
let log: (text: string) => void = () => {};

/** Where the layout pass writes its "device details sub type : ..." line (the debug log). */
export function setResponsiveSizesLogger(logger: (text: string) => void): void {
  log = logger;
}

function usable(n: number): boolean {
  return Number.isFinite(n) && n > 0;
}

function sameState(a: ResponsiveState, b: ResponsiveState): boolean {
  if (a.windowWidth !== b.windowWidth || a.windowHeight !== b.windowHeight || a.deviceSubType !== b.deviceSubType) return false;
  for (const { key } of responsiveEntries) if (a.sizes[key] !== b.sizes[key]) return false;
  return true;
}

function publish(next: ResponsiveState, logPass: boolean): void {
  if (sameState(table.get(), next)) return;
  if (logPass) log(`device details sub type : ${next.deviceSubType}`);
  table.set(next);
}

/**
 * A new window size (from the platform's resize listener). Recomputes the table with the whole
 * window offered; a hosting `ResponsiveLayout` narrows the offered width on its next pass.
 * A zero or non-finite size (a hidden page) keeps the last usable table.
 */
export function updateResponsiveSizes(width: number, height: number): void {
  if (!usable(width) || !usable(height)) return;
  publish(computeResponsiveSizes(width, height), true);
}

/** One layout pass of a hosting layout offered `offeredWidth` (Infinity when unbounded) in the current window. */
export function layoutResponsiveSizes(offeredWidth: number): void {
  if (Number.isNaN(offeredWidth) || offeredWidth < 0) return;
  const { windowWidth, windowHeight } = table.get();
  publish(computeResponsiveSizes(windowWidth, windowHeight, offeredWidth), true);
}

/** The language choice: writes the fixed font sizes, which stand until the next layout pass. */
export function applyLanguageFontSizes(localeCode: string, step: LanguageFontStep): void {
  const current = table.get();
  const sizes = Object.freeze({ ...current.sizes, ...languageFontSizes(localeCode, step) }) as ResponsiveSizes;
  publish(Object.freeze({ ...current, sizes }), false);
}

/** The current table; a new frozen object after every change, so it can be compared by identity. */
export function getResponsiveSizes(): ResponsiveSizes {
  return table.get().sizes;
}

export function getDeviceSubType(): DeviceSubType {
  return table.get().deviceSubType;
}

export function getResponsiveState(): ResponsiveState {
  return table.get();
}

/** The 21 font sizes by position (index 0 is position 1). */
export function getTextSizes(): readonly number[] {
  const { sizes } = table.get();
  return fontTable.map((f) => sizes[f.name]);
}

/** The font size at `position` (1 to 21). */
export function textSizeAt(position: number): number {
  const row = fontTable[position - 1];
  if (!row || !Number.isInteger(position)) throw new RangeError(`no text size at position ${position}`);
  return table.get().sizes[row.name];
}

export function subscribeResponsiveSizes(listener: () => void): () => void {
  return table.subscribe(listener);
}

/** The scaling helpers, against the current window. */
export const AllSizeCalculator = Object.freeze({
  getAdjustedSize: (x: number): number => scaleByWidth(x, table.get().windowWidth),
  getHeight: (x: number): number => scaleByHeight(x, table.get().windowHeight),
});

const pickSizes = (state: ResponsiveState) => state.sizes;
const pickDeviceSubType = (state: ResponsiveState) => state.deviceSubType;

export function useResponsiveSizes(): ResponsiveSizes {
  return useStore(table, pickSizes);
}

export function useDeviceSubType(): DeviceSubType {
  return useStore(table, pickDeviceSubType);
}

export function useResponsiveState(): ResponsiveState {
  return useStore(table);
}

/** `--zk-size10: 9.6px` and so on for every entry, for CSS that uses the table. */
export function responsiveCssVariables(sizes: ResponsiveSizes): Record<`--zk-${ResponsiveKey}`, string> {
  const vars = {} as Record<`--zk-${ResponsiveKey}`, string>;
  for (const { key } of responsiveEntries) vars[`--zk-${key}`] = `${sizes[key]}px`;
  return vars;
}

/** `var(--zk-size10)` for inline styles. */
export function responsiveVar(key: ResponsiveKey): string {
  return `var(--zk-${key})`;
}
