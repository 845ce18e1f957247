// The OTP sheet of a password reset: the code sent to the registered number, "Resend OTP" after the
// countdown, and Submit (VerifyOTP). A verified code opens the change page in its forgot mode.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { appNavigator } from '../../core/navigator/appNavigator';
import { Static } from '../../core/static';
import { useResponsiveSizes } from '../../core/theme/responsiveSizes';
import { text_styles, textStyleToCss } from '../../core/theme/textStyles';
import { FormScope, useFormController } from '../../ui/fields/formScope';
import { TextFields } from '../../ui/fields/TextFields';
import { useTextController } from '../../ui/fields/textController';
import { App_GradientButton } from '../../ui/kit/Buttons';
import { commonFun } from '../../ui/kit/commonFun';
import { OtpCountdown } from '../../ui/sheets/otpCountdown';
import { openSheet } from '../../ui/sheets/SheetFrame';
import { changePasswordRoute } from './ChangePassword';
import { PasswordSheetBody } from './PasswordSheetBody';
import { getOTPReq, getOTPVerifyReq } from './passwordFlow';
import './password.css';

export const OTP_MESSAGE = 'Please enter the OTP sent to your mobile number to reset your password';

export const OTPBottomSheet = Object.freeze({
  // A sheet is tied to one exchange for its whole life: the newGuid given here goes with each
  // verification and on to the change page. A resend therefore opens another sheet rather than
  // updating this one.
  show(newGuid: string): Promise<void> {
    return openSheet<void>({
      fit: 'content',
      radius: 15,
      barrierDismissible: false,
      backDismissible: true,
      label: 'Forgot Password? OTP',
      build: (close) => <OtpSheet newGuid={newGuid} close={close} />,
    }).then(() => undefined);
  },
});

function OtpSheet({ newGuid, close }: { newGuid: string; close: () => void }) {
  const sizes = useResponsiveSizes();
  const code = useTextController();
  const form = useFormController();
  // The initializer form builds one countdown when the sheet mounts; building it in the component
  // body would make a new one on each render.
  const [countdown] = useState(() => new OtpCountdown());
  // A resend greys the button at once; a refused one leaves it grey while this sheet is open.
  const [resendTaken, setResendTaken] = useState(false);
  // The countdown's methods are handed over without their object, so they have to keep working
  // when called detached. React re-renders the sheet when the enabled flag they report changes.
  const counted = useSyncExternalStore(countdown.subscribe, countdown.getResendEnabled, countdown.getResendEnabled);
  // Both conditions are needed: the countdown has to allow a resend, and none may have been asked
  // from this sheet yet.
  const resendEnabled = counted && !resendTaken;
  // The countdown starts with the sheet and is disposed with it, so it does not outlive an
  // unmounted sheet.
  useEffect(() => {
    Static.sessionDialogShown = false;
    countdown.start();
    return () => countdown.dispose();
  }, [countdown]);

  // Asks again with the user id and mobile number that the first sheet left in Static; nothing is
  // typed a second time.
  const resend = async () => {
    setResendTaken(true);
    const outcome = await getOTPReq(Static.userID, Static.forgotMobileNumber);
    if (outcome.kind === 'message') commonFun.animetoastMsg(outcome.text, 'E');
    if (outcome.kind !== 'ok') return;
    // The new code belongs to a new NewGuid, so this sheet gives way to one opened with that
    // value, which starts with an empty field and a countdown of its own.
    close();
    void OTPBottomSheet.show(outcome.newGuid);
  };

  const submit = async () => {
    // Runs the checks of the field inside FormScope; if one fails, no request is sent.
    if (!form.validate()) return;
    // After a wrong code the service's message is shown and the sheet stays open, so another code
    // can be tried under the same newGuid.
    const outcome = await getOTPVerifyReq(code.text, newGuid);
    if (outcome.kind === 'message') commonFun.animetoastMsg(outcome.text, 'E');
    if (outcome.kind !== 'ok') return;
    // The verified code is spent: the sheet has nothing left to do, and pages open beneath sheets.
    close();
    // No redirect flag is passed, so with fromMenu false passwordMode gives 'forgot'. The newGuid
    // goes along because savePassword sends it with the new password. Without a navigator the push
    // is skipped.
    void appNavigator()?.push({ ...changePasswordRoute({ fromMenu: false, newGuid }), transition: { kind: 'fade', durationMs: 500 } });
  };

  return (
    <PasswordSheetBody
      close={close}
      rows={[
        <p key="message" style={{ margin: 0, ...textStyleToCss(text_styles.bodycopy_lead_medium(0xff333333, sizes.font14b)) }}>
          {OTP_MESSAGE}
        </p>,
        <FormScope key="code" controller={form}>
          <TextFields controller={code} label="OTP" onChanged={() => {}} />
        </FormScope>,
        <button
          key="resend"
          type="button"
          className="zk-otp__resend"
          disabled={!resendEnabled}
          aria-disabled={!resendEnabled}
          style={{ color: resendEnabled ? 'var(--zk-text-button, #8c7005)' : '#6b6b6b', fontSize: sizes.font14b }}
          onClick={resendEnabled ? () => void resend() : undefined}
        >
          Resend OTP
        </button>,
        <App_GradientButton key="submit" label="Submit" enabled onPressed={() => void submit()} />,
      ]}
    />
  );
}
