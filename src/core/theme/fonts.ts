// The design face "Gilmer" is not freely licensed, so the app ships Noto Sans in the weights the
// text styles use (400, 600, 700, 800 upright, 600 italic). Noto Sans itself covers Latin and
// Devanagari (Hindi, Marathi); each other Indic script of the eleven languages has its own face.
// Faces are woff2 subsets of the eleven languages' scripts only. Latin is there from the first page;
// each other script's faces are added when a language written in it comes into use (scriptFaces.ts).
import './fonts/latin.css';

/** The design family; first in the stack so that shipping its files later needs no code change. */
export const designFontFamily = 'Gilmer';

/** The CSS font-family list every text style uses (same as `--zk-font-family` in theme.css). */
export const fontFamilyStack = [
  `'${designFontFamily}'`,
  "'Noto Sans'",
  "'Noto Sans Bengali'",
  "'Noto Sans Gujarati'",
  "'Noto Sans Gurmukhi'",
  "'Noto Sans Kannada'",
  "'Noto Sans Malayalam'",
  "'Noto Sans Oriya'",
  "'Noto Sans Tamil'",
  "'Noto Sans Telugu'",
  'system-ui',
  'sans-serif',
].join(', ');
