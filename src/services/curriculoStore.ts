// The device's store of résumés and of the editing draft, with the cloud mirror of every saved
// or deleted résumé. Local operations read the store afresh on every call, and every record
// read from the device or the cloud is completed here, once, before anything else sees it.

import { completeCurriculo, type Curriculo } from "./curriculo";
import { getDeviceStore, readJson, STORAGE_KEYS, writeJson } from "./deviceStore";
import { sendDadosCurriculo } from "./androidBridge";
import { loadCloud } from "./cloud";
import { generateId } from "./generateId";
import { withTimeout } from "./withTimeout";

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function listCurriculos(): Curriculo[] {
  const list = readJson<unknown>(STORAGE_KEYS.curriculos, []);
  // Only this app writes the key; anything that is not a résumé object is left out.
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map(completeCurriculo);
}

export function findCurriculo(id: string): Curriculo | null {
  return listCurriculos().find((c) => c.id === id) ?? null;
}

export function findMostRecentCurriculo(): Curriculo | null {
  const list = listCurriculos();
  if (list.length === 0) return null;
  // Array.prototype.sort is stable: equal stamps keep the stored order.
  const ordered = [...list].sort((a, b) => b.atualizadoEm.localeCompare(a.atualizadoEm));
  return ordered[0] ?? null;
}

// ---- The cloud side of the mirror. Failures reach the caller.

/** The user and database to mirror under, or null when there is no signed-in user. */
async function mirrorTarget() {
  const cloud = await loadCloud();
  const user = await cloud.ensureAnonymousAuth();
  const uid = user?.uid || cloud.getCurrentUserId();
  const db = cloud.getDb();
  if (!uid || !db) return null;
  return { uid, db, cloud };
}

/** Resolves to false when there was no user to write under. */
async function writeCloudCopy(curriculo: Curriculo): Promise<boolean> {
  const target = await mirrorTarget();
  if (!target) return false;
  const { uid, db, cloud } = target;
  await cloud.setDoc(cloud.doc(db, "users", uid, "curriculos", curriculo.id), curriculo, {
    merge: true,
  });
  return true;
}

/** Resolves to false when there was no user to delete under. */
async function deleteCloudCopy(id: string): Promise<boolean> {
  const target = await mirrorTarget();
  if (!target) return false;
  const { uid, db, cloud } = target;
  await cloud.deleteDoc(cloud.doc(db, "users", uid, "curriculos", id));
  return true;
}

/** Every mirrored document's data in the database's order, or null without a user. */
async function readCloudCopies(): Promise<unknown[] | null> {
  const target = await mirrorTarget();
  if (!target) return null;
  const { uid, db, cloud } = target;
  const snapshot = await withTimeout(
    cloud.getDocs(cloud.collection(db, "users", uid, "curriculos")),
  );
  return snapshot.docs.map((d) => d.data());
}

// ---- Mirror operations that have not finished yet. A page load cancels requests in flight,
// so each operation is noted on the device before its request starts and struck off once it
// went through; what is left is sent again at the next page start.

type MirrorAction = "salvar" | "excluir";

interface PendingMirror {
  id: string;
  acao: MirrorAction;
  /** Tells this note from a later one for the same résumé. */
  marca: string;
}

function readPending(): PendingMirror[] {
  const list = readJson<unknown>(STORAGE_KEYS.espelhoPendente, []);
  if (!Array.isArray(list)) return [];
  return list.filter(
    (p): p is PendingMirror =>
      isRecord(p) &&
      typeof p.id === "string" &&
      (p.acao === "salvar" || p.acao === "excluir") &&
      typeof p.marca === "string",
  );
}

function writePending(list: PendingMirror[]): void {
  if (list.length > 0) writeJson(STORAGE_KEYS.espelhoPendente, list);
  else getDeviceStore().removeItem(STORAGE_KEYS.espelhoPendente);
}

/** Notes the operation, replacing an older one for the same id; null when the store refused. */
function notePending(id: string, acao: MirrorAction): PendingMirror | null {
  const note: PendingMirror = { id, acao, marca: generateId() };
  try {
    writePending([...readPending().filter((p) => p.id !== id), note]);
    return note;
  } catch {
    // The request still goes out; it is only not sent again if it fails.
    return null;
  }
}

