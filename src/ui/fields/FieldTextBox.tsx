// The text box inside every shared text field: runs the field's filters on each edit, writes the
// accepted text into the screen's controller, reports it, and follows the focus for the border.
import { useEffect, useLayoutEffect, useRef, type CSSProperties, type KeyboardEvent, type RefObject } from 'react';
import {
  applyInputFilters,
  caretAfterFilter,
  keyboardAttributes,
  type FieldKeyboard,
  type InputFilter,
  type TextCapitalization,
} from './fieldFilters';
import { useHasFocus, type FocusHandle } from './focusHandle';
import { useControllerText, type TextController } from './textController';

export interface FieldTextBoxProps {
  id?: string;
  controller: TextController;
  filters: readonly InputFilter[];
  onChanged?: (text: string) => void;
  /** The keyboard's action key; without it the key only closes the keyboard ("done"). */
  onSubmitted?: (text: string) => void;
  focus: FocusHandle;
  keyboard: FieldKeyboard;
  capitalization?: TextCapitalization;
  /** Lines before the box scrolls; absent: it grows with the text. 1 is a one-line box. */
  maxLines?: number;
  obscure?: boolean;
  disabled?: boolean;
  enterKeyHint?: 'done' | 'search';
  placeholder?: string;
  ariaLabel?: string;
  className?: string;
  style?: CSSProperties;
}

type TextElement = HTMLInputElement | HTMLTextAreaElement;

export function FieldTextBox({
  id,
  controller,
  filters,
  onChanged,
  onSubmitted,
  focus,
  keyboard,
  capitalization = 'none',
  maxLines,
  obscure = false,
  disabled = false,
  enterKeyHint = 'done',
  placeholder,
  ariaLabel,
  className,
  style,
}: FieldTextBoxProps) {
  const text = useControllerText(controller);
  const ref = useRef<TextElement | null>(null);
  const composing = useRef(false);
  const singleLine = obscure || maxLines === 1;
  const multilineKeyboard = keyboard === 'multiline';

  useLayoutEffect(() => {
    focus.attach(ref.current);
    return () => focus.attach(null);
  }, [focus, singleLine]);

  // A growing box: as high as its wrapped text (up to maxLines, then it scrolls).
  useLayoutEffect(() => {
    const el = ref.current;
    if (singleLine || !(el instanceof HTMLTextAreaElement)) return;
    el.style.height = 'auto';
    // A box not laid out yet (a sheet built before its dialog shows) measures 0: it keeps its one row.
    if (el.scrollHeight > 0) el.style.height = `${el.scrollHeight}px`;
  }, [text, singleLine]);

  const accept = (el: TextElement) => {
    const typed = el.value;
    const caret = el.selectionEnd ?? typed.length;
    const kept = applyInputFilters(filters, typed);
    if (kept !== controller.text) {
      controller.text = kept;
      onChanged?.(kept);
    }
    if (kept !== typed) {
      const at = caretAfterFilter(typed, kept, caret);
      // After React has put the kept text back into the box.
      queueMicrotask(() => {
        if (el.ownerDocument.activeElement === el) el.setSelectionRange(at, at);
      });
    }
  };

  const onChange = (el: TextElement) => {
    // Mid-word on a phone keyboard: hold the raw text and filter once the word is done.
    if (composing.current) controller.text = el.value;
    else accept(el);
  };

  const onKeyDown = (event: KeyboardEvent<TextElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing || (multilineKeyboard && !singleLine)) return;
    event.preventDefault();
    if (onSubmitted) onSubmitted(controller.text);
    else event.currentTarget.blur();
  };

  const keys = keyboardAttributes(keyboard);
  const common = {
    id,
    className,
    disabled,
    placeholder,
    'aria-label': ariaLabel,
    inputMode: keys.inputMode,
    autoComplete: obscure ? 'off' : (keys.autoComplete ?? 'off'),
    autoCapitalize: capitalization === 'none' ? 'off' : capitalization,
    autoCorrect: 'off',
    spellCheck: false,
    enterKeyHint,
    value: text,
    onFocus: () => focus.setFocused(true),
    onBlur: () => focus.setFocused(false),
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (event: { currentTarget: TextElement }) => {
      composing.current = false;
      accept(event.currentTarget);
    },
    onKeyDown,
  };

  if (singleLine) {
    return (
      <input
        {...common}
        ref={ref as RefObject<HTMLInputElement>}
        type={obscure ? 'password' : 'text'}
        style={style}
        onChange={(event) => onChange(event.currentTarget)}
      />
    );
  }
  return (
    <textarea
      {...common}
      ref={ref as RefObject<HTMLTextAreaElement>}
      rows={1}
      style={{ ...style, ...(maxLines !== undefined ? { maxHeight: `${maxLines * 1.3}em` } : {}) }}
      onChange={(event) => onChange(event.currentTarget)}
    />
  );
}

/**
 * While the field has focus, a tap anywhere outside `root` takes the focus away: from the screen's
 * handle when it gave one, else from whatever holds the focus, so the keyboard closes.
 */
export function useUnfocusOnOutsideTap(root: RefObject<HTMLElement | null>, focus: FocusHandle, ownHandle: boolean): boolean {
  const focused = useHasFocus(focus);
  useEffect(() => {
    if (!focused) return;
    const doc = root.current?.ownerDocument;
    if (!doc) return;
    const onDown = (event: PointerEvent) => {
      const inside = root.current?.contains(event.target as Node);
      if (inside) return;
      if (!ownHandle) focus.unfocus();
      else (doc.activeElement as HTMLElement | null)?.blur?.();
    };
    doc.addEventListener('pointerdown', onDown, true);
    return () => doc.removeEventListener('pointerdown', onDown, true);
  }, [focused, focus, ownHandle, root]);
  return focused;
}
