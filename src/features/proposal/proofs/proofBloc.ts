// The proofs section's calls and their state holder: the form's load, the section save and the
// digital-income consent request. Each event moves through its loading state to its reply (whatever its
// codes say; the screen judges them) or to "Please try again". Uploads, the document list and Back go
// through the section's `CommonBloc` instead.
import {
  AccountAggregatorIP,
  IPGetPJDocumentDetails,
  IPSavePJDocumentDetails,
  type AccountAggregatorResponse,
  type AggregatorAccess,
  type GetPJDocumentDetailsResponse,
  type SavePJDocumentResponse,
} from '../../../api/clients/proofRecords';
import { ApiBaseProposalPost } from '../../../api/clients/proposalClient';
import { send } from '../../../api/road';
import { Bloc } from '../../../core/bloc';
import { sectionCall } from '../shared/sectionCall';

// Repository ---------------------------------------------------------------------------------------------

/** The section's calls; each reads the session values as it is called and raises every failure. */
export interface ProofRepository {
  fetchProofMasterDetails(): Promise<GetPJDocumentDetailsResponse>;
  fetchSaveProofDetails(): Promise<SavePJDocumentResponse>;
  fetchAccountAggDetails(accessType: AggregatorAccess): Promise<AccountAggregatorResponse>;
}

export class ProofRepo implements ProofRepository {
  fetchProofMasterDetails(): Promise<GetPJDocumentDetailsResponse> {
    return send(ApiBaseProposalPost.GetPJDocumentDetails, IPGetPJDocumentDetails.fromSession());
  }

  fetchSaveProofDetails(): Promise<SavePJDocumentResponse> {
    return send(ApiBaseProposalPost.SavePJDocumentDetails, IPSavePJDocumentDetails.fromSession());
  }

  fetchAccountAggDetails(accessType: AggregatorAccess): Promise<AccountAggregatorResponse> {
    return send(ApiBaseProposalPost.AccountAggregator, AccountAggregatorIP.fromSession(accessType));
  }
}

// Events -----------------------------------------------------------------------------------------------

export abstract class ProofEvent {}
export class FetchProofMasterDetailsEvent extends ProofEvent {}
export class FetchSaveProofDetailsEvent extends ProofEvent {}
export class FetchAccountAggDetailsEvent extends ProofEvent {
  constructor(readonly accessType: AggregatorAccess) {
    super();
  }
}

// States -----------------------------------------------------------------------------------------------

export abstract class ProofState {}
export class ProofInitial extends ProofState {}

abstract class Reply<R> extends ProofState {
  constructor(readonly reply: R) {
    super();
  }
}
abstract class Failure extends ProofState {
  constructor(readonly message: string) {
    super();
  }
}

export class ProofMasterLoading extends ProofState {}
export class ProofMasterSuccess extends Reply<GetPJDocumentDetailsResponse> {}
export class ProofMasterFailure extends Failure {}

export class ProofSaveLoading extends ProofState {}
export class ProofSaveSuccess extends Reply<SavePJDocumentResponse> {}
export class ProofSaveFailure extends Failure {}

export class AccountAggLoading extends ProofState {}
export class AccountAggSuccess extends Reply<AccountAggregatorResponse> {}
export class AccountAggFailure extends Failure {}

export const isProofLoading = (state: ProofState): boolean =>
  state instanceof ProofMasterLoading || state instanceof ProofSaveLoading || state instanceof AccountAggLoading;

// Holder -----------------------------------------------------------------------------------------------

/** Events run as they arrive, side by side; states compare by identity, so a repeated reply is a new answer. */
export class ProofBloc extends Bloc<ProofEvent, ProofState> {
  constructor(readonly repo: ProofRepository = new ProofRepo()) {
    super(new ProofInitial(), { compare: 'identity' });
    this.on(FetchProofMasterDetailsEvent, (_e, emit) =>
      sectionCall(
        emit,
        new ProofMasterLoading(),
        () => repo.fetchProofMasterDetails(),
        (r) => new ProofMasterSuccess(r),
        (t) => new ProofMasterFailure(t),
      ),
    );
    this.on(FetchSaveProofDetailsEvent, (_e, emit) =>
      sectionCall(
        emit,
        new ProofSaveLoading(),
        () => repo.fetchSaveProofDetails(),
        (r) => new ProofSaveSuccess(r),
        (t) => new ProofSaveFailure(t),
      ),
    );
    this.on(FetchAccountAggDetailsEvent, (e, emit) =>
      sectionCall(
        emit,
        new AccountAggLoading(),
        () => repo.fetchAccountAggDetails(e.accessType),
        (r) => new AccountAggSuccess(r),
        (t) => new AccountAggFailure(t),
      ),
    );
  }
}
