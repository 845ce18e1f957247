/*
 * Renders the app shell on a fake platform and checks three things: which first pages appear for
 * the stored flags, when the timeout dialog shows, and what a logout or restart leaves behind. A
 * test calls setUp before it renders, because the flags and the platform must be in place by then.
 * The start-up route is replaced by a stub that records the session control it receives, and
 * through that control the tests start the monitor and count the shells made. Results are read
 * from the DOM, the fake's secure storage and the navigators' route lists.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LeadEntry } from '../api/clients/dashRecords';
import { ConfStatic } from '../core/confStatic';
import { useAppLocalizations } from '../core/l10n/LanguageScope';
import { appNavigator } from '../core/navigator/appNavigator';
import { ListViewData, Static } from '../core/static';
import { fakePlatform, resetPlatform, setPlatform, type FakePlatform } from '../platform/platform';
import type { SessionTimeoutControl } from '../platform/sessionTimeout';
import { restartApp } from '../ui/sheets/appRestart';
import { App } from './App';
import { navigatorKey } from './navigatorKey';
import { navigatorScopes } from './navigatorScopes';

// The start-up page belongs to the environment bootstrap; here it only shows where the shell begins.
const shells = vi.hoisted(() => ({ controls: [] as SessionTimeoutControl[] }));
// Vitest moves this call above the imports, so the factory may use `shells` only because
// vi.hoisted creates it just as early.
vi.mock('./routes', () => ({
  routes: {
    startup: ({ sessionControl }: { sessionControl: SessionTimeoutControl }) => {
      shells.controls.push(sessionControl);
      return {
        name: 'HomeBlocPage',
        // The count is read when the page draws: the first shell shows 1, and after a restart the
        // new one shows 2.
        build: () => <p>start-up page {shells.controls.length}</p>,
        transition: { kind: 'none', durationMs: 0 },
      };
    },
    home: () => ({ name: 'DashBoardPage', build: () => <p>home frame</p> }),
  },
}));

let p: FakePlatform;

/**
 * Storage is filled before the platform is installed, so nothing can read it half set. Emptying
 * the controls makes index 0 this test's first shell.
 */
function setUp(stored: Record<string, string>) {
  p = fakePlatform();
  for (const [k, v] of Object.entries(stored)) p.secureStorage.values.set(k, v);
  setPlatform(p);
  shells.controls.length = 0;
}

// The shell's host, the permission page and the shell come with their own code: loaded once here, then a few turns suffice.
beforeAll(() => Promise.all([import('./ShellHost'), import('./MyApp'), import('../features/entry/PermissionScreen')]));
/**
 * Waits in promise turns rather than timers, so it also works under fake timers and leaves their
 * clock where it was. Work that needs more than 20 chained turns would not be finished.
 */
const settle = () =>
  act(async () => {
    for (let turn = 0; turn < 20; turn++) await Promise.resolve();
  });

type Shown = 'welcome' | 'permission' | 'shell';

/**
 * The shell is looked for first, then the permission page, so if two pages are mounted at once the
 * later one in the sequence counts. Null means none of the three is on screen.
 */
function shown(): Shown | null {
  if (screen.queryByText(/start-up page/)) return 'shell';
  if (screen.queryByRole('heading', { name: 'Request permissions:' })) return 'permission';
  if (screen.queryByRole('button', { name: "Let's Get Started" })) return 'welcome';
  return null;
}

afterEach(() => {
  resetPlatform();
  vi.useRealTimers();
});

