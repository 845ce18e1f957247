// The permission page of a first start: location, photos and camera, each behind a switch,
// and "Next", which never depends on what was granted.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useNavigator, useWillPop } from '../../core/navigator/navigatorHooks';
import type { Route } from '../../core/navigator/stackNavigator';
import { Static } from '../../core/static';
import { useResponsiveSizes } from '../../core/theme/responsiveSizes';
import { text_styles, textStyleToCss } from '../../core/theme/textStyles';
import { platform } from '../../platform/platform';
import { commonFun } from '../../ui/kit/commonFun';
import { GradientCupertinoSwitch } from '../../ui/fields/Sliders';
import { SquareButton } from '../../ui/kit/SquareButton';
import { ResponsiveLayout } from '../../ui/look/ResponsiveLayout';
import { entryAsset, markSeen } from './entryStorage';
import { PERMISSION_ROWS, PermissionPage } from './permissionPage';
import './entry.css';

export interface PermissionScreenProps {
  /** The page that replaces this one after "Next" (a fresh app shell). */
  next: () => Route;
}

/**
 * The screen only draws what the PermissionPage object holds: a switch tap goes to switchChanged,
 * and the row changes once the new status comes back through the subscription.
 */
export function PermissionScreen({ next }: PermissionScreenProps) {
  const navigator = useNavigator();
  const sizes = useResponsiveSizes();
  // The initializer form builds the page object on the first render and keeps it for the life of
  // the mount. Passing a plain new PermissionPage would build another on each render and lose the
  // statuses already read.
  const [page] = useState(() => new PermissionPage(platform.permissions, (message) => commonFun.animetoastMsg(message, 'W')));
  // Both functions are handed over detached from page, so they must work without a this. getState
  // must return the same object until something changes, or React would render again without end.
  const state = useSyncExternalStore(page.subscribe, page.getState, page.getState);
  useWillPop(() => false);

  useEffect(() => {
    void platform.windowFlags.lockPortrait();
  });

  // page never changes identity, so this runs on mount, and its cleanup closes the page object on
  // unmount.
  useEffect(() => {
    Static.sessionDialogShown = false;
    platform.statusBar.setStyle({ color: '#FFCB09', darkIcons: true });
    void page.sdkCheck();
    return () => page.close();
  }, [page]);

  // Neither call is awaited, so a slow or failing write of the mark cannot hold up the move to the
  // next page. The route is built at the tap, not while rendering.
  const onNext = () => {
    void markSeen('seenP');
    void navigator.pushReplacement(next());
  };

  const title = textStyleToCss(text_styles.subheadline_title_bold(0xff000000, sizes.font16a));
  const description = textStyleToCss(text_styles.subheadline_subtitle_regular(0xff404040, sizes.font12a));
  return (
    <ResponsiveLayout
      builder={() => (
        <div className="zk-permission kit-font">
          <header className="zk-permission__bar">
            <img src={entryAsset('zeniklogo.svg')} alt="Zenik" width={108} height={32} />
          </header>
          <main className="zk-permission__body" style={{ padding: `${sizes.size20}px ${sizes.size20}px 0` }}>
            <h1 style={{ ...textStyleToCss(text_styles.headline_title_bold(sizes.font18a)), margin: `0 0 ${sizes.size20}px` }}>
              Request permissions:
            </h1>
            {PERMISSION_ROWS.map((row) => {
              // Only 'granted' turns the switch on; any other status, or none yet, shows it off. A
              // tap the user then refuses in the system prompt therefore leaves value false.
              const on = state.statuses[row.name] === 'granted';
              return (
                <section key={row.name} className="zk-permission__row" style={{ padding: `${sizes.size12}px 0`, gap: sizes.size12 }}>
                  <img src={entryAsset(row.icon)} alt="" width={sizes.size40} height={sizes.size40} />
                  <div className="zk-permission__text">
                    <div className="zk-permission__title">
                      <h2 style={{ ...title, margin: 0 }}>{row.title}</h2>
                      <GradientCupertinoSwitch
                        value={on}
                        label={row.title}
                        onChanged={(value) => void page.switchChanged(row.name, value)}
                      />
                    </div>
                    <p style={{ ...description, margin: `${sizes.size6}px 0 0` }}>{row.description}</p>
                  </div>
                </section>
              );
            })}
          </main>
          <footer className="zk-permission__footer" style={{ padding: sizes.size20 }}>
            <SquareButton label="Next" onTap={onNext} />
          </footer>
        </div>
      )}
    />
  );
}
