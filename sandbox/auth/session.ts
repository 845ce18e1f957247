import { endSession } from '../db';
import type { BearerContext, Registry } from '../registry';

// "Logout": the app ends its session here when the user logs out (side menu, the time-out dialog, the
// session-expired sheet). Every token of the session is refused from then on. Only the caller's own
// session ends: it is the one named by the bearer token, whatever the body says.

export function logout(ctx: BearerContext) {
  if (ctx.identity.scope === 'session') endSession(ctx.db, ctx.identity.sessionId);
  return { ResponseStatus: { ResponseCode: 200, ResponseMsg: 'Success' } };
}

export function registerSession(registry: Registry): void {
  registry.register({
    service: 'login',
    op: 'Logout',
    form: 'envelope',
    key: 'ip',
    encryption: 'flag',
    bearer: true,
    handler: logout,
  });
}
