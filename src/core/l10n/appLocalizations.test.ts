/*
 * Checks the eleven text sets against the English table and the key list, then the lookup, the
 * delegate and the fallback for locale tags. The tables are imported directly so that their
 * content can be compared, but the sets are built through lookupAppLocalizations, which needs each
 * non-English language loaded first; one beforeAll at the top does that for the whole file. The
 * per-language cases are driven by one shared list of code, table and class.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { appTextKeys, type AppTextKey, type AppTexts } from './appTexts';
import {
  AppLocalizations,
  AppLocalizationsBn,
  AppLocalizationsEn,
  AppLocalizationsGu,
  AppLocalizationsHi,
  AppLocalizationsKn,
  AppLocalizationsMl,
  AppLocalizationsMr,
  AppLocalizationsOr,
  AppLocalizationsPa,
  AppLocalizationsTa,
  AppLocalizationsTe,
  loadAppTexts,
  lookupAppLocalizations,
  resolveAppLocale,
} from './appLocalizations';
import { bnTexts } from './textsBn';
import { enTexts } from './textsEn';
import { guTexts } from './textsGu';
import { hiTexts } from './textsHi';
import { knTexts } from './textsKn';
import { mlTexts } from './textsMl';
import { mrTexts } from './textsMr';
import { orTexts } from './textsOr';
import { paTexts } from './textsPa';
import { taTexts } from './textsTa';
import { teTexts } from './textsTe';

/**
 * A language added to the app needs a row here, as the per-language cases below run over this
 * list.
 */
const sets: [string, AppTexts, new () => AppLocalizations][] = [
  ['bn', bnTexts, AppLocalizationsBn],
  ['en', enTexts, AppLocalizationsEn],
  ['gu', guTexts, AppLocalizationsGu],
  ['hi', hiTexts, AppLocalizationsHi],
  ['kn', knTexts, AppLocalizationsKn],
  ['ml', mlTexts, AppLocalizationsMl],
  ['mr', mrTexts, AppLocalizationsMr],
  ['or', orTexts, AppLocalizationsOr],
  ['pa', paTexts, AppLocalizationsPa],
  ['ta', taTexts, AppLocalizationsTa],
  ['te', teTexts, AppLocalizationsTe],
];
const codes = sets.map(([code]) => code);
beforeAll(() => Promise.all(codes.map(loadAppTexts)));
/**
 * Builds a new set at each call, so it must run inside a test, after the loading above.
 */
const text = (code: string, key: AppTextKey) => lookupAppLocalizations(code)[key];

