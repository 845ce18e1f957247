// The sheets and dialogs of the login: the captcha sheet, the update dialog, the device-message dialog
// (`BioAlertDialog`).
import { useSyncExternalStore } from 'react';
import { appNavigator } from '../../core/navigator/appNavigator';
import { printLog } from '../../core/logging';
import { useResponsiveSizes } from '../../core/theme/responsiveSizes';
import { platform } from '../../platform/platform';
import { CheckCircleIcon } from '../../ui/kit/icons';
import { MessageOkButton, MessageSheet } from '../../ui/sheets/MessageSheet';
import { openSheet } from '../../ui/sheets/SheetFrame';
import { SheetHandle, SheetHeader } from '../../ui/sheets/SheetParts';
import captchaBackground from './assets/captcha-bg.svg';
import { CaptchaField } from './LoginFields';
import type { LoginFormState } from './loginController';
import './login.css';

// ---- captcha ----

/** A slight tilt and lift per character, the same every time for the same place. */
function tiltOf(i: number): string {
  // Both tables repeat after six places, so place 6 looks like place 0: 2px down and turned by -9
  // degrees. The index must not be negative, as the lookup would then give undefined.
  const angle = [-9, 7, -5, 10, -7, 6][i % 6];
  const lift = [2, -3, 1, -2, 3, -1][i % 6];
  // With translateY written first, the character turns in place and then shifts straight up or
  // down; the other order would shift it along its tilted axis.
  return `translateY(${lift}px) rotate(${angle}deg)`;
}

/**
 * Receives the holder and not a snapshot. It is built inside the sheet, apart from the login
 * form's own render, so it subscribes by itself; a refreshed captcha or a new error then appears
 * while the sheet stays open.
 */
export function CaptchaSheet({ form, onClose }: { form: LoginFormState; onClose: () => void }) {
  const sizes = useResponsiveSizes();
  const state = useSyncExternalStore(form.subscribe, form.getState, form.getState);
  // An empty string splits into no characters, so the box is drawn blank until a captcha is there.
  // The label puts spaces between the characters, "4 8 2 9 1 5", so that they can be read out one
  // by one.
  const served = state.servedCaptcha;
  return (
    <div className="zk-login-captcha kit-font" style={{ padding: `${sizes.size10}px ${sizes.size20}px ${sizes.size20}px` }}>
      <div className="zk-login-captcha__grip">
        <SheetHandle />
      </div>
      <SheetHeader title={<h2 className="zk-login-captcha__title">Captcha Verify</h2>} onClose={onClose} padding={`${sizes.size10}px 0`} />
      <div className="zk-login-captcha__row" style={{ gap: sizes.size12, margin: `${sizes.size10}px 0 ${sizes.size20}px` }}>
        <div
          className="zk-login-captcha__box"
          role="img"
          aria-label={`Captcha ${served.split('').join(' ')}`}
          data-testid="served-captcha"
          style={{ backgroundImage: `url("${captchaBackground}")`, height: sizes.height50, borderRadius: sizes.size8 }}
        >
          {served.split('').map((ch, i) => (
            <span key={i} aria-hidden="true" style={{ transform: tiltOf(i), fontSize: sizes.font24a }}>
              {ch}
            </span>
          ))}
        </div>
        <button
          type="button"
          className="zk-login-captcha__refresh"
          aria-label="Refresh captcha"
          onClick={() => form.credentials.refreshCaptcha()}
        >
          <RefreshIcon size={sizes.size26} />
        </button>
      </div>
      <CaptchaField controller={form.credentials.captchaController} error={state.captchaError} />
      <div className="zk-login-captcha__actions" style={{ marginTop: sizes.size16 }}>
        <button
          type="button"
          className="zk-login-captcha__verify"
          aria-label="Verify"
          style={{ width: sizes.size50, height: sizes.size50 }}
          onClick={() => form.credentials.verifyCaptcha()}
        >
          <ChevronRightIcon size={sizes.size28} />
        </button>
      </div>
    </div>
  );
}

