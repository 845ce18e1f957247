// The declaration section's state holder: one event per call, each answered by its loading state and
// then its result or `DeclarationErrorState`. A reply succeeds on `responseStatus.responseCode` 200
// alone; the screen reads the payload's own results. Events run side by side, as they arrive.
import type {
  AgentVerifyOTPResponse,
  GenerateAgentOTP,
  GenerateAgentOTPResponse,
  GetPJDeclarationDetails,
  GetPJDeclarationDetailsResponce,
  IPAgentVerifyOTP,
  SavePJdeclarationDetails,
  SavePJdeclarationDetailsResponce,
} from '../../../api/clients/declarationRecords';
import type {
  IPLifeAssuredGenerateOTP,
  IPLifeAssuredVerifyOTP,
  IPMutipleDocGet,
  IPProposalImgRemove,
  IPRemoveSignOTPDeclaration,
  LifeAssuredGenerateOTPResponse,
  LifeAssuredVerifyOTPResponse,
  MutipleDocGetResponse,
} from '../../../api/clients/proposalClient';
import { TRY_AGAIN } from '../../../core/serviceTexts';
import { Bloc, type Emit } from '../../../core/bloc';
import { printLog } from '../../../core/logging';
import { DeclarationRepo, type DeclarationRepository } from './declarationRepo';

// Events --------------------------------------------------------------------------------------------

export abstract class DeclarationEvent {}

/**
 * Answered by DeclarationLoadingState and then DeclarationDetailsState.
 */
export class FetchGetDeclarationEvent extends DeclarationEvent {
  constructor(readonly request: GetPJDeclarationDetails) {
    super();
  }
}
export class SaveDeclarationEvent extends DeclarationEvent {
  constructor(readonly request: SavePJdeclarationDetails) {
    super();
  }
}
/**
 * The label is not part of the request. It travels from the event to GenerateOtpState unchanged,
 * because the reply alone does not say which row asked for the code.
 */
export class GenerateOtpEvent extends DeclarationEvent {
  constructor(
    readonly request: IPLifeAssuredGenerateOTP,
    readonly rowLabel: string,
  ) {
    super();
  }
}
export class LAOtpOtpVerifyEvent extends DeclarationEvent {
  constructor(readonly request: IPLifeAssuredVerifyOTP) {
    super();
  }
}
/**
 * Carries its row label in the same way as GenerateOtpEvent, for the agent's code.
 */
export class GetAgentOtpEvent extends DeclarationEvent {
  constructor(
    readonly request: GenerateAgentOTP,
    readonly rowLabel: string,
  ) {
    super();
  }
}
export class AgentOtpVerifyEvent extends DeclarationEvent {
  constructor(readonly request: IPAgentVerifyOTP) {
    super();
  }
}
export class RemoveSignEvent extends DeclarationEvent {
  constructor(readonly request: IPRemoveSignOTPDeclaration) {
    super();
  }
}
/**
 * Only the request goes to the service. The four field values are copied into
 * MultipleDocDetailsState, so the receiver knows which field the listed documents belong to even
 * if other events ran in between.
 */
export class MultipleDocEvent extends DeclarationEvent {
  constructor(
    readonly request: IPMutipleDocGet,
    readonly dfCode: string,
    readonly dfDesc: string,
    readonly dfId: number,
    readonly dfType: string,
  ) {
    super();
  }
}
export class DeleteImageEvent extends DeclarationEvent {
  constructor(readonly request: IPProposalImgRemove) {
    super();
  }
}

// States ---------------------------------------------------------------------------------------------

export abstract class DeclarationState {}

/**
 * The state before any event. It is not a loading state, so isLoadingState returns false for it.
 */
export class DeclarationInitialState extends DeclarationState {}
export class DeclarationLoadingState extends DeclarationState {}
export class DeclarationDetailsState extends DeclarationState {
  constructor(readonly response: GetPJDeclarationDetailsResponce) {
    super();
  }
}
export class DeclarationSaveLoadingState extends DeclarationState {}
export class DeclarationSavedState extends DeclarationState {
  constructor(readonly response: SavePJdeclarationDetailsResponce) {
    super();
  }
}
export class GenerateOtpLoadingState extends DeclarationState {}
export class GenerateOtpState extends DeclarationState {
  constructor(
    readonly response: LifeAssuredGenerateOTPResponse,
    readonly rowLabel: string,
  ) {
    super();
  }
}
export class LAOtpVerifyLoadingState extends DeclarationState {}
export class LAOtpVerifyState extends DeclarationState {
  constructor(readonly response: LifeAssuredVerifyOTPResponse) {
    super();
  }
}
export class AgentOtoDetailsLoadingState extends DeclarationState {}
export class AgentOtoDetailsState extends DeclarationState {
  constructor(
    readonly response: GenerateAgentOTPResponse,
    readonly rowLabel: string,
  ) {
    super();
  }
}
export class AgentOtoVerifyLoadingState extends DeclarationState {}
export class AgentOtoVerifyState extends DeclarationState {
  constructor(readonly response: AgentVerifyOTPResponse) {
    super();
  }
}
export class RemoveSignLoadingState extends DeclarationState {}
/**
 * Carries no reply: reaching this state is the whole message that the removal was answered with
 * 200.
 */
