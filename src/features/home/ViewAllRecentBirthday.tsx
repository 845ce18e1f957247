// The full list behind a dashboard card: birthdays with call, SMS and WhatsApp; updates that open
// their PDF; contests whose picture opens full screen. One load per opening, by mode.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useNavigator, useWillPop } from '../../core/navigator/navigatorHooks';
import type { Route } from '../../core/navigator/stackNavigator';
import { NO_DATA_TO_SHOW } from '../../core/serviceTexts';
import { Static } from '../../core/static';
import { useResponsiveState } from '../../core/theme/responsiveSizes';
import { report } from '../../platform/report';
import { SearchBackAppBar } from '../../ui/appbars/AppBars';
import { commonFun } from '../../ui/kit/commonFun';
import { ApiErrorView, NoDataFoundView } from '../../ui/kit/Placeholders';
import { CustomProgressIndicator } from '../../ui/look/CustomProgressIndicator';
import { HeroAnimatedWidget, heroTag } from '../../ui/look/HeroAnimatedWidget';
import { pdfViewerRoute } from '../../ui/pdf/PDFURLViewerScreen';
import { ViewAllRecentBirthdayState, viewAllTitle, type ViewAllMode } from './viewAll';
import { asset } from './useScale';

/**
 * The mode decides both what is loaded and which list is drawn: 'Birth' gives birthdays, 'Recent'
 * gives updates, and whatever else the type allows falls through to contests. openHome is a
 * function rather than a finished route, so a new home route is made at each system back.
 */
export interface ViewAllRecentBirthdayProps {
  mode: ViewAllMode;
  /** The home frame, pushed over this screen by the system back action. */
  openHome: () => Route;
}

/** A launcher that fails shows its own toast; the failure goes to crash reporting. */
const launch = (run: (n: string) => Promise<void>, reason: string) => (number: string) =>
  void run(number).catch((e: unknown) => report(e, reason));
/**
 * The arrow keeps commonFun as the receiver of its own method; handing over the bare method would
 * lose it. The resulting handler returns nothing, so a click never waits for the launcher, and a
 * rejection ends in report under the given reason.
 */
const call = launch((n) => commonFun.callPhoneNumber(n), 'callPhoneNumber');
const sms = launch((n) => commonFun.sendMessage(n), 'sendMessage');
const whatsApp = launch((n) => commonFun.openWhatsApp(n), 'openWhatsApp');

