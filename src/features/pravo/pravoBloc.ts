/*
 * Turns events from the Pravo screens into calls on `PravoRepo` and the outcomes into states. The
 * constructor registers one handler per event class, and the handlers that call the service, apart
 * from the common token one, share `operation`, which emits an optional loading state, awaits the
 * call and emits a result or `PravoErrorState`. The common token request has its own handler
 * because it reports failures with a text. The remaining events only echo their values or change
 * the check-box flags. What outlives a single event is `checksNow` on the instance and
 * `pravoToken` on the class.
 */
import type { TokenMainRes } from '../../api/clients/tokenClient';
import { ApiException, TransportError, reportEnding, transportEnding } from '../../api/errors';
import { Bloc, type Emit } from '../../core/bloc';
import { ConfStatic } from '../../core/confStatic';
import { printLog } from '../../core/logging';
import { Static } from '../../core/static';
import {
  ADMInsertPlanRequest,
  type ADMInsertIncomeExpensesAmountRequest,
  type ADMInsertIncomeExpensesAmountRes,
  type ADMInsertLifeLineAmountRequest,
  type ADMInsertLifeLineAmountRes,
  type ADMInsertPlanRes,
  type ADMInsertSendSMSRequest,
  type ADMInsertSendSMSRes,
  type ADMLeadC00ancelRequest,
  type ADMLeadDataSearchRequest,
  type ADMLeadDataSearchRes,
  type ADMLeadResheduleRequest,
  type ADMLeadResheduleRes,
  type ADMTransactionLeadStepRequest,
  type ADMTransactionLeadStepRes,
  type AdmLeadCancelResult,
  type AdmResheduleDropDownDataResult,
  type FALeadVisitToProposalRequest,
  type FALeadVisitToProposalRes,
  type GetADMMyDashBoardRes,
  type GetPlanCategoryListRequest,
  type GetPlanCategoryListResult,
} from './records';
import type { ADMIMPACTGetDataRequest, ADMIMPACTGetDataRes } from './visitRecords';
import { PravoRepo } from './pravoRepo';

// The one state holder of the Pravo screens. A screen asks for a token with a position naming what it
// does next, then sends that operation's event; every handler runs as its event arrives, side by side.
// States have no value equality: each one emitted reaches the screen.

// Events ---------------------------------------------------------------------------------------------

export abstract class PravoEvent {}

/**
 * `position` is not sent to the service; it comes back unchanged in `CommonLoadedState`, which is
 * how the screen knows what it wanted the token for.
 */
export class FetchCommonsEvent extends PravoEvent {
  constructor(readonly position: number) {
    super();
  }
}
export class ADMLeadDataSearchResEvent extends PravoEvent {
  constructor(readonly request: ADMLeadDataSearchRequest) {
    super();
  }
}
export class ADMMyDashBoardResEvent extends PravoEvent {}
/**
 * `leadId` stays on this side of the call: the repo gets only `request`, and the id is attached to
 * the resulting state.
 */
export class ADMIMPACTGetDataEvent extends PravoEvent {
  constructor(
    readonly request: ADMIMPACTGetDataRequest,
    readonly leadId: string | null = null,
  ) {
    super();
  }
}
export class ADMResheduleDropDownDataEvent extends PravoEvent {}
export class ADMLeadResheduleEvent extends PravoEvent {
  constructor(readonly request: ADMLeadResheduleRequest) {
    super();
  }
}
export class ADMLeadC00ancelEvent extends PravoEvent {
  constructor(readonly request: ADMLeadC00ancelRequest) {
    super();
  }
}
export class ADMTransactionLeadStepEvent extends PravoEvent {
  constructor(readonly request: ADMTransactionLeadStepRequest) {
    super();
  }
}
export class ADMInsertLifeLineAmountEvent extends PravoEvent {
  constructor(readonly request: ADMInsertLifeLineAmountRequest) {
    super();
  }
}
export class ADMInsertIncomeExpensesAmountEvent extends PravoEvent {
  constructor(readonly request: ADMInsertIncomeExpensesAmountRequest) {
    super();
  }
}
export class GetPlanCategoryListEvent extends PravoEvent {
  constructor(readonly request: GetPlanCategoryListRequest) {
    super();
  }
}
/**
 * With `submit` true only `leadId` and `planId` go into the save request. With `submit` false
 * nothing is saved, and the plan's id, name, `isPos` and `planMainGroup` are handed back in
 * `PravoPlanSubmitState`.
 */
