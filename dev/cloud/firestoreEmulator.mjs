// Starts Google's Cloud Firestore emulator (Debian package google-cloud-cli-firestore-emulator,
// a Java program) on loopback with firestore.rules loaded, so every request meets the real rules.
// It keeps documents in memory only, per project id; `Authorization: Bearer owner` passes the
// rules (see cloudControl.mjs).

import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import path from "node:path";
import { freePort, startGuarded } from "./guardedProcess.mjs";

const ROOT = path.resolve(import.meta.dirname, "..", "..");
export const RULES_PATH = path.join(ROOT, "firestore.rules");
const LAUNCHER =
  "/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud_firestore_emulator";

export const MISSING_PREREQUISITES =
  "The local cloud needs Java 17 and Google's Cloud Firestore emulator: install them with " +
  "`apt-get install -y google-cloud-cli-firestore-emulator openjdk-17-jre-headless`.";

/** The major version of the Java that the launcher runs (it honours JAVA too), 0 for none. */
function javaMajorVersion() {
  const java = process.env.JAVA || "java";
  const r = spawnSync(java, ["-version"], { encoding: "utf8", timeout: 10000 });
  const m = /version "(\d+)/.exec(`${r.stderr ?? ""}${r.stdout ?? ""}`);
  return m ? Number(m[1]) : 0;
}

/** The one sentence to show when this machine cannot run the emulator, or null when it can. */
export function missingPrerequisites() {
  return existsSync(LAUNCHER) && javaMajorVersion() >= 17 ? null : MISSING_PREREQUISITES;
}

/** @param {string} url */
async function answers(url) {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(1000) });
    return res.ok && (await res.text()).trim() === "Ok";
  } catch {
    return false;
  }
}

/**
 * Starts the emulator and waits until it answers.
 * @param {{ port?: number, projectId?: string, rulesPath?: string, timeoutMs?: number,
 *   verbose?: boolean }} [options] port 0 (the default) picks a free port
 * @returns {Promise<{ host: string, port: number, url: string, stop: () => Promise<void> }>}
 */
export async function startFirestoreEmulator({
  port = 0,
  projectId = "demo-zelvora",
  rulesPath = RULES_PATH,
  timeoutMs = 60000,
  verbose = false,
} = {}) {
  const missing = missingPrerequisites();
  if (missing) throw new Error(missing);
  const parent = path.join(ROOT, ".tmp", "cloud");
  mkdirSync(parent, { recursive: true });
  const attempts = port === 0 ? 3 : 1;
  let last = "";
  for (let i = 0; i < attempts; i++) {
    const chosen = port === 0 ? await freePort() : port;
    const url = `http://127.0.0.1:${chosen}`;
    const dir = mkdtempSync(path.join(parent, "firestore-"));
    const r = await startGuarded({
      command: LAUNCHER,
      args: [
        "start",
        "--host=127.0.0.1",
        `--port=${chosen}`,
        `--rules=${path.resolve(rulesPath)}`,
        `--project_id=${projectId}`,
      ],
      cwd: dir,
      env: { ...process.env, TMPDIR: dir },
      ready: () => answers(url),
      timeoutMs,
      verbose,
      afterStop: () => rmSync(dir, { recursive: true, force: true }),
    });
    if (r.ok) return { host: "127.0.0.1", port: chosen, url, stop: r.stop };
    last = r.output();
    if (!/BindException|address already in use|EADDRINUSE/i.test(last)) break;
  }
  throw new Error(`the Firestore emulator did not start:\n${last.trim()}`);
}
