import type { KeyValueStore } from '../key_value_store';

/** The parts of the preference plugin the store uses. */
export interface PreferencesPlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

/** The parts of the Keystore-backed secure storage plugin the store uses. */
export interface SecureStoragePlugin {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** What proves or reveals the session: kept only in secure storage. */
export const SECRET_KEYS: ReadonlySet<string> = new Set(['token', 'cookies', 'user']);

/**
 * The phone's store: the session's secrets (token, cookie, user) in Keystore-backed secure storage,
 * the connections and the selection in the plain preference store.
 */
export function createNativeStore(
  preferences: PreferencesPlugin,
  secure: SecureStoragePlugin,
): KeyValueStore {
  return {
    async get(key) {
      if (SECRET_KEYS.has(key)) return secure.getItem(key);
      return (await preferences.get({ key })).value;
    },
    set: (key, value) =>
      SECRET_KEYS.has(key) ? secure.setItem(key, value) : preferences.set({ key, value }),
    remove: (key) => (SECRET_KEYS.has(key) ? secure.removeItem(key) : preferences.remove({ key })),
  } satisfies KeyValueStore;
}
