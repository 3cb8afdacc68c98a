// The device's key-value store. Code asks for it at the moment it needs it, so tests can
// put another store in its place.

export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

let override: KeyValueStore | null = null;

/** The store in use. Throws when the page has no usable localStorage. */
export function getDeviceStore(): KeyValueStore {
  if (override) return override;
  const store = globalThis.localStorage;
  if (!store) throw new Error("localStorage indisponível");
  return store;
}

/** Puts another store in place of localStorage; null restores the default. */
export function setDeviceStore(store: KeyValueStore | null): void {
  override = store;
}

/** A store kept in memory, for tests. */
export function createMemoryStore(initial: Record<string, string> = {}): KeyValueStore {
  const data = new Map(Object.entries(initial));
  return {
    getItem: (key) => data.get(key) ?? null,
    setItem: (key, value) => {
      data.set(key, String(value));
    },
    removeItem: (key) => {
      data.delete(key);
    },
  };
}
