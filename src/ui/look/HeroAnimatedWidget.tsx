/*
 * Shows one picture that can be zoomed, panned and turned. Pointer and wheel events are converted
 * to viewer-local coordinates and folded into a single view transform by the helpers in
 * viewerTransform, while the rotation is kept apart and applied to an inner element. Pressed
 * pointers are tracked in a map whose size decides between panning with one and pinching with two
 * or more.
 */
import { useRef, useState, type PointerEvent as ReactPointerEvent, type WheelEvent as ReactWheelEvent } from 'react';
import { useResponsiveState } from '../../core/theme/responsiveSizes';
import '../../core/theme/theme.css';
import './look.css';
import type { Point } from './dragPosition';
import { CloseIcon, RotateRightIcon } from './icons';
import { identityTransform, panBy, zoomAbout, type ViewTransform } from './viewerTransform';

/** A quarter turn clockwise, as the rotate button adds it. */
export const QUARTER_TURN = 1.5708;

/** The shared-element name that lets a thumbnail fly into the viewer (`view-transition-name`). */
export function heroTag(index: number): string {
  return `hero-tag${index}`;
}

export interface HeroAnimatedWidgetProps {
  index: number;
  imageUrl: string;
  /** Closes the screen (pops it off the navigator). */
  onClose: () => void;
}

/** Full-screen picture with pinch or wheel zoom, pan, and quarter-turn rotation. */
export function HeroAnimatedWidget({ index, imageUrl, onClose }: HeroAnimatedWidgetProps) {
  const { sizes, windowHeight } = useResponsiveState();
  // Grows by a quarter turn per press and is not wrapped back to 0, so each press goes on
  // clockwise from the last.
  const [angle, setAngle] = useState(0);
  const [view, setView] = useState<ViewTransform>(identityTransform);
  const viewer = useRef<HTMLDivElement>(null);
  // Last known position of each pressed pointer. A ref, since nothing drawn depends on it and the
  // handlers need the current value at once.
  const pointers = useRef(new Map<number, Point>());

  // Measured on each event, so the result follows layout changes; without a mounted viewer the
  // size is 0 by 0.
  const box = () => {
    const r = viewer.current?.getBoundingClientRect();
    return { rect: r, size: { width: r?.width ?? 0, height: r?.height ?? 0 } };
  };
  const local = (e: { clientX: number; clientY: number }, r: DOMRect | undefined): Point => ({
    x: e.clientX - (r?.left ?? 0),
    y: e.clientY - (r?.top ?? 0),
  });

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Capture keeps moves and the release coming here when the pointer leaves the viewer; a missed
    // release would leave a stale entry and turn the next one-finger pan into a pinch.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, local(e, box().rect));
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const map = pointers.current;
    const before = map.get(e.pointerId);
    // A mouse hovering without a press has no entry and must not pan.
    if (!before) return;
    const { rect, size } = box();
    const now = local(e, rect);
    if (map.size >= 2) {
      // The first other pointer in press order; with at least two entries one always exists.
      const other = [...map.entries()].find(([id]) => id !== e.pointerId)![1];
      const d0 = Math.hypot(before.x - other.x, before.y - other.y);
      const d1 = Math.hypot(now.x - other.x, now.y - other.y);
      const mid0 = { x: (before.x + other.x) / 2, y: (before.y + other.y) / 2 };
      const mid1 = { x: (now.x + other.x) / 2, y: (now.y + other.y) / 2 };
      // Zooms about the old midpoint, then pans by the midpoint's shift. With the other finger at
      // (200, 100) and this one going from (100, 100) to (50, 100), the distance grows from 100 to
      // 150, a factor of 1.5, and the midpoint moves from x 150 to 125, a pan of -25.
      setView((v) => {
        // Two pointers on the same spot give d0 = 0, where the ratio would be a division by zero;
        // that move only pans.
        const zoomed = d0 > 0 ? zoomAbout(v, d1 / d0, mid0, size) : v;
        return panBy(zoomed, mid1.x - mid0.x, mid1.y - mid0.y, size);
      });
    } else {
      setView((v) => panBy(v, now.x - before.x, now.y - before.y, size));
    }
    // Stored last, so the next move is measured from here and movement is not counted twice.
    map.set(e.pointerId, now);
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    pointers.current.delete(e.pointerId);
  };

  const onWheel = (e: ReactWheelEvent<HTMLDivElement>) => {
    const { rect, size } = box();
    // The exponential keeps the factor positive and makes opposite scrolls cancel: deltaY -300
    // asks for about 2.72 times, 300 for about 0.37.
    setView((v) => zoomAbout(v, Math.exp(-e.deltaY / 300), local(e, rect), size));
  };

  const round = { width: sizes.height40, height: sizes.height40 };
  return (
    <div className="zk-hero" style={{ height: windowHeight }}>
      <div className="zk-hero-row">
        <button type="button" className="zk-round-button" style={round} aria-label="Close" onClick={onClose}>
          <CloseIcon />
        </button>
      </div>
      <div style={{ height: 10 }} />
      <div
        ref={viewer}
        className="zk-hero-viewer"
        style={{ height: windowHeight / 2 }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onWheel={onWheel}
      >
        <div className="zk-hero-pan" style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}>
          <div className="zk-hero-turn" data-testid="hero-turn" style={{ transform: `rotate(${angle}rad)` }}>
            <img className="zk-hero-img" src={imageUrl} alt="" draggable={false} style={{ viewTransitionName: heroTag(index) }} />
          </div>
        </div>
      </div>
      <div style={{ height: 10 }} />
      <button type="button" className="zk-round-button" style={round} aria-label="Rotate" onClick={() => setAngle((a) => a + QUARTER_TURN)}>
        <RotateRightIcon />
      </button>
    </div>
  );
}