describe('first pages', () => {
  it.each([
    { seen: undefined, seenP: undefined, pages: ['welcome', 'permission', 'shell'] },
    { seen: undefined, seenP: 'Y', pages: ['welcome', 'shell'] },
    { seen: 'Y', seenP: undefined, pages: ['permission', 'shell'] },
    { seen: 'Y', seenP: 'Y', pages: ['shell'] },
  ])('"seen" $seen, "seenP" $seenP: $pages', async ({ seen, seenP, pages }) => {
    setUp({ ...(seen ? { seen } : {}), ...(seenP ? { seenP } : {}) });
    // Collects what is drawn between the settled steps too, so a permission page that flashes up
    // briefly is caught although `order` would miss it.
    const drawn = new Set<Shown | null>();
    const watch = new MutationObserver(() => drawn.add(shown()));
    watch.observe(document.body, { childList: true, subtree: true });
    render(<App seen={seen ?? 'N'} seenP={seenP ?? 'N'} />);
    const order: Shown[] = [];
    // The longest path has three pages. The limit of four ends the loop if a button leads nowhere,
    // and the comparison of `order` then fails instead of the test hanging.
    for (let step = 0; step < 4; step++) {
      await settle();
      const page = shown();
      expect(page).not.toBeNull();
      order.push(page!);
      if (page === 'shell') break;
      if (page === 'welcome') {
        // The welcome pages mark themselves seen on opening; no navigator for notifications yet.
        expect(p.secureStorage.values.get('seen')).toBe('Y');
        expect(navigatorKey.current).toBeUndefined();
      }
      fireEvent.click(screen.getByRole('button', { name: page === 'welcome' ? "Let's Get Started" : 'Next' }));
    }
    watch.disconnect();
    expect(order).toEqual(pages);
    // Read at start, "seenP" keeps the permission page away from a user who has seen it.
    expect(drawn.has('permission')).toBe(pages.includes('permission'));
    expect(p.secureStorage.values.get('seen')).toBe('Y');
    expect(p.secureStorage.values.get('seenP')).toBe('Y');
    expect(navigatorKey.current).toBeDefined();
    expect(appNavigator()?.routes[0]?.name).toBe('HomeBlocPage');
  });

  // The pushed page sits beside the shell's route, not inside it. If the texts were provided only
  // within the shell's own page, the fallback "no texts" would appear.
  it('a page pushed on the navigator that holds the shell (as a notification tap does) finds the texts', async () => {
    setUp({ seen: 'Y', seenP: 'Y' });
    render(<App seen="Y" />);
    await settle();
    function Pushed() {
      return <p>{useAppLocalizations()?.dbso_b ?? 'no texts'}</p>;
    }
    await act(async () => void navigatorKey.current!.push({ name: 'pushed', build: () => <Pushed /> }));
    expect(screen.getByText('My Business Dashboard')).toBeInTheDocument();
  });
});

