// The proposal list's calls and their state holder. States are compared by identity, so two equal
// failures in a row both reach the screen; every failure of a call becomes "Please try again".
import { ApiBaseEDCPost, EDCStatusResponse, type EDCStatus } from '../../../api/clients/edcClient';
import { ApiBaseProposalPost, type IPProposalDelete, type ProposalDeleteResponse } from '../../../api/clients/proposalClient';
import type {
  GetProposalListDetails,
  GetProposalListDetailsResponse,
  SaveProposalReceiptjsonInternalRequest,
  SaveProposalReceiptjsonInternalResponse,
} from '../../../api/clients/proposalListRecords';
import { send } from '../../../api/road';
import { Bloc } from '../../../core/bloc';
import { TRY_AGAIN } from '../../../core/serviceTexts';

/** The list's four calls; each returns the reply whatever its codes and raises every failure. */
export interface PjlistRepository {
  fetchPJListDetails(request: GetProposalListDetails): Promise<GetProposalListDetailsResponse>;
  /**
   * Goes to the same `ProposalDelete` endpoint as the details' deletion, so a change to that call
   * touches both screens.
   */
  fetchPJListDelete(request: IPProposalDelete): Promise<ProposalDeleteResponse>;
  edcStatusCheck(request: EDCStatus): Promise<EDCStatusResponse>;
  SaveProposalReceipt(request: SaveProposalReceiptjsonInternalRequest): Promise<SaveProposalReceiptjsonInternalResponse>;
}

/**
 * Passes each request on untouched and catches nothing, which is what lets `PjlistBloc` turn any
 * rejection into a `PjlistError`.
 */
export class pjlist_repository implements PjlistRepository {
  fetchPJListDetails(request: GetProposalListDetails): Promise<GetProposalListDetailsResponse> {
    return send(ApiBaseProposalPost.GetProposalListDetails, request);
  }

  fetchPJListDelete(request: IPProposalDelete): Promise<ProposalDeleteResponse> {
    return send(ApiBaseProposalPost.ProposalDelete, request);
  }

  edcStatusCheck(request: EDCStatus): Promise<EDCStatusResponse> {
    // The one reply converted in this class. The conversion runs inside the promise chain, so if
    // `fromJson` throws on a malformed reply, the returned promise rejects and the bloc reports it
    // like a failed call.
    return send(ApiBaseEDCPost.EDCStatus, request).then((reply) => EDCStatusResponse.fromJson(reply));
  }

  SaveProposalReceipt(request: SaveProposalReceiptjsonInternalRequest): Promise<SaveProposalReceiptjsonInternalResponse> {
    return send(ApiBaseProposalPost.SaveProposalReceiptjsonInternal, request);
  }
}

// Events ---------------------------------------------------------------------------------------------

export abstract class PjlistEvents {}

export class FetchPJListDetailsEvent extends PjlistEvents {
  constructor(readonly request: GetProposalListDetails) {
    super();
  }
}

export class FetchPJListDeleteEvent extends PjlistEvents {
  constructor(readonly request: IPProposalDelete) {
    super();
  }
}

export class EDCStatusCheckEvent extends PjlistEvents {
  constructor(readonly request: EDCStatus) {
    super();
  }
}

export class SaveProposalReceiptEvent extends PjlistEvents {
  constructor(readonly request: SaveProposalReceiptjsonInternalRequest) {
    super();
  }
}

// States ---------------------------------------------------------------------------------------------

export abstract class PjlistState {}
export class PjlistInitial extends PjlistState {}
/**
 * Sent by the list load, the EDC check and the receipt save alike, so a listener can't tell from
 * this state alone which of the three is running.
 */
export class PjlistLoading extends PjlistState {}

/**
 * The bloc passes the event's own request object through, so a screen can compare it by reference
 * with the one it sent last. With requests A then B in flight, a late answer to A is recognised
 * because its `request` is not B.
 */
export class PjlistLoaded extends PjlistState {
  /** The list request this reply answers, so a screen can keep to its latest request. */
  constructor(
    readonly reply: GetProposalListDetailsResponse,
    readonly request: GetProposalListDetails,
  ) {
    super();
  }
}

/**
 * Carries no list: the rows on screen still include the deleted proposal until another list load
 * is asked for.
 */
export class PjlistDeleted extends PjlistState {
  constructor(readonly reply: ProposalDeleteResponse) {
    super();
  }
}

export class EdcStatusCheckLoaded extends PjlistState {
  constructor(readonly reply: EDCStatusResponse) {
    super();
  }
}

export class SaveProposalReceiptLoaded extends PjlistState {
  constructor(readonly reply: SaveProposalReceiptjsonInternalResponse) {
    super();
  }
}

/**
 * `request` separates a failed list load from the other failures: it is null after a deletion, an
 * EDC check or a receipt save. A screen can thus ignore the failure of a list load it has already
 * replaced without missing the failure of an action.
 */
export class PjlistError extends PjlistState {
  /** The list request that failed, when it was a list load. */
  constructor(
    readonly message: string,
    readonly request: GetProposalListDetails | null = null,
  ) {
    super();
  }
}

/**
 * Registers one handler per event class. The handlers share no fields, and each ends in exactly
 * one loaded or error state, so a wait that starts on an event can end on the state that follows.
 */
export class PjlistBloc extends Bloc<PjlistEvents, PjlistState> {
  constructor(readonly repository: PjlistRepository) {
    super(new PjlistInitial(), { compare: 'identity' });
    this.on(FetchPJListDetailsEvent, async ({ request }, emit) => {
      emit(new PjlistLoading());
      try {
        // The request goes out with the reply here and with the error below. Dropping it from
        // either would leave a screen unable to match that outcome to the load it belongs to.
        emit(new PjlistLoaded(await repository.fetchPJListDetails(request), request));
      } catch {
        emit(new PjlistError(TRY_AGAIN, request));
      }
    });
    // A deletion emits no loading state.
    this.on(FetchPJListDeleteEvent, async ({ request }, emit) => {
      try {
        emit(new PjlistDeleted(await repository.fetchPJListDelete(request)));
      } catch {
        // No request is passed, so the state's `request` stays null and the failure isn't mistaken
        // for that of a list load.
        emit(new PjlistError(TRY_AGAIN));
      }
    });
    this.on(EDCStatusCheckEvent, async ({ request }, emit) => {
      emit(new PjlistLoading());
      try {
        // The reply is emitted whatever status it reports; reading the EDC outcome is left to the
        // listener.
        emit(new EdcStatusCheckLoaded(await repository.edcStatusCheck(request)));
      } catch {
        emit(new PjlistError(TRY_AGAIN));
      }
    });
    this.on(SaveProposalReceiptEvent, async ({ request }, emit) => {
      emit(new PjlistLoading());
      try {
        // A reply that refuses the save also arrives as loaded, since just a rejected call reaches
        // the catch.
        emit(new SaveProposalReceiptLoaded(await repository.SaveProposalReceipt(request)));
      } catch {
        emit(new PjlistError(TRY_AGAIN));
      }
    });
  }
}
