// The whole local cloud for development and tests: the Auth emulator, Google's Firestore emulator
// with firestore.rules loaded, and the job-search API stand-in, all on 127.0.0.1.

import { readFileSync } from "node:fs";
import path from "node:path";
import { startAuthEmulator } from "./authEmulator.mjs";
import { missingPrerequisites, startFirestoreEmulator } from "./firestoreEmulator.mjs";
import { dumpFirestore, resetFirestore, seedFirestore } from "./cloudControl.mjs";
import { startJobsApiServer } from "./jobsApiServer.mjs";

export const SEED_FIXTURE_PATH = path.join(import.meta.dirname, "fixtures", "seed.json");

/** The documents of fixtures/seed.json: path -> plain data (see seedFirestore in cloudControl.mjs). */
export function readSeedFixture() {
  /** @type {{ documents: Record<string, Record<string, unknown>> }} */
  const json = JSON.parse(readFileSync(SEED_FIXTURE_PATH, "utf8"));
  return json.documents;
}

/**
 * @typedef {{ projectId: string, authUrl: string, firestoreHost: string, firestorePort: number,
 *   firestoreUrl: string, jobsApiUrl: string }} LocalCloudInfo
 * @typedef {{ status?: number, body?: string, results?: unknown, delayMs?: number, reset?: boolean }} JobsApiMode
 * @typedef {LocalCloudInfo & {
 *   resetFirestore: (projectId?: string) => Promise<void>,
 *   seedFirestore: (docs: Record<string, unknown>, projectId?: string) => Promise<void>,
 *   dumpFirestore: (projectId?: string) => Promise<Record<string, { data: Record<string, unknown>,
 *     createTime: string, updateTime: string }>>,
 *   setJobsApiMode: (mode: JobsApiMode, appId?: string) => Promise<void>,
 *   lastJobsApiRequest: (appId?: string) => Promise<{ path: string, query: string, keys: string[],
 *     params: Record<string, string> } | null>,
 *   info: () => LocalCloudInfo,
 *   stop: () => Promise<void> }} LocalCloud
 */

/**
 * Starts the three services. Ports 0 (the defaults) are free ports chosen at start.
 * `seed`: true (the default) seeds the project with fixtures/seed.json, false seeds nothing,
 * an object seeds those documents (path -> plain data).
 * @param {{ authPort?: number, firestorePort?: number, jobsApiPort?: number, projectId?: string,
 *   seed?: boolean | Record<string, unknown>, verbose?: boolean }} [options]
 * @returns {Promise<LocalCloud>}
 */
export async function startLocalCloud({
  authPort = 0,
  firestorePort = 0,
  jobsApiPort = 0,
  projectId = "demo-zelvora",
  seed = true,
  verbose = false,
} = {}) {
  // Before anything starts: this one sentence, not a failure halfway through.
  const missing = missingPrerequisites();
  if (missing) throw new Error(missing);
  /** @type {(() => Promise<void>)[]} */
  const stops = [];
  const stopAll = async () => {
    await Promise.allSettled(stops.splice(0).map((s) => s()));
  };
  try {
    // allSettled: when one fails fast, the slower ones still register their stop first.
    const started = await Promise.allSettled([
      startAuthEmulator({ port: authPort, projectId, verbose }).then((s) => {
        stops.push(s.stop);
        return s;
      }),
      startFirestoreEmulator({ port: firestorePort, projectId, verbose }).then((s) => {
        stops.push(s.stop);
        return s;
      }),
      startJobsApiServer({ port: jobsApiPort }).then((s) => {
        stops.push(s.stop);
        return s;
      }),
    ]);
    const failed = started.find((r) => r.status === "rejected");
    if (failed) throw failed.reason;
    const [auth, firestore, jobs] = started.map(
      (r) => /** @type {PromiseFulfilledResult<any>} */ (r).value,
    );

    const docsToSeed = seed === true ? readSeedFixture() : seed || null;
    if (docsToSeed) await seedFirestore(firestore.url, projectId, docsToSeed);

    /** @type {LocalCloudInfo} */
    const info = {
      projectId,
      authUrl: auth.url,
      firestoreHost: firestore.host,
      firestorePort: firestore.port,
      firestoreUrl: firestore.url,
      jobsApiUrl: jobs.url,
    };
    return {
      ...info,
      info: () => ({ ...info }),
      resetFirestore: (p = projectId) => resetFirestore(firestore.url, p),
      seedFirestore: (docs, p = projectId) => seedFirestore(firestore.url, p, docs),
      dumpFirestore: (p = projectId) => dumpFirestore(firestore.url, p),
      setJobsApiMode: async (mode, appId = "") => jobs.setMode(mode, appId),
      lastJobsApiRequest: async (appId = "") => jobs.lastRequest(appId),
      stop: stopAll,
    };
  } catch (e) {
    await stopAll();
    throw e;
  }
}
