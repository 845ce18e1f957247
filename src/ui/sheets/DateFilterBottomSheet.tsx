// The two "Filters" sheets that ask for a date range: the general one (18 months at most,
// dd/MM/yyyy, "Clear All") and the business-report one (up to 59 days ahead, MM-dd-yyyy).
import { useRef, useState, type ReactNode } from 'react';
import { useResponsiveSizes } from '../../core/theme/responsiveSizes';
import { text_styles, textStyleToCss } from '../../core/theme/textStyles';
import { App_GradientButton, App_GradientButton_Normal, BUTTON_GRADIENT } from '../kit/Buttons';
import { commonFun } from '../kit/commonFun';
import { useCommonAnimation } from '../look/CommonAnimation';
import { BottomMaterialDialogShow } from './bottomMaterialDialog';
import { showCalendarDialog, type DatePicker } from './CalendarDialog';
import {
  applyBSRange,
  applyDateRange,
  bsLastDate,
  bsShownText,
  chooseBSDate,
  chooseEnd,
  chooseStart,
  EMPTY_RANGE,
  filterDateText,
  PICKER_FIRST_DATE,
  PICKER_LAST_DATE,
  SELECT_DATE,
  SELECT_START_FIRST,
  type DateRange,
} from './dateRange';
import { openSheet } from './SheetFrame';
import { SheetHeader, assetUrl } from './SheetParts';
import './sheets.css';

/** (start, end, true) when a range is applied; ("", "", false) when cleared or closed by the cross. */
export type DateFilterCallback = (start: string, end: string, applied: boolean) => void;

/**
 * Both parts are optional; each sheet fills a missing one with its own default, so screens can
 * leave the options out.
 */
export interface DateFilterOptions {
  /** The calendar; the app's date picker dialog unless a test gives another. */
  pickDate?: DatePicker;
  /**
   * A function instead of a fixed date, so the current day is read each time a calendar opens,
   * even if the sheet has stayed open past midnight.
   */
  today?: () => Date;
}

/**
 * Milliseconds, handed to the entry animation of the general sheet; the business-report sheet does
 * not animate its parts.
 */
const ENTRY_MS = 600;

/**
 * Shared by both sheets, so they have the same frame and the same ways to close. `build` receives
 * a `close` without arguments, since the outcome travels through the caller's callback and not
 * through the promise.
 */
function open(build: (close: () => void) => ReactNode, label: string): Promise<void> {
  // A drag down (or the back key) closes the sheet and tells the caller nothing.
  return openSheet<void>({
    fit: 'content',
    radius: 16,
    barrierDismissible: false,
    enableDrag: true,
    label,
    build: (close) => build(() => close()),
  }).then(() => undefined);
}

/**
 * The returned promises only tell that a sheet is gone. Whether a range was applied is known from
 * the callback alone, and after a drag down the callback is not called for that closing.
 */
export const DateFilterBottomSheet = Object.freeze({
  /** The general date-range sheet; completes when it has closed. */
  showDateFilterBottomSheet(onSelected: DateFilterCallback, options: DateFilterOptions = {}): Promise<void> {
    return open((close) => <DateBottomSheet onSelected={onSelected} close={close} options={options} />, 'Filters');
  },
  /** The business-report sheet; completes when it has closed. */
  showBSDateFilterBottomSheet(onSelected: DateFilterCallback, options: DateFilterOptions = {}): Promise<void> {
    return open((close) => <BSDateBottomSheet onSelected={onSelected} close={close} options={options} />, 'Filters');
  },
});

/**
 * `onSelected` can run more than once for one opening: "Clear All" reports and leaves the sheet
 * open, and a later "Apply Filters" or the cross reports again.
 */
interface SheetProps {
  onSelected: DateFilterCallback;
  close: () => void;
  options: DateFilterOptions;
}

/** A range held in state and in a ref, so that a picker answering late works on the latest range. */
function useRange(): [DateRange, (next: DateRange) => void, () => DateRange] {
  // The state drives what is drawn; the ref below is what the asynchronous handlers read. Both
  // start from the same empty range.
  const [range, setRange] = useState<DateRange>(EMPTY_RANGE);
  const latest = useRef<DateRange>(EMPTY_RANGE);
  // Go through this setter for every change. Updating only the state would leave `latest` behind,
  // and "Apply Filters" would then work on an old range; updating only the ref would not redraw
  // the fields.
  const set = (next: DateRange) => {
    // The ref changes at once, while the state value is seen only at the next render, so code that
    // runs straight after `set` already reads the new range.
    latest.current = next;
    setRange(next);
  };
  // The third item is a function because a handler must ask for the range at the moment it needs
  // it; a plain value would be frozen at the render that created the handler.
  return [range, set, () => latest.current];
}

