// Carries out a menu tap: sets what the opened screen must find, runs the permission gate, and pushes
// the destination's page (or its placeholder while the feature is not built).
import type { Route } from '../../core/navigator/stackNavigator';
import { Static } from '../../core/static';
import { cameraThenPhotos, type PermissionAsk } from '../../ui/kit/permissionGate';
import { gatedTap, type GateAction, type MenuArgs, type MenuScreen, type MenuTap, type MenuTarget } from './drawerMenuLogic';

/** Builds the page of a destination with the values the menu's tables fix for it. */
export type MenuOpener = (args: MenuArgs) => Route;
/** The app's map of destinations to pages; a destination without one opens its placeholder. */
export type MenuOpeners = Readonly<Partial<Record<MenuScreen, MenuOpener>>>;

export const MENU_FADE = Object.freeze({ kind: 'fade', durationMs: 500 } as const);

export interface MenuEffects extends PermissionAsk {
  push(route: Route): void;
  /** The placeholder page of a feature whose screen does not exist yet. */
  comingRoute(feature: string): Route;
  logoutDialog(): void;
  /** The photo source sheet of the header photo. */
  photoSource(): void;
}

export function routeFor(target: MenuTarget, openers: MenuOpeners, effects: Pick<MenuEffects, 'comingRoute'>): Route {
  const opener = openers[target.screen];
  const route = opener ? opener(target.args) : effects.comingRoute(target.feature);
  return target.fade ? { ...route, transition: MENU_FADE } : route;
}

function beforeOpen(tap: Extract<MenuTap, { kind: 'open' }>): void {
  if (tap.before === 'dashboardRefresh') Static.dashboardRefresh = 'Y';
  if (tap.before === 'pravoOnceFlags') {
    Static.pravoDashboardLoaded = false;
    Static.pravoLeadListLoaded = false;
    Static.pravoContactLoaded = false;
  }
}

/** Camera first, then photos; a refusal shows its notice and the action does not run. */
export async function runGate(action: GateAction, openers: MenuOpeners, effects: MenuEffects): Promise<void> {
  if (await cameraThenPhotos(effects)) await runTap(gatedTap(action), openers, effects);
}

export async function runTap(tap: MenuTap, openers: MenuOpeners, effects: MenuEffects): Promise<void> {
  switch (tap.kind) {
    case 'open':
      beforeOpen(tap);
      effects.push(routeFor(tap.target, openers, effects));
      return;
    case 'gate':
      return runGate(tap.action, openers, effects);
    case 'photoSource':
      effects.photoSource();
      return;
    case 'logout':
      effects.logoutDialog();
      return;
    case 'none':
      return;
  }
}
