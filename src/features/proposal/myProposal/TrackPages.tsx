// The status timeline of a submitted proposal and its payment history, each in its two variants: from
// the details (a token holder and a state holder of its own) or from the summary's "Track Proposal"
// (the token service, no dialogs).
import { useEffect, useState } from 'react';
import { CommonBloc } from '../../../api/commonBloc';
import { CommonRepo } from '../../../api/commonRepo';
import { reportEnding } from '../../../api/errors';
import { useCreateBloc } from '../../../core/bloc';
import { useNavigator, useWillPop } from '../../../core/navigator/navigatorHooks';
import type { Route } from '../../../core/navigator/stackNavigator';
import { useStore } from '../../../core/store';
import { useResponsiveState } from '../../../core/theme/responsiveSizes';
import { CustomAppBar } from '../../../ui/appbars/AppBars';
import { showDialogFun } from '../../../ui/kit/messages';
import { NoDataFoundView, SkeletonLine } from '../../../ui/kit/Placeholders';
import { showSnackBar } from '../../../ui/kit/toastStore';
import { BottomMaterialDialogShow } from '../../../ui/sheets/bottomMaterialDialog';
import { PjHistoryBloc, PjtrackerBloc, pjhistory_repository, pjtracker_repository } from './trackBloc';
import { HistoryController, TimelineController, type TrackEffects, type TrackVariant } from './trackController';
import { amountText, badgeColour, stageInProgress } from './trackLogic';
import './myProposal.css';

/** The five texts the timeline's header shows, as the details (or the summary) hand them on. */
export interface TrackInputs {
  fullName: string;
  applicationNo: string;
  planName: string;
  proposalType: string;
  /**
   * Besides being shown in the header, this is what the timeline is loaded by; the other four
   * texts are for display.
   */
  proposalNo: string;
}

/**
 * One object serves both pages and every opening of them, which works because it holds no
 * navigator and nothing else that belongs to a single screen.
 */
const effects: TrackEffects = {
  loader: showDialogFun,
  dialog: BottomMaterialDialogShow,
  // Passes the text on as the single argument.
  snack: (text) => showSnackBar(text),
  report: reportEnding,
};

/**
 * `as const` keeps the kind as the literal 'fade' instead of widening it to string, as a typed
 * transition needs.
 */
const fade = (ms: number) => ({ kind: 'fade', durationMs: ms }) as const;

/**
 * Both kinds build the same Timeline. The kind sets the route name here and, further down, whether
 * the controller gets a token holder; the details take it from their variant's `track`.
 */
export function trackRoute(inputs: TrackInputs, kind: 'bloc' | 'plain'): Route {
  return {
    name: kind === 'bloc' ? 'PropsalTrackBlocSection' : 'PropsalTrack',
    build: () => <Timeline inputs={inputs} kind={kind} />,
    transition: fade(350),
  };
}

/**
 * Works like trackRoute but needs the application number alone, and fades in over 500 ms instead
 * of 350.
 */
export function historyRoute(applicationNo: string, kind: 'bloc' | 'plain'): Route {
  return {
    name: kind === 'bloc' ? 'PJTransactionHistory' : 'ProposalTransactionhistory',
    build: () => <History applicationNo={applicationNo} kind={kind} />,
    transition: fade(500),
  };
}

/**
 * The hook is called for both kinds because hooks may not stand behind a condition; the 'plain'
 * variant simply leaves the bloc out. The returned object is new on each render, which does no
 * harm since the pages read it when they first build their controller.
 */
function useVariant(kind: 'bloc' | 'plain'): TrackVariant {
  const commonBloc = useCreateBloc(() => new CommonBloc(new CommonRepo()));
  return kind === 'bloc' ? { kind, commonBloc } : { kind };
}

/** The skeleton line of the history lists (the renewal history shows the shared one too). */
export function Loader() {
  // Both pages repeat this line while loading: ten times for a list, and four more for the
  // timeline's header.
  return <SkeletonLine />;
}

/**
 * The header and the stages share one loading flag. Once loaded, an empty stage list hides the
 * header as well and leaves the no-data view alone in the card. The proposal date and the policy
 * number come from the loaded view, the other header texts from the inputs.
 */
