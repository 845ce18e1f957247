// The last step's sheets and dialogs: the candidate's code sheet with its resend countdown, the stored
// image, and the question before a document is removed.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { DIGITS, allowFilter, applyInputFilters, lengthLimitFilter } from '../../core/inputRules';
import { appNavigator } from '../../core/navigator/appNavigator';
import { useResponsiveSizes } from '../../core/theme/responsiveSizes';
import { text_styles, textStyleToCss } from '../../core/theme/textStyles';
import { App_GradientButton, BUTTON_GRADIENT, App_GradientButton_Normal } from '../../ui/kit/Buttons';
import { OtpCountdown } from '../../ui/sheets/otpCountdown';
import { openSheet } from '../../ui/sheets/SheetFrame';
import { SheetHandle, SheetHeader } from '../../ui/sheets/SheetParts';
import type { CodeSheetHandlers } from './joinPurpleController';

/**
 * Digits must be picked out before the cut to six: "12a34b5" then gives 12345. Cutting first would
 * leave "12a34b" and, after the letters go, only 1234.
 */
const CODE_FILTERS = [allowFilter(DIGITS), lengthLimitFilter(6)];

/** Digits only, at most six. */
export const filterCode = (text: string): string => applyInputFilters(CODE_FILTERS, text);

/** "Confirmation Code": Continue with six digits; "Resend OTP" from the 31st tick of its countdown. */
export function TBOTPBottomSheet(handlers: CodeSheetHandlers): { close(): void } {
  // Stays null until the sheet calls build, because only build receives the real close function.
  let closeSheet: (() => void) | null = null;
  void openSheet<void>({
    fit: 'content',
    radius: 25,
    barrierDismissible: false,
    enableDrag: true,
    label: 'Confirmation Code',
    build: (close) => {
      closeSheet = () => close();
      return <CodeSheet handlers={handlers} onClose={() => close()} />;
    },
  });
  // Reads closeSheet when called, not when returned, so the handle works although the sheet may be
  // built later. A call before build has run does nothing.
  return { close: () => closeSheet?.() };
}

/**
 * The typed code lives here and reaches the handlers only through onContinue. Neither Continue nor
 * Resend closes the sheet from here; that is left to the handlers' side, which holds the close
 * handle.
 */
export function CodeSheet({ handlers, onClose }: { handlers: CodeSheetHandlers; onClose: () => void }) {
  const sizes = useResponsiveSizes();
  const [code, setCode] = useState('');
  // The initializer function runs once, so one countdown serves the sheet for as long as it is
  // mounted. Creating it in the render body would give a new, unstarted countdown at each
  // keystroke.
  const [countdown] = useState(() => new OtpCountdown());
  // Starts on mount and disposes on unmount, so the countdown does not outlive the sheet.
  useEffect(() => {
    countdown.start();
    return () => countdown.dispose();
  }, [countdown]);
  // The methods are passed without their object, so they must work without a receiver. The sheet
  // re-renders when the enabled flag changes, not for each tick that leaves it the same.
  const resend = useSyncExternalStore(countdown.subscribe, countdown.getResendEnabled, countdown.getResendEnabled);
  return (
    <div className="zk-sheet__scroll" style={{ padding: `${sizes.size10}px ${sizes.size20}px ${sizes.size24}px`, gap: sizes.size12 }}>
      <SheetHandle />
      <SheetHeader
        onClose={onClose}
        title={<div style={textStyleToCss(text_styles.subheadline_title_bold(0xff000000, sizes.font16b))}>Confirmation Code</div>}
      />
      <p style={textStyleToCss(text_styles.subheadline_subtitle_medium(0xff404040, sizes.font12e))}>
        Enter the confirmation code below, sent to your registered mobile number
      </p>
      <input
        className="zk-otp__field"
        aria-label="Confirmation Code"
        inputMode="numeric"
        autoComplete="one-time-code"
        value={code}
        style={{ ...textStyleToCss(text_styles.bodycopy_title_bold(0xff000000, sizes.font18a)), padding: sizes.size10 }}
        onChange={(event) => {
          // The input is controlled, so the filtered text replaces what was typed or pasted:
          // "98-76 54321" becomes 987654.
          const next = filterCode(event.target.value);
          setCode(next);
          // Tests next because code still holds the previous text until the next render. At six
          // digits the field gives up focus.
          if (next.length === 6) event.target.blur();
        }}
      />
      <button
        type="button"
        className="zk-otp__resend"
        disabled={!resend}
        style={{ color: resend ? '#FFCB09' : '#858585', fontSize: sizes.font14b }}
        onClick={resend ? () => handlers.onResend() : undefined}
      >
        Resend OTP
      </button>
      <App_GradientButton
        label="Continue"
        enabled={code.length === 6}
        colors={BUTTON_GRADIENT}
        onPressed={() => handlers.onContinue(code)}
      />
    </div>
  );
}

