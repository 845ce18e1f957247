// The renewal congratulations: the picture, "Success", the message and "Done". "REN" leads to a fresh
// dues screen, the other kinds close the sheet.
import { useResponsiveSizes } from '../../core/theme/responsiveSizes';
import { text_styles } from '../../core/theme/textStyles';
import { App_GradientButton, BUTTON_GRADIENT } from '../../ui/kit/Buttons';
import { TextCommon } from '../../ui/look/TextCommon';
import { openSheet } from '../../ui/sheets/SheetFrame';
import { assetUrl } from '../../ui/sheets/SheetParts';
import type { RenewalCongratsKind } from './smsSheet';

export const RenewalCongratsBottomSheet = Object.freeze({
  /**
   * Completes when the sheet has closed. For "REN", "Done" closes it and then opens `openDues`, so the
   * sheet never stays over the new page; `onDone` is kept for the callers and not called.
   */
  showCongratsBottomSheet(message: string, kind: RenewalCongratsKind, onDone: () => void, openDues: () => void): Promise<void> {
    void onDone;
    return openSheet<boolean>({
      fit: 'content',
      radius: 16,
      barrierDismissible: false,
      enableDrag: false,
      backDismissible: false,
      label: 'Success',
      build: (close) => <Congrats message={message} onDone={() => close(kind === 'REN')} />,
    }).then((leads) => {
      if (leads) openDues();
    });
  },
});

function Congrats({ message, onDone }: { message: string; onDone: () => void }) {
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
      <h2 className="ren-congrats__title">Success</h2>
      <div className="ren-congrats__body">
        <TextCommon text={message} style={text_styles.subheadline_subtitle_regular(0xff000000, sizes.font14a)} align="center" maxline={4} />
      </div>
      <div style={{ height: sizes.height20 }} />
      <App_GradientButton label="Done" enabled colors={BUTTON_GRADIENT} onPressed={onDone} />
    </div>
  );
}
