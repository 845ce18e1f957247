import { m, record } from '../core/json/record';
import { printLog } from '../core/logging';
import { Apis } from './apis';
import { defineOperation, send } from './road';
import { ResStatus } from './statusRecords';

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

/** Request of "Logout", sent under "ip": the session to end (the server ends only the bearer's own). */
export class LogoutReq extends record({ UserID: m.str, SessionID: m.str }) {}

export const LogoutStatus = ResStatus;
export type LogoutStatus = ResStatus;

export class LogoutRes extends record({ ResponseStatus: m.obj(LogoutStatus) }) {}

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
  return send(ApiBaseSessionPost.Logout, new LogoutReq({ UserID: session.userId, SessionID: session.sessionId }), { key1, key2 }).then(
    () => undefined,
    (error: unknown) => printLog(`Logout: ${error instanceof Error ? error.message : String(error)}`),
  );
}