describe('text sets', () => {
  it('offer one accessor per key and nothing else', () => {
    // Getters sit on the prototype, where the constructor entry has no get and is dropped. The
    // comparison is by order too, so the getters must be declared in the order of appTextKeys.
    const accessors = Object.entries(Object.getOwnPropertyDescriptors(AppLocalizations.prototype))
      .filter(([, d]) => d.get)
      .map(([name]) => name);
    expect(accessors).toEqual([...appTextKeys]);
    expect(appTextKeys).toHaveLength(90);
  });

  it.each(sets)('%s has exactly the English keys, each with a text', (code, texts, SetClass) => {
    expect(Object.keys(texts).sort()).toEqual(Object.keys(enTexts).sort());
    const set = lookupAppLocalizations(code);
    expect(set).toBeInstanceOf(SetClass);
    expect(set.localeName).toBe(code);
    // A text of blanks alone fails; the key is passed as the message so that a failure names it.
    for (const key of appTextKeys) expect(set[key], key).toMatch(/\S/);
  });

  it.each([
    ['en', 'dbso_a', 'Welcome '],
    ['en', 'dbflm_ar', 'Top 5 sales officer'],
    ['en', 'pos_h', 'Premium contribution'],
    ['hi', 'dbso_a', 'स्वागत है'],
    ['hi', 'dbso_r', 'मेरे प्रस्ताव'],
    ['hi', 'npos_j', 'बीमित राशि'],
    ['bn', 'dbso_a', 'স্বাগত'],
    ['bn', 'dbso_r', 'আমার প্রস্তাব'],
    ['bn', 'npos_j', 'Sum Assured'],
    ['gu', 'dbso_a', 'સ્વાગત છે'],
    ['gu', 'dbso_r', 'મારી દરખાસ્તો'],
    ['gu', 'npos_j', 'Sum Assured'],
    ['kn', 'dbso_a', 'ಸ್ವಾಗತ'],
    ['kn', 'dbso_r', 'ನನ್ನ ಪ್ರೊಪೊಸಲ್ ಗಳು'],
    ['kn', 'npos_j', 'ವಿಮಾ ಮೊತ್ತ'],
    ['ml', 'dbso_a', 'സ്വാഗതം'],
    ['ml', 'dbso_r', 'എന്റെ നിർദ്ദേശങ്ങൾ'],
    ['ml', 'npos_j', 'Sum Assured'],
    ['mr', 'dbso_a', 'स्वागत आहे'],
    ['mr', 'dbso_r', 'माझे प्रस्ताव'],
    ['mr', 'npos_j', 'Sum Assured'],
    ['or', 'dbso_a', 'ସ୍ୱାଗତ'],
    ['or', 'dbso_r', 'ମୋର ପ୍ରସ୍ତାବଗୁଡ଼ିକ'],
    ['or', 'npos_j', 'Sum Assured'],
    ['pa', 'dbso_a', 'Welcome '],
    ['pa', 'dbso_r', 'My Proposals'],
    ['pa', 'npos_j', 'Sum Assured'],
    ['ta', 'dbso_a', 'நல்வரவு '],
    ['ta', 'dbso_r', 'எனது முன்மொழிவுகள்'],
    ['ta', 'npos_j', 'காப்பீட்டுத் தொகை'],
    ['te', 'dbso_a', 'స్వాగతం'],
    ['te', 'dbso_r', 'నా ప్రొపొసల్స్'],
    ['te', 'npos_j', 'హామీ మొత్తం'],
  ] as [string, AppTextKey, string][])('%s %s reads %j', (code, key, expected) => {
    // Exact match, so the trailing blank in "Welcome " is checked as well.
    expect(text(code, key)).toBe(expected);
  });

  it.each(codes)('%s reads "POS" and "Follow-Up" like every language', (code) => {
    expect([text(code, 'calc_c'), text(code, 'dbflm_ajj')]).toEqual(['POS', 'Follow-Up']);
  });

  // The 31 keys that five languages show in English, written out here rather than taken from
  // englishCarryOver, so that a change to that list shows up as a failure.
  const partial = [
    'calc_a',
    'calc_b',
    'calc_c',
    'combo_c',
    'dbflm_ajj',
    'dbso_ab',
    'dbso_aq',
    'dbso_at',
    'dbso_au',
    'dbso_z',
    'npos_b',
    'npos_c',
    'npos_d',
    'npos_e',
    'npos_h',
    'npos_i',
    'npos_j',
    'npos_k',
    'npos_l',
    'npos_q',
    'npos_r',
    'npos_s',
    'npos_t',
    'pos_h',
    'pos_j',
    'reve_g',
    'ulip_a',
    'ulip_g',
    'ulip_h',
    'ulip_l',
    'ulip_m',
  ];
  it.each([
    ['pa', [...appTextKeys]],
    ...['bn', 'gu', 'ml', 'mr', 'or'].map((code) => [code, partial]),
    ...['hi', 'kn', 'ta', 'te'].map((code) => [code, ['calc_c', 'dbflm_ajj']]),
  ] as [string, string[]][])('%s shows English for exactly its untranslated keys', (code, englishKeys) => {
    const set = lookupAppLocalizations(code);
    // Compared by value: a translation that happens to read like the English text counts as
    // untranslated too.
    const same = appTextKeys.filter((key) => set[key] === enTexts[key]);
    // englishKeys is copied before sorting because five languages share the one partial array, and
    // sort works in place.
    expect(same.sort()).toEqual([...englishKeys].sort());
  });

  it.each(codes)('%s keeps its blanks: only the English, Punjabi and Tamil welcome ends with one', (code) => {
    const set = lookupAppLocalizations(code);
    // Finds texts with a blank at either end or two in a row; "Welcome " differs from its trimmed
    // form, so dbso_a is reported for English.
    const odd = appTextKeys.filter((key) => set[key] !== set[key].trim() || /\s{2}/.test(set[key]));
    expect(odd).toEqual(['en', 'pa', 'ta'].includes(code) ? ['dbso_a'] : []);
  });

  // A translated text is written in its language's script, with Latin codes such as "FR" or "ULIP" inside.
  it.each([
    ['hi', /[\u0900-\u097F]/u],
    ['mr', /[\u0900-\u097F]/u],
    ['bn', /[\u0980-\u09FF]/u],
    ['gu', /[\u0A80-\u0AFF]/u],
    ['or', /[\u0B00-\u0B7F]/u],
    ['ta', /[\u0B80-\u0BFF]/u],
    ['te', /[\u0C00-\u0C7F]/u],
    ['kn', /[\u0C80-\u0CFF]/u],
    ['ml', /[\u0D00-\u0D7F]/u],
  ] as [string, RegExp][])('%s writes its translations in its own script', (code, script) => {
    const set = lookupAppLocalizations(code);
    const foreign = appTextKeys.filter((key) => {
      const t = set[key];
      // Texts left in English are covered by the test of untranslated keys and would fail the
      // script check here.
      if (t === enTexts[key]) return false;
      // Besides the script itself, printable ASCII is allowed, and so are the zero-width
      // non-joiner and joiner, which steer how Indic letters combine but lie outside the scripts'
      // own blocks.
      const stray = [...t].some((ch) => !script.test(ch) && !/[\u0020-\u007E\u200C\u200D]/u.test(ch));
      // Both halves are needed: the first finds a character of another script, the second a text
      // made of Latin characters alone that differs from the English one.
      return stray || !script.test(t);
    });
    expect(foreign).toEqual([]);
  });
});

