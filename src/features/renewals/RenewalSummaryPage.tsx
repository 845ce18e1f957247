// The payable breakup of the ticked dues as the service worked it out: "Call" the customer, "Share"
// the payment details, "Pay Now". It makes no call of its own.
import { useNavigator, useWillPop } from '../../core/navigator/navigatorHooks';
import type { Route } from '../../core/navigator/stackNavigator';
import { Static } from '../../core/static';
import { CustomAppBar } from '../../ui/appbars/AppBars';
import { App_GradientButton, BUTTON_GRADIENT } from '../../ui/kit/Buttons';
import { commonFun } from '../../ui/kit/commonFun';
import { assetUrl } from '../../ui/sheets/SheetParts';
import { showPaymentRadioBottomSheet, showRadioBottomSheet } from './PaymentSheets';

/**
 * Functions and not finished routes, so each tap builds its own. RenewalListPage takes the same
 * set and passes it through unchanged.
 */
export interface RenewalSummaryOpeners {
  /** The renewal web page in mode "R" for the breakup's payment page. */
  openPaymentPage: () => Route;
  /** A fresh dues screen, where a sent link's "Done" leads. */
  openDueList: () => Route;
}

/**
 * Adds the one opener the dues page supplies itself, built from its own props.
 */
export interface RenewalSummaryPageProps extends RenewalSummaryOpeners {
  /** A fresh policy dues screen: where the back arrow leads. */
  openPolicyDues: () => Route;
}

/**
 * Applied to the back arrow and the due list; the payment page keeps the transition of its own
 * route.
 */
const FADE = { kind: 'fade', durationMs: 500 } as const;

/**
 * Has no state or store: the figures are read from Static while rendering, so they must be in
 * place before this page is pushed. The total appears at the top and as "Net Payable" from the
 * same field, so the two agree.
 */
export function RenewalSummaryPage(props: RenewalSummaryPageProps) {
  const navigator = useNavigator();
  // Answers false to a pop request; the app bar arrow pushes a new dues screen instead.
  useWillPop(() => false);
  // Shared by "Share" and "Pay Now", so both sheets lead to the due list in the same way.
  const openDueList = () => void navigator.push({ ...props.openDueList(), transition: FADE });
  // Wraps the route builders into ready actions, so the payment sheet needs no navigator of its
  // own.
  const openers = { openPaymentPage: () => void navigator.push(props.openPaymentPage()), openDueList };
  // Shown in this order and as the texts stand. Nothing is added up here: the net amount comes
  // from Static too, so a new row does not change it. Labels double as React keys and must stay
  // distinct.
  const rows: readonly [string, string][] = [
    ['Deposit available with us', Static.ren_depositAmt],
    ['Premium Amount', Static.ren_installPrem],
    ['Rebate on Premium', Static.ren_rebateOnPremium],
    ['X Charge', Static.ren_xCharge],
    ['Late Fee', Static.ren_lateFee],
    ['GST on Premium', Static.ren_gst],
  ];
  // "Share" receives just the way to the due list, while "Pay Now" also gets the payment page. The
  // phone number is read from Static at the moment of the tap, not when the page was drawn.
  return (
    <main className="ren" aria-label="Payment summary">
      <CustomAppBar title="Renewals" onBack={() => void navigator.push({ ...props.openPolicyDues(), transition: FADE })} />
      <section className="ren-sum__head" aria-label="Total Payable Amount">
        <img src={assetUrl('nonpossummaryplan.svg')} alt="" width={48} height={48} />
        <div>
          <span className="ren-tab__label">Total Payable Amount</span>
          <strong className="ren-sum__total">{Static.ren_totalPayable}</strong>
        </div>
      </section>
      <section className="ren-sum__card" aria-label="Breakup">
        <dl>
          {rows.map(([label, value]) => (
            <div key={label} className="ren-sum__row">
              <dt>{label}</dt>
              <dd>{value}</dd>
            </div>
          ))}
          <div className="ren-sum__row ren-sum__row--net">
            <dt>Net Payable</dt>
            <dd>{Static.ren_totalPayable}</dd>
          </div>
        </dl>
      </section>
      <div className="ren-sum__actions">
        <button type="button" className="ren-sum__action" onClick={() => void commonFun.callPhoneNumber(Static.ren_mobno)}>
          <img src={assetUrl('callblue.svg')} alt="" width={32} height={32} />
          Call
        </button>
        <button type="button" className="ren-sum__action" onClick={() => void showRadioBottomSheet(openDueList)}>
          <img src={assetUrl('sharegreen.svg')} alt="" width={32} height={32} />
          Share
        </button>
      </div>
      <div className="ren-policy__continue">
        <App_GradientButton label="Pay Now" enabled colors={BUTTON_GRADIENT} onPressed={() => void showPaymentRadioBottomSheet(openers)} />
      </div>
    </main>
  );
}
