import type { NamedRoutes } from './core/navigation/navigator_state';
import { lazyPage } from './core/navigation/lazy_page';

const menu = lazyPage(() => import('./screens/menu/menu_screen'));
const login = lazyPage(() => import('./screens/login/login_page'));

/** The two routes reached by name; every other page is pushed directly. */
export const namedRoutes: NamedRoutes = {
  '/': () => <menu.Page />,
  '/login': () => <login.Page />,
};

/** Loads the code of the route the app will open first, so it shows without a loading step. */
export function preloadNamedRoutes(hasToken: boolean): Promise<void> {
  return hasToken ? menu.preload() : login.preload();
}
