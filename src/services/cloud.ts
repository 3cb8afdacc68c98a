// The page's way to the cloud. The SDK is large, so no page loads it with its first scripts: the
// start-up of the page asks for it once it runs, and every caller awaits that same load.

import { describeError } from "./describeError";

export type Cloud = typeof import("./cloudSdk");

let loading: Promise<Cloud> | null = null;
let loaded: Cloud | null = null;

/** A connection whose module could not be loaded: it fails like one that could not start. */
function unavailableCloud(failure: unknown): Cloud {
  const initError = describeError(failure);
  const refuse = (): never => {
    throw new Error(`Firebase não inicializado corretamente: ${initError}`);
  };
  return {
    ensureAnonymousAuth: () => Promise.resolve().then(refuse),
    getAnalyticsInstance: () => null,
    getCurrentUserId: () => null,
    getDb: () => null,
    getFirebaseInitError: () => initError,
    // Unreachable without a database handle; they fail like the sign-in if called anyway.
    collection: refuse,
    deleteDoc: refuse,
    doc: refuse,
    getDoc: refuse,
    getDocs: refuse,
    increment: refuse,
    limit: refuse,
    orderBy: refuse,
    query: refuse,
    runTransaction: refuse,
    serverTimestamp: refuse,
    setDoc: refuse,
    snapshotEqual: refuse,
    where: refuse,
    logEvent: refuse,
  };
}

/** The cloud connection, loaded and initialised on the first call; never fails. */
export function loadCloud(): Promise<Cloud> {
  loading ??= import("./cloudSdk").catch(unavailableCloud).then((cloud) => (loaded = cloud));
  return loading;
}

/** The connection once its load has finished, else null: for work that must not wait. */
export function loadedCloud(): Cloud | null {
  return loaded;
}
