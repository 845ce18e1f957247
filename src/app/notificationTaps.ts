// A tapped notification opens the screen its payload's `id` names, from this fixed table and nothing else:
// an id the table lacks, or a payload that is not an object, opens nothing. Rows are added as their
// screens exist.
import type { Route } from '../core/navigator/stackNavigator';

export interface TapOpeners {
  /** The older proposal list. */
  myProposal(): Route;
}

export function tapTable(open: TapOpeners): Readonly<Record<string, () => Route>> {
  return {
    P: () => open.myProposal(),
    PI: () => open.myProposal(),
  };
}

/** The route a tap opens, or null. */
export function routeForTap(table: Readonly<Record<string, () => Route>>, payload: unknown): Route | null {
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return null;
  const id = (payload as { id?: unknown }).id;
  return typeof id === 'string' && Object.hasOwn(table, id) ? table[id]() : null;
}
