import type { BearerContext, Registry } from '../registry';
import { WireError } from '../wire';
import { NOT_YOUR_RECORDS } from '../shared/service';
import { withdrawAllBiometric } from './login';

// "FingerPrintDisable": the signed-in user turns biometric sign-in off. "N" withdraws every binding and
// kept key of the user, so no device can sign in by biometrics until a password login enables it again;
// "Y" keeps what there is (enabling needs a password login with the device's own enrolment).

export const BIOMETRIC_DISABLED = 'Biometric login has been disabled. Please login with your User ID and Password.';
export const BIOMETRIC_UNCHANGED = 'Biometric login is unchanged. It can be enabled at your next login with User ID and Password.';
export const FLAG_REFUSED = 'FingerPrintEnable must be Y or N';

export function fingerPrintDisable(ctx: BearerContext, now = Date.now()) {
  const { UserID, FingerPrintEnable } = ctx.record;
  if (typeof UserID !== 'string' || typeof FingerPrintEnable !== 'string') throw new WireError('Missing UserID or FingerPrintEnable in IP');
  if (ctx.identity.scope !== 'session' || UserID !== ctx.identity.userId) throw new WireError(NOT_YOUR_RECORDS, 403);
  const flag = FingerPrintEnable.toUpperCase();
  if (flag !== 'N' && flag !== 'Y') return { RES: { Response: null }, ResponseStatus: { ResponseCode: 400, ResponseMsg: FLAG_REFUSED } };
  if (flag === 'N') withdrawAllBiometric(ctx.db, UserID, now);
  return {
    RES: { Response: flag === 'N' ? BIOMETRIC_DISABLED : BIOMETRIC_UNCHANGED },
    ResponseStatus: { ResponseCode: 200, ResponseMsg: 'Success' },
  };
}

export function registerFingerPrint(registry: Registry): void {
  registry.register({
    service: 'login',
    op: 'FingerPrintDisable',
    form: 'envelope',
    key: 'IP',
    encryption: 'flag',
    bearer: true,
    handler: (ctx) => fingerPrintDisable(ctx),
  });
}
