import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { bindHistory } from '../../platform/historyBinding';
import { NavigatorContext, RouteContext, useNavigator, type RouteInfo } from './navigatorHooks';
import type { ModalEntry, RouteEntry, StackNavigator } from './stackNavigator';
import './navigator.css';

export interface NavigatorHostProps {
  navigator: StackNavigator;
  /** Route the browser's back button and gesture to this navigator. Only the outermost host should. */
  browserBack?: boolean;
}

// Each page and modal is built once: a rebuild would hand its screen fresh props
// (a new holder, a new controller) and lose what the user did there.
const built = new WeakMap<RouteEntry | ModalEntry, ReactNode>();

function buildOnce(entry: RouteEntry | ModalEntry, build: () => ReactNode): ReactNode {
  if (!built.has(entry)) built.set(entry, build());
  return built.get(entry);
}

/**
 * Renders every page of the stack, the top one visible and those beneath mounted but
 * hidden and inert, and the modal layer above them.
 */
export function NavigatorHost({ navigator, browserBack = false }: NavigatorHostProps) {
  const { routes, modals } = useSyncExternalStore(navigator.subscribe, navigator.getState, navigator.getState);
  // The largest key whose fade-in has finished; keys grow, so a newly pushed page is always above it.
  const [settledKey, setSettledKey] = useState(0);
  useEffect(() => (browserBack ? bindHistory(navigator) : undefined), [navigator, browserBack]);

  const topIndex = routes.length - 1;
  const top = routes[topIndex];
  // While the new top fades in, the page it covers stays painted under it.
  const entering = top !== undefined && top.transition.kind === 'fade' && top.key > settledKey;
  const lastCovered = entering ? topIndex - 2 : topIndex - 1;

  return (
    <NavigatorContext value={navigator}>
      <div className="nav-host">
        {routes.map((entry, i) => (
          <PageView key={entry.key} entry={entry} current={i === topIndex} covered={i <= lastCovered} onEntered={setSettledKey} />
        ))}
      </div>
      {modals.map((entry) => (
        <ModalView key={entry.key} entry={entry} />
      ))}
    </NavigatorContext>
  );
}

interface PageViewProps {
  entry: RouteEntry;
  current: boolean;
  covered: boolean;
  onEntered: (update: (settled: number) => number) => void;
}

const PageView = memo(function PageView({ entry, current, covered, onEntered }: PageViewProps) {
  const content = buildOnce(entry, () => entry.route.build());
  const info = useMemo<RouteInfo>(() => ({ key: entry.key, name: entry.name, isCurrent: current }), [entry, current]);
  const fade = entry.transition.kind === 'fade';
  const ref = useRef<HTMLDivElement>(null);
  // A native listener: React maps onAnimationEnd to a prefixed name where AnimationEvent is missing.
  useEffect(() => {
    const element = ref.current;
    if (!fade || !element) return;
    const onEnd = (event: Event) => {
      if (event.target === element) onEntered((settled) => Math.max(settled, entry.key));
    };
    element.addEventListener('animationend', onEnd);
    return () => element.removeEventListener('animationend', onEnd);
  }, [fade, entry.key, onEntered]);
  const className = `nav-page${fade ? ' nav-page--fade' : ''}${covered ? ' nav-page--covered' : ''}`;
  return (
    <div
      ref={ref}
      className={className}
      style={fade ? { animationDuration: `${entry.transition.durationMs}ms` } : undefined}
      inert={!current}
      aria-hidden={current ? undefined : true}
      data-route={entry.name}
    >
      <RouteContext value={info}>{content}</RouteContext>
    </div>
  );
});

/** A modal takes the name of the labelled region it holds (a sheet's panel, an alert's box). */
function nameAfterContent(dialog: HTMLDialogElement): void {
  const region = dialog.querySelector('[role][aria-label], [role][aria-labelledby]');
  if (!region) return;
  for (const attribute of ['aria-label', 'aria-labelledby']) {
    const value = region.getAttribute(attribute);
    if (value) dialog.setAttribute(attribute, value);
  }
}

function ModalView({ entry }: { entry: ModalEntry }) {
  const navigator = useNavigator();
  const ref = useRef<HTMLDialogElement>(null);
  const pressedInside = useRef(false);
  const closingHere = useRef(false);
  const content = buildOnce(entry, () => entry.build(entry.close));

  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    nameAfterContent(dialog);
    // The browser hands focus back to what had it when the dialog last opened; after a reopen
    // (see onClose) that is no longer the opener, so the opener is kept here.
    const opener = document.activeElement;
    if (!dialog.open) dialog.showModal();
    return () => {
      if (dialog.open) {
        closingHere.current = true;
        dialog.close();
        closingHere.current = false;
      }
      if (opener instanceof HTMLElement && opener.isConnected && !opener.closest('[inert]')) opener.focus();
    };
  }, []);

  const className = `nav-modal nav-modal--${entry.kind}${entry.className ? ` ${entry.className}` : ''}`;
  return (
    <dialog
      ref={ref}
      className={className}
      onCancel={(event) => {
        // Esc (and on some phones the back button): closing goes through the navigator.
        event.preventDefault();
        if (entry.dismissible) entry.close();
      }}
      onClose={() => {
        // The browser may close a dialog without asking (a repeated Esc); undo that when it must stay.
        const dialog = ref.current;
        if (closingHere.current || !dialog || dialog.open || !navigator.modals.includes(entry)) return;
        if (entry.dismissible) entry.close();
        else dialog.showModal();
      }}
      onPointerDown={(event) => {
        pressedInside.current = event.target !== event.currentTarget;
      }}
      onClick={(event) => {
        // The dialog box is its content; a click on the element itself is the backdrop.
        const onBackdrop = event.target === event.currentTarget && !pressedInside.current;
        pressedInside.current = false;
        if (onBackdrop && entry.dismissible) entry.close();
      }}
    >
      {content}
    </dialog>
  );
}
