// The "Session Timeout" dialog: a warning, the reason, "Continue" and "Logout".
import type { StackNavigator } from '../core/navigator/stackNavigator';
import { useDeviceSubType, useResponsiveSizes } from '../core/theme/responsiveSizes';
import { text_styles, textStyleToCss } from '../core/theme/textStyles';
import { App_GradientButton, App_GradientButton_Normal, BUTTON_GRADIENT } from '../ui/kit/Buttons';
import { assetUrl } from './assets';

export const SESSION_TIMEOUT_TITLE = 'Session Timeout';

/**
 * Shows the dialog on `navigator`; a tap outside does not close it. "Continue" runs
 * `continueAction` with the dialog's close. "Logout" closes it and runs `logout`, which starts the
 * app over. Resolves when the dialog has closed.
 */
export function MaterialSessionDialog(
  navigator: StackNavigator,
  message: string,
  continueAction: (close: () => void) => void,
  logout: () => void,
): Promise<void> {
  return navigator
    .showModal<void>({
      kind: 'dialog',
      dismissible: false,
      className: 'zk-session-dialog-host',
      build: (close) => (
        <SessionDialogView
          message={message}
          onContinue={() => continueAction(() => close())}
          onLogout={() => {
            // A dialog sits above every page; left open it would cover the fresh shell.
            close();
            logout();
          }}
        />
      ),
    })
    .then(() => undefined);
}

interface SessionDialogViewProps {
  message: string;
  onContinue: () => void;
  onLogout: () => void;
}

function SessionDialogView({ message, onContinue, onLogout }: SessionDialogViewProps) {
  const sizes = useResponsiveSizes();
  const tablet = useDeviceSubType() === 'Tablet';
  const width = sizes.size250;
  return (
    <div
      className="zk-session-dialog kit-font"
      role="alertdialog"
      aria-labelledby="zk-session-title"
      aria-describedby="zk-session-message"
      style={{ borderRadius: sizes.size16, padding: `${sizes.size20}px ${sizes.size16}px`, gap: sizes.size16 }}
    >
      <h2
        id="zk-session-title"
        style={{ ...textStyleToCss(text_styles.headline_title_bold(tablet ? sizes.height16 : sizes.size18)), margin: 0 }}
      >
        {SESSION_TIMEOUT_TITLE}
      </h2>
      <img src={assetUrl('warning.svg')} alt="" width={sizes.size80} height={sizes.height100} />
      <p
        id="zk-session-message"
        style={{ ...textStyleToCss(text_styles.bodycopy_title_medium(0xff000000, tablet ? sizes.height12 : sizes.size14)), margin: 0 }}
      >
        {message}
      </p>
      <App_GradientButton label="Continue" enabled colors={BUTTON_GRADIENT} width={width} onPressed={onContinue} />
      <App_GradientButton_Normal label="Logout" width={width} onPressed={onLogout} />
    </div>
  );
}
