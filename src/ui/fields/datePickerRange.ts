// Which days the shared date pickers offer, where they open and what they hand back, by purpose.
import { addDays, format, isAfter, isBefore, startOfDay, subDays } from 'date-fns';

/**
 * The purposes the screens pass. "dob" dates of birth and filter starts; "end" a filter end from its
 * start up to today; "past" then "leave" a start and an end that may not precede it; "DD" a cheque
 * date; "pay" today only; "amt" today onwards; any other ("date", "debit", "meeting", "schedule")
 * today up to 2090.
 */
export type DatePickerKind = 'dob' | 'past' | 'leave' | 'end' | 'DD' | 'pay' | 'amt' | 'date' | 'debit' | 'meeting' | 'schedule';

export interface DateWindow {
  /** The day the calendar opens on (kept inside the window). */
  readonly initial: Date;
  readonly first: Date;
  readonly last: Date;
}

export const FIRST_SELECTABLE = new Date(1900, 0, 1);
export const LAST_SELECTABLE = new Date(2090, 0, 1);
/** The cheque date may lie up to this many days back. */
export const CHEQUE_DAYS_BACK = 60;
/** The business-report filter reaches this many days ahead. */
export const REPORT_DAYS_AHEAD = 59;

function clampDay(day: Date, first: Date, last: Date): Date {
  if (isBefore(day, first)) return first;
  if (isAfter(day, last)) return last;
  return day;
}

function window(initial: Date, first: Date, last: Date): DateWindow {
  // A range whose start lies after its end ("end" with a future start) offers just the start.
  const end = isBefore(last, first) ? first : last;
  return { initial: clampDay(startOfDay(initial), first, end), first, last: end };
}

/** The window of `showDatePickerDialog` for the kind; `now` is the moment the dialog is asked for. */
export function datePickerWindow(kind: DatePickerKind | (string & {}), given: Date | null | undefined, now: Date): DateWindow {
  const today = startOfDay(now);
  const givenDay = given ? startOfDay(given) : undefined;
  const initial = givenDay ?? today;
  switch (kind) {
    case 'dob':
      return window(initial, FIRST_SELECTABLE, today);
    case 'past':
      return window(initial, FIRST_SELECTABLE, LAST_SELECTABLE);
    // "leave" and "end" start at the given date; a screen that passes none gets today as the start.
    case 'leave':
      return window(initial, givenDay ?? today, LAST_SELECTABLE);
    case 'end':
      return window(initial, givenDay ?? today, today);
    case 'DD':
      return window(initial, subDays(today, CHEQUE_DAYS_BACK), today);
    case 'pay':
      return window(today, today, today);
    case 'amt':
      return window(today, today, LAST_SELECTABLE);
    default:
      return window(initial, today, LAST_SELECTABLE);
  }
}

/**
 * What `showDatePickerDialog` hands back. For "dob" a new day before now, else the given date
 * unchanged (so cancelling keeps the previous date); for the other kinds the picked day or nothing.
 */
export function datePickerResult(
  kind: DatePickerKind | (string & {}),
  given: Date | null | undefined,
  picked: Date | undefined,
  now: Date,
): Date | undefined {
  if (kind !== 'dob') return picked;
  if (picked && picked.getTime() !== given?.getTime() && isBefore(picked, now)) return picked;
  return given ?? undefined;
}

/** The window of `showBSDatePickerDialog`: 1 January 1900 up to 59 days after today. */
export function bsDatePickerWindow(given: Date | null | undefined, now: Date): DateWindow {
  const today = startOfDay(now);
  return window(given ? startOfDay(given) : today, FIRST_SELECTABLE, addDays(today, REPORT_DAYS_AHEAD));
}

/** Which flow the plan screen's gender choice serves. */
export const DOBType = Object.freeze({ AUNNITY: 'AUNNITY', CALCULATOR: 'CALCULATOR' } as const);
export type DOBType = (typeof DOBType)[keyof typeof DOBType];

/** "DOBType.AUNNITY", "DOBType.CALCULATOR". */
export function dobTypeText(type: DOBType): string {
  return `DOBType.${type}`;
}

export interface TimeOfDay {
  /** 0 to 23 */
  readonly hour: number;
  readonly minute: number;
}

/** "hh:mm a": 12-hour clock with AM or PM, as the time fields show a picked time. */
export function formatTimeOfDay(time: TimeOfDay): string {
  return format(new Date(2000, 0, 1, time.hour, time.minute), 'hh:mm a');
}

export function timeOfDayOf(moment: Date): TimeOfDay {
  return { hour: moment.getHours(), minute: moment.getMinutes() };
}
