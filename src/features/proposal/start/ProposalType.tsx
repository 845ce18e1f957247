// The first screen of a new proposal: the plan categories as a grid of picture tiles; a tap records the
// category and opens the life option section. Its logic is `ProposalTypeState`.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { CommonApi } from '../../../api/commonApi';
import { useCreateBloc } from '../../../core/bloc';
import { useWillPop } from '../../../core/navigator/navigatorHooks';
import type { ProposalEntity } from '../../../core/proposalEntity';
import { Static } from '../../../core/static';
import { useDeviceSubType, useResponsiveSizes, useResponsiveState } from '../../../core/theme/responsiveSizes';
import { report } from '../../../platform/report';
import { CustomAppBar } from '../../../ui/appbars/AppBars';
import { commonFun } from '../../../ui/kit/commonFun';
import { NoDataFoundView } from '../../../ui/kit/Placeholders';
import type { SectionPageProps } from '../sectionPage';
import { ProposalTypeState } from './proposalTypeState';
import './start.css';

/** The local picture of the "ULIP" category, whatever address the service gives. */
const ULIP_PICTURE = '/assets/ulipimg.svg';

export function ProposalType({ openSection, openProposalList }: SectionPageProps) {
  const holder = useCreateBloc(
    () =>
      new ProposalTypeState({
        // The user and guest mode are read when the fetch starts. The promise is dropped, as the
        // outcome comes through the callbacks.
        fetchCategories: (success, failure) =>
          void CommonApi.fetchProductCategoryToken(Static.userID, Static.guestMode, 3, success, failure),
        toast: (message, type) => commonFun.animetoastMsg(message, type),
        report,
        openSection,
      }),
  );
  // Opening starts after the first render, so the holder's first state is what is drawn before any
  // category arrives.
  useEffect(() => {
    void commonFun.portraitModeOnly();
    holder.open();
  }, [holder]);
  // Answers false to every pop request; the app bar's back button calls `openProposalList`
  // instead.
  useWillPop(() => false);
  const state = useSyncExternalStore(holder.subscribe, holder.getState, holder.getState);
  const sizes = useResponsiveSizes();
  const { windowHeight } = useResponsiveState();

  // Loading is tested before the tiles, so "no data" cannot flash up while the list is still on
  // its way. Once loading has ended, an empty list gives that view whatever the cause.
  return (
    <main className="pj-start kit-font" aria-label="Choose the Proposal Type">
      <CustomAppBar title="Proposals" onBack={openProposalList} />
      <div className="pj-start__body">
        <h1 className="pj-start__heading" style={{ fontSize: sizes.font16a }}>
          Choose the Proposal Type
        </h1>
        {state.loading ? (
          <div className="pj-start__progress" role="progressbar" aria-label="Loading plan categories" />
        ) : state.tiles.length > 0 ? (
          <ul className="pj-type__grid" aria-label="Plan categories">
            {state.tiles.map((tile, i) => (
              <li key={`${tile.optionCode}-${i}`}>
                <Tile tile={tile} onTap={() => holder.tap(tile)} />
              </li>
            ))}
          </ul>
        ) : (
          <NoDataFoundView height={windowHeight / 2} />
        )}
      </div>
    </main>
  );
}

function Tile({ tile, onTap }: { tile: ProposalEntity; onTap: () => void }) {
  const sizes = useResponsiveSizes();
  const tablet = useDeviceSubType() === 'Tablet';
  // Kept per tile, so each picture appears as soon as it is ready. Until then the image is hidden
  // by visibility and not left out, because it must be in the page for `onLoad` to fire.
  const [loaded, setLoaded] = useState(false);
  // The match is on the exact text "ULIP"; any other spelling uses the picture the service gave.
  const source = tile.optionText === 'ULIP' ? ULIP_PICTURE : (tile.tileImage ?? '');
  // One number for width and height, so the picture area is square and keeps its place while
  // loading. Tablets use a fixed 150 and stretch the picture to fill it; other devices use the
  // responsive size and keep the picture's proportions.
  const box = tablet ? 150 : sizes.size100;
  return (
    <button type="button" className="pj-type__tile" onClick={onTap}>
      <span className="pj-type__name" style={{ fontSize: sizes.font14a }}>
        {tile.optionText}
      </span>
      <span className="pj-type__picture" style={{ width: box, height: box }}>
        {!loaded && <span className="pj-start__spinner" aria-hidden="true" />}
        <img
          src={source}
          alt=""
          style={{ objectFit: tablet ? 'fill' : 'contain', visibility: loaded ? 'visible' : 'hidden' }}
          onLoad={() => setLoaded(true)}
        />
      </span>
    </button>
  );
}