/**
 * The dates depend on each other here: the start comes first, and the end is picked from the start
 * onwards. `chooseStart` and `chooseEnd` may refuse a pick, and `applyDateRange` judges the pair
 * once more when the user applies it.
 */
export function DateBottomSheet({ onSelected, close, options }: SheetProps) {
  const sizes = useResponsiveSizes();
  const animation = useCommonAnimation(ENTRY_MS);
  const [range, setRange, current] = useRange();
  const pickDate = options.pickDate ?? showCalendarDialog;
  const today = options.today ?? (() => new Date());

  const ShowDatePicker = async (which: 'SD' | 'ED') => {
    const before = current();
    // The start date is the calendar's lower limit and its initial day for the end date, so
    // without it the end calendar cannot be opened. This return is also what allows the
    // `before.start!` assertions below.
    if (which === 'ED' && !before.start) {
      commonFun.animetoastMsg(SELECT_START_FIRST, 'W');
      return;
    }
    const picked =
      which === 'SD'
        ? await pickDate({ first: PICKER_FIRST_DATE, last: PICKER_LAST_DATE, initial: before.start ?? today() })
        : await pickDate({ first: before.start!, last: PICKER_LAST_DATE, initial: before.start! });
    // The range is read again after the wait, not taken from `before`, so a change made while the
    // calendar was open is kept.
    const outcome = which === 'SD' ? chooseStart(current(), picked) : chooseEnd(current(), picked);
    // A refusal shows its message and leaves the range as it was. Getting the very same range
    // object back means nothing changed, so no render is triggered.
    if (outcome.refusal) BottomMaterialDialogShow(outcome.refusal, '');
    else if (outcome.range !== current()) setRange(outcome.range);
  };

  // The sheet closes only when the range is accepted. A missing date gives a short toast and other
  // refusals a message sheet; in both cases the chosen dates stay for correction.
  const apply = () => {
    const outcome = applyDateRange(current());
    if (outcome.kind === 'apply') {
      // The caller hears of the range before the sheet begins to close; the business-report sheet
      // does it the other way round.
      onSelected(outcome.start, outcome.end, true);
      close();
    } else if (outcome.message === SELECT_DATE) {
      commonFun.animetoastMsg(SELECT_DATE, 'W');
    } else {
      BottomMaterialDialogShow(outcome.message, '');
    }
  };

  // `bind` keeps `this` pointing at the animation object, which would be lost when the method is
  // called as the plain function `slide`.
  const slide = animation.bottomToTopAnimation.bind(animation);
  return (
    <div className="zk-sheet__scroll">
      {slide(
        <SheetHeader
          padding={`${sizes.size12}px ${sizes.size12}px ${sizes.size12}px ${sizes.size20}px`}
          title={<div style={textStyleToCss(text_styles.subheadline_title_bold(0xff000000, sizes.font16b))}>Filters</div>}
          onClose={() => {
            // Closing by the cross reports the same empty answer as "Clear All", so a caller that
            // drops its filter on `false` drops it here too, even if the user changed nothing.
            close();
            onSelected('', '', false);
          }}
        />,
      )}
      <div className="zk-sheet__divider" />
      {slide(
        <div className="zk-date__body">
          <div className="zk-date__cats">
            <div
              className="zk-date__cat"
              aria-current="true"
              style={{ gap: sizes.size10, paddingRight: sizes.size8, minHeight: sizes.height50, fontSize: sizes.font14b }}
            >
              <span className="zk-date__marker" />
              <span>Date Range</span>
            </div>
          </div>
          <div className="zk-date__vrule" />
          <div className="zk-date__fields" style={{ padding: sizes.size16 }}>
            <DateField
              label="Start Date"
              value={range.start ? filterDateText(range.start) : ''}
              onPress={() => void ShowDatePicker('SD')}
            />
            <div style={{ height: sizes.height16 }} />
            <DateField label="End Date" value={range.end ? filterDateText(range.end) : ''} onPress={() => void ShowDatePicker('ED')} />
          </div>
        </div>,
      )}
      <div className="zk-sheet__divider" />
      {slide(
        <div style={{ display: 'flex', gap: sizes.size12, padding: `${sizes.size12}px ${sizes.size16}px ${sizes.size16}px` }}>
          <div style={{ flex: 1 }}>
            <App_GradientButton_Normal
              label="Clear All"
              onPressed={() => {
                // Clearing empties the fields and reports at once but does not close the sheet, so
                // a new range can be picked straight away.
                setRange(EMPTY_RANGE);
                onSelected('', '', false);
              }}
            />
          </div>
          <div style={{ flex: 2 }}>
            <App_GradientButton label="Apply Filters" enabled colors={BUTTON_GRADIENT} onPressed={apply} />
          </div>
        </div>,
      )}
    </div>
  );
}

