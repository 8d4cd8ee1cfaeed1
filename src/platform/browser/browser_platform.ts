import type { Platform } from '../platform';
import { createLocalStorageStore } from './local_storage_store';
import { createHistoryBackAction } from './history_back_action';

export function createBrowserPlatform(): Platform {
  return {
    store: createLocalStorageStore(),
    backAction: createHistoryBackAction(),
    appVersion: async () => __APP_VERSION__,
    cookieHeaders: false,
  } satisfies Platform;
}
