/*
 * Builds a fresh set of view models and a navigator, fills the stack, and draws it under the theme
 * and the view models' context. Both are also put on the shared `navigatorKey`, through which code
 * outside React reaches them, so a later call replaces what an earlier one left there. The stack
 * is filled before the first render.
 */
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { appTheme } from '../../../core/theme/app_theme';
import { AppViewModels } from '../../../core/view_models/app_view_models';
import { ViewModelsContext } from '../../../core/view_models/view_models_context';
import { NavigatorState, type NamedRoutes } from '../../../core/navigation/navigator_state';
import { NavigatorView } from '../../../core/navigation/navigator_view';
import { navigatorKey } from '../../../core/navigation/navigator_key';
import { createManualBackAction } from '../../../platform/back_action';

const HOME_ROUTES: NamedRoutes = {
  '/': () => <p>Home</p>,
};

/**
 * The page stack as the root shows it, starting with the named `first` route (or a plain home page)
 * and `pages` pushed above it. Install the device (freshDevice) first.
 */
export function renderStack({
  routes = HOME_ROUTES,
  first = '/',
  pages = [],
}: {
  routes?: NamedRoutes;
  first?: string;
  /**
   * Bottom to top: the last one is the page on show.
   */
  pages?: ReactNode[];
}) {
  const viewModels = new AppViewModels();
  const navigator = new NavigatorState(routes, createManualBackAction());
  navigator.attach();
  navigatorKey.currentState = navigator;
  navigatorKey.viewModels = viewModels;
  void navigator.pushNamed(first);
  // A push settles when its page closes, so `results[i]` resolves to what `pages[i]` closed with.
  const results = pages.map((page) => navigator.push(page));
  const view = render(
    <ThemeProvider theme={appTheme}>
      <ViewModelsContext.Provider value={viewModels}>
        <NavigatorView navigator={navigator} />
      </ViewModelsContext.Provider>
    </ThemeProvider>,
  );
  return { ...view, navigator, viewModels, results };
}
