// The home frame's drawn controls: the convex bottom bar, the action fan with its entries, and the
// curved header of the dashboards. Their shapes come from `barGeometry`.
import { useEffect, useId, useRef, type CSSProperties, type ReactNode } from 'react';
import { convexOutline, fanAngle, fanOffset, headerHeights, headerOutline, type HeaderKind, type Scale } from './barGeometry';
import { asset } from './useScale';

// The bar's height is fixed at the first bar drawn, as h(80) was then.
let DEFAULT_THICKNESS: number | undefined;

export interface ConvexButtonProps {
  scale: Scale;
  width: number;
  /** What lies over the bar (the frame's slots). */
  children?: ReactNode;
}

/** The white bar with its hump; the circular target over the hump does nothing. */
export function ConvexButton({ scale, width, children }: ConvexButtonProps) {
  DEFAULT_THICKNESS ??= scale.h(80);
  const thickness = DEFAULT_THICKNESS;
  return (
    <div className="zk-convex" style={{ height: thickness }}>
      <svg className="zk-convex__bar" width={width} height={thickness} viewBox={`0 0 ${width} ${thickness}`} aria-hidden="true">
        <path d={convexOutline(scale, width, thickness)} fill="#fff" />
      </svg>
      {children}
    </div>
  );
}

export interface HeaderCurvedContainerProps {
  scale: Scale;
  kind: HeaderKind;
  width: number;
  height: number;
}

/** The yellow-to-orange header that curves down through the middle. */
export function HeaderCurvedContainer({ scale, kind, width, height }: HeaderCurvedContainerProps) {
  const id = useId();
  const { side, control } = headerHeights(scale, kind);
  return (
    <svg className="zk-header-curve" width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true">
      <defs>
        <linearGradient id={id} x1="0" y1="0" x2="0" y2={height} gradientUnits="userSpaceOnUse">
          <stop offset="0" stopColor="#FFCB09" />
          <stop offset="1" stopColor="#FF9D09" />
        </linearGradient>
      </defs>
      <path d={headerOutline(width, side, control)} fill={`url(#${id})`} />
    </svg>
  );
}

export interface ActionButtonProps {
  action: () => void;
  icon: string;
  label: string;
}

/** A white round entry of the fan: its icon above its label; one tap runs it. */
export function ActionButton({ action, icon, label, scale }: ActionButtonProps & { scale: Scale }) {
  const tablet = scale.tablet;
  // A circle in its box, as wide as the box's shorter side.
  const diameter = tablet ? scale.w(65) : Math.min(scale.w(90), scale.h(80));
  const box: CSSProperties = { width: diameter, height: diameter, marginBottom: tablet ? 0 : scale.w(20) };
  const iconSize = tablet ? { width: scale.h(24), height: scale.h(24) } : { width: scale.w(25), height: scale.h(25) };
  return (
    <button type="button" className="zk-fan__entry" style={{ ...box, padding: `0 ${scale.w(10)}px` }} onClick={action}>
      <img src={asset(icon)} alt="" style={iconSize} draggable={false} />
      <span style={{ fontSize: tablet ? scale.h(8) : scale.w(10) }}>{label}</span>
    </button>
  );
}

export interface ExpandableFabProps {
  scale: Scale;
  /** Width of the fan's area (the screen's). */
  width: number;
  distance: number;
  actions: readonly ActionButtonProps[];
  open: boolean;
  toggle: () => void;
  /** The centre button's name: the label under it, in the app's language. */
  label?: string;
}

// Whole thousandths: the cosine of a half turn leaves a trace of the order of 1e-15.
const px = (v: number) => Math.round(v * 1000) / 1000 + 0;

const OPEN_CURVE = 'cubic-bezier(0.4, 0, 0.2, 1)';
const CLOSE_CURVE = 'cubic-bezier(0.25, 0.46, 0.45, 0.94)';

/**
 * The centre button and the entries it fans out. The entries move between their closed and open
 * places by CSS transitions on the curve of the direction they go, so a toggle mid-way turns back
 * from where they stand.
 */
export function ExpandableFab({ scale, width, distance, actions, open, toggle, label = 'Create' }: ExpandableFabProps) {
  const tablet = scale.tablet;
  // A circle in its w x h box, as wide as the box's shorter side.
  const diameter = tablet ? Math.min(scale.w(40), scale.h(40)) : Math.min(scale.w(65), scale.h(65));
  const size = { width: diameter, height: diameter };
  const iconSize = tablet ? scale.w(20) : scale.w(30);
  const curve = open ? OPEN_CURVE : CLOSE_CURVE;
  const baseRight = width / 2 - (tablet ? scale.w(35) : scale.w(40));
  const centre: CSSProperties = {
    ...size,
    left: `calc(50% - ${size.width / 2}px)`,
    ...(tablet ? { left: 'auto', right: scale.w(5) } : {}),
  };
  const closeRef = useRef<HTMLButtonElement>(null);
  const openRef = useRef<HTMLButtonElement>(null);
  const wasOpen = useRef(open);
  // The button that was tapped turns inert: its twin takes the focus.
  useEffect(() => {
    if (wasOpen.current === open) return;
    wasOpen.current = open;
    (open ? closeRef : openRef).current?.focus({ preventScroll: true });
  }, [open]);
  return (
    <div className="zk-fan">
      <div
        className="zk-fan__shade"
        aria-hidden="true"
        style={{ height: open ? scale.h(400) : 0, bottom: size.height + scale.w(6) + scale.w(1) }}
        onClick={open ? toggle : undefined}
      />
      <button
        ref={closeRef}
        type="button"
        className="zk-fan__button"
        style={centre}
        aria-label="Close"
        inert={!open}
        tabIndex={open ? 0 : -1}
        onClick={toggle}
      >
        <svg width={iconSize} height={iconSize} viewBox="0 0 24 24" aria-hidden="true" style={{ padding: scale.w(5) }}>
          <path d="M5 5l14 14M19 5L5 19" stroke="#000" strokeWidth="2.4" />
        </svg>
      </button>
      {actions.map((entry, i) => {
        const angle = fanAngle(scale, i, actions.length);
        const { dx, dy, drop } = fanOffset(scale, angle, distance, open ? 1 : 0);
        return (
          <div
            key={`${entry.label}-${i}`}
            className="zk-fan__slot"
            inert={!open}
            style={{
              right: baseRight,
              bottom: scale.w(70),
              transform: `translate(${px(-dx)}px, ${px(drop - dy)}px)`,
              opacity: open ? 1 : 0,
              transition: `transform 250ms ${curve}, opacity 250ms ${curve}`,
            }}
          >
            <ActionButton {...entry} scale={scale} />
          </div>
        );
      })}
      <button
        type="button"
        ref={openRef}
        className="zk-fan__button zk-fan__button--open"
        style={{
          ...centre,
          transform: `scale(${open ? 0.7 : 1})`,
          opacity: open ? 0 : 1,
          transition: 'transform 125ms ease-out, opacity 187.5ms ease-in-out 62.5ms',
        }}
        aria-label={label}
        aria-expanded={open}
        inert={open}
        onClick={toggle}
      >
        <svg width={iconSize} height={iconSize} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M12 4v16M4 12h16" stroke="#000" strokeWidth="2.4" />
        </svg>
      </button>
    </div>
  );
}
