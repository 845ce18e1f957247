// "Featured Videos": the tutorials with their search, filter sheet and chip, each tile playing in the
// app or opening outside. Its logic is `VideoScreenState`.
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { VideoEntry } from '../../api/clients/dashRecords';
import { CommonApi } from '../../api/commonApi';
import { useNavigator, useRoute, useWillPop } from '../../core/navigator/navigatorHooks';
import type { Route } from '../../core/navigator/stackNavigator';
import { useResponsiveState } from '../../core/theme/responsiveSizes';
import { platform } from '../../platform/platform';
import { report } from '../../platform/report';
import { CustomDrawerAppBar } from '../../ui/appbars/AppBars';
import { SearchTextField } from '../../ui/fields/SearchTextField';
import { useTextController } from '../../ui/fields/textController';
import { commonFun } from '../../ui/kit/commonFun';
import { NoDataFoundView, ApiErrorView, SkeletonGrid } from '../../ui/kit/Placeholders';
import { thumbnailAddress } from '../../ui/kit/videoAddress';
import { DateFilterCommonBottomSheet } from '../../ui/sheets/DateFilterCommonBottomSheet';
import { SideDrawer } from '../../ui/sheets/SideDrawer';
import { VideoScreenState } from './videoList';
import './video.css';

export interface VideoScreenProps {
  /**
   * When omitted, no drawer is mounted. The function receives a callback that closes the menu, for
   * entries that should shut it when chosen.
   */
  renderDrawer?: (close: () => void) => ReactNode;
  /**
   * Returns the route without navigating; the screen pushes it itself.
   */
  openPlayer: (address: string) => Route;
}

function Thumbnail({ address }: { address: string | null }) {
  // A null or empty address starts as failed, since no image will be mounted to fire an error.
  // Otherwise the image is mounted at once with the spinner beside it, and its load or error event
  // ends the loading state. After an error the text replaces the image for good in this mounted
  // thumbnail.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(address ? 'loading' : 'failed');
  return (
    <div className="zk-video__thumb">
      {address && state !== 'failed' ? (
        <img src={address} alt="" onLoad={() => setState('shown')} onError={() => setState('failed')} />
      ) : (
        <span className="zk-video__thumb-error">Error loading image</span>
      )}
      {state === 'loading' ? <span className="zk-video__spinner" role="progressbar" aria-label="Loading image" /> : null}
    </div>
  );
}

function Tile({ video, holder }: { video: VideoEntry; holder: VideoScreenState }) {
  // Worked out once per mounted tile because it takes the current time. Doing it on each render
  // could give the image a new address, and so a new load, whenever the screen's state changes. It
  // also means the tile keeps this address until its key changes and it is mounted anew.
  const [thumb] = useState(() => thumbnailAddress(video.ThumbnailImageUrl, Date.now()));
  return (
    <li className="zk-video__tile">
      <button type="button" className="zk-video__open" aria-label={`Play ${video.Title ?? ''}`} onClick={() => holder.tap(video)}>
        <Thumbnail address={thumb} />
        <span className="zk-video__tint" aria-hidden="true" />
        <svg className="zk-video__play" viewBox="0 0 48 48" width="44" height="44" aria-hidden="true">
          <circle cx="24" cy="24" r="22" fill="rgba(0,0,0,0.45)" stroke="#ffffff" strokeWidth="2" />
          <path d="M19 15l15 9-15 9z" fill="#ffffff" />
        </svg>
        <span className="zk-video__title">{video.Title ?? ''}</span>
        <span className="zk-video__category">{video.Category ?? ''}</span>
      </button>
      <button type="button" className="zk-video__share" aria-label={`Share ${video.Title ?? ''}`} onClick={() => holder.share(video)}>
        <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" fill="#ffffff">
          <path d="M18 16a3 3 0 0 0-2.4 1.2l-6.7-3.4a3 3 0 0 0 0-1.6l6.7-3.4A3 3 0 1 0 15 7l-6.7 3.4a3 3 0 1 0 0 3.2L15 17a3 3 0 1 0 3-1z" />
        </svg>
      </button>
    </li>
  );
}

