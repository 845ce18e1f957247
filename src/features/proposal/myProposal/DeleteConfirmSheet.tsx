// Asks before a proposal is removed, naming its customer and application number.
import { getResponsiveState, useResponsiveSizes } from '../../../core/theme/responsiveSizes';
import { text_styles } from '../../../core/theme/textStyles';
import { App_GradientButton, App_GradientButton_Normal, BUTTON_GRADIENT } from '../../../ui/kit/Buttons';
import { TextCommon } from '../../../ui/look/TextCommon';
import { openSheet } from '../../../ui/sheets/SheetFrame';

/** The question, naming what would go. */
export function deleteQuestion(customerName: string, applicationNo: string): string {
  // An empty name still gives a readable sentence: deleteQuestion('', 'A12') asks "Delete the
  // proposal of this customer, application number A12?".
  const who = customerName || 'this customer';
  // Without an application number the whole clause goes, so the question does not end in a
  // dangling label.
  return applicationNo ? `Delete the proposal of ${who}, application number ${applicationNo}?` : `Delete the proposal of ${who}?`;
}

/**
 * Both buttons only report a boolean through `answer`; closing the sheet is the job of the
 * callback that confirmDelete passes in.
 */
function ConfirmSheet({ question, answer }: { question: string; answer: (yes: boolean) => void }) {
  const sizes = useResponsiveSizes();
  // Half the window less 40 for each button: a 400 wide window gives 160 each, so the pair takes
  // 320 and the other 80 is left for the side padding and the gap.
  const width = getResponsiveState().windowWidth / 2 - 40;
  return (
    <div className="zk-sheet__scroll" style={{ padding: `${sizes.size20}px ${sizes.size20}px ${sizes.size24}px` }}>
      <TextCommon text="Delete Proposal" style={text_styles.headline_title_bold(sizes.font18a)} maxline={1} />
      <div style={{ height: sizes.height16 }} />
      <TextCommon text={question} style={text_styles.subheadline_title_bold(0xff000000, sizes.font14b)} maxline={4} />
      <div style={{ height: sizes.height24 }} />
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <App_GradientButton_Normal label="No" width={width} onPressed={() => answer(false)} />
        <App_GradientButton label="Yes" enabled colors={BUTTON_GRADIENT} width={width} onPressed={() => answer(true)} />
      </div>
    </div>
  );
}

/** True when the agent answers "Yes"; "No", a tap outside or Back keep the proposal. */
export async function confirmDelete(customerName: string, applicationNo: string): Promise<boolean> {
  const yes = await openSheet<boolean>({
    fit: 'content',
    radius: 16,
    barrierDismissible: true,
    enableDrag: true,
    label: 'Delete Proposal',
    build: (close) => <ConfirmSheet question={deleteQuestion(customerName, applicationNo)} answer={(v) => close(v)} />,
  });
  // A sheet closed without an answer does not yield `true`, so the strict comparison turns that
  // case into a plain false and deletion needs an explicit "Yes".
  return yes === true;
}
