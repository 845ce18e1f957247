// The proposal details' calls and their state holder. States are compared by identity, so every one
// reaches the screen; the signature reset's failure carries its text after a space, every other
// failure "Please try again".
import {
  ApiBaseProposalPost,
  type IPProposalDelete,
  type IPRemoveSignOTPDeclaration,
  type ProposalDeleteResponse,
  type RemoveSignOTPDeclarationResponse,
} from '../../../api/clients/proposalClient';
import type { GenerateProposalNo, GenerateProposalNoResponse } from '../../../api/clients/paymentRecords';
import type {
  GenerateReceiptRequest,
  GenerateReceiptResponse,
  GetPJAppTracker,
  GetPJAppTrackerResponse,
} from '../../../api/clients/proposalDetailsRecords';
import { ApiBaseReportApiPost } from '../../../api/clients/reportClient';
import { errorText } from '../../../api/errors';
import { send } from '../../../api/road';
import { Bloc } from '../../../core/bloc';
import { TRY_AGAIN } from '../../../core/serviceTexts';

/**
 * The bloc depends on this interface and not on the class below, so a test can hand in a plain
 * object. A rejected promise is what the bloc turns into a failure state; a reply whose response
 * code is a refusal still resolves and arrives as a loaded state, so whoever reads the state has
 * to check the code.
 */
export interface PjDetailsRepository {
  fetchPJTrackerDetails(request: GetPJAppTracker): Promise<GetPJAppTrackerResponse>;
  fetchPJTrackerDelete(request: IPProposalDelete): Promise<ProposalDeleteResponse>;
  /** `ciphered`: the request enciphered in "ip" when the flag is "Y" (the older details' form). */
  fetchPJDownloadReceipt(request: GenerateReceiptRequest, ciphered?: boolean): Promise<GenerateReceiptResponse>;
  submitProposal(request: GenerateProposalNo): Promise<GenerateProposalNoResponse>;
  removeOtp(request: IPRemoveSignOTPDeclaration): Promise<RemoveSignOTPDeclarationResponse>;
}

/**
 * Hands each request unchanged to `send` with the endpoint it belongs to. Nothing is caught here,
 * so a rejection travels on to the bloc's handlers, where it gets its text.
 */
export class pjdetails_repository implements PjDetailsRepository {
  fetchPJTrackerDetails(request: GetPJAppTracker): Promise<GetPJAppTrackerResponse> {
    return send(ApiBaseProposalPost.GetPJAppTrackerDetails, request);
  }

  fetchPJTrackerDelete(request: IPProposalDelete): Promise<ProposalDeleteResponse> {
    return send(ApiBaseProposalPost.ProposalDelete, request);
  }

  fetchPJDownloadReceipt(request: GenerateReceiptRequest, ciphered = false): Promise<GenerateReceiptResponse> {
    // The request object is the same on both roads; just the endpoint differs. A caller that
    // leaves `ciphered` out gets the plain endpoint.
    return send(ciphered ? ApiBaseReportApiPost.GenerateReceiptAPIIp : ApiBaseReportApiPost.GenerateReceiptAPI, request);
  }

  submitProposal(request: GenerateProposalNo): Promise<GenerateProposalNoResponse> {
    return send(ApiBaseProposalPost.GenerateProposalNo, request);
  }

  removeOtp(request: IPRemoveSignOTPDeclaration): Promise<RemoveSignOTPDeclarationResponse> {
    return send(ApiBaseProposalPost.RemoveSignOTPDeclaration, request);
  }
}

export abstract class PjDetailsEvents {}

export class FetchPJTrackerDetailsEvent extends PjDetailsEvents {
  constructor(readonly request: GetPJAppTracker) {
    super();
  }
}
export class FetchPJTrackerDeleteEvent extends PjDetailsEvents {
  constructor(readonly request: IPProposalDelete) {
    super();
  }
}
/**
 * The choice of endpoint travels with the event, so the bloc needs no knowledge of which details
 * screen is asking.
 */
