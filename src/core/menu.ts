// The server-sent side menu, as both the environment and the login replies carry it.
import type { JsonReader } from './json/reader';
import type { DrawerEntity } from './static';

/** One side-menu entry; `ScreenInfo` (its sub-entries) is required, an empty list where there are none. */
export class screenInfo {
  constructor(
    readonly ScreenName: string | null,
    readonly ScreenURL: string | null,
    readonly MenuOrder: number | null,
    readonly ScreenInfo: screenInfo[],
  ) {}

  static fromJson(r: JsonReader): screenInfo {
    return new screenInfo(r.optStr('ScreenName'), r.optStr('ScreenURL'), r.optInt('MenuOrder'), r.list('ScreenInfo', screenInfo.fromJson));
  }

  toJson(): Record<string, unknown> {
    return {
      ScreenName: this.ScreenName,
      ScreenURL: this.ScreenURL,
      MenuOrder: this.MenuOrder,
      ScreenInfo: this.ScreenInfo.map((s) => s.toJson()),
    };
  }
}

/** One menu entry per `screenInfo`, in the order received; `MenuOrder` plays no part. */
export function drawerEntities(entries: readonly screenInfo[]): DrawerEntity[] {
  return entries.map((e) => ({
    screenName: e.ScreenName ?? '',
    screenURL: e.ScreenURL ?? '',
    children: e.ScreenInfo.map((c) => ({ screenName: c.ScreenName ?? '', screenURL: c.ScreenURL ?? '' })),
  }));
}
