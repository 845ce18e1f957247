import { commonFun } from '../../ui/kit/commonFun';
import { BottomMaterialDialogShow } from '../../ui/sheets/bottomMaterialDialog';
import { openFreshLeadList, type PravoLinks } from './pravoNavigation';
import type { VisitUi } from './visitStep';
import { showScheduleBottomSheet } from './widgets/ScheduleSheet';

/** The messages, sheets and the way back to the lead list that every visit step uses. */
export function visitUi(links: PravoLinks): VisitUi {
  return {
    toast: (text, type) => commonFun.animetoastMsg(text, type),
    message: (text, type) => BottomMaterialDialogShow(text, type),
    openSchedule: (reasons, answer) => showScheduleBottomSheet('E', reasons, answer),
    openFreshList: () => openFreshLeadList(links),
  };
}
