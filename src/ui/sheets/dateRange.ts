// The rules of the two date-filter sheets, apart from their look. Dates are calendar days.
import { addDays, differenceInCalendarDays, format, isSameDay, startOfDay } from 'date-fns';

/** 18 months, as the sheets count them. */
export const RANGE_LIMIT_DAYS = 540;
export const RANGE_TOO_LONG = 'End Date should not be more than 18 months after Start Date';
export const RANGE_INVERTED = 'End Date should not be before Start Date';
export const SELECT_DATE = 'Please select the date';
export const SELECT_START_FIRST = 'Please select the Start Date first';
export const BS_END_BEFORE_START = 'End date should not be greater than start date.';

/** The business-report sheet offers no day after today plus this many days. */
export const BS_DAYS_AHEAD = 59;

export const PICKER_FIRST_DATE = new Date(1900, 0, 1);
export const PICKER_LAST_DATE = new Date(2090, 0, 1);

export interface DateRange {
  readonly start: Date | null;
  readonly end: Date | null;
}

export const EMPTY_RANGE: DateRange = Object.freeze({ start: null, end: null });

export interface RangeChange {
  readonly range: DateRange;
  /** Why the change was refused; the range is then the one before. */
  readonly refusal: string | null;
}

/** What is wrong with a range of the general sheet, or null. A range with a missing end is fine so far. */
export function rangeProblem(start: Date | null, end: Date | null): string | null {
  if (!start || !end) return null;
  const days = differenceInCalendarDays(end, start);
  if (days < 0) return RANGE_INVERTED;
  if (days > RANGE_LIMIT_DAYS) return RANGE_TOO_LONG;
  return null;
}

function change(range: DateRange, next: DateRange): RangeChange {
  const refusal = rangeProblem(next.start, next.end);
  return refusal ? { range, refusal } : { range: next, refusal: null };
}

/**
 * A new start date. The whole range is checked again, so a start after the chosen end, or more
 * than 540 days before it, is refused and the old start stays.
 */
export function chooseStart(range: DateRange, date: Date | null | undefined): RangeChange {
  if (!date || (range.start && isSameDay(range.start, date))) return { range, refusal: null };
  return change(range, { start: startOfDay(date), end: range.end });
}

/** A new end date; refused (the old end stays) when it lies before the start or more than 540 days after it. */
export function chooseEnd(range: DateRange, date: Date | null | undefined): RangeChange {
  if (!date || (range.end && isSameDay(range.end, date))) return { range, refusal: null };
  return change(range, { start: range.start, end: startOfDay(date) });
}

export type ApplyOutcome =
  { readonly kind: 'apply'; readonly start: string; readonly end: string } | { readonly kind: 'refuse'; readonly message: string };

/** The general sheet's "Apply Filters": both dates, as dd/MM/yyyy. */
export function applyDateRange(range: DateRange): ApplyOutcome {
  if (!range.start || !range.end) return { kind: 'refuse', message: SELECT_DATE };
  const problem = rangeProblem(range.start, range.end);
  if (problem) return { kind: 'refuse', message: problem };
  return { kind: 'apply', start: filterDateText(range.start), end: filterDateText(range.end) };
}

/** dd/MM/yyyy: what the general sheet shows and reports. */
export function filterDateText(date: Date): string {
  return format(date, 'dd/MM/yyyy');
}

/** dd-MM-yyyy: what the business-report sheet shows. */
export function bsShownText(date: Date): string {
  return format(date, 'dd-MM-yyyy');
}

/** MM-dd-yyyy: what the business-report sheet reports. */
export function bsReportedText(date: Date): string {
  return format(date, 'MM-dd-yyyy');
}

/** The last day the business-report sheet offers. */
export function bsLastDate(today: Date): Date {
  return addDays(startOfDay(today), BS_DAYS_AHEAD);
}

/** A pick of the business-report sheet; the same day again changes nothing. */
export function chooseBSDate(current: Date | null, date: Date | null | undefined): Date | null {
  if (!date || (current && isSameDay(current, date))) return current;
  return startOfDay(date);
}

/** The business-report sheet's "Apply Filters": MM-dd-yyyy; an end on the start day is fine. */
export function applyBSRange(range: DateRange): ApplyOutcome {
  if (!range.start || !range.end) return { kind: 'refuse', message: SELECT_DATE };
  if (differenceInCalendarDays(range.end, range.start) < 0) return { kind: 'refuse', message: BS_END_BEFORE_START };
  return { kind: 'apply', start: bsReportedText(range.start), end: bsReportedText(range.end) };
}
