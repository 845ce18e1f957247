// Asks for the name and gender of the person a benefit illustration is made for.
import { useState } from 'react';
import { getResponsiveState, useResponsiveSizes } from '../../core/theme/responsiveSizes';
import { text_styles, textStyleToCss } from '../../core/theme/textStyles';
import { App_GradientButton, App_GradiantButton_small, BUTTON_GRADIENT } from '../kit/Buttons';
import { filterCustomerName, gendersLocked, NAME_MAX_LENGTH, toEnableDownloadNow, type GenderChoice } from './downloadLogic';
import { openSheet } from './SheetFrame';
import { SheetHandle, SheetHeader } from './SheetParts';
import './sheets.css';

export const Cal_DownloadBottomSheet = Object.freeze({
  /**
   * Opens the sheet; a drag down closes it without downloading. "Download Now" runs `onDownload`
   * with the sheet's close (the sheet does not close itself). Completes when it has closed.
   */
  showDownloadBottomSheet(
    genders: readonly GenderChoice[],
    onDownload: (close: () => void) => void,
    presetGender: string,
    source: string,
  ): Promise<void> {
    // The trailing then drops whatever the sheet settles with, so callers get a completion signal
    // and no value.
    return openSheet<void>({
      fit: 'content',
      radius: 25,
      barrierDismissible: false,
      enableDrag: true,
      label: 'Download',
      // close is wrapped so that no argument, such as a click event, can become the sheet's
      // result. A missing preset or source becomes '', which for the gender means none chosen.
      build: (close) => (
        <DownloadSheet
          genders={genders}
          presetGender={presetGender ?? ''}
          source={source ?? ''}
          onClose={() => close()}
          onDownload={() => onDownload(() => close())}
        />
      ),
    }).then(() => undefined);
  },
});

/**
 * presetGender is compared with a choice's code, not with the description on its button. source
 * serves just to decide, together with the preset, whether the gender can be changed.
 */
interface DownloadSheetProps {
  genders: readonly GenderChoice[];
  presetGender: string;
  source: string;
  onClose: () => void;
  onDownload: () => void;
}

/**
 * enabled is state of its own, not derived while rendering: the name and gender handlers each
 * recompute it. Anything new that changes either value must call setEnabled too, or the button
 * goes stale.
 */
function DownloadSheet({ genders, presetGender, source, onClose, onDownload }: DownloadSheetProps) {
  const sizes = useResponsiveSizes();
  const [name, setName] = useState('');
  // The preset is read on the first render; a later change of the prop would not move the
  // selection.
  const [gender, setGender] = useState(presetGender);
  // Not applied on opening: the button starts disabled.
  const [enabled, setEnabled] = useState(false);
  // Uses the preset, not the current gender, so choosing a gender cannot lock the buttons
  // afterwards. When locked, typing a name is the one thing left that can enable the download
  // button.
  const locked = gendersLocked(source, presetGender);

  return (
    <div className="zk-sheet__scroll" style={{ padding: `${sizes.size10}px ${sizes.size20}px ${sizes.size24}px` }}>
      <SheetHandle />
      <SheetHeader
        padding={`${sizes.size10}px 0`}
        onClose={onClose}
        title={
          <div
            style={{
              ...textStyleToCss(text_styles.subheadline_title_bold(0xff000000, sizes.font14b)),
              width: getResponsiveState().windowWidth * 0.7,
              whiteSpace: 'pre-line',
            }}
          >
            {'Please enter the following details\nto download the result.'}
          </div>
        }
      />
      <div style={{ height: sizes.height10 }} />
      <input
        className="zk-dl__name"
        aria-label="Name"
        placeholder="Name"
        autoComplete="name"
        maxLength={NAME_MAX_LENGTH}
        value={name}
        style={{
          ...textStyleToCss(text_styles.bodycopy_title_medium(0xff000000, sizes.font14b)),
          padding: `${sizes.size12}px ${sizes.size14}px`,
        }}
        onChange={(event) => {
          // The filtered text is both stored and tested, so the field shows exactly what the check
          // saw.
          const next = filterCustomerName(event.target.value);
          setName(next);
          // Takes next because name keeps the value of the current render until React renders
          // again.
          setEnabled(toEnableDownloadNow(next, gender));
        }}
      />
      <div style={{ height: sizes.height16 }} />
      <div style={textStyleToCss(text_styles.subheadline_title_bold(0xff000000, sizes.font14b))}>Gender</div>
      <div style={{ height: sizes.height8 }} />
      <div className="zk-dl__genders" role="group" aria-label="Gender" aria-disabled={locked || undefined}>
        {genders.map((choice, i) => (
          <App_GradiantButton_small
            key={`${choice.code ?? ''}-${i}`}
            label={choice.description ?? ''}
            selected={(choice.code ?? '') === gender && gender !== ''}
            onPressed={() => {
              // The buttons are not told about the lock and still receive taps, so the refusal has
              // to happen here; aria-disabled on the group just announces it.
              if (locked) return;
              // A choice without a code gives '', which the selected test rules out, so it is not
              // highlighted even after a tap.
              const code = choice.code ?? '';
              setGender(code);
              // Passes code for the same reason: gender is still the previous choice in this
              // handler.
              setEnabled(toEnableDownloadNow(name, code));
            }}
          />
        ))}
      </div>
      <div style={{ height: sizes.height24 }} />
      <App_GradientButton label="Download Now" enabled={enabled} colors={BUTTON_GRADIENT} onPressed={onDownload} />
    </div>
  );
}
