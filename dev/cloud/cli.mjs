// npm run cloud:local — the local cloud on fixed loopback ports, seeded from fixtures, until
// Ctrl-C. Build the app against it with the settings printed below.
import { startLocalCloud } from "./localCloud.mjs";
import { LOCAL_PORTS, LOCAL_PROJECT_ID } from "./ports.mjs";

/**
 * The top-level await holds back everything below until the cloud is up, so the printed settings
 * carry the running cloud's own addresses and the signal handlers, registered last, have a cloud
 * to stop.
 */
const cloud = await startLocalCloud({
  authPort: LOCAL_PORTS.auth,
  firestorePort: LOCAL_PORTS.firestore,
  jobsApiPort: LOCAL_PORTS.jobsApi,
  projectId: LOCAL_PROJECT_ID,
  seed: true,
}).catch((e) => {
  // Prints the message without a stack; a rejection value that has no message is printed itself.
  console.error(String(e?.message ?? e));
  process.exit(1);
});

console.log(`Local cloud for project ${cloud.projectId}:
  Auth emulator   ${cloud.authUrl}
  Firestore       ${cloud.firestoreUrl} (emulator, firestore.rules loaded)
  Job-search API  ${cloud.jobsApiUrl}

Settings for .env.local:
  VITE_USE_EMULATORS=true
  VITE_AUTH_EMULATOR_URL=${cloud.authUrl}
  VITE_FIRESTORE_EMULATOR_HOST=${cloud.firestoreHost}:${cloud.firestorePort}
  VITE_FIREBASE_PROJECT_ID=${cloud.projectId}
  VITE_JOBS_API_BASE_URL=${cloud.jobsApiUrl}
  (any non-empty text for the other VITE_FIREBASE_* and VITE_JOBS_API_APP_* settings)

Press Ctrl-C to stop.`);

/**
 * Set before the await in shutdown, so a second Ctrl-C while the cloud is stopping returns at once
 * and cloud.stop() runs once.
 */
let stopping = false;
async function shutdown() {
  if (stopping) return;
  stopping = true;
  console.log("\nStopping the local cloud…");
  await cloud.stop();
  process.exit(0);
}
process.on("SIGINT", () => void shutdown());
process.on("SIGTERM", () => void shutdown());
process.on("SIGHUP", () => void shutdown());
