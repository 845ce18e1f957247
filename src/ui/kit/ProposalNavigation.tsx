// The Back/Next bar at the foot of every proposal section (also "Cancel"/"Confirm", "No"/"Yes",
// "Exit"/"SAVE", "Crop"/"OK" in sheets and dialogs).
import { useEffect } from 'react';
import { argbToCss, type Argb } from '../../core/theme/appColor';
import { useDeviceSubType, useResponsiveSizes } from '../../core/theme/responsiveSizes';
import { text_styles, textStyleToCss } from '../../core/theme/textStyles';
import { App_GradientButtonProposal, BUTTON_GRADIENT } from './Buttons';
import { resetProposalNavFlags, tapProposalBack, tapProposalNext } from './proposalNavigationFlags';
import './kit.css';

export interface ProposalNavigationProps {
  backLabel: string;
  nextLabel: string;
  onBack: () => void;
  onNext: () => void;
  nextEnabled: boolean;
  backEnabled: boolean;
  colors?: readonly Argb[];
  /** Width of each button (callers mostly pass the window width / 2.5). */
  width: number;
  /** Fill and border of an enabled Back: white fill and black border when absent. */
  backcolor?: Argb;
}

export function ProposalNavigation({
  backLabel,
  nextLabel,
  onBack,
  onNext,
  nextEnabled,
  backEnabled,
  colors = BUTTON_GRADIENT,
  width,
  backcolor,
}: ProposalNavigationProps) {
  const sizes = useResponsiveSizes();
  const tablet = useDeviceSubType() === 'Tablet';

  // A section opening starts with both shared flags clear.
  useEffect(() => {
    resetProposalNavFlags();
  }, []);

  const backBox = backEnabled
    ? {
        background: backcolor === undefined ? '#ffffff' : argbToCss(backcolor),
        border: `1px solid ${backcolor === undefined ? '#000000' : argbToCss(backcolor)}`,
        borderRadius: sizes.size30,
      }
    : { background: 'none', border: 0, borderRadius: 50 };

  return (
    <div className="kit-proposal-bar" style={{ paddingTop: sizes.size16, paddingBottom: sizes.size16 }}>
      <div className="kit-btn-box" style={{ width, height: tablet ? sizes.height39 : sizes.height42, ...backBox }}>
        <button
          type="button"
          className="kit-btn kit-btn--light kit-font"
          style={{ borderRadius: backBox.borderRadius }}
          disabled={!backEnabled}
          onClick={backEnabled ? () => tapProposalBack(backEnabled, onBack) : undefined}
        >
          <span className="kit-btn__label" style={textStyleToCss(text_styles.bodycopy_title_bold(0xff000000, sizes.font14a))}>
            {backLabel}
          </span>
        </button>
      </div>
      <App_GradientButtonProposal
        label={nextLabel}
        enabled={nextEnabled}
        colors={colors}
        width={width}
        onPressed={() => tapProposalNext(onNext)}
      />
    </div>
  );
}
