import type { CSSProperties } from 'react';
import { argbToCss, type Argb } from './appColor';
import { fontFamilyStack } from './fonts';

export type FontWeight = 400 | 600 | 700 | 800;
export type FontSlant = 'normal' | 'italic';
/** How a cut line ends: as the toolkit's text overflow modes. */
export type TextOverflow = 'clip' | 'fade' | 'ellipsis' | 'visible';

/**
 * A text appearance. The caller picks the size (as a rule a responsive font entry such as
 * `font14b`); the style fixes family, weight, slant and, for some styles, colour. Every other
 * attribute is inherited from the surrounding text.
 */
export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly fontStyle: FontSlant;
  readonly color: Argb;
  readonly overflow?: TextOverflow;
}

const BLACK: Argb = 0xff000000;
const WHITE: Argb = 0xffffffff;
const LOGIN_GREY: Argb = 0xff404040;

function style(color: Argb, fontSize: number, fontWeight: FontWeight, fontStyle: FontSlant = 'normal'): TextStyle {
  return { fontFamily: fontFamilyStack, fontSize, fontWeight, fontStyle, color };
}

function headline_title_heavy(size: number): TextStyle;
function headline_title_heavy(color: Argb, size: number): TextStyle;
function headline_title_heavy(a: number, b?: number): TextStyle {
  return b === undefined ? style(BLACK, a, 800) : style(a, b, 800);
}

function subheadline_title_regular(size: number): TextStyle;
function subheadline_title_regular(color: Argb, size: number): TextStyle;
function subheadline_title_regular(a: number, b?: number): TextStyle {
  return b === undefined ? style(BLACK, a, 400) : style(a, b, 400);
}

/** The shared text styles; "medium" means weight 600 throughout. Each call returns a fresh value. */
export const text_styles = Object.freeze({
  headline_title_heavy,
  headline_title_bold: (size: number): TextStyle => style(BLACK, size, 700),
  headline_subtitle_medium: (size: number): TextStyle => style(BLACK, size, 600),
  subheadline_title_bold: (color: Argb, size: number): TextStyle => style(color, size, 700),
  subheadline_title_medium: (size: number): TextStyle => style(BLACK, size, 600),
  subheadline_title_regular,
  subheadline_subtitle_bold: (color: Argb, size: number): TextStyle => style(color, size, 700),
  subheadline_subtitle_medium: (color: Argb, size: number): TextStyle => style(color, size, 600),
  subheadline_subtitle_regular: (color: Argb, size: number): TextStyle => style(color, size, 400),
  bodycopy_title_bold: (color: Argb, size: number): TextStyle => style(color, size, 700),
  bodycopy_title_medium: (color: Argb, size: number, overflow?: TextOverflow): TextStyle =>
    overflow === undefined ? style(color, size, 600) : { ...style(color, size, 600), overflow },
  bodycopy_title_regularlogin: (size: number): TextStyle => style(LOGIN_GREY, size, 600),
  bodycopy_lead_bold: (color: Argb, size: number): TextStyle => style(color, size, 700),
  bodycopy_lead_medium: (color: Argb, size: number): TextStyle => style(color, size, 600),
  bodycopy_lead_regular: (color: Argb, size: number): TextStyle => style(color, size, 400),
  label_text_medium_italic: (size: number): TextStyle => style(WHITE, size, 600, 'italic'),
});

export type TextStyleName = keyof typeof text_styles;

/**
 * The CSS of a style. Overflow is not a CSS property of its own here: a text view applies it
 * together with its line limit (see `TextCommon`).
 */
export function textStyleToCss(s: TextStyle): CSSProperties {
  return {
    fontFamily: s.fontFamily,
    fontSize: `${s.fontSize}px`,
    fontWeight: s.fontWeight,
    fontStyle: s.fontStyle,
    color: argbToCss(s.color),
  };
}
