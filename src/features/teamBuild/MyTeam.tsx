// The manager's team: status chips, a quick search by name or mobile, the recruits' rows, a movable
// "New SO" button; a row opens the member's profile.
import { useEffect, useState, type ReactNode } from 'react';
import type { TeamEmployee } from '../../api/clients/teamBuildRecords';
import { teamBuildCall } from '../../api/teamBuildFacade';
import { appNavigator } from '../../core/navigator/appNavigator';
import { useWillPop } from '../../core/navigator/navigatorHooks';
import { useStore } from '../../core/store';
import { getResponsiveState, useResponsiveSizes } from '../../core/theme/responsiveSizes';
import { text_styles, textStyleToCss } from '../../core/theme/textStyles';
import { CustomDrawerAppBar } from '../../ui/appbars/AppBars';
import { Gray_gradiantButton_small } from '../../ui/kit/Buttons';
import { animetoastMsg } from '../../ui/kit/messages';
import { devicePermissions } from '../../ui/kit/permissionNotice';
import { NoDataFoundView, SkeletonList } from '../../ui/kit/Placeholders';
import { DragAndDrop } from '../../ui/look/DragAndDrop';
import { SideDrawer } from '../../ui/sheets/SideDrawer';
import { assetUrl } from '../../ui/sheets/SheetParts';
import { STATUS_CHIPS, isMember, shown, statusColours } from './myTeam';
import { MyTeamController } from './myTeamController';
import { myTeamProfileRoute } from './MyTeamProfile';
import './teamBuild.css';

/**
 * The controller captures openAddNewSO on the first render, so a caller must pass a function that
 * stays valid for as long as the page is mounted.
 */
export interface MyTeamProps {
  /**
   * Receives a function that closes the drawer, so a menu entry can dismiss it before or after
   * acting. When this prop is absent, no SideDrawer is rendered at all.
   */
  renderDrawer?: (close: () => void) => ReactNode;
  openAddNewSO: () => void;
}

/**
 * Draws whatever the controller's store holds and passes each gesture back to the controller:
 * typing, the mode, the chips, a tapped row. Only the open menu and the floating button's place
 * are kept here, because nothing outside the page needs them.
 */
export function MyTeam({ renderDrawer, openAddNewSO }: MyTeamProps) {
  // The initializer function runs when the component mounts and not on later renders, so one
  // controller and its store last for the whole visit. Building it directly in the body would drop
  // the loaded rows and the typed text on each render.
  const [holder] = useState(
    () =>
      new MyTeamController({
        ...devicePermissions,
        call: teamBuildCall,
        toast: animetoastMsg,
        // With no navigator available the tap does nothing, thanks to the optional call. The push
        // result is discarded on purpose, since the list has no use for the profile's outcome.
        openProfile: (row) => void appNavigator()?.push(myTeamProfileRoute(row)),
        openAddNewSO,
      }),
  );
  const s = useStore(holder.store);
  const sizes = useResponsiveSizes();
  const [menuOpen, setMenuOpen] = useState(false);
  // Where the "New SO" button was last dropped. DragAndDrop takes its position from these props,
  // so the drop offset has to be written back here for the button to stay put. The place is lost
  // when the page unmounts.
  const [place, setPlace] = useState<{ left: number; top: number }>({ left: 0, top: 0 });
  useWillPop(() => false);
  // Loading starts after the first render has been committed. The holder keeps its identity, so a
  // re-render does not start another load.
  useEffect(() => {
    void holder.open();
  }, [holder]);

  // One element serves both as the resting button and as the picture that follows the pointer, so
  // the two cannot drift apart in look. An empty span fills the resting place during the drag.
  const newSO = (
    <button
      type="button"
      className="zk-team__new"
      onClick={() => void holder.newSO()}
      style={{ padding: `${sizes.size8}px ${sizes.size14}px` }}
    >
      <span aria-hidden="true">+</span> New SO
    </button>
  );
  // The order of the tests matters: loading is asked first, so an empty row list during a load
  // shows the skeleton and not the "no data" view.
  let list: ReactNode;
  // Each row's key joins EmpCode with its index, which keeps keys unique when codes are missing or
  // repeated: two rows without a code become "-0" and "-1". Reordering the rows therefore changes
  // their keys.
  if (s.loading) list = <SkeletonList />;
  else if (s.rows.length === 0) list = <NoDataFoundView height={getResponsiveState().windowHeight / 2} />;
  else
    list = (
      <ul className="zk-team__rows" aria-label="Team">
        {s.rows.map((row, i) => (
          <TeamListItem key={`${row.EmpCode ?? ''}-${i}`} row={row} onTap={() => holder.tapRow(row)} />
        ))}
      </ul>
    );

  return (
    <main className="zk-tb zk-team kit-font" aria-label="My Team">
      <CustomDrawerAppBar title="My Team" onLeading={() => setMenuOpen(true)} />
      <div className="zk-tb__scroll" style={{ padding: sizes.size12, gap: sizes.size10 }}>
        {s.searchByShown ? (
          <div className="zk-team__chips" role="group" aria-label="Search By">
            <span style={textStyleToCss(text_styles.subheadline_subtitle_medium(0xff000000, sizes.font12e))}>Search By</span>
            {(['Name', 'Mobile'] as const).map((m) => (
              <Gray_gradiantButton_small key={m} label={m} selected={s.mode === m} onPressed={() => holder.chooseMode(m)} />
            ))}
          </div>
        ) : null}
        <div className="zk-team__search">
          <input
            aria-label="Quick Search"
            placeholder="Quick Search"
            inputMode={s.mode === 'Mobile' ? 'numeric' : 'text'}
            value={s.text}
            onFocus={() => holder.focused()}
            onChange={(e) => void holder.typed(e.target.value)}
          />
          <button type="button" aria-label="Search" onClick={() => void holder.search()}>
            <img src={assetUrl('search_find.svg')} alt="" width={sizes.size20} height={sizes.size20} />
          </button>
        </div>
        <div className="zk-team__chips zk-team__chips--scroll" role="group" aria-label="Status">
          {STATUS_CHIPS.map((c) => (
            <Gray_gradiantButton_small key={c} label={c} selected={s.chip === c} onPressed={() => void holder.chooseChip(c)} />
          ))}
        </div>
        {list}
      </div>
      <div className="zk-team__float">
        <DragAndDrop
          child={newSO}
          feedback={newSO}
          childWhenDragging={<span />}
          left={place.left}
          top={place.top}
          onDragEnd={({ offset }) => setPlace({ left: offset.dx, top: offset.dy })}
        />
      </div>
      {renderDrawer ? (
        <SideDrawer open={menuOpen} side="left" label="Menu" onClose={() => setMenuOpen(false)}>
          {renderDrawer(() => setMenuOpen(false))}
        </SideDrawer>
      ) : null}
    </main>
  );
}

