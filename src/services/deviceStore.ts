// The device's key-value store and the keys the app keeps in it. Code asks for the store at the
// moment it needs it, so tests can put another store in its place.

export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Every key the app keeps on the device. */
export const STORAGE_KEYS = {
  usuario: "zelvo_usuario",
  curriculos: "zelvo_curriculos",
  rascunho: "zelvo_rascunho",
  uid: "zelvo_uid",
  versaoDispensada: "zelvo_versao_dispensada",
  alertasVagas: "zelvo_alertas_vagas",
  espelhoPendente: "zelvo_espelho_pendente",
} as const;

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

/** The stored JSON value, or the fallback when it is absent, empty, unreadable or unparsable. */
export function readJson<T>(key: string, fallback: T): T {
  try {
    const text = getDeviceStore().getItem(key);
    if (text === null || text === undefined || text === "") return fallback;
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}

/** Stores the JSON text of the value; a refusing store reaches the caller. */
export function writeJson(key: string, value: unknown): void {
  getDeviceStore().setItem(key, JSON.stringify(value));
}
