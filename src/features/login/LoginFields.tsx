// The two fields of the login form and the captcha field: one-line boxes whose text cannot be selected,
// copied or pasted and whose cursor is hidden, with the yellow border while focused.
import { useState } from 'react';
import { lengthLimitFilter, type InputFilter } from '../../core/inputRules';
import { useResponsiveSizes } from '../../core/theme/responsiveSizes';
import { LockedField } from '../../ui/fields/LockedField';
import { useTextController, type TextController } from '../../ui/fields/textController';
import userIcon from './assets/user.svg';
import { CAPTCHA_MAX_LENGTH, filterUserId, PASSWORD_MAX_LENGTH } from './loginController';
import './login.css';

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
