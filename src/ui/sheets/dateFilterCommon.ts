// The "Filters" sheet of the video list: one category or a date range, written into the session's
// filter values as they are chosen. What the sheet shows is kept for the run; it always opens showing
// what is in force.
import { Static } from '../../core/static';

export type FilterTab = 'Category' | 'Date Range';

export interface DateFilterState {
  tab: FilterTab;
  start: Date | null;
  end: Date | null;
  marked: number | null;
}

let kept: DateFilterState = { tab: 'Category', start: null, end: null, marked: null };

/** What the sheet shows this run (tests start afresh with `reset`). */
export const dateFilterState = {
  get: (): DateFilterState => kept,
  set: (next: DateFilterState): void => void (kept = next),
  reset: (): void => void (kept = { tab: 'Category', start: null, end: null, marked: null }),
};

const pad = (n: number) => String(n).padStart(2, '0');
/** "yyyy/MM/dd", as the session values hold a day. */
export const slashDay = (d: Date): string => `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}`;
/** "dd/MM/yyyy", as the date fields show a day. */
export const shownDay = (d: Date | null): string => (d ? `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}` : '');
const sameDay = (a: Date | null, b: Date) => a !== null && slashDay(a) === slashDay(b);

/** Opening: no category marked, and no picked date that is not in force. */
export function opened(s: DateFilterState): DateFilterState {
  return { ...s, marked: null, start: Static.filterFromDate === '' ? null : s.start, end: Static.filterToDate === '' ? null : s.end };
}

/** A category row: it replaces any date range. */
export function chooseCategory(s: DateFilterState, position: number, category: string): DateFilterState {
  Static.filterSelection = category;
  if (category === '') return { ...s, marked: position };
  Static.filterFromDate = '';
  Static.filterToDate = '';
  return { ...s, marked: position, start: null, end: null };
}

/** A start day from the picker: it replaces the category; an end day before it goes. */
export function chooseStart(s: DateFilterState, day: Date | undefined): DateFilterState {
  if (day === undefined || sameDay(s.start, day)) return s;
  Static.filterFromDate = slashDay(day);
  Static.filterSelection = '';
  const endGoes = s.end !== null && slashDay(s.end) < slashDay(day);
  if (endGoes) Static.filterToDate = '';
  return { ...s, start: day, end: endGoes ? null : s.end, marked: null };
}

/** An end day from the picker (offered only after a start day). */
export function chooseEnd(s: DateFilterState, day: Date | undefined): DateFilterState {
  if (day === undefined || s.start === null || sameDay(s.end, day)) return s;
  Static.filterToDate = slashDay(day);
  Static.filterSelection = '';
  return { ...s, end: day, marked: null };
}

/** "Clear All": nothing picked and nothing in force. */
export function clearAll(s: DateFilterState): DateFilterState {
  Static.filterSelection = '';
  Static.filterFromDate = '';
  Static.filterToDate = '';
  return { ...s, start: null, end: null, marked: null };
}

/** "Apply Filters": the values stay in force; the picked days are not shown again. */
export function applied(s: DateFilterState): DateFilterState {
  return { ...s, start: null, end: null };
}

/** The close icon: a chosen category stays in force, a date range goes. */
export function closedByIcon(s: DateFilterState): DateFilterState {
  Static.filterFromDate = '';
  Static.filterToDate = '';
  return { ...s, start: null, end: null, marked: null };
}
