// The device's store of résumés, the editing draft and the user record, with the cloud mirror
// of every saved or deleted résumé. Local operations read the store afresh on every call.

import type { Curriculo } from "./curriculo";
import { getDeviceStore } from "./deviceStore";
import { sendDadosCurriculo } from "./androidBridge";
import { loadCloud } from "./cloud";
import { settings } from "./settings";
import { withTimeout } from "./withTimeout";

export const STORAGE_KEYS = {
  usuario: "zelvo_usuario",
  curriculos: "zelvo_curriculos",
  rascunho: "zelvo_rascunho",
  uid: "zelvo_uid",
  versaoDispensada: "zelvo_versao_dispensada",
  alertasVagas: "zelvo_alertas_vagas",
} as const;

export interface Usuario {
  nome: string;
  email: string;
}

export const DEFAULT_USUARIO: Readonly<Usuario> = Object.freeze({
  nome: "Visitante",
  email: settings.defaultUserEmail,
});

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

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function getUsuario(): Usuario {
  const stored = readJson<unknown>(STORAGE_KEYS.usuario, null);
  return isRecord(stored) ? (stored as unknown as Usuario) : { ...DEFAULT_USUARIO };
}

export function saveUsuario(usuario: Usuario): void {
  writeJson(STORAGE_KEYS.usuario, usuario);
}

export function getUsuarioNome(): string {
  const { nome } = getUsuario();
  return typeof nome === "string" ? nome : DEFAULT_USUARIO.nome;
}

export function listCurriculos(): Curriculo[] {
  const list = readJson<unknown>(STORAGE_KEYS.curriculos, []);
  // Only this app writes the key; anything that is not a résumé object is left out.
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord) as unknown as Curriculo[];
}

export function findCurriculo(id: string): Curriculo | null {
  return listCurriculos().find((c) => c.id === id) ?? null;
}

export function findMostRecentCurriculo(): Curriculo | null {
  const list = listCurriculos();
  if (list.length === 0) return null;
  // Array.prototype.sort is stable: equal stamps keep the stored order.
  const stamp = (c: Curriculo) => (typeof c.atualizadoEm === "string" ? c.atualizadoEm : "");
  const ordered = [...list].sort((a, b) => stamp(b).localeCompare(stamp(a)));
  return ordered[0] ?? null;
}

/** Resolves to the uid to mirror under, or null when there is none. Failures reach the caller. */
async function mirrorTarget() {
  const cloud = await loadCloud();
  const user = await cloud.ensureAnonymousAuth();
  const uid = user?.uid || cloud.getCurrentUserId();
  const db = cloud.getDb();
  if (!uid || !db) return null;
  return { uid, db, cloud };
}

// Mirror writes still running on this page (see waitForCloudMirror).
const pendingMirrorWrites = new Set<Promise<void>>();

function startMirrorWrite(curriculo: Curriculo): void {
  const chain = (async () => {
    const target = await mirrorTarget();
    if (!target) return;
    const { uid, db, cloud } = target;
    await cloud.setDoc(cloud.doc(db, "users", uid, "curriculos", curriculo.id), curriculo, {
      merge: true,
    });
  })().catch(() => {
    // The local save stands; the next save mirrors the résumé again.
  });
  pendingMirrorWrites.add(chain);
  void chain.then(() => pendingMirrorWrites.delete(chain));
}

/**
 * Resolves once the mirror writes started so far have finished, or after `timeoutMs`; never
 * fails. A page load cancels requests still in flight, so a screen that leaves right after a
 * save waits on this first.
 */
export function waitForCloudMirror(timeoutMs: number): Promise<void> {
  if (pendingMirrorWrites.size === 0) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, timeoutMs);
    void Promise.all([...pendingMirrorWrites]).then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

function startMirrorDelete(id: string): void {
  void (async () => {
    const target = await mirrorTarget();
    if (!target) return;
    const { uid, db, cloud } = target;
    await cloud.deleteDoc(cloud.doc(db, "users", uid, "curriculos", id));
  })().catch(() => {
    // A copy left in the cloud only comes back when the device holds no résumés.
  });
}

/** Replaces the first entry with the same id in place, else appends; then mirrors it. */
export function saveCurriculo(curriculo: Curriculo): void {
  const list = listCurriculos();
  const index = list.findIndex((c) => c.id === curriculo.id);
  if (index >= 0) list[index] = curriculo;
  else list.push(curriculo);
  writeJson(STORAGE_KEYS.curriculos, list);

  const experiencias = Array.isArray(curriculo.experiencias) ? curriculo.experiencias : [];
  const habilidades = Array.isArray(curriculo.habilidades) ? curriculo.habilidades : [];
  sendDadosCurriculo(
    experiencias[0]?.cargo ?? "",
    curriculo.dadosPessoais?.endereco ?? "",
    habilidades.join(","),
  );

  startMirrorWrite(curriculo);
}

/** Removes every entry with the id, locally and then in the cloud. */
export function deleteCurriculo(id: string): void {
  writeJson(
    STORAGE_KEYS.curriculos,
    listCurriculos().filter((c) => c.id !== id),
  );
  startMirrorDelete(id);
}

/** The local list, or, on an empty device, the résumés read back from the cloud; never fails. */
export async function loadCurriculos(): Promise<Curriculo[]> {
  const local = listCurriculos();
  if (local.length > 0) return local;
  try {
    const target = await mirrorTarget();
    if (!target) return local;
    const { uid, db, cloud } = target;
    const snapshot = await withTimeout(
      cloud.getDocs(cloud.collection(db, "users", uid, "curriculos")),
    );
    if (snapshot.empty) return local;
    const restored = snapshot.docs.map((d) => d.data() as Curriculo);
    writeJson(STORAGE_KEYS.curriculos, restored);
    return restored;
  } catch {
    return local;
  }
}

export function getRascunho(): Curriculo | null {
  const draft = readJson<unknown>(STORAGE_KEYS.rascunho, null);
  return isRecord(draft) ? (draft as unknown as Curriculo) : null;
}

export function saveRascunho(curriculo: Curriculo): void {
  writeJson(STORAGE_KEYS.rascunho, curriculo);
}

export function clearRascunho(): void {
  getDeviceStore().removeItem(STORAGE_KEYS.rascunho);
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
