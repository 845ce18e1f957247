// One policy's open dues: the ticks in the order made, the breakup's request and what its reply stores.
import {
  ApiBaseRenewalPost,
  DueNoListResponse,
  GetRenewalDueDetailsBreakupReq,
  GetRenewalDueListDetailsReq,
} from '../../api/clients/renewalClient';
import type { GetRenewalDueDetailsBreakupMainRes, GetRenewalDueListDetailsMainRes, RenewalEntity } from '../../api/clients/renewalClient';
import type { Failure, Success } from '../../api/facade';
import { proposalCall } from '../../api/proposalFacade';
import { NO_DATA_FOUND } from '../../core/serviceTexts';
import { Static } from '../../core/static';
import { Store } from '../../core/store';

export interface TickState {
  rows: readonly RenewalEntity[];
  /** The ticked due numbers in the order of ticking. */
  selection: readonly number[];
}

/** A decimal whole number, or null: such a due cannot be ticked. */
function dueNumber(text: string | undefined): number | null {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : null;
}

/** A tap on a row's tick box. */
export function tick(s: TickState, index: number): TickState {
  const row = s.rows[index];
  const n = dueNumber(row?.dueNo);
  if (row === undefined || n === null) return s;
  const rows = s.rows.map((r, i) => (i === index ? { ...r, ticked: !r.ticked } : r));
  return { rows, selection: row.ticked ? s.selection.filter((x) => x !== n) : [...s.selection, n] };
}

export const continueEnabled = (s: TickState) => s.selection.length > 0;

/** A status chip's colour; any other status is transparent. */
export function chipColour(status: string): string {
  return { Due: '#07C270', Grace: '#F48400', Lapsed: '#FC5155', Adv: '#FFCB09' }[status] ?? 'transparent';
}

/** What a clean breakup stores for the summary, the payment page and the sheets. */
export function storeBreakup(reply: GetRenewalDueDetailsBreakupMainRes): void {
  const r = reply.RES;
  Static.ren_totalPayable = r.TotalPayableAmount ?? '';
  Static.ren_installPrem = r.InstallPrem ?? '';
  Static.ren_gst = r.GST ?? '';
  Static.ren_depositAmt = r.DepositAmt ?? '';
  Static.ren_rebateOnPremium = r.RebateOnPremium ?? '';
  Static.ren_xCharge = r.XCharge ?? '';
  Static.ren_lateFee = r.LateFee ?? '';
  Static.ren_mobno = r.MobileNo ?? '';
  Static.ren_sms_mobno = r.MobileNo ?? '';
  Static.ren_actualURL = r.ActualURL ?? '';
  Static.payoption = (r.PaymentOptions ?? []).map((o): RenewalEntity => ({ description: o.Description ?? '', code: o.Code ?? '' }));
}

export interface PolicyDuesState extends TickState {
  loading: boolean;
  /** The dues could not be loaded: "No Data Found" or the error view, never an endless skeleton. */
  ended: 'noData' | 'failed' | null;
}

export interface PolicyDuesEffects {
  toast(message: string): void;
  /** The progress dialog of a "Continue"; the returned function closes it. */
  wait(): () => void;
  openSummary(): void;
}

export interface PolicyDuesCalls {
  details(success: Success<GetRenewalDueListDetailsMainRes>, failure: Failure): Promise<void>;
  breakup(dueNos: readonly number[], success: Success<GetRenewalDueDetailsBreakupMainRes>, failure: Failure): Promise<void>;
}

export const policyDuesCalls: PolicyDuesCalls = {
  details: (success, failure) =>
    proposalCall(
      ApiBaseRenewalPost.GetRenewalDueListDetails,
      () => new GetRenewalDueListDetailsReq({ UserID: Static.userID, EmpCode: Static.userID, PolicyNo: Static.ren_policyno }),
      success,
      failure,
    ),
  breakup: (dueNos, success, failure) =>
    proposalCall(
      ApiBaseRenewalPost.GetRenewalDueDetailsBreakup,
      () =>
        new GetRenewalDueDetailsBreakupReq({
          UserID: Static.userID,
          EmpCode: Static.userID,
          PolicyNo: Static.ren_policyno,
          DueNoList: dueNos.map((DueNo) => new DueNoListResponse({ DueNo })),
        }),
      success,
      failure,
    ),
};

const refusal = (code: number | null, msg: string | null) => (code !== 200 && msg !== NO_DATA_FOUND ? ` ${msg ?? ''}` : null);

export class PolicyDuesController {
  readonly store = new Store<PolicyDuesState>({ loading: true, ended: null, rows: [], selection: [] });

  constructor(
    private readonly effects: PolicyDuesEffects,
    private readonly calls: PolicyDuesCalls = policyDuesCalls,
  ) {}

  get state(): PolicyDuesState {
    return this.store.get();
  }

  private set(change: Partial<PolicyDuesState>): void {
    this.store.set({ ...this.store.get(), ...change });
  }

  open(): Promise<void> {
    Static.sessionDialogShown = false;
    return this.calls.details(
      (reply) => {
        const { ResponseCode, ResponseMsg } = reply.ResponseStatus;
        if (ResponseCode === 200 && ResponseMsg === '') {
          const rows = (reply.RES.DueListDetails ?? []).map((d): RenewalEntity => ({
            totalAmount: d.TotalAmount ?? '',
            dueDate: d.DueDate ?? '',
            dueNo: d.DueNo ?? '',
            ticked: false,
          }));
          this.set({ loading: false, rows });
          return;
        }
        const toast = refusal(ResponseCode, ResponseMsg);
        if (toast !== null) this.effects.toast(toast);
        this.set({ loading: false, ended: toast === null ? 'noData' : 'failed' });
      },
      () => this.set({ loading: false, ended: 'failed' }),
    );
  }

  tap(index: number): void {
    this.set(tick(this.state, index));
  }

  /** "Continue": one dialog per tap, closed before the reply is looked at, on every path. */
  continue(): Promise<void> {
    if (!continueEnabled(this.state)) return Promise.resolve();
    const close = this.effects.wait();
    return this.calls.breakup(
      this.state.selection,
      (reply) => {
        close();
        const { ResponseCode, ResponseMsg } = reply.ResponseStatus;
        if (ResponseCode === 200 && ResponseMsg === '') {
          storeBreakup(reply);
          this.effects.openSummary();
          return;
        }
        const toast = refusal(ResponseCode, ResponseMsg);
        if (toast !== null) this.effects.toast(toast);
      },
      () => close(),
    );
  }
}
