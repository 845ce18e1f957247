// The business report's flow: a token for the first load (position 1) and for each range (position 2),
// then the request for it; the From/To labels of the last good reply; the range picked in the sheet.
import { CommonErrorState, CommonLoadedState, FetchCommonsEvent, type CommonBloc } from '../../../api/commonBloc';
import { GetPolicyInfoDetails, type GetPolicyInfoRes } from '../../../api/clients/dashRecords';
import { ConfStatic } from '../../../core/confStatic';
import { Static } from '../../../core/static';
import { Store } from '../../../core/store';
import { GetPolicyInfoDetailsEvent, PolicyInfoDetailsState, type BusinessDashboardBloc } from './businessDashboardBloc';

/** The report's period code: the quarter "FTQ", the month "FTM", any other period as it is. */
export function policyType(period: string): string {
  if (period === 'QTD') return 'FTQ';
  if (period === 'MTD') return 'FTM';
  return period;
}

/** The first load without dates ("N"), or a range "MM-dd-yyyy" ("Y"). */
export function policyInfoRequest(range?: { start: string; end: string }): GetPolicyInfoDetails {
  return new GetPolicyInfoDetails({
    SOCODE: Static.userID,
    TYPE: policyType(Static.dashPeriod),
    FromDate: range?.start ?? '',
    ToDate: range?.end ?? '',
    Search: range ? 'Y' : 'N',
    MobUserID: Static.userID,
    Source: ConfStatic.appSource,
  });
}

/** The summary's two figures: an empty total shows as 0. */
export function summaryFigures(res: Pick<GetPolicyInfoRes, 'TotalAmount' | 'TotalCount'>): { premium: string; policies: string } {
  return { premium: `₹ ${res.TotalAmount || '0'}`, policies: res.TotalCount || '0' };
}

export interface BusinessReportView {
  reportFromLabel: string;
  reportToLabel: string;
  pickedStartDate: string;
  pickedEndDate: string;
  /** The token was refused before anything could be asked: the body says "Please try again". */
  tokenFailed: boolean;
}

export interface BusinessReportEffects {
  /** A refused token's message (the session sheet once, or the message). */
  tokenRefused(message: string): void;
}

export class BusinessReportController {
  readonly view = new Store<BusinessReportView>({
    reportFromLabel: '',
    reportToLabel: '',
    pickedStartDate: '',
    pickedEndDate: '',
    tokenFailed: false,
  });
  private offs: (() => void)[] = [];
  private closed = false;

  constructor(
    private readonly commonBloc: CommonBloc,
    private readonly bloc: BusinessDashboardBloc,
    private readonly effects: BusinessReportEffects,
  ) {}

  private set(change: Partial<BusinessReportView>): void {
    if (!this.closed) this.view.set({ ...this.view.get(), ...change });
  }

  start(): void {
    Static.sessionDialogShownBloc = false;
    this.offs.push(
      this.commonBloc.subscribe(() => {
        const state = this.commonBloc.state;
        if (state instanceof CommonLoadedState && state.reply.ResponseStatus.ResponseCode === 200) this.onToken(state.position);
        else if (state instanceof CommonErrorState) {
          this.set({ tokenFailed: true });
          this.effects.tokenRefused(state.message);
        }
      }),
      this.bloc.subscribe(() => {
        const state = this.bloc.state;
        if (state instanceof PolicyInfoDetailsState) {
          this.set({ reportFromLabel: state.reply.RES.FromDate ?? '', reportToLabel: state.reply.RES.ToDate ?? '' });
        }
      }),
    );
    this.commonBloc.add(new FetchCommonsEvent(1));
  }

  /** The sheet's range, "MM-dd-yyyy" each; a new token and request only for a whole range. */
  pickRange(start: string, end: string): void {
    this.set({ pickedStartDate: start, pickedEndDate: end });
    if (start !== '' && end !== '') this.commonBloc.add(new FetchCommonsEvent(2));
  }

  close(): void {
    this.closed = true;
    for (const off of this.offs) off();
    this.offs = [];
  }

  private onToken(position: number): void {
    if (this.closed) return;
    const { pickedStartDate, pickedEndDate } = this.view.get();
    this.set({ tokenFailed: false });
    // The first load's token, late after a range was asked, would put the period's rows over the range's.
    if (position === 1 && pickedStartDate === '') this.bloc.add(new GetPolicyInfoDetailsEvent(policyInfoRequest()));
    else if (position === 2)
      this.bloc.add(new GetPolicyInfoDetailsEvent(policyInfoRequest({ start: pickedStartDate, end: pickedEndDate })));
  }
}
