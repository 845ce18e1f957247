// The home frame: the dashboard of the user's category under the yellow app bar, the side menu, the
// member drawer of managers, the action fan and the convex bottom bar. Its logic is
// `DashBoardPageState` and the rules of `homeFrame`.
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useAppLocalizations } from '../../core/l10n/LanguageScope';
import { useNavigator, useWillPop } from '../../core/navigator/navigatorHooks';
import type { Route } from '../../core/navigator/stackNavigator';
import { Static } from '../../core/static';
import type { FLMDashboardEntity } from '../../core/flmDashboardEntity';
import { platform } from '../../platform/platform';
import { report } from '../../platform/report';
import { APP_BAR_YELLOW } from '../../ui/appbars/AppBars';
import { commonFun } from '../../ui/kit/commonFun';
import { devicePermissions } from '../../ui/kit/permissionNotice';
import { LEAD_ASSIGN_WIDTH } from '../../ui/sheets/LeadAssignDrawer';
import { SideDrawer } from '../../ui/sheets/SideDrawer';
import { fanDistance } from './barGeometry';
import { ConvexButton, ExpandableFab, type ActionButtonProps } from './DrawnControls';
import { FLMDashboard, type FlmDashboardKey } from './FLMDashboard';
import {
  DashBoardPageState,
  barSlots,
  dashboardKind,
  fanEntries,
  memberDrawerShown,
  permissionGate,
  type BarSlot,
  type GateCode,
} from './homeFrame';
import { KvrdDashBoardPage } from './KvrdDashBoardPage';
import { SoDashBoardPage, type DashboardOpeners } from './SoDashBoardPage';
import { asset, useScale } from './useScale';
import { viewAllRoute } from './ViewAllRecentBirthday';
import './home.css';

/**
 * What the frame hands the member drawer while it is open. Picking and closing are separate:
 * `onPick` only passes the choice to the page state, so a drawer that should vanish after a pick
 * must call `close` itself.
 */
export interface MemberDrawerProps {
  currentName: string;
  members: readonly FLMDashboardEntity[];
  onPick: (name: string, code: string) => void;
  close: () => void;
}

export interface DashBoardPageProps {
  /** The side menu, given its close. */
  renderDrawer: (close: () => void) => ReactNode;
  /** The member filter drawer of managers; without it the filter does nothing. */
  renderMemberDrawer?: (props: MemberDrawerProps) => ReactNode;
  /**
   * Reached only through `open`, that is once `permissionGate` calls back with the code 'PJ'.
   */
  openNewProposal: () => void;
  openBusinessLead: () => void;
  openRecruitmentLead: () => void;
  /**
   * Reached through the gate as well: from the bar's calculators slot, and as the last branch of
   * `open`, which takes every code other than 'PJ', 'BL' and 'BR'.
   */
  openCalculators: () => void;
  /**
   * Earnings and team are called straight from the bar, with no permission gate before them.
   */
  openEarnings: () => void;
  openTeam: () => void;
  /** The home frame itself, which the view-all screen stacks on a system back. */
  openHome: () => Route;
  /** The screens behind the dashboards' cards (the view-all lists the frame opens itself). */
  dashboardOpeners: Omit<DashboardOpeners, 'openViewAll'>;
}

