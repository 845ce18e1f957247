// The side menu's destinations and the pages the app has for them. A destination left out opens
// the menu's placeholder page naming the feature; each feature's route replaces its line here.
import { createElement, type ReactNode } from 'react';
import type { MenuOpeners } from '../features/menu/drawerMenuActions';
import type { DrawerMenuProps } from '../features/menu/DrawerMenu';
import { lazyPage } from './lazyPage';
import { routes } from './routes';

export const menuOpeners: MenuOpeners = {
  DashBoardPage: () => routes.home(),
  ChangePassword: () => routes.changePassword({ fromMenu: true, renderDrawer: renderMenuDrawer }),
  LanguagePage: () => routes.language(),
  BioLoginDisable: () => routes.bioLoginDisable(),
};

const DrawerMenuLazy = lazyPage<DrawerMenuProps>(() => import('../features/menu/DrawerMenu').then((m) => m.DrawerMenu));

/** What a screen with the side menu draws in its drawer. */
export function renderMenuDrawer(close: () => void): ReactNode {
  return createElement(DrawerMenuLazy, { onClose: close, openers: menuOpeners });
}
