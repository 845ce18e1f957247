// The three tabs of the dues screen as variants of one list: what each asks for, what it shows and
// what its rows store; and the tab's holder, which loads the rows.
import type { DueListKind, GetRenewalDueListMainRes, RenewalEntity } from '../../api/clients/renewalClient';
import { dueRow } from '../../api/clients/renewalClient';
import type { ApiException } from '../../api/errors';
import type { FLMDashboardEntity } from '../../core/flmDashboardEntity';
import { NO_DATA_FOUND } from '../../core/serviceTexts';
import { Static } from '../../core/static';
import { Store } from '../../core/store';
import { dueListValues, type DueListValues } from './dueList';
import type { Success, Failure } from '../../api/facade';
import type { TabValues } from './dueScreenController';

export interface SubTypeChoice {
  label: string;
  code: string;
}

export interface TabVariant {
  /** The sub-type buttons, the first chosen at the start; none for Auto Debit. */
  subTypes: readonly SubTypeChoice[];
  /** The Dues tab alone chooses a persistency interval. */
  intervals: boolean;
  /** Dues and Advance show the premium summary. */
  summary: boolean;
  /** A card tap opens the policy's dues; an Auto Debit card does nothing. */
  cardOpens: boolean;
  /** The SMS sheet's type. */
  smsType: 'D' | 'A' | 'AD';
}

export const TAB_VARIANTS: Readonly<Record<DueListKind, TabVariant>> = {
  dues: {
    subTypes: [
      { label: 'All', code: '1' },
      { label: 'Due', code: '2' },
      { label: 'Grace', code: '3' },
      { label: 'Lapsed', code: '4' },
    ],
    intervals: true,
    summary: true,
    cardOpens: true,
    smsType: 'D',
  },
  advance: {
    subTypes: [
      { label: 'With Rebate', code: '5' },
      { label: 'Without Rebate', code: '6' },
    ],
    intervals: false,
    summary: true,
    cardOpens: true,
    smsType: 'A',
  },
  autoDebit: { subTypes: [], intervals: false, summary: false, cardOpens: false, smsType: 'AD' },
};

const BADGE: Readonly<Record<string, string>> = { Due: '#07C270', Grace: '#F48400', Lapsed: '#FC5155' };

/** The status chip's colour: the Dues tab knows no "Adv"; any other status is white. */
export function badgeColour(status: string, kind: DueListKind): string {
  if (status === 'Adv' && kind !== 'dues') return '#FFCB09';
  return BADGE[status] ?? '#FFFFFF';
}

/** A policy on auto debit ("5") has no links. */
export const onAutoDebit = (row: RenewalEntity) => row.payMode === '5';

/** A card tap stores the due for the policy's dues page. */
export function storeSelectedDue(row: RenewalEntity): void {
  Static.ren_custname = row.customerName ?? '';
  Static.ren_planname = row.planName ?? '';
  Static.ren_policyno = row.policyNumber ?? '';
  Static.ren_expdate = row.policyExpDate ?? '';
  Static.ren_duestatus = row.dueStatus ?? '';
  Static.ren_sms_custname = row.customerName ?? '';
  Static.ren_sms_planname = row.planName ?? '';
  Static.ren_sms_policyno = row.policyNumber ?? '';
  Static.ren_paymode = row.payMode ?? '';
  Static.ren_sms_mobno = row.mobileNo ?? '';
}

/** "SMS Link" stores what the sheet sends; an Auto Debit row has no plan name. */
export function storeSmsValues(row: RenewalEntity, kind: DueListKind): void {
  Static.ren_sms_custname = row.customerName ?? '';
  Static.ren_sms_planname = kind === 'autoDebit' ? '' : (row.planName ?? '');
  Static.ren_sms_policyno = row.policyNumber ?? '';
  Static.ren_sms_mobno = row.mobileNo ?? '';
  Static.ren_totalPayable = row.payableAmount ?? '';
}

export interface TabState {
  loading: boolean;
  /** The load failed before any answer: the error view, never an endless skeleton. */
  failed: boolean;
  rows: readonly RenewalEntity[];
  sum: string;
  count: string;
  subType: string;
  intervalLabel: string;
  intervalCode: string;
}

export interface TabCalls {
  dueList(values: DueListValues, success: Success<GetRenewalDueListMainRes>, failure: Failure): Promise<void>;
}

export const INTERVAL_PROMPT = 'Select Persistency Interval';

export class RenewalTabController {
  readonly store: Store<TabState>;
  /** Only the latest request's answer counts. */
  private asked = 0;

  constructor(
    readonly kind: DueListKind,
    private readonly values: TabValues,
    private readonly toast: (message: string) => void,
    private readonly calls: TabCalls,
  ) {
    const variant = TAB_VARIANTS[kind];
    // The Dues tab starts from the screen's own totals.
    const fromScreen = kind === 'dues';
    this.store = new Store<TabState>({
      loading: true,
      failed: false,
      rows: [],
      sum: fromScreen ? Static.ren_sumPayable : '',
      count: fromScreen ? Static.ren_dueCount : '',
      subType: variant.subTypes[0]?.code ?? '',
      intervalLabel: INTERVAL_PROMPT,
      intervalCode: '',
    });
  }

  get state(): TabState {
    return this.store.get();
  }

  private set(change: Partial<TabState>): void {
    this.store.set({ ...this.store.get(), ...change });
  }

  open(): Promise<void> {
    Static.sessionDialogShown = false;
    return this.load();
  }

  chooseSubType(code: string): Promise<void> {
    this.set({ subType: code });
    return this.load();
  }

  chooseInterval(interval: FLMDashboardEntity): Promise<void> {
    this.set({ intervalLabel: interval.desc ?? '', intervalCode: interval.code ?? '' });
    return this.load();
  }

  load(): Promise<void> {
    const s = this.state;
    const ask = ++this.asked;
    this.set({ loading: true, failed: false });
    const values = dueListValues(this.kind, { ...this.values, persistency: s.intervalCode, subType: s.subType });
    return this.calls.dueList(
      values,
      (reply) => {
        if (ask !== this.asked) return;
        const { ResponseCode, ResponseMsg } = reply.ResponseStatus;
        const clean = ResponseCode === 200 && (ResponseMsg ?? '') === '';
        // Totals never stand over a list they do not belong to.
        this.set({
          loading: false,
          rows: clean ? (reply.RES.DueList ?? []).map((d) => dueRow(d, this.kind)) : [],
          sum: clean ? (reply.RES.SumPayableAmount ?? '') : '',
          count: clean ? (reply.RES.PolicyDueListCount ?? '') : '',
        });
        if (ResponseCode !== 200 && ResponseMsg !== NO_DATA_FOUND) this.toast(` ${ResponseMsg ?? ''}`);
      },
      (_error: ApiException) => {
        if (ask !== this.asked) return;
        // The failure was reported by the call; the error view ends the skeleton.
        this.set({ loading: false, failed: true, rows: [], sum: '', count: '' });
      },
    );
  }
}

/** The summary's figures: "0" for both while no row shows. */
export function summaryFigures(s: Pick<TabState, 'rows' | 'sum' | 'count'>): { sum: string; count: string } {
  return s.rows.length === 0 ? { sum: '0', count: '0' } : { sum: s.sum, count: s.count };
}
