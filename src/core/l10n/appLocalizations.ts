/*
 * Turns a locale tag into the set of interface texts for its language. A tag is cut down to its
 * language code, loadAppTexts fetches that language's table into a map shared by the whole module,
 * and lookupAppLocalizations then builds a set that reads from it. The order matters: building a
 * set for a language other than English before its table has arrived throws. The delegate does
 * both steps in one call for an app shell, while resolveAppLocale gives English where the lookup
 * would refuse the language.
 */
import type { AppTexts } from './appTexts';
import { enTexts } from './textsEn';

/**
 * Registered by an app shell: answers for which languages it has texts and loads them.
 * English is built in; every other language's texts arrive with their own chunk when first loaded.
 */
export interface LocalizationsDelegate<T> {
  isSupported(locale: string): boolean;
  load(locale: string): Promise<T>;
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

/**
 * The order is the one supportedLocales hands out. A code added here makes the compiler ask for an
 * entry in textLoaders, but nothing asks for the case in lookupAppLocalizations: without it the
 * language counts as supported and its lookup still throws.
 */
const supportedCodes = ['bn', 'en', 'gu', 'hi', 'kn', 'ml', 'mr', 'or', 'pa', 'ta', 'te'] as const;
export type AppLanguageCode = (typeof supportedCodes)[number];

/** The language part of a locale tag ("hi-IN", "en_US" or "or"); country, script and variant are ignored. */
export function languageCodeOf(locale: string): string {
  // "pa-Guru-IN" gives "pa" and "TA" gives "ta". An empty tag gives an empty code, which matches
  // no supported language.
  return locale.split(/[-_]/)[0].toLowerCase();
}

/**
 * Narrows the code for the compiler, which is what lets loadAppTexts index textLoaders with it.
 * The list is widened to strings because includes on the literal tuple would not accept a plain
 * string.
 */
function isSupportedCode(code: string): code is AppLanguageCode {
  return (supportedCodes as readonly string[]).includes(code);
}

/**
 * Holds no state, so one instance can serve several shells. It must be declared above
 * AppLocalizations, whose static field creates it while that class is being set up.
 */
class AppLocalizationsDelegate implements LocalizationsDelegate<AppLocalizations> {
  isSupported(locale: string): boolean {
    return isSupportedCode(languageCodeOf(locale));
  }

  async load(locale: string): Promise<AppLocalizations> {
    // An unsupported language goes straight to the lookup, whose error becomes a rejected promise
    // because this method is async. For "hi-IN" the Hindi texts are awaited first, so the lookup
    // finds them.
    if (isSupportedCode(languageCodeOf(locale))) await loadAppTexts(locale);
    return lookupAppLocalizations(locale);
  }

  // Sets hold no state, so a rebuilt shell keeps the one it has.
  shouldReload(_old: LocalizationsDelegate<AppLocalizations>): boolean {
    return false;
  }
}

/**
 * The interface texts of one language, one read-only text per key. Callers compose texts themselves:
 * the dashboards show `dbso_a`, a blank, the user's name and "!".
 */
export abstract class AppLocalizations {
  static readonly delegate: LocalizationsDelegate<AppLocalizations> = new AppLocalizationsDelegate();

  /** The languages an app shell registers, as bare language codes in this order. */
  static readonly supportedLocales: readonly AppLanguageCode[] = supportedCodes;

  /**
   * The delegates an app shell registers. Our standard controls carry their own texts,
   * so this delegate is the only one.
   */
  static readonly localizationsDelegates: readonly LocalizationsDelegate<unknown>[] = [AppLocalizations.delegate];

  /**
   * The table is kept by reference, not copied, so the sets of one language read the same object
   * and building another costs little.
   */
  protected constructor(
    readonly localeName: string,
    private readonly texts: AppTexts,
  ) {}

