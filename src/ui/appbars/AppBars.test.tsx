/*
 * Renders the bars inside a real navigator over the fake platform and checks them as a user meets
 * them: by role, accessible name, height and the effect of taps. The guest mode, the refresh flag,
 * the window size, the platform and the home route are shared by the whole module, so they are set
 * before each test or put back after it. Tests that need another state change it before rendering,
 * except the height test, which resizes a mounted bar.
 */
import type { ReactNode } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../core/navigator/NavigatorHost';
import { StackNavigator } from '../../core/navigator/stackNavigator';
import { Static } from '../../core/static';
import { updateResponsiveSizes, getResponsiveSizes } from '../../core/theme/responsiveSizes';
import { fakePlatform, resetPlatform, setPlatform } from '../../platform/platform';
import { setAppBarHomeRoute } from './appBarHome';
import { CustomAppBar, CustomDrawerAppBar, SearchBackAppBar } from './AppBars';

/**
 * Makes the content the only route, named 'screen' and without transition, and returns the
 * navigator so that a test can read its stack.
 */
function onPage(content: ReactNode) {
  const navigator = new StackNavigator({ name: 'screen', build: () => content, transition: { kind: 'none', durationMs: 0 } });
  render(<NavigatorHost navigator={navigator} />);
  return navigator;
}

/**
 * A function, so the header is looked up after rendering and again after each change.
 */
const bar = () => screen.getByRole('banner');

// The refresh flag starts at 'Y' so that the 'N' expected after a home tap can only come from that
// tap. 412 by 915 gives the phone layout.
beforeEach(() => {
  setPlatform(fakePlatform());
  Static.guestMode = 'N';
  Static.dashboardRefresh = 'Y';
  updateResponsiveSizes(412, 915);
});

afterEach(() => {
  resetPlatform();
  setAppBarHomeRoute(null);
  vi.useRealTimers();
});

describe('CustomAppBar', () => {
  it('runs the back action once for two taps within 4 seconds, and again after', () => {
    // Faked before the first tap, so the timer that tap starts is under the test's control.
    vi.useFakeTimers();
    const back = vi.fn();
    onPage(<CustomAppBar title="Life Assured" onBack={back} />);
    const arrow = screen.getByRole('button', { name: 'Back' });
    fireEvent.click(arrow);
    act(() => {
      vi.advanceTimersByTime(3999);
    });
    fireEvent.click(arrow);
    expect(back).toHaveBeenCalledTimes(1);
    act(() => {
      // The taps fall at 0, 3999 and 4000 ms: the second is swallowed, the third runs. The tap
      // flag is made anew with each build of the bar, so nothing may re-render it in between.
      vi.advanceTimersByTime(1);
    });
    fireEvent.click(arrow);
    expect(back).toHaveBeenCalledTimes(2);
  });

  it('has no home icon in guest mode', () => {
    Static.guestMode = 'Y';
    onPage(<CustomAppBar title="Calculators" onBack={() => {}} />);
    expect(screen.queryByRole('button', { name: 'Home' })).toBeNull();
  });

  it('is 56 high on a phone and the scaled 75 on a tablet', () => {
    onPage(<CustomAppBar title="KYC" onBack={() => {}} />);
    expect(bar().style.height).toBe('56px');
    // The mounted bar re-renders on the resize, hence `act`. The expected height is read
    // afterwards, from the sizes computed for the tablet window.
    act(() => updateResponsiveSizes(800, 1280));
    expect(bar().style.height).toBe(`${getResponsiveSizes().height75}px`);
  });

  it('home: dashboards keep their cached lists, and the home frame goes on top of the stack', () => {
    // The route names no transition, so the 500 ms found below is added by the home action.
    setAppBarHomeRoute(() => ({ name: 'DashBoardPage', build: () => <p>home frame</p> }));
    const navigator = onPage(<CustomAppBar title="KYC" onBack={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    expect(Static.dashboardRefresh).toBe('N');
    expect(navigator.routes.map((r) => [r.name, r.transition.durationMs])).toEqual([
      ['screen', 0],
      ['DashBoardPage', 500],
    ]);
  });
});

describe('CustomDrawerAppBar and SearchBackAppBar', () => {
  // An open field hides the title for a signed-in user but not for a guest, while the home icon
  // goes in both cases.
  it.each([
    { guestMode: 'N', title: false },
    { guestMode: 'Y', title: true },
  ])('search open, guest mode "$guestMode": title shown $title, no home, the filter icon', ({ guestMode, title }) => {
    Static.guestMode = guestMode;
    onPage(<CustomDrawerAppBar title="My Leads" onLeading={() => {}} searchflag fieldflag searchType="Name" />);
    // A title not shown leaves no empty heading behind.
    expect(within(bar()).queryByRole('heading')?.textContent ?? null).toBe(title ? 'My Leads' : null);
    expect(screen.queryByRole('button', { name: 'Home' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Filter' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Search by Name' })).toBeInTheDocument();
  });

  it('search closed: title, search icon and home; a tap on the group runs its action, a tap in the field does not', () => {
    const search = vi.fn();
    onPage(<CustomDrawerAppBar title="My Leads" onLeading={() => {}} searchflag searchonPressed={search} />);
    expect(within(bar()).getByRole('heading').textContent).toBe('My Leads');
    expect(screen.getByRole('button', { name: 'Home' })).toBeInTheDocument();
    // The icon button has no handler of its own; the click bubbles up to the group, which runs the
    // action once.
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(search).toHaveBeenCalledTimes(1);
  });

  it('the open field keeps its taps, applies the rules and hands the text on', () => {
    const search = vi.fn();
    const changed = vi.fn();
    onPage(
      <CustomDrawerAppBar
        title="My Leads"
        onLeading={() => {}}
        searchflag
        fieldflag
        searchType="Name"
        searchonPressed={search}
        onChanged={changed}
      />,
    );
    const field = screen.getByRole('textbox', { name: 'Search by Name' });
    // This click is stopped at the field's box, so it never reaches the group's action.
    fireEvent.click(field);
    fireEvent.change(field, { target: { value: 'Asha 42' } });
    expect(search).not.toHaveBeenCalled();
    // The "Name" rules drop the digits and keep the space: 'Asha 42' arrives as 'Asha '.
    expect(changed).toHaveBeenLastCalledWith('Asha ');
  });

  it('SearchBackAppBar hints "Search by " with nothing after it', () => {
    onPage(<SearchBackAppBar title="Birthdays" onBack={() => {}} fieldflag />);
    // Compares the raw attribute because a lookup by name trims the trailing space this test is
    // about.
    expect(screen.getByRole('textbox').getAttribute('placeholder')).toBe('Search by ');
  });
});
