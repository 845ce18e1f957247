// The lead screens' congratulations: the picture, the message and "Done". Neither a tap outside, a drag
// nor the back key closes it; "Done" runs the action, and the sheet stays under whatever it opens.
import { useResponsiveSizes } from '../../core/theme/responsiveSizes';
import { text_styles } from '../../core/theme/textStyles';
import { App_GradientButton, BUTTON_GRADIENT } from '../kit/Buttons';
import { TextCommon } from '../look/TextCommon';
import { openSheet } from './SheetFrame';
import { assetUrl } from './SheetParts';
import './sheets.css';

export const LMSCongratsBottomSheet = Object.freeze({
  /** `onDone` gets the sheet's close; completes when the sheet has closed. */
  showCongratsBottomSheet(message: string, onDone: (close: () => void) => void): Promise<void> {
    return openSheet<void>({
      fit: 'content',
      radius: 16,
      barrierDismissible: false,
      enableDrag: false,
      backDismissible: false,
      label: 'Success',
      build: (close) => <LeadCongrats message={message} onDone={() => onDone(() => close())} />,
    }).then(() => undefined);
  },
});

function LeadCongrats({ message, onDone }: { message: string; onDone: () => void }) {
  const sizes = useResponsiveSizes();
  return (
    <div className="zk-sheet__scroll" style={{ padding: `${sizes.size20}px ${sizes.size20}px ${sizes.size24}px` }}>
      <img
        src={assetUrl('congrats.svg')}
        alt=""
        width={sizes.size150}
        height={sizes.size150}
        style={{ display: 'block', margin: '0 auto' }}
      />
      <div className="zk-centre-text">
        <TextCommon text={message} style={text_styles.subheadline_title_bold(0xff000000, sizes.font16b)} align="center" maxline={3} />
      </div>
      <div style={{ height: sizes.height20 }} />
      <App_GradientButton label="Done" enabled colors={BUTTON_GRADIENT} onPressed={onDone} />
    </div>
  );
}
