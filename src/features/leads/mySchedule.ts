// My Schedule's holder: the period buttons, the day strip, the calendar range and the meetings they ask.
// Only the latest request's reply fills the list; a failed load keeps the list shown.
import { ConfStatic } from '../../core/confStatic';
import type { LMSEntity } from '../../core/lmsEntity';
import { NO_DATA_FOUND, TRY_AGAIN } from '../../core/serviceTexts';
import { Static } from '../../core/static';
import { Store } from '../../core/store';
import type { ResGetLeadSchedule } from '../../api/clients/lmsClient';
import { fetchGetLeadScheduleDetailsToken, type LeadScheduleValues } from '../../api/leadFacade';
import { scheduleRowOf } from '../../api/leadRows';

export const MONTH_NAMES = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;
export const WEEKDAY_NAMES = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

/** The tile of today in the strip of 60. */
export const TODAY_TILE = 30;

export interface MyScheduleView {
  /** "1" today, "2" 3 days, "3" this week */
  readonly dayType: string;
  /** "1" a strip of 60 tiles around today, else the number of tiles from today */
  readonly dayCount: string;
  /** -1 when no tile is highlighted */
  readonly selectedIndex: number;
  readonly selectedDate: Date;
  readonly fromDate: string;
  readonly toDate: string;
  readonly fromLabel: string;
  readonly toLabel: string;
  readonly listTitle: string;
  readonly todaySelected: boolean;
  readonly threeDaysSelected: boolean;
  readonly weekSelected: boolean;
  readonly rangeVisible: boolean;
  readonly meetings: readonly LMSEntity[];
  /** no reply has come yet */
  readonly firstLoad: boolean;
  /** bumps when the strip should scroll to its highlighted tile */
  readonly scrollRequest: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A date in local time as "yyyy-MM-dd". */
export function getDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

const addDays = (date: Date, n: number) => new Date(date.getFullYear(), date.getMonth(), date.getDate() + n);

/** The strip's days: 60 around today (today at tile 30) in the TODAY view, else 3 or 7 from today. */
export function dayTiles(view: Pick<MyScheduleView, 'dayType' | 'dayCount'>, today: Date): Date[] {
  const count = view.dayCount === '1' ? 60 : Number(view.dayCount);
  return Array.from({ length: count }, (_, i) => (view.dayType === '1' ? addDays(today, i - TODAY_TILE) : addDays(today, i)));
}

export const weekdayName = (date: Date): string => WEEKDAY_NAMES[(date.getDay() + 6) % 7];

/** "Mar 5 , 2025" for a highlighted tile; "Mar, 2025" (today's month) when none is. */
export function dateHeading(view: Pick<MyScheduleView, 'selectedIndex' | 'selectedDate'>, now: Date): string {
  if (view.selectedIndex !== -1) {
    const d = view.selectedDate;
    return `${MONTH_NAMES[d.getMonth()]} ${d.getDate()} , ${d.getFullYear()}`;
  }
  return `${MONTH_NAMES[now.getMonth()]}, ${now.getFullYear()}`;
}

/** A "dd/MM/yyyy" of the range sheet as shown ("dd MMM yyyy") and as sent ("yyyy/MM/dd"); null when unreadable. */
export function rangeDate(text: string): { label: string; sent: string } | null {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  const month = m ? Number(m[2]) : 0;
  if (!m || month < 1 || month > 12) return null;
  return { label: `${m[1]} ${MONTH_NAMES[month - 1]} ${m[3]}`, sent: `${m[3]}/${m[2]}/${m[1]}` };
}

export interface MyScheduleCalls {
  schedule(values: LeadScheduleValues): Promise<ResGetLeadSchedule>;
}

export interface MyScheduleEffects {
  toast(message: string, type: 'E'): void;
}

const viaFacade: MyScheduleCalls = {
  schedule: (values) => new Promise((resolve, reject) => void fetchGetLeadScheduleDetailsToken(values, resolve, reject)),
};

const PERIODS = {
  today: { listTitle: 'TODAY', dayType: '1', dayCount: '1', todaySelected: true, threeDaysSelected: false, weekSelected: false },
  threeDays: { listTitle: '3 Days', dayType: '2', dayCount: '3', todaySelected: false, threeDaysSelected: true, weekSelected: false },
  week: { listTitle: 'This week', dayType: '3', dayCount: '7', todaySelected: false, threeDaysSelected: false, weekSelected: true },
} as const;

export class MyScheduleState {
  readonly store: Store<MyScheduleView>;
  private closed = false;
  private latest = 0;

