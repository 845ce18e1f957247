/*
 * Runs the app's start as a chain of events, in which many handlers do one step and queue the
 * next. Storage, certificate pin and host values are read side by side, but only the storage step
 * leads on to connectivity, device values and the environment request. The results go into the
 * shared configuration and session objects or out to the page as states. The later calls for a
 * host hand-over are not queued here: they are added from outside, and a small state variable
 * decides whether a session may be created.
 */
import type { TokenMainRes, tokenRequest } from '../../api/clients/tokenClient';
import { TransportError, transportEnding } from '../../api/errors';
import { Bloc, type Emit } from '../../core/bloc';
import { ConfStatic } from '../../core/confStatic';
import { printLog } from '../../core/logging';
import { Static } from '../../core/static';
import { platform } from '../../platform/platform';
import { report } from '../../platform/report';
import { EnvRepo, type EnvRepository } from './envRepo';
import {
  ENVIP,
  EnvRequest,
  type CreateSessionDetailsMainRes,
  type CreateSessionDetailsReq,
  type EnvRes,
  type POSUserConfigDetailsMainRes,
  type POSUserConfigDetailsReq,
} from './records';
import { TRY_AGAIN } from '../../core/serviceTexts';
import { setupMessaging } from './messagingSetUp';

/**
 * Compared exactly, including case: any other text in a validation entry counts as a refusal.
 */
export const VALIDATION_SUCCESS = 'Success';

// Events -------------------------------------------------------------------------------------------

export abstract class EnvEvent {}
export class InitializeSecureStorageEvent extends EnvEvent {}
export class GetSSLMessageEvent extends EnvEvent {}
export class getDataFromNativeEvent extends EnvEvent {}
export class InitializeConnectivityEvent extends EnvEvent {}
export class FCMServiceEvent extends EnvEvent {}
export class InitializePackageInfoEvent extends EnvEvent {}
export class InitializePlatformStateEvent extends EnvEvent {}
/**
 * Queued by the connectivity check when the device is offline; its handler does nothing but emit
 * EnvOffline.
 */
export class NetworkErrorEvent extends EnvEvent {}
/**
 * Carries the finished request, so the values in it are those of the moment it was built, not of
 * the moment it is sent.
 */
export class FetchEnvDetailsEvent extends EnvEvent {
  constructor(readonly request: EnvRequest) {
    super();
  }
}
/**
 * First of the four hand-over events. The holder adds none of them itself; whoever listens to its
 * states has to add the next one.
 */
export class SessionValidationEvent extends EnvEvent {}
/**
 * Accepted only while the hand-over is armed, so adding it without a validation answer has no
 * effect beyond a log line.
 */
export class FetchCreateSessionEvent extends EnvEvent {
  constructor(readonly request: CreateSessionDetailsReq) {
    super();
  }
}
export class FetchTokenEvent extends EnvEvent {
  constructor(readonly request: tokenRequest) {
    super();
  }
}
export class FetchPOSUserConfigEvent extends EnvEvent {
  constructor(readonly request: POSUserConfigDetailsReq) {
    super();
  }
}

// States -------------------------------------------------------------------------------------------

export abstract class EnvState {}
export class EnvInitial extends EnvState {}
export class SecureStorageInitialized extends EnvState {}
export class SSLMessageLoaded extends EnvState {}
export class DataFromNativeLoaded extends EnvState {}
export class ConnectivityInitialized extends EnvState {}
/** The device was offline at start; the page says so and starts the chain again once it is back. */
export class EnvOffline extends EnvState {}
export class EnvLoading extends EnvState {}
export class EnvLoaded extends EnvState {
  constructor(readonly reply: EnvRes) {
    super();
  }
}
/**
 * Shared by several steps: secure storage, certificate pin, connectivity, environment request and
 * validation. A listener cannot tell from the state alone which of them failed.
 */
export class EnvError extends EnvState {
  constructor(readonly message: string) {
    super();
  }
}
/**
 * Emitted for each entry that has a message, refusals included, so a listener must compare the
 * text before it goes on.
 */
export class SessionValidationLoaded extends EnvState {
  constructor(readonly message: string) {
    super();
  }
}
export class CreateSessionLoading extends EnvState {}
/**
 * Means only that the call returned a reply. The holder does not look at the SessionId in it.
 */
export class CreateSessionLoaded extends EnvState {
  constructor(readonly reply: CreateSessionDetailsMainRes) {
    super();
  }
}
export class CreateSessionError extends EnvState {
  constructor(readonly message: string) {
    super();
  }
}
export class CommonLoadingState extends EnvState {}
export class CommonLoadedState extends EnvState {
  constructor(readonly reply: TokenMainRes) {
    super();
  }
}
/**
 * Holds the error's own text after a transport failure and the general TRY_AGAIN text after any
 * other.
 */
