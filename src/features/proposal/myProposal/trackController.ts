// The status timeline and the payment history, each one request per opening, in two variants: "bloc"
// asks its token holder and its state holder (the timeline under a "Loading" dialog, failures told), and
// "plain" takes the token from the token service and calls the repository itself (failures go to error
// capture). A reply that comes after the page closed is dropped.
import type { CommonBloc } from '../../../api/commonBloc';
import { CommonApi } from '../../../api/commonApi';
import { callEnding } from '../../../api/errors';
import {
  GetTransactionNBInput,
  IPGetPjProposalTracker,
  type GetPjProposalTrackerResponse,
  type GetTransactionNBResponse,
  type GetTransactionNBResult,
  type ProposalStatus,
} from '../../../api/clients/proposalTrackRecords';
import { TRY_AGAIN } from '../../../core/serviceTexts';
import { Static } from '../../../core/static';
import { Store } from '../../../core/store';
import type { LoaderHandle } from '../../../ui/kit/messages';
import { sectionTokens } from '../shared/sectionTokens';
import {
  FetchGetTrackerDetEvent,
  FetchPJTransactionHistoryEvent,
  PjHistoryError,
  PjTransHistoryLoaded,
  PjtrackerError,
  PjtrackerLoaded,
  PjtrackerLoading,
  type PjHistoryBloc,
  type PjHistoryRepository,
  type PjTrackerRepository,
  type PjtrackerBloc,
} from './trackBloc';
import { historyOutcome } from './trackLogic';

/**
 * The token holder exists only on the "bloc" kind, so checking kind is what gives access to
 * commonBloc.
 */
export type TrackVariant = { kind: 'bloc'; commonBloc: CommonBloc } | { kind: 'plain' };

export interface TrackEffects {
  loader(text: string): LoaderHandle;
  dialog(text: string, type: string): void;
  snack(text: string): void;
  report(error: unknown, reason: string): void;
}

export interface TimelineView {
  loading: boolean;
  stages: readonly ProposalStatus[];
  policyNo: string;
  propDate: string;
}

/** Runs `call` once a token is given: through the token holder (position 1) or the token service. */
function withToken(variant: TrackVariant, call: () => void, effects: TrackEffects): () => void {
  if (variant.kind === 'bloc') {
    // The holder reports the position it was asked for; this page uses only 1 and ignores any
    // other.
    const tokens = sectionTokens(variant.commonBloc, (position) => {
      if (position === 1) call();
    });
    tokens.ask(1);
    return tokens.close;
  }
  // This flag is shared static state, cleared before each token request of the plain road.
  Static.sessionDialogShown = false;
  void CommonApi.fetchToken(
    (code) => {
      // The token code is compared as the string '200', whereas the reply's responseCode further
      // down is the number 200.
      if (code === '200') call();
    },
    (error) => effects.report(error, 'token'),
  );
  // The token service gives nothing to cancel, so on this road the controllers' closed flag is
  // what drops late results.
  return () => {};
}

/**
 * Holds the timeline's view and runs its single request. Call start once and close when the page
 * goes; both roads end in apply, so a reply is read the same way whichever road brought it.
 */
export class TimelineController {
  readonly view = new Store<TimelineView>({ loading: true, stages: [], policyNo: '', propDate: '' });
  private closed = false;
  /**
   * Does nothing until start replaces it on the bloc road, so close can be called at any time.
   */
  private stop: () => void = () => {};
  private loader: LoaderHandle | null = null;

  constructor(
    private readonly variant: TrackVariant,
    private readonly proposalNo: string,
    private readonly repository: PjTrackerRepository,
    private readonly effects: TrackEffects,
    private readonly bloc?: PjtrackerBloc,
  ) {}

  start(): void {
    const request = IPGetPjProposalTracker.forProposal(this.proposalNo);
    // Both the kind and a state holder are needed here. A "bloc" variant without one still asks
    // its token holder for the token but then calls the repository directly.
    if (this.variant.kind === 'bloc' && this.bloc) {
      const bloc = this.bloc;
      // Subscribing comes before asking for the token, so no state that follows the event can be
      // missed.
      const off = bloc.subscribe(() => this.onState(bloc.state));
      const closeTokens = withToken(this.variant, () => bloc.add(new FetchGetTrackerDetEvent(request)), this.effects);
      // The comma expression runs both: it unsubscribes from the states, then closes the tokens.
      this.stop = () => (off(), closeTokens());
      return;
    }
    withToken(
      this.variant,
      () =>
        void this.repository.fetchGetTrackerDet(request).then(
          (reply) => this.apply(reply),
          (error) => {
            // apply makes this check itself for replies; the failure path needs its own, or a
            // closed page would still change its view and report.
            if (this.closed) return;
            this.end();
            this.effects.report(callEnding(error), 'GetPjProposalTracker');
          },
        ),
      this.effects,
    );
  }

