// The e-KYC screen's own sheets: the verified holder's confirmation ("Aadhaar Information", the names to
// check, the father/spouse relation) and the biometric and iris registration, which a browser cannot do.
import { useMemo, useState } from 'react';
import { useResponsiveSizes, useResponsiveState } from '../../../core/theme/responsiveSizes';
import { RoundedEditField } from '../../../ui/fields/RoundedEditField';
import { TextController } from '../../../ui/fields/textController';
import { App_GradientButton, BUTTON_GRADIENT } from '../../../ui/kit/Buttons';
import { openSheet } from '../../../ui/sheets/SheetFrame';
import { SheetHandle, SheetHeader } from '../../../ui/sheets/SheetParts';
import { BottomMaterialDialogShow } from '../../../ui/sheets/bottomMaterialDialog';
import { RELATIONS, type HolderNames, type HolderView } from './ekycProposal';

/** Resolves with the checked names, or undefined when the close icon closed the sheet. */
export function showEkycConfirmBottomSheet(
  view: HolderView,
  start: HolderNames,
  check: (names: HolderNames) => string | null,
): Promise<HolderNames | undefined> {
  // Tapping outside, dragging and going back are all turned off, so the sheet ends either with the
  // close icon or with names that passed the check. The caller can thus read undefined as a
  // deliberate dismissal.
  return openSheet<HolderNames>({
    fit: 'content',
    radius: 16,
    barrierDismissible: false,
    enableDrag: false,
    backDismissible: false,
    label: 'Aadhaar Information',
    build: (close) => <ConfirmSheet view={view} start={start} check={check} close={close} />,
  });
}

/**
 * Keeps the edits local until Confirm: the caller sees nothing of a half-typed name, and closing
 * with the icon discards the changes.
 */
function ConfirmSheet({
  view,
  start,
  check,
  close,
}: {
  view: HolderView;
  start: HolderNames;
  /**
   * Returns the message to show, or null when the names are acceptable. The sheet has no rules of
   * its own beyond the fields' length limit.
   */
  check: (names: HolderNames) => string | null;
  close: (names?: HolderNames) => void;
}) {
  const sizes = useResponsiveSizes();
  const { windowHeight } = useResponsiveState();
  // Memoised on start, so the controllers and the text typed into them survive the re-render that
  // picking a relation causes. Made anew on each render, they would fall back to the starting
  // names.
  const fields = useMemo(
    () => ({
      first: new TextController(start.firstName),
      middle: new TextController(start.middleName),
      last: new TextController(start.lastName),
    }),
    [start],
  );
  // Begins with the relation passed in. When view.relative is empty the radio buttons are not
  // drawn, and this starting code is returned unchanged.
  const [relation, setRelation] = useState(start.relationCode);
  // Reads the controllers at the moment of the tap, so the check and the result use the same text.
  // The values are passed on as typed, without trimming.
  const confirm = () => {
    const names = { firstName: fields.first.text, middleName: fields.middle.text, lastName: fields.last.text, relationCode: relation };
    const problem = check(names);
    // A problem is shown over the sheet, which stays open with its text intact so the user can
    // correct it and confirm again.
    if (problem) BottomMaterialDialogShow(problem, 'W');
    else close(names);
  };
  // The holder's panel takes at least a quarter of the window's height: 200 when the window is 800
  // high. Its details are plain text from view, and just the names and the relation can be
  // changed.
  return (
    <div className="zk-sheet__scroll" style={{ padding: sizes.size16 }}>
      <SheetHandle />
      <section className="pj-ekyc__holder" aria-label="Aadhaar holder" style={{ minHeight: windowHeight / 4, padding: sizes.size16 }}>
        <SheetHeader title={<strong style={{ fontSize: sizes.font16a }}>Aadhaar Information</strong>} onClose={() => close()} />
        <strong className="pj-ekyc__holder-name">{view.fullName}</strong>
        <div>{view.relative}</div>
        <div className="pj-ekyc__holder-row">
          <span>{view.dob}</span>
          <span>{view.genderName}</span>
        </div>
        <p>{view.address}</p>
      </section>
      <p className="pj-ekyc__check">Please Check and Confirm As Per Aadhaar</p>
      <div className="pj-ekyc__names">
        <RoundedEditField controller={fields.first} label="LA First Name" Type="name" maxlength={30} inputType="text" />
        <RoundedEditField controller={fields.middle} label="LA Middle Name" Type="name" maxlength={30} inputType="text" />
        <RoundedEditField controller={fields.last} label="LA Last Name" Type="name" maxlength={30} inputType="text" />
      </div>
      {view.relative !== '' && (
        <fieldset className="pj-ekyc__relation">
          <legend>{`${view.relative} to Be : `}</legend>
          {RELATIONS.map((r) => (
            <label key={r.code}>
              <input type="radio" name="relation" checked={relation === r.code} onChange={() => setRelation(r.code)} />
              {r.name}
            </label>
          ))}
        </fieldset>
      )}
      <div style={{ marginTop: sizes.size16, display: 'flex', justifyContent: 'center' }}>
        <App_GradientButton label="Confirm" enabled colors={BUTTON_GRADIENT} onPressed={confirm} />
      </div>
    </div>
  );
}

/** The biometric or iris registration: no capture device here, so it offers the OTP mode instead. */
export function showRegisterBottomSheet(mode: 1 | 2): Promise<boolean> {
  // The space at the end of the iris title is trimmed for the sheet's label but kept in the
  // visible heading.
  const title = mode === 1 ? 'Biometric Register' : 'IRIS Register ';
  // Unlike the confirmation sheet, this one may be left with the back step, since nothing typed
  // would be lost. The close icon and the back step give undefined, which the comparison with true
  // turns into false, so the caller gets a plain boolean.
  return openSheet<boolean>({
    fit: 'content',
    radius: 16,
    barrierDismissible: false,
    enableDrag: false,
    backDismissible: true,
    label: title.trim(),
    build: (close) => <RegisterSheet title={title} mode={mode} close={close} />,
  }).then((useOtp) => useOtp === true);
}

/**
 * The mode selects just the picture, a fingerprint image for 1 and a drawn eye for 2. "Use OTP" is
 * the one control that closes with true; switching to the OTP mode is then up to the caller.
 */
function RegisterSheet({ title, mode, close }: { title: string; mode: 1 | 2; close: (useOtp?: boolean) => void }) {
  const sizes = useResponsiveSizes();
  return (
    <div className="zk-sheet__scroll" style={{ padding: sizes.size16 }}>
      <SheetHandle />
      <SheetHeader title={<strong style={{ fontSize: sizes.font16a }}>{title}</strong>} onClose={() => close()} />
      <div className="pj-ekyc__capture">
        {mode === 1 ? (
          <img src="/assets/finger_print_icon.svg" alt="" width={150} height={150} />
        ) : (
          <svg viewBox="0 0 48 48" width="150" height="150" aria-hidden="true">
            <path d="M4 24C10 14 17 10 24 10s14 4 20 14c-6 10-13 14-20 14S10 34 4 24z" fill="none" stroke="#1177BD" strokeWidth="2.5" />
            <circle cx="24" cy="24" r="7" fill="none" stroke="#1177BD" strokeWidth="2.5" />
            <circle cx="24" cy="24" r="2.5" fill="#1177BD" />
          </svg>
        )}
        <p role="status">Capture is not available on this device. Please verify with the OTP mode.</p>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <App_GradientButton label="Use OTP" enabled colors={BUTTON_GRADIENT} onPressed={() => close(true)} />
      </div>
    </div>
  );
}
