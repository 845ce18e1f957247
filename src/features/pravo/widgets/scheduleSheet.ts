import { format, startOfDay } from 'date-fns';
import { formatTimeOfDay, type TimeOfDay } from '../../../ui/fields/datePickerRange';
import type { AdmResheduleDropDownDataResult, LeadFollowupDropDown } from '../records';

// The rules of the schedule sheet: the question of mode "E", the kind, date, time and reason, and the
// checks of "Submitt". Date and time are checked together there, so a later time today passes and a time
// that became past after a date change fails.

export const MESSAGES = Object.freeze({
  dateRequired: 'Meeting schedule date is required',
  pastTime: 'Meeting schedule time never allow past time',
  validDate: 'Select Valid reschedule Date',
  time: 'Select reschedule Time',
  reason: 'Select reschedule Reason',
  otherReason: 'Enter Other Reason',
});

export const OTHERS = 'Others';

/** 1 "Lead Drop", 0 "FollowUp". */
export type Kind = 1 | 0;

export interface SheetValues {
  /** "N" while mode "E" still asks its question */
  confirmation: 'N' | 'Y';
  kind: Kind;
  date: Date | null;
  /** "hh:mm a" */
  timeText: string;
  time: TimeOfDay | null;
  reasonText: string;
  reasonId: string;
  otherReason: string;
}

export const initialValues = (): SheetValues => ({
  confirmation: 'N',
  kind: 1,
  date: null,
  timeText: '',
  time: null,
  reasonText: '',
  reasonId: '',
  otherReason: '',
});

/** The six values the sheet hands its caller, in order. */
export type ScheduleAnswer = readonly [kind: Kind, reasonId: string, reasonText: string, timeText: string, date: Date, otherReason: string];

export function formatTime(time: TimeOfDay): string {
  return formatTimeOfDay(time);
}

/** A kind chosen: date, time and reason emptied, the other reason kept. */
export function chooseKind(values: SheetValues, kind: Kind): SheetValues {
  return { ...values, kind, date: null, timeText: '', time: null, reasonText: '', reasonId: '' };
}

const minuteOf = (date: Date, time: TimeOfDay) => new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.hour, time.minute);
const thisMinute = (now: Date) => new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), now.getMinutes());

/** A picked time: refused without a date or before this minute; else the time and its text. */
export function pickTime(values: SheetValues, picked: TimeOfDay | undefined, now: Date): { values: SheetValues } | { message: string } {
  if (!picked || !values.date) return { message: MESSAGES.dateRequired };
  if (minuteOf(values.date, picked) < thisMinute(now)) return { message: MESSAGES.pastTime };
  return { values: { ...values, time: picked, timeText: formatTime(picked) } };
}

/**
 * The reasons the picker offers: a re-schedule keeps the lead, so it takes the follow-up reasons; a journey's
 * end takes the drop reasons for "Lead Drop" and the follow-up reasons for "FollowUp".
 */
export function reasonsFor(mode: string, kind: Kind, reasons: AdmResheduleDropDownDataResult | null): readonly LeadFollowupDropDown[] {
  if (mode === 'R' || kind === 0) return reasons?.leadFollowupDropDown ?? [];
  return reasons?.leadDropDropDown ?? [];
}

/** The first failed check's message, or the answer. */
export function submit(values: SheetValues, now: Date): { message: string } | { answer: ScheduleAnswer } {
  const { date, time } = values;
  if (!date || startOfDay(date) < startOfDay(now)) return { message: MESSAGES.validDate };
  if (!time || values.timeText === '') return { message: MESSAGES.time };
  if (minuteOf(date, time) < thisMinute(now)) return { message: MESSAGES.pastTime };
  if (values.reasonId === '') return { message: MESSAGES.reason };
  if (values.reasonText === OTHERS && values.otherReason.trim() === '') return { message: MESSAGES.otherReason };
  const other = values.reasonText === OTHERS ? values.otherReason : '';
  return { answer: [values.kind, values.reasonId, values.reasonText, values.timeText, date, other] };
}

export const dayText = (date: Date | null) => (date ? format(date, 'dd/MM/yyyy') : '');
export const isoDay = (date: Date) => format(date, 'yyyy-MM-dd');

/** The picker's height: 0.8 of the screen for each eighth of its rows and the header, within the screen. */
export function pickerHeight(entries: number, screenHeight: number): number {
  return Math.min(screenHeight * 0.8 * ((entries + 1) / 8), screenHeight * 0.9);
}
