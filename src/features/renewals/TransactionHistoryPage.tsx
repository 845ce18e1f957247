// "Transaction History": the renewal premium payments made through the agent, one card each with its
// status badge. Its logic is `TransactionHistoryController`.
import { useEffect, useState } from 'react';
import type { RenewalEntity } from '../../api/clients/renewalClient';
import { useNavigator, useWillPop } from '../../core/navigator/navigatorHooks';
import type { Route } from '../../core/navigator/stackNavigator';
import { useStore } from '../../core/store';
import { useResponsiveState } from '../../core/theme/responsiveSizes';
import { CustomAppBar } from '../../ui/appbars/AppBars';
import { App_GradiantButton_small } from '../../ui/kit/Buttons';
import { animetoastMsg } from '../../ui/kit/messages';
import { ApiErrorView, NoDataFoundView, SkeletonLine } from '../../ui/kit/Placeholders';
import { statusColour, TransactionHistoryController } from './transactionHistory';
import './renewals.css';

/**
 * The route is asked for at the tap on the back arrow, not when this page is built.
 */
export interface TransactionHistoryPageProps {
  /** The home frame: the back arrow opens it afresh. */
  openHome: () => Route;
}

/**
 * The controller loads the payments and publishes them through its store; the page turns that
 * state into one of four views and holds nothing else of its own.
 */
export function TransactionHistoryPage({ openHome }: TransactionHistoryPageProps) {
  const navigator = useNavigator();
  // Half the window height, used for both the no-data and the error view so they take up the same
  // space.
  const half = Math.round(useResponsiveState().windowHeight / 2);
  // Kept in state so that re-renders reuse one controller and its store. Its messages are shown as
  // toasts of type 'E'.
  const [controller] = useState(() => new TransactionHistoryController((m) => animetoastMsg(m, 'E')));
  const s = useStore(controller.store);
  // Answers false in every state of the page. The arrow in the app bar does not depend on this, as
  // it pushes the home route instead of popping.
  useWillPop(() => false);
  // Runs after mounting, and not again on store updates, because the controller stays the same
  // object.
  useEffect(() => {
    void controller.open();
  }, [controller]);

  // The order of the tests matters: `loading` hides whatever `ended` says, then no data and
  // failure get their own views, and any other ending shows the rows. An empty `rows` with another
  // ending would give an empty list, so it is `ended` that decides on the no-data view, not the
  // row count. The index can serve as key since the cards keep no state.
  return (
    <main className="ren ren-hist" aria-label="Transaction History">
      <CustomAppBar
        title="Transaction History"
        onBack={() => void navigator.push({ ...openHome(), transition: { kind: 'fade', durationMs: 500 } })}
      />
      {s.loading ? (
        <div className="ren-hist__list" aria-busy="true" aria-label="Loading" role="status">
          {Array.from({ length: 10 }, (_, i) => (
            <SkeletonLine key={i} />
          ))}
        </div>
      ) : s.ended === 'noData' ? (
        <NoDataFoundView height={half} />
      ) : s.ended === 'failed' ? (
        <ApiErrorView height={half} />
      ) : (
        <ul className="ren-hist__list" aria-label="Transactions">
          {s.rows.map((row, i) => (
            <TransactionCard key={i} row={row} />
          ))}
        </ul>
      )}
    </main>
  );
}

/**
 * One payment. Missing text fields leave their place blank while the labels stay, and the amount
 * is printed as it came, without a currency sign.
 */
function TransactionCard({ row }: { row: RenewalEntity }) {
  // A missing status becomes '', so `statusColour` gets a string in any case and the badge is
  // drawn without text.
  const status = row.paymentStatus ?? '';
  // The result is also compared with the exact string '#FFFFFF' to add the plain badge class. The
  // same white written '#ffffff' would not match, so the spelling in `statusColour` and the one
  // below have to stay equal.
  const colour = statusColour(status);
  return (
    <li className="ren-hist__card" aria-label={`${row.customerName ?? ''} ${row.policyNumber ?? ''}`}>
      <div className="ren-hist__box">
        {/* Dark text: white on these colours would not read at 4.5:1, nor on white at all. */}
        <span className={`ren-hist__badge${colour === '#FFFFFF' ? ' ren-hist__badge--plain' : ''}`} style={{ background: colour }}>
          {status}
        </span>
        <span className="ren-hist__label ren-hist__label--dark">Name</span>
        <span className="ren-hist__name">{row.customerName}</span>
        <div className="ren-hist__grid">
          <span className="ren-hist__figure">
            <span className="ren-hist__label">Policy Number</span>
            <span className="ren-hist__value">{row.policyNumber}</span>
          </span>
          <span className="ren-hist__figure">
            <span className="ren-hist__label">Total Amount</span>
            <span className="ren-hist__value">{row.premiumAmt}</span>
          </span>
          <span className="ren-hist__figure">
            <span className="ren-hist__label">Date &amp; Time</span>
            <span className="ren-hist__value">{row.transactionDate}</span>
          </span>
          <span className="ren-hist__mode">
            <App_GradiantButton_small label={row.transactionPayMode ?? ''} selected={false} onPressed={() => undefined} />
          </span>
        </div>
      </div>
    </li>
  );
}
