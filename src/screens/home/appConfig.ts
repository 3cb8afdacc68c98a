import { doc, getDoc } from "firebase/firestore/lite";
import { getDb } from "../../services/firebase";
import { getVersaoDispensada, setVersaoDispensada } from "../../services/preferences";
import { APP_VERSION, compareVersions } from "./versions";

/** The update configuration, cloud document `config/app`. */
export interface AppConfig {
  versaoAtual: string;
  urlDownload: string;
}

/** The configuration, or null when it is missing, malformed or unreadable. Never fails. */
export async function fetchAppConfig(): Promise<AppConfig | null> {
  try {
    const db = getDb();
    if (!db) return null;
    const snapshot = await getDoc(doc(db, "config", "app"));
    if (!snapshot.exists()) return null;
    const { versaoAtual, urlDownload } = snapshot.data();
    if (typeof versaoAtual !== "string" || typeof urlDownload !== "string") return null;
    return { versaoAtual, urlDownload };
  } catch {
    return null;
  }
}

/** True only when exactly this version was dismissed; an unreadable store counts as not. */
export function isVersionDismissed(versao: string): boolean {
  return getVersaoDispensada() === versao;
}

/** Remembers the dismissed version; a failing write is ignored. */
export function dismissVersion(versao: string): void {
  setVersaoDispensada(versao);
}

export interface PendingUpdate {
  versao: string;
  url: string;
}

/** The update to offer, or null: none configured, not newer than this build, or dismissed. */
export async function checkForUpdate(): Promise<PendingUpdate | null> {
  try {
    const config = await fetchAppConfig();
    if (!config) return null;
    if (compareVersions(config.versaoAtual, APP_VERSION) <= 0) return null;
    if (isVersionDismissed(config.versaoAtual)) return null;
    return { versao: config.versaoAtual, url: config.urlDownload };
  } catch (failure) {
    console.error("Erro ao checar versao do app:", failure);
    return null;
  }
}