export function ViewAllRecentBirthday({ mode, openHome }: ViewAllRecentBirthdayProps) {
  const navigator = useNavigator();
  const { sizes, windowHeight } = useResponsiveState();
  // The lazy initialiser builds one holder for the life of the component; without it a new holder
  // would be constructed on each render. The holder is handed the means to close this screen, so
  // it needs no knowledge of the navigator.
  const [holder] = useState(() => new ViewAllRecentBirthdayState({ report, close: () => void navigator.pop() }));
  useEffect(() => {
    // The holder stays the same between renders, so only a mount or a changed mode starts a load;
    // a rerender caused by new state does not fetch again. The cleanup ties the holder's disposal
    // to this effect.
    void holder.load(mode);
    return () => holder.dispose();
  }, [holder, mode]);
  // The void matters: React treats an effect's return value as its cleanup function, so whatever
  // portraitModeOnly returns must not leak out. The empty dependency list asks for portrait once
  // per mount.
  useEffect(() => void commonFun.portraitModeOnly(), []);
  // The system back stacks a fresh home frame; the app bar's arrow is the way back.
  useWillPop(() => {
    // transition stands after the spread so that the 500 ms fade replaces whatever transition the
    // home route carries. Returning false refuses the pop, which leaves this screen on the stack
    // under the new home frame.
    void navigator.push({ ...openHome(), transition: { kind: 'fade', durationMs: 500 } });
    return false;
  });
  // React calls subscribe and getState without a receiver, so both must work detached from the
  // holder. getState also has to return the same object until something changes, since a new
  // object per call would make React render again without end.
  const state = useSyncExternalStore(holder.subscribe, holder.getState, holder.getState);
  // The category is read from Static during render and is not subscribed to, so a change there
  // shows only at the next render. The same title labels the app bar, the main region and the
  // list.
  const title = viewAllTitle(mode, Static.agtCategory);
  // Shared answer for a tapped update without a PDF and a tapped contest without a picture: a
  // toast, and no navigation.
  const noData = () => commonFun.animetoastMsg(NO_DATA_TO_SHOW, 'W');

  let body;
  // The order ranks the flags: failure beats no data, and both beat loading, so a holder that
  // still has loading set after a failure shows the error. The lists are reached only when all
  // three are false. Placeholder height follows the window, for example 667 / 1.3, about 513.
  if (state.failed) body = <ApiErrorView height={windowHeight / 1.3} />;
  else if (state.noData) body = <NoDataFoundView height={windowHeight / 1.3} />;
  else if (state.loading) body = <CustomProgressIndicator message="Getting Details, Please wait..." />;
  else if (mode === 'Birth')
    body = (
      <ul className="zk-viewall__list" aria-label={title}>
        {state.birthdays.map((b, i) => (
          <li key={i} className="zk-viewall__card">
            <span className="zk-viewall__texts">
              <span style={{ fontSize: sizes.font14a, fontWeight: 600 }}>{b.Name}</span>
              <span className="zk-viewall__grey" style={{ fontSize: sizes.font12a }}>
                {b.BDAY}
              </span>
            </span>
            <span className="zk-viewall__actions">
              {(
                [
                  ['Call', 'callicon.svg', call],
                  ['Message', 'messageicon.svg', sms],
                  ['WhatsApp', 'whatsapp.svg', whatsApp],
                ] as const
              ).map(([label, icon, run]) => (
                <button
                  key={label}
                  type="button"
                  className="zk-viewall__icon"
                  aria-label={`${label} ${b.Name ?? ''}`}
                  onClick={() => run(b.MobileNumber ?? '')}
                >
                  <img src={asset(icon)} alt="" width={sizes.size28} height={sizes.size28} />
                </button>
              ))}
            </span>
          </li>
        ))}
      </ul>
    );
  else if (mode === 'Recent')
    body = (
      <ul className="zk-viewall__list" aria-label={title}>
        {state.updates.map((u, i) => (
          <li key={i}>
            <button
              type="button"
              className="zk-viewall__card zk-viewall__update"
              style={{ height: windowHeight / 5 }}
              onClick={() => (u.PdfURL ? void navigator.push(pdfViewerRoute({ document: u.PdfURL, type: 'RU' })) : noData())}
            >
              <Picture url={u.ImageURL ?? ''} />
              <span style={{ fontSize: sizes.font12a }}>{u.Content}</span>
            </button>
          </li>
        ))}
      </ul>
    );
  else
    body = (
      <ul className="zk-viewall__list" aria-label={title}>
        {state.contests.map((c, i) => (
          <li key={i} className="zk-viewall__card">
            <button
              type="button"
              className="zk-viewall__picture-button"
              aria-label={`Open picture of ${c.ContestMsg ?? 'the contest'}`}
              onClick={() =>
                c.ContestImgURL
                  ? void navigator.push({
                      name: 'HeroAnimatedWidget',
                      // The index is the same i that heroTag(i) puts on the row's picture, so the
                      // list image and the full-screen one refer to the same entry; the two must
                      // change together. The click has already ruled out an empty URL, so the
                      // fallback here only satisfies the type.
                      build: () => <HeroAnimatedWidget index={i} imageUrl={c.ContestImgURL ?? ''} onClose={() => void navigator.pop()} />,
                    })
                  : noData()
              }
            >
              <Picture url={c.ContestImgURL ?? ''} tag={heroTag(i)} stretch />
            </button>
            <span className="zk-viewall__texts zk-viewall__halves">
              <span style={{ fontSize: sizes.font12a }}>{c.ContestText}</span>
              <span style={{ fontSize: sizes.font12a, fontWeight: 600 }}>{c.ContestMsg}</span>
            </span>
          </li>
        ))}
      </ul>
    );

  return (
    <div className="zk-viewall kit-font">
      <SearchBackAppBar title={title} onBack={() => void navigator.pop()} searchonPressed={() => undefined} />
      <main className="zk-viewall__body" aria-label={title}>
        {body}
      </main>
    </div>
  );
}

/**
 * Draws a row's image or, without a URL, a grey icon in its place. The default crops to keep
 * proportions; stretch fills the box and may distort, as contests ask for.
 */
function Picture({ url, tag, stretch = false }: { url: string; tag?: string; stretch?: boolean }) {
  // Callers turn a missing URL into an empty string, so this one test covers null, undefined and
  // empty, and no img element is rendered without a source.
  if (!url)
    return (
      <span className="zk-viewall__picture zk-viewall__picture--empty" aria-hidden="true">
        <svg width="60%" height="60%" viewBox="0 0 24 24">
          <path
            fill="#9e9e9e"
            d="M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5z"
          />
        </svg>
      </span>
    );
  // The alt text is empty because the surrounding button already carries text or a label. Updates
  // pass no tag, and React then leaves the data-hero attribute out.
  return <img className="zk-viewall__picture" src={url} alt="" data-hero={tag} style={{ objectFit: stretch ? 'fill' : 'cover' }} />;
}

/** The screen as a route, pushed with the platform's default transition. */
export function viewAllRoute(mode: ViewAllMode, openHome: () => Route): Route {
  // The element is created inside build, so mode and openHome are held by the closure until the
  // navigator asks for the screen.
  return { name: 'ViewAllRecentBirthday', build: () => <ViewAllRecentBirthday mode={mode} openHome={openHome} /> };
}