export class CommonErrorState extends EnvState {
  constructor(readonly message: string) {
    super();
  }
}
export class POSUserConfigLoading extends EnvState {}
/**
 * Emitted for every reply that arrives, also one that reports a refusal, so the listener has to
 * read the status in it.
 */
export class POSUserConfigLoaded extends EnvState {
  constructor(readonly reply: POSUserConfigDetailsMainRes) {
    super();
  }
}
export class POSUserConfigError extends EnvState {
  constructor(readonly message: string) {
    super();
  }
}

// Holder -------------------------------------------------------------------------------------------

/** Keys of the host app's map and the configuration value each fills. */
export const HOST_KEYS = [
  ['UserId', 'hostUserId'],
  ['SessionID', 'hostSessionID'],
  ['Company', 'hostCompany'],
  ['UserMobile', 'hostUserMobile'],
  ['UserName', 'hostUserName'],
  ['UserRole', 'hostUserRole'],
  ['Unit', 'hostUnit'],
  ['VLMXUserID', 'hostVLMXUserID'],
] as const;

/**
 * Where the hand-over stands. A validation answer arms it; the first "Success" starts it and every later one
 * is dropped, so two "Success" entries never create two sessions; a refusal in the answer stops it.
 */
type Handover = 'idle' | 'armed' | 'stopped' | 'running' | 'ended';

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is turned into text
 * instead of being read for a message.
 */
const textOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export interface EnvBlocOptions {
  /** Push messaging set-up (permission, token into ConfStatic.fcmToken, foreground handling). */
  setupMessaging?: () => Promise<void>;
}

/**
 * The start-up holder: secure values, host values, connectivity, device and package values, then the
 * environment details and, when the host app handed over a session, the four hand-over calls. Every event
 * type runs as soon as it arrives; every emitted state reaches the page, also one like the state before.
 */
export class EnvBloc extends Bloc<EnvEvent, EnvState> {
  /** Connection kinds last reported; "none" until the first check. */
  connectivityResult: string[] = ['none'];
  /**
   * Only the validation, creation, token and configuration handlers change this. It goes back to
   * armed with a new validation answer, unless a hand-over is running.
   */
  private handover: Handover = 'idle';
  /**
   * Set by the first start() and never reset, so calling start() again does not repeat the chain.
   */
  private started = false;
  private readonly setupMessaging: () => Promise<void>;

  constructor(
    readonly repository: EnvRepository = new EnvRepo(),
    options: EnvBlocOptions = {},
  ) {
    // Comparing by identity is what lets repeated states through: two new SessionValidationLoaded
    // objects with the same text are still two states.
    super(new EnvInitial(), { compare: 'identity' });
    // Tests or other callers can pass their own set-up; without one the imported function is used.
    this.setupMessaging = options.setupMessaging ?? setupMessaging;

    // All handlers are registered in the constructor, so each event type has one before start()
    // can add the first event.
    this.on(InitializeSecureStorageEvent, (_e, emit) => this._onInitializeSecureStorage(emit));
    this.on(GetSSLMessageEvent, (_e, emit) => this._onGetSSLMessage(emit));
    this.on(getDataFromNativeEvent, (_e, emit) => this.getDataFromNative(emit));
    this.on(InitializeConnectivityEvent, (_e, emit) => this._onInitializeConnectivity(emit));
    this.on(FCMServiceEvent, () => this.setupMessaging());
    this.on(InitializePackageInfoEvent, () => this._initPackageInfo());
    this.on(InitializePlatformStateEvent, () => this.initPlatformState());
    this.on(NetworkErrorEvent, (_e, emit) => emit(new EnvOffline()));
    this.on(FetchEnvDetailsEvent, (e, emit) => this._onFetchEnvDetailsEvent(e, emit));
    this.on(SessionValidationEvent, (_e, emit) => this._onSessionValidationApi(emit));
    this.on(FetchCreateSessionEvent, (e, emit) => this._onFetchCreateSessionApi(e, emit));
    this.on(FetchTokenEvent, (e, emit) => this.onFetchCommonTokenDetails(e, emit));
    this.on(FetchPOSUserConfigEvent, (e, emit) => this._onFetchPOSUserConfigEvent(e, emit));
  }

  /** The page's first events, once per holder however often the page mounts. */
  start(): void {
    if (this.started) return;
    this.started = true;
    // These three do not wait for each other, so none may rely on a value that another one stores.
    this.add(new InitializeSecureStorageEvent());
    this.add(new GetSSLMessageEvent());
    this.add(new getDataFromNativeEvent());
  }

