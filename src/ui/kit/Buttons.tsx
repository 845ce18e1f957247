// The shared buttons: the main gradient button, its outlined companion, the small toggle button,
// the two-view chip, the square yellow button, the proposal bar's Next button and the plain outlined button.
import { useLayoutEffect, useRef, type CSSProperties, type RefObject } from 'react';
import { argbToCss, type Argb } from '../../core/theme/appColor';
import { useDeviceSubType, useResponsiveSizes } from '../../core/theme/responsiveSizes';
import { text_styles, textStyleToCss } from '../../core/theme/textStyles';
import { TapGuard, TAP_GUARD_MS } from '../../core/tapGuard';
import { printLog } from '../../core/logging';
import './kit.css';

export const BUTTON_GRADIENT: readonly Argb[] = [0xff1177bd, 0xff39c5dc];

const DISABLED_LABEL: Argb = 0xff858585;

function verticalGradient(colors: readonly Argb[]): string {
  const stops = colors.length === 1 ? [colors[0], colors[0]] : colors;
  return `linear-gradient(to bottom, ${stops.map(argbToCss).join(', ')})`;
}

/** The given width, or all the width offered when it is absent or 0. */
function widthOf(width: number | undefined): string {
  return width === undefined || width === 0 || !Number.isFinite(width) ? '100%' : `${width}px`;
}

/** A guard that lives as long as one render of a button: a re-rendered button accepts taps at once. */
function buildGuard(): TapGuard {
  return new TapGuard(TAP_GUARD_MS);
}

const busyTimers = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>>();

/** Marks a button busy for `ms`: a tap its guard swallowed is not lost silently. */
function markBusy(button: HTMLElement | null, ms: number): void {
  if (!button || ms <= 0) return;
  clearTimeout(busyTimers.get(button));
  button.setAttribute('data-guarded', 'true');
  button.setAttribute('aria-busy', 'true');
  const clear = () => {
    button.removeAttribute('data-guarded');
    button.removeAttribute('aria-busy');
  };
  busyTimers.set(button, setTimeout(clear, ms));
}

/** Lets a screen run a button's tap (its guard included) from elsewhere, as Enter in a field. */
export interface GradientButtonHandle {
  tap(): void;
}

export interface App_GradientButtonProps {
  label: string;
  onPressed: () => void;
  enabled: boolean;
  colors?: readonly Argb[];
  width?: number;
  /** The screen's own guard holds: taps are ignored and the button says so. */
  busy?: boolean;
  handle?: RefObject<GradientButtonHandle | null>;
}

/** The main action button; ignores further taps for 4 seconds after a tap, showing itself busy when it does. */
export function App_GradientButton({
  label,
  onPressed,
  enabled,
  colors = BUTTON_GRADIENT,
  width,
  busy = false,
  handle,
}: App_GradientButtonProps) {
  const sizes = useResponsiveSizes();
  const tablet = useDeviceSubType() === 'Tablet';
  const guard = buildGuard();
  const element = useRef<HTMLButtonElement>(null);
  const tap = () => {
    if (!guard.accept()) {
      markBusy(element.current, guard.remainingMs);
      return;
    }
    onPressed();
  };
  useLayoutEffect(() => {
    if (!handle) return;
    handle.current = { tap: () => (enabled ? tap() : undefined) };
  });
  const labelColour: Argb = label === 'Click to Retry' ? 0xff000000 : enabled ? 0xffffffff : DISABLED_LABEL;
  const box: CSSProperties = {
    width: widthOf(width),
    height: tablet ? sizes.height40 : sizes.height42,
    borderRadius: enabled ? sizes.size50 : 50,
    background: enabled ? verticalGradient(colors) : 'none',
  };
  return (
    <div className="kit-btn-box" style={box}>
      <button
        ref={element}
        type="button"
        className="kit-btn kit-font"
        disabled={!enabled}
        aria-busy={busy || undefined}
        style={{ borderRadius: 50, padding: sizes.size7 }}
        onClick={enabled ? tap : undefined}
      >
        <span className="kit-btn__label" style={textStyleToCss(text_styles.bodycopy_title_bold(labelColour, sizes.font14a))}>
          {label}
        </span>
      </button>
    </div>
  );
}

