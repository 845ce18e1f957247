// The central-KYC screen: the kind of document, its number (or the last Aadhaar digits with the names and
// gender), the birth date and the consent, then Search. Its logic is `CkycProposalState`.
import { format } from 'date-fns';
import { useEffect, type ReactNode } from 'react';
import { CommonApi } from '../../../api/commonApi';
import { useCreateBloc } from '../../../core/bloc';
import { lengthLimitFilter } from '../../../core/inputRules';
import { useNavigator, useWillPop } from '../../../core/navigator/navigatorHooks';
import type { ProposalEntity } from '../../../core/proposalEntity';
import { PROPOSAL_BASIC_DETAILS_KEY } from '../../../core/session';
import { Static } from '../../../core/static';
import { useStore } from '../../../core/store';
import { useResponsiveSizes } from '../../../core/theme/responsiveSizes';
import { platform } from '../../../platform/platform';
import { CustomAppBar } from '../../../ui/appbars/AppBars';
import { AadharTextField } from '../../../ui/fields/AadharTextField';
import { AgeDatePicker } from '../../../ui/fields/AgeDatePicker';
import { DOBTextField, RoundedSpinnerField } from '../../../ui/fields/PickerFields';
import { ProductOptionWidget } from '../../../ui/fields/ProductOptionWidget';
import { RoundedEditField } from '../../../ui/fields/RoundedEditField';
import { useFocusHandle } from '../../../ui/fields/focusHandle';
import { App_GradientButton } from '../../../ui/kit/Buttons';
import { commonFun } from '../../../ui/kit/commonFun';
import { useCommonAnimation } from '../../../ui/look/CommonAnimation';
import { CustomProgressIndicator } from '../../../ui/look/CustomProgressIndicator';
import { CkycSearchBottomSheet } from '../../../ui/sheets/CkycSearchBottomSheet';
import { ProposalSpinnerBottomSheet } from '../../../ui/sheets/ProposalSpinnerBottomSheet';
import { BottomMaterialDialogShow } from '../../../ui/sheets/bottomMaterialDialog';
import type { SectionPageProps } from '../sectionPage';
import { showCkycConfirmBottomSheet } from '../shared/CkycConfirmSheet';
import { fetchApplicationNo } from '../shared/kycSave';
import { idNumberLimit } from './ckycForm';
import { CkycProposalState, SPEAKER_OFF, SPEAKER_ON, type CkycDeps } from './ckycProposal';
import { promised } from './promised';
import './kyc.css';

/**
 * Draws the screen from a state holder's store and sends each tap and pick back to that holder,
 * which does the searching and saving. The deps function wires the holder to storage, the service
 * calls, the sheets and speech, so the component holds no form state of its own. On opening, an
 * effect prepares the window and calls holder.open; on leaving, it stops the speech and lifts the
 * secure flag. The rows on screen follow from two values in the view: the flags in config.shown
 * and the code of the chosen document kind.
 */
const ENTRY_MS = 1100;
/**
 * This text labels the consent tick box. As it is exported, a change of wording here also reaches
 * whatever imports it.
 */
export const CKYC_CONSENT =
  'I hereby give my consent to Velmora Life Insurance Co. Ltd. to obtain my KYC records from CERSAI. I fully understand that this KYC information shall be used only for the purpose of processing my Life Insurance application and not for any other purposes. Velmora Life Insurance Co. Ltd. has informed that providing KYC reference number is voluntary and I can provide my KYC information through other means of identity verification also. I further agree that if my C-KYC ID is not available in the CKYC Registry or the modifications are not updated then velmora life can create a new c-kyc ID/ update modifications if any.';

/**
 * Builds the object through which the state holder reaches the outside, so that the holder can run
 * with substitutes for storage, service and sheets. The openSection passed in is captured once,
 * when the object is built.
 */
