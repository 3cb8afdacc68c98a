// What the device keeps about its user besides the résumés: the local user record, the
// job-alert switch and the update version whose banner was dismissed. The visitor's address
// is a setting and lives with the full record in usuario.ts, so that the home screen, which
// greets by name only, does not carry the settings in its first load.

import { getDeviceStore, readJson, STORAGE_KEYS, writeJson } from "./deviceStore";

export interface Usuario {
  nome: string;
  email: string;
}

/** The name of a user who has stored no record. */
export const VISITANTE_NOME = "Visitante";

/**
 * The stored user record with text fields, or null when there is none: anything but an object
 * is no record, and a field that is missing or not a text reads as "" (the profile's form
 * then edits it as empty).
 */
export function readUsuario(): Usuario | null {
  const stored = readJson<unknown>(STORAGE_KEYS.usuario, null);
  if (typeof stored !== "object" || stored === null || Array.isArray(stored)) return null;
  const { nome, email } = stored as Record<string, unknown>;
  return {
    nome: typeof nome === "string" ? nome : "",
    email: typeof email === "string" ? email : "",
  };
}

export function saveUsuario(usuario: Usuario): void {
  writeJson(STORAGE_KEYS.usuario, usuario);
}

export function getUsuarioNome(): string {
  return readUsuario()?.nome ?? VISITANTE_NOME;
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