/**
 * One card of the list, a button as a whole, so a tap anywhere on it reaches onTap. The card holds
 * no state of its own: everything on it is derived from the row at render time.
 */
export function TeamListItem({ row, onTap }: { row: TeamEmployee; onTap: () => void }) {
  const sizes = useResponsiveSizes();
  // Converted once, so the badge text, its colours and the member test below all work from the
  // same string.
  const status = shown(row.ApplicationStatus);
  const colours = statusColours(status);
  // Switches three things together: the class of the facts block, the direction of its lines (a
  // column for a member, otherwise a row) and whether the proposal count appears. The joined date
  // does not depend on it; that line shows whenever its text is not empty.
  const member = isMember(status);
  const small = textStyleToCss(text_styles.subheadline_subtitle_medium(0xff404040, sizes.font12e));
  return (
    <li className="zk-team__row">
      <button type="button" className="zk-team__card" onClick={onTap} style={{ padding: sizes.size12 }}>
        <span className="zk-team__badge" style={{ background: colours.background, color: colours.text }}>
          {status}
        </span>
        <strong style={textStyleToCss(text_styles.subheadline_title_bold(0xff000000, sizes.font14b))}>{shown(row.EmpName)}</strong>
        <strong style={textStyleToCss(text_styles.subheadline_title_bold(0xff404040, sizes.font12e))}>{shown(row.EmpCode)}</strong>
        <span className={member ? 'zk-team__facts' : 'zk-team__facts zk-team__facts--row'}>
          <span className="zk-team__lines" style={{ flexDirection: member ? 'column' : 'row' }}>
            <span style={small}>
              <img src={assetUrl('userprofile.svg')} alt="" width={14} height={14} /> {shown(row.Designation)}
            </span>
            <span style={small}>
              <img src={assetUrl('location.svg')} alt="" width={14} height={14} /> {shown(row.Location)}
            </span>
            {shown(row.Joineddate) !== '' ? (
              <span style={small}>
                <img src={assetUrl('dob.svg')} alt="" width={14} height={14} /> {shown(row.Joineddate)}
              </span>
            ) : null}
          </span>
          {member ? (
            <span className="zk-team__proposals" style={small}>
              Proposal
              <strong>{shown(row.ProposalCount)}</strong>
            </span>
          ) : null}
        </span>
      </button>
    </li>
  );
}
