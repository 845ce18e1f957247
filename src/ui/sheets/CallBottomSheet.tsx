// Confirms a phone call to a customer or a recruit, then opens the dialler.
import { getResponsiveState, useResponsiveSizes } from '../../core/theme/responsiveSizes';
import { text_styles } from '../../core/theme/textStyles';
import { App_GradientButton, App_GradientButton_Normal, BUTTON_GRADIENT } from '../kit/Buttons';
import { TextCommon } from '../look/TextCommon';
import { dialNumber } from './dial';
import { openSheet } from './SheetFrame';
import { CloseCross } from './SheetParts';
import './sheets.css';

/** "R" is a recruitment lead; any other kind, also an empty one, a customer. */
export function callHeading(kind: string): string {
  return kind === 'R' ? 'Call Recruiter' : 'Call Customer';
}

export const CallBottomSheet = Object.freeze({
  /** Opens the sheet; a drag down closes it without calling. Completes when it has closed. */
  showCallBottomSheet(name: string, number: string, kind: string): Promise<void> {
    return openSheet<void>({
      fit: 'content',
      radius: 16,
      barrierDismissible: false,
      enableDrag: true,
      label: callHeading(kind),
      build: (close) => (
        <CallSheet
          name={name}
          kind={kind}
          onClose={() => close()}
          onYes={() => {
            // Closed first, so that coming back from the dialler shows the calling screen.
            close();
            void dialNumber(number);
          }}
        />
      ),
    }).then(() => undefined);
  },
});

function CallSheet({ name, kind, onClose, onYes }: { name: string; kind: string; onClose: () => void; onYes: () => void }) {
  const sizes = useResponsiveSizes();
  const buttonWidth = getResponsiveState().windowWidth / 2 - 40;
  return (
    <div className="zk-sheet__scroll" style={{ padding: `${sizes.size10}px ${sizes.size20}px ${sizes.size24}px` }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <CloseCross onPressed={onClose} />
      </div>
      <div style={{ height: sizes.height10 }} />
      <TextCommon text={callHeading(kind)} style={text_styles.headline_title_bold(sizes.font18a)} maxline={1} />
      <div style={{ height: sizes.height16 }} />
      <TextCommon
        text="Are you sure you would like to call"
        style={text_styles.subheadline_title_bold(0xff000000, sizes.font14b)}
        maxline={2}
      />
      <TextCommon text={`${name}?`} style={text_styles.headline_title_bold(sizes.font18a)} maxline={2} />
      <div style={{ height: sizes.height24 }} />
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <App_GradientButton_Normal label="No" width={buttonWidth} onPressed={onClose} />
        <App_GradientButton label="Yes" enabled colors={BUTTON_GRADIENT} width={buttonWidth} onPressed={onYes} />
      </div>
    </div>
  );
}
