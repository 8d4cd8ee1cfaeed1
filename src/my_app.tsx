/*
 * Draws the frame around all pages and picks the page the app opens with. Until the stored token
 * has been read, a spinner stands in for the page stack; then an effect pushes the menu or the
 * sign-in route onto the navigator, whose view replaces the spinner. The navigator and the view
 * models are also put on the shared navigatorKey, through which code outside the component tree
 * can push pages. The platform must be installed before the first render, since the navigator is
 * built with its back action.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { appTheme } from './core/theme/app_theme';
import { NavigatorState, type NamedRoutes } from './core/navigation/navigator_state';
import { NavigatorView } from './core/navigation/navigator_view';
import { navigatorKey } from './core/navigation/navigator_key';
import { MessageHost } from './core/components/message_host';
import { DismissibleStyles } from './core/components/dismissible';
import { ReportListRowStyles } from './core/components/report_list_row';
import { Message } from './core/helpers/message';
import { ViewModelsContext } from './core/view_models/view_models_context';
import type { AppViewModels } from './core/view_models/app_view_models';
import { useListen } from './core/view_models/use_listen';
import { platform } from './platform/platform';
import { AppLocalizationsEn } from './gen_l10n/app_localizations_en';

/** The root: shared view models, the page stack with its named routes, the message bar. */
export function MyApp({ viewModels, routes }: { viewModels: AppViewModels; routes: NamedRoutes }) {
  const auth = useListen(viewModels.auth);
  // The initialiser runs on the first render only, so the page stack survives re-renders; a
  // different "routes" passed later has no effect.
  const [navigator] = useState(() => new NavigatorState(routes, platform().backAction));

  // Stands before the effect that pushes the first route: effects run in the order they are
  // declared, so the key is set and the navigator attached by then. What attach() returns is run
  // as the cleanup.
  useEffect(() => {
    navigatorKey.currentState = navigator;
    navigatorKey.viewModels = viewModels;
    return navigator.attach();
  }, [navigator, viewModels]);

  // The first route is chosen once, as soon as the stored token is known.
  useEffect(() => {
    // The effect runs again whenever the token changes. With one page already on the stack it
    // returns here, so a later sign-in or sign-out pushes nothing from this place.
    if (!auth.tokenRead || navigator.entries.length > 0) return;
    void navigator.pushNamed(auth.token ? '/' : '/login');
  }, [auth.tokenRead, auth.token, navigator]);

  useEffect(() => {
    document.title = AppLocalizationsEn.appTitle;
  }, []);

  // The message bar sits beside the page box, not in it, so a message is not tied to the page that
  // raised it.
  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      {/* Rows that long lists draw many of, styled once for every page. */}
      <DismissibleStyles />
      <ReportListRowStyles />
      <ViewModelsContext.Provider value={viewModels}>
        <Box sx={{ height: '100dvh', maxWidth: 600, mx: 'auto', display: 'flex', flexDirection: 'column' }}>
          {auth.tokenRead ? (
            <NavigatorView navigator={navigator} />
          ) : (
            <Box sx={{ m: 'auto' }}>
              <CircularProgress aria-label={AppLocalizationsEn.loading} />
            </Box>
          )}
        </Box>
        <MessageHost queue={Message.queue} />
      </ViewModelsContext.Provider>
    </ThemeProvider>
  );
}
