import { tokenRequest } from '../../api/clients/tokenClient';
import { ConfStatic } from '../../core/confStatic';
import { RecordError } from '../../core/json/reader';
import { Static } from '../../core/static';
import { report } from '../../platform/report';
import { applyEnvDetails } from './applyEnvDetails';
import {
  CommonErrorState,
  CommonLoadedState,
  CommonLoadingState,
  CreateSessionError,
  CreateSessionLoaded,
  CreateSessionLoading,
  EnvError,
  EnvLoaded,
  EnvOffline,
  FetchCreateSessionEvent,
  FetchPOSUserConfigEvent,
  FetchTokenEvent,
  InitializeConnectivityEvent,
  POSUserConfigError,
  POSUserConfigLoaded,
  POSUserConfigLoading,
  SessionValidationEvent,
  SessionValidationLoaded,
  VALIDATION_SUCCESS,
  type EnvBloc,
  type EnvState,
} from './envBloc';
import { CreateSessionDetailsReq, POSUserConfigDetailsReq } from './records';

export const LOADING_TEXT = 'Loading...';
/** The host user's agent category after a hand-over: the greeting-only dashboard. */
export const HOST_AGENT_CATEGORY = '3';

/** What the start-up page does on screen; the page gives the real dialogs, tests give recorders. */
export interface StartupUi {
  openSplash(): void;
  openHome(): void;
  showLoader(text: string): void;
  /** Closes the loader opened last. */
  closeLoader(): void;
  /** The bottom message dialog: "E" titled "Error", "W" titled "Warning". */
  message(text: string, type: 'E' | 'W'): void;
  snackBar(text: string): void;
  /** The no-network dialog; settles once the device is back online. */
  noNetwork(): Promise<void>;
  /** False once the page has left the screen tree. */
  isShown(): boolean;
}

/** The point-of-sale request from the handed-over values; `SessionID` is the host app's session. */
export function posUserConfigRequest(): POSUserConfigDetailsReq {
  const c = ConfStatic;
  return new POSUserConfigDetailsReq({
    UserID: c.hostUserId,
    UserName: c.hostUserName,
    MobileNo: c.hostUserMobile,
    UserRole: c.hostUserRole,
    SessionID: c.hostSessionID,
    Unit: c.hostUnit,
    CompanyName: c.hostCompany,
    PosUser: c.hostVLMXUserID,
    Version: c.appVersion,
    urltype: c.envCode,
    AppName: c.hostCompany,
    LoginSource: c.appSource,
  });
}

function envLoaded(bloc: EnvBloc, ui: StartupUi, state: EnvLoaded): void {
  try {
    applyEnvDetails(state.reply);
  } catch (error) {
    // The reply is given up as a whole: no message, the page stays.
    report(error, 'environment details');
    return;
  }
  if (!ui.isShown()) return;
  // The company of this moment decides, whatever the environment request carried.
  if (ConfStatic.hostCompany !== '') bloc.add(new SessionValidationEvent());
  else ui.openSplash();
}

function react(bloc: EnvBloc, ui: StartupUi, state: EnvState): void {
  if (state instanceof EnvLoaded) {
    envLoaded(bloc, ui, state);
  } else if (state instanceof EnvError) {
    ui.snackBar(`Error: ${state.message}`);
  } else if (state instanceof EnvOffline) {
    void ui.noNetwork().then(() => bloc.add(new InitializeConnectivityEvent()));
  } else if (state instanceof SessionValidationLoaded) {
    if (state.message === VALIDATION_SUCCESS)
      bloc.add(new FetchCreateSessionEvent(new CreateSessionDetailsReq({ Key1: ConfStatic.hostUserId, Key2: '' })));
    else ui.message(state.message, 'E');
  } else if (state instanceof CreateSessionLoading || state instanceof CommonLoadingState || state instanceof POSUserConfigLoading) {
    ui.showLoader(LOADING_TEXT);
  } else if (state instanceof CreateSessionLoaded) {
    ui.closeLoader();
    const sessionId = state.reply.SessionId;
    if (sessionId === null) throw new RecordError('CreateSessionDetailsMainRes: missing required member "SessionId"');
    ConfStatic.sessionId = sessionId;
    ConfStatic.tokenKey4 = 'E';
    // The session just created, not the host app's.
    bloc.add(
      new FetchTokenEvent(new tokenRequest({ Key1: ConfStatic.hostUserId, Key2: sessionId, Key3: ConfStatic.appSource, Key4: 'E' })),
    );
  } else if (state instanceof CreateSessionError || state instanceof POSUserConfigError) {
    ui.closeLoader();
    ui.message(state.message, 'E');
  } else if (state instanceof CommonLoadedState) {
    ui.closeLoader();
    bloc.add(new FetchPOSUserConfigEvent(posUserConfigRequest()));
  } else if (state instanceof CommonErrorState) {
    ui.closeLoader();
    ui.message(state.message, 'W');
  } else if (state instanceof POSUserConfigLoaded) {
    ui.closeLoader();
    if (state.reply.ResponseCode === 200) {
      Static.userID = ConfStatic.hostUserId;
      Static.userName = ConfStatic.hostUserName;
      Static.agtCategory = HOST_AGENT_CATEGORY;
      ui.openHome();
      return;
    }
    const message = state.reply.ResponseMessage;
    if (message === null) throw new RecordError('POSUserConfigDetailsMainRes: missing required member "ResponseMessage"');
    ui.message(message, 'E');
  }
}

/**
 * Subscribes the page's reactions to every state the holder emits. A reaction that fails (a reply without
 * a value it needs) is reported and ends there. Returns the function that stops listening.
 */
export function listenToStartup(bloc: EnvBloc, ui: StartupUi): () => void {
  return bloc.subscribe(() => {
    try {
      react(bloc, ui, bloc.state);
    } catch (error) {
      report(error, 'start-up page');
    }
  });
}
