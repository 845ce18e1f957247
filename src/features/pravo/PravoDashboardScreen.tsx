/*
 * Draws performance, FYIP, team, leader board and rank figures from one dashboard result.
 * DashboardController receives the bloc's states through usePravoListener and holds the result as
 * a plain field, so it is given a redraw function with which to make the screen render again. Each
 * render then reads the result afresh and derives the podium places and the bar marker from it.
 * Before a result exists the same layout is drawn with blank figures. My Visits pushes the lead
 * list route.
 */
import { useEffect, useReducer, useState } from 'react';
import { useCreateBloc } from '../../core/bloc';
import { appNavigator } from '../../core/navigator/appNavigator';
import { CustomDrawerAppBar } from '../../ui/appbars/AppBars';
import { commonFun } from '../../ui/kit/commonFun';
import { SideDrawer } from '../../ui/sheets/SideDrawer';
import { DashboardController, markerPercent, podium } from './dashboard';
import { LeadPhoto } from './widgets/PravoIcons';
import { ADMMyDashBoardStateLoading, GeneratePravoTokenEvent, PravoBloc } from './pravoBloc';
import { usePravoListener } from './pravoListener';
import { leadListRoute, type PravoLinks } from './pravoNavigation';
import type { MyLeaderBoardDataList } from './records';
import './pravo.css';

/**
 * The one state class with a loader text on this screen; it is a module constant so that its
 * identity stays the same between renders.
 */
const LOADERS = new Map([[ADMMyDashBoardStateLoading, 'Getting Details...']]);

/**
 * Shows a value over its caption. Only null and undefined become blank, so a value of "0" still
 * appears. The ring adds a modifier class: 'orange' gives "zk-pravo-figure
 * zk-pravo-figure--orange", and no ring leaves just the base class.
 */
function Figure({ value, caption, ring }: { value: string | null | undefined; caption: string; ring?: 'orange' | 'red' }) {
  return (
    <div className={`zk-pravo-figure${ring ? ` zk-pravo-figure--${ring}` : ''}`}>
      <b>{value ?? ''}</b>
      <span>{caption}</span>
    </div>
  );
}

/**
 * Draws one podium place. A null entry still draws the place, with blank texts and a null photo
 * url, so the podium keeps its three columns when the board has fewer people. The crown depends on
 * the position alone, not on the rank in the entry.
 */
function Place({ entry, where }: { entry: MyLeaderBoardDataList | null; where: 'left' | 'centre' | 'right' }) {
  return (
    <div className={`zk-pravo-place zk-pravo-place--${where}`} aria-label={`Rank ${entry?.ranks ?? ''}`}>
      {where === 'centre' ? (
        <svg className="zk-pravo-place__crown" width="28" height="20" viewBox="0 0 28 20" aria-hidden="true">
          <path d="M2 18 0 4l8 6 6-10 6 10 8-6-2 14z" fill="#FFCB09" />
        </svg>
      ) : null}
      <span className="zk-pravo-place__photo">
        <LeadPhoto url={entry?.profileImage ?? null} />
        <span className="zk-pravo-place__rank">{entry?.ranks ?? ''}</span>
      </span>
      <span className="zk-pravo-place__name">{entry?.agentName ?? ''}</span>
      <span className="zk-pravo-place__area">{entry?.area ?? ''}</span>
    </div>
  );
}

