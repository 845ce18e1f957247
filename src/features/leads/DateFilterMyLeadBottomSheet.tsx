// The lead list's "Filters" sheet: call status, meeting status, date range and source. It returns
// nothing but whether Clear All was pressed: every choice goes into the lead filter holder.
import { useRef, useSyncExternalStore } from 'react';
import { isPicked, LeadFilterWriters, leadFilterStore, type FilterSection } from '../../core/leadFilter';
import type { LMSEntity } from '../../core/lmsEntity';
import { AgeDatePicker } from '../../ui/fields/AgeDatePicker';
import { App_GradientButton, App_GradientButton_Normal, BUTTON_GRADIENT } from '../../ui/kit/Buttons';
import { animetoastMsg } from '../../ui/kit/messages';
import { openSheet } from '../../ui/sheets/SheetFrame';
import { SheetHeader } from '../../ui/sheets/SheetParts';
import './leads.css';

/**
 * The order here is the order of the tabs. The same pairs also supply the accessible name of the
 * option group.
 */
const SECTIONS: readonly (readonly [FilterSection, string])[] = [
  ['call', 'Call Status'],
  ['meeting', 'Meeting Status'],
  ['date', 'Date Range'],
  ['source', 'Source'],
];

/**
 * Months count from zero, hence the + 1: 5 March 2024 gives "05/03/2024". A missing day gives an
 * empty string, which DateField takes as nothing chosen.
 */
const shownDay = (day: Date | null) =>
  day === null ? '' : `${String(day.getDate()).padStart(2, '0')}/${String(day.getMonth() + 1).padStart(2, '0')}/${day.getFullYear()}`;

export const DateFilterMyLeadBottomSheet = Object.freeze({
  /** Completes when the sheet has closed, however; `cleared` when Clear All was its last word. */
  showDateFilterBottomSheet(
    callOptions: readonly LMSEntity[],
    meetingOptions: readonly LMSEntity[],
    sourceOptions: readonly LMSEntity[],
  ): Promise<{ cleared: boolean }> {
    // Runs before the sheet is built, so the first render already reads the store as this call
    // leaves it.
    LeadFilterWriters.sheet.open();
    // Held in an object so that the sheet's callback and the final then() share one value. It is
    // read only after the sheet has closed, and stays false if Clear All was never pressed.
    const cleared = { value: false };
    return openSheet<void>({
      fit: 'limited',
      radius: 16,
      barrierDismissible: false,
      enableDrag: true,
      label: 'Filters',
      build: (close) => (
        <LeadFilterSheet
          lists={{ call: callOptions, meeting: meetingOptions, source: sourceOptions }}
          cleared={(value) => (cleared.value = value)}
          close={() => close()}
        />
      ),
    }).then(() => ({ cleared: cleared.value }));
  },
});

interface SheetProps {
  /**
   * The date section has no list, because it shows two date fields instead of options.
   */
  lists: Readonly<Record<'call' | 'meeting' | 'source', readonly LMSEntity[]>>;
  cleared: (value: boolean) => void;
  close: () => void;
}

/**
 * Keeps no copy of the choices: each press writes to the shared store at once and the sheet
 * redraws from it. "Apply Filters" therefore only closes the sheet.
 */