export interface App_GradientButton_NormalProps {
  label: string;
  onPressed: () => void;
  /** Kept for callers; the button is always active. */
  enabled?: boolean;
  width?: number;
}

/** The white outlined button of secondary actions, with the same 4-second guard. */
export function App_GradientButton_Normal({ label, onPressed, width }: App_GradientButton_NormalProps) {
  const sizes = useResponsiveSizes();
  const guard = buildGuard();
  return (
    <div
      className="kit-btn-box"
      style={{ width: widthOf(width), background: '#fff', border: '1px solid #000', borderRadius: sizes.size30 }}
    >
      <button
        type="button"
        className="kit-btn kit-btn--light kit-font"
        style={{ background: '#fff', borderRadius: sizes.size30, padding: sizes.size7 }}
        onClick={() => {
          if (!guard.accept()) return;
          onPressed();
        }}
      >
        <span className="kit-btn__label" style={textStyleToCss(text_styles.bodycopy_title_bold(0xff000000, sizes.font14a))}>
          {label}
        </span>
      </button>
    </div>
  );
}

export interface App_GradiantButton_smallProps {
  label: string;
  onPressed: () => void;
  selected: boolean;
  /** "C" for a call-status option (grey look when not selected). */
  flag?: string;
}

const WIDE_SMALL_LABELS = new Set(['With rebate', 'Without rebate']);
const PERIOD_LABELS = new Set(['MTD', 'QTD', 'YTD']);
const LARGE_SMALL_LABELS = new Set(['ML', 'Assigned', 'Team', 'Joint']);

/** The small toggle of period switches, yes/no answers and option rows; no tap guard. */
export function App_GradiantButton_small({ label, onPressed, selected, flag }: App_GradiantButton_smallProps) {
  const sizes = useResponsiveSizes();
  const call = flag === 'C';
  const minWidth = WIDE_SMALL_LABELS.has(label) ? sizes.size150 : PERIOD_LABELS.has(label) ? sizes.width57 : sizes.size80;
  const box: CSSProperties = {
    display: 'inline-block',
    margin: `0 ${sizes.size2}px`,
    height: sizes.height24,
    minWidth,
    borderRadius: sizes.size12,
    background: selected ? verticalGradient(BUTTON_GRADIENT) : 'none',
  };
  const button: CSSProperties = selected
    ? { borderRadius: sizes.size12, padding: `0 ${sizes.size8}px` }
    : {
        borderRadius: sizes.size12,
        padding: `0 ${sizes.size8}px`,
        background: call ? '#eeeeee' : '#ffffff',
        boxShadow: `0 0 0 1px ${call ? '#bbbbbb' : '#147cbf'} inset`,
      };
  const size = LARGE_SMALL_LABELS.has(label) ? sizes.font14c : sizes.font12e;
  return (
    <div className="kit-btn-box" style={box} data-selected={selected ? 'true' : 'false'}>
      <button
        type="button"
        className={`kit-btn kit-font${selected ? '' : ' kit-btn--light'}`}
        style={button}
        aria-pressed={selected}
        onClick={onPressed}
      >
        <span className="kit-btn__label" style={textStyleToCss(text_styles.bodycopy_lead_medium(selected ? 0xffffffff : 0xff404040, size))}>
          {label}
        </span>
      </button>
    </div>
  );
}

export { SquareButton, type SquareButtonProps } from './SquareButton';

export interface App_GradientButtonProposalProps {
  label: string;
  onPressed: () => void;
  enabled: boolean;
  colors?: readonly Argb[];
  width?: number;
}

