// The side menu's destinations and the pages the app has for them. A destination left out opens
// the menu's placeholder page naming the feature; each feature's route replaces its line here.
// Loaded with the menu, so the map stays out of the first pages' code.
import type { MenuOpeners } from '../features/menu/drawerMenuActions';
import { renderMenuDrawer, routes } from './routes';

export const menuOpeners: MenuOpeners = {
  DashBoardPage: () => routes.home(),
  ChangePassword: () => routes.changePassword({ fromMenu: true, renderDrawer: renderMenuDrawer }),
  LanguagePage: () => routes.language(),
  BioLoginDisable: () => routes.bioLoginDisable(),
  ProfileScreen: () => routes.profile(),
};