/** The stored image, fetched afresh; "Error loading image" for an address it may not load or one that fails. */
export function showImageDialog(address: string | null): void {
  // Without a navigator nothing opens and no error is raised. The modal's result is dropped, since
  // the dialog answers no question.
  void appNavigator()?.showModal<void>({
    kind: 'dialog',
    dismissible: false,
    // The timestamp makes the address differ from earlier ones, so a cached picture is not reused.
    // It joins an existing query with an ampersand: a.png?x=1 gains &timestamp=..., while a.png
    // gains ?timestamp=.... A null address is passed on as null and never gets a timestamp.
    build: (close) => (
      <ImageDialog
        address={address === null ? null : `${address}${address.includes('?') ? '&' : '?'}timestamp=${Date.now()}`}
        onClose={() => close()}
      />
    ),
  });
}

function ImageDialog({ address, onClose }: { address: string | null; onClose: () => void }) {
  const sizes = useResponsiveSizes();
  // A null address starts as failed, because no image is mounted that could report an error. While
  // loading, the image is already mounted beside the note, as its own events move the state on. A
  // failure removes it, so the dialog then stays failed.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(address === null ? 'failed' : 'loading');
  return (
    <div className="zk-tb__image" role="group" aria-label="Document image" style={{ height: '50vh' }}>
      {address !== null && state !== 'failed' ? (
        <img src={address} alt="Stored document" onLoad={() => setState('shown')} onError={() => setState('failed')} />
      ) : null}
      {state === 'loading' ? <span className="zk-tb__image-note">Loading...</span> : null}
      {state === 'failed' ? (
        <span className="zk-tb__image-note" style={textStyleToCss(text_styles.subheadline_subtitle_medium(0xffffffff, sizes.font14b))}>
          Error loading image
        </span>
      ) : null}
      <button type="button" className="zk-tb__image-close" aria-label="Close" onClick={onClose}>
        ✕
      </button>
    </div>
  );
}

/** Asks before a document is removed; true for "Delete". */
export function confirmRemoval(message: string): Promise<boolean> {
  const nav = appNavigator();
  // With no navigator the question cannot be asked, and the answer is false, so nothing counts as
  // confirmed.
  if (!nav) return Promise.resolve(false);
  // Comparing with true turns a dialog that closes without an answer into false, so only "Delete"
  // confirms.
  return nav
    .showModal<boolean>({
      kind: 'dialog',
      dismissible: false,
      build: (close) => <ConfirmDialog message={message} onAnswer={(yes) => close(yes)} />,
    })
    .then((answer) => answer === true);
}

function ConfirmDialog({ message, onAnswer }: { message: string; onAnswer: (yes: boolean) => void }) {
  const sizes = useResponsiveSizes();
  return (
    <div className="zk-tb__confirm" role="alertdialog" aria-label={message} style={{ padding: sizes.size20, gap: sizes.size16 }}>
      <p style={textStyleToCss(text_styles.subheadline_title_bold(0xff000000, sizes.font14b))}>{message}</p>
      <div className="zk-row-even" style={{ gap: sizes.size10 }}>
        <App_GradientButton_Normal label="Cancel" onPressed={() => onAnswer(false)} />
        <App_GradientButton label="Delete" enabled colors={BUTTON_GRADIENT} onPressed={() => onAnswer(true)} />
      </div>
    </div>
  );
}
