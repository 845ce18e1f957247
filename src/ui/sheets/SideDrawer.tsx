// A panel that slides in over the page from one edge, above a scrim. It belongs to its page, so a
// screen pushed from it covers it and finds it still open on return. The scrim, Escape and the
// device back button close it.
import { useContext, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { NavigatorContext, RouteContext } from '../../core/navigator/navigatorHooks';
import { useDeviceSubType } from '../../core/theme/responsiveSizes';
import './sideDrawer.css';

export interface SideDrawerProps {
  open: boolean;
  onClose: () => void;
  side: 'left' | 'right';
  /** The panel's accessible name. */
  label: string;
  /** CSS width of the panel; by default the side menu's (a 1.3th of the width, a 1.5th on a tablet). */
  width?: string;
  children: ReactNode;
}

/** While open, the back button closes the drawer instead of leaving the page. */
function useBackCloses(open: boolean, onClose: () => void): void {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const latest = useRef(onClose);
  useLayoutEffect(() => {
    latest.current = onClose;
  });
  useEffect(() => {
    if (!open || !navigator || !route) return;
    return navigator.addWillPop(route.key, () => {
      latest.current();
      return false;
    });
  }, [open, navigator, route]);
}

export function SideDrawer({ open, onClose, side, label, width, children }: SideDrawerProps) {
  const panel = useRef<HTMLDivElement>(null);
  const tablet = useDeviceSubType() === 'Tablet';
  useBackCloses(open, onClose);
  useEffect(() => {
    if (!open) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    panel.current?.focus();
    return () => before?.focus();
  }, [open]);
  if (!open) return null;
  return (
    <div className="zk-drawer">
      <div className="zk-drawer__scrim" aria-hidden="true" onClick={onClose} />
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        className={`zk-drawer__panel zk-drawer__panel--${side}`}
        style={{ width: width ?? `calc(100% / ${tablet ? 1.5 : 1.3})` }}
        onKeyDown={(event) => {
          if (event.key !== 'Escape') return;
          event.stopPropagation();
          onClose();
        }}
      >
        {children}
      </div>
    </div>
  );
}