/**
 * Unlike in the general sheet, the two dates can be picked in either order and picking one never
 * touches the other. The pair is judged only in `apply`.
 */
export function BSDateBottomSheet({ onSelected, close, options }: SheetProps) {
  const sizes = useResponsiveSizes();
  const [range, setRange, current] = useRange();
  const pickDate = options.pickDate ?? showCalendarDialog;
  const today = options.today ?? (() => new Date());

  const ShowDatePicker = async (which: 'SD' | 'ED') => {
    // The calendar opens on the date this field already holds, or on today when it is empty.
    const chosen = which === 'SD' ? current().start : current().end;
    const picked = await pickDate({ first: PICKER_FIRST_DATE, last: bsLastDate(today()), initial: chosen ?? today() });
    // Read after the calendar has answered, so the half that is not being picked is copied from
    // the latest range and not from the one at the tap.
    const latest = current();
    if (which === 'SD') {
      const start = chooseBSDate(latest.start, picked);
      // `chooseBSDate` gets the old date along with the pick; when it hands the old one back,
      // there is nothing to store.
      if (start !== latest.start) setRange({ start, end: latest.end });
    } else {
      const end = chooseBSDate(latest.end, picked);
      if (end !== latest.end) setRange({ start: latest.start, end });
    }
  };

  const apply = () => {
    const outcome = applyBSRange(current());
    if (outcome.kind === 'refuse') {
      commonFun.animetoastMsg(outcome.message, 'W');
      return;
    }
    // Here the sheet is told to close first and the caller gets the range afterwards.
    close();
    onSelected(outcome.start, outcome.end, true);
  };

  return (
    <div className="zk-sheet__scroll">
      <SheetHeader
        padding={`${sizes.size12}px ${sizes.size12}px ${sizes.size12}px ${sizes.size20}px`}
        title={<div style={textStyleToCss(text_styles.subheadline_title_bold(0xff000000, sizes.font16b))}>Filters</div>}
        onClose={() => {
          close();
          onSelected('', '', false);
        }}
      />
      <div className="zk-sheet__divider" />
      <div style={{ padding: `${sizes.size16}px ${sizes.size20}px ${sizes.size20}px` }}>
        <DateField label="Start Date" value={range.start ? bsShownText(range.start) : ''} onPress={() => void ShowDatePicker('SD')} />
        <div style={{ height: sizes.height16 }} />
        <DateField label="End Date" value={range.end ? bsShownText(range.end) : ''} onPress={() => void ShowDatePicker('ED')} />
        <div style={{ height: sizes.height24 }} />
        <App_GradientButton label="Apply Filters" enabled colors={BUTTON_GRADIENT} onPressed={apply} />
      </div>
    </div>
  );
}

/** A read-only date field: its label inside, the chosen date, and the calendar icon. */
function DateField({ label, value, onPress }: { label: string; value: string; onPress: () => void }) {
  const sizes = useResponsiveSizes();
  // An empty `value` means no date: the label then stands alone in the larger font. With a date
  // the label shrinks and the value joins it, and the accessible name becomes, for example, "Start
  // Date 05/03/2024".
  return (
    <button
      type="button"
      className="zk-date__field"
      aria-label={value ? `${label} ${value}` : label}
      onClick={onPress}
      style={{ padding: `${sizes.size8}px ${sizes.size12}px`, minHeight: sizes.height48, gap: sizes.size8 }}
    >
      <span className="zk-date__field-text">
        <span className="zk-date__field-label" style={{ fontSize: value ? sizes.font10b : sizes.font14b }}>
          {label}
        </span>
        {value ? (
          <span className="zk-date__field-value" style={{ fontSize: sizes.font14b }}>
            {value}
          </span>
        ) : null}
      </span>
      <img src={assetUrl('dob.svg')} alt="" width={sizes.size20} height={sizes.size20} />
    </button>
  );
}
