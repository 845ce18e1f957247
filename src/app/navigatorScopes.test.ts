/*
 * Checks which navigator NavigatorScopes publishes as the deepest on screen and which one gets the
 * back action, using real stacks nested two deep. The helper's callback records each published
 * navigator, and a flag decides whether the inner one counts as on screen. Tests push pages or a
 * modal, send back, then inspect both stacks.
 */
import { describe, expect, it } from 'vitest';
import { StackNavigator } from '../core/navigator/stackNavigator';
import { NavigatorScopes } from './navigatorScopes';

const page = (name: string) => ({ name, build: () => null });

function nested() {
  let deepestOnScreen: StackNavigator | undefined;
  const scopes = new NavigatorScopes((nav) => (deepestOnScreen = nav));
  const home = new StackNavigator(page('MyApp'));
  const shell = new StackNavigator(page('HomeBlocPage'));
  let shellOnScreen = true;
  scopes.register({ navigator: home, depth: 0, active: () => true });
  scopes.register({ navigator: shell, depth: 1, active: () => shellOnScreen });
  return { scopes, home, shell, deepest: () => deepestOnScreen, cover: (covered: boolean) => (shellOnScreen = !covered) };
}

describe('NavigatorScopes', () => {
  it('back goes to the deepest navigator on screen and never falls through to an outer one', async () => {
    const { scopes, home, shell, deepest } = nested();
    void shell.push(page('SplashScreen'));
    expect(deepest()).toBe(shell);
    expect(await scopes.handleBack()).toBe(true);
    expect(shell.routes.map((r) => r.name)).toEqual(['HomeBlocPage']);
    expect(await scopes.handleBack()).toBe(false);
    expect(home.routes).toHaveLength(1);
  });

  it('an open dialog takes the back first; a page pushed over the shell is next', async () => {
    const { scopes, home, shell, deepest, cover } = nested();
    void shell.push(page('Login'));
    void home.push(page('Notification'));
    cover(true);
    // Covering only flips the flag that active() reads; nothing is published until refresh runs.
    scopes.refresh();
    expect(deepest()).toBe(home);
    void shell.showModal({ kind: 'dialog', build: () => null });
    await scopes.handleBack();
    // The covered shell still gets this back because it holds a modal; only the dialog goes, so
    // both its routes remain.
    expect(shell.hasModal()).toBe(false);
    expect(shell.routes).toHaveLength(2);
    await scopes.handleBack();
    expect(home.routes.map((r) => r.name)).toEqual(['MyApp']);
  });
});
