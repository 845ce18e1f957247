// Asking for the device's permissions before a screen that needs them (the asking and the notice are the
// caller's: `devicePermissions` of permissionNotice.ts on the device, fakes in tests).

/** The name the "Permission" notice shows, a blank on each side. */
export type PermissionName = ' Camera ' | ' Photos ' | ' Location ';

export interface PermissionAsk {
  /** Asks for the permission; true when granted. */
  camera(): Promise<boolean>;
  photos(): Promise<boolean>;
  /** Tells the user what was refused. */
  refused(name: ' Camera ' | ' Photos '): void;
}

/** The camera, then the pictures: true when both are granted; the first refusal is told and ends the asking. */
export async function cameraThenPhotos(ask: PermissionAsk): Promise<boolean> {
  if (!(await ask.camera())) {
    ask.refused(' Camera ');
    return false;
  }
  if (!(await ask.photos())) {
    ask.refused(' Photos ');
    return false;
  }
  return true;
}
