/*
 * Runs tapped payloads through handleNotificationTap with the real id table and dependencies that
 * record what happens. Each test awaits the result, then compares the returned name with the names
 * pushed, the log lines or the flag kept. Frame callbacks are queued, not run, so a test chooses
 * when the next frame comes. The cases cover signed-in users, other flag values, unreadable
 * payloads, a missing navigator and a failed flag read.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Route, StackNavigator } from '../core/navigator/stackNavigator';
import { handleNotificationTap, tapTable, type TapDeps } from './notificationTaps';

const route = (name: string) => (): Route => ({ name, build: () => null });
const table = tapTable({
  myProposal: route('MyProposal'),
  home: route('DashBoardPage'),
  renewalDues: route('RenewalsDueListPage'),
  leadDashboard: route('myleaddashboard'),
  frList: route('FRListScreen'),
  videos: route('VideoScreen'),
});

function tap(payload: string | null, { loginFlag = 'Y' as string | null, withNavigator = true } = {}) {
  const pushed: string[] = [];
  const frames: (() => void)[] = [];
  const log: string[] = [];
  const navigator = { push: async (r: Route) => void pushed.push(r.name) } as unknown as StackNavigator;
  const deps: TapDeps = {
    table,
    readLoginFlag: async () => loginFlag,
    setLoginFlag: vi.fn(),
    navigator: () => (withNavigator ? navigator : undefined),
    freshShell: vi.fn(() => void pushed.push('MyApp')),
    afterNextFrame: (run) => void frames.push(run),
    log: (line) => void log.push(line),
  };
  return { done: handleNotificationTap(payload, deps), pushed, frames, log, deps };
}

describe('a tapped notification of a signed-in user', () => {
  it.each<[string, string | null]>([
    ['L', 'MyApp'],
    ['P', 'MyProposal'],
    ['PI', 'MyProposal'],
    ['DC', 'DashBoardPage'],
    ['LMSAB72', 'DashBoardPage'],
    ['LMSAR72', 'DashBoardPage'],
    ['R', 'RenewalsDueListPage'],
    ['LMSJA', 'myleaddashboard'],
    ['LMSAP2', 'myleaddashboard'],
    ['LMSAP9', 'myleaddashboard'],
    ['LMSJR', 'myleaddashboard'],
    ['FR', 'FRListScreen'],
    ['V', 'VideoScreen'],
    ...['DB', 'AP', 'PROPOSALMEET', 'LEADMEET', 'LMSJ', 'p', 'fr', 'toString', 'Unknown'].map((id): [string, null] => [id, null]),
  ])('with id %s opens %s', async (id, screen) => {
    const t = tap(JSON.stringify({ id, title: 'x' }));
    expect(await t.done).toBe(screen);
    expect(t.pushed).toEqual(screen ? [screen] : []);
    // The flag is kept before the id is looked up, so this holds for ids without a row too. One of
    // those is toString, which a plain object inherits: the table is searched by own keys only.
    expect(t.deps.setLoginFlag).toHaveBeenCalledWith('Y');
    expect(t.log).toEqual([]);
  });

  it('opens the home frame for "G" only after the next frame', async () => {
    const t = tap('{"id":"G"}');
    // The name comes back as soon as the push is scheduled, so the result is known while pushed is
    // still empty.
    expect(await t.done).toBe('DashBoardPage');
    expect(t.pushed).toEqual([]);
    t.frames.forEach((run) => run());
    expect(t.pushed).toEqual(['DashBoardPage']);
  });

  it.each([
    ['no id', '{"title":"Hello"}'],
    ['an id that is not text', '{"id":["FR"]}'],
  ])('with %s opens nothing', async (_case, payload) => {
    const t = tap(payload);
    expect(await t.done).toBeNull();
    expect(t.pushed).toEqual([]);
  });
});

describe('a tapped notification', () => {
  it.each([
    ['"N"', 'N'],
    ['absent', null],
    ['"y"', 'y'],
  ])('with "LoginFlag" %s opens a fresh shell whatever the id', async (_case, loginFlag) => {
    const t = tap('{"id":"R"}', { loginFlag });
    expect(await t.done).toBe('MyApp');
    expect(t.pushed).toEqual(['MyApp']);
    // An absent flag is kept as "N"; "y" is kept as read, but the exact comparison with "Y" sends
    // it to the fresh shell.
    expect(t.deps.setLoginFlag).toHaveBeenCalledWith(loginFlag ?? 'N');
  });

  it.each([
    ['an array', '[{"id":"FR"}]'],
    ['not JSON', '{id: FR'],
    ['a text', '"FR"'],
  ])('with a payload that is %s logs "Error parsing payload: " and opens nothing', async (_case, payload) => {
    const t = tap(payload);
    expect(await t.done).toBeNull();
    expect(t.pushed).toEqual([]);
    expect(t.log).toHaveLength(1);
    expect(t.log[0]).toMatch(/^Error parsing payload: /);
    // The parser's own message may quote the payload, so the handler swaps it for a fixed text
    // before logging.
    expect(t.log[0]).not.toContain('FR');
  });

  it.each([null, ''])('with no payload (%j) does nothing at all', async (payload) => {
    const t = tap(payload);
    expect(await t.done).toBeNull();
    expect(t.log).toEqual([]);
    expect(t.deps.setLoginFlag).not.toHaveBeenCalled();
  });

  it.each(['FR', 'G', 'L'])('opens nothing for %s while no navigator holds the app shell', async (id) => {
    const t = tap(JSON.stringify({ id }), { withNavigator: false });
    expect(await t.done).toBeNull();
    t.frames.forEach((run) => run());
    expect(t.pushed).toEqual([]);
    // Even L, whose row is the fresh shell, stops at the missing navigator, which is checked
    // before the table.
    expect(t.deps.freshShell).not.toHaveBeenCalled();
  });

  it('logs a failed read of "LoginFlag" as a payload failure and opens nothing', async () => {
    const t = tap('{"id":"FR"}');
    // The first tap already called the original reader when it was created, so this replacement
    // affects only the second run below, which shares the same log.
    t.deps.readLoginFlag = async () => {
      throw new Error('storage locked');
    };
    expect(await handleNotificationTap('{"id":"FR"}', t.deps)).toBeNull();
    expect(t.log.at(-1)).toBe('Error parsing payload: storage locked');
  });
});