function LeadFilterSheet({ lists, cleared, close }: SheetProps) {
  const f = useSyncExternalStore(leadFilterStore.subscribe, leadFilterStore.get, leadFilterStore.get);
  // A ref changes immediately, without waiting for a render, so a second quick tap can't open
  // another date picker. Both date fields share it.
  const picking = useRef(false);
  // Any action after Clear All withdraws it, so the caller is told `cleared` only if nothing else
  // was pressed afterwards.
  const touched = () => cleared(false);

  const pickStart = async () => {
    if (picking.current) return;
    picking.current = true;
    // The finally step releases the guard even if the dialog fails; otherwise neither date field
    // would open a picker again while this sheet is mounted.
    const day = await AgeDatePicker.showDatePickerDialog(leadFilterStore.get().startDay, 'past').finally(() => (picking.current = false));
    if (day) {
      touched();
      LeadFilterWriters.sheet.startDay(day);
    }
  };
  const pickEnd = async () => {
    // Read from the store at the moment of the press. The end picker is given this start day, so
    // without one it shows a message and doesn't open.
    const start = leadFilterStore.get().startDay;
    if (start === null) return animetoastMsg('Please select start date', 'E');
    if (picking.current) return;
    picking.current = true;
    const day = await AgeDatePicker.showDatePickerDialog(start, 'leave').finally(() => (picking.current = false));
    if (!day) return;
    touched();
    // The writer answers with a text when it refuses the day, and that text is shown as an error.
    const refusal = LeadFilterWriters.sheet.endDay(day);
    if (refusal) animetoastMsg(refusal, 'E');
  };

  // Being a const, it stays narrowed inside the map callback below, where "date" is already ruled
  // out and `lists[section]` is valid.
  const section = f.section;
  let content;
  if (section === 'date')
    content = (
      <>
        <DateField label="Start Date" value={shownDay(f.startDay)} onPress={() => void pickStart()} />
        <DateField label="End Date" value={shownDay(f.endDay)} onPress={() => void pickEnd()} />
      </>
    );
  else
    content = (
      <div role="group" aria-label={SECTIONS.find(([s]) => s === section)?.[1]}>
        {lists[section].map((option, i) => {
          // A pick is looked up by its position in the list, not by its code, so options that
          // share a code are still ticked separately. It also means the order of a list matters to
          // the picks already stored.
          const checked = isPicked(f, section, i);
          return (
            <div key={`${option.code ?? ''}-${i}`} className="zk-leadfilter__option">
              <button
                type="button"
                role="checkbox"
                aria-checked={checked}
                aria-label={option.description ?? ''}
                className="zk-leadfilter__box"
                onClick={() => {
                  touched();
                  if (section === 'source') LeadFilterWriters.sheet.source(i, option.description ?? '');
                  else LeadFilterWriters.sheet.status(i, option.description ?? '', option.code ?? '');
                }}
              >
                {checked ? '✓' : ''}
              </button>
              <span>{option.description ?? ''}</span>
            </div>
          );
        })}
      </div>
    );

  return (
    <div className="zk-sheet__scroll kit-font">
      <SheetHeader
        padding="12px 12px 12px 20px"
        title={<strong style={{ fontSize: 16 }}>Filters</strong>}
        onClose={() => {
          // Leaving through the header counts as a touch too: Clear All followed by this button
          // returns `cleared: false`.
          touched();
          LeadFilterWriters.sheet.closed();
          close();
        }}
      />
      <div className="zk-leadfilter__body">
        <div className="zk-leadfilter__menu" role="tablist" aria-label="Filter by">
          {SECTIONS.map(([s, label]) => (
            <button
              key={s}
              type="button"
              role="tab"
              aria-selected={section === s}
              className="zk-leadfilter__section"
              onClick={() => {
                // Merely changing section withdraws a Clear All as well.
                touched();
                LeadFilterWriters.sheet.section(s);
              }}
            >
              {label}
            </button>
          ))}
        </div>
        <div className="zk-leadfilter__content" role="tabpanel">
          {content}
        </div>
      </div>
      <div className="zk-leadfilter__buttons">
        <App_GradientButton_Normal
          label="Clear All"
          onPressed={() => {
            // The sheet stays open after this. Pressing "Apply Filters" next leaves the value
            // alone, so the caller gets `cleared: true`.
            cleared(true);
            LeadFilterWriters.sheet.clearAll();
          }}
        />
        <App_GradientButton label="Apply Filters" enabled colors={BUTTON_GRADIENT} onPressed={close} />
      </div>
    </div>
  );
}

function DateField({ label, value, onPress }: { label: string; value: string; onPress: () => void }) {
  // Without a value the button shows only its label; with one it reads, for example, "Start Date:
  // 05/03/2024".
  return (
    <button type="button" className="zk-myleads__chip" onClick={onPress}>
      <span>{value === '' ? label : `${label}: ${value}`}</span>
      <span aria-hidden="true">📅</span>
    </button>
  );
}
