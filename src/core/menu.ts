// The server-sent side menu, as both the environment and the login replies carry it.
import { m, record, type Member } from './json/record';
import type { DrawerEntity } from './static';

// A record holding itself states its member types, as TypeScript cannot infer a class from its own base.
type screenInfoMembers = {
  readonly ScreenName: Member<string | null>;
  readonly ScreenURL: Member<string | null>;
  readonly MenuOrder: Member<number | null>;
  readonly ScreenInfo: Member<readonly screenInfo[]>;
};

const screenInfoMembers: screenInfoMembers = {
  ScreenName: m.optStr,
  ScreenURL: m.optStr,
  MenuOrder: m.optInt,
  ScreenInfo: m.list(() => screenInfo),
};

/** One side-menu entry; `ScreenInfo` (its sub-entries) is required, an empty list where there are none. */
export class screenInfo extends record(screenInfoMembers) {}

/** One menu entry per `screenInfo`, in the order received; `MenuOrder` plays no part. */
export function drawerEntities(entries: readonly screenInfo[]): DrawerEntity[] {
  return entries.map((e) => ({
    screenName: e.ScreenName ?? '',
    screenURL: e.ScreenURL ?? '',
    children: e.ScreenInfo.map((c) => ({ screenName: c.ScreenName ?? '', screenURL: c.ScreenURL ?? '' })),
  }));
}