/** Opens the captcha sheet over the login; the returned function closes it. */
export function openCaptchaSheet(form: LoginFormState): () => void {
  // Holds an empty function until the sheet is built, so closing earlier than that does nothing.
  let close: () => void = () => {};
  // A tap outside or a drag does not close this sheet. It ends through the back key, the header's
  // close button or the returned function, which the holder uses through its closeCaptchaSheet
  // effect.
  void openSheet<void>({
    barrierDismissible: false,
    enableDrag: false,
    backDismissible: true,
    fit: 'content',
    radius: 20,
    label: 'Captcha Verify',
    // Every build stores its done callback again, so the returned function and the header's button
    // end the same sheet.
    build: (done) => {
      close = () => done();
      return <CaptchaSheet form={form} onClose={() => done()} />;
    },
  });
  // Looks up close when called. Returning close itself would hand out the empty function if the
  // sheet had not been built by then.
  return () => close();
}

/**
 * Hidden from assistive technology, because the button around it already carries the label
 * "Refresh captcha".
 */
function RefreshIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M19 12a7 7 0 1 1-2.05-4.95" fill="none" stroke="#1177bd" strokeWidth="2" strokeLinecap="round" />
      <path d="M19.5 4.5v4h-4" fill="none" stroke="#1177bd" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function ChevronRightIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9 5l7 7-7 7" fill="none" stroke="#fff" strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

// ---- update ----

/** The store address of the app. */
export const STORE_URL = 'market://details?id=com.velmoralife.zenik';

/**
 * Unlike the captcha sheet, this one can be dismissed with a tap outside, in which case the store
 * is not opened.
 */
export function showUpdateDialog(): void {
  void openSheet<void>({
    barrierDismissible: true,
    enableDrag: false,
    backDismissible: true,
    fit: 'limited',
    label: 'Update App..Version Mismatch',
    // After OK the sheet stays up until the launch settles. The catch stands before the finally,
    // so a failed launch is logged and leaves no unhandled rejection, and close runs in both
    // cases.
    build: (close) => (
      <MessageSheet
        title="Update App..Version Mismatch"
        message="New Version Available, Kindly update the latest."
        action={
          <MessageOkButton
            onPressed={() => {
              // The dialog closes whether or not the store could be opened.
              void platform.launcher
                .launch(STORE_URL)
                .catch((error: unknown) => printLog(error))
                .finally(() => close());
            }}
          />
        }
      />
    ),
  });
}

// ---- device message ----

function InfoDialog({ message, onOk }: { message: string; onOk: () => void }) {
  const sizes = useResponsiveSizes();
  return (
    <div
      className="zk-login-info kit-font"
      role="alertdialog"
      aria-label=" Information! "
      style={{ padding: sizes.size20, borderRadius: sizes.size16 }}
    >
      <h2 className="zk-login-info__title">{' Information! '}</h2>
      <p className="zk-login-info__text">{message}</p>
      <button type="button" className="zk-login-info__ok" onClick={onOk}>
        <CheckCircleIcon size={sizes.size18} color="#fff" />
        <span>OK</span>
      </button>
    </div>
  );
}

/** " Information! " with the message. OK closes it and runs `onOk`; a tap outside only closes it. */
export function BioAlertDialog(message: string, onOk: () => void): void {
  // Called from the login's effects, outside any component's render, where the useNavigator hook
  // cannot be used; the navigator therefore comes from the module-level accessor.
  const nav = appNavigator();
  // With no navigator registered the message goes unshown and onOk is not run; only the log
  // records the request.
  if (!nav) {
    printLog('BioAlertDialog: no app navigator yet');
    return;
  }
  // The promise is ignored because the outcome travels through onOk, not through a result value.
  void nav.showModal<void>({
    kind: 'dialog',
    dismissible: true,
    build: (close) => (
      <InfoDialog
        message={message}
        onOk={() => {
          // Closing comes first, so that a page or dialog opened by onOk does not go on top of
          // this one while it is still waiting to be closed.
          close();
          onOk();
        }}
      />
    ),
  });
}
