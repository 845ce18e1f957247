import type { JsonReader } from '../core/json';
import { printLog } from '../core/logging';
import { Apis } from './apis';
import { defineOperation, send } from './road';

// Logging out ends the session on the server too, so its tokens are refused from then on. The app's
// start-over (side menu, time-out dialog, session-expired sheet) takes the session's values before it
// clears them and hands them to endServerSession.

/** What names a session to end: its bearer token and cipher key, user and session id. */
export interface EndingSession {
  key1: string;
  key2: string;
  userId: string;
  sessionId: string;
}

export class LogoutStatus {
  constructor(
    readonly ResponseCode: number | null,
    readonly ResponseMsg: string | null,
  ) {}

  static fromJson(r: JsonReader): LogoutStatus {
    return new LogoutStatus(r.optInt('ResponseCode'), r.optStr('ResponseMsg'));
  }
}

export class LogoutRes {
  constructor(readonly ResponseStatus: LogoutStatus) {}

  static fromJson(r: JsonReader): LogoutRes {
    return new LogoutRes(r.obj('ResponseStatus', LogoutStatus.fromJson));
  }
}

export const ApiBaseSessionPost = {
  Logout: defineOperation<LogoutRes>({
    name: 'Logout',
    base: () => Apis.apiBase_l_login,
    envelopeKey: 'ip',
    form: 'envelope',
    encryption: 'flag',
    bearer: true,
    timeoutMs: 10_000,
    replyRecord: 'LogoutRes',
    reply: LogoutRes.fromJson,
  }),
};

/**
 * Tells the server the session is over, best effort: a session that has already ended or a service out
 * of reach changes nothing for the user. Nothing is sent without a session.
 */
export function endServerSession(session: EndingSession): Promise<void> {
  if (session.sessionId === '' || session.key1 === '') return Promise.resolve();
  const { key1, key2 } = session;
  return send(ApiBaseSessionPost.Logout, { UserID: session.userId, SessionID: session.sessionId }, { key1, key2 }).then(
    () => undefined,
    (error: unknown) => printLog(`Logout: ${error instanceof Error ? error.message : String(error)}`),
  );
}
