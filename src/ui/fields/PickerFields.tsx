// The fields through which a form picks a value instead of typing it: the drop-down field, the date
// fields and the time field. None holds a value: each shows the text the screen passes and runs the
// screen's tap action, and the screen opens its picker and passes the new text back.
import type { CSSProperties, ReactNode } from 'react';
import { app_color, argbToCss, type Argb } from '../../core/theme/appColor';
import { useResponsiveSizes, type ResponsiveSizes } from '../../core/theme/responsiveSizes';
import { text_styles, textStyleToCss } from '../../core/theme/textStyles';
import { assetUrl } from './assets';
import { ChevronDownIcon, ClockIcon } from './icons';
import type { FocusHandle } from './focusHandle';
import './fields.css';

const BORDER: Argb = 0xffbbbbbb;
// The secondary grey's darker shade: labels read at 4.5:1 on white.
const LABEL: Argb = app_color.greyDark;
const ICON: Argb = 0xffbbbbbb;

/** How a tap reaches the field: on its text area only, anywhere on the box, or not at all. */
export type TapZone = 'area' | 'box' | 'none';

/** "Y" taps anywhere on the box, "N" disables it, any other value (or none) only the text area. */
export function tapZoneOf(editableFlag: string | null | undefined): TapZone {
  if (editableFlag === 'N') return 'none';
  return editableFlag === 'Y' ? 'box' : 'area';
}

export type DobRightEnd = { kind: 'calendar' } | { kind: 'age'; text: string };

/**
 * The right end of the date field. On the plan screen ("C") the age shows whenever there is one;
 * elsewhere an age of "0" also shows the calendar.
 */
export function dobRightEnd(age: string | null | undefined, pageFlag: string | null | undefined): DobRightEnd {
  const none = age === null || age === undefined || age === '' || (pageFlag !== 'C' && age === '0');
  return none ? { kind: 'calendar' } : { kind: 'age', text: `Age ${age}` };
}

/** Whether a tap on the right end of the date field opens the picker. */
export function dobRightEndTappable(isEditable: string | null | undefined, pageFlag: string | null | undefined): boolean {
  return pageFlag === 'C' || isEditable === 'Y';
}

interface LabelledValueProps {
  sizes: ResponsiveSizes;
  label: string;
  value: string;
  maxline?: number;
}

/** The label over the value; with no value the label sits alone in the middle. */
function LabelledValue({ sizes, label, value, maxline }: LabelledValueProps) {
  const labelStyle = textStyleToCss(text_styles.subheadline_subtitle_medium(LABEL, sizes.font14b));
  const valueStyle: CSSProperties = {
    ...textStyleToCss(text_styles.subheadline_subtitle_medium(0xff000000, sizes.font14b)),
    ...(maxline !== undefined ? { WebkitLineClamp: maxline } : {}),
  };
  return (
    <>
      {label ? (
        <span className={`zk-pick__label${value ? ' zk-pick__label--floating' : ''}`} style={labelStyle}>
          {label}
        </span>
      ) : null}
      {value ? (
        <span className={`zk-pick__value${maxline !== undefined ? ' zk-pick__value--clamped' : ''}`} style={valueStyle}>
          {value}
        </span>
      ) : null}
    </>
  );
}

interface PickBoxProps {
  sizes: ResponsiveSizes;
  zone: TapZone;
  onTap: () => void;
  color?: Argb;
  borderWidth?: number;
  radius?: number;
  /** Read by the screen reader with the label. */
  accessibleName: string;
  content: ReactNode;
  end: ReactNode;
}

/** The bordered box: its text area and trailing part, tappable by zone. */
function PickBox({ sizes, zone, onTap, color, borderWidth = 1, radius, accessibleName, content, end }: PickBoxProps) {
  const box: CSSProperties = {
    border: `${borderWidth}px solid ${argbToCss(BORDER)}`,
    borderRadius: radius ?? sizes.size10,
    background: color === undefined ? 'transparent' : argbToCss(color),
    minHeight: 48,
    padding: `${sizes.size4}px ${sizes.size4}px`,
  };
  const area: CSSProperties = { padding: `${sizes.size4}px ${sizes.size8}px`, minHeight: 38 };
  if (zone === 'box') {
    return (
      <button type="button" className="zk-pick zk-pick--tappable kit-font" style={box} aria-label={accessibleName} onClick={onTap}>
        <span className="zk-pick__area" style={area}>
          {content}
        </span>
        {end}
      </button>
    );
  }
  if (zone === 'area') {
    return (
      <div className="zk-pick kit-font" style={box}>
        <button
          type="button"
          className="zk-pick__area"
          style={{ ...area, flexDirection: 'row', alignItems: 'center' }}
          aria-label={accessibleName}
          onClick={onTap}
        >
          <span className="zk-pick__area">{content}</span>
          {end}
        </button>
      </div>
    );
  }
  return (
    <div className="zk-pick zk-pick--disabled kit-font" style={box} aria-disabled="true" aria-label={accessibleName} role="group">
      <span className="zk-pick__area" style={area}>
        {content}
      </span>
      {end}
    </div>
  );
}

function nameOf(label: string, value: string): string {
  return value ? `${label}: ${value}` : label;
}

export interface RoundedSpinnerFieldProps {
  label: string;
  /** Opens the screen's picker. */
  onTap: () => void;
  /** Trailing glyph; the screens pass a downward chevron (the default). */
  icon?: ReactNode;
  /** The chosen description, or empty. */
  value: string;
  color?: Argb;
  /** "Y" taps anywhere on the box, "N" disables the field, anything else the value area only. */
  dfEditable?: string;
  /** Kept for callers; the value cannot be typed, so the field takes no focus. */
  focusNode?: FocusHandle;
  maxline?: number;
  /** Accepted and never called: the value cannot be typed. */
  onChanged?: (text: string) => void;
}

