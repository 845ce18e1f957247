// The outlined fields of the forgotten-password sheet and the change page: label inside, yellow border
// while focused, no selection, copy or paste, hidden cursor; a check's message under the field.
import { useId, useRef, type SyntheticEvent } from 'react';
import type { InputFilter } from '../../core/inputRules';
import { useResponsiveSizes } from '../../core/theme/responsiveSizes';
import { text_styles, textStyleToCss } from '../../core/theme/textStyles';
import { FieldTextBox, useUnfocusOnOutsideTap } from '../../ui/fields/FieldTextBox';
import type { FieldKeyboard } from '../../ui/fields/fieldFilters';
import type { FocusHandle } from '../../ui/fields/focusHandle';
import { useFormValidator } from '../../ui/fields/formScope';
import { FieldFrame } from '../../ui/fields/RoundedEditField';
import { useControllerText, type TextController } from '../../ui/fields/textController';
import './password.css';

/**
 * The caller owns the text and the focus: controller and focus handle come in as props, so a sheet
 * can read the text on Submit and send focus from one field to the next.
 */
export interface LockedFieldProps {
  controller: TextController;
  label: string;
  filters: readonly InputFilter[];
  keyboard: FieldKeyboard;
  focus: FocusHandle;
  onChanged?: (text: string) => void;
  onSubmitted?: () => void;
  obscure?: boolean;
  /** Run when the enclosing form validates; its message shows under the field. */
  validate?: (text: string) => string | null;
}

/**
 * Set on the outer div, where these events arrive by bubbling from the input, it cancels the
 * browser's own copy, cut, paste, context menu, drag and drop.
 */
const block = (event: SyntheticEvent) => event.preventDefault();

export function LockedField({ controller, label, filters, keyboard, focus, onChanged, onSubmitted, obscure, validate }: LockedFieldProps) {
  const sizes = useResponsiveSizes();
  // Ties the frame's label to the text box; useId gives each field its own value, so several
  // fields on one page do not clash.
  const id = useId();
  const root = useRef<HTMLDivElement>(null);
  // The ref marks which element counts as the field for outside taps; the returned flag drives the
  // frame's focused look.
  const focused = useUnfocusOnOutsideTap(root, focus, false);
  // Re-renders the field as its text changes. Only emptiness matters here: a single space already
  // makes the frame count as filled.
  const text = useControllerText(controller);
  // The check reads controller.text when it runs, not the text of the last render. A field without
  // a validate prop gives null, so it passes and shows no message.
  const message = useFormValidator(() => validate?.(controller.text) ?? null);
  return (
    <div
      ref={root}
      className="zk-field zk-pwd-field kit-font"
      onCopy={block}
      onCut={block}
      onPaste={block}
      onContextMenu={block}
      onDragStart={block}
      onDrop={block}
    >
      <FieldFrame
        sizes={sizes}
        id={id}
        label={label}
        labelColor={0xff666868}
        labelSize={sizes.font14b}
        focused={focused}
        filled={text !== ''}
        fill={0xffffffff}
      >
        <FieldTextBox
          id={id}
          className="zk-field__input zk-pwd-field__input"
          controller={controller}
          filters={filters}
          onChanged={onChanged}
          focus={focus}
          keyboard={keyboard}
          maxLines={1}
          obscure={obscure}
          onSubmitted={onSubmitted && (() => onSubmitted())}
        />
      </FieldFrame>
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