export class PravoPlanSubmitEvent extends PravoEvent {
  constructor(
    readonly leadId: string,
    readonly planId: string,
    readonly planName: string,
    readonly submit: boolean,
    readonly isPos: string,
    readonly planMainGroup: string,
  ) {
    super();
  }
}
export class ADMInsertSendSMSEvent extends PravoEvent {
  constructor(readonly request: ADMInsertSendSMSRequest) {
    super();
  }
}
export class FALeadVisitToProposalEvent extends PravoEvent {
  constructor(readonly request: FALeadVisitToProposalRequest) {
    super();
  }
}
export class GeneratePravoTokenEvent extends PravoEvent {}
/**
 * `checkCode` picks the flag to set: 'MN' is `isMyNumber`, 'AC' is `isAgreed`, 'WN' is
 * `isWhatsAppNumber`. Another code changes nothing and emits nothing.
 */
export class PravoCheckboxEvent extends PravoEvent {
  constructor(
    readonly checkValue: boolean,
    readonly checkCode: string,
  ) {
    super();
  }
}
export class PravoOnTapEvent extends PravoEvent {
  constructor(readonly tabType: string) {
    super();
  }
}
export class SearchEvent extends PravoEvent {
  constructor(readonly isSearch: boolean) {
    super();
  }
}
export class PravoEditEvent extends PravoEvent {
  readonly isEdit = false;
}

// States ---------------------------------------------------------------------------------------------

export abstract class PravoState {}

/**
 * Holds all three flags at once, so whoever builds one must copy over the two that did not change.
 */
export class PravoCheckboxState extends PravoState {
  constructor(
    readonly isMyNumber: boolean,
    readonly isAgreed: boolean,
    readonly isWhatsAppNumber: boolean,
  ) {
    super();
  }
}
/**
 * Shared by seven operations, so the state alone does not tell which one is running.
 * `pravoListener.ts` therefore lists seven result states that may end it; a new operation that
 * emits this needs its result added there.
 */
export class PravoLoadingState extends PravoState {}
/**
 * Carries neither the error nor the operation that failed; those details go only to the log and,
 * where a crash name is set, to crash reporting.
 */
export class PravoErrorState extends PravoState {}
export class CommonLoadedState extends PravoState {
  constructor(
    readonly tokenAnswer: TokenMainRes,
    readonly position: number,
  ) {
    super();
  }
}
/**
 * Used for common token failures only, and shown to the user through `tokenRefused`, so `message`
 * must be a readable text.
 */
export class CommonErrorState extends PravoState {
  constructor(readonly message: string) {
    super();
  }
}
export class ADMLeadDataSearchStateLoading extends PravoState {}
export class ADMLeadDataSearchState extends PravoState {
  constructor(
    readonly response: ADMLeadDataSearchRes,
    /** the search this answers, so a list applies only the latest one's */
    readonly request: ADMLeadDataSearchRequest | null = null,
  ) {
    super();
  }
}
export class ADMMyDashBoardStateLoading extends PravoState {}
export class ADMMyDashBoardState extends PravoState {
  constructor(readonly response: GetADMMyDashBoardRes) {
    super();
  }
}
export class ADMIMPACTGetDataLoading extends PravoState {}
export class ADMIMPACTGetDataState extends PravoState {
  constructor(
    readonly response: ADMIMPACTGetDataRes,
    readonly leadId: string | null,
  ) {
    super();
  }
}
/**
 * `result` is null when the reply came without one. That still counts as a result, not as an
 * error, so screens must handle null.
 */
export class ADMResheduleDropDownDataState extends PravoState {
  constructor(readonly result: AdmResheduleDropDownDataResult | null) {
    super();
  }
}
export class ADMLeadResheduleState extends PravoState {
  constructor(readonly response: ADMLeadResheduleRes) {
    super();
  }
}
/**
 * As with the drop-down data, a reply without its result arrives here as null and not as
 * `PravoErrorState`.
 */
export class ADMLeadC00ancelState extends PravoState {
  constructor(readonly result: AdmLeadCancelResult | null) {
    super();
  }
}
export class ADMTransactionLeadStepLoading extends PravoState {}
export class ADMTransactionLeadStepState extends PravoState {
  constructor(readonly response: ADMTransactionLeadStepRes) {
    super();
  }
}
export class ADMInsertLifeLineAmountStateLoading extends PravoState {}
export class ADMInsertLifeLineAmountState extends PravoState {
  constructor(readonly response: ADMInsertLifeLineAmountRes) {
    super();
  }
}
export class ADMInsertIncomeExpensesAmountStateLoading extends PravoState {}
export class ADMInsertIncomeExpensesAmountState extends PravoState {
  constructor(readonly response: ADMInsertIncomeExpensesAmountRes) {
    super();
  }
}
/**
 * Here `result` cannot be null: the handler turns a reply without it into `PravoErrorState`.
 */