  /**
   * This step carries the rest of the start. If a read or the write fails, the connectivity event
   * is not added, no environment request follows and the page gets the error text.
   */
  private async _onInitializeSecureStorage(emit: Emit<EnvState>): Promise<void> {
    try {
      const storage = platform.secureStorage;
      const uniqueID = await storage.read('uniqueID');
      const userID = await storage.read('userID');
      // The two values treat absence differently: a missing user id becomes an empty text, while a
      // missing unique id leaves the configuration as it is.
      Static.userID = userID ?? '';
      // A notification tap before the next login opens only the app shell.
      await storage.write('LoginFlag', 'N');
      if (uniqueID !== null) ConfStatic.uniqueID = uniqueID;
      // Queued only after both stored values are in place. The environment reply later replaces
      // them with the guest user and the server's id; starting earlier could let the stored values
      // overwrite those.
      this.add(new InitializeConnectivityEvent());
      emit(new SecureStorageInitialized());
    } catch (error) {
      emit(new EnvError(`Error: ${textOf(error)}`));
    }
  }

  private async _onGetSSLMessage(emit: Emit<EnvState>): Promise<void> {
    try {
      const pin: unknown = await platform.hostEnvironment.getSslPin();
      // The answer is typed as unknown, so its type is checked at run time. A failure here shows
      // an error but does not hold up the connectivity and environment steps.
      if (typeof pin !== 'string') throw new Error('certificate pin is not text');
      ConfStatic.sslPin = pin;
      emit(new SSLMessageLoaded());
    } catch {
      emit(new EnvError(TRY_AGAIN));
    }
  }

  /** The host values are never logged; a bad map keeps what was stored before the bad value. */
  private async getDataFromNative(emit: Emit<EnvState>): Promise<void> {
    try {
      const answer: unknown = await platform.hostEnvironment.getHandover();
      // No hand-over at all is a normal start: the host values stay empty.
      if (answer !== null) {
        // Arrays also have the type 'object' in JavaScript, so they need a test of their own.
        if (typeof answer !== 'object' || Array.isArray(answer)) throw new Error('host hand-over is not a map');
        // Values are stored one at a time in the map's order. With UserId 'POS30031' followed by
        // Company 7, the user id is kept, the company stays unchanged and the entries after it are
        // not read.
        for (const [key, value] of Object.entries(answer as Record<string, unknown>)) {
          const field = HOST_KEYS.find(([name]) => name === key)?.[1];
          // An unknown key is passed over before its value is checked, so an extra entry that is
          // not text does no harm.
          if (field === undefined) continue;
          if (typeof value !== 'string') throw new Error(`host hand-over value of ${key} is not text`);
          ConfStatic[field] = value;
        }
      }
      emit(new DataFromNativeLoaded());
    } catch (error) {
      // No state is emitted on failure, only a report. The other start events go on, and the start
      // continues as one without a complete hand-over.
      report(error, 'getDataFromNative');
    }
  }

  private async _onInitializeConnectivity(emit: Emit<EnvState>): Promise<void> {
    try {
      const online = await platform.connectivity.isOnline();
      // The platform answers only yes or no, so 'other' stands for any kind of connection.
      this.connectivityResult = [online ? 'other' : 'none'];
      if (this.connectivityResult.includes('none')) {
        // When offline, none of the three events below is added, and so no environment request is
        // made.
        this.add(new NetworkErrorEvent());
      } else {
        this.add(new FCMServiceEvent());
        this.add(new InitializePackageInfoEvent());
        // Only this event leads on to the environment request; the messaging and package steps
        // queue nothing further.
        this.add(new InitializePlatformStateEvent());
      }
      emit(new ConnectivityInitialized());
    } catch {
      emit(new EnvError(TRY_AGAIN));
    }
  }

  private _initPackageInfo(): void {
    ConfStatic.appVersion = platform.deviceInfo.packageVersion();
  }

  /**
   * Gathers the device values and the environment address, then builds the environment request
   * from them. The two awaits have separate catch blocks because only a missing device id ends the
   * start here.
   */
  private async initPlatformState(): Promise<void> {
    try {
      const device = platform.deviceInfo;
      ConfStatic.deviceModel = device.model();
      ConfStatic.androidId = await device.androidId();
    } catch (error) {
      // Without the device id there is no environment request: the page stays as it is.
      report(error, 'initPlatformState');
      return;
    }
    let address: string;
    try {
      address = await platform.hostEnvironment.getEnvironmentUrl();
    } catch (error) {
      // The request then fails on this text and the holder reports that.
      address = textOf(error);
    }
    // The address is stored even when it is really an error text, so the request below is still
    // queued and the failure shows up there.
    ConfStatic.nativeEnvUrl = address;
    // Called after the address is stored and before envCode is read for the request; keep this
    // order.
    ConfStatic.envDet();
    // The company of this moment: the host values may still be on their way.
    const request = new EnvRequest({
      envIP: new ENVIP({
        URLType: ConfStatic.envCode,
        UniqueID: '',
        AndroidID: ConfStatic.androidId,
        AppType: 'M',
        CompanyName: ConfStatic.hostCompany,
      }),
    });
    this.add(new FetchEnvDetailsEvent(request));
  }