/** The drop-down field. */
export function RoundedSpinnerField({ label, onTap, icon, value, color, dfEditable, maxline }: RoundedSpinnerFieldProps) {
  const sizes = useResponsiveSizes();
  return (
    <PickBox
      sizes={sizes}
      zone={tapZoneOf(dfEditable)}
      onTap={onTap}
      color={color}
      accessibleName={nameOf(label, value)}
      content={<LabelledValue sizes={sizes} label={label} value={value} maxline={maxline} />}
      end={
        <span className="zk-pick__end" style={{ paddingRight: sizes.size4 }}>
          {icon ?? <ChevronDownIcon size={sizes.size24} color={argbToCss(ICON)} />}
        </span>
      }
    />
  );
}

function CalendarImage({ sizes }: { sizes: ResponsiveSizes }) {
  return <img src={assetUrl('dob.svg')} alt="" width={sizes.size20} height={sizes.height20} style={{ display: 'block' }} />;
}

export interface DOBTextFieldProps {
  /** "Age " and this at the right end; "0" (except with pageFlag "C"), empty or absent shows the calendar. */
  age?: string | null;
  label: string;
  onTap: () => void;
  /** The date as the screen formatted it. */
  value: string;
  color?: Argb;
  /** "Y", "N" or absent: as `dfEditable` of the drop-down field; the calendar opens the picker only with "Y". */
  isEditable?: string;
  /** Accepted and never called. */
  onChanged?: (text: string) => void;
  /** "C": the plan screen's form of the right end, which always opens the picker. */
  pageFlag?: string;
}

/** The date field with a calendar image or the age at its right end. */
export function DOBTextField({ age, label, onTap, value, color, isEditable, pageFlag }: DOBTextFieldProps) {
  const sizes = useResponsiveSizes();
  const end = dobRightEnd(age, pageFlag);
  const endContent =
    end.kind === 'calendar' ? (
      <CalendarImage sizes={sizes} />
    ) : (
      <span style={textStyleToCss(text_styles.subheadline_subtitle_medium(LABEL, sizes.font12b))}>{end.text}</span>
    );
  const endStyle: CSSProperties = { padding: `0 ${sizes.size8}px`, alignSelf: 'stretch' };
  const rightEnd = dobRightEndTappable(isEditable, pageFlag) ? (
    <button type="button" className="zk-pick__end" style={endStyle} aria-label={`${label}: open calendar`} onClick={onTap}>
      {endContent}
    </button>
  ) : (
    <span className="zk-pick__end" style={endStyle}>
      {endContent}
    </span>
  );
  const zone = tapZoneOf(isEditable);
  const box: CSSProperties = {
    border: `1px solid ${argbToCss(BORDER)}`,
    borderRadius: sizes.size10,
    background: color === undefined ? 'transparent' : argbToCss(color),
    minHeight: 48,
    padding: zone === 'box' ? 0 : sizes.size4,
  };
  const area: CSSProperties = {
    padding: zone === 'box' ? `${sizes.size8}px ${sizes.size12}px` : `${sizes.size4}px ${sizes.size8}px`,
    minHeight: 38,
  };
  const content = <LabelledValue sizes={sizes} label={label} value={value} />;
  return (
    <div
      className={`zk-pick kit-font${zone === 'none' ? ' zk-pick--disabled' : ''}`}
      style={box}
      aria-disabled={zone === 'none' ? 'true' : undefined}
    >
      {zone === 'none' ? (
        <span className="zk-pick__area" style={area}>
          {content}
        </span>
      ) : (
        <button type="button" className="zk-pick__area" style={area} aria-label={nameOf(label, value)} onClick={onTap}>
          {content}
        </button>
      )}
      {rightEnd}
    </div>
  );
}

export interface DOBTextFieldIconProps {
  label: string;
  onTap: () => void;
  value: string;
}

/** The plainer date field of the date filters: always enabled, the calendar always shown. */
export function DOBTextFieldIcon({ label, onTap, value }: DOBTextFieldIconProps) {
  const sizes = useResponsiveSizes();
  return (
    <PickBox
      sizes={sizes}
      zone="area"
      onTap={onTap}
      accessibleName={nameOf(label, value)}
      content={<LabelledValue sizes={sizes} label={label} value={value} />}
      end={
        <span className="zk-pick__end" style={{ paddingRight: sizes.size4 }}>
          <CalendarImage sizes={sizes} />
        </span>
      }
    />
  );
}

export interface TimePickTextFieldProps {
  label: string;
  /** Accepted and never called. */
  onChanged?: (text: string) => void;
  onTap: () => void;
  /** The time as the screen formatted it ("hh:mm a"). */
  value: string;
  /** "pravo": the visit module's look, which always reads "Time". */
  variant?: 'standard' | 'pravo';
}

/** The time field with a clock glyph. */
export function TimePickTextField({ label, onTap, value, variant = 'standard' }: TimePickTextFieldProps) {
  const sizes = useResponsiveSizes();
  const pravo = variant === 'pravo';
  const shownLabel = pravo ? 'Time' : label;
  return (
    <PickBox
      sizes={sizes}
      zone="area"
      onTap={onTap}
      borderWidth={0.5}
      radius={pravo ? 12 : sizes.size10}
      accessibleName={nameOf(shownLabel, value)}
      content={<LabelledValue sizes={sizes} label={shownLabel} value={value} />}
      end={
        <span className="zk-pick__end" style={{ paddingRight: sizes.size4 }}>
          <ClockIcon size={pravo ? sizes.size24 : sizes.size20} color={argbToCss(ICON)} />
        </span>
      }
    />
  );
}
