// What the device keeps about its user besides the résumés: the local user record, the
// job-alert switch and the update version whose banner was dismissed.

import { getDeviceStore, readJson, STORAGE_KEYS, writeJson } from "./deviceStore";
import { settings } from "./settings";

export interface Usuario {
  nome: string;
  email: string;
}

export const DEFAULT_USUARIO: Readonly<Usuario> = Object.freeze({
  nome: "Visitante",
  email: settings.defaultUserEmail,
});

/**
 * A stored user record with text fields: anything but an object is the visitor, and a field
 * that is missing or not a text reads as "" (the profile's form then edits it as empty).
 */
function completeUsuario(stored: unknown): Usuario {
  if (typeof stored !== "object" || stored === null || Array.isArray(stored)) {
    return { ...DEFAULT_USUARIO };
  }
  const { nome, email } = stored as Record<string, unknown>;
  return {
    nome: typeof nome === "string" ? nome : "",
    email: typeof email === "string" ? email : "",
  };
}

export function getUsuario(): Usuario {
  return completeUsuario(readJson<unknown>(STORAGE_KEYS.usuario, null));
}

export function saveUsuario(usuario: Usuario): void {
  writeJson(STORAGE_KEYS.usuario, usuario);
}

export function getUsuarioNome(): string {
  return getUsuario().nome;
}

/** Job-alert switch state; an unreadable store counts as off. */
export function getAlertasVagasAtivo(): boolean {
  try {
    return getDeviceStore().getItem(STORAGE_KEYS.alertasVagas) === "1";
  } catch {
    return false;
  }
}

/** A refusing store reaches the caller. */
export function setAlertasVagasAtivo(on: boolean): void {
  getDeviceStore().setItem(STORAGE_KEYS.alertasVagas, on ? "1" : "0");
}

/** The app version whose update banner was dismissed, or null (also when unreadable). */
export function getVersaoDispensada(): string | null {
  try {
    const v = getDeviceStore().getItem(STORAGE_KEYS.versaoDispensada);
    return v ? v : null;
  } catch {
    return null;
  }
}

export function setVersaoDispensada(versao: string): void {
  try {
    getDeviceStore().setItem(STORAGE_KEYS.versaoDispensada, versao);
  } catch {
    // At worst the banner shows again on the next start.
  }
}