  /**
   * Stores nothing itself: the reply travels on inside EnvLoaded. On failure the configuration
   * therefore keeps what the earlier steps put there.
   */
  private async _onFetchEnvDetailsEvent(event: FetchEnvDetailsEvent, emit: Emit<EnvState>): Promise<void> {
    emit(new EnvLoading());
    let reply: EnvRes;
    try {
      reply = await this.repository.fetchEnvDetails(event.request);
    } catch (error) {
      report(error, 'GetEnvDetailSP');
      emit(new EnvError(TRY_AGAIN));
      return;
    }
    // Emitted outside the try block, so that only a failed request is reported as one.
    emit(new EnvLoaded(reply));
  }

  private async _onSessionValidationApi(emit: Emit<EnvState>): Promise<void> {
    let entries;
    try {
      entries = await this.repository.fetchSessionValidation();
    } catch {
      emit(new EnvError(TRY_AGAIN));
      return;
    }
    // A new answer arms the hand-over again after it was stopped or has ended, but a running one
    // is left alone, so a late answer cannot allow a second session.
    if (this.handover !== 'running') this.handover = 'armed';
    for (const entry of entries) {
      if (entry.Msg === null) {
        emit(new EnvError(TRY_AGAIN));
        return;
      }
      // The state changes before the entry is emitted, so a listener that reacts to it finds the
      // new value. For 'Session expired' then 'Success' the hand-over is stopped at the first
      // entry, and the creation event that follows the second is dropped. A refusal that comes
      // once creation is running no longer stops it.
      if (entry.Msg !== VALIDATION_SUCCESS && this.handover === 'armed') this.handover = 'stopped';
      emit(new SessionValidationLoaded(entry.Msg));
    }
  }

  private async _onFetchCreateSessionApi(event: FetchCreateSessionEvent, emit: Emit<EnvState>): Promise<void> {
    if (this.handover !== 'armed') {
      printLog(`CreateSessionDetails skipped: hand-over ${this.handover}`);
      return;
    }
    // Set before the first await. A second creation event handled during the request therefore
    // sees 'running' and returns above.
    this.handover = 'running';
    emit(new CreateSessionLoading());
    let reply: CreateSessionDetailsMainRes;
    try {
      reply = await this.repository.fetchCreateSessionDetails(event.request);
    } catch (error) {
      report(error, 'CreateSessionDetails');
      // Ending it here lets a later validation answer arm a new attempt. After a success it stays
      // running, since the token and configuration calls still belong to the same hand-over.
      this.handover = 'ended';
      emit(new CreateSessionError(`Error: ${textOf(error)}`));
      return;
    }
    emit(new CreateSessionLoaded(reply));
  }

  /**
   * Does not check the hand-over state, so the caller must add this event only after a session was
   * created.
   */
  private async onFetchCommonTokenDetails(event: FetchTokenEvent, emit: Emit<EnvState>): Promise<void> {
    emit(new CommonLoadingState());
    let reply: TokenMainRes;
    try {
      // The repository puts the new token and key in force before it answers.
      reply = await this.repository.fetchTokenDetails(event.request);
    } catch (error) {
      report(error, 'GetToken');
      this.handover = 'ended';
      if (error instanceof TransportError) {
        emit(new CommonErrorState(error.message));
        // Thrown after the state is emitted, so the page already has its message when the error
        // leaves the handler and reaches the Bloc observer. Other failures return normally below.
        throw transportEnding(error);
      }
      emit(new CommonErrorState(TRY_AGAIN));
      return;
    }
    emit(new CommonLoadedState(reply));
  }

  private async _onFetchPOSUserConfigEvent(event: FetchPOSUserConfigEvent, emit: Emit<EnvState>): Promise<void> {
    emit(new POSUserConfigLoading());
    let reply: POSUserConfigDetailsMainRes;
    try {
      reply = await this.repository.fetchPOSUserConfigDetails(event.request);
    } catch (error) {
      report(error, 'POS_UserConfigDetails');
      this.handover = 'ended';
      // Here the page gets the error's own text behind a prefix, for example 'Error pos: Body
      // could not be decrypted'.
      emit(new POSUserConfigError(`Error pos: ${textOf(error)}`));
      return;
    }
    // The last call is done, so the hand-over ends whatever status the reply carries. This comes
    // before the emit, so a listener that asks for a new validation at once is not blocked by a
    // hand-over still marked as running.
    this.handover = 'ended';
    emit(new POSUserConfigLoaded(reply));
  }
}
