// Where a pre-filled tile goes: the cash form, the online amount sheet (and the SMS confirmation, the
// share sheet or the gateway page after it), the card-terminal options; the flows not built yet open a
// page naming them.
import type { StackNavigator } from '../../../core/navigator/stackNavigator';
import { comingRoute } from '../../../ui/kit/ComingPage';
import { commonFun } from '../../../ui/kit/commonFun';
import { animetoastMsg, showDialogFun } from '../../../ui/kit/messages';
import { cashFormRoute } from './CashAndChequePaymentScreen';
import { getPaymentInitiate } from './onlineActions';
import { dualPaymentOnline, openSmsSent, openTerminalOptions } from './OnlineSheets';
import { terminalPayRoute } from './MSwipeDetailsPay';
import { paymentOnlineRoute } from './PaymentOnlinePage';
import { FORM_CODES, ONLINE_CODES, type PaymentHandOver } from './paymentSection';

/** The SMS confirmation follows the amount sheet after this pause. */
export const SMS_SHEET_DELAY_MS = 200;

export function openPaymentFlow(h: PaymentHandOver, navigator: StackNavigator, openSection: (sectionId: number) => void): void {
  const pop = () => void navigator.maybePop();
  if (FORM_CODES.has(h.code)) return void navigator.push(cashFormRoute(h, openSection, pop));
  if (h.code === 'BBPS') return void navigator.push(cashFormRoute(h, openSection, pop, h.bbpsMessage ?? ''));
  if (ONLINE_CODES.has(h.code) && h.premiumAmount !== null) {
    const premium = h.premiumAmount;
    const openAmount = (): void =>
      void dualPaymentOnline(
        h.values,
        h.title,
        premium,
        h.code,
        (mode, entered, closeSheet) =>
          void getPaymentInitiate(mode, premium, entered, {
            loader: showDialogFun,
            toast: animetoastMsg,
            smsSent: (message) => {
              closeSheet();
              setTimeout(() => void openSmsSent(message), SMS_SHEET_DELAY_MS);
            },
            share: (content) => void commonFun.Nativeshare(content),
            // The page takes the amount sheet's place; its back arrow brings the sheet again.
            openGateway: (url, applicationNo) => {
              closeSheet();
              void navigator.push(
                paymentOnlineRoute(url, applicationNo, openSection, () => {
                  pop();
                  openAmount();
                }),
              );
            },
          }),
      );
    return openAmount();
  }
  if (h.code === 'Mswipe') {
    void openTerminalOptions(h.values, h.payType, h.reply).then((handOver) => {
      if (handOver) void navigator.push(terminalPayRoute(handOver, openSection, pop));
    });
    return;
  }
  void navigator.push(comingRoute(h.title));
}
