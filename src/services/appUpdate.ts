// The app-update rule: the version the cloud configuration offers, against this build's and the
// one the user dismissed.

import { loadCloud } from "./cloud";
import { getVersaoDispensada, setVersaoDispensada } from "./preferences";
import { withTimeout } from "./withTimeout";

/** Version of this build; the update banner offers only newer ones. */
export const APP_VERSION = "1.0.0";

const LEADING_INTEGER = /^\s*([+-]?\d+)/;

// Like parseInt: leading blanks, an optional sign, then digits up to the first other
// character; a part without digits reads 0. BigInt keeps long parts exact.
function readPart(part: string): bigint {
  const m = LEADING_INTEGER.exec(part);
  return m?.[1] ? BigInt(m[1]) : 0n;
}

/**
 * Negative when version a is older than b, 0 when equal, positive when newer.
 * Numeric per dot-separated part ("1.10" > "1.9", "1.0" == "1.0.0").
 */
export function compareVersions(a: string, b: string): number {
  const pa = a.split(".").map(readPart);
  const pb = b.split(".").map(readPart);
  const n = Math.max(pa.length, pb.length);
  for (let i = 0; i < n; i++) {
    const diff = (pa[i] ?? 0n) - (pb[i] ?? 0n);
    if (diff !== 0n) return Number(diff);
  }
  return 0;
}

/** The update configuration, cloud document `config/app`. */
interface AppConfig {
  versaoAtual: string;
  urlDownload: string;
}

/** The configuration, or null when it is missing, malformed or unreadable. Never fails. */
export async function fetchAppConfig(): Promise<AppConfig | null> {
  try {
    const cloud = await loadCloud();
    const db = cloud.getDb();
    if (!db) return null;
    const snapshot = await withTimeout(cloud.getDoc(cloud.doc(db, "config", "app")));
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
