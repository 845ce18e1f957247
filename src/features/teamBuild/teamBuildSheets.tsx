// The registration's two sheets: the referral picker and the congratulation sheet that leads to the
// application page.
import type { Employee } from '../../api/clients/teamBuildRecords';
import { getResponsiveState, useResponsiveSizes } from '../../core/theme/responsiveSizes';
import { text_styles } from '../../core/theme/textStyles';
import { App_GradientButton, BUTTON_GRADIENT } from '../../ui/kit/Buttons';
import { TextCommon } from '../../ui/look/TextCommon';
import { PickerSheet, openPicker } from '../../ui/sheets/PickerSheet';
import { openSheet } from '../../ui/sheets/SheetFrame';
import { CloseCross, SheetHandle, assetUrl } from '../../ui/sheets/SheetParts';
import { spinnerSheetHeight } from '../../ui/sheets/sheetLogic';
import { referralTextOf } from './addNewSO';
import type { JoinPurpleEntity } from './joinPurple';

/** "Select Member": settles with the tapped entry only; the close icon leaves it pending. */
export function Referal_SpinnerBottomSheet(list: readonly Employee[]): Promise<Employee> {
  // The height is worked out from the window height and the number of entries at the moment of the
  // call. It uses the plain getter because this is an ordinary function, where a hook may not be
  // called.
  return openPicker(list, 'Select Member', referralTextOf, {
    fit: 'content',
    radius: 25,
    requestedHeight: spinnerSheetHeight(getResponsiveState().windowHeight, list.length),
    enableDrag: false,
    barrierDismissible: false,
  });
}

export const ALMOST_THERE =
  "Almost there! You're just one step away from completing the application fro your new Sales Officer/Business Associate.Submit the final section to finish the process";

/** The congratulation sheet: its close icon only closes it; "Fill Application" closes it and runs `onFill`. */
export function NewSoshowCongratsBottomSheet(onFill: () => void): void {
  // The sheet's own promise is dropped; the caller learns of the choice only through onFill.
  void openSheet<void>({
    fit: 'content',
    radius: 25,
    barrierDismissible: false,
    enableDrag: false,
    label: 'Congratulations',
    build: (close) => (
      <NewSoCongrats
        onClose={() => close()}
        onFill={() => {
          // Closing comes first, so onFill does not run while the sheet has yet to be told to
          // close.
          close();
          onFill();
        }}
      />
    ),
  });
}

/**
 * Holds no state: both ways out are the caller's callbacks, so what closing or filling means is
 * decided where the sheet is opened.
 */
function NewSoCongrats({ onClose, onFill }: { onClose: () => void; onFill: () => void }) {
  const sizes = useResponsiveSizes();
  return (
    <div className="zk-sheet__scroll" style={{ padding: `${sizes.size8}px ${sizes.size20}px ${sizes.size24}px` }}>
      <SheetHandle />
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <CloseCross onPressed={onClose} />
      </div>
      <img
        src={assetUrl('congrats.svg')}
        alt=""
        width={sizes.size150}
        height={sizes.size150}
        style={{ display: 'block', margin: '0 auto' }}
      />
      <div style={{ width: '70%', margin: '0 auto' }}>
        <TextCommon text={ALMOST_THERE} style={text_styles.subheadline_subtitle_medium(0xff000000, sizes.font14b)} align="center" />
      </div>
      <div style={{ height: sizes.height20 }} />
      <App_GradientButton label="Fill Application" enabled colors={BUTTON_GRADIENT} onPressed={onFill} />
    </div>
  );
}

/**
 * Maps a picker kind to the field shown for each row, for example "edu" to educationDesc. A new
 * kind needs an entry here, or its rows appear without text.
 */
const ROW_TEXT: Readonly<Record<string, (row: JoinPurpleEntity) => string | undefined>> = {
  area: (r) => r.area,
  state: (r) => r.stateName,
  city: (r) => r.city,
  edu: (r) => r.educationDesc,
  rel: (r) => r.relationDesc,
  design: (r) => r.desigName,
};

/** The application's picker: the row's text for the kind; settles with the tapped row, or nothing when closed. */
export function TB_SpinnerBottomSheet(
  rows: readonly JoinPurpleEntity[],
  title: string,
  kind: string,
): Promise<JoinPurpleEntity | undefined> {
  // An unknown kind gives blank texts instead of throwing; the rows can still be picked, since
  // picking goes by position.
  const text = ROW_TEXT[kind] ?? (() => '');
  return new Promise((resolve) => {
    // A rejected sheet promise is also turned into undefined, so the caller sees a failure and a
    // plain close as the same outcome.
    void openSheet<JoinPurpleEntity>({
      fit: 'content',
      radius: 25,
      requestedHeight: spinnerSheetHeight(getResponsiveState().windowHeight, rows.length),
      enableDrag: true,
      barrierDismissible: false,
      label: title,
      // The picker reports an index, so texts must keep the order and length of rows. That is why
      // a missing text becomes an empty string and is not filtered out: tapping the second entry
      // gives i = 1 and returns rows[1], even if two rows read alike.
      build: (close) => (
        <PickerSheet title={title} texts={rows.map((r) => text(r) ?? '')} onPick={(i) => close(rows[i])} onClose={() => close()} />
      ),
    }).then(resolve, () => resolve(undefined));
  });
}
