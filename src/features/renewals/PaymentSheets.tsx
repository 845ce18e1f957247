// "Payment Options" (pay in the renewal web page, share the payment page's address, or text a payment
// link) and "Share payment details" (the renewals service sends them to the customer).
import { useState } from 'react';
import type { RenewalEntity } from '../../api/clients/renewalClient';
import { fetchRenewalsENachSMSSendToken } from '../../api/renewalFacade';
import { Static } from '../../core/static';
import { platform } from '../../platform/platform';
import { report } from '../../platform/report';
import { App_GradientButton, App_GradientButton_Normal, BUTTON_GRADIENT } from '../../ui/kit/Buttons';
import { animetoastMsg, showDialogFun } from '../../ui/kit/messages';
import { openSheet } from '../../ui/sheets/SheetFrame';
import { RenewalCongratsBottomSheet } from './RenewalCongratsBottomSheet';
import { smsLinkValues, smsOutcome } from './smsSheet';
import { showSMSRadioBottomSheet } from './SMSRadioBottomSheet';

/**
 * Null means that no known way to pay was chosen, and nothing follows from it.
 */
export type PaymentChoice = 'web' | 'share' | 'sms' | null;

/** What Confirm does for a chosen code; any other code (or none) does nothing. */
export function paymentChoice(code: string | null): PaymentChoice {
  // Codes are compared as exact text: '002' gives 'share', while '2', an empty string and null all
  // give null.
  return code === '001' ? 'web' : code === '002' ? 'share' : code === '003' ? 'sms' : null;
}

/**
 * Leaves navigation to the caller, so the sheets know nothing of the screens behind them.
 */
export interface PaymentSheetOpeners {
  /** The renewal web page in mode "R" for the breakup's payment page. */
  openPaymentPage: () => void;
  /** A fresh dues screen, where a sent link's "Done" leads. */
  openDueList: () => void;
}

/**
 * The chosen action starts only once the sheet has closed. The returned promise does not wait for
 * sharing or for the SMS sheet to finish.
 */
export function showPaymentRadioBottomSheet(openers: PaymentSheetOpeners): Promise<void> {
  return openSheet<PaymentChoice>({
    fit: 'content',
    radius: 20,
    barrierDismissible: false,
    label: 'Payment Options',
    // The options are read from `Static` when the sheet is built, and the cast checks nothing:
    // `payoption` must already hold an array, or the `map` in the sheet throws.
    build: (close) => <PaymentRadioBottomSheet options={Static.payoption as RenewalEntity[]} onClose={close} />,
  }).then((choice) => {
    // Cancel and × close the sheet without a value, which matches none of these branches.
    if (choice === 'web') openers.openPaymentPage();
    else if (choice === 'share')
      void platform.share.shareText(Static.ren_actualURL).catch((error: unknown) => report(error, 'share payment page'));
    else if (choice === 'sms') void showSMSRadioBottomSheet('P', openers.openDueList);
  });
}

function PaymentRadioBottomSheet({ options, onClose }: { options: readonly RenewalEntity[]; onClose: (choice?: PaymentChoice) => void }) {
  // Starts as null, so no option is preselected. An option without a code is stored as an empty
  // string, which marks its radio button as checked but maps to no choice.
  const [code, setCode] = useState<string | null>(null);
  return (
    <div className="ren-sms">
      <div className="ren-sms__head">
        <h2 className="ren-sms__title">Payment Options</h2>
        <button type="button" className="ren-sms__close" aria-label="Close" onClick={() => onClose()}>
          ×
        </button>
      </div>
      <div role="radiogroup" aria-label="Payment Options">
        {options.map((o, i) => (
          <div key={`${o.code ?? ''}-${i}`}>
            <label className="ren-sms__option">
              <input type="radio" name="ren-pay" checked={code === (o.code ?? '')} onChange={() => setCode(o.code ?? '')} />
              <span>{o.description}</span>
            </label>
            <hr className="ren-sms__divider" />
          </div>
        ))}
      </div>
      <div className="ren-sms__buttons">
        <App_GradientButton_Normal label="Cancel" onPressed={() => onClose()} />
        <App_GradientButton
          label="Confirm"
          enabled
          colors={BUTTON_GRADIENT}
          onPressed={() => {
            const choice = paymentChoice(code);
            // With nothing chosen, or a code that maps to no action, the sheet stays open and the
            // user can pick again.
            if (choice !== null) onClose(choice);
          }}
        />
      </div>
    </div>
  );
}

export function showRadioBottomSheet(openDueList: () => void): Promise<void> {
  return openSheet<void>({
    fit: 'content',
    radius: 20,
    barrierDismissible: false,
    label: 'Share payment details',
    // The wrapper drops arguments: the × button passes `onClose` its click event, which must not
    // become the sheet's result.
    build: (close) => <RadioBottomSheet onClose={() => close()} openDueList={openDueList} />,
  }).then(() => undefined);
}

function RadioBottomSheet({ onClose, openDueList }: { onClose: () => void; openDueList: () => void }) {
  // Email is preselected, so Done can be pressed at once. The selection changes only the success
  // message, not the request.
  const [selected, setSelected] = useState<1 | 2>(1);
  // Sends the request and keeps the sheet open while it runs. A refused or failed request leaves
  // the sheet in place, so Done can be pressed again.
  const done = () => {
    const wait = showDialogFun('Loading...');
    const v = smsLinkValues('');
    // The values go in by position, with `UserID` filling two neighbouring places, so their order
    // must follow the facade's parameters.
    void fetchRenewalsENachSMSSendToken(
      v.MobileNo,
      v.PolicyNo,
      v.PremiumAmount,
      v.CustName,
      v.PlanName,
      v.UserID,
      v.UserID,
      (reply) => {
        // Closed first, so the loading dialog does not stay over the success sheet or the toast;
        // the failure callback below closes it too.
        wait.close();
        const outcome = smsOutcome(reply);
        if (outcome.kind === 'sent') {
          // The service sends both, so either message is true.
          const message = selected === 1 ? 'Email has been sent successfully' : 'SMS has been sent successfully';
          void RenewalCongratsBottomSheet.showCongratsBottomSheet(
            message,
            'REN',
            () => undefined,
            () => {
              // Runs from the success sheet's last callback, not as soon as the reply arrives:
              // this sheet closes first, then the dues screen opens, so no sheet is left over the
              // new screen.
              onClose();
              openDueList();
            },
          );
        } else if (outcome.toast !== null) animetoastMsg(outcome.toast, 'E');
      },
      () => wait.close(),
    );
  };
  return (
    <div className="ren-sms">
      <div className="ren-sms__head">
        <h2 className="ren-sms__title">Share payment details</h2>
        <button type="button" className="ren-sms__close" aria-label="Close" onClick={onClose}>
          ×
        </button>
      </div>
      <div role="radiogroup" aria-label="Share payment details">
        <label className="ren-sms__option">
          <input type="radio" name="ren-share" checked={selected === 1} onChange={() => setSelected(1)} />
          <span>Email</span>
        </label>
        <hr className="ren-sms__divider" />
        <label className="ren-sms__option">
          <input type="radio" name="ren-share" checked={selected === 2} onChange={() => setSelected(2)} />
          <span>SMS</span>
        </label>
      </div>
      <div style={{ marginTop: 20 }}>
        <App_GradientButton label="Done" enabled colors={BUTTON_GRADIENT} onPressed={done} />
      </div>
    </div>
  );
}
