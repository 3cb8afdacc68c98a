// `npm start`: the whole app on this machine. Starts the local cloud on its fixed ports, builds
// the site with settings that point at it, serves the pages on 127.0.0.1:5391. Ctrl-C stops all.
import { spawn } from "node:child_process";
import net from "node:net";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { startStaticServer } from "./serve.mjs";
import { LOCAL_PORTS, LOCAL_PROJECT_ID } from "./cloud/ports.mjs";
import { missingPrerequisites } from "./cloud/firestoreEmulator.mjs";

const ROOT = path.resolve(import.meta.dirname, "..");
const VITE_BIN = path.join(ROOT, "node_modules", "vite", "bin", "vite.js");

const LOCAL_OUT_DIR = path.join(ROOT, ".tmp", "local-dist");

/**
 * Build-time settings of a site that talks to a local cloud. Every setting the app reads is
 * given, so nothing from a developer's .env files leaks into the build. The cloud values are
 * placeholders the emulators accept; none of them is a secret.
 */
/**
 * @param {{ projectId: string, authUrl: string, firestoreHost: string, firestorePort: number,
 *   jobsApiUrl: string, jobsAppId?: string, appDownloadUrl?: string }} cloud
 */
export function localSettingsEnv({
  projectId,
  authUrl,
  firestoreHost,
  firestorePort,
  jobsApiUrl,
  jobsAppId = "local-jobs-app",
  appDownloadUrl = "https://zelvora.app/download",
}) {
  return {
    VITE_USE_EMULATORS: "true",
    VITE_AUTH_EMULATOR_URL: authUrl,
    VITE_FIRESTORE_EMULATOR_HOST: `${firestoreHost}:${firestorePort}`,
    VITE_FIREBASE_PROJECT_ID: projectId,
    // The emulator takes any key; this one only has the form of a real one.
    VITE_FIREBASE_API_KEY: "AIza" + "-local-emulator-placeholder-key".padEnd(35, "0"),
    VITE_FIREBASE_AUTH_DOMAIN: `${projectId}.firebaseapp.com`,
    VITE_FIREBASE_STORAGE_BUCKET: `${projectId}.appspot.com`,
    VITE_FIREBASE_MESSAGING_SENDER_ID: "000000000000",
    VITE_FIREBASE_APP_ID: "1:000000000000:web:0000000000000000000000",
    // No analytics: it would call outside hosts.
    VITE_FIREBASE_MEASUREMENT_ID: "",
    VITE_JOBS_API_BASE_URL: jobsApiUrl,
    VITE_JOBS_API_APP_ID: jobsAppId,
    VITE_JOBS_API_APP_KEY: "local-jobs-key",
    VITE_APP_DOWNLOAD_URL: appDownloadUrl,
    VITE_DEFAULT_USER_EMAIL: "",
  };
}

/**
 * Runs `vite build` (with its prerendering) into outDir with the given settings.
 * `quiet` keeps the build's output unless it fails; `reactDevelopment` builds React's
 * development version, which reports the warnings that tests look for.
 */
/**
 * @param {{ outDir: string, env: Record<string, string>, quiet?: boolean,
 *   reactDevelopment?: boolean }} options
 * @returns {Promise<void>}
 */
export function buildSite({ outDir, env, quiet = false, reactDevelopment = false }) {
  /** @type {NodeJS.ProcessEnv} */
  const childEnv = { ...process.env, ...env };
  if (reactDevelopment) childEnv.NODE_ENV = "development";
  else delete childEnv.NODE_ENV;
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        VITE_BIN,
        "build",
        // Every build has an output folder of its own, so builds side by side do not clash.
        "--bypass-lock",
        "--outDir",
        outDir,
        "--emptyOutDir",
        "--logLevel",
        quiet ? "warn" : "info",
      ],
      { cwd: ROOT, env: childEnv, stdio: quiet ? ["ignore", "pipe", "pipe"] : "inherit" },
    );
    let output = "";
    child.stdout?.on("data", (c) => (output += c));
    child.stderr?.on("data", (c) => (output += c));
    child.on("error", reject);
    child.on("exit", (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(`vite build failed (${signal ?? code})\n${output}`));
    });
  });
}

/**
 * @param {number} port
 * @param {string} what
 * @returns {Promise<void>}
 */
function assertPortFree(port, what) {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once("error", (e) =>
      reject(
        new Error(
          /** @type {NodeJS.ErrnoException} */ (e).code === "EADDRINUSE"
            ? `Port ${port} (${what}) on 127.0.0.1 is already in use. Stop whatever holds it and try again.`
            : `Port ${port} (${what}): ${e.message}`,
        ),
      ),
    );
    probe.listen({ port, host: "127.0.0.1", exclusive: true }, () => probe.close(() => resolve()));
  });
}

export async function assertLocalPortsFree(/** @type {(keyof typeof LOCAL_PORTS)[]} */ names) {
  for (const name of names) await assertPortFree(LOCAL_PORTS[name], name);
}

/**
 * For the commands that run the app on the fixed ports: stops with one sentence when a package
 * or a port is missing, then starts the seeded local cloud. `server` names the app's own port.
 * @param {"site" | "dev"} server
 */
export async function startLocalCloudOnFixedPorts(server) {
  const missing = missingPrerequisites();
  if (missing) {
    console.error(missing);
    process.exit(1);
  }
  await assertLocalPortsFree([server, "auth", "firestore", "jobsApi"]);
  const { startLocalCloud } = await import("./cloud/localCloud.mjs");
  console.log("Starting the local cloud...");
  return startLocalCloud({
    authPort: LOCAL_PORTS.auth,
    firestorePort: LOCAL_PORTS.firestore,
    jobsApiPort: LOCAL_PORTS.jobsApi,
    projectId: LOCAL_PROJECT_ID,
    seed: true,
  });
}

async function main() {
  const cloud = await startLocalCloudOnFixedPorts("site");
  /** @type {Awaited<ReturnType<typeof startStaticServer>> | null} */
  let site = null;
  let stopping = false;
  const stop = async (/** @type {number} */ code) => {
    if (stopping) return;
    stopping = true;
    await Promise.allSettled([site?.close(), cloud.stop()]);
    process.exit(code);
  };
  process.on("SIGINT", () => void stop(0));
  process.on("SIGTERM", () => void stop(0));

  try {
    console.log("Building the site...");
    await buildSite({ outDir: LOCAL_OUT_DIR, env: localSettingsEnv(cloud) });
    site = await startStaticServer({ dir: LOCAL_OUT_DIR, port: LOCAL_PORTS.site });
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    await stop(1);
    return;
  }
  console.log("");
  console.log(`Zelvora is running at ${site.url}/index.html`);
  console.log(
    `  auth emulator ${cloud.authUrl}, firestore ${cloud.firestoreUrl}, jobs API ${cloud.jobsApiUrl}`,
  );
  console.log("Press Ctrl-C to stop.");
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main().catch((error) => {
    console.error(error.message ?? error);
    process.exit(1);
  });
}