function deps(openSection: (id: number) => void): CkycDeps {
  return {
    readStored: () => platform.secureStorage.read(PROPOSAL_BASIC_DETAILS_KEY),
    // The call inside refers to the imported fetchApplicationNo, not to this property, because
    // property names are not in scope within an object literal. It is therefore not recursive.
    fetchApplicationNo: () =>
      fetchApplicationNo({
        fetch: promised(CommonApi.fetchKYCApplicationNo),
        message: (text, type) => BottomMaterialDialogShow(text, type),
      }),
    search: promised(CommonApi.fetchCkycSearch),
    download: promised(CommonApi.fetchCkycDownload),
    save: promised(CommonApi.KYCValidationSave),
    loader: (text) => commonFun.showDialogFun(text),
    message: (text, type) => BottomMaterialDialogShow(text, type),
    // Turns a sheet that reports taps through callbacks into one promise for the holder. It
    // settles once the sheet has closed, with 'confirm', 'cancel', or undefined when the sheet
    // closed without either button being tapped.
    resultSheet: (found) =>
      new Promise((resolve) => {
        let action: 'confirm' | 'cancel' | undefined;
        void CkycSearchBottomSheet.showCkycSearchBottomSheet(
          { ckycId: found.ckycId, name: found.name, age: found.age, fatherName: found.fatherName },
          (close) => {
            // Recorded before close runs, because the closing of the sheet is what leads to
            // resolve(action). Setting it afterwards could let the promise settle with undefined.
            action = 'confirm';
            close();
          },
          (close) => {
            action = 'cancel';
            close();
          },
        ).then(() => resolve(action));
      }),
    confirmSheet: showCkycConfirmBottomSheet,
    openSection,
    speech: platform.speech,
  };
}

