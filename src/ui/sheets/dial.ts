// Dialling from a sheet. The shared helper shows "Can't open dial pad." when the phone cannot
// dial; the failure then goes to crash reporting, as nobody waits for it.
import { report } from '../../platform/report';
import { commonFun } from '../kit/commonFun';

export function dialNumber(number: string): Promise<void> {
  return commonFun.callPhoneNumber(number).catch((error: unknown) => {
    report(error, 'callPhoneNumber');
  });
}
