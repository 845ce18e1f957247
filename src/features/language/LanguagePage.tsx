// The language page: one tile per language the service offers; a tap saves the choice, switches the
// app's texts and their sizes, and goes home. Its logic is `LanguagePageState`.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { CommonApi } from '../../api/commonApi';
import { useLanguage } from '../../core/l10n/LanguageScope';
import { useNavigator, useWillPop } from '../../core/navigator/navigatorHooks';
import type { Route } from '../../core/navigator/stackNavigator';
import { applyLanguageFontSizes, useResponsiveSizes } from '../../core/theme/responsiveSizes';
import { report } from '../../platform/report';
import { commonFun } from '../../ui/kit/commonFun';
import type { Choice } from '../../api/clients/dashRecords';
import { LanguagePageState } from './languageController';
import './language.css';

/**
 * Paired by position with BORDERS: entry 3 of both makes up one tile's look. Tile wraps at a fixed
 * 10, so a change in length has to be made in both lists and there.
 */
const BACKGROUNDS = ['#F3F2FF', '#FFF6F2', '#F3F2FF', '#F2FFFC', '#EFF5FB', '#FFF6F2', '#F3F2FF', '#F2FFFC', '#EFF5FB', '#FFF6F2'];
const BORDERS = ['#E7E7FC', '#FEE1D5', '#E7E7FC', '#C7EED9', '#C6DFEF', '#E7E7FC', '#E7E7FC', '#C7EED9', '#C6DFEF', '#FEE1D5'];

export interface LanguagePageProps {
  /** The home frame (`DashBoardPage`), which replaces this page after a save. */
  openHome: () => Route;
}

/**
 * Connects the holder to React: the holder gets the app's services as callbacks, its state is read
 * through a subscription, and taps go back to it by tile position.
 */
export function LanguagePage({ openHome }: LanguagePageProps) {
  const navigator = useNavigator();
  const { updateLanguage } = useLanguage();
  // The holder is built once and would otherwise keep the callbacks of the first render; reading
  // them through this ref gives it the current ones.
  const latest = useRef({ openHome, updateLanguage });
  // With no dependency list this runs after every committed render, which keeps the ref in step
  // without writing to it while rendering.
  useEffect(() => {
    latest.current = { openHome, updateLanguage };
  });
  // The initializer is passed as a function, so React keeps the first holder for the life of the
  // page instead of building one per render, which would lose the loaded choices and the
  // selection.
  const [holder] = useState(
    () =>
      new LanguagePageState({
        fetchToken: (success, failure) => void CommonApi.fetchToken(success, failure),
        showWait: (message) => commonFun.showDialogFun(message),
        toast: (message, type) => commonFun.animetoastMsg(message, type),
        updateLanguage: (locale) => latest.current.updateLanguage(locale),
        setTextSizes: (code) => applyLanguageFontSizes(code, 'languagePage'),
        // A plain page route, no transition of its own.
        openHome: () => void navigator.pushReplacement({ ...latest.current.openHome(), transition: { kind: 'none', durationMs: 0 } }),
        report,
      }),
  );
  // Opening waits for the mount, as rendering must stay free of side effects. The holder never
  // changes, so later renders don't open it again.
  useEffect(() => {
    void commonFun.portraitModeOnly();
    holder.open();
  }, [holder]);
  // No way back from here: a language is chosen or the user stays.
  useWillPop(() => false);

  // React compares snapshots by identity, so getState must return the same object until something
  // changes, or the page would render without end. Both functions are passed detached and must
  // work without a receiver.
  const state = useSyncExternalStore(holder.subscribe, holder.getState, holder.getState);
  const sizes = useResponsiveSizes();

  // The keys join code and position, so two choices with the same code still get distinct keys.
  // Selection is compared by position too, so such a pair is not highlighted together.
  return (
    <main className="zk-language kit-font" aria-labelledby="zk-language-title">
      <h1 id="zk-language-title" style={{ fontSize: sizes.font24a }}>
        Choose a Language
      </h1>
      <p className="zk-language__lead" style={{ fontSize: sizes.font14a }}>
        You can view this app
        <br />
        in the following languages:
      </p>
      {state.loading ? (
        <Loader />
      ) : (
        <ul className="zk-language__grid" aria-label="Languages">
          {state.choices.map((choice, i) => (
            <li key={`${choice.code}-${i}`}>
              <Tile choice={choice} index={i} selected={i === state.selected} onTap={() => holder.tap(i)} />
            </li>
          ))}
        </ul>
      )}
    </main>
  );
}

/**
 * With the wrap at ten, index 13 takes entry 3: background #F2FFFC with border #C7EED9. A selected
 * tile gets no inline colours, because those would win over the ones its selected class sets in
 * the stylesheet.
 */
function Tile({ choice, index, selected, onTap }: { choice: Choice; index: number; selected: boolean; onTap: () => void }) {
  const sizes = useResponsiveSizes();
  // Tiles past the tenth take the palettes again from the start.
  const look = selected ? undefined : { background: BACKGROUNDS[index % 10], borderColor: BORDERS[index % 10] };
  // The lang attribute lets a screen reader pronounce the tile in its own language; a null
  // langDesc becomes undefined, so React leaves the attribute out. The tick is hidden from
  // assistive technology because aria-pressed already tells the selection.
  return (
    <button
      type="button"
      className={`zk-language__tile${selected ? ' zk-language__tile--selected' : ''}`}
      style={look}
      aria-pressed={selected}
      lang={choice.langDesc ?? undefined}
      onClick={onTap}
    >
      <span className="zk-language__text" style={{ fontSize: sizes.font18a }}>
        {choice.title}
      </span>
      <span className="zk-language__name" style={{ fontSize: sizes.font14a }}>
        {choice.language}
      </span>
      {selected && (
        <span className="zk-language__badge" aria-hidden="true">
          <svg viewBox="0 0 24 24" width="14" height="14">
            <path d="M5 12.5l4.2 4.2L19 7" fill="none" stroke="#1177BD" strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </span>
      )}
    </button>
  );
}

/** Three rows of two grey tiles, while the list loads. */
function Loader() {
  // The grey tiles hold no text, so the label is what assistive technology has to announce. Index
  // keys are enough here, since the six tiles never change order or number.
  return (
    <div className="zk-language__loader" role="status" aria-busy="true" aria-label="Loading languages">
      {Array.from({ length: 6 }, (_, i) => (
        <div key={i} className="kit-skeleton zk-language__skeleton" />
      ))}
    </div>
  );
}
