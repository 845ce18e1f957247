// The Aadhaar e-KYC screen: a tab per mode, the ID type with its number boxes, the mobile registered with
// Aadhaar, the consent language, then "Send OTP" (or "Register"). Its logic is `EkycProposalState`.
import { useEffect, useId, type ReactNode } from 'react';
import { CommonApi } from '../../../api/commonApi';
import { useCreateBloc } from '../../../core/bloc';
import { useWillPop } from '../../../core/navigator/navigatorHooks';
import type { ProposalEntity } from '../../../core/proposalEntity';
import { PROPOSAL_BASIC_DETAILS_KEY } from '../../../core/session';
import { Static } from '../../../core/static';
import { useStore } from '../../../core/store';
import { useResponsiveSizes } from '../../../core/theme/responsiveSizes';
import { platform } from '../../../platform/platform';
import { CustomAppBar } from '../../../ui/appbars/AppBars';
import { AadharTextField } from '../../../ui/fields/AadharTextField';
import { RoundedSpinnerField } from '../../../ui/fields/PickerFields';
import { RoundedEditField } from '../../../ui/fields/RoundedEditField';
import { FocusHandle, useFocusHandle } from '../../../ui/fields/focusHandle';
import { App_GradiantButton_small, App_GradientButton } from '../../../ui/kit/Buttons';
import { commonFun } from '../../../ui/kit/commonFun';
import { useCommonAnimation } from '../../../ui/look/CommonAnimation';
import { CustomProgressIndicator } from '../../../ui/look/CustomProgressIndicator';
import { ProposalOTPBottomSheet } from '../../../ui/sheets/ProposalOTPBottomSheet';
import { ProposalSpinnerBottomSheet } from '../../../ui/sheets/ProposalSpinnerBottomSheet';
import { BottomMaterialDialogShow } from '../../../ui/sheets/bottomMaterialDialog';
import type { SectionPageProps } from '../sectionPage';
import { requestEkycOtp, verifyEkycOtp } from '../shared/ekycGateway';
import { fetchApplicationNo } from '../shared/kycSave';
import { SPEAKER_OFF, SPEAKER_ON } from './ckycProposal';
import type { EkycTab } from './ekycForm';
import { EkycProposalState, type EkycDeps, type EkycView } from './ekycProposal';
import { showEkycConfirmBottomSheet, showRegisterBottomSheet } from './EkycSheets';
import { promised } from './promised';
import './kyc.css';

/**
 * Renders the e-KYC form from a state holder's store and passes taps and typed text back to the
 * holder, which runs the OTP and registration steps. The holder's mode number ties the parts
 * together: it picks the selected tab, the heading over the ID types, the field flags and the main
 * button's label. The deps function connects the holder to storage, location, the gateway, the
 * sheets and speech. Inside the tab panel, ModePage reveals the fields step by step, and
 * NumberBoxes splits the ID number into groups of four digits.
 */
const ENTRY_MS = 1100;
/**
 * Indexed by view.mode, as are TAB_MODES and config.modes, so the three must keep the same order.
 * Mode 1, for example, gives 'Bio-metric with' here and 'Biometric' below.
 */
const MODE_TITLES = ['OTP with', 'Bio-metric with', 'IRIS with'] as const;
/**
 * Translates the holder's mode number into a tab name, to be compared with the tabs the
 * configuration offers. The configuration may list fewer tabs or another order, so a tab's
 * position in that list is not its mode.
 */
const TAB_MODES: readonly EkycTab[] = ['OTP', 'Biometric', 'IRIS'];