export function DashBoardPage(props: DashBoardPageProps) {
  const navigator = useNavigator();
  const texts = useAppLocalizations();
  const scale = useScale();
  // The manager dashboard's state, which a member pick reloads.
  const [managerKey] = useState<FlmDashboardKey>(() => ({ current: null }));
  // Made once by the lazy initialiser and kept for the life of the frame, so the drawer, the bar
  // and the dashboard all work on one state object across renders.
  const [holder] = useState(
    () =>
      new DashBoardPageState({
        toast: (message, type) => commonFun.animetoastMsg(message, type),
        report,
        // `managerKey.current` is null unless the manager dashboard is mounted, so for the other
        // two kinds of dashboard a reload does nothing.
        reloadManagerDashboard: () => void managerKey.current?.performInitialization(),
      }),
  );
  // `subscribe` and `getState` are passed as bare functions, so they must work without a `this`
  // from the call. `getState` must also return the same object until something changes, or React
  // would render again and again.
  const state = useSyncExternalStore(holder.subscribe, holder.getState, holder.getState);
  const [fanOpen, setFanOpen] = useState(false);
  const [drawer, setDrawer] = useState<'none' | 'menu' | 'members'>('none');
  // The newest props, for callbacks that outlive the render that made them: the gate's `open`, and
  // the home route built later for the view-all screen. The effect below refreshes it after each
  // render.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  // Runs once for the holder, after the first render, so the frame first shows the holder's
  // initial state and redraws as `open` changes it.
  useEffect(() => {
    void holder.open();
  }, [holder]);
  // There is no dependency list on purpose of effect: orientation and status bar style are set
  // again after every render of the frame, not just on mounting.
  useEffect(() => {
    void commonFun.portraitModeOnly();
    platform.statusBar.setStyle({ color: APP_BAR_YELLOW, darkIcons: true });
  });
  // The frame is left through the menu or the shortcuts, never by going back.
  useWillPop(() => false);

  // Read afresh at each render, but nothing here subscribes to `Static`: a changed category shows
  // only when something else makes the frame render.
  const category = Static.agtCategory;
  const kind = dashboardKind(category);
  const closeFan = () => setFanOpen(false);
  // Uses the updater form, so two toggles before the next render cancel out instead of both
  // starting from the same old value.
  const toggleFan = () => setFanOpen((open) => !open);

  // Runs as a callback of `permissionGate`, perhaps after further renders, so it takes the openers
  // from `latest` at that moment and not from the render that made it.
  const open = (code: GateCode) => {
    const p = latest.current;
    if (code === 'PJ') p.openNewProposal();
    else if (code === 'BL') p.openBusinessLead();
    else if (code === 'BR') p.openRecruitmentLead();
    else p.openCalculators();
  };
  // `open` comes after the spread, so it is the one the gate receives even if the permissions
  // object had a member of that name.
  const gate = (code: GateCode) => void permissionGate(code, { ...devicePermissions, open });

  const flags = Static;
  const entries = fanEntries(flags, texts?.dbso_ar ?? '');
  const actions: ActionButtonProps[] = entries.map((e) => ({
    icon: e.icon,
    label: e.label,
    action: () => {
      // The gate's outcome is not awaited, so for 'PJ' the fan closes whatever the gate decides.
      gate(e.code);
      // The proposal closes the fan at once; the leads leave it open behind their page.
      if (e.code === 'PJ') closeFan();
    },
  }));
  // The greeting dashboard has neither bottom bar nor fan, and so needs no space kept free under
  // its body.
  const hasFrameControls = kind !== 'greeting';
  // Both are needed: the rule for this category and member list, and a drawer to draw. If either
  // is missing, the dashboard's filter tap leaves `drawer` as it is.
  const membersOffered = memberDrawerShown(category, state.members) && props.renderMemberDrawer !== undefined;

  // The home route is passed as a function, so it is built only when the view-all screen asks for
  // it, from the props current at that time.
  const openViewAll = (mode: Parameters<DashboardOpeners['openViewAll']>[0]) =>
    void navigator.push(viewAllRoute(mode, () => latest.current.openHome()));
  // Every kind other than 'greeting' and 'salesOfficer' falls through to the manager's dashboard,
  // the only one that gets `managerKey` and the member filter.
  let body: ReactNode;
  if (kind === 'greeting') body = <KvrdDashBoardPage />;
  else if (kind === 'salesOfficer') body = <SoDashBoardPage openers={{ ...props.dashboardOpeners, openViewAll }} />;
  else
    body = (
      <FLMDashboard
        members={state.members}
        input={() => ({ intervals: holder.getState().intervals, memberChosen: holder.getState().memberPicked })}
        onFilter={() => (membersOffered ? setDrawer('members') : undefined)}
        dashKey={managerKey}
        openers={{ ...props.dashboardOpeners, openViewAll }}
      />
    );

  // The body's bottom padding repeats the height of the bottom bar, h(70) on tablets and h(90) on
  // phones, so that the last card can scroll clear of it. Change both places together.
  const tablet = scale.tablet;
  return (
    <div className="zk-home kit-font">
      <header className="zk-home__bar" style={{ height: tablet ? scale.h(65) : 56 }}>
        <button
          type="button"
          className="zk-home__menu"
          aria-label="Open menu"
          style={{ marginLeft: scale.w(6) }}
          onClick={() => {
            // The header lies outside the body, whose pointer handler closes the fan, so the fan
            // has to be closed here or it would stay open under the menu.
            closeFan();
            setDrawer('menu');
          }}
        >
          <img
            src={asset('navigation.svg')}
            alt=""
            style={tablet ? { height: scale.h(22), width: scale.w(24) } : { height: scale.h(32), width: scale.w(32) }}
          />
        </button>
        <button type="button" className="zk-home__logo" aria-label="Zenik" onClick={closeFan}>
          <img src={asset('zeniklogo.svg')} alt="" style={{ height: scale.h(32), width: scale.w(105) }} />
        </button>
      </header>
      <main
        className="zk-home__body"
        aria-label="Dashboard"
        onPointerDown={fanOpen ? closeFan : undefined}
        style={{ paddingBottom: hasFrameControls ? (tablet ? scale.h(70) : scale.h(90)) : 0 }}
      >
        {body}
      </main>
      {hasFrameControls ? (
        <>
          {renderBottomBar(barSlots(flags), props)}
          <div className="zk-home__fan" style={{ bottom: tablet ? scale.w(35) : scale.w(40) }}>
            <ExpandableFab
              scale={scale}
              width={scale.width}
              distance={fanDistance(scale, entries.length)}
              actions={actions}
              open={fanOpen}
              toggle={toggleFan}
              label={(texts?.dbso_aq ?? 'Create').trim()}
            />
          </div>
        </>
      ) : null}
      <SideDrawer open={drawer === 'menu'} side="left" label="Menu" onClose={() => setDrawer('none')}>
        {props.renderDrawer(() => setDrawer('none'))}
      </SideDrawer>
      {props.renderMemberDrawer ? (
        <SideDrawer
          open={drawer === 'members'}
          side="right"
          label="Select Member"
          width={LEAD_ASSIGN_WIDTH}
          onClose={() => setDrawer('none')}
        >
          {/* Made afresh at each opening. */}
          {drawer === 'members' &&
            props.renderMemberDrawer({
              currentName: state.pickedName,
              members: state.members,
              onPick: (name, code) => holder.setValue(name, code),
              close: () => setDrawer('none'),
            })}
        </SideDrawer>
      ) : null}
    </div>
  );

  /** The slots left of the gap, the gap, and those right of it. */
  function halves(slots: BarSlot[]): Exclude<BarSlot, 'gap'>[][] {
    // `slots` must contain a 'gap'. For home, earnings, gap, teamBuilding, calculators, `at` is 2
    // and the halves are the first two and the last two. Without a gap `at` would be -1: the left
    // half would lose its last slot and the right half would repeat the whole row.
    const at = slots.indexOf('gap');
    const named = (part: BarSlot[]) => part.filter((s): s is Exclude<BarSlot, 'gap'> => s !== 'gap');
    // The empty middle entry keeps the gap at index 1, which is what the bar's `side === 1` test
    // relies on.
    return [named(slots.slice(0, at)), [], named(slots.slice(at + 1))];
  }

  // Declared after the return but hoisted, so the JSX above can call it; by then `texts`, `tablet`
  // and `gate` have their values.
  function renderBottomBar(slots: BarSlot[], p: DashBoardPageProps): ReactNode {
    // Each entry holds the icon file, the label and the tap action. Home does nothing, since its
    // page is already showing. The `Record` type makes the compiler demand an entry for any slot
    // added to `BarSlot`.
    const labels: Record<Exclude<BarSlot, 'gap'>, [string, string, () => void]> = {
      home: ['home.svg', texts?.dbso_ao ?? 'Home', () => undefined],
      earnings: ['earnings.svg', texts?.dbso_au ?? 'Earnings', () => p.openEarnings()],
      teamBuilding: ['teambuilding.svg', texts?.dbso_at ?? 'Team Building', () => p.openTeam()],
      calculators: ['calculator.svg', texts?.dbso_ap ?? 'Calculators', () => gate('Cal')],
    };
    // Compared with the language names in their own script, so these must match
    // `Static.languageName` exactly. A match narrows the centre label from w(70) to w(60).
    const narrow = ['தமிழ்', 'മലയാളം', 'ಕನ್ನಡ'].includes(Static.languageName);
    const icon = tablet ? { height: scale.h(20), width: scale.w(20) } : { height: scale.h(32), width: scale.w(32) };
    return (
      <nav className="zk-home__bottom" aria-label="Shortcuts" style={{ height: tablet ? scale.h(70) : scale.h(90) }}>
        <ConvexButton scale={scale} width={scale.width}>
          <div className="zk-home__slots">
            {/* Two halves of one width around the gap, so the gap stays under the centre button. */}
            {halves(slots).map((half, side) =>
              side === 1 ? (
                <span key="gap" className="zk-home__slot zk-home__slot--gap" />
              ) : (
                <div key={side} className="zk-home__half">
                  {half.map((slot) => (
                    <button
                      key={slot}
                      type="button"
                      className="zk-home__slot"
                      onClick={labels[slot][2]}
                      aria-current={slot === 'home' ? 'page' : undefined}
                    >
                      <img src={asset(labels[slot][0])} alt="" style={icon} />
                      <span style={{ marginTop: scale.h(5) }}>{labels[slot][1]}</span>
                    </button>
                  ))}
                </div>
              ),
            )}
          </div>
          {/* Under the centre button, wherever the gap falls in the row. */}
          <span className="zk-home__create" style={{ width: narrow ? scale.w(60) : scale.w(70) }} aria-hidden="true">
            {texts?.dbso_aq ?? 'Create'}
          </span>
        </ConvexButton>
      </nav>
    );
  }
}
