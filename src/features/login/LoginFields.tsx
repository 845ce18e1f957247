// The two fields of the login form and the captcha field: one-line boxes whose text cannot be selected,
// copied or pasted and whose cursor is hidden, with the yellow border while focused.
import { useEffect, useId, useRef, useState, type ReactNode, type RefObject } from 'react';
import { lengthLimitFilter, type InputFilter } from '../../core/inputRules';
import { useResponsiveSizes } from '../../core/theme/responsiveSizes';
import { FieldTextBox, useUnfocusOnOutsideTap } from '../../ui/fields/FieldTextBox';
import type { FieldKeyboard } from '../../ui/fields/fieldFilters';
import { useFocusHandle } from '../../ui/fields/focusHandle';
import { FieldFrame } from '../../ui/fields/RoundedEditField';
import { useControllerText, useTextController, type TextController } from '../../ui/fields/textController';
import userIcon from './assets/user.svg';
import { CAPTCHA_MAX_LENGTH, filterUserId, PASSWORD_MAX_LENGTH } from './loginController';
import './login.css';

const BLOCKED = ['copy', 'cut', 'paste', 'contextmenu', 'dragstart', 'drop'] as const;

/** Keeps the text of the fields inside `root` from being selected, copied, cut or pasted. */
function useNoSelection(root: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const el = root.current;
    if (!el) return;
    const block = (event: Event) => event.preventDefault();
    const collapse = (event: Event) => {
      const input = event.target;
      if (input instanceof HTMLInputElement && input.selectionStart !== input.selectionEnd) {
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

interface LockedFieldProps {
  controller: TextController;
  label: string;
  filters: readonly InputFilter[];
  keyboard: FieldKeyboard;
  onChanged: (text: string) => void;
  obscure?: boolean;
  placeholder?: string;
  end?: ReactNode;
  testId?: string;
  onSubmitted?: () => void;
}

function LockedField({
  controller,
  label,
  filters,
  keyboard,
  onChanged,
  obscure,
  placeholder,
  end,
  testId,
  onSubmitted,
}: LockedFieldProps) {
  const sizes = useResponsiveSizes();
  const id = useId();
  const root = useRef<HTMLDivElement>(null);
  const focus = useFocusHandle();
  const focused = useUnfocusOnOutsideTap(root, focus, false);
  const text = useControllerText(controller);
  useNoSelection(root);
  return (
    <div ref={root} className="zk-field zk-login-field kit-font" data-testid={testId}>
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
          className="zk-field__input zk-login-field__input"
          controller={controller}
          filters={filters}
          onChanged={onChanged}
          focus={focus}
          keyboard={keyboard}
          maxLines={1}
          obscure={obscure}
          onSubmitted={onSubmitted && (() => onSubmitted())}
          // The hint shows once the label has moved up, as in an outlined field.
          placeholder={focused ? placeholder : undefined}
        />
        {end}
      </FieldFrame>
    </div>
  );
}

const USER_ID_FILTERS: readonly InputFilter[] = [filterUserId];

/** "User ID": letters and digits, at most ten. */
export function UserIdField({ controller, onChanged }: { controller: TextController; onChanged: (text: string) => void }) {
  const sizes = useResponsiveSizes();
  return (
    <LockedField
      controller={controller}
      label="User ID"
      filters={USER_ID_FILTERS}
      keyboard="text"
      onChanged={onChanged}
      end={<img src={userIcon} alt="" width={sizes.size20} height={sizes.size20} className="zk-login-field__icon" />}
      testId="user-id-field"
    />
  );
}

const PASSWORD_FILTERS: readonly InputFilter[] = [lengthLimitFilter(PASSWORD_MAX_LENGTH)];

/** "Password": any characters, at most fifteen, masked until the eye is tapped; Enter submits. */
export function PasswordTextField({ onChanged, onSubmitted }: { onChanged: (text: string) => void; onSubmitted?: () => void }) {
  const controller = useTextController();
  const [showPassword, setShowPassword] = useState(false);
  const sizes = useResponsiveSizes();
  return (
    <LockedField
      controller={controller}
      label="Password"
      filters={PASSWORD_FILTERS}
      keyboard="text"
      onChanged={onChanged}
      obscure={!showPassword}
      onSubmitted={onSubmitted}
      testId="password-field"
      end={
        <button
          type="button"
          className="zk-login-field__eye zk-tap-target"
          aria-label={showPassword ? 'Hide password' : 'Show password'}
          aria-pressed={showPassword}
          // Keeps the focus (and the keyboard) in the field.
          onPointerDown={(event) => event.preventDefault()}
          onClick={() => setShowPassword((v) => !v)}
        >
          <EyeIcon open={showPassword} size={sizes.size22} />
        </button>
      }
    />
  );
}

function EyeIcon({ open, size }: { open: boolean; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z"
        fill="none"
        stroke="#6b6b6b"
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
      <circle cx="12" cy="12" r="3.2" fill="none" stroke="#6b6b6b" strokeWidth="1.8" />
      {open ? null : <path d="M4 4l16 16" stroke="#6b6b6b" strokeWidth="1.8" strokeLinecap="round" />}
    </svg>
  );
}

const CAPTCHA_FILTERS: readonly InputFilter[] = [lengthLimitFilter(CAPTCHA_MAX_LENGTH)];

/** "Enter Captcha": the phone keypad, at most six characters. */
export function CaptchaField({ controller, error }: { controller: TextController; error: string | null }) {
  const sizes = useResponsiveSizes();
  return (
    <div className="zk-login-captcha-field">
      <LockedField
        controller={controller}
        label="Enter Captcha"
        placeholder="Enter Captcha"
        filters={CAPTCHA_FILTERS}
        keyboard="phone"
        onChanged={() => {}}
        testId="captcha-field"
      />
      {error !== null ? (
        <div className="zk-login-captcha-field__error" role="alert" style={{ fontSize: sizes.font12a, marginTop: sizes.size4 }}>
          {error}
        </div>
      ) : null}
    </div>
  );
}
