/*
 * Checks the sheet's rules without drawing anything, which works because they are pure functions
 * that take the current time as an argument. One fixed clock and one complete set of values serve
 * the cases, and each case overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { AdmResheduleDropDownDataResult, LeadFollowupDropDown } from '../records';
import {
  MESSAGES,
  chooseKind,
  formatTime,
  initialValues,
  pickTime,
  pickerHeight,
  reasonsFor,
  submit,
  type SheetValues,
} from './scheduleSheet';

/**
 * Months count from zero, so this is 7 May 2026, 15:30:20. The 20 seconds matter: a picked 15:30
 * means 15:30:00, which passes only because the rules cut the clock to its minute.
 */
const NOW = new Date(2026, 4, 7, 15, 30, 20);
const today = new Date(2026, 4, 7);
const tomorrow = new Date(2026, 4, 8);
/**
 * A set that submit accepts. Its 09:05 is earlier than the clock's 15:30 and is valid only because
 * the date is tomorrow.
 */
const ready: SheetValues = {
  ...initialValues(),
  confirmation: 'Y',
  date: tomorrow,
  time: { hour: 9, minute: 5 },
  timeText: '09:05 AM',
  reasonId: '21',
  reasonText: 'Customer not available',
};

describe('formatTime', () => {
  // Midnight and noon are the edges: hour 0 and hour 12 both read 12, told apart by AM and PM.
  it.each<[number, number, string]>([
    [14, 5, '02:05 PM'],
    [0, 30, '12:30 AM'],
    [12, 0, '12:00 PM'],
    [9, 5, '09:05 AM'],
  ])('%d:%d is %s', (hour, minute, text) => expect(formatTime({ hour, minute })).toBe(text));
});

describe('the time picked', () => {
  // Each row holds a name, the date, the picked time and the expected message; null as the message
  // means the time is accepted.
  it.each<[string, Date | null, { hour: number; minute: number } | undefined, string | null]>([
    ['before a date', null, { hour: 16, minute: 0 }, MESSAGES.dateRequired],
    ['a cancelled picker', today, undefined, MESSAGES.dateRequired],
    ['a minute ago today', today, { hour: 15, minute: 29 }, MESSAGES.pastTime],
    ['this minute today', today, { hour: 15, minute: 30 }, null],
    ['later today', today, { hour: 18, minute: 0 }, null],
    ['early tomorrow', tomorrow, { hour: 0, minute: 10 }, null],
  ])('%s', (_name, date, picked, message) => {
    const outcome = pickTime({ ...initialValues(), date }, picked, NOW);
    // On an unexpected refusal the left side is false, which never equals the text, so the test
    // fails.
    if (message) expect(outcome).toEqual({ message });
    else expect('values' in outcome && outcome.values.timeText).toBe(formatTime(picked!));
  });
});

describe('Submitt', () => {
  // The rows follow the order of submit's checks, since the first failing one decides the message.
  it.each<[string, Partial<SheetValues>, string]>([
    ['no date', { date: null }, MESSAGES.validDate],
    ['yesterday', { date: new Date(2026, 4, 6) }, MESSAGES.validDate],
    ['no time', { time: null, timeText: '' }, MESSAGES.time],
    ['a time that became past when the date changed', { date: today, time: { hour: 9, minute: 5 } }, MESSAGES.pastTime],
    ['no reason', { reasonId: '', reasonText: '' }, MESSAGES.reason],
    ['"Others" without its text', { reasonId: '29', reasonText: 'Others', otherReason: '  ' }, MESSAGES.otherReason],
  ])('stops at %s', (_name, change, message) => {
    expect(submit({ ...ready, ...change }, NOW)).toEqual({ message });
  });

  it('hands over the six values; today at a later time passes; the other reason only for "Others"', () => {
    // The kind 1 comes from initialValues, and "typed before" is dropped because the reason is not
    // "Others".
    expect(submit({ ...ready, otherReason: 'typed before' }, NOW)).toEqual({
      answer: [1, '21', 'Customer not available', '09:05 AM', tomorrow, ''],
    });
    const later = submit(
      {
        ...ready,
        date: today,
        time: { hour: 18, minute: 0 },
        timeText: '06:00 PM',
        kind: 0,
        reasonId: '29',
        reasonText: 'Others',
        otherReason: 'Festival',
      },
      NOW,
    );
    expect(later).toEqual({ answer: [0, '29', 'Others', '06:00 PM', today, 'Festival'] });
  });
});

describe('kind and reasons', () => {
  // Each list has a single entry, so the id alone shows which list was returned.
  const reasons = new AdmResheduleDropDownDataResult({
    status: 'S',
    errorMessage: '',
    leadFollowupDropDown: [new LeadFollowupDropDown({ reasonID: '21', reasonText: 'Customer not available', reasonType: 'F' })],
    leadDropDropDown: [new LeadFollowupDropDown({ reasonID: '31', reasonText: 'Not interested', reasonType: 'D' })],
  });

  it('a kind chosen empties date, time and reason and keeps the other reason', () => {
    // Confirmation stays "Y", so changing the kind does not bring the question back.
    expect(chooseKind({ ...ready, otherReason: 'kept' }, 0)).toEqual({
      ...initialValues(),
      confirmation: 'Y',
      kind: 0,
      otherReason: 'kept',
    });
  });

  // The first row has kind 1 and still expects the follow-up reason, as mode "R" overrides the
  // kind.
  it.each<[string, 1 | 0, string]>([
    ['R', 1, '21'],
    ['E', 1, '31'],
    ['E', 0, '21'],
  ])('mode %s, kind %d offers reason %s', (mode, kind, id) => {
    expect(reasonsFor(mode, kind, reasons).map((r) => r.reasonID)).toEqual([id]);
  });

  it('the picker is 0.4 of the screen for three reasons', () => {
    // 1000 * 0.8 * 4 / 8 = 400, compared loosely because of floating point. The limit of 900 would
    // take over from nine entries.
    expect(pickerHeight(3, 1000)).toBeCloseTo(400);
  });
});
