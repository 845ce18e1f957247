// The life-assured section's own holder: one event, the section load, after the page's token call.
import { send } from '../../../api/road';
import { ApiBaseProposalPost } from '../../../api/clients/proposalClient';
import { GetPJLifeAssuredDetails, type GetPJLifeAssuredDetailsResponce } from '../../../api/clients/lifeAssuredRecords';
import { TRY_AGAIN } from '../../../core/serviceTexts';
import { Bloc } from '../../../core/bloc';

/**
 * Passed into the bloc's constructor, so another implementation of the fetch can take its place.
 */
export class LifeAssuredRepo {
  fetchLifeAssuredDetails(): Promise<GetPJLifeAssuredDetailsResponce> {
    // The request is built from the session at each call, not when the repo is created.
    return send(ApiBaseProposalPost.GETPJLifeAssuredDetails, GetPJLifeAssuredDetails.fromSession());
  }
}

export abstract class LifeAssuredEvent {}
export class FetchLifeAssuredEvent extends LifeAssuredEvent {}

export abstract class LifeAssuredState {}
export class LifeAssuredInitial extends LifeAssuredState {}
export class LifeAssuredLoading extends LifeAssuredState {}
export class LifeAssuredLoaded extends LifeAssuredState {
  constructor(readonly reply: GetPJLifeAssuredDetailsResponce) {
    super();
  }
}
/**
 * Holds the text to show next to the caught error, which stays available for diagnosis.
 */
export class LifeAssuredError extends LifeAssuredState {
  constructor(
    readonly message: string,
    readonly error: unknown,
  ) {
    super();
  }
}

/** States compare by identity: two loads with equal replies are two loads. */
export class LifeAssuredBloc extends Bloc<LifeAssuredEvent, LifeAssuredState> {
  constructor(repo: LifeAssuredRepo = new LifeAssuredRepo()) {
    super(new LifeAssuredInitial(), { compare: 'identity' });
    // Each event emits Loading first and then one of Loaded or Error.
    this.on(FetchLifeAssuredEvent, async (_event, emit) => {
      emit(new LifeAssuredLoading());
      try {
        // The await must stay inside the try: it turns a rejected fetch into a throw that the
        // catch below receives.
        emit(new LifeAssuredLoaded(await repo.fetchLifeAssuredDetails()));
      } catch (error) {
        // Whatever failed, the message is the same fixed text.
        emit(new LifeAssuredError(TRY_AGAIN, error));
      }
    });
  }
}