  constructor(
    private readonly leadType: string,
    private readonly effects: MyScheduleEffects,
    private readonly calls: MyScheduleCalls = viaFacade,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.store = new Store<MyScheduleView>({
      ...PERIODS.today,
      selectedIndex: TODAY_TILE,
      selectedDate: now(),
      fromDate: '',
      toDate: '',
      fromLabel: '',
      toLabel: '',
      rangeVisible: false,
      meetings: [],
      firstLoad: true,
      scrollRequest: 0,
    });
  }

  get view(): MyScheduleView {
    return this.store.get();
  }

  private set(change: Partial<MyScheduleView>): void {
    if (!this.closed) this.store.set({ ...this.store.get(), ...change });
  }

  /** Opening: today's tile brought to the start of the strip, and today's meetings. */
  start(): Promise<void> {
    Static.sessionDialogShown = false;
    this.set({ selectedIndex: TODAY_TILE, selectedDate: this.now(), scrollRequest: this.view.scrollRequest + 1 });
    return this.load();
  }

  dispose(): void {
    this.closed = true;
  }

  pressToday(): Promise<void> {
    const now = this.now();
    this.set({
      ...PERIODS.today,
      selectedIndex: TODAY_TILE,
      selectedDate: now,
      fromDate: getDate(now),
      toDate: '',
      scrollRequest: this.view.scrollRequest + 1,
    });
    return this.load();
  }

  pressThreeDays(): Promise<void> {
    this.set({ ...PERIODS.threeDays, selectedIndex: -1, fromDate: '', toDate: '' });
    return this.load();
  }

  pressWeek(): Promise<void> {
    this.set({ ...PERIODS.week, selectedIndex: -1, fromDate: '', toDate: '' });
    return this.load();
  }

  /** A day tile: its date is the day asked; the period and a range's end stay as they were. */
  pressTile(index: number): Promise<void> {
    const date = dayTiles(this.view, this.now())[index];
    if (!date) return Promise.resolve();
    this.set({ selectedIndex: index, selectedDate: date, fromDate: getDate(date) });
    return this.load();
  }

  /** The range sheet's answer ("dd/MM/yyyy"); an empty range (cleared or closed) changes nothing. */
  chooseRange(start: string, end: string, applied: boolean): Promise<void> {
    const from = rangeDate(start);
    const to = rangeDate(end);
    if (!from || !to) return Promise.resolve();
    this.set({ fromLabel: from.label, toLabel: to.label, fromDate: from.sent, toDate: to.sent, rangeVisible: applied });
    return this.load();
  }

  /** The chip's close: hidden, nothing asked; the range stays in the dates sent next. */
  closeRange(): void {
    this.set({ rangeVisible: false });
  }

  request(): LeadScheduleValues {
    const v = this.view;
    return {
      UserID: Static.userID,
      LeadType: this.leadType,
      DayType: v.dayType,
      FromDate: v.fromDate,
      ToDate: v.toDate,
      IsDashboard: 'N',
      Source: ConfStatic.appSource,
    };
  }

  private async load(): Promise<void> {
    const ticket = ++this.latest;
    let reply: ResGetLeadSchedule;
    try {
      reply = await this.calls.schedule(this.request());
    } catch {
      // The road has reported it; the list shown stays, and the user hears the load failed.
      if (ticket !== this.latest || this.closed) return;
      this.set({ firstLoad: false });
      this.effects.toast(TRY_AGAIN, 'E');
      return;
    }
    if (ticket !== this.latest || this.closed) return;
    const { ResponseCode, ResponseMsg } = reply.ResponseStatus;
    this.set({ meetings: ResponseCode === 200 ? reply.RES.MeetingList.map(scheduleRowOf) : [], firstLoad: false });
    if (ResponseCode !== 200 && ResponseMsg !== NO_DATA_FOUND) this.effects.toast(` ${ResponseMsg ?? ''}`, 'E');
  }
}
