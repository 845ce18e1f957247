// The date-filter sheets' date picker: the same calendar dialog as the date fields', between a first
// and a last day.
import { isAfter, isBefore, startOfDay } from 'date-fns';
import { appNavigator } from '../../core/navigator/appNavigator';
import { printLog } from '../../core/logging';
import { DatePickerDialog } from '../fields/AgeDatePicker';

export interface DatePickRequest {
  first: Date;
  last: Date;
  /** The day shown and chosen when the dialog opens. */
  initial: Date;
}

/** Resolves with the chosen day, or undefined when the dialog is dismissed. */
export type DatePicker = (request: DatePickRequest) => Promise<Date | undefined>;

function clamp(day: Date, first: Date, last: Date): Date {
  if (isBefore(day, first)) return first;
  if (isAfter(day, last)) return last;
  return day;
}

export const showCalendarDialog: DatePicker = (request) => {
  const nav = appNavigator();
  if (!nav) {
    printLog('date picker: no app navigator yet');
    return Promise.resolve(undefined);
  }
  const first = startOfDay(request.first);
  const last = startOfDay(request.last);
  const window = { first, last, initial: clamp(startOfDay(request.initial), first, last) };
  return nav.showModal<Date>({
    kind: 'dialog',
    dismissible: true,
    build: (close) => <DatePickerDialog window={window} onDone={(picked) => close(picked)} />,
  });
};
