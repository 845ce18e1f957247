// The side menu: the signed-in user, the entries the server granted in the order received, and the
// screens their codes open. The host draws it in its drawer while the drawer is open, so every
// opening starts with all entries collapsed.
import { useEffect, useMemo, useState } from 'react';
import { assetUrl } from '../../ui/sheets/SheetParts';
import { useNavigator } from '../../core/navigator/navigatorHooks';
import { ListViewData, Static, type DrawerEntity } from '../../core/static';
import { MaterialDialogShow } from '../../ui/sheets/MaterialDialog';
import { devicePermissions } from '../../ui/kit/permissionNotice';
import { comingRoute } from '../../ui/kit/ComingPage';
import { photoAddress, profilePhoto } from '../../core/profilePhoto';
import { useStore } from '../../core/store';
import { createProfilePhotoFlow, showUploadImgPicker } from '../../ui/profilePhoto/ProfilePhotoPicker';
import { runGate, runTap, type MenuEffects, type MenuOpeners } from './drawerMenuActions';
import { childTap, iconFor, topLevelTap, trailingMark } from './drawerMenuLogic';
import './menu.css';

export interface DrawerMenuProps {
  /** Closes the host's drawer (the close cross). */
  onClose: () => void;
  /** The app's pages for the menu's destinations. */
  openers: MenuOpeners;
  /** The photo source sheet of the header photo; by default the shared photo flow's. */
  choosePhoto?: () => void;
}

/**
 * Gathers what the menu's actions may do to the app into one object, so `runTap` and `runGate`
 * need no hooks themselves. It is rebuilt when the navigator or the photo callback changes.
 */
function useMenuEffects(choosePhoto: () => void): MenuEffects {
  const navigator = useNavigator();
  return useMemo<MenuEffects>(
    () => ({
      // `void` drops what `push` returns, so a caller of this effect has nothing to wait on.
      push: (route) => void navigator.push(route),
      comingRoute,
      ...devicePermissions,
      logoutDialog: () => void MaterialDialogShow('', 'Logout', () => {}),
      photoSource: choosePhoto,
    }),
    [navigator, choosePhoto],
  );
}

/**
 * Ties taps to actions. A row with children only folds or unfolds; a row without them asks
 * `topLevelTap` what its code means, with true as second argument when the arrow was tapped
 * instead of the row. Child taps go through `childTap`. `runTap` then carries out the answer with
 * the host's openers and the effects, while the two header buttons go through `runGate`.
 */
export function DrawerMenu({ onClose, openers, choosePhoto }: DrawerMenuProps) {
  // The menu's copy of the photo flow: as it opens it fetches a photo that an upload left waiting.
  const [flow] = useState(() => createProfilePhotoFlow('menu', { closeMenu: onClose }));
  // `flow` is created once per mount, so this runs once for each opening. `void` keeps React from
  // receiving the call's result as a cleanup function.
  useEffect(() => void flow.valueset(), [flow]);
  // A `choosePhoto` from the host wins. Otherwise the picker gets the same `flow` that was started
  // above, so both work on one state.
  const effects = useMenuEffects(choosePhoto ?? (() => void showUploadImgPicker(flow)));
  // Read once per opening, as the login or the environment left them.
  const [entries] = useState(() => ListViewData.draweritems);
  // Keyed by position and not by code, so two entries with the same code still open separately. A
  // position that is missing from the map counts as collapsed.
  const [expanded, setExpanded] = useState<ReadonlyMap<number, boolean>>(new Map());

  // Copies the map because React compares state by identity and would skip the redraw for a map
  // changed in place. With an empty map, toggling 1 stores true and toggling it again stores
  // false; other positions keep their values.
  const toggle = (position: number) => setExpanded((map) => new Map(map).set(position, !(map.get(position) ?? false)));

  return (
    <nav className="zk-menu kit-font" aria-label="Side menu">
      <MenuHeader
        onClose={onClose}
        onPhoto={() => void runGate('IP', openers, effects)}
        onProfile={() => void runGate('PS', openers, effects)}
      />
      <ul className="zk-menu__entries">
        {entries.map((entry, position) => (
          <MenuEntry
            key={position}
            entry={entry}
            position={position}
            expanded={expanded.get(position) ?? false}
            onRow={() =>
              entry.children.length > 0 ? toggle(position) : void runTap(topLevelTap(entry.screenURL, false), openers, effects)
            }
            onArrow={() => void runTap(topLevelTap(entry.screenURL, true), openers, effects)}
            onChild={(code) => void runTap(childTap(code), openers, effects)}
          />
        ))}
      </ul>
    </nav>
  );
}

/**
 * Draws the placeholder when there is no address, and otherwise the photo together with its
 * loading or error state. The image stays mounted under the progress mark while loading, since its
 * own `onLoad` and `onError` events are what end that state.
 */
