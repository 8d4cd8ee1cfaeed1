import { lazy } from 'react';
import type { NamedRoutes } from './core/navigation/navigator_state';

const MenuScreen = lazy(() => import('./screens/menu/menu_screen'));
const LoginPage = lazy(() => import('./screens/login/login_page'));

/** The two routes reached by name; every other page is pushed directly. */
export const namedRoutes: NamedRoutes = {
  '/': () => <MenuScreen />,
  '/login': () => <LoginPage />,
};