  /**
   * The flag goes up first, so a reply still under way finds it set. The loader must be closed
   * here because, once unsubscribed, no state arrives to close it.
   */
  close(): void {
    this.closed = true;
    this.stop();
    this.loader?.close();
  }

  private onState(state: object): void {
    // The ??= keeps a dialog that is already open; a second one would overwrite the only handle to
    // the first.
    if (state instanceof PjtrackerLoading) this.loader ??= this.effects.loader('Loading');
    else if (state instanceof PjtrackerLoaded) {
      this.loader?.close();
      this.loader = null;
      this.apply(state.reply);
    } else if (state instanceof PjtrackerError) {
      this.loader?.close();
      this.loader = null;
      this.end();
      this.effects.dialog(TRY_AGAIN, 'W');
    }
  }

  /**
   * Ends the loading mark and keeps whatever stages and texts the view already had.
   */
  private end(): void {
    this.view.set({ ...this.view.get(), loading: false });
  }

  private apply(reply: GetPjProposalTrackerResponse): void {
    if (this.closed) return;
    const { res, responseStatus } = reply;
    if (responseStatus.responseCode !== 200) {
      this.end();
      this.effects.dialog(` ${responseStatus.responseMsg ?? ''}`, 'E');
      return;
    }
    // A success without its result set has nothing to show: "No Data Found".
    const set = res.resultSet;
    // The whole view is replaced, so nothing from before survives: a missing result set gives no
    // stages and empty texts.
    this.view.set({ loading: false, stages: set?.proposalStatus ?? [], policyNo: set?.policyNo ?? '', propDate: set?.PropDate ?? '' });
  }
}

export interface HistoryView {
  loading: boolean;
  transactions: readonly GetTransactionNBResult[];
}

/**
 * The history's counterpart of the timeline controller, with the same start and close contract. It
 * opens no loader, so its only sign of waiting is the view's loading flag.
 */
export class HistoryController {
  readonly view = new Store<HistoryView>({ loading: true, transactions: [] });
  private closed = false;
  private stop: () => void = () => {};

  constructor(
    private readonly variant: TrackVariant,
    private readonly applicationNo: string,
    private readonly repository: PjHistoryRepository,
    private readonly effects: TrackEffects,
    private readonly bloc?: PjHistoryBloc,
  ) {}

  start(): void {
    const request = new GetTransactionNBInput({ applicationNo: this.applicationNo });
    if (this.variant.kind === 'bloc' && this.bloc) {
      const bloc = this.bloc;
      // Other states, such as the initial one, are ignored and leave the view loading.
      const off = bloc.subscribe(() => {
        const state = bloc.state;
        if (state instanceof PjTransHistoryLoaded) this.apply(state.reply);
        else if (state instanceof PjHistoryError) {
          this.view.set({ ...this.view.get(), loading: false });
          this.effects.snack(`Error: ${state.message}`);
        }
      });
      const closeTokens = withToken(this.variant, () => bloc.add(new FetchPJTransactionHistoryEvent(request)), this.effects);
      this.stop = () => (off(), closeTokens());
      return;
    }
    withToken(
      this.variant,
      () =>
        void this.repository.fetchPJTransactionHistory(request).then(
          (reply) => this.apply(reply),
          (error) => {
            if (this.closed) return;
            this.view.set({ ...this.view.get(), loading: false });
            this.effects.report(callEnding(error), 'GetTransactionNB');
          },
        ),
      this.effects,
    );
  }

  close(): void {
    this.closed = true;
    this.stop();
  }

  private apply(reply: GetTransactionNBResponse): void {
    if (this.closed) return;
    const outcome = historyOutcome(reply);
    // A dialog does not rule out rows: code 200 with message "F" and error text "Try later" shows
    // that text and still lists the transactions. A null dialog means nothing to say, while an
    // empty string still opens one.
    if (outcome.dialog !== null) this.effects.dialog(outcome.dialog, 'I');
    this.view.set({ loading: false, transactions: outcome.transactions });
  }
}
