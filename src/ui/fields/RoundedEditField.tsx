// The boxed text fields of the forms: `RoundedEditField` (filters by field type, prefix, error
// line, editable flag) and its plainer twin `RoundedEditFieldOthers` for free-text answers.
import { useId, useRef, useState, type ReactNode } from 'react';
import { app_color, argbToCss, type Argb } from '../../core/theme/appColor';
import { useResponsiveSizes, type ResponsiveSizes } from '../../core/theme/responsiveSizes';
import { text_styles, textStyleToCss } from '../../core/theme/textStyles';
import { FieldTextBox, useUnfocusOnOutsideTap } from './FieldTextBox';
import { typeFilters, type FieldKeyboard, type InputFilter, type TextCapitalization } from './fieldFilters';
import { useFocusHandle, type FocusHandle } from './focusHandle';
import { useControllerText, type TextController } from './textController';
import './fields.css';

const FOCUSED_BORDER: Argb = 0xffffcb09;
const BORDER: Argb = 0xffbbbbbb;
// The error red darkened to read at 4.5:1 on white.
const ERROR_RED: Argb = 0xffd14347;

export interface RoundedEditFieldProps {
  controller: TextController;
  /** The floating label. */
  label?: string;
  /** Called with the whole new text after every accepted edit. */
  onChanged?: (text: string) => void;
  /** A line under the box (present but empty still adds the line). */
  ErrorText?: string;
  TextCaps?: TextCapitalization;
  /** Picks the input filters ("name", "email", "add", "mobile", "amt"; "occ" also shrinks the label). */
  Type?: string;
  /** Fill of the box. */
  color?: Argb;
  focusNode?: FocusHandle;
  /** Replace the type filters entirely (and with them the length limit). */
  inputFormatters?: readonly InputFilter[];
  /** Numeric when absent. */
  inputType?: FieldKeyboard;
  /** "N" disables the field; anything else leaves it editable. */
  isEditable?: string;
  maxlength?: number;
  /** Lines before the box scrolls; absent: it grows with the text. */
  maxline?: number;
  obscureText?: boolean;
  /** Fixed text before the input (the amount fields pass "₹ "). */
  prefixText?: string;
}

interface FrameProps {
  sizes: ResponsiveSizes;
  id: string;
  label?: string;
  labelColor: Argb;
  labelSize: number;
  focused: boolean;
  filled: boolean;
  fill?: Argb;
  disabled?: boolean;
  prefix?: string;
  /** 1 unless given. */
  borderWidth?: number;
  /** False keeps the grey border while focused. */
  focusBorder?: boolean;
  minHeight?: number;
  children: ReactNode;
}

/** The rounded box with its floating label; shared by the text fields. */
export function FieldFrame({
  sizes,
  id,
  label,
  labelColor,
  labelSize,
  focused,
  filled,
  fill,
  disabled,
  prefix,
  borderWidth = 1,
  focusBorder = true,
  minHeight,
  children,
}: FrameProps) {
  const floating = focused || filled;
  const textStyle = textStyleToCss(text_styles.subheadline_subtitle_medium(0xff000000, sizes.font14b));
  return (
    <div
      className={`zk-field__box${disabled ? ' zk-field__box--disabled' : ''}`}
      data-focused={focused ? 'true' : 'false'}
      style={{
        border: `${borderWidth}px solid ${argbToCss(focused && focusBorder ? FOCUSED_BORDER : BORDER)}`,
        minHeight,
        borderRadius: sizes.size10,
        background: fill === undefined ? 'transparent' : argbToCss(fill),
        padding: label ? `${labelSize * 1.25 + sizes.size4}px ${sizes.size12}px ${sizes.size8}px` : `${sizes.size12}px ${sizes.size12}px`,
      }}
    >
      {label ? (
        <label
          htmlFor={id}
          className={`zk-field__label${floating ? ' zk-field__label--floating' : ''}`}
          style={{
            ...textStyleToCss(text_styles.subheadline_subtitle_medium(labelColor, labelSize)),
            left: sizes.size12,
            right: sizes.size12,
            top: floating ? sizes.size4 : '50%',
          }}
        >
          {label}
        </label>
      ) : null}
      <div className="zk-field__line" style={textStyle}>
        {prefix && (floating || !label) ? <span className="zk-field__prefix">{prefix}</span> : null}
        {children}
      </div>
    </div>
  );
}

