/*
 * Shows a list of submitted payments as cards in a bottom sheet. The caller passes the list once
 * at opening, and the promise resolves without a value when the sheet has closed.
 */
import type { submittedPaymentDetailsResp } from '../../../api/clients/paymentRecords';
import { openSheet } from '../../../ui/sheets/SheetFrame';
import { SheetHeader } from '../../../ui/sheets/SheetParts';
import { amountText, PAID } from './paymentSection';

function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className="payment-made__cell">
      <span className="payment-made__label">{label}</span>
      <span className="payment-made__value">{value}</span>
    </div>
  );
}

function PaymentsMade({ payments, close }: { payments: readonly submittedPaymentDetailsResp[]; close: () => void }) {
  // A card gets the paid style only when its status equals PAID exactly; a null or any other
  // status gets the open style. Missing texts become empty strings, so both rows of a card keep
  // their cells. The index serves as key because the list does not change while the sheet is up.
  return (
    <div className="payment-made payment-enter zk-sheet__scroll">
      <SheetHeader title={<h2 className="payment-made__title">Payment Details</h2>} onClose={close} />
      <ul className="payment-made__list">
        {payments.map((p, i) => (
          <li
            key={i}
            className={`payment-made__card ${p.paymentStatus === PAID ? 'payment-made__card--paid' : 'payment-made__card--open'}`}
          >
            <div className="payment-made__row">
              <Row label="Payment Type" value={p.instrumentType ?? ''} />
              <Row label="Payment Amount" value={amountText(p.amount)} />
            </div>
            <div className="payment-made__row">
              <Row label="Receipt Date" value={p.instrDate ?? ''} />
              <Row label="Payment Status" value={p.paymentStatus ?? ''} />
            </div>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The payments made, in a sheet that only its close cross (or the back key) closes. */
export function showPaymentBottomSheet(payments: readonly submittedPaymentDetailsResp[]): Promise<void> {
  return openSheet<void>({
    label: 'Payment Details',
    barrierDismissible: false,
    enableDrag: false,
    fit: 'content',
    radius: 24,
    // The wrapper calls `close` without arguments, so nothing the header passes to its handler can
    // end up as the sheet's result.
    build: (close) => <PaymentsMade payments={payments} close={() => close()} />,
  }).then(() => undefined);
}
