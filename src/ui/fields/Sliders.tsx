// The amount box with its optional slider, the image-handle slider of the calculators and the
// gradient yes/no switch. None keeps a value: each reports through its callbacks.
import { useId, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { useResponsiveSizes } from '../../core/theme/responsiveSizes';
import { app_color } from '../../core/theme/appColor';
import { text_styles, textStyleToCss } from '../../core/theme/textStyles';
import { assetUrl } from './assets';
import { FieldTextBox, useUnfocusOnOutsideTap } from './FieldTextBox';
import { AMOUNT_BOX_FILTERS } from './fieldFilters';
import type { FocusHandle } from './focusHandle';
import { FieldFrame } from './RoundedEditField';
import { fractionOf, sliderLimitTexts, valueAtFraction } from './sliderMath';
import { useControllerText, type TextController } from './textController';
import './fields.css';

export interface SliderWithTextFieldsProps {
  controller: TextController;
  focusNode: FocusHandle;
  /** The box's label; only the empty label also draws the slider and its limits. */
  label: string;
  onSliderChanged: (value: number) => void;
  onTextChanged: (text: string) => void;
  max: number;
  min: number;
  value: number;
}

/**
 * An amount box with the rupee prefix and, for an empty label, a slider from min to max. Box and
 * slider do not move each other: the screen links them through the two callbacks.
 */
export function SliderWithTextFields({
  controller,
  focusNode,
  label,
  onSliderChanged,
  onTextChanged,
  max,
  min,
  value,
}: SliderWithTextFieldsProps) {
  const sizes = useResponsiveSizes();
  const id = useId();
  const root = useRef<HTMLDivElement>(null);
  // The tap outside clears the app's focus, whoever holds it.
  const focused = useUnfocusOnOutsideTap(root, focusNode, true);
  const text = useControllerText(controller);
  const [minText, maxText] = sliderLimitTexts(min, max);
  const fill = `${fractionOf(value, min, max) * 100}%`;
  return (
    <div ref={root} className="zk-field kit-font">
      <AmountFrame id={id} label={label} focused={focused} filled={text !== ''}>
        <FieldTextBox
          id={id}
          className="zk-field__input"
          controller={controller}
          filters={AMOUNT_BOX_FILTERS}
          onChanged={onTextChanged}
          focus={focusNode}
          keyboard="decimal"
          maxLines={1}
          // Without a label the box shows no words of its own; it still needs a name.
          ariaLabel={label === '' ? 'Amount' : undefined}
        />
      </AmountFrame>
      {label === '' ? (
        <>
          <input
            type="range"
            className="zk-range"
            aria-label="Amount"
            min={min}
            max={max}
            step="any"
            value={value}
            style={{ ['--zk-range-fill' as string]: fill, marginTop: sizes.size8 }}
            onChange={(event) => onSliderChanged(Number(event.currentTarget.value))}
          />
          <div className="zk-limits" style={textStyleToCss(text_styles.subheadline_subtitle_medium(0xff000000, sizes.font10a))}>
            <span>{minText}</span>
            <span>{maxText}</span>
          </div>
        </>
      ) : null}
    </div>
  );
}

/** The amount box: 0.5 grey border, floating grey label and the "₹ " prefix. */
function AmountFrame({
  id,
  label,
  focused,
  filled,
  children,
}: {
  id: string;
  label: string;
  focused: boolean;
  filled: boolean;
  children: ReactNode;
}) {
  const sizes = useResponsiveSizes();
  return (
    <FieldFrame
      sizes={sizes}
      id={id}
      label={label || undefined}
      labelColor={app_color.greyDark}
      labelSize={sizes.font14b}
      focused={focused}
      filled={filled}
      prefix="₹ "
      borderWidth={0.5}
      focusBorder={false}
      minHeight={sizes.height46}
    >
      {children}
    </FieldFrame>
  );
}

export interface SliderCommonProps {
  min: number;
  max: number;
  value: number;
  /** While the handle is dragged: (handle index, lower value, upper value); one handle reports both the same. */
  onChanged: (handleIndex: number, lowerValue: number, upperValue: number) => void;
  /** Read by the screen reader. */
  label?: string;
}

/** A single-handle slider in whole steps with the image handle; no value tooltip. */
export function SliderCommon({ min, max, value, onChanged, label }: SliderCommonProps) {
  const track = useRef<HTMLDivElement>(null);
  const [dragging, setDragging] = useState(false);
  const fraction = fractionOf(value, min, max);
  const report = (next: number) => {
    if (next !== value) onChanged(0, next, next);
  };
  const at = (clientX: number) => {
    const rect = track.current?.getBoundingClientRect();
    if (!rect || rect.width <= 0) return value;
    return valueAtFraction((clientX - rect.left) / rect.width, min, max, 1);
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    setDragging(true);
    report(at(event.clientX));
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (dragging) report(at(event.clientX));
  };
  const end = () => setDragging(false);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step =
      event.key === 'ArrowRight' || event.key === 'ArrowUp' ? 1 : event.key === 'ArrowLeft' || event.key === 'ArrowDown' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    report(Math.min(max, Math.max(min, Math.round(value) + step)));
  };
  const position = `${fraction * 100}%`;
  return (
    <div
      className={`zk-slider${dragging ? '' : ' zk-slider--settle'}`}
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={end}
      onPointerCancel={end}
      onKeyDown={onKeyDown}
    >
      <div ref={track} className="zk-slider__track">
        <div className="zk-slider__fill" style={{ width: position }} />
        <img
          className="zk-slider__handle"
          src={assetUrl('nip_slider.svg')}
          alt=""
          width={20}
          height={20}
          draggable={false}
          style={{ left: position }}
        />
      </div>
    </div>
  );
}

export interface GradientCupertinoSwitchProps {
  value: boolean;
  /** Called with the opposite of `value` on every tap; the switch changes only when the screen passes the new value. */
  onChanged: (value: boolean) => void;
  /** Read by the screen reader. */
  label?: string;
}

export function GradientCupertinoSwitch({ value, onChanged, label }: GradientCupertinoSwitchProps) {
  const sizes = useResponsiveSizes();
  const word = textStyleToCss(text_styles.subheadline_title_bold(0xffffffff, sizes.font14a));
  // The knob's box is size16 by height16; the circle is drawn on its shorter side, centred.
  const knob = <span className="zk-switch__knob" style={{ width: sizes.size16, height: sizes.height16 }} />;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className="zk-switch kit-font zk-tap-target"
      style={{
        width: sizes.size65,
        height: sizes.height22,
        borderRadius: sizes.size20,
        // Darker shades of the gradient's end and of the grey, so the white word reads at 4.5:1.
        background: value ? 'linear-gradient(to bottom, #1177bd, #247e8d)' : '#767676',
      }}
      onClick={() => onChanged(!value)}
    >
      {value ? (
        <>
          <span className="zk-switch__word" style={{ ...word, textAlign: 'left', paddingLeft: 4 }}>
            Yes
          </span>
          {knob}
        </>
      ) : (
        <>
          {knob}
          <span className="zk-switch__word" style={{ ...word, textAlign: 'right', paddingRight: 4 }}>
            No
          </span>
        </>
      )}
    </button>
  );
}
