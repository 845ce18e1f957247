// The permission page's rows and state: a switch turned on asks its permission and then shows
// what the system answered; turning it off asks nothing and revokes nothing.
import { patch, Store } from '../../core/store';
import type { PermissionKind, Permissions, PermissionState } from '../../platform/permissions';

export type PermissionRowName = 'Location' | 'Media' | 'Camera';

export interface PermissionRow {
  name: PermissionRowName;
  title: string;
  icon: string;
  description: string;
}

export const PERMISSION_ROWS: readonly PermissionRow[] = Object.freeze([
  {
    name: 'Location',
    title: 'Location',
    icon: 'resize_loc.svg',
    description: 'Allow to access location permission, Your current location-based get nearest branches displayed',
  },
  {
    name: 'Media',
    title: 'Photos/Media Files',
    icon: 'resize_media.svg',
    description: 'Allow access to photo permission, To get the image from gallery using a profile picture',
  },
  {
    name: 'Camera',
    title: 'Camera',
    icon: 'resize_camera.svg',
    description: 'Allow access to camera the capture user photos in profile',
  },
]);

/** From this Android SDK level the gallery needs the photos permission instead of storage. */
export const PHOTOS_PERMISSION_SDK = 33;

export interface PermissionPageState {
  /** The switch flags as the user last set them. */
  readonly flags: Readonly<Record<PermissionRowName, boolean>>;
  /** The last status read after a request during this visit; null: none yet. */
  readonly statuses: Readonly<Record<PermissionRowName, PermissionState | null>>;
  /** Android SDK level of the device; null where there is none, or before it is read. */
  readonly sdkLevel: number | null;
}

const initial: PermissionPageState = {
  flags: { Location: false, Media: false, Camera: false },
  statuses: { Location: null, Media: null, Camera: null },
  sdkLevel: null,
};

/** Which permission a row asks: the gallery one depends on the Android version. */
export function permissionKindOf(name: PermissionRowName, sdkLevel: number | null): PermissionKind {
  if (name === 'Location') return 'location';
  if (name === 'Camera') return 'camera';
  return sdkLevel !== null && sdkLevel < PHOTOS_PERMISSION_SDK ? 'storage' : 'photos';
}

/** Why a switch stayed off after its request; null when it is on. */
export function refusalText(name: PermissionRowName, status: PermissionState | null): string | null {
  if (status === 'granted' || status === 'limited') return null;
  const title = PERMISSION_ROWS.find((r) => r.name === name)!.title;
  if (status === 'restricted') return `${title} is not available on this device.`;
  if (status === 'permanentlyDenied') return `${title} permission is blocked. You can allow it in the browser's site settings.`;
  return `${title} permission was not given. You can allow it later in the browser's site settings.`;
}

export class PermissionPage {
  private readonly store = new Store(initial);
  private closed = false;

  /** `tell` says why a switch stays off (a warning toast on the screen). */
  constructor(
    private readonly permissions: Permissions,
    private readonly tell: (message: string) => void = () => {},
  ) {}

  readonly getState = (): PermissionPageState => this.store.get();

  readonly subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  private get state(): PermissionPageState {
    return this.store.get();
  }

  /** The switch shows the recorded status, not the flag: on only once granted. */
  switchShown(name: PermissionRowName): boolean {
    return this.state.statuses[name] === 'granted';
  }

  async sdkCheck(): Promise<void> {
    this.set({ sdkLevel: this.permissions.androidSdkLevel() });
  }

  /** A tap on a row's switch, with the value it asks for. */
  switchChanged(name: PermissionRowName, on: boolean): Promise<void> {
    this.set({ flags: { ...this.state.flags, [name]: on } });
    return on ? this.permissionGet(name) : Promise.resolve();
  }

  async permissionGet(name: PermissionRowName): Promise<void> {
    const kind = permissionKindOf(name, this.state.sdkLevel);
    await this.permissions.request(kind);
    let status: PermissionState | null = await this.permissions.status(kind);
    if (name === 'Media' && kind === 'photos' && status !== 'granted') status = null;
    this.set({ statuses: { ...this.state.statuses, [name]: status } });
    const why = refusalText(name, status);
    if (why !== null && !this.closed) this.tell(why);
  }

  /** After the page has gone, late answers change nothing. */
  close(): void {
    this.closed = true;
  }

  private set(change: Partial<PermissionPageState>): void {
    if (!this.closed) patch(this.store, change);
  }
}