export class RemoveSignState extends DeclarationState {}
export class MultipleDocLoadingState extends DeclarationState {}
export class MultipleDocDetailsState extends DeclarationState {
  constructor(
    readonly response: MutipleDocGetResponse,
    readonly dfCode: string,
    readonly dfDesc: string,
    readonly dfId: number,
    readonly dfType: string,
  ) {
    super();
  }
}
export class DeleteImageLoadingState extends DeclarationState {}
/**
 * Like RemoveSignState, it reports success without the reply or the id of the removed image.
 */
export class DeleteImageState extends DeclarationState {}
/**
 * Shared by all the calls, so it does not tell which one failed. The message is ready for display,
 * because run has already replaced a missing or empty text.
 */
export class DeclarationErrorState extends DeclarationState {
  constructor(readonly message: string) {
    super();
  }
}

/** The loading states: each shows the loader. */
export const LOADING_STATES = [
  DeclarationLoadingState,
  DeclarationSaveLoadingState,
  GenerateOtpLoadingState,
  LAOtpVerifyLoadingState,
  AgentOtoDetailsLoadingState,
  AgentOtoVerifyLoadingState,
  MultipleDocLoadingState,
  DeleteImageLoadingState,
  RemoveSignLoadingState,
] as const;

/**
 * Compares by class at run time. A new loading state has to be added to LOADING_STATES as well, or
 * it returns false here and the loader is not shown for it.
 */
export function isLoadingState(state: DeclarationState): boolean {
  return LOADING_STATES.some((kind) => state instanceof kind);
}

// Holder ---------------------------------------------------------------------------------------------

interface Replied {
  /**
   * The only part of a reply that run relies on, which lets one function serve every record type.
   * The status itself and both of its values may be null.
   */
  readonly responseStatus: { readonly responseCode: number | null; readonly responseMsg: string | null } | null;
}

/**
 * What differs from call to call; run supplies the shared order and the error handling.
 */
interface Step<R extends Replied> {
  /** The operation, for the debug line: never a body, a code or a number. */
  name: string;
  loading: () => DeclarationState;
  /**
   * Called only for a reply with code 200, so it need not check the status again.
   */
  done: (reply: R) => DeclarationState;
  /** The text of a reply that did not succeed; the status message unless the call says otherwise. */
  failure?: (reply: R) => string | null;
}

/**
 * Takes one call from start to end: it emits the loading state, waits for the reply, then emits
 * either the result or an error. The call is passed as a function so that the request starts only
 * after the loading state is out.
 */
async function run<R extends Replied>(emit: Emit<DeclarationState>, step: Step<R>, call: () => Promise<R>): Promise<void> {
  emit(step.loading());
  let reply: R;
  // Only the call is covered. Transport failures and unreadable replies that reject it end in the
  // retry text, while done and failure run outside this block.
  try {
    reply = await call();
  } catch {
    printLog(`${step.name}: failed`);
    emit(new DeclarationErrorState(TRY_AGAIN));
    return;
  }
  // A missing status and a status without a code both give null here and log the same words, but
  // they part below: the first gets the retry text, the second is treated as a refusal with its
  // own text.
  const code = reply.responseStatus?.responseCode ?? null;
  printLog(`${step.name}: ${code ?? 'no status'}`);
  // Checked before the code, because the last branch reads the message from the status. The step's
  // failure function is not asked in this case.
  if (reply.responseStatus === null) {
    emit(new DeclarationErrorState(TRY_AGAIN));
  } else if (code === 200) {
    emit(step.done(reply));
  } else {
    // A step's own failure text replaces the status message rather than adding to it. If a save is
    // refused with the message 'Bad' and a null res.result, the user sees TRY_AGAIN and not 'Bad'.
    const text = step.failure ? step.failure(reply) : reply.responseStatus.responseMsg;
    // The || also catches an empty text, which ?? would let through as a blank message.
    emit(new DeclarationErrorState(text || TRY_AGAIN));
  }
}

