import { useEffect, useState } from 'react';
import { NavigatorState, type NamedRoutes } from './core/navigation/navigator_state';
import { NavigatorView } from './core/navigation/navigator_view';
import { navigatorKey } from './core/navigation/navigator_key';
import { MessageBar } from './core/components/light/light_message_bar';
import { toolkitShell } from './core/theme/toolkit_shell';
import { Message } from './core/helpers/message';
import { ViewModelsContext } from './core/view_models/view_models_context';
import type { AppViewModels } from './core/view_models/app_view_models';
import { useListen } from './core/view_models/use_listen';
import { platform } from './platform/platform';
import { AppLocalizationsEn } from './gen_l10n/app_localizations_en';
import './core/components/light/light.css';

/**
 * The root: shared view models, the page stack with its named routes, the message bar. It and the
 * first pages are drawn without the touch toolkit, whose code comes with the pages that use it.
 */
export function MyApp({
  viewModels,
  routes,
  firstRoute,
}: {
  viewModels: AppViewModels;
  routes: NamedRoutes;
  /** The route to open, when the stored token was read before the start; else it is read here. */
  firstRoute?: string;
}) {
  const auth = useListen(viewModels.auth);
  const [navigator] = useState(() => {
    const stack = new NavigatorState(routes, platform().backAction);
    // Known at once, the first page is drawn by the very first render.
    if (firstRoute) void stack.pushNamed(firstRoute);
    return stack;
  });

  useEffect(() => {
    navigatorKey.currentState = navigator;
    navigatorKey.viewModels = viewModels;
    return navigator.attach();
  }, [navigator, viewModels]);

  // The first route is chosen once, as soon as the stored token is known.
  useEffect(() => {
    if (!auth.tokenRead || navigator.entries.length > 0) return;
    void navigator.pushNamed(auth.token ? '/' : '/login');
  }, [auth.tokenRead, auth.token, navigator]);

  useEffect(() => {
    document.title = AppLocalizationsEn.appTitle;
  }, []);

  return (
    <ViewModelsContext.Provider value={viewModels}>
      <div className="t-app">
        {firstRoute || auth.tokenRead ? (
          <NavigatorView navigator={navigator} shell={toolkitShell} />
        ) : (
          <div
            role="progressbar"
            aria-label={AppLocalizationsEn.loading}
            className="t-spinner t-page-progress"
          />
        )}
      </div>
      <MessageBar queue={Message.queue} />
    </ViewModelsContext.Provider>
  );
}
