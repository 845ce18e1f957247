/*
 * Checks the dashboard's rules without drawing it: how count replies become a grid, which period
 * is chosen first, and what a tap hands to My Leads. The grid cases run the reply through
 * `countTexts` and then `countGrid`, as the second expects finished texts. The last group also
 * writes to the shared lead filter, which is why it resets that before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { LeadCountValue, ResponseFilterType } from '../../api/clients/lmsClient';
import { LeadFilterWriters, leadFilter, resetLeadFilter } from '../../core/leadFilter';
import { choosePeriod, countGrid, countTexts, myLeadsFromDashboard } from './leadDashboard';

/**
 * Lets a case name just the counts it cares about; the cast hides the missing keys, which
 * `countTexts` turns into "0".
 */
const value = (counts: Partial<Record<string, number | null>>) => counts as unknown as LeadCountValue;

describe('the count grid', () => {
  it('puts each of the eighteen keys under its status and sub-type', () => {
    // `Total_Team` is 2 so that the Team column stays and all 6 × 3 = 18 cells can be compared.
    const grid = countGrid(countTexts(value({ FollowUp_Assigned: 4, Ongoing_Team: 2, Total_Team: 2, Total_Self: 9 })));
    expect(grid.columns).toEqual(['Self', 'Assigned', 'Team']);
    expect(grid.rows.map((r) => [r.label, r.status, r.cells.map((c) => `${c.key}:${c.subType}`)])).toEqual([
      ['Converted', '557', ['Converted_Self:582', 'Converted_Assigned:583', 'Converted_Team:584']],
      ['Meeting fixed', '554', ['Ongoing_Self:582', 'Ongoing_Assigned:583', 'Ongoing_Team:584']],
      ['Follow-Up', '555', ['FollowUp_Self:582', 'FollowUp_Assigned:583', 'FollowUp_Team:584']],
      ['Dropped', '556', ['Dropped_Self:582', 'Dropped_Assigned:583', 'Dropped_Team:584']],
      ['Open', '571', ['Open_Self:582', 'Open_Assigned:583', 'Open_Team:584']],
      ['Total', '', ['Total_Self:582', 'Total_Assigned:583', 'Total_Team:584']],
    ]);
    // Row 2 is Follow-Up and cell 1 is Assigned, the place of the 4 given above.
    expect(grid.rows[2].cells[1].text).toBe('4');
    // an absent or null count shows "0"
    expect(grid.rows[0].cells.map((c) => c.text)).toEqual(['0', '0', '0']);
  });

  // Null becomes the text "0" before the column test, so it drops the Team column just as 0 does.
  it.each([
    [0, ['Self', 'Assigned']],
    [null, ['Self', 'Assigned']],
    [1, ['Self', 'Assigned', 'Team']],
  ])('a Team total of %j shows the columns %j', (total, columns) => {
    const grid = countGrid(countTexts(value({ Total_Team: total, Open_Team: 0 })));
    expect(grid.columns).toEqual(columns);
    expect(grid.rows.every((r) => r.cells.length === columns.length)).toBe(true);
  });
});

/**
 * Codes count from 1 in list order and are numbers, while the chosen period carries its code as
 * text: the second option gives '2'.
 */
const options = (...descs: string[]) => descs.map((Desc, i) => ({ Code: i + 1, Desc }) as ResponseFilterType);

describe('the period the dashboard starts on', () => {
  // The match is exact. In the third case 'mtd' is chosen for being first, not for its name.
  it.each([
    [['YTD', 'MTD'], { description: 'MTD', code: '2' }],
    [['YTD', 'MTD', 'MTD'], { description: 'MTD', code: '2' }],
    [['mtd', 'YTD'], { description: 'mtd', code: '1' }],
    [[], null],
  ])('of %j: %j', (descs, chosen) => {
    expect(choosePeriod(options(...descs))).toEqual(chosen);
  });
});

describe('what the dashboard hands My Leads', () => {
  // The filter is module state, so a value written by one case would otherwise be seen by the
  // next.
  beforeEach(() => resetLeadFilter());
  const dashboard = { leadType: 'R', periodCode: '3', startDate: '2026/12/01', endDate: '2026/12/20' };

  it('a status cell: its status and sub-type over the range, the period as the filter type', () => {
    // Puts 555 in the filter first, to show that a cell with status 554 changes the filter's type
    // to '3' and leaves its status alone.
    LeadFilterWriters.myLeads.statusNamed('Follow-Up', '555');
    expect(myLeadsFromDashboard({ status: '554', subType: '584', flag: '' }, dashboard)).toEqual({
      LeadType: 'R',
      LeadStatus: '554',
      LeadSubType: '584',
      startDate: '2026/12/01',
      endDate: '2026/12/20',
      flag: '',
    });
    expect(leadFilter()).toMatchObject({ type: '3', status: '555' });
  });

  it('"View All": Self leads of every status, without a filter type or status', () => {
    // Without a status set beforehand, the empty one expected below would prove nothing about the
    // clearing.
    LeadFilterWriters.myLeads.statusNamed('Follow-Up', '555');
    expect(myLeadsFromDashboard({ status: '', subType: '', flag: 'D' }, dashboard)).toMatchObject({ LeadStatus: '', LeadSubType: '582' });
    expect(leadFilter()).toMatchObject({ type: '', status: '' });
  });
});
