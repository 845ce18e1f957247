/*
 * Drives the writers of the filter sheet, My Leads and the dashboard against the one process-wide
 * filter, then reads the result back through leadFilter(). A writer merges its change into what
 * earlier calls left, so the order of calls inside a test is part of the case. The range is held
 * twice, as texts and as Date days, and several cases check that one goes while the other stays.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { END_BEFORE_START, LeadFilterWriters, START_FIRST, isPicked, leadFilter, resetLeadFilter } from './leadFilter';

const { sheet, myLeads } = LeadFilterWriters;
/**
 * The time part makes the string read as local time, which the local getters in rangeText expect;
 * a bare "2026-12-01" would be read as UTC and give 2026/11/30 west of it.
 */
const day = (iso: string) => new Date(`${iso}T00:00:00`);
const texts = () => {
  const f = leadFilter();
  return { startDate: f.startDate, endDate: f.endDate, statusDesc: f.statusDesc, status: f.status, type: f.type, source: f.source };
};

beforeEach(() => resetLeadFilter());

describe("the filter sheet's writes", () => {
  it('a section tap sets the type and empties the status, source and pick; the date section keeps the type', () => {
    sheet.section('meeting');
    sheet.status(1, 'Meeting Fixed', '554');
    // The date section takes over the type already held, here "M" from the meeting section, yet
    // still empties the status and the pick.
    sheet.section('date');
    expect(texts()).toMatchObject({ type: 'M', status: '', statusDesc: '' });
    expect(leadFilter().pick).toBeNull();
    sheet.section('call');
    expect(texts().type).toBe('C');
  });

  it('keeps the pick with its list: a meeting pick shows no check in the call list', () => {
    sheet.section('meeting');
    sheet.status(2, 'Dropped', '556');
    // Opening moves the section back to call without touching the pick, so position 2 still
    // belongs to the meeting list.
    sheet.open();
    expect(leadFilter().section).toBe('call');
    expect(isPicked(leadFilter(), 'call', 2)).toBe(false);
    expect(isPicked(leadFilter(), 'meeting', 2)).toBe(true);
  });

  it('a status empties the range texts, a day empties the status; the days stay', () => {
    sheet.startDay(day('2026-12-01'));
    sheet.endDay(day('2026-12-20'));
    expect(texts()).toMatchObject({ startDate: '2026/12/01', endDate: '2026/12/20' });
    sheet.status(0, 'Follow-Up', '555');
    expect(texts()).toMatchObject({ startDate: '', endDate: '', status: '555', statusDesc: 'Follow-Up' });
    expect(leadFilter().startDay).not.toBeNull();
    // A different day is needed here, because startDay returns without writing when handed the day
    // already held.
    sheet.startDay(day('2026-12-02'));
    expect(texts()).toMatchObject({ startDate: '2026/12/02', status: '', statusDesc: '' });
  });

  it('a source empties the type and keeps the status', () => {
    sheet.status(0, 'Follow-Up', '555');
    // There is one pick for all lists: the source takes it over, so the status code stays set
    // while its row loses the check.
    sheet.source(1, 'Referral');
    expect(texts()).toMatchObject({ source: 'Referral', type: '', status: '555' });
    expect(isPicked(leadFilter(), 'source', 1)).toBe(true);
  });

  it.each([
    ['no start day', null, '2026-12-10', START_FIRST, ''],
    ['the start day itself', '2026-12-10', '2026-12-10', END_BEFORE_START, ''],
    ['a day before it', '2026-12-10', '2026-12-09', END_BEFORE_START, ''],
    ['a later day', '2026-12-10', '2026-12-11', null, '2026/12/11'],
  ])('an end day with %s', (_case, start, end, refusal, endDate) => {
    if (start) sheet.startDay(day(start));
    // Days are compared as zero-padded texts, whose order is the order of the days: "2026/12/10"
    // <= "2026/12/10" is refused, "2026/12/11" passes. A refusal returns before any write.
    expect(sheet.endDay(day(end))).toBe(refusal);
    expect(texts().endDate).toBe(endDate);
  });

  it('a start day after the end day takes the end day away', () => {
    sheet.startDay(day('2026-12-01'));
    sheet.endDay(day('2026-12-05'));
    sheet.startDay(day('2026-12-08'));
    expect(leadFilter().endDay).toBeNull();
    expect(texts()).toMatchObject({ startDate: '2026/12/08', endDate: '' });
  });

  it('Clear All empties the whole filter; the cross keeps only the pick', () => {
    sheet.status(1, 'Follow-Up', '555');
    sheet.source(0, 'Self Sourced');
    sheet.clearAll();
    expect(leadFilter()).toMatchObject({ startDay: null, endDay: null, pick: null });
    expect(Object.values(texts()).every((t) => t === '')).toBe(true);

    sheet.status(1, 'Follow-Up', '555');
    sheet.closed();
    expect(Object.values(texts()).every((t) => t === '')).toBe(true);
    expect(isPicked(leadFilter(), 'call', 1)).toBe(true);
  });

  it("My Leads' opening keeps the status, end date and type it was handed", () => {
    sheet.startDay(day('2026-12-01'));
    sheet.endDay(day('2026-12-05'));
    // Unlike the sheet's own status writer, statusNamed leaves the range texts alone, so
    // "2026/12/05" is still there when My Leads opens.
    myLeads.statusNamed('Follow-Up', '555');
    LeadFilterWriters.dashboard.countCell('3');
    myLeads.start();
    expect(texts()).toMatchObject({ statusDesc: '', status: '555', startDate: '', endDate: '2026/12/05', type: '3', source: '' });
    expect(leadFilter().startDay).toBeNull();
  });
});
