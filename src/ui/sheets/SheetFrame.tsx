// The frame of every bottom sheet: a scrim and a panel rising from the bottom. Each sheet says
// on its own whether a tap outside, a downward drag and the back key close it; the modal layer
// only knows one flag, so the frame fills the whole dialog and draws its own scrim.
import { useEffect, useRef, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { appNavigator } from '../../core/navigator/appNavigator';
import { printLog } from '../../core/logging';
import { useResponsiveState } from '../../core/theme/responsiveSizes';
import { NON_SCROLL_CONTROLLED_MAX, shouldCloseAfterDrag } from './sheetLogic';
import { takeInitialFocus } from './SheetParts';
import './sheets.css';

export interface SheetOptions<T> {
  build: (close: (result?: T) => void) => ReactNode;
  /** A tap on the scrim closes the sheet without a result. Default false. */
  barrierDismissible?: boolean;
  /** A downward drag closes the sheet without a result. Default false. */
  enableDrag?: boolean;
  /** The back key (and Esc) closes the sheet without a result. Default true. */
  backDismissible?: boolean;
  /**
   * 'content': as high as its content, up to the whole screen (a scroll-controlled sheet).
   * 'limited': at most nine sixteenths of the screen height.
   */
  fit?: 'content' | 'limited';
  /** The height the sheet asks for, in pixels; the fit's limit still applies. */
  requestedHeight?: number;
  /** Radius of the two top corners. */
  radius?: number;
  /** Name of the sheet for assistive technology. */
  label?: string;
}

/** Opens a sheet on the app navigator; resolves with the value given to `close`, or undefined. */
export function openSheet<T>(options: SheetOptions<T>): Promise<T | undefined> {
  const nav = appNavigator();
  if (!nav) {
    printLog(`${options.label ?? 'sheet'}: no app navigator yet`);
    return Promise.resolve(undefined);
  }
  return nav.showModal<T>({
    kind: 'sheet',
    dismissible: options.backDismissible ?? true,
    className: 'zk-sheet-host',
    build: (close) => (
      <SheetFrame
        onDismiss={() => close()}
        barrierDismissible={options.barrierDismissible ?? false}
        enableDrag={options.enableDrag ?? false}
        fit={options.fit ?? 'content'}
        requestedHeight={options.requestedHeight}
        radius={options.radius ?? 16}
        label={options.label}
      >
        {options.build(close)}
      </SheetFrame>
    ),
  });
}

interface SheetFrameProps {
  onDismiss: () => void;
  barrierDismissible: boolean;
  enableDrag: boolean;
  fit: 'content' | 'limited';
  requestedHeight?: number;
  radius: number;
  label?: string;
  children: ReactNode;
}

interface Drag {
  pointerId: number;
  startY: number;
  startTime: number;
  dy: number;
  moving: boolean;
}

const DRAG_SLOP = 6;

function startsInField(target: EventTarget | null, panel: HTMLElement): boolean {
  if (!(target instanceof Element)) return false;
  const hit = target.closest('input, textarea, select');
  return hit !== null && panel.contains(hit);
}

/** The scrolling part a gesture starts in, if any. */
function scrollAreaOf(target: EventTarget | null, panel: HTMLElement): HTMLElement | null {
  if (!(target instanceof Element)) return null;
  const area = target.closest<HTMLElement>('.zk-sheet__scroll');
  return area !== null && panel.contains(area) ? area : null;
}

function SheetFrame({ onDismiss, barrierDismissible, enableDrag, fit, requestedHeight, radius, label, children }: SheetFrameProps) {
  const { windowHeight } = useResponsiveState();
  const panel = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);

  const limit = fit === 'limited' ? windowHeight * NON_SCROLL_CONTROLLED_MAX : undefined;
  const height = requestedHeight === undefined ? undefined : limit === undefined ? requestedHeight : Math.min(requestedHeight, limit);

  const moveTo = (dy: number, dragging: boolean) => {
    const el = panel.current;
    if (!el) return;
    el.classList.toggle('zk-sheet__panel--dragging', dragging);
    el.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
  };

  const finish = (d: Drag, endTime: number, completed: boolean) => {
    if (!d.moving) return;
    const elapsed = Math.max(1, endTime - d.startTime);
    const sheetHeight = panel.current?.getBoundingClientRect().height ?? 0;
    if (completed && shouldCloseAfterDrag(d.dy, d.dy / elapsed, sheetHeight)) onDismiss();
    else moveTo(0, false);
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    const el = panel.current;
    if (!enableDrag || !el || event.button !== 0 || startsInField(event.target, el)) return;
    const area = scrollAreaOf(event.target, el);
    // A finger in the scrolling part is followed by the touch listeners below, which can hold the scroll back.
    if (area && (event.pointerType === 'touch' || area.scrollTop > 0)) return;
    drag.current = { pointerId: event.pointerId, startY: event.clientY, startTime: event.timeStamp, dy: 0, moving: false };
  };

  // A downward drag that starts in the scrolling part moves the sheet while that part is scrolled to
  // its top; otherwise it scrolls. The touch listeners are not passive, so they can stop the scroll.
  const latest = useRef({ enableDrag, finish });
  useEffect(() => {
    latest.current = { enableDrag, finish };
  });
  useEffect(() => {
    const el = panel.current;
    if (!el) return;
    let touch: (Drag & { area: HTMLElement; decided: boolean }) | null = null;
    const onStart = (event: TouchEvent) => {
      const area = scrollAreaOf(event.target, el);
      const t = event.touches[0];
      touch =
        latest.current.enableDrag && area && t && event.touches.length === 1 && !startsInField(event.target, el)
          ? { pointerId: -1, startY: t.clientY, startTime: event.timeStamp, dy: 0, moving: false, area, decided: false }
          : null;
    };
    const onMove = (event: TouchEvent) => {
      const d = touch;
      const t = event.touches[0];
      if (!d || !t) return;
      const dy = t.clientY - d.startY;
      if (!d.decided) {
        if (Math.abs(dy) <= DRAG_SLOP) return;
        d.decided = true;
        if (dy < 0 || d.area.scrollTop > 0) {
          touch = null;
          return;
        }
        d.moving = true;
      }
      event.preventDefault();
      d.dy = Math.max(0, dy);
      moveTo(d.dy, true);
    };
    const onEnd = (event: TouchEvent) => {
      const d = touch;
      touch = null;
      if (d) latest.current.finish(d, event.timeStamp, event.type === 'touchend');
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, []);
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    d.dy = Math.max(0, event.clientY - d.startY);
    if (!d.moving && d.dy > DRAG_SLOP) {
      d.moving = true;
      panel.current?.setPointerCapture?.(event.pointerId);
    }
    if (d.moving) moveTo(d.dy, true);
  };
  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    drag.current = null;
    finish(d, event.timeStamp, event.type === 'pointerup');
  };

  return (
    <div className="zk-sheet-font" style={{ position: 'absolute', inset: 0 }}>
      <div className="zk-sheet__scrim" data-testid="sheet-scrim" onClick={barrierDismissible ? onDismiss : undefined} />
      <div
        ref={(element) => {
          panel.current = element;
          takeInitialFocus(element);
        }}
        tabIndex={-1}
        className="zk-sheet__panel"
        role="document"
        aria-label={label}
        style={{
          borderTopLeftRadius: radius,
          borderTopRightRadius: radius,
          height,
          maxHeight: limit ?? '100%',
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        {children}
      </div>
    </div>
  );
}
