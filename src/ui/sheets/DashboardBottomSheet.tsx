// The list picker of the dashboards: designations and persistency intervals.
import { getResponsiveState } from '../../core/theme/responsiveSizes';
import { openPicker } from './PickerSheet';
import { dashboardRowText, dashboardSheetHeight, type DashboardRow } from './sheetLogic';

/** Always opens at the largest height; settles with the tapped record only (see `openPicker`). */
export function DashboardBottomSheet<T extends DashboardRow>(items: readonly T[], title: string): Promise<T> {
  return openPicker(items, title, dashboardRowText, {
    fit: 'limited',
    requestedHeight: dashboardSheetHeight(getResponsiveState().windowHeight, items.length),
    radius: 25,
    enableDrag: true,
    barrierDismissible: false,
  });
}