/** The Next button of the proposal bar: like the main button, without a guard of its own. */
export function App_GradientButtonProposal({
  label,
  onPressed,
  enabled,
  colors = BUTTON_GRADIENT,
  width,
}: App_GradientButtonProposalProps) {
  const sizes = useResponsiveSizes();
  const tablet = useDeviceSubType() === 'Tablet';
  return (
    <div
      className="kit-btn-box"
      style={{
        width: widthOf(width),
        height: tablet ? sizes.height40 : sizes.height42,
        borderRadius: enabled ? sizes.size50 : 50,
        background: enabled ? verticalGradient(colors) : 'none',
      }}
    >
      <button
        type="button"
        className="kit-btn kit-font"
        disabled={!enabled}
        style={{ borderRadius: 50, padding: sizes.size7 }}
        onClick={enabled ? onPressed : undefined}
      >
        <span
          className="kit-btn__label"
          style={textStyleToCss(text_styles.bodycopy_title_bold(enabled ? 0xffffffff : DISABLED_LABEL, sizes.font14a))}
        >
          {label}
        </span>
      </button>
    </div>
  );
}

export interface Gray_gradiantButton_smallProps {
  label: string;
  onPressed: () => void;
  selected: boolean;
}

/** The chip of the recruitment lists (search mode, status): ignores further taps for 4 seconds after one it accepts. */
export function Gray_gradiantButton_small({ label, onPressed, selected }: Gray_gradiantButton_smallProps) {
  const sizes = useResponsiveSizes();
  const tablet = useDeviceSubType() === 'Tablet';
  const guard = buildGuard();
  const element = useRef<HTMLButtonElement>(null);
  const box: CSSProperties = {
    display: 'inline-block',
    height: tablet ? sizes.height40 : sizes.height30,
    borderRadius: sizes.size20,
    background: selected ? verticalGradient(BUTTON_GRADIENT) : '#eeeef1',
    boxShadow: selected ? undefined : '0 0 0 1px #147cbf inset',
  };
  const tap = () => {
    const wasLocked = guard.locked;
    if (!guard.accept()) {
      markBusy(element.current, guard.remainingMs);
      return;
    }
    printLog(`button ss : ${wasLocked}`);
    printLog('button nn  : true');
    setTimeout(() => printLog(' button rr : false'), TAP_GUARD_MS);
    onPressed();
  };
  return (
    <div className="kit-btn-box" style={box} data-selected={selected ? 'true' : 'false'}>
      <button
        ref={element}
        type="button"
        className={`kit-btn kit-font${selected ? '' : ' kit-btn--light'}`}
        style={{ borderRadius: sizes.size20, padding: `0 ${sizes.size12}px`, background: 'transparent' }}
        aria-pressed={selected}
        onClick={tap}
      >
        <span
          className="kit-btn__label"
          style={textStyleToCss(text_styles.subheadline_subtitle_medium(selected ? 0xffffffff : 0xff404040, sizes.font12e))}
        >
          {label}
        </span>
      </button>
    </div>
  );
}

export interface NormalButtonProps {
  caption: string;
  onTap: () => void;
}

/** The plain outlined button (the mandate preview's "Edit"), with the 4-second guard against repeated taps. */
export function NormalButton({ caption, onTap }: NormalButtonProps) {
  const sizes = useResponsiveSizes();
  const guard = buildGuard();
  const element = useRef<HTMLButtonElement>(null);
  return (
    <button
      ref={element}
      type="button"
      className="kit-btn kit-btn--light kit-font kit-btn--normal"
      style={{ borderRadius: sizes.size30, padding: sizes.size7 }}
      onClick={() => {
        if (!guard.accept()) {
          markBusy(element.current, guard.remainingMs);
          return;
        }
        onTap();
      }}
    >
      <span className="kit-btn__label" style={textStyleToCss(text_styles.bodycopy_title_bold(0xff000000, sizes.font14a))}>
        {caption}
      </span>
    </button>
  );
}
