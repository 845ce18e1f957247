// The plan screen's information dialogs: one message, or the calculator's two age-proof messages.
// A tap outside does not close them; "Ok" does.
import { appNavigator } from '../../../core/navigator/appNavigator';
import { printLog } from '../../../core/logging';
import { App_GradiantButton_small } from '../../../ui/kit/Buttons';
import './plan.css';

/**
 * The common path of both dialogs: it passes `body` a close function and shows the result through
 * the app navigator, so callers need no hook or component. `label` is used only in the log line;
 * the visible headings come from `body`.
 */
function show(label: string, body: (close: () => void) => React.ReactNode): void {
  const nav = appNavigator();
  // Without a navigator the dialog is dropped, not queued, and the log line holds only the label,
  // not the message.
  if (!nav) {
    printLog(`${label}: no app navigator yet`);
    return;
  }
  // The wrapper calls close without arguments, so nothing a button passes to its handler becomes
  // the dialog's result. The promise is not awaited, and show returns at once.
  void nav.showModal<void>({ kind: 'dialog', dismissible: false, className: 'plan-info-host', build: (close) => body(() => close()) });
}

export const InfoDialog = Object.freeze({
  InfoDialogShow(message: string): void {
    show('Information', (close) => (
      <div className="plan-info" role="alertdialog" aria-label="Information">
        <h2 className="plan-info__title">Information</h2>
        <p className="plan-info__text">{message}</p>
        <div className="plan-info__ok">
          <App_GradiantButton_small label="Ok" selected onPressed={close} />
        </div>
      </div>
    ));
  },
});

export const InfoDialogCalc = Object.freeze({
  // A blank text, spaces included, leaves out its heading too: with only `standard` filled, the
  // dialog has one block above Ok.
  InfoDialogCalcShow(standard: string, nonStandard: string): void {
    show('Information', (close) => (
      <div className="plan-info" role="alertdialog" aria-label="Information">
        {standard.trim() !== '' && (
          <>
            <h2 className="plan-info__title">Standard Age Proof</h2>
            <p className="plan-info__text">{standard}</p>
          </>
        )}
        {nonStandard.trim() !== '' && (
          <>
            <h2 className="plan-info__title">Non Standard Age Proof</h2>
            <p className="plan-info__text">{nonStandard}</p>
          </>
        )}
        <div className="plan-info__ok">
          <App_GradiantButton_small label="Ok" selected onPressed={close} />
        </div>
      </div>
    ));
  },
});
