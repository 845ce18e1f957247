import { Static } from '../../core/static';
import {
  ADMMyDashBoardResEvent,
  ADMMyDashBoardState,
  CommonLoadedState,
  FetchCommonsEvent,
  type PravoBloc,
  type PravoState,
} from './pravoBloc';
import type { GetADMMyDashBoardResult, MyLeaderBoardDataList } from './records';

// The Pravo dashboard: one load per opening, the last successful result shown.

/** Where the FYIP marker stands along its bar, in percent of the bar's width: 0 to 100; a non-number is 0. */
export function markerPercent(collPercentage: string | null | undefined): number {
  const text = (collPercentage ?? '').trim();
  const value = /^-?\d+(\.\d+)?$/.test(text) ? Number(text) : 0;
  return Math.min(Math.max(value, 0), 100);
}

/** The podium's three places: first in the centre, second at the right, third at the left; empty places null. */
export function podium(board: readonly MyLeaderBoardDataList[] | null): {
  left: MyLeaderBoardDataList | null;
  centre: MyLeaderBoardDataList | null;
  right: MyLeaderBoardDataList | null;
} {
  const at = (i: number) => board?.[i] ?? null;
  return { centre: at(0), right: at(1), left: at(2) };
}

export class DashboardController {
  result: GetADMMyDashBoardResult | null = null;

  constructor(
    private readonly bloc: PravoBloc,
    private readonly toast: (text: string, type: string) => void,
    private readonly changed: () => void,
  ) {}

  open(): void {
    if (Static.pravoDashboardLoaded) return;
    Static.pravoDashboardLoaded = true;
    Static.sessionDialogShownBloc = false;
    this.bloc.add(new FetchCommonsEvent(0));
  }

  react(state: PravoState): void {
    if (state instanceof CommonLoadedState && state.position === 0) this.bloc.add(new ADMMyDashBoardResEvent());
    else if (state instanceof ADMMyDashBoardState) {
      const result = state.response.getADMMyDashBoardResult;
      if (result.result === 'S') {
        this.result = result;
        this.changed();
      } else this.toast(result.errorMessage, 'E');
    }
  }
}