  /**
   * The getters follow the order of appTextKeys, which a test compares with this class. A new key
   * needs a getter here at its place, besides its entry in appTextKeys and in the language tables.
   */
  get dbso_a(): string {
    return this.texts.dbso_a;
  }
  get dbso_b(): string {
    return this.texts.dbso_b;
  }
  get dbso_c(): string {
    return this.texts.dbso_c;
  }
  get dbso_d(): string {
    return this.texts.dbso_d;
  }
  get dbso_e(): string {
    return this.texts.dbso_e;
  }
  get dbso_f(): string {
    return this.texts.dbso_f;
  }
  get dbso_g(): string {
    return this.texts.dbso_g;
  }
  get dbso_i(): string {
    return this.texts.dbso_i;
  }
  get dbso_j(): string {
    return this.texts.dbso_j;
  }
  get dbso_k(): string {
    return this.texts.dbso_k;
  }
  get dbso_l(): string {
    return this.texts.dbso_l;
  }
  get dbso_m(): string {
    return this.texts.dbso_m;
  }
  get dbso_n(): string {
    return this.texts.dbso_n;
  }
  get dbso_o(): string {
    return this.texts.dbso_o;
  }
  get dbso_p(): string {
    return this.texts.dbso_p;
  }
  get dbso_q(): string {
    return this.texts.dbso_q;
  }
  get dbso_r(): string {
    return this.texts.dbso_r;
  }
  get dbso_s(): string {
    return this.texts.dbso_s;
  }
  get dbso_t(): string {
    return this.texts.dbso_t;
  }
  get dbso_u(): string {
    return this.texts.dbso_u;
  }
  get dbso_v(): string {
    return this.texts.dbso_v;
  }
  get dbso_y(): string {
    return this.texts.dbso_y;
  }
  get dbso_z(): string {
    return this.texts.dbso_z;
  }
  get dbso_aa(): string {
    return this.texts.dbso_aa;
  }
  get dbso_ab(): string {
    return this.texts.dbso_ab;
  }
  get dbso_ac(): string {
    return this.texts.dbso_ac;
  }
  get dbso_ag(): string {
    return this.texts.dbso_ag;
  }
  get dbso_al(): string {
    return this.texts.dbso_al;
  }
  get dbso_am(): string {
    return this.texts.dbso_am;
  }
  get dbso_an(): string {
    return this.texts.dbso_an;
  }
  get dbso_ao(): string {
    return this.texts.dbso_ao;
  }
  get dbso_ap(): string {
    return this.texts.dbso_ap;
  }
  get dbso_aq(): string {
    return this.texts.dbso_aq;
  }
  get dbso_ar(): string {
    return this.texts.dbso_ar;
  }
  get dbso_at(): string {
    return this.texts.dbso_at;
  }
  get dbso_au(): string {
    return this.texts.dbso_au;
  }
  get dbflm_b(): string {
    return this.texts.dbflm_b;
  }
  get dbflm_k(): string {
    return this.texts.dbflm_k;
  }
  get dbflm_l(): string {
    return this.texts.dbflm_l;
  }
  get dbflm_m(): string {
    return this.texts.dbflm_m;
  }
  get dbflm_n(): string {
    return this.texts.dbflm_n;
  }
  get dbflm_o(): string {
    return this.texts.dbflm_o;
  }
  get dbflm_p(): string {
    return this.texts.dbflm_p;
  }
  get dbflm_q(): string {
    return this.texts.dbflm_q;
  }
  get dbflm_r(): string {
    return this.texts.dbflm_r;
  }
  get dbflm_s(): string {
    return this.texts.dbflm_s;
  }
  get dbflm_z(): string {
    return this.texts.dbflm_z;
  }
  get dbflm_aa(): string {
    return this.texts.dbflm_aa;
  }
  get dbflm_ab(): string {
    return this.texts.dbflm_ab;
  }
  get dbflm_ac(): string {
    return this.texts.dbflm_ac;
  }
  get dbflm_ad(): string {
    return this.texts.dbflm_ad;
  }
  get dbflm_ae(): string {
    return this.texts.dbflm_ae;
  }
  get dbflm_af(): string {
    return this.texts.dbflm_af;
  }
  get dbflm_ag(): string {
    return this.texts.dbflm_ag;
  }
  get dbflm_ah(): string {
    return this.texts.dbflm_ah;
  }
  get dbflm_ai(): string {
    return this.texts.dbflm_ai;
  }
  get dbflm_aj(): string {
    return this.texts.dbflm_aj;
  }
  get dbflm_ajj(): string {
    return this.texts.dbflm_ajj;
  }
  get dbflm_ak(): string {
    return this.texts.dbflm_ak;
  }
  get dbflm_am(): string {
    return this.texts.dbflm_am;
  }
  get dbflm_an(): string {
    return this.texts.dbflm_an;
  }
  get dbflm_ar(): string {
    return this.texts.dbflm_ar;
  }
  get dbflm_as(): string {
    return this.texts.dbflm_as;
  }
  get dbflm_au(): string {
    return this.texts.dbflm_au;
  }
  get dbflm_av(): string {
    return this.texts.dbflm_av;
  }
  get npos_b(): string {
    return this.texts.npos_b;
  }
  get npos_c(): string {
    return this.texts.npos_c;
  }
  get npos_d(): string {
    return this.texts.npos_d;
  }
  get npos_e(): string {
    return this.texts.npos_e;
  }
  get npos_h(): string {
    return this.texts.npos_h;
  }
  get npos_i(): string {
    return this.texts.npos_i;
  }
  get npos_j(): string {
    return this.texts.npos_j;
  }
  get npos_k(): string {
    return this.texts.npos_k;
  }
  get npos_l(): string {
    return this.texts.npos_l;
  }
  get npos_q(): string {
    return this.texts.npos_q;
  }
  get npos_r(): string {
    return this.texts.npos_r;
  }
  get npos_s(): string {
    return this.texts.npos_s;
  }
  get npos_t(): string {
    return this.texts.npos_t;
  }
  get pos_h(): string {
    return this.texts.pos_h;
  }
  get pos_j(): string {
    return this.texts.pos_j;
  }
  get ulip_a(): string {
    return this.texts.ulip_a;
  }
  get ulip_g(): string {
    return this.texts.ulip_g;
  }
  get ulip_h(): string {
    return this.texts.ulip_h;
  }
  get ulip_l(): string {
    return this.texts.ulip_l;
  }
  get ulip_m(): string {
    return this.texts.ulip_m;
  }
  get calc_a(): string {
    return this.texts.calc_a;
  }
  get calc_b(): string {
    return this.texts.calc_b;
  }
  get calc_c(): string {
    return this.texts.calc_c;
  }
  get reve_g(): string {
    return this.texts.reve_g;
  }
  get combo_c(): string {
    return this.texts.combo_c;
  }
}

/** Bengali ("bn"). */
export class AppLocalizationsBn extends AppLocalizations {
  /**
   * The argument only sets localeName; the texts are those of this class's language whatever it
   * says. Bengali must have been loaded before, or loadedTexts throws. The other non-English
   * classes below work the same way.
   */
  constructor(locale = 'bn') {
    super(locale, loadedTexts('bn'));
  }
}

/** English ("en"). */
export class AppLocalizationsEn extends AppLocalizations {
  /**
   * Reads the built-in table directly, so this set can be built without loading anything.
   */
  constructor(locale = 'en') {
    super(locale, enTexts);
  }
}

/** Gujarati ("gu"). */
export class AppLocalizationsGu extends AppLocalizations {
  constructor(locale = 'gu') {
    super(locale, loadedTexts('gu'));
  }
}

/** Hindi ("hi"). */
export class AppLocalizationsHi extends AppLocalizations {
  constructor(locale = 'hi') {
    super(locale, loadedTexts('hi'));
  }
}

/** Kannada ("kn"). */
export class AppLocalizationsKn extends AppLocalizations {
  constructor(locale = 'kn') {
    super(locale, loadedTexts('kn'));
  }
}

/** Malayalam ("ml"). */
export class AppLocalizationsMl extends AppLocalizations {
  constructor(locale = 'ml') {
    super(locale, loadedTexts('ml'));
  }
}

/** Marathi ("mr"). */
export class AppLocalizationsMr extends AppLocalizations {
  constructor(locale = 'mr') {
    super(locale, loadedTexts('mr'));
  }
}

/** Odia ("or"). */
export class AppLocalizationsOr extends AppLocalizations {
  constructor(locale = 'or') {
    super(locale, loadedTexts('or'));
  }
}

/** Punjabi ("pa"). */
export class AppLocalizationsPa extends AppLocalizations {
  constructor(locale = 'pa') {
    super(locale, loadedTexts('pa'));
  }
}

/** Tamil ("ta"). */
export class AppLocalizationsTa extends AppLocalizations {
  constructor(locale = 'ta') {
    super(locale, loadedTexts('ta'));
  }
}

/** Telugu ("te"). */
export class AppLocalizationsTe extends AppLocalizations {
  constructor(locale = 'te') {
    super(locale, loadedTexts('te'));
  }
}

/**
 * The imports sit inside functions, so a table is fetched only when loadAppTexts calls its entry.
 * English is excluded because it is imported at the top, and the Record type fails to compile if
 * another supported language has no entry.
 */
const textLoaders: Record<Exclude<AppLanguageCode, 'en'>, () => Promise<AppTexts>> = {
  bn: () => import('./textsBn').then((m) => m.bnTexts),
  gu: () => import('./textsGu').then((m) => m.guTexts),
  hi: () => import('./textsHi').then((m) => m.hiTexts),
  kn: () => import('./textsKn').then((m) => m.knTexts),
  ml: () => import('./textsMl').then((m) => m.mlTexts),
  mr: () => import('./textsMr').then((m) => m.mrTexts),
  or: () => import('./textsOr').then((m) => m.orTexts),
  pa: () => import('./textsPa').then((m) => m.paTexts),
  ta: () => import('./textsTa').then((m) => m.taTexts),
  te: () => import('./textsTe').then((m) => m.teTexts),
};

/**
 * Tables ready for use, shared by the whole module. English is there from the start; loadAppTexts
 * adds the others as they arrive, and no entry is removed.
 */
const loaded = new Map<AppLanguageCode, AppTexts>([['en', enTexts]]);
/**
 * Requests by language, so that calls for "hi" and "hi-IN" before the texts arrive get the same
 * promise and start one import. An entry is removed only when its request fails.
 */
const loading = new Map<AppLanguageCode, Promise<void>>();

/** True when the locale's language can be looked up at once (English always can). */
export function appTextsLoaded(locale: string): boolean {
  const code = languageCodeOf(locale);
  return isSupportedCode(code) && loaded.has(code);
}

/** Fetches the texts of a supported locale's language; a failed fetch is tried again at the next call. */
export function loadAppTexts(locale: string): Promise<void> {
  const code = languageCodeOf(locale);
  // An unsupported language resolves without loading anything and without an error, so a resolved
  // promise does not prove that a lookup will work; the lookup is what refuses "fr".
  if (!isSupportedCode(code) || code === 'en' || loaded.has(code)) return Promise.resolve();
  let pending = loading.get(code);
  if (!pending) {
    pending = textLoaders[code]().then(
      (texts) => {
        // Stored before the promise resolves, so a caller that waited for it can look the language
        // up at once.
        loaded.set(code, texts);
      },
      (error: unknown) => {
        // Without this the rejected promise would be handed to each later caller and the loader
        // would not be called again.
        loading.delete(code);
        // Thrown again so that waiting callers see the failure; otherwise the promise would
        // resolve with no texts stored.
        throw error;
      },
    );
    // This runs before either handler above, since promise handlers wait until the current code
    // has finished; a failure therefore finds the entry to delete.
    loading.set(code, pending);
  }
  return pending;
}

/**
 * Reports a missing load when the set is built, instead of leaving each getter to fail later on an
 * undefined table.
 */
function loadedTexts(code: AppLanguageCode): AppTexts {
  const texts = loaded.get(code);
  if (!texts) throw new Error(`The texts of "${code}" are not loaded yet`);
  return texts;
}

/**
 * A new text set for the locale's language, or a thrown error for a language outside the eleven.
 * A language other than English must have been loaded first (`loadAppTexts`).
 */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  // The constructors are called without an argument, so localeName is the bare code: "hi-IN" gives
  // a set named "hi".
  switch (languageCodeOf(locale)) {
    case 'bn':
      return new AppLocalizationsBn();
    case 'en':
      return new AppLocalizationsEn();
    case 'gu':
      return new AppLocalizationsGu();
    case 'hi':
      return new AppLocalizationsHi();
    case 'kn':
      return new AppLocalizationsKn();
    case 'ml':
      return new AppLocalizationsMl();
    case 'mr':
      return new AppLocalizationsMr();
    case 'or':
      return new AppLocalizationsOr();
    case 'pa':
      return new AppLocalizationsPa();
    case 'ta':
      return new AppLocalizationsTa();
    case 'te':
      return new AppLocalizationsTe();
  }
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
      'This is likely an issue with the localizations generation tool. ' +
      'Please report it to the makers of the text generator with a reproducible sample app ' +
      'and the generator configuration that was used.',
  );
}

/** The language a shell shows for a setting: the setting's own when it is one of the eleven, English otherwise. */
export function resolveAppLocale(locale: string): AppLanguageCode {
  const code = languageCodeOf(locale);
  // "TA" gives "ta" and "fr-FR" gives "en". The result does not tell whether the texts have
  // arrived, so a caller still has to check or load them before the lookup.
  return isSupportedCode(code) ? code : 'en';
}
