// What the first pages and the shell's host both use: stored flags read at start, the context of the
// "seenP" value read then, and the shape of a first route. Apart from both, so the host (loaded later)
// does not import the first pages back.
import { createContext, useState, type ReactNode } from 'react';
import { printLog } from '../core/logging';
import { Store, useStore } from '../core/store';
import type { Route } from '../core/navigator/stackNavigator';
import { platform } from '../platform/platform';
import type { SecureStorage } from '../platform/secureStorage';
import { readSeenFlag } from './processStart';

/** A stored flag that reads `initial` (the value read at start, else "N") until the stored value has arrived. */
export class StoredFlag extends Store<string> {
  /** Starts the read at once: it must go out before any page below writes the same key. */
  constructor(storage: SecureStorage, key: string, initial = 'N') {
    super(initial);
    readSeenFlag(storage, key).then(
      (value) => void this.set(value),
      (error: unknown) => printLog(`could not read "${key}": ${error instanceof Error ? error.message : String(error)}`),
    );
  }
}

export function useStoredFlag(key: string, initial: string): string {
  // Created during the first render, before the effects of the pages below run.
  const [flag] = useState(() => new StoredFlag(platform.secureStorage, key, initial));
  return useStore(flag);
}

/** The "seenP" value read at start, so the permission page is not drawn for a user who has seen it. */
export const StartSeenPermission = createContext('N');

export function firstRoute(name: string, build: () => ReactNode): Route {
  return { name, build, transition: { kind: 'none', durationMs: 0 } };
}
