// "Renewals" for one policy: its open dues with tick boxes; "Continue" asks for the payable breakup of
// the ticked ones and opens the payment summary. Its logic is `PolicyDuesController`.
import { useEffect, useState } from 'react';
import { useNavigator, useWillPop } from '../../core/navigator/navigatorHooks';
import type { Route } from '../../core/navigator/stackNavigator';
import { Static } from '../../core/static';
import { useStore } from '../../core/store';
import { useResponsiveState } from '../../core/theme/responsiveSizes';
import { CustomAppBar } from '../../ui/appbars/AppBars';
import { App_GradiantButton_small, App_GradientButton, BUTTON_GRADIENT } from '../../ui/kit/Buttons';
import { animetoastMsg, showDialogFun } from '../../ui/kit/messages';
import { ApiErrorView, NoDataFoundView } from '../../ui/kit/Placeholders';
import { chipColour, continueEnabled, PolicyDuesController } from './policyDues';
import { RenewalSummaryPage, type RenewalSummaryOpeners } from './RenewalSummaryPage';
import './renewals.css';

/**
 * The same openers the summary needs: this page hands them all on to RenewalSummaryPage and itself
 * calls just openDueList, for the back arrow.
 */
export type RenewalListPageProps = RenewalSummaryOpeners;

/**
 * Used for this page's own route and for both of its pushes, so moving among these screens looks
 * the same in either direction.
 */
const FADE = { kind: 'fade', durationMs: 500 } as const;

/**
 * Returns the route without pushing it, so the caller picks the moment. The summary receives this
 * function through openPolicyDues and gets a newly mounted dues page from it.
 */
export function policyDuesRoute(props: RenewalListPageProps): Route {
  return { name: 'RenewalListPage', build: () => <RenewalListPage {...props} />, transition: FADE };
}

/**
 * The policy heading is read from Static while rendering, not from the store, so the ren_ fields
 * must be filled before this page is pushed. Writing to them later does not by itself redraw the
 * page.
 */
export function RenewalListPage(props: RenewalListPageProps) {
  const navigator = useNavigator();
  // Height for the "no data" and "failed" placeholders, rounded to whole pixels: a window of 741
  // gives 370.5 and so 371.
  const half = Math.round(useResponsiveState().windowHeight / 2);
  // The initialiser form keeps one controller for as long as the page is mounted. Its callbacks
  // close over the navigator and props of the first render, so props changed later do not reach
  // the summary it opens.
  const [controller] = useState(
    () =>
      new PolicyDuesController({
        // The controller passes only the text; the message type is fixed to 'E' here.
        toast: (m) => animetoastMsg(m, 'E'),
        // Opens the loading dialog and returns the function that closes that same dialog. The
        // controller has to call it on failure as well as on success, or the dialog stays over the
        // page.
        wait: () => {
          const dialog = showDialogFun('Loading...');
          return () => dialog.close();
        },
        // The controller decides when the summary may open and this callback only pushes it. No
        // figures are passed along, because the summary reads them from Static.
        openSummary: () =>
          void navigator.push({
            name: 'RenewalSummaryPage',
            // The summary's back arrow gets a new dues route made from the same props, so going
            // back mounts a new controller and loads the dues again instead of returning to the
            // old ticks.
            build: () => <RenewalSummaryPage {...props} openPolicyDues={() => policyDuesRoute(props)} />,
            transition: FADE,
          }),
      }),
  );
  const s = useStore(controller.store);
  // Answers false to a pop request. The ways out wired here are pushes: the app bar arrow to the
  // due list and "Continue" to the summary.
  useWillPop(() => false);
  // The controller stays the same between renders, so the dues are requested on mount and not
  // again after each tick.
  useEffect(() => {
    void controller.open();
  }, [controller]);

  // Loading is tested before the two endings, so a leftover ending cannot hide the skeleton. Row
  // keys add the index because a due number may be missing or repeated, and tap(i) relies on the
  // rows being drawn in the store's order.
  return (
    <main className="ren" aria-label="Policy dues">
      <CustomAppBar title="Renewals" onBack={() => void navigator.push({ ...props.openDueList(), transition: FADE })} />
      <section className="ren-policy" aria-label="Policy">
        <h2 className="ren-policy__name">{Static.ren_custname}</h2>
        <p className="ren-policy__plan">{Static.ren_planname}</p>
        <div className="ren-card__grid">
          <span className="ren-card__figure">
            <span className="ren-tab__label">Policy Number</span>
            <span className="ren-card__value">{Static.ren_policyno}</span>
          </span>
          <span className="ren-card__figure">
            <span className="ren-tab__label">Policy Expiry Date</span>
            <span className="ren-card__value">{Static.ren_expdate}</span>
          </span>
        </div>
        <div className="ren-policy__chips">
          <span className="ren-policy__chip" style={{ background: chipColour(Static.ren_duestatus) }}>
            {Static.ren_duestatus}
          </span>
          {Static.ren_paymode === '5' ? <App_GradiantButton_small label="Auto Debit" selected={false} onPressed={() => undefined} /> : null}
        </div>
      </section>
      {s.loading ? (
        <div className="ren-tab__skeleton" aria-busy="true" aria-label="Loading" role="status">
          {Array.from({ length: 5 }, (_, i) => (
            <div key={i} className="kit-skeleton" />
          ))}
        </div>
      ) : s.ended === 'noData' ? (
        <NoDataFoundView height={half} />
      ) : s.ended === 'failed' ? (
        <ApiErrorView height={half} />
      ) : (
        <table className="ren-dues">
          <thead>
            <tr>
              <th scope="col">
                <span className="ren-visually-hidden">Pay</span>
              </th>
              <th scope="col">Total Amount</th>
              <th scope="col">Due Date</th>
              <th scope="col">Due No</th>
            </tr>
          </thead>
          <tbody>
            {s.rows.map((row, i) => (
              <tr key={`${row.dueNo ?? ''}-${i}`}>
                <td>
                  <input
                    type="checkbox"
                    className="ren-dues__tick"
                    checked={row.ticked === true}
                    aria-label={`Due ${row.dueNo ?? ''}`}
                    onChange={() => controller.tap(i)}
                  />
                </td>
                <td className="ren-dues__amount">{row.totalAmount}</td>
                <td>{row.dueDate}</td>
                <td>{row.dueNo}</td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
      <div className="ren-policy__continue">
        <App_GradientButton
          label="Continue"
          enabled={continueEnabled(s)}
          colors={BUTTON_GRADIENT}
          onPressed={() => void controller.continue()}
        />
      </div>
    </main>
  );
}
