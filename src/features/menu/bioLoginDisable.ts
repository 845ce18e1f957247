// Turning biometric sign-in off from the menu: the switch sets the session's flag, Submit sends it to
// the login service, and on success the device forgets its credential too.
import { ApiBaseDashPost } from '../../api/clients/dashClient';
import { getDisableBiometric } from '../../api/clients/dashRecords';
import { CommonApi } from '../../api/commonApi';
import { reportEnding } from '../../api/errors';
import { send } from '../../api/road';
import { Static } from '../../core/static';
import { platform } from '../../platform/platform';
import { report } from '../../platform/report';

/** The switch on means "disable": the flag sent is "N"; off sends "Y". */
export function switchChanged(on: boolean): void {
  Static.fingerPrintEnable = on ? 'N' : 'Y';
}

export interface BioDisableEffects {
  /** The modal wait; the flow closes it on every way out. */
  wait(): { close(): void };
  toast(text: string, type: 'I' | 'E'): void;
  openHome(): void;
}

export type BioDisableOutcome = 'done' | 'refused' | 'failed';

export async function submitDisableFingerprint(effects: BioDisableEffects): Promise<BioDisableOutcome> {
  const flag = Static.fingerPrintEnable;
  const wait = effects.wait();
  try {
    // The token service tells its own failures; the wait must not stay up over them.
    await new Promise<void>((resolve, reject) => void CommonApi.fetchToken(() => resolve(), reject));
  } catch {
    wait.close();
    return 'failed';
  }
  try {
    const reply = await send(
      ApiBaseDashPost.FingerPrintDisable,
      new getDisableBiometric({ UserID: Static.userID, FingerPrintEnable: flag }),
    );
    wait.close();
    const { ResponseCode, ResponseMsg } = reply.ResponseStatus;
    if (ResponseCode !== 200) {
      effects.toast(` ${ResponseMsg ?? ''}`, 'E');
      return 'refused';
    }
    // The server no longer honours this device's credential, so the device drops it as well.
    if (flag === 'N') await platform.biometric.forget().catch((error: unknown) => report(error, 'biometric forget'));
    effects.toast(reply.RES.Response ?? '', 'I');
    effects.openHome();
    return 'done';
  } catch (error) {
    wait.close();
    reportEnding(error, 'FingerPrintDisable');
    return 'failed';
  }
}