/** The agency manager's Pravo dashboard. */
export function PravoDashboardScreen({ links }: { links: PravoLinks }) {
  const bloc = useCreateBloc(() => new PravoBloc());
  // A counter whose value is never read: raising it is what makes React render again. This is
  // needed because a change to a field of the controller is invisible to React.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The controller is built once, which works with redraw because React keeps a reducer's dispatch
  // function the same for the life of the component.
  const [controller] = useState(() => new DashboardController(bloc, (text, type) => commonFun.animetoastMsg(text, type), redraw));
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The MY RANK button adds its event to this bloc directly instead of calling the controller, so
  // states emitted in answer arrive through this listener too.
  usePravoListener(bloc, LOADERS, (state) => controller.react(state));
  // Runs after mount, and again only if the controller changed, which it does not; in normal use
  // the dashboard is therefore opened once per mount.
  useEffect(() => {
    void commonFun.portraitModeOnly();
    controller.open();
  }, [controller]);
  // Read from the controller on each render and not copied into React state, so there is no second
  // copy that could fall behind. It can be empty, hence the optional chaining on the parts below.
  const r = controller.result;
  // The two premium tiles test perf before adding the rupee sign; without that test they would
  // show a lone "₹" until the data arrives. Once perf exists, a null premium does show the sign
  // with nothing after it.
  const perf = r?.myPerformanceData;
  const fyip = r?.admDashboardFYIP;
  const team = r?.myTeamData;
  const rank = r?.myRankData;
  // An absent result and an absent leader board are both passed as null, so podium has one empty
  // case to deal with.
  const places = podium(r?.myLeaderBoardData ?? null);
  // One number serves two uses, the meter's aria-valuenow and the marker's left offset in percent,
  // so both must be on the 0 to 100 scale: 40 is announced as 40 and puts the marker at 40% of the
  // track.
  const marker = markerPercent(fyip?.collPercentage);

  return (
    <main className="zk-pravo zk-pravo-dash kit-font" aria-label="Pravo dashboard">
      <CustomDrawerAppBar title="Pravo" onLeading={() => setDrawerOpen(true)} fieldflag={false} />
      <div className="zk-pravo__body">
        <div className="zk-pravo-dash__title">
          <h2>My Performance</h2>
          <button type="button" className="zk-pravo-link" onClick={() => void appNavigator()?.push(leadListRoute(links))}>
            My Visits
          </button>
        </div>
        <div className="zk-pravo-dash__tiles">
          <Figure value={perf?.raceRs} caption="RACERs" />
          <Figure value={perf?.connects} caption="Connects" />
          <Figure value={perf?.impacTs} caption="IMPACTs" />
          <Figure value={perf?.persistency} caption="Persistency" />
        </div>
        <div className="zk-pravo-dash__row">
          <Figure value={perf ? `₹ ${perf.annualPremium ?? ''}` : ''} caption="Annual Premium" />
          <Figure value={perf ? `₹ ${perf.premiumCollected ?? ''}` : ''} caption="Premium Collected" />
        </div>
        <h2>My FYIP</h2>
        <div
          className="zk-pravo-bar"
          role="meter"
          aria-label="FYIP achievement"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={marker}
        >
          <div className="zk-pravo-bar__track">
            <span className="zk-pravo-bar__marker" style={{ left: `${marker}%` }} />
          </div>
        </div>
        <div className="zk-pravo-dash__row">
          <Figure value={fyip?.noofCollectable} caption="NOP-Collectable" />
          <Figure value={fyip?.noofCollected} caption="NOP-Collected" />
          <Figure value={fyip?.collPercentage} caption="Achievement" />
        </div>
        <h2>My Team</h2>
        <div className="zk-pravo-dash__row">
          <Figure value={team?.active} caption="Active" />
          <Figure value={team?.inActive} caption="Inactive" ring="orange" />
          <Figure value={team?.deActivated} caption="Deactivated" ring="red" />
        </div>
        <h2>My Leader Board</h2>
        <div className="zk-pravo-podium" aria-label="Leader board">
          <Place entry={places.left} where="left" />
          <Place entry={places.centre} where="centre" />
          <Place entry={places.right} where="right" />
          <button type="button" className="zk-pravo-podium__rank" onClick={() => bloc.add(new GeneratePravoTokenEvent())}>
            MY RANK
          </button>
        </div>
      </div>
      <div className="zk-pravo-dash__strip">
        <Figure value={rank?.district} caption="In District" />
        <Figure value={rank?.state} caption="In State" />
        <Figure value={rank?.channel} caption="In Channel" />
      </div>
      {links.renderDrawer ? (
        <SideDrawer open={drawerOpen} side="left" label="Menu" onClose={() => setDrawerOpen(false)}>
          {links.renderDrawer(() => setDrawerOpen(false))}
        </SideDrawer>
      ) : null}
    </main>
  );
}
