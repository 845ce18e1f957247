// One tab of the renewal dues screen: the Dues, Advance or Auto Debit list, as variants of one list
// (`TAB_VARIANTS`): the sub-type buttons, the Dues tab's interval, the premium summary and the cards.
import { useEffect, useState } from 'react';
import type { DueListKind, RenewalEntity } from '../../api/clients/renewalClient';
import type { FLMDashboardEntity } from '../../core/flmDashboardEntity';
import { useNavigator } from '../../core/navigator/navigatorHooks';
import type { Route } from '../../core/navigator/stackNavigator';
import { Static } from '../../core/static';
import { useStore } from '../../core/store';
import { useResponsiveState } from '../../core/theme/responsiveSizes';
import { App_GradiantButton_small } from '../../ui/kit/Buttons';
import { animetoastMsg } from '../../ui/kit/messages';
import { ApiErrorView, NoDataFoundView } from '../../ui/kit/Placeholders';
import { DashboardBottomSheet } from '../../ui/sheets/DashboardBottomSheet';
import { dueScreenCalls, type TabValues } from './dueScreenController';
import {
  badgeColour,
  onAutoDebit,
  RenewalTabController,
  storeSelectedDue,
  storeSmsValues,
  summaryFigures,
  TAB_VARIANTS,
} from './renewalTab';
import { showSMSRadioBottomSheet } from './SMSRadioBottomSheet';

/** The pages a tab's rows open, handed in by the app. */
export interface RenewalTabOpeners {
  /** The dues of the policy a row stored. */
  openPolicyDues: () => Route;
  /** The renewal web page in a mode, under a title. */
  openWebPage: (mode: string, title: string) => Route;
  /** A fresh dues screen, where a payment link's "Done" leads. */
  openDueList: () => Route;
}

/**
 * The props of one tab. `kind` and `values` are read into the tab's controller when the component
 * mounts, while `openers` is read on each render, so a changed opener takes effect at once but a
 * changed kind does not reach the controller.
 */
export interface RenewalTabProps {
  kind: DueListKind;
  values: TabValues;
  openers: RenewalTabOpeners;
}

/**
 * Spread over a route at the moment of the push, so the opener functions need not know how their
 * page comes in.
 */
const FADE = { kind: 'fade', durationMs: 500 } as const;

/**
 * Draws one list from the controller's store. The variant for `kind` decides which parts appear,
 * the store decides what is in them, and taps go back either to the controller (interval,
 * sub-type) or to the navigator through `actions`.
 */