export class FetchPJDownloadReceiptsEvent extends PjDetailsEvents {
  constructor(
    readonly request: GenerateReceiptRequest,
    readonly ciphered = false,
  ) {
    super();
  }
}
export class RemoveOtpEvent extends PjDetailsEvents {
  constructor(readonly request: IPRemoveSignOTPDeclaration) {
    super();
  }
}
export class SubmitProposalEvent extends PjDetailsEvents {
  constructor(readonly request: GenerateProposalNo) {
    super();
  }
}

export abstract class PjDetailsState {}
export class PjDetailsInitial extends PjDetailsState {}
export class PjtrackerLoading extends PjDetailsState {}
/**
 * Kept apart from `PjtrackerLoading` so that a listener can open a download wait for receipts
 * alone; `ProposalDetailsController` has a branch for this state and none for the other.
 */
export class PjDownloadReceiptLoading extends PjDetailsState {}

/**
 * Base of the states that carry a whole reply. The subclasses add no members, so listeners tell
 * them apart with `instanceof`, and the class chosen at `emit` is what says which call was
 * answered.
 */
abstract class Reply<R> extends PjDetailsState {
  constructor(readonly reply: R) {
    super();
  }
}
/**
 * Base of the two error states. They have the same shape, so again the class, not the content,
 * separates a failed receipt from the other failures.
 */
abstract class Failure extends PjDetailsState {
  constructor(readonly message: string) {
    super();
  }
}

export class PjtrackerLoaded extends Reply<GetPJAppTrackerResponse> {}
export class PjtrackerDeleted extends Reply<ProposalDeleteResponse> {}
export class PjDownloadReceiptLoaded extends Reply<GenerateReceiptResponse> {}
export class PjSubmitProposalLoaded extends Reply<GenerateProposalNoResponse> {}
export class PjRemoveOtpLoaded extends Reply<RemoveSignOTPDeclarationResponse> {}
/**
 * Shared by the load, the deletion, the signature reset and the submission. The state doesn't say
 * which of them failed, so a listener has to react in a way that suits all four.
 */
export class PjtrackerError extends Failure {}
export class PjDownloadReceiptError extends Failure {}

export class PjDetailsBloc extends Bloc<PjDetailsEvents, PjDetailsState> {
  constructor(readonly repository: PjDetailsRepository) {
    super(new PjDetailsInitial(), { compare: 'identity' });
    this.on(FetchPJTrackerDetailsEvent, async ({ request }, emit) => {
      emit(new PjtrackerLoading());
      try {
        emit(new PjtrackerLoaded(await repository.fetchPJTrackerDetails(request)));
      } catch {
        emit(new PjtrackerError(TRY_AGAIN));
      }
    });
    // No loading state goes out here, nor for the signature reset and the submission below; a wait
    // dialog for these has to be opened by whoever adds the event.
    this.on(FetchPJTrackerDeleteEvent, async ({ request }, emit) => {
      try {
        emit(new PjtrackerDeleted(await repository.fetchPJTrackerDelete(request)));
      } catch {
        emit(new PjtrackerError(TRY_AGAIN));
      }
    });
    this.on(FetchPJDownloadReceiptsEvent, async ({ request, ciphered }, emit) => {
      emit(new PjDownloadReceiptLoading());
      try {
        // Success means that the call resolved, not that a receipt came: the reply's own
        // `ErrorCode` and `Base64` are still unchecked at this point.
        emit(new PjDownloadReceiptLoaded(await repository.fetchPJDownloadReceipt(request, ciphered)));
      } catch {
        emit(new PjDownloadReceiptError(TRY_AGAIN));
      }
    });
    this.on(RemoveOtpEvent, async ({ request }, emit) => {
      try {
        emit(new PjRemoveOtpLoaded(await repository.removeOtp(request)));
      } catch (error) {
        // The one handler that keeps the caught error, because its text is shown. If `errorText`
        // gives "Timed out", the message becomes " Timed out".
        emit(new PjtrackerError(` ${errorText(error)}`));
      }
    });
    this.on(SubmitProposalEvent, async ({ request }, emit) => {
      try {
        // As with the load, a refused submission also lands here as a loaded state; the refusal is
        // inside the reply.
        emit(new PjSubmitProposalLoaded(await repository.submitProposal(request)));
      } catch {
        emit(new PjtrackerError(TRY_AGAIN));
      }
    });
  }
}
