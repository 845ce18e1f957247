// The faces of the Indic scripts, each added when a language written in it comes into use.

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
