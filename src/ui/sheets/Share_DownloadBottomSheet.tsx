// The calculators' share sheet: SMS or e-mail, the target typed in (with a name, and a gender where the
// caller offers genders), then "Share Now", which runs the caller's share. The sheet sends nothing itself:
// it stores the targets for the run (`Static.shareEmail`, `shareMobile`, `shareName`, `shareGender`).
import { useState } from 'react';
import type { CalculatorEntity } from '../../core/calculatorEntity';
import { getResponsiveState, useResponsiveSizes } from '../../core/theme/responsiveSizes';
import { text_styles, textStyleToCss } from '../../core/theme/textStyles';
import { App_GradientButton, App_GradiantButton_small } from '../kit/Buttons';
import { openSheet } from './SheetFrame';
import { SheetHandle, SheetHeader } from './SheetParts';
import {
  chooseKind,
  enablesharenowbutton,
  filterShareEmail,
  filterShareMobile,
  filterShareName,
  mobileMessage,
  shareGendersLocked,
  showsName,
  storeShareTargets,
  type ShareSheetFields,
} from './shareSheetLogic';
import './sheets.css';

/**
 * What the caller hands over for one opening of the sheet. The gender values only seed the form's
 * own state, so a choice made in the sheet does not change these arguments.
 */
export interface ShareSheetArgs {
  /**
   * The description of an entry does the work here: it is the button's text, the value handed to
   * `chooseKind` and what the selected mark is compared with. The code only helps to build the
   * React key.
   */
  shareTypeList: readonly CalculatorEntity[];
  /**
   * An empty list means the caller offers no genders: the radio group is not drawn, and the name
   * and button checks are told so through `hasGenders`.
   */
  genderList: readonly CalculatorEntity[];
  /** Run by "Share Now" with the sheet's close; the caller closes it first thing. */
  onShareNow: (close: () => void) => void;
  /**
   * The gender preset on opening. A radio starts checked only if this text equals the description
   * of an entry in `genderList`.
   */
  genderDesc: string;
  genderCode: string;
  /** "Calculator" from the premium calculator, "" from the goal summary. */
  callerType: string;
}

export const Share_DownloadBottomSheet = Object.freeze({
  /** Opens the sheet; completes when it has closed. A tap outside does nothing. */
  showDownloadBottomSheet(args: ShareSheetArgs): Promise<void> {
    // `backDismissible` is not set, so the frame's default of true applies and the back key or Esc
    // still closes the sheet. With no navigator up, `openSheet` resolves at once and the promise
    // completes without a sheet having been shown.
    return openSheet<void>({
      fit: 'content',
      radius: 25,
      barrierDismissible: false,
      enableDrag: false,
      label: 'Share',
      // The wrapper calls `close` without arguments, so nothing a button handler passes along can
      // become the sheet's result.
      build: (close) => <ShareSheet {...args} close={() => close()} />,
    }).then(() => undefined);
  },
});

/**
 * The form inside the sheet. Each edit builds a complete new `ShareSheetFields` and sends it
 * through `change`, which keeps the state, the stored targets and the "Share Now" button in step;
 * a control that called `setFields` directly would leave the last two behind.
 */
