import type { NamedRoutes } from './core/navigation/navigator_state';
import MenuScreen from './screens/menu/menu_screen';
import LoginPage from './screens/login/login_page';

/**
 * The two routes reached by name; every other page is pushed directly. Both come with the app's own
 * code (they are small, being drawn without the touch toolkit), so the first page needs no second
 * round trip.
 */
export const namedRoutes: NamedRoutes = {
  '/': () => <MenuScreen />,
  '/login': () => <LoginPage />,
};
