// The status timeline's and the payment history's calls and their state holders (states compared by
// identity; the history has no loading state).
import { ApiBaseProposalPost } from '../../../api/clients/proposalClient';
import type {
  GetPjProposalTrackerResponse,
  GetTransactionNBInput,
  GetTransactionNBResponse,
  IPGetPjProposalTracker,
} from '../../../api/clients/proposalTrackRecords';
import { send } from '../../../api/road';
import { Bloc } from '../../../core/bloc';
import { TRY_AGAIN } from '../../../core/serviceTexts';

/**
 * The state holder and the controller's plain road both depend on this interface, so either can be
 * given another implementation.
 */
export interface PjTrackerRepository {
  fetchGetTrackerDet(request: IPGetPjProposalTracker): Promise<GetPjProposalTrackerResponse>;
}

export class pjtracker_repository implements PjTrackerRepository {
  fetchGetTrackerDet(request: IPGetPjProposalTracker): Promise<GetPjProposalTrackerResponse> {
    return send(ApiBaseProposalPost.GetPjProposalTracker, request);
  }
}

export interface PjHistoryRepository {
  fetchPJTransactionHistory(request: GetTransactionNBInput): Promise<GetTransactionNBResponse>;
}

export class pjhistory_repository implements PjHistoryRepository {
  fetchPJTransactionHistory(request: GetTransactionNBInput): Promise<GetTransactionNBResponse> {
    return send(ApiBaseProposalPost.GetTransactionNB, request);
  }
}

export abstract class PjtrackerEvents {}
export class FetchGetTrackerDetEvent extends PjtrackerEvents {
  constructor(readonly request: IPGetPjProposalTracker) {
    super();
  }
}

/**
 * One request moves from the initial state to loading and then to exactly one of loaded or error.
 * Loaded means only that a reply arrived; its response code is judged later, by the controller's
 * apply.
 */
export abstract class PjtrackerState {}
export class PjtrackerInitial extends PjtrackerState {}
export class PjtrackerLoading extends PjtrackerState {}
export class PjtrackerLoaded extends PjtrackerState {
  constructor(readonly reply: GetPjProposalTrackerResponse) {
    super();
  }
}
export class PjtrackerError extends PjtrackerState {
  constructor(readonly message: string) {
    super();
  }
}

export class PjtrackerBloc extends Bloc<PjtrackerEvents, PjtrackerState> {
  constructor(repository: PjTrackerRepository) {
    // Each emit builds a new object, so under identity comparison a second failure with the same
    // text still counts as a different state.
    super(new PjtrackerInitial(), { compare: 'identity' });
    this.on(FetchGetTrackerDetEvent, async ({ request }, emit) => {
      emit(new PjtrackerLoading());
      try {
        emit(new PjtrackerLoaded(await repository.fetchGetTrackerDet(request)));
      } catch {
        emit(new PjtrackerError(TRY_AGAIN));
      }
    });
  }
}

export abstract class PjHistoryEvents {}
export class FetchPJTransactionHistoryEvent extends PjHistoryEvents {
  constructor(readonly request: GetTransactionNBInput) {
    super();
  }
}

/**
 * Without a loading state, a listener hears nothing between the event and its result, so the view
 * has to start out as loading by itself.
 */
export abstract class PjHistoryState {}
export class PjHistoryInitial extends PjHistoryState {}
export class PjTransHistoryLoaded extends PjHistoryState {
  constructor(readonly reply: GetTransactionNBResponse) {
    super();
  }
}
export class PjHistoryError extends PjHistoryState {
  constructor(readonly message: string) {
    super();
  }
}

export class PjHistoryBloc extends Bloc<PjHistoryEvents, PjHistoryState> {
  constructor(repository: PjHistoryRepository) {
    super(new PjHistoryInitial(), { compare: 'identity' });
    // A rejected request becomes an error state instead of escaping the handler, so each event
    // ends in a loaded or an error state once the call settles.
    this.on(FetchPJTransactionHistoryEvent, async ({ request }, emit) => {
      try {
        emit(new PjTransHistoryLoaded(await repository.fetchPJTransactionHistory(request)));
      } catch {
        emit(new PjHistoryError(TRY_AGAIN));
      }
    });
  }
}
