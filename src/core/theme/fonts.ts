// The design face "Gilmer" is not freely licensed, so the app ships Noto Sans in the weights the
// text styles use (400, 600, 700, 800 upright, 600 italic). Noto Sans itself covers Latin and
// Devanagari (Hindi, Marathi); each other Indic script of the eleven languages has its own face.
// Faces are woff2 subsets of the eleven languages' scripts only. Latin is there from the first page;
// each other script's faces are added when a language written in it comes into use.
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

type Script = 'devanagari' | 'bengali' | 'gujarati' | 'gurmukhi' | 'kannada' | 'malayalam' | 'oriya' | 'tamil' | 'telugu';

const scriptOfLanguage: Record<string, Script> = {
  hi: 'devanagari',
  mr: 'devanagari',
  bn: 'bengali',
  gu: 'gujarati',
  pa: 'gurmukhi',
  kn: 'kannada',
  ml: 'malayalam',
  or: 'oriya',
  ta: 'tamil',
  te: 'telugu',
};

const scriptFaces: Record<Script, () => Promise<unknown>> = {
  devanagari: () => import('./fonts/devanagari.css'),
  bengali: () => import('./fonts/bengali.css'),
  gujarati: () => import('./fonts/gujarati.css'),
  gurmukhi: () => import('./fonts/gurmukhi.css'),
  kannada: () => import('./fonts/kannada.css'),
  malayalam: () => import('./fonts/malayalam.css'),
  oriya: () => import('./fonts/oriya.css'),
  tamil: () => import('./fonts/tamil.css'),
  telugu: () => import('./fonts/telugu.css'),
};

const added = new Map<Script, Promise<void>>();

/**
 * Adds the faces of the script a language ("hi", "ta-IN") is written in; Latin is always there.
 * A failed load is retried at the next call; until then the text shows in a system face.
 */
export function addScriptFaces(languageCode: string): Promise<void> {
  const script = scriptOfLanguage[languageCode.split(/[-_]/)[0].toLowerCase()];
  if (!script) return Promise.resolve();
  let loading = added.get(script);
  if (!loading) {
    loading = scriptFaces[script]().then(
      () => undefined,
      () => {
        added.delete(script);
      },
    );
    added.set(script, loading);
  }
  return loading;
}
