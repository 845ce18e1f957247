// The shared calendar dialogs (`AgeDatePicker`) and the time-of-day dialog, in the modal layer.
import { useState } from 'react';
import { DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';
import { format } from 'date-fns';
import { appNavigator } from '../../core/navigator/appNavigator';
import type { StackNavigator } from '../../core/navigator/stackNavigator';
import {
  bsDatePickerWindow,
  datePickerResult,
  datePickerWindow,
  type DatePickerKind,
  type DateWindow,
  type TimeOfDay,
} from './datePickerRange';
import './fields.css';

/**
 * Passing a fixed moment makes the selectable days, and the time dialog's starting value,
 * repeatable.
 */
export interface PickerOptions {
  /** The modal layer to open in; the app's navigator when absent. */
  navigator?: StackNavigator;
  /** The moment the ranges are counted from; the clock when absent. */
  now?: Date;
}

/**
 * The dialog does not close itself: it reports through onDone, with a day for OK and undefined for
 * CANCEL, and its opener does the closing.
 */
interface DatePickerDialogProps {
  window: DateWindow;
  onDone: (picked?: Date) => void;
}

/** The calendar: only the window's days can be chosen; OK hands back the chosen day at midnight. */
export function DatePickerDialog({ window, onDone }: DatePickerDialogProps) {
  // Starts on the window's initial day, so OK without any tap returns that day. The prop is read
  // on the first render only; a later change of window does not move the selection.
  const [selected, setSelected] = useState<Date>(window.initial);
  // Kept apart from the selected day, so paging through the months leaves the choice and the
  // heading as they were.
  const [month, setMonth] = useState<Date>(window.initial);
  return (
    <div className="zk-date-dialog" role="group" aria-label="Select date">
      <div className="zk-date-dialog__head">
        <div className="zk-date-dialog__help">Select date</div>
        <div className="zk-date-dialog__picked">{format(selected, 'EEE, MMM d')}</div>
      </div>
      <div className="zk-date-dialog__body">
        <DayPicker
          mode="single"
          required
          selected={selected}
          onSelect={(day) => {
            // The picker is marked required, so tapping the selected day again does not clear it
            // and day is a real date here.
            setSelected(day);
            setMonth(day);
          }}
          month={month}
          onMonthChange={setMonth}
          startMonth={window.first}
          endMonth={window.last}
          disabled={[{ before: window.first }, { after: window.last }]}
          captionLayout="dropdown"
          showOutsideDays={false}
        />
      </div>
      <div className="zk-date-dialog__actions">
        <button type="button" className="zk-date-dialog__action" onClick={() => onDone(undefined)}>
          CANCEL
        </button>
        <button type="button" className="zk-date-dialog__action" onClick={() => onDone(selected)}>
          OK
        </button>
      </div>
    </div>
  );
}

/**
 * Without a navigator the promise resolves to undefined at once, which callers cannot tell apart
 * from CANCEL.
 */
function openCalendar(window: DateWindow, options: PickerOptions): Promise<Date | undefined> {
  const nav = options.navigator ?? appNavigator();
  if (!nav) return Promise.resolve(undefined);
  return nav.showModal<Date>({
    kind: 'dialog',
    dismissible: true,
    build: (close) => <DatePickerDialog window={window} onDone={(picked) => close(picked)} />,
  });
}

/**
 * The date dialog of a purpose (kind). Completes with the chosen day, or nothing on cancel; a
 * date of birth ("dob") completes with the given date unless a new day before now was chosen.
 */
async function showDatePickerDialog(
  given: Date | null | undefined,
  kind: DatePickerKind | (string & {}),
  options: PickerOptions = {},
): Promise<Date | undefined> {
  // Read once and used both for the window and for judging the result, so a dialog left open past
  // midnight still works from a single moment.
  const now = options.now ?? new Date();
  const picked = await openCalendar(datePickerWindow(kind, given, now), options);
  // A cancelled dialog passes through here as well, with picked undefined; that is how a date of
  // birth can fall back to the given date.
  return datePickerResult(kind, given, picked, now);
}

/** The business-report filter's dialog: 1 January 1900 up to 59 days after today. */
function showBSDatePickerDialog(given: Date | null | undefined, options: PickerOptions = {}): Promise<Date | undefined> {
  // The outcome is returned as it comes, so CANCEL yields undefined even when a date was given;
  // the caller has to keep its old value itself.
  return openCalendar(bsDatePickerWindow(given, options.now ?? new Date()), options);
}

/**
 * The two calendar functions are exported only through this object, and freezing it means neither
 * can be replaced at run time.
 */
export const AgeDatePicker = Object.freeze({ showDatePickerDialog, showBSDatePickerDialog });

// ---- time of day ----

const HOURS = Array.from({ length: 12 }, (_, i) => i + 1);
/**
 * Every minute from 0 to 59 is offered, so any valid starting minute has a matching option.
 */
const MINUTES = Array.from({ length: 60 }, (_, i) => i);

/**
 * Both the initial and the returned time use 24-hour values; the 12-hour form exists only inside
 * the dialog.
 */
interface TimePickerDialogProps {
  initial: TimeOfDay;
  onDone: (picked?: TimeOfDay) => void;
}

/**
 * Splits the 24-hour time into hour, minute and half of the day, lets each be changed separately,
 * and joins them again on every render.
 */
export function TimePickerDialog({ initial, onDone }: TimePickerDialogProps) {
  // A 12-hour clock has no hour 0, so midnight (0) and noon (12) both show as 12, while 15 shows
  // as 3.
  const [hour12, setHour12] = useState(initial.hour % 12 === 0 ? 12 : initial.hour % 12);
  const [minute, setMinute] = useState(initial.minute);
  // Noon counts as PM, which is what keeps 12:00 and 0:00 apart once both show the hour 12.
  const [pm, setPm] = useState(initial.hour >= 12);
  // The % 12 turns the shown 12 into 0 before the half day is added: 12 AM gives 0, 12 PM gives 12
  // and 3 PM gives 15. Without it, 12 PM would become 24.
  const picked: TimeOfDay = { hour: (hour12 % 12) + (pm ? 12 : 0), minute };
  return (
    <div className="zk-date-dialog" role="group" aria-label="Select time">
      <div className="zk-date-dialog__head">
        <div className="zk-date-dialog__help">Select time</div>
      </div>
      <div className="zk-time">
        <select className="zk-time__select" aria-label="Hour" value={hour12} onChange={(e) => setHour12(Number(e.currentTarget.value))}>
          {HOURS.map((h) => (
            <option key={h} value={h}>
              {String(h).padStart(2, '0')}
            </option>
          ))}
        </select>
        <span className="zk-time__colon">:</span>
        <select className="zk-time__select" aria-label="Minute" value={minute} onChange={(e) => setMinute(Number(e.currentTarget.value))}>
          {MINUTES.map((m) => (
            <option key={m} value={m}>
              {String(m).padStart(2, '0')}
            </option>
          ))}
        </select>
        <div className="zk-time__period">
          <button type="button" aria-pressed={!pm} onClick={() => setPm(false)}>
            AM
          </button>
          <button type="button" aria-pressed={pm} onClick={() => setPm(true)}>
            PM
          </button>
        </div>
      </div>
      <div className="zk-date-dialog__actions">
        <button type="button" className="zk-date-dialog__action" onClick={() => onDone(undefined)}>
          CANCEL
        </button>
        <button type="button" className="zk-date-dialog__action" onClick={() => onDone(picked)}>
          OK
        </button>
      </div>
    </div>
  );
}

/** The time-of-day dialog; completes with the chosen time, or nothing on cancel. */
export function showTimePickerDialog(initial: TimeOfDay | undefined, options: PickerOptions = {}): Promise<TimeOfDay | undefined> {
  const nav = options.navigator ?? appNavigator();
  if (!nav) return Promise.resolve(undefined);
  const now = options.now ?? new Date();
  // Only a missing time falls back to the current one; midnight, { hour: 0, minute: 0 }, is an
  // object and is kept. The hours and minutes are read in the device's local time zone.
  const start = initial ?? { hour: now.getHours(), minute: now.getMinutes() };
  return nav.showModal<TimeOfDay>({
    kind: 'dialog',
    dismissible: true,
    // CANCEL arrives as undefined and is handed to close unchanged, so the starting time is not
    // returned in its place.
    build: (close) => <TimePickerDialog initial={start} onDone={(picked) => close(picked)} />,
  });
}
