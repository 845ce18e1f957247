// The sheet of a record found in the central KYC registry: who it is, and "Cancel" / "Confirm". The
// actions close nothing by themselves; the close icon only closes the sheet.
import { useResponsiveSizes, useResponsiveState } from '../../core/theme/responsiveSizes';
import { text_styles, textStyleToCss } from '../../core/theme/textStyles';
import { ProposalNavigation } from '../kit/ProposalNavigation';
import { openSheet } from './SheetFrame';
import { SheetHandle, SheetHeader } from './SheetParts';
import './sheets.css';

/**
 * Display texts, age included; the sheet shows them as given, without formatting or calculation.
 */
export interface CkycSearchValues {
  ckycId: string;
  name: string;
  age: string;
  fatherName: string;
}

/**
 * onConfirm and onCancel are tied to the two buttons alone. A caller learns of any other way of
 * closing just from the promise, which carries no value.
 */
export const CkycSearchBottomSheet = Object.freeze({
  /** Resolves when the sheet closes; the actions get the sheet's close. */
  showCkycSearchBottomSheet(
    values: CkycSearchValues,
    onConfirm: (close: () => void) => void,
    onCancel: (close: () => void) => void,
  ): Promise<void> {
    return openSheet<void>({
      fit: 'content',
      radius: 16,
      barrierDismissible: false,
      enableDrag: false,
      backDismissible: true,
      label: 'C-KYC Details',
      // The callbacks are handed down untouched and receive a close that takes no argument, so an
      // action can keep the sheet open while it works and close it when done.
      build: (close) => <SearchSheet values={values} close={() => close()} onConfirm={onConfirm} onCancel={onCancel} />,
    }).then(() => undefined);
  },
});

/**
 * Holds no state of its own: everything shown comes from values, and each button passes close to
 * its callback.
 */
function SearchSheet({
  values,
  close,
  onConfirm,
  onCancel,
}: {
  values: CkycSearchValues;
  close: () => void;
  onConfirm: (close: () => void) => void;
  onCancel: (close: () => void) => void;
}) {
  const sizes = useResponsiveSizes();
  // Sets the width given to the button row: a window 400 wide gives 400 / 2.5 = 160.
  const width = useResponsiveState().windowWidth;
  const label = textStyleToCss(text_styles.subheadline_subtitle_medium(0xff555555, sizes.font12b));
  const value = textStyleToCss(text_styles.bodycopy_title_bold(0xff000000, sizes.font14a));
  // A plain function called while rendering, not a component, so the four entries share the two
  // styles above. Text is cut after three lines, which needs the -webkit-box display, the vertical
  // orientation and the hidden overflow together; drop one and a long name can spill over. An
  // empty text still leaves its caption.
  const item = (caption: string, text: string) => (
    <div style={{ marginTop: sizes.size12 }}>
      <div style={label}>{caption}</div>
      <div style={{ ...value, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{text}</div>
    </div>
  );
  return (
    <div className="zk-sheet__scroll" style={{ padding: sizes.size16 }}>
      <SheetHandle />
      <SheetHeader title={<strong style={{ fontSize: sizes.font16a }}>Authentication success</strong>} onClose={close} />
      <p style={{ fontSize: sizes.font12b }}>Kindly Confirm The Details To Continue The Proposal Journey With C-KYC Information.</p>
      <h2 style={{ fontSize: sizes.font14a, marginTop: sizes.size12 }}>C-KYC Details</h2>
      {item('Customer Name', values.name)}
      {item('Age', values.age)}
      {item('C-KYC ID', values.ckycId)}
      {item('Father Name', values.fatherName)}
      <ProposalNavigation
        backLabel="Cancel"
        nextLabel="Confirm"
        backEnabled
        nextEnabled
        width={width / 2.5}
        onBack={() => onCancel(close)}
        onNext={() => onConfirm(close)}
      />
    </div>
  );
}