export function RenewalTab({ kind, values, openers }: RenewalTabProps) {
  const navigator = useNavigator();
  // Height of the error and no-data views: half the window, rounded to a whole pixel, so a window
  // 801 high gives 401.
  const half = Math.round(useResponsiveState().windowHeight / 2);
  // The initializer runs on the first render only, so this controller keeps the kind and values it
  // was built with. To show another kind the parent has to remount the component, which `Tabs`
  // does by giving it a `key` that changes with the tab. The callback fixes the toast type to 'E'
  // for the messages the controller raises.
  const [controller] = useState(() => new RenewalTabController(kind, values, (m) => animetoastMsg(m, 'E'), dueScreenCalls));
  const s = useStore(controller.store);
  const variant = TAB_VARIANTS[kind];
  // Loading starts after the first render rather than during it. The controller keeps its identity
  // between renders, so a store update does not start the load again.
  useEffect(() => {
    void controller.open();
  }, [controller]);

  // Loading is tested before failure, so while a load is running the skeleton wins over an error
  // view. Both early returns stand below the hooks, because React needs the same hooks called in
  // the same order on every render.
  if (s.loading) return <LineSkeleton />;
  if (s.failed) return <ApiErrorView height={half} />;

  const figures = summaryFigures(s);
  // The choices are read from `Static` at the tap, not at render, so the sheet shows the list as
  // it is at that moment. Whatever the sheet resolves with is handed to the controller as it is,
  // without a test for an empty choice here.
  const chooseInterval = () =>
    void DashboardBottomSheet(Static.ren_persArrayList as FLMDashboardEntity[], 'Select').then((interval) =>
      controller.chooseInterval(interval),
    );
  // Shared by all cards of the list; the row comes in as an argument where the action needs one.
  const actions: CardActions = {
    open: (row) => {
      // Must come before the push: `openPolicyDues` takes no argument, so the row is handed over
      // through the store and not through the route.
      storeSelectedDue(row);
      void navigator.push({ ...openers.openPolicyDues(), transition: FADE });
    },
    // Takes no row: the same registration page, in mode 'Auto', opens from whichever card was
    // tapped.
    register: () => void navigator.push(openers.openWebPage('Auto', 'E-NACH/E-Sign Registration')),
    sms: (row) => {
      // Stored before the sheet opens, since the sheet is given just its type and a callback and
      // reads the policy's values itself when the user confirms.
      storeSmsValues(row, kind);
      void showSMSRadioBottomSheet(variant.smsType, () => void navigator.push({ ...openers.openDueList(), transition: FADE }));
    },
  };

  return (
    <div className="ren-tab">
      {variant.intervals ? (
        <button type="button" className="ren-tab__interval" onClick={chooseInterval}>
          <span>{s.intervalLabel}</span>
          <span className="ren__chevron" aria-hidden="true" />
        </button>
      ) : null}
      {variant.summary ? (
        <section className="ren-tab__summary" aria-label="Premium Summary">
          <h3>Premium Summary</h3>
          <div className="ren-tab__figures">
            <div>
              <span className="ren-tab__label">Premium to be Collected</span>
              <strong>₹{figures.sum}</strong>
            </div>
            <div className="ren-tab__bar" />
            <div>
              <span className="ren-tab__label">Number of Policies</span>
              <strong>{figures.count}</strong>
            </div>
          </div>
        </section>
      ) : null}
      {variant.subTypes.length > 0 ? (
        <div className="ren-tab__filters" role="group" aria-label="Filter">
          {variant.subTypes.map((choice) => (
            <App_GradiantButton_small
              key={choice.code}
              label={choice.label}
              selected={s.subType === choice.code}
              onPressed={() => void controller.chooseSubType(choice.code)}
            />
          ))}
        </div>
      ) : null}
      {s.rows.length === 0 ? (
        <NoDataFoundView height={half} />
      ) : (
        <ul className="ren-tab__cards" aria-label="Policies">
          {s.rows.map((row, i) => (
            <li key={`${row.policyNumber ?? ''}-${i}`}>
              <DueCard row={row} kind={kind} actions={actions} opens={variant.cardOpens} />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * What a card can ask of the tab. Cards get these callbacks instead of the navigator, so storing
 * the row and opening the page stay together in one place.
 */
interface CardActions {
  open: (row: RenewalEntity) => void;
  register: () => void;
  sms: (row: RenewalEntity) => void;
}

/**
 * One policy's card in two layouts: a compact one for the auto-debit list and a fuller one shared
 * by dues and advance. `opens` makes the fuller card tappable and has no effect on the compact
 * one.
 */
function DueCard({ row, kind, actions, opens }: { row: RenewalEntity; kind: DueListKind; actions: CardActions; opens: boolean }) {
  // A missing status becomes an empty string, so the badge is still drawn, without text, in the
  // colour `badgeColour` gives for ''.
  const status = row.dueStatus ?? '';
  const colour = badgeColour(status, kind);
  const auto = onAutoDebit(row);
  // Both handlers go through `stop`, because these links can sit inside a card that has a click
  // handler of its own. Without it, tapping SMS Link would open the sheet and also push the
  // policy's dues page.
  const links = (
    <span className="ren-card__links">
      <button type="button" className="ren-card__link" onClick={stop(actions.register)}>
        Register Now
      </button>
      <button type="button" className="ren-card__link" onClick={stop(() => actions.sms(row))}>
        SMS Link
      </button>
    </span>
  );
  const badge = (
    // Dark text: white on these colours would not read at 4.5:1.
    <span className="ren-card__badge" style={{ background: colour, color: '#1c1c1c' }}>
      {status}
    </span>
  );
  // This article has no click handler, so its buttons call the actions directly and need no
  // `stop`.
  if (kind === 'autoDebit') {
    return (
      <article className="ren-card" aria-label={row.customerName}>
        {badge}
        <div className="ren-card__grid ren-card__grid--auto">
          <Figure label="Policy Holder Name" value={row.customerName ?? ''} />
          <button type="button" className="ren-card__link" onClick={actions.register}>
            Register Now
          </button>
          <Figure label="Policy Number" value={row.policyNumber ?? ''} />
          <button type="button" className="ren-card__link" onClick={() => actions.sms(row)}>
            SMS Link
          </button>
        </div>
      </article>
    );
  }
  // The same field, `premiumAmt`, appears under both labels; just the wording depends on the list.
  const amountLabel = kind === 'advance' ? 'Total Amount' : 'Premium Amount';
  // Stands where the links or the amount would otherwise be in the right column, for a row that
  // `onAutoDebit` accepts.
  const autoDebit = (
    <>
      <Figure label="Auto Debit Day" value={row.autoDebitDay ?? ''} />
      <App_GradiantButton_small label="Auto Debit" selected={false} onPressed={() => undefined} />
    </>
  );
  // Where things go depends on kind and `auto`. Dues: premium on the left, links or the auto-debit
  // day on the right. Advance without auto debit: rebate left, total right, links below the grid.
  // Advance with auto debit: rebate and total left, the day right, no links. The name is a real
  // button so the keyboard can open the card too; its `stop` keeps one tap from pushing the page
  // twice.
  return (
    <article
      className={`ren-card${opens ? ' ren-card--tappable' : ''}`}
      aria-label={row.customerName}
      onClick={opens ? () => actions.open(row) : undefined}
    >
      {badge}
      <h4 className="ren-card__name">
        {opens ? (
          <button type="button" className="ren-card__open" onClick={stop(() => actions.open(row))}>
            {row.customerName}
          </button>
        ) : (
          row.customerName
        )}
      </h4>
      <p className="ren-card__plan">{row.planName}</p>
      <div className="ren-card__grid">
        <div>
          <Figure label="Policy Number" value={row.policyNumber ?? ''} />
          {kind === 'advance' ? <Figure label="Rebate on Premium" value={`₹${row.rebatePremium ?? ''}`} /> : null}
          {kind === 'advance' && auto ? <Figure label="Total Amount" value={`₹${row.premiumAmt ?? ''}`} /> : null}
          {kind === 'dues' ? <Figure label={amountLabel} value={`₹${row.premiumAmt ?? ''}`} /> : null}
        </div>
        <div>
          <Figure label="Policy Expiry Date" value={row.policyExpDate ?? ''} />
          {auto ? autoDebit : kind === 'advance' ? <Figure label={amountLabel} value={`₹${row.premiumAmt ?? ''}`} /> : links}
        </div>
      </div>
      {kind === 'advance' && !auto ? links : null}
    </article>
  );
}

/** A link inside a tappable card does its own thing only. */
const stop = (run: () => void) => (e: { stopPropagation(): void }) => {
  // Stopped before the action runs, so the card's own handler stays out of it even if the action
  // throws.
  e.stopPropagation();
  run();
};

/**
 * A label over its value. It takes a plain string, so callers turn a missing value into '' first;
 * a missing amount therefore shows as a bare ₹.
 */
function Figure({ label, value }: { label: string; value: string }) {
  return (
    <span className="ren-card__figure">
      <span className="ren-tab__label">{label}</span>
      <span className="ren-card__value">{value}</span>
    </span>
  );
}

/** Twelve grey lines while a list loads. */
function LineSkeleton() {
  return (
    <div className="ren-tab__skeleton" aria-busy="true" aria-label="Loading" role="status">
      {Array.from({ length: 12 }, (_, i) => (
        <div key={i} className="kit-skeleton" />
      ))}
    </div>
  );
}
