// A tapped notification opens the screen its payload's `id` names, from this fixed table and nothing else:
// an id the table lacks opens nothing, and only a signed-in user ("LoginFlag" "Y") gets the id's screen;
// everyone else gets a fresh app shell.
import type { Route, StackNavigator } from '../core/navigator/stackNavigator';

export interface TapOpeners {
  /** The older proposal list. */
  myProposal(): Route;
  /** The home frame. */
  home(): Route;
  renewalDues(): Route;
  leadDashboard(): Route;
  frList(): Route;
  videos(): Route;
}

/** What a row opens: a route pushed now, a route pushed after the next frame, or a fresh app shell. */
export type TapOpen = { route: Route; afterFrame?: true } | 'shell';

export function tapTable(open: TapOpeners): Readonly<Record<string, () => TapOpen>> {
  const push = (route: () => Route) => (): TapOpen => ({ route: route() });
  return {
    G: () => ({ route: open.home(), afterFrame: true }),
    L: () => 'shell',
    P: push(open.myProposal),
    PI: push(open.myProposal),
    DC: push(open.home),
    LMSAB72: push(open.home),
    LMSAR72: push(open.home),
    R: push(open.renewalDues),
    LMSJA: push(open.leadDashboard),
    LMSAP2: push(open.leadDashboard),
    LMSAP9: push(open.leadDashboard),
    LMSJR: push(open.leadDashboard),
    FR: push(open.frList),
    V: push(open.videos),
  };
}

/** What a payload's id opens, or null (no row, no id, or a payload that is not an object). */
export function openForTap(table: Readonly<Record<string, () => TapOpen>>, payload: unknown): TapOpen | null {
  if (!isObject(payload)) return null;
  const id = payload.id;
  return typeof id === 'string' && Object.hasOwn(table, id) ? table[id]() : null;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export interface TapDeps {
  table: Readonly<Record<string, () => TapOpen>>;
  /** The stored "LoginFlag"; null when absent. */
  readLoginFlag(): Promise<string | null>;
  /** Keeps the flag read as the session's copy. */
  setLoginFlag(flag: string): void;
  /** The navigator of the app shell, or undefined while none is attached. */
  navigator(): StackNavigator | undefined;
  freshShell(): void;
  afterNextFrame(run: () => void): void;
  log(line: string): void;
}

/**
 * Handles one tap's payload (the message data's JSON text): only a signed-in user ("LoginFlag" "Y") gets
 * the id's screen, anyone else a fresh app shell, and nothing opens while no navigator holds the shell. Returns the name of what it opened
 * ("MyApp" for a fresh shell), or null.
 */
export async function handleNotificationTap(payload: string | null | undefined, deps: TapDeps): Promise<string | null> {
  if (payload === null || payload === undefined || payload === '') return null;
  // The payload is the message's data: it is never logged, nor the parser's text, which quotes it.
  try {
    let data: unknown;
    try {
      data = JSON.parse(payload);
    } catch {
      throw new Error('not JSON');
    }
    if (!isObject(data)) throw new Error('not an object');
    const flag = (await deps.readLoginFlag()) ?? 'N';
    deps.setLoginFlag(flag);
    const navigator = deps.navigator();
    if (!navigator) return null;
    const open = flag === 'Y' ? openForTap(deps.table, data) : 'shell';
    if (open === null) return null;
    if (open === 'shell') {
      deps.freshShell();
      return 'MyApp';
    }
    const { route } = open;
    if (open.afterFrame) deps.afterNextFrame(() => void navigator.push(route));
    else void navigator.push(route);
    return route.name;
  } catch (error) {
    deps.log(`Error parsing payload: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}