function deps(openSection: (id: number) => void): EkycDeps {
  return {
    readStored: () => platform.secureStorage.read(PROPOSAL_BASIC_DETAILS_KEY),
    fetchApplicationNo: () =>
      fetchApplicationNo({
        fetch: promised(CommonApi.fetchKYCApplicationNo),
        message: (text, type) => BottomMaterialDialogShow(text, type),
      }),
    locate: () => commonFun.getGeoLocation(),
    requestOtp: requestEkycOtp,
    verifyOtp: verifyEkycOtp,
    save: promised(CommonApi.KYCValidationSave),
    loader: (text) => commonFun.showDialogFun(text),
    message: (text, type) => BottomMaterialDialogShow(text, type),
    toast: (text, type) => commonFun.animetoastMsg(text, type),
    // Opens the sheet and returns at once with a handle, so the holder can close the sheet later
    // from its own code, for instance after a verification that takes time. The typed code travels
    // through the otp controller the holder passed in.
    otpSheet: (otp, actions) => {
      // The sheet hands out its close function inside its callbacks, so each callback stores the
      // one it received for the handle to use.
      let closeSheet: (() => void) | null = null;
      let closed = false;
      void ProposalOTPBottomSheet.show({
        title: 'Enter the verification code',
        message: 'OTP is sent to Aadhaar mobile number',
        controller: otp,
        onChange: () => {},
        // Stores close without calling it, so this callback leaves the sheet up while the
        // confirmation runs. The same holds for resend and cancel: the decision to close is left
        // to the holder, through the handle.
        onConfirm: (close) => {
          closeSheet = close;
          void actions.confirm();
        },
        onResend: (close) => {
          closeSheet = close;
          void actions.resend();
        },
        onCancel: (close) => {
          closeSheet = close;
          actions.cancel();
        },
        onClose: (close) => {
          closeSheet = close;
          // Drops the focus from the box being typed in, so that an on-screen keyboard goes away
          // with the sheet. After that, the close icon counts as a cancel.
          (document.activeElement as HTMLElement | null)?.blur?.();
          actions.cancel();
        },
      }).then(() => {
        // Marks the sheet as gone however it was closed, so that a later call on the handle does
        // nothing.
        closed = true;
      });
      return {
        close: () => {
          if (closed) return;
          // Set before closeSheet runs, so a second call that arrives during the closing returns
          // at the guard above.
          closed = true;
          closeSheet?.();
        },
      };
    },
    confirmSheet: showEkycConfirmBottomSheet,
    registerSheet: showRegisterBottomSheet,
    openSection,
    speech: platform.speech,
  };
}

export function EKYCProposal(props: SectionPageProps) {
  const holder = useCreateBloc(() => new EkycProposalState(deps(props.openSection)));
  const view = useStore(holder.state);
  const sizes = useResponsiveSizes();
  const animation = useCommonAnimation(ENTRY_MS);
  const tabsId = useId();
  // Refuses the system's back step, which leaves the app bar's back button as the way to the
  // proposal list.
  useWillPop(() => false);

  // Runs once per holder. The clean-up stops the consent being read aloud and lifts the secure
  // flag, both of which would otherwise outlast the screen.
  useEffect(() => {
    Static.sessionDialogShown = false;
    void commonFun.portraitModeOnly();
    void platform.windowFlags.setSecure(true).catch(() => {});
    holder.open();
    return () => {
      holder.stopSpeech();
      void platform.windowFlags.setSecure(false).catch(() => {});
    };
  }, [holder]);

  const tabs = view.config.tabs;
  const selected = TAB_MODES[view.mode];
  // Loading is tested before the empty tab list, so the "not offered" text cannot appear until
  // loading has ended.
  let body: ReactNode;
  if (view.loading) body = <CustomProgressIndicator message="Getting Details, Please wait..." />;
  else if (tabs.length === 0)
    body = <p className="pj-kyc__note">e-KYC is not offered for this proposal. Please go back and choose another option.</p>;
  else
    body = (
      <>
        <h2 className="pj-kyc__heading">Complete proposal with e-KYC</h2>
        <div className="pj-ekyc__tabs" role="tablist">
          {tabs.map((tab) => (
            <button
              key={tab}
              id={`${tabsId}-${tab}`}
              type="button"
              role="tab"
              aria-selected={tab === selected}
              aria-controls={`${tabsId}-panel`}
              className="pj-ekyc__tab"
              onClick={() => holder.tapTab(tab)}
            >
              {tab}
            </button>
          ))}
        </div>
        <div id={`${tabsId}-panel`} role="tabpanel" aria-labelledby={`${tabsId}-${selected}`} className="pj-ekyc__page">
          {animation.bottomToTopAnimation(<ModePage holder={holder} view={view} />)}
        </div>
      </>
    );

  // The action button needs at least one tab as well as finished loading. Mode 0 reads 'Send OTP',
  // and modes 1 and 2 read 'Register', but both labels call the same tapMain, so the holder has to
  // branch on the mode itself.
  return (
    <main className="pj-kyc kit-font" aria-label="Aadhaar e-KYC">
      <CustomAppBar title="Proposals" onBack={props.openProposalList} />
      <div className="pj-kyc__body">
        <section className="pj-kyc__card" style={{ padding: sizes.size16 }}>
          {body}
        </section>
      </div>
      {!view.loading && tabs.length > 0 && (
        <div className="pj-kyc__action">
          <App_GradientButton label={view.mode === 0 ? 'Send OTP' : 'Register'} enabled onPressed={() => void holder.tapMain()} />
        </div>
      )}
    </main>
  );
}

/**
 * Reveals the form in stages: the ID types first, then the number boxes, mobile and language once
 * a type is chosen, and the consent with its listen button once a language is chosen. The mode's
 * flags can leave out a field, but the consent block has no flag and depends on the choices alone.
 */
