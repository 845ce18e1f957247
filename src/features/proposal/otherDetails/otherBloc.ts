// The other-details section's state holder: a load that succeeds only with status 200 (else the
// reply's message) and a save whose reply is handed on whatever its codes. Any failure on the way
// reads "Please try again". States compare by identity, so two equal errors are two toasts.
import type {
  GetPJOtherDetails,
  GetPJOtherDetailsResponse,
  SavePJOtherDetails,
  SavePJOtherDetailsResponce,
} from '../../../api/clients/otherDetailsRecords';
import { Bloc } from '../../../core/bloc';
import { printLog } from '../../../core/logging';
import { TRY_AGAIN } from '../../../core/serviceTexts';
import { OtherRepo, type OtherRepository } from './otherRepo';

export abstract class OtherEvent {}
export class FetchGetOtherEvent extends OtherEvent {
  constructor(readonly request: GetPJOtherDetails) {
    super();
  }
}
export class SaveGetOtherEvent extends OtherEvent {
  constructor(readonly request: SavePJOtherDetails) {
    super();
  }
}

export abstract class OtherState {}
export class OtherInitialState extends OtherState {}
export class OtherLoadingState extends OtherState {}
export class OtherDetailsState extends OtherState {
  constructor(readonly otherDetailsData: GetPJOtherDetailsResponse) {
    super();
  }
}
export class OtherSavedState extends OtherState {
  constructor(readonly reply: SavePJOtherDetailsResponce) {
    super();
  }
}
export class OtherErrorState extends OtherState {
  constructor(readonly message: string) {
    super();
  }
}

/** The load's refusal without a message of its own still tells the user something. */
const refusalText = (message: string | null | undefined) => (message ? message : TRY_AGAIN);

export class OtherBloc extends Bloc<OtherEvent, OtherState> {
  constructor(repo: OtherRepository = new OtherRepo()) {
    super(new OtherInitialState(), { compare: 'identity' });
    this.on(FetchGetOtherEvent, async (event, emit) => {
      emit(new OtherLoadingState());
      try {
        const reply = await repo.fetchOtherDetails(event.request);
        emit(
          reply.responseStatus.responseCode === 200
            ? new OtherDetailsState(reply)
            : new OtherErrorState(refusalText(reply.responseStatus.responseMsg)),
        );
      } catch (error) {
        printLog(`GetPJOtherDetails failed: ${(error as Error)?.name ?? 'error'}`);
        emit(new OtherErrorState(TRY_AGAIN));
      }
    });
    this.on(SaveGetOtherEvent, async (event, emit) => {
      emit(new OtherLoadingState());
      try {
        emit(new OtherSavedState(await repo.saveOtherDetails(event.request)));
      } catch (error) {
        printLog(`SavePJOtherDetails failed: ${(error as Error)?.name ?? 'error'}`);
        emit(new OtherErrorState(TRY_AGAIN));
      }
    });
  }
}