export class GetPlanCategoryListState extends PravoState {
  constructor(readonly result: GetPlanCategoryListResult) {
    super();
  }
}
/**
 * The answer to a plan event with `submit` false. No call was made and no loading state came
 * before it; a real save ends in `ADMInsertPlanState`.
 */
export class PravoPlanSubmitState extends PravoState {
  constructor(
    readonly planId: string,
    readonly planName: string,
    readonly isPos: string,
    readonly planMainGroup: string,
  ) {
    super();
  }
}
export class ADMInsertPlanState extends PravoState {
  constructor(readonly response: ADMInsertPlanRes) {
    super();
  }
}
export class ADMInsertSendSMSState extends PravoState {
  constructor(readonly response: ADMInsertSendSMSRes) {
    super();
  }
}
export class FALeadVisitToProposalState extends PravoState {
  constructor(readonly response: FALeadVisitToProposalRes) {
    super();
  }
}
/**
 * Only signals that the token has arrived; the value itself is in `PravoBloc.pravoToken`, set
 * before this is emitted.
 */
export class GeneratePravoTokenState extends PravoState {}
export class PravoOnTapState extends PravoState {
  constructor(readonly tabType: string) {
    super();
  }
}
export class SearchState extends PravoState {
  constructor(readonly isSearch: boolean) {
    super();
  }
}
export class PravoEditState extends PravoState {
  readonly isEdit = false;
}

// Holder ---------------------------------------------------------------------------------------------

interface Scheme<R> {
  /**
   * A factory and not a ready state, so each run emits an object of its own, which matters because
   * the holder compares states by identity. Null means the operation starts without a loading
   * state.
   */
  loading: (() => PravoState) | null;
  /**
   * May throw to reject a reply that cannot be used; `operation` treats that the same as a failed
   * call.
   */
  result: (reply: R) => PravoState;
  /** the operation's name for crash reporting; null where a failure is not recorded */
  crash: string | null;
}

/** Loading, the call, the result; any failure is logged (never the reply) and ends in `PravoErrorState`. */
async function operation<R>(emit: Emit<PravoState>, scheme: Scheme<R>, call: () => Promise<R>): Promise<void> {
  // Emitted before `call` is invoked, so a loader is up even if the call fails at once.
  if (scheme.loading) emit(scheme.loading());
  // Declared outside the `try` so that the final emit can stand after it.
  let state: PravoState;
  try {
    // The state is built inside the `try` on purpose: an error thrown by `scheme.result` while
    // reading the reply ends in `PravoErrorState` too, instead of leaving the loader open.
    state = scheme.result(await call());
  } catch (error) {
    if (scheme.crash) reportEnding(error, scheme.crash);
    // Only the error's name is written, since a message could quote the reply. A thrown value
    // without a name, such as a plain string or null, is logged as 'error'.
    printLog(`Pravo call failed: ${(error as Error)?.name ?? 'error'}`);
    // The error is not thrown again, so the handler's promise resolves and this state is the only
    // sign of failure the screen gets.
    emit(new PravoErrorState());
    return;
  }
  // Outside the `try`, so an error raised while the state is being emitted is not mistaken for a
  // failed call and followed by a second, contradictory state.
  emit(state);
}

/**
 * Handlers reach the repo through the constructor parameter, so another `PravoRepo` can be passed
 * in; without an argument each holder makes its own.
 */
export class PravoBloc extends Bloc<PravoEvent, PravoState> {
  /** The key1 of the last Sorvin token answer; kept for the run, sent by no call. */
  static pravoToken: string | null = null;

  /** The three check-box flags as they stand, whatever state was emitted since. */
  checksNow = new PravoCheckboxState(false, false, false);

