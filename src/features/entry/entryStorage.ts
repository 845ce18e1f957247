// The two secure flags of the entry pages and the address of their pictures.
import { printLog } from '../../core/logging';
import { platform } from '../../platform/platform';

export type SeenKey = 'seen' | 'seenP';

/**
 * Writes the flag as "Y". Nobody waits for it and a failure is not shown: the flag then still
 * reads "N" and the page shows again at the next start.
 */
export function markSeen(key: SeenKey): Promise<void> {
  return platform.secureStorage.write(key, 'Y').catch((error: unknown) => {
    printLog(`entry: could not store "${key}": ${error instanceof Error ? error.message : String(error)}`);
  });
}

/** A picture in public/assets, under the app's base path. */
export function entryAsset(name: string): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : base + '/'}assets/${name}`;
}
