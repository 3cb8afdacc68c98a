// The Android host's bridge object and the wrappers the app calls it through. Each wrapper
// looks the object up afresh, so a host that attaches it late is used from the next call on.

export interface AndroidBridge {
  navigate?(url: string): void;
  openExternal?(url: string): void;
  savePdf?(base64: string, fileName: string): void;
  salvarDadosCurriculo?(cargo: string, endereco: string, habilidades: string): void;
  ativarAlertasVagas?(timeMs: number): void;
  desativarAlertasVagas?(): void;
}

/** The host's `Android` object, or null in a plain browser. */
export function getAndroidBridge(): AndroidBridge | null {
  const candidate = (globalThis as { Android?: unknown }).Android;
  if (candidate === null || candidate === undefined) return null;
  if (typeof candidate !== "object" && typeof candidate !== "function") return null;
  return candidate as AndroidBridge;
}

/** Leaves the current screen for an app route. A throwing host reaches the caller. */
export function navigateTo(url: string): void {
  const bridge = getAndroidBridge();
  if (bridge && typeof bridge.navigate === "function") {
    bridge.navigate(url);
    return;
  }
  window.location.assign(url);
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

/**
 * Opens an outside address. Only absolute http(s) addresses are opened: the addresses come
 * from cloud documents and an outside API, and a javascript: or data: address must not run.
 */
export function openExternalUrl(url: string): void {
  if (!isWebAddress(url)) return;
  const bridge = getAndroidBridge();
  if (bridge && typeof bridge.openExternal === "function") {
    bridge.openExternal(url);
    return;
  }
  window.open(url, "_blank", "noopener,noreferrer");
}

/** Hands the host the summary of a saved résumé for its job alerts; never fails. */
export function sendDadosCurriculo(cargo?: string, endereco?: string, habilidades?: string): void {
  const bridge = getAndroidBridge();
  if (!bridge) return;
  try {
    bridge.salvarDadosCurriculo!(cargo ?? "", endereco ?? "", habilidades ?? "");
  } catch {
    // The host's answer changes nothing for the app.
  }
}

export function enableAlertasVagas(timeMs: number): void {
  const bridge = getAndroidBridge();
  if (!bridge) return;
  try {
    bridge.ativarAlertasVagas!(timeMs);
  } catch {
    // A host without alerts is treated like one that has them.
  }
}

export function disableAlertasVagas(): void {
  const bridge = getAndroidBridge();
  if (!bridge) return;
  try {
    bridge.desativarAlertasVagas!();
  } catch {
    // As above.
  }
}
