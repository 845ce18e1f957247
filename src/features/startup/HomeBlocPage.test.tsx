/*
 * Mounts the start-up page under StrictMode and checks that the start-up runs once, that a holder
 * made by the page survives the remount, and that a host hand-over ends on the home route. Most
 * tests go through mount(), which feeds an EnvBloc from a fake repository and shows the page in a
 * real navigator; one renders the page directly and answers at the transport. The platform,
 * navigator, log sink, ConfStatic and Static are shared, so they are put back after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTransport } from '../../api/road';
import { ConfStatic } from '../../core/confStatic';
import { setLogSink } from '../../core/logging';
import { setAppNavigator } from '../../core/navigator/appNavigator';
import { NavigatorHost } from '../../core/navigator/NavigatorHost';
import { NavigatorContext, RouteContext } from '../../core/navigator/navigatorHooks';
import { StackNavigator } from '../../core/navigator/stackNavigator';
import { Static } from '../../core/static';
import { fakePlatform, resetPlatform, setPlatform, type FakePlatform } from '../../platform/platform';
import { EnvBloc } from './envBloc';
import { HomeBlocPage, startupRoute } from './HomeBlocPage';
import { FakeRepo, HANDOVER, envReplyJson } from './testSupport';

/**
 * Copied at load, before any test changes them. The values are later assigned back onto the same
 * objects, since other modules hold references to those objects and would not see a replacement.
 */
const savedConf = { ...ConfStatic };
const savedSession = { ...Static };
let fake: FakePlatform;

beforeEach(() => {
  fake = fakePlatform();
  setPlatform(fake);
  setLogSink(() => {});
});
afterEach(() => {
  setAppNavigator(undefined);
  resetPlatform();
  setLogSink((line) => console.log(line));
  Object.assign(ConfStatic, savedConf);
  Object.assign(Static, savedSession);
});

async function mount(repo: FakeRepo) {
  const nav = new StackNavigator();
  setAppNavigator(nav);
  const openSplash = vi.fn();
  // The name is read when the route is built, not when the test is set up, so it appears only if
  // the hand-over has already stored the user in Static.
  const openHome = vi.fn(() => void nav.push(startupRoute('home', () => <p>{Static.userName}</p>)));
  const bloc = new EnvBloc(repo);
  void nav.push({ name: 'HomeBlocPage', build: () => <HomeBlocPage openSplash={openSplash} openHome={openHome} bloc={bloc} /> });
  render(
    <StrictMode>
      <NavigatorHost navigator={nav} />
    </StrictMode>,
  );
  // The start-up is a chain of awaited steps with no single promise to wait for. Thirty turns of
  // the timer queue let it settle, and act applies the resulting renders before the assertions.
  await act(async () => {
    for (let i = 0; i < 30; i++) await new Promise((r) => setTimeout(r, 0));
  });
  return { nav, openSplash, openHome };
}

describe('HomeBlocPage', () => {
  it('runs the start-up once, also when mounted twice, and opens the splash', async () => {
    const repo = new FakeRepo();
    const { openSplash, openHome } = await mount(repo);
    // StrictMode runs the page's effect twice, so bloc.start() is called twice on the same holder.
    // A single 'env' shows that the second call does not load again.
    expect(repo.ops()).toEqual(['env']);
    expect(openSplash).toHaveBeenCalledTimes(1);
    expect(openHome).not.toHaveBeenCalled();
    expect(screen.getByTestId('startup-page').textContent).toBe('');
  });

  // No bloc is passed, so the page owns its holder. The mount count goes 1, 0, 1 during the
  // remount, and the close put off by setTimeout finds 1 and leaves the holder open; closing at
  // once in the cleanup would end it before the reply arrives.
  it('keeps a holder of its own alive through a development remount', async () => {
    let posts = 0;
    setTransport(async () => {
      posts++;
      // Answers after the remount has settled, as a real service does.
      await new Promise((r) => setTimeout(r, 20));
      return new Response(JSON.stringify(envReplyJson()));
    });
    const openSplash = vi.fn();
    const nav = new StackNavigator();
    // Rendered straight under StrictMode, which mounts it, unmounts it and mounts it again.
    render(
      <StrictMode>
        <NavigatorContext value={nav}>
          <RouteContext value={{ key: 1, name: 'HomeBlocPage', isCurrent: true }}>
            <HomeBlocPage openSplash={openSplash} openHome={() => {}} />
          </RouteContext>
        </NavigatorContext>
      </StrictMode>,
    );
    await act(() => vi.waitFor(() => expect(openSplash).toHaveBeenCalled()));
    setTransport(null);
    // One request and one splash: the remount neither starts a second load nor loses the answer to
    // the first.
    expect([posts, openSplash.mock.calls.length]).toEqual([1, 1]);
  });

  it('runs the hand-over behind loaders it closes again, and lands on the page naming the signed-in user', async () => {
    // Set before mounting, because the page starts the run from its effect.
    fake.hostEnvironment.handover = HANDOVER;
    const repo = new FakeRepo();
    const { nav, openHome } = await mount(repo);
    expect(repo.ops()).toEqual(['env', 'validation', 'create', 'token', 'pos']);
    expect(openHome).toHaveBeenCalledTimes(1);
    // Loaders are modals on the navigator, so an empty list shows that every one opened during the
    // hand-over was closed.
    expect(nav.modals).toEqual([]);
    // Home is pushed on top and the start-up page stays below it. Just the home route's fade is
    // pinned down, as startupRoute sets it.
    expect(nav.routes.map((r) => [r.name, r.transition])).toEqual([
      ['HomeBlocPage', expect.anything()],
      ['home', { kind: 'fade', durationMs: 500 }],
    ]);
    expect(screen.getByText('Meenakshi Sundaram')).toBeInTheDocument();
  });
});
