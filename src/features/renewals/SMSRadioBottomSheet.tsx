// "Registration through SMS link" / "Payment through SMS link": the customer's registered number or an
// alternate one, then the link is texted by the renewals service.
import { useRef, useState } from 'react';
import { fetchRenewalsPaymentSMSLinkToken } from '../../api/renewalFacade';
import { App_GradientButton, App_GradientButton_Normal, BUTTON_GRADIENT } from '../../ui/kit/Buttons';
import { animetoastMsg, showDialogFun } from '../../ui/kit/messages';
import { openSheet } from '../../ui/sheets/SheetFrame';
import { RenewalCongratsBottomSheet } from './RenewalCongratsBottomSheet';
import { alternateToSend, NUMBER_RULE, numberInput, ruleShown, smsLinkValues, smsOutcome, smsTexts, type SmsSheetType } from './smsSheet';

/** Opens the sheet for the values the opener stored; `openDues` is where a payment link's "Done" leads. */
export function showSMSRadioBottomSheet(sheetType: SmsSheetType, openDues: () => void): Promise<void> {
  // Neither a tap outside nor a drag closes the sheet, so it goes by the cross, by Cancel or after
  // a successful send. The final `then` drops the sheet's result, so callers learn that it ended
  // but not how.
  return openSheet<void>({
    fit: 'content',
    radius: 20,
    barrierDismissible: false,
    enableDrag: false,
    label: smsTexts(sheetType).title,
    // `close` is wrapped because `onClose` is used directly as a click handler; passed bare, it
    // would receive the click event as the sheet's result.
    build: (close) => <SMSRadioBottomSheet sheetType={sheetType} onClose={() => close()} openDues={openDues} />,
  }).then(() => undefined);
}

interface SheetProps {
  sheetType: SmsSheetType;
  onClose: () => void;
  openDues: () => void;
}

/**
 * Option 1 sends to the registered number, option 2 to a typed one. `confirm` checks the number,
 * shows a wait dialog and sends; success replaces this sheet with the congratulations sheet, and
 * failure leaves it open with the input kept for another try.
 */
export function SMSRadioBottomSheet({ sheetType, onClose, openDues }: SheetProps) {
  const texts = smsTexts(sheetType);
  const [option, setOption] = useState<1 | 2>(1);
  const [typed, setTyped] = useState('');
  // Set by a rejected Confirm and not reset afterwards; `ruleShown` weighs it together with the
  // current text on each render.
  const [refused, setRefused] = useState(false);
  const field = useRef<HTMLInputElement>(null);

  const confirm = () => {
    // The option goes along with the text because `typed` survives a switch back to option 1. Null
    // means there is no usable number and nothing is sent.
    const alternate = alternateToSend(option, typed);
    if (alternate === null) {
      setRefused(true);
      // The field is mounted under option 2 alone, hence the optional call.
      field.current?.focus();
      return;
    }
    const wait = showDialogFun('Loading...');
    // Read at the moment of sending: the values the opener stored, joined with the alternate
    // number. The call below takes them by position, so their order has to match its parameters.
    const v = smsLinkValues(alternate);
    void fetchRenewalsPaymentSMSLinkToken(
      v.MobileNo,
      v.PolicyNo,
      v.PremiumAmount,
      v.CustName,
      v.PlanName,
      v.UserID,
      v.EmpCode,
      v.AlternateMobileNumber,
      (reply) => {
        // Closed first, so the wait dialog is gone before a toast or the next sheet appears.
        wait.close();
        const outcome = smsOutcome(reply);
        // This sheet closes before the congratulations sheet opens, so the two are not stacked.
        // For other outcomes it stays, and a null toast means the failure passes without a
        // message.
        if (outcome.kind === 'sent') {
          onClose();
          void RenewalCongratsBottomSheet.showCongratsBottomSheet(texts.success, texts.congrats, () => undefined, openDues);
        } else if (outcome.toast !== null) animetoastMsg(outcome.toast, 'E');
      },
      // Every failure ends here, a refused token included: the wait closes and the sheet stays.
      () => wait.close(),
    );
  };

  return (
    <div className="ren-sms">
      <div className="ren-sms__head">
        <h2 className="ren-sms__title">{texts.title}</h2>
        <button type="button" className="ren-sms__close" aria-label="Close" onClick={onClose}>
          ×
        </button>
      </div>
      <div role="radiogroup" aria-label={texts.title}>
        <label className="ren-sms__option">
          <input type="radio" name="ren-sms" checked={option === 1} onChange={() => setOption(1)} />
          <span>{texts.option1}</span>
        </label>
        <hr className="ren-sms__divider" />
        <label className="ren-sms__option">
          <input type="radio" name="ren-sms" checked={option === 2} onChange={() => setOption(2)} />
          <span>{texts.option2}</span>
        </label>
      </div>
      {option === 2 ? (
        <div className="ren-sms__number">
          <label className="ren-sms__box">
            <span className="ren-sms__label">Phone Number</span>
            <input
              ref={field}
              type="tel"
              inputMode="numeric"
              autoComplete="off"
              value={typed}
              aria-invalid={ruleShown(typed, refused)}
              onChange={(e) => {
                // The cleaned text is what gets stored and counted, not the raw input. At the
                // tenth character the field loses focus, which puts a phone's on-screen keyboard
                // away and uncovers the buttons; with nine it keeps focus.
                const next = numberInput(e.target.value);
                setTyped(next);
                if (next.length === 10) e.target.blur();
              }}
            />
          </label>
          {ruleShown(typed, refused) ? (
            <p className="ren-sms__rule" role="alert">
              {NUMBER_RULE}
            </p>
          ) : null}
        </div>
      ) : null}
      <div className="ren-sms__buttons">
        <App_GradientButton_Normal label="Cancel" onPressed={onClose} />
        <App_GradientButton label="Confirm" enabled colors={BUTTON_GRADIENT} onPressed={confirm} />
      </div>
    </div>
  );
}
