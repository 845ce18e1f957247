/*
 * Runs the logic of the entry pages with no view attached, so each test plays the user and the
 * screen itself. The paging and splash tests move a faked clock by hand and read the state between
 * steps, which pins delays to the millisecond. The permission tests need no time: a fake answers
 * each request and records what was asked, and the page's state is compared with both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePermissions } from '../../platform/permissions';
import { PermissionPage, permissionKindOf } from './permissionPage';
import { SplashTimeline } from './splashTimeline';
import { WelcomePaging } from './welcomePaging';

// No test passes its own timers, so both classes fall back to `systemTimers`, and the faked clock
// has to be in place before either of them starts.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('welcome paging', () => {
  it('walks one page every 3 s to the last and stays there', () => {
    const paging = new WelcomePaging();
    paging.startAutoScroll();
    const targets: Array<number | null> = [];
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(3000);
      targets.push(paging.getState().animatingTo);
      // Plays the view reporting the end of its animation. Without it `shownPage` would stay 0 and
      // ticks four and five would give 3 again; with it the index, held at 3, equals the shown
      // page and the target is null.
      if (paging.getState().animatingTo !== null) paging.pageChanged(paging.getState().animatingTo!);
    }
    expect(targets).toEqual([1, 2, 3, null, null]);
    expect(paging.getState()).toMatchObject({ shownPage: 3, autoScrollIndex: 3 });
    paging.dispose();
  });

  // First row: three ticks bring the timer's index to 3, the swipes end on page 0, and the next
  // tick stays at index 3, so the view goes straight from 0 to 3. Second row: the index is still 0
  // while page 2 is shown, so the tick leads back to page 1.
  it.each([
    { name: 'back to page 1 after the timer reached the last page', before: 3, swipes: [2, 1, 0], next: 3 },
    { name: 'to page 3 within the first 3 s', before: 0, swipes: [1, 2], next: 1 },
  ])('a swipe $name: the next tick goes to the timer index plus one', ({ before, swipes, next }) => {
    const paging = new WelcomePaging();
    paging.startAutoScroll();
    for (let i = 0; i < before; i++) {
      vi.advanceTimersByTime(3000);
      paging.pageChanged(paging.getState().animatingTo!);
    }
    for (const page of swipes) paging.swipedTo(page);
    vi.advanceTimersByTime(3000);
    expect(paging.getState().animatingTo).toBe(next);
    paging.dispose();
  });
});

describe('permission page', () => {
  // An unknown level (null) counts as a new device: storage is asked only when the level is known
  // and below 33.
  it.each([
    { sdk: 32, kind: 'storage' },
    { sdk: 33, kind: 'photos' },
    { sdk: null, kind: 'photos' },
  ] as const)('the media row asks $kind on SDK level $sdk', ({ sdk, kind }) => {
    expect(permissionKindOf('Media', sdk)).toBe(kind);
  });

  it('shows a switch on only once granted, saying why when it stays off; turning it off asks and revokes nothing', async () => {
    const permissions = fakePermissions();
    permissions.answers.set('location', 'denied');
    const told: string[] = [];
    const page = new PermissionPage(permissions, (m) => told.push(m));
    await page.switchChanged('Location', true);
    expect(page.switchShown('Location')).toBe(false);
    expect(told).toEqual(["Location permission was not given. You can allow it later in the browser's site settings."]);

    // No answer was set for the camera; the fake grants it by default.
    await page.switchChanged('Camera', true);
    expect(page.switchShown('Camera')).toBe(true);
    // Turning off writes the flag alone. The recorded status stays `granted`, which is what
    // `switchShown` reads, so the switch still shows on and no third request appears.
    await page.switchChanged('Camera', false);
    expect(page.getState().flags.Camera).toBe(false);
    expect(page.switchShown('Camera')).toBe(true);
    expect(permissions.requested).toEqual(['location', 'camera']);
    expect(told).toHaveLength(1);
  });

  it('on SDK 33 and above a photos status other than granted is recorded as none', async () => {
    const permissions = fakePermissions();
    permissions.sdkLevel = 33;
    permissions.answers.set('photos', 'permanentlyDenied');
    const page = new PermissionPage(permissions);
    await page.sdkCheck();
    await page.switchChanged('Media', true);
    // The refusal is replaced by null before it is stored, so `permanentlyDenied` can't be told
    // from "not asked yet", and the message would be the general "was not given" one rather than
    // "blocked".
    expect(page.getState().statuses.Media).toBeNull();
    expect(permissions.requested).toEqual(['photos']);
  });
});

describe('splash timeline', () => {
  it.each([
    { anniversary: '', mainAt: 2500 },
    { anniversary: '/a.png', mainAt: 3000 },
  ])('anniversary "$anniversary": product logo at $mainAt ms, login once at 5 s', ({ anniversary, mainAt }) => {
    const openLogin = vi.fn();
    const splash = new SplashTimeline(anniversary, openLogin);
    splash.start();
    vi.advanceTimersByTime(mainAt - 1);
    expect(splash.getState()).toMatchObject({ showAnniversaryLogo: true, showMainLogo: false });
    vi.advanceTimersByTime(1);
    expect(splash.getState()).toMatchObject({ showAnniversaryLogo: false, showMainLogo: true });
    // Brings the clock to 4999 ms, for example 2499 + 1 + 2499. The 4-second timer has already
    // fired by then, so only the second animation still holds the login back.
    vi.advanceTimersByTime(5000 - mainAt - 1);
    expect(openLogin).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(openLogin).toHaveBeenCalledTimes(1);
    expect(splash.getState()).toMatchObject({ showMainLogo: false, loginOpened: true });
    vi.advanceTimersByTime(60_000);
    expect(openLogin).toHaveBeenCalledTimes(1);
  });

  it('with animations that end early the login waits for the 4-second timer; closing cancels it', () => {
    const openLogin = vi.fn();
    // Only the two animations are shortened; the given durations are laid over the defaults, so
    // the timer keeps its 4000 ms and becomes the last condition to be met.
    const splash = new SplashTimeline('', openLogin, undefined, { first: 1, second: 1 });
    splash.start();
    vi.advanceTimersByTime(3999);
    expect(openLogin).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(openLogin).toHaveBeenCalledTimes(1);

    const closed = vi.fn();
    const early = new SplashTimeline('', closed);
    early.start();
    // Disposing clears the three pending timeouts, so the 10 s that follow pass both login
    // conditions without either being recorded.
    early.dispose();
    vi.advanceTimersByTime(10_000);
    expect(closed).not.toHaveBeenCalled();
  });
});
