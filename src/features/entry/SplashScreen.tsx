// The splash: the product's logos for five seconds, then the login screen fades in above it.
import { useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { ConfStatic } from '../../core/confStatic';
import { useNavigator, useWillPop } from '../../core/navigator/navigatorHooks';
import type { Route } from '../../core/navigator/stackNavigator';
import { Static } from '../../core/static';
import { useResponsiveSizes } from '../../core/theme/responsiveSizes';
import { app_color } from '../../core/theme/appColor';
import { text_styles, textStyleToCss } from '../../core/theme/textStyles';
import { platform } from '../../platform/platform';
import { OvalBottomBorderClipper } from '../../ui/look/OvalBottomBorderClipper';
import { ResponsiveLayout } from '../../ui/look/ResponsiveLayout';
import { entryAsset } from './entryStorage';
import { LOGIN_FADE_MS, LOGO_FADE_MS, SplashTimeline } from './splashTimeline';
import './entry.css';

export const BRAND_YELLOW = '#FFCB09';

export interface SplashScreenProps {
  /** The login screen, pushed with a 500 ms fade when the splash is done. */
  loginRoute: () => Route;
  /** Starts fetching the login's code, so it is ready when the splash ends. */
  preloadLogin?: () => void;
}

/**
 * The timeline object decides when each logo shows and when login opens; this component turns its
 * state into opacity and markup, and hands its durations to the stylesheet.
 */
export function SplashScreen({ loginRoute, preloadLogin }: SplashScreenProps) {
  const navigator = useNavigator();
  const sizes = useResponsiveSizes();
  // The logo is read once and held, so the timeline and the image below work from the same value
  // even if the static field changes while the splash is up.
  const [anniversaryLogo] = useState(() => Static.anniversaryLogo);
  // The timeline is built once, so its callback keeps the navigator and loginRoute of the first
  // render; later props do not reach it. The spread comes first so that the fade replaces any
  // transition the route brought along. This is a push, not a replacement, so the splash stays in
  // the stack beneath login.
  const [timeline] = useState(
    () =>
      new SplashTimeline(
        anniversaryLogo,
        () => void navigator.push({ ...loginRoute(), transition: { kind: 'fade', durationMs: LOGIN_FADE_MS } }),
      ),
  );
  const state = useSyncExternalStore(timeline.subscribe, timeline.getState, timeline.getState);
  // Shows the configured version until the effect below has read the one of the installed package.
  const [version, setVersion] = useState(ConfStatic.appVersion);
  useWillPop(() => false);

  // Without a dependency list this runs after every render, so the lock is asked for again each
  // time.
  useEffect(() => {
    void platform.windowFlags.lockPortrait();
  });

  useEffect(() => {
    platform.statusBar.setStyle({ color: BRAND_YELLOW, darkIcons: true });
    timeline.start();
    // The static field is written first, since the next line reads it back. Writing it does not
    // render anything by itself, which is why the state is set as well.
    ConfStatic.appVersion = platform.deviceInfo.packageVersion();
    setVersion(ConfStatic.appVersion);
    return () => timeline.dispose();
  }, [timeline]);

  // Runs again whenever the function's identity changes, so the caller should pass a stable one.
  // Its return value goes to React as the effect's cleanup, so it must return nothing.
  useEffect(() => preloadLogin?.(), [preloadLogin]);

  // These become CSS custom properties, which keeps the stylesheet on the timeline's own
  // durations: a first of 700 is passed as "700ms".
  const first = `${timeline.durations.first}ms`;
  const second = `${timeline.durations.second}ms`;
  // The slot and the logo share this height, so the layout stays put while the logo is faded out
  // or hidden.
  const logoHeight = sizes.height60;
  const velmora = Static.velmoraLogo;
  return (
    <ResponsiveLayout
      builder={() => (
        <main className="zk-splash kit-font" aria-label="Zenik" aria-busy={!state.loginOpened}>
          <OvalBottomBorderClipper className="zk-splash__band">
            <div className="zk-splash__pattern" style={{ backgroundImage: `url(${entryAsset('vector.svg')})` }} />
            <div className="zk-splash__centre">
              <div className="zk-splash__slot" style={{ height: logoHeight, ['--zk-splash-second' as string]: second } as CSSProperties}>
                <img
                  className="zk-splash__logo"
                  src={Static.zenikLogo || undefined}
                  alt={state.showMainLogo ? 'Zenik' : ''}
                  hidden={Static.zenikLogo === ''}
                  style={{
                    height: logoHeight,
                    opacity: state.showMainLogo ? 1 : 0,
                    transition: `opacity ${LOGO_FADE_MS}ms ${state.showMainLogo ? 'ease-in' : 'ease-in-out'}`,
                  }}
                />
              </div>
              {anniversaryLogo !== '' && state.showAnniversaryLogo ? (
                <img
                  className="zk-splash__anniversary"
                  src={anniversaryLogo}
                  alt=""
                  style={{ height: sizes.height100, ['--zk-splash-first' as string]: first } as CSSProperties}
                />
              ) : null}
            </div>
          </OvalBottomBorderClipper>
          <div
            className="zk-splash__bottom"
            style={{ ['--zk-splash-first' as string]: first, paddingBottom: sizes.size30 } as CSSProperties}
          >
            {velmora !== '' ? (
              <div className="zk-splash__card" style={{ borderRadius: sizes.size12, padding: `${sizes.size8}px ${sizes.size16}px` }}>
                <img src={velmora} alt="Velmora Life Insurance" style={{ height: sizes.height40 }} />
              </div>
            ) : null}
            <p
              className="zk-splash__version"
              style={{
                ...textStyleToCss(text_styles.subheadline_subtitle_regular(app_color.greyDark, sizes.font12a)),
                margin: `${sizes.size10}px 0 0`,
              }}
            >
              {`${ConfStatic.envLabel} ${version}`}
            </p>
          </div>
        </main>
      )}
    />
  );
}
