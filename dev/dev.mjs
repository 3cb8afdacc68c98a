// `npm run dev`: Vite's dev server (hot reload) against the local cloud, both on their fixed
// loopback ports, with the same build settings as `npm start`. Ctrl-C stops both.
import { spawn } from "node:child_process";
import path from "node:path";
import { LOCAL_PORTS } from "./cloud/ports.mjs";
import { localSettingsEnv, startLocalCloudOnFixedPorts } from "./start.mjs";

const ROOT = path.resolve(import.meta.dirname, "..");
const VITE_BIN = path.join(ROOT, "node_modules", "vite", "bin", "vite.js");

async function main() {
  const cloud = await startLocalCloudOnFixedPorts("dev");
  /** @type {NodeJS.ProcessEnv} */
  const env = { ...process.env, ...localSettingsEnv(cloud) };
  delete env.NODE_ENV;
  const vite = spawn(
    process.execPath,
    [VITE_BIN, "--host", "127.0.0.1", "--port", String(LOCAL_PORTS.dev), "--strictPort"],
    { cwd: ROOT, env, stdio: "inherit" },
  );
  let stopping = false;
  const stop = async (/** @type {number} */ code) => {
    if (stopping) return;
    stopping = true;
    vite.kill("SIGTERM");
    await cloud.stop();
    process.exit(code);
  };
  vite.on("exit", (code) => void stop(code ?? 0));
  process.on("SIGINT", () => void stop(0));
  process.on("SIGTERM", () => void stop(0));
  console.log(
    `Local cloud: auth emulator ${cloud.authUrl}, firestore ${cloud.firestoreUrl}, jobs API ${cloud.jobsApiUrl}`,
  );
}

main().catch((error) => {
  console.error(error?.message ?? error);
  process.exit(1);
});
