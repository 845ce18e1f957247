/*
 * Greets the user with a sound, lists the receipts and submits the proposal. Mounting starts the
 * sound and the receipt load independently of each other; the receipts arrive through the state
 * setter and are turned into display rows while rendering. Submit hands its effects to
 * `submitProposal`, and a proposal number coming back leads through a dialog to the proposal list.
 */
import { useEffect, useState } from 'react';
import type { ReceiptDetailsListRes } from '../../../api/clients/paymentRecords';
import { Static } from '../../../core/static';
import { platform } from '../../../platform/platform';
import { CustomAppBar } from '../../../ui/appbars/AppBars';
import { App_GradientButton } from '../../../ui/kit/Buttons';
import { animetoastMsg, showDialogFun } from '../../../ui/kit/messages';
import { MaterialDialogShow } from '../../../ui/sheets/MaterialDialog';
import { assetUrl } from '../../../ui/sheets/SheetParts';
import type { SectionPageProps } from '../sectionPage';
import { loadReceipts, receiptRow, submitProposal, SUCCESS_SOUND } from './paymentSuccess';
import './payment.css';

/** Section 22: the receipts of the proposal and its submission for a proposal number. */
export function PaymentSuccessScreen({ openProposalList }: SectionPageProps) {
  // Starts empty, so the card and its Submit button are on screen before the receipts arrive; the
  // button does not wait for them.
  const [receipts, setReceipts] = useState<readonly ReceiptDetailsListRes[]>([]);
  // The empty dependency list matters: storing the receipts redraws the page, and an effect that
  // ran on every render would then play the sound and load again, over and over.
  useEffect(() => {
    Static.sessionDialogShown = false;
    void platform.audio.playAsset(SUCCESS_SOUND);
    void loadReceipts(setReceipts, animetoastMsg);
  }, []);

  const submit = () =>
    void submitProposal({
      toast: animetoastMsg,
      loader: showDialogFun,
      play: (asset) => void platform.audio.playAsset(asset),
      // Runs once a proposal number is there. The list opens from the dialog's own callback, not
      // straight after the submission, so the user sees the number first.
      submitted: (proposalNo) =>
        void MaterialDialogShow(proposalNo, 'Payment', (close) => {
          // The dialog is closed before the page beneath it is left, so it does not stay open over
          // the proposal list.
          close();
          openProposalList();
        }),
    });

  return (
    <main className="payment-page" aria-label="Payment Success">
      <CustomAppBar title="Proposals" onBack={openProposalList} />
      <div className="payment-page__body">
        <section className="payment-card payment-enter success-card" aria-label="Payment Details">
          <img className="success-card__art" src={assetUrl('congrats.svg')} alt="" width={120} height={120} />
          <h2 className="payment-card__title success-card__title">Payment Details</h2>
          <ul className="success-card__receipts" aria-label="Receipts">
            {receipts.map((r, i) => {
              // Message and details are tested separately, so one receipt can show either, both
              // or, when neither is set, an empty list item.
              const row = receiptRow(r);
              return (
                <li key={i}>
                  {row.message ? <p className="success-card__message">{row.message}</p> : null}
                  {row.details ? (
                    <div className="payment-made__card payment-made__card--paid">
                      <div className="payment-made__row">
                        <Cell label="Receipt Number" value={row.details.recNo} />
                        <Cell label="Amount" value={row.details.amount} />
                      </div>
                      <div className="payment-made__row">
                        <Cell label="Receipt Mode" value={row.details.recMode} />
                        <Cell label="PDR Type" value={row.details.pdrType} />
                      </div>
                    </div>
                  ) : null}
                </li>
              );
            })}
          </ul>
          <App_GradientButton label="Submit" enabled onPressed={submit} />
        </section>
      </div>
    </main>
  );
}

function Cell({ label, value }: { label: string; value: string }) {
  return (
    <div className="payment-made__cell">
      <span className="payment-made__label">{label}</span>
      <span className="payment-made__value">{value}</span>
    </div>
  );
}