function strikePending(note: PendingMirror): void {
  try {
    const list = readPending();
    const rest = list.filter((p) => !(p.id === note.id && p.marca === note.marca));
    if (rest.length !== list.length) writePending(rest);
  } catch {
    // Left noted: sending it again is harmless.
  }
}

function pendingDeletions(): Set<string> {
  return new Set(
    readPending()
      .filter((p) => p.acao === "excluir")
      .map((p) => p.id),
  );
}

/** Runs one mirror operation in the background; its note goes once it has gone through. */
function runMirror(note: PendingMirror | null, request: () => Promise<boolean>): Promise<void> {
  return request().then(
    (done) => {
      // Without a user nothing was sent: the note waits for a page that has one.
      if (done && note) strikePending(note);
    },
    () => {
      // Dropped without a message; the note sends it again at the next page start.
    },
  );
}

// A document cannot be named "": a record without an id (an odd stored one) has no cloud copy.
function startMirrorWrite(curriculo: Curriculo): void {
  if (curriculo.id === "") return;
  const note = notePending(curriculo.id, "salvar");
  void runMirror(note, () => writeCloudCopy(curriculo));
}

function startMirrorDelete(id: string): void {
  if (id === "") return;
  const note = notePending(id, "excluir");
  void runMirror(note, () => deleteCloudCopy(id));
}

/**
 * Sends the mirror operations that an earlier page left unfinished: a noted write sends the
 * résumé as the device holds it now. Never fails; what does not get through stays noted.
 */
export async function flushPendingMirror(): Promise<void> {
  let pending: PendingMirror[];
  try {
    pending = readPending();
  } catch {
    return;
  }
  await Promise.all(
    pending.map((note) => {
      if (note.acao === "excluir") return runMirror(note, () => deleteCloudCopy(note.id));
      const curriculo = findCurriculo(note.id);
      if (!curriculo) {
        // Gone from the device without a deletion note: nothing left to send.
        strikePending(note);
        return Promise.resolve();
      }
      return runMirror(note, () => writeCloudCopy(curriculo));
    }),
  );
}

/** Replaces the first entry with the same id in place, else appends; then mirrors it. */
export function saveCurriculo(curriculo: Curriculo): void {
  const list = listCurriculos();
  const index = list.findIndex((c) => c.id === curriculo.id);
  if (index >= 0) list[index] = curriculo;
  else list.push(curriculo);
  writeJson(STORAGE_KEYS.curriculos, list);

  sendDadosCurriculo(
    curriculo.experiencias[0]?.cargo ?? "",
    curriculo.dadosPessoais.endereco,
    curriculo.habilidades.join(","),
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

/**
 * The local list, or, on an empty device, the résumés read back from the cloud, without those
 * whose deletion has not reached it yet; never fails.
 */
export async function loadCurriculos(): Promise<Curriculo[]> {
  const local = listCurriculos();
  if (local.length > 0) return local;
  try {
    // Noted before the read: a deletion that goes through meanwhile has struck its note by
    // the time the answer comes, though the answer may predate it.
    const deleted = pendingDeletions();
    const docs = await readCloudCopies();
    if (!docs || docs.length === 0) return local;
    for (const id of pendingDeletions()) deleted.add(id);
    const restored = docs
      .filter(isRecord)
      .map(completeCurriculo)
      .filter((c) => !deleted.has(c.id));
    if (restored.length === 0) return local;
    writeJson(STORAGE_KEYS.curriculos, restored);
    return restored;
  } catch {
    return local;
  }
}

export function getRascunho(): Curriculo | null {
  const draft = readJson<unknown>(STORAGE_KEYS.rascunho, null);
  return isRecord(draft) ? completeCurriculo(draft) : null;
}

export function saveRascunho(curriculo: Curriculo): void {
  writeJson(STORAGE_KEYS.rascunho, curriculo);
}

export function clearRascunho(): void {
  getDeviceStore().removeItem(STORAGE_KEYS.rascunho);
}
