// The device's side of the permission gate: the asking and the notice of a refusal.
import { MaterialDialogShow } from '../sheets/MaterialDialog';
import { commonFun } from './commonFun';
import { animetoastMsg } from './messages';
import type { PermissionAsk, PermissionName } from './permissionGate';

/**
 * The "Permission" notice of a refused permission. A web app has no settings page of its own: its
 * "Settings" closes the notice and says where the browser keeps the switch.
 */
export function permissionNotice(name: PermissionName): Promise<void> {
  return MaterialDialogShow(name, 'Permission', (close) => {
    close();
    animetoastMsg(`${name.trim()} permission is blocked. You can allow it in the browser's site settings.`, 'W');
  });
}

export const devicePermissions: PermissionAsk = {
  camera: () => commonFun.reqPermissionsIOSCamera(),
  photos: () => commonFun.reqPermissionsIOSPhoto(),
  refused: (name) => void permissionNotice(name),
};
