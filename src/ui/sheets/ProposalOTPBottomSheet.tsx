// The OTP entry sheet: the caller's code field, "Resend OTP" after a countdown, "Cancel" and
// "Confirm". It verifies nothing and never closes itself: every way out is a caller's action,
// which gets the sheet's close.
import { TextController } from '../fields/textController';
import { useEffect, useState, useSyncExternalStore, type RefObject } from 'react';
import { allowFilter, ALPHANUMERIC, applyInputFilters, lengthLimitFilter } from '../../core/inputRules';
import { getResponsiveState, useResponsiveSizes } from '../../core/theme/responsiveSizes';
import { text_styles, textStyleToCss } from '../../core/theme/textStyles';
import { App_GradientButton, App_GradientButton_Normal, BUTTON_GRADIENT } from '../kit/Buttons';
import { InfoFilledIcon } from '../kit/icons';
import { useCommonAnimation } from '../look/CommonAnimation';
import { OtpCountdown, type Ticker } from './otpCountdown';
import { openSheet } from './SheetFrame';
import { SheetHandle, SheetHeader } from './SheetParts';
import './sheets.css';

export const OTP_LENGTH = 6;
const ENTRY_MS = 500;
const codeFilters = [allowFilter(ALPHANUMERIC), lengthLimitFilter(OTP_LENGTH)];

/** Letters and digits only, at most six. */
export function filterOtpCode(text: string): string {
  return applyInputFilters(codeFilters, text);
}

/** The text of a code field, owned by the screen: it reads the code from here and clears it. */
export const CodeController = TextController;
export type CodeController = TextController;

/** One action of the sheet; `close` closes it (with a value for the opener, when given). */
export type OtpAction<T> = (close: (result?: T) => void) => void;

export interface OtpSheetOptions<T = unknown> {
  title: string;
  message: string;
  controller: CodeController;
  /** Bound to the code field, so the screen can focus or blur it. */
  focusNode?: RefObject<HTMLInputElement | null>;
  onConfirm: OtpAction<T>;
  onResend: OtpAction<T>;
  onCancel: OtpAction<T>;
  /** The cross at the top right. */
  onClose: OtpAction<T>;
  /** The field's whole text after every edit. */
  onChange: (text: string) => void;
  /** Ticks before "Resend OTP" is enabled, less one: 30 (enabled on the 31st tick). */
  countdownFrom?: number;
  /** Start with "Resend OTP" enabled (a screen whose earlier countdown has ended). */
  resendEnabled?: boolean;
  ticker?: Ticker;
}

export const ProposalOTPBottomSheet = Object.freeze({
  /** Opens the sheet; neither a tap outside, a drag nor the back key closes it. Resolves with the value given to close. */
  show<T = unknown>(options: OtpSheetOptions<T>): Promise<T | undefined> {
    return openSheet<T>({
      fit: 'content',
      radius: 16,
      barrierDismissible: false,
      enableDrag: false,
      backDismissible: false,
      label: options.title,
      build: (close) => <OtpSheet options={options} close={close} />,
    });
  },
});

function OtpSheet<T>({ options, close }: { options: OtpSheetOptions<T>; close: (result?: T) => void }) {
  const sizes = useResponsiveSizes();
  const animation = useCommonAnimation(ENTRY_MS);
  const [countdown] = useState(
    () => new OtpCountdown({ from: options.countdownFrom, resendEnabled: options.resendEnabled, ticker: options.ticker }),
  );
  useEffect(() => {
    countdown.start();
    return () => countdown.dispose();
  }, [countdown]);

  const buttonWidth = getResponsiveState().windowWidth / 2.5;
  const slide = animation.bottomToTopAnimation.bind(animation);
  return (
    <div className="zk-sheet__scroll" style={{ padding: `${sizes.size10}px ${sizes.size20}px 0` }}>
      {slide(<SheetHandle />)}
      <div style={{ height: sizes.height10 }} />
      {slide(
        <SheetHeader
          onClose={() => options.onClose(close)}
          title={<div style={textStyleToCss(text_styles.subheadline_title_bold(0xff000000, sizes.font16b))}>{options.title}</div>}
        />,
      )}
      <div style={{ height: sizes.height10 }} />
      {slide(
        <div className="zk-otp__info" style={{ padding: sizes.size12 }}>
          <span className="zk-otp__info-icon">
            <InfoFilledIcon size={sizes.size20} />
          </span>
          <span style={textStyleToCss(text_styles.bodycopy_lead_medium(0xff0d4f7c, sizes.font12b))}>{options.message}</span>
        </div>,
      )}
      <div style={{ height: sizes.height20 }} />
      {slide(<OtpField controller={options.controller} focusNode={options.focusNode} onChange={options.onChange} label={options.title} />)}
      <div style={{ height: sizes.height10 }} />
      {slide(<ResendButton countdown={countdown} onResend={() => options.onResend(close)} />)}
      <div style={{ height: sizes.height20 }} />
      {slide(
        <div className="zk-row-even">
          <App_GradientButton_Normal label="Cancel" width={buttonWidth} onPressed={() => options.onCancel(close)} />
          <App_GradientButton
            label="Confirm"
            enabled
            colors={BUTTON_GRADIENT}
            width={buttonWidth}
            onPressed={() => options.onConfirm(close)}
          />
        </div>,
      )}
      <div style={{ height: sizes.height30 }} />
    </div>
  );
}

// Kept apart so that typing and the countdown redraw only their own part: the buttons' tap
// guards live as long as their render.
function OtpField({
  controller,
  focusNode,
  onChange,
  label,
}: {
  controller: CodeController;
  focusNode?: RefObject<HTMLInputElement | null>;
  onChange: (text: string) => void;
  label: string;
}) {
  const sizes = useResponsiveSizes();
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  return (
    <input
      ref={focusNode}
      className="zk-otp__field"
      aria-label={label}
      inputMode="numeric"
      autoComplete="one-time-code"
      maxLength={OTP_LENGTH}
      value={text}
      style={{ ...textStyleToCss(text_styles.bodycopy_title_bold(0xff000000, sizes.font18a)), padding: `${sizes.size10}px` }}
      onChange={(event) => {
        const next = filterOtpCode(event.target.value);
        controller.text = next;
        onChange(next);
      }}
      onPaste={(event) => {
        // maxLength would cut a pasted "12 34 56" before the filter sees it.
        event.preventDefault();
        const input = event.currentTarget;
        const pasted = event.clipboardData.getData('text');
        const start = input.selectionStart ?? text.length;
        const end = input.selectionEnd ?? text.length;
        const next = filterOtpCode(text.slice(0, start) + pasted + text.slice(end));
        controller.text = next;
        onChange(next);
      }}
    />
  );
}

function ResendButton({ countdown, onResend }: { countdown: OtpCountdown; onResend: () => void }) {
  const sizes = useResponsiveSizes();
  const enabled = useSyncExternalStore(countdown.subscribe, countdown.getResendEnabled, countdown.getResendEnabled);
  return (
    <button
      type="button"
      className="zk-otp__resend"
      disabled={!enabled}
      aria-disabled={!enabled}
      style={{ color: enabled ? '#e0a500' : '#9e9e9e', fontSize: sizes.font14b }}
      onClick={enabled ? onResend : undefined}
    >
      Resend OTP
    </button>
  );
}
