// A one-line outlined field whose text cannot be selected, copied, cut or pasted and whose cursor is
// hidden: the login's fields, the captcha and the password sheets and page. Label inside, yellow border
// while focused; a check's message under the field when the enclosing form validates.
import { useEffect, useId, useRef, type ReactNode, type RefObject } from 'react';
import type { InputFilter } from '../../core/inputRules';
import { useResponsiveSizes } from '../../core/theme/responsiveSizes';
import { text_styles, textStyleToCss } from '../../core/theme/textStyles';
import { FieldTextBox, useUnfocusOnOutsideTap } from './FieldTextBox';
import type { FieldKeyboard } from './fieldFilters';
import { useFocusHandle, type FocusHandle } from './focusHandle';
import { useFormValidator } from './formScope';
import { FieldFrame } from './RoundedEditField';
import { useControllerText, type TextController } from './textController';
import './fields.css';

const BLOCKED = ['copy', 'cut', 'paste', 'contextmenu', 'dragstart', 'drop'] as const;

/** Keeps the text of the fields inside `root` from being selected, copied, cut or pasted. */
function useNoSelection(root: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const el = root.current;
    if (!el) return;
    const block = (event: Event) => event.preventDefault();
    // A part of the text cannot be selected; the whole of it can, so that select-all and a delete or a
    // typed key replace it as in any field (it shows no highlight, and copying stays blocked).
    const collapse = (event: Event) => {
      const input = event.target;
      if (!(input instanceof HTMLInputElement)) return;
      const whole = input.selectionStart === 0 && input.selectionEnd === input.value.length;
      if (!whole && input.selectionStart !== input.selectionEnd) {
        const end = input.selectionEnd ?? input.value.length;
        input.setSelectionRange(end, end);
      }
    };
    for (const name of BLOCKED) el.addEventListener(name, block, true);
    el.addEventListener('select', collapse, true);
    return () => {
      for (const name of BLOCKED) el.removeEventListener(name, block, true);
      el.removeEventListener('select', collapse, true);
    };
  }, [root]);
}

export interface LockedFieldProps {
  controller: TextController;
  label: string;
  filters: readonly InputFilter[];
  keyboard: FieldKeyboard;
  /** The screen's handle when it moves the focus itself; otherwise the field keeps its own. */
  focus?: FocusHandle;
  onChanged?: (text: string) => void;
  onSubmitted?: () => void;
  obscure?: boolean;
  /** The hint, shown once the label has moved up, as in an outlined field. */
  placeholder?: string;
  /** Drawn at the field's end (an icon, the show-password eye). */
  end?: ReactNode;
  testId?: string;
  /** Run when the enclosing form validates; its message shows under the field. */
  validate?: (text: string) => string | null;
}

export function LockedField({
  controller,
  label,
  filters,
  keyboard,
  focus,
  onChanged,
  onSubmitted,
  obscure,
  placeholder,
  end,
  testId,
  validate,
}: LockedFieldProps) {
  const sizes = useResponsiveSizes();
  const id = useId();
  const root = useRef<HTMLDivElement>(null);
  const ownFocus = useFocusHandle();
  const handle = focus ?? ownFocus;
  const focused = useUnfocusOnOutsideTap(root, handle, false);
  const text = useControllerText(controller);
  const message = useFormValidator(() => validate?.(controller.text) ?? null);
  useNoSelection(root);
  return (
    <div ref={root} className="zk-field zk-locked-field kit-font" data-testid={testId}>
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
          className="zk-field__input zk-locked-field__input"
          controller={controller}
          filters={filters}
          onChanged={onChanged}
          focus={handle}
          keyboard={keyboard}
          maxLines={1}
          obscure={obscure}
          onSubmitted={onSubmitted && (() => onSubmitted())}
          placeholder={focused ? placeholder : undefined}
        />
        {end}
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
