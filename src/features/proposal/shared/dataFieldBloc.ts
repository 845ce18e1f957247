// The state holder every data-field section makes over its repository: a load and a save event, each
// moving through `Loading` to its reply or to "Please try again". The holder never judges a reply's
// codes; the screen does.
import { TRY_AGAIN } from '../../../core/serviceTexts';
import { Bloc, type EventClass } from '../../../core/bloc';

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
    this.answer(
      getDataFieldsEvent,
      (event) => repo.fetchMaster(event.request as LoadReq),
      (reply) => new MasterLoaded(reply),
    );
    this.answer(
      saveDataFieldsEvent,
      (event) => repo.save(event.request as SaveReq),
      (reply) => new saveLoaded(reply),
    );
  }

  /** A further call of a section: `Loading`, then its reply's state or "Please try again". */
  protected answer<T extends DataFieldEvent, R>(
    eventClass: EventClass<T>,
    call: (event: T) => Promise<R>,
    loaded: (reply: R, event: T) => DataFieldState,
  ): void {
    this.on(eventClass, async (event, emit) => {
      emit(new Loading());
      try {
        emit(loaded(await call(event), event));
      } catch (error) {
        emit(new SectionError(TRY_AGAIN, error));
      }
    });
  }
}
