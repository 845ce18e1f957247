import { useEffect } from 'react';
import { useWillPop } from '../../../core/navigator/navigatorHooks';
import type { Route } from '../../../core/navigator/stackNavigator';
import { Static } from '../../../core/static';
import { useResponsiveState } from '../../../core/theme/responsiveSizes';
import { CustomAppBar } from '../../../ui/appbars/AppBars';
import { App_GradientButton } from '../../../ui/kit/Buttons';
import { animetoastMsg, showDialogFun } from '../../../ui/kit/messages';
import { ApiErrorView } from '../../../ui/kit/Placeholders';
import { configuredServices } from '../../../api/serviceOrigins';
import { getPayStatus } from './onlineActions';
import { gatewayAddress } from './onlinePayment';
import './payment.css';

interface PaymentOnlinePageProps {
  url: string;
  applicationNo: string;
  openSection: (sectionId: number) => void;
  /** The app bar's arrow: leaves without a status check. */
  onBack: () => void;
}

/** The gateway's page inside the app; "close" asks whether the payment arrived. */
export function PaymentOnlinePage({ url, applicationNo, openSection, onBack }: PaymentOnlinePageProps) {
  const { windowWidth, windowHeight } = useResponsiveState();
  const address = gatewayAddress(url, configuredServices());
  useEffect(() => {
    Static.sessionDialogShown = false;
  }, []);
  // The device's back does nothing here; the app bar's arrow leaves without a check.
  useWillPop(() => false);
  return (
    <main className="payment-page" aria-label="Payment Gateway">
      <CustomAppBar title="Proposals" onBack={onBack} />
      <div className="online-page__body">
        {address ? (
          // The gateway's own scripts and forms run in an origin of their own: no access to the app, no top
          // navigation, no pop-ups, no token.
          <iframe
            className="online-page__frame"
            title="Payment gateway"
            src={address}
            sandbox="allow-scripts allow-forms"
            referrerPolicy="no-referrer"
          />
        ) : (
          <ApiErrorView height={windowHeight / 2} />
        )}
      </div>
      <div className="online-page__bar">
        <App_GradientButton
          label="close"
          enabled
          width={windowWidth / 1.3}
          onPressed={() => void getPayStatus(applicationNo, { loader: showDialogFun, toast: animetoastMsg, openSection })}
        />
      </div>
    </main>
  );
}

export function paymentOnlineRoute(
  url: string,
  applicationNo: string,
  openSection: (sectionId: number) => void,
  onBack: () => void,
): Route {
  return {
    name: 'PaymentOnlinePage',
    build: () => <PaymentOnlinePage url={url} applicationNo={applicationNo} openSection={openSection} onBack={onBack} />,
  };
}