export class DeclarationBloc extends Bloc<DeclarationEvent, DeclarationState> {
  /**
   * The repository can be passed in, which is how a caller puts another implementation behind the
   * same events. Each handler below returns the promise of its run, and every emitted state goes
   * through the emit it was given.
   */
  constructor(repo: DeclarationRepository = new DeclarationRepo()) {
    super(new DeclarationInitialState());

    this.on(FetchGetDeclarationEvent, (event, emit) =>
      run(
        emit,
        {
          name: 'GetPJDeclarationDetails',
          loading: () => new DeclarationLoadingState(),
          done: (reply) => new DeclarationDetailsState(reply),
        },
        () => repo.fetchDeclarationDetails(event.request),
      ),
    );
    this.on(SaveDeclarationEvent, (event, emit) =>
      run(
        emit,
        {
          name: 'SavePJdeclarationDetails',
          loading: () => new DeclarationSaveLoadingState(),
          done: (reply) => new DeclarationSavedState(reply),
          // The service explains a refused save in the payload, for example 'Agent Consent is
          // missing', so that text is used instead of the status message.
          failure: (reply) => reply.res.result,
        },
        () => repo.saveDeclarationDetails(event.request),
      ),
    );
    // The reply is checked for its status and then dropped. The state has no payload, so a screen
    // that needs the current images has to get them separately.
    this.on(DeleteImageEvent, (event, emit) =>
      run(emit, { name: 'ProposalImgRemove', loading: () => new DeleteImageLoadingState(), done: () => new DeleteImageState() }, () =>
        repo.deleteDocument(event.request),
      ),
    );
    this.on(MultipleDocEvent, (event, emit) =>
      run(
        emit,
        {
          name: 'MutipleDocGet',
          loading: () => new MultipleDocLoadingState(),
          // The field values come from the event and not from the reply, so they match the request
          // even when several lists are being fetched at once.
          done: (reply) => new MultipleDocDetailsState(reply, event.dfCode, event.dfDesc, event.dfId, event.dfType),
        },
        () => repo.multipleDocGet(event.request),
      ),
    );
    this.on(GetAgentOtpEvent, (event, emit) =>
      run(
        emit,
        {
          name: 'ProposalGenerateAgentOTP',
          loading: () => new AgentOtoDetailsLoadingState(),
          // A 200 means only that the service answered. The result inside the reply is passed on
          // unchecked, so the receiver has to read it before treating the code as sent.
          done: (reply) => new AgentOtoDetailsState(reply, event.rowLabel),
        },
        () => repo.agentOtp(event.request),
      ),
    );
    this.on(AgentOtpVerifyEvent, (event, emit) =>
      run(
        emit,
        {
          name: 'ProposalAgentVerifyOTP',
          loading: () => new AgentOtoVerifyLoadingState(),
          // As with sending, a wrong code can arrive here under a 200. The verdict is in
          // verifyAgentProposalOTPResult, which this class does not look at.
          done: (reply) => new AgentOtoVerifyState(reply),
        },
        () => repo.agentOtpVerify(event.request),
      ),
    );
    this.on(GenerateOtpEvent, (event, emit) =>
      run(
        emit,
        {
          name: 'LifeAssuredGenerateOTP',
          loading: () => new GenerateOtpLoadingState(),
          // Pairs the reply with the label of the event that asked for it, so two requests in
          // flight keep their own labels whichever is answered first.
          done: (reply) => new GenerateOtpState(reply, event.rowLabel),
        },
        () => repo.generateOtp(event.request),
      ),
    );
    this.on(LAOtpOtpVerifyEvent, (event, emit) =>
      run(
        emit,
        { name: 'LifeAssuredVerifyOTP', loading: () => new LAOtpVerifyLoadingState(), done: (reply) => new LAOtpVerifyState(reply) },
        () => repo.LifeAssuredVerifyOTP(event.request),
      ),
    );
    // Works like the image removal: code 200 gives an empty success state, and any other answer
    // gives the status message or the retry text.
    this.on(RemoveSignEvent, (event, emit) =>
      run(emit, { name: 'RemoveSignOTPDeclaration', loading: () => new RemoveSignLoadingState(), done: () => new RemoveSignState() }, () =>
        repo.removeSignOtp(event.request),
      ),
    );
  }
}
