/*
 * Checks the drawer menu in two layers: the lookup that turns a server code into a tap, and the
 * runner that carries the tap out. Taps from topLevelTap and childTap are passed to runTap with
 * recording effects, and the assertions compare the prompts and dialogs with the pages pushed. The
 * gate, the flags set before a screen opens, and the icon and mark of an entry row are covered as
 * well. Static is shared by all of it, so it is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Route } from '../../core/navigator/stackNavigator';
import { Static } from '../../core/static';
import { MENU_FADE, runGate, runTap, type MenuEffects, type MenuOpeners } from './drawerMenuActions';
import { childTap, iconFor, topLevelTap, trailingMark, type MenuTap } from './drawerMenuLogic';

/** Records what the menu did; the permissions answer as set. */
function effects(camera = true, photos = true) {
  // Prompts and dialogs go to one list and routes to another, so a test can require that a refused
  // permission pushed nothing.
  const done: string[] = [];
  const pushed: Route[] = [];
  const fx: MenuEffects = {
    push: (route) => void pushed.push(route),
    comingRoute: (feature) => ({ name: `coming:${feature}`, build: () => null }),
    // The question is recorded before the answer is returned, so even a refused permission leaves
    // its "ask" entry.
    camera: async () => (done.push('ask camera'), camera),
    photos: async () => (done.push('ask photos'), photos),
    // No separator is added: the data brings its own spaces, so " Camera " is recorded as "dialog
    // Camera ".
    refused: (data) => void done.push(`dialog${data}`),
    logoutDialog: () => void done.push('logout dialog'),
    photoSource: () => void done.push('photo source'),
  };
  return { fx, done, pushed };
}

const page = (name: string): Route => ({ name, build: () => null });
/**
 * Only five destinations have a page here. For the others routeFor falls back to comingRoute,
 * which is why the expected names read "coming:" plus the feature title. Openers that take
 * arguments write them into the page name, so the fixed mode and title can be asserted as text.
 */
const openers: MenuOpeners = {
  DashBoardPage: () => page('DashBoardPage'),
  ProfileScreen: () => page('ProfileScreen'),
  RenewalWebViewPage: (args) => page(`RenewalWebViewPage ${args.mode} ${args.title}`),
  ChangePassword: (args) => page(`ChangePassword fromMenu=${args.fromMenu}`),
  LanguagePage: () => page('LanguagePage'),
};

async function outcome(tap: MenuTap, camera = true, photos = true) {
  const { fx, done, pushed } = effects(camera, photos);
  await runTap(tap, openers, fx);
  // Compares by identity: routeFor puts the MENU_FADE object itself on the copied route, so an
  // equal but separate object would count as no fade.
  return { done, pages: pushed.map((r) => r.name), fades: pushed.map((r) => r.transition === MENU_FADE) };
}

beforeEach(() => Static.reset());

describe('taps on the server codes', () => {
  // Each row holds a name, the tap, the expected prompts and the expected pages. A code that is
  // not found gives the "none" tap, so both lists stay empty. "constructor" is in the table
  // because a plain property lookup would find it on Object.prototype; the lookup accepts own keys
  // only.
  it.each<[string, MenuTap, string[], string[]]>([
    ['HOME row', topLevelTap('HOME', false), [], ['DashBoardPage']],
    ['HOME arrow', topLevelTap('HOME', true), [], ['DashBoardPage']],
    ['CALCULATORS row: the gate, then the hub', topLevelTap('CALCULATORS', false), ['ask camera', 'ask photos'], ['coming:Calculators']],
    ['CALCULATORS arrow opens the hub too', topLevelTap('CALCULATORS', true), ['ask camera', 'ask photos'], ['coming:Calculators']],
    ['PROPOSALJOURNEY behind the gate', topLevelTap('PROPOSALJOURNEY', false), ['ask camera', 'ask photos'], ['coming:My Proposals']],
    ['ABOUTVELMORA with its mode and title', topLevelTap('ABOUTVELMORA', true), [], ['RenewalWebViewPage A About Velmora']],
    ['LOGOUT asks first', topLevelTap('LOGOUT', false), ['logout dialog'], []],
    ['DAILYREPORT does nothing', topLevelTap('DAILYREPORT', false), [], []],
    ['a MYSECTION heading without children does nothing', topLevelTap('MYSECTION', false), [], []],
    ['an unknown code does nothing', topLevelTap('SOMETHINGNEW', false), [], []],
    ['codes match case included', topLevelTap('home', false), [], []],
    ['an inherited name is no code', topLevelTap('constructor', false), [], []],
    ['BASICDETAILS opens the profile without the gate', childTap('BASICDETAILS'), [], ['ProfileScreen']],
    ['Newbusinesslead behind the gate', childTap('Newbusinesslead'), ['ask camera', 'ask photos'], ['coming:New Business Lead']],
    ['newbusinesslead is not that code', childTap('newbusinesslead'), [], []],
    [
      '"New recruitment lead" with its spaces',
      childTap('New recruitment lead'),
      ['ask camera', 'ask photos'],
      ['coming:New Recruitment Lead'],
    ],
    ['CHANGEPASSWORD in its menu mode', childTap('CHANGEPASSWORD'), [], ['ChangePassword fromMenu=true']],
    ['MYFMIPLANNER does nothing', childTap('MYFMIPLANNER'), [], []],
    ['QUICKPAY with its mode and title', childTap('QUICKPAY'), [], ['RenewalWebViewPage Q Quick Pay']],
  ])('%s', async (_name, tap, done, pages) => {
    const got = await outcome(tap);
    expect(got.done).toEqual(done);
    expect(got.pages).toEqual(pages);
  });

  it('opens the fade-marked screens with a 500 ms fade and the others with their own transition', async () => {
    expect((await outcome(childTap('Change Language'))).fades).toEqual([true]);
    expect((await outcome(childTap('DISABLEFINGERPRINT'))).fades).toEqual([true]);
    expect((await outcome(childTap('BASICDETAILS'))).fades).toEqual([false]);
  });

  // The order matters here, so push is replaced by one that reads the flag at the moment of the
  // push. Starting from "N", a recorded "Y" proves the flag was set first; checking it after
  // runTap could not show that.
  it('HOME sets the dashboard refresh before the home frame opens, from row and arrow', async () => {
    for (const arrow of [false, true]) {
      Static.dashboardRefresh = 'N';
      const seen: string[] = [];
      const { fx } = effects();
      await runTap(topLevelTap('HOME', arrow), openers, { ...fx, push: () => void seen.push(Static.dashboardRefresh) });
      expect(seen).toEqual(['Y']);
    }
  });

  it('PRAVOLEAD resets the three Pravo once-flags: the row opens the lead list, the arrow the dashboard', async () => {
    for (const [arrow, page] of [
      [false, 'coming:Pravo Leads'],
      [true, 'coming:Pravo Dashboard'],
    ] as const) {
      // All three flags start as true, so the false values below can only come from the tap. Row
      // and arrow open different pages but share the same reset.
      Object.assign(Static, { pravoDashboardLoaded: true, pravoLeadListLoaded: true, pravoContactLoaded: true });
      expect((await outcome(topLevelTap('PRAVOLEAD', arrow))).pages).toEqual([page]);
      expect([Static.pravoDashboardLoaded, Static.pravoLeadListLoaded, Static.pravoContactLoaded]).toEqual([false, false, false]);
    }
  });
});

