/** The platform's key-value preference store of texts. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** In memory; for tests and as a fallback where the platform has no store. */
export function createMemoryStore(initial: Record<string, string> = {}): KeyValueStore & {
  snapshot(): Record<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => {
      data.set(key, value);
    },
    remove: async (key) => {
      data.delete(key);
    },
    snapshot: () => Object.fromEntries(data),
  } satisfies KeyValueStore & { snapshot(): Record<string, string> };
}

/**
 * Makes a write visible to every read that starts after it, even while a slow store (the phone's) is
 * still writing: the last value written or removed per key is answered from memory.
 */
export function withReadYourWrites(store: KeyValueStore): KeyValueStore {
  const pending = new Map<string, string | null>();
  const settle = (key: string, value: string | null, write: Promise<void>) => {
    pending.set(key, value);
    return write.finally(() => {
      if (pending.get(key) === value) pending.delete(key);
    });
  };
  return {
    get: (key) => (pending.has(key) ? Promise.resolve(pending.get(key) ?? null) : store.get(key)),
    set: (key, value) => settle(key, value, store.set(key, value)),
    remove: (key) => settle(key, null, store.remove(key)),
  } satisfies KeyValueStore;
}
