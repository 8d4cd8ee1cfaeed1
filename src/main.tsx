import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './my_app';
import { namedRoutes } from './routes';
import { SharedPreferenceHelper } from './core/helpers/shared_preference_helper';
import { AppViewModels } from './core/view_models/app_view_models';
import { installPlatform } from './platform/platform';
import { createBrowserPlatform } from './platform/browser/browser_platform';
import { debugLog } from './core/utils/debug_log';
import { settings } from './core/utils/settings';

/** A stored value that cannot be read counts as none; the log says which. */
const unreadable = (what: string) => (e: unknown) => {
  debugLog(`Read ${what} error: ${String(e)}`);
  return null;
};

/** Registers the device capabilities, then starts the interface on the root. */
export async function main(): Promise<void> {
  try {
    // Inside the Android shell its bridge is present before any app code runs.
    const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
    const mapTiles = { url: settings.mapTilesUrl, attribution: settings.mapTilesAttribution };
    if (bridge?.isNativePlatform?.() === true) {
      const { createNativePlatform } = await import('./platform/native/native_platform');
      installPlatform(await createNativePlatform(mapTiles));
    } else installPlatform(createBrowserPlatform({ mapTiles }));
  } catch (error) {
    // The app still starts; the features that need the missing capability fail when used.
    debugLog(`Platform registration failed: ${String(error)}`);
  }
  // Read before the first render, so that it draws the first page (and the menu its title with the
  // user's name) at once rather than a loading step.
  const store = new SharedPreferenceHelper();
  const [token, user] = await Promise.all([
    store.token().catch(unreadable('token')),
    store.user().catch(unreadable('user')),
  ]);
  const viewModels = new AppViewModels({ token, user });
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp viewModels={viewModels} routes={namedRoutes} firstRoute={token ? '/' : '/login'} />
    </StrictMode>,
  );
}

void main();
