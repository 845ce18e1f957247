// The lead dashboard's rules: the count grid, the period it starts on and what its taps hand My Leads.
import type { LeadCountKey, LeadCountValue, ResponseFilterType } from '../../api/clients/lmsClient';
import { LEAD_STATUS, LEAD_OPEN, LEAD_SUB_TYPE } from '../../api/clients/lmsClient';
import { LeadFilterWriters, type MyLeadsArgs } from '../../core/leadFilter';

export interface CountCell {
  readonly key: LeadCountKey;
  readonly subType: string;
  readonly text: string;
}

export interface CountRow {
  readonly label: string;
  /** empty for the totals, which open nothing */
  readonly status: string;
  readonly cells: readonly CountCell[];
}

const ROWS: readonly (readonly [label: string, status: string, prefix: string])[] = [
  ['Converted', LEAD_STATUS.converted, 'Converted'],
  ['Meeting fixed', LEAD_STATUS.meetingFixed, 'Ongoing'],
  ['Follow-Up', LEAD_STATUS.followUp, 'FollowUp'],
  ['Dropped', LEAD_STATUS.dropped, 'Dropped'],
  ['Open', LEAD_OPEN, 'Open'],
  ['Total', '', 'Total'],
];

const COLUMNS: readonly (readonly [label: string, subType: string, suffix: string])[] = [
  ['Self', LEAD_SUB_TYPE.self, 'Self'],
  ['Assigned', LEAD_SUB_TYPE.assigned, 'Assigned'],
  ['Team', LEAD_SUB_TYPE.team, 'Team'],
];

/** The count texts: a count the reply left out shows "0". */
export function countTexts(value: LeadCountValue | null): Readonly<Record<LeadCountKey, string>> {
  const texts = {} as Record<LeadCountKey, string>;
  for (const [, , prefix] of ROWS)
    for (const [, , suffix] of COLUMNS) {
      const key = `${prefix}_${suffix}` as LeadCountKey;
      texts[key] = String(value?.[key] ?? 0);
    }
  return texts;
}

/** The grid's columns and rows; the Team column goes only when its total reads "0". */
export function countGrid(texts: Readonly<Record<LeadCountKey, string>>): { columns: readonly string[]; rows: readonly CountRow[] } {
  const columns = COLUMNS.filter(([, , suffix]) => suffix !== 'Team' || texts.Total_Team !== '0');
  return {
    columns: columns.map(([label]) => label),
    rows: ROWS.map(([label, status, prefix]) => ({
      label,
      status,
      cells: columns.map(([, subType, suffix]) => {
        const key = `${prefix}_${suffix}` as LeadCountKey;
        return { key, subType, text: texts[key] };
      }),
    })),
  };
}

/** The period the dashboard starts on: the first described "MTD" exactly, else the first, so counts always carry one. */
export function choosePeriod(options: readonly ResponseFilterType[]): { description: string; code: string } | null {
  const chosen = options.find((o) => o.Desc === 'MTD') ?? options[0];
  return chosen ? { description: chosen.Desc, code: String(chosen.Code) } : null;
}

/** What a status cell (or the preview's "View All", flag "D") hands My Leads; the filter holder is written too. */
export function myLeadsFromDashboard(
  cell: { status: string; subType: string; flag: '' | 'D' },
  dashboard: { leadType: string; periodCode: string; startDate: string; endDate: string },
): MyLeadsArgs {
  if (cell.flag === 'D') LeadFilterWriters.dashboard.viewAll();
  else LeadFilterWriters.dashboard.countCell(dashboard.periodCode);
  return {
    LeadType: dashboard.leadType,
    LeadStatus: cell.status,
    LeadSubType: cell.flag === 'D' ? LEAD_SUB_TYPE.self : cell.subType,
    startDate: dashboard.startDate,
    endDate: dashboard.endDate,
    flag: '',
  };
}