export function CKYCProposal(props: SectionPageProps) {
  const navigator = useNavigator();
  const holder = useCreateBloc(() => new CkycProposalState(deps(props.openSection)));
  const view = useStore(holder.state);
  const sizes = useResponsiveSizes();
  const animation = useCommonAnimation(ENTRY_MS);
  const idFocus = useFocusHandle();
  const aadhaarFocus = useFocusHandle();
  // Answering false refuses the system's back step. The way back offered on this screen is the app
  // bar, which calls openProposalList.
  useWillPop(() => false);

  // Keyed on the holder, so the set-up runs when the screen mounts and again only if the holder is
  // replaced, in which case the old holder's clean-up runs first.
  useEffect(() => {
    Static.sessionDialogShown = false;
    void commonFun.portraitModeOnly();
    // The window flag is best effort: a platform that rejects the call leaves the screen usable,
    // and the empty catch prevents an unhandled rejection.
    void platform.windowFlags.setSecure(true).catch(() => {});
    holder.open();
    // Undoes what outlives the component. Without it the consent would go on being read aloud
    // after the screen is gone, and the secure flag would stay set for the screens that follow.
    return () => {
      holder.stopSpeech();
      void platform.windowFlags.setSecure(false).catch(() => {});
    };
  }, [holder]);

  const { config, idTypeCode: code } = view;
  const shown = config.shown;
  // The key sits on the wrapper so that React can match each row by name. A row that appears or
  // disappears above a field then does not remount that field and lose its focus.
  const row = (key: string, content: ReactNode) => <div key={key}>{animation.bottomToTopAnimation(content)}</div>;
  // Whatever the sheet resolves with goes straight to the holder, so a sheet closed without a
  // choice is for pickKind to deal with.
  const pickKind = () =>
    void ProposalSpinnerBottomSheet<ProposalEntity>(config.idTypeOptions, 'Select CKYC Options', 'proof').then((o) => holder.pickKind(o));
  const pickDob = () => void AgeDatePicker.showDatePickerDialog(view.dob, 'dob', { navigator }).then((d) => holder.pickDob(d));

  // The order of the array is the order on screen. The blocks below push further rows, so moving a
  // block moves its row.
  const rows = [
    row(
      'note',
      <p className="pj-kyc__note">
        Note : In order to complete the proposal journey easily and quickly please proceed to authenticate with any of the below C-KYC
        service
      </p>,
    ),
    row('heading', <h2 className="pj-kyc__heading">C-KYC</h2>),
    row('kind', <RoundedSpinnerField label="Select CKYC Options" value={view.idTypeName} onTap={pickKind} />),
  ];
  // The flag alone is not enough: kind 'E' gets the Aadhaar box below instead, and kind 'A' gets
  // no number row at all. An empty code passes both tests, so the field can show before a kind is
  // picked. The key holds the code, so going from 'C' to another kind remounts the field with that
  // kind's length limit and capitals rule.
  if (shown.idNumber && code !== 'A' && code !== 'E') {
    rows.push(
      row(
        `number-${code}`,
        <RoundedEditField
          controller={holder.idNumber}
          // Before a kind is picked the field still needs a name.
          label={view.idTypeName || 'Document Number'}
          focusNode={idFocus}
          inputType="text"
          TextCaps={code === 'C' ? 'characters' : undefined}
          inputFormatters={[lengthLimitFilter(idNumberLimit(code))]}
        />,
      ),
    );
  }
  // The two XXXX groups are fixed text. The holder receives just the last four digits through its
  // aadhaar controller, and the full number is not asked for here.
  if (shown.aadhaar && code === 'E') {
    rows.push(
      row(
        'aadhaar',
        <div className="pj-kyc__aadhaar">
          <div className="pj-kyc__label">Aadhaar Number</div>
          <div className="pj-kyc__hint">Enter last 4 digits</div>
          <div className="pj-kyc__boxes" style={{ gap: sizes.size8 }}>
            <span className="pj-kyc__masked">XXXX</span>
            <span className="pj-kyc__masked">XXXX</span>
            <AadharTextField
              controller={holder.aadhaar}
              onChanged={() => {}}
              focusNode={aadhaarFocus}
              ariaLabel="Last 4 digits of Aadhaar"
            />
          </div>
        </div>,
      ),
    );
  }
  // A missing date gives an empty string, as format throws on an invalid date. Capital MM means
  // months and mm would mean minutes: 5 March 1990 shows as 05/03/1990.
  if (shown.dob) {
    rows.push(
      row(
        'dob',
        <DOBTextField label="Date Of Birth" value={view.dob ? format(view.dob, 'dd/MM/yyyy') : ''} onTap={pickDob} isEditable="Y" />,
      ),
    );
  }
  // Names and gender go with the last four Aadhaar digits, so other kinds skip this whole block
  // even when their flags are on. Within it, each field still needs its own flag.
  if (code === 'E') {
    if (shown.firstName)
      rows.push(row('first', <RoundedEditField controller={holder.firstName} label="First Name" inputType="text" Type="name" />));
    if (shown.middleName)
      rows.push(row('middle', <RoundedEditField controller={holder.middleName} label="Middle Name" inputType="text" Type="name" />));
    if (shown.lastName)
      rows.push(row('last', <RoundedEditField controller={holder.lastName} label="Last Name" inputType="text" Type="name" />));
    // The options carry null for a missing code or text while the mapping passes undefined, hence
    // the ?? undefined on both.
    if (shown.gender) {
      rows.push(
        row(
          'gender',
          <ProductOptionWidget
            mode="P"
            label="Gender"
            ProposalvalueList={config.genderOptions.map((o) => ({
              optionCode: o.optionCode ?? undefined,
              optionText: o.optionText ?? undefined,
            }))}
            selectedCode={view.genderCode}
            selectedDescription={view.genderName}
            onChanged={(name, gender) => holder.pickGender(name, gender)}
          />,
        ),
      );
    }
  }
  if (shown.consent) {
    rows.push(
      row('consent-line', <p className="pj-kyc__consent-line">Please read the consent and tick the check box</p>),
      row(
        'consent',
        <label className="pj-kyc__consent">
          <input type="checkbox" checked={view.consentTicked} onChange={() => holder.toggleConsent()} />
          <span>{CKYC_CONSENT}</span>
        </label>,
      ),
    );
  }
  // Has its own flag, so the button can appear with or without the consent row. The speaking state
  // drives both the icon and aria-pressed, which keeps the two in step.
  if (shown.listen) {
    rows.push(
      row(
        'listen',
        <button type="button" className="pj-kyc__listen" aria-pressed={view.speaking} onClick={() => void holder.tapListen()}>
          <img src={`/${view.speaking ? SPEAKER_ON : SPEAKER_OFF}`} alt="" width={sizes.size24} height={sizes.size24} />
          Listen to the consent
        </button>,
      ),
    );
  }

  // While loading, the indicator takes the place of the rows and the Search button is left out, so
  // a search cannot start from here before the details are in. The app bar stays, so going back
  // remains possible.
  return (
    <main className="pj-kyc kit-font" aria-label="Central KYC">
      <CustomAppBar title="Proposals" onBack={props.openProposalList} />
      <div className="pj-kyc__body">
        <section className="pj-kyc__card" style={{ padding: sizes.size16 }}>
          {view.loading ? <CustomProgressIndicator message="Getting Details, Please wait..." /> : rows}
        </section>
      </div>
      {!view.loading && (
        <div className="pj-kyc__action">
          <App_GradientButton label="Search" enabled onPressed={() => void holder.search()} />
        </div>
      )}
    </main>
  );
}