export function RoundedEditField({
  controller,
  label,
  onChanged,
  ErrorText,
  TextCaps,
  Type,
  color,
  focusNode,
  inputFormatters,
  inputType,
  isEditable,
  maxlength,
  maxline,
  obscureText,
  prefixText,
}: RoundedEditFieldProps) {
  const sizes = useResponsiveSizes();
  const id = useId();
  const root = useRef<HTMLDivElement>(null);
  const own = useFocusHandle();
  const focus = focusNode ?? own;
  // Worked out once: a field already shown keeps the type and limit of its first showing.
  const [ownFilters] = useState(() => typeFilters(Type, maxlength));
  const focused = useUnfocusOnOutsideTap(root, focus, focusNode === undefined);
  const text = useControllerText(controller);
  const disabled = isEditable === 'N';
  return (
    <div ref={root} className="zk-field kit-font">
      <FieldFrame
        sizes={sizes}
        id={id}
        label={label}
        labelColor={0xff666868}
        labelSize={Type === 'occ' ? sizes.font12c : sizes.font14b}
        focused={focused}
        filled={text !== ''}
        fill={color}
        disabled={disabled}
        prefix={prefixText}
      >
        <FieldTextBox
          id={id}
          className="zk-field__input"
          controller={controller}
          filters={inputFormatters ?? ownFilters}
          onChanged={onChanged}
          focus={focus}
          keyboard={inputType ?? 'number'}
          capitalization={TextCaps}
          maxLines={maxline}
          obscure={obscureText === true}
          disabled={disabled}
        />
      </FieldFrame>
      {ErrorText !== undefined ? (
        <div
          className="zk-field__error"
          style={{ ...textStyleToCss(text_styles.subheadline_subtitle_medium(ERROR_RED, sizes.font10d)), marginTop: sizes.size4 }}
        >
          {ErrorText}
        </div>
      ) : null}
    </div>
  );
}

export interface RoundedEditFieldOthersProps {
  controller: TextController;
  /** The keyboard exactly as the screen wants it. */
  inputType: FieldKeyboard;
  label: string;
  onChanged: (text: string) => void;
  TextCaps?: TextCapitalization;
  Type?: string;
  color?: Argb;
  focusNode?: FocusHandle;
  maxlength?: number;
  maxline?: number;
}

/** Free-text answers of the other-details section: always editable, no prefix, nothing under the box. */
export function RoundedEditFieldOthers({
  controller,
  inputType,
  label,
  onChanged,
  TextCaps,
  Type,
  color,
  focusNode,
  maxlength,
  maxline,
}: RoundedEditFieldOthersProps) {
  const sizes = useResponsiveSizes();
  const id = useId();
  const root = useRef<HTMLDivElement>(null);
  const own = useFocusHandle();
  const focus = focusNode ?? own;
  const [filters] = useState(() => typeFilters(Type, maxlength));
  const focused = useUnfocusOnOutsideTap(root, focus, focusNode === undefined);
  const text = useControllerText(controller);
  return (
    <div ref={root} className="zk-field kit-font">
      <FieldFrame
        sizes={sizes}
        id={id}
        label={label}
        labelColor={app_color.greyDark}
        labelSize={sizes.font14b}
        focused={focused}
        filled={text !== ''}
        fill={color}
      >
        <FieldTextBox
          id={id}
          className="zk-field__input"
          controller={controller}
          filters={filters}
          onChanged={onChanged}
          focus={focus}
          keyboard={inputType}
          capitalization={TextCaps}
          maxLines={maxline}
        />
      </FieldFrame>
    </div>
  );
}
