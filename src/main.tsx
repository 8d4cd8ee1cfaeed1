import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './my_app';
import { namedRoutes } from './routes';
import { AppViewModels } from './core/view_models/app_view_models';
import { installPlatform } from './platform/platform';
import { createBrowserPlatform } from './platform/browser/browser_platform';
import { debugLog } from './core/utils/debug_log';

/** Registers the device capabilities, then starts the interface on the root. */
export function main(): void {
  try {
    installPlatform(createBrowserPlatform());
  } catch (error) {
    // The app still starts; the features that need the missing capability fail when used.
    debugLog(`Platform registration failed: ${String(error)}`);
  }
  const viewModels = new AppViewModels();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp viewModels={viewModels} routes={namedRoutes} />
    </StrictMode>,
  );
}

main();