describe('the camera-then-photos gate', () => {
  // The columns are name, camera answer, photos answer, expected record and expected pages. In the
  // first row photos would be granted, yet "ask photos" is absent because the camera refusal ends
  // the gate.
  it.each<[string, boolean, boolean, string[], string[]]>([
    ['a refused camera shows " Camera " and never asks for photos', false, true, ['ask camera', 'dialog Camera '], []],
    ['refused photos show " Photos "', true, false, ['ask camera', 'ask photos', 'dialog Photos '], []],
    ['both granted run the action', true, true, ['ask camera', 'ask photos'], ['ProfileScreen']],
  ])('%s', async (_name, camera, photos, done, pages) => {
    const { fx, done: seen, pushed } = effects(camera, photos);
    // Calls the gate directly with "PS", whose action opens the profile; the BASICDETAILS entry
    // reaches the same page without any prompt.
    await runGate('PS', openers, fx);
    expect(seen).toEqual(done);
    expect(pushed.map((r) => r.name)).toEqual(pages);
  });

  it('"IP" opens the photo source sheet and no page', async () => {
    const { fx, done, pushed } = effects();
    await runGate('IP', openers, fx);
    expect(done).toEqual(['ask camera', 'ask photos', 'photo source']);
    expect(pushed).toEqual([]);
  });
});

describe('what an entry row shows', () => {
  // Uses the code as the name too, and builds as many numbered children as asked for; zero makes
  // the entry a leaf.
  const entry = (screenURL: string, children = 0) => ({
    screenName: screenURL,
    screenURL,
    children: Array.from({ length: children }, (_, i) => ({ screenName: `c${i}`, screenURL: `c${i}` })),
  });

  // Position 13 gives the fourteenth icon even for HOME. Position 22 wraps, since 22 % 22 is 0,
  // back to the dashboard icon. The heading at 2 returns null, and the entry at 3 still gets the
  // fourth icon, not the third.
  it('takes its icon by position whatever its code; a heading shows none but keeps its position', () => {
    expect(iconFor(entry('HOME'), 13)).toBe('drawer/aboutvelmora.svg');
    expect(iconFor(entry('ABOUTVELMORA'), 0)).toBe('drawer/dashboard.svg');
    expect(iconFor(entry('MYSECTION', 3), 2)).toBeNull();
    expect(iconFor(entry('FORMS'), 3)).toBe('drawer/proposaltype.svg');
    expect(iconFor(entry('FORMS'), 22)).toBe('drawer/dashboard.svg');
  });

  // The heading test comes before the child count and the expanded state, so a MYSECTION entry
  // with four children, expanded, still shows its own plus.
  it('marks children with plus or minus, a leaf with the arrow, a heading with its plus', () => {
    expect(trailingMark(entry('RENEWALS', 2), false)).toBe('plus');
    expect(trailingMark(entry('RENEWALS', 2), true)).toBe('minus');
    expect(trailingMark(entry('FORMS'), false)).toBe('arrow');
    expect(trailingMark(entry('MYSECTION', 4), true)).toBe('headingPlus');
  });
});
