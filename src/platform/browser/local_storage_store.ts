import type { KeyValueStore } from '../key_value_store';

const PREFIX = 'tallyo.';

/** The browser's preference store: localStorage, keys prefixed so other pages' keys never clash. */
export function createLocalStorageStore(storage: Storage = window.localStorage): KeyValueStore {
  return {
    get: async (key) => storage.getItem(PREFIX + key),
    set: async (key, value) => storage.setItem(PREFIX + key, value),
    remove: async (key) => storage.removeItem(PREFIX + key),
  } satisfies KeyValueStore;
}
