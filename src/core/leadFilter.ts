// The lead list's filter: one process-wide holder that My Leads, its filter sheet, the lead dashboard and
// the shared date sheet read, and that only the writers below change. It outlives every screen.
import { Store } from './store';

export type FilterSection = 'call' | 'meeting' | 'date' | 'source';

export interface LeadFilterValues {
  /** "yyyy/MM/dd" or empty */
  readonly startDate: string;
  readonly endDate: string;
  /** the chosen status' description: the list's filter chip */
  readonly statusDesc: string;
  /** the chosen status' code: the list's `FilterStatus` */
  readonly status: string;
  /** `FilterType`: "C" call, "M" meeting, the dashboard's period code, or empty */
  readonly type: string;
  /** the chosen source's description: `SourceFilter` */
  readonly source: string;
  readonly startDay: Date | null;
  readonly endDay: Date | null;
  /** the sheet's open section */
  readonly section: FilterSection;
  /** the checked option, with the list it was checked in */
  readonly pick: { readonly section: FilterSection; readonly position: number } | null;
  /** the tab shared by the lead screens: 0 business, 1 recruitment */
  readonly leadTab: number;
}

export const EMPTY_LEAD_FILTER: LeadFilterValues = Object.freeze({
  startDate: '',
  endDate: '',
  statusDesc: '',
  status: '',
  type: '',
  source: '',
  startDay: null,
  endDay: null,
  section: 'call',
  pick: null,
  leadTab: 0,
});

export const leadFilterStore = new Store<LeadFilterValues>(EMPTY_LEAD_FILTER);

export const leadFilter = (): LeadFilterValues => leadFilterStore.get();

const write = (change: Partial<LeadFilterValues>) => leadFilterStore.set({ ...leadFilterStore.get(), ...change });

const NO_DAYS = { startDay: null, endDay: null } as const;
const NO_TEXTS = { startDate: '', endDate: '', statusDesc: '', status: '', type: '', source: '' } as const;

/** "yyyy/MM/dd" of a day. */
export function rangeText(day: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}/${two(day.getMonth() + 1)}/${two(day.getDate())}`;
}

const sameDay = (a: Date | null, b: Date | null) => a !== null && b !== null && rangeText(a) === rangeText(b);

export const END_BEFORE_START = 'End date should be above to start date';
export const START_FIRST = 'Please select start date';

/** The writers, by who writes. */
export const LeadFilterWriters = Object.freeze({
  myLeads: {
    /** Opening: the chip texts, the source, the days and the pick go; status, end date and type stay. */
    start: () => write({ statusDesc: '', startDate: '', source: '', pick: null, ...NO_DAYS }),
    /** The masters name the status the list was opened with. */
    statusNamed: (desc: string, code: string) => write({ statusDesc: desc, status: code }),
    tab: (leadTab: number) => write({ startDate: '', endDate: '', leadTab }),
    subTypeChip: () => write({ startDate: '', endDate: '', statusDesc: '' }),
    filterIcon: () => write({ type: 'C', source: '' }),
    chipCleared: () => write({ ...NO_TEXTS, ...NO_DAYS, pick: null }),
  },
  dashboard: {
    start: () => write({ ...NO_TEXTS }),
    viewAll: () => write({ type: '', status: '' }),
    countCell: (periodCode: string) => write({ type: periodCode }),
    tab: (leadTab: number) => write({ leadTab }),
  },
  dateSheet: {
    status: (desc: string, code: string) => write({ statusDesc: desc, status: code, startDate: '', endDate: '' }),
    start: (text: string) => write({ startDate: text, statusDesc: '', status: '' }),
    end: (text: string) => write({ endDate: text, statusDesc: '', status: '' }),
    closed: () => write({ startDate: '', endDate: '' }),
  },
  sheet: {
    /** Every opening starts at Call Status. */
    open: () => write({ section: 'call' }),
    section: (section: FilterSection) => {
      if (section === 'source') return write({ section, pick: null });
      const type = section === 'call' ? 'C' : section === 'meeting' ? 'M' : leadFilter().type;
      write({ section, type, statusDesc: '', status: '', source: '', pick: null });
    },
    /** A call or meeting status checked. */
    status: (position: number, desc: string, code: string) =>
      write({
        pick: { section: leadFilter().section, position },
        statusDesc: desc,
        status: code,
        ...(desc !== '' ? { startDate: '', endDate: '' } : {}),
      }),
    source: (position: number, desc: string) =>
      write({
        pick: { section: 'source', position },
        source: desc,
        type: '',
        ...(leadFilter().statusDesc !== '' ? { startDate: '', endDate: '' } : {}),
      }),
    /** A start day; one after the end day takes the end day away, so no range ends before it starts. */
    startDay: (day: Date) => {
      const f = leadFilter();
      if (sameDay(f.startDay, day)) return;
      const later = f.endDay !== null && rangeText(day) >= rangeText(f.endDay);
      write({
        startDay: day,
        startDate: rangeText(day),
        statusDesc: '',
        status: '',
        ...(later ? { endDay: null, endDate: '' } : {}),
      });
    },
    /** An end day after the start day; the refusal's text otherwise. */
    endDay: (day: Date): string | null => {
      const f = leadFilter();
      if (f.startDay === null) return START_FIRST;
      if (sameDay(f.endDay, day)) return null;
      if (rangeText(day) <= rangeText(f.startDay)) return END_BEFORE_START;
      write({ endDay: day, endDate: rangeText(day), statusDesc: '', status: '' });
      return null;
    },
    /** Everything the sheet can set goes, so that Apply shows the list unfiltered. */
    clearAll: () => write({ ...NO_TEXTS, ...NO_DAYS, pick: null }),
    /** The cross: the texts and days go, the pick stays. */
    closed: () => write({ ...NO_TEXTS, ...NO_DAYS }),
  },
});

/** Whether a list's row at `position` shows checked. */
export const isPicked = (f: LeadFilterValues, section: FilterSection, position: number): boolean =>
  f.pick !== null && f.pick.section === section && f.pick.position === position;

/** Back to the empty filter (a new session). */
export function resetLeadFilter(): void {
  leadFilterStore.set(EMPTY_LEAD_FILTER);
}

/** What My Leads is opened with; every text may be empty. */
export interface MyLeadsArgs {
  readonly LeadType: string;
  readonly LeadStatus: string;
  /** "582" Self, "583" Assigned, "584" Team, or a lead form's "151"/"152"; empty means "582" */
  readonly LeadSubType: string;
  /** "yyyy/MM/dd" */
  readonly startDate: string;
  readonly endDate: string;
  /** "New" or "Edit" make the back arrow open the lead dashboard */
  readonly flag: string;
}
