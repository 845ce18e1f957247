// The design face "Gilmer" is not freely licensed, so the app ships Noto Sans in the weights the
// text styles use (400, 600, 700, 800 upright, 600 italic). Noto Sans itself covers Latin and
// Devanagari (Hindi, Marathi); each other Indic script of the eleven languages has its own face.
// Browsers fetch only the unicode-range subsets a page actually shows.
import '@fontsource/noto-sans/400.css';
import '@fontsource/noto-sans/600.css';
import '@fontsource/noto-sans/700.css';
import '@fontsource/noto-sans/800.css';
import '@fontsource/noto-sans/600-italic.css';
import '@fontsource/noto-sans-bengali/400.css';
import '@fontsource/noto-sans-bengali/600.css';
import '@fontsource/noto-sans-bengali/700.css';
import '@fontsource/noto-sans-bengali/800.css';
import '@fontsource/noto-sans-gujarati/400.css';
import '@fontsource/noto-sans-gujarati/600.css';
import '@fontsource/noto-sans-gujarati/700.css';
import '@fontsource/noto-sans-gujarati/800.css';
import '@fontsource/noto-sans-gurmukhi/400.css';
import '@fontsource/noto-sans-gurmukhi/600.css';
import '@fontsource/noto-sans-gurmukhi/700.css';
import '@fontsource/noto-sans-gurmukhi/800.css';
import '@fontsource/noto-sans-kannada/400.css';
import '@fontsource/noto-sans-kannada/600.css';
import '@fontsource/noto-sans-kannada/700.css';
import '@fontsource/noto-sans-kannada/800.css';
import '@fontsource/noto-sans-malayalam/400.css';
import '@fontsource/noto-sans-malayalam/600.css';
import '@fontsource/noto-sans-malayalam/700.css';
import '@fontsource/noto-sans-malayalam/800.css';
import '@fontsource/noto-sans-oriya/400.css';
import '@fontsource/noto-sans-oriya/600.css';
import '@fontsource/noto-sans-oriya/700.css';
import '@fontsource/noto-sans-oriya/800.css';
import '@fontsource/noto-sans-tamil/400.css';
import '@fontsource/noto-sans-tamil/600.css';
import '@fontsource/noto-sans-tamil/700.css';
import '@fontsource/noto-sans-tamil/800.css';
import '@fontsource/noto-sans-telugu/400.css';
import '@fontsource/noto-sans-telugu/600.css';
import '@fontsource/noto-sans-telugu/700.css';
import '@fontsource/noto-sans-telugu/800.css';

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