function HeaderPhoto() {
  const url = useStore(profilePhoto, (photo) => photo.url);
  // A new upload keeps its address: the time keeps it from being served from a cache.
  const src = useMemo(() => (url === '' ? '' : photoAddress(url)), [url]);
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // A new source starts over at 'loading'. Without this a failed photo would stay failed: the
  // error text replaces the image, so no load event could follow.
  useEffect(() => setState('loading'), [src]);
  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on every render, with or without a photo.
  if (src === '') return <img className="zk-menu__photo zk-menu__photo--round" src={assetUrl('img.svg')} alt="" />;
  return (
    <span className="zk-menu__photo">
      {state === 'failed' ? (
        <span className="zk-menu__photo-error">Error loading image</span>
      ) : (
        <img src={src} alt="" onLoad={() => setState('shown')} onError={() => setState('failed')} />
      )}
      {state === 'loading' ? <span className="zk-menu__photo-wait" role="progressbar" aria-label="Loading photo" /> : null}
    </span>
  );
}

/**
 * Reads the name and id straight from `Static` while rendering. It does not subscribe to them, so
 * a change there shows only at the next render.
 */
function MenuHeader({ onClose, onPhoto, onProfile }: { onClose: () => void; onPhoto: () => void; onProfile: () => void }) {
  return (
    <header className="zk-menu__header">
      <button type="button" className="zk-menu__photo-button" aria-label="Change profile photo" onClick={onPhoto}>
        <HeaderPhoto />
        <span className="zk-menu__camera" aria-hidden="true">
          <svg viewBox="0 0 24 24" width="14" height="14">
            <path d="M4 8h3l2-2.5h6L17 8h3v11H4z" fill="none" stroke="#1177BD" strokeWidth="2" strokeLinejoin="round" />
            <circle cx="12" cy="13" r="3.2" fill="none" stroke="#1177BD" strokeWidth="2" />
          </svg>
        </span>
      </button>
      {/* Its name starts with what it shows (the space between the two lines included), then says what it does. */}
      <button type="button" className="zk-menu__user" onClick={onProfile} aria-label={`${Static.userName} ${Static.userID}, open profile`}>
        <span className="zk-menu__user-name">{Static.userName}</span> <span className="zk-menu__user-id">{Static.userID}</span>
      </button>
      <button type="button" className="zk-menu__close" aria-label="Close menu" onClick={onClose}>
        <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
          <path d="M6 6l12 12M18 6L6 18" stroke="#1c1c1c" strokeWidth="2.2" strokeLinecap="round" />
        </svg>
      </button>
    </header>
  );
}

/**
 * `expanded` comes from the parent, and the callbacks report taps back to it; the entry keeps no
 * state. `position` is needed for the icon.
 */
interface MenuEntryProps {
  entry: DrawerEntity;
  position: number;
  expanded: boolean;
  onRow: () => void;
  onArrow: () => void;
  onChild: (code: string) => void;
}

/**
 * Draws one entry and, when it is unfolded, its children. Children are rendered only while
 * `expanded` is true, so a folded entry has no hidden buttons in the page.
 */
function MenuEntry({ entry, position, expanded, onRow, onArrow, onChild }: MenuEntryProps) {
  const icon = iconFor(entry, position);
  // The mark decides the layout. For 'arrow' a second button is placed beside the row button, not
  // inside it, as HTML does not allow nested buttons; this is how a row tap and an arrow tap stay
  // distinct. Other marks are decoration hidden from screen readers.
  const mark = trailingMark(entry, expanded);
  // Also decides `aria-expanded`: an entry without children passes undefined, which leaves the
  // attribute out, so it is not announced as something that can unfold.
  const hasChildren = entry.children.length > 0;
  const heading = mark === 'headingPlus';
  return (
    <li className={`zk-menu__entry${heading ? ' zk-menu__entry--heading' : ''}`}>
      <div className="zk-menu__row">
        <button
          type="button"
          className="zk-menu__row-button"
          aria-expanded={hasChildren ? expanded : undefined}
          data-code={entry.screenURL}
          onClick={onRow}
        >
          {icon ? <img className="zk-menu__icon" src={assetUrl(icon)} alt="" /> : null}
          <span className="zk-menu__name">{entry.screenName}</span>
          {mark === 'arrow' ? null : <span className={`zk-menu__mark zk-menu__mark--${mark}`} aria-hidden="true" />}
        </button>
        {mark === 'arrow' ? (
          <button type="button" className="zk-menu__arrow" aria-label={`Open ${entry.screenName}`} onClick={onArrow}>
            <img src={assetUrl('about_arrow.svg')} alt="" />
          </button>
        ) : null}
      </div>
      {hasChildren && expanded ? (
        <ul className="zk-menu__children" aria-label={entry.screenName}>
          {entry.children.map((child, i) => (
            <li key={i}>
              <button type="button" className="zk-menu__child" data-code={child.screenURL} onClick={() => onChild(child.screenURL)}>
                {child.screenName}
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </li>
  );
}
