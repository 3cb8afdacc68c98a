// The page's one connection to the cloud project. It initialises when first imported and never
// throws: a start-up failure is kept as a text for the callers that need the cloud. Pages load
// it after they have started (see cloud.ts), never with their first scripts.

import {
  getApp,
  getApps,
  initializeApp,
  setLogLevel,
  type FirebaseApp,
  type FirebaseOptions,
} from "firebase/app";
import {
  browserLocalPersistence,
  browserSessionPersistence,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
  inMemoryPersistence,
  setPersistence,
  signInAnonymously,
  type Auth,
  type User,
} from "firebase/auth";
import {
  connectFirestoreEmulator,
  getFirestore,
  setLogLevel as setFirestoreLogLevel,
  type Firestore,
} from "firebase/firestore/lite";
import { getAnalytics, isSupported, type Analytics } from "firebase/analytics";
import { missingFirebaseSettings, settings } from "./settings";
import { getDeviceStore, STORAGE_KEYS } from "./deviceStore";
import { describeError } from "./describeError";

const UID_KEY = STORAGE_KEYS.uid;
const PROBE_KEY = "zelvo_probe";

export let app: FirebaseApp | null = null;
export let db: Firestore | null = null;
export let auth: Auth | null = null;

let initError: string | null = null;
let analytics: Analytics | null = null;
let attempt: Promise<User | null> | null = null;

export function getDb(): Firestore | null {
  return db;
}

export function getAuthClient(): Auth | null {
  return auth;
}

export function getFirebaseInitError(): string | null {
  return initError;
}

export function getAnalyticsInstance(): Analytics | null {
  return analytics;
}

export function getCurrentUserId(): string | null {
  return auth?.currentUser?.uid ?? null;
}

function optionsFromSettings(): FirebaseOptions {
  const missing = missingFirebaseSettings(settings);
  if (missing.length > 0) {
    // Names only: the values are secrets or deployment details.
    throw new Error(`Configuração do Firebase ausente: ${missing.join(", ")}`);
  }
  const f = settings.firebase;
  const options: FirebaseOptions = {
    apiKey: f.apiKey,
    authDomain: f.authDomain,
    projectId: f.projectId,
    storageBucket: f.storageBucket,
    messagingSenderId: f.messagingSenderId,
    appId: f.appId,
  };
  if (f.measurementId) options.measurementId = f.measurementId;
  return options;
}

function initialise(): void {
  // The SDK's warnings quote whole requests (a failed mirror write carries the résumé and the
  // uid); a deployed page keeps them out of the log.
  if (import.meta.env.PROD) {
    setLogLevel("silent");
    setFirestoreLogLevel("silent");
  }
  try {
    app = getApps().length > 0 ? getApp() : initializeApp(optionsFromSettings());
    const firestore = getFirestore(app);
    if (settings.emulators) {
      connectFirestoreEmulator(
        firestore,
        settings.emulators.firestoreHost,
        settings.emulators.firestorePort,
      );
    }
    db = firestore;
    // The stores the browser default reads a kept identity from, without the popup and redirect
    // sign-in helper, which loads a script from Google's API host that an anonymous sign-in never
    // uses.
    const client = initializeAuth(app, {
      persistence: [indexedDBLocalPersistence, browserLocalPersistence, browserSessionPersistence],
    });
    if (settings.emulators) {
      connectAuthEmulator(client, settings.emulators.authUrl, { disableWarnings: true });
    }
    auth = client;
  } catch (failure) {
    initError = describeError(failure);
  }
  if (app) startAnalytics(app);
}

function startAnalytics(cloudApp: FirebaseApp): void {
  // The local cloud has no analytics; against the real one the SDK fetches the measurement id
  // itself when the build sets none.
  if (settings.emulators) return;
  Promise.resolve()
    .then(() => isSupported())
    .then((supported) => {
      if (supported) analytics = getAnalytics(cloudApp);
    })
    .catch(() => {
      // Analytics is optional; the page works without it.
    });
}

/** setPersistence does not notice a broken localStorage, so the device store is tried first. */
function checkDeviceStore(): void {
  const store = getDeviceStore();
  store.setItem(PROBE_KEY, "1");
  const readBack = store.getItem(PROBE_KEY);
  store.removeItem(PROBE_KEY);
  if (readBack !== "1") throw new Error("armazenamento do dispositivo não guarda dados");
}

function recordUid(uid: string): void {
  let previous: string | null;
  try {
    previous = getDeviceStore().getItem(UID_KEY);
  } catch {
    return;
  }
  if (previous && previous !== uid) {
    console.warn(
      `[firebase] uid anonimo trocou de "${previous}" para "${uid}" entre sessoes. ` +
        "A persistencia de autenticacao pode nao estar funcionando neste ambiente.",
    );
  }
  try {
    getDeviceStore().setItem(UID_KEY, uid);
  } catch {
    // Only used for the warning above.
  }
}

async function signIn(client: Auth): Promise<User | null> {
  try {
    checkDeviceStore();
    await setPersistence(client, browserLocalPersistence);
  } catch (failure) {
    console.warn(
      "[firebase] browserLocalPersistence indisponível, usando inMemoryPersistence:",
      failure,
    );
    await setPersistence(client, inMemoryPersistence);
  }
  const user = client.currentUser ?? (await signInAnonymously(client)).user ?? null;
  if (user) recordUid(user.uid);
  return user;
}

/** The page's one anonymous sign-in, shared by every caller; a failed one is retried next call. */
export function ensureAnonymousAuth(): Promise<User | null> {
  if (attempt) return attempt;
  if (initError !== null || !auth) {
    return Promise.reject(
      new Error(`Firebase não inicializado corretamente: ${initError ?? "auth indisponível"}`),
    );
  }
  const client = auth;
  const current: Promise<User | null> = Promise.resolve()
    .then(() => signIn(client))
    .catch((failure: unknown) => {
      if (attempt === current) attempt = null;
      throw failure;
    });
  attempt = current;
  return current;
}

initialise();
