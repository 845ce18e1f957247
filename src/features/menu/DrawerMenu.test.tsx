/*
 * Drives the side menu as a user would, inside a real `StackNavigator` and a real drawer but on a
 * fake platform. The menu takes its user and entries from the `Static` and `ListViewData` holders,
 * so these are filled before mounting and cleared after each test. The tests then tap rows and
 * check two things: what is drawn, and which routes the navigator holds.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../core/navigator/NavigatorHost';
import { StackNavigator } from '../../core/navigator/stackNavigator';
import { ListViewData, Static } from '../../core/static';
import { fakePlatform, resetPlatform, setPlatform } from '../../platform/platform';
import { SideDrawer } from '../../ui/sheets/SideDrawer';
import { DrawerMenu } from './DrawerMenu';

/**
 * Builds child entries whose visible name comes from the code, so 'DUELIST' is found as the button
 * 'Child DUELIST'.
 */
const kids = (...codes: string[]) => codes.map((c) => ({ screenName: `Child ${c}`, screenURL: c }));

// The order matters to the tests: an entry's position, 0 to 3 here, takes part in choosing its
// icon.
beforeEach(() => {
  setPlatform(fakePlatform());
  Object.assign(Static, { userName: 'Sunita Iyer', userID: 'MGR20011' });
  ListViewData.draweritems = [
    { screenName: 'Dashboard', screenURL: 'HOME', children: [] },
    { screenName: 'Renewals', screenURL: 'RENEWALS', children: kids('DUELIST', 'QUICKPAY') },
    { screenName: 'Leads', screenURL: 'LMSLEAD', children: kids('myschedule') },
    { screenName: 'My Section', screenURL: 'MYSECTION', children: kids('BASICDETAILS') },
  ];
});
afterEach(() => {
  resetPlatform();
  Static.reset();
  ListViewData.draweritems = [];
});

/** A page with the menu in its drawer, as the home frame has it. */
function Host() {
  // Starts open, so a test finds the menu right after `mount()`. The state belongs to this page,
  // so a second `Host` on the stack has a drawer of its own.
  const [open, setOpen] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Open menu
      </button>
      <SideDrawer open={open} onClose={() => setOpen(false)} side="left" label="Menu">
        <DrawerMenu onClose={() => setOpen(false)} openers={{}} />
      </SideDrawer>
    </>
  );
}

/**
 * Returns the navigator so that tests can read its routes and push or pop directly.
 */
function mount() {
  const navigator = new StackNavigator({ name: 'home', build: () => <Host /> });
  render(<NavigatorHost navigator={navigator} />);
  return navigator;
}

/**
 * Matches the start of the accessible name. 'Child …' and 'Open …' buttons begin differently, so
 * they are not mistaken for a row.
 */
const row = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });

describe('DrawerMenu', () => {
  it('draws the header and the entries in order; each entry with children keeps its own expansion', () => {
    mount();
    const menu = screen.getByRole('dialog', { name: 'Menu' });
    expect(within(menu).getByText('Sunita Iyer')).toBeInTheDocument();
    expect(within(menu).getByText('MGR20011')).toBeInTheDocument();
    expect(menu.querySelectorAll('.zk-menu__row-button')).toHaveLength(4);
    // The heading shows no icon; the entry after it still has the icon of its own position.
    expect(row('My Section').querySelector('img')).toBeNull();
    expect(row('Leads').querySelector('img')).toHaveAttribute('src', expect.stringContaining('drawer/calculator.svg'));

    // Opens Renewals, opens Leads, then closes Renewals. Leads must still be open at the end,
    // which would fail if one flag or one "current entry" served the whole list.
    fireEvent.click(row('Renewals'));
    expect(row('Renewals')).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByRole('button', { name: 'Child QUICKPAY' })).toBeInTheDocument();
    fireEvent.click(row('Leads'));
    fireEvent.click(row('Renewals'));
    expect(screen.queryByRole('button', { name: 'Child QUICKPAY' })).toBeNull();
    expect(row('Leads')).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByRole('button', { name: 'Child myschedule' })).toBeInTheDocument();
  });

  it('opens a screen over the page and stays open beneath it; a new opening starts collapsed', async () => {
    const navigator = mount();
    fireEvent.click(row('Renewals'));
    // The async `act` lets the tap's promise work finish before the routes are read.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Child DUELIST' })));
    // `Host` passes no openers, so this code ends at the placeholder page named after its feature.
    expect(navigator.routes.map((r) => r.name)).toEqual(['home', 'ComingPage:Due List']);
    expect(navigator.routes[1]!.transition).toEqual({ kind: 'fade', durationMs: 500 });
    await act(async () => void navigator.pop());
    expect(screen.getByRole('dialog', { name: 'Menu' })).toBeInTheDocument();

    // Closing removes the menu from the page and its expansion state with it, so Renewals, open
    // until now, comes back collapsed.
    fireEvent.click(screen.getByRole('button', { name: 'Close menu' }));
    expect(screen.queryByRole('dialog', { name: 'Menu' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    expect(row('Renewals')).toHaveAttribute('aria-expanded', 'false');
  });

  it('shows the header alone for an empty list', () => {
    ListViewData.draweritems = [];
    mount();
    expect(screen.getByText('Sunita Iyer')).toBeInTheDocument();
    expect(document.querySelectorAll('.zk-menu__entries > li')).toHaveLength(0);
  });
});

describe('SideDrawer', () => {
  // The table holds functions, so their queries run only once the menu is mounted. The `act`
  // parameter is the row's function and hides the imported `act` inside this test.
  it.each([
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog', { name: 'Menu' }), { key: 'Escape' })],
    ['a scrim tap', () => fireEvent.click(document.querySelector('.zk-drawer__scrim')!)],
  ])('closes on %s', (_name, act) => {
    mount();
    act();
    expect(screen.queryByRole('dialog', { name: 'Menu' })).toBeNull();
  });

  it('takes the back button while open, and leaves it to the page when closed', async () => {
    const navigator = mount();
    await act(async () => void navigator.push({ name: 'second', build: () => <Host /> }));
    // Spied on after the push, and the spy still calls through. The first back press must close
    // the drawer with both routes kept; the second reaches the navigator and leaves one route.
    const pop = vi.spyOn(navigator, 'pop');
    await act(async () => void (await navigator.handleBack()));
    expect(pop).not.toHaveBeenCalled();
    expect(navigator.routes).toHaveLength(2);
    await act(async () => void (await navigator.handleBack()));
    expect(navigator.routes).toHaveLength(1);
  });
});
