// The app's date picker dialog: a yellow header with the chosen day, a month calendar between a
// first and a last day, and CANCEL / OK.
import { useState } from 'react';
import { DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';
import { format, isAfter, isBefore, startOfDay } from 'date-fns';
import { appNavigator } from '../../core/navigator/appNavigator';
import { printLog } from '../../core/logging';
import { takeInitialFocus } from './SheetParts';
import './sheets.css';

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
  return nav.showModal<Date>({
    kind: 'dialog',
    dismissible: true,
    className: 'zk-centre-dialog',
    build: (close) => <CalendarDialog request={request} onDone={close} />,
  });
};

function CalendarDialog({ request, onDone }: { request: DatePickRequest; onDone: (day?: Date) => void }) {
  const first = startOfDay(request.first);
  const last = startOfDay(request.last);
  const [day, setDay] = useState(() => clamp(startOfDay(request.initial), first, last));
  return (
    <div ref={takeInitialFocus} tabIndex={-1} className="zk-cal zk-sheet-font" role="group" aria-label="Select date">
      <div className="zk-cal__head">
        <div className="zk-cal__head-label">Select date</div>
        <div className="zk-cal__head-date" data-testid="calendar-chosen">
          {format(day, 'EEE, d MMM yyyy')}
        </div>
      </div>
      <div className="zk-cal__body">
        <DayPicker
          mode="single"
          required
          selected={day}
          onSelect={setDay}
          defaultMonth={day}
          startMonth={first}
          endMonth={last}
          disabled={[{ before: first }, { after: last }]}
          captionLayout="dropdown"
          weekStartsOn={0}
          fixedWeeks
        />
      </div>
      <div className="zk-cal__actions">
        <button type="button" className="zk-cal__action" onClick={() => onDone()}>
          CANCEL
        </button>
        <button type="button" className="zk-cal__action" onClick={() => onDone(day)}>
          OK
        </button>
      </div>
    </div>
  );
}