describe('session timeout', () => {
  beforeEach(() => {
    // Installed before rendering, so that timers and dates the shell uses from its first moment
    // are the fake ones.
    vi.useFakeTimers();
    setUp({ seen: 'Y', seenP: 'Y' });
  });

  // Both stored flags are "Y" here, and the shell is expected straight away even when the `seen`
  // prop is "N".
  async function openShell(seen = 'Y'): Promise<SessionTimeoutControl> {
    render(<App seen={seen} />);
    await settle();
    expect(shown()).toBe('shell');
    return shells.controls[0];
  }

  // `hidden: true` also matches a dialog outside the accessibility tree, so null means it is not
  // mounted rather than merely concealed.
  const dialog = () => screen.queryByRole('alertdialog', { name: 'Session Timeout', hidden: true });
  const advance = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });

  it('is stopped until started; after "App inactive" and Continue it stays stopped', async () => {
    const control = await openShell();
    advance(3_600_000);
    expect(dialog()).toBeNull();

    act(() => control.start());
    advance(200_000);
    // The tap restarts the idle count. At the next check 499,999 ms have passed since the start
    // but only 299,999 since the tap, so the dialog is due one millisecond later.
    fireEvent.pointerDown(screen.getByText(/start-up page/));
    advance(299_999);
    expect(dialog()).toBeNull();
    advance(1);
    expect(dialog()).toHaveTextContent('App inactive');

    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await settle();
    expect(dialog()).toBeNull();
    // Twelve times the idle limit: a monitor that Continue had restarted would have raised the
    // dialog by now.
    advance(3_600_000);
    expect(dialog()).toBeNull();
  });

  it('after "App lost focus" Continue listens again, and the next idle spell raises the dialog again', async () => {
    const control = await openShell();
    act(() => control.start());
    act(() => p.sessionTimeout.setForeground(false));
    // The phone slept: the clock moved on while no timer ran.
    vi.setSystemTime(Date.now() + 301_000);
    act(() => p.sessionTimeout.setForeground(true));
    // The 301,000 ms away exceed the 300,000 limit. Since setSystemTime fires no timers, the
    // dialog must come from comparing clock times on return.
    expect(dialog()).toHaveTextContent('App lost focus');

    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await settle();
    expect(dialog()).toBeNull();
    advance(300_000);
    expect(dialog()).toHaveTextContent('App inactive');
  });

  /** What a signed-in user leaves in memory; the environment's values are not the session's. */
  function signIn(): readonly unknown[] {
    Object.assign(ConfStatic, {
      key1: 'bearer-1',
      key2: 'cipher-1',
      sessionId: 'S-1',
      tokenKey4: 'tk4',
      appSource: 'VLMX',
      api_LoginAPI: 'https://svc/login',
    });
    // Each value differs from what a reset leaves, such as "YTD" against "MTD"; otherwise the
    // later checks would pass without any reset.
    Object.assign(Static, { userID: 'AGT10021', userName: 'Rohan Deshmukh', proposalId: 42, sessionDialogShown: true, dashPeriod: 'YTD' });
    Static.myLeadsarray = [new LeadEntry({ Name: 'Arjun Mehta', Product: '', RaisedDt: '', Expectedpremium: '' })];
    ListViewData.draweritems = [{ screenName: 'My Leads', screenURL: 'leads', children: [] }];
    p.secureStorage.values.set('ProposalBasicDetails', '{"RES":{}}');
    p.secureStorage.values.set('ProposalNachDetails', '{"res":{}}');
    for (const [k, v] of Object.entries({ LoginFlag: 'Y', ProfilePhoto: 'Y', uniqueID: 'ZNKB-1', userID: 'AGT10021' })) {
      p.secureStorage.values.set(k, v);
    }
    // Hands back the array itself, not a copy, so that expectSessionGone can compare identity.
    return Static.myLeadsarray;
  }

  function expectSessionGone(oldCache: readonly unknown[]): void {
    // The last basic-details reply holds customer data: it goes with the session.
    expect(p.secureStorage.values.has('ProposalBasicDetails')).toBe(false);
    expect(p.secureStorage.values.has('ProposalNachDetails')).toBe(false);
    expect([ConfStatic.key1, ConfStatic.key2, ConfStatic.sessionId, ConfStatic.tokenKey4, ConfStatic.appSource]).toEqual([
      '',
      '',
      '',
      '',
      '',
    ]);
    expect([Static.userID, Static.userName, Static.proposalId, Static.sessionDialogShown, Static.dashPeriod]).toEqual([
      '',
      '',
      0,
      false,
      'MTD',
    ]);
    expect(Static.myLeadsarray).toEqual([]);
    // A screen of the old session still holding the cache must not fill the new one.
    expect(Static.myLeadsarray).not.toBe(oldCache);
    expect(ListViewData.draweritems).toEqual([]);
    expect(ConfStatic.api_LoginAPI).toBe('https://svc/login');
    // The session's stored keys go; the first-run flags and the device's biometric sign-in stay.
    const stored = p.secureStorage.values;
    expect([stored.get('LoginFlag'), stored.has('ProfilePhoto'), stored.get('uniqueID'), stored.get('userID')]).toEqual([
      'N',
      false,
      'ZNKB-1',
      'AGT10021',
    ]);
    expect(stored.get('seenP')).toBe('Y');
  }

  /** The outermost stack holds only the fresh shell, and nothing of the old one is mounted. */
  function expectOnlyFreshShell(): void {
    // Two nested levels are checked: the outermost navigator must hold one route, and so must the
    // one inside it. A leftover route on either would keep old screens alive.
    expect(navigatorScopes.outermost()?.navigator.routes.map((r) => r.name)).toEqual(['MyHome']);
    expect(navigatorKey.current?.routes.map((r) => r.name)).toEqual(['MyApp']);
    expect(screen.queryByText('start-up page 1')).toBeNull();
    // getByText throws on more than one match, so an old page redrawn with the new count would
    // fail here as well.
    expect(screen.getByText('start-up page 2')).toBeInTheDocument();
  }

  it('Logout closes the dialog, forgets the session and replaces the whole stack with a fresh shell', async () => {
    const control = await openShell();
    const oldCache = signIn();
    act(() => control.start());
    advance(300_000);
    fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    await settle();
    expect(dialog()).toBeNull();
    expectSessionGone(oldCache);
    expectOnlyFreshShell();
    expect(shells.controls).toHaveLength(2);
    // The fresh shell's monitor waits for its own start command; the old one's is gone.
    advance(3_600_000);
    expect(dialog()).toBeNull();
    // Back at the root of the fresh shell goes nowhere.
    await act(() => navigatorScopes.handleBack());
    expectOnlyFreshShell();
  });

  it.each(['Y', 'N'])(
    'a restart from elsewhere (session expired; first-page "seen" %s) forgets the session and leaves only a fresh shell',
    async (seen) => {
      const control = await openShell(seen);
      const oldCache = signIn();
      act(() => control.start());
      // Leaves the old monitor running with 200,000 ms to go. Had it survived the restart, the
      // hour that passes below would raise its dialog.
      advance(100_000);
      // A dialog of the old session is open: it must not cover the fresh start.
      act(() => void appNavigator()?.showModal({ kind: 'dialog', build: () => <p>old dialog</p> }));
      act(() => restartApp());
      await settle();
      expect(screen.queryByText('old dialog')).toBeNull();
      expectSessionGone(oldCache);
      expectOnlyFreshShell();
      advance(3_600_000);
      expect(dialog()).toBeNull();
      expect(appNavigator()?.routes.map((r) => r.name)).toEqual(['HomeBlocPage']);
    },
  );
});