describe('lookupAppLocalizations', () => {
  it.each([
    ['en', AppLocalizationsEn],
    ['en-US', AppLocalizationsEn],
    ['en_IN', AppLocalizationsEn],
    ['hi-IN', AppLocalizationsHi],
    ['or', AppLocalizationsOr],
    ['pa-Guru-IN', AppLocalizationsPa],
  ] as [string, new () => AppLocalizations][])('reads only the language of %s', (locale, SetClass) => {
    expect(lookupAppLocalizations(locale)).toBeInstanceOf(SetClass);
  });

  it('refuses a language outside the eleven', () => {
    expect(() => lookupAppLocalizations('fr')).toThrow(
      'AppLocalizations.delegate failed to load unsupported locale "fr". ' +
        'This is likely an issue with the localizations generation tool. ' +
        'Please report it to the makers of the text generator with a reproducible sample app ' +
        'and the generator configuration that was used.',
    );
    // The message quotes the tag as given, with its country part, not the code that was looked up.
    expect(() => lookupAppLocalizations('as-IN')).toThrow(/^AppLocalizations\.delegate failed to load unsupported locale "as-IN"\. /);
    expect(() => lookupAppLocalizations('')).toThrow('unsupported locale ""');
  });
});

describe('delegate and registered lists', () => {
  const delegate = AppLocalizations.delegate;

  it.each([
    ['or', true],
    ['en-US', true],
    ['te', true],
    ['as', false],
    ['fr', false],
    ['', false],
  ])('isSupported(%j) is %s, and a supported language loads', async (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
    // localeName is the bare code, so loading "en-US" gives "en".
    if (supported) expect((await delegate.load(locale)).localeName).toBe(resolveAppLocale(locale));
    else await expect(delegate.load(locale)).rejects.toThrow('unsupported locale');
  });

  it('never reloads', () => {
    expect(delegate.shouldReload(delegate)).toBe(false);
  });

  it('registers the eleven languages and the delegate in order', () => {
    expect(AppLocalizations.supportedLocales).toEqual(['bn', 'en', 'gu', 'hi', 'kn', 'ml', 'mr', 'or', 'pa', 'ta', 'te']);
    expect(AppLocalizations.supportedLocales.every((code) => delegate.isSupported(code))).toBe(true);
    expect(AppLocalizations.localizationsDelegates).toEqual([delegate]);
  });

  it.each([
    ['hi-IN', 'hi'],
    ['TA', 'ta'],
    ['fr-FR', 'en'],
    ['', 'en'],
  ])('shows %j in %s', (locale, code) => {
    expect(resolveAppLocale(locale)).toBe(code);
  });
});
