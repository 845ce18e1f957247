// The business report's calls and state holder. Only the latest request counts: a reply to an earlier
// range (or to the first load) that comes after a newer request has been sent is dropped.
import { ApiBaseDashPost } from '../../../api/clients/dashClient';
import { GetPolicyInfoDetailsReq, type GetPolicyInfoDetails, type GetPolicyInfoDetailsResponse } from '../../../api/clients/dashRecords';
import { send } from '../../../api/road';
import { Bloc } from '../../../core/bloc';

/**
 * The bloc depends on this interface alone, so another source of replies can be passed to its
 * constructor.
 */
export interface BusinessDashboardRepository {
  fetchBusinessReportDetails(request: GetPolicyInfoDetails): Promise<GetPolicyInfoDetailsResponse>;
}

export class BusinessDashboardRepo implements BusinessDashboardRepository {
  fetchBusinessReportDetails(request: GetPolicyInfoDetails): Promise<GetPolicyInfoDetailsResponse> {
    // The endpoint takes the request wrapped in an ip field; callers pass the bare request and
    // leave the envelope to this method.
    return send(ApiBaseDashPost.GetPolicyInfoDetails, new GetPolicyInfoDetailsReq({ ip: request }));
  }
}

export abstract class BusinessDashboardEvent {}
export class GetPolicyInfoDetailsEvent extends BusinessDashboardEvent {
  constructor(readonly request: GetPolicyInfoDetails) {
    super();
  }
}

export abstract class BusinessDashboardState {}
export class BusinessDashboardInitialState extends BusinessDashboardState {}
export class BusinessDashboardLoadingState extends BusinessDashboardState {}
export class PolicyInfoDetailsState extends BusinessDashboardState {
  constructor(readonly reply: GetPolicyInfoDetailsResponse) {
    super();
  }
}
export class BusinessDashboardErrorState extends BusinessDashboardState {}

export class BusinessDashboardBloc extends Bloc<BusinessDashboardEvent, BusinessDashboardState> {
  /**
   * Number of the newest request; it only grows, and a handler compares its own number with it
   * after waiting.
   */
  private latest = 0;

  constructor(repository: BusinessDashboardRepository) {
    // Handlers emit a newly built object each time, so under identity comparison two loading
    // states in a row count as different.
    super(new BusinessDashboardInitialState(), { compare: 'identity' });
    this.on(GetPolicyInfoDetailsEvent, (event, emit) => this.onFetchMedicalDetails(repository, event, emit));
  }

  private async onFetchMedicalDetails(
    repository: BusinessDashboardRepository,
    { request }: GetPolicyInfoDetailsEvent,
    emit: (state: BusinessDashboardState) => void,
  ): Promise<void> {
    // The number is taken before the first await. If request 1 is still pending when request 2
    // starts, latest becomes 2 and the late reply 1 fails the check at the end.
    const mine = ++this.latest;
    emit(new BusinessDashboardLoadingState());
    let state: BusinessDashboardState;
    try {
      const reply = await repository.fetchBusinessReportDetails(request);
      // A reply that arrives with any code other than 200 ends in the same error state as a thrown
      // failure, and its details are not kept.
      state = reply.ResponseStatus.ResponseCode === 200 ? new PolicyInfoDetailsState(reply) : new BusinessDashboardErrorState();
    } catch {
      state = new BusinessDashboardErrorState();
    }
    // The check covers errors too, so an outdated failure cannot replace the newer request's
    // spinner or result.
    if (mine === this.latest) emit(state);
  }
}
