// The boxed one-line field of the recruitment forms that takes letters and digits only, up to a fixed
// length, with a live counter of typed and allowed characters under the box.
import { useId, useRef } from 'react';
import { ALPHANUMERIC, allowFilter, lengthLimitFilter, type InputFilter } from '../../core/inputRules';
import { argbToCss, type Argb } from '../../core/theme/appColor';
import { useResponsiveSizes } from '../../core/theme/responsiveSizes';
import { text_styles, textStyleToCss } from '../../core/theme/textStyles';
import { FieldTextBox, useUnfocusOnOutsideTap } from './FieldTextBox';
import type { FieldKeyboard, TextCapitalization } from './fieldFilters';
import { useFocusHandle } from './focusHandle';
import { FieldFrame } from './RoundedEditField';
import { useControllerText, type TextController } from './textController';
import './fields.css';

// The error red darkened to read at 4.5:1 on white, as the other fields draw it.
const ERROR_RED: Argb = 0xffd14347;

/** The length limit first, then everything but letters and digits removed. */
export function lengthFieldFilters(max: number): readonly InputFilter[] {
  return [lengthLimitFilter(max), allowFilter(ALPHANUMERIC)];
}

/** "typed/allowed" under the box. */
export const lengthCounter = (text: string, max: number): string => `${text.length}/${max}`;

export interface RoundedEditFieldLengthProps {
  label: string;
  maxLength: number;
  keyboard: FieldKeyboard;
  controller: TextController;
  onChanged: (text: string) => void;
  ErrorText?: string;
  capitalization?: TextCapitalization;
  /** The field takes no input (the value comes from an earlier page). */
  locked?: boolean;
}

export function RoundedEditFieldLength({
  label,
  maxLength,
  keyboard,
  controller,
  onChanged,
  ErrorText,
  capitalization,
  locked,
}: RoundedEditFieldLengthProps) {
  const sizes = useResponsiveSizes();
  const id = useId();
  const root = useRef<HTMLDivElement>(null);
  const focus = useFocusHandle();
  const focused = useUnfocusOnOutsideTap(root, focus, true);
  const text = useControllerText(controller);
  const caption = textStyleToCss(text_styles.subheadline_subtitle_medium(0xff666868, sizes.font10d));
  return (
    <div ref={root} className="zk-field kit-font">
      <FieldFrame
        sizes={sizes}
        id={id}
        label={label}
        labelColor={0xff666868}
        labelSize={sizes.font14b}
        focused={focused}
        filled={text !== ''}
        disabled={locked}
      >
        <FieldTextBox
          id={id}
          className="zk-field__input"
          controller={controller}
          filters={lengthFieldFilters(maxLength)}
          onChanged={onChanged}
          focus={focus}
          keyboard={keyboard}
          capitalization={capitalization}
          maxLines={1}
          disabled={locked}
        />
      </FieldFrame>
      <div className="zk-field__error" style={{ display: 'flex', marginTop: sizes.size4 }}>
        <span style={{ ...textStyleToCss(text_styles.subheadline_subtitle_medium(ERROR_RED, sizes.font10d)), flex: 1 }}>
          {ErrorText ?? ''}
        </span>
        <span style={{ ...caption, color: argbToCss(0xff666868) }} aria-label={`${text.length} of ${maxLength} characters`}>
          {lengthCounter(text, maxLength)}
        </span>
      </div>
    </div>
  );
}
