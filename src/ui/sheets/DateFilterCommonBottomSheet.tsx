// "Filters" with a category or a date range, for the video list. Its rules are in `dateFilterCommon.ts`.
import { useState } from 'react';
import { useResponsiveSizes, useResponsiveState } from '../../core/theme/responsiveSizes';
import { AgeDatePicker } from '../fields/AgeDatePicker';
import { DOBTextFieldIcon } from '../fields/PickerFields';
import { App_GradientButton, App_GradientButton_Normal, BUTTON_GRADIENT } from '../kit/Buttons';
import {
  applied,
  chooseCategory,
  chooseEnd,
  chooseStart,
  clearAll,
  closedByIcon,
  dateFilterState,
  opened,
  shownDay,
  type DateFilterState,
  type FilterTab,
} from './dateFilterCommon';
import { openSheet } from './SheetFrame';
import { SheetHeader } from './SheetParts';
import './sheets.css';

/**
 * Every choice goes into the shared `dateFilterState` as it is made, not only on "Apply Filters".
 * The sheet returns no value, so the outcome has to be read from that store.
 */
function FilterSheet({ categories, close }: { categories: readonly string[]; close: () => void }) {
  const sizes = useResponsiveSizes();
  const { windowHeight } = useResponsiveState();
  // The initialiser is a function so that `opened` runs on the stored filter when the sheet mounts
  // and not on each render.
  const [s, setS] = useState<DateFilterState>(() => opened(dateFilterState.get()));
  // The store and the local copy must change together: the local one redraws the sheet, while the
  // date pickers' late answers build on the stored one.
  const update = (next: DateFilterState) => {
    dateFilterState.set(next);
    setS(next);
  };
  // Switching tabs replaces only `tab`, so a marked category or chosen dates are carried along in
  // the state.
  const tab = (name: FilterTab) => (
    <button type="button" role="tab" aria-selected={s.tab === name} className="zk-dfc__tab" onClick={() => update({ ...s, tab: name })}>
      {name}
    </button>
  );
  // The cross and "Apply Filters" both store their final state before closing, so it is in place
  // by the time the opener's promise settles. "Clear All" stores too but keeps the sheet open. A
  // category is marked by its position, so two categories with the same text are still told apart.
  return (
    <div className="zk-dfc kit-font" role="document" aria-label="Filters">
      <SheetHeader
        title={<strong>Filters</strong>}
        onClose={() => (update(closedByIcon(s)), close())}
        padding={`${sizes.size10}px ${sizes.size16}px`}
      />
      <hr className="zk-dfc__rule" />
      <div className="zk-dfc__main">
        <div className="zk-dfc__tabs" role="tablist" aria-label="Filter by">
          {tab('Category')}
          {tab('Date Range')}
        </div>
        <div className="zk-dfc__content" style={{ height: Math.round(windowHeight / 3) }}>
          {s.tab === 'Category' ? (
            <div role="group" aria-label="Categories">
              {categories.map((category, i) => (
                <button
                  key={`${category}-${i}`}
                  type="button"
                  role="checkbox"
                  aria-checked={s.marked === i}
                  className="zk-dfc__row"
                  onClick={() => update(chooseCategory(s, i, category))}
                >
                  <span className={`zk-dfc__box${s.marked === i ? ' zk-dfc__box--on' : ''}`} aria-hidden="true">
                    {s.marked === i ? '✓' : ''}
                  </span>
                  <span className="zk-dfc__text">{category}</span>
                </button>
              ))}
            </div>
          ) : (
            <div className="zk-dfc__dates">
              <DOBTextFieldIcon
                label="Start Date"
                value={shownDay(s.start)}
                onTap={() =>
                  void AgeDatePicker.showDatePickerDialog(s.start, 'dob').then((d) => update(chooseStart(dateFilterState.get(), d)))
                }
              />
              <DOBTextFieldIcon
                label="End Date"
                value={shownDay(s.end)}
                onTap={() => {
                  // A tap on the end date does nothing until there is a start date, because the
                  // end picker is opened with the start date as its first argument.
                  if (s.start === null) return;
                  // `s` belongs to the render in which the field was tapped. Reading the store
                  // when the picker answers avoids overwriting anything that changed in the
                  // meantime.
                  void AgeDatePicker.showDatePickerDialog(s.start, 'end').then((d) => update(chooseEnd(dateFilterState.get(), d)));
                }}
              />
            </div>
          )}
        </div>
      </div>
      <hr className="zk-dfc__rule" />
      <div className="zk-dfc__buttons">
        <App_GradientButton_Normal label="Clear All" onPressed={() => update(clearAll(s))} />
        <App_GradientButton label="Apply Filters" enabled colors={BUTTON_GRADIENT} onPressed={() => (update(applied(s)), close())} />
      </div>
    </div>
  );
}

/** Opens the sheet over the categories; settles when it closes, however it closes. */
async function showDateFilterBottomSheet(categories: readonly string[]): Promise<void> {
  // Other ways of closing, such as a drag, run neither `closedByIcon` nor `applied`; the store
  // then keeps what the last `update` wrote.
  await openSheet<void>({
    label: 'Filters',
    enableDrag: true,
    build: (close) => <FilterSheet categories={categories} close={() => close()} />,
  });
}

/**
 * Frozen, so the opener cannot be replaced by assigning to this object.
 */
export const DateFilterCommonBottomSheet = Object.freeze({ showDateFilterBottomSheet });
