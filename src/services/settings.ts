// Every build-time setting of the app is read here and nowhere else.

export interface FirebaseSettings {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  /** Optional: without it, analytics asks the cloud for the project's own. */
  measurementId: string;
}

/**
 * Where the local Firebase emulators listen; the Firestore address is held as separate host and
 * port.
 */
export interface EmulatorSettings {
  /** e.g. "http://127.0.0.1:9391" */
  authUrl: string;
  firestoreHost: string;
  firestorePort: number;
}

export interface JobsApiSettings {
  /** e.g. "https://api.example.com"; the search path is appended to it. */
  baseUrl: string;
  appId: string;
  appKey: string;
}

export interface Settings {
  firebase: FirebaseSettings;
  jobsApi: JobsApiSettings;
  /**
   * Empty when not configured; a referral link built from it is then just the query, such as
   * ?ref=AB2CD9.
   */
  appDownloadUrl: string;
  /**
   * Not empty after reading, since a missing or blank variable falls back to a placeholder
   * address.
   */
  defaultUserEmail: string;
  /** Present only when the build asks for the local emulators. */
  emulators: EmulatorSettings | null;
}

/**
 * Vite's env object also holds booleans such as DEV and PROD, hence the mixed value type.
 */
type Env = Record<string, string | boolean | undefined>;

/**
 * The Record type makes the compiler demand a variable name for each required field. measurementId
 * is left out because it is optional, so its absence is not reported as missing.
 */
const FIREBASE_KEYS: Record<keyof Omit<FirebaseSettings, "measurementId">, string> = {
  apiKey: "VITE_FIREBASE_API_KEY",
  authDomain: "VITE_FIREBASE_AUTH_DOMAIN",
  projectId: "VITE_FIREBASE_PROJECT_ID",
  storageBucket: "VITE_FIREBASE_STORAGE_BUCKET",
  messagingSenderId: "VITE_FIREBASE_MESSAGING_SENDER_ID",
  appId: "VITE_FIREBASE_APP_ID",
};

/**
 * A missing or boolean value becomes an empty string, and so does one of blanks alone, so callers
 * can test for absence with a single comparison or with ||.
 */
function text(env: Env, key: string): string {
  const v = env[key];
  return typeof v === "string" ? v.trim() : "";
}

function readEmulators(env: Env): EmulatorSettings | null {
  // The comparison is exact after trimming: "TRUE" or "1" leaves the emulators off.
  if (text(env, "VITE_USE_EMULATORS") !== "true") return null;
  const authUrl = text(env, "VITE_AUTH_EMULATOR_URL") || "http://127.0.0.1:9391";
  const hostPort = text(env, "VITE_FIRESTORE_EMULATOR_HOST") || "127.0.0.1:8391";
  const cut = hostPort.lastIndexOf(":");
  const firestoreHost = cut > 0 ? hostPort.slice(0, cut) : hostPort;
  const firestorePort = cut > 0 ? Number(hostPort.slice(cut + 1)) : 8391;
  return { authUrl, firestoreHost, firestorePort };
}

/**
 * Takes the environment as a parameter and touches nothing global. Trailing slashes are stripped
 * from the jobs address so that appending a path does not double them.
 */
export function readSettings(env: Env): Settings {
  return {
    firebase: {
      apiKey: text(env, FIREBASE_KEYS.apiKey),
      authDomain: text(env, FIREBASE_KEYS.authDomain),
      projectId: text(env, FIREBASE_KEYS.projectId),
      storageBucket: text(env, FIREBASE_KEYS.storageBucket),
      messagingSenderId: text(env, FIREBASE_KEYS.messagingSenderId),
      appId: text(env, FIREBASE_KEYS.appId),
      measurementId: text(env, "VITE_FIREBASE_MEASUREMENT_ID"),
    },
    jobsApi: {
      baseUrl: text(env, "VITE_JOBS_API_BASE_URL").replace(/\/+$/, ""),
      appId: text(env, "VITE_JOBS_API_APP_ID"),
      appKey: text(env, "VITE_JOBS_API_APP_KEY"),
    },
    appDownloadUrl: text(env, "VITE_APP_DOWNLOAD_URL"),
    defaultUserEmail: text(env, "VITE_DEFAULT_USER_EMAIL") || "visitante@zelvora.app",
    emulators: readEmulators(env),
  };
}

/** Names (never values) of the cloud settings that are empty. */
export function missingFirebaseSettings(s: Settings): string[] {
  // Follows the order of FIREBASE_KEYS and returns variable names such as VITE_FIREBASE_API_KEY,
  // not field names.
  return (Object.keys(FIREBASE_KEYS) as (keyof typeof FIREBASE_KEYS)[])
    .filter((k) => s.firebase[k] === "")
    .map((k) => FIREBASE_KEYS[k]);
}

/**
 * Read once when the module loads; importers share this one mutable object.
 */
export const settings: Settings = readSettings(import.meta.env as Env);
