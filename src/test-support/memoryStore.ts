// A device store for component tests: kept in memory, readable as JSON, and able to refuse
// writes the way a full localStorage does.
import type { Curriculo } from "../services/curriculo";
import { setDeviceStore, STORAGE_KEYS, type KeyValueStore } from "../services/deviceStore";

/** A plain store kept in memory. */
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

/** `store` with one operation failing the way a full or blocked localStorage does. */
export function refusing(
  store: KeyValueStore,
  op: "getItem" | "setItem" | "removeItem",
): KeyValueStore {
  return {
    ...store,
    [op]: () => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    },
  };
}

export class MemoryStore implements KeyValueStore {
  data = new Map<string, string>();
  /** Keys whose writes throw. */
  refuseWrites = new Set<string>();
  getItem(key: string) {
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    if (this.refuseWrites.has(key)) throw new Error("QuotaExceededError");
    this.data.set(key, value);
  }
  removeItem(key: string) {
    this.data.delete(key);
  }
  json<T = unknown>(key: string): T | undefined {
    const text = this.data.get(key);
    return text === undefined ? undefined : (JSON.parse(text) as T);
  }
  rascunho(): Curriculo | undefined {
    return this.json<Curriculo>(STORAGE_KEYS.rascunho);
  }
  /** The saved list; [] when there is none. */
  saved(): Curriculo[] {
    return JSON.parse(this.data.get(STORAGE_KEYS.curriculos) ?? "[]") as Curriculo[];
  }
}

/** A fresh store put in place of localStorage; undo with setDeviceStore(null). */
export function installMemoryStore(): MemoryStore {
  const store = new MemoryStore();
  setDeviceStore(store);
  return store;
}
