import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { printLog } from '../logging';
import { addScriptFaces } from '../theme/scriptFaces';
import { appTextsLoaded, loadAppTexts, lookupAppLocalizations, resolveAppLocale, type AppLanguageCode } from './appLocalizations';
import type { AppLocalizations } from './appLocalizations';
import { LanguageProvider } from './languageProvider';

const TextsContext = createContext<AppLocalizations | null>(null);
const LanguageContext = createContext<LanguageProvider | null>(null);

/**
 * The text scope: hands the set of `locale` to every screen below. A language outside the eleven
 * shows English. A language whose texts are still on their way shows the set in force until then;
 * its script's faces are added at the same time.
 */
export function AppLocalizationsScope({ locale, children }: { locale: string; children?: ReactNode }) {
  const code = resolveAppLocale(locale);
  const [arrived, setArrived] = useState<AppLanguageCode>(() => (appTextsLoaded(code) ? code : 'en'));
  const shown = appTextsLoaded(code) ? code : arrived;
  // Remembers the set drawn last, to stay in force while a later language is on its way.
  if (shown !== arrived) setArrived(shown);
  useEffect(() => {
    void addScriptFaces(code);
    if (arrived === code) return;
    let live = true;
    loadAppTexts(code).then(
      () => live && setArrived(code),
      (error: unknown) => printLog(`texts of "${code}" could not be loaded: ${error instanceof Error ? error.message : String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [code, arrived]);
  // Keyed by language only: "hi" and "hi-IN" share one set, and a rebuild keeps the set it has.
  const texts = useMemo(() => lookupAppLocalizations(shown), [shown]);
  return <TextsContext.Provider value={texts}>{children}</TextsContext.Provider>;
}

/**
 * One LanguageProvider for the app shell below (created on first render unless one is passed),
 * with the text scope in its language. Changing the language redraws the pages below in place.
 */
export function LanguageScope({ provider, children }: { provider?: LanguageProvider; children?: ReactNode }) {
  const [held] = useState(() => provider ?? new LanguageProvider());
  const locale = useSyncExternalStore(
    held.subscribe,
    () => held.locale,
    () => held.locale,
  );
  return (
    <LanguageContext.Provider value={held}>
      <AppLocalizationsScope locale={locale}>{children}</AppLocalizationsScope>
    </LanguageContext.Provider>
  );
}

/** The text set in force here, or null outside any text scope (a screen then shows empty labels). */
export function useAppLocalizations(): AppLocalizations | null {
  return useContext(TextsContext);
}

/** The shell's current locale and the way to change it; only valid below a LanguageScope. */
export function useLanguage(): { locale: string; updateLanguage: (locale: string) => void } {
  const provider = useContext(LanguageContext);
  if (!provider) throw new Error('useLanguage is used outside a LanguageScope');
  const locale = useSyncExternalStore(
    provider.subscribe,
    () => provider.locale,
    () => provider.locale,
  );
  return { locale, updateLanguage: provider.updateLanguage };
}