function ModePage({ holder, view }: { holder: EkycProposalState; view: EkycView }) {
  const sizes = useResponsiveSizes();
  const flags = view.config.modes[view.mode];
  const mobileFocus = useFocusHandle();
  // An empty code stands for no ID type picked yet.
  const chosen = view.idTypeCode !== '';
  const pickLanguage = () => {
    // Takes the focus off a field first, so that an on-screen keyboard does not stay up over the
    // language sheet.
    (document.activeElement as HTMLElement | null)?.blur?.();
    void ProposalSpinnerBottomSheet<ProposalEntity>(view.config.languageOptions, 'Select language', 'lang').then((o) =>
      holder.pickLanguage(o),
    );
  };
  // Types are matched by their displayed text, not their code. An option therefore has to read
  // exactly 'Virtual ID' for the boxes to switch to the longer number, and two options with the
  // same text would both look selected.
  return (
    <div className="pj-ekyc__inputs">
      {flags.idType && (
        <div role="group" aria-label={MODE_TITLES[view.mode]}>
          <div className="pj-kyc__label">{MODE_TITLES[view.mode]}</div>
          <div className="pj-ekyc__types" style={{ gap: sizes.size8 }}>
            {view.config.idTypeOptions.map((o) => (
              <App_GradiantButton_small
                key={o.optionCode}
                label={o.optionText ?? ''}
                selected={o.optionText === view.idTypeName}
                onPressed={() => holder.pickIdType(o)}
              />
            ))}
          </div>
        </div>
      )}
      {chosen && flags.idType && <NumberBoxes holder={holder} virtual={view.idTypeName === 'Virtual ID'} />}
      {chosen && flags.mobile && (
        <RoundedEditField
          controller={holder.mobile}
          label="Mobile Number (As per Aadhaar)"
          maxlength={10}
          Type="mobile"
          focusNode={mobileFocus}
          onChanged={(text) => holder.mobileChanged(text)}
          ErrorText={view.mobileValid ? undefined : 'Enter Valid Mobile No and must have 10 digits'}
        />
      )}
      {chosen && flags.language && <RoundedSpinnerField label="Select language" value={view.consentLanguageName} onTap={pickLanguage} />}
      {chosen && view.consentLanguageName !== '' && (
        <>
          <p className="pj-kyc__consent-line">Please read the consent and tick the check box.</p>
          <label className="pj-kyc__consent">
            <input type="checkbox" checked={view.consentTicked} onChange={() => holder.toggleConsent()} />
            <span lang={view.consentLanguageCode}>{view.consentText}</span>
          </label>
          <button type="button" className="pj-kyc__listen" aria-pressed={view.speaking} onClick={() => void holder.tapListen()}>
            <img src={`/${view.speaking ? SPEAKER_ON : SPEAKER_OFF}`} alt="" width={sizes.size24} height={sizes.size24} />
            Listen to the consent
          </button>
        </>
      )}
    </div>
  );
}

/**
 * Shows three boxes for an Aadhaar number (12 digits) or four for a virtual ID (16 digits). The
 * controllers belong to the holder, so text already typed survives this component being unmounted.
 */
function NumberBoxes({ holder, virtual }: { holder: EkycProposalState; virtual: boolean }) {
  const sizes = useResponsiveSizes();
  // Four handles are made even when three boxes show, because React needs the same hooks in the
  // same order on each render, and virtual can change between renders.
  const focus = [useFocusHandle(), useFocusHandle(), useFocusHandle(), useFocusHandle()] as const;
  const count = virtual ? 4 : 3;
  const moveOn = (i: number, text: string, next: FocusHandle | undefined) => {
    // Moves to the next box once four characters are in. For Aadhaar, i = 0 and i = 1 move on,
    // while i = 2 must stop: focus[3] exists but its box is not drawn. For a virtual ID, i = 2
    // moves to focus[3], and i = 3 stops because focus[4] is undefined.
    if (text.length === 4 && next && (i < 2 || virtual)) next.requestFocus();
  };
  // Names the group and each box for screen readers. The second Aadhaar box (i = 1) is read as
  // "Aadhaar Number digits 5 to 8".
  const label = virtual ? 'Virtual ID' : 'Aadhaar Number';
  return (
    <div role="group" aria-label={label}>
      <div className="pj-kyc__label">{label}</div>
      <div className="pj-ekyc__boxes" style={{ gap: sizes.size8 }}>
        {holder.boxes.slice(0, count).map((box, i) => (
          <AadharTextField
            key={i}
            controller={box}
            focusNode={focus[i]}
            ariaLabel={`${label} digits ${i * 4 + 1} to ${i * 4 + 4}`}
            onChanged={(text) => moveOn(i, text, focus[i + 1])}
          />
        ))}
      </div>
    </div>
  );
}
