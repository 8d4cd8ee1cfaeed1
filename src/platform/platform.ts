import type { KeyValueStore } from './key_value_store';
import { createMemoryStore, withReadYourWrites } from './key_value_store';
import type { BackAction } from './back_action';
import { createManualBackAction } from './back_action';

/** The device capabilities the app runs on, picked once at start. Later capabilities join here. */
export interface Platform {
  readonly store: KeyValueStore;
  readonly backAction: BackAction;
  /** The app's own version text, as the platform's package information gives it. */
  readonly appVersion: () => Promise<string>;
  /**
   * Whether requests may carry a "cookie" header and show "set-cookie" (Node, the phone's native HTTP).
   * A browser page may do neither; the browser's own cookie store carries the session there.
   */
  readonly cookieHeaders: boolean;
}

let current: Platform | null = null;

export function installPlatform(platform: Platform): void {
  current = { ...platform, store: withReadYourWrites(platform.store) };
}

/** The installed platform; without one (unit tests) an in-memory one. */
export function platform(): Platform {
  if (!current) {
    installPlatform({
      store: createMemoryStore(),
      backAction: createManualBackAction(),
      appVersion: async () => '0.0.0',
      cookieHeaders: true,
    });
  }
  return current!;
}
