import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../core/navigator/appNavigator';
import { fakePlatform, resetPlatform, setPlatform, type FakePlatform } from '../platform/platform';
import type { SessionTimeoutControl } from '../platform/sessionTimeout';
import { restartApp } from '../ui/sheets/appRestart';
import { App } from './App';
import { navigatorKey } from './navigatorKey';

// The start-up page belongs to the environment bootstrap; here it only shows where the shell begins.
const shells = vi.hoisted(() => ({ controls: [] as SessionTimeoutControl[] }));
vi.mock('./routes', () => ({
  routes: {
    startup: ({ sessionControl }: { sessionControl: SessionTimeoutControl }) => {
      shells.controls.push(sessionControl);
      return { name: 'HomeBlocPage', build: () => <p>start-up page {shells.controls.length}</p>, transition: { kind: 'none', durationMs: 0 } };
    },
    home: () => ({ name: 'DashBoardPage', build: () => <p>home frame</p> }),
  },
}));

let p: FakePlatform;

function setUp(stored: Record<string, string>) {
  p = fakePlatform();
  for (const [k, v] of Object.entries(stored)) p.secureStorage.values.set(k, v);
  setPlatform(p);
  shells.controls.length = 0;
}

const settle = () => act(async () => {});

type Shown = 'welcome' | 'permission' | 'shell';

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
    render(<App seen={seen ?? 'N'} />);
    const order: Shown[] = [];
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
    expect(order).toEqual(pages);
    expect(p.secureStorage.values.get('seen')).toBe('Y');
    expect(p.secureStorage.values.get('seenP')).toBe('Y');
    expect(navigatorKey.current).toBeDefined();
    expect(appNavigator()?.routes[0]?.name).toBe('HomeBlocPage');
  });
});

describe('session timeout', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    setUp({ seen: 'Y', seenP: 'Y' });
  });

  async function openShell(): Promise<SessionTimeoutControl> {
    render(<App seen="Y" />);
    await settle();
    expect(shown()).toBe('shell');
    return shells.controls[0];
  }

  const dialog = () => screen.queryByRole('alertdialog', { name: 'Session Timeout', hidden: true });
  const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  it('is stopped until started; after "App inactive" and Continue it stays stopped', async () => {
    const control = await openShell();
    advance(3_600_000);
    expect(dialog()).toBeNull();

    act(() => control.start());
    advance(200_000);
    fireEvent.pointerDown(screen.getByText(/start-up page/));
    advance(299_999);
    expect(dialog()).toBeNull();
    advance(1);
    expect(dialog()).toHaveTextContent('App inactive');

    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await settle();
    expect(dialog()).toBeNull();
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
    expect(dialog()).toHaveTextContent('App lost focus');

    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await settle();
    expect(dialog()).toBeNull();
    advance(300_000);
    expect(dialog()).toHaveTextContent('App inactive');
  });

  it('Logout closes the dialog and opens a fresh shell over the old one', async () => {
    const control = await openShell();
    act(() => control.start());
    advance(300_000);
    fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    await settle();
    expect(dialog()).toBeNull();
    expect(screen.getByText('start-up page 2')).toBeInTheDocument();
    expect(shells.controls).toHaveLength(2);
    // The fresh shell's monitor waits for its own start command.
    advance(3_600_000);
    expect(dialog()).toBeNull();
  });

  it('a restart from elsewhere (session expired) stops the shell on screen and opens a fresh one', async () => {
    const control = await openShell();
    act(() => control.start());
    advance(100_000);
    act(() => restartApp());
    await settle();
    expect(screen.getByText('start-up page 2')).toBeInTheDocument();
    advance(3_600_000);
    expect(dialog()).toBeNull();
    expect(appNavigator()?.routes.map((r) => r.name)).toEqual(['HomeBlocPage']);
  });
});