export function VideoScreen({ renderDrawer, openPlayer }: VideoScreenProps) {
  const navigator = useNavigator();
  const { key } = useRoute();
  const { windowHeight } = useResponsiveState();
  // One state holder lives as long as the screen; its initializer runs only on the first render.
  // The callbacks below therefore keep the navigator, route key and openPlayer of that render, and
  // a different openPlayer prop passed later is not picked up. Passing these effects in as
  // functions keeps navigation and platform calls out of the holder.
  const [holder] = useState(
    () =>
      new VideoScreenState({
        fetchToken: (success, failure) => CommonApi.fetchToken(success, failure),
        toast: (text, type) => commonFun.animetoastMsg(text, type),
        report,
        filterSheet: (categories) => DateFilterCommonBottomSheet.showDateFilterBottomSheet(categories),
        closeScreen: () => {
          // The request to close can come when another page lies on top. Comparing route keys
          // makes sure that only this screen is popped, not whatever covers it.
          if (navigator.top?.key === key) navigator.pop();
        },
        openPlayer: (address) => void navigator.push(openPlayer(address)),
        launch: (address) => platform.launcher.launch(address),
        share: (text) => void commonFun.Nativeshare(text),
      }),
  );
  const search = useTextController();
  const [menuOpen, setMenuOpen] = useState(false);
  useWillPop(() => false);
  // The holder never changes, so this runs on mount and not after later renders. The first load
  // begins here and not in the constructor call, which keeps rendering free of side effects.
  useEffect(() => {
    void commonFun.allModeOnly();
    void holder.open();
  }, [holder]);
  // getState has to return the same object until something really changes. A fresh object per call
  // would look like a change each time and make React render again without end.
  const s = useSyncExternalStore(holder.subscribe, holder.getState, holder.getState);

  // The order of the branches decides what wins. Loading hides everything else; after that, videos
  // at hand are shown even if failed is set, so the error view appears only with an empty list. An
  // empty list without a failure gets the no-data view. Both of those views take half the window
  // height, for example 400 for a window of 800. Tile keys add the position to the link, so
  // entries sharing a link or lacking one stay distinct.
  let body: ReactNode;
  if (s.loading) body = <SkeletonGrid />;
  else if (s.videos.length > 0)
    body = (
      <ul className="zk-video__grid" aria-label="Videos">
        {s.videos.map((v, i) => (
          <Tile key={`${v.VideoLink ?? ''}-${i}`} video={v} holder={holder} />
        ))}
      </ul>
    );
  else if (s.failed) body = <ApiErrorView height={Math.round(windowHeight / 2)} />;
  else body = <NoDataFoundView height={Math.round(windowHeight / 2)} />;

  // The search icon reads the controller's text when pressed, while submitting from the keyboard
  // passes the text along; both end in the same searchFor. The text itself is kept in the
  // controller and not in the holder's state, so the holder learns of it only through these two
  // calls. The chip is compared with null, so an empty string would still show one.
  return (
    <main className="zk-video kit-font" aria-label="Featured Videos">
      <CustomDrawerAppBar title="Featured Videos" onLeading={() => setMenuOpen(true)} />
      <div className="zk-video__body">
        <h2 className="zk-video__heading">Featured Videos</h2>
        <div className="zk-video__tools">
          <div className="zk-video__search">
            <SearchTextField
              controller={search}
              hintText="Search Videos"
              mode="video"
              onSearch={() => void holder.searchFor(search.text)}
              onSubmitted={(text) => void holder.searchFor(text)}
            />
          </div>
          <button type="button" className="zk-video__filter" aria-label="Filters" onClick={() => void holder.filter()}>
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" fill="#f5b800">
              <path d="M3 5h18l-7 8v6l-4-2v-4z" />
            </svg>
          </button>
        </div>
        {s.chip !== null ? (
          <button type="button" className="zk-video__chip" aria-label={`Clear filter ${s.chip}`} onClick={() => void holder.chipTap()}>
            <span>{s.chip}</span>
            <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
              <path d="M6 6l12 12M18 6L6 18" stroke="#404040" strokeWidth="2" />
            </svg>
          </button>
        ) : null}
        {body}
      </div>
      {renderDrawer ? (
        <SideDrawer open={menuOpen} side="left" label="Menu" onClose={() => setMenuOpen(false)}>
          {renderDrawer(() => setMenuOpen(false))}
        </SideDrawer>
      ) : null}
    </main>
  );
}
