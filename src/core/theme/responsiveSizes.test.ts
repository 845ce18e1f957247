/*
 * Exercises the scaled table in two ways. The earlier groups mostly pass window sizes straight to
 * computeResponsiveSizes and inspect the state it returns, while the shared-table group drives the
 * module's single store through window updates, layout passes and language choices and reads it
 * back through the getters. That store and its logger outlive a test, so the last group resets
 * both before each case. Expected lengths are written as design value times window side over frame
 * side, so a changed design value must be changed here too.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AllSizeCalculator,
  applyLanguageFontSizes,
  computeResponsiveSizes,
  fontTable,
  getDeviceSubType,
  getResponsiveSizes,
  getTextSizes,
  languageFontSizes,
  layoutResponsiveSizes,
  responsiveCssVariables,
  responsiveEntries,
  setResponsiveSizesLogger,
  subscribeResponsiveSizes,
  textSizeAt,
  updateResponsiveSizes,
  type ResponsiveKey,
} from './responsiveSizes';

describe('computeResponsiveSizes', () => {
  it('holds 245 distinct entries: 70 size, 66 width, 88 height, 21 font', () => {
    const count = (g: string) => responsiveEntries.filter((e) => e.group === g).length;
    expect([count('size'), count('width'), count('height'), count('font')]).toEqual([70, 66, 88, 21]);
    // A Set drops repeated names, so 245 here shows that no two entries share a key. In the sizes
    // object a repeated key would silently overwrite the earlier length.
    expect(new Set(responsiveEntries.map((e) => e.key)).size).toBe(245);
    expect(Object.keys(computeResponsiveSizes(412, 915).sizes)).toHaveLength(245);
  });

  // expected values: design × width / 375 (size, width, phone fonts), design × height / 667 (height, tablet fonts)
  it.each<[number, number, ResponsiveKey, number]>([
    [412, 915, 'size1', 1.09867],
    [412, 915, 'size10', 10.98667],
    [412, 915, 'size46_58', 51.17589],
    [412, 915, 'width146_3', 160.73493],
    [412, 915, 'width312', 342.784],
    [412, 915, 'height48', 65.84708],
    [412, 915, 'height234_273', 321.379],
    [412, 915, 'font24a', 26.368],
    [412, 915, 'font16a', 17.57867],
    [412, 915, 'font8', 8.78933],
    [412, 915, 'font10d', 10.98667],
    [800, 1280, 'size10', 21.33333],
    [800, 1280, 'size53_68', 114.51733],
    [800, 1280, 'width100', 213.33333],
    [800, 1280, 'height300', 575.71214],
    [800, 1280, 'height500', 959.52024],
    [800, 1280, 'font24a', 42.21889],
    [800, 1280, 'font16a', 26.86657],
    [800, 1280, 'font14b', 23.02849],
    [800, 1280, 'font8', 11.51424],
    [800, 1280, 'font10d', 15.35232],
    // the reference rows of a 360 x 800 phone
    [360, 800, 'size1', 0.96],
    [360, 800, 'height48', 57.57121],
    [360, 800, 'font24a', 23.04],
    [360, 800, 'font10d', 9.6],
    [1024, 1366, 'font24a', (22 * 1366) / 667],
    [1024, 1366, 'size10', (10 * 1024) / 375],
  ])('%i x %i: %s = %f', (w, h, key, expected) => {
    // Expected numbers are rounded to five decimals, so four are compared. For 800 x 1280 the
    // class is Tablet and font16a starts from 14: 14 × 1280 / 667 = 26.86657. At 412 wide it
    // starts from 16: 16 × 412 / 375 = 17.57867.
    expect(computeResponsiveSizes(w, h).sizes[key]).toBeCloseTo(expected, 4);
  });

  // Both scale factors are 1 in this frame, and 375 is below the tablet limit of 600, so the phone
  // column applies.
  it('gives every entry its design value in the 375 x 667 frame, fonts at their phone sizes', () => {
    const { sizes, deviceSubType } = computeResponsiveSizes(375, 667);
    expect(deviceSubType).toBe('Mobile');
    for (const { key, group } of responsiveEntries) {
      // The design value is read back from the name: width146_3 becomes 146_3, then 146.3. Font
      // names end in a letter in most rows (24a would give NaN), so they are looked up in the
      // table instead.
      const design = group === 'font' ? fontTable.find((f) => f.name === key)!.phone : Number(key.replace(/^[a-z]+/, '').replace('_', '.'));
      expect(sizes[key], key).toBeCloseTo(design, 10);
    }
  });

  it.each([
    [599, 'Mobile'],
    [599.9, 'Mobile'],
    [600, 'Tablet'],
    [601, 'Tablet'],
    [Infinity, 'Tablet'],
  ])('offered width %f is a %s', (offered, cls) => {
    // The window is 800 wide, a tablet by itself, so a Mobile result can only come from the third
    // argument. The limit is inclusive at 600, and 599.9 is not rounded up to it.
    expect(computeResponsiveSizes(800, 1280, offered).deviceSubType).toBe(cls);
  });

  // With 500 offered in a 1280 window, font24a takes the phone size 24 and the width factor: 24 ×
  // 1280 / 375 = 81.92. The last two calls omit the offered width, which then defaults to the
  // window width.
  it('takes the class from the offered width but scales from the whole window', () => {
    const narrow = computeResponsiveSizes(1280, 800, 500);
    expect(narrow.deviceSubType).toBe('Mobile');
    expect(narrow.sizes.size10).toBeCloseTo((10 * 1280) / 375, 10);
    expect(narrow.sizes.font24a).toBeCloseTo((24 * 1280) / 375, 10);
    expect(computeResponsiveSizes(599, 900).deviceSubType).toBe('Mobile');
    expect(computeResponsiveSizes(600, 900).deviceSubType).toBe('Tablet');
  });
});

describe('text-size positions', () => {
  it('numbers the font entries 1 to 21 with the bases the language choice uses', () => {
    expect(fontTable.map((f) => f.position)).toEqual(Array.from({ length: 21 }, (_, i) => i + 1));
    expect(fontTable.map((f) => f.tablet)).toEqual([22, 22, 16, 16, 16, 14, 14, 14, 12, 12, 12, 10, 10, 10, 8, 8, 8, 6, 10, 10, 8]);
    expect(fontTable.map((f) => f.phone)).toEqual([24, 24, 18, 18, 18, 16, 16, 16, 14, 14, 14, 12, 12, 12, 10, 10, 10, 8, 12, 12, 10]);
    // Index 5 is position 6, the entry languageFontSizes singles out by name; moving the row would
    // break that pairing.
    expect(fontTable[5].name).toBe('font16a');
  });

  it('reads the same entries by position and by name', () => {
    // This group has no reset of its own, so the test sets the window it relies on.
    updateResponsiveSizes(412, 915);
    const sizes = getResponsiveSizes();
    expect(getTextSizes()).toEqual(fontTable.map((f) => sizes[f.name]));
    expect(textSizeAt(6)).toBe(sizes.font16a);
    expect(textSizeAt(21)).toBe(sizes.font10d);
    // Position 0 looks up index -1 and position 22 index 21; neither row exists, so the call
    // throws instead of returning undefined.
    expect(() => textSizeAt(0)).toThrow(RangeError);
    expect(() => textSizeAt(22)).toThrow(RangeError);
  });
});

describe('the shared table', () => {
  // The logger is silenced first because the update may log. The update also recomputes the fonts,
  // which clears fixed language sizes left by an earlier case.
  beforeEach(() => {
    setResponsiveSizesLogger(() => {});
    updateResponsiveSizes(375, 667);
  });

  it('recomputes on a window change and notifies once, not for an equal size', () => {
    const listener = vi.fn();
    const off = subscribeResponsiveSizes(listener);
    updateResponsiveSizes(800, 1280);
    // An equal state makes publish return before the store is set, so subscribers are not woken
    // again.
    updateResponsiveSizes(800, 1280);
    off();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(getDeviceSubType()).toBe('Tablet');
    expect(getResponsiveSizes().font24a).toBeCloseTo(42.21889, 4);
    expect(AllSizeCalculator.getAdjustedSize(10)).toBeCloseTo(21.33333, 4);
    expect(AllSizeCalculator.getHeight(300)).toBeCloseTo(575.71214, 4);
  });

  it('keeps the last usable table when the window reports no size', () => {
    updateResponsiveSizes(412, 915);
    const before = getResponsiveSizes();
    // Each pair holds one number that is zero or not finite, so the update returns before
    // computing anything. The identity check below then finds the very same table object.
    for (const [w, h] of [
      [0, 915],
      [412, 0],
      [NaN, 915],
      [412, Infinity],
    ])
      updateResponsiveSizes(w, h);
    expect(getResponsiveSizes()).toBe(before);
  });

  it('leaves the class and fonts as the later of two layout passes computed them', () => {
    updateResponsiveSizes(1024, 1366);
    // A layout pass takes the window from the stored state, so the window update has to come
    // first. Only class and fonts move: font24a goes to 24 × 1024 / 375 = 65.536 and later back to
    // 22 × 1366 / 667, about 45.06.
    layoutResponsiveSizes(500);
    expect(getDeviceSubType()).toBe('Mobile');
    expect(getResponsiveSizes().font24a).toBeCloseTo((24 * 1024) / 375, 10);
    layoutResponsiveSizes(1024);
    expect(getDeviceSubType()).toBe('Tablet');
    expect(getResponsiveSizes().font24a).toBeCloseTo((22 * 1366) / 667, 10);
    expect(getResponsiveSizes().size10).toBeCloseTo((10 * 1024) / 375, 10);
  });

  it('logs the device class of a pass', () => {
    const lines: string[] = [];
    // Installed after the reset, so the 375 x 667 update leaves no line in the list.
    setResponsiveSizesLogger((t) => lines.push(t));
    updateResponsiveSizes(800, 1280);
    layoutResponsiveSizes(400);
    expect(lines).toEqual(['device details sub type : Tablet', 'device details sub type : Mobile']);
  });

  it('holds the language sizes until the next layout pass', () => {
    updateResponsiveSizes(412, 915);
    applyLanguageFontSizes('TA', 'languagePage');
    expect(getResponsiveSizes().font24a).toBe(22);
    expect(getResponsiveSizes().size10).toBeCloseTo(10.98667, 4);
    expect(getDeviceSubType()).toBe('Mobile');
    // Window and class are the same as before, yet this pass is not skipped: the state comparison
    // also covers each length, and font24a is 22 instead of 26.368.
    layoutResponsiveSizes(412);
    expect(getResponsiveSizes().font24a).toBeCloseTo(26.368, 4);
  });

  it.each([
    ['ta', 'afterLogin', 14, 22, 6],
    ['Ta', 'languagePage', 'kept', 22, 6],
    ['hi', 'afterLogin', 'kept', 24, 8],
    ['en', 'languagePage', 'kept', 24, 8],
  ] as const)('language %s at %s: font16a %s, font24a %i, font8 %i', (code, step, font16a, font24a, font8) => {
    updateResponsiveSizes(800, 1280);
    // Read before the language choice, which replaces the table. The window is a tablet, so this
    // is about 26.87, clearly different from the fixed 14 or 16.
    const scaled16a = getResponsiveSizes().font16a;
    applyLanguageFontSizes(code, step);
    const s = getResponsiveSizes();
    expect(s.font16a).toBe(font16a === 'kept' ? scaled16a : font16a);
    expect([s.font24a, s.font8]).toEqual([font24a, font8]);
    // A kept font16a is absent from the result, not present as undefined; when spread over the
    // current sizes, an undefined value would erase the scaled one.
    expect(Object.keys(languageFontSizes(code, step))).toHaveLength(font16a === 'kept' ? 20 : 21);
  });

  it('exposes every entry as a CSS custom property in pixels', () => {
    updateResponsiveSizes(360, 800);
    const vars = responsiveCssVariables(getResponsiveSizes());
    expect(Object.keys(vars)).toHaveLength(245);
    // 360 / 375 is 0.96, and 10 × 0.96 gives 9.6. The font entry matches because this window
    // counts as Mobile and its phone size is also 10.
    expect(vars['--zk-size10']).toBe('9.6px');
    expect(vars['--zk-font10d']).toBe('9.6px');
  });
});
