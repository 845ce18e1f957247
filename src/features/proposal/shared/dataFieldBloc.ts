// The state holder every data-field section makes over its repository: a load and a save event, each
// moving through `Loading` to its reply or to "Please try again". The holder never judges a reply's
// codes; the screen does.
import { TRY_AGAIN } from '../../../core/serviceTexts';
import { Bloc } from '../../../core/bloc';

/** A section's two calls; both raise every failure (transport, status, unreadable reply). */
export interface DataFieldRepo<LoadReq, LoadRes, SaveReq, SaveRes> {
  fetchMaster(request: LoadReq): Promise<LoadRes>;
  save(request: SaveReq): Promise<SaveRes>;
}

export abstract class DataFieldEvent {}
export class getDataFieldsEvent<LoadReq> extends DataFieldEvent {
  constructor(readonly request: LoadReq) {
    super();
  }
}
export class saveDataFieldsEvent<SaveReq> extends DataFieldEvent {
  constructor(readonly request: SaveReq) {
    super();
  }
}

export abstract class DataFieldState {}
export class Initial extends DataFieldState {}
export class Loading extends DataFieldState {}
export class MasterLoaded<LoadRes> extends DataFieldState {
  constructor(readonly reply: LoadRes) {
    super();
  }
}
export class saveLoaded<SaveRes> extends DataFieldState {
  constructor(readonly reply: SaveRes) {
    super();
  }
}
export class SectionError extends DataFieldState {
  constructor(
    readonly message: string,
    readonly error: unknown,
  ) {
    super();
  }
}

/** Events run as they arrive; states compare by identity, so two equal replies are two answers. */
export class DataFieldBloc<LoadReq, LoadRes, SaveReq, SaveRes> extends Bloc<DataFieldEvent, DataFieldState> {
  constructor(repo: DataFieldRepo<LoadReq, LoadRes, SaveReq, SaveRes>) {
    super(new Initial(), { compare: 'identity' });
    const run = async <R>(emit: (s: DataFieldState) => void, call: () => Promise<R>, loaded: (reply: R) => DataFieldState) => {
      emit(new Loading());
      try {
        emit(loaded(await call()));
      } catch (error) {
        emit(new SectionError(TRY_AGAIN, error));
      }
    };
    this.on(getDataFieldsEvent, (event, emit) =>
      run(
        emit,
        () => repo.fetchMaster(event.request as LoadReq),
        (reply) => new MasterLoaded(reply),
      ),
    );
    this.on(saveDataFieldsEvent, (event, emit) =>
      run(
        emit,
        () => repo.save(event.request as SaveReq),
        (reply) => new saveLoaded(reply),
      ),
    );
  }
}
