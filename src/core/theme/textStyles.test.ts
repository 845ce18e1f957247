/*
 * Checks the style functions as plain values and the colour helpers as 32-bit numbers with alpha
 * in the top byte. Styles are compared by content, since several names deliberately yield the same
 * appearance, and one is followed through textStyleToCss to its final CSS.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, withOpacity } from './appColor';
import { text_styles as ts, textStyleToCss } from './textStyles';

const BLUE = 0xff2199cc;

describe('text_styles', () => {
  it('gives equal values for styles with the same weight, slant and colour', () => {
    const groups = [
      [ts.subheadline_subtitle_medium(BLUE, 14), ts.bodycopy_lead_medium(BLUE, 14), ts.bodycopy_title_medium(BLUE, 14)],
      [
        ts.subheadline_title_bold(BLUE, 14),
        ts.subheadline_subtitle_bold(BLUE, 14),
        ts.bodycopy_title_bold(BLUE, 14),
        ts.bodycopy_lead_bold(BLUE, 14),
      ],
      [ts.headline_subtitle_medium(16), ts.subheadline_title_medium(16)],
      [ts.subheadline_subtitle_regular(BLUE, 10), ts.bodycopy_lead_regular(BLUE, 10), ts.subheadline_title_regular(BLUE, 10)],
    ];
    for (const [first, ...rest] of groups) for (const other of rest) expect(other).toStrictEqual(first);
  });

  it('differs only in overflow when bodycopy_title_medium is given one', () => {
    const cut = ts.bodycopy_title_medium(BLUE, 12, 'ellipsis');
    const { overflow, ...rest } = cut;
    expect(overflow).toBe('ellipsis');
    expect(rest).toStrictEqual(ts.subheadline_subtitle_medium(BLUE, 12));
    // The key must be missing, not set to undefined, because toStrictEqual tells the two apart and
    // the equal-value groups above would fail.
    expect('overflow' in ts.bodycopy_title_medium(BLUE, 12)).toBe(false);
  });

  it.each([
    ['headline_title_heavy', ts.headline_title_heavy(24), 0xff000000, 800],
    ['headline_title_heavy with colour', ts.headline_title_heavy(BLUE, 24), BLUE, 800],
    ['subheadline_title_regular', ts.subheadline_title_regular(16), 0xff000000, 400],
    ['subheadline_title_regular with colour', ts.subheadline_title_regular(BLUE, 16), BLUE, 400],
    ['bodycopy_title_regularlogin', ts.bodycopy_title_regularlogin(12), 0xff404040, 600],
    ['label_text_medium_italic', ts.label_text_medium_italic(10), 0xffffffff, 600],
  ])('%s: colour and weight', (_name, s, color, weight) => {
    // The overloaded styles read a lone number as the size and fall back to black; with two
    // numbers the first is the colour.
    expect([s.color, s.fontWeight]).toEqual([color, weight]);
  });

  it('has exactly one italic style', () => {
    // Each function gets the same two numbers. Those that take only a size receive the colour as
    // size, which does no harm because only the slant is read.
    const italics = Object.entries(ts).filter(
      ([, make]) => (make as (...a: number[]) => { fontStyle: string })(BLUE, 12).fontStyle === 'italic',
    );
    expect(italics.map(([n]) => n)).toEqual(['label_text_medium_italic']);
  });

  it('builds a fresh value on every call', () => {
    expect(ts.bodycopy_lead_bold(BLUE, 14)).not.toBe(ts.bodycopy_lead_bold(BLUE, 14));
  });

  it('turns a style into CSS with the size in pixels and the colour as text', () => {
    const css = textStyleToCss(ts.label_text_medium_italic(9.6));
    expect(css).toMatchObject({ fontSize: '9.6px', fontWeight: 600, fontStyle: 'italic', color: '#ffffff' });
    expect(String(css.fontFamily)).toMatch(/^'Gilmer', 'Noto Sans',.*'Noto Sans Tamil'.*sans-serif$/);
  });
});

describe('colours', () => {
  it.each([
    [0xff7c4dff, '#7c4dff'],
    [0xff000000, '#000000'],
    [0x4d9e9e9e, 'rgba(158, 158, 158, 0.302)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('%i is %s', (argb, css) => {
    // Opaque colours become hex and others rgba with alpha to three decimals: 0x4d is 77, and 77 /
    // 255 gives 0.302.
    expect(argbToCss(argb)).toBe(css);
  });

  it('rejects values that are not 32-bit colours', () => {
    // 0x100000000 is one above the largest 32-bit value.
    for (const bad of [-1, 0x100000000, 1.5, NaN]) expect(() => argbToCss(bad)).toThrow(RangeError);
  });

  it('replaces only the alpha', () => {
    // 0.3 × 255 is 76.5, rounded up to 77, or 0x4d. The old alpha is discarded, not multiplied,
    // and an opacity below 0 counts as 0.
    expect(withOpacity(0xff9e9e9e, 0.3)).toBe(0x4d9e9e9e);
    expect(withOpacity(0x119e9e9e, 1)).toBe(0xff9e9e9e);
    expect(withOpacity(0xff123456, -2)).toBe(0x00123456);
  });
});
