// The e-NACH registration page: the registration web page the server named, in a frame that runs
// sandboxed (its own opaque origin: no reach into the app, no top navigation, no pop-ups), with its
// load bar and Close. The app learns the outcome from the mandate section's next load.
import { useEffect, useMemo, useState } from 'react';
import { useWillPop } from '../../../core/navigator/navigatorHooks';
import { Static } from '../../../core/static';
import { useResponsiveSizes, useResponsiveState } from '../../../core/theme/responsiveSizes';
import { CustomAppBar } from '../../../ui/appbars/AppBars';
import { App_GradientButton } from '../../../ui/kit/Buttons';
import { enachAddressAllowed } from './enachPage';

export const ENACH_REFUSED = 'The e-NACH registration page cannot be opened here.';

/** What the further-requirement details hand over, so that Close can open them again. */
export interface FrDetails {
  proposalNo: string;
  customerName: string;
  mobileNo: string;
  dob: string;
}

export interface RegisterEnachProps {
  address: string;
  /** "fr": opened from the further-requirement details, which Close opens again. */
  mode?: 'fr';
  frDetails?: FrDetails;
  /** Opens a section of the proposal through the router. */
  openSection: (sectionId: number) => void;
  openFrDetails?: (details: FrDetails) => void;
}

export function RegisterEnach({ address, mode, frDetails, openSection, openFrDetails }: RegisterEnachProps) {
  const sizes = useResponsiveSizes();
  const { windowWidth } = useResponsiveState();
  const allowed = useMemo(() => enachAddressAllowed(address), [address]);
  // The frame starts loading as it is drawn; its load event is the only one a browser frame reports.
  const [load, setLoad] = useState({ progress: 0.2, loading: allowed });
  useWillPop(() => false);
  useEffect(() => {
    Static.sessionDialogShown = false;
  }, []);

  const close = () => {
    if (mode === 'fr' && frDetails && openFrDetails) openFrDetails(frDetails);
    else openSection(Static.sectionId);
  };

  return (
    <div className="zk-enach kit-font">
      <CustomAppBar title="Register E-NACH" onBack={close} />
      <main className="zk-enach__body" aria-label="Register E-NACH">
        {allowed ? (
          <>
            {load.progress < 1 ? (
              <div
                className="zk-enach__bar"
                role="progressbar"
                aria-label="Page loading"
                aria-valuemin={0}
                aria-valuemax={100}
                aria-valuenow={Math.round(load.progress * 100)}
              >
                <span style={{ width: `${load.progress * 100}%` }} />
              </div>
            ) : null}
            <iframe
              className="zk-enach__frame"
              title="Register E-NACH"
              src={address}
              sandbox="allow-forms allow-scripts"
              referrerPolicy="no-referrer"
              onLoad={() => setLoad({ progress: 1, loading: false })}
            />
          </>
        ) : (
          <p className="zk-enach__notice" role="status" style={{ padding: sizes.size16 }}>
            {ENACH_REFUSED}
          </p>
        )}
        {load.loading ? <span className="zk-enach__spinner" role="progressbar" aria-label="Loading" /> : null}
      </main>
      <footer className="zk-enach__foot" style={{ padding: sizes.size8 }}>
        <App_GradientButton label="Close" enabled width={windowWidth / 2.5} onPressed={close} />
      </footer>
    </div>
  );
}
