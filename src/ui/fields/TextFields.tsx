// The six-character code field of the OTP sheets, with its check when the enclosing form validates.
import { useRef } from 'react';
import { useResponsiveSizes } from '../../core/theme/responsiveSizes';
import { text_styles, textStyleToCss } from '../../core/theme/textStyles';
import { FieldTextBox, useUnfocusOnOutsideTap } from './FieldTextBox';
import { OTP_FILTERS, otpFieldValidator } from './fieldFilters';
import { useFocusHandle, type FocusHandle } from './focusHandle';
import { useFormValidator } from './formScope';
import type { TextController } from './textController';
import './fields.css';

/**
 * With no `focusNode` passed, the field falls back to a focus handle of its own; with no
 * `onChanged`, the text is still reachable through the controller.
 */
export interface TextFieldsProps {
  controller: TextController;
  /** Not shown: it picks the check ("OTP", "Mobile number") and forms the empty-value message. */
  label: string;
  onChanged?: (text: string) => void;
  focusNode?: FocusHandle;
}

export function TextFields({ controller, label, onChanged, focusNode }: TextFieldsProps) {
  const sizes = useResponsiveSizes();
  const root = useRef<HTMLDivElement>(null);
  // Created even when the caller passes a handle, because hooks must run in the same order on
  // every render; it then goes unused.
  const own = useFocusHandle();
  const focus = focusNode ?? own;
  // The third argument is true only while the field runs on its own handle, so a caller's handle
  // gets the other outside-tap behaviour.
  useUnfocusOnOutsideTap(root, focus, focusNode === undefined);
  // The check reads `controller.text` when it runs, not when the field rendered, so it judges the
  // current text. A null message means nothing to report and draws no alert below the box.
  const message = useFormValidator(() => otpFieldValidator(label, controller.text));
  return (
    <div ref={root} className="zk-field kit-font">
      <FieldTextBox
        className="zk-otp__box"
        controller={controller}
        filters={OTP_FILTERS}
        onChanged={onChanged}
        focus={focus}
        keyboard="number"
        maxLines={1}
        ariaLabel={label}
        style={{ ...textStyleToCss(text_styles.subheadline_subtitle_medium(0xff000000, sizes.font14b)), padding: 10 }}
      />
      {message !== null ? (
        <div
          role="alert"
          className="zk-field__error"
          style={{ ...textStyleToCss(text_styles.subheadline_subtitle_medium(0xfff25155, sizes.font12b)), marginTop: sizes.size4 }}
        >
          {message}
        </div>
      ) : null}
    </div>
  );
}
