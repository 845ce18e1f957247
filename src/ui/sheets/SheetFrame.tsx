// The frame of every bottom sheet: a scrim and a panel rising from the bottom. Each sheet says
// on its own whether a tap outside, a downward drag and the back key close it; the modal layer
// only knows one flag, so the frame fills the whole dialog and draws its own scrim.
import { useRef, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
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

function startsInScrollOrField(target: EventTarget | null, panel: HTMLElement): boolean {
  if (!(target instanceof Element)) return false;
  const hit = target.closest('.zk-sheet__scroll, input, textarea, select');
  return hit !== null && panel.contains(hit);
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

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    const el = panel.current;
    if (!enableDrag || !el || event.button !== 0 || startsInScrollOrField(event.target, el)) return;
    drag.current = { pointerId: event.pointerId, startY: event.clientY, startTime: event.timeStamp, dy: 0, moving: false };
  };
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
    if (!d.moving) return;
    const elapsed = Math.max(1, event.timeStamp - d.startTime);
    const sheetHeight = panel.current?.getBoundingClientRect().height ?? 0;
    if (event.type === 'pointerup' && shouldCloseAfterDrag(d.dy, d.dy / elapsed, sheetHeight)) onDismiss();
    else moveTo(0, false);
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
