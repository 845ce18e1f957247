// "Disable Biometric": one switch and Submit. The back key stays; the app bar's back opens a new home.
import { useEffect, useState } from 'react';
import { useNavigator, useWillPop } from '../../core/navigator/navigatorHooks';
import { platform } from '../../platform/platform';
import { CustomAppBar } from '../../ui/appbars/AppBars';
import { openHomeFromAppBar } from '../../ui/appbars/appBarHome';
import { GradientCupertinoSwitch } from '../../ui/fields/Sliders';
import { App_GradientButton, BUTTON_GRADIENT } from '../../ui/kit/Buttons';
import { animetoastMsg, showDialogFun } from '../../ui/kit/messages';
import { assetUrl } from '../../ui/sheets/SheetParts';
import { submitDisableFingerprint, switchChanged } from './bioLoginDisable';
import './menu.css';

/**
 * Holds only the drawn position of the switch. The work happens in the imported functions:
 * `switchChanged` is told about a flip, and `submitDisableFingerprint` gets the wait dialog, the
 * toast and the way home as callbacks.
 */
export function BioLoginDisable() {
  const navigator = useNavigator();
  const [on, setOn] = useState(false);
  // Returning false refuses the pop, so `openHome` is the way out that this component offers.
  useWillPop(() => false);
  // The empty dependency list runs this once per mount, and `void` keeps the call's result from
  // being taken for a cleanup function.
  useEffect(() => void platform.windowFlags.lockPortrait(), []);

  const openHome = () => openHomeFromAppBar(navigator);
  const submit = () => void submitDisableFingerprint({ wait: () => showDialogFun('Loading...'), toast: animetoastMsg, openHome });

  return (
    <main className="zk-bio-off kit-font" aria-label="Disable Biometric">
      <CustomAppBar title="Disable Biometric" onBack={openHome} />
      <div className="zk-bio-off__body">
        <img className="zk-bio-off__art" src={assetUrl('bio_secure.svg')} alt="" />
        <div className="zk-bio-off__row">
          <img src={assetUrl('finger_print_icon.svg')} alt="" width={40} height={40} />
          <div className="zk-bio-off__texts">
            <strong>Biometric authentication</strong>
            <span>Disable fingerprint or face ID to login securely</span>
          </div>
          <GradientCupertinoSwitch
            value={on}
            label="Biometric authentication"
            onChanged={(value) => {
              // Both calls are needed: the state redraws the switch, while `switchChanged` passes
              // the value on, because `submit` does not hand `on` over.
              setOn(value);
              switchChanged(value);
            }}
          />
        </div>
      </div>
      <div className="zk-bio-off__foot">
        <App_GradientButton label="Submit" onPressed={submit} enabled colors={BUTTON_GRADIENT} />
      </div>
    </main>
  );
}