function Timeline({ inputs, kind }: { inputs: TrackInputs; kind: 'bloc' | 'plain' }) {
  const navigator = useNavigator();
  const variant = useVariant(kind);
  const bloc = useCreateBloc(() => new PjtrackerBloc(new pjtracker_repository()));
  // Built on the first render and kept. The controller receives a repository of its own next to
  // the bloc, which wraps another instance, so both ways of loading are at hand and the variant
  // tells the controller its kind.
  const [controller] = useState(() => new TimelineController(variant, inputs.proposalNo, new pjtracker_repository(), effects, bloc));
  // Each stage is tested with `stageInProgress` for its style and again for the marker's spoken
  // label, so "In progress" or "Done" agrees with what is drawn.
  const view = useStore(controller.view);
  const { windowHeight } = useResponsiveState();
  // Loading begins after mounting. Leaving the page closes the controller, and opening the route
  // again builds a new one.
  useEffect(() => {
    controller.start();
    return () => controller.close();
  }, [controller]);
  return (
    <main className="pjtrack" aria-label="Proposal Status">
      <CustomAppBar title="Proposals" onBack={() => void navigator.pop()} />
      <div className="pjtrack__card">
        {view.loading ? (
          Array.from({ length: 4 }, (_, i) => <Loader key={i} />)
        ) : view.stages.length === 0 ? null : (
          <div className="pjtrack__header" role="group" aria-label="Proposal">
            <div className="pjtrack__row">
              <Field label="Customer Name" value={inputs.fullName} />
              {view.propDate ? <span className="pjtrack__date">{view.propDate}</span> : null}
            </div>
            <div className="pjtrack__row">
              <Field label="Proposal Type" value={inputs.proposalType} />
              <Field label="Application Number" value={inputs.applicationNo} />
            </div>
            <div className="pjtrack__row">
              <Field label="Proposal Number" value={inputs.proposalNo} />
              {view.policyNo ? <Field label="Policy Number" value={view.policyNo} /> : null}
            </div>
            <div className="pjtrack__row">
              <Field label="Product" value={inputs.planName} />
            </div>
          </div>
        )}
        {view.loading ? (
          Array.from({ length: 10 }, (_, i) => <Loader key={i} />)
        ) : view.stages.length === 0 ? (
          <NoDataFoundView height={Math.round(windowHeight / 2)} />
        ) : (
          <ol className="pjtrack__stages" aria-label="Stages">
            {view.stages.map((s, i) => (
              <li key={i} className={`pjtrack__stage${stageInProgress(s.currentStatus) ? ' pjtrack__stage--progress' : ''}`}>
                <span className="pjtrack__marker" aria-label={stageInProgress(s.currentStatus) ? 'In progress' : 'Done'} role="img" />
                <span className="pjtrack__text">
                  <b>{s.status ?? ''}</b>
                  {s.statusDt ? <small>{s.statusDt}</small> : null}
                </span>
              </li>
            ))}
          </ol>
        )}
      </div>
    </main>
  );
}

/**
 * Shows its label even when the value is empty, so a field that may be missing has to be left out
 * by the caller, as the timeline does with the policy number.
 */
function Field({ label, value }: { label: string; value: string }) {
  return (
    <dl className="pjtrack__field">
      <dt>{label}</dt>
      <dd>{value}</dd>
    </dl>
  );
}

/**
 * Runs through loading, empty and filled states like the timeline, with one card per transaction.
 * Missing texts become empty strings, while the amount and the status go to `amountText` and
 * `badgeColour` as received, so those two have to cope with absent values.
 */
function History({ applicationNo, kind }: { applicationNo: string; kind: 'bloc' | 'plain' }) {
  const navigator = useNavigator();
  const variant = useVariant(kind);
  const bloc = useCreateBloc(() => new PjHistoryBloc(new pjhistory_repository()));
  // The application number is read here once. Showing another application's payments takes a new
  // route, not a changed prop.
  const [controller] = useState(() => new HistoryController(variant, applicationNo, new pjhistory_repository(), effects, bloc));
  const view = useStore(controller.view);
  // Used for the no-data view, which takes half the window: 900 gives 450.
  const { windowHeight } = useResponsiveState();
  // Only the app bar's arrow leaves.
  useWillPop(() => false);
  // Same pairing as on the timeline: start on mount, close on unmount, with no restart while the
  // view changes.
  useEffect(() => {
    controller.start();
    return () => controller.close();
  }, [controller]);
  return (
    <main className="pjtrack" aria-label="Transaction History">
      <CustomAppBar title="Transaction History" onBack={() => void navigator.pop()} />
      <div className="pjtrack__page">
        {view.loading ? (
          Array.from({ length: 10 }, (_, i) => <Loader key={i} />)
        ) : view.transactions.length === 0 ? (
          <NoDataFoundView height={Math.round(windowHeight / 2)} />
        ) : (
          <ul className="pjhist__cards" aria-label="Transactions">
            {view.transactions.map((t, i) => (
              <li key={i} className="pjhist__card">
                <span className="pjhist__badge" style={{ background: badgeColour(t.transactionstatus) }}>
                  {t.transactionstatus ?? ''}
                </span>
                <div>
                  <Field label="Application Number" value={t.applicationNumber ?? ''} />
                  <Field label="Reference No" value={t.uniqueReferenceNo ?? ''} />
                  <Field label="Policy Amount" value={amountText(t.policyAmount)} />
                  <Field label="Remarks" value={t.remarks ?? ''} />
                  <Field label="Transaction Date" value={t.transactiondate ?? ''} />
                </div>
                <p className="pjhist__id">
                  Transaction ID
                  <br />
                  {t.transactionid ?? ''}
                </p>
              </li>
            ))}
          </ul>
        )}
      </div>
    </main>
  );
}