function ShareSheet(p: ShareSheetArgs & { close: () => void }) {
  const sizes = useResponsiveSizes();
  const hasGenders = p.genderList.length > 0;
  // Worked out from the caller's gender, not from `fields`, so picking a radio cannot lock the
  // group while the user is still choosing.
  const locked = shareGendersLocked(p.callerType, p.genderDesc, p.genderCode);
  // With `kind` null and both modes false the sheet opens with no button selected and neither the
  // e-mail nor the mobile field. The two gender values are read on the first render only; later
  // changes to the props do not reach the state.
  const [fields, setFields] = useState<ShareSheetFields>({
    kind: null,
    smsMode: false,
    emailMode: false,
    email: '',
    name: '',
    mobile: '',
    genderDesc: p.genderDesc,
    genderCode: p.genderCode,
  });
  // Starts off even when a gender is preset, because the check runs only in `change`, that is
  // after the first edit.
  const [enabled, setEnabled] = useState(false);
  const change = (next: ShareSheetFields) => {
    setFields(next);
    // Uses `next`, since `fields` still holds the values from before the edit until the next
    // render. The order matters too: the outcome of the button check goes into
    // `storeShareTargets`, and what that returns switches the button.
    setEnabled(storeShareTargets(enablesharenowbutton(next, hasGenders)));
  };
  const field = textStyleToCss(text_styles.bodycopy_title_medium(0xff000000, sizes.font14b));
  // Adds the input box spacing to the text style; the gender labels use the plain `field` style
  // without it.
  const fieldStyle = { ...field, padding: `${sizes.size12}px ${sizes.size14}px`, marginTop: sizes.height12 };
  const label = textStyleToCss(text_styles.subheadline_title_bold(0xff000000, sizes.font14b));
  // Derived on each render instead of being kept in state, so it always belongs to the number now
  // in the field. An empty result draws no alert.
  const message = mobileMessage(fields.mobile);

  return (
    <div className="zk-sheet__scroll" style={{ padding: `${sizes.size10}px ${sizes.size20}px ${sizes.size24}px` }}>
      <SheetHandle />
      <SheetHeader
        padding={`${sizes.size10}px 0`}
        onClose={p.close}
        title={
          <div style={{ ...label, width: getResponsiveState().windowWidth * 0.7, whiteSpace: 'pre-line' }}>
            {'Please enter the following details\nto share the result.'}
          </div>
        }
      />
      <div style={{ ...label, marginTop: sizes.height10 }}>Share Via</div>
      <div className="zk-dl__genders" role="group" aria-label="Share Via" style={{ marginTop: sizes.height8 }}>
        {p.shareTypeList.map((kind, i) => (
          <App_GradiantButton_small
            key={`${kind.code ?? ''}-${i}`}
            label={kind.description ?? ''}
            selected={fields.kind !== null && fields.kind === kind.description}
            onPressed={() => change(chooseKind(fields, kind.description ?? ''))}
          />
        ))}
      </div>
      {fields.emailMode ? (
        <input
          className="zk-dl__name"
          aria-label="Email"
          placeholder="Email"
          inputMode="email"
          value={fields.email}
          style={fieldStyle}
          onChange={(e) => change({ ...fields, email: filterShareEmail(e.target.value) })}
        />
      ) : null}
      {fields.smsMode ? (
        <>
          <input
            className="zk-dl__name"
            aria-label="Mobile Number"
            placeholder="Mobile Number"
            inputMode="tel"
            value={fields.mobile}
            style={fieldStyle}
            onChange={(e) => {
              const mobile = filterShareMobile(e.target.value);
              // Counts the filtered text, not what was typed. At ten characters the field gives up
              // focus, which puts an on-screen keyboard away; an edit in the middle that leaves
              // ten does the same.
              if (mobile.length === 10) e.target.blur();
              change({ ...fields, mobile });
            }}
          />
          {message ? (
            <div role="alert" style={{ color: '#d32f2f', fontSize: sizes.font12a, marginTop: sizes.height5 }}>
              {message}
            </div>
          ) : null}
        </>
      ) : null}
      {showsName(fields, hasGenders) ? (
        <input
          className="zk-dl__name"
          aria-label="Name"
          placeholder="Name"
          autoComplete="name"
          value={fields.name}
          style={fieldStyle}
          onChange={(e) => change({ ...fields, name: filterShareName(e.target.value) })}
        />
      ) : null}
      {fields.emailMode && hasGenders ? (
        <>
          <div style={{ ...label, marginTop: sizes.height16 }}>Choose Gender</div>
          <div role="radiogroup" aria-label="Choose Gender" aria-disabled={locked || undefined}>
            {p.genderList.map((g, i) => (
              <label key={`${g.code ?? ''}-${i}`} className="zk-share__gender" style={{ ...field, marginTop: sizes.height8 }}>
                <input
                  type="radio"
                  name="share-gender"
                  checked={g.description === fields.genderDesc}
                  disabled={locked}
                  onChange={() => change({ ...fields, genderDesc: g.description ?? '', genderCode: g.code ?? '' })}
                />
                {g.description}
              </label>
            ))}
          </div>
        </>
      ) : null}
      <div style={{ height: sizes.height24 }} />
      <App_GradientButton label="Share Now" enabled={enabled} onPressed={() => p.onShareNow(p.close)} />
    </div>
  );
}