  constructor(readonly repo: PravoRepo = new PravoRepo()) {
    // The start state has the same flags as `checksNow` but is a separate object. `state` moves on
    // with each emit, so the flags have to be read from `checksNow`.
    super(new PravoCheckboxState(false, false, false), { compare: 'identity' });

    // Does not go through `operation`: it emits no loading state, ends in `CommonErrorState` with
    // a text instead of `PravoErrorState`, and lets transport failures travel on.
    this.on(FetchCommonsEvent, async (event, emit) => {
      let answer: TokenMainRes;
      try {
        answer = await repo.fetchTokenDetails();
      } catch (error) {
        // A transport failure is both shown and thrown on. The emit has to come first, because the
        // throw ends the handler and the screen would otherwise never close its loader.
        if (error instanceof TransportError) {
          const ending = transportEnding(error);
          emit(new CommonErrorState(ending.message));
          throw ending;
        }
        // Takes the error's message, or the value itself as text if it has none. An `ApiException`
        // with "Invalid Credentials" becomes "Exception: Invalid Credentials", and a thrown string
        // 'x' becomes "Exception: x".
        const message = error instanceof ApiException ? error.message : ((error as Error)?.message ?? String(error));
        emit(new CommonErrorState(`Exception: ${message}`));
        return;
      }
      emit(new CommonLoadedState(answer, event.position));
    });

    this.on(ADMLeadDataSearchResEvent, (event, emit) =>
      operation(
        emit,
        {
          loading: () => new ADMLeadDataSearchStateLoading(),
          // The request object goes back with the reply because searches can overlap. If search A
          // is sent, then B, and B answers first, A's late reply still carries A's request, so a
          // list waiting for B can tell it apart and ignore it.
          result: (r) => new ADMLeadDataSearchState(r, event.request),
          crash: 'ADMLeadDataSearch',
        },
        () => repo.fetchLeadDataSearchApi(event.request),
      ),
    );
    this.on(ADMMyDashBoardResEvent, (_event, emit) =>
      operation(
        emit,
        { loading: () => new ADMMyDashBoardStateLoading(), result: (r) => new ADMMyDashBoardState(r), crash: 'GetADMMyDashBoard' },
        () => repo.fetchADMMyDashBoardApi(),
      ),
    );
    this.on(ADMIMPACTGetDataEvent, (event, emit) =>
      operation(
        emit,
        {
          loading: () => new ADMIMPACTGetDataLoading(),
          // The lead id comes from the event, not from the reply, so with two visits loading at
          // once each state still names the lead it was asked for.
          result: (r) => new ADMIMPACTGetDataState(r, event.leadId),
          crash: 'ADMIMPACTGetData',
        },
        () => repo.fetchADMIMPACTGetDataApi(event.request),
      ),
    );
    this.on(ADMResheduleDropDownDataEvent, (_event, emit) =>
      operation(
        emit,
        {
          loading: () => new PravoLoadingState(),
          // Unwraps the reply, and a null inside is passed on as it is.
          result: (r) => new ADMResheduleDropDownDataState(r.admResheduleDropDownDataResult),
          crash: null,
        },
        () => repo.fetchADMResheduleDropDownDataApi(),
      ),
    );
    this.on(ADMLeadResheduleEvent, (event, emit) =>
      operation(
        emit,
        { loading: () => new PravoLoadingState(), result: (r) => new ADMLeadResheduleState(r), crash: 'ADMLeadReshedule' },
        () => repo.fetchADMLeadResheduleApi(event.request),
      ),
    );
    this.on(ADMLeadC00ancelEvent, (event, emit) =>
      operation(
        emit,
        { loading: () => new PravoLoadingState(), result: (r) => new ADMLeadC00ancelState(r.admLeadCancelResult), crash: 'ADMLeadCancel' },
        () => repo.fetchADMLeadC00ancelApi(event.request),
      ),
    );
    this.on(ADMTransactionLeadStepEvent, (event, emit) =>
      operation(
        emit,
        {
          loading: () => new ADMTransactionLeadStepLoading(),
          result: (r) => new ADMTransactionLeadStepState(r),
          crash: 'ADMTransactionLeadStep',
        },
        () => repo.fetchADMTransactionLeadStepApi(event.request),
      ),
    );
    this.on(ADMInsertLifeLineAmountEvent, (event, emit) =>
      operation(
        emit,
        {
          loading: () => new ADMInsertLifeLineAmountStateLoading(),
          result: (r) => new ADMInsertLifeLineAmountState(r),
          crash: 'ADMInsertLifeLineAmount',
        },
        () => repo.fetchInsertLifeLineAmountApi(event.request),
      ),
    );
    this.on(ADMInsertIncomeExpensesAmountEvent, (event, emit) =>
      operation(
        emit,
        {
          loading: () => new ADMInsertIncomeExpensesAmountStateLoading(),
          result: (r) => new ADMInsertIncomeExpensesAmountState(r),
          crash: 'ADMInsertIncomeExpensesAmount',
        },
        () => repo.fetchInsertIncomeExpensesAmountApi(event.request),
      ),
    );
    this.on(GetPlanCategoryListEvent, (event, emit) =>
      operation(
        emit,
        {
          loading: () => new PravoLoadingState(),
          result: (r) => {
            // Thrown inside `scheme.result`, so `operation` catches it: the log gets the name
            // 'Error' and the screen `PravoErrorState`. As `crash` is null here, it is not
            // reported.
            if (!r.getPlanCategoryListResult) throw new Error('GetPlanCategoryListRes: no "getPlanCategoryListResult"');
            return new GetPlanCategoryListState(r.getPlanCategoryListResult);
          },
          crash: null,
        },
        () => repo.fetchGetPlanCategoryListApi(event.request),
      ),
    );
    this.on(PravoPlanSubmitEvent, (event, emit) => {
      // Choosing a plan without saving it: the values go straight back, with no loading state and
      // no request.
      if (!event.submit) {
        emit(new PravoPlanSubmitState(event.planId, event.planName, event.isPos, event.planMainGroup));
        return;
      }
      // The user and session ids are read when the event is handled, not when the screen created
      // it, so a session renewed in between is the one used.
      const request = new ADMInsertPlanRequest({
        leadID: event.leadId,
        userID: Static.userID,
        userSessionID: ConfStatic.sessionId,
        planID: event.planId,
      });
      // The promise is returned so that the handler lasts until the save has ended, unlike the
      // branch above, which is done at once.
      return operation(emit, { loading: () => new PravoLoadingState(), result: (r) => new ADMInsertPlanState(r), crash: null }, () =>
        repo.fetchADMInsertPlanApi(request),
      );
    });
    this.on(ADMInsertSendSMSEvent, (event, emit) =>
      operation(
        emit,
        { loading: () => new PravoLoadingState(), result: (r) => new ADMInsertSendSMSState(r), crash: 'ADMInsertSendSMS' },
        () => repo.fetchADMInsertSendSMSApi(event.request),
      ),
    );
    this.on(FALeadVisitToProposalEvent, (event, emit) =>
      operation(
        emit,
        {
          loading: () => new PravoLoadingState(),
          result: (r) => new FALeadVisitToProposalState(r),
          crash: 'FALeadVisitToProposal',
        },
        () => repo.fetchFALeadVisitToProposalApi(event.request),
      ),
    );
    this.on(GeneratePravoTokenEvent, (_event, emit) =>
      operation(
        emit,
        {
          loading: null,
          // Stores the token before the state is returned, so a screen reacting to
          // `GeneratePravoTokenState` already finds it. If the call fails this does not run, and
          // the previous token stays in place.
          result: (r) => {
            PravoBloc.pravoToken = r.res.key1;
            return new GeneratePravoTokenState();
          },
          crash: 'GenerateAPITokenSorvin',
        },
        () => repo.fetchPravoTokenGenerateApi(),
      ),
    );

    // Pure screen events: no call, no loading state.
    this.on(PravoCheckboxEvent, (event, emit) => {
      // every flag is carried, so ticking one box never unticks the others
      const current = this.checksNow;
      // Example: with flags (true, false, false), code 'AC' and value true give (true, true,
      // false). The two other flags come from `checksNow`, not from `state`, which may by now be a
      // loading or result state without flags.
      let next: PravoCheckboxState;
      if (event.checkCode === 'MN') next = new PravoCheckboxState(event.checkValue, current.isAgreed, current.isWhatsAppNumber);
      else if (event.checkCode === 'AC') next = new PravoCheckboxState(current.isMyNumber, event.checkValue, current.isWhatsAppNumber);
      else if (event.checkCode === 'WN') next = new PravoCheckboxState(current.isMyNumber, current.isAgreed, event.checkValue);
      else return;
      // Updated before the emit, so a listener that reads `checksNow` while handling the new state
      // sees the same flags as in that state.
      this.checksNow = next;
      emit(next);
    });
    // This and the next two handlers finish synchronously. Tapping the same tab twice emits two
    // separate states.
    this.on(PravoOnTapEvent, (event, emit) => emit(new PravoOnTapState(event.tabType)));
    this.on(SearchEvent, (event, emit) => emit(new SearchState(event.isSearch)));
    this.on(PravoEditEvent, (_event, emit) => emit(new PravoEditState()));
  }
}
