// The forgotten-password sheet: user id and registered mobile number, then GenerateOTP; a code sent
// opens the OTP sheet.
import { allowFilter, ALPHANUMERIC, DIGITS, lengthLimitFilter } from '../../core/inputRules';
import { Static } from '../../core/static';
import { useResponsiveSizes } from '../../core/theme/responsiveSizes';
import { text_styles, textStyleToCss } from '../../core/theme/textStyles';
import { useFocusHandle } from '../../ui/fields/focusHandle';
import { useTextController } from '../../ui/fields/textController';
import { App_GradientButton } from '../../ui/kit/Buttons';
import { commonFun } from '../../ui/kit/commonFun';
import { InfoFilledIcon } from '../../ui/kit/icons';
import { openSheet } from '../../ui/sheets/SheetFrame';
import { OTPBottomSheet } from './OTPBottomSheet';
import { getOTPReq } from './passwordFlow';
import { forgotSubmitProblem, MOBILE_LENGTH, USER_ID_MAX } from './passwordRules';
import { LockedField } from '../../ui/fields/LockedField';
import { FORGOT_TITLE, PasswordSheetBody } from './PasswordSheetBody';
import './password.css';

/**
 * User ids are cut to the allowed letters and digits and at most 10 characters, mobile numbers to
 * digits and at most 10. Because input cannot run past 10 digits, forgotSubmitProblem has to test
 * a mobile number only for being too short. The lists sit at module level, so each render hands
 * the fields the same arrays.
 */
const USER_ID_FILTERS = [allowFilter(ALPHANUMERIC), lengthLimitFilter(USER_ID_MAX)];
const MOBILE_FILTERS = [allowFilter(DIGITS), lengthLimitFilter(MOBILE_LENGTH)];

export const ForgotPassWordBottomSheet = Object.freeze({
  /** Not closed by a tap outside; the cross and the back key close it. */
  show(): Promise<void> {
    return openSheet<void>({
      fit: 'content',
      radius: 15,
      barrierDismissible: false,
      backDismissible: true,
      label: FORGOT_TITLE,
      build: (close) => <ForgotSheet close={close} />,
    }).then(() => undefined);
  },
});

function ForgotSheet({ close }: { close: () => void }) {
  const sizes = useResponsiveSizes();
  const userId = useTextController();
  const mobile = useTextController();
  const userFocus = useFocusHandle();
  // The user id field moves focus here when it is submitted from the keyboard; the mobile field
  // has no such step, so sending is left to the Submit button.
  const mobileFocus = useFocusHandle();

  // Both texts are read once, before the await, so the values checked, sent and stored are the
  // same even if a field is edited while the request is running.
  const submit = async () => {
    const typedId = userId.text;
    const typedMobile = mobile.text;
    const problem = forgotSubmitProblem(typedId, typedMobile);
    // A failing check ends here, before anything is stored or sent: "982301456" has nine digits,
    // so the toast reads "Invalid Mobile Number" and the sheet stays open.
    if (problem !== null) {
      commonFun.animetoastMsg(problem, 'E');
      return;
    }
    Static.userID = typedId;
    const outcome = await getOTPReq(typedId, typedMobile);
    // A refusal shows its text and keeps the sheet open for another try. An outcome of kind 'none'
    // returns silently, since passwordFlow has already reported that failure.
    if (outcome.kind === 'message') commonFun.animetoastMsg(outcome.text, 'E');
    if (outcome.kind !== 'ok') return;
    // Both statics must be in place before the OTP sheet opens: its resend and getOTPVerifyReq
    // read the user id and the mobile number from here, not from props.
    Static.userID = typedId;
    Static.forgotMobileNumber = typedMobile;
    // Closed first, so that the OTP sheet replaces this one instead of lying on top of it. The new
    // sheet's promise is not awaited.
    close();
    void OTPBottomSheet.show(outcome.newGuid);
  };

  return (
    <PasswordSheetBody
      close={close}
      rows={[
        <LockedField
          key="user"
          controller={userId}
          label="Enter your User ID "
          filters={USER_ID_FILTERS}
          keyboard="text"
          focus={userFocus}
          onSubmitted={() => mobileFocus.requestFocus()}
        />,
        <LockedField
          key="mobile"
          controller={mobile}
          label="Enter your registered mobile number"
          filters={MOBILE_FILTERS}
          keyboard="number"
          focus={mobileFocus}
        />,
        <div key="info" className="zk-pwd-info" style={{ padding: sizes.size12 }}>
          <InfoFilledIcon size={sizes.size20} color="#1177bd" />
          <span style={{ whiteSpace: 'pre-line', ...textStyleToCss(text_styles.bodycopy_lead_medium(0xff0d4f7c, sizes.font12b)) }}>
            {'Verification OTP will be sent to your\nregistered mobile number.'}
          </span>
        </div>,
        <App_GradientButton key="submit" label="Submit" enabled onPressed={() => void submit()} />,
      ]}
    />
  );
}
